/**
 * Mappers of units: from a `units` row, from the service's unit lists, from
 * the lite update and from the site plan's status update. The two list
 * mappers also fill the eight summary slots from a `UnitSummaryConfig`.
 */
import { createUnit, type Unit, type UnitSummaryConfig, type unitFields } from '../records/unit';
import { ONE_TO_TEN } from '../records/fields';
import {
  applyTable,
  fixed,
  key,
  mapper,
  numberedRules,
  orEmpty,
  sameNames,
  tableMapper,
  valueOf,
  type MapTable,
  type Source,
} from './source';

const THREE_TO_TEN = [3, 4, 5, 6, 7, 8, 9, 10] as const;

type UnitTable = MapTable<typeof unitFields>;

const unitRowTable = {
  ...sameNames([
    'id',
    'crmId',
    'name',
    'propertyId',
    'propertyName',
    'buildingId',
    'buildingName',
    'statusId',
    'statusName',
    'floor',
    'floorPlanId',
    'floorPlanName',
    'price',
    'formatPrice',
    'price2',
    'formatListPrice',
    'priceDt',
    'netArea',
    'grossArea',
    'bathrooms',
    'bedrooms',
    'direction',
    'unitCategory',
    'unitType',
    'stack',
  ]),
  ...numberedRules('price', THREE_TO_TEN, (n) => key(`price${n}`)),
  ...numberedRules('formatPrice', THREE_TO_TEN, (n) => key(`formatPrice${n}`)),
  // The table's columns are custom1 … custom10, the record's fields Custom1 … Custom10.
  ...numberedRules('Custom', ONE_TO_TEN, (n) => key(`custom${n}`)),
} satisfies UnitTable;

const unitJsonTable = {
  id: orEmpty('Id'),
  crmId: orEmpty('Id'),
  name: orEmpty('Name'),
  propertyId: orEmpty('PropertyId'),
  propertyName: orEmpty('PropertyName'),
  buildingId: orEmpty('BuildingId'),
  buildingName: orEmpty('BuildingName'),
  statusId: orEmpty('StatusId'),
  statusName: orEmpty('StatusName'),
  floor: orEmpty('Floor'),
  floorPlanId: orEmpty('FloorPlanId'),
  floorPlanName: orEmpty('FloorPlanName'),
  price: orEmpty('Price'),
  formatPrice: orEmpty('FormatPrice'),
  price2: orEmpty('Price2'),
  formatListPrice: orEmpty('FormatListPrice'),
  ...numberedRules('price', THREE_TO_TEN, (n) => orEmpty(`Price${n}`)),
  ...numberedRules('formatPrice', THREE_TO_TEN, (n) => orEmpty(`FormatPrice${n}`)),
  priceDt: orEmpty('PriceDate'),
  netArea: orEmpty('NetArea'),
  grossArea: orEmpty('GrossArea'),
  bathrooms: orEmpty('Bathrooms'),
  bedrooms: orEmpty('Bedrooms'),
  direction: orEmpty('Direction'),
  unitCategory: orEmpty('UnitCategory'),
  unitType: orEmpty('UnitType'),
  stack: orEmpty('Stack'),
  ...numberedRules('Custom', ONE_TO_TEN, (n) => orEmpty(`Custom${n}`)),
  PriceURA: orEmpty('PriceURA'),
  ContractDateURA: orEmpty('ContractDateURA'),
  PsfURA: orEmpty('PsfURA'),
} satisfies UnitTable;

type SummarySlot = keyof Unit & `unitSummary${'Tablet' | 'Mobile'}${number}`;
type SlotField = keyof UnitSummaryConfig;

/** Record slot, its label, and the configuration's field name and label, in their fixed pairing. */
const SUMMARY_SLOTS: readonly (readonly [SummarySlot, `${SummarySlot}Label`, SlotField, SlotField])[] = [
  ['unitSummaryTablet1', 'unitSummaryTablet1Label', 'summaryTablet1Field', 'summaryTablet1Label'],
  ['unitSummaryTablet2', 'unitSummaryTablet2Label', 'summaryTablet2Field', 'summaryTablet2Label'],
  ['unitSummaryTablet3', 'unitSummaryTablet3Label', 'summaryTablet3Field', 'summaryTablet3Label'],
  ['unitSummaryTablet4', 'unitSummaryTablet4Label', 'summaryTablet4Field', 'summaryTablet4Label'],
  ['unitSummaryTablet5', 'unitSummaryTablet5Label', 'summaryTablet5Field', 'summaryTablet5Label'],
  ['unitSummaryTablet6', 'unitSummaryTablet6Label', 'summaryTablet6Field', 'summaryTablet6Label'],
  ['unitSummaryMobile1', 'unitSummaryMobile1Label', 'summaryMobile1Field', 'summaryMobile1Label'],
  ['unitSummaryMobile2', 'unitSummaryMobile2Label', 'summaryMobile2Field', 'summaryMobile2Label'],
];

