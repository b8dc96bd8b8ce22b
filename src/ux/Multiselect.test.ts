// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureKit, type Button, type Model } from '../kit';
import { resetGlobals } from '../platform/reset';
import { Multiselect, type MultiselectConfig } from './Multiselect';
import './register';

// The tests read the panel's state right after a click without waiting, so no show or hide may
// still be animating then.
beforeEach(() => configureKit({ animations: false }));
// No test destroys its own field, yet several count panels over the whole document, so nothing of
// an earlier panel may be left when the next test starts.
afterEach(resetGlobals);

/**
 * The rows are 0 for the blank, 1 for A and 2 for B. Values and row indexes agree for A and B, but
 * the blank's value is '' at row 0.
 */
const BLANK_A_B = [
  { text: '', value: '' },
  { text: 'A', value: 1 },
  { text: 'B', value: 2 },
];

/**
 * The config is spread last, so a test can replace the label or the options. Without a value the
 * field auto-selects the blank and starts at [''].
 */
function field(cfg: MultiselectConfig = {}): Multiselect {
  const f = new Multiselect({ label: 'Type', options: BLANK_A_B, ...cfg });
  f.renderTo(document.body);
  return f;
}

const open = (f: Multiselect): void => (f.el.querySelector('input') as HTMLInputElement).click();
const rows = (f: Multiselect): HTMLElement[] => Array.from(f.getPicker().el.querySelectorAll<HTMLElement>('.kit-list-item'));
const tick = (f: Multiselect, i: number): void => rows(f)[i].click();
/**
 * Gives row indexes from top to bottom, whatever the order of the value: [2, 1] still reads as [1,
 * 2].
 */
const ticked = (f: Multiselect): number[] => rows(f).flatMap((r, i) => (r.classList.contains('kit-item-selected') ? [i] : []));
const press = (f: Multiselect, itemId: 'btnDone' | 'btnClear'): void => f.getPicker().down<Button>(`#${itemId}`)!.el.click();
const panelShown = (f: Multiselect): boolean => f.getPicker().el.isConnected && !f.getPicker().isHidden();

describe('multi-select field: the list in multi mode', () => {
  it.each<[string, number[], unknown[], string]>([
    ['the blank, A and B ticked: the blank drops out', [0, 1, 2], [1, 2], 'A,B'],
    ['only the blank ticked: it stays', [0], [''], ''],
    ['nothing ticked', [], [], ''],
    ['B then A ticked: list order', [2, 1], [1, 2], 'A,B'],
  ])('Done with %s', (_name, taps, value, text) => {
    // The null start leaves no row ticked, so the taps alone decide the result. The case without
    // taps expects [], which an auto-selected blank would turn into [''].
    const f = field({ value: null });
    open(f);
    for (const i of taps) tick(f, i);
    press(f, 'btnDone');
    expect(f.getValue()).toEqual(value);
    expect(f.getDisplayText()).toBe(text);
    expect(panelShown(f)).toBe(false);
  });

  it('Clear unticks everything and gives null', () => {
    const f = field({ value: [1, 2], clearButton: true });
    open(f);
    expect(ticked(f)).toEqual([1, 2]);
    press(f, 'btnClear');
    // Clear takes effect without Done and leaves null, whereas Done with nothing ticked leaves an
    // empty list.
    expect(f.getValue()).toBeNull();
    expect(f.getDisplayText()).toBe('');
    open(f);
    expect(ticked(f)).toEqual([]);
  });

  it('the panel is made once per field and the bar has Clear only when switched on', () => {
    const f = field();
    open(f);
    press(f, 'btnDone');
    open(f);
    expect(document.querySelectorAll('.ux-multiselect-panel')).toHaveLength(1);
    expect(f.getPicker().down('#btnClear')).toBeUndefined();
  });

  it('option texts are shown as text, spaces and line breaks kept', () => {
    const f = field({ options: [{ text: '<b>x</b>  two\nlines', value: 'x' }] });
    open(f);
    const option = rows(f)[0].querySelector('.ux-multiselect-option') as HTMLElement;
    // Text inserted as markup would create a b element here, and its tags would be missing from
    // textContent below.
    expect(option.querySelector('b')).toBeNull();
    expect(option.textContent).toBe('<b>x</b>  two\nlines');
  });
});

