/**
 * What the unit benchmark measures, the same on every adapter: the natural
 * order of 5,000 seed-like unit names (keys once per item, beside a
 * comparator that chunks inside every comparison), the plan views' in-memory
 * filter and sort, and the local unit filter queries over a 5,000-unit
 * project. It runs on whatever database the platform registry holds.
 */
import { updateProjectDataSync } from '../src/foundation/db/ProjectWrites';
import { readRows } from '../src/foundation/db/readQuery';
import { loadUnitsForProperty, unitFilterStatement } from '../src/foundation/db/UnitQueries';
import type { SqlValue } from '../src/platform/sql';
import { createUnit, type PlanUnit, type Unit } from '../src/foundation/records/unit';
import { projectObject } from '../src/foundation/testing/projectFixture';
import { compareNaturalKeys, naturalKeyOfText, sortNatural } from '../src/units/naturalSort';
import { buildStackPlan } from '../src/units/sitePlanGrid';
import {
  createUnitFilterState,
  filterUnits,
  loadPlanGridUnits,
  selectUnitsForSitePlanUtil,
  selectUnitsForUnitsTableUtil,
  type LocalSelectOptions,
  type UnitFilterState,
} from '../src/units/unitFilters';
import { BLOCKS, seedLikeUnits } from '../src/units/testing/unitFixture';

export const UNITS = 5000;
export const PID = 'bench-p';

const objects = seedLikeUnits(UNITS, PID);

/** Writes the project with its units (once per database). */
export async function seedProject(): Promise<void> {
  await updateProjectDataSync(projectObject(PID), [], [], [], objects, []);
}

/** The units as records, built like the service mapper would. */
function records(): Unit[] {
  return objects.map((o) =>
    createUnit({
      crmId: String(o.Id),
      name: String(o.Name),
      buildingId: String(o.BuildingId),
      unitType: String(o.UnitType),
      price: o.Price as number | null,
      netArea: o.NetArea as number,
      statusId: o.StatusId as number,
    }),
  );
}

/** The comparator to beat: cuts both names into chunks at every comparison. */
const chunkingEveryTime = (a: Unit, b: Unit): number => compareNaturalKeys(naturalKeyOfText(a.name), naturalKeyOfText(b.name));

export interface SortTimes {
  keyed: number[];
  chunking: number[];
  /** Both orders agree. */
  same: boolean;
}

export function timeNaturalSort(runs: number): SortTimes {
  const base = records();
  const keyed: number[] = [];
  const chunking: number[] = [];
  let same = true;
  for (let i = 0; i < runs; i++) {
    // Fresh objects each run, so no key is left over from the run before.
    const a = base.map((u) => ({ ...u }));
    const b = base.map((u) => ({ ...u }));
    let t = performance.now();
    const byKeys = sortNatural(a);
    keyed.push(performance.now() - t);
    t = performance.now();
    const byChunks = [...b].sort(chunkingEveryTime);
    chunking.push(performance.now() - t);
    if (i === 0) same = byKeys.every((u, j) => u.name === byChunks[j].name);
  }
  return { keyed, chunking, same };
}

export const MEMORY_CASES: readonly { label: string; state: Partial<UnitFilterState> }[] = [
  { label: 'one block', state: { buildings: BLOCKS.map((crmId) => ({ crmId })), currBdIndex: 1 } },
  { label: 'one unit type', state: { unitTypes: ['2BR'], currUTIndex: 0 } },
  { label: 'price ≤ 2,000,000', state: { currMaxPriceIndex: 2000000 } },
  { label: 'area ≥ 1200', state: { currMinAreaIndex: 4 } },
  { label: 'no filter', state: {} },
];

/** Milliseconds to filter and sort the units by each case (fresh records each run). */
export function timeMemoryFilter(runs: number): { label: string; found: number; times: number[] }[] {
  const base = records();
  return MEMORY_CASES.map((c) => {
    const state = createUnitFilterState({ propertyId: PID, ...c.state });
    const times: number[] = [];
    let found = 0;
    for (let i = 0; i < runs; i++) {
      const list = base.map((u) => ({ ...u }));
      const t = performance.now();
      found = filterUnits(list, state).length;
      times.push(performance.now() - t);
    }
    return { label: c.label, found, times };
  });
}

