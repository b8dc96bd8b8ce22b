/**
 * Test support for the service calls: the stand-in service in-process on a
 * loopback port, a platform whose HTTP port sends the app's service addresses
 * to it (recording every URL and body), a DOM for the message box and the
 * load mask, and the sign-in globals of the demo accounts. Not used by the
 * application.
 *
 * The app's service addresses are build constants (the default build points
 * every host at one origin with a path prefix each), so the test HTTP port
 * only swaps that origin for the running stand-in's; no build setting changes.
 *
 * The stand-in is loaded through tsx rather than the test runner's own
 * module graph: DOM tests transform modules for the browser, which would
 * rewrite the stand-in's file addresses.
 */
import { Window } from 'happy-dom';
import type { RunningServer, StartOptions } from '../../../server/app';
import type { EndpointDef } from '../../../server/endpoints/types';
import { SERVICE_BASE_URL } from '../../foundation/config';
import { resetGlobals } from '../../platform/reset';
import { log } from '../../platform/log';
import { createNodeHttpPort } from '../../platform/node/http';
import type { HttpPort } from '../../platform/http';
import { clearPlatform } from '../../platform/platform';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory/index';
import { setCredentialSource, type CallerCredentials } from '../credentials';
import { createRecordingNotify } from '../../platform/memory/notify';
import { setNotifyHooks, type NoticeText } from '../../platform/notify';
import { registerReset } from '../../platform/reset';

/** The caller the service tests speak for; tests may change it between requests. */
export const signInGlobals: { -readonly [K in keyof CallerCredentials]: CallerCredentials[K] } = {
  loginOrg: null,
  loginUsername: null,
  loginPassword: null,
  IN_PROSPECT_MODE: false,
};

/** Requests speak for `signInGlobals` above, in place of a sign-in. */
export function useTestCredentials(): void {
  setCredentialSource(() => signInGlobals);
}

/** What the service layer told the user; a reset forgets it, as a restart closes the boxes. */
export const notices = createRecordingNotify();
registerReset(() => {
  notices.alerts.length = 0;
  notices.questions.length = 0;
  notices.unmask();
});

export interface SentRequest {
  url: string;
  /** The endpoint name: the address's last segment. */
  endpoint: string;
  /** The service path on the stand-in, e.g. "/main/580/kwsgproj.svc/". */
  base: string;
  body: Record<string, unknown>;
  timeoutMs: number | undefined;
}

export interface StandIn {
  server: RunningServer;
  platform: MemoryPlatform;
  sent: SentRequest[];
  /** The probe endpoint "probereply" answers this (any JSON value). */
  probe: { reply: unknown };
  signIn(who: Who): void;
  close(): Promise<void>;
}

export type Who = 'visitor' | 'agent' | 'admin' | 'demoAgent' | 'pending';

/** Where the build's service addresses point. */
export const BUILD_ORIGIN = new URL(SERVICE_BASE_URL).origin;

/** Endpoints the client's tests need beside the standard ones. */
function probeEndpoints(probe: { reply: unknown }): EndpointDef[] {
  return [
    // Answers whatever the test set, to anyone signed in.
    {
      name: 'probereply',
      bases: ['main', 'share', 'level1'],
      envelope: 'credentials',
      allow: ['visitor', 'agent', 'admin'],
      handle: () => probe.reply,
    },
    // Agents and administrators only: the visitor is refused by the envelope.
    { name: 'probeagents', bases: ['main'], envelope: 'credentials', handle: () => ({ Result: 'success' }) },
    // Administrators only: an agent gets the service's own Result "fail" with its CustomAlert.
    { name: 'probeadmins', bases: ['main'], envelope: 'credentials', allow: ['admin'], handle: () => ({ Result: 'success' }) },
  ];
}

