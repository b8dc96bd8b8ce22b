/*
 * Checks how stored files are named, where their paths point, and that deleting, marking and
 * exporting stay inside the media folders. Path tests set the root fields of `settingsGlobals`
 * directly, while the deletion tests leave them null so that the code has to ask the file system
 * for its root. Every platform is installed through `useDevice`, with a memory, node or
 * deliberately failing file system behind it. The teardown resets the globals, because a root
 * resolved in one test would otherwise shape the paths of the next.
 */
import { rmSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../platform/device';
import type { FsPort } from '../platform/fs';
import { createMemoryBridge } from '../platform/memory/bridge';
import { createMemoryFs } from '../platform/memory/fs';
import { installMemoryPlatform } from '../platform/memory/index';
import { createNodeFs } from '../platform/node/fs';
import { log } from '../platform/log';
import { clearPlatform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import { settingsGlobals } from '../service/SettingsUtil';
import {
  FOLDER_FILES,
  FOLDER_IMAGES,
  FOLDER_SP,
  FOLDER_VIDEOS,
  MAX_NAME_BYTES,
  MSG_CLEANUP_ERROR,
  delFileManager,
  deleteDirectory,
  deleteMediaFiles,
  fileInFolder,
  getFileNameForStorage,
  getFilePath,
  getFilePathc270,
  getFilesFolderPath,
  getImagesFolderName,
  getImagesFolderPath,
  getRootPath,
  getSitePlanFolderName,
  getTempFolderName,
  getTempFolderPath,
  getVideoFolderName,
  getFilesFolderName,
  isSafeFileName,
  saveSitePlanImageFile,
  setFileToNotBackupOnIos,
} from './mediaFolders';

const text = (s: string) => new TextEncoder().encode(s);
const utf8 = (s: string) => new TextEncoder().encode(s).byteLength;

/**
 * The bridge is present exactly when the device is said to run in the native shell, so the two
 * never contradict each other. Calling it again within a test replaces the file system, which is
 * how the failing variants are put in place.
 */
function useDevice(device: Partial<DeviceInfo>, fs: FsPort = createMemoryFs()) {
  return installMemoryPlatform({ fs, bridge: createMemoryBridge({ present: device.nativeShell ?? false }) }).device.set(device);
}

// Skipped paths and failed steps are logged; the tests look at what was left on disk.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => {
  log.setSink(null);
  clearPlatform();
  resetGlobals();
});

