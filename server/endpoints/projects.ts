/**
 * Project lists, details, search, update dates, project data and the settings
 * reply. Reads answer every signed-in account, the visitor included; what a
 * caller sees is decided by its organisation and the base it asks on.
 */
import type { Project } from '../store/ProjectData';
import { orgSettingReply } from './auth';
import { defineEndpoints, type EndpointContext } from './types';
import {
  ANYONE,
  GENERAL_FILES_ID,
  GENERAL_FILES_NAME,
  figuresOf,
  generalFilesDatesJson,
  generalFilesOf,
  isSet,
  numberOf,
  projectFrom,
  propertyDataJson,
  propertyDatesJson,
  propertyDetailsJson,
  propertyLiteJson,
  readBase,
  sameId,
  sitePlanDataJson,
  textOf,
  unitJson,
  virtualTourDataJson,
} from './wire';

const CATEGORY_RESIDENTIAL = 1;
const CATEGORY_PELLARY = 4;
const CATEGORY_FIXED_SG_RESIDENTIAL = 5;
const SINGAPORE = 0;

const visible = (ctx: EndpointContext): Project[] => (ctx.org ? ctx.store.projects.visibleProjects(readBase(ctx), ctx.org.id) : []);

/** A list argument the client leaves out when unset; -1 asks for no narrowing. */
const chosen = (v: unknown): number | null => {
  const n = isSet(v) ? numberOf(v) : null;
  return n === null || n === -1 ? null : n;
};

function inCategory(p: Project, category: number): boolean {
  if (category === CATEGORY_FIXED_SG_RESIDENTIAL) return p.category === CATEGORY_RESIDENTIAL && p.countryCode === SINGAPORE;
  return p.category === category;
}

/** Project lists of the home screens: the partner group's projects (category 4) and the own ones on the main service, other organisations' listings on the shared-projects service. */
function listProjects(ctx: EndpointContext): unknown {
  const category = chosen(ctx.body.category);
  const group = chosen(ctx.body.group);
  const developerId = textOf(ctx.body.developerId);
  let list = visible(ctx);
  if (readBase(ctx) === 'main')
    list = list.filter((p) => (category === CATEGORY_PELLARY ? p.classification === 'pellary' : p.classification === 'internal'));
  if (category !== null) list = list.filter((p) => inCategory(p, category));
  if (group !== null) list = list.filter((p) => p.groupCodes.includes(group));
  if (isSet(developerId)) {
    const profiles = new Map<number, string>();
    list = list.filter((p) => {
      if (!profiles.has(p.orgId)) profiles.set(p.orgId, ctx.store.projects.orgProfile(p.orgId)?.guid ?? '');
      return sameId(profiles.get(p.orgId), developerId);
    });
  }
  return list.map((p) => propertyLiteJson(ctx, p, figuresOf(ctx.store, p)));
}

/** Project search: the own projects and the marketplace's, narrowed by every criterion given. */
function search(ctx: EndpointContext): unknown {
  const b = ctx.body;
  const keyword = textOf(b.keyword).toLowerCase();
  const maxPrice = numberOf(b.maxPrice) ?? 0;
  const minArea = numberOf(b.minArea) ?? 0;
  const priceRegion = numberOf(b.priceRegion);
  const countries = textOf(b.countryIdList)
    .split(';')
    .map((c) => numberOf(c))
    .filter((c): c is number => c !== null);
  const locations = textOf(b.locationIdList)
    .split(';')
    .map((l) => l.trim().toLowerCase())
    .filter(Boolean);
  const anyCountry = countries.length === 0 || countries.includes(-1);

  const matches = (p: Project): boolean => {
    const i = p.info;
    if (keyword && ![p.name, i.NameTitle, i.Location, i.LocationDisplay].some((t) => t.toLowerCase().includes(keyword))) return false;
    if (!anyCountry && !countries.includes(p.countryCode)) return false;
    if (locations.length && !(p.districtId && locations.includes(p.districtId.toLowerCase()))) return false;
    if (maxPrice > 0 && priceRegion !== null && priceRegion !== p.countryCode) return false;
    if (maxPrice > 0 || minArea > 0) {
      return ctx.store.projects
        .units(p.guid)
        .some((u) => (maxPrice <= 0 || (u.prices[0] !== null && u.prices[0] <= maxPrice)) && (minArea <= 0 || (u.netArea ?? 0) >= minArea));
    }
    return true;
  };
  const lite = (list: Project[]) => list.filter(matches).map((p) => propertyLiteJson(ctx, p, figuresOf(ctx.store, p)));
  const orgId = ctx.org?.id ?? -1;
  return [
    {
      InHouseResults: lite(ctx.store.projects.visibleProjects('main', orgId).filter((p) => p.classification === 'internal')),
      MarketPlaceResults: lite(ctx.store.projects.visibleProjects('share', orgId)),
    },
  ];
}

