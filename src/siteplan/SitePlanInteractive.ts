/**
 * The interactive site plan's own state and operations: showing a plan,
 * painting its units by status, the first unit load and the status chain.
 * The screen (SitePlanInteractiveView) holds one of these for every plan of a
 * project; everything it reaches outside comes through `SitePlanServices`.
 */
import type { SitePlan } from '../foundation/records/plans';
import type { Unit } from '../foundation/records/unit';
import { log } from '../platform/log';
import { createUnitFilterState, getSitePlanStatusColors, setStackStatusColors, type UnitFilterState } from '../units';
import { buildShapeToDraw, indexById, planMargins, recolour, FULL_SCREEN_BACKGROUND, type DrawEntry } from './drawing';
import { numberSpots, readSitePlanDrawing, type ShapeEntry } from './ShapeMap';
import { initialDrawState, SitePlanDrawer, type DrawEnv, type DrawState, type Surface } from './SitePlanDrawer';
import { StatusPoller, type ChainEnd, type Classification, type PollDeps, type PollHost, type StatusUpdate } from './StatusPolling';

/** What the plan asks of the rest of the system. */
export interface SitePlanServices extends PollDeps {
  classification(): Classification;
  isOnline(): boolean;
  fullScreenAllowed(): boolean;
  detailsMargin(): number;
  mask(text: string): void;
  unmask(): void;
  alert(title: string, message: string): void;
  /** Not-available units of the project (and building) from the service. */
  unitsByStatusOnline(propertyId: string, buildingId: string): Promise<Unit[]>;
  /** Not-available units from the local database. */
  unitsNotAvailableLocal(propertyId: string, buildingId: string): Promise<Unit[]>;
  /** The units of the filter state: from the service, or the local database (null: nothing to ask). */
  selectUnits(state: UnitFilterState, from: 'service' | 'local', silent: boolean): Promise<Unit[] | null>;
  /** A tap on a unit's area: its details (the unit panel's issue). */
  showUnitDetails?(unitId: string): void;
  /** A tap on a link: the nested plan (navigation's shift). */
  openLinkedPlan?(sitePlanId: string, parentId: string): void;
}

/** What the screen shows around the canvases. */
export interface SitePlanScreen {
  setCanvasBackground(color: string): void;
  /** The colours have stopped following the service (null: they are live again). */
  showChainState(why: ChainEnd | null): void;
}

export class SitePlanInteractive implements PollHost {
  readonly state: DrawState = initialDrawState();
  readonly filter: UnitFilterState = createUnitFilterState({ currAvailIndex: 0, currMaxPriceIndex: -1 });
  myShape: ShapeEntry[] = [];
  sitePlanCrmId = '';
  refreshFeq = 0;
  selectColor = '#FFFF00';
  startAnimate = false;
  generation = 0;
  readonly drawer: SitePlanDrawer;
  readonly poller: StatusPoller;
  private drawIndex = new Map<string, DrawEntry>();

  constructor(
    canvas: Surface,
    overlay: Surface,
    env: DrawEnv,
    private readonly services: SitePlanServices,
    private readonly screen: SitePlanScreen,
  ) {
    this.drawer = new SitePlanDrawer(this.state, canvas, overlay, env, {
      doFirstDraw: () => void this.doFirstDraw(),
      loading: () => {
        if (this.services.isOnline()) this.services.mask('Loading..');
      },
      imageFailed: () => {
        this.services.unmask();
        this.services.alert('', 'ALERT.CANNOT_LOAD_IMAGE');
      },
    });
    this.poller = new StatusPoller(this, services);
  }

  // ---- what the status chain reads and calls ----

  classification(): Classification {
    return this.services.classification();
  }

  get currAvailIndex(): number {
    return this.filter.currAvailIndex;
  }
  set currAvailIndex(v: number) {
    this.filter.currAvailIndex = v;
  }

  get isFiltered(): boolean {
    return this.state.isFiltered;
  }
  set isFiltered(v: boolean) {
    this.state.isFiltered = v;
  }

  recolourUnits(updates: readonly StatusUpdate[]): void {
    this.updateSaveToDrawObject(updates);
  }

  /** Interest markers come with the pins. */
  setInterestCounts(): void {}

  startMarkers(): void {}

  chainEnded(why: ChainEnd | null): void {
    this.screen.showChainState(why);
  }

  get propertyId(): string {
    return this.filter.propertyId;
  }
  set propertyId(v: string) {
    this.filter.propertyId = v;
  }
  get buildingId(): string {
    return this.filter.buildingId;
  }
  set buildingId(v: string) {
    this.filter.buildingId = v;
  }

  /** Filter state and view state back to their defaults, before the next plan. */
  resetForDisplay(coBroke: boolean): void {
    Object.assign(this.filter, {
      buildings: [],
      unitTypes: [],
      floorPlans: [],
      currBdIndex: -1,
      currFPIndex: -1,
      currUTIndex: -1,
      currMaxPriceIndex: -1,
      currMinAreaIndex: -1,
      currAvailIndex: coBroke ? -1 : 0,
    });
    this.state.currTransX = 0;
    this.state.currTransY = 0;
    this.state.initScale = 1;
    this.state.isFiltered = false;
    this.selectColor = '#FFFF00';
  }

