/**
 * The binding of a trading account, apart from its view: the page's own trade connection with the
 * broker list, the reserved-phone query, and the binding itself — look-through data from the shell,
 * the `CounterLogin` that proves the account (15 s at most), then the back end's record of it.
 */
import { reactive } from 'vue';
import { BusinessAPI } from '../../common/api';
import { bindingKey, type AccountBinding } from '../../common/accountBinding';
import { failureText, serviceCall, SESSION_OUT } from '../../common/serviceCall';
import { CONNECT_FAILED_TOAST, type SmsCode } from '../../common/smsCode';
import { getEncrypt } from '../../common/tvk_utils/encrypt';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { PLUGIN } from '../../shell/native/ids';
import type { NativePageMixin } from '../../shell/native/page';
import { CONNECTION_WARN_TEXTS } from '../../ui/warn';
import {
  brokerEntry,
  buildRequest,
  CounterLoginGate,
  openGatewaySocket,
  parseSupervision,
  PLAIN_HEARTBEAT_DATA,
  TRADE_FUNC,
  type GatewayReply,
  type GatewaySocketOptions,
} from '../../trade/gateway';
import type { HeartbeatSocket } from '../../common/tvk_websocket';
import { bindingLoginData, bindingProblem, BrokerList, brokerAfterList, counterWordOf, type BindingForm, type BrokerChoice } from './bindingRules';

export const LOGIN_TIMEOUT_MS = 15_000;
export const CLOSE_DELAY_MS = 1000;
export const PING_INTERVAL_MS = 4500;
export const PONG_TIMEOUT_MS = 4000;
export const SUPERVISION_FAILED_TOAST = '穿透式监管信息采集失败';
export const SUPERVISE_INFO_KEY = 'SuperviseInfo';

export interface BindingState {
  form: BindingForm;
  /** the picker's one column of broker names */
  columns: string[];
  chosenName: string | null;
  broker: BrokerChoice | null;
  busy: boolean;
  querying: boolean;
}

type Mgrs = Pick<
  NativePageMixin,
  'pageMgr' | 'widgetMgr' | 'storageMgr' | 'broadcastMgr' | 'pluginMgr' | 'networkMgr' | 'deviceId' | 'platform'
>;

