/**
 * The trade settings menu: one cell per settings page, three of them showing the current price
 * type (the reverse order's from the gateway, the two stored defaults from the native storage),
 * read again at every activation.
 */
import { reactive } from 'vue';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, PageManager, Platform, StorageManager, WidgetManager } from '../../shell/native/types';
import {
  FULLSTOP_PRICE_TYPES,
  ORDERLINE_PRICE_TYPES,
  PageQuery,
  QUERY_FUNC,
  REVERSE_PRICE_TYPES,
  fullStopPriceType,
  orderLinePriceType,
  priceTypeLabel,
  queryReversePriceType,
  readTradeSession,
  replyRecord,
  storedPriceTypeLabel,
  type GatewayReply,
  type TradeSession,
} from '../gateway';

export interface SettingCell {
  title: string;
  page: string;
  /** which price type the cell shows on its right */
  value?: 'reverse' | 'fullStop' | 'orderLine';
  /** opened without the session */
  noParams?: true;
  androidOnly?: true;
}

export const SETTING_CELLS: readonly SettingCell[] = [
  { title: '优先平今设置', page: 'setCloseToday' },
  { title: '超价点位设置', page: 'setSuperPrice' },
  { title: '反手价格设置', page: 'setRevertPrice', value: 'reverse' },
  { title: '止盈止损委托价格设置', page: 'setFullStopPrice', value: 'fullStop' },
  { title: '画线下单默认价格设置', page: 'setOrderLinePrice', value: 'orderLine' },
  { title: '交易声音设置', page: 'tradeNotifySound', noParams: true, androidOnly: true },
];

export function settingCells(platform: Platform | string): SettingCell[] {
  return SETTING_CELLS.filter((c) => !c.androidOnly || platform === 'android');
}

/** The menu's label of a 1178 reply: 对手价 after an error, none for a type outside 2-6. */
export function reverseTypeLabel(reply: GatewayReply): string {
  if (reply.error_id !== 0) return priceTypeLabel(3);
  const v = replyRecord(reply)?.ReversePriceType;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && REVERSE_PRICE_TYPES.includes(n) ? priceTypeLabel(n) : '';
}

export interface TradeSettingDeps {
  pageMgr: Pick<PageManager, 'getParams' | 'open'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  storageMgr: Pick<StorageManager, 'read'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  platform: Platform | string;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class TradeSettingPage {
  readonly state = reactive({ reverse: '对手价', fullStop: '市价', orderLine: '超价' });
  readonly session: TradeSession | null;
  readonly cells: SettingCell[];
  readonly query: PageQuery;
  private readonly deps: TradeSettingDeps;

  constructor(deps: TradeSettingDeps) {
    this.deps = deps;
    this.session = readTradeSession(deps.pageMgr.getParams());
    this.cells = settingCells(deps.platform);
    this.query = new PageQuery({
      session: this.session,
      deviceId: deps.deviceId,
      widgetMgr: deps.widgetMgr,
      broadcastMgr: deps.broadcastMgr,
      dispatch: (reply) => this.dispatch(reply),
      onopen: () => this.query.send(queryReversePriceType(this.query.fields)),
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
  }

  active(): void {
    this.state.orderLine = storedPriceTypeLabel(orderLinePriceType(this.deps.storageMgr), ORDERLINE_PRICE_TYPES);
    this.state.fullStop = storedPriceTypeLabel(fullStopPriceType(this.deps.storageMgr), FULLSTOP_PRICE_TYPES);
    this.query.connect();
  }

  close(): void {
    this.query.close();
  }

  valueOf(cell: SettingCell): string {
    return cell.value ? this.state[cell.value] : '';
  }

  openCell(cell: SettingCell): void {
    const params = cell.noParams ? null : this.session ? JSON.stringify(this.session) : this.deps.pageMgr.getParams();
    this.deps.pageMgr.open(`${cell.page}.html`, params);
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.QueryReversePriceType) this.state.reverse = reverseTypeLabel(reply);
  }
}
