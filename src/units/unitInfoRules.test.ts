/*
 * Checks which buttons and rows the unit panel and the phone pop-up show, by feeding plain project
 * facts to the rule functions and comparing the results with tables written out by hand. One grid
 * of rights against statuses holds the expected action buttons; it is crossed with the project
 * modes and shared by the panel and pop-up tests. Button sets are reduced to short letter strings
 * so that a grid cell can be compared directly. Later tables cover the interest, calculator and
 * virtual tour rows and the pop-up toolbars. No screen or request is involved.
 */
import { describe, expect, it } from 'vitest';
import type { RoleProject } from '../service/RoleRules';
import {
  actionButtons,
  panelRows,
  popupButtons,
  UNIT_VIEWS,
  type ActionButtons,
  type ProjectMode,
  type UnitViewKind,
} from './unitInfoRules';

const VIEWING = JSON.stringify([{ FieldName: 'EnableResViewBtn', Label: 'True' }]);
/**
 * The keys must match the rows of GRID, since the cases take their names from GRID and look the
 * project up here. The string-keyed type does not catch a missing name: the project would just be
 * undefined.
 */
const RIGHTS: Record<string, RoleProject> = {
  none: {},
  reserveUser: { resUser: true },
  reservationAdmin: { resAdmin: true },
  soldAdmin: { soldAdmin: true },
  viewing: { resFormJson: VIEWING },
  adminViewing: { resAdmin: true, resFormJson: VIEWING },
};

const STATUSES = {
  available: 441850000,
  preReserved: 441850001,
  reserved: 441850002,
  sold: 441850003,
  notReleased: 1,
  mockSold: 100,
  onHold: 200,
  unknown: 999,
} as const;
/**
 * Typing the GRID rows by this makes a status added above a type error until each row states what
 * it expects.
 */
type StatusName = keyof typeof STATUSES;

// E Edit/Cancel, B Sell/Block, R Release, V View — what an internal project shows.
const GRID: Record<string, Record<StatusName, string>> = {
  none: { available: '', preReserved: '', reserved: '', sold: '', notReleased: '', mockSold: '', onHold: '', unknown: '' },
  reserveUser: { available: 'B', preReserved: '', reserved: '', sold: '', notReleased: '', mockSold: '', onHold: 'B', unknown: '' },
  reservationAdmin: {
    available: 'B',
    preReserved: 'E',
    reserved: 'E',
    sold: 'E',
    notReleased: '',
    mockSold: 'E',
    onHold: 'B',
    unknown: '',
  },
  soldAdmin: { available: 'B', preReserved: 'E', reserved: 'E', sold: 'E', notReleased: 'R', mockSold: 'E', onHold: 'B', unknown: '' },
  viewing: { available: '', preReserved: 'V', reserved: 'V', sold: 'V', notReleased: '', mockSold: '', onHold: '', unknown: '' },
  adminViewing: { available: 'B', preReserved: 'E', reserved: 'E', sold: 'E', notReleased: '', mockSold: 'E', onHold: 'B', unknown: '' },
};

/**
 * The order is fixed as E, B, R, V, so an expected string has to follow it: edit and release
 * together would read 'ER', never 'RE'.
 */
const letters = (a: ActionButtons): string =>
  (a.editCancel ? 'E' : '') + (a.booking ? 'B' : '') + (a.release ? 'R' : '') + (a.view ? 'V' : '');

const MODES: ProjectMode[] = ['internal', 'pellary', 'cobroke'];
/**
 * 6 rights by 8 statuses by 3 modes gives 144 triples, in the order the test titles and callbacks
 * take them.
 */
const cases = Object.keys(GRID).flatMap((rights) =>
  (Object.keys(STATUSES) as StatusName[]).flatMap((status) => MODES.map((mode) => [rights, status, mode] as const)),
);

