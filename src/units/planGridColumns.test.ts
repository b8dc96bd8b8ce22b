// @vitest-environment happy-dom
/**
 * The site plan table and the stack plan read only the plan columns of a
 * downloaded project. These cases open, refresh and filter both screens on a
 * small real project and check that every painted row is what the same
 * screen paints from units of every column.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { globals } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import { loadUnitsForBuilding, loadUnitsForProperty } from '../foundation/db/UnitQueries';
import type { ActiveProperty } from '../foundation/records/property';
import { DB_StatusID_AvailableUnit, DB_StatusID_Reserved, DB_StatusID_Sold, type Unit } from '../foundation/records/unit';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { PROJECT_ID, projectObject, sitePlanObject, unitObject } from '../foundation/testing/projectFixture';
import { configureKit, getViewport } from '../kit';
import { setNotifyHooks } from '../platform/notify';
import type { PlanGridController } from './PlanGridController';
import type { PlanGridView } from './PlanGridView';
import './register';
import { SitePlanStackController } from './SitePlanStack';
import { SitePlanStackView } from './SitePlanStackView';
import { SitePlanTableController } from './SitePlanTable';
import { SitePlanTableView } from './SitePlanTableView';
import { floorRowHtml, stackCellHtml, stackFloorHtml } from './sitePlanGrid';
import { loadPlanGridUnits, selectUnitsForSitePlanUtil, type UnitFilterState } from './unitFilters';
import { loadPlanGrid } from './unitViewLoaders';

startedDbPerTest();
let notices: string[];

// Alerts are kept as title|text so that a case can demand that none appeared, and confirm answers
// no at once, so nothing waits for a tap.
beforeEach(() => {
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  notices = [];
  setNotifyHooks({
    alert: async (t, m) => void notices.push(`${String(t)}|${String(m)}`),
    confirm: async () => false,
    mask: () => undefined,
    unmask: () => undefined,
  });
});
afterEach(() => setNotifyHooks(null));

const AV = DB_StatusID_AvailableUnit;
const STATUSES = [AV, DB_StatusID_Sold, DB_StatusID_Reserved];

/**
 * Two blocks with the same unit names (ties for the natural order), floors
 * 1-3 and 10, two floor plans, a penthouse row without a floor, a unit
 * without a stack or plan, reals with fractions, no price and no area.
 */
async function seed(): Promise<void> {
  const units: Record<string, unknown>[] = [];
  let i = 0;
  // Floors 1 and 2 exist in both blocks, so #01-01 is unit 0 in b1 and unit 12 in b2. Floor 10
  // tells number order from text order, where it would fall between 1 and 2.
  for (const [block, floors] of [
    ['b1', [1, 2, 3, 10]],
    ['b2', [1, 2]],
  ] as const)
    for (const floor of floors)
      for (const stack of [1, 2, 3]) {
        // The index runs on across both blocks and drives the gaps through remainders of different
        // length. With three stacks to a floor, i % 3 ties the status to the stack: stack 1 is
        // available, 2 sold, 3 reserved. Unit 5 is floor 2, stack 3 of b1: reserved, priced
        // 405920.15, and without an area because 5 % 5 is 0. Unit 4 has no price, and unit 6 has
        // an area of 0.
        units.push({
          Id: `u${i}`,
          Name: `#${String(floor).padStart(2, '0')}-0${stack}`,
          BuildingId: block,
          BuildingName: block.toUpperCase(),
          Floor: String(floor),
          Stack: `0${stack}`,
          FloorPlanId: stack === 3 ? 'fp-2' : 'fp-1',
          FloorPlanName: stack === 3 ? 'Type B' : 'Type A',
          UnitType: stack === 3 ? '3BR' : '2BR',
          StatusId: STATUSES[i % 3],
          Price: i % 4 === 0 ? null : 400000 + i * 1184.03,
          FormatPrice: i % 4 === 0 ? null : `$${400 + i}k`,
          NetArea: i % 5 === 0 ? null : i % 5 === 1 ? 0 : 700 + i * 10.5,
        });
        i++;
      }
  units.push(
    { Id: 'ph1', Name: 'PH1', BuildingId: 'b1', Floor: null, Stack: '01', FloorPlanId: 'fp-1', UnitType: 'Pent', Price: 3e6 },
    { Id: 'ph2', Name: 'PH2', BuildingId: 'b1', Floor: null, Stack: '02', FloorPlanId: null, UnitType: 'Pent', StatusId: DB_StatusID_Sold },
    { Id: 'odd', Name: 'Shop', BuildingId: 'b2', Floor: '1', Stack: '', FloorPlanId: null, FloorPlanName: null, UnitType: 'Shop' },
  );
  // Both plans are written along with the units, as loadPlanGrid is later given only the ids of a
  // plan and its project. The second plan names block b1, which makes it the one-block plan of the
  // cases.
  await updateProjectDataSync(
    projectObject(PROJECT_ID),
    [],
    [],
    [
      sitePlanObject(0, { Type: 'table-stack', TableCellWidth: 90 }),
      sitePlanObject(1, { Type: 'table', BuildingId: 'b1', TableCellWidth: 0 }),
    ],
    units.map((o, k) => unitObject(k, o)),
    [],
  );
}

