/**
 * The units table screen: the five arrangement tabs, the list of one page of
 * units, the paging bar and the filter panel. The controller "UnitsTable"
 * drives it; the view only shows what it is told.
 */
import {
  Container,
  List,
  Panel,
  SelectField,
  Store,
  html,
  isPhone,
  type Button,
  type ContainerConfig,
  type Markup,
  type SelectOption,
} from '../kit';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { getUnitColorForActiveProject, setStackStatusColors } from '../service/UnitStatus';
import {
  GroupByFieldNameFloor,
  GroupByFieldNameFloorPlan,
  GroupByFieldNameStack,
  GroupByFieldNameUnitType,
  SortByFieldNamePrice,
  SortByFieldNameSortName,
  minAreaFilterOptions,
  statusFilterOptions,
} from './unitFilters';

/**
 * The key is looked up for the button's text. The field names the unit property to group or sort
 * by, and the controller also uses it as the order of the load.
 */
export interface UnitsTableTab {
  key: string;
  field: string;
}

/** The tabs in their order; the first is active at entry. */
export const UNITS_TABLE_TABS: readonly UnitsTableTab[] = Object.freeze([
  { key: 'MENU.BY_STACK', field: GroupByFieldNameStack },
  { key: 'MENU.BY_FLOOR', field: GroupByFieldNameFloor },
  { key: 'MENU.BY_PRICE', field: SortByFieldNamePrice },
  { key: 'MENU.BY_UNIT_TYPE', field: GroupByFieldNameUnitType },
  { key: 'MENU.BY_FLOOR_PLAN', field: GroupByFieldNameFloorPlan },
]);

/**
 * Takes part in the ordering like any other name: in text order it comes after "12", but between
 * "Apt" and "Pent".
 */
export const OTHERS_GROUP = 'Others';

/** A unit's group under a tab's field: the value, or "Others" when it has none. */
export function unitGroupOf(unit: Partial<Record<string, unknown>>, field: string): string {
  // Tests for null, undefined and '' instead of falsiness, so a floor 0 forms the group "0" and
  // does not fall under "Others".
  const v = unit[field];
  return v === null || v === undefined || v === '' ? OTHERS_GROUP : String(v);
}

/**
 * The flatMap adds twelve names, unitSummaryTablet1 and unitSummaryTablet1Label up to number 6.
 */
const UNIT_FIELDS = [
  'crmId',
  'name',
  'sortName',
  'stack',
  'floor',
  'price',
  'unitType',
  'floorPlanName',
  'statusId',
  ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`unitSummaryTablet${n}`, `unitSummaryTablet${n}Label`]),
  'unitSummaryMobile1',
  'unitSummaryMobile1Label',
  'unitSummaryMobile2',
  'unitSummaryMobile2Label',
];

type RowData = Record<string, unknown>;
/**
 * The label sits in the field of the same name with "Label" added, so both have to be present for
 * a pair to read properly.
 */
const pair = (d: RowData, field: string): Markup => html`<span class="zrv-ut-pair">${d[`${field}Label`]}: <b>${d[field]}</b></span>`;
/**
 * The colour is worked out from the unit's status each time a row is drawn; the size is in pixels.
 */
const swatch = (d: RowData, size: number): Markup =>
  html`<span
    class="zrv-ut-swatch"
    style="width:${size}px;height:${size}px;background-color:${getUnitColorForActiveProject(d.statusId)}"
  ></span>`;

function tabletRow(d: RowData): Markup {
  // The calls below pass 1, 3, 5 and then 2, 4, 6, so the summaries run down the columns: 1 stands
  // above 2, 3 above 4 and 5 above 6.
  const line = (a: number, b: number, c: number): Markup =>
    html`<div>${pair(d, `unitSummaryTablet${a}`)} ${pair(d, `unitSummaryTablet${b}`)} ${pair(d, `unitSummaryTablet${c}`)}</div>`;
  return html`<div class="zrv-ut-row">
    <b class="zrv-ut-name">${d.name}</b>
    <div class="zrv-ut-summary">${line(1, 3, 5)}${line(2, 4, 6)}</div>
    ${swatch(d, 30)}
  </div>`;
}

/**
 * Phones have room for two summaries, taken from their own fields and not from the tablet ones.
 */
