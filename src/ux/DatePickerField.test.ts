// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKit, getViewport, type Button, type SelectField } from '../kit';
import { resetGlobals } from '../platform/reset';
import { DatePicker } from './DatePicker';
import { DatePickerField, type DatePickerFieldConfig } from './DatePickerField';
import './register';

/**
 * Month 11 is December, so the clock stands at 28 December 2026, 10:30. The picker tests depend on
 * it: an empty field opens on that day, and the tapped keys 2026-12-3 and 2026-12-9 lie in the
 * month drawn.
 */
const NOW = new Date(2026, 11, 28, 10, 30);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  configureKit({ animations: false });
});
afterEach(() => {
  resetGlobals();
  vi.useRealTimers();
});

/**
 * Gives the day unpadded with a 1-based month, the same form as the picker's data-date keys. What
 * is no Date goes through String, so a cleared value reads "null" in the expected changes.
 */
const dayOf = (x: unknown): string => (x instanceof Date ? `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}` : String(x));
const inputOf = (f: DatePickerField): HTMLInputElement => f.el.querySelector('input')!;

function field(cfg: DatePickerFieldConfig = {}): DatePickerField {
  const f = new DatePickerField({ name: 'spaDate', label: 'SPA Signed Date', ...cfg });
  getViewport().add(f);
  return f;
}
/**
 * These helpers need an open pop-up: getPopup returns null once it is destroyed, so the field has
 * to be tapped first.
 */
const press = (f: DatePickerField, itemId: string): void => f.getPopup()!.down<Button>(`#${itemId}`)!.el.click();
const pickerOf = (f: DatePickerField): DatePicker => f.getPopup()!.down<DatePicker>('uxdatepicker')!;
/**
 * The key must be unpadded and in the month drawn ("2026-12-3", not "2026-12-03"); otherwise no
 * cell matches and the click throws.
 */
const tapDay = (p: DatePicker, key: string): void => p.el.querySelector<HTMLElement>(`td[data-date="${key}"]`)!.click();

describe('date field: value and display', () => {
  it.each<[string, unknown, string, string]>([
    ['a date', new Date(2026, 0, 5, 17, 45), '05/Jan/2026', '5/1/2026'],
    ['its own text', '28/Dec/2026', '28/Dec/2026', '28/12/2026'],
    ['a day/month text', '7/3/2025', '07/Mar/2025', '7/3/2025'],
    ['the service’s day and time', '5/3/2027 9:05:00 AM', '05/Mar/2027', '5/3/2027'],
    ['an unreadable text', '31/Feb/2026', '', ''],
    ['nothing', null, '', ''],
  ])('%s: shown as d/M/Y, sent as j/n/Y', (_name, value, shown, sent) => {
    const f = field({ value });
    expect(inputOf(f).value).toBe(shown);
    expect(f.getFormattedValue('j/n/Y')).toBe(sent);
    // Checks that the given text itself is never kept as the value: unreadable text ends as null,
    // not as a string.
    expect(f.getValue() === null || f.getValue() instanceof Date).toBe(true);
  });

  it('the value is a date without the time; the same day again fires no change, another day fires once', () => {
    const f = field({ value: new Date(2026, 0, 5, 17, 45) });
    const seen: string[] = [];
    // Listening starts after the field is built, so the initial value is not among the recorded
    // changes.
    f.on('change', (_f: unknown, v: unknown, old: unknown) => seen.push(`${dayOf(old)}>${dayOf(v)}`));
    expect((f.getValue() as Date).getHours()).toBe(0);
    // Only the hour differs, so writeValue keeps the date it holds and no change is seen: three
    // sets give two entries.
    f.setValue(new Date(2026, 0, 5, 9));
    f.setValue('06/Jan/2026');
    f.setValue(null);
    expect(seen).toEqual(['2026-1-5>2026-1-6', '2026-1-6>null']);
  });

  it('the input never takes typing; read-only keeps the picker closed while the field stays readable', () => {
    const f = field();
    // The DOM input is read-only from the start, while isReadOnly reports the separate lock that
    // setReadOnly switches.
    expect(inputOf(f).readOnly).toBe(true);
    expect(f.isReadOnly()).toBe(false);
    f.setReadOnly(true);
    inputOf(f).click();
    expect([f.isReadOnly(), f.getPopup()]).toEqual([true, null]);
    f.setReadOnly(false);
    inputOf(f).click();
    expect(f.getPopup()).not.toBeNull();
  });
});

describe('date field: the picker', () => {
  it('opens on today for an empty field, without Clear unless asked; a day then Done sets it; Cancel changes nothing', () => {
    const f = field();
    inputOf(f).click();
    expect(f.getPopup()!.down('#btnClear')).toBeUndefined();
    expect(dayOf(pickerOf(f).getValue())).toBe('2026-12-28');
    tapDay(pickerOf(f), '2026-12-3');
    press(f, 'btnDone');
    expect([inputOf(f).value, f.getPopup()]).toEqual(['03/Dec/2026', null]);
    inputOf(f).click();
    // A tap changes only the picker's own value; the field takes it on Done, so Cancel leaves 3
    // December.
    tapDay(pickerOf(f), '2026-12-9');
    press(f, 'btnCancel');
    expect(inputOf(f).value).toBe('03/Dec/2026');
    expect(f.getPopup()).toBeNull();
  });

  it('years 1910 to 2010: opens inside them, offers them to choose, and Clear empties the field', () => {
    const f = field({ yearFrom: 1910, yearTo: 2010, clearButton: true, value: null });
    inputOf(f).click();
    const picker = pickerOf(f);
    // Today, in 2026, lies past the upper bound, so the start is pulled back to 31 December 2010.
    expect(dayOf(picker.getValue())).toBe('2010-12-31');
    expect([dayOf(picker.getMinDate()), dayOf(picker.getMaxDate())]).toEqual(['1910-1-1', '2010-12-31']);
    const years = f.getPopup()!.down<SelectField>('#selYear')!;
    const offered = years.getOptions().map((o) => o.value);
    // Both end years count, 2010 - 1910 + 1 = 101, and the newest comes first.
    expect([offered.length, offered[0], offered[offered.length - 1]]).toEqual([101, '2010', '1910']);
    // The year choice keeps the month and day, 31 December, and sets the picker's value at once,
    // so Done can read it before any redraw.
    years.setValue('1975');
    press(f, 'btnDone');
    expect(inputOf(f).value).toBe('31/Dec/1975');
    inputOf(f).click();
    press(f, 'btnClear');
    expect([f.getValue(), inputOf(f).value, f.getPopup()]).toEqual([null, '', null]);
  });
});
