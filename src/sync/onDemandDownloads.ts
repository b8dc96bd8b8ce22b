/**
 * Single files fetched outside any sync run, when a screen opens a file the
 * device does not hold yet: a project's video or document (stored, and its
 * row written as downloaded), a generated booking document, and a temporary
 * file opened once. Each resolves with the stored file's absolute path or
 * rejects once with a silent AppError; the callers answer it with their own
 * "cannot open file" alert.
 *
 * The browser build reaches its file system, so every one of them really
 * transfers. On-demand names are "<crmId>_<last URL segment>" in safe form:
 * two items whose URLs end alike keep two files.
 */
import { DOC_VIEW_PATH } from '../foundation/config';
import { updateFilesTableByCrmId, updateVideosTableByCrmId } from '../foundation/db/MediaWrites';
import type { File, Video } from '../foundation/records/media';
import { AppError, type AppErrorKind } from '../platform/AppError';
import { log } from '../platform/log';
import { callerCredentials } from '../service/credentials';
import { sweepTemporaries, transferIntoFolder } from './fileTransfer';
import {
  FOLDER_FILES,
  FOLDER_TEMP,
  FOLDER_VIDEOS,
  getFilePathc270,
  isSafeFileName,
  safeFileName,
  setFileToNotBackupOnIos,
} from './mediaFolders';
import { MEDIA_TYPE_FILES, MEDIA_TYPE_VIDEOS } from './syncConstants';

export type OnDemandKind = typeof MEDIA_TYPE_VIDEOS | typeof MEDIA_TYPE_FILES;

/** The one failure the callers get: silent and without a message, as they show their own alert. */
function failed(kind: AppErrorKind, cause: unknown): AppError {
  return new AppError({ kind, message: '', silent: true, cause });
}

/** The part of a URL after its last "/" (the whole URL without one). */
const lastSegment = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/** The name an on-demand item is stored under: "<crmId>_<segment>" (the bare segment without a crmId); null when the URL names no file. */
export function onDemandFileName(record: { url?: string | null; crmId?: string | null }): string | null {
  const segment = lastSegment(record.url ?? '');
  if (safeFileName(segment) === null) return null;
  const crmId = record.crmId ?? '';
  return safeFileName(crmId === '' ? segment : `${crmId}_${segment}`);
}

/**
 * Fetches a video ("Videos") or a document ("Files") into its folder and
 * replaces the item's row by the record, now naming the stored file and
 * marked downloaded. Resolves with the file's absolute path; the record's
 * `fileName` then holds the stored name. A failed transfer or row write
 * leaves the row as it was.
 */
export async function downloadMediaFileOnDemand(record: Video | File, kind: OnDemandKind): Promise<string> {
  const folder = kind === MEDIA_TYPE_VIDEOS ? FOLDER_VIDEOS : FOLDER_FILES;
  const name = onDemandFileName(record);
  if (name === null) {
    log.warn('on-demand download: no file name in the URL');
    throw failed('other', 'no file name in the URL');
  }
  record.fileName = name;
  let path: string;
  try {
    await sweepTemporaries(folder);
    path = await transferIntoFolder(record.url ?? '', folder, name);
  } catch (err) {
    log.warn('on-demand download failed', err);
    throw failed('transfer', err);
  }
  void setFileToNotBackupOnIos(getFilePathc270(folder, name));
  const wasDownloaded = record.downSuc;
  record.downSuc = true;
  try {
    await (kind === MEDIA_TYPE_VIDEOS ? updateVideosTableByCrmId(record) : updateFilesTableByCrmId(record));
  } catch (err) {
    // The file stays; the row, and the record with it, say what they said before.
    record.downSuc = wasDownloaded;
    log.error('on-demand download: row not written', err);
    throw failed('database', err);
  }
  return path;
}

/** Fetches a generated document into the documents folder under exactly the caller's name; no row is written. */
export async function downloadDocGenTemp(url: string, fileName: string): Promise<string> {
  if (!isSafeFileName(fileName)) {
    log.warn('generated document: a name that would leave its folder, refused');
    throw failed('other', 'unsafe file name');
  }
  try {
    await sweepTemporaries(FOLDER_FILES);
    const path = await transferIntoFolder(url, FOLDER_FILES, fileName);
    void setFileToNotBackupOnIos(getFilePathc270(FOLDER_FILES, fileName));
    return path;
  } catch (err) {
    log.warn('generated document download failed', err);
    throw failed('transfer', err);
  }
}

/**
 * The document viewer page's address for a stored document: the signed-in
 * user's organisation, name and password, the document id and, for a PDF,
 * its file name, each value encoded on its own (an "&" in a password adds no
 * parameter). It carries the password: hand it only to a fetch
 * (`downloadViewerDocument`), never to a window, a picture or the log.
 * A loan calculation's document goes by `loanDocId` in place of `docId`.
 */
export function docViewerAddress(docId: string, pdfFileName?: string, idMember: 'docId' | 'loanDocId' = 'docId'): string {
  const who = callerCredentials();
  const query: Array<[string, string]> = [
    ['org', who.loginOrg ?? ''],
    ['username', who.loginUsername ?? ''],
    ['password', who.loginPassword ?? ''],
    [idMember, docId],
  ];
  if (pdfFileName !== undefined) query.push(['fn', pdfFileName]);
  return `${DOC_VIEW_PATH}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * Fetches a stored document from the viewer page into the documents folder
 * under `fileName` (a safe name with its extension, as `cleanFileName` left
 * it); a PDF's address names it (`fn`), an image's does not. Resolves with
 * the stored file's absolute path; fails as `downloadDocGenTemp` does.
 */
export function downloadViewerDocument(docId: string, fileName: string, kind: 'pdf' | 'image' = 'pdf'): Promise<string> {
  return downloadDocGenTemp(docViewerAddress(docId, kind === 'pdf' ? fileName : undefined), fileName);
}

/** Fetches a file into the temporary folder, under the URL's last segment in safe form, for opening once. */
export async function downloadSingleTempFile(url: string): Promise<string> {
  const name = safeFileName(lastSegment(url));
  if (name === null) {
    log.warn('temporary download: no file name in the URL');
    throw failed('other', 'no file name in the URL');
  }
  try {
    await sweepTemporaries(FOLDER_TEMP);
    return await transferIntoFolder(url, FOLDER_TEMP, name);
  } catch (err) {
    log.warn('temporary download failed', err);
    throw failed('transfer', err);
  }
}
