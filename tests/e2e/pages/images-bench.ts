/**
 * Benchmark page: the image list and the carousel as the app builds them
 * (the media subsystem's view and controller, the panels of ImageUtilDisplay)
 * at tablet size, and the picture loaders on the web adapter (sqlite-wasm on
 * OPFS, stored files on OPFS), driven from bench/images.bench.ts through
 * window.__imagesBench. Timings are taken here, in the page; the pictures'
 * requests are counted by the bench.
 */
import '../../../resources/css/vantora.css';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { createImage, type Image } from '../../../src/foundation/records/media';
import { Carousel, configureKit, getCmp, getViewport, type Container } from '../../../src/kit';
import { ImageListController } from '../../../src/media/ImageList';
import { ImageListView } from '../../../src/media/ImageListView';
import '../../../src/media/register';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { PinchZoomImage } from '../../../src/ux/PinchZoomImage';
import { closeImageDisplayCarousel, displayImagesInCarousel } from '../../../src/ux/ImageUtilDisplay';
import { BENCH_GALLERY_PROJECT, LOADER_CASES, seedImages, timeLoader } from '../../../bench/imagesRuns';
import { globals } from '../../../src/foundation/config';
import { loadImagesForObjectId } from '../../../src/foundation/db/Queries';
import { createProperty } from '../../../src/foundation/records/property';
import { setStorageModeOnline } from '../../../src/service/SharedProjects';
import { imageGlobals } from '../../../src/ux/ImageUtil';
import { getImagesFolderName } from '../../../src/sync';

export interface ListFigures {
  /** From the call to the first frame painted with the rows laid out. */
  paintMs: number;
  /** Of which the call itself (the thumbnails built). */
  buildMs: number;
  thumbnails: number;
  inView: number;
  /** In view, or within one row below it. */
  inViewPlusRow: number;
}

export interface ImagesBenchApi {
  loaders: typeof timeLoader;
  /** A case's query and its rows' stored files made URLs through raw OPFS (folder handle kept), milliseconds per run. */
  rawLoader(index: number, runs: number): Promise<number[]>;
  list(count: number, tag: string): Promise<ListFigures>;
  clearList(): void;
  /**
   * The image list opened from the device's copy (the project's 150 stored pictures) beside its
   * baseline: the same query, the same files made URLs through raw OPFS and the same final DOM
   * set by hand into the same container; milliseconds per round to the first painted frame.
   */
  openStoredList(rounds: number): Promise<{ app: number[]; raw: number[]; thumbnails: number }>;
  openCarousel(count: number, tag: string): Promise<number>;
  carouselPage(): number;
  /** Pages holding a picture (a source set), and those with it drawn on their canvas. */
  decodedPages(): { holding: number; drawn: number };
  closeCarousel(): void;
}

