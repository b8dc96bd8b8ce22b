// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../../platform/reset';
import { SelectField, type SelectFieldConfig } from '../index';

afterEach(resetGlobals);

const AREAS = [
  { text: '', value: 0 },
  { text: '300 sqft', value: 300 },
];

/** Whether the field lays its placeholder over what it shows. */
const showsPlaceholder = (f: SelectField): boolean => f.el.classList.contains('kit-select-emptychoice');

describe('a select field whose choice has no text', () => {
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
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    expect(showsPlaceholder(f)).toBe(false);
    f.setValue(0);
    expect(showsPlaceholder(f)).toBe(true);
    f.setOptions([{ text: 'Any', value: 0 }]);
    expect(showsPlaceholder(f)).toBe(false);
  });
});
