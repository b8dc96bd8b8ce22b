/**
 * The translator. It starts once, before any screen is declared: it loads the
 * language record, fills the language list, fixes the language in force from
 * the stored choice and builds the English table and that language's table for
 * this device. The language in force then holds for the whole run; a new
 * choice applies after a restart. Only English comes with the first chunk:
 * until the table in force has loaded (the promise of `startLocale`), texts
 * are English.
 */
import { registerReset } from '../platform/reset';
import type { FormFactor } from '../platform/device';
import { log } from '../platform/log';
import { hasPort, platform } from '../platform/platform';
import type { StoragePort } from '../platform/storage';
import { Config, LANGUAGE_NUMBERS, isLanguageCode, type LanguageCode } from './Config';
import { LocalizationStore, type LocalizationRecord } from './Localization';
import { buildLanguageList, type PseudoLocalizationRecord } from './PseudoLocalization';
import { buildLanguageTable, deviceTypeOf, loadRawTable, lookupText, type DeviceType, type StringTable } from './StringTables';

interface LocaleState {
  store: LocalizationStore;
  /** Built on first use, from the tables loaded by then. */
  tables: Partial<Record<LanguageCode, StringTable>>;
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
 * without a storage port the choice is kept for this run only. Texts can be
 * asked for at once; the promise settles once the table in force is there
 * (it never rejects: a table that cannot be loaded leaves English).
 */
export function startLocale(options: LocaleStartOptions = {}): Promise<void> {
  let storage = options.storage;
  if (storage === undefined) {
    storage = hasPort('storage') ? platform.storage : null;
    if (!storage) log.warn('Locale: no storage port; the language choice will not persist');
  }
  const formFactor = options.formFactor ?? (hasPort('device') ? platform.device.info().formFactor : 'tablet');

  const store = new LocalizationStore(storage);
  store.load();
  const device = deviceTypeOf(formFactor);
  state = { store, tables: {}, languages: buildLanguageList(), device };
  Locale.Initialization();
  log.trace('Locale: started', Locale.get_lang(), device);
  return loadTableInForce();
}

async function loadTableInForce(): Promise<void> {
  const lang = Locale.get_lang();
  if (!isLanguageCode(lang)) return;
  try {
    await loadRawTable(lang);
  } catch (err) {
    log.warn('Locale: the string table could not be loaded; texts stay English', lang, err);
  }
}

/** The built table of a language, built on first use once it is loaded. */
function tableOf(s: LocaleState, code: LanguageCode): StringTable | undefined {
  const built = s.tables[code];
  if (built) return built;
  const table = buildLanguageTable(code, s.device);
  if (table) s.tables[code] = table;
  return table;
}

function current(): LocaleState {
  // A text read before start-up (a unit test) takes the storage there is: the warning is for the start-up.
  if (!state) void startLocale({ storage: hasPort('storage') ? platform.storage : null });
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
    const inForce = isLanguageCode(lang) ? tableOf(s, lang) : undefined;
    const fallback = tableOf(s, Config.fallback) as StringTable;
    return (inForce && lookupText(inForce, group, entry)) ?? lookupText(fallback, group, entry) ?? Config.safe_text;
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
