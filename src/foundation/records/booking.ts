/**
 * Booking records: `Booking` (one reservation as the service reports it) and
 * the booking form's `AddOn`, `AddOnOption`, `AddOnBookingSelection`,
 * `DocTemplate` and `DocVersion`.
 *
 * A `Booking` keeps "no value" apart from the empty text: a text or flag the
 * reply lacks stays null, and readers treat a flag without value as false.
 */
import {
  bool,
  boolOrNull,
  buildRecord,
  derived,
  float,
  floatOrNull,
  int,
  intOrNull,
  numbered,
  ONE_TO_TEN,
  text,
  textOrNull,
  untyped,
  type FieldsOf,
  type RecordInput,
} from './fields';
import { numericSortKey } from './unit';
import { BOOK_STATUS_PRERES, BOOK_STATUS_RES, BOOK_STATUS_SOLD } from '../config';

/**
 * The `as const` tuples keep their numbers as literal types, so `numbered` yields exact keys such
 * as `customNumber1` to `customNumber3`. A plain `number[]` would loosen the key type, and a
 * misspelt field would no longer fail to compile.
 */
const ONE_TO_THREE = [1, 2, 3] as const;
const ONE_TO_FOUR = [1, 2, 3, 4] as const;
const ONE_TO_SIX = [1, 2, 3, 4, 5, 6] as const;
const ONE_TO_EIGHT = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/**
 * Builds the text fields of one buyer. For buyer 2 the keys are `B2T1` to `B2T8`, `B2F1` to
 * `B2F4`, then `B2D1`. The type parameter `B` carries the buyer number into the key types, so the
 * three results can be spread into one table without their names meeting.
 */
function buyerDetails<B extends 1 | 2 | 3>(buyer: B) {
  return {
    ...numbered(`B${buyer}T`, ONE_TO_EIGHT, textOrNull),
    ...numbered(`B${buyer}F`, ONE_TO_FOUR, textOrNull),
    ...numbered(`B${buyer}D`, [1] as const, textOrNull),
  };
}

/**
 * The order of this table is the key order of each record built from it. The `OrNull` kinds make a
 * missing value null; for numbers and flags an empty text gives null too, while an empty text
 * field stays "". An unreadable number is null, not 0. The two `derived` entries only hold a
 * place: `buildRecord` leaves them null and `createBooking` fills them.
 */
