/**
 * List: a DataView of rows, with group headers when grouped (the store's
 * grouper names the groups). Long lists render only the rows in view plus a
 * margin, and a scroll only adds and removes rows at the window's ends; rows
 * may differ in height: each rendered row is measured and the rest are
 * estimated, so the scroll range stays right as rows are seen.
 *
 * An index bar (`indexBar`) beside a grouped list lists its groups' letters:
 * a tap or a drag along it fires "index" (list, letter, group) and brings the
 * group's header to the top (a letter without a group goes to the next group
 * the bar lists, else to the last). A disclosure control (`onItemDisclosure`)
 * on each row fires "disclose" (list, record, target, index, event) instead
 * of "itemtap", and selects nothing.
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
  /** Letters beside a grouped list: true for the groups it has, or a fixed set of letters. */
  indexBar?: boolean | { letters: readonly string[] };
  /** A disclosure control on every row; a function is called as "disclose" fires, with (record, target, index, event). */
  onItemDisclosure?: boolean | DisclosureHandler;
}

export type DisclosureHandler = (record: Model, target: HTMLElement, index: number, event: MouseEvent) => void;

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
  /** Group name → its header's row. */
  declare private groupRows: Map<string, number>;
  declare private indexBarEl: HTMLElement | null;
  declare private fixedLetters: readonly string[] | null;
  declare private shownLetters: string;
  declare private disclosure: boolean | DisclosureHandler;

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
    this.groupRows = new Map();
    this.indexBarEl = null;
    this.fixedLetters = null;
    this.shownLetters = '';
    this.disclosure = false;
    return el;
  }

  protected override setup(cfg: ListConfig): void {
    this.grouped = cfg.grouped === true;
    this.estimate = cfg.itemHeight ?? 48;
    this.infinite = cfg.infinite;
    this.disclosure = cfg.onItemDisclosure ?? false;
    if (this.disclosure) this.el.classList.add('kit-list-disclosing');
    if (cfg.indexBar) this.createIndexBar(typeof cfg.indexBar === 'object' ? cfg.indexBar.letters : null);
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
    this.paintIndexBar();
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
    this.groupRows = new Map();
    let lastGroup: string | null = null;
    for (let i = 0; i < count; i++) {
      if (grouped && store) {
        const g = store.getGroupString(store.getAt(i) as Model);
        if (g !== lastGroup) {
          this.headerNames.set(records.length, g);
          this.groupRows.set(g, records.length);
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

  protected override itemMarkup(record: Model, index: number): string {
    const row = super.itemMarkup(record, index);
    if (!this.disclosure) return row;
    return `${row.slice(0, -'</div>'.length)}<div class="kit-list-disclosure" data-disclose="1" role="button" aria-label="Details"></div></div>`;
  }

  protected override onPartTap(index: number, target: EventTarget | null, record: Model, e: MouseEvent): boolean {
    if (!this.disclosure) return false;
    const hit = target instanceof Element ? target.closest<HTMLElement>('.kit-list-disclosure') : null;
    if (!hit || !this.innerEl.contains(hit)) return false;
    if (this.fire('disclose', this, record, hit, index, e) === false) return true;
    if (typeof this.disclosure === 'function') this.disclosure(record, hit, index, e);
    return true;
  }

  // ---- index bar ----

  private createIndexBar(letters: readonly string[] | null): void {
    const bar = document.createElement('div');
    bar.className = 'kit-list-indexbar';
    bar.setAttribute('role', 'navigation');
    this.el.append(bar);
    this.el.classList.add('kit-list-indexed');
    this.indexBarEl = bar;
    this.fixedLetters = letters ? [...letters] : null;
    let dragging = false;
    let last: string | null = null;
    const pick = (e: PointerEvent): void => {
      const letter = this.letterAt(e);
      if (letter === null || letter === last) return;
      last = letter;
      this.jumpToLetter(letter);
    };
    bar.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      dragging = true;
      last = null;
      try {
        bar.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the tap still counts.
      }
      pick(e);
    });
    bar.addEventListener('pointermove', (e) => {
      if (dragging) pick(e);
    });
    for (const type of ['pointerup', 'pointercancel', 'lostpointercapture']) bar.addEventListener(type, () => (dragging = false));
  }

  /** The letter under the pointer; a drag off the bar's side still reads along the bar. */
  private letterAt(e: PointerEvent): string | null {
    const bar = this.indexBarEl;
    if (!bar) return null;
    const direct = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-letter]') : null;
    if (direct && bar.contains(direct)) return direct.dataset.letter ?? null;
    const cells = Array.from(bar.querySelectorAll<HTMLElement>('[data-letter]'));
    if (cells.length === 0) return null;
    let best: HTMLElement | null = null;
    let bestDistance = Infinity;
    for (const cell of cells) {
      const r = cell.getBoundingClientRect();
      const d = e.clientY < r.top ? r.top - e.clientY : e.clientY > r.bottom ? e.clientY - r.bottom : 0;
      if (d < bestDistance) {
        bestDistance = d;
        best = cell;
      }
    }
    return best?.dataset.letter ?? null;
  }

  /** The letters the bar shows now. */
  getIndexLetters(): string[] {
    if (!this.indexBarEl) return [];
    return this.fixedLetters ? [...this.fixedLetters] : [...this.groupRows.keys()];
  }

  private paintIndexBar(): void {
    const bar = this.indexBarEl;
    if (!bar) return;
    const letters = this.getIndexLetters();
    const key = letters.join('\u0000');
    if (key === this.shownLetters && bar.childElementCount === letters.length) return;
    this.shownLetters = key;
    bar.innerHTML = letters.map((l) => `<div class="kit-list-indexbar-item" data-letter="${escapeHtml(l)}">${escapeHtml(l)}</div>`).join('');
    bar.classList.toggle('kit-hidden', letters.length === 0);
  }

  /** Brings a letter's group to the top, as a tap on the bar does; the group gone to, or null when the list has none. */
  jumpToLetter(letter: string): string | null {
    const group = this.groupForLetter(letter);
    this.fire('index', this, letter, group);
    if (group !== null) this.scrollToGroup(group);
    return group;
  }

  /** The group a letter stands for: its own, else the first whose name begins with it. */
  private groupOfLetter(letter: string): string | null {
    if (this.groupRows.has(letter)) return letter;
    const wanted = letter.toUpperCase();
    for (const name of this.groupRows.keys()) if (wanted !== '' && name.toUpperCase().startsWith(wanted)) return name;
    return null;
  }

  private groupForLetter(letter: string): string | null {
    const own = this.groupOfLetter(letter);
    if (own !== null) return own;
    const letters = this.getIndexLetters();
    for (let i = letters.indexOf(letter) + 1; i > 0 && i < letters.length; i++) {
      const next = this.groupOfLetter(letters[i]);
      if (next !== null) return next;
    }
    const names = [...this.groupRows.keys()];
    return names.length ? names[names.length - 1] : null;
  }

  /** Scrolls a group's header to the top of the list. */
  scrollToGroup(name: string): boolean {
    const row = this.groupRows.get(name);
    if (row === undefined) return false;
    this.innerEl.scrollTop = this.topSpacer.offsetTop + this.offsets[row];
    if (this.virtual) this.renderWindow(false);
    return true;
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
