/*
 * Registers devices, attaches push ids and unregisters them over HTTP, then reads the account
 * store directly to see what was kept. `post` sends a body as one of three users, and
 * `identifiers` lists the devices the store holds for that user. The server and its registrations
 * live for the whole file, so most tests draw an unused identifier from `newDevice`. Logout
 * requests are placed straight in the store, and the next call from that user and device picks
 * them up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN, postJson, buildTestStandIn, demoCaller, type TestStandIn } from '../testSupport';

let server: TestStandIn;

type Who = 'agent' | 'admin' | 'visitor';
const creds = (who: Who, over: Record<string, unknown> = {}) => demoCaller(server, who, over);
/**
 * Overrides go into the credentials, not the body, which is how the wrong-password cases are made.
 * Only the JSON is returned; the HTTP status is not checked here.
 */
const post = async (name: string, body: Record<string, unknown>, who: Who = 'agent', over: Record<string, unknown> = {}) =>
  (await postJson(server, MAIN + name, { ...body, ...creds(who, over) })).json;
/**
 * The lookup is fixed to one organisation, so each `Who` must have an account there; a missing one
 * throws at `.user`.
 */
const userId = (who: Who) => server.store.findUser('meridal', creds(who).username)!.user.id;
const identifiers = (who: Who) => server.store.accounts.devicesOf(userId(who)).map((d) => d.identifier);

let n = 0;
/**
 * Gives device-1, device-2 and so on, so a registration left by one test cannot satisfy another.
 */
const newDevice = () => `device-${++n}`;

beforeAll(async () => {
  server = await buildTestStandIn();
});
afterAll(() => server.close());

describe('registerdevice2', () => {
  // The numeric codes matter because 0 is falsy: it has to be read as the text "0" to be found
  // among the allowed codes. A browser sends no identifier and is registered under the empty
  // string.
  it.each([
    ['a tablet with its identifier', { deviceOS: '1', deviceType: '1', identifier: 'tablet-A' }, 'agent', 'tablet-A'],
    ['a browser without one', { deviceOS: '2', deviceType: '2' }, 'agent', ''],
    ['the codes sent as numbers', { deviceOS: 0, deviceType: 0, identifier: 'phone-B' }, 'agent', 'phone-B'],
    ['the visitor', { deviceOS: '1', deviceType: '0', identifier: 'kiosk-C' }, 'visitor', 'kiosk-C'],
  ] as const)('registers %s', async (_name, body, who, identifier) => {
    expect(await post('registerdevice2', body, who)).toEqual({ Result: 'success' });
    expect(identifiers(who)).toContain(identifier);
  });

  it.each([
    ['an unknown system code', { deviceOS: '3', deviceType: '1' }, {}, { Result: 'fail' }],
    ['no device type', { deviceOS: '1' }, {}, { Result: 'fail' }],
    ['a wrong password', { deviceOS: '1', deviceType: '1' }, { password: 'not-it' }, { Auth: 'fail' }],
  ])('refuses %s and registers nothing', async (_name, body, over, expected) => {
    // The list is compared before and after, since admin may already have devices; a refused call
    // must leave it exactly as it was.
    const before = identifiers('admin');
    expect(await post('registerdevice2', { ...body, identifier: newDevice() }, 'admin', over)).toEqual(expected);
    expect(identifiers('admin')).toEqual(before);
  });

  it('answers logoutuser once after the user was logged out of the device, then registers it afresh', async () => {
    const device = newDevice();
    const body = { deviceOS: '0', deviceType: '1', identifier: device };
    expect(await post('registerdevice2', body)).toEqual({ Result: 'success' });
    server.store.accounts.requestDeviceLogout(userId('agent'), device);
    // This call uses up the logout request and removes the registration, so the identical call two
    // lines on succeeds and registers the device again.
    expect(await post('registerdevice2', body)).toEqual({ Result: 'logoutuser' });
    expect(identifiers('agent')).not.toContain(device);
    expect(await post('registerdevice2', body)).toEqual({ Result: 'success' });
    expect(identifiers('agent')).toContain(device);
  });

  it('logs out only the user it was asked for on a shared device', async () => {
    const device = newDevice();
    const body = { deviceOS: '1', deviceType: '1', identifier: device };
    await post('registerdevice2', body, 'agent');
    await post('registerdevice2', body, 'admin');
    server.store.accounts.requestDeviceLogout(userId('agent'), device);
    // Admin calls first on purpose: the request must neither hit admin nor be used up by that
    // call, so the agent still receives it afterwards.
    expect(await post('registerdevice2', body, 'admin')).toEqual({ Result: 'success' });
    expect(await post('registerdevice2', body, 'agent')).toEqual({ Result: 'logoutuser' });
  });
});

