/*
 * Tests the Node HTTP adapter against a real local server instead of mocks. The server starts once
 * for the whole file and picks a handler by path: some echo the request, others fail, hang or cut
 * the connection. Its address is known only after it listens, so tests read `base` when they run.
 * Log output is captured in a shared array, which the logging test empties before use.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppError } from '../AppError';
import { log } from '../log';
import { createNodeHttpPort } from './http';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;
/**
 * Keyed by path without the query. '/hang' never answers, so its tests must end through a timeout
 * or an abort.
 */
const routes: Record<string, Handler> = {
  '/echo': (req, body, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ method: req.method, type: req.headers['content-type'], body }));
  },
  '/fail': (_req, _body, res) => {
    res.statusCode = 500;
    res.end('broken');
  },
  '/hang': () => undefined,
  '/cut': (req) => req.socket.destroy(),
  '/jsonp': (req, _body, res) => {
    // `req.url` holds just the path and query, so URL needs some base to parse it; the host given
    // here is not used.
    const url = new URL(req.url ?? '', 'http://x');
    res.end(`${url.searchParams.get('cb')}(${JSON.stringify({ org: url.searchParams.get('orgname') })});`);
  },
  '/notjsonp': (_req, _body, res) => res.end('alert(1)'),
};

let server: Server;
let base = '';
const logged: string[] = [];
beforeAll(async () => {
  // Joins the parts of each message into one string so tests can search it; the sink is reset
  // after the tests.
  log.setSink((_level, parts) => logged.push(parts.map(String).join(' ')));
  server = createServer((req, res) => {
    let body = '';
    // latin1 maps every byte to one character, so binary uploads survive: bytes ff d8 become
    // '\xff\xd8'. Decoding as UTF-8 would replace them.
    req.on('data', (c: Buffer) => (body += c.toString('latin1')));
    // Waits for the whole body before answering. A path without a handler is treated as '/fail'
    // and gets a 500.
    req.on('end', () => (routes[new URL(req.url ?? '', 'http://x').pathname] ?? routes['/fail'])(req, body, res));
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  log.setSink(null);
  // close() waits for open connections, and a request to '/hang' is never answered by the server,
  // so leftover sockets are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The adapter is told its origins through a function; `base` is read when that function is called,
 * by which time the server is listening.
 */
const http = () => createNodeHttpPort({ allowedOrigins: () => [base] });

describe('node http adapter', () => {
  it('posts JSON and resolves with the status and text of the reply', async () => {
    const res = await http().postJson(`${base}/echo`, { username: 'agent', n: 1 });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ method: 'POST', type: 'application/json', body: '{"username":"agent","n":1}' });
  });

  it('resolves a non-200 reply with its status', async () => {
    expect(await http().postJson(`${base}/fail`, {})).toEqual({ status: 500, text: 'broken' });
  });

  it.each([
    ['a reply that never comes', '/hang', { status: 0, text: '', timedOut: true }],
    ['a cut connection', '/cut', { status: 0, text: '' }],
  ])('resolves %s as status 0', async (_what, path, expected) => {
    // The short timeout ends the '/hang' case; the cut connection fails by itself, so its result
    // carries no timedOut flag.
    expect(await http().postJson(`${base}${path}`, {}, { timeoutMs: 300 })).toEqual(expected);
  });

  it('resolves an unreachable host as status 0', async () => {
    expect(await http().postJson('http://127.0.0.1:1/none', {})).toEqual({ status: 0, text: '' });
  });

  it('logs a failed request without its query', async () => {
    // Drops messages from earlier tests, so the checks below see just these two requests.
    logged.length = 0;
    await http().postJson('http://127.0.0.1:1/none?password=s3cret', {});
    // Whether the 1 ms timeout or the unusable reply ends this request, it may reject; the test is
    // about what was logged, so the rejection is swallowed.
    await http()
      .jsonp(`${base}/notjsonp`, { password: 's3cret' }, { timeoutMs: 1 })
      .catch(() => undefined);
    expect(logged.join('\n')).toContain('http://127.0.0.1:1/none');
    expect(logged.join('\n')).not.toContain('s3cret');
  });

  it('resolves an aborted request as aborted', async () => {
    const ctl = new AbortController();
    const pending = http().postJson(`${base}/hang`, {}, { signal: ctl.signal });
    // Aborts right after the call, before the promise is awaited. The adapter must resolve with
    // the aborted flag, not reject.
    ctl.abort();
    expect(await pending).toEqual({ status: 0, text: '', aborted: true });
  });

  it('uploads fields and files as multipart form data', async () => {
    const res = await http().upload(`${base}/echo`, { propertyId: 'p-1' }, [
      { field: 'file', name: 'price.jpg', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8]) },
    ]);
    const echoed = JSON.parse(res.text) as { type: string; body: string };
    expect(echoed.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(echoed.body).toContain('name="propertyId"\r\n\r\np-1');
    // The blank line (\r\n\r\n) separates the part's headers from its data, so this checks the
    // file name, the type and the raw bytes in one go.
    expect(echoed.body).toContain('name="file"; filename="price.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8');
  });

  it('reads what a script-tag reply calls back with', async () => {
    // The server wraps its JSON in the function named by the 'cb' parameter, so the adapter has to
    // send that name and unwrap the call.
    expect(await http().jsonp(`${base}/jsonp`, { orgname: 'meridal' }, { callbackParam: 'cb' })).toEqual({ org: 'meridal' });
  });

  it.each([
    ['a host that is not configured', 'http://127.0.0.2:9/jsonp', 'other'],
    ['a reply that does not call back', '/notjsonp', 'invalid'],
    ['a failing reply', '/fail', 'transfer'],
  ])('rejects a script-tag GET to %s', async (_what, url, kind) => {
    // The rejection is turned into a value to inspect. If the call resolved instead, its result
    // would fail the AppError check below.
    const err = await http()
      .jsonp(url.startsWith('/') ? base + url : url, {})
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    expect((err as AppError).kind).toBe(kind);
  });
});
