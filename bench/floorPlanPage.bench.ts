/**
 * The tablet's floor plan thumbnail page in Chromium: page 1 (30 cards) for a
 * project of 600 plans against one of 30, the same bundle on the same page.
 * Only one page is built, so the ratio should stay near 1. Figures only.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { median, withBenchPage } from './browser';

const ROUNDS = 30;
const root = resolve(import.meta.dirname, '..');

async function browserBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    mode: 'production',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: resolve(import.meta.dirname, 'floorPlanPageRuns.ts'), formats: ['iife'], name: 'floorPlanPageBench', fileName: 'fppage' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('no bundle built');
  return chunk.code;
}

const script = await browserBundle();
const [small, large] = await withBenchPage('/bench-blank', async (page) => {
  await page.addScriptTag({ content: script });
  const run = (count: number) =>
    page.evaluate(
      ([n, rounds]) => (window as unknown as { floorPlanPageBench: typeof import('./floorPlanPageRuns') }).floorPlanPageBench.timePage(n, rounds),
      [count, ROUNDS] as const,
    );
  // Warm both sizes first.
  await run(30);
  await run(600);
  return [median(await run(30)), median(await run(600))];
});
console.log(`floor plan thumbnail page (30 cards), ${ROUNDS} builds, median`);
console.log(`  project of 30 plans:  ${small.toFixed(2)} ms`);
console.log(`  project of 600 plans: ${large.toFixed(2)} ms  ratio ${(large / small).toFixed(2)}`);
