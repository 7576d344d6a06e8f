/**
 * The search page's state and its own push connection: it logs in only when no quote token is
 * stored, asks for the contract list only when none is stored, and keeps the connection until the
 * page closes. The connection is opened through the quote links (../feed/quoteLinks.ts), which hold
 * the keep-alive, decoding, token renewal and close. Kept apart from the view so every rule can be
 * driven by a test.
 */
import { reactive } from 'vue';
import { parseJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { read } from '../../common/tvk_utils/storage';
import { deployMap, updateExchangeTable } from '../lookups/deployMap';
import { QUOTE_FUNC, SUB_TYPE_FUTURES } from '../protocol/funcIds';
import { buildContractListQuery, buildQuoteSubscribe } from '../protocol/requests';
import type { DeployMap, QuoteFrame } from '../protocol/records';
import { sharedTokenLinks, type QuoteLinks, type QuoteLinkRule } from '../feed/quoteLinks';
import type { BroadcastManager, PageManager, StorageManager, WidgetManager } from '../../shell/native/types';
import { sameContract, subscribedId } from '../quoteList/rows';
import { LIST_SUB_KIND, subTopicOf } from '../quoteList/subscription';
import type { QuoteRow } from '../quoteList/types';
import { readSelfList, saveSelfList } from '../quoteList/selfChosen';
import {
  buildSearchLists,
  isHiddenFor,
  markSelected,
  parseInType,
  preCloseText,
  searchContracts,
  type SearchInType,
  type SearchLists,
} from './searchRules';

/** this page's heartbeat is the bare text, not a JSON envelope */
export const SEARCH_HEARTBEAT = 'heart break';

export interface SearchDeps {
  pageMgr: Pick<PageManager, 'getParams' | 'closeWithResult'>;
  storageMgr: StorageManager;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
  deviceId: string;
  WebSocket?: WebSocketConstructor;
  local?: Pick<Storage, 'getItem'>;
}

export interface SearchState {
  keyword: string;
  remindList: QuoteRow[];
  historyList: QuoteRow[];
  type: SearchInType;
  /** the contract list is in: a search without results has truly found nothing */
  listsReady: boolean;
}

function storedFrameRows(text: string | null): unknown[] | null {
  const data = parseJsonRecord(text)?.data;
  return Array.isArray(data) ? data : null;
}

export class SearchSession {
  readonly state: SearchState;
  readonly deployMap: DeployMap;
  private lists: SearchLists | null = null;
  private readonly dominantList: unknown[];
  private chosen: QuoteRow | null = null;
  /** a pick made before the connection was open, subscribed once it opens */
  private pendingSubscribe = false;
  private closed = false;
  private readonly deps: SearchDeps;
  private readonly links: QuoteLinks;
  private readonly rule: QuoteLinkRule;

  constructor(deps: SearchDeps) {
    this.deps = deps;
    this.links = sharedTokenLinks(deps, {
      loggedIn: (token) => {
        if (token !== null && !this.listsBuilt) this.queryContracts();
      },
      // the login reply asks for the contract list itself when none is built
      renewal: { resend: () => this.subscribeChosen(), report: (message) => deps.widgetMgr.toast(message) },
    });
    this.rule = {
      heartbeat: { bare: SEARCH_HEARTBEAT },
      label: 'search',
      opened: () => {
        if (this.links.token) {
          if (!this.listsBuilt) this.queryContracts();
        } else {
          this.links.login();
        }
        if (this.pendingSubscribe) this.subscribeChosen();
      },
      frame: (frame) => this.onFrame(frame),
    };
    const s = deps.storageMgr;
    // the lookups read the stored map (or the built-in one); the exchange labels use the same
    updateExchangeTable(s);
    this.deployMap = deployMap();
    this.dominantList = read(tvk_constant.QUOTE_DOMINANT_LIST, s);
    const history = read<QuoteRow>(tvk_constant.SEARCH_HISTORY_KEY, s).filter((r) => r && typeof r.InstrumentID === 'string');
    markSelected(history, readSelfList(s));
    this.state = reactive({ keyword: '', remindList: [], historyList: history, type: parseInType(deps.pageMgr.getParams()), listsReady: false }) as SearchState;
  }

  get listsBuilt(): boolean {
    return this.lists !== null && this.lists.searchList.length > 0;
  }

  /** The history as shown: an order or alert opener sees only what it can use. */
  get shownHistory(): QuoteRow[] {
    return this.state.historyList.filter((r) => !isHiddenFor(this.state.type, r));
  }

  active(): void {
    if (!this.listsBuilt) {
      const rows = storedFrameRows(this.deps.storageMgr.read(tvk_constant.QUOTE_LIST));
      if (rows) this.buildLists(rows);
    }
    this.links.ensure('push', this.rule);
  }

  close(): void {
    this.closed = true;
    this.links.close('push');
  }

  private queryContracts(): void {
    this.links.send('push', JSON.stringify(buildContractListQuery(getRequestID(), this.links.token)));
  }

  onFrame(frame: QuoteFrame): void {
    const rows = Array.isArray(frame.data) ? (frame.data as unknown[]) : null;
    if (frame.func_id === QUOTE_FUNC.ContractListQuery || frame.func_id === QUOTE_FUNC.ContractListReplyAlt) {
      if (!rows) return;
      this.deps.storageMgr.save(tvk_constant.QUOTE_LIST, JSON.stringify(frame));
      if (!this.listsBuilt) this.buildLists(rows);
      return;
    }
    const chosen = this.chosen;
    const first = rows?.[0] as { InstrumentID?: unknown; PreSettlementPrice?: unknown } | undefined;
    if (!chosen || !first || first.InstrumentID !== subscribedId(chosen)) return;
    this.chosen = null;
    const result = { ...chosen, PreClose: preCloseText(first.PreSettlementPrice, chosen.PriceTick) };
    this.deps.pageMgr.closeWithResult(true, JSON.stringify(result));
  }

  private buildLists(rows: unknown[]): void {
    this.lists = buildSearchLists(rows, this.dominantList);
    const self = readSelfList(this.deps.storageMgr);
    markSelected(this.lists.searchList, self);
    markSelected(this.state.historyList, self);
    this.state.listsReady = this.listsBuilt;
    if (this.state.keyword !== '') this.search(this.state.keyword);
  }

  search(keyword: string): void {
    this.state.keyword = keyword;
    this.state.remindList = this.lists ? searchContracts(keyword, this.lists, this.state.type) : [];
  }

  pick(row: QuoteRow): void {
    if (this.closed) return;
    const history = this.state.historyList;
    if (!history.some((h) => sameContract(h, row))) {
      history.push({ ...row });
      this.deps.storageMgr.save(tvk_constant.SEARCH_HISTORY_KEY, JSON.stringify(history));
    }
    this.chosen = { ...row };
    this.subscribeChosen();
    if (this.state.type === 'order') {
      this.chosen = null;
      this.deps.pageMgr.closeWithResult(true, row.InstrumentID);
    }
  }

  private subscribeChosen(): void {
    const row = this.chosen;
    if (!row) {
      this.pendingSubscribe = false;
      return;
    }
    const fields = { SubTopic: subTopicOf([row]), SubType: SUB_TYPE_FUTURES, SubKind: LIST_SUB_KIND };
    this.pendingSubscribe = !this.links.send('push', JSON.stringify(buildQuoteSubscribe(getRequestID(), this.links.token, fields)));
  }

  /** The self-chosen mark of a result or history row. */
  toggleSelected(row: QuoteRow): void {
    const s = this.deps.storageMgr;
    const adding = !row.selected;
    row.selected = adding;
    let list = readSelfList(s);
    if (adding) {
      list.push({ ...row });
    } else {
      list = list.filter((e) => !sameContract(e, row));
    }
    saveSelfList(s, list);
    this.deps.widgetMgr.toast(adding ? '添加自选成功' : '删除自选成功', 0);
    this.deps.broadcastMgr.send('SELECTED-CHANGE', { ...row });
    for (const other of [...this.state.historyList, ...this.state.remindList, ...(this.lists?.searchList ?? [])]) {
      if (other !== row && sameContract(other, row)) other.selected = adding;
    }
  }

  clearHistory(): void {
    this.deps.widgetMgr.confirm('确定删除所有历史记录？', (ok) => {
      if (!ok) return;
      this.state.historyList = [];
      this.deps.storageMgr.save(tvk_constant.SEARCH_HISTORY_KEY, JSON.stringify([]));
    });
  }
}
