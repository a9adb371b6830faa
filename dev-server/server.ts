import type { Server } from 'node:http';
import type { Http2SecureServer } from 'node:http2';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type RouteGenericInterface,
} from 'fastify';

import { assetSvg } from './data/assets';
import { reply as botReply, welcome as botWelcome } from './data/chatbot';
import { geocode } from './data/geocode';
import { infoPageHtml } from './data/pages';
import { decrypt, encrypt, type EnvelopeKeys } from './envelope';
import {
  HOSTILE_VARIANTS,
  hostileApiAnswer,
  hostileGeocode,
  hostileJson,
  hostileShape,
  type HostileVariant,
} from './hostile';
import { API_HANDLERS, createDemoState, SECOND_PATIENT_TOKEN, type ApiAnswer, type DemoState } from './state';

/**
 * What a path can be made to do wrong, for tests:
 * - `delayMs`: answer that much later (combines with any kind);
 * - `refuse`: a well-formed answer with code 0; the handler does not run, so nothing changes;
 * - `not-json`: a well-formed envelope whose decrypted text is not JSON;
 *   this and the next two run the handler first ("done, but the answer was lost");
 * - `text`: a text/html answer instead of the envelope;
 * - `broken-ciphertext`: a JSON string that is not a ciphertext;
 * - `drop`: the connection is closed without an answer;
 * - `stall`: the request is taken and never answered, until the client gives up or the
 *   server closes;
 * - `answer`: this decrypted answer instead of the demo data's (any JSON value,
 *   e.g. `{ code: '1', data: [] }`), to test how the app reads odd answers;
 * - `hostile`: the answer with fields of the wrong type (see hostile.ts), backend
 *   answers with code 1;
 * - `status`: the chat bot's answer, as it would be, under this HTTP status (e.g. 500).
 * The path `*` stands for every path that has no fault of its own.
 */
export type FaultKind = 'refuse' | 'not-json' | 'text' | 'broken-ciphertext' | 'drop' | 'stall';
export interface Fault {
  delayMs?: number;
  kind?: FaultKind;
  answer?: unknown;
  hostile?: HostileVariant;
  status?: number;
}

export const EVERY_PATH = '*';

const REFUSED: ApiAnswer = { code: 0, message: 'Request refused', data: null };

const FAULT_KINDS: ReadonlySet<string> = new Set(['refuse', 'not-json', 'text', 'broken-ciphertext', 'drop', 'stall']);

/** Kinds that take the connection away from the handler: nothing is answered. */
const unanswered = (fault: Fault | undefined) => fault?.kind === 'drop' || fault?.kind === 'stall';

