/*
 * Drives the sync entry points of syncRuns against a test service, a file store and an SQLite
 * database, then checks what each run leaves behind: rows, files, sync dates, panel lines, alerts,
 * requests and restarts. A typical test stores a project with old dates, sets a fault, builds a
 * tracker for one update type, awaits the run and reads the results back. That order matters,
 * because a fault set too early can hit the preparation instead of the run. Expected file counts
 * mostly come from the service's own store, so they follow its seed data. The tests share one
 * world object and the global SYNC_SOURCE.
 */
import { describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { formatDateDB } from '../foundation/config';
import { updateProjectDataSync, updateSyncTimeStamp } from '../foundation/db/ProjectWrites';
import type { PropertyUpdateTracker } from '../foundation/records/syncDates';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';
import { notices, signInGlobals } from '../service/testing/standInKit';
import { syncGlobals } from './syncState';
import { FOLDER_FILES, FOLDER_IMAGES, FOLDER_SP, FOLDER_TEMP, FOLDER_VIDEOS } from './mediaFolders';
import {
  MSG_PROJECT_ERRORS,
  cancelSyncProcess,
  clearAllData,
  doSyncForSingleProperty,
  revertPropModeToOnline,
  syncAllPropertiesToDevice,
} from './syncRuns';
import {
  PROP_ID_GENERAL_FILES,
  SYNC_SOURCE_ADMIN,
  SYNC_SOURCE_MAIN,
  UPDATE_TYPE_DATA,
  UPDATE_TYPE_DATA_MEDIA,
  UPDATE_TYPE_DATA_PROP,
  UPDATE_TYPE_LITE,
  UPDATE_TYPE_MEDIA,
  UPDATE_TYPE_NONE,
} from './syncConstants';
import {
  OLD,
  datesOf,
  wire,
  namesIn,
  panel,
  rows,
  storeDownloadedProject,
  trackerFor,
  until,
  useSyncWorld,
  type SyncWorld,
} from './testing/syncTestKit';

/**
 * Tests one after another expect a restart count of exactly 1 and an empty alert list, so this
 * state has to start fresh for each test; a value carried over would break those exact checks.
 */
const world: SyncWorld = useSyncWorld();

const BAYSHORE = projectGuid('bayshore-residences');
const GREENWOOD = projectGuid('greenwood-terraces');

const mediaOf = (guid: string, kind: 'image' | 'video' | 'file') => world.server.store.projects.media(guid, kind);
/**
 * Plans without an image path are dropped, so an index into the result counts only plans that lead
 * to a download, and its length is the number of files expected in the site plan folder.
 */
const sitePlanPaths = (guid: string) =>
  world.server.store.projects
    .sitePlans(guid)
    .map((s) => s.imagePath)
    .filter((p): p is string => !!p);
/** A path served to exactly one image of the project. */
function singleImagePath(guid: string, nth = 0): string {
  const paths = mediaOf(guid, 'image').map((m) => m.path);
  // A path stays only when its first and last positions coincide: from a, b, a, c it keeps b and
  // c, so nth 0 gives b and nth 1 gives c. Faults are keyed by path, so a path shared by two
  // images would fail both and upset the expected counts.
  const unique = paths.filter((p) => paths.indexOf(p) === paths.lastIndexOf(p));
  // Without this check the caller would set its fault on an undefined path, and the test would run
  // with no fault where it needs one.
  if (unique.length <= nth) throw new Error('no such image');
  return unique[nth];
}

/**
 * An alert's message is either plain text or an object holding html; both are reduced to a string,
 * so tests can compare texts in the order the alerts were raised.
 */
const alertTexts = (): string[] => notices.alerts.map((a) => (typeof a.message === 'string' ? a.message : a.message.html));
const endpoints = (): string[] => world.standIn.sent.map((s) => s.endpoint);
/**
 * Expected dates go through the same formatter as the database layer, so the comparison is text
 * against text. Null stays null and stands for a date the row does not have.
 */
const db = (d: Date | null): string | null => (d === null ? null : formatDateDB(d));

/**
 * Sets the source on every call because it is a global that another test changes to
 * SYNC_SOURCE_MAIN. With isBg false the run has a progress panel, which the cancel tests read and
 * abort.
 */
async function runSingle(tracker: PropertyUpdateTracker): Promise<void> {
  syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
  await doSyncForSingleProperty({ tracker, isBg: false });
}

describe('the sync dates a finished update writes (type × download errors)', () => {
  // Where a stored date is expected to come from, in the column order data, lite, media: 'server'
  // is the tracker's date, 'old' the date the project had before the run, 'none' an empty column.
  type Which = 'server' | 'old' | 'none';
  type Row = [string, string, string, () => void, [Which, Which, Which]];
  // Takes the second site plan, so the project needs at least two with an image. No number of
  // times is given, unlike the faults meant to fail once, so a repeated fetch fails as well.
  const spFails = () => world.server.faults.status(sitePlanPaths(GREENWOOD)[1], 404);
  const imageFails = () => world.server.faults.status(singleImagePath(GREENWOOD), 404);
  const both = () => {
    spFails();
    imageFails();
  };
  const nothing = () => undefined;

  // Read a row as the update type, the fault and the three resulting dates. For 'data' with a
  // failed site plan, [old, server, old] means that only the lite date advances. As the data write
  // replaces the row without dates, the dates that do not advance must be written back together
  // with the one that does; otherwise they would be empty, as in the row where both downloads
  // fail.
  it.each<Row>([
    ['data', 'no download error', UPDATE_TYPE_DATA, nothing, ['server', 'server', 'old']],
    // Only what was fully fetched advances: the data date stays, so the project's data is offered again.
    ['data', 'a site plan image failed (the data date stays)', UPDATE_TYPE_DATA, spFails, ['old', 'server', 'old']],
    ['media', 'no download error', UPDATE_TYPE_MEDIA, nothing, ['old', 'old', 'server']],
    ['media', 'an image failed: nothing written', UPDATE_TYPE_MEDIA, imageFails, ['old', 'old', 'old']],
    ['data_media', 'no download error', UPDATE_TYPE_DATA_MEDIA, nothing, ['server', 'server', 'server']],
    ['data_media', 'only a site plan image failed', UPDATE_TYPE_DATA_MEDIA, spFails, ['old', 'server', 'server']],
    ['data_media', 'only an image failed', UPDATE_TYPE_DATA_MEDIA, imageFails, ['server', 'server', 'old']],
    // The data write replaced the row without dates, so the next comparison offers the project again.
    ['data_media', 'both failed: nothing written', UPDATE_TYPE_DATA_MEDIA, both, ['none', 'none', 'none']],
    ['lite', 'the unit status write alone stores its date', UPDATE_TYPE_LITE, nothing, ['old', 'server', 'old']],
    ['noupdate', 'nothing written', UPDATE_TYPE_NONE, nothing, ['old', 'old', 'old']],
  ])('%s, %s', async (_type, _case, updateType, faults, [data, lite, media]) => {
    await storeDownloadedProject(GREENWOOD);
    faults();
    const tracker = trackerFor(world, GREENWOOD, updateType);
    await runSingle(tracker);
    // For a 'data' row without faults this gives the tracker's data and lite dates and OLD for
    // media. A 'none' falls through to null, whatever date the tracker carries.
    const pick = (w: Which, server: Date | null) => (w === 'server' ? db(server) : w === 'old' ? db(OLD) : null);
    expect(await datesOf(GREENWOOD)).toEqual({
      data: pick(data, tracker.dSyncDT),
      lite: pick(lite, tracker.dLSyncDT),
      media: pick(media, tracker.mSyncDT),
      online: 'false',
    });
  });

  it('data_prop: the project row is replaced online with the reply date; the time stamps step writes nothing', async () => {
    // Nothing is stored beforehand, and null is passed as the last argument, as in the other tests
    // that start without a stored project. The row found afterwards therefore comes from this run
    // alone, which is why its lite and media dates are null.
    const tracker = trackerFor(world, BAYSHORE, UPDATE_TYPE_DATA_PROP, null);
    await runSingle(tracker);
    expect(await datesOf(BAYSHORE)).toEqual({ data: db(tracker.dSyncDT), lite: null, media: null, online: 'true' });
  });

  it('after one project media error, a later project of the same run gets no new media date', async () => {
    await storeDownloadedProject(GREENWOOD);
    await storeDownloadedProject(BAYSHORE);
    world.server.faults.status(singleImagePath(GREENWOOD), 404);
    const first = trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA);
    const second = trackerFor(world, BAYSHORE, UPDATE_TYPE_DATA_MEDIA);
    await syncAllPropertiesToDevice([first, second], []);
    // The media error belongs to the run and not to the project that had it. The second project's
    // files all arrive, yet its media date stays OLD, so its media are offered again, while its
    // data and lite dates advance as usual.
    expect(await datesOf(BAYSHORE)).toMatchObject({ data: db(second.dSyncDT), lite: db(second.dLSyncDT), media: db(OLD) });
    expect(await datesOf(GREENWOOD)).toMatchObject({ media: db(OLD) });
  });
});

