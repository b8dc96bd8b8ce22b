/*
 * Gives the sync engine replies it cannot use and downloads that fail, and checks that the device
 * keeps what it had. Most cases follow one path: greenwoodDownloaded makes a full copy with old
 * dates, deviceCopy takes a snapshot, a fault is set on an endpoint or a file path, a run starts,
 * and a second snapshot must equal the first. Replies borrowed from the service are fetched before
 * the fault is set, because they pass through the same endpoint. Some well-formed replies serve as
 * a counterweight, showing that empty lists and new files do take effect.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { SERVICE_BASE_URL, formatDateDB } from '../foundation/config';
import { updateSyncTimeStamp } from '../foundation/db/ProjectWrites';
import { captureLog } from '../foundation/testing/dbTestKit';
import { requestDataPostMethod } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';
import { notices } from '../service/testing/standInKit';
import { startPropCompareForBackground } from './BackgroundSync';
import { FOLDER_FILES, FOLDER_IMAGES, FOLDER_SP, FOLDER_VIDEOS } from './mediaFolders';
import { MSG_PROJECT_ERRORS, syncAllPropertiesToDevice } from './syncRuns';
import { UPDATE_TYPE_DATA, UPDATE_TYPE_DATA_MEDIA, UPDATE_TYPE_LITE, UPDATE_TYPE_MEDIA } from './syncConstants';
import { determinePropsThatNeedSync } from './SyncPropCompareUtil';
import { backgroundSyncState } from './syncState';
import { OLD, datesOf, deviceHolds, namesIn, panel, rows, trackerFor, useSyncWorld, type SyncWorld } from './testing/syncTestKit';

const world: SyncWorld = useSyncWorld();
const GREENWOOD = projectGuid('greenwood-terraces');
const BAYSHORE = projectGuid('bayshore-residences');
const ERROR_OBJECT = { Message: 'An error has occurred.' };
/** A stored file's date older than the service's. */
const AGED = formatDateDB(new Date(2020, 0, 1, 9, 0, 0));
const TABLES = ['properties', 'units', 'buildings', 'floorplans', 'siteplans', 'images', 'videos', 'files', 'vtours'];
const FOLDERS = [FOLDER_IMAGES, FOLDER_SP, FOLDER_VIDEOS, FOLDER_FILES];

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Every case below warns that a reply was not read; the lines are checked, not printed.
  logs = captureLog();
});
afterEach(() => logs.stop());

/**
 * Keeps the order in which the alerts were recorded, which the check on the last alert relies on.
 */
const alertTexts = (): string[] => notices.alerts.map((a) => (typeof a.message === 'string' ? a.message : a.message.html));
const warned = (text: string): boolean => logs.lines.some((l) => l.level === 'warn' && l.text.includes(text));

/** What the device holds: every project row and its lists, and every media file with its content. */
async function deviceCopy(): Promise<{ db: Record<string, unknown[]>; files: Record<string, string> }> {
  const db: Record<string, unknown[]> = {};
  // All columns are read, so a change in any of them shows. The order is fixed by rowid because
  // SQL promises none otherwise.
  for (const t of TABLES) db[t] = await rows(`SELECT * FROM ${t} ORDER BY rowid`);
  const files: Record<string, string> = {};
  for (const folder of FOLDERS) {
    for (const name of await namesIn(world, folder)) {
      // Hashing the content catches a file overwritten under its old name, and keeps a failed
      // comparison short enough to read.
      files[`${folder}/${name}`] = createHash('sha1')
        .update(await world.fs.readFile(`${folder}/${name}`))
        .digest('hex');
    }
  }
  return { db, files };
}

/** Greenwood downloaded whole by a first run, then its dates set back so every update is due. */
async function greenwoodDownloaded(): Promise<void> {
  await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null)], null);
  // A first download with a failed file would make every later comparison start from a partial
  // copy.
  expect(alertTexts()).toEqual([]);
  await updateSyncTimeStamp(GREENWOOD, OLD, OLD, OLD, false);
  // What the first download left in the records is dropped, so alerts, reloads and requests
  // counted later belong to the run under test.
  notices.alerts.length = 0;
  world.platform.reload.count = 0;
  world.standIn.sent.length = 0;
}

/** The well-formed reply of another project, as the service sends it. */
async function replyOf(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
  // Sent silently, so that fetching a reply adds no alert of its own. Call it before setting a
  // fault on the same endpoint, or it receives that fault.
  return (await requestDataPostMethod(SERVICE_BASE_URL + endpoint, body, { addCredentials: true, silent: true })).reply;
}

