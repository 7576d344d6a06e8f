import Fastify from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { seededRandom } from './random';
import type { SandboxHost, ServiceHandler, ServiceOptions, WsConnection, WsHandler } from './types';

interface Registered {
  handler: ServiceHandler;
  options: ServiceOptions;
}

export function createHost(opts: { seed: number }) {
  const services = new Map<string, Registered>();
  const wsPaths = new Map<string, { server: WebSocketServer; handler: WsHandler }>();
  const sessions = new Map<string, string>();
  const random = seededRandom(opts.seed);
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', '*');
    reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  const api: SandboxHost = {
    service(service, method, handler, options = {}) {
      services.set(`${service}/${method}`, { handler, options });
    },
    ws(path, handler) {
      const server = new WebSocketServer({
        noServer: true,
        // the client offers its token as the subprotocol list; accept whatever it offers
        handleProtocols: (protocols) => (protocols.size > 0 ? [...protocols][0] : false),
      });
      wsPaths.set(path, { server, handler });
    },
    sessions: {
      create(phone) {
        const token = randomBytes(16).toString('hex');
        sessions.set(token, phone);
        return token;
      },
      phoneOf(token) {
        if (!token) return null;
        const bare = token.startsWith('Bearer ') ? token.slice(7) : token;
        return sessions.get(bare) ?? null;
      },
      expire(token) {
        sessions.delete(token.startsWith('Bearer ') ? token.slice(7) : token);
      },
    },
    random,
  };

  app.post('/service/key/:service/:method', async (req, reply) => {
    const { service, method } = req.params as { service: string; method: string };
    const entry = services.get(`${service}/${method}`);
    if (!entry) return { errorCode: '404', errorMsg: `未知的服务 ${service}/${method}` };
    const auth = req.headers.authorization;
    const phone = api.sessions.phoneOf(typeof auth === 'string' ? auth : null);
    if (entry.options.auth && !phone) {
      return reply.code(401).send({ errorCode: '-1', errorMsg: '用户权限过期，请重新登录' });
    }
    return entry.handler({ service, method, body: req.body ?? {}, headers: req.headers, phone });
  });

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const entry = wsPaths.get(url.pathname);
    if (!entry) {
      socket.destroy();
      return;
    }
    entry.server.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const conn: WsConnection = {
        socket: ws,
        query: url.searchParams,
        token: ws.protocol || null,
        sendJson: (v) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(v)),
        sendBinary: (b) => ws.readyState === ws.OPEN && ws.send(b),
      };
      const session = entry.handler.connect(conn);
      ws.on('message', (data, isBinary) => {
        try {
          session.message(data as Buffer, isBinary);
        } catch {
          // a peer's fault on one message must not take the sandbox down
        }
      });
      ws.on('close', () => session.close?.());
    });
  });

  return {
    api,
    app,
    async listen(port: number, host: string): Promise<number> {
      await app.listen({ port, host });
      const addr = app.server.address();
      return typeof addr === 'object' && addr ? addr.port : port;
    },
    async close() {
      for (const { server } of wsPaths.values()) {
        for (const c of server.clients) c.terminate();
        server.close();
      }
      await app.close();
    },
  };
}
