/**
 * The tablet's quick-navigation column and the slide menu's group section
 * show and hide together; a request to show them counts only while the
 * home screen's last fill added groups, unless the caller forces it.
 */
import { IN_WINDOWS_METRO } from '../../foundation/config';
import { Controller, getStore, type Component, type Model, type Store } from '../../kit';

export class TabletQuickNavMenuController extends Controller {
  static override refs: Record<string, string> = {
    quickNav: '#quicknav',
    slideMenuGroups: 'xtSlideMenu #cntQuickNav',
  };

  declare getQuickNav: () => Component | undefined;
  declare getSlideMenuGroups: () => Component | undefined;

  /** Groups the last fill added; null until the home screen first clears the store. */
  declare itemCount: number | null;

  override init(): void {
    this.itemCount = null;
    const store = getStore('projectgroupstore');
    store?.on('addrecords', (s: Store, records: Model[]) => this.onStoreAdd(s, records));
    store?.on('clear', () => this.onStoreClear());
  }

  onStoreClear(): void {
    this.itemCount = 0;
  }

  /** The store is filled in one add after a clear, so one event's records are the whole count. */
  onStoreAdd(_store: Store, records: readonly Model[]): void {
    this.itemCount = records.length;
  }

  /** Shows or hides the column and the slide menu's group section; returns whether they are hidden. */
  toggle(hide: boolean, force = false): boolean {
    const hidden = force ? hide : !(hide === false && (this.itemCount ?? 0) > 0);
    this.getQuickNav()?.setHidden(hidden);
    this.getSlideMenuGroups()?.setHidden(IN_WINDOWS_METRO || hidden);
    return hidden;
  }
}
