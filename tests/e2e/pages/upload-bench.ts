/**
 * Bench page: a 10 MB PDF sent to "uploaddoc" as the booking form sends it
 * (the web http port's multipart upload of the chosen file as a Blob) beside
 * a raw fetch POST of the same Blob, to the stand-in serving this page.
 */
import { SERVICEBULK_BASE_URL } from '../../../src/foundation/config';
import { platform } from '../../../src/platform/platform';
import { installWebPlatform } from '../../../src/platform/web/index';

export interface UploadQuery {
  username: string;
  orgname: string;
  password: string;
  templateId: string;
  propertyId: string;
}
export interface UploadTimes {
  appMs: number;
  rawMs: number;
  appStatus: number;
  rawStatus: number;
  bytes: number;
}
export interface UploadBenchApi {
  round(q: UploadQuery, n: number): Promise<UploadTimes>;
}

declare global {
  interface Window {
    __uploadBench?: UploadBenchApi;
  }
}

installWebPlatform({ scriptOrigins: [] });

const SIZE = 10 * 1024 * 1024 - 4096;

function pdf(): Blob {
  const head = new TextEncoder().encode('%PDF-1.4\n');
  const body = new Uint8Array(SIZE);
  body.set(head);
  return new Blob([body], { type: 'application/pdf' });
}

function address(q: UploadQuery, n: number): string {
  const query: Array<[string, string]> = [
    ['username', q.username],
    ['orgname', q.orgname],
    ['password', q.password],
    ['ver', '592'],
    ['bookingId', 'null'],
    ['templateId', q.templateId],
    ['propertyId', q.propertyId],
    ['referenceId', `bench-${n}`],
  ];
  // The stand-in answers on this page's own origin.
  const base = new URL(new URL(SERVICEBULK_BASE_URL).pathname, window.location.origin).href;
  return `${base}uploaddoc?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

window.__uploadBench = {
  async round(q, n) {
    const file = pdf();
    let t = performance.now();
    const app = await platform.http.upload(
      address(q, 2 * n),
      {},
      [{ field: 'agent417.jpg', name: 'scan.pdf', type: file.type, data: file }],
      {
        timeoutMs: 60000,
      },
    );
    const appMs = performance.now() - t;
    const form = new FormData();
    form.append('agent418.jpg', file, 'scan.pdf');
    t = performance.now();
    const raw = await fetch(address(q, 2 * n + 1), { method: 'POST', body: form });
    await raw.text();
    const rawMs = performance.now() - t;
    return { appMs, rawMs, appStatus: app.status, rawStatus: raw.status, bytes: file.size };
  },
};
