/**
 * The foreign chart page's root (`foreignChart`): the shown contract and its snapshot, the slide and
 * tab shown, the K-line period, swiping through the board's contracts, and the plugin's quote
 * pushes. All data comes through the `ESCONTRACT` plugin; the page opens no socket.
 */
import { reactive } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import type { JsonRecord } from '../../common/jsonRecord';
import type { TopBarManager, WidgetManager } from '../../shell/native/types';
import { SwipeAnimation, swipeTarget, type SwipeDirection } from '../../detail/contractCharts/contractSwipe';
import type { DetailBus } from '../../detail/contractCharts/pageBus';
import type { ChartPageParams } from '../../detail/contractCharts/params';
import { MENU_ID, MENU_ITEMS, TIME_TYPE_LIST } from '../../detail/contractCharts/topBar';
import type { ContractInfo } from '../../market/protocol/records';
import type { EsContract } from './esContract';
import { applyPush, blankQuote, type ForeignQuote } from './snapshot';

/** the change animation stays this long after a contract swipe */
export const FOREIGN_SWIPE_ANIMATION_MS = 700;
export const NO_TRADING_TOAST = '外盘合约暂不支持交易！';

export type ForeignSlide = 0 | 1 | 2;

export interface ForeignPageDeps {
  topBarMgr: Pick<TopBarManager, 'setTitles' | 'setMenuItems'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  es: EsContract;
  bus: DetailBus;
  local: Pick<Storage, 'getItem'>;
}

export interface ForeignPageState {
  params: ChartPageParams;
  contractList: ContractInfo[] | null;
  activeIndex: number;
  mContract: ForeignQuote;
  swipeIndex: ForeignSlide;
  /** the tab the bar marks; 交易 never takes the mark */
  navIndex: number;
  activeTimeType: number;
  isPopupShow: boolean;
  slideAnimation: '' | 'upChange' | 'downChange';
}

const SUBTITLES = ['详细报价', '分时'] as const;

/** `QUOTE_TIMETYOE` as a period index; 0 when it holds no number. */
export function storedPeriod(local: Pick<Storage, 'getItem'>): number {
  let text: string | null = null;
  try {
    text = local.getItem(tvk_constant.QUOTE_TIMETYOE);
  } catch {
    // the first period
  }
  const n = Number(text);
  return text !== null && text.trim() !== '' && Number.isInteger(n) && n >= 0 && n < TIME_TYPE_LIST.length ? n : 0;
}

/** The record shown: the list element with the parameters' other fields, which travel unread. */
function recordOf(base: ChartPageParams, element: ContractInfo | undefined): ChartPageParams {
  const { contractList: _list, ...rest } = base;
  return element ? ({ ...rest, ...element } as ChartPageParams) : (rest as ChartPageParams);
}

export class ForeignChartPage {
  readonly state: ForeignPageState;
  private readonly swipeAnimation = new SwipeAnimation((name) => (this.state.slideAnimation = name), { up: 'upChange', down: 'downChange' }, FOREIGN_SWIPE_ANIMATION_MS);
  private readonly base: ChartPageParams;

  constructor(
    private readonly deps: ForeignPageDeps,
    params: ChartPageParams,
  ) {
    this.base = params;
    const list = Array.isArray(params.contractList) ? params.contractList : null;
    const index = list ? list.findIndex((c) => c.InstrumentID === params.InstrumentID) : -1;
    this.state = reactive({
      params: recordOf(params, index >= 0 ? list![index] : undefined),
      contractList: list,
      activeIndex: index,
      mContract: blankQuote(),
      swipeIndex: 1,
      navIndex: 1,
      activeTimeType: storedPeriod(deps.local),
      isPopupShow: false,
      slideAnimation: '',
    }) as ForeignPageState;
    this.setTopBarTitles();
    deps.bus.on('changeTab', (i) => this.changeTab(Number(i)));
  }

  /** The slide the carousel must show at once after a tab tap; set by the template. */
  showSlide: (index: ForeignSlide) => void = () => {};

  active(): void {
    this.deps.es.initOrder();
    this.deps.bus.emit('native-page-active');
    this.requestOrder();
  }

  inactive(): void {
    this.deps.bus.emit('native-page-inactive');
    this.deps.es.cancelOrder();
  }

  menuItemClick(id: unknown): void {
    if (String(id) === MENU_ID.period) this.state.isPopupShow = !this.state.isPopupShow;
  }

  requestOrder(record: ChartPageParams = this.state.params): void {
    this.deps.es.chartsOrder(record as JsonRecord, (push) => applyPush(this.state.params, this.state.mContract, push));
  }

  setTopBarTitles(): void {
    const s = this.state;
    const sub = s.swipeIndex === 2 ? (TIME_TYPE_LIST[s.activeTimeType] ?? TIME_TYPE_LIST[0]) : SUBTITLES[s.swipeIndex];
    this.deps.topBarMgr.setTitles(s.params.InstrumentName, sub);
  }

  onSlideChange(index: number): void {
    if (index !== 0 && index !== 1 && index !== 2) return;
    const s = this.state;
    s.swipeIndex = index;
    s.navIndex = index;
    this.deps.bus.emit('slideTab', index);
    this.setTopBarTitles();
    // 周期 belongs to the K-line slide alone
    this.deps.topBarMgr.setMenuItems(index === 2 ? [MENU_ITEMS.period] : []);
  }

  changeTab(index: number): void {
    if (index === 3) {
      this.deps.widgetMgr.toast(NO_TRADING_TOAST, 0);
      return;
    }
    if (index !== 0 && index !== 1 && index !== 2) return;
    this.state.navIndex = index;
    if (index === this.state.swipeIndex) return;
    this.showSlide(index);
    this.onSlideChange(index);
  }

  /** `changeTimeType`; the chosen period again does nothing. */
  changeTimeType(index: number): void {
    const s = this.state;
    if (index === s.activeTimeType || index < 0 || index >= TIME_TYPE_LIST.length) return;
    s.isPopupShow = false;
    s.activeTimeType = index;
    this.setTopBarTitles();
  }

  swipeContract(direction: SwipeDirection): void {
    const s = this.state;
    const list = s.contractList;
    const target = swipeTarget(list?.length ?? 0, s.activeIndex, direction);
    if (target === null || !list) return;
    s.activeIndex = target;
    s.mContract = blankQuote();
    s.params = recordOf(this.base, list[target]);
    this.deps.bus.emit('swipe-change');
    this.requestOrder(s.params);
    this.swipeAnimation.play(direction);
    this.setTopBarTitles();
  }

  close(): void {
    this.swipeAnimation.stop();
  }
}
