/*
 * Runs a media update of one project against the test world's server and checks which progress
 * texts the download queue writes, in order. Each case sets up the service's media first, stores
 * the project locally, then runs the sync through runSingle inside linesOf, which collects the
 * lines of one label. Prototype spies pass calls through to the real methods, so the run behaves
 * as usual while it is watched.
 */
import { describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { SyncController } from './Sync';
import { SYNC_SOURCE_ADMIN, UPDATE_TYPE_MEDIA } from './syncConstants';
import { syncGlobals } from './syncState';
import { doSyncForSingleProperty } from './syncRuns';
import { rows, storeDownloadedProject, trackerFor, useSyncWorld, type SyncWorld } from './testing/syncTestKit';

const world: SyncWorld = useSyncWorld();

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
const mediaOf = (guid: string, kind: 'image' | 'video' | 'file') => world.server.store.projects.media(guid, kind);

async function runSingle(tracker: PropertyUpdateTracker): Promise<void> {
  syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
  // The run ends by listing the sync screen's projects afresh: wait for that too, so no request outlives the test.
  const refreshes: Promise<void>[] = [];
  // Taken before the spy replaces it on the prototype; looking it up inside the mock would find
  // the mock and recurse.
  const refresh = SyncController.prototype.syncInitDisplay;
  const spy = vi.spyOn(SyncController.prototype, 'syncInitDisplay').mockImplementation(function (this: SyncController, ...args) {
    const done = refresh.apply(this, args);
    refreshes.push(done);
    return done;
  });
  try {
    await doSyncForSingleProperty({ tracker, isBg: false });
    await Promise.all(refreshes);
  } finally {
    // Restored even when the run throws, or the next call would wrap this wrapper.
    spy.mockRestore();
  }
}

describe('progress lines of the download queue', () => {
  /** Replaces a project's media of one kind by n items served from one of its files. */
  function mediaOfCount(guid: string, kind: 'image' | 'file', n: number): void {
    const data = world.server.store.projects;
    const template = data.media(guid, kind)[0];
    for (const m of data.media(guid, kind)) data.dropMedia(m.guid, '1/7/2025 9:00:00 AM');
    // The first 24 characters of a GUID end at its last dash, so item 7 gets the same prefix plus
    // 000000000007: unique ids of valid length.
    for (let i = 0; i < n; i++) {
      data.addMediaItem(
        { ...template, guid: `${template.guid.slice(0, 24)}${String(i).padStart(12, '0')}`, sortOrder: i },
        '2/7/2025 9:00:00 AM',
      );
    }
  }

  /** The queue's line of that label after each write to it. */
  async function linesOf(label: string, run: () => Promise<void>): Promise<string[]> {
    const { SyncFormView } = await import('./SyncFormView');
    const shown: string[] = [];
    // Reads only the last line, after the real method has written it. Repeats are kept, so a
    // rewrite with the same text still counts as a write.
    const record = (view: InstanceType<typeof SyncFormView>) => {
      const last = view.lineTexts().at(-1)?.trim() ?? '';
      if (last.startsWith(label)) shown.push(last);
    };
    const single = SyncFormView.prototype.progressUpdateSingleTask;
    const download = SyncFormView.prototype.progressUpdateDownloadTask;
    const a = vi.spyOn(SyncFormView.prototype, 'progressUpdateSingleTask').mockImplementation(function (
      this: InstanceType<typeof SyncFormView>,
      ...args
    ) {
      single.apply(this, args);
      record(this);
    });
    const b = vi.spyOn(SyncFormView.prototype, 'progressUpdateDownloadTask').mockImplementation(function (
      this: InstanceType<typeof SyncFormView>,
      ...args
    ) {
      download.apply(this, args);
      record(this);
    });
    try {
      await run();
    } finally {
      a.mockRestore();
      b.mockRestore();
    }
    return shown;
  }

  // Before the cases below change the service's media of both projects (one stand-in per file).
  it('a first document that fails rewrites the line with the done count 0', async () => {
    await storeDownloadedProject(GREENWOOD);
    // The expected lines hold only for two documents: after the failure done is 0, and 0 % 10 ===
    // 0 triggers a rewrite; the second success empties the queue and writes 1 of 2.
    const files = mediaOf(GREENWOOD, 'file');
    world.server.faults.status(files[0].path, 404, 1);
    const shown = await linesOf('Files', () => runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA)));
    // Added at 0, rewritten at 0 after the failure, and at the end.
    expect(shown).toEqual([`Files 0 of ${files.length}`, `Files 0 of ${files.length}`, `Files 1 of ${files.length}`]);
  });

  // Images go by what is left: 20, 10 and 1 to go give 5, 15 and 24 done. Documents go by the done
  // count: 1, 10 and 20. Both write 25 when the queue empties.
  it.each<[string, string, 'image' | 'file', string, string[]]>([
    [
      '25 images',
      BAYSHORE,
      'image',
      'Images',
      ['Images 0 of 25', 'Images 5 of 25', 'Images 15 of 25', 'Images 24 of 25', 'Images 25 of 25'],
    ],
    ['25 documents', GREENWOOD, 'file', 'Files', ['Files 0 of 25', 'Files 1 of 25', 'Files 10 of 25', 'Files 20 of 25', 'Files 25 of 25']],
  ])('%s: the line is rewritten only at its points', async (_what, guid, kind, label, expected) => {
    mediaOfCount(guid, kind, 25);
    await storeDownloadedProject(guid);
    const shown = await linesOf(label, () => runSingle(trackerFor(world, guid, UPDATE_TYPE_MEDIA)));
    expect(shown).toEqual(expected);
    // Counts the whole table with no project filter, so downloaded rows of another project would
    // break the 25.
    expect(await rows(`SELECT COUNT(*) AS n FROM ${kind === 'image' ? 'images' : 'files'} WHERE downSuc = 'true'`)).toEqual([{ n: 25 }]);
  });
});
