/**
 * A project's pictures against the stand-in, at tablet and phone size, as a
 * new visitor of the default build: Bayshore Residences' Images screen with
 * its headed groups, a tap opening the carousel at that picture, a swipe to
 * the next, Close; a turn of the device with the carousel on its fourth
 * picture opening it again on the fourth.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VIEWPORTS, type ViewportName } from './harness';
import { START_MS, menuItem, openProject, shown } from './support/salesArea';
import { browserSuite, onPage } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const suite = browserSuite();

const thumbnails = (page: Page) => shown(page, '.clsImageCont .kit-dataview-item');
const carousel = (page: Page) => page.locator('#imagePanel #imgCarousel');

/** The carousel's page in view: the one not hidden from assistive technology. */
const pageInView = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const items = [...document.querySelectorAll('#imgCarousel .kit-carousel-item')];
    return items.findIndex((el) => el.getAttribute('aria-hidden') === 'false');
  });

/** The carousel's panel on screen with its pop-in done. */
async function carouselShown(page: Page): Promise<void> {
  await carousel(page).waitFor({ timeout: START_MS });
  await page.waitForFunction(() => document.querySelector('#imagePanel')?.getAnimations().length === 0, null, { timeout: START_MS });
}

async function swipeLeft(page: Page): Promise<void> {
  const box = await carousel(page).boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y);
  await page.mouse.up();
}

async function openImages(page: Page): Promise<void> {
  await openProject(page, PROJECT);
  await menuItem(page, 'Images');
  await thumbnails(page).first().waitFor({ timeout: START_MS });
}

describe.each<ViewportName>(['tablet', 'phone'])('images at %s size', (viewport) => {
  it('show the project’s headed groups; a tap opens the carousel there, a swipe moves on, Close closes', async () => {
    await onPage(suite.browser, viewport, async ({ page }) => {
      await openImages(page);
      const headings = await shown(page, '.clsImageCont .groupheaderNormal').allInnerTexts();
      expect(headings.length).toBeGreaterThan(1);
      expect([...headings].sort()).toEqual(headings);
      // Every thumbnail shows its picture once loaded (the spinner goes).
      await expect.poll(() => page.locator('.clsImageCont .clsThumbSpinner').count(), { timeout: START_MS }).toBe(0);

      await thumbnails(page).nth(1).click();
      await carouselShown(page);
      expect(await pageInView(page)).toBe(1);
      await swipeLeft(page);
      await expect.poll(() => pageInView(page), { timeout: START_MS }).toBe(2);
      await shown(page, '#imagePanel .clsCloseCarouselButton').click();
      await expect.poll(() => page.locator('#imagePanel').count(), { timeout: START_MS }).toBe(0);
    });
  });

  it('with the carousel on its fourth picture, a turn of the device opens it again on the fourth', async () => {
    await onPage(suite.browser, viewport, async ({ page }) => {
      await openImages(page);
      await thumbnails(page).nth(3).click();
      await carouselShown(page);
      const before = await carousel(page).evaluate((el) => el.dataset.turn ?? (el.dataset.turn = 'before'));
      expect(before).toBe('before');
      const { width, height } = VIEWPORTS[viewport];
      await page.setViewportSize({ width: height, height: width });
      // A new carousel (the old one's mark is gone), on the same picture, at the new size.
      await expect
        .poll(() => page.evaluate(() => document.querySelector<HTMLElement>('#imgCarousel')?.dataset.turn ?? 'new'), { timeout: START_MS })
        .toBe('new');
      expect(await pageInView(page)).toBe(3);
      await carouselShown(page);
      const box = await carousel(page).boundingBox();
      expect(Math.round(box?.width ?? 0)).toBe(height);
    });
  });
});
