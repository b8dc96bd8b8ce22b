/**
 * SQL port: rows per second for 20,000 inserts in one transaction, on the node
 * adapter beside raw better-sqlite3 (one prepared statement in a transaction)
 * in the same run, and on the web adapter in Chromium (each statement awaited,
 * and all issued before awaiting) beside raw sqlite-wasm on the same OPFS SAH
 * pool in a worker set up as the app's (tests/e2e/pages/raw-sqlite-bench.html:
 * one prepared statement in one transaction), timed in the page around its
 * message, in the same browser. Figures and ratios only.
 */
import Database from 'better-sqlite3';
import { createNodeSqlPort } from '../src/platform/sqlite/nodeSql';
import { insertBench } from '../src/platform/sqlContract';
import { median, withBenchPage } from './browser';
import type {} from '../tests/e2e/pages/raw-sqlite-bench';

const ROWS = 20000;
const RUNS = 5;

function rawInserts(rows: number): number {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE unit (id INTEGER PRIMARY KEY, crmId TEXT, name TEXT, price REAL, statusId INTEGER)');
  const insert = db.prepare('INSERT INTO unit (crmId, name, price, statusId) VALUES (?, ?, ?, ?)');
  const all = db.transaction((n: number) => {
    for (let i = 0; i < n; i++) insert.run(`crm-${i}`, `Unit ${i}`, 1000 + i, 441850000);
  });
  const started = performance.now();
  all(rows);
  const ms = performance.now() - started;
  db.close();
  return ms;
}

async function nodeInserts(rows: number): Promise<number> {
  const port = createNodeSqlPort();
  try {
    return await insertBench(port, rows);
  } finally {
    await port.closeAll();
  }
}

const perSecond = (ms: number) => Math.round((ROWS / ms) * 1000);

function line(label: string, ms: number, base?: number, baseName = 'raw better-sqlite3'): string {
  const ratio = base === undefined ? '' : `  (${(ms / base).toFixed(2)}× ${baseName}'s time)`;
  return `${label.padEnd(34)} ${String(perSecond(ms)).padStart(9)} rows/s  median ${ms.toFixed(1)} ms${ratio}`;
}

async function main(): Promise<void> {
  // Warm up both paths once, then measure them interleaved.
  rawInserts(1000);
  await nodeInserts(1000);
  const raw: number[] = [];
  const node: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    raw.push(rawInserts(ROWS));
    node.push(await nodeInserts(ROWS));
  }
  const rawMs = median(raw);
  console.log(`sql: ${ROWS} inserts in one transaction, median of ${RUNS}`);
  console.log(line('raw better-sqlite3', rawMs));
  console.log(line('node adapter (better-sqlite3)', median(node), rawMs));

  const web = await withBenchPage('/tests/e2e/pages/sql-contract.html', async (page) => {
    await page.waitForFunction(() => window.__sqlContract !== undefined);
    await page.evaluate(() => window.__sqlContract!.bench(1000));
    const awaited: number[] = [];
    const pipelined: number[] = [];
    for (let i = 0; i < 3; i++) {
      awaited.push(await page.evaluate((n) => window.__sqlContract!.bench(n), ROWS));
      pipelined.push(await page.evaluate((n) => window.__sqlContract!.bench(n, true), ROWS));
    }
    // The baseline: raw sqlite-wasm on the same pool, once the adapter's worker has let go of it.
    await page.goto(new URL('/tests/e2e/pages/raw-sqlite-bench.html', page.url()).href);
    await page.waitForFunction(() => window.__rawSqlite !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.__rawSqlite!.inserts(1000));
    const raw: number[] = [];
    for (let i = 0; i < 3; i++) raw.push((await page.evaluate((n) => window.__rawSqlite!.inserts(n), ROWS)).ms);
    return { awaited: median(awaited), pipelined: median(pipelined), raw: median(raw) };
  });
  console.log(line('raw sqlite-wasm, same OPFS pool', web.raw));
  console.log(line('web adapter (sqlite-wasm, OPFS)', web.awaited, web.raw, 'raw sqlite-wasm'));
  console.log(line('web adapter, statements pipelined', web.pipelined, web.raw, 'raw sqlite-wasm'));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
