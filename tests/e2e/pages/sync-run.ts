/**
 * Test page: sync runs as the app runs them in the browser, on the web
 * adapters (sqlite-wasm on OPFS, OPFS files, fetch transfers from the stand-in
 * that serves this page) with the progress panel on screen, driven from
 * Playwright through window.__syncRun. A full run ends in a reload, as the
 * application's restart does; the test signs in again after it.
 */
import '../../../resources/css/vantora.css';
import { createTables, initDB } from '../../../src/foundation/db/Database';
import { dbTransaction, execSql } from '../../../src/foundation/db/connection';
import { Application, configureKit, getCmp, kitNotifyHooks } from '../../../src/kit';
import { startLocale } from '../../../src/locale/Locale';
import { setNotifyHooks } from '../../../src/platform/notify';
import { globals } from '../../../src/foundation/config';
import { installPlatform, platform } from '../../../src/platform/platform';
import type { SqlRow, SqlTransaction } from '../../../src/platform/sql';
import { installWebPlatform } from '../../../src/platform/web/index';
import { setCredentialSource } from '../../../src/service/credentials';
import { syncGlobals } from '../../../src/service/seams';
import { isTemporaryName } from '../../../src/sync/fileTransfer';
import { UPDATE_TYPE_DATA_MEDIA, UPDATE_TYPE_NONE, SYNC_SOURCE_ADMIN } from '../../../src/sync/syncConstants';
import { determinePropsThatNeedSync } from '../../../src/sync/SyncPropCompareUtil';
import { SYNC_FORM_ID, type SyncFormView } from '../../../src/sync/SyncFormView';
import { doSyncForSingleProperty, syncAllPropertiesToDevice } from '../../../src/sync/syncRuns';
import { SERVICE_BASE_URL } from '../../../src/foundation/config';
import { updateProjectDataSync } from '../../../src/foundation/db/ProjectWrites';
import { requestDataPostMethod } from '../../../src/service/requestClient';
import '../../../src/sync/register';

export interface StoredFile {
  name: string;
  size: number;
}

/** A file of the raw baseline: where it is served, and the row it marks. */
export interface RawItem {
  url: string;
  table: 'images' | 'siteplans';
  crmId: string;
}

export interface SyncRunApi {
  signIn(username: string, password: string, org: string): void;
  /** Download All: every online project as "data_media", every downloaded one due for an update; not awaited (it ends in a reload). */
  startDownloadAll(): Promise<number>;
  /** The progress panel's lines, or null without a panel. */
  lines(): string[] | null;
  /** Every line the panel has shown since Download All started, once each, in order; kept over the restart. */
  shownLines(): string[];
  counts(): Promise<Record<string, number>>;
  /** Rows of a media table: name, URL and downloaded flag. */
  mediaRows(table: string): Promise<{ fileName: string; url: string; downSuc: string | null }[]>;
  files(folder: string): Promise<StoredFile[]>;
  /** Bytes the service serves at a URL. */
  servedSize(url: string): Promise<number>;
  showImage(folder: string, name: string): Promise<{ width: number; height: number } | { error: string }>;
  /**
   * A single-project "data_media" run of one project, awaited: its milliseconds, the media bytes it stored,
   * and its files phase: per kind, from its first transfer's start to the first row write done after its
   * last transfer (the wait before documents and videos falls outside), added up.
   */
  timeSingleRun(crmId: string): Promise<{ ms: number; bytes: number; filesMs: number; files: number }>;
  /** Marks every media row not downloaded and empties the media folders, so the next run fetches everything again. */
  forgetMedia(): Promise<void>;
  /**
   * The same work as the queue's, done raw one file at a time: fetch, write to a temporary OPFS file
   * (directory handle kept), rename it to its name, one UPDATE through the app's database worker that
   * marks the row downloaded with its name and date, as the queue's does.
   */
  timeRawStore(items: RawItem[]): Promise<{ ms: number; bytes: number }>;
  /** The project's data reply written through the data writer, again or (`fresh`) into tables made anew: milliseconds and rows. */
  timeDataWrite(crmId: string, fresh?: boolean): Promise<{ ms: number; rows: number }>;
  /** Starts Update All of one project (nothing new): not awaited, it ends in a reload. */
  startUpdateOnly(crmId: string): Promise<void>;
}

declare global {
  interface Window {
    __syncRun?: SyncRunApi;
  }
}

const TABLES = ['properties', 'units', 'siteplans', 'images', 'videos', 'files'];
const SHOWN_LINES = 'syncRunShownLines';

