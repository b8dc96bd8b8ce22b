/**
 * Names of classes. Views are registered under their full names
 * ("Vantora.view.tablet.Presentation") so openers can create them by name;
 * controllers under the names the system resolves them by ("tablet.Presentation",
 * "SitePlanInteractive"). Component classes with a static `xtype` can be
 * created from item configs by that xtype. Registrations are code, made when
 * a subsystem's register.ts loads, and survive resetGlobals().
 *
 * Each register.ts also extends the typed maps in index.ts (ControllerMap,
 * XTypeMap) by declaration merging, so a name nobody registered fails the
 * type-check where it is used.
 */
import type { Controller } from './app/Controller';
import type { ComponentClass } from './Component';

type AnyClass = abstract new (...args: never[]) => unknown;

// Views and controllers share one name space, as they always have: a name
// resolves to whichever class was registered under it last.
const byName = new Map<string, AnyClass>();
const byXType = new Map<string, AnyClass>();

/** Controllers by the name the application creates them under ("Login", "tablet.Presentation"). */
export function registerControllers(classes: Record<string, new () => Controller>): void {
  for (const [name, cls] of Object.entries(classes)) byName.set(name, cls);
}

/** Component classes by the xtype item configs name them with. */
export function registerXTypes(classes: Record<string, ComponentClass>): void {
  for (const [xtype, cls] of Object.entries(classes)) byXType.set(xtype, cls);
}

/** Views by their full names ("Vantora.view.tablet.Presentation"), for createView. */
export function registerViews(classes: Record<string, ComponentClass>): void {
  for (const [name, cls] of Object.entries(classes)) byName.set(name, cls);
}

/** Untyped registration by name; the register* functions above are the way in. */
export function defineClass<C extends AnyClass>(names: string | string[], cls: C): C {
  for (const name of Array.isArray(names) ? names : [names]) {
    byName.set(name, cls);
  }
  return cls;
}

/** Untyped registration by xtype; registerXTypes is the way in. */
export function registerXType<C extends AnyClass>(xtype: string, cls: C): C {
  byXType.set(xtype, cls);
  return cls;
}

export function getClassByName(name: string): AnyClass | undefined {
  return byName.get(name);
}

export function getClassByXType(xtype: string): AnyClass | undefined {
  return byXType.get(xtype);
}

export function hasClass(name: string): boolean {
  return byName.has(name);
}
