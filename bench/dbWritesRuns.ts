/**
 * What the project-writes benchmark measures, the same on every adapter: one
 * project's data and media written through the writers, and the unit filter
 * query over it. It runs on whatever database the platform registry holds, so
 * the node bench and the browser page time exactly the same work.
 */
import { updateProjectMediaSync } from '../src/foundation/db/MediaWrites';
import { mediaRecords, PROJECT_ID, projectReply, unitObject } from '../src/foundation/testing/projectFixture';
import { updateProjectDataSync } from '../src/foundation/db/ProjectWrites';
import { readRows } from '../src/foundation/db/readQuery';
import { loadUnitsStatusQuery, unitFilterStatement } from '../src/foundation/db/UnitQueries';
import { DB_StatusID_AvailableUnit, DB_StatusID_Sold } from '../src/foundation/records/unit';

export const UNITS = 5000;
/** The larger project: writes should grow with the units, not faster. */
export const MANY_UNITS = 20000;
export const UNIT_COUNTS = [UNITS, MANY_UNITS] as const;
export const SITE_PLANS = 20;
export const MEDIA = 200;
export const PID = PROJECT_ID;
/** The filter: available units up to this price, by price. */
export const MAX_PRICE = 500000;

// Every third unit sold, one in fifty without a price, prices spread over a range.
const unitsOf = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    unitObject(i, {
      StatusId: i % 3 === 0 ? DB_StatusID_Sold : DB_StatusID_AvailableUnit,
      Price: i % 50 === 0 ? null : 400000 + ((i * 7919) % 200000),
    }),
  );
const reply = projectReply({ units: 0, sitePlans: SITE_PLANS });
const units = new Map<number, ReturnType<typeof unitsOf>>();
const media = mediaRecords(MEDIA);

/** One project's data, then its media, each in its own transaction as a sync run writes them; milliseconds. */
export async function writeThroughWriters(unitCount: number = UNITS): Promise<number> {
  let list = units.get(unitCount);
  if (!list) units.set(unitCount, (list = unitsOf(unitCount)));
  const started = performance.now();
  await updateProjectDataSync(reply.project, reply.buildings, reply.floorPlans, reply.sitePlans, list, reply.virtualTours);
  await updateProjectMediaSync(PID, media.images, media.videos, media.files);
  return performance.now() - started;
}

export type FilterResult = 'records' | 'rows';

export const FILTER_CASES = [
  { label: 'whole result', pageIndex: null, pageSize: null },
  { label: 'page 3 of 20', pageIndex: 3, pageSize: 20 },
] as const;

export const FILTER_RESULTS: readonly { result: FilterResult; label: string }[] = [
  { result: 'records', label: 'as Unit records' },
  { result: 'rows', label: 'rows only (no mapping)' },
];

/** The unit filter query, as the screens call it (Unit records) or as its bare rows. */
export function runFilter(result: FilterResult, pageIndex: number | null, pageSize: number | null): Promise<unknown[]> {
  if (result === 'records') {
    return loadUnitsStatusQuery('=', DB_StatusID_AvailableUnit, {
      propertyId: PID,
      pageIndex,
      pageSize,
      orderField: 'price',
      maxPrice: MAX_PRICE,
    });
  }
  const { sql, params } = unitFilterStatement({
    status: { comparison: '=', statusId: DB_StatusID_AvailableUnit },
    propertyId: PID,
    buildingId: null,
    floorPlanId: null,
    filterBuildingId: null,
    filterFloorPlanId: null,
    unitType: null,
    pageIndex,
    pageSize,
    orderField: 'price',
    maxPrice: MAX_PRICE,
    minArea: null,
  });
  return readRows('bench', 'fail', sql, params);
}

/** Units found and the milliseconds of each of `runs` queries, after one untimed run. */
export async function timeFilter(
  result: FilterResult,
  pageIndex: number | null,
  pageSize: number | null,
  runs: number,
): Promise<{ found: number; times: number[] }> {
  const found = (await runFilter(result, pageIndex, pageSize)).length;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await runFilter(result, pageIndex, pageSize);
    times.push(performance.now() - started);
  }
  return { found, times };
}
