/**
 * The identity check's trade connection: a plain WebSocket (no keep-alive, no reconnection) held
 * while the page is shown, on which one `CounterLogin` confirms the account and its password.
 */
import type { WebSocketConstructor, WebSocketLike } from '../../common/tvk_websocket';
import { WS_OPEN } from '../../common/tvk_websocket';
import { getEncrypt } from '../../common/tvk_utils/encrypt';
import { gatewayUrl } from '../../trade/gateway/address';
import { buildRequest, receive } from '../../trade/gateway/envelope';

export const COUNTER_LOGIN = 1001;

export interface IdentityLoginEvents {
  /** the login's answer: null on success, else the gateway's message */
  answered(error: string | null): void;
  /** the connection closed or failed while a login waited */
  lost(): void;
}

export function counterLoginText(account: string, password: string, deviceId: string): string {
  return buildRequest(COUNTER_LOGIN, { UserID: account, Password: getEncrypt(password), BrokerID: '9999', CounterID: 1, ClientToken: deviceId });
}

export class IdentityLogin {
  private socket: WebSocketLike | null = null;

  constructor(
    private readonly events: IdentityLoginEvents,
    private readonly Socket: WebSocketConstructor = globalThis.WebSocket as unknown as WebSocketConstructor,
  ) {}

  /** opens the connection unless one is held */
  open(): void {
    if (this.socket) return;
    const socket = new this.Socket(gatewayUrl('trade'));
    socket.onmessage = (event: unknown) => {
      const got = receive((event as { data?: unknown }).data);
      if (got.kind !== 'reply' || got.reply.func_id !== COUNTER_LOGIN) return;
      this.events.answered(got.reply.error_id === 0 ? null : got.reply.error_msg);
    };
    const lost = () => {
      if (this.socket === socket) this.socket = null;
      this.events.lost();
    };
    socket.onclose = lost;
    socket.onerror = lost;
    this.socket = socket;
  }

  /** closes and forgets the connection */
  close(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onclose = null;
    socket.onerror = null;
    socket.onmessage = null;
    socket.close();
  }

  /** sends the login; false when no open connection is held */
  send(text: string): boolean {
    if (!this.socket || this.socket.readyState !== WS_OPEN) return false;
    this.socket.send(text);
    return true;
  }
}
