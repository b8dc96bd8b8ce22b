/**
 * What every SQL adapter must do, as named cases that run anywhere: in Vitest
 * against the node adapter and in Chromium against the web adapter. Each case
 * works on its own database, deleted first, so runs may repeat on kept storage.
 */
import { SqlError, type SqlDatabase, type SqlPort, type SqlRow, type SqlValue } from './sql';

/**
 * A case passes when `run` resolves and fails when it rejects. It uses no assertion library, so a
 * runner needs nothing more than to await it.
 */
export interface SqlContractCase {
  name: string;
  run(port: SqlPort): Promise<void>;
}

/**
 * Compares the JSON texts, which has consequences for callers: the keys of an object must come in
 * the same order, and undefined inside an array counts as null. Bytes have to be turned into a
 * plain array first, because a Uint8Array serialises as an object keyed by index.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Turns an expected rejection into a value the case can inspect. An error of another class fails
 * the case, since adapters must wrap everything in SqlError.
 */
async function failureOf(promise: Promise<unknown>): Promise<SqlError> {
  try {
    await promise;
  } catch (err) {
    if (err instanceof SqlError) return err;
    throw new Error(`expected a SqlError, got ${String(err)}`);
  }
  // Stands after the try block, so this error is not caught by the handler above and mistaken for
  // the awaited failure.
  throw new Error('expected a rejection, but it resolved');
}

/**
 * The first delete clears what an interrupted run may have left behind. The finally block closes
 * before it deletes and also runs when `body` fails, so one failing case does not leave its
 * database open for the next.
 */
async function withDb(port: SqlPort, name: string, body: (db: SqlDatabase) => Promise<void>): Promise<void> {
  await port.deleteDatabase(name);
  const db = await port.openDatabase(name, 'Contract', 5 * 1024 * 1024);
  try {
    await body(db);
  } finally {
    await db.close();
    await port.deleteDatabase(name);
  }
}

/**
 * Runs one statement in a transaction of its own. Used after a failed transaction, it shows what
 * was really kept, and also that the database still accepts work.
 */
async function query(db: SqlDatabase, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return db.transaction(async (tx) => (await tx.executeSql(sql, params)).rows);
}

/**
 * Takes the first value of each row whatever the column is called, so an unnamed expression such
 * as COUNT(*) needs no alias. Meant for statements that select a single column.
 */
async function column(db: SqlDatabase, sql: string, params: SqlValue[] = []): Promise<SqlValue[]> {
  return (await query(db, sql, params)).map((row) => Object.values(row)[0]);
}

/**
 * The table and its rows are created in one transaction. Rows go in one after another, so on an
 * empty table with an INTEGER PRIMARY KEY they get the ids 1, 2, 3 in list order, which later
 * lookups by id depend on. Without rows the loop does not run and `inserts.sql` is not used.
 */
async function createTable(
  db: SqlDatabase,
  ddl: string,
  inserts: { sql: string; rows: SqlValue[][] } = { sql: '', rows: [] },
): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.executeSql(ddl);
    for (const row of inserts.rows) await tx.executeSql(inserts.sql, row);
  });
}

/**
 * The UNIQUE column gives the cases a simple way to fail: storing the same text twice is a
 * constraint failure, code 19. The id is SQLite's rowid, so it counts up from 1 in a new table and
 * is what insertId reports.
 */
const UNIQUE_TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)';

