/**
 * The units table's controller: entry, one page of units at a time, the
 * arrangement tabs, paging by 100, the filter panel and the refresh.
 *
 * Loads are tagged: a page that arrives after a later load was started is
 * dropped, so the screen and its paging always belong to the last request.
 */
import { Controller, MessageBox, getCmp, getControllerByName, isPhone, type Button } from '../kit';
import type { Building } from '../foundation/records/plans';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { registerReset } from '../platform/reset';
import { callerCredentials } from '../service/credentials';
import { getIsInCoBrokeMode, getStorageModeOnline, getUnitWithSumConfig } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { globals } from '../foundation/config';
import { getSummaryConfig } from '../service/UnitStatus';
import { haveNetworkConnection } from '../sync';
import {
  applyFilterChoices,
  createUnitFilterState,
  maxPriceRangeFor,
  selectUnitsForUnitsTableUtil,
  unitRequestFilters,
  type FilterChoices,
  type UnitFilterState,
} from './unitFilters';
import { presentationTitle } from './titleBar';
import { updateUnitStatusFromServer } from './unitLiteUpdate';
import { enterUnitsTable } from './unitViewLoaders';
import { UNITS_TABLE_TABS, UnitsTableView } from './UnitsTableView';

/**
 * The paging buttons in the view spell out "100" in their own text, so a new value here needs a
 * change there too.
 */
export const UNITS_TABLE_PAGE_SIZE = 100;
/**
 * Stands from initDisplay() until a page after the first one has been handled; filterUnit() then
 * puts the other text in its place.
 */
export const TEXT_FIRST_EMPTY = 'No Units. Have you done a Sync from Admin Area?';
export const TEXT_NO_MATCH = 'No units match criteria.';

/** The one global the phone pop-up reads: interest is off for the project in front. */
export const unitsTableGlobals = { ST1InterestDisabled: false };
// Puts the module's own state back on a reset. The callback uses interestListRef, which is
// declared further down, so it can run only once the module has finished loading.
registerReset(() => {
  unitsTableGlobals.ST1InterestDisabled = false;
  interestListRef.refToIntList = null;
});

/**
 * The starting filters of an entry. currAvailIndex 1 goes with the Status value 2 that
 * resetFields() puts in the panel, and -1 is the same "no maximum price" that a search passes when
 * the price field gives nothing.
 */
function entryState(): UnitFilterState {
  return createUnitFilterState({ currAvailIndex: 1, currMaxPriceIndex: -1, currPageIndex: 1, currPageSize: UNITS_TABLE_PAGE_SIZE });
}

/**
 * An entry runs initDisplay(), then the id setters, then selectUnitsForSitePlan(). Later actions
 * change the state first and then load through that same method, which hands the rows to
 * filterUnit(). Handlers that load put the mask on, and the end of the latest load takes it off.
 */
export class UnitsTableController extends Controller {
  /**
   * Selectors and handler names are plain strings: they have to match the action values in the
   * view and the method names below. The panel's buttons carry no "xtUnitsTable" prefix because
   * the filter panel is created on its own and is not added to the view.
   */
  static override control = {
    'xtUnitsTable button[action=unitsTableTab]': { tap: 'onTap_tab' },
    'xtUnitsTable button[action=unitsTableNext]': { tap: 'onTap_btnNext' },
    'xtUnitsTable button[action=unitsTablePrev]': { tap: 'onTap_btnPrev' },
    'xtUnitsTable button[action=unitsTableSearch]': { tap: 'onTap_btnSearch' },
    // The title bar's filter button while the units table is in front (tablets).
    'button[action=showFilterPanel]': { tap: 'onTap_btnFilterSearch' },
    'button[action=unitsTableDoSearch]': { tap: 'onTap_btnDoFilterSearch' },
    'button[action=unitsTableReset]': { tap: 'onTap_btnResetFSFields' },
    'button[action=unitsTableRefresh]': { tap: 'refreshClick' },
    'xtUnitsTable list': { itemtap: 'onTap_unitRow' },
  };

  /**
   * True from an entry until its first page has been handled, even if that page was empty.
   */
  isFirstLoad = true;
  /**
   * Stays true across empty pages until a page with rows has taken on the new tab's arrangement.
   */
  isGroupFieldChanged = false;
  state: UnitFilterState = entryState();
  selectedUnit: Unit | null = null;
  /**
   * Number of the latest load. It only grows, so an answer can tell whether it is still wanted.
   */
  private loadTag = 0;

  /**
   * A destroyed view or another component under this id counts as no view. Callers have to cope
   * with undefined, since an answer may arrive after the screen is gone.
   */
  getView(): UnitsTableView | undefined {
    const v = getCmp('siteplantable1');
    return v instanceof UnitsTableView && !v.isDestroyed() ? v : undefined;
  }

