/**
 * The interactive site plan in Chromium at 1024 × 768: a full paint of a
 * 4000 × 3000 picture with 2,000 areas (batched and one fill per area), the
 * bare picture draw, a recolour of 200 statuses with its whole repaint and
 * with the drawer's repaint of the changed areas, the recolour a poll brings
 * (statuses, the reloaded units rebuilt into the areas, the drawer's paint;
 * the local query of that reload is units.bench's), the repainted canvas
 * against whole paints of the same state, the hit test beside the
 * whole-map scan, a synthetic drag's paints per frame (with and without an
 * idle moment before it to build its layer), and the list of areas
 * built from 5,000 units beside the nested scan. The full paints stand beside
 * plain Canvas 2D drawing the same paths on the same canvas and picture. All
 * on a real page of the build with the app's stylesheet
 * (tests/e2e/pages/bench-host.html). Figures and ratios only.
 */
import { build } from 'vite';
import { resolve } from 'node:path';
import { median, withBenchPage } from './browser';
import type { SitePlanFigures } from './siteplanPage';

const ROUNDS = 5;

// The page's script, bundled in memory: no extra page in the e2e build.
const out = await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    write: false,
    target: 'es2022',
    lib: { entry: resolve(import.meta.dirname, 'siteplanPage.ts'), formats: ['iife'], name: 'siteplanBench', fileName: 'siteplan-bench' },
  },
});
const chunk = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
const code = chunk.output.find((o) => o.type === 'chunk')?.code;
if (!code) throw new Error('the bench page script did not build');

// A page of the build with nothing of ours running but the bench (the app would navigate meanwhile).
await withBenchPage('/tests/e2e/pages/bench-host.html', async (page) => {
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.addScriptTag({ content: code });
  const rounds: SitePlanFigures[] = [];
  for (let i = 0; i < ROUNDS; i++)
    rounds.push(await page.evaluate(() => (window as unknown as { runSitePlanBench: () => Promise<SitePlanFigures> }).runSitePlanBench()));
  const m = (k: keyof Omit<SitePlanFigures, 'fills'>, digits = 2) => median(rounds.map((r) => r[k])).toFixed(digits);
  console.log(`interactive site plan, 4000 × 3000 picture, 2,000 areas, ${ROUNDS} rounds (median of medians)`);
  console.log(`  full paint (cached picture + areas, batched):  ${m('fullPaint')} ms   (${rounds[0].fills.batched} fills)`);
  console.log(`  full paint, one fill per area:                 ${m('fullPaintUnbatched')} ms   (${rounds[0].fills.unbatched} fills)`);
  const ratio = (a: keyof Omit<SitePlanFigures, 'fills'>, b: keyof Omit<SitePlanFigures, 'fills'>) =>
    (median(rounds.map((r) => r[a])) / median(rounds.map((r) => r[b]))).toFixed(2);
  console.log(
    `  raw Canvas 2D, same paths, one fill per colour: ${m('rawPaintPerColour')} ms   batched paint ÷ this: ${ratio('fullPaint', 'rawPaintPerColour')}×`,
  );
  console.log(
    `  raw Canvas 2D, same paths, one fill per area:   ${m('rawPaintPerArea')} ms   one-per-area paint ÷ this: ${ratio('fullPaintUnbatched', 'rawPaintPerArea')}×`,
  );
  console.log(`  bare picture draw from the 4000 × 3000 source: ${m('barePicture')} ms`);
  console.log(`  recolour of 200 statuses, whole repaint:       ${m('recolour200')} ms`);
  console.log(`  recolour of 200 statuses, changed areas only:  ${m('recolour200Changed')} ms   (the plan's drawer)`);
  console.log(
    `  recolour after a poll (200 statuses, the reloaded 5,000 units rebuilt into the areas, the drawer's paint): ${m('pollRecolour')} ms`,
  );
  console.log(`  hit test per tap, grid of the plan:            ${m('hitGrid', 4)} ms   (batches of 1,000 taps)`);
  console.log(`  hit test per tap, whole-map scan:              ${m('hitLinear', 4)} ms`);
  console.log(`  drag at 240 moves/s: paints per frame (most):  ${m('dragPaintsPerFrame', 0)}   over ${m('dragFrames', 0)} frames`);
  console.log(`  drag paint (the painted plan copied to the pan): ${m('dragPaint')} ms   (median over the frames)`);
  console.log(`  drag paint, slowest (layer built while idle):  ${m('dragPaintMax')} ms`);
  console.log(`  drag paint, slowest, straight after a whole paint (first move copies the canvas): ${m('dragPaintMaxStale')} ms`);
  console.log(
    `  drag paint, slowest, zoomed in, straight after the zoom (first move paints the layer): ${m('dragPaintMaxZoomedStale')} ms`,
  );
  console.log(`  pixels unlike a whole paint, after the recolours (changed areas only): ${m('recolourPixelsOff', 0)}`);
  console.log(
    `  pixels two whole paints of one state differ by (fills batched / one per area): ${m('groupingPixelsOff', 0)}, by at most ${m('groupingMaxDelta', 0)}`,
  );
  console.log(`  pixels off by more than that after the recolours (stale): ${m('recolourPixelsStale', 0)}`);
  console.log(`  the same check on a canvas not repainted after a recolour (control): ${m('stalePixelsControl', 0)}`);
  console.log(`  pixels unlike a whole paint, a whole paint then a drag copying the canvas: ${m('dragPixelsOff', 0)}`);
  console.log(`  idle build of the drag's layer, zoomed in (off any frame): ${m('idleBuild')} ms`);
  console.log(`  areas from 5,000 units (by id):                ${m('highlight5000')} ms`);
  console.log(`  areas from 5,000 units (nested scan):          ${m('highlightNested')} ms`);
});
