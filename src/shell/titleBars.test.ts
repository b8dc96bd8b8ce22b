// @vitest-environment happy-dom
/**
 * The title bar per display level, device, visitor or agent and agency or
 * developer; the context-button binding; the title's set-up; the search and
 * settings buttons; the advanced search's lists. One started application per
 * device, its settings switched between cases.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FormFactor } from '../platform/device';
import type { PresentationController } from './Presentation';
import { boot, endBoot, storeUser, type Boot } from './testing/shellTestKit';

/**
 * The kit's types are read off the booted application's module object, so they describe the same
 * kit instance that the cases query.
 */
type Kit = Boot['m']['kit'];
type Bar = InstanceType<Kit['TitleBar']>;

/**
 * What one started application gives its cases: the boot handle, the Presentation controller under
 * test and the one title bar it drives. The cases of a describe block share it, so state left by
 * one case reaches the next unless it is put back.
 */
interface App {
  b: Boot;
  p: PresentationController;
  bar: Bar;
  /** Sets the organisation kind and the visitor flag (and any other settings) for one case. */
  as(opts: { agency?: boolean; visitor?: boolean; settings?: Record<string, unknown> }): void;
}

/**
 * Boots one application and returns handles into it. The user is stored before b.start() so that
 * start-up finds an account. Any form factor other than "phone" takes the tablet controller. The
 * controller and the bar are looked up after the start, when both exist.
 */
async function start(formFactor: FormFactor, build: 'default' | 'generic' = 'default'): Promise<App> {
  const b = await boot({ formFactor, build });
  await storeUser(b, 'agent@meridal.test', 'agent-pass', { IsMAgency: true, GeneralFiles: true, SgCoBroke: true });
  await b.start();
  const ns = formFactor === 'phone' ? 'phone' : 'tablet';
  const p = b.m.kit.getControllerByName(`${ns}.Presentation`) as unknown as PresentationController;
  const bar = b.m.kit.queryAll<Bar>('presenttitle')[0];
  // A shallow copy taken after start-up, so it holds the settings as the signed-in user left them.
  // It is the baseline that every call of "as" returns to.
  const initial = { ...b.m.settings.settingsGlobals };
  return {
    b,
    p,
    bar,
    // With no arguments this means an agent of an agency with the start-up settings. It changes
    // settings and the visitor flag but redraws nothing, so a case must still call the controller
    // method it tests.
    as({ agency = true, visitor = false, settings = {} }) {
      // Later sources win: the baseline first, then the organisation kind, then the case's own
      // settings. After a case with orgRegionSetting 66, a plain as({}) brings the start-up region
      // back. The object is changed in place because the application holds a reference to it.
      Object.assign(b.m.settings.settingsGlobals, initial, { isMarketingAgencySetting: agency }, settings);
      // The visitor flag lives outside the settings object, so restoring the baseline does not
      // reset it. It is set on each call, false included.
      b.m.signin.setProspectMode(visitor);
    },
  };
}

/**
 * A component the bar does not have counts as hidden, so one check serves both devices even where
 * a button exists on just one of them.
 */
const hidden = (bar: Bar, selector: string): boolean => bar.down(selector)?.isHidden() ?? true;

/** The bar after a level change, as one line: docked, then the items shown, then the back button's classes. */
function barSignature(app: App): string {
  // Folds the bar into one string so that a failing row shows the whole state at once. The names
  // are sorted, which frees the tables from the order of the checks: slide, admin, search and tabs
  // read "admin,search,slide,tabs".
  const { bar, p } = app;
  const shown = [
    ['slide', '#sideNavButton'],
    ['admin', '#buttonAdminView'],
    ['login', 'button[action=showAgentLoginPanel]'],
    ['search', 'button[action=gotoScreenSearchProps]'],
  ]
    .filter(([, s]) => !hidden(bar, s))
    .map(([n]) => n);
  // The tabs belong to the controller and not to the bar, so they are asked for separately. A
  // phone or build without them counts as not shown.
  if (!(p.getMainMenuTabs()?.isHidden() ?? true)) shown.push('tabs');
  const docked = bar.getDocked() === 'top' ? 'docked' : 'over';
  // With nothing shown the middle part is empty, which leaves two spaces before the stroke, as in
  // the level 10 row. The classes are joined in the order the button holds them, so that order is
  // checked as well.
  return `${docked} ${shown.sort().join(',')} | ${bar.down('#showNavButton')?.getCls().join(' ')}`;
}

