// @vitest-environment happy-dom
/**
 * The slide menu's entries and the tablet's quick navigation with the whole
 * application on the memory platform and a real SQLite database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import { modelHistory } from './testing/historyModel';
import { boot, endBoot, settle, storeUser, type Boot } from './testing/shellTestKit';

// Spies come off before the application is torn down, so endBoot runs against the real controller
// methods and no stub reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  endBoot();
});

/**
 * The slice of the presentation controller these tests call. It is reached by a cast through
 * unknown, so the compiler doesn't compare it with the real class: a renamed method shows up as a
 * failing test, not as a type error.
 */
interface Presentation {
  getDisplayLevel(): number;
  toggleQuickNav(hide: boolean, force?: boolean): void;
  goToView(view: string | null, mode: number): void;
  propertySelected(project: { crmId: string }): Promise<void>;
  selectItemOfListSlideMenuSP(index: number): void;
}
/**
 * A null itemCount stands for a column that has not been filled yet, which differs from a fill
 * that found no groups.
 */
interface QuickNav {
  itemCount: number | null;
}
interface Menu {
  getOpen(): boolean;
  setOpen(open: boolean): void;
  getMask(): { el: HTMLElement } | null;
  siteplanList(): { getStore(): { setData(d: object[]): unknown }; isSelected(i: number): boolean };
}

/**
 * The accessors are functions, so each use looks the controller or component up again instead of
 * holding on to one found earlier.
 */
interface Run {
  b: Boot;
  p: () => Presentation;
  qn: () => QuickNav | undefined;
  menu: () => Menu;
  settle(): Promise<void>;
}

/** Projects by group name ('' for none), started as a signed-in agent. */
async function run(formFactor: FormFactor, groups: string[], setting: Record<string, unknown> = {}): Promise<Run> {
  // Order matters here: the user and the projects have to be in the database before start, because
  // the launch reads them to sign in and to build the group lists.
  const b = await boot({ formFactor });
  await storeUser(b, 'agent@meridal.test', 'agent-pass', setting);
  // The index gives the id, so ['A', 'B'] stores p-0 as "Project 0" in group A and p-1 as "Project
  // 1" in group B. Tests open projects by these ids.
  await b.m.writes.initProjectsInDb(groups.map((g, i) => b.m.fixture.projectObject(`p-${i}`, { Name: `Project ${i}`, PropGroup: g })));
  await b.start();
  const ns = formFactor === 'phone' ? 'phone' : 'tablet';
  return {
    b,
    p: () => b.m.kit.getControllerByName(`${ns}.Presentation`) as unknown as Presentation,
    // The tablet name is asked for on a phone too, hence the undefined in the type.
    qn: () => b.m.kit.getControllerByName('tablet.QuickNavMenu') as unknown as QuickNav | undefined,
    menu: () => b.m.kit.queryAll('xtSlideMenu')[0] as unknown as Menu,
    settle: () => settle(b),
  };
}

/**
 * Row texts in document order. The result is an empty array both when the column has no rows and
 * when it is absent, so tests that care check the column's visibility as well.
 */
const labels = (): string[] => [...document.querySelectorAll('#quicknav .kit-list-item')].map((e) => e.textContent?.trim() ?? '');
/**
 * Returns the positions of the marked rows, so an expected [0] says both that row 0 is marked and
 * that no other row is. Positions count every list row under the selector, not just those of one
 * list.
 */
const selectedRows = (selector: string): number[] =>
  [...document.querySelectorAll(`${selector} .kit-list-item`)].flatMap((e, i) => (e.className.includes('quicknav-listitemsel') ? [i] : []));
const width = (): number => window.innerWidth;
/** The component's own flag: where the title bar sits is the title bar's business. */
const shownFlag = (r: Run, selector: string): boolean => {
  // A component that was never created counts as not shown, the same as a hidden one.
  const c = r.b.m.kit.queryAll(selector)[0];
  return c !== undefined && !c.isHidden();
};
/**
 * Reads the inline style, for example "906px". The fallback text makes a missing cog fail with a
 * readable difference instead of an undefined.
 */
