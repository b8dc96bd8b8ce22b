/**
 * Removal of projects the service no longer lists, for the full run's
 * clean-up and the background cycle alike. A project goes whole: all its rows
 * in one transaction, then its files. The files are written down first and
 * crossed off as each goes, so those a failed deletion leaves behind are
 * deleted by a later clean-up; the rows going first means a failure never
 * leaves a project on the device whose files are gone.
 */
import {
  addPendingFileDeletes,
  fileNamesInUse,
  loadPendingFileDeletes,
  removePendingFileDeletes,
} from '../foundation/db/PendingFileDeletes';
import { deleteAllDataByProjects } from '../foundation/db/ProjectWrites';
import { loadPropertiesBasic } from '../foundation/db/Queries';
import { log } from '../platform/log';
import { delFile, ensureStorageRoot, storedFilePath } from './mediaFolders';

export interface RemovedProject {
  crmId: string;
  name: string;
  /** Its copy was on the device (not merely its row, as for a project kept online). */
  downloaded: boolean;
}

// GUIDs: the same project whatever the letter case.
const sameCrmId = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * Removes the projects' rows and then the files at `filePaths` (as the
 * file-name queries gave them). Resolves with the projects removed, in the
 * order asked; rejects when the rows could not be deleted, and then the
 * projects stay whole on the device.
 */
export async function removeProjectsFromDevice(projectIds: readonly string[], filePaths: readonly string[]): Promise<RemovedProject[]> {
  if (projectIds.length === 0) return [];
  const stored = await loadPropertiesBasic();
  const removed = projectIds.map((crmId): RemovedProject => {
    const row = stored.find((p) => sameCrmId(p.crmId, crmId));
    return { crmId, name: row?.name || crmId, downloaded: row?.isStorageModeOnline === false };
  });
  // Written down as folder and name, so a moved storage root still finds them.
  await addPendingFileDeletes(filePaths.map(storedFilePath).filter((p): p is string => p !== null));
  await deleteAllDataByProjects(projectIds);
  try {
    await deletePendingFiles();
  } catch (err) {
    log.warn('removed projects: files not deleted, kept for the next clean-up', err);
  }
  return removed;
}

/**
 * Deletes the files written down for deletion. A file a media row still names
 * is no longer ours to delete and is crossed off; one whose deletion fails
 * stays written down for the next clean-up.
 */
export async function deletePendingFiles(): Promise<void> {
  const pending = await loadPendingFileDeletes();
  if (pending.length === 0) return;
  await ensureStorageRoot();
  const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
  const inUse = await fileNamesInUse(pending.map(nameOf));
  const done: string[] = [];
  for (const path of pending) {
    if (inUse.has(nameOf(path)) || (await delFile(path))) done.push(path);
  }
  await removePendingFileDeletes(done);
  const left = pending.length - done.length;
  if (left > 0) log.warn(`removed projects: ${left} file(s) not deleted, kept for the next clean-up`);
}
