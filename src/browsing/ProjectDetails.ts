/**
 * The project details controller in its first form: the project menu of the
 * open project, the per-project cache of its content screens (each a
 * placeholder for now), and the operations by which the sales area's
 * navigation brings screens in and takes them down. The tablet and phone
 * variants differ in where the menu and the screens sit.
 */
import {
  STR_MENU_NAME_ANNOUNCEMENT,
  STR_MENU_NAME_CONTACTS,
  STR_MENU_NAME_EMAIL,
  STR_MENU_NAME_FILES,
  STR_MENU_NAME_FP,
  STR_MENU_NAME_IMAGES,
  STR_MENU_NAME_INFORMATION,
  STR_MENU_NAME_ROSTER,
  STR_MENU_NAME_SP,
  STR_MENU_NAME_SP_DET,
  STR_MENU_NAME_SUMMARY,
  STR_MENU_NAME_UNITS,
  STR_MENU_NAME_VIDEOS,
  STR_MENU_NAME_VT,
} from '../foundation/options';
import {
  Controller,
  MessageBox,
  createView,
  escapeHtml,
  getCmp,
  hasClass,
  getControllerByName,
  isAndroid,
  isPhone,
  type AnimationLike,
  type Component,
  type ControlMap,
  type Container,
  type List,
} from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { settingsGlobals } from '../service/SettingsUtil';
import { getIsInCoBrokeMode, getIsInPellaryMode } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { signInGlobals } from '../signin';
import { DISPLAY_LEVEL_HOMESCREEN, DISPLAY_LEVEL_MENU, TRANSITION_MODE_REGULAR_NAV, movingToScreen } from '../ux';
import { ContentScreenView } from './ContentScreenView';
import { enterTablePlan, enterUnitsTable, tablePlanScreen } from '../units';

/** What this controller uses of the sales area's presentation controller. */
export interface PresentationHost {
  goToView(viewName: string | null, mode: number): void;
  goToViewUnits(mode: number, floorPlanId: string | null): void;
  toggleQuickNav(hide: boolean, force?: boolean): void;
  adjustPresTitleToNewLevel(newLevel: number, oldLevel: number): void;
}

/** One entry of the project menu. */
export interface ProjectMenuEntry {
  view: string;
  title: string;
  iconCls: string;
}

/** The kinds of content screen the navigation tidies up after. */
export type ActiveViewKind = 'UnitsTable' | 'SitePlanImage' | 'SitePlanTable' | 'SitePlanStack' | 'floorplans';

const menuEntry = (view: string, key: string, iconCls: string): ProjectMenuEntry => ({ view, title: translate(key), iconCls });

/**
 * The project menu's entries for the open project's classification: a
 * co-broke project offers what the service shares, a partner project all but
 * the roster, the visitor neither summary nor roster.
 */
export function projectMenuEntries(): ProjectMenuEntry[] {
  const cobroke = getIsInCoBrokeMode();
  const pellary = getIsInPellaryMode();
  const visitor = signInGlobals.IN_PROSPECT_MODE;
  const summaryOn = settingsGlobals.SETTING_VALUE_SHOW_SUMMARY;
  const entries: Array<[ProjectMenuEntry, boolean]> = [
    [menuEntry(STR_MENU_NAME_INFORMATION, 'MENU.INFORMATION', 'icon-info'), true],
    [menuEntry(STR_MENU_NAME_SP, 'MENU.SITE_STACK_PLANS', 'icon-building'), true],
    [menuEntry(STR_MENU_NAME_UNITS, 'MENU.UNITS', 'icon-total-units'), visitor || !cobroke],
    [menuEntry(STR_MENU_NAME_FP, 'MENU.FLOOR_PLANS', 'icon-crop'), true],
    [menuEntry(STR_MENU_NAME_IMAGES, 'MENU.IMAGES', 'icon-picture'), true],
    [menuEntry(STR_MENU_NAME_VIDEOS, 'MENU.VIDEOS', 'icon-video'), true],
    [{ view: STR_MENU_NAME_FILES, title: settingsGlobals.SETTING_VALUE_TERM_FILES || translate('MENU.FILES'), iconCls: 'icon-docs' }, true],
    [menuEntry(STR_MENU_NAME_SUMMARY, 'MENU.SUMMARY', 'icon-chart-bar'), !visitor && !cobroke && summaryOn],
    [menuEntry(STR_MENU_NAME_EMAIL, 'MENU.EMAIL', 'icon-mail'), visitor || !cobroke],
    [menuEntry(STR_MENU_NAME_VT, 'MENU.VIRTUAL_TOURS', 'icon-street-view'), visitor || !cobroke],
    [menuEntry(STR_MENU_NAME_CONTACTS, 'MENU.CONTACTS', 'icon-phone'), true],
    [menuEntry(STR_MENU_NAME_ANNOUNCEMENT, 'MENU.ANNOUNCEMENTS', 'icon-megaphone'), true],
    [menuEntry(STR_MENU_NAME_ROSTER, 'MENU.DUTY_ROSTER', 'icon-calendar-empty'), !visitor && !cobroke && !pellary],
  ];
  return entries.filter(([, shown]) => shown).map(([e]) => e);
}

