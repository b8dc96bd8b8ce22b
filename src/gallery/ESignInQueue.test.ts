/** The offline sign-in queue on real SQLite, replayed against the stand-in in-process. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDb, type TestDb } from '../foundation/testing/dbTestKit';
import type { HttpPort, HttpResponse } from '../platform/http';
import { log } from '../platform/log';
import { allowLog, expectLog } from '../platform/testing/logCapture';
import { setSeamHooks } from '../service/seams';
import { SETTING_NAME_ESIGNIN_OWNER } from '../service/OrgData';
import { notices, shownMessage, startStandIn, type StandIn } from '../service/testing/standInKit';
import { backgroundSyncHooks } from '../sync';
import { switchToSalesView } from '../ux';
import { saveOfflineForLaterSync, startCacheClearing } from './ESignInQueue';
import { sendRegisterationToServer } from './eSignInRequest';
import { buyersOfAgent } from '../../server/store/BuyerData';

/** What the next sign-in requests meet instead of the stand-in, in turn; 'pass' lets one through. */
type Answer = 'pass' | HttpResponse;
let script: Answer[] = [];
let standIn: StandIn;
let db: TestDb;

/** The sign-ins the device sent, as the test reads them. */
let sentSignIns: { name: unknown; uniqueIden: unknown; username: unknown; timeoutMs: number | undefined }[] = [];

function scripted(inner: HttpPort): HttpPort {
  return {
    ...inner,
    postJson(url, body, opts) {
      if (!url.endsWith('/buyercreatebyesignin')) return inner.postJson(url, body, opts);
      const b = body as Record<string, unknown>;
      // Recorded before the answer is chosen, so a request that meets `OFFLINE` or a 500 still
      // counts as an attempt.
      sentSignIns.push({ name: b.name, uniqueIden: b.uniqueIden, username: b.username, timeoutMs: opts?.timeoutMs });
      const next = script.shift() ?? 'pass';
      return next === 'pass' ? inner.postJson(url, body, opts) : Promise.resolve(next);
    },
  };
}
/**
 * The status is 200 whatever the body says, so the queue has to judge such a reply by its `Result`
 * alone.
 */
const reply = (json: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(json) });
/**
 * With this answer the send is expected to reject, which `processCache` only traces: the row stays
 * and no warning is logged.
 */
const OFFLINE: HttpResponse = { status: 0, text: '' };

beforeAll(async () => {
  standIn = await startStandIn();
  // The tests declare the lines they expect; the stand-in kit's silence would hide them.
  log.setSink(null);
});
afterAll(() => standIn.close());

/** A start of the application: its state reset, the database opened again, the agent signed in. */
async function start(): Promise<void> {
  await db.start();
  standIn.signIn('agent');
  // Puts the queue's run beside the background hooks, so the switch to the sales view can reach
  // it. The spread comes first and keeps the other hooks in place.
  setSeamHooks({ ...backgroundSyncHooks, startCacheClearing });
}

beforeEach(async () => {
  // Installed before the database and the first start, so timers set during them are already under
  // test control. Only the named functions are faked; other scheduling stays real, so asynchronous
  // work outside these timers can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  db = createTestDb({ http: scripted(standIn.platform.http) });
  script = [];
  sentSignIns = [];
  await start();
});
// Hooks and clock outlive a test, so both are put back here; otherwise the next test would begin
// with this one's run and time.
afterEach(() => {
  setSeamHooks(null);
  vi.useRealTimers();
});

/**
 * Leaves out the user name, so expected lists compare just visitor, key and time-out. Tests about
 * credentials read `sentSignIns` directly.
 */
const signInsSent = () => sentSignIns.map(({ name, uniqueIden, timeoutMs }) => ({ name, uniqueIden, timeoutMs }));

/** 15 s after the sales area shows, and the run behind it. */
async function salesAreaRun(): Promise<ReturnType<typeof signInsSent>> {
  // Emptied first, so the result holds this run's requests and not those of an earlier start.
  sentSignIns = [];
  // Only the timer matters here: there is no frame to show.
  allowLog('warn', 'no main frame to show card');
  switchToSalesView();
  await vi.advanceTimersByTimeAsync(15_000);
  // Advancing the clock does not wait for the whole chain of sends and deletes. The run's promise
  // is kept in the queue state, so this call joins the run already going and resolves at its end,
  // without sending anything twice.
  await startCacheClearing();
  return signInsSent();
}

/**
 * Holds no login keys and no `uniqueIden`, so what is stored can be compared with it as a whole.
 */
const record = (name: string) => ({
  propId: 'Main Sales Gallery',
  name,
  salutation: -1,
  mobile: '90001111',
  country: -1,
  sendCommunication: true,
});
/**
 * Ordered by id, which is the order of storing, so positions here match the positions of the
 * requests.
 */
const queued = () => db.rows('SELECT id, name, uniqueIden FROM esignin ORDER BY id');
/**
 * Counts on the service's side, from its own store: a row missing from the queue does not by
 * itself prove that a buyer was made.
 */
