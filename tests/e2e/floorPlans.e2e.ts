/**
 * A project's floor plans against the stand-in, as an agent of the default
 * build. Tablet: Bayshore Residences' cards with their availability and Lo
 * and Hi prices; two ticks opening the comparison with both pictures, Close;
 * a card's units button opening that plan's units and back showing the cards
 * on page 1 again; the list grouped by type, a tap opening the plan's panel
 * and a pinch zooming it.
 * Phone: the list and its tap. Downloaded and offline: the cards show the
 * stored pictures and the counts computed from the local units. On the
 * generic build: Skyline @ Tampines grown to 61 plans pages through them,
 * its untyped plan under "Others"; a co-broke project's cards show neither
 * availability nor prices.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { projectGuid } from '../../server/seed/projects';
import { distDir, type ViewportName } from './harness';
import {
  RUN_MS,
  START_MS,
  backButton,
  download,
  menuItem,
  offered,
  openProject,
  runToItsEnd,
  shown,
  signInAgent,
  signInOnLoginForm,
} from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const suite = suiteWithStandIn();
/**
 * Fixes the shared suite's URL for the default-build tests. The generic-build tests call onPage
 * themselves, since they need their own server's URL.
 */
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);
const cards = (page: Page) => shown(page, '#floorPlansForProperty .diFloorplan_outerBox');
/**
 * Looked up without the shown helper, so a count of 0 means the panel has left the document, not
 * merely that it is hidden. panelShowsAndCloses ends on that check.
 */
const panel = (page: Page) => page.locator('#imageFPPanel');

/**
 * Uses the shared server's demo password, so it fits only pages opened through withPage. It must
 * run before the Floor Plans menu item can be tapped, as that belongs to an open project.
 */
async function asAgent(page: Page): Promise<void> {
  await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
  await openProject(page, PROJECT);
}

/**
 * Returns once a card is drawn, so callers can read the first card straight away. It suits only
 * the card view; the phone test waits for list rows instead.
 */
async function openFloorPlans(page: Page): Promise<void> {
  await menuItem(page, 'Floor Plans');
  await cards(page).first().waitFor({ timeout: START_MS });
}

/** Two fingers moving apart about the middle of the panel's picture. */
async function pinchOut(page: Page): Promise<void> {
  // The box is null when the canvas is not visible, which is why the helper throws rather than
  // pinching at a made-up point. The coordinates are relative to the viewport, as the touch events
  // below expect.
  const box = await panel(page).locator('.ux-pinchzoomimage canvas').first().boundingBox();
  if (!box) throw new Error('no picture');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's own touchscreen only taps, so two fingers need raw Chromium input events over a
  // DevTools session. That ties this step to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Each finger sits `half` pixels from the centre, so the gap between them is twice that. The
  // fixed ids let the page follow the same two fingers from event to event. A touchEnd must carry
  // no points, so its `half` is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', half: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - half, y: cy, id: 1 },
              { x: cx + half, y: cy, id: 2 },
            ],
    });
  await touch('touchStart', 40);
  // The gap grows from 80 px at the start to 240 px, three times as wide. Each event is awaited so
  // that they arrive in order, and the repeated 120 leaves the fingers still before they lift.
  for (const half of [50, 65, 80, 100, 120, 120]) await touch('touchMove', half);
  await touch('touchEnd', 120);
  await cdp.detach();
}

/** The floor plan panel with its pictures drawn (a pinch zooms the one), then closed. */
async function panelShowsAndCloses(page: Page, pictures: number, { pinch = false } = {}): Promise<void> {
  await panel(page).waitFor({ timeout: START_MS });
  // The picture count comes before the mask count: with no pictures drawn yet there would be no
  // masks either, and the next check would pass too early.
  await expect.poll(() => panel(page).locator('.ux-pinchzoomimage').count(), { timeout: START_MS }).toBe(pictures);
  await expect.poll(() => panel(page).locator('.ux-pinchzoomimage-mask').count(), { timeout: START_MS }).toBe(0);
  // Waits for the panel's own animations to end, so that its position and its screenshot hold
  // still. While the panel is missing the comparison is with undefined, which is false, so the
  // wait goes on.
  await page.waitForFunction(() => document.querySelector('#imageFPPanel')?.getAnimations().length === 0, null, { timeout: START_MS });
  if (pinch) {
    // Taken only once masks and animations are gone, as either would change the image too. The
    // poll then compares the screenshots' bytes: it proves that the picture changed, not by how
    // much.
    const before = await panel(page).screenshot();
    await pinchOut(page);
    await expect.poll(async () => Buffer.compare(before, await panel(page).screenshot()) !== 0, { timeout: START_MS }).toBe(true);
  }
  await shown(page, '#imageFPPanel .clsCloseCarouselButton').click();
  await expect.poll(() => panel(page).count(), { timeout: START_MS }).toBe(0);
}