/** A content screen: its class name (the cache key), what it is, and whether it takes the menu's place on a tablet. */
interface ScreenSpec {
  viewClassName: string;
  screenName: string;
  kind?: ActiveViewKind;
  hidesMenu?: boolean;
}

const slideRight = (): AnimationLike => (isAndroid() ? null : { type: 'slide', direction: 'right', duration: 450 });
const slideLeft = (): AnimationLike => ({ type: 'slide', direction: 'left', duration: 450 });

export abstract class ProjectDetailsController extends Controller {
  static override control: ControlMap = {
    '#projectdetails #listPDMenu': { itemtap: 'onItemTap_listPDMenu' },
  };

  /** Cards of the project details container that stay for every project. */
  protected abstract readonly permanentCards: number;

  declare private activeView: ActiveViewKind | null;
  declare protected viewCache: Map<string, Component>;
  declare propertyId: string | null;
  /** The site plan chosen last (the site plan screens bring its record). */
  declare sitePlanRecord: unknown;

  override init(): void {
    this.activeView = null;
    this.viewCache = new Map();
    this.propertyId = null;
    this.sitePlanRecord = null;
  }

  protected presentation(): PresentationHost | undefined {
    return getControllerByName(isPhone() ? 'phone.Presentation' : 'tablet.Presentation') as unknown as PresentationHost | undefined;
  }

  protected projectDetails(): Container | undefined {
    return getCmp<Container>('projectdetails');
  }

  /** The card container the content screens are added to. */
  protected abstract contentContainer(): Container | undefined;

  /** The menu container: the main menu list and the site-plan or tour list. */
  protected menuContainer(): Container | undefined {
    return this.projectDetails()?.down<Container>('#cntProDetMenu');
  }

  // ---- active view and cache ----

  getActiveView(): ActiveViewKind | null {
    return this.activeView;
  }

  setActiveView(kind: ActiveViewKind | null | undefined): void {
    this.activeView = kind ?? null;
  }

  /** Destroys the cached screen of that class, if there is one. */
  destroyFromCache(viewClassName: string): void {
    const view = this.viewCache.get(viewClassName);
    if (!view) return;
    this.viewCache.delete(viewClassName);
    const owner = view.up<Container>();
    if (owner) owner.remove(view, true);
    else view.destroy();
  }

  /** Leaving the project: every content card and cached screen goes. */
  cleanViews(): void {
    this.cleanProfileViews();
    const box = this.contentContainer();
    if (box) {
      for (const card of box.getInnerItems().slice(this.permanentCards)) box.remove(card, true);
    }
    for (const view of this.viewCache.values()) if (!view.isDestroyed()) view.destroy();
    this.viewCache.clear();
    this.activeView = null;
    this.menuContainer()?.setActiveItem(0, null);
  }

  protected cleanProfileViews(): void {}

  abstract reset(): void;

  // ---- opening a project ----

  /** Prepares the menu's header for the project whose id the details card was given. */
  initializeForProperty(propertyId: string | null): void {
    this.propertyId = propertyId;
    const active = getActiveProperty();
    const name = active && active.crmId === propertyId ? String(active.name ?? '') : '';
    // A project's name is text, never markup.
    this.projectDetails()?.down('#lblPDProjectName')?.setHtml(escapeHtml(name));
    const presentation = this.presentation();
    presentation?.toggleQuickNav(true);
    presentation?.adjustPresTitleToNewLevel(DISPLAY_LEVEL_MENU, DISPLAY_LEVEL_HOMESCREEN);
  }

