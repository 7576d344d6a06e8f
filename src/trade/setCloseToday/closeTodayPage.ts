/**
 * Which products close today's position first: every KROM and QMX product is a row, ticked when
 * it closes today first, so the gateway's list names the products that are not ticked.
 */
import { reactive } from 'vue';
import { getExchangeIDByPID, getProductsByExchange } from '../../common/tvk_utils/market';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, NetworkManager, PageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import {
  PageQuery,
  QUERY_FUNC,
  parseCloseYdList,
  queryCloseYdList,
  readTradeSession,
  replyRecord,
  saveCloseYdList,
  type CloseYdEntry,
  type GatewayReply,
} from '../gateway';

export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';

export interface ProductChoice {
  key: string;
  value: string;
}

/** KROM's products, then QMX's, as the lookups give them. */
export function closeTodayProducts(): ProductChoice[] {
  return [...getProductsByExchange('KROM'), ...getProductsByExchange('qmx')].map((p) => ({ key: p.ProductID, value: p.ProductName }));
}

/** The ticked keys for a 1170 reply: all after an error or for an empty list, else those not listed. */
export function tickedFromReply(products: readonly ProductChoice[], reply: GatewayReply): string[] {
  const list = reply.error_id !== 0 ? [] : parseCloseYdList(replyRecord(reply)?.OffsetList);
  const listed = new Set(list.map((e) => e.ProductID));
  return products.filter((p) => list.length === 0 || !listed.has(p.key)).map((p) => p.key);
}

/** The list to save: one entry per product that is not ticked, in product order. */
export function offsetListOf(products: readonly ProductChoice[], ticked: readonly string[]): CloseYdEntry[] {
  const on = new Set(ticked);
  return products
    .filter((p) => !on.has(p.key))
    .map((p) => ({ ProductID: p.key, ExchangeID: getExchangeIDByPID(p.key), OffsetFlag: '4' as const }));
}

export interface CloseTodayDeps {
  pageMgr: Pick<PageManager, 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class CloseTodayPage {
  readonly products: ProductChoice[] = closeTodayProducts();
  readonly state = reactive({ ticked: [] as string[] });
  readonly query: PageQuery;
  /** what the gateway holds, as ticks: a failed save goes back to it */
  private stored: string[] = [];
  /** the ticks of the save that waits for its reply */
  private saving: string[] | null = null;
  private readonly deps: CloseTodayDeps;

  constructor(deps: CloseTodayDeps) {
    this.deps = deps;
    this.query = new PageQuery({
      session: readTradeSession(deps.pageMgr.getParams()),
      deviceId: deps.deviceId,
      widgetMgr: deps.widgetMgr,
      broadcastMgr: deps.broadcastMgr,
      networkMgr: deps.networkMgr,
      warn: deps.warn,
      dispatch: (reply) => this.dispatch(reply),
      onopen: () => this.query.send(queryCloseYdList(this.query.fields)),
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
  }

  active(): void {
    this.query.connect();
  }

  inactive(): void {
    this.query.close();
  }

  receiveBroadcast(name: unknown): void {
    if (name === 'SESSION_OUT') this.query.close();
  }

  toggle(key: string): void {
    const t = this.state.ticked;
    this.state.ticked = t.includes(key) ? t.filter((k) => k !== key) : [...t, key];
  }

  save(): void {
    const ticked = [...this.state.ticked];
    if (!this.query.send(saveCloseYdList(this.query.fields, offsetListOf(this.products, ticked)))) {
      this.failed();
      return;
    }
    this.saving = ticked;
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.QueryCloseYdList) {
      this.stored = tickedFromReply(this.products, reply);
      this.state.ticked = [...this.stored];
    } else if (reply.func_id === QUERY_FUNC.SaveCloseYdList) {
      const saved = this.saving;
      this.saving = null;
      if (reply.error_id !== 0) return this.failed();
      if (saved) this.stored = saved;
      this.deps.widgetMgr.toast(SAVED_TEXT, 0);
    }
  }

  /** A refused or unsent save: the user is told, and the ticks show what the gateway holds. */
  private failed(): void {
    this.deps.widgetMgr.toast(SAVE_FAILED_TEXT, 0);
    this.state.ticked = [...this.stored];
  }
}
