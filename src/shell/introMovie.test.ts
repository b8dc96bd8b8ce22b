/*
 * Runs `runIntroMovie` against an in-memory storage and an in-memory bridge, then reads back the
 * bridge's recorded calls and the stored key. The table covers an enabled build that has storage;
 * the last case covers the two early returns, which must leave both untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../platform/log';
import { createMemoryBridge } from '../platform/memory/bridge';
import { createMemoryStorage } from '../platform/memory/storage';
import { LOAD_INTRO_MOVIE_KEY, runIntroMovie } from './introMovie';

// A build without web storage warns, as expected; the warning is captured, not printed.
beforeEach(() => log.setSink(() => undefined));
afterEach(() => log.setSink(null));

describe('the intro video', () => {
  it.each<[string, string | null, boolean]>([
    ['an absent key', null, true],
    ['"true"', 'true', true],
    ['another value', 'false', false],
  ])('with %s plays %s and leaves the key "true"', async (_case, stored, plays) => {
    const storage = createMemoryStorage();
    if (stored !== null) storage.setItem(LOAD_INTRO_MOVIE_KEY, stored);
    const bridge = createMemoryBridge();
    await runIntroMovie(true, storage, bridge);
    expect(bridge.calls.filter((c) => c.method === 'playIntroVideo')).toHaveLength(plays ? 1 : 0);
    // "false" is read before the key is rewritten, so that row gives 0 calls now and still finds
    // "true" stored for the next start.
    expect(storage.getItem(LOAD_INTRO_MOVIE_KEY)).toBe('true');
  });

  it('is left alone by a build without one, and without web storage', async () => {
    const bridge = createMemoryBridge();
    const storage = createMemoryStorage();
    await runIntroMovie(false, storage, bridge);
    await runIntroMovie(true, null, bridge);
    expect(bridge.calls).toEqual([]);
    expect(storage.getItem(LOAD_INTRO_MOVIE_KEY)).toBeNull();
  });
});
