/**
 * Binding parameters and reading rows through SQLite's wasm exports. The
 * object layer of sqlite-wasm checks and converts every value on each call,
 * which costs several times what the statement itself does; this takes the
 * common values (null, text, 32-bit integers, reals) straight to the exports
 * and leaves every other one to that layer, so what is stored and read back
 * is the same as through it.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../sql';

/** The few exports used, as the 32-bit build has them (pointers are numbers). */
interface Exports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
}

export interface ValueCodec {
  /** Binds `params` to parameters 1…n; the caller has checked the count. */
  bind(db: Database, stmt: PreparedStatement, params: readonly SqlValue[]): void;
  /** The current row as an object by column name, as `stmt.get({})` gives it. */
  row(stmt: PreparedStatement, names: readonly string[]): SqlRow;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/** SQLite copies the text before bind returns, so one buffer serves every value. */
const SQLITE_TRANSIENT = -1;
/** Texts longer than this get a buffer of their own, let go at once. */
const KEPT_BUFFER_BYTES = 1 << 20;

const isInt32 = (v: number) => v === (v | 0);
/** Texts up to this many bytes are read byte by byte when they are ASCII: cheaper than a decoder call. */
const SHORT_TEXT_BYTES = 48;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Text codecs refuse views of shared memory; such a heap goes through the object layer. */
const isShared = (heap: Uint8Array) => typeof SharedArrayBuffer !== 'undefined' && heap.buffer instanceof SharedArrayBuffer;

export function valueCodec(sqlite3: Sqlite3Static): ValueCodec {
  const { wasm } = sqlite3;
  const x = wasm.exports as unknown as Exports;
  // Whether 64-bit integers cross into JavaScript as bigints (not in the typings).
  const bigInts = (wasm as unknown as { bigIntEnabled?: boolean }).bigIntEnabled === true;
  const checkRc = (db: Database, rc: number) => {
    if (rc !== 0) sqlite3.oo1.DB.checkRc(db, rc);
  };
  const direct = (p: unknown): p is number => typeof p === 'number' && !isShared(wasm.heap8u());
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  /** UTF-8 bytes of the heap as text; short ASCII (most column values) without the decoder. */
  function textAt(at: number, bytes: number): string {
    const heap = wasm.heap8u();
    if (bytes <= SHORT_TEXT_BYTES) {
      let text = '';
      for (let i = at, end = at + bytes; i < end; i++) {
        const b = heap[i];
        if (b > 0x7f) return decoder.decode(heap.subarray(at, at + bytes));
        text += String.fromCharCode(b);
      }
      return text;
    }
    return decoder.decode(heap.subarray(at, at + bytes));
  }
  let buffer = 0;
  let bufferBytes = 0;

  function bindText(db: Database, p: number, index: number, text: string): void {
    const most = text.length * 3;
    let at = buffer;
    let own = false;
    if (most > KEPT_BUFFER_BYTES) {
      at = Number(wasm.alloc(most));
      own = true;
    } else if (buffer === 0 || most > bufferBytes) {
      if (buffer !== 0) wasm.dealloc(buffer);
      bufferBytes = Math.max(most, 16 * 1024);
      buffer = at = Number(wasm.alloc(bufferBytes));
    }
    try {
      const { written } = encoder.encodeInto(text, wasm.heap8u().subarray(at, at + most));
      checkRc(db, x.sqlite3_bind_text(p, index, at, written, SQLITE_TRANSIENT));
    } finally {
      if (own) wasm.dealloc(at);
    }
  }

  return {
    bind(db, stmt, params) {
      const p = stmt.pointer;
      if (!direct(p)) {
        stmt.bind(params as SqlValue[]);
        return;
      }
      for (let i = 0; i < params.length; i++) {
        const v = params[i];
        const index = i + 1;
        if (v === null || v === undefined) checkRc(db, x.sqlite3_bind_null(p, index));
        else if (typeof v === 'string') bindText(db, p, index, v);
        else if (typeof v === 'number' && isInt32(v)) checkRc(db, x.sqlite3_bind_int(p, index, v));
        else if (typeof v === 'number' && !Number.isInteger(v)) checkRc(db, x.sqlite3_bind_double(p, index, v));
        // Larger integers, blobs and anything else: as the object layer binds them.
        else stmt.bind(index, v);
      }
    },

    row(stmt, names) {
      const p = stmt.pointer;
      if (!direct(p)) return stmt.get({}) as SqlRow;
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) {
        let v: SqlValue;
        switch (x.sqlite3_column_type(p, i)) {
          case SQLITE_NULL:
            v = null;
            break;
          case SQLITE_TEXT: {
            const at = x.sqlite3_column_text(p, i);
            const bytes = x.sqlite3_column_bytes(p, i);
            v = at === 0 ? (stmt.get(i) as SqlValue) : textAt(at, bytes);
            break;
          }
          case SQLITE_FLOAT:
            v = x.sqlite3_column_double(p, i);
            break;
          case SQLITE_INTEGER:
            if (bigInts) {
              const n = x.sqlite3_column_int64(p, i);
              // As the object layer: a number when it fits, else the bigint.
              v = n >= MIN_SAFE && n <= MAX_SAFE ? Number(n) : (n as unknown as SqlValue);
              break;
            }
            v = stmt.get(i) as SqlValue;
            break;
          default:
            v = stmt.get(i) as SqlValue;
        }
        row[names[i]] = v;
      }
      return row;
    },
  };
}
