/*
 * Checks how `DBToModel` turns service JSON for bookings, add-ons and booking documents into
 * records. `BOOKING_KEYS` is the written-out contract for a booking: one test holds it against
 * `bookingFields`, so that no stored field is forgotten, and then each of its rows is run with a
 * reply that contains just that key. Whole records are compared with what the `create…` factories
 * build, which covers the fields working together. Smaller tables pin the values given for missing
 * keys and the exact spelling of keys. The sample objects are shared between cases, so a mapper
 * must leave its source unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DBToModel } from '../DBToModel';
import {
  bookingFields,
  createAddOn,
  createAddOnBookingSelection,
  createAddOnOption,
  createBooking,
  createDocTemplate,
  createDocVersion,
} from '../records/booking';

/**
 * Both ends are included, so `nums(1, 3)` gives 1, 2, 3. The numbered rows of `BOOKING_KEYS` and
 * the blank fields of the expected booking are built with it.
 */
const nums = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The booking table, record field ← JSON key, as the service's "bookinglists" reply spells each key. */
const BOOKING_KEYS: readonly (readonly [string, string])[] = [
  ['id', 'Id'],
  ['status', 'Status'],
  ['isLite', 'IsLite'],
  ['resAdmin', 'BookingAdmin'],
  ['soldAdmin', 'SoldAdmin'],
  ['resUser', 'BookingUser'],
  ['propertyId', 'PropertyId'],
  ['propertyName', 'PropertyName'],
  ['unitId', 'UnitId'],
  ['unitName', 'UnitName'],
  ['mAgencyId', 'MAgencyId'],
  ['userFirstName', 'UserFirstName'],
  ['userLastName', 'UserLastName'],
  ['firstName', 'FirstName'],
  ['lastName', 'LastName'],
  ['email', 'Email'],
  ['mobile', 'Mobile'],
  ['otherPhone', 'OtherPhone'],
  ['firstName2', 'FirstName2'],
  ['firstName3', 'FirstName3'],
  ['lastName2', 'LastName2'],
  ['lastName3', 'LastName3'],
  ['email2', 'Email2'],
  ['email3', 'Email3'],
  ['mobile2', 'Mobile2'],
  ['mobile3', 'Mobile3'],
  ['comments', 'Comments'],
  ['price', 'Price'],
  ['formatPrice', 'FormatPrice'],
  ['priceUsed', 'PriceUsed'],
  ['transPrice', 'UnitPrice'],
  ['transPriceFormat', 'UnitPriceFormat'],
  ['nettTransPrice', 'TransactionPrice'],
  ['nettTransPriceFormat', 'TransactionPriceFormat'],
  ['transPrice2', 'UnitPrice2'],
  ['transPrice2Format', 'FormatUnitPrice2'],
  ['spaPrice', 'SpaPrice'],
  ['spaPriceFormat', 'FormatSpaPrice'],
  ['origUnitPrice', 'OriginalUnitPrice'],
  ['origUnitPriceFormat', 'FormatOriginalUnitPrice'],
  ['discount', 'Discount'],
  ['discountId', 'DiscountId'],
  ['formatDiscount', 'FormatDiscount'],
  ['deposit', 'Deposit'],
  ['depositMode', 'DepositMode'],
  ['formatDeposit', 'FormatDeposit'],
  ['requestDate', 'RequestDateTime'],
  ['bookingDate', 'BookDate'],
  ['reserveDate', 'ReserveDate'],
  ['spaDate', 'SpaDate'],
  ['spDate', 'SpDate'],
  ['spaSigned', 'SpaSigned'],
  ['spaComment', 'SpaComment'],
  ['spStamped', 'SpStamped'],
  ['cancelReason', 'CancelReason'],
  ['showCancelReason', 'ShowCancelReason'],
  ['pendingCancelApproval', 'PendingCancelApproval'],
  ['cancelBtnTitle', 'CancelBtnTitle'],
  ['showSPASignedOption', 'ShowSPASignedOption'],
  ['showUpdateBtn', 'ShowUpdateBtn'],
  ['showCancelReqBtn', 'ShowCancelReqBtn'],
  ['showResApproveBtn', 'ShowResApproveBtn'],
  ['showSoldApproveBtn', 'ShowSoldApproveBtn'],
  ['showReqDeclineBtn', 'ShowReqDeclineBtn'],
  ['showCancelApprovedBtn', 'ShowCancelApprovedBtn'],
  ['showSPABtn', 'ShowSPABtn'],
  ['showSPAStampBtn', 'ShowSPAStampBtn'],
  ['showCancelReqApprovedBtn', 'ShowCancelReqApprovedBtn'],
  ['showCancelReqDeclineBtn', 'ShowCancelReqDeclineBtn'],
  ['allowEdit', 'AllowEdit'],
  ['allowSalesRepChange', 'AllSalesRepChange'],
  ['showSalesRep', 'ShowSalesRep'],
  ['showSPStamp', 'ShowSPStamp'],
  ['showSPASign', 'ShowSPASign'],
  ['allowSPASignDateEdit', 'AllSPASignDateEdit'],
  ['allowSPDateEdit', 'AllowSPDateEdit'],
  ['allowReservedDateEdit', 'AllowReservedDateEdit'],
  ['allowSoldDateEdit', 'AllowSoldDateEdit'],
  ['salesRepName', 'SalesRepName'],
  ['salesRepName2', 'SalesRepName2'],
  ['salesRepId', 'SalesRepId'],
  ['salesRepId2', 'SalesRepId2'],
  ...nums(1, 10).map((n) => [`customText${n}`, `T${n}`] as const),
  ...nums(1, 3).map((n) => [`customNumber${n}`, `N${n}`] as const),
  ...nums(1, 3).map((n) => [`customToggle${n}`, `B${n}`] as const),
  ['customMulti1', 'M1'],
  ['customMulti2', 'M2'],
  ...nums(1, 10).map((n) => [`msS${n}`, `S${n}`] as const),
  ['customDesc', 'CustomDesc'],
  ...[1, 2, 3].flatMap((b) =>
    [...nums(1, 8).map((n) => `B${b}T${n}`), ...nums(1, 4).map((n) => `B${b}F${n}`), `B${b}D1`].map((k) => [k, k] as const),
  ),
  ['customBuyerSection1S1', 'BuyerSection1S1'],
  ...nums(1, 6).map((n) => [`customBuyerSection1t${n}`, `BuyerSection1t${n}`] as const),
  ['customBuyerSection2S1', 'BuyerSection2S1'],
  ...nums(1, 6).map((n) => [`customBuyerSection2t${n}`, `BuyerSection2t${n}`] as const),
  ['addonsBooked', 'AddonsBooked'],
  ['isDepositOffline', 'IsDepositOffline'],
  ['onlinePaymentRequestStatus', 'OnlinePaymentRequestStatus'],
  ['onlineMethod', 'OnlineMethod'],
  ['onlinePaymentRequestDateTime', 'OnlinePaymentRequestDateTime'],
  ['showOnlinePaymentButtons', 'ShowOnlinePaymentButtons'],
  ['viewFinancing', 'ViewFinancing'],
  ['editFinancing', 'EditFinancing'],
  ['bookingLoans', 'BookingLoans'],
];

