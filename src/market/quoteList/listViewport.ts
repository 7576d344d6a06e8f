/**
 * The rows in view of the quote list: the rows shown and the index quotes find them by, the window
 * over long boards, the subscription of the rows in view, and the product tab that follows the
 * scroll. The controller decides which rows to show; this decides which of them are subscribed and
 * where the list and its tab bar stand.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { buildQuoteSubscribe } from '../protocol/requests';
import type { PluginManager } from '../../shell/native/types';
import { ACTIONID, PLUGIN } from '../../shell/native/ids';
import { applyQuote, quoteMatches } from './cells';
import { foreignTickRow, parseForeignTick } from './foreign';
import { LatestPerFrame, type FrameScheduler } from './frameBatch';
import { subscribedId } from './rows';
import type { ListSender } from './sender';
import { LIST_SUB_KIND, rowsInView, subTopicOf, subTypeOf, type ListMeasures } from './subscription';
import { alignedTabIndex, isActiveTab, tabBarOffset, tabTargetRow } from './tabs';
import type { BoardTab, QuoteRow } from './types';
import { openWindow, windowAtBottom, windowAtTop, windowRange, type BoardWindow } from './window';

/** The scroll views, as the list moves and reads them. */
export interface ListView {
  /** the list jumps (or glides) to an offset; a move that changes the offset ends in `scrollEnd` */
  scrollTo(offset: number, animated: boolean): void;
  scrollOffset(): number;
  /** the list's scroll range (content height minus viewport) */
  scrollRange(): number;
  tabWidths(): number[];
  tabScrollRange(): number;
  tabScrollTo(offset: number, durationMs: number): void;
}

export interface ListUi {
  exchangeActive: string;
  typeActive: string | number;
  typeMenuList: BoardTab[];
  isForeignPlate: boolean;
  propertyIndex: number;
  propertyIndex2: number;
}

export class ListViewport {
  /** the rows shown */
  readonly shown: ShallowRef<QuoteRow[]> = shallowRef([]);
  measures: ListMeasures & { R: number } = { h: 56, V: 12, R: 11 };
  subCode = '';
  foreignShowList: string[] = [];
  /** every row of a windowed board, and the window over it */
  tempList: QuoteRow[] = [];
  window: BoardWindow | null = null;
  view: ListView | null = null;

  private byQuoteCode = new Map<string, QuoteRow[]>();
  private readonly ui: ListUi;
  private readonly sender: ListSender;
  private readonly pluginMgr: Pick<PluginManager, 'execute'>;
  /** the newest quote of each contract since the last frame */
  private readonly quotes: LatestPerFrame<{ InstrumentID: string; [field: string]: unknown }>;

  constructor(ui: ListUi, sender: ListSender, pluginMgr: Pick<PluginManager, 'execute'>, frame?: FrameScheduler) {
    this.ui = ui;
    this.sender = sender;
    this.pluginMgr = pluginMgr;
    this.quotes = new LatestPerFrame((code, q) => this.applyQuote(code, q), frame);
  }

  /** The list's scroll offset; 0 until the view is attached. */
  offset(): number {
    return this.view?.scrollOffset() ?? 0;
  }

  show(rows: QuoteRow[]): void {
    this.shown.value = rows;
    const index = new Map<string, QuoteRow[]>();
    for (const r of rows) {
      const code = subscribedId(r);
      const at = index.get(code);
      if (at) at.push(r);
      else index.set(code, [r]);
    }
    this.byQuoteCode = index;
  }

  showWithWindow(list: QuoteRow[]): void {
    this.window = openWindow(list.length);
    if (this.window) {
      this.tempList = list;
      const [a, b] = windowRange(this.window);
      this.show(list.slice(a, b));
    } else {
      this.tempList = [];
      this.show(list);
    }
  }

  closeWindow(): void {
    this.window = null;
    this.tempList = [];
  }

  toTopThenSubscribe(): void {
    if (this.offset() > 0 && this.view) {
      // the end of that scroll subscribes and aligns the tab
      this.view.scrollTo(0, false);
    } else {
      this.subContract(0);
      this.alignTab(0);
    }
  }

  // ---- quotes ----

