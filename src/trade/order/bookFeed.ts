/**
 * The quote push connection a trading screen keeps for the book of what it trades: the topic text
 * sent whole on every subscription, at every opening and whenever a contract is added. The
 * connection, its token and a refused token's renewal are the quote links'
 * (src/market/feed/quoteLinks.ts). Decoded frames go to the owner; `applyBookFrame` is how a frame
 * changes the book.
 */
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { getExchangeID } from '../../common/tvk_utils/market';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { sharedTokenLinks, type QuoteLinks, type QuoteLinkRule } from '../../market/feed/quoteLinks';
import { QUOTE_FUNC, SUB_TYPE_FUTURES } from '../../market/protocol/funcIds';
import type { QuoteFrame } from '../../market/protocol/records';
import { buildQuoteSubscribe } from '../../market/protocol/requests';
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
  private topicText = '';
  private readonly links: QuoteLinks;
  private readonly rule: QuoteLinkRule;
  private readonly deps: BookFeedDeps;

  constructor(deps: BookFeedDeps) {
    this.deps = deps;
    this.links = sharedTokenLinks(deps, {
      renewal: { resend: () => this.sendSubscription(), report: (message) => deps.widgetMgr.toast(message, 0) },
    });
    const text = deps.reconnectText;
    this.rule = {
      heartbeat: { label: PLAIN_HEARTBEAT_DATA },
      opened: () => {
        this.deps.warn.hide();
        this.sendSubscription();
      },
      lost: text === null ? undefined : () => this.deps.warn.show(text),
      frame: (frame) => this.deps.frame(frame),
    };
  }

  /** Opens the connection, closing an earlier one first; its opening subscribes what was added. */
  open(): void {
    this.links.open('push', this.rule);
  }

  close(): void {
    this.links.close('push');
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
    if (this.topicText === '' || !this.links.isReady('push')) return;
    const frame = buildQuoteSubscribe(getRequestID(), this.links.token || null, { SubTopic: this.topicText, SubType: this.deps.subType ?? SUB_TYPE_FUTURES, SubKind: QUOTE_FUNC.BookPush });
    this.links.send('push', JSON.stringify(frame));
  }
}
