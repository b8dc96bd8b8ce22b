/**
 * The sales area's controller: the display level of the screen in front, the
 * route history that mirrors it (the title bar's back button, the browser's
 * back and the device's back key follow one path), the work done when a level
 * is left or reached, opening a project and setting up its content screens.
 *
 * The slide menu's entries and the tablet's quick navigation are handled
 * here too (slideMenu.ts holds their tables). The title bar per level, the
 * main-menu tabs and home categories, the project search button and the
 * star-buy page are PresentationTitleConfig.ts's and mainMenu.ts's. The
 * download and update buttons of the project in front are decided here.
 */
import { STR_PROPERTY_CLASSIFICATION_COBROKE, STR_PROPERTY_CLASSIFICATION_INTERNAL } from '../foundation/config';
import { loadPropertyByCrmId } from '../foundation/db/Queries';
import {
  STR_MENU_NAME_ANNOUNCEMENT,
  STR_MENU_NAME_COBROKE_DEV,
  STR_MENU_NAME_COBROKE_DEVPROJECT,
  STR_MENU_NAME_COBROKE_PROMO,
  STR_MENU_NAME_CONTACTS,
  STR_MENU_NAME_EMAIL,
  STR_MENU_NAME_FILES,
  STR_MENU_NAME_FP,
  STR_MENU_NAME_HOME,
  STR_MENU_NAME_HOME_ANNOUNCEMENT,
  STR_MENU_NAME_HOME_COBROKE,
  STR_MENU_NAME_IMAGES,
  STR_MENU_NAME_INFORMATION,
  STR_MENU_NAME_PROJECT_HOME,
  STR_MENU_NAME_ROSTER,
  STR_MENU_NAME_SP,
  STR_MENU_NAME_SP_DET,
  STR_MENU_NAME_SUMMARY,
  STR_MENU_NAME_UNITS,
  STR_MENU_NAME_VIDEOS,
  STR_MENU_NAME_VT,
} from '../foundation/options';
import type { ActiveProperty } from '../foundation/records/property';
import {
  Controller,
  LoadMask,
  MessageBox,
  Router,
  getCmp,
  getControllerByName,
  getViewport,
  isAndroid,
  isPhone,
  queryAll,
  type AnimationLike,
  type Button,
  type Component,
  type ControlMap,
  type Container,
  type TabPanel,
  type TitleBar,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { resumeBackgroundSync, suspendBackgroundSync } from '../service/seams';
import { registerSettingsLoadHook, settingsGlobals } from '../service/SettingsUtil';
import {
  disableOnlineMode,
  getIsInCoBrokeMode,
  getIsInInternalMode,
  getPropertyDetails,
  getStorageModeOnline,
  setPropertyClassification,
} from '../service/SharedProjects';
import { getActiveProperty, getActivePropertyUpdateTracker, setActiveProperty } from '../service/UIUtilApp';
import { signInGlobals } from '../signin';
import {
  SYNC_SOURCE_MAIN,
  UPDATE_TYPE_DATA_MEDIA,
  UPDATE_TYPE_LITE,
  UPDATE_TYPE_NONE,
  determineActivePropUpdateType,
  doSyncForSingleProperty,
  getPropertyDatesById,
  syncGlobals,
} from '../sync';
import type { ProjectDetailsController, ProjectDetailsView } from '../browsing';
import {
  CB_CBProject,
  CB_DevListHome,
  CB_DevProject,
  CB_MPHome,
  CB_PromoList,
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
  TRANSITION_MODE_APP_BACK,
  TRANSITION_MODE_BROWSER_BACK,
  TRANSITION_MODE_SIDE_NAV,
  movingToScreen,
  navigationGlobals as nav,
} from '../ux';
import * as mainMenu from './mainMenu';
import { setupDistrictTab, setupPellaryTab } from './homeGroupBars';
import * as titleConfig from './PresentationTitleConfig';
import {
  clearSitePlanRows,
  entryOfHandler,
  getSlideMenu,
  hidePanelsBeforeMenu,
  projectMenuRowTitle,
  selectSitePlanRow,
  setupSlideMenuEntries,
  showProjectSectionForLevel,
  slideMenuControl,
} from './slideMenu';

export { TRANSITION_MODE_APP_BACK, TRANSITION_MODE_BROWSER_BACK, TRANSITION_MODE_REGULAR_NAV, TRANSITION_MODE_SIDE_NAV } from '../ux';

export { presentationTitleText } from './titleText';

/** A project as the lists hand it over: a record, a list entry, or a tile's id and storage flag. */
export interface TappedProject {
  crmId: string;
  name?: unknown;
  isStorageModeOnline?: unknown;
}

const LOADING = 'Loading..';
const INITIATING_DOWNLOAD = 'Initiating Download';
const CURRENT_PROJECT_BUTTONS = [
  'btnDownloadCurrentProp',
  'btnUpdateCurrentProp',
  'btnDownloadCurrentPropPhone',
  'btnUpdateCurrentPropPhone',
];
const TABLET_FLOOR_PLANS = 'Vantora.view.tablet.FloorPlans';
const PHONE_FLOOR_PLANS = 'Vantora.view.phone.FloorPlans';

/** Views a level-0-or-marketplace back step restores the marketplace list in. */
const HOME_AND_MARKET_LEVELS: readonly number[] = [
  DISPLAY_LEVEL_HOMESCREEN,
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
  DISPLAY_LEVEL_COBROKE_PROMO,
];

const isEmptyView = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';
const isBack = (mode: number): boolean => mode === TRANSITION_MODE_APP_BACK || mode === TRANSITION_MODE_BROWSER_BACK;
const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** Controllers of later subsystems, reached by name while they may not exist yet. */
interface Tidy {
  stopRefreshTask?(): void;
  hideFilterSearchPanel?(): void;
  hidePhoneFilterButton?(): void;
  activate?(): void;
  startSitePlanInteractiveUpdates?(): void;
  stopSitePlanInteractiveUpdates?(): void;
}
const later = (name: string): Tidy | undefined => getControllerByName(name) as unknown as Tidy | undefined;

/** A sales card came to the front: its controller refreshes it, once the subsystem that brings it exists. */
export function activateCard(controllerName: string): void {
  const controller = later(controllerName);
  if (typeof controller?.activate === 'function') controller.activate();
  else log.trace('card activated before its controller exists:', controllerName);
}

export class PresentationController extends Controller {
  static override refs: Record<string, string> = {
    presentationTitle: '#presentationContainer #presentationTitle',
    rightPresentationTitle: '#presentationContainer #rightPresentationTitle',
    viewContainer: '#presentationContainer #presentationViewContainer',
    backButton: '#presentationContainer #presentationTitle #showNavButton',
    spDummy: '#presentationContainer #presentationTitle #spDummy',
    mainMenuTabs: '#presentationContainer #presentationTitle #tpnlMainMenu',
  };
  static override routes: Record<string, string> = {
    '': 'blankShow',
    homescreen: 'genericPageShowHomescreen',
    menu: 'genericPageShowMenu',
    menuHidden: 'genericPageShowMenuHidden',
    menuDetails: 'genericPageShowMenuDetails',
    sitePlanDetail: 'genericPageShowSitePlanDetail',
    'sitePlanDetail/:id': 'genericPageShowSitePlanDetail',
    coBrokeProjects: 'genericPageShowCobroke',
    unitsFromFP: 'genericPageShowUnits',
    coBrokeDevHome: 'genericPageShowCobrokeDevHome',
    coBrokePromo: 'genericPageShowCobrokeDevHome',
    coBrokeDevProject: 'genericPageShowCobrokeDevHome',
  };
  static override control: ControlMap = {
    ...slideMenuControl,
    '#presentationContainer #presentationTitle #showNavButton': { tap: 'BackButtonTap' },
    '#presentationContainer #tpnlMainMenu, #presentationContainer xtPTBottom': { activeitemchange: 'mainMenuSelected' },
    '#presentationContainer button[action=showSlideMenu]': { tap: 'onTap_btnSlideMenu' },
    '#presentationContainer button[action=gotoScreenSearchProps]': { tap: 'onTap_btnSearchProps' },
    '#presentationContainer button[action=doCloseFormSearchProps]': { tap: 'onTap_btnCloseFormSearchProps' },
    // A tap on its mask or the slide menu's button hides the form alone; its holder goes with it.
    '#presentationContainer #pnlSearchPropsChild': { hide: 'onTap_btnCloseFormSearchProps' },
    '#presentationContainer button[action=btnDownloadCurrentProp], #presentationContainer button[action=btnDownloadCurrentPropPhone]': {
      tap: 'onTap_btnDownloadCurrentProp',
    },
    '#presentationContainer button[action=btnUpdateCurrentProp], #presentationContainer button[action=btnUpdateCurrentPropPhone]': {
      tap: 'onTap_btnUpdateCurrentProp',
    },
  };

  declare getPresentationTitle: () => TitleBar | undefined;
  declare getRightPresentationTitle: () => TitleBar | undefined;
  declare getViewContainer: () => Container | undefined;
  declare getBackButton: () => Button | undefined;
  declare getSpDummy: () => Component | undefined;
  declare getMainMenuTabs: () => TabPanel | undefined;

  declare private displayLevel: number;
  /** Parent site plans of the nested plan in front, oldest first. */
  declare stackOfSPInteractive: string[] | null;
  /** The parent plan to draw again after a back step among nested plans. */
  declare nextSitePlanId: string | null;
  declare isFromPrivateProj: boolean;
  declare isFromPublicProj: boolean;
  declare isFromFixedSGProj: boolean;
  declare isFromIndustrial: boolean;
  declare isFromInternationalProj: boolean;
  declare isFromPellaryProj: boolean;
  declare isFromSearchScreen: boolean;
  declare homescreenType: number;

  override init(): void {
    this.displayLevel = DISPLAY_LEVEL_HOMESCREEN;
    this.stackOfSPInteractive = null;
    this.nextSitePlanId = null;
    this.isFromPrivateProj = true;
    this.isFromPublicProj = false;
    this.isFromFixedSGProj = false;
    this.isFromIndustrial = false;
    this.isFromInternationalProj = false;
    this.isFromPellaryProj = false;
    this.isFromSearchScreen = false;
    this.homescreenType = 0;
    registerSettingsLoadHook('setupCobrokeMenu', () => this.setupCobrokeMenu());
    registerSettingsLoadHook('updateSearchBar', () => this.updateSearchBar());
  }

  getDisplayLevel(): number {
    return this.displayLevel;
  }

  /** Whether the project in front offers Download; the title bar reads it at levels 1 and 3. */
  get showDownloadButton(): boolean {
    return nav.showDownloadButton;
  }
  set showDownloadButton(v: boolean) {
    nav.showDownloadButton = v;
  }

  /** Whether the project in front offers Update. */
  get showUpdateButton(): boolean {
    return nav.showUpdateButton;
  }
  set showUpdateButton(v: boolean) {
    nav.showUpdateButton = v;
  }

  setDisplayLevel(level: number): void {
    this.displayLevel = level;
  }

  setIsFromSearchScreen(flag: boolean): void {
    this.isFromSearchScreen = flag;
  }

  /** Whether the marketplace list in front came from the fixed Singapore residential tile. */
  getIsFromFixedSGProj(): boolean {
    return this.isFromFixedSGProj;
  }

  getHomeScreenControllerName(): string {
    return isPhone() ? 'phone.HomeScreen' : 'tablet.HomeScreen';
  }

  // ---- profile hooks (the device's subclass gives the real ones) ----

  getProjectDetailsControllerName(): string {
    return isPhone() ? 'phone.ProjectDetails' : 'tablet.ProjectDetails';
  }

  protected projectDetailsController(): ProjectDetailsController | undefined {
    return getControllerByName(this.getProjectDetailsControllerName()) as ProjectDetailsController | undefined;
  }

  /** Brings the project details card to the front at the project-menu level. */
  switchToPropertyDetails(): void {
    const box = this.getViewContainer();
    const card = getCmp('projectdetails');
    if (!box || !card) {
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    box.setActiveItem(card, this.propertyDetailsAnimation());
    this.setDisplayLevel(DISPLAY_LEVEL_MENU);
  }

  protected propertyDetailsAnimation(): AnimationLike {
    return { type: 'slide', direction: 'left', duration: 450 };
  }

  showBtnFilterSearch(_show: boolean): void {}

  enteredInteractiveSitePlan(): void {
    nav.insideInteractiveSitePlan = true;
    suspendBackgroundSyncQuietly();
    later('SitePlanInteractive')?.startSitePlanInteractiveUpdates?.();
  }

  exitedInteractiveSitePlan(): void {
    nav.insideInteractiveSitePlan = false;
    resumeBackgroundSyncQuietly();
    later('SitePlanInteractive')?.stopSitePlanInteractiveUpdates?.();
  }

  // ---- navigation ----

  /** The one entry of the sales area's navigation; a back step passes no view name. */
  goToView(viewName: string | null | undefined, mode: number): void {
    const oldLevel = this.getDisplayLevel();
    const newLevel = isBack(mode) ? this.getPreviousLevel(oldLevel) : this.getLevelForView(viewName ?? '', mode);
    this.adjustPresTitleToNewLevel(newLevel, oldLevel);
    if (isEmptyView(viewName)) nav.postHistoryNewView = null;
    this.exitViewSpecificChanges(newLevel, oldLevel);
    this.adjustToNewLevel(newLevel, mode);
    if (!isEmptyView(viewName)) nav.postHistoryNewView = viewName ?? null;
    this.forceBackHistoryAndRedirectForNewLevel(newLevel, oldLevel, mode);
  }

  goToViewUnits(mode: number, floorPlanId: string | null | undefined): void {
    nav.switchToUnitsViewWithFloorPlanId = floorPlanId ?? null;
    this.goToView(STR_MENU_NAME_UNITS, mode);
  }

  BackButtonTap(): void {
    this.goToView(null, TRANSITION_MODE_APP_BACK);
  }

  private inCoBrokeFromMarket(): boolean {
    return getIsInCoBrokeMode() && !this.isFromSearchScreen && !this.isFromPellaryProj;
  }

  getLevelForView(viewName: string, _mode: number): number {
    const phone = isPhone();
    switch (viewName) {
      case STR_MENU_NAME_HOME:
        return DISPLAY_LEVEL_HOMESCREEN;
      case STR_MENU_NAME_HOME_ANNOUNCEMENT:
        return this.inCoBrokeFromMarket() ? DISPLAY_LEVEL_COBROKE_MENU : DISPLAY_LEVEL_HOMESCREEN;
      case STR_MENU_NAME_HOME_COBROKE:
        return DISPLAY_LEVEL_COBROKE_MENU;
      case STR_MENU_NAME_PROJECT_HOME:
        return DISPLAY_LEVEL_MENU;
      case STR_MENU_NAME_INFORMATION:
      case STR_MENU_NAME_IMAGES:
      case STR_MENU_NAME_VIDEOS:
      case STR_MENU_NAME_FILES:
      case STR_MENU_NAME_SUMMARY:
      case STR_MENU_NAME_EMAIL:
      case STR_MENU_NAME_CONTACTS:
      case STR_MENU_NAME_ANNOUNCEMENT:
        // Tablets show these beside the menu.
        return phone ? DISPLAY_LEVEL_MENU_HIDDEN : DISPLAY_LEVEL_MENU;
      case STR_MENU_NAME_FP:
      case STR_MENU_NAME_ROSTER:
        return DISPLAY_LEVEL_MENU_HIDDEN;
      case STR_MENU_NAME_UNITS:
        return !phone && nav.switchToUnitsViewWithFloorPlanId !== null ? DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN : DISPLAY_LEVEL_MENU_HIDDEN;
      case STR_MENU_NAME_SP:
      case STR_MENU_NAME_VT:
        return DISPLAY_LEVEL_MENU_DETAILS;
      case STR_MENU_NAME_SP_DET:
        return DISPLAY_LEVEL_MENU_DETAILS_HIDDEN;
      case STR_MENU_NAME_COBROKE_DEV:
        return DISPLAY_LEVEL_COBROKE_DEVHOME;
      case STR_MENU_NAME_COBROKE_PROMO:
        return DISPLAY_LEVEL_COBROKE_PROMO;
      case STR_MENU_NAME_COBROKE_DEVPROJECT:
        return DISPLAY_LEVEL_COBROKE_DEVPROJECT;
      default:
        return DISPLAY_LEVEL_MENU;
    }
  }

  /** The level a back step leads to; on the way out of a developer's project it records the developer list. */
  getPreviousLevel(level: number): number {
    switch (level) {
      case DISPLAY_LEVEL_COBROKE_DEVPROJECT:
        return nav.coBrokeHistory === CB_MPHome ? DISPLAY_LEVEL_HOMESCREEN : DISPLAY_LEVEL_COBROKE_DEVHOME;
      case DISPLAY_LEVEL_COBROKE_DEVHOME:
      case DISPLAY_LEVEL_COBROKE_PROMO:
      case DISPLAY_LEVEL_HOMESCREEN:
      case DISPLAY_LEVEL_COBROKE_MENU:
        return DISPLAY_LEVEL_HOMESCREEN;
      case DISPLAY_LEVEL_MENU:
        if (!this.inCoBrokeFromMarket()) return DISPLAY_LEVEL_HOMESCREEN;
        switch (nav.coBrokeHistory) {
          case CB_MPHome:
            return nav.IsInCB_FeatDevProject ? DISPLAY_LEVEL_COBROKE_DEVPROJECT : DISPLAY_LEVEL_HOMESCREEN;
          case CB_CBProject:
            return DISPLAY_LEVEL_COBROKE_MENU;
          case CB_DevProject:
          case CB_DevListHome:
            nav.coBrokeHistory = CB_DevProject;
            return DISPLAY_LEVEL_COBROKE_DEVPROJECT;
          case CB_PromoList:
            return DISPLAY_LEVEL_COBROKE_PROMO;
          default:
            return DISPLAY_LEVEL_MENU;
        }
      case DISPLAY_LEVEL_MENU_HIDDEN:
      case DISPLAY_LEVEL_MENU_DETAILS:
        return DISPLAY_LEVEL_MENU;
      case DISPLAY_LEVEL_MENU_DETAILS_HIDDEN:
        return (this.stackOfSPInteractive?.length ?? 0) > 0 ? DISPLAY_LEVEL_MENU_DETAILS_HIDDEN : DISPLAY_LEVEL_MENU_DETAILS;
      case DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN:
        return DISPLAY_LEVEL_MENU_HIDDEN;
      default:
        return DISPLAY_LEVEL_MENU;
    }
  }

  /** Extra steps over the marketplace entries when a side jump leaves a marketplace project for home. */
  private sideJumpExtra(mode: number): number {
    if (!getIsInCoBrokeMode() || mode !== TRANSITION_MODE_SIDE_NAV) return 0;
    switch (nav.coBrokeHistory) {
      case CB_MPHome:
        if (!nav.IsInCB_FeatDevProject) return 0;
        nav.IsInCB_FeatDevProject = false;
        return 1;
      case CB_DevListHome:
      case CB_DevProject:
        return 2;
      default:
        return 1;
    }
  }

  /** Steps back and the route to push afterwards, for a pair of levels. */
  private historyPlan(oldLevel: number, newLevel: number, mode: number): { steps: number; route: string } {
    const s = nav.forceBacksForSP;
    const plan = (steps: number, route = ''): { steps: number; route: string } => ({ steps, route });
    const home = (steps: number) => plan(steps + this.sideJumpExtra(mode));
    const pair = `${oldLevel}>${newLevel}`;
    switch (pair) {
      case '0>7':
        return plan(0, 'coBrokeProjects');
      case '0>8':
        return plan(0, 'coBrokeDevHome');
      case '0>9':
        return plan(0, 'coBrokePromo');
      case '0>10':
        return plan(0, 'coBrokeDevProject');
      case '1>0':
        return home(1);
      case '1>7':
      case '1>9':
      case '1>10':
        return plan(1);
      case '1>2':
        return plan(0, 'menuHidden');
      case '1>3':
        return plan(0, 'menuDetails');
      case '2>0':
        return home(2);
      case '2>7':
        return plan(2);
      case '2>1':
        return plan(1);
      case '2>3':
        return plan(1, 'menuDetails');
      case '2>5':
        return plan(0, 'unitsFromFP');
      case '3>0':
        return home(2);
      case '3>7':
        return plan(2);
      case '3>1':
        return plan(1);
      case '3>2':
        return plan(1, 'menuHidden');
      case '4>0':
        return home(3 + s);
      case '4>7':
        return plan(3 + s);
      case '4>1':
        return plan(2 + s);
      case '4>2':
        return plan(2 + s, 'menuHidden');
      case '4>3':
        return plan(1 + s);
      case '4>4':
        if (mode === TRANSITION_MODE_APP_BACK) return plan(1);
        if (mode === TRANSITION_MODE_BROWSER_BACK) return plan(0);
        return plan(1 + s);
      case '5>0':
        return home(3);
      case '5>7':
        return plan(3);
      case '5>1':
        return plan(2);
      case '5>2':
        return plan(1);
      case '5>3':
        return plan(2, 'menuDetails');
      case '8>0':
      case '9>0':
      case '10>8':
        return plan(1);
      case '8>10':
        return plan(0, 'coBrokeDevProject');
      case '10>0':
        return plan(nav.coBrokeHistory === CB_MPHome ? 1 : 2);
      default:
        if (oldLevel === 7) return plan(1);
        return plan(0);
    }
  }

  /** Makes the route history follow a change of level, then sets up the pending view once it has settled. */
  forceBackHistoryAndRedirectForNewLevel(newLevel: number, oldLevel: number, mode: number): void {
    nav.reDirectToPageForLevel = '';
    const homeToHome = oldLevel === DISPLAY_LEVEL_HOMESCREEN && newLevel === DISPLAY_LEVEL_HOMESCREEN;
    if (mode === TRANSITION_MODE_BROWSER_BACK) {
      // The device has made the step already.
      nav.proceedToViewSetup = false;
      this.setupNewView(nav.postHistoryNewView);
      return;
    }
    if (homeToHome) return;
    const { steps, route } = this.historyPlan(oldLevel, newLevel, mode);
    if (steps > 0) {
      nav.proceedToViewSetup = true;
      nav.recursiveForceBacks = steps - 1;
      nav.reDirectToPageForLevel = route;
      nav.appInitiatedBack = true;
      Router.back();
    } else if (route !== '') {
      nav.proceedToViewSetup = true;
      movingToScreen(route);
    } else {
      nav.proceedToViewSetup = false;
      this.setupNewView(nav.postHistoryNewView);
    }
  }

  // ---- routes ----

  /** The empty route: the page's first entry, a back step onto it, or the restart clearing the route. */
  blankShow(): void {
    if (nav.doingJumpFromAdminToBlank) {
      // The page reloads next.
      nav.doingJumpFromAdminToBlank = false;
      return;
    }
    movingToScreen('homescreen');
  }

  private clearRepeatGuards(): void {
    nav.lastPageWasMenuHidden = false;
    nav.lastPageWasMenuDetails = false;
    nav.lastPageSitePlanId = 'na';
  }

  genericPageShowHomescreen(): void {
    this.clearRepeatGuards();
    this.genericPageShow();
  }

  genericPageShowMenu(): void {
    this.clearRepeatGuards();
    this.genericPageShow();
  }

  genericPageShowCobroke(): void {
    this.clearRepeatGuards();
    this.genericPageShow();
  }

  genericPageShowUnits(): void {
    this.clearRepeatGuards();
    this.genericPageShow();
  }

  genericPageShowCobrokeDevHome(): void {
    this.clearRepeatGuards();
    this.genericPageShow();
  }

  genericPageShowMenuHidden(): void {
    nav.lastPageWasMenuDetails = false;
    nav.lastPageSitePlanId = 'na';
    if (nav.lastPageWasMenuHidden) return;
    nav.lastPageWasMenuHidden = true;
    this.genericPageShow();
  }

  genericPageShowMenuDetails(): void {
    nav.lastPageWasMenuHidden = false;
    nav.lastPageSitePlanId = 'na';
    if (nav.lastPageWasMenuDetails) return;
    nav.lastPageWasMenuDetails = true;
    this.genericPageShow();
  }

  genericPageShowSitePlanDetail(id?: string): void {
    nav.lastPageWasMenuHidden = false;
    nav.lastPageWasMenuDetails = false;
    const sitePlanId = id ?? null;
    if (sitePlanId === nav.lastPageSitePlanId) return;
    nav.lastPageSitePlanId = sitePlanId;
    this.genericPageShow();
  }

  genericPageShow(): void {
    if (!nav.appInitiatedRedirect && !nav.appInitiatedBack) {
      // The device's back key or the browser's back: it has stepped already.
      this.goToView(null, TRANSITION_MODE_BROWSER_BACK);
    }
    nav.appInitiatedRedirect = false;
    nav.appInitiatedBack = false;
    if (nav.recursiveForceBacks > 0) {
      nav.recursiveForceBacks -= 1;
      nav.appInitiatedBack = true;
      Router.back();
      return;
    }
    if (nav.reDirectToPageForLevel !== '') {
      nav.proceedToViewSetup = true;
      const route = nav.reDirectToPageForLevel;
      nav.reDirectToPageForLevel = '';
      movingToScreen(route);
      return;
    }
    if (nav.proceedToViewSetup) {
      nav.proceedToViewSetup = false;
      this.setupNewView(nav.postHistoryNewView);
    }
  }

  // ---- level transitions ----

  /** Tidies the content screen being left, whatever the levels are. */
  exitViewSpecificChanges(_newLevel: number, _oldLevel: number): void {
    try {
      this.showBtnFilterSearch(false);
      const details = this.projectDetailsController();
      const active = details?.getActiveView() ?? null;
      if (active === 'SitePlanImage') later('SitePlanInteractive')?.stopRefreshTask?.();
      if (isPhone()) {
        switch (active) {
          case 'UnitsTable':
            later('UnitsTable')?.hidePhoneFilterButton?.();
            details?.setActiveView(null);
            break;
          case 'SitePlanImage':
            later('SitePlanInteractive')?.hidePhoneFilterButton?.();
            if ((this.stackOfSPInteractive?.length ?? 0) === 0) details?.setActiveView(null);
            break;
          case 'SitePlanStack':
            later('SitePlanStackNew')?.hideFilterSearchPanel?.();
            details?.setActiveView(null);
            break;
          case 'SitePlanTable':
            later('SitePlanTable')?.hideFilterSearchPanel?.();
            details?.setActiveView(null);
            break;
          default:
            break;
        }
      } else if (active === 'floorplans' && nav.switchToUnitsViewWithFloorPlanId === null) {
        // The floor plans stay cached only for the units of one of them.
        details?.destroyFromCache(TABLET_FLOOR_PLANS);
        details?.setActiveView(null);
      }
    } catch (err) {
      log.error('Presentation.exitViewSpecificChanges: ' + errorText(err));
    }
  }

  /** Sets the new level, then takes down and brings back the screens of the pair of levels. */
  adjustToNewLevel(newLevel: number, mode: number): void {
    const oldLevel = this.getDisplayLevel();
    this.setDisplayLevel(newLevel);
    const back = isBack(mode);
    const tabsHiddenOnTablets = !isPhone();
    const toMarket = newLevel >= DISPLAY_LEVEL_COBROKE_MENU && newLevel <= DISPLAY_LEVEL_COBROKE_DEVPROJECT;
    switch (oldLevel) {
      case DISPLAY_LEVEL_HOMESCREEN:
        if (newLevel !== DISPLAY_LEVEL_HOMESCREEN) break;
        if (mode === TRANSITION_MODE_BROWSER_BACK) this.adjustNewLevelHelper_checkExitApp();
        else this.adjustNewLevelHelper_switchToProjects();
        break;
      case DISPLAY_LEVEL_COBROKE_MENU:
        if (newLevel === DISPLAY_LEVEL_HOMESCREEN && back) this.adjustNewLevelHelper_CoBrokeToHome(mode);
        break;
      case DISPLAY_LEVEL_MENU:
        if (newLevel === DISPLAY_LEVEL_HOMESCREEN) this.adjustNewLevelHelper_exitMenu(false);
        else if (toMarket) this.adjustNewLevelHelper_exitMenu(tabsHiddenOnTablets);
        break;
      case DISPLAY_LEVEL_MENU_HIDDEN:
        if (newLevel === DISPLAY_LEVEL_HOMESCREEN || newLevel === DISPLAY_LEVEL_COBROKE_MENU) {
          this.adjustNewLevelHelper_exitMenu(newLevel === DISPLAY_LEVEL_COBROKE_MENU && tabsHiddenOnTablets);
          this.adjustNewLevelHelper_exitMenuHidden(false);
        } else if (newLevel === DISPLAY_LEVEL_MENU || newLevel === DISPLAY_LEVEL_MENU_HIDDEN || newLevel === DISPLAY_LEVEL_MENU_DETAILS) {
          this.adjustNewLevelHelper_exitMenuHidden(true);
        }
        break;
      case DISPLAY_LEVEL_MENU_DETAILS:
        if (newLevel === DISPLAY_LEVEL_HOMESCREEN || newLevel === DISPLAY_LEVEL_COBROKE_MENU) {
          this.adjustNewLevelHelper_exitMenu(newLevel === DISPLAY_LEVEL_COBROKE_MENU && tabsHiddenOnTablets);
          this.adjustNewLevelHelper_exitMenuDetail(false);
        } else if (newLevel === DISPLAY_LEVEL_MENU) {
          this.adjustNewLevelHelper_exitMenuDetail(true);
        } else if (newLevel === DISPLAY_LEVEL_MENU_HIDDEN) {
          this.adjustNewLevelHelper_exitMenuDetail(false);
        }
        break;
      case DISPLAY_LEVEL_MENU_DETAILS_HIDDEN:
        switch (newLevel) {
          case DISPLAY_LEVEL_HOMESCREEN:
          case DISPLAY_LEVEL_COBROKE_MENU:
            this.adjustNewLevelHelper_sitePlanExit();
            this.adjustNewLevelHelper_exitMenu(newLevel === DISPLAY_LEVEL_COBROKE_MENU && tabsHiddenOnTablets);
            this.adjustNewLevelHelper_exitMenuDetail(false);
            this.adjustNewLevelHelper_exitMenuDetailHidden(false);
            break;
          case DISPLAY_LEVEL_MENU:
            this.adjustNewLevelHelper_sitePlanExit();
            this.adjustNewLevelHelper_exitMenuDetail(true);
            this.adjustNewLevelHelper_exitMenuDetailHidden(false);
            break;
          case DISPLAY_LEVEL_MENU_HIDDEN:
            this.adjustNewLevelHelper_exitMenuDetail(false);
            this.adjustNewLevelHelper_sitePlanExit();
            break;
          case DISPLAY_LEVEL_MENU_DETAILS:
            this.adjustNewLevelHelper_exitMenuDetailHidden(true);
            this.adjustNewLevelHelper_sitePlanExit();
            break;
          case DISPLAY_LEVEL_MENU_DETAILS_HIDDEN:
            if (back) this.adjustNewLevelHelper_sitePlanSwitch(mode);
            else this.adjustNewLevelHelper_sitePlanExit();
            break;
          default:
            break;
        }
        break;
      case DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN:
        if (newLevel === DISPLAY_LEVEL_HOMESCREEN || newLevel === DISPLAY_LEVEL_COBROKE_MENU) {
          this.adjustNewLevelHelper_exitMenu(newLevel === DISPLAY_LEVEL_COBROKE_MENU && tabsHiddenOnTablets);
          this.adjustNewLevelHelper_exitMenuHidden(false);
        } else if (newLevel === DISPLAY_LEVEL_MENU || newLevel === DISPLAY_LEVEL_MENU_DETAILS) {
          this.adjustNewLevelHelper_exitMenuHidden(true);
        } else if (newLevel === DISPLAY_LEVEL_MENU_HIDDEN && back) {
          this.projectDetailsController()?.goBackToFloorPlan(TABLET_FLOOR_PLANS);
        }
        break;
      default:
        break;
    }
  }

  private slideBack(): AnimationLike {
    // Android tablets switch without animation.
    return !isPhone() && isAndroid() ? null : { type: 'slide', direction: 'right', duration: 450 };
  }

  /** Leaving an open project for the home level or a marketplace level. */
  adjustNewLevelHelper_exitMenu(hideTabs?: boolean): void {
    const details = this.projectDetailsController();
    details?.reset();
    details?.cleanViews();
    this.hideCurrentProjectButtons();
    getCmp('cntProDetailMenu')?.hide();
    const box = this.getViewContainer();
    const home = box?.down('#homescreen');
    if (!box || !home) {
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
      log.error('error during switch back to homescreen');
      return;
    }
    const target = this.isFromSearchScreen ? (box.down('#viewSearchProps') ?? home) : home;
    box.setActiveItem(target, this.slideBack());
    this.initializeTitle(this, false, hideTabs === true);
    if (!signInGlobals.IN_PROSPECT_MODE) this.hideShowBtnAdminSetting(true);
    if (this.isFromSearchScreen) {
      this.hideBackNavigation();
      disableOnlineMode();
    } else if (getIsInCoBrokeMode() && !this.isFromPellaryProj) {
      this.showBackNavigation();
    } else {
      this.hideBackNavigation();
    }
  }

  adjustNewLevelHelper_exitMenuHidden(animate: boolean): void {
    this.projectDetailsController()?.backOnMenuHidden(animate);
  }

  adjustNewLevelHelper_exitMenuDetail(animate: boolean): void {
    this.projectDetailsController()?.backOnMenuDetails(animate);
    getCmp('cntContextMenu')?.hide();
  }

  adjustNewLevelHelper_exitMenuDetailHidden(animate: boolean): void {
    this.projectDetailsController()?.backOnMenuDetailsHidden(animate);
  }

  /** The home level asked for again while in front: the projects tab (the co-broke one when only shared projects show). */
  adjustNewLevelHelper_switchToProjects(): void {
    const shared = settingsGlobals.showOnlySharedProjects;
    if (isPhone()) this.selectMainMenuTab('gotoScreenProjectHome');
    else if (!shared) this.selectMainMenuTab('gotoScreenProjectHome');
    if (shared) {
      this.selectMainMenuTab('gotoScreenCoBrokeProjects', true);
      this.mainMenuSelectedAction('gotoScreenCoBrokeProjects');
    } else {
      this.mainMenuSelectedAction('gotoScreenProjectHome');
    }
  }

  /** A device back step at the home level: on Android devices that are not desktops, ask whether to leave. */
  adjustNewLevelHelper_checkExitApp(): void {
    const d = platform.device.info();
    if (d.os !== 'android' || d.formFactor === 'desktop') return;
    MessageBox.confirm('', translate('ALERT.PROMPT_EXIT_APP'), (answer) => {
      if (answer !== 'yes') return;
      platform.bridge.closeApp().catch((err: unknown) => log.warn('closeApp failed', err));
    });
  }

  /** A back step from a marketplace category list: the marketplace home again. */
  adjustNewLevelHelper_CoBrokeToHome(_mode?: number): void {
    const box = this.getViewContainer();
    const market = box?.down('#cntCoBrokeMenu');
    if (!box || !market) {
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
      log.error('error during switch back to homescreen');
      return;
    }
    box.setActiveItem(market, this.slideBack());
    this.hideBackNavigation();
    this.hideDisplayBtnSearchProps();
  }

  /** Back from a nested site plan to its parent, which is drawn again once the history has settled. */
  adjustNewLevelHelper_sitePlanSwitch(_mode?: number): void {
    this.nextSitePlanId = null;
    const parent = this.stackOfSPInteractive?.pop();
    if (parent !== undefined) {
      nav.postHistoryNewView = STR_MENU_NAME_SP_DET;
      this.nextSitePlanId = parent;
    }
  }

  /** Leaving the site plans (or choosing another one): the nested plans are dropped and counted for the history. */
  adjustNewLevelHelper_sitePlanExit(): void {
    this.nextSitePlanId = null;
    nav.forceBacksForSP = 0;
    if (this.stackOfSPInteractive && this.stackOfSPInteractive.length > 0) nav.forceBacksForSP = this.stackOfSPInteractive.length;
    this.stackOfSPInteractive = null;
    this.exitedInteractiveSitePlan();
  }

  /** A site plan linked from the one in front: the parent goes on the stack, the new plan on the history. */
  goingDeeperWithSitePlan(parentSitePlanId: string, sitePlanId: string): void {
    if (!this.stackOfSPInteractive) this.stackOfSPInteractive = [];
    this.stackOfSPInteractive.push(parentSitePlanId);
    movingToScreen(`sitePlanDetail/${sitePlanId}`);
  }

  /**
   * A back step among nested plans whose parent could not be shown: the
   * child stays drawn, so its parent goes back on the stack and its route
   * back on the history, and the next back tries that step again.
   */
  failedBackWithSitePlan(parentSitePlanId: string, shownSitePlanId: string): void {
    if (this.getDisplayLevel() !== DISPLAY_LEVEL_MENU_DETAILS_HIDDEN || shownSitePlanId === '') return;
    if (!this.stackOfSPInteractive) this.stackOfSPInteractive = [];
    this.stackOfSPInteractive.push(parentSitePlanId);
    this.nextSitePlanId = null;
    movingToScreen(`sitePlanDetail/${shownSitePlanId}`);
  }

  // ---- opening a project ----

  /**
   * Opens a tapped project. `shared` is true only for the marketplace tiles
   * and promotions, whose details come from the service first. The returned
   * Promise settles once the project has opened or failed to.
   */
  propertySelected(project: TappedProject, shared = false): Promise<void> {
    const level = this.getDisplayLevel();
    if (level === DISPLAY_LEVEL_COBROKE_DEVPROJECT && nav.coBrokeHistory === CB_MPHome) nav.IsInCB_FeatDevProject = true;
    else if (level === DISPLAY_LEVEL_COBROKE_MENU) nav.coBrokeHistory = CB_CBProject;
    else if (level === DISPLAY_LEVEL_COBROKE_PROMO) nav.coBrokeHistory = CB_PromoList;

    let opening: Promise<void>;
    if (shared) {
      opening = this.openSharedTile(project);
    } else if (this.isFromPrivateProj || (this.isFromSearchScreen && getIsInInternalMode())) {
      opening = this.openOwnProject(project);
    } else {
      this.setUpPropertyDetails(this, project);
      opening = Promise.resolve();
    }
    this.hideShowBtnAdminSetting(false);
    return opening;
  }

  private async openSharedTile(project: TappedProject): Promise<void> {
    LoadMask.show(LOADING);
    let details: ActiveProperty | null;
    try {
      details = await getPropertyDetails(signInGlobals.loginOrg, project.crmId);
    } catch (err) {
      // The request client has shown its own message where there is one.
      log.trace('project details not loaded', errorText(err));
      LoadMask.hide();
      return;
    }
    LoadMask.hide();
    if (!details) return;
    void setActiveProperty(details);
    this.setUpPropertyDetails(this, details, true);
  }

  private async openOwnProject(project: TappedProject): Promise<void> {
    let record: TappedProject | null = null;
    try {
      record = (await loadPropertyByCrmId(project.crmId, true))[0] ?? null;
    } catch (err) {
      log.trace('project row not read, the tapped record opens', errorText(err));
    }
    const chosen = record ?? project;
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, chosen.isStorageModeOnline === true);
    this.setUpPropertyDetails(this, chosen);
  }

  private isProjectInFront(crmId: string): boolean {
    const level = this.getDisplayLevel();
    return level >= DISPLAY_LEVEL_MENU && level <= DISPLAY_LEVEL_UNITS_FROM_FLOOR_PLAN && getActiveProperty()?.crmId === crmId;
  }

  /** Makes the project active and shows its project menu at the project-menu level. */
  setUpPropertyDetails(_presentation: PresentationController, project: TappedProject, detailsLoaded?: boolean): void {
    try {
      const name = typeof project.name === 'string' ? project.name : '';
      this.hideMainMenuTab(true, this);
      if (isPhone()) this.setPropertyTitle(name);
      // Plain text: the kit escapes a string given as a button's text.
      queryAll<Button>('button[action=slidemenuProDetHome]')[0]?.setText(name);

      void setActiveProperty(project as unknown as ActiveProperty);
      const ownSource = this.isFromPrivateProj || (this.isFromSearchScreen && getIsInInternalMode());
      if (!ownSource && !detailsLoaded) {
        LoadMask.show(LOADING);
        const crmId = project.crmId;
        getPropertyDetails(signInGlobals.loginOrg, crmId).then(
          (details) => {
            // A late reply counts only while that project is still in front.
            if (details && this.isProjectInFront(crmId)) void setActiveProperty(details);
            LoadMask.hide();
          },
          () => LoadMask.hide(),
        );
      }

      getCmp<ProjectDetailsView>('projectdetails')?.setPropertyId(project.crmId);
      const details = this.projectDetailsController();
      details?.setUpProDetailsMenu();
      this.setupSlideMenu();
      this.switchToPropertyDetails();
      this.showBackNavigation();
      this.hideDisplayBtnSearchProps();
      movingToScreen('menu');

      if (this.isFromPrivateProj && project.isStorageModeOnline !== true) {
        determineActivePropUpdateType({ silent: true }).then(
          () => this.hideOrDisplayDownloadUpdateBtn(),
          () => {
            LoadMask.hide();
            this.hideOrDisplayDownloadUpdateBtn();
          },
        );
      } else {
        this.hideOrDisplayDownloadUpdateBtn();
        if (!this.isFromPrivateProj) details?.doMarketingPrompt(project);
      }
    } catch (err) {
      log.trace('setUpPropertyDetails: ' + errorText(err));
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
      LoadMask.hide();
    }
  }

  /** After a user-started download or update of the project in front: its row again, and its buttons. */
  async updateCurrentActiveProperty(_ignored?: unknown): Promise<void> {
    const crmId = getActiveProperty()?.crmId;
    if (crmId === undefined) return;
    try {
      const row = (await loadPropertyByCrmId(crmId))[0];
      if (row) {
        void setActiveProperty(row);
        setPropertyClassification(STR_PROPERTY_CLASSIFICATION_INTERNAL, row.isStorageModeOnline);
      } else {
        MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS'));
      }
    } catch (err) {
      log.trace('updateCurrentActiveProperty: ' + errorText(err));
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.UNEXPECTED_EXCEPTION'));
      // A failed query leaves the tracker alone (both buttons stay hidden); a row that cannot be mapped does not.
      if (err instanceof AppError && err.kind === 'database') return;
    }
    try {
      await determineActivePropUpdateType();
      this.hideOrDisplayDownloadUpdateBtn();
    } catch (err) {
      log.trace('update tracker not determined', errorText(err));
    }
  }

  /** Sets up the screen of a view name once the history has settled; no name runs the marketplace back step. */
  setupNewView(viewName: string | null | undefined): void {
    nav.proceedToViewSetup = false;
    nav.postHistoryNewView = '';
    const details = this.projectDetailsController();
    switch (viewName ?? '') {
      case STR_MENU_NAME_HOME:
        if (getIsInCoBrokeMode() && !this.isFromSearchScreen) this.mainMenuSelectedAction('gotoScreenCoBrokeProjects');
        break;
      case STR_MENU_NAME_INFORMATION:
        details?.setupInfoView();
        break;
      case STR_MENU_NAME_SP:
        details?.setupSPView();
        break;
      case STR_MENU_NAME_SP_DET:
        if (this.nextSitePlanId !== null) details?.goBackToSitePlanId(this.nextSitePlanId);
        else details?.renderSitePlan();
        break;
      case STR_MENU_NAME_UNITS:
        details?.setupUnitsView(nav.switchToUnitsViewWithFloorPlanId);
        break;
      case STR_MENU_NAME_FP:
        details?.setupFloorPlanView(isPhone() ? PHONE_FLOOR_PLANS : TABLET_FLOOR_PLANS);
        break;
      case STR_MENU_NAME_IMAGES:
        details?.setupImagesView();
        break;
      case STR_MENU_NAME_VIDEOS:
        details?.setupVideoView();
        break;
      case STR_MENU_NAME_FILES:
        details?.setupFilesView();
        break;
      case STR_MENU_NAME_SUMMARY:
        details?.setupSummaryView();
        break;
      case STR_MENU_NAME_EMAIL:
        details?.setupEmailView();
        break;
      case STR_MENU_NAME_VT:
        details?.setupVirtualToursView();
        break;
      case STR_MENU_NAME_CONTACTS:
        details?.setupContactsView();
        break;
      case STR_MENU_NAME_ANNOUNCEMENT:
        details?.setupAnnouncementsView();
        break;
      case STR_MENU_NAME_ROSTER:
        details?.setupDutyRosterView();
        break;
      default:
        break;
    }
    if (isEmptyView(viewName) && HOME_AND_MARKET_LEVELS.includes(this.getDisplayLevel()) && getIsInCoBrokeMode()) {
      this.marketplaceBackStep();
    }
  }

  /** Shows again the marketplace list that the back step returns to. */
  private marketplaceBackStep(): void {
    switch (nav.coBrokeHistory) {
      case CB_MPHome:
        if (nav.IsInCB_FeatDevProject) {
          this.onTap_btnDiscoverByDeveloper();
          nav.IsInCB_FeatDevProject = false;
        } else {
          this.mainMenuSelectedAction('gotoScreenCoBrokeProjects');
          nav.coBrokeHistory = -1;
        }
        break;
      case CB_CBProject:
        nav.coBrokeHistory = CB_MPHome;
        break;
      case CB_DevListHome:
        this.restoreMarketList(STR_MENU_NAME_COBROKE_DEV, 'cntMarketDev');
        nav.coBrokeHistory = CB_MPHome;
        break;
      case CB_PromoList:
        this.restoreMarketList(STR_MENU_NAME_COBROKE_PROMO, 'cntMarketPromo');
        nav.coBrokeHistory = CB_MPHome;
        break;
      case CB_DevProject:
        this.onTap_btnDiscoverByDeveloper();
        nav.coBrokeHistory = CB_DevListHome;
        break;
      default:
        break;
    }
  }

  private restoreMarketList(viewName: string, cardId: string): void {
    setPropertyClassification(STR_PROPERTY_CLASSIFICATION_COBROKE);
    this.showBackNavigation();
    this.goToView(viewName, TRANSITION_MODE_SIDE_NAV);
    const box = this.getViewContainer();
    const card = box?.down(`#${cardId}`);
    if (box && card) box.setActiveItem(card, null);
  }

  // ---- title bar pieces of this controller ----

  showBackNavigation(): void {
    this.getSpDummy()?.hide();
    this.getBackButton()?.show();
  }

  hideBackNavigation(): void {
    const spacer = this.getSpDummy();
    if (isPhone()) {
      if (settingsGlobals.SETTING_VALUE_SHOW_PROP_SEARCH) spacer?.hide();
    } else {
      spacer?.show();
    }
    this.getBackButton()?.hide();
  }

  setPropertyTitle(title: string): void {
    this.getPresentationTitle()?.setTitle(title);
  }

  resetMinWidthForTabs(presentation: PresentationController = this): void {
    try {
      const tabs = presentation.getMainMenuTabs();
      if (!tabs) throw new Error('no tab panel');
      const width = isPhone() ? '75px' : '100px';
      for (const tab of tabs.getTabBar().getInnerItems()) tab.setMinWidth(width);
    } catch (err) {
      log.error('error setting tab min width', errorText(err));
    }
  }

  private hideCurrentProjectButtons(): void {
    const bar = this.getPresentationTitle();
    for (const action of CURRENT_PROJECT_BUTTONS) bar?.down(`button[action=${action}]`)?.hide();
  }

  /** Makes the main-menu tab of that action the active one (the tablet's title bar, the phone's bottom bar). */
  private selectMainMenuTab(action: string, titleBarOnly = false): void {
    const panel = isPhone() && !titleBarOnly ? queryAll<TabPanel>('#presentationContainer xtPTBottom')[0] : this.getMainMenuTabs();
    const card = panel?.getInnerItems().find((c) => c.getConfigValue('action') === action);
    if (panel && card) panel.setActiveItem(card);
  }

  /** The title's set-up: at start-up with the tabs, and on the way back from a project. */
  initializeTitle(presentation: PresentationController = this, setUpTabs?: boolean, hideTabs?: boolean): void {
    titleConfig.initializeTitle(this, presentation, setUpTabs === true, hideTabs === true);
  }

  setPresentationTitleConfig(
    docked: boolean,
    showSlideMenu: boolean,
    showTabs: boolean,
    showAdmin: boolean,
    showLogin: boolean,
    phoneMainDisplay = false,
  ): void {
    titleConfig.setPresentationTitleConfig(this, docked, showSlideMenu, showTabs, showAdmin, showLogin, phoneMainDisplay);
  }

  // ---- title bars, main-menu tabs, home categories, project search and star buy ----

  adjustPresTitleToNewLevel(newLevel: number, _oldLevel?: number): void {
    showProjectSectionForLevel(newLevel);
    titleConfig.adjustPresTitleToNewLevel(this, newLevel);
  }

  hideMainMenuTab(hide: boolean, presentation: PresentationController = this, mode?: number): void {
    mainMenu.hideMainMenuTab(this, hide, presentation, mode);
  }

  mainMenuSelected(_panel?: unknown, newTab?: Component | null, _oldTab?: unknown): void {
    mainMenu.mainMenuSelected(this, newTab);
  }

  mainMenuSelectedAction(action: string): void {
    mainMenu.mainMenuSelectedAction(this, action);
  }

  setDefaultHomeScreen(): void {
    mainMenu.setDefaultHomeScreen(this);
  }

  onTap_imgResidential(): Promise<void> {
    return mainMenu.openCategory(this, 'residential');
  }

  onTap_imgSG(): Promise<void> {
    return mainMenu.openCategory(this, 'singapore');
  }

  onTap_imgCommercial(): Promise<void> {
    return mainMenu.openCategory(this, 'commercial');
  }

  onTap_imgInternational(): Promise<void> {
    return mainMenu.openCategory(this, 'international');
  }

  onTap_btnDiscoverByDeveloper(developerId?: string | null): void {
    void mainMenu.onTap_btnDiscoverByDeveloper(this, developerId);
  }

  loadPellaryProj(): void {
    mainMenu.loadPellaryProj(this);
  }

  setActiveScreen(screen: string): void {
    mainMenu.setActiveScreen(this, screen);
  }

  hideDisplayBtnSearchProps(action?: string | null): void {
    titleConfig.hideDisplayBtnSearchProps(this, action);
  }

  /** The settings button: "firstInit" shows it, false hides it, anything else lets the level decide. */
  hideShowBtnAdminSetting(show?: boolean | 'firstInit'): void {
    titleConfig.hideShowBtnAdminSetting(this, show);
  }

  setupScreenStarBuy(): Promise<void> {
    return mainMenu.setupScreenStarBuy(this);
  }

  setupResidentialCobrokSubCategory(category: number): void {
    mainMenu.setupResidentialCobrokSubCategory(this, category);
  }

  setupCobrokeMenu(): void {
    mainMenu.setupCobrokeMenu(this);
  }

  // Home-screen hooks; the device's subclass adds its own (phone: the bottom bar; tablet: the quick search bar).

  setupDistrictTab(kind?: string | null): void {
    setupDistrictTab(kind, () => mainMenu.homeScreenOps(this)?.getBtnPGMly()?.isHidden() === true);
  }

  setupPellaryTab(): void {
    setupPellaryTab();
  }

  setUpMainMenu(_presentation?: PresentationController, _mode?: number): void {}

  updateSearchBar(): void {}

  /** Decides Download and Update for the project in front and shows this device's pair by the decision. */
  hideOrDisplayDownloadUpdateBtn(): void {
    let download = false;
    let update = false;
    try {
      if (getIsInInternalMode()) {
        const online = getStorageModeOnline();
        download = online;
        const project = getActiveProperty();
        const tracker = getActivePropertyUpdateTracker();
        if (project && tracker) {
          // Unit status and prices alone are background sync's.
          const type = tracker.updateType;
          update = !online && tracker.crmId === project.crmId && type !== UPDATE_TYPE_NONE && type !== UPDATE_TYPE_LITE;
        }
      }
    } catch (err) {
      log.error('hideOrDisplayDownloadUpdateBtn: ' + errorText(err));
    }
    this.showDownloadButton = download;
    this.showUpdateButton = update;
    // A late decision (the dates came after the user moved on) must not put them on a content screen.
    const level = this.getDisplayLevel();
    const here = level === DISPLAY_LEVEL_MENU || level === DISPLAY_LEVEL_MENU_DETAILS;
    const [downloadAction, updateAction] = isPhone()
      ? ['btnDownloadCurrentPropPhone', 'btnUpdateCurrentPropPhone']
      : ['btnDownloadCurrentProp', 'btnUpdateCurrentProp'];
    const bar = this.getPresentationTitle();
    bar?.down(`button[action=${downloadAction}]`)?.setHidden(!(download && here));
    bar?.down(`button[action=${updateAction}]`)?.setHidden(!(update && here));
  }

  /** Both buttons go while a run started from them ends; the flags stay for the reload to decide again. */
  initDownloadUpdateBtn(): void {
    this.hideCurrentProjectButtons();
  }

  /** The slide menu's project entries for the project being opened; no site plans until its own have loaded. */
  setupSlideMenu(): void {
    setupSlideMenuEntries();
    clearSitePlanRows();
  }

  /**
   * Shows or hides the tablet's quick-navigation column; the title bar's menu
   * button stands in while it is hidden, and the cog makes room for it.
   */
  toggleQuickNav(hide: boolean, force = false): void {
    if (isPhone()) return;
    const quickNav = getControllerByName('tablet.QuickNavMenu') as { toggle(hide: boolean, force: boolean): boolean } | undefined;
    const hidden = quickNav ? quickNav.toggle(hide, force) : true;
    const bar = this.getPresentationTitle();
    bar?.down('#sideNavButton')?.setHidden(!hidden);
    bar?.down('#buttonAdminView')?.setLeft(getViewport().getWindowWidth() - (hidden ? 60 : 118));
  }

  // ---- the slide menu's entries ----

  /** Closes the menu, goes to the entry's view by the side, and on tablets marks the same row in the project menu. */
  private slideMenuEntryTap(handler: string): void {
    const entry = entryOfHandler(handler);
    getSlideMenu()?.toggle();
    if (!entry) return;
    if (entry.view === STR_MENU_NAME_UNITS) this.goToViewUnits(TRANSITION_MODE_SIDE_NAV, null);
    else this.goToView(entry.view, TRANSITION_MODE_SIDE_NAV);
    const row = projectMenuRowTitle(entry);
    if (row === null || isPhone()) return;
    (this.projectDetailsController() as { setMenuSelectedItem?(title: string): void } | undefined)?.setMenuSelectedItem?.(row);
  }

  onTap_btnSlideMenu_Home(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Home');
  }

  onTap_btnSlideMenu_ProDet_Home(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_ProDet_Home');
  }

  onTap_btnSlideMenu_Information(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Information');
  }

  onTap_btnSlideMenu_SP(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_SP');
  }

  onTap_btnSlideMenu_Units(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Units');
  }

  onTap_btnSlideMenu_FP(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_FP');
  }

  onTap_btnSlideMenu_Images(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Images');
  }

  onTap_btnSlideMenu_Videos(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Videos');
  }

  onTap_btnSlideMenu_Files(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Files');
  }

  onTap_btnSlideMenu_Summary(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Summary');
  }

  onTap_btnSlideMenu_Email(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Email');
  }

  onTap_btnSlideMenu_VirtualTours(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_VirtualTours');
  }

  onTap_btnSlideMenu_Contacts(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Contacts');
  }

  onTap_btnSlideMenu_Announcement(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_Announcement');
  }

  onTap_btnSlideMenu_DutyRoster(): void {
    this.slideMenuEntryTap('onTap_btnSlideMenu_DutyRoster');
  }

  /** The admin area opens as from the title bar's cog. */
  onTap_btnSlideMenu_Settings(): void {
    getSlideMenu()?.toggle();
    void (
      getControllerByName(isPhone() ? 'phone.Main' : 'tablet.Main') as { buttonAdminViewTap?(): unknown } | undefined
    )?.buttonAdminViewTap?.();
  }

  onTap_btnSlideMenu_Login(): void {
    getSlideMenu()?.toggle();
    const agentLogin = getControllerByName('AgentLogin') as { showAgentLoginPanel?(): unknown } | undefined;
    if (agentLogin?.showAgentLoginPanel) agentLogin.showAgentLoginPanel();
    else log.warn('no agent sign-in controller');
  }

  /** Home, then the announcements tab and its action, with the home bar's button style. */
  onTap_btnSlideMenu_AnnHome(): void {
    getSlideMenu()?.toggle();
    this.goToView(STR_MENU_NAME_HOME, TRANSITION_MODE_SIDE_NAV);
    this.selectMainMenuTab('gotoScreenAnnouncement');
    this.mainMenuSelectedAction('gotoScreenAnnouncement');
    const style = isPhone() ? ['btn-black'] : ['btn-black', 'btn-blackPT-Home'];
    (getControllerByName('PresentationTitle') as { setButtonStyle?(c: string[], shadow?: boolean): void } | undefined)?.setButtonStyle?.(
      style,
      false,
    );
  }

  onItemtap_ListSlideMenuSP(_list: unknown, index: number, _target: unknown, record: unknown): void {
    getSlideMenu()?.setOpen(false);
    const details = this.projectDetailsController();
    details?.displaySitePlan(null, index, null, record);
    if (!isPhone()) (details as { setSPSelectedItem?(i: number): void } | undefined)?.setSPSelectedItem?.(index);
  }

  selectItemOfListSlideMenuSP(index: number): void {
    selectSitePlanRow(index);
  }

  // ---- buttons whose screens come later: they say so rather than do nothing ----

  /** The menu button: the search and filter panels go first, so nothing floats over the shifted content. */
  onTap_btnSlideMenu(): void {
    hidePanelsBeforeMenu();
    getSlideMenu()?.toggle();
  }

  onTap_btnSearchProps(button?: Component | null): void {
    mainMenu.onTap_btnSearchProps(button);
  }

  onTap_btnCloseFormSearchProps(): void {
    mainMenu.onTap_btnCloseFormSearchProps();
  }

  /**
   * Downloads the project in front, data and media whatever its dates say.
   * Settles when the run has ended (or failed to start).
   */
  async onTap_btnDownloadCurrentProp(): Promise<void> {
    suspendBackgroundSync();
    LoadMask.show(INITIATING_DOWNLOAD);
    const failed = (err: unknown): void => {
      log.warn('download of the project in front not started', errorText(err));
      LoadMask.hide();
      resumeBackgroundSync();
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_DOWNLOAD'));
    };
    let run: Promise<void>;
    try {
      const project = getActiveProperty();
      const tracker = await getPropertyDatesById(project?.crmId, { silent: false });
      LoadMask.hide();
      tracker.updateType = UPDATE_TYPE_DATA_MEDIA;
      // The run writes by crmId; the row id is passed on when the record has one.
      if (project?.id !== null && project?.id !== undefined) tracker.id = String(project.id);
      syncGlobals.SYNC_SOURCE = SYNC_SOURCE_MAIN;
      run = doSyncForSingleProperty({ tracker, isBg: false, onFail: failed });
    } catch (err) {
      failed(err);
      return;
    }
    await this.runEnded(run);
  }

  /** Updates the project in front by its tracker's type. Settles when the run has ended (or was refused). */
  async onTap_btnUpdateCurrentProp(): Promise<void> {
    suspendBackgroundSync();
    const refused = (why: unknown): void => {
      log.warn('update of the project in front not started', errorText(why));
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_UPDATE'));
      resumeBackgroundSync();
    };
    let run: Promise<void>;
    try {
      const project = getActiveProperty();
      const tracker = getActivePropertyUpdateTracker();
      if (!project || !tracker || tracker.crmId !== project.crmId || tracker.updateType === UPDATE_TYPE_NONE) {
        refused('no update of this project');
        return;
      }
      syncGlobals.SYNC_SOURCE = SYNC_SOURCE_MAIN;
      run = doSyncForSingleProperty({ tracker, isBg: false, onFail: refused });
    } catch (err) {
      refused(err);
      return;
    }
    await this.runEnded(run);
  }

  /** The run reports its own end (by the sync source); here only a throw is caught. */
  private async runEnded(run: Promise<void>): Promise<void> {
    try {
      await run;
    } catch (err) {
      log.error('project run ended with an exception', errorText(err));
    }
  }
}

function suspendBackgroundSyncQuietly(): void {
  try {
    suspendBackgroundSync();
  } catch (err) {
    log.warn('background sync not suspended', err);
  }
}

function resumeBackgroundSyncQuietly(): void {
  try {
    resumeBackgroundSync();
  } catch (err) {
    log.warn('background sync not resumed', err);
  }
}
