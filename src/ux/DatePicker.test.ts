// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureKit, type Button } from '../kit';
import { resetGlobals } from '../platform/reset';
import { ButtonField } from './ButtonField';
import { DatePicker, type DatePickerConfig } from './DatePicker';
import './register';

/**
 * Months count from 0 here, so this is 20 May 2015, one minute before midnight. A test below moves
 * the clock two minutes on to cross into the 21st.
 */
const NOW = new Date(2015, 4, 20, 23, 59);

beforeEach(() => {
  // Faking the timers fixes today's date and also holds back deferred redraws until a test runs
  // them.
  vi.useFakeTimers({ now: NOW });
  configureKit({ animations: false });
});
afterEach(() => {
  resetGlobals();
  vi.useRealTimers();
});

/**
 * Takes the month counted from 1, so `d(2015, 5, 8)` is 8 May.
 */
const d = (y: number, m: number, day: number): Date => new Date(y, m - 1, day);
/**
 * Written without leading zeros to match the cells' `data-date` text, such as 2015-5-20, so values
 * and cells can be compared with the same string.
 */
const dayOf = (x: Date | null): string => (x ? `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}` : 'none');

function picker(cfg: DatePickerConfig): DatePicker {
  return new DatePicker(cfg).renderTo(document.body);
}
/**
 * The extra class is glued onto the selector, so it must start with a dot. Cells come back in
 * document order, which the slices and number lists below depend on.
 */
const cells = (p: DatePicker, cls = ''): HTMLElement[] => Array.from(p.el.querySelectorAll<HTMLElement>(`td.ux-dp-day${cls}`));
const texts = (list: HTMLElement[]): number[] => list.map((c) => Number(c.textContent));
const label = (p: DatePicker): string => p.el.querySelector('.ux-dp-label')?.textContent ?? '';
/**
 * Columns count from 0. The cases below use 0 and 1 for a year and a month back, 5 and 6 for a
 * month and a year forward.
 */
const heading = (p: DatePicker, col: number): void => (p.el.querySelectorAll('th')[col] as HTMLElement).click();
const selected = (p: DatePicker): string | null => p.el.querySelector('td.ux-dp-selected')?.getAttribute('data-date') ?? null;

