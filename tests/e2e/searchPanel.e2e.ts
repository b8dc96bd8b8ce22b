/**
 * The advanced search panel's layout at tablet and phone size, signed in on
 * the generic build as an agent of Meridal with the project search on: the
 * panel and its Close button lie inside the window, and a tap outside the
 * panel closes it. A stand-in of its own, so that the organisation setting
 * can change.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VIEWPORTS, type ViewportName } from './harness';
import { START_MS, shown } from './support/salesArea';
import { openSearchPanel, projectSearchSuite } from './support/projectSearch';

const { signedIn } = projectSearchSuite();

async function box(what: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await what.boundingBox();
  if (!b) throw new Error('no box: not shown');
  return b;
}

describe.each<ViewportName>(['tablet', 'phone'])('the advanced search panel at %s size', (viewport) => {
  const { width, height } = VIEWPORTS[viewport];

  it('lies inside the window with its Close button', async () => {
    await signedIn(viewport, async ({ page }) => {
      const panel = await openSearchPanel(page, viewport);
      for (const part of [panel, panel.locator('.kit-button[aria-label="Close"]')]) {
        const b = await box(part);
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.y).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(width);
        expect(b.y + b.height).toBeLessThanOrEqual(height);
      }
    });
  });

  type Box = Awaited<ReturnType<typeof box>>;
  // Points outside the panel: under it, beside it, and the window's bottom edge (the phone's tab bar).
  it.each<[string, (b: Box) => { x: number; y: number }]>([
    ['under it', (b) => ({ x: width / 2, y: Math.min(b.y + b.height + 60, height - 80) })],
    ['at its side', (b) => (b.x > width - b.x - b.width ? { x: 4, y: b.y + 40 } : { x: width - 4, y: b.y + 40 })],
    ['at the bottom edge', () => ({ x: width / 2, y: height - 10 })],
  ])('closes on a tap outside it %s, and the tap reaches nothing beneath', async (_where, at) => {
    await signedIn(viewport, async ({ page }) => {
      const panel = await openSearchPanel(page, viewport);
      const b = await box(panel);
      const point = at(b);
      const inside = point.x >= b.x && point.x <= b.x + b.width && point.y >= b.y && point.y <= b.y + b.height;
      expect(inside).toBe(false);
      const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? '', point);
      expect(onTop).toContain('kit-mask');
      await page.mouse.click(point.x, point.y);
      await expect.poll(() => shown(page, '.clsPnlSearchProps').count()).toBe(0);
      await shown(page, '#presentationContainer #homescreen').waitFor({ timeout: START_MS });
      expect(await shown(page, '#projectdetails').count()).toBe(0);
    });
  });
});
