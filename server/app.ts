/**
 * The stand-in service: one Fastify app whose path prefixes stand for the
 * service hosts (/main, /level1, /level2, /doc, /web), the media it holds
 * (/media) and the built app (/). `buildStandIn` builds it without a socket
 * (its own tests call it through `app.inject`); `startServer` also listens.
 */
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { errorCodes, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ENDPOINTS } from './endpoints';
import { BASES, StatusReply, type BaseId, type Build, type EndpointDef } from './endpoints/types';
import { envelopeCheck } from './envelope';
import { type Fault, Faults } from './faults';
import { PAGES, paymentPageHtml, recordPayment, renderPage, renderStoredDocument } from './pages';
import { PAYMENT_PAGE_PATH } from './endpoints/bookings';
import { nowWire } from './endpoints/bookingRules';
import { type RequestLog, type RequestLogEntry, createRequestLog, loggedName, outcomeOf } from './requestLog';
import { seedBench } from './seed/bench';
import { DEMO_ORGS, seedDemo } from './seed/demo';
import { type StandInSettings, loadSettings } from './settings';
import { Store } from './store/Store';
import { uploadedFile } from './store/UploadData';
import { appStaticOptions, precompress } from './staticFiles';
import type { Organisation, User } from './store/types';

export type { RequestLogEntry } from './requestLog';
export type { StandInSettings } from './settings';
export type { Fault } from './faults';

export interface StandInOptions {
  /** The built app, served at /. */
  staticDir?: string;
  seed?: 'demo' | 'bench' | 'none';
  build?: Build;
  /** A file for the store; by default a fresh in-memory store per start. */
  dbPath?: string;
  settings?: Partial<StandInSettings>;
  /** Further endpoints beside the standard ones (the stand-in's own tests use this). */
  endpoints?: readonly EndpointDef[];
  /** A fixed time for the store's clock, set before seeding (the roster's days follow it). */
  now?: Date;
}

export interface StartOptions extends StandInOptions {
  host?: string;
  /** 0 picks any free port. */
  port?: number;
}

/** A built stand-in; nothing listens until `listen` (or `startServer`). */
export interface StandIn {
  app: FastifyInstance;
  store: Store;
  settings: StandInSettings;
  build: Build;
  requestLog: RequestLog;
  faults: Faults;
  /** Closes the app, then the store. */
  close(): Promise<void>;
}

export interface RunningServer extends StandIn {
  /** http://HOST:PORT, no trailing slash. */
  url: string;
}

export const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const BODY_LIMIT = 5 * 1024 * 1024;
const BULK_BODY_LIMIT = 50 * 1024 * 1024;

type Pending = Omit<RequestLogEntry, 'time' | 'status'>;

/** A JSON call as the route's preHandlers read it, and the caller its envelope proved. */
interface ServiceCall {
  base: BaseId;
  body: Record<string, unknown>;
  query: Record<string, string>;
  rawBody: Buffer;
  caller?: { user: User; org: Organisation };
}

declare module 'fastify' {
  interface FastifyRequest {
    serviceCall: ServiceCall | null;
  }
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Request-log entries held until their reply goes out, so the entry has the status sent. */
class Trail {
  private readonly pending = new WeakMap<FastifyRequest, Pending>();

  constructor(private readonly log: RequestLog) {}

  /** Logs the request when its reply is sent. */
  expect(request: FastifyRequest, entry: Pending): void {
    this.pending.set(request, entry);
  }

  /** Logs the request now: a cut connection sends no reply. */
  now(request: FastifyRequest, entry: Pending, status: number): void {
    this.pending.delete(request);
    this.log.push({ time: new Date().toISOString(), ...entry, status });
  }

