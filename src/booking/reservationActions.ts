/**
 * What each action of the booking form does with the service's answer: the
 * result codes it knows, tested in its own order, and what each one shows or
 * how it ends the form; the same for a connection failure and a failed call.
 * The texts are worked out when an answer arrives, so they follow the
 * language and the organisation's terms of that moment.
 */
import { translate } from '../locale/Locale';
import type { NoticeText } from '../platform/notify';
import { isSuccessResult } from '../service/ReplyText';
import { serviceMarkup } from '../service/UIUtil';

const t = (key: string): string => (key === '' ? '' : translate(key));

/** What an answer leads to. */
export type Outcome =
  /** The action completed: the form's status becomes "success", with this message for the opener, and the form hides. */
  | { kind: 'end'; message: string }
  | { kind: 'alert'; title: NoticeText; message: NoticeText }
  /** The connection question: Yes and No only close it. */
  | { kind: 'ask'; title: string; message: string }
  /** The form hides without success. */
  | { kind: 'close' }
  | { kind: 'none' };

/** What an answer's handler knows besides the code. */
export interface AnswerContext {
  /** The reply's own `CustomAlert` ('' when none). */
  customAlert: string;
  /** The `CustomAlert` the reply validation passed on (only with an exact "success" or "fail"). */
  handed: string;
  /** The organisation's term of the step, for the contract steps. */
  term: string;
  /** A new reservation on the sold-by-other-agency path. */
  soldByOther: boolean;
}

type Rule = (c: AnswerContext) => Outcome;

export const NONE: Outcome = { kind: 'none' };
const alert =
  (title: string, key: string): Rule =>
  () => ({ kind: 'alert', title: t(title), message: t(key) });
const end =
  (message: string): Rule =>
  () => ({ kind: 'end', message });
const serviceOr = (text: string, key: string): NoticeText => (text !== '' ? serviceMarkup(text) : t(key));

const CONNECTION: Rule = () => ({ kind: 'ask', title: t('ALERT_TITLE.CONNECTION'), message: t('ALERT.ERROR_CONNECTION') });
const CLOSE: Rule = () => ({ kind: 'close' });
const UNIT_STATUS_FAILED: Rule = (c) => ({
  kind: 'alert',
  title: t('ALERT_TITLE.ERROR'),
  message: serviceOr(c.handed, 'ALERT.FAIL_UPDATE_UNIT_STATUS'),
});

export interface ActionTable {
  /** Codes in the order they are tested; "success" is told by the shared success reading, the others by containment. */
  codes: readonly (readonly [string, Rule])[];
  /** Any other text. */
  other: Rule;
  /** A reply without `Result`. */
  missing: Rule;
  /** A `Result` that is the empty text. */
  empty: Rule;
  connection: Rule;
  server: Rule;
  /** Title of the unexpected-failure message. */
  unexpectedTitle: string;
}

/** The actions that say nothing of a reply they do not know, and ask again on a failed connection. */
const QUIET_OTHERWISE = {
  other: () => NONE,
  missing: () => NONE,
  empty: () => NONE,
  connection: CONNECTION,
  unexpectedTitle: '',
} satisfies Partial<ActionTable>;

const requestOther: Rule = (c) => ({
  kind: 'alert',
  title: t('ALERT_TITLE.RESERVATION_FAIL'),
  message: serviceOr(c.customAlert, 'ALERT.CONTACT_ADMIN'),
});
const updateOther: Rule = (c) => ({ kind: 'alert', title: '', message: serviceOr(c.customAlert, 'ALERT.CONTACT_ADMIN') });
const stepDone: Rule = (c) => ({ kind: 'end', message: `${c.term} ${t('ALERT.SUCCESSFULLY')}` });
const stepInvalid: Rule = (c) => ({ kind: 'alert', title: '', message: `${c.term} ${t('ALERT.STATUS_CANNOT_UPDATE')}` });

/** The request actions' "success" is worked out by the submit itself (deposit, payment page). */
export const SUBMIT_SUCCESS = 'submitSuccess';

