/** Registers the unit views' controllers and views. */
import { registerControllers, registerViews, registerXTypes, type ClassesOf, type InstancesOf } from '../kit';
import { SitePlanStackController } from './SitePlanStack';
import { SitePlanStackView } from './SitePlanStackView';
import { SitePlanTableController } from './SitePlanTable';
import { SitePlanTableView } from './SitePlanTableView';
import { UnitInfoController } from './UnitInfo';
import { UnitInfoPopUpView } from './phone/UnitInfoPopUpView';
import { UnitsTableController } from './UnitsTable';
import { UnitsTableView } from './UnitsTableView';

/**
 * The keys are the registered names and need not follow the class names: SitePlanStackNew stands
 * for SitePlanStackController.
 */
const controllers = {
  UnitsTable: UnitsTableController,
  SitePlanTable: SitePlanTableController,
  SitePlanStackNew: SitePlanStackController,
  UnitInfo: UnitInfoController,
};

const xtypes = {
  xtUnitsTable: UnitsTableView,
  xtSitePlanTable: SitePlanTableView,
  xtSitePlanStack: SitePlanStackView,
  unitInfoPopUp: UnitInfoPopUpView,
};

const views = {
  'Vantora.view.UnitsTable': UnitsTableView,
  'Vantora.view.SitePlanTable': SitePlanTableView,
  'Vantora.view.SitePlanStackNew': SitePlanStackView,
};

// These calls run when the module is loaded, so a bare import of it is enough to make `add({
// xtype: 'xtSitePlanStack' })` work.
registerControllers(controllers);
registerXTypes(xtypes);
registerViews(views);

/**
 * Merges the names into the kit's own type maps. Both are derived from the objects above, so a new
 * entry there is typed without a change here.
 */
declare module '../kit' {
  interface ControllerMap extends InstancesOf<typeof controllers> {}
  interface XTypeMap extends ClassesOf<typeof xtypes> {}
}
