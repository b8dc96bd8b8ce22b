/*
 * Checks the purchase cost figures of one unit and the currency formatter with two tables of
 * cases. Each cost row pairs a unit and loan terms, made by small builders with ordinary defaults,
 * with the figures it expects. Inputs are strings, as a form would hold them, and results are
 * strings with two decimals, so rounding is tested along with the arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { detailFigures, formatCurrency, type DetailFigures, type LoanTerms } from './detailMath';

const ALL = { feeSPA: true, feeLoan: true, transferTitle: true, installment: true };
/**
 * `over` replaces whole top-level keys, so a row that changes one box must pass the full `boxes`
 * object, for instance by spreading `ALL`.
 */
const terms = (over: Partial<LoanTerms> = {}): LoanTerms => ({
  loanPercentage: '80',
  tenure: '30',
  rate: '1.5',
  feeSPARate: '0.7',
  feeLoanRate: '2',
  boxes: ALL,
  ...over,
});
/**
 * `price` is `unknown` so that rows can also pass text such as `abc`.
 */
const unit = (price: unknown, over: Record<string, unknown> = {}) => ({ price, carPark: '0', feeBooking: '10000', discount: '', ...over });

describe('the detailed purchase costs of a unit', () => {
  // In the first row 80 % of 500,000 is lent, and the 10 % of 50,000 less the 10,000 fee, over 36
  // months, gives 1111.11. The saving is 3,500 + 8,000 + 11,000 = 22,500. For 1,200,000 the bands
  // give 1 % of 100,000, 2 % of 400,000 and 3 % of 700,000, together 30,000.
  it.each<[string, ReturnType<typeof unit>, LoanTerms, Partial<DetailFigures>]>([
    [
      '500,000 with every box',
      unit('500000'),
      terms(),
      {
        loanAmt: '400000.00',
        monthlyInstallment: '1380.48',
        tenPercentAmount: '50000.00',
        downpayment: '50000.00',
        feeSPAAmt: '3500.00',
        feeStampDutyAmt: '8000.00',
        diffSum: '50000.00',
        feeSolicitor: '2000.00',
        first100k_unit: '1000.00',
        next400k_unit: '8000.00',
        after500k_unit: '0.00',
        feeStampDutyOffice: '9000.00',
        feeTransferTitle: '11000.00',
        totalSaving: '22500.00',
        creditCardInstallment: '1111.11',
        discAmt: '0.00',
        carPark: '0.00',
        price: '500000.00',
      },
    ],
    [
      '1,200,000',
      unit('1200000'),
      terms(),
      {
        feeSolicitor: '3000.00',
        first100k_unit: '1000.00',
        next400k_unit: '8000.00',
        after500k_unit: '21000.00',
        feeStampDutyOffice: '30000.00',
        feeTransferTitle: '33000.00',
      },
    ],
    ['exactly 100,000', unit('100000'), terms(), { first100k_unit: '1000.00', next400k_unit: '0.00', after500k_unit: '0.00' }],
    ['exactly 500,000', unit('500000'), terms(), { next400k_unit: '8000.00', after500k_unit: '0.00' }],
    [
      '80,000 with a fee of 10,000: the fee passes the 10 %, a negative instalment',
      unit('80000'),
      terms(),
      { first100k_unit: '800.00', tenPercentAmount: '8000.00', creditCardInstallment: '-55.56' },
    ],
    ['a fee that equals the 10 % leaves an instalment of 0.00', unit('100000'), terms(), { creditCardInstallment: '0.00' }],
    ['a rate of 0 pays the loan in equal parts', unit('500000'), terms({ rate: '0' }), { monthlyInstallment: '1111.11' }],
    ['a tenure of 0 pays nothing monthly', unit('500000'), terms({ tenure: '' }), { monthlyInstallment: '0.00', loanAmt: '400000.00' }],
    [
      'no boxes leave the discount alone as the saving',
      unit('500000', { discount: '25000' }),
      terms({ boxes: { feeSPA: false, feeLoan: false, transferTitle: false, installment: false } }),
      { totalSaving: '25000.00', downpayment: '25000.00', creditCardInstallment: '416.67' },
    ],
    [
      'empty, text and 0 inputs count as 0',
      unit('abc', { carPark: '', feeBooking: 'x' }),
      terms({ loanPercentage: '' }),
      { price: '0.00', loanAmt: '0.00', feeBooking: '0.00', first100k_unit: '0.00', feeSolicitor: '2000.00' },
    ],
    [
      'a car park counts in the 10 % and the differential sum',
      unit('500000', { carPark: '30000' }),
      terms(),
      { tenPercentAmount: '53000.00', diffSum: '77000.00', loanAmt: '400000.00' },
    ],
    [
      'the saving adds unrounded fees, rounded once',
      unit('1'),
      terms({ feeSPARate: '0.4', feeLoanRate: '0.5', boxes: { ...ALL, transferTitle: false } }),
      { feeSPAAmt: '0.00', feeStampDutyAmt: '0.00', totalSaving: '0.01', first100k_unit: '0.01' },
    ],
  ])('%s', (_name, u, t, want) => {
    // `toMatchObject` compares only the listed figures, so a row can pin the few it is about; a
    // wrong figure it does not list goes unnoticed.
    expect(detailFigures(u, t)).toMatchObject(want);
  });

  // Rounding comes before grouping, so 999.995 gains a thousands comma, and a tiny negative must
  // lose its sign once it rounds to zero.
  it.each([
    [1250000, '1,250,000.00'],
    [-55.555, '-55.56'],
    [0, '0.00'],
    ['400000.00', '400,000.00'],
    ['999.995', '1,000.00'],
    ['-0.001', '0.00'],
    ['abc', '0.00'],
  ])('formatCurrency(%s) is %s', (v, want) => {
    expect(formatCurrency(v)).toBe(want);
  });
});
