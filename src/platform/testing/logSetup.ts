/**
 * Vitest set-up: every test's log lines go through the capture of
 * `logCapture.ts`, so a green run prints nothing and a warning no test
 * expected fails its test. VANTORA_TEST_LOG=all prints every line as well.
 */
import { afterEach, beforeEach } from 'vitest';
import type { LogSink } from '../log';
import { endTestCapture, installLogCapture, startTestCapture } from './logCapture';

/* eslint-disable no-console */
const toConsole: LogSink = (level, parts) =>
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.debug)(...parts);
/* eslint-enable no-console */

const echo = process.env.VANTORA_TEST_LOG === 'all';
installLogCapture(toConsole, echo);

beforeEach(() => {
  startTestCapture();
});

afterEach(() => {
  const problem = endTestCapture(echo ? toConsole : undefined);
  if (problem) throw new Error(problem);
});
