/**
 * The booking lifecycle on the transactions host: one state machine over the
 * bookings table. A unit is booked from available or on hold; a request
 * (pending) is approved as reserved or sold, or withdrawn or declined; an
 * approved booking is cancelled by an administrator, or its agent asks for
 * the cancellation and an administrator answers; a sold booking's contract is
 * signed, then stamped. Every change of state puts the unit in the status its
 * live bookings leave it and moves the project's unit status date.
 *
 * Refusals answer the service's result codes, each with a text of its own:
 * who may not ("insufficient_permissions"), and a state that has moved on
 * meanwhile ("unit_not_available", "booking_already_approved",
 * "booking_already_cancelled", "booking_state_invalid"). A call that cannot
 * be read (unknown booking or unit, values of the wrong kind) fails.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { addBooking, addPayment, liveBookings, saveBooking, type Booking, type BookingStatus } from '../store/BookingData';
import { attachReferenceDocuments } from '../store/DocumentData';
import { clearHold } from '../store/HoldData';
import type { Project } from '../store/ProjectData';
import { projectGuid } from '../seed/projects';
import {
  ON_HOLD,
  asksCancelReason,
  bookingMoney,
  nowWire,
  ownBooking,
  ownUnit,
  priceLabelOf,
  settleUnit,
  standingOf,
  today,
  totalTexts,
} from './bookingRules';
import { checkAddOnLines, type AddOnLine } from './addOns';
import { documentsRefusal } from './documents';
import { defineEndpoints, type EndpointContext } from './types';
import { AVAILABLE, formatMoney, numberOf, sameId, textOf } from './wire';

/** Projects whose bookings are approved only once a deposit is recorded. */
export const DEPOSIT_BEFORE_APPROVAL = new Set([projectGuid('skyline-tampines')]);

/** Where the payment page of an online deposit is served (a token names the booking's payment). */
export const PAYMENT_PAGE_PATH = 'Payment/pay.aspx';

type Reply = { Result: string; CustomAlert?: string; PaymentUrl?: string };

const fail = (text: string): Reply => ({ Result: 'fail', CustomAlert: text });
const refuse = (code: string, text: string): Reply => ({ Result: code, CustomAlert: text });
const success = (): Reply => ({ Result: 'success' });

const NOT_PERMITTED = (what: string) => refuse('insufficient_permissions', `You may not ${what}.`);
const ALREADY_CANCELLED = () => refuse('booking_already_cancelled', 'The booking has been cancelled meanwhile.');
const NO_BOOKING = () => fail('The booking was not found.');

/** A price or amount as the form holds it: decimal digits with an optional fraction, nothing else. */
const DECIMAL = /^\d{1,13}(\.\d{1,4})?$/;

// Request keys of a booking's content and the booking keys they fill (texts written as sent).
const TEXT_KEYS: [string, string][] = [
  ['fn', 'FirstName'],
  ['ln', 'LastName'],
  ['em', 'Email'],
  ['mo', 'Mobile'],
  ['co', 'Comments'],
  ['fn2', 'FirstName2'],
  ['fn3', 'FirstName3'],
  ['ln2', 'LastName2'],
  ['ln3', 'LastName3'],
  ['mo2', 'Mobile2'],
  ['mo3', 'Mobile3'],
  ['em2', 'Email2'],
  ['em3', 'Email3'],
  ['up2', 'UnitPrice2'],
  ['oup', 'OriginalUnitPrice'],
  ['dc', 'DiscountId'],
  ['mi', 'MAgencyId'],
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n): [string, string] => [`t${n}`, `T${n}`]),
  ...[1, 2].map((n): [string, string] => [`n${n}`, `N${n}`]),
  ...[1, 2].map((n): [string, string] => [`m${n}`, `M${n}`]),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n): [string, string] => [`s${n}`, `S${n}`]),
  ...[1, 2, 3].flatMap((b) => [
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((n): [string, string] => [`b${b}t${n}`, `B${b}T${n}`]),
    ...[1, 2, 3, 4].map((n): [string, string] => [`b${b}f${n}`, `B${b}F${n}`]),
    [`b${b}d1`, `B${b}D1`] as [string, string],
  ]),
  ...[1, 2].flatMap((c) => [
    [`customBuyerSection${c}S1`, `BuyerSection${c}S1`] as [string, string],
    ...[1, 2, 3, 4, 5, 6].map((n): [string, string] => [`customBuyerSection${c}t${n}`, `BuyerSection${c}t${n}`]),
  ]),
];

