/**
 * The translator. It starts once, before any screen is declared: it loads the
 * language record, builds the string tables for this device, fills the
 * language list and fixes the language in force from the stored choice. The
 * language in force then holds for the whole run; a new choice applies after
 * a restart.
 */
import { registerReset } from '../platform/reset';
import type { FormFactor } from '../platform/device';
import { log } from '../platform/log';
import { hasPort, platform } from '../platform/platform';
import type { StoragePort } from '../platform/storage';
import { Config, LANGUAGE_NUMBERS, isLanguageCode, type LanguageCode } from './Config';
import { LocalizationStore, type LocalizationRecord } from './Localization';
import { buildLanguageList, type PseudoLocalizationRecord } from './PseudoLocalization';
import { buildStringTables, deviceTypeOf, lookupText, type DeviceType, type StringTable } from './StringTables';

interface LocaleState {
  store: LocalizationStore;
  tables: Record<LanguageCode, StringTable>;
  languages: readonly PseudoLocalizationRecord[];
  device: DeviceType;
}

let state: LocaleState | null = null;

registerReset(() => {
  state = null;
});

export interface LocaleStartOptions {
  storage?: StoragePort | null;
  formFactor?: FormFactor;
}

/**
 * Runs the localization start-up. Ports default to the platform registry;
 * without a storage port the choice is kept for this run only.
 */
export function startLocale(options: LocaleStartOptions = {}): void {
  let storage = options.storage;
  if (storage === undefined) {
    storage = hasPort('storage') ? platform.storage : null;
    if (!storage) log.warn('Locale: no storage port; the language choice will not persist');
  }
  const formFactor = options.formFactor ?? (hasPort('device') ? platform.device.info().formFactor : 'tablet');

  const store = new LocalizationStore(storage);
  store.load();
  const device = deviceTypeOf(formFactor);
  state = { store, tables: buildStringTables(device), languages: buildLanguageList(), device };
  Locale.Initialization();
  log.trace('Locale: started', Locale.get_lang(), device);
}

function current(): LocaleState {
  if (!state) startLocale();
  return state as LocaleState;
}

function splitKey(key: string): [string, string] | null {
  if (typeof key !== 'string') return null;
  const parts = key.split('.');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  return [parts[0], parts[1]];
}

export const Locale = {
  /** A text by "GROUP.ENTRY" in the language in force, else English, else "translation missing". */
  translate(key: string): string {
    const s = current();
    const parts = splitKey(key);
    if (!parts) return Config.safe_text;
    const [group, entry] = parts;
    const lang = Locale.get_lang();
    const inForce = isLanguageCode(lang) ? s.tables[lang] : undefined;
    return (inForce && lookupText(inForce, group, entry)) ?? lookupText(s.tables[Config.fallback], group, entry) ?? Config.safe_text;
  },

  /** The service's number of the language in force; 0 for English and anything unknown. */
  getLanguageEnum(): number {
    const lang = Locale.get_lang();
    return isLanguageCode(lang) ? LANGUAGE_NUMBERS[lang] : 0;
  },

  /** The language record, created empty when the store holds none. */
  get(): LocalizationRecord {
    const { store } = current();
    const record = store.getRecord();
    if (record) return record;
    const empty: LocalizationRecord = { lang: '', select_mode: '' };
    store.add(empty);
    return { ...empty };
  },

  get_select_mode(): string {
    return Locale.get().select_mode;
  },

  set_select_mode(code: string): void {
    Locale.get();
    current().store.set('select_mode', code);
  },

  get_lang(): string {
    return Locale.get().lang;
  },

  set_lang(code: string): void {
    Locale.get();
    current().store.set('lang', code);
  },

  /** Makes the code the language in force, or English when the language list lacks it. */
  load_language(code: string | null | undefined): void {
    const known = current().languages.some((l) => l.lang === code);
    Locale.set_lang(known ? (code as string) : Config.fallback);
  },

  determine_language(): string {
    return Locale.get_select_mode();
  },

  Initialization(): void {
    Locale.load_language(Locale.determine_language());
  },

  /** The six languages, in order, for the language field. */
  languages(): readonly PseudoLocalizationRecord[] {
    return current().languages;
  },

  /** The device type the tables were built for. */
  deviceType(): DeviceType {
    return current().device;
  },
};

/** Whether the translator has been started in this run. */
export function isLocaleStarted(): boolean {
  return state !== null;
}

export function translate(key: string): string {
  return Locale.translate(key);
}

export function getLanguageEnum(): number {
  return Locale.getLanguageEnum();
}
