/**
 * Whose data the device holds. Project rows and the prospect cache belong to
 * one organisation; when a user of another organisation signs in they are
 * cleared once that user is stored (and before anything else of the new
 * organisation is), so one organisation's projects and buyers are never
 * shown to another, and a sign-in that fails takes nothing away. The queued visitor
 * sign-ins keep a record of the user they were queued under.
 */
import { dbTransaction, execSql } from '../foundation/db/connection';
import { insertESignIn } from '../foundation/db/ESignInRows';
import { log } from '../platform/log';
import type { SqlTransaction } from '../platform/sql';

/** Organisation code of the project rows and prospect cache on the device. */
export const SETTING_NAME_DATA_ORG = 'dataOrg';
/** JSON `{ org, username }` of the user the queued visitor sign-ins belong to. */
export const SETTING_NAME_ESIGNIN_OWNER = 'esignInOwner';

const PROJECT_TABLES = ['properties', 'units', 'buildings', 'floorplans', 'siteplans', 'images', 'videos', 'vtours', 'files'] as const;

export interface DataOwner {
  org: string;
  username: string;
}

const sameOrg = (a: string | null | undefined, b: string | null | undefined): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

async function settingIn(tx: SqlTransaction, name: string): Promise<string | null> {
  const rs = await execSql(tx, 'SELECT value FROM internalSettings WHERE name = ? ORDER BY id LIMIT 1', [name]);
  const v = rs.rows[0]?.value;
  return v === undefined || v === null ? null : String(v);
}

const readSetting = (name: string): Promise<string | null> => dbTransaction((tx) => settingIn(tx, name));

async function putSetting(tx: SqlTransaction, name: string, value: string): Promise<void> {
  await execSql(tx, 'DELETE FROM internalSettings WHERE name = ?', [name]);
  await execSql(tx, 'INSERT INTO internalSettings (name, value) VALUES (?, ?)', [name, value]);
}

async function holdsProjectData(tx: SqlTransaction): Promise<boolean> {
  const rs = await execSql(tx, 'SELECT (SELECT COUNT(*) FROM properties) + (SELECT COUNT(*) FROM prospects) AS n');
  return Number(rs.rows[0]?.n ?? 0) > 0;
}

/** The user stored before this sign-in (its first row, as start-up takes it), or null. */
async function storedOwner(tx: SqlTransaction): Promise<DataOwner | null> {
  const rs = await execSql(tx, 'SELECT org, username FROM users LIMIT 1');
  const row = rs.rows[0];
  return row ? { org: String(row.org ?? ''), username: String(row.username ?? '') } : null;
}

export interface DeviceDataClaim {
  /** The user stored before this sign-in. */
  previous: DataOwner | null;
  /** The device holds another organisation's rows (or rows whose organisation cannot be told). */
  foreign: boolean;
  /** Rows of another organisation were removed. */
  cleared: boolean;
}

/**
 * Before a user of `org` is stored: whether the device holds another
 * organisation's project rows or prospect cache. Removes nothing, so a
 * sign-in that then fails to store its user leaves the signed-in user's
 * projects as they were. Rejects when the check fails.
 */
export async function checkOtherOrgData(org: string): Promise<DeviceDataClaim> {
  // One read: the owner needs no password, so the credential store is not asked.
  return dbTransaction(async (tx) => {
    const previous = await storedOwner(tx);
    const holder = (await settingIn(tx, SETTING_NAME_DATA_ORG)) ?? previous?.org ?? null;
    const foreign = !sameOrg(holder, org) && (await holdsProjectData(tx));
    return { previous, foreign, cleared: false };
  });
}

/**
 * Once the user of `org` is stored: removes the other organisation's rows
 * that the check found, and marks the device's data as `org`'s in the same
 * transaction, so a later check never takes the new rows for the old
 * organisation's. Rejects when the removal fails.
 */
export async function clearOtherOrgData(org: string, claim: DeviceDataClaim): Promise<DeviceDataClaim> {
  if (!claim.foreign) return claim;
  log.trace('signing in to another organisation: clearing its project rows and prospect cache');
  await dbTransaction(async (tx) => {
    for (const table of PROJECT_TABLES) await execSql(tx, `DELETE FROM ${table}`);
    await execSql(tx, 'DELETE FROM prospects');
    await putSetting(tx, SETTING_NAME_DATA_ORG, org);
  });
  return { ...claim, cleared: true };
}

/**
 * After the user is stored: the device's data now belongs to `org`, and
 * visitor sign-ins queued from now on to this user. Sign-ins already waiting
 * keep the owner they were queued under. Never rejects; a failure is logged.
 */
export async function recordDataOwner(owner: DataOwner, claim: DeviceDataClaim): Promise<void> {
  // One transaction: each write transaction waits for the storage to confirm it.
  try {
    await dbTransaction(async (tx) => {
      await putSetting(tx, SETTING_NAME_DATA_ORG, owner.org);
      const queued = await execSql(tx, 'SELECT COUNT(*) AS n FROM esignin');
      const waiting = Number(queued.rows[0]?.n ?? 0) > 0;
      if (!waiting) {
        await putSetting(tx, SETTING_NAME_ESIGNIN_OWNER, JSON.stringify(owner));
      } else if (claim.previous && (await settingIn(tx, SETTING_NAME_ESIGNIN_OWNER)) === null) {
        await putSetting(tx, SETTING_NAME_ESIGNIN_OWNER, JSON.stringify(claim.previous));
      }
    });
  } catch (err) {
    log.warn('owner of the device data not recorded', err);
  }
}

function parseOwner(text: string | null): DataOwner | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    if (v !== null && typeof v === 'object' && typeof (v as DataOwner).org === 'string' && typeof (v as DataOwner).username === 'string') {
      return { org: (v as DataOwner).org, username: (v as DataOwner).username };
    }
  } catch {
    // an unreadable record counts as none
  }
  return null;
}

/** The recorded owner of the queued visitor sign-ins, or null. */
export async function getESignInOwner(): Promise<DataOwner | null> {
  return parseOwner(await readSetting(SETTING_NAME_ESIGNIN_OWNER));
}

/** Whether a signed-in user may send the queued sign-ins of `owner`: only within its organisation. */
export function ownsESignInQueue(owner: DataOwner | null, org: string | null | undefined): boolean {
  return owner !== null && sameOrg(owner.org, org);
}

/**
 * Queues one visitor sign-in for `signedIn`, in one transaction with its
 * owner: an empty queue becomes the signed-in user's; a queue of another
 * organisation's (or of no readable owner) takes no row of this one, so its
 * rows never go out under the wrong account. False when not queued for that reason.
 */
export async function queueESignIn(registrationJson: string, uniqueIden: string, savedOn: Date, signedIn: DataOwner): Promise<boolean> {
  return dbTransaction(async (tx) => {
    const queued = await execSql(tx, 'SELECT COUNT(*) AS n FROM esignin');
    if (Number(queued.rows[0]?.n ?? 0) === 0) await putSetting(tx, SETTING_NAME_ESIGNIN_OWNER, JSON.stringify(signedIn));
    else if (!ownsESignInQueue(parseOwner(await settingIn(tx, SETTING_NAME_ESIGNIN_OWNER)), signedIn.org)) return false;
    await insertESignIn(tx, registrationJson, uniqueIden, savedOn);
    return true;
  });
}
