/**
 * The detailed purchase costs of one unit, in decimals: every quantity is
 * worked out from unrounded values and rounded once, to two places with
 * halves away from zero, into a text with no separators ("400000.00").
 */
import { Money, moneyText, toMoney } from '../foundation/money';

/** The quantities of one unit, in the order the service's body lists them. */
export const DETAIL_KEYS = [
  'price',
  'carPark',
  'feeBooking',
  'discAmt',
  'diffSum',
  'feeSolicitor',
  'feeTransferTitle',
  'feeStampDutyOffice',
  'tenPercentAmount',
  'loanAmt',
  'monthlyInstallment',
  'downpayment',
  'feeSPAAmt',
  'feeStampDutyAmt',
  'first100k_unit',
  'next400k_unit',
  'after500k_unit',
  'totalSaving',
  'creditCardInstallment',
] as const;

export type DetailKey = (typeof DETAIL_KEYS)[number];
export type DetailFigures = Record<DetailKey, string>;

export interface DetailBoxes {
  feeSPA: boolean;
  feeLoan: boolean;
  transferTitle: boolean;
  installment: boolean;
}

/** One unit's own inputs. */
export interface UnitInputs {
  price: unknown;
  carPark: unknown;
  feeBooking: unknown;
  discount: unknown;
}

/** The terms both units share. */
export interface LoanTerms {
  loanPercentage: unknown;
  tenure: unknown;
  rate: unknown;
  feeSPARate: unknown;
  feeLoanRate: unknown;
  boxes: DetailBoxes;
}

/** An input as a decimal: empty, 0 or not a number is 0. */
export function inputOf(value: unknown): Money {
  if (value === null || value === undefined) return new Money(0);
  return toMoney(typeof value === 'number' ? value : String(value)) ?? new Money(0);
}

const HUNDRED_K = new Money(100000);
const FIVE_HUNDRED_K = new Money(500000);
const MILLION = new Money(1000000);

/**
 * L × r / (1 − (1 + r)^−n), r = rate / 1200, n = years × 12. The formula
 * has no value at a rate or tenure of 0: at a tenure of 0 nothing is paid
 * monthly, at a rate of 0 the loan is paid in n equal parts.
 */
export function monthlyInstalment(loan: Money, ratePerYear: Money, years: Money): Money {
  const n = years.times(12);
  if (n.isZero()) return new Money(0);
  if (ratePerYear.isZero()) return loan.dividedBy(n);
  const r = ratePerYear.dividedBy(1200);
  const denominator = new Money(1).minus(r.plus(1).pow(n.negated()));
  if (denominator.isZero() || !denominator.isFinite()) return new Money(0);
  const payment = loan.times(r).dividedBy(denominator);
  return payment.isFinite() ? payment : new Money(0);
}

/** The stamp office's three tiers on a price. */
export function stampDutyTiers(price: Money): { first: Money; next: Money; after: Money } {
  const zero = new Money(0);
  const first = price.greaterThanOrEqualTo(HUNDRED_K)
    ? new Money(1000)
    : price.isPositive() && !price.isZero()
      ? price.times('0.01')
      : zero;
  const next = price.greaterThanOrEqualTo(FIVE_HUNDRED_K)
    ? new Money(8000)
    : price.greaterThan(HUNDRED_K)
      ? price.minus(HUNDRED_K).times('0.02')
      : zero;
  const after = price.greaterThan(FIVE_HUNDRED_K) ? price.minus(FIVE_HUNDRED_K).times('0.03') : zero;
  return { first, next, after };
}

/** One unit's figures as two-decimal texts. */
export function detailFigures(unit: UnitInputs, terms: LoanTerms): DetailFigures {
  const S = inputOf(unit.price);
  const K = inputOf(unit.carPark);
  const B = inputOf(unit.feeBooking);
  const D = inputOf(unit.discount);
  const loanAmt = S.times(inputOf(terms.loanPercentage)).dividedBy(100);
  const tenPercentAmount = S.plus(K).times('0.1');
  const feeSPAAmt = S.times(inputOf(terms.feeSPARate)).dividedBy(100);
  const feeStampDutyAmt = loanAmt.times(inputOf(terms.feeLoanRate)).dividedBy(100);
  const feeSolicitor = new Money(S.lessThan(MILLION) ? 2000 : 3000);
  const tiers = stampDutyTiers(S);
  const feeStampDutyOffice = tiers.first.plus(tiers.next).plus(tiers.after);
  const feeTransferTitle = feeSolicitor.plus(feeStampDutyOffice);
  let totalSaving = D;
  if (terms.boxes.feeSPA) totalSaving = totalSaving.plus(feeSPAAmt);
  if (terms.boxes.feeLoan) totalSaving = totalSaving.plus(feeStampDutyAmt);
  if (terms.boxes.transferTitle) totalSaving = totalSaving.plus(feeTransferTitle);
  const values: Record<DetailKey, Money> = {
    price: S,
    carPark: K,
    feeBooking: B,
    discAmt: D,
    diffSum: S.minus(loanAmt).minus(tenPercentAmount).plus(K),
    feeSolicitor,
    feeTransferTitle,
    feeStampDutyOffice,
    tenPercentAmount,
    loanAmt,
    monthlyInstallment: monthlyInstalment(loanAmt, inputOf(terms.rate), inputOf(terms.tenure)),
    downpayment: tenPercentAmount.minus(D),
    feeSPAAmt,
    feeStampDutyAmt,
    first100k_unit: tiers.first,
    next400k_unit: tiers.next,
    after500k_unit: tiers.after,
    totalSaving,
    // Negative once the booking fee and discount pass the 10 %: shown and sent as it is.
    creditCardInstallment: tenPercentAmount.minus(B).minus(D).dividedBy(36),
  };
  const out = {} as DetailFigures;
  for (const key of DETAIL_KEYS) out[key] = moneyText(values[key]);
  return out;
}

/**
 * A two-decimal display text: the integer part in groups of three joined by
 * ",", a leading "-" for a negative (1,250,000.00; -55.56; 0.00). A value that
 * is no number shows as 0.00.
 */
export function formatCurrency(value: unknown): string {
  const text = moneyText(inputOf(value));
  const negative = text.startsWith('-');
  const [whole, cents] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${cents}`;
}

/** Whether a two-decimal text is 0.00. */
export const isZeroFigure = (text: string | undefined): boolean => text === undefined || new Money(text).isZero();
