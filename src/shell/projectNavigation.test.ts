// @vitest-environment happy-dom
/**
 * Opening projects and moving through their screens with the whole
 * application on the memory platform and a real SQLite database: the level
 * in front and the tail of the page's history after every step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import type { HttpResponse } from '../platform/http';
import { modelHistory, type HistoryModel } from './testing/historyModel';
import { boot, endBoot, settle, storeProjects, storeUser, tap, type Boot } from './testing/shellTestKit';

// Spies go first, so that the application is ended with its real methods back in place.
afterEach(() => {
  vi.restoreAllMocks();
  endBoot();
});

/**
 * One running application with the model of its history. The controllers are given as functions,
 * so each use looks them up again by name instead of holding on to an instance.
 */
interface Walk {
  b: Boot;
  h: HistoryModel;
  /**
   * Only the controller members these tests touch; the lookup result is cast to this shape, so a
   * renamed member shows up when a test runs, not in the type check.
   */
  p: () => {
    getDisplayLevel(): number;
    goToView(view: string | null, mode: number): void;
    goToViewUnits(mode: number, fp: string | null): void;
    goingDeeperWithSitePlan(parent: string, id: string): void;
    propertySelected(project: { crmId: string; name?: unknown; isStorageModeOnline?: unknown }, shared?: boolean): Promise<void>;
    stackOfSPInteractive: string[] | null;
    nextSitePlanId: string | null;
    isFromPrivateProj: boolean;
    isFromPellaryProj: boolean;
    BackButtonTap(): void;
  };
  details: () => { displaySitePlan(l: unknown, i: number, t: unknown, r: unknown): void; getActiveView(): string | null };
  settle(): Promise<void>;
}

/**
 * The modes handed to goToView: REGULAR for moves from within a project, SIDE for moves made as
 * from the slide menu.
 */
const REGULAR = 4;
const SIDE = 3;
/**
 * The tail of the history at the home screen. Expectations are written as START plus the entries a
 * step has added.
 */
const START = ['', 'homescreen'];

/**
 * Boots, stores a user and two projects, then starts. Storing has to come before start(), which
 * reads both, and the history model is set up before it too, so that the start-up's own entry is
 * in the tail.
 */
async function walk(formFactor: FormFactor, setting: Record<string, unknown> = {}): Promise<Walk> {
  const b = await boot({ formFactor });
  await storeUser(b, 'agent@meridal.test', 'agent-pass', setting);
  await storeProjects(b, ['Alpha Court', 'Zeta Park']);
  const h = modelHistory();
  await b.start();
  const ns = formFactor === 'phone' ? 'phone' : 'tablet';
  return {
    b,
    h,
    // The conditional type picks out what p returns, as ReturnType does for details below.
    p: () => b.m.kit.getControllerByName(`${ns}.Presentation`) as unknown as Walk['p'] extends () => infer P ? P : never,
    details: () => b.m.kit.getControllerByName(`${ns}.ProjectDetails`) as unknown as ReturnType<Walk['details']>,
    // Back steps arrive as later events; database reads and replies too.
    settle: () => settle(b),
  };
}

/**
 * An absent element gives the same empty string as an empty one, so a check against '' does not
 * prove that the element is there.
 */
const text = (selector: string): string => document.querySelector(selector)?.textContent?.trim() ?? '';
const items = (selector: string): string[] =>
  [...document.querySelectorAll(`${selector} .kit-list-item`)].map((e) => e.textContent?.trim() ?? '');

/**
 * Matches the whole trimmed label, not a part of it, and throws when nothing fits, so a wrong
 * label fails at the tap and not at some later expectation.
 */
function tapItem(selector: string, label: string): void {
  const el = [...document.querySelectorAll<HTMLElement>(`${selector} .kit-list-item`)].find((e) => e.textContent?.trim() === label);
  if (!el) throw new Error(`no item ${label} in ${selector}`);
  el.click();
}

/** Taps a project's tile or row on the home screen by the name it shows. */
function tapHome(name: string): void {
  const el = [...document.querySelectorAll<HTMLElement>('#homescreen .zrv-hs-name')].find((e) => e.textContent?.trim() === name);
  if (!el) throw new Error(`no project ${name} on the home screen`);
  el.click();
}

