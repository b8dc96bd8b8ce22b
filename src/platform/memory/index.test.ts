/*
 * Exercises the in-memory adapters through their port methods. A test typically scripts a fake (a
 * reply, a served file, a connection state), calls the port, then compares the result and, where
 * the fake keeps them, the recorded requests or calls. Each test builds its own adapters, so the
 * state shared between tests is the platform registry, which is cleared after every one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearPlatform, platform, type Platform } from '../platform';
import { createMemoryHttp } from './http';
import { createMemoryPlatform, installMemoryPlatform } from './index';
import { createMemoryNetwork } from './network';
import { createMemoryTransfer } from './transfer';

afterEach(() => clearPlatform());

/**
 * The element type rejects names that are not ports but does not demand a complete list: a port
 * added to Platform is checked here only once its key is added too.
 */
const PORTS: (keyof Platform)[] = [
  'sql',
  'fs',
  'transfer',
  'http',
  'network',
  'device',
  'push',
  'camera',
  'signature',
  'browser',
  'bridge',
  'storage',
  'credentials',
  'map',
  'reload',
];

describe('memory platform', () => {
  it('installs every port, with overrides in place of the defaults', () => {
    const http = createMemoryHttp();
    const ports = installMemoryPlatform({ http });
    for (const key of PORTS) expect(platform[key]).toBe(ports[key]);
    expect(platform.http).toBe(http);
  });

  it('counts reloads', () => {
    const ports = createMemoryPlatform();
    ports.reload();
    ports.reload();
    expect(ports.reload.count).toBe(2);
  });

  it('runs real SQL on its database port', async () => {
    const db = await createMemoryPlatform().sql.openDatabase('vantoradb', 'Vantora db', 0);
    const rows = await db.transaction(async (tx) => (await tx.executeSql('SELECT upper(?) AS v', ['ok'])).rows);
    expect(rows).toEqual([{ v: 'OK' }]);
  });
});

describe('memory http', () => {
  it('answers scripted replies in turn, keeps the last, and records requests', async () => {
    const http = createMemoryHttp();
    // Two replies are queued. The first call uses up the timeout; the second and third both get
    // the JSON, because the last reply is never removed.
    http.reply('https://main/580/ZIDazovid.svc/authenticate', { status: 0, timedOut: true }, { json: { Auth: 'fail' } });
    const url = 'https://main/580/ZIDazovid.svc/authenticate';
    expect(await http.postJson(url, { username: 'a' })).toEqual({ status: 0, text: '', timedOut: true });
    expect(await http.postJson(url, { username: 'b' })).toEqual({ status: 200, text: '{"Auth":"fail"}' });
    expect(await http.postJson(url, { username: 'c' })).toEqual({ status: 200, text: '{"Auth":"fail"}' });
    expect(http.requests.map((r) => (r.kind === 'postJson' ? r.body : null))).toEqual([
      { username: 'a' },
      { username: 'b' },
      { username: 'c' },
    ]);
  });

  it('answers an unscripted address with 404 and a query-less script by its base address', async () => {
    const http = createMemoryHttp();
    // The function reply echoes the requested URL, which shows that the lookup fell back to the
    // part before '?' while the request kept its query.
    http.reply('https://main/x', (req) => ({ json: { asked: req.url } }));
    expect((await http.postJson('https://main/other', {})).status).toBe(404);
    expect(JSON.parse((await http.postJson('https://main/x?a=1', {})).text)).toEqual({ asked: 'https://main/x?a=1' });
  });
});

describe('memory network and transfer', () => {
  it('tells listeners of a change and reports none while offline', () => {
    const net = createMemoryNetwork();
    const seen: boolean[] = [];
    const stop = net.onChange((online) => seen.push(online));
    net.set(false);
    expect(net.connectionType()).toBe('none');
    net.set(true, '3g');
    stop();
    // Comes after stop(), so the listener must miss it and seen ends with two entries, not three.
    net.set(false);
    expect(seen).toEqual([false, true]);
  });

  it('writes served files and fails unserved ones', async () => {
    const transfer = createMemoryTransfer();
    transfer.serve('https://media/a.jpg', 'jpeg bytes');
    await transfer.download('https://media/a.jpg', 'Vanto_Images/a.jpg');
    await expect(transfer.download('https://media/b.jpg', 'Vanto_Images/b.jpg')).rejects.toMatchObject({ kind: 'transfer' });
    // The failed download is listed too, since a call is recorded before its URL is looked up.
    expect(transfer.calls.map((c) => c.path)).toEqual(['Vanto_Images/a.jpg', 'Vanto_Images/b.jpg']);
  });
});
