/**
 * Start-up in Chromium: the production build served by the stand-in on
 * loopback, timed in the page from the navigation to the first frame with a
 * project's name on the home screen. A blank page of the same server
 * (tests/e2e/pages/blank.html, copied into the build) is the baseline, timed
 * the same way to its first frame; a first start (empty storage, so
 * the app restarts once) and warm reloads are timed in full, and again
 * without the start-up waits (SETUP_DELAY_MS per start); a warm reload also from
 * the end of its wait, the app's own User Timing mark. No request routing,
 * so the browser's cache works as it would for a user. Figures only.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import { SETUP_DELAY_MS, SETUP_WAIT_OVER_MARK, SETUP_WAIT_START_MARK } from '../src/foundation/db/Database';
import { LATER_CODE_FETCHED_MARK } from '../src/shell/salesAreaUsable';
import { chromiumPath } from '../tests/e2e/harness';
import { median } from './browser';

const FIRST_STARTS = 5;
const RELOADS = 9;
const START_TIMEOUT_MS = 60000;
const root = resolve(import.meta.dirname, '..');

// A project's name on a home tile: the sales area is usable.
const homeList = (page: Page) => page.locator('#homescreen .zrv-hs-name').filter({ visible: true }).first();

const BLANK_PAGE = 'tests/e2e/pages/blank.html';

/**
 * Milliseconds from the navigation to the first frame with a project name
 * shown (on the blank page: its first frame), taken in the page: the
 * locator's own polling is hundreds of milliseconds apart once it has waited
 * a while. With it, the scripts the page had asked for by then. Given as
 * text: the page gets no helper the bench's own compiler may add to functions.
 */