describe('a full run', () => {
  it('downloads every project with its rows and files, shows its steps and restarts', async () => {
    const trackers = [
      trackerFor(world, BAYSHORE, UPDATE_TYPE_DATA_MEDIA, null),
      trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null),
    ];
    await syncAllPropertiesToDevice(trackers, null);
    expect(world.platform.reload.count).toBe(1);
    // Settings must be requested before any project. Only the first two requests are pinned; the
    // order of the later ones is left open.
    expect(endpoints().slice(0, 2)).toEqual(['settings', 'propertydata']);
    for (const guid of [BAYSHORE, GREENWOOD]) {
      expect((await datesOf(guid))?.online).toBe('false');
      expect(await rows('SELECT COUNT(*) AS n FROM units WHERE propertyId = ?', [guid])).toEqual([
        { n: world.server.store.projects.units(guid).length },
      ]);
    }
    const images = await rows("SELECT fileName FROM images WHERE downSuc = 'true'");
    expect(images).toHaveLength(mediaOf(BAYSHORE, 'image').length + mediaOf(GREENWOOD, 'image').length);
    // Compares names and not just counts, so a file without a row fails the test as much as a row
    // without its file. The rows come back in no set order and are sorted first.
    expect(await namesIn(world, FOLDER_IMAGES)).toEqual(images.map((r) => r.fileName).sort());
    // One file is expected for each entry of the service's lists, added up over both projects. The
    // same holds for the videos and files below.
    expect(await namesIn(world, FOLDER_SP)).toHaveLength(sitePlanPaths(BAYSHORE).length + sitePlanPaths(GREENWOOD).length);
    expect(await namesIn(world, FOLDER_VIDEOS)).toHaveLength(mediaOf(BAYSHORE, 'video').length + mediaOf(GREENWOOD, 'video').length);
    expect(await namesIn(world, FOLDER_FILES)).toHaveLength(mediaOf(BAYSHORE, 'file').length + mediaOf(GREENWOOD, 'file').length);
    expect(panel()?.lineTexts()).toContain('Step 4: Downloading Content');
    expect(notices.alerts).toEqual([]);
  });

  it('Update All with every project "noupdate" still refreshes the settings, removes what the service dropped, retries missing files and restarts', async () => {
    await storeDownloadedProject('0b6b1b2e-0000-4000-8000-000000000001', 'Dropped');
    // The tracker list is empty and the second argument names the project to remove. The single
    // settings request below shows that the removal needs no request about the project.
    await syncAllPropertiesToDevice([], ['0b6b1b2e-0000-4000-8000-000000000001']);
    expect(endpoints()).toEqual(['settings']);
    expect(await rows('SELECT crmId FROM properties')).toEqual([]);
    // Step 4 with nothing to retry: four empty queues, no progress line.
    expect(panel()?.lineTexts()).toEqual([
      'Step 1: Updating Settings',
      'Step 2: Updating Projects',
      'Step 3: Cleanup Files',
      'Step 4: Downloading Content',
    ]);
    expect(world.platform.reload.count).toBe(1);
  });

  it('two failed images and one failed site plan image end with the count of files not fetched', async () => {
    world.server.faults.status(sitePlanPaths(GREENWOOD)[0], 404);
    world.server.faults.status(singleImagePath(GREENWOOD, 0), 404);
    world.server.faults.status(singleImagePath(GREENWOOD, 1), 404);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null)], null);
    // One site plan and two images make 3. The faults are not limited to one use, so the attempts
    // of step 4 fail too, and a file that fails twice is still counted once.
    expect(alertTexts()).toEqual(['Number of files unable to download: 3']);
    expect(world.platform.reload.count).toBe(1);
  });

  it('a failed project wins over the count of files not fetched', async () => {
    // The fault works once, so it hits only the first project's data request. The second project
    // gets its data and fails on one image, which gives the run both kinds of failure to choose
    // its closing message from.
    world.server.faults.status('propertydata', 500, 1);
    world.server.faults.status(singleImagePath(BAYSHORE), 404);
    await syncAllPropertiesToDevice(
      [trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA, null), trackerFor(world, BAYSHORE, UPDATE_TYPE_DATA_MEDIA, null)],
      null,
    );
    expect(alertTexts().at(-1)).toBe(MSG_PROJECT_ERRORS);
    expect((await datesOf(BAYSHORE))?.online).toBe('false');
  });
});

