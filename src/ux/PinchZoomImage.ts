/**
 * One picture on a canvas that fills the control: the whole picture, fitted
 * and centred. A pinch or the mouse wheel zooms (never below the fit), a drag
 * pans once zoomed, a double tap goes back to the fit.
 *
 * Zoom and pan are changes of the canvas's transform, mirrored in a matrix
 * so that pointer positions (taken relative to the canvas) map back into
 * drawing coordinates. A pinch follows the fingers: the scale is the scale at
 * the pinch's start times the pinch's own scale, about the centre where it began.
 */
import {
  Canvas,
  Container,
  GestureRecognizer,
  html,
  setContent,
  type ContainerConfig,
  type GestureEvent,
  type WheelGestureEvent,
} from '../kit';
import { MirroredContext, type AffineMatrix } from './AffineMatrix';

export interface PinchZoomImageConfig extends ContainerConfig {
  src?: string | null;
  /** Touch gestures are ignored while true (the wheel is not). */
  isFrozen?: boolean;
  /** A zoom by d multiplies the scale by scaleFactor^(d/2). */
  scaleFactor?: number;
  useMouseWheelEvent?: boolean;
}

interface Point {
  x: number;
  y: number;
}

const LOADING = 'Loading..';

export class PinchZoomImage extends Container {
  static override xtype = 'pinchzoomimage';
  static override properties = { src: null, isFrozen: false, scaleFactor: 1.1, useMouseWheelEvent: true };

  declare getSrc: () => string | null;
  declare setSrc: (src: string | null) => this;
  declare getIsFrozen: () => boolean;
  declare setIsFrozen: (frozen: boolean) => this;
  declare getScaleFactor: () => number;
  declare setScaleFactor: (f: number) => this;
  declare getUseMouseWheelEvent: () => boolean;
  declare setUseMouseWheelEvent: (on: boolean) => this;

  declare private canvas: Canvas;
  declare private image: HTMLImageElement | null;
  declare private loaded: boolean;
  declare private context: MirroredContext | null;
  declare private gestures: GestureRecognizer;
  declare private maskEl: HTMLElement | null;
  declare private zoomValue: number;
  declare private isScaled: boolean;
  declare private zoomCentre: Point;
  declare private dragStart: Point | null;
  declare private pinchStartScale: number;
  declare private fitRect: { left: number; top: number; width: number; height: number } | null;

  constructor(config: PinchZoomImageConfig = {}) {
    super(config);
  }

  protected override setup(cfg: PinchZoomImageConfig): void {
    this.image = null;
    this.loaded = false;
    this.context = null;
    this.maskEl = null;
    this.zoomValue = 0;
    this.isScaled = false;
    this.zoomCentre = { x: 0, y: 0 };
    this.dragStart = null;
    this.pinchStartScale = 1;
    this.fitRect = null;
    this.canvas = new Canvas({ cls: 'ux-pinchzoomimage-canvas' });
    super.setup({ ...cfg, layout: 'fit', items: [this.canvas] });
    this.el.classList.add('ux-pinchzoomimage');
    const g = new GestureRecognizer(this.canvas.el);
    g.on('doubletap', (e: GestureEvent) => this.onDoubleTap(e));
    g.on('dragstart', (e: GestureEvent) => this.onDragStart(e));
    g.on('drag', (e: GestureEvent) => this.onDrag(e));
    g.on('dragend', (e: GestureEvent) => this.onDragEnd(e));
    g.on('pinchstart', (e: GestureEvent) => this.onPinchStart(e));
    g.on('pinch', (e: GestureEvent) => this.onPinch(e));
    g.on('pinchend', (e: GestureEvent) => this.onPinchEnd(e));
    g.on('wheel', (e: WheelGestureEvent) => this.onWheel(e));
    this.gestures = g;
  }

  /** Setting a non-empty source loads it. */
  protected updateSrc(src: string | null): void {
    if (src) this.load(src);
  }