  /** Fills the project menu for the classification in force. */
  setUpProDetailsMenu(): void {
    const list = this.projectDetails()?.down<List>('#listPDMenu');
    list?.getStore()?.setData(projectMenuEntries().map((e) => ({ ...e })));
    list?.deselectAll(true);
    this.menuContainer()?.setActiveItem(0, null);
  }

  onItemTap_listPDMenu(_list: unknown, _index: number, _target: unknown, record: { get(name: string): unknown }): void {
    const view = String(record.get('view') ?? '');
    const presentation = this.presentation();
    if (!presentation) return;
    if (view === STR_MENU_NAME_UNITS) presentation.goToViewUnits(TRANSITION_MODE_REGULAR_NAV, null);
    else presentation.goToView(view, TRANSITION_MODE_REGULAR_NAV);
  }

  /** A co-broke project's prompt: with a link, a question whose yes opens it; else a message. */
  doMarketingPrompt(record: unknown): void {
    if (!getIsInCoBrokeMode() || record === null || typeof record !== 'object') return;
    const r = record as { promptText?: unknown; promptURL?: unknown };
    const text = typeof r.promptText === 'string' ? r.promptText : '';
    if (text === '') return;
    const url = typeof r.promptURL === 'string' ? r.promptURL.trim() : '';
    if (url === '') {
      MessageBox.alert('', escapeHtml(text));
      return;
    }
    MessageBox.confirm('', escapeHtml(text), (answer) => {
      if (answer !== 'yes') return;
      if (!/^https?:\/\//i.test(url)) {
        log.warn('marketing link refused');
        return;
      }
      platform.browser.openSystem(url);
    });
  }

  // ---- bringing the menu back ----

  abstract backOnMenuHidden(animate: boolean): void;
  abstract backOnMenuDetailsHidden(animate: boolean): void;

  /** The main menu list comes back in place of the site-plan or tour list. */
  backOnMenuDetails(animate: boolean): void {
    const menu = this.menuContainer();
    if (!menu) {
      if (animate) MessageBox.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    menu.setActiveItem(0, animate ? slideRight() : null);
    this.afterBackOnMenuDetails(animate);
  }

  protected afterBackOnMenuDetails(_animate: boolean): void {}

  /** The floor plans screen again, from the cache (or new), sliding in from the left. */
  goBackToFloorPlan(viewClassName: string): void {
    this.showScreen({ viewClassName, screenName: translate('MENU.FLOOR_PLANS'), kind: 'floorplans', hidesMenu: true }, slideRight());
  }

  // ---- content screens ----

  /** Takes the project's screen of that class from the cache, or creates it, and brings it to the front. */
  protected showScreen(spec: ScreenSpec, animation: AnimationLike = slideLeft()): Component | undefined {
    const box = this.contentContainer();
    if (!box) {
      log.error('no project details container for', spec.viewClassName);
      return undefined;
    }
    let view = this.viewCache.get(spec.viewClassName);
    if (!view || view.isDestroyed()) {
      view = hasClass(spec.viewClassName)
        ? createView(spec.viewClassName)
        : new ContentScreenView({ viewClassName: spec.viewClassName, screenName: spec.screenName });
      this.viewCache.set(spec.viewClassName, view);
    }
    if (box.indexOf(view) < 0) box.add(view);
    this.placeMenu(spec.hidesMenu === true);
    box.setActiveItem(view, isAndroid() ? null : animation);
    this.setActiveView(spec.kind ?? null);
    return view;
  }

  /** Tablets hide the menu for screens that take its place; phones show one card at a time anyway. */
  protected placeMenu(_hidesMenu: boolean): void {}

  /** The site-plan or virtual-tour list in the menu card. */
  protected showMenuDetails(itemId: string, screenName: string): void {
    const menu = this.menuContainer();
    const details = menu?.down<Container>(`#${itemId}`);
    if (!menu || !details) {
      log.error('no project menu card for', itemId);
      return;
    }
    if (details.getInnerItems().length === 0) details.add(new ContentScreenView({ screenName }));
    menu.setActiveItem(details, isAndroid() ? null : slideLeft());
  }

  setupInfoView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.Information', screenName: translate('MENU.INFORMATION') });
  }

