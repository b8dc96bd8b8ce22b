/**
 * The interactive site plan in Chromium, reached as a visitor through the
 * project menu: a tap paints the unit in the selection colour, pins drop on
 * a plan with hot spots and a link opens the nested plan, the zoom buttons
 * and the double tap on a desktop, the export (a PNG download on a desktop,
 * refused for a picture from another origin and in a tablet's browser), and
 * drag and pinch on a phone, and the painting by status (the plan's colours
 * and opacity, a status change at the next poll, the filter search). Pixels
 * are read back from the canvases. Served by stand-ins of this file's own
 * (the default build, and the generic one where the demo organisation's
 * agent signs in): the test turns the cross-origin picture switch on and
 * changes unit statuses.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { demoGuid } from '../../server/seed/ids';
import { bayshoreElevation, greenwoodOverview, skylineFacade, type PlanLayout } from '../../server/seed/layouts';
import { projectGuid } from '../../server/seed/projects';
import { frames, launchBrowser, openPage, planAtRest, RUN_MS, START_MS, type TestPage, type ViewportName } from './harness';

const AVAILABLE = 441850000;
const SOLD = 441850003;
const BAYSHORE = projectGuid('bayshore-residences');

let server: RunningServer;
/** The generic build, where the demo organisation's agent signs in (Skyline is theirs). */
let generic: RunningServer;
let browser: Browser;
let tp: TestPage | null = null;

beforeAll(async () => {
  const dist = resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist-e2e');
  server = await startServer({ host: '127.0.0.1', port: 0, staticDir: dist, seed: 'demo', build: 'default' });
  generic = await startServer({ host: '127.0.0.1', port: 0, staticDir: `${dist}-generic`, seed: 'demo', build: 'generic' });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await generic?.close();
});
afterEach(async () => {
  server.settings.crossOriginPictures = false;
  await tp?.close();
  tp = null;
});

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

type Where = ViewportName | 'desktop';

/** Opens a project's site plans from the home list and, where the menu lists them, the named plan; waits for its picture. */
async function openPlan(
  where: Where,
  project: string,
  plan?: string,
  opts: { readable?: boolean; clock?: boolean; staff?: string } = {},
): Promise<TestPage> {
  const viewport: ViewportName = where === 'phone' ? 'phone' : 'tablet';
  tp = await openPage(browser, viewport, where === 'desktop' ? '/?device=desktop' : '/', opts.staff ? generic.url : server.url);
  const { page } = tp;
  if (opts.staff) {
    const form = shown(page, '#formlogin');
    await form.waitFor({ timeout: START_MS });
    await form.locator('input[name=username]').fill(opts.staff);
    await form.locator('input[name=password]').fill(generic.settings.demoPassword);
    await shown(page, '#loginBtn').click();
  }
  // The plan's timers (its polls) are made after this, on a clock the test can move.
  if (opts.clock) await page.clock.install();
  const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: project });
  await row.waitFor({ timeout: START_MS });
  await row.click();
  const item = shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Site & Stack Plans' }).first();
  await item.waitFor({ timeout: START_MS });
  await item.click();
  if (plan) {
    const entry = shown(page, '#projectdetails .kit-list-item').filter({ hasText: plan }).first();
    await entry.waitFor({ timeout: START_MS });
    await entry.click();
  }
  await page.waitForFunction(
    (readable) => {
      const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1];
      if (!c || c.width <= 10) return false;
      try {
        return c.getContext('2d')!.getImageData(2, 2, 1, 1).data[3] === 255;
      } catch {
        // A picture from another origin was drawn: the canvas can no longer be read.
        return !readable;
      }
    },
    opts.readable ?? true,
    { timeout: START_MS },
  );
  // The first unit list and the first status reply repaint the plan.
  await page.waitForFunction(() => !document.querySelector('.kit-loadmask:not(.kit-hidden)'), undefined, { timeout: START_MS });
  await planAtRest(page);
  return tp;
}

interface Geometry {
  left: number;
  top: number;
  width: number;
  height: number;
}

