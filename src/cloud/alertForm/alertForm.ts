/**
 * One alert form: the add tab of the list page or the modify page. It owns the quote panel's
 * connection (the cloud forms' one quote feed, ../common/lastPriceFeed.ts, reading the contract's
 * chart ticks) and an alert connection of its own while it is active, sends the new or changed
 * alert there, and shows the answer.
 */
import { reactive, ref } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { getPriceTick } from '../../common/tvk_utils/market/instrument';
import { setEndDay } from '../../common/tvk_utils/dates';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import type { HeartbeatSocket } from '../../common/tvk_websocket';
import type { QuoteFrame } from '../../market/protocol/records';
import { ACTIONID, PLUGIN } from '../../shell/native/ids';
import type { BroadcastManager, PageManager, Platform, PluginManager, StorageManager, WidgetManager } from '../../shell/native/types';
import type { WarnService } from '../../ui/warn';
import { platformCode } from '../alerts/codes';
import {
  ALERT_FUNC,
  CLOUD_WARNING_UPDATE,
  buildAddCloudAlert,
  buildModifyCloudAlert,
  buildRelatedAlertQuery,
  replyWarnId,
} from '../alerts/messages';
import { alertRecords, byTime, sameAlert, type CloudAlertRecord } from '../alerts/records';
import { isGone, isOpen, openCloudWarningSocket, type AlertMessage } from '../alerts/socket';
import { FILING_ANSWER_WAIT_MS, FilingGate, lapsedText } from '../common/filingGate';
import { LastPriceFeed } from '../common/lastPriceFeed';
import { emptyPanel, foldQuote, type PanelRecord } from './quotePanel';
import {
  alertFields,
  checkOptions,
  chooseCondition,
  confirmTextOf,
  dashedDay,
  datesOnQuote,
  initialValues,
  savedTitle,
  withFormTexts,
  type AlertFormParams,
  type AlertFormValues,
  type FormMode,
} from './formRules';

/** the search page answers the add tab under this code */
export const SEARCH_REQUEST_CODE = 5;
export const NOT_CONNECTED = '服务器断开中，请稍后再试';
/** the form's alert could not go: the trader must know it was not set */
export const ALERT_NOT_SENT = '服务器断开中，预警未发送，请稍后再试';
const SEND_FAILED = '设置云预警失败，请稍后重试！';
const ADD_FAILED = '添加云预警失败，请稍后重试！';
export const ALERT_LAPSED_TEXT = lapsedText('预警', '预警列表');

export interface AlertFormDeps {
  pageMgr: Pick<PageManager, 'open' | 'openForResult'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  pluginMgr: Pick<PluginManager, 'execute' | 'destroy'>;
  platform: Platform | string;
  deviceId: string;
  warn: Pick<WarnService, 'show' | 'hide'>;
  /**
   * The server pushes an alert's firing to the connections that spoke for its owner: on the add tab
   * that may be the form's own, before the list page's has asked for anything, so the page is handed it.
   */
  firedPush?: (data: unknown) => void;
  WebSocket?: WebSocketConstructor;
}

export interface AlertFormState extends AlertFormValues {
  params: AlertFormParams;
  starDate: string;
  endDate: string;
  changePrice: number;
  quoteToken: string | null;
  connectCloudWarning: CloudAlertRecord[];
  confirm: boolean;
  confirmText: string;
  showSetBtn: boolean;
  condition: boolean;
  directionFlag: boolean;
  showKeyBoard: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form's parameters from a page-parameter record; PriceTick is the number of decimals. */
export function formParams(record: Record<string, unknown> | null): AlertFormParams {
  const r = record ?? {};
  const tick = Number(r.PriceTick);
  return { ...r, ExchangeID: text(r.ExchangeID), InstrumentID: text(r.InstrumentID), PriceTick: Number.isFinite(tick) && tick >= 0 ? tick : 0, UserID: r.UserID, topBarContent: text(r.topBarContent), buttonContent: text(r.buttonContent) };
}

export class AlertForm {
  readonly state: AlertFormState;
  readonly panel = ref<PanelRecord>(emptyPanel());
  readonly mode: FormMode;
  alertSocket: HeartbeatSocket | null = null;
  private readonly feed: LastPriceFeed;
  private readonly filingGate: FilingGate;
  private readonly deps: AlertFormDeps;

