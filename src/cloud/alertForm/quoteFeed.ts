/**
 * The quote panel's own connection to the market-data push server: it subscribes the form's one
 * contract whenever it opens and whenever the form switches contract, and folds every quote of that
 * contract into the panel record. A token the server refuses (it restarted) is renewed by one login,
 * after which the subscription goes out again.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { HeartbeatSocket, WS_OPEN, type WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { quoteLogin } from '../../common/tvk_utils/market/quoteLogin';
import { QUOTE_FUNC, SUB_TYPE_FUTURES } from '../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../market/protocol/reader';
import type { QuoteFrame } from '../../market/protocol/records';
import { buildHeartbeat, buildQuoteSubscribe, chartTickKind } from '../../market/protocol/requests';
import { parseTextFrame } from '../../market/protocol/textFrame';
import { QuoteTokenRecovery } from '../../market/protocol/tokenRecovery';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../ui/warn';
import { isGone } from '../alerts/socket';
import { applySnapshot, applyStatic, applyTick, type PanelRecord } from './quotePanel';

export const PANEL_PING_MS = 8000;
export const PANEL_PONG_MS = 8000;

export interface PanelContract {
  ExchangeID: string;
  InstrumentID: string;
  /** decimals of the contract's prices */
  PriceTick: number;
}

export interface QuoteFeedOptions {
  /** the heartbeat's data text, which differs between the add tab and the modify page */
  heartbeat: string;
  contract: () => PanelContract;
  panel: { value: PanelRecord };
  token: () => string | null;
  /** a login reply's token: the form keeps it and stores it */
  onToken: (token: string) => void;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  report: (message: string) => void;
  WebSocket?: WebSocketConstructor;
}

/** Folds one decoded push-server frame into the panel; frames of other contracts change nothing. */
export function foldQuote(panel: PanelRecord, frame: QuoteFrame, contract: PanelContract): PanelRecord {
  const list: unknown = frame.data;
  const quote = Array.isArray(list) ? list[0] : undefined;
  if (typeof quote !== 'object' || quote === null) return panel;
  const q = quote as Record<string, unknown>;
  if (String(q.InstrumentID) !== String(contract.InstrumentID)) return panel;
  const d = contract.PriceTick;
  switch (frame.func_id) {
    case QUOTE_FUNC.SnapshotReply:
    case QUOTE_FUNC.SnapshotReplyAlt:
      return applySnapshot(q, d);
    case QUOTE_FUNC.QuoteStaticPush:
      return applyStatic(panel, q, d);
    case QUOTE_FUNC.ChartTickPush:
    case QUOTE_FUNC.ChartTickPushTavik:
      return applyTick(panel, q, d);
    default:
      return panel;
  }
}

export class AlertQuoteFeed {
  socket: HeartbeatSocket | null = null;
  private readonly opts: QuoteFeedOptions;
  private readonly recovery: QuoteTokenRecovery;
  private renewed: string | null = null;

  constructor(options: QuoteFeedOptions) {
    this.opts = options;
    this.recovery = new QuoteTokenRecovery({
      login: () => {
        if (this.socket) quoteLogin(this.socket, options.deviceId);
      },
      resubscribe: () => this.requestOrder(),
      report: (message) => options.report(message),
    });
  }

  open(): void {
    if (isGone(this.socket)) this.socket = this.connect();
  }

  close(): void {
    this.recovery.reset();
    this.socket?.close();
    this.socket = null;
  }

  /** `requestOrder`: one subscription of the current contract; a closed connection sends it when it opens */
  requestOrder(): void {
    const s = this.socket;
    if (!s || s.ws.readyState !== WS_OPEN || this.recovery.recovering) return;
    const c = this.opts.contract();
    s.send(
      JSON.stringify(
        buildQuoteSubscribe(getRequestID(), this.renewed ?? this.opts.token(), {
          SubTopic: `${c.ExchangeID}${c.InstrumentID};`,
          SubType: SUB_TYPE_FUTURES,
          SubKind: chartTickKind(c.ExchangeID),
        }),
      ),
    );
  }

  private connect(): HeartbeatSocket | null {
    let socket: HeartbeatSocket;
    try {
      socket = new HeartbeatSocket({
        url: tvk_constant.PUSH_URL,
        pingTimeout: PANEL_PING_MS,
        pongTimeout: PANEL_PONG_MS,
        pingMsg: JSON.stringify(buildHeartbeat(this.opts.heartbeat)),
        binaryType: 'arraybuffer',
        WebSocket: this.opts.WebSocket,
      });
    } catch {
      return null;
    }
    const current = () => this.socket === socket;
    socket.onopen = () => {
      if (!current()) return;
      this.opts.warn.hide();
      this.recovery.reset();
      this.requestOrder();
    };
    socket.onreconnect = () => {
      if (current()) this.opts.warn.show(CONNECTION_WARN_TEXTS.quote);
    };
    socket.onmessage = (event) => {
      if (!current()) return;
      if (typeof event.data === 'string') {
        const text = parseTextFrame(event.data);
        if (text.func_id !== QUOTE_FUNC.QuoteServerLogin) return;
        if (text.token) {
          this.renewed = null;
          this.opts.onToken(text.token);
        }
        this.recovery.loginAnswered();
        return;
      }
      const frame = QuoteBinaryReader.readBinary(event.data);
      if (frame.undecodable || this.recovery.frame(frame)) return;
      const panel = this.opts.panel;
      panel.value = foldQuote(panel.value, frame, this.opts.contract());
    };
    return socket;
  }
}
