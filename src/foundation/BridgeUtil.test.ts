/*
 * Runs the shell services against an in-memory bridge and device, and checks what reaches the
 * bridge, the notices and the log. `install` puts a device and a bridge in place, the functions
 * under test find them through the platform, and the assertions read `bridge.actions` or
 * `bridge.calls` afterwards. One table of places drives the same tests through shells and
 * browsers; the image viewer and failing calls have their own tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import type { DeviceInfo } from '../platform/device';
import { createMemoryBridge, type MemoryBridge } from '../platform/memory/bridge';
import { createMemoryDevice } from '../platform/memory/device';
import { installMemoryPlatform } from '../platform/memory';
import { clearPlatform } from '../platform/platform';
import { allowSleep, copyToClipboard, keepAwakeDuringRun, preventSleep, shellOs, showImageViewer } from './BridgeUtil';
import { resetGlobals } from '../platform/reset';
import { captureLog } from './testing/dbTestKit';

/**
 * Replaced by each `install`, so a test has to install before it reads or alters the bridge.
 */
let bridge: MemoryBridge;
let alert: ReturnType<typeof vi.spyOn>;

/**
 * `Object.assign` writes `extra` onto the new bridge and returns that same object, so an override
 * such as a rejecting `showImageViewer` is in place before the platform gets the bridge.
 */
function install(device: Partial<DeviceInfo>, present = true, extra: Partial<MemoryBridge> = {}): void {
  bridge = Object.assign(createMemoryBridge({ present }), extra);
  installMemoryPlatform({ device: createMemoryDevice(device), bridge });
}

beforeEach(() => {
  const notices = createRecordingNotify();
  setNotifyHooks(notices);
  alert = vi.spyOn(notices, 'alert');
});
// The reset matters because the wake-lock flag lives at module level: left at true by one test, it
// would make the next `keepAwakeDuringRun(true)` in a browser do nothing.
afterEach(() => {
  vi.restoreAllMocks();
  setNotifyHooks(null);
  clearPlatform();
  resetGlobals();
});

/**
 * These two are the starting points for rows of `PLACES` that alter one condition, such as
 * `formFactor: 'desktop'`, to show that this condition alone stops a device counting as the shell.
 */
const IOS: Partial<DeviceInfo> = { os: 'ios', nativeShell: true, formFactor: 'tablet' };
const ANDROID: Partial<DeviceInfo> = { os: 'android', nativeShell: true, formFactor: 'phone' };

// [where, device, bridge present, copy action, keeps awake]
const PLACES: [string, Partial<DeviceInfo>, boolean, string | null, boolean][] = [
  ['the iOS shell', IOS, true, 'copyclipboard', true],
  ['the Android shell', ANDROID, true, 'copyText', false],
  ['a browser', { os: 'other', nativeShell: false }, false, null, false],
  ['a browser on Android', { ...ANDROID, nativeShell: false }, true, null, false],
  ['the shell on a desktop', { ...IOS, formFactor: 'desktop' }, true, null, false],
  ['the Windows shell', { os: 'windows', nativeShell: true }, true, null, false],
  ['a shell whose bridge is missing', IOS, false, null, false],
];

