/**
 * In-app and system browser of a plain browser: new windows. Every link is
 * opened but a script-capable one (javascript:, data:, ...), which is refused.
 */
import { isOpenableLink, type BrowserPort, type InAppBrowser } from '../browser';
import { AppError } from '../AppError';
import { log } from '../log';

const CLOSE_POLL_MS = 500;
const PRINT_FRAME_ID = 'vantoraPrintFrame';
// A stored file's URL (blob:) or a web address; never one that runs script.
const PRINTABLE = /^(?:blob:|https?:)/i;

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
    print(url) {
      if (!PRINTABLE.test(url)) {
        log.warn('address not printed', url.split(':')[0]);
        return Promise.reject(new AppError({ kind: 'other', message: '' }));
      }
      // The document prints from a hidden frame of its own, so the app's page is never what prints.
      const doc = win.document;
      doc.getElementById(PRINT_FRAME_ID)?.remove();
      const frame = doc.createElement('iframe');
      frame.id = PRINT_FRAME_ID;
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      return new Promise<void>((resolve, reject) => {
        frame.addEventListener(
          'load',
          () => {
            try {
              frame.contentWindow?.focus();
              frame.contentWindow?.print();
              resolve();
            } catch (err) {
              reject(AppError.from(err, { kind: 'other', message: '' }));
            }
          },
          { once: true },
        );
        frame.src = url;
        doc.body.appendChild(frame);
      });
    },
  };
}
