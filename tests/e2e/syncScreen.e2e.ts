/**
 * The sync screen in Chromium at tablet and phone size, as an administrator
 * of the default build uses it: the slide menu's Settings opens the admin
 * area (the tablet shows the sync screen first, the phone lists it), each
 * project's row offers what its state allows, a row's Download and Go Online,
 * Download All with its restart and the copy read offline, Update after the
 * service changed, Delete All Data, and a remote logout at the next start.
 * Served by a stand-in of this file's own, since these tests change its data.
 */
import { resolve } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { projectGuid } from '../../server/seed/projects';
import { launchBrowser, limitFor, openPage, RUN_MS, START_MS, type TestPage, type ViewportName } from './harness';
import { dismissMessages, shown } from './support/salesArea';
import { labelsOf, openSyncScreen as openSyncScreenOf, rowOf, signInAdmin as signInAs } from './support/syncScreen';

const BAYSHORE = 'Bayshore Residences';
const GREENWOOD = 'Greenwood Terraces';
const MEDIA_FOLDERS = ['Vanto_Images', 'Vanto_SP', 'Vanto_Videos', 'Vanto_Files'];

let server: RunningServer;
let browser: Browser;
let tp: TestPage | null = null;
/** Changes made to the service's data so far. */
let changes = 0;

beforeAll(async () => {
  server = await startServer({
    host: '127.0.0.1',
    port: 0,
    staticDir: resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist-e2e'),
    seed: 'demo',
    build: 'default',
  });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
afterEach(async () => {
  if (tp) expect(tp.outside).toEqual([]);
  await tp?.close();
  tp = null;
});

const messageText = (page: Page): Promise<string> => shown(page, '.kit-msgbox .kit-msgbox-text').innerText();
const signInAdmin = (page: Page): Promise<void> => signInAs(page, BAYSHORE, server.settings.demoPassword, { awaitRestart: true });
const openSyncScreen = (page: Page): Promise<void> => openSyncScreenOf(page, BAYSHORE);

/** The sales area once a restart has settled: the home screen lists the organisation's projects. */
async function salesAreaAfterRestart(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        shown(page, '#homescreen')
          .innerText()
          .catch(() => ''),
      { timeout: RUN_MS },
    )
    .toContain(BAYSHORE);
  await dismissMessages(page);
}

/** Files the origin's file system holds in the media folders. */
function mediaFiles(page: Page): Promise<number> {
  return page.evaluate(async (folders) => {
    let count = 0;
    const walk = async (dir: FileSystemDirectoryHandle, depth: number, inMedia: boolean): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'file') {
          if (inMedia) count += 1;
        } else if (depth < 4) {
          await walk(handle as FileSystemDirectoryHandle, depth + 1, inMedia || folders.includes(name));
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), 0, false);
    return count;
  }, MEDIA_FOLDERS);
}