/**
 * These three replies are well formed and differ from a usable one in the project they describe,
 * so only a check of the Id can turn them down.
 */
const bayshoreData = () => replyOf('propertydata', { isPhone: 0, propertyId: BAYSHORE, language: 0, homeTemplate: 0 });
const bayshoreLite = () => replyOf('unitlitesv2', { propertyId: BAYSHORE });
const bayshoreMedia = () => replyOf('propertymedia', { propertyId: BAYSHORE, language: 0, homeTemplate: 0 });
/** Greenwood's own data reply with one of its lists changed. */
const greenwoodDataWith = (key: string, value: unknown) => async () => {
  const [p] = (await replyOf('propertydata', { isPhone: 0, propertyId: GREENWOOD, language: 0, homeTemplate: 0 })) as Record<
    string,
    unknown
  >[];
  // The rest of the reply stays as the service sent it, so a refusal can only be due to the one
  // list: with 'Units' and null the result is the real project with Units: null.
  return [{ ...p, [key]: value }];
};

/**
 * The case tables are built while the tests are collected, before any hook has run. A reply that
 * must come from the running service is therefore given as a function and called inside the test.
 */
type Reply = unknown | (() => Promise<unknown>);

describe('a sync reply that cannot be read replaces nothing, and the run counts the project as failed', () => {
  type Row = [string, string, Reply, string];
  // Puts the endpoint in front and the update type behind: ['a text', 'ok'] becomes
  // ['propertydata', 'a text', 'ok', 'data_media'].
  const rowsFor = (endpoint: string, updateType: string, cases: [string, Reply][]): Row[] =>
    cases.map(([what, reply]) => [endpoint, what, reply, updateType]);

  it.each<Row>([
    ...rowsFor('propertydata', UPDATE_TYPE_DATA_MEDIA, [
      ['an empty object', {}],
      ['an empty list', []],
      ['a list holding null', [null]],
      ['an error object', ERROR_OBJECT],
      ['a text', 'ok'],
      ['the project without its lists', [{ Id: GREENWOOD, Name: 'Greenwood Terraces' }]],
      ['its units null', greenwoodDataWith('Units', null)],
      ['its site plans not a list', greenwoodDataWith('SitePlans', { Id: 'x' })],
      ['a unit that is not an object', greenwoodDataWith('Units', ['unit'])],
      ['another project whole', bayshoreData],
    ]),
    ...rowsFor('unitlitesv2', UPDATE_TYPE_LITE, [
      ['an empty list', []],
      ['an error object', ERROR_OBJECT],
      ['a list holding null', [null]],
      ['the project without its units', [{ Id: GREENWOOD, Name: 'Greenwood Terraces' }]],
      ['its units of another type', [{ Id: GREENWOOD, Units: 'none' }]],
      ['an Id of another type', [{ Id: 42, Units: [] }]],
      ['another project', bayshoreLite],
    ]),
    ...rowsFor('propertymedia', UPDATE_TYPE_MEDIA, [
      ['an empty object', {}],
      ['an empty list', []],
      ['a list holding null', [null]],
      ['an error object', ERROR_OBJECT],
      ['a text', 'ok'],
      ['a list holding an empty object', [{}]],
      ['the project without its lists', [{ Id: GREENWOOD }]],
      ['its images null', [{ Id: GREENWOOD, Images: null, Videos: [], Files: [] }]],
      ['another project', bayshoreMedia],
    ]),
  ])('"%s" answering %s', async (endpoint, _what, reply, updateType) => {
    await greenwoodDownloaded();
    // Resolved before the fault is set below, as the function may ask the very endpoint that is
    // about to fail.
    const value = typeof reply === 'function' ? await (reply as () => Promise<unknown>)() : reply;
    const before = await deviceCopy();
    world.server.faults.json(endpoint, value, 1);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, updateType)], null);
    // The rows (the sync dates with them) and the files, as they were.
    expect(await deviceCopy()).toEqual(before);
    // Stored as text, not as a boolean. A failed update must not turn the downloaded project into
    // an online one.
    expect(await datesOf(GREENWOOD)).toMatchObject({ online: 'false' });
    // With no panel the chain yields undefined, which fails the check instead of passing it.
    expect(
      panel()
        ?.lineTexts()
        .some((l) => l.startsWith('Error')),
    ).toBe(true);
    expect(alertTexts().at(-1)).toBe(MSG_PROJECT_ERRORS);
    // A failed project does not cut the run short: the reload at its end still takes place, once.
    expect(world.platform.reload.count).toBe(1);
  });

  it('a well-formed reply with an empty list still empties that list', async () => {
    await greenwoodDownloaded();
    // greenwoodDataWith returns a function, hence the second pair of brackets; its request is
    // finished before the fault is set.
    world.server.faults.json('propertydata', await greenwoodDataWith('Vtours', [])(), 1);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA)], null);
    expect(alertTexts()).toEqual([]);
    expect(await rows('SELECT COUNT(*) AS n FROM vtours WHERE propertyId = ?', [GREENWOOD])).toEqual([{ n: 0 }]);
    // Shows that only the list sent empty was emptied, not the whole project.
    expect(await rows('SELECT COUNT(*) AS n FROM units WHERE propertyId = ?', [GREENWOOD])).not.toEqual([{ n: 0 }]);
  });
});

