/**
 * Staff rights without a download: the default build's visitor start writes
 * the project rows, then the sales administrator signs in from the visitor's
 * Login pop-up, opens Bayshore Residences online (never downloaded) and a
 * unit's panel offers the administrator's actions at once, at tablet and
 * phone size. Against a stand-in of this file's own, so no other file's
 * releases change the seeded statuses.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { actionsShown, menuItem, offered, openProject, shown, signInAgent, START_MS } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';

const PROJECT = 'Bayshore Residences';
// Seeded statuses of Bayshore's units.
const AVAILABLE = '#01-01';
const NOT_RELEASED = '#01-05';

const suite = suiteWithStandIn();

const table = (page: Page): Locator => shown(page, '#siteplantable2');

/** Bayshore's site plan table, with its cells drawn. */
async function openSitePlanTable(page: Page): Promise<void> {
  await menuItem(page, 'Site & Stack Plans');
  const row = shown(page, '#projectdetails .kit-list-item').filter({ hasText: /^\s*Site Plan Table\s*$/ });
  await row.first().waitFor({ timeout: START_MS });
  await row.first().click();
  await table(page).locator('[data-crmid]').first().waitFor({ timeout: START_MS });
}

/** Taps a unit's cell; the action buttons its panel (tablet) or pop-up (phone) offers. */
async function actionsFor(page: Page, viewport: ViewportName, unit: string): Promise<string[]> {
  await table(page)
    .locator('[data-crmid]')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${unit}\\b`) })
    .first()
    .click();
  const holder = (viewport === 'tablet' ? shown(page, '#siteplantable2 .zrv-unit-info-column') : shown(page, '.kit-panel.kit-floating'))
    .filter({ hasText: unit.replace(/^#/, '') })
    .first();
  await holder.waitFor({ timeout: START_MS });
  const out = await actionsShown(holder);
  if (viewport === 'phone') await shown(page, '.kit-panel.kit-floating .kit-button').filter({ hasText: 'Close' }).first().click();
  return out;
}

describe.each<ViewportName>(['tablet', 'phone'])('the sales administrator signed in over the visitor, at %s size', (viewport) => {
  it('opens Bayshore online and a unit offers the administrator’s actions without a download', async () => {
    await onPage(
      suite.browser,
      viewport,
      async ({ page }) => {
        await signInAgent(page, PROJECT, 'admin@meridal.test', suite.server.settings.demoPassword);
        await openProject(page, PROJECT);
        // Still online: the title bar offers the download that was never made.
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
        await openSitePlanTable(page);
        expect(await actionsFor(page, viewport, AVAILABLE)).toEqual(['Sell/Block']);
        expect(await actionsFor(page, viewport, NOT_RELEASED)).toEqual(['Release']);
      },
      suite.server.url,
    );
  });
});
