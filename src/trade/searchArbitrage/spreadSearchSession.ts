/**
 * The spread search's state and its own push connection: the contract list comes from storage when
 * the main page has stored one, else from the server once per opened connection; the lists are
 * built once per page life. Kept apart from the view so every rule can be driven by a test.
 */
import { reactive } from 'vue';
import { parseJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { HeartbeatSocket, WS_CLOSED, WS_CLOSING, type HeartbeatMessageEvent, type WebSocketConstructor } from '../../common/tvk_websocket';
import { getRequestID } from '../../common/tvk_utils/requestId';
import { quoteLogin } from '../../common/tvk_utils/market/quoteLogin';
import { QUOTE_FUNC } from '../../market/protocol/funcIds';
import { QuoteBinaryReader } from '../../market/protocol/reader';
import { buildContractListQuery } from '../../market/protocol/requests';
import { parseTextFrame } from '../../market/protocol/textFrame';
import { QuoteTokenRecovery } from '../../market/protocol/tokenRecovery';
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

export const SPREAD_SEARCH_PING_MS = 8000;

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
  socket: HeartbeatSocket | null = null;
  private lists: SpreadLists | null = null;
  private token: string;
  private closed = false;
  private readonly deps: SpreadSearchDeps;
  private readonly recovery: QuoteTokenRecovery;

  constructor(deps: SpreadSearchDeps) {
    this.deps = deps;
    this.token = deps.storageMgr.read(tvk_constant.QUOTE_TOKEN) ?? '';
    this.recovery = new QuoteTokenRecovery({
      login: () => {
        if (this.socket) quoteLogin(this.socket, deps.deviceId, deps.local ?? localStorage);
      },
      resubscribe: () => {
        if (!this.lists) this.queryContracts();
      },
      report: (message) => deps.widgetMgr.toast(message, 0),
    });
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
    const ws = this.socket?.ws;
    if (!this.socket || !ws || ws.readyState === WS_CLOSING || ws.readyState === WS_CLOSED) this.connect();
  }

  inactive(): void {
    // closed whatever its state: one still opening, only dropped, would open and keep reconnecting unseen
    this.socket?.close();
    this.socket = null;
  }

  close(): void {
    this.closed = true;
    this.socket?.close();
    this.socket = null;
  }

  private selfIds(): Set<string> {
    return new Set(readSelfList(this.deps.storageMgr).map((e) => e.InstrumentID));
  }

  private connect(): void {
    this.socket?.close();
    this.recovery.reset();
    const socket = new HeartbeatSocket({
      url: tvk_constant.PUSH_URL,
      pingTimeout: SPREAD_SEARCH_PING_MS,
      pongTimeout: SPREAD_SEARCH_PING_MS,
      pingMsg: PLAIN_HEARTBEAT_DATA,
      binaryType: 'arraybuffer',
      WebSocket: this.deps.WebSocket,
    });
    socket.onopen = () => {
      if (socket !== this.socket) return;
      this.recovery.reset();
      const stored = parseJsonRecord(this.deps.storageMgr.read(tvk_constant.QUOTE_LIST));
      if (stored) this.buildFrom(stored.func_id, stored.data);
      else this.queryContracts();
    };
    socket.onmessage = (event) => {
      if (socket === this.socket) this.onMessage(event);
    };
    this.socket = socket;
  }

  private queryContracts(): void {
    this.socket?.send(JSON.stringify(buildContractListQuery(getRequestID(), this.token)));
  }

  private onMessage(event: HeartbeatMessageEvent): void {
    if (typeof event.data === 'string') {
      const { func_id, token } = parseTextFrame(event.data);
      if (func_id !== QUOTE_FUNC.QuoteServerLogin) return;
      if (token) {
        this.token = token;
        this.deps.storageMgr.save(tvk_constant.QUOTE_TOKEN, token);
      }
      this.recovery.loginAnswered();
      return;
    }
    const frame = QuoteBinaryReader.readBinary(event.data);
    if (frame.undecodable || this.recovery.frame(frame)) return;
    this.buildFrom(frame.func_id, frame.data);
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
