/**
 * Greenwood Terraces' plans nest three deep (the estate overview, a phase, a
 * row of that phase), at tablet and phone size, as an agent uses them: a tap
 * on a link area goes one plan in, and back walks out one plan at a time,
 * by the title bar's back and the browser's back alike, online and from the
 * device after a download. Served by a stand-in of this file's own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoGuid } from '../../server/seed/ids';
import { planAtRest, type ViewportName } from './harness';
import {
  RUN_MS,
  START_MS,
  backButton,
  download,
  hash,
  home,
  offered,
  openFirstPlan,
  openProject,
  planRows,
  runToItsEnd,
  shown,
  signInAgent,
} from './support/salesArea';
import { onPage, suiteWithStandIn, type PageRun } from './support/standIn';

const PROJECT = 'Greenwood Terraces';

const suite = suiteWithStandIn();

const withPage = (viewport: ViewportName, run: PageRun): Promise<void> => onPage(suite.browser, viewport, run, suite.server.url);

const planRoute = (key: string): string => `#sitePlanDetail/${demoGuid(`greenwood-terraces/siteplan/${key}`)}`;

interface PlanSeen {
  hash: string;
  /** The plan's filter button (title bar on tablets, the plan's foot on phones). */
  filter: boolean;
  /** Where the drawing starts: right of the details column, or at the screen's edge. */
  canvasLeft: number;
}

async function planSeen(page: Page): Promise<PlanSeen> {
  return {
    hash: await hash(page),
    filter: (await shown(page, '#presentationTitle button:has(.icon-search), #sitemap button:has(.icon-search)').count()) > 0,
    canvasLeft: await page.evaluate(() => {
      const c = [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')].find((e) => e.getBoundingClientRect().width > 0);
      return c ? Math.round(c.getBoundingClientRect().left) : -1;
    }),
  };
}

type Point = { x: number; y: number };

/**
 * Where a link area of the plan on screen lies, in page pixels: the middle of
 * the first area (from the top) painted in the links' fill, measured along its
 * top edge and its left edge.
 */
async function linkPoint(page: Page): Promise<Point | null> {
  return page.evaluate(() => {
    for (const c of document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')) {
      const r = c.getBoundingClientRect();
      const ctx = c.getContext('2d');
      if (r.width === 0 || !ctx || c.width < 20) continue;
      const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height);
      const fill = (x: number, y: number): boolean => {
        const i = (y * width + x) * 4;
        return Math.abs(data[i] - 0xf4) < 4 && Math.abs(data[i + 1] - 0xf1) < 4 && Math.abs(data[i + 2] - 0xe8) < 4 && data[i + 3] > 250;
      };
      for (let y = 0; y < height; y += 2)
        for (let x = 0; x < width; x += 2) {
          if (!fill(x, y)) continue;
          let w = 0;
          while (x + w < width && fill(x + w, y + 2)) w++;
          let h = 0;
          while (y + h < height && fill(x + 2, y + h)) h++;
          return { x: r.left + ((x + w / 2) * r.width) / width, y: r.top + ((y + h / 2) * r.height) / height };
        }
    }
    return null;
  });
}

/** Taps the link of the plan on screen once its picture is drawn (not the link tapped before), then waits for the linked plan's route. */
async function tapLink(page: Page, before: Point | null, toKey: string): Promise<Point> {
  let point: Point | null = null;
  await expect
    .poll(
      async () => {
        point = await linkPoint(page);
        return point !== null && (before === null || Math.abs(point.x - before.x) + Math.abs(point.y - before.y) > 20);
      },
      { timeout: START_MS },
    )
    .toBe(true);
  const at = point as unknown as Point;
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => hash(page), { timeout: START_MS }).toBe(planRoute(toKey));
  return at;
}

type Back = (page: Page) => Promise<void>;
const BACKS: Record<string, Back> = {
  'the title bar’s back': backButton,
  'the browser’s back': async (page) => {
    await page.evaluate(() => window.history.back());
  },
};

/** Overview, phase 1, its north row, then four steps back: what each screen shows, and the history's length deepest in. */
async function nestAndWalkOut(page: Page, back: Back): Promise<{ seen: PlanSeen[]; added: number }> {
  const length = () => page.evaluate(() => window.history.length);
  const seen: PlanSeen[] = [];
  const settle = async () => {
    await planAtRest(page);
    seen.push(await planSeen(page));
  };
  await expect.poll(() => hash(page), { timeout: START_MS }).toBe(planRoute('overview'));
  const before = await length();
  await settle();
  const first = await tapLink(page, null, 'phase-1');
  await settle();
  await tapLink(page, first, 'phase-1-north');
  await settle();
  const added = (await length()) - before;
  for (const key of ['phase-1', 'overview']) {
    await back(page);
    await expect.poll(() => hash(page), { timeout: START_MS }).toBe(planRoute(key));
    await settle();
  }
  await back(page);
  await planRows(page).first().waitFor({ timeout: START_MS });
  seen.push(await planSeen(page));
  return { seen, added };
}

function expectWalk({ seen, added }: { seen: PlanSeen[]; added: number }, viewport: ViewportName): void {
  // One history entry per plan gone into.
  expect(added).toBe(2);
  expect(seen.map((s) => s.hash)).toEqual([
    planRoute('overview'),
    planRoute('phase-1'),
    planRoute('phase-1-north'),
    planRoute('phase-1'),
    planRoute('overview'),
    '#menuDetails',
  ]);
  // The north row shows the plan alone; its parents show their filter again.
  expect(seen.slice(0, 5).map((s) => s.filter)).toEqual([true, true, false, true, true]);
  // Tablets: the details column goes with it, and the drawing starts at the screen's edge.
  if (viewport === 'tablet') expect(seen.slice(0, 5).map((s) => s.canvasLeft >= 250)).toEqual([true, true, false, true, true]);
}

describe.each<ViewportName>(['tablet', 'phone'])('Greenwood Terraces’ plans at %s size', (viewport) => {
  it.each(Object.keys(BACKS))('online: overview, phase, row and back out with %s', async (how) => {
    await withPage(viewport, async ({ page }) => {
      await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
      await openProject(page, PROJECT);
      await openFirstPlan(page, ['Estate Overview']);
      expectWalk(await nestAndWalkOut(page, BACKS[how]), viewport);
    });
  });

  it(
    'downloaded and offline: the plans come from the device and nest and walk out the same way',
    async () => {
      await withPage(viewport, async ({ page, context }) => {
        await signInAgent(page, PROJECT, 'agent@meridal.test', suite.server.settings.demoPassword);
        await openProject(page, PROJECT);
        await expect.poll(() => offered(page), { timeout: START_MS }).toEqual({ download: true, update: false });
        await runToItsEnd(page, download(page));
        await home(page);
        await context.setOffline(true);
        await openProject(page, PROJECT);
        await openFirstPlan(page, ['Estate Overview']);
        expectWalk(await nestAndWalkOut(page, BACKS['the title bar’s back']), viewport);
        await context.setOffline(false);
      });
    },
    3 * RUN_MS,
  );
});
