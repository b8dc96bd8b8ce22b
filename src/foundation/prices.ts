/**
 * A unit's discounts and prices as money: the discount field's options, the
 * discount and discounted price, and money texts in a country's form, all in
 * decimal arithmetic. Apart from the unit utilities, so the decimal library
 * comes with the screens that price a unit (booking form, loan calculator)
 * instead of with the start.
 */
import { Money, moneyText, toMoney } from './money';

/** One discount of a project's list, as the settings carry it. */
export interface Discount {
  Id: string | number;
  Title?: string;
  /** 0 a fixed amount, anything else a percentage. */
  Type?: number;
  Quantum?: number | string;
  InChain?: boolean;
  ChainOrder?: number;
  ApplyDefault?: boolean;
}

/** The discount field: a multi-select field, or anything with these three operations. */
export interface DiscountField {
  setOptions(options: { text: string; value: unknown }[]): unknown;
  setValue(value: unknown): unknown;
  show(): unknown;
}

const discountsIn = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((d): d is Record<string, unknown> => d !== null && typeof d === 'object') : [];

/** Fills the discount field, selects the default discounts and shows it; gives the default ids. */
export function populateDiscounts(field: DiscountField, discounts: unknown): unknown[] {
  const list = discountsIn(discounts);
  field.setOptions(list.map((d) => ({ text: String(d.Title ?? ''), value: d.Id })));
  const defaults = list.filter((d) => d.ApplyDefault === true).map((d) => d.Id);
  field.setValue(defaults);
  field.show();
  return defaults;
}

export interface DiscountResult {
  /** Total discount, two decimals. */
  discount: string;
  /** Discounted price, two decimals. */
  newPrice: string;
  /** Selected ids, matched or not. */
  count: number;
  /** Applied ids in the order applied, joined by ",". */
  discountIds: string;
}

/** The selected ids of a field (its value) or a plain list. */
function selectedIds(selection: unknown): unknown[] {
  const value: unknown =
    selection !== null && typeof selection === 'object' && !Array.isArray(selection) && 'getValue' in selection
      ? (selection as { getValue(): unknown }).getValue()
      : selection;
  if (Array.isArray(value)) return value;
  return value === null || value === undefined || value === '' ? [] : [value];
}

const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/**
 * The discount and the discounted price: unchained discounts on the given
 * price in selection order, then chained ones on the running price by chain
 * order. Every selected discount counts in full (a negative amount raises the
 * price); only a discounted price below 0 is held at 0. Figures are rounded
 * only at the end, each on its own.
 */
export function computeDiscount(discounts: unknown, selection: unknown, price: number | string): DiscountResult {
  const ids = selectedIds(selection);
  const list = discountsIn(discounts);
  const given = toMoney(price);
  const unchained: Record<string, unknown>[] = [];
  const chained: Record<string, unknown>[] = [];
  for (const id of ids) {
    const d = list.find((x) => sameId(x.Id, id));
    if (!d) continue;
    (d.InChain === true ? chained : unchained).push(d);
  }
  // Array.prototype.sort is stable: equal chain orders keep selection order.
  chained.sort((a, b) => (toMoney(a.ChainOrder)?.toNumber() ?? 0) - (toMoney(b.ChainOrder)?.toNumber() ?? 0));

  if (!given) return { discount: '0.00', newPrice: 'NaN', count: ids.length, discountIds: '' };
  const zero = new Money(0);
  let running = given;
  let total = zero;
  const applied: string[] = [];
  const apply = (d: Record<string, unknown>, base: Money) => {
    const quantum = toMoney(d.Quantum);
    // A discount without a readable amount takes nothing.
    const amount = quantum === null ? zero : toMoney(d.Type)?.isZero() ? quantum : base.times(quantum).dividedBy(100);
    total = total.plus(amount);
    running = running.minus(amount);
    applied.push(String(d.Id));
  };
  for (const d of unchained) apply(d, given);
  for (const d of chained) apply(d, running);

  return {
    discount: moneyText(total),
    newPrice: moneyText(Money.max(running, zero)),
    count: ids.length,
    discountIds: applied.join(','),
  };
}

// ---- money texts ----

const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  india: 'Rs',
  indonesia: 'IDR',
  malaysia: 'MYR',
  thailand: 'THB',
  australia: 'AUD',
  philippines: 'PHP',
  cambodia: 'KHR',
  myanmar: 'MMK',
  japan: 'JPY',
  vietnam: 'VND',
});

/** The default currency symbol of a country (lower case); "$" for any other. */
export function getDefaultCurrencySymbol(country: unknown): string {
  const key = typeof country === 'string' ? country : '';
  return Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, key) ? CURRENCY_SYMBOLS[key] : '$';
}

const groupThousands = (whole: string, sep: string): string => whole.replace(/\B(?=(\d{3})+(?!\d))/g, sep);

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${whole.slice(-3)}`;
}

/** An amount as money text in the country's form, with the configured symbol or the country's default. */
export function formatCurrency(amount: number | string, country?: string | null, symbol?: string | null): string {
  const fixed = moneyText(toMoney(amount) ?? new Money(0));
  const negative = fixed.startsWith('-');
  const [whole, decimals] = (negative ? fixed.slice(1) : fixed).split('.');
  const place = (country ?? '').toLowerCase();
  const sym = symbol !== undefined && symbol !== null && symbol !== '' ? symbol : getDefaultCurrencySymbol(place);
  const sign = negative ? '-' : '';
  if (place === 'india') {
    // The fraction as the shortest decimal text of the two-decimal number has it.
    const fraction = decimals === '00' ? '' : `.${decimals.replace(/0$/, '')}`;
    return `${sym}${sign}${groupIndian(whole)}${fraction}`;
  }
  const fraction = decimals === '00' ? '' : decimals;
  if (place === 'indonesia') return `${sign}${groupThousands(whole, '.')}${fraction ? `,${fraction}` : ''} ${sym}`;
  return `${sym}${sign}${groupThousands(whole, ',')}${fraction ? `.${fraction}` : ''}`;
}