/** Replies of another shape than the endpoint's list, as a front answering for an unreachable service sends. */
const ERROR_OBJECT = { Message: 'An error has occurred.' };

describe('failures of a project update: the error line, then the next project', () => {
  type How = 'status' | 'nonJson' | { json: unknown };
  // The columns are the case name, the endpoint that fails, how it fails, the update type, the
  // expected panel line, and whether the request raises an alert of its own before the run's
  // closing one.
  type Row = [string, string, How, string, string, boolean];
  it.each<Row>([
    ['the data request fails', 'propertydata', 'status', UPDATE_TYPE_DATA, 'Error receiving data', true],
    ['the data reply is not JSON', 'propertydata', 'nonJson', UPDATE_TYPE_DATA_MEDIA, 'Error receiving data', true],
    // The request client takes a null reply for a failed request, so it never reaches the data step as null.
    ['the data reply is null', 'propertydata', { json: null }, UPDATE_TYPE_DATA, 'Error receiving data', true],
    ['the unit status request fails', 'unitlitesv2', 'status', UPDATE_TYPE_LITE, 'Error receiving update', true],
    [
      'the unit status reply is an object, not a list',
      'unitlitesv2',
      { json: ERROR_OBJECT },
      UPDATE_TYPE_LITE,
      'Error while parsing response',
      false,
    ],
    [
      'the unit status reply holds no project',
      'unitlitesv2',
      { json: ['not a project'] },
      UPDATE_TYPE_LITE,
      'Error while parsing response',
      false,
    ],
    ['the project-row request fails', 'propertydata', 'status', UPDATE_TYPE_DATA_PROP, 'Error receiving update', true],
    [
      'the project-row reply is an object, not a list',
      'propertydata',
      { json: ERROR_OBJECT },
      UPDATE_TYPE_DATA_PROP,
      'Error while parsing response',
      false,
    ],
    ['the media request fails (silent)', 'propertymedia', 'status', UPDATE_TYPE_MEDIA, 'Error receiving data', false],
  ])('%s', async (_where, endpoint, how, updateType, line, clientAlert) => {
    await storeDownloadedProject(GREENWOOD);
    await storeDownloadedProject(BAYSHORE);
    // The limit of one use keeps the fault on the first project. In the unit status cases both
    // projects call the same endpoint, and an unlimited fault would fail the second one too.
    if (how === 'status') world.server.faults.status(endpoint, 500, 1);
    else if (how === 'nonJson') world.server.faults.nonJson(endpoint, undefined, 1);
    else world.server.faults.json(endpoint, how.json, 1);
    const next = trackerFor(world, BAYSHORE, UPDATE_TYPE_LITE);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, updateType), next], null);
    expect(panel()?.lineTexts()).toContain(line);
    // With an alert from the request itself there are two: that one first, then the closing
    // message. Replies that arrive but cannot be read, and the silent media request, leave only
    // the closing message.
    expect(alertTexts().length).toBe(clientAlert ? 2 : 1);
    expect(alertTexts().at(-1)).toBe(MSG_PROJECT_ERRORS);
    // All three old dates survive because the failure comes before anything stored is replaced.
    // The project therefore still counts as out of date and is offered again.
    expect(await datesOf(GREENWOOD)).toMatchObject({ data: db(OLD), lite: db(OLD), media: db(OLD) });
    expect(await datesOf(BAYSHORE)).toMatchObject({ lite: db(next.dLSyncDT) });
    expect(world.platform.reload.count).toBe(1);
  });

  // Faults of the real database: a trigger that refuses the write, or the table the read needs renamed away.
  const refuse = (when: string) => `CREATE TRIGGER refuse_write ${when} BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`;
  // Each SQL statement makes one particular database step fail, and the panel line names that
  // step. The trigger on properties is limited to one project's id, so rows of other projects can
  // still be inserted.
  it.each<[string, string, string, string]>([
    [
      'the stored site plans cannot be loaded',
      'ALTER TABLE siteplans RENAME TO siteplans_away',
      UPDATE_TYPE_DATA,
      'Error occured while loading siteplan data',
    ],
    ['storing the project fails', refuse('BEFORE INSERT ON buildings'), UPDATE_TYPE_DATA_MEDIA, 'Error updating data'],
    ['storing the unit status fails', refuse('BEFORE UPDATE ON units'), UPDATE_TYPE_LITE, 'Error while updating data'],
    [
      'storing the project row fails',
      refuse(`BEFORE INSERT ON properties WHEN NEW.crmId = '${projectGuid('greenwood-terraces')}'`),
      UPDATE_TYPE_DATA_PROP,
      'Error updating',
    ],
  ])('%s: its error line, then the next project', async (_where, fault, updateType, line) => {
    await storeDownloadedProject(GREENWOOD);
    await storeDownloadedProject(BAYSHORE);
    if (updateType === UPDATE_TYPE_LITE) {
      // The unit status write needs stored units to refuse.
      await runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA));
      // The data run just above moved the dates forward. They are set back so that this project
      // enters the tested run with the same old dates as in the other cases.
      await updateSyncTimeStamp(GREENWOOD, OLD, OLD, OLD, false);
    }
    // Comes after the preparation, which writes to the same tables and would be refused as well.
    // The second project gets a media update, which succeeds without the site plans, buildings or
    // units that the faults block.
    await rows(fault);
    const next = trackerFor(world, BAYSHORE, UPDATE_TYPE_MEDIA);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, updateType), next], null);
    expect(panel()?.lineTexts()).toContain(line);
    expect(alertTexts().at(-1)).toBe(MSG_PROJECT_ERRORS);
    expect(await datesOf(BAYSHORE)).toMatchObject({ media: db(next.mSyncDT) });
    expect(world.platform.reload.count).toBe(1);
  });

  it('deleting the site plan files the service dropped fails: "Error deleting files", then the next project', async () => {
    // A first real update stores the site plan rows, because the insert below copies one of them.
    // The copy differs in its crmId and file name, so the service's list has no match for it.
    await runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA));
    await updateSyncTimeStamp(GREENWOOD, OLD, OLD, OLD, false);
    await storeDownloadedProject(BAYSHORE);
    // A stored plan the service no longer lists: its file must go with the next data update.
    await rows(
      `INSERT INTO siteplans (name, crmId, propertyId, showIndex, showInterest, scale, fileName, downSuc)
       SELECT name, 'sp-dropped', propertyId, showIndex, showInterest, scale, 'dropped-plan.png', downSuc FROM siteplans WHERE propertyId = ? LIMIT 1`,
      [GREENWOOD],
    );
    // After a restart the web build knows no storage root until a file step asks, and the browser refuses it.
    settingsGlobals.setting_fs_root_fullpath = null;
    // Works together with the cleared path above: with a root path still remembered the step would
    // not need to ask for the root, and this refusal would never be met.
    vi.spyOn(world.fs, 'root').mockRejectedValue(new Error('storage refused'));
    // A unit status update needs no file storage, so it can succeed while the root is still
    // refused and prove that the run went on.
    const next = trackerFor(world, BAYSHORE, UPDATE_TYPE_LITE);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA), next], null);
    expect(panel()?.lineTexts()).toContain('Error deleting files');
    expect(alertTexts()).toEqual([MSG_PROJECT_ERRORS]);
    // The data write had replaced the row without dates, so the next comparison offers the project again.
    expect(await datesOf(GREENWOOD)).toMatchObject({ data: null, lite: null, media: null });
    expect(await datesOf(BAYSHORE)).toMatchObject({ lite: db(next.dLSyncDT) });
    expect(world.platform.reload.count).toBe(1);
  });

  // Differs from a failed settings request, which stops the whole run. Here the reply has arrived
  // and only its storing fails, so the project update and the restart still follow.
  it('storing the settings fails: its error line, and the run goes on', async () => {
    await rows(refuse('BEFORE INSERT ON settings'));
    await storeDownloadedProject(BAYSHORE);
    const next = trackerFor(world, BAYSHORE, UPDATE_TYPE_MEDIA);
    await syncAllPropertiesToDevice([next], null);
    expect(panel()?.lineTexts()).toContain('Error saving settings');
    expect(await datesOf(BAYSHORE)).toMatchObject({ media: db(next.mSyncDT) });
    expect(world.platform.reload.count).toBe(1);
  });

  const DROPPED = '0b6b1b2e-0000-4000-8000-000000000002';
  // What should be left after the run: the ids of the projects still stored, and the alert texts
  // shown.
  type Outcome = { rows: string[]; said: string[] };
  it.each<[string, () => Promise<unknown>, Outcome]>([
    // The project stays whole, its file with it, and nothing is said.
    ['their rows cannot be deleted', () => rows(refuse('BEFORE DELETE ON properties')), { rows: [DROPPED], said: [] }],
    // The browser may refuse its storage (private windows do): the rows go and that is said; the file waits for a later clean-up.
    [
      'the storage root is refused',
      async () => vi.spyOn(world.fs, 'root').mockRejectedValue(new Error('storage refused')),
      { rows: [], said: ['Removed from this device: Dropped'] },
    ],
  ])(
    'removing the projects the service dropped fails (%s): the project stays or goes whole; step 4 and the restart follow',
    async (_what, fault, outcome) => {
      await storeDownloadedProject(DROPPED, 'Dropped');
      await world.fs.writeFile(`${FOLDER_IMAGES}/dropped.jpg`, new Uint8Array([0xff, 0xd8, 0xff]));
      await rows("INSERT INTO images (objectId, fileName, propertyId, crmId, downSuc) VALUES (?, 'dropped.jpg', ?, 'img-1', 'true')", [
        DROPPED,
        DROPPED,
      ]);
      // The fault comes last because the lines above need working storage and tables to set up the
      // project, its image row and its file.
      await fault();
      await syncAllPropertiesToDevice([], [DROPPED]);
      expect(panel()?.lineTexts()).toEqual([
        'Step 1: Updating Settings',
        'Step 2: Updating Projects',
        'Step 3: Cleanup Files',
        'Step 4: Downloading Content',
      ]);
      expect(alertTexts()).toEqual(outcome.said);
      expect((await rows('SELECT crmId FROM properties')).map((r) => r.crmId)).toEqual(outcome.rows);
      // The project has exactly one image row, so the number of projects left is also the number
      // of image rows left: 1 when the deletion is refused, 0 when it goes through. A mix of the
      // two would mean a project removed by half.
      expect(await rows('SELECT COUNT(*) AS n FROM images WHERE propertyId = ?', [DROPPED])).toEqual([{ n: outcome.rows.length }]);
      // The file remains in both cases, for different reasons: in the first the project still owns
      // it, in the second its storage cannot be reached.
      expect(await namesIn(world, FOLDER_IMAGES)).toEqual(['dropped.jpg']);
      expect(world.platform.reload.count).toBe(1);
    },
  );

  /** Sets the fault up; what it returns runs while the run waits for the settings. */
  type SettingsFault = () => void | (() => Promise<void>);
  // Makes the request time out without a real wait. The reply is held for ten times the limit, so
  // it cannot arrive before the client gives up.
  const timesOut: SettingsFault = () => {
    world.server.faults.delay('settings', 10 * DEFAULT_REQUEST_TIMEOUT_MS, 1);
    // Only the client's time-out is faked; the stand-in holds the reply on timers of its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return async () => {
      try {
        // The clock may move only once the request is out; advanced earlier, it would pass before
        // the client's timer exists and nothing would fire. setImmediate is not among the faked
        // timers, so this loop really yields to the event loop.
        while (!endpoints().includes('settings')) await new Promise((r) => setImmediate(r));
        await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
      } finally {
        // Runs even when the wait fails, since fake timers left in place would hang whatever waits
        // on setTimeout afterwards.
        vi.useRealTimers();
      }
    };
  };
  it.each<[string, SettingsFault, string[]]>([
    [
      'fails in transport: the connection alert',
      () => void world.server.faults.status('settings', 500),
      ['Please check your internet connection'],
    ],
    [
      'is cut off without a reply: the connection alert',
      () => void world.server.faults.cut('settings'),
      ['Please check your internet connection'],
    ],
    ['times out: the connection alert', timesOut, ['Please check your internet connection']],
    // Silent as the request is, the run says why it stopped.
    ['is refused: the refusal said', () => void (signInGlobals.loginPassword = 'not-the-password'), ['Invalid credentials']],
  ])('the settings request %s; the panel closes, nothing is updated, no restart', async (_what, fault, alerts) => {
    await storeDownloadedProject(GREENWOOD);
    const meanwhile = fault();
    // Not awaited yet: in the time-out case the run can finish only after the function called next
    // has moved the clock. The other faults return nothing, and the run is simply awaited.
    const run = syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA)], []);
    if (meanwhile) await meanwhile();
    await run;
    expect(alertTexts()).toEqual(alerts);
    // A panel already removed gives undefined and counts as closed, just like one that still
    // exists but is hidden.
    expect(panel()?.isHidden() ?? true).toBe(true);
    expect(endpoints()).toEqual(['settings']);
    expect(await datesOf(GREENWOOD)).toMatchObject({ data: db(OLD) });
    expect(world.platform.reload.count).toBe(0);
  });
});

