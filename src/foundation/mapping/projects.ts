/**
 * Mappers of projects and their update dates: `Property` from a local row or
 * a lite-update object, `PropertyTimeStamp`, the service's `PropertyLite`,
 * `PropertyDetails`, `PropertyUpdateTimeStamp` and `PropertyUpdateTracker`.
 */
import {
  createProperty,
  createPropertyDetails,
  createPropertyLite,
  type Property,
  type propertyDetailsFields,
  type propertyFields,
  type propertyLiteFields,
} from '../records/property';
import {
  createPropertyTimeStamp,
  createPropertyUpdateTimeStamp,
  createPropertyUpdateTracker,
  type propertyTimeStampFields,
  type propertyUpdateTimeStampFields,
} from '../records/syncDates';
import {
  applyTable,
  dateKey,
  dateOrEmpty,
  key,
  mapper,
  orDefault,
  orEmpty,
  rowDate,
  sameNames,
  tableMapper,
  valueOf,
  type MapTable,
} from './source';

/**
 * Most columns share the field's name and sit in the list; four do not and have rules of their
 * own: `contacts`, `nearAmenities`, `murl` and `maindisplayUrl`. Without the `uc` column
 * `availUnitNum` is 'NA', so it can hold either a count or that text, and code doing sums with it
 * must allow for both. The three sync dates go through `rowDate` and are therefore kept out of the
 * list.
 */
const propertyRowTable = {
  ...sameNames([
    'crmId',
    'name',
    'developer',
    'country',
    'location',
    'propertyType',
    'tenure',
    'unitNum',
    'keyPoints',
    'commission',
    'description',
    'facilities',
    'disabledInterest',
    'unitLabelJson',
    'resFormJson',
    'mAgencyJson',
    'unitPriceJson',
    'unitSummaryJson',
    'unitDetailFieldOrder',
    'infoCustomJson',
    'propGroup',
    'isMAgency',
    'soldAdmin',
    'resAdmin',
    'resUser',
    'thumbnailImageId',
    'mainDisplayImageId',
    'latitude',
    'longitude',
    'unitMix',
    'displayOrder',
    'nameDisplay',
    'streetAddress',
    'locationDisplay',
    'launchDateDisplay',
    'readyDateDisplay',
    'priceIns',
    'isStorageModeOnline',
    'thumbnailUrl',
    'settings',
    'priceFrom',
    'psfFrom',
  ]),
  salesContacts: key('contacts'),
  amenities: key('nearAmenities'),
  mapUrl: key('murl'),
  homePicUrl: key('maindisplayUrl'),
  id: key('id'),
  // `uc` is added only by the project-by-identifier query; a count of 0 stays 0.
  availUnitNum: orDefault('uc', 'NA'),
  mSyncDT: rowDate('mSyncDT'),
  dLSyncDT: rowDate('dLSyncDT'),
  dSyncDT: rowDate('dSyncDT'),
} satisfies MapTable<typeof propertyFields>;

/** A project from a `properties` row; with `noLocalId` true its `id` is left empty. */
export const getPropertyModel = mapper('getPropertyModel', (row, noLocalId?: boolean): Property => {
  // The whole row is read first, its `id` included; the flag only decides whether that `id` is
  // kept.
  const values = applyTable(propertyRowTable, row);
  // `id: null` must come after the spread, or the row's own number would overwrite it. A row with
  // `id` 7 and `crmId` 'p-1' gives a null id but keeps 'p-1', so the project can still be told
  // apart. When the argument is left out, the 7 is kept.
  return createProperty(noLocalId ? { ...values, id: null } : values);
});

/**
 * Reads only the names, the storage mode and the three sync dates, and builds a
 * `PropertyTimeStamp` in place of a full `Property`. The dates match the service's keys as
 * `getPropertyTrackerModelFromJson` pairs them: `dSyncDT` with `DataUpdate`, `dLSyncDT` with
 * `LiteUpdate` and `mSyncDT` with `MediaUpdate`.
 */
export const getPropertyModelBasic = tableMapper(
  'getPropertyModelBasic',
  {
    ...sameNames(['id', 'crmId', 'name', 'isStorageModeOnline']),
    mSyncDT: rowDate('mSyncDT'),
    dLSyncDT: rowDate('dLSyncDT'),
    dSyncDT: rowDate('dSyncDT'),
  } satisfies MapTable<typeof propertyTimeStampFields>,
  createPropertyTimeStamp,
);

/** Only what the lite update writes back to the project row. */
export const getPropMdlFromJsonLiteUpdate = tableMapper(
  'getPropMdlFromJsonLiteUpdate',
  {
    crmId: key('Id'),
    name: key('Name'),
    soldAdmin: key('SoldAdmin'),
    resAdmin: key('BookAdmin'),
    resUser: key('BookUser'),
    priceFrom: orEmpty('PriceFrom'),
    psfFrom: orEmpty('PsfFrom'),
  } satisfies MapTable<typeof propertyFields>,
  createProperty,
);