describe('folders and paths', () => {
  const IOS = { os: 'ios', nativeShell: true, formFactor: 'tablet' } as const;
  const ANDROID = { os: 'android', nativeShell: true, formFactor: 'tablet' } as const;

  it('the five folders have their fixed names', () => {
    expect([getImagesFolderName(), getVideoFolderName(), getSitePlanFolderName(), getFilesFolderName(), getTempFolderName()]).toEqual([
      'Vanto_Images',
      'Vanto_Videos',
      'Vanto_SP',
      'Vanto_Files',
      'Vanto_Temp',
    ]);
  });

  // After the name come the device, the chosen root, the file-system root, and the results
  // expected from `getFilePath` and `getFilePathc270`. A chosen root wins over the file system's,
  // and the two results differ only for iOS in the shell, where the second one leaves out the
  // file-system root.
  it.each<[string, Partial<DeviceInfo>, string | null, string | null, string, string]>([
    [
      'a chosen storage root',
      ANDROID,
      '/storage/card1/',
      '/data/app',
      '/storage/card1/Vanto_Images/7a.jpg',
      '/storage/card1/Vanto_Images/7a.jpg',
    ],
    [
      'a chosen root without its separator',
      ANDROID,
      '/storage/card1',
      '/data/app',
      '/storage/card1/Vanto_Images/7a.jpg',
      '/storage/card1/Vanto_Images/7a.jpg',
    ],
    [
      'the file-system root',
      ANDROID,
      null,
      '/var/app/Documents',
      '/var/app/Documents/Vanto_Images/7a.jpg',
      '/var/app/Documents/Vanto_Images/7a.jpg',
    ],
    [
      'a file-system root ending in a separator',
      ANDROID,
      null,
      '/var/app/Documents/',
      '/var/app/Documents/Vanto_Images/7a.jpg',
      '/var/app/Documents/Vanto_Images/7a.jpg',
    ],
    ['iOS in the shell', IOS, null, '/var/app/Documents', '/var/app/Documents/Vanto_Images/7a.jpg', 'Vanto_Images/7a.jpg'],
    [
      'iOS outside the shell',
      { os: 'ios', nativeShell: false },
      null,
      '/var/app/Documents',
      '/var/app/Documents/Vanto_Images/7a.jpg',
      '/var/app/Documents/Vanto_Images/7a.jpg',
    ],
    ['the web build before the root is known', { os: 'other' }, null, null, 'Vanto_Images/7a.jpg', 'Vanto_Images/7a.jpg'],
  ])('%s: getFilePath and getFilePathc270', (_name, device, chosen, fsRoot, path, c270) => {
    useDevice(device);
    // Both roots are written in every row, nulls included, so no lookup through the file system
    // takes part.
    Object.assign(settingsGlobals, { setting_storage_root: chosen, setting_fs_root_fullpath: fsRoot });
    expect([getFilePath(FOLDER_IMAGES, '7a.jpg'), getFilePathc270(FOLDER_IMAGES, '7a.jpg')]).toEqual([path, c270]);
  });

  // Unlike `getFilePath`, the folder getters use only a chosen root; without one they give the
  // bare folder name.
  it.each<[string, string | null, string[]]>([
    ['no storage root', null, ['Vanto_Images', 'Vanto_Files', 'Vanto_Temp']],
    ['a storage root', '/storage/card1/', ['/storage/card1/Vanto_Images', '/storage/card1/Vanto_Files', '/storage/card1/Vanto_Temp']],
  ])('folder paths with %s', (_name, chosen, paths) => {
    settingsGlobals.setting_storage_root = chosen;
    expect([getImagesFolderPath(), getFilesFolderPath(), getTempFolderPath()]).toEqual(paths);
  });

  it('the root URL is the file-system root with the file scheme', () => {
    settingsGlobals.setting_fs_root_fullpath = '/var/app/Documents';
    expect(getRootPath()).toBe('file:///var/app/Documents/');
  });
});