export interface DevServerOptions {
  port?: number;
  host?: string;
  apiKey: string;
  encKey: string;
  encIV: string;
  /** Turns on /__admin/* (faults, request log, reset). */
  faultAdmin?: boolean;
  /** Added to every answer. */
  latencyMs?: number;
  /**
   * The server's own log, never headers, keys or bodies: `requests` (or true) prints one
   * line per request (method, path without query, status, time); `errors` only the
   * answers of 400 and above; `off` (or false, the default) nothing.
   */
  log?: LogLevel | boolean;
  /** Answered by `GET /__instance`, so a starter can tell this server from another program on the port. */
  instanceId?: string;
  /** Faults in force from the start (and again after `reset`). */
  faults?: Record<string, Fault>;
  /** The demo data's "today"; defaults to the time of start and of each reset. */
  now?: () => Date;
  /** Serve HTTP/2 over TLS (HTTP/1.1 over TLS still accepted) with this key and certificate. */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

export type LogLevel = 'off' | 'errors' | 'requests';

export interface RequestLogEntry {
  method: string;
  /** As received, query included. */
  path: string;
  headers: Record<string, string>;
  /** The decrypted JSON body of a backend call, the JSON body of a chat call, else undefined. */
  body: unknown;
  /** Set when a backend body could not be decrypted or parsed. */
  bodyError?: string;
  receivedAt: string;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live demo data of the first demo patient (every token but the second's); change it to shape later answers. */
  state: DemoState;
  /** The live demo data of the second demo patient, answered for `SECOND_PATIENT_TOKEN`. */
  secondState: DemoState;
  requestLog: RequestLogEntry[];
  setFault(path: string, fault: Fault | undefined): void;
  clearFaults(): void;
  /** Fresh demo data, an empty request log and the start-up faults. */
  reset(): void;
  /**
   * Holds every later request to `path` (query and `/api/v7` ignored; `*` for every path
   * without a hold of its own) before its fault and its handler, until the test lets it go.
   */
  hold(path: string): HeldRequests;
}

/**
 * Requests a test holds, oldest first. A released request goes on as if just received: its
 * fault applies and the backend's handler runs then, so its answer reflects the data at release.
 */
export interface HeldRequests {
  /** How many requests are held now. */
  readonly count: number;
  /** Resolves once `count` requests are held (1 by default). */
  arrived(count?: number): Promise<void>;
  /** Lets the held request at `index` go (0, the oldest, by default). Throws when there is none. */
  release(index?: number): void;
  /** Lets every held request go, and holds no more. */
  stop(): void;
}

const API_PREFIX = '/api/v7';
const MAX_LOG = 1000;
const SECRET_HEADERS = ['api-key', 'token', 'authorization', 'cookie'];

/** The path a fault is keyed by: no query, no API prefix. */
export function faultKey(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith(`${API_PREFIX}/`) ? bare.slice(API_PREFIX.length) : bare;
}

export function parseFaults(json: string | undefined): Record<string, Fault> {
  if (!json || !json.trim()) {
    return {};
  }
  const raw: unknown = JSON.parse(json);
  const entries: [string, unknown][] = Array.isArray(raw)
    ? raw.map(e => [String((e as { path?: unknown }).path), (e as { fault?: unknown }).fault])
    : Object.entries(raw as Record<string, unknown>);
  const out: Record<string, Fault> = {};
  for (const [path, fault] of entries) {
    out[faultKey(path)] = checkFault(fault);
  }
  return out;
}

function checkFault(value: unknown): Fault {
  const f = (value ?? {}) as Record<string, unknown>;
  const fault: Fault = {};
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0)) {
      throw new Error('fault.delayMs must be a non-negative number');
    }
    fault.delayMs = f.delayMs;
  }
  if (f.kind !== undefined) {
    if (typeof f.kind !== 'string' || !FAULT_KINDS.has(f.kind)) {
      throw new Error(`fault.kind must be one of ${[...FAULT_KINDS].join(', ')}`);
    }
    fault.kind = f.kind as FaultKind;
  }
  if ('answer' in f) {
    fault.answer = f.answer;
  }
  if (f.hostile !== undefined) {
    if (!HOSTILE_VARIANTS.includes(f.hostile as HostileVariant)) {
      throw new Error(`fault.hostile must be one of ${HOSTILE_VARIANTS.join(', ')}`);
    }
    fault.hostile = f.hostile as HostileVariant;
  }
  if (f.status !== undefined) {
    if (typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 200 || f.status > 599) {
      throw new Error('fault.status must be an HTTP status from 200 to 599');
    }
    fault.status = f.status;
  }
  return fault;
}

// Plain HTTP/1.1, or HTTP/2 over TLS. An HTTP/2 server with allowHTTP1 hands on
// HTTP/1.1 requests as well, so handlers see either kind of raw request and are typed
// against both. Fastify types an instance by its server alone, hence the cast to the
// wider type in one place.
type RawServer = Server | Http2SecureServer;
type App = FastifyInstance<RawServer>;
type Request = FastifyRequest<RouteGenericInterface, RawServer>;
type Reply = FastifyReply<RouteGenericInterface, RawServer>;

