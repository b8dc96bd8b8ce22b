// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STR_PROPERTY_CLASSIFICATION_COBROKE, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { Application, configureKit, getController, type RadioField } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { setNotifyHooks, type NoticeText } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { expectLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import { setPropertyClassification } from '../service/SharedProjects';
import './register';
import {
  DISCOUNTS,
  PRICES,
  calcView,
  choose,
  detailOrder,
  field,
  openCalculator,
  options,
  paymentLine,
  pick,
  shown,
  tap,
  type,
  unit,
  value,
} from './testing/calculatorKit';

/**
 * Reduces a notice to the text a user would read. A string passes through unchanged; an object has
 * its html parsed by a detached div, so tags and entities drop out and the expected alerts can be
 * written as plain text.
 */
const plain = (t: NoticeText): string => {
  if (typeof t === 'string') return t;
  const el = document.createElement('div');
  el.innerHTML = t.html;
  return el.textContent ?? '';
};

/**
 * One entry for each alert, as "title | message". A notice with an empty title therefore starts
 * with " | ", which is why most expected messages here do.
 */
let alerts: string[];
/** The mask's comings and goings. */
let masks: string[];
/**
 * Undefined until the first start(), whatever its type says, and still holding the stopped app of
 * the previous test when the next one begins.
 */
let app: Application;

/**
 * Builds the active property with the kit's prices. The discounts are assigned after
 * createProperty, so DISCOUNTS stands even if `over` names its own.
 */
function project(over: Record<string, unknown> = {}) {
  const p = createProperty({ crmId: 'p-bay', name: 'Bayshore Residences', country: 'Singapore', unitPriceJson: PRICES, ...over });
  (p as { discounts: unknown }).discounts = DISCOUNTS;
  return p;
}

/**
 * Replaces the running app by one for the given form factor. A test may call it again after
 * beforeEach has started the tablet app, so the running one is stopped first. After an afterEach
 * the same app gets a second stop(), which must stay harmless.
 */
function start(formFactor: 'tablet' | 'phone' = 'tablet'): void {
  app?.stop();
  configureKit({ animations: false, device: { formFactor } });
  app = new Application({ controllers: ['UnitInfo', 'CalculatorLoan'], startRouter: false, device: { formFactor } }).start();
}

// The reset comes first, since it would otherwise wipe the property set further down. The app
// starts last, with platform, credentials, notice hooks and property in place. Tests change
// settings after this and before openCalculator(), so those settings have to take effect at
// opening, not at start.
beforeEach(() => {
  resetGlobals();
  installMemoryPlatform();
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  alerts = [];
  masks = [];
  // The alert hook resolves at once, so code that waits for a message to be dismissed carries on
  // without a tap. A confirmation is answered with no.
  setNotifyHooks({
    alert: (title, message) => {
      alerts.push(`${plain(title)} | ${plain(message)}`);
      return Promise.resolve();
    },
    confirm: () => Promise.resolve(false),
    mask: (text) => void masks.push(`mask ${text}`),
    unmask: () => void masks.push('unmask'),
  });
  globals.ACTIVE_PROPERTY = project() as never;
  start();
});
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/**
 * Looked up at each call because every test runs a new app with its own controller; a stored
 * reference would point to a stopped one.
 */
const calc = () => getController('CalculatorLoan')!;
/**
 * Switches from the agency behaviour, which holds after the reset, to the developer's. Call it
 * before openCalculator(), because the opening decides which discount fields show and whether
 * discounts are chosen in advance.
 */
const developer = () => {
  settingsGlobals.isMarketingAgencySetting = false;
};

