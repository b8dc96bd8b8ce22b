// @vitest-environment happy-dom
/** The admin area: its menu's set-up, the cache of its screens, the openers and the one back path. */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { framesLoadNothing } from '../media/testing/framesLoadNothing';
import type { FormFactor } from '../platform/device';
import { ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2 } from './DisplayLevels';
import {
  adminOf,
  adminTitle,
  backButton,
  bootAdmin,
  endAdminBoot,
  enterAdmin,
  menuTexts,
  screenInFront,
  tapMenu,
} from './testing/adminKit';
import { settle, type Boot } from './testing/shellTestKit';

// Registered at file level, so it runs after each test, failed ones included, and a test need not
// end its own boot.
afterEach(endAdminBoot);

// The reports screen holds a frame, which the test DOM cannot load.
let framesBack: () => void;
// The call returns its own undo, which is kept in framesBack and run by afterAll once the last
// test is over.
beforeAll(() => {
  framesBack = framesLoadNothing();
});
afterAll(() => framesBack());

/**
 * The menu texts in tree order, with all fifteen entries on. The lists are compared with toEqual,
 * so a changed order fails as surely as a missing entry.
 */
const ALL = [
  'Sync / Download',
  'Announcements',
  'eSign In',
  'Prospects',
  'Duty Roster',
  'Approvals/History',
  'Upload Price List',
  'Email Settings',
  'Sent Emails',
  'Password Change',
  'Account Update',
  'Reports',
  'Unit Status Display',
  'Language',
  'Log out',
];
/**
 * Filtering ALL keeps its order. A misspelt name removes nothing, and the expected list is then
 * one entry too long.
 */
const without = (...gone: string[]): string[] => ALL.filter((t) => !gone.includes(t));

type Settings = Boot['m']['settings']['settingsGlobals'];

async function admin(formFactor: FormFactor = 'tablet'): Promise<Boot> {
  const b = await bootAdmin({ formFactor });
  await enterAdmin(b);
  return b;
}

