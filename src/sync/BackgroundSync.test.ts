import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateDB, globals } from '../foundation/config';
import { initProjectsInDb, updateSyncTimeStamp } from '../foundation/db/ProjectWrites';
import { updateProjectMediaSync } from '../foundation/db/MediaWrites';
import type { ActiveProperty } from '../foundation/records/property';
import { installPlatform, platform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import { setSeamHooks } from '../service/seams';
import { settingsGlobals } from '../service/SettingsUtil';
import { switchToSalesView } from '../ux';
import {
  backgroundCycle,
  backgroundSyncHooks,
  doBackgroundSync,
  resumeBackgroundSync,
  startBackgroundSync,
  suspendBackgroundSync,
} from './BackgroundSync';
import { FOLDER_IMAGES, getFilePathc270 } from './mediaFolders';
import { SYNC_SOURCE_BG, backgroundSyncWait } from './syncConstants';
import { backgroundSyncState, syncGlobals } from './syncState';
import {
  OLD,
  datesOf,
  deviceHolds as holdProjects,
  listedProjects,
  rows,
  useSyncWorld,
  wire,
  type Held,
  type SyncWorld,
} from './testing/syncTestKit';

const world: SyncWorld = useSyncWorld();

// The demo organisation lists two projects of its own; a third makes the order of cycles visible.
beforeAll(() => {
  // `listed` is a const declared further down; this works because the callback runs after the
  // whole module has been evaluated.
  const [first] = listed();
  world.server.store.projects.addProject({
    ...first,
    guid: 'a3a3a3a3-0000-4000-8000-000000000003',
    name: 'Third Tower',
    displayOrder: 'zz',
  });
});

const listed = () => listedProjects(world);
const deviceHolds = (held?: Record<string, Held>) => holdProjects(world, held);

/** The requests a cycle sent, as endpoint and project. */
const sent = () =>
  world.standIn.sent.map((s) => {
    // Marks the short form of a request: "propertydata(row)" asks for the project row, plain
    // "propertydata" for the full data. The project id is added only when the body carries one, so
    // the basic update shows without an id.
    const only = s.body.propertyOnly === 1 ? '(row)' : '';
    return `${s.endpoint}${only}${typeof s.body.propertyId === 'string' ? ' ' + s.body.propertyId : ''}`;
  });

/** Moves the clock to the next tick and waits for the cycle it started. */
async function nextTick(ms = backgroundSyncWait): Promise<string[]> {
  // Emptied first, so the returned list covers this tick and nothing sent earlier.
  world.standIn.sent.length = 0;
  await vi.advanceTimersByTimeAsync(ms);
  // Moving the fake clock does not wait for replies, which arrive over real sockets; awaiting the
  // cycle does.
  await backgroundCycle();
  return sent();
}

/** The timer started and the first (basic) cycle behind it. */
async function pastFirstCycle(): Promise<void> {
  // The first cycle is reached here without moving the clock; its requests are then dropped from
  // the log.
  doBackgroundSync();
  await backgroundCycle();
  world.standIn.sent.length = 0;
}

beforeEach(() => {
  setSeamHooks(backgroundSyncHooks);
  // Only the clock and the timers are faked: the stand-in's sockets keep real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  setSeamHooks(null);
});

describe('the background timer', () => {
  // Nothing is due, so each comparison cycle is its one request.
  beforeEach(() => deviceHolds());

  it('ticks first 15 s after the sales area shows (the basic update), then every 150 s (comparisons)', async () => {
    switchToSalesView();
    // The limit is tested from both sides: nothing after 14,999 ms, the request at 15,000 ms. The
    // later interval is checked the same way, one millisecond short and then full.
    expect(await nextTick(14_999)).toEqual([]);
    expect(await nextTick(1)).toEqual(['propertydata(row)']);
    expect(await nextTick(backgroundSyncWait - 1)).toEqual([]);
    expect(await nextTick(1)).toEqual(['propertydates']);
    expect(await nextTick()).toEqual(['propertydates']);
  });

  it('asks the sign-in queue for its run at every call (the queue itself runs once per start)', async () => {
    const asked: number[] = [];
    // Keeps the real hooks and swaps one for a counter, so the timer still works as usual while
    // the calls are counted.
    setSeamHooks({ ...backgroundSyncHooks, startCacheClearing: async () => void asked.push(1) });
    doBackgroundSync();
    doBackgroundSync();
    await backgroundCycle();
    expect(asked).toHaveLength(2);
  });

  it('starts the timer once however often it is asked', async () => {
    doBackgroundSync();
    doBackgroundSync();
    await backgroundCycle();
    expect(await nextTick()).toEqual(['propertydates']);
  });

  type Hold = [string, () => void];
  // Each row sets one reason to hold a tick back. The two clock rows lie 1 s inside the 90 s
  // limit, on either side of now.
  it.each<Hold>([
    ['suspended', () => suspendBackgroundSync()],
    ['a cycle still runs', () => void (backgroundSyncState.inProgressBackgroundSync = true)],
    ['the last cycle started 89 s ago', () => void (backgroundSyncState.lastLiteUpdateTime = new Date(Date.now() - 89_000))],
    // A clock set back must not start cycles back to back either.
    ['the last cycle "started" 89 s in the future', () => void (backgroundSyncState.lastLiteUpdateTime = new Date(Date.now() + 89_000))],
  ])('does nothing at a tick while %s, keeps the recorded start and still schedules the next tick', async (_case, hold) => {
    // With the basic update done, a free tick would send "propertydates", so an empty log means
    // the tick was held.
    await pastFirstCycle();
    hold();
    const recorded = backgroundSyncState.lastLiteUpdateTime;
    // Runs the tick by hand because the clock must stand still: moving it by the 150 s interval
    // would turn the 89 s into 239 s and lift the hold.
    startBackgroundSync();
    await backgroundCycle();
    expect(sent()).toEqual([]);
    // toBe compares the Date object itself, so even a new Date with the same time would fail.
    expect(backgroundSyncState.lastLiteUpdateTime).toBe(recorded);
    resumeBackgroundSync();
    backgroundSyncState.inProgressBackgroundSync = false;
    // Needed for the future start: after the next 150 s it would lie just 61 s back, still under
    // the 90 s limit, and the tick would be held.
    backgroundSyncState.lastLiteUpdateTime = null;
    expect(await nextTick()).toEqual(['propertydates']);
  });

  it('runs a cycle once 90 s have passed since the last one started', async () => {
    await pastFirstCycle();
    // The clock is faked and does not move by itself, so the gap is exactly 90,000 ms and the
    // limit proves to be inclusive.
    backgroundSyncState.lastLiteUpdateTime = new Date(Date.now() - 90_000);
    startBackgroundSync();
    await backgroundCycle();
    expect(sent()).toEqual(['propertydates']);
  });

  it('suspended at the first tick, runs the basic update at the first tick that is free', async () => {
    suspendBackgroundSync();
    doBackgroundSync();
    await backgroundCycle();
    expect(sent()).toEqual([]);
    resumeBackgroundSync();
    // The held tick did not use up the first cycle: the basic update comes now, and comparisons
    // start one tick later.
    expect(await nextTick()).toEqual(['propertydata(row)']);
    expect(await nextTick()).toEqual(['propertydates']);
  });

  it('stops at a restart', async () => {
    await pastFirstCycle();
    resetGlobals();
    expect(await nextTick()).toEqual([]);
  });
});

describe('the basic update (first cycle)', () => {
  it('refreshes rights, group, order and prices of the stored projects and adds none', async () => {
    const [first, second] = listed();
    // One project is stored although the service lists more, so there is something the update
    // could wrongly add.
    await initProjectsInDb([{ Id: first.guid, Name: first.name, DataUpdate: first.dataUpdate }]);
    // Values the service does not send; if they are still there afterwards, the row was not
    // refreshed.
    await rows('UPDATE properties SET priceFrom = ?, displayOrder = ? WHERE crmId = ?', ['1', '99', first.guid]);
    doBackgroundSync();
    await backgroundCycle();
    const stored = await rows('SELECT crmId, priceFrom, displayOrder FROM properties');
    expect(stored.map((r) => r.crmId)).toEqual([first.guid]);
    expect(stored[0].displayOrder).not.toBe('99');
    expect(stored[0].priceFrom).not.toBe('1');
    // Confirms that the service lists a second project, without which the check for a single
    // stored row would prove nothing.
    expect(second.guid).not.toBe(first.guid);
  });
});

describe('which project a comparison cycle takes', () => {
  it('takes two "lite" and one "data_prop" project in three cycles, one per tick, in the service order', async () => {
    const [a, b, c] = listed();
    // Two projects need their unit dates brought up and one is not on the device. Each tick
    // compares again and takes the next one due, a, then b, then c; the fourth finds nothing left.
    await deviceHolds({ [a.guid]: 'lite', [b.guid]: 'absent', [c.guid]: 'lite' });
    await pastFirstCycle();
    expect(await nextTick()).toEqual(['propertydates', `unitlitesv2 ${a.guid}`]);
    expect(await nextTick()).toEqual(['propertydates', `propertydata(row) ${b.guid}`]);
    expect(await nextTick()).toEqual(['propertydates', `unitlitesv2 ${c.guid}`]);
    expect(await nextTick()).toEqual(['propertydates']);
    expect((await datesOf(b.guid))?.online).toBe('true');
  });

  it('takes a cheap update before a data update that comes earlier in the list', async () => {
    const [a, b] = listed();
    // The first project in the list needs the costlier update, so list order alone would pick it;
    // the second is taken instead.
    await deviceHolds({ [a.guid]: 'data', [b.guid]: 'lite' });
    await pastFirstCycle();
    expect(await nextTick()).toEqual(['propertydates', `unitlitesv2 ${b.guid}`]);
  });

  it('skips the project in front for a data update and takes the next one', async () => {
    const [a, b] = listed();
    await deviceHolds({ [a.guid]: 'data', [b.guid]: 'data' });
    // Makes the first project the one in front; both are due for the same kind of update, so this
    // alone decides the choice.
    globals.ACTIVE_PROPERTY = { crmId: a.guid } as ActiveProperty;
    await pastFirstCycle();
    const requests = await nextTick();
    // A full data update may send more requests after these two, and the choice of project is
    // already visible here.
    expect(requests.slice(0, 2)).toEqual(['propertydates', `propertydata ${b.guid}`]);
    // Both projects started with the same kind of outdated data, so differing dates show that b
    // was updated and a was left.
    expect((await datesOf(a.guid))?.data).not.toBe((await datesOf(b.guid))?.data);
  });

  it('updates a "data_media" project as "data": new data and unit dates, the media date stays behind, no media request', async () => {
    const [a] = listed();
    await deviceHolds({ [a.guid]: 'data_media' });
    await pastFirstCycle();
    const requests = await nextTick();
    expect(requests).toContain(`propertydata ${a.guid}`);
    expect(requests.some((r) => r.startsWith('propertymedia'))).toBe(false);
    expect(syncGlobals.SYNC_SOURCE).toBe(SYNC_SOURCE_BG);
    // The data and unit dates now match the service while the media date is still the old one, so
    // the project remains due for its media.
    expect(await datesOf(a.guid)).toMatchObject({
      data: formatDateDB(wire(a.dataUpdate)),
      lite: formatDateDB(wire(a.liteUpdate)),
      media: formatDateDB(OLD),
    });
  });

  type Blocked = [string, () => void];
  it.each<Blocked>([
    ['auto data sync is off', () => void (settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING = false)],
    [
      'the device is a first-generation iPad',
      () => {
        // The setter belongs to the test's device, not to the platform's type, hence the cast.
        (platform.device as unknown as { set(c: object): void }).set({ model: 'iPad1,1', os: 'ios', nativeShell: true });
        (platform.bridge as unknown as { present: boolean }).present = true;
      },
    ],
  ])('leaves data updates alone when %s', async (_case, block) => {
    const [a] = listed();
    await deviceHolds({ [a.guid]: 'data' });
    block();
    await pastFirstCycle();
    // The comparison itself is still made; what is held back is the data update it would lead to.
    expect(await nextTick()).toEqual(['propertydates']);
    expect((await datesOf(a.guid))?.data).not.toBeNull();
  });

  it('ends at once without a request when there is no network', async () => {
    const [a] = listed();
    await deviceHolds({ [a.guid]: 'lite' });
    await pastFirstCycle();
    // Cut after the first cycle, so it is a comparison that finds no network. The running flag
    // must be down again afterwards, or later ticks would be held.
    (platform.network as unknown as { set(online: boolean): void }).set(false);
    expect(await nextTick()).toEqual([]);
    expect(backgroundSyncState.inProgressBackgroundSync).toBe(false);
  });
});

describe('removing projects the service no longer lists', () => {
  const GONE = '0f0f0f0f-0000-4000-8000-00000000dead';

  // Stores a project under an id the service does not list, with sync dates, an image row and the
  // image file, so a removal has both rows and a file to clear. Returns the file's path for the
  // check.
  async function holdGoneProject(): Promise<string> {
    await initProjectsInDb([{ Id: GONE, Name: 'Withdrawn', DataUpdate: '1/1/2024 9:00:00 AM' }]);
    await updateSyncTimeStamp(GONE, OLD, OLD, OLD, false);
    await updateProjectMediaSync(GONE, [{ objectId: GONE, propertyId: GONE, crmId: 'img-1', fileName: 'gone.jpg' }], [], []);
    const path = getFilePathc270(FOLDER_IMAGES, 'gone.jpg');
    await world.fs.mkdirp(FOLDER_IMAGES);
    await world.fs.writeFile(path, new Uint8Array([1, 2, 3]));
    return path;
  }

  it('waits while anything else is due, then one cycle deletes its files and all its rows', async () => {
    const [a] = listed();
    await deviceHolds({ [a.guid]: 'lite' });
    const path = await holdGoneProject();
    await pastFirstCycle();
    // The first tick goes to the "lite" update of the listed project, so the withdrawn one is
    // still there; the second tick has nothing else due and removes it.
    await nextTick();
    expect(await datesOf(GONE)).toBeDefined();
    await nextTick();
    expect(await datesOf(GONE)).toBeUndefined();
    expect(await rows('SELECT * FROM images WHERE propertyId = ?', [GONE])).toEqual([]);
    expect(await world.fs.exists(path)).toBe(false);
  });

  it('deletes nothing when a file-name query fails', async () => {
    await deviceHolds();
    await holdGoneProject();
    await pastFirstCycle();
    // Without its table the query for video file names fails. The name is put back before the
    // checks, so the table is there again for whatever follows.
    await rows('ALTER TABLE videos RENAME TO videos_away');
    await nextTick();
    await rows('ALTER TABLE videos_away RENAME TO videos');
    expect(await datesOf(GONE)).toBeDefined();
    expect(backgroundSyncState.inProgressBackgroundSync).toBe(false);
  });
});

describe('suspension during a cycle', () => {
  it('entering the site plan while the data request is out ends the cycle at its next step; the next free tick takes it again', async () => {
    const [a] = listed();
    await deviceHolds({ [a.guid]: 'data' });
    await pastFirstCycle();
    const inner = platform.http;
    // Wraps the post call alone and passes the rest through, so the suspension falls exactly
    // between a request and its reply.
    installPlatform({
      http: {
        ...inner,
        postJson(url, body, opts) {
          // The user enters the interactive site plan while the project's data is on its way.
          if (url.endsWith('propertydata') && (body as Record<string, unknown>).propertyOnly === undefined) suspendBackgroundSync();
          return inner.postJson(url, body, opts);
        },
      },
    });
    const before = await datesOf(a.guid);
    expect(await nextTick()).toEqual(['propertydates', `propertydata ${a.guid}`]);
    // Unchanged dates keep the project due, which is why a later cycle takes it again from the
    // start.
    expect(await datesOf(a.guid)).toEqual(before);
    expect(backgroundSyncState.inProgressBackgroundSync).toBe(false);
    expect(await nextTick()).toEqual([]);
    // The plain connection must be back before the cycle resumes, or the next data request would
    // suspend it again.
    installPlatform({ http: inner });
    resumeBackgroundSync();
    expect((await nextTick()).slice(0, 2)).toEqual(['propertydates', `propertydata ${a.guid}`]);
    expect(await datesOf(a.guid)).not.toEqual(before);
  });
});