describe('the basic loan', () => {
  // A row is a name, the inputs and the expected texts by field id. `defaults` holds percentage,
  // term and interest rate in that order; `typed` pairs are entered one after another once the
  // calculator is open.
  type Row = [string, { price: number; defaults?: [string, string, string]; typed?: [string, string][] }, Record<string, string>];
  // The payment is that of a level-instalment loan: 80 % of 500,000 is 400,000, the monthly rate
  // is 1.5 / 1200 = 0.00125, and 360 payments give 400,000 × 0.00125 / (1 - 1.00125^-360) =
  // 1380.48. The last row fixes the rounding: 5 % of 100.10 is 5.005, shown as 5.01, and the price
  // falls by the rounded amount to 95.09.
  it.each<Row>([
    ['500,000 at 80 %, 30 years, 1.5 %', { price: 500000 }, { loanAmount: '400000.00', payment: '1380.48' }],
    ["Meridal's defaults on 1,200,000", { price: 1200000, defaults: ['75', '30', '2.6'] }, { loanAmount: '900000.00', payment: '3603.06' }],
    [
      '712,345.67 at 100 %, 35 years, 3.875 %',
      {
        price: 712345.67,
        typed: [
          ['loanPecentage', '100'],
          ['loanTenure', '35'],
          ['intRate', '3.875'],
        ],
      },
      { loanAmount: '712345.67', payment: '3100.90' },
    ],
    ['5 % of 100.10', { price: 100.1, typed: [['discPercentageSimple', '5']] }, { discAmountSimple: '5.01', purchasePrice: '95.09' }],
  ])('worked figures: %s', async (_name, given, want) => {
    // Set before opening, since the fields take their defaults at that moment.
    if (given.defaults) {
      [settingsGlobals.defaultLoanPercSetting, settingsGlobals.defaultLoanTermSetting, settingsGlobals.defaultLoanIntSetting] =
        given.defaults;
    }
    await openCalculator(unit({ price: given.price, formatPrice: String(given.price) }));
    for (const [id, text] of given.typed ?? []) type(id, text);
    tap('btnCalculate');
    for (const [id, v] of Object.entries(want)) {
      // "payment" is not a field id but stands for the result line, so it is compared with its
      // label.
      if (id === 'payment') expect(paymentLine()).toBe(`Monthly Payment: ${v}`);
      else expect(value(id)).toBe(v);
    }
    expect(alerts).toEqual([]);
  });

  // No tap on Calculate here: opening alone already yields the payment. The price shows without
  // decimals, while the derived loan amount has two.
  it('shows the loan and the payment at opening, from the first price option and the defaults', async () => {
    await openCalculator();
    expect(options('PriceSel0')).toEqual(['Nett Price ($500,000)', 'List Price ($600,000)', 'Promo Price ($550,000)']);
    // An agency's opening price is the option's price as it stands.
    expect([value('purchasePrice'), value('loanPecentage'), value('loanAmount'), value('loanTenure'), value('intRate')]).toEqual([
      '500000',
      '80',
      '400000.00',
      '30',
      '1.5',
    ]);
    expect(paymentLine()).toBe('Monthly Payment: 1380.48');
  });

  // Zero and empty are treated alike for rate and tenure. The loan amount is present in these
  // rows, so the message names the field that is really lacking.
  it.each([
    ['intRate', '0', 'Invalid value for Interest Rate (% p.a)'],
    ['loanTenure', '0', 'Invalid value for Loan Tenure (yrs)'],
    ['intRate', '', 'Invalid value for Interest Rate (% p.a)'],
    ['loanTenure', '', 'Invalid value for Loan Tenure (yrs)'],
  ])('a %s of %s counts as missing: Calculate says so, releases the mask and shows no payment', async (id, text, message) => {
    await openCalculator();
    type(id, text);
    // Drops the mask entries left by the opening, so the pair below belongs to this one tap. The
    // unmask must follow even though the calculation stops early, or the screen would stay
    // blocked.
    masks.length = 0;
    tap('btnCalculate');
    expect(alerts).toEqual([` | ${message}`]);
    expect(masks).toEqual(['mask Loading..', 'unmask']);
    // The 1380.48 shown at opening must go; a stale payment beside an invalid input would mislead.
    expect(paymentLine()).toBe('Monthly Payment: ');
  });

  // With the price empty too, the 80 % has nothing to be taken of, so the loan amount cannot be
  // derived and has to be asked for.
  it('without price or loan amount Calculate asks for the loan amount', async () => {
    await openCalculator();
    type('purchasePrice', '');
    type('loanAmount', '');
    tap('btnCalculate');
    expect(alerts).toEqual([' | Invalid value for loan amount']);
  });

  it('an emptied loan amount is filled again from the percentage by Calculate, without a message', async () => {
    await openCalculator();
    type('loanAmount', '');
    // Emptying the amount must not write a percentage back, as Calculate needs the 80 to rebuild
    // 400000.00 from the price.
    expect(value('loanPecentage')).toBe('80');
    tap('btnCalculate');
    expect(value('loanAmount')).toBe('400000.00');
    expect(paymentLine()).toBe('Monthly Payment: 1380.48');
    expect(alerts).toEqual([]);
  });

  // Differs from the missing-tenure case above in that the loan amount is filled in during the
  // same tap. On this path the empty payment line is the only sign, and no message appears.
  it('a missing tenure after the loan amount was derived leaves the payment line empty, never NaN', async () => {
    await openCalculator();
    type('loanAmount', '');
    type('loanTenure', '');
    tap('btnCalculate');
    expect(value('loanAmount')).toBe('400000.00');
    expect(paymentLine()).toBe('Monthly Payment: ');
    expect(alerts).toEqual([]);
  });

  // 70 % of 500,000 is 350,000, and 100,000 / 500,000 is 20.00 %. Either entry clears the old
  // payment. Picking the 600,000 option discards both, returns to 80 % and calculates at once:
  // 480,000 gives 1656.58.
  it('a typed loan percentage or amount follows the other; another price option puts the defaults back', async () => {
    await openCalculator();
    type('loanPecentage', '70');
    expect(value('loanAmount')).toBe('350000.00');
    expect(paymentLine()).toBe('Monthly Payment: ');
    type('loanAmount', '100000');
    expect(value('loanPecentage')).toBe('20.00');
    pick('PriceSel0', 1);
    expect([value('purchasePrice'), value('loanPecentage'), value('loanAmount')]).toEqual(['600000', '80', '480000.00']);
    expect(paymentLine()).toBe('Monthly Payment: 1656.58');
  });

  // The linked fields write to each other, so reacting to setValue as to typing could set off a
  // chain of updates. The final step shows that the handler reads the current contents: 60 % of
  // the price of 100 written silently is 60.00.
  it('values the calculator writes set off nothing: only a field typed into is acted on', async () => {
    await openCalculator();
    field('loanPecentage').setValue('50');
    field('purchasePrice').setValue('100');
    expect(value('loanAmount')).toBe('400000.00');
    type('loanPecentage', '60');
    expect(value('loanAmount')).toBe('60.00');
  });

  // A discount is taken off the option's price, not off the price already reduced. After the
  // 10,000, 2 % still gives 10000.00 from 500,000; from 490,000 it would be 9800.00. The loan
  // follows the reduced price: 80 % of 490,000 is 392000.00.
  it('10,000 off 500,000 gives 490,000 and leaves the percentage; 2 % gives 10000.00 and 490,000.00', async () => {
    await openCalculator();
    type('discAmountSimple', '10000');
    expect([value('purchasePrice'), value('discPercentageSimple'), value('loanAmount')]).toEqual(['490000', '', '392000.00']);
    type('discPercentageSimple', '2');
    expect([value('discAmountSimple'), value('purchasePrice')]).toEqual(['10000.00', '490000.00']);
    // Another price option takes both away.
    pick('PriceSel0', 1);
    expect([value('discPercentageSimple'), value('discAmountSimple'), value('purchasePrice')]).toEqual(['', '', '600000']);
  });

  // The rows go past each limit: an amount above the 500,000 price, a negative amount, and a
  // percentage above 100. A refusal must leave both price and loan as they were.
  it.each([
    ['discAmountSimple', '600000', 'Discount Amount (if any)'],
    ['discAmountSimple', '-5', 'Discount Amount (if any)'],
    ['discPercentageSimple', '120', 'Discount % (if any)'],
  ])('a typed %s of %s is refused and the price stays', async (id, text, label) => {
    await openCalculator();
    type(id, text);
    expect(alerts).toEqual([` | Invalid entry for ${label}`]);
    expect([value('purchasePrice'), value('loanAmount')]).toEqual(['500000', '400000.00']);
  });

  it('an agency sees the plain discount fields, never the selection', async () => {
    await openCalculator();
    expect([shown('CalSimpleDisc'), shown('discPercentageSimple'), shown('discAmountSimple')]).toEqual([false, true, true]);
  });

  // The figures show how the two discounts combine. d1 is 3 % of the price, 15,000 of 500,000; d2
  // is a flat 10,000. Together they make 25,000, and on the 600,000 option 18,000 + 10,000 =
  // 28,000, so the choice survives a change of option and is worked out anew.
  it('a developer starts from the discounts chosen in advance; choosing none shows the percentage again', async () => {
    developer();
    await openCalculator();
    expect(value('CalSimpleDisc')).toEqual(['d1']);
    expect([shown('CalSimpleDisc'), shown('discPercentageSimple')]).toEqual([true, false]);
    expect([value('discAmountSimple'), value('purchasePrice'), value('loanAmount')]).toEqual(['15000.00', '485000.00', '388000.00']);
    choose('CalSimpleDisc', ['d1', 'd2']);
    expect([value('discAmountSimple'), value('purchasePrice')]).toEqual(['25000.00', '475000.00']);
    pick('PriceSel0', 1);
    expect([value('discAmountSimple'), value('purchasePrice')]).toEqual(['28000.00', '572000.00']);
    // With nothing chosen the price returns to the full 600,000 of the option now picked, not to
    // that of the first one.
    choose('CalSimpleDisc', null);
    expect([shown('discPercentageSimple'), value('discPercentageSimple'), value('discAmountSimple'), value('purchasePrice')]).toEqual([
      true,
      '',
      '',
      '600000',
    ]);
  });

  it("a developer's unit without price options hides the discounts and shows no payment; the next unit shows them again", async () => {
    developer();
    const first = await openCalculator(unit({ price: null, price2: null, price3: null }));
    expect(options('PriceSel0')).toEqual([]);
    expect([shown('CalSimpleDisc'), shown('discPercentageSimple'), shown('discAmountSimple')]).toEqual([false, false, false]);
    expect([value('purchasePrice'), value('loanPecentage'), value('loanTenure'), value('intRate')]).toEqual(['', '80', '30', '1.5']);
    expect(paymentLine()).toBe('Monthly Payment: ');
    tap('btnCalcClose');
    // Waits until the first calculator has closed, so the second opening must itself bring back
    // the fields hidden for the unit without options.
    await first.closed;
    await openCalculator();
    expect([shown('CalSimpleDisc'), shown('discAmountSimple')]).toEqual([true, true]);
  });

  // Set up as a developer on purpose: without the co-broke classification d1 would be chosen in
  // advance and the price would be 485000.00. The full 500000.00 shows that the discount is left
  // out of the sum as well as hidden.
  it('a co-broke project shows no discount field on any card, and none counts', async () => {
    developer();
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    settingsGlobals.SETTING_VALUE_ALLOW_DETAIL_CALC1 = true;
    await openCalculator();
    tap('btnCalcDetail');
    const fields = [
      'CalSimpleDisc',
      'discPercentageSimple',
      'discAmountSimple',
      'CalDetailDisc',
      'discPercentageDetail',
      'discAmountDetail',
    ];
    expect(fields.filter(shown)).toEqual([]);
    expect(value('purchasePrice')).toBe('500000.00');
  });

  // The setting alone does not decide: a phone keeps the bar hidden even where the detail
  // calculation is allowed. The basic card shows in each combination.
  it.each([
    ['tablet', true, true],
    ['tablet', false, false],
    ['phone', true, false],
  ] as const)('on a %s with the detail calculation %s the views bar shows: %s', async (formFactor, allowed, want) => {
    start(formFactor);
    settingsGlobals.SETTING_VALUE_ALLOW_DETAIL_CALC1 = allowed;
    await openCalculator();
    expect(shown('tbCalculatorViews')).toBe(want);
    expect(shown('cntCalcSimple')).toBe(true);
  });

  // Option, discount and tenure are all changed first, so every value below proves a restoration.
  // Reset writes the price with two decimals, 500000.00, where the opening shows 500000.
  it('Reset puts the basic card back as it opened', async () => {
    await openCalculator();
    pick('PriceSel0', 2);
    type('discAmountSimple', '5000');
    type('loanTenure', '20');
    tap('btnReset');
    expect(options('PriceSel0').length).toBe(3);
    expect(value('discAmountSimple')).toBe('');
    expect([value('purchasePrice'), value('loanAmount'), value('loanTenure')]).toEqual(['500000.00', '400000.00', '30']);
    expect(paymentLine()).toBe('Monthly Payment: 1380.48');
    // A discount after Reset is taken off the first option's price again.
    type('discPercentageSimple', '2');
    // 2 % of 500,000: the base must be the first option again, not the 550,000 picked before
    // Reset, which would give 11000.00.
    expect([value('discAmountSimple'), value('purchasePrice')]).toEqual(['10000.00', '490000.00']);
    type('discAmountSimple', '5000');
    expect(value('purchasePrice')).toBe('495000');
  });

  // Reset does not repeat the developer's opening. The discount chosen in advance stays off, so
  // the price is the full 500000.00 instead of 485000.00, and the percentage field is shown in
  // place of the hidden one.
  it('Reset for a developer: the first option selected again, no discount chosen, the percentage field shown', async () => {
    developer();
    await openCalculator();
    pick('PriceSel0', 1);
    expect(shown('discPercentageSimple')).toBe(false);
    tap('btnReset');
    const first = calcView()!
      .query<RadioField>('radiofield')
      .filter((r) => r.getName() === 'PriceSel0')
      .map((r) => r.isChecked());
    expect(first).toEqual([true, false, false]);
    expect([value('CalSimpleDisc'), shown('discPercentageSimple'), value('purchasePrice')]).toEqual([null, true, '500000.00']);
  });

  // The loan defaults do not depend on a unit, so 80 still appears while price and loan amount
  // stay empty.
  it('opened without a unit: no price option, no discount, and Calculate asks for the loan amount', async () => {
    developer();
    await openCalculator(null as never);
    expect(options('PriceSel0')).toEqual([]);
    expect([shown('CalSimpleDisc'), value('purchasePrice'), value('loanAmount'), value('loanPecentage')]).toEqual([false, '', '', '80']);
    tap('btnCalculate');
    expect(alerts).toEqual([' | Invalid value for loan amount']);
    expect(paymentLine()).toBe('Monthly Payment: ');
  });

  it('a price option picked while no unit is held: "cannot load unit information", nothing changes', async () => {
    await openCalculator();
    // Taken away after opening, so the radio buttons are still there to be picked while the
    // controller no longer has a unit to price them from.
    calc().objModelMainUnit = null;
    pick('PriceSel0', 1);
    expect(alerts).toEqual(['Error | cannot load unit information']);
    expect([value('purchasePrice'), value('loanAmount')]).toEqual(['500000', '400000.00']);
  });

  // The buttons were built from a unit with three prices, and the unit is then swapped for one
  // lacking the second. Unlike the case with no unit at all, this one is logged and not shown to
  // the user.
  it('a price option the unit has no price for logs and changes nothing', async () => {
    await openCalculator();
    calc().objModelMainUnit = unit({ price2: null });
    expectLog('error', /no price for option/);
    pick('PriceSel0', 1);
    expect(value('purchasePrice')).toBe('500000');
  });
});

