/**
 * Log lines in unit tests. The set-up (`logSetup.ts`) routes the log here for
 * every test: a warning or error the test did not ask for fails it, trace
 * lines are dropped, and a line the test expects is kept off the console:
 *
 *   expectLog('warn', 'database not open');   // must be logged in this test
 *   allowLog('warn', 'NOT getting canvas');    // may be logged (what the test bed lacks)
 *   const lines = captureLog();                // every line, for the test to read
 *
 * Warnings logged outside a test (module load, beforeAll, work a test left
 * running) reach the console, marked as such.
 */
import { log, type LogLevel, type LogSink } from '../log';

export interface LoggedLine {
  level: LogLevel;
  /** The parts joined as the console would show them. */
  text: string;
  parts: unknown[];
}

interface Expectation {
  level: LogLevel;
  match: string | RegExp;
  seen: number;
  /** Allowed, not required. */
  optional?: boolean;
}

interface Capture {
  lines: LoggedLine[];
  expected: Expectation[];
  /** Arrays handed out by `captureLog`. */
  readers: LoggedLine[][];
}

let current: Capture | null = null;
let outsideSink: LogSink | null = null;
let echoTrace = false;

function textOf(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      try {
        return JSON.stringify(p) ?? String(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

const matches = (e: Expectation, line: LoggedLine): boolean =>
  e.level === line.level && (typeof e.match === 'string' ? line.text.includes(e.match) : e.match.test(line.text));

const sink: LogSink = (level, parts) => {
  const c = current;
  if (!c) {
    // Between tests (module load, beforeAll, work a test left running) a warning reaches the console, marked.
    if (level !== 'trace' || echoTrace) outsideSink?.(level, ['(outside a test)', ...parts]);
    return;
  }
  const line = { level, text: textOf(parts), parts };
  c.lines.push(line);
  for (const r of c.readers) r.push(line);
  for (const e of c.expected) if (matches(e, line)) e.seen += 1;
};

function active(): Capture {
  if (!current) throw new Error('expectLog and captureLog work inside a test (or its beforeEach)');
  return current;
}

/** A line of `level` containing `match` (or matching it) must be logged during this test; such lines stay off the console. */
export function expectLog(level: LogLevel, match: string | RegExp): void {
  active().expected.push({ level, match, seen: 0 });
}

/** A line of `level` matching `match` may be logged during this test (what the test bed lacks, not what the test is about). */
export function allowLog(level: LogLevel, match: string | RegExp): void {
  active().expected.push({ level, match, seen: 0, optional: true });
}

/** Every line logged from now to the end of this test, kept off the console and handed to the test. */
export function captureLog(): LoggedLine[] {
  const lines: LoggedLine[] = [];
  active().readers.push(lines);
  return lines;
}

/** Set-up: the log goes through the capture; `outside` takes lines logged between tests. */
export function installLogCapture(outside: LogSink, traceToo = false): void {
  outsideSink = outside;
  echoTrace = traceToo;
  log.setDefaultSink(sink);
}

export function startTestCapture(): void {
  current = { lines: [], expected: [], readers: [] };
}

/** Ends the test's capture; what it finds wrong, as one message (or null). */
export function endTestCapture(echo?: LogSink): string | null {
  const c = current;
  current = null;
  if (!c) return null;
  if (echo) for (const line of c.lines) echo(line.level, line.parts);
  const problems: string[] = [];
  const captured = c.readers.length > 0;
  for (const line of c.lines) {
    if (line.level === 'trace' || captured) continue;
    if (!c.expected.some((e) => matches(e, line))) problems.push(`unexpected ${line.level} line: ${line.text}`);
  }
  for (const e of c.expected) if (e.seen === 0 && !e.optional) problems.push(`expected ${e.level} line not logged: ${String(e.match)}`);
  return problems.length ? problems.join('\n') : null;
}
