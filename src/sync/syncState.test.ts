/*
 * Checks the connection test, the number of progress lines per form factor, and what
 * `resetGlobals` does to the sync state. The first two groups install a platform with the network
 * or device they need and then call the function under test. The last changes the shared state
 * objects directly, resets them and compares the fields. The hook after each test removes the
 * platform and resets the state, so no test inherits either.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionType } from '../platform/network';
import { installMemoryPlatform } from '../platform/memory/index';
import { createMemoryNetwork } from '../platform/memory/network';
import { clearPlatform, installPlatform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import { textMarkup } from '../platform/markup';
import { haveNetworkConnection } from './haveNetworkConnection';
import { INT_PREV_PROG_UPDATE_TO_KEEP } from './syncConstants';
import { backgroundSyncState, syncGlobals, syncRunState } from './syncState';
import { syncPropCompareState } from './SyncPropCompareUtil';

afterEach(() => {
  clearPlatform();
  resetGlobals();
});

describe('haveNetworkConnection', () => {
  // The expected value follows the online flag and not the connection type: `unknown` still counts
  // as connected when the flag is true.
  it.each<[string, boolean, ConnectionType, boolean]>([
    ['online on wifi', true, 'wifi', true],
    ['online on cellular', true, 'cellular', true],
    ['a browser online without details', true, 'unknown', true],
    ['offline', false, 'none', false],
  ])('%s: %s', (_name, online, type, expected) => {
    installPlatform({ network: createMemoryNetwork(online, type) });
    expect(haveNetworkConnection()).toBe(expected);
  });

  it('follows the port when the device goes offline and back', () => {
    // The same port stays installed while its state changes, so an answer remembered from an
    // earlier call would fail here.
    const network = createMemoryNetwork(true, 'wifi');
    installPlatform({ network });
    network.set(false);
    expect(haveNetworkConnection()).toBe(false);
    network.set(true, 'unknown');
    expect(haveNetworkConnection()).toBe(true);
  });

  // Nothing is installed in this test, and the hook above has removed the platform of the one
  // before.
  it('is true when there is no network port to ask', () => {
    expect(haveNetworkConnection()).toBe(true);
  });
});

describe('progress lines kept', () => {
  it.each([
    ['phone', 10],
    ['tablet', 12],
    ['desktop', 12],
  ] as const)('%s keeps %i', (formFactor, lines) => {
    // The form factor is set before the call because the limit is a function of the device in use:
    // a phone gives 10, a desktop the same 12 as a tablet.
    installMemoryPlatform().device.set({ formFactor });
    expect(INT_PREV_PROG_UPDATE_TO_KEEP()).toBe(lines);
  });
});

describe('sync state and a restart', () => {
  it('resetGlobals brings run, background and comparison state back, with fresh lists', () => {
    // This reference is taken before the reset, to compare the old list with the new one at the
    // end.
    const heldProgress = syncRunState.ARR_PROG_UPDATE;
    heldProgress.push(textMarkup('Images 3/10'));
    // Each value set here differs from its initial one; a field already at its initial value would
    // pass even if the reset skipped it.
    Object.assign(syncRunState, {
      CURRENT_SYCN_PROPID: 'p-1',
      syncCounterProjectTotal: 2,
      isRevertToOnlineMode: true,
      syncTotalDownloadErrorMedia: 4,
    });
    syncRunState.syncDelProp.push('p-2');
    Object.assign(backgroundSyncState, { startedBackgroundSync: true, lastLiteUpdateTime: new Date(), fNameVidReceivedInBg: true });
    backgroundSyncState.propIdsToDelInBg.push('p-3');
    syncGlobals.SYNC_SOURCE = 2;
    syncPropCompareState.workOffline = true;
    syncPropCompareState.arrSyncDelProp.push('p-4');

    resetGlobals();

    expect(syncRunState).toMatchObject({
      CURRENT_SYCN_PROPID: null,
      syncCounterProjectTotal: 0,
      isRevertToOnlineMode: false,
      syncTotalDownloadErrorMedia: 0,
      syncDelProp: [],
      ARR_PROG_UPDATE: [],
    });
    expect(backgroundSyncState).toMatchObject({
      startedBackgroundSync: false,
      lastLiteUpdateTime: null,
      fNameVidReceivedInBg: false,
      propIdsToDelInBg: [],
    });
    expect(syncGlobals.SYNC_SOURCE).toBe(-1);
    expect([syncPropCompareState.workOffline, syncPropCompareState.arrSyncDelProp]).toEqual([false, []]);
    // A late callback of the old run still holding its list does not reach the new run's.
    expect(heldProgress.map((m) => m.html)).toEqual(['Images 3/10']);
    // Emptying the old list in place would satisfy the `ARR_PROG_UPDATE: []` check above; only the
    // identity check proves that the list was replaced.
    expect(syncRunState.ARR_PROG_UPDATE).not.toBe(heldProgress);
  });
});
