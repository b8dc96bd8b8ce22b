/**
 * Benchmark page: natural order, the in-memory unit filter and the local unit
 * filter queries on the web adapter (sqlite-wasm on OPFS in its worker),
 * driven from bench/units.bench.ts through window.__unitsBench. Timings are
 * taken here, in the page.
 */
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { resetGlobals } from '../../../src/platform/reset';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { installWebPlatform } from '../../../src/platform/web';
import { seedProject, timeMemoryFilter, timeNaturalSort, timeQuery, timeRows } from '../../../bench/unitsRuns';

export interface UnitsBenchApi {
  sort: typeof timeNaturalSort;
  memory: typeof timeMemoryFilter;
  query: typeof timeQuery;
  rows: typeof timeRows;
}

declare global {
  interface Window {
    __unitsBench?: UnitsBenchApi;
    __unitsBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('units-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  await seedProject();
  window.__unitsBench = { sort: timeNaturalSort, memory: timeMemoryFilter, query: timeQuery, rows: timeRows };
}

start().then(
  () => (document.getElementById('status')!.textContent = 'ready'),
  (err: unknown) => {
    window.__unitsBenchError = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
    document.getElementById('status')!.textContent = 'failed';
  },
);