  constructor(mode: FormMode, given: AlertFormParams, deps: AlertFormDeps) {
    const params = withFormTexts(mode, given);
    this.mode = mode;
    this.deps = deps;
    this.filingGate = new FilingGate(FILING_ANSWER_WAIT_MS, () => deps.widgetMgr.toast(ALERT_LAPSED_TEXT, 1));
    this.state = reactive({
      ...initialValues(mode, params),
      params,
      starDate: dashedDay(setEndDay(0)),
      endDate: dashedDay(setEndDay(365)),
      changePrice: getPriceTick(params.InstrumentID) ?? 0,
      quoteToken: deps.storageMgr.read(tvk_constant.QUOTE_TOKEN),
      connectCloudWarning: [],
      confirm: false,
      confirmText: '',
      showSetBtn: false,
      condition: false,
      directionFlag: false,
      showKeyBoard: false,
    }) as AlertFormState;
    this.feed = new LastPriceFeed({
      pushes: 'ticks',
      onFrame: (frame) => {
        this.panel.value = foldQuote(this.panel.value, frame, this.state.params);
        Object.assign(this.state, datesOnQuote(this.state, mode, this.panel.value, this.state.params.InstrumentID));
      },
      heartbeatData: mode === 'add' ? 'heart break test1111' : 'push heart break',
      storageMgr: deps.storageMgr,
      token: { read: () => this.state.quoteToken, keep: (token) => this.keepToken(token, tvk_constant.QUOTE_TOKEN) },
      warn: deps.warn,
      deviceId: deps.deviceId,
      report: (message) => deps.widgetMgr.toast(message, 0),
      WebSocket: deps.WebSocket,
    });
    this.requestOrder();
  }

  /** the alert is on its way: the button shows it and takes no second tap */
  get filing(): boolean {
    return this.filingGate.busy;
  }

  get operateType(): 0 | 1 {
    return this.mode === 'add' ? 1 : 0;
  }

  /** `appActive`: both connections opened where missing, and the push state asked for */
  appActive(): void {
    this.feed.ensureConnected();
    if (isGone(this.alertSocket)) this.alertSocket = this.openAlertSocket();
    this.setPushState();
  }

  /** `appInactive` */
  appInactive(): void {
    this.feed.close();
    this.alertSocket?.close();
    this.alertSocket = null;
    // a reply to the closed connection can no longer come
    this.filingGate.free();
  }

  /** the page (modify) or the list page (add tab) closes */
  close(): void {
    this.appInactive();
    this.deps.pluginMgr.destroy(PLUGIN.SYSTEM);
  }

  onConditionClick(condition: string): void {
    Object.assign(this.state, chooseCondition(this.state, condition, this.panel.value, this.mode));
  }

  onDirectionClick(direction: string): void {
    this.state.direction = direction;
  }

  /** the keypad's every report */
  setNumber(value: string): void {
    this.state.number = value;
  }

  onBtnClick(): void {
    // one alert a tap: a second tap before the server answered the first adds nothing
    if (this.filingGate.busy) return;
    const failed = checkOptions(this.state, this.panel.value, this.state.params.InstrumentID);
    if (failed) {
      this.deps.widgetMgr.toast(failed, 0);
      return;
    }
    this.sendCloudWarning();
  }

  sendCloudWarning(): void {
    const fields = alertFields(this.state, this.state.params, this.panel.value);
    const req =
      this.mode === 'add'
        ? buildAddCloudAlert(fields, platformCode(this.deps.platform))
        : buildModifyCloudAlert(fields, this.state.params.WarnID, this.state.quoteToken);
    // a tap that cannot be sent says so rather than vanish
    if (!isOpen(this.alertSocket) || !this.alertSocket.send(JSON.stringify(req))) this.deps.widgetMgr.toast(ALERT_NOT_SENT, 0);
    else this.filingGate.hold();
  }

  onSearchClick(): void {
    if (this.mode !== 'add') return;
    this.deps.pageMgr.openForResult('search.html', JSON.stringify({ inType: 'cloud' }), null, SEARCH_REQUEST_CODE);
  }

