/**
 * The exercise page's frame: its trade, query and quote connections feeding one dispatcher, the
 * position and exercise-order polls, the long option list with the moneyness of each against its
 * underlying, the exercise dialog, the exercise and cancel requests, session loss and the
 * reconnect exit. Kept apart from the view so its rules can be driven by a test; its list tabs
 * are the shared set, configured in tabs/listTabs.ts.
 */
import { reactive } from 'vue';
import { SUB_TYPE_MIXED } from '../../market/protocol/funcIds';
import type { QuoteFrame } from '../../market/protocol/records';
import type { NetworkManager, PageManager, StorageManager, WidgetManager } from '../../shell/native/types';
import { CONNECTION_WARN_TEXTS } from '../../ui/warn';
import {
  CancelsOnTheirWay,
  EXERCISE_FILING_TEXTS,
  Poller,
  QUERY_FUNC,
  TRADING_LINK,
  TradeFiling,
  TradingPage,
  buildRequest,
  guardedSend,
  isOpen,
  parseCloseYdList,
  queryCloseYdList,
  readTradeSession,
  replyRecord,
  type CloseYdEntry,
  type GatewayReply,
  type TradingPageDeps,
} from '../gateway';
import { BookFeed, bookRecord } from '../order/bookFeed';
import { contractFacts, readPositionRecord } from '../order/positions';
import {
  exerciseLegs,
  insertExecOrderData,
  isOptionPosition,
  mergeOptionPosition,
  moneyness,
  optionPositionRow,
  revokeExecConfirmText,
  revokeExecOrderData,
  underlyingPiece,
  underlyingPrice,
  type ExecOrderRow,
  type ExerciseAction,
  type OptionPositionRow,
} from './exerciseRules';

export const POSITION_POLL_MS = 1000;
export const EXEC_ORDER_POLL_MS = 1500;
export const TAB_ROUTES = ['/', '/revoke', '/indent'] as const;
export const NO_AVAILABLE_TEXT = '可用持仓为0，不可行权!';
export const ZERO_VOLUME_TEXT = '行权数量不能为0!';
export const EXERCISE_NOT_SENT_TEXT = '交易连接未就绪，行权未发送，请稍后重试';
export const REVOKE_NOT_SENT_TEXT = '交易连接未就绪，撤单未发送，请稍后重试';

/** the gateway's numbers of this page's own messages */
export const EXERCISE_FUNC = {
  QueryExpireDate: 1165,
  InsertExecOrder: 1034,
  ExecOrderRefused: 1035,
  ExecOrderAccepted: 1036,
  RevokeExecOrder: 1037,
  RevokeAccepted: 1038,
  RevokeRefused: 1039,
  QueryExecOrder: 2070,
} as const;

/** the quote messages whose first entry prices an underlying */
const QUOTE_PRICES = new Set([19018, 19022, 19019, 20002, 20006]);

export interface OptionPageEvents {
  'optionPosition-callback': string;
  'optionIndent-callback': string;
  [event: string]: unknown;
}

export interface OptionPageDeps extends TradingPageDeps {
  pageMgr: Pick<PageManager, 'close' | 'getParams'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'alert' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  networkMgr: Pick<NetworkManager, 'getStatus'>;
}

export interface OptionPageState {
  positionList: OptionPositionRow[];
  closeYdList: CloseYdEntry[];
  tabIndex: number;
  /** the thin bar at the top: null before the page shows, 1 once both gateway connections opened */
  progress: number | null;
  /** the exercise or abandonment on its way, unanswered yet */
  filing: ExerciseAction | null;
  /** the exercise dialog shown, for 行权 or 放弃行权; null while it is closed */
  dialog: ExerciseAction | null;
}

export class OptionPage extends TradingPage<OptionPageEvents, OptionPageDeps> {
  readonly state: OptionPageState;
  readonly feed: BookFeed;
  readonly intervalPosition = new Poller();
  readonly intervalIndent = new Poller();
  private readonly filing: TradeFiling<ExerciseAction>;
  /** the 挂单 tab's cancels still unanswered */
  private readonly cancels: CancelsOnTheirWay;
  /** the position row last tapped: the one the dialog acts on */
  private picked = '';
  /** the volume the dialog shows */
  private volume = 1;