describe('date picker: the month table', () => {
  // Weeks start on Monday. March 2015 begins on a Sunday, so 6 leading days + 31 + 5 trailing make
  // 42 cells, or 6 rows. May begins on a Friday: 4 + 31 = 35 cells fill 5 rows exactly, leaving no
  // trailing days.
  it.each<[string, Date, number[], number[], number]>([
    ['March 2015 (the 1st a Sunday)', d(2015, 3, 10), [23, 24, 25, 26, 27, 28], [1, 2, 3, 4, 5], 6],
    ['May 2015 (the 31st a Sunday): no trailing days', d(2015, 5, 15), [27, 28, 29, 30], [], 5],
  ])('%s', (_name, value, leading, trailing, rows) => {
    const p = picker({ value });
    expect(texts(cells(p, '.ux-dp-prev'))).toEqual(leading);
    expect(texts(cells(p, '.ux-dp-next'))).toEqual(trailing);
    expect(p.el.querySelectorAll('tbody tr')).toHaveLength(rows);
    expect(cells(p)).toHaveLength(rows * 7);
  });

  it('headings run Monday to Sunday; the fourth holds the month and year; weekends, today and the selected day are marked', () => {
    const p = picker({ value: d(2015, 5, 8) });
    expect(Array.from(p.el.querySelectorAll('.ux-dp-dayname')).map((e) => e.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(label(p)).toBe('May 2015');
    expect(p.el.querySelectorAll('th')[3].querySelector('.ux-dp-label')).not.toBeNull();
    // Comparing the full list proves that today is marked on one cell only, and separately from
    // the selected day, which is the 8th here.
    expect(cells(p, '.ux-dp-today').map((c) => c.dataset.date)).toEqual(['2015-5-20']);
    expect(selected(p)).toBe('2015-5-8');
    // 2 and 3 May 2015 are Saturday and Sunday
    expect(
      cells(p, '.ux-dp-weekend')
        .slice(0, 2)
        .map((c) => c.dataset.date),
    ).toEqual(['2015-5-2', '2015-5-3']);
  });

  it('days outside min and max cannot be chosen', () => {
    const p = picker({ value: d(2015, 5, 15), minDate: d(2015, 5, 10), maxDate: d(2015, 5, 25) });
    // Days of neighbouring months are left out, because April's 27 to 30 would mix with the same
    // numbers in May.
    const off = cells(p, '.ux-dp-unselectable').filter((c) => !c.classList.contains('ux-dp-prev') && !c.classList.contains('ux-dp-next'));
    // Both limits are inclusive: 10 and 25 are missing from this list, so they can still be
    // chosen.
    expect(texts(off)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 26, 27, 28, 29, 30, 31]);
    const changes: Date[] = [];
    p.on('change', (_p: unknown, date: Date) => changes.push(date));
    // The 9th is the last day before `minDate`, so this tap tests the edge of the range. It must
    // neither fire the event nor move the value.
    cells(p)
      .find((c) => c.dataset.date === '2015-5-9')!
      .click();
    expect(changes).toEqual([]);
    expect(dayOf(p.getValue())).toBe('2015-5-15');
  });
});

describe('date picker: taps and steps', () => {
  it('a tap on a day of the previous month selects it, fires "change" and shows that month', () => {
    const p = picker({ value: d(2015, 3, 10) });
    const changes: string[] = [];
    p.on('change', (picked: DatePicker, date: Date) => changes.push(`${picked === p} ${dayOf(date)}`));
    // The search is limited to the previous month's cells, since March has a 26 of its own.
    cells(p, '.ux-dp-prev')
      .find((c) => c.textContent === '26')!
      .click();
    expect(changes).toEqual(['true 2015-2-26']);
    expect(label(p)).toBe('February 2015');
    expect(selected(p)).toBe('2015-2-26');
  });

  // A step first looks for the same day in the target month, then fits it in. From 31 January the
  // day is cut to 28 February. From 20 May with a maximum of 10 June, 20 June is pulled back to
  // the 10th. When the whole target month lies outside the limits, as May 2016 does there, the
  // value stays put.
  it.each<[string, Date, DatePickerConfig, number, string]>([
    ['a month forward from 31 January keeps the day inside February', d(2015, 1, 31), {}, 5, '2015-2-28'],
    ['a year forward from 29 February 2016', d(2016, 2, 29), {}, 6, '2017-2-28'],
    ['a year back', d(2015, 5, 20), {}, 0, '2014-5-20'],
    ['a month back from January into December of the year before', d(2015, 1, 15), {}, 1, '2014-12-15'],
    ['a month forward past maxDate stops at maxDate', d(2015, 5, 20), { maxDate: d(2015, 6, 10) }, 5, '2015-6-10'],
    ['a year forward into a month wholly after maxDate does nothing', d(2015, 5, 20), { maxDate: d(2015, 6, 10) }, 6, '2015-5-20'],
    ['a month back before minDate stops at minDate', d(2015, 6, 5), { minDate: d(2015, 5, 10) }, 1, '2015-5-10'],
    ['a month back into a month wholly before minDate does nothing', d(2015, 5, 12), { minDate: d(2015, 5, 10) }, 1, '2015-5-12'],
  ])('%s', (_name, value, cfg, column, expected) => {
    const p = picker({ ...cfg, value });
    const changes: unknown[] = [];
    p.on('change', (...args: unknown[]) => changes.push(args));
    heading(p, column);
    expect(dayOf(p.getValue())).toBe(expected);
    expect(selected(p)).toBe(expected);
    // Stepping by a heading moves the value silently; "change" is fired by a tap on a day, as the
    // test above shows.
    expect(changes).toEqual([]);
  });

  it('the Wednesday to Friday headings do not step', () => {
    const p = picker({ value: d(2015, 5, 20) });
    for (const col of [2, 3, 4]) heading(p, col);
    expect(dayOf(p.getValue())).toBe('2015-5-20');
  });
});

describe('date picker: the value', () => {
  it('setting it redraws after the current event; the same day changes nothing; a non-date is none', () => {
    const p = picker({ value: d(2015, 5, 20) });
    p.setValue(d(2015, 7, 4));
    // The label still shows the old month because the redraw waits for a timer. Code reading the
    // table straight after `setValue` sees the previous state.
    expect(label(p)).toBe('May 2015');
    vi.runAllTimers();
    expect(label(p)).toBe('July 2015');
    expect(selected(p)).toBe('2015-7-4');
    // Month 6 is July, so this is the day already selected, only at 18:30. The time of day is
    // ignored.
    p.setValue(new Date(2015, 6, 4, 18, 30));
    // The earlier run emptied the queue, so a count of 0 means that no redraw was scheduled at
    // all.
    expect(vi.getTimerCount()).toBe(0);
    p.setValue('not a date');
    vi.runAllTimers();
    expect(p.getValue()).toBeNull();
    expect(selected(p)).toBeNull();
    // Without a value the table falls back to the month of the faked clock.
    expect(label(p)).toBe('May 2015');
  });

  it('a picker given no value shows the date current when it is drawn, not when it was made', () => {
    const p = picker({});
    expect(selected(p)).toBe('2015-5-20');
    vi.setSystemTime(new Date(2015, 4, 21, 0, 1));
    // Drawn explicitly, since the clock alone has moved. The selected day and `getValue` both
    // follow to the 21st, so the default is not fixed at construction.
    p.draw();
    expect(selected(p)).toBe('2015-5-21');
    expect(dayOf(p.getValue())).toBe('2015-5-21');
  });
});

describe('button field', () => {
  function field(value: string): ButtonField {
    return new ButtonField({ label: 'Submission date', name: 'loanSubmitDate', value }).renderTo(document.body);
  }
  // Looked up afresh on every use, because `openPicker` builds a new panel and picker for each
  // opening; a kept reference would point into a destroyed pop-up.
  const popupPicker = (f: ButtonField): DatePicker => f.getPopup()!.down<DatePicker>('uxdatepicker')!;
  const press = (f: ButtonField, itemId: string): void => f.getPopup()!.down<Button>(`#${itemId}`)!.el.click();
  const tapDay = (p: DatePicker, date: string): void =>
    cells(p)
      .find((c) => c.dataset.date === date)!
      .click();

  // The first case proves the order of the parts: 5/1/2015 opens on 5 January, not 1 May, and
  // comes back padded as 05/01/2015.
  it.each<[string, string, string, string]>([
    ['a day/month/year text', '5/1/2015', '2015-1-5', '05/01/2015'],
    ['an empty text: today', '', '2015-5-20', '20/05/2015'],
    ['two-digit day and month', '09/11/2014', '2014-11-9', '09/11/2014'],
  ])('%s opens the picker on its day and Done writes it back', (_name, text, shown, written) => {
    const f = field(text);
    f.getButton().el.click();
    const p = popupPicker(f);
    expect(dayOf(p.getValue())).toBe(shown);
    expect(selected(p)).toBe(shown);
    press(f, 'btnDone');
    expect(f.getValue()).toBe(written);
    expect(f.getPopup()).toBeNull();
  });

  it('Done while the picker holds no date leaves the text as it is', () => {
    // The text fits the pattern, but 31 February rolls over to 3 March, so `parseDayMonthYear`
    // finds a different day and returns null. The picker then opens without a date, and Done skips
    // the write.
    const f = field('31/02/2015');
    f.getButton().el.click();
    expect(popupPicker(f).getValue()).toBeNull();
    press(f, 'btnDone');
    expect(f.getValue()).toBe('31/02/2015');
  });

  it('Close removes the pop-up and writes nothing', () => {
    const f = field('5/1/2015');
    f.getButton().el.click();
    // A day is chosen first, to show that the tap stays inside the picker until Done is pressed.
    tapDay(popupPicker(f), '2015-1-9');
    press(f, 'btnClose');
    expect(f.getPopup()).toBeNull();
    expect(document.querySelector('.ux-buttonfield-popup')).toBeNull();
    expect(f.getValue()).toBe('5/1/2015');
  });

  it('a pop-up dismissed by a tap outside, then opened again, writes the day chosen in the new one', () => {
    const f = field('5/1/2015');
    f.getButton().el.click();
    tapDay(popupPicker(f), '2015-1-7');
    // The mask tap hides the pop-up and its hide listener destroys it, so `getPopup` gives null
    // straight away.
    (document.querySelector('.kit-mask') as HTMLElement).click();
    expect(f.getPopup()).toBeNull();
    f.getButton().el.click();
    // The new picker starts from the field's text, still 5 January; the 7th tapped in the
    // dismissed one is gone.
    expect(dayOf(popupPicker(f).getValue())).toBe('2015-1-5');
    tapDay(popupPicker(f), '2015-1-12');
    press(f, 'btnDone');
    expect(f.getValue()).toBe('12/01/2015');
    // Counts the whole document, so an element left behind by the first opening would fail here
    // too.
    expect(document.querySelectorAll('.ux-buttonfield-popup')).toHaveLength(0);
  });

  it('the pop-up spans the window at its left edge above other layers', () => {
    const f = field('');
    f.getButton().el.click();
    const popup = f.getPopup()!;
    expect(popup.el.style.left).toBe('0px');
    expect(popup.el.style.width).toBe('100%');
    expect(popup.isModal()).toBe(true);
    expect(Number(popup.el.style.zIndex)).toBeGreaterThan(10000);
  });

  it('forwards its setters: name and label to the text, action, text, icon and look to the button; read-only disables the button', () => {
    const f = field('');
    // The setters return the field itself, which is what allows these chains.
    f.setName('decisionDate').setLabel('Decision date').setRequired(true);
    f.setButtonAction('pickDecision').setButtonText('Pick').setButtonIconCls('icon-calendar-empty').setButtonUI('action');
    expect(f.getName()).toBe('decisionDate');
    expect(f.el.querySelector('input')!.getAttribute('name')).toBe('decisionDate');
    expect(f.getTextField().getLabel()).toBe('Decision date');
    expect(f.getTextField().isRequired()).toBe(true);
    // The text is read-only from construction, before `setReadOnly` is called; that method only
    // switches the button.
    expect(f.getTextField().isReadOnly()).toBe(true);
    expect(f.getButton().getAction()).toBe('pickDecision');
    expect(f.getButton().el.textContent).toBe('Pick');
    expect(f.getButton().el.querySelector('.icon-calendar-empty')).not.toBeNull();
    expect(new ButtonField({}).getButton().getAction()).toBe('doSomething');
    f.setReadOnly(true);
    expect(f.getButton().isDisabled()).toBe(true);
    // Clicking the disabled button must not reach `openPicker`, so no pop-up exists afterwards.
    f.getButton().el.click();
    expect(f.getPopup()).toBeNull();
  });
});
