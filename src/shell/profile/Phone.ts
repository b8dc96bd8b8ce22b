/** The phone profile. */
import type { Property } from '../../foundation/records/property';
import { log } from '../../platform/log';
import { settingsGlobals } from '../../service/SettingsUtil';
import { Base } from './Base';
import { signInGlobals } from '../../signin';

export class Phone extends Base {
  static override namespace = 'phone';
  static override controllers = [
    'Main',
    'Admin',
    'Presentation',
    'HomeScreen',
    'ProjectDetails',
    'MarketPlace',
    'MarketDeveloper',
    'SearchProperties',
  ];

  isActive(): boolean {
    return this.device.formFactor === 'phone';
  }

  getMainViewName(): string {
    return 'Vantora.view.phone.Main';
  }

  override launch(): void {
    log.trace('starting phone profile');
    super.launch();
  }

  /**
   * The steps share one try block, so a failure in one skips the later ones and is logged; the
   * start-up that called this goes on.
   */
  makePresentation(projects: readonly Property[]): void {
    try {
      // With announcements as the home screen no tiles are drawn, except for a visitor.
      // homeRendered then stays unset and the start-up has no render to wait for.
      if (!settingsGlobals.defaultAnnouncementsHomescreenSetting || signInGlobals.IN_PROSPECT_MODE) {
        // Kept, not awaited: Base waits for it before it reports the sales area usable, and a
        // later rejection is caught there, not by this try.
        this.homeRendered = this.homeScreen()?.prepareToRenderProperties(projects, false);
      }
      const presentation = this.presentation();
      presentation?.initializeTitle(presentation, true);
      if (!signInGlobals.IN_PROSPECT_MODE) presentation?.hideShowBtnAdminSetting('firstInit');
      this.showSlideMenu();
      presentation?.setDefaultHomeScreen();
    } catch (err) {
      log.error('error setting tabs', err);
    }
  }
}
