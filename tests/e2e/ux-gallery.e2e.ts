/*
 * Drives a multi-select, a date button field and a pinch-zoom image on one gallery page, at tablet
 * and phone size. The browser is launched once and shared, while each test opens its own page and
 * closes it in `finally`, even when an assertion fails. Input goes in as taps, wheel turns and
 * touch events; results are read from the DOM and from the control objects under `window.__ux`.
 * The zoom test maps a canvas point to its drawing point before zooming and back afterwards, which
 * shows whether that point stayed put.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, VIEWPORTS, type ViewportName } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still undefined here if the launch failed; `?.` keeps that first error from being
  // followed by a second one.
  await browser?.close();
});

const PAGE = '/tests/e2e/pages/ux-gallery.html';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  // Playwright gives null for an element that is not visible; throwing with the selector says more
  // than a failed read of `x` later.
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  return b;
}

/** Where a canvas point of the pinch-zoom image is shown after the present transform. */
const shownAt = (page: Page, x: number, y: number): Promise<{ x: number; y: number }> =>
  page.evaluate(([px, py]) => window.__ux.pzi.getMatrix()!.transformPoint(px, py), [x, y] as const);
/** The drawing point under a canvas point. */
const drawingAt = (page: Page, x: number, y: number): Promise<{ x: number; y: number }> =>
  page.evaluate(([px, py]) => window.__ux.pzi.getMatrix()!.copy().invert().transformPoint(px, py), [x, y] as const);