  /** `searchCallback`: a contract picked by search (the list page already refused main-continuous ones) */
  searchCallback(result: string): void {
    let picked: unknown;
    try {
      picked = JSON.parse(result);
    } catch {
      return;
    }
    if (typeof picked !== 'object' || picked === null || Array.isArray(picked)) return;
    const params = formParams({ ...this.state.params, ...(picked as Record<string, unknown>) });
    Object.assign(this.state, {
      params: { ...params, UserID: this.state.params.UserID, topBarContent: this.state.params.topBarContent, buttonContent: this.state.params.buttonContent },
      changePrice: getPriceTick(params.InstrumentID) ?? 0,
    });
    this.clearTarget();
  }

  /** The alert's condition and target start over, and the contract's quote is asked afresh. */
  private clearTarget(): void {
    Object.assign(this.state, { direction: '', goalType: 'Number', number: '0', conditionType: '' });
    this.requestOrder();
  }

  /** `requestOrder`: the form's contract subscribed, now when the connection is open, else at its opening */
  private requestOrder(): void {
    const p = this.state.params;
    this.feed.subscribe(p.InstrumentID, p.ExchangeID);
  }

  /** `operateCallback`: an add reply that reached the list page's connection */
  operateCallback(frame: QuoteFrame): void {
    this.answer(frame, ADD_FAILED, true);
  }

  onConnectClick(): void {
    const list = byTime(this.state.connectCloudWarning, 'InsertTime');
    this.deps.pageMgr.open('cloudWarningRelateList.html', JSON.stringify(list), null);
  }

  /** `setPushState`: the saved dialog offers "去设置" while notifications are off */
  setPushState(): void {
    this.deps.pluginMgr.execute(PLUGIN.PUSH, ACTIONID.PUSH.pushState, null, (ok, result) => {
      this.state.showSetBtn = ok && result === 'off';
    });
  }

  onSettingClick(): void {
    this.deps.pluginMgr.execute(PLUGIN.PUSH, ACTIONID.PUSH.openPushSetting, null, null);
    this.setPushState();
  }

  get savedTitle(): string {
    return savedTitle(this.mode, this.state.params.buttonContent);
  }

  private keepToken(token: string, key: string): void {
    this.state.quoteToken = token;
    this.deps.storageMgr.save(key, token);
  }

  private openAlertSocket(): HeartbeatSocket | null {
    let socket: HeartbeatSocket;
    try {
      socket = openCloudWarningSocket((m) => {
        if (this.alertSocket === socket) this.onAlertMessage(m);
      }, this.deps.WebSocket);
    } catch {
      return null;
    }
    socket.onopen = () => {
      if (this.alertSocket === socket && this.mode === 'modify') this.requestCloudWarning();
    };
    return socket;
  }

  /** `requestCloudWarning`: the other alerts on this contract (modify page) */
  private requestCloudWarning(): void {
    const p = this.state.params;
    this.alertSocket?.send(JSON.stringify(buildRelatedAlertQuery(p.UserID, p.ExchangeID, p.InstrumentID, this.state.quoteToken)));
  }

  private onAlertMessage(m: AlertMessage): void {
    if (m.kind === 'token') {
      this.keepToken(m.token, this.mode === 'add' ? tvk_constant.QUOTE_TOKEN : tvk_constant.selfQuoteToken);
      return;
    }
    const f = m.frame;
    if (f.func_id === ALERT_FUNC.add || f.func_id === ALERT_FUNC.modify) this.answer(f, SEND_FAILED, this.mode === 'add');
    else if (f.func_id === ALERT_FUNC.firedPush) this.deps.firedPush?.(f.data);
    else if (f.func_id === ALERT_FUNC.related && this.mode === 'modify') {
      const own = { WarnID: this.state.params.WarnID };
      this.state.connectCloudWarning = alertRecords(f.data).filter((r) => !sameAlert(r, own));
    } else if (f.func_id < 0) this.deps.widgetMgr.toast(f.error_msg, 0);
  }

  private answer(f: QuoteFrame, fallback: string, broadcast: boolean): void {
    this.filingGate.free();
    if (f.error_id !== 0) {
      this.deps.widgetMgr.toast(f.error_msg || fallback, 0);
      return;
    }
    this.state.confirmText = confirmTextOf(this.state, this.state.params.InstrumentID);
    this.state.confirm = true;
    if (broadcast) {
      this.deps.broadcastMgr.send(CLOUD_WARNING_UPDATE, { InstrumentID: this.state.params.InstrumentID, WarnID: replyWarnId(f.data), operate: 1 });
    }
    // an added alert leaves no filled form behind for a second tap to add again
    if (this.mode === 'add') this.clearTarget();
  }
}

