import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_BASE_URL } from '../foundation/config';
import { initDB } from '../foundation/db/Database';
import { dbTransaction, execSql } from '../foundation/db/connection';
import { recordingHooks } from '../foundation/testing/dbTestKit';
import { startLocale } from '../locale/Locale';
import type { DeviceInfo } from '../platform/device';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { clearPlatform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import {
  PUSH_TEXT_BUYER_READY,
  buyerPopupSize,
  receivedPush,
  registerDeviceWithServer,
  registerDeviceWithServer2,
  setPushHooks,
} from './Push';
import { notices, signInGlobals, startStandIn, type StandIn } from './testing/standInKit';

let standIn: StandIn;
let platform: MemoryPlatform;
/**
 * The wipe must return a promise, because Push attaches a catch to its result.
 */
const hooks = { clearAllData: vi.fn(async () => undefined), showBuyerPopup: vi.fn() };

/**
 * As service codes (deviceOS, deviceType) these three devices become 0 and 1, 1 and 0, and 2 and
 * 2.
 */
const IOS_TABLET: Partial<DeviceInfo> = { os: 'ios', formFactor: 'tablet', nativeShell: true, model: 'iPad7,5' };
const ANDROID_PHONE: Partial<DeviceInfo> = { os: 'android', formFactor: 'phone', nativeShell: true, model: 'SM-G991B' };
const DESKTOP: Partial<DeviceInfo> = { os: 'other', formFactor: 'desktop', nativeShell: false };

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  // The hooks live in a module variable that a reset leaves alone, so they are taken out by hand.
  setPushHooks(null);
  await standIn.close();
});

beforeEach(async () => {
  // Push registers a reset that stops its Android listeners and empties their list. Without it, a
  // later test would find the list filled and add no listener to its own new platform.
  resetGlobals();
  clearPlatform();
  platform = installMemoryPlatform({ http: standIn.platform.http }) as unknown as MemoryPlatform;
  standIn.signIn('agent');
  standIn.sent.length = 0;
  const outcome = await initDB(recordingHooks());
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  await startLocale({ storage: null, formFactor: 'tablet' });
  hooks.clearAllData.mockClear();
  hooks.showBuyerPopup.mockClear();
  setPushHooks(hooks);
});

/** The device as the shell reports it, with its stored identifier. */
async function onDevice(device: Partial<DeviceInfo>, identifier: string | null): Promise<void> {
  platform.device.set(device);
  // The shell counts as present only when the device reports it and the bridge is there too. With
  // the bridge missing, an iPad would be handled like a browser: no identifier and no push
  // registration.
  platform.bridge.present = device.nativeShell === true;
  if (identifier !== null) await dbTransaction((tx) => execSql(tx, 'INSERT INTO deviceiden (name) VALUES (?)', [identifier]));
}

const sent = () => standIn.sent.map((s) => ({ endpoint: s.endpoint, body: s.body }));
/**
 * Keeps just the fields Push itself fills in, so the credentials added to each request don't have
 * to be spelled out in the expected values.
 */
const deviceFields = (body: Record<string, unknown>) => {
  const { deviceOS, deviceType, identifier, pushId } = body;
  return Object.fromEntries(Object.entries({ deviceOS, deviceType, identifier, pushId }).filter(([, v]) => v !== undefined));
};
const agentId = () => standIn.server.store.findUser('meridal', 'agent@meridal.test')!.user.id;

