/**
 * Where the unit screens sit under the sales area's title bar, at tablet and
 * phone size, as the default build's visitor in Bayshore Residences: the
 * units table, the site plan table, the stack plan and the interactive site
 * plan. The bars float over the content, so each screen's header and first
 * row must be the topmost element along its middle and just below its top
 * edge (a tap there reaches the screen, not the bar), and the room left for
 * the bar must not push the screen's scrolling part below the window.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ViewportName } from './harness';
import { START_MS, shown } from './support/salesArea';
import { browserSuite, onPage } from './support/standIn';

const PROJECT = 'Bayshore Residences';
const BARS = '#presentationTitle, #rightPresentationTitle';

const suite = browserSuite();

/** A row of the project menu by its whole text. */
async function tapRow(page: Page, text: string): Promise<void> {
  const row = shown(page, '#projectdetails .kit-list-item')
    .filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
    .first();
  await row.waitFor({ timeout: START_MS });
  await row.click({ timeout: START_MS });
}

interface Hit {
  /** The point tested, in the window. */
  x: number;
  y: number;
  /** The topmost element there lies inside the screen. */
  inScreen: boolean;
  /** The topmost element there belongs to a title bar. */
  inBar: boolean;
  /** What it is, for the failure message. */
  what: string;
}

/**
 * What lies on top along two lines of the part of `target` inside the window, its middle and just below its
 * top edge, each at its two ends, its quarters and its centre (the bar covers only the left of a full-width
 * header, and a bar taller than the room left for it only the top); null when none of it is inside the window.
 */
async function hitsAcross(target: Locator, screen: string): Promise<Hit[] | null> {
  return target.evaluate(
    (el, [screenSel, bars]) => {
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, window.innerWidth);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      if (right - left < 4 || bottom <= top) return null;
      const xs = [left + 2, left + (right - left) / 4, (left + right) / 2, left + (3 * (right - left)) / 4, right - 2];
      const ys = [(top + bottom) / 2, Math.min(top + 2, (top + bottom) / 2)];
      return ys.flatMap((y) =>
        xs.map((x) => {
          const hit = document.elementFromPoint(x, y);
          const inScreen = !!hit && !!document.querySelector(screenSel)?.contains(hit);
          const what = hit ? `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}.${[...hit.classList].join('.')}` : 'nothing';
          return { x: Math.round(x), y: Math.round(y), inScreen, inBar: !!hit?.closest(bars), what };
        }),
      );
    },
    [screen, BARS] as const,
  );
}

async function expectUncovered(target: Locator, screen: string, name: string): Promise<void> {
  await target.waitFor({ timeout: START_MS });
  const hits = await hitsAcross(target, screen);
  expect(hits, `${name} lies outside the window`).not.toBeNull();
  const covered = (hits ?? []).filter((h) => !h.inScreen || h.inBar).map((h) => `${h.what} at ${h.x},${h.y}`);
  expect(covered, `${name} is covered`).toEqual([]);
}

/** The bottom of each shown `part` of the screen, less the window's height: above 0 means cut off. */
async function overhang(page: Page, part: string): Promise<number[]> {
  return page
    .locator(part)
    .evaluateAll((els) =>
      els.filter((e) => e.getClientRects().length > 0).map((e) => Math.round(e.getBoundingClientRect().bottom - window.innerHeight)),
    );
}

/** Opens an entry of the project's menu (and a plan of its list) and waits for the load mask to go. */
async function openProjectEntry(page: Page, entry: string, plan?: string): Promise<void> {
  const tile = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT }).first();
  await tile.waitFor({ timeout: START_MS });
  await tile.click();
  await tapRow(page, entry);
  if (plan) await tapRow(page, plan);
  await expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);
}

interface GridScreen {
  title: string;
  entry: string;
  plan?: string;
  screen: string;
  /** The header and the first row, top to bottom; the last match where the part is the screen's last of its kind. */
  parts: Array<[string, string, 'last'?]>;
  /** The part that scrolls up and down: it must end inside the window. */
  scroller: string;
}

