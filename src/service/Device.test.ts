// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_BASE_URL, globals } from '../foundation/config';
import { dbTransaction, execSql } from '../foundation/db/connection';
import type { DeviceInfo } from '../platform/device';
import type { MemoryPlatform } from '../platform/memory';
import {
  Device,
  STORAGE_MOVE_DELAY_MS,
  deviceDBMaxSize,
  disableAnnouncementsInfinite,
  doExplicitLockToLandscape,
  getDeviceOs,
  getDeviceType,
  moveToInternal,
  moveToSD,
  unregisterDevice,
  type StorageMoveOutcome,
} from './Device';
import { settingsGlobals } from './SettingsUtil';
import { answerMessage, endWorld, shownMessage, shownText, startWorld } from '../signin/testing/loginTestKit';
import { signInGlobals, useTestCredentials } from './testing/standInKit';

/**
 * Base device of the storage and unregister tests; single fields are overridden where a test needs
 * a device on which moves do not happen.
 */
const ANDROID_TABLET: Partial<DeviceInfo> = {
  os: 'android',
  formFactor: 'tablet',
  nativeShell: true,
  platform: 'Android',
  model: 'SM-T500',
};

/**
 * Set by `world`, so a test must await that before it touches the bridge, the device or the HTTP
 * double.
 */
let platform: MemoryPlatform;

/**
 * The bridge flag is set after the start because the platform comes out of it; the start itself
 * does not see the chosen value.
 */
async function world(device: Partial<DeviceInfo>, bridgePresent: boolean): Promise<void> {
  ({ platform } = await startWorld(null, device));
  platform.bridge.present = bridgePresent;
}

// A test that fails inside `move` can leave `setTimeout` faked, so real timers come back before
// the world is taken down.
afterEach(() => {
  vi.useRealTimers();
  endWorld();
});

