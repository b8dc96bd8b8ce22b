/**
 * Unit status colours and labels, and the per-project unit summary
 * configuration. One set of colours is in force for the whole application:
 * each unit view rebuilds it from its site plan's colours (or from the
 * defaults) when it is set up, and every later lookup reads it.
 */
import { registerReset } from '../platform/reset';
import {
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
  createUnitSummaryConfig,
  setDefaults,
  type UnitSummaryConfig,
} from '../foundation/records/unit';
import { log } from '../platform/log';
import { globals } from '../foundation/config';
import { readNumber } from './RoleRules';

// The project in front, read where the active-project utilities keep it (they import the online reads, which import this).
const getActiveProperty = () => globals.ACTIVE_PROPERTY;

export {
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
};

/** Keys of the organisation's status terms. */
export const STATIC_STATUS_LABEL = Object.freeze({
  Available: 0,
  NotReleased: 1,
  PendingApproval: 2,
  Reserved: 3,
  Sold: 4,
  Hold: 5,
  SPASigned: 6,
  Registered: 7,
  ReqReserve: 8,
} as const);

export type StatusLabel = (typeof STATIC_STATUS_LABEL)[keyof typeof STATIC_STATUS_LABEL];

export const STATUS_COLOR_KEYS = ['Available', 'NotReleased', 'PreReserved', 'Reserved', 'Sold', 'MockSold', 'OnHold'] as const;

export type StatusColorKey = (typeof STATUS_COLOR_KEYS)[number];

/** One colour text ("#RRGGBB") per status; the empty text means "not set". */
export type StatusColorTable = Record<StatusColorKey, string>;

/** Colours as a caller hands them in: any of the keys, values as sent. */
export type StatusColorsInput = Partial<Record<StatusColorKey, unknown>>;

const BUILT_IN_STATUS_COLORS: Readonly<StatusColorTable> = Object.freeze({
  Available: '#78A905',
  NotReleased: '#343238',
  PreReserved: '#E56717',
  Reserved: '#E56717',
  Sold: '#FF0000',
  MockSold: '#B200FF',
  OnHold: '#1409FF',
});

function initialUnitStatusGlobals() {
  return {
    /** Built-in colours, overwritten once at start by the organisation's. */
    DEFAULT_STACKPLAN_STATUS_COLORS: { ...BUILT_IN_STATUS_COLORS } as StatusColorTable,
    /** The colours in force. */
    CALCULATED_STATUS_COLORS: { ...BUILT_IN_STATUS_COLORS } as StatusColorTable,
    /** Detailed statuses shown: mock sold has its own colour. */
    UNIT_STATUS_SHOW_DETAIL: true,
    /** Until this moment detailed statuses are shown even when the flag above is false. */
    UNIT_STATUS_SHOW_DETAIL_TILL: null as Date | null,
  };
}

export type UnitStatusGlobals = ReturnType<typeof initialUnitStatusGlobals>;

export const unitStatusGlobals: UnitStatusGlobals = initialUnitStatusGlobals();

registerReset(() => {
  Object.assign(unitStatusGlobals, initialUnitStatusGlobals());
});

const COLOR_TEXT = /^#[0-9a-fA-F]{6}$/;

/**
 * A colour counts as set only as "#rrggbb" (either case): colours come from
 * organisation and plan settings, and nothing else may reach a style or a canvas.
 */
export const isColorText = (v: unknown): v is string => typeof v === 'string' && COLOR_TEXT.test(v);

/** The colour text when it is one, else the empty text ("not set"). */
export const colorText = (v: unknown): string => (isColorText(v) ? v : '');

/** The colour text when it is one, else the given default. */
export const colorOr = (v: unknown, fallback: string): string => (isColorText(v) ? v : fallback);

/**
 * Takes the organisation's colours (a list whose first element carries any of
 * the seven keys) as the new defaults; the colours in force change only at the
 * next `setStackStatusColors`.
 */
export function initDefaultStatusColors(colors: unknown): void {
  if (!Array.isArray(colors) || colors.length === 0) return;
  const first: unknown = colors[0];
  if (first === null || typeof first !== 'object') return;
  const given = first as Record<string, unknown>;
  for (const key of STATUS_COLOR_KEYS) {
    const c = colorText(given[key]);
    if (c !== '') unitStatusGlobals.DEFAULT_STACKPLAN_STATUS_COLORS[key] = c;
  }
}