describe('multi-select field: the value forms', () => {
  it.each<[string, unknown, unknown[] | null, string, number[]]>([
    ['a text split at the delimiter', '1,2', ['1', '2'], 'A,B', [1, 2]],
    ['a list of values, unchanged', [2, 1], [2, 1], 'B,A', [1, 2]],
    ['one value', 2, [2], 'B', [2]],
    ['a value without an option: left out of the text', [1, 9], [1, 9], 'A', [1]],
    ['null', null, null, '', []],
  ])('%s', (_name, value, expected, text, preselected) => {
    const f = field();
    f.setValue(value);
    // The value keeps its form and order while the options are matched loosely: '1,2' stays as the
    // strings '1' and '2' but finds the options 1 and 2, and 9 stays in the value although it has
    // no text.
    expect(f.getValue()).toEqual(expected);
    expect(f.getDisplayText()).toBe(text);
    expect((f.el.querySelector('input') as HTMLInputElement).value).toBe(text);
    open(f);
    expect(ticked(f)).toEqual(preselected);
  });

  it('option records give their values without repeats, other elements dropped', () => {
    const f = field();
    const [, a, b] = f.getStore().getRange() as Model[];
    f.setValue(b);
    expect(f.getValue()).toEqual([2]);
    // The second a is a repeat and 'junk' is no record, so only 1 and 2 remain.
    f.setValue([a, 'junk', b, a]);
    expect(f.getValue()).toEqual([1, 2]);
  });

  it('0 is a value: an option "Any" with value 0 is shown and preselected', () => {
    const f = field({
      options: [
        { text: '', value: '' },
        { text: 'Any', value: 0 },
      ],
    });
    // 0 is falsy and '' == 0 holds in JavaScript, so a careless check would take 0 for no value or
    // match the blank at row 0 instead of "Any" at row 1.
    f.setValue(0);
    expect(f.getDisplayText()).toBe('Any');
    open(f);
    expect(ticked(f)).toEqual([1]);
  });

  it('with no value the first option is taken (auto-select), unless switched off', () => {
    expect(field().getValue()).toEqual(['']);
    expect(field({ autoSelect: false }).getValue()).toBeNull();
  });

  it('"change" fires when the text changes, with the previous value', () => {
    const f = field({ value: [1] });
    const calls: unknown[][] = [];
    f.on('change', (_f: unknown, value: unknown, old: unknown) => calls.push([value, old]));
    // The text stays "A", so no event fires, and the next event still reports [1] as the old
    // value, not ['1'].
    f.setValue('1');
    f.setValue([1, 2]);
    f.setValue(null);
    expect(calls).toEqual([
      [[1, 2], [1]],
      [null, [1, 2]],
    ]);
  });
});

describe('multi-select field: new options', () => {
  it.each<[string, unknown[], string]>([
    ['an option 3 shows its text', [{ text: 'Three', value: '3' }], 'Three'],
    ['no option 3 shows nothing', [{ text: 'Four', value: 4 }], ''],
  ])('a field holding 3 keeps it: %s', (_name, options, text) => {
    // None of the starting options has the value 3. It must survive the swap, and the option value
    // '3' must match the number 3.
    const f = field({ value: 3 });
    f.setOptions(options as Array<{ text: string; value: unknown }>);
    expect(f.getValue()).toEqual([3]);
    expect(f.getDisplayText()).toBe(text);
  });

  it('a field without a value takes the first new option, or its initial value when it has one', () => {
    const bare = field({ options: [] });
    expect(bare.getValue()).toBeNull();
    bare.setOptions(BLANK_A_B.slice(1));
    expect(bare.getValue()).toEqual([1]);

    const withInitial = field({ options: [], value: 2 });
    // Emptying the field first shows that the new options bring back the configured 2, not the
    // blank that comes first in the list.
    withInitial.setValue(null);
    withInitial.setOptions(BLANK_A_B);
    expect(withInitial.getValue()).toEqual([2]);
  });
});

describe('multi-select field: opening and single mode', () => {
  it.each<[string, MultiselectConfig]>([
    ['read-only', { readOnly: true }],
    ['without options', { options: [] }],
  ])('a %s field opens nothing', (_name, cfg) => {
    const f = field(cfg);
    open(f);
    expect(document.querySelector('.ux-multiselect-panel')).toBeNull();
  });

  it('a tap on an option chooses it and closes the list; there is no bar', () => {
    const f = field({ mode: 'SINGLE' });
    open(f);
    expect(f.getPicker().down('toolbar')).toBeUndefined();
    tick(f, 2);
    expect(f.getValue()).toEqual([2]);
    expect(f.getDisplayText()).toBe('B');
    expect(panelShown(f)).toBe(false);
    open(f);
    expect(ticked(f)).toEqual([2]);
  });

  it('a mode changed after an opening takes effect at the next opening', () => {
    const f = field({ mode: 'SINGLE', value: null });
    open(f);
    tick(f, 1);
    f.setMode('MULTI');
    // Opening again must keep A ticked from the single choice, so that ticking B adds to it and
    // Done gives both.
    open(f);
    tick(f, 2);
    press(f, 'btnDone');
    expect(f.getValue()).toEqual([1, 2]);
    expect(document.querySelectorAll('.ux-multiselect-panel')).toHaveLength(1);
  });

  it('the list opens next to the field as a modal pop-over', () => {
    const f = field();
    open(f);
    const panel = f.getPicker();
    expect(panel.hasCls('kit-popover')).toBe(true);
    expect(panel.isModal()).toBe(true);
    expect(panel.getHideOnMaskTap()).toBe(true);
    // above the pop-up forms (z 5 and 6) whose fields open it
    expect(panel.getZIndex()).toBeGreaterThan(6);
  });
});
