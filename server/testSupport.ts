/**
 * Helpers for the stand-in's own tests: a seeded stand-in with throw-away
 * passwords answered through `app.inject` (no socket), and JSON posts.
 * `startTestServer` listens on loopback for the client's tests, which reach
 * the stand-in through their own HTTP port.
 */
import { randomBytes } from 'node:crypto';
import type { HTTPMethods } from 'fastify';
import { type RunningServer, type StandIn, type StandInOptions, type StartOptions, buildStandIn, startServer } from './app';

export function testSettings() {
  return {
    prospectUsername: 'visitor@meridal.test',
    prospectPassword: randomBytes(8).toString('base64url').slice(0, 11),
    demoPassword: randomBytes(6).toString('hex'),
    minAppVersion: '592',
  };
}

/** The origin in-process requests are addressed to; media addresses in replies name it. It resolves nowhere. */
export const TEST_ORIGIN = 'http://stand-in.test';

export interface TestStandIn extends StandIn {
  url: string;
  /** `fetch` for addresses under `url`, answered in-process; a cut connection rejects. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
}

export async function buildTestStandIn(opts: StandInOptions = {}): Promise<TestStandIn> {
  const standIn = await buildStandIn({ seed: 'demo', build: 'default', settings: testSettings(), ...opts });
  return { ...standIn, url: TEST_ORIGIN, fetch: (url, init) => injectFetch(standIn, url, init) };
}

export function startTestServer(opts: StartOptions = {}): Promise<RunningServer> {
  return startServer({ host: '127.0.0.1', port: 0, seed: 'demo', build: 'default', settings: testSettings(), ...opts });
}

// A Response may not carry a body with these.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

async function injectFetch({ app }: StandIn, url: string, init: RequestInit = {}): Promise<Response> {
  if (!url.startsWith(TEST_ORIGIN + '/')) throw new Error(`not an address of the stand-in: ${url}`);
  const headers = Object.fromEntries(new Headers(init.headers));
  headers.host ??= new URL(url).host;
  let payload: string | Buffer | undefined;
  if (typeof init.body === 'string') {
    payload = init.body;
    headers['content-type'] ??= 'text/plain;charset=UTF-8'; // as fetch labels a text body
  } else if (init.body instanceof Uint8Array) {
    payload = Buffer.from(init.body);
  } else if (init.body != null) {
    throw new Error('the in-process fetch sends text or bytes only');
  }
  const res = await app.inject({ method: (init.method ?? 'GET') as HTTPMethods, url, headers, payload });
  const out = new Headers();
  for (const [name, value] of Object.entries(res.headers)) {
    for (const one of [value ?? []].flat()) out.append(name, String(one));
  }
  const body = NULL_BODY_STATUSES.has(res.statusCode) ? null : new Uint8Array(res.rawPayload);
  return new Response(body, { status: res.statusCode, headers: out });
}

export async function postJson(
  server: Pick<TestStandIn, 'url' | 'fetch'>,
  path: string,
  body: unknown,
): Promise<{ status: number; json: unknown }> {
  const res = await server.fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/** The fields the service identifies a caller by, for an app of the lowest version it takes; the demo password unless given. */
export function callerFields(
  server: Pick<TestStandIn, 'settings'>,
  username: string,
  orgname: string,
  password = server.settings.demoPassword,
) {
  return { username, password, orgname, appType: '2', ver: '592', language: 0 };
}

/** The demo seed's callers, by the names the tests give them. */
export type DemoCaller = 'visitor' | 'agent' | 'admin' | 'demoAgent' | 'demoAdmin';

/** `callerFields` of one of the demo seed's callers, with `over` laid on top. */
export function demoCaller(
  server: Pick<TestStandIn, 'settings'>,
  who: DemoCaller,
  over: Record<string, unknown> = {},
): ReturnType<typeof callerFields> & Record<string, unknown> {
  const s = server.settings;
  const [username, orgname, password] = {
    visitor: [s.prospectUsername, 'meridal', s.prospectPassword],
    agent: ['agent@meridal.test', 'meridal', s.demoPassword],
    admin: ['admin@meridal.test', 'meridal', s.demoPassword],
    demoAgent: ['agent@demo.test', 'demo', s.demoPassword],
    demoAdmin: ['admin@demo.test', 'demo', s.demoPassword],
  }[who];
  return { ...callerFields(server, username, orgname, password), ...over };
}

export const MAIN = '/main/580/ZIDazovid.svc/';
export const SHARE = '/main/580/kwsgproj.svc/';
