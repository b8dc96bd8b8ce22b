/**
 * Pictures of a downloaded project: rows of the `images` table turned into
 * records whose `url` the web view can show, and the entry points of the
 * full-screen image panels, whose code (ImageUtilDisplay) comes on first use.
 *
 * Each load counts its own rows and gathers its own list, so loads that
 * overlap never restart each other.
 */
import { IN_WINDOWS_METRO } from '../foundation/config';
import {
  loadFloorPlanForComparison,
  loadImagesForCrmId,
  loadImagesForCrmIdList,
  loadImagesForObjectId,
  loadImagesFromObjectIdList,
} from '../foundation/db/Queries';
import type { Image } from '../foundation/records/media';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { hasPort, platform } from '../platform/platform';
import { registerReset } from '../platform/reset';
import { allowLoadFloorPlanImageFromHardDisk, allowLocalMainDisplayImage, isNativeShellOnDevice } from '../service/Device';
import { settingsGlobals } from '../service/SettingsUtil';

export type { Image };

/** The shell's own way to name a stored picture (iOS, Android, the Windows build). */
export interface ShellPlace {
  os: 'ios' | 'android' | 'windows';
  /** The URL (or path) of the root of the app's persistent file system. */
  fsRoot: string;
  /** Android's chosen media root, a full path ending with a separator; null when none was chosen. */
  storageRoot: string | null;
}

const asUrl = (root: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(root) ? root : `file://${root}`).replace(/\/+$/, '');

/** The URL the shell's web view loads a stored picture by; no file is touched. */
export function shellImageUrl(place: ShellPlace, folderName: string, fileName: string): string {
  const tail = `${folderName}/${fileName}`;
  if (place.os === 'windows') return `ms-appdata:///local/${tail}`;
  // Without a chosen root the sync engine stores under the file-system root, as on iOS.
  if (place.os === 'android' && place.storageRoot) return `file://${place.storageRoot.replace(/\/*$/, '/')}${tail}`;
  return `${asUrl(place.fsRoot)}/${tail}`;
}

/** One load: its rows not yet handled and the records gathered so far. */
export class ImageLoad {
  numberOfCarouselImages = 0;
  imageList: Image[] = [];

  constructor(private readonly success: (list: Image[]) => void) {}

  resetImgLoadCounter(count: number): void {
    this.numberOfCarouselImages = count;
    this.imageList = [];
  }

  gotImage(image: Image): void {
    this.numberOfCarouselImages -= 1;
    this.imageList.push(image);
    this.deliverWhenDone();
  }

  gotImageFailed(): void {
    this.numberOfCarouselImages -= 1;
    this.deliverWhenDone();
  }

  private deliverWhenDone(): void {
    if (this.numberOfCarouselImages > 0) return;
    const list = this.imageList;
    this.resetImgLoadCounter(0);
    this.success(list);
  }
}

type Source = 'server' | 'shell' | 'file';

/** How this load's rows get their URLs: stored server URLs where the device rule says so, the shell's names, else the stored file. */
function sourceOf(localAllowed: () => boolean): Source {
  if (IN_WINDOWS_METRO) return 'shell';
  if (!hasPort('device') || !hasPort('bridge')) return 'file';
  if (!localAllowed()) return 'server';
  const os = platform.device.info().os;
  return isNativeShellOnDevice() && (os === 'ios' || os === 'android') ? 'shell' : 'file';
}

/** The sync engine's rules for stored pictures (sync's screens use ux, so the shell hands them over). */
export interface ImageFileRules {
  getImagesFolderName(): string;
  /** The port path of a named file in a folder; null when the name would leave it. */
  fileInFolder(folderName: string, fileName: string): string | null;
}

let files: ImageFileRules | null = null;

/** Wiring: a reset keeps it. */
export function setImageFileRules(rules: ImageFileRules | null): void {
  files = rules;
}

/** A row's displayable URL in the shell or from the stored file; null when its file cannot be reached. */
async function localUrl(source: Source, image: Image): Promise<string | null> {
  if (!files) throw new Error('stored picture rules not installed');
  const { fileInFolder, getImagesFolderName } = files;
  const path = fileInFolder(getImagesFolderName(), image.fileName);
  if (path === null) return null;
  if (source === 'shell') {
    const os = IN_WINDOWS_METRO ? 'windows' : (platform.device.info().os as 'ios' | 'android');
    const fsRoot = os === 'windows' ? '' : await platform.fs.root();
    return shellImageUrl({ os, fsRoot, storageRoot: settingsGlobals.setting_storage_root }, getImagesFolderName(), image.fileName);
  }
  // One look-up for a stored file; only a failure asks whether it is there at all.
  try {
    return await platform.fs.toUrl(path);
  } catch (err) {
    const missing = await platform.fs.exists(path).then(
      (there) => !there,
      () => false,
    );
    if (!missing) log.warn('stored picture not readable', err);
    return null;
  }
}

