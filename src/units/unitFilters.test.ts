/*
 * Tests the unit filters against a local database holding 320 generated units, and the request
 * fields and price lists without the service. Expected results are computed from the same plain
 * fixture that fills the database, so a query is compared with a simple predicate over the
 * fixture. The in-memory filter is in turn compared with the queries, which ties both to the same
 * rules. Filter states are built through `applyFilterChoices`, so the shift from option value to
 * list index is exercised as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { DB_StatusID_AvailableUnit, DB_StatusID_Sold, type Unit } from '../foundation/records/unit';
import { captureLog, startedDbPerTest } from '../foundation/testing/dbTestKit';
import { projectObject, unitObject } from '../foundation/testing/projectFixture';
import {
  MAX_PRICE_RANGE_IND,
  MAX_PRICE_RANGE_INDIA,
  MAX_PRICE_RANGE_MLY,
  MAX_PRICE_RANGE_SINGAPORE,
  MAX_PRICE_RANGE_TH,
  applyFilterChoices,
  createUnitFilterState,
  filterUnits,
  hideShowPriceFilter,
  minAreaFilterOptions,
  selectUnitsForSitePlanUtil,
  selectUnitsForUnitsTableUtil,
  setupFiltersFromLocalStorage,
  unitRequestFilters,
  type FilterChoices,
  type UnitFilterState,
} from './unitFilters';

// 320 units: floor i + 1 orders them by i; every tenth has no price; a third are sold.
const COUNT = 320;
/**
 * Prices rise by 2,000 and areas by 10 per unit, so limits cut at a known place: at most 1,250,000
 * keeps priced units up to i = 125, and at least 1,200 keeps those from i = 90.
 */
const fixture = Array.from({ length: COUNT }, (_, i) => ({
  i,
  price: i % 10 === 0 ? null : 1000000 + i * 2000,
  netArea: 300 + i * 10,
  status: i % 3 === 0 ? DB_StatusID_Sold : DB_StatusID_AvailableUnit,
  building: i < 160 ? 'bA' : 'bB',
  type: i % 2 ? 'Apt' : 'Pent',
}));

const db = startedDbPerTest();
beforeEach(async () => {
  const units = fixture.map((u) =>
    unitObject(u.i, {
      Id: `u${u.i}`,
      Name: `U${u.i}`,
      Floor: String(u.i + 1),
      Price: u.price,
      NetArea: u.netArea,
      StatusId: u.status,
      BuildingId: u.building,
      UnitType: u.type,
    }),
  );
  await updateProjectDataSync(projectObject('p-1'), [], [], [], units, []);
});

const BUILDINGS = [{ crmId: 'bA' }, { crmId: 'bB' }];
/**
 * `over` goes in before the choices because a block or unit type choice counts only when its list
 * is already filled.
 */
const state = (over: Partial<UnitFilterState> = {}, choices: FilterChoices = {}): UnitFilterState => {
  const s = createUnitFilterState({ propertyId: 'p-1', buildings: BUILDINGS, unitTypes: ['Apt', 'Pent'], ...over });
  applyFilterChoices(s, choices);
  return s;
};
/**
 * Turns 'u12' back into 12. A null result stays null, so "nothing was queried" is not confused
 * with an empty list.
 */
const indexes = (units: Unit[] | null) => units?.map((u) => Number(u.crmId.slice(1))) ?? null;
/**
 * Gives indexes in rising order, which is also the floor order because unit i is on floor i + 1;
 * the comparison therefore checks order too.
 */
const where = (pred: (u: (typeof fixture)[number]) => boolean) => fixture.filter(pred).map((u) => u.i);

