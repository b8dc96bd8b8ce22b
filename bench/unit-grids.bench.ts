/**
 * The site plan table and stack plan grids: build and filter pass over 5,000
 * and 10,000 seed-like units (floors 1-40, stacks 01-16, twelve floor plans),
 * beside a build that finds its floor rows by scanning them (O(units ×
 * floors)), in the same run, in Chromium (tests/e2e/pages/unit-grids-bench.html)
 * and on Node; then the units table over a downloaded 5,000-unit project in
 * Chromium (tests/e2e/pages/unit-table-bench.html): the first page from entry
 * to painted rows beside the bare page query, each Next over the 50 pages and
 * the script and forced layout of each step of a scripted scroll over the
 * first page. Figures only.
 * `npm run bench unit-grids` builds the e2e bundle first.
 */
import { log } from '../src/platform/log';
import type { UnitTableFigures } from '../tests/e2e/pages/unit-table-bench';
import { median, withBenchPage } from './browser';
import { gridFigures, type GridFigures } from './unitGridRuns';

const RUNS = 11;
const COUNTS = [5000, 10000];
// The stack build names the units it leaves out; the seed leaves out many.
log.setSink((level, parts) => {
  if (level === 'error') console.error(...parts);
});

async function browserFigures(): Promise<GridFigures[]> {
  return withBenchPage('/tests/e2e/pages/unit-grids-bench.html', async (page) => {
    await page.waitForFunction(() => window.__gridBench !== undefined, undefined, { timeout: 60000 });
    const out: GridFigures[] = [];
    for (const count of COUNTS) out.push(await page.evaluate(([c, runs]) => window.__gridBench!.figures(c, runs), [count, RUNS] as const));
    return out;
  });
}

async function unitTableFigures(): Promise<UnitTableFigures> {
  return withBenchPage('/tests/e2e/pages/unit-table-bench.html', async (page) => {
    await page.waitForFunction(() => window.__unitTableBench !== undefined || window.__unitTableBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__unitTableBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    return page.evaluate((runs) => window.__unitTableBench!.run(runs), RUNS);
  });
}

const LABELS: Record<keyof GridFigures, string> = {
  table: 'site plan table build',
  tableMarks: 'site plan table filter pass',
  stack: 'stack plan build',
  stackMarks: 'stack plan filter pass',
  scanBuild: 'build scanning floor rows',
  scanMarks: 'filter pass scanning floor rows',
};

async function main(): Promise<void> {
  const node = COUNTS.map((c) => gridFigures(c, RUNS));
  const web = await browserFigures();
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  console.log(`unit grids: medians of ${RUNS}, Chromium / node`);
  console.log(`  ${''.padEnd(34)} ${COUNTS.map((c) => `${c} units`.padStart(25)).join('')}`);
  for (const key of Object.keys(LABELS) as (keyof GridFigures)[]) {
    const cells = COUNTS.map((_, i) => `${ms(web[i][key])} /${ms(node[i][key])}`.padStart(25)).join('');
    console.log(`  ${LABELS[key].padEnd(34)} ${cells}`);
  }
  const ratio = (k: keyof GridFigures) => (web[1][k] / web[0][k]).toFixed(2);
  console.log(`  Chromium 10,000 / 5,000: table build ${ratio('table')}×, stack build ${ratio('stack')}×`);
  const t = await unitTableFigures();
  const max = (xs: number[]) => Math.max(...xs);
  console.log(`units table, 5,000 downloaded units, Chromium (${t.rowsPainted} rows painted of a page of 100):`);
  console.log(`  first page, entry to painted rows (median of ${RUNS}) ${ms(median(t.entry))}; bare page query ${ms(median(t.query))}`);
  console.log(`  Next, over ${t.next.length} pages: median ${ms(median(t.next))}, slowest ${ms(max(t.next))}`);
  // A step: the scroll listeners, the list's row rendering in its frame and one forced layout (see the page).
  console.log(
    `  scripted scroll of ${t.scrolledRows} rows, ${t.scroll.length} steps of 120 px, script and forced layout: ` +
      `median ${ms(median(t.scroll))}, slowest ${ms(max(t.scroll))}; first (cold) step ${ms(t.scroll[0])}`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
