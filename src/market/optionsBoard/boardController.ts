/**
 * The options board's behaviour apart from its view: the products and the underlying chosen, the
 * calls and puts of the T, quotes, the subscription of the rows in view and the chart page. The view
 * measures and scrolls (`BoardView`); rows are shallow-reactive, so a quote redraws its own row.
 */
import { isReactive, reactive, shallowReactive, shallowRef, triggerRef } from 'vue';
import { isJsonRecord } from '../../common/jsonRecord';
import type { PageEventBus } from '../../common/pageEventBus';
import type { PageManager } from '../../shell/native/types';
import { FeedEvent, FeedRoute } from '../feed/events';
import type { OptionKind } from '../lookups/optionId';
import { SUB_TYPE_MIXED } from '../protocol/funcIds';
import { buildQuoteSubscribe } from '../protocol/requests';
import { LatestPerFrame, type FrameScheduler } from '../quoteList/frameBatch';
import { ListSender, type ListFeed } from '../quoteList/sender';
import { measures, rowsInView, type ListMeasures } from '../quoteList/subscription';
import type { BoardTab } from '../quoteList/types';
import { openOptionChart } from './chartOpen';
import {
  appendProducts,
  blankUnderlying,
  chooseUnderlying,
  classifyRows,
  emptyUnderlying,
  readBoardRecord,
  seriesIdOf,
} from './productList';
import { applyOptionQuote, applyUnderlyingQuote, atTheMoneyIndex, type BoardQuote } from './quotes';
import { CALL_TAB, type OptionProductEntry, type OptionRow, type OptionTab, type UnderlyingChoice, type UnderlyingQuote } from './types';

export const OPTIONS_SUB_KIND = 20008;
export const OPTIONS_COMPLETE = 'options-complete';
export const DEFAULT_ROW_HEIGHT = 40;

/** The three scroll views, as the board moves and measures them. */
export interface BoardView {
  /** H, the height of the shown table's body, and h, the height of its first row (0 without rows) */
  measure(): { H: number; h: number };
  /** the views take up a change of their content or of the tab shown */
  refresh(): void;
  /** the call table to its right end and its top, the put table to its top */
  resetScroll(): void;
}

export interface OptionsBoardDeps {
  bus: Pick<PageEventBus, 'on' | 'off'>;
  feed: () => ListFeed;
  currentPath: () => string;
  /** runs a step once the view has drawn what changed */
  afterLayout: (step: () => void) => void;
  pageMgr: Pick<PageManager, 'open'>;
  main: () => { mUser: unknown; mobileUser: string | null };
  themeSetting: () => string | null;
  /** when option quotes are applied: before the next frame by default */
  frame?: FrameScheduler;
}

export interface BoardState {
  tab: OptionTab;
  /** the at-the-money index of the strikes, −1 without an underlying price */
  atm: number;
  showKeyboard: boolean;
  title: string;
  /** the board record's tabs, for the chooser */
  typeList: BoardTab[];
}

interface RowRef {
  row: OptionRow;
  kind: OptionKind;
}

function live(row: OptionRow): OptionRow {
  return isReactive(row) ? row : shallowReactive(row);
}

export class OptionsBoardController {
  readonly state: BoardState = reactive({ tab: CALL_TAB, atm: -1, showKeyboard: false, title: '', typeList: [] as BoardTab[] });
  readonly underlying: UnderlyingQuote = reactive(emptyUnderlying());
  readonly calls = shallowRef<OptionRow[]>([]);
  readonly puts = shallowRef<OptionRow[]>([]);
  readonly strikes = shallowRef<string[]>([]);
  /** the product list; the chooser reads it, so it is redrawn when entries are appended */
  readonly productList = shallowRef<OptionProductEntry[]>([]);
  /** the SubTopic last sent */
  subCode = '';
  /** the vertical offset last subscribed */
  lastOffset = 0;
  measures: ListMeasures = measures(DEFAULT_ROW_HEIGHT * 10, DEFAULT_ROW_HEIGHT);
  view: BoardView | null = null;

  private byCode = new Map<string, RowRef>();
  /** the newest quote of each option shown since the last frame */
  private readonly rowQuotes: LatestPerFrame<BoardQuote>;
  private readonly sender: ListSender;
  private readonly deps: OptionsBoardDeps;
  private readonly listeners: [string, (p: unknown) => void][] = [];

  constructor(deps: OptionsBoardDeps) {
    this.deps = deps;
    this.sender = new ListSender(deps.feed);
    this.rowQuotes = new LatestPerFrame((code, q) => this.applyRowQuote(code, q), deps.frame);
    this.on(FeedEvent.optionsOrder, (q) => this.contractOrderCallback(q));
    this.on('native-page-active', () => this.onShownAgain());
    this.on(FeedEvent.reconnect, () => this.onShownAgain());
    this.on(OPTIONS_COMPLETE, (record) => {
      if (record) this.initData(record);
    });
  }

  private on(event: string, handler: (p: unknown) => void): void {
    this.deps.bus.on(event, handler);
    this.listeners.push([event, handler]);
  }

  destroy(): void {
    for (const [event, handler] of this.listeners) this.deps.bus.off(event, handler);
    this.listeners.length = 0;
    this.rowQuotes.clear();
    this.sender.stop();
  }

  private onRoute(): boolean {
    return this.deps.currentPath() === FeedRoute.options;
  }

  // ---- products and the underlying ----

