// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Container } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { setNotifyHooks, type NoticeText } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { expectLog } from '../platform/testing/logCapture';
import { validateBookFormForSubmission, validateEmptyInput, type ValidationState } from './bookChecks';
import type { BookFormView } from './BookFormView';
import { addLoanSections, field, fill, makeBookForm } from './testing/bookFormKit';

/**
 * Flattens a notice to plain text so it can be compared with the expected strings. Both break
 * forms, <br> and <br/>, become a newline first, because textContent drops tags without leaving a
 * gap: 'A<br/>B' gives 'A\nB'. A break written with a space inside the tag would vanish.
 */
const plain = (t: NoticeText): string => {
  if (typeof t === 'string') return t;
  const el = document.createElement('div');
  el.innerHTML = t.html.replace(/<br\/?>/g, '\n');
  return el.textContent ?? '';
};

/**
 * Holds one 'title|message' entry per alert, in the order shown. An expected entry that starts
 * with '|' therefore also states that the title is empty.
 */
let alerts: string[];
beforeEach(() => {
  resetGlobals();
  installMemoryPlatform();
  alerts = [];
  // The alert hook reads the alerts variable when it is called, so it fills the array made for the
  // current test. Its promise is already resolved, so no test waits for a dialog to be closed.
  setNotifyHooks({
    alert: (title, message) => {
      alerts.push(`${plain(title)}|${plain(message)}`);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: () => undefined,
    unmask: () => undefined,
  });
});
afterEach(() => {
  setNotifyHooks(null);
  resetGlobals();
});

/**
 * Builds one settings row. Required defaults to true, so row('S6', 'Tower') gives { FieldName:
 * 'S6', Label: 'Tower', Required: true }. The extra keys are spread last and can add to or
 * override the first three.
 */
const row = (FieldName: string, Label: unknown, Required: unknown = true, more: Record<string, unknown> = {}) => ({
  FieldName,
  Label,
  Required,
  ...more,
});

/** A developer's form with buyer 1 and the price filled, so that only the case's own change decides. */
function filledForm(settings: unknown[] = []): BookFormView {
  const view = makeBookForm();
  view.isMarketingAgency = false;
  // The settings travel as a JSON string, not as objects, so a case that needs its own rows
  // replaces the whole string.
  view.fieldJson = JSON.stringify(settings);
  fill(view, { lastName: 'Tan', mobile: '91234567', transPrice: '1000000' });
  return view;
}

/**
 * Shows the field as well as flagging it, since a required field that is itself hidden does not
 * count as required. Leaving out the value keeps what the form holds; the test against undefined
 * still lets 0 or '' be set.
 */
const required = (view: BookFormView, id: string, value?: unknown) => {
  const f = field(view, id).setRequired(true).show();
  if (value !== undefined) f.setValue(value);
};

const PRICE_MSG = 'Invalid entry for Unit Price.\nDo not enter currency symbol or ,';
const REQ = 'Please fill all required fields';

/**
 * An expected value of null means the check passes without an alert; a string is the message of
 * the single alert, shown without a title.
 */
type Case = [name: string, setup: (v: BookFormView) => void, opts: { update?: boolean }, expected: string | null];

const cases: Case[] = [
  ['12,000 as price fails the number check', (v) => fill(v, { transPrice: '12,000' }), {}, PRICE_MSG],
  ['120 USD as price fails the number check', (v) => fill(v, { transPrice: '120 USD' }), {}, PRICE_MSG],
  ['120.50 as price passes', (v) => fill(v, { transPrice: '120.50' }), {}, null],
  ['120 with blanks around passes', (v) => fill(v, { transPrice: ' 120 ' }), {}, null],
  [
    'an empty price fails the number check before the missing buyer is seen',
    (v) => fill(v, { transPrice: '', lastName: '' }),
    {},
    PRICE_MSG,
  ],
  [
    'a filled discount that is no number fails with its label',
    (v) => fill(v, { discount: '5%' }),
    {},
    'Invalid entry for Discount.\nDo not enter currency symbol or ,',
  ],
  ['an empty discount and price 2 are not checked', (v) => fill(v, { discount: '', transPrice2: '' }), {}, null],
  ...(
    [
      ['transPrice2', 'transPriceField2', 'Car Park'],
      ['customNumber1', 'customNumber1', 'Parking'],
      ['customNumber2', 'customNumber2', 'Storage'],
    ] as const
  ).map(([name, id, label]): Case => [
    `a filled ${name} that is no number fails with its label`,
    (v) => {
      // The label is set through the item id, while the value is filled through the field name.
      // The two can differ, as with transPriceField2 and transPrice2, which is why the table
      // carries both.
      field(v, id).setLabel(label);
      fill(v, { [name]: '1,000' });
    },
    {},
    `Invalid entry for ${label}.\nDo not enter currency symbol or ,`,
  ]),
  [
    'unit price 2 is checked before add-on price 1',
    (v) => {
      field(v, 'transPriceField2').setLabel('Car Park');
      // Both numbers are bad, yet only the Car Park message is expected: the first failure ends
      // the checks, so their order decides what the user reads.
      fill(v, { transPrice2: '1,000', customNumber1: 'abc' });
    },
    {},
    'Invalid entry for Car Park.\nDo not enter currency symbol or ,',
  ],
  ['a required buyer toggle that is off fails', (v) => required(v, 'customToggle1'), {}, REQ],
  ['a required buyer toggle switched on passes', (v) => required(v, 'customToggle1', 1), {}, null],
  ['a required field that is hidden itself is not required', (v) => field(v, 'customText1').setRequired(true), {}, null],
  ['buyer 1 without a name fails', (v) => fill(v, { lastName: '' }), {}, REQ],
  [
    'a required Summary choice (S6) with nothing chosen fails',
    (v) => {
      // The row alone makes the choice required here; no flag is set on the field itself.
      v.fieldJson = JSON.stringify([row('S6', 'Tower')]);
    },
    {},
    REQ,
  ],
  [
    'a required comment of one blank passes',
    (v) => {
      v.fieldJson = JSON.stringify([row('Comments', 'Comment')]);
      // One blank counts as filled, so the required check must not trim the text.
      fill(v, { comments: ' ' });
    },
    {},
    null,
  ],
  [
    'a T4 row with Required and an empty Label does not require customText4',
    (v) => {
      // Required is still true in this row; the empty Label is what cancels it.
      v.fieldJson = JSON.stringify([row('T4', '')]);
    },
    {},
    null,
  ],
  [
    'the same T4 row with Fixed requires it',
    (v) => {
      // Differs from the case before only by Fixed, which makes Required count although the Label
      // is empty.
      v.fieldJson = JSON.stringify([row('T4', '', true, { Fixed: true })]);
    },
    {},
    REQ,
  ],
  [
    'a required deposit of 0 passes',
    (v) => {
      v.fieldJson = JSON.stringify([row('DE', 'Deposit')]);
      // Zero is a given amount, unlike the empty deposit in the next case, so the check has to
      // tell 0 from no number. A plain truthiness test on the number would reject both.
      fill(v, { deposit: '0' });
    },
    {},
    null,
  ],
  [
    'a required deposit with no number at all fails',
    (v) => {
      v.fieldJson = JSON.stringify([row('DE', 'Deposit')]);
      fill(v, { deposit: '' });
    },
    {},
    REQ,
  ],
  ['buyer 2 with a required name left empty fails', (v) => required(v, 'lNameField2'), {}, REQ],
  ['buyer 3 with a required mobile left empty fails', (v) => required(v, 'mobileField3'), {}, REQ],
  ['buyer 3 with its required mobile given passes', (v) => required(v, 'mobileField3', '98765432'), {}, null],
  [
    'a required buyer choice (S5) with nothing chosen fails',
    (v) =>
      v.down<Container>('#customSel5FieldSet')!.add({
        xtype: 'multiselectfield',
        itemId: 'msS5',
        name: 'msS5',
        mode: 'SINGLE',
        required: true,
        options: [
          { text: '', value: '' },
          { text: 'Walk-in', value: 'w' },
        ],
      }),
    {},
    REQ,
  ],
  [
    'M2 required by its row and empty fails the buyer check',
    (v) => {
      v.fieldJson = JSON.stringify([row('M2', 'Remarks')]);
    },
    {},
    REQ,
  ],
  [
    'M1 required by its row and empty fails the buyer check',
    (v) => {
      v.fieldJson = JSON.stringify([row('M1', 'Address')]);
    },
    {},
    REQ,
  ],
  [
    'offline: a method asking for its reference, reference empty: the reference label, the bank not looked at',
    (v) => {
      // The payment checks run only while the deposit section is visible, so the payment cases
      // open it first.
      v.down('#fsDeposit')?.show();
      // The method with Value '1' asks for both a reference and a bank, and it is the one chosen
      // on the next line. With both fields empty, only the reference message may appear, which
      // fixes the order of the two.
      v.arrDepositPaymentMethod = [{ Label: 'Cheque', Value: '1', IsRefNumFieldRequired: true, IsBankFieldRequired: true }];
      field(v, 'msOfflinePaymentMethod').setValue(['1']);
      field(v, 'customText6').setLabel('Cheque No.');
      field(v, 'customText7').setLabel('Bank');
    },
    {},
    'Please input value for Cheque No.',
  ],
  [
    'offline: the reference given, the bank next',
    (v) => {
      v.down('#fsDeposit')?.show();
      v.arrDepositPaymentMethod = [{ Label: 'Cheque', Value: '1', IsRefNumFieldRequired: true, IsBankFieldRequired: true }];
      // With the reference filled, the same method gets past the first question and stops at the
      // bank.
      fill(v, { depositMode: ['1'], customText6: '000123' });
      field(v, 'customText7').setLabel('Bank');
    },
    {},
    'Please input value for Bank',
  ],
  [
    'offline: a required method, an amount above 0, none chosen fails',
    (v) => {
      v.down('#fsDeposit')?.show();
      field(v, 'msOfflinePaymentMethod').setRequired(true);
      fill(v, { deposit: '5000' });
    },
    {},
    REQ,
  ],
  [
    'offline: a required method and an amount of 0 pass without a method',
    (v) => {
      // No deposit is filled here, so the case relies on the amount the form starts with not being
      // above 0. That amount is what separates it from the case before.
      v.down('#fsDeposit')?.show();
      field(v, 'msOfflinePaymentMethod').setRequired(true);
    },
    {},
    null,
  ],
  [
    'online with neither method chosen fails',
    (v) => {
      v.down('#fsDeposit')?.show();
      // Turns the payment container to its second card, the online one. The cast is there to reach
      // setActiveItem on the looked-up component.
      v.down<Container & { setActiveItem(i: number): unknown }>('#cntPayment')?.setActiveItem(1);
    },
    {},
    REQ,
  ],
  [
    'online with Pay Now chosen passes',
    (v) => {
      v.down('#fsDeposit')?.show();
      v.down<Container & { setActiveItem(i: number): unknown }>('#cntPayment')?.setActiveItem(1);
      fill(v, { onlinePaymentMethod: '2' });
    },
    {},
    null,
  ],
  [
    'the payment is not checked while the deposit section is hidden',
    (v) => {
      // Same required method and amount of 5000 as the failing offline case, but without showing
      // the deposit section, so the hidden section alone makes it pass.
      field(v, 'msOfflinePaymentMethod').setRequired(true);
      fill(v, { deposit: '5000' });
    },
    {},
    null,
  ],
  [
    'update: two loan sections selected',
    (v) => {
      v.down('button[action=tabMenuBookFinance]')?.show();
      // Both sections have a bank, a date and a decision, so nothing but the double selection can
      // fail.
      addLoanSections(v, [
        { bank: 'DBS', submissionDate: '01/02/2027', decision: 1, selected: true },
        { bank: 'OCBC', submissionDate: '03/02/2027', decision: 2, selected: true },
      ]);
    },
    { update: true },
    'Only 1 bank submission can be selected',
  ],
  [
    'update: a loan section without a submission date',
    (v) => {
      v.down('button[action=tabMenuBookFinance]')?.show();
      addLoanSections(v, [{ bank: 'DBS', decision: 1 }]);
    },
    { update: true },
    REQ,
  ],
  [
    'update: loans are not checked while the Financing tab is hidden',
    (v) => addLoanSections(v, [{ bank: 'DBS', decision: 1 }]),
    { update: true },
    null,
  ],
  [
    'a new reservation never checks loans',
    (v) => {
      // The tab is visible and the section lacks its date, as in the failing update case; only the
      // missing update flag lets it pass.
      v.down('button[action=tabMenuBookFinance]')?.show();
      addLoanSections(v, [{ bank: 'DBS', decision: 1 }]);
    },
    {},
    null,
  ],
  [
    'agency project, sold by other agency, no agency chosen: "Please specify agency", buyers not required',
    (v) => {
      v.isMarketingAgency = true;
      // The buyer name is emptied too, so getting the agency message instead of the
      // required-fields one shows that the buyer is not what stops the form.
      fill(v, { soldByOtherEntity: 1, lastName: '' });
    },
    {},
    'Please specify agency',
  ],
  [
    'agency project, sold by other agency with an agency: sent with required fields empty',
    (v) => {
      v.isMarketingAgency = true;
      // The radio is added before the fill below, which needs a field named sellent to choose
      // 'ag-1' on.
      v.down<Container>('#sellingEntFieldSet')?.add({ xtype: 'radiofield', name: 'sellent', value: 'ag-1', label: 'Orchid' });
      v.fieldJson = JSON.stringify([row('Comments', 'Comment')]);
      fill(v, { soldByOtherEntity: 1, sellent: 'ag-1', lastName: '', mobile: '' });
    },
    { update: true },
    null,
  ],
  // Each Summary row by its own setting and its own value: required and empty fails, required and given passes.
  ...(
    [
      ['T4', 'customText4', 'Level 5'],
      ['N1', 'customNumber1', '3'],
      ['T5', 'customText5', 'North'],
      ['N2', 'customNumber2', '7'],
      ['T9', 'customText9', 'Ref 9'],
      ['T10', 'customText10', 'Ref 10'],
    ] as const
  ).flatMap(([rowName, name, value]): Case[] => [
    [`a required ${rowName} left empty fails`, (v) => void (v.fieldJson = JSON.stringify([row(rowName, 'Asked')])), {}, REQ],
    [
      `a required ${rowName} given passes`,
      (v) => {
        v.fieldJson = JSON.stringify([row(rowName, 'Asked')]);
        // The values for N1 and N2 are numeric text because those two fields also go through the
        // number check, where a word would fail for another reason.
        fill(v, { [name]: value });
      },
      {},
      null,
    ],
  ]),
];

describe('the checks before a reservation or an update is sent', () => {
  it.each(cases)('%s', (_name, setup, opts, expected) => {
    // Each case gets a fresh, valid form and changes it afterwards, so cases do not depend on
    // their order in the table.
    const view = filledForm();
    setup(view);
    const state: ValidationState = { customValidationText: '' };
    const r = validateBookFormForSubmission(view, state, { update: opts.update === true });
    expect(r.passed).toBe(expected === null);
    // Comparing the whole array also catches a second alert after the first, or an alert on a form
    // that passed.
    expect(alerts).toEqual(expected === null ? [] : [`|${expected}`]);
    // The message took the validation text and emptied it.
    expect(state.customValidationText).toBe('');
  });

  it('a failed check leaves the form on the tab in front', () => {
    const view = filledForm([row('T8', 'Referral')]);
    const main = view.down<Container & { setActiveItem(i: number): unknown; getActiveItem(): unknown }>('#cntBookMain')!;
    // Moves off the first tab before the failing check, then compares the active card by identity,
    // so a jump to another tab would be noticed.
    main.setActiveItem(1);
    const before = main.getActiveItem();
    expect(validateBookFormForSubmission(view, { customValidationText: '' }, { update: false }).passed).toBe(false);
    expect(main.getActiveItem()).toBe(before);
    expect(alerts).toEqual([`|${REQ}`]);
  });

  it('unreadable settings are no settings: the price and the buyer flags still apply', () => {
    expectLog('warn', 'booking form: unreadable setting');
    const view = filledForm();
    // The JSON is cut off and cannot be parsed. The price is still valid, so the failure must come
    // from the emptied mobile and the buyer's own required flag, not from a settings row.
    view.fieldJson = '[{"FieldName":';
    fill(view, { mobile: '' });
    expect(validateBookFormForSubmission(view, { customValidationText: '' }, { update: false }).passed).toBe(false);
    expect(alerts).toEqual([`|${REQ}`]);
  });

  it.each(['fpnlSummary', 'fpnlBuyer'])('a form without its card %s says the unexpected error and sends nothing', (id) => {
    const view = filledForm();
    const card = view.down(`#${id}`)!;
    // The filled form would pass as it stands, so taking out this one card is the only cause of
    // the failure.
    (card.getParent() as Container).remove(card);
    expect(validateBookFormForSubmission(view, { customValidationText: '' }, { update: false }).passed).toBe(false);
    expect(alerts).toEqual(['|Unexpected error encountered']);
  });
});

describe('validateEmptyInput', () => {
  // Covers three situations: T8 is required, T9 has a row but is not required, and T10 has no row
  // at all.
  const rows = [row('T8', 'Referral'), row('T9', 'Other', false)];
  // The result is true when the value is acceptable, not when it is empty. 'XX' has no row and
  // would pass like T10, so its failure comes from mustBeFilled alone. The list [''] has one entry
  // and so counts as filled, whatever that entry holds.
  it.each([
    ['must be filled ignores the settings', '', 'XX', { mustBeFilled: true }, false],
    ['a row that is not there passes', '', 'T10', {}, true],
    ['a row not required passes', '', 'T9', {}, true],
    ['a required empty text fails', '', 'T8', {}, false],
    ['a list holding only the blank value is not empty here', [''], 'T8', {}, true],
    ['always valid passes a required empty value', null, 'T8', { alwaysValid: true }, true],
  ])('%s', (_n, value, name, flags, expected) => {
    expect(validateEmptyInput(value, rows, name, flags)).toBe(expected);
  });
});