  sent(request: FastifyRequest, status: number): void {
    const entry = this.pending.get(request);
    if (entry) this.now(request, entry, status);
  }
}

/** What the routes share. */
interface Parts {
  store: Store;
  settings: StandInSettings;
  build: Build;
  faults: Faults;
  trail: Trail;
  /** Aborted when the app closes, so held-back replies stop waiting. */
  closing: AbortSignal;
}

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

const notFound = (reply: FastifyReply) => reply.code(404).type(TEXT_TYPE).send('Not Found');

/** Media and documents go out as the type they are served under and nothing a browser might guess instead. */
async function noSniffing(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('x-content-type-options', 'nosniff');
}

/** Builds the stand-in: store, seed, routes and hooks, ready for `inject` or `listen`. */
export async function buildStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const settings = loadSettings(opts.settings);
  const build: Build = opts.build ?? 'default';
  const store = new Store(opts.dbPath);
  if (opts.now) store.clock.set(opts.now);
  const requestLog = createRequestLog();
  const faults = new Faults();
  const app = createApp();
  try {
    if ((opts.seed === 'demo' || opts.seed === 'bench') && !store.getOrganisation(DEMO_ORGS[0].code)) await seedDemo(store, settings);
    if (opts.seed === 'bench' && store.memoryMedia.size === 0) seedBench(store, store.memoryMedia);
    const closing = new AbortController();
    app.addHook('onClose', async () => closing.abort());
    const parts: Parts = { store, settings, build, faults, trail: new Trail(requestLog), closing: closing.signal };
    installReplyHandlers(app, parts.trail);
    registerServiceRoutes(app, parts, [...ENDPOINTS, ...(opts.endpoints ?? [])]);
    registerPages(app, parts);
    registerPaymentPage(app, parts);
    await registerMedia(app, parts);
    if (opts.staticDir) await registerApp(app, opts.staticDir);
    await app.ready();
  } catch (e) {
    store.close();
    throw e;
  }
  return {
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

/** Listens on host:port (port 0: any free one); resolves to the address it answers at. */
export async function listen(app: FastifyInstance, host = '127.0.0.1', port = 8080): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  return `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
}

/** Builds the stand-in and listens: browser tests, benchmarks and the client's tests reach it on a real port. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const standIn = await buildStandIn(opts);
  try {
    return { ...standIn, url: await listen(standIn.app, opts.host, opts.port) };
  } catch (e) {
    await standIn.close();
    throw e;
  }
}

function createApp(): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: BODY_LIMIT });
  // Clients send Content-type "application/json" and sometimes other things; every body is taken as bytes and read by the route.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.decorateRequest('serviceCall', null);
  return app;
}

/** Plain-text errors, and the request-log entry written as the reply goes out (so a test that has its answer also sees it logged). */
function installReplyHandlers(app: FastifyInstance, trail: Trail): void {
  app.setErrorHandler((err: { statusCode?: number; message?: string; stack?: string }, _request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) process.stderr.write(`stand-in: ${err.stack ?? err.message ?? String(err)}\n`);
    void reply
      .code(status)
      .type(TEXT_TYPE)
      .send(status >= 500 ? 'Internal Server Error' : 'Bad Request');
  });
  app.setNotFoundHandler((_request, reply) => void notFound(reply));
  app.addHook('onSend', async (request, reply, payload) => {
    trail.sent(request, reply.statusCode);
    return payload;
  });
}

/** Drops the connection without a reply. */
function cut(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.destroy();
}

type WriteCallback = (err?: Error | null) => void;

/**
 * Lets the reply's head and its first `bytes` body bytes go out, then destroys
 * the connection (after `holdMs`, or at once): the client sees a body shorter
 * than its Content-Length. Works for any route, as it sits on the raw response.
 */
function cutAfterBytes(parts: Parts, reply: FastifyReply, bytes: number, holdMs: number): void {
  const raw = reply.raw;
  const write = raw.write.bind(raw) as (chunk: Buffer, cb?: WriteCallback) => boolean;
  let left = bytes;
  let cutting = false;
  const destroy = () => raw.destroy();
  const cutNow = () => {
    if (holdMs > 0) sleep(holdMs, undefined, { signal: parts.closing }).then(destroy, destroy);
    else destroy();
  };
  const startCut = (head: Buffer) => {
    cutting = true;
    // Destroyed only once those bytes have left, so the client really has them.
    write(head, cutNow);
  };
  const bufferOf = (chunk: unknown, encoding?: unknown): Buffer =>
    typeof chunk === 'string'
      ? Buffer.from(chunk, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8')
      : Buffer.from(chunk as Uint8Array);
  raw.write = ((chunk: unknown, encoding?: unknown, cb?: unknown) => {
    const done = [encoding, cb].find((a): a is WriteCallback => typeof a === 'function');
    if (cutting) return false;
    const buf = bufferOf(chunk, encoding);
    if (buf.byteLength < left) {
      left -= buf.byteLength;
      return write(buf, done);
    }
    startCut(buf.subarray(0, left));
    return false;
  }) as typeof raw.write;
  raw.end = ((chunk?: unknown, encoding?: unknown) => {
    if (!cutting && chunk !== undefined && chunk !== null && typeof chunk !== 'function') raw.write(bufferOf(chunk, encoding));
    if (!cutting) startCut(Buffer.alloc(0));
    return raw;
  }) as typeof raw.end;
}

/** A preHandler applying the fault set for the request's name (endpoint, page path or media path). */
function faultHook(parts: Parts, entryOf: (request: FastifyRequest) => Pending): Hook {
  return async (request, reply) => {
    const entry = entryOf(request);
    const fault = parts.faults.take(entry.endpoint);
    return fault && applyFault(parts, fault, request, reply, entry);
  };
}

/** Holds the reply back, then answers or cuts it as the fault says; a fault of only a delay lets the request go on. */
async function applyFault(parts: Parts, fault: Fault, request: FastifyRequest, reply: FastifyReply, entry: Pending): Promise<unknown> {
  if (fault.delayMs) {
    try {
      await sleep(fault.delayMs, undefined, { signal: parts.closing });
    } catch {
      return cut(reply); // shutting down
    }
  }
  if (fault.cut) {
    parts.trail.now(request, { ...entry, outcome: null }, 0);
    return cut(reply);
  }
  if (fault.cutAfterBytes !== undefined) {
    cutAfterBytes(parts, reply, fault.cutAfterBytes, fault.holdMs ?? 0);
    return undefined;
  }
  if (fault.status !== undefined) {
    parts.trail.expect(request, { ...entry, outcome: null });
    return reply
      .code(fault.status)
      .type(TEXT_TYPE)
      .send(fault.status === 204 || fault.status === 304 ? undefined : `Status ${fault.status}`);
  }
  if (fault.body !== undefined) {
    parts.trail.expect(request, { ...entry, outcome: null });
    return reply.code(200).type('text/html; charset=utf-8').send(fault.body);
  }
  if ('json' in fault) return sendJson(parts, request, reply, entry, fault.json);
  return undefined;
}

function sendJson(parts: Parts, request: FastifyRequest, reply: FastifyReply, entry: Pending, result: unknown): FastifyReply {
  const [status, body] = result instanceof StatusReply ? [result.status, result.body] : [200, result];
  parts.trail.expect(request, { ...entry, outcome: outcomeOf(body) });
  return reply
    .code(status)
    .header('content-type', JSON_TYPE)
    .send(JSON.stringify(body ?? null));
}

/** What a GET-callback's `callback` may be: a plain identifier, so the reply is one call and nothing else. */
const CALLBACK_NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/** The JSON reply wrapped in the call of the request's `callback`. */
function sendCallback(parts: Parts, request: FastifyRequest, reply: FastifyReply, entry: Pending, result: unknown): FastifyReply {
  const name = (request.serviceCall as ServiceCall).query.callback;
  parts.trail.expect(request, { ...entry, outcome: outcomeOf(result) });
  return reply
    .code(200)
    .header('content-type', 'application/javascript; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(`${name}(${JSON.stringify(result ?? null)});`);
}

/** A plain-text reply (the bulk base's uploads); a refusal of the envelope goes as the service's "Error: …" text. */
function sendText(parts: Parts, request: FastifyRequest, reply: FastifyReply, entry: Pending, result: unknown): FastifyReply {
  const refusal = outcomeOf(result);
  const text = typeof result === 'string' ? result : `Error: the call was refused (${refusal ?? 'no reply'}).`;
  parts.trail.expect(request, { ...entry, outcome: typeof result === 'string' ? result : refusal });
  return reply.code(200).type(TEXT_TYPE).header('cache-control', 'no-store').send(text);
}

/**
 * Fastify reads no body of a GET, and a body left unread stalls its sender's
 * upload until the connection is dropped. A GET-callback's body holds nothing
 * the call reads, but it is taken and dropped as any call's body is, and one
 * over the limit answers 413 as any call's does.
 */
async function dropGetBody(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const declared = request.headers['content-length'];
  if (request.headers['transfer-encoding'] === undefined && (declared === undefined || declared === '0')) return;
  const tooLarge = () => {
    // The sender may still be sending: the connection goes once the answer has.
    reply.header('connection', 'close');
    return new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE();
  };
  if (Number(declared) > BODY_LIMIT) throw tooLarge();
  const raw = request.raw;
  await new Promise<void>((resolve, reject) => {
    let received = 0;
    const stop = (err?: Error) => {
      raw.off('data', onData).off('end', stop).off('error', stop);
      if (err) reject(err);
      else resolve();
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > BODY_LIMIT) stop(tooLarge());
    };
    raw.on('data', onData).on('end', stop).on('error', stop);
  });
}

/** A preHandler reading a GET-callback call from its query: 400 without a plain-identifier `callback`. */
function readCallbackCall(parts: Parts, base: BaseId, entry: Pending): Hook {
  return async (request, reply) => {
    const query = queryOf(request);
    if (!CALLBACK_NAME.test(query.callback ?? '')) {
      parts.trail.expect(request, entry);
      return reply.code(400).type(TEXT_TYPE).send('Bad Request');
    }
    request.serviceCall = { base, body: {}, query, rawBody: Buffer.alloc(0) };
    return undefined;
  };
}

/** A preHandler reading the call: the JSON body (400 when it is not an object) or, on the bulk base, the raw upload. */
function readCall(parts: Parts, base: BaseId, entry: Pending): Hook {
  return async (request, reply) => {
    const rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const body = base === 'bulk' ? {} : parseJsonBody(rawBody);
    if (!body) {
      parts.trail.expect(request, entry);
      return reply.code(400).type(TEXT_TYPE).send('Bad Request');
    }
    request.serviceCall = { base, body, query: queryOf(request), rawBody };
    return undefined;
  };
}

/** The preHandler of an endpoint's envelope kind: it puts the proven caller on the call, or answers the refusal. */
function envelopeHooks(parts: Parts, def: EndpointDef, entry: Pending, send = sendJson): Hook[] {
  const check = envelopeCheck(def.envelope);
  if (!check) return [];
  return [
    async (request, reply) => {
      const call = request.serviceCall as ServiceCall;
      const checked = await check({ store: parts.store, settings: parts.settings, endpoint: def, ...call });
      if (!checked.ok) return send(parts, request, reply, entry, checked.reply);
      call.caller = { user: checked.user, org: checked.org };
      return undefined;
    },
  ];
}

/** JSON services: a route per endpoint on each base it declares; any other name on a base is logged and not found. */
function registerServiceRoutes(app: FastifyInstance, parts: Parts, endpoints: readonly EndpointDef[]): void {
  const names = new Set(endpoints.map((def) => def.name));
  const isEndpoint = (name: string) => names.has(name);
  for (const base of Object.keys(BASES) as BaseId[]) {
    const { host, service } = BASES[base];
    const prefix = `/${host}/580/${service}.svc/`;
    const bodyLimit = base === 'bulk' ? BULK_BODY_LIMIT : undefined;
    // A later definition of a name replaces an earlier one.
    const table = new Map<string, EndpointDef>();
    for (const def of endpoints) if (def.bases.includes(base)) table.set(def.name, def);

    for (const def of table.values()) {
      const entry: Pending = { host, service, endpoint: def.name, outcome: null };
      const send = def.callback ? sendCallback : def.text ? sendText : sendJson;
      const read = def.callback ? readCallbackCall(parts, base, entry) : readCall(parts, base, entry);
      const preHandler = [
        ...(def.callback ? [dropGetBody] : []),
        faultHook(parts, () => entry),
        read,
        ...envelopeHooks(parts, def, entry, send),
      ];
      (def.callback ? app.get.bind(app) : app.post.bind(app))(prefix + def.name, { bodyLimit, preHandler }, async (request, reply) => {
        const { caller, ...call } = request.serviceCall as ServiceCall;
        const result = await def.handle({
          store: parts.store,
          settings: parts.settings,
          build: parts.build,
          ...call,
          contentType: String(request.headers['content-type'] ?? ''),
          origin: originOf(request),
          ...caller,
        });
        return send(parts, request, reply, entry, result);
      });
    }

    app.post<{ Params: { endpoint: string } }>(`${prefix}:endpoint`, { bodyLimit }, async (request, reply) => {
      parts.trail.expect(request, { host, service, endpoint: loggedName(request.params.endpoint, isEndpoint), outcome: null });
      return notFound(reply);
    });
  }
}

/** Pages of the document and web hosts; their credentials come in the query. */
function registerPages(app: FastifyInstance, parts: Parts): void {
  for (const page of PAGES) {
    const entry: Pending = { host: page.host, service: 'page', endpoint: page.path, outcome: null };
    app.get(`/${page.host}/${page.path}`, { onRequest: noSniffing, preHandler: faultHook(parts, () => entry) }, async (request, reply) => {
      const q = queryOf(request);
      const file = page.servesDocuments && q.docId !== undefined ? await renderStoredDocument(parts.store, parts.settings, q) : null;
      if (file?.ok) {
        parts.trail.expect(request, { ...entry, outcome: 'pass' });
        return reply
          .code(200)
          .type(file.type)
          .header('cache-control', 'no-store')
          .header('content-disposition', `inline; filename="${file.fileName}"`)
          .send(file.bytes);
      }
      const shown = file ?? (await renderPage(parts.store, parts.settings, page, q));
      parts.trail.expect(request, { ...entry, outcome: shown.outcome });
      if ('pdf' in shown && shown.pdf) return reply.code(200).type('application/pdf').header('cache-control', 'no-store').send(shown.pdf);
      return reply.code(shown.status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(shown.html);
    });
  }
}

/** The payment page of an online deposit: the token in its address is all it asks. */
function registerPaymentPage(app: FastifyInstance, parts: Parts): void {
  const entry: Pending = { host: 'web', service: 'page', endpoint: PAYMENT_PAGE_PATH, outcome: null };
  app.get(`/web/${PAYMENT_PAGE_PATH}`, { preHandler: faultHook(parts, () => entry) }, async (request, reply) => {
    parts.trail.expect(request, entry);
    const html = paymentPageHtml(parts.store, queryOf(request).token ?? '');
    if (html === null) return notFound(reply);
    return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });
  // Paying: the page's own button posts back to its address.
  const paying: Pending = { ...entry, endpoint: `${PAYMENT_PAGE_PATH} (pay)` };
  app.post(`/web/${PAYMENT_PAGE_PATH}`, { preHandler: faultHook(parts, () => paying) }, async (request, reply) => {
    parts.trail.expect(request, paying);
    const token = queryOf(request).token ?? '';
    const paid = recordPayment(parts.store, token, nowWire());
    if (paid === null) return notFound(reply);
    const html = paymentPageHtml(parts.store, token, paid ? 'Thank you: your payment has been received.' : '');
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(html ?? '');
  });
}

/** Relative names a tour page gives its pictures (`src="hero.svg"`): files beside the page. */
const SIBLING_REF = /\b(src|href)="([A-Za-z0-9_-][A-Za-z0-9._-]*)"/g;

const isFile = (path: string): boolean => existsSync(path) && statSync(path).isFile();

/**
 * A page among the media names the files beside it by their own names; those
 * names lead nowhere under the served addresses, so it goes out naming the
 * addresses of the files it uses, and of no others.
 */
async function pageWithAddresses(parts: Parts, path: string): Promise<string> {
  const html = await readFile(join(MEDIA_DIR, path), 'utf8');
  const dir = posix.dirname(path);
  return html.replace(SIBLING_REF, (whole, attr: string, name: string) => {
    const sibling = posix.join(dir, name);
    return isFile(join(MEDIA_DIR, sibling)) ? `${attr}="../${parts.store.mediaAddresses.addressOf(sibling)}"` : whole;
  });
}

/**
 * Media the stand-in holds, under the addresses replies name (`store.mediaAddresses`);
 * an address no reply gave, a stored path among them, is not found. The request log
 * and the faults name a file by its stored path. The static plugin answers types and ranges.
 */
async function registerMedia(app: FastifyInstance, parts: Parts): Promise<void> {
  await app.register(fastifyStatic, { root: MEDIA_DIR, serve: false, decorateReply: true });
  const pathOf = (request: FastifyRequest): string | undefined =>
    parts.store.mediaAddresses.pathOf((request.params as { '*': string })['*']);
  const entryOf = (request: FastifyRequest): Pending => ({
    host: 'media',
    service: 'media',
    endpoint: loggedName(pathOf(request)),
    outcome: null,
  });
  app.get<{ Params: { '*': string } }>(
    '/media/*',
    { onRequest: noSniffing, preHandler: faultHook(parts, entryOf) },
    async (request, reply) => {
      parts.trail.expect(request, entryOf(request));
      const path = pathOf(request);
      if (path === undefined) return notFound(reply);
      const held = parts.store.memoryMedia.get(path) ?? uploadedFile(parts.store, path);
      if (held) return reply.type(path.endsWith('.png') ? 'image/png' : 'image/jpeg').send(held);
      if (path.endsWith('.html') && isFile(join(MEDIA_DIR, path))) {
        return reply.type('text/html; charset=utf-8').send(await pageWithAddresses(parts, path));
      }
      return reply.sendFile(path, MEDIA_DIR);
    },
  );
}

/** The built app at /, compressed, hashed files cached for good (staticFiles.ts). */
async function registerApp(app: FastifyInstance, staticDir: string): Promise<void> {
  if (!existsSync(staticDir)) throw new Error(`static folder not found: ${staticDir}`);
  await precompress(staticDir);
  await app.register(fastifyStatic, appStaticOptions(staticDir));
}
