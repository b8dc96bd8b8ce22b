/**
 * Sync runs: the full run (settings, every listed project, clean-up of
 * removed projects, download of missing files, restart), the single-project
 * run, the revert to online, Cancel Sync and clearing all data. One project
 * at a time; every step checks its task identity after each await, so a
 * cancelled or superseded run's late steps change nothing.
 */
import { keepAwakeDuringRun } from '../foundation/BridgeUtil';
import { DATE_FORMAT_JSON, SERVICE_BASE_URL } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import { tryParseDateLenient } from '../foundation/dates';
import { clearEntireDB } from '../foundation/db/Database';
import {
  initProjectsInDb,
  revertPropertiesToOnline,
  updateDBUnitLite,
  updateProjectDataSync,
  updateSyncTimeStamp,
} from '../foundation/db/ProjectWrites';
import { loadSitePlansLiteByProp } from '../foundation/db/Queries';
import { updateSettingsDataSync, type OrgSetting } from '../foundation/db/SettingsRows';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { getControllerByName, isPhone } from '../kit';
import { format } from '../locale/format';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { registerReset } from '../platform/reset';
import { requestDataPostMethod } from '../service/requestClient';
import { serviceMarkup, whenServiceSanitiser } from '../service/UIUtil';
import { resumeBackgroundSync } from '../service/seams';
import { JumpToSalesViaRefresh, reportSuppressSyncError } from '../ux';
import { MSG_UNREADABLE_REPLY, readProjectDataReply, readProjectRowReply, readSettingsReply, readUnitLiteReply, type ProjectDataReply } from './syncReplies';
import {
  QueueFailure,
  deleteSupersededSitePlanFiles,
  determineFileToDownload,
  downloadSkippedFiles,
  loadFileNamesForProjectsToDelete,
  onDataReceivedMediaUpdate,
  resetDownloadQueueState,
  resetSkippedFilesCounter,
  syncDownloadSitePlanImage,
} from './downloadQueue';
import {
  deleteDirectory,
  deleteMediaFiles,
  getFilesFolderPath,
  getImagesFolderPath,
  getSitePlanFolderPath,
  getVideoFolderPath,
} from './mediaFolders';
import {
  PROP_ID_GENERAL_FILES,
  STR_MSG_SKIPPED_FILES,
  SYNC_SOURCE_BG,
  SYNC_SOURCE_MAIN,
  UPDATE_TYPE_DATA,
  UPDATE_TYPE_DATA_MEDIA,
  UPDATE_TYPE_DATA_PROP,
  UPDATE_TYPE_LITE,
  UPDATE_TYPE_MEDIA,
  WAIT_AFTER_SYNC,
} from './syncConstants';
import { deletePendingFiles, removeProjectsFromDevice, type RemovedProject } from './projectRemoval';
import { addSyncProgressPanel, removeSyncProgressPanel, updateSyncProgressStep } from './syncProgress';
import { homeTemplate, isPhoneFlag, languageNumber } from './syncRequestFields';
import { syncGlobals, syncRunState } from './syncState';
import { beginSyncRun, checkIfOldSyncTask, clearSyncTask, takeSyncTask, type SyncTask } from './syncTask';

export const MSG_PROJECT_ERRORS = 'some project(s) encountered error while syncing';
export const MSG_REVERT_ABORTED = 'error encountered, request aborted.';

function initialRunKind() {
  return {
    isFullRun: false,
    /** Cancel Sync was pressed: no further project starts. */
    cancelled: false,
    /** What a single-project run reports its end to (a background cycle's caller). */
    onComplete: null as (() => void) | null,
    /** Counts foreground runs: only the latest lets the screen sleep when its chain settles. */
    foregroundRun: 0,
    /** Projects this run removed from the device, which its finish names. */
    removed: [] as RemovedProject[],
  };
}
const runKind = initialRunKind();
registerReset(() => Object.assign(runKind, initialRunKind()));

/** How one step of the project loop ended: go on with the next project, or stop the chain (stale, halted, cycle over). */
type Next = 'next' | 'stop';

// ---- run state ----