/**
 * The order of the parts matters: it.each fills the placeholders of the case's title from them in
 * turn.
 */
type LevelCase = [level: number, who: 'agent' | 'visitor', kind: 'agency' | 'developer', expected: string];

// At the home level the quick-navigation column has no entries here, so the menu button stands in for it.
const TABLET_LEVELS: LevelCase[] = [
  [0, 'agent', 'agency', 'docked admin,search,slide,tabs | btn-black btn-blackPT-Home'],
  [0, 'agent', 'developer', 'over slide | btn-white btn-whitePT-Home'],
  [0, 'visitor', 'agency', 'docked login,search,slide | btn-black btn-blackPT-Home'],
  // A developer's visitor signs in from the right-hand bar.
  [0, 'visitor', 'developer', 'over slide | btn-white btn-whitePT-Home'],
  [7, 'agent', 'agency', 'over search | btn-black btn-blackPT-Home'],
  [10, 'agent', 'developer', 'over  | btn-white btn-whitePT-Home'],
  [1, 'agent', 'agency', 'over slide | btn-gray'],
  [1, 'visitor', 'agency', 'over slide | btn-gray'],
  [2, 'agent', 'agency', 'over slide | btn-black btn-blackPT'],
  [3, 'agent', 'developer', 'over slide | btn-gray'],
  [4, 'agent', 'agency', 'over slide | btn-black btn-blackPT'],
  [5, 'agent', 'agency', 'over slide | btn-black btn-blackPT'],
];

/**
 * On the phone the bar is expected to lie over the content at each of these levels and to show no
 * tabs, and the back button carries a single class where the tablet often has two.
 */
const PHONE_LEVELS: LevelCase[] = [
  [0, 'agent', 'agency', 'over admin,search,slide | btn-black'],
  // A developer's bar never carries the cog through the level's configuration.
  [0, 'agent', 'developer', 'over slide | btn-whitePhone'],
  [0, 'visitor', 'agency', 'over login,search,slide | btn-black'],
  [0, 'visitor', 'developer', 'over slide | btn-whitePhone'],
  [7, 'agent', 'agency', 'over search | btn-black'],
  [1, 'agent', 'agency', 'over slide | btn-whitePhone'],
  [2, 'agent', 'agency', 'over slide | btn-black'],
  [3, 'agent', 'developer', 'over slide | btn-whitePhone'],
];

