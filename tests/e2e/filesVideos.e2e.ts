/**
 * Files and videos against the stand-in, at tablet and phone size, as a new
 * user would: Bayshore Residences' Files, the brochure fetched under the
 * download mask and shown in the app's viewer with Print reaching the
 * browser's print; tapped again, opened from the device; once the service
 * lists a later date, fetched again. Its Videos: the walkthrough fetched and
 * playing in the app's player; a tap on the mask mid-download plays nothing,
 * and the next tap plays the stored copy. The general files tab as an agent:
 * two ticked and sent to the agent, both in the outbox; offline, the stored
 * ones listed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { generalFilePath } from '../../server/seed/generalFiles';
import { VIDEO_PATH, projectGuid } from '../../server/seed/projects';
import type { ViewportName } from './harness';
import { RUN_MS, START_MS, backButton, menuItem, openProject, shown, signInAgent, visitorStarted } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const mediaCount = (path: string): number => suite.server.requestLog.filter((r) => r.host === 'media' && r.endpoint === path).length;
const brochure = () => suite.server.store.projects.media(projectGuid('bayshore-residences'), 'file').find((f) => f.title === 'E-Brochure')!;
const viewer = (page: Page) => shown(page, '#docViewerPanel');
const player = (page: Page) => shown(page, '#videoPlayerPanel');
const mask = (page: Page) => shown(page, '.kit-loadmask');
/** Each run lists a later date than the last one did. */
let redated = 0;

/** Counts the browser's print in every frame (a document prints from a frame of its own). */
const countPrints = () => {
  window.print = () => {
    const top = window.top as unknown as { __prints?: number };
    top.__prints = (top.__prints ?? 0) + 1;
  };
};

async function openFiles(page: Page): Promise<void> {
  await menuItem(page, 'Files');
  await shown(page, '.clsFileList .kit-list-item').filter({ hasText: 'E-Brochure' }).waitFor({ timeout: START_MS });
}

/** The main-menu tab of a title: the title bar's tabs on a tablet, the bottom bar on a phone. */
function tab(page: Page, viewport: ViewportName, title: string): Locator {
  const bar = viewport === 'phone' ? '#presentationContainer .zrv-tabbar-bottom' : '#presentationTitle .tbpnl-topnav';
  return shown(page, `${bar} .kit-tabbar .kit-button`).filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
}

/** The files the app has stored in a media folder of its storage (OPFS). */
const storedNames = (page: Page, folder: string): Promise<string[]> =>
  page.evaluate(async (name) => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('vantora').catch(() => root)).getDirectoryHandle(name);
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) if (!key.startsWith('.')) names.push(key);
      return names;
    } catch {
      return [];
    }
  }, folder);

const tapFile = (page: Page, name: string) => shown(page, '.clsFileList .kit-list-item .clsFileRowText').filter({ hasText: name }).click();

