/**
 * Benchmarks that run in Chromium: builds the e2e bundle (once per `npm run bench`),
 * serves it from the stand-in on loopback and hands a page to the bench.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/app';
import { chromiumPath } from '../tests/e2e/harness';

const root = resolve(import.meta.dirname, '..');

/** `path` may be read from the started stand-in (a media address is drawn per start). */
export async function withBenchPage<T>(
  path: string | ((server: RunningServer) => string),
  run: (page: Page) => Promise<T>,
  opts: { seed?: 'demo' | 'bench' } = {},
): Promise<T> {
  // E2E_DIST keeps a bench's build apart from others' on the same tree.
  const outDir = resolve(root, process.env.E2E_DIST ?? 'dist-e2e');
  // A build left from older sources would measure old code: rebuild unless `npm run bench` has just built.
  if (!existsSync(resolve(outDir, 'index.html')) || process.env.BENCH_PREBUILT !== '1') {
    execFileSync(
      process.execPath,
      [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    );
  }
  const server = await startServer({ host: '127.0.0.1', port: 0, staticDir: outDir, seed: opts.seed ?? 'demo', build: 'default' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    await context.route('**/*', (r) => (new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort()));
    const page = await context.newPage();
    await page.goto(server.url + (typeof path === 'string' ? path : path(server)));
    return await run(page);
  } finally {
    await browser.close();
    await server.close();
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
