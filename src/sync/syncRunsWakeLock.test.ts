/*
 * Runs syncs against the in-process server and compares the arguments of the bridge's recorded
 * `keepAwake` calls with an exact expected list. Each table row supplies one way for a run to end;
 * the shared body stores the project, performs the run and then reads the calls. A wrapper around
 * `postJson` collects the replies a test causes, and the after-hook waits for them before the next
 * test starts. The last test replaces `keepAwake` itself, so it judges the run by its log line and
 * stored rows instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpPort } from '../platform/http';
import { projectGuid } from '../../server/seed/projects';
import { captureLog } from '../foundation/testing/dbTestKit';
import { syncGlobals } from './syncState';
import { cancelSyncProcess, doSyncForSingleProperty, syncAllPropertiesToDevice } from './syncRuns';
import { SYNC_SOURCE_ADMIN, SYNC_SOURCE_BG, UPDATE_TYPE_DATA, UPDATE_TYPE_MEDIA } from './syncConstants';
import { rows, storeDownloadedProject, trackerFor, until, useSyncWorld, type SyncWorld } from './testing/syncTestKit';

// A plain browser's bridge: the run holds the screen wake lock while it runs in front.
const world: SyncWorld = useSyncWorld();
const GREENWOOD = projectGuid('greenwood-terraces');

// A run in front ends by asking the service for the sync screen's list; each test waits for
// the replies it caused, so none arrives after the stand-in has gone.
const inFlight: Promise<unknown>[] = [];
let postJson: HttpPort['postJson'];
// Relies on the hook registered by `useSyncWorld` above, which sets `world.platform` anew for each
// test.
beforeEach(() => {
  const http = world.platform.http;
  postJson = http.postJson;
  http.postJson = (...args) => {
    const p = postJson.apply(http, args);
    // The list gets a copy that cannot reject, so a failed request does not break the wait in the
    // after-hook; the caller still receives `p` with its rejection.
    inFlight.push(p.catch(() => undefined));
    return p;
  };
});
afterEach(async () => {
  // The length is read again after each wait, so a request sent while an earlier reply is awaited
  // is waited for too. Restoring `postJson` before this loop would leave such requests unrecorded.
  while (inFlight.length > 0) await inFlight.shift();
  world.platform.http.postJson = postJson;
});

const wakeCalls = () => world.platform.bridge.calls.filter((c) => c.method === 'keepAwake').map((c) => c.args[0]);

describe('the screen wake lock of a sync run, however it ends', () => {
  it.each<[string, () => Promise<void>, unknown[]]>([
    [
      'a project updated in front takes it and lets it go at the end',
      async () => {
        syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
        await doSyncForSingleProperty({ tracker: trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA), isBg: false });
      },
      [true, false],
    ],
    [
      'a background update never takes it',
      async () => {
        syncGlobals.SYNC_SOURCE = SYNC_SOURCE_BG;
        let done = false;
        await doSyncForSingleProperty({
          tracker: trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA),
          isBg: true,
          onComplete: () => (done = true),
        });
        // An empty list would also match if it were read too early, so the calls are read only
        // after `onComplete` has fired.
        await until(() => done);
      },
      [],
    ],
    [
      'a cancelled full run lets it go',
      async () => {
        syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
        // The promise is kept rather than awaited, because awaiting it here would let the run
        // finish before the cancel.
        const run = syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA)], null);
        cancelSyncProcess();
        await run;
      },
      [true, false],
    ],
    [
      'a full run whose settings request fails lets it go',
      async () => {
        world.server.faults.status('settings', 500, 1);
        await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA)], null);
      },
      [true, false],
    ],
    [
      'a full run whose settings are refused lets it go',
      async () => {
        // Unlike the row above, the request is answered with a body, so the run has to end on what
        // the answer says.
        world.server.faults.json('settings', { Auth: 'fail' }, 1);
        await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA)], null);
      },
      [true, false],
    ],
    [
      'a media update halted by stored rows it cannot load lets it go',
      async () => {
        // Statements naming `images` now fail while the project's own row stays readable. The next
        // test gets a fresh database, so nothing renames the table back.
        await rows('ALTER TABLE images RENAME TO images_away');
        await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA)], null);
      },
      [true, false],
    ],
    [
      'a project that fails, ending with the message, lets it go once',
      async () => {
        world.server.faults.json('propertydata', [{ Id: GREENWOOD }], 1);
        syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
        await doSyncForSingleProperty({ tracker: trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA), isBg: false });
      },
      [true, false],
    ],
  ])('%s', async (_name, run, expected) => {
    await storeDownloadedProject(GREENWOOD);
    // The failing endings warn of their failure; captured here, not printed.
    const log = captureLog();
    try {
      await run();
    } finally {
      log.stop();
    }
    // The whole sequence is compared: a lock left held gives `[true]` and a second release gives
    // `[true, false, false]`, and both fail.
    expect(wakeCalls()).toEqual(expected);
  });

  it('goes on when the browser refuses the lock, and says so in the log', async () => {
    await storeDownloadedProject(GREENWOOD);
    world.platform.bridge.keepAwake = async () => {
      throw new Error('NotAllowedError: the page is hidden');
    };
    const log = captureLog();
    try {
      syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
      await doSyncForSingleProperty({ tracker: trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA), isBg: false });
      // The warning may come after the run's promise has settled, so it is polled for before the
      // capture stops.
      await until(() => log.lines.some((l) => l.level === 'warn' && l.text.includes('wake lock')));
    } finally {
      log.stop();
    }
    // Storing the project wrote no units, so a count above zero shows that the run went on to save
    // data.
    expect(await rows('SELECT COUNT(*) AS n FROM units WHERE propertyId = ?', [GREENWOOD])).not.toEqual([{ n: 0 }]);
  });
});