export interface BindingDeps extends Mgrs {
  /** the remembered phone user */
  phoneNo: string;
  warn: { show(text: string): void; hide(): void };
  sms: Pick<SmsCode, 'request'>;
  openSocket?: (opts: GatewaySocketOptions) => Pick<HeartbeatSocket, 'send' | 'close' | 'ws'>;
  timers?: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

const defaultTimers = {
  setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h: unknown) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class BindingSession {
  readonly state: BindingState;
  private socket: ReturnType<NonNullable<BindingDeps['openSocket']>> | null = null;
  private readonly brokers = new BrokerList();
  private readonly gate = new CounterLoginGate();
  private loginTimer: unknown = null;
  /** a newer attempt (or the end of the busy state) makes an older plugin answer stale */
  private attempt = 0;
  private bound = false;
  /** bindAccount is on its way: it is never sent twice, even when the busy state ended meanwhile */
  private posting = false;
  private readonly timers: NonNullable<BindingDeps['timers']>;

  constructor(private readonly deps: BindingDeps) {
    this.timers = deps.timers ?? defaultTimers;
    this.state = reactive({
      form: { account: '', password: '', reservedPhone: '', code: '', check: false },
      columns: [],
      chosenName: null,
      broker: null,
      busy: false,
      querying: false,
    });
  }

  // connection

  /**
   * The page becomes active: a fresh connection. Not opened through the trading pages' links: no
   * trading login stands behind it yet, so it names only the device, and its keep-alive timings and
   * the end of a busy step on every reconnect are its own.
   */
  connect(): void {
    this.disconnect();
    const open = this.deps.openSocket ?? openGatewaySocket;
    this.socket = open({
      role: 'trade',
      heartbeatData: PLAIN_HEARTBEAT_DATA,
      heartbeatRequestId: 1,
      identity: this.deps.deviceId,
      pingTimeout: PING_INTERVAL_MS,
      pongTimeout: PONG_TIMEOUT_MS,
      dispatch: (reply) => this.onReply(reply),
      sessionOut: () => {
        this.deps.broadcastMgr.send(SESSION_OUT, {});
        this.endBusy();
      },
      onopen: () => {
        this.socket?.send(buildRequest(TRADE_FUNC.QueryBrokerList));
        this.deps.warn.hide();
      },
      onreconnect: () => {
        this.endBusy();
        this.deps.warn.show(CONNECTION_WARN_TEXTS.trade);
      },
      onclose: () => this.endBusy(),
      onerror: () => this.endBusy(),
    });
  }

  /** the page becomes inactive; the login only proved the account, so no logout is sent */
  disconnect(): void {
    this.socket?.close();
    this.socket = null;
  }

  private onReply(reply: GatewayReply): void {
    if (reply.func_id === TRADE_FUNC.QueryBrokerList) this.onBrokerRow(reply);
    else if (reply.func_id === TRADE_FUNC.CounterLogin) this.onLoginReply(reply);
  }

  private onBrokerRow(reply: GatewayReply): void {
    const row = brokerEntry(reply);
    if (row) this.brokers.add(row);
    if (reply.is_last !== 1) return;
    this.state.columns = this.brokers.names();
    this.choose(brokerAfterList(this.state.columns, this.state.chosenName));
  }

  choose(name: string | null): void {
    const broker = name !== null ? this.brokers.get(name) : undefined;
    this.state.chosenName = broker ? name : null;
    this.state.broker = broker ?? null;
  }

  // reserved phone and SMS code

  queryReservedPhone(): void {
    const account = this.state.form.account.trim();
    if (account === '' || this.state.querying) return;
    this.deps.widgetMgr.confirm(`确认查询${account}的预留手机号吗？`, (ok) => {
      if (ok) void this.postReservedPhoneQuery(account);
    });
  }

  private async postReservedPhoneQuery(accountId: string): Promise<void> {
    this.state.form.reservedPhone = '';
    const outcome = await serviceCall<unknown>(
      this.deps,
      () => BusinessAPI.capKeyPost('/service/key/accountInfoService/getReservePhone', { accountId }),
      { checkNetwork: false, busy: { start: () => (this.state.querying = true), end: () => (this.state.querying = false) }, report: 'toast', fallback: CONNECT_FAILED_TOAST },
    );
    if (outcome.kind !== 'ok') return;
    const phone = typeof outcome.data === 'string' || typeof outcome.data === 'number' ? String(outcome.data) : '';
    if (phone !== '') this.state.form.reservedPhone = phone;
    else this.deps.widgetMgr.toast('暂无该用户的预留手机号相关信息');
  }

  sendCode(): void {
    const phone = this.state.form.reservedPhone;
    if (phone === '') {
      this.deps.widgetMgr.toast('请输入预留手机号');
      return;
    }
    // the number's format is not tested here; the binding tests it
    void this.deps.sms.request(phone, (secretKey) => BusinessAPI.capKeyPost('/service/key/accountBindService/sendMessage', { phone, secretKey }));
  }

  // binding

  bind(): void {
    if (this.state.busy || this.bound || this.posting) return;
    const problem = bindingProblem(this.state.form);
    if (problem) {
      this.deps.widgetMgr.toast(problem);
      return;
    }
    const broker = this.state.broker;
    // without a broker there is nothing to log in to; the list has not arrived yet
    if (!broker) {
      this.deps.widgetMgr.toast('交易连接已断开');
      return;
    }
    this.state.busy = true;
    const attempt = ++this.attempt;
    this.deps.pluginMgr.execute(PLUGIN.DEEPSUPERVISE, counterWordOf(broker.remark), broker.platformType, (ok, text) => {
      if (attempt !== this.attempt || !this.state.busy) return;
      this.onSupervision(ok, text, broker);
    });
  }

  private onSupervision(ok: boolean, text: string, broker: BrokerChoice): void {
    const supervision = ok && typeof text === 'string' && text !== '' ? parseSupervision(text) : null;
    if (!supervision) {
      // a refusal with another text is the plugin's own answer; no text at all, or one we cannot
      // read, would otherwise leave the page busy for good
      const silentRefusal = !ok && typeof text === 'string' && text !== '' && text !== 'failed';
      this.endBusy();
      if (!silentRefusal) this.deps.widgetMgr.toast(SUPERVISION_FAILED_TOAST);
      return;
    }
    this.deps.storageMgr.save(
      SUPERVISE_INFO_KEY,
      JSON.stringify({ ip: supervision.ip, mac: supervision.mac, deepSuperviseInfo: supervision.collectInfo }),
    );
    const requestId = getRequestID();
    const login = buildRequest(
      TRADE_FUNC.CounterLogin,
      bindingLoginData({
        account: this.state.form.account.trim(),
        protectedPassword: getEncrypt(this.state.form.password),
        broker,
        deviceId: this.deps.deviceId,
        supervision,
        platform: this.deps.platform,
      }),
      requestId,
    );
    if (!this.socket || !this.socket.send(login)) {
      this.endBusy();
      this.deps.widgetMgr.toast('交易连接已断开');
      return;
    }
    this.gate.begin(requestId);
    this.loginTimer = this.timers.setTimeout(() => {
      this.loginTimer = null;
      this.endBusy();
      this.deps.widgetMgr.alert('交易通道异常，请稍后再试');
    }, LOGIN_TIMEOUT_MS);
  }

  private onLoginReply(reply: GatewayReply): void {
    // only the answer to the login in flight counts: a late one, after the time-out or a failure
    // message, or one for another attempt, binds nothing
    if (!this.gate.take(reply)) return;
    this.stopLoginTimer();
    if (reply.error_id !== 0) {
      this.endBusy();
      const text = reply.error_id === 3 ? '账号或密码错误' : reply.error_id === 140 ? '首次登录需要修改密码' : reply.error_msg;
      if (text) this.deps.widgetMgr.toast(text);
      return;
    }
    if (this.deps.networkMgr.getStatus() === 0) {
      this.endBusy();
      this.deps.widgetMgr.toast('请检查网络是否可用');
      return;
    }
    void this.postBinding();
  }

  private bindingRecord(): AccountBinding {
    const broker = this.state.broker!;
    const form = this.state.form;
    return {
      account: form.account.trim(),
      password: getEncrypt(form.password),
      phoneNo: this.deps.phoneNo,
      brokerId: broker.brokerId,
      counterId: broker.counterId,
      reservedPhone: form.reservedPhone,
      remark: broker.remark,
      needUpdate: false,
    };
  }

  private async postBinding(): Promise<void> {
    const record = this.bindingRecord();
    const broker = this.state.broker!;
    this.posting = true;
    const outcome = await serviceCall(
      this.deps,
      () =>
        BusinessAPI.capKeyPost('/service/key/accountBindService/bindAccount', {
          account: {
            account: record.account,
            password: record.password,
            phoneNo: record.phoneNo,
            brokerId: record.brokerId,
            counterId: record.counterId,
            reservedPhone: record.reservedPhone,
            remark: record.remark || '',
            platformType: broker.platformType,
          },
          captcha: this.state.form.code,
        }),
      { checkNetwork: false, busy: 'none' },
    );
    this.posting = false;
    this.endBusy();
    if (outcome.kind === 'ok') {
      this.bound = true;
      this.deps.widgetMgr.toast('绑定成功');
      const json = JSON.stringify(record);
      this.deps.storageMgr.save(bindingKey(this.deps.phoneNo), json);
      this.timers.setTimeout(() => this.deps.pageMgr.closeWithResult(true, json), CLOSE_DELAY_MS);
    } else if (outcome.kind === 'sessionOut') {
      this.deps.pageMgr.close();
    } else if (outcome.kind === 'refused' && outcome.message) {
      this.deps.widgetMgr.alert(outcome.message);
    } else {
      const text = failureText(outcome, CONNECT_FAILED_TOAST);
      if (text) this.deps.widgetMgr.toast(text);
    }
  }

  private stopLoginTimer(): void {
    if (this.loginTimer !== null) this.timers.clearTimeout(this.loginTimer);
    this.loginTimer = null;
  }

  /** ends the busy state; a login still in flight is given up with it */
  private endBusy(): void {
    this.state.busy = false;
    this.attempt += 1;
    this.gate.abandon();
    this.stopLoginTimer();
  }

  /** the page goes away */
  dispose(): void {
    this.endBusy();
    this.disconnect();
  }
}