export const sqlContract: SqlContractCase[] = [
  {
    name: 'a failing second statement of three rolls the whole transaction back',
    async run(port) {
      await withDb(port, 'contract_rollback', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        let thirdRan = false;
        const err = await failureOf(
          db.transaction(async (tx) => {
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
            // Reached only if the second insert resolved, so the flag stays false when its
            // rejection stopped the work.
            thirdRan = true;
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']);
          }),
        );
        // The primary code is required. SQLite's extended code for a UNIQUE failure is 2067, which
        // an adapter has to reduce to 19.
        same(err.code, 19, 'code of a constraint failure');
        check(/UNIQUE constraint failed/.test(err.message), `message names the constraint: ${err.message}`);
        same(err.sql, 'INSERT INTO t (v) VALUES (?)', 'failing statement');
        check(!thirdRan, 'the third statement did not run');
        // The first insert had succeeded on its own; a count of 0 shows that it was undone along
        // with the failing one.
        same(await column(db, 'SELECT COUNT(*) FROM t'), [0], 'rows after rollback');
      });
    },
  },
  {
    name: 'a failed statement rolls back even when the work catches it',
    async run(port) {
      await withDb(port, 'contract_caught', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        const err = await failureOf(
          db.transaction(async (tx) => {
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
            // With the rejection swallowed, the work itself resolves normally. The adapter must
            // therefore remember the failure and may not take the outcome of the work as its only
            // signal. The 'b' that follows breaks no constraint, yet it must not be kept either.
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']).catch(() => undefined);
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']).catch(() => undefined);
          }),
        );
        same(err.code, 19, 'the first failure is reported');
        same(await column(db, 'SELECT COUNT(*) FROM t'), [0], 'rows after rollback');
      });
    },
  },
  {
    name: 'an error thrown inside the work rolls back',
    async run(port) {
      await withDb(port, 'contract_throw', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        const err = await failureOf(
          db.transaction(async (tx) => {
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
            throw new Error('mapping failed');
          }),
        );
        // No statement failed here, so there is no SQLite code to report: the plain Error arrives
        // wrapped in a SqlError with code 0 and its own message.
        same(err.code, 0, 'code of a thrown error');
        same(err.message, 'mapping failed', 'message of the thrown error');
        same(await column(db, 'SELECT COUNT(*) FROM t'), [0], 'rows after rollback');
      });
    },
  },
  {
    name: 'a committed transaction resolves with the result of its work',
    async run(port) {
      await withDb(port, 'contract_commit', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        const result = await db.transaction(async (tx) => {
          await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
          return 'done';
        });
        same(result, 'done', 'result');
        same(await column(db, 'SELECT v FROM t'), ['a'], 'committed rows');
      });
    },
  },
  {
    name: 'statements issued without await still belong to their transaction',
    async run(port) {
      await withDb(port, 'contract_unawaited', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        const err = await failureOf(
          db.transaction(async (tx) => {
            // Neither statement is awaited, so the work returns while both are unsettled. The
            // transaction has to wait for them before it decides between commit and rollback. The
            // empty catch handlers only keep the rejections from being reported as unhandled.
            void tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']).catch(() => undefined);
            void tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']).catch(() => undefined);
          }),
        );
        same(err.code, 19, 'the late failure rolls back');
        same(await column(db, 'SELECT COUNT(*) FROM t'), [0], 'rows after rollback');
      });
    },
  },
  {
    name: 'statements issued together each settle with their own result, in order',
    async run(port) {
      await withDb(port, 'contract_together', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        const n = 1200;
        const seen = await db.transaction(async (tx) => {
          // All inserts are issued before any is awaited, and the four statements below join the
          // same queue. An adapter may group them for speed, but each must see the effects of
          // those before it and settle with its own result.
          const inserts = Array.from({ length: n }, (_, i) => tx.executeSql('INSERT INTO t (v) VALUES (?)', [`v${i}`]));
          // Ids 1 to 10 hold v0 to v9, which become v0! to v9!. The count below must find exactly
          // these ten, with 'v9!' as the greatest in text order.
          const update = tx.executeSql('UPDATE t SET v = v || ? WHERE id <= ?', ['!', 10]);
          const count = tx.executeSql('SELECT COUNT(*) AS n, MAX(v) AS top FROM t WHERE v LIKE ?', ['%!']);
          // The row that held 'v5' is now 'v5!', so the value is free again and the insert is not
          // ignored: it adds one row with id 1201. Run before the update, it would have added
          // none.
          const ignored = tx.executeSql('INSERT OR IGNORE INTO t (v) VALUES (?)', ['v5']);
          // Removes the ids above 1198, which are 1199, 1200 and the 1201 just added. That makes
          // three rows and leaves 1201 - 3 = 1198.
          const removed = tx.executeSql('DELETE FROM t WHERE id > ?', [n - 2]);
          const results = await Promise.all(inserts);
          return {
            insertIds: results.map((r) => r.insertId),
            rowsAffected: [...new Set(results.map((r) => r.rowsAffected))],
            update: (await update).rowsAffected,
            count: (await count).rows,
            ignored: [(await ignored).rowsAffected, (await ignored).insertId],
            removed: (await removed).rowsAffected,
          };
        });
        same(
          seen.insertIds,
          Array.from({ length: n }, (_, i) => i + 1),
          'insertId of each insert',
        );
        same(seen.rowsAffected, [1], 'rowsAffected of the inserts');
        same(seen.update, 10, 'the update saw the inserts before it');
        same(seen.count, [{ n: 10, top: 'v9!' }], 'the read saw the update before it');
        same(seen.ignored, [1, n + 1], 'an insert of a value that is no longer taken');
        same(seen.removed, 3, 'the delete saw every row before it');
        same(await column(db, 'SELECT COUNT(*) FROM t'), [n - 2], 'rows committed');
      });
    },
  },
  {
    name: 'among statements issued together, a failing one and all after it reject with its error and nothing is kept',
    async run(port) {
      await withDb(port, 'contract_together_fail', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        // Kept outside the transaction because the transaction rejects and so cannot hand the
        // outcomes back as its result.
        let settled: PromiseSettledResult<unknown>[] = [];
        const err = await failureOf(
          db.transaction(async (tx) => {
            const all = [
              tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']),
              tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']),
              tx.executeSql('INSERT INTO t (id, v) VALUES (?, ?)', [1, 'c']),
              tx.executeSql('INSERT INTO t (v) VALUES (?)', ['d']),
              tx.executeSql('SELECT COUNT(*) AS n FROM t'),
            ];
            // allSettled never rejects, so the work resolves and the rollback has to come from the
            // recorded statement failure.
            settled = await Promise.allSettled(all);
          }),
        );
        same(err.code, 19, 'code of the failure');
        same(err.sql, 'INSERT INTO t (id, v) VALUES (?, ?)', 'the failing statement');
        same(
          settled.map((r) => r.status),
          ['fulfilled', 'fulfilled', 'rejected', 'rejected', 'rejected'],
          'outcome of each statement',
        );
        // Statements ahead of the failure still resolve with their real ids, 1 and 2, even though
        // their rows are rolled back afterwards.
        same(
          settled.slice(0, 2).map((r) => (r.status === 'fulfilled' ? (r.value as { insertId: unknown }).insertId : null)),
          [1, 2],
          'the statements before it ran',
        );
        // Compared by identity: the adapter must reject the later statements and the transaction
        // with the very same SqlError object, not with equal copies.
        check(
          settled.slice(2).every((r) => r.status === 'rejected' && r.reason === err),
          'the failing statement and those after it reject with the transaction’s error',
        );
        same(await column(db, 'SELECT COUNT(*) FROM t'), [0], 'rows after rollback');
      });
    },
  },
  {
    name: 'a statement issued after a failing one, before its failure is known, does not run',
    async run(port) {
      await withDb(port, 'contract_after_fail', async (db) => {
        await createTable(db, UNIQUE_TABLE, { sql: 'INSERT INTO t (v) VALUES (?)', rows: [['a']] });
        let first: unknown;
        let later: unknown;
        const err = await failureOf(
          db.transaction(async (tx) => {
            // The seeded 'a' makes this insert fail. The handler stores the reason so that it can
            // be compared with the transaction's error below.
            const failing = tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']).catch((e: unknown) => (first = e));
            // Gives up one microtask turn, so the next statement is issued separately from the
            // failing one and not in the same synchronous run. It is a valid insert in itself and
            // must still be refused.
            await Promise.resolve();
            const late = tx.executeSql('INSERT INTO t (v) VALUES (?)', ['late']).catch((e: unknown) => (later = e));
            await Promise.all([failing, late]);
          }),
        );
        same(err.code, 19, 'code of the failure');
        check(first === err && later === err, 'both statements reject with the first failure');
        same(await column(db, 'SELECT v FROM t'), ['a'], 'rows after rollback');
      });
    },
  },
  {
    name: 'a statement issued from another one’s callback after the work returned belongs to the transaction',
    async run(port) {
      await withDb(port, 'contract_chained', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        const err = await failureOf(
          db.transaction(async (tx) => {
            // The second insert is issued from a callback, after the work function has returned.
            // The transaction may not finish as soon as the known statements have settled; it must
            // first let their callbacks run and then wait for whatever those issue.
            void tx
              .executeSql('INSERT INTO t (v) VALUES (?)', ['a'])
              .then(() => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']).catch(() => undefined));
          }),
        );
        same(err.code, 19, 'the chained failure rolls back');
        same(await column(db, 'SELECT COUNT(*) FROM t'), [0], 'rows after rollback');
        // The same chain without a conflict: committing too early would lose 'b' or reject it, so
        // both rows have to be there afterwards.
        await db.transaction(async (tx) => {
          void tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']).then(() => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']));
        });
        same(await column(db, 'SELECT v FROM t ORDER BY id'), ['a', 'b'], 'the chained statement is committed with the first');
      });
    },
  },
  {
    name: 'work that throws while its statements are on their way rolls them back, and each settles',
    async run(port) {
      await withDb(port, 'contract_throw_pending', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        let pending: Promise<unknown>[] = [];
        const err = await failureOf(
          db.transaction(async (tx) => {
            pending = [tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']), tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b'])];
            // Handlers are attached before the throw, since the rollback may reject these promises
            // before the case gets to look at them. The original promises stay in `pending` for
            // the check below.
            pending.forEach((p) => p.catch(() => undefined));
            throw new Error('mapping failed');
          }),
        );
        same(err.message, 'mapping failed', 'the thrown error is reported');
        same(pending.length, 2, 'statements issued');
        // Whether they resolve or reject is left open, but each must settle: a promise left
        // hanging would keep the case from ever finishing.
        await Promise.allSettled(pending);
        same(await column(db, 'SELECT COUNT(*) FROM t'), [0], 'rows after rollback');
      });
    },
  },
  {
    name: 'two databases in use at once keep their transactions apart',
    async run(port) {
      await withDb(port, 'contract_two_a', async (a) => {
        await withDb(port, 'contract_two_b', async (b) => {
          await createTable(a, UNIQUE_TABLE);
          await createTable(b, UNIQUE_TABLE);
          const insert = 'INSERT INTO t (v) VALUES (?)';
          // Not awaited yet, so the transaction on the other database is started while this one is
          // still open. failureOf attaches its handlers at once, so the rejection does not go
          // unhandled in the meantime.
          const failing = failureOf(
            a.transaction(async (tx) => {
              await Promise.all([tx.executeSql(insert, ['x']), tx.executeSql(insert, ['x']), tx.executeSql(insert, ['y'])]);
            }),
          );
          // Uses the text 'x' as well. That is no conflict, because the constraint belongs to the
          // other database, and the failure there must not roll this one back.
          const passing = b.transaction(async (tx) => {
            await Promise.all([tx.executeSql(insert, ['x']), tx.executeSql(insert, ['y']), tx.executeSql(insert, ['z'])]);
          });
          same((await failing).code, 19, 'the failing database reports its failure');
          await passing;
          same(await column(a, 'SELECT COUNT(*) FROM t'), [0], 'rows of the failed transaction');
          same(await column(b, 'SELECT v FROM t ORDER BY id'), ['x', 'y', 'z'], 'rows of the other database');
        });
      });
    },
  },
  {
    name: 'bound parameters keep quotes and unicode text intact',
    async run(port) {
      await withDb(port, 'contract_params', async (db) => {
        // Texts that break when SQL is built by joining strings or when an encoding is not kept:
        // both kinds of quotes, a text that reads as SQL, a backslash with LIKE wildcards and a
        // question mark, emoji outside the basic plane and several scripts.
        const values = [
          `O'Brien "the agent"`,
          "'); DROP TABLE t; --",
          'back\\slash % _ ?',
          '🏠🔑 Unit #12-03 👍🏽',
          '滨海湾豪华公寓',
          'คอนโดมิเนียม ใกล้รถไฟฟ้า',
          'マンション東京',
          'Căn hộ Tiếng Việt',
          '',
        ];
        await createTable(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)', {
          sql: 'INSERT INTO t (v) VALUES (?)',
          rows: values.map((v) => [v]),
        });
        same(await column(db, 'SELECT v FROM t ORDER BY id'), values, 'values read back');
        same(await column(db, 'SELECT id FROM t WHERE v = ?', [values[1]]), [2], 'lookup by a quoted value');
        // Id 6 is values[5], the Thai text. SQLite counts code points and JavaScript counts UTF-16
        // units; the two agree here because Thai lies in the basic plane. The emoji text, id 4,
        // would give different numbers.
        same(await column(db, 'SELECT length(v) FROM t WHERE id = ?', [6]), [values[5].length], 'Thai text length in characters');
        // The second value contains a DROP TABLE; the table still being listed shows that it was
        // stored as text and not executed.
        same(await column(db, "SELECT name FROM sqlite_master WHERE type = 'table'"), ['t'], 'table still there');
      });
    },
  },
  {
    name: 'numbers, null and blobs round-trip as bound parameters',
    async run(port) {
      await withDb(port, 'contract_types', async (db) => {
        // Needs no table: the parameters come straight back as columns. The last one passes
        // through typeof, which shows that SQLite received the bytes as a blob and not as text.
        const rows = await query(db, 'SELECT ? AS i, ? AS f, ? AS n, ? AS b, typeof(?) AS tb', [
          42,
          2.5,
          null,
          new Uint8Array([0, 1, 255]),
          new Uint8Array([7]),
        ]);
        const row = rows[0];
        same([row.i, row.f, row.n, row.tb], [42, 2.5, null, 'blob'], 'scalar values');
        // A subclass such as Node's Buffer passes this check; a bare ArrayBuffer or an array of
        // numbers does not.
        check(row.b instanceof Uint8Array, 'a blob reads back as bytes');
        same(Array.from(row.b as Uint8Array), [0, 1, 255], 'blob bytes');
      });
    },
  },
  {
    name: 'insertId and rowsAffected report what each statement did',
    async run(port) {
      await withDb(port, 'contract_counts', async (db) => {
        const seen = await db.transaction(async (tx) => {
          const out: Record<string, [number, number | undefined]> = {};
          // Awaits each statement before the next is issued and files its counts under a key. The
          // keys end up in call order, and the expected object must list them in that same order
          // because the comparison is by JSON text.
          const note = async (key: string, sql: string, params: SqlValue[] = []) => {
            const r = await tx.executeSql(sql, params);
            out[key] = [r.rowsAffected, r.insertId];
          };
          await note('create', 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT UNIQUE)');
          await note('insert1', 'INSERT INTO t (v) VALUES (?)', ['a']);
          await note('insert2', 'INSERT INTO t (v) VALUES (?)', ['b']);
          await note('update', 'UPDATE t SET v = v || ?', ['!']);
          // SQLite's own change counter keeps its last value through a read, here the 2 of the
          // update. The adapter must report 0 for a statement that changes nothing.
          await note('select', 'SELECT * FROM t');
          // The update turned 'a' into 'a!', so this value is taken and the insert is skipped. The
          // last rowid of the connection is still 2, but it must not be reported, since this
          // statement inserted nothing.
          await note('ignored', 'INSERT OR IGNORE INTO t (v) VALUES (?)', ['a!']);
          // Neither id 10 nor 'c' exists yet, so nothing is replaced and one row is added under
          // the id given.
          await note('replace', 'INSERT OR REPLACE INTO t (id, v) VALUES (?, ?)', [10, 'c']);
          await note('delete', 'DELETE FROM t WHERE id = ?', [1]);
          // Follows a delete of one row, so a change count carried over would show 1 here instead
          // of 0.
          await note('createIndex', 'CREATE INDEX t_v ON t (v)');
          return out;
        });
        same(
          seen,
          {
            create: [0, undefined],
            insert1: [1, 1],
            insert2: [1, 2],
            update: [2, undefined],
            select: [0, undefined],
            ignored: [0, undefined],
            replace: [1, 10],
            delete: [1, undefined],
            createIndex: [0, undefined],
          },
          'rowsAffected and insertId per statement',
        );
        const rows = await query(db, 'SELECT id, v FROM t ORDER BY id');
        same(
          rows,
          [
            { id: 2, v: 'b!' },
            { id: 10, v: 'c' },
          ],
          'rows are plain objects by column name',
        );
      });
    },
  },
  {
    name: 'sqlite_master lists the tables and indexes',
    async run(port) {
      await withDb(port, 'contract_master', async (db) => {
        await db.transaction(async (tx) => {
          await tx.executeSql('CREATE TABLE v59 (id INTEGER)');
          await tx.executeSql('CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT)');
          await tx.executeSql('CREATE INDEX users_name ON users (name)');
        });
        // Neither table has a UNIQUE column, which would add an automatic index to the catalog.
        // Sorting by type puts the index first, then the tables by name.
        same(
          await query(db, 'SELECT type, name FROM sqlite_master ORDER BY type, name'),
          [
            { type: 'index', name: 'users_name' },
            { type: 'table', name: 'users' },
            { type: 'table', name: 'v59' },
          ],
          'catalog rows',
        );
        same(
          await column(db, "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = ?", ['v59']),
          [1],
          'version marker lookup',
        );
      });
    },
  },
  {
    name: 'concurrent transactions run one after another',
    async run(port) {
      await withDb(port, 'contract_serial', async (db) => {
        await createTable(db, UNIQUE_TABLE);
        const events: string[] = [];
        // Starts first and is not awaited, so the two transactions below are requested while this
        // one is still open.
        const slow = db.transaction(async (tx) => {
          events.push('A begins');
          await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a1']);
          // Leaves the transaction without a pending statement for a full timer turn. The adapter
          // must neither commit it during that pause nor let the next transaction begin.
          await new Promise((resolve) => setTimeout(resolve, 0));
          await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a2']);
          events.push('A ends');
        });
        const failing = failureOf(
          db.transaction(async (tx) => {
            events.push('B begins');
            // Fails only because the first transaction has committed 'a1' by then, which makes the
            // error itself evidence of the order.
            await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a1']);
          }),
        );
        const reader = db.transaction(async (tx) => {
          events.push('C begins');
          return (await tx.executeSql('SELECT COUNT(*) AS n FROM t')).rows[0].n;
        });
        await slow;
        same((await failing).code, 19, 'the second transaction saw the first one committed');
        // Counts a1 and a2. The failed transaction in between adds nothing and does not stop the
        // queue.
        same(await reader, 2, 'the third transaction saw both rows and none of the failed one');
        same(events, ['A begins', 'A ends', 'B begins', 'C begins'], 'order of transactions');
      });
    },
  },
  {
    name: 'the numeric value of a text comes from CAST and +0',
    async run(port) {
      await withDb(port, 'contract_numeric', async (db) => {
        await createTable(db, 'CREATE TABLE t (v TEXT)', { sql: 'INSERT INTO t (v) VALUES (?)', rows: [['10'], ['9'], ['100'], ['2.5']] });
        // Texts compare character by character, so '100' comes before '2.5' and '9' last. The two
        // queries below turn the text into a number and get 2.5, 9, 10, 100.
        same(await column(db, 'SELECT v FROM t ORDER BY v'), ['10', '100', '2.5', '9'], 'text order');
        same(await column(db, 'SELECT v FROM t ORDER BY CAST(v AS REAL)'), ['2.5', '9', '10', '100'], 'order by CAST');
        same(await column(db, 'SELECT v FROM t ORDER BY v + 0'), ['2.5', '9', '10', '100'], 'order by +0');
        // The cast reads the longest numeric start of the text, so '12abc' gives 12. A text with
        // no leading number gives 0, not an error.
        same(await column(db, "SELECT CAST('12abc' AS INTEGER) + 0"), [12], 'leading digits of a text');
        same(await column(db, "SELECT 'abc' + 0"), [0], 'a text without digits');
      });
    },
  },
  {
    name: 'numbers order before texts, nulls first',
    async run(port) {
      await withDb(port, 'contract_mixed', async (db) => {
        // The column has no declared type, so SQLite stores each value as it is bound: 5 stays a
        // number and '10' stays a text. A TEXT column would turn the numbers into texts and change
        // the order.
        await createTable(db, 'CREATE TABLE t (v)', {
          sql: 'INSERT INTO t (v) VALUES (?)',
          rows: [['b'], [5], [null], ['A'], [2.5], ['10']],
        });
        // Null comes first, then the numbers by value, then the texts by character code, where
        // digits precede capitals and capitals precede small letters.
        same(await column(db, 'SELECT v FROM t ORDER BY v'), [null, 2.5, 5, '10', 'A', 'b'], 'mixed order');
      });
    },
  },
  {
    name: 'LIKE ignores the case of Latin letters',
    async run(port) {
      await withDb(port, 'contract_like', async (db) => {
        await createTable(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)', {
          sql: 'INSERT INTO t (v) VALUES (?)',
          rows: [['Marina Bay Residences'], ['MARINA ONE'], ['Orchard Suites']],
        });
        // The pattern is in small letters and must match both 'Marina' and 'MARINA'. SQLite folds
        // only the ASCII letters this way by default.
        same(await column(db, 'SELECT id FROM t WHERE v LIKE ? ORDER BY id', ['%marina%']), [1, 2], 'lower-case pattern');
        same(await column(db, 'SELECT id FROM t WHERE v LIKE ? ORDER BY id', ['ORCHARD%']), [3], 'upper-case pattern');
      });
    },
  },
  {
    name: 'LIMIT with OFFSET pages through rows',
    async run(port) {
      await withDb(port, 'contract_limit', async (db) => {
        await createTable(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY)', {
          sql: 'INSERT INTO t (id) VALUES (?)',
          rows: Array.from({ length: 10 }, (_, i) => [i + 1]),
        });
        // Skips 4 rows and takes 3, giving 5, 6 and 7; both numbers may be bound parameters.
        same(await column(db, 'SELECT id FROM t ORDER BY id LIMIT ? OFFSET ?', [3, 4]), [5, 6, 7], 'LIMIT n OFFSET m');
        // The comma form names the offset first, so 4, 3 means the same page as LIMIT 3 OFFSET 4.
        same(await column(db, 'SELECT id FROM t ORDER BY id LIMIT 4, 3'), [5, 6, 7], 'LIMIT m, n');
        // Skipping 8 of 10 rows leaves two, and a limit of 5 then returns just those without an
        // error.
        same(await column(db, 'SELECT id FROM t ORDER BY id LIMIT 5 OFFSET 8'), [9, 10], 'a short last page');
      });
    },
  },
  {
    name: 'an empty IN list matches nothing',
    async run(port) {
      await withDb(port, 'contract_in', async (db) => {
        await createTable(db, 'CREATE TABLE t (id INTEGER PRIMARY KEY)', { sql: 'INSERT INTO t (id) VALUES (?)', rows: [[1], [2]] });
        // SQLite accepts an empty list, which standard SQL does not. Code that builds the list
        // from an array can therefore pass an empty one: IN matches no row and NOT IN matches
        // every row.
        same(await column(db, 'SELECT id FROM t WHERE id IN ()'), [], 'IN ()');
        same(await column(db, 'SELECT id FROM t WHERE id NOT IN () ORDER BY id'), [1, 2], 'NOT IN ()');
      });
    },
  },
  {
    name: 'foreign keys are not enforced, as SQLite does by default',
    async run(port) {
      await withDb(port, 'contract_fk', async (db) => {
        await db.transaction(async (tx) => {
          await tx.executeSql('CREATE TABLE p (id INTEGER PRIMARY KEY)');
          await tx.executeSql('CREATE TABLE c (pid INTEGER REFERENCES p (id))');
          // Table p is empty, so with enforcement on this insert would fail with code 19. An
          // adapter whose SQLite build turns foreign keys on must switch them off to pass.
          await tx.executeSql('INSERT INTO c (pid) VALUES (?)', [7]);
        });
        same(await column(db, 'PRAGMA foreign_keys'), [0], 'foreign_keys setting');
        same(await column(db, 'SELECT pid FROM c'), [7], 'row without parent kept');
      });
    },
  },
  {
    name: 'a syntax error and a wrong parameter count reject with their codes',
    async run(port) {
      await withDb(port, 'contract_errors', async (db) => {
        // The statement is misspelt on purpose. SQLite reports both this and the unknown table
        // below with the general code 1, so only the message tells them apart.
        const syntax = await failureOf(query(db, 'SELEC 1'));
        same(syntax.code, 1, 'code of a syntax error');
        check(/syntax error/.test(syntax.message), `message of a syntax error: ${syntax.message}`);
        const missing = await failureOf(query(db, 'SELECT * FROM nowhere'));
        same(missing.code, 1, 'code of a missing table');
        check(/no such table/.test(missing.message), `message of a missing table: ${missing.message}`);
        // SQLite itself treats a parameter that was not bound as NULL and would return a row here.
        // The adapter must compare the counts and reject with code 25, the one for a parameter out
        // of range.
        same((await failureOf(query(db, 'SELECT ? + ?', [1]))).code, 25, 'too few parameters');
        same((await failureOf(query(db, 'SELECT ?', [1, 2]))).code, 25, 'too many parameters');
        // Runs after four failed transactions on the same connection; 1 + 2 = 3 shows that none of
        // them left it locked or inside an open transaction.
        same(await column(db, 'SELECT ? + ?', [1, 2]), [3], 'the database works on after failures');
      });
    },
  },
  {
    name: 'a reopened database sees committed data and a deleted one is empty',
    async run(port) {
      // Opens the same name three times, which withDb cannot do, so the case closes and deletes by
      // itself. Each handle is closed before the name is opened again or deleted.
      const name = 'contract_reopen';
      await port.deleteDatabase(name);
      const first = await port.openDatabase(name, 'Contract', 1024 * 1024);
      await createTable(first, UNIQUE_TABLE, { sql: 'INSERT INTO t (v) VALUES (?)', rows: [['kept']] });
      await first.close();
      const second = await port.openDatabase(name, 'Contract', 1024 * 1024);
      same(await column(second, 'SELECT v FROM t'), ['kept'], 'rows after reopen');
      await second.close();
      await port.deleteDatabase(name);
      const third = await port.openDatabase(name, 'Contract', 1024 * 1024);
      // Counts the catalog entries and not the rows of t: after a delete the table itself must be
      // gone, not merely emptied.
      same(await column(third, 'SELECT COUNT(*) FROM sqlite_master'), [0], 'catalog after delete');
      await third.close();
      await port.deleteDatabase(name);
    },
  },
  {
    name: 'a closed database refuses transactions',
    async run(port) {
      // Does without withDb because the database has to be closed in the middle of the case, and
      // the helper would close it a second time.
      await port.deleteDatabase('contract_closed');
      const db = await port.openDatabase('contract_closed', 'Contract', 1024 * 1024);
      await db.close();
      // The refusal must be a SqlError with code 21, SQLite's code for misuse. Since query is
      // async, an adapter that throws at once instead of rejecting passes as well.
      same((await failureOf(query(db, 'SELECT 1'))).code, 21, 'code after close');
      await port.deleteDatabase('contract_closed');
    },
  },
];

