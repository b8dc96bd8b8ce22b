/**
 * The interactive site plan in Chromium at 1024 × 768: a full paint of a
 * 4000 × 3000 picture with 2,000 areas (batched and one fill per area), the
 * bare picture draw, a recolour of 200 statuses with its repaint, and the
 * list of areas built from 5,000 units beside the nested scan. Figures only.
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

await withBenchPage('/', async (page) => {
  await page.addScriptTag({ content: code });
  const rounds: SitePlanFigures[] = [];
  for (let i = 0; i < ROUNDS; i++)
    rounds.push(await page.evaluate(() => (window as unknown as { runSitePlanBench: () => SitePlanFigures }).runSitePlanBench()));
  const m = (k: keyof Omit<SitePlanFigures, 'fills'>) => median(rounds.map((r) => r[k])).toFixed(2);
  console.log(`interactive site plan, 4000 × 3000 picture, 2,000 areas, ${ROUNDS} rounds (median of medians)`);
  console.log(`  full paint (cached picture + areas, batched):  ${m('fullPaint')} ms   (${rounds[0].fills.batched} fills)`);
  console.log(`  full paint, one fill per area:                 ${m('fullPaintUnbatched')} ms   (${rounds[0].fills.unbatched} fills)`);
  console.log(`  bare picture draw from the 4000 × 3000 source: ${m('barePicture')} ms`);
  console.log(`  recolour of 200 statuses and repaint:          ${m('recolour200')} ms`);
  console.log(`  areas from 5,000 units (by id):                ${m('highlight5000')} ms`);
  console.log(`  areas from 5,000 units (nested scan):          ${m('highlightNested')} ms`);
});
