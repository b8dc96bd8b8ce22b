/**
 * A downloaded plan reads its units on the plan columns only. On a real
 * database, every local load of the plan gives the drawing the same areas in
 * the same colours as units of every column do.
 */
import { describe, expect, it } from 'vitest';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { loadUnitsForUnitStatusByProperty } from '../foundation/db/UnitQueries';
import {
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
} from '../foundation/records/unit';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { PROJECT_ID, projectObject, unitObject } from '../foundation/testing/projectFixture';
import { createUnitFilterState, type UnitFilterState } from '../units';
import { buildShapeToDraw } from './drawing';
import { selectUnitsLocal, unitsNotAvailableLocal } from './localUnits';
import type { ShapeEntry } from './ShapeMap';

startedDbPerTest();

const STATUSES = [
  DB_StatusID_AvailableUnit,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_MockSold,
  DB_StatusID_OnHold,
];
const B1 = `${PROJECT_ID}-b-1`;
const B2 = `${PROJECT_ID}-b-2`;

/**
 * 28 units over two blocks and two plans, every status, prices and areas
 * with and without values (a filter drops those without one).
 */
async function seed(): Promise<void> {
  const units = Array.from({ length: 28 }, (_, i) =>
    unitObject(i, {
      StatusId: STATUSES[i % STATUSES.length],
      BuildingId: i % 2 === 0 ? B1 : B2,
      FloorPlanId: i % 3 === 0 ? `${PROJECT_ID}-fp-2` : `${PROJECT_ID}-fp-1`,
      UnitType: i % 4 === 0 ? 'Shop' : 'Apt',
      Price: i % 5 === 0 ? null : 400000 + i * 20000,
      NetArea: i % 6 === 0 ? null : 200 + i * 40,
    }),
  );
  await updateProjectDataSync(projectObject(PROJECT_ID), [], [], [], units, []);
}

/** An area for each unit, one for a unit the project does not have, and a spot without a unit. */
const MAP: ShapeEntry[] = [
  ...Array.from({ length: 28 }, (_, i): ShapeEntry => ({
    Id: `${PROJECT_ID}-u-${i}`,
    Shapes: [{ Type: 'R', X: i * 10, Y: 0, Width: 8, Length: 8 }],
  })),
  { Id: 'elsewhere', Shapes: [{ Type: 'C', X: 5, Y: 50, Radius: 6 }] },
  { Shapes: [{ Type: 'C', X: 50, Y: 50, Radius: 6 }] },
];

const state = (values: Partial<UnitFilterState>) =>
  createUnitFilterState({
    propertyId: PROJECT_ID,
    buildings: [{ crmId: B1 }, { crmId: B2 }],
    unitTypes: ['Apt', 'Shop'],
    floorPlans: [{ crmId: `${PROJECT_ID}-fp-1` }, { crmId: `${PROJECT_ID}-fp-2` }] as UnitFilterState['floorPlans'],
    ...values,
  });

describe('the site plan on the plan columns', () => {
  it.each([
    ['the whole project', ''],
    ['one block', B2],
  ])('paints the units not available of %s as from every column', async (_name, buildingId) => {
    await seed();
    const lean = buildShapeToDraw(MAP, await unitsNotAvailableLocal(PROJECT_ID, buildingId), false);
    const whole = await loadUnitsForUnitStatusByProperty(
      DB_StatusID_AvailableUnit,
      '!=',
      PROJECT_ID,
      buildingId === '' ? undefined : buildingId,
    );
    expect(lean).toEqual(buildShapeToDraw(MAP, whole, false));
    // Six statuses besides "available", each in its own colour.
    expect(new Set(lean.map((e) => e.Color)).size).toBeGreaterThan(1);
    expect(lean.length).toBeGreaterThan(0);
  });

  it.each<[string, Partial<UnitFilterState>, boolean]>([
    ['a search for available units', { currAvailIndex: 1 }, true],
    ['units not available', { currAvailIndex: 0 }, false],
    ['one block, one plan', { currBdIndex: 1, currFPIndex: 0 }, true],
    ['a unit type and a price ceiling', { currUTIndex: 0, currMaxPriceIndex: 700000 }, true],
    ['an area floor, the view bound to a block', { buildingId: B1, currMinAreaIndex: 1 }, true],
  ])('filters %s to the same areas and colours as from every column', async (_name, values, isFiltered) => {
    await seed();
    const s = state(values);
    const lean = await selectUnitsLocal(s);
    const whole = await selectUnitsLocal(s, 'all');
    expect(lean).not.toBeNull();
    expect(lean?.length).toBeGreaterThan(0);
    expect(buildShapeToDraw(MAP, lean ?? [], isFiltered)).toEqual(buildShapeToDraw(MAP, whole ?? [], isFiltered));
    expect(lean?.map((u) => u.crmId)).toEqual(whole?.map((u) => u.crmId));
    // The two lists do come from different columns: the lean one has no details.
    expect(lean?.every((u) => !('direction' in u))).toBe(true);
    expect(whole?.every((u) => 'direction' in u && u.direction === 'North')).toBe(true);
  });

  it('asks nothing when no criterion is chosen', async () => {
    await seed();
    expect(await selectUnitsLocal(state({}))).toBeNull();
  });
});
