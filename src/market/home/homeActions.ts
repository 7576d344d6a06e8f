/**
 * Where the home tab's controls lead. Pages that need a user lead to the login first: the trading
 * login for the bank transfer, the phone login for the back-office applications.
 */
import type { AfterLogin } from '../../common/afterLogin';
import type { JsonRecord } from '../../common/jsonRecord';
import { isWebAddress } from '../../common/webAddress';
import type { PageManager, PageOpenOptions } from '../../shell/native/types';
import type { MainPage } from '../../shell/index/types';
import { hasNumericPreClose } from '../quoteList/chartParams';
import { DARK_TOP_BAR, searchClosed } from '../search/pickedContract';
import type { HomeCard } from './cards';

export const HOME_SEARCH_REQUEST_CODE = 17;
export const LOGIN_TRADE_REQUEST_CODE = 2;
export const PHONE_LOGIN_REQUEST_CODE = 18;

export type GridKey = 'openAccount' | 'business' | 'notice' | 'novice' | 'bankTransfer' | 'calendar' | 'contact' | 'lanhe';

export interface GridEntry {
  key: GridKey;
  title: string;
  /** a Vant icon name and its colour */
  icon: string;
  color: string;
}

export const GRID_ENTRIES: readonly GridEntry[] = [
  { key: 'openAccount', title: '在线开户', icon: 'idcard', color: '#f5a623' },
  { key: 'business', title: '业务办理', icon: 'todo-list-o', color: '#4a90e2' },
  { key: 'notice', title: '公司公告', icon: 'volume-o', color: '#e94e4e' },
  { key: 'novice', title: '新手学堂', icon: 'bookmark-o', color: '#7ed321' },
  { key: 'bankTransfer', title: '银期转账', icon: 'exchange', color: '#bd10e0' },
  { key: 'calendar', title: '交易日历', icon: 'calendar-o', color: '#50b5e9' },
  { key: 'contact', title: '联系我们', icon: 'phone-o', color: '#f8763d' },
  { key: 'lanhe', title: '走进澜禾', icon: 'hotel-o', color: '#2cb8a0' },
];

export const TOOL_PAGES = ['unitConversion', 'positionRank', 'stockRec'] as const;

/** The news tab's sub-tab of the morning reviews, which the 早评 entry moves to. */
export const MORNING_REVIEW_INDEX = '4';

export type ServiceKey = 'classMenu' | 'alive' | 'morningReview' | 'accountAnalysis' | 'hsProper' | 'updateCard' | 'antiMoney';

/** The row of learning and account services under the notices; the last four need a phone login. */
export const SERVICE_ENTRIES: readonly { key: ServiceKey; title: string; icon: string }[] = [
  { key: 'classMenu', title: '投教课堂', icon: 'video-o' },
  { key: 'alive', title: '看直播', icon: 'tv-o' },
  { key: 'morningReview', title: '早评', icon: 'newspaper-o' },
  { key: 'accountAnalysis', title: '账户分析', icon: 'chart-trending-o' },
  { key: 'hsProper', title: '适当性评测', icon: 'question-o' },
  { key: 'updateCard', title: '身份证更新', icon: 'idcard' },
  { key: 'antiMoney', title: '反洗钱举报', icon: 'shield-o' },
];

/** What the service row needs beyond the page manager: moving the main page to the news tab. */
export type ShowNewsTab = (query: { index: string }) => void;

/** What the controls read of the tab. */
export interface HomeFacts {
  departmentSetting: JsonRecord | null;
  customerPhone: string;
}

export interface HomeActionDeps {
  pageMgr: Pick<PageManager, 'open' | 'openForResult' | 'openUrl'>;
  main: Pick<MainPage, 'mUser' | 'mobileUser' | 'noviceUrl' | 'eventBus'>;
  facts: () => HomeFacts;
  /** the light colour set is chosen */
  lightTheme: () => boolean;
  /** the entries waiting for the phone login and for the trading login they led to */
  afterPhoneLogin: AfterLogin<ServiceKey>;
  afterTradeLogin: AfterLogin<'bankTransfer'>;
}

function openWeb(pageMgr: HomeActionDeps['pageMgr'], url: unknown, title: string): void {
  if (isWebAddress(url)) pageMgr.openUrl(url, false, { title });
}

export function openGridEntry(deps: HomeActionDeps, key: GridKey): void {
  const { pageMgr, main } = deps;
  switch (key) {
    case 'openAccount': {
      const setting = deps.facts().departmentSetting;
      if (!setting) return;
      const params: JsonRecord = { ...setting };
      if (main.mobileUser) params.mobileUser = main.mobileUser;
      pageMgr.open('openAccountSelf.html', JSON.stringify(params), null);
      return;
    }
    case 'business':
      if (main.mobileUser) pageMgr.open('business.html', null, null);
      else pageMgr.openForResult('login.html', null, null, null);
      return;
    case 'notice':
      pageMgr.open('notice.html', null, null);
      return;
    case 'novice':
      openWeb(pageMgr, main.noviceUrl, '新手学堂');
      return;
    case 'bankTransfer':
      // the trading login reaches the main page as TRADE_LOGIN; its result is not read here
      if (main.mUser) pageMgr.open('bankTransfer.html', JSON.stringify(main.mUser), null);
      else {
        deps.afterTradeLogin.wait('bankTransfer');
        pageMgr.openForResult('loginTrade.html', null, null, LOGIN_TRADE_REQUEST_CODE);
      }
      return;
    case 'calendar':
      pageMgr.open('calendar.html', null, null);
      return;
    case 'contact':
      pageMgr.open('contact.html', deps.facts().customerPhone, null);
      return;
    case 'lanhe':
      pageMgr.open('lanhe.html', null, null);
      return;
  }
}

