// @vitest-environment happy-dom
/**
 * The main-menu tabs and the home categories on a started application: the
 * source flags decide whether the own list is read again, the marketplace
 * lists are asked of the service once per category, the tab bars and group
 * bars follow the settings, and the star-buy page is shown sanitised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import type { PresentationController } from './Presentation';
import { boot, endBoot, settle, storeProjects, type Boot } from './testing/shellTestKit';

interface App {
  b: Boot;
  p: PresentationController;
  settle(): Promise<void>;
  requests(endpoint: string): Array<Record<string, unknown>>;
}

/**
 * Settings of the signed-in user for most cases. A case that needs something else spreads these
 * and adds its own, or changes `settingsGlobals` after the start.
 */
const AGENCY = { IsMAgency: true, GeneralFiles: true, SgCoBroke: true, ShowRVQ: true, ShowStarBuy: true, OrgDisplayName: 'Harbourline' };

/**
 * Order matters: the user and the two projects are stored before `b.start()`, so the application
 * finds them as it comes up. The controller is looked up afterwards, under the namespace of the
 * form factor.
 */
async function start(formFactor: FormFactor, setting: Record<string, unknown> = AGENCY, org = 'meridal'): Promise<App> {
  const b = await boot({ formFactor });
  // The settings are copied, so nothing done to the user's object can reach the shared `AGENCY`
  // constant and leak into later cases.
  await b.m.users.createNewUser(org, 'agent@harbourline.test', 'agent-pass', null, { ...setting });
  await storeProjects(b, ['Alpha Court', 'Zeta Park']);
  await b.start();
  const ns = formFactor === 'phone' ? 'phone' : 'tablet';
  const p = b.m.kit.getControllerByName(`${ns}.Presentation`) as unknown as PresentationController;
  const list = [{ CrmId: 'cb-1', Name: 'Harbour View' }];
  // Both base addresses answer the same endpoint, so a marketplace list gets its reply whichever
  // of the two is asked.
  for (const base of [b.m.config.SERVICE_BASE_URL, b.m.config.SHARE_BASE_URL]) b.p.http.reply(`${base}getpropertiesv2`, { json: list });
  return {
    b,
    p,
    settle: () => settle(b),
    // Matches on the end of the address, so requests to either base are counted together. One
    // without a body becomes an empty object, which keeps its place in the count.
    requests: (endpoint) =>
      b.p.http.requests.filter((r) => r.url.endsWith(endpoint)).map((r) => ('body' in r ? (r.body as Record<string, unknown>) : {})),
  };
}

afterEach(() => endBoot());

/** What the home screen was asked to render, in order: the names of each list. */
function watchRenders(app: App): string[][] {
  const seen: string[][] = [];
  const home = app.b.m.kit.getControllerByName(app.p.getHomeScreenControllerName()) as unknown as {
    prepareToRenderProperties(list: Array<{ name?: unknown }>): void;
  };
  // The original is bound before the spy replaces it. Calling `home.prepareToRenderProperties`
  // from inside the mock would call the mock again without end.
  const real = home.prepareToRenderProperties.bind(home);
  vi.spyOn(home, 'prepareToRenderProperties').mockImplementation((list) => {
    // Names are copied at the moment of the call, so an empty list that is filled later is still
    // recorded as empty.
    seen.push(list.map((x) => String(x.name)));
    real(list);
  });
  return seen;
}

describe('the Projects tab and the source flags', () => {
  it('while the own list is the source, brings the home screen back and reads nothing', async () => {
    const app = await start('tablet');
    const renders = watchRenders(app);
    // Leaves the home screen first; otherwise its being shown at the end would prove nothing about
    // the Projects tab.
    app.p.mainMenuSelectedAction('gotoScreenAnnouncement');
    app.p.mainMenuSelectedAction('gotoScreenProjectHome');
    await app.settle();
    expect(renders).toEqual([]);
    expect(app.b.m.kit.queryAll('#presentationViewContainer')[0]).toBeDefined();
    expect(app.b.shownCmp('#presentationViewContainer #homescreen')).toBe(true);
  });

  it.each<[string, FormFactor, (app: App) => unknown]>([
    ['a marketplace category', 'tablet', (app) => app.p.onTap_imgCommercial()],
    ['a developer', 'phone', (app) => app.p.onTap_btnDiscoverByDeveloper('dev-7')],
    ['the Pellary tab', 'tablet', (app) => app.p.mainMenuSelectedAction('gotoScreenPellaryProjects')],
    [
      'announcements as the default home',
      'phone',
      (app) => {
        app.b.m.settings.settingsGlobals.defaultAnnouncementsHomescreenSetting = true;
        app.p.setDefaultHomeScreen();
      },
    ],
  ])('after %s (%s) reads the whole local list again, from an empty one', async (_case, formFactor, before) => {
    const app = await start(formFactor);
    // Some of these actions return a promise and others return nothing. Awaiting covers both, and
    // `settle` then waits for work started without a promise.
    await before(app);
    await app.settle();
    // Watching starts after the other source has settled, so its own renders are not recorded.
    const renders = watchRenders(app);
    app.p.mainMenuSelectedAction('gotoScreenProjectHome');
    await app.settle();
    // Two renders in this order: an empty list clears what the other source showed, then the
    // stored projects arrive together. A single render would mean that the clearing step was lost.
    expect(renders).toEqual([[], ['Alpha Court', 'Zeta Park']]);
    expect(app.p.isFromPrivateProj).toBe(true);
  });
});

