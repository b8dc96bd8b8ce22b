/**
 * The six string tables. Each is data (strings/<code>.json, group → entry →
 * text); an entry whose text differs by device holds { phone, tablet } and the
 * built table keeps only the one for this device. A table is built once, at
 * start-up, and never changes afterwards.
 *
 * A few keys are asked for by screens but are in no table; their texts live in
 * strings/supplement.json and are merged into each built table, so the tables
 * themselves keep their own key sets.
 *
 * English is the fallback of every text and comes with the first chunk; each
 * other table is a chunk of its own, loaded when it is the language in force.
 */
import type { FormFactor } from '../platform/device';
import { LANGUAGE_CODES, type LanguageCode } from './Config';
import en from './strings/en.json';
import supplement from './strings/supplement.json';

export interface DeviceText {
  readonly phone: string;
  readonly tablet: string;
}
export type RawEntry = string | DeviceText;
export type RawTable = Readonly<Record<string, Readonly<Record<string, RawEntry>>>>;

/** Phones take the phone texts; tablets and desktops the others. */
export type DeviceType = 'phone' | 'tablet';

/** A built table: group → entry → text. */
export type StringTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

export const SUPPLEMENT: Readonly<Record<LanguageCode, RawTable>> = supplement;

type JsonModule = { default: RawTable };
const LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<JsonModule>>> = {
  cn: () => import('./strings/cn.json'),
  th: () => import('./strings/th.json'),
  id: () => import('./strings/id.json'),
  jp: () => import('./strings/jp.json'),
  vn: () => import('./strings/vn.json'),
};

// The tables loaded so far. They are data that never changes, so a reset keeps them.
const loaded: Partial<Record<LanguageCode, RawTable>> = { en };

/** A table once it is loaded; undefined until then. */
export function loadedRawTable(code: LanguageCode): RawTable | undefined {
  return loaded[code];
}

/** Loads a table (at once for English and for one loaded before). */
export async function loadRawTable(code: LanguageCode): Promise<RawTable> {
  const known = loaded[code];
  if (known) return known;
  const table = (await LOADERS[code as Exclude<LanguageCode, 'en'>]()).default;
  loaded[code] = table;
  return table;
}

/** All six tables, loaded. */
export async function loadAllRawTables(): Promise<Readonly<Record<LanguageCode, RawTable>>> {
  const tables = await Promise.all(LANGUAGE_CODES.map((code) => loadRawTable(code)));
  return Object.fromEntries(LANGUAGE_CODES.map((code, i) => [code, tables[i]])) as Record<LanguageCode, RawTable>;
}

export function deviceTypeOf(formFactor: FormFactor): DeviceType {
  return formFactor === 'phone' ? 'phone' : 'tablet';
}

export function isDeviceText(entry: RawEntry): entry is DeviceText {
  return typeof entry === 'object' && entry !== null;
}

export function resolveEntry(entry: RawEntry, device: DeviceType): string {
  return isDeviceText(entry) ? entry[device] : entry;
}

/** Builds one table for a device; `extra` entries fill only what the table lacks. */
export function buildStringTable(raw: RawTable, device: DeviceType, extra?: RawTable): StringTable {
  const table = new Map<string, Map<string, string>>();
  const put = (source: RawTable, keepExisting: boolean): void => {
    for (const [group, entries] of Object.entries(source)) {
      let target = table.get(group);
      if (!target) {
        target = new Map();
        table.set(group, target);
      }
      for (const [name, entry] of Object.entries(entries)) {
        if (keepExisting && target.has(name)) continue;
        target.set(name, resolveEntry(entry, device));
      }
    }
  };
  put(raw, false);
  if (extra) put(extra, true);
  return table;
}

/** The built table of a language for a device, or undefined while its table is not loaded. */
export function buildLanguageTable(code: LanguageCode, device: DeviceType): StringTable | undefined {
  const raw = loaded[code];
  return raw ? buildStringTable(raw, device, SUPPLEMENT[code]) : undefined;
}

/** The one read operation of a table. */
export function lookupText(table: StringTable, group: string, entry: string): string | undefined {
  return table.get(group)?.get(entry);
}
