/**
 * The unit filters of the four unit views: the filter state and its fields,
 * the maximum-price lists by country, loading the filter options, and the
 * unit queries on the local database (downloaded projects) or the service
 * (online projects) that a filter state makes.
 */
import { STR_URL_IMG_NOIMAGE } from '../foundation/config';
import { loadBuildingsForProperty, loadFloorPlansForProperty } from '../foundation/db/Queries';
import {
  loadDistinctUnitTypeForProperty,
  loadUnitsAllQuery,
  loadUnitsStatusQuery,
  type UnitColumns,
  type UnitFilterQuery,
} from '../foundation/db/UnitQueries';
import type { SummaryConfigArg } from '../foundation/DBToModel';
import type { Building } from '../foundation/records/plans';
import { DB_StatusID_AvailableUnit, type PlanUnit, type Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { makeDisplayImagePanel } from '../ux';
import { sortNatural } from './naturalSort';
import { callerCredentials } from '../service/credentials';
import {
  getBuildings,
  getFloorPlanById,
  getFloorPlanNames,
  getUnitTypes,
  getUnitWithSumConfig,
  type UnitFilters,
} from '../service/SharedProjects';

// ---- constants ----

/** Minimum areas in square feet, by the Min area field's index. */
export const MIN_AREA: readonly number[] = Object.freeze([300, 500, 750, 1000, 1200, 1500, 2000, 2500, 3000, 4000, 5000, 7500, 10000]);

/** Availability values of the service's unit list. */
export const SERVER_PARAM_UNIT_ALL = 0;
export const SERVER_PARAM_UNIT_AVAIL = 1;
export const SERVER_PARAM_UNIT_NOT_AVAIL = 2;

export const GroupByFieldNameStack = 'stack';
export const GroupByFieldNameFloor = 'floor';
export const GroupByFieldNameFloorPlan = 'floorPlanName';
export const GroupByFieldNameUnitType = 'unitType';
export const SortByFieldNamePrice = 'price';
export const SortByFieldNameSortName = 'sortName';
export const SortDirectionAsc = 'ASC';
export const SortDirectionDesc = 'DESC';

export interface FilterOption {
  text: string;
  value: number;
}

const ANY_PRICE: FilterOption = Object.freeze({ text: 'Any price', value: 0 });

/** `from` to `to` (both included) in steps of `step`. */
const steps = (from: number, to: number, step: number): number[] =>
  Array.from({ length: Math.round((to - from) / step) + 1 }, (_, i) => from + i * step);

const withSeparators = (n: number, sep: string): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, sep);

function priceList(amounts: readonly number[], text: (n: number) => string): readonly FilterOption[] {
  return Object.freeze([ANY_PRICE, ...amounts.map((value) => Object.freeze({ text: text(value), value }))]);
}

const LAKH = 100000;
const CRORE = 10000000;
const indianAmount = (n: number): string => {
  if (n < CRORE) return `${n / LAKH} Lacs`;
  const crores = n / CRORE;
  return crores === 1 ? '1 Crore' : `${crores} Crores`;
};

export const MAX_PRICE_RANGE_SINGAPORE = priceList(
  [...steps(200000, 1000000, 100000), 1250000, 1500000, 2000000, 2500000, 3000000, 4000000, 5000000, 6000000, 8000000, 10000000],
  (n) => `$${withSeparators(n, ',')}`,
);
export const MAX_PRICE_RANGE_MLY = priceList(
  [
    ...steps(200000, 800000, 50000),
    900000,
    1000000,
    1250000,
    1500000,
    2000000,
    2500000,
    3000000,
    4000000,
    5000000,
    6000000,
    7000000,
    10000000,
  ],
  (n) => `RM ${withSeparators(n, ',')}`,
);
export const MAX_PRICE_RANGE_INDIA = priceList(
  [
    2000000, 3000000, 4000000, 5000000, 6000000, 7500000, 9000000, 10000000, 12500000, 15000000, 17500000, 20000000, 25000000, 30000000,
    35000000, 40000000, 50000000, 60000000, 70000000, 100000000, 200000000,
  ],
  indianAmount,
);
export const MAX_PRICE_RANGE_TH = priceList(
  [
    ...steps(500000, 10000000, 500000).filter((n) => n !== 7500000),
    ...steps(11000000, 15000000, 1000000),
    20000000,
    25000000,
    30000000,
    35000000,
  ],
  (n) => `฿ ${withSeparators(n, ',')}`,
);
export const MAX_PRICE_RANGE_IND = priceList(
  [
    50000000,
    80000000,
    ...steps(100000000, 500000000, 50000000),
    ...steps(600000000, 1000000000, 100000000),
    ...steps(2000000000, 10000000000, 1000000000),
  ],
  (n) => `Rp ${withSeparators(n, '.')}`,
);