export interface QueryCase {
  label: string;
  /**
   * plan/table: the filter queries; grid: a plan grid's own load of every unit
   * (gridBefore: the every-column read it used to make), with `build` also the
   * stack plan built from them.
   */
  who: 'plan' | 'table' | 'grid' | 'gridBefore';
  build?: boolean;
  state: Partial<UnitFilterState>;
  opts: LocalSelectOptions;
}

export const QUERY_CASES: readonly QueryCase[] = [
  { label: 'page 1 of 100 by stack', who: 'table', state: { currPageSize: 100 }, opts: { force: true, orderField: 'stack' } },
  { label: 'unpaged, all, every column', who: 'plan', state: {}, opts: { force: true } },
  { label: 'unpaged, all, plan columns', who: 'plan', state: {}, opts: { force: true, columns: 'plan' } },
  { label: 'unpaged, not available', who: 'plan', state: { currAvailIndex: 0 }, opts: { columns: 'plan' } },
  { label: 'unpaged, one block', who: 'plan', state: { buildings: [{ crmId: BLOCKS[1] }], currBdIndex: 0 }, opts: { columns: 'plan' } },
  { label: 'plan grid load, every column (before)', who: 'gridBefore', state: {}, opts: {} },
  { label: 'plan grid load, plan columns', who: 'grid', state: {}, opts: { columns: 'plan' } },
  { label: 'load + stack build, every column', who: 'gridBefore', build: true, state: {}, opts: {} },
  { label: 'load + stack build, plan columns', who: 'grid', build: true, state: {}, opts: { columns: 'plan' } },
];

async function caseUnits(c: QueryCase, state: UnitFilterState): Promise<number> {
  let units: PlanUnit[] | null;
  if (c.who === 'gridBefore') units = await loadUnitsForProperty(PID);
  else if (c.who === 'grid') units = await loadPlanGridUnits(PID, '', c.opts.columns);
  else units = await (c.who === 'plan' ? selectUnitsForSitePlanUtil : selectUnitsForUnitsTableUtil)(state, c.opts);
  if (c.build && units) buildStackPlan(units);
  return units?.length ?? 0;
}

/** Units found and milliseconds per run of one case, as Unit records. */
export async function timeQuery(index: number, runs: number): Promise<{ found: number; times: number[] }> {
  const c = QUERY_CASES[index];
  const state = createUnitFilterState({ propertyId: PID, ...c.state });
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    found = await caseUnits(c, state);
    times.push(performance.now() - t);
  }
  return { found, times };
}

/** The statement and values each case sends, for running them elsewhere. */
export function caseStatement(index: number): { sql: string; params: SqlValue[] } {
  const c = QUERY_CASES[index];
  if (c.who === 'gridBefore') return { sql: 'SELECT * FROM units WHERE propertyId = ?', params: [PID] };
  const s = createUnitFilterState({ propertyId: PID, ...c.state });
  const paged = s.currPageSize > 0;
  const block = s.currBdIndex >= 0 ? s.buildings[s.currBdIndex].crmId : null;
  return unitFilterStatement({
    status: s.currAvailIndex === 0 ? { comparison: '!=', statusId: 441850000 } : null,
    propertyId: PID,
    buildingId: null,
    floorPlanId: null,
    filterBuildingId: block,
    filterFloorPlanId: null,
    unitType: null,
    pageIndex: paged ? 1 : null,
    pageSize: paged ? s.currPageSize : null,
    orderField: c.opts.orderField ?? null,
    maxPrice: null,
    minArea: null,
    columns: c.opts.columns,
  });
}

/** Rows only, without mapping, for the same statement. */
export async function timeRows(index: number, runs: number): Promise<number[]> {
  const { sql, params } = caseStatement(index);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await readRows('bench', 'fail', sql, params);
    times.push(performance.now() - t);
  }
  return times;
}
