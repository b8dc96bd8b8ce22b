/**
 * The full-screen image panels: the carousel (`imagePanel`), one floor plan
 * or two side by side (`imageFPPanel`), and the shell's native viewer on iOS.
 * Fetched on first use through ImageUtil, so the start does not carry it.
 *
 * A carousel page decodes its picture only while it is within the buffer of
 * the page in view and lets go of it when it leaves, so a long list costs a
 * few decoded pictures, not all of them.
 */
import { shellOs, showImageViewer } from '../foundation/BridgeUtil';
import { STR_URL_IMG_NOIMAGE } from '../foundation/config';
import { Carousel, Component, Container, Panel, getCmp, getViewport, html, kitOptions, queryAll, type ComponentConfig } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { registerReset } from '../platform/reset';
import { callerCredentials } from '../service/credentials';
import { allowZoomableFloorPlan, allowZoomableImage } from '../service/Device';
import { getFloorPlanById, getHotSpotImage, getStorageModeOnline } from '../service/SharedProjects';
import { ImageResizeAllow, ImageResizeStop, getActiveProperty } from '../service/UIUtilApp';
import { PinchZoomImage } from './PinchZoomImage';
import { imageGlobals, loadAllImagesForObjectId, loadAllImagesForObjectId2, loadAllThumbnailImages, type Image } from './ImageUtil';

const BUFFER = 4;
const FOLDER_IMAGES = 'Vanto_Images';

/** What an open panel was opened from, so a rotation can show it again. */
type PanelSource = { url: string } | { floorPlanId: string; online: boolean } | { comparison: true };

const state = {
  activeCarouselItemForceDraw: false,
  /** The open carousel's list. */
  carouselList: null as readonly Image[] | null,
  panelSource: null as PanelSource | null,
};
registerReset(() => {
  state.activeCarouselItemForceDraw = false;
  state.carouselList = null;
  state.panelSource = null;
});

const say = (key: string, title = ''): void => void notify.alert(title ? translate(title) : '', translate(key));
const isWebUrl = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);
const activeProjectId = (): string => getActiveProperty()?.crmId ?? '';

// ---- pages ----

/** A plain picture, where zooming is not allowed. */
const plainPicture = (cls: string): Component => new Component({ cls: `${cls} clsPlainImage` });

function showPicture(p: Component, url: string): void {
  if (p instanceof PinchZoomImage) {
    if (p.getSrc() !== url) p.setSrc(url);
  } else if (!p.el.querySelector('img')) p.setHtml(html`<img src="${url}" alt="" />`);
}

/** A carousel page: empty until it comes within the buffer, so a long list builds no picture, canvas or gestures for far pages. */
const page = (): Container => new Container({ cls: 'clsCarouselPage', layout: 'fit' });

const pictureOf = (p: Component | undefined): Component | undefined => (p instanceof Container ? p.getInnerItems()[0] : undefined);

function fillPage(p: Component, url: string, zoomable: boolean): void {
  if (!(p instanceof Container)) return;
  let picture = pictureOf(p);
  if (!picture) picture = p.add(zoomable ? new PinchZoomImage({ cls: 'clsCarouselImage' }) : plainPicture('clsCarouselImage'));
  showPicture(picture, url);
}

/** A page leaving the buffer lets go of its picture (decoded image and canvas). */
function emptyPage(p: Component): void {
  if (p instanceof Container && pictureOf(p)) p.removeAll(true);
}

const redraw = (p: Component | undefined): void => {
  const picture = pictureOf(p);
  if (picture instanceof PinchZoomImage) picture.redraw();
};

/** Pictures within the buffer of the page in view are set, the others let go. */
function fillBuffer(carousel: Carousel, list: readonly Image[], zoomable: boolean): void {
  const active = carousel.getActiveIndex();
  carousel.getInnerItems().forEach((p, i) => {
    if (Math.abs(i - active) <= BUFFER) fillPage(p, list[i]?.url ?? '', zoomable);
    else emptyPage(p);
  });
}

