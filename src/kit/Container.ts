/**
 * A component holding other components. Items are laid out by the layout
 * (auto flow, card, hbox, vbox, fit), docked at a side, or laid over the
 * container (centred, modal, floating or positioned); modal items get a mask.
 */
import { animateCards, normalizeAnimation, type AnimationConfig, type AnimationLike, type RunningAnimation } from './Animation';
import { Component, createComponent, type ComponentConfig } from './Component';
import { matches, parseSelector } from './ComponentQuery';

export type LayoutType = 'auto' | 'card' | 'hbox' | 'vbox' | 'fit';

export interface LayoutConfig {
  type: LayoutType;
  /** Card layout: how a new active card comes in. */
  animation?: AnimationLike;
  /** Box layouts: cross-axis alignment. */
  align?: 'start' | 'center' | 'end' | 'stretch';
  /** Box layouts: main-axis distribution. */
  pack?: 'start' | 'center' | 'end' | 'justify';
  wrap?: boolean;
}

export type ScrollDirection = 'vertical' | 'horizontal' | 'both';
export type ScrollableConfig = boolean | ScrollDirection | { direction?: ScrollDirection; directionLock?: boolean };

export type ItemLike = Component | ComponentConfig;

export interface ContainerConfig extends ComponentConfig {
  items?: ItemLike | ItemLike[];
  layout?: LayoutType | LayoutConfig;
  scrollable?: ScrollableConfig | null;
  /** Configs merged into every item given as a config. */
  defaults?: ComponentConfig;
  /** The xtype of items given without one. */
  defaultType?: string;
  /** Card layout: the card in front at first (index or id/itemId). */
  activeItem?: number | string;
}

/** The scrolling element of a scrollable container. */
export class Scroller {
  constructor(private readonly el: HTMLElement) {}

  getElement(): HTMLElement {
    return this.el;
  }

  scrollTo(x: number | null, y: number | null, animate = false): this {
    const opts: ScrollToOptions = { behavior: animate ? 'smooth' : 'auto' };
    if (x !== null) opts.left = x;
    if (y !== null) opts.top = y;
    if (typeof this.el.scrollTo === 'function') this.el.scrollTo(opts);
    else {
      if (x !== null) this.el.scrollLeft = x;
      if (y !== null) this.el.scrollTop = y;
    }
    return this;
  }

  getPosition(): { x: number; y: number } {
    return { x: this.el.scrollLeft, y: this.el.scrollTop };
  }

  /** Native scrolling measures itself; kept for screens that ask after changing content. */
  refresh(): this {
    return this;
  }
}

export interface Layout {
  readonly type: LayoutType;
  getAnimation(): AnimationConfig | null;
  setAnimation(animation: AnimationLike): void;
}

export class Container extends Component {
  static override xtype = 'container';

  declare protected innerEl: HTMLElement;
  declare private itemList: Component[];
  declare private layoutCfg: LayoutConfig;
  declare private cardAnimation: AnimationConfig | null;
  declare private activeCard: Component | null;
  declare private running: RunningAnimation | null;
  declare private masks: Map<Component, HTMLElement>;
  declare private htmlEl: HTMLElement | null;
  declare private middleEl: HTMLElement | null;
  declare private itemDefaults: ComponentConfig | undefined;
  declare private defaultItemType: string;
  declare private scroller: Scroller | null;

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  protected override createElement(): HTMLElement {
    this.itemList = [];
    this.masks = new Map();
    this.activeCard = null;
    this.running = null;
    this.htmlEl = null;
    this.middleEl = null;
    this.scroller = null;
    this.cardAnimation = null;
    this.layoutCfg = { type: 'auto' };
    this.defaultItemType = 'container';
    const el = document.createElement('div');
    this.innerEl = document.createElement('div');
    this.innerEl.className = 'kit-inner';
    el.appendChild(this.innerEl);
    return el;
  }

