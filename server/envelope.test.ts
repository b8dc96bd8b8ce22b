/*
 * Checks how a request is matched to an endpoint, how its credentials are read and which answer
 * each failure gets. The probe endpoints differ in where they take credentials from, which fields
 * they need and which roles they admit; their handlers echo the caller or the body, so a test can
 * see what reached them. beforeAll starts one server with these probes and then reads the demo
 * password, which creds needs, so creds may be called only once that has run. Failed credential
 * checks answer in the JSON body, while unknown paths and unreadable bodies answer with an HTTP
 * status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineEndpoints } from './endpoints/types';
import { MAIN, postJson, buildTestStandIn, type TestStandIn } from './testSupport';

// Probe endpoints that answer with the caller they were given.
const probes = defineEndpoints(
  {
    name: 'probeStaff',
    bases: ['main', 'level1'],
    envelope: 'credentials',
    handle: ({ user }) => ({ Result: 'success', role: user?.role }),
  },
  { name: 'probeAdmin', bases: ['main'], envelope: 'credentials', allow: ['admin'], handle: () => ({ Result: 'success' }) },
  {
    name: 'probeAnyone',
    bases: ['main'],
    envelope: 'credentials',
    allow: ['visitor', 'agent', 'admin'],
    // The answer is a bare array, so this probe also shows that a handler's result need not be an
    // object with a Result.
    handle: ({ user }) => [user?.username],
  },
  { name: 'probeOpen', bases: ['main'], envelope: 'none', handle: ({ body }) => ({ Result: 'success', got: Object.keys(body) }) },
  {
    name: 'probeFour',
    bases: ['main'],
    envelope: { fields: ['username', 'password', 'orgname', 'ver'], from: 'body' },
    handle: ({ user }) => ({ Result: 'success', role: user?.role }),
  },
  {
    name: 'probeQuery',
    bases: ['main'],
    envelope: { fields: ['username', 'password', 'orgname'], from: 'query' },
    handle: ({ user }) => ({ Result: 'success', role: user?.role }),
  },
  {
    name: 'probeNameOnly',
    bases: ['main'],
    envelope: { fields: ['username', 'password'], from: 'body' },
    // The request names no organisation, so the orgCode echoed here can only come from the account
    // that was found.
    handle: ({ user }) => ({ Result: 'success', org: user?.orgCode }),
  },
  {
    name: 'probeUpload',
    bases: ['bulk'],
    envelope: 'credentials',
    // The byte count shows whether the body arrived exactly as it was sent.
    handle: ({ rawBody }) => ({ Result: 'success', bytes: rawBody.length }),
  },
);

let server: TestStandIn;
let pw: string;
/**
 * Reads pw at the moment of the call. The tables below therefore hold overrides or functions,
 * never a finished body, because they are built before beforeAll has set pw.
 */
const creds = (over: Record<string, unknown> = {}) => ({
  username: 'agent@meridal.test',
  password: pw,
  orgname: 'meridal',
  appType: '2',
  ver: '592',
  language: 0,
  ...over,
});

beforeAll(async () => {
  server = await buildTestStandIn({ endpoints: probes });
  pw = server.settings.demoPassword;
});
afterAll(() => server.close());

