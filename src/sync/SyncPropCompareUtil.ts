/**
 * The update decision: for every project the signed-in user may see, what has
 * changed on the service since this device last synced it, and what kind of
 * update that calls for; projects the service no longer lists go into a
 * delete list. Also the same decision for the one project in front.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import { loadPropertiesBasic } from '../foundation/db/Queries';
import type { ActiveProperty } from '../foundation/records/property';
import {
  createPropertyUpdateTracker,
  type PropertyTimeStamp,
  type PropertyUpdateTimeStamp,
  type PropertyUpdateTracker,
} from '../foundation/records/syncDates';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify } from '../platform/notify';
import { translate } from '../locale/Locale';
import { registerReset } from '../platform/reset';
import { requestDataPostMethod } from '../service/requestClient';
import { getServiceUrl } from '../service/SharedProjects';
import { getActiveProperty, setActivePropertyUpdateTracker } from '../service/UIUtilApp';
import {
  UPDATE_TYPE_DATA,
  UPDATE_TYPE_DATA_MEDIA,
  UPDATE_TYPE_DATA_PROP,
  UPDATE_TYPE_LITE,
  UPDATE_TYPE_MEDIA,
  UPDATE_TYPE_NONE,
  type UpdateType,
} from './syncConstants';
import { readProjectDatesReply } from './syncReplies';
import { isPhoneFlag } from './syncRequestFields';

function initialCompareState() {
  return {
    /** The service's dates, one per listed project, in the service's order. */
    arrSyncPropUpdateLog: [] as PropertyUpdateTimeStamp[],
    /** The local projects' sync dates. */
    arrSyncPropListLocal: [] as PropertyTimeStamp[],
    /** The resulting trackers. */
    arrPropDisplayList: [] as PropertyUpdateTracker[],
    /** crmIds of local projects the service no longer lists. */
    arrSyncDelProp: [] as string[],
    workOffline: false,
  };
}

/** The utility's lists; a comparison hands out these very lists. */
export const syncPropCompareState = initialCompareState();

/** Identity of the comparison in force: a later one supersedes an earlier one still waiting. */
let comparisonId = 0;

registerReset(() => {
  Object.assign(syncPropCompareState, initialCompareState());
  comparisonId += 1;
});

export interface SyncComparison {
  /** One tracker per project, in the service's order. */
  displayList: PropertyUpdateTracker[];
  /** crmIds of the projects to remove, in the order of the local rows. */
  deleteList: string[];
}

/** Empties the four lists in place and clears the offline flag. */
export function resetSyncPropVariables(): void {
  const s = syncPropCompareState;
  s.arrSyncPropUpdateLog.length = 0;
  s.arrSyncPropListLocal.length = 0;
  s.arrPropDisplayList.length = 0;
  s.arrSyncDelProp.length = 0;
  s.workOffline = false;
}

/** A local date is due when it is missing, or when the service's is later; a missing service date never makes a local one due. */
function due(local: Date | null, server: Date | null): boolean {
  if (local === null) return true;
  if (server === null) return false;
  return server.getTime() - local.getTime() > 0;
}

/** Only exactly false counts as downloaded. */
const isDownloaded = (online: unknown): boolean => online === false;

interface Dates {
  data: Date | null;
  lite: Date | null;
  media: Date | null;
}

/** The decision for a project held on both sides. */
function decide(local: Dates, server: Dates, downloaded: boolean): { updateType: UpdateType; showBtnUpdate: boolean } {
  let updateType: UpdateType = UPDATE_TYPE_NONE;
  let showBtnUpdate = false;
  if (due(local.data, server.data)) {
    if (downloaded) {
      updateType = UPDATE_TYPE_DATA;
      showBtnUpdate = true;
    } else {
      updateType = UPDATE_TYPE_DATA_PROP;
    }
  } else if (due(local.lite, server.lite) && downloaded) {
    updateType = UPDATE_TYPE_LITE;
    showBtnUpdate = true;
  }
  if (downloaded && due(local.media, server.media)) {
    showBtnUpdate = true;
    updateType = updateType === UPDATE_TYPE_NONE ? UPDATE_TYPE_MEDIA : UPDATE_TYPE_DATA_MEDIA;
  }
  return { updateType, showBtnUpdate };
}

// GUIDs: the same project whatever the letter case.
const sameCrmId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

const localDates = (p: PropertyTimeStamp): Dates => ({ data: p.dSyncDT, lite: p.dLSyncDT, media: p.mSyncDT });

