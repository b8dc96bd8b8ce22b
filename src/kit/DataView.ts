/**
 * DataView: a store's records shown through an item template, or as
 * components of their own (`useComponents`, each given its record through
 * `updateRecord`), optionally laid out inline and wrapping.
 *
 * Events: "itemtap" (view, index, target, record, event) where target is the
 * element actually tapped, so its class tells which part was hit; then
 * "select" (view, record) / "deselect" (view, record) and "selectionchange"
 * (view, records) unless selection is disabled.
 */
import { createComponent, type ComponentConfig } from './Component';
import { Container, type ContainerConfig, type LayoutConfig, type LayoutType } from './Container';
import type { Model } from './data/Model';
import { lookupStore, type Store } from './data/Store';
import type { Listener } from './Observable';
import { SERVICE_HTML_CLS, escapeHtml, setContent, toRender, type Markup, type TemplateLike, type TextOrMarkup } from './Template';

/**
 * A tap in SINGLE replaces the selection; in MULTI and SIMPLE it toggles the tapped record. The
 * last two differ in select() called without keepExisting: MULTI drops the other records, SIMPLE
 * keeps them.
 */
export type SelectionMode = 'SINGLE' | 'MULTI' | 'SIMPLE';

export interface DataViewConfig extends ContainerConfig {
  store?: Store | string | null;
  itemTpl?: TemplateLike;
  itemCls?: string;
  selectedCls?: string;
  pressedCls?: string;
  emptyText?: TextOrMarkup;
  /** Show the empty text only once the store has had data given (default true). */
  deferEmptyText?: boolean;
  mode?: SelectionMode;
  disableSelection?: boolean;
  /** Items are components of `defaultType`, each given its record by updateRecord(record). */
  useComponents?: boolean;
  /** Config of each item component. */
  itemConfig?: ComponentConfig;
  inline?: boolean | { wrap: boolean };
}

/**
 * The method is optional: an item component without it is still created for its record, but is not
 * handed the record.
 */
interface RecordItem {
  updateRecord?(record: Model): void;
}

/**
 * Each of these leads to a full redraw. "updaterecord" is bound separately, as it redraws a single
 * item.
 */
const STORE_EVENTS = ['refresh', 'addrecords', 'removerecords', 'clear'] as const;

/**
 * Store events end in refresh() or refreshRecord(), which draw from the bound store; taps travel
 * the other way, from element to index to record to selection. With useComponents the inner items
 * must match the store one to one and in order, because an item's position is used as its record's
 * index.
 */
export class DataView extends Container {
  static override xtype = 'dataview';

  /**
   * These fields are only declared, since createElement and setup fill them and the constructor
   * does nothing after super(). An ordinary class field could be initialised after super() returns
   * and wipe those values.
   */
  declare protected boundStore: Store | null;
  declare protected render: ((data: object) => Markup) | null;
  declare protected itemCls: string;
  declare protected selectedCls: string;
  declare protected pressedCls: string;
  /**
   * Holds the records themselves, not indexes, so a selection stays right when records move within
   * the store.
   */
  declare protected selection: Set<Model>;
  declare protected emptyEl: HTMLElement;
  declare protected rowsEl: HTMLElement;
  declare private emptyContent: TextOrMarkup;
  declare private deferEmpty: boolean;
  declare private mode: SelectionMode;
  declare private selectionDisabled: boolean;
  declare private useComponents: boolean;
  declare private itemConfig: ComponentConfig;
  declare private itemType: string;
  /**
   * The exact name and function pairs given to the store, kept because un() needs the same
   * functions again.
   */
  declare private storeListeners: Array<[string, Listener]>;
  declare private pressedEl: HTMLElement | null;
  /**
   * A store id that setStore could not find. getStore and refresh try it again while no store is
   * bound.
   */
  declare private pendingStoreId: string | null;

  constructor(config: DataViewConfig = {}) {
    super(config);
  }

