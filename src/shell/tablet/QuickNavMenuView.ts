/** The tablet's quick-navigation column: the menu button over the home screen's groups under short labels. */
import { Container, getViewport, type ContainerConfig } from '../../kit';
import { plain } from '../../ux';

const MENU_BUTTON_HEIGHT = 50;

export class TabletQuickNavMenuView extends Container {
  static override xtype = 'tabletquicknav';
  static override config = (): ContainerConfig => ({
    id: 'quicknav',
    cls: 'quicknav',
    docked: 'left',
    width: 58,
    // Above a title bar laid over the content, whose left end it takes.
    zIndex: 6,
    layout: { type: 'vbox' },
    items: [
      {
        xtype: 'button',
        itemId: 'quickNavMenu',
        action: 'showSlideMenu',
        ui: 'white',
        cls: 'btn-white',
        iconCls: 'icon-menu',
        height: MENU_BUTTON_HEIGHT,
        width: 58,
        ariaLabel: plain('BUTTON.MENU'),
      },
      {
        xtype: 'list',
        itemId: 'quickNavGroupList',
        store: 'projectgroupstore',
        // Taken once, as the column is defined; the column is not resized afterwards.
        height: Math.max(0, getViewport().getWindowHeight() - MENU_BUTTON_HEIGHT),
        scrollable: 'vertical',
        cls: 'quicknav-list',
        itemCls: 'quicknav-listitem',
        selectedCls: 'quicknav-listitemsel',
        itemTpl: '<div>{shortName}</div><div class="icon-circle"></div>',
      },
    ],
  });
}
