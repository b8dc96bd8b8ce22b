/**
 * The organisation's settings row, its server-driven named settings and the
 * device's own local settings (`internalSettings`).
 */
import type { SqlRow, SqlTransaction, SqlValue } from '../../platform/sql';
import { dbTransaction, execSql } from './connection';

/** The service's settings object as sent; only the fields below are read. */
export type OrgSetting = Readonly<Record<string, unknown>>;

/**
 * Links a stored name to the field of the service's object it is read from. The two can differ, as
 * with showAllTab and ShowRVQ, so neither can be derived from the other.
 */
interface ServerSetting {
  readonly name: string;
  readonly field: string;
  /** Text stored when the field is absent or null; undefined: no row then. */
  readonly fallback: string | undefined;
}

/**
 * Leaving out the third argument gives an undefined fallback and so no row when the field is
 * absent. That is not the same as '', which stores a row with an empty text.
 */
const s = (name: string, field: string, fallback?: string): ServerSetting => ({ name, field, fallback });

/** The server-driven named settings in the order they are written. */
export const SERVER_SETTINGS: readonly ServerSetting[] = [
  s('region', 'Region', '0'),
  s('allowDocGen', 'AllowDocGen', 'false'),
  s('defaultAnn', 'DefAnn', 'false'),
  s('canAnn', 'CanAnn', 'false'),
  s('canReqJust', 'CancelJustReq', 'false'),
  s('loanTerm', 'LoanCalcYears', '30'),
  s('loanInt', 'LoanCalcInt', '1.5'),
  s('loanPerc', 'LoanCalcPercentage', '80'),
  s('showAllTab', 'ShowRVQ', 'false'),
  s('showTabStarBuy', 'ShowStarBuy', 'false'),
  s('ShowESign', 'ShowESign', 'false'),
  s('showProjectSearch', 'ShowProjectSearch', 'false'),
  s('showAnnouncementSetting', 'ShowAnnouncementSetting', 'false'),
  s('allowDisableGeneralAnnouncementSetting', 'AllowDisableGeneralAnnouncementSetting', 'false'),
  s('allowDetailCalc1', 'ShowDetailCalc1', 'false'),
  s('prospectTerm', 'ProspectTerm', ''),
  s('eSignTerm', 'ESignTerm', ''),
  s('eSignConfig', 'ESignConfigJson', ''),
  s('eSignWalkinOption', 'ESignWalkinOptions', ''),
  s('ShowSummary', 'ShowSummary', ''),
  s('FilesTerm', 'FilesTerm', ''),
  s('CoBrokeConfigJson', 'CoBrokeConfigJson', ''),
  s('InterestConfigJson', 'InterestConfigJson', ''),
  s('ProspectConfigJson', 'ProspectConfigJson', ''),
  s('ShowSettingDetailUnitStatus', 'ShowDetailUnitStatusSetting', 'false'),
  s('ShowSettingAlwaysDetailUnitStatus', 'ShowAlwaysDetailUnitStatusSetting', 'true'),
  s('DefaultShowDetailUnitStatus', 'ShowDetailUnitStatusDefault', 'true'),
  s('UnitStatusColors', 'DefaultUnitStatusColors', ''),
  s('DefaultBookingStatusTerms', 'DefaultBookingStatusTerms', ''),
  s('homescreenGroupMapping', 'HomescreenGroupMapping', ''),
  s('allowProjectPriceSearch', 'AllowProjectPriceSearch', ''),
  s('allowProspectAnnouncement', 'AllowProspectAnnouncement', 'false'),
  s('homescreenTemplate', 'HomescreenTemplate'),
  s('homescreenShowGroupBar', 'HomescreenShowGroupBar'),
  s('homescreenShowKeyDatesSection', 'HomescreenShowKeyDatesSection'),
];

/**
 * deleteOrgSettings builds its list from these names, so an entry added to the table is also
 * cleared before the next rewrite. After a rename, rows under the old name are no longer matched.
 */
export const SERVER_SETTING_NAMES: readonly string[] = SERVER_SETTINGS.map((x) => x.name);

/** Names of the device's own settings; no rewrite of the server-driven ones touches them. */
export const LOCAL_SETTING_AUTO_DATA_SYNC = 'autoDataSync';
/**
 * Must not equal a name in SERVER_SETTINGS, or deleteOrgSettings would remove it;
 * ShowSettingAlwaysDetailUnitStatus there is a separate setting. The same holds for the other
 * local names.
 */
