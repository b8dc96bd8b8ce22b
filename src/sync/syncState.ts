/**
 * Module-level state of a sync run and of background sync: one run at a time,
 * both brought back to their initial values by `resetGlobals()`. Who started
 * the run (`SYNC_SOURCE`) and whether its error was reported
 * (`errorReportedInSyncProcess`) live in `syncGlobals`, which the screens'
 * utilities read as well.
 */
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { registerReset } from '../platform/reset';
import type { Markup } from '../platform/markup';

export { syncGlobals } from '../service/seams';

function initialSyncRunState() {
  return {
    /**
     * The task identity in force: the crmId of the project being synced, or a
     * random number while the end-of-run download of missing files runs; null
     * when no run set it or after Cancel Sync. Every step compares its own.
     */
    CURRENT_SYCN_PROPID: null as string | number | null,
    /** The run's trackers, processed in order. */
    syncUpdateListProp: [] as PropertyUpdateTracker[],
    /** Trackers not yet finished; the current one is at (list length − counter). */
    syncCounterProjectTotal: 0,
    /** crmIds of the projects to remove (full run) or to revert to online. */
    syncDelProp: [] as string[],
    isSyncingForSingleProperty: false,
    isRevertToOnlineMode: false,
    /** At least one project of this run failed. */
    syncErrorOnLocalDBSPLoad: false,
    /** Site plan image downloads that failed in the project step. */
    syncTotalDownloadErrorData: 0,
    /** Image, file and video downloads that failed in the project step. */
    syncTotalDownloadErrorMedia: 0,
    /** The end-of-run download of missing files is running (its failures are not counted). */
    syncDownloadSkippedFiles: false,
    /** Paths of stored files to delete. */
    dataFilesToDelete: [] as string[],
    mediaFilesToDelete: [] as string[],
    /** Lines of the progress panel. */
    ARR_PROG_UPDATE: [] as Markup[],
  };
}

export type SyncRunState = ReturnType<typeof initialSyncRunState>;

export const syncRunState: SyncRunState = initialSyncRunState();

function initialBackgroundSyncState() {
  return {
    /** The background timer has been started (once per application run). */
    startedBackgroundSync: false,
    /** A background comparison cycle is running. */
    inProgressBackgroundSync: false,
    /** The first cycle (basic project update) has been started. */
    firstBackgroundSyncCallDone: false,
    /** Start time of the last background cycle that ran. */
    lastLiteUpdateTime: null as Date | null,
    suspendBackgroundSync: false,
    /** crmIds removed by a background cycle. */
    propIdsToDelInBg: [] as string[],
    /** Paths deleted by a background cycle. */
    dataFilesToDeleteInBg: [] as string[],
    // Which of the four file-name lists of a background removal have arrived.
    fNameImgReceivedInBg: false,
    fNameVidReceivedInBg: false,
    fNameSpReceivedInBg: false,
    fNameFileReceivedInBg: false,
  };
}

export type BackgroundSyncState = ReturnType<typeof initialBackgroundSyncState>;

export const backgroundSyncState: BackgroundSyncState = initialBackgroundSyncState();

registerReset(() => {
  // Fresh lists, not emptied ones: a restart must not reach into lists a late callback still holds.
  Object.assign(syncRunState, initialSyncRunState());
  Object.assign(backgroundSyncState, initialBackgroundSyncState());
});
