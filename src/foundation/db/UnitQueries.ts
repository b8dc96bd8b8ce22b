/**
 * Unit reads of downloaded projects, the unit filter queries above all: the
 * project, the screen's own building and floor plan, the filter's choices, a
 * price ceiling and an area floor, an order and a page. Only fixed fragments
 * of this module become statement text; every value given is bound.
 */
import { AppError } from '../../platform/AppError';
import type { SqlRow, SqlValue } from '../../platform/sql';
import { DBToModel, type SummaryConfigArg } from '../DBToModel';
import { compileLiteral, type DerivedKind } from '../records/fields';
import { PLAN_UNIT_FIELDS, planUnitListBuilder, unitFields, type PlanUnit, type Unit } from '../records/unit';
import { isEmptyArg, readRows, type StartRule } from './readQuery';
import { UNIT_FLOOR_ORDER } from './schema';

/** How the status of a unit is compared with the given status id. */
export type StatusComparison = '=' | '!=';
const COMPARISONS: ReadonlyMap<string, string> = new Map([
  ['=', '='],
  ['!=', '!='],
]);

/** Order fields the unit screens pass; any other value gives the query's default order. */
const ORDERS: ReadonlyMap<string, string> = new Map([
  ['floorPlanName', 'floorPlanName'],
  ['unitType', 'unitType'],
  ['stack', 'stack'],
  ['price', 'price'],
]);

// The numeric value of a text is its leading number; a text without one counts as 0.
// An index holds this order, so a project's units are read in it without a sort.
const ORDER_DEFAULT_ALL = UNIT_FLOOR_ORDER;
// NULL sorts before numbers and numbers before texts: units without a floor come last, by unit type.
const ORDER_DEFAULT_STATUS =
  'CASE WHEN floor IS NULL THEN unitType ELSE CAST(floor AS REAL) END, CASE WHEN floor IS NULL THEN unitType END, CAST(name AS REAL)';

/**
 * The columns the plan views paint, group and filter by (status, stack,
 * floor, plan, price, area): the stored fields of `PlanUnit`. A unit's full
 * record for its details is read by its crmId. Reading and building fewer
 * fields is most of the cost of a whole project's units.
 */
export const UNIT_PLAN_COLUMNS: readonly string[] = Object.freeze(
  PLAN_UNIT_FIELDS.filter((f) => !(unitFields[f] as Partial<DerivedKind<unknown>>).derived),
);

/** Which columns a filter query reads: every one, or the plan views' own. */
export type UnitColumns = 'all' | 'plan';

/** A text or number a screen passes as a filter; empty means "no filter". */
export type FilterArg = string | number | null | undefined;

function refuse(what: string): AppError {
  return new AppError({ kind: 'invalid', message: '', cause: new Error(`unit filter: ${what}`) });
}

/** A value to bind: a text, a number or nothing; anything else is refused. */
function bindArg(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  throw refuse('a filter value must be a text or a number');
}

function comparisonSql(comparison: unknown): string {
  const op = typeof comparison === 'string' ? COMPARISONS.get(comparison) : undefined;
  if (op === undefined) throw refuse('comparison must be "=" or "!="');
  return op;
}

/** A page number or size: absent, or a whole number. */
function pageArg(v: unknown, what: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw refuse(`${what} must be a whole number`);
  return v;
}

/**
 * A limit is set when its numeric value is above -1 and not 0: screens pass
 * 0, "0", "", -1 or nothing for "no limit"; an unreadable value sets nothing.
 */
function limitArg(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 && n > -1 ? n : null;
}

interface FilterArgs {
  status: { comparison: unknown; statusId: unknown } | null;
  propertyId: FilterArg;
  buildingId: FilterArg;
  floorPlanId: FilterArg;
  filterBuildingId: FilterArg;
  filterFloorPlanId: FilterArg;
  unitType: FilterArg;
  pageIndex: unknown;
  pageSize: unknown;
  orderField: unknown;
  maxPrice: unknown;
  minArea: unknown;
  columns?: UnitColumns;
}

