/**
 * The stand-in service: one Fastify process whose path prefixes stand for the
 * service hosts (/main, /level1, /level2, /doc, /web), the media it holds
 * (/media) and the built app (/).
 */
import { existsSync } from 'node:fs';
import { normalize } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ENDPOINTS } from './endpoints';
import { BASES, type BaseId, type Build, type EndpointDef } from './endpoints/types';
import { checkAccount, checkAuthenticate, checkCredentials } from './envelope';
import { type Fault, Faults } from './faults';
import { PAGES, checkPageQuery, pageHtml } from './pages';
import { type RequestLog, type RequestLogEntry, createRequestLog, outcomeOf } from './requestLog';
import { DEMO_ORGS, seedDemo } from './seed/demo';
import { type StandInSettings, loadSettings } from './settings';
import { Store } from './store/Store';

export type { RequestLogEntry } from './requestLog';
export type { StandInSettings } from './settings';
export type { Fault } from './faults';

export interface StartOptions {
  host?: string;
  /** 0 picks any free port. */
  port?: number;
  /** The built app, served at /. */
  staticDir?: string;
  seed?: 'demo' | 'none';
  build?: Build;
  /** A file for the store; by default a fresh in-memory store per start. */
  dbPath?: string;
  settings?: Partial<StandInSettings>;
  /** Further endpoints beside the standard ones (the stand-in's own tests use this). */
  endpoints?: readonly EndpointDef[];
}

export interface RunningServer {
  /** http://HOST:PORT, no trailing slash. */
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
  store: Store;
  settings: StandInSettings;
  build: Build;
  requestLog: RequestLog;
  faults: Faults;
}

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

const JSON_TYPE = 'application/json; charset=utf-8';
const BULK_BODY_LIMIT = 50 * 1024 * 1024;

type Pending = Omit<RequestLogEntry, 'time' | 'status'>;

function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (Array.isArray(v) && typeof v[0] === 'string') out[k] = v[0];
  }
  return out;
}

/** Where the caller reached us; a Host header that is not a plain host[:port] falls back to the socket's address. */
function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `${request.protocol}://${host}`;
  const local = request.socket.localAddress ?? '127.0.0.1';
  return `${request.protocol}://${local.includes(':') ? `[${local}]` : local}:${request.socket.localPort}`;
}

