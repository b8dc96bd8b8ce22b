/**
 * The interest pop-up's unit picker on the bench seed's "Bench Tower"
 * (5,000 units), in Chromium on the web adapter
 * (tests/e2e/pages/interest-bench.html): the units read online and from the
 * local database, sorted by stack and name into the picker to a forced
 * layout (goal ≤ 100 ms), and a Search (goal ≤ 16 ms), beside the same
 * filter of the names with the rows the picker drew laid out by hand from its
 * markup (the rows in view), in the same page and run. Figures and the ratio
 * only.
 * `npm run bench interest` builds the e2e bundle first.
 */
import { BENCH_PROJECT } from '../server/seed/bench';
import { loadSettings } from '../server/settings';
import type { InterestFigures } from '../tests/e2e/pages/interest-bench';
import { median, withBenchPage } from './browser';

const RUNS = 9;
/** A floor's units in every tower (names as "T1-12-03"). */
const SEARCH = '-12-';

async function main(): Promise<void> {
  const password = loadSettings().demoPassword;
  const f = await withBenchPage(
    '/tests/e2e/pages/interest-bench.html',
    async (page): Promise<InterestFigures> => {
      await page.waitForFunction(() => window.__interestBench !== undefined || window.__interestBenchError !== undefined, undefined, {
        timeout: 60000,
      });
      const failed = await page.evaluate(() => window.__interestBenchError);
      if (failed) throw new Error(`benchmark page did not start: ${failed}`);
      const units = await page.evaluate(([p, id]) => window.__interestBench!.setup('agent@meridal.test', p, id), [
        password,
        BENCH_PROJECT,
      ] as const);
      if (units === 0) throw new Error('the bench project has no units');
      // One warm-up run, not counted.
      await page.evaluate((search) => window.__interestBench!.run(1, search), SEARCH);
      return page.evaluate(([runs, search]) => window.__interestBench!.run(runs, search), [RUNS, SEARCH] as const);
    },
    { seed: 'bench' },
  );
  const ms = (v: number[]) => `${median(v).toFixed(2).padStart(8)} ms`;
  console.log(`interest picker, ${f.units} units of Bench Tower, Chromium, medians of ${RUNS}:`);
  console.log(`  online:  getunits read ${ms(f.onlineRead)}, sorted and laid out ${ms(f.onlinePaint)} (goal ≤ 100 ms)`);
  console.log(`  local:   database read ${ms(f.localRead)}, sorted and laid out ${ms(f.localPaint)} (goal ≤ 100 ms)`);
  console.log(`  Search "${SEARCH}" (${f.found} units):    ${ms(f.search)} (goal ≤ 16 ms)`);
  console.log(
    `  the filter and its drawn rows by hand: ${ms(f.plainFilter)}   ratio ${(median(f.search) / median(f.plainFilter)).toFixed(2)}×`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
