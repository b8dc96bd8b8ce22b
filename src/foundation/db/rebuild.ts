/**
 * The full rebuild to the current schema and the clearing of all data.
 */
import { platform } from '../../platform/platform';
import { log } from '../../platform/log';
import { shellOs } from '../BridgeUtil';
import { dbTransaction, execSqlAll } from './connection';
import type { DbHooks } from './hooks';
import { CLEAR_STATEMENTS, CREATE_STATEMENTS, REBUILD_STATEMENTS } from './schema';
import { insertStorageSettingPath } from './SettingsRows';

export const SETTING_FIELD_SEPARATOR = ';;';

/**
 * Drops (with `dropFirst`) and creates every table of the current schema and
 * its marker in one transaction. In the Android shell the media storage
 * location is asked of the bridge and stored afterwards; that never fails the
 * rebuild.
 */
export async function createTables(dropFirst: boolean, hooks: Pick<DbHooks, 'setStorageSetting'> = {}): Promise<void> {
  const statements = dropFirst ? REBUILD_STATEMENTS : CREATE_STATEMENTS;
  // Issued together: one trip to the database worker rather than one per statement.
  await dbTransaction((tx) => execSqlAll(tx, statements.map((sql) => [sql, []] as const)));
  if (shellOs() === 'android') await storagePathFollowUp(hooks);
}

/** "path;;type" → path and type ("0" internal, "1" memory card); null when not usable. */
export function parseStoragePathReply(reply: string): { path: string; type: string } | null {
  const at = reply.indexOf(SETTING_FIELD_SEPARATOR);
  if (reply === '' || at < 0 || at >= reply.length - 1) return null;
  const rawType = reply.slice(at + SETTING_FIELD_SEPARATOR.length);
  return { path: reply.slice(0, at), type: rawType === '1' ? '1' : '0' };
}

async function storagePathFollowUp(hooks: Pick<DbHooks, 'setStorageSetting'>): Promise<void> {
  let reply: string;
  try {
    reply = await platform.bridge.externalStoragePath();
  } catch (error) {
    log.warn('error: got failure for getStorage', error);
    return;
  }
  try {
    const parsed = parseStoragePathReply(typeof reply === 'string' ? reply : '');
    if (!parsed) return;
    await insertStorageSettingPath(parsed.path, parsed.type);
    hooks.setStorageSetting?.(parsed.path, parsed.type);
  } catch (error) {
    log.warn('storage location not stored', error);
  }
}

/**
 * Drops every table but the prospect cache, markers included; the next start
 * finds no marker and rebuilds.
 */
export async function clearEntireDB(): Promise<void> {
  try {
    await dbTransaction((tx) => execSqlAll(tx, CLEAR_STATEMENTS.map((sql) => [sql, []] as const)));
  } catch (error) {
    log.error('error during clearEntireDB', error);
    throw error;
  }
}