describe('local unit queries from a filter state', () => {
  // Option values are one above the index they select: status 2 becomes availability 1, and min
  // area 5 becomes index 4, which is 1200. The first two rows differ only in `force`: without it
  // an unfiltered state returns null.
  it.each<[string, Partial<UnitFilterState>, FilterChoices, boolean, number[] | null]>([
    ['all, nothing filtered, not forced: nothing to query', {}, {}, false, null],
    ['all, nothing filtered, forced: every unit', {}, {}, true, where(() => true)],
    ['status "Available" (2): availability 1', {}, { status: 2 }, false, where((u) => u.status === DB_StatusID_AvailableUnit)],
    ['status "Not Available" (1): availability 0', {}, { status: 1 }, false, where((u) => u.status !== DB_StatusID_AvailableUnit)],
    ['"Any price" adds no condition', {}, { maxPrice: 0 }, true, where(() => true)],
    ['1,250,000: at most that price', {}, { maxPrice: 1250000 }, false, where((u) => u.price !== null && u.price <= 1250000)],
    ['min area option 5: at least 1200', {}, { minArea: 5 }, false, where((u) => u.netArea >= 1200)],
    ['block option 2 is the second building', {}, { block: 2 }, false, where((u) => u.building === 'bB')],
    ['unit type option 1', {}, { unitType: 1 }, false, where((u) => u.type === 'Apt')],
    [
      'the view’s own building',
      { buildingId: 'bA' },
      { status: 1 },
      false,
      where((u) => u.building === 'bA' && u.status !== DB_StatusID_AvailableUnit),
    ],
    ['page 3 of 100: units 201 to 300', { currPageSize: 100 }, {}, true, where((u) => u.i >= 200 && u.i < 300)],
  ])('%s', async (_name, over, choices, force, expected) => {
    const s = state(over, choices);
    // Must come after `state()`, since applying choices sets the page back to 1. Page 3 of 100
    // skips 200 units and gives i = 200 to 299.
    if (over.currPageSize) s.currPageIndex = 3;
    expect(indexes(await selectUnitsForUnitsTableUtil(s, { force }))).toEqual(expected);
  });

  it('ordered by price: only priced units, cheapest first', async () => {
    const units = (await selectUnitsForSitePlanUtil(state({}, { status: 2 }), { orderField: 'price' }))!;
    const prices = units.map((u) => u.price);
    expect(prices).not.toContain(null);
    // Sorts a copy, because sorting `prices` itself would make the comparison pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a! - b!));
    // The price order leaves out unpriced units: 213 units are available, 21 of them have no
    // price, so 192 remain.
    expect(units).toHaveLength(where((u) => u.price !== null && u.status === DB_StatusID_AvailableUnit).length);
  });

  it('a block choice before the options have loaded is not taken', () => {
    const s = createUnitFilterState({ propertyId: 'p-1' });
    applyFilterChoices(s, { block: 2, status: 2, minArea: 1 });
    // The empty building list keeps the block at -1, while status 2 still becomes 1, min area 1
    // becomes 0 and the page is 1.
    expect([s.currBdIndex, s.currAvailIndex, s.currMinAreaIndex, s.currPageIndex]).toEqual([-1, 1, 0, 1]);
  });

  it('a failing query rejects and is logged', async () => {
    await db.raw((tx) => tx.executeSql('DROP TABLE units'));
    const logged = captureLog();
    try {
      // The forced call takes the all-units query and the next one the status query, so both paths
      // are seen to log and reject.
      await expect(selectUnitsForUnitsTableUtil(state(), { force: true })).rejects.toThrow();
      await expect(selectUnitsForSitePlanUtil(state({}, { status: 2 }))).rejects.toThrow();
    } finally {
      logged.stop();
    }
    // Only the text before the first ': ' is compared, which leaves out the database's own message
    // but keeps the name of the calling function.
    expect(logged.lines.map((l) => l.text.split(': ')[0])).toEqual([
      'exception encountered while retrieving data from db, selectUnitsForUnitsTableUtil',
      'exception encountered while retrieving data from db, selectUnitsForSitePlanUtil',
    ]);
  });

  it('loads the option lists of a downloaded project; a missing unit type is left out', async () => {
    // u0 has an even index and so was 'Pent'; other units still carry that type, so it stays in
    // the list while the null is dropped.
    await db.raw((tx) => tx.executeSql("UPDATE units SET unitType = NULL WHERE crmId = 'u0'"));
    const got: Record<string, unknown[]> = {};
    await setupFiltersFromLocalStorage(
      {
        setFilterBuildings: (l) => (got.buildings = l),
        setFilterUnitTypes: (l) => (got.unitTypes = l),
        setFilterFloorPlans: (l) => (got.floorPlans = l),
      },
      'p-1',
    );
    expect(got.unitTypes).toEqual(['Apt', 'Pent']);
    // A failing read only logs and never calls its setter, so all three keys together show that
    // every read succeeded.
    expect(Object.keys(got).sort()).toEqual(['buildings', 'floorPlans', 'unitTypes']);
  });
});

describe('the in-memory filter', () => {
  it.each<[string, Partial<UnitFilterState>, FilterChoices]>([
    ['available units', {}, { status: 2 }],
    ['not available in one block', {}, { status: 1, block: 1 }],
    ['a price ceiling drops unpriced units', {}, { maxPrice: 1250000 }],
    ['an area floor and a type', {}, { minArea: 5, unitType: 2 }],
    ['the view’s own building', { buildingId: 'bB' }, {}],
  ])('keeps what the query finds: %s', async (_name, over, choices) => {
    const everything = (await selectUnitsForUnitsTableUtil(state(), { force: true }))!;
    // Forced because the row with only the view's own building has no filter criterion, and the
    // query would otherwise return null.
    const queried = (await selectUnitsForUnitsTableUtil(state(over, choices), { force: true }))!;
    const kept = filterUnits(everything, state(over, choices));
    // Both sides are sorted by id since the filter returns name order and the query floor order;
    // only membership is compared here.
    expect(kept.map((u) => u.crmId).sort()).toEqual(queried.map((u) => u.crmId).sort());
  });

  it('gives the units in natural order of their names', async () => {
    const everything = (await selectUnitsForUnitsTableUtil(state(), { force: true }))!;
    // U3 is sold and drops out. U10 is available, and plain text order would put it right after
    // U1, so this result needs numeric comparison within names.
    expect(
      filterUnits(everything, state({}, { status: 2 }))
        .slice(0, 4)
        .map((u) => u.name),
    ).toEqual(['U1', 'U2', 'U4', 'U5']);
  });
});