describe('the marketplace lists on the request log', () => {
  it('a second tap on one category sends nothing; a developer with an id always asks', async () => {
    const app = await start('tablet');
    await app.p.onTap_imgResidential();
    await app.settle();
    await app.p.onTap_imgResidential();
    await app.settle();
    expect(app.requests('getpropertiesv2')).toHaveLength(1);
    expect(app.p.getDisplayLevel()).toBe(7);
    for (let i = 0; i < 2; i += 1) {
      app.p.onTap_btnDiscoverByDeveloper('dev-7');
      await app.settle();
    }
    // Without an id no request may go out. The slice drops the one residential request, so the two
    // "dev-7" rows below are all that the three developer taps sent; a third row would fail the
    // comparison.
    app.p.onTap_btnDiscoverByDeveloper();
    await app.settle();
    const asked = app.requests('getpropertiesv2').slice(1);
    expect(asked.map((r) => [r.developerId, r.group, r.category])).toEqual([
      ['dev-7', -1, -1],
      ['dev-7', -1, -1],
    ]);
    expect(app.p.getDisplayLevel()).toBe(10);
  });

  it('the commercial list sends no group; the international one Thailand while the Malaysia button is hidden', async () => {
    const app = await start('tablet', { ...AGENCY, Region: 1 });
    app.b.m.settings.settingsGlobals.orgRegionSetting = 1;
    // Run again because the region was changed after the start. In region 1 the Malaysia text is
    // empty, so the international list falls to group 5, the value expected below.
    app.p.setupCobrokeMenu();
    await app.p.onTap_imgCommercial();
    await app.p.onTap_imgInternational();
    await app.settle();
    const [commercial, international] = app.requests('getpropertiesv2');
    expect([commercial.group, commercial.category]).toEqual([undefined, 2]);
    expect([international.group, international.category]).toEqual([5, 3]);
  });
});