export function openService(deps: HomeActionDeps, key: ServiceKey, showNewsTab: ShowNewsTab): void {
  const { pageMgr, main } = deps;
  switch (key) {
    case 'classMenu':
      pageMgr.open('classMenu.html', null, null);
      return;
    case 'alive':
      pageMgr.open('alive.html', main.mobileUser || null, null);
      return;
    case 'morningReview':
      showNewsTab({ index: MORNING_REVIEW_INDEX });
      return;
    case 'accountAnalysis':
    case 'hsProper':
    case 'updateCard':
    case 'antiMoney':
      if (!main.mobileUser) {
        deps.afterPhoneLogin.wait(key);
        pageMgr.openForResult('login.html', null, null, PHONE_LOGIN_REQUEST_CODE);
        return;
      }
      // the assessment page is handed the trading session, though it does not read it
      if (key === 'hsProper') pageMgr.open('hsProper.html', main.mUser ? JSON.stringify(main.mUser) : null, null);
      // the analysis is of the trading account logged in; without one the page takes the bound account
      else if (key === 'accountAnalysis') pageMgr.open('accountAnalysis.html', main.mUser?.UserID ?? null, null);
      else pageMgr.open(`${key}.html`, null, null);
      return;
  }
}

export function openMessages(deps: HomeActionDeps): void {
  const params: JsonRecord = {};
  if (deps.main.mUser) params.account = deps.main.mUser.UserID;
  if (deps.main.mobileUser) params.phoneNo = deps.main.mobileUser;
  deps.pageMgr.open('messageTypes.html', JSON.stringify(params), null);
}

export function openSearch(deps: HomeActionDeps): void {
  deps.pageMgr.openForResult('search.html', null, null, HOME_SEARCH_REQUEST_CODE);
}

export function openNotice(deps: HomeActionDeps, id: string): void {
  deps.pageMgr.open('announcement.html', id, null);
}

export function openTool(deps: HomeActionDeps, index: number): void {
  const page = TOOL_PAGES[index];
  if (page) deps.pageMgr.open(`${page}.html`, null, null);
}

export function openNewsLink(deps: HomeActionDeps, link: unknown): void {
  openWeb(deps.pageMgr, link, '晓帆资讯');
}

/** A card opens its contract's chart page; one without a usable previous price does nothing. */
export function openCard(deps: HomeActionDeps, card: HomeCard): void {
  if (!hasNumericPreClose(card)) return;
  const { main } = deps;
  const params = {
    ExchangeID: card.ExchangeID,
    InstrumentID: card.InstrumentID,
    PreClose: Number(card.PreClose),
    TimeType: card.TimeType,
    InstrumentName: card.InstrumentName,
    MainInstumentID: card.MainInstumentID,
    PriceTick: card.PriceTick,
    mobileUser: main.mobileUser,
    mUser: main.mUser,
    IsMain: card.IsMain,
    IsTaoLi: card.IsTaoLi,
    isLike: card.isLike,
  };
  const options: PageOpenOptions | null = deps.lightTheme()
    ? null
    : { title: card.InstrumentName ?? '', subTitle: '分时', ...DARK_TOP_BAR };
  deps.pageMgr.open('contractCharts.html', JSON.stringify(params), options);
}

const noNewsTab: ShowNewsTab = () => {};

function continueTo(deps: HomeActionDeps, service: ServiceKey | null, grid: 'bankTransfer' | null): void {
  // the entries that wait for a login are none of the news tab's
  if (service !== null) openService(deps, service, noNewsTab);
  if (grid !== null) openGridEntry(deps, grid);
}

/** The `pageResult` hook: the search page's return, and a login that an entry waited for. */
export function homePageResult(deps: HomeActionDeps, code: number | null, ok: boolean, data: string | null): void {
  if (code === PHONE_LOGIN_REQUEST_CODE) return continueTo(deps, deps.afterPhoneLogin.closed(ok, Boolean(deps.main.mobileUser)), null);
  if (code === LOGIN_TRADE_REQUEST_CODE) return continueTo(deps, null, deps.afterTradeLogin.closed(ok, deps.main.mUser !== null));
  if (code !== HOME_SEARCH_REQUEST_CODE) return;
  searchClosed({ main: deps.main, pageMgr: deps.pageMgr, lightTheme: deps.lightTheme() }, code, ok, data);
}

/** The login broadcasts the main page relays: an entry that waited for that login opens now. */
export function homeBroadcast(deps: HomeActionDeps, name: string): void {
  if (name === 'USER_LOGIN' && deps.main.mobileUser) continueTo(deps, deps.afterPhoneLogin.loggedIn(), null);
  if (name === 'TRADE_LOGIN' && deps.main.mUser) continueTo(deps, null, deps.afterTradeLogin.loggedIn());
}