/**
 * The comparison over the utility's lists: fills the display and delete lists
 * (in place, whole) and returns them. Throws on an exception, leaving both empty.
 */
export function determinePropToUpdate(): SyncComparison {
  const s = syncPropCompareState;
  const display: PropertyUpdateTracker[] = [];
  const toDelete: string[] = [];
  if (s.workOffline) {
    for (const local of s.arrSyncPropListLocal) {
      if (!isDownloaded(local.isStorageModeOnline)) continue;
      display.push(
        createPropertyUpdateTracker({
          id: local.id,
          crmId: local.crmId,
          name: local.name,
          olddSyncDT: local.dSyncDT,
          olddLSyncDT: local.dLSyncDT,
          oldmSyncDT: local.mSyncDT,
          isStorageModeOnline: local.isStorageModeOnline,
          showBtnUpdate: false,
          updateType: UPDATE_TYPE_NONE,
        }),
      );
    }
  } else {
    for (const server of s.arrSyncPropUpdateLog) {
      const serverDates: Dates = { data: server.dataUpdate, lite: server.liteUpdate, media: server.mediaUpdate };
      const news = { dSyncDT: server.dataUpdate, dLSyncDT: server.liteUpdate, mSyncDT: server.mediaUpdate };
      const local = s.arrSyncPropListLocal.find((p) => sameCrmId(p.crmId, server.id));
      if (local) {
        const { updateType, showBtnUpdate } = decide(localDates(local), serverDates, isDownloaded(local.isStorageModeOnline));
        display.push(
          createPropertyUpdateTracker({
            id: local.id,
            crmId: local.crmId,
            name: local.name,
            ...news,
            olddSyncDT: local.dSyncDT,
            olddLSyncDT: local.dLSyncDT,
            oldmSyncDT: local.mSyncDT,
            isStorageModeOnline: local.isStorageModeOnline,
            showBtnUpdate,
            updateType,
          }),
        );
      } else {
        display.push(
          createPropertyUpdateTracker({
            id: null,
            crmId: server.id,
            name: server.name,
            ...news,
            isStorageModeOnline: true,
            showBtnUpdate: false,
            updateType: UPDATE_TYPE_DATA_PROP,
          }),
        );
      }
    }
    for (const local of s.arrSyncPropListLocal) {
      if (!s.arrSyncPropUpdateLog.some((server) => sameCrmId(server.id, local.crmId))) toDelete.push(local.crmId);
    }
  }
  s.arrPropDisplayList.length = 0;
  s.arrSyncDelProp.length = 0;
  s.arrPropDisplayList.push(...display);
  s.arrSyncDelProp.push(...toDelete);
  return { displayList: s.arrPropDisplayList, deleteList: s.arrSyncDelProp };
}

function superseded(): AppError {
  return new AppError({ kind: 'cancelled', silent: true, message: '' });
}

/** Reads every project row's sync dates into the local list, then compares. */
async function loadLocalThenCompare(id: number): Promise<SyncComparison> {
  const rows = await loadPropertiesBasic();
  if (id !== comparisonId) throw superseded();
  syncPropCompareState.arrSyncPropListLocal.length = 0;
  syncPropCompareState.arrSyncPropListLocal.push(...rows);
  return determinePropToUpdate();
}

/** Reads the local projects' sync dates and runs the comparison of the comparison in force. */
export function loadPropertiesLocalData(): Promise<SyncComparison> {
  return loadLocalThenCompare(comparisonId);
}

/** The service's dates of every listed project, checked whole, then mapped. */
function serviceDates(reply: unknown): PropertyUpdateTimeStamp[] {
  return readProjectDatesReply(reply).map((o) => DBToModel.getPropUpdtTStampFromJson(o));
}

/**
 * The full comparison. Online it asks the service for every project's dates
 * first; offline it lists the downloaded projects alone. Resolves once with
 * both lists complete, or rejects (a failed request was already reported by
 * the request client unless `silent`). A comparison started meanwhile
 * supersedes this one, which then rejects as cancelled.
 */
