/**
 * The offline start in Chromium at tablet and phone size, as an
 * administrator new to the device meets it: opened online once (the service
 * worker stores the build), Download All, then with the network cut, for the
 * page and for the worker alike, a reload starts the app: the home lists the
 * downloaded projects, one opens with its site plan drawn and its units
 * table, and the admin area's Home (a restart) lands in the sales area again.
 * A project left on the service says, offline, that it needs a connection.
 * A new build waits while the page runs and takes over at the next start.
 * Served by stand-ins of this file's own; service workers are allowed here
 * only.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../../server/app';
import { distDir, openPage, type TestPage, type ViewportName } from './harness';
import {
  RUN_MS,
  START_MS,
  backButton,
  dismissMessages,
  drawnPixels,
  menuItem,
  openFirstPlan,
  openProject,
  pageStart,
  restarted,
  shown,
} from './support/salesArea';
import { openAdminArea, openSyncScreen, signInAdmin as signInAs } from './support/syncScreen';
import { suiteWithStandIn } from './support/standIn';

const BAYSHORE = 'Bayshore Residences';
const GREENWOOD = 'Greenwood Terraces';
/** The fill of Greenwood's overview link areas, drawn from its picture. */
const LINK_FILL: [number, number, number] = [0xf4, 0xf1, 0xe8];
const CONNECTION_MESSAGE = 'Please check your internet connection';

const suite = suiteWithStandIn();
let tp: TestPage | null = null;

afterEach(async () => {
  if (tp) expect(tp.outside).toEqual([]);
  await tp?.close();
  tp = null;
});

async function open(viewport: ViewportName): Promise<TestPage> {
  tp = await openPage(suite.browser, viewport, '/', suite.server.url, { serviceWorkers: 'allow' });
  return tp;
}

const signInAdmin = (page: Page): Promise<void> => signInAs(page, BAYSHORE, suite.server.settings.demoPassword, { awaitRestart: true });

/** The home screen's project names, once it lists `names` (after a start, which may restart once more). */
async function homeLists(page: Page, names: string[]): Promise<void> {
  for (const name of names)
    await expect
      .poll(
        () =>
          shown(page, '#homescreen .zrv-hs-name')
            .allInnerTexts()
            .catch(() => []),
        { timeout: RUN_MS },
      )
      .toContain(name);
}

async function downloadAll(page: Page): Promise<void> {
  await openSyncScreen(page, BAYSHORE);
  const button = shown(page, '.clsSync button').filter({ hasText: /Download\s*All/ });
  await button.waitFor({ timeout: START_MS });
  const before = await pageStart(page);
  await button.click();
  // The run ends in a restart.
  await restarted(page, before);
}

/** The worker has stored the build and serves the next start. */
async function offlineStartReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: RUN_MS })
    .toBe('activated');
}

/** Cuts the network and makes sure it is cut for the page and for the service worker alike. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  const probe = `${new URL(page.url()).origin}/favicon.ico?probe=${Date.now()}`;
  const attempt = (url: string) =>
    fetch(url, { cache: 'no-store' }).then(
      () => 'reached',
      () => 'cut',
    );
  expect(await page.evaluate(attempt, probe)).toBe('cut');
  const [worker] = context.serviceWorkers();
  expect(worker, 'the offline start has a service worker').toBeDefined();
  expect(await worker.evaluate(attempt, probe)).toBe('cut');
}

/** A reload with no network: the start comes from the worker's store, not the browser's error page. */
async function reloadOffline(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  expect(page.url()).not.toMatch(/^chrome-error:/);
}