/** The selling agencies a project names (`MAgencyJson`). */
function agencyIds(project: Project): string[] {
  try {
    const list: unknown = JSON.parse(project.info.MAgencyJson || '[]');
    return Array.isArray(list) ? list.map((a: { Id?: unknown }) => textOf(a?.Id)).filter(Boolean) : [];
  } catch {
    return [];
  }
}

/** A JSON text of an array of objects, or null when it is not one. */
function objectList(v: unknown): Record<string, unknown>[] | null {
  if (typeof v !== 'string') return null;
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) && list.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x))
      ? (list as Record<string, unknown>[])
      : null;
  } catch {
    return null;
  }
}

/**
 * The booking's content from a request's common part, over what the booking
 * holds: a key left out is a value emptied. The price option is never changed
 * here (an update always sends 1), and the contract steps have calls of their own.
 */
function contentOf(ctx: EndpointContext, project: Project, before: Record<string, unknown>): Record<string, unknown> | string {
  const body = ctx.body;
  const tp = textOf(body.tp);
  if (!DECIMAL.test(tp)) return 'The unit price is not a number.';
  const d = textOf(body.d);
  if (d !== '' && !DECIMAL.test(d)) return 'The discount is not a number.';
  const de = body.de === undefined || body.de === null ? '' : textOf(body.de);
  if (de !== '' && !DECIMAL.test(de)) return 'The deposit is not a number.';
  const mi = textOf(body.mi);
  if (mi && !agencyIds(project).includes(mi)) return 'The selling agency is not one of the project’s.';
  const addons = objectList(body.addon ?? '[]');
  if (!addons) return 'The add-ons could not be read.';
  const online = numberOf(body.isDepositOnline) === 1;

  const out: Record<string, unknown> = { ...before };
  for (const [key, field] of TEXT_KEYS) out[field] = textOf(body[key]);
  for (const n of [1, 2, 3]) if (typeof body[`b${n}`] === 'boolean') out[`B${n}`] = body[`b${n}`];
  out.UnitPrice = tp;
  out.TransactionPrice = tp;
  Object.assign(out, totalTexts(project, tp, d));
  out.Discount = d === '' ? 0 : Number(d);
  out.Deposit = de === '' ? 0 : Number(de);
  const bd = textOf(body.bd);
  if (bd) out.BookDate = bd;
  // Selections kept from the booking keep their ids; new ones get theirs.
  const kept = new Set(((before.AddonsBooked as { Id?: string }[] | undefined) ?? []).map((a) => a.Id));
  out.AddonsBooked = addons.map((a) => ({
    Id: typeof a.id === 'string' && kept.has(a.id) ? a.id : randomUUID(),
    DisplayName: textOf(a.displayName),
    AddonId: textOf(a.addOnId),
    AddonOptionId: textOf(a.addOnOptionId),
    Price: typeof a.price === 'number' ? a.price : 0,
    FormatPrice: textOf(a.formatPrice),
    DisplayOptionName: textOf(a.displayOptionName),
    ShowPrice: a.showPrice === true,
    DisplayOrder: typeof a.displayOrder === 'number' ? a.displayOrder : 0,
  }));
  out.IsDepositOffline = !online;
  if (online) {
    out.OnlineMethod = body.isOnlineSendEmailRequest === true ? '1' : '2';
    out.DepositMode = '';
    out.T6 = '';
    out.T7 = '';
  } else {
    out.DepositMode = textOf(body.dm);
    out.OnlineMethod = '';
    out.OnlinePaymentRequestStatus = '';
    out.OnlinePaymentRequestDateTime = '';
  }
  return out;
}

/**
 * The representatives a call names (`si`, `si2`): the one the booking holds,
 * or a staff member of the organisation by the id the agent list gives. The
 * form sends rep 1 only when it has an id, so none sent keeps rep 1; rep 2
 * left out has been removed. Answers the fields to store, or why the call fails.
 */
