/**
 * A run started from the sync screen ends on that screen's controller of the
 * device in use: a phone never asks for a tablet controller, which is not in
 * force there and would only be logged as such.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { Application, Profile, getControllerByName } from '../kit';
import { log } from '../platform/log';
import { expectLog } from '../platform/testing/logCapture';
import { PhoneSyncController } from './phone/Sync';
import { SYNC_SOURCE_ADMIN, UPDATE_TYPE_LITE } from './syncConstants';
import { doSyncForSingleProperty } from './syncRuns';
import { syncGlobals } from './syncState';
import { TabletSyncController } from './tablet/Sync';
import { storeDownloadedProject, trackerFor, useSyncWorld, type SyncWorld } from './testing/syncTestKit';

const world: SyncWorld = useSyncWorld();
const BAYSHORE = projectGuid('bayshore-residences');

class TabletProfile extends Profile {
  static override namespace = 'tablet';
  isActive(): boolean {
    return this.device.formFactor !== 'phone';
  }
}
class PhoneProfile extends Profile {
  static override namespace = 'phone';
  isActive(): boolean {
    return this.device.formFactor === 'phone';
  }
}

function startOn(formFactor: 'tablet' | 'phone'): void {
  new Application({
    controllers: ['SyncForm'],
    profiles: [TabletProfile, PhoneProfile],
    device: { formFactor },
    startRouter: false,
  }).start();
}

// The stand-in's kit silences the log; these tests read it.
beforeEach(() => {
  log.setSink(null);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the end of a sync screen run', () => {
  it('the detector: on a phone, asking for the tablet controller is logged', () => {
    startOn('phone');
    expectLog('warn', 'belongs to a profile not in force');
    expect(getControllerByName('tablet.Sync')).toBeUndefined();
  });

  it.each([
    ['phone', PhoneSyncController, TabletSyncController],
    ['tablet', TabletSyncController, PhoneSyncController],
  ] as const)('on a %s it refreshes the sync screen of its own profile, and nothing is logged', async (formFactor, own, other) => {
    startOn(formFactor);
    const ownRefresh = vi.spyOn(own.prototype, 'syncInitDisplay').mockResolvedValue(undefined);
    const otherRefresh = vi.spyOn(other.prototype, 'syncInitDisplay').mockResolvedValue(undefined);
    await storeDownloadedProject(BAYSHORE);
    syncGlobals.SYNC_SOURCE = SYNC_SOURCE_ADMIN;
    await doSyncForSingleProperty({ tracker: trackerFor(world, BAYSHORE, UPDATE_TYPE_LITE), isBg: false });
    await vi.waitFor(() => expect(ownRefresh).toHaveBeenCalledWith(false));
    expect(otherRefresh).not.toHaveBeenCalled();
  });
});