describe('step 4: the files still missing', () => {
  it('a video that failed in the project step is fetched again; the message still counts it', async () => {
    const video = mediaOf(GREENWOOD, 'video')[0];
    // The fault is used up by the first attempt, so the one in step 4 succeeds. The message still
    // says 1 although the row ends as downloaded, because the count is not reduced by a later
    // success.
    world.server.faults.status(video.path, 404, 1);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null)], null);
    expect(alertTexts()).toEqual(['Number of files unable to download: 1']);
    const [row] = await rows('SELECT fileName, downSuc FROM videos WHERE crmId = ?', [video.guid]);
    expect(row.downSuc).toBe('true');
    expect(await namesIn(world, FOLDER_VIDEOS)).toContain(row.fileName);
    expect(world.platform.reload.count).toBe(1);
  });

  it('Cancel Sync during step 4 closes the panel; the downloads go on and the application restarts when they are through', async () => {
    const { SyncFormView } = await import('./SyncFormView');
    const image = singleImagePath(GREENWOOD);
    world.server.faults.status(image, 404, 1);
    const single = SyncFormView.prototype.progressUpdateSingleTask;
    // The retry of step 4 is held, so that Cancel comes while it runs.
    const spy = vi.spyOn(SyncFormView.prototype, 'progressUpdateSingleTask').mockImplementation(function (
      this: InstanceType<typeof SyncFormView>,
      ...args
    ) {
      // The first argument is the step and the second the detail flag, so this matches the heading
      // of step 4 and not its detail lines. Setting the delay here, once the single 404 is spent,
      // makes it hold the second fetch of the image for 300 ms; set at the start, it could have
      // slowed the first fetch.
      if (args[0] === 4 && !args[1]) world.server.faults.delay(image, 300, 1);
      // Passes the call on to the real method with the same panel as this, because the test reads
      // the lines that method writes.
      single.apply(this, args);
    });
    try {
      const run = syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null)], null);
      await until(
        () =>
          panel()
            ?.lineTexts()
            .some((l) => l.includes('Images 0 of 1')) ?? false,
      );
      cancelSyncProcess();
      panel()?.abort();
      // Cancelling must not restart the application while a transfer is still open; the single
      // restart is checked after the run has been awaited.
      expect(world.platform.reload.count).toBe(0);
      await run;
    } finally {
      spy.mockRestore();
    }
    expect(panel()).toBeUndefined();
    expect(await rows("SELECT COUNT(*) AS n FROM images WHERE downSuc != 'true'")).toEqual([{ n: 0 }]);
    expect(world.platform.reload.count).toBe(1);
  });
});

