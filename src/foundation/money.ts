/**
 * Money arithmetic: decimal, never binary floats. One Decimal clone with
 * halves rounded away from zero (1.005 is 1.01), built only from texts that
 * read as plain numbers: decimal.js itself would take "0x10", "Infinity" and
 * "NaN", which no price or discount field may hold.
 */
import Decimal from 'decimal.js';

export const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });
export type Money = InstanceType<typeof Money>;

/** Blanks around, a sign, digits with at most one point, an exponent. */
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Whether a text reads as a plain number ("", "0x10", "1,000", "$5", "12e", "Infinity" do not). */
export function isNumberText(text: unknown): text is string {
  return typeof text === 'string' && NUMBER_TEXT.test(text);
}

/**
 * An amount as a decimal, or null when it is none: a number enters as its
 * shortest decimal text (0.1 is 0.1, not its binary neighbour), a text only
 * when it passes the number test.
 */
export function toMoney(value: unknown): Money | null {
  if (value instanceof Money) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(String(value)) : null;
  if (isNumberText(value)) return new Money(value.trim());
  return null;
}

/** A decimal as a text with exactly two decimals, halves away from zero; never "-0.00". */
export function moneyText(value: Money): string {
  const rounded = value.toDecimalPlaces(2);
  return (rounded.isZero() ? rounded.abs() : rounded).toFixed(2);
}
