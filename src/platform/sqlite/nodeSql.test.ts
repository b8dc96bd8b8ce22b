/*
 * Tests the better-sqlite3 port through its public calls: open a database by name, run
 * transactions on it, close or delete it. File tests work in temporary folders that are removed
 * after each test, while the others use in-memory databases. Two tables of cases check the pure
 * helpers that build file names and reduce result code names.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { primaryCodeOf } from '../sqlTransaction';
import { createNodeSqlPort, databaseFileName } from './nodeSql';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantora-nodesql-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list as it hands out the folders, so the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('node sql adapter', () => {
  it('keeps a file database for a later port on the same folder', async () => {
    const dir = tempDir();
    const first = createNodeSqlPort({ dir });
    const db = await first.openDatabase('vantoradb', 'Vantora db', 50 * 1024 * 1024);
    await db.transaction(async (tx) => {
      await tx.executeSql('CREATE TABLE t (v TEXT)');
      await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['kept']);
    });
    // Closing the only handle of a file database also closes its connection, so the second port
    // has to read the row from disk.
    await db.close();

    const second = createNodeSqlPort({ dir });
    const again = await second.openDatabase('vantoradb', 'Vantora db', 50 * 1024 * 1024);
    const rows = await again.transaction(async (tx) => (await tx.executeSql('SELECT v FROM t')).rows);
    expect(rows).toEqual([{ v: 'kept' }]);
    await second.closeAll();
    await second.deleteDatabase('vantoradb');
    expect(readdirSync(dir)).toEqual([]);
  });

  it('keeps in-memory databases apart per port', async () => {
    const a = createNodeSqlPort();
    const b = createNodeSqlPort();
    const dbA = await a.openDatabase('same', '', 0);
    await dbA.transaction(async (tx) => void (await tx.executeSql('CREATE TABLE only_in_a (x)')));
    const dbB = await b.openDatabase('same', '', 0);
    const tables = await dbB.transaction(async (tx) => (await tx.executeSql('SELECT name FROM sqlite_master')).rows);
    // Each port has its own map of names and each ':memory:' connection its own database, so the
    // shared name 'same' connects nothing.
    expect(tables).toEqual([]);
  });

  it.each([
    ['a/../../escape', 'a%2F%2E%2E%2F%2E%2E%2Fescape.sqlite'],
    ['..', '%2E%2E.sqlite'],
    ['Vantora db', 'Vantora%20db.sqlite'],
  ])('names the file of database %j inside the folder', (name, file) => {
    expect(databaseFileName(name)).toBe(file);
  });

  it('writes a database named with a path inside its folder only', async () => {
    const dir = tempDir();
    // The port creates 'inner' itself. An unescaped '../outside' would land one level up, in the
    // folder whose listing is checked below.
    const port = createNodeSqlPort({ dir: join(dir, 'inner') });
    const db = await port.openDatabase('../outside', '', 0);
    await db.transaction(async (tx) => void (await tx.executeSql('CREATE TABLE t (x)')));
    await port.closeAll();
    expect(readdirSync(dir)).toEqual(['inner']);
    expect(existsSync(join(dir, 'outside.sqlite'))).toBe(false);
  });

  // Only the first two parts of a name count: SQLITE_IOERR_SHORT_READ is looked up as SQLITE_IOERR
  // and gives 10. Unknown and absent names fall back to 1.
  it.each([
    ['SQLITE_CONSTRAINT_UNIQUE', 19],
    ['SQLITE_CONSTRAINT', 19],
    ['SQLITE_IOERR_SHORT_READ', 10],
    ['SQLITE_BUSY', 5],
    ['SQLITE_ERROR_MISSING_COLLSEQ', 1],
    ['SOMETHING_ELSE', 1],
    [undefined, 1],
  ])('maps result code name %s to %i', (name, code) => {
    expect(primaryCodeOf(name)).toBe(code);
  });

  it('reports rows, changes and rowid of a write with RETURNING', async () => {
    const db = await createNodeSqlPort().openDatabase('returning', '', 0);
    const r = await db.transaction(async (tx) => {
      await tx.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
      // RETURNING makes the insert a statement that yields rows, so the adapter fetches those and
      // then asks the same connection for the change count and last rowid.
      return tx.executeSql('INSERT INTO t (v) VALUES (?) RETURNING id', ['a']);
    });
    expect(r).toEqual({ rows: [{ id: 1 }], rowsAffected: 1, insertId: 1 });
  });

  it('rejects a statement after its transaction finished', async () => {
    const db = await createNodeSqlPort().openDatabase('late', '', 0);
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The database is still open here; the 21 comes from the finished transaction object itself.
    await expect(kept!.executeSql('SELECT 1')).rejects.toMatchObject({ code: 21 });
  });
});
