/*
 * Posts visitor sign-ins to a test server started once for the file, then checks their effect
 * through a second call that lists a caller's buyers. The store is shared, so buyers made by one
 * test are still there for the next, and the tests that count buyers each use a name of their own.
 * Refusals are told apart by the reply body, because signIn expects status 200 for them as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestStandIn, demoCaller, MAIN, postJson, type DemoCaller, type TestStandIn } from '../testSupport';

const LEVEL1 = '/level1/580/ZIDazovid.svc/';

let server: TestStandIn;
beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

/** A sign-in with only the four credential fields the form sends. */
async function signIn(who: DemoCaller, record: Record<string, unknown>): Promise<unknown> {
  const { username, password, orgname, appType } = demoCaller(server, who);
  // The credentials come after the record, so a record field of the same name cannot replace them.
  const { status, json } = await postJson(server, MAIN + 'buyercreatebyesignin', { ...record, username, password, orgname, appType });
  expect(status).toBe(200);
  return json;
}
const buyersOf = async (who: DemoCaller, name: string) => {
  const { json } = await postJson(server, LEVEL1 + 'getbuyersforagent', demoCaller(server, who));
  return (json as Record<string, unknown>[]).filter((b) => b.Name === name);
};

/**
 * -1 stands for a choice not made: the first test sends salutation and price as -1 and reads both
 * back as null.
 */
const visitor = (name: string) => ({
  propId: 'Roadshow @ Bayshore Mall',
  name,
  salutation: -1,
  mobile: '91234567',
  country: -1,
  age: 31,
  ageRange: -1,
  nation: '2',
  price: -1,
  bedroomTypes: '1,3',
  sendCommunication: true,
});

describe('a visitor’s sign-in ("buyercreatebyesignin")', () => {
  it('creates a buyer for the staff account, leaving out the choices not made', async () => {
    expect(await signIn('agent', visitor('Ivy Lam'))).toEqual({ Result: 'success' });
    const [b] = await buyersOf('agent', 'Ivy Lam');
    expect(b).toMatchObject({ Mobile: '91234567', Age: 31, Nationality: '2', BedroomTypes: '1,3', Salutation: null, PriceRange: null });
  });

  // Agent and admin share an organisation, so the admin's repeat is answered with success yet adds
  // no buyer to either list.
  it('takes a key the organisation has seen as delivered and creates nothing; another organisation’s same key is its own', async () => {
    const key = { uniqueIden: '0a1b2c3d-0000-4000-8000-00000000e501' };
    expect(await signIn('agent', { ...visitor('Omar Sani'), ...key })).toEqual({ Result: 'success' });
    expect(await signIn('admin', { ...visitor('Omar Sani'), ...key })).toEqual({ Result: 'success' });
    expect(await buyersOf('agent', 'Omar Sani')).toHaveLength(1);
    expect(await buyersOf('admin', 'Omar Sani')).toHaveLength(0);
    expect(await signIn('demoAgent', { ...visitor('Omar Sani'), ...key })).toEqual({ Result: 'success' });
    expect(await buyersOf('demoAgent', 'Omar Sani')).toHaveLength(1);
  });

  it('creates two buyers for two identical sign-ins without a key', async () => {
    await signIn('agent', visitor('Twin Tan'));
    await signIn('agent', visitor('Twin Tan'));
    expect(await buyersOf('agent', 'Twin Tan')).toHaveLength(2);
  });

  // Overrides follow the visitor spread and so replace its fields; the name case ends up as a
  // single space, which counts as no name.
  it.each<[string, DemoCaller, Record<string, unknown>, unknown]>([
    ['the visitor account', 'visitor', visitor('V'), { Auth: 'notAllowProspect' }],
    ['no name', 'agent', { ...visitor(''), name: ' ' }, { Result: 'fail', CustomAlert: 'The buyer needs a name.' }],
    ['no location', 'agent', { ...visitor('L'), propId: '' }, { Result: 'fail', CustomAlert: 'The location cannot be read.' }],
    [
      'a key that is not text',
      'agent',
      { ...visitor('K'), uniqueIden: 7 },
      { Result: 'fail', CustomAlert: 'The sign-in key cannot be read.' },
    ],
    [
      'a field that is not text',
      'agent',
      { ...visitor('F'), mobile: { a: 1 } },
      { Result: 'fail', CustomAlert: 'The field mobile cannot be read.' },
    ],
  ])('refuses %s', async (_case, who, record, reply) => {
    expect(await signIn(who, record)).toEqual(reply);
  });

  // Posts directly because signIn would put the right password back over the wrong one.
  it('refuses a wrong password', async () => {
    const { username, orgname, appType } = demoCaller(server, 'agent');
    const { json } = await postJson(server, MAIN + 'buyercreatebyesignin', {
      ...visitor('P'),
      username,
      password: 'nope',
      orgname,
      appType,
    });
    expect(json).toEqual({ Auth: 'fail' });
  });
});
