/** Site plans, stack plans, buildings, floor plans and virtual tours of a project. */
import type { Project, SitePlan } from '../store/ProjectData';
import { defineEndpoints, type EndpointContext } from './types';
import {
  ANYONE,
  buildingJson,
  floorPlanJson,
  floorPlanNameJson,
  projectFrom,
  readBase,
  sitePlanJson,
  statusName,
  textOf,
  virtualTourJson,
} from './wire';

/** A site plan or floor plan found by its own id, when its project is one the caller may read. */
function ownerVisible(ctx: EndpointContext, projectGuid: string): Project | undefined {
  // The base counts as well as the organisation, so a plan found by its id can still be withheld
  // on one service and given on the other. No organisation means no project.
  return ctx.org ? ctx.store.projects.visibleProject(readBase(ctx), ctx.org.id, projectGuid) : undefined;
}

/** Interest counts of a map's unit entries by unit id (lower case); an unreadable map has none. */
function mapInterest(mapJson: string | null): Map<string, number> {
  const counts = new Map<string, number>();
  let entries: unknown;
  try {
    // A null map is parsed as an empty list; text that isn't valid JSON throws and ends in the
    // empty map below.
    entries = JSON.parse(mapJson ?? '[]');
  } catch {
    return counts;
  }
  // Valid JSON may still be an object or a number, and looping over those would throw.
  if (!Array.isArray(entries)) return counts;
  for (const e of entries as Record<string, unknown>[]) {
    if (e === null || typeof e !== 'object' || typeof e.Id !== 'string' || e.Id === '') continue;
    const key = e.Id.toLowerCase();
    // The first entry of a repeated id wins: A1 with 3 followed by a1 with 5 gives a1 → 3. An
    // entry without a numeric count is kept at 0, because siteplanupdate uses the keys to decide
    // which units belong to the map.
    if (!counts.has(key)) counts.set(key, typeof e.InterestCount === 'number' ? e.InterestCount : 0);
  }
  return counts;
}

/**
 * The fixed locale keeps the menu's order independent of the server's own language settings.
 */
const byName = (a: SitePlan, b: SitePlan) => a.name.localeCompare(b.name, 'en');

export const planEndpoints = defineEndpoints(
  {
    name: 'getsiteplanbyid',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const id = textOf(ctx.body.siteplanid);
      const plan = id ? ctx.store.projects.sitePlan(id.toLowerCase()) : undefined;
      // An unknown id and a plan of an unreadable project get the same empty list.
      return plan && ownerVisible(ctx, plan.projectGuid) ? [sitePlanJson(ctx, plan)] : [];
    },
  },
  {
    // The plan's units as they stand now; the reply is a JSON text inside a JSON string.
    name: 'siteplanupdate',
    bases: ['main'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const id = textOf(ctx.body.sitePlanId);
      const plan = id ? ctx.store.projects.sitePlan(id.toLowerCase()) : undefined;
      // The empty reply is turned into text too, so the client can parse this endpoint's answer
      // the same way in both cases.
      if (!plan || !ownerVisible(ctx, plan.projectGuid)) return JSON.stringify([]);
      const interest = mapInterest(plan.mapJson);
      // The map decides which units are listed and gives their interest, while the status comes
      // from the store. Map entries that match no unit of the project drop out, and so do units
      // the map doesn't show. Both sides are compared in lower case.
      const updates = ctx.store.projects
        .units(plan.projectGuid)
        .filter((u) => interest.has(u.guid.toLowerCase()))
        .map((u) => ({
          Id: u.guid,
          UnitStatusId: u.statusId,
          UnitStatusDisplayName: statusName(u.statusId),
          InterestCount: interest.get(u.guid.toLowerCase()) ?? 0,
        }));
      return JSON.stringify(updates);
    },
  },
  {
    // The project's site plan menu: its top-level plans of every kind, by name.
    name: 'getstackplans',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      if (!p) return [];
      // filter returns a new array, so the in-place sort can't reorder the list the store handed
      // out.
      return ctx.store.projects
        .sitePlans(p.guid)
        .filter((s) => s.isRoot)
        .sort(byName)
        .map((s) => sitePlanJson(ctx, s));
    },
  },
  {
    name: 'getbuildings',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      return p ? ctx.store.projects.buildings(p.guid).map(buildingJson) : [];
    },
  },
  {
    name: 'getfloorplans',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      if (!p) return [];
      // Read once and passed to every plan, as floorPlanJson takes the project's units to work
      // from.
      const units = ctx.store.projects.units(p.guid);
      return ctx.store.projects.floorPlans(p.guid).map((f) => floorPlanJson(ctx, f, units, p));
    },
  },
  {
    name: 'getfloorplannames',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      return p ? ctx.store.projects.floorPlans(p.guid).map(floorPlanNameJson) : [];
    },
  },
  {
    name: 'getfloorplanbyid',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const id = textOf(ctx.body.floorPlanId);
      const plan = id ? ctx.store.projects.floorPlan(id.toLowerCase()) : undefined;
      // Holds the project, not just a yes or no, because the reply needs its guid to fetch the
      // units.
      const p = plan && ownerVisible(ctx, plan.projectGuid);
      return plan && p ? [floorPlanJson(ctx, plan, ctx.store.projects.units(p.guid), p)] : [];
    },
  },
  {
    name: 'getvtours',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      return p ? ctx.store.projects.virtualTours(p.guid).map((v) => virtualTourJson(ctx, v)) : [];
    },
  },
);
