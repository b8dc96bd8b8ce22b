/**
 * Named events with listeners. Event names are case-insensitive ("itemTap" and
 * "itemtap" are one event). A listener that returns false makes `fire` return
 * false, which "before…" events use to veto.
 */
// Listeners take whatever the event passes; `never[]` lets typed handlers in.
export type Listener = (...args: never[]) => unknown;

export interface ListenerOptions {
  /** Remove the listener after its first call. */
  single?: boolean;
}

interface Entry {
  fn: Listener;
  scope: unknown;
  single: boolean;
}

export type ListenerMap = Record<string, Listener>;

export class Observable {
  private listenerTable = new Map<string, Entry[]>();

  on(event: string | ListenerMap, fn?: Listener, scope?: unknown, options: ListenerOptions = {}): this {
    if (typeof event !== 'string') {
      for (const [name, f] of Object.entries(event)) this.on(name, f, scope);
      return this;
    }
    if (!fn) return this;
    const name = event.toLowerCase();
    const list = this.listenerTable.get(name) ?? [];
    list.push({ fn, scope, single: options.single === true });
    this.listenerTable.set(name, list);
    return this;
  }

  /** Adds a listener that is removed after it ran once. */
  once(event: string, fn: Listener, scope?: unknown): this {
    return this.on(event, fn, scope, { single: true });
  }

  un(event: string, fn: Listener, scope?: unknown): this {
    const name = event.toLowerCase();
    const list = this.listenerTable.get(name);
    if (!list) return this;
    const i = list.findIndex((e) => e.fn === fn && (scope === undefined || e.scope === scope));
    if (i >= 0) list.splice(i, 1);
    return this;
  }

  hasListeners(event: string): boolean {
    return (this.listenerTable.get(event.toLowerCase())?.length ?? 0) > 0;
  }

  /** Calls the listeners in the order they were added; false when one of them returned false. */
  fire(event: string, ...args: unknown[]): boolean {
    const name = event.toLowerCase();
    let result = this.fireOwn(name, args);
    if (this.afterFire(name, args) === false) result = false;
    return result;
  }

  protected fireOwn(name: string, args: unknown[]): boolean {
    const list = this.listenerTable.get(name);
    if (!list || list.length === 0) return true;
    let result = true;
    for (const entry of [...list]) {
      if (entry.single) this.un(name, entry.fn, entry.scope);
      if ((entry.fn as (...a: unknown[]) => unknown).apply(entry.scope ?? this, args) === false) result = false;
    }
    return result;
  }

  /** Hook for subclasses that pass events on (components hand them to controllers). */
  protected afterFire(_name: string, _args: unknown[]): boolean | void {}

  protected clearListeners(): void {
    this.listenerTable.clear();
  }
}
