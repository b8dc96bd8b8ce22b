/**
 * Registering a buyer's interest as an agent does it, on Bayshore Residences'
 * Elevation plan: the tapped unit is choice 1, a second unit comes from the
 * picker's search, a missing mobile is refused, the registration lists, an
 * edit reaches the stand-in, removals reload the list, and Close brings the
 * plan's interest marker up to date at once. From the units table the pop-up
 * closes without a refresh.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { interestsOfUnit } from '../../server/store/InterestData';
import type { ViewportName } from './harness';
import { START_MS, RUN_MS, shown } from './support/salesArea';
import { centre, openElevation, signInAndDownload, tapUnit } from './support/elevation';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const BAYSHORE = projectGuid('bayshore-residences');

const suite = suiteWithStandIn();
/**
 * The suite's browser and server address are read when a test calls this, not while the module
 * loads.
 */
const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

/** Per size: a unit with one seeded interest (its marker shows), and the unit picked as choice 2. */
const UNITS: Record<ViewportName, { unit: string; second: string }> = {
  tablet: { unit: '#28-01', second: '#12-01' },
  phone: { unit: '#26-03', second: '#12-02' },
};

/**
 * Turns a unit's name into the guid that the stored interests refer to. An unknown name throws, so
 * a mistyped unit stops the test here and never reaches a comparison as undefined.
 */
const guidOf = (name: string): string => {
  const u = suite.server.store.projects.units(BAYSHORE).find((x) => x.name === name);
  if (!u) throw new Error(`no unit ${name}`);
  return u.guid;
};
const stored = (name: string) => interestsOfUnit(suite.server.store, guidOf(name));

/**
 * Finds a visible button by its whole text. The name is escaped and anchored at both ends, so
 * "List" cannot match a longer caption containing that word, while white space around the caption
 * is allowed.
 */