export async function determinePropsThatNeedSync(opts: { silent?: boolean; offline?: boolean } = {}): Promise<SyncComparison> {
  const id = ++comparisonId;
  resetSyncPropVariables();
  syncPropCompareState.workOffline = opts.offline === true;
  if (!syncPropCompareState.workOffline) {
    const { reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'propertydates',
      { isPhone: isPhoneFlag(), isData: 1 },
      { addCredentials: true, silent: opts.silent === true },
    );
    if (id !== comparisonId) throw superseded();
    try {
      syncPropCompareState.arrSyncPropUpdateLog.push(...serviceDates(reply));
    } catch (err) {
      // Nothing is compared, so nothing is removed, switched or offered on an unreadable list.
      log.warn('project dates not readable', err);
      if (opts.silent !== true) void notify.alert('', noticeMarkup(translate('ALERT.UNEXPECTED_EXCEPTION')));
      throw AppError.from(err, { kind: 'invalid', silent: true });
    }
  }
  try {
    return await loadLocalThenCompare(id);
  } catch (err) {
    if (!(err instanceof AppError && err.kind === 'cancelled')) log.warn('update comparison failed', err);
    throw AppError.from(err, { kind: 'database', silent: true });
  }
}

/** Messages of a failed dates request for one project. */
export const MSG_INVALID_PARAM = 'invalid param';
export const MSG_NO_PROJECT_DETAILS = 'no projects details found';
export const MSG_REST_ERROR = 'Rest error';

const failure = (message: string, cause?: unknown): AppError => new AppError({ kind: 'other', silent: true, message, cause });

/**
 * The service's dates of one project as a tracker with only the service's side
 * filled (no local id, no old dates, online, no button, no type). Rejects with
 * "invalid param", "no projects details found", "Rest error" or the message
 * of an exception while starting. Asks the service of the classification in force.
 */
export async function getPropertyDatesById(
  propertyId: string | null | undefined,
  opts: { silent?: boolean | null } = {},
): Promise<PropertyUpdateTracker> {
  if (propertyId === null || propertyId === undefined || propertyId === '') throw failure(MSG_INVALID_PARAM);
  let request: ReturnType<typeof requestDataPostMethod>;
  try {
    request = requestDataPostMethod(
      getServiceUrl() + 'propertydates',
      { isPhone: isPhoneFlag(), isData: 1, propertyId },
      { addCredentials: true, silent: opts.silent === true },
    );
  } catch (err) {
    throw failure(err instanceof Error ? err.message : String(err), err);
  }
  let reply: unknown;
  try {
    ({ reply } = await request);
  } catch (err) {
    // A reply of false is the service saying it has nothing, not a failure of the request.
    if (err instanceof AppError && err.kind === 'server' && err.reply === false) throw failure(MSG_NO_PROJECT_DETAILS, err);
    throw failure(MSG_REST_ERROR, err);
  }
  if (!Array.isArray(reply) || reply.length === 0) throw failure(MSG_NO_PROJECT_DETAILS);
  let first: unknown;
  try {
    [first] = readProjectDatesReply([reply[0]]);
  } catch (err) {
    throw failure(MSG_NO_PROJECT_DETAILS, err);
  }
  // Dates of another project would be taken for this one's.
  if (String((first as { Id: string }).Id).toLowerCase() !== propertyId.toLowerCase()) throw failure(MSG_NO_PROJECT_DETAILS);
  try {
    return DBToModel.getPropertyTrackerModelFromJson(first);
  } catch (err) {
    throw failure(err instanceof Error ? err.message : String(err), err);
  }
}

function activeSide(active: ActiveProperty): { id: string | null; dates: Dates; online: boolean } {
  const synced = 'dSyncDT' in active ? active : null;
  return {
    id: active.id === null || active.id === undefined ? null : String(active.id),
    dates: { data: synced?.dSyncDT ?? null, lite: synced?.dLSyncDT ?? null, media: synced?.mSyncDT ?? null },
    online: active.isStorageModeOnline,
  };
}

/**
 * The decision for the project in front, stored as its tracker. A failure
 * leaves the stored tracker as it was and rejects with the message of
 * `getPropertyDatesById` (or "no active project").
 */
export async function determineActivePropUpdateType(opts: { silent?: boolean | null } = {}): Promise<void> {
  const active = getActiveProperty();
  if (!active) throw failure('no active project');
  const tracker = await getPropertyDatesById(active.crmId, opts);
  const local = activeSide(active);
  tracker.id = local.id;
  tracker.olddSyncDT = local.dates.data;
  tracker.olddLSyncDT = local.dates.lite;
  tracker.oldmSyncDT = local.dates.media;
  tracker.isStorageModeOnline = local.online;
  tracker.updateType = decide(
    local.dates,
    { data: tracker.dSyncDT, lite: tracker.dLSyncDT, media: tracker.mSyncDT },
    isDownloaded(local.online),
  ).updateType;
  setActivePropertyUpdateTracker(tracker);
}
