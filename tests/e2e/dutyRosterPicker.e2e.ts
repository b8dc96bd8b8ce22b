/**
 * A project's monthly duty roster against the stand-in, at tablet and phone
 * size, as a staff member would: Bayshore Residences' Duty Roster shows this
 * month's page without running its script or its handler; the third month's
 * View Roster fetches the PDF and shows it in the app's viewer; the fourth
 * month, which has no roster, says so over an empty page and no file. And the
 * agent picker as roster management opens it: Admin → Duty Roster → Manage →
 * Bayshore → Walk in, a walk-in's disclosure, a search for "an", a pick: the
 * row then names that agent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { STR_MONTHS_NAME } from '../../src/foundation/config';
import { loadSettings } from '../../server/settings';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, dismissMessages, menuItem, openProject, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn } from './support/standIn';
import { adminMenuRows, openAdminArea } from './support/syncScreen';

const PROJECT = 'Bayshore Residences';
const STAFF_PASSWORD = loadSettings().demoPassword;
const suite = suiteWithStandIn();

/** The choice `ahead` months after this one, as the picker names it. */
function monthChoice(ahead: number): { text: string; heading: string } {
  const now = new Date();
  // Day 1 keeps the sum inside the wanted month: from 31 January one month ahead, day 31 would
  // roll on into March. The Date constructor also carries the year, so from November `ahead` 3
  // gives month index 13, which is February of the next year. The heading then uses the one-based
  // month without padding, as in "duty roster 2/2027".
  const d = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  return { text: `${STR_MONTHS_NAME[d.getMonth()]} ${d.getFullYear()}`, heading: `duty roster ${d.getMonth() + 1}/${d.getFullYear()}` };
}

const screen = (page: Page) => shown(page, '.clsDutyRosterProp');
const htmlCard = (page: Page) => screen(page).locator('.clsRosterHtml');
const viewButton = (page: Page) => shown(page, '.clsRosterFile .kit-button').filter({ hasText: 'View Roster' });
const viewer = (page: Page) => shown(page, '#docViewerPanel');

/**
 * Opens the month field's panel, taps the choice and returns once the panel is hidden and the
 * field names that month. It does not wait for the roster itself, so callers poll for the page,
 * the button or the message they expect.
 */
async function chooseMonth(page: Page, ahead: number): Promise<void> {
  await screen(page).locator('.clsSfRoster input').click();
  const panel = shown(page, '.ux-multiselect-panel');
  await panel.waitFor({ timeout: START_MS });
  await panel
    .locator('.kit-list-item')
    .filter({ hasText: monthChoice(ahead).text })
    .click();
  await panel.waitFor({ state: 'hidden', timeout: START_MS });
  await expect.poll(() => screen(page).locator('.clsSfRoster input').inputValue()).toBe(monthChoice(ahead).text);
}

/**
 * Reads two flags from the page's window. Comparing with true turns a flag that was never set into
 * false, so the result can be compared whole with toEqual.
 */
const ran = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __rosterScriptRan?: boolean; __rosterHandlerRan?: boolean };
    return { script: w.__rosterScriptRan === true, handler: w.__rosterHandlerRan === true };
  });

describe.each<ViewportName>(['tablet', 'phone'])('the monthly duty roster at %s size', (viewport) => {
  it(
    'shows this month’s page inert, the third month’s PDF in the viewer, and nothing for a month without a roster',
    { timeout: RUN_MS * 2 },
    async () => {
      await onPage(
        suite.browser,
        viewport,
        async ({ page }) => {
          await signInAgent(page, PROJECT, 'agent@meridal.test', STAFF_PASSWORD);
          await openProject(page, PROJECT);
          await menuItem(page, 'Duty Roster');

          // The heading is polled because the page arrives after the screen does; the checks below
          // then read the loaded card once.
          await expect.poll(() => htmlCard(page).innerText(), { timeout: START_MS }).toContain(monthChoice(0).heading);
          expect(await screen(page).locator('.clsSfRoster input').inputValue()).toBe(monthChoice(0).text);
          // Two separate proofs: no script element or onerror attribute is left in the card, and
          // the flags show that none ran on the way in.
          expect(await htmlCard(page).locator('script, [onerror]').count()).toBe(0);
          expect(await htmlCard(page).locator('table td').filter({ hasText: 'Ann Tan' }).count()).toBe(1);
          expect(await ran(page)).toEqual({ script: false, handler: false });

          // Counting this month as the first, `ahead` 2 is the third month and 3 the fourth.
          await chooseMonth(page, 2);
          await viewButton(page).waitFor({ timeout: START_MS });
          await viewButton(page).click();
          await viewer(page).waitFor({ timeout: START_MS });
          // A blob: source means the frame shows a file already fetched into the page, not an
          // address on the service.
          expect(await viewer(page).locator('iframe.clsDocViewerFrame').getAttribute('src')).toMatch(/^blob:/);
          await viewer(page).locator('button').filter({ hasText: 'Close' }).click();
          await expect.poll(() => viewer(page).count()).toBe(0);

          // Chosen straight after the month with a PDF, so the absent button and the empty card
          // below also show that nothing of an earlier month stays behind.
          await chooseMonth(page, 3);
          const none = shown(page, '.kit-msgbox');
          await none.waitFor({ timeout: START_MS });
          expect(await none.innerText()).toContain('no roster available');
          await none.locator('.kit-msgbox-button').first().click();
          await expect.poll(() => shown(page, '.kit-msgbox').count()).toBe(0);
          expect(await viewButton(page).count()).toBe(0);
          expect(await htmlCard(page).innerText()).toBe('');
          // A month with a page after the empty one shows that the screen recovers, and gives the
          // script and handler a second chance to run before the flags are read again.
          await chooseMonth(page, 1);
          await expect.poll(() => htmlCard(page).innerText(), { timeout: START_MS }).toContain(monthChoice(1).heading);
          expect(await ran(page)).toEqual({ script: false, handler: false });
        },
        suite.server.url,
      );
    },
  );
});

