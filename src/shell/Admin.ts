/**
 * The admin area's controller, common to both devices: its display level and
 * back path, the cache of the screens it creates, the menu's set-up and the
 * fifteen openers. The area is always left by a restart, so nothing here is
 * ever torn down; each profile supplies its start-up, the container the
 * screens go into and its own rules for the back button.
 */
import {
  Controller,
  MessageBox,
  Router,
  createView,
  getControllerByName,
  getStore,
  markup,
  type Button,
  type Component,
  type Container,
  type ControlMap,
  type Model,
  type TitleBar,
} from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { settingsGlobals } from '../service/SettingsUtil';
import { signInGlobals } from '../signin';
import { JumpToSalesViaRefresh, movingToScreen, navigationGlobals, openWhenLoaded, type AdminAreaHost, type AdminChild } from '../ux';
import {
  ADMIN_MENU_TEXT_KEYS,
  ADMIN_MENU_TREE_DISPLAY,
  ADMIN_SCREENS,
  STR_ADMIN_MENU_ID_ESIGNIN,
  STR_ADMIN_MENU_ID_LANGUAGE,
  STR_ADMIN_MENU_ID_PROSPECT,
  STR_ADMIN_MENU_ID_SYNC,
  STR_ADMIN_MENU_ID_UNITSTATUS,
  STR_ADMIN_MENU_ID_UPDATE_ACCOUNT,
  STR_ADMIN_MENU_ID_UPLOAD_PRICE_LIST,
  type AdminOpener,
} from './AdminMenu';
import { ADMIN_DISPLAY_LEVEL_HOME_SCREEN, ADMIN_DISPLAY_LEVEL_MENU_DETAILS, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2 } from './DisplayLevels';
import { deviceControllerName } from './deviceNames';
import type { AdminMenuHost } from './Main';

/** Screens the admin area caches before it starts dropping ones that are not on screen. */
export const ADMIN_VIEW_CACHE_LIMIT = 20;

/** A screen of the cache, carrying the class name it was created from. */
export type AdminScreen = Component & { viewName: string };

export type { AdminChild } from '../ux';

const SLIDE_IN = { type: 'slide', direction: 'left', duration: 450 } as const;
export const SLIDE_BACK = { type: 'slide', direction: 'right', duration: 450 } as const;

const VISITOR_ENTRIES = new Set([STR_ADMIN_MENU_ID_SYNC, STR_ADMIN_MENU_ID_LANGUAGE, STR_ADMIN_MENU_ID_UPDATE_ACCOUNT]);

const hasText = (term: string | null | undefined): term is string => typeof term === 'string' && term !== '';

type ControllerOps = Record<string, ((...args: unknown[]) => unknown) | undefined>;

export class AdminController extends Controller implements AdminMenuHost, AdminAreaHost {
  static override refs: Record<string, string> = {
    mainFrame: 'mainFrame',
    btnAdminBack: '#adminContainer #titleBarAdmin button[action=btnBackAdmin]',
    titleBarAdmin: '#adminContainer #titleBarAdmin',
  };
  static override control: ControlMap = {
    mainFrame: { initialize: 'mainInit' },
    '#adminContainer button[action=btnBackAdmin]': { tap: 'onTap_btnAdminBack' },
  };
  static override routes: Record<string, string> = {
    backToSales: 'backToSales',
    adminHome: 'routesHandlerAdminHome',
    adminDetails: 'routesHandlerAdmin',
    adminDetails1: 'routesHandlerAdmin',
    adminDetails2: 'routesHandlerAdmin',
  };

  declare getBtnAdminBack: () => Button | undefined;
  declare getTitleBarAdmin: () => TitleBar | undefined;

  declare private viewCache: AdminScreen[];
  declare private curr_display_level: number;
  declare private childController: AdminChild | null;
  /** The last answer the area was entered with (kept for diagnostics and tests). */
  declare isSoldAdmin: boolean;

