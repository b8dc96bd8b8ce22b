/**
 * The write benchmarks' baseline in Chromium: raw sqlite-wasm on the OPFS
 * SAH pool in a module worker set up as the app's database worker
 * (tests/e2e/pages/raw-sqlite-bench.html), the same rows in one transaction,
 * into tables made anew (a first download) and replacing the project's rows
 * (a re-download), each timed in the page around its message.
 */
import type { Page } from 'playwright-core';
import type { SqlRow } from '../src/platform/sql';
import { median } from './browser';
import type {} from '../tests/e2e/pages/raw-sqlite-bench';
import type { RawTable } from '../tests/e2e/pages/raw-sqlite.worker';

export interface RawWasmFigures {
  first: number;
  again: number;
  /** The same inside the worker, without the message. */
  firstInWorker: number;
  againInWorker: number;
  rows: number;
}

/** Rows as the writers stored them (read back), by table, without their row ids. */
export function rawTables(rows: Map<string, SqlRow[]>): RawTable[] {
  return [...rows].map(([table, list]) => {
    const columns = Object.keys(list[0] ?? {}).filter((c) => c !== 'id');
    return {
      table,
      key: table === 'properties' ? 'crmId' : 'propertyId',
      columns,
      values: list.map((r) => columns.map((c) => r[c] as string | number | null)),
    };
  });
}

/** Opens the baseline's page on `page`'s origin and times `runs` first downloads and re-downloads of the rows. */
export async function rawWasmWrites(page: Page, tables: RawTable[], projectId: string, runs: number): Promise<RawWasmFigures> {
  const origin = new URL(page.url()).origin;
  await page.goto(`${origin}/tests/e2e/pages/raw-sqlite-bench.html`);
  await page.waitForFunction(() => window.__rawSqlite !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(([t, id]) => window.__rawSqlite!.load(t, id), [tables, projectId] as const);
  await page.evaluate(() => window.__rawSqlite!.write('first'));
  const first: number[] = [];
  const again: number[] = [];
  const firstIn: number[] = [];
  const againIn: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    const f = await page.evaluate(() => window.__rawSqlite!.write('first'));
    const a = await page.evaluate(() => window.__rawSqlite!.write('again'));
    first.push(f.ms);
    firstIn.push(f.inWorker);
    again.push(a.ms);
    againIn.push(a.inWorker);
    rows = f.rows;
  }
  return { first: median(first), again: median(again), firstInWorker: median(firstIn), againInWorker: median(againIn), rows };
}
