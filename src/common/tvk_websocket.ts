/**
 * HeartbeatSocket: every WebSocket connection of a page goes through it. It sends the heartbeat after
 * a quiet spell, takes the connection for dead when nothing answers, and opens it again by itself —
 * telling the owner through `onreconnect` and `onopen` — until it opens or the owner calls `close`.
 *
 * On a slow network an answer can take longer than the owner's pong time-out; a quiet link taken
 * for dead there would be reopened again and again, each time losing the answers on their way and
 * counting towards the trading pages' exit after repeated reconnections. So the wait for an answer
 * follows how slowly the page's links have been seen to answer (`LinkPace`).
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
  /** the shortest wait after the ping for any message, else the connection is dead (longer on a link seen to be slow) */
  pongTimeout: number;
  pingMsg: string;
  binaryType?: 'arraybuffer';
  /** identification offered in the opening handshake, as the subprotocol list */
  token?: string[];
  /** the WebSocket to use; the page's own by default */
  WebSocket?: WebSocketConstructor;
  /** how slowly the links answer; by default the one measure all the page's connections share */
  pace?: LinkPace;
}

/** The longest wait for an answer, as a multiple of the owner's pong time-out. */
export const ANSWER_WAIT_MAX_FACTOR = 4;

/**
 * How slowly the page's links answer a heartbeat: the slowest answer seen, and for a wait that ran
 * out unanswered, at least that wait (an answer there, if any, comes later still). The wait for
 * the next answer is twice that, never less than the owner's pong time-out and never more than
 * `ANSWER_WAIT_MAX_FACTOR` times it, so that a dead link is still found. The page's connections share
 * the phone's network, so what one of them has seen holds for all of them; it never shrinks, as a
 * page lives for minutes and a network that was slow once is likely to be slow again.
 */
export class LinkPace {
  private slowestMs = 0;

  answered(afterMs: number): void {
    if (Number.isFinite(afterMs)) this.slowestMs = Math.max(this.slowestMs, afterMs);
  }

  unanswered(waitedMs: number): void {
    this.answered(waitedMs);
  }

  answerWait(pongTimeout: number): number {
    return Math.min(Math.max(pongTimeout, 2 * this.slowestMs), ANSWER_WAIT_MAX_FACTOR * pongTimeout);
  }
}

const pageLinkPace = new LinkPace();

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
  /** when the heartbeat now awaiting its answer went out */
  private pingSentAt = 0;
  /** when the current connection last carried a message */
  private lastTraffic = 0;
  private readonly pace: LinkPace;
  private reconnectTimer: Timer | null = null;

  constructor(options: HeartbeatSocketOptions) {
    this.opts = options;
    this.pace = options.pace ?? pageLinkPace;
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

  /** Quiet for `pingTimeout`: send the heartbeat and wait, at the link's pace, for anything at all. */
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
      this.pace.answered(this.lastTraffic - this.pingSentAt);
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
      this.pingSentAt = Date.now();
      const wait = this.pace.answerWait(this.opts.pongTimeout);
      this.pongTimer = setTimeout(() => {
        this.pongTimer = null;
        this.pace.unanswered(wait);
        this.dead(ws);
      }, wait);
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
