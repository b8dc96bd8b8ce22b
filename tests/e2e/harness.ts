/**
 * Browser-test harness: Debian's Chromium through playwright-core, every
 * request not to loopback aborted (and recorded, so a test can fail on it).
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const VIEWPORTS = {
  tablet: { width: 1024, height: 768 },
  phone: { width: 390, height: 844 },
} as const;
export type ViewportName = keyof typeof VIEWPORTS;

/** How long one start of the app (a first open, a reload, a restart) may take on a busy machine. */
export const START_MS = 30_000;
/** How long one sync run may take on a busy machine. */
export const RUN_MS = 90_000;

/**
 * The limit of a test that goes through `starts` starts of the app (each restart
 * it causes counts: a visitor's first start restarts once, a sign-in once more)
 * and `runs` sync runs, with room for its own steps.
 */
export function limitFor({ starts, runs = 0 }: { starts: number; runs?: number }): number {
  return 20_000 + starts * START_MS + runs * RUN_MS;
}

/** Resolves once the page has drawn `n` more frames (what a tap or a move set going has been painted). */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );
}

/**
 * What `read` gives once the page has come to rest: no animation running, and
 * the same value on two readings a few frames apart.
 */
export async function steady<T>(page: Page, read: () => Promise<T>, timeout = START_MS): Promise<T> {
  const end = Date.now() + timeout;
  let last = JSON.stringify(await read());
  for (;;) {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, { timeout });
    await frames(page, 3);
    const value = await read();
    const now = JSON.stringify(value);
    if (now === last) return value;
    if (Date.now() > end) throw new Error(`the page did not come to rest in ${timeout} ms (last ${now})`);
    last = now;
  }
}

/** A digest of the site plan's canvases (or their sizes where a picture of another origin locks them). */
export function planDrawing(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('#sitemap canvas')]
      .map((c) => {
        const r = c.getBoundingClientRect();
        let h = 2166136261;
        try {
          const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
          for (let i = 0; i < d.length; i += 28) h = Math.imul(h ^ d[i], 16777619) >>> 0;
        } catch {
          h = 0;
        }
        return `${c.width}x${c.height}@${Math.round(r.left)},${Math.round(r.top)}:${h}`;
      })
      .join(' '),
  );
}

/** The site plan once it has stopped repainting and moving. */
export async function planAtRest(page: Page): Promise<void> {
  await steady(page, () => planDrawing(page));
}

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Where this run's builds sit (E2E_DIST lets two runs on one tree build apart). */
export function distDir(generic = false): string {
  const base = resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? 'dist-e2e');
  return generic ? `${base}-generic` : base;
}

/** The default (Meridal-tied) build. */
export function baseUrl(): string {
  return inject('baseUrl');
}

/** The generic (multi-organisation) build, served by its own stand-in. */
export function genericUrl(): string {
  return inject('genericUrl');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

function isLoopback(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
    // The browser's own pages (its PDF viewer) never leave the machine.
    if (u.protocol === 'chrome:' || u.protocol === 'chrome-extension:') return true;
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]';
  } catch {
    return false;
  }
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** Requests that tried to leave the machine; a test asserts this stays empty. */
  outside: string[];
  /** Console errors and uncaught page errors. */
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /**
   * The offline start's service worker, blocked unless a test is about it: requests it answers from its store
   * would pass by the routes tests set on the page.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Runs in every page of the context before the page's own scripts. */
  initScript?: string;
}

/** Opens the app at a tablet or phone viewport; `base` picks the build (the default one unless given). */
export async function openPage(
  browser: Browser,
  viewport: ViewportName,
  path = '/',
  base: string = baseUrl(),
  options: OpenOptions = {},
): Promise<TestPage> {
  const context = await browser.newContext({
    viewport: VIEWPORTS[viewport],
    hasTouch: true,
    isMobile: viewport === 'phone',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const outside: string[] = [];
  const errors: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    outside.push(url);
    return route.abort();
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(base + path + (viewport === 'phone' ? `${sep}device=phone` : `${sep}device=tablet`));
  // A route still being answered (a restart's requests cut off mid-way) can hold a close for ever.
  const close = async (): Promise<void> => {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  };
  return { page, context, outside, errors, close };
}
