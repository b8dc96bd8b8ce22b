// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLog } from '../platform/testing/logCapture';
import { globals } from '../foundation/config';
import { updateProjectDataSync } from '../foundation/db/ProjectWrites';
import type { ActiveProperty } from '../foundation/records/property';
import { DB_StatusID_AvailableUnit, DB_StatusID_Sold, createUnit, type Unit } from '../foundation/records/unit';
import { startedDbPerTest } from '../foundation/testing/dbTestKit';
import { PROJECT_ID, projectObject, sitePlanObject, unitObject } from '../foundation/testing/projectFixture';
import { configureKit, getViewport } from '../kit';
import { setNotifyHooks } from '../platform/notify';
import { navigationGlobals } from '../ux';
import './register';
import { SitePlanStackController } from './SitePlanStack';
import { SitePlanStackView } from './SitePlanStackView';
import { SitePlanTableView } from './SitePlanTableView';
import { loadSitePlanStack, loadSitePlanTable } from './unitViewLoaders';

startedDbPerTest();
/**
 * Each alert raised in a test lands here as one `title|message` string. The list is replaced
 * before every test, so an assertion sees its own test's alerts only.
 */
let notices: string[];

// Fixes the surroundings the views read: a tablet without animations, notify hooks that answer at
// once, and an active property with the fixture project's id. A test that needs another device or
// property overrides these in its own body, before it builds the view or runs the step that reads
// them.
beforeEach(() => {
  configureKit({ animations: false, device: { formFactor: 'tablet' } });
  notices = [];
  setNotifyHooks({
    alert: async (t, m) => void notices.push(`${String(t)}|${String(m)}`),
    confirm: async () => false,
    mask: () => undefined,
    unmask: () => undefined,
  });
  globals.ACTIVE_PROPERTY = { crmId: PROJECT_ID, showURA: false, country: 'Singapore' } as unknown as ActiveProperty;
});
afterEach(() => {
  setNotifyHooks(null);
  vi.restoreAllMocks();
});

/**
 * Never reset between tests, so two units built with the same name still get different crmIds.
 * That matters because cells are found and tapped by crmId.
 */
let n = 0;
/**
 * The spread of `f` comes last, so a test can replace any default here, including the available
 * status.
 */
const u = (name: string, f: Partial<Record<string, unknown>>): Unit =>
  createUnit({ crmId: `c-${name}-${n++}`, name, statusId: DB_StatusID_AvailableUnit, ...f } as Parameters<typeof createUnit>[0]);
