/**
 * Building blocks of the record mappers. A mapper is a table from record field
 * to a rule that reads the source; the record's constructor then converts each
 * value to the field's type. Rules read own properties only, never change the
 * source and never fail: a missing key reads as undefined.
 */
import { IN_WINDOWS_METRO } from '../config';
import { compileLiteral, readOf, type FieldSpec, type RecordInput } from '../records/fields';
import { MapperError } from './MapperError';

/** A database row or a service JSON object, once it is known to be an object. */
export type Source = Readonly<Record<string, unknown>>;

/** Reads what one record field gets from a source. */
export type Rule = (src: Source) => unknown;

/** Record field → rule, for the stored fields of one record type. */
export type MapTable<S extends FieldSpec> = { readonly [K in keyof RecordInput<S>]?: Rule };

const hasOwn = (src: Source, key: string): boolean => Object.prototype.hasOwnProperty.call(src, key);

/** The source's own value under `key`; undefined when it has none. */
export function valueOf(src: Source, key: string): unknown {
  return hasOwn(src, key) ? src[key] : undefined;
}

/** What a plain key rule reads, so that a compiled table can read the key in place. */
interface KeyRead {
  readonly key: string;
  readonly orEmpty: boolean;
}

const keyReads = new WeakMap<Rule, KeyRead>();

function keyRule(k: string, orEmpty: boolean, rule: Rule): Rule {
  keyReads.set(rule, { key: k, orEmpty });
  return rule;
}

/** The value as it comes. */
export const key = (k: string): Rule => keyRule(k, false, (src) => valueOf(src, k));

/** The value, or the empty text when it is null or absent. */
export const orEmpty = (k: string): Rule => keyRule(k, true, (src) => valueOf(src, k) ?? '');

/** The value, or `fallback` when it is null or absent; false, 0 and "" pass unchanged. */
export const orDefault =
  (k: string, fallback: unknown): Rule =>
  (src) =>
    valueOf(src, k) ?? fallback;

/** Always the same value, whatever the source holds. */
export const fixed =
  (v: unknown): Rule =>
  () =>
    v;

/**
 * A value for a date field. The record reads texts and keeps dates, and
 * leaves anything else empty; an object other than a date is handed on as
 * its type tag, because some objects (a JSON object with its own "toString"
 * key) cannot be turned into text at all.
 */
function dateValue(v: unknown): unknown {
  return typeof v === 'object' && v !== null && !(v instanceof Date) ? Object.prototype.toString.call(v) : v;
}

/** A date key of a service object, as it comes. */
export const dateKey =
  (k: string): Rule =>
  (src) =>
    dateValue(valueOf(src, k));

/** A date key of a service object, or the empty text (no date) when it is null or absent. */
export const dateOrEmpty =
  (k: string): Rule =>
  (src) =>
    dateValue(valueOf(src, k) ?? '');

/**
 * The Windows build renders each stored date as "dd/mm/YYYY g:i:s A"; the
 * records read "j/n/Y g:i:s A", which has no leading zeros on day and month.
 */
function twinAsRecordDate(twin: unknown): unknown {
  if (typeof twin !== 'string') return twin;
  const m = /^(\d{1,2})\/(\d{1,2})\/(.*)$/.exec(twin);
  return m ? `${Number(m[1])}/${Number(m[2])}/${m[3]}` : twin;
}

/**
 * A date column of a row: on the Windows build its rendered twin (the column's
 * name with "2" appended) when that is not null, else the column itself.
 */
export const rowDate =
  (column: string): Rule =>
  (row) => {
    if (IN_WINDOWS_METRO) {
      const twin = valueOf(row, `${column}2`);
      if (twin !== null && twin !== undefined) return twinAsRecordDate(dateValue(twin));
    }
    return dateValue(valueOf(row, column));
  };

/** Rules that copy the named columns under the same names. */
export function sameNames<K extends string>(columns: readonly K[]): Record<K, Rule> {
  const out: Record<string, Rule> = {};
  for (const c of columns) out[c] = key(c);
  return out as Record<K, Rule>;
}

/** Rules for numbered fields `prefix1suffix` … `prefixNsuffix`, one per number. */
export function numberedRules<P extends string, N extends number, X extends string = ''>(
  prefix: P,
  numbers: readonly N[],
  rule: (n: N) => Rule,
  suffix?: X,
): Record<`${P}${N}${X}`, Rule> {
  const out: Record<string, Rule> = {};
  for (const n of numbers) out[`${prefix}${n}${suffix ?? ''}`] = rule(n);
  return out as Record<`${P}${N}${X}`, Rule>;
}

type TableReader = (src: Source) => Record<string, unknown>;

const readers = new WeakMap<object, TableReader>();

/**
 * The reader of one table, made once: a compiled literal where key rules read
 * their key in place and other rules are called, or the loop over the table.
 */
export function tableReader(table: object, compile = true): TableReader {
  const entries = Object.entries(table as Record<string, Rule | undefined>).filter((e): e is [string, Rule] => e[1] !== undefined);
  const fields = entries.map((e) => e[0]);
  const rules = entries.map((e) => e[1]);
  const expr = (i: number): string => {
    const read = keyReads.get(rules[i]);
    if (read === undefined) return `r[${i}](s)`;
    const own = `(h.call(s, ${JSON.stringify(read.key)}) ? ${readOf('s', read.key)} : undefined)`;
    return read.orEmpty ? `(${own} ?? "")` : own;
  };
  const compiled = compile ? compileLiteral({ r: rules, h: Object.prototype.hasOwnProperty }, 's', fields, expr) : null;
  return (
    (compiled as TableReader | null) ??
    ((src) => {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < fields.length; i++) out[fields[i]] = rules[i](src);
      return out;
    })
  );
}

/** Applies a table to a source: the values to hand to the record's constructor. */
export function applyTable<S extends FieldSpec>(table: MapTable<S>, src: Source): RecordInput<S> {
  let read = readers.get(table);
  if (read === undefined) {
    read = tableReader(table);
    readers.set(table, read);
  }
  return read(src) as RecordInput<S>;
}

/** Checks that the source is an object; anything else is the mapper's one failure. */
export function asSource(mapper: string, src: unknown): Source {
  if (typeof src !== 'object' || src === null || Array.isArray(src)) throw new MapperError(mapper, src);
  return src as Source;
}

/** A mapper from one source object, under its own name, with any further arguments. */
export function mapper<A extends unknown[], R>(name: string, build: (src: Source, ...args: A) => R): (src: unknown, ...args: A) => R {
  return (src, ...args) => build(asSource(name, src), ...args);
}

/** A mapper that is only a table and a record constructor. */
export function tableMapper<S extends FieldSpec, R>(
  name: string,
  table: MapTable<S>,
  create: (values: RecordInput<S>) => R,
): (src: unknown) => R {
  return mapper(name, (src) => create(applyTable(table, src)));
}
