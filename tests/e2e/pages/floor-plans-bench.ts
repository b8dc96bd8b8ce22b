/**
 * Benchmark page: the tablet's floor plans screen as the app builds it, with
 * the app's stylesheet, on the web adapters (sqlite-wasm on OPFS, stored
 * pictures on OPFS), driven from bench/floorPlanPage.bench.ts through
 * window.__floorPlansBench: page 1 built from records, and the screen opened
 * from the device's copy beside its baseline. Timings are taken here.
 */
import '../../../resources/css/vantora.css';
import { BENCH_GALLERY_PROJECT, BENCH_PLANS_WITH_PICTURES, seedImages } from '../../../bench/imagesRuns';
import { timePage } from '../../../bench/floorPlanPageRuns';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { globals } from '../../../src/foundation/config';
import { dbTransaction, execSql } from '../../../src/foundation/db/connection';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { loadFloorPlanDisplaysForProperty, loadImagesFromObjectIdList } from '../../../src/foundation/db/Queries';
import { createProperty } from '../../../src/foundation/records/property';
import { getCmp, kitNotifyHooks, type Container } from '../../../src/kit';
import { floorPlanRowsToFloorPlanDisplay } from '../../../src/media/floorPlanSummaries';
import type { TabletFloorPlansController } from '../../../src/media/tablet/FloorPlans';
import { log } from '../../../src/platform/log';
import { setNotifyHooks } from '../../../src/platform/notify';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { setStorageModeOnline } from '../../../src/service/SharedProjects';
import { getImagesFolderName } from '../../../src/sync';
import { controllerOf } from '../../../bench/floorPlanPageRuns';

/**
 * app and raw hold one time per round, in ms and in the same order, so entry r of each can be
 * compared.
 */
export interface StoredOpen {
  /** From initDisplay to the first frame painted with the page's cards. */
  app: number[];
  /** The same queries, the pictures made URLs through raw OPFS, the same final DOM set by hand. */
  raw: number[];
  /**
   * Both counts come from the first round only; a picture counts when its plan's URL is a blob
   * URL.
   */
  cards: number;
  pictures: number;
}

export interface FloorPlansBenchApi {
  timePage: typeof timePage;
  openStored(rounds: number): Promise<StoredOpen>;
}

declare global {
  interface Window {
    __floorPlansBench?: FloorPlansBenchApi;
    __floorPlansBenchError?: string;
  }
}

/**
 * Messages go to the log and the refresh hooks do nothing, so starting the database neither waits
 * for a user nor reloads the page.
 */
