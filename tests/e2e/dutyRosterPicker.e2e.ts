/**
 * A project's monthly duty roster against the stand-in, at tablet and phone
 * size, as a staff member would: Bayshore Residences' Duty Roster shows this
 * month's page without running its script or its handler; the third month's
 * View Roster fetches the PDF and shows it in the app's viewer; the fourth
 * month, which has no roster, leaves an empty page and no file.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STR_MONTHS_NAME } from '../../src/foundation/config';
import { loadSettings } from '../../server/settings';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, menuItem, openProject, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const STAFF_PASSWORD = loadSettings().demoPassword;
const suite = suiteWithStandIn();

/** The choice `ahead` months after this one, as the picker names it. */
function monthChoice(ahead: number): { text: string; heading: string } {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  return { text: `${STR_MONTHS_NAME[d.getMonth()]} ${d.getFullYear()}`, heading: `duty roster ${d.getMonth() + 1}/${d.getFullYear()}` };
}

const screen = (page: Page) => shown(page, '.clsDutyRosterProp');
const htmlCard = (page: Page) => screen(page).locator('.clsRosterHtml');
const viewButton = (page: Page) => shown(page, '.clsRosterFile .kit-button').filter({ hasText: 'View Roster' });
const viewer = (page: Page) => shown(page, '#docViewerPanel');

async function chooseMonth(page: Page, ahead: number): Promise<void> {
  await screen(page).locator('.clsSfRoster input').click();
  const panel = shown(page, '.ux-multiselect-panel');
  await panel.waitFor({ timeout: START_MS });
  await panel.locator('.kit-list-item').filter({ hasText: monthChoice(ahead).text }).click();
  await panel.waitFor({ state: 'hidden', timeout: START_MS });
  await expect.poll(() => screen(page).locator('.clsSfRoster input').inputValue()).toBe(monthChoice(ahead).text);
}

const ran = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __rosterScriptRan?: boolean; __rosterHandlerRan?: boolean };
    return { script: w.__rosterScriptRan === true, handler: w.__rosterHandlerRan === true };
  });

describe.each<ViewportName>(['tablet', 'phone'])('the monthly duty roster at %s size', (viewport) => {
  it('shows this month’s page inert, the third month’s PDF in the viewer, and nothing for a month without a roster', { timeout: RUN_MS * 2 }, async () => {
    await onPage(
      suite.browser,
      viewport,
      async ({ page }) => {
        await signInAgent(page, PROJECT, 'agent@meridal.test', STAFF_PASSWORD);
        await openProject(page, PROJECT);
        await menuItem(page, 'Duty Roster');

        await expect.poll(() => htmlCard(page).innerText(), { timeout: START_MS }).toContain(monthChoice(0).heading);
        expect(await screen(page).locator('.clsSfRoster input').inputValue()).toBe(monthChoice(0).text);
        expect(await htmlCard(page).locator('script, [onerror]').count()).toBe(0);
        expect(await htmlCard(page).locator('table td').filter({ hasText: 'Ann Tan' }).count()).toBe(1);
        expect(await ran(page)).toEqual({ script: false, handler: false });

        await chooseMonth(page, 2);
        await viewButton(page).waitFor({ timeout: START_MS });
        await viewButton(page).click();
        await viewer(page).waitFor({ timeout: START_MS });
        expect(await viewer(page).locator('iframe.clsDocViewerFrame').getAttribute('src')).toMatch(/^blob:/);
        await viewer(page).locator('button').filter({ hasText: 'Close' }).click();
        await expect.poll(() => viewer(page).count()).toBe(0);

        await chooseMonth(page, 3);
        await expect.poll(() => viewButton(page).count(), { timeout: START_MS }).toBe(0);
        await expect.poll(() => htmlCard(page).innerText()).toBe('');
        await chooseMonth(page, 1);
        await expect.poll(() => htmlCard(page).innerText(), { timeout: START_MS }).toContain(monthChoice(1).heading);
        expect(await ran(page)).toEqual({ script: false, handler: false });
      },
      suite.server.url,
    );
  });
});
