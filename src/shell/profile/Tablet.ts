/** The tablet profile: tablets, desktops and the iOS tablet simulator. */
import type { Property } from '../../foundation/records/property';
import { log } from '../../platform/log';
import { doExplicitLockToLandscape } from '../../service/Device';
import { settingsGlobals } from '../../service/SettingsUtil';
import { Base } from './Base';
import { signInGlobals } from '../../signin';

/** The slide menu becomes available this long after the tablet's first presentation. */
export const TABLET_SLIDE_MENU_DELAY_MS = 1000;

export class Tablet extends Base {
  static override namespace = 'tablet';
  static override controllers = [
    'Main',
    'Admin',
    'Presentation',
    'HomeScreen',
    'ProjectDetails',
    'QuickNavMenu',
    'MarketPlace',
    'MarketDeveloper',
    'SearchProperties',
  ];

  isActive(): boolean {
    // Whatever is not a phone lands here, so for a given form factor exactly one of the two
    // profiles is active.
    return this.device.formFactor !== 'phone';
  }

  getMainViewName(): string {
    return 'Vantora.view.tablet.Main';
  }

  /**
   * The lock is attempted before the common start-up, and a device that refuses it still starts:
   * the error is only logged.
   */
  override launch(): void {
    log.trace('starting Tablet profile');
    try {
      doExplicitLockToLandscape();
    } catch (err) {
      log.warn('error trying to lock to landscape', err);
    }
    super.launch();
  }

  /**
   * Draws the home tiles unless announcements come first for a signed-in user, then sets up the
   * title before choosing the home screen.
   */
  makePresentation(projects: readonly Property[]): void {
    log.trace('makePresentation');
    try {
      if (!settingsGlobals.defaultAnnouncementsHomescreenSetting || signInGlobals.IN_PROSPECT_MODE) {
        // The start-up waits for this promise before it reports the sales area usable, so it has
        // to be stored here and not dropped.
        this.homeRendered = this.homeScreen()?.prepareToRenderProperties(projects, true);
      }
      const presentation = this.presentation();
      presentation?.initializeTitle(presentation, true);
      if (!signInGlobals.IN_PROSPECT_MODE) presentation?.hideShowBtnAdminSetting('firstInit');
      presentation?.setDefaultHomeScreen();
    } catch (err) {
      log.error('makePresentation: ' + (err instanceof Error ? err.message : String(err)));
      // Leaves before the timer is set, so after a failed presentation the slide menu is not
      // shown.
      return;
    }
    // The timer is not awaited, so the first presentation counts as done while the menu is still
    // to come.
    setTimeout(() => this.showSlideMenu(), TABLET_SLIDE_MENU_DELAY_MS);
  }
}
