/**
 * The unit info controller "UnitInfo": shows a picked unit of any of the four
 * unit views, in the view's panel (tablets) or a pop-up (phones), and runs
 * the panel's buttons. The views differ only by their profile.
 *
 * Unit reads are tagged: only the latest pick's reply fills the panel or
 * opens a pop-up; an earlier reply that arrives late is dropped.
 */
import { STR_URL_IMG_NOIMAGE, globals } from '../foundation/config';
import { loadUnitByCrmId } from '../foundation/db/UnitQueries';
import { loadVToursForFloorPlanId } from '../foundation/db/Queries';
import type { Unit } from '../foundation/records/unit';
import { Container, Controller, getCmp, getControllerByName, isPhone, type Component, type ControlMap, type Markup } from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { registerReset } from '../platform/reset';
import { callerCredentials } from '../service/credentials';
import { getFloorPlanById, getIsInCoBrokeMode, getIsInPellaryMode, getStorageModeOnline, getUnitDetails } from '../service/SharedProjects';
import { getActiveProperty } from '../service/UIUtilApp';
import { displayFloorPlanImage, makeDisplayImagePanel, showVTour } from '../ux';
import { getUnitHtml } from './UIUnitUtil';
import { UnitInfoPopUpView, type PopUpOperation } from './phone/UnitInfoPopUpView';
import {
  bookingClick,
  editCancelClick,
  hideSiteMapInteractivePopup,
  releaseUnit,
  showSiteMapInteractivePopup,
  unitInfoGlobals,
  type UnitActionHost,
} from './UnitActions';
import { openUnitForm } from './unitForms';
import { panelRows, popupButtons, UNIT_VIEWS, type ProjectMode, type UnitViewKind } from './unitInfoRules';
import { ensureUnitInfoPanel, fillUnitInfoPanel } from './UnitInfoView';
import { unitsTableGlobals } from './UnitsTable';

/** The component id of each view. */
const VIEW_IDS: Record<UnitViewKind, string> = {
  SitePlanInteractive: 'sitemap',
  UnitsTable: 'siteplantable1',
  SitePlanTable: 'siteplantable2',
  SitePlanStackNew: 'siteplanstack',
};

/**
 * Drives both the reset below and the button map, so a view added to UNIT_VIEWS gets its fallback
 * cleared and its buttons wired with no further change here. The cast is needed because
 * Object.keys returns plain strings.
 */
const KINDS = Object.keys(UNIT_VIEWS) as UnitViewKind[];

/**
 * Co-broke is tested first, so it wins should both flags be set. The flags are read at each call,
 * so a switch of mode counts from the next pick on.
 */
function modeNow(): ProjectMode {
  return getIsInCoBrokeMode() ? 'cobroke' : getIsInPellaryMode() ? 'pellary' : 'internal';
}

/**
 * Gives undefined for a missing view, a destroyed one and a component that is not a Container, so
 * callers need one test for "no usable view".
 */
function viewOf(kind: UnitViewKind): Container | undefined {
  const v = getCmp(VIEW_IDS[kind]);
  return v instanceof Container && !v.isDestroyed() ? v : undefined;
}

/** The selected unit of views whose view or controller is not there (tests, a view being built). */
const fallbackSelection: Partial<Record<UnitViewKind, Unit | null>> = {};
// Only the fallback is cleared here; a selection kept on a view or controller stays with that
// object.
registerReset(() => {
  for (const k of KINDS) delete fallbackSelection[k];
});

/**
 * The two empty values differ: undefined means the holder has no selection of its own, null means
 * it says nothing is selected.
 */
interface SelectionHolder {
  selectedUnit?: Unit | null;
}

/** Where the view keeps its selected unit: the units table in its controller, the others in their view. */
function holderOf(kind: UnitViewKind): SelectionHolder | undefined {
  if (kind === 'UnitsTable') return getControllerByName('UnitsTable') as SelectionHolder | undefined;
  return viewOf(kind) as SelectionHolder | undefined;
}

/**
 * The holder's answer wins, a null too. If the holder has null and the fallback still has a unit,
 * the result is null; the fallback counts only when there is no holder or its selectedUnit is
 * undefined.
 */
export function getSelectedUnit(kind: UnitViewKind): Unit | null {
  const h = holderOf(kind);
  return (h && h.selectedUnit !== undefined ? h.selectedUnit : fallbackSelection[kind]) ?? null;
}

/**
 * Writes both places, so the pick can still be read back when there is no holder to take it.
 */
