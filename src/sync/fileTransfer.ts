/**
 * Downloads into the media folders. A file is written under a temporary name
 * in its folder and renamed to its own name only when complete, so a cut
 * connection or a reload mid-file never leaves a partial file under a name a
 * row points at. Temporaries a reload left behind are swept when the folder
 * is next prepared; those of transfers still under way are kept.
 */
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { registerReset } from '../platform/reset';
import type { DownloadOptions } from '../platform/transfer';
import { ensureStorageRoot, fileInFolder, getFilePath, setFileToNotBackup } from './mediaFolders';

const TEMP_PREFIX = '.~';
const TEMP_SUFFIX = '.part';
/** A temporary's own name, and anything the platform hangs after it (a browser's swap file). */
const TEMP_NAME = /^\.~[0-9a-f]{8}\.part/;

/** Port paths of the temporaries of transfers under way in this page. */
const inFlight = new Set<string>();
registerReset(() => inFlight.clear());

function temporaryName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return TEMP_PREFIX + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('') + TEMP_SUFFIX;
}

/** Whether a name in a media folder is a download's temporary. */
export function isTemporaryName(name: string): boolean {
  return TEMP_NAME.test(name);
}

/** Removes the temporaries in a media folder that no transfer under way owns; a missing folder is nothing to do. */
export async function sweepTemporaries(folderName: string): Promise<void> {
  try {
    if ((await platform.fs.stat(folderName))?.isDirectory !== true) return;
    for (const entry of await platform.fs.list(folderName)) {
      const own = TEMP_NAME.exec(entry.name)?.[0];
      if (entry.isDirectory || own === undefined || inFlight.has(`${folderName}/${own}`)) continue;
      await platform.fs.remove(`${folderName}/${entry.name}`);
    }
  } catch (err) {
    log.warn('stray download temporaries not swept', err);
  }
}

/**
 * Makes a media folder ready for a batch of downloads: created, swept of
 * stray temporaries, marked not to be backed up.
 */
export async function prepareMediaFolder(folderName: string): Promise<void> {
  await ensureStorageRoot();
  await platform.fs.mkdirp(folderName);
  await sweepTemporaries(folderName);
  await setFileToNotBackup(folderName);
}

/**
 * Downloads `url` to `fileName` in a media folder (created when missing),
 * replacing a file there only once the whole file has arrived. Resolves with
 * the stored file's absolute path; rejects (the transfer's AppError) leaving
 * any earlier file of that name as it was.
 */
export async function transferIntoFolder(url: string, folderName: string, fileName: string, opts: DownloadOptions = {}): Promise<string> {
  await ensureStorageRoot();
  const target = fileInFolder(folderName, fileName);
  if (target === null) throw new AppError({ kind: 'other', message: '', silent: true, cause: 'file name outside its folder' });
  const temp = `${folderName}/${temporaryName()}`;
  inFlight.add(temp);
  try {
    await platform.transfer.download(url, temp, opts);
    await platform.fs.rename(temp, target);
  } catch (err) {
    await platform.fs.remove(temp).catch((e: unknown) => log.warn('download temporary not removed', e));
    throw err;
  } finally {
    inFlight.delete(temp);
  }
  return getFilePath(folderName, fileName);
}