  // ---- entry ----

  initDisplay(): void {
    const bar = presentationTitle();
    bar?.setButtonHandlerName?.('UnitsTable', false, true, true);
    bar?.setButtonStyle?.(isPhone() ? ['btn-black'] : ['btn-black', 'btn-blackPT'], false);
    const view = this.getView();
    // State, flags and tag are reset before the check for a view, so a call without one still
    // leaves the controller ready for a fresh entry.
    this.isFirstLoad = true;
    this.state = entryState();
    this.selectedUnit = null;
    // Makes every load still running from the previous entry out of date; otherwise its rows could
    // appear under the new project.
    this.loadTag++;
    if (!view) return;
    view.setListMasked(true);
    view.down('#SPT1unitInfoPanel')?.hide();
    // The option lists come again with the loader.
    view.field('block').setOptions([]);
    view.field('unitType').setOptions([]);
    view.field('floorPlan').setOptions([]);
    // Runs after the three lists have been emptied. Fields without options are skipped, so this
    // touches the status and those fields that still have options.
    view.resetFields();
    view.hideFilterPanel();
    view.setEmptyText(TEXT_FIRST_EMPTY);
    view.setPaging(false, false);
    // If the last entry ended on another tab, this keeps the arrangement due even when the first
    // page is empty, because an empty page clears isFirstLoad but not this flag.
    if (view.getActiveTabIndex() !== 0) this.isGroupFieldChanged = true;
    view.setActiveTabIndex(0);
    const project = getActiveProperty() as { disabledInterest?: unknown; country?: unknown } | null;
    if (project) {
      // Just the boolean true switches interest off; a missing value or another truthy one leaves
      // it on.
      unitsTableGlobals.ST1InterestDisabled = project.disabledInterest === true;
      log.trace('units table: virtual tours', globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR);
    } else {
      MessageBox.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
    }
    view.getBtnSearchPhone()?.setHidden(!isPhone());
    // Without a price range for the country the view hides the field, and a search then sends no
    // maximum price.
    view.setMaxPriceOptions(maxPriceRangeFor(project?.country));
  }

  /** Entry from the project details screens, which reach this code through its loader. */
  enterUnitsTable(view: unknown, propertyId: string, floorPlanId: string | null): boolean {
    // Inside the method the bare name means the imported function, so this does not call itself.
    return enterUnitsTable(view, propertyId, floorPlanId);
  }

  setPropertyId(id: string): void {
    // An empty string stands for "not set" in all three ids; onlineFilters() tests the building
    // and the floor plan for it.
    this.state.propertyId = id ?? '';
  }

  setBuildingId(id: string | null): void {
    this.state.buildingId = id ?? '';
  }

  setFloorPlanId(id: string | null): void {
    this.state.floorPlanId = id ?? '';
  }

  getCurrPageIndex(): number {
    return this.state.currPageIndex;
  }

  getCurrPageSize(): number {
    return this.state.currPageSize;
  }

  /** The field of the tab in front. */
  activeField(): string {
    // Without a view the first tab counts as active.
    return UNITS_TABLE_TABS[this.getView()?.getActiveTabIndex() ?? 0].field;
  }

  // ---- loading and showing a page ----

  /** Starts a load; the page shows only when no later load has started meanwhile. */
  selectUnitsForSitePlan(field: string = this.activeField()): Promise<void> {
    // If load 1 is still running when a tab change starts load 2, loadTag becomes 2. The answer to
    // load 1 then finds 1 !== 2 and is dropped, even if it arrives last.
    const tag = ++this.loadTag;
    const fresh = (): boolean => tag === this.loadTag;
    if (!getStorageModeOnline()) {
      return selectUnitsForUnitsTableUtil(this.state, { force: true, orderField: field, config: getSummaryConfig() }).then(
        (units) => {
          // A missing result is shown as an empty page.
          if (fresh()) this.filterUnit(units ?? []);
        },
        (err: unknown) => {
          // An overtaken load also fails silently and leaves the mask on, because the mask now
          // belongs to the later load.
          if (!fresh()) return;
          log.error('units table: local page not read', err);
          // The rows already on screen stay, since the list is cleared in filterUnit() and that is
          // not reached here.
          this.getView()?.setListMasked(false);
          MessageBox.alert('', translate('ALERT.CANNOT_LOAD_UNIT_LIST'));
        },
      );
    }
    // In online mode the server does the filtering and ordering. A failure here is logged and
    // unmasks the list, but unlike the local branch it shows no message.
    return getUnitWithSumConfig(callerCredentials().loginOrg, this.state.propertyId, this.onlineFilters(field)).then(
      (units) => {
        if (fresh()) this.filterUnit(units);
      },
      (err: unknown) => {
        if (!fresh()) return;
        log.warn('units table: online page not read', err);
        this.getView()?.setListMasked(false);
      },
    );
  }

