/**
 * On-demand downloads in Chromium: files into OPFS, rows into SQLite-wasm,
 * fetched from a stand-in of this file's own (so it can cut connections
 * without disturbing the other browser tests).
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { projectMedia, VIDEO_PATH } from '../../server/seed/projects';
import { distDir, launchBrowser, openPage, type TestPage } from './harness';
import type { Kind } from './pages/on-demand';

const PAGE = '/tests/e2e/pages/on-demand.html';
const bayshore = projectMedia('bayshore-residences');
const POOL = bayshore.gallery('pool');
const PRICE_LIST = bayshore.priceList;

let server: RunningServer;
let browser: Browser;
let tp: TestPage;

/**
 * A timeout is swallowed on purpose: the status check below then throws with the status text and
 * the page errors gathered so far, which say more than a bare timeout would.
 */
async function ready(t: TestPage): Promise<void> {
  await t.page
    .waitForFunction(() => document.getElementById('status')?.textContent !== 'loading', undefined, { timeout: 45_000 })
    .catch(() => undefined);
  const status = await t.page.locator('#status').textContent();
  if (status !== 'ready') throw new Error(`page not ready (${status}): ${t.errors.join(' | ')}`);
}

/** Where the service serves a stored file (under /media/), as its replies name it; faults still name the stored path. */
const at = (rel: string) => server.store.mediaAddresses.addressOf(rel);

/**
 * Callers pass the stored path, and at() turns it into the served address here. The arguments
 * travel as one array because evaluate hands the page a single serialised value.
 */
const download = (kind: Kind, crmId: string, rel: string) =>
  tp.page.evaluate(([k, c, r]) => window.__onDemand!.download(k as Kind, c, r), [kind, crmId, at(rel)]);
const names = (folder: string) => tp.page.evaluate((f) => window.__onDemand!.names(f), folder);
const rows = (kind: Kind) => tp.page.evaluate((k) => window.__onDemand!.rows(k as Kind), kind);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the page is opened from server.url rather than a
  // fixed address.
  server = await startServer({ host: '127.0.0.1', port: 0, staticDir: distDir(), seed: 'demo' });
  browser = await launchBrowser();
  tp = await openPage(browser, 'tablet', PAGE, server.url);
  await ready(tp);
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed partway: whatever did start is still closed,
  // the page before its browser and the server last.
  await tp?.close();
  await browser?.close();
  await server?.close();
});

// All tests share one page and its storage, so each starts from a cleared state; the exact lists
// of names and rows below rely on that.
beforeEach(async () => {
  await tp.page.evaluate(() => window.__onDemand!.clear());
});
// A cut set by one test must not reach the next one's downloads, least of all when the test failed
// before using it up.
afterEach(() => server.faults.clear());

