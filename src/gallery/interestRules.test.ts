/*
 * Three suites run the interest form's plain functions without a screen: the plan read from a JSON
 * setting, the slots that hold the chosen units, and the record built from the answers. In the
 * first, config writes the setting and q picks one question out of the resulting plan. The other
 * two start from held, which fills a ChoiceState through real picks, so they depend on pickUnit as
 * well. Functions such as pickUnit and removeChoice change that state in place, so the order of
 * calls inside a test matters, but no ChoiceState passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import {
  addChoice,
  cancelPicker,
  choiceAt,
  choicesOfInterest,
  editChoice,
  newChoiceState,
  pickUnit,
  removeChoice,
  resetChoices,
  type ChoiceState,
  type PriceRange,
} from './interestChoices';
import { interestFormPlan, maxChoicesOf, missingAnswers, type QuestionPlan } from './interestFormSettings';
import { populateObjParam } from './interestRequest';

/**
 * The setting is JSON text with one object inside an array. Since extra is spread first, a Fields
 * key in it would lose to the argument: config([], { MaxChoices: 3 }) gives
 * [{"MaxChoices":3,"Fields":[]}].
 */
const config = (fields: unknown[], extra: Record<string, unknown> = {}): string => JSON.stringify([{ ...extra, Fields: fields }]);
/**
 * The "!" only quiets the compiler: for a name that is not in the plan this returns undefined, and
 * reading .hidden or .answers from it throws.
 */
const q = (plan: QuestionPlan[], name: string): QuestionPlan => plan.find((p) => p.name === name)!;