describe('the settings of a full run that cannot be had: the run stops at step 1 and says why', () => {
  // The last column is the one alert expected: the service's own text when it sends CustomAlert,
  // the credentials text for a refused login, the general text for everything else.
  it.each<[string, unknown, string]>([
    ['a failure', { Result: 'fail' }, 'Unexpected error encountered'],
    ['a failure with its own alert', { Result: 'fail', CustomAlert: 'Settings are being updated' }, 'Settings are being updated'],
    ['a refusal', { Auth: 'fail' }, 'Invalid credentials'],
    ['null', null, 'Unexpected error encountered'],
    ['an empty object', {}, 'Unexpected error encountered'],
    ['an empty list', [], 'Unexpected error encountered'],
    ['a text', 'ok', 'Unexpected error encountered'],
  ])('"settings" answering %s', async (_what, reply, said) => {
    await greenwoodDownloaded();
    const before = await deviceCopy();
    // Compared on its own, since deviceCopy does not read the settings table.
    const settings = await rows('SELECT * FROM settings');
    world.server.faults.json('settings', reply, 1);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA)], null);
    expect(alertTexts()).toEqual([said]);
    expect(await deviceCopy()).toEqual(before);
    expect(await rows('SELECT * FROM settings')).toEqual(settings);
    // Nothing was asked for after the settings, so the run ended before it reached the project.
    expect(world.standIn.sent.map((s) => s.endpoint)).toEqual(['settings']);
    // A panel that was never created counts as hidden.
    expect(panel()?.isHidden() ?? true).toBe(true);
    // Unlike a run in which a project fails, one stopped here does not reload.
    expect(world.platform.reload.count).toBe(0);
  });
});