/** Starts the stand-in on loopback with the demo seed (random account passwords unless `settings` says otherwise). */
export async function launchStandIn(opts: StartOptions = {}): Promise<RunningServer> {
  const { tsImport } = await import('tsx/esm/api');
  const mod = (await tsImport('../../../server/testSupport.ts', import.meta.url)) as {
    startTestServer(o: StartOptions): Promise<RunningServer>;
  };
  return mod.startTestServer(opts);
}

/** Sends the build's service addresses to the stand-in at `target`; records every JSON post in `sent` when given. */
export function standInPort(inner: HttpPort, target: string, sent?: SentRequest[]): HttpPort {
  const toStandIn = (url: string): string => (url.startsWith(BUILD_ORIGIN) ? target + url.slice(BUILD_ORIGIN.length) : url);
  return {
    postJson(url, body, opts) {
      if (sent) {
        const path = new URL(url).pathname;
        const cut = path.lastIndexOf('/') + 1;
        sent.push({
          url,
          endpoint: path.slice(cut),
          base: path.slice(0, cut),
          body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
          timeoutMs: opts?.timeoutMs,
        });
      }
      return inner.postJson(toStandIn(url), body, opts);
    },
    upload: (url, fields, files, opts) => inner.upload(toStandIn(url), fields, files, opts),
    jsonp: (url, params, opts) => inner.jsonp(toStandIn(url), params, opts),
  };
}

let domWindow: Window | null = null;

/** A document for the kit's message box and load mask (the tests run in Node, beside the stand-in). */
function installDom(): void {
  if (domWindow) return;
  domWindow = new Window({ url: 'http://127.0.0.1/' });
  Object.assign(globalThis, { document: domWindow.document });
}

export async function startStandIn(opts: { endpoints?: EndpointDef[] } = {}): Promise<StandIn> {
  useTestCredentials();
  setNotifyHooks(notices);
  installDom();
  // The client logs every request; keep the test output to the failures.
  log.setSink(() => undefined);
  const probe = { reply: null as unknown };
  const server = await launchStandIn({ endpoints: [...probeEndpoints(probe), ...(opts.endpoints ?? [])] });
  const sent: SentRequest[] = [];
  const http = standInPort(createNodeHttpPort({ allowedOrigins: () => [server.url] }), server.url, sent);
  const install = (): MemoryPlatform => installMemoryPlatform({ http }) as unknown as MemoryPlatform;
  const standIn: StandIn = {
    server,
    platform: install(),
    sent,
    probe,
    signIn(who) {
      const s = server.settings;
      const [user, password, org] = {
        visitor: [s.prospectUsername, s.prospectPassword, 'meridal'],
        agent: ['agent@meridal.test', s.demoPassword, 'meridal'],
        admin: ['admin@meridal.test', s.demoPassword, 'meridal'],
        demoAgent: ['agent@demo.test', s.demoPassword, 'demo'],
        pending: ['pending@meridal.test', s.demoPassword, 'meridal'],
      }[who];
      Object.assign(signInGlobals, { loginUsername: user, loginPassword: password, loginOrg: org, IN_PROSPECT_MODE: who === 'visitor' });
      setCredentialSource(() => signInGlobals);
    },
    async close() {
      setCredentialSource(null);
      setNotifyHooks(null);
      Object.assign(signInGlobals, { loginOrg: null, loginUsername: null, loginPassword: null, IN_PROSPECT_MODE: false });
      clearPlatform();
      resetGlobals();
      await server.close();
      log.setSink(null);
    },
  };
  return standIn;
}

const textOf = (t: NoticeText): string => {
  if (typeof t === 'string') return t;
  const el = document.createElement('div');
  el.innerHTML = t.html;
  return el.textContent ?? '';
};

/** The last message the service layer showed (a later box takes an earlier one's place), or null when none. */
export function shownMessage(): { title: string; text: string } | null {
  const last = notices.alerts.at(-1);
  return last ? { title: textOf(last.title), text: textOf(last.message) } : null;
}
