/**
 * Field kinds of the record types and the one record builder.
 *
 * A record type is an ordered table of fields, each with a kind that converts
 * whatever the database row or service object holds into the field's type.
 * Records are never refused: a value that cannot be read takes the kind's
 * default. Derived fields hold a place in the order and are computed by the
 * record type's own constructor from the fields before them.
 */
import { log } from '../../platform/log';
import { isLocaleStarted, translate } from '../../locale/Locale';
import { registerReset } from '../../platform/reset';
import { DATE_TIME_12H, tryParseDateLenient } from '../dates';

export interface FieldKind<T> {
  readonly kind: string;
  convert(value: unknown, where: string): T;
}

export interface DerivedKind<T> extends FieldKind<T> {
  readonly derived: true;
}

export type FieldSpec = Readonly<Record<string, FieldKind<unknown>>>;

/** The record type a field table describes. */
export type FieldsOf<S extends FieldSpec> = {
  -readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never;
};

type StoredKeys<S extends FieldSpec> = {
  [K in keyof S]: S[K] extends DerivedKind<unknown> ? never : K;
}[keyof S];

/** What a mapper may hand to a record constructor: any subset of the stored fields, values as they come. */
export type RecordInput<S extends FieldSpec> = { readonly [K in StoredKeys<S>]?: unknown };

const isMissing = (v: unknown): boolean => v === undefined || v === null;
const isBlank = (v: unknown): boolean => isMissing(v) || (typeof v === 'string' && v.trim() === '');

function toText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v instanceof Date) return v.toString();
  // A JSON text field that came as a parsed value keeps its content as JSON text.
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function toBool(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase();
    return s === 'true' || s === '1';
  }
  return false;
}

function kind<T>(name: string, convert: (value: unknown, where: string) => T): FieldKind<T> {
  return { kind: name, convert };
}

/** Text; the empty text when missing. */
export const text = kind<string>('text', (v) => (isMissing(v) ? '' : toText(v)));
/** Text, or nothing when missing (records whose owners keep "no value" apart from ""). */
export const textOrNull = kind<string | null>('textOrNull', (v) => (isMissing(v) ? null : toText(v)));
/** Whole number; 0 when missing, empty or unreadable. A fraction is cut off. */
export const int = kind<number>('int', (v) => (isBlank(v) ? 0 : Math.trunc(toNumber(v) ?? 0)));
/** Whole number, or nothing when missing, empty or unreadable. */
export const intOrNull = kind<number | null>('intOrNull', (v) => {
  const n = isBlank(v) ? null : toNumber(v);
  return n === null ? null : Math.trunc(n);
});
/** Decimal number; 0 when missing, empty or unreadable. */
export const float = kind<number>('float', (v) => (isBlank(v) ? 0 : (toNumber(v) ?? 0)));
/** Decimal number, or nothing when missing, empty or unreadable. */
export const floatOrNull = kind<number | null>('floatOrNull', (v) => (isBlank(v) ? null : toNumber(v)));
/** true/false: "true", true and 1 give true; anything else, missing and "" give false. */
export const bool = kind<boolean>('bool', (v) => toBool(v));
/** true/false, or nothing when missing or empty. */
export const boolOrNull = kind<boolean | null>('boolOrNull', (v) => (isBlank(v) ? null : toBool(v)));
/**
 * An identifier that is a local row number or the service's id text: kept as
 * it comes, nothing when missing.
 */
export const idValue = kind<number | string | null>('id', (v) => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return v;
  return null;
});
/**
 * A date in "j/n/Y g:i:s A" (every build). A valid Date is kept; a text is read;
 * missing or "" gives nothing; an unreadable value gives nothing and a warning.
 */
export const date = kind<Date | null>('date', (v, where) => {
  if (isBlank(v)) return null;
  if (v instanceof Date && !Number.isNaN(v.getTime())) return v;
  const parsed = typeof v === 'string' ? tryParseDateLenient(v.trim(), DATE_TIME_12H) : null;
  if (parsed === null) log.warn('Unreadable date, left empty:', where, typeof v === 'string' ? v : typeof v);
  return parsed;
});
/** Untyped: kept as it comes (a list of records, the reply's arrays); nothing when missing. */
export function untyped<T = unknown>(): FieldKind<T | null> {
  return kind<T | null>('untyped', (v) => (isMissing(v) ? null : (v as T)));
}
/** A derived field: no stored value, computed by the record type's constructor. */
export function derived<T>(): DerivedKind<T> {
  return { kind: 'derived', derived: true, convert: () => null as T };
}

/** Fields `prefix1suffix` … `prefixNsuffix` of one kind, in number order. */
export function numbered<P extends string, N extends number, T, X extends string = ''>(
  prefix: P,
  numbers: readonly N[],
  k: FieldKind<T>,
  suffix?: X,
): Record<`${P}${N}${X}`, FieldKind<T>> {
  const out: Record<string, FieldKind<T>> = {};
  for (const n of numbers) out[`${prefix}${n}${suffix ?? ''}`] = k;
  return out as Record<`${P}${N}${X}`, FieldKind<T>>;
}

