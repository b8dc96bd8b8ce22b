// @vitest-environment happy-dom
/** Later subsystems: a name resolves through its loader, fetched once, and fetched again after a failure. */
import { afterEach, describe, expect, it } from 'vitest';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { resetGlobals } from '../platform/reset';
import {
  Application,
  Component,
  Controller,
  createComponent,
  createView,
  ensureLoaded,
  getControllerByName,
  hasClass,
  loadsInFlight,
  needsLoading,
  prefetchLoaders,
  registerControllers,
  registerLoader,
  registerViews,
  registerXTypes,
} from './index';

// Each case builds a pretend subsystem with a loader of its own, asks for its names through
// ensureLoaded, prefetchLoaders or an Application, then checks what got registered and how often
// the fetch ran. The fetch counter is the main evidence: it tells a shared or skipped fetch from a
// repeated one.
afterEach(resetGlobals);

// Loaders and registrations outlive resets, as they do in the app: each case names its own subsystem.
let seq = 0;

/** A stand-in subsystem: its "fetch" fails while `failing` is set, and each fetch is counted. */
function subsystem(opts: { controllers?: Record<string, new () => Controller> } = {}) {
  // The first call gives "later1", with the view "Vantora.view.later1.Screen" and the xtype
  // "later1form".
  const id = `later${++seq}`;
  const view = `Vantora.view.${id}.Screen`;
  const xtype = `${id}form`;
  class Screen extends Component {}
  class Form extends Component {}
  const state = { fetches: 0, failing: false };
  const controllers = opts.controllers ?? {};
  const load = async () => {
    state.fetches += 1;
    // Yielding here keeps the fetch pending for a moment, so callers that ask together really meet
    // one under way.
    await Promise.resolve();
    // Thrown before anything is registered, so a failed fetch leaves no class behind.
    if (state.failing) throw new TypeError('Failed to fetch dynamically imported module');
    registerControllers(controllers);
    registerViews({ [view]: Screen });
    registerXTypes({ [xtype]: Form });
    return { controllers, views: { [view]: Screen }, xtypes: { [xtype]: Form } };
  };
  // A loader is given names only, each mapped to true; the classes themselves arrive when load
  // runs.
  const names = Object.fromEntries(Object.keys(controllers).map((n) => [n, true as const]));
  registerLoader(id, load, {
    controllers: names,
    views: { [view]: true },
    xtypes: { [xtype]: true },
  } as never);
  return { id, view, xtype, Screen, Form, state };
}

describe('a name of a later subsystem', () => {
  it.each([
    ['by view name', (s: ReturnType<typeof subsystem>) => ({ names: [s.view] })],
    ['by xtype', (s: ReturnType<typeof subsystem>) => ({ xtypes: [s.xtype] })],
  ])('resolved %s, fetches its subsystem once however many ask, and creates the same way after', async (_how, ask) => {
    const s = subsystem();
    expect(hasClass(s.view)).toBe(false);
    expect(needsLoading(ask(s))).toBe(true);
    // Three asks in one go share the pending promise. The third names the view and the xtype,
    // which lead to the same loader, so it is still run once.
    await Promise.all([ensureLoaded(ask(s)), ensureLoaded(ask(s)), ensureLoaded({ names: [s.view], xtypes: [s.xtype] })]);
    await ensureLoaded(ask(s));
    expect(s.state.fetches).toBe(1);
    expect(needsLoading(ask(s))).toBe(false);
    expect(createView(s.view)).toBeInstanceOf(s.Screen);
    expect(createComponent({ xtype: s.xtype })).toBeInstanceOf(s.Form);
  });

  it('whose fetch fails rejects as a transfer failure, and the next ask fetches again', async () => {
    const s = subsystem();
    s.state.failing = true;
    // Turns the rejection into a value, so its class and kind can both be checked.
    const failed = await ensureLoaded({ names: [s.view] }).catch((err: unknown) => err);
    expect(failed).toBeInstanceOf(AppError);
    expect((failed as AppError).kind).toBe('transfer');
    expect(hasClass(s.view)).toBe(false);
    expect(needsLoading({ names: [s.view] })).toBe(true);
    await expect(ensureLoaded({ names: [s.view] })).rejects.toBeInstanceOf(AppError);
    s.state.failing = false;
    await ensureLoaded({ names: [s.view] });
    // Two failed fetches and the one that succeeded.
    expect(s.state.fetches).toBe(3);
    expect(hasClass(s.view)).toBe(true);
  });

  it('already registered, or claimed by no loader, settles without fetching anything', async () => {
    const s = subsystem();
    // Registered directly while the loader stays unloaded: a name that already has a class needs
    // no fetch. The other two asks name things no loader claims.
    registerViews({ [s.view]: s.Screen });
    const asks = [{ names: [s.view] }, { names: ['Vantora.view.NobodysScreen'] }, { xtypes: ['nobodysform'] }];
    for (const ask of asks) {
      expect(needsLoading(ask)).toBe(false);
      await ensureLoaded(ask);
    }
    expect(s.state.fetches).toBe(0);
  });
});