declare global {
  interface Window {
    __imagesBench?: ImagesBenchApi;
    __imagesBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('images-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

const GROUPS = ['Exterior', 'Interior', 'Facilities'];
const pictures = (count: number, tag: string): Image[] =>
  Array.from({ length: count }, (_, i) =>
    createImage({
      crmId: `${tag}-${i}`,
      name: `Picture ${String(i).padStart(3, '0')}`,
      groupName: GROUPS[i % GROUPS.length],
      url: `${location.origin}/bench-pic/${tag}-${i}.png`,
    }),
  );

const painted = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

let view: ImageListView;
let controller: ImageListController;

const box = (): HTMLElement => view.down<Container>('[itemId=imageCont]')!.getScrollable()!.getElement();

async function list(count: number, tag: string): Promise<ListFigures> {
  const t = performance.now();
  controller.displayImagesInDataView(controller, pictures(count, tag));
  const buildMs = performance.now() - t;
  await painted();
  const paintMs = performance.now() - t;
  const area = box().getBoundingClientRect();
  const items = [...box().querySelectorAll<HTMLElement>('.thumbnailTablet')].map((el) => el.getBoundingClientRect());
  const row = items.length ? items[0].height + 12 : 0;
  return {
    paintMs,
    buildMs,
    thumbnails: items.length,
    inView: items.filter((r) => r.top < area.bottom && r.bottom > area.top).length,
    inViewPlusRow: items.filter((r) => r.top < area.bottom + row && r.bottom > area.top).length,
  };
}

async function openCarousel(count: number, tag: string): Promise<number> {
  const items = pictures(count, tag);
  const t = performance.now();
  displayImagesInCarousel(items, 0);
  await painted();
  return performance.now() - t;
}

function decodedPages(): { holding: number; drawn: number } {
  const pages = getCmp<Carousel>('imgCarousel')?.getInnerItems() ?? [];
  // A page holds its picture only within the carousel's buffer.
  let holding = 0;
  let drawn = 0;
  for (const page of pages) {
    const p = (page as Container).getInnerItems()[0];
    if (!(p instanceof PinchZoomImage)) continue;
    if (p.getSrc()) holding += 1;
    if (p.getFitRect() !== null) drawn += 1;
  }
  return { holding, drawn };
}

/**
 * Stored pictures made URLs through raw OPFS, all at once, with every handle kept (the folder's and
 * each file's) and one URL per file version, as a page that knows its files would do it.
 */
function rawUrls(): { urls(names: string[]): Promise<string[]>; revoke(): void } {
  const dir = navigator.storage.getDirectory().then((root) => root.getDirectoryHandle(getImagesFolderName()));
  const handles = new Map<string, Promise<FileSystemFileHandle>>();
  const made = new Map<string, { url: string; lastModified: number; size: number }>();
  const urlOf = async (name: string): Promise<string> => {
    let handle = handles.get(name);
    if (!handle) handles.set(name, (handle = dir.then((d) => d.getFileHandle(name))));
    const file = await (await handle).getFile();
    const kept = made.get(name);
    if (kept && kept.lastModified === file.lastModified && kept.size === file.size) return kept.url;
    if (kept) URL.revokeObjectURL(kept.url);
    const url = URL.createObjectURL(file);
    made.set(name, { url, lastModified: file.lastModified, size: file.size });
    return url;
  };
  return {
    urls: (names) => Promise.all(names.map(urlOf)),
    revoke: () => made.forEach((m) => URL.revokeObjectURL(m.url)),
  };
}

/** The baseline of a loader: its query, then its rows' stored files made URLs through raw OPFS. */
async function rawLoader(index: number, runs: number): Promise<number[]> {
  const raw = rawUrls();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    const rows = await LOADER_CASES[index].query();
    await raw.urls(rows.map((r) => r.fileName));
    out.push(performance.now() - t);
  }
  raw.revoke();
  return out;
}

async function openStoredList(rounds: number): Promise<{ app: number[]; raw: number[]; thumbnails: number }> {
  globals.ACTIVE_PROPERTY = createProperty({ crmId: BENCH_GALLERY_PROJECT });
  setStorageModeOnline(false);
  const rawFiles = rawUrls();
  const scroller = box();
  const app: number[] = [];
  const raw: number[] = [];
  let markup = '';
  let byUrl = new Map<string, string>();
  let thumbnails = 0;
  const clear = (): void => void view.down<Container>('[itemId=imageCont]')?.removeAll(true);
  for (let r = 0; r < rounds; r++) {
    clear();
    await painted();
    let t = performance.now();
    await controller.loadImagesFromDb();
    await painted();
    app.push(performance.now() - t);
    if (r === 0) {
      markup = scroller.innerHTML;
      byUrl = new Map((imageGlobals.imgData ?? []).map((i) => [i.url, i.crmId]));
      thumbnails = scroller.querySelectorAll('.thumbnailTablet').length;
    }
    clear();
    await painted();

    t = performance.now();
    const rows = await loadImagesForObjectId(BENCH_GALLERY_PROJECT);
    const urls = await rawFiles.urls(rows.map((i) => i.fileName));
    const byCrmId = new Map(rows.map((i, k) => [i.crmId, urls[k]]));
    scroller.innerHTML = markup.replace(/blob:[^"'\s)]+/g, (u) => byCrmId.get(byUrl.get(u) ?? '') ?? u);
    await painted();
    raw.push(performance.now() - t);
    scroller.replaceChildren();
  }
  rawFiles.revoke();
  return { app, raw, thumbnails };
}

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  configureKit({ device: { formFactor: 'tablet' } });
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  await seedImages();
  document.getElementById('status')?.remove();
  view = new ImageListView();
  getViewport().add(view);
  controller = new ImageListController();
  window.__imagesBench = {
    loaders: timeLoader,
    rawLoader,
    list,
    clearList: () => view.down<Container>('[itemId=imageCont]')?.removeAll(true),
    openStoredList,
    openCarousel,
    carouselPage: () => getCmp<Carousel>('imgCarousel')?.getActiveIndex() ?? -1,
    decodedPages,
    closeCarousel: () => void closeImageDisplayCarousel(),
  };
}

start().then(
  () => undefined,
  (err: unknown) => {
    window.__imagesBenchError = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  },
);