  protected override setup(cfg: ContainerConfig): void {
    super.setup(cfg);
    this.itemDefaults = cfg.defaults;
    if (cfg.defaultType) this.defaultItemType = cfg.defaultType;
    this.applyLayout(cfg.layout ?? this.defaultLayout());
    if (cfg.scrollable !== undefined) this.setScrollable(cfg.scrollable);
    if (cfg.items) this.add(cfg.items);
    if (cfg.activeItem !== undefined && this.layoutCfg.type === 'card') {
      const first = typeof cfg.activeItem === 'number' ? this.getAt(cfg.activeItem) : this.getComponent(cfg.activeItem);
      if (first) this.showCardAtOnce(first);
    }
  }

  protected defaultLayout(): LayoutType | LayoutConfig {
    return 'auto';
  }

  /** The element inner items are laid out in. */
  getInnerElement(): HTMLElement {
    return this.innerEl;
  }

  // ---- layout ----

  private applyLayout(layout: LayoutType | LayoutConfig): void {
    const cfg: LayoutConfig = typeof layout === 'string' ? { type: layout } : layout;
    this.layoutCfg = cfg;
    this.cardAnimation = normalizeAnimation(cfg.animation);
    const inner = this.innerEl;
    inner.classList.add(`kit-layout-${cfg.type}`);
    if (cfg.align) inner.classList.add(`kit-align-${cfg.align}`);
    if (cfg.pack) inner.classList.add(`kit-pack-${cfg.pack}`);
    if (cfg.wrap) inner.classList.add('kit-wrap');
  }

  getLayout(): Layout {
    return {
      type: this.layoutCfg.type,
      getAnimation: () => this.cardAnimation,
      setAnimation: (a) => {
        this.cardAnimation = normalizeAnimation(a);
      },
    };
  }

  setScrollable(scrollable: ScrollableConfig | null): this {
    const inner = this.innerEl;
    inner.classList.remove('kit-scroll-vertical', 'kit-scroll-horizontal', 'kit-scroll-both');
    let direction: ScrollDirection | null = null;
    if (scrollable === true) direction = 'vertical';
    else if (typeof scrollable === 'string') direction = scrollable;
    else if (scrollable && typeof scrollable === 'object') direction = scrollable.direction ?? 'vertical';
    if (direction) inner.classList.add(`kit-scroll-${direction}`);
    // A scroll region takes the keyboard's focus, so keys and switches can scroll it too.
    if (direction) inner.tabIndex = 0;
    else inner.removeAttribute('tabindex');
    this.scroller = direction ? new Scroller(inner) : null;
    return this;
  }

  getScrollable(): Scroller | null {
    return this.scroller;
  }

  protected override htmlTarget(): HTMLElement {
    if (!this.htmlEl) {
      this.htmlEl = document.createElement('div');
      this.htmlEl.className = 'kit-html';
      this.innerEl.insertBefore(this.htmlEl, this.innerEl.firstChild);
    }
    return this.htmlEl;
  }

  // ---- items ----

  getItems(): Component[] {
    return [...this.itemList];
  }

  /** Items in the layout (not docked, not laid over): the cards of a card layout. */
  getInnerItems(): Component[] {
    return this.itemList.filter((c) => this.isInner(c));
  }

  getAt(index: number): Component | undefined {
    return this.getInnerItems()[index];
  }

  indexOf(item: Component): number {
    return this.getInnerItems().indexOf(item);
  }

  /** A direct item by id/itemId or by inner index. */
  getComponent<T extends Component = Component>(key: string | number): T | undefined {
    if (typeof key === 'number') return this.getAt(key) as T | undefined;
    return this.itemList.find((c) => c.getId() === key || c.getItemId() === key) as T | undefined;
  }

  private isInner(c: Component): boolean {
    return !c.getDocked() && !c.isFloatingItem();
  }

  private prepare(item: ItemLike): Component {
    if (item instanceof Component) return item;
    const cfg = this.itemDefaults ? { ...this.itemDefaults, ...item } : item;
    return createComponent(cfg, this.defaultItemType);
  }

  /** Adds items at the end; returns the (last) component added. */
  add<T extends Component = Component>(items: ItemLike | ItemLike[]): T {
    let last: Component | undefined;
    for (const item of Array.isArray(items) ? items : [items]) last = this.insertAt(this.itemList.length, this.prepare(item));
    return last as T;
  }