describe('project dates that cannot be read: nothing removed, switched or offered', () => {
  // The service's real list. Some cases change a single entry of it, to show that one bad entry
  // makes the whole list unusable.
  const first = () => replyOf('propertydates', { isPhone: 0, isData: 1 });
  it.each<[string, Reply]>([
    ['an entry without its Id', [{}]],
    ['an entry with a blank Id', [{ Id: ' ', Name: 'Blank' }]],
    ['an entry whose Id is a number', [{ Id: 7, Name: 'Seven' }]],
    ['a list holding null', [null]],
    ['an error object', ERROR_OBJECT],
    ['the real list and one entry without its Id', async () => [...((await first()) as unknown[]), { Name: 'Nameless' }]],
    // Another reply's shape: the project named, but none of its three dates.
    ['an entry with its Id but none of its dates', [{ Id: GREENWOOD, Name: 'Greenwood Terraces' }]],
    [
      'the real list with one entry in the shape of project data',
      async () => [
        ...((await first()) as { Id: string }[]).filter((o) => o.Id !== BAYSHORE),
        { Id: BAYSHORE, Name: 'Bayshore Residences', PriceFrom: '1362000', Units: [] },
      ],
    ],
  ])('"propertydates" answering %s', async (_what, reply) => {
    await deviceHolds(world);
    await greenwoodDownloaded();
    const value = typeof reply === 'function' ? await (reply as () => Promise<unknown>)() : reply;
    const before = await deviceCopy();
    settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING = true;
    // Set for two requests: the background cycle takes the first, the comparison made directly
    // further down takes the second.
    world.server.faults.json('propertydates', value, 2);
    // The cycle has to resolve on the same reply that makes the direct comparison below reject; a
    // rejection here would fail the test.
    await startPropCompareForBackground();
    expect(backgroundSyncState.inProgressBackgroundSync).toBe(false);
    expect(await deviceCopy()).toEqual(before);
    expect(await datesOf(GREENWOOD)).toMatchObject({ online: 'false' });
    // The sync screen's comparison is not silent: it says the list could not be read, and lists nothing.
    await expect(determinePropsThatNeedSync({ silent: false })).rejects.toMatchObject({ kind: 'invalid' });
    // Two comparisons met the bad list but there is one alert, so the background one stayed
    // silent.
    expect(alertTexts()).toEqual(['Unexpected error encountered']);
    expect(warned('project dates not readable')).toBe(true);
  });

  it('dates sent empty or null are the service having none: the list is read, and nothing is due for them', async () => {
    await deviceHolds(world);
    const listed = (await first()) as Record<string, unknown>[];
    // The three date keys are still present, which sets this entry apart from the refused one that
    // has only Id and Name. The other projects keep their real dates.
    const none = listed.map((o) =>
      o.Id === GREENWOOD ? { Id: GREENWOOD, Name: o.Name, DataUpdate: '', LiteUpdate: null, MediaUpdate: null } : o,
    );
    world.server.faults.json('propertydates', none, 1);
    const { displayList, deleteList } = await determinePropsThatNeedSync({ silent: false });
    expect(displayList.find((t) => t.crmId === GREENWOOD)).toMatchObject({ updateType: 'noupdate', dSyncDT: null });
    // A project without dates is still a listed project, so it must not end up among those to
    // remove.
    expect(deleteList).toEqual([]);
    expect(alertTexts()).toEqual([]);
  });

  it('an empty list is the service saying it lists none: the background removes the copy, and logs what it removes', async () => {
    await greenwoodDownloaded();
    world.server.faults.json('propertydates', [], 1);
    await startPropCompareForBackground();
    // Greenwood was the only project on the device, so the whole table has to be empty.
    expect(await rows('SELECT crmId FROM properties')).toEqual([]);
    expect(await namesIn(world, FOLDER_IMAGES)).toEqual([]);
    expect(warned(`removing projects the service no longer lists ${GREENWOOD}`)).toBe(true);
  });
});

describe('a background data update whose reply cannot be read leaves the downloaded project as it was', () => {
  it.each<[string, unknown]>([
    ['the project without its lists', [{ Id: GREENWOOD, Name: 'Greenwood Terraces' }]],
    ['a list holding null', [null]],
  ])('"propertydata" answering %s', async (_what, reply) => {
    await greenwoodDownloaded();
    // Done before the snapshot, so the cleared date is part of what must stay unchanged.
    await rows('UPDATE properties SET dSyncDT = NULL WHERE crmId = ?', [GREENWOOD]);
    const before = await deviceCopy();
    settingsGlobals.SETTING_VALUE_AUTO_DATA_SETTING = true;
    world.server.faults.json('propertydata', reply, 1);
    await startPropCompareForBackground();
    expect(backgroundSyncState.inProgressBackgroundSync).toBe(false);
    // Proves that the cycle got as far as asking for the data. Without this, an unchanged device
    // could simply mean that no update was due.
    expect(world.standIn.sent.map((s) => s.endpoint)).toContain('propertydata');
    expect(await deviceCopy()).toEqual(before);
    expect(notices.alerts).toEqual([]);
  });
});