/** The statement and its values; refuses a comparison or a page it cannot take. */
export function unitFilterStatement(a: FilterArgs): { sql: string; params: SqlValue[] } {
  const where: string[] = [];
  const params: SqlValue[] = [];
  const add = (cond: string, value: SqlValue) => {
    where.push(cond);
    params.push(value);
  };
  if (a.status) add(`statusId ${comparisonSql(a.status.comparison)} ?`, bindArg(a.status.statusId));
  const pageIndex = pageArg(a.pageIndex, 'page index');
  const pageSize = pageArg(a.pageSize, 'page size');
  add('propertyId = ?', bindArg(a.propertyId));
  const equal: [string, FilterArg][] = [
    ['floorPlanId', a.floorPlanId],
    ['buildingId', a.buildingId],
    ['floorPlanId', a.filterFloorPlanId],
    ['unitType', a.unitType],
    ['buildingId', a.filterBuildingId],
  ];
  for (const [column, value] of equal) if (!isEmptyArg(value)) add(`${column} = ?`, bindArg(value));
  const maxPrice = limitArg(a.maxPrice);
  if (maxPrice !== null) add('price <= ?', maxPrice);
  const minArea = limitArg(a.minArea);
  if (minArea !== null) add('netArea >= ?', minArea);

  const order = typeof a.orderField === 'string' ? ORDERS.get(a.orderField) : undefined;
  let orderBy: string;
  if (order === 'price') {
    where.push("price IS NOT NULL AND price != ''");
    orderBy = 'price';
  } else if (order !== undefined) orderBy = order;
  else orderBy = a.status ? ORDER_DEFAULT_STATUS : ORDER_DEFAULT_ALL;

  // The row id settles ties, so that pages never overlap.
  const orderSql = ` ORDER BY ${orderBy}, id`;
  const paged = pageIndex !== null && pageSize !== null && pageIndex > 0 && pageSize > 0;
  const from = `FROM units WHERE ${where.join(' AND ')}`;
  let limit = '';
  if (paged) {
    const offset = (pageIndex - 1) * pageSize;
    if (!Number.isSafeInteger(offset)) throw refuse('page out of range');
    limit = ' LIMIT ? OFFSET ?';
    params.push(pageSize, offset);
  }
  if (a.columns !== 'plan') return { sql: `SELECT * ${from}${orderSql}${limit}`, params };
  // Rows cross from the database worker value by value, which is most of the cost of a
  // whole project's units: SQLite hands them over as one JSON text of value lists instead,
  // in the same order. A page is cut first; the list is ordered either way.
  const values = UNIT_PLAN_COLUMNS.map(planTerm).join(', ');
  if (!paged && orderBy === ORDER_DEFAULT_ALL) {
    // SQLite sorts an aggregate's input for its ORDER BY even when an index gives that
    // order, and for a whole project that sort costs more than the JSON. In the floor
    // order each list ends with its sort key and row id instead, and is sorted on arrival.
    return {
      sql: `SELECT json_group_array(json_array(${values}, ${wholeAsInteger(`(${ORDER_DEFAULT_ALL})`)}, id)) AS ${JSON_KEYED_ROWS} ${from}`,
      params,
    };
  }
  const list = `json_group_array(json_array(${values})${orderSql}) AS ${JSON_ROWS}`;
  // The page's rows carry the row id too, for the list's order.
  const source = paged ? `FROM (SELECT id, ${UNIT_PLAN_COLUMNS.join(', ')} ${from}${orderSql}${limit})` : from;
  return { sql: `SELECT ${list} ${source}`, params };
}

/** Columns of real numbers among the plan columns. */
const REAL_PLAN_COLUMNS: ReadonlySet<string> = new Set(['price', 'netArea']);

/** A plan column as it goes into the JSON list. */
function planTerm(column: string): string {
  return REAL_PLAN_COLUMNS.has(column) ? wholeAsInteger(column) : column;
}

/**
 * A number as it goes into the JSON list. Writing a real as text is the
 * dearest part of the list in wasm; a whole one goes as an integer, which
 * reads back as the same number. (Other reals come back as the engine writes
 * them: exactly in the browser's, to 15 digits in the older one under Node.)
 * A text or blob never equals the integer it casts to, and an integer casts
 * to itself, so only whole reals within the integers' range change.
 */
function wholeAsInteger(c: string): string {
  return `CASE WHEN ${c} = CAST(${c} AS INTEGER) AND abs(${c}) < 9e18 THEN CAST(${c} AS INTEGER) ELSE ${c} END`;
}

/** The column of the one row that carries the plan views' rows as a JSON list. */
const JSON_ROWS = 'planRows';
/** The same, unordered, each list ending with its sort key and row id. */
const JSON_KEYED_ROWS = 'planKeyedRows';
const KEY_AT = UNIT_PLAN_COLUMNS.length;

const compareKeys = (x: number, y: number): number => (x < y ? -1 : x > y ? 1 : 0);

