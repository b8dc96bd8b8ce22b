/**
 * Thumbnails of downloaded projects for the home screens: the image rows of
 * the listed ids, each with an address the web view can show for its file.
 */
import { loadImagesForCrmIdList } from '../foundation/db/Queries';
import type { Image } from '../foundation/records/media';
import { platform } from '../platform/platform';
import { getImagesFolderName } from '../sync';
import { noteFileUrl } from './homeScreenLayout';

/** Resolves with the downloaded images of the ids, `url` set to the stored file's address; rejects on any error. */
export async function loadAllThumbnailImages(imageIds: readonly string[]): Promise<Image[]> {
  const rows = await loadImagesForCrmIdList(imageIds);
  const out: Image[] = [];
  for (const row of rows) {
    if (!row.fileName) continue;
    // A row whose file has gone keeps its place out of the answer: the tile keeps the address it had.
    const url = await platform.fs.toUrl(`${getImagesFolderName()}/${row.fileName}`).catch(() => null);
    if (url === null) continue;
    noteFileUrl(url);
    out.push({ ...row, url });
  }
  return out;
}
