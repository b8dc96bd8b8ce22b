/**
 * The base of everything on screen: one DOM element, config properties,
 * events, visibility and a place in the component tree.
 *
 * A component is fully built inside its constructor (element, configs, items),
 * so subclasses keep instance state in `declare`d fields set in `setup()` or
 * `initialize()`: a field initialiser would run after the build and undo it.
 */
import { getClassByName, getClassByXType } from './ClassManager';
import * as CM from './ComponentManager';
import { matches, type Queryable } from './ComponentQuery';
import { Observable, type ListenerMap } from './Observable';
import { setContent, type Markup } from './Template';
import type { Container } from './Container';

export type Size = number | string;
export type DockSide = 'top' | 'bottom' | 'left' | 'right';

export interface ComponentConfig {
  id?: string;
  itemId?: string;
  xtype?: string;
  cls?: string | string[];
  style?: string | Record<string, string>;
  hidden?: boolean;
  /** Markup (string-table texts, template output, sanitised service HTML); a plain string is not accepted. */
  html?: Markup;
  disabled?: boolean;
  width?: Size;
  height?: Size;
  minWidth?: Size;
  minHeight?: Size;
  maxWidth?: Size;
  maxHeight?: Size;
  top?: Size;
  left?: Size;
  right?: Size;
  bottom?: Size;
  zIndex?: number;
  margin?: Size;
  padding?: Size;
  flex?: number;
  docked?: DockSide | null;
  centered?: boolean;
  modal?: boolean;
  hideOnMaskTap?: boolean;
  /** Laid over its container (absolutely placed) rather than in its layout. */
  floating?: boolean;
  action?: string;
  /** Fires "tap" (component, event) on a click or tap of the element. */
  tappable?: boolean;
  /** Takes the keyboard's focus: a part that scrolls through its own style (a scrollable container does by itself). */
  focusable?: boolean;
  listeners?: ListenerMap;
  /** Further properties (a tab's action, a screen's flags); read with getConfigValue. */
  [extra: string]: unknown;
}

type ComponentClass = typeof Component;
type Ctor = abstract new (...args: never[]) => unknown;

const defaultsCache = new WeakMap<Ctor, ComponentConfig>();
const xtypesCache = new WeakMap<Ctor, string[]>();
const accessorsDone = new WeakSet<Ctor>();
const configKeysCache = new WeakMap<Ctor, Array<[string, unknown]>>();

function chain(cls: Ctor): Ctor[] {
  const out: Ctor[] = [];
  for (let c: unknown = cls; c && c !== Observable && c !== Function.prototype; c = Object.getPrototypeOf(c)) out.unshift(c as Ctor);
  return out;
}

function own<T>(cls: Ctor, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(cls, key) ? ((cls as unknown as Record<string, T>)[key] as T) : undefined;
}

/** The class chain's `static config()` merged, each evaluated once, the first time its class is built. */
function classDefaults(cls: Ctor): ComponentConfig {
  const hit = defaultsCache.get(cls);
  if (hit) return hit;
  const parent = Object.getPrototypeOf(cls) as Ctor;
  const base = parent && parent.prototype instanceof Component ? classDefaults(parent) : {};
  const fn = own<() => ComponentConfig>(cls, 'config');
  const merged = fn ? { ...base, ...fn.call(cls) } : base;
  defaultsCache.set(cls, merged);
  return merged;
}

function xtypesOf(cls: Ctor): string[] {
  const hit = xtypesCache.get(cls);
  if (hit) return hit;
  const list = chain(cls)
    .map((c) => own<string>(c, 'xtype'))
    .filter((x): x is string => typeof x === 'string');
  xtypesCache.set(cls, list);
  return list;
}

