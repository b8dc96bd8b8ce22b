/**
 * Taps around the sales area's floating title bars, as the default build's
 * visitor: the bars' boxes reach past their buttons, and a tap beside the
 * buttons must reach the screen beneath (the home list, the interactive site
 * plan's gesture layer), while the buttons themselves still take theirs.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, type TestPage, type ViewportName } from './harness';
import { backButton, menuItem, openProject, planRows, shown, START_MS } from './support/salesArea';

const PROJECT = 'Bayshore Residences';
const BARS = '#presentationTitle, #rightPresentationTitle';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function withPage(viewport: ViewportName, run: (t: TestPage) => Promise<void>): Promise<void> {
  const t = await openPage(browser, viewport);
  try {
    await run(t);
    expect(t.outside).toEqual([]);
  } finally {
    await t.close();
  }
}

/** Bayshore's interactive plan (the first of its list), drawn, with the screen at rest. */
async function openInteractivePlan(page: Page): Promise<void> {
  await openProject(page, PROJECT);
  await menuItem(page, 'Site & Stack Plans');
  const elevation = planRows(page).filter({ hasText: /^\s*Elevation\s*$/ });
  await elevation.first().waitFor({ timeout: START_MS });
  await elevation.first().click();
  await page.waitForFunction(
    () => [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].some((c) => c.getBoundingClientRect().width > 20),
    null,
    { timeout: START_MS },
  );
  await expect.poll(() => shown(page, '.kit-loadmask').count(), { timeout: START_MS }).toBe(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout: START_MS });
}

interface Probe {
  x: number;
  y: number;
  /** The topmost element there lies in `screen`, outside the bars. */
  inScreen: boolean;
  /** It is the element on top at the screen's own centre (for the plan: its gesture layer). */
  sameAsCentre: boolean;
  what: string;
}

/** What lies on top at each point; `screen` is the screen expected beneath. */
async function probe(page: Page, screen: string, points: Array<{ x: number; y: number }>): Promise<Probe[]> {
  return page.evaluate(
    ([screenSel, bars, pts]) => {
      const host = document.querySelector(screenSel);
      const r = host?.getBoundingClientRect();
      const centre = r ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
      return pts.map(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        const what = hit ? `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}.${[...hit.classList].join('.')}` : 'nothing';
        return {
          x: Math.round(x),
          y: Math.round(y),
          inScreen: !!hit && !!host?.contains(hit) && !hit.closest(bars),
          sameAsCentre: !!hit && hit === centre,
          what,
        };
      });
    },
    [screen, BARS, points] as const,
  );
}

/** The right edge of the shown buttons of a bar, and its vertical middle. */
async function buttonsEdge(page: Page, bar: string): Promise<{ left: number; right: number; middle: number }> {
  const boxes = await shown(page, `${bar} .kit-button`).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }),
  );
  expect(boxes.length, `${bar} shows no button`).toBeGreaterThan(0);
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    right: Math.max(...boxes.map((b) => b.right)),
    middle: (Math.min(...boxes.map((b) => b.top)) + Math.max(...boxes.map((b) => b.bottom))) / 2,
  };
}

/** Each shown button of the bars is the topmost element at its own centre. */
async function buttonsOnTop(page: Page): Promise<string[]> {
  return shown(page, `:is(${BARS}) .kit-button`).evaluateAll((els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !hit || !e.contains(hit);
      })
      .map((e) => e.getAttribute('aria-label') ?? e.textContent ?? e.className),
  );
}

describe('taps beside the floating title bar at tablet size', () => {
  it("reach the home list beside the visitor's search and Login buttons", async () => {
    await withPage('tablet', async ({ page }) => {
      await shown(page, '#homescreen .zrv-hs-name').first().waitFor({ timeout: START_MS });
      // The bars slide into place after the start: read them once they are at rest.
      const covered = async (): Promise<string[]> => {
        const left = await buttonsEdge(page, '#presentationTitle');
        const right = await buttonsEdge(page, '#rightPresentationTitle');
        const points = [
          { x: left.right + 20, y: left.middle },
          { x: left.right + 60, y: left.middle },
          { x: right.left - 20, y: right.middle },
          { x: right.left - 80, y: right.middle },
        ];
        return (await probe(page, '#homescreen', points)).filter((p) => !p.inScreen).map((p) => `${p.what} at ${p.x},${p.y}`);
      };
      await expect.poll(covered, { timeout: START_MS }).toEqual([]);
      expect(await buttonsOnTop(page)).toEqual([]);
    });
  });

  it("reach the interactive site plan's gesture layer", async () => {
    await withPage('tablet', async ({ page }) => {
      await openInteractivePlan(page);
      const edge = await buttonsEdge(page, '#presentationTitle');
      // The strip beside the buttons that the bar's box used to cover.
      const points = [10, 140, 270].flatMap((dx) => [edge.middle, 5].map((y) => ({ x: edge.right + dx, y })));
      const missed = (await probe(page, '#sitemap', points))
        .filter((p) => !p.inScreen || !p.sameAsCentre)
        .map((p) => `${p.what} at ${p.x},${p.y}`);
      expect(missed).toEqual([]);

      // A real touch there lands on the layer too, not only the hit test.
      await page.evaluate(() => {
        const w = window as unknown as { touchedPlan?: boolean[] };
        w.touchedPlan = [];
        const r = document.querySelector('#sitemap')?.getBoundingClientRect();
        const layer = r ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
        document.addEventListener('pointerdown', (e) => w.touchedPlan?.push(e.target === layer), { capture: true, once: true });
      });
      await page.touchscreen.tap(edge.right + 140, edge.middle);
      expect(await page.evaluate(() => (window as unknown as { touchedPlan?: boolean[] }).touchedPlan)).toEqual([true]);
    });
  });
});

describe.each<ViewportName>(['tablet', 'phone'])("the title bar's buttons over the interactive site plan at %s size", (viewport) => {
  it('stay on top, and back leaves the plan for its list', async () => {
    await withPage(viewport, async ({ page }) => {
      await openInteractivePlan(page);
      expect(await buttonsOnTop(page)).toEqual([]);
      await backButton(page);
      await planRows(page).first().waitFor({ timeout: START_MS });
      await expect.poll(() => shown(page, '#sitemap').count(), { timeout: START_MS }).toBe(0);
    });
  });
});
