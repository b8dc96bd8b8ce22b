/**
 * Calls that lower layers make into work start-up wires up: the device
 * registration (Push) and background sync (the sync engine, which this layer
 * may not import). Start-up installs them with `setSeamHooks`; until then, as
 * in tests that leave them out, each call only logs that it was asked.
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

export interface SeamHooks {
  registerDeviceWithServer2(): Promise<void>;
  doBackgroundSync(): void;
  startCacheClearing(): Promise<void>;
  suspendBackgroundSync(): void;
  resumeBackgroundSync(): void;
  checkIfFPOrientationChangeNeeded(): void;
}

let hooks: Partial<SeamHooks> = {};

/** Installs the real calls; null goes back to logging. Wiring, not state: a reset keeps it. */
export function setSeamHooks(next: Partial<SeamHooks> | null): void {
  hooks = { ...(next ?? {}) };
}

/** Registers the device with the service and for push. */
export async function registerDeviceWithServer2(): Promise<void> {
  if (hooks.registerDeviceWithServer2) return hooks.registerDeviceWithServer2();
  log.trace('seam: registerDeviceWithServer2 (no device registration installed)');
}

/** Starts the background sync timer (first call) and sends the queued visitor sign-ins. */
export function doBackgroundSync(): void {
  if (hooks.doBackgroundSync) return hooks.doBackgroundSync();
  log.trace('seam: doBackgroundSync (no background sync installed)');
}

/** Sends the queued visitor sign-ins once per start; resolves when that run has ended. */
export async function startCacheClearing(): Promise<void> {
  if (hooks.startCacheClearing) return hooks.startCacheClearing();
  log.trace('seam: startCacheClearing (no sign-in queue installed)');
}

export function suspendBackgroundSync(): void {
  if (hooks.suspendBackgroundSync) return hooks.suspendBackgroundSync();
  log.trace('seam: suspendBackgroundSync (no background sync installed)');
}

export function resumeBackgroundSync(): void {
  if (hooks.resumeBackgroundSync) return hooks.resumeBackgroundSync();
  log.trace('seam: resumeBackgroundSync (no background sync installed)');
}

/** Shows an open floor plan panel again at the new orientation. */
export function checkIfFPOrientationChangeNeeded(): void {
  if (hooks.checkIfFPOrientationChangeNeeded) return hooks.checkIfFPOrientationChangeNeeded();
  log.trace('seam: checkIfFPOrientationChangeNeeded (no image panels installed)');
}
