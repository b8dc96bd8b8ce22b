/*
 * Checks which units the filter queries return and in what order, using eight small units whose
 * ids A to H can be read as one string. They are written through updateProjectDataSync before each
 * test, with a ninth unit in a second project to catch a query that ignores the project. The first
 * part covers filters, sorting, paging and refused input. The rest compares the 'plan' column
 * mode, which passes units through a JSON list, with the full column read as the reference, and
 * ends with the query plans and their indexes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../platform/AppError';
import { DB_StatusID_AvailableUnit, DB_StatusID_Reserved, DB_StatusID_Sold, PLAN_UNIT_FIELDS, type PlanUnit } from '../records/unit';
import { createUnitSummaryConfig, setDefaults } from '../records/unit';
import { projectObject, unitObject } from '../testing/projectFixture';
import { updateProjectDataSync } from './ProjectWrites';
import {
  type UnitFilterQuery,
  loadDistinctUnitTypeForProperty,
  loadUnitsAllQuery,
  loadUnitsForBuilding,
  loadUnitsForProperty,
  loadUnitsForUnitStatusByProperty,
  loadUnitsStatusQuery,
  filterRows,
  unitFilterStatement,
} from './UnitQueries';
import { DBToModel } from '../DBToModel';
import { startedDbPerTest } from '../testing/dbTestKit';

const AV = DB_StatusID_AvailableUnit;
const SOLD = DB_StatusID_Sold;
const RES = DB_StatusID_Reserved;

// name, floor, status, price, netArea, unitType, stack, floor plan, building
// prettier-ignore
const UNITS: [string, string | null, number, number | string | null, number | null, string | null, string, string | null, string][] = [
  ['A', '10',  AV,   300,  50,   'Apt',   '02', 'fp1', 'b1'],
  ['B', '2',   AV,   null, 80,   'Apt',   '01', 'fp1', 'b1'],
  ['C', '12A', SOLD, 100,  120,  'Pent',  '03', 'fp2', 'b1'],
  ['D', '',    AV,   '',   60,   'Apt',   '01', 'fp1', 'b1'],
  ['E', null,  RES,  200,  200,  'Villa', '05', 'fp3', 'b2'],
  ['F', null,  AV,   500,  null, null,    '04', null,  'b2'],
  ['G', null,  AV,   null, 90,   'Apt',   '06', 'fp3', 'b2'],
  ['H', '2',   SOLD, 400,  70,   'Pent',  '02', 'fp2', 'b2'],
];
// Unit names as numbers, so that the status query's third key (the numeric name) has work to do.
const NUMERIC_NAME: Record<string, string> = { A: '2', B: '10', C: '1', D: '3', E: '5', F: '4', G: '6', H: '9' };
const FP_NAMES: Record<string, string> = { fp1: 'Type A', fp2: 'Type B', fp3: 'Villa' };

const db = startedDbPerTest();
beforeEach(async () => {
  // Id becomes the crmId letter the expectations use, while Name gets the number from
  // NUMERIC_NAME. Rows are written in table order, and several expectations rely on that order to
  // break ties.
  const units = UNITS.map(([key, floor, statusId, price, netArea, unitType, stack, fp, building], i) =>
    unitObject(i, {
      Id: key,
      Name: NUMERIC_NAME[key],
      Floor: floor,
      StatusId: statusId,
      Price: price,
      NetArea: netArea,
      UnitType: unitType,
      Stack: stack,
      FloorPlanId: fp,
      FloorPlanName: fp === null ? null : FP_NAMES[fp],
      BuildingId: building,
    }),
  );
  await updateProjectDataSync(projectObject('p-1'), [], [], [], units, []);
  // A Z in a result for p-1 would mean the project condition was lost. This unit also brings the
  // table to nine rows.
  await updateProjectDataSync(projectObject('p-2'), [], [], [], [unitObject(0, { Id: 'Z' }, 'p-2')], []);
  // The writer stores a missing floor as the empty text; rows of older copies may hold NULL.
  await db.raw((tx) => tx.executeSql('UPDATE units SET floor = NULL WHERE crmId IN (?, ?, ?)', ['E', 'F', 'G']));
});

const keys = (units: { crmId: string }[]) => units.map((u) => u.crmId).join('');

/**
 * Builds a query for p-1 from short option names. Values are typed unknown and the result is cast
 * so that tests can pass wrong types. The ?? operator replaces only null and undefined, so 0 and
 * '' reach the query as given, which the cases on empty and zero limits need.
 */
