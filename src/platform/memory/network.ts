/** Network information that tests set. */
import type { ConnectionType, NetworkPort } from '../network';

export interface MemoryNetwork extends NetworkPort {
  /** Changes the state and tells the listeners. */
  set(online: boolean, type?: ConnectionType): void;
}

export function createMemoryNetwork(online = true, type: ConnectionType = 'wifi'): MemoryNetwork {
  // Keeps the rule that offline means type 'none', even if the caller passed another type.
  let state = { online, type: online ? type : ('none' as ConnectionType) };
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => state.online,
    connectionType: () => state.type,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(nextOnline, nextType) {
      // Going online without a type keeps the current one, so '3g' stays '3g', but 'none' becomes
      // 'wifi'.
      state = { online: nextOnline, type: nextOnline ? (nextType ?? (state.type === 'none' ? 'wifi' : state.type)) : 'none' };
      // Iterates over a copy so listeners may subscribe or unsubscribe during the call. They are
      // told even when the state is unchanged.
      for (const l of [...listeners]) l(nextOnline);
    },
  };
}