describe('unit action buttons by rights, status and classification', () => {
  it.each(cases)('%s on a %s unit, %s project: the tablet panel read from the service', (rights, status, mode) => {
    const rows = panelRows(
      UNIT_VIEWS.SitePlanInteractive,
      { project: RIGHTS[rights], statusId: STATUSES[status], mode, hasVirtualTour: false },
      'service',
    );
    // Outside internal mode the panel's action row stays hidden.
    const want = mode === 'internal' ? GRID[rights][status] : '';
    expect(letters(rows.actions)).toBe(want);
    // The row follows from the buttons: a sold admin on an unknown status has none, so the row is
    // hidden even in internal mode.
    expect(rows.actionRow).toBe(want !== '');
  });

  it.each(cases)('%s on a %s unit, %s project: the phone pop-up', (rights, status, mode) => {
    const p = popupButtons({ project: RIGHTS[rights], statusId: STATUSES[status], mode }, false);
    // Only co-broke clears the actions themselves. In pellary mode they are still worked out while
    // the toolbar holding them is hidden, so a sold admin on a not released unit gives 'R' here
    // with firstToolbar false below.
    expect(letters(p.actions)).toBe(mode === 'cobroke' ? '' : GRID[rights][status]);
    // Interest is on, so the first toolbar shows except where the mode hides it.
    expect(p.firstToolbar).toBe(mode === 'internal');
  });

  it('takes the status id as text as well', () => {
    expect(letters(actionButtons(RIGHTS.soldAdmin, '1'))).toBe('R');
  });

  it('a downloaded project read locally follows the rules alone', () => {
    // The local source is what lets the rules apply in pellary mode; the same facts with 'service'
    // would give no buttons.
    const rows = panelRows(
      UNIT_VIEWS.SitePlanTable,
      { project: RIGHTS.soldAdmin, statusId: 1, mode: 'pellary', hasVirtualTour: false },
      'local',
    );
    expect(letters(rows.actions)).toBe('R');
  });

  it.each<[ProjectMode, string]>([
    ['internal', 'E'],
    ['pellary', ''],
    ['cobroke', ''],
  ])('the units table hides its action row in %s mode whatever the source', (mode, want) => {
    // This view's tableRules flag makes the mode alone decide, so both sources must agree.
    for (const source of ['service', 'local'] as const) {
      const rows = panelRows(
        UNIT_VIEWS.UnitsTable,
        { project: RIGHTS.soldAdmin, statusId: 441850002, mode, hasVirtualTour: false },
        source,
      );
      expect(letters(rows.actions)).toBe(want);
    }
  });
});

describe('the other rows of the tablet panel', () => {
  // The setting is unknown so that undefined can be passed. Unset hides Interest in the site plan
  // views, which need exactly false, but shows it in the internal units table, which hides it only
  // on true.
  type Row = [UnitViewKind, ProjectMode, unknown, boolean, { interest: boolean; calculator: boolean; vTour: boolean }];
  it.each<Row>([
    ['SitePlanInteractive', 'internal', false, true, { interest: true, calculator: true, vTour: true }],
    ['SitePlanInteractive', 'internal', undefined, false, { interest: false, calculator: true, vTour: false }],
    ['SitePlanInteractive', 'cobroke', false, true, { interest: true, calculator: false, vTour: false }],
    ['SitePlanInteractive', 'pellary', true, true, { interest: false, calculator: true, vTour: false }],
    ['UnitsTable', 'internal', undefined, true, { interest: true, calculator: true, vTour: true }],
    ['UnitsTable', 'internal', true, true, { interest: false, calculator: true, vTour: true }],
    ['UnitsTable', 'cobroke', false, true, { interest: false, calculator: true, vTour: false }],
    ['UnitsTable', 'pellary', false, false, { interest: false, calculator: true, vTour: false }],
    ['SitePlanTable', 'internal', undefined, true, { interest: false, calculator: true, vTour: true }],
    ['SitePlanTable', 'cobroke', false, false, { interest: true, calculator: false, vTour: false }],
    ['SitePlanStackNew', 'pellary', false, true, { interest: true, calculator: true, vTour: false }],
  ])('%s, %s, interest setting %s, virtual tour %s', (kind, mode, disabledInterest, hasVirtualTour, want) => {
    // The project carries no rights and the status stays the same, because these three rows depend
    // only on the view, the mode, the interest setting and the tour flag.
    const rows = panelRows(UNIT_VIEWS[kind], { project: { disabledInterest }, statusId: 441850000, mode, hasVirtualTour }, 'service');
    expect({ interest: rows.interest, calculator: rows.calculator, vTour: rows.vTour }).toEqual(want);
    expect(rows.mail && rows.floorPlan).toBe(true);
  });

  it('labels e-mail by the view: the stack plan with its own key', () => {
    expect(UNIT_VIEWS.SitePlanStackNew.panelMailLabel).toBe('LABEL.EMAIL');
    expect(UNIT_VIEWS.SitePlanTable.popupLabels).toEqual({ floorPlan: 'LABEL.FLOOR_PLAN', mail: 'LABEL.EMAIL' });
  });
});

describe('the phone pop-up toolbars', () => {
  type Row = [ProjectMode, boolean, RoleProject, { interest: boolean; calculator: boolean; firstToolbar: boolean }];
  // Interest and Calculator never show together here: Calculator needs interest disabled, and
  // co-broke removes it even then, leaving both off.
  it.each<Row>([
    // Interest off: Calculator takes its place.
    ['internal', true, {}, { interest: false, calculator: true, firstToolbar: true }],
    // An available unit without reserve rights still shows Interest.
    ['internal', false, {}, { interest: true, calculator: false, firstToolbar: true }],
    ['pellary', true, { soldAdmin: true }, { interest: false, calculator: true, firstToolbar: false }],
    ['cobroke', true, { soldAdmin: true }, { interest: false, calculator: false, firstToolbar: false }],
  ])('%s project, interest disabled %s', (mode, interestDisabled, project, want) => {
    const p = popupButtons({ project, statusId: 441850000, mode }, interestDisabled);
    expect({ interest: p.interest, calculator: p.calculator, firstToolbar: p.firstToolbar }).toEqual(want);
    expect(p.secondToolbar).toBe(true);
  });
});
