/**
 * Organisation settings: read once at start from the local `settings` and
 * `internalSettings` tables into `settingsGlobals`, which every screen reads.
 * Each named row is converted by its own rule; a row that cannot be converted
 * is skipped and leaves its global at the default. Screens of other areas
 * react to the load through the after-load hooks registered here.
 */
import { IN_WINDOWS_METRO } from '../foundation/config';
import { DATE_TIME_12H, parseDateLenient } from '../foundation/dates';
import { registerReset } from '../platform/reset';
import {
  clearSettingUnitDetailNextRun,
  loadInternalSettings,
  loadSettingAutoDataSync,
  loadSettings,
  updateSettingAlwaysDetailUnitStatus,
  updateSettingAutoDataSync,
  type InternalSettingRow,
} from '../foundation/db/SettingsRows';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { hasPort, platform } from '../platform/platform';
import { initDefaultStatusColors, unitStatusGlobals } from './UnitStatus';

export const ORG_REGION_SINGAPORE = 0;
export const ORG_REGION_MALAYSIA = 1;
export const ORG_REGION_INDIA = 2;
export const ORG_REGION_THAILAND = 66;

/** Home-screen templates: the agency one and the developer one. */
export const HOMESCREEN_AG_V1 = 1;
export const HOMESCREEN_DEV_V1 = 2;

// Names of the internalSettings rows.
export const SETTING_NAME_STORAGE_LOCATION = 'storloc';
export const SETTING_NAME_STORAGE_TYPE = 'stortyp';
export const SETTING_NAME_REGION = 'region';
export const SETTING_NAME_DOC_GEN = 'allowDocGen';
export const SETTING_NAME_ANN_DEF = 'defaultAnn';
export const SETTING_NAME_CAN_ANN = 'canAnn';
export const SETTING_NAME_CANCL_JUST = 'canReqJust';
export const SETTING_NAME_LOAN_TERM = 'loanTerm';
export const SETTING_NAME_LOAN_INT = 'loanInt';
export const SETTING_NAME_LOAN_PERC = 'loanPerc';
export const SETTING_NAME_ALL_TAB_SHOW = 'showAllTab';
export const SETTING_NAME_SHOW_TAB_STAR_BUY = 'showTabStarBuy';
export const SETTING_NAME_AUTO_DATA_SYNC = 'autoDataSync';
export const SETTING_NAME_SHOW_MENU_ADMIN_ESIGNIN = 'ShowESign';
export const SETTING_NAME_SHOW_PROP_SEARCH = 'showProjectSearch';
export const SETTING_NAME_SHOW_ANN_SETTING = 'showAnnouncementSetting';
export const SETTING_NAME_ALLOW_DISABLE_GEN_ANN = 'allowDisableGeneralAnnouncementSetting';
export const SETTING_NAME_ALLOW_DETAIL_CALC1 = 'allowDetailCalc1';
export const SETTING_NAME_PROSPECT_TERM = 'prospectTerm';
export const SETTING_NAME_ESIGN_TERM = 'eSignTerm';
export const SETTING_NAME_ESIGN_CONFIG = 'eSignConfig';
export const SETTING_NAME_ESIGN_WALKIN_CONFIG = 'eSignWalkinOption';
export const SETTING_NAME_SHOW_SUMMARY = 'ShowSummary';
export const SETTING_NAME_TERM_FILES = 'FilesTerm';
export const SETTING_NAME_COBROKE_CONFIG = 'CoBrokeConfigJson';
export const SETTING_NAME_INTEREST_CONFIG = 'InterestConfigJson';
export const SETTING_NAME_PROSPECT_CONFIG = 'ProspectConfigJson';
export const SETTING_NAME_SHOW_SETTING_DETAIL_UNIT_STATUS = 'ShowSettingDetailUnitStatus';
export const SETTING_NAME_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS = 'ShowSettingAlwaysDetailUnitStatus';
export const SETTING_NAME_ALWAYS_SHOW_DETAIL_UNIT_STATUS = 'AlwaysShowDetailUnitStatus';
export const SETTING_NAME_DEFAULT_SHOW_DETAIL_UNIT_STATUS = 'DefaultShowDetailUnitStatus';
export const SETTING_NAME_UNIT_STATUS_COLORS = 'UnitStatusColors';
export const SETTING_NAME_STATUS_TERM = 'DefaultBookingStatusTerms';
export const SETTING_NAME_SHOW_DETAIL_UNIT_STATUS_NEXT_RUN = 'ShowDetailUnitStatusNextRun';
export const SETTING_NAME_SHOW_DETAIL_UNIT_STATUS_TILL = 'ShowDetailUnitStatusTill';
export const SETTING_NAME_HOMESCREEN_GROUP_MAPPING = 'homescreenGroupMapping';
export const SETTING_NAME_HOMESCREEN_TEMPLATE = 'homescreenTemplate';
export const SETTING_NAME_HOMESCREEN_SHOW_GROUP_BAR = 'homescreenShowGroupBar';
export const SETTING_NAME_HOMESCREEN_SHOW_KEYDATES = 'homescreenShowKeyDatesSection';
export const SETTING_NAME_HOMESCREEN_PHONE_USE_LIST = 'homescreenUseList';
export const SETTING_NAME_ALLOW_PROJECT_PRICE_SEARCH = 'allowProjectPriceSearch';
export const SETTING_NAME_ALLOW_PROSPECT_ANNOUNCEMENT = 'allowProspectAnnouncement';

