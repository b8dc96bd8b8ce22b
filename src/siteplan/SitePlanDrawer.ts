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

/** What the drawer uses of a canvas. */
export interface Surface {
  setSize(width: number, height: number): unknown;
  getContext(): CanvasRenderingContext2D | null;
  getPageOffset(): { left: number; top: number };
  /** Where the tap handler reads the drawing canvas's page position. */
  setPagePosition?(x: number, y: number): void;
}

/** A loaded picture. */
export interface Picture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** A scratch canvas for the scaled picture. */
export interface Layer {
  context: CanvasRenderingContext2D;
  source: CanvasImageSource;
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

export class SitePlanDrawer {
  /** Moves on whenever a new picture is asked for, so a late load of an earlier one drops itself. */
  private loadSeq = 0;
  private layerKey = '';
  private layer: Layer | null = null;
  private pending: DrawArgs | null = null;
  /** A picture is on its way; its first draw fits and starts the units, so other draws wait for it. */
  private loading = false;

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
  }

  private sizeCanvases(): void {
    const { windowWidth: w, windowHeight: h } = this.state;
    this.canvas.setSize(w, h);
    this.overlay.setSize(w, h);
    const pos = this.canvas.getPageOffset();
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
    this.sizeCanvases();
    if (s.isGoingFullScreen && !args.pan && !justLoaded) {
      const p = centredPan({ width: s.windowWidth, height: s.windowHeight }, { width: s.imageWidth, height: s.imageHeight }, s.scaleMe);
      s.currTransX = p.x;
      s.currTransY = p.y;
    }
    const pan = args.pan ?? { x: s.currTransX, y: s.currTransY };
    const ctx = this.canvas.getContext();
    const octx = this.overlay.getContext();
    if (octx && (pan.x !== 0 || pan.y !== 0)) octx.translate(pan.x, pan.y);
    if (!ctx) {
      log.warn('site plan: NOT getting canvas object');
      if (args.fit) this.hooks.doFirstDraw();
      return;
    }
    // The first draw of a plan waits for the redraw its first unit list brings.
    const drawPicture = !(args.fit && justLoaded);
    if (drawPicture && s.myImageGlobal) {
      const layer = this.scaledLayer();
      ctx.setTransform(1, 0, 0, 1, pan.x, pan.y);
      if (layer) ctx.drawImage(layer.source, 0, 0);
      else {
        ctx.setTransform(s.scaleMe, 0, 0, s.scaleMe, pan.x, pan.y);
        ctx.drawImage(s.myImageGlobal.source, 0, 0);
      }
    }
    ctx.setTransform(s.scaleMe, 0, 0, s.scaleMe, pan.x, pan.y);
    if (args.fit) {
      this.hooks.doFirstDraw();
      return;
    }
    if (s.shapeToDraw.length > 0) paintShapes(ctx, s.shapeToDraw, opacity, s.selectedShape, { scale: s.scaleMe });
    paintShapes(ctx, s.selectedShape, opacity, [], { scale: s.scaleMe });
    this.hooks.afterShapes?.();
  }
}
