/**
 * SQL port of the browser: SQLite in a dedicated worker on the origin private
 * file system, so the data survives a reload. This side keeps the transaction
 * rules; the worker runs what it is sent, in order. A message round trip costs
 * far more than a statement, so the steps a database is given in one turn of
 * the event loop go to the worker as one message (a long run in a few), and
 * each step still settles on its own.
 */
import { AppError } from '../AppError';
import { registerReset } from '../reset';
import { SqlError, type SqlDatabase, type SqlPort, type SqlResultSet, type SqlValue } from '../sql';
import { runTransaction, SerialQueue, SQLITE_MISUSE, type SqlEngine } from '../sqlTransaction';
import type { SqlOutcome, SqlReply, SqlRequest, SqlStep } from './sqlProtocol';

/** Steps per message: long runs go as several messages, so the worker starts on the first while the rest are cloned. */
const STEPS_PER_MESSAGE = 1000;
const SQLITE_ABORT = 4;

interface Pending {
  step: SqlStep;
  resolve(result: SqlResultSet | undefined): void;
  reject(err: unknown): void;
}

/** One database's steps on their way to the worker. */
interface Lane {
  queued: Pending[];
  scheduled: boolean;
  /** The failed statement of the open transaction; the steps the worker skipped after it reject with it. */
  failure: SqlError | undefined;
}

const UNAVAILABLE =
  'The local database needs a secure context (HTTPS or this device itself) in a browser with the origin private file system.';
const IN_USE = 'The local database could not be opened; it may be open in another tab or window of this application.';

export function opfsAvailable(): boolean {
  return globalThis.isSecureContext === true && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

const newDbWorker = (): Worker => new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });

/** A worker made before any port, waiting for the first port made with the default worker. */
let early: Worker | undefined;

/** The request id of the early opening; ports number theirs from 1, so its answer is never taken for theirs. */
const EARLY_OPEN_ID = 0;

/**
 * Creates the database worker now: it loads SQLite's wasm and opens its
 * storage pool while start-up waits, instead of when the first statement
 * runs; with `open`, it also opens that database and reads its catalogue, so
 * the first statements after the wait find it ready. The next port made with
 * the default worker takes it over. A worker that fails to start is dropped,
 * and the port makes its own (and reports); an early opening that fails is
 * done again, and reported, by the port's own.
 */