/** Lets the fire-and-forget push steps (channel id, registerpushid) finish. */
async function settled(): Promise<void> {
  // Registration resolves without waiting for the push steps it starts. Each turn of the loop lets
  // pending callbacks run; tests that expect no further request need this wait as well, or they
  // would pass before one could be sent.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe('the device registration', () => {
  it('sends nothing, neither registration, with nobody signed in', async () => {
    await onDevice(IOS_TABLET, 'dev-1');
    // Undoes the sign-in made before each test. A null organisation makes the shared request body
    // null, and both registrations then return before sending.
    Object.assign(signInGlobals, { loginOrg: null, loginUsername: null, loginPassword: null });
    await registerDeviceWithServer2();
    await registerDeviceWithServer('token');
    expect(sent()).toEqual([]);
  });

  it('in a desktop browser sends "registerdevice2" with "2", "2" and no identifier, and no push registration follows', async () => {
    // The identifier is stored on purpose: it is read only inside the native shell, so it must not
    // show up in the request.
    await onDevice(DESKTOP, 'dev-ignored');
    await registerDeviceWithServer2();
    await settled();
    expect(sent().map((s) => [s.endpoint, deviceFields(s.body)])).toEqual([['registerdevice2', { deviceOS: '2', deviceType: '2' }]]);
    expect(platform.push.calls).toEqual([]);
  });

  it('on an iPad in the shell registers with its identifier, asks iOS for a token with alerts, badges and sounds and sends it', async () => {
    await onDevice(IOS_TABLET, 'dev-ios');
    platform.push.registration = { token: 'apns-abc' };
    await registerDeviceWithServer2();
    await settled();
    expect(platform.push.calls).toEqual([{ method: 'register', args: [{ alert: true, badge: true, sound: true }] }]);
    expect(sent().map((s) => [s.endpoint, deviceFields(s.body)])).toEqual([
      ['registerdevice2', { deviceOS: '0', deviceType: '1', identifier: 'dev-ios' }],
      ['registerpushid', { deviceOS: '0', deviceType: '1', identifier: 'dev-ios', pushId: 'apns-abc' }],
    ]);
    // Polled, since the wait above covers a fixed number of turns and not the end of the service's
    // own handling.
    await vi.waitFor(() => expect(standIn.server.store.accounts.pushIdOf(agentId(), 'dev-ios')).toBe('apns-abc'));
  });

  it('leaves the identifier out when none is stored', async () => {
    await onDevice(IOS_TABLET, null);
    await registerDeviceWithServer2();
    // No wait is needed, as the first request is awaited by the registration itself.
    expect(deviceFields(sent()[0].body)).toEqual({ deviceOS: '0', deviceType: '1' });
  });

  it('only logs a failed iOS push registration', async () => {
    await onDevice(IOS_TABLET, 'dev-ios-2');
    platform.push.registration = new Error('no entitlement');
    await registerDeviceWithServer2();
    await settled();
    expect(sent().map((s) => s.endpoint)).toEqual(['registerdevice2']);
  });

  it('on an Android phone sends the channel id, sets the alias to the user name, switches notifications on', async () => {
    await onDevice(ANDROID_PHONE, 'dev-android');
    platform.push.channelId = 'channel-42';
    await registerDeviceWithServer2();
    await settled();
    expect(sent().map((s) => [s.endpoint, deviceFields(s.body)])).toEqual([
      ['registerdevice2', { deviceOS: '1', deviceType: '0', identifier: 'dev-android' }],
      ['registerpushid', { deviceOS: '1', deviceType: '0', identifier: 'dev-android', pushId: 'channel-42' }],
    ]);
    expect(platform.push.alias).toBe('agent@meridal.test');
    expect(platform.push.notificationsEnabled).toBe(true);
  });

  it('on Android sends no push identifier while the channel id is empty', async () => {
    await onDevice(ANDROID_PHONE, 'dev-android-2');
    // An empty channel id is only logged; the alias and the notifications switch don't depend on
    // it.
    platform.push.channelId = '';
    await registerDeviceWithServer2();
    await settled();
    expect(sent().map((s) => s.endpoint)).toEqual(['registerdevice2']);
  });

  it('shows each Android push once, however often the device registered', async () => {
    await onDevice(ANDROID_PHONE, 'dev-android-3');
    await registerDeviceWithServer2();
    // The second registration finds the listener list filled and adds nothing. A second
    // notification listener would show the message twice.
    await registerDeviceWithServer2();
    await settled();
    platform.push.deliver({ message: 'Launch tonight' });
    expect(notices.alerts.map((a) => a.message)).toEqual(['Launch tonight']);
  });
});

