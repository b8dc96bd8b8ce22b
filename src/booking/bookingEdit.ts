/**
 * Rules of an existing booking's form that need no screen: its dates, the
 * project's selling agencies, the loan settings and the loans it carries.
 */
import { parseDateOrNull } from '../kit';
import { log } from '../platform/log';
import { toMoney, moneyText } from '../foundation/money';
import { parseJsonText } from './bookFormRules';

/**
 * A booking date ("j/n/Y"; a time after the day, as some replies carry, is
 * not the date's), or null when there is none. A text that is no such date
 * counts as none: it is logged with the booking's id, never its text.
 */
export function bookingDay(text: string | null | undefined, bookingId: string | null | undefined, what: string): Date | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(\s+\d{1,2}:\d{2}(:\d{2})?(\s*[AP]M)?)?\s*$/i.exec(text);
  const d = m ? parseDateOrNull(`${Number(m[1])}/${Number(m[2])}/${m[3]}`, 'j/n/Y') : null;
  if (!d) log.warn('booking date unreadable', what, `booking ${bookingId ?? ''}`);
  return d;
}

export interface SellingAgency {
  Id: string;
  Name: string;
}

/** The project's selling agencies: entries with both an id and a name; `any` says the list was not empty. */
export function sellingAgenciesOf(mAgencyJson: unknown): { any: boolean; list: SellingAgency[] } {
  const parsed = parseJsonText(mAgencyJson, 'mAgencyJson');
  if (!Array.isArray(parsed) || parsed.length === 0) return { any: false, list: [] };
  const list: SellingAgency[] = [];
  for (const a of parsed) {
    const r = (a ?? {}) as Record<string, unknown>;
    const id = typeof r.Id === 'string' || typeof r.Id === 'number' ? String(r.Id) : '';
    const name = typeof r.Name === 'string' ? r.Name : '';
    if (id !== '' && name !== '') list.push({ Id: id, Name: name });
  }
  return { any: true, list };
}

/** The bank choices of the loan sections: an empty choice and one per bank, or none at all without banks. */
export function loanBanksOf(label: unknown): { text: string; value: string }[] {
  const s = parseJsonText(label, 'LoanFinanceSettings');
  const banks = s !== null && typeof s === 'object' && !Array.isArray(s) ? (s as Record<string, unknown>).Banks : undefined;
  if (!Array.isArray(banks) || banks.length === 0) return [];
  return [
    { text: '', value: '' },
    ...banks
      .filter((b): b is Record<string, unknown> => b !== null && typeof b === 'object')
      .map((b) => ({ text: String(b.Label ?? ''), value: String(b.Value ?? '') })),
  ];
}

/** One loan submission as a section shows it. */
export interface LoanValues {
  id: string;
  bank: string;
  submissionDate: string;
  decision: number | null;
  decisionDate: string;
  selected: boolean;
  /** Decimal text; "0" when the given value is no number. */
  loanAmount: string;
  remarks: string;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The loan amount as a decimal text, "0" when it is no number. */
export function loanAmountText(v: unknown): string {
  const m = typeof v === 'number' || typeof v === 'string' ? toMoney(v) : null;
  return m ? moneyText(m) : '0';
}

/** A booking's `bookingLoans` element as section values (the service's keys). */
export function loanFromJson(o: unknown): LoanValues | null {
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return null;
  const r = o as Record<string, unknown>;
  const decision = Number(r.Decision);
  return {
    id: textOf(r.Id),
    bank: textOf(r.Bank),
    submissionDate: textOf(r.SubmissionDate),
    decision: r.Decision !== null && r.Decision !== undefined && r.Decision !== '' && Number.isInteger(decision) ? decision : null,
    decisionDate: textOf(r.DecisionDate),
    selected: r.Selected === true,
    loanAmount: loanAmountText(r.LoanAmount),
    remarks: textOf(r.Remarks),
  };
}
