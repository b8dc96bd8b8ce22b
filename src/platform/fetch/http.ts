/**
 * HTTP client on fetch, shared by the web and node adapters: JSON POSTs and
 * multipart uploads with a time-out and abort, never rejecting for a transfer
 * failure (status 0 instead), and GET-callback requests only to the allowed
 * origins: the reply is fetched as text and the value inside the named
 * callback parsed as JSON, never run as a script.
 */
import { AppError } from '../AppError';
import type { HttpOptions, HttpPort, HttpResponse } from '../http';
import { log } from '../log';

export interface FetchHttpOptions {
  fetch?: typeof fetch;
  /** Origins GET-callback requests may reach; none when not given. */
  allowedOrigins?: () => readonly string[];
}

/** The port's own time-out of a GET-callback request; callers of the service pass theirs. */
export const GET_CALLBACK_TIMEOUT_MS = 30000;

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

/**
 * The JSON value a GET-callback reply passes to the callback `name`: the reply
 * must be exactly that one call (an optional leading comment and trailing
 * semicolon aside); anything else is unreadable.
 */
export function unwrapCallback(text: string, name: string, where = ''): unknown {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new AppError({ kind: 'other', message: 'callback name is not an identifier' });
  const called = new RegExp(`^\\s*(?:/\\*\\*/\\s*)?${name}\\s*\\(([\\s\\S]*)\\)\\s*;?\\s*$`).exec(text);
  if (!called) throw new AppError({ kind: 'invalid', message: `reply is not the named callback: ${where}` });
  try {
    return JSON.parse(called[1]) as unknown;
  } catch (err) {
    throw new AppError({ kind: 'invalid', message: `callback value is not JSON: ${where}`, cause: err });
  }
}

export function createFetchHttpPort(opts: FetchHttpOptions = {}): HttpPort {
  let counter = 0;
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
        throw new AppError({ kind: 'other', message: 'unreadable callback address', cause: err });
      }
      if (!allowed().includes(target.origin)) {
        log.warn('callback host not allowed', target.origin);
        throw new AppError({ kind: 'other', message: `callback host not allowed: ${target.origin}` });
      }
      // searchParams encodes every value on its own: a value cannot add a parameter.
      for (const [k, v] of Object.entries(params)) target.searchParams.set(k, v);
      counter += 1;
      const name = `vantoraCallback${counter}`;
      target.searchParams.set(o.callbackParam ?? 'callback', name);
      const res = await send(fetchImpl, target.href, { method: 'GET' }, { timeoutMs: o.timeoutMs ?? GET_CALLBACK_TIMEOUT_MS });
      const where = endpointOf(target.href);
      if (res.status !== 200) {
        throw new AppError({ kind: 'transfer', message: `${res.timedOut ? 'callback request timed out' : 'callback request failed'}: ${where}` });
      }
      return unwrapCallback(res.text, name, where);
    },
  };
}
