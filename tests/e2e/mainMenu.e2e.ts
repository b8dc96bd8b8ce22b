/**
 * The main-menu tabs and the project search button at tablet and phone size,
 * signed in on the generic build's login form as a new user: of a marketing
 * agency (tabs switch the home cards, the star-buy page arrives without its
 * scripts) and of a developer (no tab bar). A stand-in of its own, so that
 * one developer organisation can be made an agency without a star-buy page.
 */
import { resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { loadSettings } from '../../server/settings';
import { launchBrowser, openPage, type TestPage, type ViewportName } from './harness';

const START_MS = 30000;
const PASSWORD = loadSettings().demoPassword;
const genericDir = resolve(import.meta.dirname, '../..', `${process.env.E2E_DIST ?? 'dist-e2e'}-generic`);

let browser: Browser;
let server: RunningServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startServer({ host: '127.0.0.1', port: 0, staticDir: genericDir, seed: 'demo', build: 'generic' });
  // Meridal as an agency with the star-buy tab on, but no page of featured units.
  const meridal = server.store.getOrganisation('meridal');
  if (!meridal) throw new Error('no meridal in the demo seed');
  server.store.updateOrgSetting('meridal', { ...meridal.setting, IsMAgency: true, SgCoBroke: true, ShowStarBuy: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true });

async function signedIn(viewport: ViewportName, username: string, run: (t: TestPage) => Promise<void>): Promise<void> {
  const t = await openPage(browser, viewport, '/', server.url);
  try {
    const form = shown(t.page, '#formlogin');
    await form.waitFor({ timeout: START_MS });
    await form.locator('input[name=username]').fill(username);
    await form.locator('input[name=password]').fill(PASSWORD);
    await shown(t.page, '#loginBtn').click();
    await shown(t.page, '#presentationContainer #homescreen').waitFor({ timeout: START_MS });
    await run(t);
    expect(t.outside).toEqual([]);
  } finally {
    await t.close();
  }
}

/** The main-menu tab of a title: the title bar's tabs on a tablet, the bottom bar on a phone. */
function tab(page: Page, viewport: ViewportName, title: string): Locator {
  const bar = viewport === 'phone' ? '#presentationContainer .zrv-tabbar-bottom' : '#presentationTitle .tbpnl-topnav';
  return shown(page, `${bar} .kit-tabbar .kit-button`).filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
}

async function searchFormOpensAndCloses(page: Page): Promise<void> {
  await shown(page, '#presentationTitle #searchprop').click();
  await shown(page, '#presentationTitle .clsPnlSearchProps').waitFor({ timeout: START_MS });
  await shown(page, '#presentationTitle .clsPnlSearchProps .kit-button[aria-label="Close"]').click();
  await expect.poll(() => shown(page, '#presentationTitle .clsPnlSearchProps').count()).toBe(0);
}

describe.each<ViewportName>(['tablet', 'phone'])('the main menu at %s size', (viewport) => {
  const files = viewport === 'phone' ? 'Files' : 'General Files';

  it("an agency's tabs switch the home cards, and the star-buy page comes without its scripts", async () => {
    await signedIn(viewport, 'agent@harbourline.test', async ({ page }) => {
      await tab(page, viewport, files).click();
      await shown(page, '.clsShellPlaceholderText')
        .filter({ hasText: 'General files: not available in this version yet.' })
        .waitFor({ timeout: START_MS });

      await tab(page, viewport, 'Co-Broke').click();
      await shown(page, '#cntCoBrokeMenu .zrv-mp-tile').filter({ hasText: 'DISCOVER' }).waitFor({ timeout: START_MS });

      await tab(page, viewport, 'Star Buy').click();
      const starBuy = shown(page, '#cntStarBuyMenu');
      await starBuy.filter({ hasText: 'Star Buys this month' }).waitFor({ timeout: START_MS });
      expect(await starBuy.locator('table tr').count()).toBe(4);
      expect(await starBuy.locator('script, [onclick], a[href^="javascript"]').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { starBuyTracked?: boolean }).starBuyTracked)).toBeUndefined();

      await tab(page, viewport, 'Projects').click();
      await shown(page, '#presentationViewContainer #homescreen').waitFor({ timeout: START_MS });
      await searchFormOpensAndCloses(page);
    });
  });

  it('an agency without a star-buy page is told "No result found"', async () => {
    await signedIn(viewport, 'agent@meridal.test', async ({ page }) => {
      await tab(page, viewport, 'Star Buy').click();
      await shown(page, '.kit-msgbox').filter({ hasText: 'No result found' }).waitFor({ timeout: START_MS });
      expect(await page.locator('#cntStarBuyMenu').innerText()).toBe('');
    });
  });

  it('a developer has no tab bar; the search button is offered and opens and closes the form', async () => {
    await signedIn(viewport, 'agent@demo.test', async ({ page }) => {
      expect(await shown(page, '#presentationContainer .kit-tabbar').count()).toBe(0);
      await shown(page, '#presentationTitle #searchprop').waitFor({ timeout: START_MS });
      await searchFormOpensAndCloses(page);
    });
  });
});
