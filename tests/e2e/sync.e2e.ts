/**
 * Sync runs in Chromium: a full run of the organisation's projects into
 * sqlite-wasm on OPFS and the OPFS media folders, with the progress panel, the
 * restart, offline reading, and injected faults (a missing image, a cut
 * mid-file, a reload mid-run). Served by a stand-in of this file's own, so its
 * faults do not reach the other browser tests.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { projectGuid } from '../../server/seed/projects';
import { distDir, frames, launchBrowser, openPage, type TestPage, type ViewportName } from './harness';

const PAGE = '/tests/e2e/pages/sync-run.html';
const MEDIA_FOLDERS = ['Vanto_Images', 'Vanto_SP', 'Vanto_Videos', 'Vanto_Files'];
/**
 * Matches a dot, a tilde, eight lowercase hex digits and ".part" at the start of a name. The end
 * is left open, so a name with more after ".part" still counts as temporary.
 */
const TEMP = /^\.~[0-9a-f]{8}\.part/;
const GREENWOOD = projectGuid('greenwood-terraces');

let server: RunningServer;
let browser: Browser;
/**
 * Held here rather than in each test so that afterEach can close the page even when a test fails
 * halfway.
 */
let tp: TestPage | null = null;

beforeAll(async () => {
  server = await startServer({ host: '127.0.0.1', port: 0, staticDir: distDir(), seed: 'demo' });
  browser = await launchBrowser();
});
// The optional calls matter when beforeAll fails: either variable may then still be unset, and the
// other must still be closed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// All tests share one server, so a fault left set by one test would strike the next one's
// downloads.
afterEach(async () => {
  server.faults.clear();
  await tp?.close();
  tp = null;
});

/**
 * Must run after every page load, the restart included: it signs in and sets `__before` on the
 * window. A new page has a new window without that mark, which is how downloadAllToRestart knows
 * the restart has happened.
 */
async function ready(t: TestPage): Promise<void> {
  // A timeout is swallowed here so that the check below reports it, with the status text and the
  // page's own errors.
  await t.page
    .waitForFunction(() => document.getElementById('status')?.textContent !== 'loading', undefined, { timeout: 45_000 })
    .catch(() => undefined);
  const status = await t.page.locator('#status').textContent();
  if (status !== 'ready') throw new Error(`page not ready (${status}): ${t.errors.join(' | ')}`);
  await t.page.evaluate(
    ([u, p]) => {
      window.__syncRun!.signIn(u, p, 'meridal');
      (window as unknown as { __before?: boolean }).__before = true;
    },
    ['agent@meridal.test', server.settings.demoPassword],
  );
}

async function open(viewport: ViewportName): Promise<TestPage> {
  // Assigned before ready() is awaited, so a page that never becomes ready is still closed by
  // afterEach.
  tp = await openPage(browser, viewport, PAGE, server.url);
  await ready(tp);
  return tp;
}

/** Runs Download All and follows it to the restart; the panel lines seen meanwhile, in order, once each. */
async function downloadAllToRestart(t: TestPage, onLines: (lines: string[]) => Promise<void> | void = () => undefined): Promise<string[]> {
  await t.page.evaluate(() => window.__syncRun!.startDownloadAll());
  const seen: string[] = [];
  for (;;) {
    // One poll has three main outcomes: the panel's lines while the old page lives, 'restarted'
    // once the mark is gone, and 'navigating' when the evaluate fails, as it does if the page is
    // replaced during the call. Any other value, such as null for no lines, simply polls again.
    const state = await t.page
      .evaluate(() => ((window as unknown as { __before?: boolean }).__before ? window.__syncRun!.lines() : 'restarted'))
      .catch(() => 'navigating' as const);
    if (state === 'restarted') break;
    if (Array.isArray(state)) {
      for (const l of state.map((x) => x.trim())) if (!seen.includes(l)) seen.push(l);
      // Awaited before the next poll, so a callback can answer a message box while the run is
      // still going. It gets the lines untrimmed, repeats included.
      await onLines(state);
      // Paces the loop at one frame per poll. The page may navigate during the wait, and that
      // failure is left for the next poll to sort out.
      await frames(t.page, 1).catch(() => undefined);
    } else if (state === 'navigating') {
      await t.page.waitForLoadState('domcontentloaded').catch(() => undefined);
    }
  }
  await ready(t);
  // The page saw every line, the short-lived ones between two polls included.
  for (const l of await t.page.evaluate(() => window.__syncRun!.shownLines())) if (!seen.includes(l)) seen.push(l);
  // Lines that only the page itself caught are appended last, so their place in the list says
  // nothing about when they showed.
  return seen;
}