const buyersNamed = (name: string) => buyersOfAgent(standIn.server.store, agentId()).filter((b) => b.data.Name === name);
const agentId = () =>
  (standIn.server.store.db.prepare("SELECT id FROM users WHERE username = 'agent@meridal.test'").get() as { id: number }).id;

/**
 * Stored one after another, so the ids follow the order of the arguments. The "saved locally"
 * alerts are then dropped, which lets a test claim that the replay itself showed none.
 */
async function queue(...names: string[]): Promise<void> {
  for (const n of names) expect(await saveOfflineForLaterSync(record(n))).toBe(true);
  notices.alerts.length = 0;
}

describe('storing a sign-in', () => {
  // The login keys and the old key are passed in on purpose: `recordKeysOnly` must strip them, so
  // no password lands in the table, and 'old' must give way to a key from `queueKey`.
  it('commits the record’s own keys with a fresh key, then says it was saved locally', async () => {
    expect(
      await saveOfflineForLaterSync({
        ...record('Ada Goh'),
        username: 'agent@meridal.test',
        password: 'x',
        orgname: 'meridal',
        appType: '1',
        uniqueIden: 'old',
      }),
    ).toBe(true);
    const [row] = await queued();
    expect(JSON.parse(String(row.name))).toEqual(record('Ada Goh'));
    expect(row.uniqueIden).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(shownMessage()).toEqual({ title: '', text: 'Submission successfully saved locally' });
  });

  it('says it could not be stored when the insert fails, and keeps nothing', async () => {
    // The trigger makes SQLite itself refuse the insert, so the failure travels the real path
    // through `queueESignIn` into the catch of `saveOfflineForLaterSync`.
    await db.raw((tx) => tx.executeSql("CREATE TRIGGER noInsert BEFORE INSERT ON esignin BEGIN SELECT RAISE(ABORT, 'full'); END"));
    expectLog('warn', 'visitor sign-in not queued');
    expectLog('error', 'DB Error');
    expect(await saveOfflineForLaterSync(record('Ada Goh'))).toBe(false);
    expect(shownMessage()).toEqual({ title: 'Error', text: 'No Internet Connection and unable to save offline' });
    expect(await queued()).toEqual([]);
  });
});

describe('the replay at a start', () => {
  it('deletes only the row answered "success"; the others go again next start with their keys, in order, and no time-out', async () => {
    await queue('First', 'Second', 'Third', 'Fourth');
    const keys = (await queued()).map((r) => r.uniqueIden);
    script = ['pass', reply({ Result: 'Success' }), reply({ Result: 'fail' }), { status: 500, text: '' }];
    // Warnings are due for rows 2 and 3 only, as they got a readable reply. The 500 of row 4
    // rejects the send, which is merely traced.
    expectLog('warn', /row 2 not taken/);
    expectLog('warn', /row 3 not taken/);
    const first = await salesAreaRun();
    expect(first).toEqual(['First', 'Second', 'Third', 'Fourth'].map((name, i) => ({ name, uniqueIden: keys[i], timeoutMs: undefined })));
    expect((await queued()).map((r) => r.name && JSON.parse(String(r.name)).name)).toEqual(['Second', 'Third', 'Fourth']);
    expect(buyersNamed('First')).toHaveLength(1);
    expect(notices.alerts).toEqual([]);

    await start();
    expect(await salesAreaRun()).toEqual(
      ['Second', 'Third', 'Fourth'].map((name, i) => ({ name, uniqueIden: keys[i + 1], timeoutMs: undefined })),
    );
    expect(await queued()).toEqual([]);
  });

  it('keeps every row, silently, while the device is offline', async () => {
    await queue('A', 'B');
    script = [OFFLINE, OFFLINE];
    // Two attempts, not one: a failed send does not end the run, it moves on to the next row.
    expect(await salesAreaRun()).toHaveLength(2);
    expect(await queued()).toHaveLength(2);
    expect(notices.alerts).toEqual([]);
  });

  it('runs once per start: a second call and a row queued after the run send nothing until the next start', async () => {
    await queue('Early');
    expect((await salesAreaRun()).map((s) => s.name)).toEqual(['Early']);
    await queue('Late');
    sentSignIns = [];
    // Well past the 15 s of the sales area, so a repeating or late timer would show itself here.
    await vi.advanceTimersByTimeAsync(60_000);
    await startCacheClearing();
    expect(signInsSent()).toEqual([]);
    await start();
    expect((await salesAreaRun()).map((s) => s.name)).toEqual(['Late']);
  });

  it('sends nothing for an empty queue', async () => {
    expect(await salesAreaRun()).toEqual([]);
  });

  it('resends a row whose delete failed, with its key, and the service makes one buyer of it', async () => {
    await queue('Once Only');
    // Only deletes are refused, so the row can still be read and sent. The buyer exists after the
    // first run while the row stays behind.
    await db.raw((tx) => tx.executeSql("CREATE TRIGGER noDelete BEFORE DELETE ON esignin BEGIN SELECT RAISE(ABORT, 'busy'); END"));
    expectLog('warn', /row 1 sent but not deleted/);
    expectLog('error', 'DB Error');
    await salesAreaRun();
    expect(await queued()).toHaveLength(1);
    // Lifted before the second start, so that this time the row can leave the queue.
    await db.raw((tx) => tx.executeSql('DROP TRIGGER noDelete'));
    await start();
    await salesAreaRun();
    expect(await queued()).toEqual([]);
    // Two sends, one buyer: both carried the same key, and the service recognises the repeat by
    // it.
    expect(buyersNamed('Once Only')).toHaveLength(1);
  });

  // The key, not the content, marks a repeat. Two visitors with equal entries get different keys
  // and must both be kept.
  it('makes two buyers of two identical sign-ins', async () => {
    await queue('Same Name', 'Same Name');
    const [a, b] = await queued();
    expect(a.uniqueIden).not.toBe(b.uniqueIden);
    await salesAreaRun();
    expect(buyersNamed('Same Name')).toHaveLength(2);
  });

  it('keeps an unreadable row and goes on to the next', async () => {
    await queue('Before It');
    // Written past `saveOfflineForLaterSync`, which could not store such text. It gets id 2,
    // between two good rows, so the test sees whether the run steps over it.
    await db.raw((tx) => tx.executeSql("INSERT INTO esignin (name, savedOn, uniqueIden) VALUES ('not json', '', 'k1')"));
    await queue('After It');
    expectLog('warn', /row 2 is unreadable/);
    expect((await salesAreaRun()).map((s) => s.name)).toEqual(['Before It', 'After It']);
    expect((await queued()).map((r) => r.name)).toEqual(['not json']);
  });

  it('keys a row stored without a key before its first send, and sends it with that key again', async () => {
    await queue('Keyed');
    await db.raw((tx) => tx.executeSql('UPDATE esignin SET uniqueIden = NULL'));
    // The first send has to fail, or the row would be deleted and its stored key could not be
    // checked.
    script = [OFFLINE];
    const [first] = await salesAreaRun();
    expect(first.uniqueIden).toMatch(/^[0-9a-f]{8}-/);
    expect((await queued())[0].uniqueIden).toBe(first.uniqueIden);
    await start();
    // Equality with the first request covers the key too: it was stored before the send, so the
    // second start reads it and does not make a new one.
    expect(await salesAreaRun()).toEqual([first]);
    expect(await queued()).toEqual([]);
  });
});