/**
 * Runs a query (its rows come as records) and gives each its URL; rejects on a
 * query failure or a mapping error. A stored file's URL reads nothing of the
 * file, so a list's URLs are asked for together; the rows are still counted
 * and delivered in their order.
 */
async function load(rows: Promise<Image[]>, localAllowed: () => boolean = () => true): Promise<Image[]> {
  const found = await rows;
  const source = found.length === 0 ? 'server' : sourceOf(localAllowed);
  const urls = source === 'server' ? null : await Promise.all(found.map((image) => localUrl(source, image)));
  return new Promise<Image[]>((resolve) => {
    const run = new ImageLoad(resolve);
    if (found.length === 0) return resolve([]);
    run.resetImgLoadCounter(found.length);
    found.forEach((image, index) => {
      const url = urls === null ? image.url : urls[index];
      if (url === null) run.gotImageFailed();
      else run.gotImage(urls === null ? image : { ...image, url });
    });
  });
}

/** Downloaded images of the listed crmIds (the home screens' thumbnails, a hot spot's pictures). */
export function loadAllThumbnailImages(imageIds: readonly string[] | null): Promise<Image[]> {
  return load(loadImagesForCrmIdList(imageIds ?? []));
}

/** Downloaded images of the listed floor plans; stored server URLs on an iPad 1. */
export function loadAllImageForGivenObjectIdList(objectIds: readonly string[] | null): Promise<Image[]> {
  return load(loadImagesFromObjectIdList(objectIds ?? []), allowLoadFloorPlanImageFromHardDisk);
}

/** Downloaded gallery images of a project or floor plan (no thumbnail, no main display image). */
export function loadAllImagesForObjectId(objectId: string): Promise<Image[]> {
  return load(loadImagesForObjectId(objectId));
}

/** The project's main display image, downloaded or not; null when there is none. */
export async function loadMainDisplayImage(imageId: string): Promise<Image[] | null> {
  if (imageId === '') return null;
  const list = await load(loadImagesForCrmId(imageId), allowLocalMainDisplayImage);
  return list.length > 0 ? list : null;
}

/** The images of two floor plans, downloaded or not; none says "ALERT.EMPTY_IMAGE" and resolves empty. */
export async function loadAllImagesForObjectId2(idA: string, idB: string): Promise<Image[]> {
  const list = await load(loadFloorPlanForComparison(idA, idB));
  if (list.length === 0) void notify.alert('', translate('ALERT.EMPTY_IMAGE'));
  return list;
}

// ---- shared state of the image screens ----

export const imageGlobals = {
  /** The image list's records in display order; null once another project screen is set up. */
  imgData: [] as Image[] | null,
  /** The floor plan last shown from the device's copy. */
  lastFloorPlanDisplayedId: null as string | null,
};
registerReset(() => {
  imageGlobals.imgData = [];
  imageGlobals.lastFloorPlanDisplayedId = null;
});

// ---- the panels, fetched on first use ----

type Display = typeof import('./ImageUtilDisplay');
let fetched: Display | null = null;

function withDisplay(run: (d: Display) => unknown): void {
  import('./ImageUtilDisplay').then(
    (d) => {
      fetched = d;
      run(d);
    },
    (err: unknown) => {
      log.warn('image panels not fetched', err);
      void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
    },
  );
}

export const displayImagesInCarousel = (list: readonly Image[] | null, start?: number): void =>
  withDisplay((d) => d.displayImagesInCarousel(list, start));
export const displayImage = (imageIds: string): void => withDisplay((d) => d.displayImage(imageIds));
export const displayFloorPlanImage = (floorPlanId: string): void => withDisplay((d) => d.displayFloorPlanImage(floorPlanId));
export const displayFloorPlanImage2 = (idA: string, idB: string): void => withDisplay((d) => d.displayFloorPlanImage2(idA, idB));
export const makeDisplayImagePanel = (source: string | Image | null): void => withDisplay((d) => d.makeDisplayImagePanel(source));
export const makeDisplayImagePanel2 = (a: string | Image | null, b: string | Image | null): void =>
  withDisplay((d) => d.makeDisplayImagePanel2(a, b));

/** Closes an open carousel and answers the page it was on (-1 with none). */
export const closeImageDisplayCarousel = (): number => fetched?.closeImageDisplayCarousel() ?? -1;

/** After a rotation: the open carousel again over its own list at the same page. */
export function reshowCarousel(): void {
  fetched?.reshowCarousel();
}

/** After a rotation: re-shows an open panel or carousel from its own source (nothing is open before the panels' code came). */
export function checkIfFPOrientationChangeNeeded(): void {
  fetched?.checkIfFPOrientationChangeNeeded();
}