/** By sort key, then row id: the statement's ORDER BY, on numbers. */
function byKeyThenId(a: readonly unknown[], b: readonly unknown[]): number {
  return compareKeys(a[KEY_AT] as number, b[KEY_AT] as number) || compareKeys(a[KEY_AT + 1] as number, b[KEY_AT + 1] as number);
}

type ListToRow = (values: unknown) => SqlRow;

/** A row object from one value list of the plan statement, its keys in `UNIT_PLAN_COLUMNS` order. */
const planRowOf: ListToRow =
  (compileLiteral({}, 'v', UNIT_PLAN_COLUMNS, (i) => `v[${i}]`) as ListToRow | null) ??
  ((values) => {
    const list = values as readonly SqlValue[];
    const row: SqlRow = {};
    UNIT_PLAN_COLUMNS.forEach((c, i) => (row[c] = list[i]));
    return row;
  });

/** The value lists of the plan columns' statement, one per unit. */
function planLists(rows: readonly SqlRow[]): readonly unknown[] {
  const row = rows[0];
  const keyed = row !== undefined && JSON_KEYED_ROWS in row;
  const text = row?.[keyed ? JSON_KEYED_ROWS : JSON_ROWS];
  const list: unknown = typeof text === 'string' ? JSON.parse(text) : [];
  if (!Array.isArray(list)) return [];
  // Read in index order, the lists are mostly in order already, which the sort finds at once.
  return keyed ? (list as unknown[][]).sort(byKeyThenId) : list;
}

/** The rows of a filter statement: as read, or the JSON list the plan columns' statement gives. */
export function filterRows(rows: readonly SqlRow[], json: boolean): readonly SqlRow[] {
  return json ? planLists(rows).map(planRowOf) : rows;
}

async function unitsOf(name: string, rule: StartRule, sql: string, params: readonly SqlValue[], config: SummaryConfigArg): Promise<Unit[]> {
  const rows = await readRows(name, rule, sql, params);
  return rows.map((r) => DBToModel.getUnitModel(r, config));
}

/**
 * The filters both unit filter queries take: the project, the screen's
 * building and floor plan, the filter's building, floor plan and unit type,
 * a page, an order, a price ceiling, an area floor and the summary slots.
 */
export interface UnitFilterQuery {
  propertyId: FilterArg;
  buildingId?: FilterArg;
  floorPlanId?: FilterArg;
  filterBuildingId?: FilterArg;
  filterFloorPlanId?: FilterArg;
  unitType?: FilterArg;
  pageIndex?: number | null;
  pageSize?: number | null;
  orderField?: string | null;
  maxPrice?: number | string | null;
  minArea?: number | string | null;
  config?: SummaryConfigArg;
  /** 'plan': only `UNIT_PLAN_COLUMNS`, read as `PlanUnit`s (with summary slots, as units with the other fields empty). */
  columns?: UnitColumns;
}

/** A query of the plan columns: `PlanUnit`s. */
export type PlanUnitQuery = UnitFilterQuery & { columns: 'plan' };
/** A query of every column: whole `Unit`s. */
export type FullUnitQuery = UnitFilterQuery & { columns?: 'all' };

async function filtered(name: string, rule: StartRule, status: FilterArgs['status'], filters: UnitFilterQuery): Promise<PlanUnit[]> {
  const { sql, params } = unitFilterStatement({
    status,
    propertyId: filters.propertyId,
    buildingId: filters.buildingId,
    floorPlanId: filters.floorPlanId,
    filterBuildingId: filters.filterBuildingId,
    filterFloorPlanId: filters.filterFloorPlanId,
    unitType: filters.unitType,
    pageIndex: filters.pageIndex,
    pageSize: filters.pageSize,
    orderField: filters.orderField,
    maxPrice: filters.maxPrice,
    minArea: filters.minArea,
    columns: filters.columns,
  });
  const plan = filters.columns === 'plan';
  const rows = await readRows(name, rule, sql, params);
  if (plan && !filters.config) return planLists(rows).map((values) => planUnitOf(values as readonly unknown[]));
  return filterRows(rows, plan).map((r) => DBToModel.getUnitModel(r, filters.config));
}

/** The plan columns are the record's stored fields under their names: each value list becomes a unit at once. */
const planUnitOf = planUnitListBuilder(UNIT_PLAN_COLUMNS);

