/**
 * The natural order of unit names, stacks, floors and plan columns: runs of
 * digits compare as numbers, numbers come before words, upper case before
 * lower case. Each item's key (its chunks, and the hexadecimal or date value
 * of the whole text) is worked out once, not inside every comparison.
 */
import { DATE_TIME_12H, DATE_TIME_WINDOWS_DB, tryParseDateLenient } from '../foundation/dates';

/** A chunk: a number, a text that reads as a number but stays text (05), or a word. */
type Chunk = { kind: 'num'; n: number; s: string } | { kind: 'numtext'; s: string } | { kind: 'text'; s: string };

export interface NaturalKey {
  readonly chunks: readonly Chunk[];
  /** Value of a hexadecimal literal ("0x1F"), else null. */
  readonly hex: number | null;
  /** Time of a text that reads as a date, else null. */
  readonly date: number | null;
}

const WHOLE_DECIMAL = /^-?\d+(?:\.\d+)?$/;
const HEX_LITERAL = /^0x[0-9a-f]+$/i;
const DIGIT_RUNS = /(\d+)/;
// The date forms the pre-comparison considers; only texts the dates module reads become dates.
const DATE_SHAPE = /^\d{1,4}[/-]\d{1,4}[/-]\d{1,4}|\D\s*\d{1,2}:\d{2}|^\w+, \w+ \d+, \d{4}/;
const DAY_FIRST_DATE_ONLY = /^\d{1,2}\/\d{1,2}\/\d{4}$/;
const YEAR_FIRST_DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function dateValue(text: string): number | null {
  if (!DATE_SHAPE.test(text)) return null;
  const candidates = [text];
  if (DAY_FIRST_DATE_ONLY.test(text)) candidates.push(`${text} 12:00:00 AM`);
  if (YEAR_FIRST_DATE_ONLY.test(text)) candidates.push(`${text} 00:00:00.000`);
  for (const c of candidates) {
    const d = tryParseDateLenient(c, DATE_TIME_12H) ?? tryParseDateLenient(c, DATE_TIME_WINDOWS_DB);
    if (d) return d.getTime();
  }
  return null;
}

function chunkOf(s: string): Chunk {
  const n = parseFloat(s);
  if (Number.isNaN(n)) return { kind: 'text', s };
  if (!s.startsWith('0') && n !== 0) return { kind: 'num', n, s };
  return { kind: 'numtext', s };
}

// A missing or empty chunk counts as the number 0.
const ZERO: Chunk = { kind: 'num', n: 0, s: '' };

/** The key of a text as the natural order compares it. */
export function naturalKeyOfText(raw: string): NaturalKey {
  const text = raw.trim();
  const hex = HEX_LITERAL.test(text) ? parseInt(text, 16) : null;
  let parts: string[];
  if (text === '') parts = [];
  else if (WHOLE_DECIMAL.test(text) || hex !== null) parts = [text];
  else parts = text.split(DIGIT_RUNS).filter((p) => p !== '');
  const chunks = parts.map(chunkOf);
  return { chunks, hex, date: chunks.length > 0 ? dateValue(text) : null };
}

function keyText(item: unknown): string {
  let v: unknown = item;
  if (item !== null && typeof item === 'object') {
    const o = item as Record<string, unknown>;
    if ('name' in o) v = o.name;
    else if ('fPlanName' in o) v = o.fPlanName;
  }
  return v === null || v === undefined ? '' : String(v);
}

const objectKeys = new WeakMap<object, NaturalKey>();

/** The key of an item: a record’s `name`, a plan column’s `fPlanName`, or the item itself. Kept per object (records are not renamed once built). */
export function naturalKey(item: unknown): NaturalKey {
  if (item === null || typeof item !== 'object') return naturalKeyOfText(keyText(item));
  let k = objectKeys.get(item);
  if (!k) {
    k = naturalKeyOfText(keyText(item));
    objectKeys.set(item, k);
  }
  return k;
}

const textOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function compareChunks(x: Chunk, y: Chunk): number {
  if (x.kind === 'text' || y.kind === 'text') {
    if (x.kind !== 'text') return -1;
    if (y.kind !== 'text') return 1;
    return textOrder(x.s, y.s);
  }
  if (x.kind === 'num' && y.kind === 'num') return x.n < y.n ? -1 : x.n > y.n ? 1 : 0;
  return textOrder(x.s, y.s);
}

/** Negative, zero or positive by the natural order of two keys. */
export function compareNaturalKeys(a: NaturalKey, b: NaturalKey): number {
  if (b.hex !== null && b.hex !== 0) {
    const x = a.hex ?? 0;
    if (x !== b.hex) return x < b.hex ? -1 : 1;
  } else if (a.date !== null && b.date !== null && a.chunks.length > 1 && a.date !== b.date) {
    return a.date < b.date ? -1 : 1;
  }
  const n = Math.max(a.chunks.length, b.chunks.length);
  for (let i = 0; i < n; i++) {
    const c = compareChunks(a.chunks[i] ?? ZERO, b.chunks[i] ?? ZERO);
    if (c !== 0) return c;
  }
  return 0;
}

/** The natural order of two items, as a comparison function. */
export function naturalSort(a: unknown, b: unknown): number {
  return compareNaturalKeys(naturalKey(a), naturalKey(b));
}

/** A new list of the items in natural order; each key is worked out once. */
export function sortNatural<T>(items: readonly T[]): T[] {
  const keyed = items.map((item) => ({ item, key: naturalKey(item) }));
  keyed.sort((p, q) => compareNaturalKeys(p.key, q.key));
  return keyed.map((p) => p.item);
}

/** A floor row of the stack plan. */
export interface FloorRow {
  floorId?: string | number | null;
}

const floorKey = (row: FloorRow | null | undefined): NaturalKey => naturalKeyOfText(row?.floorId == null ? '' : String(row.floorId));

/** Floor rows highest first: the exact reverse of the natural order of their `floorId`. */
export function unitSortByFloor(a: FloorRow, b: FloorRow): number {
  return compareNaturalKeys(floorKey(b), floorKey(a));
}