  /** `contractOrderCallback`: one quote onto the rows shown that it is for, at the next frame. */
  quote(q: { InstrumentID: string; [field: string]: unknown }): void {
    if (!this.byQuoteCode.has(q.InstrumentID)) return;
    this.quotes.put(q.InstrumentID, q);
  }

  /** Applies the quotes that wait now, rather than at the next frame. */
  flushQuotes(): void {
    this.quotes.flush();
  }

  private applyQuote(code: string, q: { InstrumentID: string; [field: string]: unknown }): void {
    // the rows shown may have changed since the push: look them up now
    const rows = this.byQuoteCode.get(code);
    if (!rows) return;
    for (const row of rows) if (quoteMatches(row, q)) applyQuote(row, q);
  }

  private onForeignTick(ok: boolean, data: string): void {
    if (!ok || !data) return;
    const tick = parseForeignTick(data);
    if (!tick) return;
    for (const row of this.shown.value) {
      if (row.InstrumentID === tick.contractNo) Object.assign(row, foreignTickRow(row, tick));
    }
  }

  // ---- subscriptions ----

  resubscribe(): void {
    if (this.subCode === '' || this.shown.value.length === 0) return;
    this.sendSubscription(this.subCode);
  }

  private sendSubscription(topic: string): void {
    const fields = { SubTopic: topic, SubType: subTypeOf(this.ui.exchangeActive, this.shown.value), SubKind: LIST_SUB_KIND };
    this.sender.send((id, token) => buildQuoteSubscribe(id, token, fields), false);
  }

  subContract(offset = 0): void {
    const rows = this.shown.value;
    if (rows.length === 0) return;
    const [a, b] = rowsInView(offset, rows.length, this.measures);
    const inView = rows.slice(a, b);
    if (this.ui.isForeignPlate) {
      this.subWaiContract(inView.map((r) => r.InstrumentID));
      return;
    }
    this.subCode = subTopicOf(inView);
    this.sendSubscription(this.subCode);
  }

  subWaiContract(list: string[] = this.foreignShowList): void {
    if (list.length === 0) return;
    this.foreignShowList = list;
    this.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.SubQuote, JSON.stringify(list), (ok, data) => this.onForeignTick(ok, data));
  }

  // ---- scrolling and tabs ----

  /** A scroll end, also after a programmatic scroll that moved the list. */
  scrollEnd(offset: number): void {
    this.alignTab(offset);
    this.subContract(offset);
    this.windowStep(offset);
  }

  private windowStep(offset: number): void {
    const w = this.window;
    const view = this.view;
    if (!w || !view) return;
    const range = view.scrollRange();
    const step =
      offset >= range - 1 ? windowAtBottom(w, range, this.measures.R) : offset <= 0 ? windowAtTop(w, this.measures.h) : null;
    if (!step) return;
    this.window = step.window;
    this.show(this.tempList.slice(step.range[0], step.range[1]));
    view.scrollTo(step.offset, false);
  }

  alignTab(offset: number): void {
    const tabs = this.ui.typeMenuList;
    if (tabs.length <= 1) return;
    const k = alignedTabIndex(tabs, this.shown.value, offset, this.measures.h, this.ui.isForeignPlate);
    const tab = tabs[k];
    if (tab) this.ui.typeActive = this.ui.isForeignPlate ? (tab.index ?? 0) : tab.name;
    const view = this.view;
    if (view) view.tabScrollTo(tabBarOffset(view.tabWidths(), k, view.tabScrollRange()), 500);
  }

  typeChangeClick(tab: BoardTab): void {
    if (isActiveTab(tab, this.ui.typeActive, this.ui.isForeignPlate)) return;
    this.ui.typeActive = this.ui.isForeignPlate ? (tab.index ?? 0) : tab.name;
    const target = tabTargetRow(tab, this.shown.value, this.ui.isForeignPlate);
    const view = this.view;
    if (view) view.scrollTo(Math.min(target * this.measures.h, view.scrollRange()), false);
  }

  isTabActive(tab: BoardTab): boolean {
    return isActiveTab(tab, this.ui.typeActive, this.ui.isForeignPlate);
  }
}