/**
 * Units of a project that pass the filters, ordered by `orderField`
 * ("floorPlanName", "unitType", "stack", "price" — the last leaves out units
 * without a price) or else by floor, and paged when index and size are both
 * above 0 (index from 1).
 */
export function loadUnitsAllQuery(filters: PlanUnitQuery): Promise<PlanUnit[]>;
export function loadUnitsAllQuery(filters: FullUnitQuery): Promise<Unit[]>;
export function loadUnitsAllQuery(filters: UnitFilterQuery): Promise<PlanUnit[]>;
export function loadUnitsAllQuery(filters: UnitFilterQuery): Promise<PlanUnit[]> {
  return filtered('loadUnitsAllQuery', 'fail', null, filters);
}

/** As `loadUnitsAllQuery`, for units whose status equals ("=") or differs from ("!=") `statusId`. */
export function loadUnitsStatusQuery(comparison: StatusComparison, statusId: number, filters: PlanUnitQuery): Promise<PlanUnit[]>;
export function loadUnitsStatusQuery(comparison: StatusComparison, statusId: number, filters: FullUnitQuery): Promise<Unit[]>;
export function loadUnitsStatusQuery(comparison: StatusComparison, statusId: number, filters: UnitFilterQuery): Promise<PlanUnit[]>;
export function loadUnitsStatusQuery(comparison: StatusComparison, statusId: number, filters: UnitFilterQuery): Promise<PlanUnit[]> {
  return filtered('loadUnitsStatusQuery', 'alert', { comparison, statusId }, filters);
}

/** Units of a project whose status compares with `statusId`, narrowed by each given building, floor plan and type. */
export async function loadUnitsForUnitStatusByProperty(
  statusId: number,
  comparison: StatusComparison,
  propertyId: FilterArg,
  buildingId?: FilterArg,
  floorPlanId?: FilterArg,
  unitType?: FilterArg,
  config?: SummaryConfigArg,
): Promise<Unit[]> {
  const where = [`statusId ${comparisonSql(comparison)} ?`, 'propertyId = ?'];
  const params: SqlValue[] = [bindArg(statusId), bindArg(propertyId)];
  for (const [column, value] of [
    ['buildingId', buildingId],
    ['floorPlanId', floorPlanId],
    ['unitType', unitType],
  ] as const) {
    if (!isEmptyArg(value)) {
      where.push(`${column} = ?`);
      params.push(bindArg(value));
    }
  }
  return unitsOf('loadUnitsForUnitStatusByProperty', 'alert', `SELECT * FROM units WHERE ${where.join(' AND ')}`, params, config);
}

export async function loadUnitsForProperty(propertyId: FilterArg, unitType?: FilterArg, config?: SummaryConfigArg): Promise<Unit[]> {
  const byType = !isEmptyArg(unitType);
  const params = [bindArg(propertyId)];
  if (byType) params.push(bindArg(unitType));
  return unitsOf(
    'loadUnitsForProperty',
    'alert',
    `SELECT * FROM units WHERE propertyId = ?${byType ? ' AND unitType = ?' : ''}`,
    params,
    config,
  );
}

export async function loadUnitsForBuilding(
  propertyId: FilterArg,
  buildingId: FilterArg,
  unitType?: FilterArg,
  config?: SummaryConfigArg,
): Promise<Unit[]> {
  const byType = !isEmptyArg(unitType);
  const params = [bindArg(propertyId), bindArg(buildingId)];
  if (byType) params.push(bindArg(unitType));
  return unitsOf(
    'loadUnitsForBuilding',
    'alert',
    `SELECT * FROM units WHERE propertyId = ? AND buildingId = ?${byType ? ' AND unitType = ?' : ''}`,
    params,
    config,
  );
}

export async function loadUnitByCrmId(crmId: string, config?: SummaryConfigArg): Promise<Unit[]> {
  return unitsOf('loadUnitByCrmId', 'alert', 'SELECT * FROM units WHERE crmId = ?', [bindArg(crmId)], config);
}

/** The project's distinct unit types, ordered; a NULL type is among them (callers skip it). */
export async function loadDistinctUnitTypeForProperty(propertyId: string): Promise<{ unitType: string | null }[]> {
  const rows = await readRows(
    'loadDistinctUnitTypeForProperty',
    'alert',
    'SELECT DISTINCT unitType FROM units WHERE propertyId = ? ORDER BY unitType',
    [bindArg(propertyId)],
  );
  return rows.map((r) => ({ unitType: r.unitType === null || r.unitType === undefined ? null : String(r.unitType) }));
}
