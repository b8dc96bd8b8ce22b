/**
 * The tablet's home screen: tiles in one list per project group, each under
 * its group's name, the groups offered to the quick navigation and the slide
 * menu, and the partner group's about page.
 */
import { IN_WINDOWS_METRO } from '../../foundation/config';
import { createProjectGroup, type ProjectGroup } from '../../foundation/records/menus';
import { DataView, LoadMask, MessageBox, Store, queryAll, type Container, type ControlMap, type Model, type ModelData } from '../../kit';
import { translate } from '../../locale/Locale';
import { log } from '../../platform/log';
import { settingsGlobals } from '../../service/SettingsUtil';
import {
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_PROMO,
  DISPLAY_LEVEL_HOMESCREEN,
} from '../../ux';
import { AboutPellaryView } from '../AboutPellaryView';
import { homeTileState } from '../DIHomeScreen';
import { HomeScreenController, groupButtonControl, homeScreenGlobals, homeScreenHost } from '../HomeScreen';
import { OTHERS_GROUP, compareProjects, groupProjects, homeTemplate, type HomeProject } from '../homeScreenLayout';
import { fillProjectGroupStore, projectGroupCount } from '../projectGroups';
import { closeSlideMenu, shortTitleOf } from '../quickNavGroups';

/**
 * Display levels at which a render with nothing but the catch-all group leaves the quick
 * navigation as it is.
 */
const MARKET_LEVELS: readonly number[] = [
  DISPLAY_LEVEL_COBROKE_MENU,
  DISPLAY_LEVEL_COBROKE_DEVHOME,
  DISPLAY_LEVEL_COBROKE_PROMO,
  DISPLAY_LEVEL_COBROKE_DEVPROJECT,
];
const TILE_FIELDS = ['crmId', 'name', 'propGroup', 'displayOrder', 'isFeatured'];

interface SelectableList {
  getStore(): Store | null;
  select(index: number, keepExisting?: boolean, suppressEvents?: boolean): unknown;
  show(): unknown;
  setHidden(hidden: boolean): unknown;
}

/**
 * Looks the list up afresh at each call and gives undefined when no component has the id, so
 * callers check or chain. The cast narrows the component to the few methods used here.
 */
const groupList = (itemId: string): SelectableList | undefined => queryAll(`#${itemId}`)[0] as unknown as SelectableList | undefined;

export class TabletHomeScreenController extends HomeScreenController {
  static override control: ControlMap = {
    'tablethomescreen dataview': { itemtap: 'onTap_dvHomeScreen' },
    '#slidemenuGroupList': { itemtap: 'onItemTap_slidemenuGroupList' },
    '#quickNavGroupList': { itemtap: 'onItemTap_quickNavGroupList' },
    ...groupButtonControl('tablethomescreen'),
  };

  /** Tiles of the last render still to be painted. */
  static get totalItems(): number {
    return homeTileState.totalItems;
  }

  /** Sets the background by template, then resolves pictures and renders. */
  override prepareToRenderProperties(projects: readonly HomeProject[], watchdog = false): Promise<void> {
    // Runs before the asynchronous part, so the background already fits the template while
    // pictures are still being resolved.
    this.initHomeScreenDisplay();
    return super.prepareToRenderProperties(projects, watchdog);
  }

  initHomeScreenDisplay(): void {
    const view = this.homeView();
    // Template 1 gets white; every other template value gets the dark colour.
    if (view) view.el.style.background = homeTemplate() === 1 ? 'white' : '#212529';
  }

  /**
   * Rebuilds the screen from nothing: old lists go, shared state is cleared, then one list per
   * group is built and added. A group's store id, its list's groupIndex and the list's place among
   * the inner items are the same number, which scrollTo and the selection methods depend on.
   */
  override renderProperties(projects: readonly HomeProject[]): void {
    // The flag and the cancelled watchdog come before the view check, so a call that finds no view
    // still counts as a render.
    homeScreenGlobals.homeRenderCalled = true;
    HomeScreenController.cancelWatchdog();
    const view = this.homeView();
    if (!view) return;
    for (const item of view.getInnerItems()) view.remove(item, true);
    const groups = groupProjects(projects);
    homeTileState.TEMPLATEMAP.clear();
    // Emptied up front so that the early return and the error path below do not leave the previous
    // render's groups in the store.
    fillProjectGroupStore([]);
    const host = homeScreenHost();
    try {
      // This path returns before doneRenderingProperties, so it has to hide the load mask itself.
      if (projects.length === 0) {
        if (host?.getDisplayLevel() === DISPLAY_LEVEL_HOMESCREEN) host.toggleQuickNav(true);
        LoadMask.hide();
        return;
      }
      // Set before any tile exists, because the count stands for tiles still to be painted.
      homeTileState.totalItems = projects.length;
      // Written onto the caller's project object, and before tileList puts that object into a
      // store.
      if (projects.length === 1) (projects[0] as HomeProject).soloDevProperty = true;
      const lists: Container[] = [];
      // With the catch-all group alone there is no header and no entry in the group store. A
      // missing host reads as level -1, which is not a market level, but the optional call then
      // does nothing.
      if (groups.length === 1 && groups[0]?.name === OTHERS_GROUP) {
        lists.push(this.tileList(groups[0].projects, null, 0));
        if (!MARKET_LEVELS.includes(host?.getDisplayLevel() ?? -1)) host?.toggleQuickNav(true);
      } else {
        // With the bar switched off the tiles are still split into one list per group, but without
        // headers, and `found` stays empty.
        const showBar = settingsGlobals.SETTING_VALUE_SHOW_HSCREN_GROUP_BAR;
        const found: ProjectGroup[] = [];
        groups.forEach((g, i) => {
          const shortName = shortTitleOf(g.name);
          if (showBar) {
            if (!IN_WINDOWS_METRO) groupList('slidemenuGroupList')?.show();
            found.push(createProjectGroup({ id: i, name: g.name, shortName }));
          }
          lists.push(this.tileList(g.projects, showBar ? g.name : null, i));
        });
        // Has to come before the next two calls: the count is read from the store, and
        // setSelectedGroup passes over a list whose store is empty. With the bar on, three groups
        // get ids 0, 1 and 2 and toggleQuickNav receives false; with it off the count is 0 and it
        // receives true.
        fillProjectGroupStore(found);
        host?.toggleQuickNav(projectGroupCount() === 0);
        this.setSelectedGroup(0);
      }
      // Added in one go after the loop, so an exception while building a list leaves the view
      // without a partial set.
      view.add(lists);
    } catch (err) {
      LoadMask.hide();
      log.error('Exception encountered during renderProperties: ' + (err instanceof Error ? err.message : String(err)));
    }
    // Reached after a successful render and after a caught exception alike.
    this.doneRenderingProperties();
  }

