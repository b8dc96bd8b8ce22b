/*
 * Runs full syncs and background cycles against a test service whose "propertydates" reply leaves
 * a downloaded project out, then checks what the device still holds. Each case starts from
 * bayshoreDownloaded, which also clears the alerts and the reload count, sets the reply, and
 * starts the run through the sync screen or the background entry point. Rows, media files, alerts
 * and captured log lines are read separately, since a removal has to be right in all of them. The
 * last two cases make one deletion fail and follow that file into a later full run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { createComponent, getControllerByName, getViewport } from '../kit';
import { initProjectsInDb } from '../foundation/db/ProjectWrites';
import { captureLog } from '../foundation/testing/dbTestKit';
import { notices } from '../service/testing/standInKit';
import { startPropCompareForBackground } from './BackgroundSync';
import { FOLDER_FILES, FOLDER_IMAGES, FOLDER_SP, FOLDER_VIDEOS } from './mediaFolders';
import type { SyncController } from './Sync';
import { syncAllPropertiesToDevice } from './syncRuns';
import { UPDATE_TYPE_DATA_MEDIA } from './syncConstants';
import { backgroundSyncState } from './syncState';
import { namesIn, panel, rows, trackerFor, useSyncWorld, type SyncWorld } from './testing/syncTestKit';

const world: SyncWorld = useSyncWorld();
const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
const REMOVED = 'Removed from this device: Bayshore Residences';
/**
 * Tables tied to a project by propertyId. The properties table is not among them: its key is
 * crmId, so bayshoreCopy counts it on its own.
 */
const PROJECT_TABLES = ['units', 'buildings', 'floorplans', 'siteplans', 'images', 'videos', 'files', 'vtours'];
/**
 * The tables whose fileName is looked up on disk, each with the folder its files lie in.
 */
const FOLDER_OF: Record<string, string> = { images: FOLDER_IMAGES, siteplans: FOLDER_SP, videos: FOLDER_VIDEOS, files: FOLDER_FILES };

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());
/**
 * Only lines of level warn count, and a part of the line is enough to match.
 */
const warned = (text: string): boolean => logs.lines.some((l) => l.level === 'warn' && l.text.includes(text));

const alertTexts = (): string[] => notices.alerts.map((a) => (typeof a.message === 'string' ? a.message : a.message.html));

/** Bayshore's rows, table by table, and its stored files. */
async function bayshoreCopy(): Promise<{ rows: Record<string, number>; files: string[] }> {
  const counts: Record<string, number> = {};
  counts.properties = (await rows('SELECT COUNT(*) AS n FROM properties WHERE crmId = ?', [BAYSHORE]))[0].n as number;
  for (const t of PROJECT_TABLES)
    counts[t] = (await rows(`SELECT COUNT(*) AS n FROM ${t} WHERE propertyId = ?`, [BAYSHORE]))[0].n as number;
  const files: string[] = [];
  for (const [table, folder] of Object.entries(FOLDER_OF)) {
    // A file counts only when a row names it and the folder holds it. Once the rows are gone this
    // finds nothing, even if files stayed behind; mediaFiles is there for that.
    const held = new Set(await namesIn(world, folder));
    for (const r of await rows(`SELECT fileName FROM ${table} WHERE propertyId = ? AND fileName != ''`, [BAYSHORE])) {
      if (held.has(String(r.fileName))) files.push(`${folder}/${String(r.fileName)}`);
    }
  }
  // Sorted, so two copies compare equal whatever order the rows came in, and files[0] is the same
  // file each time.
  return { rows: counts, files: files.sort() };
}

/** Every file in the media folders. */
async function mediaFiles(): Promise<string[]> {
  const all: string[] = [];
  for (const folder of Object.values(FOLDER_OF)) for (const name of await namesIn(world, folder)) all.push(`${folder}/${name}`);
  return all.sort();
}

/** Bayshore downloaded whole by a first run: its 240 units and 13 files. */
async function bayshoreDownloaded(): Promise<{ rows: Record<string, number>; files: string[] }> {
  await syncAllPropertiesToDevice([trackerFor(world, BAYSHORE, UPDATE_TYPE_DATA_MEDIA, null)], null);
  const copy = await bayshoreCopy();
  // Without this check a download that stored nothing would let the "gone" cases pass.
  expect([copy.rows.units, copy.files.length]).toEqual([240, 13]);
  notices.alerts.length = 0;
  world.platform.reload.count = 0;
  return copy;
}

/** The sync screen as the admin area opens it, listing from the service's dates. */
async function syncScreen(): Promise<SyncController> {
  getViewport().add(createComponent({ xtype: 'xtSync' }));
  const ctl = getControllerByName('tablet.Sync') as SyncController;
  await ctl.syncInitDisplay(true);
  return ctl;
}

const datesEntry = (guid: string, name: string) => ({
  Id: guid,
  Name: name,
  DataUpdate: '1/6/2025 9:00:00 AM',
  LiteUpdate: '1/6/2025 9:00:00 AM',
  MediaUpdate: '1/6/2025 9:00:00 AM',
});

