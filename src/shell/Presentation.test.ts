// @vitest-environment happy-dom
/**
 * The sales area's level and history rules, on a bare presentation controller
 * with the kit's router and the collaborators recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router, configureKit } from '../kit';
import { resetGlobals } from '../platform/reset';
import { setPropertyClassification } from '../service/SharedProjects';
import {
  CB_CBProject,
  CB_DevListHome,
  CB_DevProject,
  CB_MPHome,
  CB_PromoList,
  TRANSITION_MODE_APP_BACK,
  TRANSITION_MODE_BROWSER_BACK,
  TRANSITION_MODE_REGULAR_NAV,
  TRANSITION_MODE_SIDE_NAV,
  navigationGlobals as nav,
} from '../ux';
import { PresentationController } from './Presentation';
import { PhonePresentationController } from './phone/Presentation';
import { TabletPresentationController } from './tablet/Presentation';

type Device = 'phone' | 'tablet';

/**
 * The kit's form factor is set before the controller is built, since several levels differ between
 * phone and tablet. A test may call this twice to compare devices; the later call reconfigures the
 * kit for both controllers.
 */
function presentation(device: Device): PresentationController {
  configureKit({ device: { formFactor: device } });
  const p = device === 'phone' ? new PhonePresentationController() : new TabletPresentationController();
  p.attach(null, `${device}.Presentation`);
  p.init();
  return p;
}

/**
 * What a test reads back from record: the number of back steps, the routes in the order pushed,
 * and the view names handed to setupNewView, where null stands for a pending view without a name.
 */
interface Recorded {
  backs: number;
  pushes: string[];
  setUps: Array<string | null | undefined>;
}

/** Records the history calls and the view set-ups instead of making them. */
function record(p: PresentationController): Recorded {
  // With Router.back replaced, no route change follows a step, so no handler runs to take the
  // remaining ones. A plan of three steps therefore shows backs as 1 and leaves the rest in the
  // navigation globals.
  const r: Recorded = { backs: 0, pushes: [], setUps: [] };
  vi.spyOn(Router, 'back').mockImplementation(() => void (r.backs += 1));
  vi.spyOn(Router, 'push').mockImplementation((route: string) => void r.pushes.push(route));
  vi.spyOn(p, 'setupNewView').mockImplementation((v) => void r.setUps.push(v));
  return r;
}

beforeEach(() => resetGlobals());
// Router is one shared object, so its spies must be restored, or a later test would count calls on
// an earlier test's record.
afterEach(() => {
  vi.restoreAllMocks();
  resetGlobals();
});

describe('the level of a view name', () => {
  // Each row is view name, device, expected level. INFORMATION is 2 on a phone but 1 on a tablet,
  // and a name the controller does not know falls back to 1. HOME_COBROKE (7) and COBROKE_HOME (9)
  // are different views, easily swapped.
  it.each<[string, Device, number]>([
    ['HOME', 'phone', 0],
    ['HOME_COBROKE', 'tablet', 7],
    ['PROJECT_HOME', 'phone', 1],
    ['INFORMATION', 'phone', 2],
    ['INFORMATION', 'tablet', 1],
    ['IMAGES', 'tablet', 1],
    ['ANNOUNCEMENT', 'phone', 2],
    ['FP', 'tablet', 2],
    ['ROSTER', 'phone', 2],
    ['UNITS', 'phone', 2],
    ['UNITS', 'tablet', 2],
    ['SP', 'phone', 3],
    ['VT', 'tablet', 3],
    ['SP_DET', 'tablet', 4],
    ['COBROKE_DEV', 'phone', 8],
    // The promotions list's view name.
    ['COBROKE_HOME', 'tablet', 9],
    ['COBROKE_PROMO', 'tablet', 1],
    ['COBROKE_DEVPROJECT', 'phone', 10],
    ['NO_SUCH_VIEW', 'phone', 1],
  ])('%s on a %s is level %i', (view, device, level) => {
    expect(presentation(device).getLevelForView(view, TRANSITION_MODE_REGULAR_NAV)).toBe(level);
  });

  // The floor plan id stays set for both calls, so the device alone makes the difference between 5
  // and 2.
  it('is 5 for the units of one floor plan on a tablet, 2 on a phone', () => {
    nav.switchToUnitsViewWithFloorPlanId = 'fp-1';
    expect(presentation('tablet').getLevelForView('UNITS', TRANSITION_MODE_REGULAR_NAV)).toBe(5);
    expect(presentation('phone').getLevelForView('UNITS', TRANSITION_MODE_REGULAR_NAV)).toBe(2);
  });

  // Level 7 needs co-broke mode with neither origin flag set; coming from search results or from
  // the partner projects brings the announcements back to 0 even though the mode is still on.
  it.each<[string, { cobroke: boolean; search?: boolean; pellary?: boolean }, number]>([
    ['outside co-broke mode', { cobroke: false }, 0],
    ['in co-broke mode', { cobroke: true }, 7],
    ['in co-broke mode from search results', { cobroke: true, search: true }, 0],
    ['in co-broke mode from the partner projects', { cobroke: true, pellary: true }, 0],
  ])('of the home announcements %s is %i', (_case, c, level) => {
    const p = presentation('phone');
    if (c.cobroke) setPropertyClassification('cobroke');
    p.isFromSearchScreen = c.search === true;
    p.isFromPellaryProj = c.pellary === true;
    expect(p.getLevelForView('HOME_ANNOUNCEMENT', TRANSITION_MODE_SIDE_NAV)).toBe(level);
  });
});

