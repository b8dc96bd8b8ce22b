/** What the stand-in was asked, for tests: never a body, a query or a password. */
import type { Host, Service } from './endpoints/types';

export interface RequestLogEntry {
  time: string;
  host: Host | 'media';
  service: Service | 'page' | 'media';
  endpoint: string;
  /** HTTP status sent; 0 when the connection was cut. */
  status: number;
  /** The reply's Auth or Result text, when it has one. */
  outcome: string | null;
}

export type RequestLog = RequestLogEntry[] & { clear(): void };

/** Stands in the log for a name the caller made up. */
export const REDACTED = '[redacted]';

/**
 * The name a request is logged under: the stand-in's own (an endpoint, a page,
 * a stored path), or else redacted, since a path the caller wrote may hold
 * anything it sends, its password and query too.
 */
export function loggedName(name: string | undefined, known: (name: string) => boolean = () => true): string {
  return name !== undefined && known(name) ? name : REDACTED;
}

export function createRequestLog(): RequestLog {
  const log = [] as unknown as RequestLog;
  Object.defineProperty(log, 'clear', { value: () => void log.splice(0, log.length), enumerable: false });
  return log;
}

export function outcomeOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  for (const key of ['Auth', 'Result'] as const) if (typeof r[key] === 'string') return r[key];
  return null;
}