export function startDatabaseWorker(makeWorker: () => Worker = newDbWorker, opts: { open?: string } = {}): void {
  if (early || !opfsAvailable()) return;
  let w: Worker;
  try {
    w = makeWorker();
    if (opts.open !== undefined) {
      const steps: SqlStep[] = [
        { op: 'open' },
        { op: 'exec', sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", params: [''] },
      ];
      w.postMessage({ id: EARLY_OPEN_ID, name: opts.open, steps } satisfies SqlRequest);
    }
  } catch {
    return;
  }
  w.onerror = (event) => {
    event.preventDefault();
    w.terminate();
    if (early === w) early = undefined;
  };
  early = w;
}

registerReset(() => {
  early?.terminate();
  early = undefined;
});

function earlyOrNewWorker(): Worker {
  const w = early;
  early = undefined;
  return w ?? newDbWorker();
}

export function createWebSqlPort(makeWorker: () => Worker = earlyOrNewWorker): SqlPort {
  let worker: Worker | undefined;
  let nextId = 1;
  const sent = new Map<number, { lane: Lane; steps: Pending[] }>();
  const lanes = new Map<string, Lane>();
  const queues = new Map<string, SerialQueue>();
  const handles = new Map<string, number>();

  function settle(lane: Lane, p: Pending, outcome: SqlOutcome | undefined): void {
    const sql = p.step.op === 'exec' ? p.step.sql : undefined;
    if (outcome === undefined) {
      p.reject(new AppError({ kind: 'database', message: 'The local database gave no answer.' }));
    } else if (outcome.ok) {
      p.resolve(outcome.result);
    } else if ('skipped' in outcome) {
      p.reject(lane.failure ?? new SqlError(SQLITE_ABORT, 'an earlier statement of this transaction failed', sql));
    } else if (outcome.unavailable) {
      p.reject(new AppError({ kind: 'database', message: IN_USE, cause: outcome.message }));
    } else {
      const err = new SqlError(outcome.code, outcome.message, sql);
      if (sql !== undefined) lane.failure = err;
      p.reject(err);
    }
  }

  function workerOf(): Worker {
    if (!worker) {
      const w = makeWorker();
      w.onmessage = (event: MessageEvent<SqlReply>) => {
        const reply = event.data;
        const batch = sent.get(reply.id);
        if (!batch) return;
        sent.delete(reply.id);
        batch.steps.forEach((p, i) => settle(batch.lane, p, reply.outcomes[i]));
      };
      w.onerror = (event) => {
        event.preventDefault();
        const err = new AppError({ kind: 'database', message: 'The local database stopped working.', cause: event.message });
        for (const batch of sent.values()) for (const p of batch.steps) p.reject(err);
        sent.clear();
        worker = undefined;
        w.terminate();
      };
      worker = w;
    }
    return worker;
  }

  /** A value structured clone refuses (a function, say) fails its own statement in the worker, as binding it would. */
  function cloneable(step: SqlStep): SqlStep {
    try {
      structuredClone(step);
      return step;
    } catch (err) {
      if (step.op !== 'exec') throw err;
      return { op: 'exec', sql: step.sql, params: [], refused: `a parameter cannot be bound: ${String(err)}` };
    }
  }

  function post(w: Worker, name: string, lane: Lane, steps: Pending[]): void {
    const id = nextId++;
    sent.set(id, { lane, steps });
    try {
      try {
        w.postMessage({ id, name, steps: steps.map((p) => p.step) } satisfies SqlRequest);
      } catch {
        w.postMessage({ id, name, steps: steps.map((p) => cloneable(p.step)) } satisfies SqlRequest);
      }
    } catch (err) {
      sent.delete(id);
      for (const p of steps) p.reject(err);
    }
  }

  function flush(name: string, lane: Lane): void {
    lane.scheduled = false;
    const steps = lane.queued;
    lane.queued = [];
    let w: Worker;
    try {
      w = workerOf();
    } catch (err) {
      for (const p of steps) p.reject(new AppError({ kind: 'database', message: 'The local database could not be started.', cause: err }));
      return;
    }
    for (let i = 0; i < steps.length; i += STEPS_PER_MESSAGE) post(w, name, lane, steps.slice(i, i + STEPS_PER_MESSAGE));
  }

  /** Queues one step of a database; the queue goes to the worker once the current turn is over. */
  function run(name: string, step: SqlStep): Promise<SqlResultSet | undefined> {
    let lane = lanes.get(name);
    if (!lane) lanes.set(name, (lane = { queued: [], scheduled: false, failure: undefined }));
    if (step.op === 'begin') lane.failure = undefined;
    const target = lane;
    return new Promise((resolve, reject) => {
      target.queued.push({ step, resolve, reject });
      if (!target.scheduled) {
        target.scheduled = true;
        queueMicrotask(() => flush(name, target));
      }
    });
  }

  function queueOf(name: string): SerialQueue {
    let q = queues.get(name);
    if (!q) queues.set(name, (q = new SerialQueue()));
    return q;
  }

  function exec(name: string, sql: string, params: readonly SqlValue[]): Promise<SqlResultSet> {
    // The values are sent later in this turn; keep them as they were when the statement was issued.
    const values = params.map((v) => (v instanceof Uint8Array ? v.slice() : v));
    return run(name, { op: 'exec', sql, params: values }) as Promise<SqlResultSet>;
  }

  const verb = (name: string, op: Exclude<SqlStep['op'], 'exec'>) => async (): Promise<void> => void (await run(name, { op }));

  return {
    available: opfsAvailable,
    async openDatabase(name: string): Promise<SqlDatabase> {
      if (!opfsAvailable()) throw new AppError({ kind: 'database', message: UNAVAILABLE });
      await run(name, { op: 'open' });
      handles.set(name, (handles.get(name) ?? 0) + 1);
      const queue = queueOf(name);
      let closed = false;
      const engine: SqlEngine = {
        begin: verb(name, 'begin'),
        exec: (sql, params) => exec(name, sql, params),
        commit: verb(name, 'commit'),
        rollback: verb(name, 'rollback'),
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
          if (left === 0) await queue.run(verb(name, 'close'));
        },
      };
    },

    async deleteDatabase(name: string): Promise<void> {
      if (!opfsAvailable()) throw new AppError({ kind: 'database', message: UNAVAILABLE });
      await queueOf(name).run(verb(name, 'delete'));
      handles.delete(name);
    },
  };
}