/** Clears the whole run state at the start of a full or single-project run. */
export function resetSyncRelatedVariables(): void {
  const s = syncRunState;
  s.syncUpdateListProp = [];
  s.syncDelProp = [];
  s.dataFilesToDelete = [];
  s.mediaFilesToDelete = [];
  s.ARR_PROG_UPDATE.length = 0;
  s.syncCounterProjectTotal = 0;
  s.syncTotalDownloadErrorData = 0;
  s.syncTotalDownloadErrorMedia = 0;
  s.syncErrorOnLocalDBSPLoad = false;
  s.syncDownloadSkippedFiles = false;
  s.isSyncingForSingleProperty = false;
  s.isRevertToOnlineMode = false;
  syncGlobals.errorReportedInSyncProcess = false;
  resetDownloadQueueState();
}

/** Releases the lists and counters at a foreground run's finish; the error flag, the single mark and the paths stay. */
export function freeSyncVariables(): void {
  const s = syncRunState;
  s.syncUpdateListProp = [];
  s.syncDelProp = [];
  s.syncCounterProjectTotal = 0;
  s.syncTotalDownloadErrorData = 0;
  s.syncTotalDownloadErrorMedia = 0;
  s.syncErrorOnLocalDBSPLoad = false;
  s.syncDownloadSkippedFiles = false;
  s.isRevertToOnlineMode = false;
  resetDownloadQueueState();
}

const errorLine = (text: string): void => updateSyncProgressStep(true, 0, true, text);

// ---- entry points ----

/**
 * Runs a foreground run's chain. However it ends (its finish, Cancel Sync, a
 * failure reported on the way, an exception), the screen may sleep again once
 * the chain settles, unless a newer run has taken over meanwhile.
 */
async function inForeground(chain: () => Promise<void>): Promise<void> {
  const own = ++runKind.foregroundRun;
  try {
    await chain();
  } finally {
    if (runKind.foregroundRun === own) keepAwakeDuringRun(false);
  }
}

/** The full run: settings, the trackers in order, removal of `deleteList`, missing files, restart. */
export function syncAllPropertiesToDevice(trackers: readonly PropertyUpdateTracker[], deleteList: readonly string[] | null): Promise<void> {
  return inForeground(async () => {
    addSyncProgressPanel(cancelSyncProcess);
    resetSyncRelatedVariables();
    beginSyncRun();
    runKind.isFullRun = true;
    runKind.cancelled = false;
    runKind.onComplete = null;
    runKind.removed = [];
    syncRunState.syncUpdateListProp = [...trackers];
    syncRunState.syncCounterProjectTotal = trackers.length;
    syncRunState.syncDelProp = deleteList ? [...deleteList] : [];
    keepAwakeDuringRun(true);
    await loadSettingsFromServer();
  });
}

export interface SingleSyncArgs {
  tracker: PropertyUpdateTracker;
  isBg: boolean;
  /** A background cycle's end (the foreground reports by the sync source). */
  onComplete?: () => void;
  /** Only when the run cannot be started. */
  onFail?: (err: unknown) => void;
}

/** One project's update; without a panel in the background. */
export function doSyncForSingleProperty(args: SingleSyncArgs): Promise<void> {
  return args.isBg ? singleRun(args) : inForeground(() => singleRun(args));
}

async function singleRun({ tracker, isBg, onComplete, onFail }: SingleSyncArgs): Promise<void> {
  try {
    if (!isBg) keepAwakeDuringRun(true);
    resetSyncRelatedVariables();
    beginSyncRun();
    runKind.isFullRun = false;
    runKind.cancelled = false;
    runKind.onComplete = onComplete ?? null;
    runKind.removed = [];
    syncRunState.isSyncingForSingleProperty = true;
    syncRunState.syncUpdateListProp = [tracker];
    syncRunState.syncCounterProjectTotal = 1;
    if (!isBg) addSyncProgressPanel(cancelSyncProcess);
  } catch (err) {
    log.error('single-project sync not started', err);
    onFail?.(err);
    return;
  }
  await doUpdateByProject(isBg);
}

// ---- step 1 ----

export async function loadSettingsFromServer(): Promise<void> {
  updateSyncProgressStep(false, 1, false, '');
  let settings: ReturnType<typeof readSettingsReply>;
  try {
    const { reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'settings',
      { isPhone: isPhoneFlag(), language: languageNumber() },
      { addCredentials: true, silent: true },
    );
    settings = readSettingsReply(reply);
  } catch (err) {
    log.warn('sync: settings not received, run ended', err);
    settingsFailure(err);
    return;
  }
  await onSettingLoadSuccess(settings);
}

