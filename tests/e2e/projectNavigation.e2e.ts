/**
 * Opening a project from the home list and moving through its screens, at
 * tablet and phone size, as a visitor of the default build: the title bar's
 * back button and the browser's back give the same screens in the same order
 * and leave the same history, and a reload at a deep level starts again at
 * the home level.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { steady, type ViewportName } from './harness';
import { START_MS, shown } from './support/salesArea';
import { browserSuite, onPage, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';

const suite = browserSuite();

const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run);

interface Seen {
  hash: string;
  historyLength: number;
  /** Texts of the content screens on screen; the floor plans screen by its id. */
  content: string[];
  /** The open project's name in the menu header, when the menu is on screen. */
  menu: string[];
  home: boolean;
}

async function seen(page: Page): Promise<Seen> {
  return {
    hash: await page.evaluate(() => window.location.hash),
    historyLength: await page.evaluate(() => window.history.length),
    content: [
      ...(await shown(page, '.clsContentScreenText').allInnerTexts()),
      ...((await shown(page, '#floorPlansForProperty').count()) > 0 ? ['floorPlansForProperty'] : []),
      ...((await shown(page, '.clsVideoListScreen').count()) > 0 ? ['videoList'] : []),
    ],
    menu: await shown(page, '#projectdetails .clsPDProjectName').allInnerTexts(),
    home: (await shown(page, '#homescreen .zrv-hs-name').count()) > 0,
  };
}

/** Waits until what is on screen differs from `before` (a step has taken effect), the card slides have ended and it stops changing. */
async function settled(page: Page, before?: Seen): Promise<Seen> {
  if (before) await expect.poll(async () => JSON.stringify(await seen(page)), { timeout: START_MS }).not.toBe(JSON.stringify(before));
  return steady(page, () => seen(page), START_MS);
}

async function openFromHome(page: Page): Promise<void> {
  const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT });
  await row.waitFor({ timeout: START_MS });
  await row.click();
  await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).waitFor({ timeout: START_MS });
}

async function menuItem(page: Page, label: string): Promise<void> {
  await shown(page, '#projectdetails .kit-list-item').filter({ hasText: label }).first().click();
}

type Back = (page: Page) => Promise<void>;
const backButton: Back = (page) => shown(page, '#presentationTitle button:has(.icon-left-small)').click();
const browserBack: Back = async (page) => {
  await page.evaluate(() => window.history.back());
};

/** Tablets show videos beside the menu (no entry of its own); phones in its place. */
const STEPS: Record<ViewportName, string[]> = {
  tablet: ['Floor Plans', 'back', 'Videos', 'back'],
  phone: ['Floor Plans', 'back', 'Videos', 'back', 'back'],
};

async function walk(page: Page, viewport: ViewportName, back: Back): Promise<Seen[]> {
  await openFromHome(page);
  const trail = [await settled(page)];
  for (const step of STEPS[viewport]) {
    if (step === 'back') await back(page);
    else await menuItem(page, step);
    trail.push(await settled(page, trail.at(-1)));
  }
  return trail;
}

describe.each<ViewportName>(['tablet', 'phone'])('a project opened from the home list at %s size', (viewport) => {
  it('steps into content screens and back by the back button and by the browser’s back alike', async () => {
    let byButton: Seen[] = [];
    let byBrowser: Seen[] = [];
    await withPage(viewport, async ({ page }) => {
      byButton = await walk(page, viewport, backButton);
    });
    await withPage(viewport, async ({ page }) => {
      byBrowser = await walk(page, viewport, browserBack);
    });
    expect(byBrowser).toEqual(byButton);

    const [opened, floorPlans] = byButton;
    expect(opened).toMatchObject({ hash: '#menu', menu: [PROJECT], content: [], home: false });
    expect(floorPlans).toMatchObject({ hash: '#menuHidden', content: ['floorPlansForProperty'] });
    const videos = byButton[3];
    expect(videos.content).toEqual(['videoList']);
    expect(videos.hash).toBe(viewport === 'phone' ? '#menuHidden' : '#menu');
    expect(byButton.at(-1)).toMatchObject({ hash: '#homescreen', menu: [], content: [], home: true });
  });

  it('starts again at the home level after a reload at a deep level', async () => {
    await withPage(viewport, async ({ page }) => {
      await openFromHome(page);
      await menuItem(page, 'Floor Plans');
      await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: START_MS }).toBe('#menuHidden');
      await page.reload();
      await shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT }).waitFor({ timeout: START_MS });
      const now = await settled(page);
      expect(now).toMatchObject({ hash: '#homescreen', menu: [], content: [], home: true });
      // The project opens again from there.
      await openFromHome(page);
      expect(await page.evaluate(() => window.location.hash)).toBe('#menu');
    });
  });
});