/** The body of a JSON call: an object, or undefined when it is not one. */
function parseJsonBody(raw: Buffer): Record<string, unknown> | undefined {
  const textBody = raw
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trim();
  if (textBody === '') return {};
  try {
    const parsed: unknown = JSON.parse(textBody);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings = loadSettings(opts.settings);
  const build: Build = opts.build ?? 'default';
  const store = new Store(opts.dbPath);
  try {
    return await serve(opts, settings, build, store);
  } catch (e) {
    store.close();
    throw e;
  }
}

async function serve(opts: StartOptions, settings: StandInSettings, build: Build, store: Store): Promise<RunningServer> {
  if (opts.seed === 'demo' && !store.getOrganisation(DEMO_ORGS[0].code)) await seedDemo(store, settings);

  const requestLog = createRequestLog();
  const faults = new Faults();
  const closing = new AbortController();
  const pending = new WeakMap<FastifyRequest, Pending>();

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 5 * 1024 * 1024 });

  // Clients send Content-type "application/json" and sometimes other things; every body is taken as bytes and read by the route.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((err: { statusCode?: number; message?: string; stack?: string }, _request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) process.stderr.write(`stand-in: ${err.stack ?? err.message ?? String(err)}\n`);
    void reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? 'Internal Server Error' : 'Bad Request');
  });
  app.setNotFoundHandler((_request, reply) => void reply.code(404).type('text/plain; charset=utf-8').send('Not Found'));

  // The entry is written as the reply goes out, so a test that has its answer also sees it logged.
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = pending.get(request);
    if (entry) {
      pending.delete(request);
      requestLog.push({ time: new Date().toISOString(), ...entry, status: reply.statusCode });
    }
    return payload;
  });
  app.addHook('onClose', async () => closing.abort());

  /** Applies a fault; true when it answered (or cut) the request itself. */
  async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, entry: Pending): Promise<boolean> {
    if (fault.delayMs) {
      try {
        await sleep(fault.delayMs, undefined, { signal: closing.signal });
      } catch {
        return true; // shutting down
      }
    }
    if (fault.cut) {
      pending.delete(request);
      requestLog.push({ time: new Date().toISOString(), ...entry, status: 0, outcome: null });
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.status !== undefined) {
      pending.set(request, { ...entry, outcome: null });
      await reply
        .code(fault.status)
        .type('text/plain; charset=utf-8')
        .send(fault.status === 204 || fault.status === 304 ? undefined : `Status ${fault.status}`);
      return true;
    }
    if (fault.body !== undefined) {
      pending.set(request, { ...entry, outcome: null });
      await reply.code(200).type('text/html; charset=utf-8').send(fault.body);
      return true;
    }
    return false;
  }

  // JSON services: one route per base; the endpoint name follows the base without a separator.
  const endpoints = [...ENDPOINTS, ...(opts.endpoints ?? [])];
  for (const baseId of Object.keys(BASES) as BaseId[]) {
    const { host, service } = BASES[baseId];
    const table = new Map<string, EndpointDef>();
    for (const e of endpoints) if (e.bases.includes(baseId)) table.set(e.name, e);
    const bodyLimit = baseId === 'bulk' ? BULK_BODY_LIMIT : undefined;

    app.post<{ Params: { endpoint: string } }>(`/${host}/580/${service}.svc/:endpoint`, { bodyLimit }, async (request, reply) => {
      const name = request.params.endpoint;
      const entry: Pending = { host, service, endpoint: name, outcome: null };
      const def = table.get(name);
      if (!def) {
        pending.set(request, entry);
        return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
      }
      const fault = faults.take(name);
      if (fault && (await applyFault(fault, request, reply, entry))) return reply;

      const rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const query = queryOf(request);
      let body: Record<string, unknown> = {};
      if (baseId !== 'bulk') {
        const parsed = parseJsonBody(rawBody);
        if (!parsed) {
          pending.set(request, entry);
          return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request');
        }
        body = parsed;
      }

      let result: unknown;
      const ctx = {
        store,
        settings,
        build,
        base: baseId,
        body,
        query,
        rawBody,
        contentType: String(request.headers['content-type'] ?? ''),
        origin: originOf(request),
      };
      if (def.envelope === 'none') {
        result = await def.handle(ctx);
      } else {
        const checked =
          def.envelope === 'authenticate'
            ? await checkAuthenticate(store, settings, body)
            : def.envelope === 'account'
              ? await checkAccount(store, body)
              : await checkCredentials(store, settings, baseId === 'bulk' ? query : body, def);
        result = checked.ok ? await def.handle({ ...ctx, user: checked.user, org: checked.org }) : checked.reply;
      }
      pending.set(request, { ...entry, outcome: outcomeOf(result) });
      return reply
        .code(200)
        .header('content-type', JSON_TYPE)
        .send(JSON.stringify(result ?? null));
    });
  }

  // Pages of the document and web hosts.
  for (const page of PAGES) {
    app.get(`/${page.host}/${page.path}`, async (request, reply) => {
      const entry: Pending = { host: page.host, service: 'page', endpoint: page.path, outcome: null };
      const fault = faults.take(page.path);
      if (fault && (await applyFault(fault, request, reply, entry))) return reply;
      const checked = await checkPageQuery(store, settings, queryOf(request));
      pending.set(request, { ...entry, outcome: checked.ok ? 'pass' : checked.outcome });
      return reply
        .code(checked.ok ? 200 : checked.status)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(checked.ok ? pageHtml(page.title, '') : pageHtml(page.title, checked.message));
    });
  }

  // Media the stand-in holds; the static plugin answers types, ranges and stays inside the folder.
  await app.register(fastifyStatic, { root: MEDIA_DIR, serve: false, decorateReply: true });
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const rel = request.params['*'];
    const entry: Pending = { host: 'media', service: 'media', endpoint: rel, outcome: null };
    const fault = faults.take(rel);
    if (fault && (await applyFault(fault, request, reply, entry))) return reply;
    pending.set(request, entry);
    const clean = normalize(rel).replace(/^[/\\]+/, '');
    if (!rel || clean.startsWith('..') || clean.includes('\0')) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.sendFile(clean, MEDIA_DIR);
  });

  if (opts.staticDir) {
    if (!existsSync(opts.staticDir)) throw new Error(`static folder not found: ${opts.staticDir}`);
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', decorateReply: false, index: ['index.html'] });
  }

  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ host, port: opts.port ?? 8080 });
  } catch (e) {
    await app.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    app,
    store,
    settings,
    build,
    requestLog,
    faults,
    async close() {
      await app.close();
      store.close();
    },
  };
}
