/** HTTP client of Node: the shared fetch client over Node's global fetch. */
import { createFetchHttpPort, type FetchHttpOptions } from '../fetch/http';
import type { HttpPort } from '../http';

export type NodeHttpOptions = FetchHttpOptions;

export function createNodeHttpPort(opts: NodeHttpOptions = {}): HttpPort {
  return createFetchHttpPort(opts);
}
