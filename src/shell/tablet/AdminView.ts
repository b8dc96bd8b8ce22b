/** The tablet's admin area: the menu column on the left, the title bar and the detail area beside it. */
import type { ComponentConfig } from '../../kit';
import { tr } from '../../ux';
import { AdminView, adminBackButton, adminHomeButton, adminMenuList } from '../AdminView';

/**
 * The row splits into a menu column fixed at 250 wide and a detail side that takes the remaining
 * width through flex. TabletAdminController finds the menu list and the detail area by the item
 * ids listAdminMainMenu and adminMainContainer, so renaming either one here cuts off its refs or
 * its itemtap handler.
 */
export class TabletAdminView extends AdminView {
  /**
   * TabletMainView passes this same string to mainFrameCards, so the two must change together.
   */
  static override xtype = 'admintablet';
  /**
   * Being a function, the config looks up its translated titles when it is called, not when the
   * module loads.
   */
  static override config = (): ComponentConfig => ({
    layout: { type: 'hbox', align: 'stretch' },
    items: [
      {
        xtype: 'container',
        itemId: 'containerAdminMenu',
        width: 250,
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          { xtype: 'titlebar', itemId: 'adminMenuTitleBar', docked: 'top', cls: 'zrv-toolbar', title: tr('MESSAGE.TITLE_ADMIN_MENU') },
          adminMenuList('listAdminMainMenu'),
        ],
      },
      {
        xtype: 'container',
        flex: 1,
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          {
            xtype: 'titlebar',
            itemId: 'titleBarAdmin',
            docked: 'top',
            cls: 'zrv-toolbar',
            title: tr('MENU.ADMIN'),
            items: [adminBackButton(false), adminHomeButton(44)],
          },
          {
            xtype: 'container',
            itemId: 'adminMainContainer',
            flex: 1,
            scrollable: null,
            layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 250 } },
          },
        ],
      },
    ],
  });
}
