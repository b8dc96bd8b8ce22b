/**
 * The unit record, its status ids and predicates, and the unit summary
 * configuration of a project.
 */
import { globals } from '../config';
import {
  buildRecord,
  compileLiteral,
  derived,
  floatOrNull,
  idValue,
  intOrNull,
  numbered,
  ONE_TO_TEN,
  text,
  type FieldsOf,
  type RecordInput,
} from './fields';

export const DB_StatusID_AvailableUnit = 441850000;
export const DB_StatusID_Prereserved = 441850001;
export const DB_StatusID_Reserved = 441850002;
export const DB_StatusID_Sold = 441850003;
export const DB_StatusID_NotReleasedUnit = 1;
export const DB_StatusID_MockSold = 100;
export const DB_StatusID_OnHold = 200;

const STATUS_DISPLAY_NAMES: Readonly<Record<number, string>> = {
  [DB_StatusID_AvailableUnit]: 'Available',
  [DB_StatusID_Prereserved]: 'Pre-Reserved',
  [DB_StatusID_Reserved]: 'Reserved',
  [DB_StatusID_NotReleasedUnit]: 'Not Released',
  [DB_StatusID_MockSold]: 'Mock Sold',
  [DB_StatusID_OnHold]: 'On Hold',
};

const ONE_TO_SIX = [1, 2, 3, 4, 5, 6] as const;

export const unitFields = {
  // A row number for a stored unit; a unit from the service carries its id text here.
  id: idValue,
  crmId: text,
  name: text,
  sortName: derived<number | string>(),
  shortName: derived<string>(),
  propertyId: text,
  propertyName: text,
  buildingId: text,
  buildingName: text,
  floorPlanId: text,
  floorPlanName: text,
  floor: text,
  price: floatOrNull,
  formatPrice: text,
  price2: floatOrNull,
  formatListPrice: text,
  price3: floatOrNull,
  formatPrice3: text,
  price4: floatOrNull,
  formatPrice4: text,
  price5: floatOrNull,
  formatPrice5: text,
  price6: floatOrNull,
  formatPrice6: text,
  price7: floatOrNull,
  formatPrice7: text,
  price8: floatOrNull,
  formatPrice8: text,
  price9: floatOrNull,
  formatPrice9: text,
  price10: floatOrNull,
  formatPrice10: text,
  priceDt: text,
  netArea: floatOrNull,
  areaDisplay: derived<number | string>(),
  grossArea: floatOrNull,
  bedrooms: floatOrNull,
  bedroomsDisplay: derived<number | string>(),
  bathrooms: floatOrNull,
  bathroomsDisplay: derived<number | string>(),
  statusId: intOrNull,
  statusName: text,
  statusDisplayName: derived<string>(),
  direction: text,
  directionDisplay: derived<string>(),
  unitCategory: text,
  unitCategoryDisplay: derived<string>(),
  unitType: text,
  unitTypeDisplay: derived<string>(),
  stack: text,
  stackDisplay: derived<string>(),
  ...numbered('Custom', ONE_TO_TEN, text),
  ...numbered('unitSummaryTablet', ONE_TO_SIX, text),
  unitSummaryMobile1: text,
  unitSummaryMobile2: text,
  ...numbered('unitSummaryTablet', ONE_TO_SIX, text, 'Label'),
  unitSummaryMobile1Label: text,
  unitSummaryMobile2Label: text,
  PriceURA: text,
  ContractDateURA: text,
  PsfURA: text,
  MPPriceFormat: derived<string>(),
} as const;

export type Unit = FieldsOf<typeof unitFields>;

/** The name as a whole number when all of it reads as a number (blanks around allowed), else the name. */
export function numericSortKey<T extends string | null>(name: T): number | T {
  if (name === null || name.trim() === '') return name;
  const n = Number(name.trim());
  return Number.isFinite(n) ? Math.trunc(n) : name;
}

function activeShowsRecordedSales(): boolean | null {
  const active = globals.ACTIVE_PROPERTY;
  if (active === null) return null;
  return 'showURA' in active && active.showURA;
}

/** The fields of a unit that the plan views (site plan table, stack plan, site plan) read: place, status, price text, area. */
export const PLAN_UNIT_FIELDS = [
  'crmId',
  'name',
  'sortName',
  'shortName',
  'buildingId',
  'floorPlanId',
  'floorPlanName',
  'floor',
  'price',
  'formatPrice',
  'netArea',
  'areaDisplay',
  'statusId',
  'unitType',
  'unitTypeDisplay',
  'stack',
  'stackDisplay',
  'MPPriceFormat',
] as const satisfies readonly (keyof typeof unitFields)[];

type PlanUnitField = (typeof PLAN_UNIT_FIELDS)[number];

export const planUnitFields = Object.fromEntries(PLAN_UNIT_FIELDS.map((f) => [f, unitFields[f]])) as Pick<typeof unitFields, PlanUnitField>;

/**
 * A unit as the plan views hold it: only the fields they read, so that a
 * whole project's units are cheap to build; a unit's details are read again
 * by its crmId. A full `Unit` serves wherever one is asked for.
 */
export type PlanUnit = Pick<Unit, PlanUnitField>;

