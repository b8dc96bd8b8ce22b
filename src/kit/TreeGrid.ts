/**
 * TreeGrid: the leaf rows of a tree store as a grid, under a header row.
 * Columns are given at run time (title, field, width); a cell shows its
 * field's HTML as it is, so whoever builds that HTML escapes what goes in.
 * Rows render only while in view (the List's windowing); two grids can be
 * linked so that scrolling either up or down scrolls the other alike.
 *
 * A tap on a row does nothing of itself (no selection, no disclosure): the
 * markup inside the cells carries whatever acts.
 */
import { List, type ListConfig } from './List';
import type { Model } from './data/Model';
import { Markup, SERVICE_HTML_CLS, escapeHtml, toMarkup } from './Template';

export interface TreeGridColumn {
  text: string;
  dataIndex: string;
  /** Width in px. */
  width?: number;
  /** Centre the title. */
  centerTitle?: boolean;
}

export interface TreeGridConfig extends ListConfig {
  columns?: TreeGridColumn[];
}

const widthStyle = (w: number | undefined): string => (w !== undefined && w > 0 ? ` style="width:${w}px;min-width:${w}px"` : '');

export class TreeGrid extends List {
  static override xtype = 'treegrid';

  declare private headerEl: HTMLElement;
  declare private columns: TreeGridColumn[];
  declare private linked: Set<TreeGrid>;

  constructor(config: TreeGridConfig = {}) {
    super(config);
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.classList.add('kit-treegrid');
    this.headerEl = document.createElement('div');
    this.headerEl.className = 'kit-treegrid-header';
    el.insertBefore(this.headerEl, el.firstChild);
    this.columns = [];
    this.linked = new Set();
    return el;
  }

  protected override setup(cfg: TreeGridConfig): void {
    this.columns = [...(cfg.columns ?? [])];
    super.setup({ infinite: true, itemHeight: 48, ...cfg, disableSelection: true, grouped: false });
    this.renderHeader();
    this.innerEl.addEventListener('scroll', () => this.followScroll(), { passive: true });
  }

  getColumns(): TreeGridColumn[] {
    return [...this.columns];
  }

  /** Replaces the columns; the header and rows are laid out again unless told to wait (refreshLayout). */
  setColumns(columns: TreeGridColumn[], skipRefresh = false): this {
    this.columns = [...columns];
    if (!skipRefresh) this.refreshLayout();
    return this;
  }

  /** Rebuilds the header and the rows from the columns. */
  refreshLayout(): this {
    this.renderHeader();
    return this.refresh();
  }

  /** The grid's width and minimum width, applied to the header and rows alike. */
  setGridWidth(width: number, minWidth = width): this {
    for (const node of [this.el, this.headerEl, this.innerEl]) {
      node.style.width = `${width}px`;
      node.style.minWidth = `${minWidth}px`;
    }
    return this;
  }

  /** Scrolling this grid or the other one up or down moves both to the same position. */
  linkScroll(other: TreeGrid): this {
    if (other === this) return this;
    this.linked.add(other);
    other.linked.add(this);
    return this;
  }

  unlinkScroll(other: TreeGrid): this {
    this.linked.delete(other);
    other.linked.delete(this);
    return this;
  }

  getScrollTop(): number {
    return this.innerEl.scrollTop;
  }

  setScrollTop(top: number): this {
    this.innerEl.scrollTop = top;
    return this;
  }

  // The other grid's own scroll event then finds this one in place, so nothing echoes.
  private followScroll(): void {
    const top = this.innerEl.scrollTop;
    for (const other of this.linked) if (!other.isDestroyed() && other.innerEl.scrollTop !== top) other.innerEl.scrollTop = top;
  }

  private renderHeader(): void {
    let out = '';
    for (const c of this.columns) {
      const cls = `kit-treegrid-title${c.centerTitle ? ' kit-treegrid-center' : ''}`;
      out += `<div class="${cls}"${widthStyle(c.width)}>${escapeHtml(c.text)}</div>`;
    }
    this.headerEl.innerHTML = out;
  }

  /** A row of cells (the store's records are the tree's leaves, in order). */
  protected override itemMarkup(record: Model, index: number): string {
    let cells = '';
    for (const c of this.columns) {
      const v = record.get(c.dataIndex);
      // A cell's Markup goes in as markup, any other value as text; a cell of service HTML keeps it inside.
      const service = v instanceof Markup && v.fromService ? ` ${SERVICE_HTML_CLS}` : '';
      cells += `<div class="kit-treegrid-cell${service}"${widthStyle(c.width)}>${toMarkup(v)}</div>`;
    }
    return `<div class="kit-list-item kit-treegrid-row" data-index="${index}">${cells}</div>`;
  }

  protected override onDestroy(): void {
    for (const other of [...this.linked]) this.unlinkScroll(other);
    super.onDestroy();
  }
}
