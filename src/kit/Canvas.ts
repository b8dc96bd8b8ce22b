/**
 * A drawing surface: a canvas element whose 2-D context screens draw on.
 * Its drawing size is set apart from its size on screen (setting it clears
 * the drawing and its transform), and it reports where it sits on the page,
 * so pointer positions can be taken relative to it.
 */
import { Component, type ComponentConfig } from './Component';

export interface CanvasConfig extends ComponentConfig {
  /** Drawing width and height in canvas pixels. */
  canvasWidth?: number;
  canvasHeight?: number;
}

export class Canvas extends Component {
  static override xtype = 'canvas';

  declare private canvasEl: HTMLCanvasElement;

  constructor(config: CanvasConfig = {}) {
    super(config);
  }

  protected override createElement(): HTMLElement {
    this.canvasEl = document.createElement('canvas');
    return this.canvasEl;
  }

  protected override setup(cfg: CanvasConfig): void {
    super.setup(cfg);
    if (cfg.canvasWidth !== undefined || cfg.canvasHeight !== undefined) {
      this.setSize(cfg.canvasWidth ?? this.canvasEl.width, cfg.canvasHeight ?? this.canvasEl.height);
    }
  }

  getCanvas(): HTMLCanvasElement {
    return this.canvasEl;
  }

  /** The 2-D context, or null where the browser gives none. */
  getContext(): CanvasRenderingContext2D | null {
    return this.canvasEl.getContext('2d');
  }

  /** Sets the drawing size and the size on screen; the drawing is cleared and its transform reset. */
  setSize(width: number, height: number): this {
    const w = Math.max(0, Math.round(width));
    const h = Math.max(0, Math.round(height));
    this.canvasEl.width = w;
    this.canvasEl.height = h;
    this.canvasEl.style.width = `${w}px`;
    this.canvasEl.style.height = `${h}px`;
    return this;
  }

  getSize(): { width: number; height: number } {
    return { width: this.canvasEl.width, height: this.canvasEl.height };
  }

  /** The canvas's top-left corner in page coordinates (what pointer events' pageX/pageY are measured in). */
  getPageOffset(): { left: number; top: number } {
    const r = this.canvasEl.getBoundingClientRect();
    const view = this.canvasEl.ownerDocument.defaultView;
    return { left: r.left + (view?.scrollX ?? 0), top: r.top + (view?.scrollY ?? 0) };
  }

  /** The drawing as a data URL ("image/png" unless told). */
  toDataURL(type = 'image/png'): string {
    return this.canvasEl.toDataURL(type);
  }
}