describe('the detail card', () => {
  // Runs after the outer beforeEach, so the reset there cannot undo it, and before any calculator
  // opens.
  beforeEach(() => {
    settingsGlobals.SETTING_VALUE_ALLOW_DETAIL_CALC1 = true;
  });

  it("holds its fields in order, the first unit's options under its header line", async () => {
    await openCalculator();
    tap('btnCalcDetail');
    expect(shown('cntCalculatorDetail')).toBe(true);
    expect(calcView()?.down('#txtUnit1')?.el.textContent).toBe('#05-01');
    // PriceSel1 appears three times because each price option is a radio field of that name. The
    // second unit's fields hold their places in the order even while hidden, as the last check of
    // this test shows.
    expect(detailOrder()).toEqual([
      'loanPercentageDetail',
      'intRateDetail',
      'loanTenureDetail',
      'feeSPADetail',
      'feeStampDutyDetail',
      'txtUnit1',
      'PriceSel1',
      'PriceSel1',
      'PriceSel1',
      'unitPriceDetail',
      'unitCarParkDetail',
      'unitFeeBookingDetail',
      'CalDetailDisc',
      'discPercentageDetail',
      'discAmountDetail',
      'txtUnit2',
      'unitPriceDetail2',
      'unitCarParkDetail2',
      'unitFeeBookingDetail2',
      'CalDetailDisc2',
      'discPercentageDetail2',
      'discAmountDetail2',
      'txtCalcOptions',
      'checkboxFeeSPADetail',
      'checkboxFeeLoanDetail',
      'checkboxTransTitleDetail',
      'checkboxInstallmentDetail',
    ]);
    expect([value('unitPriceDetail'), value('unitCarParkDetail'), value('unitFeeBookingDetail'), value('loanPercentageDetail')]).toEqual([
      '500000',
      '0',
      '10000',
      '80',
    ]);
    expect(['txtUnit2', 'unitPriceDetail2', 'discAmountDetail2'].filter(shown)).toEqual([]);
  });

  // Whichever field was typed last drives the other: 25,000 / 500,000 is 5.00 %, and 3 % is
  // 15000.00. A new price of 600,000 recalculates the amount to 18000.00 from the percentage. Once
  // the percentage is empty, 700,000 has nothing to apply, so the 18000.00 stays.
  it('500,000 with 25,000 gives 5.00, with 3 % gives 15000.00; a new price follows a percentage, not an empty one', async () => {
    await openCalculator();
    tap('btnCalcDetail');
    type('discAmountDetail', '25000');
    expect(value('discPercentageDetail')).toBe('5.00');
    type('discPercentageDetail', '3');
    expect(value('discAmountDetail')).toBe('15000.00');
    type('unitPriceDetail', '600000');
    expect(value('discAmountDetail')).toBe('18000.00');
    type('discPercentageDetail', '');
    type('unitPriceDetail', '700000');
    expect([value('discPercentageDetail'), value('discAmountDetail')]).toEqual(['', '18000.00']);
    pick('PriceSel1', 1);
    expect(value('unitPriceDetail')).toBe('600000');
  });

  it.each([
    ['a percentage', 'discPercentageDetail', '3', ''],
    ['an amount', 'discAmountDetail', '5000', '5e'],
  ])(
    '%s with a price that is no number: "please input numeric value only"; the discount fields keep their values',
    async (_name, id, given, price) => {
      await openCalculator();
      tap('btnCalcDetail');
      type(id, given);
      // Taken after the first entry has filled its counterpart, so both fields hold values that
      // the bad price could have overwritten.
      const before = [value('discPercentageDetail'), value('discAmountDetail')];
      expect(alerts).toEqual([]);
      type('unitPriceDetail', price);
      expect(alerts).toEqual(['Error | please input numeric value only']);
      expect([value('discPercentageDetail'), value('discAmountDetail')]).toEqual(before);
    },
  );

  it.each([
    ['discPercentageDetail', '120', 'Discount % (if any)'],
    ['discPercentageDetail', '-1', 'Discount % (if any)'],
    ['discAmountDetail', '600000', 'Discount Amount (if any)'],
  ])('a %s of %s is refused and the other field stays', async (id, text, label) => {
    await openCalculator();
    tap('btnCalcDetail');
    // Gives both fields a known state, 3 and 15000.00, so that a refused entry can be seen to
    // leave the other one alone.
    type('discPercentageDetail', '3');
    alerts.length = 0;
    type(id, text);
    expect(alerts).toEqual([` | Invalid entry for ${label}`]);
    expect(value(id === 'discAmountDetail' ? 'discPercentageDetail' : 'discAmountDetail')).toBe(
      id === 'discAmountDetail' ? '3' : '15000.00',
    );
  });

  // An empty amount is no entry, neither a discount of zero nor an error, so the percentage is not
  // recalculated to 0.
  it('an emptied discount amount says nothing and leaves the percentage', async () => {
    await openCalculator();
    tap('btnCalcDetail');
    type('discPercentageDetail', '3');
    type('discAmountDetail', '');
    expect([alerts, value('discPercentageDetail')]).toEqual([[], '3']);
  });

  // The second unit is put on the controller by hand, then its section is shown and filled. Its
  // sums use its own price: 2 % of 800,000 is 16000.00, of 900,000 it is 18000.00, and 45,000 /
  // 900,000 is 5.00 %. The first unit's 500000 must not move.
  it("the comparison unit's price and percentage keep its amount in step, not the first unit's", async () => {
    await openCalculator();
    tap('btnCalcDetail');
    calc().objModelComparisonUnit = unit({ crmId: 'u-2', name: '#09-02', price: 800000, formatPrice: '$800,000' });
    calc().objJsonComparisonUnitPrice = PRICES;
    calc().showHideComparisonUnitSection(true);
    calc().populateComparisonUnitField();
    type('discPercentageDetail2', '2');
    expect(value('discAmountDetail2')).toBe('16000.00');
    type('unitPriceDetail2', '900000');
    expect([value('discAmountDetail2'), calc().purchasePriceComparisonUnit, calc().purchasePrice]).toEqual([
      '18000.00',
      '900000',
      '500000',
    ]);
    type('discAmountDetail2', '45000');
    expect(value('discPercentageDetail2')).toBe('5.00');
    expect([value('unitPriceDetail'), value('discAmountDetail')]).toEqual(['500000', '']);
  });

  // The chosen discount is 3 %, so the amount tracks each price: 18000.00 for a typed 600,000 and
  // 16500.00 for the 550,000 option. Choosing none empties the amount too, as it came from the
  // selection.
  it('chosen discounts hide the percentage and follow the price; none chosen shows it again, empty', async () => {
    developer();
    await openCalculator();
    tap('btnCalcDetail');
    expect([shown('CalDetailDisc'), shown('discPercentageDetail'), value('discAmountDetail')]).toEqual([true, false, '15000.00']);
    type('unitPriceDetail', '600000');
    expect(value('discAmountDetail')).toBe('18000.00');
    pick('PriceSel1', 2);
    expect(value('discAmountDetail')).toBe('16500.00');
    choose('CalDetailDisc', null);
    expect([shown('discPercentageDetail'), value('discPercentageDetail'), value('discAmountDetail')]).toEqual([true, '', '']);
  });

  // Reset draws a line between what belongs to the unit and what belongs to the client or the
  // deal. Price, car park, discount and tenure go back to 500000, 0, empty and 30; the typed fee
  // rate, the cleared box and the client's name stay.
  it('Reset keeps the fee rates, option boxes and contact fields and fills the first unit afresh', async () => {
    await openCalculator();
    tap('btnCalcDetail');
    type('feeSPADetail', '1.2');
    field('checkboxTransTitleDetail').setValue(false);
    field('clientName').setValue('Ann Tan');
    type('unitPriceDetail', '650000');
    type('unitCarParkDetail', '30000');
    type('discPercentageDetail', '4');
    type('loanTenureDetail', '25');
    tap('btnReset');
    // A cleared checkbox reads as null, not false, so null here means that the box is still
    // unticked.
    expect([value('feeSPADetail'), value('checkboxTransTitleDetail'), value('clientName')]).toEqual(['1.2', null, 'Ann Tan']);
    expect([value('unitPriceDetail'), value('unitCarParkDetail'), value('discPercentageDetail'), value('loanTenureDetail')]).toEqual([
      '500000',
      '0',
      '',
      '30',
    ]);
    expect(options('PriceSel1').length).toBe(3);
  });
});
