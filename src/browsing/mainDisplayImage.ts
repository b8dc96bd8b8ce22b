/**
 * The main picture of a downloaded project: its image row among the
 * downloaded images, with an address the web view can show for the file.
 */
import type { Image } from '../foundation/records/media';
import { loadAllThumbnailImages } from './homeThumbnails';

/** The downloaded images of that id with `url` set, or null when there is none; rejects on a read error. */
export async function loadMainDisplayImage(imageId: string): Promise<Image[] | null> {
  if (imageId === '') return null;
  const out = await loadAllThumbnailImages([imageId]);
  return out.length > 0 ? out : null;
}
