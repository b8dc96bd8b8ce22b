/*
 * Checks that declaring the sales area usable fetches the code of registered loaders when there is
 * a network connection and leaves it alone when there is none. Each case registers a fresh loader,
 * calls salesAreaUsable under a faked setTimeout and runs the timers out. The fetch count, the
 * class registry and the performance mark must then agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, hasClass, registerLoader } from '../kit';
import { installMemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { LATER_CODE_FETCHED_MARK, salesAreaUsable } from './salesAreaUsable';

afterEach(() => {
  vi.useRealTimers();
  // Marks sit on the global performance timeline, so one left by the online case would be counted
  // in the offline one.
  performance.clearMarks();
  resetGlobals();
});

// Loaders outlive resets, as in the app: each case names its own subsystem.
let seq = 0;
function laterSubsystem() {
  const view = `Vantora.view.idle${++seq}.Screen`;
  const fetched = { count: 0 };
  registerLoader(
    `idle${seq}`,
    async () => {
      fetched.count += 1;
      const { registerViews } = await import('../kit');
      registerViews({ [view]: class extends Component {} });
      return {};
    },
    { controllers: {}, views: { [view]: true }, xtypes: {} } as never,
  );
  return { view, fetched };
}

describe('the idle fetch of later subsystems once the sales area is usable', () => {
  it.each([
    ['online: fetched, then marked', true, 1],
    ['offline: not tried (it could only fail)', false, 0],
  ])('%s', async (_name, online, fetches) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    installMemoryPlatform().network.set(online);
    const later = laterSubsystem();
    salesAreaUsable();
    await vi.runAllTimersAsync();
    expect(later.fetched.count).toBe(fetches);
    expect(hasClass(later.view)).toBe(online);
    expect(performance.getEntriesByName(LATER_CODE_FETCHED_MARK).length).toBe(fetches);
  });
});
