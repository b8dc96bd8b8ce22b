/**
 * The units table of the bench seed's "Bench Tower" (5,000 units), opened
 * the way a user does in the default build: the project's menu row "Units"
 * tapped, timed in the page from the tap's click to the first frame with the
 * table's rows on screen. Beside it, in the same page and run, the same work
 * by hand: the first page's request as the app sent it (fetch, JSON) and the
 * rows the app drew, laid out from their markup in the same place, to their
 * first frame. The later subsystems' code is in before the first tap, as the
 * idle fetch after the start leaves it. Figures and their ratio only.
 * `npm run bench unitsTableTap` builds the e2e bundle first.
 */
import type { Page } from 'playwright-core';
import { BENCH_PROJECT } from '../server/seed/bench';
import { DB_NAME } from '../src/foundation/db/dbName';
import { unitFilterStatement } from '../src/foundation/db/UnitQueries';
import { DB_StatusID_AvailableUnit } from '../src/foundation/records/unit';
import { poolFileName } from '../src/platform/web/sqlProtocol';
import { LATER_CODE_FETCHED_MARK } from '../src/shell/salesAreaUsable';
import type {} from '../tests/e2e/pages/raw-sqlite-bench';
import { median, withBenchPage } from './browser';

const RUNS = 11;
const PROJECT = 'Bench Tower';
const START_MS = 60000;
/** The table's page. */
const PAGE_SIZE = 100;

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

declare global {
  interface Window {
    __tapAt?: number;
    __rowsAt?: number;
  }
}

/** Arms the page: the next click's time, and the first frame after it with table rows on screen. */
const ARM = `(() => {
  window.__tapAt = undefined;
  window.__rowsAt = undefined;
  window.addEventListener('click', () => {
    window.__tapAt = performance.now();
    const check = () => {
      const row = document.querySelector('#siteplantable1 .zrv-ut-name');
      if (row && row.getClientRects().length > 0 && getComputedStyle(row).visibility !== 'hidden') window.__rowsAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})();`;

