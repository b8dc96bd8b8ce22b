/**
 * Loading the table views of a project: the site plan table and the stack
 * plan get their plan's colours and units, the units table its first page
 * and filter options, from the service (online projects) or the local
 * database. The project details screens hand in the view they opened; the
 * opened view then receives the cell taps (`viewSitePlanTable1`).
 */
import { loadBuildingsForProperty, loadFloorPlansForProperty, loadSitePlanDetailLite } from '../foundation/db/Queries';
import { loadDistinctUnitTypeForProperty, loadUnitsStatusQuery } from '../foundation/db/UnitQueries';
import { DB_StatusID_AvailableUnit, type PlanUnit, type Unit } from '../foundation/records/unit';
import type { SitePlan } from '../foundation/records/plans';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { getControllerByName } from '../kit';
import { callerCredentials } from '../service/credentials';
import {
  getBuildings,
  getFloorPlanNames,
  getSitePlanbyId,
  getStorageModeOnline,
  getUnits,
  getUnitTypes,
  getUnitWithSumConfig,
} from '../service/SharedProjects';
import { getSummaryConfig } from '../service/UnitStatus';
import { navigationGlobals } from '../ux';
import type { PlanGridController } from './PlanGridController';
import { PlanGridView } from './PlanGridView';
import { getSitePlanStatusColors } from './UIUnitUtil';
import type { UnitsTableController } from './UnitsTable';
import { UnitsTableView } from './UnitsTableView';
import { GroupByFieldNameStack, SERVER_PARAM_UNIT_AVAIL, loadPlanGridUnits } from './unitFilters';

/** What is read of the plan chosen in a site-plan list. */
export interface PlanRef {
  crmId: string;
  propertyId: string;
  buildingId?: string | null;
}

const failure = (err: unknown): void => {
  notify.unmask();
  if (err instanceof AppError) {
    if (err.message !== '') void notify.alert(err.title ?? '', err.message);
  } else log.error('plan loader', err);
};

/** Plan colours and every unit of the plan (or its building) from the service. */
export async function loadSPStackFromServer(view: PlanGridView, plan: PlanRef): Promise<void> {
  notify.mask('Loading Data');
  let record: SitePlan | null;
  try {
    record = await getSitePlanbyId(callerCredentials().loginOrg, plan.crmId);
  } catch (err) {
    failure(err);
    return;
  }
  if (!record) {
    notify.unmask();
    void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_FIND_SITE_PLAN'));
    return;
  }
  view.initViewVariables(record.tableCellWidth, getSitePlanStatusColors(record));
  const building = typeof record.buildingId === 'string' && record.buildingId !== '' ? record.buildingId : undefined;
  let units: Unit[];
  try {
    units = await getUnits(callerCredentials().loginOrg, plan.propertyId, { buildingId: building });
  } catch (err) {
    failure(err);
    return;
  }
  if (units.length > 0) view.loadFirst(units, true);
  else void notify.alert('', translate('ALERT.EMPTY_UNIT'));
  notify.unmask();
}

/** Plan colours and every unit of the plan (or its building) from the local database. */
export async function loadSPStackFromLocalStorage(view: PlanGridView, plan: PlanRef): Promise<void> {
  notify.mask('Loading Data');
  let rows: SitePlan[];
  try {
    rows = await loadSitePlanDetailLite(plan.crmId);
  } catch (err) {
    log.warn('plan loader: site plan not read', err);
    notify.unmask();
    void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_SITE_PLAN'));
    return;
  }
  if (rows.length !== 1) {
    notify.unmask();
    void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_FIND_SITE_PLAN'));
    return;
  }
  const sp = rows[0];
  view.initViewVariables(sp.tableCellWidth, getSitePlanStatusColors(sp));
  view.propertyId = plan.propertyId;
  view.buildingId = typeof sp.buildingId === 'string' ? sp.buildingId : '';
  let units: PlanUnit[];
  try {
    units = await loadPlanGridUnits(plan.propertyId, view.buildingId);
  } catch (err) {
    log.warn('plan loader: units not read', err);
    notify.unmask();
    void notify.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_UNIT'));
    return;
  }
  notify.unmask();
  try {
    view.loadFirst(units, true);
  } catch (err) {
    log.error('plan loader: grid not built', err);
  }
}

/**
 * Opens a site plan table or stack plan the project details screens have
 * put in front: entry, the plan's units, and the cell taps. The shell's
 * filter button is the caller's to show.
 */
export async function loadPlanGrid(view: PlanGridView, controller: PlanGridController, plan: PlanRef): Promise<void> {
  view.propertyId = plan.propertyId;
  view.buildingId = plan.buildingId ?? '';
  const filtersReady = controller.initForDisplay();
  navigationGlobals.viewSitePlanTable1 = view;
  if (getStorageModeOnline()) await loadSPStackFromServer(view, plan);
  else await loadSPStackFromLocalStorage(view, plan);
  await filtersReady;
}

export const loadSitePlanTable = loadPlanGrid;
export const loadSitePlanStack = loadPlanGrid;

export interface UnitsTableIds {
  propertyId: string;
  buildingId?: string | null;
  floorPlanId?: string | null;
}