async function canvasBox(page: Page): Promise<Geometry> {
  return page.evaluate(() => {
    const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1];
    const r = c.getBoundingClientRect();
    return { left: r.left, top: r.top, width: c.width, height: c.height };
  });
}

/** Where a picture point lies on the page at the fit (no pan). */
function fitted(g: Geometry, picture: { width: number; height: number }, x: number, y: number): { x: number; y: number } {
  let s = Math.min(g.height / picture.height, g.width / picture.width);
  if (s > 0.95 && s < 1.05) s = 1;
  return { x: g.left + x * s, y: g.top + y * s };
}

/** RGBA of a canvas of the plan at a page point: the drawing (1) or the overlay (0). */
async function pixel(page: Page, at: { x: number; y: number }, which: 0 | 1 = 1): Promise<number[]> {
  return page.evaluate(
    ([x, y, i]) => {
      const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[i];
      const r = c.getBoundingClientRect();
      return [...c.getContext('2d')!.getImageData(Math.floor(x - r.left), Math.floor(y - r.top), 1, 1).data];
    },
    [at.x, at.y, which] as const,
  );
}

const near = (got: number[], want: number[], tolerance = 4) => want.every((v, i) => Math.abs(got[i] - v) <= tolerance);
const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const centreOf = (s: { Type: string; X?: number; Y?: number; Width?: number; Length?: number; Radius?: number }) =>
  s.Type === 'R' ? { x: s.X! + s.Width! / 2, y: s.Y! + s.Length! / 2 } : { x: s.X! + s.Radius! / 2, y: s.Y! + s.Radius! / 2 };

/** A context button of the title bar, by its icon. */
const titleButton = (page: Page, icon: string) => shown(page, `.${icon}`).first();

async function messageText(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.first().waitFor({ timeout: 10000 });
  return box.first().innerText();
}

describe('tablet', () => {
  it('a tap on an Elevation unit paints it in the selection colour over the picture', async () => {
    const layout = bayshoreElevation();
    const units = server.store.projects.units(BAYSHORE);
    const free = layout.units.find((u) =>
      units.some(
        (v) => v.statusId === AVAILABLE && v.guid.toLowerCase() === demoGuid(`bayshore-residences/unit/${u.unitName}`).toLowerCase(),
      ),
    );
    expect(free).toBeDefined();
    const t = await openPlan('tablet', 'Bayshore Residences', 'Elevation');
    const plan = server.store.projects.sitePlans(BAYSHORE).find((p) => p.name === 'Elevation')!;
    const alpha = (plan.unitTransparency || 50) / 100;
    const at = fitted(await canvasBox(t.page), layout, centreOf(free!.shape).x, centreOf(free!.shape).y);
    const before = await pixel(t.page, at);
    const want = hex('#FFFF00').map((v, i) => Math.round(alpha * v + (1 - alpha) * before[i]));
    await t.page.mouse.click(at.x, at.y);
    // A tap is handled once no second tap can follow it.
    await expect.poll(async () => near((await pixel(t.page, at)).slice(0, 3), want), { timeout: START_MS }).toBe(true);
    expect(t.outside).toEqual([]);
  });

  it('Greenwood’s overview drops its pins, and a tap on its Phase 1 area opens the nested plan', async () => {
    const layout = greenwoodOverview();
    const t = await openPlan('tablet', 'Greenwood Terraces', 'Estate Overview');
    const g = await canvasBox(t.page);
    for (const spot of layout.spots) {
      const c = fitted(g, layout, centreOf(spot.shape).x, centreOf(spot.shape).y);
      // The image pin: its disc below the camera; the movie pin: the strip's edge between two holes.
      const p = await pixel(t.page, spot.pinType === 1 ? { x: c.x, y: c.y + 10 } : { x: c.x - 15, y: c.y - 6 }, 0);
      expect(p.slice(0, 3), spot.spotKey).toSatisfy((q: number[]) => near(q, hex('#E63946'), 6));
      expect(p[3]).toBeGreaterThan(200);
    }
    const phase1 = layout.links.find((l) => l.planKey === 'phase-1')!;
    const at = fitted(g, layout, centreOf(phase1.shape).x, centreOf(phase1.shape).y);
    const seen = server.requestLog.length;
    await t.page.mouse.click(at.x, at.y);
    await expect
      .poll(() => server.requestLog.slice(seen).some((e) => e.endpoint.endsWith('siteplan-phase-1.png')), { timeout: 10000 })
      .toBe(true);
  });

  it('a tablet in the browser says the export is not supported on this device', async () => {
    const t = await openPlan('tablet', 'Bayshore Residences', 'Elevation');
    await titleButton(t.page, 'icon-download').click();
    expect(await messageText(t.page)).toContain('Feature is not supported in this device.');
  });
});