// The block runs once per device with that device's table. The level goes in as data, so a new
// level needs a row and no new code.
describe.each<[FormFactor, LevelCase[]]>([
  ['tablet', TABLET_LEVELS],
  ['phone', PHONE_LEVELS],
])('the title bar on a %s', (formFactor, levels) => {
  // Assigned in beforeAll, so it is readable inside cases and hooks but not while the describe
  // body itself runs. That is why the helpers further down are functions and not plain values.
  let app: App;
  beforeAll(async () => {
    app = await start(formFactor);
  });
  afterAll(() => endBoot());

  it.each(levels)('at level %i for an %s of an %s: %s', (level, who, kind, expected) => {
    // The kind and the visitor flag must be in place before the level changes: level 0 alone has
    // four different expected bars, depending on them.
    app.as({ agency: kind === 'agency', visitor: who === 'visitor' });
    app.p.adjustPresTitleToNewLevel(level, 0);
    expect(barSignature(app)).toBe(expected);
  });

  // The flags stay the same while the level moves through 1, 2 and 3. The download button
  // disappears at level 2 with its flag still true, which shows that the level counts as well as
  // the flag.
  it('shows the download and update buttons by their flags only at the project-menu levels', () => {
    app.as({});
    // The cast reaches two flags that the controller's public type does not offer, so the case can
    // set them without the download logic behind them.
    const flags = app.p as unknown as { showDownloadButton: boolean; showUpdateButton: boolean };
    flags.showDownloadButton = true;
    flags.showUpdateButton = false;
    // The two devices use different actions for the download button, while the update button has
    // the same one on both.
    const download = formFactor === 'phone' ? 'btnDownloadCurrentPropPhone' : 'btnDownloadCurrentProp';
    const seen = [1, 2, 3].map((level) => {
      app.p.adjustPresTitleToNewLevel(level, 0);
      return [!hidden(app.bar, `button[action=${download}]`), !hidden(app.bar, 'button[action=btnUpdateCurrentProp]')];
    });
    expect(seen).toEqual([
      [true, false],
      [false, false],
      [true, false],
    ]);
    // The controller is shared with the cases that follow, so the raised flag is lowered again.
    flags.showDownloadButton = false;
  });

  describe('the context buttons', () => {
    // Lists the shown buttons in the order of the binding's hide flags: refresh, zoom in, zoom
    // out, export. Expected lists must keep that order, since toEqual compares position by
    // position.
    const contextShown = (): string[] =>
      ['PTRefreshButton', 'PTZoominButton', 'PTZoomoutButton', 'PTExportButton'].filter((id) => !hidden(app.bar, `#${id}`));
    // Binding goes through the bar, while the bound name is read from the PresentationTitle
    // controller. The cases therefore also check that the bar passes the call on.
    const view = () => app.bar as unknown as { setButtonHandlerName(n?: string | null, ...hide: Array<boolean | undefined>): void };
    const binding = () => app.b.m.kit.getControllerByName('PresentationTitle') as unknown as { getButtonHandlerName(): string | null };

    // The flags say what to hide, and a button shows on an explicit false alone. In the second row
    // [false, true, true] leaves export out, which defaults to hidden, so refresh alone remains.
    // In the third row the undefined first flag hides refresh, while the two false flags show zoom
    // in and export.
    it.each<[string, string | null, Array<boolean | undefined>, string[]]>([
      [
        'every flag false',
        'SitePlanInteractive',
        [false, false, false, false],
        ['PTRefreshButton', 'PTZoominButton', 'PTZoomoutButton', 'PTExportButton'],
      ],
      ['hide-export left out', 'UnitsTable', [false, true, true], ['PTRefreshButton']],
      ['an undefined hide flag', 'UnitsTable', [undefined, false, true, false], ['PTZoominButton', 'PTExportButton']],
    ])('binding with %s shows what its flags ask, on tablets only', (_case, name, flags, onTablet) => {
      app.as({});
      view().setButtonHandlerName(name, ...flags);
      // On the phone the visibility setters return at once, so the buttons stay as hidden as they
      // were. The name is still stored there, which the next check confirms.
      expect(contextShown()).toEqual(formFactor === 'phone' ? [] : onTablet);
      expect(binding().getButtonHandlerName()).toBe(name);
    });

    // Each way of clearing needs a live binding first. Without the second binding, the level
    // change would start from a state that the empty name had already cleared and would prove
    // nothing.
    it('an empty name clears the binding and hides all four; so does a level change', () => {
      view().setButtonHandlerName('SitePlanInteractive', false, false, false, false);
      view().setButtonHandlerName('');
      expect([contextShown(), binding().getButtonHandlerName()]).toEqual([[], null]);
      view().setButtonHandlerName('SitePlanInteractive', false, false, false, false);
      app.p.adjustPresTitleToNewLevel(2, 1);
      expect([contextShown(), binding().getButtonHandlerName()]).toEqual([[], null]);
    });

    // Three taps follow in a row: bound to a real controller, unbound, and bound to a name that no
    // controller has. The single recorded call must come from the first, and the last has to end
    // in a log entry instead of an exception.
    it('a tap reaches the bound controller by name; unbound or unknown names do nothing', () => {
      // The Admin controller serves merely as a registered target. The mock is put on the very
      // instance that the button's own lookup by name returns, so the tap finds it.
      const target = app.b.m.kit.getControllerByName(formFactor === 'phone' ? 'phone.Admin' : 'tablet.Admin') as unknown as Record<
        string,
        unknown
      >;
      const refreshClick = vi.fn();
      target.refreshClick = refreshClick;
      const title = app.b.m.kit.getControllerByName('PresentationTitle') as unknown as { refreshButtonTap(): void };
      view().setButtonHandlerName(formFactor === 'phone' ? 'phone.Admin' : 'tablet.Admin', false, true, true);
      title.refreshButtonTap();
      view().setButtonHandlerName(null);
      title.refreshButtonTap();
      view().setButtonHandlerName('NoSuchController', false);
      expect(() => title.refreshButtonTap()).not.toThrow();
      expect(refreshClick).toHaveBeenCalledTimes(1);
      // Takes the mock off the shared controller again, so that later cases meet it unchanged.
      delete target.refreshClick;
    });
  });
});

