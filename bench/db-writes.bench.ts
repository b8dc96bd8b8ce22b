/**
 * Project data writes: one project's data (5,000 units, then 20,000; 20 site
 * plans) and media (200 rows) written through the writers on the web adapter
 * in Chromium (sqlite-wasm on OPFS, tests/e2e/pages/db-bench.html), into tables
 * made anew (a first download) and replacing the project (a re-download),
 * beside its baseline: exactly the same rows (read back from the writers'
 * database) inserted raw in one transaction by sqlite-wasm on the same OPFS
 * SAH pool in a worker set up as the app's (bench/rawWasm.ts). The node
 * adapter's re-download beside raw better-sqlite3, its own engine and
 * storage. Then the unit filter query over those units with a status filter,
 * a price ceiling and the price order, on both adapters. Figures only.
 */
import Database from 'better-sqlite3';
import { log } from '../src/platform/log';
import type { SqlRow } from '../src/platform/sql';
import { PAGE_CACHE_KIB } from '../src/platform/web/sqlProtocol';
import { CREATE_STATEMENTS } from '../src/foundation/db/schema';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { median, withBenchPage } from './browser';
import { rawTables, rawWasmWrites, type RawWasmFigures } from './rawWasm';
import {
  FILTER_CASES,
  FILTER_RESULTS,
  MAX_PRICE,
  MEDIA,
  PID,
  SITE_PLANS,
  timeFilter,
  UNIT_COUNTS,
  UNITS,
  writeThroughWriters,
  type FilterResult,
} from './dbWritesRuns';

const RUNS = 7;
/** SQLite's page cache as it comes (2,000 KiB); the app's database worker sets PAGE_CACHE_KIB. */
const SQLITE_DEFAULT_CACHE_KIB = 2000;
const QUERY_RUNS = 100;
const DATA_TABLES = ['properties', 'units', 'buildings', 'floorplans', 'siteplans', 'vtours', 'images', 'videos', 'files'];

type Rows = Map<string, SqlRow[]>;