describe('painting by status', () => {
  const guidOf = (project: string, unitName: string) => demoGuid(`${project}/unit/${unitName}`).toLowerCase();

  /** A unit of the layout with the given status, and a point inside its area away from its number. */
  function unitWith(project: string, layout: PlanLayout, statusId: number, skip: string[] = []) {
    const units = server.store.projects.units(projectGuid(project));
    const u = layout.units.find(
      (l) =>
        !skip.includes(l.unitName) && units.some((v) => v.statusId === statusId && v.guid.toLowerCase() === guidOf(project, l.unitName)),
    );
    if (!u) throw new Error(`no unit of status ${statusId} on ${project}`);
    const sh = u.shape as { X: number; Y: number; Length: number };
    const inside =
      u.shape.Type === 'P'
        ? { x: (u.shape.Points[0].X + u.shape.Points[2].X) / 2, y: u.shape.Points[0].Y + 8 }
        : { x: sh.X + 6, y: sh.Y + sh.Length / 2 };
    return { name: u.unitName, guid: guidOf(project, u.unitName), inside };
  }

  const blend = (alpha: number, colour: string, under: number[]) =>
    hex(colour).map((v, i) => Math.round(alpha * v + (1 - alpha) * under[i]));

  it.each([
    ['Bayshore Residences', 'bayshore-residences', bayshoreElevation(), '#D64541', 0.7, undefined],
    ['Skyline @ Tampines', 'skyline-tampines', skylineFacade(), '#6A1B9A', 0.8, 'agent@demo.test'],
  ] as const)(
    '%s: sold units in the sold colour at the plan’s opacity, available ones the picture itself',
    async (name, key, layout, sold, alpha, staff) => {
      const t = await openPlan('tablet', name, 'Elevation', { staff });
      const g = await canvasBox(t.page);
      const free = unitWith(key, layout, AVAILABLE);
      const taken = unitWith(key, layout, SOLD);
      const picture = await pixel(t.page, fitted(g, layout, free.inside.x, free.inside.y));
      const got = await pixel(t.page, fitted(g, layout, taken.inside.x, taken.inside.y));
      expect(got.slice(0, 3), `${taken.name}: ${got}`).toSatisfy((p: number[]) => near(p, blend(alpha, sold, picture)));
    },
  );

  it('a status changed on the service shows at the next poll', async () => {
    const layout = bayshoreElevation();
    const free = unitWith('bayshore-residences', layout, AVAILABLE);
    const t = await openPlan('tablet', 'Bayshore Residences', 'Elevation', { clock: true });
    const g = await canvasBox(t.page);
    const at = fitted(g, layout, free.inside.x, free.inside.y);
    const picture = await pixel(t.page, at);
    try {
      server.store.projects.setUnitStatus(free.guid, SOLD, new Date().toISOString());
      await t.page.clock.fastForward(31000);
      await expect
        .poll(async () => near((await pixel(t.page, at)).slice(0, 3), blend(0.7, '#D64541', picture)), { timeout: 10000 })
        .toBe(true);
    } finally {
      server.store.projects.setUnitStatus(free.guid, AVAILABLE, new Date().toISOString());
    }
  });

  // The repaint of changed areas is not bit for bit a whole paint: antialiasing depends on which fills share a path
  // (in Chromium up to about 60 per channel on an area's edge). A stale area is off by far more.
  it('after a poll the plan shows what a new drawing of the same statuses shows, but for antialiasing', async () => {
    const layout = bayshoreElevation();
    const free = unitWith('bayshore-residences', layout, AVAILABLE);
    const taken = unitWith('bayshore-residences', layout, SOLD);
    const t = await openPlan('tablet', 'Bayshore Residences', 'Elevation', { clock: true });
    const freeAt = fitted(await canvasBox(t.page), layout, free.inside.x, free.inside.y);
    const picture = await pixel(t.page, freeAt);
    const soldNow = async () => near((await pixel(t.page, freeAt)).slice(0, 3), blend(0.7, '#D64541', picture));
    try {
      // One area to paint, one to clear.
      server.store.projects.setUnitStatus(free.guid, SOLD, new Date().toISOString());
      server.store.projects.setUnitStatus(taken.guid, AVAILABLE, new Date().toISOString());
      await t.page.clock.fastForward(31000);
      await expect.poll(soldNow, { timeout: START_MS }).toBe(true);
      await planAtRest(t.page);
      await t.page.evaluate(() => {
        const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1];
        (window as unknown as { __afterPoll: Uint8ClampedArray }).__afterPoll = c
          .getContext('2d')!
          .getImageData(0, 0, c.width, c.height).data;
      });
      // Left and opened again, the plan is drawn whole from the units the service gives (a refit may reuse a cached copy).
      await shown(t.page, '#presentationTitle button:has(.icon-left-small)').first().click();
      const plans = shown(t.page, '#projectdetails .kit-list-item').filter({ hasText: 'Site & Stack Plans' }).first();
      const entry = shown(t.page, '#projectdetails .kit-list-item').filter({ hasText: 'Elevation' }).first();
      await expect.poll(async () => (await entry.count()) + (await plans.count()), { timeout: START_MS }).toBeGreaterThan(0);
      if ((await entry.count()) === 0) await plans.click();
      await entry.click({ timeout: START_MS });
      await t.page.waitForFunction(() => !document.querySelector('.kit-loadmask:not(.kit-hidden)'), undefined, { timeout: START_MS });
      await expect.poll(soldNow, { timeout: START_MS }).toBe(true);
      await planAtRest(t.page);
      const off = await t.page.evaluate(() => {
        const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1];
        const now = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        const before = (window as unknown as { __afterPoll: Uint8ClampedArray }).__afterPoll;
        let stale = 0;
        let max = 0;
        for (let i = 0; i < now.length; i += 4) {
          const d = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(now[i + k] - before[i + k])));
          if (d > 64) stale++;
          max = Math.max(max, d);
        }
        return { stale, max, sameSize: now.length === before.length };
      });
      expect(off, JSON.stringify(off)).toMatchObject({ stale: 0, sameSize: true });
    } finally {
      server.store.projects.setUnitStatus(free.guid, AVAILABLE, new Date().toISOString());
      server.store.projects.setUnitStatus(taken.guid, SOLD, new Date().toISOString());
    }
  });

  it('a filter search leaves the matching available units clear and the rest white; reset brings the colours back', async () => {
    const layout = bayshoreElevation();
    const t = await openPlan('tablet', 'Bayshore Residences', 'Elevation');
    const g = await canvasBox(t.page);
    const free = unitWith('bayshore-residences', layout, AVAILABLE);
    const taken = unitWith('bayshore-residences', layout, SOLD);
    const freeAt = fitted(g, layout, free.inside.x, free.inside.y);
    const takenAt = fitted(g, layout, taken.inside.x, taken.inside.y);
    const picture = await pixel(t.page, freeAt);
    const soldBefore = await pixel(t.page, takenAt);
    await titleButton(t.page, 'icon-search').click();
    await shown(t.page, '.kit-button').filter({ hasText: 'Search' }).first().click();
    await expect.poll(async () => (await pixel(t.page, takenAt)).slice(0, 3), { timeout: 10000 }).toEqual([255, 255, 255]);
    expect(await pixel(t.page, freeAt)).toEqual(picture);
    await titleButton(t.page, 'icon-search').click();
    await shown(t.page, '.kit-button').filter({ hasText: 'Reset' }).first().click();
    await expect.poll(async () => pixel(t.page, takenAt), { timeout: 10000 }).toEqual(soldBefore);
  });
});