// The generic build matters here: a built-in organisation name would win over the display name
// setting, and the rows could not tell the settings apart.
describe.each<FormFactor>(['tablet', 'phone'])("the title's set-up in a build without a built-in organisation, on a %s", (formFactor) => {
  let app: App;
  beforeAll(async () => {
    app = await start(formFactor, 'generic');
  });
  afterAll(() => endBoot());

  // The third column is the tablet's title, the fourth the phone's. With tabs the tablet's title
  // is a single space, while the phone still shows the name. With neither tabs nor a display name,
  // both fall back to "Vantora".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['with tabs and a display name', { displayHomescreenTabsSetting: true, orgDisplayNameSetting: 'Harbour' }, ' ', 'Harbour'],
    ['without tabs or a display name', { displayHomescreenTabsSetting: false, orgDisplayNameSetting: '' }, 'Vantora', 'Vantora'],
    ['without tabs, with a display name', { displayHomescreenTabsSetting: false, orgDisplayNameSetting: 'Harbour' }, 'Harbour', 'Harbour'],
  ])('%s the title reads as asked', (_case, settings, onTablet, onPhone) => {
    app.as({ settings });
    app.p.setDisplayLevel(1);
    app.p.initializeTitle(app.p, false);
    expect(app.bar.getTitle()).toBe(formFactor === 'phone' ? onPhone : onTablet);
    // Returns to the home level, because the next row runs on the same controller.
    app.p.setDisplayLevel(0);
  });
});

describe('the tablet main-menu tabs at the first set-up', () => {
  let app: App;
  beforeAll(async () => {
    app = await start('tablet');
  });
  afterAll(() => endBoot());

  // Reads the tab bar's buttons from left to right, leaving out the hidden ones. The result keeps
  // the bar's order, so the cases check the sequence of tabs as well as which of them show.
  const shownTabs = (): string[] =>
    (app.p.getMainMenuTabs()?.getTabBar().getInnerItems() ?? []).filter((t) => !t.isHidden()).map((t) => String(t.getAction()));

  it('a marketplace-only organisation keeps only the co-broke tab, and it is active', () => {
    app.as({ settings: { displayHomescreenTabsSetting: true, showOnlySharedProjects: true, orgDisplayNameSetting: 'Harbour' } });
    app.p.initializeTitle(app.p, true);
    expect(shownTabs()).toEqual(['gotoScreenCoBrokeProjects']);
    // The active item comes from the tab panel, not from the bar's buttons, so this confirms that
    // the panel moved to the one tab left and did not stay on a hidden one.
    expect(app.p.getMainMenuTabs()?.getActiveItem()?.getConfigValue('action')).toBe('gotoScreenCoBrokeProjects');
  });

  // The four settings are given mixed values, three on and files off, so a tab that ignored its
  // own setting would show up in the list.
  it('settings switch the Pellary, files, star-buy and co-broke tabs; the marketplace title follows "firstInit"', () => {
    app.as({
      settings: {
        displayHomescreenTabsSetting: true,
        orgDisplayNameSetting: 'Harbour',
        showPellaryTabSetting: true,
        showGeneralFilesSetting: false,
        showTabSettingStarBuy: true,
        showSGCoBrokeTabSetting: true,
      },
    });
    // The previous case left most tabs hidden in this same application. They are shown again
    // first, apart from those with the action "doNothing", so that what is missing afterwards was
    // hidden by the set-up.
    for (const tab of app.p.getMainMenuTabs()?.getTabBar().getInnerItems() ?? []) if (tab.getAction() !== 'doNothing') tab.show();
    app.p.initializeTitle(app.p, true);
    expect(shownTabs()).toEqual([
      'gotoScreenProjectHome',
      'gotoScreenPellaryProjects',
      'gotoScreenAnnouncement',
      'gotoScreenStarBuy',
      'gotoScreenCoBrokeProjects',
    ]);
    // The marketplace tab's title is read after this call, since the title is expected to follow
    // from the "firstInit" argument.
    app.p.hideShowBtnAdminSetting('firstInit');
    const market = app.p
      .getMainMenuTabs()
      ?.getTabBar()
      .getInnerItems()
      .find((t) => t.getAction() === 'gotoScreenCoBrokeProjects');
    expect((market as unknown as { getTitle(): string }).getTitle()).toBe('Co-Broke');
  });
});