export const ACTIONS = {
  /** "requestbooking2": request, mark reserved, mark sold. */
  submit: {
    codes: [
      ['success', () => ({ kind: 'end', message: SUBMIT_SUCCESS })],
      ['insufficient_permissions', alert('', 'ALERT.VALIDATION_PERMISSION')],
      ['unit_not_available', alert('', 'ALERT.VALIDATION_UNIT_NAVAILABLE_RESERVATION')],
      ['booking_deposit_required', alert('', 'ALERT.VALIDATION_EMPTY_DEPOSIT_PAYMENT')],
      ['addon_error', alert('', 'ALERT.ADDON_ERROR')],
      ['addon_not_available', alert('', 'ALERT.ADDON_NOT_AVAILABLE')],
      [
        'documents_required',
        (c) => (c.soldByOther ? requestOther(c) : { kind: 'alert', title: '', message: serviceOr(c.customAlert, 'ALERT.DOC_REQUIRED') }),
      ],
    ],
    other: requestOther,
    missing: requestOther,
    empty: () => NONE,
    connection: alert('ALERT_TITLE.RESERVATION_FAIL', 'ALERT.UNEXPECTED_EXCEPTION'),
    server: (c) => ({
      kind: 'alert',
      title: t('ALERT_TITLE.RESERVATION_FAIL'),
      message: serviceOr(c.handed, 'ALERT.UNEXPECTED_EXCEPTION'),
    }),
    unexpectedTitle: 'ALERT_TITLE.ERROR',
  },
  /** "updatebooking2". */
  update: {
    codes: [['success', (c) => end(t('ALERT_TITLE.RESERVATION_UPDATED'))(c)]],
    other: updateOther,
    missing: updateOther,
    empty: () => NONE,
    connection: alert('', 'ALERT.UNEXPECTED_EXCEPTION'),
    server: (c) => ({ kind: 'alert', title: '', message: serviceOr(c.handed, 'ALERT.UNEXPECTED_EXCEPTION') }),
    unexpectedTitle: 'ALERT_TITLE.ERROR',
  },
  /** "cancelbooking": cancel a booking or decline a request. */
  cancel: {
    codes: [
      ['success', end('Cancellation Done.')],
      ['insufficient_permissions', alert('ALERT_TITLE.ERROR', 'ALERT.VALIDATION_PERMISSION')],
      ['booking_already_approved', alert('ALERT_TITLE.ERROR', 'ALERT.MESSAGE_RESERVATION_APPROVED')],
      ['booking_already_cancelled', alert('ALERT_TITLE.ERROR', 'ALERT.MESSAGE_RESERVATION_CANCELLED')],
      ['addon_error', alert('', 'ALERT.ADDON_ERROR')],
      ['addon_not_available', alert('', 'ALERT.ADDON_NOT_AVAILABLE')],
      ['unknown_error', alert('ALERT_TITLE.ERROR', 'ALERT.FAIL_CANCEL_CONTACT_ADMIN')],
    ],
    ...QUIET_OTHERWISE,
    server: CLOSE,
  },
  /** "cancelapprovedbooking". */
  cancelApproved: {
    codes: [
      ['success', end('Cancellation Done.')],
      ['cancel_pending_approval', end('Cancellation Pending Approval')],
      ['booking_cancel_reason', alert('', 'ALERT.VALIDATION_EMPTY_CANCELLATION_REASON')],
      ['insufficient_permissions', alert('', 'ALERT.VALIDATION_PERMISSION')],
      ['booking_already_cancelled', alert('', 'ALERT.MESSAGE_RESERVATION_CANCELLED')],
      ['addon_error', alert('', 'ALERT.ADDON_ERROR')],
      ['addon_not_available', alert('', 'ALERT.ADDON_NOT_AVAILABLE')],
      ['unknown_error', alert('', 'ALERT.FAIL_CANCEL_CONTACT_ADMIN')],
    ],
    ...QUIET_OTHERWISE,
    server: CLOSE,
  },
  /** "approvebooking". */
  approve: {
    codes: [
      ['success', end('Approval Done.')],
      ['insufficient_permissions', alert('ALERT_TITLE.APPROVAL', 'ALERT.VALIDATION_PERMISSION')],
      ['booking_already_approved', alert('ALERT_TITLE.APPROVAL', 'ALERT.MESSAGE_RESERVATION_APPROVED')],
      ['booking_already_cancelled', alert('ALERT_TITLE.APPROVAL', 'ALERT.MESSAGE_RESERVATION_CANCELLED')],
      ['booking_deposit_required', alert('ALERT_TITLE.APPROVAL', 'ALERT.VALIDATION_EMPTY_DEPOSIT_PAYMENT')],
      ['documents_required', alert('ALERT_TITLE.APPROVAL', 'ALERT.DOC_REQUIRED')],
      ['unknown_error', alert('ALERT_TITLE.APPROVAL', 'ALERT.CONTACT_ADMIN')],
    ],
    ...QUIET_OTHERWISE,
    server: CLOSE,
  },
  /** "approvecancelreq": the answer to a cancellation request. */
  cancelRequest: {
    codes: [
      ['success', end('Status Updated')],
      ['booking_cancel_reason', alert('', 'ALERT.VALIDATION_EMPTY_CANCELLATION_REASON')],
      ['insufficient_permissions', alert('', 'ALERT.VALIDATION_PERMISSION')],
      ['booking_already_cancelled', alert('', 'ALERT.MESSAGE_RESERVATION_CANCELLED')],
      ['unknown_error', alert('', 'ALERT.CONTACT_ADMIN')],
      ['fail', alert('ALERT_TITLE.OPERATION_FAIL', 'ALERT.CONTACT_ADMIN')],
    ],
    ...QUIET_OTHERWISE,
    server: alert('ALERT_TITLE.ERROR', ''),
  },
  /** "spasigned" and "spastamped": the contract's steps. */
  contractStep: {
    codes: [
      ['success', stepDone],
      ['insufficient_permissions', alert('', 'ALERT.VALIDATION_PERMISSION')],
      ['booking_state_invalid', stepInvalid],
      ['fail', alert('ALERT_TITLE.OPERATION_FAIL', 'ALERT.CONTACT_ADMIN')],
    ],
    ...QUIET_OTHERWISE,
    server: alert('ALERT_TITLE.ERROR', ''),
  },
  /** "unitstatusupdate": not released and hold know only "success"; that case is theirs. */
  unitStatus: {
    codes: [['success', () => ({ kind: 'end', message: '' })]],
    other: UNIT_STATUS_FAILED,
    missing: UNIT_STATUS_FAILED,
    empty: UNIT_STATUS_FAILED,
    connection: alert('ALERT_TITLE.ERROR', 'ALERT.FAIL_UPDATE_UNIT_STATUS'),
    server: UNIT_STATUS_FAILED,
    unexpectedTitle: '',
  },
} satisfies Record<string, ActionTable>;

export type ActionName = keyof typeof ACTIONS;

/** A code is recognised when the `Result` holds it, letter case ignored; "success" as the shared reading tells it. */
export function holdsCode(result: string, code: string): boolean {
  return code === 'success' ? isSuccessResult(result) : result.toLowerCase().includes(code);
}

/** The outcome of a reply that reached the result handler. */
export function answerOutcome(table: ActionTable, reply: unknown, c: AnswerContext): Outcome {
  const r = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>).Result : undefined;
  if (r === undefined || r === null) return table.missing(c);
  const result = typeof r === 'string' ? r : String(r);
  if (result === '') return table.empty(c);
  for (const [code, rule] of table.codes) if (holdsCode(result, code)) return rule(c);
  return table.other(c);
}

/** A `PaymentUrl` worth opening: an http(s) address; anything else counts as none. */
export function paymentUrlOf(reply: unknown): string | null {
  const v = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).PaymentUrl : undefined;
  if (typeof v !== 'string' || v.trim() === '') return null;
  try {
    const u = new URL(v.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export const customAlertOf = (reply: unknown): string => {
  const v = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).CustomAlert : undefined;
  return typeof v === 'string' ? v : '';
};