/**
 * The run ends at step 1 and says why: no connection, or the reply the
 * request client would have shown had the request not been silent (a
 * refusal, a failure, an unreadable reply).
 */
function settingsFailure(err: unknown): void {
  if (reportSuppressSyncError()) return;
  if (err instanceof AppError && err.kind === 'transfer') {
    void notify.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
    return;
  }
  const message = err instanceof AppError && err.message !== '' ? err.message : translate('ALERT.UNEXPECTED_EXCEPTION');
  const custom = err instanceof AppError ? err.customAlert : undefined;
  if (custom !== undefined) whenServiceSanitiser(() => void notify.alert('', serviceMarkup(custom)));
  else void notify.alert('', message);
}

export async function onSettingLoadSuccess(settings: readonly OrgSetting[]): Promise<void> {
  updateSyncProgressStep(false, 2, false, '');
  // The settings are stored beside the project loop; they take effect at the restart.
  const stored = updateSettingsDataSync(settings).catch((err: unknown) => {
    log.error('sync: settings not stored', err);
    errorLine('Error saving settings');
  });
  await Promise.all([doUpdateByProject(false), stored]);
}

// ---- the project loop ----

/** The current tracker, at (list length − counter). */
const currentTracker = (): PropertyUpdateTracker | undefined =>
  syncRunState.syncUpdateListProp[syncRunState.syncUpdateListProp.length - syncRunState.syncCounterProjectTotal];

export async function doUpdateByProject(isBg: boolean): Promise<void> {
  while (syncRunState.syncUpdateListProp.length > 0 && syncRunState.syncCounterProjectTotal > 0) {
    const tracker = currentTracker();
    if (!tracker) break;
    const task = takeSyncTask(tracker.crmId);
    if (!isBg) {
      const general = tracker.updateType === UPDATE_TYPE_MEDIA && tracker.crmId === PROP_ID_GENERAL_FILES;
      updateSyncProgressStep(false, 0, true, general ? 'Downloading General Files' : 'Updating ' + tracker.name, 0);
    }
    const next = await updateByType(tracker, task, isBg);
    if (next === 'stop' || !checkIfOldSyncTask(task, isBg)) return;
    if (isBg && syncRunState.syncUpdateListProp.length === 0) return;
    syncTimeStampUpdated();
  }
  // A run cancelled in its project loop starts nothing further; the steps under way have ended above.
  if (runKind.cancelled) return;
  await listPropToDelete(isBg);
}

/** Moving on: one project less to go. */
export function syncTimeStampUpdated(): void {
  syncRunState.syncCounterProjectTotal -= 1;
}

function updateByType(tracker: PropertyUpdateTracker, task: SyncTask, isBg: boolean): Promise<Next> {
  switch (tracker.updateType) {
    case UPDATE_TYPE_DATA:
    case UPDATE_TYPE_DATA_MEDIA:
      return syncGetDataUpdateData(tracker, task, isBg);
    case UPDATE_TYPE_LITE:
      return syncGetUnitLiteUpdateData(tracker, task, isBg);
    case UPDATE_TYPE_DATA_PROP:
      return syncGetDataProp(tracker, task, isBg);
    case UPDATE_TYPE_MEDIA:
      return syncGetMediaUpdateDataByProp(tracker, task, isBg);
    default:
      return Promise.resolve('next');
  }
}

// ---- project failures ----

function projectFailure(message: string, isBg: boolean): Next {
  syncRunState.syncErrorOnLocalDBSPLoad = true;
  errorLine(message);
  // A background cycle ends at its first failure.
  return isBg ? 'stop' : 'next';
}

export const dataSyncFailHandler = projectFailure;
export const dataSyncLiteFailHandler = projectFailure;
export const dataPropSyncFailHandler = projectFailure;
export const mediaSyncFailHandler = projectFailure;

const messageOf = (err: unknown, fallback: string): string => (err instanceof QueueFailure && err.message !== '' ? err.message : fallback);

// ---- the data update ----