describe('the admin menu', () => {
  // For a visitor the set-up ignores the settings and the sold-admin answer. It keeps the sync,
  // language and account entries, and gives the account entry the agent login text. That row still
  // sits at its tree place, before Language.
  it.each<FormFactor>(['tablet', 'phone'])('shows a visitor exactly three entries on a %s', async (formFactor) => {
    const b = await bootAdmin({ formFactor, visitor: true });
    await enterAdmin(b);
    expect(menuTexts(b)).toEqual(['Sync / Download', 'Staff/Agent Login', 'Language']);
  });

  // Each row gives the settings laid over the defaults, the sold-admin answer and the expected
  // list. Unit Status Display is on in the tree but missing from the defaults, because the set-up
  // replaces the tree's value with the setting. The last two rows pin the strict comparison with
  // true: "true" as text and 1 both leave Upload Price List hidden.
  it.each<[string, Partial<Settings>, unknown, string[]]>([
    ['the defaults', {}, false, without('eSign In', 'Upload Price List', 'Unit Status Display')],
    [
      'every setting on and sold-admin rights',
      { SETTING_VALUE_SHOW_MENU_ADMIN_ESIGNIN: true, SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS: true },
      true,
      ALL,
    ],
    ['e-sign-in on only', { SETTING_VALUE_SHOW_MENU_ADMIN_ESIGNIN: true }, false, without('Upload Price List', 'Unit Status Display')],
    ['unit status on only', { SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS: true }, false, without('eSign In', 'Upload Price List')],
    ['sold-admin rights only', {}, true, without('eSign In', 'Unit Status Display')],
    ['a sold-admin answer of "true" as text', {}, 'true', without('eSign In', 'Upload Price List', 'Unit Status Display')],
    ['a sold-admin answer of 1', {}, 1, without('eSign In', 'Upload Price List', 'Unit Status Display')],
  ])('lists for other users with %s', async (_case, settings, isSoldAdmin, expected) => {
    const b = await admin();
    // The set-up reads the settings when it is called and does not watch them, so they have to be
    // in place before the next line.
    Object.assign(b.m.settings.settingsGlobals, settings);
    adminOf(b).setupAdminMenu(isSoldAdmin);
    expect(menuTexts(b)).toEqual(expected);
  });

  // The set-up works out display anew for each record of the store, hidden ones included, so an
  // entry can appear on one call and go again on the next.
  it('hides again on re-entry what a setting turned off meanwhile', async () => {
    const b = await admin();
    Object.assign(b.m.settings.settingsGlobals, { SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS: true });
    adminOf(b).setupAdminMenu(true);
    Object.assign(b.m.settings.settingsGlobals, { SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS: false });
    adminOf(b).setupAdminMenu(false);
    expect(menuTexts(b)).toEqual(without('eSign In', 'Upload Price List', 'Unit Status Display'));
  });

  // An empty term and a null one must behave alike: both fail hasText, so the row falls back to
  // the translated text of its own key.
  it.each<[string, string | null, string | null, string, string]>([
    ['terms of its own', 'Buyers', 'Visitor Log', 'Buyers', 'Visitor Log'],
    ['empty terms', '', '', 'Prospects', 'eSign In'],
    ['no terms', null, null, 'Prospects', 'eSign In'],
  ])('gives the prospect and e-sign-in rows %s, never their titles', async (_case, prospect, esign, prospectText, esignText) => {
    const b = await admin();
    // The first set-up writes "Earlier" into both rows. Without it, a fallback that reused the
    // text already in the record would pass too; now only one that goes back to the text key does.
    Object.assign(b.m.settings.settingsGlobals, {
      SETTING_VALUE_SHOW_MENU_ADMIN_ESIGNIN: true,
      SETTING_VALUE_PROSPECT_TERM: 'Earlier',
      SETTING_VALUE_ESIGN_TERM: 'Earlier',
    });
    adminOf(b).setupAdminMenu(false);
    Object.assign(b.m.settings.settingsGlobals, { SETTING_VALUE_PROSPECT_TERM: prospect, SETTING_VALUE_ESIGN_TERM: esign });
    adminOf(b).setupAdminMenu(false);
    // With e-sign-in on, Sync / Download and Announcements take places 0 and 1, so the slice holds
    // the e-sign-in row at 2 and the prospect row at 3.
    expect(menuTexts(b).slice(2, 4)).toEqual([esignText, prospectText]);
    // Both screens come with the sales gallery's code, fetched at the first tap.
    tapMenu(b, prospectText);
    await settle(b);
    // The set-up writes only display and text to a record. The title keeps its value from the
    // tree, so "Buyers" in the menu still opens under "Prospects".
    expect(adminTitle(b)).toBe('Prospects');
    tapMenu(b, esignText);
    await settle(b);
    expect(adminTitle(b)).toBe('Select Location');
    // The screen is chosen by its class, not by the row's text.
    expect(screenInFront(b)?.getXType()).toBe('xtESignInLocation');
  });
});