function createApp(tls: DevServerOptions['tls']): App {
  // Closing ends every connection, busy ones too: a test's server must not wait on a request
  // the app left hanging.
  const base = { logger: false, bodyLimit: 5 * 1024 * 1024, forceCloseConnections: true };
  const app = tls
    ? Fastify({ ...base, http2: true, https: { key: tls.key, cert: tls.cert, allowHTTP1: true } })
    : Fastify(base);
  return app as unknown as App;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const keys: EnvelopeKeys = { encKey: options.encKey, encIV: options.encIV };
  if (Buffer.from(options.encIV, 'utf8').length !== 16) {
    throw new Error('ENC_IV must be 16 ASCII characters');
  }
  const initialFaults = { ...(options.faults ?? {}) };
  const faults = new Map<string, Fault>(Object.entries(initialFaults));
  const requestLog: RequestLogEntry[] = [];
  const state = {} as DemoState;
  const secondState = {} as DemoState;
  // Whose data a backend request is about: the token says (one without a token is refused).
  const stateFor = (request: Request): DemoState =>
    request.headers.token === SECOND_PATIENT_TOKEN ? secondState : state;
  let assetBase = '';
  const now = options.now ?? (() => new Date());

  const app = createApp(options.tls);

  // Bodies arrive as bare Base64 (text/plain, or no type at all), JSON for the chat bot
  // and the admin endpoints: take every body as text and decide per route.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['api-key', 'token', 'content-type', 'accept'],
    optionsSuccessStatus: 204,
  });

  // Lets the preview's resource timings show connection details (the browser bench reads
  // the protocol each request went over).
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('timing-allow-origin', '*');
    return payload;
  });

  const logLevel: LogLevel = options.log === true ? 'requests' : options.log === false ? 'off' : (options.log ?? 'off');
  if (logLevel !== 'off') {
    app.addHook('onResponse', async (request, reply) => {
      if (logLevel === 'errors' && reply.statusCode < 400) {
        return;
      }
      // Path only: the geocoding query carries a key.
      const line = `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
      if (reply.statusCode >= 400) {
        console.error(line);
      } else {
        console.log(line);
      }
    });
  }

  const bodyText = (request: Request): string => (typeof request.body === 'string' ? request.body : '');

  const logRequest = (request: Request, body: unknown, bodyError?: string) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) {
        headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
    }
    requestLog.push({
      method: request.method,
      path: request.url,
      headers,
      body,
      ...(bodyError ? { bodyError } : {}),
      receivedAt: new Date().toISOString(),
    });
    if (requestLog.length > MAX_LOG) {
      requestLog.splice(0, requestLog.length - MAX_LOG);
    }
  };

  // Stalled requests, ended when the server closes (else closing waits for them for good).
  const stalled = new Set<() => void>();

  // Delays still running, cut short when the server closes: a pending timer would keep the
  // process that closed the server (a test worker) alive until it fired.
  const delays = new Set<() => void>();
  const sleep = (ms: number) =>
    new Promise<void>(resolve => {
      const done = () => {
        clearTimeout(timer);
        delays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      delays.add(done);
    });

  // Holds by fault key, each with its queue of held requests' releases.
  const holds = new Map<string, { queue: (() => void)[]; waiters: (() => void)[] }>();
  const releaseHolds = () => {
    for (const hold of [...holds.values()]) {
      for (const go of hold.queue.splice(0)) go();
    }
    holds.clear();
  };
  const hold = (path: string): HeldRequests => {
    const key = path === EVERY_PATH ? EVERY_PATH : faultKey(path);
    const entry = { queue: [] as (() => void)[], waiters: [] as (() => void)[] };
    const previous = holds.get(key);
    holds.set(key, entry);
    previous?.queue.splice(0).forEach(go => go());
    return {
      get count() {
        return entry.queue.length;
      },
      arrived: (count = 1) =>
        new Promise<void>(resolve => {
          const check = () => {
            if (entry.queue.length >= count) {
              entry.waiters = entry.waiters.filter(w => w !== check);
              resolve();
            }
          };
          entry.waiters.push(check);
          check();
        }),
      release: (index = 0) => {
        const [go] = entry.queue.splice(index, 1);
        if (!go) {
          throw new Error(`No held request at ${index} for ${key} (${entry.queue.length} held)`);
        }
        go();
      },
      stop: () => {
        if (holds.get(key) === entry) holds.delete(key);
        entry.queue.splice(0).forEach(go => go());
      },
    };
  };
  /** Waits while a hold keeps the request; the information pages take only a hold of their own path. */
  const awaitHold = (request: Request, every: boolean): Promise<void> | undefined => {
    const entry = holds.get(faultKey(request.url)) ?? (every ? holds.get(EVERY_PATH) : undefined);
    if (!entry) return undefined;
    return new Promise<void>(resolve => {
      entry.queue.push(resolve);
      [...entry.waiters].forEach(check => check());
    });
  };

  /** Applies the path's delay, and a drop or a stall (the caller then answers nothing). */
  const applyFault = async (
    request: Request,
    reply: Reply,
    { every = true }: { every?: boolean } = {},
  ): Promise<Fault | undefined> => {
    await awaitHold(request, every);
    const fault = faults.get(faultKey(request.url)) ?? (every ? faults.get(EVERY_PATH) : undefined);
    const delay = (options.latencyMs ?? 0) + (fault?.delayMs ?? 0);
    if (delay > 0) {
      await sleep(delay);
    }
    if (unanswered(fault)) {
      reply.hijack();
      // Over HTTP/2 the request's socket stands for its stream: only this request is reset.
      const end = () => request.raw.socket?.destroy();
      if (fault?.kind === 'drop') {
        end();
      } else {
        stalled.add(end);
        reply.raw.once('close', () => stalled.delete(end));
      }
    }
    return fault;
  };

  const sendEnvelope = (reply: Reply, answer: ApiAnswer, fault: Fault | undefined) => {
    if (fault?.kind === 'text') {
      return reply.code(502).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
    }
    let cipherText: string;
    if (fault?.kind === 'broken-ciphertext') {
      cipherText = 'This is not*a ciphertext==';
    } else if (fault?.kind === 'not-json') {
      cipherText = encrypt('<html>upstream error</html>', keys);
    } else {
      const given = fault && 'answer' in fault ? fault.answer : answer;
      const final =
        fault?.kind === 'refuse' ? REFUSED : fault?.hostile ? hostileApiAnswer(given, fault.hostile) : given;
      cipherText = encrypt(fault?.hostile ? hostileJson(final) : JSON.stringify(final), keys);
    }
    return reply.code(200).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(cipherText));
  };

  for (const [path, handler] of Object.entries(API_HANDLERS)) {
    for (const url of [path, `${API_PREFIX}${path}`]) {
      app.route({
        method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
        url,
        handler: async (request, reply) => {
          const raw = bodyText(request).trim();
          let body: unknown;
          let bodyError: string | undefined;
          if (raw) {
            try {
              body = JSON.parse(decrypt(raw, keys));
            } catch {
              bodyError = 'Request body could not be decrypted';
            }
          }
          logRequest(request, body, bodyError);
          const fault = await applyFault(request, reply);
          if (unanswered(fault)) {
            return reply;
          }
          let answer: ApiAnswer;
          if (fault?.kind === 'refuse') {
            answer = REFUSED;
          } else if (request.headers['api-key'] !== options.apiKey) {
            answer = { code: 0, message: 'Invalid API key', data: null };
          } else if (bodyError) {
            answer = { code: 0, message: bodyError, data: null };
          } else if (!request.headers.token) {
            // As a real backend: nobody signed in is nobody's data, the first patient's least of all.
            answer = { code: 0, message: 'Token missing', data: null };
          } else {
            const record =
              body !== null && typeof body === 'object' && !Array.isArray(body)
                ? (body as Record<string, unknown>)
                : {};
            answer = handler(stateFor(request), record);
          }
          return sendEnvelope(reply, answer, fault);
        },
      });
    }
  }

  // Chat bot: plain JSON, no API key or token.
  const chatRoute = (url: string, answer: (body: Record<string, unknown>) => unknown) =>
    app.post(url, async (request, reply) => {
      let body: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(bodyText(request) || '{}');
        body = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
      } catch {
        logRequest(request, undefined, 'Body is not JSON');
        return reply
          .code(400)
          .type('application/json')
          .send(JSON.stringify({ error: 'Body is not JSON' }));
      }
      logRequest(request, body);
      const fault = await applyFault(request, reply);
      if (unanswered(fault)) {
        return reply;
      }
      if (fault?.kind === 'refuse') {
        return reply
          .code(503)
          .type('application/json')
          .send(JSON.stringify({ error: 'Bot unavailable' }));
      }
      if (fault?.kind === 'text' || fault?.kind === 'not-json' || fault?.kind === 'broken-ciphertext') {
        return reply.code(502).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
      }
      const value = fault && 'answer' in fault ? fault.answer : answer(body);
      const final = fault?.hostile ? hostileShape(value, fault.hostile) : value;
      return reply
        .code(fault?.status ?? 200)
        .type('application/json')
        .send(JSON.stringify(final));
    });
  // The bot takes no token: it greets the patient whose id the welcome carries, by name.
  chatRoute('/welcome', body => {
    const id = body.id;
    const named = [state, secondState].find(known => id !== '' && known.patient?.patient_id === id);
    return botWelcome(named?.patient.name);
  });
  chatRoute('/bot', body => botReply(typeof body.query === 'string' ? body.query : '', body.conversation));

  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    logRequest(request, undefined);
    const fault = await applyFault(request, reply);
    if (unanswered(fault)) {
      return reply;
    }
    if (fault?.kind === 'text' || fault?.kind === 'not-json' || fault?.kind === 'broken-ciphertext') {
      return reply.code(502).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
    }
    if (fault?.kind === 'refuse') {
      return reply.type('application/json').send(JSON.stringify({ results: [], status: 'OVER_QUERY_LIMIT' }));
    }
    const value = fault && 'answer' in fault ? fault.answer : geocode(query.address, query.key);
    const final = fault?.hostile ? hostileGeocode(value, fault.hostile) : value;
    return reply.type('application/json').send(JSON.stringify(final));
  });

  app.get('/assets/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const svg = file.endsWith('.svg') ? assetSvg(file.slice(0, -4)) : undefined;
    if (!svg) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });

  // The information pages take a fault of their own path only (`delayMs`, `drop`, `stall`):
  // "*" stands for the module's requests, and a page is the web view's.
  app.get('/pages/:name', async (request, reply) => {
    const fault = await applyFault(request, reply, { every: false });
    if (unanswered(fault)) {
      return reply;
    }
    const html = infoPageHtml((request.params as { name: string }).name);
    if (!html) {
      return reply.code(404).type('text/plain').send('Not found');
    }
    return reply.type('text/html; charset=utf-8').send(html);
  });

  if (options.instanceId) {
    const instanceId = options.instanceId;
    app.get('/__instance', async (_request, reply) =>
      reply.type('application/json').send(JSON.stringify({ instance: instanceId, pid: process.pid })),
    );
  }

  const reset = () => {
    releaseHolds();
    for (const [live, patient] of [
      [state, 'first'],
      [secondState, 'second'],
    ] as const) {
      for (const key of Object.keys(live)) {
        delete (live as unknown as Record<string, unknown>)[key];
      }
      Object.assign(live, createDemoState({ now: now(), assetBase, patient }));
    }
    requestLog.length = 0;
    faults.clear();
    for (const [path, fault] of Object.entries(initialFaults)) {
      faults.set(path, fault);
    }
  };
  const setFault = (path: string, fault: Fault | undefined) => {
    if (fault) {
      faults.set(faultKey(path), checkFault(fault));
    } else {
      faults.delete(faultKey(path));
    }
  };
  const clearFaults = () => faults.clear();

  if (options.faultAdmin) {
    const json = (reply: Reply, code: number, value: unknown) =>
      reply.code(code).type('application/json').send(JSON.stringify(value));
    app.post('/__admin/faults', async (request, reply) => {
      try {
        const { path, fault } = JSON.parse(bodyText(request) || '{}') as { path?: unknown; fault?: unknown };
        if (typeof path !== 'string' || !(path.startsWith('/') || path === EVERY_PATH)) {
          return json(reply, 400, { error: 'path must be "*" or a text starting with "/"' });
        }
        setFault(path, fault === null || fault === undefined ? undefined : checkFault(fault));
        return json(reply, 200, { faults: Object.fromEntries(faults) });
      } catch (e) {
        return json(reply, 400, { error: e instanceof Error ? e.message : 'bad request' });
      }
    });
    app.delete('/__admin/faults', async (_request, reply) => {
      clearFaults();
      return json(reply, 200, { faults: {} });
    });
    app.get('/__admin/requests', async (_request, reply) =>
      json(
        reply,
        200,
        requestLog.map(entry => ({
          ...entry,
          headers: Object.fromEntries(
            Object.entries(entry.headers).map(([k, v]) => [k, SECRET_HEADERS.includes(k) ? '[redacted]' : v]),
          ),
          apiKeyValid: entry.headers['api-key'] === options.apiKey,
          hasToken: Boolean(entry.headers.token),
          // Whose data a backend request asked for, the token itself redacted.
          secondPatient: entry.headers.token === SECOND_PATIENT_TOKEN,
        })),
      ),
    );
    app.post('/__admin/reset', async (_request, reply) => {
      reset();
      return json(reply, 200, { ok: true });
    });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `${options.tls ? 'https' : 'http'}://${urlHost}:${port}`;
  assetBase = url;
  reset();

  return {
    url,
    port,
    close: async () => {
      releaseHolds();
      for (const done of [...delays]) {
        done();
      }
      for (const end of stalled) {
        end();
      }
      await app.close();
    },
    state,
    secondState,
    requestLog,
    setFault,
    clearFaults,
    reset,
    hold,
  };
}
