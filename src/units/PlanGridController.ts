/**
 * The controller side the site plan table and the stack plan share: the
 * filter panel's search and reset, the filter queries, and the refresh
 * (an online reload, or the unit status update of a downloaded project
 * followed by a local reload).
 */
import { Controller, MessageBox, getCmp, isPhone, type Button } from '../kit';
import type { PlanUnit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { AppError } from '../platform/AppError';
import { callerCredentials } from '../service/credentials';
import { getIsInCoBrokeMode, getStorageModeOnline, getUnits } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { haveNetworkConnection } from '../sync';
import { PlanGridView } from './PlanGridView';
import {
  SERVER_PARAM_UNIT_AVAIL,
  hideShowPriceFilter,
  loadPlanGridUnits,
  selectUnitsForSitePlanUtil,
  setupFiltersFromLocalStorage,
  setupFiltersFromServer,
  unitRequestFilters,
} from './unitFilters';
import { unitInfoGlobals } from './UnitActions';
import { presentationTitle } from './titleBar';
import { updateUnitStatusFromServer } from './unitLiteUpdate';
import { enterTablePlan } from './unitViewLoaders';

const MASK_LOADING = 'Loading..';
const MASK_STATUS_UPDATE = 'Getting update from Vantora';

function showFailure(err: unknown): void {
  if (err instanceof AppError) {
    if (err.message !== '') MessageBox.alert(err.title ?? '', err.message);
  } else log.error('plan grid', err);
}

export abstract class PlanGridController extends Controller {
  protected abstract viewId(): string;

  getView(): PlanGridView | undefined {
    const v = getCmp(this.viewId());
    return v instanceof PlanGridView && !v.isDestroyed() ? v : undefined;
  }

  /** Entry from the project details screens, which reach this code through its loader. */
  enterTablePlan(view: unknown, record: unknown): boolean {
    return enterTablePlan(view, record);
  }

  /** Opening: state, footnote, filter options and the title bar. */
  initForDisplay(): Promise<void> {
    const view = this.getView();
    const project = getActiveProperty() as { showURA?: unknown; country?: unknown; disabledInterest?: unknown } | null;
    view?.initForDisplay(project?.showURA === true);
    unitInfoGlobals.STSTInterestDisabled = project?.disabledInterest !== false;
    if (!getIsInCoBrokeMode()) this.setupPTButton();
    if (!view) return Promise.resolve();
    if (!project) {
      MessageBox.alert('', translate('ALERT.UNEXPECTED_EXCEPTION'));
      return Promise.resolve();
    }
    return this.setupFilters(view, project.country);
  }

  setupPTButton(): void {
    const bar = presentationTitle();
    bar?.setButtonHandlerName?.(this.getName() || this.controllerNameFallback(), false, true, true);
    bar?.setButtonStyle?.(isPhone() ? ['btn-black'] : ['btn-black', 'btn-blackPT'], false);
  }

  protected abstract controllerNameFallback(): string;

  setupFilters(view: PlanGridView, country: unknown): Promise<void> {
    hideShowPriceFilter(view.field('maxPrice'), country);
    return getStorageModeOnline() ? setupFiltersFromServer(view, view.propertyId) : setupFiltersFromLocalStorage(view, view.propertyId);
  }

  // ---- filter panel ----

  onTap_btnSearch(button?: Button): void {
    const view = this.getView();
    if (!view) return;
    if (view.getFilterPanel().isHidden() && button) view.field('maxPrice').setHidden(getIsInCoBrokeMode());
    view.toggleFilterPanel(button);
  }

  onTap_btnDoFilterSearch(): Promise<void> {
    const view = this.getView();
    if (!view) return Promise.resolve();
    view.getFilterPanel().hide();
    const s = view.filters;
    const val = (name: Parameters<PlanGridView['field']>[0]): number => Number(view.field(name).getValue() ?? 0);
    s.currMaxPriceIndex = val('maxPrice');
    s.currMinAreaIndex = val('minArea') - 1;
    s.currAvailIndex = -1;
    if (!view.field('block').isHidden() && view.field('block').getOptions().length > 0) s.currBdIndex = val('block') - 1;
    if (view.field('unitType').getOptions().length > 0) s.currUTIndex = val('unitType') - 1;
    if (view.field('floorPlan').getOptions().length > 0) s.currFPIndex = val('floorPlan') - 1;
    s.currPageIndex = 1;
    return this.selectUnitsForSitePlan();
  }

  onTap_btnResetFSFields(): Promise<void> {
    const view = this.getView();
    if (!view) return Promise.resolve();
    view.getFilterPanel().hide();
    this.resetFilterSearchFields();
    Object.assign(view.filters, {
      currBdIndex: -1,
      currUTIndex: -1,
      currFPIndex: -1,
      currAvailIndex: -1,
      currMaxPriceIndex: -1,
      currMinAreaIndex: -1,
    });
    return this.selectUnitsForSitePlan();
  }

  resetFilterSearchFields(): void {
    const view = this.getView();
    if (!view) return;
    for (const name of ['block', 'unitType', 'floorPlan', 'maxPrice', 'minArea'] as const) {
      const f = view.field(name);
      if (name === 'block' && f.isHidden()) continue;
      const first = f.getOptions()[0];
      if (first) f.setValue(first.value);
    }
  }

  hideFilterSearchPanel(): void {
    this.getView()?.getFilterPanel().hide();
    this.resetFilterSearchFields();
  }

  // ---- filter queries ----

  /** The plan's units that match the filters go to the view's marking pass. */
  async selectUnitsForSitePlan(): Promise<void> {
    const view = this.getView();
    if (!view) return;
    if (getStorageModeOnline()) {
      const filters = unitRequestFilters(view.filters);
      const cobroke = getIsInCoBrokeMode();
      // The mask keeps a second search or refresh from running beside this one.
      notify.mask(MASK_LOADING);
      try {
        const units = await getUnits(callerCredentials().loginOrg, view.propertyId, {
          ...filters,
          buildingId: filters.buildingId ?? (view.buildingId.trim() !== '' ? view.buildingId : undefined),
          pageIndex: undefined,
          status: cobroke ? SERVER_PARAM_UNIT_AVAIL : undefined,
        });
        view.filterUnit(units);
        notify.unmask();
      } catch (err) {
        notify.unmask();
        showFailure(err);
      }
      return;
    }
    try {
      // Marks need only crmId, floor and unit type; the plan columns carry them.
      const units = await selectUnitsForSitePlanUtil({ ...view.filters, currPageSize: 0 }, { force: true, columns: 'plan' });
      view.filterUnit(units ?? []);
    } catch (err) {
      log.warn('plan grid: filter query failed; the marks stay', err);
    }
  }

  // ---- refresh ----

  /** Before the status update (stack plan: the floor column alone). */
  protected beforeStatusUpdate(_view: PlanGridView): void {}
  /** After a status update that changed nothing (stack plan: the last grid again). */
  protected afterNoStatusUpdate(_view: PlanGridView): void {}

  async refreshClick(): Promise<void> {
    const view = this.getView();
    if (!view) return;
    if (!haveNetworkConnection()) {
      MessageBox.alert(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
      return;
    }
    if (getStorageModeOnline() && !getIsInCoBrokeMode()) {
      notify.mask(MASK_LOADING);
      let units: PlanUnit[];
      try {
        units = await getUnits(callerCredentials().loginOrg, view.propertyId, {
          buildingId: view.buildingId !== '' ? view.buildingId : undefined,
        });
      } catch (err) {
        notify.unmask();
        showFailure(err);
        return;
      }
      try {
        if (units.length > 0) view.loadFirst(units, true);
      } catch (err) {
        log.error('plan grid: refreshed units not drawn', err);
      }
      notify.unmask();
      await this.selectUnitsForSitePlan();
      return;
    }
    if (getIsInCoBrokeMode()) {
      // Another organisation's units: the status update would answer nothing; reload them online instead.
      await this.selectUnitsForSitePlan();
      return;
    }
    this.beforeStatusUpdate(view);
    notify.mask(MASK_STATUS_UPDATE);
    if (isPhone()) view.getFilterPanel().hide();
    const outcome = await updateUnitStatusFromServer(view.propertyId);
    notify.unmask();
    if (outcome === 'written') {
      await this.refreshViewOnRefreshButton();
      return;
    }
    this.afterNoStatusUpdate(view);
    if (outcome === 'writeFailed') MessageBox.alert('', translate('ALERT.ERROR_DB_OPS'));
    else if (outcome === 'unreadable') MessageBox.alert('', translate('ALERT.FAIL_UPDATE_UNIT'));
    else if (outcome === 'transfer') MessageBox.confirm(translate('ALERT_TITLE.CONNECTION'), translate('ALERT.ERROR_CONNECTION'));
  }

  /** The plan's units again from the local database, built and marked with the filters in force. */
  async refreshViewOnRefreshButton(): Promise<void> {
    const view = this.getView();
    if (!view) return;
    let units: PlanUnit[];
    try {
      units = await loadPlanGridUnits(view.propertyId, view.buildingId);
    } catch (err) {
      // The statuses on screen can no longer be trusted: every cell loses its colour.
      log.error('plan grid: local reload failed', err);
      view.filterUnit([]);
      return;
    }
    // The statuses changed: the unit shown beside the plan may be out of date.
    for (const id of ['SPT2unitInfoPanel', 'SPStackunitInfoPanel']) view.down(`#${id}`)?.hide();
    view.loadFirst(units, false);
    await this.selectUnitsForSitePlan();
  }
}
