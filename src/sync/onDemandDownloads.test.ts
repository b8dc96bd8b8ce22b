import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../../server/app';
import { VIDEO_PATH, projectMedia } from '../../server/seed/projects';
import { initDB } from '../foundation/db/Database';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { updateFilesTableByCrmId } from '../foundation/db/MediaWrites';
import { createFile, createVideo, type File, type Video } from '../foundation/records/media';
import { recordingHooks } from '../foundation/testing/dbTestKit';
import { AppError } from '../platform/AppError';
import type { FsPort } from '../platform/fs';
import { createMemoryBridge } from '../platform/memory/bridge';
import { createMemoryFs } from '../platform/memory/fs';
import { installMemoryPlatform } from '../platform/memory/index';
import { createNodeFs, type NodeFs } from '../platform/node/fs';
import { createNodeTransferPort } from '../platform/node/transfer';
import { resetGlobals } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import { startStandIn, type StandIn } from '../service/testing/standInKit';
import { isTemporaryName } from './fileTransfer';
import { FOLDER_FILES, FOLDER_TEMP, FOLDER_VIDEOS, getFilePath, MAX_NAME_BYTES } from './mediaFolders';
import { downloadDocGenTemp, downloadMediaFileOnDemand, downloadSingleTempFile, onDemandFileName } from './onDemandDownloads';
import { MEDIA_TYPE_FILES, MEDIA_TYPE_VIDEOS } from './syncConstants';

const PRICE_LIST = projectMedia('bayshore-residences').priceList;
const POOL = projectMedia('bayshore-residences').gallery('pool');
/**
 * Expected bytes come straight from the media directory on disk, so a comparison with a stored
 * file does not go through the transfer under test.
 */
const served = (rel: string) => new Uint8Array(readFileSync(join(MEDIA_DIR, rel)));

let standIn: StandIn;
const nodeFs: NodeFs = createNodeFs();
/** The address the service serves a stored file under, as its replies name it. */
const media = (rel: string) => `${standIn.server.url}/media/${standIn.server.store.mediaAddresses.addressOf(rel)}`;
/**
 * The inverse of `media`: drops the "/media/" prefix from the path and looks the rest up, so a
 * record's URL leads back to the seed file.
 */
const storedPathOf = (url: string) => standIn.server.store.mediaAddresses.pathOf(new URL(url).pathname.slice('/media/'.length));

// `media` reads `standIn`, which is unset until this hook has run. Records are therefore built
// inside tests or through functions, never while the test tables are being collected.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
  rmSync(nodeFs.rootDir, { recursive: true, force: true });
});

type MediaRow = { crmId: string; fileName: string | null; downSuc: string | null; url: string | null };

/**
 * The table name goes into the SQL text itself, which the two-value type keeps to known tables.
 * Sorting by crmId makes the result independent of which download wrote first.
 */
async function rows(table: 'videos' | 'files'): Promise<MediaRow[]> {
  const res = await dbTransaction((tx) => execSql(tx, `SELECT crmId, fileName, downSuc, url FROM ${table} ORDER BY crmId`));
  return res.rows as MediaRow[];
}

/** Names in a folder of the storage root, or [] when it is missing. */
async function namesIn(fs: FsPort, folder: string): Promise<string[]> {
  return (await fs.exists(folder)) ? (await fs.list(folder)).map((m) => m.name).sort() : [];
}

const video = (crmId: string, rel: string): Video =>
  createVideo({ crmId, name: 'Walkthrough', url: media(rel), propertyId: 'p1', fileName: null, downSuc: false });
const file = (crmId: string, rel: string): File =>
  createFile({ crmId, name: 'Price list', url: media(rel), propertyId: 'p1', fileName: null, downSuc: false });

/**
 * Turns the outcome into a value, so one `toMatchObject` can check a rejection's kind, message and
 * silence together; an unexpected success shows up as `ok`.
 */
async function settled<T>(p: Promise<T>): Promise<{ ok: T } | { fail: AppError }> {
  try {
    return { ok: await p };
  } catch (err) {
    // Anything but an AppError breaks the contract with the callers, so it is thrown on and fails
    // the test with its own message.
    if (!(err instanceof AppError)) throw err;
    return { fail: err };
  }
}