export async function syncGetDataUpdateData(tracker: PropertyUpdateTracker, task: SyncTask, isBg: boolean): Promise<Next> {
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'propertydata',
      { isPhone: isPhoneFlag(), propertyId: tracker.crmId, language: languageNumber(), homeTemplate: homeTemplate() },
      { addCredentials: true, silent: false },
    ));
  } catch (err) {
    log.warn('sync: project data not received', err);
    if (!checkIfOldSyncTask(task, isBg)) return 'stop';
    return dataSyncFailHandler('Error receiving data', isBg);
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  let data: ProjectDataReply;
  try {
    data = readProjectDataReply(reply, tracker.crmId);
  } catch (err) {
    log.warn('sync: project data reply not readable, nothing replaced', err);
    return dataSyncFailHandler(MSG_UNREADABLE_REPLY, isBg);
  }
  return syncDataByProject(data, tracker, task, isBg);
}

export async function syncDataByProject(data: ProjectDataReply, tracker: PropertyUpdateTracker, task: SyncTask, isBg: boolean): Promise<Next> {
  let stored;
  try {
    stored = await loadSitePlansLiteByProp(tracker.crmId);
  } catch (err) {
    log.warn('sync: stored site plans not loaded', err);
    return checkIfOldSyncTask(task, isBg) ? dataSyncFailHandler('Error occured while loading siteplan data', isBg) : 'stop';
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  const entries = determineFileToDownload(data.sitePlans, stored);
  try {
    await updateProjectDataSync(data.project, data.buildings, data.floorPlans, data.sitePlans, data.units, data.virtualTours);
  } catch (err) {
    log.error('sync: project data not stored', err);
    return checkIfOldSyncTask(task, isBg) ? dataSyncFailHandler('Error updating data', isBg) : 'stop';
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  return onSyncProjSucc(entries, tracker, task, isBg);
}

/** The project is stored: its site plan images, then the superseded ones go, then media or the dates. */
export async function onSyncProjSucc(
  entries: Parameters<typeof syncDownloadSitePlanImage>[0],
  tracker: PropertyUpdateTracker,
  task: SyncTask,
  isBg: boolean,
): Promise<Next> {
  try {
    if ((await syncDownloadSitePlanImage(entries, isBg, task)) === 'stale') return 'stop';
    await deleteSupersededSitePlanFiles();
  } catch (err) {
    if (!checkIfOldSyncTask(task, isBg)) return 'stop';
    return dataSyncFailHandler(messageOf(err, 'Error deleting files'), isBg);
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  if (tracker.updateType === UPDATE_TYPE_DATA_MEDIA) return syncGetMediaUpdateDataByProp(tracker, task, isBg);
  return syncUpdateTimeStamp(tracker, task, isBg);
}

// ---- unit status, project row, media ----

export async function syncGetUnitLiteUpdateData(tracker: PropertyUpdateTracker, task: SyncTask, isBg: boolean): Promise<Next> {
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'unitlitesv2',
      { propertyId: tracker.crmId },
      { addCredentials: true, silent: isBg },
    ));
  } catch (err) {
    log.warn('sync: unit status not received', err);
    return checkIfOldSyncTask(task, isBg) ? dataSyncLiteFailHandler('Error receiving update', isBg) : 'stop';
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  return onDataReceivedUnitLiteUpdateDuringSync(reply, tracker, task, isBg);
}

export async function onDataReceivedUnitLiteUpdateDuringSync(
  reply: unknown,
  tracker: PropertyUpdateTracker,
  task: SyncTask,
  isBg: boolean,
): Promise<Next> {
  let parsed: { project: Parameters<typeof updateDBUnitLite>[1]; units: Parameters<typeof updateDBUnitLite>[0]; lite: Date | null };
  try {
    const { project: o, units } = readUnitLiteReply(reply, tracker.crmId);
    const flag = (v: unknown): boolean => v === true || v === 'true';
    const money = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
    parsed = {
      project: {
        crmId: String(o.Id),
        resAdmin: flag(o.BookAdmin),
        resUser: flag(o.BookUser),
        soldAdmin: flag(o.SoldAdmin),
        priceFrom: money(o.PriceFrom),
        psfFrom: money(o.PsfFrom),
      },
      units: units.map((u) => DBToModel.getUnitUpdateUnitLiteModel(u)),
      lite: typeof o.LiteUpdate === 'string' ? tryParseDateLenient(o.LiteUpdate.trim(), DATE_FORMAT_JSON) : null,
    };
  } catch (err) {
    log.warn('sync: unit status reply not readable, nothing replaced', err);
    return dataSyncLiteFailHandler(MSG_UNREADABLE_REPLY, isBg);
  }
  try {
    await updateDBUnitLite(parsed.units, parsed.project, parsed.lite);
  } catch (err) {
    log.error('sync: unit status not stored', err);
    return checkIfOldSyncTask(task, isBg) ? dataSyncLiteFailHandler('Error while updating data', isBg) : 'stop';
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  return syncUpdateTimeStamp(tracker, task, isBg);
}

export async function syncGetDataProp(tracker: PropertyUpdateTracker, task: SyncTask, isBg: boolean): Promise<Next> {
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'propertydata',
      { isPhone: isPhoneFlag(), propertyId: tracker.crmId, propertyOnly: 1, language: languageNumber(), homeTemplate: homeTemplate() },
      { addCredentials: true, silent: isBg },
    ));
  } catch (err) {
    log.warn('sync: project row not received', err);
    return checkIfOldSyncTask(task, isBg) ? dataPropSyncFailHandler('Error receiving update', isBg) : 'stop';
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  return onDataReceivedDataPropUpdateDuringSync(reply, tracker, task, isBg);
}

