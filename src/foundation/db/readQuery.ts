/**
 * One read: one statement in a transaction of its own. A statement error
 * rejects with the SqlError as cause and an empty message (the caller tells
 * the user). When the read cannot even start (no open database), the query's
 * own rule decides what the rejection says.
 */
import { AppError } from '../../platform/AppError';
import { log } from '../../platform/log';
import { SqlError, type SqlDatabase, type SqlRow, type SqlValue } from '../../platform/sql';
import { getAddDateSelectWIN8, getDBReference } from './connection';
import { IN_WINDOWS_METRO } from '../config';

/**
 * What a query does when its read cannot start: `alert` and `alertFail`
 * reject with the error's text as the message to show, `named` with the
 * query's name before it, `fail` traces and rejects with an empty message.
 */
export type StartRule = 'alert' | 'alertFail' | 'named' | 'fail';

function innermostText(error: unknown): string {
  let e: unknown = error;
  for (let i = 0; i < 5; i++) {
    const msg = e instanceof Error ? e.message : '';
    const cause = (e as { cause?: unknown } | null)?.cause;
    if (msg !== '' || cause === undefined) return msg !== '' ? msg : String(e);
    e = cause;
  }
  return String(e);
}

function startFailure(name: string, rule: StartRule, error: unknown): AppError {
  const text = innermostText(error);
  if (rule === 'fail') {
    log.trace(`${name}: ${text}`);
    return new AppError({ kind: 'database', message: '', cause: error });
  }
  return new AppError({ kind: 'database', message: rule === 'named' ? `${name}: ${text}` : text, cause: error });
}

/** Rows of one statement. */
export async function readRows(name: string, rule: StartRule, sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
  let db: SqlDatabase;
  try {
    db = getDBReference();
  } catch (error) {
    throw startFailure(name, rule, error);
  }
  try {
    const rs = await db.transaction((tx) => tx.executeSql(sql, params));
    return rs.rows;
  } catch (error) {
    // A SqlError naming this statement is the statement's own; anything else kept the read from starting.
    if (error instanceof SqlError && error.sql === sql) throw new AppError({ kind: 'database', message: '', cause: error });
    throw startFailure(name, rule, error);
  }
}

/** `SELECT <columns>` with, on the Windows build, the rendered twin of each date column. */
export function selectWithTwins(columns: string, dateColumns: readonly string[]): string {
  if (!IN_WINDOWS_METRO || dateColumns.length === 0) return `SELECT ${columns}`;
  return `SELECT ${columns}, ${dateColumns.map(getAddDateSelectWIN8).join(', ')}`;
}

/** One placeholder per id; an empty list gives `()`, which matches no row. */
export function placeholders(count: number): string {
  return `(${Array.from({ length: count }, () => '?').join(', ')})`;
}

/** "Empty": null, missing or the empty text. */
export const isEmptyArg = (v: unknown): boolean => v === undefined || v === null || v === '';