describe('the interest form configuration', () => {
  it('without a setting shows the built-in form: captions on tablets, none on phones, custom questions hidden, nothing required', () => {
    for (const setting of [null, '']) {
      const tablet = interestFormPlan(setting, false).questions;
      expect(q(tablet, 'f1')).toMatchObject({ sideLabel: 'Name', required: false, hidden: false, captionShown: false });
      expect(q(tablet, 'f14').sideLabel).toBe('Agent Name');
      expect(q(tablet, 'f18').sideLabel).toBe('Notes');
      expect(['f10', 'f11', 'f12'].map((n) => q(tablet, n).hidden)).toEqual([true, true, true]);
      expect(q(tablet, 'f4')).toMatchObject({ mode: 'SINGLE' });
      // Just the first two answers are compared, so the rest of the built-in list may change
      // freely. The blank answer comes first, which puts the value '0' second.
      expect(q(tablet, 'f4').answers?.slice(0, 2)).toEqual([
        { text: '', value: '' },
        { text: 'Singapore', value: '0' },
      ]);
      const phone = interestFormPlan(setting, true).questions;
      expect(phone.every((p) => p.sideLabel === '' && !p.captionShown)).toBe(true);
      expect(interestFormPlan(setting, false).sectionTitles).toEqual([
        '1st Choice',
        '2nd Choice',
        '3rd Choice',
        '4th Choice',
        '5th Choice',
      ]);
    }
  });

  // Each row states only the properties it is about, because toMatchObject ignores the others.
  it.each<[string, unknown[], boolean, Partial<QuestionPlan>]>([
    [
      'a required question on a tablet: the label without "*"',
      [{ Type: 2, Label: 'Phone', Visible: true, Required: true }],
      false,
      { sideLabel: 'Phone', required: true, captionShown: false, hidden: false },
    ],
    [
      'a required question on a phone: no side label, the strip ends in "*"',
      [{ Type: 2, Label: 'Phone', Visible: true, Required: true }],
      true,
      { sideLabel: '', caption: 'Phone*', captionShown: true, required: true },
    ],
    [
      'an optional question on a phone: the strip without "*"',
      [{ Type: 2, Label: 'Phone', Visible: true }],
      true,
      { caption: 'Phone', captionShown: true, required: false },
    ],
    [
      'hidden but required: hidden, no strip',
      [{ Type: 2, Label: 'Phone', Visible: false, Required: true }],
      true,
      { hidden: true, captionShown: false, required: true },
    ],
    [
      'two descriptors of one Type: the later in force',
      [
        { Type: 2, Label: 'First', Visible: false, Required: true },
        { Type: 2, Label: 'Second', Visible: true, Required: false },
      ],
      false,
      { sideLabel: 'Second', required: false, hidden: false },
    ],
  ])('%s', (_name, fields, phone, want) => {
    // Type 2 lands on f2, so a new row has to describe Type 2 to have any effect on this lookup.
    expect(q(interestFormPlan(config(fields), phone).questions, 'f2')).toMatchObject(want);
  });

  it('lists: answers of the setting after a blank, or the built-in ones when Values is empty or missing, with the mode set either way', () => {
    // Type 15 appears twice on purpose. The last descriptor overrides label and mode, turning
    // multi-select off, but brings no Values, so Flyer and Radio from the first one have to
    // survive it.
    const plan = interestFormPlan(
      config([
        {
          Type: 15,
          Label: 'Source',
          Visible: true,
          AllowMultiSelect: true,
          Values: [
            { Text: 'Flyer', ItemValue: 'A' },
            { Text: 'Radio', ItemValue: 'B' },
          ],
        },
        { Type: 16, Label: 'Budget band', Visible: true, AllowMultiSelect: true, Values: [] },
        { Type: 17, Label: 'Purpose', Visible: true },
        { Type: 15, Label: 'Source again', Visible: true, AllowMultiSelect: false },
      ]),
      false,
    ).questions;
    // The later Source keeps the earlier's answers, since it brings none.
    expect(q(plan, 'f15')).toMatchObject({ mode: 'SINGLE', sideLabel: 'Source again' });
    expect(q(plan, 'f15').answers).toEqual([
      { text: '', value: '' },
      { text: 'Flyer', value: 'A' },
      { text: 'Radio', value: 'B' },
    ]);
    expect(q(plan, 'f16').mode).toBe('MULTI');
    // An empty Values array does not empty the list: the six built-in answers stay, while MULTI
    // still comes from the setting.
    expect(q(plan, 'f16').answers).toHaveLength(6);
    expect(q(plan, 'f17').mode).toBe('SINGLE');
  });

  it('Types 18 to 22 title the choice sections, 23 sets the notes f18, others are ignored', () => {
    // A Type number is not always the field number. Types 18 to 22 go to sections 1 to 5, so 18
    // titles the first and 22 the fifth, and the notes question f18 is reached through Type 23.
    // Visible: false on Type 18 does not suppress its title.
    const plan = interestFormPlan(
      config([
        { Type: 18, Label: 'Top pick', Visible: false },
        { Type: 22, Label: 'Last resort' },
        { Type: 23, Label: 'Remarks', Visible: true, Required: true },
        { Type: 24, Label: 'Nothing', Visible: true },
        { Type: 0, Label: 'Nothing', Visible: true },
        { Type: 10, Label: 'Budget', Visible: true },
      ]),
      false,
    );
    expect(plan.sectionTitles).toEqual(['Top pick', '2nd Choice', '3rd Choice', '4th Choice', 'Last resort']);
    expect(q(plan.questions, 'f18')).toMatchObject({ sideLabel: 'Remarks', required: true });
    expect(q(plan.questions, 'f10')).toMatchObject({ sideLabel: 'Budget', hidden: false });
    // The count stays at f1 to f18, which shows that Types 24 and 0 add no question.
    expect(plan.questions).toHaveLength(18);
  });

  // Only a positive whole number of type number is taken; 0, -2, 2.5 and the text '3' fall back to
  // 1. A 7 is returned as it is, although there are five slots, so the slot limit has to be kept
  // elsewhere, in pickUnit.
  it.each<[string | null, number]>([
    [null, 1],
    ['', 1],
    [config([]), 1],
    [config([], { MaxChoices: 3 }), 3],
    [config([], { MaxChoices: 7 }), 7],
    [config([], { MaxChoices: 0 }), 1],
    [config([], { MaxChoices: -2 }), 1],
    [config([], { MaxChoices: 2.5 }), 1],
    [config([], { MaxChoices: '3' }), 1],
  ])('%j allows %d choices', (setting, want) => {
    expect(maxChoicesOf(setting)).toBe(want);
  });

  // The third setting parses and asks for 3 choices, yet gives 1: without Fields the whole entry
  // is rejected. With an empty Fields array the same MaxChoices counts, as the table above shows.
  it.each(['not json', '{"Fields":[]}', '[{"MaxChoices":3}]', '[]'])(
    'an unreadable setting %j gives the built-in form and one choice',
    (setting) => {
      expectLog('warn', 'interest form configuration');
      expect(maxChoicesOf(setting)).toBe(1);
      expect(q(interestFormPlan(setting, false).questions, 'f10').hidden).toBe(true);
    },
  );

  it('Submit checks only shown, required questions; a list with only the blank answer is empty', () => {
    const plan = interestFormPlan(
      config([
        { Type: 1, Label: 'Name', Visible: true, Required: true },
        { Type: 2, Label: 'Mobile', Visible: false, Required: true },
        { Type: 15, Label: 'Source', Visible: true, Required: true, AllowMultiSelect: true },
      ]),
      false,
    ).questions;
    // f2 is required but hidden, so its empty answer is not reported. The next two calls show that
    // a blank beside a real value counts as answered, while null or a missing key does not.
    expect(missingAnswers(plan, { f1: '', f2: '', f15: [''] })).toEqual(['f1', 'f15']);
    expect(missingAnswers(plan, { f1: 'Ann', f15: ['', '3'] })).toEqual([]);
    expect(missingAnswers(plan, { f15: null })).toEqual(['f1', 'f15']);
  });
});

