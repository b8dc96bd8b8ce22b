/**
 * HTTP client on fetch, shared by the web and node adapters: JSON POSTs and
 * multipart uploads with a time-out and abort, never rejecting for a transfer
 * failure (status 0 instead), and script-tag GETs only to the allowed origins
 * through the adapter's own loader.
 */
import { AppError } from '../AppError';
import type { HttpOptions, HttpPort, HttpResponse } from '../http';
import { log } from '../log';

/** Loads a script-tag reply: adds the callback parameter to `url` and resolves with the value passed to it. */
export type JsonpLoader = (url: URL, callbackParam: string, timeoutMs: number) => Promise<unknown>;

export interface FetchHttpOptions {
  fetch?: typeof fetch;
  /** Origins script-tag GETs may reach; none when not given. */
  allowedOrigins?: () => readonly string[];
  jsonp: JsonpLoader;
}

const JSONP_TIMEOUT_MS = 30000;

/** Where a request went, without its query (which may carry credentials). */
export function endpointOf(url: string): string {
  try {
    const u = new URL(url, globalThis.location?.href);
    return u.origin + u.pathname;
  } catch {
    return '(unreadable address)';
  }
}

export async function send(fetchImpl: typeof fetch, url: string, init: RequestInit, opts: HttpOptions = {}): Promise<HttpResponse> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer =
    opts.timeoutMs !== undefined && opts.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          ctl.abort();
        }, opts.timeoutMs)
      : undefined;
  const outer = opts.signal;
  const onAbort = () => ctl.abort();
  if (outer?.aborted) ctl.abort();
  else outer?.addEventListener('abort', onAbort, { once: true });
  try {
    const res = await fetchImpl(url, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), ...opts.headers },
      signal: ctl.signal,
    });
    // The time-out covers the body too.
    const text = await res.text();
    return { status: res.status, text };
  } catch (err) {
    if (timedOut) {
      log.warn('request timed out', endpointOf(url));
      return { status: 0, text: '', timedOut: true };
    }
    if (ctl.signal.aborted) return { status: 0, text: '', aborted: true };
    log.warn('request failed', endpointOf(url), err);
    return { status: 0, text: '' };
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
}

export function createFetchHttpPort(opts: FetchHttpOptions): HttpPort {
  const fetchImpl = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const allowed = opts.allowedOrigins ?? (() => []);
  return {
    postJson(url, body, o) {
      return send(fetchImpl, url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, o);
    },
    upload(url, fields, files, o) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const f of files) {
        const blob = f.data instanceof Blob ? f.data : new Blob([f.data as Uint8Array<ArrayBuffer>], { type: f.type });
        form.append(f.field, blob, f.name);
      }
      // fetch sets the multipart Content-Type with its boundary.
      return send(fetchImpl, url, { method: 'POST', body: form }, o);
    },
    async jsonp(url, params, o = {}) {
      let target: URL;
      try {
        target = new URL(url, globalThis.location?.href);
      } catch (err) {
        throw new AppError({ kind: 'other', message: 'unreadable script address', cause: err });
      }
      if (!allowed().includes(target.origin)) {
        log.warn('script host not allowed', target.origin);
        throw new AppError({ kind: 'other', message: `script host not allowed: ${target.origin}` });
      }
      for (const [k, v] of Object.entries(params)) target.searchParams.set(k, v);
      return opts.jsonp(target, o.callbackParam ?? 'callback', o.timeoutMs ?? JSONP_TIMEOUT_MS);
    },
  };
}