describe('the level a back step leads to', () => {
  // Level 10 is the one level here whose answer depends on the history: 0 from the marketplace
  // home, 8 from the developer list. Levels 1 and 4 have tests of their own because they read more
  // state.
  it.each<[number, number, number, number]>([
    // level, coBrokeHistory, previous, coBrokeHistory after
    [10, CB_MPHome, 0, CB_MPHome],
    [10, CB_DevListHome, 8, CB_DevListHome],
    [8, -1, 0, -1],
    [9, -1, 0, -1],
    [7, -1, 0, -1],
    [0, -1, 0, -1],
    [2, -1, 1, -1],
    [3, -1, 1, -1],
    [5, -1, 2, -1],
    [6, -1, 1, -1],
  ])('from %i (history %i) is %i', (level, history, previous, after) => {
    const p = presentation('tablet');
    nav.coBrokeHistory = history;
    expect(p.getPreviousLevel(level)).toBe(previous);
    expect(nav.coBrokeHistory).toBe(after);
  });

  // An empty stack counts the same as one never set, giving 3. A single held plan is enough to
  // stay on level 4, since the step then leads to another site plan.
  it('from a site plan is the list, or the parent plan while nested plans are held', () => {
    const p = presentation('phone');
    expect(p.getPreviousLevel(4)).toBe(3);
    p.stackOfSPInteractive = [];
    expect(p.getPreviousLevel(4)).toBe(3);
    p.stackOfSPInteractive = ['A'];
    expect(p.getPreviousLevel(4)).toBe(4);
  });

  // Asking for the previous level can change state: from the developer list the answer is 10 and
  // the history moves on to CB_DevProject, so the next step back knows the developer's projects
  // come first. The other rows leave it unchanged. Search results and partner projects win over a
  // recorded category list, giving 0 instead of 7.
  it.each<[string, { history: number; featured?: boolean; search?: boolean; pellary?: boolean; cobroke?: boolean }, number, number]>([
    ['outside co-broke mode', { history: CB_CBProject, cobroke: false }, 0, CB_CBProject],
    ['from the marketplace home', { history: CB_MPHome }, 0, CB_MPHome],
    ["from the featured developer's projects", { history: CB_MPHome, featured: true }, 10, CB_MPHome],
    ['from a category list', { history: CB_CBProject }, 7, CB_CBProject],
    ['from the developer list', { history: CB_DevListHome }, 10, CB_DevProject],
    ["from a developer's projects on the way back", { history: CB_DevProject }, 10, CB_DevProject],
    ['from the promotions', { history: CB_PromoList }, 9, CB_PromoList],
    ['with no list recorded', { history: -1 }, 1, -1],
    ['from search results', { history: CB_CBProject, search: true }, 0, CB_CBProject],
    ['from the partner projects', { history: CB_CBProject, pellary: true }, 0, CB_CBProject],
  ])('from a project menu %s is %i', (_case, c, previous, after) => {
    const p = presentation('phone');
    // Co-broke mode is on unless a row turns it off, so a row without the cobroke key runs inside
    // the marketplace.
    if (c.cobroke !== false) setPropertyClassification('cobroke');
    nav.coBrokeHistory = c.history;
    nav.IsInCB_FeatDevProject = c.featured === true;
    p.isFromSearchScreen = c.search === true;
    p.isFromPellaryProj = c.pellary === true;
    expect(p.getPreviousLevel(1)).toBe(previous);
    expect(nav.coBrokeHistory).toBe(after);
  });
});

