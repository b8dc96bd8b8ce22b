/**
 * The six string tables. Each is data (strings/<code>.json, group → entry →
 * text); an entry whose text differs by device holds { phone, tablet } and the
 * built table keeps only the one for this device. A table is built once, at
 * start-up, and never changes afterwards.
 *
 * A few keys are asked for by screens but are in no table; their texts live in
 * strings/supplement.json and are merged into each built table, so the tables
 * themselves keep their own key sets.
 */
import type { FormFactor } from '../platform/device';
import type { LanguageCode } from './Config';
import cn from './strings/cn.json';
import en from './strings/en.json';
import id from './strings/id.json';
import jp from './strings/jp.json';
import supplement from './strings/supplement.json';
import th from './strings/th.json';
import vn from './strings/vn.json';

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

export const RAW_TABLES: Readonly<Record<LanguageCode, RawTable>> = { en, cn, th, id, jp, vn };
export const SUPPLEMENT: Readonly<Record<LanguageCode, RawTable>> = supplement;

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

export function buildStringTables(device: DeviceType): Record<LanguageCode, StringTable> {
  const build = (code: LanguageCode): StringTable => buildStringTable(RAW_TABLES[code], device, SUPPLEMENT[code]);
  return { en: build('en'), cn: build('cn'), th: build('th'), id: build('id'), jp: build('jp'), vn: build('vn') };
}

/** The one read operation of a table. */
export function lookupText(table: StringTable, group: string, entry: string): string | undefined {
  return table.get(group)?.get(entry);
}