const RECORD_USABLE = `(() => {
  const blank = location.pathname.endsWith(${JSON.stringify('/' + BLANK_PAGE)});
  const check = () => {
    const el = blank ? document.body : document.querySelector('#homescreen .zrv-hs-name');
    if (el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') {
      const at = performance.now();
      window.__usableAt = at;
      window.__scriptsBeforeUsable = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && /\\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * Keeps each page's set-up wait start (ms from that page's navigation) in
 * session storage, which outlives the first start's restart.
 */
const RECORD_WAIT_STARTS = `(() => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== ${JSON.stringify(SETUP_WAIT_START_MARK)}) continue;
      const kept = JSON.parse(sessionStorage.getItem('__benchWaitStarts') || '[]');
      kept.push(e.startTime);
      sessionStorage.setItem('__benchWaitStarts', JSON.stringify(kept));
    }
  }).observe({ type: 'mark' });
})();`;

async function usableMs(page: Page, blank = false): Promise<number> {
  if (!blank) await homeList(page).waitFor({ timeout: START_TIMEOUT_MS });
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined);
  return page.evaluate(() => (window as unknown as { __usableAt: number }).__usableAt);
}

/** The scripts this page had asked for by its first usable frame, as paths of the build. */
async function scriptsBeforeUsable(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __scriptsBeforeUsable: string[] }).__scriptsBeforeUsable);
}

/** The scripts fetched after the first usable frame up to the end of the idle fetch of later code, as paths of the build. */
async function scriptsAfterUsable(page: Page): Promise<string[]> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark, 'mark').length > 0, LATER_CODE_FETCHED_MARK, {
    timeout: START_TIMEOUT_MS,
  });
  return page.evaluate((mark) => {
    const at = (window as unknown as { __usableAt: number }).__usableAt;
    const done = performance.getEntriesByName(mark, 'mark')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime > at && e.startTime <= done && /\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
  }, LATER_CODE_FETCHED_MARK);
}

/** Gzip (level 9) of built files, by their paths under the served root. */
function gzipOf(outDir: string, paths: readonly string[]): number {
  return paths.reduce((n, p) => n + gzipSync(readFileSync(join(outDir, p.replace(/^\//, ''))), { level: 9 }).length, 0);
}

/** The database worker's script, which the page starts (its own imports are not in the page's timeline). */
const WORKER_SCRIPT = /\.worker-[^/]+\.js$/;

/** A later subsystem's chunk (vite.config.ts names it after its folder). */
const LATER_CHUNK = /\/assets\/register-[a-z]+-[^/]+\.js$/;
/** Code that comes with its first use only (the map's library), never with the start. */
const FIRST_USE_CHUNK = /\/assets\/leafletMap-[^/]+\.js$/;

/** Milliseconds from the end of this page's set-up wait (the app's own mark) to the first usable frame. */
async function afterWaitMs(page: Page): Promise<number> {
  const usable = await usableMs(page);
  const waitOver = await page.evaluate((name) => performance.getEntriesByName(name, 'mark')[0]?.startTime, SETUP_WAIT_OVER_MARK);
  if (waitOver === undefined) throw new Error(`no "${SETUP_WAIT_OVER_MARK}" mark: the set-up wait did not run`);
  return usable - waitOver;
}

/** Chunks a built chunk imports statically (the browser runs none of its code before they are in). */
function staticImports(outDir: string, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = readFileSync(join(outDir, file), 'utf8');
  const dir = file.slice(0, file.lastIndexOf('/') + 1);
  for (const m of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g))
    staticImports(outDir, dir + m[1], seen);
  return seen;
}

/** The entry chunk index.html loads first, alone and with the chunks it imports statically: sizes as built. */
function firstChunk(outDir: string): {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
  withImports: { files: number; raw: number; gzip: number };
} {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script[^>]+type="module"[^>]+src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in index.html');
  const code = readFileSync(join(outDir, src));
  const all = [...staticImports(outDir, src)].map((f) => readFileSync(join(outDir, f)));
  return {
    file: src,
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code).length,
    withImports: {
      files: all.length,
      raw: all.reduce((n, c) => n + c.length, 0),
      gzip: all.reduce((n, c) => n + gzipSync(c, { level: 9 }).length, 0),
    },
  };
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantora-bench-build-'));
  execFileSync(
    process.execPath,
    [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  const chunk = firstChunk(outDir);
  mkdirSync(join(outDir, 'tests/e2e/pages'), { recursive: true });
  copyFileSync(resolve(root, BLANK_PAGE), join(outDir, BLANK_PAGE));
  const laterChunks = readdirSync(join(outDir, 'assets'))
    .map((f) => `/assets/${f}`)
    .filter((f) => LATER_CHUNK.test(f));
  const server = await startServer({ host: '127.0.0.1', port: 0, staticDir: outDir, seed: 'demo', build: 'default' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--no-first-run'],
  });
  const app = `${server.url}/?device=tablet`;
  const outside = new Set<string>();
  const newContext = async (): Promise<BrowserContext> => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    await context.addInitScript(RECORD_USABLE);
    await context.addInitScript(RECORD_WAIT_STARTS);
    context.on('request', (r) => {
      if (!r.url().startsWith(server.url) && !/^(data|blob):/.test(r.url())) outside.add(r.url());
    });
    return context;
  };
  try {
    const blank: number[] = [];
    let firstStartBytes = 0;
    let firstStartRequests = 0;
    let beforeUsable: string[] = [];
    let afterUsable: string[] = [];
    const first: number[] = [];
    const beforeWaits: number[] = [];
    const warm: number[] = [];
    const warmAfterWait: number[] = [];
    for (let i = 0; i < FIRST_STARTS; i++) {
      const context = await newContext();
      const page = await context.newPage();
      if (i === 0) {
        page.on('requestfinished', (r) => {
          firstStartRequests += 1;
          void r.sizes().then((z) => (firstStartBytes += z.responseBodySize));
        });
      }
      await page.goto(`${server.url}/${BLANK_PAGE}`, { waitUntil: 'commit' });
      blank.push(await usableMs(page, true));
      // A first start restarts once: its time runs from the first navigation.
      const started = Date.now();
      await page.goto(app, { waitUntil: 'commit' });
      const restartedAt = await usableMs(page);
      if (i === 0) beforeUsable = await scriptsBeforeUsable(page);
      if (i === 0) afterUsable = await scriptsAfterUsable(page);
      const lastNavigation = await page.evaluate(() => performance.timeOrigin);
      first.push(lastNavigation - started + restartedAt);
      const waitStarts = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__benchWaitStarts') ?? '[]') as number[]);
      if (waitStarts.length !== 2) throw new Error(`a first start should wait twice, it waited ${waitStarts.length} times`);
      beforeWaits.push(waitStarts[0] + waitStarts[1]);
      // The reloads below are not the first start's traffic.
      if (i === 0) page.removeAllListeners('requestfinished');
      if (i === 0) {
        for (let r = 0; r < RELOADS; r++) {
          await page.reload({ waitUntil: 'commit' });
          warm.push(await usableMs(page));
          warmAfterWait.push(await afterWaitMs(page));
        }
      }
      await context.close();
    }
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
    console.log(`start-up in Chromium (production build, stand-in on loopback), to the home list on screen, median`);
    console.log(
      `  blank page of the same server       ${ms(median(blank))}   to its first frame, timed as the app is (${FIRST_STARTS} runs)`,
    );
    console.log(
      `  warm reload                         ${ms(median(warm))}   after the ${SETUP_DELAY_MS} ms wait ends: ${ms(median(warmAfterWait))}   (${RELOADS} runs)`,
    );
    console.log(`    (navigation to usable less the wait, so with the page load before it: ${ms(median(warm) - SETUP_DELAY_MS)})`);
    console.log(
      `  first start (restarts once)         ${ms(median(first))}   beyond the two waits: ${ms(median(first) - 2 * SETUP_DELAY_MS)}   (${FIRST_STARTS} runs)`,
    );
    console.log(`    of which both pages' loads up to their waits (navigation, code, launch): ${ms(median(beforeWaits))}`);
    console.log(`  first chunk ${chunk.file}: ${kib(chunk.raw)}, gzip ${kib(chunk.gzip)}, brotli ${kib(chunk.brotli)}`);
    const w = chunk.withImports;
    console.log(`  with its static imports (${w.files} files, before any code runs): ${kib(w.raw)}, gzip ${kib(w.gzip)}`);
    const early = beforeUsable.filter((p) => LATER_CHUNK.test(p) || FIRST_USE_CHUNK.test(p));
    const worker = beforeUsable.filter((p) => WORKER_SCRIPT.test(p));
    const page = beforeUsable.filter((p) => !WORKER_SCRIPT.test(p));
    console.log(
      `  JavaScript fetched before the sales area is usable (first start): ${beforeUsable.length} files, gzip ${kib(gzipOf(outDir, beforeUsable))}`,
    );
    console.log(
      `    the page's (entry, its chunks and their imports, ${page.length} files): gzip ${kib(gzipOf(outDir, page))}   (goal: ≤ 180 KiB)`,
    );
    const byName = (p: string) => p.replace(/^\/assets\//, '');
    for (const p of page) console.log(`      ${byName(p).padEnd(44)} gzip ${kib(gzipOf(outDir, [p])).padStart(9)}`);
    console.log(
      `    the database worker's own script (${worker.length} file; its imports are its own fetches): gzip ${kib(gzipOf(outDir, worker))}`,
    );
    if (early.length) console.log(`    of which later or first-use chunks, fetched too early: ${early.join(', ')}`);
    console.log(
      `  later subsystems' own chunks as built (register-…, ${laterChunks.length} files): gzip ${kib(gzipOf(outDir, laterChunks))}`,
    );
    console.log(
      `  fetched by the idle fetch after usable (first start, ${afterUsable.length} files): gzip ${kib(gzipOf(outDir, afterUsable))}`,
    );
    for (const p of afterUsable) console.log(`      ${byName(p).padEnd(44)} gzip ${kib(gzipOf(outDir, [p])).padStart(9)}`);
    console.log(`  first start over the wire: ${firstStartRequests} requests, ${kib(firstStartBytes)} of bodies as sent`);
    if (outside.size) console.log(`  requests off the machine: ${[...outside].join(', ')}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
