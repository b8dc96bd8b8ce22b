/**
 * The main picture of a downloaded project: its image row among the
 * downloaded images, with an address the web view can show for the file.
 */
import { loadImagesForCrmIdList } from '../foundation/db/Queries';
import type { Image } from '../foundation/records/media';
import { platform } from '../platform/platform';
import { getImagesFolderName } from '../sync';
import { noteFileUrl } from './homeScreenLayout';

/** The downloaded images of that id with `url` set, or null when there is none; rejects on a read error. */
export async function loadMainDisplayImage(imageId: string): Promise<Image[] | null> {
  if (imageId === '') return null;
  const rows = await loadImagesForCrmIdList([imageId]);
  const out: Image[] = [];
  for (const row of rows) {
    if (!row.fileName) continue;
    const url = await platform.fs.toUrl(`${getImagesFolderName()}/${row.fileName}`).catch(() => null);
    if (url === null) continue;
    noteFileUrl(url);
    out.push({ ...row, url });
  }
  return out.length > 0 ? out : null;
}
