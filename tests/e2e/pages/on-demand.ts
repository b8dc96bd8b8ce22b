/**
 * Test page: on-demand downloads as the app runs them in the browser, on the
 * web adapters (OPFS files, SQLite-wasm rows, fetch transfers from the
 * stand-in that serves this page), driven from Playwright through
 * window.__onDemand.
 */
import { initDB } from '../../../src/foundation/db/Database';
import { dbTransaction, execSql } from '../../../src/foundation/db/connection';
import { updateFilesTableByCrmId, updateVideosTableByCrmId } from '../../../src/foundation/db/MediaWrites';
import { createFile, createVideo } from '../../../src/foundation/records/media';
import { AppError } from '../../../src/platform/AppError';
import { platform } from '../../../src/platform/platform';
import { installWebPlatform } from '../../../src/platform/web/index';
import { isTemporaryName, sweepTemporaries, transferIntoFolder } from '../../../src/sync/fileTransfer';
import { storedFilePath } from '../../../src/sync/mediaFolders';
import { downloadMediaFileOnDemand } from '../../../src/sync/onDemandDownloads';
import { MEDIA_TYPE_FILES, MEDIA_TYPE_VIDEOS } from '../../../src/sync/syncConstants';

export type Kind = 'Videos' | 'Files';
export type Outcome = { ok: string; fileName: string | null; downSuc: boolean | null } | { fail: string };
export interface Row {
  crmId: string;
  fileName: string | null;
  downSuc: string | null;
}

export interface OnDemandApi {
  /** Removes the media folders and the media rows. */
  clear(): Promise<void>;
  /** A row as a sync run left it: not downloaded, naming no file. */
  seedRow(kind: Kind, crmId: string, rel: string): Promise<void>;
  download(kind: Kind, crmId: string, rel: string): Promise<Outcome>;
  /** Starts a download and does not wait for it (the test reloads under it). */
  startDownload(kind: Kind, crmId: string, rel: string): void;
  rows(kind: Kind): Promise<Row[]>;
  /** Names in a folder, or [] when it is missing. */
  names(folder: string): Promise<string[]>;
  temporaries(folder: string): Promise<string[]>;
  sweep(folder: string): Promise<void>;
  /** Stores a media file as the download queue does; resolves with its path. */
  store(rel: string, folder: string, name: string): Promise<string>;
  /** The content type of a stored file's URL, as the browser gets it. */
  typeOf(path: string): Promise<string>;
  /** Shows a stored picture in an <img> from its URL; its natural size once loaded, or the failure. */
  showImage(path: string): Promise<{ width: number; height: number } | { error: string }>;
}

declare global {
  interface Window {
    __onDemand?: OnDemandApi;
  }
}

installWebPlatform({ scriptOrigins: [] });
const media = (rel: string) => `${location.origin}/media/${rel}`;
const table = (kind: Kind) => (kind === 'Videos' ? 'videos' : 'files');
const recordOf = (kind: Kind, crmId: string, rel: string) => {
  const values = { crmId, name: crmId, url: media(rel), propertyId: 'p-online', fileName: null, downSuc: false };
  return kind === 'Videos' ? createVideo(values) : createFile(values);
};
const kindOf = (kind: Kind) => (kind === 'Videos' ? MEDIA_TYPE_VIDEOS : MEDIA_TYPE_FILES);

function portPath(path: string): string {
  const p = storedFilePath(path);
  if (p === null) throw new Error(`not a stored file: ${path}`);
  return p;
}

async function download(kind: Kind, crmId: string, rel: string): Promise<Outcome> {
  const record = recordOf(kind, crmId, rel);
  try {
    const ok = await downloadMediaFileOnDemand(record, kindOf(kind));
    return { ok, fileName: record.fileName, downSuc: record.downSuc };
  } catch (err) {
    return { fail: err instanceof AppError ? `${err.kind}:${err.message}` : String(err) };
  }
}

const api: OnDemandApi = {
  async clear() {
    for (const folder of ['Vanto_Images', 'Vanto_Videos', 'Vanto_Files', 'Vanto_Temp']) await platform.fs.remove(folder);
    await dbTransaction(async (tx) => {
      await execSql(tx, 'DELETE FROM videos');
      await execSql(tx, 'DELETE FROM files');
    });
  },
  async seedRow(kind, crmId, rel) {
    const record = recordOf(kind, crmId, rel);
    await (kind === 'Videos' ? updateVideosTableByCrmId(record) : updateFilesTableByCrmId(record));
  },
  download,
  startDownload(kind, crmId, rel) {
    void download(kind, crmId, rel);
  },
  async rows(kind) {
    const res = await dbTransaction((tx) => execSql(tx, `SELECT crmId, fileName, downSuc FROM ${table(kind)} ORDER BY crmId`));
    return res.rows as unknown as Row[];
  },
  async names(folder) {
    if (!(await platform.fs.exists(folder))) return [];
    return (await platform.fs.list(folder)).map((m) => m.name).sort();
  },
  async temporaries(folder) {
    return (await api.names(folder)).filter(isTemporaryName);
  },
  sweep: (folder) => sweepTemporaries(folder),
  store: (rel, folder, name) => transferIntoFolder(media(rel), folder, name),
  async typeOf(path) {
    return (await (await fetch(await platform.fs.toUrl(portPath(path)))).blob()).type;
  },
  async showImage(path) {
    const img = document.createElement('img');
    img.alt = 'stored picture';
    const loaded = new Promise<{ width: number; height: number } | { error: string }>((resolve) => {
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => resolve({ error: 'the picture did not load' });
    });
    img.src = await platform.fs.toUrl(portPath(path));
    document.getElementById('shown')!.replaceChildren(img);
    return loaded;
  },
};

const status = document.getElementById('status')!;
initDB({ alert: () => undefined, doAppRefresh: () => undefined, JumpToSalesViaRefresh: () => undefined }).then(
  (outcome) => {
    if (outcome !== 'ready') throw new Error(`database ${outcome}`);
    window.__onDemand = api;
    status.textContent = 'ready';
  },
  (err: unknown) => {
    status.textContent = `failed: ${String(err)}`;
  },
);
