/** File transfer with scripted files per URL, recording every call, for tests. */
import { AppError } from '../AppError';
import type { FsPort } from '../fs';
import type { DownloadOptions, TransferPort } from '../transfer';
import { createMemoryFs } from './fs';

export type TransferCall =
  | { kind: 'download'; url: string; path: string }
  | { kind: 'upload'; url: string; path: string; field: string; fields: Record<string, string>; fileName?: string };

export interface MemoryTransfer extends TransferPort {
  readonly calls: TransferCall[];
  /** What downloading `url` yields; without one a download fails as HTTP 404 would. */
  serve(url: string, content: Uint8Array | string): void;
  /** The reply of uploads to `url` (default 200 with an empty body). */
  replyUpload(url: string, reply: { status: number; text: string }): void;
}

export function createMemoryTransfer(fs: FsPort = createMemoryFs()): MemoryTransfer {
  const calls: TransferCall[] = [];
  const served = new Map<string, Uint8Array>();
  const uploads = new Map<string, { status: number; text: string }>();
  return {
    calls,
    serve(url, content) {
      served.set(url, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    },
    replyUpload(url, reply) {
      uploads.set(url, reply);
    },
    async download(url, path, opts: DownloadOptions = {}) {
      calls.push({ kind: 'download', url, path });
      if (opts.signal?.aborted) throw new AppError({ kind: 'cancelled', silent: true });
      const data = served.get(url);
      // As the real adapters do, the error names the address without its query (it may carry credentials).
      if (!data) throw new AppError({ kind: 'transfer', message: `download failed (HTTP 404): ${url.split(/[?#]/, 1)[0]}` });
      opts.onProgress?.({ loaded: data.byteLength, total: data.byteLength });
      await fs.writeFile(path, data);
    },
    async upload(url, path, field, fields, opts = {}) {
      calls.push({ kind: 'upload', url, path, field, fields, ...(opts.fileName !== undefined ? { fileName: opts.fileName } : {}) });
      await fs.readFile(path);
      return uploads.get(url) ?? { status: 200, text: '' };
    },
  };
}