/**
 * The summary slots and labels as empty places in the list mappers' tables:
 * the values then come with their final set of keys, and filling the slots
 * writes over them rather than adding keys (what made the record slow to build).
 */
const summaryPlaces = Object.fromEntries(
  SUMMARY_SLOTS.flatMap(([slot, label]) => [
    [slot, fixed(undefined)],
    [label, fixed(undefined)],
  ]),
) as UnitTable;
const unitRowPlaces = { ...unitRowTable, ...summaryPlaces };
const unitJsonPlaces = { ...unitJsonTable, ...summaryPlaces };

/** A summary configuration as a mapper's second argument: absent, null or (for the service lists) false. */
export type SummaryConfigArg = UnitSummaryConfig | null | false | undefined;

// The same few configured names for every unit of a list: made once each, so
// every look-up uses one string rather than a new one per unit.
const upperFirstNames = new Map<string, string>();
function upperFirst(s: string): string {
  let up = upperFirstNames.get(s);
  if (up === undefined) {
    up = s.charAt(0).toUpperCase() + s.slice(1);
    if (upperFirstNames.size < 256) upperFirstNames.set(s, up);
  }
  return up;
}

/**
 * The summary slots and labels of a unit. A slot reads the column (row) or
 * the key with an upper-case first letter (service) that the configuration
 * names; a slot without a field name reads nothing. Written into `values`,
 * over what the table gave.
 */
function withSummaryValues<V extends object>(values: V, src: Source, config: SummaryConfigArg, fromJson: boolean): V {
  const out = values as Record<string, unknown>;
  if (typeof config !== 'object' || config === null) return values;
  for (const [slot, label, cfgField, cfgLabel] of SUMMARY_SLOTS) {
    out[label] = config[cfgLabel];
    const name: unknown = config[cfgField];
    const named = typeof name === 'string' && name !== '';
    if (fromJson) out[slot] = named ? (valueOf(src, upperFirst(name)) ?? '') : '';
    else if (named) out[slot] = valueOf(src, name);
  }
  return values;
}

/** A unit from a `units` row; the summary slots are filled when a configuration is given. */
export const getUnitModel = mapper('getUnitModel', (row, config?: SummaryConfigArg) =>
  createUnit(withSummaryValues(applyTable(unitRowPlaces, row), row, config, false)),
);

/** A unit of the service's lists; the summary slots are filled when a configuration is given. */
export const getUnitModelFromJson = mapper('getUnitModelFromJson', (src, config?: SummaryConfigArg) =>
  createUnit(withSummaryValues(applyTable(unitJsonPlaces, src), src, config, true)),
);

/** Status and prices of a unit from the lite update; only the price texts become "" when missing. */
export const getUnitUpdateUnitLiteModel = tableMapper(
  'getUnitUpdateUnitLiteModel',
  {
    crmId: key('Id'),
    statusId: key('StatusId'),
    statusName: key('StatusName'),
    price: key('Price'),
    formatPrice: orEmpty('FormatPrice'),
    price2: key('Price2'),
    formatListPrice: orEmpty('FormatListPrice'),
    ...numberedRules('price', THREE_TO_TEN, (n) => key(`Price${n}`)),
    ...numberedRules('formatPrice', THREE_TO_TEN, (n) => orEmpty(`FormatPrice${n}`)),
    priceDt: key('PriceDate'),
  } satisfies UnitTable,
  createUnit,
);

/** A unit's new status from the site plan's periodic status update. */
export const getSPUpdateUnitModel = tableMapper(
  'getSPUpdateUnitModel',
  { crmId: key('Id'), statusId: key('UnitStatusId'), statusName: key('UnitStatusDisplayName') } satisfies UnitTable,
  createUnit,
);
