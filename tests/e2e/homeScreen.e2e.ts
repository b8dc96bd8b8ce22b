/**
 * The home screens against the stand-in, as the default build's visitor:
 * tile widths by window width, group headers and the quick navigation at
 * tablet size, the grouped list with group buttons at phone size, and a
 * tile or row tap opening its project.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { genericUrl, type ViewportName } from './harness';
import { START_MS, shown, signInOnLoginForm } from './support/salesArea';
import { browserSuite, onPage, type PageRun } from './support/standIn';

/**
 * Comes from the server's own settings module, so no password is written into the test; only the
 * agency sign-in uses it.
 */
const STAFF_PASSWORD = loadSettings().demoPassword;
/**
 * Used twice when a project is opened: to pick the tile or row to click, and to check that the
 * details screen names the same project.
 */
const PROJECT = 'Bayshore Residences';

const suite = browserSuite();

/**
 * Without a width the page keeps the viewport it was opened with; a height counts only when a
 * width is given too. The browser is read from the suite when a test runs, not when the file
 * loads.
 */
const withPage = (viewport: ViewportName, run: PageRun, width?: number, height = 768): Promise<void> =>
  onPage(suite.browser, viewport, async (t) => {
    if (width !== undefined) {
      // Tiles take their width when built: reload at the new size.
      await t.page.setViewportSize({ width, height });
      await t.page.reload();
    }
    await run(t);
  });

/**
 * A drawn project name shows that the list has arrived, which the bare screen element would not.
 * Playwright refuses to wait on a locator with several matches, hence the first one.
 */
const waitForHome = (page: Page): Promise<void> => shown(page, '#homescreen .zrv-hs-name').first().waitFor({ timeout: START_MS });

/**
 * Serves tablet tiles and phone rows alike, since both carry the same name class. It has no
 * expect: the last wait is the check, and fails the test if the project's details never show.
 */
async function openedFromHome(page: Page): Promise<void> {
  await waitForHome(page);
  await shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT }).first().click();
  await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).waitFor({ timeout: START_MS });
}

