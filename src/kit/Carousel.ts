/**
 * Carousel: pages side by side, one in view; a swipe or setActiveItem moves
 * to another. Only the pages within `bufferSize` of the active one are laid
 * out. "activeitemchange" (carousel, newPage, oldPage) fires on a real change.
 */
import { Component, type ComponentConfig } from './Component';
import { Container, type ContainerConfig } from './Container';
import { kitOptions } from './options';
import type { AnimationLike } from './Animation';

/**
 * Everything shown follows from activeIndex and a pixel delta, which layoutPages turns into
 * transforms, aria-hidden and dots. The pointer handlers keep one drag record: onMove feeds its
 * delta to layoutPages, and onUp ends in next, previous or a slide back. Page changes by swipe,
 * dot or call meet in setActiveItem, which fires the event. Adding or removing pages lays them out
 * again without animation.
 */
export interface CarouselConfig extends ContainerConfig {
  direction?: 'horizontal' | 'vertical';
  indicator?: boolean;
  /** Pages on each side of the active one kept laid out. */
  bufferSize?: number;
}

/**
 * Share of the track's size a drag must pass to turn the page: more than 60px on a 300px track.
 */
const SWIPE_FRACTION = 0.2;
const SWIPE_VELOCITY = 0.3; // px per ms
const DRAG_START_PX = 8;

export class Carousel extends Container {
  static override xtype = 'carousel';

  declare private activeIndex: number;
  declare private horizontal: boolean;
  declare private bufferSize: number;
  declare private indicatorEl: HTMLElement | null;
  declare private drag: { id: number; x: number; y: number; t: number; moving: boolean; delta: number } | null;
  declare private swallowClick: boolean;

  constructor(config: CarouselConfig = {}) {
    super(config);
  }

