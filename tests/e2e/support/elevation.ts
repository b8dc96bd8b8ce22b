/**
 * Bayshore Residences' Elevation plan as a staff user reaches it: signed in, the project downloaded,
 * the plan drawn and at rest; where a unit's area lies on the page, its colour, and a tap on it.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { planAtRest, type ViewportName } from '../harness';
import { START_MS, download, menuItem, offered, openProject, runToItsEnd, shown, signInAgent } from './salesArea';

const PROJECT = 'Bayshore Residences';
/** A unit the Elevation draws, available in the seed. */
export const AVAILABLE = '#01-01';

/** Whether the Elevation plan draws the unit of that name (floors 1 to 30, stacks 1 to 8). */
export const onElevation = (name: string): boolean => /^#(\d\d)-0[1-8]$/.test(name) && Number(name.slice(1, 3)) <= 30;

/** Sell/Block on a unit's panel, then the booking form once its open has finished (no mask left). */
export async function openBookForm(page: Page, holder: Locator): Promise<Locator> {
  await holder
    .locator('.kit-button')
    .filter({ visible: true, hasText: /^\s*Sell\/Block\s*$/ })
    .click();
  const form = shown(page, '.zrv-bookform');
  await form.waitFor({ timeout: START_MS });
  await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
  return form;
}

/** The staff account's sign-in, then the project downloaded, as the rights come with a project's own copy. */
export async function signInAndDownload(page: Page, username: string, password: string): Promise<void> {
  await signInAgent(page, PROJECT, username, password);
  await openProject(page, PROJECT);
  await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
  expect(await runToItsEnd(page, download(page))).toEqual([]);
}

/** From the home list (or the project's menu) to the Elevation plan, drawn and painted. */
export async function openElevation(page: Page): Promise<void> {
  if ((await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).count()) === 0) await openProject(page, PROJECT);
  await menuItem(page, 'Site & Stack Plans');
  const plan = shown(page, '#projectdetails .zrv-pd-SPNavList .kit-list-item').filter({ hasText: /^\s*Elevation\s*$/ });
  await plan.first().waitFor({ timeout: START_MS });
  await plan.first().click();
  // The picture is drawn, and the first unit load has painted the areas.
  await expect.poll(() => areaColour(page, AVAILABLE), { timeout: START_MS }).not.toBeNull();
  await expect.poll(async () => (await shown(page, '.kit-loadmask').count()) === 0, { timeout: START_MS }).toBe(true);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: START_MS });
  // A double tap fits the plan again where the screen has come to rest.
  const corner = await placed(page, { x: 500, y: 20 });
  if (!corner) throw new Error('plan not drawn');
  await tapLayer(page, corner.pageX, corner.pageY, 2);
  await planAtRest(page);
}

/** Taps the plan's gesture layer itself: where the plan sits on the page is the plan screen's own test. */
export async function tapLayer(page: Page, x: number, y: number, times = 1): Promise<void> {
  await page.evaluate(
    ({ x, y, times }) => {
      const layer = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].find((c) => c.style.zIndex === '2');
      for (let i = 0; i < times; i++)
        for (const type of ['pointerdown', 'pointerup'])
          layer?.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX: x,
              clientY: y,
              pointerId: 7 + i,
              pointerType: 'touch',
              isPrimary: true,
              button: 0,
            }),
          );
    },
    { x, y, times },
  );
}

/** The centre of a unit's area on the Elevation picture (its layout: 8 stacks, 30 floors). */
export function centre(name: string): { x: number; y: number } {
  const [floor, stack] = name.slice(1).split('-').map(Number);
  const x = stack <= 4 ? 80 + (stack - 1) * 96 : 536 + (stack - 5) * 96;
  return { x: x + 45, y: 120 + (30 - floor) * 40 + 18 };
}

/** Where a picture point is on the page and on the drawing canvas, with the plan as fitted. */
export async function placed(
  page: Page,
  where: string | { x: number; y: number },
): Promise<{ pageX: number; pageY: number; cx: number; cy: number } | null> {
  const p = typeof where === 'string' ? centre(where) : where;
  return page.evaluate(
    ({ x, y }) => {
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].filter(
        (c) => c.getBoundingClientRect().width > 20,
      );
      const c = canvases.at(-1);
      if (!c) return null;
      const r = c.getBoundingClientRect();
      const fit = Math.min(c.height / 1400, c.width / 1000);
      const s = fit > 0.95 && fit < 1.05 ? 1 : fit;
      return {
        pageX: r.left + (x * s * r.width) / c.width,
        pageY: r.top + (y * s * r.height) / c.height,
        cx: Math.round(x * s),
        cy: Math.round(y * s),
      };
    },
    { x: p.x, y: p.y },
  );
}

/** The drawing canvas's colour just inside a unit's area (its name is written at the centre), or null while nothing is drawn there. */
export async function areaColour(page: Page, name: string): Promise<string | null> {
  const c = centre(name);
  const at = await placed(page, { x: c.x - 37, y: c.y - 12 });
  if (!at) return null;
  return page.evaluate(({ cx, cy }) => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].filter(
      (c) => c.getBoundingClientRect().width > 20,
    );
    // The lower canvas holds the picture and the areas.
    const c = canvases.find((e) => e.style.zIndex === '1') ?? canvases[0];
    const d = c?.getContext('2d')?.getImageData(cx, cy, 1, 1).data;
    return d && d[3] > 0 ? `${d[0]},${d[1]},${d[2]}` : null;
  }, at);
}

/** Taps a unit's area; the details come in the panel (tablet) or a pop-up (phone). */
export async function tapUnit(page: Page, viewport: ViewportName, name: string): Promise<Locator> {
  const at = await placed(page, name);
  if (!at) throw new Error('plan not drawn');
  await tapLayer(page, at.pageX, at.pageY);
  const holder = viewport === 'tablet' ? shown(page, '.zrv-unit-info-panel') : shown(page, '.zrv-unit-popup');
  await expect
    .poll(async () => ((await holder.count()) > 0 ? await holder.first().innerText() : ''), { timeout: START_MS })
    .toContain(name);
  return holder.first();
}
