/**
 * The offline copy survives a bad sync, at tablet and phone size, as an agent
 * new to the device meets it: Bayshore Residences downloaded from its title
 * bar; then the service answers its data without the lists, or fails the
 * replacement of its plan picture; Update says so, and offline the project
 * still opens with its 90 available units and its plan drawn from the
 * picture on the device. And a service that lists none of the projects: the
 * administrator's Download All removes the downloaded one whole and says so.
 * Served by a stand-in of this file's own, whose dates and faults the test sets.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { limitFor, type ViewportName } from './harness';
import {
  RUN_MS,
  START_MS,
  backButton,
  dismissMessages,
  drawnPixels,
  home,
  menuItem,
  offered,
  openFirstPlan,
  openProject,
  pageStart,
  restarted,
  runFromTitleBar,
  shown,
  signInAgent,
} from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { labelsOf, messageText, openSyncScreen, rowAction, signInAdmin, syncPanel } from './support/syncScreen';

const PROJECT = 'Bayshore Residences';
const BAYSHORE = projectGuid('bayshore-residences');
const PLANS = ['Elevation', 'Site Plan Table', 'Stack Plan Tower 1', 'Stack Plan Tower 2'];
/** The elevation picture's background, drawn under the units. */
const ELEVATION_FILL: [number, number, number] = [0xee, 0xf3, 0xf8];

const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/** Each run moves the service's dates on from the last. */
let step = 0;
const later = (): string => `${(step += 1)}/1/2031 9:00:00 AM`;

const unitNames = (page: Page) => shown(page, '#siteplantable1 .zrv-ut-name');

/** Offline, the project opens from the device: its available units, and its plan drawn from the stored picture. */
async function opensOffline(page: Page): Promise<void> {
  await openProject(page, PROJECT);
  await menuItem(page, 'Units');
  await expect.poll(() => unitNames(page).count(), { timeout: START_MS }).toBe(90);
  await backButton(page);
  await openFirstPlan(page, PLANS);
  await expect.poll(() => drawnPixels(page, ELEVATION_FILL), { timeout: START_MS }).toBeGreaterThan(1000);
  expect(await dismissMessages(page)).toEqual([]);
  await backButton(page);
  await backButton(page);
  await home(page);
}

describe.each<ViewportName>(['tablet', 'phone'])('a sync that fails keeps the offline copy, at %s size', (viewport) => {
  it(
    'a data reply without its lists, then a plan picture that fails: each said, and offline the project opens as before',
    async () => {
      await withPage(viewport, async ({ page, context }) => {
        await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
        expect(await runFromTitleBar(page, PROJECT, 'download')).toEqual([]);
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: false, update: false });
        await home(page);

        // The service has newer data, but its reply lacks the project's lists.
        suite.server.store.projects.touch(BAYSHORE, { data: later() });
        suite.server.faults.json('propertydata', [{ Id: BAYSHORE, Name: PROJECT }], 1);
        expect(await runFromTitleBar(page, PROJECT, 'update')).toEqual(['some project(s) encountered error while syncing']);
        // Nothing advanced: the update is still offered.
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: false, update: true });
        await home(page);
        await context.setOffline(true);
        await opensOffline(page);
        await context.setOffline(false);

        // The plan's picture is replaced on the service, and its new file cannot be had.
        const plan = suite.server.store.projects.sitePlans(BAYSHORE).find((p) => p.name === 'Elevation')!;
        suite.server.store.projects.redateSitePlan(plan.guid, later(), later());
        suite.server.faults.status(plan.imagePath!, 500);
        expect(await runFromTitleBar(page, PROJECT, 'update')).toEqual(['Number of files unable to download: 1']);
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: false, update: true });
        await home(page);
        suite.server.faults.clear();
        await context.setOffline(true);
        await opensOffline(page);
        await context.setOffline(false);
      });
    },
    4 * RUN_MS,
  );
});

/** Files the origin's file system holds in the media folders. */
function mediaFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let count = 0;
    const walk = async (dir: FileSystemDirectoryHandle, inMedia: boolean): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'file') count += inMedia ? 1 : 0;
        else await walk(handle as FileSystemDirectoryHandle, inMedia || name.startsWith('Vanto_'));
      }
    };
    await walk(await navigator.storage.getDirectory(), false);
    return count;
  });
}

describe('a service that lists none of the projects', () => {
  // The visitor's start, its restart and the sign-in's restart; a Download and Download All, with its restart.
  it(
    'Download All removes the downloaded project whole and names it before the restart',
    async () => {
      await withPage('tablet', async ({ page }) => {
        await signInAdmin(page, PROJECT, suite.server.settings.demoPassword, { awaitRestart: true });
        await openSyncScreen(page, PROJECT);
        await rowAction(page, PROJECT, 'Download').click();
        await expect.poll(() => labelsOf(page, PROJECT), { timeout: RUN_MS }).toEqual(['Go Online']);
        await expect.poll(() => syncPanel(page).count(), { timeout: RUN_MS }).toBe(0);
        await expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);
        expect(await mediaFiles(page)).toBe(13);

        // The admin menu's sync entry lists the projects afresh, from a service that lists none.
        suite.server.faults.json('propertydates', [], 1);
        await shown(page, '#adminContainer .kit-list-item').filter({ hasText: 'Sync / Download' }).first().click();
        await expect.poll(() => shown(page, '.clsSyncRow').count(), { timeout: START_MS }).toBe(0);
        await expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);

        const before = await pageStart(page);
        await shown(page, '.clsSync button')
          .filter({ hasText: /Download\s*All/ })
          .click();
        expect(await messageText(page)).toBe('Removed from this device: Bayshore Residences');
        expect(await dismissMessages(page)).toEqual(['Removed from this device: Bayshore Residences']);
        await restarted(page, before);

        // Nothing of it is left: no file, and the service's project is offered for download again.
        expect(await mediaFiles(page)).toBe(0);
        // The sales area after the restart lists the project from the service.
        await expect
          .poll(
            () =>
              shown(page, '#homescreen')
                .innerText()
                .catch(() => ''),
            { timeout: RUN_MS },
          )
          .toContain(PROJECT);
        await dismissMessages(page);
        await openSyncScreen(page, PROJECT);
        expect(await labelsOf(page, PROJECT)).toEqual(['Download']);
      });
    },
    limitFor({ starts: 4, runs: 2 }),
  );
});
