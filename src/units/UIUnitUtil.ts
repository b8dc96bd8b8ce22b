/**
 * The unit rules every unit view, pop-up and form shares: status colours and
 * labels (kept in the service layer, which the online reads need), the unit
 * details table, the pop-up height, price options, discounts and money texts.
 */
import { getViewport, html, joinMarkup, markup, type Markup } from '../kit';
import type { Unit } from '../foundation/records/unit';
import { globals } from '../foundation/config';
import { log } from '../platform/log';
import type { SitePlan } from '../foundation/records/plans';
import { colorText, getUnitLabelArray, type StatusColorTable } from '../service/UnitStatus';
import { serviceMarkup } from '../service/UIUtil';

export {
  DB_StatusID_AvailableUnit,
  DB_StatusID_MockSold,
  DB_StatusID_NotReleasedUnit,
  DB_StatusID_OnHold,
  DB_StatusID_Prereserved,
  DB_StatusID_Reserved,
  DB_StatusID_Sold,
  STATIC_STATUS_LABEL,
  STATUS_COLOR_KEYS,
  colorOr,
  colorText,
  getAvailableUnitColorForActiveProject,
  getMockSoldUnitColorForActiveProject,
  getNotReleasedUnitColorForActiveProject,
  getOnHoldUnitColorForActiveProject,
  getPreReservedUnitColorForActiveProject,
  getReservedUnitColorForActiveProject,
  getSoldUnitColorForActiveProject,
  getSummaryConfig,
  getUnitColorForActiveProject,
  getUnitDbFieldForValue,
  getUnitLabelArray,
  getUnitLabelForFieldValue,
  initDefaultStatusColors,
  isColorText,
  isDetailedStatusShown,
  setStackStatusColors,
  unitStatusGlobals,
  type StatusColorKey,
  type StatusColorTable,
  type StatusColorsInput,
  type StatusLabel,
} from '../service/UnitStatus';

/** A site plan's own status colours, as `setStackStatusColors` takes them; a field that is no colour leaves its status alone. */
export function getSitePlanStatusColors(
  sp: Pick<SitePlan, 'mavcolor' | 'mnrelcolor' | 'mprescolor' | 'mrescolor' | 'msoldcolor' | 'mMockSoldColor' | 'mOnHoldColor'>,
): StatusColorTable {
  return {
    Available: colorText(sp.mavcolor),
    NotReleased: colorText(sp.mnrelcolor),
    PreReserved: colorText(sp.mprescolor),
    Reserved: colorText(sp.mrescolor),
    Sold: colorText(sp.msoldcolor),
    MockSold: colorText(sp.mMockSoldColor),
    OnHold: colorText(sp.mOnHoldColor),
  };
}

// ---- details table ----

export const UNIT_DEFAULT_FIELD_ORDER = '0,24,2,1,3,4,5,25,26,27,28,29,6,7,8,9,10,11,23,12,13,14,15,16,17,18,19,20,21,22';

/** Slot of the price note or the recorded-sale rows. */
const NOTE_SLOT = 24;

/** The unit field each slot shows (slot 24 has none). */
const SLOT_VALUES: Readonly<Record<number, keyof Unit>> = Object.freeze({
  0: 'netArea',
  1: 'formatPrice',
  2: 'formatListPrice',
  3: 'formatPrice3',
  4: 'formatPrice4',
  5: 'formatPrice5',
  6: 'bedroomsDisplay',
  7: 'bathroomsDisplay',
  8: 'floorPlanName',
  9: 'floor',
  10: 'directionDisplay',
  11: 'unitTypeDisplay',
  12: 'unitCategoryDisplay',
  13: 'Custom1',
  14: 'Custom2',
  15: 'Custom3',
  16: 'Custom4',
  17: 'Custom5',
  18: 'Custom6',
  19: 'Custom7',
  20: 'Custom8',
  21: 'Custom9',
  22: 'Custom10',
  23: 'buildingName',
  25: 'formatPrice6',
  26: 'formatPrice7',
  27: 'formatPrice8',
  28: 'formatPrice9',
  29: 'formatPrice10',
});

const PRICE_SLOT_NUMBERS = [1, 2, 3, 4, 5, 25, 26, 27, 28, 29] as const;

const absentOrEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * Organisation markup made safe with the one profile all service HTML gets:
 * markup stays, scripts, handlers and non-web links go; without a sanitiser
 * the text is escaped.
 */
const safeMarkup = (html: string): Markup => serviceMarkup(html);

const NOTE_STYLE = 'text-align:center;font-size:x-small;font-style:italic';

function activeShowsRecordedSales(): boolean {
  const active = globals.ACTIVE_PROPERTY;
  return active !== null && 'showURA' in active && active.showURA === true;
}

type Cell = (s: string) => Markup;

function noteRow(content: Markup): Markup {
  return html`<tr><td colspan="2" style="${NOTE_STYLE}">${content}</td></tr>`;
}

function labelledRow(label: Markup, value: Markup): Markup {
  return html`<tr><td><b>${label}:</b></td><td>${value}</td></tr>`;
}

