/**
 * Download and Update of the project in front, at tablet and phone size, as
 * an agent new to the device uses them against the stand-in: Download on the
 * project menu of an own project read online (not on a content screen), the
 * progress panel of its run, then neither button; the project opened offline
 * from its local copy, its site plan drawn from the picture on the device;
 * the service's data made newer, the project reopened offers Update, which
 * runs and goes. Served by a stand-in of this file's own, whose dates the
 * test moves.
 */
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import type { ViewportName } from './harness';
import {
  RUN_MS,
  START_MS,
  backButton,
  dismissMessages,
  download,
  drawnPixels,
  hash,
  home,
  menuItem,
  offered,
  openFirstPlan,
  openProject,
  runFromTitleBar,
  runToItsEnd,
  signInAgent,
} from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Greenwood Terraces';
const GREENWOOD = projectGuid('greenwood-terraces');
/** The fill of the overview's two link areas, drawn from its picture. */
const LINK_FILL: [number, number, number] = [0xf4, 0xf1, 0xe8];

const suite = suiteWithStandIn();

const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

describe.each<ViewportName>(['tablet', 'phone'])('the project in front at %s size', (viewport) => {
  it(
    'offers Download for an own project read online, downloads it, opens it offline, then offers Update once the service has newer data',
    async () => {
      await withPage(viewport, async ({ page, context }) => {
        await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openProject(page, PROJECT);
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });

        // A content screen has neither; back on the menu Download returns.
        await menuItem(page, 'Floor Plans');
        await expect.poll(() => offered(page)).toEqual({ download: false, update: false });
        await backButton(page);
        await expect.poll(() => offered(page)).toEqual({ download: true, update: false });

        expect(await runToItsEnd(page, download(page))).toEqual([]);
        // The reload of the project decides again: on the device, nothing newer on the service.
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: false, update: false });

        // Offline the project and its site plan come from the device.
        await home(page);
        await context.setOffline(true);
        const fetched: string[] = [];
        page.on('request', (r) => void fetched.push(r.url()));
        await openProject(page, PROJECT);
        await openFirstPlan(page, ['Estate Overview']);
        await expect.poll(() => hash(page), { timeout: START_MS }).toMatch(/^#sitePlanDetail\//);
        await expect.poll(() => drawnPixels(page, LINK_FILL), { timeout: START_MS }).toBeGreaterThan(1000);
        expect(fetched.filter((u) => u.includes('/media/'))).toEqual([]);
        expect(await dismissMessages(page)).toEqual([]);
        await backButton(page);
        await backButton(page);
        await expect.poll(() => offered(page)).toEqual({ download: false, update: false });
        await home(page);
        await context.setOffline(false);

        // Each size's run gets a date of its own, newer than any before it.
        suite.server.store.projects.touch(GREENWOOD, { data: viewport === 'tablet' ? '6/1/2026 9:00:00 AM' : '7/1/2026 9:00:00 AM' });
        expect(await runFromTitleBar(page, PROJECT, 'update')).toEqual([]);
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: false, update: false });
      });
    },
    4 * RUN_MS,
  );
});