/** What a screen shows: its header and each painted row, as markup. */
function painted(view: PlanGridView): string[] {
  // Comparing finished markup rather than records means that a column the grid fails to read
  // matters exactly when it changes what is shown. The stack plan builds its floor and its cells
  // with separate functions, so both are joined here into one string per row.
  if (view instanceof SitePlanTableView) return [view.getHeaderHtml(), ...view.unitData.map((r) => floorRowHtml(r).html)];
  const v = view as SitePlanStackView;
  return [
    v.headerData.map((c) => c.fPlanName).join('|'),
    ...v.unitData.map((r) => stackFloorHtml(r) + r.floorPlan.map(stackCellHtml).join('')),
  ];
}

interface Screen {
  view: PlanGridView;
  controller: PlanGridController;
}

/**
 * The view joins the viewport and the controller is built on its own; loadPlanGrid receives the
 * two together afterwards.
 */
function open(kind: 'table' | 'stack'): Screen {
  if (kind === 'table')
    return { view: getViewport().add<SitePlanTableView>({ xtype: 'xtSitePlanTable' }), controller: new SitePlanTableController() };
  return { view: getViewport().add<SitePlanStackView>({ xtype: 'xtSitePlanStack' }), controller: new SitePlanStackController() };
}

/** The units as the screens read them before: every column, in the table's own order. */
const everyColumn = (view: PlanGridView): Promise<Unit[]> =>
  view.buildingId !== '' ? loadUnitsForBuilding(view.propertyId, view.buildingId) : loadUnitsForProperty(view.propertyId);

type Plan = { kind: 'table' | 'stack'; crmId: string; label: string; warns?: string };
/**
 * Each plan is opened as both kinds of screen, whatever Type its record carries: the kind given
 * here picks the view and controller. Only the stack plan of the whole project is expected to log
 * a warning.
 */
const PLANS: Plan[] = [
  { kind: 'stack', crmId: `${PROJECT_ID}-sp-0`, label: 'a stack plan of the whole project', warns: 'stack plan: 7 units without a cell' },
  { kind: 'table', crmId: `${PROJECT_ID}-sp-0`, label: 'a site plan table of the whole project' },
  { kind: 'table', crmId: `${PROJECT_ID}-sp-1`, label: 'a site plan table of one block' },
  { kind: 'stack', crmId: `${PROJECT_ID}-sp-1`, label: 'a stack plan of one block' },
];

/**
 * Seeds, sets the active project and only then opens the screen, since the load reads the stored
 * rows. The returned view is already filled from the plan columns, so a case can paint it straight
 * away.
 */
async function opened(plan: Plan, showURA: boolean): Promise<Screen> {
  // The project's shop and its units outside any stack have no cell in the tower.
  if (plan.warns) expectLog('warn', plan.warns);
  await seed();
  globals.ACTIVE_PROPERTY = { crmId: PROJECT_ID, showURA, country: 'Singapore' } as unknown as ActiveProperty;
  const screen = open(plan.kind);
  await loadPlanGrid(screen.view, screen.controller, { crmId: plan.crmId, propertyId: PROJECT_ID });
  return screen;
}

