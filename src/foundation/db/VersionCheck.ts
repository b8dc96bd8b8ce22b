/**
 * The version check after opening: find the marker, then go on (current),
 * rebuild (none known) or run exactly one upgrade step and restart.
 */
import { AppError } from '../../platform/AppError';
import { log } from '../../platform/log';
import { shellOs } from '../BridgeUtil';
import { SqlError, type SqlTransaction } from '../../platform/sql';
import { dbTransaction, execSql } from './connection';
import type { DbHooks, DbOpenOutcome } from './hooks';
import { createTables } from './rebuild';
import { resetSyncTimeStamp } from './resetSyncTimeStamp';
import { createIndexSql, createTableSql, CURRENT_MARKER, dropTableSql, markerTable, type Marker, type TableDef } from './schema';
import {
  CHECK_FAILED_TEXT,
  DISPLAY_FOLLOWUP_FAILED_TEXT,
  PROBE_ORDER,
  stepFrom,
  SYNC_RESET_DONE_TEXT,
  SYNC_RESET_DONE_TITLE,
  SYNC_RESET_FAILED_TEXT,
  UPGRADE_FAILED_TEXT,
  type RestartKind,
  type SchemaChange,
  type UpgradeStep,
} from './upgrades';
import { loadUser, writeUserRow } from './UserRows';

function textOf(error: unknown): string {
  const cause = error instanceof AppError && error.cause !== undefined ? error.cause : error;
  return cause instanceof Error ? cause.message : String(cause);
}

/** Shows the alert, then fails the check with it. */
async function failWith(hooks: DbHooks, text: string, cause: unknown): Promise<never> {
  await hooks.alert(text);
  throw AppError.from(cause, { kind: 'database', message: text });
}

/** Which of the markers are present, read in one statement: a probe per marker would be a trip to the database each. */
async function presentMarkers(markers: readonly Marker[], hooks: DbHooks): Promise<Set<string>> {
  try {
    const rs = await dbTransaction((tx) =>
      execSql(tx, `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${markers.map(() => '?').join(', ')})`, markers),
    );
    return new Set(rs.rows.map((r) => String(r.name)));
  } catch (error) {
    const statementFailed = error instanceof AppError && error.cause instanceof SqlError;
    return failWith(hooks, statementFailed ? CHECK_FAILED_TEXT : textOf(error), error);
  }
}

/**
 * Probes from `start` on in the fixed order; the first marker found decides.
 * None found: the full rebuild.
 */
async function probeFrom(start: Marker, hooks: DbHooks): Promise<DbOpenOutcome> {
  const order = PROBE_ORDER.slice(PROBE_ORDER.indexOf(start));
  const present = await presentMarkers(order, hooks);
  for (const marker of order) {
    if (!present.has(marker)) continue;
    if (marker === CURRENT_MARKER) return 'ready';
    const step = stepFrom(marker);
    if (!step) break;
    return runStep(step, hooks);
  }
  await createTables(true, hooks);
  return 'ready';
}

/** The version check: 'ready' with the current schema, 'restarting' after an upgrade step. */
export function isDBVersionOld(hooks: DbHooks): Promise<DbOpenOutcome> {
  return probeFrom(CURRENT_MARKER, hooks);
}

export const checkIfVersion59 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v59', hooks);
export const checkIfVersion58 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v58', hooks);
export const checkIfVersion57 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v57', hooks);
export const checkIfVersion56 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v56', hooks);
export const checkIfVersion55 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v55', hooks);
export const checkIfVersion54 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v54', hooks);
export const checkIfVersion53 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v53', hooks);
export const checkIfVersion52 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v52', hooks);
export const checkIfVersion51 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v51', hooks);
export const checkIfVersion491 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v491', hooks);
export const checkIfVersion49 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v49', hooks);
export const checkIfVersion47 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v47', hooks);
export const checkIfVersion50 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v50', hooks);
export const checkIfVersion44 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v44', hooks);
export const checkIfVersion43 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v43', hooks);
export const checkIfVersion42 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v42', hooks);
export const checkIfVersion40 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v40', hooks);
export const checkIfVersion38 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v38', hooks);
export const checkIfVersion37 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v37', hooks);
export const checkIfVersion36 = (hooks: DbHooks): Promise<DbOpenOutcome> => probeFrom('v36', hooks);