export const bookingFields = {
  id: textOrNull,
  resAdmin: boolOrNull,
  resUser: boolOrNull,
  soldAdmin: boolOrNull,
  showSPASignedOption: boolOrNull,
  cancelReason: textOrNull,
  showCancelReason: boolOrNull,
  pendingCancelApproval: boolOrNull,
  comments: textOrNull,
  email: textOrNull,
  firstName: textOrNull,
  formatPrice: textOrNull,
  transPrice: textOrNull,
  transPriceFormat: textOrNull,
  priceUsed: textOrNull,
  requestDate: textOrNull,
  bookingDate: textOrNull,
  lastName: textOrNull,
  mobile: textOrNull,
  otherPhone: textOrNull,
  price: floatOrNull,
  propertyId: textOrNull,
  propertyName: textOrNull,
  status: intOrNull,
  unitId: textOrNull,
  unitName: textOrNull,
  mAgencyId: textOrNull,
  sortUnitName: derived<number | string | null>(),
  userFirstName: textOrNull,
  userLastName: textOrNull,
  ...numbered('customText', ONE_TO_TEN, textOrNull),
  ...numbered('customNumber', ONE_TO_THREE, textOrNull),
  ...numbered('customToggle', ONE_TO_THREE, boolOrNull),
  customMulti1: textOrNull,
  customMulti2: textOrNull,
  ...numbered('msS', ONE_TO_TEN, textOrNull),
  firstName2: textOrNull,
  firstName3: textOrNull,
  lastName2: textOrNull,
  lastName3: textOrNull,
  email2: textOrNull,
  email3: textOrNull,
  mobile2: textOrNull,
  mobile3: textOrNull,
  discount: floatOrNull,
  discountId: textOrNull,
  spaSigned: boolOrNull,
  spaDate: textOrNull,
  spStamped: boolOrNull,
  spDate: textOrNull,
  deposit: textOrNull,
  depositMode: textOrNull,
  formatDeposit: textOrNull,
  formatDiscount: textOrNull,
  showUpdateBtn: boolOrNull,
  showCancelReqBtn: boolOrNull,
  showResApproveBtn: boolOrNull,
  showSoldApproveBtn: boolOrNull,
  showReqDeclineBtn: boolOrNull,
  showCancelApprovedBtn: boolOrNull,
  showSPABtn: boolOrNull,
  showSPAStampBtn: boolOrNull,
  showCancelReqApprovedBtn: boolOrNull,
  showCancelReqDeclineBtn: boolOrNull,
  cancelBtnTitle: textOrNull,
  allowEdit: boolOrNull,
  spaComment: textOrNull,
  customDesc: textOrNull,
  nettTransPriceFormat: textOrNull,
  nettTransPrice: textOrNull,
  spaPrice: textOrNull,
  spaPriceFormat: textOrNull,
  transPrice2: textOrNull,
  transPrice2Format: textOrNull,
  origUnitPrice: textOrNull,
  origUnitPriceFormat: textOrNull,
  allowSalesRepChange: boolOrNull,
  showSalesRep: boolOrNull,
  showSPStamp: boolOrNull,
  showSPASign: boolOrNull,
  allowSPASignDateEdit: boolOrNull,
  allowSPDateEdit: boolOrNull,
  isLite: boolOrNull,
  salesRepName: textOrNull,
  salesRepName2: textOrNull,
  reserveDate: textOrNull,
  recordOrderNo: intOrNull,
  bookingStatus: derived<string | null>(),
  ...buyerDetails(1),
  ...buyerDetails(2),
  ...buyerDetails(3),
  salesRepId: textOrNull,
  salesRepId2: textOrNull,
  allowReservedDateEdit: boolOrNull,
  allowSoldDateEdit: boolOrNull,
  addonsBooked: untyped<unknown[]>(),
  isDepositOffline: boolOrNull,
  onlinePaymentRequestStatus: textOrNull,
  onlineMethod: textOrNull,
  onlinePaymentRequestDateTime: textOrNull,
  showOnlinePaymentButtons: boolOrNull,
  viewFinancing: boolOrNull,
  editFinancing: boolOrNull,
  bookingLoans: untyped<unknown[]>(),
  customBuyerSection1S1: textOrNull,
  ...numbered('customBuyerSection1t', ONE_TO_SIX, textOrNull),
  customBuyerSection2S1: textOrNull,
  ...numbered('customBuyerSection2t', ONE_TO_SIX, textOrNull),
} as const;

/**
 * Computed from the table, so a field added or changed there reaches the type and the builder
 * together.
 */
export type Booking = FieldsOf<typeof bookingFields>;

/**
 * Keyed by the same status constants that the checks below compare with. A status without an entry
 * here gets no text.
 */
const BOOKING_STATUS_TEXTS: Readonly<Record<number, string>> = {
  [BOOK_STATUS_PRERES]: 'Pending Approval',
  [BOOK_STATUS_RES]: 'Reserved',
  [BOOK_STATUS_SOLD]: 'Sold',
};

/** Builds a `Booking`; its unit-name sort key and status text are fixed when it is built. */
export function createBooking(values: RecordInput<typeof bookingFields> = {}): Booking {
  // The derived fields come out null even when `values` names them, so both must be assigned after
  // this call.
  const b = buildRecord('Booking', bookingFields, values);
  // Reads the converted `unitName` rather than the raw input, so a number handed in as the name is
  // already text here. A later change of `unitName` does not update the key.
  b.sortUnitName = numericSortKey(b.unitName);
  // Both a null status and one without a text end as null. For example, a status of "abc" is read
  // as null by `intOrNull`, so the lookup is skipped and `bookingStatus` is null rather than
  // undefined.
  b.bookingStatus = (b.status !== null ? BOOKING_STATUS_TEXTS[b.status] : undefined) ?? null;
  return b;
}

/**
 * The checks ask for the status alone, so they also accept an object that is not a complete
 * `Booking`.
 */
type BookingStatus = Pick<Booking, 'status'>;

/**
 * The three checks compare strictly with the converted number. A booking without a status matches
 * none of them, so a false answer does not imply one of the other two states.
 */
