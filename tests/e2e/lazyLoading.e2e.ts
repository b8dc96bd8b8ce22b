/**
 * Later subsystems (and the interactive site plan and the service HTML
 * sanitiser) load on first use, at tablet and phone size, as a visitor
 * of the default build: none of their chunks is fetched before the sales
 * area is usable (they come after it, once the page is idle), a project
 * menu's content screen opens through its subsystem's loader, and a chunk
 * that cannot be fetched gives the connection message, the next try opening
 * the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, type TestPage, type ViewportName } from './harness';
import { START_MS, dismissMessages, menuItem, openProject, shown } from './support/salesArea';
import { browserSuite } from './support/standIn';

const PROJECT = 'Bayshore Residences';
// The marketplace, the unit views, the interactive site plan, the service HTML sanitiser and the signature pads'
// library are not needed by the first screen either.
const LATER = ['booking', 'gallery', 'media', 'comms', 'calculator', 'marketplace', 'units', 'siteplan', 'sanitiser', 'signature'];
const LATER_CHUNK =
  /\/assets\/(?:register-(booking|gallery|media|comms|calculator|marketplace|units|siteplan)|(purify)\.es|signature_pad)-[^/]*\.js$/;
const MEDIA_CHUNK = '**/assets/register-media-*.js';

const suite = browserSuite();

/**
 * In every page of the context (a first start restarts once): the first frame with a project's name
 * on a home tile, and each later subsystem's chunk as the page fetched it, kept in session storage
 * with the page it belongs to, so that the page before the restart counts too.
 */
const RECORD = `(() => {
  const later = ${String(LATER_CHUNK)};
  const check = () => {
    const el = document.querySelector('#homescreen .zrv-hs-name');
    if (el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') window.__usableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const m = later.exec(e.name);
      if (!m) continue;
      const kept = JSON.parse(sessionStorage.getItem('__laterFetches') || '[]');
      kept.push({ subsystem: m[1] ?? (m[2] ? 'sanitiser' : 'signature'), page: performance.timeOrigin, startTime: e.startTime, status: e.responseStatus });
      sessionStorage.setItem('__laterFetches', JSON.stringify(kept));
    }
  }).observe({ type: 'resource', buffered: true });
})();`;

interface Fetch {
  subsystem: string;
  page: number;
  startTime: number;
  /** 0 for a fetch that failed. */
  status: number;
}

async function withPage(viewport: ViewportName, run: (t: TestPage) => Promise<void>): Promise<void> {
  const t = await openPage(suite.browser, viewport, '/', undefined, { initScript: RECORD });
  try {
    await run(t);
    expect(t.outside).toEqual([]);
  } finally {
    await t.close();
  }
}

/** The page's first usable frame (ms from its navigation) and its origin. */
async function usable(page: Page): Promise<{ at: number; page: number }> {
  await shown(page, '#homescreen .zrv-hs-name').filter({ hasText: PROJECT }).first().waitFor({ timeout: START_MS });
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, null, { timeout: START_MS });
  return page.evaluate(() => ({ at: (window as unknown as { __usableAt: number }).__usableAt, page: performance.timeOrigin }));
}

const fetches = (page: Page): Promise<Fetch[]> =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__laterFetches') ?? '[]') as Fetch[]);
const fetched = async (page: Page): Promise<Set<string>> =>
  new Set((await fetches(page)).filter((f) => f.status === 200).map((f) => f.subsystem));

describe.each<ViewportName>(['tablet', 'phone'])('later subsystems at %s size', (viewport) => {
  it('are fetched only after the sales area is usable, and a content screen opens through its loader', async () => {
    await withPage(viewport, async ({ page }) => {
      const start = await usable(page);
      // Each later subsystem comes once the page is idle after that frame, and none before it.
      await expect.poll(async () => (await fetched(page)).size, { timeout: START_MS }).toBe(LATER.length);
      const seen = await fetches(page);
      expect(seen.filter((f) => f.page !== start.page || f.startTime < start.at)).toEqual([]);
      expect(seen.map((f) => f.subsystem).sort()).toEqual([...LATER].sort());

      await openProject(page, PROJECT);
      await menuItem(page, 'Floor Plans');
      await shown(page, '#floorPlansForProperty').waitFor({ timeout: START_MS });
    });
  });

  it('whose chunk cannot be fetched give the connection message, and the next try opens the screen', async () => {
    await withPage(viewport, async ({ page, errors }) => {
      await page.route(MEDIA_CHUNK, (route) => route.abort());
      await usable(page);
      // The idle fetch has failed quietly: the others came, nothing was said.
      await expect.poll(() => fetched(page), { timeout: START_MS }).toEqual(new Set(LATER.filter((s) => s !== 'media')));
      await expect.poll(async () => (await fetches(page)).some((f) => f.subsystem === 'media'), { timeout: START_MS }).toBe(true);
      expect(await shown(page, '.kit-msgbox').count()).toBe(0);

      await openProject(page, PROJECT);
      await menuItem(page, 'Floor Plans');
      await shown(page, '.kit-msgbox').waitFor({ timeout: START_MS });
      expect(await shown(page, '.kit-msgbox .kit-msgbox-title').innerText()).toBe('Connection Error');
      expect(await dismissMessages(page)).toEqual(['Please check your internet connection']);
      // Not a blank screen: the project is still in front (its name in the bar, or over its menu on a tablet),
      // and no stand-in pretends the screen came.
      await shown(page, '#presentationTitle, #projectdetails .clsPDProjectName')
        .filter({ hasText: PROJECT })
        .first()
        .waitFor({ timeout: START_MS });
      expect(await shown(page, '.clsContentScreenText, #floorPlansForProperty').count()).toBe(0);
      // The aborted fetches are the browser's own console lines.
      for (const e of errors.splice(0)) expect(e).toMatch(/Failed to load resource|Failed to fetch dynamically imported module/);

      await page.unroute(MEDIA_CHUNK);
      await menuItem(page, 'Floor Plans');
      await shown(page, '#floorPlansForProperty').waitFor({ timeout: START_MS });
      expect(await shown(page, '.kit-msgbox').count()).toBe(0);
    });
  });
});