  /** Inserts an item before the inner item now at `index` (at the end when index is past the last). */
  insert<T extends Component = Component>(index: number, item: ItemLike): T {
    const cmp = this.prepare(item);
    if (cmp.getParent() === this) this.detachItem(cmp);
    const inner = this.getInnerItems();
    const before = inner[index];
    const pos = before ? this.itemList.indexOf(before) : this.itemList.length;
    return this.insertAt(pos, cmp) as T;
  }

  private insertAt(pos: number, cmp: Component): Component {
    const previous = cmp.getParent();
    if (previous) previous.remove(cmp, false);
    this.itemList.splice(Math.min(pos, this.itemList.length), 0, cmp);
    cmp.setParent(this);
    this.placeItem(cmp);
    if (this.layoutCfg.type === 'card' && !this.activeCard && this.isInner(cmp)) this.showCardAtOnce(cmp);
    this.fire('add', this, cmp, this.indexOf(cmp));
    return cmp;
  }

  /** Takes an item out; destroys it unless destroy is false. */
  remove(item: Component, destroy = true): this {
    if (!this.itemList.includes(item)) return this;
    this.detachItem(item);
    this.fire('remove', this, item);
    if (destroy) item.destroy();
    return this;
  }

  private detachItem(item: Component): void {
    this.itemList.splice(this.itemList.indexOf(item), 1);
    this.masks.get(item)?.remove();
    this.masks.delete(item);
    item.el.remove();
    item.el.classList.remove('kit-card', 'kit-card-inactive', 'kit-floating');
    if (item === this.activeCard) {
      this.activeCard = null;
      const next = this.getInnerItems()[0];
      if (next && this.layoutCfg.type === 'card') this.showCardAtOnce(next);
    }
    item.setParent(null);
  }

  /** Removes (and by default destroys) the inner and laid-over items; docked ones too when `everything`. */
  removeAll(destroy = true, everything = false): this {
    for (const item of [...this.itemList]) if (everything || !item.getDocked()) this.remove(item, destroy);
    return this;
  }

  /** Puts an item's element where its docking or floating says; called again when either changes. */
  placeItem(item: Component): void {
    if (!this.itemList.includes(item)) return;
    const el = item.el;
    el.classList.remove(
      'kit-docked',
      'kit-docked-top',
      'kit-docked-bottom',
      'kit-docked-left',
      'kit-docked-right',
      'kit-floating',
      'kit-card',
      // Left over from a spell as a card, it would hide the item once docked or floating.
      'kit-card-inactive',
    );
    const side = item.getDocked();
    const modal = item.isModal() && item.isFloatingItem();
    if (!modal) {
      this.masks.get(item)?.remove();
      this.masks.delete(item);
    }
    if (side) {
      el.classList.add('kit-docked', `kit-docked-${side}`);
      if (side === 'top') this.el.insertBefore(el, this.bodyEl());
      else if (side === 'bottom') this.el.appendChild(el);
      else {
        const middle = this.ensureMiddle();
        if (side === 'left') middle.insertBefore(el, this.innerEl);
        else middle.appendChild(el);
      }
      return;
    }
    if (item.isFloatingItem()) {
      el.classList.add('kit-floating');
      this.el.appendChild(el);
      if (modal) {
        let mask = this.masks.get(item);
        if (!mask) {
          mask = document.createElement('div');
          mask.className = 'kit-mask';
          mask.addEventListener('click', (e) => item.onMaskTap(e));
          this.masks.set(item, mask);
        }
        mask.style.zIndex = item.el.style.zIndex;
        this.el.insertBefore(mask, el);
        mask.classList.toggle('kit-hidden', item.isHidden());
      }
      return;
    }
    if (this.layoutCfg.type === 'card') {
      el.classList.add('kit-card');
      el.classList.toggle('kit-card-inactive', item !== this.activeCard);
    }
    const target = this.innerTargetFor(item);
    const inner = this.getInnerItems();
    const next = inner.slice(inner.indexOf(item) + 1).find((c) => c.el.parentNode === target);
    target.insertBefore(el, next ? next.el : null);
  }

  /** The element an inner item's element goes into (title bars split their items into groups). */
  protected innerTargetFor(_item: Component): HTMLElement {
    return this.innerEl;
  }

  private bodyEl(): HTMLElement {
    return this.middleEl ?? this.innerEl;
  }

