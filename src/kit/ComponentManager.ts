/**
 * The registry of live components, and the event bus through which
 * controllers hear component events. A controller's control map is matched
 * when an event fires, not when it is bound, so it reaches components created
 * (or moved into place) after the controller.
 */
import { registerReset } from '../platform/reset';
import { log } from '../platform/log';
import type { Component } from './Component';
import { matches, parseSelector, type ParsedSelector } from './ComponentQuery';

const live = new Set<Component>();
const byId = new Map<string, Component>();
let autoId = 0;

export function nextId(prefix: string): string {
  autoId += 1;
  return `${prefix}-${autoId}`;
}

export function register(c: Component): void {
  const id = c.getId();
  const existing = byId.get(id);
  if (existing && existing !== c) log.warn('kit: a second component with id', id, 'replaces the first in getCmp');
  byId.set(id, c);
  live.add(c);
}

export function unregister(c: Component): void {
  live.delete(c);
  if (byId.get(c.getId()) === c) byId.delete(c.getId());
}

/** The live component with this id (not item id). */
export function getCmp<T extends Component = Component>(id: string): T | undefined {
  return byId.get(id) as T | undefined;
}

/** Every live component in tree order: each root (in creation order) followed by its descendants. */
export function allInTreeOrder(): Component[] {
  const out: Component[] = [];
  for (const c of live) if (!c.getParent()) c.collectTree(out);
  return out;
}

/** All live components matching the selector, in tree order. */
export function queryAll<T extends Component = Component>(selector: string): T[] {
  const parsed = parseSelector(selector);
  return allInTreeOrder().filter((c) => matches(c, parsed)) as T[];
}

interface Binding {
  selector: ParsedSelector;
  source: string;
  owner: object;
  handler: (...args: unknown[]) => unknown;
}

const bus = new Map<string, Binding[]>();

export function bindControl(owner: object, selector: string, event: string, handler: (...args: unknown[]) => unknown): void {
  const name = event.toLowerCase();
  const list = bus.get(name) ?? [];
  list.push({ selector: parseSelector(selector), source: selector, owner, handler });
  bus.set(name, list);
}

export function unbindOwner(owner: object): void {
  for (const [name, list] of bus) {
    bus.set(
      name,
      list.filter((b) => b.owner !== owner),
    );
  }
}

/** Hands a component's event to every control entry whose selector matches the component now. */
export function dispatchToControllers(c: Component, event: string, args: unknown[]): boolean {
  const list = bus.get(event);
  if (!list || list.length === 0) return true;
  let result = true;
  for (const b of [...list]) {
    if (c.isDestroyed()) break;
    if (!matches(c, b.selector)) continue;
    if (b.handler.apply(b.owner, args) === false) result = false;
  }
  return result;
}

// Components built inside another component's construction fire "initialize"
// only once the outermost one is complete, so selectors that name their
// ancestors already match them.
let depth = 0;
let pending: Component[] = [];

export function beginConstruction(): void {
  depth += 1;
}

export function endConstruction(c: Component, ok: boolean): void {
  if (ok) pending.push(c);
  depth -= 1;
  if (depth > 0) return;
  const ready = pending;
  pending = [];
  for (const item of ready) if (!item.isDestroyed()) item.fire('initialize', item);
}

registerReset(() => {
  for (const c of [...live]) if (!c.getParent() && !c.isDestroyed()) c.destroy();
  live.clear();
  byId.clear();
  bus.clear();
  autoId = 0;
  depth = 0;
  pending = [];
});
