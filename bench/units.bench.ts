/**
 * Unit rules: the natural order of 5,000 seed-like unit names (keys worked out
 * once per item, beside a comparator that chunks at every comparison), the
 * plan views' in-memory filter and sort of 5,000 units, and the local unit
 * filter queries and the plan grids' load of every unit (with and without
 * the stack build) over a 5,000-unit project, on the web adapter in Chromium
 * (tests/e2e/pages/units-bench.html) beside raw sqlite-wasm running the same
 * statements on the same database file of the same OPFS SAH pool, in a worker
 * set up as the app's (tests/e2e/pages/raw-sqlite-bench.html), and on the
 * node adapter beside raw better-sqlite3 with the same statements, in the
 * same run. Figures and ratios only.
 * `npm run bench units` builds the e2e bundle first.
 */
import Database from 'better-sqlite3';
import { CREATE_STATEMENTS } from '../src/foundation/db/schema';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { log } from '../src/platform/log';
import { DB_NAME } from '../src/foundation/db/dbName';
import { poolFileName } from '../src/platform/web/sqlProtocol';
import { median, withBenchPage } from './browser';
import type {} from '../tests/e2e/pages/raw-sqlite-bench';
import {
  QUERY_CASES,
  UNITS,
  caseStatement,
  seedProject,
  timeMemoryFilter,
  timeNaturalSort,
  timeQuery,
  timeRows,
  type SortTimes,
} from './unitsRuns';

const SORT_RUNS = 9;
const QUERY_RUNS = 15;

interface Figures {
  sort: SortTimes;
  memory: { label: string; found: number; times: number[] }[];
  queries: { found: number; records: number; rows: number }[];
}

interface WebFigures extends Figures {
  /** Each case's statement on raw sqlite-wasm, rows read as objects, timed around its message. */
  raw: number[];
}

