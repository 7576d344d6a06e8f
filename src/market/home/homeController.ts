/**
 * The home tab's state and behaviour, apart from its view. The tab shares the main page's push
 * connection (its subscription and the dominant-list query go out there) and keeps a query
 * connection of its own for the small charts while it is shown.
 */
import { reactive } from 'vue';
import type { Handler } from 'mitt';
import { tvk_constant } from '../../common/tvk_constant';
import type { JsonRecord } from '../../common/jsonRecord';
import type { BroadcastRelay } from '../../common/pageEventBus';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import type { StorageManager } from '../../shell/native/types';
import type { MainPage } from '../../shell/index/types';
import { FeedEvent } from '../feed/events';
import { SUB_TYPE_MIXED, QUOTE_FUNC } from '../protocol/funcIds';
import { buildDominantListQuery, buildQuoteSubscribe } from '../protocol/requests';
import { readSelfList } from '../quoteList/selfChosen';
import { ListQuery, ListSender, type ListFeed } from '../quoteList/sender';
import { buildCards, DOMINANT_HEADING, prepareDominantList, type CardHeading, type HomeCard } from './cards';
import { dateText } from './dates';
import { checkPushRead, getCarouselCache, getIndexConfig, getXiaofanConfig, type NewsColumn, type Notice } from './homeServices';
import { MiniChartPoller, type MinuteSeries } from './miniChartPoller';
import { changeValues, spreadPoints } from './miniChartData';
import { PacedCardQuotes, trendOf } from './quotes';
import type { FrameScheduler } from '../quoteList/frameBatch';

/** What a card's small chart is handed to draw. */
export interface MiniChartData {
  points: [number, number][];
  rising: boolean;
  /** the trading day drawn */
  day: string;
}

export interface HomeState {
  heading: CardHeading;
  cards: HomeCard[];
  topic: string;
  messageRead: boolean;
  pictures: string[];
  notices: Notice[];
  customerPhone: string;
  departmentSetting: JsonRecord | null;
  news: NewsColumn | null;
  today: string;
}

export interface HomeDeps {
  main: MainPage;
  storageMgr: Pick<StorageManager, 'read'>;
  /** where the news-read flag is kept */
  local?: Pick<Storage, 'getItem'>;
  /** the home route is the one shown */
  isShown: () => boolean;
  now?: () => Date;
  WebSocket?: WebSocketConstructor;
  /** when the cards' quotes are applied (tests draw frames by hand) */
  frame?: FrameScheduler;
}

/** The drawing area of a card, by its exchange and code. */
export function chartKey(card: Pick<HomeCard, 'ExchangeID' | 'InstrumentID'>): string {
  return `${card.ExchangeID}${card.InstrumentID}`;
}

export class HomeController {
  readonly state: HomeState = reactive({
    heading: DOMINANT_HEADING,
    cards: [],
    topic: '',
    messageRead: true,
    pictures: [],
    notices: [],
    customerPhone: '',
    departmentSetting: null,
    news: null,
    today: '',
  }) as HomeState;
  readonly charts: Map<string, MiniChartData> = reactive(new Map());

  private readonly deps: HomeDeps;
  private readonly quotes: PacedCardQuotes;
  private readonly poller: MiniChartPoller;
  private readonly subscriber: ListSender;
  private readonly dominantSender: ListSender;
  private readonly dominantQuery: ListQuery;
  private pageActive = true;
  /** the dominant list as it last came on the bus, named and sorted */
  private arrivedDominantList: unknown[] = [];
  private readonly listeners: [string, Handler<any>][] = [];