const cap = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/** Generates getX/setX for every `static properties` entry of the chain, with applyX/updateX hooks. */
function ensureAccessors(cls: Ctor): Array<[string, unknown]> {
  const hit = configKeysCache.get(cls);
  if (hit) return hit;
  const keys: Array<[string, unknown]> = [];
  for (const c of chain(cls)) {
    const configs = own<Record<string, unknown>>(c, 'properties');
    if (!configs) continue;
    for (const [key, def] of Object.entries(configs)) {
      keys.push([key, def]);
      if (accessorsDone.has(c)) continue;
      const proto = c.prototype as Record<string, unknown>;
      const C = cap(key);
      if (!Object.prototype.hasOwnProperty.call(proto, `get${C}`)) {
        proto[`get${C}`] = function (this: Component) {
          return this.configValues[key];
        };
      }
      if (!Object.prototype.hasOwnProperty.call(proto, `set${C}`)) {
        proto[`set${C}`] = function (this: Component, value: unknown) {
          const hooks = this as unknown as Record<string, ((v: unknown, o: unknown) => unknown) | undefined>;
          const old = this.configValues[key];
          const apply = hooks[`apply${C}`];
          if (apply) {
            value = apply.call(this, value, old);
            if (value === undefined) return this;
          }
          this.configValues[key] = value;
          if (value !== old) hooks[`update${C}`]?.call(this, value, old);
          return this;
        };
      }
    }
    accessorsDone.add(c);
  }
  configKeysCache.set(cls, keys);
  return keys;
}

export const px = (v: Size | null | undefined): string => (v === null || v === undefined ? '' : typeof v === 'number' ? `${v}px` : v);

/** Where floating components go when shown without a parent (the viewport registers itself). */
let floatingHost: ((c: Component) => void) | null = null;
export function setFloatingHost(host: ((c: Component) => void) | null): void {
  floatingHost = host;
}

/** Builds a component from a config (by xtype, else the default type) or returns the instance given. */
export function createComponent(item: Component | ComponentConfig, defaultType = 'component'): Component {
  if (item instanceof Component) return item;
  const xtype = item.xtype ?? defaultType;
  const cls = getClassByXType(xtype);
  if (!cls) throw new Error(`kit: no component class for xtype "${xtype}"`);
  return new (cls as unknown as new (config: ComponentConfig) => Component)(item);
}

export class Component extends Observable implements Queryable {
  static xtype = 'component';
  /** Declared configuration of a class, evaluated once when the class is first built (after the locale has booted). */
  static config?: () => ComponentConfig;
  /** Config properties with generated getX/setX and optional applyX/updateX hooks, with their defaults. */
  static properties?: Record<string, unknown>;

  readonly el: HTMLElement;
  readonly initialConfig: ComponentConfig;
  /** Values of the generated config properties. */
  readonly configValues: Record<string, unknown> = {};
  private readonly id: string;
  private itemId: string | undefined;
  private parentCmp: Container | null = null;
  private hiddenFlag = false;
  private disabledFlag = false;
  private destroyedFlag = false;
  private userCls: string[] = [];
  private actionName: string | undefined;
  private docked: DockSide | null = null;
  private floatingFlags = { centered: false, modal: false, floating: false, hideOnMaskTap: false };
  private positioned = false;
  private tappable = false;

  constructor(config: ComponentConfig = {}) {
    super();
    const cls = new.target as unknown as Ctor;
    const cfg: ComponentConfig = { ...classDefaults(cls), ...config };
    this.initialConfig = cfg;
    this.id = cfg.id ?? CM.nextId('kit');
    this.itemId = cfg.itemId;
    CM.beginConstruction();
    let ok = false;
    try {
      this.el = this.createElement();
      this.el.classList.add('kit-component');
      for (const x of xtypesOf(cls)) this.el.classList.add(`kit-${x}`);
      this.el.id = this.id;
      this.el.addEventListener('click', (e) => this.onElementClick(e));
      this.setup(cfg);
      const keys = ensureAccessors(cls);
      for (const [key, def] of keys) {
        const value = cfg[key] !== undefined ? cfg[key] : def;
        if (value !== undefined) (this as unknown as Record<string, (v: unknown) => void>)[`set${cap(key)}`](value);
      }
      CM.register(this);
      this.initialize();
      ok = true;
    } finally {
      CM.endConstruction(this, ok);
    }
  }

  /** Creates the root element; subclasses build their inner structure here. */
  protected createElement(): HTMLElement {
    return document.createElement('div');
  }