export function createDisplayImageCarousel(list: readonly Image[], start: number): Carousel {
  const zoomable = allowZoomableImage();
  state.activeCarouselItemForceDraw = false;
  const carousel = new Carousel({
    id: 'imgCarousel',
    direction: 'horizontal',
    cls: 'clsImgCarousel',
    bufferSize: BUFFER,
    indicator: false,
    items: list.map(() => page()),
    activeItem: start,
  });
  fillBuffer(carousel, list, zoomable);
  const pages = (): Component[] => carousel.getInnerItems();
  const neighbours = (i: number): void => {
    redraw(pages()[i - 1]);
    redraw(pages()[i + 1]);
  };
  carousel.on('activate', () => {
    const i = carousel.getActiveIndex();
    redraw(pages()[i]);
    neighbours(i);
    if (i === 0) state.activeCarouselItemForceDraw = true;
  });
  carousel.on('activeitemchange', () => {
    const i = carousel.getActiveIndex();
    fillBuffer(carousel, list, zoomable);
    if (state.activeCarouselItemForceDraw) {
      state.activeCarouselItemForceDraw = false;
      redraw(pages()[i]);
    }
    neighbours(i);
  });
  return carousel;
}

// ---- panels ----

function closeBar(onClose: () => void): ComponentConfig {
  return {
    xtype: 'titlebar',
    itemId: 'carTitleBar',
    cls: 'clsCarTitleBar',
    top: 10,
    right: 10,
    items: [
      {
        xtype: 'button',
        itemId: 'closeCarouselButton',
        cls: 'clsCloseCarouselButton',
        align: 'right',
        height: 50,
        width: 75,
        iconCls: 'icon-cancel',
        handler: onClose,
      },
    ],
  };
}

function destroyNow(id: string): void {
  getCmp(id)?.destroy();
}

/** Hides with the pop-out, then destroys; the id is given up at once, so a panel opened meanwhile never meets it. */
function popOut(id: string): void {
  const panel = getCmp(id);
  if (!panel) return;
  const el = panel.el;
  if (kitOptions().animations && typeof el.animate === 'function') {
    const ghost = el.cloneNode(true) as HTMLElement;
    ghost.removeAttribute('id');
    el.parentElement?.appendChild(ghost);
    ghost
      .animate(
        [
          { transform: 'translate(-50%, -50%) scale(1)', opacity: 1 },
          { transform: 'translate(-50%, -50%) scale(0.2)', opacity: 0 },
        ],
        { duration: 250, easing: 'ease-out' },
      )
      .finished.finally(() => ghost.remove())
      .catch(() => undefined);
  }
  panel.hide();
  panel.destroy();
}

function showPanel(id: string, zIndex: number, content: ComponentConfig | Component, onClose: () => void): Panel {
  destroyNow(id);
  const panel = new Panel({
    id,
    modal: true,
    centered: true,
    width: '100%',
    height: '100%',
    scrollable: null,
    layout: 'fit',
    zIndex,
    cls: `clsImageDisplayPanel ${id === 'imagePanel' ? 'clsImageCarouselPanel' : 'clsImageFPPanel'}`,
    items: [content, closeBar(onClose)],
  });
  getViewport().add(panel);
  panel.show();
  return panel;
}

// ---- the carousel ----

/** Opens the carousel over the list at the start (a start not above 0 is 0); the native viewer on iOS. */
export function displayImagesInCarousel(list: readonly Image[] | null, start?: number): void {
  const items = list ?? [];
  const at = typeof start === 'number' && start > 0 ? Math.min(start, Math.max(0, items.length - 1)) : 0;
  if (shellOs() === 'ios') {
    displayImagesInCarouseliOS(items, at);
    return;
  }
  if (items.length === 0) {
    say('ALERT.EMPTY_IMAGE');
    return;
  }
  ImageResizeAllow();
  state.carouselList = items;
  const carousel = createDisplayImageCarousel(items, at);
  showPanel('imagePanel', 999, carousel, () => void closeImageDisplayCarousel());
  carousel.fire('activate', carousel);
}