describe('Cancel Sync', () => {
  it('during a single-project download keeps the rows already stored and the old dates', async () => {
    await storeDownloadedProject(GREENWOOD);
    world.server.faults.delay(singleImagePath(GREENWOOD), 300, 1);
    const run = runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA));
    // Waits until the counter shows no image finished. At that point the media rows are stored and
    // the held transfer is still open, which is the moment the cancel has to hit.
    await until(
      () =>
        panel()
          ?.lineTexts()
          .some((l) => l.includes('Images 0 of')) ?? false,
    );
    cancelSyncProcess();
    panel()?.abort();
    await run;
    // Counts the rows without looking at their downloaded flag. The list stays complete after the
    // cancel, and the unchanged dates below cause the update to be offered again.
    expect(await rows('SELECT COUNT(*) AS n FROM images WHERE propertyId = ?', [GREENWOOD])).toEqual([
      { n: mediaOf(GREENWOOD, 'image').length },
    ]);
    expect(await datesOf(GREENWOOD)).toMatchObject({ data: db(OLD), lite: db(OLD), media: db(OLD) });
  });

  it('then at once a new run of the same project: the old run’s late callbacks change nothing', async () => {
    await storeDownloadedProject(GREENWOOD);
    // The old run's transfer is held, then fails after the new run has started.
    world.server.faults.set(singleImagePath(GREENWOOD), { delayMs: 300, status: 404, times: 1 });
    const old = runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA));
    await until(
      () =>
        panel()
          ?.lineTexts()
          .some((l) => l.includes('Images 0 of')) ?? false,
    );
    cancelSyncProcess();
    panel()?.abort();
    const tracker = trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA);
    // Waits for both runs, so the old transfer's failure after 300 ms falls before the checks. The
    // old run has already used the single fault, so the new run can fetch the same path normally.
    await Promise.all([runSingle(tracker), old]);
    expect(notices.alerts).toEqual([]);
    // Had the old run's failure been counted in the new one, this date would still be OLD and an
    // alert would report a file not downloaded.
    expect(await datesOf(GREENWOOD)).toMatchObject({ media: db(tracker.mSyncDT) });
    expect(await rows("SELECT COUNT(*) AS n FROM images WHERE propertyId = ? AND downSuc = 'true'", [GREENWOOD])).toEqual([
      { n: mediaOf(GREENWOOD, 'image').length },
    ]);
  });
});