  /** Lets go of the decoded picture and empties the canvas; setting a source again loads it anew. */
  release(): void {
    if (this.image) this.image.removeAttribute('src');
    this.image = null;
    this.loaded = false;
    this.context = null;
    this.fitRect = null;
    this.hideMask();
    this.canvas.setSize(0, 0);
    this.setSrc(null);
  }

  getCanvas(): Canvas {
    return this.canvas;
  }

  getZoomValue(): number {
    return this.zoomValue;
  }

  getIsScaled(): boolean {
    return this.isScaled;
  }

  /** The present scale of the drawing over the fitted picture (1 at the fit). */
  getScale(): number {
    return this.context ? Math.hypot(this.context.matrix.a, this.context.matrix.b) : 1;
  }

  /** A copy of the matrix that mirrors the canvas's transform. */
  getMatrix(): AffineMatrix | null {
    return this.context ? this.context.matrix.copy() : null;
  }

  /** Where the next wheel step zooms about, relative to the canvas. */
  getZoomCentre(): Point {
    return { ...this.zoomCentre };
  }

  /** The rectangle the fitted picture was last drawn in (drawing coordinates). */
  getFitRect(): { left: number; top: number; width: number; height: number } | null {
    return this.fitRect ? { ...this.fitRect } : null;
  }

  // ---- loading ----

  private load(src: string): void {
    if (!this.image) {
      const img = document.createElement('img');
      img.addEventListener('load', () => this.onImageLoad());
      img.addEventListener('error', () => this.onImageFail());
      img.addEventListener('abort', () => this.onImageFail());
      this.image = img;
      this.showMask();
    }
    this.loaded = false;
    this.image.src = src;
  }

  private onImageLoad(): void {
    this.hideMask();
    this.loaded = true;
    this.setUpCanvas();
    this.redraw();
  }

  private onImageFail(): void {
    this.hideMask();
    this.loaded = false;
  }

  private showMask(): void {
    if (this.maskEl) return;
    const mask = document.createElement('div');
    mask.className = 'ux-pinchzoomimage-mask';
    setContent(mask, html`<div class="ux-pinchzoomimage-spinner"></div><div class="ux-pinchzoomimage-masktext">${LOADING}</div>`);
    this.el.appendChild(mask);
    this.maskEl = mask;
  }

  private hideMask(): void {
    this.maskEl?.remove();
    this.maskEl = null;
  }

  isMasked(): boolean {
    return this.maskEl !== null;
  }

  private setUpCanvas(): void {
    if (this.context) return;
    const ctx = this.canvas.getContext();
    if (!ctx) return;
    this.context = new MirroredContext(ctx);
    this.reset();
  }

  // ---- reset, fit and draw ----

  /** Back to the fit: no zoom, the identity transform, the canvas at the control's size, the zoom centre in its middle. */
  reset(): void {
    if (!this.context) return;
    this.isScaled = false;
    this.zoomValue = 0;
    this.dragStart = null;
    this.context.reset();
    const width = this.el.clientWidth;
    const height = this.el.clientHeight;
    this.canvas.setSize(width, height);
    this.zoomCentre = { x: width / 2, y: height / 2 };
  }

  redraw(): void {
    this.reset();
    this.draw();
  }

  /** Draws the picture, fitted and centred, under the present transform. */
  draw(): void {
    const c = this.context;
    const img = this.image;
    if (!c || !img || !this.loaded) return;
    const { width: cw, height: ch } = this.canvas.getSize();
    const ctx = c.ctx as CanvasRenderingContext2D;
    const p1 = c.toDrawing(0, 0);
    const p2 = c.toDrawing(cw, ch);
    ctx.clearRect(p1.x, p1.y, p2.x - p1.x, p2.y - p1.y);
    // Some web views keep the old pixels until the canvas is laid out again.
    const canvasEl = this.canvas.getCanvas();
    canvasEl.style.display = 'none';
    void canvasEl.offsetHeight;
    canvasEl.style.display = '';
    const sw = img.naturalWidth;
    const sh = img.naturalHeight;
    if (!sw || !sh || !cw || !ch) return;
    const rw = sw / cw;
    const rh = sh / ch;
    const width = rw > rh ? cw : sw / rh;
    const height = rw > rh ? sh / rw : ch;
    this.fitRect = { left: (cw - width) / 2, top: (ch - height) / 2, width, height };
    ctx.drawImage(img, this.fitRect.left, this.fitRect.top, width, height);
  }

