/**
 * The main-menu tabs and the home categories: which home list is in front,
 * the seven source flags that say where it came from, the marketplace
 * category and developer lists, the Pellary projects, the star-buy page and
 * the co-broke group buttons. The Presentation controller's methods of the
 * same names call these.
 */
import {
  PROJ_GRP_COM_ALL,
  PROJ_GRP_INT_MLY,
  PROJ_GRP_INT_THAI,
  PROJECTS_CAT_COMMERCIAL,
  PROJECTS_CAT_FIXEDSGRESIDENTIAL,
  PROJECTS_CAT_INTERNATIONAL,
  PROJECTS_CAT_RESIDENTIAL,
  PROJECTS_GROUP_CODE_RECENT,
  SERVICE_BASE_URL,
  STR_PROPERTY_CLASSIFICATION_COBROKE,
  STR_PROPERTY_CLASSIFICATION_PELLARY,
} from '../foundation/config';
import { STR_MENU_NAME_COBROKE_DEVPROJECT, STR_MENU_NAME_HOME, STR_MENU_NAME_HOME_COBROKE } from '../foundation/options';
import type { Property, PropertyLite } from '../foundation/records/property';
import {
  LoadMask,
  MessageBox,
  getController,
  getControllerByName,
  isAndroid,
  isPhone,
  queryAll,
  type AnimationLike,
  type Component,
  type Panel,
  type TabPanel,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { isOpenableLink } from '../platform/browser';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { registerReset } from '../platform/reset';
import { requestDataPostMethod } from '../service/requestClient';
import { resumeBackgroundSync } from '../service/seams';
import { ORG_REGION_MALAYSIA, ORG_REGION_SINGAPORE, ORG_REGION_THAILAND, settingsGlobals } from '../service/SettingsUtil';
import { disableOnlineMode, getProperties, setPropertyClassification } from '../service/SharedProjects';
import { loadServiceSanitiser, serviceMarkup } from '../service/UIUtil';
import { loadPropertyInArray } from '../service/UIUtilApp';
import { signInGlobals } from '../signin';
import {
  CB_CBProject,
  CB_MPHome,
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_PROMO,
  TRANSITION_MODE_REGULAR_NAV,
  TRANSITION_MODE_SIDE_NAV,
  navigationGlobals as nav,
} from '../ux';
import { ensureLaterCard } from './laterCards';
import type { PresentationController } from './Presentation';
import { mainMenuCard, mainMenuPanel } from './PresentationTitleConfig';
import { marketplaceCardsReady, swapAnnouncementsCard, swapMarketplaceCards } from './salesCards';

const LOADING = 'Loading..';
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** What the shell asks of the device's home screen controller. */
export interface HomeScreenOps {
  prepareToRenderProperties(projects: readonly Property[], watchdog?: boolean): void;
  renderProperties(projects: readonly PropertyLite[]): void;
  setupResidentialMenu(recent: string, central: string, east: string, north: string, west: string): void;
  setupInternationalMenu(malaysia: string, australia: string, uk: string, other: string, thailand: string): void;
  showScreenAboutPellary(): void;
  getBtnPGMly(): Component | undefined;
}

export const homeScreenOps = (p: PresentationController): HomeScreenOps | undefined =>
  getControllerByName(p.getHomeScreenControllerName()) as unknown as HomeScreenOps | undefined;

/** The seven source flags; each switch sets its own and clears the rest. */
export const SOURCE_FLAGS = [
  'isFromPrivateProj',
  'isFromPellaryProj',
  'isFromPublicProj',
  'isFromFixedSGProj',
  'isFromIndustrial',
  'isFromInternationalProj',
  'isFromSearchScreen',
] as const;
export type SourceFlag = (typeof SOURCE_FLAGS)[number];

function setOnlyFlag(p: PresentationController, flag: SourceFlag | null): void {
  for (const f of SOURCE_FLAGS) p[f] = f === flag;
}

const MARKET_LEVELS: readonly number[] = [
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_PROMO,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
];

function slide(direction: 'left' | 'right'): AnimationLike {
  return isAndroid() ? null : { type: 'slide', direction, duration: 450 };
}

function unexpected(): void {
  MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
}

/** Brings a card of the view container to the front; false when either is missing. */
function bringCard(p: PresentationController, selector: string, direction: 'left' | 'right'): boolean {
  const box = p.getViewContainer();
  const card = box?.down(selector);
  if (!box || !card) return false;
  box.setActiveItem(card, slide(direction));
  return true;
}

/**
 * The marketplace home in front: at once when its code is in, else once it has come and no other
 * menu action was asked for meanwhile (its code comes with this first showing, or the idle fetch).
 */
function showMarketplace(p: PresentationController, asked: number): void {
  const box = p.getViewContainer();
  if (!box) return;
  const swapped = swapMarketplaceCards(box);
  if (marketplaceCardsReady(box)) bringCard(p, '#cntCoBrokeMenu', 'right');
  else void swapped.then((ready) => ready && asked === menuActions.count && bringCard(p, '#cntCoBrokeMenu', 'right'));
}

const homeCard = (p: PresentationController): Component | undefined => p.getViewContainer()?.down('#homescreen');

function resumeSyncQuietly(): void {
  try {
    resumeBackgroundSync();
  } catch (err) {
    log.warn('background sync not resumed', err);
  }
}

/** A failure of a service read: its title and message, when it has a message. */
function showReadFailure(err: unknown): void {
  if (err instanceof AppError) {
    if (err.message !== '') MessageBox.alert(err.title, err.message);
    return;
  }
  log.error('project list not read', errorText(err));
}

// ---- tabs ----

/** The active tab changed (either tab bar): leave the marketplace, then run the tab's action. */
export function mainMenuSelected(p: PresentationController, newTab: Component | null | undefined): void {
  if (!newTab) return;
  const action = String(newTab.getConfigValue('action') ?? '');
  if (MARKET_LEVELS.includes(p.getDisplayLevel())) {
    nav.coBrokeHistory = -1;
    p.goToView(STR_MENU_NAME_HOME, TRANSITION_MODE_REGULAR_NAV);
  }
  if (action !== 'gotoScreenCoBrokeProjects') p.hideBackNavigation();
  const viewType = newTab.getConfigValue('homeViewType');
  if (typeof viewType === 'number') {
    p.homescreenType = viewType;
    p.toggleQuickNav(viewType !== 0);
  } else {
    p.toggleQuickNav(true);
  }
  p.mainMenuSelectedAction(action);
}

/** Runs a tab's action. */
/** Counts the main menu's actions: a card that comes later is shown only if no other action came meanwhile. */
const menuActions = { count: 0 };
registerReset(() => (menuActions.count = 0));

export function mainMenuSelectedAction(p: PresentationController, action: string): void {
  const asked = ++menuActions.count;
  p.onTap_btnCloseFormSearchProps();
  p.hideDisplayBtnSearchProps(action);
  switch (action) {
    case 'gotoScreenProjectHome':
      resumeSyncQuietly();
      disableOnlineMode();
      if (!p.isFromPrivateProj) {
        setOnlyFlag(p, 'isFromPrivateProj');
        reloadOwnList(p);
      } else if (!bringCard(p, '#homescreen', 'right')) {
        unexpected();
      }
      break;
    case 'gotoScreenCoBrokeProjects':
      nav.coBrokeHistory = CB_MPHome;
      p.hideBackNavigation();
      showMarketplace(p, asked);
      break;
    case 'gotoScreenPellaryProjects':
      p.loadPellaryProj();
      break;
    case 'gotoScreenGeneralFileList':
      disableOnlineMode();
      void ensureLaterCard(p.getViewContainer(), 'viewGeneralFileList', 'xtGeneralFileList').then((ready) => {
        if (ready) showListCard(p, '#viewGeneralFileList');
      });
      break;
    case 'gotoScreenAnnouncement': {
      disableOnlineMode();
      if (isPhone()) {
        p.getViewContainer()?.setStyle({ paddingTop: '39px' });
        if (settingsGlobals.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR) p.getPresentationTitle()?.removeCls('leftPTBtnDevHasGroup');
      }
      const box = p.getViewContainer();
      if (box)
        void swapAnnouncementsCard(box).then((ready) => ready && asked === menuActions.count && showListCard(p, '#viewAnnouncements'));
      else unexpected();
      break;
    }
    case 'gotoScreenStarBuy':
      void p.setupScreenStarBuy();
      break;
    default:
      break;
  }
}

interface Displayable {
  getControllerName?(): string;
}

/** A list card of another area: slid in, then its controller shows it. */
function showListCard(p: PresentationController, selector: string): void {
  const card = p.getViewContainer()?.down(selector);
  if (!bringCard(p, selector, 'right')) {
    unexpected();
    return;
  }
  const name = (card as unknown as Displayable).getControllerName?.();
  const controller = name ? (getControllerByName(name) as unknown as { initDisplay?(): void } | undefined) : undefined;
  if (typeof controller?.initDisplay === 'function') controller.initDisplay();
  else log.trace('list card shown before its screen exists', selector);
}

/** The own projects again, from an empty list. */
function reloadOwnList(p: PresentationController): void {
  p.setupDistrictTab(null);
  if (!bringCard(p, '#homescreen', 'right')) {
    unexpected();
    return;
  }
  const home = homeScreenOps(p);
  home?.prepareToRenderProperties([]);
  LoadMask.show(LOADING);
  let reading: Promise<Property[]>;
  try {
    reading = loadPropertyInArray();
  } catch (err) {
    log.error('project list not read', errorText(err));
    LoadMask.hide();
    MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOAD_PROJECTS'));
    return;
  }
  reading.then(
    (projects) => {
      LoadMask.hide();
      home?.prepareToRenderProperties(projects);
    },
    (err: unknown) => {
      log.error('project list not read', errorText(err));
      LoadMask.hide();
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOAD_PROJECTS'));
    },
  );
}

/** Shows or hides the tab bars. */
export function hideMainMenuTab(p: PresentationController, hide: boolean, presentation: PresentationController, mode?: number): void {
  const titleTabs = presentation.getMainMenuTabs();
  const bottom = queryAll<TabPanel>('#presentationContainer xtPTBottom')[0];
  const hidden = hide || !settingsGlobals.isMarketingAgencySetting;
  if (!settingsGlobals.displayHomescreenTabsSetting) {
    titleTabs?.hide();
    bottom?.hide();
    return;
  }
  if (isPhone()) {
    titleTabs?.hide();
    p.setUpMainMenu(presentation, mode);
    bottom?.setHidden(hidden);
  } else {
    titleTabs?.setHidden(hidden);
  }
}

/** The home after start-up (tablets; phones have their own). */
export function setDefaultHomeScreen(p: PresentationController): void {
  const s = settingsGlobals;
  if (
    s.displayHomescreenTabsSetting &&
    !s.showOnlySharedProjects &&
    s.defaultAnnouncementsHomescreenSetting &&
    !signInGlobals.IN_PROSPECT_MODE
  ) {
    const panel = p.getMainMenuTabs();
    const card = mainMenuCard(panel, 'gotoScreenAnnouncement');
    if (panel && card) panel.setActiveItem(card);
    p.isFromPrivateProj = false;
  }
  if (!s.isMarketingAgencySetting) {
    getController('PresentationTitle')?.setButtonStyle(['btn-white', 'btn-whitePT-Home'], false);
    // The slide-menu button stands in for the quick-navigation column while that is hidden.
    const quickNav = queryAll('#quicknav')[0];
    p.setPresentationTitleConfig(false, quickNav === undefined || quickNav.isHidden(), false, false, true);
  }
}

// ---- marketplace categories and developers ----

interface Category {
  flag: SourceFlag;
  district: string;
  group: number;
  category: number;
}

const CATEGORIES = {
  residential: { flag: 'isFromPublicProj', district: 'residential', group: PROJECTS_GROUP_CODE_RECENT, category: PROJECTS_CAT_RESIDENTIAL },
  singapore: {
    flag: 'isFromFixedSGProj',
    district: 'residential',
    group: PROJECTS_GROUP_CODE_RECENT,
    category: PROJECTS_CAT_FIXEDSGRESIDENTIAL,
  },
  commercial: { flag: 'isFromIndustrial', district: 'commercial', group: PROJ_GRP_COM_ALL, category: PROJECTS_CAT_COMMERCIAL },
  international: {
    flag: 'isFromInternationalProj',
    district: 'international',
    group: PROJ_GRP_INT_MLY,
    category: PROJECTS_CAT_INTERNATIONAL,
  },
} satisfies Record<string, Category>;
export type CategoryName = keyof typeof CATEGORIES;

/** A marketplace category's list: loaded once, shown again as it was on a second tap. */
export function openCategory(p: PresentationController, name: CategoryName): Promise<void> {
  const c: Category = CATEGORIES[name];
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
  nav.coBrokeHistory = CB_CBProject;
  if (name === 'residential' || name === 'singapore') p.setupResidentialCobrokSubCategory(c.category);
  if (p[c.flag]) {
    if (!homeCard(p)) {
      unexpected();
      return Promise.resolve();
    }
    p.showBackNavigation();
    p.goToView(STR_MENU_NAME_HOME_COBROKE, TRANSITION_MODE_SIDE_NAV);
    bringCard(p, '#homescreen', 'right');
    return Promise.resolve();
  }
  setOnlyFlag(p, c.flag);
  if (!p.getViewContainer() || !homeCard(p)) {
    unexpected();
    return Promise.resolve();
  }
  p.setupDistrictTab(c.district);
  p.showBackNavigation();
  p.goToView(STR_MENU_NAME_HOME_COBROKE, TRANSITION_MODE_SIDE_NAV);
  bringCard(p, '#homescreen', 'left');
  const home = homeScreenOps(p);
  let group = c.group;
  if (name === 'international') group = home?.getBtnPGMly()?.isHidden() === true ? PROJ_GRP_INT_THAI : PROJ_GRP_INT_MLY;
  return loadShared(home, group, c.category);
}

function loadShared(home: HomeScreenOps | undefined, group: number, category: number, developerId?: string): Promise<void> {
  home?.renderProperties([]);
  LoadMask.show(LOADING);
  return getProperties(signInGlobals.loginOrg, isPhone(), group, category, developerId).then(
    (list) => {
      home?.renderProperties(list);
      LoadMask.hide();
    },
    (err: unknown) => {
      LoadMask.hide();
      showReadFailure(err);
    },
  );
}

/** One developer's projects: asked anew for every id; without one, the list shown last comes back. */
export function onTap_btnDiscoverByDeveloper(p: PresentationController, developerId?: string | null): Promise<void> {
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
  if (developerId !== undefined && developerId !== null && developerId !== '') {
    setOnlyFlag(p, null);
    if (!p.getViewContainer() || !homeCard(p)) {
      unexpected();
      return Promise.resolve();
    }
    p.setupDistrictTab('cobrokedevhome');
    p.showBackNavigation();
    p.goToView(STR_MENU_NAME_COBROKE_DEVPROJECT, TRANSITION_MODE_SIDE_NAV);
    bringCard(p, '#homescreen', 'left');
    return loadShared(homeScreenOps(p), -1, -1, developerId);
  }
  p.showBackNavigation();
  p.goToView(STR_MENU_NAME_COBROKE_DEVPROJECT, TRANSITION_MODE_SIDE_NAV);
  if (!bringCard(p, '#homescreen', 'right')) unexpected();
  return Promise.resolve();
}

/** The Pellary partner group: its about page and member sub-tabs. */
export function loadPellaryProj(p: PresentationController): void {
  setPropertyClassification(STR_PROPERTY_CLASSIFICATION_PELLARY);
  if (p.isFromPellaryProj) {
    if (!bringCard(p, '#homescreen', 'right')) unexpected();
    return;
  }
  setOnlyFlag(p, 'isFromPellaryProj');
  if (!p.getViewContainer() || !homeCard(p)) {
    unexpected();
    return;
  }
  p.setupPellaryTab();
  bringCard(p, '#homescreen', 'left');
  homeScreenOps(p)?.showScreenAboutPellary();
}

/** The search results in front: no real tab looks chosen. */
export function setActiveScreen(p: PresentationController, screen: string): void {
  if (screen !== 'search') return;
  const panel = mainMenuPanel(p);
  const card = mainMenuCard(panel, 'doNothing');
  if (panel && card) panel.setActiveItem(card);
  p.hideBackNavigation();
  p.hideDisplayBtnSearchProps();
  const box = p.getViewContainer();
  const results = box?.down('#viewSearchProps');
  if (box && results) box.setActiveItem(results, null);
}

// ---- project search form ----

function searchForm(): { outer: Component | undefined; form: Panel | undefined } {
  const outer = queryAll('#presentationContainer #pnlSearchProps')[0];
  return { outer, form: queryAll<Panel>('#pnlSearchPropsChild')[0] };
}

/** Opens the form by the button, or closes it when open (or when no button is given). */
export function onTap_btnSearchProps(button?: Component | null): void {
  const { outer, form } = searchForm();
  if (!form) return;
  if (form.isHidden() && button) {
    outer?.show();
    form.showBy(button);
  } else {
    onTap_btnCloseFormSearchProps();
  }
}

export function onTap_btnCloseFormSearchProps(): void {
  const { outer, form } = searchForm();
  if (form && !form.isHidden()) form.hide();
  outer?.hide();
}

// ---- star buy ----

/** The organisation's star-buy page from the service, sanitised. */
export async function setupScreenStarBuy(p: PresentationController): Promise<void> {
  disableOnlineMode();
  const box = p.getViewContainer();
  // Declared beside the view container; the container takes it in as a card when it first shows.
  const card = queryAll('#presentationContainer #cntStarBuyMenu')[0];
  if (!box || !card) {
    unexpected();
    return;
  }
  box.setActiveItem(card, slide('right'));
  LoadMask.show(LOADING);
  // The page is service HTML: fetched beside the sanitiser, shown once that has had its chance, so never as text.
  const sanitiser = loadServiceSanitiser();
  let reply: unknown;
  try {
    ({ reply } = await requestDataPostMethod(
      SERVICE_BASE_URL + 'getStarBuyHtml',
      { isphone: isPhone() ? 1 : 0 },
      { addCredentials: true },
    ));
  } catch (err) {
    LoadMask.hide();
    const kind = err instanceof AppError ? err.kind : undefined;
    if (kind === 'transfer') {
      log.warn('Rest.service.getStarBuyHtml failed');
      MessageBox.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
    } else if (kind === 'server' || kind === 'refused' || kind === 'invalid') {
      card?.setHtml(null);
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOAD_DATA'));
    } else {
      log.error('getStarBuyHtml not sent', errorText(err));
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
    }
    return;
  }
  try {
    const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
    const html = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).StarbuyHtml : undefined;
    if (Array.isArray(reply) && reply.length > 0) {
      await sanitiser;
      card?.setHtml(serviceMarkup(typeof html === 'string' ? html : ''));
      if (card) openLinksOutside(card);
      LoadMask.hide();
    } else {
      card?.setHtml(null);
      LoadMask.hide();
      MessageBox.alert('', translate('ALERT.EMPTY_RESULT'));
    }
  } catch (err) {
    LoadMask.hide();
    log.error('setupScreenStarBuy: ' + errorText(err));
  }
}