/** The whole list to the shell's viewer: URLs when online or when any record has no file name, else the stored names. */
export function displayImagesInCarouseliOS(list: readonly Image[], start: number): void {
  const urls = getStorageModeOnline() || list.some((i) => !i.fileName);
  const entries = list.map((i) => (urls ? i.url : i.fileName) ?? '').join(';');
  const captions = list.map((i) => i.description ?? '').join(';');
  showImageViewer(entries, captions, urls, FOLDER_IMAGES, start);
}

/** Closes the carousel; answers the page it was on (-1 when none was open). */
export function closeImageDisplayCarousel(): number {
  ImageResizeStop();
  const carousel = getCmp<Carousel>('imgCarousel');
  const index = carousel ? carousel.getActiveIndex() : -1;
  state.carouselList = null;
  popOut('imagePanel');
  return index;
}

/** After a rotation: the open carousel again, over its own list at the same page. */
export function reshowCarousel(): void {
  const list = state.carouselList;
  if (!list || shellOs() === 'ios') return;
  const index = closeImageDisplayCarousel();
  displayImagesInCarousel(list, index);
}

// ---- a hot spot's pictures ----

export function displayImage(imageIds: string): void {
  const text = typeof imageIds === 'string' ? imageIds : '';
  const shown = (list: readonly Image[]): void => {
    if (list.length > 0) displayImagesInCarousel(list, 0);
    else say('ALERT.EMPTY_IMAGE_DISPLAY');
  };
  const failed = (err: unknown): void => {
    log.warn('hot-spot pictures not loaded', err);
    say('ALERT.CANNOT_LOAD_IMAGE');
  };
  if (getStorageModeOnline()) {
    if (text === '') {
      log.warn('hot spot without pictures');
      say('ALERT.CANNOT_LOAD_IMAGE');
      return;
    }
    const project = activeProjectId();
    getHotSpotImage(callerCredentials().loginOrg, project, text).then((list) => {
      if (project !== activeProjectId()) return;
      shown(list.filter((i) => isWebUrl(i.url)));
    }, failed);
    return;
  }
  loadAllThumbnailImages(text.split(',')).then(shown, failed);
}

// ---- one floor plan ----

const floorPlanFailed = (err: unknown): void => {
  log.warn('floor plan not loaded', err);
  say('ALERT.CANNOT_LOAD_FLOOR_PLAN', 'ALERT_TITLE.ERROR');
};

export function displayFloorPlanImage(floorPlanId: string): void {
  if (getStorageModeOnline()) {
    displayFloorPlanImageOnline(floorPlanId);
    return;
  }
  imageGlobals.lastFloorPlanDisplayedId = floorPlanId;
  loadAllImagesForObjectId(floorPlanId).then((list) => {
    if (list.length > 1) log.trace('duplicate floorplan found');
    if (list.length === 0) say('ALERT.EMPTY_IMAGE_DISPLAY');
    else showFloorPlan(list[0], { floorPlanId, online: false });
  }, floorPlanFailed);
}

export function displayFloorPlanImageOnline(floorPlanId: string): void {
  const project = activeProjectId();
  getFloorPlanById(callerCredentials().loginOrg, floorPlanId).then((plan) => {
    if (project !== activeProjectId()) return;
    const url = plan?.url ?? '';
    if (url === '' || url === STR_URL_IMG_NOIMAGE || !isWebUrl(url)) say('ALERT.EMPTY_IMAGE_DISPLAY');
    else showFloorPlan(url, { floorPlanId, online: true });
  }, floorPlanFailed);
}

/** One floor plan full screen: a URL while the project is online, else a record; the native viewer on iOS. */
export function makeDisplayImagePanel(source: string | Image | null): void {
  showFloorPlan(source, typeof source === 'string' ? { url: source } : null);
}

