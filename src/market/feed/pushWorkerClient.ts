/**
 * The page's half of a push connection held in a worker (./pushWorkerHost.ts): a `PushSocket` whose
 * state is the one the worker last told, and whose messages arrive a frame's worth at a time, each
 * still decoded and handed on one by one in arrival order.
 */
import { WS_CLOSED, WS_CONNECTING, WS_OPEN } from '../../common/tvk_websocket';
import type { PushBatch, PushCommand } from './pushWorkerHost';
import { decodePush, type PushMessage, type PushSocket, type PushSocketOptions } from './pushSocket';

/** The part of a `Worker` used; tests hand in a host of their own. */
export interface WorkerLike {
  postMessage(message: PushCommand): void;
  onmessage: ((event: { data: PushBatch }) => void) | null;
}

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

class WorkerPushSocket implements PushSocket {
  onopen: () => void = noop;
  onreconnect: () => void = noop;
  onmessage: (message: PushMessage) => void = noop;
  readonly ws = { readyState: WS_CONNECTING };
  private readonly id: number;
  private readonly owner: PushWorker;

  constructor(id: number, owner: PushWorker) {
    this.id = id;
    this.owner = owner;
  }

  send(text: string): boolean {
    // the worker drops it too if the connection was lost meanwhile, as a closing socket would
    if (this.ws.readyState !== WS_OPEN) return false;
    this.owner.command({ op: 'send', id: this.id, text });
    return true;
  }

  close(): void {
    if (!this.owner.forget(this.id)) return;
    this.ws.readyState = WS_CLOSED;
    this.owner.command({ op: 'close', id: this.id });
  }
}

/** One worker, any number of connections in it over the page's life. */
export class PushWorker {
  private readonly worker: WorkerLike;
  private readonly sockets = new Map<number, WorkerPushSocket>();
  private lastId = 0;

  constructor(worker: WorkerLike) {
    this.worker = worker;
    worker.onmessage = (event) => this.deliver(event.data);
  }

  open(options: PushSocketOptions): PushSocket {
    const id = ++this.lastId;
    const socket = new WorkerPushSocket(id, this);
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

  private deliver(batch: PushBatch): void {
    const bytes = new Uint8Array(batch.bytes);
    for (const event of batch.events) {
      // a connection closed by the page hears nothing more, even of what was already on its way
      const socket = this.sockets.get(event[0]);
      if (!socket) continue;
      switch (event[1]) {
        case 'state':
          socket.ws.readyState = event[2];
          break;
        case 'open':
          socket.onopen();
          break;
        case 'reconnect':
          socket.onreconnect();
          break;
        case 'text':
          socket.onmessage(event[2]);
          break;
        case 'binary':
          socket.onmessage(decodePush(bytes.subarray(event[2], event[3])));
          break;
      }
    }
  }
}
