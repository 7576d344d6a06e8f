/**
 * The quote push connection a cloud-order page keeps for one thing: the last price of the contract
 * on its form. It subscribes the contract each time the connection opens (and at once when a new
 * contract is named while it is open), keeps the quote token the server hands out, logs in again
 * when the server refuses the token, and hands every snapshot or list push's first row to the page.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { HeartbeatSocket, WS_OPEN, type WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { getExchangeID } from '../../common/tvk_utils/market';
import { quoteLogin } from '../../common/tvk_utils/market/quoteLogin';
import { QUOTE_FUNC, SUB_TYPE_FUTURES } from '../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../market/protocol/reader';
import { buildQuoteSubscribe } from '../../market/protocol/requests';
import { parseTextFrame } from '../../market/protocol/textFrame';
import { QuoteTokenRecovery } from '../../market/protocol/tokenRecovery';
import type { StorageManager } from '../../shell/native/types';

export const QUOTE_PING_MS = 8000;

/** the frames whose first row carries a last price */
const PRICE_FRAMES: ReadonlySet<number> = new Set([QUOTE_FUNC.SnapshotReply, QUOTE_FUNC.SnapshotReplyAlt, QUOTE_FUNC.ListQuotePush]);

export interface LastPriceRow {
  InstrumentID: string;
  /** as the frame gave it; null when the frame had no first row */
  LastPrice: unknown;
  /** the day's limits as the frame gave them (undefined when it had none) */
  UpperLimitPrice?: unknown;
  LowerLimitPrice?: unknown;
}

export interface LastPriceFeedDeps {
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  deviceId: string;
  /** the keep-alive's `data` text */
  heartbeatData: string;
  onPrice: (row: LastPriceRow) => void;
  /** a refused token that a fresh login did not mend */
  report?: (message: string) => void;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

/** The subscription of one contract's list push. */
export function lastPriceSubscribe(instrumentId: string, token: string | null): string {
  const topic = `${getExchangeID(instrumentId)}${instrumentId};`;
  return JSON.stringify(buildQuoteSubscribe(getRequestID(), token, { SubTopic: topic, SubType: SUB_TYPE_FUTURES, SubKind: QUOTE_FUNC.ListQuotePush }));
}

export class LastPriceFeed {
  socket: HeartbeatSocket | null = null;
  private instrumentId = '';
  private quoteToken: string;
  private readonly recovery: QuoteTokenRecovery;

  constructor(private readonly deps: LastPriceFeedDeps) {
    this.quoteToken = deps.storageMgr.read(tvk_constant.QUOTE_TOKEN) ?? '';
    this.recovery = new QuoteTokenRecovery({
      login: () => {
        if (this.socket) quoteLogin(this.socket, deps.deviceId, deps.local ?? localStorage);
      },
      resubscribe: () => this.send(),
      report: (message) => deps.report?.(message),
    });
  }

  get open(): boolean {
    return this.socket?.ws.readyState === WS_OPEN;
  }

  connect(): void {
    this.close();
    const socket = new HeartbeatSocket({
      url: tvk_constant.PUSH_URL,
      pingTimeout: QUOTE_PING_MS,
      pongTimeout: QUOTE_PING_MS,
      pingMsg: JSON.stringify({ func_id: QUOTE_FUNC.Heartbeat, request_id: 1, data: this.deps.heartbeatData }),
      binaryType: 'arraybuffer',
      WebSocket: this.deps.WebSocket,
    });
    socket.onopen = () => {
      if (socket !== this.socket) return;
      // a login sent on the lost connection is answered on it or never: the renewal starts over here
      this.recovery.reset();
      this.send();
    };
    socket.onmessage = (event) => {
      if (socket === this.socket) this.message(event.data);
    };
    this.socket = socket;
  }

  close(): void {
    this.socket?.close();
    this.socket = null;
    this.recovery.reset();
  }

  /** Names the contract; sent now when the connection is open, else on its next opening. */
  subscribe(instrumentId: string): void {
    this.instrumentId = instrumentId;
    this.send();
  }

  private send(): void {
    if (this.instrumentId === '' || !this.open || this.recovery.recovering) return;
    this.socket?.send(lastPriceSubscribe(this.instrumentId, this.quoteToken || null));
  }

  private message(data: string | ArrayBuffer): void {
    if (typeof data === 'string') {
      const text = parseTextFrame(data);
      if (text.func_id !== QUOTE_FUNC.QuoteServerLogin) return;
      if (typeof text.token === 'string' && text.token !== '') {
        this.quoteToken = text.token;
        this.deps.storageMgr.save(tvk_constant.QUOTE_TOKEN, text.token);
      }
      this.recovery.loginAnswered();
      return;
    }
    const frame = QuoteBinaryReader.readBinary(data);
    if (frame.undecodable || this.recovery.frame(frame) || !PRICE_FRAMES.has(frame.func_id)) return;
    const row = Array.isArray(frame.data) ? frame.data[0] : frame.data;
    if (!isJsonRecord(row)) {
      this.deps.onPrice({ InstrumentID: this.instrumentId, LastPrice: null });
      return;
    }
    this.deps.onPrice({
      InstrumentID: typeof row.InstrumentID === 'string' ? row.InstrumentID : '',
      LastPrice: row.LastPrice,
      UpperLimitPrice: row.UpperLimitPrice,
      LowerLimitPrice: row.LowerLimitPrice,
    });
  }
}

/** A price written with the contract's decimals; "0" when either is missing. */
export function priceWithDecimals(value: unknown, decimals: number | undefined): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || decimals === undefined || !Number.isInteger(decimals) || decimals < 0) return '0';
  return n.toFixed(decimals);
}
