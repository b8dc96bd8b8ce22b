/**
 * Local SQL database, WebSQL-shaped: async transactions whose statements take
 * bound parameters only. A failing statement rolls the whole transaction back.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  rows: SqlRow[];
  rowsAffected: number;
  /** rowid of the last inserted row of this statement, when it inserted one. */
  insertId: number | undefined;
}

export interface SqlTransaction {
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<SqlResultSet>;
}

export interface SqlDatabase {
  readonly name: string;
  /**
   * Runs `work` in one transaction. Resolves with its result after commit;
   * rejects with a SqlError (and rolls back) when a statement or `work` fails.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlPort {
  /**
   * False when this platform offers no local database at all (a browser
   * without the origin private file system, or outside a secure context);
   * opening then rejects.
   */
  available(): boolean;
  openDatabase(name: string, displayName: string, maxBytes: number): Promise<SqlDatabase>;
  /** Removes the database and its storage entirely. */
  deleteDatabase(name: string): Promise<void>;
}

/**
 * A statement's failure: SQLite's primary result code (e.g. 19 constraint) and
 * its text. Code 0 marks a transaction rolled back because its work threw; the
 * thrown value is kept as `cause`.
 */
export class SqlError extends Error {
  readonly code: number;
  readonly sql: string | undefined;
  constructor(code: number, message: string, sql?: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'SqlError';
    this.code = code;
    this.sql = sql;
  }
}
