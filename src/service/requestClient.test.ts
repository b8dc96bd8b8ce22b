/*
 * Drives requestDataPostMethod against a local service and checks three things together: what the
 * caller receives, what the user sees and what was sent. A table of replies and faults runs
 * through one shared test body, once with message boxes and once silently. Further tests cover the
 * request body, time-outs, unusable arguments, logging and callers that word their own success.
 * The service is started once and shared, so its faults and its record of requests are cleared
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectGuid } from '../../server/testIds';
import { SERVICE_BASE_URL, ZRV_APP_VERSION, APP_TYPE } from '../foundation/config';
import { resetGlobals } from '../platform/reset';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { isTransferFailure, requestDataPostMethod } from './requestClient';
import { notices, shownMessage, startStandIn, type StandIn, type Who } from './testing/standInKit';
import { signInGlobals } from './testing/standInKit';

let standIn: StandIn;
// Started once for the whole file, which is why tests that change its settings need them put back.
beforeAll(async () => {
  standIn = await startStandIn();
});
// Returning the result of close() lets Vitest wait for it when it is a promise.
afterAll(() => standIn.close());

// The record of requests is emptied in place, keeping the same array. Without this the checks for
// exactly one request would also count those of earlier tests.
beforeEach(() => {
  resetGlobals();
  standIn.server.faults.clear();
  standIn.sent.length = 0;
});
// Restoring the spies stops alert calls adding up between tests. The version setting is put back
// because the "oldversion" case raises it, which would get later requests refused.
afterEach(() => {
  vi.restoreAllMocks();
  standIn.server.settings.minAppVersion = '592';
});

const BAYSHORE = projectGuid('bayshore-residences');

/**
 * The test body tells the two shapes apart by the presence of the resolves key. Leaving out
 * customAlert is itself an expectation: the value must then be undefined.
 */
type Expect = { resolves: true; customAlert?: string } | { rejects: 'transfer' | 'invalid' | 'server' | 'refused'; customAlert?: string };

/**
 * One row of the table. Without an endpoint the request goes to probereply, which answers with
 * whatever the setup placed there; without who, the agent signs in.
 */
interface Case {
  name: string;
  endpoint?: string;
  who?: Who;
  setup?: (s: StandIn) => void;
  timeout?: number;
  /** Locale key or, in quotes, the text shown; null: no message box. */
  message: string | null;
  /**
   * Whether the loading mask is still up afterwards. In this table it is released when the reply
   * carries an Auth or Result, and kept for plain data, empty replies and failed transfers, where
   * taking it down is left to others.
   */
  mask: 'released' | 'kept';
  expect: Expect;
}

/**
 * Returns a setup function instead of setting the reply at once, because the table is built while
 * the file loads, before beforeAll has started the service.
 */
const probe =
  (reply: unknown) =>
  (s: StandIn): void => {
    s.probe.reply = reply;
  };

/**
 * Some rules show only across rows. Auth outranks Result, so Auth "fail" with Result "success" is
 * refused. Result is case-sensitive: "Success" resolves without a message. An empty array or
 * object is valid data, whereas null, false, 0 and the empty text are rejected as a server error.
 */