// The factories run in `beforeEach`: the memory case gets a new file system for each test, while
// the node case gets the same `nodeFs` again.
describe.each<[string, () => FsPort]>([
  ['memory', () => createMemoryFs()],
  ['node', () => nodeFs],
])('on-demand downloads on the %s file system', (_name, makeFs) => {
  let fs: FsPort;

  beforeEach(async () => {
    resetGlobals();
    fs = makeFs();
    // Needed for the shared `nodeFs`: files left by an earlier test would otherwise appear in the
    // exact folder listings below.
    await fs.remove('');
    // The transfer port must be built on the same `fs` the platform gets, or downloads would land
    // where the assertions do not look.
    installMemoryPlatform({ http: standIn.platform.http, fs, transfer: createNodeTransferPort(fs) });
    expect(await initDB(recordingHooks())).toBe('ready');
  });
  // Faults sit on the shared server, so a cut set for the pool picture would otherwise hit later
  // tests too.
  afterEach(() => standIn.server.faults.clear());

  it.each<[string, 'Videos' | 'Files', string, () => Video | File, string]>([
    ['a document', MEDIA_TYPE_FILES, FOLDER_FILES, () => file('f-7', PRICE_LIST), 'f-7_price-list.pdf'],
    ['a video', MEDIA_TYPE_VIDEOS, FOLDER_VIDEOS, () => video('v-3', VIDEO_PATH), 'v-3_walkthrough.mp4'],
  ])('%s is stored whole, its row names it as downloaded, and the path given back opens it', async (_what, kind, folder, make, name) => {
    const record = make();
    const path = await downloadMediaFileOnDemand(record, kind);
    expect(path).toBe(getFilePath(folder, name));
    expect(path.endsWith(`/${name}`)).toBe(true);
    expect(record).toMatchObject({ fileName: name, downSuc: true });
    // The address is resolved back to its seed path, so the check covers the full content and not
    // just the file's presence.
    expect(await fs.readFile(`${folder}/${name}`)).toEqual(served(storedPathOf(record.url!)!));
    // The record holds the boolean true, while the column gives back the text 'true'.
    expect(await rows(kind === MEDIA_TYPE_VIDEOS ? 'videos' : 'files')).toEqual([
      { crmId: record.crmId, fileName: name, downSuc: 'true', url: record.url },
    ]);
    // An exact listing also proves that no temporary file was left beside the stored one.
    expect(await namesIn(fs, folder)).toEqual([name]);
  });

  it('two items whose URLs end alike keep two files and two rows', async () => {
    const a = file('f-1', PRICE_LIST);
    const b = file('f-2', projectMedia('skyline-tampines').priceList);
    // Run together on purpose: both calls sweep and write the same folder, and neither may remove
    // or replace the other's file.
    await Promise.all([downloadMediaFileOnDemand(a, MEDIA_TYPE_FILES), downloadMediaFileOnDemand(b, MEDIA_TYPE_FILES)]);
    expect(await namesIn(fs, FOLDER_FILES)).toEqual(['f-1_price-list.pdf', 'f-2_price-list.pdf']);
    expect(await fs.readFile(`${FOLDER_FILES}/f-2_price-list.pdf`)).toEqual(served(projectMedia('skyline-tampines').priceList));
    expect((await rows('files')).map((r) => r.fileName)).toEqual(['f-1_price-list.pdf', 'f-2_price-list.pdf']);
  });

  it('the same item fetched twice ends as one file and one row', async () => {
    await downloadMediaFileOnDemand(file('f-1', PRICE_LIST), MEDIA_TYPE_FILES);
    // A new record is built for the second call, so it starts with no file name and not
    // downloaded, as if the first call were unknown to it.
    await downloadMediaFileOnDemand(file('f-1', PRICE_LIST), MEDIA_TYPE_FILES);
    expect(await namesIn(fs, FOLDER_FILES)).toEqual(['f-1_price-list.pdf']);
    expect(await rows('files')).toHaveLength(1);
  });

  describe('a failure rejects once, silently, and leaves file and row as they were', () => {
    // A function rather than a constant, because the download changes `fileName` and `downSuc` on
    // the record it is given.
    const before = (): File => createFile({ crmId: 'f-9', url: media(POOL), propertyId: 'p1', fileName: 'old.jpg', downSuc: false });

    beforeEach(async () => {
      await updateFilesTableByCrmId(before());
      // This is exactly the name a download of the pool picture for f-9 would take, so a failed
      // transfer that touched its target would destroy this text.
      await fs.writeFile(`${FOLDER_FILES}/f-9_pool.jpg`, new TextEncoder().encode('the copy from last week'));
    });

    // The 404 case needs no fault, only a path the server does not have. The others break the pool
    // picture's transfer at different points: after 4096 bytes, before the first byte, and without
    // a reply.
    it.each<[string, () => void, string]>([
      ['a missing file (404)', () => undefined, 'projects/bayshore-residences/missing.jpg'],
      ['a connection cut after 4 KB', () => standIn.server.faults.cutAfter(POOL, 4096), POOL],
      ['a connection cut before any byte', () => standIn.server.faults.cutAfter(POOL, 0), POOL],
      ['a connection dropped without a reply', () => standIn.server.faults.cut(POOL), POOL],
    ])('%s', async (_what, fault, rel) => {
      fault();
      // For the 404 case the URL differs from the one in the seeded row, so a row written despite
      // the failure would show in the last check.
      const record = { ...before(), url: media(rel), crmId: 'f-9' };
      const got = await settled(downloadMediaFileOnDemand(record, MEDIA_TYPE_FILES));
      expect(got).toMatchObject({ fail: { silent: true, message: '', kind: 'transfer' } });
      const expectedName = rel === POOL ? 'f-9_pool.jpg' : 'f-9_missing.jpg';
      // Only the pool cases have an earlier copy to keep. For missing.jpg nothing was stored
      // before, so nothing may exist under its name afterwards.
      if (rel === POOL)
        expect(new TextDecoder().decode(await fs.readFile(`${FOLDER_FILES}/${expectedName}`))).toBe('the copy from last week');
      else expect(await fs.exists(`${FOLDER_FILES}/${expectedName}`)).toBe(false);
      expect((await namesIn(fs, FOLDER_FILES)).filter(isTemporaryName)).toEqual([]);
      expect(await rows('files')).toEqual([{ crmId: 'f-9', fileName: 'old.jpg', downSuc: 'false', url: media(POOL) }]);
    });

    it('a row write that fails keeps the stored file, the old row and the record unmarked', async () => {
      // The trigger is created after the nested `beforeEach` has stored the old row, so that
      // insert passes and only the download's own write is aborted.
      await dbTransaction((tx) =>
        execSql(tx, "CREATE TEMP TRIGGER refuse_files BEFORE INSERT ON files BEGIN SELECT RAISE(ABORT, 'refused'); END"),
      );
      const record = before();
      const got = await settled(downloadMediaFileOnDemand(record, MEDIA_TYPE_FILES));
      expect(got).toMatchObject({ fail: { silent: true, message: '', kind: 'database' } });
      // The transfer finishes before the row is written, so the new picture has already replaced
      // last week's copy when the write fails.
      expect(await fs.readFile(`${FOLDER_FILES}/f-9_pool.jpg`)).toEqual(served(POOL));
      // `downSuc` is set to true ahead of the write and put back to its former value when the
      // write rejects.
      expect(record.downSuc).toBe(false);
      expect(await rows('files')).toEqual([{ crmId: 'f-9', fileName: 'old.jpg', downSuc: 'false', url: media(POOL) }]);
    });
  });

  it('sweeps temporaries a reload left in the folder, keeping every stored file', async () => {
    // The two further names written with these, '7pool.jpg' and '.nomedia', check that a leading
    // dot alone does not make a file a temporary.
    const strays = ['.~0badf00d.part', '.~0badf00d.part.crswap', '.~12345678.part'];
    for (const n of [...strays, '7pool.jpg', '.nomedia']) await fs.writeFile(`${FOLDER_VIDEOS}/${n}`, new Uint8Array([1]));
    await downloadMediaFileOnDemand(video('v-1', VIDEO_PATH), MEDIA_TYPE_VIDEOS);
    expect(await namesIn(fs, FOLDER_VIDEOS)).toEqual(['.nomedia', '7pool.jpg', 'v-1_walkthrough.mp4']);
  });

  it('the iOS shell marks the stored file not to be backed up', async () => {
    const memFs = createMemoryFs();
    // Replaces the platform from `beforeEach` for this test; `memFs` is kept in hand because its
    // `noBackup` record is read at the end.
    installMemoryPlatform({
      http: standIn.platform.http,
      fs: memFs,
      transfer: createNodeTransferPort(memFs),
      bridge: createMemoryBridge({ present: true }),
    }).device.set({
      os: 'ios',
      nativeShell: true,
      formFactor: 'tablet',
    });
    // The absolute paths handed back are built on this root, as the expected path below shows.
    settingsGlobals.setting_fs_root_fullpath = '/var/app/Documents';
    expect(await downloadMediaFileOnDemand(file('f-1', PRICE_LIST), MEDIA_TYPE_FILES)).toBe(
      '/var/app/Documents/Vanto_Files/f-1_price-list.pdf',
    );
    await downloadDocGenTemp(media(PRICE_LIST), 'Unit 12-03.pdf');
    // The backup mark is started without being awaited, so the download can resolve first; this
    // gives the pending call a turn to finish.
    await Promise.resolve();
    // The marks are kept relative to the storage root. Upper case sorts before lower case, so
    // "Unit" comes ahead of "f-1".
    expect([...memFs.noBackup].sort()).toEqual(['Vanto_Files/Unit 12-03.pdf', 'Vanto_Files/f-1_price-list.pdf']);
  });

  it('a generated document is stored under exactly the caller name, with no row', async () => {
    // The caller's name is checked but not rewritten, so the blank and the "#" must survive in the
    // stored name.
    const path = await downloadDocGenTemp(media(PRICE_LIST), 'Unit #12-03.pdf');
    expect(path).toBe(getFilePath(FOLDER_FILES, 'Unit #12-03.pdf'));
    expect(await fs.readFile(`${FOLDER_FILES}/Unit #12-03.pdf`)).toEqual(served(PRICE_LIST));
    expect(await rows('files')).toEqual([]);
  });

  it.each(['../db.sqlite', 'a/b.pdf', 'a\\b.pdf', '', '..', 'x\u0000.pdf'])(
    'a generated document named %j is refused before any transfer',
    async (name) => {
      // The request log grows over the whole run, so the test compares its length before and after
      // instead of expecting zero.
      const asked = standIn.server.requestLog.length;
      expect(await settled(downloadDocGenTemp(media(PRICE_LIST), name))).toMatchObject({ fail: { silent: true, message: '' } });
      expect(standIn.server.requestLog.length).toBe(asked);
      expect(await namesIn(fs, FOLDER_FILES)).toEqual([]);
    },
  );

  it('a temporary download lands in the temporary folder under the last URL segment', async () => {
    const path = await downloadSingleTempFile(media(PRICE_LIST));
    expect(path).toBe(getFilePath(FOLDER_TEMP, 'price-list.pdf'));
    expect(await fs.readFile(`${FOLDER_TEMP}/price-list.pdf`)).toEqual(served(PRICE_LIST));
  });

  // Functions again, as `media` cannot be called while this table is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['on-demand', () => downloadMediaFileOnDemand(file('f-1', PRICE_LIST), MEDIA_TYPE_FILES)],
    ['generated document', () => downloadDocGenTemp(media(PRICE_LIST), 'a.pdf')],
    ['temporary', () => downloadSingleTempFile(media(PRICE_LIST))],
  ])('the %s download writes nothing while the storage root is unknown, and fails', async (_what, run) => {
    const memFs = createMemoryFs();
    // Only the platform's `root` rejects; the transfer port keeps the intact `memFs`. A download
    // that went ahead without knowing the root could therefore really write, and the size check
    // would catch it.
    installMemoryPlatform({
      http: standIn.platform.http,
      fs: { ...memFs, root: () => Promise.reject(new Error('no file system')) },
      transfer: createNodeTransferPort(memFs),
    });
    expect(await settled(run())).toMatchObject({ fail: { silent: true, message: '' } });
    expect(memFs.files.size).toBe(0);
  });
});