  /** Applies the standard configs. Subclasses call super.setup(cfg) first. */
  protected setup(cfg: ComponentConfig): void {
    if (cfg.cls) this.setCls(cfg.cls);
    if (cfg.style) this.setStyle(cfg.style);
    const sizes: Array<keyof ComponentConfig> = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight', 'margin', 'padding'];
    for (const key of sizes) {
      const v = cfg[key] as Size | undefined;
      if (v !== undefined) (this.el.style as unknown as Record<string, string>)[key] = px(v);
    }
    for (const side of ['top', 'left', 'right', 'bottom'] as const) {
      if (cfg[side] !== undefined) this.setPosition(side, cfg[side] as Size);
    }
    if (cfg.zIndex !== undefined) this.setZIndex(cfg.zIndex);
    if (cfg.focusable) this.el.tabIndex = 0;
    if (cfg.flex !== undefined) this.setFlex(cfg.flex);
    if (cfg.docked) this.docked = cfg.docked;
    this.floatingFlags = {
      centered: cfg.centered === true,
      modal: cfg.modal === true,
      floating: cfg.floating === true,
      hideOnMaskTap: cfg.hideOnMaskTap === true,
    };
    if (this.floatingFlags.centered) this.el.classList.add('kit-centered');
    this.tappable = cfg.tappable === true;
    this.actionName = cfg.action;
    if (cfg.html !== undefined) this.setHtml(cfg.html);
    if (cfg.disabled) this.setDisabled(true);
    if (cfg.hidden) {
      this.hiddenFlag = true;
      this.el.classList.add('kit-hidden');
    }
    if (cfg.listeners) this.on(cfg.listeners, undefined, this);
  }

  /** Runs once the component is built, before its "initialize" event. */
  protected initialize(): void {}

  // ---- identity and tree ----

  getId(): string {
    return this.id;
  }

  getItemId(): string | undefined {
    return this.itemId;
  }

  getXTypes(): string[] {
    return xtypesOf(this.constructor as Ctor);
  }

  getXType(): string {
    const list = this.getXTypes();
    return list[list.length - 1];
  }

  isXType(xtype: string): boolean {
    return this.getXTypes().includes(xtype);
  }

  getAction(): string | undefined {
    return this.actionName;
  }

  setAction(action: string | undefined): this {
    this.actionName = action;
    return this;
  }

  /** A config value by name, as selectors see it ([action=x], [name=org], [homeViewType=1]). */
  getConfigValue(name: string): unknown {
    switch (name) {
      case 'id':
        return this.id;
      case 'itemId':
        return this.itemId;
      case 'xtype':
        return this.getXType();
      case 'hidden':
        return this.hiddenFlag;
      case 'disabled':
        return this.disabledFlag;
      case 'action':
        return this.actionName;
      default:
        break;
    }
    if (name in this.configValues) return this.configValues[name];
    const getter = (this as unknown as Record<string, unknown>)[`get${cap(name)}`];
    if (typeof getter === 'function' && getter.length === 0) return (getter as () => unknown).call(this);
    return this.initialConfig[name];
  }

  getParent(): Container | null {
    return this.parentCmp;
  }

  /** Called by a container when it takes the component in (parent) or lets it go (null). */
  setParent(parent: Container | null): void {
    this.parentCmp = parent;
  }

  is(selector: string): boolean {
    return matches(this, selector);
  }

  up<T extends Component = Component>(selector?: string): T | undefined {
    for (let p = this.parentCmp; p; p = p.getParent()) if (!selector || p.is(selector)) return p as unknown as T;
    return undefined;
  }

  /** Pushes this component and its descendants, in tree order. */
  collectTree(out: Component[]): void {
    out.push(this);
  }

  // ---- style classes ----

  hasCls(cls: string): boolean {
    return this.el.classList.contains(cls);
  }

  addCls(cls: string | string[]): this {
    for (const c of splitCls(cls)) {
      if (!this.userCls.includes(c)) this.userCls.push(c);
      this.el.classList.add(c);
    }
    return this;
  }

  removeCls(cls: string | string[]): this {
    for (const c of splitCls(cls)) {
      this.userCls = this.userCls.filter((u) => u !== c);
      this.el.classList.remove(c);
    }
    return this;
  }

  replaceCls(oldCls: string | string[], newCls: string | string[]): this {
    return this.removeCls(oldCls).addCls(newCls);
  }

  toggleCls(cls: string, state?: boolean): this {
    return (state ?? !this.hasCls(cls)) ? this.addCls(cls) : this.removeCls(cls);
  }

