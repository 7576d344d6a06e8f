/**
 * The bank-transfer page's root: its trade and query connections while the page is shown, the one
 * dispatcher of the bank messages, the page bus its views listen on, the fund poll of the transfer-out
 * view, and the one transfer that may be in flight. Kept apart from the views so every rule can be
 * driven by a test with scripted sockets.
 */
import { reactive } from 'vue';
import { PageEventBus } from '../../common/pageEventBus';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, NetworkManager, PageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import {
  GatewayLinks,
  guardedSend,
  Poller,
  queryFundRequest,
  readTradeSession,
  sessionFields,
  TRADE_ANSWER_WAIT_MS,
  WaitingSends,
  type GatewayReply,
  type SessionFields,
} from '../../trade/gateway';
import { BALANCE_UNANSWERED, BalanceQueries } from './balanceQueries';
import {
  accountKey,
  bankBalanceRequest,
  bankOutcome,
  maskedFrame,
  mergeBankAccount,
  queryBankAccountRequest,
  queryTransferHistoryRequest,
  transferRequest,
  type BankAccountEntry,
  type BankAccountRecord,
  type BankBalance,
  type TransferDirection,
  type TransferPasswords,
} from './transferMessages';

export const TAB_ROUTES = ['/', '/out', '/history'] as const;
export const NO_NETWORK_TEXT = '当前网络不可用';
export const TRANSFER_NOT_SENT = '交易连接未就绪，转账未发送，请稍后重试';
export const BALANCE_NOT_SENT = '交易连接未就绪，余额查询未发送，请稍后重试';
export const TRANSFER_UNKNOWN = '转账结果未知，请到“操作流水”查看后再操作';
export const NO_ACCOUNT_TEXT = '请选择银行卡';
/**
 * How long a transfer (or a balance query) may go unanswered before its outcome is reported unknown:
 * as long as an order's, since a slow link delays the request and its answer several seconds each.
 */
export const TRANSFER_TIMEOUT_MS = TRADE_ANSWER_WAIT_MS;
export const BANK_LIST_DELAY_MS = 700;
export const FUND_POLL_MS = 1000;

export interface TransferEvents {
  'bankinfo-list': BankAccountEntry[];
  'history-callback': GatewayReply;
  /**
   * A balance answer with the card it answers (null when no query was known to be out); a null
   * balance: the query failed and no figure may be shown.
   */
  money: BalanceAnswer;
  funds: unknown;
  /** a transfer was done: its form empties the amount, so one more tap cannot repeat it */
  transferred: TransferDirection;
  /** the page went away or the session ended: the views forget what was typed */
  'clear-passwords': null;
  [name: string]: unknown;
}

export interface BalanceAnswer {
  account: string | null;
  balance: BankBalance | null;
}

export interface TransferPageDeps {
  pageMgr: Pick<PageManager, 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'listen' | 'send'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
  warn: Pick<WarnService, 'show' | 'hide'>;
  deviceId: string;
  /** writes one outgoing frame to the log; it only ever sees the masked form */
  log?: (line: string) => void;
  local?: Pick<Storage, 'getItem'> | null;
  WebSocket?: WebSocketConstructor;
}

export interface TransferPageState {
  tabIndex: number;
  bankInfoList: BankAccountEntry[];
  withdrawquota: string;
  /** the direction of the transfer awaiting its reply; no other may be sent meanwhile */
  pending: TransferDirection | null;
  /** the cards (`accountKey`) whose balance is on its way */
  balanceAsking: string[];
}

export class TransferPage {
  readonly eventBus = new PageEventBus<TransferEvents>();
  readonly state: TransferPageState = reactive({ tabIndex: 0, bankInfoList: [], withdrawquota: '', pending: null, balanceAsking: [] });
  readonly userID: string;
  readonly brokerID: string;
  readonly counterID: string;
  readonly remark: string;
  readonly links: GatewayLinks;
  readonly deps: TransferPageDeps;
  private readonly waiting = new WaitingSends();
  private readonly fundPoll = new Poller();
  private fundPollWanted = false;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly balances: BalanceQueries;
  private closed = false;

