/**
 * The media folders under the storage root, the paths of stored files, the
 * names files fetched by sync are stored under, the do-not-back-up marking,
 * deletion of files and folders, and the site plan's export image.
 *
 * Paths handed around are absolute (storage root + folder + name) as screens
 * and rows know them; every file operation turns one back into a path under
 * the `fs` port's root, and refuses one that would leave its folder.
 */
import { IN_WINDOWS_METRO } from '../foundation/config';
import { AppError } from '../platform/AppError';
import type { FsData } from '../platform/fs';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { isNativeShellOnDevice } from '../service/Device';
import { settingsGlobals } from '../service/SettingsUtil';

export const FOLDER_IMAGES = 'Vanto_Images';
export const FOLDER_VIDEOS = 'Vanto_Videos';
export const FOLDER_SP = 'Vanto_SP';
export const FOLDER_FILES = 'Vanto_Files';
export const FOLDER_TEMP = 'Vanto_Temp';

const MEDIA_FOLDERS: readonly string[] = [FOLDER_IMAGES, FOLDER_VIDEOS, FOLDER_SP, FOLDER_FILES, FOLDER_TEMP];

export const SITE_PLAN_EXPORT_NAME = 'SitePlanExport.png';

export const getImagesFolderName = (): string => FOLDER_IMAGES;
export const getVideoFolderName = (): string => FOLDER_VIDEOS;
export const getSitePlanFolderName = (): string => FOLDER_SP;
export const getFilesFolderName = (): string => FOLDER_FILES;
export const getTempFolderName = (): string => FOLDER_TEMP;

// ---- roots and paths ----

const withoutTrailingSlashes = (s: string): string => s.replace(/\/+$/, '');
const isSet = (s: string | null | undefined): s is string => s !== null && s !== undefined && s !== '';

/** Joins with exactly one "/" between the parts. */
function join(root: string, ...parts: string[]): string {
  return [withoutTrailingSlashes(root), ...parts].join('/');
}

/** The storage root the user chose (Android), or null. */
const chosenRoot = (): string | null => (isSet(settingsGlobals.setting_storage_root) ? settingsGlobals.setting_storage_root : null);

/** The root every path is built on now: the chosen one, else the file system's; null while neither is known. */
function rootInForce(): string | null {
  return chosenRoot() ?? (isSet(settingsGlobals.setting_fs_root_fullpath) ? settingsGlobals.setting_fs_root_fullpath : null);
}

/**
 * The storage root, asking the file system for it when start-up has not
 * (outside the native shell); rejects when the file system cannot tell.
 */
export async function ensureStorageRoot(): Promise<string> {
  const known = rootInForce();
  if (known !== null) return known;
  const root = (await platform.fs.root()).replace(/^file:\/\//, '');
  settingsGlobals.setting_fs_root_fullpath = root;
  return root;
}

const folderPath = (name: string): string => {
  const chosen = chosenRoot();
  return chosen === null ? name : join(chosen, name);
};

export const getImagesFolderPath = (): string => folderPath(FOLDER_IMAGES);
export const getVideoFolderPath = (): string => folderPath(FOLDER_VIDEOS);
export const getSitePlanFolderPath = (): string => folderPath(FOLDER_SP);
export const getFilesFolderPath = (): string => folderPath(FOLDER_FILES);
export const getTempFolderPath = (): string => folderPath(FOLDER_TEMP);

/**
 * Absolute path of a stored file: root + folder + name. While no root is known
 * yet it is the path from the root entry (folder + name), which the file
 * operations resolve the same way.
 */
export function getFilePath(folderName: string, fileName: string): string {
  const root = rootInForce();
  return root === null ? `${folderName}/${fileName}` : join(root, folderName, fileName);
}

const isIosShell = (): boolean => isNativeShellOnDevice() && platform.device.info().os === 'ios';

/** The path from the root entry: on iOS in the shell folder + name (under a chosen root when set); elsewhere `getFilePath`. */
export function getFilePathc270(folderName: string, fileName: string): string {
  if (!isIosShell()) return getFilePath(folderName, fileName);
  const chosen = chosenRoot();
  return chosen === null ? `${folderName}/${fileName}` : join(chosen, folderName, fileName);
}

/** URL of the file-system root ("file://" + root + "/"; the Windows build has no scheme). */
export function getRootPath(): string {
  const root = withoutTrailingSlashes(settingsGlobals.setting_fs_root_fullpath ?? '');
  return IN_WINDOWS_METRO ? `${root}/` : `file://${root}/`;
}

// ---- names ----

// Separators and control characters: a stored name never names a sub-folder.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[/\\\u0000-\u001f\u007f-\u009f]/g;
/** Longest stored name in UTF-8 bytes, well inside every file system's limit. */
export const MAX_NAME_BYTES = 200;
const RANDOM_RANGE = 1000001;
/** Draws before a taken random name is given up and kept. */
const MAX_DRAWS = 50;

const utf8Length = (s: string): number => new TextEncoder().encode(s).byteLength;

/** A name that stays in its folder: no separator, no control character, not empty, "." or "..". */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !new RegExp(UNSAFE_IN_NAME.source).test(name) && utf8Length(name) <= 255;
}

