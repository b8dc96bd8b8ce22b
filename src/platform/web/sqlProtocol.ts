/**
 * Messages between the web SQL adapter and its database worker. One request
 * carries the steps of one database that were issued together; the reply
 * answers each step in the same order.
 */
import type { SqlResultSet, SqlValue } from '../sql';

export type SqlStep =
  /** `refused`: a parameter could not be sent; the statement fails with this text, as a bind failure would. */
  | { op: 'exec'; sql: string; params: readonly SqlValue[]; refused?: string }
  | { op: 'open' | 'begin' | 'commit' | 'rollback' | 'close' | 'delete' };

export interface SqlRequest {
  id: number;
  name: string;
  steps: SqlStep[];
}

export type SqlOutcome =
  | { ok: true; result?: SqlResultSet }
  /** `unavailable`: the worker could not set up its storage at all. */
  | { ok: false; code: number; message: string; unavailable?: boolean }
  /** Not run: an earlier statement of the same transaction failed. */
  | { ok: false; skipped: true };

export interface SqlReply {
  id: number;
  outcomes: SqlOutcome[];
}

/** Database file of a name inside the pool; the pool wants absolute names. */
export function poolFileName(name: string): string {
  return `/${encodeURIComponent(name)}.sqlite3`;
}

/** SQLite's page cache per open database, in KiB: room for a 20,000-unit project's pages and indexes. */
export const PAGE_CACHE_KIB = 32 * 1024;
