/**
 * How the sales area's title bar sits and which of its buttons show, per
 * display level, device, visitor or agent and agency or developer; the
 * title's set-up; the project search button and the settings button rules.
 * The Presentation controller's methods of the same names call these.
 */
import {
  getCmp,
  getController,
  getControllerByName,
  isPhone,
  queryAll,
  type Button,
  type Component,
  type TabPanel,
  type TitleBar,
} from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { settingsGlobals } from '../service/SettingsUtil';
import { signInGlobals } from '../signin';
import {
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_PROMO,
  DISPLAY_LEVEL_HOMESCREEN,
  DISPLAY_LEVEL_MENU,
  DISPLAY_LEVEL_MENU_DETAILS,
  DISPLAY_LEVEL_MENU_DETAILS_HIDDEN,
  DISPLAY_LEVEL_MENU_HIDDEN,
  DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN,
} from '../ux';
import type { PresentationController } from './Presentation';
import { presentationTitleText } from './titleText';

/**
 * Anything can be thrown, so a value that is not an Error is turned into a string instead of being
 * read for a message.
 */
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** Home and marketplace lists: where the project search applies. */
export const LIST_LEVELS: readonly number[] = [
  DISPLAY_LEVEL_HOMESCREEN,
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_PROMO,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
];
/**
 * Drops the first entry, so the home screen has to stay first in LIST_LEVELS.
 */
const MARKET_LEVELS: readonly number[] = LIST_LEVELS.slice(1);

/**
 * setPresentationTitleConfig removes all of these before it adds one. A style added there but not
 * listed here would stay on the bar after the next change.
 */
const GROUP_STYLES = [
  'leftPTBtnGroupStyleC',
  'leftPTBtnGroupStyleCPhone',
  'leftPTBtnGroupStyleT',
  'leftPTBtnGroupStyleTPhone',
  'leftPTBtnGroupStyleTPhoneForMainDisplay',
];
/** Top spacing of the view container while the phone's bar lies over the content. */
const PHONE_CONTENT_TOP = '39px';

export const searchButton = (p: PresentationController): Button | undefined =>
  p.getPresentationTitle()?.down<Button>('button[action=gotoScreenSearchProps]');

/** The main-menu tab panel of the device: the title bar's on tablets, the bottom bar on phones. */
export function mainMenuPanel(p: PresentationController): TabPanel | undefined {
  return isPhone() ? queryAll<TabPanel>('#presentationContainer xtPTBottom')[0] : p.getMainMenuTabs();
}

/** The card of a main-menu tab by its action. */
export function mainMenuCard(panel: TabPanel | undefined, action: string): Component | undefined {
  // Matches by action and not by position, so tabs can be reordered. The result is undefined
  // without a panel or a match, and callers have to allow for that.
  return panel?.getInnerItems().find((c) => c.getConfigValue('action') === action);
}

function setButtonStyle(classes: string | string[], shadow = false): void {
  getController('PresentationTitle')?.setButtonStyle(classes, shadow);
}

function setContentTop(p: PresentationController, top: string): void {
  p.getViewContainer()?.setStyle({ paddingTop: top });
}

