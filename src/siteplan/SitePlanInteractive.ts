/**
 * The interactive site plan's own state and operations: showing a plan,
 * painting its units by status, the first unit load and the status chain.
 * The screen (SitePlanInteractiveView) holds one of these for every plan of a
 * project; everything it reaches outside comes through `SitePlanServices`.
 */
import type { SitePlan } from '../foundation/records/plans';
import type { PlanUnit, Unit } from '../foundation/records/unit';
import { DelayedTask } from '../kit';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { createUnitFilterState, getSitePlanStatusColors, setStackStatusColors, type UnitFilterState } from '../units';
import { buildShapeToDraw, indexById, planMargins, recolour, FULL_SCREEN_BACKGROUND, type DrawEntry } from './drawing';
import { numberSpots, readSitePlanDrawing, type ShapeEntry } from './ShapeMap';
import { initialDrawState, SitePlanDrawer, type DrawEnv, type DrawState, type Surface } from './SitePlanDrawer';
import { HitIndex } from './hitTest';
import { deliverExport, exportFileName, renderExport, EXPORT_DELAY_MS, type ExportDeps } from './SitePlanExport';
import { SitePlanOverlay } from './SitePlanOverlay';
import {
  isSitePlanUpdatesOpen,
  StatusPoller,
  type ChainEnd,
  type Classification,
  type PollDeps,
  type PollHost,
  type StatusUpdate,
} from './StatusPolling';
import { pinchStart, pinchTo, zoomStep, type PinchStart } from './zoom';

