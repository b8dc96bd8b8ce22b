/**
 * Plan records: `SitePlan`, `Building`, `FloorPlan` and the floor plan
 * screens' summary `FloorPlanDisplay`. Their `id` is a local row number for a
 * record read from the database and the service's id text for one built from
 * JSON; it is kept as it comes.
 */
import { bool, buildRecord, date, idValue, int, text, type FieldsOf, type RecordInput } from './fields';

export const sitePlanFields = {
  id: idValue,
  crmId: text,
  name: text,
  propertyId: text,
  buildingId: text,
  showIndex: bool,
  refreshFrequency: int,
  unitTransparency: int,
  showInterest: bool,
  interestRadius: int,
  interestTransparency: int,
  interestColor: text,
  scale: bool,
  image: text,
  shape: text,
  indexInfo: text,
  mavcolor: text,
  mselectcolor: text,
  msoldcolor: text,
  mprescolor: text,
  mrescolor: text,
  mnrelcolor: text,
  mMockSoldColor: text,
  mOnHoldColor: text,
  type: text,
  tableCellWidth: int,
  url: text,
  fileName: text,
  downSuc: bool,
  inFullScreen: bool,
  isRoot: bool,
  showFilterDetails: bool,
  modDT: date,
} as const;

export type SitePlan = FieldsOf<typeof sitePlanFields>;

export function createSitePlan(values: RecordInput<typeof sitePlanFields> = {}): SitePlan {
  return buildRecord('SitePlan', sitePlanFields, values);
}

export const buildingFields = {
  id: idValue,
  crmId: text,
  name: text,
  propertyId: text,
} as const;

export type Building = FieldsOf<typeof buildingFields>;

export function createBuilding(values: RecordInput<typeof buildingFields> = {}): Building {
  return buildRecord('Building', buildingFields, values);
}

export const floorPlanFields = {
  id: idValue,
  crmId: text,
  name: text,
  propertyId: text,
  type: text,
} as const;

export type FloorPlan = FieldsOf<typeof floorPlanFields>;

export function createFloorPlan(values: RecordInput<typeof floorPlanFields> = {}): FloorPlan {
  return buildRecord('FloorPlan', floorPlanFields, values);
}

/** A floor plan with its picture and unit counts, as the floor plan screens show it. */
export const floorPlanDisplayFields = {
  ...floorPlanFields,
  imageUrl: text,
  totalUnits: int,
  numAvailableUnits: text,
  numTotalUnits: text,
  highestPrice: text,
  lowestPrice: text,
  url: text,
} as const;

export type FloorPlanDisplay = FieldsOf<typeof floorPlanDisplayFields>;

export function createFloorPlanDisplay(values: RecordInput<typeof floorPlanDisplayFields> = {}): FloorPlanDisplay {
  return buildRecord('FloorPlanDisplay', floorPlanDisplayFields, values);
}