describe.each<ViewportName>(['tablet', 'phone'])('the offline start at %s size', (viewport) => {
  it(
    'after Download All the app starts with no network: the home lists the projects, one opens with its site plan and units, the admin Home lands in the sales area',
    async () => {
      const { page, context } = await open(viewport);
      await signInAdmin(page);
      await downloadAll(page);
      await homeLists(page, [BAYSHORE, GREENWOOD]);
      await dismissMessages(page);
      await offlineStartReady(page);

      await goOffline(context, page);
      await reloadOffline(page);
      await homeLists(page, [BAYSHORE, GREENWOOD]);

      await openProject(page, GREENWOOD);
      await openFirstPlan(page, ['Estate Overview']);
      await expect.poll(() => drawnPixels(page, LINK_FILL), { timeout: START_MS }).toBeGreaterThan(1000);
      await backButton(page);
      await backButton(page);
      await menuItem(page, 'Units');
      await expect.poll(() => shown(page, '#siteplantable1 .zrv-ut-name').count(), { timeout: START_MS }).toBeGreaterThan(0);
      expect(await dismissMessages(page)).toEqual([]);

      // The admin area's Home restarts the app: offline too it lands in the sales area.
      await backButton(page);
      await backButton(page);
      await homeLists(page, [BAYSHORE, GREENWOOD]);
      await openAdminArea(page);
      const before = await pageStart(page);
      await shown(page, '#adminContainer button[aria-label="Home"]').click();
      await restarted(page, before);
      expect(page.url()).not.toMatch(/^chrome-error:/);
      await homeLists(page, [BAYSHORE, GREENWOOD]);
    },
    6 * RUN_MS,
  );

  it(
    'a project not downloaded, opened offline, says it needs a connection, and so does its Site & Stack Plans',
    async () => {
      const { page, context } = await open(viewport);
      await signInAdmin(page);
      await homeLists(page, [BAYSHORE]);
      await offlineStartReady(page);

      await goOffline(context, page);
      await reloadOffline(page);
      await homeLists(page, [BAYSHORE]);
      await dismissMessages(page);

      await openProject(page, BAYSHORE);
      await expect.poll(() => dismissMessages(page), { timeout: START_MS }).toEqual([CONNECTION_MESSAGE]);
      await menuItem(page, 'Site & Stack Plans');
      await expect.poll(() => dismissMessages(page), { timeout: START_MS }).toEqual([CONNECTION_MESSAGE]);
    },
    4 * RUN_MS,
  );
});

describe('a new build of the app', () => {
  it(
    'waits while the page runs and takes over at the next start',
    { timeout: 4 * RUN_MS },
    async () => {
      // A build of this test's own, which it then changes as a new build would: a page that says so, and the
      // worker's list naming the new page.
      const folder = await mkdtemp(join(tmpdir(), 'vantora-next-build-'));
      await cp(distDir(), folder, { recursive: true });
      const server = await startServer({ host: '127.0.0.1', port: 0, staticDir: folder, seed: 'demo', build: 'default' });
      try {
        tp = await openPage(suite.browser, 'tablet', '/', server.url, { serviceWorkers: 'allow' });
        const { page } = tp;
        await homeLists(page, [BAYSHORE]);
        await offlineStartReady(page);
        // The next start runs under the worker.
        await page.reload({ waitUntil: 'commit' });
        await expect
          .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null).catch(() => false), { timeout: RUN_MS })
          .toBe(true);
        await homeLists(page, [BAYSHORE]);
        const nextBuild = () => page.evaluate(() => document.querySelector('meta[name="vantora-build"]') !== null);
        const workers = () =>
          page.evaluate(async () => {
            const r = await navigator.serviceWorker.getRegistration();
            return { waiting: r?.waiting?.state ?? null, active: r?.active?.state ?? null };
          });

        const html = await readFile(join(folder, 'index.html'), 'utf8');
        await writeFile(join(folder, 'index.html'), html.replace('<head>', '<head><meta name="vantora-build" content="next">'));
        const worker = await readFile(join(folder, 'sw.js'), 'utf8');
        const renamed = worker.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"');
        expect(renamed).not.toBe(worker);
        await writeFile(join(folder, 'sw.js'), renamed);
        // The stand-in would answer with its compressed copies of the old files.
        for (const name of ['index.html', 'sw.js']) for (const ext of ['.br', '.gz']) await rm(join(folder, name + ext), { force: true });

        const running = await pageStart(page);
        // Not awaited in the page: the update's promise may settle only once the new build is installed, and
        // the poll below is what waits for that, with its own limit.
        await page.evaluate(() => void navigator.serviceWorker.getRegistration().then((r) => r?.update()));
        await expect.poll(workers, { timeout: RUN_MS }).toEqual({ waiting: 'installed', active: 'activated' });
        // The page that runs keeps its build.
        expect(await pageStart(page)).toBe(running);
        expect(await nextBuild()).toBe(false);
        await homeLists(page, [BAYSHORE]);

        await page.reload({ waitUntil: 'commit' });
        await expect.poll(() => nextBuild().catch(() => false), { timeout: RUN_MS }).toBe(true);
        await expect.poll(workers, { timeout: RUN_MS }).toEqual({ waiting: null, active: 'activated' });
        await homeLists(page, [BAYSHORE]);
      } finally {
        await tp?.close();
        tp = null;
        await server.close();
        await rm(folder, { recursive: true, force: true });
      }
    },
  );
});
