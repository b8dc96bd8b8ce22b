/**
 * The media download queue: which site plan images and media files a
 * project's update must fetch, fetching them one at a time into the media
 * folders, marking each row downloaded, the progress lines, and the two
 * clean-up passes of a full run (the stored files of removed projects, and
 * the retry of every file still missing).
 *
 * Each operation resolves with how it ended and rejects with a `QueueFailure`
 * carrying the error line the run shows; the run decides what follows.
 */
import { preventSleep } from '../foundation/BridgeUtil';
import { DATE_FORMAT_JSON } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import { tryParseDateLenient } from '../foundation/dates';
import {
  updateDBFileDownloaded,
  updateDBImageDownloaded,
  updateDBSitePlanFileDownloaded,
  updateDBVideoDownloaded,
  updateProjectMediaSync,
} from '../foundation/db/MediaWrites';
import {
  getAllFilesFileNameByProj,
  getAllImgFileNameByProj,
  getAllSpFileNameByProj,
  getAllVidFileNameByProj,
  loadDBFilesByProp,
  loadDBImagesByProp,
  loadDBVideosByProp,
  loadSkippedFilesFiles,
  loadSkippedFilesImages,
  loadSkippedFilesSitePlans,
  loadSkippedFilesVideos,
} from '../foundation/db/Queries';
import { createDownloadableFile, type DownloadableFile, type File, type Image, type Video } from '../foundation/records/media';
import type { SitePlan } from '../foundation/records/plans';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { hasPort } from '../platform/platform';
import { registerReset } from '../platform/reset';
import type { ExpectedContent } from '../platform/transfer';
import { reportSuppressSyncError } from '../ux';
import { prepareMediaFolder, transferIntoFolder } from './fileTransfer';
import { MSG_UNREADABLE_REPLY, readMediaReply } from './syncReplies';
import {
  FOLDER_FILES,
  FOLDER_IMAGES,
  FOLDER_SP,
  FOLDER_VIDEOS,
  deleteMediaFiles,
  ensureStorageRoot,
  getFileNameForStorage,
  getFilePathc270,
  setFileToNotBackupOnIos,
} from './mediaFolders';
import {
  MEDIA_TYPE_FILES,
  MEDIA_TYPE_IMAGES,
  MEDIA_TYPE_SP,
  MEDIA_TYPE_VIDEOS,
  STR_DL_PROG_FILES,
  STR_DL_PROG_IMAGES,
  STR_DL_PROG_SP,
  STR_DL_PROG_VIDEOS,
  type MediaType,
} from './syncConstants';
import { updateSyncDownLoadProgress, updateSyncProgressStep } from './syncProgress';
import { syncRunState } from './syncState';
import { checkIfOldSyncTask, type SyncTask } from './syncTask';

/** A queue entry: where the file is, whose it is, its stored name and its date. */
export interface QueueEntry {
  url: string | null;
  crmId: string | null;
  fileName: string | null;
  modDT: Date | null;
}

/** How a step ended: done, or stopped because a newer task took over. */
export type QueueOutcome = 'done' | 'stale';

/** A failure the run shows as an error line. */
export class QueueFailure extends Error {}

/** Timings; tests shorten the documents' and videos' start delay. */
export const downloadQueueOptions = { laterKindsStartDelayMs: 2000 };

function initialQueueState() {
  return {
    syncImagesList: [] as Image[],
    syncVideoList: [] as Video[],
    syncFileList: [] as File[],
    syncLocalDataLoadedImages: false,
    syncLocalDataLoadedVideos: false,
    syncLocalDataLoadedFiles: false,
    SYNC_SKIPPED_LOADED_SP: false,
    downloadImagesList: [] as Image[],
    downloadFilesList: [] as File[],
    downloadVideosList: [] as Video[],
    downloadSPFilesList: [] as QueueEntry[],
    spImDownloadCount: 0,
    spImDownloadSuc: 0,
    imDownloadCount: 0,
    imDownloadSuc: 0,
    filDownloadCount: 0,
    filDownloadSuc: 0,
    vidDownloadCount: 0,
    vidDownloadSuc: 0,
    syncTotalFileToDL: null as number | null,
    fNameImgReceived: false,
    fNameVidReceived: false,
    fNameSpReceived: false,
    fNameFileReceived: false,
  };
}

