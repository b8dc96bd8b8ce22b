/**
 * A sync run in Chromium against the bench seed: the 5,000-unit project with
 * its 20 site plan pictures and 200 gallery pictures downloaded by a
 * single-project run on the web adapters (sqlite-wasm on OPFS, OPFS files),
 * timed in the page, over several rounds that each fetch every file again;
 * its files phase beside a raw loop in the same page doing the same work
 * (fetch, a temporary OPFS file, a rename, one UPDATE through the app's
 * database worker, one file at a time). Then a second run with nothing new
 * (Update All: settings, clean-up, missing files, restart), timed to the
 * restart. Then the data rows through the writer in the page, into tables
 * made anew (a first download) and again (a re-download), beside the same
 * rows inserted raw by sqlite-wasm on the same OPFS SAH pool in a worker set
 * up as the app's (bench/rawWasm.ts). Figures only.
 */
import type { Page } from 'playwright-core';
import { BENCH_PROJECT } from '../server/seed/bench';
import { loadSettings } from '../server/settings';
import { updateProjectDataSync } from '../src/foundation/db/ProjectWrites';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { log } from '../src/platform/log';
import type { SqlRow } from '../src/platform/sql';
import { median, withBenchPage } from './browser';
import { rawTables, rawWasmWrites } from './rawWasm';
import type { RawItem } from '../tests/e2e/pages/sync-run';

const PAGE = '/tests/e2e/pages/sync-run.html?device=tablet';
const DATA_TABLES = ['properties', 'units', 'buildings', 'floorplans', 'siteplans', 'vtours'];

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'loading', undefined, { timeout: 60_000 });
  const status = await page.locator('#status').textContent();
  if (status !== 'ready') throw new Error(`page not ready: ${status}`);
  await page.evaluate((p) => {
    window.__syncRun!.signIn('agent@meridal.test', p, 'meridal');
    (window as unknown as { __before?: boolean }).__before = true;
  }, loadSettings().demoPassword);
}

async function post(origin: string, name: string, body: Record<string, unknown>): Promise<unknown> {
  const creds = {
    username: 'agent@meridal.test',
    password: loadSettings().demoPassword,
    orgname: 'meridal',
    appType: '2',
    ver: '592',
    language: 0,
  };
  const res = await fetch(`${origin}/main/580/ZIDazovid.svc/${name}`, {
    method: 'POST',
    body: JSON.stringify({ ...body, ...creds }),
    headers: { 'Content-Type': 'application/json' },
  });
  return res.json();
}

const WRITE_RUNS = 3;
const FILE_ROUNDS = 5;

/** The rows the writer stores for the reply, read back from the node adapter. */
async function writtenRows(reply: Record<string, unknown[]>): Promise<Map<string, SqlRow[]>> {
  const testDb = createTestDb();
  try {
    await testDb.start();
    await updateProjectDataSync(reply, reply.Buildings, reply.FloorPlans, reply.SitePlans, reply.Units, reply.Vtours);
    const rows = new Map<string, SqlRow[]>();
    for (const t of DATA_TABLES) rows.set(t, await testDb.rows(`SELECT * FROM ${t}`));
    return rows;
  } finally {
    await disposeTestDb(testDb);
  }
}

