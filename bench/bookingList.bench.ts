/**
 * The approvals list in Chromium at 1024 × 768 with the bench seed: the
 * first part's reply as the stand-in gives it to an administrator (Bench
 * Tower's 2,000 pending requests and the demo seed's), from the reply to the
 * list grouped by project, and regrouped by sales representative; beside
 * them `JSON.parse` of the same reply and a plain sort by unit name, in the
 * same run and page. Figures only.
 */
import { build } from 'vite';
import { resolve } from 'node:path';
import type { RunningServer } from '../server/app';
import { projectGuid } from '../server/seed/projects';
import { median, withBenchPage } from './browser';
import type { BookingListFigures } from './bookingListPage';

const RUNS = 7;

const out = await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    write: false,
    target: 'es2022',
    lib: { entry: resolve(import.meta.dirname, 'bookingListPage.ts'), formats: ['iife'], name: 'bookingListBench', fileName: 'booking-list-bench' },
  },
});
const chunk = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
const code = chunk.output.find((o) => o.type === 'chunk')?.code;
if (!code) throw new Error('the bench page script did not build');

let reply = '';
let password = '';

/** A page of the stand-in's origin that runs no script of its own; the reply is read on the way. */
function quietPage(server: RunningServer): string {
  const plan = server.store.projects.sitePlans(projectGuid('bayshore-residences')).find((s) => s.imagePath);
  if (!plan?.imagePath) throw new Error('no plan picture in the demo seed');
  return `/media/${server.store.mediaAddresses.addressOf(plan.imagePath)}`;
}

await withBenchPage(
  (server) => {
    password = server.settings.demoPassword;
    return quietPage(server);
  },
  async (page) => {
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const origin = new URL(page.url()).origin;
    const res = await fetch(`${origin}/level1/580/ZIDazovid.svc/bookinglists`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        orderBy: 1,
        bookStatus: 0,
        username: 'admin@meridal.test',
        password,
        orgname: 'meridal',
        appType: '2',
        ver: '592',
        language: 0,
      }),
    });
    reply = await res.text();
    if (!reply.startsWith('[')) throw new Error(`the stand-in did not list bookings: ${reply.slice(0, 120)}`);
    await page.addScriptTag({ content: code });
    const runs: BookingListFigures[] = [];
    // One warm-up run, not counted.
    const call = () =>
      page.evaluate((text) => (window as unknown as { runBookingListBench: (t: string) => Promise<BookingListFigures> }).runBookingListBench(text), reply);
    await call();
    for (let i = 0; i < RUNS; i++) runs.push(await call());
    const m = (k: keyof BookingListFigures) => median(runs.map((r) => r[k])).toFixed(1);
    const r = runs[0];
    console.log(`approvals list in Chromium, ${r.bookings} bookings (${(reply.length / 1024).toFixed(0)} KB reply), ${RUNS} runs (median)`);
    console.log(`  reply to the list grouped by project, laid out: ${m('loadMs')} ms   (goal ≤ 150 ms; ${r.groups} group headers, ${r.rowsInDom} rows in the DOM)`);
    console.log(`    to the next frame:                            ${m('loadFrameMs')} ms`);
    console.log(`  regrouped by sales representative, laid out:   ${m('regroupMs')} ms   (goal ≤ 50 ms)`);
    console.log(`  beside: JSON.parse of the reply:               ${m('parseMs')} ms`);
    console.log(`          the records mapped from it, alone:     ${m('mapMs')} ms   (the load's largest part)`);
    console.log(`          a plain sort of its elements by unit:  ${m('sortMs')} ms`);
  },
  { seed: 'bench' },
);
