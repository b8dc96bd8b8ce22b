/** Bookings of units: what the booking list shows and what keeps a booked unit from being made available. */
import type { Store } from './Store';

/** Booking status: 0 pending approval, 1 reserved, 2 sold. */
export type BookingStatus = 0 | 1 | 2;

export interface Booking {
  guid: string;
  unitGuid: string;
  status: BookingStatus;
  isLite: boolean;
  /** A cancelled booking stays listed nowhere and no longer holds its unit. */
  live: boolean;
  /**
   * The buyers, prices, dates, sales representatives, contract steps
   * (`SpaSigned`, `SpStamped`), deposit and cancellation request
   * (`PendingCancelApproval`, `CancelReason`), under the service's keys.
   */
  data: Record<string, unknown>;
  sortOrder: number;
  /** The agent who asked for it (its rights on it are the agent's own); none for a booking of nobody here. */
  agentId: number | null;
}

interface Row {
  guid: string;
  unitGuid: string;
  status: number;
  isLite: number;
  live: number;
  data: string;
  sortOrder: number;
  agentId: number | null;
}

const toBooking = (r: Row): Booking => ({
  guid: r.guid,
  unitGuid: r.unitGuid,
  status: r.status as BookingStatus,
  isLite: r.isLite === 1,
  live: r.live === 1,
  data: JSON.parse(r.data) as Record<string, unknown>,
  sortOrder: r.sortOrder,
  agentId: r.agentId,
});

export function addBooking(store: Store, b: Booking): void {
  store.db
    .prepare('INSERT INTO bookings (guid, unitGuid, status, isLite, live, data, sortOrder, agentId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(b.guid, b.unitGuid, b.status, b.isLite ? 1 : 0, b.live ? 1 : 0, JSON.stringify(b.data), b.sortOrder, b.agentId);
}

/** Writes a booking's state and data back. */
export function saveBooking(store: Store, b: Booking): void {
  store.db
    .prepare('UPDATE bookings SET status = ?, live = ?, data = ? WHERE guid = ?')
    .run(b.status, b.live ? 1 : 0, JSON.stringify(b.data), b.guid);
}

export function bookingByGuid(store: Store, guid: string): Booking | undefined {
  const row = store.db.prepare('SELECT * FROM bookings WHERE guid = ? COLLATE NOCASE').get(guid) as Row | undefined;
  return row && toBooking(row);
}

/** The unit's live bookings, in their order. */
export function liveBookings(store: Store, unitGuid: string): Booking[] {
  const rows = store.db
    .prepare('SELECT * FROM bookings WHERE unitGuid = ? COLLATE NOCASE AND live = 1 ORDER BY sortOrder, guid')
    .all(unitGuid) as Row[];
  return rows.map(toBooking);
}

export interface UnitRef {
  guid: string;
  projectGuid: string;
  name: string;
  statusId: number;
}

/** Every live booking in one state, across the units of the given projects. */
export function liveBookingsInState(store: Store, status: BookingStatus, projectGuids: readonly string[]): Booking[] {
  if (projectGuids.length === 0) return [];
  const rows = store.db
    .prepare(
      `SELECT b.* FROM bookings b JOIN units u ON u.guid = b.unitGuid
       WHERE b.live = 1 AND b.status = ? AND u.projectGuid COLLATE NOCASE IN (${projectGuids.map(() => '?').join(', ')})
       ORDER BY b.guid`,
    )
    .all(status, ...projectGuids) as Row[];
  return rows.map(toBooking);
}

export function unitByGuid(store: Store, guid: string): UnitRef | undefined {
  return store.db.prepare('SELECT guid, projectGuid, name, statusId FROM units WHERE guid = ? COLLATE NOCASE').get(guid) as
    UnitRef | undefined;
}

export interface Payment {
  token: string;
  bookingGuid: string;
  amount: string;
  createdAt: string;
}

export function addPayment(store: Store, p: Payment): void {
  store.db
    .prepare('INSERT INTO payments (token, bookingGuid, amount, createdAt) VALUES (?, ?, ?, ?)')
    .run(p.token, p.bookingGuid, p.amount, p.createdAt);
}

export function paymentByToken(store: Store, token: string): Payment | undefined {
  return store.db.prepare('SELECT token, bookingGuid, amount, createdAt FROM payments WHERE token = ?').get(token) as Payment | undefined;
}
