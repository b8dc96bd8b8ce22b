/**
 * What the site plan table and the stack plan share: the plan's state and
 * filter choices, the URA footnote, the filter panel, and the one delegated
 * tap that sends a cell's unit to `sptClick`.
 */
import {
  Container,
  Panel,
  SelectField,
  getController,
  isPhone,
  markup,
  type Button,
  type ContainerConfig,
  type SelectOption,
} from '../kit';
import type { PlanUnit, Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { setStackStatusColors, type StatusColorsInput } from '../service/UnitStatus';
import { navigationGlobals } from '../ux';
import { DEFAULT_CELL_WIDTH, TITLE_WIDTH, type GridFloorRow } from './sitePlanGrid';
import { createUnitFilterState, minAreaFilterOptions, type UnitFilterState } from './unitFilters';
import { UNIT_VIEWS } from './unitInfoRules';
import { ensureUnitInfoPanel } from './UnitInfoView';

/** The view that holds table taps, when it is one of ours. */
interface TapReceiver {
  runFromOutside?(crmId: string): void;
}

/** A cell's tap: the unit goes to the table view in front, if any. */
export function sptClick(crmId: string): void {
  const view = navigationGlobals.viewSitePlanTable1 as TapReceiver | null | undefined;
  view?.runFromOutside?.(crmId);
}

export type PlanFilterField = 'block' | 'unitType' | 'floorPlan' | 'maxPrice' | 'minArea';

const numbered = (names: readonly string[]): SelectOption[] => [
  { text: translate('OPTIONS.ANY'), value: 0 },
  ...names.map((text, i) => ({ text, value: i + 1 })),
];

export abstract class PlanGridView extends Container {
  /** Filter state; this view shows every status (currAvailIndex -1) and has no pages. */
  declare filters: UnitFilterState;
  declare unitData: GridFloorRow[];
  declare cellWidth: number;
  declare titleWidth: number;
  declare maxStacksInAStorey: number;
  declare selectedUnit: Unit | null;
  declare protected panel: Panel;

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  abstract getControllerName(): string;
  /** The grid reads only the plan fields; a tapped unit's details are read again by its crmId. */
  abstract loadFirst(units: readonly PlanUnit[], firstBuild: boolean): void;
  abstract filterUnit(units: readonly PlanUnit[]): void;

  get propertyId(): string {
    return this.filters.propertyId;
  }
  set propertyId(v: string) {
    this.filters.propertyId = v ?? '';
  }
  get buildingId(): string {
    return this.filters.buildingId;
  }
  set buildingId(v: string) {
    this.filters.buildingId = v ?? '';
  }

  protected override initialize(): void {
    this.filters = createUnitFilterState();
    this.unitData = [];
    this.cellWidth = DEFAULT_CELL_WIDTH;
    this.titleWidth = TITLE_WIDTH;
    this.maxStacksInAStorey = 0;
    this.selectedUnit = null;
    this.buildContent();
    // The details column belongs to the screen from the start, shown beside the grid on tablets (the phone's
    // project details hide it), so a first tap neither moves the grid nor loses its scroll position.
    ensureUnitInfoPanel(this, UNIT_VIEWS[this.getControllerName() as 'SitePlanTable' | 'SitePlanStackNew'])
      .getParent()
      ?.setHidden(isPhone());
    this.add({
      xtype: 'component',
      itemId: 'cmpURANote',
      cls: 'zrv-ura-note',
      docked: 'bottom',
      html: markup('Source: URA, Vantora'),
      hidden: true,
    });
    // The phone shell shows this bar while the plan is in front.
    this.add({
      xtype: 'toolbar',
      itemId: this.phoneBarId(),
      docked: 'bottom',
      hidden: true,
      items: [
        { xtype: 'spacer', flex: 1 },
        { xtype: 'button', action: this.searchAction(), iconCls: 'icon-search', ariaLabel: translate('BUTTON.SEARCH') },
        { xtype: 'spacer', flex: 1 },
      ],
    });
    const phone = isPhone();
    const w = phone ? 75 : 125;
    this.panel = new Panel({
      itemId: this.filterPanelId(),
      cls: 'zrv-filter-panel',
      modal: true,
      hideOnMaskTap: true,
      hidden: true,
      width: phone ? 310 : 325,
      height: 325,
      scrollable: true,
      items: [
        {
          xtype: 'toolbar',
          items: [
            { xtype: 'button', action: 'planGridReset', text: translate('BUTTON.RESET'), width: w },
            { xtype: 'spacer', flex: 1 },
            { xtype: 'button', action: 'planGridRefresh', iconCls: 'icon-refresh', ariaLabel: 'Refresh', hidden: !phone },
            { xtype: 'spacer', flex: 1 },
            { xtype: 'button', action: 'planGridSearch', text: translate('BUTTON.SEARCH'), width: w },
          ],
        },
        { xtype: 'selectfield', itemId: 'selPGBlock', label: translate('LABEL.BLOCK'), options: [], autoSelect: false },
        { xtype: 'selectfield', itemId: 'selPGUnitType', label: translate('LABEL.UNIT_TYPE'), options: [], autoSelect: false },
        { xtype: 'selectfield', itemId: 'selPGFloorPlan', label: translate('LABEL.FLOOR_PLAN'), options: [], autoSelect: false },
        { xtype: 'selectfield', itemId: 'selPGMaxPrice', label: translate('LABEL.MAX_PRICE'), options: [] },
        { xtype: 'selectfield', itemId: 'selPGMinArea', label: translate('LABEL.MIN_AREA'), options: minAreaFilterOptions(), value: 0 },
      ],
    });
    // One delegated tap for every cell anchor; no code in the markup.
    this.el.addEventListener('click', (e) => {
      const a = (e.target as HTMLElement | null)?.closest?.('a[data-crmid]') as HTMLElement | null;
      if (!a || !this.el.contains(a)) return;
      e.preventDefault();
      const id = a.dataset.crmid ?? '';
      if (id !== '') sptClick(id);
    });
  }

  protected abstract buildContent(): void;
  protected abstract filterPanelId(): string;
  protected abstract phoneBarId(): string;
  /** The action of the filter button, the title bar's on tablets and the bottom bar's on phones. */
  protected abstract searchAction(): string;

  /** Opening: the state of a fresh plan, and the footnote by the project. */
  initForDisplay(showURA = false): void {
    const { propertyId, buildingId } = this.filters;
    this.filters = createUnitFilterState({ propertyId, buildingId });
    this.cellWidth = DEFAULT_CELL_WIDTH;
    this.titleWidth = TITLE_WIDTH;
    this.selectedUnit = null;
    this.down('#cmpURANote')?.setHidden(!showURA);
    // A new project: the last one's unit goes.
    for (const id of ['SPT2unitInfoPanel', 'SPStackunitInfoPanel']) this.down(`#${id}`)?.hide();
  }

  /** The plan's cell width (unless empty or 0) and its status colours over the organisation's. */
  initViewVariables(cellWidth: unknown, colors?: StatusColorsInput | null): void {
    const w = Number(cellWidth);
    if (Number.isFinite(w) && w > 0) this.cellWidth = w;
    setStackStatusColors(colors ?? null);
  }

  runFromOutside(crmId: string): void {
    this.showUnitInfo(crmId);
  }

  /** The unit's details, by the unit info panel (beside the plan, or a pop-up on phones). */
  showUnitInfo(crmId: string): void {
    const info = this.unitInfo();
    if (!info) {
      log.trace('plan grid: no unit info panel for', crmId);
      return;
    }
    info.showUnitInfo(crmId);
  }

  protected unitInfo(): { showUnitInfo(crmId: string): void } | undefined {
    const info = getController('UnitInfo');
    const kind = this.getControllerName();
    if (!info || (kind !== 'SitePlanTable' && kind !== 'SitePlanStackNew')) return undefined;
    return { showUnitInfo: (crmId) => void info.runFromOutside(crmId, kind) };
  }

  // ---- filter panel ----

  getFilterPanel(): Panel {
    return this.panel;
  }

  field(name: PlanFilterField): SelectField {
    const ids: Record<PlanFilterField, string> = {
      block: 'selPGBlock',
      unitType: 'selPGUnitType',
      floorPlan: 'selPGFloorPlan',
      maxPrice: 'selPGMaxPrice',
      minArea: 'selPGMinArea',
    };
    return this.panel.down<SelectField>(`#${ids[name]}`) as SelectField;
  }

  setFilterFloorPlans(records: unknown[]): void {
    const list = records as { crmId: string; name?: unknown }[];
    this.filters.floorPlans = list;
    this.field('floorPlan')
      .setOptions(numbered(list.map((r) => String(r.name ?? ''))))
      .setValue(0);
  }

  setFilterUnitTypes(texts: unknown[]): void {
    const list = texts.map(String);
    this.filters.unitTypes = list;
    this.field('unitType').setOptions(numbered(list)).setValue(0);
  }

  setFilterBuildings(records: unknown[]): void {
    const list = records as { crmId: string; name?: unknown }[];
    this.filters.buildings = list;
    const f = this.field('block');
    if (this.filters.buildingId !== '') {
      f.hide();
      return;
    }
    f.setOptions(numbered(list.map((r) => String(r.name ?? '')))).setValue(0);
    f.show();
  }

  toggleFilterPanel(by?: Button): void {
    if (this.panel.isHidden() && by) this.panel.showBy(by);
    else this.panel.hide();
  }
}
