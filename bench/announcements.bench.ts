/**
 * The main frame's announcement list: first paint and scroll to the end of
 * 1,000 announcements of varying heights against 50, in the same Chromium
 * page (tests/e2e/pages/announcements-bench.html). Figures only; the goal is
 * a ratio of at most 3 for each. `npm run bench announcements` builds the
 * e2e bundle first.
 */
import { median, withBenchPage } from './browser';
import type { AnnFigures } from '../tests/e2e/pages/announcements-bench';

const RUNS = 9;
/** The sizes the page lists (its SIZES). */
const SIZES = [50, 1000] as const;

async function main(): Promise<void> {
  const f = await withBenchPage('/tests/e2e/pages/announcements-bench.html', async (page): Promise<AnnFigures> => {
    await page.waitForFunction(() => window.__annBench !== undefined || window.__annBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__annBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    return page.evaluate((runs) => window.__annBench!.run(runs), RUNS);
  });
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  console.log(`announcement list, Chromium, medians of ${RUNS}:`);
  for (const size of SIZES) {
    console.log(
      `  ${String(size).padStart(5)} announcements: first paint ${ms(median(f.paint[size]))}, scroll to the end ${ms(median(f.scroll[size]))} (${f.rows[size]} rows drawn)`,
    );
  }
  const ratio = (k: 'paint' | 'scroll') => (median(f[k][1000]) / median(f[k][50])).toFixed(2);
  console.log(`  1,000 / 50: first paint ${ratio('paint')}×, scroll ${ratio('scroll')}× (goal: at most 3× each)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
