/**
 * The unit tables against the stand-in at tablet and phone size, as the
 * default build's visitor: Bayshore Residences' units table (grouping by tab,
 * paging its 240 units with Next and Prev, a page scrolled with its rows in
 * view drawn, a floor plan filter, a row tap),
 * its site plan table and stack plan (cells in status colours, a cell tap,
 * a filter unpainting the rest, the frozen floor column following the grid,
 * both grids swiped sideways to their last column and a tapped cell keeping
 * the grid where it was, the title bar's refresh of the three
 * screens on a tablet), and, for an agent of Demo Developments, Sunset Villas' table by unit type.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../../server/settings';
import { genericUrl, type ViewportName } from './harness';
import { START_MS, shown, signInOnLoginForm } from './support/salesArea';
import { browserSuite, onPage, type PageRun } from './support/standIn';

const STAFF_PASSWORD = loadSettings().demoPassword;

const suite = browserSuite();

const withPage = (viewport: ViewportName, run: PageRun, base?: string): Promise<void> => onPage(suite.browser, viewport, run, base);

/** Opens a project from the home screen and one entry of its menu. */
async function openProjectEntry(page: Page, project: string, entry: string): Promise<void> {
  const tile = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: project }).first();
  await tile.waitFor({ timeout: START_MS });
  await tile.click();
  const row = shown(page, '.kit-list-item')
    .filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) })
    .first();
  await row.waitFor({ timeout: START_MS });
  await row.click();
}

/** A site plan of the open project, from its Site & Stack Plans list. */
async function openSitePlan(page: Page, project: string, plan: string): Promise<void> {
  await openProjectEntry(page, project, 'Site & Stack Plans');
  const row = shown(page, '.kit-list-item')
    .filter({ hasText: new RegExp(`^\\s*${plan}\\s*$`) })
    .first();
  await row.waitFor({ timeout: START_MS });
  await row.click();
}

// ---- the units table ----

const unitsTable = (page: Page): Locator => shown(page, '#siteplantable1');
const headers = async (page: Page): Promise<string[]> =>
  (await unitsTable(page).locator('.kit-list-header').filter({ visible: true }).allTextContents()).map((h) => h.trim());
const rowNames = async (page: Page): Promise<string[]> =>
  (await unitsTable(page).locator('.zrv-ut-name').filter({ visible: true }).allTextContents()).map((n) => n.trim());
const pagingButton = (page: Page, text: 'Prev' | 'Next'): Locator =>
  unitsTable(page)
    .locator('button')
    .filter({ hasText: `${text} 100` });

/** The units table's filter panel: from the title bar on a tablet, from the table's own bar on a phone. */
async function openUnitsFilter(page: Page, viewport: ViewportName): Promise<Locator> {
  if (viewport === 'phone') await unitsTable(page).locator('button:has(.icon-search)').first().click();
  else await shown(page, '#presentationTitle button:has(.icon-search)').last().click();
  const panel = shown(page, '.zrv-filter-panel');
  await panel.waitFor({ timeout: START_MS });
  return panel;
}

async function chooseInFilter(panel: Locator, label: string, option: string): Promise<void> {
  const field = panel.locator('.kit-field').filter({ hasText: label }).first();
  await field.locator('select').selectOption({ label: option });
}

async function searchWith(page: Page, viewport: ViewportName, choices: Array<[string, string]>): Promise<void> {
  const panel = await openUnitsFilter(page, viewport);
  for (const [label, option] of choices) await chooseInFilter(panel, label, option);
  await panel.locator('button').filter({ hasText: 'Search' }).click();
  await panel.waitFor({ state: 'hidden', timeout: START_MS });
}

