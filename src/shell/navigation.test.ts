// @vitest-environment happy-dom
/** Entering and leaving the admin area, the empty route and the restart, and the title bar's first set-up. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import { VISITOR, VISITOR_PASSWORD, boot, endBoot, storeUser, tap, type Boot } from './testing/shellTestKit';

// Runs after a failed test as well, so the next boot does not start on top of the previous one.
afterEach(endBoot);

/**
 * Boots the application, stores an administrator with the given settings and starts it. The order
 * matters: the user and the optional project are written between boot and start, so that start-up
 * already finds them. The returned boot handle is what the tests use to reach the modules and the
 * page.
 */
async function signedIn(setting: Record<string, unknown> = {}, soldAdmin?: boolean): Promise<Boot> {
  const b = await boot();
  await storeUser(b, 'admin@meridal.test', 'admin-pass', setting);
  // Compared with undefined because false is a case of its own: signedIn({}, false) stores Alpha
  // Court with SoldAdmin false, while signedIn() stores no project here.
  if (soldAdmin !== undefined) {
    await b.m.writes.initProjectsInDb([b.m.fixture.projectObject('p-1', { Name: 'Alpha Court', SoldAdmin: soldAdmin })]);
  }
  await b.start();
  return b;
}

/**
 * Looked up at each call, since every test boots its own application. A controller that is not
 * there gives undefined, which fails both the true and the false expectation on isSoldAdmin.
 */
const adminController = (b: Boot) => b.m.kit.getController('tablet.Admin');

describe('the admin area', () => {
  it.each([
    ['sold-administrator right on a stored project', true, true],
    ['no such right', false, false],
  ])('opens from the admin button with the menu set up for %s', async (_case, soldAdmin, expected) => {
    const b = await signedIn({}, soldAdmin);
    tap('#presentationTitle button:has(.icon-cog)');
    // The tap returns before the admin area is in front, so the card is polled; the right and the
    // route are read only after card 1 shows.
    await vi.waitFor(() => expect(b.card()).toBe(1));
    expect(adminController(b)?.isSoldAdmin).toBe(expected);
    // "backToSales" lies under "adminHome" in the history.
    expect(window.location.hash).toBe('#adminHome');
  });

  it('opens even when the stored projects cannot be read', async () => {
    const b = await signedIn();
    // The table goes only after start-up has finished, so the read that fails is one made later,
    // on the way into the admin area. The card must still change, with the right falling back to
    // false.
    await b.m.db.dbTransaction((tx) => b.m.db.execSql(tx, 'DROP TABLE properties'));
    tap('#presentationTitle button:has(.icon-cog)');
    await vi.waitFor(() => expect(b.card()).toBe(1));
    expect(adminController(b)?.isSoldAdmin).toBe(false);
    expect(window.location.hash).toBe('#adminHome');
  });

  it('is left by a restart from its home button', async () => {
    const b = await signedIn();
    tap('#presentationTitle button:has(.icon-cog)');
    await vi.waitFor(() => expect(b.card()).toBe(1));
    tap('#adminContainer button:has(.icon-home)');
    // Checked straight after the tap without waiting: the home button has to clear the route and
    // ask for the reload within the same call.
    expect(b.p.reload.count).toBe(1);
    expect(window.location.hash).toBe('');
  });

  it('is left by a restart when the back step reaches the route under its menu', async () => {
    const b = await signedIn();
    tap('#presentationTitle button:has(.icon-cog)');
    await vi.waitFor(() => expect(b.card()).toBe(1));
    // Going back in the history completes asynchronously, so the reload count is polled here,
    // unlike in the home button's test.
    window.history.back();
    await vi.waitFor(() => expect(b.p.reload.count).toBe(1));
  });
});

