/**
 * The prospect list with the bench seed's 5,000 buyers, in Chromium
 * (tests/e2e/pages/buyers-bench.html): from the reply's text to painted rows
 * beside JSON.parse and mapping of that text alone in the same page, the
 * mapping per buyer, and the most main-thread work a frame of a scripted scroll took (callbacks, style, layout, paint). Figures only.
 */
import { BENCH_BUYER_AGENT } from '../server/seed/bench';
import { loadSettings } from '../server/settings';
import { median, withBenchPage } from './browser';

const RUNS = 9;

const figures = await withBenchPage(
  '/tests/e2e/pages/buyers-bench.html',
  async (page) => {
    await page.waitForFunction(() => window.__buyersBench !== undefined || window.__buyersBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__buyersBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    const who = { username: BENCH_BUYER_AGENT.agent, password: loadSettings().demoPassword, orgname: BENCH_BUYER_AGENT.org };
    // One warm-up run, not counted.
    await page.evaluate((w) => window.__buyersBench!.run(1, w), who);
    return page.evaluate(([runs, w]) => window.__buyersBench!.run(runs, w), [RUNS, who] as const);
  },
  { seed: 'bench' },
);

const ms = (xs: number[]): string => `${median(xs).toFixed(1).padStart(7)} ms`;
console.log(`buyer list, ${figures.buyers} buyers, median of ${RUNS} runs`);
console.log(`  JSON.parse and mapping alone:   ${ms(figures.parseMap)}`);
console.log(`  reply to painted rows:          ${ms(figures.toPainted)}   (goal 150 ms)`);
console.log(
  `  mapping per buyer:              ${((median(figures.map) * 1000) / Math.max(1, figures.buyers)).toFixed(2).padStart(7)} µs (goal 10 µs)`,
);
console.log(`  most work in a scroll's frame:  ${ms(figures.scrollMaxFrame)}   (goal 16 ms)`);
console.log(`  rows in the DOM:                ${figures.rowsInDom}`);
