/**
 * The moment the sales area is first on screen after a start: a User Timing
 * mark for whoever measures the start, then the later subsystems' code is
 * fetched once the page is idle (with the service HTML sanitiser), so a first open does not wait for it and
 * the start never competes with it.
 */
import { prefetchLoaders, runWhenIdle } from '../kit';
import { log } from '../platform/log';
import { platform } from '../platform/platform';
import { loadServiceSanitiser } from '../service/UIUtil';
import { haveNetworkConnection } from '../sync';

export const SALES_AREA_USABLE_MARK = 'vantora:sales-area-usable';
/** Set once the idle fetch of the later subsystems has settled. */
export const LATER_CODE_FETCHED_MARK = 'vantora:later-code-fetched';

export function salesAreaUsable(): void {
  performance.mark(SALES_AREA_USABLE_MARK);
  runWhenIdle(() => {
    // The service HTML sanitiser and the signature pads' library are in the offline start's cache: they come either way.
    void loadServiceSanitiser();
    void platform.signature.ready?.().catch((err: unknown) => log.trace('signature library not prefetched', err));
    // Offline the fetch can only fail; a first open loads what it needs then.
    if (!haveNetworkConnection()) return;
    void prefetchLoaders().then(() => performance.mark(LATER_CODE_FETCHED_MARK));
  });
}