/** The rows of slot 24: recorded-sale rows, or the price note, or nothing. */
function noteRows(unit: Unit, labels: readonly string[], cell: Cell): Markup {
  if (activeShowsRecordedSales() && unit.PriceURA !== '') {
    return joinMarkup([
      noteRow(cell('Source: URA, Vantora')),
      labelledRow(cell('Sold Price'), cell(unit.PriceURA)),
      labelledRow(cell('Sold PSF'), cell(unit.PsfURA)),
      labelledRow(cell('Contract Date'), cell(unit.ContractDateURA)),
    ]);
  }
  const priceShown = PRICE_SLOT_NUMBERS.some((slot) => labels[slot] !== '' && !absentOrEmpty(unit[SLOT_VALUES[slot]]));
  const project = globals.ACTIVE_PROPERTY;
  const note = project?.priceIns ?? '';
  if (!priceShown || (note === '' && unit.priceDt === '')) return joinMarkup([]);
  const parts: Markup[] = [];
  if (note !== '') parts.push(cell(note));
  if (unit.priceDt !== '') parts.push(html`Price Updated: ${cell(unit.priceDt)}`);
  return noteRow(joinMarkup(parts, markup('<br>')));
}

/** The slot numbers of an order text, as the details table reads them. */
function orderSlots(order: string): number[] {
  const entries = order.split(',');
  if (!entries.includes(String(NOTE_SLOT))) entries.unshift(String(NOTE_SLOT));
  const slots: number[] = [];
  for (const e of entries) {
    if (e.trim() === '') continue;
    const n = Number(e);
    if (Number.isFinite(n)) slots.push(Math.trunc(n));
  }
  return slots;
}

/** The details table of a unit for the project in front; the organisation's texts sanitised. */
export function getUnitHtml(unit: Unit): Markup {
  const labels = getUnitLabelArray();
  const project = globals.ACTIVE_PROPERTY;
  const order = project && project.unitDetailFieldOrder !== '' ? project.unitDetailFieldOrder : UNIT_DEFAULT_FIELD_ORDER;
  const build = (cell: Cell): Markup => {
    let note: Markup | null = null;
    const rows: Markup[] = [];
    for (const slot of orderSlots(order)) {
      if (slot === NOTE_SLOT) {
        note ??= noteRows(unit, labels, cell);
        rows.push(note);
        continue;
      }
      const field = SLOT_VALUES[slot];
      const label = labels[slot] ?? '';
      if (field === undefined || label === '') continue;
      const value: unknown = unit[field];
      if (absentOrEmpty(value) || value === 0) continue;
      rows.push(labelledRow(cell(label), cell(String(value))));
    }
    return html`<table style="width:100%">${rows}</table>`;
  };
  // The table is ours; what the organisation wrote goes through the sanitiser cell by cell.
  return build(safeMarkup);
}

/** Height of the unit details pop-up on tablets and desktops. */
export function getInfoPanelHeight(innerHeight: number = getViewport().getWindowHeight()): string | number {
  return innerHeight > 740 ? '620px' : innerHeight - 110;
}

// ---- price options ----

/** Price number (1 to 10) to the unit's price and its display text. */
const PRICE_FIELDS: Readonly<Record<number, readonly [keyof Unit, keyof Unit]>> = Object.freeze({
  1: ['price', 'formatPrice'],
  2: ['price2', 'formatListPrice'],
  3: ['price3', 'formatPrice3'],
  4: ['price4', 'formatPrice4'],
  5: ['price5', 'formatPrice5'],
  6: ['price6', 'formatPrice6'],
  7: ['price7', 'formatPrice7'],
  8: ['price8', 'formatPrice8'],
  9: ['price9', 'formatPrice9'],
  10: ['price10', 'formatPrice10'],
});

/** The unit's price of a price number (1 to 10), or null when it has none. */
export function unitPriceOf(unit: Unit, priceNumber: unknown): number | null {
  const fields = typeof priceNumber === 'number' || typeof priceNumber === 'string' ? PRICE_FIELDS[Number(priceNumber)] : undefined;
  if (!fields) return null;
  const v = unit[fields[0]];
  return typeof v === 'number' ? v : null;
}

/** One radio option of a price (an object type, so that a form container takes it as an item config). */
export type PriceOptionConfig = {
  xtype: 'radiofield';
  name: string;
  /** The price number, 1 to 10. */
  value: number;
  label: string;
  checked: boolean;
  priceValue: number;
};

/** Where price options go: a form container, or anything that takes items by position. */
export interface PriceOptionTarget {
  insert(index: number, item: PriceOptionConfig): unknown;
}

export interface PriceOptionsResult {
  /** The price of the pre-selected option; 0 when there is none. */
  value: number;
  count: number;
}

function jsonEntries(setting: unknown, what: string): Record<string, unknown>[] {
  if (typeof setting !== 'string' || setting.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    log.warn('UIUnitUtil: unreadable project setting', what);
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e));
}

const PRICE_FIELD_NAME = /^price([1-9]|10)$/;

/** Inserts the unit's transactable prices as radio options from `start` on; the first is selected. */
export function populaltePriceOptions(args: {
  unit: Unit;
  unitPriceJson: unknown;
  container: PriceOptionTarget;
  start: number;
  groupName: string;
}): PriceOptionsResult {
  const { unit, container, groupName } = args;
  let position = args.start;
  let value = 0;
  let count = 0;
  for (const e of jsonEntries(args.unitPriceJson, 'unitPriceJson')) {
    if (!e.CanBeTrans || typeof e.Label !== 'string' || e.Label === '' || typeof e.FieldName !== 'string') continue;
    const m = PRICE_FIELD_NAME.exec(e.FieldName);
    if (!m) continue;
    const priceNumber = Number(m[1]);
    const price = unitPriceOf(unit, priceNumber);
    if (price === null) continue;
    const shown = String(unit[PRICE_FIELDS[priceNumber][1]] ?? '');
    const first = count === 0;
    container.insert(position, {
      xtype: 'radiofield',
      name: groupName,
      value: priceNumber,
      label: `${e.Label} (${shown})`,
      checked: first,
      priceValue: price,
    });
    if (first) value = price;
    position += 1;
    count += 1;
  }
  return { value, count };
}