  private ensureMiddle(): HTMLElement {
    if (this.middleEl) return this.middleEl;
    const middle = document.createElement('div');
    middle.className = 'kit-middle';
    this.el.insertBefore(middle, this.innerEl);
    middle.appendChild(this.innerEl);
    this.middleEl = middle;
    return middle;
  }

  /** Called by an item when it shows or hides. */
  onItemVisibility(item: Component): void {
    this.masks.get(item)?.classList.toggle('kit-hidden', item.isHidden());
  }

  /** Whether the container lets the item be seen (a card layout shows its active card only). */
  isItemShown(item: Component): boolean {
    if (this.layoutCfg.type !== 'card' || !this.isInner(item)) return true;
    return item === this.activeCard;
  }

  // ---- queries ----

  /** Every descendant matching the selector, in tree order. */
  query<T extends Component = Component>(selector: string): T[] {
    const parsed = parseSelector(selector);
    const all: Component[] = [];
    for (const item of this.itemList) item.collectTree(all);
    return all.filter((c) => matches(c, parsed, this)) as T[];
  }

  /** The first descendant matching the selector. */
  down<T extends Component = Component>(selector: string): T | undefined {
    return this.query<T>(selector)[0];
  }

  /** The first direct item matching the selector. */
  child<T extends Component = Component>(selector: string): T | undefined {
    const parsed = parseSelector(selector);
    return this.itemList.find((c) => matches(c, parsed, this)) as T | undefined;
  }

  override collectTree(out: Component[]): void {
    out.push(this);
    for (const item of this.itemList) item.collectTree(out);
  }

  // ---- card layout ----

  getActiveItem<T extends Component = Component>(): T | null {
    return this.activeCard as T | null;
  }

  getActiveIndex(): number {
    return this.activeCard ? this.indexOf(this.activeCard) : -1;
  }

  private showCardAtOnce(card: Component): void {
    this.running?.finish();
    const old = this.activeCard;
    this.activeCard = card;
    old?.el.classList.add('kit-card-inactive');
    card.el.classList.remove('kit-card-inactive');
  }

  private resolveCard(item: Component | ComponentConfig | number | string): Component | undefined {
    if (typeof item === 'number') return this.getAt(item);
    if (typeof item === 'string') return this.getComponent(item);
    if (item instanceof Component) {
      if (item.getParent() !== this) this.add(item);
      return item;
    }
    return this.add(item);
  }

  /**
   * Brings a card to the front (a config is added first). Fires "deactivate" on
   * the old card, "activate" on the new one and "activeitemchange"
   * (container, new, old) on the container, only when the card really changes.
   */
  setActiveItem<T extends Component = Component>(
    item: Component | ComponentConfig | number | string,
    animation?: AnimationLike,
  ): T | undefined {
    const target = this.resolveCard(item);
    if (!target || target === this.activeCard) return target as T | undefined;
    const old = this.activeCard;
    if (this.fire('beforeactiveitemchange', this, target, old) === false) return (old ?? undefined) as T | undefined;
    this.running?.finish();
    this.activeCard = target;
    target.el.classList.remove('kit-card-inactive');
    const anim = animation === undefined ? this.cardAnimation : normalizeAnimation(animation);
    this.running = animateCards(old ? old.el : null, target.el, old ? anim : null, () => {
      if (old && old !== this.activeCard) old.el.classList.add('kit-card-inactive');
      this.running = null;
    });
    this.onActiveItemChange(target, old);
    old?.fire('deactivate', old, this, target);
    target.fire('activate', target, this, old);
    this.fire('activeitemchange', this, target, old);
    return target as T;
  }

  /** setActiveItem with this change's own animation. */
  animateActiveItem<T extends Component = Component>(
    item: Component | ComponentConfig | number | string,
    animation: AnimationLike,
  ): T | undefined {
    return this.setActiveItem<T>(item, animation);
  }

  /** Hook for subclasses (tab bars follow the card). */
  protected onActiveItemChange(_card: Component, _old: Component | null): void {}

  protected override onDestroy(): void {
    this.running?.finish();
    for (const item of [...this.itemList]) {
      this.detachItem(item);
      item.destroy();
    }
    super.onDestroy();
  }
}