/** The bar's position and which of its slide-menu, tab, admin and login items show. */
export function setPresentationTitleConfig(
  p: PresentationController,
  docked: boolean,
  showSlideMenu: boolean,
  showTabs: boolean,
  showAdmin: boolean,
  showLogin: boolean,
  phoneMainDisplay = false,
): void {
  const phone = isPhone();
  // The arguments are only wishes; the sign-in state, the organisation and the device each switch
  // some of them off. For the tablet home row (docked, tabs, admin, login all true), a signed-in
  // agency agent loses just the login button, while a developer's agent also loses docking, tabs
  // and admin.
  if (signInGlobals.IN_PROSPECT_MODE) {
    showTabs = false;
    showAdmin = false;
  } else {
    showLogin = false;
  }
  if (!settingsGlobals.isMarketingAgencySetting) {
    docked = false;
    showTabs = false;
    showAdmin = false;
  }
  // A phone's bar is never docked and never carries the tabs, whatever the row asks for.
  if (phone) {
    docked = false;
    showTabs = false;
  }
  const bar = p.getPresentationTitle();
  // Without a bar nothing else is touched, not even the main-menu tabs.
  if (!bar) return;
  const searchbar = phone ? undefined : getCmp('searchbar');
  bar.removeCls(GROUP_STYLES);
  if (!docked) {
    // Positioned first, so that undocked it lies over the content rather than becoming a card; above it, too.
    bar.setTop(0);
    bar.setDocked(null);
    bar.setZIndex(2);
    if (phone) {
      bar.addCls(phoneMainDisplay ? 'leftPTBtnGroupStyleTPhoneForMainDisplay' : 'leftPTBtnGroupStyleTPhone');
    } else {
      bar.addCls('leftPTBtnGroupStyleT');
      // Agents lost the login button further up, so an undocked tablet bar ends without it for
      // everyone. showVisitorLogin can show one again afterwards.
      if (signInGlobals.IN_PROSPECT_MODE) showLogin = false;
      if (searchbar) {
        // The tablet's search bar follows the title bar: it floats as well, 50 from the top, and
        // returns to the dock when the title bar does.
        searchbar.setTop(50);
        searchbar.setDocked(null);
      }
    }
  } else {
    // Undoes the floating state: the top offset and the z-index set while undocked are cleared
    // before the bar takes its place in the layout.
    bar.setTop(null);
    bar.setZIndex(null);
    bar.setDocked('top');
    bar.addCls(phone ? 'leftPTBtnGroupStyleCPhone' : 'leftPTBtnGroupStyleC');
    if (searchbar) {
      searchbar.setTop(null);
      searchbar.setDocked('top');
    }
  }
  bar.down('#sideNavButton')?.setHidden(!showSlideMenu);
  p.getMainMenuTabs()?.setHidden(!showTabs);
  bar.down('#buttonAdminView')?.setHidden(!showAdmin);
  bar.down('button[action=showAgentLoginPanel]')?.setHidden(!showLogin);
}

type Row = {
  /** Arguments of setPresentationTitleConfig: docked, slide menu, tabs, admin, login, phone main display. */
  config: [boolean, boolean, boolean, boolean, boolean, boolean?];
  style: string | string[];
};

/** The level table: what the bar looks like at a new level. */
function rowFor(level: number, phone: boolean, agency: boolean): Row | null {
  // Shared by the home screen and the marketplace levels on a tablet, so both change together.
  const homeStyleTablet = agency ? ['btn-black', 'btn-blackPT-Home'] : ['btn-white', 'btn-whitePT-Home'];
  switch (level) {
    case DISPLAY_LEVEL_HOMESCREEN:
      // On a phone the login wish depends on the organisation: a visitor gets the button in the
      // bar of an agency, but not in that of a developer.
      return phone
        ? { config: [true, true, false, true, agency], style: agency ? 'btn-black' : 'btn-whitePhone' }
        : { config: [true, false, true, true, true], style: homeStyleTablet };
    case DISPLAY_LEVEL_COBROKE_MENU:
    case DISPLAY_LEVEL_COBROKE_DEVHOME:
    case DISPLAY_LEVEL_COBROKE_PROMO:
    case DISPLAY_LEVEL_COBROKE_DEVPROJECT:
      return { config: [false, false, false, false, false], style: phone ? 'btn-black' : homeStyleTablet };
    case DISPLAY_LEVEL_MENU:
    case DISPLAY_LEVEL_MENU_DETAILS:
      // The sixth value selects the main display class of the phone's bar; on a tablet it has no
      // effect.
      return { config: [false, true, false, false, false, true], style: phone ? 'btn-whitePhone' : 'btn-gray' };
    case DISPLAY_LEVEL_MENU_HIDDEN:
      return { config: [phone, true, false, false, false], style: phone ? 'btn-black' : ['btn-black', 'btn-blackPT'] };
    case DISPLAY_LEVEL_MENU_DETAILS_HIDDEN:
    case DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN:
      return { config: [false, true, false, false, false], style: phone ? 'btn-black' : ['btn-black', 'btn-blackPT'] };
    default:
      // A level without a row leaves the bar's position and button style as they were.
      return null;
  }
}

interface HomeGroups {
  setSelectedGroup?(index: number): void;
}

