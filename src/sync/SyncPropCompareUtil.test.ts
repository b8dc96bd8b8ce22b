import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/testIds';

const GENERAL_FILES = '11111111-1111-1111-1111-111111111111';
import type { RunningServer } from '../../server/app';
import { globals } from '../foundation/config';
import { initDB } from '../foundation/db/Database';
import { initProjectsInDb, updateSyncTimeStamp } from '../foundation/db/ProjectWrites';
import { loadProperties } from '../foundation/db/Queries';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { createPropertyUpdateTracker } from '../foundation/records/syncDates';
import { projectObject } from '../foundation/testing/projectFixture';
import { recordingHooks } from '../foundation/testing/dbTestKit';
import { AppError } from '../platform/AppError';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { createNodeHttpPort } from '../platform/node/http';
import { resetGlobals } from '../platform/reset';
import { setPropertyClassification } from '../service/SharedProjects';
import { launchStandIn, notices, standInPort, startStandIn, type StandIn } from '../service/testing/standInKit';
import { getActivePropertyUpdateTracker, setActiveProperty, setActivePropertyUpdateTracker } from '../service/UIUtilApp';
import {
  MSG_INVALID_PARAM,
  MSG_NO_PROJECT_DETAILS,
  MSG_REST_ERROR,
  determineActivePropUpdateType,
  determinePropsThatNeedSync,
  getPropertyDatesById,
  syncPropCompareState,
} from './SyncPropCompareUtil';

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');
const GONE = '5a7e0000-0000-4000-8000-00000000dead';

// The service's dates of Bayshore for the whole file; local dates are set around them.
const SERVICE = '10/6/2025 3:04:05 PM';
/**
 * Reads the text as day/month/year on a 12-hour clock in local time. For SERVICE that is day 10,
 * month index 5 and hour 3 % 12 + 12 = 15, so 10 June 2025, 15:04:05. The remainder makes 12 AM
 * hour 0 and 12 PM hour 12.
 */
const at = (text: string): Date => {
  const [d, m, rest] = text.split('/');
  const [y, time, ampm] = rest.split(' ');
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(Number(y), Number(m) - 1, Number(d), (h % 12) + (ampm === 'PM' ? 12 : 0), mi, s);
};
const T = at(SERVICE);
const EQUAL = T;
/**
 * One second is the smallest step the service's date text can express, so this is the narrowest
 * gap that must still count as behind.
 */
const BEHIND = new Date(T.getTime() - 1000);
const AHEAD = new Date(T.getTime() + 86_400_000);

/**
 * In the order data, unit status (lite), media, as updateSyncTimeStamp takes them.
 */
type LocalDates = [Date | null, Date | null, Date | null];

let standIn: StandIn;
let platform: MemoryPlatform;

/** A fresh run: globals reset, a fresh database, the agent signed in, internal projects. */
async function freshRun(): Promise<void> {
  resetGlobals();
  platform = installMemoryPlatform({ http: standIn.platform.http }) as unknown as MemoryPlatform;
  const outcome = await initDB(recordingHooks());
  // Stops a broken setup here, before it could pass for a wrong comparison.
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  standIn.signIn('agent');
  setPropertyClassification('internal', true);
}

/** A local project row with its three sync dates and storage mode, written by the app's own writes. */
async function seedLocal(crmId: string, name: string, [data, lite, media]: LocalDates, downloaded: boolean): Promise<void> {
  // The row has to exist before its dates can be set. The last argument of the second write is the
  // online flag, hence the negation.
  await initProjectsInDb([projectObject(crmId, { Name: name })]);
  await updateSyncTimeStamp(crmId, data, lite, media, !downloaded);
}

const tracker = (list: PropertyUpdateTracker[], crmId: string) => list.find((t) => t.crmId === crmId);

beforeAll(async () => {
  standIn = await startStandIn();
  // All three service dates are the same moment and stay so for the whole file; the tests vary
  // only the local side.
  standIn.server.store.projects.touch(BAYSHORE, { data: SERVICE, lite: SERVICE, media: SERVICE });
});
afterAll(() => standIn.close());
beforeEach(freshRun);