describe('a replacement file that fails: the stored one stays, and stays the row’s, until its replacement is in', () => {
  // A function, because the store is to be read while a test runs. It picks the first site plan
  // that has a picture, and the cases below need one to exist.
  const sitePlan = () => world.server.store.projects.sitePlans(GREENWOOD).find((s) => !!s.imagePath)!;
  const image = () => world.server.store.projects.media(GREENWOOD, 'image')[0];
  type Fail = (path: string) => void;
  // Each entry sets its fault on the path it is given. The web page is the case where the status
  // reports success, so the status alone cannot reveal the failure.
  const fails: [string, Fail][] = [
    ['a 500', (p) => void world.server.faults.status(p, 500)],
    ['a 404', (p) => void world.server.faults.status(p, 404)],
    ['a cut connection', (p) => void world.server.faults.cut(p)],
    ['half a body', (p) => void world.server.faults.cutAfter(p, 40)],
    ['a web page answered 200', (p) => void world.server.faults.nonJson(p)],
  ];

  it.each(fails)('the site plan picture answers %s', async (_what, fail) => {
    await greenwoodDownloaded();
    // The device's picture is older than the service's.
    await rows('UPDATE siteplans SET modDT = ? WHERE crmId = ?', [AGED, sitePlan().guid]);
    // Taken after the picture's date was set back, so that change does not show up as a
    // difference.
    const before = await deviceCopy();
    const [storedRow] = await rows('SELECT fileName, downSuc FROM siteplans WHERE crmId = ?', [sitePlan().guid]);
    // Set only now: any earlier, the fault would hit the first download and there would be no
    // stored picture to keep.
    fail(sitePlan().imagePath!);
    const tracker = trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA);
    await syncAllPropertiesToDevice([tracker], null);
    expect(await rows('SELECT fileName, downSuc FROM siteplans WHERE crmId = ?', [sitePlan().guid])).toEqual([storedRow]);
    expect((await deviceCopy()).files).toEqual(before.files);
    // The data date must not move forward when a file is missing, or the next comparison would
    // take the project for up to date.
    expect((await datesOf(GREENWOOD))?.data).toBe(before.db.properties.map((p) => (p as { dSyncDT: string }).dSyncDT)[0]);
    // The failed file is counted once, and this count is the only alert of the run.
    expect(alertTexts()).toEqual(['Number of files unable to download: 1']);
  });

  it('a replacement that arrives takes the old file’s place', async () => {
    await greenwoodDownloaded();
    await rows('UPDATE siteplans SET modDT = ? WHERE crmId = ?', [AGED, sitePlan().guid]);
    // The old name is noted before the run, because the row will carry another one afterwards.
    const [{ fileName: old }] = (await rows('SELECT fileName FROM siteplans WHERE crmId = ?', [sitePlan().guid])) as { fileName: string }[];
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA)], null);
    const [now] = (await rows('SELECT fileName, downSuc FROM siteplans WHERE crmId = ?', [sitePlan().guid])) as {
      fileName: string;
      downSuc: string;
    }[];
    expect(now.downSuc).toBe('true');
    // The replacement comes under a name of its own, so storing it does not overwrite the file the
    // row named until then.
    expect(now.fileName).not.toBe(old);
    const names = await namesIn(world, FOLDER_SP);
    expect(names).toContain(now.fileName);
    // The old file has to go once the row names the new one, or each replacement would leave a
    // file behind.
    expect(names).not.toContain(old);
  });

  it.each(fails)('an image answers %s', async (_what, fail) => {
    await greenwoodDownloaded();
    await rows('UPDATE images SET modDT = ? WHERE crmId = ?', [AGED, image().guid]);
    // The row's modDT is compared here as well: if it took the service's date without the file,
    // the picture would no longer look older than the service's.
    const [storedRow] = await rows('SELECT fileName, downSuc, modDT FROM images WHERE crmId = ?', [image().guid]);
    const before = await deviceCopy();
    fail(image().path);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_MEDIA)], null);
    expect(await rows('SELECT fileName, downSuc, modDT FROM images WHERE crmId = ?', [image().guid])).toEqual([storedRow]);
    expect((await deviceCopy()).files).toEqual(before.files);
    // A media update is recorded in mSyncDT, so that is the date which has to stay where it was.
    expect((await datesOf(GREENWOOD))?.media).toBe((before.db.properties[0] as { mSyncDT: string }).mSyncDT);
    expect(alertTexts()).toEqual(['Number of files unable to download: 1']);
  });

  it('a first download answered with a web page is a failed file: nothing stored under the row’s name', async () => {
    // Set before anything is downloaded, so there is no earlier file to fall back on as in the
    // cases above.
    world.server.faults.nonJson(image().path);
    await syncAllPropertiesToDevice([trackerFor(world, GREENWOOD, UPDATE_TYPE_DATA_MEDIA, null)], null);
    const [row] = (await rows('SELECT fileName, downSuc FROM images WHERE crmId = ?', [image().guid])) as {
      fileName: string;
      downSuc: string;
    }[];
    // The row is written even though its file failed, and downSuc marks it as having none; the
    // name it carries must not exist in the folder.
    expect(row.downSuc).toBe('false');
    expect(await namesIn(world, FOLDER_IMAGES)).not.toContain(row.fileName);
    expect(alertTexts()).toEqual(['Number of files unable to download: 1']);
    expect(warned('download failed')).toBe(true);
  });
});