  constructor(deps: OptionPageDeps) {
    super(deps, readTradeSession(deps.pageMgr.getParams()));
    this.state = reactive({ positionList: [], closeYdList: [], tabIndex: 0, progress: 0.1, filing: null, dialog: null }) as OptionPageState;
    this.filing = new TradeFiling(this.state, EXERCISE_FILING_TEXTS, (text, long) => deps.widgetMgr.toast(text, long ? 1 : 0));
    this.cancels = new CancelsOnTheirWay((text) => deps.widgetMgr.toast(text, 0));
    this.feed = new BookFeed({
      ...deps,
      frame: (frame) => this.quoteFrame(frame),
      topics: 'list',
      reconnectText: CONNECTION_WARN_TEXTS.quote,
      // the underlyings may be indexes as well as futures
      subType: SUB_TYPE_MIXED,
    });
  }

  // lifecycle

  active(): void {
    if (this.closed) return;
    if (this.deps.networkMgr.getStatus() === 0) this.deps.widgetMgr.toast('当前网络不可用', 0);
    this.feed.open();
    this.openTrade();
    this.openQuery();
  }

  /** The lists and the subscribed underlyings stay for the next activation. */
  inactive(): void {
    this.links.closeAll();
    this.feed.close();
    this.intervalPosition.stop();
    this.intervalIndent.stop();
  }

  override close(): void {
    super.close();
    this.filing.dispose();
    this.cancels.dispose();
  }

  receiveBroadcast(name: unknown): void {
    if (name === 'SESSION_OUT') this.inactive();
    else if (name === 'TRADE_OUT') {
      this.close();
      this.deps.pageMgr.close();
    }
  }

  // what the tabs ask

  /** Every tap on a position row, and every bar button, makes it the row the dialog acts on. */
  pick(row: OptionPositionRow): void {
    this.picked = row.Index;
  }

  /** A bar's 行权 or 放弃行权: the dialog opens unless canOpenExercise says no. */
  openExercise(row: OptionPositionRow, action: ExerciseAction): void {
    this.pick(row);
    if (this.canOpenExercise(row, action)) this.state.dialog = action;
  }

  /** The dialog's volume, at every edit (and back to 1 after the dialog closed). */
  exerciseVolume(volume: number): void {
    this.volume = volume;
  }

  closeExercise(): void {
    this.state.dialog = null;
  }

  /** The dialog's 确定: the picked row, as the list holds it now, is exercised; the dialog closes when exercise() lets it. */
  sureExercise(): void {
    const action = this.state.dialog;
    if (action === null) return;
    if (this.exercise(this.state.positionList.find((r) => r.Index === this.picked), this.volume, action)) this.state.dialog = null;
  }

  /**
   * 行权 is refused without available lots; 放弃行权 is not; neither while one is unanswered. Gives
   * whether the dialog may open.
   */
  canOpenExercise(row: OptionPositionRow, action: ExerciseAction): boolean {
    if (this.filing.heldBack()) return false;
    if (action === '行权' && !(row.Available > 0)) {
      this.deps.widgetMgr.toast(NO_AVAILABLE_TEXT, 0);
      return false;
    }
    return true;
  }

  /**
   * Sends the exercise of `volume` lots of the row. Gives true when the dialog may close: sent, or
   * the row is gone. A volume of 0, a trade connection not open or an exercise still unanswered
   * keeps the dialog and says why.
   */
  exercise(row: OptionPositionRow | undefined, volume: number, action: ExerciseAction): boolean {
    const toast = (t: string) => this.deps.widgetMgr.toast(t, 0);
    if (this.filing.heldBack()) return false;
    if (volume === 0) {
      toast(ZERO_VOLUME_TEXT);
      return false;
    }
    if (!row) return true;
    if (!isOpen(this.links.socket('trade'))) {
      toast(EXERCISE_NOT_SENT_TEXT);
      return false;
    }
    let sent = 0;
    for (const leg of exerciseLegs(volume, row, this.state.closeYdList)) {
      if (guardedSend(this.links.socket('trade'), buildRequest(EXERCISE_FUNC.InsertExecOrder, insertExecOrderData(this.fields, row, leg, action)))) sent += 1;
    }
    // each request is answered, accepted or refused, by one reply
    if (sent > 0) this.filing.sent(action, sent);
    return true;
  }

