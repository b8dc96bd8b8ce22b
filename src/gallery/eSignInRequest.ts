/**
 * The visitor sign-in's one request: the form's record with the signed-in
 * user's credentials added at sending time (never stored with the record),
 * and the queued sign-in's key when it is a replay. It has no time-out of its
 * own: a request that never completes waits for the platform to fail it.
 */
import { APP_TYPE, SERVICE_BASE_URL } from '../foundation/config';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { callerCredentials } from '../service/credentials';

/** The sign-in record the form builds (`propId` … `sendCommunication`). */
export type SignInRecord = Record<string, unknown>;

/** Keys added for the request only; a stored record never holds them. */
export const SENT_ONLY_KEYS = ['uniqueIden', 'username', 'password', 'orgname', 'appType'] as const;

/** The record without the keys that belong to a request. */
export function recordKeysOnly(record: SignInRecord): SignInRecord {
  const out: SignInRecord = { ...record };
  for (const k of SENT_ONLY_KEYS) delete out[k];
  return out;
}

/**
 * Posts one sign-in; resolves with the parsed reply of an HTTP 200, rejects
 * with a silent AppError: 'transfer' (no reply, another status, a failure to
 * send) or 'invalid' (a reply that is not JSON). Shows nothing.
 */
export async function sendRegisterationToServer(record: SignInRecord, uniqueIden?: string): Promise<unknown> {
  const who = callerCredentials();
  const body: SignInRecord = {
    ...recordKeysOnly(record),
    ...(uniqueIden ? { uniqueIden } : {}),
    username: who.loginUsername,
    password: who.loginPassword,
    orgname: who.loginOrg,
    appType: APP_TYPE,
  };
  let status: number;
  let text: string;
  try {
    ({ status, text } = await platform.http.postJson(SERVICE_BASE_URL + 'buyercreatebyesignin', body));
  } catch (err) {
    throw new AppError({ kind: 'transfer', silent: true, cause: err });
  }
  if (status !== 200) {
    log.trace('buyercreatebyesignin failed', `status ${status}`);
    throw new AppError({ kind: 'transfer', silent: true });
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    log.warn('buyercreatebyesignin: reply is not JSON');
    throw new AppError({ kind: 'invalid', silent: true, cause: err });
  }
}