function prepare(controller: UnitsTableController, ids: UnitsTableIds): void {
  controller.initDisplay();
  controller.setPropertyId(ids.propertyId);
  controller.setBuildingId(ids.buildingId ?? null);
  controller.setFloorPlanId(ids.floorPlanId ?? null);
}

/** The first page of available units by stack, and the three option lists, each as it comes. */
export async function loadUnitsTableViewFromServer(controller: UnitsTableController, ids: UnitsTableIds): Promise<void> {
  prepare(controller, ids);
  const org = callerCredentials().loginOrg;
  const page = getUnitWithSumConfig(org, ids.propertyId, {
    floorPlanId: ids.floorPlanId || undefined,
    buildingId: ids.buildingId || undefined,
    groupBy: GroupByFieldNameStack,
    pageIndex: 1,
    status: SERVER_PARAM_UNIT_AVAIL,
  }).then(
    (units) => controller.filterUnit(units),
    (err: unknown) => {
      controller.filterUnit([]);
      if (err instanceof AppError && err.message !== '') void notify.alert(err.title ?? '', err.message);
    },
  );
  const ignore = (what: string) => (err: unknown) => log.warn(`units table: ${what} not received`, err);
  await Promise.all([
    page,
    getFloorPlanNames(org, ids.propertyId).then((l) => controller.setFilterFloorPlans(l), ignore('floor plans')),
    getBuildings(org, ids.propertyId).then((l) => controller.setFilterBuildings(l), ignore('buildings')),
    getUnitTypes(org, ids.propertyId).then((l) => controller.setFilterUnitTypes(l), ignore('unit types')),
  ]);
}

export async function loadUnitsTableViewLocalStorage(controller: UnitsTableController, ids: UnitsTableIds): Promise<void> {
  prepare(controller, ids);
  const page = loadUnitsStatusQuery('=', DB_StatusID_AvailableUnit, {
    propertyId: ids.propertyId,
    buildingId: ids.buildingId ?? '',
    floorPlanId: ids.floorPlanId ?? '',
    pageIndex: controller.getCurrPageIndex(),
    pageSize: controller.getCurrPageSize(),
    orderField: GroupByFieldNameStack,
    config: getSummaryConfig(),
  }).then(
    (units) => controller.filterUnit(units),
    (err: unknown) => {
      log.warn('units table: first page not read', err);
      controller.getView()?.setListMasked(false);
      void notify.alert('', translate('ALERT.CANNOT_LOAD_UNIT'));
    },
  );
  const ignore = (what: string) => (err: unknown) => log.warn(`units table: ${what} not read`, err);
  await Promise.all([
    page,
    loadFloorPlansForProperty(ids.propertyId).then((l) => controller.setFilterFloorPlans(l), ignore('floor plans')),
    loadBuildingsForProperty(ids.propertyId).then((l) => controller.setFilterBuildings(l), ignore('buildings')),
    loadDistinctUnitTypeForProperty(ids.propertyId).then(
      (rows) => controller.setFilterUnitTypes(rows.map((r) => r.unitType).filter((t): t is string => t !== null && t !== '')),
      ignore('unit types'),
    ),
  ]);
}

/** Opens the units table the project details screens have put in front. */
export async function loadUnitsTableView(view: UnitsTableView, controller: UnitsTableController, ids: UnitsTableIds): Promise<void> {
  view.initViewVariables();
  navigationGlobals.viewSitePlanTable1 = view;
  if (getStorageModeOnline()) await loadUnitsTableViewFromServer(controller, ids);
  else await loadUnitsTableViewLocalStorage(controller, ids);
}

// ---- entry from the project details screens ----

/** The screen a site plan record opens when it is a table or stack plan; null for any other type. */
export function tablePlanScreen(record: unknown): { viewClassName: string; kind: 'SitePlanTable' | 'SitePlanStack' } | null {
  const type = record && typeof record === 'object' ? String((record as { type?: unknown }).type ?? '').toLowerCase() : '';
  if (type === 'table') return { viewClassName: 'Vantora.view.SitePlanTable', kind: 'SitePlanTable' };
  if (type === 'table-stack') return { viewClassName: 'Vantora.view.SitePlanStackNew', kind: 'SitePlanStack' };
  return null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Loads a table or stack plan the project details put in front; false when the screen is not one. */
export function enterTablePlan(view: unknown, record: unknown): boolean {
  if (!(view instanceof PlanGridView)) return false;
  const r = (record ?? {}) as { crmId?: unknown; propertyId?: unknown; buildingId?: unknown };
  const controller = getControllerByName(view.getControllerName()) as PlanGridController | undefined;
  if (!controller) {
    log.error('no controller for', view.getControllerName());
    return false;
  }
  void loadPlanGrid(view, controller, { crmId: text(r.crmId), propertyId: text(r.propertyId), buildingId: text(r.buildingId) });
  return true;
}

/** Loads the units table the project details put in front; false when the screen is not one. */
export function enterUnitsTable(view: unknown, propertyId: string, floorPlanId: string | null): boolean {
  if (!(view instanceof UnitsTableView)) return false;
  const controller = getControllerByName('UnitsTable') as UnitsTableController | undefined;
  if (!controller) {
    log.error('no controller UnitsTable');
    return false;
  }
  void loadUnitsTableView(view, controller, { propertyId, buildingId: null, floorPlanId });
  return true;
}