describe('update decision of a project on both sides', () => {
  // The columns are the expected type, the expected button, whether the project is downloaded, and
  // the local dates. For a downloaded project a missing date counts as behind and a later one
  // doesn't; unit status matters only when data is current, and media behind along with either
  // gives data_media. So [EQUAL, BEHIND, BEHIND] is not lite but data_media. For an online project
  // the data date alone decides, and the button never shows.
  it.each<[string, string, boolean, boolean, LocalDates]>([
    ['downloaded, data behind', 'data', true, true, [BEHIND, EQUAL, EQUAL]],
    ['downloaded, data behind, unit status behind too (not looked at)', 'data', true, true, [BEHIND, BEHIND, EQUAL]],
    ['downloaded, data and media behind', 'data_media', true, true, [BEHIND, EQUAL, BEHIND]],
    ['downloaded, no local data date', 'data', true, true, [null, EQUAL, EQUAL]],
    ['downloaded, no local data date, media behind', 'data_media', true, true, [null, EQUAL, BEHIND]],
    ['downloaded, unit status behind', 'lite', true, true, [EQUAL, BEHIND, EQUAL]],
    ['downloaded, unit status and media behind', 'data_media', true, true, [EQUAL, BEHIND, BEHIND]],
    ['downloaded, media behind', 'media', true, true, [EQUAL, EQUAL, BEHIND]],
    ['downloaded, no local media date', 'media', true, true, [EQUAL, EQUAL, null]],
    ['downloaded, equal dates to the second', 'noupdate', false, true, [EQUAL, EQUAL, EQUAL]],
    ['downloaded, local dates later than the service', 'noupdate', false, true, [AHEAD, AHEAD, AHEAD]],
    ['online, data behind', 'data_prop', false, false, [BEHIND, BEHIND, BEHIND]],
    ['online, no local data date', 'data_prop', false, false, [null, null, null]],
    ['online, unit status behind', 'noupdate', false, false, [EQUAL, BEHIND, EQUAL]],
    ['online, media behind', 'noupdate', false, false, [EQUAL, EQUAL, BEHIND]],
    ['online, equal dates', 'noupdate', false, false, [EQUAL, EQUAL, EQUAL]],
  ])('%s gives %s', async (_name, updateType, showBtnUpdate, downloaded, local) => {
    // The stored name differs from the service's on purpose: the tracker expected below carries
    // the local one.
    await seedLocal(BAYSHORE, 'Bayshore (stored)', local, downloaded);
    const { displayList, deleteList } = await determinePropsThatNeedSync({ silent: true });
    const rowId = String((await loadProperties())[0].id);
    // Compares the whole tracker: the new dates come from the service, the old ones from the local
    // row, with a missing local date staying null.
    expect(tracker(displayList, BAYSHORE)).toEqual(
      createPropertyUpdateTracker({
        id: rowId,
        crmId: BAYSHORE,
        name: 'Bayshore (stored)',
        dSyncDT: T,
        dLSyncDT: T,
        mSyncDT: T,
        olddSyncDT: local[0],
        olddLSyncDT: local[1],
        oldmSyncDT: local[2],
        isStorageModeOnline: !downloaded,
        updateType,
        showBtnUpdate,
      }),
    );
    expect(deleteList).toEqual([]);
  });
});