/** Whether mock-sold units are painted in their own colour at this moment. */
export function isDetailedStatusShown(now: Date = new Date()): boolean {
  if (unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL) return true;
  const till = unitStatusGlobals.UNIT_STATUS_SHOW_DETAIL_TILL;
  return till !== null && Math.floor(till.getTime() / 1000) > Math.floor(now.getTime() / 1000);
}

/** Rebuilds the colours in force from a plan's colours (or none) over the defaults, then applies the mock-sold rule. */
export function setStackStatusColors(planColors?: StatusColorsInput | null): void {
  const next = {} as StatusColorTable;
  for (const key of STATUS_COLOR_KEYS) {
    const planned = planColors ? colorText(planColors[key]) : '';
    next[key] = planned !== '' ? planned : unitStatusGlobals.DEFAULT_STACKPLAN_STATUS_COLORS[key];
  }
  if (!isDetailedStatusShown()) next.MockSold = next.Sold;
  unitStatusGlobals.CALCULATED_STATUS_COLORS = next;
}

const STATUS_ORDER: readonly (readonly [number, StatusColorKey])[] = [
  [DB_StatusID_AvailableUnit, 'Available'],
  [DB_StatusID_Sold, 'Sold'],
  [DB_StatusID_Prereserved, 'PreReserved'],
  [DB_StatusID_Reserved, 'Reserved'],
  [DB_StatusID_NotReleasedUnit, 'NotReleased'],
  [DB_StatusID_MockSold, 'MockSold'],
  [DB_StatusID_OnHold, 'OnHold'],
];

/** The colour in force for a status id (a number or its text); unknown ids take the default sold colour. */
export function getUnitColorForActiveProject(statusId: unknown): string {
  const id = readNumber(statusId);
  for (const [known, key] of STATUS_ORDER) {
    if (id === known) return unitStatusGlobals.CALCULATED_STATUS_COLORS[key];
  }
  return unitStatusGlobals.DEFAULT_STACKPLAN_STATUS_COLORS.Sold;
}

export const getAvailableUnitColorForActiveProject = (): string => getUnitColorForActiveProject(DB_StatusID_AvailableUnit);
export const getNotReleasedUnitColorForActiveProject = (): string => getUnitColorForActiveProject(DB_StatusID_NotReleasedUnit);
export const getPreReservedUnitColorForActiveProject = (): string => getUnitColorForActiveProject(DB_StatusID_Prereserved);
export const getReservedUnitColorForActiveProject = (): string => getUnitColorForActiveProject(DB_StatusID_Reserved);
export const getSoldUnitColorForActiveProject = (): string => getUnitColorForActiveProject(DB_StatusID_Sold);
export const getMockSoldUnitColorForActiveProject = (): string => getUnitColorForActiveProject(DB_StatusID_MockSold);
export const getOnHoldUnitColorForActiveProject = (): string => getUnitColorForActiveProject(DB_StatusID_OnHold);

// Detail slots and their labels.

/** Number of detail slots (0 to 29). */
const SLOT_COUNT = 30;

const FIXED_LABELS: Readonly<Record<number, string>> = Object.freeze({
  6: 'Bedrooms',
  7: 'Bathrooms',
  8: 'Plan',
  9: 'Floor',
  10: 'Direction',
  11: 'Type',
  12: 'Category',
  23: 'Block',
});

/** Slot number (as text) to the field name the summaries use. */
const SLOT_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  0: 'netArea',
  1: 'formatPrice',
  2: 'formatListPrice',
  3: 'formatPrice3',
  4: 'formatPrice4',
  5: 'formatPrice5',
  6: 'bedrooms',
  7: 'bathrooms',
  8: 'floorPlanName',
  9: 'floor',
  10: 'direction',
  11: 'unitType',
  12: 'unitCategory',
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(13 + i), `custom${i + 1}`])),
  23: 'buildingName',
  ...Object.fromEntries(Array.from({ length: 5 }, (_, i) => [String(25 + i), `formatPrice${i + 6}`])),
});

/** Price field name ("price1" … "price10") to its slot. */
const PRICE_SLOTS: Readonly<Record<string, number>> = Object.freeze({
  price1: 1,
  price2: 2,
  price3: 3,
  price4: 4,
  price5: 5,
  price6: 25,
  price7: 26,
  price8: 27,
  price9: 28,
  price10: 29,
});

