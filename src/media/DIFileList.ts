/**
 * The file-list row (`diFileList`) and the list that draws it: a PDF icon,
 * the name in bold over the description (service HTML, sanitised), and the
 * share toggle, hidden while the file is restricted or the list shows no
 * toggles (co-broke). Rows are markup of a virtual list, so the selection is
 * kept in each row's record (`selected`), never read from the page.
 *
 * A tap on a toggle flips its record and fires "togglechange" (list, record,
 * value) before the list's own "itemtap" of the same tap.
 */
import { List, html, markup, type ListConfig, type Markup, type Model } from '../kit';
import type { File } from '../foundation/records/media';
import { serviceMarkup } from '../service/UIUtil';

export const FILE_FIELDS = [
  'id',
  'name',
  'objectId',
  'fileName',
  'description',
  'url',
  'crmId',
  'downSuc',
  'restrictShare',
  'modDT',
  'propertyId',
  'selected',
];

/** A row's record: the file with its selection. */
export type FileRow = File & { selected: boolean };

export const toFileRow = (f: File): FileRow => ({ ...f, selected: false });

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One row's markup. */
export function fileRowMarkup(row: Partial<FileRow>, showToggle: boolean): Markup {
  const toggle =
    showToggle && row.restrictShare !== true
      ? html`<div class="clsFileRowToggle kit-field kit-field-toggle"><input type="checkbox" role="switch" class="kit-field-input tfSelectFiles" aria-label="${asText(
          row.name,
        )}"${row.selected === true ? markup(' checked') : ''}></div>`
      : '';
  return html`<div class="clsFileRow"><div class="clsFileRowIcon icon-docs" aria-hidden="true"></div><div class="clsFileRowText"><b>${serviceMarkup(
    asText(row.name),
  )}</b><br>${serviceMarkup(asText(row.description))}</div>${toggle}</div>`;
}

export interface DIFileListConfig extends ListConfig {
  showToggles?: boolean;
}

export class DIFileList extends List {
  static override xtype = 'diFileList';

  declare private showToggles: boolean;

  constructor(config: DIFileListConfig = {}) {
    super(config);
  }

  protected override setup(cfg: DIFileListConfig): void {
    this.showToggles = cfg.showToggles !== false;
    super.setup({
      itemHeight: 80,
      deferEmptyText: true,
      disableSelection: true,
      cls: 'clsFileList',
      ...cfg,
      itemTpl: (data) => fileRowMarkup(data as Partial<FileRow>, this.showToggles),
    });
    // Before the list's own tap handling, so the toggle's change comes first.
    this.el.addEventListener('click', (e) => this.onToggleClick(e), { capture: true });
  }

  setShowToggles(show: boolean): this {
    if (this.showToggles === show) return this;
    this.showToggles = show;
    return this.refresh();
  }

  getShowToggles(): boolean {
    return this.showToggles;
  }

  private onToggleClick(e: Event): void {
    const target = e.target as HTMLElement | null;
    if (!target?.classList.contains('tfSelectFiles')) return;
    const item = target.closest<HTMLElement>('[data-index]');
    const record = item ? this.getStore()?.getAt(Number(item.dataset.index)) : undefined;
    if (!record) return;
    const value = record.get('selected') !== true;
    // The switch already shows its new state; drawing the row again mid-tap would take the tap's target away from the list.
    (record.getData() as Record<string, unknown>).selected = value;
    (target as HTMLInputElement).checked = value;
    this.fire('togglechange', this, record, value);
  }

  /** The ticked files' `crmId`s in list order (restricted and id-less rows never count), joined by ";". */
  getSelectionText(): string {
    const ids: string[] = [];
    this.getStore()?.each((r: Model) => {
      const id = asText(r.get('crmId'));
      if (r.get('selected') === true && r.get('restrictShare') !== true && id !== '') ids.push(id);
    });
    return ids.join(';');
  }
}
