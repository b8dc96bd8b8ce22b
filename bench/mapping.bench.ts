/**
 * Unit mapping: microseconds per unit record built from real `units` rows
 * (written by the writers into SQLite and read back) and from the service's
 * unit objects, in Node and in Chromium (the same code, bundled by Vite and
 * run on a real page of the build with the app's stylesheet,
 * tests/e2e/pages/bench-host.html). Figures only.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { log } from '../src/platform/log';
import { updateProjectDataSync } from '../src/foundation/db/ProjectWrites';
import { projectReply, unitObject } from '../src/foundation/testing/projectFixture';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { median, withBenchPage } from './browser';
import { MAPPING_CASES, timeMapping, type MappingSources } from './mappingRuns';

const UNITS = 2000;
const ROUNDS = 40;
const root = resolve(import.meta.dirname, '..');

async function sources(): Promise<MappingSources> {
  const reply = projectReply({ units: 0, sitePlans: 1 });
  reply.units = Array.from({ length: UNITS }, (_, i) => unitObject(i));
  const db = createTestDb();
  try {
    await db.start();
    await updateProjectDataSync(reply.project, reply.buildings, reply.floorPlans, reply.sitePlans, reply.units, reply.virtualTours);
    const rows = await db.rows('SELECT * FROM units');
    // Through JSON, as the sources reach the mappers in the browser (replies, worker messages).
    return JSON.parse(JSON.stringify({ rows, json: reply.units })) as MappingSources;
  } finally {
    await disposeTestDb(db);
  }
}

/** The benchmark's runs as one script for a page, exposing `mappingBench.timeMapping`. */
async function browserBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    mode: 'production',
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: resolve(import.meta.dirname, 'mappingRuns.ts'), formats: ['iife'], name: 'mappingBench', fileName: 'mapping' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[];
  const chunk = outputs[0].output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('no bundle built');
  return chunk.code;
}

async function main(): Promise<void> {
  log.setTrace(false);
  const src = await sources();
  const node = MAPPING_CASES.map((c) => timeMapping(c, src, ROUNDS));
  const script = await browserBundle();
  // A page of the build with nothing of ours running but the bench.
  const web = await withBenchPage('/tests/e2e/pages/bench-host.html', async (page) => {
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await page.addScriptTag({ content: script });
    const figures: number[][] = [];
    for (const c of MAPPING_CASES) {
      const times = await page.evaluate(
        ([label, s, rounds]) => {
          const bench = (window as unknown as { mappingBench: typeof import('./mappingRuns') }).mappingBench;
          const found = bench.MAPPING_CASES.find((m) => m.label === label)!;
          return bench.timeMapping(found, s, rounds);
        },
        [c.label, src, ROUNDS] as const,
      );
      figures.push(times);
    }
    return figures;
  });
  // The best pass beside the median: on a busy machine the median moves with the load.
  const us = (times: number[]) => `${median(times).toFixed(2).padStart(6)} (${Math.min(...times).toFixed(2)}) µs`;
  console.log(`unit mapping: ${UNITS} records per pass, ${ROUNDS} passes, µs per record: median (best)`);
  console.log(`  ${''.padEnd(38)} ${'node'.padEnd(18)} chromium`);
  MAPPING_CASES.forEach((c, i) => console.log(`  ${c.label.padEnd(38)} ${us(node[i]).padEnd(18)} ${us(web[i])}`));
}

await main();
