/** The phone's admin area: the title bar over one card container, the menu list on card 0. */
import type { ComponentConfig } from '../../kit';
import { AdminView, adminBackButton, adminHomeButton, adminMenuList } from '../AdminView';

/**
 * The item ids here are what PhoneAdminController's selectors look for, so a renamed id must
 * change there too. The menu list has to stay the first item of the card container, because the
 * controller returns to the menu by activating card 0.
 */
export class PhoneAdminView extends AdminView {
  static override xtype = 'adminphone';
  static override config = (): ComponentConfig => ({
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      {
        xtype: 'titlebar',
        itemId: 'titleBarAdmin',
        docked: 'top',
        height: 40,
        cls: 'zrv-toolbar-phone',
        style: 'font-size: 10.5pt',
        items: [adminHomeButton(40), adminBackButton(true)],
      },
      {
        xtype: 'container',
        itemId: 'containerAdminMenu',
        flex: 1,
        layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 250 } },
        items: [adminMenuList('primaryAdminMenuList')],
      },
    ],
  });
}
