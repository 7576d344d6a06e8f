/**
 * The spread search's state and its own push connection: the contract list comes from storage when
 * the main page has stored one, else from the server once per opened connection; the lists are
 * built once per page life. The connection is opened through the quote links
 * (src/market/feed/quoteLinks.ts), which hold the keep-alive, decoding, token renewal and close.
 * Kept apart from the view so every rule can be driven by a test.
 */
import { reactive } from 'vue';
import { parseJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { QUOTE_FUNC } from '../../market/protocol/funcIds';
import { buildContractListQuery } from '../../market/protocol/requests';
import { sharedTokenLinks, type QuoteLinks, type QuoteLinkRule } from '../../market/feed/quoteLinks';
import type { QuoteRow } from '../../market/quoteList/types';
import { readSelfList, saveSelfList } from '../../market/quoteList/selfChosen';
import { PLAIN_HEARTBEAT_DATA } from '../gateway/connection';
import type { BroadcastManager, PageManager, StorageManager, WidgetManager } from '../../shell/native/types';
import {
  SPREAD_TABS,
  addToHistory,
  buildSpreadLists,
  historyKeyOf,
  parseSpreadHistory,
  searchSpreads,
  type SpreadLists,
  type SpreadSearchHistory,
} from './spreadSearchRules';

export interface SpreadSearchDeps {
  pageMgr: Pick<PageManager, 'closeWithResult'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  deviceId: string;
  WebSocket?: WebSocketConstructor;
  local?: Pick<Storage, 'getItem'>;
}

export interface SpreadSearchState {
  keyword: string;
  /** 0 = WQK, 1 = PWL */
  tab: number;
  results: QuoteRow[];
  history: SpreadSearchHistory;
}

export class SpreadSearchSession {
  readonly state: SpreadSearchState;
  private lists: SpreadLists | null = null;
  private closed = false;
  private readonly deps: SpreadSearchDeps;
  private readonly links: QuoteLinks;
  private readonly rule: QuoteLinkRule;

  constructor(deps: SpreadSearchDeps) {
    this.deps = deps;
    this.links = sharedTokenLinks(deps, {
      renewal: {
        resend: () => {
          if (!this.lists) this.queryContracts();
        },
        report: (message) => deps.widgetMgr.toast(message, 0),
      },
    });
    this.rule = {
      heartbeat: { bare: PLAIN_HEARTBEAT_DATA },
      opened: () => {
        const stored = parseJsonRecord(this.deps.storageMgr.read(tvk_constant.QUOTE_LIST));
        if (stored) this.buildFrom(stored.func_id, stored.data);
        else this.queryContracts();
      },
      frame: (frame) => this.buildFrom(frame.func_id, frame.data),
    };
    this.state = reactive({ keyword: '', tab: 0, results: [], history: { wqkHis: [], pwlHis: [] } }) as SpreadSearchState;
  }

  /** The exchange of the active tab. */
  get exchange(): string {
    return SPREAD_TABS[this.state.tab]?.exchange ?? 'WQK';
  }

  /** The history rows of the active tab. */
  get shownHistory(): QuoteRow[] {
    return this.state.history[historyKeyOf(this.exchange)];
  }

  /** Before the first display: the histories, marked from the self-chosen list when one is stored. */
  shown(): void {
    const s = this.deps.storageMgr;
    const history = parseSpreadHistory(s.read(tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY));
    if (s.read(tvk_constant.SELECT_KEY) !== null) {
      const ids = this.selfIds();
      for (const row of [...history.wqkHis, ...history.pwlHis]) row.selected = ids.has(row.InstrumentID);
    }
    this.state.history = history;
  }

  active(): void {
    if (this.closed) return;
    this.links.ensure('push', this.rule);
  }

  inactive(): void {
    // closed whatever its state: one still opening, only dropped, would open and keep reconnecting unseen
    this.links.close('push');
  }

  close(): void {
    this.closed = true;
    this.links.close('push');
  }

  private selfIds(): Set<string> {
    return new Set(readSelfList(this.deps.storageMgr).map((e) => e.InstrumentID));
  }

  private queryContracts(): void {
    this.links.send('push', JSON.stringify(buildContractListQuery(getRequestID(), this.links.token)));
  }

  /** Only a contract-list frame builds the lists, and only the first one of the page's life. */
  private buildFrom(funcId: unknown, data: unknown): void {
    if (funcId !== QUOTE_FUNC.ContractListQuery && funcId !== QUOTE_FUNC.ContractListReplyAlt) return;
    if (this.lists || !Array.isArray(data)) return;
    this.lists = buildSpreadLists(data, this.selfIds());
  }

  search(keyword: string): void {
    this.state.keyword = keyword;
    const list = this.lists ? this.lists[this.exchange as keyof SpreadLists] : [];
    this.state.results = searchSpreads(keyword, list);
  }

  chooseTab(index: number): void {
    this.state.tab = index;
    if (this.state.keyword !== '') this.search(this.state.keyword);
  }

  /** A result row goes to its own exchange's history, a history row stays in the shown tab's. */
  pick(row: QuoteRow, fromHistory: boolean): void {
    if (this.closed) return;
    const h = this.state.history;
    addToHistory(h[historyKeyOf(fromHistory ? this.exchange : row.ExchangeID)], row);
    this.deps.storageMgr.save(tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY, JSON.stringify(h));
    this.closed = true;
    this.deps.pageMgr.closeWithResult(true, row.InstrumentID);
  }

  toggleSelected(row: QuoteRow): void {
    const s = this.deps.storageMgr;
    const adding = row.selected !== true;
    row.selected = adding;
    let list = readSelfList(s);
    if (adding) list.push({ ...row });
    else list = list.filter((e) => e.InstrumentID !== row.InstrumentID);
    saveSelfList(s, list);
    this.deps.broadcastMgr.send('SELECTED-CHANGE', { ...row });
    this.deps.widgetMgr.toast(adding ? '添加自选成功' : '删除自选成功', 0);
    // the same spread shown as a result and in the history carries one mark
    const h = this.state.history;
    for (const other of [...this.state.results, ...h.wqkHis, ...h.pwlHis, ...(this.lists ? [...this.lists.WQK, ...this.lists.PWL] : [])]) {
      if (other !== row && other.InstrumentID === row.InstrumentID) other.selected = adding;
    }
  }

  clearHistory(): void {
    this.deps.widgetMgr.confirm('确定删除所有历史记录？', (ok) => {
      if (!ok) return;
      this.state.history = { wqkHis: [], pwlHis: [] };
      this.deps.storageMgr.save(tvk_constant.SEARCH_ARBITRAGEHISTORY_KEY, JSON.stringify(this.state.history));
    });
  }
}
