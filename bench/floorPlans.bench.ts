/**
 * Floor plan summaries: milliseconds to summarise 5,000 unit rows of 100
 * floor plans against 500 rows of 10, in Node. One pass with an index by
 * plan keeps the ratio near the ratio of rows (10). Figures only.
 */
import type { FloorPlanDisplayRow } from '../src/foundation/db/Queries';
import { floorPlanRowsToFloorPlanDisplay } from '../src/media/floorPlanSummaries';
import { median } from './browser';

const ROUNDS = 60;

function rows(count: number, plans: number): FloorPlanDisplayRow[] {
  const perPlan = count / plans;
  return Array.from({ length: count }, (_, i) => {
    const plan = Math.floor(i / perPlan);
    const price = i % 7 === 0 ? null : 800000 + ((i * 7919) % 500) * 1000;
    return {
      id: plan + 1,
      crmId: `fp-${plan}`,
      name: `Type ${plan}`,
      propertyId: 'p-1',
      type: `${(plan % 4) + 1}-Bedroom`,
      price,
      formatPrice: price === null ? null : `$${price}`,
      statusId: 441850000 + (i % 4),
    };
  });
}

function time(input: FloorPlanDisplayRow[]): number {
  const runs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    floorPlanRowsToFloorPlanDisplay(input);
    runs.push(performance.now() - start);
  }
  return median(runs);
}

const small = rows(500, 10);
const large = rows(5000, 100);
// Warm both shapes first, so neither pays for the compiler.
time(small);
time(large);
const a = time(small);
const b = time(large);
console.log(`floorPlanRowsToFloorPlanDisplay  500 rows: ${a.toFixed(3)} ms  5,000 rows: ${b.toFixed(3)} ms  ratio ${(b / a).toFixed(1)}`);
