/**
 * The quote push connection a cloud form keeps for the one contract on it: the condition-order and
 * stop-order forms read its last price (and the day's limits) from the list push, the alert form
 * folds its chart ticks into the quote panel. The contract is subscribed at each opening and at
 * once when the form names another while the connection is open. The connection, the token a
 * login hands out and a refused token's renewal are the quote links' (src/market/feed/quoteLinks.ts).
 */
import { isJsonRecord } from '../../common/jsonRecord';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { getExchangeID } from '../../common/tvk_utils/market';
import { QuoteLinks, type QuoteLinkRule } from '../../market/feed/quoteLinks';
import { QUOTE_FUNC, SUB_TYPE_FUTURES } from '../../market/protocol/funcIds';
import type { QuoteFrame } from '../../market/protocol/records';
import { buildQuoteSubscribe, chartTickKind } from '../../market/protocol/requests';
import type { StorageManager } from '../../shell/native/types';
import { CONNECTION_WARN_TEXTS, type WarnService } from '../../ui/warn';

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

/** What the form asks for its contract, and how it is handed what comes. */
export type CloudQuoteReading =
  /** the list push: the first row of each snapshot or list push */
  | { pushes: 'lastPrice'; onPrice: (row: LastPriceRow) => void }
  /** the chart ticks: every frame, which the alert form's panel folds */
  | { pushes: 'ticks'; onFrame: (frame: QuoteFrame) => void };

/** The quote token of a form that keeps its own (the alert form, whose alert server hands out one too). */
export interface FormQuoteToken {
  read(): string | null;
  /** a login reply's token */
  keep(token: string): void;
}

export type LastPriceFeedDeps = CloudQuoteReading & {
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  deviceId: string;
  /** the keep-alive's `data` text */
  heartbeatData: string;
  /** the form's own token; the quote token every page shares by default */
  token?: FormQuoteToken;
  /** the quote banner while the connection reconnects; none when not given */
  warn?: Pick<WarnService, 'show' | 'hide'>;
  /** a refused token that a fresh login did not mend */
  report?: (message: string) => void;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
};

/** The subscription of one contract's pushes, under the exchange its quotes come from. */
export function cloudQuoteSubscribe(pushes: CloudQuoteReading['pushes'], instrumentId: string, exchangeId: string, token: string | null): string {
  const kind = pushes === 'lastPrice' ? QUOTE_FUNC.ListQuotePush : chartTickKind(exchangeId);
  return JSON.stringify(buildQuoteSubscribe(getRequestID(), token, { SubTopic: `${exchangeId}${instrumentId};`, SubType: SUB_TYPE_FUTURES, SubKind: kind }));
}

export class LastPriceFeed {
  private instrumentId = '';
  private exchangeId = '';
  private readonly links: QuoteLinks;
  private readonly rule: QuoteLinkRule;
  private readonly deps: LastPriceFeedDeps;

  constructor(deps: LastPriceFeedDeps) {
    this.deps = deps;
    const own = deps.token;
    this.links = new QuoteLinks({
      deviceId: deps.deviceId,
      local: deps.local,
      sharedToken: own ? undefined : deps.storageMgr,
      loggedIn: (token) => {
        if (token !== null) own?.keep(token);
      },
      renewal: { resend: () => this.send(), report: (message) => deps.report?.(message) },
      WebSocket: deps.WebSocket,
    });
    const warn = deps.warn;
    this.rule = {
      heartbeat: { label: deps.heartbeatData },
      opened: () => {
        warn?.hide();
        this.send();
      },
      lost: warn && (() => warn.show(CONNECTION_WARN_TEXTS.quote)),
      frame: (frame) => this.frame(frame),
    };
  }

  get isOpen(): boolean {
    return this.links.isOpen('push');
  }

  /** A new connection in place of the held one. */
  connect(): void {
    this.links.open('push', this.rule);
  }

  /** Opens the connection unless one is open or still connecting. */
  ensureConnected(): void {
    this.links.ensure('push', this.rule);
  }

  close(): void {
    this.links.close('push');
  }

  /**
   * Names the contract, under the exchange its quotes come from (that of its code unless given);
   * sent now when the connection is open, else on its next opening.
   */
  subscribe(instrumentId: string, exchangeId = getExchangeID(instrumentId)): void {
    this.instrumentId = instrumentId;
    this.exchangeId = exchangeId;
    this.send();
  }

  private send(): void {
    if (this.instrumentId === '' || !this.links.isReady('push')) return;
    this.links.send('push', cloudQuoteSubscribe(this.deps.pushes, this.instrumentId, this.exchangeId, this.deps.token ? this.deps.token.read() : this.links.token || null));
  }

  private frame(frame: QuoteFrame): void {
    const deps = this.deps;
    if (deps.pushes === 'ticks') {
      deps.onFrame(frame);
      return;
    }
    if (!PRICE_FRAMES.has(frame.func_id)) return;
    const row = Array.isArray(frame.data) ? frame.data[0] : frame.data;
    if (!isJsonRecord(row)) {
      deps.onPrice({ InstrumentID: this.instrumentId, LastPrice: null });
      return;
    }
    deps.onPrice({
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
