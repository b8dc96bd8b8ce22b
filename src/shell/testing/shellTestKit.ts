/**
 * Test support for the shell: the application started on the memory platform
 * with a real SQLite database, the modules loaded afresh for each start so
 * the build switch (default or generic build) and the device type are read as
 * a build would read them. Not used by the application.
 */
import { vi } from 'vitest';
import type { FormFactor } from '../../platform/device';
import type { MemoryPlatform } from '../../platform/memory/index';

export const VISITOR = 'visitor@meridal.test';
export const VISITOR_PASSWORD = 'Visitor-Pass1';

async function load() {
  return {
    app: await import('../VantoraApp'),
    globals: await import('../../platform/reset'),
    memory: await import('../../platform/memory/index'),
    memoryDevice: await import('../../platform/memory/device'),
    platform: await import('../../platform/platform'),
    notify: await import('../../platform/notify'),
    kit: await import('../../kit'),
    locale: await import('../../locale/Locale'),
    db: await import('../../foundation/db/Database'),
    dbops: await import('../../foundation/db/DBOps'),
    users: await import('../../foundation/db/UserRows'),
    writes: await import('../../foundation/db/ProjectWrites'),
    fixture: await import('../../foundation/testing/projectFixture'),
    config: await import('../../foundation/config'),
    signin: await import('../../signin/SignInState'),
    settings: await import('../../service/SettingsUtil'),
    log: await import('../../platform/log'),
    uiApp: await import('../../ux/UIUtilView'),
  };
}
export type Mods = Awaited<ReturnType<typeof load>>;

export interface Boot {
  m: Mods;
  p: MemoryPlatform;
  /** Starts the application and waits until the first area is decided and presented. */
  start(): Promise<void>;
  /** The main frame's card in front. */
  card(): number;
  text(selector: string): string;
  shown(selector: string): boolean;
  /** Whether the first component a kit selector finds is on screen. */
  shownCmp(selector: string): boolean;
  message(): { title: string; text: string } | null;
}

export interface BootOptions {
  build?: 'default' | 'generic';
  formFactor?: FormFactor;
}

export async function boot(opts: BootOptions = {}): Promise<Boot> {
  vi.resetModules();
  const build = opts.build ?? 'default';
  vi.doMock('../../foundation/buildSettings', async (importOriginal) => {
    const real = await importOriginal<typeof import('../../foundation/buildSettings')>();
    return {
      ...real,
      buildSettings: { ...real.buildSettings, BUILD: build, PROSPECT_USERNAME: VISITOR, PROSPECT_PASSWORD: VISITOR_PASSWORD },
      isGenericBuild: () => build === 'generic',
    };
  });
  document.body.innerHTML = '<div id="appLoadingIndicator"></div>';
  window.history.replaceState(null, '', '/');
  const m = await load();
  m.log.log.setSink(() => undefined);
  m.globals.resetGlobals();
  const p = m.memory.installMemoryPlatform({
    device: m.memoryDevice.createMemoryDevice({ formFactor: opts.formFactor ?? 'tablet' }),
  }) as MemoryPlatform;
  await m.locale.startLocale({ storage: p.storage, formFactor: opts.formFactor ?? 'tablet' });
  m.kit.configureKit({ animations: false });
  m.notify.setNotifyHooks(m.kit.kitNotifyHooks);
  // The schema exists before the first start, as after an earlier run.
  await m.db.initDB({ alert: () => undefined, doAppRefresh: () => undefined, JumpToSalesViaRefresh: () => undefined });
  const onScreen = (el: Element | null | undefined): boolean => {
    if (!el) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.classList.contains('kit-hidden') || e.classList.contains('kit-card-inactive')) return false;
    }
    return true;
  };
  const shown = (selector: string): boolean => onScreen(document.querySelector(selector));
  return {
    m,
    p,
    async start() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const app = m.app.startApplication();
      const profile = app.getProfile() as unknown as { startUpDone: Promise<void>; presentationDone?: Promise<void> };
      await vi.advanceTimersByTimeAsync(2000);
      await profile.startUpDone;
      await profile.presentationDone;
      await vi.advanceTimersByTimeAsync(1000);
    },
    card: () => m.kit.queryAll<InstanceType<Mods['kit']['Container']>>('mainFrame')[0]?.getActiveIndex() ?? -1,
    text: (selector) => document.querySelector(selector)?.textContent ?? '',
    shown,
    shownCmp: (selector) => onScreen(m.kit.queryAll(selector)[0]?.el),
    message() {
      const box = document.querySelector('.kit-msgbox-mask:not(.kit-hidden) .kit-msgbox');
      if (!box) return null;
      return {
        title: box.querySelector('.kit-msgbox-title')?.textContent ?? '',
        text: box.querySelector('.kit-msgbox-text')?.textContent ?? '',
      };
    },
  };
}

/** Lets later events, database reads, replies and subsystem fetches run: a fetch counts as one step however long it takes. */
export async function settle(b: Boot, steps = 20): Promise<void> {
  for (let i = 0; i < steps; i += 1) {
    await b.m.kit.loadsInFlight();
    await vi.advanceTimersByTimeAsync(1);
  }
}

export async function storeUser(b: Boot, username: string, password: string, setting: Record<string, unknown> = {}): Promise<void> {
  await b.m.users.createNewUser('meridal', username, password, null, { OrgDisplayName: 'Meridal Homes', IsMAgency: false, ...setting });
}

export async function storeProjects(b: Boot, names: string[]): Promise<void> {
  await b.m.writes.initProjectsInDb(names.map((n, i) => b.m.fixture.projectObject(`p-${i}`, { Name: n, NameTitle: n })));
}

export const loadMaskText = (): string => document.querySelector('.kit-loadmask:not(.kit-hidden) .kit-loadmask-text')?.textContent ?? '';

/** Taps the element the selector finds first. */
export function tap(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
}

export function endBoot(): void {
  vi.useRealTimers();
  vi.doUnmock('../foundation/buildSettings');
}
