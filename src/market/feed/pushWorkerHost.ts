/**
 * The worker's half of the main page's push connection. A busy board receives a thousand messages a
 * second; each one on the page's thread is a task of its own (the event, the buffer, the decode)
 * besides what the board does with it. Here the connections (`DecodingSocket`: heartbeat,
 * reconnection, the reader) run off that thread, and what they deliver goes to the page in one
 * message every BATCH_MS, in arrival order, nothing merged or left out. A change of a connection's
 * state (opened, lost, connecting again) goes at once, after what arrived before it.
 */
import { WS_CONNECTING, type WebSocketConstructor, type WebSocketLike } from '../../common/tvk_websocket';
import { DecodingSocket, type PushMessage, type PushSocketOptions } from './pushSocket';

/** The page's orders to the worker; `id` names one connection. */
export type PushCommand =
  | { op: 'open'; id: number; options: PushSocketOptions }
  | { op: 'send'; id: number; text: string }
  | { op: 'close'; id: number };

/** What the worker tells the page, in order; one posted message carries a list of them. */
export type PushEvent =
  | [id: number, kind: 'state', readyState: number]
  | [id: number, kind: 'open']
  | [id: number, kind: 'reconnect']
  | [id: number, kind: 'message', message: PushMessage];

/** At most this long between a message's arrival and the page's receiving it: a frame. */
export const BATCH_MS = 16;

export class PushWorkerHost {
  /** messages the connections have delivered, for whoever measures the worker's load */
  received = 0;
  private readonly sockets = new Map<number, DecodingSocket>();
  /** the readyState last told the page, per connection */
  private readonly told = new Map<number, number>();
  private queue: PushEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly post: (batch: PushEvent[]) => void;
  private readonly Native: WebSocketConstructor | undefined;

  constructor(post: (batch: PushEvent[]) => void, WebSocket?: WebSocketConstructor) {
    this.post = post;
    this.Native = WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  }

  command(command: PushCommand): void {
    switch (command.op) {
      case 'open':
        this.open(command.id, command.options);
        return;
      case 'send':
        this.sockets.get(command.id)?.send(command.text);
        return;
      case 'close':
        this.sockets.get(command.id)?.close();
        this.sockets.delete(command.id);
        this.told.delete(command.id);
        return;
    }
  }

  private open(id: number, options: PushSocketOptions): void {
    let socket: DecodingSocket;
    try {
      socket = new DecodingSocket({ ...options, WebSocket: this.watched(id) });
    } catch {
      // no WebSocket in this worker: the page sees a closed connection, as it would in-page
      this.urgent([id, 'state', 3]);
      return;
    }
    this.sockets.set(id, socket);
    socket.onopen = () => {
      this.state(id, socket);
      this.urgent([id, 'open']);
    };
    socket.onreconnect = () => {
      this.state(id, socket);
      this.urgent([id, 'reconnect']);
    };
    socket.onmessage = (message) => {
      this.received += 1;
      this.queue.push([id, 'message', message]);
      if (!this.timer) this.timer = setTimeout(() => this.flush(), BATCH_MS);
    };
  }

  /** The WebSocket, telling the page each time the connection starts opening again. */
  private watched(id: number): WebSocketConstructor | undefined {
    const Native = this.Native as (new (url: string, protocols?: string | string[]) => WebSocketLike) | undefined;
    if (!Native) return undefined;
    const connecting = () => {
      this.told.set(id, WS_CONNECTING);
      this.urgent([id, 'state', WS_CONNECTING]);
    };
    return class extends Native {
      constructor(url: string, protocols?: string | string[]) {
        super(url, protocols);
        connecting();
      }
    };
  }

  private state(id: number, socket: DecodingSocket): void {
    const readyState = socket.ws.readyState;
    if (this.told.get(id) === readyState) return;
    this.told.set(id, readyState);
    this.queue.push([id, 'state', readyState]);
  }

  private urgent(event: PushEvent): void {
    this.queue.push(event);
    this.flush();
  }

  private flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    this.post(batch);
  }
}
