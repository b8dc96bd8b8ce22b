/**
 * The tablet's floor plans screen in Chromium at 1024 × 768, on a page with
 * the app's stylesheet (tests/e2e/pages/floor-plans-bench.html): page 1 (30
 * cards) for a project of 600 plans against one of 30, built from records
 * (only one page is built, so the ratio should stay near 1); and the screen
 * opened from the device's copy (30 plans, 24 with stored pictures, on
 * sqlite-wasm and OPFS) beside its baseline: the same queries, the same
 * pictures made URLs through raw OPFS and the same final DOM set by hand.
 * Figures only.
 */
import { median, withBenchPage } from './browser';
import type {} from '../tests/e2e/pages/floor-plans-bench';

const ROUNDS = 30;
const OPEN_ROUNDS = 15;

const figures = await withBenchPage('/tests/e2e/pages/floor-plans-bench.html', async (page) => {
  await page.waitForFunction(() => window.__floorPlansBench !== undefined || window.__floorPlansBenchError !== undefined, undefined, {
    timeout: 120_000,
  });
  const failed = await page.evaluate(() => window.__floorPlansBenchError);
  if (failed) throw new Error(`benchmark page did not start: ${failed}`);
  const run = (count: number) => page.evaluate(([n, rounds]) => window.__floorPlansBench!.timePage(n, rounds), [count, ROUNDS] as const);
  // Warm both sizes first.
  await run(30);
  await run(600);
  const small = median(await run(30));
  const large = median(await run(600));
  const stored = await page.evaluate((rounds) => window.__floorPlansBench!.openStored(rounds), OPEN_ROUNDS);
  return { small, large, stored };
});
const { small, large, stored } = figures;
console.log(`floor plan thumbnail page (30 cards), ${ROUNDS} builds, median`);
console.log(`  project of 30 plans:  ${small.toFixed(2)} ms`);
console.log(`  project of 600 plans: ${large.toFixed(2)} ms  ratio ${(large / small).toFixed(2)}`);
const app = median(stored.app);
const raw = median(stored.raw);
console.log(
  `floor plans opened from the device's copy (${stored.cards} cards, ${stored.pictures} stored pictures), to the first painted cards, median of ${OPEN_ROUNDS}`,
);
console.log(`  the screen:                                          ${app.toFixed(2)} ms`);
console.log(`  same queries, raw OPFS URLs, same DOM by hand:       ${raw.toFixed(2)} ms   ratio ${(app / raw).toFixed(2)} (goal ≤ 1.5)`);
