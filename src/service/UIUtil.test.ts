// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '../platform/reset';
import { createRecordingNotify } from '../platform/memory/notify';
import { setNotifyHooks } from '../platform/notify';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { validateRestResponse, validateRestServerResponse } from './UIUtil';

// DOMPurify does not work under happy-dom (its maintainers say so): the
// service's sanitiser here is a recording stand-in, and what the real one
// strips is checked in the browser.
const purify = vi.hoisted(() => ({ sanitize: (html: string, _profile: unknown): string => html }));
// Hoisted above the imports, hence the vi.hoisted object that its factory refers to.
vi.mock('dompurify', () => ({
  default: () => ({
    isSupported: true,
    addHook: () => undefined,
    // Looks up purify.sanitize at each call. UIUtil creates its purifier once for the whole file,
    // so passing the function itself would tie it to the original and later spies would go
    // unnoticed.
    sanitize: (html: string, profile: unknown) => purify.sanitize(html, profile),
  }),
}));

/**
 * Replaced before each test, so helpers read this variable at call time and see just the current
 * test's alerts.
 */
let notices = createRecordingNotify();
beforeEach(() => {
  resetGlobals();
  log.setSink(() => undefined);
  notices = createRecordingNotify();
  setNotifyHooks(notices);
  // Puts a mask up first, so that a null maskText afterwards proves the validation released it.
  notices.mask('Loading..');
});
afterEach(() => {
  vi.restoreAllMocks();
  setNotifyHooks(null);
  log.setSink(null);
});

/**
 * Text of the latest box, whether it was passed as a string or as markup; null when no box was
 * shown.
 */
const boxText = (): string | null => {
  const last = notices.alerts.at(-1)?.message;
  return last === undefined ? null : typeof last === 'string' ? last : last.html;
};

/**
 * Turns a throw into a value, so one table can check successes and failures alike. The cast is
 * unchecked: another kind of error shows up through the later check of its kind.
 */
function settle(fn: () => unknown): { ok: true } | { ok: false; err: AppError } {
  try {
    fn();
    return { ok: true };
  } catch (err) {
    return { ok: false, err: err as AppError };
  }
}

describe('validation of replies obtained by other means', () => {
  // Columns are the reply, the outcome (for failures, the AppError's kind), the locale key of the
  // box or null for no box, and the mask's state. The mask stays for an empty reply, which throws
  // before any unmask, and for replies that reach the final return, such as Result "success".
  it.each<[string, unknown, 'ok' | 'server' | 'refused', string | null, 'released' | 'kept']>([
    ['an empty reply fails without a message', null, 'server', null, 'kept'],
    ['Auth "pass" succeeds and releases the mask', { Auth: 'pass' }, 'ok', null, 'released'],
    ['Auth "fail"', { Auth: 'fail' }, 'refused', 'ALERT.VALIDATION_INVALID_CREDENTIALS', 'released'],
    ['Auth "notAllowProspect"', { Auth: 'notAllowProspect' }, 'refused', 'ALERT.VALIDATION_PROSPECT_NOT_ALLOW', 'released'],
    ['Auth "oldversion"', { Auth: 'oldversion' }, 'refused', 'ALERT.MESSAGE_UPDATE_APP', 'released'],
    ['Auth "notApproved"', { Auth: 'notApproved' }, 'refused', 'ALERT.MESSAGE_ACCOUNT_WAITING_APPROVAL', 'released'],
    ['an unknown Auth ends the wait without a message', { Auth: 'multipleAuth' }, 'refused', null, 'released'],
    [
      'Result "fail" shows the unexpected error, ignoring CustomAlert',
      { Result: 'fail', CustomAlert: 'x' },
      'server',
      'ALERT.UNEXPECTED_EXCEPTION',
      'released',
    ],
    ['Result "success" succeeds quietly and leaves the mask', { Result: 'success', CustomAlert: 'Saved' }, 'ok', null, 'kept'],
    ['a data array succeeds', [{ Id: 'a' }], 'ok', null, 'kept'],
  ])('%s', (_name, reply, outcome, key, mask) => {
    // The spy calls through, so notices.alerts still fills and boxText keeps working.
    const alerts = vi.spyOn(notices, 'alert');
    const r = settle(() => validateRestResponse(reply));
    if (outcome === 'ok') expect(r.ok).toBe(true);
    else {
      expect(r.ok).toBe(false);
      if (!r.ok) expect(r.err.kind).toBe(outcome);
    }
    // For example, Auth "multipleAuth" has no entry in AUTH_REFUSALS: the error is thrown with no
    // alert, so the count is 0 although the mask is gone.
    expect(alerts).toHaveBeenCalledTimes(key === null ? 0 : 1);
    if (key !== null) expect(boxText()).toBe(translate(key));
    expect(notices.maskText !== null).toBe(mask === 'kept');
  });

  it('a silent call shows nothing and still fails', () => {
    const alerts = vi.spyOn(notices, 'alert');
    const r = settle(() => validateRestResponse({ Result: 'fail' }, true));
    expect(r.ok).toBe(false);
    // The flag travels on the error, so a caller catching it can tell that no box was shown.
    if (!r.ok) expect(r.err.silent).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });
});

// These check the route through the sanitiser.
describe('a CustomAlert on screen', () => {
  // Reads the box right after a synchronous call, which works because the sanitiser load begun by
  // importing UIUtil has settled; otherwise whenServiceSanitiser would defer the alert and boxText
  // would give null.
  it('reaches the message box only as the sanitiser returns it, and is handed on as sent', () => {
    const customAlert = 'Unit <b>03-01</b> booked<img src="x" onerror="alert(1)">';
    const sanitize = vi.spyOn(purify, 'sanitize').mockReturnValue('Unit <b>03-01</b> booked');
    const r = validateRestServerResponse({ Result: 'success', CustomAlert: customAlert });
    expect(sanitize).toHaveBeenCalledWith(customAlert, expect.objectContaining({ SANITIZE_DOM: true, SANITIZE_NAMED_PROPS: true }));
    // The returned value is the service's raw text; sanitising happens just on the way to the box.
    expect(r.customAlert).toBe(customAlert);
    expect(boxText()).toBe('Unit <b>03-01</b> booked');
  });

  it('a failed action shows its sanitised CustomAlert in place of the generic message and carries it', () => {
    // The i element is not among the live tags, so one pass is enough. A tag such as form left in
    // the output would cause further passes and repeat the prefix, as in "clean:clean:".
    vi.spyOn(purify, 'sanitize').mockImplementation((html) => `clean:${html}`);
    const r = settle(() => validateRestServerResponse({ Result: 'fail', CustomAlert: 'Unit already <i>reserved</i>' }));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.err).toMatchObject({ kind: 'server', customAlert: 'Unit already <i>reserved</i>' });
    expect(boxText()).toBe('clean:Unit already <i>reserved</i>');
  });

  it('a sanitiser that fails leaves the CustomAlert as plain text, never as markup', () => {
    // The throw is caught inside sanitiseServiceHtml, which returns null; serviceMarkup then
    // escapes the original text, and the validation itself still succeeds.
    vi.spyOn(purify, 'sanitize').mockImplementation(() => {
      throw new TypeError('no DOM');
    });
    validateRestServerResponse({ Result: 'success', CustomAlert: '<img src="x" onerror="alert(1)">' });
    expect(String(notices.alerts.at(-1)?.message)).toBe('&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;');
  });
});