function initialSettingsGlobals() {
  return {
    // From the settings row.
    isMarketingAgencySetting: true,
    showGeneralFilesSetting: false,
    showSGCoBrokeTabSetting: false,
    orgDisplayNameSetting: '',
    showOnlySharedProjects: false,
    displayHomescreenTabsSetting: false,
    // From the named rows.
    /** A region number (ORG_REGION_…). */
    orgRegionSetting: ORG_REGION_SINGAPORE as number,
    allowDocumentGenerationSetting: false,
    defaultAnnouncementsHomescreenSetting: false,
    allowAnouncementCreateSetting: false,
    defaultLoanTermSetting: '30' as string | null,
    defaultLoanIntSetting: '1.5' as string | null,
    defaultLoanPercSetting: '80' as string | null,
    showPellaryTabSetting: false,
    showTabSettingStarBuy: false,
    SETTING_VALUE_AUTO_DATA_SETTING: true,
    SETTING_VALUE_SHOW_MENU_ADMIN_ESIGNIN: false,
    SETTING_VALUE_SHOW_PROP_SEARCH: true,
    SETTING_VALUE_SHOW_ANN_SETTING: false,
    SETTING_VALUE_ALLOW_DISABLE_GEN_ANN: false,
    SETTING_VALUE_ALLOW_DETAIL_CALC1: false,
    SETTING_VALUE_PROSPECT_TERM: 'Prospects' as string | null,
    SETTING_VALUE_ESIGN_TERM: 'eSign In' as string | null,
    SETTING_VALUE_ESIGN_CONFIG: '' as string | null,
    SETTING_VALUE_ESIGN_WALKIN_CONFIG: '' as string | null,
    SETTING_VALUE_SHOW_SUMMARY: true,
    SETTING_VALUE_TERM_FILES: 'Files' as string | null,
    /** The co-broke menus' configuration as stored (JSON text). */
    SETTING_VALUE_COBROKE_CONFIG: null as string | null,
    SETTING_VALUE_INTEREST_CONFIG: null as string | null,
    SETTING_VALUE_PROSPECT_CONFIG: null as string | null,
    SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS: false,
    SETTING_VALUE_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS: false,
    /** The user's own choice; null until made. */
    SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS: null as boolean | null,
    /** The organisation's default. */
    SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS: true,
    SETTING_VALUE_UNIT_STATUS_COLORS: null as unknown,
    /** The organisation's status words (first element of the stored list). */
    SETTING_VALUE_STATUS_TERM: null as unknown,
    SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_NEXT_RUN: false,
    SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_TILL: null as Date | null,
    SETTING_VALUE_HOMESCREEN_GROUP_MAPPING: null as string | null,
    SETTING_VALUE_HOMESCREEN_VERSION: null as string | null,
    SETTING_VALUE_SHOW_HSCREN_GROUP_BAR: true,
    SETTING_VALUE_SHOW_HSCREN_KEY_DATES: true,
    SETTING_VALUE_HOMESCREEN_PHONE_USE_LIST: false,
    allowProjectPriceSearch: true,
    SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT: false,
    // Storage.
    /** Root path of the device's persistent file system, once it has answered. */
    setting_fs_root_fullpath: null as string | null,
    /** Storage location chosen on Android (a full path) and its type ("0" internal, "1" memory card). */
    setting_storage_root: null as string | null,
    setting_storage_type: '0',
    setting_field_separator: ';;',
  };
}