describe('a remote logout', () => {
  it('"registerdevice2" answering "logoutuser" clears all data, and no push registration follows', async () => {
    await onDevice(IOS_TABLET, 'dev-out');
    // The logout is requested for this user and identifier together, so the identifier must equal
    // the one the device sends.
    standIn.server.store.accounts.requestDeviceLogout(agentId(), 'dev-out');
    await registerDeviceWithServer2();
    await settled();
    expect(hooks.clearAllData).toHaveBeenCalledTimes(1);
    expect(platform.push.calls).toEqual([]);
    expect(sent().map((s) => s.endpoint)).toEqual(['registerdevice2']);
  });

  it('"registerpushid" answering "logoutuser" clears all data too', async () => {
    await onDevice(ANDROID_PHONE, 'dev-out-2');
    standIn.server.store.accounts.requestDeviceLogout(agentId(), 'dev-out-2');
    await registerDeviceWithServer('channel-1');
    expect(hooks.clearAllData).toHaveBeenCalledTimes(1);
  });
});

describe('replies that lead to nothing', () => {
  // Recorded replies the stand-in does not give for a well-formed request.
  const REGISTER = SERVICE_BASE_URL + 'registerdevice2';
  it.each([
    ['"fail"', { json: { Result: 'fail' } }],
    ['no Result', { json: { Status: 'ok' } }],
    ['a server error', { status: 500 }],
  ])('a "registerdevice2" reply with %s neither wipes nor registers for push', async (_case, reply) => {
    clearPlatform();
    platform = installMemoryPlatform() as unknown as MemoryPlatform;
    platform.http.reply(REGISTER, reply);
    await onDevice(IOS_TABLET, null);
    await registerDeviceWithServer2();
    await settled();
    expect(platform.http.requests.map((r) => r.url)).toEqual([REGISTER]);
    expect(hooks.clearAllData).not.toHaveBeenCalled();
    expect(platform.push.calls).toEqual([]);
  });
});

describe('an incoming push', () => {
  it.each([
    [PUSH_TEXT_BUYER_READY, 'popup'],
    ['you are top of queue. buyer ready', 'box'],
    ['You are top of queue. Buyer ready', 'box'],
    ['Unit 12-03 was booked', 'box'],
  ])('%j opens the %s', (text, expected) => {
    // The text is compared whole and case-sensitively: "Buyer ready" differs from the pop-up's
    // text by one capital and opens the box.
    receivedPush(text);
    expect(hooks.showBuyerPopup).toHaveBeenCalledTimes(expected === 'popup' ? 1 : 0);
    expect(notices.alerts).toEqual(expected === 'box' ? [{ title: 'Notification', message: text }] : []);
  });

  it('shows markup in a push as plain text', () => {
    receivedPush('<img src=x onerror=alert(1)>');
    // Text meant as markup goes through noticeMarkup first; a push is handed to notify as the bare
    // string.
    expect(typeof notices.alerts[0].message).toBe('string');
  });

  it.each([
    ['a phone', { width: 375, height: 667 }, true, { width: 335, height: 617 }],
    ['a tablet 550 px high', { width: 1024, height: 550 }, false, { width: 600, height: 400 }],
    ['a tablet 600 px high', { width: 1024, height: 600 }, false, { width: 600, height: 600 }],
  ])('sizes the buyer pop-up on %s', (_case, window, phone, size) => {
    // On the phone 375 less 40 gives 335 and 667 less 50 gives 617. A height of 550 is under 600
    // and gives 400, while exactly 600 is not under the limit and keeps 600.
    expect(buyerPopupSize(window, phone)).toEqual(size);
  });
});
