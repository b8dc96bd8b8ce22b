/**
 * Names of classes. Views are registered under their full names
 * ("Vantora.view.tablet.Presentation") so openers can create them by name;
 * controllers under the names the system resolves them by ("tablet.Presentation",
 * "SitePlanInteractive"). Component classes with a static `xtype` can be
 * created from item configs by that xtype. Registrations are code, made when
 * a module loads, and survive resetGlobals().
 */
type AnyClass = abstract new (...args: never[]) => unknown;

const byName = new Map<string, AnyClass>();
const byXType = new Map<string, AnyClass>();

export function defineClass<C extends AnyClass>(names: string | string[], cls: C): C {
  for (const name of Array.isArray(names) ? names : [names]) {
    byName.set(name, cls);
  }
  return cls;
}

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
