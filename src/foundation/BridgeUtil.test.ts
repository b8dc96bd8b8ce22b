import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import type { DeviceInfo } from '../platform/device';
import { createMemoryBridge, type MemoryBridge } from '../platform/memory/bridge';
import { createMemoryDevice } from '../platform/memory/device';
import { installMemoryPlatform } from '../platform/memory';
import { clearPlatform } from '../platform/platform';
import { allowSleep, copyToClipboard, preventSleep, showImageViewer } from './BridgeUtil';
import { resetGlobals } from '../platform/reset';
import { captureLog } from './testing/dbTestKit';

let bridge: MemoryBridge;
let alert: ReturnType<typeof vi.spyOn>;

function install(device: Partial<DeviceInfo>, present = true, extra: Partial<MemoryBridge> = {}): void {
  bridge = Object.assign(createMemoryBridge({ present }), extra);
  installMemoryPlatform({ device: createMemoryDevice(device), bridge });
}

beforeEach(() => {
  const notices = createRecordingNotify();
  setNotifyHooks(notices);
  alert = vi.spyOn(notices, 'alert');
});
afterEach(() => {
  vi.restoreAllMocks();
  setNotifyHooks(null);
  clearPlatform();
  resetGlobals();
});

const IOS: Partial<DeviceInfo> = { os: 'ios', nativeShell: true, formFactor: 'tablet' };
const ANDROID: Partial<DeviceInfo> = { os: 'android', nativeShell: true, formFactor: 'phone' };

// [where, device, bridge present, copies, keeps awake]
const PLACES: [string, Partial<DeviceInfo>, boolean, boolean, boolean][] = [
  ['the iOS shell', IOS, true, true, true],
  ['the Android shell', ANDROID, true, true, false],
  ['a browser', { os: 'other', nativeShell: false }, false, false, false],
  ['the shell on a desktop', { ...IOS, formFactor: 'desktop' }, true, false, false],
  ['the Windows shell', { os: 'windows', nativeShell: true }, true, false, false],
  ['a shell whose bridge is missing', IOS, false, false, false],
];

describe.each(PLACES)('in %s', (_where, device, present, copies, keepsAwake) => {
  beforeEach(() => install(device, present));

  it(copies ? 'copies the text and says so' : 'copies nothing and only traces', () => {
    const log = captureLog();
    copyToClipboard('hello');
    log.stop();
    expect(bridge.calls.filter((c) => c.method === 'copyToClipboard').map((c) => c.args)).toEqual(copies ? [['hello']] : []);
    if (copies) {
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message] = alert.mock.calls[0] as [string, { html: string }];
      expect([title, message.html]).toEqual(['', 'Message copied']);
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(log.lines.map((l) => l.text)).toContain('Device not supported for copy.');
    }
  });

  it(keepsAwake ? 'keeps the screen awake and lets it sleep' : 'leaves the screen alone', () => {
    preventSleep();
    allowSleep();
    expect(bridge.calls.filter((c) => c.method === 'keepAwake').map((c) => c.args)).toEqual(keepsAwake ? [[true], [false]] : []);
  });
});

describe('the image viewer', () => {
  it('hands the five arguments to the shell unchanged', () => {
    install(IOS);
    showImageViewer('a.jpg;b.jpg', 'A;B', false, 'Vanto_Images', 1);
    expect(bridge.calls.filter((c) => c.method === 'showImageViewer').map((c) => c.args)).toEqual([
      ['a.jpg;b.jpg', 'A;B', false, 'Vanto_Images', 1],
    ]);
  });

  it('only logs when the shell call fails', async () => {
    install(IOS, true, { showImageViewer: vi.fn(async () => Promise.reject(new Error('no viewer'))) });
    expect(() => showImageViewer('a.jpg', '', true, 'Vanto_Images', 0)).not.toThrow();
    await Promise.resolve();
  });
});

it('a failing bridge call is logged, never thrown', async () => {
  install(IOS);
  bridge.keepAwake = async () => {
    throw new Error('shell gone');
  };
  const log = captureLog();
  preventSleep();
  await new Promise((r) => setTimeout(r, 0));
  log.stop();
  expect(log.lines.some((l) => l.level === 'warn' && l.text.includes('keep-awake'))).toBe(true);
});
