/**
 * The four ways a page sends on a gateway connection: directly from its open handler, by a waiting
 * send (a user's request that waits for the connection), by a guarded send (only if open now) and
 * by a poll (identical text re-sent on a timer; ticks that find the connection down send nothing).
 */
import { WS_OPEN } from '../../common/tvk_websocket';

/** Anything with a connection whose state can be read: a HeartbeatSocket or a plain WebSocket holder. */
export interface Sendable {
  readonly ws?: { readonly readyState: number } | null;
  readonly readyState?: number;
  send(text: string): unknown;
}

export type SocketRef = () => Sendable | null | undefined;

/** The looking interval of a waiting send. */
export const WAIT_LOOK_MS = 100;

export function isOpen(socket: Sendable | null | undefined): socket is Sendable {
  if (!socket) return false;
  const state = socket.ws !== undefined ? socket.ws?.readyState : socket.readyState;
  return state === WS_OPEN;
}

/** Sends now if the connection is open; false (nothing sent) otherwise. */
export function guardedSend(socket: Sendable | null | undefined, text: string): boolean {
  if (!isOpen(socket)) return false;
  socket.send(text);
  return true;
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
};

/**
 * The page's waiting sends. Each looks at the connection every 100 ms and goes out once, the first
 * time it finds it open, on whatever connection the reference then gives (so it survives reconnects
 * and the page's reopening); `cancelAll` ends those still waiting when the page goes away.
 */
export class WaitingSends {
  private readonly waiting = new Set<unknown>();
  private readonly timers: Timers;

  constructor(timers: Timers = realTimers) {
    this.timers = timers;
  }

  /**
   * `sent` runs right after the text has gone out; `everyMs` is how often the connection is looked
   * at (100 ms unless a page's rule says otherwise). Returns a cancel for this one send.
   */
  send(ref: SocketRef, text: string, sent?: () => void, everyMs: number = WAIT_LOOK_MS): () => void {
    const id = this.timers.setInterval(() => {
      const socket = ref();
      if (!isOpen(socket)) return;
      this.stop(id);
      socket.send(text);
      sent?.();
    }, everyMs);
    this.waiting.add(id);
    return () => this.stop(id);
  }

  get size(): number {
    return this.waiting.size;
  }

  cancelAll(): void {
    for (const id of [...this.waiting]) this.stop(id);
  }

  private stop(id: unknown): void {
    if (!this.waiting.delete(id)) return;
    this.timers.clearInterval(id);
  }
}

/** One polled request: sent at start and then every period as the same text. */
export class Poller {
  private id: unknown = null;
  private readonly timers: Timers;

  constructor(timers: Timers = realTimers) {
    this.timers = timers;
  }

  /** Starting again stops the previous poll of this kind first. */
  start(ref: SocketRef, text: string, periodMs: number): void {
    this.stop();
    guardedSend(ref(), text);
    this.id = this.timers.setInterval(() => guardedSend(ref(), text), periodMs);
  }

  get running(): boolean {
    return this.id !== null;
  }

  stop(): void {
    if (this.id === null) return;
    this.timers.clearInterval(this.id);
    this.id = null;
  }
}