describe('the history for a change of level', () => {
  /** Steps back (the first made at once, the rest left to the route handlers) and the route pushed. */
  function plan(oldLevel: number, newLevel: number, mode: number): { steps: number; route: string } {
    const p = presentation('tablet');
    const r = record(p);
    // The controller takes the new level first and the old one second, the reverse of this
    // helper's own parameters.
    p.forceBackHistoryAndRedirectForNewLevel(newLevel, oldLevel, mode);
    // The first step is made directly and recursiveForceBacks holds those still to come. From 5 to
    // 0, one recorded back plus two remaining gives 3; with no back made the counter is not read.
    const steps = r.backs === 0 ? 0 : nav.recursiveForceBacks + 1;
    // After a back step the route is not pushed yet but kept in reDirectToPageForLevel until the
    // steps are done. From 2 to 3 it is read there; from 1 to 2 there is no step, so menuHidden is
    // found among the pushes.
    return { steps, route: r.backs > 0 ? nav.reDirectToPageForLevel : (r.pushes[0] ?? '') };
  }

  // Levels 2 and 3 both lie one entry above the project menu, so moving between them takes one
  // step back and then a push. Level 5 lies on top of 2, which makes its way home 3 steps (5 to 2,
  // 2 to 1, 1 to 0) where level 2 needs 2. The last two rows need neither step nor push.
  it.each<[number, number, number, string]>([
    [0, 7, 0, 'coBrokeProjects'],
    [0, 8, 0, 'coBrokeDevHome'],
    [0, 9, 0, 'coBrokePromo'],
    [0, 10, 0, 'coBrokeDevProject'],
    [7, 0, 1, ''],
    [7, 1, 1, ''],
    [1, 0, 1, ''],
    [1, 7, 1, ''],
    [1, 9, 1, ''],
    [1, 10, 1, ''],
    [1, 2, 0, 'menuHidden'],
    [1, 3, 0, 'menuDetails'],
    [2, 0, 2, ''],
    [2, 7, 2, ''],
    [2, 1, 1, ''],
    [2, 3, 1, 'menuDetails'],
    [2, 5, 0, 'unitsFromFP'],
    [3, 0, 2, ''],
    [3, 7, 2, ''],
    [3, 1, 1, ''],
    [3, 2, 1, 'menuHidden'],
    [5, 0, 3, ''],
    [5, 7, 3, ''],
    [5, 1, 2, ''],
    [5, 2, 1, ''],
    [5, 3, 2, 'menuDetails'],
    [8, 0, 1, ''],
    [8, 10, 0, 'coBrokeDevProject'],
    [9, 0, 1, ''],
    [10, 8, 1, ''],
    [1, 4, 0, ''],
    [2, 2, 0, ''],
  ])('from %i to %i steps back %i and pushes "%s"', (oldLevel, newLevel, steps, route) => {
    expect(plan(oldLevel, newLevel, TRANSITION_MODE_REGULAR_NAV)).toEqual({ steps, route });
  });

  // Each count is the unnested one plus 2. From 4 to 0 takes 3 steps without nesting, so 5 here;
  // from 4 to 3 takes 1, so 3.
  it.each<[number, number, number, string]>([
    // forceBacksForSP = 2: the nested plans left add their entries.
    [4, 0, 5, ''],
    [4, 7, 5, ''],
    [4, 1, 4, ''],
    [4, 2, 4, 'menuHidden'],
    [4, 3, 3, ''],
  ])('from a site plan nested under two parents, %i to %i steps back %i', (oldLevel, newLevel, steps, route) => {
    nav.forceBacksForSP = 2;
    expect(plan(oldLevel, newLevel, TRANSITION_MODE_REGULAR_NAV)).toEqual({ steps, route });
  });

  // The back button goes to the direct parent, one step whatever the nesting. Choosing another
  // plan or jumping aside leaves the two parents as well: 1 + 2 = 3.
  it.each<[string, number, number]>([
    ['the back button', TRANSITION_MODE_APP_BACK, 1],
    ['another plan chosen', TRANSITION_MODE_REGULAR_NAV, 3],
    ['a side jump', TRANSITION_MODE_SIDE_NAV, 3],
  ])('from one site plan to another by %s steps back %i', (_case, mode, steps) => {
    nav.forceBacksForSP = 2;
    expect(plan(4, 4, mode).steps).toBe(steps);
  });

  // The device back has already moved the history, so a further step would go one entry too far.
  // What remains is to show the pending view, and no route handler is left to do it.
  it('from one site plan to its parent by the device back makes no step and sets the view up at once', () => {
    const p = presentation('phone');
    const r = record(p);
    nav.postHistoryNewView = 'SP_DET';
    p.forceBackHistoryAndRedirectForNewLevel(4, 4, TRANSITION_MODE_BROWSER_BACK);
    expect(r).toEqual({ backs: 0, pushes: [], setUps: ['SP_DET'] });
  });

  // A developer reached through the developer list has that list's entry beneath it, so home is
  // one step further than from the marketplace home.
  it.each<[number, number]>([
    [CB_MPHome, 1],
    [CB_DevListHome, 2],
  ])('from one developer’s projects to home with history %i steps back %i', (history, steps) => {
    nav.coBrokeHistory = history;
    expect(plan(10, 0, TRANSITION_MODE_APP_BACK).steps).toBe(steps);
  });

  // A side jump home must also remove the marketplace entries below the project, and the recorded
  // history tells how many there are. The featured flag counts when the history is the marketplace
  // home and is then used up; with a category list it is neither counted nor cleared, as the last
  // row shows.
  it.each<[string, number, boolean, number, boolean]>([
    // the side-jump extra, then whether IsInCB_FeatDevProject stays set
    ['the marketplace home', CB_MPHome, false, 0, false],
    ["the featured developer's projects", CB_MPHome, true, 1, false],
    ['the developer list', CB_DevListHome, false, 2, false],
    ["a developer's projects", CB_DevProject, false, 2, false],
    ['a category list', CB_CBProject, true, 1, true],
  ])('a side jump home from a marketplace project reached through %s adds %s', (_case, history, featured, extra, featuredAfter) => {
    setPropertyClassification('cobroke');
    nav.coBrokeHistory = history;
    nav.IsInCB_FeatDevProject = featured;
    // From 1 to 0 is one step on its own, so the expected total is that step plus the extra: 3 for
    // the developer list.
    expect(plan(1, 0, TRANSITION_MODE_SIDE_NAV).steps).toBe(1 + extra);
    expect(nav.IsInCB_FeatDevProject).toBe(featuredAfter);
  });

  // The same history is tried twice, first with the right mode but outside co-broke, then in
  // co-broke with another mode. Both stay at the plain 3 steps from level 4 to 0, so the extra
  // needs both conditions.
  it('adds no side-jump extra outside co-broke mode or for other modes', () => {
    nav.coBrokeHistory = CB_DevListHome;
    expect(plan(4, 0, TRANSITION_MODE_SIDE_NAV).steps).toBe(3);
    setPropertyClassification('cobroke');
    expect(plan(4, 0, TRANSITION_MODE_REGULAR_NAV).steps).toBe(3);
  });

  // Not even a set-up is recorded, unlike the move from 1 to 1 below, which does set up its
  // pending view.
  it('makes no step, no push and no set-up from home to home', () => {
    const p = presentation('tablet');
    const r = record(p);
    p.forceBackHistoryAndRedirectForNewLevel(0, 0, TRANSITION_MODE_APP_BACK);
    expect(r).toEqual({ backs: 0, pushes: [], setUps: [] });
  });

  // The second call goes from level 1 to 0, a pair that takes a step back in regular navigation.
  // The device back mode skips the history work for both, and a pending name of null is still
  // passed on.
  it('sets the pending view up at once after a device back step, even home to home', () => {
    const p = presentation('tablet');
    const r = record(p);
    nav.postHistoryNewView = null;
    p.forceBackHistoryAndRedirectForNewLevel(0, 0, TRANSITION_MODE_BROWSER_BACK);
    p.forceBackHistoryAndRedirectForNewLevel(0, 1, TRANSITION_MODE_BROWSER_BACK);
    expect(r).toEqual({ backs: 0, pushes: [], setUps: [null, null] });
  });

  // Without a step or push no route handler will run, so the set-up has to happen in the call
  // itself. proceedToViewSetup is false afterwards, so nothing is left waiting for a handler to
  // repeat it.
  it('sets the pending view up at once when the pair needs neither step nor push', () => {
    const p = presentation('tablet');
    const r = record(p);
    nav.postHistoryNewView = 'INFORMATION';
    p.forceBackHistoryAndRedirectForNewLevel(1, 1, TRANSITION_MODE_REGULAR_NAV);
    expect(r.setUps).toEqual(['INFORMATION']);
    expect(nav.proceedToViewSetup).toBe(false);
  });

  // From 3 to 0 takes two steps: one is made here and one remains in recursiveForceBacks. The two
  // flags tell the route handler that the application caused the change and that a set-up is still
  // due.
  it('announces its back step and leaves the set-up to the route handler', () => {
    const p = presentation('tablet');
    const r = record(p);
    p.forceBackHistoryAndRedirectForNewLevel(0, 3, TRANSITION_MODE_APP_BACK);
    expect(r.setUps).toEqual([]);
    expect(nav).toMatchObject({ appInitiatedBack: true, proceedToViewSetup: true, recursiveForceBacks: 1 });
  });
});