/** The bar for a new display level; called before the level changes. */
export function adjustPresTitleToNewLevel(p: PresentationController, newLevel: number): void {
  const phone = isPhone();
  const agency = settingsGlobals.isMarketingAgencySetting;
  // Unbinds the context buttons from the screen being left before the bar is set for the new
  // level.
  getController('PresentationTitle')?.setButtonHandlerName(null);
  const box = p.getViewContainer();
  box?.addCls('zrv-cnt-no-border-top');
  const bar = p.getPresentationTitle();
  // Phone defaults for every level. They have to come first, because the home and menu branches
  // below override the colour, width or top spacing for their own cases.
  if (phone && bar) {
    bar.setStyle({ color: 'black' });
    bar.setWidth('100%');
    setContentTop(p, PHONE_CONTENT_TOP);
  }
  const row = rowFor(newLevel, phone, agency);
  const search = searchButton(p);
  const searchSpacer = bar?.down('#spDummyBtnSearchProp');
  const right = p.getRightPresentationTitle();
  if (row) {
    const [docked, slide, tabs, admin, login, main] = row.config;
    setPresentationTitleConfig(p, docked, slide, tabs, admin, login, main ?? false);
    setButtonStyle(row.style);
  }
  if (newLevel === DISPLAY_LEVEL_HOMESCREEN) {
    // On a developer's phone the home screen depends on the group bar setting: with it the bar
    // gets an extra class and keeps the spacing, without it the bar gives up its full width and
    // the content starts at the very top.
    if (phone && !agency) {
      if (settingsGlobals.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR) bar?.addCls('leftPTBtnDevHasGroup');
      else {
        bar?.setWidth(null);
        setContentTop(p, '0');
      }
    }
    // Coming home on a tablet also returns the list to its first group, provided the home
    // controller found by name has such a method.
    if (!phone) {
      p.toggleQuickNav(p.homescreenType === 1);
      (getControllerByName(p.getHomeScreenControllerName()) as unknown as HomeGroups | undefined)?.setSelectedGroup?.(0);
    }
    searchSpacer?.setHidden(settingsGlobals.SETTING_VALUE_SHOW_PROP_SEARCH);
    search?.setHidden(!agency);
  } else if (MARKET_LEVELS.includes(newLevel)) {
    // Quick navigation is asked for on the developer home and promotion levels, and not on the
    // marketplace menu or a developer's project.
    if (!phone) p.toggleQuickNav(!(newLevel === DISPLAY_LEVEL_COBROKE_MENU || newLevel === DISPLAY_LEVEL_COBROKE_DEVPROJECT), true);
    search?.setHidden(!agency);
    right?.hide();
  } else if (row) {
    // The two open menu levels let the phone's content run under the bar up to the top edge, with
    // white bar text; the other levels in this branch keep black text and the 39px spacing.
    if (newLevel === DISPLAY_LEVEL_MENU || newLevel === DISPLAY_LEVEL_MENU_DETAILS) {
      if (phone) {
        bar?.setStyle({ color: 'white' });
        setContentTop(p, '0');
      }
    }
    search?.hide();
    right?.hide();
  }
  const [download, update] = phone
    ? ['btnDownloadCurrentPropPhone', 'btnUpdateCurrentPropPhone']
    : ['btnDownloadCurrentProp', 'btnUpdateCurrentProp'];
  // Both devices' buttons are hidden first, so none is left over from the project shown before;
  // only the current device's pair can come back below.
  for (const action of ['btnDownloadCurrentProp', 'btnUpdateCurrentProp', 'btnDownloadCurrentPropPhone', 'btnUpdateCurrentPropPhone']) {
    bar?.down(`button[action=${action}]`)?.hide();
  }
  if (newLevel === DISPLAY_LEVEL_MENU || newLevel === DISPLAY_LEVEL_MENU_DETAILS) {
    // The flags are compared with true, so an unset flag leaves its button hidden.
    const flags = p as unknown as { showDownloadButton?: boolean; showUpdateButton?: boolean };
    if (flags.showDownloadButton === true) bar?.down(`button[action=${download}]`)?.show();
    if (flags.showUpdateButton === true) bar?.down(`button[action=${update}]`)?.show();
    searchSpacer?.hide();
  }
}

/**
 * The settings are wrapped in functions so that they are read when the tabs are set up, not when
 * this module loads.
 */
