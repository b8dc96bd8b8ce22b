import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineEndpoints } from './endpoints/types';
import { MAIN, demoCaller, postJson, buildTestStandIn, type TestStandIn } from './testSupport';

// Fields that are too long or not text are refused before any password is
// checked, on every envelope: a user name, password or organisation as bad
// credentials, any other field as a call that fails.
const probes = defineEndpoints({
  name: 'probeStaff',
  bases: ['main'],
  envelope: 'credentials',
  handle: ({ user }) => ({ Result: 'success', role: user?.role }),
});

let server: TestStandIn;
const USER = 'fields@meridal.test';
// A password with a character outside the BMP: a surrogate pair, well-formed.
const PASSWORD = 'Sëcret😀pw';
/**
 * Exactly at the limit: 256 characters still sign in, while the same text with one more 'p' is
 * refused.
 */
const LONGEST = 'p'.repeat(256);
// Stored before fields were checked: U+FFFD is what a lone surrogate became when hashed.
const COLLAPSED = 'collapsed@meridal.test';

/**
 * The defaults succeed unchanged, so the field in over is what decides the outcome. The spread
 * comes last, which lets a row replace a default as well as add a field.
 */
const creds = (over: Record<string, unknown> = {}) => ({
  username: USER,
  password: PASSWORD,
  orgname: 'meridal',
  appType: '2',
  ver: '592',
  language: 0,
  ...over,
});
/**
 * The sign-in and terms calls take device fields, where creds has appType and language.
 */
const signIn = (over: Record<string, unknown> = {}) => ({
  username: USER,
  password: PASSWORD,
  orgname: 'meridal',
  ver: '592',
  deviceOS: '1',
  deviceType: '1',
  ...over,
});

beforeAll(async () => {
  server = await buildTestStandIn({ endpoints: probes });
  await server.store.addUser({ org: 'meridal', username: USER, password: PASSWORD, role: 'agent' });
  await server.store.addUser({ org: 'meridal', username: 'longest@meridal.test', password: LONGEST, role: 'agent' });
  // This account really holds the 257-character password. Without it, the refusal of that length
  // would look the same as a wrong password.
  await server.store.addUser({ org: 'meridal', username: 'longer@meridal.test', password: LONGEST + 'p', role: 'agent' });
  // The accounts go straight into the store, not through a request, so passwords that a request
  // may not carry can still be set up here.
  await server.store.addUser({ org: 'meridal', username: COLLAPSED, password: 'Sëcret\uFFFDpw', role: 'agent' });
});
afterAll(() => server.close());

const OK = { Result: 'success', role: 'agent' };
const FAILED = { Result: 'fail' };
const LEVEL2 = '/level2/580/ZIDazovid.svc/';

