/**
 * What every page that trades over its own gateway links shares (the order, spread and option
 * pages): the account it was opened for, its links with the end of the trading login, the waiting
 * sends, the page bus, and a close that ends them all, once.
 */
import { PageEventBus, type BusEvents } from '../../common/pageEventBus';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, PageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import type { GatewayReply } from './envelope';
import { tradingPageLinks, type GatewayLinks } from './links';
import { WaitingSends } from './sending';
import { sessionFields, type SessionFields, type TradeSession } from './session';
import type { TradeExit } from './tradeExit';

export interface TradingPageDeps {
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  pageMgr: Pick<PageManager, 'close'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export abstract class TradingPage<Events extends BusEvents, Deps extends TradingPageDeps> {
  readonly eventBus = new PageEventBus<Events>();
  readonly session: TradeSession | null;
  readonly userID: string;
  readonly brokerID: string;
  readonly counterID: string;
  readonly links: GatewayLinks;
  /** the end of the trading login, with the reconnect count of the page's trade links */
  readonly exit: TradeExit;
  protected readonly waits = new WaitingSends();
  protected closed = false;
  protected readonly deps: Deps;

  constructor(deps: Deps, session: TradeSession | null) {
    this.deps = deps;
    this.session = session;
    this.userID = session?.UserID ?? '';
    this.brokerID = session?.BrokerID ?? '';
    this.counterID = session?.CounterID ?? '';
    ({ links: this.links, exit: this.exit } = tradingPageLinks(deps, () => this.fields, (reply) => this.dispatch(reply)));
  }

  get fields(): SessionFields {
    return sessionFields({ UserID: this.userID, BrokerID: this.brokerID, CounterID: this.counterID }, this.deps.deviceId);
  }

  /** Every reply of every link, past the end of the trading login. */
  protected abstract dispatch(reply: GatewayReply): void;

  /** Closes the links and stops the polls; the page may become active again. */
  abstract inactive(): void;

  /** The page goes for good: nothing waits and nobody listens any longer. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.inactive();
    this.waits.cancelAll();
    this.eventBus.clear();
  }
}