  constructor(deps: HomeDeps) {
    this.deps = deps;
    this.quotes = new PacedCardQuotes(() => this.state.cards, deps.frame);
    const feed = () => deps.main.feed as unknown as ListFeed;
    this.subscriber = new ListSender(feed);
    this.dominantSender = new ListSender(feed);
    this.dominantQuery = new ListQuery(this.dominantSender, feed, buildDominantListQuery);
    this.poller = new MiniChartPoller({
      cards: () => this.state.cards,
      token: () => feed().quoteToken ?? null,
      onSeries: (series) => this.draw(series),
      onDay: (card, day) => this.dayTold(card, day),
      now: deps.now,
      WebSocket: deps.WebSocket,
    });
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private get feed(): ListFeed {
    return this.deps.main.feed as unknown as ListFeed;
  }

  // ---- lifecycle ----

  /** The tab is created (first shown). */
  created(): void {
    this.refreshMessageState();
    void this.loadIndexConfig();
    void this.loadCarousel();
    void this.loadNews();
    this.state.today = dateText(this.now());
  }

  /** The tab is laid out: it starts hearing the main page's bus. */
  mounted(): void {
    const bus = this.deps.main.eventBus;
    this.listen('native-page-active', () => this.onPageActive());
    this.listen('native-page-inactive', () => this.onPageInactive());
    this.listen('receive-broadcast', (relay: BroadcastRelay) => this.onBroadcast(relay));
    this.listen(FeedEvent.homeOrder, (record: unknown) => {
      this.quotes.put(record);
      this.poller.quoted(record);
    });
    this.listen(FeedEvent.dominants, (rows: unknown) => this.onDominantList(rows));
    for (const [event, handler] of this.listeners) bus.on(event, handler);
    this.buildCards();
  }

  private listen<T>(event: string, handler: Handler<T>): void {
    this.listeners.push([event, handler as Handler<any>]);
  }

  /** Every entry to the home route. */
  shown(): void {
    this.poller.openConnection();
    if (this.mainDominantList().length === 0) this.dominantQuery.ask();
    this.refreshMessageState();
    void this.loadNews();
    this.buildCards();
  }

  /** Another tab is chosen. */
  left(): void {
    this.poller.stop();
    this.poller.closeConnection();
    this.poller.forgetDays();
    this.subscriber.stop();
  }

  destroy(): void {
    const bus = this.deps.main.eventBus;
    for (const [event, handler] of this.listeners) bus.off(event, handler);
    this.listeners.length = 0;
    this.quotes.clear();
    this.poller.destroy();
    this.subscriber.stop();
    this.dominantSender.stop();
  }

  private onPageActive(): void {
    this.pageActive = true;
    if (this.deps.isShown()) {
      this.poller.openConnection();
      this.restartCharts();
    }
    this.refreshMessageState();
  }

  private onPageInactive(): void {
    this.pageActive = false;
    if (!this.deps.isShown()) return;
    this.poller.stop();
    this.poller.closeConnection();
    this.poller.forgetDays();
  }

  private onBroadcast(relay: BroadcastRelay | undefined): void {
    if (relay?.name === 'PUSH_NOTIFICATION') this.refreshMessageState();
    else if (relay?.name === 'SELECTED-CHANGE') this.buildCards();
  }

  // ---- cards ----

  /** the main page's list, written by the quote list once it has been shown */
  private mainDominantList(): unknown[] {
    const list = this.feed.dominantList;
    return Array.isArray(list) ? list : [];
  }

  /**
   * The list the cards are built from when none has just arrived: the main page's, else the last one
   * that came on the bus. Without that fallback, cards built from an arrived list would vanish at the
   * next rebuild (a contract self-chosen elsewhere) for as long as the quote list has not been shown.
   */
  private dominantList(): unknown[] {
    const list = this.mainDominantList();
    return list.length > 0 ? list : this.arrivedDominantList;
  }


  private onDominantList(rows: unknown): void {
    this.dominantQuery.answered();
    if (!Array.isArray(rows)) return;
    this.arrivedDominantList = prepareDominantList(rows);
    this.buildCards(this.arrivedDominantList);
  }

  buildCards(arrived?: unknown[]): void {
    const self = readSelfList(this.deps.storageMgr);
    const set = buildCards(self, arrived ?? this.dominantList(), this.state.cards);
    this.state.heading = set.heading;
    this.state.cards = set.cards;
    this.state.topic = set.topic;
    for (const key of [...this.charts.keys()]) {
      if (!set.cards.some((c) => chartKey(c) === key)) this.charts.delete(key);
    }
    if (set.cards.length === 0) {
      this.poller.stop();
      return;
    }
    this.subscribe();
    this.restartCharts();
  }

  /**
   * The cards' subscription, only while the tab is shown: the push connection is the main page's,
   * and a subscription sent from here while the quote list is shown would replace the list's own.
   */
  private subscribe(): void {
    if (!this.deps.isShown() || this.state.topic === '') return;
    const topic = this.state.topic;
    // a subscription still waiting for the connection is out of date now
    this.subscriber.stop();
    this.subscriber.send(
      (id, token) => buildQuoteSubscribe(id, token, { SubTopic: topic, SubType: SUB_TYPE_MIXED, SubKind: QUOTE_FUNC.DetailTickPush }),
      true,
    );
  }

  private restartCharts(): void {
    if (this.deps.isShown() && this.pageActive && this.state.cards.length > 0) this.poller.start();
  }

  private draw(series: MinuteSeries): void {
    const values = changeValues(series.points, series.card.PreClose);
    if (!values || values.length === 0) return;
    this.charts.set(chartKey(series.card), { points: spreadPoints(values, series.maxDot), rising: trendOf(series.card.UpLimit) === 'rise', day: series.day });
  }

  /** A line of another day than the card's quotes are on (the day before the night session opened) is not today's. */
  private dayTold(card: HomeCard, day: string): void {
    const key = chartKey(card);
    if (this.charts.get(key)?.day !== day) this.charts.delete(key);
  }

  // ---- message state and back-end content ----

  refreshMessageState(): void {
    const stored = this.readFlag();
    if (stored !== null) this.state.messageRead = stored === 'true';
    const account = this.deps.main.mUser?.UserID;
    if (this.state.messageRead && account) {
      void checkPushRead(String(account)).then((read) => {
        if (read !== null) this.state.messageRead = read;
      });
    }
    this.subscribe();
  }

  private readFlag(): string | null {
    try {
      return (this.deps.local ?? window.localStorage).getItem(tvk_constant.isNewsNotifyRead);
    } catch {
      return null;
    }
  }

  private async loadIndexConfig(): Promise<void> {
    const config = await getIndexConfig();
    if (!config) return;
    this.state.notices = config.notices;
    this.state.customerPhone = config.customerPhone;
    this.state.departmentSetting = config.departmentSetting;
  }

  private async loadCarousel(): Promise<void> {
    const pictures = await getCarouselCache();
    if (pictures) this.state.pictures = pictures;
  }

  private async loadNews(): Promise<void> {
    const news = await getXiaofanConfig();
    if (news !== undefined) this.state.news = news;
  }
}
