/** The worker that holds the main page's push connection (./pushWorkerHost.ts). */
import { PushWorkerHost, type PushBatch, type PushCommand } from './pushWorkerHost';

interface WorkerScope {
  postMessage(batch: PushBatch, transfer: Transferable[]): void;
  onmessage: ((event: { data: PushCommand }) => void) | null;
}

const scope = self as unknown as WorkerScope;
const host = new PushWorkerHost((batch, transfer) => scope.postMessage(batch, transfer));
scope.onmessage = (event) => host.command(event.data);
// the board benchmark reads the count once, at the end, from the worker itself: counting in the
// page would put a cost on every message back on the page's thread
Object.defineProperty(scope, 'pushesReceived', { get: () => host.received });