  /** Replaces every class given by configuration or addCls (the kit's own classes stay). */
  setCls(cls: string | string[] | null): this {
    for (const c of this.userCls) this.el.classList.remove(c);
    this.userCls = [];
    if (cls) this.addCls(cls);
    return this;
  }

  getCls(): string[] {
    return [...this.userCls];
  }

  // ---- style and size ----

  setStyle(style: string | Record<string, string>): this {
    if (typeof style === 'string') this.el.style.cssText += `;${style}`;
    else for (const [k, v] of Object.entries(style)) (this.el.style as unknown as Record<string, string>)[k] = v;
    return this;
  }

  setWidth(v: Size | null): this {
    this.el.style.width = px(v);
    return this;
  }

  setHeight(v: Size | null): this {
    this.el.style.height = px(v);
    return this;
  }

  setMinWidth(v: Size | null): this {
    this.el.style.minWidth = px(v);
    return this;
  }

  setMinHeight(v: Size | null): this {
    this.el.style.minHeight = px(v);
    return this;
  }

  setMaxWidth(v: Size | null): this {
    this.el.style.maxWidth = px(v);
    return this;
  }

  setMaxHeight(v: Size | null): this {
    this.el.style.maxHeight = px(v);
    return this;
  }

  setTop(v: Size | null): this {
    return this.setPosition('top', v);
  }

  setLeft(v: Size | null): this {
    return this.setPosition('left', v);
  }

  setRight(v: Size | null): this {
    return this.setPosition('right', v);
  }

  setBottom(v: Size | null): this {
    return this.setPosition('bottom', v);
  }

  private setPosition(side: 'top' | 'left' | 'right' | 'bottom', v: Size | null): this {
    this.el.style[side] = px(v);
    const was = this.positioned;
    const s = this.el.style;
    this.positioned = Boolean(s.top || s.left || s.right || s.bottom);
    this.el.classList.toggle('kit-positioned', this.positioned);
    if (was !== this.positioned) this.parentCmp?.placeItem(this);
    return this;
  }

  setZIndex(z: number | null): this {
    this.el.style.zIndex = z === null ? '' : String(z);
    this.parentCmp?.placeItem(this);
    return this;
  }

  getZIndex(): number | null {
    return this.el.style.zIndex === '' ? null : Number(this.el.style.zIndex);
  }

  setFlex(flex: number | null): this {
    this.el.style.flex = flex === null ? '' : `${flex} 1 0%`;
    this.el.classList.toggle('kit-flexed', flex !== null);
    return this;
  }

  // ---- placement in the container ----

  getDocked(): DockSide | null {
    return this.docked;
  }

  /** Docks the component at a side of its container, or (null) puts it back into the container's layout or over it. */
  setDocked(side: DockSide | null): this {
    if (this.docked === side) return this;
    this.docked = side;
    this.parentCmp?.placeItem(this);
    return this;
  }

  isCentered(): boolean {
    return this.floatingFlags.centered;
  }

  setCentered(centered: boolean): this {
    this.floatingFlags.centered = centered;
    this.el.classList.toggle('kit-centered', centered);
    this.parentCmp?.placeItem(this);
    return this;
  }

  isModal(): boolean {
    return this.floatingFlags.modal;
  }

  setModal(modal: boolean): this {
    this.floatingFlags.modal = modal;
    this.parentCmp?.placeItem(this);
    return this;
  }

  getHideOnMaskTap(): boolean {
    return this.floatingFlags.hideOnMaskTap;
  }

  setHideOnMaskTap(on: boolean): this {
    this.floatingFlags.hideOnMaskTap = on;
    return this;
  }

  /** Laid over the container rather than in its layout: centred, modal, floating or given a position. */
  isFloatingItem(): boolean {
    const f = this.floatingFlags;
    return !this.docked && (f.centered || f.modal || f.floating || this.positioned);
  }

  /** A tap on the modal mask under this component. */
  onMaskTap(e: Event): void {
    if (this.fire('masktap', this, e) === false) return;
    if (this.floatingFlags.hideOnMaskTap) this.hide();
  }

  // ---- content ----

  /** Replaces the content by markup; null empties it. Text goes in through setText. */
  setHtml(content: Markup | null): this {
    // A string that got past the types (an untyped config) is shown as the text it is.
    setContent(this.htmlTarget(), content);
    return this;
  }

