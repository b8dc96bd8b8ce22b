// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
/** A hot spot's video: the service's first one online on each platform, the device's row of a downloaded project. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { globals } from '../foundation/config';
import { initDB } from '../foundation/db/Database';
import { updateVideosTableByCrmId } from '../foundation/db/MediaWrites';
import { createProperty } from '../foundation/records/property';
import { createVideo } from '../foundation/records/media';
import { recordingHooks } from '../foundation/testing/dbTestKit';
import { configureKit, getCmp } from '../kit';
import { translate } from '../locale/Locale';
import type { DeviceInfo } from '../platform/device';
import { createMemoryBridge, type MemoryBridge } from '../platform/memory/bridge';
import { createMemoryBrowser, type MemoryBrowser } from '../platform/memory/browser';
import { createMemoryDevice } from '../platform/memory/device';
import { installMemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { setPropertyClassification } from '../service/SharedProjects';
import { shownMessage, startStandIn, type StandIn } from '../service/testing/standInKit';
import { FOLDER_VIDEOS } from '../sync';
import { VIDEO_PLAYER_ID } from '../ux';
import { SitePlanInteractiveController } from './SitePlanInteractiveController';

const GREENWOOD = projectGuid('greenwood-terraces');
let standIn: StandIn;
/**
 * Replaced by each install, so a test sees only the calls made since its latest one.
 */
let bridge: MemoryBridge;
let browser: MemoryBrowser;
let videoId = '';
let videoUrl = '';

beforeAll(async () => {
  standIn = await startStandIn();
  // The id comes from the service's own store, so the online lookup by this id has a video to
  // find.
  videoId = standIn.server.store.projects.media(GREENWOOD, 'video')[0].guid;
});
afterAll(() => standIn.close());

/**
 * Builds a fresh platform, database and signed-in session for one device. The reset comes first
 * because the active property set at the end lives in the globals. The online flag goes into the
 * property's classification and separates the service cases from the downloaded one.
 */
async function install(device: Partial<DeviceInfo>, online: boolean): Promise<void> {
  resetGlobals();
  // The shell bridge is present only when the device says so explicitly; an empty device therefore
  // counts as a plain browser.
  bridge = createMemoryBridge({ present: device.nativeShell === true });
  browser = createMemoryBrowser();
  installMemoryPlatform({ http: standIn.platform.http, bridge, browser, device: createMemoryDevice(device) });
  expect(await initDB(recordingHooks())).toBe('ready');
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  standIn.signIn('agent');
  setPropertyClassification('internal', online);
  globals.ACTIVE_PROPERTY = createProperty({ crmId: GREENWOOD });
}

/**
 * Reads the bridge at call time, since install swaps in a new one.
 */
const played = () => bridge.actions.filter((a) => a.action === 'playvideo');

describe('a hot spot’s video online', () => {
  beforeEach(async () => {
    await install({}, true);
    const { getHotSpotVideo } = await import('../service/SharedProjects');
    // The expected address is asked from the service itself, which needs the install above to have
    // signed in. Every case below compares with this first entry.
    videoUrl = (await getHotSpotVideo('meridal', GREENWOOD, videoId))[0].url ?? '';
  });

  // The checks are functions because the table is built before any hook runs, when the address is
  // still an empty string; called after the tap, they read the value filled in by then.
  it.each<[string, Partial<DeviceInfo>, () => void]>([
    ['iOS: the shell’s player with the address and "NO"', { nativeShell: true, os: 'ios' }, () => expect(played()).toEqual([{ action: 'playvideo', args: [videoUrl, 'NO'] }])],
    ['Android: the shell’s player with the address', { nativeShell: true, os: 'android' }, () => expect(played()).toEqual([{ action: 'playvideo', args: [videoUrl] }])],
    ['a desktop: a new window', { formFactor: 'desktop' }, () => expect(browser.calls).toEqual([{ method: 'openSystem', args: [videoUrl] }])],
    [
      'a browser on a tablet: the app’s player over the address',
      {},
      () => expect(getCmp(VIDEO_PLAYER_ID)?.el.querySelector('video')?.getAttribute('src')).toBe(videoUrl),
    ],
  ])('%s', async (_case, device, check) => {
    // Installs again over the hook's plain browser, this time with the case's device, so the
    // recorded actions belong to this device alone.
    await install(device, true);
    await new SitePlanInteractiveController().displayVideo(videoId);
    check();
    // Only the tablet browser case opens this player, hence the optional call; destroying it keeps
    // it from being found by a later case.
    getCmp(VIDEO_PLAYER_ID)?.destroy();
  });

  // These run on the hook's plain browser, and the two failures must show different messages.
  it.each([
    ['an empty id', '', 'ALERT.CANNOT_LOAD_VIDEO'],
    ['an id the service does not list', 'no-such-video', 'ALERT.CANNOT_FIND_VIDEO'],
  ])('%s says so', async (_case, id, key) => {
    await new SitePlanInteractiveController().displayVideo(id);
    expect(shownMessage()).toEqual({ title: '', text: translate(key) });
  });
});

describe('a hot spot’s video of a downloaded project', () => {
  it('iOS: the folder-relative location and "NO"; no row: nothing at all', async () => {
    await install({ nativeShell: true, os: 'ios' }, false);
    // The row carries the same id and property as the active project and is marked as downloaded,
    // which gives the local lookup a file name to play.
    await updateVideosTableByCrmId(createVideo({ crmId: videoId, fileName: 'v_walk.mp4', propertyId: GREENWOOD, downSuc: true }));
    await new SitePlanInteractiveController().displayVideo(videoId);
    expect(played()).toEqual([{ action: 'playvideo', args: [`${FOLDER_VIDEOS}/v_walk.mp4`, 'NO'] }]);
    await new SitePlanInteractiveController().displayVideo('missing');
    // Still one action, the one from the first video: the unknown id added none. Unlike the online
    // case, no message appears either.
    expect(played()).toHaveLength(1);
    expect(shownMessage()).toBeNull();
  });
});