function salesRepsOf(ctx: EndpointContext, before: Record<string, unknown>): Record<string, unknown> | string {
  const out: Record<string, unknown> = {};
  for (const [key, id, name] of [
    ['si', 'SalesRepId', 'SalesRepName'],
    ['si2', 'SalesRepId2', 'SalesRepName2'],
  ] as const) {
    const sent = textOf(ctx.body[key]);
    if (sent === '' && key === 'si') {
      out[id] = before[id] ?? '';
      out[name] = before[name] ?? '';
    } else if (sent === '') {
      out[id] = '';
      out[name] = '';
    } else if (sent === textOf(before[id])) {
      out[id] = sent;
      out[name] = textOf(before[name]);
    } else {
      const staff = /^\d{1,9}$/.test(sent)
        ? (ctx.store.db
            .prepare(`SELECT displayName FROM users WHERE id = ? AND orgId = ? AND approved = 1 AND role IN ('agent', 'admin')`)
            .get(Number(sent), ctx.org?.id ?? -1) as { displayName: string } | undefined)
        : undefined;
      if (!staff) return 'The sales representative is not one of the organisation’s.';
      out[id] = sent;
      out[name] = staff.displayName;
    }
  }
  return out;
}

/** A payment page for the booking's online deposit; its address goes to the buyer. */
function paymentPage(ctx: EndpointContext, booking: Booking, project: Project): string {
  const token = randomBytes(24).toString('base64url');
  const amount = formatMoney(Number(booking.data.Deposit), project.countryCode) ?? '';
  addPayment(ctx.store, { token, bookingGuid: booking.guid, amount, createdAt: nowWire() });
  return `${ctx.origin}/web/${PAYMENT_PAGE_PATH}?token=${token}`;
}

/** The rights each asked status needs: a request is any booking user's, marking reserved an administrator's, marking sold a sales administrator's. */
function mayAsk(s: ReturnType<typeof standingOf>, sr: BookingStatus): boolean {
  return sr === 0 ? s.bookUser : sr === 1 ? s.admin : s.soldAdmin;
}

function requestBooking(ctx: EndpointContext): Reply {
  const { body, user } = ctx;
  const sr = numberOf(body.sr);
  if (sr !== 0 && sr !== 1 && sr !== 2) return fail('The status asked for is not known.');
  const found = ownUnit(ctx, body.ui);
  if (!found || !user || !sameId(textOf(body.pi), found.project.guid)) return fail('The unit was not found.');
  const { unit, project } = found;
  if (!mayAsk(standingOf(user, project), sr))
    return NOT_PERMITTED(sr === 0 ? 'book units' : sr === 1 ? 'mark units reserved' : 'mark units sold');
  if ((unit.statusId !== AVAILABLE && unit.statusId !== ON_HOLD) || liveBookings(ctx.store, unit.guid).length > 0) {
    return refuse('unit_not_available', 'The unit is no longer available for booking.');
  }
  const content = contentOf(ctx, project, {});
  if (typeof content === 'string') return fail(content);
  const lines = checkAddOnLines(ctx, project, unit.guid, content.AddonsBooked as AddOnLine[], []);
  if (!Array.isArray(lines)) return lines;
  content.AddonsBooked = lines;
  const reps = salesRepsOf(ctx, {});
  if (typeof reps === 'string') return fail(reps);
  Object.assign(content, reps);
  if (sr >= 1 && DEPOSIT_BEFORE_APPROVAL.has(project.guid) && !(Number(content.Deposit) > 0)) {
    return refuse('booking_deposit_required', 'A deposit is needed before the booking is approved.');
  }
  const referenceId = textOf(body.referenceId);
  const missingDocs = sr >= 1 && documentsRefusal(ctx, project.guid, referenceId ? [{ referenceId }] : []);
  if (missingDocs) return missingDocs as Reply;
  const online = content.IsDepositOffline === false;
  const email = online && body.isOnlineSendEmailRequest === true;
  if (online && !(Number(content.Deposit) > 0)) return fail('An online payment needs a deposit amount.');
  if (email && !EMAIL.test(textOf(content.Email))) return fail('The payment request needs the buyer’s e-mail address.');
  const now = nowWire();
  // The price option the agent took (1 when none was offered), with its label and the unit's price for it.
  const sent = numberOf(body.p);
  const option = sent !== null && Number.isInteger(sent) && sent >= 1 && sent <= 10 ? sent : 1;
  const unitPrice = ctx.store.projects.units(project.guid).find((u) => u.guid === unit.guid)?.prices[option - 1] ?? null;
  const booking: Booking = {
    guid: randomUUID(),
    unitGuid: unit.guid,
    status: sr,
    isLite: false,
    live: true,
    sortOrder: 0,
    agentId: user.id,
    data: {
      ...content,
      Price: Number(content.UnitPrice),
      RequestDateTime: now,
      BookDate: content.BookDate || today(),
      ReserveDate: sr >= 1 ? today() : '',
      FormatPrice: bookingMoney(unitPrice, project),
      PriceUsed: priceLabelOf(project, option),
      // Without a rep named, the agent who asks is the booking's rep.
      ...(textOf(content.SalesRepId) ? {} : { SalesRepId: String(user.id), SalesRepName: user.displayName }),
      SpaSigned: sr === 2 && body.ss === true,
      SpaDate: sr === 2 && body.ss === true ? today() : '',
      SpStamped: false,
      PendingCancelApproval: false,
      CancelReason: '',
      ...(online ? { OnlinePaymentRequestStatus: 'Pending', OnlinePaymentRequestDateTime: now } : {}),
    },
  };
  ctx.store.db.transaction(() => {
    addBooking(ctx.store, booking);
    attachReferenceDocuments(ctx.store, referenceId, booking.guid);
    clearHold(ctx.store, unit.guid);
    settleUnit(ctx.store, unit);
  })();
  if (!online) return success();
  const url = paymentPage(ctx, booking, project);
  if (!email) return { Result: 'success', PaymentUrl: url };
  mailPaymentRequest(ctx, textOf(content.Email), project, unit.name, url);
  return success();
}