  protected override setup(cfg: CarouselConfig): void {
    // Set ahead of super.setup, so the overrides below find their state ready if the base setup
    // calls them.
    this.activeIndex = 0;
    this.horizontal = cfg.direction !== 'vertical';
    this.bufferSize = cfg.bufferSize ?? 1;
    this.indicatorEl = null;
    this.drag = null;
    this.swallowClick = false;
    this.innerEl.classList.add('kit-carousel-track', this.horizontal ? 'kit-carousel-horizontal' : 'kit-carousel-vertical');
    if (cfg.indicator !== false) {
      this.indicatorEl = document.createElement('div');
      this.indicatorEl.className = 'kit-carousel-indicator';
      // One listener on the parent, because layoutPages replaces the dots each time it runs.
      this.indicatorEl.addEventListener('click', (e) => {
        const dot = (e.target as HTMLElement).closest('[data-page]') as HTMLElement | null;
        if (dot) this.setActiveItem(Number(dot.dataset.page));
      });
      this.el.appendChild(this.indicatorEl);
    }
    // The layout comes after the spread, so one given in the config is overridden: the pages are
    // placed by layoutPages.
    super.setup({ ...cfg, layout: 'auto' });
    if (typeof cfg.activeItem === 'number') this.activeIndex = cfg.activeItem;
    // The configured pages are laid out once, not again after each is added (a long list would cost its square).
    this.layoutPages(0, false);
    this.on('add', () => this.layoutPages(0, false));
    this.on('remove', () => {
      // Keeps the index within the pages left: with three pages and index 2, removing one gives 1;
      // removing the last page gives 0.
      this.activeIndex = Math.min(this.activeIndex, Math.max(0, this.getInnerItems().length - 1));
      this.layoutPages(0, false);
    });
    const track = this.innerEl;
    track.addEventListener('pointerdown', (e) => this.onDown(e));
    track.addEventListener('pointermove', (e) => this.onMove(e));
    track.addEventListener('pointerup', (e) => this.onUp(e));
    track.addEventListener('pointercancel', () => this.onCancel());
    // Listens in the capture phase (the final true), so the click that ends a swipe is stopped
    // before handlers inside the page see it.
    track.addEventListener(
      'click',
      (e) => {
        if (this.swallowClick) {
          this.swallowClick = false;
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
  }

  override getActiveIndex(): number {
    // An empty carousel reports -1, although activeIndex itself stays 0.
    return this.getInnerItems().length ? this.activeIndex : -1;
  }

  override getActiveItem<T extends Component = Component>(): T | null {
    return (this.getInnerItems()[this.activeIndex] as T | undefined) ?? null;
  }

  override isItemShown(item: Component): boolean {
    const pages = this.getInnerItems();
    // An item that is not one of the inner pages counts as shown; of the pages, only the active
    // one does.
    return !pages.includes(item) || pages[this.activeIndex] === item;
  }

  override setActiveItem<T extends Component = Component>(
    item: Component | ComponentConfig | number | string,
    _animation?: AnimationLike,
  ): T | undefined {
    const pages = this.getInnerItems();
    // A string matches an id or item id, and a plain config is added as a new page first. Anything
    // not found gives -1 and ends in undefined, with nothing moved.
    let index: number;
    if (typeof item === 'number') index = item;
    else if (typeof item === 'string') index = pages.findIndex((p) => p.getId() === item || p.getItemId() === item);
    else if (item instanceof Component) index = pages.indexOf(item);
    else index = this.indexOf(this.add(item));
    if (index < 0 || index >= this.getInnerItems().length) return undefined;
    const old = this.getActiveItem();
    const target = this.getInnerItems()[index];
    // Asking for the page already in view fires nothing, but still slides it back into place.
    if (index === this.activeIndex && old === target) {
      this.layoutPages(0, true);
      return target as T;
    }
    this.activeIndex = index;
    this.layoutPages(0, true);
    this.fire('activeitemchange', this, target, old);
    return target as T;
  }

  next(): this {
    // On the last page there is nowhere to go, so the layout is only redone, which brings a
    // dragged page back.
    if (this.activeIndex < this.getInnerItems().length - 1) this.setActiveItem(this.activeIndex + 1);
    else this.layoutPages(0, true);
    return this;
  }

  previous(): this {
    if (this.activeIndex > 0) this.setActiveItem(this.activeIndex - 1);
    else this.layoutPages(0, true);
    return this;
  }

  private layoutPages(delta: number, animate: boolean): void {
    const pages = this.getInnerItems();
    const axis = this.horizontal ? 'X' : 'Y';
    const animating = animate && kitOptions().animations;
    this.innerEl.classList.toggle('kit-carousel-animating', animating);
    pages.forEach((page, i) => {
      page.el.classList.add('kit-carousel-item');
      // With page 1 active, page 2 sits at 100% and page 0 at -100%; a delta of -40 shifts both
      // 40px towards the start. With a bufferSize of 1, page 3 is far and keeps its old transform.
      const offset = i - this.activeIndex;
      const far = Math.abs(offset) > this.bufferSize;
      page.el.classList.toggle('kit-carousel-far', far);
      page.el.setAttribute('aria-hidden', String(offset !== 0));
      if (!far) page.el.style.transform = `translate${axis}(calc(${offset * 100}% + ${delta}px))`;
    });
    if (this.indicatorEl) {
      let dots = '';
      for (let i = 0; i < pages.length; i++)
        dots += `<span class="kit-carousel-dot${i === this.activeIndex ? ' kit-active' : ''}" data-page="${i}"></span>`;
      this.indicatorEl.innerHTML = dots;
      this.indicatorEl.classList.toggle('kit-hidden', pages.length < 2);
    }
  }

  // ---- swipe ----

  private onDown(e: PointerEvent): void {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    this.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, moving: false, delta: 0 };
  }

  private onMove(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    const main = this.horizontal ? e.clientX - d.x : e.clientY - d.y;
    const cross = this.horizontal ? e.clientY - d.y : e.clientX - d.x;
    if (!d.moving) {
      // Not a swipe until the pointer has gone 8px along the axis and at least as far along it as
      // across: 10px along and 12px across still waits, so scrolling the other way is left alone.
      if (Math.abs(main) < DRAG_START_PX || Math.abs(main) < Math.abs(cross)) return;
      d.moving = true;
      try {
        this.innerEl.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety; the swipe works without it
      }
    }
    // Past the first or last page the drag follows at a third: 90px of movement shifts the page
    // 30px.
    const atEdge = (main > 0 && this.activeIndex === 0) || (main < 0 && this.activeIndex === this.getInnerItems().length - 1);
    d.delta = atEdge ? main / 3 : main;
    this.layoutPages(d.delta, false);
  }

  private onUp(e: PointerEvent): void {
    const d = this.drag;
    this.drag = null;
    // A press that never became a swipe leaves its click untouched.
    if (!d || !d.moving) return;
    this.swallowClick = true;
    // The click, if one comes, follows the pointerup directly. The timer clears the flag when none
    // does, so the next real click is not lost.
    setTimeout(() => {
      this.swallowClick = false;
    }, 0);
    const size = this.horizontal ? this.innerEl.clientWidth : this.innerEl.clientHeight;
    // Average speed since the press, in px per ms; the minimum of 1 avoids dividing by zero.
    const velocity = d.delta / Math.max(1, e.timeStamp - d.t);
    // Distance or speed is enough: on a 300px track -70px passes -60, and -30px in 80ms is -0.375,
    // so both go to the next page.
    if (d.delta < -size * SWIPE_FRACTION || velocity < -SWIPE_VELOCITY) this.next();
    else if (d.delta > size * SWIPE_FRACTION || velocity > SWIPE_VELOCITY) this.previous();
    else this.layoutPages(0, true);
  }

  private onCancel(): void {
    // A cancelled swipe slides back and never changes the page.
    if (this.drag?.moving) this.layoutPages(0, true);
    this.drag = null;
  }
}
