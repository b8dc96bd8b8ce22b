/**
 * The device's summaries of a project's floor plans, computed from one row
 * per unit: counts, availability and price extremes per plan.
 */
import { STR_URL_IMG_NOIMAGE } from '../foundation/config';
import type { FloorPlanDisplayRow } from '../foundation/db/Queries';
import { createFloorPlanDisplay, type FloorPlanDisplay } from '../foundation/records/plans';
import { DB_StatusID_AvailableUnit } from '../foundation/records/unit';

/** Larger than any price: no price seen yet. */
const NO_LOWEST_YET = 999999999999;
export const TYPE_OTHERS = 'Others';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const priceOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

interface Summary {
  row: FloorPlanDisplayRow;
  type: string;
  total: number;
  available: number;
  highest: number;
  highestText: string;
  lowest: number;
  lowestText: string;
}

/** The offline summaries: one pass over the unit rows, in the order each floor plan is first seen. */
export function floorPlanRowsToFloorPlanDisplay(rows: readonly FloorPlanDisplayRow[]): FloorPlanDisplay[] {
  const byPlan = new Map<string, Summary>();
  for (const row of rows) {
    const price = priceOf(row.price);
    const priceText = textOf(row.formatPrice);
    const key = textOf(row.crmId);
    let s = byPlan.get(key);
    if (!s) {
      const type = textOf(row.type);
      s = {
        row,
        type: type === '' ? TYPE_OTHERS : type,
        total: 0,
        available: 0,
        highest: price ?? 0,
        highestText: price === null ? '-' : priceText,
        lowest: price ?? NO_LOWEST_YET,
        lowestText: price === null ? '-' : priceText,
      };
      byPlan.set(key, s);
    } else if (price !== null) {
      if (price > s.highest) {
        s.highest = price;
        s.highestText = priceText;
      }
      if (price < s.lowest) {
        s.lowest = price;
        s.lowestText = priceText;
      }
    }
    s.total += 1;
    if (Number(row.statusId) === DB_StatusID_AvailableUnit) s.available += 1;
  }
  return [...byPlan.values()].map((s) =>
    createFloorPlanDisplay({
      id: s.row.id,
      crmId: s.row.crmId,
      propertyId: s.row.propertyId,
      name: textOf(s.row.name),
      type: s.type,
      url: STR_URL_IMG_NOIMAGE,
      numAvailableUnits: String(s.available),
      numTotalUnits: String(s.total),
      highestPrice: s.highestText,
      lowestPrice: s.lowestText,
    }),
  );
}
