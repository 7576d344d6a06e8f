/**
 * The detail page's root (`charts`): the contract being shown, its slide, the top bar, swiping
 * between the board's contracts, self-choosing and the entries to the trading pages. Kept apart
 * from the template so each rule can be driven by a test.
 */
import { reactive, shallowRef, type InjectionKey, type ShallowRef } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { isJsonRecord, parseJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import type { TradeSession } from '../../shell/index/types';
import type { BroadcastManager, PageManager, StorageManager, TopBarManager, WidgetManager } from '../../shell/native/types';
import { currentThemeClass, type ThemeClass } from '../../shell/native/theme';
import { ChartCanvas } from '../chart';
import type { QuickTrade, QuickTradeDeps } from './quickTrade/quickTrade';
import { loggable } from '../../common/logMask';
import { LineOrders, type LineOrdersDeps } from './lineOrder/lineOrders';
import { lineCaption, type LineDirection } from './lineOrder/lineOrderRules';
import type { DayPrices } from '../../cloud/common/triggerRisk';
import { SwipeAnimation, activeIndexOf, swipeToContract, type SwipeDirection } from './contractSwipe';
import { followSlideNews, type DetailBus } from './pageBus';
import { copyFields, isFuturesContract, preCloseOf, type ChartPageParams } from './params';
import { changeSelection, isSelectedContract } from './selection';
import { MENU_ID, SLIDE, choosePeriod, subTitleOf, topBarItems, type SlideIndex, TIME_TYPE_LIST } from './topBar';
import { REQUEST_CODE, subMenuStep, tradeTabStep, type SubMenuEntry, type TradeStep } from './tradeEntry';

/** the slide-in animation class stays this long after a contract swipe */
export const SWIPE_ANIMATION_MS = 700;
/** the line-order default price type when none is stored */
export const DEFAULT_ORDER_LINE_PRICE_TYPE = 4;

export interface ChartsPageDeps {
  pageMgr: Pick<PageManager, 'open' | 'openForResult'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'listen' | 'send'>;
  topBarMgr: Pick<TopBarManager, 'setTitles' | 'setMenuItems'>;
  local: Pick<Storage, 'getItem' | 'setItem'>;
  bus: DetailBus;
  /** what the quick trade panel needs beyond the page's managers; no panel without it */
  quickTrade?: Pick<QuickTradeDeps, 'widgetMgr' | 'warn' | 'deviceId' | 'WebSocket'>;
  /** the line orders' connections; without them the page places no line orders */
  lineOrders?: Pick<LineOrdersDeps, 'deviceId' | 'WebSocket' | 'now'>;
}

export interface ChartsPageState {
  params: ChartPageParams;
  isFutures: boolean;
  isSelected: boolean;
  activeIndex: number;
  swipeIndex: SlideIndex;
  activeTimeType: number;
  colorVars: ThemeClass;
  quoteToken: string;
  userID: string | null;
  brokerID: string | null;
  counterID: string | null;
  showOrderBtns: boolean;
  orderLineStatus: boolean;
  /** line-order direction (1 buy) and hand count, reset whenever the slide changes */
  orderLineDirection: number;
  orderLineVolume: string;
  orderLinePriceType: number;
  /** the price of the order line being dragged */
  orderLinePrice: number | null;
  isQuick: boolean;
  subMenuItemShow: boolean;
  periodShow: boolean;
  minsAmount: number;
  /** the time-share slide has painted a chart (a line can be drawn on it) */
  minsPainted: boolean;
  /** "" or the slide-in class of the current slide after a contract swipe */
  slideAnimation: '' | 'slide-in-up' | 'slide-in-down';
}

function storedNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export class ChartsPage {
  readonly state: ChartsPageState;
  /** moves the carousel to a slide at once; the template supplies it */
  moveCarousel: (slide: SlideIndex) => void = () => {};
  /** whether a slide's chart canvas exists; the chart slides answer for themselves */
  hasChartSurface: (slide: SlideIndex) => boolean = () => false;
  /**
   * The quick trade panel (快买快卖) the page hosts, once its code has loaded: at the first trading
   * session or the first open, never before the charts' first paint.
   */
  readonly quick: ShallowRef<QuickTrade | null> = shallowRef(null);
  /** while the panel's code loads: what the page asked of the panel meanwhile, in order */
  private quickCalls: ((quick: QuickTrade) => void)[] | null = null;
  private quickLoad: Promise<void> = Promise.resolve();
  readonly lines: LineOrders | null;
  private readonly swipeAnimation = new SwipeAnimation((name) => (this.state.slideAnimation = name), { up: 'slide-in-up', down: 'slide-in-down' }, SWIPE_ANIMATION_MS);
  private readonly deps: ChartsPageDeps;
  /** what the quote table last told of the contract's prices */
  private dayPrices: DayPrices | null = null;

  constructor(deps: ChartsPageDeps, params: ChartPageParams) {
    this.deps = deps;
    const { storageMgr, broadcastMgr, local } = deps;
    broadcastMgr.listen(['USER_LOGIN', 'TRADE_OUT']);
    const activeTimeType = storedNumber(local.getItem(tvk_constant.QUOTE_TIMETYOE));
    this.state = reactive({
      params,
      isFutures: isFuturesContract(params),
      isSelected: false,
      activeIndex: activeIndexOf(params.contractList, params.InstrumentID),
      swipeIndex: SLIDE.mins,
      activeTimeType: activeTimeType !== null && activeTimeType >= 0 && activeTimeType < TIME_TYPE_LIST.length ? activeTimeType : 0,
      colorVars: currentThemeClass('B') ?? 'colorVars1',
      quoteToken: storageMgr.read(tvk_constant.QUOTE_TOKEN) ?? '',
      userID: null,
      brokerID: null,
      counterID: null,
      showOrderBtns: false,
      orderLineStatus: false,
      orderLineDirection: 1,
      orderLineVolume: '1',
      orderLinePriceType: DEFAULT_ORDER_LINE_PRICE_TYPE,
      orderLinePrice: null,
      isQuick: false,
      subMenuItemShow: false,
      periodShow: false,
      minsAmount: 1,
      minsPainted: false,
      slideAnimation: '',
    }) as ChartsPageState;
    this.lines = deps.lineOrders
      ? new LineOrders({
          ...deps.lineOrders,
          widgetMgr: deps.widgetMgr,
          broadcastMgr,
          local,
          bus: deps.bus,
          view: {
            session: () => this.mUser,
            contract: () => ({ InstrumentID: this.state.params.InstrumentID, ExchangeID: this.state.params.ExchangeID }),
            direction: () => this.state.orderLineDirection as LineDirection,
            hand: () => this.state.orderLineVolume,
            price: () => this.state.orderLinePrice,
            priceType: () => this.state.orderLinePriceType,
            dayPrices: () => this.dayPrices,
            placed: () => {
              this.lineModeOff();
              this.refreshTopBar();
            },
          },
        })
      : null;
    this.copySessionIds();
    this.readSelected();
    this.refreshTopBar();
  }

  /** The view is in place: the bus listeners and the stored day count of the time-share slide. */
  mounted(): void {
    const { bus, local } = this.deps;
    bus.on('changeTab', (index) => this.onTabTap(index));
    followSlideNews(bus, this.state, this.deps.storageMgr);
    bus.on('day-prices', (day) => (this.dayPrices = day));
    const amount = storedNumber(local.getItem(tvk_constant.MINS_INIT_AMOUNT));
    this.state.minsAmount = amount ?? 1;
    this.readOrderLinePriceType();
  }

  get mUser(): TradeSession | null {
    return this.state.params.mUser;
  }

  /** Settles once the panel's code has loaded and every call made meanwhile has reached it. */
  quickLoaded(): Promise<void> {
    return this.quickLoad;
  }

  /**
   * Hands `call` the panel: at once when it is there, after its code has loaded otherwise. Only a
   * call that needs the panel (`load`) starts the load; the others have nothing to act on before.
   */
  private withQuick(call: (quick: QuickTrade) => void, load = false): void {
    const quick = this.quick.value;
    if (quick) return call(quick);
    if (!this.quickCalls) {
      const deps = this.deps.quickTrade;
      if (!load || !deps) return;
      const calls: ((quick: QuickTrade) => void)[] = [];
      this.quickCalls = calls;
      // the contract at the time of asking; a swipe meanwhile reaches the panel as a call
      const instrumentId = this.state.params.InstrumentID;
      const { storageMgr, broadcastMgr, local } = this.deps;
      this.quickLoad = import('./quickTrade/quickTrade').then(
        ({ QuickTrade }) => {
          this.quickCalls = null;
          const panel = new QuickTrade(
            {
              ...deps,
              storageMgr,
              broadcastMgr,
              local,
              session: () => this.mUser,
              isTaoLi: () => this.state.params.IsTaoLi === true,
              sessionEnded: () => this.tradeSessionEnded(),
            },
            instrumentId,
          );
          this.quick.value = panel;
          for (const queued of calls) queued(panel);
        },
        (err: unknown) => {
          // the next call that needs the panel tries again
          this.quickCalls = null;
          console.error(`the quick trade panel could not load: ${loggable(err)}`);
        },
      );
    }
    this.quickCalls.push(call);
  }

  // ----- hooks -----

  active(): void {
    if (this.mUser) {
      this.copySessionIds();
      this.state.orderLineDirection = 1;
      this.withQuick((q) => q.pageActive(), true);
      this.readOrderLinePriceType();
      this.lines?.open();
      this.deps.bus.emit('orderLine-init', true);
    }
    this.lineModeOff();
    this.hideLineKeyboard();
    this.readOrderLinePriceType();
    this.refreshTopBar();
    this.deps.bus.emit('native-page-active');
  }

  inactive(): void {
    this.withQuick((q) => q.pageInactive());
    this.lines?.close();
    this.deps.bus.emit('native-page-inactive');
  }

  pageResult(requestCode: number | null, ok: boolean, result: string | null): void {
    if (requestCode === REQUEST_CODE.order) {
      this.readSelected();
      this.refreshTopBar();
      return;
    }
    if (requestCode !== REQUEST_CODE.loginTrade || !ok || !result) return;
    const session = parseJsonRecord(result);
    if (!session || typeof session.UserID !== 'string') return;
    this.state.params.mUser = session as TradeSession;
    this.copySessionIds();
    this.withQuick((q) => q.pageActive(), true);
    this.lines?.open();
    this.deps.bus.emit('orderLine-init', true);
  }

  receiveBroadcast(name: string, payload: unknown): void {
    if (name === 'USER_LOGIN') {
      if (typeof payload === 'string') this.state.params.mobileUser = payload;
      return;
    }
    if (name !== 'TRADE_OUT') return;
    this.deps.bus.emit('orderLine-init', false);
    this.state.params.mUser = null;
    this.state.userID = this.state.brokerID = this.state.counterID = null;
    this.lineModeOff();
    this.hideLineKeyboard();
    this.setQuick(false);
    this.refreshTopBar();
  }

  /** Opens or closes the quick trade panel; the panel follows every change. */
  setQuick(open: boolean): void {
    if (this.state.isQuick === open) return;
    this.state.isQuick = open;
    if (open) this.withQuick((q) => q.openPanel(), true);
    else this.withQuick((q) => q.closePanel());
  }

  /** The gateway ended the trading session: it is dropped and the panel closes, without a word. */
  private tradeSessionEnded(): void {
    this.state.params.mUser = null;
    this.setQuick(false);
  }

  // ----- top bar -----

  refreshTopBar(): void {
    const s = this.state;
    this.deps.topBarMgr.setMenuItems(topBarItems(s.params, { slide: s.swipeIndex, isSelected: s.isSelected, lineMode: s.orderLineStatus }));
    this.deps.topBarMgr.setTitles(s.params.InstrumentName, subTitleOf(s.swipeIndex, s.activeTimeType));
  }

  menuItemClick(id: string): void {
    const s = this.state;
    const selfItems: string[] = [MENU_ID.addSelected, MENU_ID.removeSelected, MENU_ID.lineOff, MENU_ID.lineOn];
    if (s.orderLineStatus && !selfItems.includes(id)) {
      this.lineModeOff();
      s.subMenuItemShow = false;
      this.setQuick(false);
      this.refreshTopBar();
    }
    if (id !== MENU_ID.period && id !== MENU_ID.addSelected && id !== MENU_ID.removeSelected) s.periodShow = false;
    switch (id) {
      case MENU_ID.addSelected:
      case MENU_ID.removeSelected:
        s.subMenuItemShow = false;
        this.setQuick(false);
        this.onSelectClick(id === MENU_ID.addSelected);
        return;
      case MENU_ID.lineOn:
        s.subMenuItemShow = false;
        this.setQuick(false);
        this.lineModeOff();
        this.refreshTopBar();
        return;
      case MENU_ID.lineOff:
        s.subMenuItemShow = false;
        this.setQuick(false);
        this.tryLineMode();
        return;
      case MENU_ID.more:
        s.subMenuItemShow = !s.subMenuItemShow;
        this.setQuick(false);
        return;
      case MENU_ID.period:
        s.periodShow = true;
        s.subMenuItemShow = false;
        this.setQuick(false);
        return;
      default:
    }
  }

  private tryLineMode(): void {
    const s = this.state;
    if ((s.swipeIndex !== SLIDE.mins && s.swipeIndex !== SLIDE.kline) || !s.minsPainted) {
      this.deps.widgetMgr.toast('当前页面不支持划线下单', 0);
      return;
    }
    if (!this.mUser) {
      this.go({ page: 'loginTrade.html', params: null, requestCode: REQUEST_CODE.loginTrade });
      return;
    }
    if (!this.hasChartSurface(s.swipeIndex)) {
      this.deps.widgetMgr.toast('当前不支持划线下单', 0);
      return;
    }
    s.showOrderBtns = true;
    s.orderLineStatus = true;
    this.refreshTopBar();
    ChartCanvas.setOrderLineStatus(true);
  }

  private lineModeOff(): void {
    ChartCanvas.setOrderLineStatus(false);
    this.state.showOrderBtns = false;
    this.state.orderLineStatus = false;
    this.state.orderLinePrice = null;
  }

  // ----- the order bar of line mode -----

  chooseLineDirection(index: LineDirection): void {
    this.state.orderLineDirection = index;
    this.captionLine();
  }

  setLineHand(hand: string): void {
    this.state.orderLineVolume = hand;
    this.captionLine();
  }

  toggleLineKeyboard(): void {
    if (this.lines) this.lines.state.showKeyboard = !this.lines.state.showKeyboard;
  }

  /** The keypad goes; a count of nothing or 0 becomes 1. */
  hideLineKeyboard(): void {
    const hand = this.state.orderLineVolume;
    if (hand === '' || hand === '0') this.setLineHand('1');
    if (this.lines) this.lines.state.showKeyboard = false;
  }

  confirmLine(): void {
    const hand = this.state.orderLineVolume;
    if (hand === '' || hand === '0') this.setLineHand('1');
    this.lines?.confirm(this.state.swipeIndex);
  }

  private captionLine(): void {
    ChartCanvas.setOrderLineMsg(lineCaption(this.state.orderLineDirection as LineDirection, this.state.orderLineVolume));
  }

  // ----- self-choosing -----

  readSelected(): void {
    this.state.isSelected = isSelectedContract(this.deps.storageMgr, this.state.params);
  }

  onSelectClick(adding: boolean): void {
    this.state.isSelected = adding;
    changeSelection(this.deps, this.state.params, adding);
    this.refreshTopBar();
  }

  // ----- slides and tabs -----

  /** The carousel settled on a slide (a swipe or a tab). */
  onSlideChange(index: number): void {
    const s = this.state;
    if (s.showOrderBtns || index === s.swipeIndex || !isSlide(index)) return;
    this.setSwipeIndex(index);
    this.deps.bus.emit('slideTab', index);
  }

  private setSwipeIndex(index: SlideIndex): void {
    const s = this.state;
    s.swipeIndex = index;
    this.lineModeOff();
    s.orderLineDirection = 1;
    s.orderLineVolume = '1';
    this.captionLine();
    this.refreshTopBar();
  }

  /** A tap on the bottom bar (heard as "changeTab"). */
  onTabTap(index: number): void {
    if (isSlide(index)) {
      // while a line is being drawn the slide stays: the drawing belongs to the chart shown
      if (this.state.orderLineStatus) return;
      this.moveCarousel(index);
      this.onSlideChange(index);
      return;
    }
    if (index === 3) this.go(tradeTabStep(this.state.params, this.mUser));
  }

  subMenuItemClick(entry: SubMenuEntry): void {
    this.state.subMenuItemShow = false;
    const step = subMenuStep(entry, this.state.params, this.mUser);
    if (step === 'openQuick') this.setQuick(true);
    else this.go(step);
  }

  closeSubMenu(): void {
    this.state.subMenuItemShow = false;
  }

  choosePeriod(index: number): void {
    if (!choosePeriod(this.state, index, this.deps.bus)) return;
    this.state.periodShow = false;
    this.refreshTopBar();
  }

  // ----- contracts -----

  /** A vertical swipe on the page. */
  swipeContract(direction: SwipeDirection): void {
    const s = this.state;
    if (s.showOrderBtns || s.isQuick || !swipeToContract(s, direction)) return;
    s.minsPainted = false;
    const instrumentId = s.params.InstrumentID;
    this.withQuick((q) => q.contractChanged(instrumentId));
    this.readSelected();
    this.refreshTopBar();
    this.deps.bus.emit('swipe-change');
    this.swipeAnimation.play(direction);
  }

  /** The time-share slide learnt the previous close (and more) the opener did not send. */
  changeParams(record: JsonRecord): void {
    if (!isJsonRecord(record)) return;
    copyFields(this.state.params as JsonRecord, record);
    // the record writes the price as text; the page compares and computes with a number
    if ('PreClose' in record) this.state.params.PreClose = preCloseOf(record.PreClose);
  }

  setMinsAmount(amount: number): void {
    this.state.minsAmount = amount;
  }

  /** The price of the order line being dragged on a chart; line orders take it from here. */
  updateOrderLinePrice(price: number): void {
    this.state.orderLinePrice = price;
  }

  close(): void {
    this.withQuick((q) => q.dispose());
    this.swipeAnimation.stop();
  }

  // ----- helpers -----

  private copySessionIds(): void {
    const u = this.mUser;
    if (!u) return;
    this.state.userID = u.UserID;
    this.state.brokerID = typeof u.BrokerID === 'string' ? u.BrokerID : null;
    this.state.counterID = typeof u.CounterID === 'string' ? u.CounterID : null;
  }

  private readOrderLinePriceType(): void {
    const n = storedNumber(this.deps.storageMgr.read(tvk_constant.SELF_ORDERLINE_PRICE_TYPE));
    this.state.orderLinePriceType = n ?? DEFAULT_ORDER_LINE_PRICE_TYPE;
  }

  private go(step: TradeStep): void {
    if ('toast' in step) {
      this.deps.widgetMgr.toast(step.toast, 0);
      return;
    }
    if (step.requestCode === null) this.deps.pageMgr.open(step.page, step.params, null);
    else this.deps.pageMgr.openForResult(step.page, step.params, null, step.requestCode);
  }
}

function isSlide(index: number): index is SlideIndex {
  return index === 0 || index === 1 || index === 2;
}

/** The page root as its slides reach it (`changeParams`, `setMinsAmount`, the state they read). */
export const CHARTS_PAGE: InjectionKey<ChartsPage> = Symbol('charts-page');
