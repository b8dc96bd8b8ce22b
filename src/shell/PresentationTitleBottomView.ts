/** The phone's main-menu tabs: a tab bar at the bottom of the sales area, hidden until the menu rules show it. */
import { TabPanel, type ComponentConfig, type TabPanelConfig } from '../kit';
import { tr } from '../ux';

/**
 * The action is stored twice: on the card, where mainMenuCard looks for it, and in the tab's own
 * config together with hidden. Hiding therefore touches the tab only, and the card stays among the
 * panel's items.
 */
function tab(title: ReturnType<typeof tr> | string, iconCls: string, action: string, hidden: boolean): ComponentConfig {
  return { xtype: 'container', title, iconCls, action, tab: { action, hidden } };
}

export class PresentationTitleBottomView extends TabPanel {
  static override xtype = 'xtPTBottom';
  /**
   * The order counts: hideDisplayBtnSearchProps falls back on the first item's action when it is
   * given none.
   */
  static override config = (): TabPanelConfig => ({
    cls: 'zrv-tabbar-bottom',
    tabBarPosition: 'bottom',
    activeItem: 0,
    items: [
      tab(tr('MENU.PROJECTS'), 'icon-office', 'gotoScreenProjectHome', false),
      tab('RVQ', 'icon-cube', 'gotoScreenPellaryProjects', true),
      tab(tr('MENU.FILES'), 'icon-docs', 'gotoScreenGeneralFileList', false),
      tab(tr('MENU.ANNOUNCEMENTS_SHORT'), 'icon-megaphone', 'gotoScreenAnnouncement', false),
      tab(tr('MENU.STAR_BUY'), 'icon-star', 'gotoScreenStarBuy', true),
      tab(tr('MENU.CO_BROKE'), 'icon-users', 'gotoScreenCoBrokeProjects', false),
      tab(' ', '', 'doNothing', true),
    ],
  });
}