/** The display fields both records derive from their stored ones. */
function derivePlanDisplay(u: PlanUnit, priceURA: string): void {
  u.sortName = numericSortKey(u.name);
  u.shortName = `&nbsp;${u.name}&nbsp;`;
  u.areaDisplay = u.netArea ?? '';
  u.unitTypeDisplay = u.unitType;
  u.stackDisplay = u.stack;
  const recordedSales = activeShowsRecordedSales();
  u.MPPriceFormat = recordedSales === null ? '' : recordedSales && u.statusId === DB_StatusID_Sold ? priceURA : u.formatPrice;
}

/** Builds a `Unit`; its display fields are fixed when it is built. */
export function createUnit(values: RecordInput<typeof unitFields> = {}): Unit {
  const u = buildRecord('Unit', unitFields, values);
  derivePlanDisplay(u, u.PriceURA);
  u.bedroomsDisplay = u.bedrooms ?? '';
  u.bathroomsDisplay = u.bathrooms ?? '';
  u.statusDisplayName = (u.statusId !== null ? STATUS_DISPLAY_NAMES[u.statusId] : undefined) ?? 'Sold';
  u.directionDisplay = u.direction;
  u.unitCategoryDisplay = u.unitCategory;
  return u;
}

/**
 * Builds a `PlanUnit` with the values and display fields `createUnit` gives
 * the same fields. Recorded-sale prices are not among them: a sold unit of a
 * project that shows them gets the empty price text, as a stored unit does.
 */
export function createPlanUnit(values: RecordInput<typeof planUnitFields> = {}): PlanUnit {
  const u = buildRecord('Unit', planUnitFields, values);
  derivePlanDisplay(u, '');
  return u;
}

/**
 * A builder of `PlanUnit`s from lists of values in `columns` order, as
 * `createPlanUnit` builds them from rows with those keys, without the row
 * objects in between (a whole project's units are thousands of them).
 */
export function planUnitListBuilder(columns: readonly string[]): (values: readonly unknown[]) => PlanUnit {
  const kinds = PLAN_UNIT_FIELDS.map((f) => planUnitFields[f]);
  const wheres = PLAN_UNIT_FIELDS.map((f) => `Unit.${f}`);
  const compiled = compileLiteral({ k: kinds, w: wheres }, 'v', PLAN_UNIT_FIELDS, (i) => {
    const at = columns.indexOf(PLAN_UNIT_FIELDS[i]);
    return 'derived' in kinds[i] ? 'null' : `k[${i}].convert(${at === -1 ? 'undefined' : `v[${at}]`}, w[${i}])`;
  }) as ((values: readonly unknown[]) => PlanUnit) | null;
  if (compiled === null) return (values) => createPlanUnit(Object.fromEntries(columns.map((c, i) => [c, values[i]])));
  return (values) => {
    const u = compiled(values);
    derivePlanDisplay(u, '');
    return u;
  };
}

type UnitStatus = Pick<Unit, 'statusId'>;

export const isAvailable = (u: UnitStatus): boolean => u.statusId === DB_StatusID_AvailableUnit;
export const isPrereserved = (u: UnitStatus): boolean => u.statusId === DB_StatusID_Prereserved;
export const isReserved = (u: UnitStatus): boolean => u.statusId === DB_StatusID_Reserved;
export const isSold = (u: UnitStatus): boolean => u.statusId === DB_StatusID_Sold;
export const isNotReleased = (u: UnitStatus): boolean => u.statusId === DB_StatusID_NotReleasedUnit;
export const isMockSold = (u: UnitStatus): boolean => u.statusId === DB_StatusID_MockSold;
export const isOnHold = (u: UnitStatus): boolean => u.statusId === DB_StatusID_OnHold;

export const unitSummaryConfigFields = {
  summaryTablet1Field: text,
  summaryTablet2Field: text,
  summaryTablet3Field: text,
  summaryTablet4Field: text,
  summaryTablet5Field: text,
  summaryTablet6Field: text,
  summaryMobile1Field: text,
  summaryMobile2Field: text,
  summaryTablet1Label: text,
  summaryTablet2Label: text,
  summaryTablet3Label: text,
  summaryTablet4Label: text,
  summaryTablet5Label: text,
  summaryTablet6Label: text,
  summaryMobile1Label: text,
  summaryMobile2Label: text,
} as const;

export type UnitSummaryConfig = FieldsOf<typeof unitSummaryConfigFields>;

export function createUnitSummaryConfig(values: RecordInput<typeof unitSummaryConfigFields> = {}): UnitSummaryConfig {
  return buildRecord('UnitSummaryConfig', unitSummaryConfigFields, values);
}

/** Fills the default slots: six tablet and two phone summary fields with their labels. */
export function setDefaults(config: UnitSummaryConfig): UnitSummaryConfig {
  Object.assign(config, {
    summaryTablet1Field: 'netArea',
    summaryTablet2Field: 'formatPrice',
    summaryTablet3Field: 'bedrooms',
    summaryTablet4Field: 'bathrooms',
    summaryTablet5Field: 'floorPlanName',
    summaryTablet6Field: 'unitType',
    summaryMobile1Field: 'netArea',
    summaryMobile2Field: 'bedrooms',
    summaryTablet1Label: 'Area',
    summaryTablet2Label: 'Price',
    summaryTablet3Label: 'Bedrooms',
    summaryTablet4Label: 'Bathrooms',
    summaryTablet5Label: 'Plan',
    summaryTablet6Label: 'Type',
    summaryMobile1Label: 'Area',
    summaryMobile2Label: 'Bdr',
  } satisfies UnitSummaryConfig);
  return config;
}
