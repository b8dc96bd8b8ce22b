/**
 * The duty roster at tablet and phone size, as a sales administrator of the
 * default build uses it against a stand-in of its own: the admin area's Duty
 * Roster lists the own duties ("NA" on the one without a place), a duty's
 * partners and back; Manage lists the device's projects, then Bayshore's day: a check mark
 * moves an agent to the queue, the queue moves down, takes a check-in back and
 * draws a ballot, and a walk-in row opens the buyer card.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { limitFor, type ViewportName } from './harness';
import { START_MS, dismissMessages, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';
import { adminMenuRows, openAdminArea } from './support/syncScreen';

const STAFF_PASSWORD = loadSettings().demoPassword;

const adminBack = (page: Page): Locator =>
  shown(page, '#adminContainer button[aria-label="Back"], #adminContainer button:has-text("Back")');
const rows = (page: Page): Locator => shown(page, '.clsDutyRosterHome .clsDutyList .kit-list-item');
const picker = (page: Page): Locator => shown(page, '.clsDutyRoster .clsDutyList:not(.clsDutyTab .clsDutyList) .kit-list-item');
// Only the tab in front is shown.
const tabRows = (page: Page): Locator => shown(page, '.clsDutyRosterHome .clsDutyTab .kit-list-item');
const texts = async (l: Locator): Promise<string[]> => (await l.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
const card = (page: Page): Locator => shown(page, '.clsBuyerFormPopup');

async function openDutyRoster(page: Page): Promise<void> {
  await dismissMessages(page);
  await openAdminArea(page);
  await adminMenuRows(page).filter({ hasText: 'Duty Roster' }).first().click();
  await rows(page).first().waitFor({ timeout: START_MS });
}

/** Waits for the load mask to go. */
const settled = (page: Page): Promise<void> => expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);

describe.each<ViewportName>(['tablet', 'phone'])('the duty roster at %s size', (viewport) => {
  const suite = suiteWithStandIn();

  it(
    'shows the own duties and partners, then runs Bayshore’s day: check-in, queue moves, undo, ballot and a walk-in’s card',
    async () => {
      await onPage(
        suite.browser,
        viewport,
        async ({ page }) => {
          await signInAgent(page, 'Bayshore Residences', 'admin@meridal.test', STAFF_PASSWORD);
          await openDutyRoster(page);

          // The own schedule: twelve duties, one without a place.
          await expect.poll(() => rows(page).count()).toBe(12);
          const duties = await texts(rows(page));
          expect(duties.filter((d) => /\bNA$/.test(d))).toHaveLength(1);

          // A duty's partners, then back.
          await rows(page).filter({ hasText: /NA$/ }).first().click();
          await expect.poll(() => texts(rows(page))).toContainEqual(expect.stringMatching(/^Adam Admin/));
          await adminBack(page).click();
          await expect.poll(() => rows(page).count()).toBe(12);

          // Manage: the device's projects.
          await shown(page, '.clsDutyRosterHome .kit-button')
            .filter({ hasText: /^\s*Manage( Roster)?\s*$/ })
            .click();
          await settled(page);
          await expect.poll(() => picker(page).count(), { timeout: START_MS }).toBeGreaterThan(0);
          // Every project of the device, by name (the refusal of one not administered is a unit test's:
          // the demo's administrator runs every project its device holds).
          expect(await texts(picker(page))).toEqual(['Bayshore Residences', 'Greenwood Terraces']);
          await picker(page).filter({ hasText: 'Bayshore Residences' }).first().click();

          // Check in: two not in; a check mark moves one to the queue.
          const checkIn = tabRows(page);
          await expect.poll(() => checkIn.count(), { timeout: START_MS }).toBe(2);
          const name = (await texts(checkIn))[0].split(' +')[0];
          await checkIn.first().locator('[data-roster-link="checkIn"]').click();
          await expect.poll(() => checkIn.count()).toBe(1);

          // Queue: no place first, the new arrival last; down, undo, ballot.
          await shown(page, '.clsDutyRosterHome .kit-button')
            .filter({ hasText: /^\s*Queue\s*$/ })
            .click();
          const queue = tabRows(page);
          await expect.poll(() => queue.count(), { timeout: START_MS }).toBe(7);
          const before = await texts(queue);
          expect(before[0]).toMatch(/^-1\. /);
          expect(before.at(-1)).toContain(`6. ${name}`);
          const second = before[2].replace(/^\d+\. /, '').split(' +')[0];
          await queue.nth(2).locator('[data-roster-link="down"]').click();
          await expect.poll(async () => (await texts(queue))[3]).toContain(`3. ${second}`);
          await queue.nth(1).locator('[data-roster-link="undoCheckIn"]').click();
          await expect.poll(() => queue.count()).toBe(6);
          await shown(page, '.clsDutyRosterHome .kit-button')
            .filter({ hasText: /^\s*Ballot\s*$/ })
            .click();
          await expect
            .poll(async () => (await texts(queue)).map((r) => r.split(' ')[0]), { timeout: START_MS })
            .toEqual(['1.', '2.', '3.', '4.', '5.', '6.']);

          // Walk in: four buyers; a row opens the buyer card.
          await shown(page, '.clsDutyRosterHome .kit-button')
            .filter({ hasText: /^\s*Walk in\s*$/ })
            .click();
          const walkins = tabRows(page);
          await expect.poll(() => walkins.count(), { timeout: START_MS }).toBe(4);
          await walkins.nth(2).locator('.clsDutyName').click();
          await card(page).waitFor({ timeout: START_MS });
          await expect.poll(() => card(page).locator('input[name=name]').inputValue()).toBe('Xavier Pang');
          await settled(page);
          await card(page).locator('button.clsBtnCloseBPop').click();
          await expect.poll(() => card(page).count()).toBe(0);
        },
        suite.server.url,
      );
    },
    limitFor({ starts: 3, runs: 1 }),
  );
});
