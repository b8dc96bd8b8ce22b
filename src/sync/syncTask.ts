/**
 * The sync task identity. A step of the engine works for the identity that
 * started it (a project's crmId, or a random number during the end-of-run
 * download of missing files) and for the run it belongs to; it asks
 * `checkIfOldSyncTask` after every await and stops when a newer run or step
 * has taken over. Cancel Sync clears the identity in force, which lets the
 * steps under way finish; the run number keeps a cancelled run's late steps
 * out of the next run of the same project.
 */
import { log } from '../platform/log';
import { registerReset } from '../platform/reset';
import { backgroundSyncState, syncRunState } from './syncState';

export interface SyncTask {
  readonly id: string | number;
  readonly run: number;
}

const taskState = { run: 0, current: 0 };
registerReset(() => {
  // A restart leaves every earlier run behind.
  taskState.run += 1;
  taskState.current = taskState.run;
});

/** Starts a new run: later steps of earlier runs no longer pass the check. */
export function beginSyncRun(): void {
  taskState.run += 1;
  taskState.current = taskState.run;
}

/** Makes `id` the identity in force for the current run and returns the task that carries it. */
export function takeSyncTask(id: string | number): SyncTask {
  syncRunState.CURRENT_SYCN_PROPID = id;
  return { id, run: taskState.current };
}

/** Cancel Sync: no identity in force, so steps under way run to their end. */
export function clearSyncTask(): void {
  syncRunState.CURRENT_SYCN_PROPID = null;
}

/** Whether a step of `task` may go on. */
export function checkIfOldSyncTask(task: SyncTask, isBg: boolean): boolean {
  if (isBg && backgroundSyncState.suspendBackgroundSync) {
    log.trace('sync step stopped: background sync suspended');
    return false;
  }
  // A newer run stops this one's steps even before it sets an identity (a full run's settings step).
  const inForce = syncRunState.CURRENT_SYCN_PROPID;
  if (task.run !== taskState.current || (inForce !== null && inForce !== task.id)) {
    log.trace('sync step stopped: a newer task has taken over');
    return false;
  }
  return true;
}