function setSelectedUnit(kind: UnitViewKind, unit: Unit): void {
  fallbackSelection[kind] = unit;
  const h = holderOf(kind);
  if (h) h.selectedUnit = unit;
}

/**
 * A function and not a constant, because the flags are mutable globals and must be read when the
 * pop-up's buttons are worked out.
 */
const interestDisabledFlag = (kind: UnitViewKind): boolean =>
  UNIT_VIEWS[kind].interestFlag === 'ST1InterestDisabled' ? unitsTableGlobals.ST1InterestDisabled : unitInfoGlobals.STSTInterestDisabled;

/**
 * The keys of a profile's actions. All but vTour are also operations of runPopUpOperation;
 * onPanelButton sends vTour its own way.
 */
type PanelOp = 'mail' | 'editCancel' | 'booking' | 'release' | 'view' | 'interest' | 'calculator' | 'vTour' | 'floorPlan';

/** Every view's panel buttons, by their action names. */
function panelControl(): ControlMap {
  // The selector is the map's key, so action names must differ between views: with a shared name
  // the later view's handler would replace the earlier one, and a tap would act on the wrong
  // view's selection.
  const map: ControlMap = {};
  for (const kind of KINDS) {
    const actions = UNIT_VIEWS[kind].actions;
    for (const op of Object.keys(actions) as PanelOp[]) {
      map[`button[action=${actions[op]}]`] = {
        // A method with a declared `this`, not an arrow function: the map is built before there is
        // a controller, so the handler has to get the instance when it is called.
        tap(this: UnitInfoController) {
          void this.onPanelButton(kind, op);
        },
      };
    }
  }
  return map;
}

/**
 * All four views share one instance's state. A pick in one view therefore also drops a read still
 * under way for another, and opening a pop-up closes the one before it, whichever view it came
 * from.
 */
export class UnitInfoController extends Controller {
  /**
   * Evaluated once, while the class is being defined, so KINDS and UNIT_VIEWS must be ready by
   * then.
   */
  static override control: ControlMap = panelControl();

  /**
   * Raised before each read and compared after it. Pick A takes tag 1 and pick B tag 2; when A's
   * reply comes, 1 no longer equals 2 and it is dropped, while B's still matches.
   */
  private readTag = 0;
  /**
   * The pop-up now open, or null. Its own destroy handler clears the field, whichever way it was
   * closed.
   */
  private popUp: UnitInfoPopUpView | null = null;

  // ---- showing a unit ----

  /** A pick in a view: the units table by its own rules, the others by the project's storage mode. */
  showUnitInfo(crmId: string, kind: UnitViewKind = 'UnitsTable'): Promise<void> {
    if (kind === 'UnitsTable') return this.showUnitsTableUnit(crmId);
    return getStorageModeOnline() ? this.displayUnitInfoFromServer(crmId, kind) : this.displayUnitInfoFromLocalStorage(crmId, kind);
  }

  /** What `sptClick` reaches through a table view. */
  runFromOutside(crmId: string, kind: UnitViewKind): Promise<void> {
    return this.showUnitInfo(crmId, kind);
  }

  /**
   * Without an active property the request goes out with an empty project id. An AppError with a
   * message is shown to the user; other failures go only to the log.
   */
  async displayUnitInfoFromServer(crmId: string, kind: UnitViewKind): Promise<void> {
    const tag = ++this.readTag;
    notify.mask('Loading..');
    let unit: Unit;
    try {
      unit = await getUnitDetails(callerCredentials().loginOrg, getActiveProperty()?.crmId ?? '', crmId);
    } catch (err) {
      // Comes before the tag check, so that an outdated read also takes back the mask it put on.
      notify.unmask();
      // A failed read that a newer pick has overtaken ends silently; an alert about it would
      // concern a unit the user has already left.
      if (tag !== this.readTag) return;
      if (err instanceof AppError && err.message !== '') await notify.alert(err.title ?? '', err.message);
      else log.warn('unit not read', err);
      return;
    }
    notify.unmask();
    if (tag !== this.readTag) return;
    this.display(kind, unit, 'service');
  }

  /**
   * Works without a mask. A failed read and an empty result get different messages, and if several
   * rows come back the first is shown.
   */
  async displayUnitInfoFromLocalStorage(crmId: string, kind: UnitViewKind): Promise<void> {
    const tag = ++this.readTag;
    let rows: Unit[];
    try {
      rows = await loadUnitByCrmId(crmId);
    } catch (err) {
      // Checked before logging as well, so an overtaken failure leaves neither a log entry nor an
      // alert.
      if (tag !== this.readTag) return;
      log.error('unit not read locally', err);
      await notify.alert('', translate('ALERT.CANNOT_LOAD_UNIT'));
      return;
    }
    if (tag !== this.readTag) return;
    if (rows.length === 0) {
      await notify.alert('', translate('ALERT.EMPTY_UNIT'));
      return;
    }
    this.display(kind, rows[0], 'local');
  }