describe('the steps of a change of level', () => {
  // The constant assertion keeps the names as literal types, which vi.spyOn needs to check them
  // against the controller's methods.
  const HELPERS = [
    'adjustNewLevelHelper_switchToProjects',
    'adjustNewLevelHelper_checkExitApp',
    'adjustNewLevelHelper_exitMenu',
    'adjustNewLevelHelper_exitMenuHidden',
    'adjustNewLevelHelper_exitMenuDetail',
    'adjustNewLevelHelper_exitMenuDetailHidden',
    'adjustNewLevelHelper_sitePlanSwitch',
    'adjustNewLevelHelper_sitePlanExit',
    'adjustNewLevelHelper_CoBrokeToHome',
    'goBackToFloorPlan',
  ] as const;

  function steps(device: Device, oldLevel: number, newLevel: number, mode: number): string[] {
    const p = presentation(device);
    const ran: string[] = [];
    for (const name of HELPERS) {
      // goBackToFloorPlan is called on the project details controller, so there is nothing to spy
      // on here; the substitute controller further down records it instead.
      if (name === 'goBackToFloorPlan') continue;
      vi.spyOn(p, name).mockImplementation((arg?: unknown) => {
        const short = name.replace('adjustNewLevelHelper_', '');
        // Only a boolean argument is written into the entry, so the tables can tell exitMenu(true)
        // from exitMenu(false), while helpers called without one appear by bare name.
        ran.push(typeof arg === 'boolean' ? `${short}(${arg})` : short);
      });
    }
    // The substitute offers goBackToFloorPlan and nothing else, so a call to any other of that
    // controller's methods would throw and fail the row.
    vi.spyOn(p as unknown as { projectDetailsController(): unknown }, 'projectDetailsController').mockReturnValue({
      goBackToFloorPlan: (cls: string) => ran.push(`goBackToFloorPlan ${cls}`),
    });
    // adjustToNewLevel is given no old level; it starts from the display level, which must
    // therefore be set first.
    p.setDisplayLevel(oldLevel);
    p.adjustToNewLevel(newLevel, mode);
    // Checked for every row, including those whose list is empty: the new level is recorded even
    // when no helper runs.
    expect(p.getDisplayLevel()).toBe(newLevel);
    return ran;
  }

  const R = TRANSITION_MODE_REGULAR_NAV;
  const A = TRANSITION_MODE_APP_BACK;
  const B = TRANSITION_MODE_BROWSER_BACK;
  // The lists fix the order of the calls too: from 4 to 1 the site plan is left first, from 4 to 2
  // the detail menu is. On a tablet exitMenu gets true when the target is 7 or 9 and false for 0,
  // while the phone rows to 7 and 10 pass false. From 5 to 2 the floor plan is restored for a back
  // step but not for regular navigation.
  it.each<[Device, number, number, number, string[]]>([
    ['tablet', 0, 0, B, ['checkExitApp']],
    ['tablet', 0, 0, A, ['switchToProjects']],
    ['phone', 0, 0, TRANSITION_MODE_SIDE_NAV, ['switchToProjects']],
    ['tablet', 7, 0, A, ['CoBrokeToHome']],
    ['tablet', 7, 0, TRANSITION_MODE_SIDE_NAV, []],
    ['tablet', 1, 0, A, ['exitMenu(false)']],
    ['tablet', 1, 7, A, ['exitMenu(true)']],
    ['phone', 1, 10, A, ['exitMenu(false)']],
    ['tablet', 1, 9, A, ['exitMenu(true)']],
    ['tablet', 2, 0, A, ['exitMenu(false)', 'exitMenuHidden(false)']],
    ['tablet', 2, 7, A, ['exitMenu(true)', 'exitMenuHidden(false)']],
    ['phone', 2, 7, A, ['exitMenu(false)', 'exitMenuHidden(false)']],
    ['phone', 2, 1, A, ['exitMenuHidden(true)']],
    ['phone', 2, 2, R, ['exitMenuHidden(true)']],
    ['phone', 2, 3, R, ['exitMenuHidden(true)']],
    ['phone', 3, 0, A, ['exitMenu(false)', 'exitMenuDetail(false)']],
    ['tablet', 3, 7, A, ['exitMenu(true)', 'exitMenuDetail(false)']],
    ['phone', 3, 1, A, ['exitMenuDetail(true)']],
    ['phone', 3, 2, R, ['exitMenuDetail(false)']],
    ['phone', 4, 0, TRANSITION_MODE_SIDE_NAV, ['sitePlanExit', 'exitMenu(false)', 'exitMenuDetail(false)', 'exitMenuDetailHidden(false)']],
    ['tablet', 4, 7, A, ['sitePlanExit', 'exitMenu(true)', 'exitMenuDetail(false)', 'exitMenuDetailHidden(false)']],
    ['phone', 4, 1, R, ['sitePlanExit', 'exitMenuDetail(true)', 'exitMenuDetailHidden(false)']],
    ['phone', 4, 2, R, ['exitMenuDetail(false)', 'sitePlanExit']],
    ['phone', 4, 3, A, ['exitMenuDetailHidden(true)', 'sitePlanExit']],
    ['phone', 4, 4, A, ['sitePlanSwitch']],
    ['phone', 4, 4, B, ['sitePlanSwitch']],
    ['phone', 4, 4, R, ['sitePlanExit']],
    ['tablet', 5, 0, TRANSITION_MODE_SIDE_NAV, ['exitMenu(false)', 'exitMenuHidden(false)']],
    ['tablet', 5, 7, A, ['exitMenu(true)', 'exitMenuHidden(false)']],
    ['tablet', 5, 1, R, ['exitMenuHidden(true)']],
    ['tablet', 5, 3, R, ['exitMenuHidden(true)']],
    ['tablet', 5, 2, A, ['goBackToFloorPlan Vantora.view.tablet.FloorPlans']],
    ['tablet', 5, 2, R, []],
    ['tablet', 8, 0, A, []],
    ['tablet', 9, 0, A, []],
    ['tablet', 10, 8, A, []],
    ['tablet', 1, 2, R, []],
    ['tablet', 1, 4, R, []],
    ['tablet', 2, 5, R, []],
  ])('on a %s from %i to %i (mode %i) runs %j', (device, oldLevel, newLevel, mode, expected) => {
    expect(steps(device, oldLevel, newLevel, mode)).toEqual(expected);
  });
});

