/**
 * A project's menu against the stand-in, at tablet and phone size, as the
 * Meridal visitor of the default build: the visitor's menu with the project
 * picture (tablet) or header (phone), the site-plan list in the menu and the
 * slide menu, the step back to the menu, and the virtual-tour list whose tour
 * without an address says so and opens nothing; and, as an agency's agent
 * with the co-broke tab, a co-broke project's menu and its marketing prompt;
 * and, as the agency's own agent, two downloaded listings opened offline: the
 * one with a main picture shows the stored file, the next one without none.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR, startServer, type RunningServer } from '../../server/app';
import { projectMedia } from '../../server/seed/projects';
import { loadSettings } from '../../server/settings';
import { launchBrowser, openPage, type TestPage, type ViewportName } from './harness';
import { RUN_MS, dismissMessages, download, home, offered, openProject, runToItsEnd } from './support/salesArea';

/**
 * Ceiling in milliseconds for one wait or poll. A test makes several of them in a row, so a whole
 * test may last longer than this.
 */
const START_MS = 30000;
/**
 * Read once when the module loads, before a server of this file has started. The offline suite at
 * the end takes the password from its own running server instead.
 */
const STAFF_PASSWORD = loadSettings().demoPassword;
const PROJECT = 'Bayshore Residences';
/**
 * Compared with toEqual, so the order counts as much as the wording: an entry added, renamed or
 * moved in the visitor's menu has to change here too.
 */
const VISITOR_MENU = [
  'Information',
  'Site & Stack Plans',
  'Units',
  'Floor Plans',
  'Images',
  'Videos',
  'Files',
  'Email',
  'Virtual Tours',
  'Contacts',
  'Announcements',
];

/**
 * One browser process for the whole file. Tests share it and open a page of their own through
 * openPage, so closing that page must not close the browser.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still undefined here; the optional call keeps the teardown
  // from adding a second error to the first.
  await browser?.close();
});

/**
 * Leaves out elements that are in the DOM but hidden. A count of 0 through this helper therefore
 * means nothing is visible, not that nothing exists.
 */
const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true });

/**
 * Runs the steps on a fresh page, then requires that nothing was noted in outside. The check is
 * skipped when run throws, so the step's own error is the one reported, while the page is closed
 * either way.
 */
async function withPage(viewport: ViewportName, run: (t: TestPage) => Promise<void>): Promise<void> {
  const t = await openPage(browser, viewport);
  try {
    await run(t);
    expect(t.outside).toEqual([]);
  } finally {
    await t.close();
  }
}

/**
 * The list name becomes part of a class: 'SPNavList' selects the rows under .zrv-pd-SPNavList. The
 * locator is evaluated anew at each use, so one call can be polled while the list changes.
 */
const rows = (page: Page, list: string): Locator => shown(page, `#projectdetails .zrv-pd-${list} .kit-list-item`);
/**
 * allInnerTexts takes what is there at that moment without waiting, and an empty list gives [].
 * Callers first wait for the first row, or they could compare a list that is not drawn yet.
 */
const texts = async (l: Locator): Promise<string[]> => (await l.allInnerTexts()).map((t) => t.trim());

/**
 * Neither waitFor nor click accepts several matches, so exactly one visible home row may contain
 * the project's name. Returning only after a menu row is visible lets callers read the menu at
 * once.
 */
async function openFromHome(page: Page): Promise<void> {
  const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT });
  await row.waitFor({ timeout: START_MS });
  await row.click();
  await rows(page, 'primaryMenuList').first().waitFor({ timeout: START_MS });
}

/**
 * The pattern is anchored at both ends, so a row matches by its whole text: 'Site & Stack Plans'
 * becomes ^\s*Site \& Stack Plans\s*$. Only the ampersand is escaped; a title with a bracket or a
 * dot would be read as pattern syntax.
 */
async function tapMenu(page: Page, title: string): Promise<void> {
  await rows(page, 'primaryMenuList')
    .filter({ hasText: new RegExp(`^\\s*${title.replace(/[&]/g, '\\&')}\\s*$`) })
    .first()
    .click();
}

const backButton = (page: Page): Promise<void> => shown(page, '#presentationTitle button:has(.icon-left-small)').click();