describe('floor plans on a tablet', () => {
  it('cards show availability and prices; two ticks compare; a units button opens the plan’s units and back shows page 1', async () => {
    await withPage('tablet', async ({ page }) => {
      await asAgent(page);
      await openFloorPlans(page);
      const first = cards(page).first();
      // Matches a label such as "12 of 40 Avail"; the exact figures are left open.
      expect(await first.locator('.kit-button').innerText()).toMatch(/^\d+ of \d+ Avail$/);
      const prices = await first.locator('.diFloorplan_innerBox_details_price').allInnerTexts();
      // Cutting each price to three characters leaves just its label, so this demands exactly two
      // prices, Lo before Hi, whatever the amounts.
      expect(prices.map((p) => p.slice(0, 3))).toEqual(['Lo:', 'Hi:']);

      // Kept so that the return from the units screen can be checked against the same number of
      // cards.
      const count = await cards(page).count();
      // check() insists that the box ends up ticked, which holds for the first card. The second
      // box is cleared at once, so it gets a plain click().
      await cards(page).nth(0).locator('input[type=checkbox]').check();
      // The second tick opens the comparison and clears both ticks.
      await cards(page).nth(1).locator('input[type=checkbox]').click();
      await panelShowsAndCloses(page, 2);
      await expect.poll(() => page.locator('#floorPlansForProperty input[type=checkbox]:checked').count()).toBe(0);

      await cards(page).nth(1).locator('.kit-button').click();
      await shown(page, '#siteplantable1 .kit-list-item').first().waitFor({ timeout: START_MS });
      await backButton(page);
      await cards(page).first().waitFor({ timeout: START_MS });
      await expect.poll(() => cards(page).count(), { timeout: START_MS }).toBe(count);
    });
  });

  it('List View groups the plans by type; a tap opens the plan’s panel, a pinch zooms it', async () => {
    await withPage('tablet', async ({ page }) => {
      await asAgent(page);
      await openFloorPlans(page);
      await shown(page, '#floorPlansForProperty .kit-tab').filter({ hasText: 'List View' }).click();
      const rows = shown(page, '#listFloorplan .kit-list-item');
      await rows.first().waitFor({ timeout: START_MS });
      expect(await shown(page, '#listFloorplan .kit-list-header').count()).toBeGreaterThan(0);
      await rows.first().click();
      await panelShowsAndCloses(page, 1, { pinch: true });
    });
  });

  it('downloaded and offline: cards with the stored pictures and counts from the local units', { timeout: RUN_MS * 2 }, async () => {
    await withPage('tablet', async ({ page }) => {
      await asAgent(page);
      // The project must be on offer for download, with no update pending, before the download is
      // started.
      await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
      expect(await runToItsEnd(page, download(page))).toEqual([]);
      await openFloorPlans(page);
      // A missing src is read as an empty string and fails the test. The length check is needed
      // because every() is true for an empty list. A blob: address means the picture comes from
      // data the page already holds.
      await expect
        .poll(
          () =>
            cards(page)
              .locator('.diFloorplan_innerBox_image img')
              .evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? '')),
          {
            timeout: START_MS,
          },
        )
        .toSatisfy((srcs: string[]) => srcs.length > 0 && srcs.every((s) => s.startsWith('blob:')));
      expect(await cards(page).first().locator('.kit-button').innerText()).toMatch(/^\d+ of \d+ Avail$/);
    });
  });
});

describe('floor plans on a phone', () => {
  it('list the plans; a tap opens the plan’s panel', async () => {
    await withPage('phone', async ({ page }) => {
      await asAgent(page);
      await menuItem(page, 'Floor Plans');
      const rows = shown(page, '#listFloorplan .kit-list-item');
      await rows.first().waitFor({ timeout: START_MS });
      expect(await rows.first().innerText()).toContain('Total Units:');
      await rows.first().click();
      await panelShowsAndCloses(page, 1);
    });
  });
});

