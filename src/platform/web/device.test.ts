/*
 * Feeds fixed user agent strings, touch counts and screen sizes to the device functions as plain
 * objects, so no real navigator or window is needed. One table checks operating system, form
 * factor and version together; the tests after it cover the query override and the fixed browser
 * fields. The override tests each make their own storage, so a remembered choice does not leak
 * from one to the other.
 */
import { describe, expect, it } from 'vitest';
import type { StoragePort } from '../storage';
import { DEVICE_KEY, deviceInfoOf, formFactorOf, osOf, overriddenFormFactor, type BrowserFacts } from './device';

const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
/**
 * Serves both as an iPad and as a Mac in the table below: only the touch count, 5 or 0, tells them
 * apart.
 */
const IPADOS_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
/**
 * Has no Mobile token, unlike the phone string above, and that alone turns an Android answer from
 * phone to tablet.
 */
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * Matches none of the form factor patterns, so touch count and screen size decide.
 */
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36';

/**
 * With the default of no touch points the screen size has no effect on the form factor.
 */
const facts = (userAgent: string, touchPoints = 0, w = 1920, h = 1080): BrowserFacts => ({
  userAgent,
  touchPoints,
  screenWidth: w,
  screenHeight: h,
});

/** Web storage in a Map (the memory adapter's folder is another adapter's). */
function mapStorage(): StoragePort & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('web device facts', () => {
  it.each([
    ['an iPad', facts(IPAD, 5, 820, 1180), 'ios', 'tablet', '16.6'],
    ['an iPad asking for desktop sites', facts(IPADOS_DESKTOP, 5, 820, 1180), 'ios', 'tablet', '17.1'],
    ['a Mac', facts(IPADOS_DESKTOP, 0), 'other', 'desktop', ''],
    ['an iPhone', facts(IPHONE, 5, 390, 844), 'ios', 'phone', '17.1.2'],
    ['an Android phone', facts(ANDROID_PHONE, 5, 412, 915), 'android', 'phone', '14'],
    ['an Android tablet', facts(ANDROID_TABLET, 10, 800, 1280), 'android', 'tablet', '13'],
    ['a Windows touch tablet', facts(WINDOWS, 10, 1280, 800), 'windows', 'tablet', '10.0'],
    ['a Windows desktop', facts(WINDOWS), 'windows', 'desktop', '10.0'],
    ['a small touch screen', facts(LINUX, 1, 360, 640), 'other', 'phone', ''],
  ])('tells %s', (_what, f, os, formFactor, version) => {
    expect([osOf(f), formFactorOf(f), deviceInfoOf(f, undefined, 'id').version]).toEqual([os, formFactor, version]);
  });

  it('takes the form factor from the query and keeps it for a reload without one', () => {
    const storage = mapStorage();
    expect(overriddenFormFactor('?device=phone', storage)).toBe('phone');
    expect(storage.getItem(DEVICE_KEY)).toBe('phone');
    // No parameter here, so the answer can only come from what the first call stored.
    expect(overriddenFormFactor('', storage)).toBe('phone');
    // These facts alone would give desktop, so phone proves that the remembered choice wins over
    // detection.
    expect(deviceInfoOf(facts(WINDOWS), overriddenFormFactor('?x=1', storage), 'id').formFactor).toBe('phone');
  });

  it('ignores an unknown form factor in the query', () => {
    const storage = mapStorage();
    expect(overriddenFormFactor('?device=watch', storage)).toBeUndefined();
    // The refused value must not be stored either, or it would be read back on the next load.
    expect(storage.items.size).toBe(0);
  });

  it('says a plain browser is no native shell', () => {
    expect(deviceInfoOf(facts(IPAD, 5), 'tablet', 'id')).toMatchObject({
      platform: 'browser',
      nativeShell: false,
      uuid: 'id',
      model: 'Safari',
    });
  });
});
