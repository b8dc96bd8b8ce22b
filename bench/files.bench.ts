/**
 * Project files: in Chromium at 1024 × 768 (tests/e2e/pages/files-bench.html,
 * the files screen and its row list as the app builds them), a list of 1,000
 * files beside one of 100 (time to the first painted rows, and to the rows
 * of the same list loaded again; rows in the page), reading the selection of
 * 500 ticked files; and the cache check of one listed file over a `files`
 * table of 10,000 rows beside its lookup alone, on the node adapter
 * (better-sqlite3) and on the web adapter (sqlite-wasm on OPFS) in the same
 * run. Figures only. `npm run bench files` builds the e2e bundle first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { createNodeFs } from '../src/platform/node/fs';
import { median, withBenchPage } from './browser';
import { ROWS, seedFiles, timeCacheCheck, type CacheTimes } from './filesRuns';
import type { FilesBenchApi, ListFigures } from '../tests/e2e/pages/files-bench';

const CHECKS = 41;
const ROUNDS = 9;

async function nodeCacheCheck(): Promise<CacheTimes> {
  const root = mkdtempSync(join(tmpdir(), 'files-bench-'));
  const db = createTestDb({ fs: createNodeFs({ root }) });
  try {
    await db.start();
    await seedFiles();
    return await timeCacheCheck(CHECKS);
  } finally {
    await disposeTestDb(db);
    rmSync(root, { recursive: true, force: true });
  }
}

const node = await nodeCacheCheck();
const web = await withBenchPage('/tests/e2e/pages/files-bench.html', async (page) => {
  await page.waitForFunction(() => window.__filesBench !== undefined || window.__filesBenchError !== undefined, null, { timeout: 120_000 });
  const error = await page.evaluate(() => window.__filesBenchError);
  if (error) throw new Error(error);
  const api = (n: number) => page.evaluate((c) => (window.__filesBench as FilesBenchApi).list(c), n);
  await api(100);
  const lists: Record<number, ListFigures[]> = { 100: [], 1000: [] };
  for (let r = 0; r < ROUNDS; r++) for (const n of [100, 1000]) lists[n].push(await api(n));
  const check = await page.evaluate((runs) => (window.__filesBench as FilesBenchApi).cacheCheck(runs), CHECKS);
  return { lists, check };
});

const fmt = (n: number): string => n.toFixed(2);
const of = (n: number, k: keyof ListFigures) => median(web.lists[n].map((f) => f[k]));
console.log(`Project files, Chromium 1024 × 768, ${ROUNDS} rounds (median)`);
for (const n of [100, 1000]) {
  console.log(
    `  ${String(n).padStart(5)} files: first render ${fmt(of(n, 'firstMs'))} ms, loaded again ${fmt(of(n, 'againMs'))} ms, ` +
      `selection ${fmt(of(n, 'selectionMs'))} ms, rows in the page ${web.lists[n][0].rowsInDom}`,
  );
}
console.log(`  ratio 1,000 / 100: first ${fmt(of(1000, 'firstMs') / of(100, 'firstMs'))}, again ${fmt(of(1000, 'againMs') / of(100, 'againMs'))} (goal ≤ 2)`);
console.log(`Cache check over ${ROWS.toLocaleString('en-US')} file rows, ${CHECKS} checks (median)`);
console.log(`  node (better-sqlite3): check ${fmt(node.checkMs)} ms, lookup alone ${fmt(node.lookupMs)} ms, opened ${node.opened}`);
console.log(`  web (sqlite-wasm, OPFS): check ${fmt(web.check.checkMs)} ms, lookup alone ${fmt(web.check.lookupMs)} ms, opened ${web.check.opened}`);
