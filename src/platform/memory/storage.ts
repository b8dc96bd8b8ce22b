/** Web storage in a Map, for tests. */
import type { StoragePort } from '../storage';

export interface MemoryStorage extends StoragePort {
  readonly items: Map<string, string>;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key gives null rather than the Map's undefined; a stored empty string is returned
    // as it is.
    getItem: (key) => items.get(key) ?? null,
    // Converts at run time as web storage does, so a number 5 becomes '5'.
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}
