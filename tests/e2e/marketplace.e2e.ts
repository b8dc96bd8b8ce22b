/**
 * The marketplace at tablet and phone size, signed in on the generic build
 * as an agent of Meridal with the co-broke tab on: the home with its banner,
 * tiles, promotion and developer; the developer list and its taps; the
 * promotions; a project opened from the banner, the latest promotion or a
 * promotion, with its prompt, and the way back; and, as the agency's own
 * agent, other organisations' projects by region. A stand-in of its own, so
 * that the organisation setting can change.
 */
import { resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { loadSettings } from '../../server/settings';
import { launchBrowser, openPage, type TestPage, type ViewportName } from './harness';
import { pictureLeftInset } from './support/pictures';

/**
 * In milliseconds, for waits that follow a load or a change of screen. A poll given no timeout
 * keeps the test runner's own default, which is much shorter.
 */
const START_MS = 30000;
/**
 * Taken from the server's settings module, so a changed demo password needs no edit here. Both
 * accounts, the Meridal agent and the Harbourline one, sign in with it.
 */
const PASSWORD = loadSettings().demoPassword;
/**
 * With E2E_DIST unset this is dist-e2e-generic, two folders above this one; with E2E_DIST=out it
 * is out-generic. The build has to be there before the suite starts, as nothing here makes it.
 */
const genericDir = resolve(import.meta.dirname, '../..', `${process.env.E2E_DIST ?? 'dist-e2e'}-generic`);

let browser: Browser;
let server: RunningServer;

// Port 0 lets the system pick a free port, so tests must take the address from server.url. The
// organisation's setting is changed here, before the first sign-in, and stays changed for the
// whole suite.
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startServer({ host: '127.0.0.1', port: 0, staticDir: genericDir, seed: 'demo', build: 'generic' });
  const meridal = server.store.getOrganisation('meridal');
  // A seed without this organisation stops the set-up with a plain reason, instead of each test
  // timing out on a missing tab.
  if (!meridal) throw new Error('no meridal in the demo seed');
  // The spread carries the organisation's present settings along, so that the object handed over
  // differs from them only in these two flags.
  server.store.updateOrgSetting('meridal', { ...meridal.setting, IsMAgency: true, SgCoBroke: true });
});

afterAll(async () => {
  // The optional calls matter when the set-up fails half way: if the browser never launched or the
  // server never started, its variable is still undefined, and clean-up must not hide the first
  // error behind a second.
  await browser?.close();
  await server?.close();
});

/**
 * Locators are looked up again at each use, so one may be built before its element exists. The
 * visibility filter leaves out hidden matches, which would otherwise make a click ambiguous or
 * raise a count. Taking a Locator as well as a Page lets a search stay inside one screen.
 */
const shown = (page: Page | Locator, selector: string): Locator => page.locator(selector).filter({ visible: true });

/**
 * Each call opens a page of its own and signs in through the form, so no test depends on where
 * another left the app. The callback starts only once the home screen shows. When it throws, its
 * own error is reported and the page is still closed.
 */
async function signedIn(viewport: ViewportName, run: (t: TestPage) => Promise<void>, username = 'agent@meridal.test'): Promise<void> {
  const t = await openPage(browser, viewport, '/', server.url);
  try {
    const form = shown(t.page, '#formlogin');
    await form.waitFor({ timeout: START_MS });
    await form.locator('input[name=username]').fill(username);
    await form.locator('input[name=password]').fill(PASSWORD);
    await shown(t.page, '#loginBtn').click();
    await shown(t.page, '#presentationContainer #homescreen').waitFor({ timeout: START_MS });
    await run(t);
    // Checked after the callback, so an error the page raised at any point of the test fails it,
    // even when each of the test's own expectations held.
    expect(t.errors).toEqual([]);
  } finally {
    await t.close();
  }
}

/**
 * The tabs sit in a bar at the foot on phones and in the title area on tablets. The anchored
 * pattern takes the whole label, give or take white space, so a longer label containing the title
 * does not match. The title goes into the pattern unescaped and must hold no special characters.
 */
function tab(page: Page, viewport: ViewportName, title: string): Locator {
  const bar = viewport === 'phone' ? '#presentationContainer .zrv-tabbar-bottom' : '#presentationTitle .tbpnl-topnav';
  return shown(page, `${bar} .kit-tabbar .kit-button`).filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
}

const EVENT_BANNER = '.zrv-mp-event .zrv-mp-event-pic';

