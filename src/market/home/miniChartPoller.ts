/**
 * The small charts' own connection to the market-data query server and their round of minute
 * queries, one per card every 2000 ms. No login is sent on it: each query carries the main page's
 * quote token. A query that finds the connection closed waits for it (checked every 200 ms); the
 * next round supersedes a query still waiting, so waits never pile up while the server is away.
 * A query refused for its token is dropped: the main page's feed logs in again after a server
 * restart, and the next round carries its new token. The connection is opened through the quote
 * links (../feed/quoteLinks.ts), without their token renewal.
 *
 * Each card asks for the trading day its quotes carry, never for one the phone's clock counts: the
 * market may keep another day than the phone. Before a card's first quote its day is the phone's
 * guess, asked once; the answer waits for the quote, which lets it through when it names the same
 * day or has the card ask again for its own.
 */
import { getExchangeID } from '../../common/tvk_utils/market/exchange';
import { getRequestID } from '../../common/tvk_utils/requestId';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { QuoteLinks, type QuoteLinkRule } from '../feed/quoteLinks';
import { buildTrendMinsQuery } from '../protocol/requests';
import type { MinsPoint, QuoteFrame } from '../protocol/records';
import { QuoteDay } from '../../detail/contractCharts/views/quoteDay';
import { cardCode, type HomeCard } from './cards';
import { MinsTimeHelper, oneDayQueryDays, readTradingDay } from '../minutes';

export const CHART_ROUND_MS = 2000;
export const QUERY_WAIT_MS = 200;
export const QUERY_HEARTBEAT_LABEL = 'query heart break';

/** Replies that carry a list of minute points. */
const MINUTE_REPLIES: ReadonlySet<number> = new Set([19007, 19008, 19010, 19080, 19081]);

export interface MinuteSeries {
  card: HomeCard;
  points: MinsPoint[];
  maxDot: number;
  /** the trading day of the points */
  day: string;
}

export interface MiniChartDeps {
  cards: () => readonly HomeCard[];
  /** the main page's quote token */
  token: () => string | null;
  /** a card's day, gap-free, ready to draw */
  onSeries(series: MinuteSeries): void;
  /** a card's quotes told its trading day, the first time or a new one (the night session opened) */
  onDay?(card: HomeCard, day: string): void;
  now?: () => Date;
  WebSocket?: WebSocketConstructor;
}

/** The exchange a card's minutes are asked under: the quote exchange of its code, else the card's own. */
function queryExchange(card: HomeCard): string {
  return getExchangeID(card.InstrumentID) || card.ExchangeID;
}

/** A card as its quotes name it: its exchange and the code it is subscribed under. */
const quoteKey = (card: HomeCard) => `${card.ExchangeID}${cardCode(card)}`;

export class MiniChartPoller {
  private readonly links: QuoteLinks;
  private readonly rule: QuoteLinkRule;
  private roundTimer: ReturnType<typeof setInterval> | null = null;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
  /** queries waiting for the connection, one per card, the latest round's */
  private readonly waiting = new Map<string, HomeCard>();
  /** the trading day of each card's quotes, by `quoteKey` */
  private readonly days = new Map<string, QuoteDay>();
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
    for (const card of this.deps.cards()) this.waiting.set(quoteKey(card), card);
    // the days of cards no longer shown
    for (const key of this.days.keys()) if (!this.waiting.has(key)) this.days.delete(key);
    this.sendWaiting();
  }

  private sendWaiting(): void {
    if (this.flush() || this.waitTimer) return;
    this.waitTimer = setInterval(() => {
      if (this.flush()) this.stopWaiting();
    }, QUERY_WAIT_MS);
  }

  /** Sends what waits when the connection is open; true when nothing is left waiting. */
  private flush(): boolean {
    if (this.waiting.size === 0) return true;
    if (!this.links.isOpen('query')) return false;
    for (const card of this.waiting.values()) {
      const day = this.dayOf(card);
      // the phone's guess is asked once: its answer waits for the card's first quote
      if (day.current !== null && day.told === null) continue;
      day.ask((tradingDay) => {
        const target = { ExchangeID: queryExchange(card), InstrumentID: cardCode(card) };
        this.links.send('query', JSON.stringify(buildTrendMinsQuery(getRequestID(), this.deps.token(), target, oneDayQueryDays(tradingDay))));
      });
    }
    this.waiting.clear();
    return true;
  }

  private dayOf(card: HomeCard): QuoteDay {
    const key = quoteKey(card);
    let day = this.days.get(key);
    if (!day) {
      day = new QuoteDay({
        night: () => MinsTimeHelper.isNightPlate(queryExchange(card), cardCode(card), Number(card.TimeType)),
        now: this.deps.now,
      });
      this.days.set(key, day);
    }
    return day;
  }

  /**
   * A quote of a card's contract (a snapshot or a tick), with the trading day it carries: a day
   * other than the one asked for has the card ask for it at once, as the rounds are running.
   */
  quoted(record: unknown): void {
    if (record === null || typeof record !== 'object') return;
    const { ExchangeID, InstrumentID, TradingDay } = record as Record<string, unknown>;
    const card = this.deps.cards().find((c) => c.ExchangeID === ExchangeID && cardCode(c) === InstrumentID);
    if (!card) return;
    const day = this.dayOf(card);
    const news = day.see(TradingDay);
    if (news === null || news === 'same') return;
    this.deps.onDay?.(card, day.current!);
    if (news === 'new' && this.running) {
      this.waiting.set(quoteKey(card), card);
      this.sendWaiting();
    }
  }

  /** The cards' quotes are no longer followed (the tab is left, the page inactive): their days are forgotten. */
  forgetDays(): void {
    for (const day of this.days.values()) day.reset();
    this.days.clear();
  }

  private stopWaiting(): void {
    if (this.waitTimer) clearInterval(this.waitTimer);
    this.waitTimer = null;
    this.waiting.clear();
  }

  /**
   * One reply of the query server: the minutes of one card, handed on once the card's quotes have
   * told its day, and only when they are of that day (an answer asked before the night session
   * opened is of the day before).
   */
  minutes(frame: QuoteFrame): void {
    if (!MINUTE_REPLIES.has(frame.func_id) || !Array.isArray(frame.data) || frame.data.length === 0) return;
    const points = frame.data as MinsPoint[];
    const first = points[0];
    if (first === null || typeof first !== 'object') return;
    const cardOf = () =>
      this.deps.cards().find((c) => cardCode(c) === first.InstrumentID && (c.ExchangeID === first.ExchangeID || queryExchange(c) === first.ExchangeID));
    const asked = cardOf();
    const day = asked && this.days.get(quoteKey(asked));
    if (!day) return;
    day.deliver(() => {
      // the card as shown now: the cards are built anew whenever the list changes
      const card = cardOf();
      const tradingDay = readTradingDay(first.TradingDay);
      if (!card || tradingDay === null || tradingDay !== day.current) return;
      const code = cardCode(card);
      const exchange = String(first.ExchangeID);
      const timeType = Number(card.TimeType);
      const filled = MinsTimeHelper.supplementMinsData(exchange, code, points, timeType) ?? [];
      if (filled.length === 0) return;
      this.deps.onSeries({ card, points: filled, maxDot: Number(MinsTimeHelper.getMaxDot(exchange, code, timeType)), day: tradingDay });
    });
  }

  /** The tab is gone: nothing may run or reconnect afterwards. */
  destroy(): void {
    this.stop();
    this.closeConnection();
  }
}