export const LOCAL_SETTING_ALWAYS_DETAIL_UNIT_STATUS = 'AlwaysShowDetailUnitStatus';
export const LOCAL_SETTING_DETAIL_UNIT_STATUS_TILL = 'ShowDetailUnitStatusTill';
/**
 * Its row holds 'true' or does not exist; clearing deletes it instead of storing 'false'.
 */
export const LOCAL_SETTING_DETAIL_UNIT_STATUS_NEXT_RUN = 'ShowDetailUnitStatusNextRun';
export const LOCAL_SETTING_STORAGE_LOCATION = 'storloc';
export const LOCAL_SETTING_STORAGE_TYPE = 'stortyp';

export interface SettingsRow {
  id: number;
  isMAgency: number;
  showGeneralFiles: number;
  showSGCoBroke: number;
  displayName: string | null;
  sharedMode: SqlValue;
}

/**
 * Booleans and numbers come back as text, so a reader has to compare with 'true' or parse the
 * number itself. One name can occur several times after a sync with several settings objects.
 */
export interface InternalSettingRow {
  id: number;
  name: string | null;
  value: string | null;
}

/** The text a named setting stores for a value as sent. */
function settingText(value: unknown): string {
  // Texts leave first because JSON.stringify, which handles lists and objects at the end, would
  // wrap them in quotes.
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** "True in the same sense": present and neither false, 0 nor the empty text. */
const flag10 = (value: unknown): number =>
  value === undefined || value === null || value === false || value === 0 || value === '' ? 0 : 1;

/**
 * Turns a value into something a column can hold, keeping numbers as numbers. Booleans become 1 or
 * 0 here, whereas settingText would make them 'true' or 'false'.
 */
function sentValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return settingText(value);
}

/** Deletes the settings row(s) and every server-driven name; local names stay. */
export async function deleteOrgSettings(tx: SqlTransaction): Promise<void> {
  await execSql(tx, 'DELETE FROM settings');
  // One placeholder per name, 35 in all, so the names are bound and the list grows with the table.
  const marks = SERVER_SETTING_NAMES.map(() => '?').join(', ');
  await execSql(tx, `DELETE FROM internalSettings WHERE name IN (${marks})`, SERVER_SETTING_NAMES);
}

/** One settings row and its named rows from one settings object. */
export async function writeOrgSetting(tx: SqlTransaction, setting: OrgSetting): Promise<void> {
  // A missing mode is stored as 0; sentValue alone would turn it into null.
  const sharedMode = setting.SharedMode === undefined || setting.SharedMode === null ? 0 : sentValue(setting.SharedMode);
  await execSql(tx, 'INSERT INTO settings (isMAgency, showGeneralFiles, showSGCoBroke, displayName, sharedMode) VALUES (?, ?, ?, ?, ?)', [
    flag10(setting.IsMAgency),
    flag10(setting.GeneralFiles),
    flag10(setting.SgCoBroke),
    sentValue(setting.OrgDisplayName),
    sharedMode,
  ]);
  for (const { name, field, fallback } of SERVER_SETTINGS) {
    const value = setting[field];
    // Only undefined and null take the fallback. For LoanCalcYears a missing field gives '30', but
    // 0 gives '0' and '' stays ''.
    const text = value === undefined || value === null ? fallback : settingText(value);
    if (text === undefined) continue;
    // Nothing is deleted here, so the caller has to run deleteOrgSettings first or the names pile
    // up.
    await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [name, text]);
  }
}

/** Settings step of a full sync: one row set per settings object, in order. */
export async function updateSettingsDataSync(settings: OrgSetting | readonly OrgSetting[]): Promise<void> {
  // The cast is needed because Array.isArray does not narrow a readonly array type out of the
  // union.
  const list: readonly OrgSetting[] = Array.isArray(settings) ? settings : [settings as OrgSetting];
  await dbTransaction(async (tx) => {
    // Runs once, ahead of the loop: inside it, each object would delete the rows of the one
    // before. With an empty list only the deletion remains.
    await deleteOrgSettings(tx);
    for (const setting of list) await writeOrgSetting(tx, setting);
  });
}

const num = (v: SqlValue | undefined): number => Number(v);
/**
 * Keeps null apart from text, since String(null) would give the word 'null'.
 */
const textOrNull = (v: SqlValue | undefined): string | null => (v === null || v === undefined ? null : String(v));