describe('floor plans on the generic build', () => {
  // Separate from the suite's server, so the changed settings and added plans below don't reach
  // the other groups. The two tests here do share it.
  let server: RunningServer;

  beforeAll(async () => {
    // A stand-in of its own, on the generic build: Meridal with the co-broke tab on.
    server = await startServer({ host: '127.0.0.1', port: 0, staticDir: distDir(true), seed: 'demo', build: 'generic' });
    const meridal = server.store.getOrganisation('meridal');
    if (!meridal) throw new Error('no meridal in the demo seed');
    // The existing settings are spread first, so only the two flags change.
    server.store.updateOrgSetting('meridal', { ...meridal.setting, IsMAgency: true, SgCoBroke: true });
  });
  afterAll(async () => {
    // The server is undefined if beforeAll failed before assigning it; the optional call keeps
    // that first error from being joined by a second.
    await server?.close();
  });

  it('Skyline @ Tampines with 61 plans: "Others" heads its untyped plan; Next 30 and Prev 30 page through', async () => {
    // The 56 added plans bring the project to 61, which makes pages of 30, 30 and 1.
    server.store.projects.addFloorPlans(projectGuid('skyline-tampines'), 56, { typed: true });
    await onPage(
      suite.browser,
      'tablet',
      async ({ page }) => {
        await signInOnLoginForm(page, 'agent@demo.test', server.settings.demoPassword);
        await openProject(page, 'Skyline @ Tampines');
        await openFloorPlans(page);
        // Previous buttons, next buttons and cards, read together so that one poll waits for all
        // three to agree. The first page gives [0, 1, 30], the middle one [1, 1, 30] and the last
        // [1, 0, 1].
        const paging = async () => [
          await shown(page, '#floorPlansForProperty .clsFpPrev').count(),
          await shown(page, '#floorPlansForProperty .clsFpNext').count(),
          await cards(page).count(),
        ];
        expect(await shown(page, '#floorPlansForProperty .groupheaderNormal').first().innerText()).toBe('Others');
        await expect.poll(paging, { timeout: START_MS }).toEqual([0, 1, 30]);
        await shown(page, '#floorPlansForProperty .clsFpNext').click();
        await expect.poll(paging, { timeout: START_MS }).toEqual([1, 1, 30]);
        await shown(page, '#floorPlansForProperty .clsFpNext').click();
        await expect.poll(paging, { timeout: START_MS }).toEqual([1, 0, 1]);
        await shown(page, '#floorPlansForProperty .kit-tab').filter({ hasText: 'List View' }).click();
        // The list draws what is in view: scroll on until the last group, "Others", comes.
        const list = shown(page, '#listFloorplan');
        await list.locator('.kit-list-item').first().waitFor({ timeout: START_MS });
        await expect
          .poll(
            async () => {
              // Wheel events go to whatever lies under the mouse, so the pointer is put over the
              // list first. Each poll scrolls another 3000 px before reading the headers.
              await list.hover();
              await page.mouse.wheel(0, 3000);
              return list.locator('.kit-list-header').allTextContents();
            },
            { timeout: START_MS },
          )
          .toContain('Others');
      },
      server.url,
    );
  });

  it('a co-broke project’s cards show neither availability nor prices; the units button says "No unit found"', async () => {
    await onPage(
      suite.browser,
      'tablet',
      async ({ page }) => {
        await signInOnLoginForm(page, 'agent@meridal.test', server.settings.demoPassword);
        // This tab depends on the settings made in beforeAll. The anchored pattern takes only a
        // button whose whole text is "Co-Broke", apart from spaces around it.
        await shown(page, '#presentationTitle .tbpnl-topnav .kit-tabbar .kit-button')
          .filter({ hasText: /^\s*Co-Broke\s*$/ })
          .click();
        await shown(page, '#cntCoBrokeMenu .zrv-mp-imgResidential').click();
        const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: 'The Quayside' });
        await row.first().waitFor({ timeout: START_MS });
        await row.first().click();
        // The project's marketing prompt first.
        await shown(page, '.kit-msgbox button').first().click();
        await openFloorPlans(page);
        const texts = await cards(page).locator('.kit-button').allInnerTexts();
        // "12 units" passes, while "3 of 12 Avail" would fail.
        expect(texts.every((t) => /^\d+ units$/.test(t))).toBe(true);
        // Joining the texts lets the check pass both when the price elements are absent and when
        // they are there but blank.
        expect((await cards(page).locator('.diFloorplan_innerBox_details_price').allInnerTexts()).join('')).toBe('');
        await cards(page).first().locator('.kit-button').click();
        await shown(page, '.kit-msgbox').filter({ hasText: 'No unit found' }).waitFor({ timeout: START_MS });
      },
      server.url,
    );
  });
});
