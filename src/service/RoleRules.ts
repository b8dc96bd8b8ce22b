/**
 * Which unit and booking actions the signed-in user may see on a project:
 * pure functions of the project's rights flags, its booking form settings and
 * the unit's status. Without a project every action is refused, so a screen
 * that has lost its project never offers an action the service would refuse.
 */
import {
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
} from '../foundation/records/unit';

/** What the rules read of a project; a missing flag counts as false. */
export interface RoleProject {
  resUser?: unknown;
  resAdmin?: unknown;
  soldAdmin?: unknown;
  resFormJson?: unknown;
}

type Project = RoleProject | null | undefined;

const on = (v: unknown): boolean => v === true;

export function showReserveActionButtonForUser(project: Project): boolean {
  return !!project && (on(project.resUser) || on(project.resAdmin) || on(project.soldAdmin));
}

export function showReserveReqButtonForUser(project: Project): boolean {
  return !!project && on(project.resUser) && !on(project.resAdmin) && !on(project.soldAdmin);
}

export function showMarkReserveButtonForUser(project: Project): boolean {
  return !!project && (on(project.resAdmin) || on(project.soldAdmin));
}

export function showMarkSoldButtonForUser(project: Project): boolean {
  return !!project && on(project.soldAdmin);
}

export function showMarkNotReleasedButtonForUser(project: Project): boolean {
  return !!project && on(project.soldAdmin);
}

export function showReleaseActionButtonForUser(project: Project): boolean {
  return !!project && on(project.soldAdmin);
}

export function showCancelActionButtonForUser(project: Project): boolean {
  return !!project && (on(project.resAdmin) || on(project.soldAdmin));
}

/** The project's booking form settings hold `FieldName` "EnableResViewBtn" with `Label` "True" (exact case). */
export function showBookViewActionButtonForUser(project: Project): boolean {
  const json = project?.resFormJson;
  if (typeof json !== 'string' || json.trim() === '') return false;
  let entries: unknown;
  try {
    entries = JSON.parse(json);
  } catch {
    return false;
  }
  if (!Array.isArray(entries)) return false;
  return entries.some((e: unknown) => {
    if (e === null || typeof e !== 'object') return false;
    const entry = e as Record<string, unknown>;
    return entry.FieldName === 'EnableResViewBtn' && entry.Label === 'True';
  });
}

/** A number as given or as text (status ids, slot numbers); NaN for anything else, the blank text included. */
export function readNumber(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

const statusIn =
  (...ids: number[]) =>
  (statusId: unknown): boolean =>
    ids.includes(readNumber(statusId));

const bookable = statusIn(DB_StatusID_AvailableUnit, DB_StatusID_OnHold);
const cancellable = statusIn(DB_StatusID_Sold, DB_StatusID_Prereserved, DB_StatusID_Reserved, DB_StatusID_MockSold);
const viewable = statusIn(DB_StatusID_Sold, DB_StatusID_Prereserved, DB_StatusID_Reserved);
const releasable = statusIn(DB_StatusID_NotReleasedUnit);

export function showReserveActionButtonForUserForUnit(project: Project, statusId: unknown): boolean {
  return showReserveActionButtonForUser(project) && bookable(statusId);
}

export function showCancelActionButtonForUserForUnit(project: Project, statusId: unknown): boolean {
  return showCancelActionButtonForUser(project) && cancellable(statusId);
}

export function showBookViewActionButtonForUserForUnit(project: Project, statusId: unknown): boolean {
  return showBookViewActionButtonForUser(project) && viewable(statusId);
}

export function showReleaseActionButtonForUserForUnit(project: Project, statusId: unknown): boolean {
  return showReleaseActionButtonForUser(project) && releasable(statusId);
}

/** Hold needs no right of its own, only a project and a unit that can be booked. */
export function showHoldButtonForUserForUnit(project: Project, statusId: unknown): boolean {
  return !!project && bookable(statusId);
}
