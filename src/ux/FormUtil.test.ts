// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheckboxField, FieldSet, HiddenField, MessageBox, TextAreaField, configureKit, markup, type Component, type Field } from '../kit';
import { translate } from '../locale/Locale';
import { resetGlobals } from '../platform/reset';
import { ButtonField } from './ButtonField';
import { CheckedNumberField, FormUtil } from './FormUtil';
import { Multiselect } from './Multiselect';
import './register';

beforeEach(() => configureKit({ animations: false }));
afterEach(resetGlobals);

const labelOnTop = (f: Field): boolean => f.el.classList.contains('kit-label-top');
/**
 * Reads the HTML rather than the text, so that escaped characters and line breaks can be compared
 * too. With no box in the page it gives an empty string, as does the title helper below.
 */
const boxText = (): string => (document.querySelector('.kit-msgbox-text') as HTMLElement | null)?.innerHTML ?? '';
const boxTitle = (): string => document.querySelector('.kit-msgbox-title')?.textContent ?? '';

/**
 * Assigning a value from a script fires no event, so the change event is sent by hand. It is what
 * the number check is expected to react to; no key or input events are simulated.
 */
function type(field: Field, text: string): void {
  const input = field.el.querySelector('input') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('change'));
}

describe('form field factory: the fields', () => {
  // One row holds the method's name, a call that makes the field, the expected class, the expected
  // field name, and a function that finds the part carrying the label. The class is typed as an
  // abstract constructor taking never[], so that classes with different constructor parameters all
  // fit.
  type Made = [string, () => Component, abstract new (...a: never[]) => Component, string | undefined, (c: Component) => Field | null];
  // The calls are wrapped in functions so that they run inside the test, after the form factor is
  // set. The hidden field gives null because it has no label to check, and the button field hands
  // over its inner text field, which is where the label sits.
  const fields: Made[] = [
    ['newHiddenTextField', () => FormUtil.newHiddenTextField('hdnLoanId', 'loanId', 'L-7'), HiddenField, 'loanId', () => null],
    [
      'newTextAreaField',
      () => FormUtil.newTextAreaField('txtRemark', 'remark', 'Remark', false, 'ok', false),
      TextAreaField,
      'remark',
      (c) => c as Field,
    ],
    [
      'newNumberField',
      () => FormUtil.newNumberField('txtAmount', 'loanAmount', 'Loan amount', true, '5', false),
      CheckedNumberField,
      'loanAmount',
      (c) => c as Field,
    ],
    [
      'newCustomDateField',
      () => FormUtil.newCustomDateField('txtSubmit', 'submitDate', 'Submitted', false, 'pickSubmit', '', false),
      ButtonField,
      'submitDate',
      (c) => (c as ButtonField).getTextField(),
    ],
    [
      'newMultiSelctField',
      () => FormUtil.newMultiSelctField('msBank', 'bank', 'Bank', true, 'SINGLE', [], undefined, false),
      Multiselect,
      'bank',
      (c) => c as Field,
    ],
  ];

  it.each(fields)('%s makes a shown field of its kind under its name, label above on phones only', (_name, make, cls, name, labelled) => {
    for (const formFactor of ['tablet', 'phone'] as const) {
      // The device has to be set before the field is made, and each round makes a new one: the
      // label position is checked on a field built for that form factor, not on one that was
      // switched later.
      configureKit({ device: { formFactor } });
      const c = make();
      expect(c).toBeInstanceOf(cls);
      // The hidden field is the one kind expected to be hidden; the other rows must come out
      // shown.
      expect(c.isHidden()).toBe(cls === HiddenField);
      expect((c as unknown as { getName(): string }).getName()).toBe(name);
      const f = labelled(c);
      if (f) {
        expect(labelOnTop(f)).toBe(formFactor === 'phone');
        expect(f.el.classList.contains('kit-label-wrap')).toBe(true);
      }
    }
  });

  it('a field set takes its item id and title', () => {
    const set = FormUtil.newFieldSet('fsLoan1', 'Loan 1');
    expect(set).toBeInstanceOf(FieldSet);
    expect(set.getItemId()).toBe('fsLoan1');
    expect(set.getTitle()).toBe('Loan 1');
  });

  it('extra settings are applied last, over the factory own', () => {
    configureKit({ device: { formFactor: 'phone' } });
    // On a phone the factory would put the label on top, so a label on the left shows that the
    // extra settings win over its own.
    const f = FormUtil.newTextAreaField('txtRemark', 'remark', 'Remark', false, '', false, { labelAlign: 'left', cls: 'loanRemark' });
    expect(labelOnTop(f)).toBe(false);
    expect(f.hasCls('loanRemark')).toBe(true);
  });

  // Only the boolean true ticks the box. Values that merely look true, such as 1 or the text
  // "true", leave it unticked.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['false', false, false],
  ])('a check box given %s is ticked: %s', (_name, value, ticked) => {
    const box = FormUtil.newCheckBoxField('chkSel', 'selected', 'Selected', false, value, undefined, false);
    expect(box).toBeInstanceOf(CheckboxField);
    expect(box.isChecked()).toBe(ticked);
  });

  it('a check box: label width 30% unless given; disabled it keeps the enabled look', () => {
    const plain = FormUtil.newCheckBoxField('chkSel', 'selected', 'Selected', false, true, undefined, false);
    const wide = FormUtil.newCheckBoxField('chkSel2', 'selected2', 'Selected', false, true, '50%', true);
    expect((plain.el.querySelector('label') as HTMLElement).style.width).toBe('30%');
    expect((wide.el.querySelector('label') as HTMLElement).style.width).toBe('50%');
    expect(wide.isDisabled()).toBe(true);
    expect(wide.hasCls('ux-check-enabled-look')).toBe(true);
  });

  it('a date field: calendar icon, no text, the given action; read-only disables the button', () => {
    // The fourth argument makes the field required and the last makes it read-only, which shows as
    // a disabled button. The date text comes back from getValue exactly as given.
    const f = FormUtil.newCustomDateField('txtDecision', 'decisionDate', 'Decision', true, 'pickDecision', '05/01/2015', true);
    expect(f.getValue()).toBe('05/01/2015');
    expect(f.getButton().getAction()).toBe('pickDecision');
    expect(f.getButton().el.querySelector('.icon-calendar-empty')).not.toBeNull();
    expect(f.getButton().el.textContent).toBe('');
    expect(f.getButton().isDisabled()).toBe(true);
    expect(f.getTextField().isRequired()).toBe(true);
  });

  it('a multi-select field without options has one blank option; its value is set only when given', () => {
    const bare = FormUtil.newMultiSelctField('msBank', 'bank', 'Bank', false, 'SINGLE', undefined, undefined, false);
    expect(bare.getOptions()).toEqual([{ text: '', value: '' }]);
    expect(bare.getMode()).toBe('SINGLE');
    const options = [
      { text: 'Approved', value: 1 },
      { text: 'Rejected', value: 2 },
    ];
    // The value is the text '2' while the option holds the number 2. The two still match, giving
    // "Rejected" as the display text, but getValue returns the text as it was given, in an array.
    const given = FormUtil.newMultiSelctField('msDecision', 'decision', 'Decision', false, 'MULTI', options, '2', true);
    expect(given.getValue()).toEqual(['2']);
    expect(given.getDisplayText()).toBe('Rejected');
    expect(given.isReadOnly()).toBe(true);
    // With no value given, a MULTI field starts on its first option, and the value keeps that
    // option's own type: the number 1, not a text.
    expect(FormUtil.newMultiSelctField('msD', 'd', 'D', false, 'MULTI', options, undefined, false).getValue()).toEqual([1]);
  });
});