describe("the tablet's quick search bar", () => {
  let app: App;
  beforeAll(async () => {
    app = await start('tablet');
  });
  afterAll(() => endBoot());

  // The selector is limited to the search bar, which keeps these fields apart from those of the
  // advanced search form.
  const field = (id: string) =>
    app.b.m.kit.queryAll(`#searchbar #${id}`)[0] as unknown as {
      getOptions(): Array<{ text: string; value: unknown }>;
      isHidden(): boolean;
    };

  // Region 2 stands for one without a price list: the field is then expected to be empty, without
  // even the blank entry. Region 0 is the one row in which the districts show.
  it.each<[number, string, boolean]>([
    [66, 'MAX_PRICE_RANGE_TH', false],
    [2, '', false],
    [0, 'MAX_PRICE_RANGE_SINGAPORE', true],
  ])('in region %i offers %s with a blank first entry; districts shown: %s', async (region, listName, districts) => {
    app.as({ settings: { orgRegionSetting: region } });
    // Hidden as declared (the start-up's own call, for region 0, has shown it).
    (field('searchbarLocation') as unknown as { hide(): void }).hide();
    app.p.updateSearchBar();
    const options = (await import('../foundation/options')) as unknown as Record<string, Array<{ text: string }>>;
    // The quick search swaps the first text for a blank and keeps the rest, so a list of "Any
    // price", A, B is expected as "", A, B.
    const expected = listName === '' ? [] : ['', ...options[listName].slice(1).map((e) => e.text)];
    expect(
      field('searchbarPrice')
        .getOptions()
        .map((o) => o.text),
    ).toEqual(expected);
    expect(!field('searchbarLocation').isHidden()).toBe(districts);
    // The shared lists keep "Any price" for the other screens.
    if (listName !== '') expect(options[listName][0].text).toBe('Any price');
  });
});

