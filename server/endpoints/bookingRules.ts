/**
 * What the transactions host's unit and booking calls share: the caller's own
 * units and bookings, the caller's standing towards a booking, the unit status
 * a unit's live bookings leave it in, and a booking as the booking list sends it.
 */
import { bookingByGuid, liveBookings, unitByGuid, type Booking, type BookingStatus, type UnitRef } from '../store/BookingData';
import type { Project } from '../store/ProjectData';
import type { Store } from '../store/Store';
import type { Organisation, User } from '../store/types';
import Decimal from 'decimal.js';
import { wireDate } from '../seed/ids';
import type { EndpointContext } from './types';
import { AVAILABLE, formatMoney, rightsOf, textOf } from './wire';

export const NOT_RELEASED = 1;
export const MOCK_SOLD = 100;
export const ON_HOLD = 200;
/** The unit status each booking status gives its unit: pre-reserved, reserved, sold. */
export const BOOKED_UNIT_STATUS: Record<BookingStatus, number> = { 0: 441850001, 1: 441850002, 2: 441850003 };
export const BOOKED = new Set(Object.values(BOOKED_UNIT_STATUS));

export function nowWire(): string {
  const d = new Date();
  return wireDate(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
}

/** Today as the booking dates are written: "j/n/Y". */
export function today(): string {
  const d = new Date();
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The unit and its project, when it belongs to one of the caller's organisation's own projects. */
export function ownUnit(ctx: EndpointContext, unitId: unknown = ctx.body.unitId): { unit: UnitRef; project: Project } | undefined {
  const id = textOf(unitId);
  if (!id || !ctx.org) return undefined;
  const unit = unitByGuid(ctx.store, id);
  if (!unit) return undefined;
  const project = ctx.store.projects.visibleProject('main', ctx.org.id, unit.projectGuid);
  if (!project || project.classification !== 'internal' || project.orgId !== ctx.org.id) return undefined;
  return { unit, project };
}

/** A booking of one of the caller's organisation's own projects, with its unit and project. */
export function ownBooking(ctx: EndpointContext, bookingId: unknown): { booking: Booking; unit: UnitRef; project: Project } | undefined {
  const id = textOf(bookingId);
  const booking = id ? bookingByGuid(ctx.store, id) : undefined;
  const found = booking && ownUnit(ctx, booking.unitGuid);
  return booking && found ? { booking, ...found } : undefined;
}

/** The caller's standing towards a booking: an administrator's rights on the project, or the booking's own agent. */
export interface Standing {
  bookUser: boolean;
  /** Reservation or sales administrator. */
  admin: boolean;
  soldAdmin: boolean;
  /** The agent who asked for the booking. */
  own: boolean;
}

export function standingOf(user: User | undefined, project: Project, booking?: Booking): Standing {
  const r = rightsOf(user, project);
  return {
    bookUser: r.BookUser,
    admin: r.BookAdmin || r.SoldAdmin,
    soldAdmin: r.SoldAdmin,
    own: r.BookUser && !!booking && booking.agentId !== null && booking.agentId === user?.id,
  };
}

/**
 * Puts the unit in the status its live bookings leave it (the furthest step
 * of any; available when none is left) and moves the project's unit status
 * date, so devices fetch the change.
 */
export function settleUnit(store: Store, unit: UnitRef): void {
  const steps = liveBookings(store, unit.guid).map((b) => b.status);
  const status = steps.length ? BOOKED_UNIT_STATUS[Math.max(...steps) as BookingStatus] : AVAILABLE;
  store.projects.setUnitStatus(unit.guid, status, nowWire());
}

/** The organisation asks a reason for cancelling an approved booking. */
export const asksCancelReason = (org: Organisation | undefined): boolean => org?.setting.CancelJustReq === true;

const flag = (v: unknown): boolean => v === true;

function agentNames(store: Store, agentId: number | null): { UserFirstName: string; UserLastName: string } {
  const row =
    agentId === null
      ? undefined
      : (store.db.prepare('SELECT displayName FROM users WHERE id = ?').get(agentId) as { displayName: string } | undefined);
  const [first = '', ...rest] = (row?.displayName ?? '').split(' ');
  return { UserFirstName: first, UserLastName: rest.join(' ') };
}

/**
 * One booking under the service's keys, with what the caller may do with it
 * in its present state: the agent edits or withdraws a pending request and
 * asks for an approved booking's cancellation; administrators approve, edit,
 * cancel and answer cancellation requests; sales administrators record the
 * contract's signing and stamping. Another agent sees the booking and may do nothing.
 */
export function bookingJson(store: Store, b: Booking, unit: UnitRef, project: Project, user: User | undefined, org?: Organisation) {
  const r = rightsOf(user, project);
  const s = standingOf(user, project, b);
  const d = b.data;
  const pending = b.status === 0;
  const approved = b.status >= 1;
  const sold = b.status === 2;
  const signed = flag(d.SpaSigned);
  const stamped = flag(d.SpStamped);
  const cancelAsked = flag(d.PendingCancelApproval);
  const mine = s.admin || s.own;
  return {
    ...d,
    ...agentNames(store, b.agentId),
    Id: b.guid,
    Status: b.status,
    IsLite: b.isLite,
    BookingAdmin: r.BookAdmin,
    SoldAdmin: r.SoldAdmin,
    BookingUser: r.BookUser,
    PropertyId: project.guid,
    // A booking the service keeps with a name of its own (none, for some older ones) lists that.
    PropertyName: 'PropertyName' in d ? d.PropertyName : project.name,
    UnitId: unit.guid,
    UnitName: unit.name,
    IsDepositOffline: d.IsDepositOffline !== false,
    PendingCancelApproval: cancelAsked,
    ShowUpdateBtn: s.admin || (s.own && pending),
    // Its agent types the reason of a cancellation request and asks for the deposit online, though only a request is theirs to update.
    AllowEdit: mine,
    ShowCancelReqBtn: s.own && !s.admin && pending,
    ShowReqDeclineBtn: s.admin && pending,
    ShowResApproveBtn: s.admin && pending,
    ShowSoldApproveBtn: s.soldAdmin && !sold,
    ShowCancelApprovedBtn: mine && approved && !cancelAsked,
    // The agent's cancellation of an approved booking is a request to the administrators.
    CancelBtnTitle: s.own && !s.admin && approved ? 'Request Cancellation' : '',
    ShowCancelReason: mine && approved && (asksCancelReason(org) || textOf(d.CancelReason) !== ''),
    ShowCancelReqApprovedBtn: s.admin && cancelAsked,
    ShowCancelReqDeclineBtn: s.admin && cancelAsked,
    ShowSPABtn: s.soldAdmin && sold && !signed,
    ShowSPAStampBtn: s.soldAdmin && sold && signed && !stamped,
    ShowSPASign: sold,
    ShowSPStamp: sold && signed,
    ShowSPASignedOption: sold,
    AllSPASignDateEdit: s.admin && signed,
    AllowSPDateEdit: s.admin && stamped,
    AllowReservedDateEdit: s.admin && approved,
    AllowSoldDateEdit: s.admin && sold,
    AllSalesRepChange: s.admin,
    ShowSalesRep: true,
    ShowOnlinePaymentButtons: mine && d.IsDepositOffline === false && d.OnlinePaymentRequestStatus !== 'Paid',
    ViewFinancing: mine && approved,
    EditFinancing: s.admin && approved,
  };
}

// The booking's money texts

/** Decimal, never binary: halves away from zero, never written with an exponent. */
const Money = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -40, toExpPos: 40 });