const all = (
  over: Partial<
    Record<
      | 'building'
      | 'floorPlan'
      | 'filterBuilding'
      | 'filterFloorPlan'
      | 'unitType'
      | 'pageIndex'
      | 'pageSize'
      | 'order'
      | 'maxPrice'
      | 'minArea',
      unknown
    >
  > = {},
) =>
  ({
    propertyId: 'p-1',
    buildingId: over.building ?? null,
    floorPlanId: over.floorPlan ?? null,
    filterBuildingId: over.filterBuilding ?? null,
    filterFloorPlanId: over.filterFloorPlan ?? null,
    unitType: over.unitType ?? null,
    pageIndex: over.pageIndex ?? null,
    pageSize: over.pageSize ?? null,
    orderField: over.order ?? null,
    maxPrice: over.maxPrice ?? null,
    minArea: over.minArea ?? null,
  }) as UnitFilterQuery;

// The default order reads the floor as a number: B and H on 2, A on 10, C on 12 from '12A', then
// D, E, F and G with no floor. As text, '10' would come before '2'. Ties keep row order, hence B
// before H.
describe('the unit filter of all statuses', () => {
  // A price limit of 300 keeps A (300), C (100) and E (200) in floor order; B, D and G have no
  // price and drop out. A price sort gives C 100, E 200, A 300, H 400, F 500. A and H share stack
  // '02', and A comes first by row order though H is on the lower floor. Pages are cut after
  // sorting, so page 2 of size 2 by price skips C and E and gives AH.
  it.each([
    ['no filter: by numeric floor, empty and missing floors last', {}, 'BHACDEFG'],
    ['the screen’s building', { building: 'b1' }, 'BACD'],
    ['the screen’s floor plan', { floorPlan: 'fp1' }, 'BAD'],
    ['the filter’s building', { filterBuilding: 'b2' }, 'HEFG'],
    ['the filter’s floor plan', { filterFloorPlan: 'fp2' }, 'HC'],
    ['the unit type', { unitType: 'Apt' }, 'BADG'],
    ['screen and filter floor plans that differ', { floorPlan: 'fp1', filterFloorPlan: 'fp2' }, ''],
    ['an empty text filter', { building: '', unitType: '' }, 'BHACDEFG'],
    ['a maximum price (units without price drop out)', { maxPrice: 300 }, 'ACE'],
    ['a maximum price given as text', { maxPrice: '300' }, 'ACE'],
    ['a maximum price of 0', { maxPrice: 0 }, 'BHACDEFG'],
    ['a maximum price of -1', { maxPrice: -1 }, 'BHACDEFG'],
    ['a maximum price of "0" sets no limit', { maxPrice: '0' }, 'BHACDEFG'],
    ['a maximum price of "" sets no limit', { maxPrice: '' }, 'BHACDEFG'],
    ['a maximum price of " 0 " sets no limit', { maxPrice: ' 0 ' }, 'BHACDEFG'],
    ['a minimum area', { minArea: 80 }, 'BCEG'],
    ['a minimum area given as text', { minArea: '80' }, 'BCEG'],
    ['a minimum area of -1', { minArea: -1 }, 'BHACDEFG'],
    ['a minimum area of 0 keeps units without an area', { minArea: 0 }, 'BHACDEFG'],
    ['a minimum area of "0" keeps units without an area', { minArea: '0' }, 'BHACDEFG'],
    ['a minimum area of "" keeps units without an area', { minArea: '' }, 'BHACDEFG'],
    ['order by price: only priced units, cheapest first', { order: 'price' }, 'CEAHF'],
    ['order by price under a maximum', { order: 'price', maxPrice: 300 }, 'CEA'],
    ['order by stack', { order: 'stack' }, 'BDAHCFEG'],
    ['order by unit type, a missing type first', { order: 'unitType' }, 'FABDGCHE'],
    ['order by floor plan name', { order: 'floorPlanName' }, 'FABDCHEG'],
    ['an unknown order field gives the default order', { order: 'name' }, 'BHACDEFG'],
    ['page 1 of 3', { pageIndex: 1, pageSize: 3 }, 'BHA'],
    ['page 2 of 3', { pageIndex: 2, pageSize: 3 }, 'CDE'],
    ['the last, short page', { pageIndex: 3, pageSize: 3 }, 'FG'],
    ['page index 0 gives every row', { pageIndex: 0, pageSize: 3 }, 'BHACDEFG'],
    ['no page size gives every row', { pageIndex: 1 }, 'BHACDEFG'],
    ['a page of a filtered, ordered list', { order: 'price', pageIndex: 2, pageSize: 2 }, 'AH'],
  ])('%s', async (_case, over, expected) => {
    expect(keys(await loadUnitsAllQuery(all(over)))).toBe(expected);
  });

  it('returns every column as a unit record, with the summary slots when a configuration is given', async () => {
    // A page of one row returns B, the first in the default order. With the default configuration
    // its first tablet slot shows the net area 80 as the text '80'.
    const [u] = await loadUnitsAllQuery({ propertyId: 'p-1', pageIndex: 1, pageSize: 1, config: setDefaults(createUnitSummaryConfig()) });
    expect(u).toMatchObject({
      crmId: 'B',
      floor: '2',
      netArea: 80,
      Custom1: 'c1',
      unitSummaryTablet1: '80',
      unitSummaryTablet1Label: 'Area',
    });
  });
});

