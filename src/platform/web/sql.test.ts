/*
 * Checks the life of the database worker that is started ahead of any port, using fakes that
 * record what they are sent. startDatabaseWorker keeps its worker in module state, and a port made
 * with the default factory takes it from there when its first steps go out. That state outlives a
 * test, so resetGlobals has to run after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '../reset';
import { createWebSqlPort, startDatabaseWorker } from './sql';
import type { SqlRequest } from './sqlProtocol';

/** A database worker that answers every step with success, and can fail to start. */
class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void; message: string }) => void) | null = null;
  readonly received: SqlRequest[] = [];
  terminated = false;

  postMessage(request: SqlRequest): void {
    this.received.push(request);
    // Answers in a microtask, since a real worker never replies within postMessage. With no
    // onmessage set yet, the reply is simply lost.
    queueMicrotask(() => this.onmessage?.({ data: { id: request.id, outcomes: request.steps.map(() => ({ ok: true })) } }));
  }

  terminate(): void {
    this.terminated = true;
  }

  failToStart(): void {
    this.onerror?.({ preventDefault: () => undefined, message: 'script did not load' });
  }
}

function fakeFactory(): { make: () => Worker; made: FakeWorker[] } {
  const made: FakeWorker[] = [];
  return {
    made,
    make: () => {
      const w = new FakeWorker();
      made.push(w);
      return w as unknown as Worker;
    },
  };
}

describe('the database worker started before the sql port', () => {
  beforeEach(() => {
    vi.stubGlobal('isSecureContext', true);
    // opfsAvailable() wants both the secure context and getDirectory; without these stubs no
    // worker would be made and every port would refuse to open.
    vi.stubGlobal('navigator', { storage: { getDirectory: () => Promise.resolve({}) } });
  });
  afterEach(() => {
    resetGlobals();
    vi.unstubAllGlobals();
  });

  it('is made at once and taken over by the next port, which sends it the first statements', async () => {
    const f = fakeFactory();
    startDatabaseWorker(f.make);
    // The second call does nothing while the first worker still waits for a port.
    startDatabaseWorker(f.make);
    expect(f.made).toHaveLength(1);
    const db = await createWebSqlPort().openDatabase('vantora', 'Vantora', 1);
    await db.transaction(async (tx) => {
      await tx.executeSql('SELECT ?', [1]);
    });
    // Flattened over the messages, so the check holds the order of the steps and not how they were
    // grouped.
    expect(f.made[0].received.flatMap((r) => r.steps.map((s) => s.op))).toEqual(['open', 'begin', 'exec', 'commit']);
  });

  it('opens the start-up database at once when asked, and its answer is never taken for a port’s', async () => {
    const f = fakeFactory();
    startDatabaseWorker(f.make, { open: 'vantora' });
    const [early] = f.made[0].received;
    expect([early.id, early.name, early.steps.map((s) => s.op)]).toEqual([0, 'vantora', ['open', 'exec']]);
    // The early answer arrives once the port listens, beside the port's own.
    const port = createWebSqlPort();
    const db = await port.openDatabase('vantora', 'Vantora', 1);
    // The fake's own early reply came before the port had set onmessage and was lost, so it is
    // sent by hand here, as a failure. Id 0 matches no request of the port, which numbers from 1,
    // and is ignored.
    f.made[0].onmessage?.({
      data: {
        id: 0,
        outcomes: [
          { ok: false, code: 14, message: 'busy' },
          { ok: false, skipped: true },
        ],
      },
    });
    // The fake answers a statement with no result set; a failure taken from the early answer would reject.
    await expect(db.transaction((tx) => tx.executeSql('SELECT ?', [1]))).resolves.toBeUndefined();
    // The first message is the early opening; the port still sends its own open after it.
    expect(f.made[0].received.slice(1).flatMap((r) => r.steps.map((s) => s.op))).toEqual(['open', 'begin', 'exec', 'commit']);
  });

  it.each<[string, (f: ReturnType<typeof fakeFactory>) => void]>([
    ['it failed to start', (f) => f.made[0].failToStart()],
    ['the globals were reset', () => resetGlobals()],
  ])('is dropped, never handed to a port, when %s', async (_name, drop) => {
    const f = fakeFactory();
    startDatabaseWorker(f.make);
    drop(f);
    expect(f.made[0].terminated).toBe(true);
    // With no worker of its own to take, the port makes one; Node has none to make.
    await expect(createWebSqlPort().openDatabase('vantora', 'Vantora', 1)).rejects.toMatchObject({ kind: 'database' });
    // The dropped worker got no steps, so the port did not pick it up.
    expect(f.made[0].received).toEqual([]);
  });

  it('is not made where the local database is unavailable', () => {
    // Overrides the stub from beforeEach; availability is checked before the factory is called, so
    // nothing is made.
    vi.stubGlobal('isSecureContext', false);
    const f = fakeFactory();
    startDatabaseWorker(f.make);
    expect(f.made).toEqual([]);
  });
});
