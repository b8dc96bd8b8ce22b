/**
 * Benchmark page: the units table over a downloaded 5,000-unit project on the
 * web adapter (sqlite-wasm on OPFS in its worker), driven from
 * bench/unit-grids.bench.ts through window.__unitTableBench: a first page from
 * the entry to painted rows beside the bare page query, every Next over the
 * 50 pages, and a scripted scroll with its forced layout. Timings are taken
 * here, in the page.
 */
import '../../../resources/css/vantora.css';
import { PID, seedProject } from '../../../bench/unitsRuns';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { configureKit, getViewport } from '../../../src/kit';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { setStorageModeOnline } from '../../../src/service/SharedProjects';
import { getSummaryConfig } from '../../../src/service/UnitStatus';
import { UnitsTableController } from '../../../src/units/UnitsTable';
import { UnitsTableView } from '../../../src/units/UnitsTableView';
import { selectUnitsForUnitsTableUtil } from '../../../src/units/unitFilters';

export interface UnitTableFigures {
  /** Entry to painted rows of the first page, and the bare page query beside it. */
  entry: number[];
  query: number[];
  /** Each Next to painted rows, over every page after the first. */
  next: number[];
  /** Script and forced layout of each scroll step through a page (the first step is the cold one). */
  scroll: number[];
  scrolledRows: number;
  rowsPainted: number;
}

declare global {
  interface Window {
    __unitTableBench?: { run(runs: number): Promise<UnitTableFigures> };
    __unitTableBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('unit-table-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

/** Rows the list has put in the page, read after a forced layout. */
function paintedRows(view: UnitsTableView): number {
  void view.el.getBoundingClientRect();
  return view.el.querySelectorAll('.kit-list-item').length;
}

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * One step of a scripted scroll: from the first scroll listener's start (a
 * capturing one on the document hears the scroll before the list does) to the
 * end of a forced layout after the list has drawn its rows, which it does in
 * an animation frame queued from its scroll listener: this step's frame
 * callback is queued after it, from a listener added after the list's. So it
 * is the scroll handling, the row rendering and one forced layout, and not the
 * wait for the frame nor the browser's own style, paint and compositing after
 * the script. A list that left the rows in view undrawn fails the run.
 */
function scrollStep(view: UnitsTableView, scroller: HTMLElement, by: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let start = 0;
    const first = (): void => {
      start = performance.now();
    };
    const after = (): void => {
      requestAnimationFrame(() => {
        paintedRows(view);
        const ms = performance.now() - start;
        if (!rowsCoverView(scroller)) reject(new Error('the list left rows in view undrawn'));
        else resolve(ms);
      });
    };
    document.addEventListener('scroll', first, { capture: true, once: true });
    scroller.addEventListener('scroll', after, { passive: true, once: true });
    scroller.scrollTop += by;
  });
}

/** Whether the drawn rows reach from the top of the view to its bottom (or the end of the rows). */
function rowsCoverView(scroller: HTMLElement): boolean {
  const rows = scroller.querySelectorAll('.kit-list-item, .kit-list-header');
  if (rows.length === 0) return false;
  const box = scroller.getBoundingClientRect();
  const top = rows[0].getBoundingClientRect().top;
  const bottom = rows[rows.length - 1].getBoundingClientRect().bottom;
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  return top <= box.top + 1 && (bottom >= box.bottom - 1 || atEnd);
}

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  configureKit({ animations: false });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  await seedProject();
  // The project is on the device: the table reads its pages locally.
  setStorageModeOnline(false);
  const view = new UnitsTableView();
  getViewport().add(view);
  const table = new UnitsTableController();

  /** Every status, so the 5,000 units make 50 pages of 100. */
  const enter = (): void => {
    table.isFirstLoad = true;
    table.state = { ...table.state, propertyId: PID, currAvailIndex: -1, currPageIndex: 1 };
  };

  window.__unitTableBench = {
    async run(runs) {
      const out: UnitTableFigures = { entry: [], query: [], next: [], scroll: [], rowsPainted: 0, scrolledRows: 0 };
      for (let r = 0; r < runs; r++) {
        enter();
        let t = performance.now();
        await table.selectUnitsForSitePlan();
        out.rowsPainted = paintedRows(view);
        out.entry.push(performance.now() - t);
        t = performance.now();
        await selectUnitsForUnitsTableUtil(table.state, { force: true, orderField: table.activeField(), config: getSummaryConfig() });
        out.query.push(performance.now() - t);
      }
      enter();
      await table.selectUnitsForSitePlan();
      for (let page = 2; page <= 50; page++) {
        const t = performance.now();
        table.state.currPageIndex = page;
        await table.selectUnitsForSitePlan();
        paintedRows(view);
        out.next.push(performance.now() - t);
      }
      // The scroll runs over a full first page of 100 rows.
      enter();
      await table.selectUnitsForSitePlan();
      const scroller = view.getList().getInnerElement();
      scroller.scrollTop = 0;
      await nextFrame();
      for (let step = 0; step < 40 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight; step++) {
        out.scroll.push(await scrollStep(view, scroller, 120));
      }
      out.scrolledRows = view.getUnitStore().getCount();
      return out;
    },
  };
}

start().catch((err: unknown) => {
  window.__unitTableBenchError = err instanceof Error ? err.message : String(err);
});