describe('the unit filter by status', () => {
  const status = (comparison: '=' | '!=', statusId: number, order: string | null = null) =>
    loadUnitsStatusQuery(comparison, statusId, { propertyId: 'p-1', orderField: order });

  // With '!=' and 0 no unit is excluded. F, with neither floor nor type, leads; D's empty floor
  // counts as 0; H and B share floor 2, and H goes first because its name 9 is less than 10 as a
  // number; A and C follow on 10 and 12; G and E have no floor and close by type, Apt before
  // Villa.
  it.each([
    ['available units: floorless without type first, then by floor and numeric name, then floorless by type', '=', AV, null, 'FDBAG'],
    ['units not available', '!=', AV, null, 'HCE'],
    ['every unit: an empty floor counts as 0, a numeric name breaks a floor tie', '!=', 0, null, 'FDHBACGE'],
    ['available units by price', '=', AV, 'price', 'AF'],
    ['available units by stack', '=', AV, 'stack', 'BDAFG'],
  ] as const)('%s', async (_case, comparison, statusId, order, expected) => {
    expect(keys(await status(comparison, statusId, order))).toBe(expected);
  });

  it('combines the status with the other filters and paging', async () => {
    // A, B and D are available Apt units in b1, and the minimum area of 55 drops A with 50. D's
    // empty floor counts as 0 and sorts before B on 2, so a page of one holds D.
    expect(
      keys(
        await loadUnitsStatusQuery('=', AV, {
          propertyId: 'p-1',
          buildingId: 'b1',
          unitType: 'Apt',
          pageIndex: 1,
          pageSize: 1,
          minArea: 55,
        }),
      ),
    ).toBe('D');
  });
});

