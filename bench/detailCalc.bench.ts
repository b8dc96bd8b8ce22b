/**
 * The loan calculator's detailed calculation: two units' figures and their
 * result table, in decimals beside the same on binary floats, in Node and in
 * Chromium (the same code, bundled by Vite and run on a real page of the build
 * with the app's stylesheet, tests/e2e/pages/bench-host.html). Figures and the
 * decimals ÷ floats ratio only.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { median, withBenchPage } from './browser';
import { DETAIL_CASES, timeDetail } from './detailCalcRuns';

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
      lib: { entry: resolve(import.meta.dirname, 'detailCalcRuns.ts'), formats: ['iife'], name: 'detailBench', fileName: 'detail' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('no bundle built');
  return chunk.code;
}

async function main(): Promise<void> {
  const node = DETAIL_CASES.map((c) => timeDetail(c, ROUNDS));
  const script = await browserBundle();
  const web = await withBenchPage('/tests/e2e/pages/bench-host.html', async (page) => {
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await page.addScriptTag({ content: script });
    const figures: number[][] = [];
    for (const c of DETAIL_CASES) {
      figures.push(
        await page.evaluate(
          ([name, rounds]) =>
            (window as unknown as { detailBench: typeof import('./detailCalcRuns') }).detailBench.timeDetail(name, rounds),
          [c, ROUNDS] as const,
        ),
      );
    }
    return figures;
  });
  const us = (times: number[]) => `${median(times).toFixed(1).padStart(7)} (${Math.min(...times).toFixed(1)}) µs`;
  console.log(`loan calculator, detailed calculation of two units with its table, ${ROUNDS} passes, µs each: median (best)`);
  console.log(`  ${''.padEnd(8)} ${'node'.padEnd(20)} chromium`);
  DETAIL_CASES.forEach((c, i) => console.log(`  ${c.padEnd(8)} ${us(node[i]).padEnd(20)} ${us(web[i])}`));
  const ratio = (f: number[][]) => (median(f[0]) / median(f[1])).toFixed(2);
  console.log(`  ${DETAIL_CASES[0]} ÷ ${DETAIL_CASES[1]}: node ${ratio(node)}×, chromium ${ratio(web)}×`);
}

await main();
