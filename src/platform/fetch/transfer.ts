/**
 * File transfer on fetch: a download streams into the file system with
 * progress (from Content-Length) and cancel; an upload sends a stored file as
 * multipart form data through the HTTP port. Works on any FsPort: the web
 * adapter runs it over the browser's file system, the node one over Node's.
 */
import { AppError } from '../AppError';
import { contentTypeOf, type FsPort } from '../fs';
import type { HttpPort } from '../http';
import { log } from '../log';
import type { TransferPort } from '../transfer';
import { endpointOf } from './http';

export interface FetchTransferOptions {
  fs: FsPort;
  http: HttpPort;
  fetch?: typeof fetch;
}

export { contentTypeOf };

function cancelled(url: string): AppError {
  return new AppError({ kind: 'cancelled', silent: true, message: '', cause: `download cancelled: ${endpointOf(url)}` });
}

export function createFetchTransferPort(opts: FetchTransferOptions): TransferPort {
  const fetchImpl = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return {
    async download(url, path, o = {}) {
      const { signal, onProgress } = o;
      if (signal?.aborted) throw cancelled(url);
      let res: Response;
      try {
        res = await fetchImpl(url, { signal });
      } catch (err) {
        if (signal?.aborted) throw cancelled(url);
        log.warn('download failed', endpointOf(url), err);
        throw new AppError({ kind: 'transfer', message: `download failed: ${endpointOf(url)}`, cause: err });
      }
      if (res.status !== 200 || !res.body) {
        await res.body?.cancel().catch(() => undefined);
        log.warn('download refused', endpointOf(url), res.status);
        throw new AppError({ kind: 'transfer', message: `download failed (HTTP ${res.status}): ${endpointOf(url)}` });
      }
      const total = Number(res.headers.get('Content-Length')) || 0;
      const encoded = (res.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
      let loaded = 0;
      const counted = res.body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, controller) {
            loaded += chunk.byteLength;
            onProgress?.({ loaded, total });
            controller.enqueue(chunk);
          },
          flush(controller) {
            // A body shorter than its announced length is a cut, even where the engine lets it end quietly.
            if (total > 0 && !encoded && loaded !== total) controller.error(new Error(`body ended after ${loaded} of ${total} bytes`));
          },
        }),
      );
      try {
        // The file system replaces the file only once the stream has ended well.
        await opts.fs.writeFile(path, counted);
      } catch (err) {
        if (signal?.aborted) throw cancelled(url);
        log.warn('download cut', endpointOf(url), err);
        throw new AppError({ kind: 'transfer', message: `download failed: ${endpointOf(url)}`, cause: err });
      }
    },

    async upload(url, path, field, fields, o = {}) {
      const data = await opts.fs.readFile(path);
      const name = path.split('/').pop() ?? 'file';
      const res = await opts.http.upload(url, fields, [{ field, name, type: contentTypeOf(name), data }], { signal: o.signal });
      return { status: res.status, text: res.text };
    },
  };
}
