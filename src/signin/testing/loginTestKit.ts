/**
 * Test support for the sign-in and account code (not used by the
 * application): the stand-in service in this process on a loopback port, the
 * memory platform with the node HTTP adapter pointed at it, a fresh database,
 * the locale and the kit, and the real sign-in views in a main frame.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { PROSPECT_PASSWORD, PROSPECT_USERNAME } from '../../foundation/config';
import { initDB } from '../../foundation/db/Database';
import { captureLog, recordingHooks } from '../../foundation/testing/dbTestKit';
import { resetGlobals } from '../../platform/reset';
import {
  Application,
  Container,
  configureKit,
  kitNotifyHooks,
  createComponent,
  getClassByXType,
  getViewport,
  queryAll,
  registerXTypes,
} from '../../kit';
import { startLocale, translate } from '../../locale/Locale';
import type { DeviceInfo } from '../../platform/device';
import type { HttpPort } from '../../platform/http';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { createNodeHttpPort } from '../../platform/node/http';
import { setNotifyHooks } from '../../platform/notify';
import { clearPlatform } from '../../platform/platform';
import type { RunningServer } from '../../../server/app';
import { launchStandIn, standInPort, type SentRequest } from '../../service/testing/standInKit';
import { SIGN_IN_CONTROLLERS } from '..';
import '../register';

export const DEMO_PASSWORD = 'demo-pass';

// The sign-in switches the main frame's cards; a bare card container stands in for the shell's frame.
class TestMainFrame extends Container {
  static override xtype = 'mainFrame';
}
if (!getClassByXType('mainFrame')) registerXTypes({ mainFrame: TestMainFrame });

/** Starts the stand-in on loopback with the demo seed and the build's visitor account. */
export function startStandIn(build: 'default' | 'generic'): Promise<RunningServer> {
  return launchStandIn({
    build,
    settings: {
      prospectUsername: PROSPECT_USERNAME,
      prospectPassword: PROSPECT_PASSWORD,
      demoPassword: DEMO_PASSWORD,
      minAppVersion: '592',
    },
  });
}

/** A fetch on Node's own HTTP client (the DOM test environment replaces the global one with a browser's). */
const nodeFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const req = request(String(input), { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text: async () => body });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')), { once: true });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  })) as unknown as typeof fetch;

/** The node HTTP adapter, with the build's service host pointed at the stand-in; every JSON post is recorded in `sent` when given. */
export function standInHttp(server: RunningServer, sent?: SentRequest[]): HttpPort {
  return standInPort(createNodeHttpPort({ fetch: nodeFetch, allowedOrigins: () => [server.url] }), server.url, sent);
}

export interface LoginWorld {
  platform: MemoryPlatform;
  frame: Container;
  /** Every JSON post the app sent to the stand-in, with its body. */
  sent: SentRequest[];
}

// A world's expected log lines are captured rather than printed, so a passing run reads clean; from the
// kit's loading on, as test tables that look texts up start the locale while the cases are declared.
let captured = captureLog();

/**
 * A fresh run: log lines captured, globals reset, the memory platform with the stand-in's HTTP,
 * an open database, the locale, the sign-in controllers and a main frame
 * holding the real login, forgot-password, sign-up and terms cards.
 */
export async function startWorld(server: RunningServer | null, device: Partial<DeviceInfo> = {}): Promise<LoginWorld> {
  captured = captureLog();
  resetGlobals();
  clearPlatform();
  const sent: SentRequest[] = [];
  const platform = installMemoryPlatform(server ? { http: standInHttp(server, sent) } : {}) as unknown as MemoryPlatform;
  platform.device.set(device);
  const outcome = await initDB(recordingHooks());
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  await startLocale({ storage: null, formFactor: platform.device.info().formFactor });
  setNotifyHooks(kitNotifyHooks);
  new Application({ controllers: [...SIGN_IN_CONTROLLERS], startRouter: false }).start();
  configureKit({ animations: false });
  const frame = createComponent({
    xtype: 'mainFrame',
    layout: 'card',
    items: [
      { xtype: 'container', id: 'emptyCont' },
      { xtype: 'container', id: 'adminContainer' },
      { xtype: 'container', id: 'presentationContainer' },
      { xtype: 'loginform', id: 'loginf' },
      { xtype: 'forgotpass', id: 'fpass' },
      { xtype: 'signup', id: 'signup' },
      { xtype: 'termcondition', id: 'termcondition' },
    ],
    activeItem: 0,
  }) as Container;
  getViewport().add(frame);
  return { platform, frame, sent };
}

export function endWorld(): void {
  setNotifyHooks(null);
  resetGlobals();
  clearPlatform();
}

/** The stand-in and the world of the test running now. */
export interface StandInWorld {
  server: RunningServer;
  world: LoginWorld;
}

/**
 * Registers the hooks of a test file against the stand-in: one stand-in for
 * the file, and for each test its faults cleared and a fresh world.
 */
export function useStandInWorld(build: 'default' | 'generic'): StandInWorld {
  const env = {} as StandInWorld;
  beforeAll(async () => {
    captured = captureLog();
    env.server = await startStandIn(build);
  });
  afterAll(async () => {
    await env.server.close();
    captured.stop();
  });
  beforeEach(async () => {
    env.server.faults.clear();
    env.server.store.setConsentResultText('success');
    env.world = await startWorld(env.server);
  });
  afterEach(endWorld);
  return env;
}

/** The text of the message box on screen, or null when none is shown. */
export function shownMessage(): { title: string; text: string } | null {
  const box = document.querySelector('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox');
  if (!box) return null;
  return {
    title: box.querySelector('.kit-msgbox-title')?.textContent ?? '',
    text: box.querySelector('.kit-msgbox-text')?.textContent ?? '',
  };
}

/** A string-table text as the message box shows it. */
export function shownText(key: string): string {
  const el = document.createElement('div');
  el.innerHTML = translate(key);
  return el.textContent ?? '';
}

/** Whether the component a selector finds is on screen (not hidden itself). */
export function isShown(selector: string): boolean {
  return !the<{ isHidden(): boolean }>(selector).isHidden();
}

/** Presses the first button of the open message box. */
export function answerMessage(): void {
  (document.querySelector('.kit-msgbox-buttons button') as HTMLButtonElement | null)?.click();
}

/** The main frame's card in front. */
export function activeCard(frame: Container): number {
  return frame.getActiveIndex();
}

/** A component by selector, which must exist. */
export function the<T>(selector: string): T {
  const found = queryAll(selector)[0];
  if (!found) throw new Error(`no component ${selector}`);
  return found as unknown as T;
}
