/*
 * Runs every mix of user rights, unit status and booking settings through the role rules and
 * compares the answers with hand-written tables. RIGHTS, STATUS and BOOKING supply the inputs,
 * while BY_RIGHTS and BY_STATUS hold the expected answers as tuples read by position. A per-unit
 * action is expected to be the user's right combined with what the status allows, except hold,
 * which depends on the status alone. Two further tests cover an absent project and loosely typed
 * input.
 */
import { describe, expect, it } from 'vitest';
import {
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
} from '../foundation/records/unit';
import type { RoleProject } from './RoleRules';
import * as UIUtil from './RoleRules';

type Rights = 'none' | 'resUser' | 'resAdmin' | 'resUser+resAdmin' | 'soldAdmin' | 'all';
/**
 * No resFormJson here: the main test adds it from BOOKING, so rights and booking settings vary
 * independently.
 */
const RIGHTS: Record<Rights, RoleProject> = {
  none: { resUser: false, resAdmin: false, soldAdmin: false },
  resUser: { resUser: true, resAdmin: false, soldAdmin: false },
  resAdmin: { resUser: false, resAdmin: true, soldAdmin: false },
  'resUser+resAdmin': { resUser: true, resAdmin: true, soldAdmin: false },
  soldAdmin: { resUser: false, resAdmin: false, soldAdmin: true },
  all: { resUser: true, resAdmin: true, soldAdmin: true },
};

// What each kind of user may do, whatever the unit (reserve, request, mark reserved, mark sold, mark not released, release, cancel).
const BY_RIGHTS: Record<Rights, [boolean, boolean, boolean, boolean, boolean, boolean, boolean]> = {
  none: [false, false, false, false, false, false, false],
  resUser: [true, true, false, false, false, false, false],
  resAdmin: [true, false, true, false, false, false, true],
  'resUser+resAdmin': [true, false, true, false, false, false, true],
  soldAdmin: [true, false, true, true, true, true, true],
  all: [true, false, true, true, true, true, true],
};

type Status = 'available' | 'preReserved' | 'reserved' | 'sold' | 'notReleased' | 'mockSold' | 'onHold' | 'unknown';
/**
 * The id under `unknown` has to differ from the seven constants, otherwise its all-false row in
 * BY_STATUS would contradict the row of the status it matched.
 */
const STATUS: Record<Status, number> = {
  available: DB_StatusID_AvailableUnit,
  preReserved: DB_StatusID_Prereserved,
  reserved: DB_StatusID_Reserved,
  sold: DB_StatusID_Sold,
  notReleased: DB_StatusID_NotReleasedUnit,
  mockSold: DB_StatusID_MockSold,
  onHold: DB_StatusID_OnHold,
  unknown: 5,
};

// Which unit states allow each unit action (book, edit or cancel, view booking, release, hold).
const BY_STATUS: Record<Status, [boolean, boolean, boolean, boolean, boolean]> = {
  available: [true, false, false, false, true],
  preReserved: [false, true, true, false, false],
  reserved: [false, true, true, false, false],
  sold: [false, true, true, false, false],
  notReleased: [false, false, false, true, false],
  mockSold: [false, true, false, false, false],
  onHold: [true, false, false, false, true],
  unknown: [false, false, false, false, false],
};

type Booking = 'no settings' | 'view on' | 'view "true"' | 'view off' | 'broken' | 'not a list';
/**
 * Each entry pairs the raw settings text with whether viewing is on. Only the exact text "True"
 * inside a list counts, so "true", cut-off JSON and a bare object all give false, and the broken
 * one must not throw.
 */
const BOOKING: Record<Booking, [string, boolean]> = {
  'no settings': ['', false],
  'view on': ['[{"FieldName":"EnableResBtn","Label":"True"},{"FieldName":"EnableResViewBtn","Label":"True"}]', true],
  'view "true"': ['[{"FieldName":"EnableResViewBtn","Label":"true"}]', false],
  'view off': ['[{"FieldName":"EnableResViewBtn","Label":"False"}]', false],
  broken: ['[{"FieldName":', false],
  'not a list': ['{"FieldName":"EnableResViewBtn","Label":"True"}', false],
};

/**
 * 6 rights × 8 statuses × 6 booking settings make 288 cases; a new key in any of the three tables
 * joins in by itself.
 */