export const isAwaitingApproval = (b: BookingStatus): boolean => b.status === BOOK_STATUS_PRERES;
export const isReserved = (b: BookingStatus): boolean => b.status === BOOK_STATUS_RES;
export const isSold = (b: BookingStatus): boolean => b.status === BOOK_STATUS_SOLD;

/**
 * These kinds have no "no value": a missing text becomes "" and a missing or unreadable price
 * becomes 0, which cannot be told from a real price of 0.
 */
export const addOnOptionFields = {
  id: text,
  formatPrice: text,
  name: text,
  price: float,
} as const;

export type AddOnOption = FieldsOf<typeof addOnOptionFields>;

export function createAddOnOption(values: RecordInput<typeof addOnOptionFields> = {}): AddOnOption {
  return buildRecord('AddOnOption', addOnOptionFields, values);
}

/**
 * `options` is untyped, so its entries are not converted here; the caller must pass finished
 * `AddOnOption` records. Without options the field is null, not an empty list.
 */
export const addOnFields = {
  id: text,
  allowMultipleSameOption: bool,
  displayOrder: int,
  formatPrice: text,
  /** The add-on's listed options, set by the caller when there are any. */
  options: untyped<AddOnOption[]>(),
  maxPerBooking: int,
  name: text,
  price: float,
  /** 3 lets the agent type the price when the booking form allows it. */
  priceType: int,
  /** 1 the add-on itself, 2 one of its options, 3 one of the options the service returns for the unit. */
  type: int,
} as const;

export type AddOn = FieldsOf<typeof addOnFields>;

/**
 * The record holds the very `options` array it was given, so a later change to that array shows in
 * the record too.
 */
export function createAddOn(values: RecordInput<typeof addOnFields> = {}): AddOn {
  return buildRecord('AddOn', addOnFields, values);
}

/**
 * `price` and `formatPrice` are converted independently of each other, so a caller that changes
 * one must supply the other.
 */
export const addOnBookingSelectionFields = {
  id: text,
  displayName: text,
  addOnId: text,
  addOnOptionId: text,
  price: float,
  formatPrice: text,
  displayOptionName: text,
  showPrice: bool,
  displayOrder: int,
} as const;

/**
 * A chosen add-on option. One read back from an existing booking also carries
 * `originalId`, the service's id of that booked line.
 */
export type AddOnBookingSelection = FieldsOf<typeof addOnBookingSelectionFields> & { originalId?: string };

/**
 * `originalId` is outside the field table, so the builder drops it; it is accepted in the
 * parameter type and carried over by hand.
 */
export function createAddOnBookingSelection(
  values: RecordInput<typeof addOnBookingSelectionFields> & { readonly originalId?: unknown } = {},
): AddOnBookingSelection {
  const s: AddOnBookingSelection = buildRecord('AddOnBookingSelection', addOnBookingSelectionFields, values);
  // Without a value the key stays absent rather than being set to "". A value goes through the
  // same conversion as the `text` fields, so 17 becomes "17"; the second argument is empty because
  // `text` does not use it.
  if (values.originalId !== undefined && values.originalId !== null) s.originalId = text.convert(values.originalId, '');
  return s;
}

/**
 * `settingJson` stays text: when the service sends it already parsed, `text` turns it back into
 * JSON, so an object holding `A` as 1 becomes '{"A":1}'. Readers have to parse it themselves.
 */
export const docTemplateFields = {
  id: text,
  title: text,
  defaultDocId: text,
  multipleVer: bool,
  dateGen: text,
  allowUpload: bool,
  allowSign: bool,
  settingJson: text,
  allowGenerate: bool,
  displayOrder: int,
  /** Null when the service did not say: the View rule then goes by `allowUpload`. */
  isImage: boolOrNull,
} as const;

export type DocTemplate = FieldsOf<typeof docTemplateFields>;

export function createDocTemplate(values: RecordInput<typeof docTemplateFields> = {}): DocTemplate {
  return buildRecord('DocTemplate', docTemplateFields, values);
}

/**
 * `isImage` is a plain `bool` here, so a missing flag reads as false, unlike in
 * `docTemplateFields`, where it stays null.
 */
export const docVersionFields = {
  id: text,
  title: text,
  isImage: bool,
} as const;

export type DocVersion = FieldsOf<typeof docVersionFields>;

export function createDocVersion(values: RecordInput<typeof docVersionFields> = {}): DocVersion {
  return buildRecord('DocVersion', docVersionFields, values);
}