export const TAB_SETTINGS: ReadonlyArray<[string, () => boolean]> = [
  ['gotoScreenGeneralFileList', () => settingsGlobals.showGeneralFilesSetting],
  ['gotoScreenCoBrokeProjects', () => settingsGlobals.showSGCoBrokeTabSetting],
  ['gotoScreenPellaryProjects', () => settingsGlobals.showPellaryTabSetting],
  ['gotoScreenStarBuy', () => settingsGlobals.showTabSettingStarBuy],
];
export const MARKET_ONLY_HIDDEN_TABS = [
  'gotoScreenProjectHome',
  'gotoScreenGeneralFileList',
  'gotoScreenAnnouncement',
  'gotoScreenStarBuy',
];

/**
 * Hides the tab, not its card. A missing tab is only logged, so a loop over several actions
 * carries on with the next one.
 */
export function setTabHidden(panel: TabPanel, action: string, hidden: boolean): void {
  const card = mainMenuCard(panel, action);
  const tab = card ? panel.getTab(card) : undefined;
  if (!tab) {
    log.warn('main-menu tab not found', action);
    return;
  }
  tab.setHidden(hidden);
}

/** The tablet's main-menu tabs by the organisation's settings. */
function setUpTabletTabs(p: PresentationController): void {
  const panel = p.getMainMenuTabs();
  // Done before the panel is checked, so the price search fields are hidden even when the tabs
  // turn out to be missing.
  if (!settingsGlobals.allowProjectPriceSearch) {
    for (const id of ['fsSearchPrice', 'fsSearchCurrency', 'searchbarPrice']) queryAll(`#${id}`)[0]?.hide();
  }
  // initializeTitle catches and logs this, and its remaining steps are then skipped.
  if (!panel) throw new Error('no main-menu tabs');
  // Shared projects alone take precedence: the listed tabs go and the marketplace card becomes the
  // active one. Otherwise the tab settings apply only when the organisation has a display name;
  // with an empty one the tabs keep their present state.
  if (settingsGlobals.showOnlySharedProjects) {
    for (const action of MARKET_ONLY_HIDDEN_TABS) setTabHidden(panel, action, true);
    const market = mainMenuCard(panel, 'gotoScreenCoBrokeProjects');
    if (market) panel.setActiveItem(market);
  } else if (settingsGlobals.orgDisplayNameSetting !== '') {
    const projects = mainMenuCard(panel, 'gotoScreenProjectHome');
    if (projects) panel.getTab(projects)?.setTitle(translate('MENU.PROJECTS'));
    for (const [action, on] of TAB_SETTINGS) setTabHidden(panel, action, !on());
  }
  for (const tab of panel.getTabBar().getInnerItems()) tab.setMinWidth('100px');
}

/** The title's set-up at start-up (tabs too) and on the way back from a project. */
export function initializeTitle(
  p: PresentationController,
  presentation: PresentationController,
  setUpTabs: boolean,
  hideTabs: boolean,
): void {
  // A failure is logged and does not reach the caller, but the steps after the failing one do not
  // run.
  try {
    p.getViewContainer()?.addCls('zrv-cnt-no-border-top');
    const bar = p.getPresentationTitle();
    if (!bar) throw new Error('no title bar');
    const phone = isPhone();
    const tabs = settingsGlobals.displayHomescreenTabsSetting;
    // With main-menu tabs the tablet's bar carries them instead of a title.
    bar.setTitle(phone || !tabs ? presentationTitleText() : ' ');
    if (!phone && tabs && setUpTabs) setUpTabletTabs(p);
    p.hideMainMenuTab(hideTabs, presentation, 1);
    p.hideDisplayBtnSearchProps();
    // Comes last because it overrides the login and settings buttons that the steps above may have
    // changed.
    if (signInGlobals.IN_PROSPECT_MODE) showVisitorLogin(p, bar);
  } catch (err) {
    log.error('initializeTitle: ' + errorText(err));
  }
}

/** A visitor signs in from the title bar (agency) or from the right-hand bar (developer). */
function showVisitorLogin(p: PresentationController, bar: TitleBar): void {
  for (const entry of queryAll('xtSlideMenu button[action=slidemenuLoginHome]')) entry.show();
  // Shown first and then hidden again for a developer, whose visitors use the right-hand bar
  // instead.
  const login = bar.down('button[action=showAgentLoginPanel]');
  login?.show();
  bar.down('#buttonAdminView')?.hide();
  const right = p.getRightPresentationTitle();
  if (settingsGlobals.isMarketingAgencySetting) {
    right?.hide();
  } else {
    right?.show();
    login?.hide();
  }
}

