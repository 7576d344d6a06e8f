/**
 * A scripted WebSocket for the tests of gateway pages: every instance is recorded, the test opens,
 * feeds and drops it, and reads what the page sent.
 */
import type { WebSocketLike } from '../../common/tvk_websocket';

export class ScriptedSocket implements WebSocketLike {
  static all: ScriptedSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols?: string | string[],
  ) {
    ScriptedSocket.all.push(this);
  }

  static reset(): void {
    ScriptedSocket.all = [];
  }

  static last(): ScriptedSocket {
    const s = ScriptedSocket.all.at(-1);
    if (!s) throw new Error('no socket was created');
    return s;
  }

  /** the sockets opened to an address that starts with the given one */
  static to(address: string): ScriptedSocket[] {
    return ScriptedSocket.all.filter((s) => s.url.startsWith(address));
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** the server side ends the link */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  reply(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }

  /**
   * `ms` of the test's clock go by (`advance`, the fake timers' own) while the server speaks every
   * second, as a live link's keep-alive answers do, so the link is not given up as dead meanwhile.
   */
  liveFor(ms: number, advance: (ms: number) => void): void {
    for (let t = 0; t < ms; t += 1000) {
      advance(Math.min(1000, ms - t));
      if (this.readyState === 1) this.reply({ func_id: 999, request_id: 1, error_id: 0, error_msg: '', data: {} });
    }
  }

  /** a binary frame from the server */
  bytes(data: Uint8Array): void {
    this.onmessage?.({ data: data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) });
  }

  /** the func_ids of everything sent, in order */
  funcIds(): number[] {
    return this.sent.map((t) => Number((JSON.parse(t) as { func_id: unknown }).func_id));
  }

  sentOf(funcId: number): Array<{ func_id: number; request_id: number; data?: Record<string, unknown> }> {
    return this.sent.map((t) => JSON.parse(t)).filter((m) => m.func_id === funcId);
  }
}
