/**
 * The funds page: the account's fund record in full, refreshed every second on the query connection
 * while the page is shown. The poll lives with the connection: it stops when the connection reports
 * closed and starts again on the next open.
 */
import { reactive } from 'vue';
import { moneyText } from '../../common/tvk_utils/decimal';
import type { HeartbeatSocket } from '../../common/tvk_websocket';
import {
  GatewayLinks,
  Poller,
  QUERY_FUNC,
  fundRecord,
  queryFundRequest,
  readTradeSession,
  sessionFields,
  type FundAccountRecord,
  type GatewayPageDeps,
  type GatewayReply,
  type TradeSession,
} from '../gateway';

export const FUND_POLL_MS = 1000;
/** a refused fund query whose refusal gives no text of its own */
export const FUND_REFUSED_TEXT = '资金查询失败，请稍后重试';

type AmountKey = Exclude<keyof FundAccountRecord, 'CurrencyID' | 'FrozenCommission'>;

/** The cells of the page, in their order; "日期" and "币种" come first. */
export const FUND_CELLS: ReadonlyArray<{ label: string; key: AmountKey }> = [
  { label: '期初权益', key: 'PreBalance' },
  { label: '当前权益', key: 'Balance' },
  { label: '可用资金', key: 'Available' },
  { label: '可取资金', key: 'WithdrawQuota' },
  { label: '平仓盈亏', key: 'CloseProfit' },
  { label: '持仓盈亏', key: 'PositionProfit' },
  // without it 期初权益 + 平仓盈亏 + 持仓盈亏 does not come to 当前权益 after a day of fills
  { label: '手续费', key: 'Commission' },
  { label: '保证金', key: 'CurrMargin' },
  { label: '挂单冻结保证金', key: 'FrozenMargin' },
  { label: '挂单冻结资金', key: 'FrozenCash' },
  { label: '权利金', key: 'CashIn' },
  { label: '入金金额', key: 'Deposit' },
  { label: '出金金额', key: 'Withdraw' },
  { label: '货币质入', key: 'FundMortgageIn' },
  { label: '货币质出', key: 'FundMortgageOut' },
  { label: '质押余额', key: 'FundMortgageAvailable' },
  { label: '可质押金额', key: 'MortgageableFund' },
];

/** An amount with 2 decimals; blank when the record has no number there. */
export const amountText = moneyText;

/** Year/month/day without leading zeros: 2024/3/5. */
export function updateDateText(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

export function currencyText(v: unknown): string {
  return typeof v === 'string' && v !== '' ? v : '人民币';
}

export interface FundDetailState {
  date: string;
  currency: string;
  amounts: Record<AmountKey, string>;
}

export interface FundDetailDeps extends GatewayPageDeps {
  now?: () => Date;
}

function blankAmounts(): Record<AmountKey, string> {
  const out = {} as Record<AmountKey, string>;
  for (const c of FUND_CELLS) out[c.key] = '';
  return out;
}

export class FundDetailPage {
  readonly state: FundDetailState = reactive({ date: '--', currency: '', amounts: blankAmounts() });
  readonly session: TradeSession | null;
  readonly poll = new Poller();
  readonly links: GatewayLinks;
  private readonly deps: FundDetailDeps;
  /** the refusal told already: the poll asks every second, the user hears it once until an answer comes */
  private refusalTold = false;

  constructor(deps: FundDetailDeps) {
    this.deps = deps;
    this.session = readTradeSession(deps.pageMgr.getParams());
    this.links = new GatewayLinks({ ...deps, fields: () => sessionFields(this.ids, deps.deviceId), dispatch: (reply) => this.dispatch(reply), heartbeat: 'plain' });
  }

  get querySocket(): HeartbeatSocket | null {
    return this.links.socket('query');
  }

  private get ids() {
    return { UserID: this.session?.UserID ?? '', BrokerID: this.session?.BrokerID ?? '', CounterID: this.session?.CounterID ?? '' };
  }

  active(): void {
    if (this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast('当前网络不可用', 0);
    this.closeConnection();
    const query = queryFundRequest(sessionFields(this.ids, this.deps.deviceId));
    // a query link, yet its banner names the trade connection
    this.links.open('query', {
      banner: 'trade',
      opened: () => this.poll.start(() => this.querySocket, query, FUND_POLL_MS),
      closed: () => this.poll.stop(),
    });
  }

  inactive(): void {
    this.closeConnection();
  }

  receiveBroadcast(name: unknown): void {
    if (name === 'SESSION_OUT') this.closeConnection();
  }

  dispatch(reply: GatewayReply): void {
    if (reply.func_id === QUERY_FUNC.FundReply && Number(reply.error_id) !== 0) return this.refused(reply);
    const rec = fundRecord(reply);
    if (!rec) return;
    this.refusalTold = false;
    const amounts = blankAmounts();
    for (const c of FUND_CELLS) amounts[c.key] = amountText(rec[c.key]);
    this.state.amounts = amounts;
    this.state.currency = currencyText(rec.CurrencyID);
    this.state.date = updateDateText(this.deps.now?.() ?? new Date());
  }

  /**
   * The gateway refused the fund query, as it does once the trading login has ended elsewhere: the
   * figures shown are no longer the account's present, so they go, and the user is told why once.
   */
  private refused(reply: GatewayReply): void {
    this.state.amounts = blankAmounts();
    this.state.currency = '';
    this.state.date = '--';
    if (this.refusalTold) return;
    this.refusalTold = true;
    const text = typeof reply.error_msg === 'string' && reply.error_msg.trim() !== '' ? reply.error_msg : FUND_REFUSED_TEXT;
    this.deps.widgetMgr.toast(text, 1);
  }

  private closeConnection(): void {
    this.poll.stop();
    this.links.close('query');
  }
}