/** A value of the field's kind that differs from the empty booking's. */
function sampleFor(field: string, key: string): unknown {
  // The field names in the table are plain strings, hence the cast. A name that `bookingFields`
  // does not have gives undefined here, and reading `.kind` from it throws, which fails that row's
  // test.
  const kind = (bookingFields as Record<string, { kind: string }>)[field].kind;
  // `isDepositOffline` is the exception because a booking without the key already gets true. A
  // sample of true would look the same whether or not the key was read; false shows that it was.
  if (kind.startsWith('bool')) return field === 'isDepositOffline' ? false : true;
  if (kind.startsWith('int')) return 2;
  // The fraction matters: a mapper that rounded or cut the number to an integer would return 13 or
  // 12 and fail the comparison.
  if (kind.startsWith('float')) return 12.5;
  // A list with an object inside, to show that nested content arrives as it was sent, with the
  // service's own key names.
  if (kind === 'untyped') return [{ Id: `${key}-1` }];
  // Any other kind is sampled as text. The key is part of it, so `email2` expects "Email2 value"
  // and a failure message shows which key the value came from.
  return `${key} value`;
}

/**
 * Fields of kind `derived` are left out, so they need no row in `BOOKING_KEYS` and are not
 * compared when a single key is mapped. Both the completeness test and the one-key tests work from
 * this list.
 */
