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
import { SNIFF_BYTES, declaredTypeFits, leadingBytesFit } from './contentCheck';
import { endpointOf } from './http';

export interface FetchTransferOptions {
  fs: FsPort;
  http: HttpPort;
  fetch?: typeof fetch;
  /** Tests shorten the stall limit. */
  stallLimitMs?: number;
}

export { contentTypeOf };

function cancelled(url: string): AppError {
  return new AppError({ kind: 'cancelled', silent: true, message: '', cause: `download cancelled: ${endpointOf(url)}` });
}

/** A download that receives nothing this long (no reply, or no byte of its body) fails. */
export const DOWNLOAD_STALL_LIMIT_MS = 30_000;

function failed(url: string, why: string, cause?: unknown): AppError {
  return new AppError({ kind: 'transfer', message: `download failed${why}: ${endpointOf(url)}`, cause });
}

export function createFetchTransferPort(opts: FetchTransferOptions): TransferPort {
  const fetchImpl = opts.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const stallLimitMs = opts.stallLimitMs ?? DOWNLOAD_STALL_LIMIT_MS;
  return {
    async download(url, path, o = {}) {
      const { signal, onProgress, expect } = o;
      if (signal?.aborted) throw cancelled(url);
      // One signal for the caller's cancel and for a transfer that has stopped moving.
      const stop = new AbortController();
      const onCancel = (): void => stop.abort();
      signal?.addEventListener('abort', onCancel, { once: true });
      let stalled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const watch = (): void => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          stalled = true;
          stop.abort();
        }, stallLimitMs);
      };
      const failure = (what: string, err: unknown): AppError => {
        if (signal?.aborted) return cancelled(url);
        if (stalled) {
          log.warn('download stalled', endpointOf(url), `${stallLimitMs} ms without a byte`);
          return failed(url, ' (stalled)', err);
        }
        log.warn(what, endpointOf(url), err);
        return failed(url, '', err);
      };
      try {
        watch();
        let res: Response;
        try {
          res = await fetchImpl(url, { signal: stop.signal });
        } catch (err) {
          throw failure('download failed', err);
        }
        if (res.status !== 200 || !res.body) {
          await res.body?.cancel().catch(() => undefined);
          log.warn('download refused', endpointOf(url), res.status);
          throw failed(url, ` (HTTP ${res.status})`);
        }
        if (expect && !declaredTypeFits(expect, res.headers.get('Content-Type'))) {
          await res.body.cancel().catch(() => undefined);
          log.warn('download of another type', endpointOf(url), res.headers.get('Content-Type'), 'where', expect, 'was due');
          throw failed(url, ' (another type)');
        }
        const total = Number(res.headers.get('Content-Length')) || 0;
        const encoded = (res.headers.get('Content-Encoding') ?? 'identity') !== 'identity';
        let loaded = 0;
        let head: Uint8Array | null = expect ? new Uint8Array(0) : null;
        const judge = (): void => {
          if (head === null || !expect) return;
          const fits = leadingBytesFit(expect, head);
          head = null;
          if (!fits) throw new Error(`body is not of the kind due (${expect})`);
        };
        const counted = res.body.pipeThrough(
          new TransformStream<Uint8Array, Uint8Array>({
            transform(chunk, controller) {
              watch();
              if (head !== null) {
                const more = new Uint8Array(head.length + chunk.byteLength);
                more.set(head);
                more.set(chunk, head.length);
                head = more.subarray(0, SNIFF_BYTES);
                if (head.length >= SNIFF_BYTES) judge();
              }
              loaded += chunk.byteLength;
              onProgress?.({ loaded, total });
              controller.enqueue(chunk);
            },
            flush(controller) {
              judge();
              // A body shorter than its announced length is a cut, even where the engine lets it end quietly.
              if (total > 0 && !encoded && loaded !== total) controller.error(new Error(`body ended after ${loaded} of ${total} bytes`));
            },
          }),
        );
        try {
          // The file system replaces the file only once the stream has ended well.
          await opts.fs.writeFile(path, counted);
        } catch (err) {
          throw failure('download cut', err);
        }
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onCancel);
      }
    },

    async upload(url, path, field, fields, o = {}) {
      const data = await opts.fs.readFile(path);
      const name = o.fileName ?? path.split('/').pop() ?? 'file';
      const res = await opts.http.upload(url, fields, [{ field, name, type: contentTypeOf(name), data }], { signal: o.signal });
      return { status: res.status, text: res.text };
    },
  };
}