function showFloorPlan(source: string | Image | null, from: PanelSource | null): void {
  if (source === null || source === undefined) {
    say('ALERT.EMPTY_IMAGE_DISPLAY');
    return;
  }
  if (shellOs() === 'ios') {
    makeDisplayImagePaneliOS(source);
    return;
  }
  const url = typeof source === 'string' ? source : source.url;
  if (getStorageModeOnline() && !isWebUrl(url)) {
    log.warn('floor plan picture address refused');
    say('ALERT.EMPTY_IMAGE_DISPLAY');
    return;
  }
  const picture = allowZoomableFloorPlan() ? new PinchZoomImage({ cls: 'clsFPImage' }) : plainPicture('clsFPImage');
  showPanel('imageFPPanel', 6, picture, closeImageDisplayPanel);
  state.panelSource = from;
  showPicture(picture, url);
}

export function makeDisplayImagePaneliOS(source: string | Image): void {
  if (typeof source === 'string') showImageViewer(source, '', true, FOLDER_IMAGES, 0);
  else if (getStorageModeOnline()) showImageViewer(source.url, '', true, FOLDER_IMAGES, 0);
  else showImageViewer(source.fileName, '', false, FOLDER_IMAGES, 0);
}

// ---- two floor plans ----

/** Compares two floor plans of the device's copy: the first picture of A left, the first of B right. */
export function displayFloorPlanImage2(idA: string, idB: string): void {
  loadAllImagesForObjectId2(idA, idB).then(
    (list) => {
      // No rows at all: the loader has said so.
      if (list.length === 0) return;
      // Two pictures between the plans, in the loader's order, whichever plan holds them.
      if (list.length !== 2) say('ALERT.CANNOT_FLOOR_PLAN');
      else makeDisplayImagePanel2(list[0], list[1]);
    },
    (err: unknown) => {
      log.warn('floor plans not loaded', err);
      say('ALERT.CANNOT_LOAD_FLOOR_PLAN');
    },
  );
}

export function makeDisplayImagePanel2(a: string | Image | null, b: string | Image | null): void {
  if (!a || !b) {
    say('ALERT.CANNOT_LOAD_SOME_IMAGE');
    return;
  }
  const urlOf = (s: string | Image): string => (typeof s === 'string' ? s : s.url);
  const left = new PinchZoomImage({ cls: 'clsFPImage', flex: 1 });
  const right = new PinchZoomImage({ cls: 'clsFPImage clsFPImageRight', flex: 1 });
  showPanel('imageFPPanel', 6, { xtype: 'container', layout: 'hbox', items: [left, right] }, closeImageDisplayPanel);
  state.panelSource = { comparison: true };
  left.setSrc(urlOf(a));
  right.setSrc(urlOf(b));
}

export function closeImageDisplayPanel(): void {
  state.panelSource = null;
  popOut('imageFPPanel');
}

/**
 * After a rotation: an open floor plan panel is closed and shown again from
 * its own source; a comparison gives way to the plan last shown from the
 * device's copy. A carousel nobody else rebuilds (no image list) comes back
 * over its own list.
 */
export function checkIfFPOrientationChangeNeeded(): void {
  if (state.carouselList && getCmp('imgCarousel') && queryAll('xtImgList').length === 0) reshowCarousel();
  const from = state.panelSource;
  if (!getCmp('imageFPPanel')) return;
  destroyNow('imageFPPanel');
  state.panelSource = null;
  if (from === null) return;
  if ('url' in from) makeDisplayImagePanel(from.url);
  else if ('floorPlanId' in from) {
    if (from.online === getStorageModeOnline()) displayFloorPlanImage(from.floorPlanId);
  } else if (imageGlobals.lastFloorPlanDisplayedId !== null) displayFloorPlanImage(imageGlobals.lastFloorPlanDisplayedId);
}
