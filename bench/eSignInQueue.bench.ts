/**
 * The offline sign-in queue in Chromium on the app's storage (the web
 * adapter: sqlite-wasm on OPFS in its worker; requests by fetch to the
 * stand-in on loopback; tests/e2e/pages/esignin-queue-bench.html): 1,000
 * sign-ins stored, then replayed in one run (each sent, answered "success"
 * and deleted), beside a bare loop of the same 1,000 requests from the same
 * page. Goal: the replay's time per row beyond the bare loop ≤ 5 ms. Figures
 * and the ratio only. `npm run bench eSignInQueue` builds the e2e bundle first.
 */
import { loadSettings } from '../server/settings';
import type { QueueFigures } from '../tests/e2e/pages/esignin-queue-bench';
import { withBenchPage } from './browser';

const ROWS = 1000;

async function main(): Promise<void> {
  const password = loadSettings().demoPassword;
  const f = await withBenchPage('/tests/e2e/pages/esignin-queue-bench.html', async (page): Promise<QueueFigures> => {
    await page.waitForFunction(() => window.__eSignInQueueBench !== undefined || window.__eSignInQueueBenchError !== undefined, undefined, {
      timeout: 60000,
    });
    const failed = await page.evaluate(() => window.__eSignInQueueBenchError);
    if (failed) throw new Error(`benchmark page did not start: ${failed}`);
    return page.evaluate(([rows, p]) => window.__eSignInQueueBench!.run(rows, 'agent@meridal.test', p, 'meridal'), [
      ROWS,
      password,
    ] as const);
  });
  if (f.left !== 0 || f.sent !== ROWS) throw new Error(`replay left ${f.left} rows, sent ${f.sent}`);
  const per = (ms: number) => `${(ms / ROWS).toFixed(2).padStart(7)} ms/row`;
  console.log(`offline sign-in queue, ${ROWS} rows, Chromium, the app's storage (sqlite-wasm on OPFS), stand-in on loopback:`);
  console.log(`  stored:                    ${f.store.toFixed(0).padStart(6)} ms  ${per(f.store)}`);
  console.log(`  bare loop of the requests: ${f.bare.toFixed(0).padStart(6)} ms  ${per(f.bare)}`);
  console.log(
    `  replayed (send + delete):  ${f.replay.toFixed(0).padStart(6)} ms  ${per(f.replay)}   ratio ${(f.replay / f.bare).toFixed(2)}×`,
  );
  console.log(`  beyond the bare loop:      ${per(f.replay - f.bare)} (goal ≤ 5 ms/row)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
