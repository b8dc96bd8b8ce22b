/**
 * List: a DataView of rows, with group headers when grouped (the store's
 * grouper names the groups). Long lists render only the rows in view plus a
 * margin, and a scroll only adds and removes rows at the window's ends; rows
 * may differ in height: each rendered row is measured and the rest are
 * estimated, so the scroll range stays right as rows are seen.
 */
import { DataView, type DataViewConfig } from './DataView';
import type { Model } from './data/Model';
import { escapeHtml } from './Template';

export interface ListConfig extends DataViewConfig {
  grouped?: boolean;
  /** Height in px assumed for rows not yet measured. */
  itemHeight?: number;
  /** Render only the rows in view; by default when the list scrolls itself and has more than 100 rows. */
  infinite?: boolean;
}

const AUTO_VIRTUAL_ROWS = 100;
const OVERSCAN_PX = 400;
const HEADER_HEIGHT = 32;

export class List extends DataView {
  static override xtype = 'list';

  declare private grouped: boolean;
  declare private estimate: number;
  declare private infinite: boolean | undefined;
  declare private virtual: boolean;
  /** Per row: the record's index in the store, or -1 for a group header. */
  declare private rowRecord: Int32Array;
  declare private headerNames: Map<number, string>;
  declare private heights: Float64Array;
  declare private offsets: Float64Array;
  declare private measured: Map<number, number>;
  declare private measuredHeader: number;
  declare private first: number;
  declare private last: number;
  declare private topSpacer: HTMLElement;
  declare private bottomSpacer: HTMLElement;
  declare private frame: number | null;
  declare private resizeObserver: ResizeObserver | null;

  constructor(config: ListConfig = {}) {
    super(config);
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    this.topSpacer = document.createElement('div');
    this.topSpacer.className = 'kit-list-spacer';
    this.bottomSpacer = document.createElement('div');
    this.bottomSpacer.className = 'kit-list-spacer';
    this.innerEl.insertBefore(this.topSpacer, this.rowsEl);
    this.rowsEl.after(this.bottomSpacer);
    this.rowsEl.className = 'kit-list-rows';
    this.rowRecord = new Int32Array(0);
    this.headerNames = new Map();
    this.heights = new Float64Array(0);
    this.offsets = new Float64Array(1);
    this.measured = new Map();
    this.measuredHeader = HEADER_HEIGHT;
    this.first = -1;
    this.last = -1;
    this.virtual = false;
    this.frame = null;
    this.resizeObserver = null;
    this.grouped = false;
    this.estimate = 48;
    return el;
  }

  protected override setup(cfg: ListConfig): void {
    this.grouped = cfg.grouped === true;
    this.estimate = cfg.itemHeight ?? 48;
    this.infinite = cfg.infinite;
    super.setup(cfg);
    this.innerEl.addEventListener('scroll', () => this.scheduleWindow(), { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.scheduleWindow());
      this.resizeObserver.observe(this.innerEl);
    }
  }

  getGrouped(): boolean {
    return this.grouped;
  }

  /** Turns group headers on or off (the store's grouper names the groups). */
  setGrouped(grouped: boolean): this {
    if (this.grouped === grouped) return this;
    this.grouped = grouped;
    this.el.classList.toggle('kit-list-grouped', grouped);
    return this.refresh();
  }

  /** Renders only the rows in view (true), every row (false), or by the list's length (undefined). */
  setInfinite(infinite: boolean | undefined): this {
    if (this.infinite === infinite) return this;
    this.infinite = infinite;
    return this.refresh();
  }

  /** Whether only the rows in view are rendered now. */
  isVirtual(): boolean {
    return this.virtual;
  }

  protected override renderItems(): void {
    this.buildRows();
    const total = this.rowRecord.length;
    const scrolls = this.getScrollable() !== null;
    this.virtual = scrolls && (this.infinite ?? total > AUTO_VIRTUAL_ROWS);
    this.el.classList.toggle('kit-list-windowed', this.virtual);
    this.first = -1;
    this.last = -1;
    if (!this.virtual) {
      let out = '';
      for (let r = 0; r < total; r++) out += this.rowMarkup(r);
      this.rowsEl.innerHTML = out;
      this.topSpacer.style.height = '0px';
      this.bottomSpacer.style.height = '0px';
      return;
    }
    this.renderWindow(true);
  }

  private buildRows(): void {
    const store = this.getStore();
    const count = store ? store.getCount() : 0;
    const grouped = this.grouped && store !== null && store.isGrouped();
    const records: number[] = [];
    this.headerNames = new Map();
    let lastGroup: string | null = null;
    for (let i = 0; i < count; i++) {
      if (grouped && store) {
        const g = store.getGroupString(store.getAt(i) as Model);
        if (g !== lastGroup) {
          this.headerNames.set(records.length, g);
          records.push(-1);
          lastGroup = g;
        }
      }
      records.push(i);
    }
    this.rowRecord = Int32Array.from(records);
    this.heights = new Float64Array(records.length);
    for (let r = 0; r < records.length; r++) {
      const i = records[r];
      this.heights[r] = i < 0 ? this.measuredHeader : (this.measured.get((store?.getAt(i) as Model).uid) ?? this.estimate);
    }
    this.computeOffsets();
  }