describe('on-demand downloads in the browser', () => {
  it.each<[Kind, string, string, string, string]>([
    ['Files', 'f-pdf', PRICE_LIST, 'Vanto_Files', 'application/pdf'],
    ['Videos', 'v-mp4', VIDEO_PATH, 'Vanto_Videos', 'video/mp4'],
  ])('an online %s item is stored in OPFS, its row written, and its URL carries its type', async (kind, crmId, rel, folder, type) => {
    // The expected name is the item's id, an underscore and the last path segment: id f-pdf with a
    // path ending in price-list.pdf gives f-pdf_price-list.pdf.
    const name = `${crmId}_${rel.split('/').pop()}`;
    const got = await download(kind, crmId, rel);
    expect(got).toEqual({ ok: `opfs:/${folder}/${name}`, fileName: name, downSuc: true });
    expect(await names(folder)).toEqual([name]);
    // The reply carries downSuc as a boolean, while the row holds it as the text 'true'.
    expect(await rows(kind)).toEqual([{ crmId, fileName: name, downSuc: 'true' }]);
    expect(await tp.page.evaluate((p) => window.__onDemand!.typeOf(p), (got as { ok: string }).ok)).toBe(type);
  });

  it('a stored JPEG renders in an <img> from its file URL', async () => {
    const path = await tp.page.evaluate((r) => window.__onDemand!.store(r, 'Vanto_Images', '48213pool.jpg'), at(POOL));
    expect(path).toBe('opfs:/Vanto_Images/48213pool.jpg');
    // The pixel size is known only once the image has decoded, so this covers the stored bytes as
    // well as the URL.
    expect(await tp.page.evaluate((p) => window.__onDemand!.showImage(p), path)).toEqual({ width: 1200, height: 800 });
  });

  it('two items whose URLs end alike keep two files', async () => {
    await download('Files', 'f-1', PRICE_LIST);
    await download('Files', 'f-2', projectMedia('skyline-tampines').priceList);
    expect(await names('Vanto_Files')).toEqual(['f-1_price-list.pdf', 'f-2_price-list.pdf']);
    expect((await rows('Files')).map((r) => r.fileName)).toEqual(['f-1_price-list.pdf', 'f-2_price-list.pdf']);
  });

  it('a connection cut mid-file leaves no file under the final name and the row unchanged', async () => {
    // The seeded row gives the failed download something to leave alone: its fileName must stay
    // empty and its downSuc 'false'.
    await tp.page.evaluate((r) => window.__onDemand!.seedRow('Files', 'f-cut', r), at(POOL));
    server.faults.cutAfter(POOL, 16 * 1024);
    expect(await download('Files', 'f-cut', POOL)).toEqual({ fail: 'transfer:' });
    expect(await names('Vanto_Files')).toEqual([]);
    expect(await rows('Files')).toEqual([{ crmId: 'f-cut', fileName: '', downSuc: 'false' }]);
  });

  it('a reload mid-file leaves no file under the final name and the row unchanged; the next download sweeps what it left', async () => {
    await tp.page.evaluate((r) => window.__onDemand!.seedRow('Files', 'f-reload', r), at(POOL));
    // The long hold keeps the transfer unfinished while the page reloads, and times: 1 spends the
    // fault on it, so the later download of the same file completes.
    server.faults.cutAfter(POOL, 32 * 1024, { holdMs: 30_000, times: 1 });
    // Started without waiting for its outcome, since the reload has to happen while the transfer
    // is still open.
    await tp.page.evaluate((r) => window.__onDemand!.startDownload('Files', 'f-reload', r), at(POOL));
    // The temporary exists once the first bytes are being written.
    await tp.page.waitForFunction(() => window.__onDemand!.temporaries('Vanto_Files').then((t) => t.length > 0));
    await tp.page.reload();
    // The reload discards window.__onDemand, so the page must report ready again before the next
    // call into it.
    await ready(tp);
    // What the reload cut off may linger under its temporary name, never under the name a row would point at.
    expect((await names('Vanto_Files')).filter((n) => !n.startsWith('.~'))).toEqual([]);
    expect(await rows('Files')).toEqual([{ crmId: 'f-reload', fileName: '', downSuc: 'false' }]);

    expect(await download('Files', 'f-reload', POOL)).toMatchObject({ fileName: 'f-reload_pool.jpg', downSuc: true });
    // Unlike the check after the reload, this list is not filtered, so a leftover temporary would
    // fail it.
    expect(await names('Vanto_Files')).toEqual(['f-reload_pool.jpg']);
  });
});

describe('the on-demand page', () => {
  // Runs last because it judges what the page gathered during all the tests above; the filtered
  // messages are the ones the deliberate cuts and the reload may cause.
  it('sends no request off the machine and reports no page error but the cut loads', () => {
    expect(tp.outside).toEqual([]);
    expect(tp.errors.filter((e) => !/Failed to load resource|ERR_CONTENT_LENGTH_MISMATCH|ERR_ABORTED/.test(e))).toEqual([]);
  });
});
