/**
 * HTTP client of the browser: the fetch client with script-tag GETs through a
 * script element.
 */
import { AppError } from '../AppError';
import { createFetchHttpPort, endpointOf, type FetchHttpOptions, type JsonpLoader } from '../fetch/http';
import type { HttpPort } from '../http';
import { log } from '../log';

/** JSONP through a script element; the callback is removed again however it ends. */
export function scriptTagJsonp(
  doc: Document = document,
  win: Record<string, unknown> = window as unknown as Record<string, unknown>,
): JsonpLoader {
  let counter = 0;
  return (url, callbackParam, timeoutMs) =>
    new Promise((resolve, reject) => {
      counter += 1;
      const name = `__vantoraJsonp_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}_${counter}`;
      url.searchParams.set(callbackParam, name);
      const script = doc.createElement('script');
      let settled = false;
      const finish = (late: boolean, settle: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        script.remove();
        if (late) {
          // The script may still arrive; give it a callback that only cleans up.
          win[name] = () => void delete win[name];
        } else delete win[name];
        settle();
      };
      win[name] = (value: unknown) => finish(false, () => resolve(value));
      script.onerror = () =>
        finish(false, () => reject(new AppError({ kind: 'transfer', message: `script request failed: ${endpointOf(url.href)}` })));
      // load fires after the script ran; a reply that did not call back is unreadable.
      script.onload = () =>
        finish(false, () => reject(new AppError({ kind: 'invalid', message: `script reply did not call back: ${endpointOf(url.href)}` })));
      const timer = setTimeout(() => {
        log.warn('script request timed out', endpointOf(url.href));
        finish(true, () => reject(new AppError({ kind: 'transfer', message: `script request timed out: ${endpointOf(url.href)}` })));
      }, timeoutMs);
      script.async = true;
      script.src = url.href;
      doc.head.append(script);
    });
}

export function createWebHttpPort(opts: Partial<FetchHttpOptions> = {}): HttpPort {
  return createFetchHttpPort({ ...opts, jsonp: opts.jsonp ?? scriptTagJsonp() });
}