/**
 * Inserts `rows` rows in one transaction; resolves with the milliseconds it took.
 * `pipelined` issues every statement before awaiting any, as a writer may.
 */
export async function insertBench(port: SqlPort, rows: number, pipelined = false): Promise<number> {
  const name = 'bench_inserts';
  // Starts from an empty database, so leftovers of an interrupted run can neither break CREATE
  // TABLE nor add to the count.
  await port.deleteDatabase(name);
  const db = await port.openDatabase(name, 'Bench', 50 * 1024 * 1024);
  const insert = 'INSERT INTO unit (crmId, name, price, statusId) VALUES (?, ?, ?, ?)';
  try {
    await db.transaction(async (tx) => {
      await tx.executeSql('CREATE TABLE unit (id INTEGER PRIMARY KEY, crmId TEXT, name TEXT, price REAL, statusId INTEGER)');
    });
    // The clock starts once the table exists, so opening the database and creating the table are
    // not measured. The commit is, because the transaction resolves only after it.
    const started = performance.now();
    await db.transaction(async (tx) => {
      if (pipelined) {
        // Holds a promise for every row, so memory use grows with `rows`. Promise.all attaches a
        // handler to each and passes on the first failure.
        const all: Promise<unknown>[] = [];
        for (let i = 0; i < rows; i++) all.push(tx.executeSql(insert, [`crm-${i}`, `Unit ${i}`, 1000 + i, 441850000]));
        await Promise.all(all);
      } else {
        // Waits for each insert before issuing the next, so the time includes one full round trip
        // through the adapter per row.
        for (let i = 0; i < rows; i++) await tx.executeSql(insert, [`crm-${i}`, `Unit ${i}`, 1000 + i, 441850000]);
      }
    });
    const ms = performance.now() - started;
    // Read after the clock has stopped, in a new transaction, so it counts committed rows and does
    // not add to the result. A run that lost rows throws instead of returning a flattering time.
    const count = await db.transaction(async (tx) => (await tx.executeSql('SELECT COUNT(*) AS n FROM unit')).rows[0].n);
    if (count !== rows) throw new Error(`bench stored ${String(count)} rows of ${rows}`);
    return ms;
  } finally {
    // Also runs on the way out of a successful return: the caller gets the milliseconds only after
    // the database is closed and deleted.
    await db.close();
    await port.deleteDatabase(name);
  }
}
