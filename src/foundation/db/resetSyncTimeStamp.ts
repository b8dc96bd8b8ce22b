import { dbTransaction, execSql } from './connection';

/** Clears the three sync dates of every project, so each counts as due for a full update. */
export async function resetSyncTimeStamp(): Promise<void> {
  await dbTransaction(async (tx) => {
    await execSql(tx, 'UPDATE properties SET mSyncDT = NULL, dLSyncDT = NULL, dSyncDT = NULL');
  });
}
