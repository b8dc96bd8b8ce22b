/**
 * Test support for the sync runs (not used by the application): the stand-in
 * in this process on a loopback port, the memory platform with the node HTTP,
 * file-system and transfer adapters, a fresh database, the locale, the kit on
 * a happy-dom document with the progress panel registered, and readers for
 * the rows, dates, files and panel lines a run leaves.
 */
import { rmSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { DATE_FORMAT_JSON } from '../../foundation/config';
import { parseDateLenient } from '../../foundation/dates';
import { initDB } from '../../foundation/db/Database';
import { dbTransaction, execSql } from '../../foundation/db/connection';
import { initProjectsInDb, updateSyncTimeStamp } from '../../foundation/db/ProjectWrites';
import { createPropertyUpdateTracker, type PropertyUpdateTracker } from '../../foundation/records/syncDates';
import { recordingHooks } from '../../foundation/testing/dbTestKit';
import { Application, configureKit, getCmp } from '../../kit';
import { startLocale } from '../../locale/Locale';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/index';
import { createNodeFs, type NodeFs } from '../../platform/node/fs';
import { createNodeTransferPort } from '../../platform/node/transfer';
import { clearPlatform, installPlatform } from '../../platform/platform';
import { resetGlobals } from '../../platform/reset';
import type { SqlRow } from '../../platform/sql';
import { startStandIn, type StandIn } from '../../service/testing/standInKit';
import { downloadQueueOptions } from '../downloadQueue';
import { PROP_ID_GENERAL_FILES } from '../syncConstants';
import { SYNC_FORM_ID, type SyncFormView } from '../SyncFormView';
import '../register';

// The kit draws on a document; the stand-in's own HTTP needs Node's fetch, so the
// test environment stays Node's and only the DOM globals come from happy-dom.
const domWindow = new Window({ url: 'http://127.0.0.1/' });
for (const key of [
  'window',
  'document',
  'HTMLElement',
  'Element',
  'Node',
  'MouseEvent',
  'KeyboardEvent',
  'PointerEvent',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'MutationObserver',
]) {
  if (key === 'window') (globalThis as Record<string, unknown>).window = domWindow;
  else if (!(key in globalThis)) (globalThis as Record<string, unknown>)[key] = (domWindow as unknown as Record<string, unknown>)[key];
}

export interface SyncWorld {
  standIn: StandIn;
  server: RunningServer;
  platform: MemoryPlatform;
  fs: NodeFs;
}

/** One stand-in per file; before each test a fresh database, file system and kit, signed in as a meridal agent. */
export function useSyncWorld(): SyncWorld {
  const world = {} as SyncWorld;
  beforeAll(async () => {
    world.standIn = await startStandIn();
    world.server = world.standIn.server;
  });
  afterAll(async () => {
    await world.standIn.close();
  });
  beforeEach(async () => {
    resetGlobals();
    clearPlatform();
    world.fs = createNodeFs();
    const ports = createMemoryPlatform({ http: world.standIn.platform.http, fs: world.fs, transfer: createNodeTransferPort(world.fs) });
    installPlatform(ports);
    world.platform = ports as unknown as MemoryPlatform;
    world.standIn.signIn('agent');
    world.standIn.sent.length = 0;
    const outcome = await initDB(recordingHooks());
    if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
    await startLocale({ storage: null, formFactor: 'tablet' });
    configureKit({ animations: false });
    new Application({ controllers: ['SyncForm'], startRouter: false }).start();
    downloadQueueOptions.laterKindsStartDelayMs = 0;
  });
  afterEach(() => {
    world.server.faults.clear();
    getCmp<SyncFormView>(SYNC_FORM_ID)?.complete();
    rmSync(world.fs.rootDir, { recursive: true, force: true });
  });
  return world;
}

export const wire = (text: string): Date => parseDateLenient(text, DATE_FORMAT_JSON);

/** The dates a device held from an earlier sync, older than every seeded service date. */
export const OLD = new Date(2024, 0, 15, 9, 30, 0);

/** A tracker of a project as the comparison makes it: the service's dates against OLD ones. */
export function trackerFor(world: SyncWorld, guid: string, updateType: string, old: Date | null = OLD): PropertyUpdateTracker {
  const p = world.server.store.projects.visibleProject('main', 1, guid);
  if (!p) throw new Error(`no project ${guid}`);
  return createPropertyUpdateTracker({
    id: '1',
    crmId: p.guid,
    name: p.name,
    dSyncDT: wire(p.dataUpdate),
    dLSyncDT: wire(p.liteUpdate),
    mSyncDT: wire(p.mediaUpdate),
    olddSyncDT: old,
    olddLSyncDT: old,
    oldmSyncDT: old,
    isStorageModeOnline: false,
    showBtnUpdate: true,
    updateType,
  });
}

/** A project kept on the device from an earlier sync: its row, downloaded, with OLD dates. */
export async function storeDownloadedProject(guid: string, name = 'Stored project'): Promise<void> {
  await initProjectsInDb([{ Id: guid, Name: name, DataUpdate: '1/1/2024 9:00:00 AM' }]);
  await updateSyncTimeStamp(guid, OLD, OLD, OLD, false);
}

export async function rows(sql: string, params: (string | number)[] = []): Promise<SqlRow[]> {
  return (await dbTransaction((tx) => execSql(tx, sql, params))).rows;
}

/** A project's three sync dates as stored (ms, or null) and its storage mode. */
export async function datesOf(
  guid: string,
): Promise<{ data: string | null; lite: string | null; media: string | null; online: string | null } | undefined> {
  const [r] = await rows('SELECT dSyncDT, dLSyncDT, mSyncDT, isStorageModeOnline FROM properties WHERE crmId = ?', [guid]);
  return (
    r && {
      data: r.dSyncDT as string | null,
      lite: r.dLSyncDT as string | null,
      media: r.mSyncDT as string | null,
      online: r.isStorageModeOnline as string | null,
    }
  );
}

/** The progress panel on screen, or undefined. */
export const panel = (): SyncFormView | undefined => {
  const p = getCmp<SyncFormView>(SYNC_FORM_ID);
  return p && !p.isDestroyed() ? p : undefined;
};

/** Names in a media folder ([] when it is missing). */
export async function namesIn(world: SyncWorld, folder: string): Promise<string[]> {
  return (await world.fs.exists(folder)) ? (await world.fs.list(folder)).map((m) => m.name).sort() : [];
}

/** Resolves once `check` holds, polling the event loop (not a timed wait: it gives up only on the test's own time-out). */
export async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((r) => setTimeout(r, 5));
}

