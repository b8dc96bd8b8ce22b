/** Unit lists and details, and the unit types of a project. */
import type { UnitView } from '../store/ProjectData';
import { defineEndpoints, type EndpointContext } from './types';
import {
  ANYONE,
  AVAILABLE,
  figuresOf,
  formatMoney,
  isSet,
  numberOf,
  projectFrom,
  rightsOf,
  sameId,
  statusName,
  textOf,
  unitJson,
} from './wire';

/** Units per page when a page is asked for; the units table pages by this size. */
export const UNIT_PAGE_SIZE = 100;

const STATUS_AVAILABLE_ONLY = 1;
const STATUS_NOT_AVAILABLE = 2;

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const floorNumber = (u: UnitView) => (/^\d+$/.test(u.floor) ? Number(u.floor) : Number.POSITIVE_INFINITY);
const byFloorThenName = (a: UnitView, b: UnitView) => floorNumber(a) - floorNumber(b) || collator.compare(a.name, b.name);

type UnitOrder = (a: UnitView, b: UnitView) => number;

const byColumn =
  (key: (u: UnitView) => string): UnitOrder =>
  (a, b) =>
    collator.compare(key(a), key(b)) || byFloorThenName(a, b);

/** The orders a unit list may be asked for by name; an own-key map, so a name such as "__proto__" is simply unknown. */
const UNIT_ORDERS = new Map<string, UnitOrder>([
  ['stack', byColumn((u) => u.stack)],
  ['floorPlanName', byColumn((u) => u.floorPlanName ?? '')],
  ['unitType', byColumn((u) => u.unitType ?? '')],
  ['floor', byFloorThenName],
]);
const ORDER_BY_PRICE = 'price';

/** The project's units narrowed by the request's filters, in the asked order, one page when a page is asked. */
function unitList(ctx: EndpointContext): unknown {
  const p = projectFrom(ctx, 'propertyid');
  if (!p) return [];
  const b = ctx.body;
  const only = (key: string, pick: (u: UnitView) => string | null) => {
    const want = textOf(b[key]);
    return isSet(want) ? (u: UnitView) => sameId(pick(u), want) : () => true;
  };
  const tests = [
    only('floorplanid', (u) => u.floorPlanGuid),
    only('buildingid', (u) => u.buildingGuid),
    only('unittype', (u) => u.unitType),
    only('unitid', (u) => u.guid),
  ];
  const priceMax = isSet(b.pricemax) ? numberOf(b.pricemax) : null;
  const areaMin = isSet(b.areamin) ? numberOf(b.areamin) : null;
  const status = isSet(b.status) ? numberOf(b.status) : null;
  const groupBy = isSet(b.groupby) ? textOf(b.groupby) : '';
  // An order the service does not know fails the call; the credentials stand, so it is no refusal of them.
  if (groupBy !== '' && groupBy !== ORDER_BY_PRICE && !UNIT_ORDERS.has(groupBy)) return { Result: 'fail' };

  let units = ctx.store.projects.units(p.guid).filter((u) => tests.every((t) => t(u)));
  if (priceMax !== null) units = units.filter((u) => u.prices[0] !== null && u.prices[0] <= priceMax);
  if (areaMin !== null) units = units.filter((u) => (u.netArea ?? 0) >= areaMin);
  if (status === STATUS_AVAILABLE_ONLY) units = units.filter((u) => u.statusId === AVAILABLE);
  if (status === STATUS_NOT_AVAILABLE) units = units.filter((u) => u.statusId !== AVAILABLE);

  if (groupBy === ORDER_BY_PRICE)
    units = units.filter((u) => u.prices[0] !== null).sort((a, c) => (a.prices[0] as number) - (c.prices[0] as number));
  else units.sort(UNIT_ORDERS.get(groupBy) ?? byFloorThenName);

  const page = isSet(b.pgindex) ? numberOf(b.pgindex) : null;
  if (page !== null && page > 0) units = units.slice((page - 1) * UNIT_PAGE_SIZE, page * UNIT_PAGE_SIZE);
  return [{ Units: units.map((u) => unitJson(u, p)) }];
}

/** Every unit's status and prices of a project, with the caller's rights and the unit status date. */
function unitLites(ctx: EndpointContext): unknown {
  const p = projectFrom(ctx, 'propertyId');
  if (!p) return [];
  const money = (n: number | null) => formatMoney(n, p.countryCode);
  const figures = figuresOf(ctx.store, p);
  const units = ctx.store.projects.units(p.guid).map((u) => {
    const out: Record<string, unknown> = {
      Id: u.guid,
      StatusId: u.statusId,
      StatusName: statusName(u.statusId),
      Price: u.prices[0],
      FormatPrice: money(u.prices[0]),
      Price2: u.prices[1],
      FormatListPrice: money(u.prices[1]),
    };
    for (let n = 3; n <= 10; n++) {
      out[`Price${n}`] = u.prices[n - 1];
      out[`FormatPrice${n}`] = money(u.prices[n - 1]);
    }
    out.PriceDate = u.priceDate;
    return out;
  });
  return [
    {
      Id: p.guid,
      Name: p.name,
      ...rightsOf(ctx.user, p),
      PriceFrom: figures.priceFrom,
      PsfFrom: figures.psfFrom,
      LiteUpdate: p.liteUpdate,
      Units: units,
    },
  ];
}

export const unitEndpoints = defineEndpoints(
  { name: 'unitlitesv2', bases: ['main'], envelope: 'credentials', allow: ANYONE, handle: unitLites },
  { name: 'getunits', bases: ['main', 'share'], envelope: 'credentials', allow: ANYONE, handle: unitList },
  {
    name: 'getunitdetails',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      const id = textOf(ctx.body.unitId);
      const unit = p && id ? ctx.store.projects.units(p.guid).find((u) => sameId(u.guid, id)) : undefined;
      return p && unit ? [unitJson(unit, p)] : [];
    },
  },
  {
    name: 'getunittypes',
    bases: ['main', 'share'],
    envelope: 'credentials',
    allow: ANYONE,
    handle(ctx) {
      const p = projectFrom(ctx, 'propertyId');
      if (!p) return [];
      const types = new Set(
        ctx.store.projects
          .units(p.guid)
          .map((u) => u.unitType ?? '')
          .filter(Boolean),
      );
      return [...types].sort((a, b) => collator.compare(a, b));
    },
  },
);
