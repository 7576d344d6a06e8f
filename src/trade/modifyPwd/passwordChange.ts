/**
 * Changing the trading or fund password on the trade connection: the form's checks in their order,
 * the two requests, and the two pages' state machines (the change page keeps one connection while
 * shown; the first-login page opens one per submission).
 */
import { reactive } from 'vue';
import { FilingGate } from '../../common/filingGate';
import { getRequestID } from '../../common/tvk_utils/requestId';
import type { HeartbeatSocket, WebSocketConstructor } from '../../common/tvk_websocket';
import type { BroadcastManager, PageManager, WidgetManager } from '../../shell/native/types';
import {
  GatewayLinks,
  HEARTBEAT,
  TRADE_ANSWER_WAIT_MS,
  TRADE_FUNC,
  buildRequest,
  guardedSend,
  readTradeSession,
  sessionFields,
  type GatewayReply,
  type TradeSession,
} from '../gateway';

export const MODIFY_TRADEPASS = 'MODIFY_TRADEPASS';
export const PASSWORD_MAX_LENGTH = 20;
export const CLOSE_AFTER_CHANGE_MS = 1000;
export const TRADE_PWD_RULES = ['1. 交易密码长度应不低于8位', '2. 至少包含数字、大写字母、小写字母和特殊字符中的两种', '3. 不能包含空格、&、=、|'];

/** no answer to a change in time: it may or may not have been made */
export const PASSWORD_UNANSWERED_TEXT = '密码修改未收到回复，请稍后再试';

export type PasswordKind = 'trade' | 'fund';

export interface PasswordFields {
  oldPwd: string;
  newPwd: string;
  confirmPwd: string;
}

/** The first failed check's toast, or null when the form may be sent. */
export function passwordFormError(kind: PasswordKind, f: PasswordFields): string | null {
  if (f.oldPwd === '') return kind === 'trade' ? '请输入当前交易密码' : '请输入当前资金密码';
  if (f.newPwd === '') return '请输入新密码';
  if (f.confirmPwd === '') return '请再次输入新密码';
  if (f.newPwd !== f.confirmPwd) return '两次密码输入不一致';
  return null;
}

type Ids = Pick<TradeSession, 'UserID' | 'BrokerID' | 'CounterID'>;

export function passwordRequest(kind: PasswordKind, ids: Ids, f: PasswordFields, deviceId: string): string {
  const data: Record<string, string> = {
    UserID: ids.UserID,
    BrokerID: ids.BrokerID,
    CounterID: ids.CounterID,
    OldPwd: f.oldPwd,
    NewPwd: f.newPwd,
    NewPwdConfirm: f.confirmPwd,
    ClientToken: deviceId,
  };
  if (kind === 'fund') data.CurrencyID = 'CNY';
  return buildRequest(kind === 'trade' ? TRADE_FUNC.ModifyTradePwd : TRADE_FUNC.ModifyFundPwd, data);
}

export interface PasswordPageDeps {
  pageMgr: Pick<PageManager, 'getParams' | 'close' | 'closeWithResult'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

export interface PasswordState extends PasswordFields {
  kind: PasswordKind;
  loading: boolean;
}

/** What both password pages share: the form, the connection and the reply handling. */
abstract class PasswordPageBase {
  readonly state: PasswordState = reactive({ kind: 'trade' as PasswordKind, oldPwd: '', newPwd: '', confirmPwd: '', loading: false });
  readonly session: TradeSession | null;
  protected readonly links: GatewayLinks;
  protected closed = false;
  protected readonly deps: PasswordPageDeps;
  /**
   * A change on its way, from its sending until the gateway's answer. A keep-alive's answer says
   * nothing of it: on a slow link one sent before the change comes back first, and ending the wait
   * then would let a second tap send the change again.
   */
  private readonly answer = new FilingGate(TRADE_ANSWER_WAIT_MS, () => {
    this.state.loading = false;
    this.deps.widgetMgr.toast(PASSWORD_UNANSWERED_TEXT, 0);
  });

