/**
 * Benchmark page: the offline sign-in queue on the app's storage (the web
 * adapter: sqlite-wasm on OPFS in its worker, requests by fetch to the
 * stand-in that serves this page), driven from bench/eSignInQueue.bench.ts
 * through window.__eSignInQueueBench: sign-ins stored, a bare loop of the
 * same requests, then the queue replayed (each sent, answered and deleted).
 * Timings are taken here, in the page.
 */
import { SERVICE_BASE_URL } from '../../../src/foundation/config';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { readRows } from '../../../src/foundation/db/readQuery';
import { eSignInQueueState, saveOfflineForLaterSync, startCacheClearing } from '../../../src/gallery/ESignInQueue';
import { log } from '../../../src/platform/log';
import { setNotifyHooks } from '../../../src/platform/notify';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { callerCredentials, setCredentialSource } from '../../../src/service/credentials';

export interface QueueFigures {
  store: number;
  bare: number;
  replay: number;
  left: number;
  sent: number;
}

declare global {
  interface Window {
    __eSignInQueueBench?: { run(rows: number, username: string, password: string, org: string): Promise<QueueFigures> };
    __eSignInQueueBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('esignin-queue-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

const record = (i: number) => ({
  propId: 'Main Sales Gallery',
  name: `Visitor ${i}`,
  salutation: -1,
  mobile: `9${String(i).padStart(7, '0')}`,
  sendCommunication: true,
});

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  // Messages of the replay, if any, are noted rather than shown.
  const alerts: string[] = [];
  setNotifyHooks({
    alert: async (t, m) => void alerts.push(`${String(t)}|${String(m)}`),
    confirm: async () => false,
    mask() {},
    unmask() {},
  });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);

  window.__eSignInQueueBench = {
    async run(rows, username, password, org) {
      setCredentialSource(() => ({ loginOrg: org, loginUsername: username, loginPassword: password, IN_PROSPECT_MODE: false }));
      let t = performance.now();
      for (let i = 0; i < rows; i++) if (!(await saveOfflineForLaterSync(record(i)))) throw new Error('not stored');
      const store = performance.now() - t;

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
      await bareLoop(rows, Math.min(200, rows));
      t = performance.now();
      await bareLoop(0, rows);
      const bare = performance.now() - t;

      t = performance.now();
      await startCacheClearing();
      const replay = performance.now() - t;
      const [{ n }] = await readRows('bench', 'fail', 'SELECT COUNT(*) AS n FROM esignin', []);
      if (alerts.length > 0) log.warn('esignin-queue-bench: the replay said', alerts.join('; '));
      return { store, bare, replay, left: Number(n), sent: eSignInQueueState.eSignInCacheToProcess.length };
    },
  };
  document.getElementById('status')!.textContent = 'ready';
}

start().catch((err: unknown) => {
  window.__eSignInQueueBenchError = err instanceof Error ? err.message : String(err);
});
