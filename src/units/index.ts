/** What other subsystems use of the unit rules. */
export * from './UIUnitUtil';
export * from './unitFilters';
export { compareNaturalKeys, naturalKey, naturalSort, sortNatural, unitSortByFloor, type FloorRow, type NaturalKey } from './naturalSort';
export {
  UnitsTableController,
  jsTap_BtnInterestListDelete,
  jsTap_BtnInterestListEdit,
  interestListRef,
  unitsTableGlobals,
} from './UnitsTable';
export { UnitsTableView } from './UnitsTableView';
export { SitePlanTableController } from './SitePlanTable';
export { SitePlanTableView } from './SitePlanTableView';
export { SitePlanStackController } from './SitePlanStack';
export { CensusFreezeStore, SitePlanStackItem, SitePlanStackView } from './SitePlanStackView';
export { PlanGridView, sptClick } from './PlanGridView';
export {
  enterTablePlan,
  enterUnitsTable,
  tablePlanScreen,
  loadPlanGrid,
  loadSitePlanStack,
  loadSitePlanTable,
  loadSPStackFromLocalStorage,
  loadSPStackFromServer,
  loadUnitsTableView,
  loadUnitsTableViewFromServer,
  loadUnitsTableViewLocalStorage,
  type PlanRef,
  type UnitsTableIds,
} from './unitViewLoaders';
export { UnitInfoController, getSelectedUnit } from './UnitInfo';
export { UnitInfoPopUpView } from './phone/UnitInfoPopUpView';
export {
  hideSiteMapInteractivePopup,
  showSiteMapInteractivePopup,
  unitInfoGlobals,
  bookingClick,
  editCancelClick,
  releaseMockSold,
  releaseUnit,
  type UnitActionHost,
} from './UnitActions';
export { UNIT_VIEWS, actionButtons, panelRows, popupButtons, type UnitViewKind, type UnitViewProfile } from './unitInfoRules';
export { refreshSitePlanInteractive, type PlanRefreshHost } from './sitePlanRefresh';
export { openUnitForm, unitFormPlaceholder, UnitFormPlaceholder, type FormOutcome } from './unitForms';
