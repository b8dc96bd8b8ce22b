/**
 * The unit e-mail form's attachment list: in Chromium at 1024 × 768
 * (tests/e2e/pages/unit-email-bench.html, the pop-up and its file rows as the
 * app builds them), a downloaded project of 1,000 files beside one of 100 in
 * the same database: the attachment button to the first painted rows (the
 * rows read from the device included), and Done reading a selection of half
 * the files. Figures only. `npm run bench unitEmail` builds the e2e bundle first.
 */
import { median, withBenchPage } from './browser';
import type { AttachmentFigures, UnitEmailBenchApi } from '../tests/e2e/pages/unit-email-bench';

const ROUNDS = 9;

const figures = await withBenchPage('/tests/e2e/pages/unit-email-bench.html', async (page) => {
  await page.waitForFunction(() => window.__unitEmailBench !== undefined || window.__unitEmailBenchError !== undefined, null, {
    timeout: 120_000,
  });
  const error = await page.evaluate(() => window.__unitEmailBenchError);
  if (error) throw new Error(error);
  const run = (n: 100 | 1000) => page.evaluate((c) => (window.__unitEmailBench as UnitEmailBenchApi).attachments(c), n);
  await run(100);
  const out: Record<number, AttachmentFigures[]> = { 100: [], 1000: [] };
  for (let r = 0; r < ROUNDS; r++) for (const n of [100, 1000] as const) out[n].push(await run(n));
  return out;
});

const fmt = (n: number): string => n.toFixed(2);
const of = (n: number, k: keyof AttachmentFigures) => median(figures[n].map((f) => f[k]));
console.log(`Unit e-mail attachments, Chromium 1024 × 768, ${ROUNDS} rounds (median)`);
for (const n of [100, 1000]) {
  console.log(
    `  ${String(n).padStart(5)} files: load and first render ${fmt(of(n, 'firstMs'))} ms, Done ${fmt(of(n, 'doneMs'))} ms, rows in the page ${figures[n][0].rowsInDom}`,
  );
}
console.log(`  ratio 1,000 / 100: first ${fmt(of(1000, 'firstMs') / of(100, 'firstMs'))} (goal ≤ 2), Done ${fmt(of(1000, 'doneMs') / of(100, 'doneMs'))}`);