async function nodeFigures(): Promise<{ figures: Figures; raw: number[] }> {
  const db = createTestDb();
  try {
    await db.start();
    await seedProject();
    const sort = timeNaturalSort(SORT_RUNS);
    const memory = timeMemoryFilter(SORT_RUNS);
    const queries = [];
    for (let i = 0; i < QUERY_CASES.length; i++) {
      const q = await timeQuery(i, QUERY_RUNS);
      queries.push({ found: q.found, records: median(q.times), rows: median(await timeRows(i, QUERY_RUNS)) });
    }
    // The same statements on a raw copy of the table, prepared once.
    const rows = await db.rows('SELECT * FROM units');
    const raw = new Database(':memory:');
    for (const sql of CREATE_STATEMENTS) raw.exec(sql);
    const columns = Object.keys(rows[0]);
    const insert = raw.prepare(`INSERT INTO units (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    raw.transaction(() => rows.forEach((r) => insert.run(...columns.map((c) => r[c]))))();
    const rawTimes = QUERY_CASES.map((_, i) => {
      const { sql, params } = caseStatement(i);
      const stmt = raw.prepare(sql);
      const times: number[] = [];
      for (let k = 0; k < QUERY_RUNS; k++) {
        const t = performance.now();
        stmt.all(...params);
        times.push(performance.now() - t);
      }
      return median(times);
    });
    raw.close();
    return { figures: { sort, memory, queries }, raw: rawTimes };
  } finally {
    await disposeTestDb(db);
  }
}

async function browserFigures(): Promise<WebFigures> {
  return withBenchPage('/tests/e2e/pages/units-bench.html', async (page) => {
    await page.waitForFunction(() => window.__unitsBench !== undefined || window.__unitsBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__unitsBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    const sort = await page.evaluate((runs) => window.__unitsBench!.sort(runs), SORT_RUNS);
    const memory = await page.evaluate((runs) => window.__unitsBench!.memory(runs), SORT_RUNS);
    const queries = [];
    for (let i = 0; i < QUERY_CASES.length; i++) {
      const q = await page.evaluate(([c, runs]) => window.__unitsBench!.query(c, runs), [i, QUERY_RUNS] as const);
      const rows = await page.evaluate(([c, runs]) => window.__unitsBench!.rows(c, runs), [i, QUERY_RUNS] as const);
      queries.push({ found: q.found, records: median(q.times), rows: median(rows) });
    }
    // The same statements raw, on the database file the page wrote, once the adapter's worker has let go of the pool.
    await page.goto(new URL('/tests/e2e/pages/raw-sqlite-bench.html', page.url()).href);
    await page.waitForFunction(() => window.__rawSqlite !== undefined, undefined, { timeout: 60000 });
    const file = poolFileName(DB_NAME);
    const raw: number[] = [];
    for (let i = 0; i < QUERY_CASES.length; i++) {
      const { sql, params } = caseStatement(i);
      const values = params.map((p) => (typeof p === 'string' || typeof p === 'number' ? p : null));
      await page.evaluate(([f, q, v]) => window.__rawSqlite!.select(f, q, v), [file, sql, values] as const);
      const times: number[] = [];
      for (let k = 0; k < QUERY_RUNS; k++)
        times.push((await page.evaluate(([f, q, v]) => window.__rawSqlite!.select(f, q, v), [file, sql, values] as const)).ms);
      raw.push(median(times));
    }
    return { sort, memory, queries, raw };
  });
}

async function main(): Promise<void> {
  log.setTrace(false);
  // The stack build names the units it leaves out; the seed leaves out many.
  log.setSink((level, parts) => {
    if (level === 'error') console.error(...parts);
  });
  const { figures: node, raw } = await nodeFigures();
  const web = await browserFigures();
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  const ratio = (v: number, base: number) => `${(v / base).toFixed(2)}×`.padStart(7);
  console.log(`units: ${UNITS} seed-like units, medians (sort and memory of ${SORT_RUNS}, queries of ${QUERY_RUNS})`);
  console.log(`  ${''.padEnd(46)} ${'Chromium'.padStart(11)}  ${'node'.padStart(11)}`);
  console.log(`  ${'naturalSort, keys once per item'.padEnd(46)} ${ms(median(web.sort.keyed))}  ${ms(median(node.sort.keyed))}`);
  console.log(
    `  ${'comparator chunking at every comparison'.padEnd(46)} ${ms(median(web.sort.chunking))}  ${ms(median(node.sort.chunking))}`,
  );
  if (!web.sort.same || !node.sort.same) console.log('  (the two orders differ!)');
  console.log('  in-memory filter and natural sort:');
  node.memory.forEach((n, i) => {
    const w = web.memory[i];
    console.log(`    ${`${n.label} (${n.found} units)`.padEnd(44)} ${ms(median(w.times))}  ${ms(median(n.times))}`);
  });
  console.log('  local filter queries, Unit records / rows only, each beside the same statement raw on the same engine and storage');
  console.log('  (Chromium: raw sqlite-wasm on the same OPFS pool and file; node: raw better-sqlite3), with records ÷ raw:');
  console.log(
    `    ${''.padEnd(38)} ${'units'.padStart(5)}  ${'Chromium'.padStart(23)}  ${'raw wasm'.padStart(11)} ${'ratio'.padStart(7)}  ${'node adapter'.padStart(23)}  ${'raw'.padStart(11)} ${'ratio'.padStart(7)}`,
  );
  console.log('    (with the plan columns the rows arrive as one JSON text: "rows only" is that text, unparsed)');
  QUERY_CASES.forEach((c, i) => {
    const n = node.queries[i];
    const w = web.queries[i];
    const found = n.found === w.found ? String(n.found) : `${n.found}/${w.found}`;
    console.log(
      `    ${c.label.padEnd(38)} ${found.padStart(5)}  ${ms(w.records)} /${ms(w.rows)}  ${ms(web.raw[i])} ${ratio(w.records, web.raw[i])}  ${ms(n.records)} /${ms(n.rows)}  ${ms(raw[i])} ${ratio(n.records, raw[i])}`,
    );
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