describe('the tablet home screen', () => {
  // One, three and four tiles to a row. The widths are strings so that the test title reads well;
  // parseFloat later drops the percent sign.
  it.each([
    [599, '100%'],
    [900, '33.33334%'],
    [1200, '25%'],
  ])('at %i px the plain tiles are %s wide', async (width, expected) => {
    await withPage(
      'tablet',
      async ({ page }) => {
        // The page was reloaded at the new width just before this, so the tiles must be awaited
        // afresh.
        await waitForHome(page);
        // The browser keeps six significant digits of a percentage.
        const widths = await page.$$eval('#homescreen .zrv-hs-tile:not(.zrv-hs-featured)', (els) =>
          els.map((e) => parseFloat((e as HTMLElement).style.width)),
        );
        // An empty list would pass the loop below without checking a single tile.
        expect(widths.length).toBeGreaterThan(0);
        // Three digits allow a difference under 0.0005: 33.33334 read back as 33.3333 is off by
        // 0.00004 and passes.
        for (const w of widths) expect(w).toBeCloseTo(parseFloat(expected), 3);
      },
      width,
    );
  });

  // The visitor's organisation has projects in two groups: the last one is the jump's target.
  it('names the groups and jumps to the last one from the quick navigation, selecting it in the slide menu', async () => {
    // The window is only 400 px high so that the groups overflow it and the jump has something to
    // scroll.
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
            // Adding scrollTop makes the offset independent of the current scroll: a list 300 px
            // below the scroller's top gives 300 unscrolled, and 180 + 120 = 300 after scrolling
            // by 120.
            return {
              offset: list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
              scrollTop: scroller.scrollTop,
              max: scroller.scrollHeight - scroller.clientHeight,
            };
          });
        const before = await target();
        // The poll below takes any scroll above zero as the jump, so the screen has to start at
        // the top.
        expect(before.scrollTop).toBe(0);
        await shown(page, '#quicknav .kit-list-item').nth(1).click();
        // The jump brings the group's list to the top, as far as the screen can scroll.
        await expect.poll(async () => (await target()).scrollTop).toBeGreaterThan(0);
        const after = await target();
        // A last group shorter than the screen cannot reach the top. With an offset of 500 and a
        // maximum of 350, the expected scroll is 350; 2 px are left for rounding.
        expect(Math.abs(after.scrollTop - Math.min(before.offset, after.max))).toBeLessThanOrEqual(2);
        const selected = await page.$$eval('.quicknav-slidemenu', (els) => els.map((e) => e.classList.contains('quicknav-listitemsel')));
        // indexOf gives -1 when no entry is selected, so a missing selection fails here as well.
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

describe('the title bar beside the quick navigation', () => {
  /** Whether a tap at the element's centre lands on it (nothing lies over it there). */
  const onTop = (button: Locator): Promise<boolean> =>
    button.evaluate((el) => {
      // The rectangle and elementFromPoint both use viewport coordinates, so they can be combined
      // directly. A centre outside the viewport gives null and counts as not on top; a hit on an
      // icon or label inside the button counts as the button.
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && el.contains(hit);
    });

  it("leaves a developer's search button tappable while the column shows the groups", async () => {
    await withPage('tablet', async ({ page }) => {
      await waitForHome(page);
      // The column has to be drawn before the hit test, or the button would be found uncovered
      // merely because nothing was there yet.
      await shown(page, '#quicknav .kit-list-item').first().waitFor({ timeout: START_MS });
      const search = shown(page, '#presentationTitle #searchprop');
      await search.waitFor();
      expect(await onTop(search)).toBe(true);
      // The quick search bar below it starts right of the column too.
      expect(await onTop(shown(page, '#searchbar input').first())).toBe(true);
      await search.tap();
      await shown(page, '#presentationTitle .clsPnlSearchProps').waitFor({ timeout: START_MS });
    });
  });
});

describe('the phone home screen', () => {
  it("shows a developer's projects grouped under headers, and a row tap opens its project", async () => {
    await withPage('phone', async ({ page }) => {
      await waitForHome(page);
      // textContent keeps the whitespace of the markup, so each header is trimmed before the
      // comparison.
      const headers = (await shown(page, '#homescreen .zrv-hs-list .kit-list-header').allTextContents()).map((h) => h.trim());
      expect(headers).toEqual(['Condominiums', 'Landed Homes']);
      await openedFromHome(page);
    });
  });
});

/** Signs in as the marketing agency's agent (generic build), which has the partner group's tab. */
const signInAgency = (page: Page): Promise<void> => signInOnLoginForm(page, 'agent@harbourline.test', STAFF_PASSWORD);

/** A group without projects is told in a message box; it is closed when it comes. */
async function closeAnyMessage(page: Page): Promise<void> {
  const box = shown(page, '.kit-msgbox');
  // The box is optional, so a timeout is swallowed and not treated as a failure; when no message
  // comes, this costs the full three seconds.
  await box.waitFor({ timeout: 3000 }).catch(() => undefined);
  if ((await box.count()) > 0) await box.locator('button').first().click();
  // Waits for the box to leave the page so that it cannot catch the caller's next click. With no
  // box there, it returns at once.
  await box.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
}

describe("the agency's own listings in three groups", () => {
  // Harbourline's listings: "Condominiums", one without a group ("Others") and "waterfront" in lower case,
  // which sorts last by character code.
  const GROUPS = ['Condominiums', 'Others', 'waterfront'];

  const agencyHome = (viewport: ViewportName, run: (page: Page) => Promise<void>): Promise<void> =>
    onPage(
      suite.browser,
      viewport,
      async ({ page }) => {
        await signInAgency(page);
        // Waits for one of the agency's listings by name, so the test body starts on its list and
        // not just on any home screen.
        await shown(page, '#homescreen .zrv-hs-name').filter({ hasText: 'Marina Loft' }).first().waitFor({ timeout: START_MS });
        await run(page);
      },
      genericUrl(),
    );

  /** How far the element lies below the top of the scroller it sits in, and how far that can scroll. */
  const placeInScroller = (el: Locator): Promise<{ below: number; scrollTop: number; max: number }> =>
    el.evaluate((e) => {
      let scroller = e.parentElement as HTMLElement;
      // Climbs to the nearest ancestor whose content is taller than itself: a wrapper of 300 in
      // 300 is passed over, a list of 900 in 400 is taken. If nothing overflows, it ends at the
      // root element.
      while (scroller.scrollHeight <= scroller.clientHeight && scroller.parentElement) scroller = scroller.parentElement;
      return {
        below: e.getBoundingClientRect().top - scroller.getBoundingClientRect().top,
        scrollTop: scroller.scrollTop,
        max: scroller.scrollHeight - scroller.clientHeight,
      };
    });

  it('on a phone lists them under their headers with one group button each; the third button scrolls to its group', async () => {
    await agencyHome('phone', async (page) => {
      const headers = (await shown(page, '#homescreen .zrv-hs-list .kit-list-header').allTextContents()).map((h) => h.trim());
      expect(headers).toEqual(GROUPS);
      const buttons = shown(page, '#homescreen .kit-segmentedbutton .kit-button');
      expect((await buttons.allInnerTexts()).map((b) => b.trim())).toHaveLength(3);
      const target = shown(page, '#homescreen .zrv-hs-list .kit-list-header').filter({ hasText: 'waterfront' });
      await buttons.nth(2).tap();
      // The group's header comes to the top, as far as the list can scroll.
      await expect.poll(async () => (await placeInScroller(target)).scrollTop).toBeGreaterThan(0);
      const place = await placeInScroller(target);
      // Either the header is at the top or the scroller is at its end: a header still 140 px down
      // passes with scrollTop 360 of 361.
      expect(place.below <= 2 || Math.abs(place.scrollTop - place.max) <= 2).toBe(true);
    });
  });

  it('on a tablet names the groups, and the quick navigation jumps to the third, selecting it in the slide menu', async () => {
    await agencyHome('tablet', async (page) => {
      expect(await page.locator('#homescreen .zrv-hs-groupheader').allInnerTexts()).toEqual(GROUPS);
      const labels = shown(page, '#quicknav .kit-list-item');
      // The labels may be drawn after the tiles, so the count is polled; with exactly three, index
      // 2 is the last group.
      await expect.poll(() => labels.count()).toBe(3);
      await labels.nth(2).tap();
      await expect
        .poll(async () => (await placeInScroller(page.locator('#homescreen .zrv-hs-tilelist').nth(2))).scrollTop)
        .toBeGreaterThan(0);
      const place = await placeInScroller(page.locator('#homescreen .zrv-hs-tilelist').nth(2));
      expect(place.below <= 2 || Math.abs(place.scrollTop - place.max) <= 2).toBe(true);
      const selected = await page.$$eval('.quicknav-slidemenu', (els) => els.map((e) => e.classList.contains('quicknav-listitemsel')));
      expect(selected.indexOf(true)).toBe(2);
    });
  });

  it('shows a price per square foot without a from-price where only that is published', async () => {
    await agencyHome('tablet', async (page) => {
      const froms = async (name: string): Promise<string[]> => {
        const text = await shown(page, '#homescreen .zrv-hs-tile').filter({ hasText: name }).first().innerText();
        // Each match runs from "From " to the line's end or a middle dot, so "From $900,000 · From
        // $1,200 psf" gives two entries. match returns null when nothing fits, which becomes an
        // empty list.
        return (text.match(/From [^\n\u00b7]*/g) ?? []).map((f) => f.trim());
      };
      const priced = await froms('Marina Loft');
      expect(priced).toHaveLength(2);
      const onRequest = await froms('Holland Crest');
      expect(onRequest).toHaveLength(1);
      // The one remaining entry has to be the price per square foot; a lone from-price would also
      // have a count of one.
      expect(onRequest[0]).toMatch(/psf$/);
    });
  });
});

describe('the partner group bar', () => {
  /** The bodies of the project-list requests the page sends. */
  function listRequests(page: Page): Array<Record<string, unknown>> {
    // The array is returned at once and fills as requests go out, so callers poll its length.
    const bodies: Array<Record<string, unknown>> = [];
    page.on('request', (req) => {
      if (req.url().endsWith('getpropertiesv2')) bodies.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
    });
    return bodies;
  }

  it.each(['tablet', 'phone'] as const)(
    'on a %s asks for category 4 with groups 1 and 2, and About replaces the tiles until the next render',
    async (viewport) => {
      await onPage(
        suite.browser,
        viewport,
        async ({ page }) => {
          await signInAgency(page);
          const tab = shown(page, '#presentationViewContainer, body').getByText('RVQ', { exact: true }).filter({ visible: true }).first();
          await tab.waitFor({ timeout: START_MS });
          // Listening starts after sign-in, so the lists loaded until then are not counted, but
          // before the tab is clicked, so a list request sent by opening it would upset the counts
          // below.
          const sent = listRequests(page);
          await tab.click();
          const about = shown(page, '#homescreen .zrv-about-pellary');
          await about.waitFor({ timeout: START_MS });
          // The anchors make the whole label match, so a button whose text merely contains the
          // word is not taken.
          const bar = (text: string): Locator =>
            shown(page, '#homescreen button')
              .filter({ hasText: new RegExp(`^${text}$`) })
              .first();
          await bar('All').click();
          await expect.poll(() => sent.length, { timeout: START_MS }).toBe(1);
          // The request going out does not mean its answer is drawn; About disappearing shows that
          // the group's render has happened.
          await about.waitFor({ state: 'hidden', timeout: START_MS });
          await closeAnyMessage(page);
          await bar('KRN').click();
          await expect.poll(() => sent.length, { timeout: START_MS }).toBe(2);
          await closeAnyMessage(page);
          // Compares the order as well as the values: All asks for group 1 first, then KRN for
          // group 2.
          expect(sent.map((b) => [b.category, b.group])).toEqual([
            [4, 1],
            [4, 2],
          ]);
          await bar('About').click();
          await about.waitFor({ timeout: START_MS });
          expect(await shown(page, '#homescreen .zrv-hs-tile').count()).toBe(0);
        },
        genericUrl(),
      );
    },
  );
});