describe('request fields on the credentials envelope', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a well-formed password with a surrogate pair', {}, OK],
    ['a lone high surrogate in place of a character', { username: COLLAPSED, password: 'Sëcret\uD83Dpw' }, { Auth: 'fail' }],
    ['a lone low surrogate in place of a character', { username: COLLAPSED, password: 'Sëcret\uDE00pw' }, { Auth: 'fail' }],
    ['a replacement character in place of a character', { username: COLLAPSED, password: 'Sëcret\uFFFDpw' }, { Auth: 'fail' }],
    ['a lone surrogate in another field', { note: 'a\uD800' }, { Result: 'fail' }],
    ['a lone surrogate in a key', { ['n\uDC00']: 'x' }, { Result: 'fail' }],
    ['a lone surrogate deep in a value', { filter: { list: ['ok', 'b\uD800'] } }, { Result: 'fail' }],
    ['a 4 MB password', { password: PASSWORD + 'x'.repeat(4 * 1024 * 1024) }, { Auth: 'fail' }],
    ['a password of 256 characters', { username: 'longest@meridal.test', password: LONGEST }, OK],
    ['a password of 257 characters', { username: 'longer@meridal.test', password: LONGEST + 'p' }, { Auth: 'fail' }],
    ['a user name of 255 characters', { username: 'u'.repeat(243) + '@meridal.test' }, { Auth: 'fail' }],
    ['another field of 8192 characters', { note: 'n'.repeat(8192) }, OK],
    ['another field of 8193 characters', { note: 'n'.repeat(8193) }, { Result: 'fail' }],
    ['values nested too deep', { deep: [[[[[[[[['x']]]]]]]]] }, { Result: 'fail' }],
    ['a version in decimal', { ver: '600' }, OK],
    ['a version as a JSON number', { ver: 600 }, OK],
    ['a version in hexadecimal', { ver: '0x300' }, { Auth: 'oldversion' }],
    ['a version in exponent form', { ver: '6e2' }, { Auth: 'oldversion' }],
    ['a version with a fraction', { ver: '600.5' }, { Auth: 'oldversion' }],
    ['a version with a sign', { ver: '+600' }, { Auth: 'oldversion' }],
    ['a version in binary', { ver: '0b1111111111' }, { Auth: 'oldversion' }],
  ])('%s', async (_what, over, expected) => {
    const { status, json } = await postJson(server, MAIN + 'probeStaff', creds(over));
    // A refusal also comes with status 200, so callers have to read the outcome from the body.
    expect(status).toBe(200);
    expect(json).toEqual(expected);
  });

  it('refuses bytes that are not UTF-8 where the password stands', async () => {
    const [before, after] = JSON.stringify(creds({ password: '\u0000' })).split('\\u0000');
    // The emoji takes four bytes in UTF-8, f0 9f 98 80. Leaving out the last one makes the
    // sequence invalid, as 'p' cannot continue it.
    const bytes = Buffer.concat([
      Buffer.from(before),
      Buffer.from('Sëcret'),
      Buffer.from([0xf0, 0x9f, 0x98]),
      Buffer.from('pw'),
      Buffer.from(after),
    ]);
    const res = await server.fetch(server.url + MAIN + 'probeStaff', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: new Uint8Array(bytes),
    });
    expect(await res.json()).toEqual({ Auth: 'fail' });
  });
});

describe('a new password', () => {
  it.each([
    ['of 4 MB', 'N'.repeat(4 * 1024 * 1024)],
    ['of 257 characters', 'N'.repeat(257)],
    ['with a lone surrogate', 'New\uD800pass'],
  ])('%s is refused and the old one still signs in', async (_what, newPassword) => {
    expect((await postJson(server, MAIN + 'changePassword', creds({ newPassword }))).json).toEqual({ Result: 'fail' });
    // Signing in with the old password shows that the refused change left the account as it was.
    // The next row relies on this too, as it starts from the same password.
    expect((await postJson(server, MAIN + 'probeStaff', creds())).json).toEqual(OK);
  });
});

describe('request fields of the sign-in and the terms calls', () => {
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['authenticate', 'a well-formed sign-in', {}, { Auth: 'pass' }],
    ['authenticate', 'a lone surrogate in the password', { username: COLLAPSED, password: 'Sëcret\uD83Dpw' }, { Auth: 'fail' }],
    ['authenticate', 'a 4 MB password', { password: 'x'.repeat(4 * 1024 * 1024) }, { Auth: 'fail' }],
    ['authenticate', 'a version in hexadecimal', { ver: '0x300' }, { Auth: 'oldversion' }],
    ['getconsentterms', 'a lone surrogate in the password', { username: COLLAPSED, password: 'Sëcret\uDE00pw' }, { Auth: 'fail' }],
    ['getconsentterms', 'an organisation of 65 characters', { orgname: 'm'.repeat(65) }, { Auth: 'fail' }],
  ])('%s: %s', async (endpoint, _what, over, expected) => {
    const { json } = await postJson(server, MAIN + endpoint, signIn(over));
    // toMatchObject compares just the listed fields, so an answer may carry more than Auth.
    expect(json).toMatchObject(expected as object);
  });
});