const hooks: DbHooks = {
  alert: (message) => log.warn('floor-plans-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

/** One page of plans: those with pictures and a few without, ten units each. */
const PLANS = [...BENCH_PLANS_WITH_PICTURES, ...Array.from({ length: 6 }, (_, k) => `${BENCH_GALLERY_PROJECT}-bare${k}`)];
const UNITS_PER_PLAN = 10;

async function seedPlans(): Promise<void> {
  await dbTransaction(async (tx) => {
    // Both tables are emptied first, so the screen lists exactly the plans in PLANS.
    await execSql(tx, 'DELETE FROM floorplans');
    await execSql(tx, 'DELETE FROM units');
    for (const [f, crmId] of PLANS.entries()) {
      await execSql(tx, 'INSERT INTO floorplans (name, crmId, propertyId, type) VALUES (?, ?, ?, ?)', [
        `Type ${String(f).padStart(2, '0')}`,
        crmId,
        BENCH_GALLERY_PROJECT,
        `${(f % 4) + 1}-Bedroom`,
      ]);
      for (let u = 0; u < UNITS_PER_PLAN; u++) {
        // Prices run from 800000 to 1290000 in steps of 10000: plan 2, unit 3 gives (62 + 21) % 50
        // = 33, so 1130000.
        const price = 800000 + ((f * 31 + u * 7) % 50) * 10000;
        await execSql(
          tx,
          'INSERT INTO units (name, crmId, propertyId, propertyName, statusId, statusName, price, formatPrice, floorPlanId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [`#${f}-${u}`, `${crmId}-u${u}`, BENCH_GALLERY_PROJECT, 'Bench', 441850000 + (u % 4), 'Available', price, `$${price}`, crmId],
        );
      }
    }
  });
}

/**
 * The first callback runs before its frame is painted, the second at the start of the next one, so
 * the promise resolves once the pending changes have had a frame. Both sides' times include this
 * wait.
 */
const painted = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Each round times the app, then the baseline, from an emptied and painted box. The screen must
 * exist before the first round, because box() is used ahead of initDisplay.
 */
async function openStored(rounds: number): Promise<StoredOpen> {
  const c: TabletFloorPlansController = controllerOf();
  // The same project is seeded by seedPlans and queried by the baseline; another id here would
  // compare different plans.
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BENCH_GALLERY_PROJECT });
  setStorageModeOnline(false);
  const thumbnails = (): Container => getCmp<Container>('floorPlansForProperty')!.down<Container>('[itemId=fpThumbnailView]')!;
  const box = (): HTMLElement => thumbnails().getScrollable()!.getElement();
  // Bound before the method is replaced below, so the wrapper calls the real one and not itself.
  const own = c.displayFloorPlansThumbnailsView.bind(c);
  let built: () => void = () => undefined;
  c.displayFloorPlansThumbnailsView = () => {
    own();
    built();
  };
  // Without the create option this rejects if the pictures' folder does not exist yet, so the
  // images must be seeded first.
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(getImagesFolderName());
  const handles = new Map<string, Promise<FileSystemFileHandle>>();
  const made = new Map<string, string>();
  // Handles are kept as promises, so parallel calls for one name share a lookup. The file is
  // fetched on every call, even when its URL is already made, so later rounds still touch storage.
  const rawUrl = async (name: string): Promise<string> => {
    let h = handles.get(name);
    if (!h) handles.set(name, (h = dir.getFileHandle(name)));
    await (await h).getFile();
    let url = made.get(name);
    if (!url) made.set(name, (url = URL.createObjectURL(await (await h).getFile())));
    return url;
  };
  const app: number[] = [];
  const raw: number[] = [];
  let markup = '';
  let planOfUrl = new Map<string, string>();
  let cards = 0;
  let pictures = 0;
  for (let r = 0; r < rounds; r++) {
    box().replaceChildren();
    await painted();
    let t = performance.now();
    // The resolver is in place before initDisplay runs, so a display that finishes synchronously
    // is not missed.
    const done = new Promise<void>((resolve) => (built = resolve));
    c.initDisplay();
    await done;
    await painted();
    app.push(performance.now() - t);
    // The first round's DOM becomes the baseline's template, and planOfUrl remembers which plan
    // each of its picture URLs belonged to.
    if (r === 0) {
      markup = box().innerHTML;
      planOfUrl = new Map((c.fpListData ?? []).map((p) => [p.url, p.crmId]));
      cards = box().querySelectorAll('.diFloorplan_outerBox').length;
      pictures = (c.fpListData ?? []).filter((p) => p.url.startsWith('blob:')).length;
    }
    thumbnails().removeAll(true);
    await painted();

    t = performance.now();
    const plans = floorPlanRowsToFloorPlanDisplay(await loadFloorPlanDisplaysForProperty(BENCH_GALLERY_PROJECT));
    const images = await loadImagesFromObjectIdList(plans.slice(0, 30).map((p) => p.crmId));
    const urlOfPlan = new Map<string, string>();
    // Promise.all keeps the order of images, so k pairs each URL with its record; the first image
    // of a plan wins.
    for (const [k, url] of (await Promise.all(images.map((i) => rawUrl(i.fileName)))).entries())
      if (!urlOfPlan.has(images[k].objectId)) urlOfPlan.set(images[k].objectId, url);
    // Each old blob URL is traced to its plan and then to the baseline's own URL for that plan;
    // one found in neither map stays as it is.
    box().innerHTML = markup.replace(/blob:[^"'\s)]+/g, (u) => urlOfPlan.get(planOfUrl.get(u) ?? '') ?? u);
    await painted();
    raw.push(performance.now() - t);
    box().replaceChildren();
  }
  c.displayFloorPlansThumbnailsView = own;
  // The URLs are reused across rounds, so they are released only after the last one.
  made.forEach((u) => URL.revokeObjectURL(u));
  return { app, raw, cards, pictures };
}

/**
 * The old database is deleted before initDB opens a new one, and seeding needs its tables. The API
 * is published last, so its presence means the page is ready.
 */
async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  setNotifyHooks(kitNotifyHooks);
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  await seedImages();
  await seedPlans();
  document.getElementById('status')?.remove();
  window.__floorPlansBench = { timePage, openStored };
}

start().then(
  () => undefined,
  (err: unknown) => {
    window.__floorPlansBenchError = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  },
);