describe('whose rows go out', () => {
  it('leaves another organisation’s rows untouched and queues no sign-in beside them', async () => {
    await queue('Theirs');
    const owner = JSON.stringify({ org: 'demo', username: 'agent@demo.test' });
    // Rewrites the recorded owner while the agent stays signed in, so the queue belongs to 'demo'
    // and the user to 'meridal'. The run then stops before any row is sent.
    await db.raw((tx) => tx.executeSql('UPDATE internalSettings SET value = ? WHERE name = ?', [owner, SETTING_NAME_ESIGNIN_OWNER]));
    expectLog('warn', /wait for a user of their organisation \(rows 1\)/);
    expect(await salesAreaRun()).toEqual([]);
    expectLog('warn', 'queue holds sign-ins of another organisation');
    expect(await saveOfflineForLaterSync(record('Ours'))).toBe(false);
    expect(shownMessage()?.text).toBe('No Internet Connection and unable to save offline');
    // Still the one foreign row: it was neither sent nor deleted, and 'Ours' was not added.
    expect(await queued()).toHaveLength(1);
  });

  it('sends them under another user of the same organisation', async () => {
    await queue('Shared');
    // Ownership goes by organisation, not by user. The credentials are those of whoever is signed
    // in at the time of sending, hence the admin's name in the request.
    standIn.signIn('admin');
    expect((await salesAreaRun()).map((s) => s.name)).toEqual(['Shared']);
    expect(sentSignIns.map((s) => s.username)).toEqual(['admin@meridal.test']);
    expect(await queued()).toEqual([]);
  });

  it('holds the rows while no owner can be read', async () => {
    await queue('Nobody’s');
    // A missing owner is not taken as permission: rows whose organisation is unknown wait, even
    // for the agent who queued them.
    await db.raw((tx) => tx.executeSql('DELETE FROM internalSettings WHERE name = ?', [SETTING_NAME_ESIGNIN_OWNER]));
    expectLog('warn', /no owner recorded \(rows 1\)/);
    expect(await salesAreaRun()).toEqual([]);
    expect(await queued()).toHaveLength(1);
  });
});

describe('a live sign-in', () => {
  it('goes out with the signed-in user’s credentials, without a key or a time-out of its own', async () => {
    // Called without its second argument, the key. The 'stale' one inside the record must be
    // dropped, since a key is sent only when the queue passes it.
    expect(await sendRegisterationToServer({ ...record('Live One'), uniqueIden: 'stale' })).toEqual({ Result: 'success' });
    expect(sentSignIns).toEqual([{ name: 'Live One', uniqueIden: undefined, username: 'agent@meridal.test', timeoutMs: undefined }]);
    expect(buyersNamed('Live One')).toHaveLength(1);
  });
});
