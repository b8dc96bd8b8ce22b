/**
 * HTTP client of Node: the shared fetch client over Node's global fetch.
 * Script-tag GETs are fetched and their callback's argument read as JSON.
 */
import { AppError } from '../AppError';
import { createFetchHttpPort, endpointOf, send, type JsonpLoader } from '../fetch/http';
import type { HttpPort } from '../http';

export interface NodeHttpOptions {
  fetch?: typeof fetch;
  /** Origins script-tag GETs may reach; none when not given. */
  allowedOrigins?: () => readonly string[];
}

function fetchJsonp(fetchImpl: typeof fetch): JsonpLoader {
  let counter = 0;
  return async (url, callbackParam, timeoutMs) => {
    counter += 1;
    const name = `__vantoraJsonp_${counter}`;
    url.searchParams.set(callbackParam, name);
    const res = await send(fetchImpl, url.href, { method: 'GET' }, { timeoutMs });
    if (res.status !== 200) throw new AppError({ kind: 'transfer', message: `script request failed: ${endpointOf(url.href)}` });
    const called = new RegExp(`^\\s*(?:/\\*\\*/\\s*)?${name}\\s*\\(([\\s\\S]*)\\)\\s*;?\\s*$`).exec(res.text);
    if (!called) throw new AppError({ kind: 'invalid', message: `script reply did not call back: ${endpointOf(url.href)}` });
    try {
      return called[1].trim() === '' ? undefined : (JSON.parse(called[1]) as unknown);
    } catch (err) {
      throw new AppError({ kind: 'invalid', message: `script reply unreadable: ${endpointOf(url.href)}`, cause: err });
    }
  };
}

export function createNodeHttpPort(opts: NodeHttpOptions = {}): HttpPort {
  const fetchImpl = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return createFetchHttpPort({ fetch: fetchImpl, allowedOrigins: opts.allowedOrigins, jsonp: fetchJsonp(fetchImpl) });
}