describe('credentials envelope', () => {
  // An undefined override replaces the default and then drops out of the JSON, so the field is
  // missing, while null is sent as null; both are refused. '1000' shows that versions are compared
  // as numbers: as strings it would sort below '592', since '1' comes before '5'. With the default
  // settings 591 is too old and 592 passes.
  it.each([
    ['username missing', { username: undefined }, { Auth: 'fail' }],
    ['password missing', { password: undefined }, { Auth: 'fail' }],
    ['orgname missing', { orgname: undefined }, { Auth: 'fail' }],
    ['appType missing', { appType: undefined }, { Auth: 'fail' }],
    ['ver missing', { ver: undefined }, { Auth: 'fail' }],
    ['language missing', { language: undefined }, { Auth: 'fail' }],
    ['orgname null', { orgname: null }, { Auth: 'fail' }],
    ['wrong password', { password: 'not-it' }, { Auth: 'fail' }],
    ['unknown user', { username: 'nobody@meridal.test' }, { Auth: 'fail' }],
    ['user of another organisation', { orgname: 'demo' }, { Auth: 'fail' }],
    ['version below the minimum', { ver: '591' }, { Auth: 'oldversion' }],
    ['version compared as a number', { ver: '1000' }, { Result: 'success', role: 'agent' }],
    ['version unreadable', { ver: 'abc' }, { Auth: 'oldversion' }],
    ['account not approved', { username: 'pending@meridal.test' }, { Auth: 'notApproved' }],
    ['user name in other letter case', { username: 'Agent@Meridal.test' }, { Result: 'success', role: 'agent' }],
  ])('%s', async (_name, over, expected) => {
    const { status, json } = await postJson(server, MAIN + 'probeStaff', creds(over));
    expect(status).toBe(200);
    expect(json).toEqual(expected);
  });

  it('refuses the visitor account with notAllowProspect where visitors may not go', async () => {
    // Read inside the test because the settings exist only once the server has started.
    const visitor = { username: server.settings.prospectUsername, password: server.settings.prospectPassword };
    // The same account gets two answers: probeStaff has no allow list and turns the visitor away,
    // while probeAnyone names 'visitor' in its list.
    expect((await postJson(server, MAIN + 'probeStaff', creds(visitor))).json).toEqual({ Auth: 'notAllowProspect' });
    expect((await postJson(server, MAIN + 'probeAnyone', creds(visitor))).json).toEqual([server.settings.prospectUsername]);
  });

  it('refuses an agent an administrator-only call with a failure Result', async () => {
    // A role that is not allowed fails with Result, not Auth: the credentials were good.
    // toMatchObject leaves room for further fields in the answer.
    expect((await postJson(server, MAIN + 'probeAdmin', creds())).json).toMatchObject({ Result: 'fail' });
    expect((await postJson(server, MAIN + 'probeAdmin', creds({ username: 'admin@meridal.test' }))).json).toEqual({ Result: 'success' });
  });

  it('checks the oldest accepted version from the settings', async () => {
    // A second server with the minimum raised to 600, so the usual 592 from creds is now too old.
    // The shared server keeps its own settings.
    const strict = await buildTestStandIn({ endpoints: probes, settings: { ...server.settings, minAppVersion: '600' } });
    try {
      expect((await postJson(strict, MAIN + 'probeStaff', creds({ password: strict.settings.demoPassword }))).json).toEqual({
        Auth: 'oldversion',
      });
    } finally {
      // Runs even when the expectation fails, so the extra server is not left open.
      await strict.close();
    }
  });

  it('answers calls without credentials without checking any', async () => {
    expect((await postJson(server, MAIN + 'probeOpen', { email: 'x@y.test' })).json).toEqual({ Result: 'success', got: ['email'] });
  });

  it('reads the bulk upload credentials from the query and keeps the body as sent', async () => {
    // URLSearchParams holds text, so the numeric language is replaced by '0' and the cast
    // satisfies the type checker.
    const q = new URLSearchParams({ ...creds(), language: '0' } as Record<string, string>);
    const ok = await server.fetch(`${server.url}/main/580/DIDureruzOzer.svc/probeUpload?${q}`, {
      method: 'POST',
      headers: { 'Content-type': 'multipart/form-data; boundary=x' },
      body: '--x--\r\n',
    });
    // '--x--' and the line end make 5 + 2 = 7 bytes, the whole body untouched.
    expect(await ok.json()).toEqual({ Result: 'success', bytes: 7 });
    // set replaces the earlier value, so the query differs from the accepted one in its password
    // alone.
    q.set('password', 'not-it');
    const bad = await server.fetch(`${server.url}/main/580/DIDureruzOzer.svc/probeUpload?${q}`, { method: 'POST', body: 'x' });
    expect(await bad.json()).toEqual({ Auth: 'fail' });
  });

  it('serves an endpoint only on the bases it declares', async () => {
    expect((await postJson(server, '/level1/580/ZIDazovid.svc/probeStaff', creds())).json).toEqual({ Result: 'success', role: 'agent' });
    // The path has the same shape as the accepted one, but probeStaff declares only main and
    // level1. Good credentials make no difference: an endpoint not offered on a base is a plain
    // 404.
    expect((await postJson(server, '/level2/580/ZIDazovid.svc/probeStaff', creds())).status).toBe(404);
    expect((await postJson(server, '/main/580/kwsgproj.svc/probeStaff', creds())).status).toBe(404);
    expect((await postJson(server, MAIN + 'noSuchEndpoint', creds())).status).toBe(404);
  });

  it('reads a JSON body whatever content type came with it, and rejects one that is not a JSON object', async () => {
    const send = (body: string, headers: Record<string, string>) =>
      server.fetch(server.url + MAIN + 'probeOpen', { method: 'POST', headers, body });
    expect(await (await send('{"a":1}', { 'Content-Type': 'text/plain' })).json()).toEqual({ Result: 'success', got: ['a'] });
    expect(await (await send('{"a":1}', { 'Content-Type': 'application/json; charset=UTF-8' })).json()).toEqual({
      Result: 'success',
      got: ['a'],
    });
    // The body is sent as bytes because fetch adds a text/plain content type to a string body;
    // with a byte array the request carries none.
    const noType = await server.fetch(server.url + MAIN + 'probeOpen', { method: 'POST', body: new TextEncoder().encode('{"b":2}') });
    expect(await noType.json()).toEqual({ Result: 'success', got: ['b'] });
    expect((await send('{not json', { 'Content-Type': 'application/json' })).status).toBe(400);
    // '[1]' is valid JSON, yet it has no named fields, so it is rejected like text that cannot be
    // parsed.
    expect((await send('[1]', { 'Content-Type': 'application/json' })).status).toBe(400);
  });
});