/** A project's JSON list setting, or null when it is absent, empty or unreadable. */
function jsonList(value: unknown, what: string): unknown[] | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    log.warn('UIUnitUtil: unreadable project setting', what);
    return null;
  }
}

const entryOf = (e: unknown): Record<string, unknown> | null =>
  e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : null;

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The labels of the project in front, by slot number; slots without a label hold the empty text. */
export function getUnitLabelArray(): string[] {
  const labels: string[] = Array.from({ length: SLOT_COUNT }, () => '');
  for (const [slot, label] of Object.entries(FIXED_LABELS)) labels[Number(slot)] = label;
  const project = getActiveProperty();
  if (!project) return labels;

  for (const raw of jsonList(project.unitLabelJson, 'unitLabelJson') ?? []) {
    const e = entryOf(raw);
    if (!e) continue;
    if (e.FieldName === 'Area') {
      labels[0] = e.Label === undefined || e.Label === null ? 'Area' : String(e.Label);
      continue;
    }
    const custom = typeof e.FieldName === 'string' ? /^Custom([1-9]|10)$/.exec(e.FieldName) : null;
    if (custom) labels[12 + Number(custom[1])] = e.Label === undefined || e.Label === null ? '' : String(e.Label);
  }

  for (const raw of jsonList(project.unitPriceJson, 'unitPriceJson') ?? []) {
    const e = entryOf(raw);
    if (!e || !nonEmptyText(e.Label) || !nonEmptyText(e.FieldName)) continue;
    const slot = PRICE_SLOTS[e.FieldName];
    if (slot !== undefined) labels[slot] = e.Label;
  }
  return labels;
}

/** The label of a slot number (number or text) in a label list; the empty text when it does not read as a slot. */
export function getUnitLabelForFieldValue(value: unknown, labels: readonly string[]): string {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return '';
  return labels[Math.trunc(n)] ?? '';
}

/** The summary field name of a slot number (compared as text); undefined for 24 and anything unknown. */
export function getUnitDbFieldForValue(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(SLOT_FIELDS, String(value)) ? SLOT_FIELDS[String(value)] : undefined;
}

type SlotKeys = { field: keyof UnitSummaryConfig; label: keyof UnitSummaryConfig; phone: boolean };

const SUMMARY_TYPES: Readonly<Record<string, SlotKeys>> = Object.freeze({
  UnitSummaryTablet1: { field: 'summaryTablet1Field', label: 'summaryTablet1Label', phone: false },
  UnitSummaryTablet2: { field: 'summaryTablet2Field', label: 'summaryTablet2Label', phone: false },
  UnitSummaryTablet3: { field: 'summaryTablet3Field', label: 'summaryTablet3Label', phone: false },
  UnitSummaryTablet4: { field: 'summaryTablet4Field', label: 'summaryTablet4Label', phone: false },
  UnitSummaryTablet5: { field: 'summaryTablet5Field', label: 'summaryTablet5Label', phone: false },
  UnitSummaryTablet6: { field: 'summaryTablet6Field', label: 'summaryTablet6Label', phone: false },
  UnitSummaryMobile1: { field: 'summaryMobile1Field', label: 'summaryMobile1Label', phone: true },
  UnitSummaryMobile2: { field: 'summaryMobile2Field', label: 'summaryMobile2Label', phone: true },
});

/** The summary slots of the project in front: the defaults, overridden slot by slot by its `unitSummaryJson`. */
export function getSummaryConfig(): UnitSummaryConfig {
  const config = setDefaults(createUnitSummaryConfig());
  const project = getActiveProperty();
  const entries = project ? jsonList(project.unitSummaryJson, 'unitSummaryJson') : null;
  if (!entries) return config;
  const labels = getUnitLabelArray();
  for (const raw of entries) {
    const e = entryOf(raw);
    if (!e || typeof e.SummaryType !== 'string') continue;
    const slot = Object.prototype.hasOwnProperty.call(SUMMARY_TYPES, e.SummaryType) ? SUMMARY_TYPES[e.SummaryType] : undefined;
    const value = e.FieldValue;
    if (!slot || value === undefined || value === null || String(value) === '-1') continue;
    config[slot.field] = getUnitDbFieldForValue(value) ?? '';
    const own = typeof e.Label === 'string' ? e.Label : '';
    config[slot.label] = slot.phone && own !== '' ? own : getUnitLabelForFieldValue(value, labels);
  }
  return config;
}
