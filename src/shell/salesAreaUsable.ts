/**
 * The moment the sales area is first on screen after a start: a User Timing
 * mark for whoever measures the start, then the later subsystems' code is
 * fetched once the page is idle (with the service HTML sanitiser), so a first open does not wait for it and
 * the start never competes with it.
 */
import { prefetchLoaders, runWhenIdle } from '../kit';
import { loadServiceSanitiser } from '../service/UIUtil';
import { haveNetworkConnection } from '../sync';

export const SALES_AREA_USABLE_MARK = 'vantora:sales-area-usable';
/** Set once the idle fetch of the later subsystems has settled. */
export const LATER_CODE_FETCHED_MARK = 'vantora:later-code-fetched';

export function salesAreaUsable(): void {
  performance.mark(SALES_AREA_USABLE_MARK);
  runWhenIdle(() => {
    // The service HTML sanitiser is in the offline start's cache: it comes either way.
    void loadServiceSanitiser();
    // Offline the fetch can only fail; a first open loads what it needs then.
    if (!haveNetworkConnection()) return;
    void prefetchLoaders().then(() => performance.mark(LATER_CODE_FETCHED_MARK));
  });
}