describe('a downloaded project', () => {
  it('draws offline from its stored picture, and keeps the statuses it polls', async () => {
    const layout = skylineFacade();
    const project = 'skyline-tampines';
    const units = generic.store.projects.units(projectGuid(project));
    const of = (statusId: number, skip = '') =>
      layout.units.find(
        (l) =>
          l.unitName !== skip &&
          units.some((v) => v.statusId === statusId && v.guid.toLowerCase() === demoGuid(`${project}/unit/${l.unitName}`).toLowerCase()),
      )!;
    const free = of(AVAILABLE);
    const next = of(AVAILABLE, free.unitName);
    const taken = of(SOLD);
    const inside = (u: typeof free) => {
      const p = (u.shape as { Points: { X: number; Y: number }[] }).Points;
      return { x: (p[0].X + p[2].X) / 2, y: p[0].Y + 8 };
    };
    tp = await openPage(browser, 'tablet', '/', generic.url);
    const { page } = tp;
    // The plan's timers (its polls) run on a clock the test can move.
    await page.clock.install();
    const form = shown(page, '#formlogin');
    await form.waitFor({ timeout: START_MS });
    await form.locator('input[name=username]').fill('agent@demo.test');
    await form.locator('input[name=password]').fill(generic.settings.demoPassword);
    await shown(page, '#loginBtn').click();
    const row = shown(page, '#homescreen .zrv-hs-name').filter({ hasText: 'Skyline @ Tampines' });
    await row.waitFor({ timeout: START_MS });
    await row.click();
    // The title bar's Download of the project in front: its data and media go into the browser's storage.
    const mark = generic.requestLog.length;
    await shown(page, '.kit-button').filter({ hasText: 'Download' }).first().click();
    await expect.poll(() => generic.requestLog.slice(mark).some((e) => e.endpoint === 'propertydata'), { timeout: START_MS }).toBe(true);
    // The run has begun; its panel goes once the data and the media are stored.
    await expect.poll(() => shown(page, '#mainsyncform').count(), { timeout: RUN_MS }).toBe(0);
    await shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Site & Stack Plans' }).first().click();
    const plan = shown(page, '#projectdetails .kit-list-item').filter({ hasText: 'Elevation' }).first();
    await plan.waitFor({ timeout: START_MS });
    // From here on nothing reaches the service: the plan, its units and its picture come from the device.
    const opened = generic.requestLog.length;
    await tp.context.setOffline(true);
    await plan.click();
    await page.waitForFunction(
      () => {
        const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1];
        return !!c && c.width > 10 && c.getContext('2d')!.getImageData(2, 2, 1, 1).data[3] === 255;
      },
      undefined,
      { timeout: START_MS },
    );
    await planAtRest(page);
    const g = await canvasBox(page);
    const at = (u: typeof free) => fitted(g, layout, inside(u).x, inside(u).y);
    const picture = await pixel(page, at(free));
    const blend = (c: string) => hex(c).map((v, i) => Math.round(0.8 * v + 0.2 * picture[i]));
    expect((await pixel(page, at(taken))).slice(0, 3)).toSatisfy((p: number[]) => near(p, blend('#6A1B9A')));
    expect(generic.requestLog.slice(opened).map((e) => e.endpoint)).toEqual([]);
    // Back online, the next poll brings a sale; the plan paints it from the units it stored.
    try {
      generic.store.projects.setUnitStatus(demoGuid(`${project}/unit/${next.unitName}`), SOLD, new Date().toISOString());
      await tp.context.setOffline(false);
      await page.clock.fastForward(31000);
      await expect.poll(async () => near((await pixel(page, at(next))).slice(0, 3), blend('#6A1B9A')), { timeout: 15000 }).toBe(true);
    } finally {
      generic.store.projects.setUnitStatus(demoGuid(`${project}/unit/${next.unitName}`), AVAILABLE, new Date().toISOString());
    }
  });
});

