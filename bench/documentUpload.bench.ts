/**
 * Booking document upload: in Chromium (tests/e2e/pages/upload-bench.html),
 * a 10 MB PDF sent to the stand-in's "uploaddoc" as the booking form sends
 * it (the web http port, the chosen file as a Blob, never base64) beside a
 * raw fetch POST of the same Blob in the same page. Figures only.
 * `npm run bench documentUpload` builds the e2e bundle first.
 */
import type { RunningServer } from '../server/app';
import { docTemplateGuid } from '../server/seed/documents';
import { projectGuid } from '../server/seed/projects';
import type { UploadBenchApi, UploadTimes } from '../tests/e2e/pages/upload-bench';
import { median, withBenchPage } from './browser';

const ROUNDS = 5;
let server: RunningServer | undefined;

const rounds = await withBenchPage(
  (s) => {
    server = s;
    return '/tests/e2e/pages/upload-bench.html';
  },
  async (page) => {
    await page.waitForFunction(() => window.__uploadBench !== undefined, null, { timeout: 120_000 });
    const q = {
      username: 'agent@meridal.test',
      orgname: 'meridal',
      password: server!.settings.demoPassword,
      templateId: docTemplateGuid('bayshore-residences', 'nric'),
      propertyId: projectGuid('bayshore-residences'),
    };
    const out: UploadTimes[] = [];
    for (let n = 0; n < ROUNDS; n++)
      out.push(await page.evaluate(([query, i]) => (window.__uploadBench as UploadBenchApi).round(query, i), [q, n] as const));
    return out;
  },
);

const fmt = (n: number): string => n.toFixed(1);
const app = median(rounds.map((r) => r.appMs));
const raw = median(rounds.map((r) => r.rawMs));
console.log(`Document upload, Chromium, ${(rounds[0].bytes / 1024 / 1024).toFixed(1)} MB PDF, ${ROUNDS} rounds (median)`);
console.log(`  the form's upload (http port, Blob): ${fmt(app)} ms, status ${rounds.map((r) => r.appStatus).join(',')}`);
console.log(`  raw fetch POST of the same Blob:    ${fmt(raw)} ms, status ${rounds.map((r) => r.rawStatus).join(',')}`);
console.log(`  ratio ${fmt(app / raw)} (goal: about 1)`);
