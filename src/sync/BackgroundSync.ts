/**
 * Background sync: while the sales area is in use, one timer tick every
 * 150 s runs at most one silent cycle. The first cycle of a run refreshes the
 * rights, group, order and prices of every stored project; each later one
 * compares dates and updates at most one project (never its media), or else
 * removes the projects the service no longer lists. Every path of a cycle
 * ends in `backgroundSyncDone`, and every step gives up once background sync
 * is suspended.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { updateBasicProjectsDataInDb } from '../foundation/db/ProjectWrites';
import {
  getAllFilesFileNameByProj,
  getAllImgFileNameByProj,
  getAllSpFileNameByProj,
  getAllVidFileNameByProj,
} from '../foundation/db/Queries';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { log } from '../platform/log';
import { registerReset } from '../platform/reset';
import { isIpad1 } from '../service/Device';
import { requestDataPostMethod } from '../service/requestClient';
import { startCacheClearing, type SeamHooks } from '../service/seams';
import { settingsGlobals } from '../service/SettingsUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { haveNetworkConnection } from './haveNetworkConnection';
import { FOLDER_FILES, FOLDER_IMAGES, FOLDER_SP, FOLDER_VIDEOS, getFilePathc270 } from './mediaFolders';
import {
  SYNC_SOURCE_BG,
  UPDATE_TYPE_DATA,
  UPDATE_TYPE_DATA_MEDIA,
  UPDATE_TYPE_DATA_PROP,
  UPDATE_TYPE_LITE,
  backgroundSyncWait,
  minTimeBetweenBackSync,
} from './syncConstants';
import { determinePropsThatNeedSync } from './SyncPropCompareUtil';
import { removeProjectsFromDevice } from './projectRemoval';
import { doSyncForSingleProperty } from './syncRuns';
import { homeTemplate, isPhoneFlag, languageNumber } from './syncRequestFields';
import { backgroundSyncState, syncGlobals } from './syncState';

const timers = { tick: null as ReturnType<typeof setTimeout> | null, cycle: null as Promise<void> | null };

registerReset(() => {
  // The timer runs until the restart; the restart stops it.
  if (timers.tick) clearTimeout(timers.tick);
  timers.tick = null;
  timers.cycle = null;
});

const suspended = (): boolean => backgroundSyncState.suspendBackgroundSync;

// ---- the timer ----

/** Called once by the sales area, 15 s after it shows: starts the timer on the first call; replays the sign-in queue on every call. */
export function doBackgroundSync(): void {
  if (!backgroundSyncState.startedBackgroundSync) {
    backgroundSyncState.startedBackgroundSync = true;
    startBackgroundSync();
  }
  // The queue's own run: once per start, so later calls start nothing.
  startCacheClearing().catch((err: unknown) => log.warn('queued sign-ins not sent', err));
}

/** One tick: a cycle when nothing holds it back, then the next tick. */
export function startBackgroundSync(): void {
  const s = backgroundSyncState;
  try {
    if (!s.suspendBackgroundSync && !s.inProgressBackgroundSync) {
      const now = new Date();
      // In either direction: a clock set back must not start cycles back to back.
      const tooSoon = s.lastLiteUpdateTime !== null && Math.abs(now.getTime() - s.lastLiteUpdateTime.getTime()) < minTimeBetweenBackSync;
      if (!tooSoon) {
        s.lastLiteUpdateTime = now;
        if (!s.firstBackgroundSyncCallDone) {
          s.firstBackgroundSyncCallDone = true;
          timers.cycle = startPropBasicUpdateForBackground();
        } else {
          timers.cycle = startPropCompareForBackground();
        }
      }
    }
  } catch (err) {
    log.error('background tick failed', err);
  }
  timers.tick = setTimeout(startBackgroundSync, backgroundSyncWait);
}

/** The cycle last started (resolved once it has ended); tests and diagnostics wait on it. */
export function backgroundCycle(): Promise<void> {
  return timers.cycle ?? Promise.resolve();
}

export function suspendBackgroundSync(): void {
  backgroundSyncState.suspendBackgroundSync = true;
}

export function resumeBackgroundSync(): void {
  backgroundSyncState.suspendBackgroundSync = false;
}

/** What start-up installs behind the service layer's seams. */
export const backgroundSyncHooks: Pick<SeamHooks, 'doBackgroundSync' | 'suspendBackgroundSync' | 'resumeBackgroundSync'> = {
  doBackgroundSync,
  suspendBackgroundSync,
  resumeBackgroundSync,
};

// ---- cycle state ----

export function initForBackgroundSync(): void {
  const s = backgroundSyncState;
  s.inProgressBackgroundSync = true;
  s.fNameImgReceivedInBg = false;
  s.fNameVidReceivedInBg = false;
  s.fNameSpReceivedInBg = false;
  s.fNameFileReceivedInBg = false;
  s.dataFilesToDeleteInBg = [];
}

export function backgroundSyncDone(): void {
  backgroundSyncState.inProgressBackgroundSync = false;
}

export function backgroundSyncFailHandler(message?: unknown): void {
  log.warn('background sync cycle ended:', message ?? '');
  backgroundSyncDone();
}

// ---- the first cycle ----

export async function startPropBasicUpdateForBackground(): Promise<void> {
  if (suspended()) return backgroundSyncDone();
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'propertydata',
      { isPhone: isPhoneFlag(), propertyOnly: 1, language: languageNumber(), homeTemplate: homeTemplate() },
      { addCredentials: true, silent: true },
    ));
  } catch (err) {
    return backgroundSyncFailHandler(err);
  }
  if (suspended()) return backgroundSyncDone();
  try {
    await updateBasicProjectsDataInDb(Array.isArray(reply) ? reply : []);
  } catch (err) {
    return backgroundSyncFailHandler(err);
  }
  backgroundSyncDone();
}

