/**
 * Files received on the bulk base, kept in the store under names of its own
 * (never the name the device sent), and the price-list pages among them: per
 * project and batch, a page sent again in its batch replacing the earlier one.
 */
import { randomUUID } from 'node:crypto';
import { emailSettingsOf, saveEmailSettings } from './EmailData';
import type { Store } from './Store';
import type { User } from './types';

/** Where uploaded files live among the media paths. */
export const UPLOAD_FOLDER = 'uploads/';

export interface PriceListPage {
  projectGuid: string;
  batch: number;
  page: number;
  totalPages: number;
  userId: number;
  sentName: string;
  path: string;
}

function keep(store: Store, userId: number, bytes: Buffer): string {
  const path = `${UPLOAD_FOLDER}${randomUUID()}.jpg`;
  store.db
    .prepare('INSERT INTO uploads (path, userId, bytes, receivedAt) VALUES (?, ?, ?, ?)')
    .run(path, userId, bytes, new Date().toISOString());
  return path;
}

/** The bytes of an uploaded file, by its stored path. */
export function uploadedFile(store: Store, path: string): Buffer | undefined {
  if (!path.startsWith(UPLOAD_FOLDER)) return undefined;
  const row = store.db.prepare('SELECT bytes FROM uploads WHERE path = ?').get(path) as { bytes: Buffer } | undefined;
  return row?.bytes;
}

export function addPriceListPage(store: Store, page: Omit<PriceListPage, 'path'>, bytes: Buffer): void {
  store.db.transaction(() => {
    const path = keep(store, page.userId, bytes);
    store.db
      .prepare(
        `INSERT OR REPLACE INTO priceListPages (projectGuid, batch, page, totalPages, userId, sentName, path)
         VALUES (@projectGuid, @batch, @page, @totalPages, @userId, @sentName, @path)`,
      )
      .run({ ...page, path });
  })();
}

/** A project's price-list pages, by batch and page. */
export function priceListPages(store: Store, projectGuid: string): PriceListPage[] {
  return store.db.prepare('SELECT * FROM priceListPages WHERE projectGuid = ? ORDER BY batch, page').all(projectGuid) as PriceListPage[];
}

/** The user's new profile picture: its stored path becomes the settings' photo. */
export function setProfilePhoto(store: Store, user: User, bytes: Buffer): string {
  return store.db.transaction(() => {
    const path = keep(store, user.id, bytes);
    const { photoUrl: _old, ...settings } = emailSettingsOf(store, user);
    saveEmailSettings(store, user.id, settings);
    store.db.prepare('UPDATE emailSettings SET photoUrl = ? WHERE userId = ?').run(path, user.id);
    return path;
  })();
}