describe('the comparison as a whole', () => {
  // Greenwood is never stored here, so it appears only in the service's reply and has neither a
  // row id nor old dates.
  it('lists a project the device lacks as data_prop, online, without a button and with no id', async () => {
    await seedLocal(BAYSHORE, 'Bayshore', [EQUAL, EQUAL, EQUAL], true);
    const { displayList } = await determinePropsThatNeedSync({ silent: true });
    const green = tracker(displayList, GREENWOOD);
    expect(green).toMatchObject({
      id: null,
      name: 'Greenwood Terraces',
      updateType: 'data_prop',
      isStorageModeOnline: true,
      showBtnUpdate: false,
    });
    expect([green?.olddSyncDT, green?.olddLSyncDT, green?.oldmSyncDT]).toEqual([null, null, null]);
    expect(green?.dSyncDT).toBeInstanceOf(Date);
  });

  it('follows the service order and puts local projects it no longer lists in the delete list, downloaded or not', async () => {
    await seedLocal(GONE, 'Gone downloaded', [EQUAL, EQUAL, EQUAL], true);
    await seedLocal(BAYSHORE, 'Bayshore', [EQUAL, EQUAL, EQUAL], true);
    await seedLocal('gone-online', 'Gone online', [EQUAL, EQUAL, EQUAL], false);
    const { displayList, deleteList } = await determinePropsThatNeedSync({ silent: true });
    // The order is held against the comparison's own log of the service's entries; the later
    // checks sort both sides because they are about membership only.
    expect(displayList.map((t) => t.crmId)).toEqual(syncPropCompareState.arrSyncPropUpdateLog.map((d) => d.id));
    // The organisation's general files are listed like a project of their own.
    expect([...displayList.map((t) => t.crmId)].sort()).toEqual([BAYSHORE, GREENWOOD, GENERAL_FILES].sort());
    expect([...deleteList].sort()).toEqual([GONE, 'gone-online'].sort());
  });

  // The checks use toBe, since the very same arrays come back each time. After the offline run the
  // first result therefore reads one displayed project and nothing to delete, although it was
  // delivered with the project in its delete list. A caller that wants to keep a result has to
  // copy it.
  it('hands out the utility\u2019s own lists, emptied in place by the next comparison', async () => {
    await seedLocal(GONE, 'Gone', [EQUAL, EQUAL, EQUAL], true);
    const first = await determinePropsThatNeedSync({ silent: true });
    expect(first.displayList).toBe(syncPropCompareState.arrPropDisplayList);
    expect(first.deleteList).toBe(syncPropCompareState.arrSyncDelProp);
    const second = await determinePropsThatNeedSync({ silent: true, offline: true });
    expect(second.displayList).toBe(first.displayList);
    expect([first.displayList.length, first.deleteList.length]).toEqual([1, 0]);
  });

  // The project the service no longer lists still appears here: without asking the service nothing
  // can be judged as gone. Greenwood is left out because it is stored as online.
  it('offline lists only downloaded projects, all noupdate, without new dates, and deletes nothing', async () => {
    await seedLocal(BAYSHORE, 'Bayshore', [BEHIND, BEHIND, BEHIND], true);
    await seedLocal(GREENWOOD, 'Greenwood', [BEHIND, BEHIND, BEHIND], false);
    await seedLocal(GONE, 'Gone', [null, null, null], true);
    const sentBefore = standIn.sent.length;
    const { displayList, deleteList } = await determinePropsThatNeedSync({ offline: true });
    expect(standIn.sent.length).toBe(sentBefore);
    // The default sort compares the rows as strings, and these begin with the crmId, so both sides
    // end up in the same order.
    expect(displayList.map((t) => [t.crmId, t.updateType, t.showBtnUpdate, t.dSyncDT, t.olddSyncDT]).sort()).toEqual(
      [
        [BAYSHORE, 'noupdate', false, null, BEHIND],
        [GONE, 'noupdate', false, null, null],
      ].sort(),
    );
    expect(deleteList).toEqual([]);
    expect(syncPropCompareState.workOffline).toBe(true);
  });

  it('asks for the dates with the credentials, isPhone and isData', async () => {
    await determinePropsThatNeedSync({ silent: true });
    const sent = standIn.sent.filter((r) => r.endpoint === 'propertydates').at(-1);
    expect(sent?.body).toMatchObject({ isPhone: 0, isData: 1, username: 'agent@meridal.test', orgname: 'meridal' });
    // A propertyId would narrow the request to one project; its absence asks for them all.
    expect(sent?.body).not.toHaveProperty('propertyId');
  });

  // Bayshore is seeded as behind, so a list built in spite of the failure would not be empty. Both
  // shared lists must stay empty, as a leftover delete list could cost the device its projects.
  it.each([
    ['a failed request', () => standIn.server.faults.status('propertydates', 500, 1)],
    ['a cut connection', () => standIn.server.faults.cut('propertydates', 1)],
    ['a reply that is not JSON', () => standIn.server.faults.nonJson('propertydates', undefined, 1)],
  ])('fails once on %s and delivers no list', async (_name, fault) => {
    await seedLocal(BAYSHORE, 'Bayshore', [BEHIND, BEHIND, BEHIND], true);
    fault();
    await expect(determinePropsThatNeedSync({ silent: true })).rejects.toBeInstanceOf(AppError);
    expect([syncPropCompareState.arrPropDisplayList, syncPropCompareState.arrSyncDelProp]).toEqual([[], []]);
    standIn.server.faults.clear();
  });

  // The notice is additional: the promise still rejects, so a caller must handle the failure
  // either way.
  it('reports a failed request unless silent', async () => {
    standIn.server.faults.status('propertydates', 500, 1);
    await expect(determinePropsThatNeedSync()).rejects.toBeInstanceOf(AppError);
    expect(notices.alerts).toHaveLength(1);
    standIn.server.faults.clear();
  });

  it('fails when the local query fails', async () => {
    // With the database closed the local side can't be read, while the service itself is still
    // able to answer.
    await platform.sql.closeAll();
    await expect(determinePropsThatNeedSync({ silent: true })).rejects.toBeInstanceOf(AppError);
    expect(syncPropCompareState.arrPropDisplayList).toEqual([]);
  });

  // The delay holds back only the first request, so the second comparison finishes while the first
  // is still waiting. The late reply must neither deliver a result nor add to the lists, which
  // both runs share.
  it('a comparison started meanwhile supersedes the first, which settles as cancelled', async () => {
    await seedLocal(BAYSHORE, 'Bayshore', [BEHIND, EQUAL, EQUAL], true);
    standIn.server.faults.delay('propertydates', 300, 1);
    const first = determinePropsThatNeedSync({ silent: true });
    const second = await determinePropsThatNeedSync({ silent: true });
    await expect(first).rejects.toMatchObject({ kind: 'cancelled' });
    expect(second.displayList.map((t) => t.crmId)).toContain(BAYSHORE);
    // Bayshore, Greenwood and the general files, each once; entries from the first run would raise
    // the count.
    expect(second.displayList).toHaveLength(3);
    standIn.server.faults.clear();
  });
});