export async function onDataReceivedDataPropUpdateDuringSync(
  reply: unknown,
  tracker: PropertyUpdateTracker,
  task: SyncTask,
  isBg: boolean,
): Promise<Next> {
  let projects: unknown[];
  try {
    projects = readProjectRowReply(reply, tracker.crmId);
  } catch (err) {
    log.warn('sync: project row reply not readable, nothing replaced', err);
    return dataPropSyncFailHandler(MSG_UNREADABLE_REPLY, isBg);
  }
  if (projects.length === 0) return isBg ? 'stop' : 'next';
  try {
    await initProjectsInDb(projects);
  } catch (err) {
    log.error('sync: project row not stored', err);
    return checkIfOldSyncTask(task, isBg) ? dataPropSyncFailHandler('Error updating', isBg) : 'stop';
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stop';
  return syncUpdateTimeStamp(tracker, task, isBg);
}

export async function syncGetMediaUpdateDataByProp(tracker: PropertyUpdateTracker, task: SyncTask, isBg: boolean): Promise<Next> {
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'propertymedia',
      { propertyId: tracker.crmId, language: languageNumber(), homeTemplate: homeTemplate() },
      { addCredentials: true, silent: true },
    ));
  } catch (err) {
    log.warn('sync: media list not received', err);
    return checkIfOldSyncTask(task, isBg) ? mediaSyncFailHandler('Error receiving data', isBg) : 'stop';
  }
  let outcome;
  try {
    outcome = await onDataReceivedMediaUpdate(reply, tracker.crmId, isBg, task);
  } catch (err) {
    if (!checkIfOldSyncTask(task, isBg)) return 'stop';
    return mediaSyncFailHandler(messageOf(err, 'Error updating media list'), isBg);
  }
  if (outcome !== 'done') return 'stop';
  return syncUpdateTimeStamp(tracker, task, isBg);
}

// ---- step 5: the sync dates ----

export interface SyncDates {
  data: Date | null;
  lite: Date | null;
  media: Date | null;
}

/**
 * The dates a finished update writes, by its type and the run's download
 * errors so far; null writes nothing. A date advances only for what was
 * fully fetched: a site plan image that failed keeps the old data date, so
 * the next comparison offers the project's data again.
 */
export function timeStampsFor(tracker: PropertyUpdateTracker, dataErrors: number, mediaErrors: number): SyncDates | null {
  const server = { data: tracker.dSyncDT, lite: tracker.dLSyncDT, media: tracker.mSyncDT };
  const old = { data: tracker.olddSyncDT, lite: tracker.olddLSyncDT, media: tracker.oldmSyncDT };
  switch (tracker.updateType) {
    case UPDATE_TYPE_DATA:
      return { data: dataErrors > 0 ? old.data : server.data, lite: server.lite, media: old.media };
    case UPDATE_TYPE_MEDIA:
      return mediaErrors > 0 ? null : { data: old.data, lite: old.lite, media: server.media };
    case UPDATE_TYPE_DATA_MEDIA:
      if (dataErrors > 0 && mediaErrors > 0) return null;
      if (dataErrors > 0) return { data: old.data, lite: server.lite, media: server.media };
      if (mediaErrors > 0) return { data: server.data, lite: server.lite, media: old.media };
      return server;
    default:
      return null;
  }
}

