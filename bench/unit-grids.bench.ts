/**
 * The site plan table and stack plan grids: build and filter pass over 5,000
 * and 10,000 seed-like units (floors 1-40, stacks 01-16, twelve floor plans),
 * beside a build that finds its floor rows by scanning them (O(units ×
 * floors)), in the same run, on Node. Figures only.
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
import { median } from './browser';
import { log } from '../src/platform/log';

const RUNS = 11;
// The stack build names the units it leaves out; the seed leaves out many.
log.setSink((level, parts) => {
  if (level === 'error') console.error(...parts);
});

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

for (const count of [5000, 10000]) {
  const all = units(count);
  const matches = all.filter((_, i) => i % 3 === 0);
  const figures: Record<string, number[]> = { table: [], tableMarks: [], stack: [], stackMarks: [], scanBuild: [], scanMarks: [] };
  for (let r = 0; r < RUNS; r++) {
    const fresh = all.map((u) => ({ ...u }));
    const fresh2 = all.map((u) => ({ ...u }));
    let rows: GridFloorRow[] = [];
    figures.table.push(time(() => void (rows = buildSitePlanTable(fresh)?.rows ?? [])));
    const idx = indexCells(rows);
    figures.tableMarks.push(time(() => markMatches(rows, matches, idx)));
    let stackRows: GridFloorRow[] = [];
    figures.stack.push(time(() => void (stackRows = buildStackPlan(fresh2)?.rows ?? [])));
    figures.stackMarks.push(time(() => markMatches(stackRows, matches, indexCells(stackRows))));
    // Its own copies: natural-sort keys are kept per object, and the builds above made them for theirs.
    const own = all.map((u) => ({ ...u }));
    let scanned: GridFloorRow[] = [];
    figures.scanBuild.push(time(() => void (scanned = scanningBuild(own))));
    figures.scanMarks.push(time(() => scanningMarks(scanned, matches)));
  }
  const line = Object.entries(figures)
    .map(([k, v]) => `${k} ${median(v).toFixed(2)} ms`)
    .join(', ');
  console.log(`${count} units (median of ${RUNS}): ${line}`);
}