  /** The request's filters: a chosen building or floor plan, else the ones the table was opened for. */
  onlineFilters(field: string): ReturnType<typeof unitRequestFilters> {
    // A choice in the panel wins over the id given at entry. With neither, the value becomes
    // undefined and not '', so no empty id goes into the request.
    const f = unitRequestFilters(this.state, field);
    return {
      ...f,
      floorPlanId: f.floorPlanId ?? (this.state.floorPlanId !== '' ? this.state.floorPlanId : undefined),
      buildingId: f.buildingId ?? (this.state.buildingId !== '' ? this.state.buildingId : undefined),
    };
  }

  /** Shows one page. The tab's arrangement is applied only to a first non-empty page or after a tab change. */
  filterUnit(units: Unit[]): void {
    const view = this.getView();
    if (!view) return;
    try {
      // The old rows go first, so an empty page really shows the empty text.
      view.clearUnits();
      if (units.length > 0) {
        // null tells the view to keep its present grouping and sorting, which is how later pages
        // look like the first one.
        let arrange: string | null = null;
        if (this.isFirstLoad || this.isGroupFieldChanged) {
          this.isGroupFieldChanged = false;
          arrange = this.activeField();
        }
        view.showUnits(units, arrange);
      }
      // Has to come before the flag is cleared on the next line, or the first page would lose the
      // sync hint at once.
      if (!this.isFirstLoad) view.setEmptyText(TEXT_NO_MATCH);
      this.isFirstLoad = false;
      // Next depends on a full page. With 192 units page 2 has 92 rows and no Next; with exactly
      // 200 page 2 still offers it, and page 3 is empty with Prev alone.
      view.setPaging(this.state.currPageIndex > 1, units.length === this.state.currPageSize);
    } catch (err) {
      log.error('units table: page not shown', err);
    }
    // Outside the try block, so the list is unmasked even when showing the page has failed.
    view.setListMasked(false);
  }

  // ---- tabs and paging ----

  onTap_tab(button: Button): void {
    const view = this.getView();
    if (!view) return;
    const index = view.tabIndexOf(button);
    // An unknown button gives -1, and a tap on the tab already in front does not load again.
    if (index < 0 || index === view.getActiveTabIndex()) return;
    view.setActiveTabIndex(index);
    this.changeTab(index);
  }

  changeTab(index: number): Promise<void> {
    const view = this.getView();
    view?.setActiveTabIndex(index);
    // Set before the load starts, so the first non-empty answer finds it. The page goes back to 1
    // because a page number means nothing under another order.
    this.isGroupFieldChanged = true;
    this.state.currPageIndex = 1;
    view?.setListMasked(true);
    // Passes the field itself instead of asking the view for the active tab, so the right order is
    // used even without a view.
    return this.selectUnitsForSitePlan(UNITS_TABLE_TABS[index].field);
  }

  onTap_btnNext(): Promise<void> {
    this.getView()?.setListMasked(true);
    this.state.currPageIndex += 1;
    return this.selectUnitsForSitePlan();
  }

  onTap_btnPrev(): Promise<void> {
    // Keeps the page number from falling below 1.
    if (this.state.currPageIndex <= 1) return Promise.resolve();
    this.getView()?.setListMasked(true);
    this.state.currPageIndex -= 1;
    return this.selectUnitsForSitePlan();
  }

  // ---- filters ----

  setFilterBuildings(records: unknown[]): void {
    // The option numbers come from this order: the first building gets value 1, as 0 is the entry
    // for any. State and panel therefore need the same list in the same order.
    const list = records as Building[];
    this.state.buildings = list;
    this.getView()?.setFieldNames(
      'block',
      list.map((b) => String(b.name ?? '')),
    );
  }

  setFilterUnitTypes(texts: unknown[]): void {
    const list = texts.map((t) => String(t));
    this.state.unitTypes = list;
    this.getView()?.setFieldNames('unitType', list);
  }

  setFilterFloorPlans(records: unknown[]): void {
    const list = records as { crmId: string; name?: unknown }[];
    this.state.floorPlans = list;
    this.getView()?.setFieldNames(
      'floorPlan',
      list.map((f) => String(f.name ?? '')),
    );
  }

  onTap_btnSearch(button?: Button): void {
    this.getView()?.toggleFilterPanel(button);
  }

  /** The title bar's filter button (tablets). */
  onTap_btnFilterSearch(button?: Button): void {
    this.onTap_btnSearch(button);
  }

  getBtnSearchPhone(): Button | undefined {
    return this.getView()?.getBtnSearchPhone();
  }