const linkCards = new WeakSet<Component>();

/** Links of the page open outside the application (web, mail, phone, ...; never script); the application page stays. */
function openLinksOutside(card: Component): void {
  if (linkCards.has(card)) return;
  linkCards.add(card);
  card.el.addEventListener('click', (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isOpenableLink(href)) platform.browser.openSystem(href);
  });
}

// ---- co-broke group buttons ----

const districtTexts = (): [string, string, string, string, string] => [
  translate('MENU.RECENT'),
  translate('MENU.CENTRAL'),
  translate('MENU.EAST'),
  translate('MENU.NORTH'),
  translate('MENU.WEST'),
];
const NO_DISTRICTS: [string, string, string, string, string] = ['', '', '', '', ''];

/** The residential sub-tabs of a category: the districts for Singapore lists, none otherwise. */
export function residentialCobrokeTexts(category: number): [string, string, string, string, string] {
  const region = Number(settingsGlobals.orgRegionSetting);
  const districts =
    category === PROJECTS_CAT_FIXEDSGRESIDENTIAL || (category === PROJECTS_CAT_RESIDENTIAL && region === ORG_REGION_SINGAPORE);
  return districts ? districtTexts() : NO_DISTRICTS;
}

export function setupResidentialCobrokSubCategory(p: PresentationController, category: number): void {
  homeScreenOps(p)?.setupResidentialMenu(...residentialCobrokeTexts(category));
}

/** The international sub-tabs: never the organisation's own country. In the order Malaysia, Australia, UK, Other, Thailand. */
export function internationalCobrokeTexts(): [string, string, string, string, string] {
  const region = Number(settingsGlobals.orgRegionSetting);
  return [
    region === ORG_REGION_MALAYSIA ? '' : translate('COUNTRY.MALAYSIA'),
    translate('COUNTRY.AUSTRALIA'),
    translate('COUNTRY.UK'),
    translate('COUNTRY.OTHER'),
    region === ORG_REGION_THAILAND ? '' : translate('COUNTRY.THAILAND'),
  ];
}

export function setupCobrokeMenu(p: PresentationController): void {
  try {
    const region = Number(settingsGlobals.orgRegionSetting);
    const home = homeScreenOps(p);
    if (!home) throw new Error('no home screen');
    home.setupResidentialMenu(...(region === ORG_REGION_SINGAPORE ? districtTexts() : NO_DISTRICTS));
    home.setupInternationalMenu(...internationalCobrokeTexts());
  } catch (err) {
    log.error('setupCobrokeMenu: ' + errorText(err));
  }
}