export const downloadQueueState = initialQueueState();
registerReset(() => Object.assign(downloadQueueState, initialQueueState()));

/** Empties the queue's lists and counters (at the start of a run). */
export function resetDownloadQueueState(): void {
  Object.assign(downloadQueueState, initialQueueState());
}

type CounterKey = 'spIm' | 'im' | 'fil' | 'vid';

interface KindDef {
  kind: MediaType;
  folder: string;
  label: string;
  counter: CounterKey;
  markDownloaded(entry: QueueEntry): Promise<unknown>;
  /** What a fetched file must be; a body of another kind is a failed file. */
  expect(entry: QueueEntry): ExpectedContent;
  /** Where the file an entry replaces goes once the entry is stored. */
  supersededList: 'dataFilesToDelete' | 'mediaFilesToDelete';
  errorTotal: 'syncTotalDownloadErrorData' | 'syncTotalDownloadErrorMedia';
  laterKind: boolean;
  /** Whether the line is rewritten after an entry: by the done count, or (images) by what is left. */
  rewriteAt(done: number, toGo: number): boolean;
}

const byDone = (done: number): boolean => done === 1 || done % 10 === 0;

/** The row of a fetched entry names the file just stored, with its date. */
const stored = (e: QueueEntry) => ({ fileName: e.fileName, modDT: e.modDT });

