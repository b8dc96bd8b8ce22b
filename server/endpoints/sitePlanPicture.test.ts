/*
 * Checks which host name a site plan's picture URL carries for each value of crossOriginPictures.
 * One server runs for the whole file; the test sets the switch on it, asks for the elevation plan
 * over HTTP and then fetches the picture the reply names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { demoGuid } from '../seed/ids';
import { MAIN, startTestServer } from '../testSupport';

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function pictureUrl(): Promise<string> {
  const s = server.settings;
  const res = await fetch(`${server.url}${MAIN}getsiteplanbyid`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify({
      siteplanid: demoGuid('bayshore-residences/siteplan/elevation'),
      username: 'agent@meridal.test',
      password: s.demoPassword,
      orgname: 'meridal',
      appType: '2',
      ver: '592',
      language: 0,
    }),
  });
  const [plan] = (await res.json()) as { ImageUrl: string }[];
  return plan.ImageUrl;
}

describe('the cross-origin picture switch', () => {
  it.each([
    [false, '127.0.0.1'],
    [true, 'localhost'],
  ])('on %s, a plan’s picture is named under %s, and served without CORS headers', async (on, host) => {
    // The setting changes after the server has started, so the rows pass only if it is read while
    // answering.
    server.settings.crossOriginPictures = on;
    const url = new URL(await pictureUrl());
    expect(url.hostname).toBe(host);
    expect(url.port).toBe(new URL(server.url).port);
    // Only the path comes from the reply; the fetch goes back to server.url, so it does not depend
    // on how localhost resolves.
    const media = await fetch(`${server.url}${url.pathname}`, { headers: { origin: 'http://127.0.0.1' } });
    expect(media.status).toBe(200);
    expect(media.headers.get('access-control-allow-origin')).toBeNull();
  });
});
