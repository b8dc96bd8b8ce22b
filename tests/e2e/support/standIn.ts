/**
 * What a browser-test file sets up around its tests: its browser, a stand-in
 * of its own on this run's build (for tests that change the service's data or
 * settings), the teardown of what it started, and a page whose requests must
 * all stay on the machine.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { startServer, type RunningServer, type StandInSettings } from '../../../server/app';
import { distDir, launchBrowser, openPage, type TestPage, type ViewportName } from '../harness';

export interface OwnStandIn {
  /** Which of this run's builds it serves. */
  build?: 'default' | 'generic';
  settings?: Partial<StandInSettings>;
}

/** A stand-in with the demo seed on a free loopback port, serving this run's default or generic build. */
export function startStandIn({ build = 'default', settings }: OwnStandIn = {}): Promise<RunningServer> {
  return startServer({
    host: '127.0.0.1',
    port: 0,
    staticDir: distDir(build === 'generic'),
    seed: 'demo',
    build,
    ...(settings ? { settings } : {}),
  });
}

/** Closes, in order, what a file's set-up started (whatever of it got started). */
export async function closeAll(...started: ({ close(): Promise<void> } | undefined)[]): Promise<void> {
  for (const s of started) await s?.close();
}

function started<T>(what: T | undefined, name: string): T {
  if (what === undefined) throw new Error(`the ${name} starts before the file's tests`);
  return what;
}

/** The file's browser, launched before its tests and closed after them. */
export function browserSuite(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => closeAll(browser));
  return {
    get browser() {
      return started(browser, 'browser');
    },
  };
}

export interface Suite {
  readonly browser: Browser;
  readonly server: RunningServer;
}

/**
 * The file's browser and a stand-in of its own, started before its tests (`prepare` then adjusts the
 * stand-in's data) and closed after them.
 */
export function suiteWithStandIn(options: OwnStandIn = {}, prepare?: (server: RunningServer) => void): Suite {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startStandIn(options);
    prepare?.(server);
  });
  afterAll(() => closeAll(browser, server));
  return {
    get browser() {
      return started(browser, 'browser');
    },
    get server() {
      return started(server, 'stand-in');
    },
  };
}

export type PageRun = (t: TestPage) => Promise<void>;

/** Opens the app at a viewport (on `base`, else the default build) for `run`; nothing it asked for may have left the machine. */
export async function onPage(browser: Browser, viewport: ViewportName, run: PageRun, base?: string): Promise<void> {
  const t = await openPage(browser, viewport, '/', base);
  try {
    await run(t);
    expect(t.outside).toEqual([]);
  } finally {
    await t.close();
  }
}
