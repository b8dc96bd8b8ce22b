import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { MAIN, postJson, buildTestStandIn, startTestServer, type TestStandIn } from './testSupport';
import { projectGuid } from './seed/projects';
import { REDACTED } from './requestLog';
import { setProfilePhoto } from './store/UploadData';

/**
 * Set in beforeAll, after the it.each tables have been built. A table row that needs the server
 * therefore holds a function, called inside the test, or a placeholder filled in there.
 */
let server: TestStandIn;
let staticDir: string;

/**
 * A function, since the password can be read only once the server is built.
 */
const signInBody = () => ({
  username: 'agent@meridal.test',
  password: server.settings.demoPassword,
  orgname: 'meridal',
  ver: '592',
  deviceOS: '1',
  deviceType: '1',
});
const agent = () => server.store.findUser('meridal', 'agent@meridal.test')!.user;
const signIn = () =>
  server.fetch(server.url + MAIN + 'authenticate', {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(signInBody()),
  });

beforeAll(async () => {
  // The folder and its page must exist before the build: registerApp throws on a missing folder
  // and precompresses what it finds there at that moment.
  staticDir = mkdtempSync(join(tmpdir(), 'vantora-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Vantora</title>');
  server = await buildTestStandIn({ staticDir });
});
// A fault set without a count stays in force, so one left behind would break the sign-ins of later
// tests.
afterEach(() => {
  server.faults.clear();
  server.requestLog.clear();
});
afterAll(() => server.close());

describe('faults', () => {
  // The fault hook runs before the body is read and the credentials are checked, so valid
  // credentials still give an outcome of null. The entry is written in onSend, which is why it is
  // already there when the reply arrives.
  it.each([500, 204, 404])('replies with status %i when asked', async (status) => {
    server.faults.status('authenticate', status);
    const res = await signIn();
    expect(res.status).toBe(status);
    expect(server.requestLog.at(-1)).toMatchObject({ endpoint: 'authenticate', status, outcome: null });
  });

  // The status is 200, so a client can notice this fault only by the content type or by failing to
  // parse the body.
  it('replies with a body that is not JSON', async () => {
    server.faults.nonJson('authenticate');
    const res = await signIn();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    await expect(res.json()).rejects.toThrow();
  });

  // The null row works because applyFault tests for the presence of `json`, not its value; the
  // body sent is then the text `null`.
  it.each<[string, unknown]>([
    ['an object where a list is due', { Message: 'An error has occurred.' }],
    ['a list holding null', [null]],
    ['null', null],
  ])('replies with JSON of another shape: %s', async (_what, value) => {
    // The last argument limits the fault to one call, which lets the second sign-in below pass.
    server.faults.json('authenticate', value, 1);
    const res = await signIn();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(value);
    // Used up: the next call is answered again.
    expect(((await (await signIn()).json()) as { Auth: string }).Auth).toBe('pass');
  });

  // The slow call is started first and not awaited. The other name has no fault and gets its 404
  // at once, so "quick" comes first unless the delay blocks the whole server. A fault of only a
  // delay lets the request go on, hence the normal "pass" after 400 ms.
  it('holds a slow reply back while other calls are answered', async () => {
    server.faults.delay('authenticate', 400);
    const order: string[] = [];
    const slow = signIn().then(async (r) => order.push(`slow:${((await r.json()) as { Auth: string }).Auth}`));
    await postJson(server, MAIN + 'noSuchEndpoint', {}).then(() => order.push('quick'));
    await slow;
    expect(order).toEqual(['quick', 'slow:pass']);
  });

  // A hijacked reply never reaches onSend, so applyFault logs the call itself before dropping the
  // connection, with status 0 in place of one sent.
  it('cuts the connection without a reply', async () => {
    server.faults.cut('authenticate');
    await expect(signIn()).rejects.toThrow();
    expect(server.requestLog.at(-1)).toMatchObject({ endpoint: 'authenticate', status: 0 });
  });

  // With a count of 1 the first call gets 500 and the second 200; without a count, 503 lasts until
  // clear().
  it('applies a fault for all endpoints, for a number of calls, until cleared', async () => {
    server.faults.status('*', 500, 1);
    expect((await signIn()).status).toBe(500);
    expect((await signIn()).status).toBe(200);
    server.faults.status('*', 503);
    expect((await signIn()).status).toBe(503);
    server.faults.clear();
    expect((await signIn()).status).toBe(200);
  });
});

describe('request log', () => {
  // A refused sign-in still has status 200, so only the outcome tells it from an accepted one. The
  // level2 call falls to the catch-all route, which answers 404 but keeps the name because it is a
  // known endpoint.
  it('records host, service, endpoint, status and outcome, and never the password', async () => {
    await signIn();
    await postJson(server, '/level2/580/ZIDazovid.svc/authenticate', signInBody());
    await postJson(server, MAIN + 'authenticate', { ...signInBody(), password: 'not-it' });
    expect(server.requestLog.map(({ host, service, endpoint, status, outcome }) => ({ host, service, endpoint, status, outcome }))).toEqual(
      [
        { host: 'main', service: 'ZIDazovid', endpoint: 'authenticate', status: 200, outcome: 'pass' },
        { host: 'level2', service: 'ZIDazovid', endpoint: 'authenticate', status: 404, outcome: null },
        { host: 'main', service: 'ZIDazovid', endpoint: 'authenticate', status: 200, outcome: 'fail' },
      ],
    );
    // Searches the whole serialised log, so a password in a field the comparison above leaves out
    // would be found too.
    expect(JSON.stringify(server.requestLog)).not.toContain(server.settings.demoPassword);
  });
});

describe('the request log of calls carrying the password in their address', () => {
  const L1 = '/level1/580/ZIDazovid.svc/';
  const pw = () => server.settings.demoPassword;
  const creds = (password = pw()) => new URLSearchParams({ username: 'agent@meridal.test', password, orgname: 'meridal' });
  /** Whether a text holds the password, as written or as an address encodes it. */
  const holdsPassword = (text: string) => text.includes(pw()) || text.includes(encodeURIComponent(pw()));

  // GET rows for the roster reach its own route and are logged under its fixed name, even when
  // refused. The POST rows reach the catch-all, since callbacks are registered for GET only: a
  // query is not part of the name there, but text joined to the name makes it unknown and so
  // redacted. The refused row sends a wrong `password` and puts the real one in `pw`, so that the
  // refusal path also has something to leak.
  it.each<[string, string, () => string, string]>([
    ['a GET-callback with it in its query', 'GET', () => `${L1}getdutyroster?${creds()}&callback=cb`, 'getdutyroster'],
    ['a GET-callback with a bad callback name', 'GET', () => `${L1}getdutyroster?${creds()}&callback=1cb`, 'getdutyroster'],
    ['a GET-callback refused', 'GET', () => `${L1}getdutyroster?${creds('not-it')}&pw=${pw()}&callback=cb`, 'getdutyroster'],
    ['a GET-callback posted', 'POST', () => `${L1}getdutyroster?${creds()}&callback=cb`, 'getdutyroster'],
    ['a GET-callback with it in its path', 'POST', () => `${L1}getdutyroster;password=${pw()}`, REDACTED],
    ['a GET-callback with its query in its path', 'POST', () => `${L1}getdutyroster${encodeURIComponent(`?${creds()}`)}`, REDACTED],
    ['a media address with it in its path', 'GET', () => `/media/getdutyroster/password=${pw()}`, REDACTED],
    ['a media address with it in path and query', 'GET', () => `/media/${pw()}?${creds()}`, REDACTED],
  ])('%s is logged under its name, the password redacted', async (_what, method, address, name) => {
    // The detector finds the password in what was sent: the log is then searched for something that was there.
    expect(holdsPassword(address())).toBe(true);
    await server.fetch(server.url + address(), { method, ...(method === 'POST' ? { body: '{}' } : {}) });
    // Comparing the full list also proves that the call was logged exactly once.
    expect(server.requestLog.map((e) => e.endpoint)).toEqual([name]);
    expect(holdsPassword(JSON.stringify(server.requestLog))).toBe(false);
  });
});

// This server has its own settings and log; the afterEach above does not touch them.
describe('a body over the limit, on a real socket', () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running.close());

  /** The answer to a call declaring a body of `declared` bytes, of which the first `sent` are sent. */
  const answer = (method: string, path: string, declared: number, sent = declared): Promise<{ status: number; text: string }> =>
    new Promise((resolve, reject) => {
      // The length is set by hand so that it can exceed what is written.
      const req = request(running.url + path, { method, headers: { 'content-type': 'application/json', 'content-length': declared } });
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (c: string) => (text += c));
        // The request is never ended, so it is destroyed once the answer is complete. An error
        // raised by that comes after the promise has settled and changes nothing.
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, text });
          req.destroy();
        });
      });
      req.on('error', reject);
      // Spaces, which parseJsonBody trims to an empty body and reads as {}. No end() is needed:
      // when `sent` equals `declared`, the length alone tells the server that the body is
      // complete.
      req.write(Buffer.alloc(sent, 0x20));
    });
  const query = () =>
    new URLSearchParams({ username: 'agent@meridal.test', password: running.settings.demoPassword, orgname: 'meridal', callback: 'cb' });

  // 6 MB is 6,291,456 bytes against a limit of 5,242,880, yet only 65,536 are sent. The 413 must
  // thus come from the declared length; a server waiting for the rest would never answer. GET rows
  // depend on dropGetBody for this, as Fastify reads no body of a GET.
  it.each<[string, string, () => string]>([
    ['a JSON call', 'POST', () => `${MAIN}propertydata`],
    ['a GET-callback', 'GET', () => `/level1/580/ZIDazovid.svc/getdutyroster?${query()}`],
    ['a GET-callback of the main host', 'GET', () => `${MAIN}GetAgents?${query()}`],
  ])('%s answers 413 to a body of 6 MB before it is in', async (_what, method, path) => {
    expect((await answer(method, path(), 6 * 1024 * 1024, 64 * 1024)).status).toBe(413);
  });

  // These 1,024 bytes are under the limit, so dropGetBody reads them to the end and the call goes
  // on to its usual list wrapped in `cb(...)`.
  it('a GET-callback with a small body is answered as without one', async () => {
    const { status, text } = await answer('GET', `/level1/580/ZIDazovid.svc/getdutyroster?${query()}`, 1024);
    expect([status, text.startsWith('cb([')]).toEqual([200, true]);
  });
});

