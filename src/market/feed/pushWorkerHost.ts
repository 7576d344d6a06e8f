/**
 * The worker's half of the main page's push connection. A busy board receives a thousand messages a
 * second; on the page's thread each one is a task of its own (the socket's event, its buffer, the
 * heartbeat's bookkeeping) besides what the board does with it. Here the connections (the same
 * `HeartbeatSocket`: heartbeat, reconnection) run off that thread, and what they received goes to
 * the page in one message every BATCH_MS, in arrival order, nothing merged or left out.
 *
 * Messages cross as they came, the binary ones copied end to end into one buffer handed over
 * without a copy; the page decodes them. Decoded frames would cost the page more to receive than
 * to decode: a snapshot frame's structured clone is rebuilt about five times slower than the reader
 * builds it from its bytes.
 *
 * A change of a connection's state (opened, lost, connecting again) goes at once, after what
 * arrived before it.
 *
 * The worker is only the transport of the feed's quote links (./quoteLinks.ts): the login, the
 * token renewal and the stale-connection guard stay with the links in the page, beside the feed's
 * state they act on, so the worker holds nothing but the sockets and what they received.
 */
import { HeartbeatSocket, WS_CONNECTING, type WebSocketConstructor, type WebSocketLike } from '../../common/tvk_websocket';
import type { PushSocketOptions } from './pushSocket';

/** The page's orders to the worker; `id` names one connection. */
export type PushCommand =
  | { op: 'open'; id: number; options: PushSocketOptions }
  | { op: 'send'; id: number; text: string }
  | { op: 'close'; id: number };

/** What the worker tells the page, in order. */
export type PushEvent =
  | [id: number, kind: 'state', readyState: number]
  | [id: number, kind: 'open']
  | [id: number, kind: 'reconnect']
  | [id: number, kind: 'text', text: string]
  /** a binary message: these bytes of the batch's buffer */
  | [id: number, kind: 'binary', start: number, end: number];

/** One posted message: the events, and the bytes of their binary messages end to end. */
export interface PushBatch {
  events: PushEvent[];
  bytes: ArrayBuffer;
}

/** At most this long between a message's arrival and the page's receiving it: a frame. */
export const BATCH_MS = 16;

export class PushWorkerHost {
  /** messages the connections have delivered, for whoever measures the worker's load */
  received = 0;
  private readonly sockets = new Map<number, HeartbeatSocket>();
  /** the readyState last told the page, per connection */
  private readonly told = new Map<number, number>();
  private events: PushEvent[] = [];
  private binaries: ArrayBuffer[] = [];
  private byteLength = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly post: (batch: PushBatch, transfer: ArrayBuffer[]) => void;
  private readonly Native: WebSocketConstructor | undefined;

  constructor(post: (batch: PushBatch, transfer: ArrayBuffer[]) => void, WebSocket?: WebSocketConstructor) {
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
    let socket: HeartbeatSocket;
    try {
      socket = new HeartbeatSocket({ ...options, WebSocket: this.watched(id) });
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
    socket.onmessage = ({ data }) => {
      this.received += 1;
      if (typeof data === 'string') {
        this.events.push([id, 'text', data]);
      } else {
        const start = this.byteLength;
        this.byteLength += data.byteLength;
        this.binaries.push(data);
        this.events.push([id, 'binary', start, this.byteLength]);
      }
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

  private state(id: number, socket: HeartbeatSocket): void {
    const readyState = socket.ws.readyState;
    if (this.told.get(id) === readyState) return;
    this.told.set(id, readyState);
    this.events.push([id, 'state', readyState]);
  }

  private urgent(event: PushEvent): void {
    this.events.push(event);
    this.flush();
  }

  private flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.events.length === 0) return;
    const bytes = new Uint8Array(this.byteLength);
    let at = 0;
    for (const b of this.binaries) {
      bytes.set(new Uint8Array(b), at);
      at += b.byteLength;
    }
    const batch: PushBatch = { events: this.events, bytes: bytes.buffer };
    this.events = [];
    this.binaries = [];
    this.byteLength = 0;
    this.post(batch, [batch.bytes]);
  }
}