  /** Shows a plan: resets what belongs to a plan and draws it fitted. */
  drawSitePlan(sp: SitePlan): void {
    const d = readSitePlanDrawing(sp);
    const s = this.state;
    this.myShape = [];
    s.shapeToDraw = [];
    s.selectedShape = [];
    this.drawIndex.clear();
    s.alphaSetting = d.unitOpacity;
    s.highlightAlpha = d.unitOpacity;
    this.sitePlanCrmId = sp.crmId ?? '';
    this.refreshFeq = d.refreshFrequency * 1000;
    this.selectColor = d.selectColor;
    setStackStatusColors(getSitePlanStatusColors(sp));
    s.scaleMe = 1;
    this.startAnimate = d.showInterest;
    const m = planMargins({
      namedFull: d.fullScreen,
      fullScreenAllowed: this.services.fullScreenAllowed(),
      showFilterDetails: d.showFilterDetails,
      detailsMargin: this.services.detailsMargin(),
    });
    s.marginWinWidth = m.left;
    s.marginWinHeight = m.top;
    s.isGoingFullScreen = m.fullScreen;
    this.screen.setCanvasBackground(m.fullScreen ? FULL_SCREEN_BACKGROUND : '#FFFFFF');
    this.myShape = d.entries;
    numberSpots(this.myShape);
    this.drawer.forgetImage();
    s.dataImage = d.image;
    s.currTransX = 0;
    s.currTransY = 0;
    // A new drawing: replies of the old one's chain stop at saving.
    this.generation++;
    this.poller.stopRefreshTask();
    this.screen.showChainState(null);
    this.drawer.prepare(d.image !== '');
    if (d.image === '') return;
    this.drawer.drawImage(true, s.alphaSetting);
  }

  /** Rebuilds the areas from a unit list and redraws. */
  highlightUnits(units: readonly Unit[], keepSelection: boolean): void {
    const s = this.state;
    if (!keepSelection) s.selectedShape = [];
    s.shapeToDraw = buildShapeToDraw(this.myShape, units, s.isFiltered);
    this.drawIndex = indexById(s.shapeToDraw);
    this.drawer.drawImage(false, s.highlightAlpha);
  }

  /** Recolours the drawn areas of updated units; the next paint shows them. */
  updateSaveToDrawObject(updates: readonly StatusUpdate[]): void {
    if (this.state.shapeToDraw.length === 0) return;
    recolour(this.drawIndex, updates);
  }

  /** The first unit load after a drawing from scratch, then the first poll. */
  async doFirstDraw(): Promise<void> {
    // A refit starts over too: replies of the chain before it only save.
    const generation = ++this.generation;
    const { propertyId, buildingId } = this.filter;
    if (!this.services.isOnline()) {
      let units: Unit[];
      try {
        units = await this.services.unitsNotAvailableLocal(propertyId, buildingId);
      } catch (err) {
        log.error('site plan: units not read', err);
        return;
      }
      if (generation !== this.generation) return;
      this.highlightUnits(units, false);
      await this.poller.doFirstRequest();
      return;
    }
    let units: Unit[];
    try {
      units = await this.services.unitsByStatusOnline(propertyId, buildingId);
    } catch (err) {
      this.services.unmask();
      log.warn('site plan: units not loaded', err);
      return;
    }
    if (generation !== this.generation) return;
    this.highlightUnits(units, true);
    const first = this.poller.doFirstRequest();
    this.services.unmask();
    await first;
  }

  /** Reloads the units with the filter state into the drawing. */
  async reloadUnits(from: 'service' | 'local', silent: boolean): Promise<void> {
    const generation = this.generation;
    // A search always asks for available units, so it filters even with every field at "Any".
    if (from === 'local') this.state.isFiltered = localFiltered(this.filter) || this.filter.currAvailIndex === 1;
    const units = await this.services.selectUnits(this.filter, from, silent);
    if (generation !== this.generation) return;
    this.highlightUnits(units ?? [], true);
  }

  /** A tap hit an entry; whether it may become the selection. */
  unitClicked(entry: ShapeEntry): boolean {
    if (entry.Link && entry.Link.SPId !== '') {
      this.services.openLinkedPlan?.(entry.Link.SPId, this.sitePlanCrmId);
      return false;
    }
    // Hot spots open once their pins land.
    if (entry.Spot) return true;
    if (entry.Id !== undefined) this.services.showUnitDetails?.(entry.Id);
    return true;
  }

  isOnline(): boolean {
    return this.services.isOnline();
  }

  forceGetUpdateForSitePlan(): Promise<void> {
    return this.poller.forceGetUpdateForSitePlan();
  }
}

/** Whether a local reload filters: any criterion chosen. */
export function localFiltered(f: UnitFilterState): boolean {
  const listed = (i: number, list: readonly unknown[]) => i >= 0 && list.length > 0;
  return (
    listed(f.currFPIndex, f.floorPlans) ||
    listed(f.currBdIndex, f.buildings) ||
    listed(f.currUTIndex, f.unitTypes) ||
    f.currMaxPriceIndex > -1 ||
    f.currMinAreaIndex > -1
  );
}