const CASES: Case[] = [
  { name: 'a data array', endpoint: 'getbuildings', message: null, mask: 'kept', expect: { resolves: true } },
  { name: 'an empty array', setup: probe([]), message: null, mask: 'kept', expect: { resolves: true } },
  { name: 'an object with neither Auth nor Result', setup: probe({ Units: [] }), message: null, mask: 'kept', expect: { resolves: true } },
  { name: 'true', setup: probe(true), message: null, mask: 'kept', expect: { resolves: true } },
  { name: 'a non-empty text', setup: probe('ok'), message: null, mask: 'kept', expect: { resolves: true } },
  {
    name: 'Result "success" without CustomAlert',
    setup: probe({ Result: 'success' }),
    message: 'ALERT.GENERIC_COMPLETED',
    mask: 'released',
    expect: { resolves: true },
  },
  {
    name: 'Result "success" with an empty CustomAlert',
    setup: probe({ Result: 'success', CustomAlert: '' }),
    message: 'ALERT.GENERIC_COMPLETED',
    mask: 'released',
    expect: { resolves: true },
  },
  {
    name: 'Result "success" with a CustomAlert',
    setup: probe({ Result: 'success', CustomAlert: 'Unit 03-01 is booked for you' }),
    message: '"Unit 03-01 is booked for you"',
    mask: 'released',
    expect: { resolves: true, customAlert: 'Unit 03-01 is booked for you' },
  },
  {
    name: 'Result "Success" (another outcome, not a success)',
    setup: probe({ Result: 'Success', CustomAlert: 'not shown' }),
    message: null,
    mask: 'released',
    expect: { resolves: true },
  },
  { name: 'Result "pending"', setup: probe({ Result: 'pending' }), message: null, mask: 'released', expect: { resolves: true } },
  {
    name: 'Result "fail" without CustomAlert',
    setup: probe({ Result: 'fail' }),
    message: 'ALERT.UNEXPECTED_EXCEPTION',
    mask: 'released',
    expect: { rejects: 'server' },
  },
  {
    name: 'Result "fail" with the service’s CustomAlert (an agent on an administrators’ action)',
    endpoint: 'probeadmins',
    message: '"You do not have the rights for this action."',
    mask: 'released',
    expect: { rejects: 'server', customAlert: 'You do not have the rights for this action.' },
  },
  {
    name: 'Auth "fail" for a wrong password',
    endpoint: 'getbuildings',
    // Setup runs after the sign-in, so this replaces a working password. The void drops the value
    // of the assignment.
    setup: () => void (signInGlobals.loginPassword = 'not-the-password'),
    message: 'ALERT.VALIDATION_INVALID_CREDENTIALS',
    mask: 'released',
    expect: { rejects: 'refused' },
  },
  {
    name: 'Auth "fail" for an unknown organisation',
    endpoint: 'getbuildings',
    // An unknown organisation ends in the same message and error kind as a wrong password, so the
    // user is not told which of the two was wrong.
    setup: () => void (signInGlobals.loginOrg = 'nosuchorg'),
    message: 'ALERT.VALIDATION_INVALID_CREDENTIALS',
    mask: 'released',
    expect: { rejects: 'refused' },
  },
  {
    name: 'Auth "notAllowProspect" for the visitor',
    endpoint: 'probeagents',
    who: 'visitor',
    message: 'ALERT.VALIDATION_PROSPECT_NOT_ALLOW',
    mask: 'released',
    expect: { rejects: 'refused' },
  },
  {
    name: 'Auth "oldversion" for an app older than the service accepts',
    endpoint: 'getbuildings',
    // Derived from the app's own version, so the app stays exactly one behind the minimum even
    // when that constant changes.
    setup: (s) => void (s.server.settings.minAppVersion = String(Number(ZRV_APP_VERSION) + 1)),
    message: 'ALERT.MESSAGE_UPDATE_APP',
    mask: 'released',
    expect: { rejects: 'refused' },
  },
  {
    name: 'Auth "notApproved" for an account awaiting approval',
    endpoint: 'getbuildings',
    who: 'pending',
    message: 'ALERT.MESSAGE_ACCOUNT_WAITING_APPROVAL',
    mask: 'released',
    expect: { rejects: 'refused' },
  },
  {
    name: 'Auth "fail" together with Result "success"',
    setup: probe({ Auth: 'fail', Result: 'success' }),
    message: 'ALERT.VALIDATION_INVALID_CREDENTIALS',
    mask: 'released',
    expect: { rejects: 'refused' },
  },
  {
    name: 'an Auth value the client does not know',
    setup: probe({ Auth: 'needtermconsent' }),
    message: null,
    mask: 'released',
    expect: { rejects: 'refused' },
  },
  { name: 'null', setup: probe(null), message: 'ALERT.UNEXPECTED_EXCEPTION', mask: 'kept', expect: { rejects: 'server' } },
  { name: 'false', setup: probe(false), message: 'ALERT.UNEXPECTED_EXCEPTION', mask: 'kept', expect: { rejects: 'server' } },
  { name: '0', setup: probe(0), message: 'ALERT.UNEXPECTED_EXCEPTION', mask: 'kept', expect: { rejects: 'server' } },
  { name: 'the empty text', setup: probe(''), message: 'ALERT.UNEXPECTED_EXCEPTION', mask: 'kept', expect: { rejects: 'server' } },
  {
    name: 'status 500',
    endpoint: 'getbuildings',
    setup: (s) => void s.server.faults.status('getbuildings', 500),
    message: 'ALERT.ERROR_CONNECTION',
    mask: 'kept',
    expect: { rejects: 'transfer' },
  },
  {
    name: 'status 204',
    endpoint: 'getbuildings',
    // HTTP counts 204 as a success, but the client treats it like the 500 above, as a failed
    // transfer.
    setup: (s) => void s.server.faults.status('getbuildings', 204),
    message: 'ALERT.ERROR_CONNECTION',
    mask: 'kept',
    expect: { rejects: 'transfer' },
  },
  {
    name: 'a 200 body that is not JSON',
    endpoint: 'getbuildings',
    // The transfer itself worked, so the kind is "invalid" and the message is the unexpected-error
    // one. isTransferFailure still groups it with the connection failures.
    setup: (s) => void s.server.faults.nonJson('getbuildings'),
    message: 'ALERT.UNEXPECTED_EXCEPTION',
    mask: 'kept',
    expect: { rejects: 'invalid' },
  },
  {
    name: 'a time-out',
    endpoint: 'getbuildings',
    // The reply is held back for 1500 ms against a time-out of 100 ms, so the client gives up long
    // before an answer could arrive.
    setup: (s) => void s.server.faults.delay('getbuildings', 1500),
    timeout: 100,
    message: 'ALERT.ERROR_CONNECTION',
    mask: 'kept',
    expect: { rejects: 'transfer' },
  },
  {
    name: 'a cut connection',
    endpoint: 'getbuildings',
    setup: (s) => void s.server.faults.cut('getbuildings'),
    message: 'ALERT.ERROR_CONNECTION',
    mask: 'kept',
    expect: { rejects: 'transfer' },
  },
];

