/**
 * The reports, e-mail settings and sent e-mails screens of the admin area at
 * tablet and phone size, as an administrator of the default build who has
 * never used them: the reports page framed at the area's size, a new
 * signature saved and shown by the reload, and the e-mails the service sent
 * for the user with their recipients and states, the logout screen's one
 * large button; and a project's summary
 * page, framed and refreshed under a new address.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SENT_EMAILS } from '../../server/seed/sentEmails';
import { limitFor, type ViewportName } from './harness';
import { START_MS, dismissMessages, menuItem, openProject, shown } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';
import { messageText, openAdminEntry, signInAdmin } from './support/syncScreen';

// Saves change the account: a stand-in of this file's own. The administrator's password holds what a
// query would break on unencoded: the framed pages must still open.
const suite = suiteWithStandIn();
const PASSWORD = 'Adm&n=1+2 #?';
beforeAll(() => suite.server.store.setUserPassword('meridal', 'admin@meridal.test', PASSWORD));
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const noMask = (page: Page) => expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);

const openEntry = (page: Page, text: string): Promise<void> => openAdminEntry(page, text, PASSWORD);

const SIZES: Record<ViewportName, { width: number; height: number }> = {
  tablet: { width: 774, height: 718 },
  phone: { width: 390, height: 805 },
};

describe.each<ViewportName>(['tablet', 'phone'])('the admin screens at %s size', (viewport) => {
  it(
    'Reports shows the service’s report page framed at the area’s size',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await openEntry(page, 'Reports');
        const frame = shown(page, '#reportcontainter iframe');
        await frame.waitFor({ timeout: START_MS });
        expect(await frame.evaluate((f) => [f.clientWidth, f.clientHeight])).toEqual([SIZES[viewport].width, SIZES[viewport].height]);
        expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('password')).toBe(PASSWORD);
        // The page opens only for the right password: it arrived intact.
        const inside = page.frameLocator('#reportcontainter iframe');
        await expect.poll(() => inside.locator('h2').innerText(), { timeout: START_MS }).toBe('Units by status');
        expect(await inside.locator('caption').allInnerTexts()).toContain('Bayshore Residences');
      });
    },
    limitFor({ starts: 3 }),
  );

  it(
    'E-mail Settings: a new signature is saved and shown after the reload',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await openEntry(page, 'Email Settings');
        const screen = shown(page, '.kit-emailsettings');
        const sender = screen.locator('input[name=sendAddress]');
        await expect.poll(() => sender.inputValue(), { timeout: START_MS }).toBe('admin@meridal.test');
        await noMask(page);
        const signature = `Adam Admin\nMeridal sales, ${viewport}`;
        await screen.locator('textarea[name=signature]').fill(signature);
        await screen.locator('.kit-button', { hasText: 'Update' }).click();
        expect(await messageText(page)).toBe('Your email settings have been updated.');
        // The reload empties the form and fills it from the service again.
        const loads = suite.server.requestLog.filter((e) => e.endpoint === 'emailSettings').length;
        await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
        await expect.poll(() => suite.server.requestLog.filter((e) => e.endpoint === 'emailSettings').length).toBe(loads + 1);
        await noMask(page);
        expect(await screen.locator('textarea[name=signature]').inputValue()).toBe(signature);
      });
    },
    limitFor({ starts: 3 }),
  );

  it(
    'Sent Emails lists the e-mails sent for the user with recipient and state',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await openEntry(page, 'Sent Emails');
        const rows = shown(page, '#ESentmainPanel .clsESentRow');
        await expect.poll(() => rows.count(), { timeout: START_MS }).toBe(SENT_EMAILS.length);
        await noMask(page);
        const shownRows = await rows.evaluateAll((els) =>
          els.map((el) => [el.querySelector('.clsESentTo')?.textContent ?? '', el.querySelector('.clsESentStatus')?.textContent ?? '']),
        );
        expect(shownRows).toEqual(SENT_EMAILS.map((m) => [m.recipient, m.status]));
      });
    },
    limitFor({ starts: 3 }),
  );

  it(
    'Log out shows its one large button in the primary style',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await openEntry(page, 'Log out');
        const button = shown(page, '.kit-logout .kit-button.btn-primary.btn-big');
        await button.waitFor({ timeout: START_MS });
        expect((await button.innerText()).trim()).toBe('Log out');
        const box = await button.boundingBox();
        expect([box?.height]).toEqual([200]);
      });
    },
    limitFor({ starts: 3 }),
  );
});

describe.each<ViewportName>(['tablet', 'phone'])('a project’s summary at %s size', (viewport) => {
  it(
    'shows the service’s summary of the project framed; the refresh loads it under a new address',
    async () => {
      await withPage(viewport, async ({ page }) => {
        await signInAdmin(page, 'Bayshore Residences', PASSWORD);
        await dismissMessages(page);
        await openProject(page, 'Bayshore Residences');
        await menuItem(page, 'Summary');
        const frame = shown(page, '.kit-summaryviewer iframe');
        await frame.waitFor({ timeout: START_MS });
        const inside = page.frameLocator('.kit-summaryviewer iframe');
        await expect.poll(() => inside.locator('caption').innerText(), { timeout: START_MS }).toBe('Bayshore Residences');
        const first = new URL((await frame.getAttribute('src')) ?? '');
        await shown(page, '.kit-summaryviewer button').click();
        await expect
          .poll(async () => new URL((await frame.getAttribute('src')) ?? '').searchParams.get('rand'))
          .not.toBe(first.searchParams.get('rand'));
        const second = new URL((await frame.getAttribute('src')) ?? '');
        expect(second.searchParams.get('isPhone')).toBe(viewport === 'phone' ? 'true' : 'false');
        await expect.poll(() => inside.locator('caption').innerText(), { timeout: START_MS }).toBe('Bayshore Residences');
      });
    },
    limitFor({ starts: 3 }),
  );
});
