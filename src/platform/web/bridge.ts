/**
 * Bridge of a plain browser: there is no native shell, so most calls do
 * nothing; the clipboard works, and keeping awake takes the screen wake lock
 * where the browser offers it.
 */
import { AppError } from '../AppError';
import type { BridgePort } from '../bridge';

/** What the adapter uses of the Screen Wake Lock API (not in every DOM typing). */
interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The screen wake lock, held while it is wanted. The browser lets go of it
 * whenever the page is hidden; it is taken again when the page shows while
 * still wanted.
 */
function screenWakeLock(nav: Navigator, doc: Document | undefined): (on: boolean) => Promise<void> {
  const api = (nav as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  let wanted = false;
  let held: WakeLockSentinelLike | null = null;
  let asking: Promise<void> | null = null;

  async function take(): Promise<void> {
    if (!api) throw new AppError({ kind: 'other', message: '', cause: new Error('no screen wake lock in this browser') });
    const sentinel = await api.request('screen');
    // Let go at once if it is no longer wanted by the time the browser grants it.
    if (!wanted) return sentinel.release();
    held = sentinel;
    sentinel.addEventListener('release', () => {
      if (held === sentinel) held = null;
    });
  }

  function ask(): Promise<void> {
    asking ??= take().finally(() => (asking = null));
    return asking;
  }

  doc?.addEventListener('visibilitychange', () => {
    if (wanted && !held && doc.visibilityState === 'visible') ask().catch(() => undefined);
  });

  return async (on) => {
    wanted = on;
    if (on) {
      if (!held || held.released) await ask();
      return;
    }
    const sentinel = held;
    held = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  };
}

export function createWebBridgePort(nav: Navigator = navigator, doc: Document | undefined = globalThis.document): BridgePort {
  const none = async (): Promise<void> => undefined;
  return {
    present: false,
    playVideo: none,
    playIntroVideo: none,
    keepAwake: screenWakeLock(nav, doc),
    lockLandscape: none,
    async copyToClipboard(text) {
      if (!nav.clipboard) throw new AppError({ kind: 'other', message: 'The clipboard is not available here.' });
      try {
        await nav.clipboard.writeText(text);
      } catch (err) {
        throw new AppError({ kind: 'other', message: 'The text could not be copied.', cause: err });
      }
    },
    showImageViewer: none,
    externalStoragePath: async () => '',
    moveMedia: async () => '',
    closeApp: none,
    // Only a native shell has a picture store and other applications to hand a file to.
    savePicture: async () => {
      throw new AppError({ kind: 'other', message: 'Pictures cannot be stored here.' });
    },
    openFile: async () => {
      throw new AppError({ kind: 'other', message: 'Files cannot be opened in another application here.' });
    },
    // A browser chooses files through the page's own file fields.
    chooseFile: async () => null,
  };
}
