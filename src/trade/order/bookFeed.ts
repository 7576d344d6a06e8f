/**
 * The quote push connection a trading screen keeps for the book of what it trades: the topic text
 * sent whole on every subscription, the quote token kept and saved, a refused token renewed by one
 * login. Decoded frames go to the owner; `applyBookFrame` is how a frame changes the book.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { HeartbeatSocket, WS_OPEN, type HeartbeatMessageEvent, type WebSocketConstructor } from '../../common/tvk_websocket';
import { getExchangeID } from '../../common/tvk_utils/market';
import { quoteLogin } from '../../common/tvk_utils/market/quoteLogin';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { QUOTE_FUNC, SUB_TYPE_FUTURES } from '../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../market/protocol/reader';
import type { QuoteFrame } from '../../market/protocol/records';
import { buildQuoteSubscribe } from '../../market/protocol/requests';
import { parseTextFrame } from '../../market/protocol/textFrame';
import { QuoteTokenRecovery } from '../../market/protocol/tokenRecovery';
import type { StorageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import { PLAIN_HEARTBEAT_DATA } from '../gateway';
import type { QuoteParams } from './ticketRules';

/** A book price with the contract's decimals, or "-". */
export function bookPriceText(v: unknown, decimals: number): string {
  if (v === '-' || v === null || v === undefined || v === '') return '-';
  const n = Number(v);
  return Number.isFinite(n) ? n.toFixed(decimals) : '-';
}

function volumeText(v: unknown): string {
  return v === null || v === undefined || v === '' ? '-' : String(v);
}

/** The first record of a frame that names its contract, or null. */
export function bookRecord(frame: QuoteFrame): (JsonRecord & { InstrumentID: string }) | null {
  const rec = Array.isArray(frame.data) ? frame.data[0] : frame.data;
  return isJsonRecord(rec) && typeof rec.InstrumentID === 'string' ? (rec as JsonRecord & { InstrumentID: string }) : null;
}

/**
 * Takes one frame's record into the book: snapshots give everything, the book push the prices and
 * volumes, the static push the reference and limit prices. False for frames that carry no book.
 */
export function applyBookFrame(q: QuoteParams, funcId: number, rec: JsonRecord, decimals: number): boolean {
  const price = (k: string) => bookPriceText(rec[k], decimals);
  const snapshot = funcId === QUOTE_FUNC.SnapshotReply || funcId === QUOTE_FUNC.SnapshotReplyAlt;
  if (snapshot || funcId === QUOTE_FUNC.BookPush) {
    q.BidPrice1 = price('BidPrice1');
    q.AskPrice1 = price('AskPrice1');
    q.LastPrice = price('LastPrice');
    q.TradeVolume = volumeText(rec.TradeVolume);
    q.BidVolume1 = volumeText(rec.BidVolume1);
    q.AskVolume1 = volumeText(rec.AskVolume1);
  }
  if (snapshot || funcId === QUOTE_FUNC.QuoteStaticPush) {
    q.PreSettlementPrice = price('PreSettlementPrice');
    q.LowerLimitPrice = price('LowerLimitPrice');
    q.UpperLimitPrice = price('UpperLimitPrice');
  }
  return snapshot || funcId === QUOTE_FUNC.BookPush || funcId === QUOTE_FUNC.QuoteStaticPush;
}

export interface BookFeedDeps {
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  /** decoded binary frames that are not token refusals */
  frame(frame: QuoteFrame): void;
  /**
   * "list": every contract added stays in the topic text ("KROMrb2705;KROMhc2705;"); "one": the
   * last contract alone, without a separator
   */
  topics: 'list' | 'one';
  /** the banner while the connection reconnects; none when null */
  reconnectText: string | null;
  /** the subscription's kind of topics; futures unless given */
  subType?: number;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class BookFeed {
  socket: HeartbeatSocket | null = null;
  private topicText = '';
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

  /** Opens the connection, closing an earlier one first; its opening subscribes what was added. */
  open(): void {
    this.close();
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
      // a login sent on the lost connection is answered on it or never: the renewal starts over here
      this.recovery.reset();
      this.sendSubscription();
    };
    const text = this.deps.reconnectText;
    if (text !== null) {
      socket.onreconnect = () => {
        if (socket === this.socket) this.deps.warn.show(text);
      };
    }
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

  /** Adds the contract to the topics and subscribes now when the connection is open. */
  add(instrumentId: string): void {
    if (instrumentId === '') return;
    this.addTopic(`${getExchangeID(instrumentId)}${instrumentId}`);
  }

  /** Adds a topic already written with its exchange ("SHSE000300"), for quotes not under the contract's own exchange. */
  addTopic(topic: string): void {
    if (this.deps.topics === 'one') this.topicText = topic;
    else if (!this.topicText.split(';').includes(topic)) this.topicText += `${topic};`;
    this.sendSubscription();
  }

  private sendSubscription(): void {
    const socket = this.socket;
    if (this.topicText === '' || !socket || socket.ws.readyState !== WS_OPEN || this.recovery.recovering) return;
    const frame = buildQuoteSubscribe(getRequestID(), this.token || null, { SubTopic: this.topicText, SubType: this.deps.subType ?? SUB_TYPE_FUTURES, SubKind: QUOTE_FUNC.BookPush });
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
    this.deps.frame(frame);
  }
}