function phoneRow(d: RowData): Markup {
  return html`<div class="zrv-ut-row">
    <b class="zrv-ut-name">${d.name}</b>
    <div class="zrv-ut-summary">${pair(d, 'unitSummaryMobile1')} ${pair(d, 'unitSummaryMobile2')}</div>
    ${swatch(d, 20)}
  </div>`;
}

const options = (list: readonly { text: string; value: number }[]): SelectOption[] => list.map((o) => ({ text: o.text, value: o.value }));
/**
 * For ["Apt", "Pent"] this gives 0 for any, 1 for Apt and 2 for Pent. An option's value is thus
 * its place in the list plus one.
 */
const numbered = (names: readonly string[]): SelectOption[] => [
  { text: translate('OPTIONS.ANY'), value: 0 },
  ...names.map((text, i) => ({ text, value: i + 1 })),
];

export type FilterFieldName = 'status' | 'block' | 'unitType' | 'floorPlan' | 'maxPrice' | 'minArea';

/**
 * Names the fields in the panel. As a Record over the type above, it fails to compile if a new
 * field name has no id here.
 */
const FIELD_IDS: Record<FilterFieldName, string> = {
  status: 'selUTStatus',
  block: 'selUTBlock',
  unitType: 'selUTUnitType',
  floorPlan: 'selUTFloorPlan',
  maxPrice: 'selUTMaxPrice',
  minArea: 'selUTMinArea',
};

export class UnitsTableView extends Container {
  static override xtype = 'xtUnitsTable';

  /**
   * With "declare" no field is emitted, so what initialize() assigns while super() is still
   * running cannot be overwritten with undefined afterwards.
   */
  declare private store: Store;
  declare private list: List;
  declare private panel: Panel;
  declare private masked: boolean;

  /**
   * The controller finds the view by this fixed id, so the two have to change together.
   */
  static override config = (): ContainerConfig => ({
    id: 'siteplantable1',
    cls: 'zrv-units-table',
    layout: 'vbox',
  });

  constructor(config: ContainerConfig = {}) {
    super(config);
  }

  getControllerName(): string {
    return 'UnitsTable';
  }

  /** The organisation's status colours paint the table. */
  initViewVariables(): void {
    setStackStatusColors(null);
  }

