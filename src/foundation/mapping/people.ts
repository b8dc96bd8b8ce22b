/**
 * Mappers of buyers' interest, the duty roster, walk-in buyers, agents,
 * buyer activities and the prospect cached on the device.
 */
import {
  createBuyerActivity,
  createCachedProspect,
  createDutyAgent,
  createDutyQueue,
  createDutyWalkin,
  createInterest,
  type buyerActivityFields,
  type cachedProspectFields,
  type dutyAgentFields,
  type dutyQueueFields,
  type dutyWalkinFields,
  type interestFields,
} from '../records/people';
import { key, numberedRules, orEmpty, sameNames, tableMapper, type MapTable, type Rule } from './source';

/**
 * `as const` keeps the literal numbers 1 to 5 in the type, while `ONE_TO_33` below is typed as a
 * plain `number[]`.
 */
const ONE_TO_FIVE = [1, 2, 3, 4, 5] as const;
/**
 * `Array.from` passes indexes 0 to 32, so the `+ 1` makes the list run from 1 to 33, matching the
 * keys `F1` to `F33`.
 */
const ONE_TO_33 = Array.from({ length: 33 }, (_, i) => i + 1);

/**
 * The two ids use `key`, which passes null or a missing value on as it is, while the other rules
 * turn both into the empty text. The numbered rules build their source keys from the number: 3
 * reads `Unit3Id` in the first group and `F3` in the second. A further numbered key needs a longer
 * list above as well as a matching field in `interestFields`.
 */
export const getInterestModel = tableMapper(
  'getInterestModel',
  {
    crmId: key('Id'),
    unitId: key('UnitId'),
    comment: orEmpty('Comment'),
    created: orEmpty('CreateTimeString'),
    agentName: orEmpty('AgentName'),
    ...numberedRules('unit', ONE_TO_FIVE, (n) => orEmpty(`Unit${n}Id`), 'Id'),
    ...numberedRules('f', ONE_TO_33, (n) => orEmpty(`F${n}`)),
  } satisfies MapTable<typeof interestFields>,
  createInterest,
);

/**
 * Each rule here is `orEmpty`, so null or a missing key becomes the empty text, but a `QueueOrder`
 * of 0 stays 0. `dutyDate` comes from the key `Date` without a date rule, so this table does not
 * parse it.
 */
export const getDutyQueueModelFromJson = tableMapper(
  'getDutyQueueModelFromJson',
  {
    crmId: orEmpty('Id'),
    name: orEmpty('Name'),
    phone: orEmpty('Phone'),
    queueOrder: orEmpty('QueueOrder'),
    checkedIn: orEmpty('CheckedIn'),
    dutyDate: orEmpty('Date'),
    propertyName: orEmpty('PropertyName'),
    allowRejoin: orEmpty('AllowRejoin'),
  } satisfies MapTable<typeof dutyQueueFields>,
  createDutyQueue,
);

/** Also maps the projects of "getproperties" for the project picker, which reads only `crmId` and `name`. */
export const getDutyAgentModelFromJson = tableMapper(
  'getDutyAgentModelFromJson',
  {
    crmId: orEmpty('Id'),
    email: orEmpty('Email'),
    name: orEmpty('Name'),
    phone: orEmpty('Phone'),
  } satisfies MapTable<typeof dutyAgentFields>,
  createDutyAgent,
);

/**
 * The display dates and times are taken as the service sends them; no rule here parses them or
 * derives one from another.
 */
export const getBuyerActivitiesFromJson = tableMapper(
  'getBuyerActivitiesFromJson',
  {
    crmId: orEmpty('Id'),
    type: orEmpty('Type'),
    displayAgentName: orEmpty('DisplayAgentName'),
    propertyId: orEmpty('PropertyId'),
    displayDate: orEmpty('DisplayDate'),
    displayFullDateTime: orEmpty('DisplayFullDateTime'),
    displayTime: orEmpty('DisplayTime'),
    displaySummary: orEmpty('DisplaySummary'),
  } satisfies MapTable<typeof buyerActivityFields>,
  createBuyerActivity,
);

/** The service sends -1 (number or text) for "no district". */
const districtCode: Rule = (src) => {
  // `orEmpty` runs first, so null or a missing code is already the empty text when it is compared.
  // The comparison is strict, which is why the number and the text form are both tested: -1 and
  // '-1' give '', while 9 stays 9 and 0 stays 0.
  const v = orEmpty('SgDistrictCode')(src);
  return v === -1 || v === '-1' ? '' : v;
};

/**
 * The `req` fields read keys without that prefix, such as `BedroomTypes` for `reqBedroomTypes`.
 * `reqDistrict` and `districtCode` are separate values from `District` and `SgDistrictCode`, and
 * only the second has its -1 cleared. `createdOn` and `serveTime` are not parsed as dates by this
 * table.
 */
export const getDutyWalkinModelFromJson = tableMapper(
  'getDutyWalkinModelFromJson',
  {
    crmId: orEmpty('Id'),
    agentId: orEmpty('AgentId'),
    name: orEmpty('Name'),
    mobile: orEmpty('Mobile'),
    phone: orEmpty('Phone'),
    email: orEmpty('Email'),
    address: orEmpty('Address'),
    country: orEmpty('Country'),
    postalCode: orEmpty('PostalCode'),
    districtCode,
    age: orEmpty('Age'),
    nationality: orEmpty('Nationality'),
    reqBedroomTypes: orEmpty('BedroomTypes'),
    reqPriceRange: orEmpty('PriceRange'),
    reqDistrict: orEmpty('District'),
    reqPropOwned: orEmpty('PropOwned'),
    reqPurPurpose: orEmpty('PurPurpose'),
    reqInfoSource: orEmpty('InfoSource'),
    comment: orEmpty('Comment'),
    autoNotes: orEmpty('AutoNotes'),
    category: orEmpty('Category'),
    createdOn: orEmpty('CreatedOn'),
    agentName: orEmpty('AgentName'),
    serveTime: orEmpty('ServeTime'),
    chequeNum: orEmpty('ChequeNum'),
    passport: orEmpty('Passport'),
    agentNameText: orEmpty('AgentNameText'),
    salutation: orEmpty('Salutation'),
    state: orEmpty('State'),
    city: orEmpty('City'),
    status: orEmpty('Status'),
    fs1: orEmpty('Fs1'),
    fs2: orEmpty('Fs2'),
    customText3: orEmpty('CustomText3'),
  } satisfies MapTable<typeof dutyWalkinFields>,
  createDutyWalkin,
);

/** A `prospects` row. */
export const getCachedProspect = tableMapper(
  'getCachedProspect',
  sameNames(['crmId', 'name', 'email']) satisfies MapTable<typeof cachedProspectFields>,
  createCachedProspect,
);
