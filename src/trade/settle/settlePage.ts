/**
 * The settlement statement page: the statement of a chosen day, queried on the trade connection and
 * put together from its chunks, and the confirmation of the statement.
 */
import { reactive } from 'vue';
import { FilingGate } from '../../common/filingGate';
import type { HeartbeatSocket } from '../../common/tvk_websocket';
import {
  CONFIRM_UNANSWERED_TEXT,
  ChunkCollector,
  GatewayLinks,
  TRADE_ANSWER_WAIT_MS,
  TRADE_FUNC,
  TRADE_LOST_TEXT,
  WaitingSends,
  buildRequest,
  readTradeSession,
  sessionFields,
  settlementPiece,
  type GatewayPageDeps,
  type GatewayReply,
  type TradeSession,
} from '../gateway';

export const QUERY_TIMEOUT_MS = 10_000;
export const NO_STATEMENT_TEXT = '请先查询结算单';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as YYYY-MM-DD. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The `TradingDay` of a chosen day: its eight digits. */
export function tradingDayOf(day: string): string {
  return day.replace(/-/g, '');
}

export interface SettleState {
  day: string;
  text: string;
  loading: boolean;
}

export interface SettleDeps extends GatewayPageDeps {
  now?: () => Date;
}

export class SettlePage {
  readonly state: SettleState;
  readonly session: TradeSession | null;
  readonly links: GatewayLinks;
  private readonly chunks = new ChunkCollector();
  private readonly waits = new WaitingSends();
  private arrived = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A confirmation on its way: an answer lost with a link that was opened afresh would otherwise
   * keep the overlay over the page for good. One still waiting for the link is not sent late.
   */
  private readonly confirmation = new FilingGate(TRADE_ANSWER_WAIT_MS, () => this.confirmLapsed());
  private cancelConfirm: (() => void) | null = null;
  /**
   * The gateway has said the trading login ended elsewhere: a refused query then says so, not that
   * the day has no statement. The page stays, as it does for an expired phone login.
   */
  private loginLost = false;
  private readonly deps: SettleDeps;

  constructor(deps: SettleDeps) {
    this.deps = deps;
    this.session = readTradeSession(deps.pageMgr.getParams());
    this.state = reactive({ day: this.today(), text: '', loading: false });
    this.links = new GatewayLinks({ ...deps, fields: () => this.fields, dispatch: (reply) => this.dispatch(reply), heartbeat: 'plain' });
  }

  get tradeSocket(): HeartbeatSocket | null {
    return this.links.socket('trade');
  }

  today(): string {
    return dayText(this.deps.now?.() ?? new Date());
  }

  /** The picker's clear button: the chosen day goes back to today, so a query always names a day. */
  clearDay(): void {
    this.state.day = this.today();
  }

  private get ids() {
    return { UserID: this.session?.UserID ?? '', BrokerID: this.session?.BrokerID ?? '', CounterID: this.session?.CounterID ?? '' };
  }

  private get fields() {
    return sessionFields(this.ids, this.deps.deviceId);
  }

  active(): void {
    if (this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast('当前网络不可用', 0);
    this.closeConnection();
    this.links.open('trade', { banner: 'trade' });
  }

  inactive(): void {
    this.closeConnection();
  }

  close(): void {
    this.closeConnection();
    this.waits.cancelAll();
    this.stopTimer();
    this.confirmation.free();
  }

  receiveBroadcast(name: unknown): void {
    if (name === 'SESSION_OUT') this.closeConnection();
  }

  query(): void {
    this.state.loading = true;
    this.arrived = false;
    this.chunks.reset();
    this.state.text = '';
    const day = this.state.day || this.today();
    this.waits.send(() => this.tradeSocket, buildRequest(TRADE_FUNC.QuerySettlement, { ...this.fields, TradingDay: tradingDayOf(day) }));
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.arrived) return;
      this.deps.widgetMgr.toast('查询超时', 0);
      this.state.loading = false;
    }, QUERY_TIMEOUT_MS);
  }

  /** Confirms the statement shown; with none shown there is nothing the trader has read to confirm. */
  confirm(): void {
    if (this.state.text === '') {
      this.deps.widgetMgr.toast(NO_STATEMENT_TEXT, 0);
      return;
    }
    if (this.confirmation.busy) return;
    this.state.loading = true;
    this.cancelConfirm = this.waits.send(() => this.tradeSocket, buildRequest(TRADE_FUNC.ConfirmSettlement, { ...this.fields }));
    this.confirmation.hold();
  }

  private confirmLapsed(): void {
    this.cancelConfirm?.();
    this.cancelConfirm = null;
    this.state.loading = false;
    this.deps.widgetMgr.toast(CONFIRM_UNANSWERED_TEXT, 0);
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === TRADE_FUNC.SettlementChunk) {
      this.stopTimer();
      this.state.loading = false;
      this.state.text = '';
      this.arrived = true;
      if (Number(reply.error_id) !== 0) {
        this.chunks.reset();
        this.deps.widgetMgr.toast(this.loginLost ? TRADE_LOST_TEXT : '您选择的日期结算单未产生', 1);
        return;
      }
      const text = this.chunks.add(reply, settlementPiece(reply));
      if (text !== null) this.state.text = text;
    } else if (reply.func_id === TRADE_FUNC.TradeSessionKicked && !this.loginLost) {
      this.loginLost = true;
      this.deps.widgetMgr.toast(TRADE_LOST_TEXT, 0);
    } else if (reply.func_id === TRADE_FUNC.ConfirmSettlementReply) {
      this.confirmation.free();
      this.cancelConfirm = null;
      this.state.loading = false;
      if (Number(reply.error_id) !== 0) this.deps.widgetMgr.toast(typeof reply.error_msg === 'string' ? reply.error_msg : '', 1);
      else this.deps.widgetMgr.toast('确认成功', 1);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private closeConnection(): void {
    this.links.close('trade');
  }
}