/** The extension of a name's part before its query or fragment ("" when none). */
function extensionOf(name: string): string {
  const path = name.split(/[?#]/, 1)[0];
  return /\.[A-Za-z0-9]{1,10}$/.exec(path)?.[0] ?? '';
}

/** Cuts a name to MAX_NAME_BYTES, keeping its extension and whole characters. */
function shortened(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const ext = extensionOf(name);
  const stem = name.split(/[?#]/, 1)[0].slice(0, ext === '' ? undefined : -ext.length);
  let out = '';
  for (const ch of stem) {
    if (utf8Length(out + ch) + utf8Length(ext) > MAX_NAME_BYTES) break;
    out += ch;
  }
  return out + ext;
}

/**
 * The safe form of a name for one of the folders: separators and control
 * characters become "_", a long name is shortened keeping its extension. Null
 * for an empty, "." or ".." name, which names no file.
 */
export function safeFileName(raw: string): string | null {
  const name = raw.replace(UNSAFE_IN_NAME, '_');
  if (name === '' || name === '.' || name === '..') return null;
  return shortened(name);
}

export interface StorageNameOptions {
  /** A fraction in [0, 1); Math.random by default. */
  random?: () => number;
  /** A name already used by a stored row of that kind or earlier in the batch: drawn again. */
  taken?: (name: string) => boolean;
}

/**
 * The name a file fetched by sync is stored under: a random whole number from
 * 0 to 1000000 followed by the URL's last segment (after its last backslash,
 * else its last "/"; query and fragment kept), or the bare segment for a URL
 * containing ".nomedia". Separators and control characters in the segment
 * become "_"; a long name is shortened keeping its extension. Null when the
 * segment is empty, "." or "..": such a URL names no file.
 */
export function getFileNameForStorage(url: string, opts: StorageNameOptions = {}): string | null {
  const random = opts.random ?? Math.random;
  const cut = url.includes('\\') ? url.lastIndexOf('\\') : url.lastIndexOf('/');
  const segment = url.slice(cut + 1).replace(UNSAFE_IN_NAME, '_');
  if (segment === '' || segment === '.' || segment === '..') {
    log.warn('no file name in download URL, skipped');
    return null;
  }
  if (url.includes('.nomedia')) return shortened(segment);
  let name = '';
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    name = shortened(`${Math.floor(random() * RANDOM_RANGE)}${segment}`);
    if (!opts.taken?.(name)) break;
  }
  return name;
}

// ---- resolving paths inside the storage root ----

/** A path as rows and screens know it, as the parts below the storage root; null when it is outside. */
function partsBelowRoot(path: string): string[] | null {
  const root = rootInForce();
  let rest: string;
  if (root !== null && path.startsWith(`${withoutTrailingSlashes(root)}/`)) rest = path.slice(withoutTrailingSlashes(root).length + 1);
  else if (!path.startsWith('/') && !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(path)) rest = path;
  else return null;
  return rest.split('/');
}

/** The port path of a stored file: one of the media folders and a safe name; null (and logged) otherwise. */
export function storedFilePath(path: string): string | null {
  const parts = partsBelowRoot(path);
  if (parts && parts.length === 2 && MEDIA_FOLDERS.includes(parts[0]) && isSafeFileName(parts[1])) return parts.join('/');
  log.warn('path outside the media folders, skipped');
  return null;
}

/** The port path of a file named in a row or a reply, in one folder; null (and logged) when the name would leave it. */
export function fileInFolder(folderName: string, fileName: string): string | null {
  if (MEDIA_FOLDERS.includes(folderName) && isSafeFileName(fileName)) return `${folderName}/${fileName}`;
  log.warn('file name outside its folder, skipped');
  return null;
}

/** The port path of one of the media folders (as a folder-path getter gives it); null otherwise. */
function mediaFolderPath(path: string): string | null {
  const parts = partsBelowRoot(path);
  if (parts && parts.length === 1 && MEDIA_FOLDERS.includes(parts[0])) return parts[0];
  log.warn('not a media folder, left alone');
  return null;
}

// ---- do-not-back-up ----

/** Marks a folder or file (an absolute or root-entry path) as not to be backed up; a failure is only logged. */
export async function setFileToNotBackup(path: string): Promise<void> {
  try {
    const parts = partsBelowRoot(path);
    if (!parts || parts.length > 2 || !MEDIA_FOLDERS.includes(parts[0]) || (parts.length === 2 && !isSafeFileName(parts[1]))) {
      log.warn('do-not-back-up: path outside the media folders');
      return;
    }
    await platform.fs.setNoBackup(parts.join('/'));
  } catch (err) {
    log.warn('do-not-back-up marking failed', err);
  }
}

/** The per-file marking after a download, which only the iOS shell has. */
export async function setFileToNotBackupOnIos(path: string): Promise<void> {
  if (isIosShell()) await setFileToNotBackup(path);
}

// ---- deletion ----

/** One step of the deletion walk: removes the file if it is there; never fails. False when a file stays that should have gone. */
export async function delFile(path: string): Promise<boolean> {
  const target = storedFilePath(path);
  if (target === null) return true;
  try {
    const meta = await platform.fs.stat(target);
    if (meta === null) return true;
    if (meta.isDirectory) {
      log.warn('delete: a folder where a file was expected, left alone');
      return true;
    }
    await platform.fs.remove(target);
    return true;
  } catch (err) {
    log.warn('delete of a stored file failed', err);
    return false;
  }
}

/** Deletes the files one after another, whatever each step gives; resolves once, never rejects. */
export async function delFileManager(paths: readonly string[]): Promise<void> {
  for (const path of paths) await delFile(path);
}

export const MSG_CLEANUP_ERROR = 'Error during cleanup';

/** Resolves the root and deletes the files; rejects with "Error during cleanup" only when the deletion cannot start. */
export async function deleteMediaFiles(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  try {
    await ensureStorageRoot();
  } catch (err) {
    throw new AppError({ kind: 'other', message: MSG_CLEANUP_ERROR, silent: true, cause: err });
  }
  await delFileManager(paths);
}

/** Deletes a media folder with its contents; resolves once in every case (removed, missing, failed). */
export async function deleteDirectory(path: string): Promise<void> {
  try {
    await ensureStorageRoot();
    const folder = mediaFolderPath(path);
    if (folder === null) return;
    if ((await platform.fs.stat(folder)) === null) return;
    await platform.fs.remove(folder);
  } catch (err) {
    log.warn('folder not deleted', err);
  }
}

// ---- site plan export ----

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * Writes the site plan's export image (each export replaces the previous one)
 * and resolves with a URL that shows it. Rejects with "Failed create a file: …"
 * when the folder cannot be made, "Failed file write: …" when the write fails.
 */
export async function saveSitePlanImageFile(image: FsData): Promise<string> {
  try {
    await ensureStorageRoot();
  } catch (err) {
    throw new AppError({ kind: 'other', message: `Failed create a file: storage root not available (${errorText(err)})`, cause: err });
  }
  const target = `${FOLDER_SP}/${SITE_PLAN_EXPORT_NAME}`;
  try {
    await platform.fs.mkdirp(FOLDER_SP);
  } catch (err) {
    throw new AppError({ kind: 'other', message: `Failed create a file: ${errorText(err)}`, cause: err });
  }
  try {
    await platform.fs.writeFile(target, image);
  } catch (err) {
    throw new AppError({ kind: 'other', message: `Failed file write: ${errorText(err)}`, cause: err });
  }
  const url = await exportUrl(target);
  await setFileToNotBackup(getFilePath(FOLDER_SP, SITE_PLAN_EXPORT_NAME));
  return url;
}

async function exportUrl(target: string): Promise<string> {
  const tail = `${getSitePlanFolderPath()}/${SITE_PLAN_EXPORT_NAME}`;
  if (IN_WINDOWS_METRO) return `ms-appdata:///local/${tail}`;
  if (isNativeShellOnDevice()) {
    const os = platform.device.info().os;
    if (os === 'ios') return getRootPath() + tail;
    if (os === 'android') return `file://${getFilePath(FOLDER_SP, SITE_PLAN_EXPORT_NAME)}`;
  }
  return platform.fs.toUrl(target);
}
