/**
 * The request record of a registration or an update: the answers that are
 * given, the lists as their chosen values joined by ",", the units by their
 * ids and the prices as numbers. A key whose condition fails is left out.
 */
import { CHAR_DELIMITER_MULTI_SELECT } from '../foundation/config';
import { toMoney } from '../foundation/money';
import { CHOICE_SLOTS, choiceAt, type ChoiceState } from './interestChoices';

export const TEXT_KEYS = ['f1', 'f2', 'f3', 'f5', 'f7', 'f8', 'f10', 'f11', 'f12', 'f13', 'f14', 'f18'] as const;
export const LIST_KEYS = ['f4', 'f6', 'f15', 'f16', 'f17'] as const;
/** Unit field of choices 1 to 5. */
export const UNIT_KEYS = ['f19', 'f22', 'f25', 'f28', 'f31'] as const;
/** Price from and price to of choices 1 to 5. */
export const PRICE_KEYS = [
  ['f20', 'f21'],
  ['f23', 'f24'],
  ['f26', 'f27'],
  ['f29', 'f30'],
  ['f32', 'f33'],
] as const;

export type InterestRequest = Record<string, string | number>;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The chosen non-empty values joined by ","; '' when none. */
export function joinedAnswers(value: unknown): string {
  const list = Array.isArray(value) ? value : value === null || value === undefined ? [] : [value];
  return list
    .map(textOf)
    .filter((v) => v !== '')
    .join(CHAR_DELIMITER_MULTI_SELECT);
}

/** A price as a number; null for empty, 0, or a text that is not a plain number. */
export function priceOf(value: unknown): number | null {
  const m = toMoney(typeof value === 'string' ? value.trim() : value);
  return m === null || m.isZero() ? null : m.toNumber();
}

export function populateObjParam(values: Record<string, unknown>, state: ChoiceState): InterestRequest {
  const out: InterestRequest = {};
  for (const k of TEXT_KEYS) {
    const v = textOf(values[k]);
    if (v !== '') out[k] = v;
  }
  for (const k of LIST_KEYS) {
    const v = joinedAnswers(values[k]);
    if (v !== '') out[k] = v;
  }
  const country = joinedAnswers(values.f9);
  out.f9 = country !== '' ? country : -1;
  for (let n = 1; n <= CHOICE_SLOTS; n++) {
    const held = n <= state.currChoicesCount ? choiceAt(state, n).crmId : '';
    if (held !== '') out[UNIT_KEYS[n - 1]] = held;
    for (const k of PRICE_KEYS[n - 1]) {
      const p = priceOf(values[k]);
      if (p !== null) out[k] = p;
    }
  }
  return out;
}
