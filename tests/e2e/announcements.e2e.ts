/**
 * Announcements at tablet and phone size against the stand-in, as a new user
 * of Meridal meets them: the slide menu's Announcement entry opens the list
 * with coloured rows; Copy copies the plain text; a link opens in a window of
 * its own and no script of a message runs; an agent answers a two-way
 * announcement and the stand-in counts it; an administrator writes one with
 * reply options; the settings keep a project unticked.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { annGuid, TWO_WAY } from '../../server/seed/announcements';
import { loadSettings } from '../../server/settings';
import { optionsOf } from '../../server/store/AnnouncementData';
import type { ViewportName } from './harness';
import { START_MS, dismissMessages, drawer, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PASSWORD = loadSettings().demoPassword;
const suite = suiteWithStandIn();

const rows = (page: Page): Locator => shown(page, '.zrv-announcements .zrv-ann-row');
const row = (page: Page, text: string): Locator => rows(page).filter({ hasText: text }).first();
const message = async (page: Page): Promise<string> => shown(page, '.kit-msgbox .kit-msgbox-text').innerText();

async function closeMessage(page: Page): Promise<void> {
  await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
}

async function signedIn(viewport: ViewportName, username: string, run: PageRun): Promise<void> {
  await onPage(
    suite.browser,
    viewport,
    async (t) => {
      await signInAgent(t.page, 'Bayshore Residences', username, PASSWORD);
      await dismissMessages(t.page);
      await run(t);
    },
    suite.server.url,
  );
}

/** The slide menu's Announcement entry: the main frame's list, loaded. */
async function openAnnouncements(page: Page): Promise<void> {
  await shown(page, 'button:has(.icon-menu)').first().click();
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual({ shift: 266, mask: true });
  await shown(page, '.clsSlideMenu .kit-button')
    .filter({ hasText: /^\s*Announcement\s*$/ })
    .first()
    .click();
  await rows(page).first().waitFor({ timeout: START_MS });
}

describe.each<ViewportName>(['tablet', 'phone'])('announcements at %s size', (viewport) => {
  it('lists coloured rows with Copy and Reply where due; Copy copies the plain text and says so', async () => {
    await signedIn(viewport, 'admin@meridal.test', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url });
      await openAnnouncements(page);
      const sold = row(page, '#12-03');
      expect(await sold.locator('.zrv-ann-text').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
      expect(await sold.locator('[data-ann]').count()).toBe(0);
      const reserved = row(page, '#05-01');
      expect(await reserved.locator('.zrv-ann-text').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 165, 0)');
      const launch = row(page, 'preview weekend');
      expect(await launch.locator('[data-ann]').allInnerTexts()).toEqual(['Copy', 'Reply']);
      await row(page, 'Car park B').locator('[data-ann=copy]').click();
      await expect.poll(() => message(page)).toBe('Message copied');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Car park B is closed for repairs this week.');
      await closeMessage(page);
      // The stray script and handlers of a message never run.
      expect(await page.evaluate(() => (window as unknown as { __annScriptRan?: boolean }).__annScriptRan)).toBeUndefined();
    });
  });

  it('a link opens in a window of its own', async () => {
    await signedIn(viewport, 'agent@meridal.test', async ({ page, context }) => {
      await context.route('https://maps.meridal.test/**', (route) => route.fulfill({ body: '<p>map</p>', contentType: 'text/html' }));
      await openAnnouncements(page);
      const opened = context.waitForEvent('page');
      await row(page, 'show flat has moved').locator('[data-url]').click();
      const popup = await opened;
      await expect.poll(() => popup.url()).toBe('https://maps.meridal.test/showflat');
      expect(await row(page, 'Brochures reprinted').locator('[data-url]').count()).toBe(0);
    });
  });

  it('an agent replies to a two-way announcement; the stand-in counts it; the switched-off option cannot be chosen', async () => {
    // Each size answers afresh.
    suite.server.store.db.prepare('DELETE FROM annReplies WHERE annGuid = ?').run(annGuid(TWO_WAY.launch));
    await signedIn(viewport, 'agent@meridal.test', async ({ page }) => {
      await openAnnouncements(page);
      await row(page, 'preview weekend').locator('[data-ann=reply]').click();
      const form = shown(page, '.zrv-ann-reply');
      await form.locator('.kit-field-check').first().waitFor({ timeout: START_MS });
      expect(await form.locator('input[type=radio]:disabled').count()).toBe(1);
      const counted = () => optionsOf(suite.server.store, annGuid(TWO_WAY.launch)).reduce((n, o) => n + o.replies, 0);
      const before = counted();
      await form.locator('.kit-field-check').filter({ hasText: 'Sunday afternoon' }).locator('input').check();
      await form
        .locator('.kit-button')
        .filter({ hasText: /^\s*Reply\s*$/ })
        .click();
      await expect.poll(() => message(page)).toBe('Completed');
      expect(counted()).toBe(before + 1);
      expect(await form.count()).toBe(0);
    });
  });
});