  /**
   * Unlike displayUnitInfoFromServer, this sets no mask, prefers the table's own project id and
   * answers every failed service read with the same general message.
   */
  private async showUnitsTableUnit(crmId: string): Promise<void> {
    const kind: UnitViewKind = 'UnitsTable';
    const p = UNIT_VIEWS[kind];
    const mode = modeNow();
    const panel = this.panelOf(kind);
    // The rows are hidden before the read, so the previous unit's buttons are not on offer while
    // it runs. If a unit is then shown on a tablet, fillUnitInfoPanel sets both rows anew.
    if (mode !== 'internal') {
      panel?.down(`#${p.ids.interestRow}`)?.hide();
      panel?.down(`#${p.ids.actionRow}`)?.hide();
    }
    // Raised ahead of the co-broke exit below, so even a pick that reads nothing makes an earlier
    // pending reply outdated.
    const tag = ++this.readTag;
    if (!getStorageModeOnline()) {
      let rows: Unit[];
      try {
        rows = await loadUnitByCrmId(crmId);
      } catch (err) {
        if (tag !== this.readTag) return;
        log.error('units table: unit not read locally', err);
        await notify.alert('', translate('ALERT.CANNOT_LOAD_UNIT'));
        return;
      }
      if (tag !== this.readTag) return;
      if (rows.length === 0) await notify.alert('', translate('ALERT.EMPTY_INFORMATION'));
      else this.display(kind, rows[0], 'local');
      return;
    }
    // Another organisation's unit: the table shows nothing more.
    if (mode === 'cobroke') return;
    const table = getControllerByName('UnitsTable') as { state?: { propertyId?: string } } | undefined;
    // Uses || rather than ??, so an empty propertyId in the table's state also gives way to the
    // active project.
    const propertyId = table?.state?.propertyId || getActiveProperty()?.crmId || '';
    let unit: Unit;
    try {
      unit = await getUnitDetails(callerCredentials().loginOrg, propertyId, crmId);
    } catch (err) {
      if (tag !== this.readTag) return;
      log.warn('units table: unit not read', err);
      await notify.alert('', translate('ALERT.CANNOT_LOAD_UNIT'));
      return;
    }
    if (tag !== this.readTag) return;
    this.display(kind, unit, 'service');
  }

  /** Makes the unit the selection and shows it: a pop-up on phones, else the view's panel. */
  private display(kind: UnitViewKind, unit: Unit, source: 'service' | 'local'): void {
    // Done before anything is drawn, so the buttons find this unit through getSelectedUnit even if
    // drawing stops early for lack of a view.
    setSelectedUnit(kind, unit);
    const html = getUnitHtml(unit);
    if (isPhone()) {
      this.showUnitInfoInPopUp(unit, html, kind);
      return;
    }
    const view = viewOf(kind);
    if (!view) {
      log.trace('unit info: no view for', kind);
      return;
    }
    const panel = ensureUnitInfoPanel(view, UNIT_VIEWS[kind]);
    // The source goes along because panelRows decides by it too, besides project, status, mode and
    // tour. A virtual tour flag that is not yet set counts as no tour, through the strict
    // comparison with true.
    const rows = panelRows(
      UNIT_VIEWS[kind],
      {
        project: getActiveProperty(),
        statusId: unit.statusId,
        mode: modeNow(),
        hasVirtualTour: globals.ACTIVE_PROPERTY_HAS_VIRTUAL_TOUR === true,
      },
      source,
    );
    fillUnitInfoPanel(panel, UNIT_VIEWS[kind], unit, html, rows);
  }