/** The settings (cog) button: "firstInit" and false decide alone, otherwise the level does. */
export function hideShowBtnAdminSetting(p: PresentationController, show?: boolean | 'firstInit'): void {
  const bar = p.getPresentationTitle();
  const search = searchButton(p);
  // A disabled button still counts as visible here, which is the state an agency's search button
  // takes when search does not apply.
  const searchVisible = search !== undefined && !search.isHidden();
  const phone = isPhone();
  const level = p.getDisplayLevel();
  let on: boolean;
  // Also names the marketplace tab, on whichever panel the device uses, since its title depends on
  // whether only shared projects are shown.
  if (show === 'firstInit') {
    on = true;
    const market = mainMenuCard(mainMenuPanel(p), 'gotoScreenCoBrokeProjects');
    const tab = market ? mainMenuPanel(p)?.getTab(market) : undefined;
    tab?.setTitle(translate(settingsGlobals.showOnlySharedProjects ? 'MENU.MARKETPLACE' : 'MENU.CO_BROKE'));
  } else if (show === false) {
    on = false;
  } else if (!phone) {
    on = level !== DISPLAY_LEVEL_MENU;
  } else {
    // At the home level of a phone an agency therefore gets the button and a developer does not;
    // on the marketplace levels both do.
    on = settingsGlobals.isMarketingAgencySetting ? LIST_LEVELS.includes(level) : MARKET_LEVELS.includes(level);
  }
  bar?.down('#buttonAdminView')?.setHidden(!on);
  // At the home level the title is written again unless the settings and search buttons are both
  // showing; in that case it stays as it is.
  if (!(on && searchVisible) && level === DISPLAY_LEVEL_HOMESCREEN) {
    bar?.setTitle(!settingsGlobals.displayHomescreenTabsSetting || phone ? presentationTitleText() : ' ');
  }
}

/** The project search button for a tab action (none: the first tab's). */
export function hideDisplayBtnSearchProps(p: PresentationController, action?: string | null): void {
  const phone = isPhone();
  const panel = mainMenuPanel(p);
  // Null, undefined and an empty string all mean the first tab; without a panel the project home
  // is assumed.
  const chosen = action ? action : String(panel?.getInnerItems()[0]?.getConfigValue('action') ?? 'gotoScreenProjectHome');
  const filesOrAnnouncements = chosen === 'gotoScreenGeneralFileList' || chosen === 'gotoScreenAnnouncement';
  const listLevel = LIST_LEVELS.includes(p.getDisplayLevel());
  const searchOn = settingsGlobals.SETTING_VALUE_SHOW_PROP_SEARCH;
  const agency = settingsGlobals.isMarketingAgencySetting;
  const button = searchButton(p);
  const spacer = p.getPresentationTitle()?.down('#spDummyBtnSearchProp');
  // An agency's button stays in place, disabled; a developer's goes.
  const offer = (): void => void (agency ? button?.enable() : button?.show());
  const withdraw = (): void => void (agency ? button?.disable() : button?.hide());
  // Search applies only on a list level and outside the files and announcements tabs. For example,
  // an agency at the home level with search switched off ends with a disabled button and no
  // spacer.
  if (!filesOrAnnouncements && listLevel) {
    if (searchOn) {
      offer();
      if (phone) p.getPresentationTitle()?.setTitle(presentationTitleText());
    } else {
      withdraw();
    }
    spacer?.hide();
  } else {
    withdraw();
    // With search on, the spacer appears for the files and announcements tabs of a list level; on
    // other levels it is left alone.
    if (!searchOn) spacer?.hide();
    else if (listLevel) spacer?.show();
  }
  // Has to follow the changes above, because the tablet's search bar copies the button's final
  // state: it is hidden when the button is missing, disabled or hidden.
  if (!phone) getCmp('searchbar')?.setHidden(!button || button.isDisabled() || button.isHidden());
  // Runs after the search button is settled, since the title rule in there looks at whether that
  // button is visible. For a visitor the settings button is left untouched.
  if (!signInGlobals.IN_PROSPECT_MODE) p.hideShowBtnAdminSetting();
  p.onTap_btnCloseFormSearchProps();
}