describe('the repeat guards of the routes', () => {
  // genericPageShow stands behind the guards, so its call count is the number of route calls let
  // through. A fresh controller is used for each row.
  function showCount(run: (p: PresentationController) => void): number {
    const p = presentation('phone');
    const shown = vi.spyOn(p, 'genericPageShow').mockImplementation(() => undefined);
    run(p);
    return shown.mock.calls.length;
  }

  // The guard compares with the latest route, not with all earlier ones: A, menuDetails, A passes
  // three times. For site plans the id is part of the comparison, and two calls without an id
  // count as a repeat. The home route has no such guard.
  it.each<[string, (p: PresentationController) => void, number]>([
    ['"menuHidden" twice', (p) => (p.genericPageShowMenuHidden(), p.genericPageShowMenuHidden()), 1],
    ['"menuDetails" twice', (p) => (p.genericPageShowMenuDetails(), p.genericPageShowMenuDetails()), 1],
    ['"menuHidden" after "menuDetails"', (p) => (p.genericPageShowMenuDetails(), p.genericPageShowMenuHidden()), 2],
    ['"menuHidden" again after "menu"', (p) => (p.genericPageShowMenuHidden(), p.genericPageShowMenu(), p.genericPageShowMenuHidden()), 3],
    ['the same site plan twice', (p) => (p.genericPageShowSitePlanDetail('A'), p.genericPageShowSitePlanDetail('A')), 1],
    ['two site plans', (p) => (p.genericPageShowSitePlanDetail('A'), p.genericPageShowSitePlanDetail('B')), 2],
    ['the site plan route without id twice', (p) => (p.genericPageShowSitePlanDetail(), p.genericPageShowSitePlanDetail()), 1],
    [
      'a site plan again after "menuDetails"',
      (p) => (p.genericPageShowSitePlanDetail('A'), p.genericPageShowMenuDetails(), p.genericPageShowSitePlanDetail('A')),
      3,
    ],
    ['"homescreen" twice', (p) => (p.genericPageShowHomescreen(), p.genericPageShowHomescreen()), 2],
  ])('let %s through %i times', (_case, run, count) => {
    expect(showCount(run)).toBe(count);
  });
});

