/** Helpers for the stand-in's own tests: a seeded server with throw-away passwords, and JSON posts. */
import { randomBytes } from 'node:crypto';
import { type RunningServer, type StartOptions, startServer } from './app';

export function testSettings() {
  return {
    prospectUsername: 'visitor@meridal.test',
    prospectPassword: randomBytes(8).toString('base64url').slice(0, 11),
    demoPassword: randomBytes(6).toString('hex'),
    minAppVersion: '592',
  };
}

export function startTestServer(opts: StartOptions = {}): Promise<RunningServer> {
  return startServer({ host: '127.0.0.1', port: 0, seed: 'demo', build: 'default', settings: testSettings(), ...opts });
}

export async function postJson(server: RunningServer, path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(server.url + path, {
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

export const MAIN = '/main/580/ZIDazovid.svc/';
export const SHARE = '/main/580/kwsgproj.svc/';