function mailPaymentRequest(ctx: EndpointContext, recipient: string, project: Project, unitName: string, url: string): void {
  ctx.store.accounts.queueMail({
    kind: 'paymentRequest',
    recipient,
    userId: null,
    subject: `Payment of your deposit for ${project.name}, unit ${unitName}`,
    body: [`Your booking of unit ${unitName} of ${project.name} awaits its deposit.`, `Pay it here: ${url}`].join('\n'),
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Asks again for a booking's deposit online (its agent or an administrator):
 * Send Email mails the buyer the payment page, Pay Now answers its address.
 * A deposit paid offline turns online and its offline details go.
 */
function requestOnlinePayment(ctx: EndpointContext): Reply {
  const byEmail = ctx.body.isOnlineSendEmailRequest;
  if (typeof byEmail !== 'boolean') return fail('Say whether the request goes by e-mail.');
  const found = ownBooking(ctx, ctx.body.bookingId);
  if (!found) return NO_BOOKING();
  const { booking, unit, project } = found;
  const s = standingOf(ctx.user, project, booking);
  if (!(s.admin || s.own)) return NOT_PERMITTED('ask for this booking’s payment');
  if (!booking.live) return ALREADY_CANCELLED();
  if (booking.data.OnlinePaymentRequestStatus === 'Paid') return refuse('payment_already_made', 'The deposit has been paid.');
  if (!(Number(booking.data.Deposit) > 0)) return fail('An online payment needs a deposit amount.');
  const recipient = textOf(booking.data.Email);
  if (byEmail && !EMAIL.test(recipient)) return fail('The payment request needs the buyer’s e-mail address.');
  const data = {
    ...booking.data,
    IsDepositOffline: false,
    DepositMode: '',
    T6: '',
    T7: '',
    OnlineMethod: byEmail ? '1' : '2',
    OnlinePaymentRequestStatus: 'Pending',
    OnlinePaymentRequestDateTime: nowWire(),
  };
  const saved = { ...booking, data };
  let url = '';
  ctx.store.db.transaction(() => {
    saveBooking(ctx.store, saved);
    url = paymentPage(ctx, saved, project);
  })();
  if (!byEmail) return { Result: 'success', PaymentUrl: url };
  mailPaymentRequest(ctx, recipient, project, unit.name, url);
  return success();
}

function updateBooking(ctx: EndpointContext): Reply {
  const found = ownBooking(ctx, ctx.body.bi);
  if (!found) return NO_BOOKING();
  const { booking, project } = found;
  const s = standingOf(ctx.user, project, booking);
  if (!(s.admin || (s.own && booking.status === 0))) return NOT_PERMITTED('change this booking');
  if (!booking.live) return ALREADY_CANCELLED();
  const content = contentOf(ctx, project, booking.data);
  if (typeof content === 'string') return fail(content);
  const lines = checkAddOnLines(
    ctx,
    project,
    found.unit.guid,
    content.AddonsBooked as AddOnLine[],
    booking.data.AddonsBooked,
    booking.guid,
  );
  if (!Array.isArray(lines)) return lines;
  content.AddonsBooked = lines;
  // Rep 1 stays unless another is named; rep 2 left out has been removed.
  const reps = salesRepsOf(ctx, booking.data);
  if (typeof reps === 'string') return fail(reps);
  Object.assign(content, reps);
  // Dates of the steps are the administrators', and only of steps taken.
  const signed = booking.data.SpaSigned === true;
  const stamped = booking.data.SpStamped === true;
  for (const [key, field, open] of [
    ['rd', 'ReserveDate', booking.status >= 1],
    ['sd', 'SpaDate', signed],
    ['d2', 'SpDate', stamped],
  ] as const) {
    const v = textOf(ctx.body[key]);
    if (v && s.admin && open) content[field] = v;
  }
  if (ctx.body.loans !== undefined && s.admin && booking.status >= 1) {
    const loans = objectList(ctx.body.loans);
    if (!loans) return fail('The loans could not be read.');
    content.BookingLoans = loans.map((l) => ({
      Id: textOf(l.id) || randomUUID(),
      Bank: textOf(l.bank),
      SubmissionDate: textOf(l.submissionDate),
      Decision: numberOf(l.decision),
      DecisionDate: textOf(l.decisionDate),
      Selected: l.selected === true,
      LoanAmount: numberOf(l.loanAmount),
      Remarks: textOf(l.remarks),
    }));
  }
  for (const k of ['SpaSigned', 'SpStamped', 'PendingCancelApproval', 'CancelReason', 'Price', 'PriceUsed', 'FormatPrice'] as const) {
    content[k] = booking.data[k];
  }
  ctx.store.db.transaction(() => {
    saveBooking(ctx.store, { ...booking, data: content });
    settleUnit(ctx.store, found.unit);
  })();
  return success();
}

/** Withdraws (its agent) or declines (an administrator) a pending request. */
function cancelBooking(ctx: EndpointContext): Reply {
  const found = ownBooking(ctx, ctx.body.opportunityId);
  if (!found) return NO_BOOKING();
  const { booking, unit, project } = found;
  const s = standingOf(ctx.user, project, booking);
  if (!(s.admin || s.own)) return NOT_PERMITTED('cancel this booking');
  if (!booking.live) return ALREADY_CANCELLED();
  if (booking.status !== 0) return refuse('booking_already_approved', 'The booking has been approved meanwhile.');
  ctx.store.db.transaction(() => {
    saveBooking(ctx.store, { ...booking, live: false });
    settleUnit(ctx.store, unit);
  })();
  return success();
}

/** An administrator cancels an approved booking; its agent asks for the cancellation. */
function cancelApprovedBooking(ctx: EndpointContext): Reply {
  const found = ownBooking(ctx, ctx.body.opportunityId);
  if (!found) return NO_BOOKING();
  const { booking, unit, project } = found;
  const s = standingOf(ctx.user, project, booking);
  if (!(s.admin || s.own)) return NOT_PERMITTED('cancel this booking');
  if (!booking.live) return ALREADY_CANCELLED();
  if (booking.status === 0) return refuse('booking_state_invalid', 'The booking is still a request: withdraw or decline it.');
  const reason = textOf(ctx.body.reason);
  if (!reason && asksCancelReason(ctx.org)) return refuse('booking_cancel_reason', 'Please give a reason for the cancellation.');
  const data = { ...booking.data, CancelReason: reason || textOf(booking.data.CancelReason) };
  if (!s.admin) {
    if (booking.data.PendingCancelApproval !== true) {
      ctx.store.db.transaction(() => {
        saveBooking(ctx.store, { ...booking, data: { ...data, PendingCancelApproval: true } });
        settleUnit(ctx.store, unit);
      })();
    }
    return refuse('cancel_pending_approval', 'The cancellation waits for an administrator’s approval.');
  }
  ctx.store.db.transaction(() => {
    saveBooking(ctx.store, { ...booking, live: false, data: { ...data, PendingCancelApproval: false } });
    settleUnit(ctx.store, unit);
  })();
  return success();
}

function approveBooking(ctx: EndpointContext): Reply {
  const found = ownBooking(ctx, ctx.body.opportunityId);
  if (!found) return NO_BOOKING();
  const { booking, unit, project } = found;
  const to = numberOf(ctx.body.status);
  if (to !== 1 && to !== 2) return fail('The status asked for is not known.');
  const s = standingOf(ctx.user, project, booking);
  if (!(to === 1 ? s.admin : s.soldAdmin)) return NOT_PERMITTED(to === 1 ? 'approve bookings' : 'approve sales');
  if (!booking.live) return ALREADY_CANCELLED();
  if (booking.status >= to) return refuse('booking_already_approved', 'The booking has been approved meanwhile.');
  if (booking.data.PendingCancelApproval === true)
    return refuse('booking_state_invalid', 'A cancellation of the booking waits for an answer.');
  if (DEPOSIT_BEFORE_APPROVAL.has(project.guid) && !(Number(booking.data.Deposit) > 0)) {
    return refuse('booking_deposit_required', 'A deposit is needed before the booking is approved.');
  }
  const missingDocs = documentsRefusal(ctx, project.guid, [{ bookingGuid: booking.guid }]);
  if (missingDocs) return missingDocs as Reply;
  const data = { ...booking.data, ReserveDate: textOf(booking.data.ReserveDate) || today() };
  ctx.store.db.transaction(() => {
    saveBooking(ctx.store, { ...booking, status: to, data });
    settleUnit(ctx.store, unit);
  })();
  return success();
}

const APPROVE_CANCEL = 1;
const DECLINE_CANCEL = 441850001;

/** An administrator's answer to an agent's cancellation request: cancel the booking, or keep it. */
function approveCancelRequest(ctx: EndpointContext): Reply {
  const found = ownBooking(ctx, ctx.body.opportunityId);
  if (!found) return NO_BOOKING();
  const { booking, unit, project } = found;
  const answer = numberOf(ctx.body.status);
  if (answer !== APPROVE_CANCEL && answer !== DECLINE_CANCEL) return fail('The answer is not known.');
  if (!standingOf(ctx.user, project, booking).admin) return NOT_PERMITTED('answer cancellation requests');
  if (!booking.live) return ALREADY_CANCELLED();
  if (booking.data.PendingCancelApproval !== true)
    return refuse('booking_state_invalid', 'No cancellation of the booking waits for an answer.');
  const data = { ...booking.data, PendingCancelApproval: false };
  ctx.store.db.transaction(() => {
    saveBooking(ctx.store, { ...booking, live: answer !== APPROVE_CANCEL, data });
    settleUnit(ctx.store, unit);
  })();
  return success();
}

/** The contract's steps of a sold booking: signed, then stamped; a sales administrator's. */
function contractStep(step: 'signed' | 'stamped') {
  return (ctx: EndpointContext): Reply => {
    const found = ownBooking(ctx, ctx.body.opportunityId);
    if (!found) return NO_BOOKING();
    const { booking, unit, project } = found;
    if (!standingOf(ctx.user, project, booking).soldAdmin) return NOT_PERMITTED('record the contract');
    const signed = booking.data.SpaSigned === true;
    const stamped = booking.data.SpStamped === true;
    const due = booking.live && booking.status === 2 && (step === 'signed' ? !signed : signed && !stamped);
    if (!due) return refuse('booking_state_invalid', `The contract cannot be marked ${step} in the booking’s state.`);
    const data = step === 'signed' ? { SpaSigned: true, SpaDate: today() } : { SpStamped: true, SpDate: today() };
    ctx.store.db.transaction(() => {
      saveBooking(ctx.store, { ...booking, data: { ...booking.data, ...data } });
      settleUnit(ctx.store, unit);
    })();
    return success();
  };
}

export const bookingEndpoints = defineEndpoints(
  { name: 'requestbooking2', bases: ['level1'], envelope: 'credentials', handle: requestBooking },
  { name: 'updatebooking2', bases: ['level1'], envelope: 'credentials', handle: updateBooking },
  { name: 'requestOnlinePayment', bases: ['level1'], envelope: 'credentials', handle: requestOnlinePayment },
  { name: 'cancelbooking', bases: ['level1'], envelope: 'credentials', handle: cancelBooking },
  { name: 'cancelapprovedbooking', bases: ['level1'], envelope: 'credentials', handle: cancelApprovedBooking },
  { name: 'approvebooking', bases: ['level1'], envelope: 'credentials', handle: approveBooking },
  { name: 'approvecancelreq', bases: ['level1'], envelope: 'credentials', handle: approveCancelRequest },
  { name: 'spasigned', bases: ['level1'], envelope: 'credentials', handle: contractStep('signed') },
  // Sent by the app's own request, without the app type and language.
  {
    name: 'spastamped',
    bases: ['level1'],
    envelope: { fields: ['username', 'password', 'orgname', 'ver'], from: 'body' },
    handle: contractStep('stamped'),
  },
);
