/**
 * The language record: the language in force (`lang`) and the user's last
 * choice (`select_mode`). It is the only record of its store and lives under
 * its own key in web storage, so it can be read at boot before any screen is
 * declared; every field change is written through at once.
 */
import { log } from '../platform/log';
import type { StoragePort } from '../platform/storage';

export const STORE_LOCALIZATION_ID = 'StoreLocalization';
/** Web-storage key of the language record. */
export const LOCALIZATION_STORAGE_KEY = 'StoreLocalization';

export interface LocalizationRecord {
  lang: string;
  select_mode: string;
}

export type LocalizationField = keyof LocalizationRecord;

function parseRecord(text: string): LocalizationRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { lang, select_mode } = value as Record<string, unknown>;
  if (typeof lang !== 'string' || typeof select_mode !== 'string') return null;
  return { lang, select_mode };
}

export class LocalizationStore {
  readonly storeId = STORE_LOCALIZATION_ID;
  private record: LocalizationRecord | null = null;

  /** Without a storage port the record lives for this run only. */
  constructor(private readonly storage: StoragePort | null) {}

  /** Loads the stored record; a missing or unreadable one leaves the store empty. */
  load(): void {
    this.record = null;
    if (!this.storage) return;
    let text: string | null = null;
    try {
      text = this.storage.getItem(LOCALIZATION_STORAGE_KEY);
    } catch (err) {
      log.warn('Locale: language record could not be read', err);
      return;
    }
    if (text === null) return;
    this.record = parseRecord(text);
    if (!this.record) log.warn('Locale: stored language record is unreadable; starting without one');
  }

  getRecord(): LocalizationRecord | null {
    return this.record ? { ...this.record } : null;
  }

  add(record: LocalizationRecord): void {
    this.record = { ...record };
    this.save();
  }

  set(field: LocalizationField, value: string): void {
    if (!this.record) this.record = { lang: '', select_mode: '' };
    this.record[field] = value;
    this.save();
  }

  private save(): void {
    if (!this.storage || !this.record) return;
    try {
      this.storage.setItem(LOCALIZATION_STORAGE_KEY, JSON.stringify(this.record));
    } catch (err) {
      log.error('Locale: language record could not be stored', err);
    }
  }
}
