/**
 * The site plan's units from the local database. The plan paints an area by
 * its unit's crmId and status only, the filter is applied in SQL, and the
 * unit panel reads a tapped unit again by its crmId, so the lean plan
 * columns are enough; 'all' stays for comparing.
 */
import { loadUnitsStatusQuery, type UnitColumns } from '../foundation/db/UnitQueries';
import type { PlanUnit } from '../foundation/records/unit';
import { DB_StatusID_AvailableUnit, selectUnitsForSitePlanUtil, type UnitFilterState } from '../units';

/** The project's (or the building's) units that are not available, for the first paint of a downloaded plan. */
export function unitsNotAvailableLocal(propertyId: string, buildingId: string, columns: UnitColumns = 'plan'): Promise<PlanUnit[]> {
  return loadUnitsStatusQuery('!=', DB_StatusID_AvailableUnit, {
    propertyId,
    buildingId: buildingId === '' ? undefined : buildingId,
    columns,
  });
}

/** The units of the plan's filter state (null: nothing to ask). */
export function selectUnitsLocal(state: UnitFilterState, columns: UnitColumns = 'plan'): Promise<PlanUnit[] | null> {
  return selectUnitsForSitePlanUtil(state, { columns });
}