  override init(): void {
    this.viewCache = [];
    this.curr_display_level = ADMIN_DISPLAY_LEVEL_HOME_SCREEN;
    this.childController = null;
    this.isSoldAdmin = false;
  }

  /** Start-up of the admin view, once the main frame exists; each profile gives its own. */
  mainInit(): void {}

  /** The container the opened screens become cards of. */
  protected screenContainer(): Container | undefined {
    return undefined;
  }

  /** Whether the back button shows at a level; where it hides, the child is forgotten. */
  protected backButtonShownAt(level: number): boolean {
    return level > ADMIN_DISPLAY_LEVEL_MENU_DETAILS;
  }

  // ---- routes ----

  routesHandlerAdmin(): void {
    if (!navigationGlobals.appInitiatedRedirect && !navigationGlobals.appInitiatedBack) this.browserBackTap();
    navigationGlobals.appInitiatedRedirect = false;
    navigationGlobals.appInitiatedBack = false;
  }

  /** The route under the admin menu: reached by a back step out of the area, which restarts. */
  backToSales(): void {
    if (!navigationGlobals.appInitiatedRedirect && !navigationGlobals.appInitiatedBack) JumpToSalesViaRefresh();
  }

  routesHandlerAdminHome(): void {
    if (!this.isPhoneProfile() && !navigationGlobals.appInitiatedRedirect && !navigationGlobals.appInitiatedBack) {
      JumpToSalesViaRefresh();
      return;
    }
    this.routesHandlerAdmin();
  }

  /** A back step started by the device's back key: the history has already moved. */
  browserBackTap(): void {
    navigationGlobals.browserBackTap = true;
    try {
      this.backHandler();
    } finally {
      navigationGlobals.browserBackTap = false;
    }
  }

  // ---- the cache of screens ----

  /** The cached screen of a class, else a new one that joins the cache; undefined when none can be made. */
  createView(className: string): AdminScreen | undefined {
    const cached = this.viewCache.find((v) => v.viewName === className && !v.isDestroyed());
    if (cached) {
      log.trace('view retrieved from cache');
      return cached;
    }
    if (this.viewCache.length >= ADMIN_VIEW_CACHE_LIMIT) {
      const idx = this.viewCache.findIndex((v) => !v.isPainted());
      if (idx >= 0) {
        const [dropped] = this.viewCache.splice(idx, 1);
        dropped.destroy();
      }
    }
    let view: AdminScreen;
    try {
      view = createView(className) as AdminScreen;
    } catch (err) {
      log.error('createView', className, err);
      return undefined;
    }
    view.viewName = className;
    this.viewCache.push(view);
    return view;
  }

  isOldView(className: string): boolean {
    return this.viewCache.some((v) => v.viewName === className);
  }

  /** The cached screens, oldest first. */
  getViewCache(): readonly AdminScreen[] {
    return this.viewCache;
  }

  // ---- display level, back button, child ----

  setDisplayLevel(level: number): void {
    this.curr_display_level = level;
    if (this.backButtonShownAt(level)) {
      this.showBackButton();
    } else {
      this.childController = null;
      this.hideBackButton();
    }
  }

  getDisplayLevel(): number {
    return this.curr_display_level;
  }

  showBackButton(): void {
    this.getBtnAdminBack()?.show();
  }

  hideBackButton(): void {
    this.getBtnAdminBack()?.hide();
  }

  setChildController(child: AdminChild | null | undefined): void {
    this.childController = child ?? null;
  }

  getChildController(): AdminChild | null {
    return this.childController;
  }

  onTap_btnAdminBack(): void {
    this.backHandler();
  }

  /** One back step: the history one entry back, then the registered child's own step above level 1. */
  backHandler(): void {
    const level = this.curr_display_level;
    if (level > ADMIN_DISPLAY_LEVEL_MENU_DETAILS) {
      this.childBack(level);
      return;
    }
    this.stepHistoryBack();
  }

