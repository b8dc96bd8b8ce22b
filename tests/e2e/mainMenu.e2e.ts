/**
 * The main-menu tabs and the project search button at tablet and phone size,
 * signed in on the generic build's login form as a new user: of a marketing
 * agency (tabs switch the home cards, the star-buy page arrives without its
 * scripts) and of a developer (no tab bar). A stand-in of its own, so that
 * one developer organisation can be made an agency without a star-buy page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import type { ViewportName } from './harness';
import { START_MS, shown, signInOnLoginForm } from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PASSWORD = loadSettings().demoPassword;

const suite = suiteWithStandIn({ build: 'generic' }, (server) => {
  // Meridal as an agency with the star-buy tab on, but no page of featured units.
  const meridal = server.store.getOrganisation('meridal');
  // Stops the setup with a clear message instead of failing later on a missing setting.
  if (!meridal) throw new Error('no meridal in the demo seed');
  server.store.updateOrgSetting('meridal', { ...meridal.setting, IsMAgency: true, SgCoBroke: true, ShowStarBuy: true });
});

/**
 * Hands over to run only when the home screen is up, so a test can look at the tabs without a wait
 * of its own.
 */
async function signedIn(viewport: ViewportName, username: string, run: PageRun): Promise<void> {
  await onPage(
    suite.browser,
    viewport,
    async (t) => {
      await signInOnLoginForm(t.page, username, PASSWORD);
      await shown(t.page, '#presentationContainer #homescreen').waitFor({ timeout: START_MS });
      await run(t);
    },
    suite.server.url,
  );
}

/** The main-menu tab of a title: the title bar's tabs on a tablet, the bottom bar on a phone. */
function tab(page: Page, viewport: ViewportName, title: string): Locator {
  // The two sizes keep their tabs in different containers; the rest of the lookup is the same. The
  // title goes into an anchored pattern, so it must be plain text.
  const bar = viewport === 'phone' ? '#presentationContainer .zrv-tabbar-bottom' : '#presentationTitle .tbpnl-topnav';
  return shown(page, `${bar} .kit-tabbar .kit-button`).filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
}

/**
 * Ends with the form gone, leaving the title bar as it was found.
 */
async function searchFormOpensAndCloses(page: Page): Promise<void> {
  await shown(page, '#presentationTitle #searchprop').click();
  await shown(page, '#presentationTitle .clsPnlSearchProps').waitFor({ timeout: START_MS });
  await shown(page, '#presentationTitle .clsPnlSearchProps .kit-button[aria-label="Close"]').click();
  await expect.poll(() => shown(page, '#presentationTitle .clsPnlSearchProps').count()).toBe(0);
}

describe.each<ViewportName>(['tablet', 'phone'])('the main menu at %s size', (viewport) => {
  // The same tab has a shorter title on the phone.
  const files = viewport === 'phone' ? 'Files' : 'General Files';

  it("an agency's tabs switch the home cards, and the star-buy page comes without its scripts", async () => {
    await signedIn(viewport, 'agent@harbourline.test', async ({ page }) => {
      await tab(page, viewport, files).click();
      // Harbourline keeps no general files.
      await shown(page, '.clsGeneralFileList .kit-list-empty').filter({ hasText: 'No files found' }).waitFor({ timeout: START_MS });

      await tab(page, viewport, 'Co-Broke').click();
      await shown(page, '#cntCoBrokeMenu .zrv-mp-tile').filter({ hasText: 'DISCOVER' }).waitFor({ timeout: START_MS });

      await tab(page, viewport, 'Star Buy').click();
      const starBuy = shown(page, '#cntStarBuyMenu');
      await starBuy.filter({ hasText: 'Star Buys this month' }).waitFor({ timeout: START_MS });
      // Checks that the page's table did arrive, so that the absence of scripts below is not
      // merely that of an empty page.
      expect(await starBuy.locator('table tr').count()).toBe(4);
      expect(await starBuy.locator('script, [onclick], a[href^="javascript"]').count()).toBe(0);
      // The global is still undefined, so no script that sets it has run, neither from the page
      // nor while it was being inserted.
      expect(await page.evaluate(() => (window as unknown as { starBuyTracked?: boolean }).starBuyTracked)).toBeUndefined();

      await tab(page, viewport, 'Projects').click();
      await shown(page, '#presentationViewContainer #homescreen').waitFor({ timeout: START_MS });
      await searchFormOpensAndCloses(page);
    });
  });

  it('the star-buy page keeps its mail and phone links and opens them outside the app; a script link is gone', async () => {
    const page = [
      '<p>Star Buys this month</p>',
      '<a href="mailto:sales@harbourline.test">Mail us</a> <a href="tel:+6560001234">Call us</a>',
      '<a href="javascript:window.__ran=1">Run</a>',
    ].join('');
    // Set before signing in, so the reply is in place by the time the app asks for the page. Each
    // size sets it anew, as this runs inside the test.
    suite.server.faults.json('getStarBuyHtml', [{ StarbuyHtml: page }], 1);
    await signedIn(viewport, 'agent@harbourline.test', async ({ page: p }) => {
      // Records the addresses in place of opening them, and must be in place before the links are
      // tapped. Returning null is what a browser does when no window opens.
      await p.evaluate(() => {
        const w = window as unknown as { __opened: string[] };
        w.__opened = [];
        window.open = (url?: string | URL) => {
          w.__opened.push(String(url));
          return null;
        };
      });
      await tab(p, viewport, 'Star Buy').click();
      const starBuy = shown(p, '#cntStarBuyMenu');
      await starBuy.filter({ hasText: 'Star Buys this month' }).waitFor({ timeout: START_MS });
      // The script link keeps its place and its text but has lost its href, hence the null in
      // third position.
      expect(await starBuy.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
        'mailto:sales@harbourline.test',
        'tel:+6560001234',
        null,
      ]);
      // Run is tapped as well, to show that it neither opens a window nor runs its script.
      for (const text of ['Mail us', 'Call us', 'Run']) await starBuy.locator('a').filter({ hasText: text }).click();
      await expect
        .poll(() => p.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual(['mailto:sales@harbourline.test', 'tel:+6560001234']);
      // Checked after the other two links have been recorded, when the taps have had their effect.
      expect(await p.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    });
  });

  it('an agency without a star-buy page is told "No result found"', async () => {
    await signedIn(viewport, 'agent@meridal.test', async ({ page }) => {
      await tab(page, viewport, 'Star Buy').click();
      await shown(page, '.kit-msgbox').filter({ hasText: 'No result found' }).waitFor({ timeout: START_MS });
      // A plain locator, because an empty container may not count as visible. It shows that
      // nothing was put into the page beside the message.
      expect(await page.locator('#cntStarBuyMenu').innerText()).toBe('');
    });
  });

  it('a developer has no tab bar; the search button is offered and opens and closes the form', async () => {
    await signedIn(viewport, 'agent@demo.test', async ({ page }) => {
      // count does not wait, but signedIn has already seen the home screen, so zero is not just a
      // reading taken too early.
      expect(await shown(page, '#presentationContainer .kit-tabbar').count()).toBe(0);
      await shown(page, '#presentationTitle #searchprop').waitFor({ timeout: START_MS });
      await searchFormOpensAndCloses(page);
    });
  });
});