describe('the empty route', () => {
  // The flag works once. The first call clears it and pushes nothing, so the restart's cleared
  // route is not overwritten; the second finds it cleared and pushes the home route.
  it('pushes the home route, except while a restart is under way', () => {
    const p = presentation('tablet');
    const r = record(p);
    nav.doingJumpFromAdminToBlank = true;
    p.blankShow();
    expect(r.pushes).toEqual([]);
    expect(nav.doingJumpFromAdminToBlank).toBe(false);
    p.blankShow();
    expect(r.pushes).toEqual(['homescreen']);
  });
});

describe('the marketplace back step of a view set-up without a name', () => {
  // Records which collaborators setupNewView calls, in order, when the pending view has no name.
  // The defaults are co-broke mode at level 0, a combination in which the back step runs.
  function backStep(history: number, opts: { featured?: boolean; level?: number; cobroke?: boolean } = {}) {
    const p = presentation('tablet');
    const ran: string[] = [];
    vi.spyOn(p, 'mainMenuSelectedAction').mockImplementation((a) => void ran.push(`mainMenuSelectedAction ${a}`));
    vi.spyOn(p, 'onTap_btnDiscoverByDeveloper').mockImplementation(() => void ran.push('onTap_btnDiscoverByDeveloper'));
    vi.spyOn(p, 'goToView').mockImplementation((v, m) => void ran.push(`goToView ${v} ${m}`));
    vi.spyOn(p, 'showBackNavigation').mockImplementation(() => void ran.push('showBackNavigation'));
    if (opts.cobroke !== false) setPropertyClassification('cobroke');
    nav.coBrokeHistory = history;
    nav.IsInCB_FeatDevProject = opts.featured === true;
    p.setDisplayLevel(opts.level ?? 0);
    p.setupNewView(null);
    return { ran, history: nav.coBrokeHistory, featured: nav.IsInCB_FeatDevProject };
  }

  // Each step moves the history one place nearer the start: CB_DevProject becomes CB_DevListHome,
  // that becomes CB_MPHome, and that becomes -1. The featured case uses up its flag and keeps
  // CB_MPHome, so a following step would match the second row. The number after a goToView name is
  // the transition mode passed.
  it.each<[string, number, boolean, string[], number]>([
    ["the featured developer's projects", CB_MPHome, true, ['onTap_btnDiscoverByDeveloper'], CB_MPHome],
    ['the marketplace home', CB_MPHome, false, ['mainMenuSelectedAction gotoScreenCoBrokeProjects'], -1],
    ['a category list', CB_CBProject, false, [], CB_MPHome],
    ['the developer list', CB_DevListHome, false, ['showBackNavigation', 'goToView COBROKE_DEV 3'], CB_MPHome],
    ['the promotions', CB_PromoList, false, ['showBackNavigation', 'goToView COBROKE_HOME 3'], CB_MPHome],
    ["a developer's projects on the way back", CB_DevProject, false, ['onTap_btnDiscoverByDeveloper'], CB_DevListHome],
    ['nothing recorded', -1, false, [], -1],
  ])('back to %s', (_case, history, featured, ran, after) => {
    expect(backStep(history, { featured })).toEqual({ ran, history: after, featured: false });
  });

  // Starts from the category list history, which the table above turns into CB_MPHome; finding it
  // unchanged shows that the whole step was skipped, not just the calls.
  it.each<[string, { level?: number; cobroke?: boolean }]>([
    ['outside co-broke mode', { cobroke: false }],
    ['at a project level', { level: 1 }],
  ])('does nothing %s', (_case, opts) => {
    expect(backStep(CB_CBProject, opts)).toEqual({ ran: [], history: CB_CBProject, featured: false });
  });

  it('runs at a marketplace level too', () => {
    expect(backStep(CB_CBProject, { level: 7 }).history).toBe(CB_MPHome);
  });
});