// A comparison operator cannot be a bound parameter in SQL, so it has to be checked against the
// two permitted forms. Ordinary values are bound and compared as data, and an unknown order field
// falls back to the default order.
describe('hostile filter values', () => {
  // Counts both projects, so an untouched table has 8 + 1 = 9 rows.
  const unitsLeft = async () => Number((await db.rows('SELECT COUNT(*) AS n FROM units'))[0].n);

  it.each([
    ['a comparison that is not "=" or "!="', () => loadUnitsStatusQuery('1; DROP TABLE units' as '=', AV, { propertyId: 'p-1' })],
    ['a comparison of the site plan query', () => loadUnitsForUnitStatusByProperty(AV, '= 0 OR 1 =' as '=', 'p-1')],
    ['a page index in text', () => loadUnitsAllQuery(all({ pageIndex: '1; DROP TABLE units', pageSize: 10 }))],
    ['a page size with a fraction', () => loadUnitsAllQuery(all({ pageIndex: 1, pageSize: 1.5 }))],
    ['a page size that is not a number', () => loadUnitsAllQuery(all({ pageIndex: 1, pageSize: NaN }))],
    ['a filter value that is an object', () => loadUnitsAllQuery(all({ unitType: { toString: () => "' OR 1=1 --" } }))],
  ])('refuses %s without running anything', async (_case, run) => {
    // Turns the rejection into a value. If the call succeeds instead, err is a list of units and
    // the instance check below fails.
    const err = await run().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppError);
    expect((err as AppError).kind).toBe('invalid');
    expect(await unitsLeft()).toBe(9);
  });

  // These inputs are accepted, unlike the group above: each ends as a value that matches nothing,
  // as no limit, or as the default order.
  it.each([
    ['an order field carrying SQL gives the default order', all({ order: 'price desc, (select 1); DROP TABLE units' }), 'BHACDEFG'],
    ['a project id carrying SQL matches nothing', { propertyId: "p-1' OR '1'='1" }, ''],
    ['a unit type carrying SQL matches nothing', all({ unitType: "x'; DROP TABLE units; --" }), ''],
    ['a maximum price that is not a number sets no limit', all({ maxPrice: '1; DROP TABLE units' }), 'BHACDEFG'],
  ])('binds %s', async (_case, args, expected) => {
    expect(keys(await loadUnitsAllQuery(args))).toBe(expected);
    expect(await unitsLeft()).toBe(9);
  });

  it('never puts a given value into the statement text', () => {
    const { sql, params } = unitFilterStatement({
      status: { comparison: '!=', statusId: '0 OR 1=1' },
      propertyId: "p'--",
      buildingId: 'b;',
      floorPlanId: null,
      filterBuildingId: null,
      filterFloorPlanId: null,
      unitType: 'DROP TABLE x',
      pageIndex: 2,
      pageSize: 5,
      orderField: 'stack; DROP',
      maxPrice: 7,
      minArea: 3,
    });
    for (const v of ['0 OR 1=1', "p'--", 'b;', 'DROP', 'stack;']) expect(sql).not.toContain(v);
    // Parameters follow the order of their marks, and null filters add none. After the price limit
    // 7 and the area limit 3 come the page size 5 and the rows to skip, (2 - 1) x 5 = 5. The order
    // field is absent because 'stack; DROP' is no known field.
    expect(params).toEqual(['0 OR 1=1', "p'--", 'b;', 'DROP TABLE x', 7, 3, 5, 5]);
  });
});

describe('the other unit reads', () => {
  // The optional arguments of loadUnitsForUnitStatusByProperty are building, floor plan and unit
  // type, and '' or null leaves that one out. In the second case F is also available in b2 but has
  // no type, so only G remains.
  it.each([
    ['status and project', () => loadUnitsForUnitStatusByProperty(AV, '!=', 'p-1'), 'CEH'],
    ['status, building and type', () => loadUnitsForUnitStatusByProperty(AV, '=', 'p-1', 'b2', '', 'Apt'), 'G'],
    ['status and floor plan', () => loadUnitsForUnitStatusByProperty(SOLD, '=', 'p-1', null, 'fp2', null), 'CH'],
    ['a whole project', () => loadUnitsForProperty('p-1'), 'ABCDEFGH'],
    ['a project by type', () => loadUnitsForProperty('p-1', 'Pent'), 'CH'],
    ['a building', () => loadUnitsForBuilding('p-1', 'b2'), 'EFGH'],
    ['a building by type', () => loadUnitsForBuilding('p-1', 'b1', 'Apt'), 'ABD'],
  ])('units of %s', async (_case, run, expected) => {
    // The ids are sorted before comparing, so these cases fix which units come back and not their
    // order.
    expect(
      keys(await run())
        .split('')
        .sort()
        .join(''),
    ).toBe(expected);
  });

  it('lists the distinct unit types in order, a missing type first', async () => {
    expect(await loadDistinctUnitTypeForProperty('p-1')).toEqual([
      { unitType: null },
      { unitType: 'Apt' },
      { unitType: 'Pent' },
      { unitType: 'Villa' },
    ]);
  });
});