const MAX_PRICE_LISTS: Readonly<Record<string, readonly FilterOption[]>> = Object.freeze({
  singapore: MAX_PRICE_RANGE_SINGAPORE,
  malaysia: MAX_PRICE_RANGE_MLY,
  india: MAX_PRICE_RANGE_INDIA,
  thailand: MAX_PRICE_RANGE_TH,
  indonesia: MAX_PRICE_RANGE_IND,
});

/** The maximum-price list of a project's country (any case), or null when it has none. */
export function maxPriceRangeFor(country: unknown): readonly FilterOption[] | null {
  const key = typeof country === 'string' ? country.toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(MAX_PRICE_LISTS, key) ? MAX_PRICE_LISTS[key] : null;
}

/** The Max price field of a view: a multi-select field, or anything with these operations. */
export interface PriceFilterField {
  setOptions(options: FilterOption[]): unknown;
  show(): unknown;
  hide(): unknown;
}

/** Gives the Max price field the list of the project's country and shows it; hides it for any other country. */
export function hideShowPriceFilter(field: PriceFilterField, country: unknown): readonly FilterOption[] | null {
  const list = maxPriceRangeFor(country);
  if (list) {
    field.setOptions([...list]);
    field.show();
  } else field.hide();
  return list;
}

/** Options of the Status field: "All" 0, "Available" 2, "Not Available" 1. */
export function statusFilterOptions(): FilterOption[] {
  return [
    { text: translate('OPTIONS.ALL'), value: 0 },
    { text: translate('OPTIONS.AVAILABLE'), value: 2 },
    { text: translate('OPTIONS.NOT_AVAILABLE'), value: 1 },
  ];
}

// The square metres the option texts show beside each minimum area.
const MIN_AREA_SQM = [27, 46, 70, 93, 112, 139, 186, 232, 279, 372, 465, 697, 929] as const;

/** Options of the Min area field: "Any size" (or the units table's own text) 0, then each minimum area. */
export function minAreaFilterOptions(anyText = 'Any size'): FilterOption[] {
  return [{ text: anyText, value: 0 }, ...MIN_AREA.map((sqft, i) => ({ text: `${sqft} sqft (${MIN_AREA_SQM[i]} sqm)`, value: i + 1 }))];
}

// ---- filter state ----

/** A floor plan as the filter needs it: its server id. */
export interface FilterFloorPlan {
  crmId: string;
}

/** What a unit view keeps of its filter. */
export interface UnitFilterState {
  propertyId: string;
  /** The building and floor plan the view itself is bound to; empty otherwise. */
  buildingId: string;
  floorPlanId: string;
  buildings: readonly Pick<Building, 'crmId'>[];
  unitTypes: readonly string[];
  floorPlans: readonly FilterFloorPlan[];
  /** Index into the lists above; -1 any. */
  currBdIndex: number;
  currUTIndex: number;
  currFPIndex: number;
  /** -1 all units, 0 not available, 1 available. */
  currAvailIndex: number;
  /** The chosen maximum price itself; 0 or -1 any. */
  currMaxPriceIndex: number;
  /** Index into MIN_AREA; -1 any. */
  currMinAreaIndex: number;
  /** From 1. */
  currPageIndex: number;
  /** Units per page; 0 for none (every matching unit). */
  currPageSize: number;
}

export function createUnitFilterState(values: Partial<UnitFilterState> = {}): UnitFilterState {
  return {
    propertyId: '',
    buildingId: '',
    floorPlanId: '',
    buildings: [],
    unitTypes: [],
    floorPlans: [],
    currBdIndex: -1,
    currUTIndex: -1,
    currFPIndex: -1,
    currAvailIndex: -1,
    currMaxPriceIndex: 0,
    currMinAreaIndex: -1,
    currPageIndex: 1,
    currPageSize: 0,
    ...values,
  };
}