describe.each<FormFactor>(['tablet', 'phone'])('the buttons re-decided on a %s', (formFactor) => {
  let app: App;
  beforeAll(async () => {
    app = await start(formFactor);
  });
  afterAll(() => endBoot());
  const phone = formFactor === 'phone';

  // With undefined, level and kind decide; a given value overrides them. At level 0 an agency
  // shows the button on undefined but hides it on false. The rows holding !phone are those where
  // the two devices differ.
  it.each<[number, 'agency' | 'developer', boolean | 'firstInit' | undefined, boolean]>([
    [0, 'agency', undefined, true],
    [0, 'developer', undefined, !phone],
    [1, 'agency', undefined, false],
    [2, 'developer', undefined, !phone],
    [7, 'developer', undefined, true],
    [10, 'agency', undefined, true],
    [1, 'developer', 'firstInit', true],
    [0, 'agency', false, false],
  ])('the settings button at level %i for an %s with %s shows: %s', (level, kind, show, expected) => {
    app.as({ agency: kind === 'agency' });
    // The method takes no level, so the level must be set on the controller before the call.
    app.p.setDisplayLevel(level);
    app.p.hideShowBtnAdminSetting(show);
    expect(!hidden(app.bar, '#buttonAdminView')).toBe(expected);
    app.p.setDisplayLevel(0);
  });

  // Hidden is tested before disabled, so a button that is both reads "hidden". The search bar is
  // reported on the tablet alone, which keeps the phone's text free of it.
  const searchState = (): string => {
    const button = app.bar.down('button[action=gotoScreenSearchProps]');
    const state = button?.isHidden() ? 'hidden' : button?.isDisabled() ? 'disabled' : 'offered';
    const spacer = hidden(app.bar, '#spDummyBtnSearchProp') ? 'no spacer' : 'spacer';
    const bar = phone ? '' : app.b.m.kit.queryAll('#searchbar')[0]?.isHidden() ? ', no search bar' : ', search bar';
    return `${state}, ${spacer}${bar}`;
  };

  // Where search is withheld, the agency rows expect a disabled button and the developer rows a
  // hidden one. The spacer is expected in the announcement and general files rows, both with the
  // search setting on.
  it.each<[number, string | undefined, boolean, 'agency' | 'developer', string]>([
    [0, undefined, false, 'developer', 'hidden, no spacer'],
    [0, 'gotoScreenAnnouncement', true, 'agency', 'disabled, spacer'],
    [0, 'gotoScreenGeneralFileList', true, 'developer', 'hidden, spacer'],
    [7, 'gotoScreenCoBrokeProjects', true, 'agency', 'offered, no spacer'],
    [0, undefined, true, 'developer', 'offered, no spacer'],
    [0, 'gotoScreenProjectHome', false, 'agency', 'disabled, no spacer'],
  ])('the search button at level %i for %s, search %s, %s: %s', (level, action, search, kind, expected) => {
    app.as({ agency: kind === 'agency', settings: { SETTING_VALUE_SHOW_PROP_SEARCH: search } });
    const button = app.bar.down('button[action=gotoScreenSearchProps]');
    // The rows share one button, so it is first shown and enabled. A hidden or disabled result
    // then comes from the call below and not from an earlier row.
    button?.show();
    button?.enable();
    app.p.setDisplayLevel(level);
    app.p.hideDisplayBtnSearchProps(action);
    // The tablet's search bar follows the button; the phone has none.
    const bar = phone ? '' : expected.startsWith('offered') ? ', search bar' : ', no search bar';
    expect(searchState()).toBe(expected + bar);
    app.p.setDisplayLevel(0);
  });

  // The form is opened, closed by the same button, opened once more and then closed the other way.
  // The third tap is needed so that the closing steps start from an open form.
  it('the search button opens the form by it; a second tap and the close button close it', () => {
    app.as({});
    const form = app.b.m.kit.queryAll('#pnlSearchPropsChild')[0];
    const button = app.bar.down('button[action=gotoScreenSearchProps]') ?? null;
    app.p.onTap_btnSearchProps(button);
    expect(form.isHidden()).toBe(false);
    app.p.onTap_btnSearchProps(button);
    expect(form.isHidden()).toBe(true);
    app.p.onTap_btnSearchProps(button);
    (document.querySelector('#presentationContainer .kit-button[data-action="doCloseFormSearchProps"]') as HTMLElement | null)?.click();
    // The handler is called directly as well. If the click has already closed the form, this call
    // must leave it closed, so closing may not act as a toggle.
    app.p.onTap_btnCloseFormSearchProps();
    expect(form.isHidden()).toBe(true);
  });

  // The update moves entries within lists shared by the whole application, so a second run has to
  // give the same order. Choosing the first currency also runs its change handler, which is how
  // the price field gets region 66's list without a tap.
  it('with region 66 the currency list starts with THB and the country list with Thailand, also after a second call', () => {
    app.as({ settings: { orgRegionSetting: 66 } });
    const title = app.b.m.kit.getControllerByName('PresentationTitle') as unknown as { updateAdvancedSearch(): void };
    const field = (id: string) =>
      app.b.m.kit.queryAll(`#${id}`)[0] as unknown as { getOptions(): Array<{ text: string }>; getValue(): unknown; isHidden(): boolean };
    for (let i = 0; i < 2; i += 1) {
      title.updateAdvancedSearch();
      expect(field('fsSearchCurrency').getOptions()[0].text).toBe('THB');
      expect(field('fsSearchCountry').getOptions()[0].text).toBe('Thailand');
      // Here the whole list is expected, first entry included, unlike the quick search bar, which
      // blanks it.
      expect(
        field('fsSearchPrice')
          .getOptions()
          .map((o) => o.text),
      ).toEqual(optionsOf('MAX_PRICE_RANGE_TH'));
    }
    // Thailand is now the chosen country, and the districts belong to Singapore alone. On the
    // phone the update hides the field in any case.
    expect(field('fsSearchLocation').isHidden()).toBe(true);
  });

  // Declared below the cases but filled by a beforeAll hook of the same block, and such hooks run
  // before the block's first case wherever they stand.
  let optionsOf: (name: string) => string[];
  beforeAll(async () => {
    const lists = (await import('../foundation/options')) as unknown as Record<string, Array<{ text: string }>>;
    optionsOf = (name) => lists[name].map((e) => e.text);
  });
});