describe('the plan views’ columns', () => {
  // Full records carry more fields than plan units, so planFields reduces both sides to these
  // before they are compared.
  const PLAN_FIELDS = [
    'crmId',
    'name',
    'statusId',
    'floor',
    'stack',
    'price',
    'netArea',
    'unitType',
    'floorPlanName',
    'buildingId',
  ] as const;
  const planFields = (units: readonly PlanUnit[]) => units.map((u) => PLAN_FIELDS.map((f) => u[f]));

  // The third value picks the query: null runs loadUnitsAllQuery, an operator runs
  // loadUnitsStatusQuery with AV. Both are covered because their floor orders differ.
  it.each<[string, Parameters<typeof all>[0], '=' | '!=' | null]>([
    ['the floor order', {}, null],
    ['the status query’s floor order', {}, '='],
    ['by stack', { order: 'stack' }, null],
    ['by price, unpriced left out', { order: 'price' }, '!='],
    ['by floor plan, a page', { order: 'floorPlanName', pageIndex: 2, pageSize: 3 }, null],
    ['by unit type under a price ceiling', { order: 'unitType', maxPrice: 400 }, null],
    ['a type with a quote matches nothing', { unitType: "Apt' OR 1=1 --" }, null],
  ])('give the same units in the same order as every column: %s', async (_name, over, comparison) => {
    const run = (q: UnitFilterQuery) => (comparison ? loadUnitsStatusQuery(comparison, AV, q) : loadUnitsAllQuery(q));
    const full = await run(all(over));
    const plan = await run({ ...all(over), columns: 'plan' });
    expect(planFields(plan)).toEqual(planFields(full));
  });

  /** The statement of a whole project's units in the plan columns, in the floor order. */
  const wholeProjectPlanStatement = () =>
    unitFilterStatement({
      status: null,
      ...all(),
      pageIndex: null,
      pageSize: null,
      orderField: null,
      columns: 'plan',
    } as Parameters<typeof unitFilterStatement>[0]);

  it('build each unit with the fields and values the row mapper gives them from the same row', async () => {
    const { sql, params } = wholeProjectPlanStatement();
    // With true, filterRows unpacks the JSON list into ordinary rows. Passing these through the
    // general row mapper gives the expected units, cut to PLAN_UNIT_FIELDS.
    const planRows = filterRows(await db.rows(sql, params), true);
    const units = await loadUnitsAllQuery({ ...all(), columns: 'plan' });
    const mapped = planRows.map((r) => DBToModel.getUnitModel(r));
    expect(units).toEqual(mapped.map((u) => Object.fromEntries(PLAN_UNIT_FIELDS.map((f) => [f, u[f]]))));
    // toEqual ignores keys whose value is undefined, so the number of keys is checked separately.
    expect(units.every((u) => Object.keys(u).length === PLAN_UNIT_FIELDS.length)).toBe(true);
  });

  it('come in the floor order, then by row id, however SQLite hands the list over', async () => {
    const { sql, params } = wholeProjectPlanStatement();
    // In the plan columns the statement returns the whole list as JSON text in one column of one
    // row. The column's name is taken from the row, so the test does not depend on it.
    const [row] = await db.rows(sql, params);
    const [column] = Object.keys(row);
    const lists = JSON.parse(String(row[column])) as unknown[];
    // Reversed, ties (floor "2", and every unit without a floor) come the wrong way round too.
    const reversed = filterRows([{ [column]: JSON.stringify([...lists].reverse()) }], true);
    // The reversed list starts with the floorless units and has to come back as BHACDEFG. Sorting
    // on the floor alone would leave H before B, so the row id has to decide ties.
    expect(keys(reversed as { crmId: string }[])).toBe(keys(await loadUnitsAllQuery(all())));
  });

  it('carry none of the other fields', async () => {
    const [full, plan] = await Promise.all([loadUnitsAllQuery(all()), loadUnitsAllQuery({ ...all(), columns: 'plan' })]);
    // Guards the next check: at least one full unit must really carry Custom1, or its absence from
    // the plan units would prove little.
    expect(full.some((u) => 'Custom1' in u && u.Custom1 !== '')).toBe(true);
    expect(plan.every((u) => !('Custom1' in u) && !('price2' in u) && !('id' in u))).toBe(true);
  });

  it.each<[string, string]>([
    ['quotes and a backslash', `O'Neil "East" \\ 1`],
    ['letters beyond ASCII', 'Tôur 東-12 ✓'],
    ['a character outside the basic plane', 'Suite 😀 7'],
    ['a control character', 'A\u0007B\nC'],
  ])('read a name with %s as every column does', async (_name, name) => {
    await db.raw((tx) => tx.executeSql("UPDATE units SET name = ?, floorPlanName = ?, stack = ? WHERE crmId = 'A'", [name, name, name]));
    const [full, plan] = await Promise.all([loadUnitsAllQuery(all()), loadUnitsAllQuery({ ...all(), columns: 'plan' })]);
    const a = (units: readonly PlanUnit[]) => units.find((u) => u.crmId === 'A')!;
    expect([a(plan).name, a(plan).shortName, a(plan).floorPlanName, a(plan).stackDisplay]).toEqual([
      name,
      `&nbsp;${name}&nbsp;`,
      name,
      name,
    ]);
    expect(planFields(plan)).toEqual(planFields(full));
  });
});

