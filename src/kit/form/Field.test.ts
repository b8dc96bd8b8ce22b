// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../../platform/reset';
import { FileField, NumberField, SelectField, TextAreaField, TextField, type Field, type SelectFieldConfig } from '../index';

afterEach(resetGlobals);

/**
 * The value 0 is a real choice and not "no choice": only null or undefined counts as none, so it
 * is the empty text alone that brings the placeholder up.
 */
const AREAS = [
  { text: '', value: 0 },
  { text: '300 sqft', value: 300 },
];

/** Whether the field lays its placeholder over what it shows. */
const showsPlaceholder = (f: SelectField): boolean => f.el.classList.contains('kit-select-emptychoice');

describe('a select field whose choice has no text', () => {
  // With autoSelect off the value starts as null, getSelection returns null and the class stays
  // off, because the select's own placeholder option is already showing.
  it.each<[string, SelectFieldConfig, boolean]>([
    ['the first option chosen by itself', { placeHolder: 'Min Area', options: AREAS }, true],
    ['an option with a text chosen', { placeHolder: 'Min Area', options: AREAS, value: 300 }, false],
    ['no choice (the placeholder option shows)', { placeHolder: 'Min Area', options: AREAS, autoSelect: false }, false],
    ['no placeholder to show', { options: AREAS }, false],
  ])('with %s shows its placeholder: %s', (_case, config, expected) => {
    expect(showsPlaceholder(new SelectField(config))).toBe(expected);
  });

  it('follows the choice the user makes and the value set later', () => {
    const f = new SelectField({ placeHolder: 'Min Area', options: AREAS });
    const select = f.el.querySelector('select')!;
    // An option element's value is its index in the options, not the record's value, so '1' picks
    // "300 sqft" (value 300).
    select.value = '1';
    // Setting a select's value from script fires no event, so the field hears of the choice only
    // through this one.
    select.dispatchEvent(new Event('change'));
    expect(showsPlaceholder(f)).toBe(false);
    f.setValue(0);
    expect(showsPlaceholder(f)).toBe(true);
    // The current value 0 is still offered, so it is kept and no "change" fires; the class goes
    // because writeValue rechecks the text, now "Any", before the values are compared.
    f.setOptions([{ text: 'Any', value: 0 }]);
    expect(showsPlaceholder(f)).toBe(false);
  });
});

describe('a file field', () => {
  it('takes its accept list and camera ask; its value is the chosen file’s name, and clear empties it without an event', () => {
    const f = new FileField({ name: 'flDocumentUpload', accept: 'image/*,application/pdf', capture: 'environment' });
    const input = f.el.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*,application/pdf', 'environment']);
    const seen: unknown[] = [];
    f.on('change', (_f: unknown, v: unknown) => seen.push(v));
    const chosen = new File(['%PDF-1.4'], 'scan.pdf', { type: 'application/pdf' });
    // What the browser does when the user chooses: the input holds the file (a page may only empty it).
    let held: File[] = [];
    // Own properties on the element hide the built-in accessors, so getFile and clear work on
    // `held`.
    Object.defineProperty(input, 'files', { configurable: true, get: () => held });
    Object.defineProperty(input, 'value', {
      configurable: true,
      get: () => held[0]?.name ?? '',
      // Only '' drops the file, which is what clear relies on; any other text is ignored.
      set: (v: string) => void (v === '' && (held = [])),
    });
    const choose = () => {
      held = [chosen];
      input.dispatchEvent(new Event('change'));
    };
    choose();
    expect([f.getFile(), f.getValue(), seen]).toEqual([chosen, 'scan.pdf', ['scan.pdf']]);
    f.clear();
    expect([f.getFile(), f.getValue(), input.value, seen]).toEqual([null, '', '', ['scan.pdf']]);
    // Choosing the same file again fires only because clear also reset lastValue to ''; otherwise
    // 'scan.pdf' would equal the last value and onInputChange would return early.
    choose();
    expect(seen).toEqual(['scan.pdf', 'scan.pdf']);
  });
});

describe("a field's accessible name", () => {
  /** The name a screen reader gives the input: its label element's text, else its aria-label. */
  const nameOf = (f: Field): string => {
    const input = f.el.querySelector<HTMLElement>('.kit-field-input')!;
    // The label element exists even when no label is given, so its text is then '' and the
    // aria-label decides.
    const label = f.el.querySelector<HTMLLabelElement>(`label[for="${input.id}"]`)?.textContent ?? '';
    return label !== '' ? label : (input.getAttribute('aria-label') ?? '');
  };

  it.each<[string, string, () => Field]>([
    ['a select with a placeholder only', 'Max Price', () => new SelectField({ placeHolder: 'Max Price', options: [], autoSelect: false })],
    ['a select with a label', 'Status', () => new SelectField({ label: 'Status', placeHolder: 'Choose', options: AREAS })],
    ['a text field with a placeholder only', 'Search project name', () => new TextField({ placeHolder: 'Search project name' })],
    ['a number field with a label', 'Loan Amount', () => new NumberField({ label: 'Loan Amount' })],
    ['a text area with a label and a placeholder', 'Comment', () => new TextAreaField({ label: 'Comment', placeHolder: 'Optional' })],
  ])('%s is named "%s"', (_case, name, make) => {
    expect(nameOf(make())).toBe(name);
  });

  it('follows a label set later, and its placeholder when the label is emptied', () => {
    const f = new SelectField({ placeHolder: 'Location', options: [] });
    f.setLabel('Region');
    // nameOf looks at the label first and would miss a leftover aria-label, which browsers rank
    // above the label element, so its absence is checked separately.
    expect([nameOf(f), f.el.querySelector('select')!.hasAttribute('aria-label')]).toEqual(['Region', false]);
    f.setLabel('');
    expect(nameOf(f)).toBe('Location');
  });
});