// Uses a server of its own, because taking projects off the shared one would change the other
// suites.
describe('a service that lists nothing', () => {
  let empty: RunningServer;
  beforeAll(async () => {
    // The same demo password, so the agent signs in on both.
    empty = await launchStandIn({ settings: { demoPassword: standIn.server.settings.demoPassword } });
    empty.store.projects.unlist(BAYSHORE);
    empty.store.projects.unlist(GREENWOOD);
    // The general files are listed like a project, so the reply is empty only once they are
    // dropped too.
    empty.store.projects.dropGeneralFiles(empty.store.getOrganisation('meridal')!.id);
  });
  afterAll(() => empty.close());

  it('gives an empty display list and every local project, downloaded or not, in the delete list', async () => {
    // Points requests at the empty server but keeps the database that was opened before the test,
    // so the seeded projects are found.
    installMemoryPlatform({ http: standInPort(createNodeHttpPort(), empty.url), sql: platform.sql });
    await seedLocal(BAYSHORE, 'Bayshore', [EQUAL, EQUAL, EQUAL], true);
    await seedLocal(GREENWOOD, 'Greenwood', [EQUAL, EQUAL, EQUAL], false);
    const { displayList, deleteList } = await determinePropsThatNeedSync({ silent: true });
    // An empty reply is a valid answer and not a failure: every local project then counts as no
    // longer listed.
    expect(displayList).toEqual([]);
    expect([...deleteList].sort()).toEqual([BAYSHORE, GREENWOOD].sort());
  });
});

