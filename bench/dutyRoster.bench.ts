/**
 * The agent picker and the monthly roster in Chromium
 * (tests/e2e/pages/duty-roster-bench.html): 2,000 agents painted, grouped,
 * with the index bar, and each key of a typed search, beside the same
 * substring filter with the rows the list drew laid out by hand from its
 * markup (the rows in view), in the same page with the app's stylesheet; a month of 31 days × 40 agents
 * sanitised and shown, beside assigning it raw. Figures and the ratio only.
 */
import { median, withBenchPage } from './browser';
import type { RosterFigures } from '../tests/e2e/pages/duty-roster-bench';

const RUNS = 9;

async function main(): Promise<void> {
  const f = await withBenchPage('/tests/e2e/pages/duty-roster-bench.html', async (page): Promise<RosterFigures> => {
    await page.waitForFunction(() => window.__rosterBench !== undefined || window.__rosterBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__rosterBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    // One warm-up run, not counted.
    await page.evaluate(() => window.__rosterBench!.run(1));
    return page.evaluate((runs) => window.__rosterBench!.run(runs), RUNS);
  });
  const ms = (xs: number[]) => `${median(xs).toFixed(2).padStart(8)} ms`;
  console.log(`agent picker, ${f.agents} agents, medians of ${RUNS} runs`);
  console.log(`  painted, grouped, index bar:   ${ms(f.paint)}   (goal 100 ms; ${f.rowsInDom} rows in the DOM, ${f.letters} letters)`);
  console.log(`  a search key:                  ${ms(f.key)}   (goal 16 ms)`);
  console.log(
    `  the filter and its drawn rows by hand: ${ms(f.plainFilter)}   ratio ${(median(f.key) / median(f.plainFilter)).toFixed(2)}×`,
  );
  console.log(`monthly roster, 31 days × 40 agents, ${(f.htmlBytes / 1024).toFixed(0)} KB of HTML`);
  console.log(`  sanitised and shown:           ${ms(f.sanitiseShow)}   (goal 100 ms)`);
  console.log(`  the sanitiser alone:           ${ms(f.sanitiseOnly)}`);
  console.log(`  DOMPurify's defaults alone:    ${ms(f.purifyDefaults)}`);
  console.log(`  assigned raw:                  ${ms(f.rawAssign)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