/** The chosen option value of each filter field (a field left out keeps its state). */
export interface FilterChoices {
  status?: number;
  block?: number;
  unitType?: number;
  floorPlan?: number;
  maxPrice?: number;
  minArea?: number;
}

/** Takes the fields' choices into the state; a search starts again at page 1. */
export function applyFilterChoices(state: UnitFilterState, choices: FilterChoices): void {
  if (choices.status !== undefined) state.currAvailIndex = choices.status - 1;
  // The list fields count only once their options have loaded.
  if (choices.block !== undefined && state.buildings.length > 0) state.currBdIndex = choices.block - 1;
  if (choices.unitType !== undefined && state.unitTypes.length > 0) state.currUTIndex = choices.unitType - 1;
  if (choices.floorPlan !== undefined && state.floorPlans.length > 0) state.currFPIndex = choices.floorPlan - 1;
  if (choices.maxPrice !== undefined) state.currMaxPriceIndex = choices.maxPrice;
  if (choices.minArea !== undefined) state.currMinAreaIndex = choices.minArea - 1;
  state.currPageIndex = 1;
}

export interface FilterCriteria {
  unitType?: string;
  floorPlanId?: string;
  buildingId?: string;
  maxPrice?: number;
  minArea?: number;
  /** Any of the above is set. */
  filtered: boolean;
}

const at = <T>(list: readonly T[], index: number): T | undefined => (index !== -1 && list.length > 0 ? list[index] : undefined);

/** The criteria of a filter state, beside the view's own building and floor plan. */
export function filterCriteria(state: UnitFilterState): FilterCriteria {
  const c: FilterCriteria = { filtered: false };
  c.unitType = at(state.unitTypes, state.currUTIndex);
  c.floorPlanId = at(state.floorPlans, state.currFPIndex)?.crmId;
  c.buildingId = at(state.buildings, state.currBdIndex)?.crmId;
  if (state.currMaxPriceIndex > 0) c.maxPrice = state.currMaxPriceIndex;
  if (state.currMinAreaIndex !== -1) c.minArea = MIN_AREA[state.currMinAreaIndex];
  c.filtered = [c.unitType, c.floorPlanId, c.buildingId, c.maxPrice, c.minArea].some((v) => v !== undefined);
  return c;
}

// ---- in memory ----

/**
 * The units of a list that pass a filter state, by the same rules as the
 * queries (a price ceiling or an area floor drops units without one), in
 * natural order of their names. For units a view already holds.
 */
export function filterUnits<U extends PlanUnit>(units: readonly U[], state: UnitFilterState): U[] {
  const c = filterCriteria(state);
  const avail = state.currAvailIndex;
  const kept = units.filter(
    (u) =>
      (state.buildingId === '' || u.buildingId === state.buildingId) &&
      (state.floorPlanId === '' || u.floorPlanId === state.floorPlanId) &&
      (c.buildingId === undefined || u.buildingId === c.buildingId) &&
      (c.floorPlanId === undefined || u.floorPlanId === c.floorPlanId) &&
      (c.unitType === undefined || u.unitType === c.unitType) &&
      (c.maxPrice === undefined || (u.price !== null && u.price <= c.maxPrice)) &&
      (c.minArea === undefined || (u.netArea !== null && u.netArea >= c.minArea)) &&
      (avail === -1 || (avail === 1) === (u.statusId === DB_StatusID_AvailableUnit)),
  );
  return sortNatural(kept);
}

// ---- local queries ----

export interface LocalSelectOptions {
  /** Query even when nothing is filtered (the tables); the interactive plan does not. */
  force?: boolean;
  /** One of the group fields or the price sort field; anything else gives the floor order. */
  orderField?: string | null;
  config?: SummaryConfigArg;
  /**
   * 'plan': only the columns the plan views paint, group and filter by, read
   * as `PlanUnit`s, several times faster over a whole project; a unit's
   * details then come from its crmId.
   */
  columns?: UnitColumns;
}

/** Options of a read of the plan columns: `PlanUnit`s. */
export type PlanSelectOptions = LocalSelectOptions & { columns: 'plan' };
/** Options of a read of every column: whole `Unit`s. */
export type FullSelectOptions = LocalSelectOptions & { columns?: 'all' };