describe('the exit question of a device back step at the home level', () => {
  // A reply of null leaves the question open: the callback is not called. The kit is set to tablet
  // in every row, so the desktop case can differ only through the installed device.
  async function answer(os: 'android' | 'ios', formFactor: 'tablet' | 'desktop', reply: 'yes' | 'no' | null) {
    const { installMemoryPlatform } = await import('../platform/memory/index');
    const { createMemoryDevice } = await import('../platform/memory/device');
    const { MessageBox } = await import('../kit');
    const platform = installMemoryPlatform({ device: createMemoryDevice({ os, formFactor }) });
    const asked: string[] = [];
    vi.spyOn(MessageBox, 'confirm').mockImplementation((_t, text, fn) => {
      asked.push(String(text));
      if (reply) fn?.(reply, '');
    });
    presentation('tablet').adjustNewLevelHelper_checkExitApp();
    // Gives work queued by the answer a turn to run before the closeApp calls are counted.
    await Promise.resolve();
    return { asked: asked.length, closed: platform.bridge.calls.filter((c) => c.method === 'closeApp').length };
  }

  it.each<[string, 'android' | 'ios', 'tablet' | 'desktop', 'yes' | 'no' | null, { asked: number; closed: number }]>([
    ['an Android tablet answered yes closes the application', 'android', 'tablet', 'yes', { asked: 1, closed: 1 }],
    ['an Android tablet answered no stays', 'android', 'tablet', 'no', { asked: 1, closed: 0 }],
    ['an Android desktop is not asked', 'android', 'desktop', null, { asked: 0, closed: 0 }],
    ['an iOS tablet is not asked', 'ios', 'tablet', null, { asked: 0, closed: 0 }],
  ])('%s', async (_case, os, ff, reply, expected) => {
    expect(await answer(os, ff, reply)).toEqual(expected);
  });
});