describe('prefetching', () => {
  it('fetches every later subsystem not loaded yet, notes a failure silently, and a later open fetches again', async () => {
    const ok = subsystem();
    const down = subsystem();
    down.state.failing = true;
    const lines: string[] = [];
    // Collects each log call as one line, its level first, so the exact trace output can be
    // compared.
    log.setSink((level, parts) => lines.push(`${level} ${parts.map(String).join(' ')}`));
    try {
      // Prefetching runs every loader not yet loaded, including one left over from an earlier
      // case; that one succeeds and so writes no line.
      await prefetchLoaders();
      expect(hasClass(ok.view)).toBe(true);
      expect(hasClass(down.view)).toBe(false);
      // Only the failed subsystem is fetched again, hence the counts 1 and 2 below and one trace
      // line for each failure.
      await prefetchLoaders();
    } finally {
      // Done in finally, so a failed check does not leave the sink in place for later cases.
      log.setSink(null);
    }
    expect(lines).toEqual([`trace later subsystem not prefetched ${down.id} AppError: `, `trace later subsystem not prefetched ${down.id} AppError: `]);
    expect([ok.state.fetches, down.state.fetches]).toEqual([1, 2]);
    down.state.failing = false;
    await ensureLoaded({ names: [down.view] });
    expect(hasClass(down.view)).toBe(true);
  });
});

describe('a listed controller of a later subsystem', () => {
  it('is created once its subsystem has loaded, running init then launch, and only once', async () => {
    const calls: string[] = [];
    class LaterController extends Controller {
      override init(): void {
        calls.push('init');
      }
      override launch(): void {
        calls.push('launch');
      }
    }
    // Foretells the id that the next subsystem() call will take, so it has to be worked out before
    // that call raises seq.
    const name = `Later${seq + 1}Controller`;
    const s = subsystem({ controllers: { [name]: LaterController } });
    // Starting with a listed controller whose class has not arrived neither throws nor fetches;
    // its creation waits.
    new Application({ controllers: [name], startRouter: false }).start();
    expect(calls).toEqual([]);
    expect(getControllerByName(name)).toBeUndefined();
    // Asking for the view is enough, as the load registers the controllers too. Load listeners run
    // before ensureLoaded settles, so the calls can be checked at once.
    await ensureLoaded({ names: [s.view] });
    expect(calls).toEqual(['init', 'launch']);
    expect(getControllerByName(name)).toBeInstanceOf(LaterController);
    // The subsystem is already loaded, so this skips it and the controller is not started a second
    // time.
    await prefetchLoaders();
    expect(calls).toEqual(['init', 'launch']);
  });
});

describe('waiting for fetches under way', () => {
  /** A subsystem whose fetch ends only when the test lets it. */
  function held() {
    const id = `held${++seq}`;
    const view = `Vantora.view.${id}.Screen`;
    class Screen extends Component {}
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is already the real resolver when it is
    // returned below.
    const gate = new Promise<void>((r) => (release = r));
    registerLoader(
      id,
      async () => {
        await gate;
        registerViews({ [view]: Screen });
        return { controllers: {}, views: { [view]: Screen }, xtypes: {} };
      },
      { controllers: {}, views: { [view]: true }, xtypes: {} } as never,
    );
    return { view, release };
  }

  it('waits for a fetch an open waits on, but not for the idle prefetch alone', async () => {
    const prefetched = held();
    // Not awaited, since it cannot end before the gate opens. A prefetch does not mark its loader
    // as wanted, so loadsInFlight finds nothing to wait for.
    void prefetchLoaders();
    let settled = false;
    await loadsInFlight().then(() => (settled = true));
    expect(settled).toBe(true);

    const opened = held();
    // The loader is marked wanted before ensureLoaded first yields, so the loadsInFlight call
    // below already sees it.
    void ensureLoaded({ names: [opened.view] });
    settled = false;
    const waiting = loadsInFlight().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    opened.release();
    // Settles although the prefetched subsystem is still held, as only the opened one is waited
    // on.
    await waiting;
    expect(hasClass(opened.view)).toBe(true);
    // Lets the held prefetch finish, so no fetch stays pending after the case.
    prefetched.release();
  });
});
