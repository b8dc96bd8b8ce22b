import { defineConfig } from 'vitest/config';

// Browser tests: one build and one stand-in service for the whole run
// (globalSetup), Chromium driven through playwright-core.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/globalSetup.ts'],
    // A test whose sign-in goes through three starts of the app (30 s each on a busy
    // machine) fits this; a test that restarts more sets its own (harness `limitFor`).
    testTimeout: 120000,
    hookTimeout: 120000,
    // A state a poll waits for may take seconds on a busy machine.
    expect: { poll: { timeout: 15000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
