/**
 * The sales area's slide menu: a drawer at the viewport's left edge, beneath
 * the screens. Opening it shifts the viewport's inner element by the menu's
 * width and lays a touch mask over the shifted content; a touch that ends on
 * the mask only closes the menu.
 */
import { IN_WINDOWS_METRO } from '../foundation/config';
import { Component, Container, List, Store, type Button, type ContainerConfig } from '../kit';

/**
 * Used for the menu's width, the shift of the content and the mask's left edge; the three must
 * agree, or the mask would cover part of the menu or leave a gap beside it.
 */
export const SLIDE_MENU_WIDTH = 266;

/** One entry of the menu: its button action, section, locale key (none: the text is set elsewhere) and icon. */
export interface SlideMenuEntry {
  action: string;
  section: 'main' | 'project' | 'main2';
  key: string | null;
  iconCls?: string;
}

/**
 * The order within a section is the order on screen. The table is read twice: here to build the
 * buttons and in doTranslateSlideMenu to give them their texts, matched by action, so an action
 * must be unique.
 */
export const SLIDE_MENU_ENTRIES: readonly SlideMenuEntry[] = [
  { action: 'slidemenuHome', section: 'main', key: 'MENU.HOME', iconCls: 'icon-home' },
  { action: 'slidemenuProDetHome', section: 'project', key: null },
  { action: 'slidemenuinformation', section: 'project', key: 'MENU.INFORMATION', iconCls: 'icon-info' },
  { action: 'slidemenuSitePlans', section: 'project', key: 'MENU.SITE_STACK_PLANS', iconCls: 'icon-building' },
  { action: 'slidemenuUnits', section: 'project', key: 'MENU.UNITS', iconCls: 'icon-total-units' },
  { action: 'slidemenuFloorPlans', section: 'project', key: 'MENU.FLOOR_PLANS', iconCls: 'icon-crop' },
  { action: 'slidemenuImages', section: 'project', key: 'MENU.IMAGES', iconCls: 'icon-picture' },
  { action: 'slidemenuVideos', section: 'project', key: 'MENU.VIDEOS', iconCls: 'icon-video' },
  // The organisation's files term, not a locale key.
  { action: 'slidemenuFiles', section: 'project', key: null, iconCls: 'icon-docs' },
  { action: 'slidemenuSummary', section: 'project', key: 'MENU.SUMMARY', iconCls: 'icon-chart-bar' },
  { action: 'slidemenuEmail', section: 'project', key: 'MENU.EMAIL', iconCls: 'icon-mail' },
  { action: 'slidemenuVirtualTours', section: 'project', key: 'MENU.VIRTUAL_TOURS', iconCls: 'icon-street-view' },
  { action: 'slidemenuContacts', section: 'project', key: 'MENU.CONTACTS', iconCls: 'icon-phone' },
  { action: 'slidemenuAnnouncement', section: 'project', key: 'MENU.ANNOUNCEMENTS', iconCls: 'icon-megaphone' },
  { action: 'slidemenuDutyRoster', section: 'project', key: 'MENU.DUTY_ROSTER', iconCls: 'icon-calendar-empty' },
  { action: 'slidemenuSettings', section: 'main2', key: 'MENU.SETTINGS', iconCls: 'icon-cog' },
  { action: 'slidemenuAnnouncementHome', section: 'main2', key: 'MENU.ANNOUNCEMENTS_HOME', iconCls: 'icon-megaphone' },
  { action: 'slidemenuLoginHome', section: 'main2', key: 'MENU.AGENT_LOGIN', iconCls: 'icon-lock' },
];

/**
 * Sets no text, so a button stays without a label until doTranslateSlideMenu or other code calls
 * setText on it.
 */
function entryButton(e: SlideMenuEntry): Record<string, unknown> {
  const header = e.action === 'slidemenuHome' || e.action === 'slidemenuProDetHome';
  // The header test comes first because slidemenuProDetHome belongs to the project section and
  // would otherwise get 'submenu'. Thus slidemenuImages gets 'submenu', while slidemenuSettings
  // gets no cls key.
  const cls = header ? 'btnMenuHeader' : e.section === 'project' ? 'submenu' : undefined;
  return {
    xtype: 'button',
    ui: 'slidemenu',
    action: e.action,
    ...(e.iconCls ? { iconCls: e.iconCls } : {}),
    ...(cls ? { cls } : {}),
    ...(e.action === 'slidemenuLoginHome' ? { hidden: true } : {}),
  };
}

/**
 * Builds new config objects on each call, so two menus do not share them.
 */
const entriesOf = (section: SlideMenuEntry['section']) => SLIDE_MENU_ENTRIES.filter((e) => e.section === section).map(entryButton);