/** Keys the project list and the project details read alike. */
const sharedProjectKeys = {
  id: orEmpty('Id'),
  crmId: orEmpty('Id'),
  name: orEmpty('Name'),
  country: orEmpty('Country'),
  location: orEmpty('Location'),
  propertyType: orEmpty('PropertyType'),
  unitNum: orEmpty('NumberOfUnits'),
  propGroup: orEmpty('PropGroup'),
  thumbnailUrl: orEmpty('ThumbnailImageUrl'),
  homePicUrl: orEmpty('MainDisplayImageUrl'),
  nameDisplay: orEmpty('NameTitle'),
  displayOrder: orEmpty('DisplayOrder'),
  streetAddress: orEmpty('StreetAddress'),
  locationDisplay: orEmpty('LocationDisplay'),
  launchDateDisplay: orEmpty('LaunchDateDisplay'),
  readyDateDisplay: orEmpty('ReadyDateDisplay'),
  latitude: key('Latitude'),
  longitude: key('Longitude'),
  mapUrl: key('MapUrl'),
  priceFrom: orEmpty('PriceFrom'),
  psfFrom: orEmpty('PsfFrom'),
} as const;

/**
 * `launchDate` is the only value parsed as a date; `launchDateDisplay`, from the shared keys, is
 * separate text and is not derived from it. The shared `latitude`, `longitude` and `mapUrl` use
 * `key`, so a null there is passed on as null while most other fields get the empty text.
 * `settings` reads `SettingJson`, without an s.
 */
export const getPropertyLiteModelFromJson = tableMapper(
  'getPropertyLiteModelFromJson',
  {
    ...sharedProjectKeys,
    launchDate: dateOrEmpty('LaunchDate'),
    highlight: orEmpty('Highlight'),
    status: orEmpty('Status'),
    promptText: orEmpty('PromptText'),
    promptURL: orEmpty('PromptURL'),
    settings: orEmpty('SettingJson'),
  } satisfies MapTable<typeof propertyLiteFields>,
  createPropertyLite,
);

/**
 * The spread comes first, so a field added below under a name already in `sharedProjectKeys` would
 * replace the shared rule for the details alone. Some keys differ slightly from their fields:
 * `disabledInterest` reads `DisableInterest`, and `amenities` reads `NearbyAmenities`.
 * `mapPointJson`, `unitMix` and `disabledInterest` use `key`, which lets null through, so they are
 * not sure to be text. A reply without `showURA` gives false.
 */
export const getPropertyDetailsModelFromJson = tableMapper(
  'getPropertyDetailsModelFromJson',
  {
    ...sharedProjectKeys,
    developer: orEmpty('Developer'),
    tenure: orEmpty('Tenure'),
    keyPoints: orEmpty('KeyPoints'),
    description: orEmpty('Description'),
    amenities: orEmpty('NearbyAmenities'),
    facilities: orEmpty('Facilities'),
    unitLabelJson: orEmpty('UnitLabelJson'),
    unitSummaryJson: orEmpty('UnitSummaryJson'),
    unitDetailFieldOrder: orEmpty('UnitDetailFieldOrder'),
    infoCustomJson: orEmpty('InfoCustomJson'),
    unitPriceJson: orEmpty('UnitPriceJson'),
    mapPointJson: key('MapPointJson'),
    unitMix: key('UnitMix'),
    priceIns: orEmpty('PriceIns'),
    disabledInterest: key('DisableInterest'),
    promptText: orEmpty('PromptText'),
    promptURL: orEmpty('PromptURL'),
    // The service spells this one key with a lower-case first letter.
    showURA: orDefault('showURA', false),
  } satisfies MapTable<typeof propertyDetailsFields>,
  createPropertyDetails,
);

/**
 * Reads the same five keys as `getPropertyTrackerModelFromJson` but keeps the service's names for
 * the dates, where the tracker stores them as `dSyncDT`, `dLSyncDT` and `mSyncDT`. If the service
 * renames a key, both mappers have to change.
 */
export const getPropUpdtTStampFromJson = tableMapper(
  'getPropUpdtTStampFromJson',
  {
    id: key('Id'),
    name: key('Name'),
    dataUpdate: dateKey('DataUpdate'),
    liteUpdate: dateKey('LiteUpdate'),
    mediaUpdate: dateKey('MediaUpdate'),
  } satisfies MapTable<typeof propertyUpdateTimeStampFields>,
  createPropertyUpdateTimeStamp,
);

/** The service side of one project's update decision; the caller adds the local side. */
export const getPropertyTrackerModelFromJson = mapper('getPropertyTrackerModelFromJson', (src) =>
  createPropertyUpdateTracker({
    id: null,
    crmId: valueOf(src, 'Id'),
    name: valueOf(src, 'Name'),
    dSyncDT: dateKey('DataUpdate')(src),
    dLSyncDT: dateKey('LiteUpdate')(src),
    mSyncDT: dateKey('MediaUpdate')(src),
    olddSyncDT: null,
    olddLSyncDT: null,
    oldmSyncDT: null,
    isStorageModeOnline: true,
    showBtnUpdate: false,
    updateType: null,
  }),
);
