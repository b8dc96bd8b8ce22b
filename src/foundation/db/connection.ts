/**
 * The one open database handle and the conventions every database operation
 * shares: one transaction per operation, the shared statement error handler,
 * failures as AppError carrying the SqlError.
 */
import { AppError } from '../../platform/AppError';
import { log } from '../../platform/log';
import type { SqlDatabase, SqlResultSet, SqlTransaction, SqlValue } from '../../platform/sql';
import { globals } from '../config';

/** The open handle; an operation started before opening rejects. */
export function getDBReference(): SqlDatabase {
  const db = globals.zrvDB;
  if (db === false) throw new AppError({ kind: 'database', message: '', cause: new Error('database not open') });
  return db;
}

/** WebSQL's error categories, by their numeric codes. */
const CATEGORY_NAMES = [
  'SQLError.UNKNOWN_ERR',
  'SQLError.DATABASE_ERR',
  'SQLError.VERSION_ERR',
  'SQLError.TOO_LARGE_ERR',
  'SQLError.QUOTA_ERR',
  'SQLError.SYNTAX_ERR',
  'SQLError.CONSTRAINT_ERR',
  'SQLError.TIMEOUT_ERR',
] as const;

/** SQLite primary result codes onto the categories. */
function categoryOfSqliteCode(code: number): number {
  switch (code & 0xff) {
    case 1: // SQLITE_ERROR: prepare failures (missing table or column, bad syntax)
      return 5;
    case 19: // SQLITE_CONSTRAINT
      return 6;
    case 5: // SQLITE_BUSY
    case 6: // SQLITE_LOCKED
      return 7;
    case 13: // SQLITE_FULL
      return 4;
    case 18: // SQLITE_TOOBIG
      return 3;
    case 3: // PERM
    case 7: // NOMEM
    case 8: // READONLY
    case 10: // IOERR
    case 11: // CORRUPT
    case 14: // CANTOPEN
    case 17: // SCHEMA
    case 20: // MISMATCH
    case 25: // RANGE
    case 26: // NOTADB
      return 1;
    default:
      return 0;
  }
}

/** The category name of a statement error; "null" for anything that is not one. */
export function errorCategoryName(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) return 'null';
  return CATEGORY_NAMES[categoryOfSqliteCode(code)];
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(error);
}

/**
 * Shared statement error handler: writes the console line and answers true,
 * which means "roll the transaction back".
 */
export function errorHandler(_tx: SqlTransaction | undefined, error: unknown): boolean {
  log.error('DB Error, type: ' + errorCategoryName(error) + ', message: ' + messageOf(error));
  return true;
}

/** Shared statement success handler; does nothing. */
export function nullDataHandler(_tx: SqlTransaction | undefined, _result: SqlResultSet): void {
  // nothing to do
}

/** Runs a statement with the shared handlers: a failure is logged and fails the transaction. */
export async function execSql(tx: SqlTransaction, sql: string, params: readonly SqlValue[] = []): Promise<SqlResultSet> {
  let result: SqlResultSet;
  try {
    result = await tx.executeSql(sql, params);
  } catch (error) {
    errorHandler(tx, error);
    throw error;
  }
  nullDataHandler(tx, result);
  return result;
}

/** A statement and its values, for `execSqlAll`. */
export type Statement = readonly [sql: string, params: readonly SqlValue[]];

/**
 * Runs statements in the given order without waiting for each before issuing
 * the next (so the adapter can send them together rather than one round trip
 * per row), then waits for all. The first failure is logged once and fails the
 * transaction; the statements after it do not run.
 */
export async function execSqlAll(tx: SqlTransaction, statements: readonly Statement[]): Promise<void> {
  try {
    await Promise.all(statements.map(([sql, params]) => tx.executeSql(sql, params)));
  } catch (error) {
    errorHandler(tx, error);
    throw error;
  }
}

/** Wraps a database failure; an AppError passes through unchanged. */
export function toDbError(error: unknown): AppError {
  return AppError.from(error, { kind: 'database' });
}

/**
 * One operation, one transaction on the open handle. Resolves after commit;
 * rejects with an AppError (cause: the SqlError) after rollback. A transaction
 * that cannot even start is logged and rejects as well.
 */
export async function dbTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
  let db: SqlDatabase;
  let pending: Promise<T>;
  try {
    db = getDBReference();
    pending = db.transaction(work);
  } catch (error) {
    log.error(messageOf((error as { cause?: unknown }).cause ?? error));
    throw toDbError(error);
  }
  try {
    return await pending;
  } catch (error) {
    throw toDbError(error);
  }
}

/** The column names of a table, in order; empty when the table does not exist. */
export async function tableColumns(tx: SqlTransaction, table: string): Promise<string[]> {
  const rs = await execSql(tx, 'SELECT name FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rs.rows.map((r) => String(r.name));
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Windows build: the select-list expression that renders a stored
 * "Y-m-d H:i:s.u" date column C as "dd/mm/YYYY g:ii:ss AM|PM" under the name C2.
 */
export function getAddDateSelectWIN8(column: string): string {
  if (!IDENTIFIER.test(column)) throw new AppError({ kind: 'database', cause: new Error(`bad column name: ${column}`) });
  const hour = `CAST(strftime('%H', ${column}) AS INTEGER)`;
  return (
    `(strftime('%d/%m/%Y ', ${column}) || ` +
    `(CASE WHEN ${hour} % 12 = 0 THEN 12 ELSE ${hour} % 12 END) || ` +
    `strftime(':%M:%S', ${column}) || ` +
    `(CASE WHEN ${hour} < 12 THEN ' AM' ELSE ' PM' END)) AS ${column}2`
  );
}