  /** Hands a step above level 1 to the child; with none, history and level stay as they are. */
  protected childBack(level: number): void {
    const child = this.childController;
    if (!child) {
      log.error("Exception encountered: child's controller has not been set");
      // A device back has already moved the history: put the route of this level back.
      if (navigationGlobals.browserBackTap) movingToScreen(level >= ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2 ? 'adminDetails2' : 'adminDetails1');
      MessageBox.alert('', markup(translate('ALERT.UNEXPECTED_EXCEPTION')));
      return;
    }
    this.stepHistoryBack();
    try {
      child.backHandler();
    } catch (err) {
      log.error('child backHandler', err);
    }
  }

  protected stepHistoryBack(): void {
    if (navigationGlobals.browserBackTap) return;
    log.trace('doing back on history');
    navigationGlobals.appInitiatedBack = true;
    Router.back();
  }

  protected isPhoneProfile(): boolean {
    return deviceControllerName('Admin') === 'phone.Admin';
  }

  // ---- the menu ----

  /** Which entries show and what some read; runs each time the area is entered. */
  setupAdminMenu(isSoldAdmin: unknown): void {
    const sold = isSoldAdmin === true;
    this.isSoldAdmin = sold;
    const store = getStore('SettingList');
    if (!store) {
      log.warn('setupAdminMenu: no SettingList store');
      return;
    }
    const g = settingsGlobals;
    const visitor = signInGlobals.IN_PROSPECT_MODE;
    for (const r of store.getAllRecords()) {
      const id = String(r.get('id'));
      const keyText = ADMIN_MENU_TEXT_KEYS[id];
      let display = ADMIN_MENU_TREE_DISPLAY[id] ?? r.get('display') === true;
      let text = keyText ? translate(keyText) : String(r.get('text') ?? '');
      if (visitor) {
        display = VISITOR_ENTRIES.has(id);
        if (id === STR_ADMIN_MENU_ID_UPDATE_ACCOUNT) text = translate('MENU.AGENT_LOGIN');
      } else if (id === STR_ADMIN_MENU_ID_UPLOAD_PRICE_LIST) {
        display = sold;
      } else if (id === STR_ADMIN_MENU_ID_ESIGNIN) {
        display = g.SETTING_VALUE_SHOW_MENU_ADMIN_ESIGNIN === true;
        if (hasText(g.SETTING_VALUE_ESIGN_TERM)) text = g.SETTING_VALUE_ESIGN_TERM;
      } else if (id === STR_ADMIN_MENU_ID_PROSPECT) {
        if (hasText(g.SETTING_VALUE_PROSPECT_TERM)) text = g.SETTING_VALUE_PROSPECT_TERM;
      } else if (id === STR_ADMIN_MENU_ID_UNITSTATUS) {
        display = g.SETTING_VALUE_SHOW_SETTING_DETAIL_UNIT_STATUS === true;
      }
      r.set({ display, text });
    }
    store.filterBy((r) => r.get('display') === true);
  }

  /**
   * A menu row tapped: its screen's subsystem fetched the first time (a failed
   * fetch leaves the menu as it was), then level 1, the route, the entry's
   * title and its opener.
   */
  protected menuItemTap(record: Model): void {
    const view = String(record.get('view') ?? '');
    void openWhenLoaded({ names: [view] }, () => this.openEntry(record, view));
  }

  private openEntry(record: Model, view: string): void {
    try {
      this.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
      movingToScreen('adminDetails');
      this.getTitleBarAdmin()?.setTitle(String(record.get('title') ?? ''));
      const opener = (Object.keys(ADMIN_SCREENS) as AdminOpener[]).find((k) => ADMIN_SCREENS[k] === view);
      if (opener) this[opener](record);
      else log.warn('no opener for', view);
    } catch (err) {
      log.error('admin menu item tap', err);
    }
  }

  // ---- openers ----