const api = {
  signIn(username, password, org) {
    setCredentialSource(() => ({ loginOrg: org, loginUsername: username, loginPassword: password, IN_PROSPECT_MODE: false }));
  },
  async startDownloadAll() {
    // A line may show for less than a poll of the test's: every change of the page is looked at.
    sessionStorage.setItem(SHOWN_LINES, '[]');
    new MutationObserver(() => {
      const shown = api.shownLines();
      let added = false;
      for (const l of api.lines() ?? []) {
        const line = l.trim();
        if (!shown.includes(line)) added = shown.push(line) > 0;
      }
      if (added) sessionStorage.setItem(SHOWN_LINES, JSON.stringify(shown));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    const { displayList, deleteList } = await determinePropsThatNeedSync({ silent: true });
    const list = displayList
      .filter((t) => t.isStorageModeOnline || t.updateType !== UPDATE_TYPE_NONE)
      .map((t) => (t.isStorageModeOnline ? { ...t, updateType: UPDATE_TYPE_DATA_MEDIA } : t));
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    void syncAllPropertiesToDevice(list, [...deleteList]);
    return list.length;
  },
  lines() {
    const panel = getCmp<SyncFormView>(SYNC_FORM_ID);
    return panel && !panel.isDestroyed() ? panel.lineTexts() : null;
  },
  shownLines() {
    return JSON.parse(sessionStorage.getItem(SHOWN_LINES) ?? '[]') as string[];
  },
  async counts() {
    const out: Record<string, number> = {};
    for (const t of TABLES) {
      const rs = await dbTransaction((tx) => execSql(tx, `SELECT COUNT(*) AS n FROM ${t}`));
      out[t] = Number(rs.rows[0].n);
    }
    return out;
  },
  async mediaRows(table) {
    if (!TABLES.includes(table)) throw new Error(`no table ${table}`);
    const rs = await dbTransaction((tx) => execSql(tx, `SELECT fileName, url, downSuc FROM ${table} WHERE url IS NOT NULL AND url != ''`));
    return rs.rows as unknown as { fileName: string; url: string; downSuc: string | null }[];
  },
  async files(folder) {
    if (!(await platform.fs.exists(folder))) return [];
    return (await platform.fs.list(folder)).map((m) => ({ name: m.name, size: m.size ?? -1 })).sort((a, b) => a.name.localeCompare(b.name));
  },
  async servedSize(url) {
    return (await (await fetch(url)).arrayBuffer()).byteLength;
  },
  async showImage(folder, name) {
    const img = document.createElement('img');
    img.alt = 'stored picture';
    const loaded = new Promise<{ width: number; height: number } | { error: string }>((resolve) => {
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => resolve({ error: 'the picture did not load' });
    });
    img.src = await platform.fs.toUrl(`${folder}/${name}`);
    document.getElementById('shown')!.replaceChildren(img);
    return loaded;
  },
} as SyncRunApi;

const MEDIA_FOLDERS = ['Vanto_Images', 'Vanto_SP', 'Vanto_Videos', 'Vanto_Files'];
const RAW_FOLDER = 'bench-raw';

/** Watches transfers (by folder) and row writes while a run goes on; the port and the handle are given back on stop. */
function watchFilesPhase(): { stop(): void; figures(): { filesMs: number; files: number } } {
  const transfer = platform.transfer;
  const db = globals.zrvDB;
  if (db === false) throw new Error('database not open');
  const ownTransaction = db.transaction;
  const kinds = new Map<string, { first: number; lastEnd: number; rowAfter: number }>();
  let files = 0;
  installPlatform({
    transfer: {
      ...transfer,
      async download(url, path, opts) {
        const folder = path.split('/')[0];
        const k = kinds.get(folder) ?? { first: performance.now(), lastEnd: 0, rowAfter: 0 };
        kinds.set(folder, k);
        files += 1;
        try {
          await transfer.download(url, path, opts);
        } finally {
          k.lastEnd = performance.now();
          k.rowAfter = 0;
        }
      },
    },
  });
  db.transaction = <T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> =>
    ownTransaction.call(db, work).finally(() => {
      const now = performance.now();
      for (const k of kinds.values()) if (k.lastEnd > 0 && k.rowAfter === 0) k.rowAfter = now;
    }) as Promise<T>;
  return {
    stop() {
      installPlatform({ transfer });
      db.transaction = ownTransaction;
    },
    figures: () => ({ filesMs: [...kinds.values()].reduce((sum, k) => sum + ((k.rowAfter || k.lastEnd) - k.first), 0), files }),
  };
}

async function folderBytes(): Promise<number> {
  let total = 0;
  for (const folder of ['Vanto_Images', 'Vanto_SP', 'Vanto_Videos', 'Vanto_Files'])
    for (const f of await api.files(folder)) total += f.size;
  return total;
}

Object.assign(api, {
  async timeSingleRun(crmId: string) {
    const { displayList } = await determinePropsThatNeedSync({ silent: true });
    const tracker = displayList.find((t) => t.crmId === crmId);
    if (!tracker) throw new Error(`no project ${crmId}`);
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    const phase = watchFilesPhase();
    const t0 = performance.now();
    try {
      await doSyncForSingleProperty({ tracker: { ...tracker, updateType: UPDATE_TYPE_DATA_MEDIA }, isBg: false });
    } finally {
      phase.stop();
    }
    return { ms: performance.now() - t0, bytes: await folderBytes(), ...phase.figures() };
  },
  async forgetMedia() {
    await dbTransaction(async (tx) => {
      for (const t of ['images', 'siteplans', 'videos', 'files']) await execSql(tx, `UPDATE ${t} SET downSuc = ?`, ['false']);
    });
    for (const folder of MEDIA_FOLDERS) await platform.fs.remove(folder);
  },
  async timeRawStore(items: RawItem[]) {
    // The rows as the queue finds them: not downloaded; each UPDATE then writes what the queue's does.
    const rows = await dbTransaction(async (tx) => {
      const out: SqlRow[] = [];
      for (const item of items) {
        const rs = await execSql(tx, `SELECT fileName, modDT FROM ${item.table} WHERE crmId = ?`, [item.crmId]);
        out.push(rs.rows[0] ?? { fileName: `raw-${out.length}`, modDT: null });
        await execSql(tx, `UPDATE ${item.table} SET downSuc = ? WHERE crmId = ?`, ['false', item.crmId]);
      }
      return out;
    });
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(RAW_FOLDER, { create: true });
    let bytes = 0;
    const t0 = performance.now();
    for (const [i, item] of items.entries()) {
      const res = await fetch(item.url);
      if (res.status !== 200 || !res.body) throw new Error(`raw fetch ${res.status}`);
      const temp = await dir.getFileHandle(`.~raw${i}.part`, { create: true });
      await res.body.pipeTo(await temp.createWritable());
      await (temp as FileSystemFileHandle & { move(d: FileSystemDirectoryHandle, n: string): Promise<void> }).move(dir, `${i}-${String(rows[i].fileName)}`);
      const values = ['true', rows[i].fileName, rows[i].modDT, item.crmId];
      await dbTransaction((tx) =>
        item.table === 'images'
          ? execSql(tx, 'UPDATE images SET downSuc = ?, fileName = ?, modDT = ? WHERE crmId = ?', values)
          : execSql(tx, 'UPDATE siteplans SET downSuc = ?, modDT = ?, fileName = ? WHERE crmId = ?', [values[0], values[2], values[1], values[3]]),
      );
      bytes += Number(res.headers.get('Content-Length')) || 0;
    }
    const ms = performance.now() - t0;
    await root.removeEntry(RAW_FOLDER, { recursive: true });
    return { ms, bytes };
  },
  async timeDataWrite(crmId: string, fresh = false) {
    const { reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'propertydata',
      { isPhone: 0, propertyId: crmId, language: 0, homeTemplate: 0 },
      { addCredentials: true, silent: true },
    );
    const o = (reply as Record<string, unknown[]>[])[0];
    if (fresh) await createTables(true);
    const t0 = performance.now();
    await updateProjectDataSync(o, o.Buildings, o.FloorPlans, o.SitePlans, o.Units, o.Vtours);
    const ms = performance.now() - t0;
    return { ms, rows: 1 + o.Buildings.length + o.FloorPlans.length + o.SitePlans.length + o.Units.length + o.Vtours.length };
  },
  async startUpdateOnly(crmId: string) {
    const { displayList } = await determinePropsThatNeedSync({ silent: true });
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    void syncAllPropertiesToDevice(
      displayList.filter((t) => t.crmId === crmId && t.updateType !== UPDATE_TYPE_NONE),
      [],
    );
  },
});

export { isTemporaryName };

const status = document.getElementById('status')!;
installWebPlatform({ scriptOrigins: [] });
startLocale({ storage: null, formFactor: platform.device.info().formFactor });
setNotifyHooks(kitNotifyHooks);
configureKit({ animations: false });
new Application({ controllers: ['SyncForm'], startRouter: false }).start();
initDB({ alert: () => undefined, doAppRefresh: () => platform.reload(), JumpToSalesViaRefresh: () => platform.reload() }).then(
  (outcome) => {
    if (outcome !== 'ready') throw new Error(`database ${outcome}`);
    window.__syncRun = api;
    status.textContent = 'ready';
  },
  (err: unknown) => {
    status.textContent = `failed: ${String(err)}`;
  },
);