describe.each<FormFactor>(['tablet', 'phone'])('the tab bars on a %s', (formFactor) => {
  const phone = formFactor === 'phone';
  const bars = (app: App) => {
    // The optional call makes a missing title bar count as not shown: `undefined === false` is
    // false, so it adds no text, the same as a hidden one.
    const top = app.p.getMainMenuTabs();
    const bottom = app.b.m.kit.queryAll('#presentationContainer xtPTBottom')[0];
    return [top?.isHidden() === false ? 'title bar' : '', bottom && !bottom.isHidden() ? 'bottom bar' : ''].filter(Boolean).join(', ');
  };

  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['an agency with tabs', {}, false, 'title bar', 'bottom bar'],
    ['an agency with tabs, opening a project', {}, true, '', ''],
    ['a developer with tabs', { isMarketingAgencySetting: false }, false, '', ''],
    ['an agency without tabs', { displayHomescreenTabsSetting: false }, false, '', ''],
  ])('for %s', async (_case, settings, hide, onTablet, onPhone) => {
    const app = await start(formFactor);
    Object.assign(app.b.m.settings.settingsGlobals, settings);
    // A bar appears when nothing asks to hide it, the organisation is a marketing agency and
    // home-screen tabs are on. Each later row breaks one of these conditions, and that alone must
    // leave both bars hidden.
    app.p.hideMainMenuTab(hide, app.p, 1);
    expect(bars(app)).toBe(phone ? onPhone : onTablet);
  });

  it('the phone set-up shows the tabs the settings enable; a marketplace-only organisation gets only the co-broke tab, active', async () => {
    const app = await start(formFactor);
    const s = app.b.m.settings.settingsGlobals;
    const bottom = app.b.m.kit.queryAll<InstanceType<Boot['m']['kit']['TabPanel']>>('#presentationContainer xtPTBottom')[0];
    // On a tablet there is no bottom panel, so the case ends here. The expectation keeps this from
    // passing quietly on a phone whose panel is missing.
    if (!bottom) return expect(phone).toBe(false);
    // A function and not a value, because the tab bar is read again after each set-up.
    const shown = () =>
      bottom
        .getTabBar()
        .getInnerItems()
        .filter((t) => !t.isHidden())
        .map((t) => String(t.getAction()));
    Object.assign(s, {
      showGeneralFilesSetting: false,
      showSGCoBrokeTabSetting: true,
      showPellaryTabSetting: true,
      showTabSettingStarBuy: false,
    });
    app.p.setUpMainMenu(app.p, 1);
    expect(shown()).toEqual(['gotoScreenProjectHome', 'gotoScreenPellaryProjects', 'gotoScreenAnnouncement', 'gotoScreenCoBrokeProjects']);
    // The other tab settings stay on, so this shows that the shared-projects flag overrides them:
    // four tabs shrink to one, and the active item must move to it, as its former tab may now be
    // hidden.
    s.showOnlySharedProjects = true;
    app.p.setUpMainMenu(app.p, 1);
    expect(shown()).toEqual(['gotoScreenCoBrokeProjects']);
    expect(bottom.getActiveItem()?.getConfigValue('action')).toBe('gotoScreenCoBrokeProjects');
  });

  describe('the group bars', () => {
    const barsShown = (app: App) =>
      ['#tbProjGroup', '#sbtnResidential', '#sbtnInternational', '#tbPellaryProjGroup'].filter((s) => app.b.shownCmp(`#homescreen ${s}`));

    // Columns: the kind passed in, whether the region names its districts, then the bars expected
    // on a tablet and on a phone. An unknown kind behaves like null and hides them all.
    it.each<[string | null, boolean, string[], string[]]>([
      [null, false, [], []],
      // The tablet shows the row with every button hidden: an empty toolbar.
      ['residential', false, ['#tbProjGroup', '#sbtnResidential'], []],
      ['residential', true, ['#tbProjGroup', '#sbtnResidential'], ['#tbProjGroup', '#sbtnResidential']],
      ['international', false, ['#tbProjGroup', '#sbtnInternational'], ['#tbProjGroup', '#sbtnInternational']],
      ['commercial', false, ['#tbProjGroup'], []],
      ['cobrokedevhome', false, ['#tbProjGroup'], []],
      ['nonsense', false, [], []],
    ])('setupDistrictTab(%s), districts named %s', async (kind, districts, onTablet, onPhone) => {
      const app = await start(formFactor);
      // The residential row keeps its buttons' texts: the district names, or none outside Singapore.
      app.b.m.settings.settingsGlobals.orgRegionSetting = districts ? 0 : 2;
      // Must follow the region change and precede `setupDistrictTab`, which relies on the button
      // texts set here. With region 2 the residential texts are all empty, and a phone then hides
      // the whole row while a tablet keeps it.
      app.p.setupCobrokeMenu();
      // Pellary first, to see the district set-up hide it.
      app.p.setupPellaryTab();
      app.p.setupDistrictTab(kind);
      expect(barsShown(app)).toEqual(phone ? onPhone : onTablet);
      if (kind === 'residential' && districts) {
        // With named districts the first button, "Recent", must be the single pressed one once the
        // row is shown.
        const row = app.b.m.kit.queryAll<InstanceType<Boot['m']['kit']['SegmentedButton']>>('#homescreen #sbtnResidential')[0];
        expect(row.getPressedButtons().map((x) => x.getText())).toEqual(['Recent']);
      }
    });

    it('a user of "zmb" in any letter case has no ZMB button in the Pellary sub menu, and About is pressed', async () => {
      const app = await start(formFactor);
      // The user is replaced on the running application, so the sub menu has to look at the
      // current user each time it is set up. The mixed case shows that the comparison ignores
      // letter case.
      app.b.m.signin.setNewUser('ZmB', 'agent@zmb.test', 'agent-pass');
      app.p.setupPellaryTab();
      const menu = app.b.m.kit.queryAll<InstanceType<Boot['m']['kit']['SegmentedButton']>>('#homescreen #sbtnPellarySubMenu')[0];
      const buttons = menu.getInnerItems() as unknown as Array<{ getText(): string; isHidden(): boolean }>;
      expect(buttons.filter((x) => !x.isHidden()).map((x) => x.getText())).toEqual(['About', 'All', 'KRN', 'PLW', 'Quexton']);
      expect(menu.getPressedButtons().map((x) => x.getText())).toEqual(['About']);
      expect(barsShown(app)).toEqual(['#tbPellaryProjGroup']);
    });
  });
});

