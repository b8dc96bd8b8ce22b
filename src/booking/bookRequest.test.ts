// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOOK_STATUS_PRERES, BOOK_STATUS_SOLD } from '../foundation/config';
import { createAddOnBookingSelection, createBooking } from '../foundation/records/booking';
import { createUnit } from '../foundation/records/unit';
import { Application, getController, getViewport, type Container, type Field } from '../kit';
import { setNotifyHooks } from '../platform/notify';
import { installMemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { readBookFormCards, validateBookFormForSubmission, type ValidationState } from './bookChecks';
import { buildNewBookingRequest, buildUpdateBookingRequest, toRequestDate, type BookingRequestState } from './bookRequest';
import type { BookFormView } from './BookFormView';
import { addLoanSections, field, fill, makeBookForm } from './testing/bookFormKit';

beforeEach(() => {
  resetGlobals();
  installMemoryPlatform();
});
afterEach(() => resetGlobals());

/**
 * The label is left open because an empty one has a meaning of its own: the row exists, but its
 * field is not in use.
 */
const row = (FieldName: string, Label: unknown) => ({ FieldName, Label, Required: false });

/**
 * The baseline is a developer's project with one buyer and a price. The ids set here come back in
 * the expected records as ui, pi, referenceId and bi. The price is given as text with its trailing
 * zero, which shows that tp is passed on as typed and not turned into a number.
 */
function newForm(settings: unknown[] = []): BookFormView {
  const view = makeBookForm();
  view.isMarketingAgency = false;
  view.fieldJson = JSON.stringify(settings);
  view.unitId = createUnit({ crmId: 'u-0501', propertyId: 'p-bay' });
  view.newBookingRefId = 'ref-1';
  view.bookRecord = createBooking({ id: 'bk-7' });
  fill(view, { lastName: 'Tan', mobile: '91234567', email: 'tan@example.test', transPrice: '1000000.50', comments: '' });
  return view;
}

/**
 * Built anew on each call, since a case may change its state. A null discount id and empty rep ids
 * stand for nothing chosen, and then dc, si and si2 are left out.
 */
const noReps = (): BookingRequestState => ({ currDiscId: null, objSalesRep1: { id: '' }, objSalesRep2: { id: '' } });

/**
 * Reads the cards and builds the record without running the submission checks, so a case can use a
 * form that is only partly filled. The financing flag is true only when the tab button exists and
 * is not hidden; a missing button gives undefined, which counts as not shown.
 */
function body(view: BookFormView, kind: 'new' | 'update', state = noReps(), soldByOther = false) {
  const cards = readBookFormCards(view)!;
  return kind === 'new'
    ? buildNewBookingRequest(cards.summary, cards.buyer, view, state, BOOK_STATUS_PRERES)
    : buildUpdateBookingRequest(cards.summary, cards.buyer, view, state, {
        soldByOther,
        financingShown: view.down('button[action=tabMenuBookFinance]')?.isHidden() === false,
      });
}

/**
 * Cases call this before filling sellent, so that the value has a radio to land on.
 */
const addAgency = (v: BookFormView) =>
  v.down<Container>('#sellingEntFieldSet')?.add({ xtype: 'radiofield', name: 'sellent', value: 'ag-1', label: 'Orchid Realty' });
/**
 * Neither option has the value 1, so a chosen price cannot be mistaken for the fallback p of 1.
 */
const addPrices = (v: BookFormView) => {
  const block = v.down<Container>('#unitInfoFieldSet')!;
  block.insert(0, { xtype: 'radiofield', name: 'PriceSel', value: 3, label: 'Promo' });
  block.insert(1, { xtype: 'radiofield', name: 'PriceSel', value: 5, label: 'List' });
};

/**
 * Keys in present must match by value, while those in absent must not exist in the record at all.
 * The setup may change the form, the state or both.
 */
type Case = [
  name: string,
  setup: (v: BookFormView, s: BookingRequestState) => void,
  kind: 'new' | 'update',
  present: Record<string, unknown>,
  absent: string[],
];

/**
 * The first case fixes what an almost untouched form sends; the others change a few fields each.
 * Empty and zero are not treated alike: a deposit of "0" drops de, while a discount of "0" is sent
 * as the text "0". A deposit of "2500.50" becomes the number 2500.5. The signed and stamped
 * switches send true or nothing, never false.
 */
const cases: Case[] = [
  [
    'the always-keys as the fields hold them; no add-ons is "[]"; no price option is p 1',
    () => undefined,
    'new',
    { ln: 'Tan', mo: '91234567', em: 'tan@example.test', tp: '1000000.50', co: '', addon: '[]', p: 1, isDepositOnline: 0 },
    ['fn', 'd', 'de', 'dc', 'ss', 'mi', 'dm', 't6', 't7', 'isOnlineSendEmailRequest'],
  ],
  ['a deposit of 0 sends no de', (v) => fill(v, { deposit: '0' }), 'new', {}, ['de']],
  ['a deposit of 2500.50 sends de as a number', (v) => fill(v, { deposit: '2500.50' }), 'new', { de: 2500.5 }, []],
  ['a discount holding the text "0" sends d "0"', (v) => fill(v, { discount: '0' }), 'new', { d: '0' }, []],
  ['SPA signed off sends no ss, on sends true', (v) => fill(v, { spaSigned: 1 }), 'new', { ss: true }, ['sg']],
  ['stamped off sends no sg', (v) => fill(v, { spStamped: 0 }), 'update', {}, ['sg', 'ss']],
  [
    'stamped on sends sg true with its date',
    (v) => fill(v, { spStamped: 1, spDate: '09/Mar/2027' }),
    'update',
    { sg: true, d2: '9/3/2027' },
    [],
  ],
  [
    'a B1 row with an empty Label sends no b1, whether the toggle is on or off',
    (v) => {
      // The toggle is switched on so that the missing b1 can only come from the empty label.
      v.fieldJson = JSON.stringify([row('B1', '')]);
      fill(v, { customToggle1: 1 });
    },
    'new',
    {},
    ['b1'],
  ],
  [
    'a labelled B1 row and an off toggle send b1 false',
    (v) => {
      // The toggle is left untouched. Unlike ss and sg, a labelled toggle that is off is still
      // sent, as false.
      v.fieldJson = JSON.stringify([row('B1', 'PR holder')]);
    },
    'new',
    { b1: false },
    [],
  ],
  [
    'a multiple choice with the blank value and two values sends the two joined; only the blank sends nothing',
    (v) => {
      // The blank choice is dropped before the values are joined with commas. Where nothing else
      // was chosen, the key is left out instead of being sent as an empty text.
      field(v, 'B1F1').setValue(['', 'Newspaper', 'Roadshow']);
      field(v, 'B2F1').setValue(['']);
    },
    'new',
    { b1f1: 'Newspaper,Roadshow' },
    ['b2f1'],
  ],
  [
    'S1 and S6 by their labelled rows, the chosen value; a row without label writes nothing',
    (v) => {
      // All three fields get a value below, so the label alone decides: S1 and S6 are sent, S7 is
      // not.
      v.fieldJson = JSON.stringify([row('S1', 'Race'), row('S6', 'Tower'), row('S7', '')]);
      // The field is added with no options, and the value set on it is still expected in the
      // record, so the builder does not check a choice against the option list.
      v.down<Container>('#customSel1FieldSet')?.add({
        xtype: 'multiselectfield',
        itemId: 'msS1',
        name: 'msS1',
        mode: 'SINGLE',
        options: [],
      });
      field(v, 'msS1').setValue(['Other']);
      field(v, 'msS6').setValue(['T2']);
      field(v, 'msS7').setValue(['x']);
    },
    'new',
    { s1: 'Other', s6: 'T2' },
    ['s7'],
  ],
  [
    'an agency project: an agency chosen with the sold-by-other toggle off sends no mi',
    (v) => {
      // In an agency project the chosen agency counts only together with the sold-by-other toggle.
      // The choice is made here all the same, to show that the toggle holds it back.
      v.isMarketingAgency = true;
      addAgency(v);
      fill(v, { sellent: 'ag-1', soldByOtherEntity: 0 });
    },
    'new',
    {},
    ['mi'],
  ],
  [
    'an agency project with the toggle on sends mi',
    (v) => {
      v.isMarketingAgency = true;
      addAgency(v);
      fill(v, { sellent: 'ag-1', soldByOtherEntity: 1 });
    },
    'new',
    { mi: 'ag-1' },
    [],
  ],
  [
    "a developer's project sends the chosen agency",
    (v) => {
      // isMarketingAgency keeps the false from newForm, so the agency is sent although the toggle
      // was never touched.
      addAgency(v);
      fill(v, { sellent: 'ag-1' });
    },
    'new',
    { mi: 'ag-1' },
    [],
  ],
  [
    'the chosen price option is p',
    (v) => {
      addPrices(v);
      fill(v, { PriceSel: 5 });
    },
    'new',
    { p: 5 },
    [],
  ],
  ['an update sends p 1 (no price options on a booking)', () => undefined, 'update', { p: 1 }, []],
  [
    'hidden fields that hold values are sent like shown ones',
    (v) => {
      fill(v, { customText1: 'VIP', B1T3: 'Passport', customText8: 'Referral', origUnitPrice: '1200000', transPrice2: '80000' });
      // Confirms the premise: if these fields were visible, the case would no longer show that
      // hidden values are sent.
      for (const id of ['customText1', 'B1T3', 'customText8']) expect(field(v, id).isHidden()).toBe(true);
    },
    'new',
    { t1: 'VIP', b1t3: 'Passport', t8: 'Referral', oup: '1200000', up2: '80000' },
    [],
  ],
  [
    'empty settings: no b1 to b3, no s1 to s10, the rest by its own rules',
    (v) => {
      // An empty settings text means no rows. The toggle and the S6 choice need a labelled row and
      // disappear although both are filled, while customText4 needs none and is sent as t4.
      v.fieldJson = '';
      fill(v, { customToggle1: 1, msS6: ['T2'], customText4: 'Parking' });
    },
    'new',
    { t4: 'Parking', addon: '[]' },
    ['b1', 'b2', 'b3', 's1', 's6'],
  ],
  [
    'buyers 2 and 3 and the custom sections when filled; dates as j/n/Y',
    (v) => {
      // Each buyer field stands alone: buyer 2 has only a last name and buyer 3 only an email, and
      // their other keys stay out. Dates lose the month name and the leading zeros, so 05/Mar/1980
      // becomes 5/3/1980.
      fill(v, {
        lastName2: 'Lim',
        email3: 'ng@example.test',
        B2D1: '05/Mar/1980',
        customBuyerSection1S1: ['Local'],
        customBuyerSection2t4: 'Note',
        bookingDate: '01/Jan/2027',
      });
    },
    'new',
    { ln2: 'Lim', em3: 'ng@example.test', b2d1: '5/3/1980', customBuyerSection1S1: 'Local', customBuyerSection2t4: 'Note', bd: '1/1/2027' },
    ['fn2', 'mo2', 'ln3', 'b1d1'],
  ],
  [
    'the discount ids, the empty text too, and the sales reps',
    (_v, s) => {
      // An empty discount id is not the same as null: it is sent as an empty dc, where null leaves
      // the key out.
      s.currDiscId = '';
      s.objSalesRep1 = { id: 'rep-1' };
    },
    'new',
    { dc: '', si: 'rep-1' },
    ['si2'],
  ],
  [
    'offline payment: method, reference and bank',
    (v) => {
      // The options are set before the fill so that method "1" can be chosen. The cast is needed
      // because the general Field type does not declare setOptions. The reference stays text,
      // which keeps the zeros of 000123, and the empty bank leaves t7 out.
      (field(v, 'msOfflinePaymentMethod') as Field & { setOptions(o: unknown[]): unknown }).setOptions([{ text: 'Cheque', value: '1' }]);
      fill(v, { depositMode: ['1'], customText6: '000123', customText7: '' });
    },
    'new',
    { isDepositOnline: 0, dm: '1', t6: '000123' },
    ['t7', 'isOnlineSendEmailRequest'],
  ],
  [
    'online payment with Send Email Request',
    (v) => {
      // The active card of the payment container, not the filled fields, decides between offline
      // and online. The offline method is filled as well, and dm must still stay out.
      v.down<Container & { setActiveItem(i: number): unknown }>('#cntPayment')?.setActiveItem(1);
      fill(v, { onlinePaymentMethod: '1', depositMode: ['1'] });
    },
    'new',
    { isDepositOnline: 1, isOnlineSendEmailRequest: true },
    ['dm'],
  ],
  [
    'online payment with Pay Now',
    (v) => {
      // Method "2" still sends isOnlineSendEmailRequest, as false; only an offline payment leaves
      // the key out.
      v.down<Container & { setActiveItem(i: number): unknown }>('#cntPayment')?.setActiveItem(1);
      fill(v, { onlinePaymentMethod: '2' });
    },
    'new',
    { isDepositOnline: 1, isOnlineSendEmailRequest: false },
    [],
  ],
  [
    'add-ons: a selection of the booking keeps its service id, one made here has none',
    (v) => {
      // The first selection carries an originalId, which is sent as id; the second has none, so
      // its element has no id key at all. Because addon is compared as one JSON text, the order of
      // the keys and the defaults for unset values, such as an empty formatPrice and a false
      // showPrice, are part of what is checked.
      v.arrSelectedAddOns = [
        createAddOnBookingSelection({
          displayName: 'Parking',
          addOnId: 'a1',
          price: 25000,
          formatPrice: '$25,000',
          showPrice: true,
          displayOrder: 1,
          originalId: 'sel-9',
        }),
        createAddOnBookingSelection({ displayName: 'Storage', addOnId: 'a2', addOnOptionId: 'o1', price: 8000.5, displayOrder: 2 }),
      ];
    },
    'new',
    {
      addon: JSON.stringify([
        {
          id: 'sel-9',
          displayName: 'Parking',
          addOnId: 'a1',
          addOnOptionId: '',
          price: 25000,
          formatPrice: '$25,000',
          displayOptionName: '',
          showPrice: true,
          displayOrder: 1,
        },
        {
          displayName: 'Storage',
          addOnId: 'a2',
          addOnOptionId: 'o1',
          price: 8000.5,
          formatPrice: '',
          displayOptionName: '',
          showPrice: false,
          displayOrder: 2,
        },
      ]),
    },
    [],
  ],
  [
    'a new reservation: sr, pi, ui, referenceId; none of rd, sd, sg, d2, bi',
    (v) => fill(v, { reserveDate: '02/Jan/2027', spaDate: '03/Jan/2027', spStamped: 1, spDate: '04/Jan/2027' }),
    'new',
    { sr: BOOK_STATUS_PRERES, pi: 'p-bay', ui: 'u-0501', referenceId: 'ref-1' },
    ['rd', 'sd', 'sg', 'd2', 'bi', 'loans'],
  ],
  [
    'an update: bi and the dates; none of sr, pi, ui, referenceId',
    (v) => fill(v, { reserveDate: '02/Jan/2027', spaDate: '03/Jan/2027', bookingDate: '1/1/2027 9:05:00 AM' }),
    'update',
    { bi: 'bk-7', rd: '2/1/2027', sd: '3/1/2027', bd: '1/1/2027' },
    ['sr', 'pi', 'ui', 'referenceId', 'loans'],
  ],
];

describe('the reservation request record', () => {
  it.each(cases)('%s', (_name, setup, kind, present, absent) => {
    const view = newForm();
    const state = noReps();
    setup(view, state);
    const r = body(view, kind, state);
    // toMatchObject accepts extra keys, so a key that must not be sent is caught only by the loop
    // below.
    expect(r).toMatchObject(present);
    for (const k of absent) expect(r, k).not.toHaveProperty(k);
  });

  it('a mark-sold submission asks for status 2', () => {
    const view = newForm();
    const cards = readBookFormCards(view)!;
    // Compared with the plain number, so a changed constant would fail here instead of changing
    // both sides together.
    expect(buildNewBookingRequest(cards.summary, cards.buyer, view, noReps(), BOOK_STATUS_SOLD).sr).toBe(2);
  });
});

describe('loans of an update', () => {
  // The tab button is shown first because body reads it to decide whether loans are sent. The
  // first section is filled completely and the second only in part, which brings out the defaults.
  const withLoans = () => {
    const view = newForm();
    view.down('button[action=tabMenuBookFinance]')?.show();
    addLoanSections(view, [
      {
        id: 'ln-1',
        bank: 'DBS',
        submissionDate: '01/02/2027',
        decision: 2,
        decisionDate: '15/02/2027',
        selected: true,
        loanAmount: 800000,
        remarks: 'approved',
      },
      { bank: 'OCBC', submissionDate: '03/02/2027', decision: 1 },
    ]);
    return view;
  };

  it('one element per section, top first, found by value names ending in the section id', () => {
    // Loans travel as a JSON text, hence the parse. The second section shows the defaults: empty
    // texts, false and 0. Loan dates keep their leading zeros, unlike the record's own dates,
    // which are rewritten as in 9/3/2027.
    expect(JSON.parse(body(withLoans(), 'update').loans as string)).toEqual([
      {
        id: 'ln-1',
        bank: 'DBS',
        submissionDate: '01/02/2027',
        decision: 2,
        decisionDate: '15/02/2027',
        selected: true,
        loanAmount: 800000,
        remarks: 'approved',
      },
      { id: '', bank: 'OCBC', submissionDate: '03/02/2027', decision: 1, decisionDate: '', selected: false, loanAmount: 0, remarks: '' },
    ]);
  });

  // An empty list and no list are different answers: "[]" says the shown tab has no loans, while
  // undefined means that loans are not part of this update.
  it.each([
    ['the Financing tab shown without sections sends "[]"', false, true, '[]'],
    ['the sold-by-other-agency path sends no loans, the tab shown or not', true, true, undefined],
    ['a hidden Financing tab sends no loans', false, false, undefined],
  ])('%s', (_n, soldByOther, tab, expected) => {
    const view = newForm();
    if (tab) view.down('button[action=tabMenuBookFinance]')?.show();
    // Only the sold-by-other row gets a section, so its missing loans cannot be explained by there
    // being none to send.
    if (expected === undefined && tab) addLoanSections(view, [{ bank: 'DBS', submissionDate: '01/02/2027', decision: 1 }]);
    expect(body(view, 'update', noReps(), soldByOther).loans).toBe(expected);
  });
});

describe('toRequestDate', () => {
  // Numeric dates are read day first and any time is dropped, so 5/3/2027 2:07:09 PM gives
  // 5/3/2027. Empty and null both give null, and a text that is no date comes back unchanged
  // instead of being lost.
  it.each([
    ['05/Mar/2027', '5/3/2027'],
    ['28/Dec/2026', '28/12/2026'],
    ['05/03/2027', '5/3/2027'],
    ['5/3/2027 2:07:09 PM', '5/3/2027'],
    ['', null],
    [null, null],
    ['someday', 'someday'],
  ])('%j gives %j', (value, expected) => {
    expect(toRequestDate(value)).toBe(expected);
  });
});

describe('a form opened by its controller with a developer project’s settings', () => {
  // The label of DepositSettings is itself a JSON text inside the settings JSON, so it is encoded
  // twice. T6 and T7 are not required by their own rows; it is the Cheque method that demands a
  // reference number and a bank.
  const SETTINGS = [
    { FieldName: 'T8', Label: 'Referral Code', Required: true, SelInfoJson: '' },
    {
      FieldName: 'S6',
      Label: 'Purchase Type',
      Required: true,
      SelInfoJson: [
        { Label: 'Own stay', Value: 'own' },
        { Label: 'Investment', Value: 'inv' },
      ],
    },
    { FieldName: 'B1', Label: 'Singapore Citizen', Required: true, SelInfoJson: '' },
    { FieldName: 'M1', Label: 'Mailing Address', Required: true, SelInfoJson: '' },
    { FieldName: 'T6', Label: 'Cheque No.', Required: false, SelInfoJson: '' },
    { FieldName: 'T7', Label: 'Bank', Required: false, SelInfoJson: '' },
    {
      FieldName: 'DepositSettings',
      Label: JSON.stringify({
        AllowOverrideDefaultDepositAmount: false,
        DefaultDepositAmount: 5000,
        OfflineMethodRequired: true,
        PaymentMethods: [{ Label: 'Cheque', Value: '1', IsBankFieldRequired: true, IsRefNumFieldRequired: true }],
      }),
      Required: false,
      SelInfoJson: '',
    },
  ];

  // Kept outside the test so that afterEach can stop the application even when an expectation
  // fails halfway.
  let app: Application;
  afterEach(() => app.stop());

  it('its checks refuse it until the settings’ fields are filled, then its record carries them', () => {
    // Started before the form is added, because the test later fetches the running BookForm
    // controller and uses it as the state.
    app = new Application({ controllers: ['BookForm'], startRouter: false }).start();
    const view = getViewport().add<BookFormView>({ xtype: 'bookform' });
    view.loadInit(createUnit({ crmId: 'u-0501', propertyId: 'p-bay', statusId: 441850000 }), JSON.stringify(SETTINGS), '[]', false, '');
    fill(view, { lastName: 'Tan', mobile: '91234567', transPrice: '1280000' });
    const alerts: string[] = [];
    // Replaces the dialogs with a recorder, so a refusal can be read from alerts. A message may be
    // plain text or an object with html, and the promise resolves at once so that nothing waits
    // for a user.
    setNotifyHooks({
      alert: (_t, m) => {
        alerts.push(typeof m === 'string' ? m : m.html);
        return Promise.resolve();
      },
      confirm: () => Promise.resolve(false),
      mask: () => undefined,
      unmask: () => undefined,
    });
    // The controller itself is the state the checks and the record read.
    const state: ValidationState & BookingRequestState = getController('BookForm')!;
    expect(validateBookFormForSubmission(view, state, { update: false }).passed).toBe(false);
    // Fills the four fields marked as required and picks Cheque. That choice brings in the next
    // demand, so the second check still refuses, now over the cheque number.
    fill(view, { customText8: 'R-77', msS6: ['inv'], customToggle1: 1, customMulti1: '8 Bayshore Road', depositMode: ['1'] });
    expect(validateBookFormForSubmission(view, state, { update: false }).passed).toBe(false);
    expect(alerts.at(-1)).toBe('Please input value for Cheque No.');
    fill(view, { customText6: '000123', customText7: 'DBS' });
    const r = validateBookFormForSubmission(view, state, { update: false });
    expect(r.passed).toBe(true);
    // Narrows the result for the compiler, since summary and buyer are read only from a passed
    // result. A failed check has already ended the test on the line above.
    if (!r.passed) return;
    // No fill sets a deposit, so the 5000 comes from DefaultDepositAmount in the settings.
    expect(buildNewBookingRequest(r.summary, r.buyer, view, state, BOOK_STATUS_PRERES)).toMatchObject({
      t8: 'R-77',
      s6: 'inv',
      b1: true,
      m1: '8 Bayshore Road',
      de: 5000,
      isDepositOnline: 0,
      dm: '1',
      t6: '000123',
      t7: 'DBS',
    });
    // No discount was picked, and the record must show that by leaving dc out, not by sending it
    // empty.
    expect(buildNewBookingRequest(r.summary, r.buyer, view, state, BOOK_STATUS_PRERES)).not.toHaveProperty('dc');
    setNotifyHooks(null);
  });
});