/** The rows the app drew, laid out by hand from their markup in the list's place, to their first frame. */
async function rowsByHand(page: Page, markup: string): Promise<number> {
  return page.evaluate(async (markup) => {
    const list = document.querySelector('#siteplantable1 .kit-list') as HTMLElement;
    const box = list.getBoundingClientRect();
    const host = document.createElement('div');
    host.className = list.className;
    host.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;z-index:99999`;
    const start = performance.now();
    host.innerHTML = markup;
    list.parentElement!.appendChild(host);
    const ms = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now() - start)));
    host.remove();
    return ms;
  }, markup);
}

/** The first page's statement as the table's entry sends it: available units of the project by stack, page 1 of 100. */
function firstPageStatement(propertyId: string): { sql: string; params: (string | number | null)[] } {
  const { sql, params } = unitFilterStatement({
    status: { comparison: '=', statusId: DB_StatusID_AvailableUnit },
    propertyId,
    buildingId: '',
    floorPlanId: '',
    filterBuildingId: null,
    filterFloorPlanId: null,
    unitType: null,
    pageIndex: 1,
    pageSize: PAGE_SIZE,
    orderField: 'stack',
    maxPrice: -1,
    minArea: -1,
  });
  return { sql, params: params.map((p) => (typeof p === 'string' || typeof p === 'number' ? p : null)) };
}

async function main(): Promise<void> {
  const figures = await withBenchPage(
    '/?device=tablet',
    async (page) => {
      await shown(page, '#homescreen .zrv-hs-name').first().waitFor({ timeout: START_MS });
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LATER_CODE_FETCHED_MARK, { timeout: START_MS });
      // Its home tile carries the home-screen lines of the project it was copied from: found by the quick search.
      await shown(page, 'input[placeholder^="Search project"]').fill('Bench');
      await shown(page, 'button')
        .filter({ hasText: /^Search$/ })
        .first()
        .click();
      const tile = shown(page, '.zrv-search-tiles .zrv-hs-name').first();
      // The project is downloaded first: the table then reads its pages from the local database.
      await tile.click();
      await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).waitFor({ timeout: START_MS });
      await shown(page, '#presentationTitle button[aria-label="Download"]').click();
      await shown(page, '#mainsyncform').waitFor({ timeout: START_MS });
      await page.waitForFunction(
        () => ![...document.querySelectorAll('#mainsyncform')].some((e) => e.getClientRects().length > 0),
        undefined,
        {
          timeout: 10 * START_MS,
        },
      );
      for (let i = 0; i < 3 && (await shown(page, '.kit-msgbox').count()) > 0; i++)
        await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
      await shown(page, '#presentationTitle button[aria-label="Download"]')
        .waitFor({ state: 'detached', timeout: START_MS })
        .catch(() => undefined);
      await shown(page, '#presentationTitle button:has(.icon-left-small)').first().click();
      await tile.waitFor({ timeout: START_MS });
      const tap: number[] = [];
      const hand: number[] = [];
      let rows = 0;
      for (let i = 0; i < RUNS; i++) {
        await tile.click();
        await shown(page, '#projectdetails .clsPDProjectName').filter({ hasText: PROJECT }).waitFor({ timeout: START_MS });
        const entry = shown(page, '#projectdetails .kit-list-item')
          .filter({ hasText: /^\s*Units\s*$/ })
          .first();
        await entry.waitFor({ timeout: START_MS });
        await page.evaluate(ARM);
        await entry.click();
        await page.waitForFunction(() => window.__rowsAt !== undefined, undefined, { timeout: START_MS });
        tap.push(await page.evaluate(() => window.__rowsAt! - window.__tapAt!));
        // The list settles (the option lists come beside the page) before its rows are copied.
        await page.waitForLoadState('networkidle');
        const markup = await page.evaluate(() => (document.querySelector('#siteplantable1 .kit-list') as HTMLElement).innerHTML);
        rows = await page.locator('#siteplantable1 .zrv-ut-name').count();
        hand.push(await rowsByHand(page, markup));
        await shown(page, '#presentationTitle button:has(.icon-left-small)').first().click();
        await shown(page, '#presentationTitle button:has(.icon-left-small)').first().click();
        await tile.waitFor({ timeout: START_MS });
      }
      // The query on the same database file and pool, raw sqlite-wasm in a worker set up as the app's.
      const origin = new URL(page.url()).origin;
      await page.goto(`${origin}/tests/e2e/pages/raw-sqlite-bench.html`);
      await page.waitForFunction(() => window.__rawSqlite !== undefined, undefined, { timeout: START_MS });
      const { sql, params } = firstPageStatement(BENCH_PROJECT);
      const query: number[] = [];
      let found = 0;
      for (let i = 0; i < RUNS + 1; i++) {
        const r = await page.evaluate(([f, q, p]) => window.__rawSqlite!.select(f, q, p), [poolFileName(DB_NAME), sql, params] as const);
        if (i > 0) query.push(r.ms);
        found = r.rows;
      }
      return { tap, hand, rows, query, found };
    },
    { seed: 'bench' },
  );
  const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
  const tap = median(figures.tap);
  const query = median(figures.query);
  const rows = median(figures.hand);
  const base = query + rows;
  console.log(`units table of ${PROJECT} (5,000 units, downloaded), Chromium, tablet, medians of ${RUNS}:`);
  console.log(`  tap on "Units" to its first rows on screen          ${ms(tap)}   (first tap ${ms(figures.tap[0])})`);
  console.log(`  baseline: first page's query + the same rows by hand ${ms(base)}`);
  console.log(`    the query, raw sqlite-wasm on the app's file and pool (${figures.found} rows) ${ms(query)}`);
  console.log(`    the ${figures.rows} drawn rows laid out from their markup, to their frame ${ms(rows)}`);
  console.log(`  ratio ${(tap / base).toFixed(2)}×   (goal ≤ 3×)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