/** How long a tap waits for a second one that makes it a double tap. */
export const TAP_DELAY_MS = 200;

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
  unitsNotAvailableLocal(propertyId: string, buildingId: string): Promise<PlanUnit[]>;
  /** The units of the filter state: from the service, or the local database (null: nothing to ask). */
  selectUnits(state: UnitFilterState, from: 'service' | 'local', silent: boolean): Promise<PlanUnit[] | null>;
  /** A tap on a unit's area: its details (shown by the unit panel). */
  showUnitDetails?(unitId: string): void;
  /** A tap on a link: the nested plan (navigation's shift). */
  openLinkedPlan?(sitePlanId: string, parentId: string): void;
  /** A pop-up, form or unit action is open over the plan: gestures wait. */
  popupOpen?(): boolean;
  /** A tap while a pop-up is open closes the unit pop-up. */
  hideUnitPopup?(): void;
  /** A selected hot spot's pictures (ids joined by ",") or video. */
  displayImage?(imageIds: string): void;
  displayVideo?(videoId: string): void;
  /** Where an export goes and how; without it the plan cannot export. */
  exportDeps?(): ExportDeps;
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
  generation = 0;
  readonly drawer: SitePlanDrawer;
  readonly poller: StatusPoller;
  readonly overlay: SitePlanOverlay;
  private drawIndex = new Map<string, DrawEntry>();
  private hitIndex = new HitIndex([]);

  // ---- touch state ----
  readonly SITE_PLAN_INTERACTIVE_TAP_TASK = new DelayedTask<[number, number]>(() => {});
  startDragX = 0;
  startDragY = 0;
  startDragBool = false;
  zoomValue = 0;
  private pinch: PinchStart | null = null;

  constructor(
    private readonly canvas: Surface,
    overlaySurface: Surface,
    private readonly env: DrawEnv,
    private readonly services: SitePlanServices,
    private readonly screen: SitePlanScreen,
  ) {
    this.overlay = new SitePlanOverlay({
      context: () => overlaySurface.getContext(),
      frame: () => ({
        panX: this.drawer.lastPan.x,
        panY: this.drawer.lastPan.y,
        scale: this.state.scaleMe,
        width: this.state.windowWidth,
        height: this.state.windowHeight,
      }),
      gateOpen: isSitePlanUpdatesOpen,
      displayImage: (ids) => this.services.displayImage?.(ids),
      displayVideo: (id) => this.services.displayVideo?.(id),
    });
    this.drawer = new SitePlanDrawer(this.state, canvas, overlaySurface, env, {
      doFirstDraw: () => {
        this.overlay.collectAnchors(this.myShape);
        void this.doFirstDraw();
      },
      afterShapes: () => this.overlay.drawPOI(),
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

  /** Interest markers wanted (the plan's `showInterest`), or a pin animation may run. */
  get startAnimate(): boolean {
    return this.overlay.startAnimate;
  }

  setInterestCounts(updates: readonly StatusUpdate[]): void {
    this.overlay.setInterestCounts(updates);
  }

  /** After the first poll: markers blink where there are no pins and the plan wants them; otherwise none. */
  startMarkers(): void {
    if (!this.overlay.poiAnimate && this.overlay.startAnimate) this.overlay.animate();
    else this.overlay.circleNotice = [];
  }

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
    this.zoomValue = 0;
    this.state.isFiltered = false;
    this.selectColor = '#FFFF00';
    this.overlay.poiAnimate = false;
    this.overlay.interestColor = '#0000FF';
  }

  /** Shows a plan: resets what belongs to a plan and draws it fitted. */
  drawSitePlan(sp: SitePlan): void {
    const d = readSitePlanDrawing(sp);
    const s = this.state;
    this.overlay.reset([]);
    this.SITE_PLAN_INTERACTIVE_TAP_TASK.cancel();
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
    this.overlay.interestColor = '#0000FF';
    this.overlay.interestAlpha = 0.4;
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
    this.overlay.reset(this.myShape);
    this.overlay.startAnimate = d.showInterest;
    this.hitIndex = new HitIndex(this.myShape);
    this.drawer.forgetImage();
    s.dataImage = d.image;
    s.currTransX = 0;
    s.currTransY = 0;
    this.zoomValue = 0;
    this.startDragBool = false;
    this.pinch = null;
    this.overlay.interestAlpha = d.interestOpacity;
    this.overlay.interestColor = d.interestColor;
    // A new drawing: replies of the old one's chain stop at saving.
    this.generation++;
    this.poller.stopRefreshTask();
    this.screen.showChainState(null);
    this.drawer.prepare(d.image !== '');
    if (d.image === '') return;
    this.drawer.drawImage(true, s.alphaSetting);
  }

  /** Rebuilds the areas from a unit list and redraws. */
  highlightUnits(units: readonly PlanUnit[], keepSelection: boolean): void {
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
    if (this.overlay.hasPins()) {
      this.overlay.poiAnimate = true;
      this.overlay.startShowingPOI();
    } else this.overlay.poiAnimate = false;
    if (!this.services.isOnline()) {
      let units: PlanUnit[];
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
    let units: PlanUnit[];
    try {
      units = await this.services.unitsByStatusOnline(propertyId, buildingId);
    } catch (err) {
      this.services.unmask();
      log.warn('site plan: units not loaded', err);
      // A failure the service or the connection reported stays quiet; a request that could not even be sent is said.
      if (!(err instanceof AppError) || err.kind === 'other') this.services.alert('ALERT_TITLE.ERROR', 'ALERT.CANNOT_LOAD_UNIT');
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
    if (entry.Spot) {
      if (this.overlay.poiAnimate && entry.Spot.Id !== undefined) this.overlay.animateOnSelected2(entry.Spot.Id);
      return true;
    }
    if (entry.Id !== undefined) this.services.showUnitDetails?.(entry.Id);
    return true;
  }

  // ---- touch, zoom and hit testing ----

  private popupOpen(): boolean {
    return this.services.popupOpen?.() ?? false;
  }

  /**
   * The drawing canvas's page position, measured now: the last draw may have
   * measured it while the screen was still sliding in.
   */
  private canvasOffset(): { left: number; top: number } {
    return this.canvas.getPageOffset();
  }

  /** A tap: handled 200 ms later unless a double tap comes first; one pending at a time. */
  onTap(pageX: number, pageY: number): void {
    if (this.popupOpen()) {
      this.services.hideUnitPopup?.();
      return;
    }
    const task = this.SITE_PLAN_INTERACTIVE_TAP_TASK;
    if (task.isPending()) return;
    task.delay(TAP_DELAY_MS, (x, y) => this.tapDue(x, y), pageX, pageY);
  }

  /** The tap comes due: the point in scaled picture pixels, with the pan of this moment. */
  private tapDue(pageX: number, pageY: number): void {
    const s = this.state;
    const o = this.canvasOffset();
    this.markClickedShape([...this.myShape], { x: pageX - s.currTransX - o.left, y: pageY - s.currTransY - o.top });
  }

  /** The hit test: the first entry in map order under the point (scaled picture pixels) decides. */
  markClickedShape(entries: readonly ShapeEntry[], p: { x: number; y: number }): void {
    const i = this.hitIndex.firstHit(p, this.state.scaleMe);
    const entry = i >= 0 ? (entries[i] ?? this.myShape[i]) : undefined;
    if (!entry) return;
    if (!this.unitClicked(entry)) return;
    const s = this.state;
    const id = entry.Id ?? '';
    const sel = s.selectedShape[0];
    // An area without an id (a hot spot, a link) is the same area by its shapes.
    if (sel && (id !== '' ? sel.Id === id : sel.Shapes === entry.Shapes)) return;
    s.selectedShape = [{ Id: id, Shapes: entry.Shapes, Color: this.selectColor, InterestCount: entry.InterestCount }];
    this.drawer.drawImage(false, s.highlightAlpha);
  }

  /** Back to the fitted plan; a pending tap is dropped. */
  onDoubleTap(): void {
    if (this.popupOpen()) return;
    this.refit();
  }

  private refit(): void {
    this.SITE_PLAN_INTERACTIVE_TAP_TASK.cancel();
    const s = this.state;
    s.scaleMe = s.initScale;
    this.startDragX = 0;
    this.startDragY = 0;
    s.currTransX = 0;
    s.currTransY = 0;
    this.zoomValue = 0;
    this.pinch = null;
    this.drawer.drawImage(true, s.alphaSetting);
  }

  orientationChanged(): void {
    this.onDoubleTap();
  }

  onDragStart(pageX: number, pageY: number): void {
    if (this.popupOpen()) return;
    this.startDragX = pageX;
    this.startDragY = pageY;
    this.startDragBool = true;
  }

  onDragging(pageX: number, pageY: number): void {
    if (this.popupOpen() || !this.startDragBool || !this.canvas.getContext()) return;
    const s = this.state;
    this.drawer.drawImage(false, s.highlightAlpha, {
      x: s.currTransX + pageX - this.startDragX,
      y: s.currTransY + pageY - this.startDragY,
    });
  }

  onDragEnd(pageX: number, pageY: number): void {
    if (!this.startDragBool) return;
    this.startDragBool = false;
    if (this.popupOpen()) return;
    const s = this.state;
    s.currTransX += pageX - this.startDragX;
    s.currTransY += pageY - this.startDragY;
    // The last move may still wait for its frame: it paints where the drag ended.
    this.drawer.drawImage(false, s.highlightAlpha);
  }

  /** The pinch's anchor: the fingers' centre on the canvas and where it lies on the picture. */
  onPinchStart(touches: readonly { pageX: number; pageY: number }[]): void {
    if (this.popupOpen() || touches.length < 2) return;
    const o = this.canvasOffset();
    const centre = { x: (touches[0].pageX + touches[1].pageX) / 2 - o.left, y: (touches[0].pageY + touches[1].pageY) / 2 - o.top };
    this.pinch = pinchStart(this.zoomState(), centre);
  }

  /** A pinch event: the scale follows the fingers, the point under them stays. */
  onPinching(scale: number): void {
    if (this.popupOpen() || this.startDragBool || !this.pinch || !this.canvas.getContext()) return;
    const step = pinchTo(this.zoomState(), this.pinch, scale);
    if (step) this.applyZoom(step);
  }

  onPinchEnd(): void {}

  /** One zoom step of a zoom button, as a pinch of scale `r` anchored at the picture's top-left corner. */
  doZoom(r: number): void {
    if (this.startDragBool || !this.canvas.getContext()) return;
    const s = this.state;
    this.startDragX = s.currTransX;
    this.startDragY = s.currTransY;
    this.pinch = null;
    const step = zoomStep(this.zoomState(), r);
    if (step) this.applyZoom(step);
  }

  private zoomState() {
    const s = this.state;
    return {
      zoomValue: this.zoomValue,
      scaleMe: s.scaleMe,
      initScale: s.initScale,
      currTransX: s.currTransX,
      currTransY: s.currTransY,
      imageWidth: s.imageWidth,
      imageHeight: s.imageHeight,
    };
  }

  private applyZoom(step: { level: number; scale: number; pan: { x: number; y: number } }): void {
    const s = this.state;
    this.zoomValue = step.level;
    s.scaleMe = step.scale;
    s.currTransX = step.pan.x;
    s.currTransY = step.pan.y;
    this.drawer.drawImage(false, s.highlightAlpha, step.pan, step.scale);
  }

  // ---- export ----

  /**
   * Saves the plan as a PNG at the picture's natural size: drawn apart from
   * the screen, handed to the device, then the plan is refitted. No outcome
   * leaves the mask up.
   */
  async exportToImg(): Promise<void> {
    const s = this.state;
    const deps = this.services.exportDeps?.();
    if (!deps) {
      log.warn('site plan: no export here');
      return;
    }
    if (!s.isCanvasExportable) {
      deps.alert('', 'ALERT.FAIL_EXPORT_SITEPLAN');
      return;
    }
    deps.mask('Loading..');
    await new Promise((r) => setTimeout(r, EXPORT_DELAY_MS));
    let removeMask = true;
    try {
      const pic = s.myImageGlobal;
      const canvas = pic ? this.env.makeLayer(pic.width, pic.height) : null;
      let dataUrl: string | null = null;
      if (pic && canvas?.toDataURL) {
        const read = canvas.toDataURL.bind(canvas);
        try {
          dataUrl = renderExport(
            { context: canvas.context, toDataURL: read },
            {
              ...pic,
              shapeToDraw: s.shapeToDraw,
              selectedShape: s.selectedShape,
              highlightAlpha: s.highlightAlpha,
              isFiltered: s.isFiltered,
            },
          );
        } catch (err) {
          log.warn('site plan: the export could not be read back', err);
        }
      }
      if (dataUrl === null) {
        deps.alert('', 'ALERT.FAIL_EXPORT_SITEPLAN');
        return;
      }
      const delivery = deliverExport(deps, dataUrl, exportFileName(new Date()));
      removeMask = delivery.removeMask;
      delivery.done.catch((err: unknown) => log.error('site plan: export not delivered', err));
    } finally {
      this.onDoubleTap();
      if (removeMask) deps.unmask();
    }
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
