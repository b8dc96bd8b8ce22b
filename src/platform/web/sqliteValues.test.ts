/*
 * Checks the codec against sqlite-wasm's own object layer, which serves as the reference. Single
 * values go through a one-column table twice, bound once by each side, and the stored value, its
 * type and its bytes must agree before the codec's own reading is compared. Further tests cover a
 * row with equal column names and a long run of binds on one statement. The module and the codec
 * are set up once, while each test opens and closes its own in-memory database.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlRow, SqlValue } from '../sql';
import { valueCodec, type ValueCodec } from './sqliteValues';

// The same SQLite build the worker runs, in memory; the object layer is the reference.
let sqlite3: Sqlite3Static;
/**
 * Shared by the tests, so the text buffer it keeps carries over from one to the next.
 */
let codec: ValueCodec;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  codec = valueCodec(sqlite3);
});

/**
 * Needs the table `t` to exist and empties it first, so the SELECT finds just this value. `typeof`
 * and `hex` show differences that equal JavaScript values would hide, such as 2 stored as an
 * integer or as a real.
 */
function roundTrip(db: Database, v: SqlValue, bind: 'codec' | 'object layer'): { stored: SqlRow; read: SqlRow } {
  db.exec('DELETE FROM t');
  const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
  try {
    if (bind === 'codec') codec.bind(db, insert, [v]);
    else insert.bind([v]);
    insert.step();
  } finally {
    insert.finalize();
  }
  const select = db.prepare('SELECT v, typeof(v) AS type, hex(v) AS bytes FROM t');
  try {
    select.step();
    // Both readers take the same current row, so they must run before the statement is finalized.
    return { stored: select.get({}) as SqlRow, read: codec.row(select, select.getColumnNames()) };
  } finally {
    select.finalize();
  }
}

describe('values bound and read through the wasm exports', () => {
  // The values sit on the codec's branch edges. 2147483648 | 0 gives -2147483648, so that integer
  // goes to the object layer; 600 * 1024 characters reserve 1,843,200 bytes, past the 1,048,576 of
  // the kept buffer.
  it.each<[string, SqlValue]>([
    ['null', null],
    ['undefined as null', undefined as unknown as SqlValue],
    ['the empty text', ''],
    ['a text', 'Marina Bay'],
    ['an ASCII text as long as a short one may be', 'x'.repeat(48)],
    ['an ASCII text one byte longer', 'x'.repeat(49)],
    ['a short text whose last character is not ASCII', 'Bay é'],
    ['a short text of control characters', '\u0001\t\n\u007f'],
    ['a text with a NUL inside', 'a\u0000b'],
    ['emoji and CJK text', '🏠🔑 滨海湾 👍🏽'],
    ['a text with a lone surrogate', 'x\ud800y'],
    ['a text over the kept buffer', 'é'.repeat(600 * 1024)],
    ['zero', 0],
    ['negative zero', -0],
    ['the largest 32-bit integer', 2147483647],
    ['the smallest 32-bit integer', -2147483648],
    ['an integer past 32 bits', 2147483648],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['a real', 2.5],
    ['a negative real', -1e-300],
    ['NaN', NaN],
    ['infinity', Infinity],
    ['a blob', new Uint8Array([0, 1, 255])],
    ['an empty blob', new Uint8Array([])],
  ])('%s is stored and read back exactly as the object layer does it', (_name, v) => {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec('CREATE TABLE t (v)');
      const viaCodec = roundTrip(db, v, 'codec');
      const viaObjects = roundTrip(db, v, 'object layer');
      expect(viaCodec.stored).toEqual(viaObjects.stored);
      // Compared with the object layer's reading of the same row, so a reading error cannot hide
      // behind a matching binding error.
      expect(viaCodec.read).toEqual(viaCodec.stored);
    } finally {
      db.close();
    }
  });

  it('reads every column of a row by name, the last of two equal names winning as with the object layer', () => {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      const select = db.prepare("SELECT 1 AS a, 'x' AS b, NULL AS c, 2.5 AS d, 'second' AS b");
      select.step();
      const names = select.getColumnNames();
      expect(codec.row(select, names)).toEqual(select.get({}));
      select.finalize();
    } finally {
      db.close();
    }
  });

  it('binds many statements in a row, texts of every length, without mixing their values', () => {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, a, b, c)');
      const insert = db.prepare('INSERT INTO t (a, b, c) VALUES (?, ?, ?)');
      // The longest texts outgrow the first 16,384-byte buffer: at i = 4 the text has 7,202
      // characters and reserves 21,606 bytes. The second column mixes nulls, integers (i = 2 gives
      // 3) and reals (i = 1 gives 1.5).
      const rows = Array.from({ length: 300 }, (_, i) => [`a${i}`.repeat(1 + (i % 7) * 900), i % 3 === 0 ? null : i * 1.5, `ü${i}`]);
      for (const r of rows) {
        codec.bind(db, insert, r);
        insert.step();
        // Passing true also clears the bindings, so a parameter the next bind missed would read as
        // null, not as the previous row's value.
        insert.reset(true);
      }
      insert.finalize();
      const select = db.prepare('SELECT a, b, c FROM t ORDER BY id');
      const read: SqlRow[] = [];
      while (select.step()) read.push(codec.row(select, select.getColumnNames()));
      select.finalize();
      expect(read).toEqual(rows.map(([a, b, c]) => ({ a, b, c })));
    } finally {
      db.close();
    }
  });
});
