/**
 * Mappers of bookings and the booking form's records: add-ons, their options,
 * the add-on lines of a booking, document templates and versions.
 */
import {
  createAddOn,
  createAddOnBookingSelection,
  createAddOnOption,
  createBooking,
  createDocTemplate,
  createDocVersion,
  type addOnBookingSelectionFields,
  type addOnFields,
  type addOnOptionFields,
  type bookingFields,
  type docTemplateFields,
  type docVersionFields,
} from '../records/booking';
import { ONE_TO_TEN } from '../records/fields';
import { applyTable, key, mapper, numberedRules, orDefault, orEmpty, tableMapper, valueOf, type MapTable, type Rule } from './source';

const ONE_TO_THREE = [1, 2, 3] as const;
const ONE_TO_FOUR = [1, 2, 3, 4] as const;
const ONE_TO_SIX = [1, 2, 3, 4, 5, 6] as const;
const ONE_TO_EIGHT = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** Thirteen detail keys of one buyer, read under the same names, each "" when missing. */
function buyerDetailRules<B extends 1 | 2 | 3>(b: B) {
  return {
    ...numberedRules(`B${b}T`, ONE_TO_EIGHT, (n) => orEmpty(`B${b}T${n}`)),
    ...numberedRules(`B${b}F`, ONE_TO_FOUR, (n) => orEmpty(`B${b}F${n}`)),
    ...numberedRules(`B${b}D`, [1] as const, () => orEmpty(`B${b}D1`)),
  };
}

/** The custom buyer section keys: an upper-case S in `…S1`, a lower-case t in `…t1` to `…t6`. */
function buyerSectionRules<S extends 1 | 2>(s: S) {
  return {
    ...numberedRules(`customBuyerSection${s}S`, [1] as const, () => orEmpty(`BuyerSection${s}S1`)),
    ...numberedRules(`customBuyerSection${s}t`, ONE_TO_SIX, (n) => orEmpty(`BuyerSection${s}t${n}`)),
  };
}

const sameKey = (field: string): Rule => key(field.charAt(0).toUpperCase() + field.slice(1));

const bookingTable = {
  // identity and roles
  id: key('Id'),
  status: key('Status'),
  isLite: key('IsLite'),
  resAdmin: key('BookingAdmin'),
  soldAdmin: key('SoldAdmin'),
  resUser: key('BookingUser'),
  propertyId: key('PropertyId'),
  propertyName: key('PropertyName'),
  unitId: key('UnitId'),
  unitName: key('UnitName'),
  mAgencyId: key('MAgencyId'),
  userFirstName: key('UserFirstName'),
  userLastName: key('UserLastName'),
  // buyers
  firstName: key('FirstName'),
  lastName: key('LastName'),
  email: key('Email'),
  mobile: key('Mobile'),
  otherPhone: key('OtherPhone'),
  firstName2: key('FirstName2'),
  firstName3: key('FirstName3'),
  lastName2: key('LastName2'),
  lastName3: key('LastName3'),
  email2: key('Email2'),
  email3: key('Email3'),
  mobile2: key('Mobile2'),
  mobile3: key('Mobile3'),
  comments: key('Comments'),
  // prices: `Format` leads in three keys and trails in two
  price: key('Price'),
  formatPrice: key('FormatPrice'),
  priceUsed: key('PriceUsed'),
  transPrice: key('UnitPrice'),
  transPriceFormat: key('UnitPriceFormat'),
  nettTransPrice: key('TransactionPrice'),
  nettTransPriceFormat: key('TransactionPriceFormat'),
  transPrice2: key('UnitPrice2'),
  transPrice2Format: key('FormatUnitPrice2'),
  spaPrice: key('SpaPrice'),
  spaPriceFormat: key('FormatSpaPrice'),
  origUnitPrice: key('OriginalUnitPrice'),
  origUnitPriceFormat: key('FormatOriginalUnitPrice'),
  // discount and deposit
  discount: key('Discount'),
  discountId: key('DiscountId'),
  formatDiscount: key('FormatDiscount'),
  deposit: key('Deposit'),
  depositMode: key('DepositMode'),
  formatDeposit: key('FormatDeposit'),
  // dates, kept as the texts sent
  requestDate: key('RequestDateTime'),
  bookingDate: key('BookDate'),
  reserveDate: key('ReserveDate'),
  spaDate: key('SpaDate'),
  spDate: key('SpDate'),
  // agreement, stamping and cancellation
  spaSigned: key('SpaSigned'),
  spaComment: key('SpaComment'),
  spStamped: key('SpStamped'),
  cancelReason: key('CancelReason'),
  showCancelReason: key('ShowCancelReason'),
  pendingCancelApproval: key('PendingCancelApproval'),
  cancelBtnTitle: key('CancelBtnTitle'),
  // buttons and permissions
  showSPASignedOption: sameKey('showSPASignedOption'),
  showUpdateBtn: sameKey('showUpdateBtn'),
  showCancelReqBtn: sameKey('showCancelReqBtn'),
  showResApproveBtn: sameKey('showResApproveBtn'),
  showSoldApproveBtn: sameKey('showSoldApproveBtn'),
  showReqDeclineBtn: sameKey('showReqDeclineBtn'),
  showCancelApprovedBtn: sameKey('showCancelApprovedBtn'),
  showSPABtn: sameKey('showSPABtn'),
  showSPAStampBtn: sameKey('showSPAStampBtn'),
  showCancelReqApprovedBtn: sameKey('showCancelReqApprovedBtn'),
  showCancelReqDeclineBtn: sameKey('showCancelReqDeclineBtn'),
  allowEdit: key('AllowEdit'),
  // Two permission keys are spelled `All…` where the others say `Allow…`.
  allowSalesRepChange: key('AllSalesRepChange'),
  showSalesRep: key('ShowSalesRep'),
  showSPStamp: key('ShowSPStamp'),
  showSPASign: key('ShowSPASign'),
  allowSPASignDateEdit: key('AllSPASignDateEdit'),
  allowSPDateEdit: key('AllowSPDateEdit'),
  allowReservedDateEdit: key('AllowReservedDateEdit'),
  allowSoldDateEdit: key('AllowSoldDateEdit'),
  // sales representatives
  salesRepName: key('SalesRepName'),
  salesRepName2: key('SalesRepName2'),
  salesRepId: key('SalesRepId'),
  salesRepId2: key('SalesRepId2'),
  // custom booking fields
  ...numberedRules('customText', ONE_TO_TEN, (n) => key(`T${n}`)),
  ...numberedRules('customNumber', ONE_TO_THREE, (n) => key(`N${n}`)),
  ...numberedRules('customToggle', ONE_TO_THREE, (n) => key(`B${n}`)),
  customMulti1: key('M1'),
  customMulti2: key('M2'),
  ...numberedRules('msS', ONE_TO_TEN, (n) => key(`S${n}`)),
  customDesc: key('CustomDesc'),
  // buyer detail and custom buyer sections
  ...buyerDetailRules(1),
  ...buyerDetailRules(2),
  ...buyerDetailRules(3),
  ...buyerSectionRules(1),
  ...buyerSectionRules(2),
  // add-ons, payment and financing; the two lists are kept as sent
  addonsBooked: key('AddonsBooked'),
  isDepositOffline: orDefault('IsDepositOffline', true),
  onlinePaymentRequestStatus: orEmpty('OnlinePaymentRequestStatus'),
  onlineMethod: orEmpty('OnlineMethod'),
  onlinePaymentRequestDateTime: orEmpty('OnlinePaymentRequestDateTime'),
  showOnlinePaymentButtons: key('ShowOnlinePaymentButtons'),
  viewFinancing: key('ViewFinancing'),
  editFinancing: key('EditFinancing'),
  bookingLoans: key('BookingLoans'),
} satisfies MapTable<typeof bookingFields>;