describe('desktop', () => {
  const layout = bayshoreElevation();

  it('the zoom buttons zoom and a double tap refits', async () => {
    const t = await openPlan('desktop', 'Bayshore Residences', 'Elevation');
    const g = await canvasBox(t.page);
    // Just right of the fitted picture: white until the plan grows over it.
    const beyond = fitted(g, layout, layout.width + 10, 200);
    expect(await pixel(t.page, beyond)).toEqual([0, 0, 0, 0]);
    await titleButton(t.page, 'icon-zoom-in').click();
    await titleButton(t.page, 'icon-zoom-in').click();
    await planAtRest(t.page);
    expect((await pixel(t.page, beyond))[3]).toBe(255);
    await t.page.mouse.dblclick(g.left + 100, g.top + 300);
    await planAtRest(t.page);
    expect(await pixel(t.page, beyond)).toEqual([0, 0, 0, 0]);
  });

  it('export downloads a PNG of the whole plan, 1000 × 1400', async () => {
    const t = await openPlan('desktop', 'Bayshore Residences', 'Elevation');
    await titleButton(t.page, 'icon-zoom-in').click();
    const download = t.page.waitForEvent('download', { timeout: 15000 });
    await titleButton(t.page, 'icon-download').click();
    const d = await download;
    expect(d.suggestedFilename()).toMatch(/^SitePlanExport_\d{4}(-\d{1,2}){5}\.png$/);
    const png = await readFile((await d.path())!);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([layout.width, layout.height]);
  });

  it('a picture from another origin shows, but its export is refused', async () => {
    server.settings.crossOriginPictures = true;
    const t = await openPlan('desktop', 'Bayshore Residences', 'Elevation', { readable: false });
    // Only a picture drawn onto it keeps a canvas from being read back.
    const read = await t.page.evaluate(() => {
      const c = document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')[1];
      try {
        c.getContext('2d')!.getImageData(0, 0, 1, 1);
        return 'readable';
      } catch (err) {
        return (err as Error).name;
      }
    });
    expect(read).toBe('SecurityError');
    expect(server.requestLog.some((e) => e.endpoint.endsWith('elevation.png'))).toBe(true);
    await titleButton(t.page, 'icon-download').click();
    expect(await messageText(t.page)).toContain('Export is not supported for this site plan.');
  });
});