const counts = (t: TestPage) => t.page.evaluate(() => window.__syncRun!.counts());
/**
 * The folder is passed as an argument because the function runs in the page, where this file's
 * variables don't exist.
 */
const files = (t: TestPage, folder: string) => t.page.evaluate((f) => window.__syncRun!.files(f), folder);
const mediaRows = (t: TestPage, table: string) => t.page.evaluate((x) => window.__syncRun!.mediaRows(x), table);

/** No file under a final name is shorter or longer than what the service serves for the row naming it. */
async function noPartialUnderFinalName(t: TestPage): Promise<void> {
  for (const [folder, table] of [
    ['Vanto_Images', 'images'],
    ['Vanto_SP', 'siteplans'],
    ['Vanto_Videos', 'videos'],
    ['Vanto_Files', 'files'],
  ]) {
    const rows = await mediaRows(t, table);
    for (const f of await files(t, folder)) {
      if (TEMP.test(f.name)) continue;
      const row = rows.find((r) => r.fileName === f.name);
      // A file that no row names has no address to compare with, so it is passed over, not failed.
      if (!row) continue;
      expect(f.size, `${folder}/${f.name}`).toBe(await t.page.evaluate((u) => window.__syncRun!.servedSize(u), row.url));
    }
  }
}

async function everythingFetched(t: TestPage): Promise<void> {
  for (const table of ['images', 'siteplans', 'videos', 'files']) {
    // The flag is compared as text, so a row with any other value, or none, counts as not fetched.
    // Comparing the filtered list with an empty one makes a failure print the rows at fault.
    expect(
      (await mediaRows(t, table)).filter((r) => r.downSuc !== 'true'),
      table,
    ).toEqual([]);
  }
  for (const folder of MEDIA_FOLDERS)
    expect(
      (await files(t, folder)).filter((f) => TEMP.test(f.name)),
      folder,
    ).toEqual([]);
  await noPartialUnderFinalName(t);
}

describe.each<ViewportName>(['tablet', 'phone'])('a full run on a %s', (viewport) => {
  it('fills the database and the media folders, shows its steps and "x of n" lines, restarts; offline the rows and files are read', async () => {
    const t = await open(viewport);
    const seen = await downloadAllToRestart(t);
    expect(seen).toEqual(
      expect.arrayContaining([
        'Step 1: Updating Settings',
        'Step 2: Updating Projects',
        'Step 3: Cleanup Files',
        'Step 4: Downloading Content',
      ]),
    );
    expect(seen.some((l) => /^Images \d+ of \d+$/.test(l))).toBe(true);
    expect(seen.some((l) => l.startsWith('Updating '))).toBe(true);
    const c = await counts(t);
    // Meridal's two projects and its general files, kept as a project of their own.
    expect(c.properties).toBe(3);
    expect(c.units).toBeGreaterThan(0);
    expect(c.images).toBeGreaterThan(0);
    await everythingFetched(t);
    // Rows may share a file: three rows naming a.jpg, a.jpg and b.jpg call for two files. A stray
    // extra file breaks the equality too.
    expect((await files(t, 'Vanto_Images')).length).toBe(new Set((await mediaRows(t, 'images')).map((r) => r.fileName)).size);

    // Comes after everythingFetched, whose size check compares the files with what the service
    // serves.
    await t.context.setOffline(true);
    expect(await counts(t)).toEqual(c);
    const jpeg = (await files(t, 'Vanto_Images')).find((f) => f.name.endsWith('.jpg'));
    expect(jpeg).toBeDefined();
    const shown = await t.page.evaluate((n) => window.__syncRun!.showImage('Vanto_Images', n), jpeg!.name);
    expect(shown).toMatchObject({ width: expect.any(Number) });
    expect((shown as { width: number }).width).toBeGreaterThan(0);
    expect(t.outside).toEqual([]);
  });
});

/** The most media requests the page had under way at once, from its resource timings since they were last cleared. */
async function mostMediaInFlight(t: TestPage): Promise<{ requests: number; most: number }> {
  const spans = await t.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/media/'))
      .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as const),
  );
  // Ends before starts at the same instant: one request taking over from another is no overlap.
  const edges = spans.flatMap(([start, end]) => [[start, 1] as const, [end, -1] as const]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  // Walks the edges in time order, adding 1 at a start and taking 1 off at an end. Spans 0–10 and
  // 5–12 give 1, 2, 1, 0, so the most is 2; spans 0–10 and 10–20 give 1, 0, 1, 0, so the most is
  // 1.
  let now = 0;
  let most = 0;
  for (const [, step] of edges) most = Math.max(most, (now += step));
  return { requests: spans.length, most };
}

