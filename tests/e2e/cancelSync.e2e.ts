/**
 * Cancel Sync of the progress panel, at tablet and phone size, as an
 * administrator uses it: a row's Download on the sync screen, Cancel Sync
 * while the project's data is still on its way; the panel goes and the row
 * still offers Download. Served by a stand-in of this file's own, which holds
 * that reply back.
 */
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, dismissMessages, shown } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { labelsOf, openSyncScreen, rowAction, signInAdmin, syncPanel } from './support/syncScreen';

const PROJECT = 'Greenwood Terraces';
const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

describe.each<ViewportName>(['tablet', 'phone'])('Cancel Sync at %s size', (viewport) => {
  it(
    'during a row’s Download closes the panel, and the row still offers Download',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAdmin(page, PROJECT, suite.server.settings.demoPassword);
        await openSyncScreen(page, PROJECT);
        expect(await labelsOf(page, PROJECT)).toEqual(['Download']);

        // The project's data is held back for longer than the test takes: the run is under way when Cancel comes.
        suite.server.faults.delay('propertydata', 4 * RUN_MS, 1);
        await rowAction(page, PROJECT, 'Download').click();
        const cancel = syncPanel(page).locator('button').filter({ hasText: 'Cancel Sync' });
        await cancel.waitFor({ timeout: START_MS });
        await expect.poll(() => syncPanel(page).innerText()).toContain(`Updating ${PROJECT}`);
        await cancel.click();

        await expect.poll(() => syncPanel(page).count(), { timeout: START_MS }).toBe(0);
        expect(await labelsOf(page, PROJECT)).toEqual(['Download']);
        expect(await shown(page, '.kit-loadmask').count()).toBe(0);
        expect(await dismissMessages(page)).toEqual([]);
        suite.server.faults.clear();
      });
    },
    2 * RUN_MS,
  );
});
