// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobals } from '../../platform/reset';
import { Application, Controller, Router, getControllerByName, registerControllers } from '../index';

/**
 * Waits one timer turn. Router dispatches a history step from a microtask queued on popstate, so
 * assertions made without this wait would run before the handler.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Follows the application's own flag protocol: a route change with neither flag set is the device's back key. */
class Navigation extends Controller {
  static override routes = { '': 'blankShow', menu: 'showMenu', 'sitePlanDetail/:id': 'showSitePlan' };
  appInitiatedRedirect = false;
  appInitiatedBack = false;
  log: string[] = [];

  /**
   * Does not go through arrive, so it logs the same text whatever caused the route and leaves both
   * flags as they are.
   */
  blankShow(): void {
    this.log.push('blank');
  }
  showMenu(): void {
    this.arrive('menu');
  }
  showSitePlan(id: string): void {
    this.arrive(`plan ${id}`);
  }
  private arrive(what: string): void {
    // Read before the flags are cleared. Each arrival uses up its flag, so a later step without
    // one is logged as the device's.
    const byApp = this.appInitiatedRedirect || this.appInitiatedBack;
    this.appInitiatedRedirect = false;
    this.appInitiatedBack = false;
    this.log.push(byApp ? what : `device back to ${what}`);
  }
  go(route: string): void {
    // Must be set before push, because the handler that reads it runs inside that call.
    this.appInitiatedRedirect = true;
    Router.push(route);
  }
  back(): void {
    // Stays set after back() returns, until the handler reads it on the later popstate.
    this.appInitiatedBack = true;
    Router.back();
  }
}

registerControllers({ Navigation });

let nav: Navigation;

beforeEach(() => {
  // The router starts here, so every test begins with "blank" already in the log.
  new Application({ controllers: ['Navigation'] }).start();
  nav = getControllerByName('Navigation') as Navigation;
});
afterEach(resetGlobals);

describe('router', () => {
  it('dispatches the empty route of the first entry at start', () => {
    expect(nav.log).toEqual(['blank']);
    expect(Router.getCurrentRoute()).toBe('');
  });

  it('runs a pushed route’s handler before push returns, with its parameters', () => {
    nav.go('menu');
    // A marker: its place between "menu" and "plan 6f1c-77" shows that the first handler had
    // finished when go returned.
    nav.log.push('after push');
    nav.go('sitePlanDetail/6f1c-77');
    expect(nav.log).toEqual(['blank', 'menu', 'after push', 'plan 6f1c-77']);
    expect(window.location.hash).toBe('#sitePlanDetail/6f1c-77');
  });

  it('runs the handler of a back step later, not inside back()', async () => {
    nav.go('menu');
    nav.go('sitePlanDetail/a');
    nav.back();
    nav.log.push('after back');
    await settle();
    expect(nav.log.slice(-2)).toEqual(['after back', 'menu']);
    expect(Router.getLastDispatch()).toEqual({ route: 'menu', source: 'back' });
  });

  it('takes a history step it did not make (browser back, device back key) down the same path, unflagged', async () => {
    nav.go('menu');
    nav.go('sitePlanDetail/a');
    // Bypasses Router.back(), so no pending back is counted and neither flag is set; the dispatch
    // is therefore marked "device".
    window.history.back();
    await settle();
    expect(nav.log.slice(-1)).toEqual(['device back to menu']);
    expect(Router.getLastDispatch()?.source).toBe('device');
    // The second step reaches the entry that start() turned into the empty route.
    window.history.back();
    await settle();
    expect(nav.log.slice(-1)).toEqual(['blank']);
  });
});