describe('one transfer at a time', () => {
  it('a project download has exactly one media request under way at any time; two fetched together are seen overlapping', async () => {
    const media = (['image', 'video', 'file'] as const).flatMap((k) => server.store.projects.media(GREENWOOD, k).map((m) => m.path));
    // Slow answers, so that requests made together would be under way together.
    for (const path of media) server.faults.delay(path, 60);
    const t = await open('tablet');
    // The browser stops recording resource timings once its buffer is full, and requests missing
    // from it would escape the count.
    await t.page.evaluate(() => performance.setResourceTimingBufferSize(10_000));

    // The control: two requests made together are counted as two at once.
    const [a, b] = media.slice(0, 2).map((path) => `${server.url}/media/${server.store.mediaAddresses.addressOf(path)}`);
    await t.page.evaluate(async (urls) => {
      performance.clearResourceTimings();
      // Bypassing the cache makes both real requests, and reading each body to its end means both
      // have finished before the timings are read.
      await Promise.all(urls.map(async (u) => (await fetch(u, { cache: 'no-store' })).arrayBuffer()));
    }, [a, b]);
    expect(await mostMediaInFlight(t)).toEqual({ requests: 2, most: 2 });

    // Without this the control's two overlapping requests would still be in the timings and the
    // peak below would be 2.
    await t.page.evaluate(() => performance.clearResourceTimings());
    await t.page.evaluate((id) => window.__syncRun!.timeSingleRun(id), GREENWOOD);
    const fetched = (await Promise.all(['images', 'siteplans', 'videos', 'files'].map((table) => mediaRows(t, table)))).flat();
    expect(fetched.filter((r) => r.downSuc !== 'true')).toEqual([]);
    const seen = await mostMediaInFlight(t);
    // A lower bound, as the run may fetch media beyond this list. It also shows that the peak of 1
    // was measured over a real load.
    expect(seen.requests).toBeGreaterThanOrEqual(media.length);
    expect(seen.most).toBe(1);
  });
});

describe('injected faults', () => {
  it('a missing image and a cut mid-file: the message, then step 4 fetches both; no partial file has a final name', async () => {
    const images = server.store.projects.media(GREENWOOD, 'image').map((m) => m.path);
    // Keeps only paths listed once: from a, b, a, c it leaves b and c. Each fault strikes a single
    // time, so a second request for a repeated path could succeed and upset the expected count of
    // 2.
    const unique = images.filter((p) => images.indexOf(p) === images.lastIndexOf(p));
    server.faults.status(unique[0], 404, 1);
    server.faults.cutAfter(unique[1], 2000, { times: 1 });
    const t = await open('tablet');
    let answered = false;
    await downloadAllToRestart(t, async () => {
      const box = t.page.locator('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox');
      if (!answered && (await box.count()) > 0) {
        expect(await box.locator('.kit-msgbox-text').textContent()).toBe('Number of files unable to download: 2');
        answered = true;
        await t.page.locator('.kit-msgbox-buttons button').first().click();
      }
    });
    // The text is checked only if the box appears, so without this a run that never showed it
    // would pass.
    expect(answered).toBe(true);
    await everythingFetched(t);
  });

  it('a reload mid-run leaves no partial file under a final name, and a second run completes', async () => {
    // The slow third image widens the window in which the reload can land among the image
    // downloads.
    server.faults.delay(server.store.projects.media(GREENWOOD, 'image')[2].path, 400);
    const t = await open('tablet');
    await t.page.evaluate(() => window.__syncRun!.startDownloadAll());
    await t.page.waitForFunction(() => (window.__syncRun!.lines() ?? []).some((l) => /Images \d+ of/.test(l)), undefined, {
      timeout: 30_000,
    });
    await t.page.reload();
    // Sets the mark again after the reload; without it downloadAllToRestart would take its first
    // poll for a restart and return before the second run had finished.
    await ready(t);
    // Temporary files may still lie about at this point. Only everythingFetched, after the second
    // run, requires them to be gone.
    await noPartialUnderFinalName(t);
    server.faults.clear();
    await downloadAllToRestart(t);
    await everythingFetched(t);
  });
});