/** A document named as a PDF must be one; any other document only must not be a web page. */
const documentKind = (e: QueueEntry): ExpectedContent =>
  /\.pdf$/i.test((e.fileName ?? e.url ?? '').split(/[?#]/, 1)[0]) ? 'pdf' : 'document';

/**
 * Entries that replace a stored file, with that file's path. The row keeps
 * naming the old file until its replacement is stored; only then does the
 * old file go, so a failed fetch leaves the old one in place and shown.
 */
const supersedes = new WeakMap<object, string>();

const KINDS: Readonly<Record<MediaType, KindDef>> = {
  [MEDIA_TYPE_SP]: {
    kind: MEDIA_TYPE_SP,
    folder: FOLDER_SP,
    label: STR_DL_PROG_SP,
    counter: 'spIm',
    markDownloaded: (e) => updateDBSitePlanFileDownloaded(e.crmId ?? '', e.modDT, e.fileName),
    expect: () => 'image',
    supersededList: 'dataFilesToDelete',
    errorTotal: 'syncTotalDownloadErrorData',
    laterKind: false,
    rewriteAt: byDone,
  },
  [MEDIA_TYPE_IMAGES]: {
    kind: MEDIA_TYPE_IMAGES,
    folder: FOLDER_IMAGES,
    label: STR_DL_PROG_IMAGES,
    counter: 'im',
    markDownloaded: (e) => updateDBImageDownloaded(e.crmId ?? '', stored(e)),
    expect: () => 'image',
    supersededList: 'mediaFilesToDelete',
    errorTotal: 'syncTotalDownloadErrorMedia',
    laterKind: false,
    rewriteAt: (_done, toGo) => toGo === 1 || toGo % 10 === 0,
  },
  [MEDIA_TYPE_FILES]: {
    kind: MEDIA_TYPE_FILES,
    folder: FOLDER_FILES,
    label: STR_DL_PROG_FILES,
    counter: 'fil',
    markDownloaded: (e) => updateDBFileDownloaded(e.crmId ?? '', stored(e)),
    expect: documentKind,
    supersededList: 'mediaFilesToDelete',
    errorTotal: 'syncTotalDownloadErrorMedia',
    laterKind: true,
    rewriteAt: byDone,
  },
  [MEDIA_TYPE_VIDEOS]: {
    kind: MEDIA_TYPE_VIDEOS,
    folder: FOLDER_VIDEOS,
    label: STR_DL_PROG_VIDEOS,
    counter: 'vid',
    markDownloaded: (e) => updateDBVideoDownloaded(e.crmId ?? '', stored(e)),
    expect: () => 'video',
    supersededList: 'mediaFilesToDelete',
    errorTotal: 'syncTotalDownloadErrorMedia',
    laterKind: true,
    rewriteAt: byDone,
  },
};

const toGoKey = (c: CounterKey) => `${c}DownloadCount` as const;
const doneKey = (c: CounterKey) => `${c}DownloadSuc` as const;

/** The browser build and the node adapters reach their file system; without the ports nothing is transferred. */
const fileSystemReachable = (): boolean => hasPort('fs') && hasPort('transfer');

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

// ---- Deciding what to fetch ----

function readServiceDate(v: unknown): Date | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  return tryParseDateLenient(v.trim(), DATE_FORMAT_JSON);
}

/** Fetch when nothing is stored, either date is missing, the service's is later, or the stored one was never fetched. */
function mustFetch(stored: { modDT: Date | null; downSuc: boolean } | undefined, modDT: Date | null): boolean {
  if (!stored || stored.modDT === null || modDT === null) return true;
  if (modDT.getTime() > stored.modDT.getTime()) return true;
  return stored.downSuc !== true;
}

const sameId = (a: string | null | undefined, b: string | null | undefined): boolean => !!a && !!b && a.toLowerCase() === b.toLowerCase();

const isSetName = (n: string | null | undefined): n is string => n !== null && n !== undefined && n !== '';

/** A storage name not used by the stored rows of the kind nor earlier in this batch. */
function newStorageName(url: string, used: Set<string>): string | null {
  const name = getFileNameForStorage(url, { taken: (n) => used.has(n) });
  if (name !== null) used.add(name);
  return name;
}

/**
 * The site plan images of a data reply: sets `FileName`, `DownSuc` and
 * `ModDT` on each reply object with an image, queues superseded and gone
 * files for deletion, and returns the entries to fetch in reply order.
 */
export function determineFileToDownload(sitePlans: readonly unknown[] | null | undefined, stored: readonly SitePlan[]): DownloadableFile[] {
  const entries: DownloadableFile[] = [];
  const used = new Set(stored.map((s) => s.fileName).filter(isSetName));
  const objects = (sitePlans ?? []).filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null);
  for (const o of objects) {
    const url = typeof o.ImageUrl === 'string' ? o.ImageUrl : '';
    if (url === '') continue;
    const modDT = readServiceDate(o.ImageCreateDateTime);
    o.ModDT = modDT;
    const match = stored.find((s) => sameId(s.crmId, String(o.Id ?? '')));
    if (mustFetch(match && { modDT: match.modDT, downSuc: match.downSuc === true }, modDT)) {
      const fileName = newStorageName(url, used);
      const entry = createDownloadableFile({ crmId: String(o.Id ?? ''), url, fileName, modDT });
      if (match && match.downSuc === true && isSetName(match.fileName)) {
        // The stored picture stays the row's until its replacement is in.
        o.DownSuc = true;
        o.FileName = match.fileName;
        o.ModDT = match.modDT;
        supersedes.set(entry, getFilePathc270(FOLDER_SP, match.fileName));
      } else {
        o.DownSuc = false;
        o.FileName = fileName;
      }
      entries.push(entry);
    } else {
      o.FileName = match?.fileName ?? null;
      o.DownSuc = true;
    }
  }
  for (const s of stored) {
    if (!isSetName(s.fileName)) continue;
    if (!objects.some((o) => sameId(s.crmId, String(o.Id ?? ''))))
      syncRunState.dataFilesToDelete.push(getFilePathc270(FOLDER_SP, s.fileName));
  }
  return entries;
}

// ---- The queue ----

/** Counts one finished entry of a kind and rewrites its line where due; true when the queue is through. */
function syncDownloadComplete(def: KindDef, succeeded: boolean, task: SyncTask, isBg: boolean): boolean | 'stale' {
  if (!checkIfOldSyncTask(task, isBg)) return 'stale';
  const q = downloadQueueState;
  q[toGoKey(def.counter)] -= 1;
  if (succeeded) q[doneKey(def.counter)] += 1;
  else if (!syncRunState.syncDownloadSkippedFiles) syncRunState[def.errorTotal] += 1;
  const toGo = q[toGoKey(def.counter)];
  const done = q[doneKey(def.counter)];
  const total = q.syncTotalFileToDL ?? 0;
  if (toGo <= 0) {
    if (total > 0) updateSyncDownLoadProgress(def.label, false, total, done);
    return true;
  }
  if (def.rewriteAt(done, toGo)) updateSyncDownLoadProgress(def.label, false, total, done);
  return false;
}

export const syncDownloadCompleteSPImage = (ok: boolean, isBg: boolean, task: SyncTask) =>
  syncDownloadComplete(KINDS[MEDIA_TYPE_SP], ok, task, isBg);
export const syncDownloadCompleteImage = (ok: boolean, isBg: boolean, task: SyncTask) =>
  syncDownloadComplete(KINDS[MEDIA_TYPE_IMAGES], ok, task, isBg);
export const syncDownloadCompleteFile = (ok: boolean, isBg: boolean, task: SyncTask) =>
  syncDownloadComplete(KINDS[MEDIA_TYPE_FILES], ok, task, isBg);
export const syncDownloadCompleteVideo = (ok: boolean, isBg: boolean, task: SyncTask) =>
  syncDownloadComplete(KINDS[MEDIA_TYPE_VIDEOS], ok, task, isBg);

/** One entry: transferred, its row marked; a failed row write counts as a failure, so step 4 retries it. */
async function syncDownloadOne(def: KindDef, entry: QueueEntry, reachable: boolean): Promise<boolean> {
  if (reachable) {
    if (!entry.url || !isSetName(entry.fileName)) {
      log.warn('queue entry without address or name, not fetched');
      return false;
    }
    try {
      await transferIntoFolder(entry.url, def.folder, entry.fileName, { expect: def.expect(entry) });
    } catch (err) {
      if (err instanceof AppError && err.kind === 'transfer') {
        log.warn('download failed', def.kind, err);
        return false;
      }
      // Not the transfer but storing it went wrong: the queue ends through the kind's failure path.
      log.error('download not stored', def.kind, err);
      throw new QueueFailure('Error storing files locally');
    }
    void setFileToNotBackupOnIos(getFilePathc270(def.folder, entry.fileName));
  }
  try {
    await def.markDownloaded(entry);
  } catch (err) {
    log.error('downloaded flag not written', def.kind, err);
    return false;
  }
  const old = supersedes.get(entry);
  if (old !== undefined) syncRunState[def.supersededList].push(old);
  return true;
}

/** Transfers the entries one after another (`syncDownloadAllMediaFile` and its two callbacks). */
async function syncDownloadAllMediaFile(
  def: KindDef,
  entries: readonly QueueEntry[],
  reachable: boolean,
  isBg: boolean,
  task: SyncTask,
): Promise<QueueOutcome> {
  for (const entry of entries) {
    if (!checkIfOldSyncTask(task, isBg)) return 'stale';
    const ok = await syncDownloadOne(def, entry, reachable);
    if (syncDownloadComplete(def, ok, task, isBg) === 'stale') return 'stale';
  }
  return 'done';
}

/** Prepares the kind's folder and runs its queue; rejects with the line to show when it cannot start. */
export async function storeMediaFiles(
  kind: MediaType,
  entries: readonly QueueEntry[],
  isBg: boolean,
  task: SyncTask,
): Promise<QueueOutcome> {
  const def = KINDS[kind];
  const q = downloadQueueState;
  q.syncTotalFileToDL = entries.length;
  q[toGoKey(def.counter)] = entries.length;
  q[doneKey(def.counter)] = 0;
  if (entries.length === 0) return syncDownloadComplete(def, true, task, isBg) === 'stale' ? 'stale' : 'done';
  const reachable = fileSystemReachable();
  if (reachable) {
    try {
      await ensureStorageRoot();
      await prepareMediaFolder(def.folder);
    } catch (err) {
      log.warn('media folder not ready', def.kind, err);
      throw new QueueFailure('Error creating folder for storage');
    }
    if (!checkIfOldSyncTask(task, isBg)) return 'stale';
    preventSleep();
    if (def.laterKind && downloadQueueOptions.laterKindsStartDelayMs > 0) await sleep(downloadQueueOptions.laterKindsStartDelayMs);
  }
  if (reachable || !isBg) updateSyncProgressStep(false, 0, true, `${def.label} 0 of ${entries.length}`, 1);
  return syncDownloadAllMediaFile(def, entries, reachable, isBg, task);
}

export const syncDownloadSitePlanImage = (entries: readonly QueueEntry[], isBg: boolean, task: SyncTask) =>
  storeMediaFiles(MEDIA_TYPE_SP, entries, isBg, task);
export const syncDownloadImages = (task: SyncTask, isBg: boolean) =>
  storeMediaFiles(MEDIA_TYPE_IMAGES, downloadQueueState.downloadImagesList, isBg, task);
export const syncDownloadFiles = (task: SyncTask, isBg: boolean) =>
  storeMediaFiles(MEDIA_TYPE_FILES, downloadQueueState.downloadFilesList, isBg, task);
export const syncDownloadVideos = (task: SyncTask, isBg: boolean) =>
  storeMediaFiles(MEDIA_TYPE_VIDEOS, downloadQueueState.downloadVideosList, isBg, task);

// ---- The media update ----

export function resetMediaSyncVariables(): void {
  const q = downloadQueueState;
  q.syncTotalFileToDL = null;
  q.syncLocalDataLoadedImages = q.syncLocalDataLoadedVideos = q.syncLocalDataLoadedFiles = false;
  q.syncImagesList = [];
  q.syncVideoList = [];
  q.syncFileList = [];
  q.downloadImagesList = [];
  q.downloadFilesList = [];
  q.downloadVideosList = [];
}

type MediaRecord = Image | Video | File;

/** The comparison of one kind: decides fetch or keep per service record, and queues gone items' files for deletion. */
export function onFileMediaLoadSuccess(stored: readonly MediaRecord[], kind: MediaType): void {
  const q = downloadQueueState;
  const def = KINDS[kind];
  const service: MediaRecord[] =
    kind === MEDIA_TYPE_IMAGES ? q.syncImagesList : kind === MEDIA_TYPE_VIDEOS ? q.syncVideoList : q.syncFileList;
  const queue: MediaRecord[] =
    kind === MEDIA_TYPE_IMAGES ? q.downloadImagesList : kind === MEDIA_TYPE_VIDEOS ? q.downloadVideosList : q.downloadFilesList;
  const used = new Set(stored.map((s) => s.fileName).filter(isSetName));
  for (const record of service) {
    const match = stored.find((s) => sameId(s.crmId, record.crmId));
    if (mustFetch(match && { modDT: match.modDT, downSuc: match.downSuc === true }, record.modDT)) {
      const fileName = newStorageName(record.url ?? '', used) ?? '';
      if (match && match.downSuc === true && isSetName(match.fileName)) {
        // The row keeps the stored file and its date until the new one is in; the old file goes then.
        const entry = { ...record, fileName, downSuc: false };
        supersedes.set(entry, getFilePathc270(def.folder, match.fileName));
        record.downSuc = true;
        record.fileName = match.fileName;
        record.modDT = match.modDT;
        queue.push(entry);
      } else {
        record.downSuc = false;
        record.fileName = fileName;
        queue.push(record);
      }
    } else {
      record.downSuc = true;
      record.fileName = match?.fileName ?? '';
    }
  }
  for (const s of stored) {
    if (isSetName(s.fileName) && !service.some((r) => sameId(r.crmId, s.crmId))) {
      syncRunState.mediaFilesToDelete.push(getFilePathc270(def.folder, s.fileName));
    }
  }
  if (kind === MEDIA_TYPE_IMAGES) q.syncLocalDataLoadedImages = true;
  else if (kind === MEDIA_TYPE_VIDEOS) q.syncLocalDataLoadedVideos = true;
  else q.syncLocalDataLoadedFiles = true;
}

/** How a media update ended: done, stale, or halted after a failed load (alerted, run over). */
export type MediaUpdateOutcome = QueueOutcome | 'halted';

const LOAD_ALERTS: Readonly<Record<string, string>> = {
  [MEDIA_TYPE_IMAGES]: 'ALERT.CANNOT_LOAD_IMAGES',
  [MEDIA_TYPE_VIDEOS]: 'ALERT.CANNOT_LOAD_VIDEOS',
  [MEDIA_TYPE_FILES]: 'ALERT.CANNOT_LOAD_FILE',
};

/**
 * The media reply of a project: becomes its media rows, then images,
 * documents and videos are fetched and gone items' files deleted. Rejects
 * with a `QueueFailure` for the run's error line.
 */
export async function onDataReceivedMediaUpdate(reply: unknown, crmId: string, isBg: boolean, task: SyncTask): Promise<MediaUpdateOutcome> {
  if (!checkIfOldSyncTask(task, isBg)) return 'stale';
  resetMediaSyncVariables();
  const q = downloadQueueState;
  try {
    const lists = readMediaReply(reply, crmId);
    q.syncImagesList = lists.images.map((j) => DBToModel.getImageModelFromJson(j));
    q.syncVideoList = lists.videos.map((j) => DBToModel.getVideoModelFromJson(j));
    q.syncFileList = lists.files.map((j) => DBToModel.getFileModelFromJson(j));
  } catch (err) {
    log.warn('media reply not readable, nothing replaced', err);
    resetMediaSyncVariables();
    throw new QueueFailure(MSG_UNREADABLE_REPLY);
  }
  const loads: [MediaType, Promise<MediaRecord[]>][] = [
    [MEDIA_TYPE_IMAGES, loadDBImagesByProp(crmId)],
    [MEDIA_TYPE_FILES, loadDBFilesByProp(crmId)],
    [MEDIA_TYPE_VIDEOS, loadDBVideosByProp(crmId)],
  ];
  for (const [kind, load] of loads) {
    let stored: MediaRecord[];
    try {
      stored = await load;
    } catch (err) {
      log.error('stored media not loaded', kind, err);
      if (!reportSuppressSyncError()) void notify.alert(translate('ALERT_TITLE.ERROR'), translate(LOAD_ALERTS[kind]));
      return 'halted';
    }
    if (!checkIfOldSyncTask(task, isBg)) return 'stale';
    onFileMediaLoadSuccess(stored, kind);
  }
  return receivedMediaData(crmId, isBg, task);
}

/** Writes the media rows once all three kinds are compared, then runs the queues. */
export async function receivedMediaData(crmId: string, isBg: boolean, task: SyncTask): Promise<MediaUpdateOutcome> {
  const q = downloadQueueState;
  if (!(q.syncLocalDataLoadedImages && q.syncLocalDataLoadedVideos && q.syncLocalDataLoadedFiles)) return 'stale';
  try {
    await updateProjectMediaSync(crmId, q.syncImagesList, q.syncVideoList, q.syncFileList);
  } catch (err) {
    log.error('media rows not written', err);
    throw new QueueFailure('Error updating media list');
  }
  if (!checkIfOldSyncTask(task, isBg)) return 'stale';
  return manageProjectMediaFilesLoading(task, isBg);
}

/** Images, then documents, then videos, then the files of gone items. */
export async function manageProjectMediaFilesLoading(task: SyncTask, isBg: boolean): Promise<QueueOutcome> {
  for (const start of [syncDownloadImages, syncDownloadFiles, syncDownloadVideos]) {
    if ((await start(task, isBg)) === 'stale') return 'stale';
  }
  try {
    await deleteMediaFiles(syncRunState.mediaFilesToDelete);
  } catch (err) {
    log.warn('old media files not deleted', err);
    throw new QueueFailure('Error deleting old files');
  }
  return 'done';
}

/** After a data update's site plan queue: the superseded site plan files go. */
export async function deleteSupersededSitePlanFiles(): Promise<void> {
  try {
    await deleteMediaFiles(syncRunState.dataFilesToDelete);
  } catch (err) {
    log.warn('site plan files not deleted', err);
    throw new QueueFailure('Error deleting files');
  }
}

// ---- Files of projects to remove ----

export function resetMediaFileNameLoadStatusVar(): void {
  const q = downloadQueueState;
  q.fNameImgReceived = q.fNameVidReceived = q.fNameSpReceived = q.fNameFileReceived = false;
}

/** Collects the stored file paths of the projects into `dataFilesToDelete`; rejects when a query fails. */
export async function loadFileNamesForProjectsToDelete(projectIds: readonly string[]): Promise<void> {
  resetMediaFileNameLoadStatusVar();
  const q = downloadQueueState;
  const queries: [string, Promise<string[]>, () => void][] = [
    [FOLDER_IMAGES, getAllImgFileNameByProj(projectIds), () => (q.fNameImgReceived = true)],
    [FOLDER_SP, getAllSpFileNameByProj(projectIds), () => (q.fNameSpReceived = true)],
    [FOLDER_VIDEOS, getAllVidFileNameByProj(projectIds), () => (q.fNameVidReceived = true)],
    [FOLDER_FILES, getAllFilesFileNameByProj(projectIds), () => (q.fNameFileReceived = true)],
  ];
  const results = await Promise.allSettled(queries.map(([, p]) => p));
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) {
    log.warn('stored file names not loaded', failed.reason);
    throw new QueueFailure('');
  }
  results.forEach((r, i) => {
    const [folder, , arrived] = queries[i];
    for (const name of (r as PromiseFulfilledResult<string[]>).value) syncRunState.dataFilesToDelete.push(getFilePathc270(folder, name));
    arrived();
  });
}

