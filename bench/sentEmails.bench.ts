/**
 * The sent e-mails list: a reply of 1,000 records mapped, bound and rendered
 * to a forced layout, against 100, in the same Chromium page
 * (tests/e2e/pages/sent-emails-bench.html). Figures only; the goal is a ratio
 * of at most 2 (the list renders the rows in view, not every record).
 * `npm run bench sentEmails` builds the e2e bundle first.
 */
import { median, withBenchPage } from './browser';
import type { SentFigures } from '../tests/e2e/pages/sent-emails-bench';

const RUNS = 21;
/** The sizes the page binds (its SIZES). */
const SIZES = [100, 1000] as const;

async function main(): Promise<void> {
  const f = await withBenchPage('/tests/e2e/pages/sent-emails-bench.html', async (page): Promise<SentFigures> => {
    await page.waitForFunction(() => window.__sentBench !== undefined || window.__sentBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__sentBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    // One warm-up run, not counted.
    await page.evaluate(() => window.__sentBench!.run(3));
    return page.evaluate((runs) => window.__sentBench!.run(runs), RUNS);
  });
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  console.log(`sent e-mails list (map, bind, first render), Chromium 774 × 718, medians of ${RUNS}:`);
  for (const size of SIZES) console.log(`  ${String(size).padStart(5)} records ${ms(median(f.times[size]))} (${f.rows[size]} rows drawn)`);
  const ratio = median(f.times[1000]) / median(f.times[100]);
  console.log(`  1,000 / 100: ${ratio.toFixed(2)}× (goal: at most 2×)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
