/**
 * The approvals list's rows: what a row shows of a booking, and the orders of
 * the list (by group, then unit, then reply; or by reply alone).
 */
import type { Booking } from '../foundation/records/booking';
import type { GrouperConfig, Model, ModelData, SorterConfig } from '../kit';
import { bookingGroupName, compareGroupNames, compareSortUnitName } from './bookingLists';

/** The fields of a row; the booking itself rides along for the form. */
export const BOOKING_LIST_FIELDS = [
  'unitName',
  'customDesc',
  'salesRepName',
  'spaComment',
  'firstName',
  'lastName',
  'nettTransPriceFormat',
  'booking',
];

export type BookingGroupField = 'propertyName' | 'salesRepName';

export const rowOf = (b: Booking): ModelData => ({
  unitName: b.unitName,
  customDesc: b.customDesc,
  salesRepName: b.salesRepName,
  spaComment: b.spaComment,
  firstName: b.firstName,
  lastName: b.lastName,
  nettTransPriceFormat: b.nettTransPriceFormat,
  booking: b,
});

export const bookingOf = (m: Model): Booking => m.get('booking') as Booking;

const byReply = (a: Model, b: Model): number => (bookingOf(a).recordOrderNo ?? 0) - (bookingOf(b).recordOrderNo ?? 0);

/** Inside a group: by unit (numbers by value first), then in reply order. */
export const UNIT_ORDER: SorterConfig = { sorterFn: (a, b) => compareSortUnitName(bookingOf(a), bookingOf(b)) || byReply(a, b) };
export const REPLY_ORDER: SorterConfig = { sorterFn: byReply };

/** Groups by the field's values ("Others" for empty), in natural order. */
export function grouperBy(field: BookingGroupField): GrouperConfig {
  return { groupFn: (r) => bookingGroupName(bookingOf(r), field), compare: compareGroupNames };
}
