/**
 * SQL port of the browser: SQLite in a dedicated worker on the origin private
 * file system, so the data survives a reload. This side keeps the transaction
 * rules; the worker runs what it is sent, in order.
 */
import { AppError } from '../AppError';
import { SqlError, type SqlDatabase, type SqlPort, type SqlResultSet, type SqlValue } from '../sql';
import { runTransaction, SerialQueue, SQLITE_MISUSE, type SqlEngine } from '../sqlTransaction';
import type { SqlReply, SqlRequest } from './sqlProtocol';

type Body = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

const UNAVAILABLE =
  'The local database needs a secure context (HTTPS or this device itself) in a browser with the origin private file system.';
const IN_USE = 'The local database could not be opened; it may be open in another tab or window of this application.';

export function opfsAvailable(): boolean {
  return globalThis.isSecureContext === true && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

export function createWebSqlPort(
  makeWorker: () => Worker = () => new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' }),
): SqlPort {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (reply: SqlReply & { ok: true }) => void; reject: (err: unknown) => void }>();
  const queues = new Map<string, SerialQueue>();
  const handles = new Map<string, number>();

  function workerOf(): Worker {
    if (!worker) {
      const w = makeWorker();
      w.onmessage = (event: MessageEvent<SqlReply>) => {
        const reply = event.data;
        const pending = waiting.get(reply.id);
        if (!pending) return;
        waiting.delete(reply.id);
        if (reply.ok) pending.resolve(reply);
        else if (reply.unavailable) pending.reject(new AppError({ kind: 'database', message: IN_USE, cause: reply.message }));
        else pending.reject(new SqlError(reply.code, reply.message));
      };
      w.onerror = (event) => {
        event.preventDefault();
        const err = new AppError({ kind: 'database', message: 'The local database stopped working.', cause: event.message });
        for (const pending of waiting.values()) pending.reject(err);
        waiting.clear();
        worker = undefined;
        w.terminate();
      };
      worker = w;
    }
    return worker;
  }

  function call(body: Body): Promise<SqlReply & { ok: true }> {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      workerOf().postMessage({ ...body, id } as SqlRequest);
    });
  }

  function queueOf(name: string): SerialQueue {
    let q = queues.get(name);
    if (!q) queues.set(name, (q = new SerialQueue()));
    return q;
  }

  async function exec(name: string, sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    try {
      return (await call({ op: 'exec', name, sql, params })).result as SqlResultSet;
    } catch (err) {
      if (err instanceof SqlError) throw new SqlError(err.code, err.message, sql);
      throw err;
    }
  }

  return {
    async openDatabase(name: string): Promise<SqlDatabase> {
      if (!opfsAvailable()) throw new AppError({ kind: 'database', message: UNAVAILABLE });
      await call({ op: 'open', name });
      handles.set(name, (handles.get(name) ?? 0) + 1);
      const queue = queueOf(name);
      let closed = false;
      const engine: SqlEngine = {
        begin: async () => void (await call({ op: 'begin', name })),
        exec: (sql, params) => exec(name, sql, params),
        commit: async () => void (await call({ op: 'commit', name })),
        rollback: async () => void (await call({ op: 'rollback', name })),
      };
      return {
        name,
        transaction(work) {
          return queue.run(() => {
            if (closed) return Promise.reject(new SqlError(SQLITE_MISUSE, 'database is closed'));
            return runTransaction(engine, work);
          });
        },
        async close() {
          if (closed) return;
          closed = true;
          const left = (handles.get(name) ?? 1) - 1;
          handles.set(name, left);
          if (left === 0) await queue.run(async () => void (await call({ op: 'close', name })));
        },
      };
    },

    async deleteDatabase(name: string): Promise<void> {
      if (!opfsAvailable()) throw new AppError({ kind: 'database', message: UNAVAILABLE });
      await queueOf(name).run(async () => void (await call({ op: 'delete', name })));
      handles.delete(name);
    },
  };
}