export type SettingsGlobals = ReturnType<typeof initialSettingsGlobals>;

export const settingsGlobals: SettingsGlobals = initialSettingsGlobals();

// After-load hooks: screens of other areas that adapt to the loaded settings.

export type SettingsLoadHookName = 'setupCobrokeMenu' | 'updateAdvancedSearch' | 'updateSearchBar';

const hooks: Record<SettingsLoadHookName, (() => void)[]> = { setupCobrokeMenu: [], updateAdvancedSearch: [], updateSearchBar: [] };

/**
 * Registers an operation the settings load calls: `setupCobrokeMenu` when the
 * co-broke configuration row is read, `updateAdvancedSearch` after the rows,
 * `updateSearchBar` after the rows except on phones. Returns the unregister.
 * A restart (resetGlobals) clears the registrations.
 */
export function registerSettingsLoadHook(name: SettingsLoadHookName, fn: () => void): () => void {
  hooks[name].push(fn);
  return () => {
    const i = hooks[name].indexOf(fn);
    if (i >= 0) hooks[name].splice(i, 1);
  };
}

function runHooks(name: SettingsLoadHookName): void {
  for (const fn of [...hooks[name]]) {
    try {
      fn();
    } catch (err) {
      log.error(`${name} failed`, err);
    }
  }
}

registerReset(() => {
  Object.assign(settingsGlobals, initialSettingsGlobals());
  for (const list of Object.values(hooks)) list.length = 0;
});

// Conversions of the stored texts.

type Value = string | null;

/** True only for "true" or "1". */
export const isTrueText = (v: Value): boolean => v === 'true' || v === '1';
/** True for any stored text but "false" and "0". */
export const isSetAndNotFalse = (v: Value): boolean => !(v === null || v === 'false' || v === '0');
/** True when nothing is stored, or for "true" or "1". */
export const isTrueOrUnset = (v: Value): boolean => v === null || v === 'true' || v === '1';
/** True for any stored text but "false" ("0" counts as set). */
export const isSetAndNotFalseWord = (v: Value): boolean => !(v === null || v === 'false');
export const choice = (v: Value): boolean | null => (v === null ? null : !(v === 'false' || v === '0'));

function json(v: Value): unknown {
  return v === null ? null : (JSON.parse(v) as unknown);
}

function jsonFirst(v: Value): unknown {
  const parsed = json(v);
  if (!Array.isArray(parsed)) throw new AppError({ kind: 'invalid', message: 'not a JSON list' });
  return parsed.length > 0 ? (parsed[0] as unknown) : null;
}

function date(v: Value): Date {
  if (v === null) throw new AppError({ kind: 'invalid', message: 'no date' });
  return parseDateLenient(v, DATE_TIME_12H);
}

function regionNumber(v: Value): number {
  const n = v === null || v.trim() === '' ? NaN : Number(v);
  if (!Number.isFinite(n)) throw new AppError({ kind: 'invalid', message: 'region is not a number' });
  return n;
}

type G = SettingsGlobals;

