/**
 * Roster management, card 1 of the duty schedule: the device's projects to
 * choose from, then the check-in, queue and walk-in tabs of the chosen one.
 * Refresh and back act on the pressed tab, found by its button's action.
 */
import { loadProperties } from '../foundation/db/Queries';
import type { Property } from '../foundation/records/property';
import { Controller, Store, isAndroid, queryAll, type Button, type Container, type List, type Model, type SegmentedButton } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { setDutyRosterActiveProperty } from '../service/UIUtilApp';
import { ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1, ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2, adminArea, movingToScreen } from '../ux';
import { DUTY_TABS, tabOfAction, type DutyTab } from './dutyRosterRules';
import type { DutyRosterView } from './DutyRosterView';

const t = translate;
const SLIDE_IN = { type: 'slide', direction: 'left', duration: 450 } as const;
const SLIDE_BACK = { type: 'slide', direction: 'right', duration: 450 } as const;

/**
 * What this screen needs from a tab's controller. `tabController` casts to it, so the compiler
 * does not check that a tab really has these methods; a new tab has to provide all three.
 */
interface TabController {
  initDisplay(): void;
  refreshHandler(): void;
  backHandler(): boolean;
}

export class DutyRosterController extends Controller {
  static override control = {
    'viewDutyRoster #listDutySelProp': { itemtap: 'onItemtap_listDutySelProp' },
    'viewDutyRoster button[action=showDutyCheckInList]': { tap: 'onTap_btnDutyCheckIn' },
    'viewDutyRoster button[action=showDutyQueue]': { tap: 'onTap_btnDutyQueue' },
    'viewDutyRoster button[action=showDutyWalkin]': { tap: 'onTap_btnDutyWalkin' },
    'viewDutyRoster button[action=btnDutyRefresh]': { tap: 'onTap_btnDutyRefresh' },
  };

  /**
   * The projects in row order, since a tap on the picker is resolved by index.
   */
  private projects: Property[] = [];

  private view(): DutyRosterView | undefined {
    return (queryAll<DutyRosterView>('viewDutyRoster')[0] as DutyRosterView | undefined) ?? undefined;
  }

  private tabs(): SegmentedButton | undefined {
    return this.view()?.down<SegmentedButton>('#segDutyTabs') ?? undefined;
  }

  private tabController(tab: DutyTab): TabController | undefined {
    return this.getController(tab.controller) as unknown as TabController | undefined;
  }

  /** The pressed tab, by its role; undefined when none is pressed. */
  pressedTab(): DutyTab | undefined {
    const pressed = this.tabs()?.getPressedButtons()[0] as Button | undefined;
    return pressed ? tabOfAction(pressed.getAction()) : undefined;
  }

  /**
   * Finds the button by comparing objects, so `tabOfAction` has to return the very entries of
   * `DUTY_TABS`, not copies. The callers switch the card themselves.
   */
  private press(tab: DutyTab): void {
    const button = this.tabs()
      ?.getButtons()
      .find((b) => tabOfAction(b.getAction()) === tab);
    if (button) this.tabs()?.setPressedButtons([button]);
  }

  /**
   * Opens on the project picker. The active project is cleared first, so a choice from an earlier
   * visit does not linger while the user has yet to pick one, and the old rows go before the mask
   * comes up.
   */
  initDisplay(): void {
    setDutyRosterActiveProperty(null);
    const view = this.view();
    const picker = view?.down<Container>('#cntDutySelProp');
    if (view && picker) view.setActiveItem(picker);
    this.press(DUTY_TABS[0]);
    this.fill([]);
    notify.mask('Retrieving Properties', { indicator: !isAndroid() });
    loadProperties().then(
      (projects) => {
        notify.unmask();
        // Sorts a copy, as `sort` works in place and would reorder the loaded array. Base
        // sensitivity ignores case and accents, so "azure" and "Azure" compare as equal and keep
        // the order they were loaded in.
        const sorted = [...projects].sort((a, b) => a.name.localeCompare(b.name, undefined, { sensitivity: 'base' }));
        this.fill(sorted);
        if (sorted.length === 0) void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.EMPTY_PROJECT'));
      },
      (err: unknown) => {
        notify.unmask();
        log.error('roster projects not read', err instanceof Error ? err.message : String(err));
        // Only a database failure gets the message about the project list; whatever else goes
        // wrong gets the general one.
        if (err instanceof AppError && err.kind === 'database')
          void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_PROJECT_LIST'));
        else void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
      },
    );
  }

