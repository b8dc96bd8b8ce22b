import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL1_SERVICE_BASE_URL, SERVICE_BASE_URL } from '../foundation/config';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import { isTransferFailure, requestDataGetCallback, requestDataPostMethod } from './requestClient';
import { notices, shownMessage, signInGlobals, startStandIn, type StandIn } from './testing/standInKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  resetGlobals();
  standIn.server.faults.clear();
  // Also restores the password that the refusal test overwrites in the shared `signInGlobals`.
  standIn.signIn('agent');
  vi.restoreAllMocks();
});

const ACTIVITIES = SERVICE_BASE_URL + 'getbuyeractivities';

async function firstBuyerId(): Promise<string> {
  const { reply } = await requestDataPostMethod(LEVEL1_SERVICE_BASE_URL + 'getbuyersforagent', {}, { addCredentials: true, silent: true });
  return String((reply as { Id: string }[])[0].Id);
}

describe('the GET-callback service call', () => {
  it('sends the credentials first, then the call’s own fields, waits 120 s and gives the unwrapped reply', async () => {
    const buyerId = await firstBuyerId();
    // The spy still calls through, so a real reply arrives. The buyer lookup goes through
    // `postJson`, so `calls[0]` is the request under test.
    const jsonp = vi.spyOn(platform.http, 'jsonp');
    const { reply } = await requestDataGetCallback(ACTIVITIES, { buyerId });
    const [, query, opts] = jsonp.mock.calls[0];
    // Comparing the key array pins the order as well as the names.
    expect(Object.keys(query)).toEqual(['username', 'password', 'orgname', 'buyerId']);
    expect(query).toMatchObject({ username: 'agent@meridal.test', orgname: 'meridal', buyerId });
    expect(opts).toEqual({ callbackParam: 'callback', timeoutMs: 120000 });
    const posted = await requestDataPostMethod(LEVEL1_SERVICE_BASE_URL + 'getbuyeractivities', { buyerId }, { addCredentials: true });
    expect(reply).toEqual(posted.reply);
  });

  it.each([
    ['a failed status', (s: StandIn): void => void s.server.faults.status('getbuyeractivities', 500), 'transfer', 'ALERT.ERROR_CONNECTION'],
    ['a cut connection', (s: StandIn): void => void s.server.faults.cut('getbuyeractivities'), 'transfer', 'ALERT.ERROR_CONNECTION'],
    ['a reply that is not the named call', (s: StandIn): void => void s.server.faults.json('getbuyeractivities', []), 'invalid', 'ALERT.ERROR_CONNECTION'],
  ] as const)('%s fails as a connection failure, with its message unless silent', async (_what, fault, kind, key) => {
    for (const silent of [false, true]) {
      // The reset in `beforeEach` runs once per test, not per pass; without this the silent pass
      // would find the alert left by the first.
      notices.alerts.length = 0;
      fault(standIn);
      // Turns the rejection into a value for several checks. Had the call resolved,
      // `isTransferFailure` would return false, as the reply is no AppError.
      const err = await requestDataGetCallback(ACTIVITIES, { buyerId: 'x' }, { silent }).catch((e: unknown) => e);
      expect(err).toMatchObject({ kind });
      expect(isTransferFailure(err)).toBe(true);
      expect(shownMessage()).toEqual(silent ? null : { title: '', text: translate(key) });
    }
  });

  it('a refused caller gets the validation’s message and a refusal', async () => {
    // The credential source returns this same object, so the change reaches the next request
    // without another `signIn`.
    signInGlobals.loginPassword = 'not-the-password';
    await expect(requestDataGetCallback(ACTIVITIES, { buyerId: 'x' })).rejects.toMatchObject({ kind: 'refused' });
    expect(shownMessage()?.text).toBe(translate('ALERT.VALIDATION_INVALID_CREDENTIALS'));
  });

  it('a service failure is the server’s failure', async () => {
    await expect(requestDataGetCallback(ACTIVITIES, { buyerId: 'no-such-buyer' })).rejects.toMatchObject({ kind: 'server' });
  });

  it('logs the endpoint name, never the address or the password', async () => {
    const lines: string[] = [];
    // Non-string parts are serialised so that text inside objects is searched too.
    log.setSink((_l, parts) => lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')));
    try {
      await requestDataGetCallback(ACTIVITIES, { buyerId: await firstBuyerId() });
      // The first call covers the success trace, this one the warning logged on failure.
      standIn.server.faults.status('getbuyeractivities', 500);
      await requestDataGetCallback(ACTIVITIES, { buyerId: 'x' }, { silent: true }).catch(() => undefined);
      const all = lines.join('\n');
      expect(all).toContain('getbuyeractivities');
      expect(all).not.toContain(standIn.server.settings.demoPassword);
      expect(all).not.toContain('?');
    } finally {
      // Puts back the silent sink that `startStandIn` installed, even when an expectation throws.
      log.setSink(() => undefined);
    }
  });
});
