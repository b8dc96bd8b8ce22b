/**
 * The home screens against the stand-in, as the default build's visitor:
 * tile widths by window width, group headers and the quick navigation at
 * tablet size, the grouped list with group buttons at phone size, and a
 * tile or row tap opening its project.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { genericUrl, launchBrowser, openPage, type TestPage, type ViewportName } from './harness';

const START_MS = 30000;
const STAFF_PASSWORD = loadSettings().demoPassword;
const PROJECT = 'Bayshore Residences';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true });

async function withPage(viewport: ViewportName, run: (t: TestPage) => Promise<void>, width?: number, height = 768): Promise<void> {
  const t = await openPage(browser, viewport);
  try {
    if (width !== undefined) {
      // Tiles take their width when built: reload at the new size.
      await t.page.setViewportSize({ width, height });
      await t.page.reload();
    }
    await run(t);
    expect(t.outside).toEqual([]);
  } finally {
    await t.close();
  }
}

const waitForHome = (page: Page): Promise<void> => shown(page, '#homescreen .zrv-hs-name').first().waitFor({ timeout: START_MS });

async function openedFromHome(page: Page): Promise<void> {
  await waitForHome(page);
  await shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT }).first().click();
  await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).waitFor({ timeout: START_MS });
}

describe('the tablet home screen', () => {
  it.each([
    [599, '100%'],
    [900, '33.33334%'],
    [1200, '25%'],
  ])('at %i px the plain tiles are %s wide', async (width, expected) => {
    await withPage(
      'tablet',
      async ({ page }) => {
        await waitForHome(page);
        // The browser keeps six significant digits of a percentage.
        const widths = await page.$$eval('#homescreen .zrv-hs-tile:not(.zrv-hs-featured)', (els) =>
          els.map((e) => parseFloat((e as HTMLElement).style.width)),
        );
        expect(widths.length).toBeGreaterThan(0);
        for (const w of widths) expect(w).toBeCloseTo(parseFloat(expected), 3);
      },
      width,
    );
  });

  // The visitor's organisation has projects in two groups: the last one is the jump's target.
  it('names the groups and jumps to the last one from the quick navigation, selecting it in the slide menu', async () => {
    await withPage(
      'tablet',
      async ({ page }) => {
        await waitForHome(page);
        const headers = await page.locator('#homescreen .zrv-hs-groupheader').allInnerTexts();
        expect(headers).toEqual(['Condominiums', 'Landed Homes']);
        const target = (): Promise<{ offset: number; scrollTop: number; max: number }> =>
          page.evaluate(() => {
            const list = document.querySelectorAll('#homescreen .zrv-hs-tilelist')[1] as HTMLElement;
            const scroller = list.parentElement as HTMLElement;
            return {
              offset: list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
              scrollTop: scroller.scrollTop,
              max: scroller.scrollHeight - scroller.clientHeight,
            };
          });
        const before = await target();
        expect(before.scrollTop).toBe(0);
        await shown(page, '#quicknav .kit-list-item').nth(1).click();
        await page.waitForTimeout(300);
        const after = await target();
        // The jump brings the group's list to the top, as far as the screen can scroll.
        expect(after.scrollTop).toBeGreaterThan(0);
        expect(Math.abs(after.scrollTop - Math.min(before.offset, after.max))).toBeLessThanOrEqual(2);
        const selected = await page.$$eval('.quicknav-slidemenu', (els) => els.map((e) => e.classList.contains('quicknav-listitemsel')));
        expect(selected.indexOf(true)).toBe(1);
      },
      1024,
      400,
    );
  });

  it('opens a tapped tile through the shell', async () => {
    await withPage('tablet', ({ page }) => openedFromHome(page));
  });
});

describe('the phone home screen', () => {
  it("shows a developer's projects grouped under headers, and a row tap opens its project", async () => {
    await withPage('phone', async ({ page }) => {
      await waitForHome(page);
      const headers = (await shown(page, '#homescreen .zrv-hs-list .kit-list-header').allTextContents()).map((h) => h.trim());
      expect(headers).toEqual(['Condominiums', 'Landed Homes']);
      await openedFromHome(page);
    });
  });
});

/** Signs in as the marketing agency's agent (generic build), which has the partner group's tab. */
async function signInAgency(page: Page): Promise<void> {
  const form = shown(page, '#formlogin');
  await form.waitFor({ timeout: START_MS });
  await form.locator('input[name=username]').fill('agent@harbourline.test');
  await form.locator('input[name=password]').fill(STAFF_PASSWORD);
  await shown(page, '#loginBtn').click();
}

/** A group without projects is told in a message box; it is closed when it comes. */
async function closeAnyMessage(page: Page): Promise<void> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: 3000 }).catch(() => undefined);
  if ((await box.count()) > 0) await box.locator('button').first().click();
  await box.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
}

describe('the partner group bar', () => {
  /** The bodies of the project-list requests the page sends. */
  function listRequests(page: Page): Array<Record<string, unknown>> {
    const bodies: Array<Record<string, unknown>> = [];
    page.on('request', (req) => {
      if (req.url().endsWith('getpropertiesv2')) bodies.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
    });
    return bodies;
  }

  it.each(['tablet', 'phone'] as const)(
    'on a %s asks for category 4 with groups 1 and 2, and About replaces the tiles until the next render',
    async (viewport) => {
      const t = await openPage(browser, viewport, '/', genericUrl());
      try {
        const { page } = t;
        await signInAgency(page);
        const tab = shown(page, '#presentationViewContainer, body').getByText('RVQ', { exact: true }).filter({ visible: true }).first();
        await tab.waitFor({ timeout: START_MS });
        const sent = listRequests(page);
        await tab.click();
        const about = shown(page, '#homescreen .zrv-about-pellary');
        await about.waitFor({ timeout: START_MS });
        const bar = (text: string): Locator =>
          shown(page, '#homescreen button')
            .filter({ hasText: new RegExp(`^${text}$`) })
            .first();
        await bar('All').click();
        await expect.poll(() => sent.length, { timeout: START_MS }).toBe(1);
        await about.waitFor({ state: 'hidden', timeout: START_MS });
        await closeAnyMessage(page);
        await bar('KRN').click();
        await expect.poll(() => sent.length, { timeout: START_MS }).toBe(2);
        await closeAnyMessage(page);
        expect(sent.map((b) => [b.category, b.group])).toEqual([
          [4, 1],
          [4, 2],
        ]);
        await bar('About').click();
        await about.waitFor({ timeout: START_MS });
        expect(await shown(page, '#homescreen .zrv-hs-tile').count()).toBe(0);
        expect(t.outside).toEqual([]);
      } finally {
        await t.close();
      }
    },
  );
});
