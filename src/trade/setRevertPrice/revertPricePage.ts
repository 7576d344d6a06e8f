/**
 * The reverse order's price type: read from the gateway when the page is shown and saved the
 * moment another one is chosen. A refused or unsent save is reported and the choice goes back to
 * what the gateway holds.
 */
import { reactive } from 'vue';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, NetworkManager, PageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import {
  PageQuery,
  QUERY_FUNC,
  queryReversePriceType,
  readTradeSession,
  replyRecord,
  saveReversePriceType,
  type GatewayReply,
} from '../gateway';

export const SAVE_FAILED_TEXT = '保存失败';

export interface PriceTypeOption {
  label: string;
  code: string;
}

export const REVERT_PRICE_OPTIONS: readonly PriceTypeOption[] = [
  { label: '市价', code: '2' },
  { label: '对手价', code: '3' },
  { label: '超价', code: '4' },
  { label: '最新价', code: '5' },
  { label: '排队价', code: '6' },
];

/** The chosen code of a 1178 reply: "3" after an error, the received type as text otherwise. */
export function chosenOfReply(reply: GatewayReply): string {
  if (reply.error_id !== 0) return '3';
  const v = replyRecord(reply)?.ReversePriceType;
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

export interface RevertPriceDeps {
  pageMgr: Pick<PageManager, 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export class RevertPricePage {
  readonly state = reactive({ chosen: '3' });
  readonly query: PageQuery;
  private stored = '3';
  private saving: string | null = null;
  private readonly deps: RevertPriceDeps;

  constructor(deps: RevertPriceDeps) {
    this.deps = deps;
    this.query = new PageQuery({
      session: readTradeSession(deps.pageMgr.getParams()),
      deviceId: deps.deviceId,
      widgetMgr: deps.widgetMgr,
      broadcastMgr: deps.broadcastMgr,
      networkMgr: deps.networkMgr,
      warn: deps.warn,
      dispatch: (reply) => this.dispatch(reply),
      onopen: () => this.query.send(queryReversePriceType(this.query.fields)),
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

  choose(code: string): void {
    if (code === this.state.chosen) return;
    this.state.chosen = code;
    if (!this.query.send(saveReversePriceType(this.query.fields, Number(code)))) {
      this.failed();
      return;
    }
    this.saving = code;
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.QueryReversePriceType) {
      this.stored = chosenOfReply(reply);
      this.state.chosen = this.stored;
    } else if (reply.func_id === QUERY_FUNC.SaveReversePriceType) {
      const saved = this.saving;
      this.saving = null;
      if (reply.error_id !== 0) return this.failed();
      if (saved !== null) this.stored = saved;
    }
  }

  private failed(): void {
    this.deps.widgetMgr.toast(SAVE_FAILED_TEXT, 0);
    this.state.chosen = this.stored;
  }
}