describe('the service request of a filter state', () => {
  // Service status numbers differ from the option values: option 2 is sent as 1, option 1 as 2,
  // and option 0 as 0.
  it.each<[string, FilterChoices, Record<string, unknown>]>([
    ['available units of block B', { status: 2, block: 2 }, { status: 1, buildingId: 'bB' }],
    ['not available', { status: 1 }, { status: 2 }],
    ['all units', { status: 0 }, { status: 0 }],
    ['a maximum price goes as text', { maxPrice: 1250000 }, { maxPrice: '1250000' }],
    ['a minimum area as the area itself', { minArea: 5 }, { minArea: 1200 }],
  ])('%s', (_name, choices, expected) => {
    expect(unitRequestFilters(state({ buildingId: 'own' }, choices))).toMatchObject({ pageIndex: 1, ...expected });
  });

  it('does not send the view’s own building or plan', () => {
    const f = unitRequestFilters(state({ buildingId: 'own', floorPlanId: 'fp' }));
    expect([f.buildingId, f.floorPlanId]).toEqual([undefined, undefined]);
  });
});

describe('the Max price field', () => {
  // Records calls in order, so the rows also check that the options are set before the field is
  // shown.
  function field() {
    const calls: string[] = [];
    return {
      calls,
      setOptions: (o: unknown[]) => calls.push(`options ${o.length}`),
      show: () => calls.push('show'),
      hide: () => calls.push('hide'),
    };
  }

  // The counts include "Any price": 19 amounts give 20 options for Singapore and 25 give 26 for
  // Malaysia. Case does not matter, and an unlisted or null country only hides the field.
  it.each<[string | null, string[]]>([
    ['Australia', ['hide']],
    [null, ['hide']],
    ['Singapore', ['options 20', 'show']],
    ['SINGAPORE', ['options 20', 'show']],
    ['malaysia', ['options 26', 'show']],
  ])('a project in %s', (country, calls) => {
    const f = field();
    hideShowPriceFilter(f, country);
    expect(f.calls).toEqual(calls);
  });

  it.each<[string, readonly { text: string; value: number }[], number, string[]]>([
    ['Singapore', MAX_PRICE_RANGE_SINGAPORE, 19, ['Any price', '$200,000', '$300,000']],
    ['Malaysia', MAX_PRICE_RANGE_MLY, 25, ['Any price', 'RM 200,000', 'RM 250,000']],
    ['India', MAX_PRICE_RANGE_INDIA, 21, ['Any price', '20 Lacs', '30 Lacs']],
    ['Thailand', MAX_PRICE_RANGE_TH, 28, ['Any price', '฿ 500,000', '฿ 1,000,000']],
    ['Indonesia', MAX_PRICE_RANGE_IND, 25, ['Any price', 'Rp 50.000.000', 'Rp 80.000.000']],
  ])('the %s list', (_c, list, amounts, first) => {
    expect(list).toHaveLength(amounts + 1);
    expect(list.slice(0, 3).map((o) => o.text)).toEqual(first);
    expect(list[0].value).toBe(0);
  });

  it('India reads in lakhs, then crores', () => {
    // Keyed by amount, so texts can be looked up by price. Below 10,000,000 the amount is divided
    // by 100,000, giving 75 Lacs for 7,500,000; from there on by 10,000,000, giving 1.25 Crores
    // for 12,500,000.
    const texts = Object.fromEntries(MAX_PRICE_RANGE_INDIA.map((o) => [o.value, o.text]));
    expect([texts[7500000], texts[10000000], texts[12500000], texts[200000000]]).toEqual([
      '75 Lacs',
      '1 Crore',
      '1.25 Crores',
      '20 Crores',
    ]);
  });

  it('Thailand has no 7,500,000; Indonesia ends at 10,000,000,000', () => {
    expect(MAX_PRICE_RANGE_TH.map((o) => o.value)).not.toContain(7500000);
    expect(MAX_PRICE_RANGE_IND.at(-1)?.value).toBe(10000000000);
  });

  it('min area option 5 is 1200 sqft (112 sqm)', () => {
    // Entry 5 comes from the fifth area, because "Any size" takes position 0; its value 5 is the
    // option number, not the area.
    expect(minAreaFilterOptions()[5]).toEqual({ text: '1200 sqft (112 sqm)', value: 5 });
  });
});