describe('revert to online and clear all', () => {
  it('a project without stored files loses its rows and is online again, keeping its data date', async () => {
    // Stores a project with one building and no plans, units or tours, so the revert has a row to
    // delete but no file.
    await updateProjectDataSync({ Id: BAYSHORE, Name: 'Bayshore' }, [{ Id: 'b-1', Name: 'Tower 1', PropertyId: BAYSHORE }], [], [], [], []);
    await updateSyncTimeStamp(BAYSHORE, OLD, OLD, OLD, false);
    expect(await rows('SELECT crmId FROM buildings')).toEqual([{ crmId: 'b-1' }]);
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    await revertPropModeToOnline([BAYSHORE]);
    expect(await rows('SELECT crmId FROM buildings')).toEqual([]);
    // Only the data date survives the revert; the lite and media dates are emptied along with the
    // rows they described.
    expect(await datesOf(BAYSHORE)).toEqual({ data: db(OLD), lite: null, media: null, online: 'true' });
    expect(panel()).toBeUndefined();
  });

  it('a revert whose row write fails shows "error encountered, request aborted." and leaves the project downloaded', async () => {
    await storeDownloadedProject(BAYSHORE);
    await rows("CREATE TRIGGER refuse_write BEFORE UPDATE ON properties BEGIN SELECT RAISE(ABORT, 'refused by the test'); END");
    const { SyncFormView } = await import('./SyncFormView');
    // The spy has no replacement, so it records the calls while the panel still handles them.
    // Comparing the whole call list also proves that the error is shown just once.
    const errors = vi.spyOn(SyncFormView.prototype, 'errorMessage');
    await revertPropModeToOnline([BAYSHORE]);
    expect(errors.mock.calls).toEqual([['error encountered, request aborted.']]);
    errors.mockRestore();
    expect(await datesOf(BAYSHORE)).toMatchObject({ online: 'false' });
  });

  it('a downloaded project loses its files too', async () => {
    await runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null));
    // Makes sure there are files to lose; without it the empty folders below would prove nothing.
    expect((await namesIn(world, FOLDER_IMAGES)).length).toBeGreaterThan(0);
    await revertPropModeToOnline([GREENWOOD]);
    for (const folder of [FOLDER_IMAGES, FOLDER_SP, FOLDER_VIDEOS, FOLDER_FILES]) expect(await namesIn(world, folder)).toEqual([]);
    expect(await rows('SELECT COUNT(*) AS n FROM images')).toEqual([{ n: 0 }]);
  });

  it('clear all deletes the media folders but the temporary one and the database, then restarts', async () => {
    await runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null));
    await world.fs.mkdirp(FOLDER_TEMP);
    await world.fs.writeFile(`${FOLDER_TEMP}/open-once.pdf`, new Uint8Array([1, 2, 3]));
    await clearAllData();
    for (const folder of [FOLDER_IMAGES, FOLDER_SP, FOLDER_VIDEOS, FOLDER_FILES]) expect(await world.fs.exists(folder)).toBe(false);
    expect(await namesIn(world, FOLDER_TEMP)).toEqual(['open-once.pdf']);
    // Looks the table up in the schema, because clearing removes the tables themselves and a
    // SELECT on a missing table would fail.
    expect(await rows("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'properties'")).toEqual([]);
    expect(world.platform.reload.count).toBe(1);
  });
  it('clear all on a database that refuses writes: "Error" / "Failed cleaning database", and no restart', async () => {
    await runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null));
    // As a full disk or a read-only file refuses them.
    await rows('PRAGMA query_only = 1');
    await clearAllData();
    expect(notices.alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Failed cleaning database']]);
    // The files are gone although the database refused its part, while the project's row is still
    // there and readable: query_only blocks writes but not reads. Without a restart the user stays
    // on the error message.
    for (const folder of [FOLDER_IMAGES, FOLDER_SP, FOLDER_VIDEOS, FOLDER_FILES]) expect(await world.fs.exists(folder)).toBe(false);
    expect(await rows('SELECT COUNT(*) AS n FROM properties WHERE crmId = ?', [GREENWOOD])).toEqual([{ n: 1 }]);
    expect(world.platform.reload.count).toBe(0);
  });
});

