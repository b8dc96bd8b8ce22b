/**
 * A run's end reaches the controllers of the device in use: the sync
 * screen's after a run started there, the presentation's after one started
 * from a project's title bar. A phone never asks for a tablet controller,
 * which is not in force there and would only be logged as such.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/seed/projects';
import { Application, Controller, Profile, getControllerByName, registerControllers } from '../kit';
import { log } from '../platform/log';
import { expectLog } from '../platform/testing/logCapture';
import { PhoneSyncController } from './phone/Sync';
import { SYNC_SOURCE_ADMIN, SYNC_SOURCE_MAIN, UPDATE_TYPE_LITE } from './syncConstants';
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

/** What a run's end asks of the presentation (the shell's own is not loaded here). */
class PresentationStub extends Controller {
  initDownloadUpdateBtn(): void {}
  updateCurrentActiveProperty(): void {}
}
class TabletPresentationStub extends PresentationStub {}
class PhonePresentationStub extends PresentationStub {}
registerControllers({ 'tablet.Presentation': TabletPresentationStub, 'phone.Presentation': PhonePresentationStub } as never);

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

describe('the end of a run', () => {
  it('the detector: on a phone, asking for the tablet controller is logged', () => {
    startOn('phone');
    expectLog('warn', 'belongs to a profile not in force');
    expect(getControllerByName('tablet.Sync')).toBeUndefined();
  });

  type Row = [
    'tablet' | 'phone',
    string,
    typeof SYNC_SOURCE_ADMIN | typeof SYNC_SOURCE_MAIN,
    { prototype: object },
    { prototype: object },
    string,
  ];
  it.each<Row>([
    ['phone', 'the sync screen', SYNC_SOURCE_ADMIN, PhoneSyncController, TabletSyncController, 'syncInitDisplay'],
    ['tablet', 'the sync screen', SYNC_SOURCE_ADMIN, TabletSyncController, PhoneSyncController, 'syncInitDisplay'],
    ['phone', "a project's title bar", SYNC_SOURCE_MAIN, PhonePresentationStub, TabletPresentationStub, 'initDownloadUpdateBtn'],
    ['tablet', "a project's title bar", SYNC_SOURCE_MAIN, TabletPresentationStub, PhonePresentationStub, 'initDownloadUpdateBtn'],
  ])(
    'on a %s, a run from %s ends on its own profile’s controller, and nothing is logged',
    async (formFactor, _from, source, own, other, method) => {
      startOn(formFactor);
      const spy = (cls: { prototype: object }) =>
        vi.spyOn(cls.prototype as Record<string, () => unknown>, method).mockReturnValue(undefined);
      const ownCall = spy(own);
      const otherCall = spy(other);
      await storeDownloadedProject(BAYSHORE);
      syncGlobals.SYNC_SOURCE = source;
      await doSyncForSingleProperty({ tracker: trackerFor(world, BAYSHORE, UPDATE_TYPE_LITE), isBg: false });
      await vi.waitFor(() => expect(ownCall).toHaveBeenCalled());
      expect(otherCall).not.toHaveBeenCalled();
    },
  );
});