  onTap_btnDoFilterSearch(): Promise<void> {
    const view = this.getView();
    if (!view) return Promise.resolve();
    view.hideFilterPanel();
    // undefined means that the field has no say: it is hidden, its options have not come yet, or
    // its value is not a finite number.
    const value = (name: Parameters<UnitsTableView['field']>[0]): number | undefined => {
      const f = view.field(name);
      if (f.isHidden() || f.getOptions().length === 0) return undefined;
      const v = Number(f.getValue());
      return Number.isFinite(v) ? v : undefined;
    };
    // The maximum price alone gets a fallback, -1, when its field is hidden or empty; the other
    // choices are passed on as undefined.
    const choices: FilterChoices = {
      status: value('status'),
      block: value('block'),
      unitType: value('unitType'),
      floorPlan: value('floorPlan'),
      maxPrice: value('maxPrice') ?? -1,
      minArea: value('minArea'),
    };
    applyFilterChoices(this.state, choices);
    view.setListMasked(true);
    return this.selectUnitsForSitePlan();
  }

  onTap_btnResetFSFields(): Promise<void> {
    const view = this.getView();
    view?.hideFilterPanel();
    view?.resetFields();
    // Changes the state in place, so the ids, the page size and the option lists survive and the
    // same project is listed again.
    Object.assign(this.state, {
      currBdIndex: -1,
      currUTIndex: -1,
      currFPIndex: -1,
      currAvailIndex: 1,
      currMaxPriceIndex: -1,
      currMinAreaIndex: -1,
      currPageIndex: 1,
    });
    view?.setListMasked(true);
    return this.selectUnitsForSitePlan();
  }

  /** Leaving the screen: the panel closes and its fields go back; the filter state waits for the next entry. */
  hideFilterSearchPanel(): void {
    const view = this.getView();
    view?.hideFilterPanel();
    view?.resetFields();
  }

  // ---- refresh ----

  async refreshClick(): Promise<void> {
    const view = this.getView();
    // Comes before any mask or load, so being offline leaves the list and its page as they are.
    if (!haveNetworkConnection()) {
      MessageBox.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      return;
    }
    // A co-broke project's units belong to another organisation: the status update would answer nothing.
    if (getStorageModeOnline() || getIsInCoBrokeMode()) {
      // In these modes a refresh is simply a new load of the current page, with the filters kept.
      view?.setListMasked(true);
      await this.selectUnitsForSitePlan();
      return;
    }
    if (isPhone()) view?.hideFilterPanel();
    view?.setListMasked(true, 'Getting update from Vantora');
    const outcome = await updateUnitStatusFromServer(this.state.propertyId);
    // Takes off the mask with the download text for every outcome; just the "written" case masks
    // the list again while it reloads.
    view?.setListMasked(false);
    switch (outcome) {
      case 'written':
        // The selected record was read before the update, so the selection and its panel are
        // dropped and not left showing old values.
        this.selectedUnit = null;
        view?.down('#SPT1unitInfoPanel')?.hide();
        view?.setListMasked(true);
        await this.selectUnitsForSitePlan();
        return;
      case 'writeFailed':
        view?.hideFilterPanel();
        MessageBox.alert('', translate('ALERT.ERROR_DB_OPS'));
        return;
      case 'unreadable':
        MessageBox.alert('', translate('ALERT.FAIL_UPDATE_UNIT'));
        return;
      case 'transfer':
        MessageBox.confirm(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
        return;
      // Any other outcome ends quietly with the list unchanged.
      default:
        return;
    }
  }

  // ---- rows ----

  /** Tablets show the unit beside the list, phones in a pop-up; both come with the unit info panel. */
  onTap_unitRow(_list: unknown, _index: number, _target: unknown, record: { getData(): unknown }): void {
    const unit = record.getData() as Unit;
    this.selectedUnit = unit;
    // The controller and both its methods are optional, so without them a tap merely records the
    // selected unit.
    const panel = getControllerByName('UnitInfo') as
      { showUnitInfo?(crmId: string): void; showUnitInfoInPopUp?(unit: Unit): void } | undefined;
    if (isPhone()) panel?.showUnitInfoInPopUp?.(unit);
    else panel?.showUnitInfo?.(unit.crmId);
  }
}

// The interest list's HTML row buttons reach it through these.
interface InterestList {
  fire(event: string, ...args: unknown[]): unknown;
}

/**
 * Wrapped in an object because an imported binding cannot be reassigned, while its property can be
 * set from another module. While it is null the two functions below do nothing.
 */
export const interestListRef: { refToIntList: InterestList | null } = { refToIntList: null };

export function jsTap_BtnInterestListEdit(interestId: string): void {
  interestListRef.refToIntList?.fire('interestedit', interestId);
}

export function jsTap_BtnInterestListDelete(interestId: string): void {
  interestListRef.refToIntList?.fire('interestunregistered', interestId);
}
