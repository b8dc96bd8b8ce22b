/*
 * Runs the same `fsContract` cases against the Node and the in-memory file system.
 */
import { rmSync } from 'node:fs';
import { afterAll, describe, it } from 'vitest';
import { fsContract } from './fsContract';
import { createMemoryFs } from './memory/fs';
import { createNodeFs } from './node/fs';

/**
 * Shared by all the Node cases, so its folder is removed only after the last one.
 */
const nodeFs = createNodeFs();
afterAll(() => rmSync(nodeFs.rootDir, { recursive: true, force: true }));

describe.each([
  ['node', () => nodeFs],
  ['memory', () => createMemoryFs()],
])('fs port on %s', (_name, makeFs) => {
  it.each(fsContract.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    await c.run(makeFs());
  });
});