const backButton = (): void => tap('#presentationTitle button:has(.icon-left-small)');
/**
 * Joins the text of the content screens that are visible; cached but hidden ones are left out. The
 * result is '' when no content screen is in front.
 */
const activeContent = (b: Boot): string => {
  const screens = b.m.kit.queryAll('xtContentScreen').filter((s) => b.shownCmp(`#${s.getId()}`));
  return screens.map((s) => s.el.textContent?.trim() ?? '').join(' | ');
};

/**
 * Opening reads the database and moves the history, so the level and the tail are only worth
 * checking after settle().
 */
async function openAlpha(w: Walk): Promise<void> {
  tapHome('Alpha Court');
  await w.settle();
}

describe('a project opened from the home list', () => {
  it.each<[FormFactor]>([['phone'], ['tablet']])('shows its name and menu at the project-menu level on a %s', async (ff) => {
    const w = await walk(ff);
    await openAlpha(w);
    expect(w.p().getDisplayLevel()).toBe(1);
    // Opening adds exactly one entry, so a single back step leads home.
    expect(w.h.tail()).toEqual([...START, 'menu']);
    expect(text('#projectdetails .clsPDProjectName')).toBe('Alpha Court');
    // The comparison covers the order and the full set, so a menu entry that is added, dropped or
    // moved has to be changed here as well.
    expect(items('#projectdetails')).toEqual([
      'Information',
      'Site & Stack Plans',
      'Units',
      'Floor Plans',
      'Images',
      'Videos',
      'Files',
      'Summary',
      'Email',
      'Virtual Tours',
      'Contacts',
      'Announcements',
      'Duty Roster',
    ]);
    expect(w.b.shown('#presentationTitle button:has(.icon-left-small)')).toBe(true);
    // -1 marks a project that was not reached through the marketplace; the marketplace tests below
    // work with 1 and 2.
    expect(w.b.m.uiApp.navigationGlobals.coBrokeHistory).toBe(-1);
  });

  // The stored name is itself an image tag. Finding no img element shows that it was not parsed,
  // and the two text checks show that it still appears unchanged in both the menu and the title
  // bar.
  it('keeps a name with markup as text in the menu header', async () => {
    const b = await boot({ formFactor: 'phone' });
    await storeUser(b, 'agent@meridal.test', 'agent-pass');
    await b.m.writes.initProjectsInDb([b.m.fixture.projectObject('p-x', { Name: '<img src=x onerror=alert(1)>' })]);
    await b.start();
    document.querySelector<HTMLElement>('#homescreen .zrv-hs-name')?.click();
    await settle(b);
    expect(document.querySelector('#projectdetails img, #presentationTitle img')).toBeNull();
    expect(text('#projectdetails .clsPDProjectName')).toBe('<img src=x onerror=alert(1)>');
    expect(text('#presentationTitle .kit-titlebar-title')).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the phone walk through a project', () => {
  it('follows one path with the back button and leaves the history as it found it', async () => {
    const w = await walk('phone');
    // The levels on this walk are 0 for home, 1 for the project menu, 2 for a content screen, 3
    // for the list of site plans and 4 for a single plan.
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([0, START]);

    await openAlpha(w);
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([1, [...START, 'menu']]);

    tapItem('#projectdetails', 'Videos');
    await w.settle();
    // On the phone a content screen takes the menu's place, which costs a level and a 'menuHidden'
    // entry; the tablet test further down expects neither.
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([2, [...START, 'menu', 'menuHidden']]);
    // The video list comes with the media chunk.
    await vi.waitFor(() => expect(w.b.m.kit.queryAll('xtVideoList').some((s) => w.b.shownCmp(`#${s.getId()}`))).toBe(true));

    backButton();
    await w.settle();
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([1, [...START, 'menu']]);
    // The level alone would not show that the video screen is gone from view, so its text is
    // checked too.
    expect(activeContent(w.b)).toBe('');

    tapItem('#projectdetails', 'Site & Stack Plans');
    await w.settle();
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([3, [...START, 'menu', 'menuDetails']]);

    // Calls the list's handler directly with a made-up record; only the record, with its id and
    // type, carries information here.
    w.details().displaySitePlan(null, 0, null, { crmId: 'A', type: 'image' });
    await w.settle();
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([4, [...START, 'menu', 'menuDetails', 'sitePlanDetail/A']]);

    w.p().goingDeeperWithSitePlan('A', 'B');
    await w.settle();
    // A nested plan keeps level 4. What grows is the stack, which takes the parent A, and the
    // history, which gets an entry for B on top of the one for A.
    expect([w.p().getDisplayLevel(), w.p().stackOfSPInteractive]).toEqual([4, ['A']]);
    expect(w.h.tail().slice(-2)).toEqual(['sitePlanDetail/A', 'sitePlanDetail/B']);

    backButton();
    await w.settle();
    // Back takes A off the stack and makes it the plan to show: ['A'] becomes [] and
    // nextSitePlanId is 'A', still at level 4.
    expect([w.p().getDisplayLevel(), w.p().stackOfSPInteractive, w.p().nextSitePlanId]).toEqual([4, [], 'A']);
    expect(w.h.tail()).toEqual([...START, 'menu', 'menuDetails', 'sitePlanDetail/A']);

    // The slide menu's home entry.
    w.p().goToView('HOME', SIDE);
    // The tail held five entries, START's two and three of the project. Going home has to take
    // back those three, so that the browser's back cannot lead into the project that was left.
    await w.settle();
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([0, START]);
    expect(w.b.shownCmp('#homescreen')).toBe(true);
    expect(w.b.shown('#presentationTitle button:has(.icon-left-small)')).toBe(false);
  });

  it('gives the same screens and history with the browser’s back as with the back button', async () => {
    // Plays one fixed walk in an application of its own and returns five snapshots of level,
    // history tail and visible text. Only the way of going back differs between two runs.
    const trace = async (back: (w: Walk) => void): Promise<unknown[]> => {
      const w = await walk('phone');
      const seen: unknown[] = [];
      const note = () => seen.push([w.p().getDisplayLevel(), w.h.tail(), activeContent(w.b)]);
      await openAlpha(w);
      tapItem('#projectdetails', 'Videos');
      await w.settle();
      note();
      back(w);
      await w.settle();
      note();
      tapItem('#projectdetails', 'Floor Plans');
      await w.settle();
      note();
      back(w);
      await w.settle();
      note();
      back(w);
      await w.settle();
      note();
      // Both runs lie within one test, where afterEach comes too late, so the first application is
      // ended here before the second one boots.
      endBoot();
      vi.restoreAllMocks();
      return seen;
    };
    const byButton = await trace(() => backButton());
    const byBrowser = await trace((w) => w.h.deviceBack());
    // Comparing the whole lists finds a difference at a middle step, even where both walks end on
    // the same screen.
    expect(byBrowser).toEqual(byButton);
    // Equal traces could still be equally wrong, so the end is pinned as well: home, the starting
    // history and no content screen.
    expect(byButton.at(-1)).toEqual([0, START, '']);
  });
});

describe('nested site plans A, B, C', () => {
  // Opens A, then B from A, then C from B, and settles only once at the end. The stack is then
  // ['A', 'B'] and the tail has seven entries, two from START and five from the project.
  async function atC(): Promise<Walk> {
    const w = await walk('phone');
    await openAlpha(w);
    w.p().goToView('SP', REGULAR);
    w.details().displaySitePlan(null, 0, null, { crmId: 'A', type: 'image' });
    w.p().goingDeeperWithSitePlan('A', 'B');
    w.p().goingDeeperWithSitePlan('B', 'C');
    await w.settle();
    expect(w.h.tail()).toEqual([...START, 'menu', 'menuDetails', 'sitePlanDetail/A', 'sitePlanDetail/B', 'sitePlanDetail/C']);
    return w;
  }

  // The button asks the application to go back, while the device back moves the history first and
  // the application has to follow. Taking a further step in the second case would skip plan B.
  it.each<[string, (w: Walk) => void]>([
    ['the back button (one step)', () => backButton()],
    ['the device back (no step of its own)', (w) => w.h.deviceBack()],
  ])('go back one plan with %s', async (_case, back) => {
    const w = await atC();
    back(w);
    await w.settle();
    // From C the stack goes from ['A', 'B'] to ['A'], and B, the entry taken off, becomes the plan
    // to show.
    expect([w.p().getDisplayLevel(), w.p().stackOfSPInteractive, w.p().nextSitePlanId]).toEqual([4, ['A'], 'B']);
    expect(w.h.tail().slice(-2)).toEqual(['sitePlanDetail/A', 'sitePlanDetail/B']);
    expect(w.details().getActiveView()).toBe('SitePlanImage');
  });

  it('go home from C in five steps', async () => {
    const w = await atC();
    w.p().goToView('HOME', SIDE);
    await w.settle();
    // Seven entries minus START's two are the five steps to take back. The stack ends as null, not
    // as the empty list that going back to the first plan leaves.
    expect([w.p().getDisplayLevel(), w.p().stackOfSPInteractive, w.h.tail()]).toEqual([0, null, START]);
    // Two stands for the nested moves, A to B and B to C, that have to be undone on top of the
    // usual steps.
    expect(w.b.m.uiApp.navigationGlobals.forceBacksForSP).toBe(2);
  });
});

describe('the tablet floor plans', () => {
  // Gives undefined when no floor plan view exists, which is why the checks on it use optional
  // access.
  const floorPlans = (b: Boot) => b.m.kit.queryAll('floorPlansForProperty')[0];

  it('stay cached for the units of one floor plan and come back on the back button', async () => {
    const w = await walk('tablet');
    await openAlpha(w);
    w.p().goToView('FP', REGULAR);
    await w.settle();
    // Held on to so that the later checks can tell the same instance from one that was built
    // again.
    const first = floorPlans(w.b);
    w.p().goToViewUnits(REGULAR, 'p-0-fp-1');
    await w.settle();
    // Units of a single floor plan form a level of their own, 5, above the floor plans at 2, so
    // back returns there and not to the project menu.
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([5, [...START, 'menu', 'menuHidden', 'unitsFromFP']]);
    backButton();
    await w.settle();
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([2, [...START, 'menu', 'menuHidden']]);
    // Identity is what counts here: a new view with the same content would pass a check of the
    // screen but not this one.
    expect(floorPlans(w.b)).toBe(first);
    expect(first?.isDestroyed()).toBe(false);
    expect(w.b.shownCmp('#floorPlansForProperty')).toBe(true);
    // The slide menu's Units are the whole project's, not the floor plan's asked for last.
    w.b.m.kit.queryAll('xtSlideMenu button[action=slidemenuUnits]')[0]?.el.click();
    await w.settle();
    // Without the reset to null, the slide menu's Units would still be limited to 'p-0-fp-1' from
    // the earlier step.
    expect([w.p().getDisplayLevel(), w.b.m.uiApp.navigationGlobals.switchToUnitsViewWithFloorPlanId]).toEqual([2, null]);
  });

  it('are dropped when left otherwise, so the next visit builds them anew', async () => {
    const w = await walk('tablet');
    await openAlpha(w);
    w.p().goToView('FP', REGULAR);
    const first = floorPlans(w.b);
    // Null asks for the units of the whole project. They sit at level 2 like the floor plans, so
    // no way back to those is kept and the view is destroyed.
    w.p().goToViewUnits(REGULAR, null);
    await w.settle();
    expect(w.p().getDisplayLevel()).toBe(2);
    expect(first?.isDestroyed()).toBe(true);
    w.p().goToView('FP', REGULAR);
    expect(floorPlans(w.b)).not.toBe(first);
  });

  it('show content screens beside the menu at the project-menu level, adding no entry', async () => {
    const w = await walk('tablet');
    await openAlpha(w);
    tapItem('#projectdetails', 'Videos');
    await w.settle();
    // The tablet shows the videos next to the menu, so level and history stay as they were on
    // opening, and the one back step below leaves the project altogether.
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([1, [...START, 'menu']]);
    expect(w.b.shownCmp('#projectdetails #cntProDetMenu')).toBe(true);
    backButton();
    await w.settle();
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([0, START]);
    // Leaving the project drops its cached screens.
    expect(w.b.m.kit.queryAll('xtContentScreen')).toEqual([]);
  });
});

/** A reply of the service's project details. */
const detailsReply = (name: string) => ({ json: [{ Id: 'cb-1', Name: name }] });

describe('opening a project', () => {
  async function home(): Promise<Walk> {
    return walk('tablet');
  }

  // The tapped record bears a different name from the stored row, so finding 'Alpha Court' shows
  // that the row was used.
  it('reads an own project from the database and classifies it internal with the row’s storage flag', async () => {
    const w = await home();
    await w.p().propertySelected({ crmId: 'p-0', name: 'Tapped name', isStorageModeOnline: false });
    const active = w.b.m.config.globals.ACTIVE_PROPERTY as { name: string; id: unknown; isStorageModeOnline: boolean } | null;
    expect(active?.name).toBe('Alpha Court');
    const shared = await import('../service/SharedProjects');
    expect([shared.getPropertyClassification(), shared.getStorageModeOnline()]).toEqual(['internal', active?.isStorageModeOnline === true]);
    expect(w.p().getDisplayLevel()).toBe(1);
  });

  // The first case needs no preparation, as the id 'gone' was not stored. The second drops the
  // table, so the query itself fails instead of finding nothing.
  it.each<[string, (w: Walk) => Promise<void>]>([
    ['whose row is missing', async () => undefined],
    ['whose row cannot be read', async (w) => void (await w.b.m.db.dbTransaction((tx) => w.b.m.db.execSql(tx, 'DROP TABLE properties')))],
  ])('opens an own project %s with the tapped record, no message', async (_case, spoil) => {
    const w = await home();
    await spoil(w);
    const tapped = { crmId: 'gone', name: 'Gone Court', isStorageModeOnline: true };
    await w.p().propertySelected(tapped);
    const shared = await import('../service/SharedProjects');
    // The very object that was tapped must become the active project, and its storage flag of true
    // must be taken over with it.
    expect(w.b.m.config.globals.ACTIVE_PROPERTY).toBe(tapped);
    expect([shared.getPropertyClassification(), shared.getStorageModeOnline()]).toEqual(['internal', true]);
    expect(w.p().getDisplayLevel()).toBe(1);
    expect(w.b.message()).toBeNull();
  });

  it('opens a partner list entry at once and takes the details when they come', async () => {
    const w = await home();
    const shared = await import('../service/SharedProjects');
    const config = w.b.m.config;
    w.p().isFromPrivateProj = false;
    w.p().isFromPellaryProj = true;
    shared.setPropertyClassification('pellary');
    w.b.p.http.reply(`${config.SERVICE_BASE_URL}getpropertydetails`, detailsReply('Details name'));
    const entry = { crmId: 'cb-1', name: 'List name', isStorageModeOnline: true };
    // Not awaited yet: the next check looks at the moment before the details reply, when the list
    // entry must already be the active project.
    const opened = w.p().propertySelected(entry);
    expect(config.globals.ACTIVE_PROPERTY).toBe(entry);
    await opened;
    await w.settle();
    // The reply's name differs from the list's, which shows that the details have replaced the
    // entry.
    expect((config.globals.ACTIVE_PROPERTY as { name: string } | null)?.name).toBe('Details name');
    expect([shared.getPropertyClassification(), w.b.m.uiApp.navigationGlobals.coBrokeHistory]).toEqual(['pellary', -1]);
    expect(w.h.tail()).toEqual([...START, 'menu']);
  });

  // The tile carries an id but no name, so the project can open only once its details are there. A
  // failed reply and an empty one must both leave the user at home.
  it.each<[string, HttpResponse | { json: unknown }, boolean]>([
    ['its details found', detailsReply('Harbour View'), true],
    ['its details failing', { status: 500, text: '' }, false],
    ['no details', { json: [] }, false],
  ])('opens a marketplace tile with %s', async (_case, reply, opens) => {
    const w = await home();
    const shared = await import('../service/SharedProjects');
    const config = w.b.m.config;
    w.p().isFromPrivateProj = false;
    shared.setPropertyClassification('cobroke');
    w.b.m.uiApp.navigationGlobals.coBrokeHistory = 1;
    w.b.p.http.reply(`${config.SHARE_BASE_URL}getpropertydetails`, reply);
    await w.p().propertySelected({ crmId: 'cb-1', isStorageModeOnline: true }, true);
    await w.settle();
    expect(w.p().getDisplayLevel()).toBe(opens ? 1 : 0);
    expect((config.globals.ACTIVE_PROPERTY as { name: string } | null)?.name).toBe(opens ? 'Harbour View' : undefined);
    // Neither a success nor a failure may change the classification or the marketplace position.
    expect([shared.getPropertyClassification(), w.b.m.uiApp.navigationGlobals.coBrokeHistory]).toEqual(['cobroke', 1]);
    // The mask must be gone after a failure too, or it would go on covering the home screen.
    expect(document.querySelector('.kit-loadmask:not(.kit-hidden)')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['keeps the list entry when the details come after the user has left', true, 'List name'],
    ['takes the details while the project is still in front', false, 'Details name'],
  ])('%s', async (_case, leave, expected) => {
    const w = await home();
    const shared = await import('../service/SharedProjects');
    const config = w.b.m.config;
    const nav = w.b.m.uiApp.navigationGlobals;
    w.p().isFromPrivateProj = false;
    shared.setPropertyClassification('cobroke');
    nav.coBrokeHistory = 2;
    w.p().goToView('HOME_COBROKE', SIDE);
    // Receives the resolver of the pending request, so the test decides when the reply comes. A
    // further request would replace it, and only the latest would be answered.
    let answer: (r: HttpResponse) => void = () => undefined;
    vi.spyOn(w.b.p.http, 'postJson').mockImplementation(() => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    // This await ends while the reply is still outstanding, which shows that an entry with a name
    // opens without waiting for its details.
    await w.p().propertySelected({ crmId: 'cb-1', name: 'List name', isStorageModeOnline: true });
    expect([w.p().getDisplayLevel(), nav.coBrokeHistory]).toEqual([1, 2]);
    if (leave) {
      w.p().BackButtonTap();
      await w.settle();
      // Level 7 is the marketplace list the project was opened from, so the reply now arrives with
      // no project in front.
      expect(w.p().getDisplayLevel()).toBe(7);
    }
    answer({ status: 200, text: JSON.stringify([{ Id: 'cb-1', Name: 'Details name' }]) });
    await w.settle();
    // A late reply must not replace the active project after the user has left it; the second case
    // shows that the same reply is taken while the project is open.
    expect((config.globals.ACTIVE_PROPERTY as { name: string } | null)?.name).toBe(expected);
  });
});

describe('the marketplace walk', () => {
  it('returns through the category list to the marketplace home', async () => {
    const w = await walk('tablet');
    const shared = await import('../service/SharedProjects');
    const nav = w.b.m.uiApp.navigationGlobals;
    w.b.p.http.reply(`${w.b.m.config.SHARE_BASE_URL}getpropertydetails`, detailsReply('Harbour View'));
    // The co-broke tab and a category tile, as the main menu will do them.
    w.p().isFromPrivateProj = false;
    shared.setPropertyClassification('cobroke');
    // Set before goToView, as the tab and the category tile would have done by the time the list
    // opens.
    nav.coBrokeHistory = 2;
    w.p().goToView('HOME_COBROKE', SIDE);
    expect([w.p().getDisplayLevel(), w.h.tail()]).toEqual([7, [...START, 'coBrokeProjects']]);

    await w.p().propertySelected({ crmId: 'cb-1', name: 'Harbour View', isStorageModeOnline: true });
    await w.settle();
    // The project lies on top of the list: one more entry, level 1, and the marketplace position
    // still at 2.
    expect([w.p().getDisplayLevel(), nav.coBrokeHistory, w.h.tail()]).toEqual([1, 2, [...START, 'coBrokeProjects', 'menu']]);

    backButton();
    await w.settle();
    // The first back returns to the list and lowers coBrokeHistory from 2 to 1. The back button
    // has to stay, because the marketplace home is still one step away.
    expect([w.p().getDisplayLevel(), nav.coBrokeHistory, w.h.tail()]).toEqual([7, 1, [...START, 'coBrokeProjects']]);
    expect(w.b.shown('#presentationTitle button:has(.icon-left-small)')).toBe(true);

    backButton();
    await w.settle();
    // The second back takes coBrokeHistory from 1 to -1. The level is 0 as on the own home screen,
    // so the visible menu is checked to tell the two apart.
    expect([w.p().getDisplayLevel(), nav.coBrokeHistory, w.h.tail()]).toEqual([0, -1, START]);
    expect(w.b.shownCmp('#cntCoBrokeMenu')).toBe(true);
    expect(w.b.shown('#presentationTitle button:has(.icon-left-small)')).toBe(false);
  });

  it.each<[FormFactor, string, string]>([
    ['tablet', 'the project banner', '.zrv-mp-project'],
    ['tablet', 'the latest promotion', '.zrv-mp-promo-html'],
    ['phone', 'the project banner', '.zrv-mp-project'],
    ['phone', 'the latest promotion', '.zrv-mp-promo-html'],
  ])('on a %s, back from a project opened on %s returns to the marketplace home', async (ff, _what, selector) => {
    const w = await walk(ff, { IsMAgency: true, SgCoBroke: true });
    const nav = w.b.m.uiApp.navigationGlobals;
    const share = w.b.m.config.SHARE_BASE_URL;
    // One reply feeds both the banner and the promotion, and both point to the same project, so
    // the four cases differ only in the device and the element tapped.
    w.b.p.http.reply(`${share}marketplaceHome`, {
      json: [
        { FeatureProject: { PropertyId: 'cb-1', Name: 'Harbour View' }, LatestPromotion: { PropertyId: 'cb-1', PromotionHtml: 'Rebate' } },
      ],
    });
    w.b.p.http.reply(`${share}getpropertydetails`, detailsReply('Harbour View'));
    // An absent tab is passed over silently here; the check for the marketplace menu below is what
    // would fail.
    [...document.querySelectorAll<HTMLElement>('.kit-tabbar .kit-button')].find((e) => e.textContent?.trim() === 'Co-Broke')?.click();
    await w.settle();
    expect(w.b.shownCmp('#cntCoBrokeMenu')).toBe(true);

    tap(`#cntCoBrokeMenu ${selector}`);
    await w.settle();
    // Opened from the marketplace home itself, the project has no 'coBrokeProjects' entry beneath
    // it and the position is 1, so a single back is enough.
    expect([w.p().getDisplayLevel(), nav.coBrokeHistory, w.h.tail()]).toEqual([1, 1, [...START, 'menu']]);

    backButton();
    await w.settle();
    expect([w.p().getDisplayLevel(), nav.coBrokeHistory, w.h.tail()]).toEqual([0, -1, START]);
    expect(w.b.shownCmp('#cntCoBrokeMenu')).toBe(true);
    expect(w.b.shown('#presentationTitle button:has(.icon-left-small)')).toBe(false);

    // The title bar changes its place on the way; it must come back each time.
    tap(`#cntCoBrokeMenu ${selector}`);
    await w.settle();
    expect([w.p().getDisplayLevel(), w.b.shown('#presentationTitle button:has(.icon-left-small)')]).toEqual([1, true]);
  });

  // The own-project list stays the home source through the co-broke tab; a category clears it.
  it.each<[string, boolean, string | null]>([
    ['reached straight from the own-project list opens it without its prompt', true, null],
    ['after a marketplace category opens it with its prompt once', false, 'Register first.'],
  ])('the marketplace home %s', async (_case, fromOwnList, prompt) => {
    const w = await walk('tablet', { IsMAgency: true, SgCoBroke: true });
    const share = w.b.m.config.SHARE_BASE_URL;
    w.b.p.http.reply(`${share}marketplaceHome`, { json: [{ LatestPromotion: { PropertyId: 'cb-1', PromotionHtml: 'Rebate' } }] });
    w.b.p.http.reply(`${share}getpropertydetails`, {
      json: [{ Id: 'cb-1', Name: 'Harbour View', PromptText: 'Register first.', PromptURL: '' }],
    });
    [...document.querySelectorAll<HTMLElement>('.kit-tabbar .kit-button')].find((e) => e.textContent?.trim() === 'Co-Broke')?.click();
    await w.settle();
    // Set after the tab has opened, so that it overrides whatever the tab left and the tap below
    // sees the value of this case.
    w.p().isFromPrivateProj = fromOwnList;
    tap('#cntCoBrokeMenu .zrv-mp-promo-html');
    await w.settle();
    expect(w.p().getDisplayLevel()).toBe(1);
    expect(w.b.message()?.text ?? null).toBe(prompt);
    // The message box has to be dismissed before the last check can show that no second prompt
    // follows it.
    if (prompt !== null) tap('.kit-msgbox .kit-msgbox-button');
    await w.settle();
    expect(w.b.message()).toBeNull();
  });
});

describe('the filter button of the units table', () => {
  it.each<[FormFactor, boolean]>([
    ['tablet', true],
    ['phone', false],
  ])('shows in the title bar on a %s: %s', async (ff, expected) => {
    const w = await walk(ff);
    await openAlpha(w);
    w.p().goToView('UNITS', REGULAR);
    await w.settle();
    // The method is not part of the Walk type, so the controller is cast once more for this test.
    const p = w.p() as unknown as { showBtnFilterSearch(show: boolean): void };
    // Both devices get the same call; only on the tablet does it bring the button into the title
    // bar.
    p.showBtnFilterSearch(true);
    expect(w.b.shownCmp('#presentationTitle button[action=showFilterPanel]')).toBe(expected);
    // Leaving the screen hides it again.
    backButton();
    await w.settle();
    expect(w.b.shownCmp('#presentationTitle button[action=showFilterPanel]')).toBe(false);
  });
});

describe('reloading the project in front after its download', () => {
  async function openedOwn(): Promise<Walk> {
    const w = await walk('tablet');
    await openAlpha(w);
    // The service knows no newer dates; its own messages stay out of the way.
    w.b.p.http.reply(`${w.b.m.config.SERVICE_BASE_URL}propertydates`, { json: [] });
    // Forgets the requests made during start-up and opening, so that asked() counts only what the
    // reload sends.
    w.b.p.http.requests.length = 0;
    return w;
  }
  const asked = (w: Walk): number => w.b.p.http.requests.length;
  // Reads only the boxes on screen, and gives a list so that a message shown twice can be told
  // from one shown once.
  const messages = (): string[] =>
    [...document.querySelectorAll('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox-text')].map((e) => e.textContent ?? '');

  it('takes the fresh row, keeping its local id, and asks for the update tracker', async () => {
    const w = await openedOwn();
    const p = w.p() as unknown as { updateCurrentActiveProperty(): Promise<void> };
    await p.updateCurrentActiveProperty();
    const active = w.b.m.config.globals.ACTIVE_PROPERTY as { name: string; id: unknown } | null;
    expect(active?.name).toBe('Alpha Court');
    expect(active?.id).not.toBeNull();
    expect(asked(w)).toBeGreaterThan(0);
  });

  // With the rows deleted the query succeeds and finds nothing; with the table dropped it fails.
  // The two cases have different messages, and only the first goes on to ask the service.
  it.each<[string, string, boolean]>([
    ['a vanished row says so once and still asks for the tracker', 'DELETE FROM properties', true],
    ['a failing query says so and leaves the tracker alone', 'DROP TABLE properties', false],
  ])('%s', async (_case, spoil, tracker) => {
    const w = await openedOwn();
    const before = w.b.m.config.globals.ACTIVE_PROPERTY;
    await w.b.m.db.dbTransaction((tx) => w.b.m.db.execSql(tx, spoil));
    const p = w.p() as unknown as { updateCurrentActiveProperty(): Promise<void> };
    await p.updateCurrentActiveProperty();
    const key = tracker ? 'ALERT.CANNOT_LOAD_PROJECT_DETAILS' : 'ALERT.UNEXPECTED_EXCEPTION';
    // Comparing with a list of one element proves both the text and that it was shown a single
    // time.
    expect(messages()).toEqual([w.b.m.locale.translate(key)]);
    // A reload that fails must leave the same project object active, so the screens in front keep
    // their data.
    expect(w.b.m.config.globals.ACTIVE_PROPERTY).toBe(before);
    expect(asked(w) > 0).toBe(tracker);
  });
});