// ---- Step 4: files still missing ----

export function resetSkippedFilesCounter(): void {
  const q = downloadQueueState;
  q.downloadSPFilesList = [];
  q.downloadImagesList = [];
  q.downloadVideosList = [];
  q.downloadFilesList = [];
  q.SYNC_SKIPPED_LOADED_SP = q.syncLocalDataLoadedImages = q.syncLocalDataLoadedVideos = q.syncLocalDataLoadedFiles = false;
  q.syncTotalFileToDL = 0;
}

/**
 * Fetches every file of every project not yet marked downloaded, site plans,
 * images, documents, videos, under the names their rows hold. Rejects with
 * the error line when the lists cannot be read or a queue cannot start.
 */
export async function downloadSkippedFiles(task: SyncTask): Promise<QueueOutcome> {
  const q = downloadQueueState;
  let lists: [SitePlan[], Image[], Video[], File[]];
  try {
    lists = await Promise.all([loadSkippedFilesSitePlans(), loadSkippedFilesImages(), loadSkippedFilesVideos(), loadSkippedFilesFiles()]);
  } catch (err) {
    log.warn('missing files not listed', err);
    syncRunState.syncDownloadSkippedFiles = false;
    throw new QueueFailure('Error occured while loading files');
  }
  if (!checkIfOldSyncTask(task, false)) return 'stale';
  const [sp, im, vid, fil] = lists;
  q.downloadSPFilesList = sp;
  q.downloadImagesList = im;
  q.downloadVideosList = vid;
  q.downloadFilesList = fil;
  q.SYNC_SKIPPED_LOADED_SP = q.syncLocalDataLoadedImages = q.syncLocalDataLoadedVideos = q.syncLocalDataLoadedFiles = true;
  const order: [MediaType, QueueEntry[]][] = [
    [MEDIA_TYPE_SP, q.downloadSPFilesList],
    [MEDIA_TYPE_IMAGES, q.downloadImagesList],
    [MEDIA_TYPE_FILES, q.downloadFilesList],
    [MEDIA_TYPE_VIDEOS, q.downloadVideosList],
  ];
  for (const [kind, entries] of order) {
    if ((await storeMediaFiles(kind, entries, false, task)) === 'stale') return 'stale';
  }
  return 'done';
}