  private computeOffsets(): void {
    const n = this.heights.length;
    const offsets = new Float64Array(n + 1);
    for (let r = 0; r < n; r++) offsets[r + 1] = offsets[r] + this.heights[r];
    this.offsets = offsets;
  }

  private rowMarkup(row: number): string {
    const i = this.rowRecord[row];
    if (i < 0) return `<div class="kit-list-header">${escapeHtml(this.headerNames.get(row) ?? '')}</div>`;
    const record = this.getStore()?.getAt(i);
    return record ? this.itemMarkup(record, i) : '';
  }

  /** The row at a vertical offset from the top of the rows. */
  private rowAt(y: number): number {
    const offsets = this.offsets;
    let lo = 0;
    let hi = offsets.length - 2;
    if (hi < 0) return 0;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (offsets[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private scheduleWindow(): void {
    if (!this.virtual || this.frame !== null || this.isDestroyed()) return;
    const run = (): void => {
      this.frame = null;
      if (!this.isDestroyed() && this.virtual) this.renderWindow(false);
    };
    this.frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : (setTimeout(run, 16) as unknown as number);
  }

  private renderWindow(force: boolean): void {
    const total = this.rowRecord.length;
    if (total === 0) {
      this.rowsEl.innerHTML = '';
      this.first = -1;
      this.last = -1;
      this.topSpacer.style.height = '0px';
      this.bottomSpacer.style.height = '0px';
      return;
    }
    const scroller = this.innerEl;
    const view = scroller.clientHeight || window.innerHeight || 800;
    for (let pass = 0; pass < 3; pass++) {
      const start = this.topSpacer.offsetTop;
      const y = scroller.scrollTop - start;
      const first = this.rowAt(Math.max(0, y - OVERSCAN_PX));
      const last = Math.min(total - 1, this.rowAt(y + view + OVERSCAN_PX));
      if (!force && first === this.first && last === this.last) return;
      if (force) this.replaceRows(first, last);
      else this.moveWindow(first, last);
      force = false;
      this.setSpacers();
      if (!this.measureRendered(y)) return;
    }
  }

  private rowsMarkup(from: number, to: number): string {
    let out = '';
    for (let r = from; r <= to; r++) out += this.rowMarkup(r);
    return out;
  }

  private fragment(from: number, to: number): DocumentFragment {
    const t = document.createElement('template');
    t.innerHTML = this.rowsMarkup(from, to);
    return t.content;
  }

  private replaceRows(first: number, last: number): void {
    this.rowsEl.innerHTML = this.rowsMarkup(first, last);
    this.first = first;
    this.last = last;
  }

  /**
   * Moves the window to first..last over the same rows: rows still in it keep
   * their elements (no parse, style or layout of them again), only the rows
   * that leave are removed and the ones that come are added at either end.
   */
  private moveWindow(first: number, last: number): void {
    if (this.first < 0 || last < this.first || first > this.last) {
      this.replaceRows(first, last);
      return;
    }
    const rows = this.rowsEl;
    for (; this.first < first; this.first++) rows.firstElementChild?.remove();
    for (; this.last > last; this.last--) rows.lastElementChild?.remove();
    if (first < this.first) rows.prepend(this.fragment(first, this.first - 1));
    if (last > this.last) rows.append(this.fragment(this.last + 1, last));
    this.first = first;
    this.last = last;
  }

  private setSpacers(): void {
    const total = this.rowRecord.length;
    this.topSpacer.style.height = `${this.offsets[this.first]}px`;
    this.bottomSpacer.style.height = `${this.offsets[total] - this.offsets[this.last + 1]}px`;
  }

  /** Measures the rendered rows; keeps the content in view still when rows above it change. True when a height changed. */
  private measureRendered(y: number): boolean {
    const store = this.getStore();
    const children = this.rowsEl.children;
    let changed = false;
    let shiftAbove = 0;
    for (let k = 0; k < children.length; k++) {
      const row = this.first + k;
      const h = (children[k] as HTMLElement).offsetHeight;
      if (!h || h === this.heights[row]) continue;
      if (this.offsets[row + 1] <= y) shiftAbove += h - this.heights[row];
      this.heights[row] = h;
      const i = this.rowRecord[row];
      if (i < 0) this.measuredHeader = h;
      else if (store) this.measured.set((store.getAt(i) as Model).uid, h);
      changed = true;
    }
    if (!changed) return false;
    this.computeOffsets();
    this.setSpacers();
    if (shiftAbove) this.innerEl.scrollTop += shiftAbove;
    return true;
  }

  protected override onDestroy(): void {
    this.resizeObserver?.disconnect();
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    super.onDestroy();
  }
}
