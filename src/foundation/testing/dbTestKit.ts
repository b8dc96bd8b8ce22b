/**
 * Helpers for the database tests: a simulated start on a real SQLite port,
 * recording hooks, older schemas built from given tables, and catalog
 * readers. Not used by the application.
 */
import { afterEach, beforeEach } from 'vitest';
import { resetGlobals } from '../../platform/reset';
import type { CredentialsPort } from '../../platform/credentials';
import type { DeviceInfo, DevicePort } from '../../platform/device';
import { log, type LogLevel } from '../../platform/log';
import { clearPlatform, installPlatform, type Platform } from '../../platform/platform';
import type { SqlDatabase, SqlPort, SqlRow, SqlTransaction, SqlValue } from '../../platform/sql';
import { createNodeSqlPort, type NodeSqlPort } from '../../platform/sqlite/nodeSql';
import { DB_NAME, initDB } from '../db/Database';
import type { DbHooks, DbOpenOutcome } from '../db/hooks';
import { createTableSql, markerTable, type ColumnDef, type Marker, type TableDef } from '../db/schema';

export interface RecordedHooks extends DbHooks {
  alerts: { message: string; title: string | undefined }[];
  restarts: ('reload' | 'restart')[];
  storage: { path: string; type: string }[];
}

export function recordingHooks(): RecordedHooks {
  const hooks: RecordedHooks = {
    alerts: [],
    restarts: [],
    storage: [],
    alert: (message, title) => {
      hooks.alerts.push({ message, title });
    },
    doAppRefresh: () => {
      hooks.restarts.push('reload');
    },
    JumpToSalesViaRefresh: () => {
      hooks.restarts.push('restart');
    },
    setStorageSetting: (path, type) => {
      hooks.storage.push({ path, type });
    },
  };
  return hooks;
}

export interface MemoryCredentials extends CredentialsPort {
  entries: Map<string, string>;
  /** When set, every call rejects. */
  refuse: boolean;
}

export function memoryCredentials(): MemoryCredentials {
  const entries = new Map<string, string>();
  const creds: MemoryCredentials = {
    entries,
    refuse: false,
    async get(account) {
      if (creds.refuse) throw new Error('credential store refused');
      return entries.get(account) ?? null;
    },
    async set(account, secret) {
      if (creds.refuse) throw new Error('credential store refused');
      entries.set(account, secret);
    },
    async delete(account) {
      if (creds.refuse) throw new Error('credential store refused');
      entries.delete(account);
    },
  };
  return creds;
}

export function fakeDevice(overrides: Partial<DeviceInfo> = {}): DevicePort {
  const info: DeviceInfo = {
    uuid: 'device-1',
    model: 'test',
    platform: 'browser',
    version: '1',
    os: 'other',
    formFactor: 'tablet',
    nativeShell: false,
    ...overrides,
  };
  return { info: () => info };
}

/** Every statement that reached the database, in order. */
export interface RecordingSqlPort extends SqlPort {
  statements: string[];
}

export function recordingSqlPort(inner: SqlPort): RecordingSqlPort {
  const statements: string[] = [];
  return {
    statements,
    available: () => inner.available(),
    deleteDatabase: (name) => inner.deleteDatabase(name),
    async openDatabase(name, displayName, maxBytes) {
      const db = await inner.openDatabase(name, displayName, maxBytes);
      const wrapped: SqlDatabase = {
        name: db.name,
        close: () => db.close(),
        transaction: (work) =>
          db.transaction((tx) =>
            work({
              executeSql(sql: string, params?: readonly SqlValue[]) {
                statements.push(sql);
                return tx.executeSql(sql, params);
              },
            }),
          ),
      };
      return wrapped;
    },
  };
}

