/** What other subsystems use of the unit rules. */
export * from './UIUnitUtil';
export * from './unitFilters';
export { compareNaturalKeys, naturalKey, naturalSort, sortNatural, unitSortByFloor, type FloorRow, type NaturalKey } from './naturalSort';