const button = (holder: Locator, text: string): Locator =>
  holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}\\s*$`) })
    .first();

/** The open message box's title and text, then its first button. */
async function answerBox(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  // The outer trim drops the space beside an empty half: no title gives "| Completed", and a title
  // without text gives "Success |".
  const said =
    `${(await box.locator('.kit-msgbox-title').innerText()).trim()} | ${(await box.locator('.kit-msgbox-text').innerText()).trim()}`.trim();
  await box.locator('.kit-msgbox-button').first().click();
  // Waiting until the box has gone keeps a following call from reading this same box again.
  await box.waitFor({ state: 'hidden', timeout: START_MS });
  return said;
}

/**
 * Passes as soon as no load mask is visible, which includes the case where none has appeared yet.
 * Steps that depend on loaded rows therefore poll for those rows as well.
 */
const noMask = (page: Page) => expect.poll(async () => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);
/**
 * The picker's unit rows: only items whose entire text is a unit name such as #12-01 count, so
 * other list items on the pop-up are left out.
 */
const pickerOpen = (pop: Locator) => shown(pop, '.kit-list-item').filter({ hasText: /^\s*#\d\d-\d\d\s*$/ });
const rows = (pop: Locator) => shown(pop, '.zrv-interest-row');

async function openInterest(page: Page, holder: Locator): Promise<Locator> {
  await button(holder, 'Interest').click();
  const pop = shown(page, '.zrv-interest');
  await pop.waitFor({ timeout: START_MS });
  return pop;
}

/**
 * Opens the pop-up's list and waits for exactly the expected number of rows, so a caller can pick
 * a row at once.
 */
async function showList(page: Page, pop: Locator, count: number): Promise<void> {
  await button(pop, 'List').click();
  await noMask(page);
  await expect.poll(() => rows(pop).count(), { timeout: START_MS }).toBe(count);
}

/**
 * The largest alpha the overlay shows at a unit's centre over a full blink
 * of the interest markers (they show every other second).
 */
function markerAlpha(page: Page, name: string): Promise<number> {
  const c = centre(name);
  return page.evaluate(
    ({ x, y }) =>
      new Promise<number>((resolve) => {
        // The two canvases are told apart by their z-index: 2 is the overlay holding the markers,
        // 1 the drawing whose size sets the scale.
        const overlay = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].find((e) => e.style.zIndex === '2');
        const drawing = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].find((e) => e.style.zIndex === '1');
        // A missing canvas gives -1, which meets neither "greater than 0" nor "0", so the callers'
        // polls go on until the plan exists.
        if (!overlay || !drawing) return resolve(-1);
        // Unit centres are in the picture's 1000×1400 measure. A 500×700 canvas gives a fit of
        // 0.5, so the point (125, 1298) is read at (63, 649); a fit within five per cent of 1
        // counts as 1.
        const fit = Math.min(drawing.height / 1400, drawing.width / 1000);
        const s = fit > 0.95 && fit < 1.05 ? 1 : fit;
        const [cx, cy] = [Math.round(x * s), Math.round(y * s)];
        const ctx = overlay.getContext('2d');
        let max = 0;
        const start = performance.now();
        const look = () => {
          const d = ctx?.getImageData(cx, cy, 1, 1).data;
          // The fourth byte of a pixel is its alpha. Keeping the largest value means a frame in
          // the marker's dark second cannot hide one seen earlier.
          max = Math.max(max, d ? d[3] : 0);
          // 2200 ms is a little more than one blink of two seconds, so the sampling meets both the
          // shown and the hidden phase wherever it starts.
          if (performance.now() - start < 2200) requestAnimationFrame(look);
          else resolve(max);
        };
        look();
      }),
    c,
  );
}

describe.each<ViewportName>(['tablet', 'phone'])('registering interest at %s size', (viewport) => {
  it(
    'the tapped unit is choice 1, a searched unit choice 2; the list edits and removes; Close updates the plan’s marker',
    async () => {
      const { unit, second } = UNITS[viewport];
      await withPage(viewport, async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openElevation(page);
        // The marker must be seen first, otherwise its absence at the end would prove nothing.
        await expect.poll(() => markerAlpha(page, unit), { timeout: START_MS }).toBeGreaterThan(0);

        const pop = await openInterest(page, await tapUnit(page, viewport, unit));
        await expect.poll(() => pop.locator('input[name="f19"]').inputValue(), { timeout: START_MS }).toBe(unit);

        await button(pop, 'Add Unit Choice').click();
        const search = shown(pop, 'input[placeholder="Search..."]');
        await search.waitFor({ timeout: START_MS });
        await search.fill('#12');
        await button(pop, 'Search').click();
        // Waiting for exactly eight matches makes sure the search has narrowed the list before a
        // row is tapped.
        await expect.poll(() => pickerOpen(pop).count(), { timeout: START_MS }).toBe(8);
        await pickerOpen(pop).filter({ hasText: second }).click();
        await expect.poll(() => pop.locator('input[name="f22"]').inputValue(), { timeout: START_MS }).toBe(second);

        await pop.locator('input[name="f1"]').fill('Ann Lee');
        await pop.locator('textarea[name="f18"]').fill('Wants a corner unit');
        await button(pop, 'Submit').click();
        expect(await answerBox(page)).toBe('| Please fill all required fields');
        // The refused form stored nothing: the one interest is still the seeded one.
        expect(stored(unit)).toHaveLength(1);

        await pop.locator('input[name="f2"]').fill('+65 8000 0001');
        await button(pop, 'Submit').click();
        await noMask(page);
        expect(await answerBox(page)).toBe('Success |');
        // After a successful submit the form starts afresh: the name is empty, the tapped unit
        // stays as choice 1 and the second choice is gone.
        expect(await pop.locator('input[name="f1"]').inputValue()).toBe('');
        expect(await pop.locator('input[name="f19"]').inputValue()).toBe(unit);
        expect(await shown(pop, 'input[name="f22"]').count()).toBe(0);
        const ours = stored(unit).find((i) => i.data.F1 === 'Ann Lee');
        // The order matters here: the guids are stored in the order of the choices.
        expect(ours?.units).toEqual([guidOf(unit), guidOf(second)]);

        await showList(page, pop, 2);
        const ourRow = rows(pop).filter({ hasText: 'Wants a corner unit' });
        await ourRow.locator('[data-interest-edit]').click();
        await expect.poll(() => pop.locator('input[name="f1"]').inputValue(), { timeout: START_MS }).toBe('Ann Lee');
        expect(await pop.locator('input[name="f22"]').inputValue()).toBe(second);
        await pop.locator('textarea[name="f18"]').fill('Corner unit, high floor');
        await button(pop, 'Submit').click();
        await noMask(page);
        expect(await answerBox(page)).toBe('Success |');
        // The entry is looked up by its earlier guid, and the count stays at two, so the edit
        // changed the registration in place and added no other.
        expect(stored(unit).find((i) => i.guid === ours?.guid)?.data.F18).toBe('Corner unit, high floor');
        expect(stored(unit)).toHaveLength(2);

        await showList(page, pop, 2);
        await rows(pop).filter({ hasText: 'Corner unit, high floor' }).locator('[data-interest-remove]').click();
        expect(await answerBox(page)).toBe('| Completed');
        await expect.poll(() => rows(pop).count(), { timeout: START_MS }).toBe(1);
        // Only the seeded interest is left in the list, so the first row is certainly that one.
        await rows(pop).first().locator('[data-interest-remove]').click();
        expect(await answerBox(page)).toBe('| Completed');
        await expect
          .poll(() => shown(pop, '.kit-list-empty').filter({ hasText: 'No interest found' }).count(), {
            timeout: START_MS,
          })
          .toBe(1);
        expect(stored(unit)).toEqual([]);

        // Noted just before Close, so only requests made from then on can satisfy the check for
        // the plan's update.
        const before = suite.server.requestLog.length;
        await button(pop, 'Close').click();
        await expect.poll(() => shown(page, '.zrv-interest').count(), { timeout: START_MS }).toBe(0);
        await expect
          .poll(() => suite.server.requestLog.slice(before).some((e) => e.endpoint === 'siteplanupdate'), { timeout: START_MS })
          .toBe(true);
        // Zero here means no marker during a whole blink, since each reading is the largest alpha
        // over 2200 ms.
        await expect.poll(() => markerAlpha(page, unit), { timeout: START_MS }).toBe(0);
      });
    },
    RUN_MS * 2,
  );
});

describe('from the units table', () => {
  it(
    'the pop-up opens for the row’s unit and closes without a refresh of the table',
    async () => {
      await withPage('tablet', async ({ page }) => {
        await signInAndDownload(page, 'agent@meridal.test', suite.server.settings.demoPassword);
        await shown(page, '#projectdetails .kit-list-item')
          .filter({ hasText: /^\s*Units\s*$/ })
          .first()
          .click();
        const row = shown(page, '#siteplantable1 .kit-list-item').first();
        await row.waitFor({ timeout: START_MS });
        const name = (await row.locator('.zrv-ut-name').innerText()).trim();
        await row.click();
        const panel = shown(page, '#siteplantable1 .zrv-unit-info-column');
        // The leading # is taken off the name, so the panel matches whether or not it writes one.
        await expect.poll(() => panel.innerText(), { timeout: START_MS }).toContain(name.replace(/^#/, ''));
        const pop = await openInterest(page, panel);
        await expect.poll(() => pop.locator('input[name="f19"]').inputValue(), { timeout: START_MS }).toBe(name);
        // Loading must be over before the log's length is noted, or a late request from opening
        // the pop-up would count as one made by Close.
        await noMask(page);
        const before = suite.server.requestLog.length;
        await button(pop, 'Close').click();
        await expect.poll(() => shown(page, '.zrv-interest').count(), { timeout: START_MS }).toBe(0);
        // A refresh of a downloaded project asks the service for status changes; none is asked.
        await expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);
        // Compared with an empty list, so a request to any endpoint fails the test, not just one
        // for the plan's update.
        expect(suite.server.requestLog.slice(before)).toEqual([]);
      });
    },
    RUN_MS,
  );
});
