/**
 * Opening the local database at start-up, and the entry points every other
 * database module uses.
 */
import { AppError } from '../../platform/AppError';
import { hasPort, platform } from '../../platform/platform';
import type { DbHooks, DbOpenOutcome } from './hooks';
import { dateFormatDBForBuild, globals } from '../config';
import { isDBVersionOld } from './VersionCheck';
import { DB_NAME } from './dbName';

export {
  dbTransaction,
  errorCategoryName,
  errorHandler,
  execSql,
  getAddDateSelectWIN8,
  getDBReference,
  nullDataHandler,
  tableColumns,
} from './connection';
export { clearEntireDB, createTables } from './rebuild';
export type { DbHooks, DbOpenOutcome } from './hooks';

export { DB_NAME } from './dbName';
/** Schema versions are told by marker tables; this text never changes. */
export const DB_VERSION = '1.0';
export const DB_DISPLAY_NAME = 'Vantora db';
export const DB_MAX_BYTES_DEFAULT = 50 * 1024 * 1024;
export const SETUP_DELAY_MS = 2000;
/** User Timing marks of the set-up wait's start and end: start-up is timed by them. */
export const SETUP_WAIT_START_MARK = 'vantora:setup-wait-start';
export const SETUP_WAIT_OVER_MARK = 'vantora:setup-wait-over';

export const DB_NOT_SUPPORTED_TEXT = 'db not supported';

/**
 * Opens the database (creating it when missing), keeps the handle and runs the
 * version check. Resolves 'ready' when the schema is current (found or just
 * rebuilt), 'restarting' when an upgrade step has restarted the application;
 * rejects with an AppError after telling the user.
 */
export async function initDB(hooks: DbHooks): Promise<DbOpenOutcome> {
  globals.DATE_FORMAT_DB = dateFormatDBForBuild();
  if (!hasPort('sql') || !platform.sql.available()) {
    await hooks.alert(DB_NOT_SUPPORTED_TEXT);
    throw new AppError({ kind: 'database', message: DB_NOT_SUPPORTED_TEXT });
  }
  try {
    const maxBytes = hooks.deviceDBMaxSize?.() ?? DB_MAX_BYTES_DEFAULT;
    const db = await platform.sql.openDatabase(DB_NAME, DB_DISPLAY_NAME, maxBytes);
    globals.mydb = db;
    globals.zrvDB = db;
  } catch (error) {
    const text = `Unknown error ${error instanceof Error ? error.message : String(error)}.`;
    await hooks.alert(text);
    throw AppError.from(error, { kind: 'database', message: text });
  }
  return isDBVersionOld(hooks);
}

/** Start-up's entry: opens the database 2000 ms after being asked. */
export function setupDB(hooks: DbHooks): Promise<DbOpenOutcome> {
  performance.mark(SETUP_WAIT_START_MARK);
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      performance.mark(SETUP_WAIT_OVER_MARK);
      initDB(hooks).then(resolve, reject);
    }, SETUP_DELAY_MS);
  });
}