export async function syncUpdateTimeStamp(tracker: PropertyUpdateTracker, task: SyncTask, isBg: boolean): Promise<Next> {
  if (syncRunState.syncUpdateListProp.length === 0) return isBg ? 'stop' : 'next';
  if (!checkIfOldSyncTask(task, isBg) || currentTracker()?.crmId !== tracker.crmId) return 'stop';
  const dates = timeStampsFor(tracker, syncRunState.syncTotalDownloadErrorData, syncRunState.syncTotalDownloadErrorMedia);
  if (dates === null) return 'next';
  try {
    await updateSyncTimeStamp(tracker.crmId, dates.data, dates.lite, dates.media, false);
  } catch (err) {
    log.error('sync: sync dates not written', err);
  }
  return 'next';
}

// ---- steps 3 and 4 ----

export async function listPropToDelete(isBg: boolean): Promise<void> {
  if (!runKind.isFullRun) {
    await onDataSyncComplete(isBg);
    return;
  }
  updateSyncProgressStep(false, 4, false, '');
  const toRemove = [...syncRunState.syncDelProp];
  try {
    if (toRemove.length > 0) {
      const listedFrom = syncRunState.dataFilesToDelete.length;
      await loadFileNamesForProjectsToDelete(toRemove);
      const removed = await removeProjectsFromDevice(toRemove, syncRunState.dataFilesToDelete.slice(listedFrom));
      runKind.removed.push(...removed);
      log.trace('sync: removed from the device, no longer listed by the service:', removed.map((p) => p.crmId).join(', '));
    } else {
      // Files an earlier removal could not delete.
      await deletePendingFiles();
    }
  } catch (err) {
    log.warn('sync: removed projects not cleaned up', err);
  }
  await startDownloadSkippedFiles();
}

async function startDownloadSkippedFiles(): Promise<void> {
  resetSkippedFilesCounter();
  syncRunState.syncDownloadSkippedFiles = true;
  const task = takeSyncTask(Math.random());
  updateSyncProgressStep(false, 5, false, '');
  try {
    if ((await downloadSkippedFiles(task)) === 'stale') return;
  } catch (err) {
    if (!checkIfOldSyncTask(task, false)) return;
    errorLine(messageOf(err, 'Error occured while loading files'));
  }
  await onDataSyncComplete(false);
}

/** Deletes stored files, one after another; an empty list succeeds at once. */
export async function deleteObsoleteFiles(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  await deleteMediaFiles([...paths]);
}

// ---- the finish ----

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Names the downloaded projects the run removed from the device; empty when it removed none (a row kept online is no loss). */
export function removedMessage(): string {
  const names = runKind.removed.filter((p) => p.downloaded).map((p) => p.name);
  return names.length === 0 ? '' : format(translate('ALERT.REMOVED_FROM_DEVICE'), names.join(', '));
}

/** The message a foreground run ends with: a failed project wins over the count of files not fetched. */
export function finishMessage(): string {
  if (syncRunState.syncErrorOnLocalDBSPLoad) return MSG_PROJECT_ERRORS;
  const failed = syncRunState.syncTotalDownloadErrorData + syncRunState.syncTotalDownloadErrorMedia;
  return failed > 0 ? STR_MSG_SKIPPED_FILES + failed : '';
}

export async function onDataSyncComplete(isBg = false): Promise<void> {
  if (isBg || syncGlobals.SYNC_SOURCE === SYNC_SOURCE_BG) {
    const done = runKind.onComplete;
    runKind.onComplete = null;
    done?.();
    return;
  }
  const full = runKind.isFullRun;
  if (full) notify.mask('Cleaning Up', { indicator: true });
  keepAwakeDuringRun(false);
  // A loss is said before the run's own message; both are plain texts, as the names are the service's.
  const messages = [removedMessage(), finishMessage()].filter((m) => m !== '');
  if (messages.length > 0) {
    for (const message of messages) await notify.alert('', message);
    freeSyncVariables();
    await sleep(WAIT_AFTER_SYNC);
  } else {
    freeSyncVariables();
  }
  if (full) {
    JumpToSalesViaRefresh();
    return;
  }
  removeSyncProgressPanel();
  if (syncGlobals.SYNC_SOURCE === SYNC_SOURCE_MAIN) onSyncCompleteSourceMain();
  else callController(['tablet.Sync', 'phone.Sync', 'Sync'], 'syncInitDisplay', false);
}

