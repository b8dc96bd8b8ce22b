/**
 * The booking form's add-on option search over 1,000 options: each search
 * filters card 6's list and redraws it to a forced layout, beside a baseline
 * that filters the same names and lays out the rows the list drew (the rows
 * in view, from the list's own markup) in the same Chromium page with the
 * app's stylesheet (tests/e2e/pages/addon-search-bench.html). Figures and
 * ratios only; the goal is at most 16 ms a search. `npm run bench addOnSearch` builds the e2e bundle first.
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
    const search = median(f.search[text]);
    const base = median(f.baseline[text]);
    console.log(
      `  ${label} ${String(f.matches[text]).padStart(5)} matches, ${String(f.drawn[text]).padStart(3)} rows drawn  search ${ms(search)}  baseline ${ms(base)}  ratio ${(search / base).toFixed(2)}×`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
