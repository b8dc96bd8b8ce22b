/**
 * Writing and reading dates in the two text forms the system stores:
 * "j/n/Y g:i:s A" (database and service JSON) and the Windows build's
 * database form "Y-m-d H:i:s.u". All dates are local time.
 */
import { format as fnsFormat, parse as fnsParse, isValid } from 'date-fns';
import { AppError } from '../platform/AppError';

/** Day and month without leading zeros, 12-hour clock: 5/3/2019 2:07:09 PM. */
export const DATE_TIME_12H = 'j/n/Y g:i:s A';
/** The Windows build's database form: 2019-03-05 14:07:09.000. */
export const DATE_TIME_WINDOWS_DB = 'Y-m-d H:i:s.u';

export type DateFormat = typeof DATE_TIME_12H | typeof DATE_TIME_WINDOWS_DB;

interface FormatRule {
  /** The same pattern in date-fns letters. */
  fns: string;
  /** What the text must look like; date-fns alone is too forgiving (one-digit minutes, 24-hour hours). */
  shape: RegExp;
  /** Brings a text that passed `shape` into the form `fns` reads. */
  normalise?: (text: string) => string;
}

interface FormatRules {
  /** Exactly what `formatDate` writes. */
  strict: FormatRule;
  /** What other writers send for the same form; the service pads and lower-cases. */
  lenient: FormatRule;
}

const WINDOWS_DB_RULE: FormatRule = {
  // Written with milliseconds, SQLite's own time-value precision; read with
  // any fraction of 1 to 9 digits, kept to the millisecond.
  fns: 'yyyy-MM-dd HH:mm:ss.SSS',
  shape: /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{1,9}$/,
  normalise: (text) => {
    const dot = text.lastIndexOf('.');
    return text.slice(0, dot + 1) + text.slice(dot + 1, dot + 4).padEnd(3, '0');
  },
};

const RULES: Record<DateFormat, FormatRules> = {
  [DATE_TIME_12H]: {
    strict: {
      fns: 'd/M/yyyy h:mm:ss a',
      shape: /^([1-9]|[12]\d|3[01])\/([1-9]|1[0-2])\/\d{4} ([1-9]|1[0-2]):[0-5]\d:[0-5]\d (AM|PM)$/,
    },
    lenient: {
      fns: 'd/M/yyyy h:mm:ss a',
      // One optional leading zero on day, month and hour; AM/PM in any case.
      shape: /^(0?[1-9]|[12]\d|3[01])\/(0?[1-9]|1[0-2])\/\d{4} (0?[1-9]|1[0-2]):[0-5]\d:[0-5]\d ([AaPp][Mm])$/,
      normalise: (text) => text.toUpperCase(),
    },
  },
  [DATE_TIME_WINDOWS_DB]: { strict: WINDOWS_DB_RULE, lenient: WINDOWS_DB_RULE },
};

function rulesOf(format: string): FormatRules {
  const rules = (RULES as Record<string, FormatRules | undefined>)[format];
  if (!rules) throw new AppError({ kind: 'invalid', message: `Unknown date format: ${format}` });
  return rules;
}

/** Writes a date in the given form. An invalid date is a programming fault and throws. */
export function formatDate(date: Date, format: DateFormat): string {
  const rule = rulesOf(format).strict;
  if (!(date instanceof Date) || !isValid(date)) {
    throw new AppError({ kind: 'invalid', message: 'Cannot write an invalid date' });
  }
  return fnsFormat(date, rule.fns);
}

function parseWith(rule: FormatRule, text: string, format: DateFormat): Date {
  if (typeof text !== 'string' || !rule.shape.test(text)) {
    throw new AppError({ kind: 'invalid', message: `Date text does not match ${format}` });
  }
  const parsed = fnsParse(rule.normalise ? rule.normalise(text) : text, rule.fns, new Date(0));
  if (!isValid(parsed)) {
    throw new AppError({ kind: 'invalid', message: `Date text is not a calendar date: ${text}` });
  }
  return parsed;
}

/**
 * Reads a date text exactly as `formatDate` writes it. Rejects (throws an
 * AppError of kind 'invalid') anything else, including impossible calendar
 * dates such as 31/2/2019; never returns an Invalid Date.
 */
export function parseDateStrict(text: string, format: DateFormat): Date {
  return parseWith(rulesOf(format).strict, text, format);
}

/**
 * Reads a date text of the given form as other writers send it: for
 * "j/n/Y g:i:s A" day, month and hour may carry a leading zero and AM/PM may
 * be in any case. Otherwise as strict as `parseDateStrict`.
 */
export function parseDateLenient(text: string, format: DateFormat): Date {
  return parseWith(rulesOf(format).lenient, text, format);
}

/** Like parseDateLenient, but gives null for a text it cannot read. */
export function tryParseDateLenient(text: string, format: DateFormat): Date | null {
  try {
    return parseDateLenient(text, format);
  } catch {
    return null;
  }
}
