/**
 * HTTP client of the browser: the fetch client, GET-callback requests
 * included (their replies are read as JSON, never added to the page as scripts).
 */
import { createFetchHttpPort, type FetchHttpOptions } from '../fetch/http';
import type { HttpPort } from '../http';

export function createWebHttpPort(opts: FetchHttpOptions = {}): HttpPort {
  return createFetchHttpPort(opts);
}
