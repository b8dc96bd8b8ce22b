import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppError } from '../AppError';
import { log } from '../log';
import type { TransferProgress } from '../transfer';
import { createNodeFs } from './fs';
import { createNodeTransferPort } from './transfer';

const BIG = new Uint8Array(256 * 1024).map((_, i) => i % 251);

let server: Server;
let base = '';
let uploaded = '';
beforeAll(async () => {
  // A refused download warns, as expected; the warning is captured, not printed.
  log.setSink(() => undefined);
  server = createServer((req, res) => {
    if (req.url === '/big.bin') {
      res.setHeader('Content-Length', String(BIG.byteLength));
      res.write(BIG.subarray(0, 64 * 1024));
      setTimeout(() => res.end(BIG.subarray(64 * 1024)), 20);
    } else if (req.url === '/stalls.bin') {
      res.setHeader('Content-Length', String(BIG.byteLength));
      res.write(BIG.subarray(0, 1024));
    } else if (req.url === '/upload') {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('latin1')));
      req.on('end', () => {
        uploaded = body;
        res.end('{"Result":"success"}');
      });
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  log.setSink(null);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('node transfer adapter', () => {
  it('downloads into the file system, replacing a file and reporting progress', async () => {
    const fs = createNodeFs();
    await fs.writeFile('Vanto_Images/big.bin', new Uint8Array([1]));
    const progress: TransferProgress[] = [];
    await createNodeTransferPort(fs).download(`${base}/big.bin`, 'Vanto_Images/big.bin', { onProgress: (p) => progress.push(p) });
    expect(await fs.readFile('Vanto_Images/big.bin')).toEqual(BIG);
    expect(progress.at(-1)).toEqual({ loaded: BIG.byteLength, total: BIG.byteLength });
    expect(progress.every((p, i) => i === 0 || p.loaded > progress[i - 1].loaded)).toBe(true);
  });

  it('leaves no partial file when a download is cancelled', async () => {
    const fs = createNodeFs();
    const ctl = new AbortController();
    const pending = createNodeTransferPort(fs).download(`${base}/stalls.bin`, 'Vanto_Videos/v.mp4', {
      signal: ctl.signal,
      onProgress: () => ctl.abort(),
    });
    const err = await pending.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    expect((err as AppError).kind).toBe('cancelled');
    expect(await fs.list('Vanto_Videos')).toEqual([]);
  });

  it('rejects a download the server refuses and writes nothing', async () => {
    const fs = createNodeFs();
    const err = await createNodeTransferPort(fs)
      .download(`${base}/missing.jpg`, 'Vanto_Images/missing.jpg')
      .catch((e: unknown) => e);
    expect((err as AppError).kind).toBe('transfer');
    expect(await fs.exists('Vanto_Images/missing.jpg')).toBe(false);
  });

  it('rejects a body that ends short of its Content-Length, writing nothing', async () => {
    const fs = createNodeFs();
    const short: typeof fetch = async () => new Response('only part', { headers: { 'Content-Length': '4096' } });
    const err = await createNodeTransferPort(fs, undefined, short)
      .download(`${base}/short.pdf`, 'Vanto_Files/short.pdf')
      .catch((e: unknown) => e);
    expect((err as AppError).kind).toBe('transfer');
    expect(await fs.exists('Vanto_Files/short.pdf')).toBe(false);
  });

  it('uploads a stored file as multipart form data', async () => {
    const fs = createNodeFs();
    await fs.writeFile('Vanto_Temp/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const res = await createNodeTransferPort(fs).upload(`${base}/upload`, 'Vanto_Temp/photo.jpg', 'file', { propertyId: 'p-1' });
    expect(res).toEqual({ status: 200, text: '{"Result":"success"}' });
    expect(uploaded).toContain('name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff');
    expect(uploaded).toContain('name="propertyId"\r\n\r\np-1');
  });
});