describe('unregisterdevice', () => {
  it('drops the caller’s registration of the device and leaves another user’s', async () => {
    const device = newDevice();
    const body = { deviceOS: '1', deviceType: '1', identifier: device };
    await post('registerdevice2', body, 'agent');
    await post('registerdevice2', body, 'admin');
    expect(await post('unregisterdevice', { identifier: device }, 'agent')).toEqual({ Result: 'success' });
    expect(identifiers('agent')).not.toContain(device);
    expect(identifiers('admin')).toContain(device);
  });

  // Unregistering something unknown succeeds, so a client can repeat the call. The identifier
  // itself is required, and a blank one counts as missing, unlike registration, which accepts a
  // device without one.
  it.each([
    ['a device never registered', { identifier: 'never-seen' }, 'agent', {}, { Result: 'success' }],
    ['the visitor', { identifier: 'kiosk-C' }, 'visitor', {}, { Result: 'success' }],
    ['no identifier', {}, 'agent', {}, { Result: 'fail' }],
    ['an empty identifier', { identifier: ' ' }, 'agent', {}, { Result: 'fail' }],
    ['a wrong password', { identifier: 'tablet-A' }, 'agent', { password: 'not-it' }, { Auth: 'fail' }],
  ] as const)('answers %s', async (_name, body, who, over, expected) => {
    expect(await post('unregisterdevice', body, who, over)).toEqual(expected);
  });
});

describe('registerpushid', () => {
  const pushIdOf = (who: Who, identifier: string) => server.store.accounts.pushIdOf(userId(who), identifier);

  it.each([
    ['an iOS token for a registered tablet', { deviceOS: '0', deviceType: '1', pushId: 'apns-token-1' }],
    ['an Android channel id for a phone', { deviceOS: '1', deviceType: '0', pushId: 'channel-7' }],
  ])('keeps %s against the caller’s device', async (_name, body) => {
    const device = newDevice();
    await post('registerdevice2', { deviceOS: body.deviceOS, deviceType: body.deviceType, identifier: device });
    expect(await post('registerpushid', { ...body, identifier: device })).toEqual({ Result: 'success' });
    expect(pushIdOf('agent', device)).toBe(body.pushId);
  });

  // "5" is refused because the kind must be 0, 1 or 2. The blank push id fails because it is empty
  // once trimmed.
  it.each([
    ['no push id', { deviceOS: '1', deviceType: '0' }, {}, { Result: 'fail' }],
    ['an empty push id', { deviceOS: '1', deviceType: '0', pushId: '  ' }, {}, { Result: 'fail' }],
    ['an unknown kind code', { deviceOS: '1', deviceType: '5', pushId: 'channel-8' }, {}, { Result: 'fail' }],
    ['a wrong password', { deviceOS: '1', deviceType: '0', pushId: 'channel-9' }, { password: 'not-it' }, { Auth: 'fail' }],
  ])('refuses %s and stores nothing', async (_name, body, over, expected) => {
    // The device is new and never registered, so undefined afterwards means the refused call left
    // no push id behind.
    const device = newDevice();
    expect(await post('registerpushid', { ...body, identifier: device }, 'agent', over)).toEqual(expected);
    expect(pushIdOf('agent', device)).toBeUndefined();
  });

  it('answers logoutuser once for a device the user was logged out of, then takes the id again', async () => {
    const device = newDevice();
    // One body serves both endpoints; `registerDevice` does not read the push id in it.
    const body = { deviceOS: '1', deviceType: '1', identifier: device, pushId: 'channel-10' };
    await post('registerdevice2', body);
    server.store.accounts.requestDeviceLogout(userId('agent'), device);
    expect(await post('registerpushid', body)).toEqual({ Result: 'logoutuser' });
    expect(identifiers('agent')).not.toContain(device);
    // No `registerdevice2` call comes in between: the registration is gone, yet the push id is
    // accepted and stored against the device.
    expect(await post('registerpushid', body)).toEqual({ Result: 'success' });
    expect(pushIdOf('agent', device)).toBe('channel-10');
  });
});
