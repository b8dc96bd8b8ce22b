/*
 * Checks how the values of a filter form become a unit request. `applySearch` writes the field
 * values into a filter state, and `planUnitFilters` then derives from that state the request's
 * filters and whether they count as filtering. The first table runs both steps in that order; the
 * second sets the state directly to test the availability mapping alone.
 */
import { describe, expect, it } from 'vitest';
import { createUnitFilterState, type UnitFilterState } from '../units';
import { applySearch, planUnitFilters, type FilterFieldValues } from './SitePlanInteractiveController';

const plan = (over: Partial<UnitFilterState> = {}) =>
  createUnitFilterState({
    propertyId: 'p-1',
    buildings: [{ crmId: 'b-1' }, { crmId: 'b-2' }],
    unitTypes: ['Apt', 'Pent'],
    floorPlans: [{ crmId: 'fp-1' }],
    currAvailIndex: 0,
    currMaxPriceIndex: -1,
    ...over,
  });

/**
 * Value 0 stands for "Any" and options count from 1, so block value 2 picks `buildings[1]`, "b-2".
 * `maxPrice` holds the amount itself, whereas `minArea` is a position: 1 gives 300. Overrides
 * replace a whole field, so a case must spell out `hasOptions` too.
 */
const anyFields = (over: Partial<FilterFieldValues> = {}): FilterFieldValues => ({
  block: { visible: true, hasOptions: true, value: 0 },
  unitType: { hasOptions: true, value: 0 },
  floorPlan: { hasOptions: true, value: 0 },
  maxPrice: 0,
  minArea: 0,
  ...over,
});

describe('the reload request of a filter search', () => {
  it.each([
    [
      'every field at "Any" asks for available units and filters nothing',
      {},
      {},
      { status: 1, buildingId: undefined, maxPrice: undefined, minArea: undefined },
      false,
    ],
    [
      'a hidden Block keeps the plan’s building, not counted as a filter',
      { buildingId: 'b-own', currBdIndex: -1 },
      { block: { visible: false, hasOptions: true, value: 2 } },
      { buildingId: 'b-own' },
      false,
    ],
    [
      'a chosen block replaces the plan’s building and filters',
      { buildingId: 'b-own' },
      { block: { visible: true, hasOptions: true, value: 2 } },
      { buildingId: 'b-2' },
      true,
    ],
    ['"Any price" sends no price', {}, { maxPrice: 0 }, { maxPrice: undefined }, false],
    ['a chosen price is sent', {}, { maxPrice: 1500000 }, { maxPrice: '1500000' }, true],
    ['"Any size" sends no minimum', {}, { minArea: 0 }, { minArea: undefined }, false],
    ['"300 sqft (27 sqm)" sends 300', {}, { minArea: 1 }, { minArea: 300 }, true],
    ['a unit type is sent by its text', {}, { unitType: { hasOptions: true, value: 2 } }, { unitType: 'Pent' }, true],
    [
      'a field without options keeps its choice',
      { currFPIndex: -1 },
      { floorPlan: { hasOptions: false, value: 1 } },
      { floorPlanId: undefined },
      false,
    ],
  ])('%s', (_n, state, fields, expected, filtered) => {
    // The state starts at availability 0, which maps to status 2; the first case's status 1
    // therefore proves that the search itself switches to available units.
    const s = plan(state);
    applySearch(s, anyFields(fields as Partial<FilterFieldValues>));
    const r = planUnitFilters(s);
    expect(r.filters).toMatchObject(expected);
    expect(r.filtered).toBe(filtered);
  });

  it.each([
    [-1, 0],
    [0, 2],
    [1, 1],
  ])('availability %s asks for status %s', (currAvailIndex, status) => {
    expect(planUnitFilters(plan({ currAvailIndex })).filters.status).toBe(status);
  });
});
