/**
 * Photos on their way to the bulk upload service: taken (or picked) with the
 * camera port, kept in the temporary folder, each in a folder of its own so
 * no rename can land on another photo, renamed to the name the service is to
 * receive (the transfer names the part after the stored file) and sent.
 * Addresses here carry the password in their query: they are never logged.
 */
import { SERVICEBULK_BASE_URL } from '../foundation/config';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { FOLDER_TEMP, ensureStorageRoot, isSafeFileName } from './mediaFolders';

/** The JPEG quality photos are taken at. */
export const PHOTO_QUALITY = 50;

let drawn = 0;
const folderToken = (): string =>
  `photo-${Date.now().toString(36)}-${(drawn += 1).toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/** The folder a kept photo lives in. */
const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/**
 * Asks the camera port for one photo and keeps it in the temporary folder;
 * resolves with its path, or null when the user cancelled. The port's own
 * failure rejects as it came.
 */
export async function takePhotoToTemp(source: 'camera' | 'library'): Promise<string | null> {
  const photo = await platform.camera.pick({ source, quality: PHOTO_QUALITY });
  if (!photo) return null;
  await ensureStorageRoot();
  const path = `${FOLDER_TEMP}/${folderToken()}/photo.jpg`;
  await platform.fs.writeFile(path, photo.data);
  return path;
}

/** Forgets kept photos (their folders with them); a missing one is no error. */
export async function dropTempPhotos(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (!path.startsWith(`${FOLDER_TEMP}/photo-`)) continue;
    await platform.fs.remove(folderOf(path)).catch((err: unknown) => log.warn('kept photo not removed', err));
  }
}

/**
 * The bulk service's address of an endpoint with its query, each value
 * encoded on its own, so "&", "=", "+" or "#" in a password arrive as typed.
 */
export function bulkUploadUrl(endpoint: string, query: readonly (readonly [string, string | number])[]): string {
  const pairs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return `${SERVICEBULK_BASE_URL}${endpoint}?${pairs.join('&')}`;
}

/**
 * A clear success only: status 200 and a reply text that is not empty and
 * holds neither "error" nor "fail" in any letter case.
 */
export function isAcceptedUpload(reply: { status: number; text?: string | null } | null | undefined): boolean {
  if (!reply || reply.status !== 200 || typeof reply.text !== 'string' || reply.text.trim() === '') return false;
  return !/error|fail/i.test(reply.text);
}

export interface SentPhoto {
  /** Where the photo is kept now, under the name it was sent by. */
  path: string;
  status: number;
  text: string;
}

/**
 * Renames a kept photo to `name` and sends it as the part "file" with the
 * form fields. Resolves with the reply whatever its status (0: no reply);
 * rejects with an AppError only when the photo is gone or the name unsafe.
 */
export async function sendTempPhoto(path: string, name: string, url: string, fields: Record<string, string> = {}): Promise<SentPhoto> {
  if (!isSafeFileName(name)) throw new AppError({ kind: 'other', message: '', cause: 'upload name outside its folder' });
  const target = `${folderOf(path)}/${name}`;
  try {
    if (target !== path) await platform.fs.rename(path, target);
  } catch (err) {
    throw new AppError({ kind: 'other', message: '', cause: err });
  }
  try {
    const reply = await platform.transfer.upload(url, target, 'file', fields);
    return { path: target, status: reply.status, text: reply.text };
  } catch (err) {
    // The address holds the password: only the endpoint is told.
    log.warn('photo upload failed', url.slice(SERVICEBULK_BASE_URL.length).split('?', 1)[0], err instanceof Error ? err.message : '');
    return { path: target, status: 0, text: '' };
  }
}
