/**
 * The vocabulary every part of the sync engine shares: update types, sync
 * sources, timer values, media kinds and progress labels.
 */
import { platform } from '../platform/platform';

// The sync sources stay with the service layer's sync globals: the screens'
// utilities set them, and the common controls may not import the sync engine
// (it uses them), so they are re-exported from here for everyone else.
export { SYNC_SOURCE_ADMIN, SYNC_SOURCE_BG, SYNC_SOURCE_MAIN, SYNC_SOURCE_NONE } from '../service/seams';

/** What an update of one project does. */
export const UPDATE_TYPE_NONE = 'noupdate';
export const UPDATE_TYPE_DATA = 'data';
export const UPDATE_TYPE_LITE = 'lite';
export const UPDATE_TYPE_MEDIA = 'media';
export const UPDATE_TYPE_DATA_MEDIA = 'data_media';
/** The project row alone, of a project that stays online. */
export const UPDATE_TYPE_DATA_PROP = 'data_prop';

export type UpdateType =
  | typeof UPDATE_TYPE_NONE
  | typeof UPDATE_TYPE_DATA
  | typeof UPDATE_TYPE_LITE
  | typeof UPDATE_TYPE_MEDIA
  | typeof UPDATE_TYPE_DATA_MEDIA
  | typeof UPDATE_TYPE_DATA_PROP;

/** Period of the background timer. */
export const backgroundSyncWait = 150000;
/** Least gap between two background cycles. */
export const minTimeBetweenBackSync = 90000;
/** Pause between the end of a foreground run and what follows it. */
export const WAIT_AFTER_SYNC = 1000;

/** Media kinds: each selects a download list and a folder. */
export const MEDIA_TYPE_IMAGES = 'Images';
export const MEDIA_TYPE_VIDEOS = 'Videos';
export const MEDIA_TYPE_FILES = 'Files';
export const MEDIA_TYPE_SP = 'Site Plan/Charts';

export type MediaType = typeof MEDIA_TYPE_IMAGES | typeof MEDIA_TYPE_VIDEOS | typeof MEDIA_TYPE_FILES | typeof MEDIA_TYPE_SP;

/** Labels of the progress lines. */
export const STR_DL_PROG_IMAGES = 'Images';
export const STR_DL_PROG_VIDEOS = 'Videos';
export const STR_DL_PROG_FILES = 'Files';
export const STR_DL_PROG_SP = 'Site Plan/Charts';

/** Prefixes the count of failed downloads at the end of a run (the blank belongs to it). */
export const STR_MSG_SKIPPED_FILES = 'Number of files unable to download: ';

/** The id under which the service lists the organisation's general files like a project. */
export const PROP_ID_GENERAL_FILES = '11111111-1111-1111-1111-111111111111';

/**
 * Lines the progress panel keeps: fewer on the small screen of a phone. A
 * function, since the device is known only once the platform is installed.
 */
export function INT_PREV_PROG_UPDATE_TO_KEEP(): number {
  return platform.device.info().formFactor === 'phone' ? 10 : 12;
}
