/**
 * The main controller: the step from the sales area into the admin area and
 * the way back, which is always a restart.
 */
import { loadPropertiesBySoldAdmin } from '../foundation/db/Queries';
import { Controller, getController, queryAll, type ControlMap } from '../kit';
import { log } from '../platform/log';
import { disableOnlineMode } from '../service/SharedProjects';
import { deviceControllerName } from './deviceNames';
import { JumpToSalesViaRefresh, movingToScreen, switchToAdminView } from '../ux';

/** What the admin area's controller offers the step into it. */
export interface AdminMenuHost {
  setupAdminMenu(isSoldAdmin: boolean): void;
}

export class MainController extends Controller {
  static override control: ControlMap = {
    '#presentationContainer #buttonAdminView': { tap: 'buttonAdminViewTap' },
    '#titleBarAdmin #viewSalesButton': { tap: 'salesViewTap' },
  };

  /** Enters the admin area; every path ends with it in front and its two routes pushed. */
  async buttonAdminViewTap(): Promise<void> {
    log.trace('buttonAdminViewTap');
    let isSoldAdmin = false;
    try {
      disableOnlineMode();
      try {
        isSoldAdmin = (await loadPropertiesBySoldAdmin()).length > 0;
      } catch (err) {
        log.warn('sold admin projects not read', err);
      }
    } catch (err) {
      log.error('entering the admin area', err);
    }
    try {
      getController(deviceControllerName('Admin'))?.setupAdminMenu(isSoldAdmin);
    } catch (err) {
      log.warn('unexpected error checking if sold admin', err);
    }
    switchToAdminView();
    movingToScreen('backToSales');
    movingToScreen('adminHome');
  }

  /** The admin title bar's home button: back to the sales area by a restart. */
  salesViewTap(): void {
    log.trace('Main.salesViewTap');
    try {
      for (const menu of queryAll('xtSlideMenu')) menu.hide();
    } catch (err) {
      log.warn('slide menu not hidden', err);
    }
    JumpToSalesViaRefresh();
  }
}
