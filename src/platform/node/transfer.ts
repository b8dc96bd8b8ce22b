/** File transfer of Node: the fetch-based transfer over the node file system. */
import { createFetchTransferPort } from '../fetch/transfer';
import type { FsPort } from '../fs';
import type { HttpPort } from '../http';
import type { TransferPort } from '../transfer';
import { createNodeHttpPort } from './http';

export function createNodeTransferPort(
  fs: FsPort,
  http: HttpPort = createNodeHttpPort(),
  fetchImpl?: typeof fetch,
  opts: { stallLimitMs?: number } = {},
): TransferPort {
  return createFetchTransferPort({ fs, http, fetch: fetchImpl, stallLimitMs: opts.stallLimitMs });
}
