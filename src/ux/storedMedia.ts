/**
 * What a stored file really is before the app shows it in its own page: a
 * PDF by its name and its leading "%PDF-", a video by its name and its
 * container's signature (MP4 "ftyp" box, WebM's EBML header). Anything else
 * (stored HTML or SVG above all, which would run in the app's origin) is
 * refused.
 */
import { shellOs } from '../foundation/BridgeUtil';
import { IN_WINDOWS_METRO } from '../foundation/config';
import { contentTypeOf } from '../platform/fs';
import { log } from '../platform/log';
import { platform } from '../platform/platform';

export type StoredKind = 'pdf' | 'video';

const PDF_HEAD = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const WEBM_HEAD = [0x1a, 0x45, 0xdf, 0xa3];
const FTYP = [0x66, 0x74, 0x79, 0x70]; // "ftyp" at offset 4

const startsWith = (bytes: Uint8Array, head: readonly number[], at = 0): boolean =>
  bytes.length >= at + head.length && head.every((b, i) => bytes[at + i] === b);

/** The kind the name and the bytes agree on; null when they do not, or when the name is neither. */
export function storedKindOf(name: string, head: Uint8Array): StoredKind | null {
  const type = contentTypeOf(name);
  if (type === 'application/pdf') return startsWith(head, PDF_HEAD) ? 'pdf' : null;
  if (type === 'video/mp4') return startsWith(head, FTYP, 4) ? 'video' : null;
  if (type === 'video/webm') return startsWith(head, WEBM_HEAD) ? 'video' : null;
  return null;
}

/** A URL that shows the stored file when it is of the kind wanted; null (logged) otherwise, or when it cannot be read. */
export async function storedUrlOf(path: string, wanted: StoredKind): Promise<string | null> {
  try {
    const bytes = await platform.fs.readFile(path);
    if (storedKindOf(path, bytes.subarray(0, 16)) !== wanted) {
      log.warn(`stored file is not a ${wanted}, not shown`);
      return null;
    }
    return await platform.fs.toUrl(path);
  } catch (err) {
    log.warn('stored file not read', err);
    return null;
  }
}

/** Only web addresses are handed to a player or a window. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());

export type OpeningPlace = 'ios' | 'android' | 'desktop' | 'web';

/**
 * Where a document or video opens: a native shell (its own calls), a desktop
 * (a new window; the Windows build counts as one, as its launcher and viewer
 * page are not built), or a plain browser on a tablet or phone (the app's own
 * viewer and player).
 */
export function openingPlace(): OpeningPlace {
  const os = shellOs();
  if (os) return os;
  if (IN_WINDOWS_METRO || platform.device.info().formFactor === 'desktop') return 'desktop';
  return 'web';
}
