/**
 * Reply validation of the service's JSON.
 *
 * A reply is a data array, an object with `Result` (and perhaps a
 * `CustomAlert` text to show), or an object with `Auth` when the service
 * refused the caller. The validations turn that into a value or an AppError,
 * show the standard message boxes (unless silent) and release the load mask
 * where the service has answered an action or refused it.
 */
import DOMPurify from 'dompurify';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify, type NoticeText } from '../platform/notify';

/** A validated reply; `customAlert` only for a `Result` "success" that carried one. */
export interface ValidReply {
  reply: unknown;
  customAlert: string | undefined;
}

/** Refusals the service sends in `Auth`, with the message each shows. */
const AUTH_REFUSALS: Readonly<Record<string, string>> = Object.freeze({
  fail: 'ALERT.VALIDATION_INVALID_CREDENTIALS',
  notAllowProspect: 'ALERT.VALIDATION_PROSPECT_NOT_ALLOW',
  oldversion: 'ALERT.MESSAGE_UPDATE_APP',
  notApproved: 'ALERT.MESSAGE_ACCOUNT_WAITING_APPROVAL',
});

/**
 * Service HTML made safe for the screen. Where no sanitiser can run (no DOM)
 * the text is shown as plain text instead.
 */
export function serviceMarkup(html: string): NoticeText {
  return DOMPurify.isSupported ? noticeMarkup(DOMPurify.sanitize(html)) : html;
}

/** Shows a standard message (empty title, one locale text) unless silent. */
function alertKey(key: string, silent: boolean): void {
  if (!silent) void notify.alert('', noticeMarkup(translate(key)));
}

const isEmptyReply = (reply: unknown): boolean => reply === undefined || reply === null || reply === false || reply === 0 || reply === '';

function fieldOf(reply: unknown, name: 'Auth' | 'Result' | 'CustomAlert'): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  return (reply as Record<string, unknown>)[name];
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

function customAlertOf(reply: unknown): string | undefined {
  const c = fieldOf(reply, 'CustomAlert');
  return typeof c === 'string' && c !== '' ? c : undefined;
}

/** An `Auth` refusal: mask released, its message, kind 'refused'. Unknown values end the wait silently. */
function refusal(auth: unknown, reply: unknown, silent: boolean): AppError {
  notify.unmask();
  const key = typeof auth === 'string' && Object.prototype.hasOwnProperty.call(AUTH_REFUSALS, auth) ? AUTH_REFUSALS[auth] : undefined;
  if (key) {
    alertKey(key, silent);
    return new AppError({ kind: 'refused', message: translate(key), silent, reply });
  }
  // The service answered an Auth we do not know: nothing to show, but the caller must not wait for ever.
  log.warn('unexpected Auth in reply', typeof auth === 'string' ? auth : typeof auth);
  return new AppError({ kind: 'refused', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent, reply });
}

/**
 * Validation of the request client's replies. Returns the data or the
 * success outcome; throws an AppError ('server' for an empty reply or a
 * `Result` "fail", 'refused' for an `Auth` refusal). The message box is
 * shown before this returns or throws.
 */
export function validateRestServerResponse(reply: unknown, silent?: boolean | null): ValidReply {
  const quiet = silent === true;
  if (isEmptyReply(reply)) {
    alertKey('ALERT.UNEXPECTED_EXCEPTION', quiet);
    throw new AppError({ kind: 'server', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent: quiet, reply });
  }
  const auth = fieldOf(reply, 'Auth');
  if (present(auth)) throw refusal(auth, reply, quiet);

  const result = fieldOf(reply, 'Result');
  if (!present(result)) return { reply, customAlert: undefined };

  notify.unmask();
  if (result === 'success') {
    const customAlert = customAlertOf(reply);
    if (!quiet) void notify.alert('', customAlert !== undefined ? serviceMarkup(customAlert) : noticeMarkup(translate('ALERT.GENERIC_COMPLETED')));
    return { reply, customAlert };
  }
  if (result === 'fail') {
    const customAlert = customAlertOf(reply);
    if (!quiet)
      void notify.alert('', customAlert !== undefined ? serviceMarkup(customAlert) : noticeMarkup(translate('ALERT.UNEXPECTED_EXCEPTION')));
    throw new AppError({
      kind: 'server',
      message: customAlert ?? translate('ALERT.UNEXPECTED_EXCEPTION'),
      silent: quiet,
      reply,
      customAlert,
    });
  }
  // Any other outcome is the caller's to interpret.
  return { reply, customAlert: undefined };
}

/**
 * Validation of replies obtained by other means (script-tag GETs, raw posts):
 * the same refusals, `Auth` "pass" as success, no success message and no
 * `CustomAlert`.
 */
export function validateRestResponse(reply: unknown, silent?: boolean | null): ValidReply {
  const quiet = silent === true;
  // No message box here, but the error still says what happened for a caller that reports it.
  if (isEmptyReply(reply)) throw new AppError({ kind: 'server', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent: quiet, reply });
  const auth = fieldOf(reply, 'Auth');
  if (auth === 'pass') {
    notify.unmask();
    return { reply, customAlert: undefined };
  }
  if (present(auth)) throw refusal(auth, reply, quiet);
  if (fieldOf(reply, 'Result') === 'fail') {
    notify.unmask();
    alertKey('ALERT.UNEXPECTED_EXCEPTION', quiet);
    log.warn('server gave fail');
    throw new AppError({ kind: 'server', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent: quiet, reply });
  }
  return { reply, customAlert: undefined };
}
