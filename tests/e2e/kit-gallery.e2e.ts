/*
 * Drives the kit's gallery page by touch at tablet and phone size, in one browser shared by both
 * runs. Nearly every action writes a line to the page's status element, and the test polls that
 * line before going on, so each step starts from a known state. The steps form one chain: the
 * final browser Back relies on the Cards tab having been opened before Boxes. Errors and outside
 * requests gathered along the way are checked last.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, type ViewportName } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if its launch failed; the optional call then keeps the teardown
  // from adding an error of its own.
  await browser?.close();
});

const status = (page: Page): Promise<string | null> => page.locator('#galleryStatus').textContent();
const tab = (page: Page, title: string): Promise<void> => page.locator('#galleryTabs .kit-tab', { hasText: title }).tap();
const button = (page: Page, scope: string, text: string): Promise<void> =>
  page.locator(`${scope} .kit-button`, { hasText: text }).first().tap();

describe.each<ViewportName>(['tablet', 'phone'])('kit gallery at %s size', (size) => {
  it('answers a list tap, a tab change, a pop-up closed by its mask, a card slide and a message box', async () => {
    const t = await openPage(browser, size, '/src/kit/gallery/index.html');
    const { page } = t;
    try {
      await page.locator('#galleryList .kit-list-item', { hasText: 'Orchid Bay' }).tap();
      await expect.poll(() => status(page)).toBe('Tapped Orchid Bay');
      await page.locator('#galleryList .kit-list-item', { hasText: 'Nova Park' }).locator('.gallery-fav').tap();
      // The status names the mark and not a tap on the row, so the icon's own action had the last
      // word.
      await expect.poll(() => status(page)).toBe('Nova Park marked');
      await page.locator('#galleryList .kit-list-item', { hasText: 'Nova Park' }).locator('.gallery-fav.gallery-on').waitFor();
      await page.locator('#galleryList .kit-list-item', { hasText: 'Quay Lofts' }).locator('.kit-list-disclosure').tap();
      await expect.poll(() => status(page)).toBe('Disclosed Quay Lofts');
      await page.locator('#galleryList .kit-list-indexbar [data-letter="R"]').tap();
      await expect.poll(() => status(page)).toBe('Index R: Residential');
      const residential = page.locator('#galleryList .kit-list-header', { hasText: 'Residential' });
      const inView = (): Promise<boolean> =>
        residential.evaluate((el) => {
          // Compares the header with its enclosing kit-inner box, allowing a pixel for rounding.
          // It is polled because the list may still be moving after the index tap.
          const box = el.closest('.kit-inner')!.getBoundingClientRect();
          const r = el.getBoundingClientRect();
          return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
        });
      await expect.poll(inView).toBe(true);

      await tab(page, 'Cards');
      await expect.poll(() => status(page)).toBe('Tab: Cards');
      await button(page, '#galleryCardBar', 'Next');
      await expect.poll(() => status(page)).toBe('Card 2 of 3');
      await page.locator('#galleryCard2').waitFor({ state: 'visible' });
      await page.locator('#galleryCard1').waitFor({ state: 'hidden' });

      await tab(page, 'Boxes');
      await button(page, '#galleryTabs', 'Pop-up');
      await page.locator('#galleryPopup').waitFor({ state: 'visible' });
      // A point near the window's left edge, outside the pop-up, so the tap lands on the mask.
      await page.touchscreen.tap(8, 200);
      await page.locator('#galleryPopup').waitFor({ state: 'detached' });
      await expect.poll(() => status(page)).toBe('Pop-up hidden');

      await button(page, '#galleryTabs', 'Confirm');
      await page.locator('.kit-msgbox').waitFor({ state: 'visible' });
      await page.locator('.kit-msgbox-button', { hasText: 'Yes' }).tap();
      await page.locator('.kit-msgbox').waitFor({ state: 'hidden' });
      await expect.poll(() => status(page)).toBe('Answer: yes');

      // Back from Boxes leads to Cards, so tab changes are steps in the browser's history, and the
      // closed pop-up and message box leave no step in between.
      await page.goBack();
      await expect.poll(() => status(page)).toBe('Tab: Cards');

      expect(t.errors).toEqual([]);
      expect(t.outside).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
