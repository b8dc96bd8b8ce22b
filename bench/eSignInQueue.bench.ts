/**
 * The offline sign-in queue against the stand-in in-process, on Node's
 * SQLite: 1,000 sign-ins stored, then replayed in one run (each sent,
 * answered "success" and deleted), beside a bare loop of the same 1,000
 * requests on the same port. Goal: the replay's time per row beyond the
 * bare loop ≤ 5 ms. Figures only.
 */
import { SERVICE_BASE_URL } from '../src/foundation/config';
import { createTestDb, disposeTestDb } from '../src/foundation/testing/dbTestKit';
import { eSignInQueueState, saveOfflineForLaterSync, startCacheClearing } from '../src/gallery/ESignInQueue';
import { platform } from '../src/platform/platform';
import { callerCredentials } from '../src/service/credentials';
import { notices, startStandIn } from '../src/service/testing/standInKit';

const ROWS = 1000;

const record = (i: number) => ({
  propId: 'Main Sales Gallery',
  name: `Visitor ${i}`,
  salutation: -1,
  mobile: `9${String(i).padStart(7, '0')}`,
  sendCommunication: true,
});

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const db = createTestDb({ http: standIn.platform.http });
  await db.start();
  standIn.signIn('agent');

  let t = performance.now();
  for (let i = 0; i < ROWS; i++) if (!(await saveOfflineForLaterSync(record(i)))) throw new Error('not stored');
  const store = performance.now() - t;
  notices.alerts.length = 0;

  // The bare loop: the same requests, each with a key of its own, straight to the port (a warm-up first, not counted).
  const who = callerCredentials();
  const bareLoop = async (from: number, count: number): Promise<void> => {
    for (let i = from; i < from + count; i++) {
      const body = {
        ...record(i),
        uniqueIden: `bare-${i}`,
        username: who.loginUsername,
        password: who.loginPassword,
        orgname: who.loginOrg,
        appType: '1',
      };
      const res = await platform.http.postJson(SERVICE_BASE_URL + 'buyercreatebyesignin', body);
      if (res.status !== 200) throw new Error(`bare request failed: ${res.status}`);
    }
  };
  await bareLoop(ROWS, 200);
  t = performance.now();
  await bareLoop(0, ROWS);
  const bare = performance.now() - t;

  t = performance.now();
  await startCacheClearing();
  const replay = performance.now() - t;
  const left = (await db.rows('SELECT COUNT(*) AS n FROM esignin'))[0].n;
  if (Number(left) !== 0 || eSignInQueueState.eSignInCacheToProcess.length !== ROWS) throw new Error(`replay left ${left} rows`);

  const per = (ms: number) => `${(ms / ROWS).toFixed(2).padStart(7)} ms/row`;
  console.log(`offline sign-in queue, ${ROWS} rows, stand-in in-process, Node SQLite:`);
  console.log(`  stored:                    ${store.toFixed(0).padStart(6)} ms  ${per(store)}`);
  console.log(`  bare loop of the requests: ${bare.toFixed(0).padStart(6)} ms  ${per(bare)}`);
  console.log(`  replayed (send + delete):  ${replay.toFixed(0).padStart(6)} ms  ${per(replay)}`);
  console.log(`  beyond the bare loop:      ${per(replay - bare)} (goal ≤ 5 ms/row)`);
  await disposeTestDb(db);
  await standIn.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