  /**
   * Builds the screen once. The form factor is read here, so row template, widths and the search
   * button stay as chosen for the life of the view.
   */
  protected override initialize(): void {
    const phone = isPhone();
    this.masked = false;
    // The unit details column (tablets); the project details hide it on phones.
    this.add({ xtype: 'container', itemId: 'SPT1InfoCont', docked: 'left', width: 250, hidden: true, cls: 'zrv-unit-info-column' });
    // Has to exist before the list, which takes it in its configuration.
    this.store = new Store({ fields: UNIT_FIELDS });
    // The number in each itemId is the tab's place in UNITS_TABLE_TABS. The pressed button is the
    // one record of the active tab; no separate index is kept.
    this.add({
      xtype: 'toolbar',
      itemId: 'tbUTTabs',
      cls: phone ? 'zrv-ut-tabs zrv-centre' : 'zrv-ut-tabs',
      items: UNITS_TABLE_TABS.map((t, i) => ({
        xtype: 'button',
        text: translate(t.key),
        action: 'unitsTableTab',
        itemId: `btnUTTab${i}`,
        pressed: i === 0,
      })),
    });
    // Starts grouped to match the first tab, By Stack; showUnits() switches this off for the price
    // tab and on again for the others.
    this.list = this.add<List>({
      xtype: 'list',
      itemId: 'lstUnitsTable',
      flex: 1,
      grouped: true,
      disableSelection: true,
      store: this.store,
      itemTpl: phone ? phoneRow : tabletRow,
    });
    // Each paging button and its spacer share this width. One of the two is shown at a time, so
    // the middle of the bar does not move when a button comes or goes.
    const width = phone ? 120 : 170;
    this.add({
      xtype: 'toolbar',
      itemId: 'tbUTPaging',
      docked: 'bottom',
      items: [
        { xtype: 'button', itemId: 'btnUTPrev', action: 'unitsTablePrev', text: `${translate('BUTTON.PREV')} 100`, width, hidden: true },
        { xtype: 'spacer', itemId: 'spUTPrev', width },
        { xtype: 'spacer', flex: 1 },
        {
          xtype: 'button',
          itemId: 'btnSearchPhone',
          action: 'unitsTableSearch',
          iconCls: 'icon-search',
          ariaLabel: translate('BUTTON.SEARCH'),
          hidden: !phone,
        },
        { xtype: 'spacer', flex: 1 },
        { xtype: 'spacer', itemId: 'spUTNext', width },
        { xtype: 'button', itemId: 'btnUTNext', action: 'unitsTableNext', text: `${translate('BUTTON.NEXT')} 100`, width, hidden: true },
      ],
    });
    // Created on its own and kept in a field, not added to the view, so its contents have to be
    // looked up through the panel. The price field starts hidden until a price range is set.
    this.panel = new Panel({
      itemId: 'pnlFilterSearchUT',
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
            { xtype: 'button', action: 'unitsTableReset', text: translate('BUTTON.RESET') },
            { xtype: 'spacer', flex: 1 },
            { xtype: 'button', action: 'unitsTableRefresh', iconCls: 'icon-refresh', ariaLabel: 'Refresh', hidden: !phone },
            { xtype: 'spacer', flex: 1 },
            { xtype: 'button', action: 'unitsTableDoSearch', text: translate('BUTTON.SEARCH') },
          ],
        },
        {
          xtype: 'selectfield',
          itemId: FIELD_IDS.status,
          label: translate('LABEL.STATUS'),
          options: options(statusFilterOptions()),
          value: 2,
        },
        { xtype: 'selectfield', itemId: FIELD_IDS.block, label: translate('LABEL.BLOCK'), options: [], autoSelect: false },
        { xtype: 'selectfield', itemId: FIELD_IDS.unitType, label: translate('LABEL.UNIT_TYPE'), options: [], autoSelect: false },
        { xtype: 'selectfield', itemId: FIELD_IDS.floorPlan, label: translate('LABEL.FLOOR_PLAN'), options: [], autoSelect: false },
        { xtype: 'selectfield', itemId: FIELD_IDS.maxPrice, label: translate('LABEL.MAX_PRICE'), options: [], hidden: true },
        {
          xtype: 'selectfield',
          itemId: FIELD_IDS.minArea,
          label: translate('LABEL.MIN_AREA'),
          options: options(minAreaFilterOptions(translate('OPTIONS.ALL'))),
          value: 0,
        },
      ],
    });
  }

  getUnitStore(): Store {
    return this.store;
  }

  getList(): List {
    return this.list;
  }

  // ---- the list ----

  /** Puts a page in the list; with a tab field the arrangement of that tab is applied first. */
  showUnits(units: readonly Unit[], arrangeBy: string | null): void {
    // Prices form one flat list. The grouper from an earlier tab is removed first, and sortName
    // decides between equal prices.
    if (arrangeBy === SortByFieldNamePrice) {
      this.store.setGrouper(null);
      this.store.setSorters([{ property: SortByFieldNamePrice }, { property: SortByFieldNameSortName }]);
      this.list.setGrouped(false);
    } else if (arrangeBy !== null) {
      // The group function keeps the field it was created with, so later pages stay grouped by it
      // whichever tab button is pressed.
      this.store.setGrouper({ groupFn: (r) => unitGroupOf(r.getData() as RowData, arrangeBy) });
      this.store.setSorters([{ property: SortByFieldNameSortName }]);
      this.list.setGrouped(true);
    }
    // Comes after the grouper and sorters, so the new rows are arranged by the new rules. With
    // arrangeBy null those of the last arranged page still apply.
    this.store.setData(units as unknown as RowData[]);
    // A new page starts at its top, not at the position where the previous one was left.
    this.list.getInnerElement().scrollTop = 0;
  }

  /**
   * Removes the rows but not the grouper or the sorters, which later pages rely on.
   */
  clearUnits(): void {
    this.store.setData([]);
  }

  /** The group names of the rows shown, in order ("" when ungrouped). */
  getGroupNames(): string[] {
    // The price tab switches grouping off and so gives an empty array.
    return this.list.getGrouped() ? this.store.getGroups().map((g) => g.name) : [];
  }

  setEmptyText(text: string): void {
    this.list.setEmptyText(text);
  }

  /**
   * The state is kept three ways: the flag for isListMasked(), the class for the look and the data
   * attribute for the text, which is emptied when the mask goes.
   */
  setListMasked(masked: boolean, text = 'Refreshing list'): void {
    this.masked = masked;
    this.list.toggleCls('zrv-list-masked', masked);
    this.list.el.dataset.mask = masked ? text : '';
  }

  isListMasked(): boolean {
    return this.masked;
  }

  // ---- tabs ----

  private tabButtons(): Button[] {
    // Positions in this array equal tab indexes as long as every button is found, since a missing
    // one is filtered out and would shift those after it.
    return UNITS_TABLE_TABS.map((_, i) => this.down<Button>(`#btnUTTab${i}`)).filter((b): b is Button => b !== undefined);
  }

  /**
   * With no button pressed findIndex() gives -1, which is raised to 0, so callers can index
   * UNITS_TABLE_TABS with the result.
   */
  getActiveTabIndex(): number {
    return Math.max(
      0,
      this.tabButtons().findIndex((b) => b.isPressed()),
    );
  }

  /**
   * Presses one button and releases the rest. It loads nothing and does not mark the arrangement
   * as changed; that is the controller's part in changeTab().
   */
  setActiveTabIndex(index: number): void {
    this.tabButtons().forEach((b, i) => b.setPressed(i === index));
  }

  /**
   * Gives -1 for a button that is not one of the tabs.
   */
  tabIndexOf(button: Button): number {
    return this.tabButtons().indexOf(button);
  }

  // ---- paging ----

  setPaging(prev: boolean, next: boolean): void {
    // Button and spacer get opposite values, so exactly one of each pair takes up the space.
    this.down('#btnUTPrev')?.setHidden(!prev);
    this.down('#spUTPrev')?.setHidden(prev);
    this.down('#btnUTNext')?.setHidden(!next);
    this.down('#spUTNext')?.setHidden(next);
  }

  getPaging(): { prev: boolean; next: boolean } {
    // Compares with false, so a button that cannot be found counts as not shown.
    return { prev: this.down('#btnUTPrev')?.isHidden() === false, next: this.down('#btnUTNext')?.isHidden() === false };
  }

  getBtnSearchPhone(): Button | undefined {
    return this.down<Button>('#btnSearchPhone');
  }

  // ---- filter panel ----

  getFilterPanel(): Panel {
    return this.panel;
  }

  /**
   * The cast leaves out undefined. It holds because initialize() puts a field into the panel for
   * each entry of FIELD_IDS.
   */
  field(name: FilterFieldName): SelectField {
    return this.panel.down<SelectField>(`#${FIELD_IDS[name]}`) as SelectField;
  }

  setFieldNames(name: 'block' | 'unitType' | 'floorPlan', names: readonly string[]): void {
    const f = this.field(name);
    // The options go in before the value, so that 0 refers to the new list; a choice made in the
    // old list is lost.
    f.setOptions(numbered(names));
    f.setValue(0);
  }

  /**
   * null means that there is no price range. Emptying the options as well as hiding the field
   * makes the search treat it as not chosen.
   */
  setMaxPriceOptions(list: readonly { text: string; value: number }[] | null): void {
    const f = this.field('maxPrice');
    if (!list) {
      f.setOptions([]);
      f.hide();
      return;
    }
    f.setOptions(options(list));
    // The first option becomes the choice; an empty list gives null.
    f.setValue(list[0]?.value ?? null);
    f.show();
  }

  /** Status back to Available, every other field with options to its first option. */
  resetFields(): void {
    this.field('status').setValue(2);
    // Fields whose options have not come yet keep their value, as there is no first option to go
    // back to.
    for (const name of ['block', 'unitType', 'floorPlan', 'maxPrice', 'minArea'] as const) {
      const f = this.field(name);
      const first = f.getOptions()[0];
      // Tests the option and not its value, because a first value of 0 is a valid one.
      if (first) f.setValue(first.value);
    }
  }

  /**
   * An open panel closes whichever button was tapped.
   */
  toggleFilterPanel(by: Button | undefined): void {
    if (!this.panel.isHidden()) {
      this.panel.hide();
      return;
    }
    // With a button the panel is placed at it; without one it opens on its own.
    if (by) this.panel.showBy(by);
    else this.panel.show();
  }

  /**
   * Callers use this without checking whether the panel is open.
   */
  hideFilterPanel(): void {
    this.panel.hide();
  }
}