describe('request fields of calls without credentials', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a sign-up name of 1 MB', { name: 'N'.repeat(1024 * 1024) }],
    ['a sign-up name of 201 characters', { name: 'N'.repeat(201) }],
    ['a lone surrogate in the sign-up name', { name: 'Ann\uD800' }],
    ['a lone surrogate in the agency', { agency: 'Agency\uDC00' }],
  ])('%s fails and stores nothing', async (_what, over) => {
    // Counted afresh in each row, because other tests in this group may add requests to the same
    // store.
    const before = server.store.accounts.signUpRequests().length;
    const { json } = await postJson(server, MAIN + 'signUpRequest', {
      org: 'meridal',
      name: 'Ann Agent',
      email: 'ann@agency.test',
      ...over,
    });
    expect(json).toEqual({ Result: 'fail' });
    expect(server.store.accounts.signUpRequests()).toHaveLength(before);
  });

  // The accepted side of the limit: 200 characters pass here, 201 fail in the table above.
  it('a sign-up name of 200 characters is stored', async () => {
    const { json } = await postJson(server, MAIN + 'signUpRequest', { org: 'meridal', name: 'N'.repeat(200) });
    expect(json).toEqual({ Result: 'success' });
  });

  it('a reminder for an address with a lone surrogate fails', async () => {
    expect((await postJson(server, MAIN + 'passwordReminder', { orgname: 'meridal', email: 'ann\uD800@agency.test' })).json).toEqual({
      Result: 'fail',
    });
  });
});

describe('a field too long for its call, beside credentials that are good', () => {
  // A function, not a value: server is still unassigned while describe runs and is set later by
  // beforeAll.
  const agent = () => demoCaller(server, 'agent');
  const signature = `data:image/png;base64,${'A'.repeat(300 * 1024)}`;
  const post = async (path: string, body: Record<string, unknown>) => (await postJson(server, path, body)).json;
  // Returns text, not JSON, because a call with a callback answers with script such as cb({...});
  // that JSON parsing would reject. With no init given, fetch sends a GET.
  const query = async (path: string, fields: Record<string, string>, init: RequestInit = {}) =>
    (await server.fetch(`${server.url}${path}?${new URLSearchParams(fields)}`, init)).text();
  // Passes on just the three credential fields, leaving out whatever else demoCaller returns.
  const inQuery = (over: Record<string, string>) => {
    const { username, password, orgname } = agent();
    return { username, password, orgname, ...over };
  };

  // The rows hold functions because the table is built before the server exists; each request is
  // made when its test runs. The credentials are good in each row, so the answer must be Result
  // fail and not Auth fail. The limits differ by field: nine characters are too many for deviceOS,
  // while an ordinary field is refused from 8193.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a 300 KB signature on the loan calculation', () => post(LEVEL2 + 'loanCalcEmail', { ...agent(), signatureValue: signature }), FAILED],
    ['a 300 KB signature on a document', () => post(LEVEL2 + 'generatedocV3', { ...agent(), buyer: signature }), FAILED],
    ['an over-long field of an ordinary call', () => post(MAIN + 'getunits', { ...agent(), unittype: 'u'.repeat(8193) }), FAILED],
    ['an over-long device of a sign-in', () => post(MAIN + 'authenticate', signIn({ deviceOS: '1'.repeat(9) })), FAILED],
    ['an over-long field of a terms call', () => post(MAIN + 'getconsentterms', signIn({ note: 'n'.repeat(8193) })), FAILED],
    [
      'an over-long field of a GET-callback',
      () => query(MAIN + 'GetAgents', inQuery({ callback: 'cb', propertyId: 'p'.repeat(8193) })),
      'cb({"Result":"fail"});',
    ],
  ])('%s fails the call, not the credentials', async (_what, call, expected) => {
    expect(await call()).toEqual(expected);
  });
});