/** One named row into its global. */
const RULES: Readonly<Record<string, (g: G, v: Value) => void>> = Object.freeze({
  [SETTING_NAME_REGION]: (g, v) => void (g.orgRegionSetting = regionNumber(v)),
  [SETTING_NAME_DOC_GEN]: (g, v) => void (g.allowDocumentGenerationSetting = isTrueText(v)),
  [SETTING_NAME_ANN_DEF]: (g, v) => {
    if (!g.showOnlySharedProjects) g.defaultAnnouncementsHomescreenSetting = isTrueText(v);
  },
  [SETTING_NAME_CAN_ANN]: (g, v) => void (g.allowAnouncementCreateSetting = isTrueText(v)),
  [SETTING_NAME_LOAN_TERM]: (g, v) => void (g.defaultLoanTermSetting = v),
  [SETTING_NAME_LOAN_INT]: (g, v) => void (g.defaultLoanIntSetting = v),
  [SETTING_NAME_LOAN_PERC]: (g, v) => void (g.defaultLoanPercSetting = v),
  [SETTING_NAME_ALL_TAB_SHOW]: (g, v) => void (g.showPellaryTabSetting = isTrueText(v)),
  [SETTING_NAME_SHOW_TAB_STAR_BUY]: (g, v) => void (g.showTabSettingStarBuy = isTrueText(v)),
  [SETTING_NAME_AUTO_DATA_SYNC]: (g, v) => void (g.SETTING_VALUE_AUTO_DATA_SETTING = isTrueText(v)),
  [SETTING_NAME_SHOW_MENU_ADMIN_ESIGNIN]: (g, v) => void (g.SETTING_VALUE_SHOW_MENU_ADMIN_ESIGNIN = isTrueText(v)),
  [SETTING_NAME_SHOW_PROP_SEARCH]: (g, v) => void (g.SETTING_VALUE_SHOW_PROP_SEARCH = isTrueText(v)),
  [SETTING_NAME_SHOW_ANN_SETTING]: (g, v) => void (g.SETTING_VALUE_SHOW_ANN_SETTING = isTrueText(v)),
  [SETTING_NAME_ALLOW_DISABLE_GEN_ANN]: (g, v) => void (g.SETTING_VALUE_ALLOW_DISABLE_GEN_ANN = isTrueText(v)),
  [SETTING_NAME_ALLOW_DETAIL_CALC1]: (g, v) => void (g.SETTING_VALUE_ALLOW_DETAIL_CALC1 = isTrueText(v)),
  [SETTING_NAME_PROSPECT_TERM]: (g, v) => void (g.SETTING_VALUE_PROSPECT_TERM = v),
  [SETTING_NAME_ESIGN_TERM]: (g, v) => void (g.SETTING_VALUE_ESIGN_TERM = v),
  [SETTING_NAME_ESIGN_CONFIG]: (g, v) => void (g.SETTING_VALUE_ESIGN_CONFIG = v),
  [SETTING_NAME_ESIGN_WALKIN_CONFIG]: (g, v) => void (g.SETTING_VALUE_ESIGN_WALKIN_CONFIG = v),
  [SETTING_NAME_SHOW_SUMMARY]: (g, v) => void (g.SETTING_VALUE_SHOW_SUMMARY = isSetAndNotFalse(v)),
  [SETTING_NAME_TERM_FILES]: (g, v) => void (g.SETTING_VALUE_TERM_FILES = v),
  [SETTING_NAME_COBROKE_CONFIG]: (g, v) => {
    g.SETTING_VALUE_COBROKE_CONFIG = v;
    runHooks('setupCobrokeMenu');
  },
  [SETTING_NAME_INTEREST_CONFIG]: (g, v) => void (g.SETTING_VALUE_INTEREST_CONFIG = v),
  [SETTING_NAME_PROSPECT_CONFIG]: (g, v) => void (g.SETTING_VALUE_PROSPECT_CONFIG = v),
  [SETTING_NAME_SHOW_SETTING_DETAIL_UNIT_STATUS]: (g, v) => void (g.SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS = isSetAndNotFalse(v)),
  [SETTING_NAME_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS]: (g, v) =>
    void (g.SETTING_VALUE_SHOW_SETTING_ALWAYS_DETAIL_UNIT_STATUS = isSetAndNotFalse(v)),
  [SETTING_NAME_ALWAYS_SHOW_DETAIL_UNIT_STATUS]: (g, v) => void (g.SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS = choice(v)),
  [SETTING_NAME_DEFAULT_SHOW_DETAIL_UNIT_STATUS]: (g, v) => void (g.SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS = isTrueOrUnset(v)),
  [SETTING_NAME_UNIT_STATUS_COLORS]: (g, v) => void (g.SETTING_VALUE_UNIT_STATUS_COLORS = json(v)),
  [SETTING_NAME_STATUS_TERM]: (g, v) => void (g.SETTING_VALUE_STATUS_TERM = jsonFirst(v)),
  [SETTING_NAME_SHOW_DETAIL_UNIT_STATUS_NEXT_RUN]: (g, v) => void (g.SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_NEXT_RUN = isSetAndNotFalse(v)),
  [SETTING_NAME_SHOW_DETAIL_UNIT_STATUS_TILL]: (g, v) => void (g.SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_TILL = date(v)),
  [SETTING_NAME_HOMESCREEN_GROUP_MAPPING]: (g, v) => void (g.SETTING_VALUE_HOMESCREEN_GROUP_MAPPING = v),
  [SETTING_NAME_HOMESCREEN_TEMPLATE]: (g, v) => void (g.SETTING_VALUE_HOMESCREEN_VERSION = v),
  [SETTING_NAME_HOMESCREEN_SHOW_GROUP_BAR]: (g, v) => void (g.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR = isSetAndNotFalseWord(v)),
  [SETTING_NAME_HOMESCREEN_SHOW_KEYDATES]: (g, v) => void (g.SETTING_VALUE_SHOW_HSCREN_KEY_DATES = isSetAndNotFalseWord(v)),
  [SETTING_NAME_HOMESCREEN_PHONE_USE_LIST]: (g, v) => void (g.SETTING_VALUE_HOMESCREEN_PHONE_USE_LIST = isSetAndNotFalseWord(v)),
  [SETTING_NAME_ALLOW_PROJECT_PRICE_SEARCH]: (g, v) => void (g.allowProjectPriceSearch = isSetAndNotFalseWord(v)),
  [SETTING_NAME_ALLOW_PROSPECT_ANNOUNCEMENT]: (g, v) => void (g.SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT = isSetAndNotFalseWord(v)),
});