/** Update dates: of one project when asked, else of every project the device keeps (the own ones on the main service). */
function projectDates(ctx: EndpointContext): unknown {
  const general = readBase(ctx) === 'main' ? generalFilesOf(ctx) : undefined;
  if (isSet(ctx.body.propertyId)) {
    if (sameId(textOf(ctx.body.propertyId), GENERAL_FILES_ID)) return general ? [generalFilesDatesJson(general)] : [];
    const p = projectFrom(ctx, 'propertyId');
    return p ? [propertyDatesJson(p)] : [];
  }
  const list = visible(ctx).filter((p) => readBase(ctx) === 'share' || p.classification === 'internal');
  // The general files come after the projects, as a project of their own.
  return [...list.map(propertyDatesJson), ...(general ? [generalFilesDatesJson(general)] : [])];
}

/** The general files' "project": a row with its data date and nothing in it but files. */
function generalFilesData(ctx: EndpointContext): unknown {
  const general = generalFilesOf(ctx);
  if (!general) return [];
  const row = { Id: GENERAL_FILES_ID, Name: GENERAL_FILES_NAME, DataUpdate: general.dataUpdate };
  if (isSet(ctx.body.propertyOnly)) return [row];
  return [{ ...row, Buildings: [], FloorPlans: [], SitePlans: [], Units: [], Vtours: [] }];
}

/** Project data of the organisation's own projects: the project rows alone, or one project whole. */
function projectData(ctx: EndpointContext): unknown {
  if (sameId(textOf(ctx.body.propertyId), GENERAL_FILES_ID)) return generalFilesData(ctx);
  const own = visible(ctx).filter((p) => p.classification === 'internal');
  const id = textOf(ctx.body.propertyId);
  const wanted = isSet(id) ? own.filter((p) => sameId(p.guid, id)) : own;
  if (isSet(ctx.body.propertyOnly)) return wanted.map((p) => propertyDataJson(ctx, p, figuresOf(ctx.store, p)));
  if (!isSet(id) || wanted.length === 0) return [];
  const p = wanted[0];
  const data = ctx.store.projects;
  return [
    {
      ...propertyDataJson(ctx, p, figuresOf(ctx.store, p)),
      Buildings: data.buildings(p.guid).map(({ guid, projectGuid, name }) => ({ Name: name, Id: guid, PropertyId: projectGuid })),
      FloorPlans: data.floorPlans(p.guid).map((f) => ({ Name: f.name, Id: f.guid, PropertyId: f.projectGuid, Type: f.type })),
      SitePlans: data.sitePlans(p.guid).map((s) => sitePlanDataJson(ctx, s)),
      Units: data.units(p.guid).map((u) => unitJson(u, p, false)),
      Vtours: data.virtualTours(p.guid).map((v) => virtualTourDataJson(ctx, v)),
    },
  ];
}

export const projectEndpoints = defineEndpoints(
  { name: 'getpropertiesv2', bases: ['main', 'share'], envelope: 'credentials', allow: ANYONE, handle: listProjects },
  {
    name: 'getpropertydetails',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      return p ? [propertyDetailsJson(ctx, p, figuresOf(ctx.store, p))] : [];
    },
  },
  { name: 'propertysearch', bases: ['main'], envelope: 'credentials', allow: ANYONE, handle: search },
  { name: 'propertydates', bases: ['main', 'share'], envelope: 'credentials', allow: ANYONE, handle: projectDates },
  { name: 'propertydata', bases: ['main'], envelope: 'credentials', allow: ANYONE, handle: projectData },
  {
    name: 'settings',
    bases: ['main'],
    envelope: 'credentials',
    allow: ANYONE,
    handle: ({ org }) => (org ? [orgSettingReply(org)] : []),
  },
);
