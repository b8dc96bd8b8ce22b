/**
 * The home screens' common controller: resolves the pictures of downloaded
 * projects before the profile's renderer draws the list, guards the
 * start-up render with a watchdog, and holds what both screens' group bars
 * do (one group's projects from the service, the bar texts).
 */
import { PROJECTS_CAT_FIXEDSGRESIDENTIAL } from '../foundation/config';
import {
  Controller,
  DelayedTask,
  LoadMask,
  MessageBox,
  getCmp,
  getController,
  getControllerByName,
  isPhone,
  type Button,
  type Container,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { registerReset } from '../platform/reset';
import { getProperties } from '../service/SharedProjects';
import { loadPropertyInArray } from '../service/UIUtilApp';
import { refetchEmptyPropertyList, signInGlobals } from '../signin';
import { DISPLAY_LEVEL_HOMESCREEN, loadAllThumbnailImages } from '../ux';
import { GROUP_BUTTONS } from './HomeScreenBars';
import { noteFileUrl, str, type HomeProject } from './homeScreenLayout';

export const WATCHDOG_MS = 20000;
export const WATCHDOG_EARLY_MS = 17000;
const LOADING = 'Loading..';

/** Render state the watchdog reads. */
export const homeScreenGlobals = { homeRenderCalled: false };
registerReset(() => {
  homeScreenGlobals.homeRenderCalled = false;
  HomeScreenController.cancelWatchdog();
});

/** The title bar's binding of its context buttons (refresh, zoom in, zoom out, export). */
interface TitleBarBinding {
  setButtonHandlerName(name: string | null, hideRefresh?: boolean, hideZoomIn?: boolean, hideZoomOut?: boolean, hideExport?: boolean): void;
  getButtonHandlerName?(): string | null;
}

/** What the home screens ask of the sales area's controller. */
export interface HomeScreenHost {
  propertySelected(project: { crmId: string; name?: unknown; isStorageModeOnline?: unknown }, shared?: boolean): Promise<void>;
  setIsFromSearchScreen?(flag: boolean): void;
  getIsFromFixedSGProj?(): boolean;
  getDisplayLevel(): number;
  toggleQuickNav(hide: boolean): void;
}

export function homeScreenHost(): HomeScreenHost | undefined {
  return getControllerByName(isPhone() ? 'phone.Presentation' : 'tablet.Presentation') as unknown as HomeScreenHost | undefined;
}

/** The home-screen controller of the profile in force. */
export function currentHomeScreen(): HomeScreenController | undefined {
  return isPhone() ? getController('phone.HomeScreen') : getController('tablet.HomeScreen');
}

export class HomeScreenController extends Controller {
  private static watchdog: DelayedTask | null = null;

  static cancelWatchdog(): void {
    HomeScreenController.watchdog?.cancel();
    HomeScreenController.watchdog = null;
  }

  /** The latest group request; an earlier one's answer is dropped. */
  declare protected groupRequestTag: number;

  /** A refresh under way; a second tap waits for it rather than asking twice. */
  declare private refreshing: Promise<void> | null;

  override init(): void {
    super.init();
    this.groupRequestTag = 0;
    this.refreshing = null;
  }

  /** The profile's renderer; callers pass an empty list to clear the screen. */
  renderProperties(_projects: readonly HomeProject[]): void {}

  doneRenderingProperties(): void {}

  /** The id of the view this controller renders into. */
  protected homeView(): Container | undefined {
    return getCmp<Container>('homescreen');
  }

  /**
   * Resolves local thumbnails, then renders with the current profile's
   * controller, exactly once. With `watchdog`, a render is forced after 20 s
   * when none has started by then. Settles once rendered.
   */
  async prepareToRenderProperties(projects: readonly HomeProject[], watchdog = false): Promise<void> {
    homeScreenGlobals.homeRenderCalled = false;
    const list = [...projects];
    if (watchdog) this.armWatchdog(list);
    let rendered = false;
    const render = (): void => {
      if (rendered) return;
      rendered = true;
      HomeScreenController.cancelWatchdog();
      try {
        (currentHomeScreen() ?? this).renderProperties(list);
      } catch (err) {
        log.error('home screen render failed', err);
      }
    };
    try {
      const downloaded = list.filter((p) => str(p.crmId) !== '' && p.isStorageModeOnline === false);
      const ids = downloaded.map((p) => str(p.thumbnailImageId));
      if (ids.length === 0) {
        render();
        return;
      }
      let images: Array<{ crmId: string; url: string }>;
      try {
        images = await loadAllThumbnailImages(ids);
      } catch (err) {
        log.trace('thumbnails not loaded, rendering without them', err);
        render();
        return;
      }
      try {
        for (const p of downloaded) {
          const image = images.find((i) => i.crmId === str(p.thumbnailImageId));
          if (!image) continue;
          noteFileUrl(image.url);
          p.thumbnailUrl = image.url;
        }
      } catch (err) {
        log.trace('thumbnails not matched', err);
      }
      render();
    } catch (err) {
      log.error('prepareToRenderProperties', err);
      render();
    } finally {
      this.offerRefresh(list.length === 0);
    }
  }

  /**
   * An own list that came out empty (the list could not be had at sign-in) offers the title bar's refresh
   * button at the home level; a list with projects takes it back. Phones show no context buttons.
   */
  private offerRefresh(empty: boolean): void {
    const bar = getControllerByName('PresentationTitle') as unknown as TitleBarBinding | undefined;
    if (!bar || homeScreenHost()?.getDisplayLevel() !== DISPLAY_LEVEL_HOMESCREEN) return;
    const name = this.getName();
    if (empty) bar.setButtonHandlerName(name, false, true, true, true);
    else if (bar.getButtonHandlerName?.() === name) bar.setButtonHandlerName(null);
  }

  /**
   * The home screen's refresh: while the device lists no project and is online the list is asked for
   * again, as at a start; then the stored list is shown.
   */
  refreshClick(): Promise<void> {
    this.refreshing ??= this.refreshOwnList().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refreshOwnList(): Promise<void> {
    let projects: HomeProject[];
    try {
      projects = await loadPropertyInArray();
      if (projects.length === 0) {
        await refetchEmptyPropertyList();
        projects = await loadPropertyInArray();
      }
    } catch (err) {
      log.error('home screen refresh', err);
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), translate('ALERT.FAIL_LOAD_PROJECTS'));
      return;
    }
    await (currentHomeScreen() ?? this).prepareToRenderProperties(projects);
  }

  private armWatchdog(list: HomeProject[]): void {
    HomeScreenController.cancelWatchdog();
    const armed = Date.now();
    const task = new DelayedTask(() => {
      if (HomeScreenController.watchdog === task) HomeScreenController.watchdog = null;
      // A timer that fired early does nothing; the normal render is still to come.
      if (Math.abs(Date.now() - armed) <= WATCHDOG_EARLY_MS || homeScreenGlobals.homeRenderCalled) return;
      LoadMask.hide();
      (currentHomeScreen() ?? this).renderProperties(list);
    });
    HomeScreenController.watchdog = task;
    task.delay(WATCHDOG_MS);
  }

  // ---- opening a project ----

  /** Opens a tapped project through the shell; before the shell can, says so on screen. */
  propertySelected(record: HomeProject): void {
    const host = homeScreenHost();
    if (!host) {
      MessageBox.alert('', 'This project cannot be opened yet.');
      return;
    }
    host.setIsFromSearchScreen?.(false);
    void host.propertySelected({ ...record, crmId: str(record.crmId) });
  }

  // ---- group bars ----

  /** Whether project list requests say they come from a phone. */
  protected isPhoneFlag(): boolean {
    return false;
  }

  /** One group's projects from the service; only the latest tap's answer is rendered. */
  async getPropertiesByGroup(group: number, category: number): Promise<void> {
    const tag = ++this.groupRequestTag;
    this.renderProperties([]);
    LoadMask.show(LOADING);
    const cat = homeScreenHost()?.getIsFromFixedSGProj?.() === true ? PROJECTS_CAT_FIXEDSGRESIDENTIAL : category;
    let projects: HomeProject[];
    try {
      projects = await getProperties(signInGlobals.loginOrg, this.isPhoneFlag(), group, cat);
    } catch (err) {
      LoadMask.hide();
      if (tag !== this.groupRequestTag) return;
      const e = err instanceof AppError ? err : null;
      if (e && e.message !== '' && !e.silent) MessageBox.alert(e.title, e.message);
      else if (!e) log.error('getPropertiesByGroup', err);
      return;
    }
    LoadMask.hide();
    if (tag !== this.groupRequestTag) return;
    if (projects.length === 0) {
      MessageBox.alert('', translate('ALERT.EMPTY_PROJECT'));
      return;
    }
    this.renderProperties(projects);
  }

  /** The about page of the partner group; each screen shows it its own way. */
  showScreenAboutPellary(): void {}

  private onGroupAction(action: string): void {
    const b = GROUP_BUTTONS.find((g) => g.action === action);
    if (!b) return;
    if (b.group === undefined || b.category === undefined) this.showScreenAboutPellary();
    else void this.getPropertiesByGroup(b.group, b.category);
  }

  private groupButton(action: string): Button | undefined {
    return this.homeView()?.down<Button>(`button[action=${action}]`) ?? undefined;
  }

  /** Sets the texts of the five district buttons; an empty or missing text hides its button. */
  setupResidentialMenu(recent?: string, central?: string, east?: string, north?: string, west?: string): void {
    this.setButtonTexts([
      ['getProjectsRecent', recent],
      ['getProjectsCentral', central],
      ['getProjectsEast', east],
      ['getProjectsNorth', north],
      ['getProjectsWest', west],
    ]);
  }

  /** Sets the texts of the five country buttons (argument order differs from the bar's). */
  setupInternationalMenu(malaysia?: string, australia?: string, uk?: string, others?: string, thailand?: string): void {
    this.setButtonTexts([
      ['getProjectsMalaysia', malaysia],
      ['getProjectsAustralia', australia],
      ['getProjectsUK', uk],
      ['getProjectsOthers', others],
      ['getProjectsThailand', thailand],
    ]);
  }

  private setButtonTexts(pairs: Array<[string, string | undefined]>): void {
    for (const [action, text] of pairs) {
      const btn = this.groupButton(action);
      if (!btn) continue;
      btn.setText(text ?? '');
      btn.setHidden(text === undefined || text === null || text === '');
    }
  }

  // The sixteen handlers of the group buttons.
  onTap_btnPGRecent(): void {
    this.onGroupAction('getProjectsRecent');
  }
  onTap_btnPGCentral(): void {
    this.onGroupAction('getProjectsCentral');
  }
  onTap_btnPGEast(): void {
    this.onGroupAction('getProjectsEast');
  }
  onTap_btnPGNorth(): void {
    this.onGroupAction('getProjectsNorth');
  }
  onTap_btnPGWest(): void {
    this.onGroupAction('getProjectsWest');
  }
  onTap_btnPGMly(): void {
    this.onGroupAction('getProjectsMalaysia');
  }
  onTap_btnPGThai(): void {
    this.onGroupAction('getProjectsThailand');
  }
  onTap_btnPGAus(): void {
    this.onGroupAction('getProjectsAustralia');
  }
  onTap_btnPGUK(): void {
    this.onGroupAction('getProjectsUK');
  }
  onTap_btnPGOthers(): void {
    this.onGroupAction('getProjectsOthers');
  }
  onTap_btnPellaryPGAbout(): void {
    this.onGroupAction('getPellaryAboutProject');
  }
  onTap_btnPellaryPGAll(): void {
    this.onGroupAction('getPellaryProjectAll');
  }
  onTap_btnPellaryPGKRN(): void {
    this.onGroupAction('getPellaryProjectKRN');
  }
  onTap_btnPellaryPGPLW(): void {
    this.onGroupAction('getPellaryProjectPLW');
  }
  onTap_btnPellaryPGQX(): void {
    this.onGroupAction('getPellaryProjectQX');
  }
  onTap_btnPellaryPGZMB(): void {
    this.onGroupAction('getPellaryProjectZMB');
  }

  /** The Malaysia button, which the shell reads to pick the first country. */
  getBtnPGMly(): Button | undefined {
    return this.groupButton('getProjectsMalaysia');
  }
}

/** The control map of the group buttons inside a home-screen view. */
export function groupButtonControl(viewXType: string): Record<string, { tap: string }> {
  const map: Record<string, { tap: string }> = {};
  for (const b of GROUP_BUTTONS) map[`${viewXType} button[action=${b.action}]`] = { tap: b.handler };
  return map;
}