const GRID_SCREENS: GridScreen[] = [
  {
    title: 'the units table',
    entry: 'Units',
    screen: '#siteplantable1',
    parts: [
      ['tab strip', '.zrv-ut-tabs'],
      ['first group header', '.kit-list-header'],
      ['first unit row', '.kit-list-item'],
    ],
    scroller: '.kit-list',
  },
  {
    title: 'the site plan table',
    entry: 'Site & Stack Plans',
    plan: 'Site Plan Table',
    screen: '#siteplantable2',
    parts: [
      ['header line', '.zrv-spt-header'],
      ["first floor's title", '.zrv-spt-row td:first-child'],
      ["first floor's first unit", '.zrv-spt-row a[data-crmid]'],
    ],
    scroller: '.zrv-spt-list',
  },
  {
    title: 'the stack plan',
    entry: 'Site & Stack Plans',
    plan: 'Stack Plan Tower 1',
    screen: '#siteplanstack',
    parts: [
      ["floor column's header", '.kit-treegrid-header'],
      ["stacks' header", '.kit-treegrid-header', 'last'],
      ['top floor', '.kit-treegrid-row .zrv-sps-floor'],
      ["top floor's first unit", '.kit-treegrid-row .zrv-sps-cell'],
    ],
    scroller: '.kit-treegrid',
  },
];

describe.each<ViewportName>(['tablet', 'phone'])('the unit screens under the title bar at %s size', (viewport) => {
  it.each(GRID_SCREENS)('shows the header and first row of $title uncovered and ends inside the window', async (s) => {
    await onPage(suite.browser, viewport, async ({ page }) => {
      await openProjectEntry(page, s.entry, s.plan);
      await shown(page, `${s.screen} ${s.parts[s.parts.length - 1][1]}`)
        .first()
        .waitFor({ timeout: START_MS });
      for (const [name, part, which] of s.parts) {
        const all = shown(page, `${s.screen} ${part}`);
        await expectUncovered(which === 'last' ? all.last() : all.first(), s.screen, name);
      }
      const overhangs = await overhang(page, `${s.screen} ${s.scroller}`);
      expect(overhangs.length).toBeGreaterThan(0);
      for (const o of overhangs) expect(o).toBeLessThanOrEqual(0);
    });
  });

  it("keeps the interactive site plan's top row of units uncovered", async () => {
    await onPage(suite.browser, viewport, async ({ page }) => {
      await openProjectEntry(page, 'Site & Stack Plans', 'Elevation');
      // The first line of the drawing painted in a status colour: the top floor's units.
      const topRow = async (): Promise<{ x: number; y: number } | null> =>
        page.evaluate(() => {
          for (const c of document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')) {
            const ctx = c.getContext('2d', { willReadFrequently: true });
            if (!ctx || c.width < 20 || c.height < 20) continue;
            const d = ctx.getImageData(0, 0, c.width, c.height).data;
            const r = c.getBoundingClientRect();
            for (let y = 0; y < c.height; y++) {
              for (let x = 0; x < c.width; x++) {
                const i = (y * c.width + x) * 4;
                if (d[i + 3] > 200 && Math.max(d[i], d[i + 1], d[i + 2]) - Math.min(d[i], d[i + 1], d[i + 2]) > 90) {
                  return { x: r.left + (x * r.width) / c.width, y: r.top + (y * r.height) / c.height + 3 };
                }
              }
            }
          }
          return null;
        });
      await expect.poll(topRow, { timeout: START_MS }).not.toBeNull();
      const at = await topRow();
      const hit = await page.evaluate(
        ([x, y, bars]) => {
          const el = document.elementFromPoint(x, y);
          return { inScreen: !!el && !!document.querySelector('#sitemap')?.contains(el), inBar: !!el?.closest(bars) };
        },
        [at?.x ?? 0, at?.y ?? 0, BARS] as const,
      );
      expect(hit, `top row at ${at?.x},${at?.y}`).toEqual({ inScreen: true, inBar: false });
      for (const o of await overhang(page, '#sitemap canvas')) expect(o).toBeLessThanOrEqual(0);
    });
  });
});
