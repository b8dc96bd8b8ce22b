/**
 * The unit info panel of the tablet unit views: a 250 px column at the left
 * edge with the unit's name, its details and one-button rows at its foot.
 * One declaration for the four views, by each view's ids; a view that
 * declares its own panel gets the missing body added in place.
 */
import { Container, type Component, type ComponentConfig, type Markup, type TitleBar } from '../kit';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import type { PanelRows, UnitViewProfile } from './unitInfoRules';

const bodyId = (p: UnitViewProfile): string => `${p.ids.panel}Body`;

function row(itemId: string, label: string, action: string): ComponentConfig {
  return { xtype: 'toolbar', itemId, cls: 'zrv-unit-info-row', items: [{ xtype: 'button', text: translate(label), action, flex: 1 }] };
}

/** The panel as a view declares it. */
export function unitInfoPanelConfig(p: UnitViewProfile): ComponentConfig {
  const a = p.actions;
  return {
    xtype: 'container',
    itemId: p.ids.panel,
    cls: 'zrv-unit-info-panel',
    width: 250,
    hidden: true,
    scrollable: 'vertical',
    items: [
      { xtype: 'titlebar', itemId: p.ids.title, height: 85, titleAlign: 'left' },
      { xtype: 'component', itemId: bodyId(p), cls: 'zrv-unit-info-body', focusable: true },
      row(p.ids.mailRow, p.panelMailLabel, a.mail),
      {
        xtype: 'toolbar',
        itemId: p.ids.actionRow,
        cls: 'zrv-unit-info-row',
        hidden: true,
        items: [
          { xtype: 'button', text: translate('MENU.EDIT_CANCEL'), action: a.editCancel },
          { xtype: 'button', text: translate('MENU.SELL_BLOCK'), action: a.booking },
          { xtype: 'button', text: translate('MENU.RELEASE'), action: a.release },
          { xtype: 'button', text: translate('MENU.VIEW'), action: a.view },
        ],
      },
      row(p.ids.interestRow, 'MENU.INTEREST', a.interest),
      row(p.ids.calculatorRow, 'MENU.CALCULATOR', a.calculator),
      { ...row(p.ids.vTourRow, 'MENU.VIRTUAL_TOURS', a.vTour), hidden: true },
      row(p.ids.floorPlanRow, 'MENU.FLOOR_PLAN', a.floorPlan),
    ],
  };
}

/** The column that holds the panel, docked at the view's left edge. */
export function unitInfoColumnConfig(p: UnitViewProfile): ComponentConfig {
  return { xtype: 'container', itemId: p.ids.column, docked: 'left', width: 250, hidden: true, cls: 'zrv-unit-info-column', items: [] };
}

/** The view's panel, made complete: the column and panel when the view has none, the body when its panel lacks one. */
export function ensureUnitInfoPanel(view: Container, p: UnitViewProfile): Container {
  let column = view.down<Container>(`#${p.ids.column}`);
  if (!column) column = view.add<Container>(unitInfoColumnConfig(p));
  // The column's styles keep the panel's rows above the view's bottom bars, a column a view declares too.
  column.addCls('zrv-unit-info-column');
  let panel = column.down<Container>(`#${p.ids.panel}`);
  if (!panel) panel = column.add<Container>(unitInfoPanelConfig(p));
  panel.addCls('zrv-unit-info-panel');
  if (!panel.down(`#${bodyId(p)}`)) {
    const title = panel.down(`#${p.ids.title}`);
    const at = title ? panel.getItems().indexOf(title) + 1 : 0;
    panel.insert(at, { xtype: 'component', itemId: bodyId(p), cls: 'zrv-unit-info-body', focusable: true });
  }
  return panel;
}

/** The button of an action in the panel. */
export function panelButton(panel: Container, action: string): Component | undefined {
  return panel.down(`button[action=${action}]`);
}

/** Fills the panel with the unit and sets its rows, then shows it (with its column). */
export function fillUnitInfoPanel(panel: Container, p: UnitViewProfile, unit: Unit, detailsHtml: Markup, rows: PanelRows): void {
  panel.down<TitleBar>(`#${p.ids.title}`)?.setTitle(unit.name ?? '');
  // The details are built by the unit rules, which escape every value they put in.
  panel.down(`#${bodyId(p)}`)?.setHtml(detailsHtml);
  const set = (action: string, on: boolean) => panelButton(panel, action)?.setHidden(!on);
  set(p.actions.editCancel, rows.actions.editCancel);
  set(p.actions.booking, rows.actions.booking);
  set(p.actions.release, rows.actions.release);
  set(p.actions.view, rows.actions.view);
  panel.down(`#${p.ids.actionRow}`)?.setHidden(!rows.actionRow);
  panel.down(`#${p.ids.mailRow}`)?.setHidden(!rows.mail);
  panel.down(`#${p.ids.interestRow}`)?.setHidden(!rows.interest);
  panel.down(`#${p.ids.calculatorRow}`)?.setHidden(!rows.calculator);
  panel.down(`#${p.ids.vTourRow}`)?.setHidden(!rows.vTour);
  panel.down(`#${p.ids.floorPlanRow}`)?.setHidden(!rows.floorPlan);
  panel.getParent()?.show();
  panel.show();
}
