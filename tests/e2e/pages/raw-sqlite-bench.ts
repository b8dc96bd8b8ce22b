/**
 * Benchmark page of the write baseline: drives raw-sqlite.worker.ts (raw
 * sqlite-wasm on the OPFS SAH pool, set up as the app's worker) through
 * window.__rawSqlite, timing each write around its message as the writers'
 * pages time theirs.
 */
import { CREATE_STATEMENTS, REBUILD_STATEMENTS } from '../../../src/foundation/db/schema';
import type { RawReply, RawRequest, RawTable } from './raw-sqlite.worker';

export interface RawSqliteApi {
  /** Hands the worker the rows to write. */
  load(tables: RawTable[], projectId: string): Promise<void>;
  /** Into tables made anew (the first download), or replacing the project's rows (the re-download). */
  write(kind: 'first' | 'again'): Promise<{ ms: number; inWorker: number; rows: number }>;
  /** One statement on another database of the pool (the app's, by its pool file name). */
  select(file: string, sql: string, params: (string | number | null)[]): Promise<{ ms: number; inWorker: number; rows: number }>;
  /** The SQL port bench's inserts in one transaction, raw. */
  inserts(rows: number): Promise<{ ms: number; inWorker: number; rows: number }>;
}

declare global {
  interface Window {
    __rawSqlite?: RawSqliteApi;
  }
}

const worker = new Worker(new URL('./raw-sqlite.worker.ts', import.meta.url), { type: 'module' });
let seq = 0;
const waiting = new Map<number, (r: RawReply) => void>();
worker.onmessage = (e: MessageEvent<RawReply>) => {
  waiting.get(e.data.id)?.(e.data);
  waiting.delete(e.data.id);
};

function ask(req: RawRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    waiting.set(req.id, (r) => (r.error ? reject(new Error(r.error)) : resolve(r)));
    worker.postMessage(req);
  });
}

window.__rawSqlite = {
  async load(tables, projectId) {
    await ask({ id: ++seq, op: 'load', create: CREATE_STATEMENTS, rebuild: REBUILD_STATEMENTS, tables, projectId });
  },
  async write(kind) {
    if (kind === 'first') await ask({ id: ++seq, op: 'rebuild' });
    const t0 = performance.now();
    const r = await ask({ id: ++seq, op: kind });
    return { ms: performance.now() - t0, inWorker: r.ms ?? 0, rows: r.rows ?? 0 };
  },
  async inserts(rows) {
    const t0 = performance.now();
    const r = await ask({ id: ++seq, op: 'inserts', rows });
    return { ms: performance.now() - t0, inWorker: r.ms ?? 0, rows: r.rows ?? 0 };
  },
  async select(file, sql, params) {
    const t0 = performance.now();
    const r = await ask({ id: ++seq, op: 'select', file, sql, params });
    return { ms: performance.now() - t0, inWorker: r.ms ?? 0, rows: r.rows ?? 0 };
  },
};
document.getElementById('status')!.textContent = 'ready';
