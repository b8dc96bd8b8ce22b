// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { Application, configureKit, getController } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { setNotifyHooks } from '../platform/notify';
import { resetGlobals } from '../platform/reset';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import './register';
import { PRICES, calcView, field, openCalculator, shown, tap, type, unit } from './testing/calculatorKit';

/**
 * Filled by the hook that `beforeEach` installs through `recordNotices`, and emptied there for
 * each test. No test in this suite asserts on it.
 */
let notices: string[];
let app: Application;

function start(formFactor: 'tablet' | 'phone' = 'tablet'): void {
  // `afterEach` has already stopped the previous application by the time the next `beforeEach`
  // gets here, so `stop()` is called a second time on the same instance and has to tolerate that.
  // The `?.` covers the very first test, when `app` is still unset.
  app?.stop();
  configureKit({ animations: false, device: { formFactor } });
  app = new Application({ controllers: ['UnitInfo', 'CalculatorLoan'], startRouter: false, device: { formFactor } }).start();
}

beforeEach(() => {
  // The reset comes first, so that it cannot wipe the active project and the settings put in place
  // further down.
  resetGlobals();
  installMemoryPlatform();
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
  notices = [];
  recordNotices((e) => notices.push(e));
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-bay', name: 'Bayshore Residences', unitPriceJson: PRICES }) as never;
  settingsGlobals.SETTING_VALUE_ALLOW_DETAIL_CALC1 = true;
  settingsGlobals.isMarketingAgencySetting = true;
  // The loan defaults are strings, like typed text. With the unit's price of 500,000 they give a
  // loan of 80% = 400,000 over 30 × 12 = 360 months at 1.5% a year, the basis of the figures
  // expected below.
  settingsGlobals.defaultLoanPercSetting = '80';
  settingsGlobals.defaultLoanTermSetting = '30';
  settingsGlobals.defaultLoanIntSetting = '1.5';
  start();
});
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

/**
 * Looked up at each call, not kept in a variable, because every test starts a new application.
 */
const calc = () => getController('CalculatorLoan')!;