/**
 * Both ends are included: range(2, 4) gives [2, 3, 4].
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

function stackView(): SitePlanStackView {
  return getViewport().add<SitePlanStackView>({ xtype: 'xtSitePlanStack' });
}

describe('stack plan screen', () => {
  it('draws a tower of stacks 01-08 as eight titled columns beside the frozen floor column, both on one store', () => {
    const view = stackView();
    // 29 floors times 8 stacks makes 232 units. Stacks are padded to two digits, which is the form
    // the column titles are checked in.
    view.loadFirst(
      range(2, 30).flatMap((fl) => range(1, 8).map((s) => u(`${fl}-${s}`, { floor: String(fl), stack: String(s).padStart(2, '0') }))),
      true,
    );
    const titles = Array.from(view.main.el.querySelectorAll('.kit-treegrid-title')).map((t) => t.textContent);
    expect(titles).toEqual(['01', '02', '03', '04', '05', '06', '07', '08']);
    expect(view.frozen.getStore()).toBe(view.main.getStore());
    // The first row drawn is the highest floor, although the units were handed over from floor 2
    // upwards.
    expect(view.frozen.el.querySelector('.kit-treegrid-row')?.textContent).toContain('30');
  });

  it('shrinks the main grid to a content width below 1200 px after the first build', () => {
    const view = stackView();
    view.loadFirst([u('a', { floor: '1', stack: '1' }), u('b', { floor: '1', stack: '2' })], true);
    // Both units share floor 1, so the widest row has two cells: 2 * 60 for the cells, three 7 px
    // gaps and the 60 px title come to 201 px. This is the same sum that contentWidth makes.
    expect(view.main.el.style.width).toBe(`${2 * 60 + 3 * 7 + 60}px`);
  });

  it('keeps one store alive over any number of filter passes', () => {
    const view = stackView();
    const units = [u('a', { floor: '1', stack: '1' })];
    view.loadFirst(units, true);
    const first = view.main.getStore();
    view.filterUnit([]);
    // A filter pass swaps the store: the one from the first build must be destroyed and its
    // replacement still live. "One store alive" therefore means one at a time, not the same object
    // throughout.
    expect(first?.isDestroyed()).toBe(true);
    expect(view.main.getStore()?.isDestroyed()).toBe(false);
  });

  it('sends a tapped cell to the view holding table taps, and an empty cell nowhere', () => {
    const view = stackView();
    const units = [u('a', { floor: '1', stack: '1' }), u('b', { floor: '2', stack: '2' })];
    view.loadFirst(units, true);
    // The tap goes to whichever view is held in this global, so the test puts its own view there
    // before clicking.
    navigationGlobals.viewSitePlanTable1 = view;
    const seen: string[] = [];
    vi.spyOn(view, 'runFromOutside').mockImplementation((id) => void seen.push(id));
    const anchors = view.main.el.querySelectorAll<HTMLElement>('a[data-crmid]');
    // Floor 2 has nothing in stack 1, so its row starts with an empty padding cell. Only the two
    // real units carry a link with a crmId.
    expect(anchors).toHaveLength(2);
    anchors[0].click();
    // Picks a cell that is not inside a link, which is the padding cell, and clicks it. The click
    // must add nothing to `seen`.
    view.main.el.querySelector<HTMLElement>('.zrv-sps-cell:not(a .zrv-sps-cell)')?.click();
    // The top floor is drawn first, so the first link belongs to unit b on floor 2, the second
    // unit in the list.
    expect(seen).toEqual([units[1].crmId]);
  });

  it('draws its last grid again after a refresh whose status update fails', async () => {
    // The two log lines are announced before the refresh that causes them.
    expectLog('error', 'request could not be sent unitlitesv2');
    expectLog('warn', 'unit status update not received');
    const view = stackView();
    view.loadFirst([u('a', { floor: '1', stack: '1' })], true);
    const c = new SitePlanStackController();
    // The global and the view are both moved to the same unknown project id, so they still agree
    // with each other when the refresh runs.
    globals.ACTIVE_PROPERTY = { crmId: 'nowhere' } as unknown as ActiveProperty;
    view.propertyId = 'nowhere';
    await c.refreshClick();
    // The grid held one stack before the failed refresh, so a single column shows that it was
    // drawn again and not left empty.
    expect(view.main.getColumns()).toHaveLength(1);
  });

  it.each<[string, number, number, number | undefined]>([
    ['a phone held upright', 400, 800, 60],
    ['a phone held sideways', 800, 400, undefined],
  ])('gives the Floor column on %s a width of %s', (_name, w, h, width) => {
    // Replaces the tablet from beforeEach. The form factor and both window sizes must be in place
    // before stackView() runs, since the Floor column's width is read straight after the view is
    // created.
    configureKit({ device: { formFactor: 'phone' } });
    vi.spyOn(getViewport(), 'getWindowWidth').mockReturnValue(w);
    vi.spyOn(getViewport(), 'getWindowHeight').mockReturnValue(h);
    expect(stackView().frozen.getColumns()[0].width).toBe(width);
  });
});

describe('site plan table screen', () => {
  it('writes the header line of its columns and paints cells in their status colour', () => {
    const view = getViewport().add<SitePlanTableView>({ xtype: 'xtSitePlanTable' });
    // Sets up the view's variables before the first load.
    view.initViewVariables(0, null);
    view.loadFirst(
      [1, 2].flatMap((fl) =>
        ['P1', 'P2'].map((p) =>
          u(`${fl}${p}`, {
            floor: String(fl),
            floorPlanId: p,
            floorPlanName: p,
            statusId: fl === 1 ? DB_StatusID_Sold : DB_StatusID_AvailableUnit,
          }),
        ),
      ),
      true,
    );
    // 65 matches a 60 px cell plus the 5 px spacer that floorRowHtml puts after each cell, so
    // header and cells line up.
    expect(view.getHeaderHtml()).toContain('width:65px');
    expect(view.getHeaderHtml()).toContain('P2');
    const rows = view.list.el.querySelectorAll('.zrv-spt-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('2');
    // Rows run from the top floor down, so the second row is floor 1, whose units are sold. Only
    // the form of the colour is checked, not its value.
    expect(rows[1].innerHTML).toMatch(/background-color:#[0-9a-f]{6}/i);
  });
});

describe('plan loaders on the local database', () => {
  // Twelve units over three floors and four stacks. The floor cycles with i % 3 and the stack
  // moves on every third unit, so i = 7 is #02-03 on floor 2, stack 03. Stacks 01 and 02 are in
  // building b1, 03 and 04 in b2.
  async function seed(): Promise<void> {
    const units = range(0, 11).map((i) =>
      unitObject(i, {
        Id: `u${i}`,
        Name: `#0${1 + (i % 3)}-0${1 + Math.floor(i / 3)}`,
        Floor: String(1 + (i % 3)),
        Stack: `0${1 + Math.floor(i / 3)}`,
        BuildingId: i < 6 ? 'b1' : 'b2',
      }),
    );
    // Plan 0 is a stack plan with no building given and a cell width of 90. Plan 1 is a table for
    // building b2 with a width of 0. The tests open them by the ids ending in sp-0 and sp-1.
    await updateProjectDataSync(
      projectObject(PROJECT_ID),
      [],
      [],
      [
        sitePlanObject(0, { Type: 'table-stack', TableCellWidth: 90 }),
        sitePlanObject(1, { Type: 'table', BuildingId: 'b2', TableCellWidth: 0 }),
      ],
      units,
      [],
    );
  }

  it('opens a stack plan of the whole project with the plan cell width, and becomes the holder of cell taps', async () => {
    await seed();
    const view = stackView();
    await loadSitePlanStack(view, new SitePlanStackController(), { crmId: `${PROJECT_ID}-sp-0`, propertyId: PROJECT_ID });
    expect(view.cellWidth).toBe(90);
    // Four columns mean that the stacks of both buildings were loaded, not just one building's
    // two.
    expect(view.main.getColumns()).toHaveLength(4);
    expect(view.unitData.map((r) => r.floorTitle)).toEqual(['3', '2', '1']);
    expect(navigationGlobals.viewSitePlanTable1).toBe(view);
    expect(notices).toEqual([]);
  });

  it('opens a site plan table of its building only', async () => {
    await seed();
    const view = getViewport().add<SitePlanTableView>({ xtype: 'xtSitePlanTable' });
    const { SitePlanTableController } = await import('./SitePlanTable');
    await loadSitePlanTable(view, new SitePlanTableController(), { crmId: `${PROJECT_ID}-sp-1`, propertyId: PROJECT_ID });
    expect(view.buildingId).toBe('b2');
    // The plan's stored width is 0, which counts as not set and gives way to the default of 60.
    expect(view.cellWidth).toBe(60);
    // Building b2 owns units 6 to 11, so six cells remain of the twelve seeded units.
    expect(view.unitData.flatMap((r) => r.floorPlan).length).toBe(6);
  });

  it('says the plan cannot be found when its row is missing', async () => {
    await seed();
    await loadSitePlanStack(stackView(), new SitePlanStackController(), { crmId: 'missing', propertyId: PROJECT_ID });
    // The loader reports the missing row through the alert hook and still resolves; a rejection
    // would fail the test at the await above.
    expect(notices).toContain('Error|cannot find site plan');
  });
});
