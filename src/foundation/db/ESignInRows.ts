/**
 * The queue of visitor sign-ins that could not reach the service. The stored
 * JSON never carries the signed-in user's credentials; the sender adds them.
 */
import type { SqlRow, SqlTransaction } from '../../platform/sql';
import { dbTransaction, execSql, getAddDateSelectWIN8 } from './connection';
import { formatDateDB, IN_WINDOWS_METRO } from '../config';

export async function createNewESignInEntry(registrationJson: string, uniqueIden: string, savedOn: Date): Promise<void> {
  await dbTransaction((tx) => insertESignIn(tx, registrationJson, uniqueIden, savedOn));
}

/** The insert alone, for a caller that checks more in the same transaction. */
export async function insertESignIn(tx: SqlTransaction, registrationJson: string, uniqueIden: string, savedOn: Date): Promise<void> {
  await execSql(tx, 'INSERT INTO esignin (name, savedOn, uniqueIden) VALUES (?, ?, ?)', [
    registrationJson,
    formatDateDB(savedOn),
    uniqueIden,
  ]);
}

/** Every queued sign-in in the order of storing; on the Windows build with the `savedOn2` twin. */
export async function loadAllESignIn(): Promise<SqlRow[]> {
  const select = IN_WINDOWS_METRO
    ? `SELECT *, ${getAddDateSelectWIN8('savedOn')} FROM esignin ORDER BY id`
    : 'SELECT * FROM esignin ORDER BY id';
  const rs = await dbTransaction((tx) => execSql(tx, select));
  return rs.rows;
}

/** Gives a row stored without a key (by an older version) its key, so that every send of it carries the same one. */
export async function setESignInKey(id: number, uniqueIden: string): Promise<void> {
  await dbTransaction(async (tx) => {
    await execSql(tx, "UPDATE esignin SET uniqueIden = ? WHERE id = ? AND (uniqueIden IS NULL OR uniqueIden = '')", [uniqueIden, id]);
  });
}

export async function deleteESignIn(id: number): Promise<void> {
  await dbTransaction(async (tx) => {
    await execSql(tx, 'DELETE FROM esignin WHERE id = ?', [id]);
  });
}