const deviceInfo = () => (hasPort('device') ? platform.device.info() : null);

/** Fills the globals of the settings row from the first row. */
async function loadSettingsRow(): Promise<void> {
  let rows;
  try {
    rows = await loadSettings();
  } catch (err) {
    log.error('error loading settings', err);
    return;
  }
  if (rows.length === 0) {
    log.trace('no settings found');
    return;
  }
  try {
    const row = rows[0];
    const g = settingsGlobals;
    g.isMarketingAgencySetting = Number(row.isMAgency) === 1;
    g.showGeneralFilesSetting = Number(row.showGeneralFiles) === 1;
    g.showSGCoBrokeTabSetting = Number(row.showSGCoBroke) === 1;
    g.orgDisplayNameSetting = row.displayName ?? '';
    g.showOnlySharedProjects = Number(row.sharedMode) === 1;
    g.displayHomescreenTabsSetting = g.showGeneralFilesSetting || g.showSGCoBrokeTabSetting;
  } catch (err) {
    log.error('error parsing settings', err);
  }
}

/** Converts every named row by its rule; returns the collected storage location and type. */
function applyInternalSettings(rows: readonly InternalSettingRow[]): { location: string | null; type: string | null } {
  let location: string | null = null;
  let type: string | null = null;
  for (const row of rows) {
    try {
      if (row.name === SETTING_NAME_STORAGE_LOCATION) location = row.value;
      else if (row.name === SETTING_NAME_STORAGE_TYPE) type = row.value;
      else if (row.name !== null && Object.prototype.hasOwnProperty.call(RULES, row.name)) RULES[row.name](settingsGlobals, row.value);
    } catch (err) {
      log.warn('error parsing 1 internal settings..contiune on', row.name, err);
    }
  }
  return { location, type };
}

/**
 * The start-up load: the settings row, then the named rows, then the
 * detailed-unit-status state and the after-load hooks. Never rejects; a
 * failing read leaves the defaults and is logged.
 */
export async function doSettingsLoad(): Promise<void> {
  try {
    await loadSettingsRow();
    let rows: InternalSettingRow[];
    try {
      rows = await loadInternalSettings();
    } catch (err) {
      log.error('error loading settings', err);
      rows = [];
    }
    if (rows.length === 0) {
      log.trace('no internal settings found');
    } else {
      const storage = applyInternalSettings(rows);
      const device = deviceInfo();
      if (device?.os === 'android') setStorageSetting(storage.location, storage.type ?? '0');
      await manageDetailUnitStatus();
      runHooks('updateAdvancedSearch');
      if (device?.formFactor !== 'phone') runHooks('updateSearchBar');
    }
  } catch (err) {
    log.error('error loading settings from db', err);
  }
  void requestFsRoot();
}

/**
 * Asks the device's persistent file system for its root (native shell on a
 * phone or tablet, or the Windows build) and keeps it as a path.
 */