  /** Replaces the content by a text, shown as it stands. */
  setText(text: string): this {
    setContent(this.htmlTarget(), text);
    return this;
  }

  getHtml(): string {
    return this.htmlTarget().innerHTML;
  }

  protected htmlTarget(): HTMLElement {
    return this.el;
  }

  // ---- visibility and state ----

  isHidden(): boolean {
    return this.hiddenFlag;
  }

  setHidden(hidden: boolean): this {
    return hidden ? this.hide() : this.show();
  }

  show(): this {
    if (this.isFloatingItem() && !this.parentCmp && floatingHost) floatingHost(this);
    if (!this.hiddenFlag) return this;
    this.hiddenFlag = false;
    this.el.classList.remove('kit-hidden');
    this.parentCmp?.onItemVisibility(this);
    this.fire('show', this);
    return this;
  }

  hide(): this {
    if (this.hiddenFlag) return this;
    this.hiddenFlag = true;
    this.el.classList.add('kit-hidden');
    this.parentCmp?.onItemVisibility(this);
    this.fire('hide', this);
    return this;
  }

  /** On screen now: in the document, not hidden, and not an inactive card, all the way up. */
  isPainted(): boolean {
    if (this.destroyedFlag || !this.el.isConnected) return false;
    return shownUpwards(this);
  }

  isDisabled(): boolean {
    return this.disabledFlag;
  }

  setDisabled(disabled: boolean): this {
    this.disabledFlag = disabled;
    this.el.classList.toggle('kit-disabled', disabled);
    if (disabled) this.el.setAttribute('aria-disabled', 'true');
    else this.el.removeAttribute('aria-disabled');
    return this;
  }

  disable(): this {
    return this.setDisabled(true);
  }

  enable(): this {
    return this.setDisabled(false);
  }

  // ---- events ----

  protected override afterFire(name: string, args: unknown[]): boolean | void {
    if (this.destroyedFlag && name !== 'destroy') return;
    return CM.dispatchToControllers(this, name, args);
  }

  private onElementClick(e: MouseEvent): void {
    if (this.disabledFlag || this.destroyedFlag) return;
    const target = e.target as Element | null;
    const tapEl = target?.closest?.('[data-tap]');
    // Only the component that owns the element hears its data-tap.
    if (tapEl && tapEl.closest('.kit-component') === this.el) {
      this.fire('datatap', this, tapEl.getAttribute('data-tap'), tapEl, e);
    }
    if (this.tappable) this.onTap(e);
  }

  /** A tap on a tappable component. */
  protected onTap(e: Event): void {
    this.fire('tap', this, e);
  }

  /** Renders a component that has no container (tests, pages of their own). */
  renderTo(target: HTMLElement): this {
    target.appendChild(this.el);
    return this;
  }

  // ---- end of life ----

  isDestroyed(): boolean {
    return this.destroyedFlag;
  }

  destroy(): void {
    if (this.destroyedFlag) return;
    this.fire('destroy', this);
    this.parentCmp?.remove(this, false);
    this.destroyedFlag = true;
    this.onDestroy();
    this.el.remove();
    CM.unregister(this);
    this.clearListeners();
  }

  /** Releases what a subclass holds; runs once, while the component is being destroyed. */
  protected onDestroy(): void {}
}

function shownUpwards(start: Component): boolean {
  for (let c: Component | null = start; c; c = c.getParent()) {
    if (c.isHidden()) return false;
    const p = c.getParent();
    if (p && !p.isItemShown(c)) return false;
  }
  return true;
}

function splitCls(cls: string | string[]): string[] {
  return (Array.isArray(cls) ? cls : [cls]).flatMap((c) => c.split(/\s+/)).filter(Boolean);
}

export type { ComponentClass };

/** Creates a view by the class name it was registered under ("Vantora.view.BookingList"). */
export function createView<T extends Component = Component>(className: string, config: ComponentConfig = {}): T {
  const cls = getClassByName(className);
  if (!cls || !(cls.prototype instanceof Component || cls === Component)) throw new Error(`kit: no view class named "${className}"`);
  return new (cls as unknown as new (config: ComponentConfig) => T)(config);
}
