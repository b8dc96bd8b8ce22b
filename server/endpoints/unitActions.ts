/**
 * Unit status changes and unit bookings on the transactions host. The rights
 * are the service's own: a caller acts only on units of its organisation's
 * own projects, and making a unit available is a sales administrator's.
 */
import { liveBookings, liveBookingsInState, unitByGuid } from '../store/BookingData';
import { clearHold, holdOf, setHold } from '../store/HoldData';
import type { Project } from '../store/ProjectData';
import { projectGuid } from '../seed/projects';
import { BOOKED, MOCK_SOLD, NOT_RELEASED, ON_HOLD, bookingJson, nowWire, ownUnit, standingOf } from './bookingRules';
import { defineEndpoints, type EndpointContext } from './types';
import { AVAILABLE, numberOf, rightsOf } from './wire';

/** The one seeded unit whose release comes back with a note of the service's: Greenwood Terraces' lot 38. */
export const RELEASE_NOTE_UNIT = { projectGuid: projectGuid('greenwood-terraces'), name: '38' };
export const RELEASE_NOTE = 'Unit released. The sales team has been <b>notified</b>.';

const fail = (text: string) => ({ Result: 'fail', CustomAlert: text });

/** The project takes holds: its booking form settings have "EnableHold" with a label "true" in any letter case. */
export function takesHolds(project: Project): boolean {
  try {
    const entries: unknown = JSON.parse(project.info.ResFormJson || '[]');
    return (
      Array.isArray(entries) &&
      entries.some((e: { FieldName?: unknown; Label?: unknown }) => e?.FieldName === 'EnableHold' && /^true$/i.test(String(e?.Label ?? '')))
    );
  } catch {
    return false;
  }
}

function unitStatusUpdate(ctx: EndpointContext): unknown {
  const found = ownUnit(ctx);
  if (!found) return fail('The unit was not found.');
  const { unit, project } = found;
  const rights = rightsOf(ctx.user, project);
  const wanted = numberOf(ctx.body.status);
  let allowed: boolean;
  let refusal: string;
  const hold = unit.statusId === ON_HOLD ? holdOf(ctx.store, unit.guid) : undefined;
  const holder = !!ctx.user && hold?.holderId === ctx.user.id;
  const admin = rights.BookAdmin || rights.SoldAdmin;
  switch (wanted) {
    case AVAILABLE: {
      const from = unit.statusId;
      if (from === ON_HOLD) {
        // A hold is taken off by whoever put it on, or by an administrator.
        allowed = (rights.BookUser && holder) || admin;
        refusal = 'Only the one who put the unit on hold, or an administrator, may take it off hold.';
        break;
      }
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
      if (!takesHolds(project)) return fail('Units of this project cannot be put on hold.');
      if (unit.statusId === ON_HOLD && holder) return { Result: 'success' };
      allowed = rights.BookUser && unit.statusId === AVAILABLE;
      refusal = unit.statusId === ON_HOLD ? 'The unit is already on hold.' : 'The unit cannot be put on hold.';
      break;
    case NOT_RELEASED:
      allowed = rights.SoldAdmin && (unit.statusId === AVAILABLE || unit.statusId === ON_HOLD);
      refusal = 'Only an available or held unit can be withdrawn, by a sales administrator.';
      break;
    default:
      allowed = false;
      refusal = 'Unknown unit status.';
  }
  if (!allowed) return fail(refusal);
  const at = nowWire();
  if (wanted === ON_HOLD && ctx.user) {
    setHold(ctx.store, { unitGuid: unit.guid, holder: ctx.user.displayName || ctx.user.username, heldAt: at, holderId: ctx.user.id });
  } else {
    clearHold(ctx.store, unit.guid);
  }
  ctx.store.projects.setUnitStatus(unit.guid, wanted as number, at);
  const noted = unit.projectGuid === RELEASE_NOTE_UNIT.projectGuid && unit.name === RELEASE_NOTE_UNIT.name && wanted === AVAILABLE;
  return noted ? { Result: 'success', CustomAlert: RELEASE_NOTE } : { Result: 'success' };
}

/** "j/n/Y g:i:s A" as a time, for ordering; 0 when it does not read. */
function wireTime(text: unknown): number {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/.exec(typeof text === 'string' ? text : '');
  if (!m) return 0;
  const hour = (Number(m[4]) % 12) + (m[7] === 'PM' ? 12 : 0);
  return Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]), hour, Number(m[5]), Number(m[6]));
}

/**
 * A unit's bookings ({unitId}), or the approvals list ({orderBy, bookStatus}):
 * the live bookings in that state of the organisation's own projects that the
 * caller may see (an administrator of the project every one, a booking user
 * those it asked for), newest request first.
 */
function bookingLists(ctx: EndpointContext): unknown {
  if (ctx.body.unitId === undefined && ctx.body.bookStatus !== undefined) {
    const status = numberOf(ctx.body.bookStatus);
    if ((status !== 0 && status !== 1 && status !== 2) || !ctx.org) return [];
    const org = ctx.org;
    const projects = ctx.store.projects
      .visibleProjects('main', org.id)
      .filter((p) => p.classification === 'internal' && p.orgId === org.id);
    const byGuid = new Map(projects.map((p) => [p.guid.toLowerCase(), p]));
    const out: { at: number; json: unknown }[] = [];
    for (const b of liveBookingsInState(ctx.store, status, projects.map((p) => p.guid))) {
      const unit = unitByGuid(ctx.store, b.unitGuid);
      const project = unit && byGuid.get(unit.projectGuid.toLowerCase());
      if (!unit || !project) continue;
      const s = standingOf(ctx.user, project, b);
      if (!(s.admin || s.own)) continue;
      out.push({ at: wireTime(b.data.RequestDateTime), json: bookingJson(ctx.store, b, unit, project, ctx.user, ctx.org) });
    }
    return out.sort((x, y) => y.at - x.at).map((x) => x.json);
  }
  const found = ownUnit(ctx);
  if (!found) return [];
  const { unit, project } = found;
  return liveBookings(ctx.store, unit.guid).map((b) => bookingJson(ctx.store, b, unit, project, ctx.user, ctx.org));
}

export const unitActionEndpoints = defineEndpoints(
  { name: 'unitstatusupdate', bases: ['level1'], envelope: 'credentials', handle: unitStatusUpdate },
  { name: 'bookinglists', bases: ['level1'], envelope: 'credentials', handle: bookingLists },
);