export class SlideMenuView extends Container {
  static override xtype = 'xtSlideMenu';
  static override config = (): ContainerConfig => {
    // Cut in two around the site-plan list. The section begins with slidemenuProDetHome,
    // slidemenuinformation and slidemenuSitePlans, so the index found is 2 and the cut is at 3:
    // three buttons before the list, eleven after it.
    const project = entriesOf('project');
    // The site plans of the open project sit right after "Site & Stack Plans".
    const afterSitePlans =
      SLIDE_MENU_ENTRIES.filter((e) => e.section === 'project').findIndex((e) => e.action === 'slidemenuSitePlans') + 1;
    // The menu, its project section and the site-plan container start hidden. setOpen does not
    // touch the menu's own hidden flag, so showing the menu and opening it are separate steps.
    return {
      cls: 'clsSlideMenu',
      floating: true,
      top: 0,
      left: 0,
      bottom: 0,
      width: SLIDE_MENU_WIDTH,
      zIndex: 0,
      hidden: true,
      scrollable: 'vertical',
      style: { textAlign: 'left' },
      layout: { type: 'vbox', align: 'stretch' },
      items: [
        { xtype: 'container', itemId: 'cntMainMenu', items: entriesOf('main') },
        {
          xtype: 'container',
          itemId: 'cntQuickNav',
          cls: 'quicknav',
          items: [
            {
              xtype: 'list',
              itemId: 'slidemenuGroupList',
              store: 'projectgroupstore',
              scrollable: null,
              itemTpl: '{name}',
              itemCls: 'quicknav-listitem quicknav-slidemenu',
              selectedCls: 'quicknav-listitemsel',
            },
          ],
        },
        {
          xtype: 'container',
          itemId: 'cntProDetailMenu',
          hidden: true,
          items: [
            ...project.slice(0, afterSitePlans),
            {
              xtype: 'container',
              itemId: 'cntContextMenu',
              hidden: true,
              scrollable: null,
              items: [
                {
                  xtype: 'list',
                  itemId: 'listSlideMenuSP',
                  cls: 'listPDMenu',
                  hidden: IN_WINDOWS_METRO,
                  scrollable: null,
                  itemTpl: '<span class="icon-cell icon-building"></span>{name}',
                  itemCls: 'itemPDMenu',
                  selectedCls: 'selitemPDMenu',
                  pressedCls: 'pressitemPDMenu',
                  emptyText: 'No Site Plans',
                  deferEmptyText: false,
                },
              ],
            },
            ...project.slice(afterSitePlans),
          ],
        },
        { xtype: 'container', itemId: 'cntMainMenu2', items: entriesOf('main2') },
      ],
    };
  };

  /**
   * With declare no class field is emitted, so nothing can overwrite, once the base constructor
   * has returned, what initialize() or setParent() stored here.
   */
  declare private open: boolean;
  declare private mask: Component | null;

  protected override initialize(): void {
    super.initialize();
    this.open = false;
    this.mask = null;
    // Each menu gets its own store. Its sorter puts the plans in name order however the data
    // arrives, so a row index refers to the sorted list and not to the order of the data.
    this.siteplanList()?.setStore(new Store({ fields: ['crmId', 'name', 'type'], sorters: [{ property: 'name', direction: 'ASC' }] }));
  }

  getOpen(): boolean {
    return this.open;
  }

  /**
   * There is no check for an unchanged value: a repeated setOpen(true) just writes the same shift
   * again.
   */
  setOpen(open: boolean): void {
    this.open = open;
    this.updateOpen(open);
  }

  toggle(): void {
    this.setOpen(!this.open);
  }

  /** Shifts the parent's content by the menu's width and shows the mask, or takes both back. */
  updateOpen(open: boolean): void {
    // Without a parent there is nothing to shift; the flag has already been stored by setOpen.
    const parent = this.getParent();
    if (!parent) return;
    parent.getInnerElement().style.transform = open ? `translate3d(${SLIDE_MENU_WIDTH}px, 0, 0)` : 'translate3d(0, 0, 0)';
    this.mask?.setHidden(!open);
  }

  getMask(): Component | null {
    return this.mask;
  }

  /**
   * Runs when the menu is added to a parent, and with null when it has none. The mask is made
   * once, at the first parent; later calls keep it.
   */
  override setParent(parent: Container | null): void {
    super.setParent(parent);
    if (!parent || this.mask) return;
    // It begins where the menu ends, so the entries stay touchable, and its great width covers the
    // rest of the screen without being measured. It starts hidden and follows the open flag
    // through updateOpen.
    const mask = new Component({
      cls: 'slidemenu-mask',
      floating: true,
      top: 0,
      bottom: 0,
      left: SLIDE_MENU_WIDTH,
      width: 9999,
      zIndex: 5000,
      hidden: true,
    });
    // Ending the touch here closes the menu; cancelling it keeps the
    // browser's click from reaching whatever lies beneath once the mask is gone.
    const release = (e: Event): void => {
      e.preventDefault();
      e.stopPropagation();
      this.onMaskRelease();
    };
    // On a touch screen, cancelling touchend also suppresses the mouse events the browser would
    // derive from it, so one tap normally runs release once.
    mask.el.addEventListener('touchend', release);
    mask.el.addEventListener('mouseup', release);
    // Cancelling mouseup does not suppress the click that follows it, so a click that reaches the
    // mask is stopped separately.
    mask.el.addEventListener('click', (e) => e.stopPropagation());
    this.mask = mask;
    // Added to the parent and not to the menu, which makes it a sibling: destroying the menu would
    // not remove it by itself, hence onDestroy.
    parent.add(mask);
  }

  onMaskRelease(): void {
    this.setOpen(false);
  }

  /**
   * Takes the mask out of the parent before the menu goes. With the field set to null, a late
   * updateOpen skips the mask instead of calling a destroyed component.
   */
  protected override onDestroy(): void {
    this.mask?.destroy();
    this.mask = null;
    super.onDestroy();
  }

  /** The entry button of an action. */
  entry(action: string): Button | undefined {
    // The action goes into the selector as it is, so it must be a plain name like those in
    // SLIDE_MENU_ENTRIES. An unknown action gives undefined, which callers handle with ?.
    return this.down<Button>(`button[action=${action}]`);
  }

  siteplanList(): List | undefined {
    return this.down<List>('#listSlideMenuSP');
  }
}
