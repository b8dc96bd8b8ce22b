/**
 * The picture loaders on a real SQLite database, with the memory and the
 * node file systems: which rows each loader delivers, the URL each record
 * gets on each platform, and loads that overlap.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImagesForObjectId } from '../foundation/db/Queries';
import { captureLog, createTestDb, disposeTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import type { DeviceInfo } from '../platform/device';
import type { FsPort } from '../platform/fs';
import { createMemoryBridge } from '../platform/memory/bridge';
import { createMemoryDevice } from '../platform/memory/device';
import { createMemoryFs } from '../platform/memory/fs';
import { createRecordingNotify, type RecordingNotify } from '../platform/memory/notify';
import { createNodeFs } from '../platform/node/fs';
import { setNotifyHooks } from '../platform/notify';
import { settingsGlobals } from '../service/SettingsUtil';
import { fileInFolder, getImagesFolderName } from '../sync';
import {
  loadAllImageForGivenObjectIdList,
  loadAllImagesForObjectId,
  loadAllImagesForObjectId2,
  loadAllThumbnailImages,
  loadMainDisplayImage,
  setImageFileRules,
  shellImageUrl,
} from './ImageUtil';

// crmId, objectId, downloaded, thumbnail, main display
const ROWS: [string, string, boolean, boolean, boolean][] = [
  ['g-1', 'p-1', true, false, false],
  ['g-2', 'p-1', true, false, false],
  ['g-pending', 'p-1', false, false, false],
  ['thumb', 'p-1', true, true, false],
  ['main', 'p-1', false, false, true],
  ['fp-a1', 'fp-a', true, false, false],
  ['fp-a2', 'fp-a', true, false, false],
  ['fp-b1', 'fp-b', false, false, false],
];

/**
 * Every row but g-pending has a file. The rows main and fp-b1 are marked as not downloaded yet are
 * stored here too, because their loaders ignore that mark and then look the file up; without one
 * the row would be dropped from the list.
 */
const STORED = ['g-1', 'g-2', 'thumb', 'main', 'fp-a1', 'fp-a2', 'fp-b1'];

let db: TestDb;
let notices: RecordingNotify;
/**
 * Set by the node factory alone; stays null in tests on the memory file system, so the clean-up
 * has no directory to remove.
 */
let nodeRoot: string | null = null;

/**
 * Builds the whole setting of one test: database, picture rules, recorded notices, the eight rows
 * and their files. A test that needs another device, a present bridge or no files passes its own
 * arguments.
 */
async function start(fs: FsPort, device: Partial<DeviceInfo> = {}, bridgePresent = false, files = STORED): Promise<void> {
  db = createTestDb({ fs, device: createMemoryDevice(device), bridge: createMemoryBridge({ present: bridgePresent }) });
  await db.start();
  // Without these rules localUrl throws on the first row that needs a local address, and the load
  // rejects.
  setImageFileRules({ fileInFolder, getImagesFolderName });
  notices = createRecordingNotify();
  setNotifyHooks(notices);
  // The flags go in as the text 'true' or 'false'. The url column gets a service address, unlike
  // any local one, so an expected URL shows which source a loader used.
  await db.raw(async (tx) => {
    for (const [crmId, objectId, down, thumb, main] of ROWS)
      await tx.executeSql(
        'INSERT INTO images (crmId, objectId, propertyId, fileName, url, downSuc, isFP, isThumbnail, isMainDisplay, name) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          crmId,
          objectId,
          'p-1',
          `${crmId}.jpg`,
          `https://media.test/${crmId}.jpg`,
          String(down),
          'false',
          String(thumb),
          String(main),
          crmId,
        ],
      );
  });
  // Three bytes will do, as the loaders ask for a file's address and never decode the picture.
  for (const f of files) await fs.writeFile(`Vanto_Images/${f}.jpg`, new Uint8Array([1, 2, 3]));
}

afterEach(async () => {
  await disposeTestDb(db);
  setNotifyHooks(null);
  if (nodeRoot) rmSync(nodeRoot, { recursive: true, force: true });
  nodeRoot = null;
});

/**
 * Sorted, so the cases using it check which rows arrive and not their order; null stays apart from
 * an empty list, since the main display loader answers null for no image.
 */
const ids = (list: { crmId: string }[] | null) => (list === null ? null : list.map((i) => i.crmId).sort());

/**
 * Factories rather than instances, so that each test starts on a file system of its own.
 */
const FILE_SYSTEMS: [string, () => FsPort][] = [
  ['memory', () => createMemoryFs()],
  [
    'node',
    () => {
      const fs = createNodeFs();
      nodeRoot = fs.rootDir;
      return fs;
    },
  ],
];