/**
 * A message in quotes is literal text and loses its first and last character; anything else is a
 * locale key to translate. The quotes let service-written texts and keys share one table column.
 */
const textOf = (message: string): string => (message.startsWith('"') ? message.slice(1, -1) : translate(message));

// Each case runs twice. Silence may change the message box and the flag on the error, but not the
// outcome, the mask or the number of requests.
describe.each([false, true])('request client against the stand-in, silent %s', (silent) => {
  it.each(CASES)('$name', async (c) => {
    standIn.signIn(c.who ?? 'agent');
    // Comes after signIn because some setups overwrite the credentials that signIn put in place.
    c.setup?.(standIn);
    // The mask goes up before the call so that a released mask can be told from a kept one at the
    // end.
    notices.mask('Loading..');
    // The spy counts the calls and still runs the real alert, so shownMessage can read the
    // displayed text afterwards.
    const alerts = vi.spyOn(notices, 'alert');

    const call = requestDataPostMethod(
      SERVICE_BASE_URL + (c.endpoint ?? 'probereply'),
      { propertyId: BAYSHORE },
      {
        addCredentials: true,
        silent,
        timeout: c.timeout,
      },
    );
    // The outcome is recorded first and judged after the try block. An expectation failing inside
    // the try would be caught there and mistaken for a failed request.
    let outcome: { ok: true; reply: unknown; customAlert: string | undefined } | { ok: false; err: unknown };
    try {
      const r = await call;
      outcome = { ok: true, reply: r.reply, customAlert: r.customAlert };
    } catch (err) {
      outcome = { ok: false, err };
    }

    if ('resolves' in c.expect) {
      expect(outcome.ok).toBe(true);
      if (outcome.ok) expect(outcome.customAlert).toBe(c.expect.customAlert);
    } else {
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) {
        const err = outcome.err as AppError;
        expect(err).toBeInstanceOf(AppError);
        expect(err.kind).toBe(c.expect.rejects);
        expect(err.silent).toBe(silent);
        expect(err.customAlert).toBe(c.expect.customAlert);
        // Both "transfer" and "invalid" count as transfer failures, while "server" and "refused"
        // do not, since in those cases the service gave an answer the client could read.
        expect(isTransferFailure(err)).toBe(c.expect.rejects === 'transfer' || c.expect.rejects === 'invalid');
        // The text travels on the error in silent mode too, so a caller that suppressed the box
        // can still show it. Cases with a null message make no claim about the text.
        if (c.message !== null) expect(err.message).toBe(textOf(c.message));
      }
    }

    // Checks the alert calls as well as the visible box, so a box that was opened and closed again
    // would also be noticed.
    if (silent || c.message === null) {
      expect(alerts).not.toHaveBeenCalled();
      expect(shownMessage()).toBeNull();
    } else {
      expect(alerts).toHaveBeenCalledTimes(1);
      expect(shownMessage()).toEqual({ title: '', text: textOf(c.message) });
    }
    expect(notices.maskText !== null).toBe(c.mask === 'kept');
    // Exactly one request even after a 500, a time-out or a cut connection, which means the client
    // does not retry by itself.
    expect(standIn.sent).toHaveLength(1);
  });
});

