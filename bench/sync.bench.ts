/**
 * A sync run in Chromium against the bench seed: the 5,000-unit project with
 * its 20 site plan pictures and 200 gallery pictures downloaded by a
 * single-project run on the web adapters (sqlite-wasm on OPFS, OPFS files),
 * timed in the page; beside it the same data rows written again through the
 * writer in the page, the same rows inserted raw into better-sqlite3, and the
 * same 220 files fetched raw (Node fetch, and fetch in the page without
 * storing). Then a second run with nothing new (Update All: settings,
 * clean-up, missing files, restart), timed to the restart. Figures only.
 */
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { BENCH_PROJECT } from '../server/seed/bench';
import { loadSettings } from '../server/settings';
import { CREATE_STATEMENTS } from '../src/foundation/db/schema';
import { updateProjectDataSync } from '../src/foundation/db/ProjectWrites';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { log } from '../src/platform/log';
import { withBenchPage } from './browser';
import type {} from '../tests/e2e/pages/sync-run';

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

/** The same rows the writer stores, read back from the node adapter, inserted raw in one transaction. */
async function rawInsertMs(reply: Record<string, unknown[]>): Promise<{ ms: number; rows: number }> {
  const testDb = createTestDb();
  try {
    await testDb.start();
    await updateProjectDataSync(reply, reply.Buildings, reply.FloorPlans, reply.SitePlans, reply.Units, reply.Vtours);
    const db = new Database(':memory:');
    for (const sql of CREATE_STATEMENTS) db.exec(sql);
    const steps: { insert: Database.Statement; values: unknown[][] }[] = [];
    let rows = 0;
    for (const t of DATA_TABLES) {
      const list = await testDb.rows(`SELECT * FROM ${t}`);
      if (list.length === 0) continue;
      const cols = Object.keys(list[0]).filter((c) => c !== 'id');
      steps.push({
        insert: db.prepare(`INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`),
        values: list.map((r) => cols.map((c) => r[c])),
      });
      rows += list.length;
    }
    const t0 = performance.now();
    db.transaction(() => {
      for (const s of steps) for (const v of s.values) s.insert.run(...(v as never[]));
    })();
    return { ms: performance.now() - t0, rows };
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
      const [media] = (await post(origin, 'propertymedia', { propertyId: BENCH_PROJECT })) as { Images: { Url: string }[] }[];
      const urls = [...(data.SitePlans as { ImageUrl: string }[]).map((s) => s.ImageUrl), ...media.Images.map((i) => i.Url)];

      const run = await page.evaluate((id) => window.__syncRun!.timeSingleRun(id), BENCH_PROJECT);
      const write = await page.evaluate((id) => window.__syncRun!.timeDataWrite(id), BENCH_PROJECT);
      const inPage = await page.evaluate((u) => window.__syncRun!.timeRawFetch(u), urls);
      const t0 = performance.now();
      let nodeBytes = 0;
      for (const u of urls) nodeBytes += (await (await fetch(u)).arrayBuffer()).byteLength;
      const nodeMs = performance.now() - t0;
      const raw = await rawInsertMs(data);

      const t1 = performance.now();
      await page.evaluate((id) => window.__syncRun!.startUpdateOnly(id), BENCH_PROJECT);
      await page.waitForFunction(() => !(window as unknown as { __before?: boolean }).__before, undefined, {
        timeout: 120_000,
        polling: 20,
      });
      const secondMs = performance.now() - t1;

      const mb = (b: number) => b / 1024 / 1024;
      const f = (v: number, d = 0) => v.toFixed(d).padStart(8);
      console.log(
        `sync run (Chromium, bench seed): ${data.Units.length} units, ${urls.length} files (${mb(run.bytes).toFixed(1)} MB stored)`,
      );
      console.log(
        `  single-project run, total                 ${f(run.ms)} ms   ${f(mb(run.bytes) / (run.ms / 1000), 1)} MB/s over the whole run`,
      );
      console.log(
        `  data rows through the writer (OPFS)       ${f(write.ms)} ms   ${f(write.rows / (write.ms / 1000))} rows/s (${write.rows} rows)`,
      );
      console.log(
        `  same rows raw into better-sqlite3         ${f(raw.ms)} ms   ${f(raw.rows / (raw.ms / 1000))} rows/s (${raw.rows} rows)`,
      );
      console.log(`  same files fetched raw in the page        ${f(inPage.ms)} ms   ${f(mb(inPage.bytes) / (inPage.ms / 1000), 1)} MB/s`);
      console.log(`  same files fetched raw by Node            ${f(nodeMs)} ms   ${f(mb(nodeBytes) / (nodeMs / 1000), 1)} MB/s`);
      console.log(`  second run, nothing new (to the restart)  ${f(secondMs)} ms`);
    },
    { seed: 'bench' },
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