async function main(): Promise<void> {
  log.setTrace(false);
  await withBenchPage(
    PAGE,
    async (page) => {
      const origin = new URL(page.url()).origin;
      await ready(page);
      const [data] = (await post(origin, 'propertydata', { propertyId: BENCH_PROJECT })) as Record<string, unknown[]>[];
      const [media] = (await post(origin, 'propertymedia', { propertyId: BENCH_PROJECT })) as { Images: { Id: string; Url: string }[] }[];
      const sitePlans = data.SitePlans as { Id: string; ImageUrl: string }[];
      const items: RawItem[] = [
        ...sitePlans.map((s) => ({ url: s.ImageUrl, table: 'siteplans' as const, crmId: s.Id })),
        ...media.Images.map((i) => ({ url: i.Url, table: 'images' as const, crmId: i.Id })),
      ];

      // Rounds alternate the app's run (everything fetched again each time) and the raw loop over the same files.
      const runs: { ms: number; bytes: number; filesMs: number; files: number }[] = [];
      const raws: { ms: number; bytes: number }[] = [];
      for (let r = 0; r < FILE_ROUNDS; r++) {
        if (r > 0) await page.evaluate(() => window.__syncRun!.forgetMedia());
        runs.push(await page.evaluate((id) => window.__syncRun!.timeSingleRun(id), BENCH_PROJECT));
        raws.push(await page.evaluate((x) => window.__syncRun!.timeRawStore(x), items));
      }
      const run = runs[runs.length - 1];

      const t1 = performance.now();
      await page.evaluate((id) => window.__syncRun!.startUpdateOnly(id), BENCH_PROJECT);
      await page.waitForFunction(() => !(window as unknown as { __before?: boolean }).__before, undefined, {
        timeout: 120_000,
        polling: 20,
      });
      const secondMs = performance.now() - t1;

      // The data rows alone, after the restart: into tables made anew, then again over them.
      await ready(page);
      const first: number[] = [];
      const again: number[] = [];
      let rows = 0;
      for (let i = 0; i < WRITE_RUNS; i++) {
        const f = await page.evaluate((id) => window.__syncRun!.timeDataWrite(id, true), BENCH_PROJECT);
        const a = await page.evaluate((id) => window.__syncRun!.timeDataWrite(id), BENCH_PROJECT);
        first.push(f.ms);
        again.push(a.ms);
        rows = f.rows;
      }
      const raw = await rawWasmWrites(page, rawTables(await writtenRows(data)), BENCH_PROJECT, WRITE_RUNS);

      const mb = (b: number) => b / 1024 / 1024;
      const f = (v: number, d = 0) => v.toFixed(d).padStart(8);
      console.log(
        `sync run (Chromium, bench seed): ${data.Units.length} units, ${items.length} files (${mb(run.bytes).toFixed(1)} MB stored)`,
      );
      const runMs = median(runs.map((x) => x.ms));
      const filesMs = median(runs.map((x) => x.filesMs));
      const rawMs = median(raws.map((x) => x.ms));
      console.log(`  medians of ${FILE_ROUNDS} rounds, each fetching all ${run.files} files again:`);
      console.log(`  single-project run, total                 ${f(runMs)} ms   ${f(mb(run.bytes) / (runMs / 1000), 1)} MB/s over the whole run`);
      console.log(
        `  its files phase (first transfer to last row write; no start wait)  ${f(filesMs)} ms   ${f(filesMs / run.files, 1)} ms a file   ${(filesMs / rawMs).toFixed(2)}× raw (goal ≤ 1.3)`,
      );
      console.log(
        `  raw loop, same page: fetch, temporary OPFS file, rename, one UPDATE, one at a time  ${f(rawMs)} ms   ${f(rawMs / items.length, 1)} ms a file`,
      );
      console.log(`  second run, nothing new (to the restart)  ${f(secondMs)} ms`);
      const w = (label: string, ms: number, n: number, base?: number) =>
        console.log(`  ${label.padEnd(41)} ${f(ms)} ms   ${f(n / (ms / 1000))} rows/s${base ? `   ${(ms / base).toFixed(2)}× raw` : ''}`);
      console.log(`  data rows (${rows} through the writer, ${raw.rows} raw; OPFS SAH pool in a worker), median of ${WRITE_RUNS}:`);
      w('first download, through the writer', median(first), rows, raw.first);
      w('first download, raw sqlite-wasm', raw.first, raw.rows);
      w('re-download, through the writer', median(again), rows, raw.again);
      w('re-download, raw sqlite-wasm', raw.again, raw.rows);
    },
    { seed: 'bench' },
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