  /** Gets the screen from the cache (a new one becomes the last card) and slides it in. */
  protected openScreen(className: string): AdminScreen | undefined {
    const known = this.isOldView(className);
    const view = this.createView(className);
    if (!view) {
      log.error('Exception encountered: Admin.createView does not return view object');
      MessageBox.alert(markup(translate('ALERT_TITLE.ERROR')), markup(translate('ALERT.UNEXPECTED_EXCEPTION')));
      return undefined;
    }
    const container = this.screenContainer();
    if (container) {
      if (!known || !container.getItems().includes(view)) container.add(view);
      container.animateActiveItem(view, SLIDE_IN);
    } else {
      log.warn('no container for admin screens');
    }
    return view;
  }

  /** Runs an operation of a named controller; a controller not built yet is logged and skipped. */
  protected callController(name: string | undefined, op: string): boolean {
    const ctl = name ? (getControllerByName(name) as unknown as ControllerOps | undefined) : undefined;
    const fn = ctl?.[op];
    if (typeof fn !== 'function') {
      log.trace('no follow-up call: controller', name ?? '(none)', 'has no', op, 'yet');
      return false;
    }
    fn.call(ctl);
    return true;
  }

  /** The controller a screen names, where it names one. */
  protected screenController(view: Component): string | undefined {
    const named = (view as unknown as { getControllerName?: () => string }).getControllerName;
    return typeof named === 'function' ? named.call(view) : undefined;
  }

  private openAndInit(className: string, op = 'initDisplay'): AdminScreen | undefined {
    const view = this.openScreen(className);
    if (view && !this.callController(this.screenController(view), op)) return undefined;
    return view;
  }

  private openAndRefresh(className: string): void {
    const view = this.openScreen(className);
    const refresh = (view as unknown as { refreshData?: () => void } | undefined)?.refreshData;
    if (view && typeof refresh === 'function') refresh.call(view);
    else if (view) log.trace('no follow-up call: screen', className, 'has no refreshData yet');
  }

  syncReq(_record?: Model): void {
    if (this.openScreen(ADMIN_SCREENS.syncReq)) this.callController(deviceControllerName('Sync'), 'syncInitDisplay');
  }

  announcementReq(_record?: Model): void {
    this.openAndInit(ADMIN_SCREENS.announcementReq);
  }

  bookingListReq(_record?: Model): void {
    const view = this.openAndInit(ADMIN_SCREENS.bookingListReq);
    // Markup table taps reach the booking list while it is open.
    if (view) navigationGlobals.viewSitePlanTable1 = view;
  }

  dutyRosterHomeReq(_record?: Model): void {
    this.openAndInit(ADMIN_SCREENS.dutyRosterHomeReq);
  }

  buyerListReq(_record?: Model): void {
    this.openAndInit(ADMIN_SCREENS.buyerListReq);
  }

  emailSettingsReq(_record?: Model): void {
    this.openAndRefresh(ADMIN_SCREENS.emailSettingsReq);
  }

  emailSentReq(_record?: Model): void {
    this.openAndRefresh(ADMIN_SCREENS.emailSentReq);
  }

  passChangeReq(_record?: Model): void {
    this.openScreen(ADMIN_SCREENS.passChangeReq);
  }

  accFormReq(_record?: Model): void {
    this.openScreen(ADMIN_SCREENS.accFormReq);
  }

  reportsReq(_record?: Model): void {
    this.openScreen(ADMIN_SCREENS.reportsReq);
  }

  pricePicReq(_record?: Model): void {
    this.openAndInit(ADMIN_SCREENS.pricePicReq);
  }

  logoutReq(_record?: Model): void {
    this.openScreen(ADMIN_SCREENS.logoutReq);
  }

  eSignInReq(_record?: Model): void {
    this.openAndInit(ADMIN_SCREENS.eSignInReq, 'initLocationDisplay');
  }

  languageReq(_record?: Model): void {
    this.openScreen(ADMIN_SCREENS.languageReq);
  }

  UnitDetailStatusReq(_record?: Model): void {
    if (this.openScreen(ADMIN_SCREENS.UnitDetailStatusReq)) this.callController('DetailUnitStatusSettings', 'initDUS');
  }
}
