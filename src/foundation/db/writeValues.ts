/**
 * How the project writes turn service values and record fields into bound
 * statement values: flags as "true"/"false", dates in the database format,
 * missing values as NULL or, for the columns that say so, the empty text.
 */
import { AppError } from '../../platform/AppError';
import type { SqlValue } from '../../platform/sql';
import { DATE_FORMAT_JSON, formatDateDB } from '../config';
import { tryParseDateLenient } from '../dates';

/** One element of a service reply, once it is known to be an object. */
export type ServiceObject = Readonly<Record<string, unknown>>;

/** A date as the writers receive it: a Date, a service date text, or nothing. */
export type DateInput = Date | string | null | undefined;

/** A value as SQLite stores it. Parsed JSON (an object or a list) goes back to its text. */
export function sqlValue(v: unknown): SqlValue {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Number.isFinite(v) ? v : null;
    case 'boolean':
      return v ? 'true' : 'false';
    case 'bigint':
      return String(v);
    case 'undefined':
      return null;
    default:
      if (v === null) return null;
      if (v instanceof Date) return dateValue(v);
      if (v instanceof Uint8Array) return v;
      return JSON.stringify(v) ?? null;
  }
}

/** The empty text for a missing or null value. */
export function emptyIfNull(v: unknown): SqlValue {
  return v === undefined || v === null ? '' : sqlValue(v);
}

/** A flag as stored: the record's boolean as "true"/"false", `fallback` when it has none. */
export function flagOr(v: unknown, fallback: 'true' | 'false'): SqlValue {
  return v === undefined || v === null ? fallback : sqlValue(v);
}

/**
 * A date in `DATE_FORMAT_DB`. Null and the empty text are written unchanged;
 * a service date text is read in its own format first; a text that cannot
 * be read is kept as it is.
 */
export function dateValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (v === '') return '';
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : formatDateDB(v);
  if (typeof v === 'string') {
    const parsed = tryParseDateLenient(v.trim(), DATE_FORMAT_JSON);
    return parsed ? formatDateDB(parsed) : v;
  }
  return sqlValue(v);
}

/** An element of a reply array; anything but an object fails the write (and rolls it back). */
export function asServiceObject(v: unknown, what: string): ServiceObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new AppError({ kind: 'invalid', message: '', cause: new Error(`${what} is not an object`) });
  }
  return v as ServiceObject;
}

/** A list argument; null or absent counts as empty. */
export function listOf<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** Reads one column's value from a source object. */
export type ColumnRule<S> = (src: S) => SqlValue;

/** A fixed column list and the INSERT statement made from it once. */
export interface RowWriter<S> {
  readonly sql: string;
  readonly rules: readonly ColumnRule<S>[];
  values(src: S): SqlValue[];
}

export function rowWriter<S>(table: string, columns: readonly (readonly [string, ColumnRule<S>])[]): RowWriter<S> {
  const names = columns.map(([name]) => name);
  const rules = columns.map(([, rule]) => rule);
  return {
    sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    rules,
    values(src) {
      const out = new Array<SqlValue>(rules.length);
      for (let i = 0; i < rules.length; i++) out[i] = rules[i](src);
      return out;
    },
  };
}

/** Column rules over a service object's keys. */
export const fromKey =
  (key: string): ColumnRule<ServiceObject> =>
  (o) =>
    sqlValue(o[key]);
export const emptyKey =
  (key: string): ColumnRule<ServiceObject> =>
  (o) =>
    emptyIfNull(o[key]);
export const dateKey =
  (key: string): ColumnRule<ServiceObject> =>
  (o) =>
    dateValue(o[key]);
