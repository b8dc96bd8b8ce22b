/**
 * The stored user and the device identifier. The password never touches a
 * table: it lives in the credential store under one entry for the stored user.
 */
import { AppError } from '../../platform/AppError';
import { log } from '../../platform/log';
import { platform } from '../../platform/platform';
import type { SqlTransaction } from '../../platform/sql';
import { dbTransaction, execSql, tableColumns } from './connection';
import { deleteOrgSettings, writeOrgSetting, type OrgSetting } from './SettingsRows';

/** Credential-store entry of the stored user's password. */
export const STORED_USER_CREDENTIAL = 'vantora.storedUser';

export interface StoredUser {
  id: number;
  username: string;
  org: string;
  /** From the credential store; '' when none is stored. */
  password: string;
}

function credentialError(cause: unknown): AppError {
  return AppError.from(cause, { kind: 'other' });
}

/** Tables made before the current schema still carry a NOT NULL `password` column. */
async function hasLegacyPasswordColumn(tx: SqlTransaction): Promise<boolean> {
  return (await tableColumns(tx, 'users')).includes('password');
}

/** Replaces the `users` row; a legacy `password` column gets the empty text. */
export async function writeUserRow(tx: SqlTransaction, username: string, org: string): Promise<void> {
  const legacy = await hasLegacyPasswordColumn(tx);
  await execSql(tx, 'DELETE FROM users');
  if (legacy) await execSql(tx, "INSERT INTO users (username, password, org) VALUES (?, '', ?)", [username, org]);
  else await execSql(tx, 'INSERT INTO users (username, org) VALUES (?, ?)', [username, org]);
}

/**
 * Stores the signed-in user, the device identifier and, when given, the
 * organisation settings, all in one transaction; the password goes to the
 * credential store. A failed write puts the previous password back.
 */
export async function createNewUser(
  org: string,
  username: string,
  password: string,
  deviceIden: string | null | undefined,
  orgSetting?: OrgSetting | null,
): Promise<void> {
  const credentials = platform.credentials;
  let previous: string | null;
  try {
    previous = await credentials.get(STORED_USER_CREDENTIAL);
  } catch (error) {
    throw credentialError(error);
  }
  // The password is stored while the rows are written; the rows commit only once it is.
  let refused: AppError | undefined;
  const passwordStored = credentials.set(STORED_USER_CREDENTIAL, password).then(
    () => true,
    (error: unknown) => {
      refused = credentialError(error);
      return false;
    },
  );
  try {
    await dbTransaction(async (tx) => {
      await writeUserRow(tx, username, org);
      await execSql(tx, 'DELETE FROM deviceiden');
      if (deviceIden) await execSql(tx, 'INSERT INTO deviceiden (name) VALUES (?)', [deviceIden]);
      if (orgSetting) {
        await deleteOrgSettings(tx);
        await writeOrgSetting(tx, orgSetting);
      }
      if (!(await passwordStored)) throw refused;
    });
  } catch (error) {
    if (!(await passwordStored)) throw refused ?? error;
    try {
      if (previous === null) await credentials.delete(STORED_USER_CREDENTIAL);
      else await credentials.set(STORED_USER_CREDENTIAL, previous);
    } catch (restoreError) {
      log.warn('could not restore the stored password', restoreError);
    }
    throw error;
  }
}

/**
 * Reads every `users` row with its password from the credential store. A
 * password still held in a legacy `password` column is moved into the store
 * first and the column emptied.
 */
export async function loadUser(): Promise<StoredUser[]> {
  const { rows, legacy } = await dbTransaction(async (tx) => {
    const legacyColumn = await hasLegacyPasswordColumn(tx);
    const rs = await execSql(tx, 'SELECT * FROM users');
    return { rows: rs.rows, legacy: legacyColumn };
  });
  const credentials = platform.credentials;
  if (legacy) {
    const moved: { id: number; password: string }[] = [];
    for (const row of rows) {
      const stored = row.password;
      if (typeof stored === 'string' && stored !== '') moved.push({ id: Number(row.id), password: stored });
    }
    if (moved.length > 0) {
      try {
        for (const m of moved) await credentials.set(STORED_USER_CREDENTIAL, m.password);
      } catch (error) {
        throw credentialError(error);
      }
      await dbTransaction(async (tx) => {
        for (const m of moved) await execSql(tx, "UPDATE users SET password = '' WHERE id = ?", [m.id]);
      });
    }
  }
  let password: string;
  try {
    password = (await credentials.get(STORED_USER_CREDENTIAL)) ?? '';
  } catch (error) {
    throw credentialError(error);
  }
  return rows.map((row) => ({
    id: Number(row.id),
    username: String(row.username ?? ''),
    org: String(row.org ?? ''),
    password,
  }));
}

/**
 * Logout: the stored user and its password go, both or neither; everything
 * else stays. The password goes first, and comes back when the row stays.
 */
export async function clearUserTable(): Promise<void> {
  const credentials = platform.credentials;
  let previous: string | null;
  try {
    previous = await credentials.get(STORED_USER_CREDENTIAL);
    await credentials.delete(STORED_USER_CREDENTIAL);
  } catch (error) {
    throw credentialError(error);
  }
  try {
    await dbTransaction(async (tx) => {
      await execSql(tx, 'DELETE FROM users');
    });
  } catch (error) {
    if (previous !== null) {
      try {
        await credentials.set(STORED_USER_CREDENTIAL, previous);
      } catch (restoreError) {
        log.warn('could not restore the stored password', restoreError);
      }
    }
    throw error;
  }
}

export async function updateUserPassword(password: string): Promise<void> {
  try {
    await platform.credentials.set(STORED_USER_CREDENTIAL, password);
  } catch (error) {
    throw credentialError(error);
  }
}

/**
 * The stored device identifier, else the default. Never rejects: a failed
 * read gives no identifier.
 */
export async function loadDeviceIden(defaultIden?: string): Promise<string | undefined> {
  try {
    const rs = await dbTransaction((tx) => execSql(tx, 'SELECT * FROM deviceiden'));
    if (rs.rows.length === 0) return defaultIden;
    const name = rs.rows[0].name;
    return name === null || name === undefined ? undefined : String(name);
  } catch (error) {
    log.warn('during db load of deviceiden', error);
    return undefined;
  }
}
