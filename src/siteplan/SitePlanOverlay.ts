/**
 * What the overlay canvas shows over a plan: the hot-spot pins (their drop,
 * their redraw after each painting, the selected pin) or the blinking
 * interest markers. A plan shows one or the other; both run on the view's
 * one timer, so a start replaces what runs and nothing runs twice, and both
 * stop once the gate has closed.
 */
import { DelayedTask } from '../kit';
import {
  drawMarkers,
  drawPin,
  advanceDrop,
  drawShapeSimulation,
  gatherSpot,
  setInterestCounts,
  BLINK_MS,
  PIN_FRAME_MS,
  type InterestAnchor,
  type OverlayContext,
  type Pin,
} from './pins';
import type { ShapeEntry } from './ShapeMap';

export interface OverlayView {
  context(): OverlayContext | null;
  /** Pan and scale of the plan, and the overlay's size. */
  frame(): { panX: number; panY: number; scale: number; width: number; height: number };
  /** The gate: the plan is on screen. */
  gateOpen(): boolean;
  displayImage(imageIds: string): void;
  displayVideo(videoId: string): void;
}

export class SitePlanOverlay {
  animTestObj: Pin[] = [];
  circleNotice: InterestAnchor[] = [];
  poiAnimate = false;
  startAnimate = false;
  animTestOnSelectedIndex = -1;
  interestColor = '#0000FF';
  interestAlpha = 0.4;
  private phase = false;
  private readonly timer = new DelayedTask(() => {});

  constructor(private readonly view: OverlayView) {}

  /** Forgets the plan's pins and markers and builds the pins of the next one. */
  reset(myShape: readonly ShapeEntry[]): void {
    this.hidePOI();
    this.circleNotice = [];
    this.animTestOnSelectedIndex = -1;
    this.animTestObj = gatherSpot(myShape);
  }

  /** Clears the overlay and stops pins and markers. */
  hidePOI(): void {
    this.timer.cancel();
    this.poiAnimate = false;
    this.startAnimate = false;
    this.clear();
  }

  /** Stops what runs; the overlay keeps what it shows. */
  stop(): void {
    this.timer.cancel();
  }

  hasPins(): boolean {
    return this.animTestObj.length > 0;
  }

  /** The anchors of the whole map, once per plan. */
  collectAnchors(myShape: readonly ShapeEntry[]): void {
    if (this.circleNotice.length === 0) this.circleNotice = drawShapeSimulation(myShape);
  }

  setInterestCounts(updates: readonly { crmId: string | null; interestCount: number | null }[]): void {
    setInterestCounts(this.circleNotice, updates);
  }

  /** Clears the whole overlay, whatever transform it has. */
  clear(): void {
    const ctx = this.view.context();
    if (!ctx) return;
    const f = this.view.frame();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, f.width, f.height);
  }

  /** Clears, then sets the plan's pan and scale; null without a context. */
  private begin(): { ctx: OverlayContext; scale: number } | null {
    const ctx = this.view.context();
    if (!ctx) return null;
    const f = this.view.frame();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, f.width, f.height);
    ctx.setTransform(f.scale, 0, 0, f.scale, f.panX, f.panY);
    return { ctx, scale: f.scale };
  }

  private drawPins(selected: number, selectedAlpha: number | null): void {
    const b = this.begin();
    if (!b) return;
    for (const p of this.animTestObj) {
      const alpha = selectedAlpha !== null && p.id === selected ? selectedAlpha : p.alpha;
      drawPin(b.ctx, p, selected, b.scale, alpha);
    }
  }

  // ---- pins ----

  /** Starts the pin drop: no pin selected; the first frame at once. */
  startShowingPOI(): void {
    this.animTestOnSelectedIndex = -1;
    if (!this.hasPins()) return;
    this.startAnimate = true;
    this.animatePOI();
  }

  /** One frame of the drop, then the next one while a pin still falls. */
  animatePOI(): void {
    if (!this.startAnimate || !this.view.gateOpen()) return;
    this.drawPins(-1, null);
    if (!advanceDrop(this.animTestObj)) {
      this.startAnimate = false;
      return;
    }
    this.timer.delay(PIN_FRAME_MS, () => this.animatePOI());
  }

  /** The pins where they are after a painting; the selected one opaque. */
  drawPOI(): void {
    if (!this.poiAnimate) return;
    this.drawPins(this.animTestOnSelectedIndex, 1);
  }

  /** Selects a pin: the frame that shows it in its selected colour, then its target opens. */
  animateOnSelected2(pinId: number): void {
    this.timer.cancel();
    this.animTestOnSelectedIndex = pinId;
    this.startAnimate = true;
    this.drawPins(pinId, null);
    this.startAnimate = false;
    this.finishAnimSelected();
  }

  finishAnimSelected(): void {
    const pin = this.animTestObj.find((p) => p.id === this.animTestOnSelectedIndex);
    if (!pin) return;
    if (pin.Target === 0) this.view.displayImage(pin.OId);
    else if (pin.Target === 1) this.view.displayVideo(pin.OId);
  }

  // ---- interest markers ----

  /** Starts the blink: the first tick at once and visible; a start while it runs replaces it. */
  animate(): void {
    this.timer.cancel();
    this.phase = false;
    this.drawAnimation();
  }

  drawAnimation(): void {
    if (!this.startAnimate || !this.view.gateOpen()) return;
    this.phase = !this.phase;
    const b = this.begin();
    if (b && this.phase) drawMarkers(b.ctx, this.circleNotice, this.interestColor, this.interestAlpha);
    this.timer.delay(BLINK_MS, () => this.drawAnimation());
  }

  /** The markers' phase, for the redraw that cleared them. */
  get markersVisible(): boolean {
    return this.phase;
  }
}
