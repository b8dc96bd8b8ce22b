/** Web storage on localStorage. */
import type { StoragePort } from '../storage';

/**
 * A missing key reads as null; a setItem over the quota throws through to the caller.
 */
export function createWebStoragePort(store: Storage = localStorage): StoragePort {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  };
}