describe('where in the marketplace a project was opened from', () => {
  // The level being left decides what is recorded, and getPreviousLevel later reads it to find the
  // way back. Level 10 with CB_MPHome sets the featured flag, which leads back to 10; level 7
  // records CB_CBProject, which leads back to 7. At level 0 the history stays as it was.
  it.each<[string, number, number, number, boolean]>([
    // level, coBrokeHistory before, after, IsInCB_FeatDevProject after
    ["the featured developer's projects", 10, CB_MPHome, CB_MPHome, true],
    ["a developer's projects from the developer list", 10, CB_DevListHome, CB_DevListHome, false],
    ['a category list', 7, CB_MPHome, CB_CBProject, false],
    ['the promotions list', 9, CB_MPHome, CB_PromoList, false],
    ['the home level', 0, CB_MPHome, CB_MPHome, false],
  ])('is recorded for %s', async (_case, level, before, after, featured) => {
    const p = presentation('tablet');
    // Showing the project is left out, so the test covers just the record made before or around
    // it.
    vi.spyOn(p, 'setUpPropertyDetails').mockImplementation(() => undefined);
    p.isFromPrivateProj = false;
    p.setDisplayLevel(level);
    nav.coBrokeHistory = before;
    await p.propertySelected({ crmId: 'cb-1', name: 'Harbour View', isStorageModeOnline: true });
    expect([nav.coBrokeHistory, nav.IsInCB_FeatDevProject]).toEqual([after, featured]);
  });
});
