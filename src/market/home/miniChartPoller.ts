/**
 * The small charts' own connection to the market-data query server and their round of minute
 * queries, one per card every 2000 ms. No login is sent on it: each query carries the main page's
 * quote token. A query that finds the connection closed waits for it (checked every 200 ms); the
 * next round supersedes a query still waiting, so waits never pile up while the server is away.
 * A query refused for its token is dropped: the main page's feed logs in again after a server
 * restart, and the next round carries its new token. The connection is opened through the quote
 * links (../feed/quoteLinks.ts), without their token renewal.
 */
import { getExchangeID } from '../../common/tvk_utils/market/exchange';
import { getRequestID } from '../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { QuoteLinks, type QuoteLinkRule } from '../feed/quoteLinks';
import { buildTrendMinsQuery } from '../protocol/requests';
import type { MinsPoint, QuoteFrame } from '../protocol/records';
import { cardCode, type HomeCard } from './cards';
import { chartDays } from './dates';
import { MinsTimeHelper } from '../minutes';

export const CHART_ROUND_MS = 2000;
export const QUERY_WAIT_MS = 200;
export const QUERY_HEARTBEAT_LABEL = 'query heart break';

/** Replies that carry a list of minute points. */
const MINUTE_REPLIES: ReadonlySet<number> = new Set([19007, 19008, 19010, 19080, 19081]);

export interface MinuteSeries {
  card: HomeCard;
  points: MinsPoint[];
  maxDot: number;
}

export interface MiniChartDeps {
  cards: () => readonly HomeCard[];
  /** the main page's quote token */
  token: () => string | null;
  /** a card's day, gap-free, ready to draw */
  onSeries(series: MinuteSeries): void;
  now?: () => Date;
  WebSocket?: WebSocketConstructor;
}

/** The exchange a card's minutes are asked under: the quote exchange of its code, else the card's own. */
function queryExchange(card: HomeCard): string {
  return getExchangeID(card.InstrumentID) || card.ExchangeID;
}

export class MiniChartPoller {
  private readonly links: QuoteLinks;
  private readonly rule: QuoteLinkRule;
  private roundTimer: ReturnType<typeof setInterval> | null = null;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
  /** queries waiting for the connection, one per card, the latest round's */
  private readonly waiting = new Map<string, HomeCard>();
  private readonly deps: MiniChartDeps;

  constructor(deps: MiniChartDeps) {
    this.deps = deps;
    // no login goes out on this connection, so none is renewed on it
    this.links = new QuoteLinks({ deviceId: '', WebSocket: deps.WebSocket });
    this.rule = { heartbeat: { label: QUERY_HEARTBEAT_LABEL }, label: 'home charts', frame: (frame) => this.minutes(frame) };
  }

  get hasConnection(): boolean {
    return this.links.socket('query') !== null;
  }

  get running(): boolean {
    return this.roundTimer !== null;
  }

  /** Opens the query connection unless one is held; without a WebSocket here the next showing tries again. */
  openConnection(): void {
    if (!this.hasConnection) this.links.open('query', this.rule);
  }

  /** Closes the connection whatever its state and drops it. */
  closeConnection(): void {
    this.links.close('query');
  }

  /** Starts the rounds: one at once, then every 2000 ms; a running round timer is replaced. */
  start(): void {
    this.stop();
    this.round();
    this.roundTimer = setInterval(() => this.round(), CHART_ROUND_MS);
  }

  stop(): void {
    if (this.roundTimer) clearInterval(this.roundTimer);
    this.roundTimer = null;
    this.stopWaiting();
  }

  private round(): void {
    this.waiting.clear();
    for (const card of this.deps.cards()) this.waiting.set(`${card.ExchangeID}${cardCode(card)}`, card);
    if (this.flush()) return;
    if (!this.waitTimer) {
      this.waitTimer = setInterval(() => {
        if (this.flush()) this.stopWaiting();
      }, QUERY_WAIT_MS);
    }
  }

  /** Sends what waits when the connection is open; true when nothing is left waiting. */
  private flush(): boolean {
    if (this.waiting.size === 0) return true;
    if (!this.links.isOpen('query')) return false;
    const now = this.deps.now?.() ?? new Date();
    for (const card of this.waiting.values()) {
      const target = { ExchangeID: queryExchange(card), InstrumentID: cardCode(card) };
      const request = buildTrendMinsQuery(getRequestID(), this.deps.token(), target, chartDays(now, card.TimeType));
      this.links.send('query', JSON.stringify(request));
    }
    this.waiting.clear();
    return true;
  }

  private stopWaiting(): void {
    if (this.waitTimer) clearInterval(this.waitTimer);
    this.waitTimer = null;
    this.waiting.clear();
  }

  /** One reply of the query server: the minutes of one card. */
  minutes(frame: QuoteFrame): void {
    if (!MINUTE_REPLIES.has(frame.func_id) || !Array.isArray(frame.data) || frame.data.length === 0) return;
    const points = frame.data as MinsPoint[];
    const first = points[0];
    if (first === null || typeof first !== 'object') return;
    const card = this.deps
      .cards()
      .find((c) => cardCode(c) === first.InstrumentID && (c.ExchangeID === first.ExchangeID || queryExchange(c) === first.ExchangeID));
    const code = card ? cardCode(card) : String(first.InstrumentID);
    const exchange = String(first.ExchangeID);
    const timeType = card ? Number(card.TimeType) : 0;
    const filled = MinsTimeHelper.supplementMinsData(exchange, code, points, timeType) ?? [];
    if (!card || filled.length === 0) return;
    this.deps.onSeries({ card, points: filled, maxDot: Number(MinsTimeHelper.getMaxDot(exchange, code, timeType)) });
  }

  /** The tab is gone: nothing may run or reconnect afterwards. */
  destroy(): void {
    this.stop();
    this.closeConnection();
  }
}