export const getBookingModel = tableMapper('getBookingModel', bookingTable, createBooking);

/** An add-on; its `options` are mapped and set by the caller. */
export const getAddOnFromJson = tableMapper(
  'getAddOnFromJson',
  {
    id: key('Id'),
    allowMultipleSameOption: key('AllowMultipleSameOption'),
    displayOrder: key('DisplayOrder'),
    formatPrice: key('FormatPrice'),
    maxPerBooking: key('MaxPerBooking'),
    name: key('Name'),
    price: key('Price'),
    priceType: key('PriceType'),
    type: key('Type'),
  } satisfies MapTable<typeof addOnFields>,
  createAddOn,
);

export const getAddOnOptionFromJson = tableMapper(
  'getAddOnOptionFromJson',
  {
    id: key('Id'),
    formatPrice: key('FormatPrice'),
    name: key('Name'),
    price: key('Price'),
  } satisfies MapTable<typeof addOnOptionFields>,
  createAddOnOption,
);

const addOnSelectionTable = {
  displayName: key('DisplayName'),
  addOnId: key('AddonId'),
  addOnOptionId: key('AddonOptionId'),
  price: key('Price'),
  formatPrice: key('FormatPrice'),
  displayOptionName: key('DisplayOptionName'),
  showPrice: key('ShowPrice'),
  displayOrder: key('DisplayOrder'),
} satisfies MapTable<typeof addOnBookingSelectionFields>;

/**
 * An add-on line. Its `id` stays unset; with `keepLineId` true the line's
 * service id becomes `originalId`, which the booking form sends back.
 */
export const getAddOnBookingSelectionFromJson = mapper('getAddOnBookingSelectionFromJson', (src, keepLineId?: boolean) => {
  const values = applyTable(addOnSelectionTable, src);
  return createAddOnBookingSelection(keepLineId ? { ...values, originalId: valueOf(src, 'Id') } : values);
});

export const getDocTemplateMdlFromJson = tableMapper(
  'getDocTemplateMdlFromJson',
  {
    id: key('Id'),
    title: key('Title'),
    defaultDocId: key('DefaultDocId'),
    multipleVer: key('IsMoreThan1Doc'),
    dateGen: key('DateGen'),
    allowUpload: key('AllowUpload'),
    allowSign: key('AllowSign'),
    allowGenerate: key('AllowGenerate'),
    displayOrder: key('DisplayOrder'),
    isImage: key('IsImage'),
    settingJson: key('SettingJson'),
  } satisfies MapTable<typeof docTemplateFields>,
  createDocTemplate,
);

export const getDocVerMdlFromJson = tableMapper(
  'getDocVerMdlFromJson',
  { id: key('Id'), title: key('Title'), isImage: key('IsImage') } satisfies MapTable<typeof docVersionFields>,
  createDocVersion,
);