async function selectLocal(who: string, state: UnitFilterState, opts: LocalSelectOptions): Promise<PlanUnit[] | null> {
  const c = filterCriteria(state);
  const paged = state.currPageIndex > 0 && state.currPageSize > 0;
  const query: UnitFilterQuery = {
    propertyId: state.propertyId,
    buildingId: state.buildingId,
    floorPlanId: state.floorPlanId,
    filterBuildingId: c.buildingId,
    filterFloorPlanId: c.floorPlanId,
    unitType: c.unitType,
    maxPrice: c.maxPrice,
    minArea: c.minArea,
    orderField: opts.orderField ?? null,
    pageIndex: paged ? state.currPageIndex : null,
    pageSize: paged ? state.currPageSize : null,
    config: opts.config,
    columns: opts.columns,
  };
  try {
    if (state.currAvailIndex === 1) return await loadUnitsStatusQuery('=', DB_StatusID_AvailableUnit, query);
    if (state.currAvailIndex === 0) return await loadUnitsStatusQuery('!=', DB_StatusID_AvailableUnit, query);
    if (!c.filtered && !opts.force) return null;
    return await loadUnitsAllQuery(query);
  } catch (err) {
    const text =
      err instanceof AppError && err.cause instanceof Error ? err.cause.message : err instanceof Error ? err.message : String(err);
    log.error(`exception encountered while retrieving data from db, ${who}: ${text}`);
    throw err;
  }
}

/**
 * The units of a plan view's filter state from the local database; null when
 * there is nothing to query (all units, no criterion, not forced). A failing
 * query rejects, so that the caller can release its mask.
 */
export function selectUnitsForSitePlanUtil(state: UnitFilterState, opts: PlanSelectOptions): Promise<PlanUnit[] | null>;
export function selectUnitsForSitePlanUtil(state: UnitFilterState, opts?: FullSelectOptions): Promise<Unit[] | null>;
export function selectUnitsForSitePlanUtil(state: UnitFilterState, opts?: LocalSelectOptions): Promise<PlanUnit[] | null>;
export function selectUnitsForSitePlanUtil(state: UnitFilterState, opts: LocalSelectOptions = {}): Promise<PlanUnit[] | null> {
  return selectLocal('selectUnitsForSitePlanUtil', state, opts);
}

/**
 * Every unit of a plan grid (the project, or the plan's building) from the
 * local database, in the floor order. The grids paint and place cells by the
 * plan columns alone, and the unit info panel reads a tapped unit again by
 * its crmId, so 'plan' is the default; 'all' is there to compare.
 */
export function loadPlanGridUnits(propertyId: string, buildingId: string, columns: UnitColumns = 'plan'): Promise<PlanUnit[]> {
  return loadUnitsAllQuery({ propertyId, buildingId, columns });
}

/** As `selectUnitsForSitePlanUtil`, for the units table's filter state. */
export function selectUnitsForUnitsTableUtil(state: UnitFilterState, opts: PlanSelectOptions): Promise<PlanUnit[] | null>;
export function selectUnitsForUnitsTableUtil(state: UnitFilterState, opts?: FullSelectOptions): Promise<Unit[] | null>;
export function selectUnitsForUnitsTableUtil(state: UnitFilterState, opts?: LocalSelectOptions): Promise<PlanUnit[] | null>;
export function selectUnitsForUnitsTableUtil(state: UnitFilterState, opts: LocalSelectOptions = {}): Promise<PlanUnit[] | null> {
  return selectLocal('selectUnitsForUnitsTableUtil', state, opts);
}

// ---- online queries ----

const AVAILABILITY_PARAM: Readonly<Record<number, number>> = Object.freeze({
  [-1]: SERVER_PARAM_UNIT_ALL,
  0: SERVER_PARAM_UNIT_NOT_AVAIL,
  1: SERVER_PARAM_UNIT_AVAIL,
});

