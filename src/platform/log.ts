/**
 * The one log of the system. Objects handed to it are copied with every
 * secret-looking key redacted; request bodies are never logged by callers.
 */
export type LogLevel = 'trace' | 'warn' | 'error';

const SECRET_KEY = /pass(word)?|pwd|token|secret|credential/i;
const REDACTED = '[redacted]';

export interface LogSink {
  (level: LogLevel, parts: unknown[]): void;
}

const consoleSink: LogSink = (level, parts) => {
  // eslint-disable-next-line no-console
  const out = level === 'error' ? console.error : level === 'warn' ? console.warn : console.debug;
  out(...parts);
};

let defaultSink: LogSink = consoleSink;
let sink: LogSink = consoleSink;
let traceOn = true;

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) ? REDACTED : redact(v, seen);
  }
  return out;
}

function emit(level: LogLevel, parts: unknown[]): void {
  if (level === 'trace' && !traceOn) return;
  sink(
    level,
    parts.map((p) => redact(p)),
  );
}

export const log = {
  trace: (...parts: unknown[]): void => emit('trace', parts),
  warn: (...parts: unknown[]): void => emit('warn', parts),
  error: (...parts: unknown[]): void => emit('error', parts),
  /** Tests capture lines here (null puts the default back); start-up may turn trace lines off. */
  setSink(next: LogSink | null): void {
    sink = next ?? defaultSink;
  },
  /** The sink `setSink(null)` returns to: the console, or the unit tests' capture. */
  setDefaultSink(next: LogSink | null): void {
    defaultSink = next ?? consoleSink;
    sink = defaultSink;
  },
  setTrace(on: boolean): void {
    traceOn = on;
  },
};
