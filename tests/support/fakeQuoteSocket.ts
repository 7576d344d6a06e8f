/** A market-data connection a test plays the server of: it records what is sent and delivers frames. */
import { encodeFrame, type WireFrame } from '../../sandbox/market/wire/encoder';
import { WS_CLOSED, WS_CONNECTING, WS_OPEN, type WebSocketConstructor } from '../../src/common/tvk_websocket';

/**
 * Each instance adds itself to the static list, where a test finds it with to(). The test then
 * plays the server through accept, text, binary and drop, while the code under test uses send,
 * close and the handlers.
 */
export class FakeQuoteSocket {
  static all: FakeQuoteSocket[] = [];
  readyState = WS_CONNECTING;
  binaryType = 'blob';
  sent: any[] = [];
  onopen: ((e: any) => void) | null = null;
  onmessage: ((e: any) => void) | null = null;
  onclose: ((e: any) => void) | null = null;
  onerror: ((e: any) => void) | null = null;

  constructor(readonly url: string) {
    FakeQuoteSocket.all.push(this);
  }

  /** the sockets opened to an address, oldest first */
  static to(url: string): FakeQuoteSocket[] {
    return FakeQuoteSocket.all.filter((s) => s.url === url);
  }

  /**
   * The list is shared by all tests in the module, so without a reset sockets of an earlier test
   * would still be found.
   */
  static reset(): void {
    FakeQuoteSocket.all = [];
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Only changes the state; onclose is called by drop alone.
   */
  close(): void {
    this.readyState = WS_CLOSED;
  }
  accept(): void {
    this.readyState = WS_OPEN;
    this.onopen?.({});
  }
  text(value: unknown): void {
    this.onmessage?.({ data: JSON.stringify(value) });
  }
  binary(frame: WireFrame): void {
    const bytes = encodeFrame(frame);
    // The bytes may be a view into a larger buffer, so just their own range is copied out.
    this.onmessage?.({ data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  }
  drop(): void {
    this.readyState = WS_CLOSED;
    this.onclose?.({});
  }
  funcIds(): number[] {
    return this.sent.map((m) => m.func_id);
  }
}

export const FakeQuoteSocketCtor = FakeQuoteSocket as unknown as WebSocketConstructor;