describe('device rules', () => {
  // Name, device facts, whether the bridge is present, and the expected result by function name.
  // The keys are tied to `Device`, so a misspelt rule does not compile.
  type Case = [string, Partial<DeviceInfo>, boolean, Partial<Record<keyof typeof Device, unknown>>];
  // The codes are strings: for the system 0 is iOS, 1 Android and 2 anything else; for the type 0
  // is a phone, 1 a tablet and 2 a desktop. The storage setting shows for Android with both shell
  // and bridge, and the last two cases each take one of these away.
  const cases: Case[] = [
    [
      'a desktop browser',
      { os: 'other', formFactor: 'desktop', nativeShell: false },
      false,
      {
        isIpad1: false,
        allowZoomableImage: true,
        allowSitePlanFullScreen: true,
        deviceDBMaxSize: 50 * 1024 * 1024,
        getDeviceOs: '2',
        getDeviceType: '2',
        showStorageSetting: false,
      },
    ],
    [
      'a first iPad in the shell',
      { os: 'ios', formFactor: 'tablet', nativeShell: true, model: 'iPad1,1', platform: 'iPad', version: '4.3' },
      true,
      {
        isIpad1: true,
        isIpad2: false,
        allowZoomableImage: false,
        allowLoadFloorPlanImageFromHardDisk: false,
        deviceDBMaxSize: 5 * 1024 * 1024,
        getDeviceOs: '0',
        getDeviceType: '1',
      },
    ],
    [
      'an iPad 2 in the shell',
      { os: 'ios', formFactor: 'tablet', nativeShell: true, model: 'iPad2,5', platform: 'iPad', version: '9.3' },
      true,
      { isIpad1: false, isIpad2: true, allowZoomableFloorPlan: true, deviceDBMaxSize: 50 * 1024 * 1024 },
    ],
    [
      'a model text with more digits after "ipad1"',
      { os: 'ios', formFactor: 'tablet', nativeShell: true, model: 'iPad13,4' },
      true,
      { isIpad1: true },
    ],
    [
      'an iPad model outside the shell',
      { os: 'ios', formFactor: 'tablet', nativeShell: false, model: 'iPad1,1' },
      false,
      { isIpad1: false, allowZoomableImage: true },
    ],
    [
      'an Android phone',
      { os: 'android', formFactor: 'phone', nativeShell: true, model: 'Pixel' },
      true,
      { showStorageSetting: true, getDeviceOs: '1', getDeviceType: '0', allowSitePlanFullScreen: false, deviceDBMaxSize: 50 * 1024 * 1024 },
    ],
    [
      'an Android browser, where nothing can be moved',
      { os: 'android', formFactor: 'tablet', nativeShell: false },
      false,
      { showStorageSetting: false, getDeviceOs: '1' },
    ],
    [
      'an Android shell without its bridge',
      { os: 'android', formFactor: 'phone', nativeShell: true },
      false,
      { showStorageSetting: false },
    ],
  ];

  it.each(cases)('%s', async (_name, device, bridge, expected) => {
    await world(device, bridge);
    for (const [rule, value] of Object.entries(expected)) {
      // The rule's name stands on both sides so that a failure says which rule of the device went
      // wrong.
      expect([rule, (Device[rule as keyof typeof Device] as () => unknown)()]).toEqual([rule, value]);
    }
  });

  // Only the first row is true. The others change the form factor, the model or the organisation,
  // so each shows a condition that is enough to turn the result off.
  it.each([
    ['an iOS tablet signed in to "Orrinby"', { os: 'ios', formFactor: 'tablet' }, 'Orrinby', true],
    ['an iPhone', { os: 'ios', formFactor: 'phone' }, 'orrinby', false],
    ['an iPad 2 in the shell', { os: 'ios', formFactor: 'tablet', nativeShell: true, model: 'iPad2,1' }, 'ORRINBY', false],
    ['nobody signed in', { os: 'ios', formFactor: 'tablet' }, null, false],
    ['another organisation', { os: 'ios', formFactor: 'tablet' }, 'meridal', false],
  ] as const)('announcements load without infinite scrolling on %s: %s', async (_name, device, org, expected) => {
    await world(device, true);
    useTestCredentials();
    // Set after the test credentials, so the row's organisation, null included, is what the rule
    // reads.
    signInGlobals.loginOrg = org;
    expect(disableAnnouncementsInfinite()).toBe(expected);
  });

  // The expected array holds the first argument of each `lockLandscape` call: `[true]` is exactly
  // one call with true, an empty array is none.
  it.each([
    ['an Android tablet in the shell', ANDROID_TABLET, [true]],
    ['an Android phone', { ...ANDROID_TABLET, formFactor: 'phone' as const }, []],
    ['a desktop', { os: 'other' as const, formFactor: 'desktop' as const, nativeShell: false }, []],
  ])('the landscape lock is asked for on %s only', async (_name, device, expected) => {
    await world(device, true);
    doExplicitLockToLandscape();
    expect(platform.bridge.calls.filter((c) => c.method === 'lockLandscape').map((c) => c.args[0])).toEqual(expected);
  });

  it('the database size follows the iOS version inside the shell only', async () => {
    await world({ os: 'ios', formFactor: 'phone', nativeShell: true, platform: 'iPhone', version: '4.2.1' }, true);
    expect(deviceDBMaxSize()).toBe(5 * 1024 * 1024);
    // Changes only the version on the running platform. The size moves from 5 MiB to 50 MiB at
    // once, so it is worked out on each call and not remembered; an empty version counts as no old
    // one.
    platform.device.set({ version: '' });
    expect(deviceDBMaxSize()).toBe(50 * 1024 * 1024);
    expect([getDeviceOs(), getDeviceType()]).toEqual(['0', '0']);
  });
});

