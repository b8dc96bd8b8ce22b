/**
 * Unit status changes and unit bookings on the transactions host. The rights
 * are the service's own: a caller acts only on units of its organisation's
 * own projects, and making a unit available is a sales administrator's.
 */
import { liveBookings, unitByGuid, type Booking, type UnitRef } from '../store/BookingData';
import type { Project } from '../store/ProjectData';
import type { User } from '../store/types';
import { wireDate } from '../seed/ids';
import { projectGuid } from '../seed/projects';
import { defineEndpoints, type EndpointContext } from './types';
import { AVAILABLE, numberOf, rightsOf, textOf } from './wire';

const NOT_RELEASED = 1;
const MOCK_SOLD = 100;
const ON_HOLD = 200;
const BOOKED = new Set([441850001, 441850002, 441850003]);

/** The one seeded unit whose release comes back with a note of the service's: Greenwood Terraces' lot 38. */
export const RELEASE_NOTE_UNIT = { projectGuid: projectGuid('greenwood-terraces'), name: '38' };
export const RELEASE_NOTE = 'Unit released. The sales team has been <b>notified</b>.';

const fail = (text: string) => ({ Result: 'fail', CustomAlert: text });

function nowWire(): string {
  const d = new Date();
  return wireDate(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
}

/** The unit and its project, when it belongs to one of the caller's organisation's own projects. */
export function ownUnit(ctx: EndpointContext): { unit: UnitRef; project: Project } | undefined {
  const id = textOf(ctx.body.unitId);
  if (!id || !ctx.org) return undefined;
  const unit = unitByGuid(ctx.store, id);
  if (!unit) return undefined;
  const project = ctx.store.projects.visibleProject('main', ctx.org.id, unit.projectGuid);
  if (!project || project.classification !== 'internal' || project.orgId !== ctx.org.id) return undefined;
  return { unit, project };
}

function unitStatusUpdate(ctx: EndpointContext): unknown {
  const found = ownUnit(ctx);
  if (!found) return fail('The unit was not found.');
  const { unit, project } = found;
  const rights = rightsOf(ctx.user, project);
  const wanted = numberOf(ctx.body.status);
  let allowed: boolean;
  let refusal: string;
  switch (wanted) {
    case AVAILABLE: {
      const from = unit.statusId;
      const releasable =
        from === NOT_RELEASED || from === MOCK_SOLD || (BOOKED.has(from) && liveBookings(ctx.store, unit.guid).length === 0);
      allowed = rights.SoldAdmin && releasable;
      refusal = !rights.SoldAdmin
        ? 'Only a sales administrator may release a unit.'
        : BOOKED.has(from)
          ? 'The unit has a booking: cancel the booking first.'
          : 'The unit cannot be made available from its status.';
      break;
    }
    case ON_HOLD:
      allowed = rights.BookUser && (unit.statusId === AVAILABLE || unit.statusId === ON_HOLD);
      refusal = 'The unit cannot be put on hold.';
      break;
    case NOT_RELEASED:
      allowed = rights.SoldAdmin && unit.statusId === AVAILABLE;
      refusal = 'Only an available unit can be withdrawn, by a sales administrator.';
      break;
    default:
      allowed = false;
      refusal = 'Unknown unit status.';
  }
  if (!allowed) return fail(refusal);
  ctx.store.projects.setUnitStatus(unit.guid, wanted as number, nowWire());
  const noted = unit.projectGuid === RELEASE_NOTE_UNIT.projectGuid && unit.name === RELEASE_NOTE_UNIT.name && wanted === AVAILABLE;
  return noted ? { Result: 'success', CustomAlert: RELEASE_NOTE } : { Result: 'success' };
}

/** One booking under the service's keys, with what the caller may do with it. */
function bookingJson(b: Booking, unit: UnitRef, project: Project, user: User | undefined): Record<string, unknown> {
  const r = rightsOf(user, project);
  const admin = r.BookAdmin || r.SoldAdmin;
  return {
    ...b.data,
    Id: b.guid,
    Status: b.status,
    IsLite: b.isLite,
    BookingAdmin: r.BookAdmin,
    SoldAdmin: r.SoldAdmin,
    BookingUser: r.BookUser,
    PropertyId: project.guid,
    PropertyName: project.name,
    UnitId: unit.guid,
    UnitName: unit.name,
    ShowUpdateBtn: admin,
    ShowCancelReqBtn: r.BookUser && !admin,
    ShowResApproveBtn: admin && b.status === 0,
    ShowSoldApproveBtn: r.SoldAdmin && b.status === 1,
    ShowCancelApprovedBtn: admin,
    AllowEdit: admin,
    ShowSalesRep: true,
  };
}

function bookingLists(ctx: EndpointContext): unknown {
  const found = ownUnit(ctx);
  if (!found) return [];
  const { unit, project } = found;
  return liveBookings(ctx.store, unit.guid).map((b) => bookingJson(b, unit, project, ctx.user));
}

export const unitActionEndpoints = defineEndpoints(
  { name: 'unitstatusupdate', bases: ['level1'], envelope: 'credentials', handle: unitStatusUpdate },
  { name: 'bookinglists', bases: ['level1'], envelope: 'credentials', handle: bookingLists },
);