/** "name TYPE [NOT NULL]" per column of a table as the catalog has it, `id` first; empty when there is none. */
async function catalogColumns(tx: SqlTransaction, table: string): Promise<string[]> {
  const rs = await execSql(tx, 'SELECT name, type, "notnull" AS nn FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rs.rows.map((r) => `${String(r.name)} ${String(r.type).toUpperCase()}${Number(r.nn) ? ' NOT NULL' : ''}`);
}

/** The same, as a step's definition declares them (UNIQUE is no column property of the catalog). */
function declaredColumns(table: TableDef): string[] {
  return ['id INTEGER NOT NULL', ...table.columns.map((c) => `${c.name} ${c.type.toUpperCase().replace(/ UNIQUE$/, '')}`)];
}

/** An index's statement as the catalog keeps it (without IF NOT EXISTS), spaces and case aside. */
function normalSql(sql: unknown): string {
  return String(sql)
    .replace(/ IF NOT EXISTS/i, '')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/**
 * A step's statements. A column or table already there as the step would
 * make it is kept, so a step that was cut short completes; one there in any
 * other form fails the step, which keeps the old marker.
 */
async function applyChange(tx: SqlTransaction, change: SchemaChange): Promise<void> {
  if (change.kind === 'createIndex') {
    const { index } = change;
    const rs = await execSql(tx, "SELECT tbl_name AS tbl, sql FROM sqlite_master WHERE type = 'index' AND name = ?", [index.name]);
    if (rs.rows.length === 0) await execSql(tx, createIndexSql(index));
    else if (String(rs.rows[0].tbl) !== index.table || normalSql(rs.rows[0].sql) !== normalSql(createIndexSql(index))) {
      throw new Error(`index ${index.name} is already there as ${String(rs.rows[0].sql)}`);
    }
    return;
  }
  if (change.kind === 'createTable') {
    const existing = await catalogColumns(tx, change.table.name);
    if (existing.length === 0) await execSql(tx, createTableSql(change.table));
    else if (existing.join(', ') !== declaredColumns(change.table).join(', ')) {
      throw new Error(`table ${change.table.name} is already there as (${existing.join(', ')})`);
    }
    return;
  }
  const existing = (await catalogColumns(tx, change.table)).find((c) => c.split(' ')[0] === change.column);
  if (existing === undefined) await execSql(tx, `ALTER TABLE ${change.table} ADD COLUMN ${change.column} ${change.type}`);
  else if (existing !== `${change.column} ${change.type.toUpperCase()}`) {
    throw new Error(`${change.table}.${change.column} is already there as ${existing.slice(change.column.length + 1)}, not ${change.type}`);
  }
}

/** Schema changes, the old marker dropped, the next marker created: one transaction. */
export async function applyStep(step: UpgradeStep): Promise<void> {
  await dbTransaction(async (tx) => {
    for (const change of step.changes) await applyChange(tx, change);
    await execSql(tx, dropTableSql(step.from));
    await execSql(tx, createTableSql(markerTable(step.to)));
  });
}

async function restart(kind: RestartKind, hooks: DbHooks): Promise<DbOpenOutcome> {
  if (kind === 'reload') await hooks.doAppRefresh();
  else await hooks.JumpToSalesViaRefresh();
  return 'restarting';
}

async function runStep(step: UpgradeStep, hooks: DbHooks): Promise<DbOpenOutcome> {
  try {
    await applyStep(step);
  } catch (error) {
    log.error('error during upgrading db', error);
    return failWith(hooks, UPGRADE_FAILED_TEXT, error);
  }
  switch (step.followUp) {
    case 'none':
      return restart(step.restartWith, hooks);
    case 'user':
      return userFollowUp(step, hooks);
    case 'display':
      return displayFollowUp(step, hooks);
    case 'storageMode':
      return storageModeFollowUp(step, hooks);
    case 'syncResetMessage':
      return syncResetFollowUp(step, hooks, true);
    case 'syncReset':
      return syncResetFollowUp(step, hooks, false);
  }
}

/** The stored user name, trimmed and lower-cased; the password stays where it is. */
async function userFollowUp(step: UpgradeStep, hooks: DbHooks): Promise<DbOpenOutcome> {
  if (shellOs() !== 'android') return restart(step.restartWith, hooks);
  try {
    const users = await loadUser();
    if (users.length > 0) {
      const { username, org } = users[0];
      await dbTransaction((tx) => writeUserRow(tx, username.trim().toLowerCase(), org));
    }
  } catch (error) {
    return failWith(hooks, UPGRADE_FAILED_TEXT, error);
  }
  return restart(step.restartWith, hooks);
}

/**
 * Display names and order from the project names, `sharedMode` 0. The step
 * itself has committed, so a failure is told and the next start goes on.
 */
async function displayFollowUp(step: UpgradeStep, hooks: DbHooks): Promise<DbOpenOutcome> {
  try {
    await dbTransaction(async (tx) => {
      await execSql(tx, 'UPDATE properties SET nameDisplay = name, displayOrder = name');
      await execSql(tx, 'UPDATE settings SET sharedMode = 0');
    });
  } catch (error) {
    log.warn('display follow-up of the upgrade failed', error);
    await hooks.alert(DISPLAY_FOLLOWUP_FAILED_TEXT);
  }
  return restart(step.restartWith, hooks);
}

/** Every known project counts as downloaded. */
async function storageModeFollowUp(step: UpgradeStep, hooks: DbHooks): Promise<DbOpenOutcome> {
  try {
    await dbTransaction(async (tx) => {
      await execSql(tx, "UPDATE properties SET isStorageModeOnline = 'false'");
    });
  } catch (error) {
    return failWith(hooks, UPGRADE_FAILED_TEXT, error);
  }
  return restart(step.restartWith, hooks);
}

async function syncResetFollowUp(step: UpgradeStep, hooks: DbHooks, tell: boolean): Promise<DbOpenOutcome> {
  let ok = true;
  try {
    await resetSyncTimeStamp();
  } catch (error) {
    ok = false;
    log.warn('sync date reset of the upgrade failed', error);
  }
  if (tell) {
    if (ok) await hooks.alert(SYNC_RESET_DONE_TEXT, SYNC_RESET_DONE_TITLE);
    else await hooks.alert(SYNC_RESET_FAILED_TEXT);
  }
  return restart(step.restartWith, hooks);
}
