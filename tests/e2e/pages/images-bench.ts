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
import { seedImages, timeLoader } from '../../../bench/imagesRuns';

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
  list(count: number, tag: string): Promise<ListFigures>;
  clearList(): void;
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
    list,
    clearList: () => view.down<Container>('[itemId=imageCont]')?.removeAll(true),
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
