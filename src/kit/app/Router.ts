/**
 * Routes on the URL hash, one history for the whole application.
 *
 * - push(route): the route becomes the current entry (pushState) and its
 *   handler runs before push returns.
 * - back(): history.back(); the handler of the route that becomes current
 *   runs later, on popstate, never inside back().
 * - A history step the application did not ask for (the browser's back, the
 *   device's back key, which the native shell turns into a history step) takes
 *   the same path; its dispatch says source "device".
 * - start() makes the first entry the empty route "" and dispatches it.
 *
 * Patterns: "menu", "sitePlanDetail/:id" (the handler receives id); the first
 * pattern that matches wins.
 */
import { registerReset } from '../../platform/reset';
import { log } from '../../platform/log';

export type RouteSource = 'start' | 'push' | 'back' | 'device';

export interface RouteDispatch {
  route: string;
  source: RouteSource;
}

interface Entry {
  pattern: string;
  regex: RegExp;
  handler: (...params: string[]) => void;
  owner: object | null;
}

function compile(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? '([^/]+)' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${body}$`);
}

class RouterImpl {
  private routes: Entry[] = [];
  private started = false;
  private pendingBacks = 0;
  private last: RouteDispatch | null = null;
  private readonly onPopState = (): void => {
    const route = this.getCurrentRoute();
    let source: RouteSource = 'device';
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      source = 'back';
    }
    // Some environments fire popstate inside history.back(); the handler must run after it.
    queueMicrotask(() => this.dispatch(route, source));
  };

  /** Adds a route; returns a function that removes it. */
  connect(pattern: string, handler: (...params: string[]) => void, owner: object | null = null): () => void {
    const entry: Entry = { pattern, regex: compile(pattern), handler, owner };
    this.routes.push(entry);
    return () => {
      this.routes = this.routes.filter((e) => e !== entry);
    };
  }

  /** Removes every route an owner added. */
  disconnect(owner: object): void {
    this.routes = this.routes.filter((e) => e.owner !== owner);
  }

  /** Starts listening to the history: the current entry becomes the empty route, which is dispatched. */
  start(): void {
    if (!this.started) {
      window.addEventListener('popstate', this.onPopState);
      this.started = true;
    }
    window.history.replaceState(window.history.state, '', this.url(''));
    this.dispatch('', 'start');
  }

  stop(): void {
    if (this.started) window.removeEventListener('popstate', this.onPopState);
    this.started = false;
    this.pendingBacks = 0;
  }

  isStarted(): boolean {
    return this.started;
  }

  /** Makes the route the current entry and runs its handler before returning. */
  push(route: string): void {
    window.history.pushState(window.history.state, '', this.url(route));
    this.dispatch(route, 'push');
  }

  /** One step back; the handler of the entry before runs later, on popstate. */
  back(): void {
    this.pendingBacks += 1;
    window.history.back();
  }

  /** Replaces the current entry's route without running a handler (a restart clears the route so). */
  replace(route: string): void {
    window.history.replaceState(window.history.state, '', this.url(route));
  }

  getCurrentRoute(): string {
    const hash = window.location.hash;
    return hash.startsWith('#') ? hash.slice(1) : hash;
  }

  /** The route dispatched last and what caused it. */
  getLastDispatch(): RouteDispatch | null {
    return this.last;
  }

  private url(route: string): string {
    const { pathname, search } = window.location;
    return route === '' ? pathname + search : `${pathname}${search}#${route}`;
  }

  private dispatch(route: string, source: RouteSource): void {
    this.last = { route, source };
    for (const e of this.routes) {
      const m = e.regex.exec(route);
      if (!m) continue;
      const params = m.slice(1).map((p) => {
        try {
          return decodeURIComponent(p);
        } catch {
          return p;
        }
      });
      e.handler(...params);
      return;
    }
    log.warn('kit: no route for', route);
  }

  reset(): void {
    this.stop();
    this.routes = [];
    this.last = null;
  }
}

export const Router = new RouterImpl();

registerReset(() => Router.reset());
