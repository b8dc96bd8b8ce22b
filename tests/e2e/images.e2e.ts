/**
 * A project's pictures against the stand-in, at tablet and phone size, as a
 * new visitor of the default build: Bayshore Residences' Images screen with
 * its headed groups, a tap opening the carousel at that picture, a swipe to
 * the next, Close; a turn of the device with the carousel on its fourth
 * picture opening it again on the fourth. And, as an agent who has
 * downloaded the project, the list of its stored pictures (file addresses,
 * nothing asked of the service's media) and the carousel over them. A
 * unit's Floor Plan button in the units table, clear of the table's bars,
 * opening the plan's panel. And a tap on Greenwood Terraces' clubhouse pin
 * opening its two pictures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { greenwoodOverview } from '../../server/seed/layouts';
import { VIEWPORTS, planAtRest, type ViewportName } from './harness';
import { RUN_MS, START_MS, download, menuItem, offered, openProject, runToItsEnd, shown, signInAgent } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const suite = suiteWithStandIn();
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const thumbnails = (page: Page) => shown(page, '.clsImageCont .kit-dataview-item');
const carousel = (page: Page) => page.locator('#imagePanel #imgCarousel');

/** The carousel's page in view: the one not hidden from assistive technology. */
const pageInView = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const items = [...document.querySelectorAll('#imgCarousel .kit-carousel-item')];
    return items.findIndex((el) => el.getAttribute('aria-hidden') === 'false');
  });

const pageCoversCarousel = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const box = document.querySelector('#imgCarousel')?.getBoundingClientRect();
    const el = [...document.querySelectorAll('#imgCarousel .kit-carousel-item')].find((e) => e.getAttribute('aria-hidden') === 'false');
    const r = el?.getBoundingClientRect();
    if (!box || !r) return false;
    return [r.x - box.x, r.y - box.y, r.width - box.width, r.height - box.height].every((d) => Math.abs(d) < 1);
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
    await withPage(viewport, async ({ page }) => {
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
      // The page in view covers the carousel (pages lie over each other, never stacked below).
      await expect.poll(() => pageCoversCarousel(page), { timeout: START_MS }).toBe(true);
      await shown(page, '#imagePanel .clsCloseCarouselButton').click();
      await expect.poll(() => page.locator('#imagePanel').count(), { timeout: START_MS }).toBe(0);
    });
  });

  it('with the carousel on its fourth picture, a turn of the device opens it again on the fourth', async () => {
    await withPage(viewport, async ({ page }) => {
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

  it('downloaded, lists the stored pictures and opens them, asking nothing of the service’s media', { timeout: RUN_MS * 2 }, async () => {
    await withPage(viewport, async ({ page }) => {
      await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
      await openProject(page, PROJECT);
      await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
      expect(await runToItsEnd(page, download(page))).toEqual([]);
      const seen = suite.server.requestLog.length;
      await menuItem(page, 'Images');
      await thumbnails(page).first().waitFor({ timeout: START_MS });
      await expect.poll(() => page.locator('.clsImageCont .clsThumbSpinner').count(), { timeout: START_MS }).toBe(0);
      const sources = await page
        .locator('.clsImageCont .clsThumbPicture')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
      expect(sources.length).toBeGreaterThan(0);
      expect(sources.every((src) => src.startsWith('blob:'))).toBe(true);
      await thumbnails(page).first().click();
      await carouselShown(page);
      expect(await pageInView(page)).toBe(0);
      // The carousel's picture is drawn from the stored file.
      await expect.poll(() => page.locator('#imgCarousel .ux-pinchzoomimage-mask').count(), { timeout: START_MS }).toBe(0);
      expect(suite.server.requestLog.slice(seen).filter((e) => e.host === 'media')).toEqual([]);
    });
  });
});

describe.each<ViewportName>(['tablet', 'phone'])('a unit’s floor plan at %s size', (viewport) => {
  it('a unit’s Floor Plan button lies clear under the finger, opens its plan in the floor plan panel, and Close closes it', async () => {
    await withPage(viewport, async ({ page }) => {
      await shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT }).first().waitFor({ timeout: START_MS });
      await openProject(page, PROJECT);
      await menuItem(page, 'Units');
      const row = shown(page, '#siteplantable1 .kit-list-item').first();
      await row.waitFor({ timeout: START_MS });
      await row.click();
      // A tablet shows the unit in the column beside the list, a phone in a pop-up.
      const info = viewport === 'tablet' ? shown(page, '#siteplantable1 .zrv-unit-info-panel') : shown(page, '.kit-panel.kit-floating');
      await info.first().waitFor({ timeout: START_MS });
      const button = info
        .first()
        .locator('.kit-button')
        .filter({ visible: true, hasText: /^\s*Floor Plan\s*$/ });
      // What a finger meets at the button's centre is the button, not a bar laid over it.
      await expect
        .poll(
          () =>
            button.evaluate((el) => {
              const r = el.getBoundingClientRect();
              return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
            }),
          { timeout: START_MS },
        )
        .toBe(true);
      await button.click();
      const panel = page.locator('#imageFPPanel');
      await panel.waitFor({ timeout: START_MS });
      // The plan's picture is drawn: its load mask has gone.
      await expect.poll(() => panel.locator('.ux-pinchzoomimage').count(), { timeout: START_MS }).toBe(1);
      await expect.poll(() => panel.locator('.ux-pinchzoomimage-mask').count(), { timeout: START_MS }).toBe(0);
      await shown(page, '#imageFPPanel .clsCloseCarouselButton').click();
      await expect.poll(() => panel.count(), { timeout: START_MS }).toBe(0);
    });
  });
});