  /** A group's tiles under an optional header; the list does not scroll by itself. */
  private tileList(projects: readonly HomeProject[], header: string | null, index: number): Container {
    const store = new Store({ fields: TILE_FIELDS });
    // Sorts a copy, since the group's own array is read-only to this method.
    store.setData([...projects].sort(compareProjects) as unknown as ModelData[]);
    const list = new DataView({
      cls: 'zrv-hs-tilelist',
      scrollable: null,
      useComponents: true,
      defaultType: 'dihomescreen',
      inline: { wrap: true },
      disableSelection: true,
      store,
      groupIndex: index,
    });
    // The header goes straight into the list's element, outside the store, so it does not shift
    // item indexes. textContent keeps characters such as < in a group name from being read as
    // markup.
    if (header !== null) {
      const label = document.createElement('div');
      label.className = 'zrv-hs-groupheader';
      label.textContent = header;
      list.el.prepend(label);
    }
    return list;
  }

  onTap_dvHomeScreen(_view: unknown, _index: number, _target: unknown, record: Model): void {
    this.propertySelected(record.getData() as HomeProject);
  }

  // ---- group navigation ----

  setSelectedGroup(index: number): void {
    // Selects with events suppressed and replaces the former selection. The store check avoids
    // selecting a row in a list that has none.
    for (const id of ['slidemenuGroupList', 'quickNavGroupList']) {
      const list = groupList(id);
      if (list && (list.getStore()?.getCount() ?? 0) > 0) list.select(index, false, true);
    }
  }

  /**
   * Scrolls, then mirrors the choice into the other list silently, so that the two bars agree
   * without the second one reporting a selection of its own.
   */
  onItemTap_slidemenuGroupList(_list: unknown, index: number): void {
    this.scrollTo(index);
    const quick = groupList('quickNavGroupList');
    if (quick && (quick.getStore()?.getCount() ?? 0) > 0) quick.select(index, false, true);
    closeSlideMenu();
  }

  onItemTap_quickNavGroupList(_list: unknown, index: number): void {
    this.scrollTo(index);
    const side = groupList('slidemenuGroupList');
    if (side && (side.getStore()?.getCount() ?? 0) > 0) side.select(index, false, true);
  }

  /** Scrolls the home screen to the index-th tile list, without animation. */
  scrollTo(index: number): void {
    const view = this.homeView();
    const list = view?.getInnerItems()[index];
    const scroller = view?.getScrollable();
    if (!view || !list || !scroller) return;
    // Both tops are screen positions, which move as the content scrolls, so the current offset is
    // added back. A list at 500 in a scroller at 100, already scrolled by 300, gives 500 - 100 +
    // 300 = 700.
    const top = list.el.getBoundingClientRect().top - scroller.getElement().getBoundingClientRect().top + scroller.getPosition().y;
    scroller.scrollTo(null, top, false);
    scroller.refresh();
  }

  // ---- about page ----

  override showScreenAboutPellary(): void {
    LoadMask.show('Loading..');
    try {
      const view = this.homeView();
      if (view) {
        for (const item of view.getInnerItems()) view.remove(item, true);
        const about = new AboutPellaryView({ scrollable: { direction: 'vertical', directionLock: true } });
        // Fills the window less 100 pixels: a window height of 768 gives a minimum of 668.
        about.setMinHeight(document.documentElement.clientHeight - 100);
        view.add(about);
      }
    } catch (err) {
      log.error('showScreenAboutPellary', err);
      MessageBox.alert(translate('ALERT_TITLE.ERROR'), 'unexpected exception occured');
    }
    // Also reached after the catch, so a failure does not leave the mask up.
    LoadMask.hide();
  }
}