describe('plan grids on the plan columns', () => {
  // Four plans, each with showURA off and on, give eight cases.
  it.each(PLANS.flatMap((p) => [false, true].map((ura) => [p.label, ura, p] as const)))(
    'paint %s (recorded sales shown: %s) as from every column',
    async (_label, showURA, plan) => {
      const { view } = await opened(plan, showURA);
      // The first painting has to be taken as strings before loadFirst puts the full units into
      // the same view. Using one view for both keeps its plan and settings equal, so a difference
      // can only come from the units.
      const lean = painted(view);
      view.loadFirst(await everyColumn(view), true);
      expect(lean).toEqual(painted(view));
      // Two empty grids would also be equal; asking for more than three entries demands the header
      // and at least three rows.
      expect(lean.length).toBeGreaterThan(3);
      expect(notices).toEqual([]);
    },
  );

  it.each(PLANS.map((p) => [p.label, p] as const))('paint %s again after a refresh as from every column', async (_label, plan) => {
    const { view, controller } = await opened(plan, false);
    // The view is loaded with no units first, so the rows painted below have to come from the
    // refresh and cannot be left over from the opening.
    view.loadFirst([], true);
    await controller.refreshViewOnRefreshButton();
    const lean = painted(view);
    view.loadFirst(await everyColumn(view), true);
    expect(lean).toEqual(painted(view));
  });

  // Each entry holds just the fields that differ from the filters the view has after opening. The
  // price ceiling of 420000 falls inside the seeded range: unit 15 costs 417760.45 and unit 17
  // costs 420128.51, so the two lie on either side of it.
  const FILTERS: [string, Partial<UnitFilterState>][] = [
    ['no filter', {}],
    ['a block', { buildings: [{ crmId: 'b2' }, { crmId: 'b1' }], currBdIndex: 1 }],
    ['a unit type', { unitTypes: ['2BR', '3BR', 'Pent'], currUTIndex: 2 }],
    ['a floor plan', { floorPlans: [{ crmId: 'fp-1' }, { crmId: 'fp-2' }], currFPIndex: 1 }],
    ['a price ceiling', { currMaxPriceIndex: 420000 }],
    ['an area floor', { currMinAreaIndex: 1 }],
    ['a type and an area floor', { unitTypes: ['2BR'], currUTIndex: 0, currMinAreaIndex: 0 }],
  ];
  it.each(PLANS.flatMap((p) => FILTERS.map(([f, s]) => [p.label, f, p, s] as const)))(
    'mark on %s the units of %s as from every column',
    async (_label, _filter, plan, filters) => {
      const { view, controller } = await opened(plan, false);
      // Changes the view's own filter object in place, because the controller call below takes no
      // arguments and the comparison query reads the same object again.
      Object.assign(view.filters, filters);
      await controller.selectUnitsForSitePlan();
      const lean = painted(view);
      // Runs the same filters a second time outside the controller. The spread makes a copy, so
      // the page size set here does not reach the view's filters, and filterUnit then marks the
      // same grid from this result.
      const full = await selectUnitsForSitePlanUtil({ ...view.filters, currPageSize: 0 }, { force: true });
      view.filterUnit(full!);
      expect(lean).toEqual(painted(view));
      // Something is marked, so the equality says something.
      expect(view.unitData.some((r) => r.floorPlan.some((c) => c.crmId !== '' && c.showColor))).toBe(true);
    },
  );

  it('reads the units the filters leave alone, with nothing of a unit’s details', async () => {
    await seed();
    const [lean, full] = await Promise.all([loadPlanGridUnits(PROJECT_ID, 'b2'), loadPlanGridUnits(PROJECT_ID, 'b2', 'all')]);
    expect(lean.map((u) => u.crmId)).toEqual(full.map((u) => u.crmId));
    // Both id lists are sorted because this line checks only which units are read; the line above
    // has already compared the order of the two plan loads. Block b2 holds units 12 to 17 and the
    // shop.
    expect(lean.map((u) => u.crmId).sort()).toEqual((await loadUnitsForBuilding(PROJECT_ID, 'b2')).map((u) => u.crmId).sort());
    // The test is for the key itself, so a lean unit carrying Custom1 as undefined would fail too.
    // The value c1 comes from the fixture, as the seed does not set it.
    expect(full.every((u) => 'Custom1' in u && u.Custom1 === 'c1') && lean.every((u) => !('Custom1' in u))).toBe(true);
  });
});