describe('storage names', () => {
  // A constant source makes the drawn number predictable: 0.000007 × 1000001 is 7.000007, which is
  // floored to 7.
  const r = (x: number) => () => x;

  // The extremes show that both ends of the number range can occur: 0 gives 0, and 0.9999999999 ×
  // 1000001 is just under 1000001, floored to 1000000. A URL with a backslash is cut at its last
  // backslash, so "x\y/z.png" leaves "y/z.png", whose slash then becomes "_". The check for an
  // empty, "." or ".." segment comes before the ".nomedia" rule, which is why "a/.nomedia/.."
  // gives null.
  it.each<[string, string, number, string | null]>([
    ['a URL ending in a name', 'https://h/plans/tower-a.jpg', 0.048213, '48213tower-a.jpg'],
    ['a query stays part of the name', 'https://h/a.jpg?v=2', 0.5, '500000a.jpg?v=2'],
    ['the number may be 0', 'https://h/a.jpg', 0, '0a.jpg'],
    ['the number may be 1000000', 'https://h/a.jpg', 0.9999999999, '1000000a.jpg'],
    ['no separator: the whole URL', 'plan.png', 0.000007, '7plan.png'],
    ['.nomedia is kept bare', 'https://h/media/.nomedia', 0.3, '.nomedia'],
    ['a backslash splits before later slashes, which become _', 'x\\y/z.png', 0.000007, '7y_z.png'],
    ['backslash climbing', 'x\\..\\..\\db', 0.000007, '7db'],
    ['slash climbing', '../../etc/passwd', 0.000007, '7passwd'],
    ['.nomedia with a climbing last segment', 'a/.nomedia/..', 0.3, null],
    ['a URL ending in a separator', 'https://h/dir/', 0.3, null],
    ['a last segment "."', 'https://h/dir/.', 0.3, null],
    ['NUL and control characters', 'https://h/a\u0000b\u001f\u007fc.jpg', 0.000007, '7a_b__c.jpg'],
    ['non-ASCII names are kept', 'https://h/ผัง/平面图 A.png', 0.000007, '7平面图 A.png'],
    ['percent escapes stay as written', 'https://h/a%2F..%2Fb.jpg', 0.000007, '7a%2F..%2Fb.jpg'],
  ])('%s', (_name, url, random, expected) => {
    expect(getFileNameForStorage(url, { random: r(random) })).toBe(expected);
  });

  // The limit counts UTF-8 bytes, not characters. In the non-ASCII row "7" takes 1 byte, ".png"
  // takes 4 and each character 3, so 65 of the 150 characters fit: 1 + 195 + 4 = 200. In the row
  // with a query, the query is dropped and the extension before it is kept.
  it.each([
    ['300 ASCII characters', `https://h/${'a'.repeat(300)}.jpg`, '.jpg'],
    ['a long name with a query', `https://h/${'b'.repeat(300)}.pdf?token=${'t'.repeat(50)}`, '.pdf'],
    ['long non-ASCII', `https://h/${'平'.repeat(150)}.png`, '.png'],
    ['long without extension', `https://h/${'c'.repeat(400)}`, 'c'],
  ])('%s is shortened, keeping its extension and whole characters', (_name, url, ending) => {
    const name = getFileNameForStorage(url, { random: r(0.000007) }) ?? '';
    expect(utf8(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name.startsWith('7')).toBe(true);
    expect(name.endsWith(ending)).toBe(true);
    // A character cut in the middle of its bytes and decoded again would show up as U+FFFD.
    expect(name).not.toContain('\uFFFD');
    expect(isSafeFileName(name)).toBe(true);
  });

  it('a name already taken is drawn again', () => {
    // The first two draws both give "100000a.jpg", which is taken, and the third gives 200000. The
    // fallback of 0.9 would show in the name if more draws were made than expected.
    const draws = [0.1, 0.1, 0.2];
    const taken = new Set(['100000a.jpg']);
    const name = getFileNameForStorage('https://h/a.jpg', { random: () => draws.shift() ?? 0.9, taken: (n) => taken.has(n) });
    expect(name).toBe('200000a.jpg');
  });

  it('every hostile URL gives a name that stays in its folder', async () => {
    const fs = createMemoryFs();
    // Some of these are refused and the rest rewritten: "..\.." ends in the segment ".." and gives
    // null, while the URL ending in NUL gives a number followed by "_".
    const hostile = [
      'x\\..\\..\\db',
      '../../etc/passwd',
      'a/.nomedia/..',
      `https://h/${'z'.repeat(300)}`,
      'https://h/\u0000',
      'x\\y/z.png',
      '..\\..',
      'https://h/%00.jpg',
    ];
    for (const url of hostile) {
      // The number is truly random here, so only the shape of the resulting path can be checked,
      // not the exact name.
      const name = getFileNameForStorage(url, { random: Math.random });
      // A refused URL stores nothing, so there is no path that could leave the folder.
      if (name === null) continue;
      const path = fileInFolder(FOLDER_IMAGES, name);
      expect(path).not.toBeNull();
      await fs.writeFile(path!, text(url));
    }
    // Two parts with the media folder first means that no name opened a sub-folder or climbed out.
    expect([...fs.files.keys()].every((k) => k.split('/').length === 2 && k.startsWith(`${FOLDER_IMAGES}/`))).toBe(true);
  });

  // Names from replies are refused as they are, whereas names taken from download URLs have their
  // separators replaced by "_".
  it.each([['../x'], ['a/b'], ['a\\b'], ['..'], ['.'], [''], ['a\u0000']])('a reply file name %j is refused', (name) => {
    expect(fileInFolder(FOLDER_FILES, name)).toBeNull();
  });
});

/**
 * One directory on disk serves all the node tests, so it is created once and removed after the
 * last of them.
 */
const nodeFs = createNodeFs();
afterAll(() => rmSync(nodeFs.rootDir, { recursive: true, force: true }));

// The same tests run on both adapters, so deletion has to behave alike in memory and on a real
// disk.
describe.each([
  ['memory', () => createMemoryFs()],
  ['node', () => nodeFs],
])('deleting stored files on the %s file system', (_adapter, makeFs) => {
  let fs: FsPort;
  beforeEach(async () => {
    fs = makeFs();
    // The empty path is the port's root. Clearing it matters for the node adapter, where `makeFs`
    // returns the same instance each time and files of the previous test would still be there.
    await fs.remove('');
    useDevice({ os: 'other' }, fs);
  });

  it('a walk whose first file is missing removes the second and ends once', async () => {
    await fs.writeFile(`${FOLDER_IMAGES}/2b.jpg`, text('b'));
    await fs.writeFile(`${FOLDER_IMAGES}/3c.jpg`, text('c'));
    // The trailing slash is cut so that the paths below have a single "/" after the root, as
    // `getFilePath` builds them.
    const root = (await fs.root()).replace(/\/+$/, '');
    await deleteMediaFiles([`${root}/${FOLDER_IMAGES}/1a.jpg`, `${root}/${FOLDER_IMAGES}/2b.jpg`]);
    // The missing 1a.jpg did not stop the walk, and 3c.jpg stays because it was not on the list.
    expect((await fs.list(FOLDER_IMAGES)).map((m) => m.name)).toEqual(['3c.jpg']);
  });

  it('paths that are built before the root is known resolve the same way', async () => {
    await fs.writeFile(`${FOLDER_VIDEOS}/v.mp4`, text('v'));
    // No root is set yet, so this is just "Vanto_Videos/v.mp4". The deletion resolves the root
    // afterwards and takes a relative path as already lying below it.
    const early = getFilePath(FOLDER_VIDEOS, 'v.mp4');
    await deleteMediaFiles([early]);
    expect(await fs.exists(`${FOLDER_VIDEOS}/v.mp4`)).toBe(false);
  });

  it('an empty list ends at once without asking for the root', async () => {
    await deleteMediaFiles([]);
    // `ensureStorageRoot` stores the root it finds in this field, so null shows that it was not
    // called.
    expect(settingsGlobals.setting_fs_root_fullpath).toBeNull();
  });

  it('paths outside the media folders are skipped and the walk goes on', async () => {
    await fs.writeFile('Other/keep.txt', text('k'));
    await fs.writeFile(`${FOLDER_FILES}/keep.pdf`, text('k'));
    await fs.writeFile(`${FOLDER_FILES}/gone.pdf`, text('g'));
    await fs.mkdirp(`${FOLDER_FILES}/sub`);
    const root = (await fs.root()).replace(/\/+$/, '');
    // Each path but the last must be skipped for its own reason: a folder not on the list, too
    // many parts after the root is taken off, a folder without a file name, a directory where a
    // file was expected, and an absolute path under another root. "sub" passes the path check and
    // is stopped only by the `stat` in `delFile`. Since gone.pdf comes last, its removal proves
    // that the walk got past all the others.
    await deleteMediaFiles([
      'Other/keep.txt',
      `${root}/${FOLDER_FILES}/../Other/keep.txt`,
      `${root}/${FOLDER_FILES}`,
      `${root}/${FOLDER_FILES}/sub`,
      `/elsewhere/${FOLDER_FILES}/keep.pdf`,
      '../../etc/passwd',
      `${root}/${FOLDER_FILES}/gone.pdf`,
    ]);
    expect(await fs.exists('Other/keep.txt')).toBe(true);
    expect((await fs.list(FOLDER_FILES)).map((m) => m.name).sort()).toEqual(['keep.pdf', 'sub']);
  });

  it('a walk never fails, even when a removal does', async () => {
    await fs.writeFile(`${FOLDER_IMAGES}/a.jpg`, text('a'));
    await fs.writeFile(`${FOLDER_IMAGES}/b.jpg`, text('b'));
    // Only a.jpg fails; other removals go to the real adapter, so b.jpg disappearing shows that
    // the walk continued after the error.
    const broken: FsPort = { ...fs, remove: async (p) => (p.endsWith('a.jpg') ? Promise.reject(new Error('busy')) : fs.remove(p)) };
    useDevice({ os: 'other' }, broken);
    await expect(delFileManager([getFilePath(FOLDER_IMAGES, 'a.jpg'), getFilePath(FOLDER_IMAGES, 'b.jpg')])).resolves.toBeUndefined();
    expect((await fs.list(FOLDER_IMAGES)).map((m) => m.name)).toEqual(['a.jpg']);
  });

  it('fails with "Error during cleanup" when the root cannot be resolved', async () => {
    // The root is asked for only because the settings hold none; with a known root this port's
    // failure would go unnoticed.
    useDevice({ os: 'other' }, { ...fs, root: () => Promise.reject(new Error('no file system')) });
    await expect(deleteMediaFiles(['Vanto_Images/a.jpg'])).rejects.toMatchObject({ message: MSG_CLEANUP_ERROR });
  });

  // The folder is given as a function because the second row changes a setting. Run while the
  // table is being built, that change would reach other tests instead of this one.
  it.each<[string, () => string]>([
    ['a bare folder name', () => FOLDER_VIDEOS],
    ['a folder under a chosen root', () => ((settingsGlobals.setting_storage_root = '/storage/card1/'), `/storage/card1/${FOLDER_VIDEOS}`)],
  ])('deleteDirectory removes %s with its contents and leaves the other folders', async (_name, folder) => {
    // The file sits one level down, so the removal has to take nested folders along.
    await fs.writeFile(`${FOLDER_VIDEOS}/x/v.mp4`, text('v'));
    await fs.writeFile(`${FOLDER_IMAGES}/i.jpg`, text('i'));
    await deleteDirectory(folder());
    expect([await fs.exists(FOLDER_VIDEOS), await fs.exists(`${FOLDER_IMAGES}/i.jpg`)]).toEqual([false, true]);
  });

  // The empty path splits into one empty part, which is not a media folder name, so it is refused
  // before any removal and cannot wipe the whole root.
  it.each([
    ['a missing folder', FOLDER_SP],
    ['a folder that is not a media folder', 'Other'],
    ['the root itself', ''],
  ])('deleteDirectory of %s ends and changes nothing', async (_name, folder) => {
    await fs.writeFile('Other/o.txt', text('o'));
    await expect(deleteDirectory(folder)).resolves.toBeUndefined();
    expect(await fs.exists('Other/o.txt')).toBe(true);
  });

  // `deleteMediaFiles` rejects in this situation; here the failure is only logged, because the
  // root is resolved inside the same try block as the removal.
  it('deleteDirectory ends when the root cannot be resolved', async () => {
    useDevice({ os: 'other' }, { ...fs, root: () => Promise.reject(new Error('no file system')) });
    await expect(deleteDirectory(FOLDER_IMAGES)).resolves.toBeUndefined();
  });
});

describe('site plan export', () => {
  it('two exports in a row leave one SitePlanExport.png holding the second image, marked not to back up', async () => {
    const fs = createMemoryFs();
    useDevice({ os: 'other' }, fs);
    // The first image is longer than the second, so a write that did not truncate the file would
    // leave the end of the first one behind.
    await saveSitePlanImageFile(new Blob(['first image, longer']));
    const url = await saveSitePlanImageFile(text('second'));
    expect([...fs.files.keys()]).toEqual([`${FOLDER_SP}/SitePlanExport.png`]);
    expect(new TextDecoder().decode(await fs.readFile(`${FOLDER_SP}/SitePlanExport.png`))).toBe('second');
    expect(url).toBe(await fs.toUrl(`${FOLDER_SP}/SitePlanExport.png`));
    // The marking is requested with an absolute path, yet it is recorded under the port path,
    // because the root is taken off again on the way.
    expect([...fs.noBackup]).toEqual([`${FOLDER_SP}/SitePlanExport.png`]);
  });

  // The two systems build the URL differently, iOS from the root URL plus the folder path and
  // Android from the file's absolute path. With no chosen root both arrive at the same text.
  it.each<[string, Partial<DeviceInfo>, string]>([
    ['iOS in the shell', { os: 'ios', nativeShell: true, formFactor: 'tablet' }, 'file:///var/app/Documents/Vanto_SP/SitePlanExport.png'],
    [
      'Android in the shell',
      { os: 'android', nativeShell: true, formFactor: 'tablet' },
      'file:///var/app/Documents/Vanto_SP/SitePlanExport.png',
    ],
  ])('%s gives the web view a file URL', async (_name, device, url) => {
    useDevice(device);
    // With the root set beforehand, `ensureStorageRoot` returns it without asking the memory file
    // system, so the URL can be written out in the table.
    settingsGlobals.setting_fs_root_fullpath = '/var/app/Documents';
    expect(await saveSitePlanImageFile(text('png'))).toBe(url);
  });

  // Each row breaks one of the steps, which run in the order root, folder, write. The first two
  // share a message prefix. The pattern for the root is left open at its end because that message
  // adds more text around the cause.
  it.each<[string, Partial<FsPort>, RegExp]>([
    ['a failed write', { writeFile: () => Promise.reject(new Error('disk full')) }, /^Failed file write: disk full$/],
    ['a folder that cannot be made', { mkdirp: () => Promise.reject(new Error('read-only')) }, /^Failed create a file: read-only$/],
    ['a root that cannot be resolved', { root: () => Promise.reject(new Error('no file system')) }, /^Failed create a file: /],
  ])('%s fails with its message', async (_name, broken, message) => {
    // The overrides are spread last, so they replace just the named operation and leave the rest
    // of the memory file system working.
    useDevice({ os: 'other' }, { ...createMemoryFs(), ...broken });
    await expect(saveSitePlanImageFile(text('png'))).rejects.toThrow(message);
  });
});

describe('do-not-back-up after a download', () => {
  it.each<[string, Partial<DeviceInfo>, string[]]>([
    ['iOS in the shell marks the file', { os: 'ios', nativeShell: true, formFactor: 'phone' }, [`${FOLDER_IMAGES}/1a.jpg`]],
    ['Android leaves it', { os: 'android', nativeShell: true, formFactor: 'phone' }, []],
    ['the web build leaves it', { os: 'other' }, []],
  ])('%s', async (_name, device, marked) => {
    const fs = createMemoryFs();
    useDevice(device, fs);
    settingsGlobals.setting_fs_root_fullpath = '/var/app/Documents';
    // On iOS in the shell this path is "Vanto_Images/1a.jpg"; in the other rows it starts with the
    // root, and the function returns before looking at it.
    await setFileToNotBackupOnIos(getFilePathc270(FOLDER_IMAGES, '1a.jpg'));
    // The entry is a port path without the root, the form in which the marking reaches the file
    // system.
    expect([...fs.noBackup]).toEqual(marked);
  });
});
