/**
 * Benchmark page: the project writers and the unit filter query on the web
 * adapter (sqlite-wasm on OPFS in its worker), started the way the application
 * starts its database, driven from bench/db-writes.bench.ts through
 * window.__dbBench. Timings are taken here, in the page.
 */
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { createTables, DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { dbTransaction } from '../../../src/foundation/db/connection';
import { resetGlobals } from '../../../src/platform/reset';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { installWebPlatform } from '../../../src/platform/web';
import { timeFilter, writeThroughWriters, type FilterResult } from '../../../bench/dbWritesRuns';

export interface DbBenchApi {
  /** Milliseconds to write the project's data (with this many units) and media through the writers. */
  write(units?: number): Promise<number>;
  /** Units found and the milliseconds of each query. */
  filter(
    result: FilterResult,
    pageIndex: number | null,
    pageSize: number | null,
    runs: number,
  ): Promise<{ found: number; times: number[] }>;
  /** Drops and makes every table anew, as a first download finds them. */
  fresh(): Promise<void>;
  /** Rows per table of the project's copy. */
  counts(): Promise<Record<string, number>>;
  /** Sets SQLite's page cache of the open database, in KiB (the app sets its own when it opens it). */
  cacheKib(kib: number): Promise<void>;
}

declare global {
  interface Window {
    __dbBench?: DbBenchApi;
    __dbBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('db-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

export const DATA_TABLES = ['properties', 'units', 'buildings', 'floorplans', 'siteplans', 'vtours', 'images', 'videos', 'files'] as const;

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  // A fresh database each time the page opens: the figures never depend on what an earlier run left.
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  window.__dbBench = {
    write: writeThroughWriters,
    fresh: () => createTables(true),
    filter: timeFilter,
    async cacheKib(kib) {
      if (!Number.isSafeInteger(kib) || kib <= 0) throw new Error('cache size must be a whole number of KiB');
      await dbTransaction((tx) => tx.executeSql(`PRAGMA cache_size = -${kib}`));
    },
    async counts() {
      const out: Record<string, number> = {};
      for (const t of DATA_TABLES) {
        const rs = await dbTransaction((tx) => tx.executeSql(`SELECT COUNT(*) AS n FROM ${t}`));
        out[t] = Number(rs.rows[0].n);
      }
      return out;
    },
  };
}

start().then(
  () => (document.getElementById('status')!.textContent = 'ready'),
  (err: unknown) => {
    window.__dbBenchError = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
    document.getElementById('status')!.textContent = 'failed';
  },
);
