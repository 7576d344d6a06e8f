/**
 * How the simulated peers plug into the sandbox host. Each peer folder (backend/, market/, gateway/,
 * conorder/, alerts/, uploads/, foreign/) exports an `install(host)` that registers its services and
 * WebSocket paths; `sandbox/peers.ts` lists them.
 */
import type { IncomingHttpHeaders } from 'node:http';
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
  /** the subprotocol token the client offered, if any */
  token: string | null;
  sendJson(value: unknown): void;
  sendBinary(bytes: Uint8Array): void;
}

export interface WsHandler {
  /** called once per connection; return per-connection message handling */
  connect(conn: WsConnection): {
    message(data: Buffer, isBinary: boolean): void;
    close?(): void;
  };
}

export interface SandboxHost {
  /** register one back-end method under /service/key/<service>/<method> */
  service(service: string, method: string, handler: ServiceHandler, options?: ServiceOptions): void;
  /** register a WebSocket server on a path (e.g. "/quote/push") */
  ws(path: string, handler: WsHandler): void;
  /** session tokens of phone users: "Bearer <token>" is what clients send */
  sessions: {
    create(phone: string): string;
    phoneOf(token: string | null | undefined): string | null;
    expire(token: string): void;
  };
  /** a seeded random source, so runs are repeatable */
  random(): number;
}