describe('the screens the menu opens', () => {
  it.each<FormFactor>(['tablet', 'phone'])('opens each entry with its title on a %s, none of them a placeholder', async (formFactor) => {
    const b = await bootAdmin({ formFactor });
    Object.assign(b.m.settings.settingsGlobals, {
      SETTING_VALUE_SHOW_MENU_ADMIN_ESIGNIN: true,
      SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS: true,
    });
    await enterAdmin(b);
    // The price list entry depends on this argument alone, so the two settings above are not
    // enough to list all fifteen.
    adminOf(b).setupAdminMenu(true);
    for (const text of ALL) {
      // On a phone the opened screen is a card in the same container as the menu, so the test goes
      // back to level 0 before the next tap. The tablet's menu can be tapped again straight away.
      if (formFactor === 'phone' && adminOf(b).getDisplayLevel() === 1) {
        backButton(b).el.click();
        await settle(b);
      }
      tapMenu(b, text);
      // A screen of a later subsystem opens once its code is fetched.
      await settle(b);
      expect(adminOf(b).getDisplayLevel()).toBe(1);
      expect(window.location.hash).toBe('#adminDetails');
      // An entry's title falls back to its text key. E-sign-in is the one entry with a title key
      // of its own.
      expect(adminTitle(b)).toBe(text === 'eSign In' ? 'Select Location' : text);
      const front = screenInFront(b);
      expect(front?.isPainted()).toBe(true);
      expect(front?.el.textContent?.includes('not available in this version yet')).toBe(false);
    }
    // Fifteen distinct classes, all cached, none dropped.
    expect(adminOf(b).getViewCache()).toHaveLength(15);
  });

  // There is no settle between these taps: the test relies on both screens opening within the tap
  // itself.
  it('gives the same screen for the same entry, as it was left', async () => {
    const b = await admin();
    tapMenu(b, 'Password Change');
    const first = screenInFront(b);
    const field = first?.el.querySelector<HTMLInputElement>('input[name=password]');
    // A newly made screen would not hold the typed value. If the field were not found, the last
    // expectation would compare undefined with "typed" and fail, so the guard hides nothing.
    if (field) field.value = 'typed';
    tapMenu(b, 'Language');
    tapMenu(b, 'Password Change');
    expect(screenInFront(b)).toBe(first);
    expect(first?.el.querySelector<HTMLInputElement>('input[name=password]')?.value).toBe('typed');
  });

  it('starts the tablet with the sync screen cached and reuses it', async () => {
    const b = await admin();
    const cache = adminOf(b).getViewCache();
    expect(cache.map((v) => v.viewName)).toEqual(['Vantora.view.Sync']);
    const sync = cache[0];
    tapMenu(b, 'Sync / Download');
    // The tap finds the class name in the cache, so createView returns the existing screen and the
    // length stays 1.
    expect(adminOf(b).getViewCache()).toHaveLength(1);
    expect(screenInFront(b)).toBe(sync);
  });

  it('adds each screen on a phone after the menu, in the order of first opening', async () => {
    const b = await admin('phone');
    // The second Language tap finds a screen that is both cached and already in the container, so
    // it is only slid in. Adding it again would disturb the order checked below.
    for (const text of ['Language', 'Log out', 'Language']) {
      tapMenu(b, text);
      backButton(b).el.click();
    }
    const container = b.m.kit.queryAll<InstanceType<Boot['m']['kit']['Container']>>('#adminContainer #containerAdminMenu')[0];
    // createView stamps viewName on the screens it makes. The menu list has none, so it is named
    // by its item id.
    expect(container?.getItems().map((c) => (c as { viewName?: string }).viewName ?? c.getItemId())).toEqual([
      'primaryAdminMenuList',
      'Vantora.view.Language',
      'Vantora.view.Logout',
    ]);
  });
});

describe('the cache of admin screens', () => {
  // The phone starts with an empty cache; screens are put on the page by hand to be painted or not.
  async function cacheOf(count: number, painted: (i: number) => boolean) {
    const b = await admin('phone');
    const { registerViews, Container } = b.m.kit;
    // Two names more than the count are registered, so a test can create screens past the filled
    // cache: with 20, names 0 to 19 fill it and 20 and 21 are spare.
    const names = Array.from({ length: count + 2 }, (_, i) => `Test.view.Screen${i}`);
    registerViews(Object.fromEntries(names.map((n) => [n, class extends Container {}])));
    const ctl = adminOf(b);
    for (let i = 0; i < count; i++) {
      // The controller's createView only makes and caches a screen; openScreen is what puts it in
      // a container. Whether it counts as painted is therefore decided by the append on the next
      // line.
      const v = ctl.createView(names[i]);
      if (v && painted(i)) document.body.appendChild(v.el);
    }
    return { ctl, names };
  }

  // The limit is not a hard one. With no unpainted screen the search gives -1, nothing is dropped,
  // and the new screen becomes the 21st.
  it('grows past 20 when every cached screen is on screen', async () => {
    const { ctl, names } = await cacheOf(20, () => true);
    ctl.createView(names[20]);
    expect(ctl.getViewCache()).toHaveLength(21);
  });

  it('drops the oldest screen not on screen, one per creation', async () => {
    // Screens 3 and 7 are the unpainted ones. The first creation drops 3 and adds screen 20,
    // itself unpainted but last in the cache, so the second creation still meets 7 first.
    const { ctl, names } = await cacheOf(20, (i) => i !== 3 && i !== 7);
    const third = ctl.getViewCache()[3];
    ctl.createView(names[20]);
    expect(ctl.getViewCache()).toHaveLength(20);
    expect(third.isDestroyed()).toBe(true);
    expect(ctl.isOldView(names[3])).toBe(false);
    expect(ctl.isOldView(names[7])).toBe(true);
    ctl.createView(names[21]);
    expect(ctl.getViewCache()).toHaveLength(20);
    expect(ctl.isOldView(names[7])).toBe(false);
  });

  // The size is checked before the new screen is added: 19 is under the limit, so the cache fills
  // to 20 although none of its screens is painted.
  it('drops nothing below 20', async () => {
    const { ctl, names } = await cacheOf(19, () => false);
    ctl.createView(names[19]);
    expect(ctl.getViewCache()).toHaveLength(20);
  });
});