describe('the plan views’ numbers', () => {
  // SQLite can hold a text in a column meant for numbers, so both kinds have to pass through JSON.
  // The value 2 ** 53 - 1 is the last safe integer of a JavaScript number, and 2 ** 60 lies beyond
  // it.
  it.each<[string, number | string]>([
    ['a whole number', 1250000],
    ['a fraction', 1184.03],
    ['a negative fraction', -12.75],
    ['the largest exact whole number', 2 ** 53 - 1],
    ['a whole number past exact integers', 2 ** 60],
    ['a huge real', 1e300],
    ['a text the column could not read as a number', 'on request'],
    ['a text that starts with a number', '12 on request'],
    ['zero', 0],
    ['a negative whole number', -5],
  ])('read back exactly as every column does: %s', async (_name, value) => {
    await db.raw((tx) => tx.executeSql("UPDATE units SET price = ?, netArea = ? WHERE crmId = 'A'", [value, value]));
    const [full, plan] = await Promise.all([loadUnitsAllQuery(all()), loadUnitsAllQuery({ ...all(), columns: 'plan' })]);
    const a = (units: readonly PlanUnit[]) => units.find((u) => u.crmId === 'A')!;
    expect([a(plan).price, a(plan).netArea]).toEqual([a(full).price, a(full).netArea]);
  });
});

describe('the unit filters’ indexes', () => {
  const statement = (status: '=' | '!=' | null, over: Parameters<typeof all>[0], columns: 'all' | 'plan') => {
    const q = all(over);
    return unitFilterStatement({
      status: status === null ? null : { comparison: status, statusId: AV },
      propertyId: q.propertyId,
      buildingId: q.buildingId,
      floorPlanId: q.floorPlanId,
      filterBuildingId: q.filterBuildingId,
      filterFloorPlanId: q.filterFloorPlanId,
      unitType: q.unitType,
      pageIndex: q.pageIndex,
      pageSize: q.pageSize,
      orderField: q.orderField,
      maxPrice: q.maxPrice,
      minArea: q.minArea,
      columns,
    });
  };

  // The plan views' JSON list in another order is ordered by its own ORDER BY (the one order
  // SQLite promises for an aggregate), so there a sort stays; in the floor order it is sorted on arrival.
  it.each<[string, '=' | '!=' | null, Parameters<typeof all>[0], 'all' | 'plan', string, 'sorts' | 'no sort']>([
    ['the plan views’ whole project', null, {}, 'plan', 'units_property_floor', 'no sort'],
    ['the plan views’ block', null, { filterBuilding: 'b1' }, 'plan', 'units_property_floor', 'no sort'],
    ['the site plan’s units not available', '!=', {}, 'plan', 'units_property_floor', 'sorts'],
    ['a page by floor', null, { pageIndex: 2, pageSize: 20 }, 'all', 'units_property_floor', 'no sort'],
    ['a plan page by floor', null, { pageIndex: 2, pageSize: 20 }, 'plan', 'units_property_floor', 'sorts'],
    [
      'a page of available units by price',
      '=',
      { order: 'price', maxPrice: 400, pageIndex: 3, pageSize: 20 },
      'all',
      'units_property_status_price',
      'no sort',
    ],
    ['a page by stack', null, { order: 'stack', pageIndex: 1, pageSize: 100 }, 'all', 'units_property_stack', 'no sort'],
  ])('read %s through the index', async (_name, status, over, columns, index, sorts) => {
    const { sql, params } = statement(status, over, columns);
    // EXPLAIN QUERY PLAN reports how SQLite would run the statement, one step per row, with the
    // wording in the detail column.
    const plan = (await db.rows(`EXPLAIN QUERY PLAN ${sql}`, params)).map((r) => String(r.detail)).join('\n');
    expect(plan).toContain(`USING INDEX ${index}`);
    // Only the JSON list's own ORDER BY may sort; the rows themselves come in index order.
    const rowSorts = plan.split('\n').filter((d) => d.includes('TEMP B-TREE') && !d.includes('json_group_array'));
    // A temporary B-tree outside the JSON list would mean the rows were collected and sorted
    // first, so a page could not stop early at its last row.
    expect(rowSorts).toEqual([]);
    expect(plan.includes('TEMP B-TREE FOR json_group_array')).toBe(sorts === 'sorts');
  });
});
