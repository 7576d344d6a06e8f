/**
 * What the order page and the spread page share around their tickets: the account the page was
 * opened for, its gateway links with the end of the trading login, the fund, position and list
 * polls, the waiting sends, the report sounds, the stored contract list, and the lifecycle steps
 * both take alike. Each page adds its own book, ticket, connections' opening work and dispatcher.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import type { PageEventBus } from '../../common/pageEventBus';
import { withSingleConfirm } from '../../common/singleConfirm';
import { tvk_constant } from '../../common/tvk_constant';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, NetworkManager, PageManager, StorageManager, TopBarManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import {
  CancelsOnTheirWay,
  Poller,
  TRADE_FUNC,
  TradingPage,
  buildRequest,
  guardedSend,
  readTradeSession,
  type GatewayReply,
  type Sendable,
  type SessionFields,
  type TradeSession,
} from '../gateway';
import { revokeConfirmText, revokeOrderData, type OrderRow, type RowFacts } from './lists';
import { ReportSounds, type ReportSoundKind } from './reports';
import type { BookFeed } from './bookFeed';
import type { Ticket } from './ticket';

export const REFRESH_MENU_ID = '1';
export const REVOKE_NOT_SENT_TEXT = '交易连接未就绪，撤单未发送，请稍后重试';

/** The events the list tabs hear on the page bus. */
export interface OrderPageEvents {
  'order-page-active': null;
  'position-callback': string;
  'indent-callback': unknown;
  'revoke-callback': unknown;
  'deal-callback': GatewayReply;
  [event: string]: unknown;
}

/**
 * What the 挂单, 委托 and 成交 tabs (tabs/listTabs.ts) need of their page: the order page's and the
 * spread page's alike.
 */
export interface ListHost {
  readonly eventBus: PageEventBus<OrderPageEvents>;
  /** the order page leaves spread contracts out of its order lists; the spread page lists only those */
  readonly listsSpreads: boolean;
  rowFacts(instrumentId: string): RowFacts;
  startListPoll(kind: 'indent' | 'deal'): void;
  stopListPoll(kind: 'indent' | 'deal'): void;
  revoke(row: OrderRow): void;
  /** a cancel of the row is on its way */
  revoking(row: OrderRow): boolean;
}

export interface OrderPageDeps {
  pageMgr: Pick<PageManager, 'close' | 'open' | 'openForResult' | 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  topBarMgr: Pick<TopBarManager, 'setMenuItems'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  platform: string;
  deviceId: string;
  /** plays one of the page's report sounds */
  play?: (kind: ReportSoundKind) => void;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

/** What a ticket page reads when it is created: its parameters, the session in them, the stored contract list. */
export function readTicketPageStart(deps: Pick<OrderPageDeps, 'pageMgr' | 'storageMgr'>): { params: Record<string, unknown>; session: TradeSession | null; contracts: unknown[] } {
  const text = deps.pageMgr.getParams();
  let params: Record<string, unknown> = {};
  try {
    const v: unknown = text ? JSON.parse(text) : null;
    if (isJsonRecord(v)) params = v;
  } catch {
    params = {};
  }
  let stored: unknown = null;
  try {
    stored = JSON.parse(deps.storageMgr.read(tvk_constant.QUOTE_LIST) ?? 'null');
  } catch {
    stored = null;
  }
  return { params, session: readTradeSession(text), contracts: isJsonRecord(stored) && Array.isArray(stored.data) ? stored.data : [] };
}

/** The report sounds of a ticket page, under the three switches as they stood when it was created. */
export function pageReportSounds(deps: Pick<OrderPageDeps, 'play' | 'platform' | 'local'>): ReportSounds {
  const local = deps.local ?? localStorage;
  const switchOn = (key: string) => local.getItem(key) !== 'false';
  const on: Record<ReportSoundKind, boolean> = { indent: switchOn(tvk_constant.TRADE_INDENT_PLAY), deal: switchOn(tvk_constant.TRADE_DEAL_PLAY), revoke: switchOn(tvk_constant.TRADE_REVOKE_PLAY) };
  return new ReportSounds({
    play: (k) => deps.play?.(k),
    enabled: (k) => on[k],
    platform: deps.platform,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  });
}

/**
 * 撤单: confirmed, then sent at once; with the trade connection down nothing goes and the user is
 * told. While a cancel of the row is unanswered another is not sent.
 */
export function confirmRevoke(
  widgetMgr: Pick<WidgetManager, 'confirm' | 'toast'>,
  trade: () => Sendable | null,
  row: OrderRow,
  fields: SessionFields,
  cancels: CancelsOnTheirWay,
): void {
  if (cancels.heldBack(row.Index)) return;
  widgetMgr.confirm(revokeConfirmText(row), (ok) => {
    if (!ok || cancels.heldBack(row.Index)) return;
    if (guardedSend(trade(), buildRequest(TRADE_FUNC.RevokeOrder, revokeOrderData(row, fields)))) cancels.sent(row.Index);
    else widgetMgr.toast(REVOKE_NOT_SENT_TEXT, 1);
  });
}


export abstract class TicketPage<Deps extends OrderPageDeps = OrderPageDeps> extends TradingPage<OrderPageEvents, Deps> {
  readonly intervalFunds = new Poller();
  readonly intervalPosition = new Poller();
  /** the 挂单/委托 and 成交 tabs run their polls here, so the page stops them with its own */
  readonly intervalIndent = new Poller();
  readonly intervalDeal = new Poller();
  abstract readonly state: { progress: number | null };
  abstract readonly ticket: Ticket;
  /** the book of the ticket's contracts, from the quote push connection */
  abstract readonly feed: BookFeed;
  protected readonly sounds: ReportSounds;
  protected readonly contracts: unknown[];
  /** the page's parameters as it was opened with */
  protected readonly params: Record<string, unknown>;
  private menuSet = false;
  /** the cancels of the 挂单 tab still unanswered */
  readonly cancels: CancelsOnTheirWay;