describe('pages, media and the app', () => {
  it('serves the built app at /', async () => {
    const res = await server.fetch(server.url + '/?device=phone');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('<title>Vantora</title>');
  });

  // The missing file is given an address like the others, so its 404 comes from looking for the
  // file, not from an unknown address, and the log can still name its path.
  it.each([
    ['demo/siteplan.png', 200, 'image/png'],
    ['demo/brochure.pdf', 200, 'application/pdf'],
    ['demo/logo.svg', 200, 'image/svg+xml'],
    ['demo/missing.png', 404, 'text/plain'],
  ])('serves media %s', async (path, status, type) => {
    const res = await server.fetch(`${server.url}/media/${server.store.mediaAddresses.addressOf(path)}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(server.requestLog.at(-1)).toMatchObject({ host: 'media', endpoint: path, status });
  });

  // The rows take different ways through the media route: files sent from disk, a tour page
  // rewritten before sending, an upload held by the store, and a 404. The header is set in
  // onRequest, ahead of them all.
  it.each<[string, () => string, number]>([
    ['a gallery photo', () => 'projects/bayshore-residences/pool.jpg', 200],
    ['a floor plan', () => 'projects/bayshore-residences/fp-b1.png', 200],
    ['a brochure', () => 'demo/brochure.pdf', 200],
    ['a drawing', () => 'demo/logo.svg', 200],
    ['a tour page', () => 'projects/bayshore-residences/tour.html', 200],
    ['an uploaded photo', () => setProfilePhoto(server.store, agent(), Buffer.from([0xff, 0xd8, 0xff, 0xd9])), 200],
    ['a file that is missing', () => 'demo/missing.png', 404],
  ])('serves %s as its own type only, never one a browser guesses', async (_what, path, status) => {
    const res = await server.fetch(`${server.url}/media/${server.store.mediaAddresses.addressOf(path())}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each<[string, string, number]>([
    ['a document page', '/doc/docgen/dlFilePDF.aspx?org=meridal&username=agent%40meridal.test&password=PW', 200],
    ['a document page refused', '/doc/docgen/dlFilePDF.aspx?org=meridal&username=agent%40meridal.test&password=not-it', 403],
    ['a document not found', '/doc/docgen/dlFilePDF.aspx?org=meridal&username=agent%40meridal.test&password=PW&loanDocId=x', 404],
    ['an address no reply gave', '/media/0123456789ab/pool.jpg', 404],
  ])('answers %s as its own type only', async (_what, path, status) => {
    // PW stands in the table for the password, which is encoded here so that its characters
    // survive in a query.
    const res = await server.fetch(server.url + path.replace('PW', encodeURIComponent(server.settings.demoPassword)));
    expect(res.status).toBe(status);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The pages differ in the key that names the organisation, and the summary report is also given
  // a property.
  it.each<[string, string, Record<string, string>]>([
    ['/doc/docgen/dlFilePDF.aspx', 'org', {}],
    ['/web/ReportsNavigator3/index.html', 'orgname', {}],
    ['/web/Reports2/propsummaryreport.aspx', 'orgname', { propertyId: projectGuid('bayshore-residences') }],
  ])('page %s opens only with valid credentials in the query', async (path, orgKey, more) => {
    const q = (password: string) =>
      new URLSearchParams({ [orgKey]: 'meridal', username: 'agent@meridal.test', password, ver: '592', ...more });
    expect((await server.fetch(`${server.url}${path}?${q(server.settings.demoPassword)}`)).status).toBe(200);
    expect((await server.fetch(`${server.url}${path}?${q('not-it')}`)).status).toBe(403);
    expect(server.requestLog.map((e) => e.outcome)).toEqual(['pass', 'fail']);
    // The host is the first path segment: '/web/Reports2/…' splits into '', 'web', 'Reports2' and
    // so on, and index 1 is 'web'.
    expect(server.requestLog[0]).toMatchObject({ service: 'page', host: path.split('/')[1] });
  });
});
