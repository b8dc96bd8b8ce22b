/**
 * The drawing of one site plan on its two canvases: the picture fitted to
 * the window (kept scaled in a layer of its own, so a recolour does not
 * resample it), the unit areas over it and, on the overlay, what the pins
 * and markers draw. Redraws asked for within one frame paint once.
 */
import { log } from '../platform/log';
import {
  paintShapes,
  centredPan,
  drawOpacity,
  fitScale,
  windowSize,
  PHONE_BAR_HEIGHT,
  type DrawEntry,
  type Pan,
  type Size,
} from './drawing';
import { shapeBox, type Box } from './drawing';
import type { Shape } from './ShapeMap';

/** What the drawer uses of a canvas. */
export interface Surface {
  setSize(width: number, height: number): unknown;
  getContext(): CanvasRenderingContext2D | null;
  getPageOffset(): { left: number; top: number };
  /** Where the tap handler reads the drawing canvas's page position. */
  setPagePosition?(x: number, y: number): void;
  /** The canvas as a picture to copy from. */
  source?(): CanvasImageSource;
}

/** A loaded picture. */
export interface Picture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** A scratch canvas for the scaled picture (and for an export). */
export interface Layer {
  context: CanvasRenderingContext2D;
  source: CanvasImageSource;
  /** The drawing as a PNG data URL; throws where it may not be read back. */
  toDataURL?(): string;
}

export interface DrawEnv {
  innerSize(): Size;
  isPhone(): boolean;
  isDesktop(): boolean;
  /** Loads a picture; `anonymous` asks for cross-origin access. */
  loadImage(src: string, anonymous: boolean): Promise<Picture>;
  makeLayer(width: number, height: number): Layer | null;
  /** Runs `fn` before the next frame is painted. */
  requestFrame(fn: () => void): void;
  /** Runs `fn` once the page has nothing else to do (without it, a drag builds its layer when it starts). */
  requestIdle?(fn: () => void): void;
}

export interface DrawState {
  dataImage: string;
  myImageGlobal: Picture | null;
  imageWidth: number;
  imageHeight: number;
  windowWidth: number;
  windowHeight: number;
  marginWinWidth: number;
  marginWinHeight: number;
  scaleMe: number;
  initScale: number;
  currTransX: number;
  currTransY: number;
  alphaSetting: number;
  highlightAlpha: number;
  isFiltered: boolean;
  isGoingFullScreen: boolean;
  isCanvasExportable: boolean;
  shapeToDraw: DrawEntry[];
  selectedShape: DrawEntry[];
}

export const initialDrawState = (): DrawState => ({
  dataImage: '',
  myImageGlobal: null,
  imageWidth: 0,
  imageHeight: 0,
  windowWidth: 0,
  windowHeight: 0,
  marginWinWidth: 250,
  marginWinHeight: 0,
  scaleMe: 1,
  initScale: 1,
  currTransX: 0,
  currTransY: 0,
  alphaSetting: 0.5,
  highlightAlpha: 0.5,
  isFiltered: false,
  isGoingFullScreen: false,
  isCanvasExportable: false,
  shapeToDraw: [],
  selectedShape: [],
});

export interface DrawHooks {
  /** The first unit load after a fit (the plan starts its units and polls). */
  doFirstDraw(): void;
  /** The picture could not be loaded at all. */
  imageFailed(): void;
  /** The picture is being loaded for a project used online. */
  loading(): void;
  /** After the areas: the overlay's pins. */
  afterShapes?(): void;
}

interface DrawArgs {
  fit: boolean;
  opacity: number;
  pan?: Pan;
  scale?: number;
}

/** What the canvas shows after a paint without fit: enough to repaint only what a later list changes. */
interface Painted {
  key: string;
  opacity: number;
  pan: Pan;
  /** Fill of each painted area by its shapes (the map entry's own list); the selection marked apart. */
  fills: Map<readonly Shape[], string>;
}

/** A repaint of the changed areas only pays while they are few. */
const PART_REPAINT_SHARE = 1 / 3;

const layerSize = (source: CanvasImageSource): { width: number; height: number } => {
  const c = source as { width?: unknown; height?: unknown };
  return { width: typeof c.width === 'number' ? c.width : Infinity, height: typeof c.height === 'number' ? c.height : Infinity };
};