/** How the device holds a listed project, against the service's dates. */
export type Held = 'absent' | 'online' | 'current' | 'lite' | 'data' | 'data_media';

/** The meridal projects the service's dates list, in its order (the general files come after them). */
export const listedProjects = (world: SyncWorld) =>
  world.server.store.projects.visibleProjects('main', 1).filter((p) => p.classification === 'internal');

/**
 * Gives the device a row of every listed project and of the general files; `held` says how a project differs
 * from the service (by default downloaded and up to date; 'online' is a row of a project that stays online).
 */
export async function deviceHolds(world: SyncWorld, held: Record<string, Held> = {}): Promise<void> {
  const general = world.server.store.projects.generalFileDates(1);
  if (general) await initProjectsInDb([{ Id: PROP_ID_GENERAL_FILES, Name: 'General', DataUpdate: general.dataUpdate }]);
  for (const p of listedProjects(world)) {
    const how = held[p.guid] ?? 'current';
    if (how === 'absent') continue;
    await initProjectsInDb([{ Id: p.guid, Name: p.name, DataUpdate: p.dataUpdate }]);
    if (how === 'online') continue;
    const [data, lite, media] = [wire(p.dataUpdate), wire(p.liteUpdate), wire(p.mediaUpdate)];
    const dates = { current: [data, lite, media], lite: [data, OLD, media], data: [OLD, lite, media], data_media: [OLD, lite, OLD] }[how];
    await updateSyncTimeStamp(p.guid, dates[0], dates[1], dates[2], false);
  }
}
