/**
 * The slide menu and the tablet's quick navigation at tablet and phone size,
 * as a new user of the default build (signed in silently as the visitor):
 * the menu opens over the shifted content, its entries close it and lead to
 * the screen, Home unwinds the history, and on a tablet a group label
 * scrolls the home screen and marks the same group in the slide menu.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { START_MS, drawer, planRows, shown } from './support/salesArea';
import { browserSuite, onPage, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const MENU_WIDTH = 266;

const suite = browserSuite();

const withPage = (viewport: ViewportName, run: PageRun): Promise<void> =>
  onPage(suite.browser, viewport, async (t) => {
    await shown(t.page, '#homescreen').getByText(PROJECT).first().waitFor({ timeout: START_MS });
    await run(t);
  });

const OPEN = { shift: MENU_WIDTH, mask: true };
const CLOSED = { shift: 0, mask: false };

async function settledDrawer(page: Page, expected: { shift: number; mask: boolean }): Promise<void> {
  await expect.poll(() => drawer(page), { timeout: START_MS }).toEqual(expected);
}

/** The menu button on screen: the quick-navigation column's on a tablet with groups, else the title bar's. */
const menuButton = (page: Page): Locator => shown(page, 'button:has(.icon-menu)').first();
const entry = (page: Page, text: string): Locator => shown(page, '.clsSlideMenu .kit-button').filter({ hasText: text }).first();
const hash = (page: Page): Promise<string> => page.evaluate(() => window.location.hash);

describe.each<ViewportName>(['tablet', 'phone'])('the slide menu at %s size', (viewport) => {
  it('opens over the shifted content, and the mask closes it without leaving the screen', async () => {
    await withPage(viewport, async ({ page }) => {
      await menuButton(page).click();
      await settledDrawer(page, OPEN);
      await expect.poll(() => entry(page, 'Home').isVisible()).toBe(true);
      const before = await hash(page);
      await page.evaluate(() => {
        const w = window as unknown as { beneath: number };
        w.beneath = 0;
        document.addEventListener('click', (e) => void (!(e.target as Element).closest('.slidemenu-mask') && (w.beneath += 1)), true);
      });
      // A finger on a phone, the mouse on a tablet's browser.
      if (viewport === 'phone') await page.touchscreen.tap(MENU_WIDTH + 60, 300);
      else await page.mouse.click(MENU_WIDTH + 80, 300);
      await settledDrawer(page, CLOSED);
      expect(await hash(page)).toBe(before);
      expect(await page.evaluate(() => (window as unknown as { beneath: number }).beneath)).toBe(0);
    });
  });

  it('takes Units inside an open project to the units level, and Home back with the history unwound', async () => {
    await withPage(viewport, async ({ page }) => {
      const start = await page.evaluate(() => window.history.length);
      await shown(page, '#homescreen').getByText(PROJECT).first().click();
      await expect.poll(() => hash(page), { timeout: START_MS }).toBe('#menu');
      // The menu's project entries show once the project's own menu is out of view.
      await shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Floor Plans' }).first().click();
      await expect.poll(() => hash(page), { timeout: START_MS }).toBe('#menuHidden');

      await menuButton(page).click();
      await settledDrawer(page, OPEN);
      await entry(page, 'Units').click();
      await settledDrawer(page, CLOSED);
      await expect.poll(() => hash(page), { timeout: START_MS }).toBe('#menuHidden');
      // The units table, or its placeholder while the table is not part of the build.
      const units = shown(page, '.kit-xtUnitsTable, .clsContentScreenText:has-text("Units")');
      await expect.poll(() => units.count(), { timeout: START_MS }).toBe(1);

      await menuButton(page).click();
      await settledDrawer(page, OPEN);
      await entry(page, 'Home').click();
      await settledDrawer(page, CLOSED);
      await expect.poll(() => hash(page), { timeout: START_MS }).toBe('#homescreen');
      await shown(page, '#homescreen').getByText(PROJECT).first().waitFor({ timeout: START_MS });
      // The project's entries went with the project: the next step back leaves the home level.
      await expect.poll(() => page.evaluate(() => window.history.length), { timeout: START_MS }).toBeGreaterThanOrEqual(start);
      await page.evaluate(() => window.history.back());
      await expect.poll(() => hash(page), { timeout: START_MS }).not.toMatch(/^#menu/);
    });
  });

  it('offers the project’s entries and its own site plans at the project’s site-plan list', async () => {
    await withPage(viewport, async ({ page }) => {
      await shown(page, '#homescreen').getByText(PROJECT).first().click();
      await expect.poll(() => hash(page), { timeout: START_MS }).toBe('#menu');
      await shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Site & Stack Plans' }).first().click();
      await expect.poll(() => hash(page), { timeout: START_MS }).toBe('#menuDetails');
      await planRows(page).first().waitFor({ timeout: START_MS });
      const plans = await planRows(page).allInnerTexts();

      await menuButton(page).click();
      await settledDrawer(page, OPEN);
      await expect.poll(() => entry(page, 'Units').isVisible()).toBe(true);
      expect(await shown(page, '.clsSlideMenu .itemPDMenu').allInnerTexts()).toEqual(plans);
    });
  });
});

describe('the quick navigation at tablet size', () => {
  it('scrolls the home screen to a group and marks the same group in the slide menu', async () => {
    await withPage('tablet', async ({ page }) => {
      const labels = shown(page, '#quicknav .quicknav-listitem');
      await expect.poll(() => labels.allInnerTexts(), { timeout: START_MS }).toEqual(['Condo', 'Landed']);
      await labels.nth(1).click();
      const scroll = await page.evaluate(() => {
        const headers = [...document.querySelectorAll<HTMLElement>('#homescreen .zrv-hs-groupheader')];
        const block = headers.find((h) => h.textContent?.includes('Landed Homes'))?.parentElement;
        let scroller: HTMLElement | null = block?.parentElement ?? null;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight && scroller.id !== 'homescreen')
          scroller = scroller.parentElement;
        if (!block || !scroller) return null;
        const wanted = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        return { top: Math.round(scroller.scrollTop), wanted: Math.round(Math.min(wanted, scroller.scrollHeight - scroller.clientHeight)) };
      });
      expect(scroll).not.toBeNull();
      expect(Math.abs(scroll!.top - scroll!.wanted)).toBeLessThanOrEqual(2);
      const marked = page.locator('.clsSlideMenu .quicknav-slidemenu.quicknav-listitemsel');
      await expect.poll(() => marked.allInnerTexts()).toEqual(['Landed Homes']);
      expect(await page.locator('#quicknav .quicknav-listitemsel').allInnerTexts()).toEqual([expect.stringContaining('Landed')]);
    });
  });
});
