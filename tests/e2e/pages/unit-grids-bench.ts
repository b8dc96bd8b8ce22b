/**
 * Benchmark page: the site plan table and stack plan builds in Chromium,
 * driven from bench/unit-grids.bench.ts through window.__gridBench. Timings
 * are taken here, in the page.
 */
import { gridFigures } from '../../../bench/unitGridRuns';
import { log } from '../../../src/platform/log';

declare global {
  interface Window {
    __gridBench?: { figures: typeof gridFigures };
  }
}

// The stack build names the units it leaves out; the seed-like units leave out many.
log.setSink((level, parts) => {
  if (level === 'error') console.error(...parts);
});
window.__gridBench = { figures: gridFigures };
document.getElementById('status')!.textContent = 'ready';
