import type { PageEventBus } from '../../common/pageEventBus';
import type { ThemeClass } from '../native/theme';
import type { PluginManager } from '../native/types';
import type { MarketFeed } from './feedSeam';

/** The phone user's push settings, as the back end and `PUSH_STATE_CHANGE` carry them (texts "true"/"false"). */
export interface PushSettings {
  isPushNews: string;
  isPushExchangeNotify: string;
  isPushBusinessNotify: string;
  timeSpan: string;
  [field: string]: unknown;
}

export function defaultPushSettings(): PushSettings {
  return { isPushNews: 'true', isPushExchangeNotify: 'true', isPushBusinessNotify: 'true', timeSpan: '00:00-24:00' };
}

/** The logged-in trading account, as `TRADE_LOGIN` carries it. */
export interface TradeSession {
  UserID: string;
  CounterID?: string;
  BrokerID?: string;
  Remark?: string;
  BrokerName?: string;
  [field: string]: unknown;
}

/** The state the main page keeps for its tabs; the members the tabs may write are marked. */
export interface MainPageState {
  /** selected tab, 0 to 4; the tab bar sets it, the home tab writes 0 or 3 before it switches tab */
  tabIndex: number;
  colorVars: ThemeClass;
  eventBus: PageEventBus;
  /** the logged-in phone number */
  mobileUser: string | null;
  /** the trading session while a trading account is logged in */
  mUser: TradeSession | null;
  push: PushSettings;
  deviceId: string | null;
  /** addresses of the menu entries "专家解读" and "品种介绍" */
  expertUrl: string;
  noviceUrl: string;
  isNeedWaiAutoLogin: boolean;
  /** the foreign-quote account; the quote board writes it too */
  waiUid: string;
  /** the foreign-quote account is logged in; the quote board writes it too */
  isWaiLoginedFlag: boolean;
  foreignExchangeList: string[];
  /** set by the quote board to ask for the foreign-quote logout sheet */
  isShowActionSheet: boolean;
  /** set by `changeQuoteToSelf`, cleared by the quote board */
  tradeBackToShowSelfChoose: boolean;
  /** the market feed's connection and members */
  feed: MarketFeed;
}

/** What the tabs reach on the main page. */
export interface MainPage extends MainPageState {
  pluginMgr: PluginManager;
  changeQuoteToSelf(): void;
  initForeignExchangeList(): void;
  cancelForeignOrder(): void;
}