  /** `initData`: the product list from a board record (an event's, or the route query's JSON text). */
  initData(value: unknown): void {
    const record = readBoardRecord(value);
    if (!record || (record.title.length === 0 && record.list.length === 0)) return;
    this.state.typeList = record.title;
    const rows = record.list.map((r) => live(r as OptionRow));
    const { firstChoice } = appendProducts(this.productList.value, { title: record.title, list: rows }, this.underlying.InstrumentID !== '');
    if (firstChoice) this.state.title = chooseUnderlying(this.underlying, firstChoice);
    triggerRef(this.productList);
    this.classify();
  }

  /** `classifyLeftAndRightList`, then, once drawn, the measures and the rows in view subscribed. */
  classify(afterDrawn?: () => void): void {
    if (this.productList.value.length === 0) return;
    const { calls, puts, strikes } = classifyRows(this.productList.value, this.underlying);
    const byCode = new Map<string, RowRef>();
    for (const row of calls) if (!byCode.has(row.InstrumentID)) byCode.set(row.InstrumentID, { row, kind: 'C' });
    for (const row of puts) if (!byCode.has(row.InstrumentID)) byCode.set(row.InstrumentID, { row, kind: 'P' });
    this.byCode = byCode;
    this.calls.value = calls;
    this.puts.value = puts;
    this.strikes.value = strikes;
    this.state.atm = atTheMoneyIndex(strikes, this.underlying.LastPrice);
    this.deps.afterLayout(() => {
      this.measure();
      afterDrawn?.();
      this.view?.refresh();
      // a hidden board must not take the connection's one subscription from the screen shown
      if (this.onRoute()) this.subContract(this.lastOffset);
    });
  }

  private measure(): void {
    const m = this.view?.measure();
    if (!m) return;
    const h = m.h > 0 ? m.h : DEFAULT_ROW_HEIGHT;
    this.measures = measures(m.H > 0 ? m.H : h * 10, h);
  }

  /** `changeContract`, on the chooser's "choose_heyue". */
  changeContract(choice: UnderlyingChoice): void {
    if (!choice || typeof choice.kind !== 'string') return;
    if (choice.kind === this.underlying.InstrumentID) {
      this.state.showKeyboard = false;
      return;
    }
    blankUnderlying(this.underlying);
    this.state.title = chooseUnderlying(this.underlying, {
      name: String(choice.name ?? ''),
      exchangeID: String(choice.exchangeID ?? ''),
      kind: choice.kind,
    });
    this.state.showKeyboard = false;
    this.lastOffset = 0;
    this.classify(() => this.view?.resetScroll());
  }

  // ---- quotes ----

  /**
   * `contractOrderCallback`: a quote for the underlying or for an option of the T; others are ignored.
   * Option quotes wait for the next frame, the newest of each replacing the one before. The
   * underlying's are applied at once: a snapshot's previous close, which its pushes may leave out,
   * must not be replaced by a push before it is read.
   */
  contractOrderCallback(value: unknown): void {
    if (!isJsonRecord(value) || typeof value.InstrumentID !== 'string' || value.InstrumentID === '') return;
    const q = value as BoardQuote;
    const u = this.underlying;
    if (q.InstrumentID === u.InstrumentID) {
      const before = u.LastPrice;
      applyUnderlyingQuote(u, q);
      if (u.LastPrice !== before) this.state.atm = atTheMoneyIndex(this.strikes.value, u.LastPrice);
      return;
    }
    if (this.byCode.has(q.InstrumentID)) this.rowQuotes.put(q.InstrumentID, q);
  }

  private applyRowQuote(code: string, q: BoardQuote): void {
    // the rows shown may have changed since the push: look the row up now
    const hit = this.byCode.get(code);
    if (hit) applyOptionQuote(hit.row, q, hit.kind, seriesIdOf(this.underlying), this.underlying.LastPrice);
  }

  // ---- subscriptions ----

  /** `subContract`: the underlying and, by position, the calls and puts in view at a vertical offset. */
  subContract(offset = 0): void {
    const u = this.underlying;
    let topic = `${u.ExchangeID}${u.InstrumentID};`;
    const calls = this.calls.value;
    const puts = this.puts.value;
    const [from, to] = rowsInView(offset, calls.length, this.measures);
    for (let i = from; i < to; i++) {
      for (const row of [calls[i], puts[i]]) if (row) topic += `${row.ExchangeID}${row.InstrumentID};`;
    }
    this.subCode = topic;
    this.send(topic);
  }

  private send(topic: string): void {
    this.sender.send((id, token) => buildQuoteSubscribe(id, token, { SubTopic: topic, SubType: SUB_TYPE_MIXED, SubKind: OPTIONS_SUB_KIND }), true);
  }

  /** The end of a scroll of one of the three views. */
  scrollEnd(offset: number): void {
    if (offset === this.lastOffset) return;
    this.lastOffset = offset;
    this.subContract(offset);
  }

  private resubscribe(): void {
    if (this.subCode !== '') this.send(this.subCode);
    this.view?.refresh();
  }

  private onShownAgain(): void {
    if (this.onRoute()) this.resubscribe();
  }

  // ---- route, tabs, chooser, taps ----

  /**
   * Each entry to "/options": the last subscription again, or the products from the route query. A
   * board built while hidden has sent nothing yet: it is laid out and subscribed now.
   */
  enterRoute(query: Record<string, unknown>): void {
    if (this.subCode !== '') this.resubscribe();
    else if (this.productList.value.length > 0) this.classify();
    else this.initData(query.board);
  }

  leaveRoute(): void {
    this.state.showKeyboard = false;
  }

  setTab(tab: OptionTab): void {
    this.state.tab = tab;
    this.deps.afterLayout(() => this.view?.refresh());
  }

  tap(row: OptionRow): void {
    openOptionChart(this.deps.pageMgr, row, this.deps.main(), this.deps.themeSetting());
  }
}
