/*
 * Runs the Node transfer port against an HTTP server on the loopback address and checks what each
 * call returns, rejects with and leaves in the file system. The server starts before the tests and
 * offers a body sent in two parts, a body that never finishes, an upload sink and a 404 for other
 * paths. Tests that need a special response hand the port their own fetch function, so those
 * requests never reach the server. The upload route stores the request body in a shared variable,
 * which the last test reads once its upload has resolved.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppError } from '../AppError';
import { log } from '../log';
import { DOWNLOAD_STALL_LIMIT_MS } from '../fetch/transfer';
import type { ExpectedContent, TransferProgress } from '../transfer';
import { createNodeFs } from './fs';
import { createNodeTransferPort } from './transfer';

/**
 * The values run from 0 to 250 and repeat, a cycle that does not divide 64 KiB: byte 65536 holds
 * 65536 % 251 = 25, not 0. A part that is lost, repeated or put in the wrong order therefore
 * changes the content and fails the comparison.
 */
const BIG = new Uint8Array(256 * 1024).map((_, i) => i % 251);

let server: Server;
/**
 * Filled in by beforeAll, so a URL may be built from it only inside a test body; while the tests
 * are being collected it is still empty.
 */
let base = '';
let uploaded = '';
beforeAll(async () => {
  // A refused download warns, as expected; the warning is captured, not printed.
  log.setSink(() => undefined);
  server = createServer((req, res) => {
    if (req.url === '/big.bin') {
      // Node would send a body written in pieces as chunked, without a length. The explicit header
      // gives the client the total that the progress test expects.
      res.setHeader('Content-Length', String(BIG.byteLength));
      res.write(BIG.subarray(0, 64 * 1024));
      // The remaining 192 KiB follow after 20 ms, so the client has to join a body that arrives
      // over time.
      setTimeout(() => res.end(BIG.subarray(64 * 1024)), 20);
    } else if (req.url === '/stalls.bin') {
      // Announces 262144 bytes, sends 1024 and never ends the response. The client is left
      // waiting, which both the cancel test and the stall test rely on.
      res.setHeader('Content-Length', String(BIG.byteLength));
      res.write(BIG.subarray(0, 1024));
    } else if (req.url === '/upload') {
      let body = '';
      // latin1 turns each byte into exactly one character, so the binary part of the form survives
      // and can be matched as '\xff\xd8\xff'. Decoding as UTF-8 would replace those bytes.
      req.on('data', (c: Buffer) => (body += c.toString('latin1')));
      req.on('end', () => {
        // Stored before the reply goes out, so the text is complete by the time the client's
        // upload resolves.
        uploaded = body;
        res.end('{"Result":"success"}');
      });
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  // Idle sockets stay open: a busy machine must not let the server drop a kept-alive socket as the next test reuses it.
  server.keepAliveTimeout = 0;
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  log.setSink(null);
  // close() waits for open connections, and the unfinished responses of /stalls.bin would hold it
  // up. Dropping the connections first lets it complete.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('node transfer adapter', () => {
  it('downloads into the file system, replacing a file and reporting progress', async () => {
    const fs = createNodeFs();
    // A one-byte file is already at the target. Appending to it would leave 262145 bytes and fail
    // the comparison below.
    await fs.writeFile('Vanto_Images/big.bin', new Uint8Array([1]));
    const progress: TransferProgress[] = [];
    await createNodeTransferPort(fs).download(`${base}/big.bin`, 'Vanto_Images/big.bin', { onProgress: (p) => progress.push(p) });
    expect(await fs.readFile('Vanto_Images/big.bin')).toEqual(BIG);
    expect(progress.at(-1)).toEqual({ loaded: BIG.byteLength, total: BIG.byteLength });
    // Progress must grow strictly: a repeated report with the same count fails too. The first
    // entry has no predecessor and passes.
    expect(progress.every((p, i) => i === 0 || p.loaded > progress[i - 1].loaded)).toBe(true);
  });

  it('leaves no partial file when a download is cancelled', async () => {
    const fs = createNodeFs();
    const ctl = new AbortController();
    const pending = createNodeTransferPort(fs).download(`${base}/stalls.bin`, 'Vanto_Videos/v.mp4', {
      signal: ctl.signal,
      // Aborting from the progress callback cancels a download that is already under way, and
      // since this route never ends, the download cannot complete first.
      onProgress: () => ctl.abort(),
    });
    const err = await pending.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    // The second argument is only the text shown when the assertion fails; it brings the
    // underlying cause into the test output.
    expect((err as AppError).kind, String((err as AppError).cause)).toBe('cancelled');
    // Lists the whole folder rather than looking for v.mp4, so a partial file left there under
    // another name would be noticed as well.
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
    // A hand-made Response does not compare its header with its body, so 9 bytes can claim to be
    // 4096.
    const short: typeof fetch = async () => new Response('only part', { headers: { 'Content-Length': '4096' } });
    const err = await createNodeTransferPort(fs, undefined, short)
      .download(`${base}/short.pdf`, 'Vanto_Files/short.pdf')
      .catch((e: unknown) => e);
    expect((err as AppError).kind).toBe('transfer');
    expect(await fs.exists('Vanto_Files/short.pdf')).toBe(false);
  });

  it('fails a download that stops sending, after the stall limit, writing nothing', async () => {
    // Pins the default limit, because the download below runs with 50 ms instead and would not
    // notice a changed default.
    expect(DOWNLOAD_STALL_LIMIT_MS).toBe(30_000);
    const fs = createNodeFs();
    const started = Date.now();
    const err = await createNodeTransferPort(fs, undefined, undefined, { stallLimitMs: 50 })
      .download(`${base}/stalls.bin`, 'Vanto_Videos/v.mp4')
      .catch((e: unknown) => e);
    expect((err as AppError).kind).toBe('transfer');
    // Other failures share the kind 'transfer'; the message is what tells a stall apart from them.
    expect((err as AppError).message).toContain('stalled');
    // Well before the body's sender would have given up (it never does).
    expect(Date.now() - started).toBeLessThan(10_000);
    expect(await fs.list('Vanto_Videos')).toEqual([]);
  });

  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1]);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
  const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>');
  const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<< >>\nendobj\n');
  const MP4 = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]);
  const PAGE = new TextEncoder().encode('<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>');
  const DOCX = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 6, 0, 8, 0, 0, 0, 0x21, 0, 0, 0]);
  // Each row gives the title, the kind asked for, the body, the declared Content-Type (null for
  // none) and whether the file is kept. The declared type alone does not decide: the web page is
  // refused even when sent as application/pdf, while the video is kept although it is declared as
  // plain octets.
  it.each<[string, ExpectedContent, Uint8Array, string | null, boolean]>([
    ['a JPEG as an image', 'image', JPEG, 'image/jpeg', true],
    ['a PNG without a declared type', 'image', PNG, null, true],
    ['an SVG picture', 'image', SVG, 'image/svg+xml', true],
    ['a PDF', 'pdf', PDF, 'application/pdf', true],
    ['an MP4 video sent as octets', 'video', MP4, 'application/octet-stream', true],
    ['a Word document', 'document', DOCX, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
    ['a web page where an image is due', 'image', PAGE, 'text/html; charset=utf-8', false],
    ['a web page without its type where an image is due', 'image', PAGE, null, false],
    ['a web page sent as a PDF', 'pdf', PAGE, 'application/pdf', false],
    ['a web page where a video is due', 'video', PAGE, 'video/mp4', false],
    ['a web page where a document is due', 'document', PAGE, 'application/octet-stream', false],
    ['a PNG declared as a video', 'video', PNG, 'image/png', false],
    ['JSON where an image is due', 'image', new TextEncoder().encode('{"Message":"An error has occurred."}'), 'application/json', false],
  ])('%s: stored only when it is what was due', async (_what, expectKind, body, type, stored) => {
    const fs = createNodeFs();
    // A Blob made without a type adds no Content-Type of its own, so the null rows really arrive
    // without one. A string body would have been given text/plain.
    const serve: typeof fetch = async () => new Response(new Blob([body as Uint8Array<ArrayBuffer>]), { headers: type === null ? {} : { 'Content-Type': type } });
    // Folds both outcomes into one string, 'stored' or the kind of the error, so a single
    // assertion covers accepted and refused rows.
    const outcome = await createNodeTransferPort(fs, undefined, serve)
      .download(`${base}/file`, 'Vanto_Files/f', { expect: expectKind })
      .then(() => 'stored', (e: unknown) => (e as AppError).kind);
    expect(outcome).toBe(stored ? 'stored' : 'transfer');
    expect(await fs.exists('Vanto_Files/f')).toBe(stored);
    if (stored) expect(await fs.readFile('Vanto_Files/f')).toEqual(body);
  });

  it('uploads a stored file as multipart form data', async () => {
    const fs = createNodeFs();
    await fs.writeFile('Vanto_Temp/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const res = await createNodeTransferPort(fs).upload(`${base}/upload`, 'Vanto_Temp/photo.jpg', 'file', { propertyId: 'p-1' });
    expect(res).toEqual({ status: 200, text: '{"Result":"success"}' });
    // The call passes only the path, the field name and the extra fields, so the file name and the
    // image type in this part come from the port itself.
    expect(uploaded).toContain('name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff');
    expect(uploaded).toContain('name="propertyId"\r\n\r\np-1');
  });
});