/**
 * `ready` names what proves the home has drawn. The default is the event banner; a caller whose
 * home shows none, such as the agency's agent or a test that drops the event, must pass another
 * selector or the wait runs out.
 */
async function marketplaceHome(page: Page, viewport: ViewportName, ready = EVENT_BANNER): Promise<Locator> {
  await tab(page, viewport, 'Co-Broke').click();
  const home = shown(page, '#cntCoBrokeMenu');
  await shown(home, ready).waitFor({ timeout: START_MS });
  return home;
}

/**
 * Kept apart from the tap because some tests also wait for this button to disappear, the sign that
 * the marketplace home is at the bottom of the way back.
 */
const backButton = (page: Page) => shown(page, '#presentationTitle button:has(.icon-left-small)');
const back = (page: Page) => backButton(page).click();

/** The stand-in always sends its event, which wins over the project banner; this drops it from the home's reply. */
async function withoutEventBanner(page: Page): Promise<void> {
  // Walks the whole reply, so the key goes at whatever depth it sits: { a: { FeatureEvent: 1, b: 2
  // } } becomes { a: { b: 2 } }. Null needs its own check because typeof calls it an object.
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(strip);
    if (v === null || typeof v !== 'object') return v;
    return Object.fromEntries(
      Object.entries(v)
        .filter(([k]) => k !== 'FeatureEvent')
        .map(([k, x]) => [k, strip(x)]),
    );
  };
  // Must be in place before the Co-Broke tab is tapped, or the home may already have its reply.
  // Only the end of the path is compared, so a query or a leading folder makes no difference.
  await page.route(
    (url) => url.pathname.endsWith('/marketplaceHome'),
    async (route) => {
      const response = await route.fetch();
      // The real response is passed on for its status and headers; only the body is replaced.
      await route.fulfill({ response, json: strip(await response.json()) });
    },
  );
}

/** Every text a message box shows, in order, from now on. */
async function watchMessages(page: Page): Promise<string[]> {
  // The caller gets this very array, and it goes on filling after the function returns. That is
  // why a test can poll it without asking again.
  const seen: string[] = [];
  // The page calls this function from its observer, so it has to be exposed before the observer is
  // installed. The observer itself lives in the document and would be lost on a reload.
  await page.exposeFunction('__messageShown', (text: string) => void seen.push(text));
  await page.evaluate(() => {
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox-text')?.textContent ?? '';
      // The observer fires on any change in the body, so a text is reported only when it differs
      // from the last one seen. Closing the box sets `last` to empty: the same message shown,
      // closed and shown again counts twice.
      if (text !== last && text !== '') (window as unknown as { __messageShown(t: string): void }).__messageShown(text);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return seen;
}

const DANGA_PROMPT = 'Register your buyer with Harbourline Realty before the first viewing.';

const projectInFront = (page: Page, project: string) =>
  shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: project }).waitFor({ timeout: START_MS });

/** The project is in front with its prompt shown once; the prompt is answered. */
async function openedWithPrompt(page: Page, messages: string[], project: string, prompt: string, answer: string): Promise<void> {
  // The order matters: the messages are compared while the box is still open, and the answer comes
  // last. The comparison is with the whole list, so a second message, or a different one before
  // it, fails as well.
  await projectInFront(page, project);
  await expect.poll(() => messages, { timeout: START_MS }).toEqual([prompt]);
  await shown(page, '.kit-msgbox .kit-msgbox-button').filter({ hasText: answer }).click();
}