  protected override defaultLayout(): LayoutType | LayoutConfig {
    return 'auto';
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    this.rowsEl = document.createElement('div');
    this.rowsEl.className = 'kit-dataview-items';
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = 'kit-list-empty kit-hidden';
    this.innerEl.append(this.rowsEl, this.emptyEl);
    this.boundStore = null;
    this.render = null;
    this.selection = new Set();
    this.storeListeners = [];
    this.pressedEl = null;
    this.pendingStoreId = null;
    return el;
  }

  protected override setup(cfg: DataViewConfig): void {
    this.itemCls = cfg.itemCls ?? '';
    this.selectedCls = cfg.selectedCls ?? 'kit-item-selected';
    this.pressedCls = cfg.pressedCls ?? 'kit-item-pressed';
    this.emptyContent = cfg.emptyText ?? '';
    this.deferEmpty = cfg.deferEmptyText !== false;
    this.mode = cfg.mode ?? 'SINGLE';
    this.selectionDisabled = cfg.disableSelection === true;
    this.useComponents = cfg.useComponents === true;
    this.itemConfig = cfg.itemConfig ?? {};
    this.itemType = cfg.defaultType ?? 'component';
    // Without a template render stays null, and itemMarkup shows the record's id instead.
    if (cfg.itemTpl !== undefined) this.render = toRender(cfg.itemTpl);
    // The items key comes after the spread, so configured items are not added: the children are to
    // come from the store.
    super.setup({ scrollable: cfg.scrollable === undefined ? true : cfg.scrollable, ...cfg, items: undefined });
    if (cfg.inline) {
      this.rowsEl.classList.add('kit-inline');
      if (typeof cfg.inline === 'object' && cfg.inline.wrap) this.rowsEl.classList.add('kit-wrap');
    }
    // Item components go straight into the inner element, where indexFromEvent looks for them, so
    // the row box is not needed.
    if (this.useComponents) this.rowsEl.remove();
    // The listeners sit on the inner element rather than on the rows, so they survive each redraw
    // of the rows.
    this.innerEl.addEventListener('click', (e) => this.onItemsClick(e));
    this.innerEl.addEventListener('pointerdown', (e) => this.onPointerDown(e));
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) this.innerEl.addEventListener(type, () => this.clearPressed());
    // Once the content scrolls, the press is no longer treated as a tap in the making. The
    // listener is passive as it never prevents the scrolling.
    this.innerEl.addEventListener('scroll', () => this.clearPressed(), { passive: true });
    // setStore draws by way of bindStore; without a store, refresh is called directly so that the
    // empty text is still worked out.
    if (cfg.store) this.setStore(cfg.store);
    else this.refresh();
  }

  // ---- store ----

  getStore<R extends Model = Model>(): Store<R> | null {
    // Asking for the store can have a visible effect: when a pending id is now registered, the
    // store is bound and the view drawn before this returns.
    if (!this.boundStore && this.pendingStoreId) {
      const found = lookupStore(this.pendingStoreId);
      if (found) this.bindStore(found);
    }
    return this.boundStore as Store<R> | null;
  }

  /** Binds a store, given by instance or store id (an id not yet registered is looked up again on refresh). */
  setStore(store: Store | string | null): this {
    const found = lookupStore(store);
    this.pendingStoreId = typeof store === 'string' && !found ? store : null;
    this.bindStore(found ?? null);
    return this;
  }

  /**
   * Moves the view from one store to another, or to none. The old listeners are removed before the
   * list is replaced, and the selection is cleared without "deselect" or "selectionchange".
   */
  private bindStore(store: Store | null): void {
    if (this.boundStore) for (const [name, fn] of this.storeListeners) this.boundStore.un(name, fn);
    this.storeListeners = [];
    this.boundStore = store;
    this.selection.clear();
    if (store) {
      const onChange = (): void => this.onStoreChange();
      for (const name of STORE_EVENTS) this.storeListeners.push([name, onChange]);
      this.storeListeners.push(['updaterecord', ((_s: Store, r: Model) => this.refreshRecord(r)) as Listener]);
      // A destroyed store is let go as if null had been set, which leaves the view without
      // records.
      this.storeListeners.push(['destroy', (() => this.bindStore(null)) as Listener]);
      for (const [name, fn] of this.storeListeners) store.on(name, fn);
    }
    // onDestroy also unbinds through here, and a destroyed view must not be drawn again.
    if (!this.isDestroyed()) this.refresh();
  }

  private onStoreChange(): void {
    const store = this.boundStore;
    // Records that have left the store leave the selection too, without an event. This happens
    // before refresh, which takes the selected class from the set.
    if (store) for (const r of [...this.selection]) if (store.indexOf(r) < 0) this.selection.delete(r);
    this.refresh();
  }

  setItemTpl(tpl: TemplateLike): this {
    this.render = toRender(tpl);
    return this.refresh();
  }

  setEmptyText(text: TextOrMarkup): this {
    this.emptyContent = text;
    this.updateEmptyText();
    return this;
  }

  // ---- rendering ----

  /** Renders every item again from the store. */
  refresh(): this {
    // Binding the store found under the pending id already runs a refresh of its own. Returning
    // then avoids drawing twice and firing "refresh" twice.
    if (!this.boundStore && this.pendingStoreId) {
      this.getStore();
      if (this.boundStore) return this;
    }
    if (this.useComponents) this.renderComponents();
    else this.renderItems();
    this.updateEmptyText();
    this.fire('refresh', this);
    return this;
  }

  protected updateEmptyText(): void {
    const store = this.boundStore;
    const empty = !store || store.getCount() === 0;
    // With deferral on, a missing store or one not yet loaded shows nothing, while a loaded store
    // with 0 records shows the text. With deferral off, a missing store shows it as well.
    const show = empty && this.emptyContent !== '' && (!this.deferEmpty || (store !== null && store.isLoaded()));
    setContent(this.emptyEl, show ? this.emptyContent : '');
    this.emptyEl.classList.toggle('kit-hidden', !show);
  }

  /** The markup of one item (with its index and classes). */
  protected itemMarkup(record: Model, index: number): string {
    // The template's result goes in as markup, whereas the id used in its place is plain text and
    // gets escaped below.
    const body = this.render ? this.render(record.getData()) : null;
    // A row holding service HTML keeps it inside the row, as setContent does for an element.
    const service = body?.fromService ? ` ${SERVICE_HTML_CLS}` : '';
    const cls = `kit-list-item${this.itemCls ? ` ${this.itemCls}` : ''}${this.selection.has(record) ? ` ${this.selectedCls}` : ''}${service}`;
    // data-index ties the row to its record: getItemElement, indexFromEvent and
    // syncSelectedClasses all read it back. A selected row with itemCls "x" and default classes
    // gets "kit-list-item x kit-item-selected".
    return `<div class="${escapeHtml(cls)}" data-index="${index}">${body ? body.html : escapeHtml(record.getId())}</div>`;
  }

  /** Template items: all of them (List renders only what is visible). */
  protected renderItems(): void {
    const store = this.boundStore;
    let out = '';
    // The selected class is part of the markup, so no syncSelectedClasses is needed after this,
    // unlike in renderComponents.
    if (store) for (let i = 0, n = store.getCount(); i < n; i++) out += this.itemMarkup(store.getAt(i) as Model, i);
    this.rowsEl.innerHTML = out;
  }

  private renderComponents(): void {
    // Docked and floating items are not inner items and stay. getInnerItems returns a new array,
    // so removing while looping skips none.
    for (const item of this.getInnerItems()) this.remove(item, true);
    const store = this.boundStore;
    if (!store) return;
    store.each((record) => {
      // Each component gets its own shallow copy of the config; objects nested in it are shared.
      // As add() receives a finished component, the container's defaults are not merged in.
      const item = this.add(createComponent({ ...this.itemConfig }, this.itemType));
      item.el.classList.add('kit-dataview-item');
      if (this.itemCls) item.addCls(this.itemCls);
      (item as unknown as RecordItem).updateRecord?.(record);
    });
    this.syncSelectedClasses();
  }

  /** Shows one record's change. */
  protected refreshRecord(record: Model): void {
    const store = this.boundStore;
    if (!store) return;
    const index = store.indexOf(record);
    // The record may not be in the store, in which case there is no item to update.
    if (index < 0) return;
    if (this.useComponents) {
      (this.getAt(index) as unknown as RecordItem | undefined)?.updateRecord?.(record);
      return;
    }
    const el = this.getItemElement(index);
    // A subclass may render just some of the rows. A row that isn't there needs no update, as its
    // markup is made from the record when it is drawn.
    if (!el) return;
    const tmp = document.createElement('div');
    tmp.innerHTML = this.itemMarkup(record, index);
    const fresh = tmp.firstElementChild;
    // Only this row is swapped, so the other rows keep their elements. The new one has the same
    // index, and its selected class comes from the markup.
    if (fresh) el.replaceWith(fresh);
  }

  /** The element showing the record at index, when it is rendered. */
  getItemElement(index: number): HTMLElement | null {
    if (this.useComponents) return this.getAt(index)?.el ?? null;
    for (const child of Array.from(this.rowsEl.children) as HTMLElement[]) if (child.dataset.index === String(index)) return child;
    return null;
  }

  /** The rendered item elements. */
  getViewItems(): HTMLElement[] {
    if (this.useComponents) return this.getInnerItems().map((c) => c.el);
    return (Array.from(this.rowsEl.children) as HTMLElement[]).filter((c) => c.dataset.index !== undefined);
  }

  // ---- taps ----

  private indexFromEvent(target: EventTarget | null): { index: number; el: HTMLElement } | null {
    // Climbs from the tapped element until it meets an item. A tap on the empty text or between
    // items reaches the inner element and gives null.
    for (let n = target as HTMLElement | null; n && n !== this.innerEl; n = n.parentElement) {
      if (this.useComponents) {
        if (n.parentElement === this.innerEl) {
          // The empty text is also a direct child of the inner element, so the parent alone
          // doesn't prove that this is an item.
          const item = this.getInnerItems().find((c) => c.el === n);
          if (item) return { index: this.indexOf(item), el: n };
        }
      } else if (n.parentElement === this.rowsEl && n.dataset.index !== undefined) {
        return { index: Number(n.dataset.index), el: n };
      }
    }
    return null;
  }

  private onPointerDown(e: PointerEvent): void {
    const hit = this.indexFromEvent(e.target);
    // Clears the earlier press even when this one hits no item or the view is disabled, so at most
    // one item is tracked as pressed.
    this.clearPressed();
    if (!hit || this.isDisabled()) return;
    this.pressedEl = hit.el;
    hit.el.classList.add(this.pressedCls);
  }

  private clearPressed(): void {
    this.pressedEl?.classList.remove(this.pressedCls);
    this.pressedEl = null;
  }

  /**
   * Runs a tap through its stages: onPartTap may claim it, then an "itemtap" listener may stop it
   * by returning false, and only then does the selection change.
   */
  private onItemsClick(e: MouseEvent): void {
    if (this.isDisabled()) return;
    const hit = this.indexFromEvent(e.target);
    const store = this.boundStore;
    if (!hit || !store) return;
    const record = store.getAt(hit.index);
    if (!record) return;
    if (this.onPartTap(hit.index, e.target, record, e)) return;
    if (this.fire('itemtap', this, hit.index, e.target, record, e) === false) return;
    // Holds back taps only; select() and deselect() still work when called from code.
    if (this.selectionDisabled) return;
    // Tapping the selected record again in SINGLE mode changes nothing, since select() finds
    // nothing to add or drop and fires no event.
    if (this.mode === 'SINGLE') this.select(record);
    else if (this.selection.has(record)) this.deselect(record);
    else this.select(record, true);
  }

  /** A tap on a part of an item that stands for its own action; true when handled (no itemtap, no selection). */
  protected onPartTap(_index: number, _target: EventTarget | null, _record: Model, _e: MouseEvent): boolean {
    return false;
  }

  // ---- selection ----

  private toRecords(x: Model | number | Array<Model | number>): Model[] {
    // Numbers are read as store indexes. Indexes out of range and records that aren't in the store
    // fall out silently, and without a store the result is empty.
    const store = this.boundStore;
    if (!store) return [];
    return (Array.isArray(x) ? x : [x])
      .map((r) => (typeof r === 'number' ? store.getAt(r) : r))
      .filter((r): r is Model => r !== undefined && store.indexOf(r) >= 0);
  }

  /** Selects records (or indexes); others are dropped unless keepExisting. Events are skipped when suppressEvents. */
  select(records: Model | number | Array<Model | number>, keepExisting = false, suppressEvents = false): this {
    const list = this.toRecords(records);
    // With A and B selected in MULTI mode, select([B, C]) drops A, adds C and leaves B without an
    // event; in SIMPLE mode nothing is dropped. A list with no record of this store drops the
    // whole selection, unless keepExisting or SIMPLE prevents it.
    const dropped = keepExisting || this.mode === 'SIMPLE' ? [] : [...this.selection].filter((r) => !list.includes(r));
    const added = list.filter((r) => !this.selection.has(r));
    for (const r of dropped) this.selection.delete(r);
    for (const r of added) this.selection.add(r);
    if (dropped.length === 0 && added.length === 0) return this;
    // The set and the classes are both up to date before the first event, so a listener sees the
    // final selection even during "deselect".
    this.syncSelectedClasses();
    if (!suppressEvents) {
      for (const r of dropped) this.fire('deselect', this, r);
      for (const r of added) this.fire('select', this, r);
      this.fire('selectionchange', this, this.getSelection());
    }
    return this;
  }

  deselect(records: Model | number | Array<Model | number>, suppressEvents = false): this {
    // Records that aren't selected are left out, so they cause no "deselect"; if none remain,
    // "selectionchange" isn't fired either.
    const list = this.toRecords(records).filter((r) => this.selection.has(r));
    if (list.length === 0) return this;
    for (const r of list) this.selection.delete(r);
    this.syncSelectedClasses();
    if (!suppressEvents) {
      for (const r of list) this.fire('deselect', this, r);
      this.fire('selectionchange', this, this.getSelection());
    }
    return this;
  }

  deselectAll(suppressEvents = false): this {
    // The set is spread into an array because toRecords takes anything else for a single record or
    // index.
    return this.deselect([...this.selection], suppressEvents);
  }

  getSelection<R extends Model = Model>(): R[] {
    const store = this.boundStore;
    const list = [...this.selection] as R[];
    // Sorted in store order, not in the order of selecting: picking index 4 and then 1 gives the
    // records at 1 and 4. The sort works on a copy and leaves the set alone.
    return store ? list.sort((a, b) => store.indexOf(a) - store.indexOf(b)) : list;
  }

  getSelectionCount(): number {
    return this.selection.size;
  }

  isSelected(record: Model | number): boolean {
    // An index out of range or a record from elsewhere resolves to undefined and counts as not
    // selected.
    const r = this.toRecords(record)[0];
    return r !== undefined && this.selection.has(r);
  }

  protected syncSelectedClasses(): void {
    const store = this.boundStore;
    if (!store) return;
    for (const el of this.getViewItems()) {
      // A component's index is its position among the items. A row carries its own index, which
      // holds even when only part of the store is rendered.
      const index = this.useComponents ? this.getViewItems().indexOf(el) : Number(el.dataset.index);
      const r = store.getAt(index);
      el.classList.toggle(this.selectedCls, r !== undefined && this.selection.has(r));
    }
  }

  protected override onDestroy(): void {
    // Unbound before the items are torn down, so no store event can reach a view that is half
    // destroyed.
    this.bindStore(null);
    super.onDestroy();
  }
}
