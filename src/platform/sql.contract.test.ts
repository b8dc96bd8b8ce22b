/*
 * Runs each case of the shared SQL contract twice against the Node SQL port, once with no
 * directory and once with a temporary directory that is removed at the end; ports are closed even
 * after a failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { createNodeSqlPort } from './sqlite/nodeSql';
import { sqlContract } from './sqlContract';

const dir = mkdtempSync(join(tmpdir(), 'vantora-sql-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.each([
  ['in memory', () => createNodeSqlPort()],
  ['in files', () => createNodeSqlPort({ dir })],
])('sql port on better-sqlite3 %s', (_mode, makePort) => {
  it.each(sqlContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const port = makePort();
    try {
      await c.run(port);
    } finally {
      await port.closeAll();
    }
  });
});
