/**
 * The sign-in screens' requests: the password reminder, the sign-up request
 * and the hand-over of a typed sign-in to `processLoginRequest`.
 */
import { validateEmail } from '../comms';
import { SERVICE_BASE_URL, hardCodedOrg } from '../foundation/config';
import { LoadMask, MessageBox, markup } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { resultText } from '../service/ReplyText';
import { requestDataPostMethod } from '../service/requestClient';
import { processLoginRequest, type SignInOutcome, type SignInRequest } from './UIUtilLogin';

export interface LoginCredentials {
  org: string | null;
  username: string;
  password: string;
}

async function screenRequest(endpoint: string, params: Record<string, unknown>): Promise<unknown> {
  LoadMask.show('Processing Request');
  try {
    const { reply } = await requestDataPostMethod(SERVICE_BASE_URL + endpoint, params);
    return reply;
  } finally {
    LoadMask.hide();
  }
}

/** Asks the service to mail the user's credentials; resolves with the reply, rejects with the client's AppError (carrying the reply when there was one). */
export function forgotPassRequest(params: Record<string, unknown>): Promise<unknown> {
  return screenRequest('passwordReminder', params);
}

/** Sends a sign-up request; resolves with the reply, rejects with the client's AppError. */
export function signUpRequest(params: Record<string, unknown>): Promise<unknown> {
  return screenRequest('signUpRequest', params);
}

export function processLogin(request: SignInRequest): Promise<SignInOutcome> {
  return processLoginRequest(request);
}

// ---- what the sign-in screens share ----

/** A form value as trimmed text. */
export function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value).trim();
}

function connectionAlert(): void {
  MessageBox.alert(markup(translate('ALERT_TITLE.CONNECTION')), markup(translate('ALERT.ERROR_CONNECTION')));
}

/**
 * The password reminder as the two forgot-password screens send it. A list
 * reply's last element's `Result` text is the message. Where the service
 * answered with an outcome of its own (its `CustomAlert`, "Completed", a
 * failure) the reply validation has said it and that message stands. No
 * reply at all, and a reply with nothing to say, give the connection message.
 */
export async function submitForgotPass(orgname: string | null, email: string): Promise<void> {
  let reply: unknown;
  try {
    reply = await forgotPassRequest({ orgname, email });
  } catch (err) {
    if (!(err instanceof AppError && (err.kind === 'server' || err.kind === 'refused'))) connectionAlert();
    return;
  }
  if (!Array.isArray(reply) && resultText(reply) === 'success') return;
  const last: unknown = Array.isArray(reply) ? reply[reply.length - 1] : reply;
  const text = resultText(last);
  if (text.trim() === '') connectionAlert();
  else MessageBox.alert('', text);
}

/**
 * The sign-up request as the two sign-up screens send it, from the form's
 * values: the name is required, an e-mail address is checked only when given.
 */
export async function submitSignUp(values: Record<string, unknown>): Promise<void> {
  const name = trimmed(values.name);
  const email = trimmed(values.email);
  if (name === '') {
    MessageBox.alert('', 'Missing Name');
    return;
  }
  if (email !== '' && !validateEmail(email)) {
    MessageBox.alert('', markup(translate('ALERT.INVALID_EMAIL')));
    return;
  }
  const body: Record<string, unknown> = {};
  if (hardCodedOrg !== null) body.org = hardCodedOrg;
  body.name = name;
  body.email = email;
  for (const field of ['mobile', 'regno', 'agency'] as const) {
    const v = trimmed(values[field]);
    if (v !== '') body[field] = v;
  }
  LoadMask.show('Processing Request');
  try {
    const reply = await signUpRequest(body);
    if (resultText(reply) === 'success') {
      MessageBox.alert('Thank you', 'Your request has been received');
      return;
    }
  } catch {
    // told below, like any other reply
  } finally {
    LoadMask.hide();
  }
  MessageBox.alert('Error', 'Unable to process request at this time');
}

export const LoginUtil = { forgotPassRequest, signUpRequest, processLogin } as const;
