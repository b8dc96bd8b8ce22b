/** Network information of the browser: navigator.onLine and, where present, navigator.connection. */
import type { ConnectionType, NetworkPort } from '../network';

/** The part of the Network Information API we read (not in every browser). */
export interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
  /**
   * Optional, because a browser may have the object without events; onChange then hears only
   * online and offline.
   */
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

/**
 * An entry here other than cellular settles the answer: type 'bluetooth' with effectiveType '4g'
 * gives 'unknown', not '4g'.
 */
const BY_TYPE: Record<string, ConnectionType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'cellular',
  none: 'none',
  wimax: 'cellular',
  bluetooth: 'unknown',
  mixed: 'unknown',
  other: 'unknown',
  unknown: 'unknown',
};

const BY_EFFECTIVE_TYPE: Record<string, ConnectionType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' };

/** Connection type from what the browser tells; 'unknown' while online without details. */
export function connectionTypeOf(online: boolean, conn: ConnectionInfo | undefined): ConnectionType {
  if (!online) return 'none';
  // Cellular is held back so that the effective type can name the generation first: cellular with
  // 3g gives '3g', cellular alone falls through to the later check.
  if (conn?.type && conn.type in BY_TYPE && conn.type !== 'cellular') return BY_TYPE[conn.type];
  if (conn?.effectiveType && conn.effectiveType in BY_EFFECTIVE_TYPE) return BY_EFFECTIVE_TYPE[conn.effectiveType];
  if (conn?.type === 'cellular') return 'cellular';
  return 'unknown';
}

export function createWebNetworkPort(win: Window = window): NetworkPort {
  const nav = win.navigator as Navigator & { connection?: ConnectionInfo };
  return {
    isOnline: () => nav.onLine,
    connectionType: () => connectionTypeOf(nav.onLine, nav.connection),
    onChange(listener) {
      // One function serves the three events, so that the returned function can remove exactly
      // what was added. A change event may repeat the same online value, for instance from wifi to
      // cellular, so a listener that needs the type has to ask connectionType().
      const fire = () => listener(nav.onLine);
      win.addEventListener('online', fire);
      win.addEventListener('offline', fire);
      nav.connection?.addEventListener?.('change', fire);
      return () => {
        win.removeEventListener('online', fire);
        win.removeEventListener('offline', fire);
        nav.connection?.removeEventListener?.('change', fire);
      };
    },
  };
}
