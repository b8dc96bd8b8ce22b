/**
 * The offline copy survives a bad sync, at tablet and phone size, as an agent
 * new to the device meets it: Bayshore Residences downloaded from its title
 * bar; then the service answers its data without the lists, or fails the
 * replacement of its plan picture; Update says so, and offline the project
 * still opens with its 90 available units and its plan drawn from the
 * picture on the device. Served by a stand-in of this file's own, whose
 * dates and faults the test sets.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import type { ViewportName } from './harness';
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
  runFromTitleBar,
  shown,
  signInAgent,
} from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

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
