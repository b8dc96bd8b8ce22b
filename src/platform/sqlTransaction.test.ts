/*
 * Exercises the transaction rules and the task queue against in-memory better-sqlite3 databases. A
 * small engine built on the raw connection runs real SQL, and some tests spread it and replace
 * single steps to make a begin fail or to slip a statement in during the commit or rollback.
 * Rejections are mostly caught into a value so that the error can be checked next to what the
 * tables still hold.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { toSqlError } from './sqlite/nodeSql';
import { SqlError, type SqlTransaction } from './sql';
import { runTransaction, SerialQueue, type SqlEngine } from './sqlTransaction';

/** The transaction rules over a raw better-sqlite3 connection whose settings the test chooses. */
function engineOn(db: Database.Database): SqlEngine {
  // Throws a SqlError already here, because runTransaction passes a SqlError through unchanged but
  // wraps anything else with code 0, which would lose the SQLite code.
  const run = (sql: string) => {
    try {
      db.prepare(sql).run();
    } catch (err) {
      throw toSqlError(err, sql);
    }
  };
  return {
    begin: () => run('BEGIN'),
    exec: (sql, params) => {
      try {
        const info = db.prepare(sql).run(...params);
        return { rows: [], rowsAffected: info.changes, insertId: undefined };
      } catch (err) {
        throw toSqlError(err, sql);
      }
    },
    commit: () => run('COMMIT'),
    rollback: () => {
      // SQLite rejects ROLLBACK when no transaction is open, which is the state after a begin that
      // was refused.
      if (db.inTransaction) run('ROLLBACK');
    },
  };
}

describe('transaction rules', () => {
  it('rejects with the code of a failed COMMIT and keeps nothing of the transaction', async () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // The deferred foreign key lets the insert of 7 succeed without a parent row, so the violation
    // only surfaces at COMMIT. SQLite leaves the transaction open then, and the rollback has to
    // end it.
    db.exec('CREATE TABLE p (id INTEGER PRIMARY KEY); CREATE TABLE c (pid INTEGER REFERENCES p (id) DEFERRABLE INITIALLY DEFERRED)');
    const err = await runTransaction(engineOn(db), async (tx) => {
      await tx.executeSql('INSERT INTO c (pid) VALUES (?)', [7]);
    }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SqlError);
    expect(err).toMatchObject({ code: 19, sql: 'COMMIT' });
    expect(db.inTransaction).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM c').get()).toEqual({ n: 0 });
  });

  it('keeps the error the work threw as the cause', async () => {
    const db = new Database(':memory:');
    const thrown = new TypeError('row without crmId');
    const err = await runTransaction(engineOn(db), async () => {
      throw thrown;
    }).catch((e: unknown) => e);
    // Code 0 marks an error that did not come from SQL: only its message is copied, and the
    // original object stays reachable as the cause.
    expect(err).toMatchObject({ code: 0, message: 'row without crmId', cause: thrown });
  });

  it('a begin that fails on its way fails the transaction with its own error, even when the work catches', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (v TEXT)');
    const base = engineOn(db);
    const refused = new SqlError(5, 'database is locked', 'BEGIN');
    let committed = false;
    const engine: SqlEngine = {
      ...base,
      begin: () => Promise.reject(refused),
      // As the worker does: a statement sent with a begin that failed is not run.
      exec: async (sql) => {
        throw new SqlError(4, 'not run', sql);
      },
      commit: () => {
        committed = true;
      },
    };
    const err = await runTransaction(engine, async (tx) => {
      // Swallowing the rejection lets the work resolve with 'done', so only the begin failure
      // recorded by runTransaction can still stop the commit. It also outranks the code 4 error of
      // the statement.
      await tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']).catch(() => undefined);
      return 'done';
    }).catch((e: unknown) => e);
    expect(err).toBe(refused);
    expect(committed).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 0 });
  });

  const fail = async (): Promise<void> => {
    throw new Error('mapping failed');
  };
  it.each<['commit' | 'rollback', () => Promise<void>, string[]]>([
    ['commit', async () => undefined, ['a']],
    ['rollback', fail, []],
  ])('refuses a statement issued while the %s is on its way, so nothing runs outside the transaction', async (verb, end, kept) => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (v TEXT)');
    const base = engineOn(db);
    let tx: SqlTransaction | undefined;
    let late: unknown;
    const engine: SqlEngine = {
      ...base,
      // The computed key replaces either commit or rollback. By the time it runs the transaction
      // is marked finished, so the late insert is refused with 21 before it reaches the engine,
      // and the real verb follows.
      [verb]: async () => {
        late = await tx!.executeSql('INSERT INTO t (v) VALUES (?)', ['late']).catch((e: unknown) => e);
        return base[verb]();
      },
    };
    await runTransaction(engine, async (t) => {
      tx = t;
      await t.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
      await end();
    }).catch(() => undefined);
    expect(late).toMatchObject({ code: 21 });
    expect(
      db
        .prepare('SELECT v FROM t')
        .all()
        .map((r) => (r as { v: string }).v),
    ).toEqual(kept);
  });

  it('runs queued tasks in order and goes on after a failing one', async () => {
    const q = new SerialQueue();
    const seen: string[] = [];
    const a = q.run(async () => {
      // Yielding before the push would let 'b' get in first if the queue did not wait for this
      // task to settle.
      await Promise.resolve();
      seen.push('a');
      throw new Error('a failed');
    });
    const b = q.run(async () => void seen.push('b'));
    await expect(a).rejects.toThrow('a failed');
    await b;
    expect(seen).toEqual(['a', 'b']);
  });
});