export interface TestDb {
  sql: NodeSqlPort;
  credentials: MemoryCredentials;
  hooks: RecordedHooks;
  /** A new run: run-time state reset, database opened and checked again. */
  start(): Promise<DbOpenOutcome>;
  /** Runs statements directly on the database, outside the code under test. */
  raw<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  rows(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** A fresh in-memory database behind the platform registry. */
export function createTestDb(extra: Partial<Platform> = {}): TestDb {
  const sql = createNodeSqlPort();
  const credentials = memoryCredentials();
  const hooks = recordingHooks();
  const install = () => installPlatform({ sql, credentials, ...extra });
  install();
  const raw = async <T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> => {
    const db = await sql.openDatabase(DB_NAME, 'raw', 1);
    try {
      return await db.transaction(work);
    } finally {
      await db.close();
    }
  };
  return {
    sql,
    credentials,
    hooks,
    start: () => {
      resetGlobals();
      install();
      return initDB(hooks);
    },
    raw,
    rows: (text, params = []) => raw(async (tx) => (await tx.executeSql(text, params)).rows),
  };
}

export async function disposeTestDb(db: TestDb): Promise<void> {
  await db.sql.closeAll();
  clearPlatform();
  resetGlobals();
}

/**
 * Gives every test of the calling file a fresh, started database, disposed
 * after the test. The handle always reaches the running test's database.
 */
export function startedDbPerTest(): TestDb {
  let current: TestDb | undefined;
  beforeEach(async () => {
    current = createTestDb();
    await current.start();
  });
  afterEach(async () => {
    if (current) await disposeTestDb(current);
    current = undefined;
  });
  const now = (): TestDb => {
    if (!current) throw new Error('no test database outside a test');
    return current;
  };
  return {
    get sql() {
      return now().sql;
    },
    get credentials() {
      return now().credentials;
    },
    get hooks() {
      return now().hooks;
    },
    start: () => now().start(),
    raw: (work) => now().raw(work),
    rows: (sql, params) => now().rows(sql, params),
  };
}

/** The user tables of the database (markers included), without SQLite's own. */
export async function tableNames(db: TestDb): Promise<string[]> {
  const rows = await db.rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
  return rows.map((r) => String(r.name));
}

/** "name TYPE" per column as SQLite reports it, NOT NULL included; `id` first. */
export async function columnLayout(db: TestDb, table: string): Promise<string[]> {
  const rows = await db.rows('SELECT name, type, "notnull" AS nn FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rows.map((r) => `${String(r.name)} ${String(r.type)}${Number(r.nn) ? ' NOT NULL' : ''}`);
}

/** Creates the given tables and the marker table `marker` on an empty database. */
export async function buildOlderDb(db: TestDb, tables: readonly TableDef[], marker: Marker): Promise<void> {
  await db.raw(async (tx) => {
    for (const t of tables) await tx.executeSql(createTableSql(t));
    await tx.executeSql(createTableSql(markerTable(marker)));
  });
}

/** A value that fits a column's declared type. */
export function sampleValue(table: string, column: ColumnDef): SqlValue {
  if (column.type.startsWith('INTEGER')) return 1;
  if (column.type.startsWith('FLOAT')) return 1.5;
  return `${table}.${column.name}`;
}

/** One row in every table, every column filled. */
export async function seedEveryTable(db: TestDb, tables: readonly TableDef[]): Promise<Map<string, SqlRow>> {
  const seeded = new Map<string, SqlRow>();
  await db.raw(async (tx) => {
    for (const t of tables) {
      const row: SqlRow = {};
      for (const c of t.columns) row[c.name] = sampleValue(t.name, c);
      const names = t.columns.map((c) => c.name);
      await tx.executeSql(
        `INSERT INTO ${t.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        names.map((n) => row[n]),
      );
      seeded.set(t.name, row);
    }
  });
  return seeded;
}

/** Captures log lines until the returned function is called. */
export function captureLog(): { lines: { level: LogLevel; text: string }[]; stop: () => void } {
  const lines: { level: LogLevel; text: string }[] = [];
  log.setSink((level, parts) => {
    lines.push({ level, text: parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ') });
  });
  return { lines, stop: () => log.setSink(null) };
}
