/**
 * The sales area's controller in its first form: the display level (the home
 * level is the only one this version opens), the empty route and the home
 * route, and the title set-up of the first presentation. Deeper levels, their
 * routes and the back path come with the screens that open them.
 */
import { hardCodedDisplayOrg } from '../foundation/config';
import { Controller, MessageBox, isPhone, type Component, type ControlMap, type TitleBar } from '../kit';
import { log } from '../platform/log';
import { settingsGlobals } from '../service/SettingsUtil';
import { DISPLAY_LEVEL_HOMESCREEN } from './DisplayLevels';
import { placeholderText } from './PlaceholderView';
import { signInGlobals } from '../signin';
import { movingToScreen, navigationGlobals } from '../ux';

export const TRANSITION_MODE_BROWSER_BACK = 1;
export const TRANSITION_MODE_APP_BACK = 2;
export const TRANSITION_MODE_SIDE_NAV = 3;
export const TRANSITION_MODE_REGULAR_NAV = 4;

/** The title of the sales area's bar at the home level where it carries no tabs. */
export function presentationTitleText(): string {
  if (hardCodedDisplayOrg !== '') return hardCodedDisplayOrg;
  if (settingsGlobals.orgDisplayNameSetting !== '') return settingsGlobals.orgDisplayNameSetting;
  return 'Vantora';
}

export class PresentationController extends Controller {
  static override refs: Record<string, string> = {
    presentationTitle: '#presentationContainer #presentationTitle',
    rightPresentationTitle: '#presentationContainer #rightPresentationTitle',
    viewContainer: '#presentationContainer #presentationViewContainer',
  };
  static override routes: Record<string, string> = { '': 'blankShow', homescreen: 'genericPageShowHomescreen' };
  static override control: ControlMap = {
    '#presentationContainer button[action=showSlideMenu]': { tap: 'onTap_btnSlideMenu' },
    '#presentationContainer button[action=gotoScreenSearchProps]': { tap: 'onTap_btnSearchProps' },
  };

  declare getPresentationTitle: () => TitleBar | undefined;
  declare getRightPresentationTitle: () => TitleBar | undefined;
  declare getViewContainer: () => Component | undefined;

  declare private displayLevel: number;
  /** The next route notification comes from a back step the application made. */
  declare appInitiatedBack: boolean;
  declare isFromPrivateProj: boolean;

  override init(): void {
    this.displayLevel = DISPLAY_LEVEL_HOMESCREEN;
    this.appInitiatedBack = false;
    this.isFromPrivateProj = true;
  }

  getDisplayLevel(): number {
    return this.displayLevel;
  }

  setDisplayLevel(level: number): void {
    this.displayLevel = level;
  }

  getHomeScreenControllerName(): string {
    return isPhone() ? 'phone.HomeScreen' : 'tablet.HomeScreen';
  }

  // ---- routes ----

  /** The empty route: the page's first entry, a back step onto it, or the restart clearing the route. */
  blankShow(): void {
    if (navigationGlobals.doingJumpFromAdminToBlank) {
      // The page reloads next.
      navigationGlobals.doingJumpFromAdminToBlank = false;
      return;
    }
    movingToScreen('homescreen');
  }

  genericPageShowHomescreen(): void {
    this.genericPageShow();
  }

  genericPageShow(): void {
    if (!navigationGlobals.appInitiatedRedirect && !this.appInitiatedBack) {
      // The device's back key or the browser's back: at the home level there is nothing to step back to.
      log.trace('back step at the home level');
    }
    navigationGlobals.appInitiatedRedirect = false;
    this.appInitiatedBack = false;
  }

  // ---- buttons whose screens come later: they say so rather than do nothing ----

  onTap_btnSlideMenu(): void {
    MessageBox.alert('', placeholderText('The menu'));
  }

  onTap_btnSearchProps(): void {
    MessageBox.alert('', placeholderText('Project search'));
  }

  // ---- title ----

  setPropertyTitle(title: string): void {
    this.getPresentationTitle()?.setTitle(title);
  }

  /**
   * The title bar's first set-up: its title text and, in visitor mode, the
   * Login button in place of the admin button. A failure is logged and the
   * rest skipped.
   */
  initializeTitle(_presentation?: PresentationController, _setUpTabs?: boolean, _hideTabs?: boolean): void {
    try {
      this.getViewContainer()?.addCls('zrv-cnt-no-border-top');
      const bar = this.getPresentationTitle();
      if (!bar) throw new Error('no title bar');
      const tabs = !isPhone() && settingsGlobals.displayHomescreenTabsSetting;
      // With main-menu tabs the tablet's bar carries them instead of a title.
      bar.setTitle(tabs ? ' ' : presentationTitleText());
      if (signInGlobals.IN_PROSPECT_MODE) this.showVisitorLogin(bar);
    } catch (err) {
      log.error('initializeTitle: ' + (err instanceof Error ? err.message : String(err)));
    }
  }

  /** A visitor signs in from the title bar (agency) or from the right-hand bar (developer). */
  private showVisitorLogin(bar: TitleBar): void {
    const login = bar.down('button[action=showAgentLoginPanel]');
    login?.show();
    bar.down('#buttonAdminView')?.hide();
    const right = this.getRightPresentationTitle();
    if (settingsGlobals.isMarketingAgencySetting) {
      right?.hide();
    } else {
      right?.show();
      login?.hide();
    }
  }
}