const cases = (Object.keys(RIGHTS) as Rights[]).flatMap((rights) =>
  (Object.keys(STATUS) as Status[]).flatMap((status) =>
    (Object.keys(BOOKING) as Booking[]).map((booking) => ({ rights, status, booking })),
  ),
);

describe('role rules', () => {
  it.each(cases)('$rights on a $status unit with booking settings "$booking"', ({ rights, status, booking }) => {
    const [resFormJson, viewOn] = BOOKING[booking];
    const project: RoleProject = { ...RIGHTS[rights], resFormJson };
    const id = STATUS[status];
    // The tuples are unpacked by position, so the order of names here must match the columns of
    // BY_RIGHTS and BY_STATUS. Swapping two booleans there would still compile.
    const [reserve, request, markReserved, markSold, markNotReleased, release, cancel] = BY_RIGHTS[rights];
    const [bookable, cancellable, viewable, releasable, holdable] = BY_STATUS[status];

    // For example, resAdmin on a reserved unit with view "true": reserve is true but unitBook is
    // false, as a reserved unit is not bookable; unitCancel is true; unitView is false because the
    // setting is off.
    expect({
      reserve: UIUtil.showReserveActionButtonForUser(project),
      request: UIUtil.showReserveReqButtonForUser(project),
      markReserved: UIUtil.showMarkReserveButtonForUser(project),
      markSold: UIUtil.showMarkSoldButtonForUser(project),
      markNotReleased: UIUtil.showMarkNotReleasedButtonForUser(project),
      release: UIUtil.showReleaseActionButtonForUser(project),
      cancel: UIUtil.showCancelActionButtonForUser(project),
      view: UIUtil.showBookViewActionButtonForUser(project),
      unitBook: UIUtil.showReserveActionButtonForUserForUnit(project, id),
      unitCancel: UIUtil.showCancelActionButtonForUserForUnit(project, id),
      unitView: UIUtil.showBookViewActionButtonForUserForUnit(project, id),
      unitRelease: UIUtil.showReleaseActionButtonForUserForUnit(project, id),
      unitHold: UIUtil.showHoldButtonForUserForUnit(project, id),
    }).toEqual({
      reserve,
      request,
      markReserved,
      markSold,
      markNotReleased,
      release,
      cancel,
      view: viewOn,
      unitBook: reserve && bookable,
      unitCancel: cancel && cancellable,
      unitView: viewOn && viewable,
      unitRelease: release && releasable,
      unitHold: holdable,
    });
  });

  it.each([null, undefined])('with no project (%s) every action is refused', (project) => {
    // 8 project-wide answers plus 5 for each of the 8 statuses, 48 in all.
    const answers = [
      UIUtil.showReserveActionButtonForUser(project),
      UIUtil.showReserveReqButtonForUser(project),
      UIUtil.showMarkReserveButtonForUser(project),
      UIUtil.showMarkSoldButtonForUser(project),
      UIUtil.showMarkNotReleasedButtonForUser(project),
      UIUtil.showReleaseActionButtonForUser(project),
      UIUtil.showCancelActionButtonForUser(project),
      UIUtil.showBookViewActionButtonForUser(project),
      ...Object.values(STATUS).flatMap((id) => [
        UIUtil.showReserveActionButtonForUserForUnit(project, id),
        UIUtil.showCancelActionButtonForUserForUnit(project, id),
        UIUtil.showBookViewActionButtonForUserForUnit(project, id),
        UIUtil.showReleaseActionButtonForUserForUnit(project, id),
        UIUtil.showHoldButtonForUserForUnit(project, id),
      ]),
    ];
    // The strict comparison also rejects null and undefined, which a rule written as `project &&
    // …` without the `!!` would return.
    expect(answers.every((a) => a === false)).toBe(true);
  });

  it('a status id sent as text counts as that status; missing rights count as false', () => {
    // Only resUser is given, so the two absent flags are read as false without spoiling the
    // result.
    expect(UIUtil.showReserveActionButtonForUserForUnit({ resUser: true }, String(DB_StatusID_AvailableUnit))).toBe(true);
    expect(UIUtil.showReserveActionButtonForUserForUnit({}, DB_StatusID_AvailableUnit)).toBe(false);
  });
});