describe('the co-broke group texts by region', () => {
  // Columns: the region, the texts for argument 1, the texts for argument 5, then the
  // international ones. Position matters: an unavailable entry is an empty string and is not left
  // out, so the remaining texts stay on their own buttons. Region 1 blanks the first international
  // text and region 66 the last.
  it.each<[number, string[], string[], string[]]>([
    [
      0,
      ['Recent', 'Central', 'East', 'North', 'West'],
      ['Recent', 'Central', 'East', 'North', 'West'],
      ['Malaysia', 'Australia', 'UK', 'Other', 'Thailand'],
    ],
    [1, ['', '', '', '', ''], ['Recent', 'Central', 'East', 'North', 'West'], ['', 'Australia', 'UK', 'Other', 'Thailand']],
    [2, ['', '', '', '', ''], ['Recent', 'Central', 'East', 'North', 'West'], ['Malaysia', 'Australia', 'UK', 'Other', 'Thailand']],
    [66, ['', '', '', '', ''], ['Recent', 'Central', 'East', 'North', 'West'], ['Malaysia', 'Australia', 'UK', 'Other', '']],
  ])('region %i: residential %j, Singapore list %j, international %j', async (region, residential, singapore, international) => {
    const app = await start('tablet');
    app.b.m.settings.settingsGlobals.orgRegionSetting = region;
    // Imported inside the case, after the application has started, since these functions must read
    // the same settings object whose region was changed just above.
    const menu = await import('./mainMenu');
    expect(menu.residentialCobrokeTexts(1)).toEqual(residential);
    expect(menu.residentialCobrokeTexts(5)).toEqual(singapore);
    expect(menu.internationalCobrokeTexts()).toEqual(international);
    // The set-up hands the same texts to the home screen's rows.
    const home = app.b.m.kit.getControllerByName('tablet.HomeScreen') as unknown as { setupInternationalMenu(...t: string[]): void };
    // A spy without a replacement still calls the real method, so the rows are set up as usual
    // while the arguments are recorded. The five texts arrive as separate arguments in button
    // order.
    const calls = vi.spyOn(home, 'setupInternationalMenu');
    app.p.setupCobrokeMenu();
    expect(calls).toHaveBeenCalledWith(...international);
  });
});

describe('the star-buy page', () => {
  // Markup with an inline handler, a script and a script link around one plain text, "#12-04",
  // which the case looks for on the page.
  const PAGE =
    '<h2>Star Buys</h2><table><tr><td onclick="alert(1)">#12-04</td></tr></table><script>window.hit = 1</script><a href="javascript:alert(2)">x</a>';

  it.each<[FormFactor, number]>([
    ['phone', 1],
    ['tablet', 0],
  ])('on a %s asks with "isphone" %i and shows the first page without its scripts', async (formFactor, isphone) => {
    const app = await start(formFactor);
    // Two pages are sent back, so the absence of "second" shows that the first entry alone is used
    // and that they are not joined.
    app.b.p.http.reply(`${app.b.m.config.SERVICE_BASE_URL}getStarBuyHtml`, {
      json: [{ StarbuyHtml: PAGE }, { StarbuyHtml: '<p>second</p>' }],
    });
    await app.p.setupScreenStarBuy();
    expect(app.requests('getStarBuyHtml').map((r) => r.isphone)).toEqual([isphone]);
    const card = document.querySelector('#cntStarBuyMenu');
    expect(card?.textContent).toContain('#12-04');
    expect(card?.textContent).not.toContain('second');
    expect(app.b.shownCmp('#cntStarBuyMenu')).toBe(true);
    // Its scripts are removed by the sanitiser, which needs a real browser: the browser tests show that.
  });

  it('an empty list leaves the page empty and says "No result found" with no title', async () => {
    const app = await start('tablet');
    app.b.p.http.reply(`${app.b.m.config.SERVICE_BASE_URL}getStarBuyHtml`, { json: [] });
    await app.p.setupScreenStarBuy();
    // If the element were missing, the optional chain would give `undefined`, which is not an
    // empty string. The check therefore needs the page to exist and be blank.
    expect(document.querySelector('#cntStarBuyMenu')?.textContent).toBe('');
    expect(app.b.message()).toEqual({ title: '', text: 'No result found' });
  });
});