/** A JSON text of a list of objects, or none. */
function entries(text: string | undefined): Record<string, unknown>[] {
  try {
    const list: unknown = JSON.parse(text || '[]');
    return Array.isArray(list) ? list.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object') : [];
  } catch {
    return [];
  }
}

/** The project's currency: its booking form's "Currency" symbol, else its country's as the service writes prices. */
function currencyOf(project: Project): string {
  const set = entries(project.info.ResFormJson).find((e) => e.FieldName === 'Currency' && textOf(e.Label) !== '');
  return set ? textOf(set.Label) : (formatMoney(0, project.countryCode) ?? '$').replace(/0$/, '');
}

/** An amount in the project's currency, as its unit prices are written ("$1,288,000", "MYR1,000,000.5"); none for no amount. */
export function bookingMoney(amount: string | number | null | undefined, project: Project): string {
  const text = typeof amount === 'number' ? String(amount) : textOf(amount);
  if (!/^-?\d+(\.\d+)?$/.test(text)) return '';
  const d = new Money(text).toDecimalPlaces(2);
  const [whole, fraction] = d.abs().toString().split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${currencyOf(project)}${d.isNegative() && !d.isZero() ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** The label the project gives the unit's price of that option (1 to 10), or none. */
export function priceLabelOf(project: Project, option: number): string {
  const e = entries(project.info.UnitPriceJson).find((x) => x.FieldName === `price${option}`);
  return e ? textOf(e.Label) : '';
}

/**
 * A booking's formatted prices from its total and discount (texts as the
 * form holds them): the total, and the contract (SPA) price, which is the
 * total before the discount.
 */
export function totalTexts(project: Project, total: string, discount: string): { TransactionPriceFormat: string; FormatSpaPrice: string } {
  const t = textOf(total);
  const d = textOf(discount);
  const spa = /^-?\d+(\.\d+)?$/.test(t) && /^-?\d+(\.\d+)?$/.test(d) ? new Money(t).plus(d).toString() : t;
  return { TransactionPriceFormat: bookingMoney(t, project), FormatSpaPrice: bookingMoney(spa, project) };
}
