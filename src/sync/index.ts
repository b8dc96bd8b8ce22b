/** What other subsystems use of the sync engine. */
export { forceResetSyncTimestamp, resetStampsAndRestart } from './SyncUtil';