// ---- later cycles ----

export async function startPropCompareForBackground(): Promise<void> {
  initForBackgroundSync();
  if (suspended() || !haveNetworkConnection()) return backgroundSyncDone();
  let comparison;
  try {
    comparison = await determinePropsThatNeedSync({ silent: true });
  } catch (err) {
    return backgroundSyncFailHandler(err);
  }
  await gotPropCompareForBackground(comparison.displayList, comparison.deleteList);
}

/** The project a cycle takes, in the service's order: unit status or project row first, then (when allowed) data. */
export function chooseBackgroundUpdate(displayList: readonly PropertyUpdateTracker[]): PropertyUpdateTracker | null {
  const cheap = displayList.find((t) => t.updateType === UPDATE_TYPE_LITE || t.updateType === UPDATE_TYPE_DATA_PROP);
  if (cheap) return cheap;
  if (!settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING || isIpad1()) return null;
  const inFront = getActiveProperty()?.crmId ?? null;
  const data = displayList.find(
    (t) => (t.updateType === UPDATE_TYPE_DATA || t.updateType === UPDATE_TYPE_DATA_MEDIA) && (inFront === null || t.crmId !== inFront),
  );
  if (!data) return null;
  // Media never comes down in the background.
  data.updateType = UPDATE_TYPE_DATA;
  return data;
}

export async function gotPropCompareForBackground(
  displayList: readonly PropertyUpdateTracker[],
  deleteList: readonly string[],
): Promise<void> {
  try {
    if (suspended()) return backgroundSyncDone();
    const tracker = chooseBackgroundUpdate(displayList);
    if (!tracker) {
      if (deleteList.length > 0) return await syncRemovePropertiesInBg(deleteList);
      return backgroundSyncDone();
    }
    if (tracker.updateType === UPDATE_TYPE_DATA) syncGlobals.SYNC_SOURCE = SYNC_SOURCE_BG;
    // The single-project run carries the task identity and stops at its next step once suspended.
    await doSyncForSingleProperty({ tracker, isBg: true, onFail: (err) => log.warn('background update not started', err) });
    backgroundSyncDone();
  } catch (err) {
    backgroundSyncFailHandler(err);
  }
}

// ---- removal of projects the service no longer lists ----

export async function syncRemovePropertiesInBg(projectIds: readonly string[]): Promise<void> {
  if (suspended() || projectIds.length === 0) return backgroundSyncDone();
  // The device's copy of these goes without a tap: the log says which.
  log.warn('background sync: removing projects the service no longer lists', projectIds.join(', '));
  backgroundSyncState.propIdsToDelInBg = [...projectIds];
  await loadFileNamesForProjectsToDeleteInBg(backgroundSyncState.propIdsToDelInBg);
}

type NameKind = 'images' | 'videos' | 'sitePlans' | 'files';

export async function loadFileNamesForProjectsToDeleteInBg(projectIds: readonly string[]): Promise<void> {
  const queries: [Promise<string[]>, (names: string[]) => void][] = [
    [getAllImgFileNameByProj(projectIds), onMediaFilesNameLoadedImagesInBg],
    [getAllSpFileNameByProj(projectIds), onMediaFilesNameLoadedSitePlansInBg],
    [getAllVidFileNameByProj(projectIds), onMediaFilesNameLoadedVideosInBg],
    [getAllFilesFileNameByProj(projectIds), onMediaFilesNameLoadedFilesInBg],
  ];
  const results = await Promise.allSettled(queries.map(([q]) => q));
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) return onMediaFilesNameLoadFailInBg(failed.reason);
  if (suspended()) return backgroundSyncDone();
  results.forEach((r, i) => queries[i][1]((r as PromiseFulfilledResult<string[]>).value));
  await onMediaFilesNameLoadedToDeleteBg();
}

function addNames(folder: string, names: readonly string[], kind: NameKind): void {
  const s = backgroundSyncState;
  for (const name of names) s.dataFilesToDeleteInBg.push(getFilePathc270(folder, name));
  if (kind === 'images') s.fNameImgReceivedInBg = true;
  else if (kind === 'videos') s.fNameVidReceivedInBg = true;
  else if (kind === 'sitePlans') s.fNameSpReceivedInBg = true;
  else s.fNameFileReceivedInBg = true;
}

export const onMediaFilesNameLoadedImagesInBg = (names: string[]): void => addNames(FOLDER_IMAGES, names, 'images');
export const onMediaFilesNameLoadedVideosInBg = (names: string[]): void => addNames(FOLDER_VIDEOS, names, 'videos');
export const onMediaFilesNameLoadedSitePlansInBg = (names: string[]): void => addNames(FOLDER_SP, names, 'sitePlans');
export const onMediaFilesNameLoadedFilesInBg = (names: string[]): void => addNames(FOLDER_FILES, names, 'files');

/** All four lists are in: every row of the projects goes, then their files; the log says which went, as no screen does. */
export async function onMediaFilesNameLoadedToDeleteBg(): Promise<void> {
  const s = backgroundSyncState;
  if (!(s.fNameImgReceivedInBg && s.fNameVidReceivedInBg && s.fNameSpReceivedInBg && s.fNameFileReceivedInBg)) return;
  if (suspended()) return backgroundSyncDone();
  try {
    const removed = await removeProjectsFromDevice(s.propIdsToDelInBg, s.dataFilesToDeleteInBg);
    log.warn('background sync: removed from the device', removed.map((p) => p.crmId).join(', '));
  } catch (err) {
    return backgroundSyncFailHandler(err);
  }
  backgroundSyncDone();
}

export function onMediaFilesNameLoadFailInBg(err?: unknown): void {
  backgroundSyncFailHandler(err);
}