  /** The phone pop-up; the units table's computes the details itself. */
  showUnitInfoInPopUp(unit: Unit, detailsHtml?: Markup, kind: UnitViewKind = 'UnitsTable'): UnitInfoPopUpView {
    // Needed when a caller comes here directly; on the way through display() it only repeats the
    // same write.
    if (kind === 'UnitsTable') setSelectedUnit(kind, unit);
    // Closed before the new one is built, so two pop-ups do not compete for the field.
    this.popUp?.close();
    const profile = UNIT_VIEWS[kind];
    const buttons = popupButtons({ project: getActiveProperty(), statusId: unit.statusId, mode: modeNow() }, interestDisabledFlag(kind));
    const popUp = UnitInfoPopUpView.open({
      profile,
      unit,
      detailsHtml: detailsHtml ?? getUnitHtml(unit),
      buttons,
      // The operation gets the unit the pop-up hands over, not the view's current selection, so it
      // does not depend on what was picked since.
      run: (op, u) => void this.runPopUpOperation(kind, op, u),
    });
    this.popUp = popUp;
    if (profile.usesPopupFlag) showSiteMapInteractivePopup();
    popUp.on('destroy', () => {
      // The comparison matters when an older pop-up is destroyed after a newer one has taken the
      // field: clearing it blindly would lose the newer one, and hideUnitPopUp could no longer
      // close it.
      if (this.popUp === popUp) this.popUp = null;
      if (profile.usesPopupFlag) hideSiteMapInteractivePopup();
    });
    return popUp;
  }

  /** A tap on the plan while the pop-up is open takes it away. */
  hideUnitPopUp(): void {
    // The field is not set to null here; the destroy handler does that.
    this.popUp?.close();
  }

  /**
   * Only looks the panel up and may give undefined, whereas display() creates a missing one
   * through ensureUnitInfoPanel.
   */
  private panelOf(kind: UnitViewKind): Container | undefined {
    return viewOf(kind)?.down<Container>(`#${UNIT_VIEWS[kind].ids.panel}`);
  }

  hideUnitInfoPanel(kind: UnitViewKind): void {
    this.panelOf(kind)?.hide();
  }

  // ---- buttons ----

  private actionHost(kind: UnitViewKind): UnitActionHost {
    // What the booking functions need from this view. The controllers are looked up when a
    // callback runs, not when the host is built, and a missing controller or method makes the
    // callback do nothing.
    return {
      profile: UNIT_VIEWS[kind],
      refreshClick: () => (getControllerByName(kind) as { refreshClick?(): unknown } | undefined)?.refreshClick?.(),
      // Goes to the interactive site plan whatever view the host was made for.
      pollNow: () => (getControllerByName('SitePlanInteractive') as { forceUpdate?(): void } | undefined)?.forceUpdate?.(),
    };
  }

  /**
   * Turns a button into an operation on the selected unit. The unit is taken once, at the tap, so
   * a later pick does not change an operation already running. With nothing selected it only
   * leaves a trace.
   */
  onPanelButton(kind: UnitViewKind, op: PanelOp): Promise<void> {
    const unit = getSelectedUnit(kind);
    if (!unit) {
      log.trace('unit info: no selected unit for', kind, op);
      return Promise.resolve();
    }
    // runPopUpOperation has no case for vTour, so it has to branch off here.
    if (op === 'vTour') return this.vTourClick(kind, unit);
    return this.runPopUpOperation(kind, op === 'mail' ? 'mail' : op, unit);
  }

  /**
   * The common route of panel and pop-up buttons. The cases use `return await` on purpose: a bare
   * `return` would leave the try block before the promise settles, and a rejection would miss the
   * catch.
   */
  async runPopUpOperation(kind: UnitViewKind, op: PopUpOperation, unit: Unit): Promise<void> {
    try {
      switch (op) {
        case 'booking':
          return await bookingClick(this.actionHost(kind), unit);
        case 'editCancel':
        case 'view':
          return await editCancelClick(this.actionHost(kind), unit);
        case 'release':
          await releaseUnit(this.actionHost(kind), unit);
          return;
        case 'floorPlan':
          return await this.showSelectedFP(kind, unit);
        case 'mail':
          return await this.showEmailPopup(kind, unit);
        case 'calculator':
          return await this.onTap_btnCalculator(kind, unit);
        case 'interest':
          return await this.intClick(kind, unit);
      }
    } catch (err) {
      // The error ends here: the promise still resolves, so the callers that ignore it cause no
      // unhandled rejection.
      log.error('unit info: operation failed', op, err);
    }
  }

  /**
   * Like the other named clicks below, this stands for a tap on the panel's button and so works on
   * the view's selected unit.
   */
  releaseClick(kind: UnitViewKind): Promise<void> {
    return this.onPanelButton(kind, 'release');
  }

  bookingClick(kind: UnitViewKind): Promise<void> {
    return this.onPanelButton(kind, 'booking');
  }

  /** Edit/Cancel and View, under the interactive site plan's and the units table's name. */
  editCancelClick(kind: UnitViewKind): Promise<void> {
    return this.onPanelButton(kind, 'editCancel');
  }

  /** The same, under the site plan table's and the stack plan's name. */
  editCancelBookingClick(kind: UnitViewKind): Promise<void> {
    return this.onPanelButton(kind, 'editCancel');
  }