export async function requestFsRoot(): Promise<void> {
  const device = deviceInfo();
  if (!device || !device.nativeShell || (device.formFactor === 'desktop' && !IN_WINDOWS_METRO)) return;
  try {
    const root = (await platform.fs.root()).replace(/^file:\/\//, '');
    settingsGlobals.setting_fs_root_fullpath = device.os === 'ios' || IN_WINDOWS_METRO ? root.slice(0, -1) : root;
  } catch (err) {
    log.warn('file system root not available', err);
  }
}

/** Derives whether unit views show detailed statuses this run, and the status colours. */
export async function manageDetailUnitStatus(now: Date = new Date()): Promise<void> {
  const g = settingsGlobals;
  const nextRun = g.SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_NEXT_RUN;
  try {
    unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL =
      g.SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS ?? g.SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS;
    const till = g.SETTING_VALUE_SHOW_DETAIL_UNIT_STATUS_TILL;
    if (till !== null && Math.floor((till.getTime() - now.getTime()) / 1000) > 0) unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL_TILL = till;
    if (nextRun) unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL = true;
    if (g.SETTING_VALUE_UNIT_STATUS_COLORS !== null && g.SETTING_VALUE_UNIT_STATUS_COLORS !== undefined) {
      initDefaultStatusColors(g.SETTING_VALUE_UNIT_STATUS_COLORS);
    }
  } catch (err) {
    log.error('manageDetailUnitStatus', err);
  }
  if (nextRun) {
    // The flag turns detailed status on for exactly one start.
    try {
      await clearSettingUnitDetailNextRun();
      log.trace('next run setting cleared');
    } catch (err) {
      log.warn('next run setting update failed', err);
    }
  }
}

export function setSharedOnlyMode(value: boolean): void {
  settingsGlobals.showOnlySharedProjects = value;
}

export function setHomescreenTemplate(value: string | null): void {
  settingsGlobals.SETTING_VALUE_HOMESCREEN_VERSION = value;
}

/** The home-screen template sent as `homeTemplate`: the stored one, else by the kind of organisation. */
export function getHomescreenVersion(): string | number {
  const stored = settingsGlobals.SETTING_VALUE_HOMESCREEN_VERSION;
  if (stored !== null) return stored;
  return settingsGlobals.isMarketingAgencySetting ? HOMESCREEN_AG_V1 : HOMESCREEN_DEV_V1;
}

/** Makes a storage location and type the ones in force; an empty path changes nothing. */
export function setStorageSetting(path: string | null | undefined, type: string | number | null | undefined): void {
  if (path === null || path === undefined || path === '') return;
  settingsGlobals.setting_storage_root = path;
  settingsGlobals.setting_storage_type = type === null || type === undefined ? '0' : String(type);
}

/** The chosen storage location, else the file system's root (null until it has answered). */
export function getStorageRoot(): string | null {
  const chosen = settingsGlobals.setting_storage_root;
  return chosen !== null && chosen !== '' ? chosen : settingsGlobals.setting_fs_root_fullpath;
}

/** Stores the automatic data sync choice; the global follows once the write has succeeded. */
export async function setSettingAutoDataSync(value: boolean): Promise<void> {
  await updateSettingAutoDataSync(value);
  settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING = value;
}

/** Re-reads the stored automatic data sync choice ("true" only counts as on here). */
export async function getSettingAutoDataSync(): Promise<void> {
  let rows;
  try {
    rows = await loadSettingAutoDataSync();
  } catch (err) {
    const cause = err instanceof AppError ? err.cause : err;
    const { message, code } = (cause ?? {}) as { message?: unknown; code?: unknown };
    log.error('getSettingAutoDataSync.dbFHandler: ', message, code);
    throw AppError.from(err, { kind: 'database' });
  }
  if (rows.length > 0) settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING = (rows[0].value ?? '').toLowerCase() === 'true';
}

/** Stores the user's detailed-unit-status choice; the global follows once the write has succeeded. */
export async function setSettingAlwaysDetailUnitStatus(value: boolean): Promise<void> {
  await updateSettingAlwaysDetailUnitStatus(value);
  settingsGlobals.SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS = value;
}

/** The user's choice when made, else the organisation's default. */
export function getSettingAlwaysDetailUnitStatus(): boolean {
  return settingsGlobals.SETTING_VALUE_ALWAYS_SHOW_DETAIL_UNIT_STATUS ?? settingsGlobals.SETTING_VALUE_DEFAULT_SHOW_DETAIL_UNIT_STATUS;
}
