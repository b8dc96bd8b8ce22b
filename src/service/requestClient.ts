/**
 * The JSON request client: one POST to a service endpoint with, on request,
 * the signed-in credentials and the app's identity added, a time-out, and the
 * one reply validation. Each call settles exactly once: it resolves with the
 * validated reply or rejects with an AppError whose `kind` tells how it failed
 * ('transfer': nothing usable came back; 'invalid': a 200 reply that is not
 * JSON; 'server': an empty reply or a failed action; 'refused': the service
 * refused the caller). Only the endpoint name, status, duration and outcome
 * are logged; never a body.
 */
import { APP_TYPE, ZRV_APP_VERSION } from '../foundation/config';
import { getLanguageEnum, translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { callerCredentials } from './credentials';
import { validateRestResponse, validateRestServerResponse, type ValidReply } from './UIUtil';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

export interface RequestOptions {
  /** Add the six credential fields to the body (default false). */
  addCredentials?: boolean;
  /** Show no message box; the mask is released all the same. */
  silent?: boolean;
  /** Milliseconds; only a positive value replaces the default of 30000. */
  timeout?: number;
  /** The caller shows its own message for a "success" reply; failures are still shown. */
  ownSuccessMessage?: boolean;
}

export type RequestSuccess = ValidReply;

/** Whether a request failed before the service answered usefully (the transfer-failure path). */
export function isTransferFailure(err: unknown): boolean {
  return err instanceof AppError && (err.kind === 'transfer' || err.kind === 'invalid');
}

function languageNumber(): number {
  try {
    return getLanguageEnum();
  } catch {
    log.warn('unable to get language');
    return 0;
  }
}

/** The six fields the service identifies a caller by, as the sign-in holds them now. */
export function credentialFields(): Record<string, unknown> {
  const who = callerCredentials();
  return {
    username: who.loginUsername,
    password: who.loginPassword,
    orgname: who.loginOrg,
    appType: APP_TYPE,
    ver: ZRV_APP_VERSION,
    language: languageNumber(),
  };
}

/** The endpoint name of an address, for the log (never the query). */
function endpointName(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  return path.slice(path.lastIndexOf('/') + 1) || path;
}

function transferFailure(key: string, silent: boolean, kind: 'transfer' | 'invalid', cause?: unknown): AppError {
  if (!silent) void notify.alert('', noticeMarkup(translate(key)));
  return new AppError({ kind, message: translate(key), silent, cause });
}

const usable = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && typeof v !== 'boolean';

/** How a bare JSON post ended: a parsed reply, or how it failed before the service answered usefully. */
export type JsonPostOutcome =
  { ok: true; reply: unknown; ms: number } | { ok: false; kind: 'transfer' | 'invalid'; key: string; cause?: unknown };

/**
 * The core every call of the service goes through: POSTs `body` as JSON and
 * parses the reply, logging the endpoint name, status and duration only.
 * It shows nothing; the caller decides what a failure means to the user.
 */
export async function postForJson(url: string, body: Record<string, unknown>, timeout?: number): Promise<JsonPostOutcome> {
  const name = endpointName(url);
  const timeoutMs = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_REQUEST_TIMEOUT_MS;
  const started = Date.now();
  let status: number;
  let text: string;
  let timedOut = false;
  try {
    const res = await platform.http.postJson(url, body, { timeoutMs });
    ({ status, text } = res);
    timedOut = res.timedOut === true;
  } catch (err) {
    log.error('request could not be sent', name, err instanceof Error ? err.message : String(err));
    return { ok: false, kind: 'transfer', key: 'ALERT.UNEXPECTED_EXCEPTION', cause: err };
  }
  const ms = Date.now() - started;
  if (status !== 200) {
    log.warn('request failed', name, timedOut ? 'timed out' : `status ${status}`, `${ms} ms`);
    return { ok: false, kind: 'transfer', key: 'ALERT.ERROR_CONNECTION' };
  }
  try {
    return { ok: true, reply: JSON.parse(text) as unknown, ms };
  } catch (err) {
    log.error('reply is not JSON', name, `${ms} ms`);
    return { ok: false, kind: 'invalid', key: 'ALERT.UNEXPECTED_EXCEPTION', cause: err };
  }
}

/**
 * POSTs `params` as JSON to `url` and validates the reply. The caller's object
 * is not changed: credentials go into a copy.
 */
export async function requestDataPostMethod(
  url: string,
  params: Record<string, unknown>,
  options: RequestOptions = {},
): Promise<RequestSuccess> {
  const silent = options.silent === true;
  if (!usable(url) || typeof url !== 'string' || !usable(params) || typeof params !== 'object' || Array.isArray(params)) {
    log.warn('invalid parameter received');
    throw transferFailure('ALERT.UNEXPECTED_EXCEPTION', silent, 'transfer');
  }
  const body = options.addCredentials ? { ...params, ...credentialFields() } : { ...params };
  const sent = await postForJson(url, body, options.timeout);
  if (!sent.ok) throw transferFailure(sent.key, silent, sent.kind, sent.cause);
  const name = endpointName(url);
  try {
    const ok = validateRestServerResponse(sent.reply, silent, options.ownSuccessMessage === true);
    log.trace('request', name, `${sent.ms} ms`, outcomeOf(sent.reply));
    return ok;
  } catch (err) {
    log.trace('request', name, `${sent.ms} ms`, outcomeOf(sent.reply), 'failed');
    throw err;
  }
}

/** The reply's Auth or Result text, or its shape. */
function outcomeOf(reply: unknown): string {
  if (Array.isArray(reply)) return `array(${reply.length})`;
  if (reply !== null && typeof reply === 'object') {
    const r = reply as Record<string, unknown>;
    if (typeof r.Auth === 'string') return `Auth ${r.Auth}`;
    if (typeof r.Result === 'string') return `Result ${r.Result}`;
    return 'object';
  }
  return reply === null ? 'null' : typeof reply;
}

/** GET-callback requests of the service wait this long: its pages of lists are slow. */
export const GET_CALLBACK_REQUEST_TIMEOUT_MS = 120000;

export interface GetCallbackOptions {
  /** Show no message box. */
  silent?: boolean;
  /** Milliseconds; only a positive value replaces the default of 120000. */
  timeout?: number;
}

/**
 * The service's GET-callback form: `username`, `password` and `orgname` of the
 * signed-in user, then `params` in their order, travel in the query with a
 * `callback` parameter naming the wrapper; the wrapped JSON value is validated
 * by `validateRestResponse`. Rejects as `requestDataPostMethod` does ('transfer'
 * or 'invalid' before the service answered usefully, with the connection
 * message unless silent). Only the endpoint name is logged: the address
 * carries the password.
 */
export async function requestDataGetCallback(
  url: string,
  params: Record<string, string>,
  options: GetCallbackOptions = {},
): Promise<RequestSuccess> {
  const silent = options.silent === true;
  const name = endpointName(url);
  const who = callerCredentials();
  const query = { username: who.loginUsername ?? '', password: who.loginPassword ?? '', orgname: who.loginOrg ?? '', ...params };
  const timeoutMs = typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : GET_CALLBACK_REQUEST_TIMEOUT_MS;
  const started = Date.now();
  let reply: unknown;
  try {
    reply = await platform.http.jsonp(url, query, { callbackParam: 'callback', timeoutMs });
  } catch (err) {
    const kind = err instanceof AppError ? err.kind : 'other';
    log.warn('callback request failed', name, kind, `${Date.now() - started} ms`);
    if (kind === 'transfer') throw transferFailure('ALERT.ERROR_CONNECTION', silent, 'transfer', err);
    if (kind === 'invalid') throw transferFailure('ALERT.ERROR_CONNECTION', silent, 'invalid', err);
    throw transferFailure('ALERT.UNEXPECTED_EXCEPTION', silent, 'transfer', err);
  }
  const ms = Date.now() - started;
  try {
    const ok = validateRestResponse(reply, silent);
    log.trace('callback request', name, `${ms} ms`, outcomeOf(reply));
    return ok;
  } catch (err) {
    log.trace('callback request', name, `${ms} ms`, outcomeOf(reply), 'failed');
    throw err;
  }
}
