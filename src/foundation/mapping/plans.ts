/**
 * Mappers of site plans, buildings, floor plans and virtual tours. A record
 * built from the service's JSON carries the service's id text in `id`.
 */
import { STR_URL_IMG_NOIMAGE } from '../config';
import {
  createBuilding,
  createFloorPlan,
  createFloorPlanDisplay,
  createSitePlan,
  type buildingFields,
  type floorPlanDisplayFields,
  type floorPlanFields,
  type sitePlanFields,
} from '../records/plans';
import { createVirtualTour, type virtualTourFields } from '../records/media';
import { applyTable, dateOrEmpty, key, mapper, orEmpty, rowDate, sameNames, tableMapper, valueOf, type MapTable } from './source';

/**
 * The listed columns share their names with the record's fields, so a column spelled differently
 * needs a rule of its own, as in `getVTourModel`. `modDT` is kept out of the list because its text
 * must become a `Date`: '5/3/2019 2:07:09 PM' gives 5 March 2019, 14:07:09. In the finished record
 * a flag stored as the text 'true' is the boolean true.
 */
export const getSitePlanModel = tableMapper(
  'getSitePlanModel',
  {
    ...sameNames([
      'id',
      'crmId',
      'name',
      'propertyId',
      'buildingId',
      'showIndex',
      'refreshFrequency',
      'unitTransparency',
      'showInterest',
      'interestRadius',
      'interestTransparency',
      'interestColor',
      'scale',
      'image',
      'shape',
      'indexInfo',
      'mavcolor',
      'mselectcolor',
      'msoldcolor',
      'mprescolor',
      'mrescolor',
      'mnrelcolor',
      'mMockSoldColor',
      'mOnHoldColor',
      'type',
      'tableCellWidth',
      'url',
      'fileName',
      'inFullScreen',
      'isRoot',
      'showFilterDetails',
      'downSuc',
    ]),
    modDT: rowDate('modDT'),
  } satisfies MapTable<typeof sitePlanFields>,
  createSitePlan,
);

/** A root site plan as the project's site plan menu lists it. */
export const getSitePlanLiteModel = tableMapper(
  'getSitePlanLiteModel',
  sameNames(['id', 'crmId', 'name', 'propertyId', 'buildingId', 'type', 'tableCellWidth']) satisfies MapTable<typeof sitePlanFields>,
  createSitePlan,
);

/** The file bookkeeping of a site plan picture during sync. */
export const getSitePlanModelBasic = tableMapper(
  'getSitePlanModelBasic',
  {
    ...sameNames(['id', 'crmId', 'propertyId', 'url', 'fileName', 'downSuc']),
    modDT: rowDate('modDT'),
  } satisfies MapTable<typeof sitePlanFields>,
  createSitePlan,
);

/**
 * The service has one id, so `Id` is read twice, whereas a local row has separate `id` and `crmId`
 * columns. Spelling matters: the file name is under `Filename`, and the shape under `MapJson`. A
 * null `MapJson` ends as an empty shape, and an empty `RefreshFrequency`, `UnitTransparency` or
 * `TableCellWidth` ends as 0 in the record. The picture's creation time becomes `modDT`, the field
 * that the row mappers fill from the column of that name.
 */
export const getSitePlanModelFromJsonShared = tableMapper(
  'getSitePlanModelFromJsonShared',
  {
    id: orEmpty('Id'),
    crmId: orEmpty('Id'),
    name: orEmpty('Name'),
    propertyId: orEmpty('PropertyId'),
    buildingId: orEmpty('BuildingId'),
    showIndex: orEmpty('ShowIndex'),
    refreshFrequency: orEmpty('RefreshFrequency'),
    unitTransparency: orEmpty('UnitTransparency'),
    showInterest: orEmpty('ShowInterest'),
    interestRadius: orEmpty('InterestRadius'),
    interestTransparency: orEmpty('InterestTransparency'),
    interestColor: orEmpty('InterestColor'),
    scale: orEmpty('Scale'),
    image: orEmpty('Image'),
    shape: orEmpty('MapJson'),
    indexInfo: orEmpty('Index'),
    mavcolor: orEmpty('MobileAvailableColor'),
    mselectcolor: orEmpty('MobileSelectColor'),
    msoldcolor: orEmpty('MobileSoldColor'),
    mprescolor: orEmpty('MobilePreReservedColor'),
    mrescolor: orEmpty('MobileReservedColor'),
    mnrelcolor: orEmpty('MobileNotRelColor'),
    mMockSoldColor: orEmpty('MobileMockSoldColor'),
    mOnHoldColor: orEmpty('MobileOnHoldColor'),
    type: orEmpty('Type'),
    tableCellWidth: orEmpty('TableCellWidth'),
    url: orEmpty('ImageUrl'),
    fileName: orEmpty('Filename'),
    inFullScreen: orEmpty('InFullScreen'),
    isRoot: orEmpty('IsRoot'),
    showFilterDetails: orEmpty('ShowFilterDetails'),
    downSuc: orEmpty('DownSuc'),
    modDT: dateOrEmpty('ImageCreateDateTime'),
  } satisfies MapTable<typeof sitePlanFields>,
  createSitePlan,
);

