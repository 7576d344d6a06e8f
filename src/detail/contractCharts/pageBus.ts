/**
 * The event bus of the detail page (and of the landscape page, whose slides are the detail page's):
 * the relays of its hooks and what its root and its slides tell each other.
 */
import { PageEventBus } from '../../common/pageEventBus';
import { tvk_constant } from '../../common/tvk_constant';
import type { DayPrices } from '../../cloud/common/triggerRisk';
import type { StorageManager } from '../../shell/native/types';

export interface DetailBusEvents {
  'native-page-active': undefined;
  'native-page-inactive': undefined;
  /** the page's parameters now name another contract */
  'swipe-change': undefined;
  /** the carousel moved to this slide */
  slideTab: number;
  /** a tab of the bottom bar was tapped, 0 to 3 */
  changeTab: number;
  /** a K-line period was chosen, 0 to 7 */
  'kLine-change-click': number;
  /** a trading session is there (true) or has ended (false) */
  'orderLine-init': boolean;
  'mins-update-orderLine-painted': unknown;
  'kline-update-orderLine-painted': unknown;
  /** the contract's last price and day limits as the quote table now shows them; null after a swipe */
  'day-prices': DayPrices | null;
  /** a slide's connection got a new quote token */
  'token-change': string;
  /** the contract's quotes carry another previous close than the page's (a new trading day began) */
  'pre-close': number;
  [event: string]: unknown;
}

export type DetailBus = PageEventBus<DetailBusEvents>;

export function createDetailBus(): DetailBus {
  return new PageEventBus<DetailBusEvents>();
}

/**
 * What a page root keeps of its slides' news: a quote token a slide's login renewed becomes the
 * page's (every slide asks with it) and is stored for the pages opened next; a previous close the
 * quotes carry becomes the page's.
 */
export function followSlideNews(bus: DetailBus, page: { quoteToken: string; params: { PreClose: number | null } }, storageMgr: Pick<StorageManager, 'save'>): void {
  bus.on('token-change', (token) => {
    if (typeof token !== 'string' || token === '') return;
    page.quoteToken = token;
    storageMgr.save(tvk_constant.QUOTE_TOKEN, token);
  });
  bus.on('pre-close', (preClose) => (page.params.PreClose = preClose));
}
