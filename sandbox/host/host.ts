/**
 * The sandbox host: one loopback HTTP server for the service back end (/service/key/...), the
 * upload peer's routes and every WebSocket path, with the phone-user sessions and a seeded random
 * source the peers share.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { SANDBOX_HOST, WEB_PORT, settings } from '../../src/common/settings';
import { seededRandom } from './random';
import { createWsServers } from './wsServers';
import { createLatency, parseLatency, type LatencyRange } from './latency';
import type {
  SandboxHost,
  ServiceHandler,
  ServiceOptions,
  ServiceFault,
  ServiceReplyBody,
  StoredUpload,
  UploadStore,
  WsControlAction,
} from './types';

interface Registered {
  handler: ServiceHandler;
  options: ServiceOptions;
}

export interface HostOptions {
  seed: number;
  /** origins whose pages may call the sandbox from a browser; defaults to the web shell's */
  webOrigins?: readonly string[];
  /** a slow link for every browser from the start (`SANDBOX_LATENCY`) */
  latency?: LatencyRange | null;
}

/** The answer to a call without a valid session: callers see body errorCode "-1". */
export const SESSION_EXPIRED_BODY: ServiceReplyBody = { errorCode: '-1', errorMsg: '用户权限过期，请重新登录' };

/** How the back end refuses a call without a valid session; the session fault answers the same way. */
function sessionExpired(reply: FastifyReply) {
  return reply.code(401).send(SESSION_EXPIRED_BODY);
}

const WS_ACTIONS: ReadonlySet<string> = new Set<WsControlAction>(['drop', 'refuse', 'accept']);

function defaultWebOrigins(): string[] {
  return [`http://${SANDBOX_HOST}:${WEB_PORT}`, `http://localhost:${WEB_PORT}`];
}

/** Path prefixes under which the service table answers: the back end's, the news provider's, the chat's. */
function servicePrefixes(): string[] {
  const path = (address: string) => new URL(address).pathname.replace(/\/+$/, '');
  const prefixes = new Set([path(settings.serviceUrl), path(settings.newsUrl), `${path(settings.chatUrl)}/im`]);
  return [...prefixes];
}

function bearerless(token: string): string {
  return token.startsWith('Bearer ') ? token.slice(7) : token;
}

/** Where the upload peer serves a stored file, under the upload server's prefix. */
export const UPLOAD_FILES_PATH = '/upload/files/';

/** The id in a reference: the reference itself, or the last piece of an address the peer answered. */
export function uploadIdOf(reference: string): string {
  const at = reference.lastIndexOf(UPLOAD_FILES_PATH);
  return at < 0 ? reference : reference.slice(at + UPLOAD_FILES_PATH.length);
}

function createUploadStore(): UploadStore {
  const files = new Map<string, StoredUpload>();
  let next = 1;
  return {
    put(file) {
      const id = `file-${String(next++).padStart(6, '0')}`;
      files.set(id, { ...file, id });
      return id;
    },
    get: (reference) => files.get(uploadIdOf(reference)),
    list: () => [...files.values()],
  };
}

const FAULT_MODES: ReadonlySet<string> = new Set<ServiceFault['mode']>([
  'refuse',
  'session',
  'code1012',
  'transport',
  'hold',
]);

function faultBody(fault: ServiceFault): ServiceReplyBody {
  if (fault.mode === 'code1012') return { errorCode: '1012', errorMsg: fault.errorMsg ?? '登录已失效' };
  return { errorCode: fault.errorCode ?? '1', errorMsg: fault.errorMsg ?? '服务异常' };
}

function createFaultTable() {
  let faults: ServiceFault[] = [];
  let waiting: Array<() => void> = [];
  return {
    add(fault: ServiceFault) {
      faults.push({ ...fault });
    },
    /** the fault that answers this call, counted down when it has a number of calls */
    take(service: string, method: string, userAgent: string): ServiceFault | undefined {
      const i = faults.findIndex(
        (f) => f.service === service && (f.method === undefined || f.method === method) && (f.userAgent === undefined || userAgent.includes(f.userAgent)),
      );
      if (i < 0) return undefined;
      const fault = faults[i];
      if (fault.times !== undefined && --fault.times <= 0) faults.splice(i, 1);
      return fault;
    },
    /** a call that stays unanswered until the faults are cleared; then it fails like a broken link */
    held(): Promise<never> {
      return new Promise((_resolve, reject) => {
        waiting.push(() => reject(new Error('held call released')));
      });
    },
    clear(service?: string) {
      faults = service ? faults.filter((f) => f.service !== service) : [];
      const release = waiting;
      waiting = [];
      for (const r of release) r();
    },
  };
}

function installCors(app: FastifyInstance, origins: ReadonlySet<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && origins.has(origin);
    if (allowed) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
      // a wildcard does not cover Authorization, so the asked-for headers are named back
      const asked = req.headers['access-control-request-headers'];
      if (typeof asked === 'string') reply.header('Access-Control-Allow-Headers', asked);
      reply.header('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') return reply.code(allowed ? 204 : 403).send();
  });
}