/** The service's unit filters of a filter state; empty ones are left out of the request. The view's own building and plan are not sent. */
export function unitRequestFilters(state: UnitFilterState, groupBy?: string | null): UnitFilters {
  const c = filterCriteria(state);
  return {
    floorPlanId: c.floorPlanId,
    buildingId: c.buildingId,
    unitType: c.unitType,
    groupBy: groupBy ?? undefined,
    pageIndex: state.currPageIndex,
    maxPrice: c.maxPrice !== undefined ? String(c.maxPrice) : undefined,
    minArea: c.minArea,
    status: AVAILABILITY_PARAM[state.currAvailIndex] ?? SERVER_PARAM_UNIT_ALL,
  };
}

/** A plan view that shows the units it is given. */
export interface HighlightingView extends UnitFilterState {
  highlightUnits(units: Unit[], keepSelection: boolean): void;
}

/** The units of a plan view's filter state from the service, handed to the view (selection kept) once the mask is down. */
export async function selectUnitsForSitePlanUtilOnline(view: HighlightingView): Promise<Unit[]> {
  const units = await getUnitWithSumConfig(callerCredentials().loginOrg, view.propertyId, unitRequestFilters(view));
  notify.unmask();
  view.highlightUnits(units, true);
  return units;
}

/** A page of the units table's filter state from the service, grouped by the order field. */
export function selectUnitsForUnitsTableUtilOnline(state: UnitFilterState, orderField?: string | null): Promise<Unit[]> {
  return getUnitWithSumConfig(callerCredentials().loginOrg, state.propertyId, unitRequestFilters(state, orderField));
}

// ---- filter options ----

/** A view that takes the loaded option lists. */
export interface FilterOptionsView {
  setFilterBuildings(buildings: Building[] | unknown[]): void;
  setFilterUnitTypes(unitTypes: unknown[]): void;
  setFilterFloorPlans(floorPlans: unknown[]): void;
}

function showFailure(err: unknown): void {
  notify.unmask();
  if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
  else if (!(err instanceof AppError)) log.error('filter options', err);
}

/** Asks the service for the three option lists at once; each goes to the view as it comes. */
export async function setupFiltersFromServer(view: FilterOptionsView, propertyId: string): Promise<void> {
  const org = callerCredentials().loginOrg;
  await Promise.all([
    getBuildings(org, propertyId).then((l) => view.setFilterBuildings(l), showFailure),
    getUnitTypes(org, propertyId).then((l) => view.setFilterUnitTypes(l), showFailure),
    getFloorPlanNames(org, propertyId).then((l) => view.setFilterFloorPlans(l), showFailure),
  ]);
}

/** Reads the three option lists of a downloaded project; a failing read leaves its list alone. */
export async function setupFiltersFromLocalStorage(view: FilterOptionsView, propertyId: string): Promise<void> {
  const ignored = (what: string) => (err: unknown) => log.warn(`setupFiltersFromLocalStorage: ${what} not read`, err);
  await Promise.all([
    loadFloorPlansForProperty(propertyId).then((l) => view.setFilterFloorPlans(l), ignored('floor plans')),
    loadDistinctUnitTypeForProperty(propertyId).then(
      (rows) => view.setFilterUnitTypes(rows.map((r) => r.unitType).filter((t): t is string => t !== null && t !== '')),
      ignored('unit types'),
    ),
    loadBuildingsForProperty(propertyId).then((l) => view.setFilterBuildings(l), ignored('buildings')),
  ]);
}

// ---- floor plan image ----

/** Shows an image full screen. */
export type ImageDisplay = (url: string) => void;

let imageDisplay: ImageDisplay = makeDisplayImagePanel;

/** Puts another full-screen display in place of the image panel (tests); null goes back to the panel. */
export function setFloorPlanImageDisplay(display: ImageDisplay | null): void {
  imageDisplay = display ?? makeDisplayImagePanel;
}

const noImage = (): void => void notify.alert('', translate('ALERT.EMPTY_IMAGE_DISPLAY'));

/** Shows a floor plan's image full screen for an online project. */
export async function loadFloorPlanFromServer(floorPlanId: string | null | undefined): Promise<void> {
  if (floorPlanId === null || floorPlanId === undefined || floorPlanId === '') {
    noImage();
    return;
  }
  try {
    const plan = await getFloorPlanById(callerCredentials().loginOrg, floorPlanId);
    notify.unmask();
    if (!plan || plan.url === '' || plan.url === STR_URL_IMG_NOIMAGE) noImage();
    else imageDisplay(plan.url);
  } catch (err) {
    showFailure(err);
  }
}