  constructor(deps: Deps) {
    const start = readTicketPageStart(deps);
    // the ticket, 撤单 and 反手 share one dialog at a time
    super({ ...deps, widgetMgr: withSingleConfirm(deps.widgetMgr) }, start.session);
    this.params = start.params;
    this.contracts = start.contracts;
    this.sounds = pageReportSounds(deps);
    this.cancels = new CancelsOnTheirWay((text) => this.deps.widgetMgr.toast(text, 0));
  }

  /** The fund and position polls, started afresh (the refresh menu item does it too). */
  protected abstract startPolls(): void;

  /** The first steps of every activation; false when the page has closed and nothing may open. */
  protected activating(): boolean {
    if (this.closed) return false;
    if (!this.menuSet) {
      this.menuSet = true;
      this.deps.topBarMgr.setMenuItems([{ id: REFRESH_MENU_ID, content: '刷新', mode: 1, icon: 'e627' }]);
      this.state.progress = 0.1;
    }
    if (this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast('当前网络不可用', 0);
    return true;
  }

  /** The page goes for good: an order still unanswered is told of no more. */
  override close(): void {
    super.close();
    this.ticket.dispose();
    this.cancels.dispose();
  }

  inactive(): void {
    this.links.closeAll();
    this.feed.close();
    for (const p of [this.intervalFunds, this.intervalPosition, this.intervalIndent, this.intervalDeal]) p.stop();
  }

  menuItemClick(id: unknown): void {
    if (String(id) !== REFRESH_MENU_ID) return;
    this.startPolls();
    this.deps.widgetMgr.toast('已刷新', 0);
  }

  /** The search page's answer: the InstrumentID becomes the ticket's contract. */
  pageResult(data: unknown): void {
    if (typeof data === 'string' && data !== '') this.ticket.setContract(data);
  }

  stopListPoll(kind: 'indent' | 'deal'): void {
    (kind === 'indent' ? this.intervalIndent : this.intervalDeal).stop();
  }

  revoking(row: OrderRow): boolean {
    return this.cancels.has(row.Index);
  }

  /** Cancels go out on the trade connection. */
  revoke(row: OrderRow): void {
    confirmRevoke(this.deps.widgetMgr, this.links.ref('trade'), row, this.fields, this.cancels);
  }

  /** The ticket is shown with the whole frame once a trade link and the query link have opened. */
  protected progressDone(): void {
    const links = this.links;
    if ((links.hasOpened('trade') || links.hasOpened('trade2')) && links.hasOpened('query')) this.state.progress = 1;
  }
}
