/**
 * The browser's database: SQLite (wasm) on the OPFS SAH-pool VFS, in its own
 * worker. It runs statements and transaction verbs in the order they arrive,
 * many to a message; the adapter on the page decides what belongs to which
 * transaction. After a failed statement the rest of its transaction is not
 * run, even when it came in later messages, until the rollback.
 */
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResultSet, SqlRow, SqlValue } from '../sql';
import { isInsert, SQLITE_MISUSE, SQLITE_RANGE } from '../sqlTransaction';
import { valueCodec, type ValueCodec } from './sqliteValues';
import { PAGE_CACHE_KIB, poolFileName, type SqlOutcome, type SqlReply, type SqlRequest, type SqlStep } from './sqlProtocol';

interface Prepared {
  stmt: PreparedStatement;
  readonly: boolean;
  insert: boolean;
}

interface Entry {
  db: Database;
  statements: Map<string, Prepared>;
  /** A statement of the open transaction failed: its later statements and its commit are not run. */
  doomed: boolean;
}

class StatementError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const entries = new Map<string, Entry>();

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // Right after a reload the previous page's worker may still hold the access
  // handles; wait for it rather than fail. Never let a failed start wipe the pool.
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (err) {
      if (attempt >= 20 || !('createSyncAccessHandle' in (globalThis.FileSystemFileHandle?.prototype ?? {}))) throw err;
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
}

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  return { sqlite3, pool, codec: valueCodec(sqlite3) };
})();
// Failures are answered per request; keep the rejection from being reported twice.
ready.catch(() => undefined);

function entryOf(name: string): Entry {
  const entry = entries.get(name);
  if (!entry) throw new StatementError(SQLITE_MISUSE, `database is not open: ${name}`);
  return entry;
}

function prepare(sqlite3: Sqlite3Static, entry: Entry, sql: string): Prepared {
  let p = entry.statements.get(sql);
  if (!p) {
    const stmt = entry.db.prepare(sql);
    p = { stmt, readonly: sqlite3.capi.sqlite3_stmt_readonly(stmt) !== 0, insert: isInsert(sql) };
    entry.statements.set(sql, p);
  }
  return p;
}

function exec(sqlite3: Sqlite3Static, codec: ValueCodec, entry: Entry, sql: string, params: readonly SqlValue[]): SqlResultSet {
  const p = prepare(sqlite3, entry, sql);
  const { stmt } = p;
  // SQLite would bind missing parameters as NULL; refuse like the node adapter does.
  if (stmt.parameterCount !== params.length) {
    throw new StatementError(SQLITE_RANGE, `statement takes ${stmt.parameterCount} parameters, ${params.length} given`);
  }
  const db = entry.db;
  const before = db.changes(true);
  const rows: SqlRow[] = [];
  try {
    if (params.length > 0) codec.bind(db, stmt, params);
    let names: string[] | undefined;
    while (stmt.step()) rows.push(codec.row(stmt, (names ??= stmt.getColumnNames())));
  } finally {
    stmt.resetNoThrow(true);
  }
  const changed = !p.readonly && db.changes(true) !== before;
  const rowsAffected = changed ? db.changes() : 0;
  const insertId = p.insert && rowsAffected > 0 ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : undefined;
  return { rows, rowsAffected, insertId };
}

function closeEntry(name: string): void {
  const entry = entries.get(name);
  if (!entry) return;
  entries.delete(name);
  for (const p of entry.statements.values()) p.stmt.finalize();
  entry.db.close();
}

type Env = Awaited<typeof ready>;

function failureOf(sqlite3: Sqlite3Static, err: unknown): SqlOutcome {
  if (err instanceof StatementError) return { ok: false, code: err.code, message: err.message };
  if (err instanceof sqlite3.SQLite3Error) {
    // The result code may be an extended one; its low byte is the primary code.
    const message = err.message.replace(/^(SQLITE_\w+: )?sqlite3 result code \d+: /, '');
    return { ok: false, code: err.resultCode & 0xff || 1, message };
  }
  return { ok: false, code: 1, message: err instanceof Error ? err.message : String(err) };
}

const SKIPPED: SqlOutcome = { ok: false, skipped: true };

function runStep(env: Env, name: string, step: SqlStep): SqlOutcome {
  const { sqlite3, pool, codec } = env;
  try {
    switch (step.op) {
      case 'open':
        if (!entries.has(name)) {
          const db = new pool.OpfsSAHPoolDb(poolFileName(name));
          // SQLite's default 2 MB page cache is smaller than one large project's units and
          // their indexes: a write of them then spills pages to storage and reads them back.
          db.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
          entries.set(name, { db, statements: new Map(), doomed: false });
        }
        return { ok: true };
      case 'exec': {
        const entry = entryOf(name);
        if (entry.doomed) return SKIPPED;
        try {
          if (step.refused !== undefined) throw new StatementError(1, step.refused);
          return { ok: true, result: exec(sqlite3, codec, entry, step.sql, step.params) };
        } catch (err) {
          // SQLite may have rolled back on its own; what follows must not run outside the transaction.
          entry.doomed = true;
          throw err;
        }
      }
      case 'begin': {
        const entry = entryOf(name);
        // The transaction's first statements come in the same message: none of them may run outside it.
        entry.doomed = true;
        entry.db.exec('BEGIN');
        entry.doomed = false;
        return { ok: true };
      }
      case 'commit': {
        const entry = entryOf(name);
        if (entry.doomed) return SKIPPED;
        entry.db.exec('COMMIT');
        return { ok: true };
      }
      case 'rollback': {
        const entry = entryOf(name);
        entry.doomed = false;
        if (!sqlite3.capi.sqlite3_get_autocommit(entry.db)) entry.db.exec('ROLLBACK');
        return { ok: true };
      }
      case 'close':
        closeEntry(name);
        return { ok: true };
      case 'delete':
        closeEntry(name);
        pool.unlink(poolFileName(name));
        return { ok: true };
    }
  } catch (err) {
    return failureOf(sqlite3, err);
  }
}

function handle(env: Env, req: SqlRequest): SqlReply {
  return { id: req.id, outcomes: req.steps.map((step) => runStep(env, req.name, step)) };
}

function unavailable(req: SqlRequest, err: unknown): SqlReply {
  const outcome: SqlOutcome = { ok: false, code: 14, message: `local database storage unavailable: ${String(err)}`, unavailable: true };
  return { id: req.id, outcomes: req.steps.map(() => outcome) };
}

// Requests are answered strictly in arrival order: those that came while the
// engine started wait in a chain; once it runs and the chain is drained, each is
// answered at once.
let env: Env | undefined;
let waiting = 0;
let chain: Promise<unknown> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  if (env && waiting === 0) {
    scope.postMessage(handle(env, req));
    return;
  }
  waiting += 1;
  chain = chain.then(async () => {
    try {
      env = await ready;
      scope.postMessage(handle(env, req));
    } catch (err) {
      scope.postMessage(unavailable(req, err));
    } finally {
      waiting -= 1;
    }
  });
};