describe('phone', () => {
  const layout = bayshoreElevation();

  /** Two touch points through the browser's touch input, as two fingers. */
  async function pinch(page: Page, cx: number, cy: number, from: number, to: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const points = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 10) });
      await frames(page, 1);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('a drag pans the plan', async () => {
    const t = await openPlan('phone', 'Bayshore Residences', 'Elevation');
    const g = await canvasBox(t.page);
    const below = fitted(g, layout, 500, layout.height + 20);
    expect(await pixel(t.page, below)).toEqual([0, 0, 0, 0]);
    const from = fitted(g, layout, 500, 700);
    await t.page.mouse.move(from.x, from.y);
    await t.page.mouse.down();
    for (let i = 1; i <= 10; i++) await t.page.mouse.move(from.x, from.y + i * 12);
    await t.page.mouse.up();
    await planAtRest(t.page);
    expect((await pixel(t.page, below))[3]).toBe(255);
    expect(await pixel(t.page, { x: g.left + 10, y: g.top + 10 })).toEqual([0, 0, 0, 0]);
  });

  it('a two-finger pinch zooms in', async () => {
    const t = await openPlan('phone', 'Bayshore Residences', 'Elevation');
    const g = await canvasBox(t.page);
    const below = fitted(g, layout, 500, layout.height + 20);
    expect(await pixel(t.page, below)).toEqual([0, 0, 0, 0]);
    const mid = fitted(g, layout, 500, 700);
    await pinch(t.page, mid.x, mid.y, 40, 120);
    await planAtRest(t.page);
    expect((await pixel(t.page, below))[3]).toBe(255);
  });
});
