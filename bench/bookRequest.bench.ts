/**
 * The reservation request in Chromium at 1024 × 768: the booking form as
 * built, opened in new mode by its controller with Bayshore Residences'
 * field settings (the demo seed's), its required fields, deposit method,
 * reference and bank filled; then, per round, the two cards' values read
 * alone beside the submit's path from the checks to the record built (both
 * cards read, the checks, the record), in the same run and page. Rounds are
 * timed in batches, one round being near the clock's resolution. Figures only.
 */
import { build } from 'vite';
import { resolve } from 'node:path';
import { CATALOGUE } from '../server/seed/catalogue';
import type { RunningServer } from '../server/app';
import { projectGuid } from '../server/seed/projects';
import { median, withBenchPage } from './browser';
import type { BenchProject, BookRequestFigures } from './bookRequestPage';

const RUNS = 5;
const ROUNDS = 200;

const out = await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    write: false,
    target: 'es2022',
    lib: {
      entry: resolve(import.meta.dirname, 'bookRequestPage.ts'),
      formats: ['iife'],
      name: 'bookRequestBench',
      fileName: 'book-request-bench',
    },
  },
});
const chunk = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
const code = chunk.output.find((o) => o.type === 'chunk')?.code;
if (!code) throw new Error('the bench page script did not build');

const bayshore = CATALOGUE.find((p) => p.key === 'bayshore-residences');
if (!bayshore) throw new Error('no Bayshore Residences in the demo seed');
const project: BenchProject = {
  name: bayshore.name,
  resFormJson: String(bayshore.info.ResFormJson ?? ''),
  unitPriceJson: String(bayshore.info.UnitPriceJson ?? ''),
  isMAgency: bayshore.info.IsMAgency === true,
};

/** A page of the stand-in's origin that runs no script of its own. */
function quietPage(server: RunningServer): string {
  const plan = server.store.projects.sitePlans(projectGuid('bayshore-residences')).find((s) => s.imagePath);
  if (!plan?.imagePath) throw new Error('no plan picture in the demo seed');
  return `/media/${server.store.mediaAddresses.addressOf(plan.imagePath)}`;
}

await withBenchPage(quietPage, async (page) => {
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addScriptTag({ content: code });
  const runs: BookRequestFigures[] = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(
      await page.evaluate(
        ([p, n]) =>
          (window as unknown as { runBookRequestBench: (p: BenchProject, n: number) => Promise<BookRequestFigures> }).runBookRequestBench(
            p,
            n,
          ),
        [project, ROUNDS] as const,
      ),
    );
  const m = (k: 'readCards' | 'checksToRecord' | 'slowest' | 'first') => median(runs.map((r) => r[k])).toFixed(3);
  console.log(
    `reservation request in Chromium, ${project.name}'s field settings, a filled form, ${RUNS} runs × ${ROUNDS} rounds (median over runs)`,
  );
  console.log(
    `  submit's checks to the record built (both cards read, the checks, the record), per round: ${m('checksToRecord')} ms   (goal ≤ 20 ms; ${runs[0].keys} keys)`,
  );
  console.log(`    slowest round: ${m('slowest')} ms; first of the page (cold): ${runs[0].first.toFixed(3)} ms`);
  console.log(`  beside: the two cards' values read alone, per round:                                  ${m('readCards')} ms`);
});
