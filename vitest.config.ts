import { defineConfig } from 'vitest/config';

// Unit tests sit beside the code. DOM tests opt into happy-dom with
// `// @vitest-environment happy-dom` at their top.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
