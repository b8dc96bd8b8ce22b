/**
 * The site plan table: floors by floor plans, under a header line naming the
 * columns. The card scrolls sideways with the header; the list up and down.
 */
import { Container, List, Store, html, isPhone, type ContainerConfig, type Markup } from '../kit';
import type { PlanUnit } from '../foundation/records/unit';
import { PlanGridView } from './PlanGridView';
import {
  TITLE_WIDTH,
  buildSitePlanTable,
  contentWidth,
  floorRowHtml,
  indexCells,
  markMatches,
  type ColumnEntry,
  type GridFloorRow,
} from './sitePlanGrid';

/**
 * Shows a header line above a list of floor rows and fills both from the plan's units. loadFirst
 * turns units into rows, a matching header and a cell index; on the first build it also sizes the
 * list and draws. filterUnit then marks matches in those same rows and draws again. The index
 * describes the rows in unitData, so the two are replaced together.
 */
export class SitePlanTableView extends PlanGridView {
  static override xtype = 'xtSitePlanTable';
  static override config = (): ContainerConfig => ({ id: 'siteplantable2', cls: 'zrv-site-plan-table', layout: 'fit' });

  declare list: List;
  declare private rowsStore: Store;
  declare private headerHtml: string;
  declare private cellIndex: ReturnType<typeof indexCells>;

  getControllerName(): string {
    return 'SitePlanTable';
  }

  protected filterPanelId(): string {
    return 'pnlFilterSearchSPTable';
  }

  protected phoneBarId(): string {
    return 'cntBtnSearchSPTPhone';
  }

  protected searchAction(): string {
    return 'showFilterPanelSPTable';
  }

  protected buildContent(): void {
    this.cellIndex = new Map();
    this.rowsStore = new Store({ fields: ['floorId', 'floorTitle', 'titleWidth'] });
    const card = this.add<Container>({
      xtype: 'container',
      itemId: 'cntSPTableCard',
      scrollable: { direction: 'horizontal', directionLock: true },
      layout: 'vbox',
    });
    // No rows exist yet, so the header starts in plain mode with the default TITLE_WIDTH;
    // setDivTitle replaces it once loadFirst has a build.
    card.add({ xtype: 'component', itemId: 'cmpSPTHeader', cls: 'zrv-spt-header', height: 49, html: this.headerLine('plain', [], true) });
    const phone = isPhone();
    this.list = card.add<List>({
      xtype: 'list',
      itemId: 'lstSitePlanTable',
      cls: 'zrv-spt-list',
      width: phone ? 1200 : 1700,
      flex: 1,
      disableSelection: true,
      store: this.rowsStore,
      // The row markup is built from escaped parts (floorRowHtml).
      itemTpl: (d: object) => floorRowHtml(d as unknown as GridFloorRow),
    });
  }

  /** The header line: "Floor" (or "Unit Type" without floors), then one title per column in column mode. */
  headerLine(mode: 'column' | 'plain', columns: readonly ColumnEntry[], hasFloors: boolean, titleWidth = TITLE_WIDTH): Markup {
    // Column mode reads "Floor" even when hasFloors is false.
    const title = mode === 'column' || hasFloors ? 'Floor' : 'Unit Type';
    const cells =
      mode === 'column'
        ? columns.map((c) => html`<td style="width:${this.cellWidth + 5}px;text-align:center"><small>${c.fPlanName}</small></td>`)
        : [];
    const line = html`<table cellspacing="0" cellpadding="0"><tr><td style="width:13px"></td><td style="width:${titleWidth}px"><b>${title}</b></td>${cells}</tr></table>`;
    // Kept as a side effect, so getHeaderHtml returns the line built last.
    this.headerHtml = line.html;
    return line;
  }

  getHeaderHtml(): string {
    return this.headerHtml;
  }

  setDivTitle(mode: 'column' | 'plain', columns: readonly ColumnEntry[], hasFloors: boolean): void {
    this.down('#cmpSPTHeader')?.setHtml(this.headerLine(mode, columns, hasFloors, this.titleWidth));
  }

  loadFirst(units: readonly PlanUnit[], firstBuild: boolean): void {
    // Without a build the previous rows, index, title width and header all stay.
    const build = buildSitePlanTable(units, this.cellWidth);
    if (build) {
      this.unitData = build.rows;
      // Set before setDivTitle and contentWidth, which both read it; otherwise header and list
      // would use the old width.
      this.titleWidth = build.titleWidth;
      this.cellIndex = indexCells(this.unitData);
      this.setDivTitle(build.mode, build.columns, build.hasFloors);
    }
    // The longest row decides: rows of 3, 7 and 5 floor plans give 7. With no rows the earlier
    // maximum stays.
    if (this.unitData.length > 0) this.maxStacksInAStorey = this.unitData.reduce((m, r) => Math.max(m, r.floorPlan.length), 0);
    // A later load stops here with new rows that are not yet drawn and an unchanged list width;
    // filterUnit draws them.
    if (!firstBuild) return;
    if (this.maxStacksInAStorey > 0) {
      const min = isPhone() ? 1200 : 1700;
      // The list never gets narrower than its starting width, however few columns there are.
      this.list.setWidth(Math.max(min, contentWidth(this.maxStacksInAStorey, this.cellWidth, this.titleWidth)));
    }
    this.draw();
  }

  filterUnit(units: readonly PlanUnit[]): void {
    markMatches(this.unitData, units, this.cellIndex);
    this.draw();
  }

  private draw(): void {
    this.rowsStore.setData(this.unitData as unknown as Record<string, unknown>[]);
  }
}