describe.each<ViewportName>(['tablet', 'phone'])("Bayshore Residences' units table at %s size", (viewport) => {
  it('groups by stack at first and by floor from the floor tab', async () => {
    await withPage(viewport, async ({ page }) => {
      await openProjectEntry(page, 'Bayshore Residences', 'Units');
      await expect.poll(() => headers(page), { timeout: START_MS }).toContain('01');
      expect((await headers(page))[0]).toBe('01');
      await unitsTable(page)
        .locator('.zrv-ut-tabs button')
        .filter({ hasText: /Floor$/ })
        .first()
        .click();
      // Floors group in text order: "1", "10", "11", …
      await expect.poll(async () => (await headers(page)).slice(0, 3)).toEqual(['1', '10', '11']);
      // Names are "#floor-stack": the first group holds the first floor's units.
      expect((await rowNames(page))[0]).toMatch(/^#01-/);
    });
  });

  it('pages all 240 units by 100 with Next and Prev', async () => {
    await withPage(viewport, async ({ page }) => {
      await openProjectEntry(page, 'Bayshore Residences', 'Units');
      await expect.poll(() => rowNames(page), { timeout: START_MS }).not.toEqual([]);
      await searchWith(page, viewport, [['Status', 'All']]);
      const next = pagingButton(page, 'Next');
      const prev = pagingButton(page, 'Prev');
      await expect.poll(() => next.isVisible(), { timeout: START_MS }).toBe(true);
      expect(await prev.isVisible()).toBe(false);
      const first = await rowNames(page);
      await next.click();
      await expect.poll(() => prev.isVisible(), { timeout: START_MS }).toBe(true);
      expect(await next.isVisible()).toBe(true);
      expect(await rowNames(page)).not.toEqual(first);
      // The third page holds the last 40: no Next after it.
      await next.click();
      await expect.poll(() => next.isVisible(), { timeout: START_MS }).toBe(false);
      expect(await prev.isVisible()).toBe(true);
      await prev.click();
      await prev.click();
      await expect.poll(() => prev.isVisible(), { timeout: START_MS }).toBe(false);
      await expect.poll(() => rowNames(page)).toEqual(first);
    });
  });

  it('keeps the rows in view drawn as a page of 100 is scrolled down step by step', async () => {
    await withPage(viewport, async ({ page }) => {
      await openProjectEntry(page, 'Bayshore Residences', 'Units');
      await expect.poll(() => rowNames(page), { timeout: START_MS }).not.toEqual([]);
      await searchWith(page, viewport, [['Status', 'All']]);
      await expect.poll(() => pagingButton(page, 'Next').isVisible(), { timeout: START_MS }).toBe(true);
      // Long enough that the list draws only the rows in view.
      const list = unitsTable(page).locator('.kit-list-windowed > .kit-inner').first();
      await list.waitFor({ timeout: START_MS });
      /** Scrolls 120 px; two frames on, how far the view went and whether drawn rows fill it. */
      const step = (): Promise<{ moved: number; filled: boolean; atEnd: boolean }> =>
        list.evaluate(async (el) => {
          const before = el.scrollTop;
          el.scrollTop += 120;
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const rows = el.querySelectorAll('.kit-list-rows > *');
          const box = el.getBoundingClientRect();
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          const filled =
            rows.length > 0 &&
            rows[0].getBoundingClientRect().top <= box.top + 1 &&
            (atEnd || rows[rows.length - 1].getBoundingClientRect().bottom >= box.bottom - 1);
          return { moved: el.scrollTop - before, filled, atEnd };
        });
      const steps: Array<{ moved: number; filled: boolean; atEnd: boolean }> = [];
      while (steps.length < 80 && !steps.at(-1)?.atEnd) steps.push(await step());
      expect(steps.at(-1)?.atEnd).toBe(true);
      expect(steps.filter((s) => !s.filled)).toEqual([]);
      // The view moves by the step and no further: nothing runs it ahead of the drawn rows.
      expect(steps.filter((s) => s.moved > 121)).toEqual([]);
      expect(steps.length).toBeGreaterThan(20);
    });
  });

  it('lists only the chosen floor plan', async () => {
    await withPage(viewport, async ({ page }) => {
      await openProjectEntry(page, 'Bayshore Residences', 'Units');
      await expect.poll(() => rowNames(page), { timeout: START_MS }).not.toEqual([]);
      await searchWith(page, viewport, [
        ['Status', 'All'],
        ['Floor Plan', 'Type C1'],
      ]);
      // Type C1 is stacks 03 and 06, 1,141 sqft.
      await expect.poll(async () => (await rowNames(page)).every((n) => /-0[36]$/.test(n)), { timeout: START_MS }).toBe(true);
      expect(await rowNames(page)).not.toEqual([]);
      const areas = await unitsTable(page).locator('.zrv-ut-summary').filter({ visible: true }).allInnerTexts();
      expect(areas.every((a) => a.includes('1,141') || a.includes('1141'))).toBe(true);
    });
  });

  it('opens the unit of a tapped row', async () => {
    await withPage(viewport, async ({ page }) => {
      await openProjectEntry(page, 'Bayshore Residences', 'Units');
      const row = unitsTable(page).locator('.kit-list-item').filter({ visible: true }).first();
      await row.waitFor({ timeout: START_MS });
      const name = (await row.locator('.zrv-ut-name').innerText()).trim();
      await row.click();
      // A tablet shows the unit beside the list, a phone in a pop-up.
      const info = viewport === 'tablet' ? shown(page, '#siteplantable1 .zrv-unit-info-column') : shown(page, '.kit-panel.kit-floating');
      await expect.poll(() => info.innerText(), { timeout: START_MS }).toContain(name.replace(/^#/, ''));
    });
  });
});

// ---- the site plan table and the stack plan ----

/** Painted cells of a grid: those whose background is a status colour. */
async function paintedCells(scope: Locator): Promise<{ painted: number; all: number }> {
  return scope.evaluate((root) => {
    const cells = Array.from(root.querySelectorAll<HTMLElement>('[data-crmid]'));
    const painted = cells.filter((c) => {
      const target = c.querySelector('.zrv-sps-cell') ?? c.closest('td') ?? c;
      const bg = getComputedStyle(target as HTMLElement).backgroundColor;
      return bg !== '' && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent' && bg !== 'rgb(255, 255, 255)';
    });
    return { painted: painted.length, all: cells.length };
  });
}

describe.each<ViewportName>(['tablet', 'phone'])("Bayshore Residences' plan grids at %s size", (viewport) => {
  it.each([
    ['Site Plan Table', '#siteplantable2'],
    ['Stack Plan Tower 1', '#siteplanstack'],
  ])('%s paints its cells, a filter unpaints the rest, and a cell tap opens its unit', async (plan, selector) => {
    await withPage(viewport, async ({ page }) => {
      await openSitePlan(page, 'Bayshore Residences', plan);
      const grid = shown(page, selector);
      await expect.poll(async () => (await paintedCells(grid)).painted, { timeout: START_MS }).toBeGreaterThan(0);
      const before = await paintedCells(grid);
      expect(before.painted).toBe(before.all);
      // Only Type C1: the other plans' cells lose their colour.
      if (viewport === 'phone') await grid.locator('button:has(.icon-search)').first().click();
      else await shown(page, '#presentationTitle button:has(.icon-search)').last().click();
      const panel = shown(page, '.zrv-filter-panel');
      await panel.waitFor({ timeout: START_MS });
      await chooseInFilter(panel, 'Floor Plan', 'Type C1');
      await panel.locator('button').filter({ hasText: 'Search' }).click();
      await expect.poll(async () => (await paintedCells(grid)).painted, { timeout: START_MS }).toBeLessThan(before.painted);
      expect((await paintedCells(grid)).painted).toBeGreaterThan(0);
      const cell = grid.locator('[data-crmid]').filter({ visible: true }).first();
      const unit = (await cell.innerText()).trim();
      await cell.click();
      const info = shown(page, '.zrv-unit-info-column, .kit-panel.kit-floating').filter({ hasText: unit.split(/\s/)[0] });
      await info.first().waitFor({ timeout: START_MS });
    });
  });

  it("keeps the stack plan's frozen floor column level with the grid as it scrolls", async () => {
    await withPage(viewport, async ({ page }) => {
      await openSitePlan(page, 'Bayshore Residences', 'Stack Plan Tower 1');
      const grid = shown(page, '#siteplanstack');
      await expect.poll(async () => (await paintedCells(grid)).all, { timeout: START_MS }).toBeGreaterThan(0);
      /** How far the grid has scrolled, and the rows whose floor label and cells are not at one height. */
      const rows = (): Promise<{ scrolled: number; misaligned: number[]; compared: number }> =>
        grid.evaluate((root) => {
          const [floors, cells] = Array.from(root.querySelectorAll<HTMLElement>('.kit-treegrid > .kit-inner'));
          const top = (list: HTMLElement, i: string): number | null => {
            const row = list.querySelector(`.kit-treegrid-row[data-index="${i}"]`);
            return row ? Math.round(row.getBoundingClientRect().top) : null;
          };
          const misaligned: number[] = [];
          let compared = 0;
          for (const row of Array.from(cells.querySelectorAll<HTMLElement>('.kit-treegrid-row'))) {
            const i = row.dataset.index ?? '';
            const floorTop = top(floors, i);
            if (floorTop === null) continue;
            compared += 1;
            if (floorTop !== top(cells, i)) misaligned.push(Number(i));
          }
          return { scrolled: cells.scrollTop, misaligned, compared };
        });
      expect((await rows()).misaligned).toEqual([]);
      await grid.locator('.zrv-sps-cell').first().hover();
      await page.mouse.wheel(0, 300);
      await expect.poll(async () => (await rows()).scrolled, { timeout: START_MS }).toBeGreaterThan(0);
      const after = await rows();
      expect(after.compared).toBeGreaterThan(5);
      expect(after.misaligned).toEqual([]);
    });
  });
});

// ---- a landed project ----

describe.each<ViewportName>(['tablet', 'phone'])("Sunset Villas' site plan table at %s size", (viewport) => {
  it('lists its houses in rows by unit type, as it has no floors', async () => {
    await withPage(
      viewport,
      async ({ page }) => {
        await signInOnLoginForm(page, 'agent@demo.test', STAFF_PASSWORD);
        await openSitePlan(page, 'Sunset Villas', 'Site Plan Table');
        const grid = shown(page, '#siteplantable2');
        await expect.poll(async () => (await paintedCells(grid)).all, { timeout: START_MS }).toBeGreaterThan(0);
        const titles = (await grid.locator('.zrv-spt-row td:first-child').allInnerTexts()).map((t) => t.trim()).filter((t) => t !== '');
        expect(titles.length).toBeGreaterThan(0);
        // One row per unit type; row titles keep their last six characters, as "Level 12" becomes "vel 12".
        expect(new Set(titles)).toEqual(new Set(['Semi-Detached', 'Bungalow'].map((type) => type.slice(-6))));
      },
      genericUrl(),
    );
  });
});

// ---- the site plan table under the finger ----

/** A finger drawn across the page from (x, y) by (dx, dy), as a touch screen reports it. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Where the grid's scrollers stand, sideways and up and down. */
const scrollOf = (grid: Locator): Promise<string> =>
  grid.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('.kit-scroll-horizontal, .kit-scroll-vertical'))
      .map((e) => `${e.scrollLeft},${e.scrollTop}`)
      .join(' '),
  );

/** Waits until a swipe's glide has stopped. */
async function settled(grid: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await scrollOf(grid);
        const same = now === last;
        last = now;
        return same;
      },
      { timeout: START_MS, interval: 150 },
    )
    .toBe(true);
}

