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
  textOf,
  virtualTourJson,
} from './wire';

/** A site plan or floor plan found by its own id, when its project is one the caller may read. */
function ownerVisible(ctx: EndpointContext, projectGuid: string): Project | undefined {
  return ctx.org ? ctx.store.projects.visibleProject(readBase(ctx), ctx.org.id, projectGuid) : undefined;
}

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
      return plan && ownerVisible(ctx, plan.projectGuid) ? [sitePlanJson(ctx, plan)] : [];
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
