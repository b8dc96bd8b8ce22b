/**
 * The admin area's controller in its first form: it takes the sold-admin
 * answer of the step into the area and handles the area's two first routes.
 * The device's back key at the admin menu reaches "backToSales", which
 * restarts into the sales area. The menu and its screens come later.
 */
import { Controller } from '../kit';
import { log } from '../platform/log';
import { ADMIN_DISPLAY_LEVEL_HOME_SCREEN } from './DisplayLevels';
import type { AdminMenuHost } from './Main';
import { JumpToSalesViaRefresh, navigationGlobals } from '../ux';

export class AdminController extends Controller implements AdminMenuHost {
  static override routes: Record<string, string> = { backToSales: 'backToSalesShow', adminHome: 'adminHomeShow' };

  declare adminDisplayLevel: number;
  declare isSoldAdmin: boolean;

  override init(): void {
    this.adminDisplayLevel = ADMIN_DISPLAY_LEVEL_HOME_SCREEN;
    this.isSoldAdmin = false;
  }

  setupAdminMenu(isSoldAdmin: boolean): void {
    this.isSoldAdmin = isSoldAdmin;
    log.trace('setupAdminMenu', isSoldAdmin ? 'sold admin' : 'not sold admin');
  }

  /** Reached by the application's own push on the way in, else by a back step out of the admin menu. */
  backToSalesShow(): void {
    if (navigationGlobals.appInitiatedRedirect) {
      navigationGlobals.appInitiatedRedirect = false;
      return;
    }
    JumpToSalesViaRefresh();
  }

  adminHomeShow(): void {
    navigationGlobals.appInitiatedRedirect = false;
    this.adminDisplayLevel = ADMIN_DISPLAY_LEVEL_HOME_SCREEN;
  }
}
