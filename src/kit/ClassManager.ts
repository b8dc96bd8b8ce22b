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
 *
 * A later subsystem is not in the start's code: a loader names the classes
 * its register.ts brings and how to fetch it, and `ensureLoaded` fetches it
 * the first time one of those names or xtypes is asked for. A
 * fetch that fails is forgotten, so the next ask fetches again.
 */
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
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

// ---- later subsystems ----

/** What a subsystem's register.ts registers, as it exports it. */
export interface Registration {
  controllers?: Record<string, unknown>;
  views?: Record<string, unknown>;
  xtypes?: Record<string, unknown>;
}

type NamesIn<R, K extends keyof Registration> = R extends { [P in K]: infer M } ? Extract<keyof M, string> : never;

/**
 * Every name a register.ts registers, each kind as an object of name → true:
 * a name left out, or one it does not register, fails the type-check.
 */
export interface ClassesIn<R> {
  controllers: { [N in NamesIn<R, 'controllers'>]: true };
  views: { [N in NamesIn<R, 'views'>]: true };
  xtypes: { [N in NamesIn<R, 'xtypes'>]: true };
}

interface Loader {
  readonly subsystem: string;
  readonly load: () => Promise<unknown>;
  pending: Promise<void> | null;
  loaded: boolean;
  /** Someone waits on the fetch under way (an open), not only the idle prefetch. */
  wanted: boolean;
}

// Loaders are code, like registrations: they survive resetGlobals().
const loaders: Loader[] = [];
const loaderByName = new Map<string, Loader>();
const loaderByXType = new Map<string, Loader>();
const loadedListeners = new Set<(subsystem: string) => void>();

/**
 * Names a later subsystem: the classes its register.ts registers and the
 * dynamic import that brings it. The subsystem's types come from the same
 * import, so the lists are checked against what it registers.
 */
export function registerLoader<R extends Registration>(subsystem: string, load: () => Promise<R>, classes: ClassesIn<R>): void {
  const loader: Loader = { subsystem, load, pending: null, loaded: false, wanted: false };
  loaders.push(loader);
  for (const name of [...Object.keys(classes.controllers), ...Object.keys(classes.views)]) loaderByName.set(name, loader);
  for (const xtype of Object.keys(classes.xtypes)) loaderByXType.set(xtype, loader);
}

function runLoader(loader: Loader): Promise<void> {
  if (loader.loaded) return Promise.resolve();
  loader.pending ??= loader.load().then(
    () => {
      loader.loaded = true;
      loader.pending = null;
      loader.wanted = false;
      for (const listener of [...loadedListeners]) {
        try {
          listener(loader.subsystem);
        } catch (err) {
          log.error('kit: after loading', loader.subsystem, err);
        }
      }
    },
    (err: unknown) => {
      // Forgotten, so the next ask fetches again.
      loader.pending = null;
      loader.wanted = false;
      throw new AppError({ kind: 'transfer', silent: true, cause: err });
    },
  );
  return loader.pending;
}

/** The loader that still has to bring a class of this name, if any. */
function awaiting(map: Map<string, Loader>, name: string): Loader | undefined {
  const loader = map.get(name);
  return loader && !loader.loaded ? loader : undefined;
}

/** Whether a later subsystem's loader names a class of this name (loaded or not). */
export function hasLoaderFor(name: string): boolean {
  return loaderByName.has(name);
}

/** Whether a class of that name (or xtype) is named by a later subsystem that has not loaded yet. */
export function needsLoading(names: { names?: readonly string[]; xtypes?: readonly string[] }): boolean {
  return (
    (names.names ?? []).some((n) => !byName.has(n) && awaiting(loaderByName, n) !== undefined) ||
    (names.xtypes ?? []).some((x) => !byXType.has(x) && awaiting(loaderByXType, x) !== undefined)
  );
}

/**
 * Settles once the subsystems that bring these classes (controllers and views
 * by name, component classes by xtype) have loaded; names no loader claims
 * settle at once. Rejects with a silent 'transfer' AppError when a fetch fails.
 */
export async function ensureLoaded(names: { names?: readonly string[]; xtypes?: readonly string[] }): Promise<void> {
  const needed = new Set<Loader>();
  for (const n of names.names ?? []) {
    const l = byName.has(n) ? undefined : awaiting(loaderByName, n);
    if (l) needed.add(l);
  }
  for (const x of names.xtypes ?? []) {
    const l = byXType.has(x) ? undefined : awaiting(loaderByXType, x);
    if (l) needed.add(l);
  }
  await Promise.all(
    [...needed].map((l) => {
      const run = runLoader(l);
      if (!l.loaded) l.wanted = true;
      return run;
    }),
  );
}

/**
 * Settles once every subsystem fetch an open waits on has ended, whichever
 * way; the idle prefetch alone is not waited for. Tests wait on it in place
 * of guessing how long an import takes.
 */
export async function loadsInFlight(): Promise<void> {
  await Promise.all(loaders.filter((l) => l.wanted).map((l) => l.pending?.catch(() => undefined)));
}

/** Fetches every later subsystem not loaded yet; a failure is only noted, as its first open fetches again. */
export async function prefetchLoaders(): Promise<void> {
  await Promise.all(
    loaders
      .filter((l) => !l.loaded)
      .map((l) => runLoader(l).catch((err: unknown) => log.trace('later subsystem not prefetched', l.subsystem, err))),
  );
}

/** Calls back each time a later subsystem has loaded (its classes are registered by then); returns the unsubscribe. */
export function onSubsystemLoaded(listener: (subsystem: string) => void): () => void {
  loadedListeners.add(listener);
  return () => loadedListeners.delete(listener);
}