describe.each<ViewportName>(['tablet', 'phone'])('files and videos at %s size', (viewport) => {
  it('the brochure downloads under the mask, shows in the viewer and prints; again from the device; a later date fetches again', { timeout: RUN_MS * 2 }, async () => {
    await withPage(viewport, async ({ page, context }) => {
      await context.addInitScript(countPrints);
      await visitorStarted(page, PROJECT);
      await openProject(page, PROJECT);
      await openFiles(page);
      const file = brochure();
      const fetched = mediaCount(file.path);

      await tapFile(page, 'E-Brochure');
      await viewer(page).waitFor({ timeout: START_MS });
      expect(mediaCount(file.path)).toBe(fetched + 1);
      const src = await viewer(page).locator('iframe.clsDocViewerFrame').getAttribute('src');
      expect(src).toMatch(/^blob:/);
      await viewer(page).locator('button').filter({ hasText: 'Print' }).click();
      await expect.poll(() => page.evaluate(() => document.querySelector<HTMLIFrameElement>('#vantoraPrintFrame')?.src), { timeout: START_MS }).toBe(src);
      await expect.poll(() => page.evaluate(() => (window as unknown as { __prints?: number }).__prints ?? 0), { timeout: START_MS }).toBe(1);
      await viewer(page).locator('button').filter({ hasText: 'Close' }).click();
      await expect.poll(() => viewer(page).count()).toBe(0);

      await tapFile(page, 'E-Brochure');
      await viewer(page).waitFor({ timeout: START_MS });
      expect(mediaCount(file.path)).toBe(fetched + 1);
      await viewer(page).locator('button').filter({ hasText: 'Close' }).click();

      const later = `1/1/${2031 + redated++} 9:00:00 AM`;
      suite.server.store.projects.redateMedia(file.guid, later, later);
      // Files again (on a phone the menu is behind the screen).
      if ((await shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Files' }).count()) === 0) await backButton(page);
      await openFiles(page);
      await tapFile(page, 'E-Brochure');
      await viewer(page).waitFor({ timeout: START_MS });
      expect(mediaCount(file.path)).toBe(fetched + 2);
    });
  });

  it('the walkthrough downloads and plays; a tap on the mask plays nothing, and the next tap plays the stored copy', { timeout: RUN_MS * 2 }, async () => {
    await withPage(viewport, async ({ page }) => {
      await visitorStarted(page, PROJECT);
      await openProject(page, PROJECT);
      await menuItem(page, 'Videos');
      const row = shown(page, '.clsVideoList .kit-list-item').filter({ hasText: 'Project Walkthrough' });
      await row.waitFor({ timeout: START_MS });

      // Slowed, so the mask is there to be tapped.
      suite.server.faults.delay(VIDEO_PATH, 1500, 1);
      const fetched = mediaCount(VIDEO_PATH);
      await row.click();
      await mask(page).filter({ hasText: 'Tap screen to cancel' }).waitFor({ timeout: START_MS });
      await mask(page).click();
      await expect.poll(() => mediaCount(VIDEO_PATH), { timeout: START_MS }).toBe(fetched + 1);
      await expect.poll(() => mask(page).count(), { timeout: START_MS }).toBe(0);
      expect(await player(page).count()).toBe(0);

      // The stored copy (once the cancelled download has stored it): no transfer, and it plays.
      await expect.poll(() => storedNames(page, 'Vanto_Videos'), { timeout: START_MS }).toHaveLength(1);
      await row.click();
      await player(page).waitFor({ timeout: START_MS });
      expect(mediaCount(VIDEO_PATH)).toBe(fetched + 1);
      await expect
        .poll(() => player(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: START_MS })
        .toBeGreaterThan(0);
    });
  });

  it('general files as an agent: two ticked and sent to the agent, both in the outbox; offline the stored ones listed', { timeout: RUN_MS * 2 }, async () => {
    // The main-menu tabs are an agency's: Meridal is one for this test.
    const meridal = suite.server.store.getOrganisation('meridal')!;
    const setting = { ...meridal.setting };
    suite.server.store.updateOrgSetting('meridal', { ...setting, IsMAgency: true });
    onTestFinished(() => suite.server.store.updateOrgSetting('meridal', setting));
    await withPage(viewport, async ({ page, context }) => {
      await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
      await tab(page, viewport, viewport === 'phone' ? 'Files' : 'General Files').click();
      const rows = shown(page, '.clsGeneralFileList .kit-list-item');
      await rows.filter({ hasText: 'Company Profile' }).waitFor({ timeout: START_MS });
      // The restricted one offers no toggle.
      expect(await rows.filter({ hasText: 'Agent Commission Schedule' }).locator('.tfSelectFiles').count()).toBe(0);

      await rows.filter({ hasText: 'Company Profile' }).locator('.tfSelectFiles').click();
      await rows.filter({ hasText: "Buyer's Guide" }).locator('.tfSelectFiles').click();
      const mails = suite.server.store.accounts.outbox().length;
      await shown(page, '.clsGeneralFileList button').filter({ hasText: 'Send' }).click();
      await shown(page, '.kit-msgbox .kit-msgbox-text').filter({ hasText: 'Email sent to: agent@meridal.test' }).waitFor({ timeout: START_MS });
      const sent = suite.server.store.accounts.outbox().slice(mails);
      expect(sent.map((m) => [m.recipient, m.attachments])).toEqual([
        // In the list's order, by name.
        ['agent@meridal.test', [generalFilePath('meridal', 'buyers-guide'), generalFilePath('meridal', 'company-profile')]],
      ]);
      await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();

      // A tap stores the profile; offline, the list comes from the device.
      await rows.filter({ hasText: 'Company Profile' }).locator('.clsFileRowText').click();
      await viewer(page).waitFor({ timeout: START_MS });
      await viewer(page).locator('button').filter({ hasText: 'Close' }).click();

      await context.setOffline(true);
      await tab(page, viewport, 'Projects').click();
      await tab(page, viewport, viewport === 'phone' ? 'Files' : 'General Files').click();
      await expect.poll(() => rows.allInnerTexts(), { timeout: START_MS }).toEqual([expect.stringContaining('Company Profile')]);
      await rows.locator('.clsFileRowText').click();
      await viewer(page).waitFor({ timeout: START_MS });
    });
  });
});