describe.each(PLACES)('in %s', (_where, device, present, copyAction, keepsAwake) => {
  beforeEach(() => install(device, present));

  // Where `copyAction` is null the copy still goes through the bridge: `shellOs()` gives null,
  // `copyToClipboard` falls back to 'android', and the memory bridge records that as `copyText`.
  it(`copies through the bridge (${copyAction ?? 'copyText'}) and says so once the copy has succeeded`, async () => {
    const shown = copyToClipboard('hello');
    // The async function has run as far as its first await here, so a notice shown before the
    // bridge's promise settles would be caught.
    expect(alert).not.toHaveBeenCalled();
    expect(await shown).toBe(true);
    expect(bridge.actions).toEqual([{ action: copyAction ?? 'copyText', args: ['hello'] }]);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message] = alert.mock.calls[0] as [string, { html: string }];
    expect([title, message.html]).toEqual(['', 'Message copied']);
  });

  it('says it cannot copy when the clipboard refuses', async () => {
    bridge.copyToClipboard = () => Promise.reject(new Error('denied'));
    const log = captureLog();
    expect(await copyToClipboard('hello')).toBe(false);
    log.stop();
    // After a refusal the title is markup too, hence `title.html`; after a success it is the plain
    // empty string.
    const [title, message] = alert.mock.calls[0] as [{ html: string }, { html: string }];
    expect([title.html, message.html]).toEqual(['Error', 'cannot copy to clipboard']);
    expect(log.lines.map((l) => l.text).join(' ')).toContain('bridge copy failed');
  });

  // A shell keeps its own rules; without one, a run asks the browser for its screen wake lock.
  const runKeepsAwake = keepsAwake || !present;
  // The two routes to `keepAwake` exclude each other: the shell's needs a bridge that is present,
  // the browser's one that is not. The iOS shell and the plain browser each expect [true, false],
  // while the Android shell expects no call.
  it(
    runKeepsAwake ? 'keeps the screen awake once for a sync run and lets it sleep after' : 'leaves the screen alone during a sync run',
    () => {
      keepAwakeDuringRun(true);
      keepAwakeDuringRun(false);
      expect(bridge.calls.filter((c) => c.method === 'keepAwake').map((c) => c.args[0])).toEqual(runKeepsAwake ? [true, false] : []);
    },
  );

  it(keepsAwake ? 'keeps the screen awake with dontsleep and lets it sleep with sleep' : 'leaves the screen alone', () => {
    preventSleep();
    allowSleep();
    expect(bridge.actions).toEqual(
      keepsAwake
        ? [
            { action: 'dontsleep', args: ['', ''] },
            { action: 'sleep', args: ['', ''] },
          ]
        : [],
    );
  });

  it('counts as the native shell only on a phone or tablet whose bridge is there', () => {
    // Derived from the copy action to spare the table a column: `copyclipboard` means ios,
    // `copyText` android, and null no shell.
    const expected = copyAction === null ? null : copyAction === 'copyclipboard' ? 'ios' : 'android';
    expect(shellOs()).toBe(expected);
  });
});

describe('the image viewer', () => {
  it.each([
    ['the iOS shell', IOS],
    ['the Android shell', ANDROID],
    ['a browser', { os: 'other', nativeShell: false } as Partial<DeviceInfo>],
  ])('hands showimageviewer the five arguments unchanged in %s', (_where, device) => {
    // The bridge counts as present even in the browser row, and `showImageViewer` does not ask
    // `shellOs()`, so the call arrives in all three places.
    install(device);
    showImageViewer('a.jpg;b.jpg', 'A;B', false, 'Vanto_Images', 1);
    expect(bridge.actions).toEqual([{ action: 'showimageviewer', args: ['a.jpg;b.jpg', 'A;B', false, 'Vanto_Images', 1] }]);
  });

  it('only logs when the shell call fails', async () => {
    install(IOS, true, { showImageViewer: vi.fn(async () => Promise.reject(new Error('no viewer'))) });
    const log = captureLog();
    try {
      expect(() => showImageViewer('a.jpg', '', true, 'Vanto_Images', 0)).not.toThrow();
      // The rejection is handled in a microtask, after `showImageViewer` has returned. A zero
      // timer runs once those are done, so the warning is in the log when it is read.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      log.stop();
    }
    expect(log.lines.some((l) => l.level === 'warn' && l.text.includes('image viewer'))).toBe(true);
  });
});

it('a failing bridge call is logged, never thrown', async () => {
  install(IOS);
  // Being async, the function turns its throw into a rejected promise, which the catch in
  // `handOver` logs as a warning.
  bridge.keepAwake = async () => {
    throw new Error('shell gone');
  };
  const log = captureLog();
  preventSleep();
  await new Promise((r) => setTimeout(r, 0));
  log.stop();
  expect(log.lines.some((l) => l.level === 'warn' && l.text.includes('keep-awake'))).toBe(true);
});
