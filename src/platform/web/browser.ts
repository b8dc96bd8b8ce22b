/**
 * In-app and system browser of a plain browser: new windows. Every link is
 * opened but a script-capable one (javascript:, data:, ...), which is refused.
 */
import { isOpenableLink, type BrowserPort, type InAppBrowser } from '../browser';
import { log } from '../log';

const CLOSE_POLL_MS = 500;

export function createWebBrowserPort(win: Window = window): BrowserPort {
  return {
    openInApp(url) {
      const listeners: (() => void)[] = [];
      let exited = false;
      const exit = () => {
        if (exited) return;
        exited = true;
        clearInterval(poll);
        for (const l of listeners) l();
      };
      let opened: Window | null = null;
      if (isOpenableLink(url, win.location.href)) {
        opened = win.open(url, '_blank');
        // The page must not reach back into the application.
        if (opened) opened.opener = null;
      } else log.warn('address not opened', url.split(':')[0]);
      // A window gives no close event to its opener; look now and then.
      const poll = setInterval(() => {
        if (!opened || opened.closed) exit();
      }, CLOSE_POLL_MS);
      const view: InAppBrowser = {
        close() {
          opened?.close();
          exit();
        },
        onExit: (listener) => void listeners.push(listener),
      };
      return view;
    },
    openSystem(url) {
      if (!isOpenableLink(url, win.location.href)) {
        log.warn('address not opened', url.split(':')[0]);
        return;
      }
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