// A bridge reply is a location and a code joined by `;;`. With `/storage/card1/;;0` the code 0
// means moved and the part before it becomes the stored location; the stored type is 1 for the
// card and 0 for internal storage.
describe('storage move through the bridge', () => {
  /** Answers every move with `reply` (or fails with it when it is an Error), recording the direction. */
  function bridgeAnswers(reply: string | Error): void {
    Object.assign(platform.bridge, {
      moveMedia: async (toCard: boolean) => {
        // The stub logs its own call, since it replaces the bridge's method, and does so before
        // throwing, so a failed move still shows in `moves`.
        platform.bridge.calls.push({ method: 'moveMedia', args: [toCard] });
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
  }

  const moves = () => platform.bridge.calls.filter((c) => c.method === 'moveMedia').map((c) => c.args[0]);

  /** Runs a move past its delay; a failure's message is read and closed. */
  async function move(toCard: boolean): Promise<{ outcome: StorageMoveOutcome | 'failed'; message: string | null }> {
    // Must be in place before the move starts, or its delay would run on the real clock. Only
    // `setTimeout` is faked; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    // The rejection is turned into a value at once, so `pending` cannot reject while the test is
    // still busy with the message, and `settled` is set on success and failure alike.
    const pending = (toCard ? moveToSD() : moveToInternal()).catch(() => 'failed' as const).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(STORAGE_MOVE_DELAY_MS);
    vi.useRealTimers();
    // A failed move stays pending until its message is closed, so awaiting `pending` here would
    // hang. Whichever comes first, the end of the move or a message, lets the test go on.
    await vi.waitFor(() => expect(settled || shownMessage() !== null).toBe(true));
    // Read before the message is answered, because answering closes it.
    const message = shownMessage()?.text ?? null;
    if (!settled) answerMessage();
    return { outcome: await pending, message };
  }

  // Sorting by name puts `storloc` before `stortyp`, so the result is location then type, or an
  // empty array when neither was written.
  const storedLocation = async () =>
    (
      await dbTransaction((tx) =>
        execSql(tx, "SELECT name, value FROM internalSettings WHERE name IN ('storloc', 'stortyp') ORDER BY name"),
      )
    ).rows.map((r) => r.value);

  beforeEach(async () => {
    await world(ANDROID_TABLET, true);
  });

  it.each([
    ['to the card', true, '/storage/card1/;;0', ['/storage/card1/', '1']],
    ['to internal storage', false, '/data/app/files/;;0', ['/data/app/files/', '0']],
  ])('a move %s that worked stores the new location and puts it in force', async (_name, toCard, reply, location) => {
    bridgeAnswers(reply);
    expect(await move(toCard)).toEqual({ outcome: 'moved', message: null });
    expect(moves()).toEqual([toCard]);
    expect(await storedLocation()).toEqual(location);
    // The same pair must be in the settings in memory, so the running app uses the new location
    // without a restart.
    expect([settingsGlobals.setting_storage_root, settingsGlobals.setting_storage_type]).toEqual(location);
  });

  // Codes 1 to 3 have one text each, tried here in one direction, while 4 and 5 depend on the
  // direction. A reply that cannot be split into location and code ends in the same general
  // message as a bridge that throws.
  it.each([
    ['code 1', true, 'p;;1', shownText('ALERT.UPDATE_INTERNAL_REINSTALL_APP')],
    ['code 2', false, 'p;;2', shownText('ALERT.CANNOT_MOVE_MEDIA_FILES')],
    ['code 3', true, 'p;;3', shownText('ALERT.MESSAGE_NOT_ENOUGH_STORAGE')],
    ['code 4 to the card', true, 'p;;4', 'Media already on SD storage'],
    ['code 4 to internal storage', false, 'p;;4', 'media already on internal storage'],
    ['code 5 to the card', true, 'p;;5', shownText('ALERT.MESSAGE_NO_SD_CARD')],
    ['code 5 to internal storage', false, 'p;;5', shownText('ALERT.MESSAGE_NO_EXTERNAL_STORAGE')],
    ['a reply without the separator', true, '/storage/card1/', shownText('ALERT.UNEXPECTED_EXCEPTION')],
    ['an empty reply', true, '', shownText('ALERT.UNEXPECTED_EXCEPTION')],
    ['a bridge failure', true, new Error('denied'), shownText('ALERT.UNEXPECTED_EXCEPTION')],
  ])('%s fails with its message and leaves the stored location', async (_name, toCard, reply, message) => {
    bridgeAnswers(reply);
    expect(await move(toCard)).toEqual({ outcome: 'failed', message });
    // The world starts without these two settings, so an empty result shows that the failed move
    // wrote neither.
    expect(await storedLocation()).toEqual([]);
  });

  it('a reply with a code the shell does not define changes nothing and fails nothing', async () => {
    bridgeAnswers('p;;9');
    // The promise resolves here, so a caller must look at the outcome and not take a resolved move
    // for a finished one.
    expect(await move(true)).toEqual({ outcome: 'notMoved', message: null });
  });

  it('a moved location that cannot be written is a reinstall message, and the location in force stays', async () => {
    bridgeAnswers('/storage/card1/;;0');
    // Without the database the settings cannot be written, although the bridge has already
    // reported the files as moved. The user gets the same message as for code 1, and the location
    // in memory is still the null it started with.
    globals.zrvDB = false;
    expect(await move(true)).toEqual({ outcome: 'failed', message: shownText('ALERT.UPDATE_INTERNAL_REINSTALL_APP') });
    expect(settingsGlobals.setting_storage_root).toBeNull();
  });

  it.each([
    ['iOS', { os: 'ios' as const }],
    ['a desktop', { formFactor: 'desktop' as const }],
  ])('on %s nothing is asked of the bridge', async (_name, device) => {
    platform.device.set(device);
    // The prepared reply would be a success, so `notMoved` can only come from the device check
    // made before the bridge is asked.
    bridgeAnswers('p;;0');
    expect(await moveToSD()).toBe('notMoved');
    expect(moves()).toEqual([]);
  });
});

describe('unregistering the device', () => {
  const url = SERVICE_BASE_URL + 'unregisterdevice';

  beforeEach(async () => {
    await world(ANDROID_TABLET, true);
  });

  // Whether this row exists decides if a request is sent at all, so the tests that expect one
  // store it first.
  const storeIdentifier = () => dbTransaction((tx) => execSql(tx, "INSERT INTO deviceiden (name) VALUES ('dev-1')"));

  function press(label: string): void {
    const buttons = Array.from(document.querySelectorAll('.kit-msgbox-buttons button')) as HTMLButtonElement[];
    // A label that is not on the message box throws here, which fails the test instead of pressing
    // nothing.
    buttons.find((b) => b.textContent === label)!.click();
  }

  it('without a stored identifier it goes on at once, without a request', async () => {
    expect(await unregisterDevice()).toBe(true);
    // No reply is prepared for this case, and the empty list shows that none was needed.
    expect(platform.http.requests).toEqual([]);
  });

  it('a confirmed unregistration goes on, sending the identifier with the credentials', async () => {
    await storeIdentifier();
    platform.http.reply(url, { json: { Result: 'success' } });
    expect(await unregisterDevice()).toBe(true);
    const [sent] = platform.http.requests;
    // A request of another kind becomes null and fails the match. `toMatchObject` checks the named
    // fields and lets the body carry more.
    expect(sent?.kind === 'postJson' ? sent.body : null).toMatchObject({ identifier: 'dev-1', appType: expect.any(String) });
  });

  // A refusal in the body and an HTTP error lead to the same question. The answer decides the
  // result: Yes goes on although the service did not confirm, No gives false.
  it.each([
    ['a refusal answered yes', { json: { Result: 'fail' } }, 'Yes', true],
    ['a refusal answered no', { json: { Result: 'fail' } }, 'No', false],
    ['an HTTP failure answered yes', { status: 500 }, 'Yes', true],
  ])('%s', async (_name, reply, answer, expected) => {
    await storeIdentifier();
    platform.http.reply(url, reply);
    // Not awaited yet: the promise settles only after the question is answered, so the message has
    // to appear and a button be pressed first.
    const pending = unregisterDevice();
    await vi.waitFor(() => expect(shownMessage()?.text).toBe(shownText('ALERT.FAIL_UNREGISTER_DEVICE')));
    press(answer);
    expect(await pending).toBe(expected);
  });
});
