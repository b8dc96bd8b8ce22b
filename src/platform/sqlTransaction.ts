/**
 * The transaction rules both SQL adapters share: one transaction at a time per
 * database, BEGIN … COMMIT, and ROLLBACK when any statement fails or the work
 * throws. Adapters supply only the engine that runs single statements.
 */
import { log } from './log';
import { SqlError, type SqlResultSet, type SqlTransaction, type SqlValue } from './sql';

/** SQLite's primary result codes by name. */
export const SQLITE_CODES: Readonly<Record<string, number>> = {
  SQLITE_ERROR: 1,
  SQLITE_INTERNAL: 2,
  SQLITE_PERM: 3,
  SQLITE_ABORT: 4,
  SQLITE_BUSY: 5,
  SQLITE_LOCKED: 6,
  SQLITE_NOMEM: 7,
  SQLITE_READONLY: 8,
  SQLITE_INTERRUPT: 9,
  SQLITE_IOERR: 10,
  SQLITE_CORRUPT: 11,
  SQLITE_NOTFOUND: 12,
  SQLITE_FULL: 13,
  SQLITE_CANTOPEN: 14,
  SQLITE_PROTOCOL: 15,
  SQLITE_EMPTY: 16,
  SQLITE_SCHEMA: 17,
  SQLITE_TOOBIG: 18,
  SQLITE_CONSTRAINT: 19,
  SQLITE_MISMATCH: 20,
  SQLITE_MISUSE: 21,
  SQLITE_NOLFS: 22,
  SQLITE_AUTH: 23,
  SQLITE_FORMAT: 24,
  SQLITE_RANGE: 25,
  SQLITE_NOTADB: 26,
  SQLITE_NOTICE: 27,
  SQLITE_WARNING: 28,
};

export const SQLITE_MISUSE = 21;
export const SQLITE_RANGE = 25;

/** Primary code of a result-code name such as "SQLITE_CONSTRAINT_UNIQUE" (1 when unknown). */
export function primaryCodeOf(name: string | undefined): number {
  if (!name) return SQLITE_CODES.SQLITE_ERROR;
  const [prefix, primary] = name.split('_');
  return SQLITE_CODES[`${prefix}_${primary}`] ?? SQLITE_CODES.SQLITE_ERROR;
}

/** Whether a statement inserts rows, so that its result carries an insertId. */
export function isInsert(sql: string): boolean {
  return /^\s*(insert|replace)\b/i.test(sql);
}

/** Runs tasks one at a time in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/**
 * What an adapter provides: single statements and the transaction verbs. Steps
 * run in the order they are called, a statement called while `begin` is still
 * pending included, and no statement runs after a failed `begin`.
 */
export interface SqlEngine {
  begin(): Promise<void> | void;
  /** Runs one statement; throws a SqlError when it fails. */
  exec(sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> | SqlResultSet;
  commit(): Promise<void> | void;
  rollback(): Promise<void> | void;
}

function asSqlError(err: unknown, sql?: string): SqlError {
  if (err instanceof SqlError) return err;
  const message = err instanceof Error ? err.message : String(err);
  return new SqlError(0, message, sql, err);
}

/**
 * One transaction on `engine`. Statements run in the order they are issued. The
 * first failing statement dooms the transaction even when the work catches it:
 * later statements reject with the same error and the whole transaction rolls
 * back and rejects with it. The commit waits for every statement issued; one
 * issued once the commit or rollback has begun is refused.
 */
export async function runTransaction<T>(engine: SqlEngine, work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
  // Not awaited: the first statements go to the engine with the begin (one trip to a worker, not two).
  // The engine runs steps in call order and none after a failed begin.
  let beginFailure: SqlError | undefined;
  let begun: Promise<void>;
  try {
    begun = Promise.resolve(engine.begin()).catch((err: unknown) => {
      beginFailure = asSqlError(err);
    });
  } catch (err) {
    throw asSqlError(err);
  }
  let failure: SqlError | undefined;
  let finished = false;
  let last: Promise<unknown> = Promise.resolve();
  const tx: SqlTransaction = {
    executeSql(sql, params = []) {
      const run = (async () => {
        if (finished) throw new SqlError(SQLITE_MISUSE, 'transaction already finished', sql);
        if (failure) throw failure;
        try {
          return await engine.exec(sql, params);
        } catch (err) {
          failure = asSqlError(err, sql);
          throw failure;
        }
      })();
      last = run;
      return run;
    },
  };
  try {
    const result = await work(tx);
    // Statements issued without being awaited still belong to this transaction,
    // and so do those they issue in turn before the commit.
    for (let seen: Promise<unknown> | undefined; seen !== last;) {
      seen = last;
      await seen.catch(() => undefined);
    }
    await begun;
    if (beginFailure) throw beginFailure;
    if (failure) throw failure;
    // From here on a statement would run outside the transaction: refuse it.
    finished = true;
    await engine.commit();
    return result;
  } catch (err) {
    await begun;
    const reason = beginFailure ?? failure ?? asSqlError(err);
    finished = true;
    try {
      await engine.rollback();
    } catch (rollbackErr) {
      // SQLite may already have rolled back on its own (e.g. a full disk).
      log.warn('sql rollback failed', rollbackErr);
    }
    throw reason;
  } finally {
    finished = true;
  }
}