const storedBookingFields = Object.entries(bookingFields)
  .filter(([, k]) => k.kind !== 'derived')
  .map(([f]) => f);

describe('booking mappers', () => {
  // Adding a stored field to `bookingFields` without a row in the table fails here, which keeps
  // the one-key tests below complete. `recordOrderNo` is excused because the table has no key for
  // it, but it stays in `storedBookingFields`, so those tests still check that no key changes it.
  it('the booking table names every stored field but the list position', () => {
    // Comparing sets ignores the order of the rows and works in both directions: a stored field
    // without a row fails, and so does a row whose field is not stored.
    expect(new Set(BOOKING_KEYS.map(([f]) => f))).toEqual(new Set(storedBookingFields.filter((f) => f !== 'recordOrderNo')));
  });

  // Each row becomes its own test, so a swapped pair is reported by name. If `lastName2` were
  // filled from FirstName3, the FirstName3 row would fail because a second field changed.
  it.each(BOOKING_KEYS)('getBookingModel: %s comes from %s and nothing else changes', (field, key) => {
    // The baseline is mapped from an empty object instead of being assumed, since fields differ in
    // what a missing key gives: null, the empty text or, for `isDepositOffline`, true.
    const empty = DBToModel.getBookingModel({}) as unknown as Record<string, unknown>;
    const sample = sampleFor(field, key);
    // The source holds this one key only, so any field that differs from the baseline must have
    // been filled from it.
    const b = DBToModel.getBookingModel({ [key]: sample }) as unknown as Record<string, unknown>;
    expect(b[field]).toEqual(sample);
    // Name and value are compared as a pair so that a failure names the field that changed; the
    // values alone would show, for example, only null against a text.
    for (const other of storedBookingFields) if (other !== field) expect([other, b[other]]).toEqual([other, empty[other]]);
  });

  // Used both as input and as expected value: the booking mapper hands the lines on with the
  // service's key names and does not turn them into selection records.
  const addonsBooked = [{ Id: 'line-1', AddonId: 'ao-1', DisplayName: 'Parking' }];

  // The mapper call is wrapped in a function so that it runs inside its test, and an exception
  // fails that case only. In the expected booking the blanks come first and the real values after
  // them, because a later property overwrites an earlier one: 3 buyers with 8 + 4 + 1 fields make
  // 39 blanks, of which `B1T1` is then replaced by "Passport". `requestDate` is expected as the
  // unparsed service text.
  it.each<[string, () => unknown, unknown]>([
    [
      'getBookingModel: a booking of the list',
      () =>
        DBToModel.getBookingModel({
          Id: 'bk-1',
          Status: 1,
          IsLite: false,
          BookingAdmin: true,
          SoldAdmin: false,
          BookingUser: true,
          UnitId: 'u-1',
          UnitName: '12-05',
          FirstName: 'Ann',
          Price: 1200000,
          UnitPriceFormat: '$1,200,000',
          FormatUnitPrice2: '$1,150,000',
          RequestDateTime: '5/3/2019 2:07:09 PM',
          AllSalesRepChange: true,
          AllSPASignDateEdit: false,
          T1: 'note',
          B1: true,
          B1T1: 'Passport',
          BuyerSection1S1: 'Company',
          BuyerSection2t6: 'Director',
          AddonsBooked: addonsBooked,
          IsDepositOffline: false,
          BookingLoans: [],
        }),
      createBooking({
        id: 'bk-1',
        status: 1,
        isLite: false,
        resAdmin: true,
        soldAdmin: false,
        resUser: true,
        unitId: 'u-1',
        unitName: '12-05',
        firstName: 'Ann',
        price: 1200000,
        transPriceFormat: '$1,200,000',
        transPrice2Format: '$1,150,000',
        requestDate: '5/3/2019 2:07:09 PM',
        allowSalesRepChange: true,
        allowSPASignDateEdit: false,
        customText1: 'note',
        customToggle1: true,
        ...Object.fromEntries(
          [1, 2, 3]
            .flatMap((b) => [...nums(1, 8).map((n) => `B${b}T${n}`), ...nums(1, 4).map((n) => `B${b}F${n}`), `B${b}D1`])
            .map((k) => [k, '']),
        ),
        B1T1: 'Passport',
        ...Object.fromEntries(
          [1, 2].flatMap((s) => [`customBuyerSection${s}S1`, ...nums(1, 6).map((n) => `customBuyerSection${s}t${n}`)]).map((k) => [k, '']),
        ),
        customBuyerSection1S1: 'Company',
        customBuyerSection2t6: 'Director',
        addonsBooked,
        isDepositOffline: false,
        onlinePaymentRequestStatus: '',
        onlineMethod: '',
        onlinePaymentRequestDateTime: '',
        bookingLoans: [],
      }),
    ],
  ])('%s', (_name, run, expected) => {
    // Unlike the one-key tests, this compares the whole record at once, so many keys present
    // together must not disturb each other.
    expect(run()).toEqual(expected);
  });

  // Two rules are pinned here. A missing or null value gives true for `isDepositOffline`, the
  // empty text for buyer details and payment fields, and null for fields such as `customText3` and
  // `isLite`. Keys must match exactly, including case: the service sends AllSalesRepChange, so
  // "correcting" it to AllowSalesRepChange in the mapper would leave the field null. The near-miss
  // rows pass such a spelling and expect the value of a missing key.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a booking without IsDepositOffline is paid offline', {}, { isDepositOffline: true }],
    ['IsDepositOffline null counts as missing', { IsDepositOffline: null }, { isDepositOffline: true }],
    ['IsDepositOffline false stays false', { IsDepositOffline: false }, { isDepositOffline: false }],
    ['a missing buyer detail key gives the empty text', {}, { B2T3: '', B3D1: '' }],
    ['a missing custom text stays unset', {}, { customText3: null }],
    ['a missing payment key gives the empty text', { OnlineMethod: null }, { onlineMethod: '', onlinePaymentRequestStatus: '' }],
    ['AllSalesRepChange gives allowSalesRepChange', { AllSalesRepChange: true }, { allowSalesRepChange: true }],
    ['AllowSalesRepChange spelled with the full word is not read', { AllowSalesRepChange: true }, { allowSalesRepChange: null }],
    ['AllowSPASignDateEdit spelled with the full word is not read', { AllowSPASignDateEdit: true }, { allowSPASignDateEdit: null }],
    ['BuyerSection1T1 with an upper-case T is not read', { BuyerSection1T1: 'x' }, { customBuyerSection1t1: '' }],
    ['BuyerSection1s1 with a lower-case s is not read', { BuyerSection1s1: 'x' }, { customBuyerSection1S1: '' }],
    [
      'FormatUnitPrice and UnitPrice2Format are not the price format keys',
      { UnitPrice2Format: 'x', FormatUnitPrice: 'y' },
      { transPrice2Format: null, transPriceFormat: null },
    ],
    ['a missing IsLite stays unset, which the unit actions treat as lite', {}, { isLite: null }],
  ])('getBookingModel: %s', (_name, src, expected) => {
    // Only the fields listed in the case are compared, so each row can stay short. Null still has
    // to be null: an undefined field would not match it.
    expect(DBToModel.getBookingModel(src)).toMatchObject(expected);
  });

  // A single add-on line as the service sends it, mapped with the flag on and off. It has an Id,
  // so the cases can show where that value goes and where it must not appear.
  const selection = {
    Id: 'line-1',
    DisplayName: 'Parking',
    AddonId: 'ao-1',
    AddonOptionId: 'opt-2',
    Price: 25000,
    FormatPrice: '$25,000',
    DisplayOptionName: 'Basement 2',
    ShowPrice: true,
    DisplayOrder: 3,
  };
  // What both kinds of line have in common. Neither `id` nor `originalId` is set, and the booked
  // case adds `originalId` itself, which makes that field the only difference between the two.
  const selectionRecord = {
    displayName: 'Parking',
    addOnId: 'ao-1',
    addOnOptionId: 'opt-2',
    price: 25000,
    formatPrice: '$25,000',
    displayOptionName: 'Basement 2',
    showPrice: true,
    displayOrder: 3,
  };

  // Some expectations lie in what is left out. The add-on source has Options, but the expected
  // record is built without them, as the caller maps them separately with
  // `getAddOnOptionFromJson`. `settingJson` stays text and is not parsed. A template without
  // IsImage gives null, which keeps "not given" distinct from the false of the first template.
  it.each<[string, () => unknown, unknown]>([
    [
      "getAddOnFromJson: an add-on; its Options are the caller's to map",
      () =>
        DBToModel.getAddOnFromJson({
          Id: 'ao-1',
          AllowMultipleSameOption: true,
          DisplayOrder: 2,
          FormatPrice: '$25,000',
          MaxPerBooking: 2,
          Name: 'Parking',
          Price: 25000,
          PriceType: 3,
          Type: 2,
          Options: [{ Id: 'opt-1' }],
        }),
      createAddOn({
        id: 'ao-1',
        allowMultipleSameOption: true,
        displayOrder: 2,
        formatPrice: '$25,000',
        maxPerBooking: 2,
        name: 'Parking',
        price: 25000,
        priceType: 3,
        type: 2,
      }),
    ],
    [
      'getAddOnOptionFromJson: an option',
      () => DBToModel.getAddOnOptionFromJson({ Id: 'opt-1', FormatPrice: '$1,000', Name: 'Level 1', Price: 1000 }),
      createAddOnOption({ id: 'opt-1', formatPrice: '$1,000', name: 'Level 1', price: 1000 }),
    ],
    [
      'getAddOnBookingSelectionFromJson: a pre-assigned line (flag false) has no id and no originalId',
      () => DBToModel.getAddOnBookingSelectionFromJson(selection, false),
      createAddOnBookingSelection(selectionRecord),
    ],
    [
      'getAddOnBookingSelectionFromJson: a booked line (flag true) keeps Id in originalId, not in id',
      () => DBToModel.getAddOnBookingSelectionFromJson(selection, true),
      createAddOnBookingSelection({ ...selectionRecord, originalId: 'line-1' }),
    ],
    [
      'getDocTemplateMdlFromJson: IsMoreThan1Doc gives multipleVer',
      () =>
        DBToModel.getDocTemplateMdlFromJson({
          Id: 'dt-1',
          Title: 'Booking form',
          DefaultDocId: 'doc-1',
          IsMoreThan1Doc: true,
          DateGen: '5/3/2019',
          AllowUpload: true,
          AllowSign: false,
          AllowGenerate: true,
          DisplayOrder: 1,
          IsImage: false,
          SettingJson: '{"sign":[1]}',
        }),
      createDocTemplate({
        id: 'dt-1',
        title: 'Booking form',
        defaultDocId: 'doc-1',
        multipleVer: true,
        dateGen: '5/3/2019',
        allowUpload: true,
        allowSign: false,
        allowGenerate: true,
        displayOrder: 1,
        isImage: false,
        settingJson: '{"sign":[1]}',
      }),
    ],
    [
      'getDocTemplateMdlFromJson: IsImage not given stays not given',
      () => DBToModel.getDocTemplateMdlFromJson({ Id: 'dt-2', Title: 'Buyer NRIC', AllowUpload: true }).isImage,
      null,
    ],
    [
      'getDocVerMdlFromJson: a document version',
      () => DBToModel.getDocVerMdlFromJson({ Id: 'dv-1', Title: 'v2', IsImage: true }),
      createDocVersion({ id: 'dv-1', title: 'v2', isImage: true }),
    ],
  ])('%s', (_name, run, expected) => {
    // `toEqual` treats a property set to undefined like one that is absent, so these cases alone
    // cannot show that `originalId` is really missing from a pre-assigned line; the next test does
    // that.
    expect(run()).toEqual(expected);
  });

  // Keeps the service's Id out of `id` for both kinds of line, so code that needs the Id of a
  // booked line has to read `originalId`.
  it('getAddOnBookingSelectionFromJson never sets id, with or without the flag', () => {
    // The source Id is "line-1", yet `id` must be the empty text under both flags; `toBe` accepts
    // neither null nor undefined in its place.
    for (const keep of [false, true]) expect(DBToModel.getAddOnBookingSelectionFromJson(selection, keep).id).toBe('');
    // Checks for the property itself: with the flag off the key must not exist, and even an
    // `originalId` holding undefined would fail.
    expect(DBToModel.getAddOnBookingSelectionFromJson(selection, false)).not.toHaveProperty('originalId');
  });
});
