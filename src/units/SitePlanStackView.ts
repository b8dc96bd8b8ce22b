/**
 * The stack plan: floors by stacks. A frozen floor column beside a grid of
 * stack columns that scrolls sideways; the two grids share one store and
 * follow each other up and down.
 */
import {
  Container,
  Model,
  TreeGrid,
  TreeStore,
  getViewport,
  isPhone,
  type ContainerConfig,
  type FieldDef,
  type TreeGridColumn,
} from '../kit';
import type { PlanUnit } from '../foundation/records/unit';
import { addExtraStoreAndClear } from '../service/UIUtilApp';
import { PlanGridView } from './PlanGridView';
import {
  buildStackPlan,
  contentWidth,
  indexCells,
  markMatches,
  stackCellHtml,
  stackColumnTitle,
  stackFloorHtml,
  type ColumnEntry,
  type GridFloorRow,
} from './sitePlanGrid';

const COLUMN_FIELDS = 50;

/** One row of the two grids: the floor cell and one cell per stack column. */
export class SitePlanStackItem extends Model {
  static override fields: Array<FieldDef | string> = [
    'CATEG',
    'ID',
    'PARENT_ID',
    ...Array.from({ length: COLUMN_FIELDS }, (_, i) => `Col${i + 1}`),
  ];
}

/** The grids' tree store: leaves only, under an empty root. */
export class CensusFreezeStore extends TreeStore<SitePlanStackItem> {
  constructor(rows: object[] = [], storeId?: string) {
    super({ model: SitePlanStackItem, storeId, root: { id: 'root', expanded: true, items: rows as never[] } });
  }
}

export const FROZEN_WIDTH = 60;
const INITIAL_GRID_WIDTH = 1200;

export class SitePlanStackView extends PlanGridView {
  static override xtype = 'xtSitePlanStack';
  static override config = (): ContainerConfig => ({ id: 'siteplanstack', itemId: 'spFreezeCont', cls: 'zrv-stack-plan', layout: 'hbox' });

  declare headerData: ColumnEntry[];
  declare frozen: TreeGrid;
  declare main: TreeGrid;
  declare private cellIndex: ReturnType<typeof indexCells>;

  getControllerName(): string {
    return 'SitePlanStackNew';
  }

  protected filterPanelId(): string {
    return 'pnlFilterSearchSPStack';
  }

  protected phoneBarId(): string {
    return 'cntBtnSearchSPSPhone';
  }

  protected searchAction(): string {
    return 'showFilterPanelSPStack';
  }

  protected buildContent(): void {
    this.headerData = [];
    this.cellIndex = new Map();
    const store = new CensusFreezeStore([], 'censusFreezeStore');
    // On a phone held upright the floor column takes a width of its own, once.
    const portrait = isPhone() && getViewport().getWindowWidth() <= getViewport().getWindowHeight();
    this.frozen = this.add<TreeGrid>({
      xtype: 'treegrid',
      itemId: 'censusfreezeX',
      width: FROZEN_WIDTH,
      minWidth: FROZEN_WIDTH,
      store,
      columns: [{ text: 'Floor', dataIndex: 'CATEG', width: portrait ? FROZEN_WIDTH : undefined }],
    });
    const side = this.add<Container>({
      xtype: 'container',
      itemId: 'cntSPStackScroll',
      flex: 1,
      scrollable: { direction: 'horizontal', directionLock: true },
    });
    this.main = side.add<TreeGrid>({
      xtype: 'treegrid',
      itemId: 'censusfreeze',
      store,
      width: INITIAL_GRID_WIDTH,
      minWidth: INITIAL_GRID_WIDTH,
    });
    this.main.linkScroll(this.frozen);
  }

  /** The stack build; with no unit the last rows stay and this build has no columns. */
  loadFirst(units: readonly PlanUnit[], firstBuild: boolean): void {
    const build = buildStackPlan(units, this.cellWidth);
    let columns: ColumnEntry[] = [];
    if (build) {
      this.unitData = build.rows;
      this.headerData = build.columns;
      columns = build.columns;
      this.cellIndex = indexCells(this.unitData);
    }
    if (this.unitData.length > 0) this.maxStacksInAStorey = this.unitData.reduce((m, r) => Math.max(m, r.floorPlan.length), 0);
    if (firstBuild && this.maxStacksInAStorey > 0) {
      const w = contentWidth(this.maxStacksInAStorey, this.cellWidth, FROZEN_WIDTH);
      this.main.setGridWidth(w, w);
    }
    this.loadStackStore(columns);
  }

  /** Only the given units keep their colour; the grid is drawn again with the last columns. */
  filterUnit(units: readonly PlanUnit[]): void {
    markMatches(this.unitData, units, this.cellIndex);
    this.loadStackStore(this.headerData);
  }

  /** A new store of the rows, bound to both grids; the last one's store is destroyed. */
  loadStackStore(columns: readonly ColumnEntry[]): CensusFreezeStore {
    const rows = this.unitData.map((r: GridFloorRow, i) => {
      const item: Record<string, unknown> = { id: `row${i}`, CATEG: stackFloorHtml(r), ID: i, PARENT_ID: '', leaf: true, expanded: true };
      r.floorPlan.forEach((c, m) => {
        item[`Col${m + 1}`] = stackCellHtml(c);
      });
      return item;
    });
    const store = new CensusFreezeStore(rows);
    this.main.setStore(store);
    this.frozen.setStore(store);
    this.makeHeader(false, columns);
    this.frozen.refreshLayout();
    addExtraStoreAndClear(store);
    return store;
  }

  makeHeader(skipRefresh: boolean, columns: readonly ColumnEntry[]): void {
    const defs: TreeGridColumn[] = columns.map((c, n) => ({
      text: stackColumnTitle(c.fPlanName),
      dataIndex: `Col${n + 1}`,
      width: this.cellWidth,
      centerTitle: true,
    }));
    this.main.setColumns(defs, skipRefresh);
  }
}
