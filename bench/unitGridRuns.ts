/**
 * The grid builds the unit-grids benchmark times, shared by its Node run and
 * its Chromium page: the site plan table and stack plan builds and filter
 * passes over seed-like units, beside a build that scans its floor rows for
 * every unit (O(units × floors)). Medians in ms.
 */
import { createUnit, type Unit } from '../src/foundation/records/unit';
import {
  buildSitePlanTable,
  buildStackPlan,
  floorKeyOf,
  indexCells,
  lookForFloorInData,
  markMatches,
  type GridFloorRow,
} from '../src/units/sitePlanGrid';
import { sortNatural } from '../src/units/naturalSort';
import { seedLikeUnits } from '../src/units/testing/unitFixture';

export type GridFigures = Record<'table' | 'tableMarks' | 'stack' | 'stackMarks' | 'scanBuild' | 'scanMarks', number>;

function units(count: number): Unit[] {
  return seedLikeUnits(count, 'bench-p').map((o) =>
    createUnit({
      crmId: String(o.Id),
      name: `${String(o.Name)}-${String(o.Id).slice(-5)}`,
      floor: String(o.Floor),
      stack: `${String(o.Stack)}-${Number(String(o.Id).split('-').pop()) % 8}`,
      floorPlanId: String(o.FloorPlanId),
      floorPlanName: String(o.FloorPlanName),
      statusId: o.StatusId as number,
      price: o.Price as number | null,
      netArea: o.NetArea as number,
    }),
  );
}

/** The plain build with a scan for each unit's row, as a build without an index does it. */
function scanningBuild(list: readonly Unit[]): GridFloorRow[] {
  const rows: GridFloorRow[] = [];
  for (const u of sortNatural(list)) {
    const key = floorKeyOf(u);
    let row = lookForFloorInData(rows, key);
    if (!row) rows.push((row = { floorId: key, floorTitle: key, floorPlan: [], titleWidth: 60 }));
    row.floorPlan.push({ statusName: u.statusId, name: u.name, crmId: u.crmId, showColor: true, cellWidth: 60 });
  }
  return rows;
}

function scanningMarks(rows: GridFloorRow[], matches: readonly Unit[]): void {
  for (const r of rows) for (const c of r.floorPlan) c.showColor = false;
  for (const u of matches) {
    const row = lookForFloorInData(rows, floorKeyOf(u));
    const cell = row?.floorPlan.find((c) => c.crmId === u.crmId);
    if (cell) cell.showColor = true;
  }
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Medians of `runs` builds and filter passes over `count` units (a third of them match the filter). */
export function gridFigures(count: number, runs: number): GridFigures {
  const all = units(count);
  const matches = all.filter((_, i) => i % 3 === 0);
  const times: Record<keyof GridFigures, number[]> = { table: [], tableMarks: [], stack: [], stackMarks: [], scanBuild: [], scanMarks: [] };
  for (let r = 0; r < runs; r++) {
    const fresh = all.map((u) => ({ ...u }));
    const fresh2 = all.map((u) => ({ ...u }));
    let rows: GridFloorRow[] = [];
    times.table.push(time(() => void (rows = buildSitePlanTable(fresh)?.rows ?? [])));
    const idx = indexCells(rows);
    times.tableMarks.push(time(() => markMatches(rows, matches, idx)));
    let stackRows: GridFloorRow[] = [];
    times.stack.push(time(() => void (stackRows = buildStackPlan(fresh2)?.rows ?? [])));
    times.stackMarks.push(time(() => markMatches(stackRows, matches, indexCells(stackRows))));
    // Its own copies: natural-sort keys are kept per object, and the builds above made them for theirs.
    const own = all.map((u) => ({ ...u }));
    let scanned: GridFloorRow[] = [];
    times.scanBuild.push(time(() => void (scanned = scanningBuild(own))));
    times.scanMarks.push(time(() => scanningMarks(scanned, matches)));
  }
  const out = {} as GridFigures;
  for (const k of Object.keys(times) as (keyof GridFigures)[]) out[k] = median(times[k]);
  return out;
}