/** The device registrations the page in the tab has sent, and those not yet answered. */
function registrationsOf(page: Page): () => { sinceLoad: number; open: number } {
  const counts = { sinceLoad: 0, open: 0 };
  const isRegistration = (r: Request): boolean => new URL(r.url()).pathname.endsWith('/registerdevice2');
  page.on('request', (r) => {
    // A new document is asked for before anything it sends.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) counts.sinceLoad = 0;
    if (!isRegistration(r)) return;
    counts.sinceLoad += 1;
    counts.open += 1;
  });
  const answered = (r: Request): void => {
    if (isRegistration(r)) counts.open -= 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return () => ({ ...counts });
}

async function open(viewport: ViewportName): Promise<Page> {
  tp = await openPage(browser, viewport, '/', server.url);
  return tp.page;
}

describe.each<ViewportName>(['tablet', 'phone'])('the sync screen at %s size', (viewport) => {
  // The visitor's start, its restart and the sign-in's restart; a Download and a Go Online.
  it(
    'lists each project with its labels; Download on one row runs it and the row then offers Go Online; Go Online reverts it',
    async () => {
      const page = await open(viewport);
      await signInAdmin(page);
      await openSyncScreen(page);
      expect(await labelsOf(page, BAYSHORE)).toEqual(['Download']);
      expect(await labelsOf(page, GREENWOOD)).toEqual(['Download']);
      expect(await shown(page, '.clsSync .kit-tab').allInnerTexts()).toEqual(
        viewport === 'phone' ? ['Download', 'Clear', 'Setting'] : ['Download', 'Clear', 'General Setting'],
      );

      await rowOf(page, GREENWOOD).locator('.clsSyncRowBtn', { hasText: 'Download' }).click();
      await expect.poll(() => labelsOf(page, GREENWOOD), { timeout: RUN_MS }).toEqual(['Go Online']);
      await expect.poll(() => shown(page, '#mainsyncform').count(), { timeout: RUN_MS }).toBe(0);
      expect(await labelsOf(page, BAYSHORE)).toEqual(['Download']);
      expect(await mediaFiles(page)).toBeGreaterThan(0);

      await rowOf(page, GREENWOOD).locator('.clsSyncRowBtn', { hasText: 'Go Online' }).click();
      await expect.poll(() => labelsOf(page, GREENWOOD), { timeout: RUN_MS }).toEqual(['Download']);
      expect(await mediaFiles(page)).toBe(0);
    },
    limitFor({ starts: 3, runs: 2 }),
  );

  // Three starts to the sign-in, the restart after Download All, a start back from each project; two runs.
  it(
    'Download All runs and restarts; offline every project opens from the local copy; after the service changes, Update works',
    async () => {
      const page = await open(viewport);
      await signInAdmin(page);
      await openSyncScreen(page);
      await shown(page, '.clsSync button')
        .filter({ hasText: /Download\s*All/ })
        .click();
      await salesAreaAfterRestart(page);
      expect(await mediaFiles(page)).toBeGreaterThan(0);

      await tp!.context.setOffline(true);
      for (const name of [BAYSHORE, GREENWOOD]) {
        await shown(page, '#homescreen').getByText(name, { exact: true }).first().click();
        // The project opens: the home screen gives way, and nothing says the connection is missing.
        await expect.poll(() => shown(page, '#homescreen').count(), { timeout: START_MS }).toBe(0);
        expect(await shown(page, '.kit-msgbox').count()).toBe(0);
        await page.goBack();
        await salesAreaAfterRestart(page);
      }
      await tp!.context.setOffline(false);

      // Later at each run, as this file's stand-in is shared by both sizes.
      changes += 1;
      server.store.projects.touch(projectGuid('bayshore-residences'), { data: `12/${changes}/2030 9:00:00 AM` });
      await openSyncScreen(page);
      expect(await labelsOf(page, BAYSHORE)).toEqual(['Update', 'Go Online']);
      await rowOf(page, BAYSHORE).locator('.clsSyncRowBtn', { hasText: 'Update' }).click();
      await expect.poll(() => labelsOf(page, BAYSHORE), { timeout: RUN_MS }).toEqual(['Go Online']);
    },
    limitFor({ starts: 6, runs: 2 }),
  );

  it(
    'Remove All reverts every downloaded project without asking',
    async () => {
      const page = await open(viewport);
      await signInAdmin(page);
      await openSyncScreen(page);
      await rowOf(page, BAYSHORE).locator('.clsSyncRowBtn', { hasText: 'Download' }).click();
      await expect.poll(() => labelsOf(page, BAYSHORE), { timeout: RUN_MS }).toEqual(['Go Online']);
      await shown(page, '.clsSync button')
        .filter({ hasText: /Remove\s*All/ })
        .click();
      await expect.poll(() => labelsOf(page, BAYSHORE), { timeout: RUN_MS }).toEqual(['Download']);
      expect(await mediaFiles(page)).toBe(0);
    },
    limitFor({ starts: 3, runs: 2 }),
  );

  // Three starts to the sign-in, then the restart after the wipe and the visitor's first start again.
  it(
    'Delete All Data asks, then clears everything and restarts into the visitor’s start',
    async () => {
      const page = await open(viewport);
      await signInAdmin(page);
      await openSyncScreen(page);
      await rowOf(page, GREENWOOD).locator('.clsSyncRowBtn', { hasText: 'Download' }).click();
      await expect.poll(() => labelsOf(page, GREENWOOD), { timeout: RUN_MS }).toEqual(['Go Online']);
      await shown(page, '.clsSync .kit-tab').filter({ hasText: 'Clear' }).click();
      await shown(page, '.clsSync button').filter({ hasText: 'Delete All Data' }).click();
      expect(await messageText(page)).toBe('Are you sure you want delete all data and unregister device?');
      await shown(page, '.kit-msgbox .kit-msgbox-button').filter({ hasText: 'Yes' }).click();
      // The visitor signs in afresh: the Login button is back.
      await shown(page, '#presentationContainer button')
        .filter({ hasText: /^Login$/ })
        .waitFor({ timeout: RUN_MS });
      expect(await mediaFiles(page)).toBe(0);
    },
    limitFor({ starts: 5, runs: 1 }),
  );

  // Three starts to the sign-in; the reload, the restart after the wipe and the visitor's first start again.
  it(
    'a logout the service asked for wipes the device at its next start',
    async () => {
      const page = await open(viewport);
      const registrations = registrationsOf(page);
      await signInAdmin(page);
      const admin = server.store.findUser('meridal', 'admin@meridal.test')!.user.id;
      // A browser registers without an identifier.
      await expect.poll(() => server.store.accounts.devicesOf(admin).map((d) => d.identifier), { timeout: START_MS }).toContain('');
      // The restarted page registers too: were the logout asked for before its answer, that page would take it
      // and the reload below would cut its wipe short.
      await expect.poll(registrations, { timeout: START_MS }).toEqual({ sinceLoad: 1, open: 0 });
      server.store.accounts.requestDeviceLogout(admin, '');
      await page.reload();
      // The reload, the restart after the wipe and the visitor's first start.
      await shown(page, '#presentationContainer button')
        .filter({ hasText: /^Login$/ })
        .waitFor({ timeout: 3 * START_MS });
      expect(server.store.accounts.devicesOf(admin).find((d) => d.identifier === '')?.logoutPending ?? false).toBe(false);
    },
    limitFor({ starts: 6 }),
  );
});
