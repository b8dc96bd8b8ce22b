/**
 * The tablet's admin controller: the menu stays in a left column, the chosen
 * screen shows in the detail area beside it, which starts on the sync screen.
 */
import type { Container, ControlMap, List, Model } from '../../kit';
import { log } from '../../platform/log';
import { AdminController } from '../Admin';
import { ADMIN_SCREENS } from '../AdminMenu';

export class TabletAdminController extends AdminController {
  static override refs: Record<string, string> = {
    adminMainContainer: '#adminContainer #adminMainContainer',
    listAdminMainMenu: '#adminContainer #listAdminMainMenu',
  };
  static override control: ControlMap = {
    '#adminContainer #listAdminMainMenu': { itemtap: 'onItemTap_listAdminMainMenu' },
  };

  declare getAdminMainContainer: () => Container | undefined;

  override mainInit(): void {
    log.trace('admin.mainInit');
    try {
      const sync = this.createView(ADMIN_SCREENS.syncReq);
      if (sync) this.getAdminMainContainer()?.add(sync);
    } catch (err) {
      log.error('admin.mainInit', err);
    }
  }

  onItemTap_listAdminMainMenu(_list: List, _index: number, _target: Element, record: Model): void {
    this.menuItemTap(record);
  }

  protected override screenContainer(): Container | undefined {
    return this.getAdminMainContainer();
  }
}
