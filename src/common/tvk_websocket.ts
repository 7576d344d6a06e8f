/**
 * HeartbeatSocket: every WebSocket connection of a page goes through it. It sends the heartbeat after
 * a quiet spell, takes the connection for dead when nothing answers, and opens it again by itself —
 * telling the owner through `onreconnect` and `onopen` — until it opens or the owner calls `close`.
 */

/** The standard `readyState` values, for owners comparing `ws.readyState`. */
export const WS_CONNECTING = 0;
export const WS_OPEN = 1;
export const WS_CLOSING = 2;
export const WS_CLOSED = 3;

/** The part of a WebSocket the wrapper and its owners use; the browser's and the `ws` package's fit. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType: string;
  readonly protocol?: string;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: any) => void) | null;
  onmessage: ((event: any) => void) | null;
  onclose: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
}

export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocketLike;

export interface HeartbeatMessageEvent {
  /** a text (JSON), or with `binaryType` "arraybuffer" a byte buffer for binary messages */
  data: string | ArrayBuffer;
}

export interface HeartbeatSocketOptions {
  url: string;
  /** quiet time before `pingMsg` is sent */
  pingTimeout: number;
  /** time after the ping within which any message must arrive, else the connection is dead */
  pongTimeout: number;
  pingMsg: string;
  binaryType?: 'arraybuffer';
  /** identification offered in the opening handshake, as the subprotocol list */
  token?: string[];
  /** the WebSocket to use; the page's own by default */
  WebSocket?: WebSocketConstructor;
}

/** Reconnection waits grow from the first delay, doubling, up to the cap. */
export const RECONNECT_FIRST_DELAY_MS = 500;
export const RECONNECT_MAX_DELAY_MS = 4000;

export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_FIRST_DELAY_MS * 2 ** Math.max(0, attempt - 1), RECONNECT_MAX_DELAY_MS);
}

type Timer = ReturnType<typeof setTimeout>;

const noop = () => {};

/** Stands for a connection that could not even be created (e.g. a token the browser refuses). */
function failedConnection(): WebSocketLike {
  return {
    readyState: WS_CLOSED,
    binaryType: 'blob',
    send: noop,
    close: noop,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
}

export class HeartbeatSocket {
  onopen: (event?: unknown) => void = noop;
  onmessage: (event: HeartbeatMessageEvent) => void = noop;
  onreconnect: () => void = noop;
  onclose: (event?: unknown) => void = noop;
  onerror: (event?: unknown) => void = noop;

  /** the current connection; replaced at every reconnection, so read it afresh */
  ws: WebSocketLike;

  private readonly opts: HeartbeatSocketOptions;
  private readonly Ctor: WebSocketConstructor;
  private closedForGood = false;
  private failedAttempts = 0;
  private pingTimer: Timer | null = null;
  private pongTimer: Timer | null = null;
  /** when the current connection last carried a message */
  private lastTraffic = 0;
  private reconnectTimer: Timer | null = null;

  constructor(options: HeartbeatSocketOptions) {
    this.opts = options;
    const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!Ctor) throw new Error('no WebSocket available');
    this.Ctor = Ctor;
    this.ws = failedConnection();
    this.connect();
  }

  /** Sends one text on the current connection; while it is not open the text is dropped (false). */
  send(text: string): boolean {
    if (this.closedForGood || this.ws.readyState !== WS_OPEN) return false;
    this.ws.send(text);
    return true;
  }

  /** Ends the connection for good: no reconnection, no callback afterwards. */
  close(): void {
    if (this.closedForGood) return;
    this.closedForGood = true;
    this.stopHeartbeat();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const ws = this.ws;
    this.detach(ws);
    if (ws.readyState === WS_CONNECTING || ws.readyState === WS_OPEN) ws.close();
  }

  private connect(): void {
    let ws: WebSocketLike;
    try {
      ws = this.opts.token && this.opts.token.length > 0 ? new this.Ctor(this.opts.url, this.opts.token) : new this.Ctor(this.opts.url);
    } catch (err) {
      this.ws = failedConnection();
      this.onerror(err);
      this.lose(this.ws);
      return;
    }
    this.ws = ws;
    if (this.opts.binaryType) ws.binaryType = this.opts.binaryType;
    ws.onopen = (event) => {
      if (ws !== this.ws || this.closedForGood) return;
      this.failedAttempts = 0;
      this.armPing();
      this.onopen(event);
    };
    ws.onmessage = (event: { data: unknown }) => {
      if (ws !== this.ws || this.closedForGood) return;
      // any message counts as traffic, the server's heartbeat answer too
      this.traffic();
      this.onmessage({ data: event.data as string | ArrayBuffer });
    };
    ws.onerror = (event) => {
      if (ws !== this.ws || this.closedForGood) return;
      this.onerror(event);
    };
    ws.onclose = (event) => {
      if (ws !== this.ws || this.closedForGood) return;
      this.onclose(event);
      this.lose(ws);
    };
  }

  /** The connection is gone: reopen after a wait that grows with each failed attempt. */
  private lose(ws: WebSocketLike): void {
    if (ws !== this.ws || this.closedForGood || this.reconnectTimer) return;
    this.stopHeartbeat();
    this.detach(ws);
    this.failedAttempts += 1;
    this.onreconnect();
    if (this.closedForGood) return; // the owner may give up inside onreconnect
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.closedForGood) this.connect();
    }, reconnectDelay(this.failedAttempts));
  }

  /** Quiet for `pingTimeout`: send the heartbeat and wait `pongTimeout` for anything at all. */
  private armPing(): void {
    this.stopHeartbeat();
    this.lastTraffic = Date.now();
    this.schedulePing(this.opts.pingTimeout);
  }

  /**
   * A message arrived. A busy connection carries a thousand a second: the time is noted and the
   * ping timer, when it fires, waits out what is left of the quiet spell, rather than every message
   * clearing and setting a timer.
   */
  private traffic(): void {
    this.lastTraffic = Date.now();
    if (this.pongTimer) {
      clearTimeout(this.pongTimer);
      this.pongTimer = null;
    }
    if (!this.pingTimer) this.schedulePing(this.opts.pingTimeout);
  }

  private schedulePing(delay: number): void {
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      const quiet = Date.now() - this.lastTraffic;
      if (quiet < this.opts.pingTimeout) {
        this.schedulePing(this.opts.pingTimeout - quiet);
        return;
      }
      const ws = this.ws;
      if (ws.readyState === WS_OPEN) ws.send(this.opts.pingMsg);
      this.pongTimer = setTimeout(() => {
        this.pongTimer = null;
        this.dead(ws);
      }, this.opts.pongTimeout);
    }, delay);
  }

  private dead(ws: WebSocketLike): void {
    if (ws !== this.ws || this.closedForGood) return;
    // a dead peer never completes the closing handshake: drop it now rather than wait for its close
    this.detach(ws);
    try {
      ws.close();
    } catch {
      // already failing
    }
    this.onclose();
    this.lose(ws);
  }

  private stopHeartbeat(): void {
    if (this.pingTimer) clearTimeout(this.pingTimer);
    if (this.pongTimer) clearTimeout(this.pongTimer);
    this.pingTimer = null;
    this.pongTimer = null;
  }

  private detach(ws: WebSocketLike): void {
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    // a connection closed while still opening reports an error later; it must find a listener
    ws.onerror = noop;
  }
}

export default HeartbeatSocket;
