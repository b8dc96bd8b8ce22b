import { defineConfig } from 'vitest/config';

// Unit tests sit beside the code. DOM tests opt into happy-dom with
// `// @vitest-environment happy-dom` at their top.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The string tables other than English load on demand; tests read them at once.
    // The sanitiser of service HTML loads after start; tests have it at once.
    // Log lines are captured per test: an unexpected warning fails it.
    setupFiles: ['src/platform/testing/logSetup.ts', 'src/locale/testing/loadStringTables.ts', 'src/service/testing/loadSanitiser.ts'],
    pool: 'threads',
    // A first test that boots the shell imports most of the app; on a loaded machine that alone can take tens of seconds.
    testTimeout: 60000,
    hookTimeout: 30000,
  },
});
