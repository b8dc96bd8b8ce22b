/**
 * The one root of the screen. The main frame, the slide menu and every pop-up
 * are added to it. It reports window size changes once they have settled for
 * 50 ms: "resize" (viewport, width, height) and, when the orientation turned,
 * "orientationchange" (viewport, orientation, width, height).
 */
import { registerReset } from '../platform/reset';
import { setFloatingHost } from './Component';
import { Container, type ContainerConfig, type LayoutConfig, type LayoutType } from './Container';

export type Orientation = 'portrait' | 'landscape';

const RESIZE_BUFFER_MS = 50;

export class Viewport extends Container {
  static override xtype = 'viewport';

  declare private resizeTimer: ReturnType<typeof setTimeout> | null;
  declare private lastOrientation: Orientation;
  declare private onWindowResize: () => void;

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override defaultLayout(): LayoutType | LayoutConfig {
    return 'card';
  }

  protected override initialize(): void {
    this.resizeTimer = null;
    this.lastOrientation = this.getOrientation();
    this.onWindowResize = () => {
      if (this.resizeTimer) clearTimeout(this.resizeTimer);
      this.resizeTimer = setTimeout(() => this.afterResize(), RESIZE_BUFFER_MS);
    };
    window.addEventListener('resize', this.onWindowResize);
    window.addEventListener('orientationchange', this.onWindowResize);
  }

  private afterResize(): void {
    this.resizeTimer = null;
    const w = this.getWindowWidth();
    const h = this.getWindowHeight();
    this.fire('resize', this, w, h);
    const o = this.getOrientation();
    if (o !== this.lastOrientation) {
      this.lastOrientation = o;
      this.fire('orientationchange', this, o, w, h);
    }
  }

  getWindowWidth(): number {
    return window.innerWidth;
  }

  getWindowHeight(): number {
    return window.innerHeight;
  }

  getOrientation(): Orientation {
    return window.innerWidth >= window.innerHeight ? 'landscape' : 'portrait';
  }

  protected override onDestroy(): void {
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    window.removeEventListener('resize', this.onWindowResize);
    window.removeEventListener('orientationchange', this.onWindowResize);
    super.onDestroy();
  }
}

let instance: Viewport | null = null;

/** The viewport, created and put on the page the first time it is asked for. */
export function getViewport(): Viewport {
  if (!instance || instance.isDestroyed()) {
    instance = new Viewport({ id: 'kit-viewport' });
    document.body.appendChild(instance.el);
  }
  return instance;
}

export function hasViewport(): boolean {
  return instance !== null && !instance.isDestroyed();
}

setFloatingHost((c) => getViewport().add(c));

registerReset(() => {
  instance?.destroy();
  instance = null;
});
