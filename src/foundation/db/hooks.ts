/**
 * What opening and upgrading the database needs from the layers above it,
 * handed in by the start-up so that this layer imports no screen or service
 * code.
 */
export interface DbHooks {
  /** A plain alert or message box; resolves when the user has dismissed it. */
  alert(message: string, title?: string): Promise<void> | void;
  /** Reload: hides the slide menu when present and reloads. */
  doAppRefresh(): Promise<void> | void;
  /** Restart: clears the navigation route, then reloads. */
  JumpToSalesViaRefresh(): Promise<void> | void;
  /** Makes a stored media storage root and type the ones in force. */
  setStorageSetting?(path: string, type: string): void;
  /** Maximum database size in bytes; 50 MiB when not given. */
  deviceDBMaxSize?(): number;
}

/** How opening ended: the database is usable, or an upgrade step has restarted the application. */
export type DbOpenOutcome = 'ready' | 'restarting';