describe.each<ViewportName>(['tablet', 'phone'])('common controls at %s size', (size) => {
  it('the option list opens next to its field and Done shows the ticked texts', async () => {
    const t = await openPage(browser, size, PAGE);
    const { page } = t;
    try {
      await page.locator('#msGallery input').tap();
      const panel = page.locator('.ux-multiselect-panel');
      await panel.waitFor({ state: 'visible' });
      const field = await box(page, '#msGallery input');
      const list = await box(page, '.ux-multiselect-panel');
      // One of the two gaps is small whichever side the list opens on. A field at y 100, 30 high,
      // with a 200 high list at y 134 gives below 4 and above -234, so the smaller distance is 4.
      const below = list.y - (field.y + field.height);
      const above = field.y - (list.y + list.height);
      expect(Math.min(Math.abs(below), Math.abs(above))).toBeLessThan(24);
      const rows = panel.locator('.kit-list-item');
      // `nth` counts from 0: these are the second and third rows, whose values are 1 and 2.
      await rows.nth(1).tap();
      await rows.nth(2).tap();
      await panel.locator('.kit-button', { hasText: 'Done' }).tap();
      await panel.waitFor({ state: 'hidden' });
      await expect.poll(() => page.locator('#msGallery input').inputValue()).toBe('A,B');
      expect(await page.evaluate(() => window.__ux.ms.getValue())).toEqual([1, 2]);
      expect(t.errors).toEqual([]);
      expect(t.outside).toEqual([]);
    } finally {
      await t.close();
    }
  });

  it('the date pop-up spans the window and Done writes the tapped day', async () => {
    const t = await openPage(browser, size, PAGE);
    const { page } = t;
    try {
      await page.locator('#bfGallery .ux-buttonfield-button').tap();
      const popup = page.locator('.ux-buttonfield-popup');
      await popup.waitFor({ state: 'visible' });
      const b = await box(page, '.ux-buttonfield-popup');
      expect(b.x).toBe(0);
      expect(Math.round(b.width)).toBe(VIEWPORTS[size].width);
      const now = new Date();
      // The cell's month has no leading zero while the field's has one: in March the cell says 3
      // and the field 03. Day 15 exists in every month.
      await popup.locator(`td[data-date="${now.getFullYear()}-${now.getMonth() + 1}-15"]`).tap();
      await popup.locator('.kit-button', { hasText: 'Done' }).tap();
      await popup.waitFor({ state: 'detached' });
      const mm = String(now.getMonth() + 1).padStart(2, '0');
      await expect.poll(() => page.locator('#bfGallery input').inputValue()).toBe(`15/${mm}/${now.getFullYear()}`);
      expect(t.errors).toEqual([]);
    } finally {
      await t.close();
    }
  });

  it('a two-finger pinch enlarges the picture by the fingers’ ratio; the wheel zooms about the zoom centre by the legacy delta', async () => {
    const t = await openPage(browser, size, PAGE);
    const { page } = t;
    try {
      // The matrix helpers assert a non-null matrix, so the picture must have been fitted before
      // anything is measured.
      await expect.poll(() => page.evaluate(() => window.__ux.pzi.getFitRect() !== null)).toBe(true);
      const canvas = await box(page, '#pziGallery canvas');
      const cw = Math.round(canvas.width);
      const ch = Math.round(canvas.height);

      // the wheel first, after a reset: about the canvas middle
      const deltas: number[] = [];
      // The callback runs in Node and is reached asynchronously from the page, hence the poll on
      // `deltas.length` below.
      await page.exposeFunction('__wheelSeen', (d: number) => deltas.push(d));
      await page.evaluate(() =>
        window.__ux.pzi
          .getCanvas()
          .el.addEventListener('wheel', (e) =>
            (window as unknown as { __wheelSeen(d: number): void }).__wheelSeen((e as WheelEvent & { wheelDelta: number }).wheelDelta),
          ),
      );
      // Must be read before the wheel turns: it is the drawing point that has to be at the canvas
      // middle again afterwards.
      const middle = await drawingAt(page, cw / 2, ch / 2);
      // The pointer rests near the corner, away from the middle, so a zoom about the pointer would
      // fail the checks below.
      await page.mouse.move(canvas.x + 20, canvas.y + 20);
      await page.mouse.wheel(0, -100);
      await expect.poll(() => deltas.length).toBe(1);
      expect(deltas[0]).toBeGreaterThan(0); // up is positive
      // A delta of 120 gives 1.1 to the power 1.5, about 1.154.
      await expect.poll(() => page.evaluate(() => window.__ux.pzi.getScale())).toBeCloseTo(Math.pow(1.1, deltas[0] / 40 / 2), 6);
      const stayed = await shownAt(page, middle.x, middle.y);
      expect(stayed.x).toBeCloseTo(cw / 2, 3);
      expect(stayed.y).toBeCloseTo(ch / 2, 3);

      // a pinch from 100 px to 200 px apart about a point left of the middle
      await page.evaluate(() => window.__ux.pzi.redraw());
      const cx = canvas.x + cw / 3;
      const cy = canvas.y + ch / 2;
      // Playwright's touchscreen only taps; two fingers need raw DevTools protocol events, which
      // exist in Chromium alone.
      const cdp = await page.context().newCDPSession(page);
      // `half` is each finger's distance from the centre, so the fingers are twice that apart. The
      // protocol wants an empty point list for `touchEnd`.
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
      await touch('touchStart', 50);
      // From 100 px to 200 px apart is a ratio of 2; the last moves hold the fingers still at full
      // spread.
      for (const half of [60, 75, 90, 100, 100, 100]) await touch('touchMove', half);
      await touch('touchEnd', 100);
      await expect.poll(() => page.evaluate(() => window.__ux.pzi.getScale())).toBeCloseTo(2, 1);

      // the wheel now zooms about the pinch's last centre
      const centre = await page.evaluate(() => window.__ux.pzi.getZoomCentre());
      // The zoom centre is relative to the canvas, unlike the touch points, which include
      // `canvas.x`.
      expect(centre.x).toBeCloseTo(cw / 3, 0);
      const under = await drawingAt(page, centre.x, centre.y);
      const before = await page.evaluate(() => window.__ux.pzi.getScale());
      await page.mouse.wheel(0, -100);
      await expect.poll(() => page.evaluate(() => window.__ux.pzi.getScale())).toBeGreaterThan(before);
      const kept = await shownAt(page, under.x, under.y);
      expect(kept.x).toBeCloseTo(centre.x, 3);
      expect(kept.y).toBeCloseTo(centre.y, 3);
      expect(t.errors).toEqual([]);
      expect(t.outside).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
