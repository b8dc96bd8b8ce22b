/**
 * A List bound to a store of 5,000 records, in Chromium: time to the first
 * render and to the re-render after sorting. Figures only.
 */
import { median, withBenchPage } from './browser';

interface BenchResult {
  firstRenderMs: number;
  sortRenderMs: number;
  rowsInDom: number;
}

const RUNS = 9;

await withBenchPage('/src/kit/gallery/bench.html', async (page) => {
  await page.waitForFunction(() => typeof (window as unknown as { kitListBench?: unknown }).kitListBench === 'function');
  const results: BenchResult[] = [];
  // One warm-up run, not counted.
  await page.evaluate(() => (window as unknown as { kitListBench: () => BenchResult }).kitListBench());
  for (let i = 0; i < RUNS; i++) {
    results.push(await page.evaluate(() => (window as unknown as { kitListBench: () => BenchResult }).kitListBench()));
  }
  const fmt = (n: number): string => n.toFixed(1);
  console.log(`kit List, 5,000-record store, ${RUNS} runs (median)`);
  console.log(`  first render:          ${fmt(median(results.map((r) => r.firstRenderMs)))} ms`);
  console.log(`  re-render after sort:  ${fmt(median(results.map((r) => r.sortRenderMs)))} ms`);
  console.log(`  rows in the DOM:       ${results[0].rowsInDom}`);
});
