/**
 * The booking form's add-on option search over 1,000 options: each search
 * filters card 6's list and redraws it to a forced layout, beside a plain
 * baseline (filter and write the names into a div) in the same Chromium page
 * (tests/e2e/pages/addon-search-bench.html). Figures only; the goal is at
 * most 16 ms a search. `npm run bench addOnSearch` builds the e2e bundle first.
 */
import { median, withBenchPage } from './browser';
import type { SearchFigures } from '../tests/e2e/pages/addon-search-bench';

const RUNS = 21;
const TEXTS = ['7', 'lot 99', 'zz', ''] as const;

async function main(): Promise<void> {
  const f = await withBenchPage('/tests/e2e/pages/addon-search-bench.html', async (page): Promise<SearchFigures> => {
    await page.waitForFunction(() => window.__addOnSearchBench !== undefined || window.__addOnSearchBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__addOnSearchBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    // One warm-up run, not counted.
    await page.evaluate(() => window.__addOnSearchBench!.run(3));
    return page.evaluate((runs) => window.__addOnSearchBench!.run(runs), RUNS);
  });
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  console.log(`add-on option search over 1,000 options, Chromium, medians of ${RUNS} (goal: at most 16 ms):`);
  for (const text of TEXTS) {
    const label = JSON.stringify(text).padEnd(9);
    console.log(
      `  ${label} ${String(f.matches[text]).padStart(5)} matches  search ${ms(median(f.search[text]))}  plain baseline ${ms(median(f.baseline[text]))}`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