  setupSPView(): void {
    this.showMenuDetails('cntPDMenuSitePlans', translate('MENU.SITE_STACK_PLANS'));
  }

  setupVirtualToursView(): void {
    this.showMenuDetails('cntPDMenuVirtualTours', translate('MENU.VIRTUAL_TOURS'));
  }

  setupUnitsView(floorPlanId: string | null): void {
    if (!getActiveProperty()) {
      MessageBox.alert('', translate('ALERT.CANNOT_LOAD_PROJ_DETAILS'));
      return;
    }
    log.trace('setupUnitsView', floorPlanId ?? 'all units');
    const view = this.showScreen({
      viewClassName: 'Vantora.view.UnitsTable',
      screenName: translate('MENU.UNITS'),
      kind: 'UnitsTable',
      hidesMenu: true,
    });
    if (view) enterUnitsTable(view, getActiveProperty()?.crmId ?? '', floorPlanId);
  }

  setupFloorPlanView(viewClassName: string): void {
    this.showScreen({ viewClassName, screenName: translate('MENU.FLOOR_PLANS'), kind: 'floorplans', hidesMenu: true });
  }

  setupImagesView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.Images', screenName: translate('MENU.IMAGES') });
  }

  setupVideoView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.Videos', screenName: translate('MENU.VIDEOS') });
  }

  setupFilesView(): void {
    this.showScreen({
      viewClassName: 'Vantora.view.Files',
      screenName: settingsGlobals.SETTING_VALUE_TERM_FILES || translate('MENU.FILES'),
    });
  }

  setupSummaryView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.Summary', screenName: translate('MENU.SUMMARY') });
  }

  setupEmailView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.EmailProject', screenName: translate('MENU.EMAIL') });
  }

  setupContactsView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.Contacts', screenName: translate('MENU.CONTACTS') });
  }

  setupAnnouncementsView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.ProjectAnnouncements', screenName: translate('MENU.ANNOUNCEMENTS') });
  }

  setupDutyRosterView(): void {
    this.showScreen({ viewClassName: 'Vantora.view.DutyRoster', screenName: translate('MENU.DUTY_ROSTER'), hidesMenu: true });
  }

  // ---- site plans ----

  /**
   * Opens the site plan chosen last; its screens come with the site plan
   * subsystem. Like them it puts the plan on the history: an interactive plan
   * by its id, a table or stack plan without one.
   */
  renderSitePlan(): void {
    const record = this.sitePlanRecord as { crmId?: unknown } | null;
    const id = record && typeof record.crmId === 'string' && record.crmId !== '' && !tablePlanScreen(record) ? record.crmId : null;
    this.renderSitePlanView();
    movingToScreen(id === null ? 'sitePlanDetail' : `sitePlanDetail/${id}`);
  }

  /** Shows a parent site plan again after a back step among nested plans. */
  goBackToSitePlanId(sitePlanId: string): void {
    const view = this.renderSitePlanView();
    if (!view) {
      log.error('goBackToSitePlanId: no site plan view for', sitePlanId);
      return;
    }
    log.trace('goBackToSitePlanId', sitePlanId);
  }

  protected renderSitePlanView(): Component | undefined {
    const table = tablePlanScreen(this.sitePlanRecord);
    if (table) {
      const view = this.showScreen({ ...table, screenName: translate('MENU.SITE_STACK_PLANS'), hidesMenu: true });
      if (view) enterTablePlan(view, this.sitePlanRecord);
      return view;
    }
    return this.showScreen({
      viewClassName: 'Vantora.view.SitePlanImage',
      screenName: translate('MENU.SITE_STACK_PLANS'),
      kind: 'SitePlanImage',
      hidesMenu: true,
    });
  }

  /** A site plan chosen from a list: it becomes the one to show, and the navigation opens it. */
  displaySitePlan(_list: unknown, _index: number, _target: unknown, record: unknown): void {
    this.sitePlanRecord = record;
    this.presentation()?.goToView(STR_MENU_NAME_SP_DET, TRANSITION_MODE_REGULAR_NAV);
  }
}