describe('the back path', () => {
  // null is an answer a registered child gives, while 'none' means that no child is registered at
  // all. The controller treats the two differently.
  type Answer = boolean | null | 'none';
  interface Step {
    formFactor: FormFactor;
    level: 0 | 1 | 2 | 3;
    by: 'button' | 'device';
    child: Answer;
  }

  /** Into the area, onto an entry, then as deep as the level with a child like the protocol's. */
  async function atLevel(s: Step) {
    const b = await admin(s.formFactor);
    const ctl = adminOf(b);
    const child = {
      backHandler: vi.fn((): boolean | null => {
        // The controller ignores the child's return value, so a child that answers true has to
        // lower the level itself, as here.
        if (s.child === true) ctl.setDisplayLevel(ctl.getDisplayLevel() - 1);
        return s.child === 'none' ? null : s.child;
      }),
    };
    if (s.level >= 1) tapMenu(b, 'Language');
    if (s.level >= 2) {
      b.m.uiApp.movingToScreen('adminDetails1');
      ctl.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
      // Registered after the Language tap on purpose: on a tablet, setting level 1 hides the back
      // button and forgets the child.
      if (s.child !== 'none') ctl.setChildController(child);
    }
    if (s.level >= 3) {
      // Level 3 is reached through level 2, so the history holds one route per level and a single
      // back step lands on the route of the level below.
      b.m.uiApp.movingToScreen('adminDetails2');
      ctl.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2);
    }
    // The start's own notices (no service in these tests) are not what the back step shows.
    b.m.kit.MessageBox.hide();
    return { b, ctl, child };
  }

  async function back(b: Boot, by: Step['by']): Promise<void> {
    // A step can show itself in three ways: a changed hash, a restart or a message. The button
    // with no child leaves the hash alone, so waiting for the hash only would time out there.
    const before = window.location.hash;
    if (by === 'button') backButton(b).el.click();
    else window.history.back();
    // Let the history step land and its route run.
    await vi.waitFor(() => expect(window.location.hash !== before || b.p.reload.count > 0 || b.message() !== null).toBe(true));
    await Promise.resolve();
  }

  // Indexed by display level: a step back from level 3 is expected to land on deeper[2], which is
  // #adminDetails1.
  const deeper = ['#adminHome', '#adminDetails', '#adminDetails1', '#adminDetails2'];

  // From level 0 the step leads to the backToSales route, and from tablet level 1 to adminHome;
  // both restart when no flag marks the move as the app's own. Phone level 1 is left out because
  // its button shows and the step returns to the menu.
  it.each<[FormFactor, 0 | 1]>([
    ['tablet', 0],
    ['tablet', 1],
    ['phone', 0],
  ])('restarts from the device back key on a %s at level %i, where the button is hidden', async (formFactor, level) => {
    const { b } = await atLevel({ formFactor, level, by: 'device', child: 'none' });
    expect(backButton(b).isHidden()).toBe(true);
    await back(b, 'device');
    await vi.waitFor(() => expect(b.p.reload.count).toBe(1));
  });

  it.each<Step['by']>(['button', 'device'])('goes back to the menu on a phone at level 1 by the %s', async (by) => {
    const { b, ctl } = await atLevel({ formFactor: 'phone', level: 1, by, child: 'none' });
    expect(backButton(b).isHidden()).toBe(false);
    await back(b, by);
    expect(window.location.hash).toBe('#adminHome');
    expect(ctl.getDisplayLevel()).toBe(0);
    expect(adminTitle(b)).toBe('Admin');
    expect(backButton(b).isHidden()).toBe(true);
    expect(screenInFront(b)?.getItemId()).toBe('primaryAdminMenuList');
    expect(b.p.reload.count).toBe(0);
  });

  // Two devices, two levels, two ways back and three answers make 24 cases.
  const deepCases: Step[] = (['tablet', 'phone'] as const).flatMap((formFactor) =>
    ([2, 3] as const).flatMap((level) =>
      (['button', 'device'] as const).flatMap((by) => ([true, false, null] as const).map((child) => ({ formFactor, level, by, child }))),
    ),
  );

  // The button sets appInitiatedBack before moving the history, so the route handler does not
  // start a second step. The device key moves the history first; its route handler then calls the
  // child with browserBackTap set, which stops another move. Either way the child is called once
  // and the route drops by one, whatever it answers.
  it.each(deepCases)('hands the step to the child: $formFactor, level $level, $by, child answers $child', async (s) => {
    const { b, ctl, child } = await atLevel(s);
    expect(backButton(b).isHidden()).toBe(false);
    await back(b, s.by);
    await vi.waitFor(() => expect(window.location.hash).toBe(deeper[s.level - 1]));
    expect(child.backHandler).toHaveBeenCalledTimes(1);
    expect(ctl.getDisplayLevel()).toBe(s.child === true ? s.level - 1 : s.level);
    expect(b.message()).toBeNull();
    expect(b.p.reload.count).toBe(0);
    // The flags are cleared once the route has run.
    expect(b.m.uiApp.navigationGlobals.appInitiatedBack).toBe(false);
  });

  const noChild: Step[] = (['tablet', 'phone'] as const).flatMap((formFactor) =>
    ([2, 3] as const).flatMap((level) => (['button', 'device'] as const).map((by) => ({ formFactor, level, by, child: 'none' as const }))),
  );

  // With the button, the missing child is noticed before the history moves, so the route simply
  // stays. With the device key the history has already moved, and the controller puts the level's
  // route back: from level 2, #adminDetails1 becomes #adminDetails and then #adminDetails1 again.
  it.each(noChild)('alerts and keeps level and route with no child: $formFactor, level $level, $by', async (s) => {
    const { b, ctl } = await atLevel(s);
    await back(b, s.by);
    expect(b.message()).toEqual({ title: '', text: 'Unexpected error encountered' });
    await vi.waitFor(() => expect(window.location.hash).toBe(deeper[s.level]));
    expect(ctl.getDisplayLevel()).toBe(s.level);
    expect(b.p.reload.count).toBe(0);
  });

  // Choosing an entry sets level 1, where a tablet hides the button and clears the child. The
  // child's answer of true plays no part, as no back step is made.
  it('drops a tablet child when another entry is chosen', async () => {
    const { b, ctl } = await atLevel({ formFactor: 'tablet', level: 2, by: 'button', child: true });
    tapMenu(b, 'Log out');
    expect(ctl.getChildController()).toBeNull();
    expect(backButton(b).isHidden()).toBe(true);
  });

  // A phone shows the back button at level 1, so setting that level again must not take the branch
  // that clears the child.
  it('keeps a phone child at level 1', async () => {
    const { ctl } = await atLevel({ formFactor: 'phone', level: 1, by: 'button', child: 'none' });
    const child = { backHandler: () => false };
    ctl.setChildController(child);
    ctl.setDisplayLevel(1);
    expect(ctl.getChildController()).toBe(child);
  });
});