describe.each(FILE_SYSTEMS)('the loaders with the %s file system (web build)', (_name, makeFs) => {
  let fs: FsPort;
  beforeEach(async () => {
    fs = makeFs();
    await start(fs);
  });

  // The loads are wrapped in functions because this table is built before beforeEach has filled a
  // database. In the first case g-1, g-pending and thumb are asked for, and g-pending falls out
  // because its row is not marked as downloaded.
  it.each([
    ['thumbnails: downloaded rows of the listed ids only', () => loadAllThumbnailImages(['g-1', 'g-pending', 'thumb']), ['g-1', 'thumb']],
    ['thumbnails: an empty list', () => loadAllThumbnailImages([]), []],
    ['thumbnails: null', () => loadAllThumbnailImages(null), []],
    ['thumbnails: ids without rows', () => loadAllThumbnailImages(['nope']), []],
    ['floor plans: downloaded rows of the listed plans', () => loadAllImageForGivenObjectIdList(['fp-a', 'fp-b']), ['fp-a1', 'fp-a2']],
    ['floor plans: an empty list', () => loadAllImageForGivenObjectIdList([]), []],
    ['floor plans: null', () => loadAllImageForGivenObjectIdList(null), []],
    ['an object: its downloaded gallery, no thumbnail or main display', () => loadAllImagesForObjectId('p-1'), ['g-1', 'g-2']],
    ['main display image: downloaded or not', () => loadMainDisplayImage('main'), ['main']],
    ['main display image: none gives null', () => loadMainDisplayImage('nope'), null],
    ['main display image: an empty id gives null', () => loadMainDisplayImage(''), null],
    ['comparison: both plans, downloaded or not', () => loadAllImagesForObjectId2('fp-a', 'fp-b'), ['fp-a1', 'fp-a2', 'fp-b1']],
  ])('%s', async (_case, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });

  // The loader puts the local URL on a copy of the record, so the row keeps the address the
  // picture came from.
  it('gives each record the address of its stored file and keeps the service address in the database', async () => {
    const [img] = await loadAllThumbnailImages(['g-1']);
    expect(img.url).toBe(await fs.toUrl('Vanto_Images/g-1.jpg'));
    expect((await db.rows("SELECT url FROM images WHERE crmId = 'g-1'"))[0].url).toBe('https://media.test/g-1.jpg');
  });

  // Three rows match and only g-1 gets a URL. The other two still count down through
  // gotImageFailed, so the counter goes from 3 to 0 and the list is delivered; a row that was not
  // counted would leave the load pending.
  it('skips a row whose file is missing, or whose name would leave the folder, and delivers the rest', async () => {
    await fs.remove('Vanto_Images/g-2.jpg');
    await db.raw((tx) => tx.executeSql("UPDATE images SET fileName = '../g-1.jpg' WHERE crmId = 'thumb'"));
    const logged = captureLog();
    try {
      expect(ids(await loadAllThumbnailImages(['g-1', 'g-2', 'thumb']))).toEqual(['g-1']);
    } finally {
      logged.stop();
    }
    expect(logged.lines.map((l) => l.text)).toContain('file name outside its folder, skipped');
    // A file that is not there is no read failure.
    expect(logged.lines.some((l) => l.text.includes('stored picture not readable'))).toBe(false);
  });

  it('delivers the records read before a last file that cannot be read', async () => {
    const toUrl = fs.toUrl.bind(fs);
    // Only the address of g-2 fails while its file stays in place, so the exists check answers
    // true and the warning is logged.
    vi.spyOn(fs, 'toUrl').mockImplementation(async (p) => (p.endsWith('g-2.jpg') ? Promise.reject(new Error('unreadable')) : toUrl(p)));
    const logged = captureLog();
    try {
      expect(ids(await loadAllImagesForObjectId('p-1'))).toEqual(['g-1']);
    } finally {
      logged.stop();
    }
    expect(logged.lines.some((l) => l.level === 'warn' && l.text.includes('stored picture not readable'))).toBe(true);
  });

  // Order is compared on the bare crmIds here, because the ids helper sorts and would hide a wrong
  // order.
  it('asks for a list’s addresses together and delivers them in row order, however they are answered', async () => {
    const toUrl = fs.toUrl.bind(fs);
    const asked: { path: string; answer: () => void }[] = [];
    // Each request is held open until its answer is called, which lets the test choose the order
    // of the replies.
    vi.spyOn(fs, 'toUrl').mockImplementation(
      (p) => new Promise<string>((resolve, reject) => asked.push({ path: p, answer: () => void toUrl(p).then(resolve, reject) })),
    );
    const loading = loadAllImagesForObjectId('p-1');
    // Both requests must be waiting before either is answered; a loader asking one at a time would
    // stop at 1 and time out here.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Reversed on a copy, since reverse changes an array in place.
    for (const a of [...asked].reverse()) a.answer();
    const rows = await loadImagesForObjectId('p-1');
    expect((await loading).map((i) => i.crmId)).toEqual(rows.map((r) => r.crmId));
  });

  it('a comparison of plans without rows says "No image found" once and resolves empty', async () => {
    expect(await loadAllImagesForObjectId2('fp-x', 'fp-y')).toEqual([]);
    expect(notices.alerts).toEqual([{ title: '', message: 'No image found' }]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['thumbnails', () => loadAllThumbnailImages(['g-1'])],
    ['floor plans', () => loadAllImageForGivenObjectIdList(['fp-a'])],
    ['an object', () => loadAllImagesForObjectId('p-1')],
    ['main display image', () => loadMainDisplayImage('main')],
    ['comparison', () => loadAllImagesForObjectId2('fp-a', 'fp-b')],
  ])('%s: a failed query fails the load, with no box of its own', async (_case, run) => {
    // The detector: the same load succeeds before the table goes.
    await expect(run()).resolves.toBeTruthy();
    // With the table gone the query itself rejects, before any row is counted.
    await db.raw((tx) => tx.executeSql('DROP TABLE images'));
    await expect(run()).rejects.toMatchObject({ kind: 'database' });
    // The comparison is covered too: its "No image found" box belongs to an empty result, and a
    // rejection never gets that far.
    expect(notices.alerts).toEqual([]);
  });

  // Two rows match on each side. A counter or list shared between the loads would mix them or
  // deliver one too early.
  it('two overlapping loads each deliver their own list', async () => {
    const [a, b] = await Promise.all([loadAllImagesForObjectId('p-1'), loadAllImagesForObjectId('fp-a')]);
    expect([ids(a), ids(b)]).toEqual([
      ['g-1', 'g-2'],
      ['fp-a1', 'fp-a2'],
    ]);
  });
});

describe('the loaders in the native shell', () => {
  const IPAD1 = { os: 'ios', model: 'iPad1,1', nativeShell: true, formFactor: 'tablet' } as const;

  // Only these two loaders pass a device rule to load; the thumbnails use its default, which
  // allows local files.
  it('on an iPad 1 the floor plan pictures and the main display image keep their service addresses, the rest are local', async () => {
    const fs = createMemoryFs();
    await start(fs, IPAD1, true);
    const root = (await fs.root()).replace(/\/+$/, '');
    const url = (l: { url: string }[] | null) => l?.map((i) => i.url);
    expect(url(await loadAllImageForGivenObjectIdList(['fp-a']))).toEqual(['https://media.test/fp-a1.jpg', 'https://media.test/fp-a2.jpg']);
    expect(url(await loadMainDisplayImage('main'))).toEqual(['https://media.test/main.jpg']);
    const local = url(await loadAllThumbnailImages(['g-1']))?.[0] ?? '';
    expect(local.endsWith('/Vanto_Images/g-1.jpg') && local.includes(root.replace(/^[a-z]+:\/*/, ''))).toBe(true);
  });

  // No files are stored, so a load that looked them up would deliver an empty list.
  it('on Android the address is the chosen storage root’s, and no file is touched', async () => {
    const fs = createMemoryFs();
    await start(fs, { os: 'android', nativeShell: true, formFactor: 'phone' }, true, []);
    // Read anew for each row, so setting it after start still takes effect.
    settingsGlobals.setting_storage_root = '/storage/sdcard1/';
    await db.raw((tx) => tx.executeSql("UPDATE images SET fileName = 'a.jpg' WHERE crmId = 'g-1'"));
    expect((await loadAllThumbnailImages(['g-1'])).map((i) => i.url)).toEqual(['file:///storage/sdcard1/Vanto_Images/a.jpg']);
  });
});

describe('the shell’s address of a stored picture', () => {
  // Roots come with and without a closing slash, and each result must have exactly one before the
  // folder: /storage/sdcard1 gains one, /storage/sdcard1/ keeps its own. A chosen Android root
  // wins over fsRoot.
  it.each([
    ['Windows build', { os: 'windows', fsRoot: '', storageRoot: null }, 'ms-appdata:///local/Vanto_Images/a.jpg'],
    [
      'iOS, root as a URL',
      { os: 'ios', fsRoot: 'file:///var/mobile/Documents/', storageRoot: null },
      'file:///var/mobile/Documents/Vanto_Images/a.jpg',
    ],
    [
      'iOS, root as a path',
      { os: 'ios', fsRoot: '/var/mobile/Documents', storageRoot: null },
      'file:///var/mobile/Documents/Vanto_Images/a.jpg',
    ],
    [
      'Android with a chosen root',
      { os: 'android', fsRoot: 'file:///', storageRoot: '/storage/sdcard1/' },
      'file:///storage/sdcard1/Vanto_Images/a.jpg',
    ],
    [
      'Android, root without separator',
      { os: 'android', fsRoot: 'file:///', storageRoot: '/storage/sdcard1' },
      'file:///storage/sdcard1/Vanto_Images/a.jpg',
    ],
    [
      'Android without a chosen root: the file-system root',
      { os: 'android', fsRoot: 'file:///data/app/files/', storageRoot: null },
      'file:///data/app/files/Vanto_Images/a.jpg',
    ],
  ] as const)('%s', (_case, place, expected) => {
    expect(shellImageUrl(place, 'Vanto_Images', 'a.jpg')).toBe(expected);
  });
});