describe('named-field envelope', () => {
  const four = (over: Record<string, unknown> = {}) => {
    // Takes appType and language out after the overrides are applied, so neither is ever sent from
    // here, even if a row sets one.
    const { appType: _a, language: _l, ...rest } = creds(over);
    return rest;
  };
  const post = async (name: string, body: unknown) => (await postJson(server, MAIN + name, body)).json;

  // Each row builds its body when the test runs, since creds needs pw. Fields the envelope does
  // not name are no obstacle: the six of an ordinary call pass as well as the four. The over-long
  // user name has 250 + 13 = 263 characters and is answered like any bad credentials.
  it.each<[string, () => Record<string, unknown>, unknown]>([
    ['the four fields it names, without app type and language', () => four(), { Result: 'success', role: 'agent' }],
    ['the six of an ordinary call', () => creds(), { Result: 'success', role: 'agent' }],
    ['orgname missing', () => four({ orgname: undefined }), { Auth: 'fail' }],
    ['ver missing', () => four({ ver: undefined }), { Auth: 'fail' }],
    ['password missing', () => four({ password: undefined }), { Auth: 'fail' }],
    ['wrong password', () => four({ password: 'not-it' }), { Auth: 'fail' }],
    ['version below the minimum', () => four({ ver: '591' }), { Auth: 'oldversion' }],
    ['account not approved', () => four({ username: 'pending@meridal.test' }), { Auth: 'notApproved' }],
    ['account owing the terms consent', () => four({ username: 'consent@meridal.test' }), { Auth: 'needtermconsent' }],
    ['an over-long user name', () => four({ username: `${'a'.repeat(250)}@meridal.test` }), { Auth: 'fail' }],
  ])('%s', async (_name, body, expected) => {
    expect(await post('probeFour', body())).toEqual(expected);
  });

  it('refuses the visitor where visitors may not go', async () => {
    const visitor = four({ username: server.settings.prospectUsername, password: server.settings.prospectPassword });
    expect(await post('probeFour', visitor)).toEqual({ Auth: 'notAllowProspect' });
  });

  it('reads fields named in the query from the query only', async () => {
    const q = new URLSearchParams({ username: 'agent@meridal.test', password: pw, orgname: 'meridal' });
    const inQuery = await server.fetch(`${server.url}${MAIN}probeQuery?${q}`, { method: 'POST', body: '{}' });
    expect(await inQuery.json()).toEqual({ Result: 'success', role: 'agent' });
    // These credentials are right but stand in the body, and the endpoint names the query as their
    // source, so they count as missing.
    expect(await post('probeQuery', four())).toEqual({ Auth: 'fail' });
    // The query is the one accepted above. The 8193-character note in the body still fails the
    // call, so the body's fields are checked even when the credentials come from elsewhere.
    const overLong = await server.fetch(`${server.url}${MAIN}probeQuery?${q}`, {
      method: 'POST',
      body: JSON.stringify({ note: 'x'.repeat(8193) }),
    });
    expect(await overLong.json()).toEqual({ Result: 'fail' });
  });

  it('without an organisation finds the user by name and password, and several accounts prove none', async () => {
    expect(await post('probeNameOnly', { username: 'agent@meridal.test', password: pw })).toEqual({ Result: 'success', org: 'meridal' });
    // This name and password fit more than one account. With no organisation to choose between
    // them, the answer is multipleAuth and no account is picked.
    expect(await post('probeNameOnly', { username: 'shared@demo.test', password: pw })).toEqual({ Auth: 'multipleAuth' });
  });
});
