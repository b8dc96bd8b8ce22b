/**
 * The loan calculator's comparison unit list: read, mapping and first render
 * of a stored project's units, 5,000 against 500, in the same Chromium page
 * on the web adapter (tests/e2e/pages/calculator-bench.html). Figures only;
 * the goal is a ratio of at most 12. `npm run bench calculator` builds the
 * e2e bundle first.
 */
import { median, withBenchPage } from './browser';
import type { CalcFigures } from '../tests/e2e/pages/calculator-bench';

const RUNS = 15;
/** The sizes the page stores (its SIZES). */
const SIZES = [500, 5000] as const;

async function main(): Promise<void> {
  const f = await withBenchPage('/tests/e2e/pages/calculator-bench.html', async (page): Promise<CalcFigures> => {
    await page.waitForFunction(() => window.__calcBench !== undefined || window.__calcBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__calcBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    return page.evaluate((runs) => window.__calcBench!.run(runs), RUNS);
  });
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  console.log(`loan calculator, comparison unit list (read, map, first render), Chromium, medians of ${RUNS}:`);
  for (const size of SIZES) console.log(`  ${String(size).padStart(5)} units ${ms(median(f.times[size]))} (${f.rows[size]} rows drawn)`);
  const ratio = median(f.times[5000]) / median(f.times[500]);
  console.log(`  5,000 / 500: ${ratio.toFixed(2)}× (goal: at most 12×)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
