/**
 * The quote push connection of a page that hosts the order ticket: it keeps the page's topic list
 * (it only grows, and every subscription asks for all of it), keeps the quote token, recovers from a
 * refused token, and writes the book of the ticket's contract as display texts. The order page and
 * the spread page each hold one.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { HeartbeatSocket, WS_OPEN, type HeartbeatMessageEvent, type WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { dataPrecision, getExchangeID, getTradeExchangeID } from '../../common/tvk_utils/market';
import { quoteLogin } from '../../common/tvk_utils/market/quoteLogin';
import { QUOTE_FUNC, SUB_TYPE_FUTURES } from '../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../market/protocol/reader';
import type { QuoteFrame } from '../../market/protocol/records';
import { buildQuoteSubscribe } from '../../market/protocol/requests';
import { parseTextFrame } from '../../market/protocol/textFrame';
import { QuoteTokenRecovery } from '../../market/protocol/tokenRecovery';
import type { StorageManager, WidgetManager } from '../../shell/native/types';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../ui/warn';
import { PLAIN_HEARTBEAT_DATA } from '../gateway';
import type { BookPrices } from './positions';
import type { QuoteParams } from './ticketRules';

export interface BookFeedDeps {
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
  /** the ticket's contract: only its frames change the book */
  ticketId(): string;
  /** the book the ticket shows, written in place */
  quote(): QuoteParams;
  /** the book changed: the ticket's labels follow */
  refreshLabels(): void;
  /** every book frame of any subscribed contract, for rows priced from the book */
  onPrices?(instrumentId: string, prices: BookPrices): void;
}

/** Decimals of a contract's prices, by its trade exchange, else its quote exchange, else 0. */
export function priceDecimals(instrumentId: string): number {
  return dataPrecision(getTradeExchangeID(instrumentId), instrumentId) ?? dataPrecision(getExchangeID(instrumentId), instrumentId) ?? 0;
}

/** A book price with the contract's decimals, or "-". */
export function priceText(v: unknown, decimals: number): string {
  if (v === '-' || v === null || v === undefined || v === '') return '-';
  const n = Number(v);
  return Number.isFinite(n) ? n.toFixed(decimals) : '-';
}

function volumeText(v: unknown): string {
  return v === null || v === undefined || v === '' ? '-' : String(v);
}

export class BookFeed {
  socket: HeartbeatSocket | null = null;
  private topics = '';
  private token: string;
  private readonly recovery: QuoteTokenRecovery;
  private readonly deps: BookFeedDeps;

  constructor(deps: BookFeedDeps) {
    this.deps = deps;
    this.token = deps.storageMgr.read(tvk_constant.QUOTE_TOKEN) ?? '';
    this.recovery = new QuoteTokenRecovery({
      login: () => {
        if (this.socket) quoteLogin(this.socket, deps.deviceId, deps.local ?? localStorage);
      },
      resubscribe: () => this.sendSubscription(),
      report: (message) => deps.widgetMgr.toast(message, 0),
    });
  }

  /** Opens the connection, replacing one still held; its opening subscribes the whole topic list. */
  open(): void {
    this.socket?.close();
    this.recovery.reset();
    const socket = new HeartbeatSocket({
      url: tvk_constant.PUSH_URL,
      pingTimeout: 8000,
      pongTimeout: 8000,
      pingMsg: JSON.stringify({ func_id: 999, request_id: 1, data: PLAIN_HEARTBEAT_DATA }),
      binaryType: 'arraybuffer',
      WebSocket: this.deps.WebSocket,
    });
    socket.onopen = () => {
      if (socket !== this.socket) return;
      this.deps.warn.hide();
      this.subscribe(this.deps.ticketId());
    };
    socket.onreconnect = () => {
      if (socket === this.socket) this.deps.warn.show(CONNECTION_WARN_TEXTS.quote);
    };
    socket.onmessage = (event: HeartbeatMessageEvent) => {
      if (socket === this.socket) this.message(event.data);
    };
    this.socket = socket;
  }

  close(): void {
    this.socket?.close();
    this.socket = null;
    this.recovery.reset();
  }

  /** Adds the contract to the topic list and asks for the whole list. */
  subscribe(instrumentId: string): void {
    if (instrumentId === '') return;
    const topic = `${getExchangeID(instrumentId)}${instrumentId}`;
    if (!this.topics.split(';').includes(topic)) this.topics += `${topic};`;
    this.sendSubscription();
  }

  /** Sent at once when the connection is open; otherwise its opening sends the whole list. */
  private sendSubscription(): void {
    const socket = this.socket;
    if (this.topics === '' || !socket || socket.ws.readyState !== WS_OPEN || this.recovery.recovering) return;
    const frame = buildQuoteSubscribe(getRequestID(), this.token || null, { SubTopic: this.topics, SubType: SUB_TYPE_FUTURES, SubKind: QUOTE_FUNC.BookPush });
    socket.send(JSON.stringify(frame));
  }

  private message(data: string | ArrayBuffer): void {
    if (typeof data === 'string') {
      const text = parseTextFrame(data);
      if (text.func_id !== QUOTE_FUNC.QuoteServerLogin) return;
      if (typeof text.token === 'string' && text.token !== '') {
        this.token = text.token;
        this.deps.storageMgr.save(tvk_constant.QUOTE_TOKEN, text.token);
      }
      this.recovery.loginAnswered();
      return;
    }
    const frame = QuoteBinaryReader.readBinary(data);
    if (frame.undecodable || this.recovery.frame(frame)) return;
    this.frame(frame);
  }

  private frame(frame: QuoteFrame): void {
    const rec = Array.isArray(frame.data) ? frame.data[0] : frame.data;
    if (!isJsonRecord(rec) || typeof rec.InstrumentID !== 'string') return;
    const id = rec.InstrumentID;
    const mine = id === this.deps.ticketId();
    const decimals = priceDecimals(id);
    const q = this.deps.quote();
    const limits = () => {
      q.PreSettlementPrice = priceText(rec.PreSettlementPrice, decimals);
      q.LowerLimitPrice = priceText(rec.LowerLimitPrice, decimals);
      q.UpperLimitPrice = priceText(rec.UpperLimitPrice, decimals);
    };
    switch (frame.func_id) {
      case QUOTE_FUNC.SnapshotReply:
      case QUOTE_FUNC.SnapshotReplyAlt:
      case QUOTE_FUNC.BookPush:
        if (mine) {
          q.BidPrice1 = priceText(rec.BidPrice1, decimals);
          q.AskPrice1 = priceText(rec.AskPrice1, decimals);
          q.LastPrice = priceText(rec.LastPrice, decimals);
          if (frame.func_id !== QUOTE_FUNC.BookPush) limits();
          q.TradeVolume = volumeText(rec.TradeVolume);
          q.BidVolume1 = volumeText(rec.BidVolume1);
          q.AskVolume1 = volumeText(rec.AskVolume1);
          this.deps.refreshLabels();
        }
        this.deps.onPrices?.(id, { LastPrice: priceText(rec.LastPrice, decimals), AskPrice1: priceText(rec.AskPrice1, decimals), BidPrice1: priceText(rec.BidPrice1, decimals) });
        return;
      case QUOTE_FUNC.QuoteStaticPush:
        if (!mine) return;
        limits();
        this.deps.refreshLabels();
        return;
      default:
        return;
    }
  }
}
