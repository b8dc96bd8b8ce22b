/**
 * The write benchmarks' baseline: raw sqlite-wasm in a module worker on the
 * OPFS SAH-pool VFS, installed and opened as the app's database worker does
 * (same pool options, file name and page cache), the same rows inserted with
 * prepared statements in one transaction and nothing else. Values are bound
 * by the adapter's codec, straight onto SQLite's bind calls (the object
 * layer's own binding is slower than the writers). Times are taken here and by
 * the page around each message.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { PAGE_CACHE_KIB, poolFileName } from '../../../src/platform/web/sqlProtocol';
import { valueCodec, type ValueCodec } from '../../../src/platform/web/sqliteValues';

export interface RawTable {
  table: string;
  /** The column its project id is in: the re-download deletes by it. */
  key: string;
  columns: string[];
  values: (string | number | null)[][];
}

export type RawRequest =
  | { id: number; op: 'load'; create: readonly string[]; rebuild: readonly string[]; tables: RawTable[]; projectId: string }
  | { id: number; op: 'rebuild' | 'first' | 'again' }
  /** One statement on another database of the pool (the app's), its rows read as objects. */
  | { id: number; op: 'select'; file: string; sql: string; params: (string | number | null)[] }
  /** The SQL port bench's inserts: one prepared statement, `rows` rows in one transaction, into a table made anew. */
  | { id: number; op: 'inserts'; rows: number };

export interface RawReply {
  id: number;
  ms?: number;
  rows?: number;
  error?: string;
}

const NAME = 'raw-write-bench';
const scope = self as unknown as DedicatedWorkerGlobalScope;
let pool: SAHPoolUtil | null = null;
let codec: ValueCodec | null = null;
let db: Database | null = null;
let loaded: Extract<RawRequest, { op: 'load' }> | null = null;
const others = new Map<string, Database>();

function other(file: string): Database {
  let d = others.get(file);
  if (!d) {
    d = new pool!.OpfsSAHPoolDb(file);
    d.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
    others.set(file, d);
  }
  return d;
}

function inserts(d: Database, rows: number): number {
  d.exec('DROP TABLE IF EXISTS unit');
  d.exec('CREATE TABLE unit (id INTEGER PRIMARY KEY, crmId TEXT, name TEXT, price REAL, statusId INTEGER)');
  const t0 = performance.now();
  d.exec('BEGIN');
  const stmt = d.prepare('INSERT INTO unit (crmId, name, price, statusId) VALUES (?, ?, ?, ?)');
  try {
    for (let i = 0; i < rows; i++) {
      codec!.bind(d, stmt, [`crm-${i}`, `Unit ${i}`, 1000 + i, 441850000]);
      stmt.step();
      stmt.reset();
    }
  } finally {
    stmt.finalize();
  }
  d.exec('COMMIT');
  const ms = performance.now() - t0;
  if (d.selectValue('SELECT COUNT(*) FROM unit') !== rows) throw new Error('inserts: rows missing');
  return ms;
}

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  codec = valueCodec(sqlite3);
  for (let attempt = 1; ; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<
        typeof sqlite3.installOpfsSAHPoolVfs
      >[0]);
      return;
    } catch (err) {
      // The app's worker of the previous page may still hold the pool's handles.
      if (attempt >= 20) throw err;
      await new Promise((r) => setTimeout(r, 150));
    }
  }
})();

function open(): Database {
  if (!pool) throw new Error('no pool');
  const d = new pool.OpfsSAHPoolDb(poolFileName(NAME));
  d.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
  return d;
}

/** Every row of every table in one transaction, after deleting the project's rows when asked. */
function write(d: Database, deleteFirst: boolean): number {
  if (!loaded) throw new Error('no rows loaded');
  let rows = 0;
  d.exec('BEGIN');
  try {
    for (const t of loaded.tables) {
      if (deleteFirst) d.exec({ sql: `DELETE FROM ${t.table} WHERE ${t.key} = ?`, bind: [loaded.projectId] });
      if (t.values.length === 0) continue;
      const stmt = d.prepare(`INSERT INTO ${t.table} (${t.columns.join(', ')}) VALUES (${t.columns.map(() => '?').join(', ')})`);
      try {
        for (const v of t.values) {
          codec!.bind(d, stmt, v);
          stmt.step();
          stmt.reset();
          rows++;
        }
      } finally {
        stmt.finalize();
      }
    }
    d.exec('COMMIT');
  } catch (err) {
    d.exec('ROLLBACK');
    throw err;
  }
  return rows;
}

scope.onmessage = async (e: MessageEvent<RawRequest>) => {
  const req = e.data;
  try {
    await ready;
    if (req.op === 'inserts') {
      const ms = inserts(other(poolFileName('raw-insert-bench')), req.rows);
      scope.postMessage({ id: req.id, ms, rows: req.rows } satisfies RawReply);
      return;
    }
    if (req.op === 'select') {
      const d = other(req.file);
      const t0 = performance.now();
      const found = d.selectObjects(req.sql, req.params);
      scope.postMessage({ id: req.id, ms: performance.now() - t0, rows: found.length } satisfies RawReply);
      return;
    }
    if (req.op === 'load') {
      loaded = req;
      scope.postMessage({ id: req.id } satisfies RawReply);
      return;
    }
    if (!db) {
      db = open();
      if (db.selectValue("SELECT COUNT(*) FROM sqlite_master WHERE name = 'properties'") === 0)
        for (const sql of loaded!.create) db.exec(sql);
    }
    if (req.op === 'rebuild') {
      // Before a first download: every table dropped and made anew, as the writers' page does.
      for (const sql of loaded!.rebuild) db.exec(sql);
      scope.postMessage({ id: req.id } satisfies RawReply);
      return;
    }
    const t0 = performance.now();
    const rows = write(db, req.op === 'again');
    scope.postMessage({ id: req.id, ms: performance.now() - t0, rows } satisfies RawReply);
  } catch (err) {
    scope.postMessage({ id: req.id, error: `${req.op}: ${err instanceof Error ? err.message : String(err)}` } satisfies RawReply);
  }
};