/** A method of a controller by name; some come with later subsystems, so an absent one is logged. */
function callController(names: readonly string[], method: string, ...args: unknown[]): void {
  // Only the device's own profile is asked: the other one's controllers are not in force.
  const other = isPhone() ? 'tablet.' : 'phone.';
  for (const name of names) {
    if (name.startsWith(other)) continue;
    const c = getControllerByName(name) as unknown as Record<string, unknown> | undefined;
    const fn = c?.[method];
    if (typeof fn === 'function') {
      try {
        (fn as (...a: unknown[]) => unknown).apply(c, args);
      } catch (err) {
        log.error(`${name}.${method} failed`, err);
      }
      return;
    }
  }
  log.warn(`sync: no controller with ${method}`);
}

const PRESENTATION = ['tablet.Presentation', 'phone.Presentation', 'Presentation'] as const;

/** End of a run started from the presentation: background sync again, title bar buttons, the project reloaded. */
export function onSyncCompleteSourceMain(): void {
  resumeBackgroundSync();
  callController(PRESENTATION, 'initDownloadUpdateBtn');
  callController(PRESENTATION, 'updateCurrentActiveProperty');
}

/** Cancel of a run started from the presentation: the title bar's buttons stay as they were, so Download can be tapped again. */
export function onSyncCancelFailSourceMain(): void {
  resumeBackgroundSync();
}

// ---- Cancel Sync ----

/** The panel's Cancel Sync: no further project starts and no date is written; steps under way run to their end. */
export function cancelSyncProcess(): void {
  keepAwakeDuringRun(false);
  clearSyncTask();
  syncGlobals.errorReportedInSyncProcess = true;
  syncRunState.syncUpdateListProp.length = 0;
  runKind.cancelled = true;
  if (syncGlobals.SYNC_SOURCE === SYNC_SOURCE_MAIN) onSyncCancelFailSourceMain();
}

// ---- revert to online ----

export async function revertPropModeToOnline(projectIds: readonly string[]): Promise<void> {
  if (projectIds.length === 0) return;
  runKind.isFullRun = false;
  syncRunState.syncDelProp = [...projectIds];
  syncRunState.isRevertToOnlineMode = true;
  syncRunState.isSyncingForSingleProperty = true;
  addSyncProgressPanel(cancelSyncProcess);
  updateSyncProgressStep(false, 6, false, '');
  try {
    await loadFileNamesForProjectsToDelete(projectIds);
    await deleteObsoleteFiles(syncRunState.dataFilesToDelete);
    await revertToOnlineDeleteDataFromDB(projectIds);
  } catch (err) {
    log.warn('sync: revert to online failed', err);
    await deleteFilesRevertToOnlineFHandler();
    return;
  }
  await onDataSyncComplete(false);
}

export async function revertToOnlineDeleteDataFromDB(projectIds: readonly string[]): Promise<void> {
  await revertPropertiesToOnline(projectIds);
}

export async function deleteFilesRevertToOnlineFHandler(message?: string): Promise<void> {
  syncRunState.isRevertToOnlineMode = false;
  errorLine(message !== undefined && message !== '' ? message : MSG_REVERT_ABORTED);
  await onDataSyncComplete(false);
}

// ---- clear all ----

/** Every media folder but the temporary one, then the whole database; `then` runs only when that worked. */
export async function clearAllDataWOAppRefresh(then: () => void): Promise<void> {
  for (const folder of [getVideoFolderPath(), getSitePlanFolderPath(), getImagesFolderPath(), getFilesFolderPath()])
    await deleteDirectory(folder);
  try {
    await clearEntireDB();
  } catch (err) {
    log.error('sync: database not cleared', err);
    void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_CLEANING_DATABASE'));
    return;
  }
  then();
}

export function clearAllData(): Promise<void> {
  return clearAllDataWOAppRefresh(JumpToSalesViaRefresh);
}

export { checkIfOldSyncTask };