describe('the empty route', () => {
  it('sends a fresh start on to the home route', async () => {
    await signedIn();
    expect(window.location.hash).toBe('#homescreen');
  });

  it('stays empty while a restart clears the route before the reload', async () => {
    const b = await signedIn();
    // An empty route normally leads on to #homescreen, as the test above shows. During this jump
    // it has to stay empty, with one reload requested and the jump flag down again by the time the
    // call returns.
    b.m.uiApp.JumpToSalesViaRefresh();
    expect(window.location.hash).toBe('');
    expect(b.p.reload.count).toBe(1);
    expect(b.m.uiApp.navigationGlobals.doingJumpFromAdminToBlank).toBe(false);
  });
});

describe('the title bar after the first presentation', () => {
  // A missing title element reads as an empty string, which differs from the single space expected
  // on a tablet with tabs, so an absent title cannot pass for a blank one.
  const title = (): string => document.querySelector('#presentationTitle .kit-titlebar-title')?.textContent ?? '';

  // Each row gives the case name, build, form factor, stored settings and expected title. The
  // first row shows the build's name winning over the stored one: Meridal appears although
  // OrgDisplayName is Meridal Homes. The two tablet rows differ only in GeneralFiles, which
  // decides between the name and a blank.
  it.each<[string, 'default' | 'generic', FormFactor, Record<string, unknown>, string]>([
    ['the build organisation on a phone', 'default', 'phone', { OrgDisplayName: 'Meridal Homes' }, 'Meridal'],
    ["the signed-in organisation's name on a phone", 'generic', 'phone', { OrgDisplayName: 'Demo Developments' }, 'Demo Developments'],
    ['the product name without any organisation name', 'generic', 'phone', { OrgDisplayName: '' }, 'Vantora'],
    [
      'the name on a tablet whose home screen has no tabs',
      'generic',
      'tablet',
      { OrgDisplayName: 'Demo Developments', GeneralFiles: false },
      'Demo Developments',
    ],
    [
      'a blank on a tablet whose home screen has tabs',
      'generic',
      'tablet',
      { OrgDisplayName: 'Demo Developments', GeneralFiles: true },
      ' ',
    ],
  ])('shows %s', async (_case, build, formFactor, setting, expected) => {
    const b = await boot({ build, formFactor });
    await storeUser(b, 'agent@demo.test', 'agent-pass', setting);
    await b.start();
    expect(title()).toBe(expected);
  });

  // The Login button sits in the title bar for an agency and in the right-hand bar for a
  // developer; both places are compared at once, so a button showing in both fails.
  it.each([
    ['an agency', true, { titleLogin: true, rightBar: false }],
    ['a developer', false, { titleLogin: false, rightBar: true }],
  ])('gives the visitor of %s a Login button in place of the admin button', async (_case, agency, expected) => {
    const b = await boot();
    await storeUser(b, VISITOR, VISITOR_PASSWORD, { IsMAgency: agency });
    await b.start();
    expect({
      titleLogin: b.shownCmp('#presentationTitle button[action=showAgentLoginPanel]'),
      rightBar: b.shown('#rightPresentationTitle'),
    }).toEqual(expected);
    expect(b.shown('#presentationTitle button:has(.icon-cog)')).toBe(false);
  });

  it('opens the agent sign-in pop-up from the Login button', async () => {
    const b = await boot();
    await storeUser(b, VISITOR, VISITOR_PASSWORD, { IsMAgency: false });
    await b.start();
    // The visitor belongs to a developer here (IsMAgency false), so the button to tap is the one
    // in the right-hand bar.
    tap('#rightPresentationTitle button');
    expect(b.shown('.kit-agentlogin')).toBe(true);
    expect(b.shown('#formAgentLogin input[name=username]')).toBe(true);
  });

  // One button does both: the first tap must leave the menu open and the second closed, each read
  // directly after the tap.
  it('opens and closes the slide menu from the title bar’s menu button', async () => {
    const b = await signedIn();
    const menu = b.m.kit.queryAll('xtSlideMenu')[0] as unknown as { getOpen(): boolean };
    tap('#presentationTitle button:has(.icon-menu)');
    expect(menu.getOpen()).toBe(true);
    tap('#presentationTitle button:has(.icon-menu)');
    expect(menu.getOpen()).toBe(false);
  });
});