export const ONE_TO_TEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** Converts one value as the named field of the table would. */
export function convertField<S extends FieldSpec, K extends keyof S & string>(
  spec: S,
  field: K,
  value: unknown,
  recordName = 'record',
): FieldsOf<S>[K] {
  return spec[field].convert(value, `${recordName}.${field}`) as FieldsOf<S>[K];
}

/**
 * Compiles, once per table, a function that returns one object literal:
 * `{ "name0": <expr 0>, "name1": <expr 1>, … }` with `arg` as its argument and
 * `constants` in scope. A literal gets its whole shape in one step and every
 * field its own read and call site; filling an object key by key in a loop
 * cost several times the conversions themselves (and past a few dozen keys
 * left a slow dictionary object). Null where the page forbids compiling code
 * (a content security policy without 'unsafe-eval'); callers then loop.
 */
export function compileLiteral(
  constants: Readonly<Record<string, unknown>>,
  arg: string,
  names: readonly string[],
  expr: (i: number) => string,
): ((value: unknown) => Record<string, unknown>) | null {
  // A "__proto__" key in a literal would set the prototype instead.
  if (names.includes('__proto__')) return null;
  const fields = names.map((n, i) => `${JSON.stringify(n)}: ${expr(i)}`).join(',\n');
  try {
    const make = new Function(...Object.keys(constants), `"use strict"; return function (${arg}) { return {\n${fields}\n}; };`) as (
      ...c: unknown[]
    ) => (value: unknown) => Record<string, unknown>;
    return make(...Object.values(constants));
  } catch {
    return null;
  }
}

/** A property read `obj["name"]` with the name quoted safely, for `compileLiteral` expressions. */
export const readOf = (obj: string, name: string): string => `${obj}[${JSON.stringify(name)}]`;

type Builder = (values: Readonly<Record<string, unknown>>) => Record<string, unknown>;

/** The loop the compiled builders stand for; used where code cannot be compiled. */
function loopBuilder(
  names: readonly string[],
  kinds: readonly FieldKind<unknown>[],
  stored: readonly boolean[],
  wheres: readonly string[],
): Builder {
  return (source) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) {
      const field = names[i];
      out[field] = kinds[i].convert(stored[i] ? source[field] : undefined, wheres[i]);
    }
    return out;
  };
}

/** The builder of one table under one record name (the name goes into warnings as "Record.field"). */
export function recordBuilder(recordName: string, spec: FieldSpec, compile = true): Builder {
  const names = Object.keys(spec);
  const kinds = names.map((n) => spec[n]);
  const stored = kinds.map((k) => !(k as Partial<DerivedKind<unknown>>).derived);
  const wheres = names.map((n) => `${recordName}.${n}`);
  const compiled = compile
    ? compileLiteral(
        { k: kinds, w: wheres },
        'v',
        names,
        (i) => `k[${i}].convert(${stored[i] ? readOf('v', names[i]) : 'undefined'}, w[${i}])`,
      )
    : null;
  return (compiled as Builder | null) ?? loopBuilder(names, kinds, stored, wheres);
}

// Tables are constants, so one builder per table and record name serves for good.
const builders = new WeakMap<FieldSpec, Map<string, Builder>>();

function builderOf(recordName: string, spec: FieldSpec): Builder {
  let byName = builders.get(spec);
  if (byName === undefined) {
    byName = new Map();
    builders.set(spec, byName);
  }
  let build = byName.get(recordName);
  if (build === undefined) {
    build = recordBuilder(recordName, spec);
    byName.set(recordName, build);
  }
  return build;
}

/**
 * Builds a complete record of the table: every field in table order, each
 * converted from `values` (missing ones take their kind's default), derived
 * fields holding a place for the constructor to fill. Keys outside the table
 * are ignored.
 */
export function buildRecord<S extends FieldSpec>(recordName: string, spec: S, values: RecordInput<S> = {}): FieldsOf<S> {
  return builderOf(recordName, spec)(values as Readonly<Record<string, unknown>>) as FieldsOf<S>;
}

/** The field names of a table, in order. */
export function fieldNames(spec: FieldSpec): string[] {
  return Object.keys(spec);
}

// Labels that records translate when they are built. The translator of the
// language in force is installed at start-up; until then the English texts serve.
export type Translate = (key: string) => string;

const ENGLISH_LABELS: Readonly<Record<string, string>> = {
  'DV_TEMPLATE.EXP_TOP': 'Exp Top',
  'DV_TEMPLATE.COMPLETION': 'Completion',
};
const englishLabel: Translate = (key) => ENGLISH_LABELS[key] ?? key;

/** The current language once the translator runs; the English label before that. */
const localeLabel: Translate = (key) => (isLocaleStarted() ? translate(key) : englishLabel(key));

let recordTranslate: Translate = localeLabel;

export function setRecordTranslator(translate: Translate | null): void {
  recordTranslate = translate ?? localeLabel;
}

export function translateLabel(key: string): string {
  try {
    return recordTranslate(key);
  } catch (err) {
    log.warn('Record label not translated:', key, err);
    return englishLabel(key);
  }
}

registerReset(() => {
  recordTranslate = localeLabel;
});
