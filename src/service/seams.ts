/**
 * Calls into parts of the system that are not built yet: device registration
 * with the service and push, and background sync. Each logs that it was asked
 * and does nothing more; the modules that build them replace these.
 */
import { registerReset } from '../platform/reset';
import { log } from '../platform/log';

/** Who started the running sync: none, a background cycle, the sales area's title bar, the admin area. */
export const SYNC_SOURCE_NONE = -1;
export const SYNC_SOURCE_BG = 0;
export const SYNC_SOURCE_MAIN = 1;
export const SYNC_SOURCE_ADMIN = 2;

function initialSyncGlobals() {
  return {
    SYNC_SOURCE: SYNC_SOURCE_NONE as number,
    /** An error of the running sync has been reported; later reports stay quiet. */
    errorReportedInSyncProcess: false,
  };
}

/** The sync run's globals that the application utilities read and write. */
export const syncGlobals = initialSyncGlobals();

registerReset(() => {
  Object.assign(syncGlobals, initialSyncGlobals());
});

/** Registers the device with the service and for push (not built yet). */
export async function registerDeviceWithServer2(): Promise<void> {
  log.trace('seam: registerDeviceWithServer2 (device registration not built yet)');
}

/** Starts the background sync timer (not built yet). */
export function doBackgroundSync(): void {
  log.trace('seam: doBackgroundSync (background sync not built yet)');
}

export function suspendBackgroundSync(): void {
  log.trace('seam: suspendBackgroundSync (background sync not built yet)');
}

export function resumeBackgroundSync(): void {
  log.trace('seam: resumeBackgroundSync (background sync not built yet)');
}

/** Re-opens the floor plan pop-up at the new orientation (floor plan screens not built yet). */
export function checkIfFPOrientationChangeNeeded(): void {
  log.trace('seam: checkIfFPOrientationChangeNeeded (floor plan screens not built yet)');
}