/**
 * In a row the two ids differ: for example `id` 2 is the local number and `crmId` 'b-1' the
 * service's text.
 */
export const getBuildingModel = tableMapper(
  'getBuildingModel',
  sameNames(['id', 'crmId', 'name', 'propertyId']) satisfies MapTable<typeof buildingFields>,
  createBuilding,
);

/**
 * The ids use `key`, so a missing one is not replaced by the empty text at this step. Only `Name`
 * is: a null name gives ''.
 */
export const getBuildingModelFromJsonShared = tableMapper(
  'getBuildingModelFromJsonShared',
  {
    id: key('Id'),
    crmId: key('Id'),
    propertyId: key('PropertyId'),
    name: orEmpty('Name'),
  } satisfies MapTable<typeof buildingFields>,
  createBuilding,
);

/** A floor plan from a `floorplans` row; the row's `type` is not copied. */
export const getFloorPlanModel = tableMapper(
  'getFloorPlanModel',
  sameNames(['id', 'crmId', 'name', 'propertyId']) satisfies MapTable<typeof floorPlanFields>,
  createFloorPlan,
);

/**
 * This table stands apart from its mapper because `getFloorPlanModelFromJsonShared` takes a second
 * argument and so calls `applyTable` itself. `satisfies` checks the table against the record's
 * fields and also gives `src` its type in the inline `url` rule. Missing counts and prices become
 * empty texts, and a count of 24 ends as '24'.
 */
const floorPlanDisplayTable = {
  id: key('Id'),
  crmId: key('Id'),
  name: orEmpty('Name'),
  type: orEmpty('Type'),
  // A rule may be any function of the source. This one is written inline because a missing picture
  // needs a replacement path where `orEmpty` would give the empty text.
  url: (src) => {
    const url = valueOf(src, 'ImageUrl');
    // Undefined, null and '' all count as no picture and give `STR_URL_IMG_NOIMAGE`. Any other
    // value passes unchanged, even a text of blanks, because nothing is trimmed.
    return url === undefined || url === null || url === '' ? STR_URL_IMG_NOIMAGE : url;
  },
  numTotalUnits: orEmpty('NumUnits'),
  numAvailableUnits: orEmpty('NumUnitsAvail'),
  highestPrice: orEmpty('HighestPrice'),
  lowestPrice: orEmpty('LowestPrice'),
} satisfies MapTable<typeof floorPlanDisplayFields>;

/** A floor plan of the service's lists; a second argument is accepted and not read. */
export const getFloorPlanModelFromJsonShared = mapper('getFloorPlanModelFromJsonShared', (src, _unused?: unknown) =>
  createFloorPlanDisplay(applyTable(floorPlanDisplayTable, src)),
);

/**
 * The column is `floorplanId` with a small p and the field is `floorPlanId`, so it cannot go in
 * the `sameNames` list. A row's `description` is not copied, although the record has that field.
 */
export const getVTourModel = tableMapper(
  'getVTourModel',
  {
    ...sameNames(['id', 'propertyId', 'name', 'url']),
    floorPlanId: key('floorplanId'),
  } satisfies MapTable<typeof virtualTourFields>,
  createVirtualTour,
);

/**
 * `FloorplanId` is the key that counts; a `FloorPlanId` in the same object is ignored. Each rule
 * is `key`, so a null `Name` or `Description` reaches `createVirtualTour` as null and not as the
 * empty text.
 */
export const getVTourModelFromJson = tableMapper(
  'getVTourModelFromJson',
  {
    id: key('Id'),
    propertyId: key('PropertyId'),
    floorPlanId: key('FloorplanId'),
    name: key('Name'),
    description: key('Description'),
    url: key('Url'),
  } satisfies MapTable<typeof virtualTourFields>,
  createVirtualTour,
);