describe('the general files', () => {
  it('download as a project of their own, under "Downloading General Files"', async () => {
    const meridal = world.server.store.getOrganisation('meridal');
    if (!meridal) throw new Error('no meridal');
    const created = '1/5/2025 9:00:00 AM';
    world.server.store.projects.addGeneralFile(
      meridal.id,
      { guid: 'gf-1', title: 'Company Brochure', path: mediaOf(BAYSHORE, 'file')[0].path, created, sortOrder: 0 },
      created,
    );
    await storeDownloadedProject(PROP_ID_GENERAL_FILES, 'General Files');
    // Starts from another project's tracker and replaces the id, name and media date, since the
    // general files are handled as a project under a fixed id. The date is the one given to the
    // added file, which the stored media date must match at the end.
    const tracker = {
      ...trackerFor(world, BAYSHORE, UPDATE_TYPE_MEDIA),
      crmId: PROP_ID_GENERAL_FILES,
      name: 'General Files',
      mSyncDT: wire(created),
    };
    const { SyncFormView } = await import('./SyncFormView');
    const details = vi.spyOn(SyncFormView.prototype, 'progressUpdateSingleTask');
    await runSingle(tracker);
    // The third argument of this panel method is the text, after the step and the detail flag, so
    // the check reads every text shown during the run.
    expect(details.mock.calls.map((c) => c[2])).toContain('Downloading General Files');
    details.mockRestore();
    expect(world.standIn.sent.find((s) => s.endpoint === 'propertymedia')?.body).toMatchObject({ propertyId: PROP_ID_GENERAL_FILES });
    const [row] = await rows('SELECT fileName, downSuc, propertyId FROM files WHERE crmId = ?', ['gf-1']);
    expect(row).toMatchObject({ downSuc: 'true', propertyId: PROP_ID_GENERAL_FILES });
    // With the organisation's seeded general files.
    const names = await namesIn(world, FOLDER_FILES);
    expect(names).toContain(row.fileName);
    expect(names).toHaveLength(world.server.store.projects.generalFiles(meridal.id).length);
    expect(await datesOf(PROP_ID_GENERAL_FILES)).toMatchObject({ media: db(wire(created)) });
  });
});

describe('media that change on the service between two updates', () => {
  it('a re-dated image is fetched under a new name and its former file goes; a dropped one loses row and file', async () => {
    await storeDownloadedProject(BAYSHORE);
    await runSingle(trackerFor(world, BAYSHORE, UPDATE_TYPE_MEDIA));
    const before = await rows('SELECT crmId, fileName FROM images ORDER BY crmId');
    const [redated, dropped] = mediaOf(BAYSHORE, 'image');
    world.server.store.projects.redateMedia(redated.guid, '9/9/2031 9:00:00 AM', '9/9/2031 9:00:00 AM');
    world.server.store.projects.dropMedia(dropped.guid, '9/9/2031 9:05:00 AM');
    // The tracker is built anew after both changes on the service. This run then compares its list
    // with the rows stored by the first one.
    await runSingle(trackerFor(world, BAYSHORE, UPDATE_TYPE_MEDIA));
    const after = await rows('SELECT crmId, fileName FROM images ORDER BY crmId');
    const nameOf = (list: typeof before, id: string) => list.find((r) => r.crmId === id)?.fileName;
    expect(nameOf(after, redated.guid)).not.toBe(nameOf(before, redated.guid));
    expect(nameOf(after, dropped.guid)).toBeUndefined();
    // The exact match proves two deletions at once: the former file of the re-dated image and the
    // file of the dropped one are both gone from the folder.
    expect(await namesIn(world, FOLDER_IMAGES)).toEqual(after.map((r) => r.fileName).sort());
  });

  it('a downloaded flag that cannot be written counts as not fetched, and step 4 tries again', async () => {
    await rows("CREATE TRIGGER refuse_write BEFORE UPDATE OF downSuc ON videos BEGIN SELECT RAISE(ABORT, 'refused by the test'); END");
    const videos = mediaOf(GREENWOOD, 'video');
    world.server.requestLog.clear();
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null)], null);
    expect(alertTexts()).toEqual([`Number of files unable to download: ${videos.length}`]);
    // The transfer itself succeeds each time and only the flag is refused, so the path is
    // requested twice, once in the project step and once in step 4. The alert still counts each
    // video once.
    expect(world.server.requestLog.filter((e) => e.endpoint === videos[0].path)).toHaveLength(2);
  });
});

describe('a single-project run that cannot be started', () => {
  it('reports to its failure callback only, and sends nothing', async () => {
    const { SyncFormView } = await import('./SyncFormView');
    // The panel cannot be drawn: the exception escapes before the project loop.
    const draw = vi.spyOn(SyncFormView.prototype, 'initProgress').mockImplementation(() => {
      throw new Error('no room for the panel');
    });
    const onFail = vi.fn();
    const onComplete = vi.fn();
    try {
      // The call is awaited without a catch, so the promise has to resolve even though the run
      // fails; the error reaches the caller through onFail alone.
      await doSyncForSingleProperty({ tracker: trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA), isBg: false, onComplete, onFail });
    } finally {
      draw.mockRestore();
    }
    expect(onFail.mock.calls).toEqual([[new Error('no room for the panel')]]);
    expect(onComplete).not.toHaveBeenCalled();
    expect(endpoints()).toEqual([]);
    expect(notices.alerts).toEqual([]);
  });
});

describe('the end of a run started from the presentation', () => {
  it('resumes, re-shows the title bar buttons and reloads the project through the Presentation controller; without it the run still ends', async () => {
    const { Application, Controller, registerControllers } = await import('../kit');
    const calls: string[] = [];
    class TestPresentation extends Controller {
      initDownloadUpdateBtn(): void {
        calls.push('initDownloadUpdateBtn');
      }
      updateCurrentActiveProperty(): void {
        calls.push('updateCurrentActiveProperty');
      }
    }
    await storeDownloadedProject(BAYSHORE);
    // Set directly because runSingle would put the admin source back, and the Presentation
    // controller is addressed only for a run from the main source.
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_MAIN;
    // Before the presentation's controller exists: logged, and the run still ends.
    await expect(doSyncForSingleProperty({ tracker: trackerFor(world, BAYSHORE, UPDATE_TYPE_LITE), isBg: false })).resolves.toBeUndefined();
    expect(panel()).toBeUndefined();

    registerControllers({ Presentation: TestPresentation });
    new Application({ controllers: ['SyncForm', 'Presentation'], startRouter: false }).start();
    await doSyncForSingleProperty({ tracker: trackerFor(world, BAYSHORE, UPDATE_TYPE_LITE), isBg: false });
    // The list covers both runs. One entry for each method shows that the first run, without a
    // controller, called neither, and the order shows that the buttons come back before the
    // project is reloaded.
    expect(calls).toEqual(['initDownloadUpdateBtn', 'updateCurrentActiveProperty']);
    expect(panel()).toBeUndefined();
  });
});

