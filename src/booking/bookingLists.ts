/**
 * The bookings the service lists for the approvals list ("bookinglists" by
 * state; a unit's own booking is read by the unit actions), and the order of
 * a list by unit: unit names that read as numbers first, by value, then the
 * others in the units' natural order, so 2 comes before 10 and "#02-01"
 * before "#10-01".
 */
import { BOOKING_STATUS_ORDER_BY_DATE, LEVEL1_SERVICE_BASE_URL } from '../foundation/config';
import { DBToModel } from '../foundation/DBToModel';
import type { Booking } from '../foundation/records/booking';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { registerReset } from '../platform/reset';
import { requestDataPostMethod } from '../service/requestClient';
import { compareNaturalKeys, naturalKey, type NaturalKey } from '../units';

/** The reply of "bookinglists" held elements that are not bookings. */
export class UnmappableBookings extends AppError {
  constructor(cause: unknown) {
    super({ kind: 'invalid', message: translate('ALERT.CANNOT_LOAD_BOOKINGS'), cause });
    this.name = 'UnmappableBookings';
  }
}

/**
 * The bookings in one state (`BOOKING_STATUS_PENDING_APP`, `…_APP_RESERVATION`
 * or `…_SOLD`), in the order of the reply (the service orders them by date),
 * each with its position as `recordOrderNo`. The request client shows its
 * messages, its completion message too: a reply that is an object rather
 * than a list (a bare "success") holds no bookings. A list whose elements do
 * not map rejects with `UnmappableBookings`.
 */
export async function getBookingLists(bookStatus: number): Promise<Booking[]> {
  const { reply } = await requestDataPostMethod(
    LEVEL1_SERVICE_BASE_URL + 'bookinglists',
    { orderBy: BOOKING_STATUS_ORDER_BY_DATE, bookStatus },
    { addCredentials: true },
  );
  if (!Array.isArray(reply)) {
    if (reply !== null && typeof reply === 'object') return [];
    log.warn('booking list is not a list', typeof reply);
    throw new UnmappableBookings(undefined);
  }
  try {
    return reply.map((item, i) => {
      const b = DBToModel.getBookingModel(item);
      b.recordOrderNo = i;
      return b;
    });
  } catch (err) {
    log.warn('booking list element not mapped', err instanceof Error ? err.message : err);
    throw new UnmappableBookings(err);
  }
}

/** The group a booking falls in: its value of the field, "Others" when that is empty. */
export function bookingGroupName(b: Booking, field: 'propertyName' | 'salesRepName'): string {
  const v = b[field];
  return typeof v === 'string' && v.trim() !== '' ? v : BOOKING_GROUP_OTHERS;
}

export const BOOKING_GROUP_OTHERS = 'Others';

const groupKeys = new Map<string, NaturalKey>();
registerReset(() => groupKeys.clear());
/** Group names in natural order ("Tower 2" before "Tower 10"). */
export function compareGroupNames(a: string, b: string): number {
  if (a === b) return 0;
  if (groupKeys.size > 5000) groupKeys.clear();
  let x = groupKeys.get(a);
  if (!x) groupKeys.set(a, (x = naturalKey(a)));
  let y = groupKeys.get(b);
  if (!y) groupKeys.set(b, (y = naturalKey(b)));
  return compareNaturalKeys(x, y) || (a < b ? -1 : 1);
}

const keys = new WeakMap<Booking, NaturalKey>();
function textKey(b: Booking): NaturalKey {
  let k = keys.get(b);
  if (!k) {
    k = naturalKey(typeof b.sortUnitName === 'string' ? b.sortUnitName : '');
    keys.set(b, k);
  }
  return k;
}

/** By `sortUnitName`: numbers first, by value; then texts in natural order; a booking without a unit name last. */
export function compareSortUnitName(a: Booking, b: Booking): number {
  const x = a.sortUnitName;
  const y = b.sortUnitName;
  const xn = typeof x === 'number';
  const yn = typeof y === 'number';
  if (xn && yn) return x - y;
  if (xn !== yn) return xn ? -1 : 1;
  const xe = x === null || x === '';
  const ye = y === null || y === '';
  if (xe || ye) return xe === ye ? 0 : xe ? 1 : -1;
  return compareNaturalKeys(textKey(a), textKey(b));
}