export function createHost(opts: HostOptions) {
  const services = new Map<string, Registered>();
  const sessions = new Map<string, string>();
  const latency = createLatency(opts.latency ?? null);
  const wsServers = createWsServers(latency);
  const random = seededRandom(opts.seed);
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  installCors(app, new Set(opts.webOrigins ?? defaultWebOrigins()));

  // calls without parameters post no body, whatever type their client names
  const jsonBody = (req: unknown, text: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    // kept for peers that must read a number beyond a double's exact range digit for digit
    (req as { rawBody?: string }).rawBody = source;
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(Object.assign(new Error('bad JSON body'), { statusCode: 400 }));
    }
  };
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonBody);
  app.addContentTypeParser('*', { parseAs: 'string' }, jsonBody);
  app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 5, fields: 20 } });

  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    reply.code(status).send({ errorCode: String(status), errorMsg: status === 500 ? '服务异常' : '请求无效' });
  });

  const uploads = createUploadStore();
  const faults = createFaultTable();

  const api: SandboxHost = {
    service(service, method, handler, options = {}) {
      services.set(`${service}/${method}`, { handler, options });
    },
    fault: (fault) => faults.add(fault),
    clearFaults: (service) => faults.clear(service),
    ws: (path, handler) => wsServers.register(path, handler),
    wsControl: (path, action) => wsServers.control(path, action),
    route(method, url, handler) {
      app.route({ method, url, handler: (req, reply) => handler(req, reply) });
    },
    sessions: {
      create(phone) {
        const token = randomBytes(16).toString('hex');
        sessions.set(token, phone);
        return token;
      },
      phoneOf(token) {
        if (!token) return null;
        return sessions.get(bearerless(token)) ?? null;
      },
      expire(token) {
        sessions.delete(bearerless(token));
      },
    },
    uploads,
    random,
  };

  for (const prefix of servicePrefixes()) {
    app.post(`${prefix}/service/key/:service/:method`, async (req, reply) => {
      const { service, method } = req.params as { service: string; method: string };
      const entry = services.get(`${service}/${method}`);
      if (!entry) return { errorCode: '404', errorMsg: '未知的服务' } satisfies ServiceReplyBody;
      const agent = req.headers['user-agent'];
      const fault = faults.take(service, method, typeof agent === 'string' ? agent : '');
      if (fault) {
        if (fault.mode === 'hold') return faults.held();
        if (fault.mode === 'transport') return reply.code(500).send('');
        if (fault.mode === 'session') return sessionExpired(reply);
        return faultBody(fault);
      }
      const auth = req.headers.authorization;
      const phone = api.sessions.phoneOf(typeof auth === 'string' ? auth : null);
      if (entry.options.auth && !phone) return sessionExpired(reply);
      const rawBody = (req as { rawBody?: string }).rawBody ?? '';
      return entry.handler({ service, method, body: req.body ?? {}, rawBody, headers: req.headers, phone });
    });
  }

  // lets browser tests break a connection the page holds, and keep it broken
  app.post('/__control/ws', async (req, reply) => {
    const { path, action, userAgent } = (req.body ?? {}) as { path?: unknown; action?: unknown; userAgent?: unknown };
    if (typeof path !== 'string' || typeof action !== 'string' || !WS_ACTIONS.has(action) || !wsServers.has(path)) {
      return reply.code(400).send({ ok: false });
    }
    if (userAgent !== undefined && (typeof userAgent !== 'string' || userAgent === '')) return reply.code(400).send({ ok: false });
    wsServers.control(path, action as WsControlAction, userAgent);
    return { ok: true };
  });

  // lets tests make a back-end service refuse, expire the session, break or hang
  app.post('/__control/service', async (req, reply) => {
    const body = (req.body ?? {}) as Partial<ServiceFault> & { clear?: unknown };
    if (body.clear === true) {
      faults.clear(typeof body.service === 'string' ? body.service : undefined);
      return { ok: true };
    }
    if (typeof body.service !== 'string' || typeof body.mode !== 'string' || !FAULT_MODES.has(body.mode)) {
      return reply.code(400).send({ ok: false });
    }
    if (body.userAgent !== undefined && (typeof body.userAgent !== 'string' || body.userAgent === '')) return reply.code(400).send({ ok: false });
    faults.add(body as ServiceFault);
    return { ok: true };
  });

  // the whole server gone for a while and back with its state, as after a restart that kept its data:
  // every link drops, none is accepted, every service call breaks; the control routes stay reachable
  let down = false;
  app.addHook('onRequest', async (req, reply) => {
    if (down && !req.url.startsWith('/__control/')) {
      reply.raw.destroy();
      return reply;
    }
  });
  app.post('/__control/outage', async (req, reply) => {
    const { action } = (req.body ?? {}) as { action?: unknown };
    if (action !== 'down' && action !== 'up') return reply.code(400).send({ ok: false });
    down = action === 'down';
    if (down) {
      wsServers.controlAll('refuse');
      wsServers.controlAll('drop');
    } else {
      wsServers.controlAll('accept');
    }
    return { ok: true };
  });

  // a slow network: every call but the controls waits before it is handled
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__control/')) return;
    const wait = latency.waitFor(typeof req.headers['user-agent'] === 'string' ? req.headers['user-agent'] : '');
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  });
  app.post('/__control/latency', async (req, reply) => {
    const { minMs, maxMs, userAgent } = (req.body ?? {}) as { minMs?: unknown; maxMs?: unknown; userAgent?: unknown };
    if (userAgent !== undefined && (typeof userAgent !== 'string' || userAgent === '')) return reply.code(400).send({ ok: false });
    if (minMs === undefined && maxMs === undefined) {
      latency.set(null, userAgent as string | undefined);
      return { ok: true };
    }
    const range = parseLatency(`${String(minMs)}-${String(maxMs ?? minMs)}`);
    if (!range) return reply.code(400).send({ ok: false });
    latency.set(range, userAgent as string | undefined);
    return { ok: true };
  });

  wsServers.attach(app.server);

  return {
    api,
    app,
    async listen(port: number, host: string): Promise<number> {
      await app.listen({ port, host });
      const addr = app.server.address();
      return typeof addr === 'object' && addr ? addr.port : port;
    },
    async close() {
      wsServers.closeAll();
      await app.close();
    },
  };
}