  constructor(deps: TransferPageDeps) {
    this.deps = deps;
    const session = readTradeSession(deps.pageMgr.getParams());
    this.userID = session?.UserID ?? '';
    this.brokerID = session?.BrokerID ?? '';
    this.counterID = session?.CounterID ?? '';
    this.remark = session?.Remark ?? '';
    deps.broadcastMgr.listen(['SESSION_OUT']);
    this.balances = new BalanceQueries(this.state.balanceAsking, TRANSFER_TIMEOUT_MS, () => deps.widgetMgr.toast(BALANCE_UNANSWERED, 0));
    this.links = new GatewayLinks({
      fields: () => this.fields,
      dispatch: (reply) => this.dispatch(reply),
      broadcastMgr: deps.broadcastMgr,
      warn: deps.warn,
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
  }

  /** the trade connection: every bank request goes out on it */
  get socket(): HeartbeatSocket | null {
    return this.links.socket('trade');
  }

  /** the query connection: the fund poll of the transfer-out view */
  get socket2(): HeartbeatSocket | null {
    return this.links.socket('query');
  }

  get fields(): SessionFields {
    return sessionFields({ UserID: this.userID, BrokerID: this.brokerID, CounterID: this.counterID }, this.deps.deviceId);
  }

  active(): void {
    if (this.closed) return;
    if (this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast(NO_NETWORK_TEXT, 0);
    // both links show the trade banner while they reconnect: the bank messages ride on either
    this.links.open('trade', {
      banner: 'trade',
      opened: (socket) => {
        if (this.balances.reset()) this.deps.widgetMgr.toast(BALANCE_UNANSWERED, 0);
        this.send(socket, queryBankAccountRequest(this.fields));
      },
    });
    this.links.open('query', { banner: 'trade' });
    // the transfer-out view stays shown across a trip to the background: its poll comes back with the page
    if (this.fundPollWanted) this.restartFundPoll();
  }

  inactive(): void {
    const hadQuery = this.socket2 !== null;
    this.closeSockets();
    if (hadQuery) this.fundPoll.stop();
    this.waiting.cancelAll();
    this.eventBus.emit('clear-passwords', null);
  }

  receiveBroadcast(name: string): void {
    if (name === 'SESSION_OUT') this.inactive();
  }

  close(): void {
    this.closed = true;
    this.inactive();
    this.fundPollWanted = false;
    this.clearPending();
    this.eventBus.clear();
  }

  /** The one dispatcher of both connections. */
  dispatch(reply: GatewayReply): void {
    const outcome = bankOutcome(reply);
    if (!outcome) return;
    const toast = (text: string) => this.deps.widgetMgr.toast(text, 0);
    switch (outcome.kind) {
      case 'toast':
        return toast(outcome.text);
      case 'bank-row':
        this.state.bankInfoList = mergeBankAccount(this.state.bankInfoList, outcome.entry);
        // every row its own emission, each carrying the list as it is when it fires
        setTimeout(() => this.eventBus.emit('bankinfo-list', [...this.state.bankInfoList]), BANK_LIST_DELAY_MS);
        return;
      case 'history':
        return this.eventBus.emit('history-callback', outcome.reply);
      case 'money': {
        const account = this.balances.answered();
        if (outcome.error) toast(outcome.error);
        return this.eventBus.emit('money', { account, balance: outcome.balance });
      }
      case 'funds':
        this.state.withdrawquota = String(outcome.withdrawQuota ?? '');
        return this.eventBus.emit('funds', outcome.withdrawQuota);
      case 'transfer':
        this.clearPending();
        toast(outcome.text);
        // by the reply's own kind, so a success that comes after the wait gave up still empties its form
        if (outcome.ok) this.eventBus.emit('transferred', outcome.direction);
        return;
      case 'none':
        return;
    }
  }

  /**
   * Sends a confirmed transfer now or not at all: never queued for a later connection, never a
   * second one while the first awaits its reply. False when nothing went out (the customer is told).
   */
  transfer(direction: TransferDirection, account: BankAccountRecord | null, pass: TransferPasswords, amount: number): boolean {
    if (this.state.pending !== null) return false;
    if (!account) {
      this.deps.widgetMgr.toast(NO_ACCOUNT_TEXT, 0);
      return false;
    }
    if (!this.send(this.socket, transferRequest(direction, this.fields, account, pass, amount))) {
      this.deps.widgetMgr.toast(TRANSFER_NOT_SENT, 0);
      return false;
    }
    this.state.pending = direction;
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = null;
      this.state.pending = null;
      this.deps.widgetMgr.toast(TRANSFER_UNKNOWN, 1);
    }, TRANSFER_TIMEOUT_MS);
    return true;
  }

  /**
   * The balance query goes now or is reported not sent, like a transfer; a card's second query waits
   * for the first one's answer or time-out.
   */
  queryBalance(account: BankAccountRecord | null, pass: TransferPasswords): boolean {
    if (!account) {
      this.deps.widgetMgr.toast(NO_ACCOUNT_TEXT, 0);
      return false;
    }
    const card = accountKey(account);
    if (this.balances.isAsking(card)) return false;
    if (!this.send(this.socket, bankBalanceRequest(this.fields, account, pass))) {
      this.deps.widgetMgr.toast(BALANCE_NOT_SENT, 0);
      return false;
    }
    this.balances.sent(card);
    return true;
  }

  /** The transfer list's query: waits for the trade connection, as nothing is at stake. */
  queryHistory(): void {
    const text = queryTransferHistoryRequest(this.fields);
    this.waiting.send(() => this.socket, text);
  }

  startFundPoll(): void {
    this.fundPollWanted = true;
    this.restartFundPoll();
  }

  stopFundPoll(): void {
    this.fundPollWanted = false;
    this.fundPoll.stop();
  }

  get fundPollRunning(): boolean {
    return this.fundPoll.running;
  }

  private restartFundPoll(): void {
    this.fundPoll.start(() => this.socket2, queryFundRequest(this.fields), FUND_POLL_MS);
  }

  private clearPending(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    this.state.pending = null;
  }

  private send(socket: HeartbeatSocket | null, text: string): boolean {
    const sent = guardedSend(socket, text);
    if (sent) this.deps.log?.(maskedFrame(text));
    return sent;
  }

  private closeSockets(): void {
    this.links.closeAll();
    this.balances.reset();
  }
}