const cogLeft = (r: Run): string => r.b.m.kit.queryAll('#presentationTitle #buttonAdminView')[0]?.el.style.left ?? 'no cog';

/**
 * Takes the three things that have to change together as one value: the column, the menu button
 * that replaces it, and the place of the cog. Comparing them at once catches a toggle that updates
 * just some of them.
 */
function column(r: Run): { shown: boolean; menuButton: boolean; cog: string } {
  return { shown: shownFlag(r, '#quicknav'), menuButton: shownFlag(r, '#presentationTitle #sideNavButton'), cog: cogLeft(r) };
}

/**
 * A function, so the window width is read when the expectation is made. With a width of 1024 the
 * cog sits at 906px beside a shown column and at 964px without it.
 */
const SHOWN = (): ReturnType<typeof column> => ({ shown: true, menuButton: false, cog: `${width() - 118}px` });
const HIDDEN = (): ReturnType<typeof column> => ({ shown: false, menuButton: true, cog: `${width() - 60}px` });

/**
 * Clicks the entry without opening the menu or waiting for the result. Callers open the menu first
 * when its closing is under test, and settle afterwards when the tap leads to asynchronous work.
 */
function tapButton(r: Run, action: string): void {
  const button = r.b.m.kit.queryAll(`xtSlideMenu button[action=${action}]`)[0];
  // Throwing here names the action that is gone, where a silent return would surface later as a
  // puzzling wrong level or screen.
  if (!button) throw new Error(`no slide menu entry ${action}`);
  button.el.click();
}