/** The admin area from the slide menu's Settings entry (a developer organisation's title bar has no cog). */
async function openAdmin(page: Page): Promise<void> {
  await dismissMessages(page);
  await openAdminArea(page);
  // Callers filter the menu rows at once, so this returns only when the first row is there.
  await adminMenuRows(page).first().waitFor({ timeout: START_MS });
}

const picker = (page: Page) => shown(page, '.clsAgentList');
const pickerRows = (page: Page) => picker(page).locator('.kit-list-item');
/**
 * The row is found by the buyer and not by its agent, so the same locator still matches after the
 * assignment has changed the row's text.
 */
const walkinRow = (page: Page, buyer: string) => shown(page, '.clsDutyRoster .kit-list-item').filter({ hasText: buyer });

describe.each<ViewportName>(['tablet', 'phone'])('the agent picker at %s size', (viewport) => {
  it('assigns a walk-in to the agent picked after a search for "an"', { timeout: RUN_MS * 2 }, async () => {
    // Each size its own walk-in and agent: the stand-in outlives one run.
    const [buyer, pick] = viewport === 'tablet' ? ['Yvonne Toh', 'Hannah Koh'] : ['Xavier Pang', 'Ann Tan'];
    await onPage(
      suite.browser,
      viewport,
      async ({ page }) => {
        await signInAgent(page, PROJECT, 'admin@meridal.test', STAFF_PASSWORD);
        await openAdmin(page);
        await adminMenuRows(page).filter({ hasText: 'Duty Roster' }).first().click();
        const manage = shown(page, '.clsDutyRosterHome .kit-button').filter({ hasText: /Manage/ });
        await manage.waitFor({ timeout: START_MS });
        await manage.click();
        await shown(page, '.clsDutyRoster .kit-list-item').filter({ hasText: PROJECT }).first().click();
        await shown(page, '.clsDutyRoster .kit-button')
          .filter({ hasText: /^\s*Walk in\s*$/ })
          .click();
        await walkinRow(page, buyer).waitFor({ timeout: START_MS });

        // Without this the last check could pass on a row that named the agent from the start.
        expect(await walkinRow(page, buyer).innerText()).not.toContain(pick);
        await walkinRow(page, buyer).locator('.clsDutyDisclose').click();
        await picker(page).waitFor({ timeout: START_MS });
        // Waiting for a known agent makes sure the list has loaded before the index bar's letters
        // are counted.
        await pickerRows(page).filter({ hasText: 'Hannah Koh' }).waitFor({ timeout: START_MS });
        expect(await picker(page).locator('.kit-list-indexbar-item').count()).toBeGreaterThan(1);
        await picker(page).locator('input').fill('an');
        // The list is polled until each row left holds "an" in either case. An empty list would
        // satisfy this too, so the check after it demands three names: "Hannah" and "Brian" hold
        // the letters inside a word, "Ann" at its start.
        await expect
          .poll(async () => (await pickerRows(page).allInnerTexts()).map((t) => t.trim()).every((t) => /an/i.test(t)), {
            timeout: START_MS,
          })
          .toBe(true);
        expect((await pickerRows(page).allInnerTexts()).map((t) => t.trim())).toEqual(
          expect.arrayContaining(['Hannah Koh', 'Ann Tan', 'Brian Ong']),
        );
        expect((await pickerRows(page).allInnerTexts()).map((t) => t.trim())).not.toContain('Grace Yeo');
        await pickerRows(page).filter({ hasText: pick }).click();
        // The pick closes the picker without a further button; the row is polled afterwards
        // because its new agent may show a little later.
        await expect.poll(() => picker(page).count(), { timeout: START_MS }).toBe(0);
        await expect.poll(() => walkinRow(page, buyer).innerText(), { timeout: START_MS }).toContain(pick);
      },
      suite.server.url,
    );
  });
});
