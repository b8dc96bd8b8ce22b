/**
 * The admin area in its first form: its title bar with the button back to the
 * sales area (which restarts the application). The admin menu and its screens
 * come with a later version.
 */
import { Container, type ContainerConfig } from '../kit';
import { plain } from '../ux';

export class AdminView extends Container {
  static override config = (): ContainerConfig => ({
    cls: 'clsAdmin',
    layout: { type: 'vbox', align: 'stretch' },
    items: [
      {
        xtype: 'titlebar',
        itemId: 'titleBarAdmin',
        docked: 'top',
        title: 'Admin',
        items: [{ xtype: 'button', itemId: 'viewSalesButton', iconCls: 'icon-home', cls: 'btn-black', ariaLabel: plain('MENU.HOME') }],
      },
      { xtype: 'shellplaceholder', itemId: 'adminMainContainer', flex: 1, screenName: 'The admin menu' },
    ],
  });
}