  private fill(projects: Property[]): void {
    this.projects = projects;
    const store = new Store({ fields: ['crmId', 'name'] });
    store.setData(projects.map((p) => ({ crmId: p.crmId, name: p.name })));
    this.view()?.down<List>('#listDutySelProp')?.setStore(store);
  }

  onItemtap_listDutySelProp(_list: List, index: number, _target?: unknown, _record?: Model): void {
    const project = this.projects[index];
    if (!project) return;
    // Has to come before the tab's `initDisplay` at the end, which loads the roster of the active
    // project.
    setDutyRosterActiveProperty(project);
    movingToScreen('adminDetails2');
    adminArea()?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_2);
    const view = this.view();
    const main = view?.down<Container>('#mainContainer');
    if (view && main) view.animateActiveItem(main, SLIDE_IN);
    // The pressed button and the card in front are set together, because refresh and back go by
    // the button. Without this, a project chosen after leaving the queue tab would open with that
    // tab still pressed.
    this.press(DUTY_TABS[0]);
    const first = main?.down<Container>(`#${DUTY_TABS[0].itemId}`);
    // No animation here, as the container around it is already sliding in.
    if (main && first) main.setActiveItem(first);
    this.tabController(DUTY_TABS[0])?.initDisplay();
  }

  /**
   * Loads the tab afresh at each visit instead of keeping what it listed before.
   */
  private showTab(tab: DutyTab): void {
    const main = this.view()?.down<Container>('#mainContainer');
    const card = main?.down<Container>(`#${tab.itemId}`);
    if (main && card) main.animateActiveItem(card, SLIDE_IN);
    this.tabController(tab)?.initDisplay();
  }

  /**
   * This handler and the two after it pick their tab by position, so reordering `DUTY_TABS` would
   * make the buttons open the wrong cards. Position 0 is also the tab a newly chosen project
   * starts on.
   */
  onTap_btnDutyCheckIn(): void {
    this.showTab(DUTY_TABS[0]);
  }

  onTap_btnDutyQueue(): void {
    this.showTab(DUTY_TABS[1]);
  }

  onTap_btnDutyWalkin(): void {
    this.showTab(DUTY_TABS[2]);
  }

  onTap_btnDutyRefresh(): void {
    const tab = this.pressedTab();
    // Asks for the tab's card as well as its controller; if no tab is pressed or either is
    // missing, the alert below is shown and nothing reloads.
    const controller = tab && this.view()?.down(`#${tab.itemId}`) ? this.tabController(tab) : undefined;
    if (!controller) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return;
    }
    controller.refreshHandler();
  }

  /** false on the project picker; true after stepping back to it from the tabs; null when a screen is missing. */
  backHandler(): boolean | null {
    const view = this.view();
    const main = view?.down<Container>('#mainContainer');
    const picker = view?.down<Container>('#cntDutySelProp');
    if (!view || !main || !picker) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return null;
    }
    // With the picker in front there is no step left inside, so the caller does the stepping.
    if (view.getActiveItem() !== main) return false;
    const tab = this.pressedTab();
    const controller = tab && main.down(`#${tab.itemId}`) ? this.tabController(tab) : undefined;
    if (!tab || !controller) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return null;
    }
    // The queue tab is not asked. For the others, true means the tab used up the step itself; the
    // check-in tab returns false, so back leads straight on to the picker.
    if (tab.role !== 'queue' && controller.backHandler()) return true;
    view.animateActiveItem(picker, SLIDE_BACK);
    // Undoes the level raised when the project was chosen. The active project stays set here; the
    // next choice replaces it, or `initDisplay` clears it.
    adminArea()?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
    return true;
  }
}
