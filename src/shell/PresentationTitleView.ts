/**
 * The sales area's title bar: navigation buttons, project search, the filter
 * and context buttons of the screen in front, the tablet's main-menu tabs,
 * download and update of the project in front, the admin button and, in
 * visitor mode, the Login button. Which of them show is decided per display
 * level by the Presentation controller.
 */
import { TitleBar, getController, isPhone, type ComponentConfig, type ContainerConfig } from '../kit';
import { plain, tr } from '../ux';
import { advancedSearchPanel } from './advancedSearchPanel';

/** One main-menu tab: a card whose tab carries the action and the home view type. */
function tab(
  title: ReturnType<typeof tr> | string,
  action: string,
  homeViewType: number,
  hidden: boolean,
  iconCls?: string,
): ComponentConfig {
  // The action and home view type are written twice, on the card and in the config of its tab
  // button, so code holding either one can read them. The hidden flag goes to the tab button
  // alone; the card itself does not carry it. Without an iconCls the key is left out altogether
  // rather than set to undefined.
  return { xtype: 'container', title, action, homeViewType, ...(iconCls ? { iconCls } : {}), tab: { action, homeViewType, hidden } };
}

/** The tablet's main-menu tabs, in order. */
export function mainMenuTabs(): ComponentConfig[] {
  // A tab's place in this array is its index in the tab panel, whose activeItem 0 is therefore the
  // Projects card. Hidden tabs keep their place: RVQ holds index 1 while out of sight, so General
  // Files is at index 2 whether or not RVQ shows. Inserting a tab moves the index of those after
  // it.
  return [
    tab(tr('MENU.PROJECTS'), 'gotoScreenProjectHome', 0, false),
    tab('RVQ', 'gotoScreenPellaryProjects', 1, true),
    tab(tr('MENU.GENERAL_FILES'), 'gotoScreenGeneralFileList', 1, false),
    tab(tr('MENU.ANNOUNCEMENTS'), 'gotoScreenAnnouncement', 1, false),
    tab(tr('MENU.STAR_BUY'), 'gotoScreenStarBuy', 1, true),
    tab(tr('MENU.CO_BROKE'), 'gotoScreenCoBrokeProjects', 1, false),
    tab(' ', 'doNothing', 1, true),
  ];
}

/**
 * The view keeps no state of its own. It declares the buttons, and its methods pass their calls to
 * the PresentationTitle controller. Buttons are told apart by action, itemId, id or name, so
 * renaming one of these also means changing the code that looks for it.
 */