describe('the quick navigation on a tablet', () => {
  it('shows three groups at the home level under short labels, group 0 marked in both lists', async () => {
    // Landed Homes is stored first but expected last, which shows that rows are ordered by group
    // name and not by project. With no mapping set, each label is the first three letters of its
    // group.
    const r = await run('tablet', ['Landed Homes', 'Condominiums', 'Executive Condominiums']);
    expect(labels()).toEqual(['Con', 'Exe', 'Lan']);
    expect(column(r)).toEqual(SHOWN());
    expect(selectedRows('#quicknav')).toEqual([0]);
    expect(selectedRows('.kit-xtSlideMenu')).toEqual([0]);
    expect(
      [...document.querySelectorAll('.kit-xtSlideMenu #slidemenuGroupList .kit-list-item, .kit-xtSlideMenu .quicknav-slidemenu')].map((e) =>
        e.textContent?.trim(),
      ),
    ).toEqual(['Condominiums', 'Executive Condominiums', 'Landed Homes']);
  });

  // The first group name contains markup and has to appear literally. Were it rendered as HTML,
  // the text would read "Bold Homes" and a b element would exist, so the two checks below cover
  // both signs.
  it('keeps both lists on the same group whichever is tapped; a slide-menu row also closes the menu', async () => {
    const r = await run('tablet', ['<b>Bold</b> Homes', 'Condominiums']);
    const slideRows = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.kit-xtSlideMenu .quicknav-slidemenu')];
    expect(slideRows().map((e) => e.textContent?.trim())).toEqual(['<b>Bold</b> Homes', 'Condominiums']);
    expect(document.querySelector('.kit-xtSlideMenu .quicknav-slidemenu b')).toBeNull();
    document.querySelectorAll<HTMLElement>('#quicknav .kit-list-item')[1]!.click();
    expect(selectedRows('.kit-xtSlideMenu')).toEqual([1]);
    // Opened by hand, since the closing check at the end would otherwise pass on a menu that was
    // never open.
    r.menu().setOpen(true);
    slideRows()[0]!.click();
    expect(selectedRows('#quicknav')).toEqual([0]);
    expect(r.menu().getOpen()).toBe(false);
  });

  // The first mapping spells its group "condominiums" while the project has "Condominiums", so
  // matching has to ignore case. The second is cut off in the middle of the JSON, and the labels
  // fall back to the first three letters.
  it.each<[string, unknown, string[]]>([
    [
      'a mapping',
      JSON.stringify([
        { Group: 'condominiums', Map: 'CD' },
        { Group: 'Landed Homes', Map: 'LH' },
      ]),
      ['CD', 'LH'],
    ],
    ['a mapping that does not parse', '[{"Group": "Landed', ['Con', 'Lan']],
  ])('takes the labels from %s', async (_name, mapping, expected) => {
    await run('tablet', ['Landed Homes', 'Condominiums'], { HomescreenGroupMapping: mapping });
    expect(labels()).toEqual(expected);
  });

  it('stays hidden when no project has a group', async () => {
    const r = await run('tablet', ['', '']);
    expect(labels()).toEqual([]);
    expect(column(r)).toEqual(HIDDEN());
  });

  it('stays hidden without the group bar, groups or not', async () => {
    // Both projects have groups, yet no labels are expected: without the group bar the list stays
    // empty as well as hidden.
    const r = await run('tablet', ['A', 'B'], { HomescreenShowGroupBar: false });
    expect(labels()).toEqual([]);
    expect(column(r)).toEqual(HIDDEN());
  });

  it('refuses a show before the first fill: the title bar’s menu button stands in', async () => {
    const r = await run('tablet', ['A', 'B']);
    // The launch has already filled the column, so the state before the first fill is put back by
    // hand.
    r.qn()!.itemCount = null;
    // The argument says whether to hide, so false is a request to show. It is turned down here
    // because itemCount is null and force is not given.
    r.p().toggleQuickNav(false);
    expect(column(r)).toEqual(HIDDEN());
  });

  it('shows the column on a forced show with an empty store', async () => {
    const r = await run('tablet', ['']);
    // With force, the show goes through although the one project has no group and the store is
    // empty. The labels stay empty, so the column appears without rows.
    r.p().toggleQuickNav(false, true);
    expect(labels()).toEqual([]);
    expect(column(r)).toEqual(SHOWN());
  });

  it('hides and shows the slide menu’s group section with the column', async () => {
    const r = await run('tablet', ['A', 'B']);
    r.p().toggleQuickNav(true);
    // If the section were missing, the optional call would give undefined, which fails both the
    // check for true here and the one for false below.
    expect(r.b.m.kit.queryAll('xtSlideMenu #cntQuickNav')[0]?.isHidden()).toBe(true);
    r.p().toggleQuickNav(false);
    expect(r.b.m.kit.queryAll('xtSlideMenu #cntQuickNav')[0]?.isHidden()).toBe(false);
  });

  it('goes with the announcements tab and comes back with the projects tab', async () => {
    const r = await run('tablet', ['A', 'B']);
    const tabs = r.b.m.kit.queryAll<InstanceType<typeof r.b.m.kit.TabPanel>>('#tpnlMainMenu')[0]!;
    // Finds a tab by its configured action and not by its position, so reordering the tabs doesn't
    // break the test.
    const card = (action: string) => tabs.getInnerItems().find((c) => c.getConfigValue('action') === action)!;
    tabs.setActiveItem(card('gotoScreenAnnouncement'));
    // Activating a tab starts work that finishes later, so the column is read after settling.
    await r.settle();
    expect(column(r)).toEqual(HIDDEN());
    tabs.setActiveItem(card('gotoScreenProjectHome'));
    await r.settle();
    expect(column(r)).toEqual(SHOWN());
  });

  it('hides when a project opens', async () => {
    const r = await run('tablet', ['A', 'B']);
    await r.p().propertySelected({ crmId: 'p-0' });
    await r.settle();
    expect(column(r)).toEqual(HIDDEN());
  });
});

describe('the quick navigation on a phone', () => {
  it('does not exist, and a toggle changes nothing', async () => {
    const r = await run('phone', ['A', 'B']);
    // Taken before the toggles because a phone has no column to compare with SHOWN or HIDDEN. What
    // counts is that the title bar stays as it was.
    const before = { menuButton: shownFlag(r, '#presentationTitle #sideNavButton'), cog: cogLeft(r) };
    // Both directions are forced, so the calls can't pass merely because an unforced show was
    // refused.
    r.p().toggleQuickNav(false, true);
    r.p().toggleQuickNav(true, true);
    expect(document.querySelector('#quicknav')).toBeNull();
    expect({ menuButton: shownFlag(r, '#presentationTitle #sideNavButton'), cog: cogLeft(r) }).toEqual(before);
  });
});

