/**
 * A WebSocket a unit test plays the server of: it records what the client sends (parsed JSON) and
 * lets the test open, feed and drop the connection. Every instance is kept in `all`, newest last.
 */
import { encodeFrame, type WireFrame } from '../../../sandbox/market/wire/encoder';
import { WS_CLOSED, WS_CONNECTING, WS_OPEN, type WebSocketConstructor } from '../tvk_websocket';

export class FakeSocket {
  static all: FakeSocket[] = [];
  static reset(): void {
    FakeSocket.all = [];
  }
  static last(): FakeSocket | undefined {
    return FakeSocket.all[FakeSocket.all.length - 1];
  }

  readyState = WS_CONNECTING;
  binaryType = 'blob';
  sent: any[] = [];
  onopen: ((e: any) => void) | null = null;
  onmessage: ((e: any) => void) | null = null;
  onclose: ((e: any) => void) | null = null;
  onerror: ((e: any) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = WS_CLOSED;
  }
  accept() {
    this.readyState = WS_OPEN;
    this.onopen?.({});
  }
  text(value: unknown) {
    this.onmessage?.({ data: JSON.stringify(value) });
  }
  binary(frame: WireFrame) {
    const bytes = encodeFrame(frame);
    this.onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }
  drop() {
    this.readyState = WS_CLOSED;
    this.onclose?.({});
  }
  funcIds() {
    return this.sent.map((m) => m.func_id);
  }
}

export const FakeSocketConstructor = FakeSocket as unknown as WebSocketConstructor;