const unit = (n: number) => ({ name: `#0${n}-01`, crmId: `u${n}` });

/**
 * Choice 1 is assigned directly and the rest are picked, so count should be at least 1 and no more
 * than max or the five slots; beyond that the expect inside the loop fails. held(5, 3) gives u1,
 * u2 and u3.
 */
function held(max: number, count: number): ChoiceState {
  const s = newChoiceState(max);
  s.objUnit1 = unit(1);
  for (let n = 2; n <= count; n++) expect(pickUnit(s, unit(n)).kind).toBe('added');
  return s;
}
/**
 * Returns the ids of all five slots whatever the count says, so a unit left behind past
 * currChoicesCount would show up in the comparison.
 */
const names = (s: ChoiceState) => [1, 2, 3, 4, 5].map((n) => choiceAt(s, n).crmId);
const prices = (...p: [unknown, unknown][]): PriceRange[] => p.map(([from, to]) => ({ from, to }));

describe('the unit choices', () => {
  it('picks go into the next slot; a unit already chosen is refused and changes nothing', () => {
    const s = held(3, 1);
    expect(addChoice(s)).toBe('picker');
    expect(pickUnit(s, unit(2))).toEqual({ kind: 'added', slot: 2 });
    expect(pickUnit(s, unit(1))).toEqual({ kind: 'duplicate' });
    expect(pickUnit(s, unit(2))).toEqual({ kind: 'duplicate' });
    expect(names(s)).toEqual(['u1', 'u2', '', '', '']);
    expect(s.currChoicesCount).toBe(2);
  });

  it.each<[number, number, 'picker' | 'limit']>([
    [1, 1, 'limit'],
    [3, 2, 'picker'],
    [3, 3, 'limit'],
    [7, 4, 'picker'],
    [7, 5, 'picker'],
  ])('MaxChoices %d with %d held: Add opens the %s', (max, count, want) => {
    expect(addChoice(held(max, count))).toBe(want);
  });

  // Two limits apply at different moments. Add compares the five held with MaxChoices 7 and opens
  // the picker; the pick then finds no sixth slot and leaves the units as they were.
  it('MaxChoices 7 with five held: the picker opens but the pick says the limit is reached', () => {
    const s = held(7, 5);
    expect(addChoice(s)).toBe('picker');
    expect(pickUnit(s, unit(6))).toEqual({ kind: 'limit' });
    expect(names(s)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5']);
  });

  it('a replacement takes the slot and keeps the count; Edit, Cancel, Add then adds rather than replacing', () => {
    const s = held(5, 3);
    editChoice(s, 3);
    expect(pickUnit(s, unit(7))).toEqual({ kind: 'replaced', slot: 3 });
    expect(s.currChoicesCount).toBe(3);
    expect(s.intCurrEditingChoice).toBeNull();

    // The edit mark on slot 3 decides whether the next pick replaces or adds. If cancelPicker left
    // it set, u8 would overwrite u7 instead of going to slot 4.
    editChoice(s, 3);
    cancelPicker(s);
    expect(addChoice(s)).toBe('picker');
    expect(pickUnit(s, unit(8))).toEqual({ kind: 'added', slot: 4 });
    expect(names(s)).toEqual(['u1', 'u2', 'u7', 'u8', '']);

    // Edit then Add straight away also adds.
    editChoice(s, 2);
    // The result is not needed, but the call is: it drops the mark set by editChoice, without
    // which u9 would replace u2.
    addChoice(s);
    expect(pickUnit(s, unit(9))).toEqual({ kind: 'added', slot: 5 });
  });

  it('Remove on choice 2 of four moves 3 and 4 up with their prices; Remove on 3 leaves 2 alone', () => {
    const s = held(5, 4);
    // Prices are not part of the state. removeChoice shifts the units in s and returns the shifted
    // prices, so the caller must carry the result on: [20, 21] goes, [30, 31] and [40, 41] move
    // up, and an empty pair fills the end.
    const before = prices([1, 2], [20, 21], [30, 31], [40, 41], [null, null]);
    const after = removeChoice(s, 2, before);
    expect(names(s)).toEqual(['u1', 'u3', 'u4', '', '']);
    expect(after).toEqual(prices([1, 2], [30, 31], [40, 41], [null, null], [null, null]));
    expect(s.currChoicesCount).toBe(3);

    const again = removeChoice(s, 3, after);
    expect(names(s)).toEqual(['u1', 'u3', '', '', '']);
    expect(again).toEqual(prices([1, 2], [30, 31], [null, null], [null, null], [null, null]));
    // Choice 1 cannot be removed.
    expect(removeChoice(s, 1, again)).toEqual(again);
    expect(s.currChoicesCount).toBe(2);
  });

  it('a reset keeps choice 1 only', () => {
    const s = held(5, 4);
    s.interestId = 'i1';
    // A pending edit and an interest id are set first so that the reset has something to clear.
    editChoice(s, 2);
    resetChoices(s, 3);
    expect(names(s)).toEqual(['u1', '', '', '', '']);
    expect(s).toMatchObject({ currChoicesCount: 1, maxChoices: 3, interestId: null, intCurrEditingChoice: null });
  });

  it('a listed interest takes choices while each has its id and its name', () => {
    // Reading stops at the first gap rather than skipping it: the third id is empty, so the
    // complete pairs d and e are not taken either.
    expect(choicesOfInterest(['a', 'b', '', 'd', 'e'], ['A', 'B', 'C', 'D', 'E'])).toEqual([
      { name: 'A', crmId: 'a' },
      { name: 'B', crmId: 'b' },
    ]);
    expect(choicesOfInterest(['a', 'b', 'c'], ['A', '', 'C'])).toHaveLength(1);
  });
});

describe('the request record', () => {
  it('sends given answers, lists joined, f9 -1 without a country, unit ids, prices as numbers without 0 or empty', () => {
    const s = held(5, 3);
    const body = populateObjParam(
      {
        f1: 'Ann Lee',
        f2: '',
        f3: 'ann@example.test',
        f4: ['', '1', '2'],
        f6: [''],
        f9: null,
        f15: ['3'],
        f18: 'Wants a high floor',
        f19: '#01-01',
        f20: 1500000,
        f21: 0,
        f23: '',
        f24: '1800000.50',
        f26: 'abc',
        f27: null,
      },
      s,
    );
    // f19 is 'u1' although the form value was '#01-01', because unit ids come from the state. The
    // prices 0, '', 'abc' and null are all left out, yet f25 is still sent for choice 3, which has
    // no price.
    expect(body).toEqual({
      f1: 'Ann Lee',
      f3: 'ann@example.test',
      f4: '1,2',
      f9: -1,
      f15: '3',
      f18: 'Wants a high floor',
      f19: 'u1',
      f20: 1500000,
      f22: 'u2',
      f24: 1800000.5,
      f25: 'u3',
    });
  });

  // '0' is a non-empty text, so it must not be mistaken for a missing country, which is sent as
  // -1.
  it('a chosen country goes as its values', () => {
    expect(populateObjParam({ f9: ['0'] }, held(1, 1)).f9).toBe('0');
  });
});