  emailClick(kind: UnitViewKind): Promise<void> {
    return this.onPanelButton(kind, 'mail');
  }

  fpClick(kind: UnitViewKind): Promise<void> {
    return this.onPanelButton(kind, 'floorPlan');
  }

  /** A form over the interactive site plan holds its gestures while it is open. */
  private async overPlan<T>(kind: UnitViewKind, work: () => Promise<T>): Promise<T> {
    const flag = UNIT_VIEWS[kind].usesPopupFlag;
    if (flag) showSiteMapInteractivePopup();
    try {
      // The await keeps the flag up until the work has settled. Without it the finally block would
      // run as soon as the promise was handed back, with the form still open.
      return await work();
    } finally {
      if (flag) hideSiteMapInteractivePopup();
    }
  }

  showEmailPopup(kind: UnitViewKind, unit: Unit): Promise<void> {
    return this.overPlan(kind, async () => {
      await openUnitForm({
        xtype: 'unitemailform',
        name: 'Unit e-mail',
        init: (form) => {
          // The form gets the unit in two ways, as a field and through loadInit; a form without
          // that method still has the field.
          const f = form as Component & { unitSelected?: Unit; loadInit?(u: Unit): void };
          f.unitSelected = unit;
          f.loadInit?.(unit);
        },
      });
    });
  }

  /**
   * Here the unit goes to the CalculatorLoan controller, not to the form that init receives.
   */
  onTap_btnCalculator(kind: UnitViewKind, unit: Unit): Promise<void> {
    return this.overPlan(kind, async () => {
      await openUnitForm({
        xtype: 'xtCalcLoan',
        name: 'Loan calculator',
        init: () => (getControllerByName('CalculatorLoan') as { initDisplay?(u: Unit): void } | undefined)?.initDisplay?.(unit),
      });
    });
  }

  intClick(kind: UnitViewKind, unit: Unit): Promise<void> {
    // Only the plan is told when an interest was removed: it polls at once.
    const removed = UNIT_VIEWS[kind].afterBooking === 'poll' ? () => this.actionHost(kind).pollNow?.() : undefined;
    return this.overPlan(kind, async () => {
      await openUnitForm({
        xtype: 'interestinfo',
        name: 'Interest',
        init: (form) => (form as Component & { doInit?(u: Unit, cb?: () => void): void }).doInit?.(unit, removed),
      });
    });
  }

  /**
   * Shows the first tour of the unit's floor plan. A failed read leaves the address empty, so the
   * user gets the same "no tour" message as for a plan without tours.
   */
  async vTourClick(_kind: UnitViewKind, unit: Unit): Promise<void> {
    let url = '';
    try {
      const rows = await loadVToursForFloorPlanId(unit.floorPlanId ?? '');
      const first = rows[0] as { url?: unknown } | undefined;
      // The row's type does not vouch for a url, so anything but a string counts as none.
      url = typeof first?.url === 'string' ? first.url : '';
    } catch (err) {
      log.warn('virtual tours not read', err);
    }
    if (url === '') {
      await notify.alert('', translate('ALERT.EMPTY_VIRTUAL_TOUR'));
      return;
    }
    showVTour(url);
  }

  /**
   * Takes one of three ways: the image helper if the profile asks for it, the helper again for a
   * project in local storage, or a read of the floor plan's address from the service.
   */
  async showSelectedFP(kind: UnitViewKind, unit: Unit): Promise<void> {
    if (UNIT_VIEWS[kind].usesPopupFlag) hideSiteMapInteractivePopup();
    const fpId = unit.floorPlanId ?? '';
    const empty = () => notify.alert('', translate('ALERT.EMPTY_IMAGE_DISPLAY'));
    if (UNIT_VIEWS[kind].floorPlanByImageHelper) {
      if (fpId === '') await empty();
      else displayFloorPlanImage(fpId);
      return;
    }
    if (!getStorageModeOnline()) {
      displayFloorPlanImage(fpId);
      return;
    }
    if (fpId === '') {
      await empty();
      return;
    }
    try {
      const fp = await getFloorPlanById(callerCredentials().loginOrg, fpId);
      const url = fp?.url ?? '';
      // The configured no-image address counts as no picture, so the user gets the message and not
      // a placeholder.
      if (url === '' || url === STR_URL_IMG_NOIMAGE) await empty();
      else makeDisplayImagePanel(url);
    } catch (err) {
      if (err instanceof AppError && err.message !== '') await notify.alert(err.title ?? '', err.message);
      else log.warn('floor plan not read', err);
    }
  }
}
