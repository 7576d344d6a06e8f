/**
 * The landscape chart page's root (`charts`): the shown contract and slide, the top bar, the period
 * drawer, swiping through the board's contracts and the token the views share. Its rules are the
 * detail page's (contractSwipe.ts, topBar.ts, pageBus.ts of src/detail/contractCharts); what it
 * keeps here is its own state and top bar. Kept apart from the template so each rule can be driven
 * by a test.
 */
import { reactive } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import type { PageManager, StorageManager, TopBarManager } from '../../shell/native/types';
import { currentThemeClass, type ThemeClass } from '../../shell/native/theme';
import { SwipeAnimation, activeIndexOf, swipeToContract, type SwipeDirection } from '../../detail/contractCharts/contractSwipe';
import { followSlideNews, type DetailBus } from '../../detail/contractCharts/pageBus';
import { isFuturesContract, type ChartPageParams } from '../../detail/contractCharts/params';
import { MENU_ITEMS, SLIDE, choosePeriod, subTitleOf } from '../../detail/contractCharts/topBar';
import { periodIndexOf } from '../../detail/klineData';

/** the change animation stays this long after a contract swipe */
export const LANDSCAPE_SWIPE_ANIMATION_MS = 700;

export type LandscapeSlide = 0 | 1 | 2;

export interface LandscapePageDeps {
  pageMgr: Pick<PageManager, 'close'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  topBarMgr: Pick<TopBarManager, 'setTitles' | 'setMenuItems'>;
  bus: DetailBus;
}

export interface LandscapePageState {
  params: ChartPageParams;
  isFutures: boolean;
  quoteToken: string;
  colorVars: ThemeClass;
  swipeIndex: LandscapeSlide;
  activeIndex: number;
  activeTimeType: number;
  showDrawer: boolean;
  /** "" or the change class of the shown slide after a contract swipe */
  slideAnimation: '' | 'upChange' | 'downChange';
}

function slideOf(value: unknown): LandscapeSlide {
  return value === 0 || value === 1 || value === 2 ? value : 1;
}

export class LandscapePage {
  readonly state: LandscapePageState;
  private readonly swipeAnimation = new SwipeAnimation((name) => (this.state.slideAnimation = name), { up: 'upChange', down: 'downChange' }, LANDSCAPE_SWIPE_ANIMATION_MS);
  private readonly deps: LandscapePageDeps;

  constructor(deps: LandscapePageDeps, params: ChartPageParams) {
    this.deps = deps;
    this.state = reactive({
      params,
      isFutures: isFuturesContract(params),
      quoteToken: deps.storageMgr.read(tvk_constant.QUOTE_TOKEN) ?? '',
      colorVars: currentThemeClass('B') ?? 'colorVars1',
      swipeIndex: slideOf(params.initIndex),
      activeIndex: activeIndexOf(params.contractList, params.InstrumentID),
      activeTimeType: periodIndexOf(params.kLineIndex ?? 0),
      showDrawer: false,
      slideAnimation: '',
    }) as LandscapePageState;
    this.refreshTopBar();
  }

  mounted(): void {
    followSlideNews(this.deps.bus, this.state, this.deps.storageMgr);
  }

  active(): void {
    this.deps.bus.emit('native-page-active');
  }

  inactive(): void {
    this.deps.bus.emit('native-page-inactive');
  }

  /** Any top-bar item opens the drawer (the only one is 周期). */
  menuItemClick(): void {
    this.state.showDrawer = true;
  }

  refreshTopBar(): void {
    const s = this.state;
    this.deps.topBarMgr.setTitles(s.params.InstrumentName, subTitleOf(s.swipeIndex, s.activeTimeType));
    this.deps.topBarMgr.setMenuItems(s.swipeIndex === SLIDE.kline ? [MENU_ITEMS.period] : []);
  }

  onSlideChange(index: number): void {
    const slide = slideOf(index);
    if (slide === this.state.swipeIndex || slide !== index) return;
    this.state.swipeIndex = slide;
    this.refreshTopBar();
  }

  /** `changeTimeType`: the chosen period again leaves the drawer open and asks nothing. */
  changeTimeType(index: number): void {
    if (!choosePeriod(this.state, index, this.deps.bus)) return;
    this.state.showDrawer = false;
    this.refreshTopBar();
  }

  swipeContract(direction: SwipeDirection): void {
    if (!swipeToContract(this.state, direction)) return;
    this.deps.bus.emit('swipe-change');
    this.swipeAnimation.play(direction);
    this.refreshTopBar();
  }

  /** The leave-landscape icon. */
  leave(): void {
    this.deps.pageMgr.close();
  }

  close(): void {
    this.swipeAnimation.stop();
  }
}