  constructor(deps: PasswordPageDeps) {
    this.deps = deps;
    this.session = readTradeSession(deps.pageMgr.getParams());
    this.links = new GatewayLinks({
      fields: () => sessionFields(this.ids, deps.deviceId),
      dispatch: (reply) => this.dispatch(reply),
      broadcastMgr: deps.broadcastMgr,
      // the keep-alive of these pages carries a request id of its own, taken as each link is built
      heartbeatRequestId: getRequestID,
      sessionOut: () => {
        this.endWait();
        deps.broadcastMgr.send('SESSION_OUT', {});
        this.closePage();
      },
      local: deps.local,
      WebSocket: deps.WebSocket,
    });
  }

  protected get ids(): Ids {
    return { UserID: this.session?.UserID ?? '', BrokerID: this.session?.BrokerID ?? '', CounterID: this.session?.CounterID ?? '' };
  }

  protected connect(onopen?: (socket: HeartbeatSocket) => void): HeartbeatSocket {
    return this.links.open('trade', { opened: onopen, closed: () => this.connectionEnded(), failed: () => this.connectionEnded() });
  }

  /** The link held reported closed or failed. */
  protected connectionEnded(): void {}

  get tradeSocket(): HeartbeatSocket | null {
    return this.links.socket('trade');
  }

  protected dropConnection(): void {
    this.links.close('trade');
  }

  protected clearFields(): void {
    this.state.oldPwd = this.state.newPwd = this.state.confirmPwd = '';
  }

  /** Sends the change now or tells the user it could not go. */
  protected sendChange(socket: HeartbeatSocket | null, text: string): void {
    if (guardedSend(socket, text)) this.answer.hold();
    else this.notSent();
  }

  protected endWait(): void {
    this.answer.free();
    this.state.loading = false;
  }

  /** Every message but a keep-alive's answer ends the wait; the replies are read whichever tab is shown now. */
  dispatch(reply: GatewayReply): void {
    if (reply.func_id === HEARTBEAT) return;
    this.endWait();
    if (reply.func_id === TRADE_FUNC.ModifyTradePwdReply) {
      if (reply.error_id !== 0) return this.deps.widgetMgr.toast(reply.error_msg, 0);
      this.clearFields();
      this.deps.widgetMgr.toast('交易密码修改成功,请重新登录！', 0);
      setTimeout(() => {
        this.deps.broadcastMgr.send('TRADE_OUT', {});
        this.closePage(true);
      }, CLOSE_AFTER_CHANGE_MS);
    } else if (reply.func_id === TRADE_FUNC.ModifyFundPwdReply) {
      if (reply.error_id !== 0) return this.deps.widgetMgr.toast(reply.error_msg, 0);
      this.clearFields();
      this.deps.widgetMgr.toast('资金密码修改成功', 0);
    }
  }

  /** The checks; true when the form may be sent. */
  protected checked(): boolean {
    const error = passwordFormError(this.state.kind, this.state);
    if (error) this.deps.widgetMgr.toast(error, 0);
    return error === null;
  }

  protected request(): string {
    return passwordRequest(this.state.kind, this.ids, this.state, this.deps.deviceId);
  }

  protected notSent(): void {
    this.endWait();
    this.deps.widgetMgr.toast('连接失败', 0);
  }

  closePage(changed = false): void {
    if (this.closed) return;
    this.closed = true;
    this.answer.free();
    this.dropConnection();
    if (changed) this.deps.pageMgr.closeWithResult(true, MODIFY_TRADEPASS);
    else this.deps.pageMgr.close();
  }

  end(): void {
    this.closed = true;
    this.answer.free();
    this.dropConnection();
  }
}

/** The password change page: one connection while shown, a tab per password. */
export class ModifyPwdPage extends PasswordPageBase {
  active(): void {
    this.endWait();
    this.connect();
  }

  inactive(): void {
    this.endWait();
    this.dropConnection();
  }

  switchTab(kind: PasswordKind): void {
    this.state.kind = kind;
    this.endWait();
    this.clearFields();
  }

  submit(): void {
    if (!this.checked()) return;
    this.state.loading = true;
    this.sendChange(this.tradeSocket, this.request());
  }
}

/** The first-login page: the trading password only, one connection per submission. */
export class FirstLoginPwdPage extends PasswordPageBase {
  submit(): void {
    if (!this.checked()) return;
    this.state.loading = true;
    const text = this.request();
    this.connect((socket) => this.sendChange(socket, text));
  }

  protected override connectionEnded(): void {
    this.endWait();
  }
}