export class PresentationTitleView extends TitleBar {
  static override xtype = 'presenttitle';
  /**
   * A function rather than a plain object, so the device test and the texts are read when the
   * config is asked for and not when the module loads.
   */
  static override config = (): ContainerConfig => {
    const phone = isPhone();
    const h = phone ? 40 : 50;
    // The caller's settings are spread last and so win over these defaults. On a phone, btn({
    // action: 'PTBack' }) becomes a button 40 high with class btn-black; elsewhere it is 50 high.
    const btn = (c: ComponentConfig): ComponentConfig => ({ xtype: 'button', height: h, cls: 'btn-black', ...c });
    // Icon-only buttons are named for screen readers and tooltips.
    const search = plain('BUTTON.SEARCH');
    // Shared by the export button and both project download buttons. On a phone the left group's
    // download button has an empty text, which leaves this label as its name.
    const download = plain('BUTTON.DOWNLOAD');
    const update = plain('BUTTON.UPDATE');
    // The buttons in leftPTButton are laid out in one horizontal row, while those with align
    // 'right' are direct items of the bar. At first the menu, search and admin buttons show and
    // the other buttons are hidden. The four showFilterPanel buttons share icon and label and
    // differ in their action. Download and update exist twice, in the left group and, with the
    // suffix Phone in the action, on the right, so code that shows or hides them must pick the
    // matching pair.
    return {
      title: ' ',
      cls: phone ? 'leftPTBtnGroupStyleTPhone' : 'leftPTBtnGroupStyleC',
      items: [
        {
          xtype: 'container',
          itemId: 'leftPTButton',
          cls: 'leftPTBtnGroupStyleNormal',
          height: phone ? 40 : 49,
          layout: { type: 'hbox', align: 'center' },
          items: [
            btn({ itemId: 'sideNavButton', action: 'showSlideMenu', iconCls: 'icon-menu', ariaLabel: plain('BUTTON.MENU') }),
            btn({ itemId: 'showNavButton', action: 'PTBack', iconCls: 'icon-left-small', ariaLabel: plain('BUTTON.BACK'), hidden: true }),
            { xtype: 'spacer', itemId: 'spDummy', width: 1, hidden: phone },
            btn({ id: 'searchprop', action: 'gotoScreenSearchProps', iconCls: 'icon-search', ariaLabel: search }),
            { xtype: 'spacer', itemId: 'spDummyBtnSearchProp', width: 0, hidden: true },
            btn({ action: 'showFilterPanel', iconCls: 'icon-search', ariaLabel: search, hidden: true }),
            btn({ action: 'showFilterPanelSPImage', iconCls: 'icon-search', ariaLabel: search, hidden: true }),
            btn({ action: 'showFilterPanelSPStack', iconCls: 'icon-search', ariaLabel: search, hidden: true }),
            btn({ action: 'showFilterPanelSPTable', iconCls: 'icon-search', ariaLabel: search, hidden: true }),
            btn({ itemId: 'PTRefreshButton', action: 'PTRefresh', iconCls: 'icon-cw', ariaLabel: plain('BUTTON.REFRESH'), hidden: true }),
            btn({ itemId: 'PTExportButton', action: 'PTExport', iconCls: 'icon-download', ariaLabel: download, hidden: true }),
            btn({
              itemId: 'PTZoominButton',
              action: 'PTZoomin',
              iconCls: 'icon-zoom-in',
              ariaLabel: plain('BUTTON.ZOOM_IN'),
              hidden: true,
            }),
            btn({
              itemId: 'PTZoomoutButton',
              action: 'PTZoomout',
              iconCls: 'icon-zoom-out',
              ariaLabel: plain('BUTTON.ZOOM_OUT'),
              hidden: true,
            }),
            { xtype: 'tabpanel', itemId: 'tpnlMainMenu', cls: 'tbpnl-topnav', hidden: true, activeItem: 0, items: mainMenuTabs() },
            btn({
              action: 'btnDownloadCurrentProp',
              iconCls: 'icon-download',
              text: phone ? '' : tr('BUTTON.DOWNLOAD'),
              ariaLabel: download,
              hidden: true,
            }),
            btn({
              action: 'btnUpdateCurrentProp',
              iconCls: 'icon-spin3 animate-spin',
              text: phone ? '' : tr('BUTTON.UPDATE'),
              ariaLabel: update,
              hidden: true,
            }),
          ],
        },
        btn({
          action: 'showAgentLoginPanel',
          name: 'showAgentLoginPanel',
          align: 'right',
          iconCls: 'icon-lock',
          text: 'Login',
          hidden: true,
        }),
        btn({ itemId: 'buttonAdminView', align: 'right', iconCls: 'icon-cog', ariaLabel: plain('MENU.SETTINGS') }),
        btn({ action: 'btnDownloadCurrentPropPhone', align: 'right', iconCls: 'icon-download', ariaLabel: download, hidden: true }),
        btn({ action: 'btnUpdateCurrentPropPhone', align: 'right', iconCls: 'icon-spin3 animate-spin', ariaLabel: update, hidden: true }),
        advancedSearchPanel(),
      ],
    };
  };

  /**
   * RightPresentationTitleView returns the same name, so both bars answer to one controller.
   */
  getControllerName(): string {
    return 'PresentationTitle';
  }

  /** Binds the refresh, export and zoom buttons to the named controller (hide flags in that order). */
  setButtonHandlerName(
    name?: string | null,
    hideRefresh?: boolean,
    hideZoomIn?: boolean,
    hideZoomOut?: boolean,
    hideExport?: boolean,
  ): void {
    // The flags are passed on by position: refresh, zoom in, zoom out and export last. If the
    // controller is not there, the call does nothing.
    getController('PresentationTitle')?.setButtonHandlerName(name, hideRefresh, hideZoomIn, hideZoomOut, hideExport);
  }

  /**
   * Passed on unchanged, null included; what the classes and the shadow flag do to the buttons is
   * decided in the controller.
   */
  setButtonStyle(classes?: string | string[] | null, shadow?: boolean): void {
    getController('PresentationTitle')?.setButtonStyle(classes, shadow);
  }
}