describe('request body and sending', () => {
  const CREDENTIALS = ['username', 'password', 'orgname', 'appType', 'ver', 'language'];

  it('adds the six credential fields over the caller’s own, without changing the caller’s object', async () => {
    standIn.signIn('agent');
    // The caller's language and username clash with credential fields on purpose, to show which
    // side wins.
    const params = { propertyId: BAYSHORE, language: 9, username: 'someone-else' };
    await requestDataPostMethod(SERVICE_BASE_URL + 'getbuildings', params, { addCredentials: true });
    const [sent] = standIn.sent;
    // The comparison covers the whole body: language 9 becomes 0 and the username becomes the
    // signed-in agent's, while propertyId passes through unchanged.
    expect(sent.body).toEqual({
      propertyId: BAYSHORE,
      username: 'agent@meridal.test',
      password: standIn.server.settings.demoPassword,
      orgname: 'meridal',
      appType: APP_TYPE,
      ver: ZRV_APP_VERSION,
      language: 0,
    });
    // The client has to merge into a copy. Writing into the caller's object would leave the
    // password in it after the call.
    expect(params).toEqual({ propertyId: BAYSHORE, language: 9, username: 'someone-else' });
  });

  it('sends no credentials when not asked to', async () => {
    standIn.signIn('agent');
    // Being signed in is not enough: without addCredentials the body names no user and the service
    // refuses the request.
    await expect(
      requestDataPostMethod(SERVICE_BASE_URL + 'getbuildings', { propertyId: BAYSHORE }, { silent: true }),
    ).rejects.toMatchObject({
      kind: 'refused',
    });
    expect(Object.keys(standIn.sent[0].body)).toEqual(['propertyId']);
    expect(CREDENTIALS.some((f) => f in standIn.sent[0].body)).toBe(false);
  });

  // Zero and negative values count as not given and fall back to 30000 ms; a positive value such
  // as 20000 is used as it is.
  it.each<[string, number | undefined, number]>([
    ['no time-out given', undefined, 30000],
    ['a time-out of 0', 0, 30000],
    ['a negative time-out', -5, 30000],
    ['the search’s 20000 ms', 20000, 20000],
  ])('time-out: %s', async (_name, timeout, expected) => {
    standIn.signIn('agent');
    await requestDataPostMethod(SERVICE_BASE_URL + 'getbuildings', { propertyId: BAYSHORE }, { addCredentials: true, timeout });
    expect(standIn.sent[0].timeoutMs).toBe(expected);
  });

  // Arguments the types would forbid, passed through casts further down. Each row breaks either
  // the address or the body and leaves the other usable.
  it.each<[string, unknown, unknown]>([
    ['an empty address', '', { a: 1 }],
    ['a boolean address', true, { a: 1 }],
    ['the empty text as body', SERVICE_BASE_URL + 'getbuildings', ''],
    ['a boolean body', SERVICE_BASE_URL + 'getbuildings', false],
    ['no body', SERVICE_BASE_URL + 'getbuildings', null],
  ])('%s sends nothing and fails the transfer with the unexpected-error message', async (_name, url, params) => {
    const alerts = vi.spyOn(notices, 'alert');
    const call = requestDataPostMethod(url as string, params as Record<string, unknown>, { addCredentials: true });
    // The kind is "transfer" although nothing left the client, and the text is the
    // unexpected-error one, not the connection message that other transfer failures carry.
    await expect(call).rejects.toMatchObject({ kind: 'transfer', message: translate('ALERT.UNEXPECTED_EXCEPTION') });
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(shownMessage()?.text).toBe(translate('ALERT.UNEXPECTED_EXCEPTION'));
    expect(standIn.sent).toHaveLength(0);
  });

  it('logs endpoint names and outcomes but never the password or a body', async () => {
    const lines: string[] = [];
    // Parts that are not texts are turned into JSON, so a password nested inside a logged object
    // would be found as well.
    log.setSink((_level, parts) => lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')));
    try {
      standIn.signIn('agent');
      const password = standIn.server.settings.demoPassword;
      await requestDataPostMethod(SERVICE_BASE_URL + 'getbuildings', { propertyId: BAYSHORE }, { addCredentials: true });
      // Set after the first request, so the log covers a success, then a server error, then a
      // refusal for a wrong password. The two failing calls swallow their rejection because the
      // log lines are what is tested.
      standIn.server.faults.status('getbuildings', 500);
      await requestDataPostMethod(
        SERVICE_BASE_URL + 'getbuildings',
        { propertyId: BAYSHORE },
        { addCredentials: true, silent: true },
      ).catch(() => undefined);
      signInGlobals.loginPassword = 'wrong-password-text';
      await requestDataPostMethod(
        SERVICE_BASE_URL + 'getbuildings',
        { propertyId: BAYSHORE },
        { addCredentials: true, silent: true },
      ).catch(() => undefined);
      // Guards the checks below, which would pass trivially if nothing had been logged.
      expect(lines.some((l) => l.includes('getbuildings'))).toBe(true);
      expect(lines.join('\n')).not.toContain(password);
      expect(lines.join('\n')).not.toContain('wrong-password-text');
      expect(lines.join('\n')).not.toContain(BAYSHORE);
    } finally {
      // Runs even when an expectation fails, so the collecting sink does not stay installed for
      // later tests.
      log.setSink(() => undefined);
    }
  });
});

// With ownSuccessMessage the caller takes over the success box alone; a failure is still announced
// by the client.
describe('a caller that words its own success', () => {
  it.each([
    ['"success" shows no box of the client’s', { Result: 'success', CustomAlert: 'Done' }, null],
    ['"fail" still shows the client’s box', { Result: 'fail', CustomAlert: 'Not yours' }, 'Not yours'],
  ])('%s', async (_name, reply, shown) => {
    standIn.signIn('agent');
    standIn.probe.reply = reply;
    const sent = requestDataPostMethod(SERVICE_BASE_URL + 'probereply', {}, { addCredentials: true, ownSuccessMessage: true });
    // The "fail" row rejects, and this test looks at the box and not at the outcome, so the
    // rejection is absorbed.
    await sent.catch(() => undefined);
    expect(shownMessage()?.text ?? null).toBe(shown);
  });
});