describe('a full run started right after a cancelled one', () => {
  it('is not reached by the cancelled run’s late failures while its settings are on their way', async () => {
    await storeDownloadedProject(GREENWOOD);
    world.server.faults.set(singleImagePath(GREENWOOD), { delayMs: 300, status: 404, times: 1 });
    const old = runSingle(trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA));
    await until(
      () =>
        panel()
          ?.lineTexts()
          .some((l) => l.includes('Images 0 of')) ?? false,
    );
    cancelSyncProcess();
    panel()?.abort();
    // The new run's settings request is held past the old run's failure.
    world.server.faults.delay('settings', 600, 1);
    const tracker = trackerFor(world, BAYSHORE, UPDATE_TYPE_MEDIA);
    await storeDownloadedProject(BAYSHORE);
    // The settings reply is held for 600 ms and the old transfer fails after about 300 ms, so the
    // failure arrives while the new run has not yet begun its project. An alert or an unchanged
    // media date would show that it had leaked across.
    await Promise.all([syncAllPropertiesToDevice([tracker], null), old]);
    expect(notices.alerts).toEqual([]);
    expect(await datesOf(BAYSHORE)).toMatchObject({ media: db(tracker.mSyncDT) });
  });
});

describe('failures inside the download steps', () => {
  const refuseStorage = () => vi.spyOn(world.fs, 'root').mockRejectedValue(new Error('storage refused'));
  const refuseWrite = (when: string) => rows(`CREATE TRIGGER refuse_write ${when} BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`);
  /** The project's media downloaded once; then the service drops an image, and after a restart the storage is refused. */
  async function droppedImageAfterRestart(): Promise<void> {
    // The image has to be downloaded before it can be dropped, and this run needs the storage that
    // is refused at the end. Clearing the remembered root makes the next file step ask for it
    // again and meet the refusal.
    await runSingle(trackerFor(world, BAYSHORE, UPDATE_TYPE_MEDIA));
    await updateSyncTimeStamp(BAYSHORE, OLD, OLD, OLD, false);
    world.server.store.projects.dropMedia(mediaOf(BAYSHORE, 'image')[0].guid, '10/9/2031 9:05:00 AM');
    settingsGlobals.setting_fs_root_fullpath = null;
    refuseStorage();
  }

  const old = { data: db(OLD), lite: db(OLD), media: db(OLD) };
  // A data update had already replaced the row without dates: the next comparison offers the project again.
  const cleared = { data: null, lite: null, media: null };
  // The last column depends on how far the update got. A data update has already replaced the row
  // when the site plan folder fails, so its dates are empty; the media cases fail without touching
  // that row and keep the old dates.
  type Row = [string, string, () => Promise<unknown>, string, string, typeof old | typeof cleared];
  it.each<Row>([
    [
      'the site plan folder cannot be made',
      GREENWOOD,
      async () => refuseStorage(),
      UPDATE_TYPE_DATA,
      'Error creating folder for storage',
      cleared,
    ],
    [
      'the image folder cannot be made',
      GREENWOOD,
      async () => refuseStorage(),
      UPDATE_TYPE_MEDIA,
      'Error creating folder for storage',
      old,
    ],
    [
      'the media rows cannot be stored',
      GREENWOOD,
      () => refuseWrite('BEFORE INSERT ON images'),
      UPDATE_TYPE_MEDIA,
      'Error updating media list',
      old,
    ],
    [
      'the files of dropped media cannot be deleted',
      BAYSHORE,
      droppedImageAfterRestart,
      UPDATE_TYPE_MEDIA,
      'Error deleting old files',
      old,
    ],
  ])('%s: its error line, then the next project', async (_where, guid, fault, updateType, line, dates) => {
    const other = guid === GREENWOOD ? BAYSHORE : GREENWOOD;
    await storeDownloadedProject(guid);
    await storeDownloadedProject(other);
    await fault();
    // The other project gets a unit status update because it needs neither the refused storage nor
    // the blocked image rows, so its new date can only mean that the run continued.
    const next = trackerFor(world, other, UPDATE_TYPE_LITE);
    await syncAllPropertiesToDevice([trackerFor(world, guid, updateType), next], null);
    expect(panel()?.lineTexts()).toContain(line);
    expect(alertTexts()).toEqual([MSG_PROJECT_ERRORS]);
    expect(await datesOf(guid)).toMatchObject(dates);
    expect(await datesOf(other)).toMatchObject({ lite: db(next.dLSyncDT) });
    expect(world.platform.reload.count).toBe(1);
  });

  // These failures end the run instead of moving to the next project: the second project keeps its
  // old lite date, its unit status is never requested and no restart follows. The alert has its
  // own title and text in place of the closing message about failed projects.
  it.each<[string, string]>([
    ['images', 'cannot load images'],
    ['files', 'cannot load file'],
    ['videos', 'cannot load videos'],
  ])(
    'the stored %s of a media update cannot be loaded: "Error" with its text, the panel closes, the run goes no further',
    async (table, text) => {
      await storeDownloadedProject(GREENWOOD);
      await storeDownloadedProject(BAYSHORE);
      await rows(`ALTER TABLE ${table} RENAME TO ${table}_away`);
      await syncAllPropertiesToDevice(
        [trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA), trackerFor(world, BAYSHORE, UPDATE_TYPE_LITE)],
        null,
      );
      expect(notices.alerts.map((a) => [a.title, a.message])).toEqual([['Error', text]]);
      expect(panel()?.isHidden() ?? true).toBe(true);
      expect(await datesOf(BAYSHORE)).toMatchObject({ lite: db(OLD) });
      expect(endpoints()).not.toContain('unitlitesv2');
      expect(world.platform.reload.count).toBe(0);
    },
  );
});