describe('form field factory: the number check', () => {
  it.each<[string, unknown, number]>([
    ['no value', undefined, 0],
    ['a value that is no number', 'abc', 0],
    ['a numeric text', '250000', 250000],
    ['a number', 12.5, 12.5],
  ])('a number field given %s starts at its number or 0', (_name, value, start) => {
    expect(FormUtil.newNumberField('txtAmount', 'loanAmount', 'Loan amount', false, value, false).getValue()).toBe(start);
  });

  // Both expected messages are functions, so the translation is looked up while a test runs and
  // not when the table of cases is built. Passing the text through markup keeps its tags as they
  // are.
  const instructions = (): string => markup(translate('MESSAGE.CALCULATOR_INSTRUCTIONS')).html;
  // The label "Loan & fees" must arrive escaped, as &amp;, while the line break between the two
  // sentences stays real markup.
  const invalid = (): string =>
    `${translate('ALERT.INVALID_ENTRY_FOR')} Loan &amp; fees.<br>${translate('ALERT.INVALID_NUMBER_FORMAT_INS')}`;

  // An empty text and 0 bring up the instructions, and a text with a comma or a currency sign
  // brings up the invalid-entry message. All four end at 0; only 12.5 is kept, without a message.
  it.each<[string, string, (() => string) | null, number]>([
    ['an empty text', '', instructions, 0],
    ['0 (it stays 0)', '0', instructions, 0],
    ['12.5', '12.5', null, 12.5],
    ['1,000', '1,000', invalid, 0],
    ['$5', '$5', invalid, 0],
  ])('typing %s', (_name, text, message, value) => {
    // The field starts at 7, so an end value of 0 proves that the check reset it and did not just
    // leave the old number in place.
    const f = FormUtil.newNumberField('txtAmount', 'loanAmount', 'Loan & fees', false, 7, false);
    f.renderTo(document.body);
    type(f, text);
    expect(MessageBox.isShown()).toBe(message !== null);
    if (message) {
      expect(boxText()).toBe(message());
      expect(boxTitle()).toBe('');
    }
    expect(f.getValue()).toBe(value);
    // The input's own text has to follow the value: after an empty entry it reads "0", and after
    // "1,000" the rejected text is gone.
    expect((f.el.querySelector('input') as HTMLInputElement).value).toBe(String(value));
  });
});