const overlaps = (a: Box, b: Box): boolean => a.x0 <= b.x1 && b.x0 <= a.x1 && a.y0 <= b.y1 && b.y0 <= a.y1;
/** Pixel rectangles share a pixel (edges are pixel boundaries, so touching is not sharing). */
const overlapsBox = (a: Box, b: Box): boolean => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** Two paint keys that differ at most in their pan (the fourth and fifth parts). */
function samePaintBesidesPan(a: string, b: string): boolean {
  const rest = (k: string) =>
    k
      .split('|')
      .filter((_, i) => i !== 3 && i !== 4)
      .join('|');
  return rest(a) === rest(b);
}

function sameFills(a: Map<readonly Shape[], string>, b: Map<readonly Shape[], string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of b) if (a.get(k) !== v) return false;
  return true;
}

function touches(shapes: readonly Shape[], box: Box): boolean {
  for (const sh of shapes) {
    const b = shapeBox(sh);
    if (b && overlaps(b, box)) return true;
  }
  return false;
}

/** Joins rectangles that overlap, so no pixel is repainted twice. */
function mergeRects(rects: Box[]): Box[] {
  const out = [...rects];
  for (let merged = true; merged;) {
    merged = false;
    for (let i = 0; i < out.length; i++)
      for (let j = i + 1; j < out.length; j++) {
        if (!overlaps(out[i], out[j])) continue;
        const a = out[i];
        const b = out[j];
        out[i] = { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
        out.splice(j, 1);
        merged = true;
        j = i;
      }
  }
  return out;
}

/** The list's areas on a grid of image pixels, to find those near a box. */
class ListGrid {
  private readonly cells = new Map<number, number[]>();
  private readonly seen: Int32Array;
  private stamp = 0;
  constructor(
    list: readonly DrawEntry[],
    private readonly cell = 64,
  ) {
    this.seen = new Int32Array(list.length);
    list.forEach((e, i) => {
      for (const sh of e.Shapes) {
        const b = shapeBox(sh);
        if (!b) continue;
        this.each(b, (k) => {
          const c = this.cells.get(k);
          if (c) c.push(i);
          else this.cells.set(k, [i]);
        });
      }
    });
  }

  private each(b: Box, fn: (key: number) => void): void {
    const c = this.cell;
    for (let x = Math.floor(b.x0 / c); x <= Math.floor(b.x1 / c); x++)
      for (let y = Math.floor(b.y0 / c); y <= Math.floor(b.y1 / c); y++) fn((y + 100_000) * 1_000_003 + (x + 100_000));
  }

  /** Positions in the list of the areas that may reach into the box, in list order. */
  near(b: Box): number[] {
    const out: number[] = [];
    const stamp = ++this.stamp;
    this.each(b, (k) => {
      for (const i of this.cells.get(k) ?? []) {
        if (this.seen[i] === stamp) continue;
        this.seen[i] = stamp;
        out.push(i);
      }
    });
    return out.length > 1 ? out.sort((x, y) => x - y) : out;
  }
}

export class SitePlanDrawer {
  /** Moves on whenever a new picture is asked for, so a late load of an earlier one drops itself. */
  private loadSeq = 0;
  private layerKey = '';
  private layer: Layer | null = null;
  private pending: DrawArgs | null = null;
  /** A picture is on its way; its first draw fits and starts the units, so other draws wait for it. */
  private loading = false;
  private painted: Painted | null = null;
  private grid: { list: readonly DrawEntry[]; length: number; grid: ListGrid } | null = null;
  /** The drawing canvas's page position at the last sizing, where taps and pinches are measured from. */
  canvasOffset = { left: 0, top: 0 };
  /** The pan of the last paint (a drag paints at an offset it has not stored yet). */
  lastPan: Pan = { x: 0, y: 0 };
  /** Paints of the whole canvas and of changed areas only, for the benchmark and the tests. */
  readonly paints = { full: 0, part: 0, moved: 0 };
  /** The picture with its areas at pan 0, for drags; rebuilt when the areas change. */
  private composite: { key: string; fills: Map<readonly Shape[], string>; layer: Layer } | null = null;
  /** An idle build of the drag's layer is queued; its number drops it once the picture is forgotten. */
  private idleSeq = 0;
  private idleQueued = false;

  constructor(
    readonly state: DrawState,
    private readonly canvas: Surface,
    private readonly overlay: Surface,
    private readonly env: DrawEnv,
    private readonly hooks: DrawHooks,
  ) {}

  /** Forgets the picture, so the next draw loads `dataImage` anew. */
  forgetImage(): void {
    this.state.myImageGlobal = null;
    this.layer = null;
    this.layerKey = '';
    this.loadSeq++;
    this.loading = false;
    this.painted = null;
    this.composite = null;
    this.idleSeq++;
    this.idleQueued = false;
  }

  /** The scaled picture as the screen shows it (the export draws its own). */
  pictureLayer(): Layer | null {
    return this.layer;
  }

  private sizeCanvases(): void {
    const { windowWidth: w, windowHeight: h } = this.state;
    this.canvas.setSize(w, h);
    this.overlay.setSize(w, h);
    const pos = this.canvas.getPageOffset();
    this.canvasOffset = pos;
    this.overlay.setPagePosition?.(pos.left, pos.top);
  }

  private applyFit(barHeight: number): void {
    const s = this.state;
    const win = windowSize(this.env.innerSize(), { left: s.marginWinWidth, top: s.marginWinHeight }, barHeight);
    s.windowWidth = win.width;
    s.windowHeight = win.height;
    s.scaleMe = fitScale(win, { width: s.imageWidth, height: s.imageHeight }, s.scaleMe);
    s.initScale = s.scaleMe;
  }

  /** Clears the drawing canvas and sizes both to the window (a plan without a picture: 0 wide). */
  prepare(hasImage: boolean): void {
    const s = this.state;
    // Sizing clears the canvas: nothing of the last paint is left on it.
    this.painted = null;
    if (!hasImage) {
      this.canvas.setSize(0, s.windowHeight);
      this.overlay.setSize(0, s.windowHeight);
      return;
    }
    const win = windowSize(this.env.innerSize(), { left: s.marginWinWidth, top: s.marginWinHeight });
    s.windowWidth = win.width;
    s.windowHeight = win.height;
    this.sizeCanvases();
  }

  /**
   * Draws the plan. With fit the window and the fit scale are worked out
   * again and the first unit load follows; otherwise the areas are painted.
   * Draws without fit asked for within one frame paint once, with the last arguments.
   */
  drawImage(fit: boolean, opacity: number, pan?: Pan, scale?: number): void {
    const args: DrawArgs = { fit, opacity, pan, scale };
    if (fit || !this.state.myImageGlobal) {
      this.pending = null;
      this.run(args);
      return;
    }
    const first = this.pending === null;
    this.pending = args;
    if (first) this.env.requestFrame(() => this.flush());
  }

  /** Paints a redraw that waits for the frame now. */
  flush(): void {
    const args = this.pending;
    this.pending = null;
    if (args) this.run(args);
  }

  private run(args: DrawArgs): void {
    const s = this.state;
    const opacity = drawOpacity(args.opacity, s.isFiltered);
    if (!s.myImageGlobal) {
      if (s.dataImage === '' || this.loading) return;
      void this.load(args, opacity);
      return;
    }
    this.paint(args, opacity, false);
  }

  private async load(args: DrawArgs, opacity: number): Promise<void> {
    const s = this.state;
    const seq = ++this.loadSeq;
    const src = s.dataImage;
    this.loading = true;
    this.hooks.loading();
    s.isCanvasExportable = true;
    const desktop = this.env.isDesktop();
    let picture: Picture;
    try {
      picture = await this.env.loadImage(src, desktop);
    } catch (err) {
      if (seq !== this.loadSeq) return;
      if (!desktop) {
        this.loading = false;
        log.error('site plan: picture not loaded', err);
        this.hooks.imageFailed();
        return;
      }
      // Shown all the same, but the canvas can no longer be read back.
      s.isCanvasExportable = false;
      try {
        picture = await this.env.loadImage(src, false);
      } catch (err2) {
        if (seq !== this.loadSeq) return;
        this.loading = false;
        log.error('site plan: picture not loaded', err2);
        this.hooks.imageFailed();
        return;
      }
    }
    if (seq !== this.loadSeq) return;
    this.loading = false;
    s.myImageGlobal = picture;
    s.dataImage = '';
    s.imageWidth = picture.width;
    s.imageHeight = picture.height;
    this.paint(args, opacity, true);
  }

  private scaledLayer(): Layer | null {
    const s = this.state;
    const pic = s.myImageGlobal;
    if (!pic) return null;
    const w = Math.ceil(s.imageWidth * s.scaleMe);
    const h = Math.ceil(s.imageHeight * s.scaleMe);
    const key = `${w}x${h}@${s.scaleMe}`;
    if (this.layer && this.layerKey === key) return this.layer;
    const layer = w > 0 && h > 0 ? this.env.makeLayer(w, h) : null;
    if (!layer) return null;
    layer.context.setTransform(s.scaleMe, 0, 0, s.scaleMe, 0, 0);
    layer.context.drawImage(pic.source, 0, 0);
    this.layer = layer;
    this.layerKey = key;
    return layer;
  }

  private paint(args: DrawArgs, opacity: number, justLoaded: boolean): void {
    const s = this.state;
    if (args.fit) this.applyFit(justLoaded && this.env.isPhone() ? PHONE_BAR_HEIGHT : 0);
    else if (args.scale !== undefined) s.scaleMe = args.scale;
    if (s.isGoingFullScreen && !args.pan && !justLoaded) {
      const p = centredPan({ width: s.windowWidth, height: s.windowHeight }, { width: s.imageWidth, height: s.imageHeight }, s.scaleMe);
      s.currTransX = p.x;
      s.currTransY = p.y;
    }
    const pan = args.pan ?? { x: s.currTransX, y: s.currTransY };
    this.lastPan = pan;
    const ctx = this.canvas.getContext();
    if (!args.fit && ctx && this.paintChanged(ctx, pan, opacity)) return;
    if (!args.fit && ctx && this.paintMoved(ctx, pan, opacity)) return;
    this.painted = null;
    this.sizeCanvases();
    const octx = this.overlay.getContext();
    if (octx && (pan.x !== 0 || pan.y !== 0)) octx.translate(pan.x, pan.y);
    if (!ctx) {
      log.warn('site plan: NOT getting canvas object');
      if (args.fit) this.hooks.doFirstDraw();
      return;
    }
    // The first draw of a plan waits for the redraw its first unit list brings.
    const drawPicture = !(args.fit && justLoaded);
    if (drawPicture && s.myImageGlobal) this.drawPicture(ctx, pan);
    ctx.setTransform(s.scaleMe, 0, 0, s.scaleMe, pan.x, pan.y);
    if (args.fit) {
      this.hooks.doFirstDraw();
      return;
    }
    this.paints.full++;
    if (s.shapeToDraw.length > 0) paintShapes(ctx, s.shapeToDraw, opacity, s.selectedShape, { scale: s.scaleMe });
    paintShapes(ctx, s.selectedShape, opacity, [], { scale: s.scaleMe });
    this.painted = { key: this.paintKey(pan, opacity), opacity, pan, fills: this.fillsNow() };
    this.hooks.afterShapes?.();
    this.prepareDragWhenIdle();
  }

  /**
   * Building the drag's layer takes longer than one frame may, so it is
   * built while the page is idle after a paint, not by the first move.
   */
  private prepareDragWhenIdle(): void {
    if (!this.env.requestIdle || this.idleQueued) return;
    this.idleQueued = true;
    this.queueIdle();
  }

  private queueIdle(): void {
    const seq = this.idleSeq;
    const { full, part, moved } = this.paints;
    const paintsAt = full + part + moved;
    this.env.requestIdle?.(() => {
      if (seq !== this.idleSeq) return;
      const p = this.paints;
      // Painted since: a gesture or a recolour is still going on, so not now.
      if (p.full + p.part + p.moved !== paintsAt) return this.queueIdle();
      this.idleQueued = false;
      this.prepareDrag();
    });
  }

  /** Brings the drag's layer up to the last paint; nothing while a redraw waits for its frame (it queues its own). */
  private prepareDrag(): void {
    const before = this.painted;
    const s = this.state;
    if (!before || this.pending || !this.layer || !s.myImageGlobal) return;
    const still = this.paintKey({ x: 0, y: 0 }, before.opacity);
    const now = this.fillsNow();
    const comp = this.composite;
    if (comp && comp.key === still && sameFills(comp.fills, now)) return;
    this.buildComposite(still, now, before.opacity);
  }

  /**
   * A drag moves the plan without changing it: the picture with its areas is
   * painted once, at pan 0, into a layer of its own, and each move copies
   * that layer to the new pan. Only at whole-pixel pans, where a copy gives
   * the pixels a paint there gives, and only while every area lies on the
   * picture (the layer holds nothing beyond it). False when a paint is due.
   */
  private paintMoved(ctx: CanvasRenderingContext2D, pan: Pan, opacity: number): boolean {
    const before = this.painted;
    const s = this.state;
    if (!before || !this.layer || !s.myImageGlobal || !Number.isInteger(pan.x) || !Number.isInteger(pan.y)) return false;
    const still = this.paintKey({ x: 0, y: 0 }, opacity);
    const now = this.fillsNow();
    const same = (a: Map<readonly Shape[], string>) => sameFills(a, now);
    // Only a move: the last paint differs from this one in its pan alone.
    if (!samePaintBesidesPan(before.key, still) || !same(before.fills)) return false;
    let comp = this.composite;
    if (!comp || comp.key !== still || !same(comp.fills)) {
      comp = this.buildComposite(still, now, opacity);
      if (!comp) return false;
    }
    this.canvas.setSize(s.windowWidth, s.windowHeight);
    this.overlay.setSize(s.windowWidth, s.windowHeight);
    ctx.globalAlpha = 1;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(comp.layer.source, pan.x, pan.y);
    ctx.setTransform(s.scaleMe, 0, 0, s.scaleMe, pan.x, pan.y);
    this.paints.moved++;
    this.painted = { key: this.paintKey(pan, opacity), opacity, pan, fills: now };
    this.hooks.afterShapes?.();
    return true;
  }

  private buildComposite(
    key: string,
    fills: Map<readonly Shape[], string>,
    opacity: number,
  ): { key: string; fills: Map<readonly Shape[], string>; layer: Layer } | null {
    const s = this.state;
    const src = this.layer;
    if (!src) return null;
    const { width, height } = layerSize(src.source);
    if (!Number.isFinite(width) || !Number.isFinite(height)) return null;
    const sc = s.scaleMe;
    const inside = (e: DrawEntry) =>
      e.Shapes.every((sh) => {
        const b = shapeBox(sh);
        return !b || (b.x0 * sc >= 0 && b.y0 * sc >= 0 && b.x1 * sc <= width && b.y1 * sc <= height);
      });
    if (!s.shapeToDraw.every(inside) || !s.selectedShape.every(inside)) return null;
    const layer = this.env.makeLayer(width, height);
    if (!layer) return null;
    const c = layer.context;
    const shown = this.shownWhole(key, fills, width, height);
    if (shown) {
      // The canvas holds this very plan, whole, at a whole-pixel pan: a copy gives the pixels a paint would.
      c.drawImage(shown.source, shown.pan.x, shown.pan.y, width, height, 0, 0, width, height);
    } else {
      c.drawImage(src.source, 0, 0);
      c.setTransform(sc, 0, 0, sc, 0, 0);
      if (s.shapeToDraw.length > 0) paintShapes(c, s.shapeToDraw, opacity, s.selectedShape, { scale: sc });
      paintShapes(c, s.selectedShape, opacity, [], { scale: sc });
    }
    this.composite = { key, fills, layer };
    return this.composite;
  }

  /** The drawing canvas, when its last paint shows the plan of `key` and `fills` whole within it at a whole-pixel pan. */
  private shownWhole(
    key: string,
    fills: Map<readonly Shape[], string>,
    width: number,
    height: number,
  ): { source: CanvasImageSource; pan: Pan } | null {
    const p = this.painted;
    const source = this.canvas.source?.();
    if (!p || !source || !samePaintBesidesPan(p.key, key) || !sameFills(p.fills, fills)) return null;
    const { x, y } = p.pan;
    const s = this.state;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x + width > s.windowWidth || y + height > s.windowHeight)
      return null;
    return { source, pan: p.pan };
  }

  private drawPicture(ctx: CanvasRenderingContext2D, pan: Pan): void {
    const s = this.state;
    if (!s.myImageGlobal) return;
    const layer = this.scaledLayer();
    // The fills leave their opacity behind; the picture is always opaque to itself.
    ctx.globalAlpha = 1;
    ctx.setTransform(1, 0, 0, 1, pan.x, pan.y);
    if (layer) ctx.drawImage(layer.source, 0, 0);
    else {
      ctx.setTransform(s.scaleMe, 0, 0, s.scaleMe, pan.x, pan.y);
      ctx.drawImage(s.myImageGlobal.source, 0, 0);
    }
  }

  /**
   * The cached picture inside one device-pixel rectangle: only that part of
   * the layer is drawn, a little wider than the clip, so the pixels inside
   * it are those of the whole picture drawn at the same pan.
   */
  private drawPictureIn(ctx: CanvasRenderingContext2D, pan: Pan, r: Box, margin: number): void {
    const layer = this.layer;
    if (!layer) return this.drawPicture(ctx, pan);
    const { width, height } = layerSize(layer.source);
    const sx = Math.max(0, Math.floor(r.x0 - pan.x) - margin);
    const sy = Math.max(0, Math.floor(r.y0 - pan.y) - margin);
    const sw = Math.min(width, Math.ceil(r.x1 - pan.x) + margin) - sx;
    const sh = Math.min(height, Math.ceil(r.y1 - pan.y) + margin) - sy;
    if (sw <= 0 || sh <= 0) return;
    ctx.globalAlpha = 1;
    ctx.setTransform(1, 0, 0, 1, pan.x, pan.y);
    ctx.drawImage(layer.source, sx, sy, sw, sh, sx, sy, sw, sh);
  }

  /** Everything a paint depends on besides the areas' fills. */
  private paintKey(pan: Pan, opacity: number): string {
    const s = this.state;
    return [s.windowWidth, s.windowHeight, s.scaleMe, pan.x, pan.y, opacity, this.layerKey].join('|');
  }

  private fillsNow(): Map<readonly Shape[], string> {
    const s = this.state;
    const fills = new Map<readonly Shape[], string>();
    const skip = s.selectedShape[0]?.Id;
    for (const e of s.shapeToDraw) if (skip === undefined || skip === '' || e.Id !== skip) fills.set(e.Shapes, e.Color);
    for (const e of s.selectedShape) fills.set(e.Shapes, `selected ${e.Color}`);
    return fills;
  }

  /**
   * Repaints only the areas whose fill changed since the last paint, over
   * the cached picture, when nothing else moved: the picture inside their
   * boxes (whole device pixels, antialiased edges included) is drawn again,
   * then every area touching those boxes in list order and the selection, so
   * the pixels are those of a whole paint. False when a whole paint is due.
   */
  private paintChanged(ctx: CanvasRenderingContext2D, pan: Pan, opacity: number): boolean {
    const before = this.painted;
    const s = this.state;
    if (!before || !s.myImageGlobal || !this.layer || before.key !== this.paintKey(pan, opacity)) return false;
    const now = this.fillsNow();
    const limit = Math.max(1, Math.ceil(now.size * PART_REPAINT_SHARE));
    // Each changed area with its new fill ('' once it is no longer painted).
    const changed: { shapes: readonly Shape[]; fill: string }[] = [];
    for (const [shapes, fill] of now) {
      if (before.fills.get(shapes) === fill) continue;
      if (changed.push({ shapes, fill }) > limit) return false;
    }
    for (const shapes of before.fills.keys()) {
      if (now.has(shapes)) continue;
      if (changed.push({ shapes, fill: '' }) > limit) return false;
    }
    // Nothing changed: the plain redraw.
    if (changed.length === 0) return false;
    const sc = s.scaleMe;
    const toImage = (r: Box): Box => ({
      x0: (r.x0 - pan.x) / sc,
      y0: (r.y0 - pan.y) / sc,
      x1: (r.x1 - pan.x) / sc,
      y1: (r.y1 - pan.y) / sc,
    });
    // The device pixels a box covers, antialiased edge included.
    const pixels = (b: Box, margin: number): Box => ({
      x0: Math.floor(b.x0 * sc + pan.x) - margin,
      y0: Math.floor(b.y0 * sc + pan.y) - margin,
      x1: Math.ceil(b.x1 * sc + pan.x) + margin,
      y1: Math.ceil(b.y1 * sc + pan.y) + margin,
    });
    const skip = s.selectedShape[0]?.Id;
    const grid = this.gridOf(s.shapeToDraw);
    const painted = (e: DrawEntry): boolean => skip === undefined || skip === '' || e.Id !== skip;
    /** The painted areas other than `own` reaching into a box of image pixels. */
    const others = (box: Box, own: readonly Shape[]): DrawEntry[] => {
      const out: DrawEntry[] = [];
      for (const i of grid.near(box)) {
        const e = s.shapeToDraw[i];
        if (e.Shapes !== own && painted(e) && touches(e.Shapes, box)) out.push(e);
      }
      for (const e of s.selectedShape) if (e.Shapes !== own && touches(e.Shapes, box)) out.push(e);
      return out;
    };
    const rectsOf = changed.map((c) => ({
      c,
      rects: c.shapes
        .map(shapeBox)
        .filter((b): b is Box => b !== null)
        .map((b) => pixels(b, 0)),
    }));
    // Areas still painted are found through the grid; those no longer painted are checked here.
    const gone = rectsOf.filter((x) => x.c.fill === '').flatMap((x) => x.rects.map((r) => ({ r, owner: x.c })));
    // At a whole-pixel pan the picture's pixels are copied as they are; an area
    // alone in its pixels needs no clip: its patch of picture, then its fill.
    const wholePan = Number.isInteger(pan.x) && Number.isInteger(pan.y);
    const alone: { shapes: readonly Shape[]; fill: string }[] = [];
    const patches: Box[] = [];
    const clipped: Box[] = [];
    for (const { c, rects } of rectsOf) {
      const isAlone =
        wholePan &&
        rects.every((r) => others(toImage(r), c.shapes).length === 0 && gone.every((o) => o.owner === c || !overlapsBox(o.r, r)));
      if (isAlone) {
        patches.push(...rects);
        if (c.fill !== '') alone.push(c);
      } else clipped.push(...rects.map((r) => ({ x0: r.x0 - 2, y0: r.y0 - 2, x1: r.x1 + 2, y1: r.y1 + 2 })));
    }
    ctx.save();
    if (patches.length > 0) {
      // One clip of whole-pixel rectangles for the picture's patches; the fills after it need none.
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      for (const r of patches) ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      ctx.clip();
      ctx.clearRect(0, 0, s.windowWidth, s.windowHeight);
      this.drawPicture(ctx, pan);
      ctx.restore();
    }
    if (alone.length > 0) {
      ctx.setTransform(sc, 0, 0, sc, pan.x, pan.y);
      // No two of them share a pixel, so their order is free: one colour after the other fills in few passes.
      const list = alone
        .map((c) => ({ Id: '', Shapes: c.shapes as Shape[], Color: c.fill.replace(/^selected /, '') }))
        .sort((a, b) => (a.Color < b.Color ? -1 : a.Color > b.Color ? 1 : 0));
      paintShapes(ctx, list, opacity, [], { scale: sc });
    }
    ctx.restore();
    // The rest, one rectangle clip at a time: a clip of many rectangles makes every fill dearer.
    for (const r of mergeRects(clipped)) {
      const box = toImage(r);
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      ctx.clip();
      ctx.clearRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      this.drawPictureIn(ctx, pan, r, 2);
      ctx.setTransform(sc, 0, 0, sc, pan.x, pan.y);
      const list = grid
        .near(box)
        .map((i) => s.shapeToDraw[i])
        .filter((e) => painted(e) && touches(e.Shapes, box));
      if (list.length > 0) paintShapes(ctx, list, opacity, [], { scale: sc });
      const sel = s.selectedShape.filter((e) => touches(e.Shapes, box));
      if (sel.length > 0) paintShapes(ctx, sel, opacity, [], { scale: sc });
      ctx.restore();
    }
    this.paints.part++;
    this.painted = { key: before.key, opacity, pan: before.pan, fills: now };
    this.clearOverlay();
    this.hooks.afterShapes?.();
    this.prepareDragWhenIdle();
    return true;
  }

  private gridOf(list: readonly DrawEntry[]): ListGrid {
    // A recolour changes fills in place; a new list (or a longer one) needs a new grid.
    if (!this.grid || this.grid.list !== list || this.grid.length !== list.length)
      this.grid = { list, length: list.length, grid: new ListGrid(list) };
    return this.grid.grid;
  }

  private clearOverlay(): void {
    const octx = this.overlay.getContext();
    if (!octx) return;
    octx.setTransform(1, 0, 0, 1, 0, 0);
    octx.clearRect(0, 0, this.state.windowWidth, this.state.windowHeight);
  }
}
