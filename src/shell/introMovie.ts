/**
 * The intro video of builds that ship one: the native shell plays it while
 * the application starts underneath. Web-storage key "loadIntroMovie" holds
 * whether to; an absent key counts as "true", and it is set to "true" again
 * at every start, so a value written by someone else skips the video once.
 */
import { log } from '../platform/log';
import type { BridgePort } from '../platform/bridge';
import type { StoragePort } from '../platform/storage';

export const LOAD_INTRO_MOVIE_KEY = 'loadIntroMovie';

/** Builds for the native shell that carry an intro video switch this on; the web build has none. */
export const hasIntroMovie = false;

export async function runIntroMovie(enabled: boolean, storage: StoragePort | null, bridge: BridgePort): Promise<void> {
  if (!enabled) return;
  if (!storage) {
    log.warn('storage is not supported.');
    return;
  }
  const value = storage.getItem(LOAD_INTRO_MOVIE_KEY) ?? 'true';
  if (value === 'true') {
    bridge.playIntroVideo().catch((err: unknown) => log.warn('intro video not played', err));
  }
  storage.setItem(LOAD_INTRO_MOVIE_KEY, 'true');
}
