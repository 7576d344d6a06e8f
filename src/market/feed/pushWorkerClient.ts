/**
 * The page's half of a push connection held in a worker (./pushWorkerHost.ts): a `PushSocket` whose
 * state is the one the worker last told, and whose messages arrive a frame's worth at a time, each
 * still decoded and handed on one by one in arrival order. A worker that fails (its script cannot
 * be loaded where the page is served from, or it breaks) is ended, and its connections go on in
 * the page, as they would where no worker exists, rather than leave the board without prices.
 */
import { WS_CLOSED, WS_CONNECTING, WS_OPEN } from '../../common/tvk_websocket';
import type { PushBatch, PushCommand, PushEvent } from './pushWorkerHost';
import { decodePush, type PushMessage, type PushSocket, type PushSocketOptions } from './pushSocket';

/** The part of a `Worker` used; tests hand in a host of their own. */
export interface WorkerLike {
  postMessage(message: PushCommand): void;
  onmessage: ((event: { data: PushBatch }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** Opens a connection in the page. */
export type InPageSocket = (options: PushSocketOptions) => PushSocket;

/** A worker for the push connection, where the engine has workers and lets the page start one. */
export function startPushWorker(): WorkerLike | null {
  if (typeof Worker !== 'function') return null;
  try {
    return new Worker(new URL('./push.worker.ts', import.meta.url), { type: 'module', name: 'market-push' }) as unknown as WorkerLike;
  } catch {
    // refused (a page policy): the connection runs in the page
    return null;
  }
}

const noop = () => {};

/** An error thrown by a handler, reported as an uncaught one without ending the caller's loop. */
function reportLater(err: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) report(err);
  else
    setTimeout(() => {
      throw err;
    });
}

class WorkerPushSocket implements PushSocket {
  onopen: () => void = noop;
  onreconnect: () => void = noop;
  onmessage: (message: PushMessage) => void = noop;
  /** the state the worker last told */
  readonly told = { readyState: WS_CONNECTING };
  private readonly id: number;
  private readonly owner: PushWorker;
  readonly options: PushSocketOptions;
  /** the same connection opened in the page, once the worker has failed */
  private inPage: PushSocket | null = null;

  constructor(id: number, owner: PushWorker, options: PushSocketOptions) {
    this.id = id;
    this.owner = owner;
    this.options = options;
  }

  get ws(): { readonly readyState: number } {
    return this.inPage?.ws ?? this.told;
  }

  send(text: string): boolean {
    if (this.inPage) return this.inPage.send(text);
    // the worker drops it too if the connection was lost meanwhile, as a closing socket would
    if (this.told.readyState !== WS_OPEN) return false;
    this.owner.command({ op: 'send', id: this.id, text });
    return true;
  }

  close(): void {
    if (!this.owner.forget(this.id)) return;
    this.told.readyState = WS_CLOSED;
    if (this.inPage) this.inPage.close();
    else this.owner.command({ op: 'close', id: this.id });
  }

  /** The worker is gone: what was open is lost, and the connection opens again in the page. */
  moveToPage(open: InPageSocket): void {
    const wasOpen = this.told.readyState === WS_OPEN;
    this.told.readyState = WS_CLOSED;
    if (wasOpen) this.onreconnect();
    if (!this.owner.knows(this.id)) return; // closed by the owner on being told
    let socket: PushSocket;
    try {
      socket = open(this.options);
    } catch {
      // no WebSocket in the page either: the connection stays closed, and the next opening tries again
      return;
    }
    socket.onopen = () => this.onopen();
    socket.onreconnect = () => this.onreconnect();
    socket.onmessage = (message) => this.onmessage(message);
    this.inPage = socket;
  }
}

/** One worker, any number of connections in it over the page's life. */
export class PushWorker {
  private readonly worker: WorkerLike;
  private readonly inPage: InPageSocket;
  private readonly sockets = new Map<number, WorkerPushSocket>();
  private lastId = 0;
  private failed = false;

  constructor(worker: WorkerLike, inPage: InPageSocket) {
    this.worker = worker;
    this.inPage = inPage;
    worker.onmessage = (event) => this.deliver(event.data);
    worker.onerror = () => this.fail();
  }

  open(options: PushSocketOptions): PushSocket {
    if (this.failed) return this.inPage(options);
    const id = ++this.lastId;
    const socket = new WorkerPushSocket(id, this, options);
    this.sockets.set(id, socket);
    this.command({ op: 'open', id, options });
    return socket;
  }

  command(command: PushCommand): void {
    this.worker.postMessage(command);
  }

  /** true when the connection was still known */
  forget(id: number): boolean {
    return this.sockets.delete(id);
  }

  knows(id: number): boolean {
    return this.sockets.has(id);
  }

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.worker.onmessage = null;
    this.worker.terminate();
    for (const socket of [...this.sockets.values()]) socket.moveToPage(this.inPage);
  }

  private deliver(batch: PushBatch): void {
    const bytes = new Uint8Array(batch.bytes);
    for (const event of batch.events) {
      try {
        this.deliverOne(event, bytes);
      } catch (err) {
        // as each message's own task would in the page: the fault is reported, and the rest of the
        // batch (later pushes, a lost connection's news) still arrives
        reportLater(err);
      }
    }
  }

  private deliverOne(event: PushEvent, bytes: Uint8Array): void {
    // a connection closed by the page hears nothing more, even of what was already on its way
    const socket = this.sockets.get(event[0]);
    if (!socket) return;
    switch (event[1]) {
      case 'state':
        socket.told.readyState = event[2];
        return;
      case 'open':
        socket.onopen();
        return;
      case 'reconnect':
        socket.onreconnect();
        return;
      case 'text':
        socket.onmessage(event[2]);
        return;
      case 'binary':
        socket.onmessage(decodePush(bytes.subarray(event[2], event[3])));
        return;
    }
  }
}