/** The raw path: prepared statements made once, the same rows replaced in one transaction per write, as the writers do. */
function rawWriter(rows: Rows): () => number {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = OFF');
  for (const sql of CREATE_STATEMENTS) db.exec(sql);
  const steps = DATA_TABLES.map((table) => {
    const list = rows.get(table) ?? [];
    const columns = Object.keys(list[0] ?? {}).filter((c) => c !== 'id');
    const values = list.map((r) => columns.map((c) => r[c]));
    const key = table === 'properties' ? 'crmId' : 'propertyId';
    return {
      del: db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`),
      insert: columns.length
        ? db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
        : null,
      values,
    };
  });
  const data = db.transaction(() => {
    for (const s of steps.slice(0, 6)) s.del.run(PID);
    for (const s of steps.slice(0, 6)) for (const v of s.values) s.insert?.run(...v);
  });
  const mediaTx = db.transaction(() => {
    for (const s of steps.slice(6)) s.del.run(PID);
    for (const s of steps.slice(6)) for (const v of s.values) s.insert?.run(...v);
  });
  return () => {
    const started = performance.now();
    data();
    mediaTx();
    return performance.now() - started;
  };
}

interface SizeFigures {
  units: number;
  writes: number;
  /** Chromium only: the writes into tables made anew, and the raw baseline. */
  firstWrites?: number;
  raw?: RawWasmFigures;
  /** Chromium only: the same writes with SQLite's default page cache. */
  defaultCacheWrites?: number;
  counts: Record<string, number>;
  /** Units found and median milliseconds per query, by case and result kind. */
  queries: Map<string, { found: number; ms: number }>;
}

interface Figures {
  sizes: SizeFigures[];
}

const queryKey = (label: string, result: FilterResult) => `${label}|${result}`;
/** Fewer writes of the large project: each takes seconds in Chromium. */
const runsFor = (units: number) => (units > UNITS ? 3 : RUNS);

/** The same runs in Chromium, timed inside the page. */
async function browserFigures(rowsBySize: Rows[]): Promise<Figures> {
  return withBenchPage('/tests/e2e/pages/db-bench.html', async (page) => {
    await page.waitForFunction(() => window.__dbBench !== undefined || window.__dbBenchError !== undefined, undefined, { timeout: 60000 });
    const failed = await page.evaluate(() => window.__dbBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    const sizes: SizeFigures[] = [];
    for (const units of UNIT_COUNTS) {
      await page.evaluate((n) => window.__dbBench!.write(n), units);
      // A first download: the tables empty, as after a fresh start.
      const firstWrites: number[] = [];
      for (let i = 0; i < runsFor(units); i++) {
        await page.evaluate(() => window.__dbBench!.fresh());
        firstWrites.push(await page.evaluate((n) => window.__dbBench!.write(n), units));
      }
      const writes: number[] = [];
      for (let i = 0; i < runsFor(units); i++) writes.push(await page.evaluate((n) => window.__dbBench!.write(n), units));
      // The same writes with SQLite's own default page cache, then the app's again.
      await page.evaluate((kib) => window.__dbBench!.cacheKib(kib), SQLITE_DEFAULT_CACHE_KIB);
      const defaultCache: number[] = [];
      // Once for the large project: it takes half a minute that way.
      const defaultRuns = units > UNITS ? 1 : RUNS;
      for (let i = 0; i < defaultRuns; i++) defaultCache.push(await page.evaluate((n) => window.__dbBench!.write(n), units));
      await page.evaluate((kib) => window.__dbBench!.cacheKib(kib), PAGE_CACHE_KIB);
      const counts = await page.evaluate(() => window.__dbBench!.counts());
      const queries = new Map<string, { found: number; ms: number }>();
      for (const c of FILTER_CASES) {
        for (const r of FILTER_RESULTS) {
          const { found, times } = await page.evaluate(
            ([result, pageIndex, pageSize, runs]) => window.__dbBench!.filter(result, pageIndex, pageSize, runs),
            [r.result, c.pageIndex, c.pageSize, QUERY_RUNS] as const,
          );
          queries.set(queryKey(c.label, r.result), { found, ms: median(times) });
        }
      }
      sizes.push({
        units,
        writes: median(writes),
        firstWrites: median(firstWrites),
        defaultCacheWrites: median(defaultCache),
        counts,
        queries,
      });
    }
    // The baseline in the same browser and origin, once the writers' page (and its worker) has gone.
    for (const [k, s] of sizes.entries()) s.raw = await rawWasmWrites(page, rawTables(rowsBySize[k]), PID, runsFor(s.units));
    return { sizes };
  });
}

async function main(): Promise<void> {
  log.setTrace(false);
  const testDb = createTestDb();
  const node: SizeFigures[] = [];
  const rawMs: number[] = [];
  const rowsBySize: Rows[] = [];
  try {
    await testDb.start();
    for (const units of UNIT_COUNTS) {
      await writeThroughWriters(units);
      const rows: Rows = new Map();
      for (const t of DATA_TABLES) rows.set(t, await testDb.rows(`SELECT * FROM ${t}`));
      rowsBySize.push(rows);
      const raw = rawWriter(rows);
      raw();

      const viaWriters: number[] = [];
      const viaRaw: number[] = [];
      for (let i = 0; i < runsFor(units); i++) {
        viaWriters.push(await writeThroughWriters(units));
        viaRaw.push(raw());
      }
      rawMs.push(median(viaRaw));
      const queries = new Map<string, { found: number; ms: number }>();
      for (const c of FILTER_CASES) {
        for (const r of FILTER_RESULTS) {
          const { found, times } = await timeFilter(r.result, c.pageIndex, c.pageSize, QUERY_RUNS);
          queries.set(queryKey(c.label, r.result), { found, ms: median(times) });
        }
      }
      node.push({
        units,
        writes: median(viaWriters),
        counts: Object.fromEntries([...rows].map(([t, list]) => [t, list.length])),
        queries,
      });
    }
  } finally {
    await disposeTestDb(testDb);
  }
  const web = (await browserFigures(rowsBySize)).sizes;

  const ms = (v: number, digits = 1) => `${v.toFixed(digits).padStart(8)} ms`;
  node.forEach((n, k) => {
    const w = web[k];
    console.log(`db writes: one project (${n.units} units, ${SITE_PLANS} site plans, ${MEDIA} media rows), median of ${runsFor(n.units)}`);
    console.log(`  rows per write: ${JSON.stringify(n.counts)}`);
    if (JSON.stringify(w.counts) !== JSON.stringify(n.counts)) console.log(`  rows per write in Chromium: ${JSON.stringify(w.counts)}`);
    const raw = w.raw!;
    console.log(`  Chromium, OPFS SAH pool in a worker:        first download      re-download`);
    console.log(`    raw sqlite-wasm, one transaction          ${ms(raw.first)}      ${ms(raw.again)}   (${raw.rows} rows)`);
    console.log(`      of which inside the worker              ${ms(raw.firstInWorker)}      ${ms(raw.againInWorker)}`);
    console.log(
      `    writers on the web adapter                ${ms(w.firstWrites!)} ${(w.firstWrites! / raw.first).toFixed(2)}×  ${ms(w.writes)} ${(w.writes / raw.again).toFixed(2)}× raw`,
    );
    console.log(`      the same with SQLite's default 2 MiB cache                  ${ms(w.defaultCacheWrites!)}`);
    console.log(`  node, in memory (re-download):`);
    console.log(`    raw better-sqlite3 bulk insert            ${ms(rawMs[k])}`);
    console.log(`    writers on the node adapter               ${ms(n.writes)}  (${(n.writes / rawMs[k]).toFixed(2)}× raw better-sqlite3)`);
    if (k > 0) {
      const ratio = (a: SizeFigures[]) => (a[k].writes / a[0].writes).toFixed(2);
      const defaultRatio = (web[k].defaultCacheWrites! / web[0].defaultCacheWrites!).toFixed(2);
      console.log(
        `  against ${node[0].units} units: node ${ratio(node)}×, Chromium ${ratio(web)}× (default cache ${defaultRatio}×; units ${n.units / node[0].units}×)`,
      );
    }
    console.log(`  unit filter over ${n.units} units (available, price ≤ ${MAX_PRICE}, by price), median of ${QUERY_RUNS}, per query:`);
    console.log(`    ${''.padEnd(40)} ${'units'.padStart(5)}  ${'node'.padStart(11)}  ${'Chromium'.padStart(11)}`);
    for (const c of FILTER_CASES) {
      for (const r of FILTER_RESULTS) {
        const key = queryKey(c.label, r.result);
        const a = n.queries.get(key)!;
        const b = w.queries.get(key)!;
        const found = a.found === b.found ? String(a.found) : `${a.found}/${b.found}`;
        console.log(`    ${`${c.label}, ${r.label}`.padEnd(40)} ${found.padStart(5)}  ${ms(a.ms, 2)}  ${ms(b.ms, 2)}`);
      }
    }
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