describe('the slide menu’s entries', () => {
  it('have their texts from launch, in menu order, the site-plan list after Site & Stack Plans', async () => {
    await run('tablet', ['A']);
    // One query covers buttons and the site-plan list, and its results come in document order, so
    // the list's place among the buttons is checked too. Hidden entries are included, since the
    // query ignores visibility. The list is replaced by a fixed marker, whatever rows it holds.
    const texts = [...document.querySelectorAll('.kit-xtSlideMenu .kit-button, .kit-xtSlideMenu .listPDMenu')].map((e) =>
      e.classList.contains('listPDMenu') ? '[site plans]' : (e.textContent?.trim() ?? ''),
    );
    expect(texts).toEqual([
      'Home',
      '',
      'Information',
      'Site & Stack Plans',
      '[site plans]',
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
      'Settings',
      'Announcement',
      'Staff/Agent Login',
    ]);
  });

  it.each<[FormFactor]>([['tablet'], ['phone']])('close the menu before the next screen shows (%s)', async (ff) => {
    const r = await run(ff, ['A']);
    await r.p().propertySelected({ crmId: 'p-0' });
    await r.settle();
    r.menu().setOpen(true);
    const openAtGoTo: boolean[] = [];
    // Bound before the spy takes its place. Reading goToView inside the mock would fetch the mock
    // itself and recurse without end.
    const goToView = r.p().goToView.bind(r.p());
    vi.spyOn(r.p(), 'goToView').mockImplementation((view, mode) => {
      // Records the menu's state at the moment of navigation. A menu closed after goToView would
      // give [true], and a second navigation would add another entry, so [false] checks both order
      // and count.
      openAtGoTo.push(r.menu().getOpen());
      goToView(view, mode);
    });
    tapButton(r, 'slidemenuImages');
    await r.settle();
    expect(openAtGoTo).toEqual([false]);
    expect(r.menu().getOpen()).toBe(false);
  });

  it.each<[FormFactor]>([['tablet'], ['phone']])(
    'show the project section at its content levels, the site plans’ included, and hide it at the project menu and home (%s)',
    async (ff) => {
      const r = await run(ff, ['A']);
      const section = (): boolean => !r.b.m.kit.queryAll('xtSlideMenu #cntProDetailMenu')[0]!.isHidden();
      // Each entry pairs the display level with the section's visibility, starting at home with
      // [0, false].
      const seen: Array<[number, boolean]> = [[r.p().getDisplayLevel(), section()]];
      await r.p().propertySelected({ crmId: 'p-0' });
      await r.settle();
      seen.push([r.p().getDisplayLevel(), section()]);
      // The order walks through the levels: units at 2, site plans at 3, back to the project menu
      // at 1, then home at 0. The section has to be visible at 2 and 3 and gone again at 1.
      for (const action of ['slidemenuUnits', 'slidemenuSitePlans', 'slidemenuProDetHome', 'slidemenuHome']) {
        r.menu().setOpen(true);
        tapButton(r, action);
        await r.settle();
        seen.push([r.p().getDisplayLevel(), section()]);
      }
      expect(seen).toEqual([
        [0, false],
        [1, false],
        [2, true],
        [3, true],
        [1, false],
        [0, false],
      ]);
    },
  );

  it.each<[FormFactor]>([['tablet'], ['phone']])(
    'list only the open project’s own site plans: offline, a project whose list cannot load shows none of the last one’s (%s)',
    async (ff) => {
      // Started by hand instead of through run, because the downloaded plan has to be in the
      // database before the launch.
      const b = await boot({ formFactor: ff });
      await storeUser(b, 'agent@meridal.test', 'agent-pass');
      const f = b.m.fixture;
      const names = { 'p-0': 'Alpha Court', 'p-1': 'Zeta Park' };
      await b.m.writes.initProjectsInDb(Object.entries(names).map(([id, n]) => f.projectObject(id, { Name: n, NameTitle: n })));
      // Alpha is downloaded with its plan; Zeta is used online only.
      const alphaPlan = f.sitePlanObject(0, { Name: 'Alpha Tower' }, 'p-0');
      await b.m.writes.updateProjectDataSync(f.projectObject('p-0', { Name: names['p-0'] }), [], [], [alphaPlan], [], []);
      await b.start();
      const ns = ff === 'phone' ? 'phone' : 'tablet';
      const p = b.m.kit.getControllerByName(`${ns}.Presentation`) as unknown as Presentation;
      // Rows and container are read separately, so stale rows left in a hidden section would still
      // be noticed.
      const plans = (): { rows: string[]; shown: boolean } => ({
        rows: [...document.querySelectorAll('.kit-xtSlideMenu .itemPDMenu')].map((e) => e.textContent?.trim() ?? ''),
        shown: b.shownCmp('xtSlideMenu #cntContextMenu'),
      });
      const seen: unknown[] = [];
      await p.propertySelected({ crmId: 'p-0' });
      await settle(b);
      p.goToView('SP', 4);
      await settle(b);
      seen.push(plans());
      p.goToView('HOME', 3);
      await settle(b);
      // The network goes off before Zeta opens. Its plans were never downloaded, so neither the
      // server nor the database can supply them, and any row shown would have to be left over from
      // Alpha.
      b.p.network.set(false);
      await p.propertySelected({ crmId: 'p-1' });
      await settle(b);
      // Checked first on a screen that isn't about site plans and then on the site-plan screen, as
      // the list has to be empty on both.
      p.goToView('IMAGES', 4);
      await settle(b);
      seen.push(plans());
      p.goToView('SP', 4);
      await settle(b);
      seen.push(plans());
      expect(seen).toEqual([
        { rows: ['Alpha Tower'], shown: true },
        { rows: [], shown: false },
        { rows: [], shown: false },
      ]);
    },
  );

  it.each<[FormFactor]>([['tablet'], ['phone']])('go Home from a content screen with the history unwound (%s)', async (ff) => {
    const b = await boot({ formFactor: ff });
    await storeUser(b, 'agent@meridal.test', 'agent-pass');
    await b.m.writes.initProjectsInDb([b.m.fixture.projectObject('p-0', { Name: 'Project 0', PropGroup: 'A' })]);
    // The history model goes in between boot and start, so entries made during the launch are part
    // of it. That is why this test doesn't use run, which does both in one go.
    const h = modelHistory();
    await b.start();
    const r: Run = {
      b,
      p: () => b.m.kit.getControllerByName(`${ff}.Presentation`) as unknown as Presentation,
      qn: () => undefined,
      menu: () => b.m.kit.queryAll('xtSlideMenu')[0] as unknown as Menu,
      settle: () => settle(b),
    };
    // The baseline after launch. Opening the project and its floor plans moves the history on, and
    // going Home has to bring the tail back to exactly this.
    const start = h.tail();
    await r.p().propertySelected({ crmId: 'p-0' });
    await r.settle();
    for (const action of ['slidemenuFloorPlans', 'slidemenuHome']) {
      r.menu().setOpen(true);
      tapButton(r, action);
      await r.settle();
    }
    expect(r.p().getDisplayLevel()).toBe(0);
    expect(h.tail()).toEqual(start);
  });

  it('mark the tablet project menu’s row by the organisation’s files term', async () => {
    const r = await run('tablet', ['A'], { FilesTerm: 'Brochures' });
    await r.p().propertySelected({ crmId: 'p-0' });
    await r.settle();
    expect(document.querySelector('.kit-xtSlideMenu')?.textContent).toContain('Brochures');
    r.menu().setOpen(true);
    tapButton(r, 'slidemenuFiles');
    await r.settle();
    // Matches any class name containing "sel", so an expected single entry also shows that no
    // second row is marked.
    const selected = [...document.querySelectorAll('#projectdetails .kit-list-item')].filter((e) => e.className.includes('sel'));
    expect(selected.map((e) => e.textContent?.trim())).toEqual(['Brochures']);
  });

  it.each<[FormFactor]>([['tablet'], ['phone']])('Settings opens the admin area as the cog does (%s)', async (ff) => {
    const r = await run(ff, ['A']);
    const main = r.b.m.kit.getControllerByName(`${ff}.Main`) as unknown as { buttonAdminViewTap(): Promise<void> };
    // Stubbed, so the admin area doesn't open and the test counts just the call.
    const admin = vi.spyOn(main, 'buttonAdminViewTap').mockResolvedValue(undefined);
    r.menu().setOpen(true);
    tapButton(r, 'slidemenuSettings');
    // There is no settling between the tap and this check: the menu closes and the handler is
    // called within the click itself.
    expect(r.menu().getOpen()).toBe(false);
    expect(admin).toHaveBeenCalledTimes(1);
  });

  it('Announcement home leaves the project for the announcements tab', async () => {
    const r = await run('tablet', ['A']);
    await r.p().propertySelected({ crmId: 'p-0' });
    await r.settle();
    r.menu().setOpen(true);
    tapButton(r, 'slidemenuAnnouncementHome');
    await r.settle();
    const tabs = r.b.m.kit.queryAll<InstanceType<typeof r.b.m.kit.TabPanel>>('#tpnlMainMenu')[0]!;
    expect(r.menu().getOpen()).toBe(false);
    expect(r.p().getDisplayLevel()).toBe(0);
    expect(tabs.getActiveItem()?.getConfigValue('action')).toBe('gotoScreenAnnouncement');
  });

  it('a tap on the mask closes the menu and shows nothing new', async () => {
    const r = await run('tablet', ['A']);
    // Level and hash are taken before the menu opens, so the final comparison covers the opening
    // as well as the tap on the mask.
    const level = r.p().getDisplayLevel();
    const hash = window.location.hash;
    r.menu().setOpen(true);
    r.menu()
      .getMask()!
      .el.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
    await r.settle();
    expect(r.menu().getOpen()).toBe(false);
    expect(r.p().getDisplayLevel()).toBe(level);
    expect(window.location.hash).toBe(hash);
  });

  it('a site-plan row opens that plan and marks the same row of the tablet project menu', async () => {
    const r = await run('tablet', ['A']);
    await r.p().propertySelected({ crmId: 'p-0' });
    await r.settle();
    const details = r.b.m.kit.getControllerByName('tablet.ProjectDetails') as unknown as {
      displaySitePlan(...a: unknown[]): void;
      setSPSelectedItem(i: number): void;
    };
    // Stubbed so that no plan is drawn, while setSPSelectedItem below is merely watched and still
    // runs.
    const shown = vi.spyOn(details, 'displaySitePlan').mockImplementation(() => undefined);
    const marked = vi.spyOn(details, 'setSPSelectedItem');
    // The rows go in as Block B, Block A, but the expectations below find sp-b at index 1, so the
    // list shows them sorted by name. The index passed on is therefore the row's position on
    // screen, not its position in this array.
    r.menu()
      .siteplanList()
      .getStore()
      .setData([
        { crmId: 'sp-b', name: 'Block B' },
        { crmId: 'sp-a', name: 'Block A' },
      ]);
    r.menu().setOpen(true);
    const rows = document.querySelectorAll<HTMLElement>('.kit-xtSlideMenu .itemPDMenu');
    rows[1]!.click();
    expect(r.menu().getOpen()).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    // Takes the second and fourth arguments, the row index and the record, and skips the other
    // two.
    const [, index, , record] = shown.mock.calls[0]!;
    expect(index).toBe(1);
    expect((record as { get(k: string): unknown }).get('crmId')).toBe('sp-b');
    expect(marked).toHaveBeenCalledWith(1);
  });
});