describe('one project\u2019s dates', () => {
  // A null or empty id is turned down before anything is sent, which the unchanged request count
  // shows. An unknown id does go to the service and fails on its reply.
  it.each<[string, string | null | undefined, string]>([
    ['null', null, MSG_INVALID_PARAM],
    ['empty', '', MSG_INVALID_PARAM],
    ['unknown to the service', GONE, MSG_NO_PROJECT_DETAILS],
  ])('an id that is %s fails with "%s"', async (_name, id, message) => {
    const sentBefore = standIn.sent.length;
    await expect(getPropertyDatesById(id, { silent: true })).rejects.toMatchObject({ message });
    if (message === MSG_INVALID_PARAM) expect(standIn.sent.length).toBe(sentBefore);
  });

  // An HTTP failure and a refusal by the service end in the same message, so a caller can't tell
  // them apart by it. The next test signs the agent in again.
  it.each([
    ['a failed request', () => standIn.server.faults.status('propertydates', 500, 1)],
    ['a refused caller', () => standIn.signIn('pending')],
  ])('%s fails with "Rest error"', async (_name, fault) => {
    fault();
    await expect(getPropertyDatesById(BAYSHORE, { silent: true })).rejects.toMatchObject({ message: MSG_REST_ERROR });
    standIn.server.faults.clear();
  });

  // These replies are valid JSON from a request that succeeded, yet none describes the project
  // asked for. The Id has to match and at least one date has to be present; otherwise the result
  // is the same as for an unknown project.
  it.each<[string, unknown]>([
    ['another project', [{ Id: GREENWOOD, Name: 'Greenwood Terraces', DataUpdate: '1/1/2026 9:00:00 AM' }]],
    ['an entry without its Id', [{ Name: 'Nameless', DataUpdate: '1/1/2026 9:00:00 AM' }]],
    ['a list holding null', [null]],
    ['the project without any of its dates', [{ Id: BAYSHORE, Name: 'Bayshore Residences' }]],
  ])('a reply of %s fails with "no projects details found", taken for no project', async (_name, reply) => {
    standIn.server.faults.json('propertydates', reply, 1);
    await expect(getPropertyDatesById(BAYSHORE, { silent: true })).rejects.toMatchObject({ message: MSG_NO_PROJECT_DETAILS });
    standIn.server.faults.clear();
  });

  it('gives the service side of the tracker of the first element', async () => {
    const t = await getPropertyDatesById(BAYSHORE, { silent: null });
    // Nothing local is looked up, so the old dates keep their defaults and the id is null. The
    // update type is null too, as deciding it takes both sides.
    expect(t).toEqual(
      createPropertyUpdateTracker({
        id: null,
        crmId: BAYSHORE,
        name: 'Bayshore Residences',
        dSyncDT: T,
        dLSyncDT: T,
        mSyncDT: T,
        isStorageModeOnline: true,
        showBtnUpdate: false,
        updateType: null,
      }),
    );
    expect(standIn.sent.at(-1)?.body).toMatchObject({ propertyId: BAYSHORE, isData: 1, isPhone: 0 });
  });
});

describe('the decision for the project in front', () => {
  // The database holds just this one row, so the first one loaded is the project to activate.
  async function activate(local: LocalDates, downloaded: boolean): Promise<void> {
    await seedLocal(BAYSHORE, 'Bayshore', local, downloaded);
    await setActiveProperty((await loadProperties())[0]);
  }

  // The types follow the same rules as the list, but the button flag stays false even where the
  // list would set it, as for data_media.
  it.each<[string, string, boolean, LocalDates]>([
    ['downloaded, unit status and media behind', 'data_media', true, [EQUAL, BEHIND, BEHIND]],
    ['downloaded, current', 'noupdate', true, [EQUAL, EQUAL, EQUAL]],
    ['online, data behind', 'data_prop', false, [BEHIND, EQUAL, EQUAL]],
  ])('%s stores a %s tracker with the local side and no button', async (_name, updateType, downloaded, local) => {
    await activate(local, downloaded);
    await determineActivePropUpdateType({ silent: true });
    const stored = getActivePropertyUpdateTracker();
    expect(stored).toMatchObject({
      id: String(globals.ACTIVE_PROPERTY?.id),
      crmId: BAYSHORE,
      olddSyncDT: local[0],
      olddLSyncDT: local[1],
      oldmSyncDT: local[2],
      dSyncDT: T,
      isStorageModeOnline: !downloaded,
      updateType,
      showBtnUpdate: false,
    });
  });

  it('a failure keeps the stored tracker and rejects with the message', async () => {
    await activate([BEHIND, BEHIND, BEHIND], true);
    // A type the comparison would not give for these dates, which are all behind and would yield
    // data_media, so an overwritten tracker would show.
    const kept = createPropertyUpdateTracker({ crmId: BAYSHORE, updateType: 'lite' });
    setActivePropertyUpdateTracker(kept);
    standIn.server.faults.status('propertydates', 500, 1);
    await expect(determineActivePropUpdateType({ silent: true })).rejects.toMatchObject({ message: MSG_REST_ERROR });
    // Checked by identity: the failed run must leave the stored object itself in place, not an
    // equal copy.
    expect(getActivePropertyUpdateTracker()).toBe(kept);
    standIn.server.faults.clear();
  });
});
