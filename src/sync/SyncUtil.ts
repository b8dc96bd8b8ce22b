/** Clearing every project's sync dates, so that the next update comparison offers each project for every kind of update. */
import { resetSyncTimeStamp } from '../foundation/db/resetSyncTimeStamp';
import { LoadMask } from '../kit';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { JumpToSalesViaRefresh } from '../ux';

/** Clears the data, unit-status and media sync dates of every project; rejects with an AppError when the write fails. */
export async function forceResetSyncTimestamp(): Promise<void> {
  LoadMask.show('Updating..');
  try {
    await resetSyncTimeStamp();
  } catch (err) {
    throw AppError.from(err, { kind: 'database' });
  } finally {
    LoadMask.hide();
  }
}

/** Clears the sync dates, then restarts whether or not that worked (logout, an agent signing in over the visitor). */
export async function resetStampsAndRestart(): Promise<void> {
  try {
    await forceResetSyncTimestamp();
  } catch (err) {
    log.warn('sync dates not reset', err);
  }
  JumpToSalesViaRefresh();
}
