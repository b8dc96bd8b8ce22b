/**
 * Project data writes: one project's data (5,000 units, 20 site plans) and
 * media (200 rows) written through the writers on the node adapter and on the
 * web adapter in Chromium (sqlite-wasm on OPFS, tests/e2e/pages/db-bench.html),
 * beside a raw better-sqlite3 bulk insert of exactly the same rows (read back
 * from the writers' database) in one transaction; then the unit filter query
 * over the 5,000 units with a status filter, a price ceiling and the price
 * order, on both adapters. Figures only.
 */
import Database from 'better-sqlite3';
import { log } from '../src/platform/log';
import type { SqlRow } from '../src/platform/sql';
import { CREATE_STATEMENTS } from '../src/foundation/db/schema';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { median, withBenchPage } from './browser';
import {
  FILTER_CASES,
  FILTER_RESULTS,
  MAX_PRICE,
  MEDIA,
  PID,
  SITE_PLANS,
  timeFilter,
  UNITS,
  writeThroughWriters,
  type FilterResult,
} from './dbWritesRuns';

const RUNS = 7;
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

interface Figures {
  writes: number;
  counts: Record<string, number>;
  /** Units found and median milliseconds per query, by case and result kind. */
  queries: Map<string, { found: number; ms: number }>;
}

const queryKey = (label: string, result: FilterResult) => `${label}|${result}`;

/** The same runs in Chromium, timed inside the page. */
async function browserFigures(): Promise<Figures> {
  return withBenchPage('/tests/e2e/pages/db-bench.html', async (page) => {
    await page.waitForFunction(() => window.__dbBench !== undefined || window.__dbBenchError !== undefined, undefined, { timeout: 60000 });
    const failed = await page.evaluate(() => window.__dbBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    await page.evaluate(() => window.__dbBench!.write());
    const writes: number[] = [];
    for (let i = 0; i < RUNS; i++) writes.push(await page.evaluate(() => window.__dbBench!.write()));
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
    return { writes: median(writes), counts, queries };
  });
}

async function main(): Promise<void> {
  log.setTrace(false);
  const testDb = createTestDb();
  let node: Figures;
  let rawMs: number;
  try {
    await testDb.start();
    await writeThroughWriters();
    const rows: Rows = new Map();
    for (const t of DATA_TABLES) rows.set(t, await testDb.rows(`SELECT * FROM ${t}`));
    const raw = rawWriter(rows);
    raw();

    const viaWriters: number[] = [];
    const viaRaw: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      viaWriters.push(await writeThroughWriters());
      viaRaw.push(raw());
    }
    rawMs = median(viaRaw);
    const queries = new Map<string, { found: number; ms: number }>();
    for (const c of FILTER_CASES) {
      for (const r of FILTER_RESULTS) {
        const { found, times } = await timeFilter(r.result, c.pageIndex, c.pageSize, QUERY_RUNS);
        queries.set(queryKey(c.label, r.result), { found, ms: median(times) });
      }
    }
    node = {
      writes: median(viaWriters),
      counts: Object.fromEntries([...rows].map(([t, list]) => [t, list.length])),
      queries,
    };
  } finally {
    await disposeTestDb(testDb);
  }
  const web = await browserFigures();

  const ms = (v: number, digits = 1) => `${v.toFixed(digits).padStart(8)} ms`;
  console.log(`db writes: one project (${UNITS} units, ${SITE_PLANS} site plans, ${MEDIA} media rows), median of ${RUNS}`);
  console.log(`  rows per write: ${JSON.stringify(node.counts)}`);
  if (JSON.stringify(web.counts) !== JSON.stringify(node.counts))
    console.log(`  rows per write in Chromium: ${JSON.stringify(web.counts)}`);
  console.log(`  raw better-sqlite3 bulk insert              ${ms(rawMs)}`);
  console.log(`  writers on the node adapter                 ${ms(node.writes)}  (${(node.writes / rawMs).toFixed(2)}× raw)`);
  console.log(`  writers on the web adapter (Chromium, OPFS) ${ms(web.writes)}  (${(web.writes / rawMs).toFixed(2)}× raw)`);
  console.log(`  unit filter over ${UNITS} units (available, price ≤ ${MAX_PRICE}, by price), median of ${QUERY_RUNS}, per query:`);
  console.log(`    ${''.padEnd(40)} ${'units'.padStart(5)}  ${'node'.padStart(11)}  ${'Chromium'.padStart(11)}`);
  for (const c of FILTER_CASES) {
    for (const r of FILTER_RESULTS) {
      const key = queryKey(c.label, r.result);
      const n = node.queries.get(key)!;
      const w = web.queries.get(key)!;
      const found = n.found === w.found ? String(n.found) : `${n.found}/${w.found}`;
      console.log(`    ${`${c.label}, ${r.label}`.padEnd(40)} ${found.padStart(5)}  ${ms(n.ms, 2)}  ${ms(w.ms, 2)}`);
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
