/** Messages between the web SQL adapter and its database worker. */
import type { SqlResultSet, SqlValue } from '../sql';

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'exec'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'begin' | 'commit' | 'rollback' | 'close' | 'delete'; name: string };

export type SqlReply =
  | { id: number; ok: true; result?: SqlResultSet }
  /** `unavailable`: the worker could not set up its storage at all. */
  | { id: number; ok: false; code: number; message: string; unavailable?: boolean };

/** Database file of a name inside the pool; the pool wants absolute names. */
export function poolFileName(name: string): string {
  return `/${encodeURIComponent(name)}.sqlite3`;
}
