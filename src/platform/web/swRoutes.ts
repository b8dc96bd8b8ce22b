/**
 * The offline start's decisions, kept apart from the service worker that
 * makes them so they can be tested: which navigations get the stored page,
 * and when a new build takes over.
 */

/** Sent to a waiting worker: take over now. */
export const TAKE_OVER = 'vantora:take-over';

/**
 * The app routes by the URL's hash, so its one page is the folder the worker
 * serves (or index.html in it). Every other navigation, the service hosts'
 * pages and media above all, goes to the network as if there were no worker.
 */
export function isAppPage(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const rest = url.pathname.slice(scope.pathname.length);
  return rest === '' || rest === 'index.html';
}

/** What a navigation finds of the worker's registration. */
export interface NavigationFacts {
  /** A newer build's worker, installed and waiting. */
  waiting: { postMessage(message: unknown): void } | null;
  /** How many pages this worker serves now (the one navigating included). */
  windows(): Promise<number>;
}

/**
 * A page that loads itself again once the new build has taken over (a refresh
 * to the same address with a hash would only move to the hash). It waits for
 * the take-over rather than reloading at once: a start the old worker serves
 * while the new one activates can stall in Chromium, and would only be
 * answered with this page again. After a while it reloads anyway, and the
 * patience below then serves the old build.
 */
export const REFRESH_PAGE =
  '<!doctype html><script>' +
  '(function(){var done=false;function go(){if(!done){done=true;location.reload();}}' +
  'var sw=navigator.serviceWorker;sw.addEventListener("controllerchange",go);setTimeout(go,3000);' +
  'sw.getRegistration().then(function(r){if(!r||!r.waiting)go();},go);})()' +
  '</script>';

/** A new build that has not taken over this long after it was asked waits for a later start. */
export const TAKE_OVER_PATIENCE_MS = 10_000;

/**
 * A new build takes over when the only page open starts again (a restart, a
 * reload, a new visit): the waiting worker is told to take over and the start
 * is answered with an immediate refresh, which the new build serves. A page
 * never changes build while it runs, and with a second page open the new
 * build waits, as that page still runs the old one.
 */
export function createTakeOver(now: () => number): (facts: NavigationFacts) => Promise<Response | null> {
  let asked: { worker: NavigationFacts['waiting']; at: number } | null = null;
  return async ({ waiting, windows }) => {
    if (!waiting) return null;
    if (asked?.worker === waiting && now() - asked.at > TAKE_OVER_PATIENCE_MS) return null;
    if ((await windows()) > 1) return null;
    if (asked?.worker !== waiting) asked = { worker: waiting, at: now() };
    waiting.postMessage(TAKE_OVER);
    return new Response(REFRESH_PAGE, { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });
  };
}