describe.each<ViewportName>(['tablet', 'phone'])('the marketplace at %s size', (viewport) => {
  it('shows its banner, tiles, promotion and developer, with nothing of the service run', async () => {
    await signedIn(viewport, async ({ page, outside }) => {
      const home = await marketplaceHome(page, viewport);
      // Meridal's region is Singapore: COMMERCIAL stands where SINGAPORE would.
      for (const text of ['RESIDENTIAL', 'COMMERCIAL', 'INTERNATIONAL', 'DISCOVER'])
        await expect.poll(() => shown(home, `.zrv-mp-tile:has-text("${text}")`).count()).toBe(1);
      // An absence proves something only once the tiles are drawn, which the polls above have made
      // sure of.
      expect(await shown(home, '.zrv-mp-tile:has-text("SINGAPORE")').count()).toBe(0);
      await shown(home, '.zrv-mp-promo-html').filter({ hasText: '5% early-bird rebate' }).waitFor({ timeout: START_MS });
      await shown(home, '.zrv-mp-featuredev').waitFor({ timeout: START_MS });
      expect(await shown(home, '.zrv-mp-fd-btn').allInnerTexts()).toEqual(['VIEW PROJECTS', 'DOWNLOAD APP']);
      // Looks at the elements that ended up in the home, whereas the check below looks at whether
      // anything ran. Markup could pass one and fail the other, so both are needed.
      expect(await home.locator('script, [onclick], [onerror]').count()).toBe(0);
      expect(
        await page.evaluate(() => [(window as { mpPromoRan?: boolean }).mpPromoRan, (window as { mpFeatureRan?: boolean }).mpFeatureRan]),
      ).toEqual([undefined, undefined]);
      // The banner's pictures come from the stand-in; nothing left the machine.
      expect(outside).toEqual([]);
    });
  });

  it('DISCOVER lists the developers; one without projects opens its app, its greyed "View projects" does nothing', async () => {
    await signedIn(viewport, async ({ page, context, outside }) => {
      const home = await marketplaceHome(page, viewport);
      await shown(home, '.zrv-mp-imgDiscover').click();
      const list = shown(page, '#cntMarketDev');
      // Reading all texts does not wait, so the first header must be there before the lists below
      // are compared.
      await list.locator('.zrv-mpdev-groupheader').first().waitFor({ timeout: START_MS });
      expect(await list.locator('.zrv-mpdev-groupheader').allInnerTexts()).toEqual(['Featured Developers', 'More Developers']);
      const tiles = list.locator('.zrv-mpdev-tile');
      // The ampersand and the angle brackets have to come out as plain text; were a name parsed as
      // markup, `<Land>` would vanish from it.
      expect(await tiles.locator('.zrv-mpdev-name').allInnerTexts()).toEqual([
        'Harbourline Realty',
        'Coastline Homes',
        'Northgate Estates & Sons',
        'Redpoint <Land>',
      ]);

      // Measured once the card has slid in.
      const row = async () => {
        // Both sizes want the first two tiles on one line. Tablets also fix the width and the gap:
        // a tile at x 10, 199 wide, with the next at 214 gives 214 - 209 = 5. Phones want the two
        // to fill the list, with 2 pixels left for rounding. A tile not laid out yet gives null,
        // and the poll tries again.
        const [a, b] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
        const width = (await list.boundingBox())?.width ?? 0;
        if (!a || !b) return null;
        return viewport === 'tablet'
          ? [a.y === b.y, a.width, Math.round(b.x - (a.x + a.width))]
          : [a.y === b.y, Math.round(a.width + b.width) >= Math.round(width) - 2];
      };
      await expect.poll(row, { timeout: START_MS }).toEqual(viewport === 'tablet' ? [true, 199, 5] : [true, true]);

      const northgate = tiles.filter({ hasText: 'Northgate' });
      await northgate.locator('span.showProject').click();
      await northgate.locator('.zrv-mpdev-logo').click();
      expect(await shown(page, '#cntMarketDev').count()).toBe(1);

      // The developer's app opens in a page of its own; the harness stops it leaving the machine.
      const popup = context.waitForEvent('page');
      // The wait for the new page is set up before this tap, since a page that opened sooner than
      // the listener would be missed.
      await tiles.filter({ hasText: 'Coastline' }).locator('.zrv-mpdev-logo').click();
      const opened = await popup;
      // The whole list is compared, so an address requested by the Northgate taps above would fail
      // here too.
      await expect.poll(() => outside).toEqual(['https://example.com/coastline/app']);
      await opened.close();
    });
  });

  it("a developer's app link of an app store's scheme is offered and opened; a script address is greyed and does nothing", async () => {
    await signedIn(viewport, async ({ page }) => {
      const STORE = 'market://details?id=com.coastline.homes';
      await page.route(
        (url) => url.pathname.endsWith('/marketplaceDevelopers'),
        async (route) => {
          const response = await route.fetch();
          const groups = (await response.json()) as Array<{ Developers: Array<Record<string, unknown>> }>;
          for (const d of groups.flatMap((g) => g.Developers)) if (d.OrgName === 'Coastline Homes') d.AppUrl = STORE;
          await route.fulfill({ response, json: groups });
        },
      );
      // Replaces window.open in the loaded page, so addresses are recorded and nothing is opened.
      // This has to follow the sign-in and would not outlive a reload.
      await page.evaluate(() => {
        const w = window as unknown as { __opened: string[] };
        w.__opened = [];
        window.open = (url?: string | URL) => {
          w.__opened.push(String(url));
          return null;
        };
      });
      const home = await marketplaceHome(page, viewport);
      await shown(home, '.zrv-mp-imgDiscover').click();
      const tiles = shown(page, '#cntMarketDev').locator('.zrv-mpdev-tile');
      await tiles.first().waitFor({ timeout: START_MS });
      // A greyed link is a span and a live one a div, so counting spans tells them apart: 0 for
      // Coastline, 1 for Redpoint.
      const greyed = (name: string) => tiles.filter({ hasText: name }).locator('span.appUrl').count();
      // The seed's Redpoint offers a javascript: address.
      expect([await greyed('Coastline'), await greyed('Redpoint')]).toEqual([0, 1]);
      // Redpoint is tapped first on purpose: once Coastline's address has been recorded, the
      // earlier tap has had its turn, and a list holding the store address alone shows that it
      // opened nothing.
      await tiles.filter({ hasText: 'Redpoint' }).locator('div.appUrl').click();
      await tiles.filter({ hasText: 'Coastline' }).locator('div.appUrl').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([STORE]);
    });
  });

  it("a developer's projects, and back to the developers", async () => {
    await signedIn(viewport, async ({ page }) => {
      const home = await marketplaceHome(page, viewport);
      await shown(home, '.zrv-mp-imgDiscover').click();
      await shown(page, '#cntMarketDev .zrv-mpdev-tile').first().waitFor({ timeout: START_MS });
      await shown(page, '#cntMarketDev .zrv-mpdev-tile').filter({ hasText: 'Harbourline' }).locator('.zrv-mpdev-name').click();
      const homeList = shown(page, '#presentationViewContainer #homescreen');
      await homeList.filter({ hasText: 'The Quayside' }).waitFor({ timeout: START_MS });
      // Back must lead to the developer list the projects were opened from, one step, and not to
      // the marketplace home.
      await back(page);
      await shown(page, '#cntMarketDev .zrv-mpdev-tile').first().waitFor({ timeout: START_MS });
    });
  });

  it("a promotion's picture opens its project, and back returns to the promotions", async () => {
    await signedIn(viewport, async ({ page }) => {
      const home = await marketplaceHome(page, viewport);
      await shown(home, 'button[action=ViewMorePromo], .kit-button:has-text("VIEW MORE")').first().click();
      const promos = shown(page, '#cntMarketPromo');
      await promos.locator('.zrv-promo-row').first().waitFor({ timeout: START_MS });
      expect(await promos.locator('.zrv-promo-row').count()).toBe(8);
      expect(await promos.locator('.zrv-promo-text.zrv-promo-purple').count()).toBe(3);
      // Counted from zero, so this is the fourth row. Its angle brackets must show as typed.
      expect(await promos.locator('.zrv-promo-text').nth(3).innerText()).toBe('Show flat open this weekend <10am-6pm>');
      // The tap target differs by size: phones use the logo, tablets the picture.
      const target = viewport === 'phone' ? '.zrv-promo-logo' : '.zrv-promo-pic';
      await promos.locator('.zrv-promo-row').first().locator(target).click();
      await projectInFront(page, 'The Quayside');
      // Reached straight from the own-project list: the prompt waits for a category to have been opened.
      expect(await shown(page, '.kit-msgbox').count()).toBe(0);
      await back(page);
      await shown(page, '#cntMarketPromo .zrv-promo-row').first().waitFor({ timeout: START_MS });
    });
  });

  it('after a category, the latest promotion opens its project with its prompt once, and back returns to the marketplace home', async () => {
    await signedIn(viewport, async ({ page, outside }) => {
      let home = await marketplaceHome(page, viewport);
      // Opening a category and coming back is what makes the prompt due; the test above reaches a
      // project without this step and expects none.
      await shown(home, '.zrv-mp-imgResidential').click();
      await shown(page, '#presentationViewContainer #homescreen .zrv-hs-name').first().waitFor({ timeout: START_MS });
      await back(page);
      home = shown(page, '#cntCoBrokeMenu');
      await shown(home, '.zrv-mp-promo-html').filter({ hasText: '5% early-bird rebate' }).waitFor({ timeout: START_MS });
      // Started only now, so that the list holds just what the promotion's tap brings up.
      const messages = await watchMessages(page);
      // On its bold text: the promotion also holds a link, which is not the promotion's tap.
      await shown(home, '.zrv-mp-promo-html b').first().click();
      await openedWithPrompt(page, messages, 'Danga Bay Residences', DANGA_PROMPT, 'No');
      await back(page);
      await shown(page, `#cntCoBrokeMenu ${EVENT_BANNER}`).waitFor({ timeout: START_MS });
      await backButton(page).waitFor({ state: 'hidden', timeout: START_MS });
      expect(await shown(page, '#cntMarketPromo').count()).toBe(0);
      // The prompt was already seen once; comparing again at the end shows that going back did not
      // bring it up a second time.
      expect([messages, outside]).toEqual([[DANGA_PROMPT], []]);
    });
  });

  it("the agency's residential tile lists other organisations' projects, and each region tab its own", async () => {
    await signedIn(
      viewport,
      async ({ page, outside }) => {
        // The agency's own listings are all the home features, so it shows only its tiles.
        const home = await marketplaceHome(page, viewport, '.zrv-mp-imgResidential');
        await shown(home, '.zrv-mp-imgResidential').click();
        const names = shown(page, '#presentationViewContainer #homescreen .zrv-hs-name');
        await names.filter({ hasText: 'Tanglin Gardens' }).first().waitFor({ timeout: START_MS });
        // Meaningful only after the wait above: a list still empty would also hold no project of
        // the agency's own.
        expect(await names.filter({ hasText: 'The Quayside' }).count()).toBe(0);
        // Each tile's picture is drawn from its left edge, where the project's caption starts.
        for (const picture of await shown(page, '#presentationViewContainer #homescreen :is(.zrv-hs-dev-pic, .hs-list-item)').all())
          expect(await pictureLeftInset(picture)).toBeGreaterThanOrEqual(-1);
        for (const [region, project] of [
          ['East', 'Bedok Breeze'],
          ['North', 'Woodlands Crest'],
          ['West', 'Jurong Lakeside'],
        ]) {
          await shown(page, '#homescreen .kit-segmentedbutton .kit-button').filter({ hasText: region }).click();
          // Polled because the old region's names may stay until the new list is drawn. The full
          // list is compared, so a project of another region left among them fails.
          await expect.poll(async () => (await names.allTextContents()).map((n) => n.trim()), { timeout: START_MS }).toEqual([project]);
        }
        expect(await shown(page, '.kit-msgbox').count()).toBe(0);
        expect(outside).toEqual([]);
      },
      'agent@harbourline.test',
    );
  });

  it("a listing without seller contacts shows its contacts page's title alone", async () => {
    await signedIn(
      viewport,
      async ({ page }) => {
        const home = await marketplaceHome(page, viewport, '.zrv-mp-imgResidential');
        await shown(home, '.zrv-mp-imgResidential').click();
        await shown(page, '#presentationViewContainer #homescreen .zrv-hs-name').filter({ hasText: 'Tanglin Gardens' }).first().click();
        await projectInFront(page, 'Tanglin Gardens');
        await shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Contacts' }).first().click();
        const card = shown(page, '.clsContacts [id] > .kit-inner > .kit-titlebar.clsConTitle').first();
        await card.waitFor({ timeout: START_MS });
        // While the mask is up the contacts may still be on their way, and an empty page would
        // prove nothing.
        await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
        // Nothing under the title: no slot, and none of the slots' ruled fieldsets.
        const under = await card.evaluate((title) =>
          [...(title.parentElement?.children ?? [])]
            .filter((el) => el !== title && (el as HTMLElement).offsetParent !== null)
            .map((el) => el.className),
        );
        // Class names are collected instead of a count, so a failure says which element was
        // showing.
        expect(under).toEqual([]);
      },
      'agent@harbourline.test',
    );
  });

  it('the project banner opens its project, and back returns to the marketplace home', async () => {
    await signedIn(viewport, async ({ page }) => {
      // Has to come before the tab is tapped, as the home's reply is changed on its way in.
      await withoutEventBanner(page);
      const home = await marketplaceHome(page, viewport, '.zrv-mp-project');
      expect(await shown(home, EVENT_BANNER).count()).toBe(0);
      await shown(home, '.zrv-mp-project').click();
      await projectInFront(page, 'The Quayside');
      // No category has been opened in this session, so the project comes up without a prompt.
      expect(await shown(page, '.kit-msgbox').count()).toBe(0);
      await back(page);
      await shown(page, '#cntCoBrokeMenu .zrv-mp-project').waitFor({ timeout: START_MS });
      await backButton(page).waitFor({ state: 'hidden', timeout: START_MS });
    });
  });
});