describe.each<ViewportName>(['tablet', 'phone'])('the project menu at %s size', (viewport) => {
  it('shows the visitor menu under the project picture, the site plans in both menus, and back again', async () => {
    await withPage(viewport, async ({ page }) => {
      await openFromHome(page);
      expect(await texts(rows(page, 'primaryMenuList'))).toEqual(VISITOR_MENU);
      // The project picture sits in a different element at each size, and the same style check
      // serves both.
      const picture = viewport === 'tablet' ? '#projectDetailsImage .clsPDProjectPicture' : '.zrv-pd-header .clsPDHeaderPicture';
      // Polled because the picture's address may arrive after the menu. The expression reads the
      // style attribute as text, so it depends on there being no space after the colon.
      await expect
        .poll(() => page.locator(picture).getAttribute('style'), { timeout: START_MS })
        .toMatch(/background-image:url\(".*\/media\//);
      expect(await shown(page, '#projectdetails .clsPDProjectName').allInnerTexts()).toEqual([PROJECT]);

      await tapMenu(page, 'Site & Stack Plans');
      await rows(page, 'SPNavList').first().waitFor({ timeout: START_MS });
      const plans = ['Elevation', 'Site Plan Table', 'Stack Plan Tower 1', 'Stack Plan Tower 2'];
      expect(await texts(rows(page, 'SPNavList'))).toEqual(plans);
      // Goes through page.locator instead of shown, so the slide menu does not have to be open:
      // its rows are read even while hidden.
      const slideMenuPlans = (await page.locator('.clsSlideMenu .listPDMenu .kit-list-item').allTextContents()).map((t) => t.trim());
      expect(slideMenuPlans).toEqual(plans);

      await backButton(page);
      await rows(page, 'primaryMenuList').first().waitFor({ timeout: START_MS });
      // The menu being back does not prove the plans are gone. A count is a single snapshot, so it
      // is repeated until no row of the plan list is visible.
      await expect.poll(() => rows(page, 'SPNavList').count(), { timeout: START_MS }).toBe(0);
      expect(await texts(rows(page, 'primaryMenuList'))).toEqual(VISITOR_MENU);
    });
  });

  it("lists the project's tours, and one without an address says it cannot be found", async () => {
    await withPage(viewport, async ({ page }) => {
      await openFromHome(page);
      await tapMenu(page, 'Virtual Tours');
      await rows(page, 'listVTNav').first().waitFor({ timeout: START_MS });
      expect(await texts(rows(page, 'listVTNav'))).toEqual(['Sales Gallery Tour', 'Show Flat Tour, Type C1', 'Virtual Site Tour']);
      // Taken before the tap, because a tour opened in a new tab would raise this number. The
      // iframe check further down covers a tour opened inside the page.
      const pagesBefore = page.context().pages().length;
      await rows(page, 'listVTNav').filter({ hasText: 'Sales Gallery Tour' }).click();
      const box = shown(page, '.kit-msgbox');
      // Waiting for the message first gives the tap time to act; the checks that nothing opened
      // would otherwise pass too early.
      await box.waitFor({ timeout: START_MS });
      expect((await box.locator('.kit-msgbox-text').textContent())?.trim()).toBe('cannot find virtual tour');
      expect(page.context().pages().length).toBe(pagesBefore);
      expect(await page.locator('iframe').count()).toBe(0);
    });
  });
});

describe('a co-broke project', () => {
  // Against the visitor's eleven entries, Units and Virtual Tours are absent, and Email comes
  // before Files.
  const COBROKE_MENU = [
    'Information',
    'Site & Stack Plans',
    'Floor Plans',
    'Images',
    'Videos',
    'Email',
    'Files',
    'Contacts',
    'Announcements',
  ];
  // Resolved from two directories above this one. Without E2E_DIST it ends in dist-e2e-generic;
  // with E2E_DIST=out it ends in out-generic. The folder must hold a finished build before the
  // server starts.
  const genericDir = resolve(import.meta.dirname, '../..', `${process.env.E2E_DIST ?? 'dist-e2e'}-generic`);
  let server: RunningServer;

  beforeAll(async () => {
    // A stand-in of its own: the agency setting of Meridal changes, with the co-broke tab on.
    server = await startServer({ host: '127.0.0.1', port: 0, staticDir: genericDir, seed: 'demo', build: 'generic' });
    const meridal = server.store.getOrganisation('meridal');
    if (!meridal) throw new Error('no meridal in the demo seed');
    // The existing setting is spread first, so the two flags are overridden and the other values
    // are passed on unchanged.
    server.store.updateOrgSetting('meridal', { ...meridal.setting, IsMAgency: true, SgCoBroke: true });
  });

  afterAll(async () => {
    await server?.close();
  });

  /** The texts of the message boxes shown from now on, each once. */
  async function watchMessages(page: Page): Promise<string[]> {
    // The caller receives this same array and it keeps growing after the return, so it must be
    // read at the moment of the check and not copied early.
    const seen: string[] = [];
    // Has to be in place before the observer is installed, since the observer's callback calls it
    // by this name on window.
    await page.exposeFunction('__messageShown', (text: string) => void seen.push(text));
    await page.evaluate(() => {
      // Holds the text seen at the previous change, so further mutations under an open message add
      // nothing. Closing the box resets it to '': the sequence A, A, '', A is noted as two
      // messages, which is how a repeated prompt is noticed.
      let last = '';
      new MutationObserver(() => {
        const text = document.querySelector('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox-text')?.textContent ?? '';
        if (text !== last && text !== '') (window as unknown as { __messageShown(t: string): void }).__messageShown(text);
        last = text;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    return seen;
  }

  // Signs in, goes through the co-broke tab and one tile to the project, and returns the live list
  // of messages. It expects a message on opening: a project without one would time out on the last
  // wait.
  async function openFromMarketplace(t: TestPage, viewport: ViewportName, tile: string, project: string): Promise<string[]> {
    const { page } = t;
    const form = shown(page, '#formlogin');
    await form.waitFor({ timeout: START_MS });
    await form.locator('input[name=username]').fill('agent@meridal.test');
    await form.locator('input[name=password]').fill(STAFF_PASSWORD);
    await shown(page, '#loginBtn').click();
    // The tabs are in the bottom bar on the phone and in the title bar on the tablet.
    const bar = viewport === 'phone' ? '#presentationContainer .zrv-tabbar-bottom' : '#presentationTitle .tbpnl-topnav';
    await shown(page, `${bar} .kit-tabbar .kit-button`)
      .filter({ hasText: /^\s*Co-Broke\s*$/ })
      .click();
    await shown(page, `#cntCoBrokeMenu .zrv-mp-${tile}`).click();
    const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: project });
    await row.waitFor({ timeout: START_MS });
    // Installed after the row is found and before it is tapped, so the prompt that opening raises
    // is caught and earlier messages are not.
    const messages = await watchMessages(page);
    await row.click();
    await rows(page, 'primaryMenuList').first().waitFor({ timeout: START_MS });
    await shown(page, '.kit-msgbox').waitFor({ timeout: START_MS });
    return messages;
  }

  it.each<ViewportName>(['tablet', 'phone'])('shows its 9 entries and its prompt once at %s size', async (viewport) => {
    const t = await openPage(browser, viewport, '/', server.url);
    try {
      const messages = await openFromMarketplace(t, viewport, 'imgResidential', 'The Quayside');
      expect(await texts(rows(t.page, 'primaryMenuList'))).toEqual(COBROKE_MENU);
      await shown(t.page, '.kit-msgbox button').first().click();
      // Moving on to Contacts gives the prompt a chance to come up again; the list is compared
      // after that, and a second showing would make it two entries long.
      await tapMenu(t.page, 'Contacts');
      await shown(t.page, '.clsContacts').first().waitFor({ timeout: START_MS });
      expect(messages).toEqual(['Co-broke: commission shared 50/50 with the listing agency.']);
      expect(t.outside).toEqual([]);
    } finally {
      await t.close();
    }
  });

  it('asks before opening its link, and yes opens it outside the application', async () => {
    // Opened directly, not through withPage, which uses no server address and requires outside to
    // be empty; here the link is expected in it.
    const t = await openPage(browser, 'tablet', '/', server.url);
    try {
      const messages = await openFromMarketplace(t, 'tablet', 'imgInternational', 'Danga Bay Residences');
      expect(messages).toEqual(['Register your buyer with Harbourline Realty before the first viewing.']);
      await shown(t.page, '.kit-msgbox button').filter({ hasText: 'Yes' }).click();
      // The link leaves the application: the harness stops it at the door and notes it.
      await expect.poll(() => t.outside, { timeout: START_MS }).toEqual(['https://example.com/harbourline/register']);
    } finally {
      await t.close();
    }
  });
});

describe.each<ViewportName>(['tablet', 'phone'])('downloaded projects opened offline at %s size', (viewport) => {
  const WITH_PICTURE = 'Marina Loft';
  const WITHOUT_PICTURE = 'Tanjong Walk';
  const genericDir = resolve(import.meta.dirname, '../..', `${process.env.E2E_DIST ?? 'dist-e2e'}-generic`);
  const picture = viewport === 'tablet' ? '#projectDetailsImage .clsPDProjectPicture' : '.zrv-pd-header .clsPDHeaderPicture';
  // The describe body runs once per size, so tablet and phone each get a server of their own.
  let server: RunningServer;

  beforeAll(async () => {
    // A stand-in of its own: the device's copies are of its data only.
    server = await startServer({ host: '127.0.0.1', port: 0, staticDir: genericDir, seed: 'demo', build: 'generic' });
  });

  afterAll(async () => {
    await server?.close();
  });

  // An element without a style attribute gives '', so both the match and the absence check work on
  // a string.
  const pictureStyle = async (page: Page): Promise<string> => (await shown(page, picture).first().getAttribute('style')) ?? '';

  // Checks the offer on both sides of the run: download before, neither download nor update after.
  // It ends on the home screen, where the next project can be opened.
  async function downloadProject(page: Page, project: string): Promise<void> {
    await openProject(page, project);
    await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
    expect(await runToItsEnd(page, download(page))).toEqual([]);
    await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: false, update: false });
    await home(page);
  }

  it(
    'shows the stored main picture of one, then none for the next without a main picture',
    async () => {
      const t = await openPage(browser, viewport, '/', server.url);
      try {
        const { page, context } = t;
        const form = shown(page, '#formlogin');
        await form.waitFor({ timeout: START_MS });
        await form.locator('input[name=username]').fill('agent@harbourline.test');
        await form.locator('input[name=password]').fill(server.settings.demoPassword);
        await shown(page, '#loginBtn').click();
        await downloadProject(page, WITH_PICTURE);
        await downloadProject(page, WITHOUT_PICTURE);

        await context.setOffline(true);
        const fetched: string[] = [];
        // Attached after the downloads, so their requests are not in the list. A request is
        // reported even when it fails for want of a connection, so an attempt to fetch media
        // offline still shows.
        page.on('request', (r) => void fetched.push(r.url()));
        await openProject(page, WITH_PICTURE);
        await expect.poll(() => pictureStyle(page), { timeout: START_MS }).toMatch(/background-image:url\("blob:/);
        const url = /url\("(blob:[^"]+)"\)/.exec(await pictureStyle(page))?.[1] ?? '';
        // A blob address is valid only in the page that holds it, so it is fetched there; this
        // works offline. The text is then compared with the file on the server's disk.
        const stored = await page.evaluate(async (u) => (await fetch(u)).text(), url);
        expect(stored).toBe(readFileSync(join(MEDIA_DIR, projectMedia('marina-loft').hero), 'utf8'));

        await home(page);
        await openProject(page, WITHOUT_PICTURE);
        // The next check is for something absent, so the menu must be up first. Since the project
        // with a picture was opened just before, a background left over from it would be found
        // here.
        await rows(page, 'primaryMenuList').first().waitFor({ timeout: START_MS });
        expect(await pictureStyle(page)).not.toContain('background-image');
        expect(fetched.filter((u) => u.includes('/media/'))).toEqual([]);
        expect(await dismissMessages(page)).toEqual([]);
        expect(t.outside).toEqual([]);
      } finally {
        await t.close();
      }
    },
    4 * RUN_MS,
  );
});
