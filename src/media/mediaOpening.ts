/**
 * What the file lists and the video list share: the cache check, the
 * on-demand download under its cancellable mask, and opening a document or
 * playing a video on each platform. The native shells get their own calls
 * through the ports; a plain browser on a tablet or phone goes the shells'
 * way (download, store, open the stored copy) and shows the copy in the
 * app's own viewer and player; a desktop opens the service's address in a
 * new window. The Windows build's launcher and viewer page are not built: it
 * counts as a desktop here.
 */
import type { File, Video } from '../foundation/records/media';
import { LoadMask, isAndroid, markup } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { FOLDER_FILES, FOLDER_VIDEOS, MEDIA_TYPE_FILES, MEDIA_TYPE_VIDEOS, downloadMediaFileOnDemand, fileInFolder, getFilePath } from '../sync';
import { isWebAddress, openingPlace, playStoredVideo, showPdfDocument } from '../ux';
export { checkCache, isCachedCopyCurrent, type CacheCheck } from './cacheCheck';

export type MediaRecord = File | Video;

export const isDesktopPlace = (): boolean => openingPlace() === 'desktop';

const failOpen = (): void => void notify.alert('', translate('ALERT.FAIL_OPEN_FILE'));

/** The service's address in a new window; only a web address is followed. */
export function openUrlInNewWindow(url: string | null | undefined): void {
  if (!isWebAddress(url)) {
    log.warn('file address refused');
    failOpen();
    return;
  }
  platform.browser.openSystem(url.trim());
}

/**
 * Fetches a record's file under the mask "Downloading..."; a tap on the mask
 * cancels the opening (the download runs on and still writes its row).
 * Resolves with the stored file's absolute path, or null when cancelled;
 * a failure shows "ALERT.FAIL_OPEN_FILE" and resolves null.
 */
export async function downloadUnderMask(record: MediaRecord, kind: typeof MEDIA_TYPE_FILES | typeof MEDIA_TYPE_VIDEOS): Promise<string | null> {
  const run = { cancelled: false };
  LoadMask.show(markup('<div class="clsDownloadMaskText">Downloading...</div><div class="clsDownloadMaskCancel">Tap screen to cancel</div>'), {
    indicator: !isAndroid(),
    onTap: () => {
      run.cancelled = true;
      LoadMask.hide();
    },
  });
  try {
    const path = await downloadMediaFileOnDemand(record, kind);
    if (!run.cancelled) LoadMask.hide();
    return run.cancelled ? null : path;
  } catch (err) {
    log.warn('on-demand download failed', err);
    if (!run.cancelled) LoadMask.hide();
    failOpen();
    return null;
  }
}

// ---- documents ----

/** The port path of a record's stored document, when its name stays in the documents folder. */
const storedDocument = (fileName: string | null | undefined): string | null => fileInFolder(FOLDER_FILES, fileName ?? '');

/** Opens a document stored under the given folder path (absolute for the shells) on this platform. */
async function openDocumentAt(absolutePath: string, record: File): Promise<void> {
  const place = openingPlace();
  if (place === 'ios') {
    platform.browser.openInApp(absolutePath, { toolbar: false });
    return;
  }
  if (place === 'android') {
    try {
      await platform.bridge.openFile(`file://${absolutePath}`, { mimeType: 'application/pdf' }, 'android');
    } catch (err) {
      log.warn('document not handed to Android', err);
      failOpen();
    }
    return;
  }
  const path = storedDocument(record.fileName);
  if (path === null) failOpen();
  else await showPdfDocument(path, record.name ?? '');
}

/** Downloads a document and opens it (desktops open its address instead). */
export async function downloadAndOpenDocument(record: File): Promise<void> {
  if (isDesktopPlace()) {
    openUrlInNewWindow(record.url);
    return;
  }
  const path = await downloadUnderMask(record, MEDIA_TYPE_FILES);
  if (path !== null) await openDocumentAt(path, record);
}

/** Opens a stored document (desktops open its address). */
export async function openStoredDocument(record: File): Promise<void> {
  if (isDesktopPlace()) {
    openUrlInNewWindow(record.url);
    return;
  }
  if (storedDocument(record.fileName) === null) {
    failOpen();
    return;
  }
  await openDocumentAt(getFilePath(FOLDER_FILES, record.fileName ?? ''), record);
}

// ---- videos ----

const storedVideo = (fileName: string | null | undefined): string | null => fileInFolder(FOLDER_VIDEOS, fileName ?? '');

async function handToShellPlayer(location: string, iosFlag?: string): Promise<void> {
  try {
    await platform.bridge.playVideo(location, iosFlag);
  } catch (err) {
    log.warn('video not handed to the shell', err);
  }
}

/** Plays a stored video: the shells' players, the app's player in a browser on a tablet or phone, else the address. */
export async function playStoredVideoRecord(record: Video): Promise<void> {
  const place = openingPlace();
  if (place === 'desktop') {
    openUrlInNewWindow(record.url);
    return;
  }
  const path = storedVideo(record.fileName);
  if (path === null) {
    failOpen();
    return;
  }
  if (place === 'ios') await handToShellPlayer(`${FOLDER_VIDEOS}/${record.fileName ?? ''}`, 'NO');
  else if (place === 'android') await handToShellPlayer(getFilePath(FOLDER_VIDEOS, record.fileName ?? ''));
  else await playStoredVideo(path);
}

/** Downloads a video and plays it (desktops open its address instead); iOS plays the service's address after a download. */
export async function downloadAndPlayVideo(record: Video): Promise<void> {
  if (isDesktopPlace()) {
    openUrlInNewWindow(record.url);
    return;
  }
  const path = await downloadUnderMask(record, MEDIA_TYPE_VIDEOS);
  if (path === null) return;
  const place = openingPlace();
  if (place === 'ios') {
    if (isWebAddress(record.url)) await handToShellPlayer(record.url.trim(), 'NO');
    else failOpen();
  } else await playStoredVideoRecord(record);
}