/** Where a picture point of the plan lies on the page at the fit (no pan). */
async function onPlan(page: Page, picture: { width: number; height: number }, x: number, y: number): Promise<{ x: number; y: number }> {
  const g = await page.evaluate(() => {
    const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1];
    const r = c.getBoundingClientRect();
    return { left: r.left, top: r.top, width: c.width, height: c.height };
  });
  let s = Math.min(g.height / picture.height, g.width / picture.width);
  if (s > 0.95 && s < 1.05) s = 1;
  return { x: g.left + x * s, y: g.top + y * s };
}

describe.each<ViewportName>(['tablet', 'phone'])('a hot spot’s pictures at %s size', (viewport) => {
  it('a tap on Greenwood’s clubhouse pin opens its two pictures in the carousel, a swipe moves on, Close closes', async () => {
    await withPage(viewport, async ({ page }) => {
      await openProject(page, 'Greenwood Terraces');
      await menuItem(page, 'Site & Stack Plans');
      const entry = shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Estate Overview' }).first();
      await entry.waitFor({ timeout: START_MS });
      await entry.click();
      // A tap counts on a hot spot once the first unit load has put the pins up: wait for the plan at rest.
      await page.waitForFunction(() => (document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1]?.width ?? 0) > 10, null, {
        timeout: START_MS,
      });
      await page.waitForFunction(() => !document.querySelector('.kit-loadmask:not(.kit-hidden)'), null, { timeout: START_MS });
      await planAtRest(page);

      const layout = greenwoodOverview();
      const spot = layout.spots.find((s) => s.spotKey === 'clubhouse')?.shape;
      if (spot?.Type !== 'C') throw new Error('the clubhouse spot is a circle');
      // A circle's `Radius` is its diameter; its pin stands on its centre.
      const pin = await onPlan(page, layout, spot.X + spot.Radius / 2, spot.Y + spot.Radius / 2);
      await page.touchscreen.tap(pin.x, pin.y);
      await carouselShown(page);
      await expect.poll(() => carousel(page).locator('.kit-carousel-item').count(), { timeout: START_MS }).toBe(2);
      expect(await pageInView(page)).toBe(0);
      // Its pictures are drawn: their load masks have gone.
      await expect.poll(() => carousel(page).locator('.ux-pinchzoomimage').count(), { timeout: START_MS }).toBe(2);
      await expect.poll(() => carousel(page).locator('.ux-pinchzoomimage-mask').count(), { timeout: START_MS }).toBe(0);
      await swipeLeft(page);
      await expect.poll(() => pageInView(page), { timeout: START_MS }).toBe(1);
      await shown(page, '#imagePanel .clsCloseCarouselButton').click();
      await expect.poll(() => page.locator('#imagePanel').count(), { timeout: START_MS }).toBe(0);
    });
  });
});
