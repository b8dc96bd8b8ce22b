/**
 * The visitor sign-in's location list: two walk-in locations and 498 projects
 * listed and rendered to a forced layout, beside the same 500 names listed
 * and the rows the list drew (the rows in view) laid out from its markup in
 * the same Chromium page with the app's stylesheets
 * (tests/e2e/pages/esignin-locations-bench.html). Figures and the ratio only;
 * the goal is 50 ms for the list.
 */
import { median, withBenchPage } from './browser';
import type { LocationFigures } from '../tests/e2e/pages/esignin-locations-bench';

const RUNS = 21;

async function main(): Promise<void> {
  const f = await withBenchPage('/tests/e2e/pages/esignin-locations-bench.html', async (page): Promise<LocationFigures> => {
    await page.waitForFunction(() => window.__locationsBench !== undefined || window.__locationsBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__locationsBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    // Warm-up runs, not counted.
    await page.evaluate(() => window.__locationsBench!.run(3));
    return page.evaluate((runs) => window.__locationsBench!.run(runs), RUNS);
  });
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  console.log(`visitor sign-in locations, 500 entries, Chromium 774 × 718, medians of ${RUNS}:`);
  console.log(`  listed and shown   ${ms(median(f.list))} (goal 50 ms; ${f.rows} rows drawn)`);
  console.log(
    `  the same rows by hand ${ms(median(f.baseline))} (baseline, same page)   ratio ${(median(f.list) / median(f.baseline)).toFixed(2)}×`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
