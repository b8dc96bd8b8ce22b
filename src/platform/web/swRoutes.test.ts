/*
 * Tests the navigation decisions without a service worker: which URLs get the stored page, and
 * when a waiting build is told to take over. The waiting worker is a stub with only `postMessage`,
 * the page count is a plain number and the clock is passed in, so the patience limit needs no
 * timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { REFRESH_PAGE, TAKE_OVER, TAKE_OVER_PATIENCE_MS, createTakeOver, isAppPage, type NavigationFacts } from './swRoutes';

describe('the offline start answers only for the app page', () => {
  // Query and hash do not matter, as only origin and path are compared. Under `/app/`, the path
  // `/app/index.html` leaves `index.html` and matches; `/web/ReportsNavigator3/index.html` under
  // `/` leaves a longer rest and does not.
  it.each([
    ['http://127.0.0.1:8080/', '/', true],
    ['http://127.0.0.1:8080/?device=phone', '/', true],
    ['http://127.0.0.1:8080/index.html#menu', '/', true],
    ['http://127.0.0.1:8080/main/580/ZRVJSONService.svc/getpropertiesv2', '/', false],
    ['http://127.0.0.1:8080/level1/580/x.svc/y', '/', false],
    ['http://127.0.0.1:8080/doc/docgen/dlFilePDF.aspx?id=1', '/', false],
    ['http://127.0.0.1:8080/web/ReportsNavigator3/index.html', '/', false],
    ['http://127.0.0.1:8080/media/projects/a/plan.png', '/', false],
    ['http://127.0.0.1:8080/other-page', '/', false],
    ['https://service.example/', '/', false],
    ['http://127.0.0.1:8080/app/', '/app/', true],
    ['http://127.0.0.1:8080/app/index.html', '/app/', true],
    ['http://127.0.0.1:8080/', '/app/', false],
  ])('%s under the scope %s: %s', (url, scopePath, expected) => {
    expect(isAppPage(new URL(url), new URL(scopePath, 'http://127.0.0.1:8080'))).toBe(expected);
  });
});

describe('a new build takes over at a start of the only page, never under a running one', () => {
  // Each call makes a new object, which counts as another build, because the take-over remembers
  // the worker by identity.
  const waitingWorker = () => ({ postMessage: vi.fn<(m: unknown) => void>() });
  const facts = (waiting: NavigationFacts['waiting'], windows: number): NavigationFacts => ({ waiting, windows: async () => windows });

  it('with no new build the start is served as ever', async () => {
    expect(await createTakeOver(() => 0)(facts(null, 1))).toBeNull();
  });

  // A count of 0 is treated like 1: only more than one page holds the new build back.
  it.each([0, 1])('with %i page open the new build is told to take over and the start refreshes into it', async (windows) => {
    const worker = waitingWorker();
    const answer = await createTakeOver(() => 0)(facts(worker, windows));
    expect(worker.postMessage).toHaveBeenCalledWith(TAKE_OVER);
    expect(await answer?.text()).toBe(REFRESH_PAGE);
  });

  it('with a second page open (still running the old build) the new one waits', async () => {
    const worker = waitingWorker();
    expect(await createTakeOver(() => 0)(facts(worker, 2))).toBeNull();
    expect(worker.postMessage).not.toHaveBeenCalled();
  });

  it('a new build that does not take over in time is left for a later start, so the page never refreshes for ever', async () => {
    let now = 0;
    const takeOver = createTakeOver(() => now);
    const stuck = waitingWorker();
    expect(await takeOver(facts(stuck, 1))).not.toBeNull();
    // Asking again halfway, at 5,000 ms, must not restart the patience: it still counts from the
    // first request at 0.
    now = TAKE_OVER_PATIENCE_MS / 2;
    expect(await takeOver(facts(stuck, 1))).not.toBeNull();
    // The limit itself, 10,000 ms, would still be answered with a refresh; 10,001 is the first
    // value past it.
    now = TAKE_OVER_PATIENCE_MS + 1;
    expect(await takeOver(facts(stuck, 1))).toBeNull();
    // A build after it gets its own chance.
    expect(await takeOver(facts(waitingWorker(), 1))).not.toBeNull();
  });
});
