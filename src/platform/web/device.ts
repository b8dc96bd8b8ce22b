/**
 * Device facts in a browser: operating system and form factor from the user
 * agent and screen, overridable by `?device=phone|tablet|desktop` (remembered so
 * a reload keeps it); a random install id kept in web storage.
 */
import type { DeviceInfo, DeviceOs, DevicePort, FormFactor } from '../device';
import type { StoragePort } from '../storage';

export const DEVICE_KEY = 'vantora.device';
/**
 * Renaming this key gives existing browsers a new id, because the old entry is no longer found.
 */
export const UUID_KEY = 'vantora.uuid';

const FORM_FACTORS: readonly FormFactor[] = ['phone', 'tablet', 'desktop'];

export interface BrowserFacts {
  userAgent: string;
  /** navigator.maxTouchPoints */
  touchPoints: number;
  screenWidth: number;
  screenHeight: number;
}

export function osOf(f: BrowserFacts): DeviceOs {
  const ua = f.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  // iPadOS asks for desktop sites with a Mac user agent; touch gives it away.
  if (/Macintosh/.test(ua) && f.touchPoints > 1) return 'ios';
  if (/Android/.test(ua)) return 'android';
  if (/Windows/.test(ua)) return 'windows';
  return 'other';
}

export function formFactorOf(f: BrowserFacts): FormFactor {
  const ua = f.userAgent;
  // Must come before the Mobi test: an iPad's agent also contains Mobile and would otherwise count
  // as a phone.
  if (/iPad|Tablet|PlayBook|Silk/.test(ua)) return 'tablet';
  if (/iPhone|iPod|Windows Phone|Mobi/.test(ua)) return 'phone';
  // Only Android agents without Mobi get this far, which is how tablets differ from phones.
  if (/Android/.test(ua)) return 'tablet';
  if (/Macintosh/.test(ua) && f.touchPoints > 1) return 'tablet';
  // The shorter side is compared, so turning the screen does not change the answer: 1280 by 800
  // gives 800, a tablet, and 360 by 640 gives 360, a phone. Exactly 600 is a tablet.
  if (f.touchPoints > 0) return Math.min(f.screenWidth, f.screenHeight) < 600 ? 'phone' : 'tablet';
  return 'desktop';
}

function osVersionOf(ua: string, os: DeviceOs): string {
  // An iPad posing as a Mac has no "OS … like Mac OS X" part, so its version comes from the
  // browser's Version/ token instead. For example, "OS 17_1_2 like" is captured as 17_1_2 and
  // returned as 17.1.2; a system without a pattern, or no match, gives an empty string.
  const m =
    os === 'ios'
      ? (/OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua) ?? /Version\/(\d+(?:\.\d+)*)/.exec(ua))
      : os === 'android'
        ? /Android (\d+(?:\.\d+)*)/.exec(ua)
        : os === 'windows'
          ? /Windows NT (\d+(?:\.\d+)*)/.exec(ua)
          : null;
  return m ? m[1].replace(/_/g, '.') : '';
}

function modelOf(ua: string): string {
  // The order matters: Edge agents also contain Chrome/ and Safari/, and Chrome agents contain
  // Safari/, so the more specific name is tested first.
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Chrome\/|CriOS\//.test(ua)) return 'Chrome';
  if (/Firefox\/|FxiOS\//.test(ua)) return 'Firefox';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'browser';
}

function randomUuid(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  // Puts the UUID version 4 in the upper half of the byte and keeps the random lower half: 0xab
  // becomes 0x4b.
  b[6] = (b[6] & 0x0f) | 0x40;
  // Sets the top two bits to 10, the standard variant: 0xff becomes 0xbf.
  b[8] = (b[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte (7 becomes 07); without it the slices below would cut in the
  // wrong places.
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The chosen form factor: the query parameter (then remembered), else the remembered one. */
export function overriddenFormFactor(search: string, storage: StoragePort): FormFactor | undefined {
  const asked = new URLSearchParams(search).get('device');
  // An unknown or empty value falls through to the remembered choice and leaves it unchanged.
  if (asked && (FORM_FACTORS as readonly string[]).includes(asked)) {
    storage.setItem(DEVICE_KEY, asked);
    return asked as FormFactor;
  }
  const kept = storage.getItem(DEVICE_KEY);
  // Stored text is checked against the list again, since the cast alone would let any string
  // through.
  return kept && (FORM_FACTORS as readonly string[]).includes(kept) ? (kept as FormFactor) : undefined;
}

/**
 * The override changes the form factor only; system, version and model still come from the user
 * agent.
 */
export function deviceInfoOf(facts: BrowserFacts, override: FormFactor | undefined, uuid: string): DeviceInfo {
  const os = osOf(facts);
  return {
    uuid,
    model: modelOf(facts.userAgent),
    platform: 'browser',
    version: osVersionOf(facts.userAgent, os),
    os,
    formFactor: override ?? formFactorOf(facts),
    nativeShell: false,
  };
}

export function createWebDevicePort(storage: StoragePort, win: Window = window): DevicePort {
  const facts: BrowserFacts = {
    userAgent: win.navigator.userAgent,
    touchPoints: win.navigator.maxTouchPoints ?? 0,
    screenWidth: win.screen?.width ?? win.innerWidth,
    screenHeight: win.screen?.height ?? win.innerHeight,
  };
  // Read when the port is created, so the query choice is remembered even if info() is never
  // called.
  const override = overriddenFormFactor(win.location.search, storage);
  let info: DeviceInfo | undefined;
  return {
    info() {
      if (!info) {
        // The id is made on the first info() call that finds none stored, and saved before it is
        // used, so later page loads read the same one.
        let uuid = storage.getItem(UUID_KEY);
        if (!uuid) {
          uuid = randomUuid();
          storage.setItem(UUID_KEY, uuid);
        }
        info = deviceInfoOf(facts, override, uuid);
      }
      return info;
    },
  };
}
