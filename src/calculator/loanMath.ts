/**
 * The calculator's arithmetic on the fields' texts, in decimals: a figure is
 * rounded only where the screen shows it, to two places, halves away from
 * zero. A text that is not a plain number reads as nothing.
 */
import { Money, moneyText, toMoney } from '../foundation/money';

/** A field's text as a decimal, or null when it is empty or no number. */
export function amountOf(text: unknown): Money | null {
  if (text === null || text === undefined) return null;
  return toMoney(typeof text === 'number' ? text : String(text));
}

/** Missing for the payment: empty, no number, or not above 0. */
export function isMissing(text: unknown): boolean {
  const v = amountOf(text);
  return v === null || !v.isPositive() || v.isZero();
}

/** price × percentage / 100, two decimals; empty when either is not a number. */
export function loanAmountOf(price: unknown, percentage: unknown): string {
  const p = amountOf(price);
  const pct = amountOf(percentage);
  if (!p || !pct) return '';
  return moneyText(p.times(pct).dividedBy(100));
}

/** amount / price × 100, two decimals; empty when either is not a number or the price is 0. */
export function percentageOf(amount: unknown, price: unknown): string {
  const a = amountOf(amount);
  const p = amountOf(price);
  if (!a || !p || p.isZero()) return '';
  return moneyText(a.dividedBy(p).times(100));
}

/**
 * The monthly payment L × r / (1 − (1 + r)^−n), r = rate / 1200, n = years × 12,
 * two decimals; null when it has no finite value (a missing loan, rate or tenure).
 */
export function monthlyPaymentOf(loan: unknown, ratePerYear: unknown, years: unknown): string | null {
  if (isMissing(loan) || isMissing(ratePerYear) || isMissing(years)) return null;
  const l = amountOf(loan) as Money;
  const r = (amountOf(ratePerYear) as Money).dividedBy(1200);
  const n = (amountOf(years) as Money).times(12);
  const denominator = new Money(1).minus(r.plus(1).pow(n.negated()));
  if (denominator.isZero() || !denominator.isFinite()) return null;
  const payment = l.times(r).dividedBy(denominator);
  return payment.isFinite() ? moneyText(payment) : null;
}