  // ---- zoom ----

  /** Zooms by a step d about the zoom centre; never below the fit. */
  zoom(d: number): void {
    if (!this.context || !Number.isFinite(d)) return;
    if (this.zoomValue + d < 0) return;
    this.isScaled = true;
    this.zoomValue += d;
    this.scaleAbout(this.zoomCentre, Math.pow(this.getScaleFactor(), d / 2));
    this.draw();
  }

  private scaleAbout(at: Point, factor: number): void {
    const c = this.context as MirroredContext;
    const p = c.toDrawing(at.x, at.y);
    c.translate(p.x, p.y);
    c.scale(factor, factor);
    c.translate(-p.x, -p.y);
  }

  // ---- gestures ----

  /** A page position relative to the canvas. */
  private local(pageX: number, pageY: number): Point {
    const off = this.canvas.getPageOffset();
    return { x: pageX - off.left, y: pageY - off.top };
  }

  private onDoubleTap(_e: GestureEvent): void {
    if (this.getIsFrozen()) return;
    this.redraw();
  }

  private onDragStart(e: GestureEvent): void {
    if (this.getIsFrozen() || !this.context) return;
    this.zoomCentre = this.local(e.pageX, e.pageY);
    this.dragStart = this.context.toDrawing(this.zoomCentre.x, this.zoomCentre.y);
  }

  private onDrag(e: GestureEvent): void {
    if (this.getIsFrozen() || !this.context) return;
    const at = this.local(e.pageX, e.pageY);
    if (this.dragStart && this.isScaled) {
      const p = this.context.toDrawing(at.x, at.y);
      this.context.translate(p.x - this.dragStart.x, p.y - this.dragStart.y);
      this.draw();
    }
    this.zoomCentre = at;
  }

  private onDragEnd(e: GestureEvent): void {
    if (this.getIsFrozen()) return;
    this.zoomCentre = this.local(e.pageX, e.pageY);
    this.dragStart = null;
  }

  private onPinchStart(e: GestureEvent): void {
    if (this.getIsFrozen() || !this.context) return;
    this.zoomCentre = this.local(e.pageX, e.pageY);
    this.pinchStartScale = this.getScale();
    this.dragStart = null;
  }

  private onPinch(e: GestureEvent): void {
    if (this.getIsFrozen() || !this.context || !(e.scale > 0)) return;
    const target = Math.max(1, this.pinchStartScale * e.scale);
    const factor = target / this.getScale();
    // about where the pinch began, so the point between the fingers stays put however the events interleave
    if (Math.abs(factor - 1) < 1e-9) return;
    this.scaleAbout(this.zoomCentre, factor);
    // the level a wheel step would have reached, so that wheel and pinch agree on the fit
    this.zoomValue = Math.max(0, (2 * Math.log(target)) / Math.log(this.getScaleFactor()));
    this.isScaled = true;
    this.draw();
  }

  private onPinchEnd(e: GestureEvent): void {
    if (this.getIsFrozen()) return;
    this.zoomCentre = this.local(e.pageX, e.pageY);
  }

  private onWheel(e: WheelGestureEvent): void {
    // nothing is drawn before the first picture has loaded: leave the page its wheel
    if (!this.getUseMouseWheelEvent() || !this.context) return;
    e.browserEvent.preventDefault();
    const d = e.wheelDelta !== undefined && e.wheelDelta !== 0 ? e.wheelDelta / 40 : e.detail ? -e.detail : 0;
    if (d !== 0) this.zoom(d);
  }

  protected override onDestroy(): void {
    this.gestures.destroy();
    if (this.image) this.image.src = '';
    super.onDestroy();
  }
}