/** The result table as its rows' cell texts. */
function tableRows(): string[][] {
  const el = calcView()!.down('#cntLoanTable')!.el;
  // Cells are read as trimmed text, so expectations compare what the user sees, thousands
  // separators included, and not the markup.
  return [...el.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').trim()));
}
/**
 * Matches the whole label and returns the first such row, or undefined when the table has none.
 */
const rowOf = (label: string): string[] | undefined => tableRows().find((r) => r[0] === label);
const labels = (): string[] =>
  tableRows()
    .map((r) => r[0])
    .filter((l) => l !== '');

/** The detail card of a unit, with a comparison unit when given. */
async function detail(comparison?: ReturnType<typeof unit>): Promise<void> {
  await openCalculator(unit({ unitType: 'Type A' }));
  tap('btnCalcDetail');
  // The comparison unit is put straight on the controller, without going through the project and
  // unit pickers, so no stored project is needed here.
  if (comparison) {
    calc().objModelComparisonUnit = comparison;
    calc().showHideComparisonUnitSection(true);
    calc().populateComparisonUnitField();
  }
}

describe('the detailed calculation on the detail card', () => {
  it("shows the first worked example's figures, the contact fields and the result buttons", async () => {
    await detail();
    // An empty list after filtering means all three are hidden until Calculate is tapped; a length
    // of 3 afterwards means all are shown.
    expect(['cntLoanTable', 'fsCalcContactDetails', 'tbBottomCalcDetailed'].filter(shown)).toEqual([]);
    tap('btnCalculate');
    expect(['cntLoanTable', 'fsCalcContactDetails', 'tbBottomCalcDetailed'].filter(shown)).toHaveLength(3);
    expect(tableRows()[0]).toEqual(['1. Unit', '#05-01(RM)']);
    // How the less obvious amounts arise: the differential sum is 500,000 − 50,000 − 400,000 =
    // 50,000. Stamp duty is 1,000 + 8,000 = 9,000, and with the 2,000 disbursement the transfer of
    // title comes to 11,000. The total saving is 3,500 + 8,000 + 11,000 = 22,500. The card
    // instalment is the 10% less the 10,000 already paid with the offer, over 36 months: 40,000 /
    // 36 = 1,111.11.
    const want: [string, string][] = [
      ['Type', 'Type A'],
      ['Price (indicative)', '500,000.00'],
      ['Sign Letter of Offer and pay relevant fees (if any)', '10,000.00'],
      ['Loan Amount', '400,000.00'],
      ['Monthly Installment', '1,380.48'],
      ['Pay 10%', '50,000.00'],
      ['Total Downpayment / Upfront cost', '50,000.00'],
      ['5. Pay Differential Sum (if any)', '50,000.00'],
      ['6. Bank releases loan progressively', '400,000.00'],
      ['Estimated legal fees & disbursements for SPA(Approx 0.70% of purchase price)', '3,500.00'],
      ['Estimated legal fees, disbursements & stamp dutyfor loan (Approx 2% of Loan Amount)', '8,000.00'],
      ['Solicitor - Disbursement', '2,000.00'],
      ['1st RM 100,000 (1%)', '1,000.00'],
      ['Next RM 400,000 (2%)', '8,000.00'],
      ['Balance (3%)', '0.00'],
      ['Total (Stamp Duty)', '9,000.00'],
      ['Total (Transfer of Title)', '11,000.00'],
      ['Total Saving', '22,500.00'],
      ['Credit Card 36 months installment,0% interest for balance 1st 10% downpayment', '1,111.11'],
    ];
    for (const [label, v] of want) expect(rowOf(label), label).toEqual([label, v]);
    // A zero car park or discount has no row at all, whereas "Balance (3%)" above stays in the
    // table at 0.00.
    expect(labels()).not.toContain('Additional Car park');
    expect(labels()).not.toContain('Discount (if any)');
    // The result record holds amounts as ungrouped text with two decimals, unlike the grouped text
    // in the table.
    expect(calc().objTableDetailResult).toMatchObject({ loanAmt1: '400000.00', monthlyInstallment1: '1380.48', unitCrmId1: 'u-1' });
  });

  it.each<[string, [string, string][], string[], string[]]>([
    [
      'a car park and a discount add their rows',
      [
        ['unitCarParkDetail', '30000'],
        ['discAmountDetail', '5000'],
      ],
      ['Additional Car park', 'Discount (if any)'],
      [],
    ],
    ['a discount that rounds to 0.00 adds none', [['discAmountDetail', '0.004']], [], ['Discount (if any)']],
    [
      'unticked boxes take their rows away',
      [
        ['checkboxFeeSPADetail', ''],
        ['checkboxFeeLoanDetail', ''],
        ['checkboxTransTitleDetail', ''],
        ['checkboxInstallmentDetail', ''],
      ],
      ['Total Saving'],
      [
        'Solicitor - Disbursement',
        'Transfer of Title (M.O.T)',
        'Balance (3%)',
        'Credit Card 36 months installment,0% interest for balance 1st 10% downpayment',
      ],
    ],
  ])('%s', async (_name, typed, present, absent) => {
    await detail();
    for (const [id, text] of typed) {
      // Checkbox ids are told apart by their prefix and are always unticked; the text paired with
      // them is ignored.
      if (id.startsWith('checkbox')) field(id).setValue(false);
      else type(id, text);
    }
    tap('btnCalculate');
    for (const l of present) expect(labels()).toContain(l);
    for (const l of absent) expect(labels()).not.toContain(l);
  });

  const CARD = 'Credit Card 36 months installment,0% interest for balance 1st 10% downpayment';
  // At 80,000 the 10% is 8,000, less than the 10,000 fee, so (8,000 − 10,000) / 36 = −55.56. At
  // 100,000 the two cancel out to 0.00. Neither a negative nor a zero amount drops the row while
  // its box is ticked.
  it.each([
    ['80000', '-55.56', '-55.56'],
    ['100000', '0.00', '0.00'],
  ])('a ticked instalment box shows the row at a price of %s, as %s, and the record holds it', async (price, shownAs, held) => {
    await detail();
    type('unitPriceDetail', price);
    tap('btnCalculate');
    expect(rowOf(CARD)).toEqual([CARD, shownAs]);
    expect(calc().objTableDetailResult).toMatchObject({ creditCardInstallment1: held });
  });

  it('with a comparison unit each row has two values, and a row stands when either unit has an amount', async () => {
    await detail(unit({ crmId: 'u-2', name: '#09-02', unitType: 'Type B', price: 80000 }));
    type('unitPriceDetail2', '80000');
    type('unitCarParkDetail2', '20000');
    tap('btnCalculate');
    expect(tableRows()[0]).toEqual(['1. Unit', '#05-01(RM)', '#09-02(RM)']);
    // The first unit has no car park, yet its cell reads 0.00, because the second unit's 20,000
    // keeps the row for both.
    expect(rowOf('Additional Car park')).toEqual(['Additional Car park', '0.00', '20,000.00']);
    // The second unit's duty is 1% of its 80,000 price alone; with the car park counted in it
    // would be 1,000.
    expect(rowOf('1st RM 100,000 (1%)')).toEqual(['1st RM 100,000 (1%)', '1,000.00', '800.00']);
    // Here the car park does count: 10% of 80,000 + 20,000 is 10,000, which the booking fee uses
    // up, leaving 0.00.
    expect(rowOf(CARD)?.slice(1)).toEqual(['1,111.11', '0.00']);
    expect(calc().objTableDetailResult).toMatchObject({
      includeComparison: true,
      price2: '80000.00',
      creditCardInstallment2: '0.00',
      unitCrmId2: 'u-2',
    });
  });

  it('the fee labels keep their fixed percentages whatever rates are typed; the amounts follow the rates', async () => {
    await detail();
    type('feeSPADetail', '0.5');
    type('feeStampDutyDetail', '1.5');
    tap('btnCalculate');
    // The label still says 0.70%, but the amount is 0.5% of 500,000. The loan fee below is
    // likewise 1.5% of 400,000 = 6,000.
    expect(rowOf('Estimated legal fees & disbursements for SPA(Approx 0.70% of purchase price)')?.[1]).toBe('2,500.00');
    expect(rowOf('Estimated legal fees, disbursements & stamp dutyfor loan (Approx 2% of Loan Amount)')?.[1]).toBe('6,000.00');
  });

  it('a tenure of 0 still builds the whole table, with no monthly instalment; a rate of 0 pays L / n', async () => {
    await detail();
    type('loanTenureDetail', '0');
    tap('btnCalculate');
    expect(rowOf('Monthly Installment')).toEqual(['Monthly Installment', '0.00']);
    // None of the parts of this total depends on the tenure, so it keeps its usual value.
    expect(rowOf('Total Saving')).toEqual(['Total Saving', '22,500.00']);
    type('loanTenureDetail', '30');
    type('intRateDetail', '0');
    tap('btnCalculate');
    // Without interest the loan is simply spread out: 400,000 / 360 = 1,111.11. That the card
    // instalment has the same value is a coincidence of 40,000 / 36.
    expect(rowOf('Monthly Installment')).toEqual(['Monthly Installment', '1,111.11']);
  });

  it('names are escaped into the table', async () => {
    await openCalculator(unit({ name: '<b>A</b>', unitType: '<i>x</i>' }));
    tap('btnCalcDetail');
    tap('btnCalculate');
    // No `b` or `i` element may come into being; the next check shows that the tags survive as
    // literal text.
    expect(calcView()!.down('#cntLoanTable')!.el.querySelector('b, i')).toBeNull();
    expect(tableRows()[0][1]).toBe('<b>A</b>(RM)');
  });

  // The −55.555 case also pins the rounding: a half cent goes away from zero, to −55.56.
  it('formatCurrency groups by three and keeps a sign', () => {
    expect([calc().formatCurrency(1250000), calc().formatCurrency(-55.555), calc().formatCurrency(0)]).toEqual([
      '1,250,000.00',
      '-55.56',
      '0.00',
    ]);
  });
});
