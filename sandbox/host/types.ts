/**
 * How the simulated peers plug into the sandbox host. Each peer folder (backend/, market/, gateway/,
 * conorder/, alerts/, uploads/, foreign/) exports an `install(host)` that registers its services and
 * WebSocket paths; `sandbox/peers.ts` lists them.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

/** What a service handler answers; the host sends it as the JSON body. */
export interface ServiceReplyBody {
  errorCode: string;
  errorMsg?: string;
  data?: unknown;
  [extra: string]: unknown;
}

export interface ServiceContext {
  service: string;
  method: string;
  body: any;
  /** the body's JSON text as it arrived */
  rawBody: string;
  headers: IncomingHttpHeaders;
  /** the phone number of the session named by `Authorization`, when the token is known */
  phone: string | null;
}

export type ServiceHandler = (ctx: ServiceContext) => ServiceReplyBody | Promise<ServiceReplyBody>;

export interface ServiceOptions {
  /**
   * The call needs a valid session: an absent, unknown or expired `Authorization` is answered with an
   * HTTP 401 whose body carries errorCode "-1".
   */
  auth?: boolean;
}

export interface WsConnection {
  socket: WebSocket;
  /** the path's query values (e.g. wsToken) */
  query: URLSearchParams;
  /** the first subprotocol the client offered (the client's token), if any */
  token: string | null;
  /** every subprotocol the client offered, in its order (e.g. [session token, trade user key]) */
  protocols: string[];
  sendJson(value: unknown): void;
  sendBinary(bytes: Uint8Array): void;
  sendText(text: string): void;
}

export interface WsSession {
  message(data: Buffer, isBinary: boolean): void;
  close?(): void;
}

export interface WsHandler {
  /** called once per connection; return per-connection message handling */
  connect(conn: WsConnection): WsSession;
  /**
   * Heartbeats (func_id 999, or the bare "heart break…" texts) are answered by the host with a
   * func_id 999 message and not passed to `message`. A peer that must see them, or must stay silent,
   * sets this to false.
   */
  answerHeartbeats?: boolean;
}

/** Test controls of one WebSocket path: drop every live connection, refuse new ones, accept again. */
export type WsControlAction = 'drop' | 'refuse' | 'accept';

/**
 * A fault a test lays on one back-end method (or every method of a service when `method` is absent),
 * for the next `times` calls (every call until cleared when absent):
 * - refuse: the body carries `errorCode` (default "1") and `errorMsg` (default "服务异常");
 * - session: the back end's own answer to an expired session (HTTP 401, errorCode "-1"), whatever
 *   the session;
 * - code1012: errorCode "1012" (the other expired-session answer some pages read);
 * - transport: HTTP 500 with no service body, as a broken link or proxy would answer;
 * - hold: no answer until the fault is cleared (a request left hanging).
 * With `userAgent` it answers only the calls of a browser whose User-Agent holds that mark, so a
 * browser test can fault a method other tests call at the same time.
 */
export interface ServiceFault {
  service: string;
  method?: string;
  mode: 'refuse' | 'session' | 'code1012' | 'transport' | 'hold';
  errorCode?: string;
  errorMsg?: string;
  times?: number;
  userAgent?: string;
}

/** A file received under /upload/. */
export interface StoredUpload {
  id: string;
  service: string;
  field: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  /** the phone user whose session sent it; null when it came without one */
  owner?: string | null;
}

export interface UploadStore {
  /** keeps the file and gives the id the client later names it by */
  put(file: Omit<StoredUpload, 'id'>): string;
  /** the file by its id or by the address the upload peer answered for it */
  get(reference: string): StoredUpload | undefined;
  list(): StoredUpload[];
}

/** A plain HTTP route for peers that do not speak the service convention (uploads, chat pictures). */
export type RouteHandler = (req: FastifyRequest, reply: FastifyReply) => unknown | Promise<unknown>;

export interface SandboxHost {
  /**
   * Register one back-end method under /service/key/<service>/<method> (also reached under the
   * news and chat prefixes, /news/service/key/... and /im/service/key/...).
   */
  service(service: string, method: string, handler: ServiceHandler, options?: ServiceOptions): void;
  /** register a WebSocket server on a path (e.g. "/quote/push") */
  ws(path: string, handler: WsHandler): void;
  /** lay a fault on a service's calls (tests); `clearFaults` lifts them and answers held calls */
  fault(fault: ServiceFault): void;
  clearFaults(service?: string): void;
  /** drop, refuse or accept the connections of a WebSocket path (tests) */
  wsControl(path: string, action: WsControlAction): void;
  /** a plain HTTP route (uploads, static pages); only during install, before the host listens */
  route(method: 'GET' | 'POST', url: string, handler: RouteHandler): void;
  /** session tokens of phone users: "Bearer <token>" is what clients send */
  sessions: {
    create(phone: string): string;
    phoneOf(token: string | null | undefined): string | null;
    expire(token: string): void;
  };
  /** files received under /upload/, kept in memory */
  uploads: UploadStore;
  /** a seeded random source, so runs are repeatable */
  random(): number;
}