/** Where the grid's last column stands against the part of the grid in view: left of it (below 0), in it (0), or right of it. */
const lastColumn = (grid: Locator, cells: string): Promise<number> =>
  grid.evaluate((root, sel) => {
    const view = root.querySelector('.kit-scroll-horizontal')!.getBoundingClientRect();
    const boxes = Array.from(root.querySelectorAll(sel)).map((c) => c.getBoundingClientRect());
    const last = boxes.reduce((a, b) => (b.right > a.right ? b : a));
    if (last.right > view.right) return last.right - view.right;
    if (last.left < view.left) return last.left - view.left;
    return 0;
  }, cells);

describe.each<ViewportName>(['tablet', 'phone'])("Bayshore Residences' plan grids under the finger at %s size", (viewport) => {
  it.each([
    ['Site Plan Table', '#siteplantable2', '.zrv-spt-cell'],
    ['Stack Plan Tower 1', '#siteplanstack', '.zrv-sps-cell'],
  ])('%s moves sideways to its last column, and a tapped cell keeps the grid where it was', async (plan, selector, cells) => {
    await withPage(viewport, async ({ page }) => {
      await openSitePlan(page, 'Bayshore Residences', plan);
      const grid = shown(page, selector);
      await grid.locator('[data-crmid]').first().waitFor({ timeout: START_MS });
      const { width, height } = page.viewportSize()!;
      const x = Math.round(width * 0.6);
      const y = Math.round(height * 0.6);
      // Down the floors, then sideways until the last column is in the window.
      await swipe(page, x, y, 0, -250);
      await settled(grid);
      for (let i = 0, off = await lastColumn(grid, cells); i < 12 && off !== 0; i++, off = await lastColumn(grid, cells)) {
        await swipe(page, x, y, -Math.sign(off) * Math.min(Math.abs(off) + 20, 150), 0);
        await settled(grid);
      }
      expect(await lastColumn(grid, cells)).toBe(0);
      const before = await scrollOf(grid);
      expect(before).not.toMatch(/^0,0 0,0$/);
      // A cell well inside the part of the grid in view.
      const id = await grid.evaluate((root) => {
        const card = root.querySelector('.kit-scroll-horizontal')!.getBoundingClientRect();
        const inside = Array.from(root.querySelectorAll<HTMLElement>('a[data-crmid]')).find((a) => {
          const r = a.getBoundingClientRect();
          return r.top > window.innerHeight * 0.35 && r.bottom < window.innerHeight * 0.8 && r.left > card.left && r.right < card.right;
        });
        return inside?.dataset.crmid ?? '';
      });
      expect(id).not.toBe('');
      const cell = grid.locator(`a[data-crmid="${id}"]`);
      const box = (await cell.boundingBox())!;
      const name = (await cell.innerText()).trim();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const info = viewport === 'tablet' ? shown(page, `${selector} .zrv-unit-info-column`) : shown(page, '.kit-panel.kit-floating');
      await expect.poll(() => info.first().innerText(), { timeout: START_MS }).toContain(name.split(/\s/)[0].replace(/^#/, ''));
      await settled(grid);
      expect(await scrollOf(grid)).toBe(before);
      const after = (await cell.boundingBox())!;
      expect([Math.round(after.x), Math.round(after.y)]).toEqual([Math.round(box.x), Math.round(box.y)]);
    });
  });
});

// ---- the title bar's refresh ----

describe("Bayshore Residences' unit screens at tablet size", () => {
  it.each([
    ['the units table', 'Units', '#siteplantable1 .zrv-ut-name'],
    ['the site plan table', 'Site Plan Table', '#siteplantable2 [data-crmid]'],
    ['the stack plan', 'Stack Plan Tower 1', '#siteplanstack [data-crmid]'],
  ])("%s offers the title bar's refresh, which asks the service for its units again", async (_name, entry, content) => {
    await withPage('tablet', async ({ page }) => {
      if (entry === 'Units') await openProjectEntry(page, 'Bayshore Residences', entry);
      else await openSitePlan(page, 'Bayshore Residences', entry);
      await shown(page, content).first().waitFor({ timeout: START_MS });
      const refresh = shown(page, '#presentationTitle button:has(.icon-cw)');
      await refresh.waitFor({ timeout: START_MS });
      const asked = page.waitForRequest((r) => r.method() === 'POST' && /\/getunits(\?|$)/.test(r.url()), { timeout: START_MS });
      await refresh.click();
      await asked;
      await shown(page, content).first().waitFor({ timeout: START_MS });
    });
  });
});
