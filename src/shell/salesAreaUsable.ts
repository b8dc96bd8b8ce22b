/**
 * The moment the sales area is first on screen after a start: a User Timing
 * mark for whoever measures the start, then the later subsystems' code is
 * fetched once the page is idle, so a first open does not wait for it and
 * the start never competes with it.
 */
import { prefetchLoaders, runWhenIdle } from '../kit';

export const SALES_AREA_USABLE_MARK = 'vantora:sales-area-usable';

export function salesAreaUsable(): void {
  performance.mark(SALES_AREA_USABLE_MARK);
  runWhenIdle(() => void prefetchLoaders());
}
