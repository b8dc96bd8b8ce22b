/**
 * The browser's database: SQLite (wasm) on the OPFS SAH-pool VFS, in its own
 * worker. It runs single statements and transaction verbs in the order they
 * arrive; the adapter on the page decides what belongs to which transaction.
 */
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResultSet, SqlRow, SqlValue } from '../sql';
import { isInsert, SQLITE_MISUSE, SQLITE_RANGE } from '../sqlTransaction';
import { poolFileName, type SqlReply, type SqlRequest } from './sqlProtocol';

interface Prepared {
  stmt: PreparedStatement;
  readonly: boolean;
  insert: boolean;
}

interface Entry {
  db: Database;
  statements: Map<string, Prepared>;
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
  return { sqlite3, pool };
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

function exec(sqlite3: Sqlite3Static, entry: Entry, sql: string, params: readonly SqlValue[]): SqlResultSet {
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
    if (params.length > 0) stmt.bind(params as SqlValue[]);
    while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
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

function handle(env: Env, req: SqlRequest): SqlReply {
  const { sqlite3, pool } = env;
  try {
    switch (req.op) {
      case 'open':
        if (!entries.has(req.name)) entries.set(req.name, { db: new pool.OpfsSAHPoolDb(poolFileName(req.name)), statements: new Map() });
        return { id: req.id, ok: true };
      case 'exec':
        return { id: req.id, ok: true, result: exec(sqlite3, entryOf(req.name), req.sql, req.params) };
      case 'begin':
        entryOf(req.name).db.exec('BEGIN');
        return { id: req.id, ok: true };
      case 'commit':
        entryOf(req.name).db.exec('COMMIT');
        return { id: req.id, ok: true };
      case 'rollback': {
        const db = entryOf(req.name).db;
        if (!sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
        return { id: req.id, ok: true };
      }
      case 'close':
        closeEntry(req.name);
        return { id: req.id, ok: true };
      case 'delete':
        closeEntry(req.name);
        pool.unlink(poolFileName(req.name));
        return { id: req.id, ok: true };
    }
  } catch (err) {
    if (err instanceof StatementError) return { id: req.id, ok: false, code: err.code, message: err.message };
    if (err instanceof sqlite3.SQLite3Error) {
      // The result code may be an extended one; its low byte is the primary code.
      const message = err.message.replace(/^(SQLITE_\w+: )?sqlite3 result code \d+: /, '');
      return { id: req.id, ok: false, code: err.resultCode & 0xff || 1, message };
    }
    return { id: req.id, ok: false, code: 1, message: err instanceof Error ? err.message : String(err) };
  }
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
      const reply: SqlReply = {
        id: req.id,
        ok: false,
        code: 14,
        message: `local database storage unavailable: ${String(err)}`,
        unavailable: true,
      };
      scope.postMessage(reply);
    } finally {
      waiting -= 1;
    }
  });
};
