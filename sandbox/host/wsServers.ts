/**
 * The WebSocket side of the host: one server per path on the shared HTTP port, the client's token
 * taken from the offered subprotocol list, heartbeats answered, and test controls that drop or refuse
 * a path's connections: all of them, or only those of one browser, named by a mark in its User-Agent
 * (so a test can cut its own links while other tests share the sandbox).
 */
import { WebSocketServer, type WebSocket } from 'ws';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WsConnection, WsControlAction, WsHandler } from './types';
import type { Latency } from './latency';

interface PathEntry {
  server: WebSocketServer;
  handler: WsHandler;
  refusing: boolean;
  /** User-Agent marks whose new connections are refused */
  refusedAgents: Set<string>;
}

/** The heartbeat answer: owners that dispatch by func_id skip 999. */
function heartbeatAnswer(requestId: unknown): string {
  return JSON.stringify({ func_id: 999, request_id: requestId ?? 1, error_id: 0, error_msg: '', data: 'heart beat' });
}

/** Recognises a client heartbeat: the JSON `Heartbeat` (func_id 999) or a bare "heart break…" text. */
export function heartbeatRequestId(text: string): { requestId: unknown } | null {
  const trimmed = text.trim();
  if (trimmed.startsWith('heart break')) return { requestId: 1 };
  if (!trimmed.startsWith('{')) return null;
  try {
    const msg = JSON.parse(trimmed) as { func_id?: unknown; request_id?: unknown };
    if (msg && typeof msg === 'object' && Number(msg.func_id) === 999) return { requestId: msg.request_id };
  } catch {
    // not JSON: an ordinary text message for the peer
  }
  return null;
}

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  if (typeof header !== 'string') return [];
  return header
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
}

function rejectUpgrade(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

const userAgentOf = (req: IncomingMessage): string => (typeof req.headers['user-agent'] === 'string' ? req.headers['user-agent'] : '');

export function createWsServers(latency: Latency) {
  const paths = new Map<string, PathEntry>();
  const agents = new WeakMap<WebSocket, string>();

  function register(path: string, handler: WsHandler): void {
    const server = new WebSocketServer({
      noServer: true,
      // the client offers its token as the subprotocol list; accepting the first one completes the
      // handshake, and the whole list is handed to the peer
      handleProtocols: (protocols) => (protocols.size > 0 ? [...protocols][0] : false),
    });
    paths.set(path, { server, handler, refusing: false, refusedAgents: new Set() });
  }

  /** With `agentMark`, only the connections whose User-Agent holds that text are dropped, refused or let in again. */
  function control(path: string, action: WsControlAction, agentMark?: string): void {
    const entry = paths.get(path);
    if (!entry) throw new Error(`no WebSocket server on ${path}`);
    if (action === 'drop') {
      for (const c of entry.server.clients) if (agentMark === undefined || (agents.get(c) ?? '').includes(agentMark)) c.terminate();
    } else if (agentMark !== undefined) {
      if (action === 'refuse') entry.refusedAgents.add(agentMark);
      else entry.refusedAgents.delete(agentMark);
    } else entry.refusing = action === 'refuse';
  }

  function refuses(entry: PathEntry, req: IncomingMessage): boolean {
    if (entry.refusing) return true;
    const agent = userAgentOf(req);
    for (const mark of entry.refusedAgents) if (agent.includes(mark)) return true;
    return false;
  }

  function connect(entry: PathEntry, ws: WebSocket, req: IncomingMessage, query: URLSearchParams): void {
    const protocols = offeredProtocols(req);
    // both directions go through the slow link when a test or the run sets one
    const outgoing = latency.pipe(userAgentOf(req));
    const incoming = latency.pipe(userAgentOf(req));
    const send = (data: string | Buffer, binary: boolean) =>
      outgoing(() => {
        if (ws.readyState === ws.OPEN) ws.send(data, { binary });
      });
    const conn: WsConnection = {
      socket: ws,
      query,
      token: protocols[0] ?? null,
      protocols,
      sendJson: (v) => send(JSON.stringify(v), false),
      // copied: an encoder may reuse its buffer before a late message leaves
      sendBinary: (b) => send(Buffer.from(b), true),
      sendText: (t) => send(t, false),
    };
    const session = entry.handler.connect(conn);
    const answers = entry.handler.answerHeartbeats !== false;
    let closed = false;
    const receive = (bytes: Buffer, isBinary: boolean) => {
      if (closed) return;
      try {
        if (answers && !isBinary) {
          const beat = heartbeatRequestId(bytes.toString('utf8'));
          if (beat) {
            conn.sendText(heartbeatAnswer(beat.requestId));
            return;
          }
        }
        session.message(bytes, isBinary);
      } catch {
        // a peer's fault on one message must not take the sandbox down
      }
    };
    ws.on('message', (data, isBinary) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
      incoming(() => receive(bytes, isBinary));
    });
    ws.on('close', () => {
      closed = true;
      try {
        session.close?.();
      } catch {
        // as above
      }
    });
  }

  function attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://sandbox');
      const entry = paths.get(url.pathname);
      if (!entry) return rejectUpgrade(socket, 404, 'Not Found');
      if (refuses(entry, req)) return rejectUpgrade(socket, 503, 'Service Unavailable');
      entry.server.handleUpgrade(req, socket, head, (ws) => {
        agents.set(ws, userAgentOf(req));
        connect(entry, ws, req, url.searchParams);
      });
    });
  }

  function closeAll(): void {
    for (const { server } of paths.values()) {
      for (const c of server.clients) c.terminate();
      server.close();
    }
  }

  /** every path at once, as when the whole server goes away and comes back */
  function controlAll(action: WsControlAction): void {
    for (const path of paths.keys()) control(path, action);
  }

  return { register, control, controlAll, attach, closeAll, has: (path: string) => paths.has(path) };
}
