/**
 * Project pictures: in Chromium at 1024 × 768 (tests/e2e/pages/images-bench.html,
 * the media subsystem's view and controller as the app builds them), the
 * image list of 200 pictures beside one of 20 (time to the first painted
 * rows; pictures requested before any scroll, against those in view plus one
 * row), the carousel over 200 beside one over 10 (time to its first painted
 * frame; pages holding a decoded picture after swiping through 30); the image
 * list opened from the device's copy (150 stored pictures) beside the same
 * query, the same files made URLs through raw OPFS and the same final DOM set
 * by hand; and the picture loaders over an `images` table of 10,000 rows, each
 * beside its query alone, on the node adapter (better-sqlite3, node file
 * system) and on the web adapter (sqlite-wasm and OPFS) in the same run, and
 * in Chromium beside the query with the same files made URLs through raw OPFS
 * (handles kept, one URL per file version). Figures only.
 * `npm run bench images` builds the e2e bundle first.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { createNodeFs } from '../src/platform/node/fs';
import { log } from '../src/platform/log';
import { median, withBenchPage } from './browser';
import { LOADER_CASES, ROWS, seedImages, timeLoader, type LoaderTimes } from './imagesRuns';

const LOADER_RUNS = 15;
const ROUNDS = 9;
const SWIPES = 30;
const PICTURE = readFileSync(resolve(import.meta.dirname, '../public/resources/images/noimage.png'));

async function nodeLoaders(): Promise<LoaderTimes[]> {
  const root = mkdtempSync(join(tmpdir(), 'images-bench-'));
  const db = createTestDb({ fs: createNodeFs({ root }) });
  try {
    await db.start();
    await seedImages();
    const out: LoaderTimes[] = [];
    for (let i = 0; i < LOADER_CASES.length; i++) out.push(await timeLoader(i, LOADER_RUNS));
    return out;
  } finally {
    await disposeTestDb(db);
    rmSync(root, { recursive: true, force: true });
  }
}

/** The pictures asked for under a tag, once their count has held for a while (lazy loads come after layout). */
async function settledRequests(page: Page, seen: Map<string, number>, tag: string): Promise<number> {
  let last = -1;
  let still = 0;
  while (still < 6) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    const now = seen.get(tag) ?? 0;
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

async function swipeLeft(page: Page): Promise<void> {
  const box = await page.locator('#imgCarousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.1), y);
  await page.mouse.up();
}

interface BrowserFigures {
  loaders: LoaderTimes[];
  /** Per case: its query and the same files through raw OPFS. */
  raw: number[][];
  list: Record<number, { paint: number[]; build: number[]; requested: number; inView: number; inViewPlusRow: number; thumbnails: number }>;
  carousel: Record<number, number[]>;
  stored: { app: number[]; raw: number[]; thumbnails: number };
  swiped: { page: number; holding: number; drawn: number; requested: number };
}

async function browserFigures(): Promise<BrowserFigures> {
  return withBenchPage('/tests/e2e/pages/images-bench.html', async (page) => {
    const seen = new Map<string, number>();
    await page.route('**/bench-pic/**', (route) => {
      const tag = /\/bench-pic\/([^/]+)-\d+\.png$/.exec(route.request().url())?.[1] ?? '';
      seen.set(tag, (seen.get(tag) ?? 0) + 1);
      return route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE });
    });
    await page.waitForFunction(() => window.__imagesBench !== undefined || window.__imagesBenchError !== undefined, undefined, {
      timeout: 120000,
    });
    const failed = await page.evaluate(() => window.__imagesBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);

    const loaders: LoaderTimes[] = [];
    const raw: number[][] = [];
    for (let i = 0; i < LOADER_CASES.length; i++) {
      loaders.push(await page.evaluate(([c, runs]) => window.__imagesBench!.loaders(c, runs), [i, LOADER_RUNS] as const));
      raw.push(await page.evaluate(([c, runs]) => window.__imagesBench!.rawLoader(c, runs), [i, LOADER_RUNS] as const));
    }

    const stored = await page.evaluate((rounds) => window.__imagesBench!.openStoredList(rounds), ROUNDS);
    await page.evaluate(() => window.__imagesBench!.clearList());

    const list: BrowserFigures['list'] = {};
    const carousel: BrowserFigures['carousel'] = {};
    for (let r = 0; r < ROUNDS; r++)
      for (const n of [20, 200]) {
        const tag = `l${n}r${r}`;
        const f = await page.evaluate(([count, t]) => window.__imagesBench!.list(count, t), [n, tag] as const);
        const requested = await settledRequests(page, seen, tag);
        const entry = (list[n] ??= { paint: [], build: [], requested: 0, inView: 0, inViewPlusRow: 0, thumbnails: 0 });
        entry.paint.push(f.paintMs);
        entry.build.push(f.buildMs);
        Object.assign(entry, { requested, inView: f.inView, inViewPlusRow: f.inViewPlusRow, thumbnails: f.thumbnails });
        await page.evaluate(() => window.__imagesBench!.clearList());
      }
    for (let r = 0; r < ROUNDS; r++)
      for (const n of [10, 200]) {
        const ms = await page.evaluate(([count, t]) => window.__imagesBench!.openCarousel(count, t), [n, `c${n}r${r}`] as const);
        (carousel[n] ??= []).push(ms);
        await page.evaluate(() => window.__imagesBench!.closeCarousel());
        await page.waitForFunction(() => !document.querySelector('#imagePanel'));
      }

    // Through 30 pages of 200 by swipes, each waited for.
    await page.evaluate(() => window.__imagesBench!.openCarousel(200, 'swipe'));
    await page.waitForFunction(() => document.querySelector('#imagePanel')?.getAnimations().length === 0);
    for (let i = 1; i <= SWIPES; i++) {
      await swipeLeft(page);
      await page.waitForFunction((want) => window.__imagesBench!.carouselPage() === want, i, { timeout: 10000 });
    }
    await settledRequests(page, seen, 'swipe');
    const decoded = await page.evaluate(() => window.__imagesBench!.decodedPages());
    const swiped = { page: await page.evaluate(() => window.__imagesBench!.carouselPage()), ...decoded, requested: seen.get('swipe') ?? 0 };
    return { loaders, raw, list, carousel, swiped, stored };
  });
}

