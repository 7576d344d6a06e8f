/** The detail page's event bus: the relays of its hooks and what its root and its slides tell each other. */
import { PageEventBus } from '../../common/pageEventBus';
import type { DayPrices } from '../../cloud/common/triggerRisk';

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