function toSettingsRow(r: SqlRow): SettingsRow {
  return {
    id: num(r.id),
    isMAgency: num(r.isMAgency),
    showGeneralFiles: num(r.showGeneralFiles),
    showSGCoBroke: num(r.showSGCoBroke),
    displayName: textOrNull(r.displayName),
    sharedMode: r.sharedMode ?? null,
  };
}

function toInternalSettingRow(r: SqlRow): InternalSettingRow {
  return { id: num(r.id), name: textOrNull(r.name), value: textOrNull(r.value) };
}

export async function loadSettings(): Promise<SettingsRow[]> {
  const rs = await dbTransaction((tx) => execSql(tx, 'SELECT * FROM settings'));
  return rs.rows.map(toSettingsRow);
}

export async function loadInternalSettings(): Promise<InternalSettingRow[]> {
  const rs = await dbTransaction((tx) => execSql(tx, 'SELECT * FROM internalSettings'));
  return rs.rows.map(toInternalSettingRow);
}

/**
 * Gives an empty list until the flag is first written, so a caller can tell "not set" from
 * 'false'.
 */
export async function loadSettingAutoDataSync(): Promise<InternalSettingRow[]> {
  const rs = await dbTransaction((tx) =>
    execSql(tx, 'SELECT id, name, value FROM internalSettings WHERE name = ?', [LOCAL_SETTING_AUTO_DATA_SYNC]),
  );
  return rs.rows.map(toInternalSettingRow);
}

/** Leaves exactly one row of the name. */
async function writeLocalSetting(name: string, value: string): Promise<void> {
  await dbTransaction(async (tx) => {
    await execSql(tx, 'DELETE FROM internalSettings WHERE name = ?', [name]);
    await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [name, value]);
  });
}

/** Absent, empty or false is stored as "false", anything else as "true". */
export type SettingFlag = boolean | '' | null | undefined;
/**
 * An empty text counts as false through plain truthiness. The text 'false' would count as true,
 * and SettingFlag does not admit it.
 */
const flagText = (flag: SettingFlag): string => (flag ? 'true' : 'false');

export function updateSettingAutoDataSync(flag: SettingFlag): Promise<void> {
  return writeLocalSetting(LOCAL_SETTING_AUTO_DATA_SYNC, flagText(flag));
}

export function updateSettingAlwaysDetailUnitStatus(flag: SettingFlag): Promise<void> {
  return writeLocalSetting(LOCAL_SETTING_ALWAYS_DETAIL_UNIT_STATUS, flagText(flag));
}

/** The date text is stored unchanged. */
export function setSettingDetailUnitStatusTill(dateText: string): Promise<void> {
  return writeLocalSetting(LOCAL_SETTING_DETAIL_UNIT_STATUS_TILL, dateText);
}

export function setSettingUnitDetailNextRun(): Promise<void> {
  return writeLocalSetting(LOCAL_SETTING_DETAIL_UNIT_STATUS_NEXT_RUN, 'true');
}

/**
 * Removes the row set by setSettingUnitDetailNextRun; with no such row the delete simply matches
 * nothing.
 */
export async function clearSettingUnitDetailNextRun(): Promise<void> {
  await dbTransaction(async (tx) => {
    await execSql(tx, 'DELETE FROM internalSettings WHERE name = ?', [LOCAL_SETTING_DETAIL_UNIT_STATUS_NEXT_RUN]);
  });
}

/** Storage location after a rebuild; deletes nothing. */
export async function insertStorageSettingPath(path: string, type: string): Promise<void> {
  // Expects that neither name has a row yet, otherwise each would end up with two;
  // updateStorageSettingPath is the one that replaces.
  await dbTransaction(async (tx) => {
    await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [LOCAL_SETTING_STORAGE_LOCATION, path]);
    await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [LOCAL_SETTING_STORAGE_TYPE, type]);
  });
}

export async function updateStorageSettingPath(path: string, type: string): Promise<void> {
  // Path and type belong together, so they change in one transaction. Both old rows go first, so
  // repeated moves leave a single pair.
  await dbTransaction(async (tx) => {
    await execSql(tx, 'DELETE FROM internalSettings WHERE name = ? OR name = ?', [
      LOCAL_SETTING_STORAGE_TYPE,
      LOCAL_SETTING_STORAGE_LOCATION,
    ]);
    await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [LOCAL_SETTING_STORAGE_LOCATION, path]);
    await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [LOCAL_SETTING_STORAGE_TYPE, type]);
  });
}
