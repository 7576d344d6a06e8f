/**
 * The trading login page's state and its own trade connection: a plain WebSocket that reopens
 * 2000 ms after it is lost, the broker list, the remembered account, the counter login with the
 * supervision data, and the settlement statement that must be confirmed before the login counts.
 * Kept apart from the view so every rule can be driven by a test.
 */
import { reactive } from 'vue';
import { FilingGate } from '../../common/filingGate';
import { parseJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { WS_CONNECTING, WS_OPEN, type WebSocketConstructor, type WebSocketLike } from '../../common/tvk_websocket';
import { getEncrypt } from '../../common/tvk_utils/encrypt';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { PLUGIN } from '../../shell/native/ids';
import type { BroadcastManager, PageManager, PluginManager, StorageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import {
  CONFIRM_UNANSWERED_TEXT,
  ChunkCollector,
  CounterLoginGate,
  TRADE_ANSWER_WAIT_MS,
  TRADE_FUNC,
  WaitingSends,
  brokerEntry,
  buildRequest,
  counterKind,
  counterLoginData,
  gatewayUrl,
  loginReplyBrokerId,
  loginReplyConfirmed,
  loginToken,
  parseSupervision,
  receive,
  sessionFields,
  settlementPiece,
  type BrokerCounterEntry,
  type GatewayReply,
  type TradeSession,
} from '../gateway';

export const RECONNECT_DELAY_MS = 2000;
export const BROKER_WAIT_MS = 10_000;
export const LOGIN_TIMEOUT_MS = 15_000;
export const SESSION_OUT_CLOSE_MS = 2000;
/** a password page closes with this result when the trading password was changed */
export const MODIFY_TRADEPASS = 'MODIFY_TRADEPASS';

export const TEXTS = {
  brokersFailed: '查询经纪商失败',
  noAccount: '请输入交易账号！',
  noPassword: '请输入密码！',
  noCounter: '请选择交易柜台',
  superviseFailed: '穿透式监管信息采集失败',
  channelFailed: '交易通道异常，请稍后再试',
  firstLogin: '首次登录需要修改密码',
  savePwd: '保存密码',
  noSavePwd: '不保存密码',
  sessionExpired: '用户权限过期，请重新登录',
} as const;

/**
 * What the session needs from outside. local and WebSocket may be left out, in which case the
 * browser's own are used.
 */
export interface LoginTradeDeps {
  pageMgr: Pick<PageManager, 'open' | 'openForResult' | 'close' | 'closeWithResult'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  pluginMgr: Pick<PluginManager, 'execute' | 'destroy'>;
  warn: Pick<WarnService, 'hide'>;
  platform: string;
  deviceId: string;
  local?: Pick<Storage, 'getItem'>;
  WebSocket?: WebSocketConstructor;
}

/**
 * The spinner serves two waits: for the first piece of the statement, and later for the answer to
 * its confirmation.
 */
export interface SettleDialogState {
  shown: boolean;
  loading: boolean;
  text: string;
}

export interface LoginTradeState {
  /** the picker column: one empty placeholder until the first broker row arrives */
  columns: string[];
  chosenName: string;
  account: string;
  password: string;
  /** the password field holds a remembered password in its protected form */
  isPwdEncrypted: boolean;
  rememberUserID: boolean;
  rememberPwd: boolean;
  /**
   * Also a lock: login() does nothing while this is set, so each way an attempt can end has to
   * clear it.
   */
  loading: boolean;
  /**
   * Set by the first broker list reply, even one that yields no entry, and not cleared again. It
   * silences the broker timeout and stops later connections from asking once more.
   */
  brokerArrived: boolean;
  dialog: SettleDialogState;
}

type Timer = ReturnType<typeof setTimeout>;

/** "", "null" and a missing value are no remembered value. */
function usable(v: string | null): v is string {
  return v !== null && v !== '' && v !== 'null';
}

/** "", "false" and a missing value all mean that no password is saved. */
function savedPassword(v: string | null): v is string {
  return v !== null && v !== '' && v !== 'false';
}

/**
 * Holds one page's login from connection to result. Calls from the view change the state or send
 * requests; replies come back through onFrame and dispatch to the step that awaits them. active()
 * opens the link, deactivate() drops it and active() may follow again, while close() is final.
 */
export class LoginTradeSession {
  readonly state: LoginTradeState;
  /**
   * The current socket. Handlers compare themselves with it, so an event from a replaced socket
   * changes nothing.
   */
  private ws: WebSocketLike | null = null;
  private inactive = false;
  private reconnectTimer: Timer | null = null;
  private brokerTimer: Timer | null = null;
  private loginTimer: Timer | null = null;
  /**
   * Keyed by BrokerName, the same text the picker shows; a later row with the same name replaces
   * the earlier entry.
   */
  private readonly entries = new Map<string, BrokerCounterEntry>();
  private readonly gate = new CounterLoginGate();
  private readonly chunks = new ChunkCollector();
  private readonly waits = new WaitingSends();
  /** the session of the login that waits for its statement to be confirmed */
  private confirming: TradeSession | null = null;
  /**
   * True from the tap until an answer, an error or a lost link; it blocks a second send and lets
   * confirmReply refuse answers to nothing.
   */
  private confirmSent = false;
  /**
   * The confirmation on its way, until its answer. Should the answer never come (the link went, or
   * it is lost on a slow one), 确定 must work again: left as sent it would do nothing for good.
   */
  private readonly confirmation = new FilingGate(TRADE_ANSWER_WAIT_MS, () => this.forgetConfirmation(true));
  /**
   * Withdraws a confirmation that still waits for an open link; null when there is none to
   * withdraw.
   */
  private cancelConfirm: (() => void) | null = null;
  private closed = false;
  private readonly deps: LoginTradeDeps;

  constructor(deps: LoginTradeDeps) {
    this.deps = deps;
    this.state = reactive({
      columns: [''],
      chosenName: '',
      account: '',
      password: '',
      isPwdEncrypted: false,
      rememberUserID: true,
      rememberPwd: false,
      loading: false,
      brokerArrived: false,
      dialog: { shown: false, loading: false, text: '' },
    });
  }

  // connection

  private readonly socketRef = () => this.ws;

  /**
   * Replaces whatever socket there was with a new one, so there is one live connection at most and
   * no reconnect left pending beside it.
   */
  private open(): void {
    this.cancelReconnect();
    this.dropSocket();
    const Ctor = this.deps.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!Ctor) return;
    let ws: WebSocketLike;
    try {
      ws = new Ctor(gatewayUrl('trade', loginToken(this.deps.local)));
    } catch {
      // An address or environment the constructor rejects is treated like a lost link and tried
      // again after the delay.
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      if (ws !== this.ws) return;
      // A reconnect after the brokers have arrived sends neither request; rows already listed are
      // kept.
      if (!this.state.brokerArrived) {
        ws.send(buildRequest(TRADE_FUNC.QueryBrokerList));
        ws.send(buildRequest(TRADE_FUNC.LoginPreamble));
      }
      this.deps.warn.hide();
    };
    ws.onmessage = (event: { data: unknown }) => {
      if (ws !== this.ws) return;
      this.onFrame(event.data);
    };
    // A lost link ends the spinner and any confirmation on its way. A login still waiting to be
    // sent is not cancelled here and goes out on the next connection.
    ws.onclose = () => {
      if (ws !== this.ws) return;
      this.state.loading = false;
      this.confirmationLost(true);
      if (!this.inactive) this.scheduleReconnect();
    };
    // Browsers fire close after error, so both handlers run for one failure. The second finds the
    // timer already set and the confirmation already released, hence one reconnect and one toast.
    ws.onerror = () => {
      if (ws !== this.ws) return;
      this.confirmationLost(true);
      this.scheduleReconnect();
      this.state.loading = false;
    };
  }

  private scheduleReconnect(): void {
    // A timer already running is left alone, so repeated failures do not push the reconnect
    // further away.
    if (this.reconnectTimer || this.closed) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.ws?.readyState !== WS_OPEN) this.open();
    }, RECONNECT_DELAY_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /**
   * The handlers are detached before closing. Otherwise the session's own close would look like a
   * lost link and schedule a reconnect.
   */
  private dropSocket(): void {
    const ws = this.ws;
    this.ws = null;
    if (!ws) return;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    ws.onerror = () => {};
    if (ws.readyState === WS_OPEN || ws.readyState === WS_CONNECTING) ws.close();
  }

  // lifecycle

  active(): void {
    if (this.closed) return;
    this.inactive = false;
    this.open();
    // Each activation starts the broker wait afresh; without clearing the old timer, a quick
    // return to the page could show the failure toast early.
    if (this.brokerTimer) clearTimeout(this.brokerTimer);
    this.brokerTimer = setTimeout(() => {
      this.brokerTimer = null;
      if (!this.state.brokerArrived) this.deps.widgetMgr.toast(TEXTS.brokersFailed, 0);
    }, BROKER_WAIT_MS);
  }

  /**
   * The confirmation is released by hand, without a toast, because dropSocket detaches the close
   * handler that would otherwise do it.
   */
  deactivate(): void {
    this.inactive = true;
    this.confirmationLost(false);
    this.cancelReconnect();
    this.dropSocket();
  }

  /** The page closes: everything stops and the supervision plugin is released. */
  close(): void {
    if (this.closed) return;
    // Set before deactivate() so that nothing on the way can schedule a reconnect, and late plugin
    // answers are ignored.
    this.closed = true;
    this.deactivate();
    this.waits.cancelAll();
    for (const t of [this.brokerTimer, this.loginTimer]) if (t) clearTimeout(t);
    this.brokerTimer = this.loginTimer = null;
    this.deps.pluginMgr.destroy(PLUGIN.DEEPSUPERVISE);
  }

  pageResult(ok: boolean, data: unknown): void {
    // Passes reset, so a protected password is cleared by the same call that clears its flag.
    if (ok && data === MODIFY_TRADEPASS) this.setPasswordField('', true);
  }

  /** Someone's SESSION_OUT (ours included): the phone login has expired. */
  receiveBroadcast(name: string): void {
    if (name !== 'SESSION_OUT' || this.closed) return;
    // Dropped before the broadcasts, so no further reply is handled while the page waits to close.
    this.dropSocket();
    this.deps.widgetMgr.toast(TEXTS.sessionExpired, 0);
    this.deps.broadcastMgr.send('USER_LOGINOUT', {});
    this.deps.broadcastMgr.send('TRADE_OUT', {});
    setTimeout(() => {
      this.deps.pageMgr.openForResult('login.html', null, null, null);
      this.deps.pageMgr.close();
    }, SESSION_OUT_CLOSE_MS);
  }

  // receiving

  private onFrame(data: unknown): void {
    const got = receive(data);
    // An expired session is announced rather than handled on the spot; receiveBroadcast does the
    // rest when the message comes back.
    if (got.kind === 'session-out') this.deps.broadcastMgr.send('SESSION_OUT', {});
    else if (got.kind === 'reply') this.dispatch(got.reply);
  }

  private dispatch(reply: GatewayReply): void {
    switch (reply.func_id) {
      case TRADE_FUNC.QueryBrokerList:
        return this.brokerRow(reply);
      case TRADE_FUNC.CounterLogin:
        return this.loginReply(reply);
      case TRADE_FUNC.SettlementChunk:
        return this.settlementChunk(reply);
      case TRADE_FUNC.ConfirmSettlementReply:
        return this.confirmReply(reply);
      default:
        return;
    }
  }

  private brokerRow(reply: GatewayReply): void {
    const entry = brokerEntry(reply);
    this.state.brokerArrived = true;
    const cols = this.state.columns;
    // The placeholder goes with the first reply, whether or not that reply holds a broker, which
    // can leave the column empty.
    if (cols[0] === '') cols.shift();
    if (entry && !cols.includes(entry.BrokerName)) cols.push(entry.BrokerName);
    // the entry is known before the restore below, which may choose it
    if (entry) this.entries.set(entry.BrokerName, entry);
    // Restoring waits for the last row, since the remembered counter may be any of them.
    if (reply.is_last === 1) this.restore();
  }

  /**
   * The counter name decides first. If it is remembered but no account is, just the counter is
   * chosen; if it is not in the list, the first counter is chosen and the account and password
   * stay as they are.
   */
  private restore(): void {
    const s = this.state;
    const storage = this.deps.storageMgr;
    const name = storage.read(tvk_constant.SELF_BROKERNAME);
    if (usable(name) && s.columns.includes(name)) {
      s.chosenName = name;
      const account = storage.read(tvk_constant.SELF_USERID);
      if (usable(account)) {
        s.account = account;
        const pwd = storage.read(tvk_constant.SELF_USERPASS);
        const saved = savedPassword(pwd);
        // Saved text is already protected, so field, flag and the save switch are set together; a
        // mismatch would get it encrypted again.
        s.password = saved ? pwd : '';
        s.isPwdEncrypted = saved;
        s.rememberPwd = saved;
      }
    } else if (s.columns.length > 0 && s.columns[0] !== '') {
      s.chosenName = s.columns[0];
    }
  }

  // the form

  choose(name: string): void {
    // A name without an entry, such as the placeholder, is ignored and the earlier choice stays.
    if (this.entries.has(name)) this.state.chosenName = name;
  }

  /**
   * The password field changed. A remembered password can only be used whole or replaced: any
   * change to it empties the field.
   */
  setPasswordField(value: string, reset = false): void {
    const s = this.state;
    // With ENC== restored, a change to ENC==x lands here and leaves the field empty. The next
    // change is stored as typed, because the flag is now off.
    if (!reset && s.isPwdEncrypted && s.password !== '') {
      s.password = '';
      s.isPwdEncrypted = false;
      return;
    }
    s.password = value;
    if (reset) s.isPwdEncrypted = false;
  }

  toggleRememberPwd(): void {
    this.state.rememberPwd = !this.state.rememberPwd;
    this.deps.widgetMgr.toast(this.state.rememberPwd ? TEXTS.savePwd : TEXTS.noSavePwd);
  }

  toggleRememberUser(): void {
    this.state.rememberUserID = !this.state.rememberUserID;
  }

  get chosenEntry(): BrokerCounterEntry | undefined {
    return this.entries.get(this.state.chosenName);
  }

  // logging in

  login(): void {
    const s = this.state;
    if (s.loading) return;
    // Set before the checks, so each refusal below goes through stop(), which clears it again.
    s.loading = true;
    const entry = this.chosenEntry;
    const kind = counterKind(s.chosenName);
    if (s.account === '') return this.stop(TEXTS.noAccount);
    if (s.password === '') return this.stop(TEXTS.noPassword);
    if (!entry) return this.stop(TEXTS.noCounter);
    // The entry found now is handed on to the callback, so choosing another counter while the
    // plugin works does not change the one in the request.
    this.deps.pluginMgr.execute(PLUGIN.DEEPSUPERVISE, kind, entry.PlatformType, (ok, text) =>
      this.supervised(entry, ok, text),
    );
  }

  private stop(message?: string): void {
    this.state.loading = false;
    if (message) this.deps.widgetMgr.toast(message, 0);
  }

  private supervised(entry: BrokerCounterEntry, ok: boolean, text: unknown): void {
    // The plugin may answer after the page has closed; nothing must be sent then.
    if (this.closed) return;
    // Needs a successful call, a non-empty text and a text that parses; any other answer ends the
    // attempt without a request.
    const supervision = ok && typeof text === 'string' && text !== '' ? parseSupervision(text) : null;
    if (!supervision) {
      this.state.loading = false;
      if (!ok && text === 'failed') this.deps.widgetMgr.toast(TEXTS.superviseFailed, 0);
      return;
    }
    const s = this.state;
    const requestId = getRequestID();
    const data = counterLoginData({
      account: s.account,
      protectedPassword: s.isPwdEncrypted ? s.password : getEncrypt(s.password),
      entry,
      deviceId: this.deps.deviceId,
      supervision,
      platform: this.deps.platform,
      appVersion: this.appVersion(),
    });
    // The id is registered before the request is handed over, so the gate already knows it when
    // the answer comes.
    this.gate.begin(requestId);
    // The timeout starts from the send callback, not here: a login waiting 20 s for a connection
    // still gets its full 15 s for the answer.
    this.waits.send(this.socketRef, buildRequest(TRADE_FUNC.CounterLogin, data, requestId), () => this.startLoginTimer());
  }

  /**
   * Gives null when the store cannot be read, the record does not parse, or its currentVersion is
   * not a non-empty text; a login is never stopped by this.
   */
  private appVersion(): string | null {
    let text: string | null = null;
    try {
      text = (this.deps.local ?? localStorage).getItem(tvk_constant.selfAppVersionInfo);
    } catch {
      text = null;
    }
    const v = parseJsonRecord(text)?.currentVersion;
    return typeof v === 'string' && v !== '' ? v : null;
  }

  /**
   * Running out frees the form but leaves the gate as it is, so an answer after more than 15 s
   * still completes the login.
   */
  private startLoginTimer(): void {
    if (this.loginTimer) clearTimeout(this.loginTimer);
    this.loginTimer = setTimeout(() => {
      this.loginTimer = null;
      this.deps.widgetMgr.toast(TEXTS.channelFailed, 0);
      this.state.loading = false;
    }, LOGIN_TIMEOUT_MS);
  }

  /**
   * The broker id from a reply comes first, then the chosen counter's own. Passing null asks for
   * the counter's id outright, as after a confirmed statement.
   */
  private session(brokerId: string | null): TradeSession {
    const entry = this.chosenEntry;
    return {
      UserID: this.state.account,
      CounterID: entry?.CounterID ?? '',
      BrokerID: brokerId ?? entry?.BrokerID ?? '',
      Remark: entry?.Remark ?? '',
      BrokerName: this.state.chosenName,
    };
  }

  private loginReply(reply: GatewayReply): void {
    // Refuses an answer with another id, with none, or one already taken, before any state is
    // touched.
    if (!this.gate.take(reply)) return;
    const s = this.state;
    s.loading = false;
    if (this.loginTimer) clearTimeout(this.loginTimer);
    this.loginTimer = null;
    const session = this.session(loginReplyBrokerId(reply));
    // Has to come before the general error check, since 140 is non-zero too and would end there as
    // a plain toast.
    if (reply.error_id === 140) {
      this.deps.widgetMgr.confirm(TEXTS.firstLogin, (yes) => {
        if (yes) this.deps.pageMgr.open('firstLoginPwd.html', JSON.stringify(session), null);
      });
      return;
    }
    if (reply.error_id !== 0) {
      this.deps.widgetMgr.toast(reply.error_msg, 1);
      return;
    }
    // Runs before the statement is confirmed, so an account whose statement is then cancelled is
    // remembered all the same.
    this.remember();
    if (loginReplyConfirmed(reply)) {
      this.loggedIn(session);
      return;
    }
    // From here the login is held back: confirmReply finishes it or cancelSettlement gives it up.
    // Leftover pieces and text from an earlier attempt are cleared before the dialog shows.
    this.confirming = session;
    this.confirmSent = false;
    this.chunks.reset();
    s.dialog.text = '';
    s.dialog.loading = true;
    s.dialog.shown = true;
  }

  private remember(): void {
    const s = this.state;
    const storage = this.deps.storageMgr;
    // Account and counter name are saved or cleared together, because restore() reads the account
    // only after finding the name.
    storage.save(tvk_constant.SELF_USERID, s.rememberUserID ? s.account : '');
    storage.save(tvk_constant.SELF_BROKERNAME, s.rememberUserID ? s.chosenName : '');
    // A password typed as pw is saved as getEncrypt('pw'), a restored one unchanged, and with
    // saving off an empty text replaces what was stored.
    const pwd = !s.rememberPwd ? '' : s.isPwdEncrypted ? s.password : getEncrypt(s.password);
    storage.save(tvk_constant.SELF_USERPASS, pwd);
  }

  /**
   * Listeners to the broadcast and the page that opened this one receive the same JSON text.
   */
  private loggedIn(session: TradeSession): void {
    const text = JSON.stringify(session);
    this.state.dialog.shown = false;
    this.deps.broadcastMgr.send('TRADE_LOGIN', text);
    this.deps.pageMgr.closeWithResult(true, text);
  }

  // the settlement statement

  private settlementChunk(reply: GatewayReply): void {
    if (reply.error_id !== 0) return;
    const d = this.state.dialog;
    this.state.loading = false;
    d.loading = false;
    // The collector returns null until the statement is complete, then the joined text. Pieces
    // numbered 1, 0, 2 appear in the dialog in one go, as 0, 1, 2.
    const text = this.chunks.add(reply, settlementPiece(reply));
    if (text !== null) d.text += text;
  }

  /**
   * Does nothing without a login awaiting confirmation or while one confirmation is unanswered.
   * The statement text is cleared at once, so after an error the dialog is still there but empty.
   */
  confirmSettlement(): void {
    const session = this.confirming;
    if (!session || this.confirmSent) return;
    this.confirmSent = true;
    this.clearDialogText();
    this.state.dialog.loading = true;
    const fields = sessionFields(session, this.deps.deviceId);
    // The time limit counts from the tap, not from the send, so time spent waiting for a
    // connection is included.
    this.confirmation.hold();
    this.cancelConfirm = this.waits.send(
      this.socketRef,
      buildRequest(TRADE_FUNC.ConfirmSettlement, { UserID: fields.UserID, CounterID: fields.CounterID, ClientToken: fields.ClientToken, BrokerID: fields.BrokerID }),
    );
  }

  private confirmReply(reply: GatewayReply): void {
    // only the answer to a confirmation this page sent counts
    if (!this.confirming || !this.confirmSent) return;
    // Stops the time limit; left running, it would report a missing answer after one had arrived.
    this.confirmation.free();
    this.cancelConfirm = null;
    if (reply.error_id !== 0) {
      // The session in confirming is kept, so the user can tap again without a new login.
      this.confirmSent = false;
      this.state.dialog.loading = false;
      this.deps.widgetMgr.toast(reply.error_msg, 1);
      return;
    }
    const d = this.state.dialog;
    d.shown = false;
    d.loading = false;
    this.confirming = null;
    this.loggedIn(this.session(null));
  }

  /** The answer to the confirmation on its way can no longer come: one not sent yet is not sent late. */
  private confirmationLost(tell: boolean): void {
    // free() tells whether a confirmation was on its way; if not, nothing is reset and no toast is
    // shown.
    if (this.confirmation.free()) this.forgetConfirmation(tell);
  }

  /**
   * Reached when the time limit passes or the link goes. confirming is left set, so the dialog can
   * send the confirmation again.
   */
  private forgetConfirmation(tell: boolean): void {
    this.cancelConfirm?.();
    this.cancelConfirm = null;
    this.confirmSent = false;
    this.state.dialog.loading = false;
    if (tell) this.deps.widgetMgr.toast(CONFIRM_UNANSWERED_TEXT, 0);
  }

  cancelSettlement(): void {
    // Comes first, so that a confirmation still waiting is withdrawn and cannot follow the logout.
    this.confirmationLost(false);
    const session = this.confirming;
    this.clearDialogText();
    this.state.dialog.shown = false;
    this.confirming = null;
    this.confirmSent = false;
    // Without a login awaiting confirmation there is no account to log out, and closing the dialog
    // is all that happens.
    if (!session) return;
    const fields = sessionFields(session, this.deps.deviceId);
    this.waits.send(
      this.socketRef,
      buildRequest(TRADE_FUNC.CounterLogout, { UserID: fields.UserID, CounterID: fields.CounterID, ClientToken: fields.ClientToken, BrokerID: fields.BrokerID }),
    );
  }

  /**
   * The collector is emptied along with the text, so pieces kept from this statement cannot be
   * joined to those of the next.
   */
  private clearDialogText(): void {
    this.state.dialog.text = '';
    this.chunks.reset();
  }
}
