/**
 * The project details controller: the open project's menu and its two
 * secondary lists (site plans, virtual tours), the per-project cache of its
 * content screens, and the set-up the navigation runs for each view-name key.
 * A content screen of a later subsystem is fetched with its subsystem on its
 * first open (a failed fetch gives the connection message and opens nothing);
 * a class nobody brings yet is a placeholder of its class. The tablet and phone
 * variants differ in where the menu and the screens sit.
 */
import { IN_WINDOWS_METRO } from '../foundation/config';
import { loadSitePlansRootForProperty, loadVToursForPropertyId } from '../foundation/db/Queries';
import { STR_MENU_NAME_SP_DET, STR_MENU_NAME_UNITS } from '../foundation/options';
import type { ActiveProperty } from '../foundation/records/property';
import type { SitePlan } from '../foundation/records/plans';
import type { VirtualTour } from '../foundation/records/media';
import {
  Controller,
  Store,
  createView,
  getCmp,
  getControllerByName,
  hasClass,
  isAndroid,
  isPhone,
  queryAll,
  type AnimationLike,
  type Component,
  type ControlMap,
  type Container,
  type Direction,
  type List,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { openLinkInDeviceBrowser } from '../service/Device';
import {
  getIsInCoBrokeMode,
  getIsInInternalMode,
  getPropertyDetails,
  getStackPlans,
  getStorageModeOnline,
  getVirtualTours,
} from '../service/SharedProjects';
import { addExtraStoreAndClear, getActiveProperty } from '../service/UIUtilApp';
import { haveNetworkConnection } from '../sync';
import {
  DISPLAY_LEVEL_HOMESCREEN,
  DISPLAY_LEVEL_MENU,
  TRANSITION_MODE_REGULAR_NAV,
  imageGlobals,
  movingToScreen,
  navigationGlobals,
  openWhenLoaded,
  showVTour,
} from '../ux';
import { ContentScreenView } from './ContentScreenView';
import { chooseProDetailsMenu, menuViewOfTitle } from './projectDetailsMenus';

/** What this controller uses of the sales area's presentation controller. */
export interface PresentationHost {
  goToView(viewName: string | null, mode: number): void;
  goToViewUnits(mode: number, floorPlanId: string | null): void;
  toggleQuickNav(hide: boolean, force?: boolean): void;
  adjustPresTitleToNewLevel(newLevel: number, oldLevel: number): void;
  showBtnFilterSearch?(show: boolean): void;
  enteredInteractiveSitePlan?(): void;
  selectItemOfListSlideMenuSP?(index: number): void;
}

/** The wide content screen in front, which the navigation tidies up after. */
export type ActiveViewKind = 'UnitsTable' | 'SitePlanImage' | 'SitePlanTable' | 'SitePlanStack' | 'floorplans';

/** A content screen: the class it is created from, its name for `setupView`, and its entry. */
interface ScreenSpec {
  viewClassName: string;
  screenName: string;
  /** Shown by a placeholder while the class is not built. */
  titleKey: string;
  controller?: string;
  entry?: string;
}

const SCREEN = {
  info: { viewClassName: 'Vantora.view.PropertyInfo', screenName: 'Information', titleKey: 'MENU.INFORMATION', controller: 'PropertyInfo' },
  images: {
    viewClassName: 'Vantora.view.ImageList',
    screenName: 'Images',
    titleKey: 'MENU.IMAGES',
    controller: 'ImageList',
    entry: 'initDisplay',
  },
  videos: {
    viewClassName: 'Vantora.view.VideoList',
    screenName: 'Videos',
    titleKey: 'MENU.VIDEOS',
    controller: 'VideoList',
    entry: 'initDisplay',
  },
  files: {
    viewClassName: 'Vantora.view.FileList2',
    screenName: 'Files',
    titleKey: 'MENU.FILES',
    controller: 'FileList2',
    entry: 'initDisplay',
  },
  summary: {
    viewClassName: 'Vantora.view.SummaryViewer',
    screenName: 'Summary',
    titleKey: 'MENU.SUMMARY',
    controller: 'SummaryViewer',
    entry: 'refreshSummaryView',
  },
  email: { viewClassName: 'Vantora.view.PropertyEmailForm', screenName: 'Email', titleKey: 'MENU.EMAIL' },
  contacts: {
    viewClassName: 'Vantora.view.Contacts',
    screenName: 'Contacts',
    titleKey: 'MENU.CONTACTS',
    controller: 'Contacts',
    entry: 'initDisplay',
  },
  announcements: {
    viewClassName: 'Vantora.view.AnnouncementProject',
    screenName: 'Announcement',
    titleKey: 'MENU.ANNOUNCEMENTS',
    controller: 'AnnouncementProject',
    entry: 'initDisplay',
  },
  roster: {
    viewClassName: 'Vantora.view.DutyRosterProperty',
    screenName: 'DutyRosterProperty',
    titleKey: 'MENU.DUTY_ROSTER',
    controller: 'DutyRosterProperty',
    entry: 'initDisplay',
  },
} satisfies Record<string, ScreenSpec>;

const SITE_PLAN_IMAGE_CLASS = 'Vantora.view.SitePlanInteractive';
const SITE_PLAN_IMAGE_CONTROLLER = 'SitePlanInteractive';
const PLAN_SCREENS: Record<string, { viewClassName: string; screenName: ActiveViewKind; controllerName: string }> = {
  image: { viewClassName: SITE_PLAN_IMAGE_CLASS, screenName: 'SitePlanImage', controllerName: SITE_PLAN_IMAGE_CONTROLLER },
  table: { viewClassName: 'Vantora.view.SitePlanTable', screenName: 'SitePlanTable', controllerName: 'SitePlanTable' },
  'table-stack': { viewClassName: 'Vantora.view.SitePlanStackNew', screenName: 'SitePlanStack', controllerName: 'SitePlanStackNew' },
};
const UNITS_TABLE_CLASS = 'Vantora.view.UnitsTable';
const UNITS_TABLE_CONTROLLER = 'UnitsTable';

/** Placeholder titles of classes no subsystem has registered, by class name. */
const PLACEHOLDER_TITLE = new Map<string, string>([
  ...Object.values(SCREEN).map((s): [string, string] => [s.viewClassName, s.titleKey]),
  ['Vantora.view.tablet.FloorPlans', 'MENU.FLOOR_PLANS'],
  ['Vantora.view.phone.FloorPlans', 'MENU.FLOOR_PLANS'],
  [SITE_PLAN_IMAGE_CLASS, 'MENU.SITE_STACK_PLANS'],
  ['Vantora.view.SitePlanTable', 'MENU.SITE_STACK_PLANS'],
  ['Vantora.view.SitePlanStackNew', 'MENU.SITE_STACK_PLANS'],
  [UNITS_TABLE_CLASS, 'MENU.UNITS'],
]);

function placeholderTitle(viewClassName: string): string {
  const key = PLACEHOLDER_TITLE.get(viewClassName);
  return key ? translate(key) : (viewClassName.split('.').pop() ?? viewClassName);
}

/** Cards of the menu's card container. */
export const MENU_CARD_PRIMARY = 0;
export const MENU_CARD_SITE_PLANS = 1;
export const MENU_CARD_TOURS = 2;

const LOADING = 'Loading..';
const SAFE_LINK = /^https?:\/\//i;

export const slide = (direction: Direction, duration: number): AnimationLike => ({ type: 'slide', direction, duration });

/** A record as a list hands it (a kit model) or as code does (a plain object). */
function plainOf<T>(record: unknown): T | null {
  if (record === null || typeof record !== 'object') return null;
  const r = record as { getData?: () => unknown };
  return (typeof r.getData === 'function' ? r.getData() : record) as T;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Shows a failure's own title and message, only when there is a message. */
function showFailure(err: unknown, where: string): void {
  if (err instanceof AppError) {
    if (err.message !== '') void notify.alert(err.title ?? '', err.message);
    return;
  }
  log.error(where, err);
}

const alertKeys = (titleKey: string, messageKey: string): void =>
  void notify.alert(titleKey === '' ? '' : translate(titleKey), translate(messageKey));

const connectionMessage = (): void => alertKeys('ALERT_TITLE.CONNECTION', 'ALERT.ERROR_CONNECTION');

export abstract class ProjectDetailsController extends Controller {
  static override control: ControlMap = {
    '#projectdetails #primaryMenuList': { itemtap: 'menuActionSelected' },
    '#projectdetails #SPNavList': { itemtap: 'displaySitePlan' },
    '#projectdetails #listVTNav': { itemtap: 'onItemtap_listVTNav' },
  };

  /** Items at the head of the project details container that a clean-up keeps. */
  declare permanentViews: number;
  declare private activeView: ActiveViewKind | null;
  declare protected viewCache: Array<{ viewName: string; view: Component }>;
  /** The plan chosen last in a site-plan list. */
  declare SITEPLAN_RENDER_REC: Partial<SitePlan> | null;
  /** Counts openings, so a reply for a project no longer open drops itself. */
  declare protected opening: number;
  /** Counts content screens asked for, so one whose code comes late gives way to a later one. */
  declare private screenAsked: number;

  override init(): void {
    this.permanentViews = this.defaultPermanentViews();
    this.activeView = null;
    this.viewCache = [];
    this.SITEPLAN_RENDER_REC = null;
    this.opening = 0;
    this.screenAsked = 0;
  }

  protected abstract defaultPermanentViews(): number;

  abstract getPresentationControllerName(): string;

  protected presentation(): PresentationHost | undefined {
    return getControllerByName(this.getPresentationControllerName()) as unknown as PresentationHost | undefined;
  }

  /** The project details container (`projectdetails`). */
  protected projectDetails(): Container | undefined {
    return getCmp<Container>('projectdetails');
  }

  /** The card container the content screens are appended to. */
  protected contentContainer(): Container | undefined {
    return this.projectDetails();
  }

  /** The menu's card container: the primary list, the site plans, the tours. */
  protected abstract menuCards(): Container | undefined;

  protected list(itemId: 'primaryMenuList' | 'SPNavList' | 'listVTNav'): List | undefined {
    return this.projectDetails()?.down<List>(`#${itemId}`);
  }

  /** True while the reply asked for at that opening, for that project, still belongs to the project in front. */
  protected stillOpen(opening: number, crmId: string): boolean {
    return opening === this.opening && getActiveProperty()?.crmId === crmId;
  }

  // ---- active view and cache ----

  getActiveView(): ActiveViewKind | null {
    return this.activeView;
  }

  setActiveView(kind: ActiveViewKind | null | undefined): void {
    this.activeView = kind ?? null;
  }

  isViewInCache(viewClassName: string): boolean {
    return this.viewCache.some((e) => e.viewName === viewClassName);
  }

  /** The cached screen of the class, or a new one appended to the cache (not to any container). */
  createVieworGetFromCache(viewClassName: string): Component {
    const cached = this.viewCache.find((e) => e.viewName === viewClassName);
    if (cached) return cached.view;
    const view = hasClass(viewClassName)
      ? createView(viewClassName)
      : new ContentScreenView({ viewClassName, screenName: placeholderTitle(viewClassName) });
    this.viewCache.push({ viewName: viewClassName, view });
    return view;
  }

  destroyFromCache(viewClassName: string): void {
    const i = this.viewCache.findIndex((e) => e.viewName === viewClassName);
    if (i < 0) return;
    const [{ view }] = this.viewCache.splice(i, 1);
    const owner = view.up<Container>();
    if (owner) owner.remove(view, true);
    else if (!view.isDestroyed()) view.destroy();
  }

  emptyViewCache(): void {
    for (const { view } of this.viewCache) if (!view.isDestroyed()) view.destroy();
    this.viewCache = [];
  }

  /** Leaving the project: every content screen goes, the permanent items stay. */
  cleanViews(): void {
    this.opening += 1;
    imageGlobals.imgData = null;
    this.initCleanViews();
    const box = this.contentContainer();
    if (box) for (const item of box.getItems().slice(this.permanentViews)) box.remove(item, true);
    this.emptyViewCache();
    addExtraStoreAndClear(null);
  }

  abstract initCleanViews(): void;
  abstract reset(): void;

  /** Brings a screen to the front; a screen new to the cache is appended first, exactly once. */
  setupView(wasCached: boolean, view: Component, screenName: string, direction?: Direction): void {
    imageGlobals.imgData = null;
    const presentation = this.presentation();
    presentation?.showBtnFilterSearch?.(false);
    const box = this.projectDetails();
    if (!box) {
      log.error('setupView: no project details container');
      return;
    }
    if (!wasCached || box.indexOf(view) < 0) box.add(view);
    box.setActiveItem(view, this.screenAnimation(direction));
    this.screenShown(view, screenName);
    if (screenName === 'SitePlanImage') presentation?.enteredInteractiveSitePlan?.();
  }

  /** How a screen comes in over the one before. */
  protected abstract screenAnimation(direction: Direction | undefined): AnimationLike | null;

  /** What the variant changes once a screen is in front. */
  protected abstract screenShown(view: Component, screenName: string): void;

  /** The shared part of getting a screen: cache, then `setupView`. */
  protected getScreen(viewClassName: string, screenName: string, direction?: Direction, before?: (view: Component) => void): Component {
    this.screenAsked += 1;
    const wasCached = this.isViewInCache(viewClassName);
    const view = this.createVieworGetFromCache(viewClassName);
    before?.(view);
    this.setupView(wasCached, view, screenName, direction);
    return view;
  }

  /** Runs a screen controller's entry, when that controller exists (a placeholder has none). */
  protected runEntry(controllerName: string | undefined, entry: string | undefined, ...args: unknown[]): void {
    if (!controllerName || !entry) return;
    const controller = getControllerByName(controllerName) as unknown as Record<string, unknown> | undefined;
    const fn = controller?.[entry];
    if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(controller, args);
  }

  /**
   * Runs `open` once the classes are there: at once when they are, else when
   * their subsystem has been fetched, the project is still the one open and
   * no later screen has been asked for meanwhile.
   */
  protected whenLoaded(names: ReadonlyArray<string | undefined>, open: () => void): void {
    const opening = this.opening;
    const asked = ++this.screenAsked;
    void openWhenLoaded({ names: names.filter((n): n is string => n !== undefined) }, () => {
      if (opening === this.opening && asked === this.screenAsked) open();
    });
  }

  private openScreen(spec: ScreenSpec): void {
    this.whenLoaded([spec.viewClassName, spec.controller], () => {
      this.getScreen(spec.viewClassName, spec.screenName);
      this.runEntry(spec.controller, spec.entry);
    });
  }

  // ---- opening a project (menus) ----

  abstract initializeForProperty(propertyId: string | null): void;

  /** The name and pictures of the project in front when it is the one opened; all empty for any other. */
  protected openedProject(propertyId: string | null): { name: string; mainDisplayImageId: string; homePicUrl: string } {
    const project = getActiveProperty();
    const own = project && project.crmId === propertyId ? project : null;
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    return {
      name: text(own?.name),
      mainDisplayImageId: own && 'mainDisplayImageId' in own ? text(own.mainDisplayImageId) : '',
      homePicUrl: text(own?.homePicUrl),
    };
  }

  /**
   * The picture of an own project read from the service. With no network it cannot come: the connection message
   * says why, rather than a blank picture. (A partner's or co-broke project's details read says so already.)
   */
  protected showServicePicture(url: string, show: (url: string) => void): void {
    if (getIsInInternalMode() && !haveNetworkConnection()) {
      show('');
      connectionMessage();
      return;
    }
    show(url);
  }

  /** The title bar and the quick navigation for the menu level. */
  protected menuLevelChrome(): void {
    const presentation = this.presentation();
    presentation?.toggleQuickNav(true);
    presentation?.adjustPresTitleToNewLevel(DISPLAY_LEVEL_MENU, DISPLAY_LEVEL_HOMESCREEN);
  }

  /** Fills the primary menu list with the table for who is signed in and the project in front. */
  setUpProDetailsMenu(): void {
    const list = this.list('primaryMenuList');
    const store = list?.getStore();
    if (!list || !store) {
      log.error('setUpProDetailsMenu: no primary menu list');
      return;
    }
    store.removeAll();
    store.setData(chooseProDetailsMenu().map((e) => ({ ...e })));
    list.deselectAll(true);
  }

  /** A tapped menu title becomes a view-name key for the navigation; an unknown title does nothing. */
  menuActionSelected(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    const title = textOf(plainOf<{ title?: unknown }>(record)?.title);
    const view = menuViewOfTitle(title);
    if (view === null) return;
    const presentation = this.presentation();
    if (!presentation) return;
    if (view === STR_MENU_NAME_UNITS && !isPhone()) presentation.goToViewUnits(TRANSITION_MODE_REGULAR_NAV, null);
    else presentation.goToView(view, TRANSITION_MODE_REGULAR_NAV);
  }

  /** A co-broke project's prompt, as text: with an http(s) link, a question whose yes opens it; else a message. */
  doMarketingPrompt(record: unknown): void {
    if (!getIsInCoBrokeMode()) return;
    const r = plainOf<{ promptText?: unknown; promptURL?: unknown }>(record);
    const text = textOf(r?.promptText);
    if (text === '') return;
    const url = textOf(r?.promptURL).trim();
    if (!SAFE_LINK.test(url)) {
      if (url !== '') log.warn('marketing link refused');
      void notify.alert('', text);
      return;
    }
    void notify.confirm('', text).then((yes) => {
      if (yes) openLinkInDeviceBrowser(url);
    });
  }

  // ---- steps back ----

  abstract backOnMenuDetails(animate: boolean): void;
  abstract backOnMenuDetailsHidden(animate: boolean): void;
  abstract backOnMenuHidden(animate: boolean): void;

  /** The menu's card animation. */
  protected menuCardAnimation(): AnimationLike {
    return isAndroid() ? null : slide('left', 250);
  }

  // ---- content screens ----

  setupInfoView(): void {
    const project = getActiveProperty();
    const crmId = textOf(project?.crmId);
    if (!project || crmId === '') {
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_PROJECT');
      return;
    }
    this.whenLoaded([SCREEN.info.viewClassName, SCREEN.info.controller], () => {
      this.getScreen(SCREEN.info.viewClassName, SCREEN.info.screenName);
      if (!getIsInInternalMode() && getStorageModeOnline()) void this.infoFromService(crmId);
      else this.runEntry(SCREEN.info.controller, 'initInfo', project);
    });
  }

  private async infoFromService(crmId: string): Promise<void> {
    const opening = this.opening;
    notify.mask(LOADING);
    let details: ActiveProperty | null;
    try {
      details = await getPropertyDetails(callerCredentials().loginOrg, crmId);
    } catch (err) {
      notify.unmask();
      if (this.stillOpen(opening, crmId)) showFailure(err, 'setupInfoView');
      return;
    }
    notify.unmask();
    if (!this.stillOpen(opening, crmId)) return;
    if (!details) alertKeys('', 'ALERT.CANNOT_FIND_PROJECT_INFO');
    else this.runEntry(SCREEN.info.controller, 'initInfo', details);
  }

  setupFloorPlanView(viewClassName: string): void {
    const controller = isPhone() ? 'phone.FloorPlans' : 'tablet.FloorPlans';
    this.whenLoaded([viewClassName, controller], () => {
      this.setActiveView('floorplans');
      this.getScreen(viewClassName, 'FloorPlans');
      this.runEntry(controller, 'initDisplay');
    });
  }

  /** Back from the units of one floor plan: the floor plans again, sliding in from the left. */
  goBackToFloorPlan(viewClassName: string): void {
    this.whenLoaded([viewClassName, 'tablet.FloorPlans'], () => {
      this.getScreen(viewClassName, 'FloorPlans', 'right');
      this.runEntry('tablet.FloorPlans', 'initDisplay');
    });
  }

  setupImagesView(): void {
    this.openScreen(SCREEN.images);
  }

  setupVideoView(): void {
    this.openScreen(SCREEN.videos);
  }

  setupFilesView(): void {
    this.openScreen(SCREEN.files);
  }

  setupSummaryView(): void {
    this.openScreen(SCREEN.summary);
  }

  /** The e-mail form is prepared before it is shown. */
  setupEmailView(): void {
    this.whenLoaded([SCREEN.email.viewClassName], () => {
      this.getScreen(SCREEN.email.viewClassName, SCREEN.email.screenName, undefined, (view) => {
        const form = view as unknown as { loadInit?: () => void };
        if (typeof form.loadInit === 'function') form.loadInit();
      });
    });
  }

  setupContactsView(): void {
    this.openScreen(SCREEN.contacts);
  }

  setupAnnouncementsView(): void {
    this.openScreen(SCREEN.announcements);
  }

  setupDutyRosterView(): void {
    this.openScreen(SCREEN.roster);
  }

  setupUnitsView(floorPlanId: string | null): void {
    const project = getActiveProperty();
    if (!project) {
      alertKeys('', 'ALERT.CANNOT_LOAD_PROJ_DETAILS');
      return;
    }
    // The units table's code comes with its first open (or the idle fetch after the start).
    this.whenLoaded([UNITS_TABLE_CLASS, UNITS_TABLE_CONTROLLER], () => {
      this.setActiveView('UnitsTable');
      const view = this.getScreen(UNITS_TABLE_CLASS, 'UnitsTable');
      this.presentation()?.showBtnFilterSearch?.(true);
      const table = getControllerByName(UNITS_TABLE_CONTROLLER) as unknown as
        | { enterUnitsTable?(view: unknown, propertyId: string, floorPlanId: string | null): boolean }
        | undefined;
      if (!table?.enterUnitsTable?.(view, textOf(project.crmId), isPhone() ? null : floorPlanId))
        log.warn('setupUnitsView: the units table is not there');
    });
  }

  // ---- site plans ----

  /** The site-plan list of the open project, in the menu and in the slide menu. */
  setupSPView(): void {
    const crmId = textOf(getActiveProperty()?.crmId);
    if (crmId === '') {
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_SITE_PLAN_LIST');
      return;
    }
    if (!getStorageModeOnline()) void this.spRequestedLocalStorage(crmId);
    // The service's list is read silently: with no network, nothing would say why no list comes.
    else if (!haveNetworkConnection()) connectionMessage();
    else void this.spRequestedPublic(crmId);
  }

  async spRequestedPublic(crmId: string): Promise<void> {
    const opening = this.opening;
    notify.mask(LOADING);
    let plans: SitePlan[];
    try {
      plans = await getStackPlans(callerCredentials().loginOrg, crmId);
    } catch (err) {
      notify.unmask();
      if (this.stillOpen(opening, crmId)) showFailure(err, 'spRequestedPublic');
      return;
    }
    if (!this.stillOpen(opening, crmId)) {
      notify.unmask();
      return;
    }
    this.showSitePlanList(plans ?? [], true);
  }

  async spRequestedLocalStorage(crmId: string): Promise<void> {
    const opening = this.opening;
    let plans: SitePlan[] | null;
    try {
      plans = await loadSitePlansRootForProperty(crmId);
    } catch (err) {
      log.warn('site plan list not read', err);
      if (this.stillOpen(opening, crmId)) alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_SITE_PLAN_LIST');
      return;
    }
    if (!this.stillOpen(opening, crmId)) return;
    if (!Array.isArray(plans)) {
      void notify.alert('Unexpected Error', translate('ALERT.CANNOT_LOAD_PROJECT_DETAILS'));
      return;
    }
    this.showSitePlanList(plans, false);
  }

  private showSitePlanList(plans: SitePlan[], masked: boolean): void {
    const nav = this.list('SPNavList');
    const menu = this.menuCards();
    if (!nav?.getStore() || !menu) {
      if (masked) notify.unmask();
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_SITE_PLAN_LIST');
      return;
    }
    const rows = plans.map((p) => ({ ...p }));
    nav.getStore()?.setData(rows);
    const slideList = queryAll<List>('xtSlideMenu #listSlideMenuSP')[0];
    if (slideList) {
      if (!slideList.getStore())
        slideList.setStore(new Store({ fields: ['id', 'crmId', 'name', 'propertyId', 'buildingId', 'type'], sorters: 'name' }));
      slideList.getStore()?.setData(rows.map((r) => ({ ...r })));
    }
    if (!IN_WINDOWS_METRO) queryAll('xtSlideMenu #cntContextMenu')[0]?.show();
    if (masked) notify.unmask();
    menu.setActiveItem(MENU_CARD_SITE_PLANS, this.menuCardAnimation());
  }

  /** A plan tapped in a list: it becomes the one to show, and the navigation opens it. */
  displaySitePlan(_list: unknown, index: number, _target: unknown, record: unknown): void {
    this.SITEPLAN_RENDER_REC = plainOf<Partial<SitePlan>>(record);
    const presentation = this.presentation();
    presentation?.goToView(STR_MENU_NAME_SP_DET, TRANSITION_MODE_REGULAR_NAV);
    if (!isPhone()) presentation?.selectItemOfListSlideMenuSP?.(index);
  }

  /** Opens the chosen plan by its type, in any letter case; any other type opens nothing. */
  renderSitePlan(): void {
    const rec = this.SITEPLAN_RENDER_REC;
    const screen = PLAN_SCREENS[textOf(rec?.type).toLowerCase()];
    if (!rec || !screen) {
      log.trace('renderSitePlan: no plan of a known type');
      return;
    }
    if (screen.screenName === 'SitePlanImage') {
      // The interactive plan's code comes with its first open.
      this.whenLoaded([SITE_PLAN_IMAGE_CLASS, SITE_PLAN_IMAGE_CONTROLLER], () => {
        this.setActiveView(screen.screenName);
        const view = this.getScreen(screen.viewClassName, screen.screenName);
        movingToScreen(`sitePlanDetail/${textOf(rec.crmId)}`);
        navigationGlobals.viewSitePlanTable1 = null;
        const plans = getControllerByName(SITE_PLAN_IMAGE_CONTROLLER) as unknown as
          | { enterImagePlan?(view: unknown, record: unknown): boolean }
          | undefined;
        if (!plans?.enterImagePlan?.(view, rec)) log.warn('renderSitePlan: the site plan screen is not there');
      });
      return;
    }
    this.whenLoaded([screen.viewClassName, screen.controllerName], () => {
      this.setActiveView(screen.screenName);
      const view = this.getScreen(screen.viewClassName, screen.screenName);
      movingToScreen('sitePlanDetail');
      this.presentation()?.showBtnFilterSearch?.(true);
      const grid = getControllerByName(screen.controllerName) as unknown as
        | { enterTablePlan?(view: unknown, record: unknown): boolean }
        | undefined;
      if (!grid?.enterTablePlan?.(view, rec)) log.warn('renderSitePlan: the plan grid is not there');
    });
  }

  /** The back step inside a chain of linked plans: the earlier plan on the same screen, without growing the chain. */
  goBackToSitePlanId(sitePlanId: string): void {
    const view = this.createVieworGetFromCache(SITE_PLAN_IMAGE_CLASS);
    const shift = getControllerByName('PresentationShift') as unknown as
      { doShift?(view: Component, id: string, parentId: string | null): unknown } | undefined;
    if (typeof shift?.doShift !== 'function') {
      log.warn('goBackToSitePlanId: no nested plan controller yet', sitePlanId);
      return;
    }
    shift.doShift(view, sitePlanId, null);
  }

  // ---- virtual tours ----

  setupVirtualToursView(): void {
    const crmId = textOf(getActiveProperty()?.crmId);
    if (crmId === '') {
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_VIRTUAL_TOUR_LIST');
      return;
    }
    if (getStorageModeOnline()) void this.virtualToursRequestedPublic(crmId);
    else void this.virtualToursRequestedLocal(crmId);
  }

  async virtualToursRequestedPublic(crmId: string): Promise<void> {
    const opening = this.opening;
    notify.mask(LOADING);
    let tours: VirtualTour[];
    try {
      tours = await getVirtualTours(callerCredentials().loginOrg, crmId);
    } catch (err) {
      notify.unmask();
      if (this.stillOpen(opening, crmId)) showFailure(err, 'virtualToursRequestedPublic');
      return;
    }
    if (this.stillOpen(opening, crmId)) this.showTourList(tours ?? []);
    notify.unmask();
  }

  async virtualToursRequestedLocal(crmId: string): Promise<void> {
    const opening = this.opening;
    let tours: VirtualTour[];
    try {
      tours = await loadVToursForPropertyId(crmId);
    } catch (err) {
      log.warn('virtual tours not read', err);
      if (this.stillOpen(opening, crmId)) alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_VIRTUAL_TOUR_LIST');
      return;
    }
    if (this.stillOpen(opening, crmId)) this.showTourList(tours);
  }

  private showTourList(tours: VirtualTour[]): void {
    const list = this.list('listVTNav');
    const menu = this.menuCards();
    if (!list?.getStore() || !menu) {
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_VIRTUAL_TOUR_LIST');
      return;
    }
    list.getStore()?.setData(tours.map((t) => ({ ...t })));
    menu.setActiveItem(MENU_CARD_TOURS, this.menuCardAnimation());
  }

  /** A tapped tour opens when its address is http(s); any other address counts as none. */
  onItemtap_listVTNav(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    const url = textOf(plainOf<{ url?: unknown }>(record)?.url).trim();
    if (!SAFE_LINK.test(url)) {
      alertKeys('ALERT_TITLE.ERROR', 'ALERT.CANNOT_FIND_VIRTUAL_TOUR');
      return;
    }
    showVTour(url);
  }
}