describe('on-demand names', () => {
  // The default applies only when the argument is left out; an explicit null reaches
  // `onDemandFileName` as null and gives the bare segment.
  const name = (url: string, crmId: string | null = 'c1') => onDemandFileName({ url, crmId });

  it.each<[string, string, string | null, string | null]>([
    ['the last segment after the crmId', 'https://h/docs/price-list.pdf', 'c1', 'c1_price-list.pdf'],
    ['the bare segment without a crmId', 'https://h/docs/price-list.pdf', null, 'price-list.pdf'],
    ['a query kept', 'https://h/v/tour.mp4?v=2', 'c1', 'c1_tour.mp4?v=2'],
    ['the whole URL without a "/"', 'tour.mp4', 'c1', 'c1_tour.mp4'],
    ['backslashes made safe', 'x\\..\\..\\db', 'c1', 'c1_x_.._.._db'],
    ['parent steps dropped with the path', '../../etc/passwd', 'c1', 'c1_passwd'],
    ['a NUL made safe', 'https://h/a\u0000b.pdf', 'c1', 'c1_a_b.pdf'],
    ['a crmId with a separator made safe', 'https://h/a.pdf', 'x/../y', 'x_.._y_a.pdf'],
    ['non-ASCII kept', 'https://h/价目表.pdf', 'c1', 'c1_价目表.pdf'],
    ['no file name after the last "/"', 'https://h/docs/', 'c1', null],
    ['a ".." segment', 'a/.nomedia/..', 'c1', null],
  ])('%s', (_what, url, crmId, expected) => {
    expect(name(url, crmId)).toBe(expected);
  });

  it('a long name is shortened keeping its extension', () => {
    // The full name would be 3 + 300 + 4 = 307 bytes: "c1_", the letters and ".pdf".
    const got = name(`https://h/${'a'.repeat(300)}.pdf`)!;
    // Measured in encoded bytes, since a non-ASCII character takes more than one.
    expect(new TextEncoder().encode(got).byteLength).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(got.startsWith('c1_aaa')).toBe(true);
    expect(got.endsWith('.pdf')).toBe(true);
  });
});
