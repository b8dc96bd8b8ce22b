/**
 * Sending the detailed result to the level-2 service ("loanCalcEmail",
 * "loanCalcPrint") and naming the document it makes. The body is the
 * result record, then the signature, then the caller's credentials last;
 * only the endpoint's name and status reach the log, never the body.
 */
import { cleanFileName } from '../comms';
import { LEVEL2_SERVICE_BASE_URL } from '../foundation/config';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { callerCredentials } from '../service/credentials';
import { postForJson } from '../service/requestClient';

export const LOAN_CALC_EMAIL = 'loanCalcEmail';
export const LOAN_CALC_PRINT = 'loanCalcPrint';

/** The service makes the document or the mail before it answers: a slow reply is still a reply. */
export const LOAN_CALC_TIMEOUT_MS = 120000;

/** The record, the signature and the credentials, in the order the service reads them. */
export function loanCalcBody(record: Record<string, unknown>, signatureValue: string): Record<string, unknown> {
  const who = callerCredentials();
  const body: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (!['signatureValue', 'username', 'password', 'orgname'].includes(k)) body[k] = v;
  body.signatureValue = signatureValue;
  body.username = who.loginUsername ?? '';
  body.password = who.loginPassword ?? '';
  body.orgname = who.loginOrg ?? '';
  return body;
}

/**
 * POSTs the body to the endpoint on the level-2 host and resolves with the
 * parsed reply; a status other than 200, a reply that is not JSON, a
 * time-out or a failed send rejects (nothing shown: the screen says it).
 */
export async function postLoanCalc(
  endpoint: typeof LOAN_CALC_EMAIL | typeof LOAN_CALC_PRINT,
  body: Record<string, unknown>,
): Promise<unknown> {
  const sent = await postForJson(`${LEVEL2_SERVICE_BASE_URL}${endpoint}`, body, LOAN_CALC_TIMEOUT_MS);
  if (!sent.ok) throw new AppError({ kind: sent.kind, message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent: true, cause: sent.cause });
  return sent.reply;
}

/** "<unit name>_HomePurchase" cleaned, then ".pdf"; "HomePurchase.pdf" for a blank name. */
export function loanDocFileName(unitName: string | null | undefined): string {
  const name = (unitName ?? '').trim();
  return `${name === '' ? 'HomePurchase' : cleanFileName(`${name}_HomePurchase`)}.pdf`;
}

/** The document id of a print reply ("" when it names none). */
export function documentIdOf(reply: unknown): string {
  const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).Result : undefined;
  return typeof r === 'string' ? r.trim() : typeof r === 'number' ? String(r) : '';
}