  /**
   * 撤单: confirmed, then sent at once; with the trade connection down nothing goes and the user is
   * told. While a cancel of the row is unanswered another is not sent.
   */
  revoke(row: ExecOrderRow): void {
    if (this.cancels.heldBack(row.Index)) return;
    this.deps.widgetMgr.confirm(revokeExecConfirmText(row), (ok) => {
      if (!ok || this.cancels.heldBack(row.Index)) return;
      if (guardedSend(this.links.socket('trade'), buildRequest(EXERCISE_FUNC.RevokeExecOrder, revokeExecOrderData(this.fields, row)))) this.cancels.sent(row.Index);
      else this.deps.widgetMgr.toast(REVOKE_NOT_SENT_TEXT, 0);
    });
  }

  revoking(row: ExecOrderRow): boolean {
    return this.cancels.has(row.Index);
  }

  // connections

  private openTrade(): void {
    this.links.open('trade', { ...TRADING_LINK, opened: () => this.progressDone() });
  }

  private openQuery(): void {
    this.links.open('query', {
      banner: 'query',
      opened: (socket) => {
        this.progressDone();
        guardedSend(socket, queryCloseYdList(this.fields));
        const ref = this.links.ref('query');
        this.intervalPosition.start(ref, buildRequest(QUERY_FUNC.QueryPosition, { ...this.fields }), POSITION_POLL_MS);
        this.intervalIndent.start(ref, buildRequest(EXERCISE_FUNC.QueryExecOrder, { ...this.fields }), EXEC_ORDER_POLL_MS);
      },
    });
  }

  private progressDone(): void {
    if (this.links.hasOpened('trade') && this.links.hasOpened('query')) this.state.progress = 1;
  }

  // the dispatcher

  private emitPositions(): void {
    this.eventBus.emit('optionPosition-callback', JSON.stringify(this.state.positionList));
  }

  private quoteFrame(frame: QuoteFrame): void {
    if (!QUOTE_PRICES.has(frame.func_id)) return;
    const entry = bookRecord(frame);
    if (!entry) return;
    const price = underlyingPrice(frame.func_id, entry);
    for (const row of this.state.positionList) {
      if (row.BiaoDi === entry.InstrumentID) row.InOrOut = moneyness(row.OptionType, Number(row.ExcusePrice), price);
    }
    this.emitPositions();
  }

  protected dispatch(reply: GatewayReply): void {
    const data = replyRecord(reply);
    const toast = (v: unknown) => {
      if (typeof v === 'string' && v !== '') this.deps.widgetMgr.toast(v, 0);
    };
    switch (reply.func_id) {
      case QUERY_FUNC.PositionReply:
        return this.positionReply(reply);
      case EXERCISE_FUNC.QueryExpireDate: {
        const id = typeof data?.InstrumentID === 'string' ? data.InstrumentID : '';
        if (id === '') return;
        for (const row of this.state.positionList) if (row.InstrumentID === id) row.ExpireDate = String(data?.ExpireDate ?? '-');
        this.emitPositions();
        return;
      }
      case QUERY_FUNC.QueryCloseYdList:
        this.state.closeYdList = reply.error_id !== 0 ? [] : parseCloseYdList(data?.OffsetList);
        return;
      case EXERCISE_FUNC.QueryExecOrder:
        if (reply.error_id !== -1 && data) this.eventBus.emit('optionIndent-callback', JSON.stringify(data));
        return;
      case EXERCISE_FUNC.ExecOrderRefused:
        this.filing.answered();
        return toast(reply.error_msg);
      case EXERCISE_FUNC.ExecOrderAccepted:
        this.filing.answered();
        if (reply.error_id === 0) toast(data?.StatusMsg);
        return;
      case EXERCISE_FUNC.RevokeAccepted:
      case EXERCISE_FUNC.RevokeRefused:
        this.cancels.answered();
        return toast(data?.StatusMsg);
      default:
        return;
    }
  }

  private positionReply(reply: GatewayReply): void {
    if (reply.error_id === -1) return;
    const rec = readPositionRecord(reply.data);
    if (!rec || !isOptionPosition(rec.InstrumentID)) return;
    const added = mergeOptionPosition(this.state.positionList, optionPositionRow(rec, contractFacts(rec.InstrumentID)));
    if (added) {
      this.waits.send(this.links.ref('query'), buildRequest(EXERCISE_FUNC.QueryExpireDate, { ...this.fields, InstrumentID: added.InstrumentID }));
      if (added.BiaoDi !== '') this.feed.addTopic(underlyingPiece(added.BiaoDi).slice(0, -1));
    }
    this.emitPositions();
  }
}
