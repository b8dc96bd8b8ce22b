/**
 * Controllers react to component events through their control map, reach
 * components through refs and handle routes.
 *
 *   static refs = { backButton: 'presenttitle #showNavButton' };
 *   static control = { 'button[action=showSlideMenu]': { tap: 'onTap_btnSlideMenu' } };
 *   static routes = { 'sitePlanDetail/:id': 'genericPageShowSitePlanDetail' };
 *
 * A subclass's refs, control and routes are merged over its parent's; a ref
 * (or a selector's event) of the same name replaces the parent's. Control
 * entries are matched when an event fires, so they reach components created
 * after the controller. Each ref gets a getter (backButton → getBackButton())
 * that finds the first matching component, keeps it, and looks again once it
 * is destroyed.
 */
import * as CM from '../ComponentManager';
import type { Component } from '../Component';
import { log } from '../../platform/log';
import { Router } from './Router';

type Handler = string | ((...args: never[]) => unknown);
export type ControlMap = Record<string, Record<string, Handler>>;

export interface ControllerHost {
  getController<T extends Controller = Controller>(name: string): T | undefined;
}

type Ctor = abstract new (...args: never[]) => Controller;
const mergedCache = new WeakMap<Ctor, { refs: Record<string, string>; control: ControlMap; routes: Record<string, string> }>();
const gettersDone = new WeakSet<Ctor>();

function chain(cls: Ctor): Ctor[] {
  const out: Ctor[] = [];
  for (let c: unknown = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    out.unshift(c as Ctor);
    if (c === Controller) break;
  }
  return out;
}

function own<T>(cls: Ctor, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(cls, key) ? ((cls as unknown as Record<string, T>)[key] as T) : undefined;
}

function merged(cls: Ctor): { refs: Record<string, string>; control: ControlMap; routes: Record<string, string> } {
  const hit = mergedCache.get(cls);
  if (hit) return hit;
  const refs: Record<string, string> = {};
  const control: ControlMap = {};
  const routes: Record<string, string> = {};
  for (const c of chain(cls)) {
    Object.assign(refs, own<Record<string, string>>(c, 'refs') ?? {});
    Object.assign(routes, own<Record<string, string>>(c, 'routes') ?? {});
    for (const [selector, events] of Object.entries(own<ControlMap>(c, 'control') ?? {})) {
      control[selector] = { ...control[selector], ...events };
    }
  }
  const result = { refs, control, routes };
  mergedCache.set(cls, result);
  return result;
}

const cap = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

export class Controller {
  static refs: Record<string, string> = {};
  static control: ControlMap = {};
  static routes: Record<string, string> = {};

  private host: ControllerHost | null = null;
  private controllerName = '';
  private refCache = new Map<string, Component>();

  /** Called by the application: binds the control map and the routes, then the application calls init(). */
  attach(host: ControllerHost | null, name: string): void {
    this.host = host;
    this.controllerName = name;
    const cls = this.constructor as Ctor;
    const m = merged(cls);
    if (!gettersDone.has(cls)) {
      const proto = (cls as unknown as { prototype: Record<string, unknown> }).prototype;
      for (const ref of Object.keys(m.refs)) {
        const getter = `get${cap(ref)}`;
        if (!(getter in proto)) {
          proto[getter] = function (this: Controller) {
            return this.getRef(ref);
          };
        }
      }
      gettersDone.add(cls);
    }
    const self = this as unknown as Record<string, unknown>;
    for (const [selector, events] of Object.entries(m.control)) {
      for (const [event, handler] of Object.entries(events)) {
        const fn = typeof handler === 'string' ? self[handler] : handler;
        if (typeof fn !== 'function') {
          log.warn('kit: controller', name, 'has no handler', handler, 'for', selector, event);
          continue;
        }
        CM.bindControl(this, selector, event, fn as (...args: unknown[]) => unknown);
      }
    }
    for (const [pattern, handler] of Object.entries(m.routes)) {
      const fn = self[handler];
      if (typeof fn !== 'function') {
        log.warn('kit: controller', name, 'has no route handler', handler);
        continue;
      }
      Router.connect(pattern, (...params: string[]) => (fn as (...a: string[]) => unknown).apply(this, params), this);
    }
  }

  /** Runs after every controller of the application is attached, before the launch. */
  init(): void {}

  /** Runs once the application has launched. */
  launch(): void {}

  getName(): string {
    return this.controllerName;
  }

  /** The component a ref names (kept until it is destroyed), or undefined while none matches. */
  getRef<T extends Component = Component>(name: string): T | undefined {
    const cached = this.refCache.get(name);
    if (cached && !cached.isDestroyed()) return cached as T;
    this.refCache.delete(name);
    const selector = merged(this.constructor as Ctor).refs[name];
    if (!selector) throw new Error(`kit: controller ${this.controllerName} has no ref ${name}`);
    const found = CM.queryAll<T>(selector)[0];
    if (found) this.refCache.set(name, found);
    return found;
  }

  getController<T extends Controller = Controller>(name: string): T | undefined {
    return this.host?.getController<T>(name);
  }

  /** Pushes a route (its handler runs before this returns). */
  redirectTo(route: string): void {
    Router.push(route);
  }

  /** Unbinds the control map and the routes. */
  destroy(): void {
    CM.unbindOwner(this);
    Router.disconnect(this);
    this.refCache.clear();
  }
}