async function main(): Promise<void> {
  log.setTrace(false);
  log.setSink((level, parts) => {
    if (level === 'error') console.error(...parts);
  });
  const node = await nodeLoaders();
  const web = await browserFigures();
  const ms = (v: number) => `${v.toFixed(2).padStart(8)} ms`;
  const l20 = web.list[20];
  const l200 = web.list[200];
  const p20 = median(l20.paint);
  const p200 = median(l200.paint);
  console.log(`images in Chromium, 1024 × 768 tablet, medians of ${ROUNDS} rounds`);
  console.log(`  image list, first painted rows:      20: ${ms(p20)}   200: ${ms(p200)}   ratio ${(p200 / p20).toFixed(2)}`);
  console.log(
    `    of which the thumbnails built (the call itself):  20: ${ms(median(l20.build))}   200: ${ms(median(l200.build))}`,
  );
  for (const [n, l] of [
    [20, l20],
    [200, l200],
  ] as const)
    console.log(
      `  image list of ${String(n).padStart(3)}, pictures asked for before a scroll: ${l.requested} (in view ${l.inView}, in view + one row ${l.inViewPlusRow}, of ${l.thumbnails})`,
    );
  const sApp = median(web.stored.app);
  const sRaw = median(web.stored.raw);
  console.log(
    `  image list from the device's copy (${web.stored.thumbnails} stored pictures), to the first painted rows: ${ms(sApp)}   same query, raw OPFS URLs, same DOM by hand: ${ms(sRaw)}   ratio ${(sApp / sRaw).toFixed(2)} (goal ≤ 1.5)`,
  );
  const c10 = median(web.carousel[10]);
  const c200 = median(web.carousel[200]);
  console.log(`  carousel open, first painted frame:  10: ${ms(c10)}   200: ${ms(c200)}   ratio ${(c200 / c10).toFixed(2)} (goal ≤ 1.5)`);
  console.log(
    `  carousel of 200 after ${SWIPES} swipes (on page ${web.swiped.page}): ${web.swiped.holding} pages hold a picture, ${web.swiped.drawn} drawn (goal ≤ 9); ${web.swiped.requested} pictures asked for`,
  );
  console.log(`loaders over an images table of ${ROWS} rows, medians of ${LOADER_RUNS}; the loader / its query alone`);
  console.log(
    `  ${''.padEnd(52)} ${'found'.padStart(5)}  ${'node (better-sqlite3)'.padStart(23)}  ${'Chromium (wasm, OPFS)'.padStart(23)}  ${'raw OPFS, same query'.padStart(20)}  ratio`,
  );
  LOADER_CASES.forEach((c, i) => {
    const n = node[i];
    const w = web.loaders[i];
    const found = n.found === w.found ? String(n.found) : `${n.found}/${w.found}`;
    const raw = median(web.raw[i]);
    console.log(
      `  ${c.label.padEnd(52)} ${found.padStart(5)}  ${ms(median(n.load))} /${ms(median(n.query))}  ${ms(median(w.load))} /${ms(median(w.query))}  ${ms(raw).padStart(20)}  ${(median(w.load) / raw).toFixed(2)}×${c.goal ? ' (goal ≤ 1.5)' : ''}`,
    );
  });
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
