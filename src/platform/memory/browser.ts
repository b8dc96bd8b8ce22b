/** In-app and system browser for tests: records what was opened; exits are triggered by hand. */
import type { BrowserPort, InAppBrowser } from '../browser';
import { recorder, type RecordedCall } from './recording';

export interface MemoryInAppBrowser extends InAppBrowser {
  readonly url: string;
  readonly closed: boolean;
}

export interface MemoryBrowser extends BrowserPort {
  readonly calls: RecordedCall[];
  /**
   * In order of opening; views stay in the list after they are closed.
   */
  readonly opened: MemoryInAppBrowser[];
  /**
   * Narrows the port's return type so that tests can read `url` and `closed` without a cast.
   */
  openInApp(url: string, opts?: { toolbar?: boolean }): MemoryInAppBrowser;
}

export function createMemoryBrowser(): MemoryBrowser {
  const { calls, record } = recorder();
  const opened: MemoryInAppBrowser[] = [];
  return {
    calls,
    opened,
    openInApp(url, opts) {
      record('openInApp', url, opts);
      const listeners: (() => void)[] = [];
      let closed = false;
      const view: MemoryInAppBrowser = {
        url,
        // A getter, because `closed` is a local that changes later; a plain property would stay
        // false.
        get closed() {
          return closed;
        },
        close() {
          // Exit listeners run once, however often the view is closed. The flag is set before they
          // run, so a listener may call `close` itself.
          if (closed) return;
          closed = true;
          for (const l of listeners) l();
        },
        onExit: (listener) => void listeners.push(listener),
      };
      opened.push(view);
      return view;
    },
    openSystem(url) {
      record('openSystem', url);
    },
    async print(url) {
      record('print', url);
    },
  };
}