describe('a dates list that leaves out a downloaded project: the project goes whole, and a run started by the user says so', () => {
  type How = 'Download All' | 'a background cycle';
  // How the run starts, a label for the reply, the reply itself, what becomes of the project, and
  // the exact alerts expected.
  type Row = [How, string, unknown, 'gone' | 'kept', string[]];
  it.each<Row>([
    ['Download All', 'an empty list', [], 'gone', [REMOVED]],
    ['Download All', 'only another project’s entry', [datesEntry(GREENWOOD, 'Greenwood Terraces')], 'gone', [REMOVED]],
    // The project named without any of its dates is no list of dates: nothing is compared, removed or run.
    [
      'Download All',
      'an entry without its dates',
      [{ Id: BAYSHORE, Name: 'Bayshore Residences' }],
      'kept',
      ['Unexpected error encountered'],
    ],
    // The same detector that hears the foreground say it: the background says nothing.
    ['a background cycle', 'an empty list', [], 'gone', []],
    ['a background cycle', 'an entry without its dates', [{ Id: BAYSHORE, Name: 'Bayshore Residences' }], 'kept', []],
  ])('%s, "propertydates" answering %s', async (how, _what, reply, fate, said) => {
    const before = await bayshoreDownloaded();
    // Cleared after the download, so a warning found below comes from the run under test.
    logs.lines.length = 0;
    world.server.faults.json('propertydates', reply, 1);
    if (how === 'Download All') {
      const ctl = await syncScreen();
      await ctl.onTap_btnDownloadAllProperties();
    } else {
      await startPropCompareForBackground();
      expect(backgroundSyncState.inProgressBackgroundSync).toBe(false);
    }
    expect(alertTexts()).toEqual(said);
    const after = await bayshoreCopy();
    if (fate === 'kept') {
      expect(after).toEqual(before);
    } else {
      // Not one row of it left, and none of its files.
      expect(after.rows).toEqual(Object.fromEntries(Object.keys(before.rows).map((t) => [t, 0])));
      for (const file of before.files) expect(await mediaFiles()).not.toContain(file);
    }
    // The line is expected in one combination only: a foreground removal must not log it, nor a
    // background cycle that kept the project.
    expect(warned(`background sync: removed from the device ${BAYSHORE}`)).toBe(how === 'a background cycle' && fate === 'gone');
  });

  it('a project kept online loses its row as well, unnamed: only a downloaded copy is a loss to say', async () => {
    await bayshoreDownloaded();
    // Greenwood gets a row but no download. Both rows must go, while the alert names Bayshore
    // alone, because only its copy counts as downloaded.
    await initProjectsInDb([{ Id: GREENWOOD, Name: 'Greenwood Terraces', DataUpdate: '1/1/2024 9:00:00 AM' }]);
    world.server.faults.json('propertydates', [], 1);
    await (await syncScreen()).onTap_btnDownloadAllProperties();
    expect(await rows('SELECT crmId FROM properties')).toEqual([]);
    expect(alertTexts()).toEqual([REMOVED]);
  });

  it('a file whose deletion fails stays behind once, and the next full run deletes it', async () => {
    const { files } = await bayshoreDownloaded();
    const stuck = files[0];
    // Bound before the spy is set: calling world.fs.remove inside the mock would call the mock
    // again.
    const remove = world.fs.remove.bind(world.fs);
    const refused = vi.spyOn(world.fs, 'remove').mockImplementation(async (path: string) => {
      if (path === stuck) throw new Error('file in use');
      return remove(path);
    });
    world.server.faults.json('propertydates', [], 1);
    await (await syncScreen()).onTap_btnDownloadAllProperties();
    expect(alertTexts()).toEqual([REMOVED]);
    expect((await bayshoreCopy()).rows.properties).toBe(0);
    // One failure does not stop the loop: of 13 files 12 are deleted and crossed off, and 13 - 12
    // = 1 is the count in the warning below.
    expect(await mediaFiles()).toEqual([stuck]);
    expect(warned('removed projects: 1 file(s) not deleted, kept for the next clean-up')).toBe(true);

    // Deletion has to work again before the next run, and the alerts are emptied so that the last
    // check sees that run alone.
    refused.mockRestore();
    notices.alerts.length = 0;
    // A later full run with nothing to remove and nothing to update.
    await syncAllPropertiesToDevice([], []);
    expect(await mediaFiles()).toEqual([]);
    expect(alertTexts()).toEqual([]);
    expect(panel()?.lineTexts()).toContain('Step 3: Cleanup Files');
  });

  it('a file another project’s row names again is not deleted by that later run', async () => {
    const { files } = await bayshoreDownloaded();
    const stuck = files[0];
    const remove = world.fs.remove.bind(world.fs);
    vi.spyOn(world.fs, 'remove').mockImplementation(async (path: string) => {
      if (path === stuck) throw new Error('file in use');
      return remove(path);
    });
    world.server.faults.json('propertydates', [], 1);
    await (await syncScreen()).onTap_btnDownloadAllProperties();
    // With the refusal lifted, the file can survive the next run only because a row names it.
    vi.restoreAllMocks();
    // The stored name is taken again by another project's row before the next run.
    const name = stuck.slice(stuck.indexOf('/') + 1);
    // deletePendingFiles asks for names in use without their folder, so the bare name is what this
    // row has to carry.
    await rows("INSERT INTO images (objectId, fileName, propertyId, crmId, downSuc) VALUES (?, ?, ?, 'img-9', 'true')", [
      GREENWOOD,
      name,
      GREENWOOD,
    ]);
    await syncAllPropertiesToDevice([], []);
    expect(await mediaFiles()).toEqual([stuck]);
  });
});
