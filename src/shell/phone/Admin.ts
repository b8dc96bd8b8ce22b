/**
 * The phone's admin controller: the menu list and the opened screens share
 * one card container, the menu on card 0; the title bar reads "Admin" while
 * the menu is in front.
 */
import type { Container, ControlMap, List, Model } from '../../kit';
import { log } from '../../platform/log';
import { AdminController, SLIDE_BACK } from '../Admin';
import { ADMIN_DISPLAY_LEVEL_HOME_SCREEN, ADMIN_DISPLAY_LEVEL_MENU_DETAILS } from '../DisplayLevels';

/** The phone title bar's text over the menu, the same in every language. */
const ADMIN_TITLE = 'Admin';

export class PhoneAdminController extends AdminController {
  static override refs: Record<string, string> = {
    containerAdminMenu: '#adminContainer #containerAdminMenu',
  };
  static override control: ControlMap = {
    '#adminContainer #primaryAdminMenuList': { itemtap: 'onItemtap_primaryAdminMenuList' },
  };

  declare getContainerAdminMenu: () => Container | undefined;

  override mainInit(): void {
    log.trace('adminphone.mainInit');
    this.initDisplay();
  }

  initDisplay(): void {
    try {
      this.getContainerAdminMenu()?.setActiveItem(0);
      this.getTitleBarAdmin()?.setTitle(ADMIN_TITLE);
    } catch (err) {
      log.error('adminphone.initDisplay', err);
    }
  }

  onItemtap_primaryAdminMenuList(_list: List, _index: number, _target: Element, record: Model): void {
    this.menuItemTap(record);
  }

  /** Level 1 goes back to the menu; deeper levels are the child's. */
  override backHandler(): void {
    const level = this.getDisplayLevel();
    if (level > ADMIN_DISPLAY_LEVEL_MENU_DETAILS) {
      this.childBack(level);
      return;
    }
    this.stepHistoryBack();
    if (level !== ADMIN_DISPLAY_LEVEL_MENU_DETAILS) return;
    this.getContainerAdminMenu()?.animateActiveItem(0, SLIDE_BACK);
    this.setDisplayLevel(ADMIN_DISPLAY_LEVEL_HOME_SCREEN);
    this.getTitleBarAdmin()?.setTitle(ADMIN_TITLE);
  }

  protected override screenContainer(): Container | undefined {
    return this.getContainerAdminMenu();
  }

  protected override backButtonShownAt(level: number): boolean {
    return level > ADMIN_DISPLAY_LEVEL_HOME_SCREEN;
  }
}
