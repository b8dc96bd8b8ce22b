/**
 * SQL port on better-sqlite3, for tests and tools. In-memory databases by
 * default (kept by name while the port lives, so a reopen sees the data), or
 * files in `dir`.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SqlError, type SqlDatabase, type SqlPort, type SqlResultSet, type SqlRow, type SqlValue } from '../sql';
import { isInsert, primaryCodeOf, runTransaction, SerialQueue, SQLITE_MISUSE, SQLITE_RANGE, type SqlEngine } from '../sqlTransaction';

export interface NodeSqlOptions {
  /** Folder for database files; without it databases live in memory. */
  dir?: string;
}

export interface NodeSqlPort extends SqlPort {
  /** Closes every database the port holds (in-memory ones are gone after this). */
  closeAll(): Promise<void>;
}

interface Prepared {
  stmt: Database.Statement<unknown[], unknown>;
  reader: boolean;
  readonly: boolean;
  insert: boolean;
}

interface Entry {
  db: Database.Database;
  statements: Map<string, Prepared>;
  queue: SerialQueue;
  handles: number;
}

/** Maps whatever better-sqlite3 threw to a SqlError with SQLite's primary code. */
export function toSqlError(err: unknown, sql?: string): SqlError {
  if (err instanceof SqlError) return err;
  if (err instanceof Database.SqliteError) return new SqlError(primaryCodeOf(err.code), err.message, sql, err);
  // better-sqlite3 checks parameter counts itself and throws RangeError.
  if (err instanceof RangeError) return new SqlError(SQLITE_RANGE, err.message, sql, err);
  const message = err instanceof Error ? err.message : String(err);
  return new SqlError(primaryCodeOf(undefined), message, sql, err);
}

/** A database name as a file name that cannot leave the folder. */
export function databaseFileName(name: string): string {
  return `${encodeURIComponent(name).replace(/\./g, '%2E')}.sqlite`;
}

function prepare(entry: Entry, sql: string): Prepared {
  let p = entry.statements.get(sql);
  if (!p) {
    const stmt = entry.db.prepare(sql);
    p = { stmt, reader: stmt.reader, readonly: stmt.readonly, insert: isInsert(sql) };
    entry.statements.set(sql, p);
  }
  return p;
}

function execute(entry: Entry, sql: string, params: readonly SqlValue[]): SqlResultSet {
  try {
    const p = prepare(entry, sql);
    if (p.reader) {
      const rows = p.stmt.all(...params) as SqlRow[];
      if (p.readonly) return { rows, rowsAffected: 0, insertId: undefined };
      // A write with RETURNING: ask SQLite what it changed.
      const info = prepare(entry, 'SELECT changes() AS c, last_insert_rowid() AS r').stmt.get() as { c: number; r: number };
      return { rows, rowsAffected: info.c, insertId: p.insert && info.c > 0 ? info.r : undefined };
    }
    const info = p.stmt.run(...params);
    const changes = p.readonly ? 0 : info.changes;
    return { rows: [], rowsAffected: changes, insertId: p.insert && changes > 0 ? Number(info.lastInsertRowid) : undefined };
  } catch (err) {
    throw toSqlError(err, sql);
  }
}

function engineOf(entry: Entry): SqlEngine {
  const verb = (sql: string) => () => {
    try {
      prepare(entry, sql).stmt.run();
    } catch (err) {
      throw toSqlError(err, sql);
    }
  };
  return {
    begin: verb('BEGIN'),
    exec: (sql, params) => execute(entry, sql, params),
    commit: verb('COMMIT'),
    rollback: () => {
      if (entry.db.inTransaction) verb('ROLLBACK')();
    },
  };
}

export function createNodeSqlPort(opts: NodeSqlOptions = {}): NodeSqlPort {
  const entries = new Map<string, Entry>();
  if (opts.dir) mkdirSync(opts.dir, { recursive: true });

  function fileOf(name: string): string | undefined {
    return opts.dir ? join(opts.dir, databaseFileName(name)) : undefined;
  }

  function entryOf(name: string): Entry {
    let entry = entries.get(name);
    if (!entry) {
      const file = fileOf(name);
      let db: Database.Database;
      try {
        db = new Database(file ?? ':memory:');
        // better-sqlite3 turns foreign keys on; the browser's SQLite keeps them off.
        db.pragma('foreign_keys = OFF');
      } catch (err) {
        throw toSqlError(err);
      }
      entry = { db, statements: new Map(), queue: new SerialQueue(), handles: 0 };
      entries.set(name, entry);
    }
    return entry;
  }

  async function drop(name: string, entry: Entry): Promise<void> {
    await entry.queue.run(async () => undefined);
    if (entries.get(name) === entry) entries.delete(name);
    if (entry.db.open) entry.db.close();
  }

  return {
    available: () => true,
    async openDatabase(name: string): Promise<SqlDatabase> {
      const entry = entryOf(name);
      entry.handles += 1;
      const engine = engineOf(entry);
      let closed = false;
      return {
        name,
        transaction(work) {
          return entry.queue.run(() => {
            if (closed || !entry.db.open) return Promise.reject(new SqlError(SQLITE_MISUSE, 'database is closed'));
            return runTransaction(engine, work);
          });
        },
        async close() {
          if (closed) return;
          closed = true;
          entry.handles -= 1;
          // Files are let go when the last handle closes; memory stays for a reopen.
          if (entry.handles === 0 && opts.dir) await drop(name, entry);
        },
      };
    },

    async deleteDatabase(name: string): Promise<void> {
      const entry = entries.get(name);
      if (entry) await drop(name, entry);
      const file = fileOf(name);
      if (file) for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    },

    async closeAll(): Promise<void> {
      await Promise.all([...entries].map(([name, entry]) => drop(name, entry)));
    },
  };
}
