/** Credential store in a Map, for tests. */
import type { CredentialsPort } from '../credentials';

export interface MemoryCredentials extends CredentialsPort {
  readonly secrets: Map<string, string>;
}

/**
 * Copies `initial` into the map, so changing that object later has no effect on the store.
 */
export function createMemoryCredentials(initial: Record<string, string> = {}): MemoryCredentials {
  const secrets = new Map(Object.entries(initial));
  return {
    secrets,
    // `??` replaces only a missing entry, so an empty stored secret comes back as it is.
    get: async (account) => secrets.get(account) ?? null,
    set: async (account, secret) => void secrets.set(account, secret),
    delete: async (account) => void secrets.delete(account),
  };
}
