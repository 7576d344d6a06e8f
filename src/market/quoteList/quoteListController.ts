/**
 * The quote list's behaviour apart from its view: the boards, the board shown, the rows in view and
 * their subscription, the live quotes, the window over long boards and the tab bar. The view hands
 * it scroll events and measures and draws what `ui` and `shown` hold; rows are shallow-reactive, so
 * a quote redraws only the cells of its own row.
 */
import { reactive, shallowReactive, shallowRef, isReactive, type ShallowRef } from 'vue';
import { tvk_constant } from '../../common/tvk_constant';
import { getYmdStr } from '../../common/tvk_utils/dates';
import type { PageEventBus } from '../../common/pageEventBus';
import { updateExchangeTable } from '../lookups/deployMap';
import { DefaultDeployMap } from '../protocol/deployMap';
import { buildCommodityListQuery, buildContractListQuery, buildDominantListQuery, buildQuoteSubscribe } from '../protocol/requests';
import type { DeployMap } from '../protocol/records';
import type { PluginManager, StorageManager } from '../../shell/native/types';
import { ACTIONID, PLUGIN } from '../../shell/native/ids';
import { applyContractList, applyDominantList, applySecurityRecord, boardOf, createBoards, securityRowsOf, setExchangeTabs, type BoardSet } from './boards';
import { applyQuote, quoteMatches } from './cells';
import { cachedBoard, readCommodityCache, storeCommodityBoard } from './commodityCache';
import { foreignTickRow, parseForeignTick } from './foreign';
import { subscribedId, sameContract } from './rows';
import { applySelectionChange, isInSelfList, readSelfList, saveSelfList, updateSelfChooseConfig, withoutExpired } from './selfChosen';
import { ListQuery, ListSender, type ListFeed } from './sender';
import { LIST_SUB_KIND, rowsInView, subTopicOf, subTypeOf, type ListMeasures } from './subscription';
import { alignedTabIndex, isActiveTab, tabBarOffset, tabTargetRow } from './tabs';
import {
  DOMINANT_BOARD,
  EXCHANGE_BOARDS,
  OPTIONS_BOARD,
  SECURITY_TAB,
  SELF_BOARD,
  SPREAD_BOARDS,
  ALL_TAB_NAME,
  securityMdidOf,
  type BoardTab,
  type QuoteBoard,
  type QuoteRow,
} from './types';
import { openWindow, windowAtBottom, windowAtTop, windowRange, type BoardWindow } from './window';

export const DOMINANT_CACHE_KEY = 'dominantCallback';

/** The boards a contract list builds. */
const CONTRACT_LIST_BOARDS: readonly string[] = [...EXCHANGE_BOARDS, ...Object.values(SPREAD_BOARDS), OPTIONS_BOARD];

/** The scroll views, as the controller moves and reads them. */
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

export interface ExchangeChange {
  label: string;
  navigate?: boolean;
  foreign?: boolean;
  board?: QuoteBoard;
}

export interface QuoteListDeps {
  bus: PageEventBus;
  storageMgr: StorageManager;
  pluginMgr: Pick<PluginManager, 'execute'>;
  feed: () => ListFeed;
  /** the path shown and a change of it */
  currentPath: () => string;
  navigate: (path: string, query?: Record<string, string>) => void;
  today?: () => string;
}

export interface ListUi {
  exchangeActive: string;
  typeActive: string | number;
  typeMenuList: BoardTab[];
  isForeignPlate: boolean;
  propertyIndex: number;
  propertyIndex2: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

function readJsonArray(store: Pick<StorageManager, 'read'>, key: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(store.read(key) ?? '');
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

export class QuoteListController {
  readonly boards: BoardSet = createBoards();
  readonly ui: ListUi = reactive({
    exchangeActive: DOMINANT_BOARD,
    typeActive: ALL_TAB_NAME,
    typeMenuList: [] as BoardTab[],
    isForeignPlate: false,
    propertyIndex: 0,
    propertyIndex2: 0,
  });
  /** the rows shown */
  readonly shown: ShallowRef<QuoteRow[]> = shallowRef([]);
  deployMap: DeployMap = DefaultDeployMap;
  measures: ListMeasures & { R: number } = { h: 56, V: 12, R: 11 };
  subCode = '';
  foreignShowList: string[] = [];
  filterOverDate = false;
  /** every row of a windowed board, and the window over it */
  tempList: QuoteRow[] = [];
  window: BoardWindow | null = null;
  view: ListView | null = null;

  private readonly deps: QuoteListDeps;
  private readonly sender: ListSender;
  /** entering the tab again while a list is on its way must not ask a second time */
  private readonly contractQuery: ListQuery;
  private readonly dominantQuery: ListQuery;
  private byQuoteCode = new Map<string, QuoteRow[]>();
  private readonly listeners: [string, (p: unknown) => void][] = [];

  constructor(deps: QuoteListDeps) {
    this.deps = deps;
    this.sender = new ListSender(deps.feed);
    this.contractQuery = new ListQuery(this.sender, deps.feed, buildContractListQuery);
    this.dominantQuery = new ListQuery(this.sender, deps.feed, buildDominantListQuery);
    this.on('contract-callback', (rows) => this.contractCallback(Array.isArray(rows) ? rows : []));
    this.on('dominant-callback', (rows) => this.dominantCallback(Array.isArray(rows) ? rows : [], false));
    this.on('commodity-callback', (rec) => this.commodityCallback(rec, false));
    this.on('quote-order-callback', (q) => this.contractOrderCallback(q));
    this.on('deployMap-refresh', (map) => this.updateDeployMap(map));
    this.on('exchange-change-click', (change) => this.exchangeChangeClick(change as ExchangeChange));
    this.on('refresh-data', () => this.refreshData());
    this.on('native-page-active', () => this.onPageActive());
    this.on('webSocket-reconnect', () => this.onReconnect());
    this.on('receive-broadcast', (relay) => {
      if (isRecord(relay) && relay.name === 'SELECTED-CHANGE') applySelectionChange(this.boards, relay.payload);
    });
    updateExchangeTable(deps.storageMgr);
    this.deployMap = this.storedDeployMap();
    setExchangeTabs(this.boards, this.deployMap);
  }

  private on(event: string, handler: (p: unknown) => void): void {
    this.deps.bus.on(event, handler);
    this.listeners.push([event, handler]);
  }

  destroy(): void {
    for (const [event, handler] of this.listeners) this.deps.bus.off(event, handler);
    this.listeners.length = 0;
    this.sender.stop();
  }

  private storedDeployMap(): DeployMap {
    const map = readJsonArray(this.deps.storageMgr, tvk_constant.QUOTE_DEPLOY_MAP);
    return map && map.length >= 5 ? (map as DeployMap) : DefaultDeployMap;
  }

  private today(): string {
    return this.deps.today ? this.deps.today() : getYmdStr(new Date());
  }

  /** After the first layout: the measures, and the cached dominant list so 主力合约 shows at once. */
  afterLayout(measures: ListMeasures & { R: number }): void {
    this.measures = measures;
    const cached = readJsonArray(this.deps.storageMgr, DOMINANT_CACHE_KEY);
    if (cached) this.dominantCallback(cached, true);
  }

  // ---- showing rows ----

  private live(list: QuoteRow[]): QuoteRow[] {
    return list.map((r) => (isReactive(r) ? r : shallowReactive(r)));
  }

  private show(rows: QuoteRow[]): void {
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

  private setBoardList(label: string, list: QuoteRow[]): QuoteRow[] {
    const board = boardOf(this.boards, label);
    board.list = this.live(list);
    return board.list;
  }

  // ---- lists from the feed ----

  contractCallback(rows: unknown[]): void {
    this.contractQuery.answered();
    const self = readSelfList(this.deps.storageMgr);
    const options = applyContractList(this.boards, { rows, selfList: self, deployMap: this.deployMap });
    for (const label of CONTRACT_LIST_BOARDS) boardOf(this.boards, label).list = this.live(boardOf(this.boards, label).list);
    this.deps.bus.emit('options-complete', { title: options.title, list: boardOf(this.boards, OPTIONS_BOARD).list });
    // entries are checked against this list alone (not against 我的自选 or 主力合约): its raw rows
    // name every listed contract, the rows built from them carry the main-continuous contracts
    const listed = rows.filter((r): r is QuoteRow => isRecord(r) && typeof r.InstrumentID === 'string');
    const contractRows = [...listed, ...CONTRACT_LIST_BOARDS.flatMap((l) => boardOf(this.boards, l).list)];
    const updated = updateSelfChooseConfig(self, contractRows);
    if (updated) saveSelfList(this.deps.storageMgr, updated);
    const label = this.ui.exchangeActive;
    // the board shown was rebuilt: show its new rows, keeping the scroll where it is
    if (!this.ui.isForeignPlate && label !== SELF_BOARD && label !== DOMINANT_BOARD && securityMdidOf(label) === undefined) {
      this.ui.typeMenuList = boardOf(this.boards, label).title;
      this.show(boardOf(this.boards, label).list);
      this.subContract(this.view?.scrollOffset() ?? 0);
    }
    if (label === SELF_BOARD) this.loadSelfBoard(true);
  }

  dominantCallback(rows: unknown[], fromCache: boolean): void {
    if (!fromCache) {
      this.dominantQuery.answered();
      this.deps.storageMgr.save(DOMINANT_CACHE_KEY, JSON.stringify(rows));
    }
    const self = readSelfList(this.deps.storageMgr);
    const list = this.setBoardList(DOMINANT_BOARD, applyDominantList(this.boards, { rows, selfList: self }));
    const feed = this.deps.feed();
    if ('dominantList' in feed || isRecord(feed)) (feed as ListFeed).dominantList = list;
    if (this.ui.exchangeActive === DOMINANT_BOARD) {
      this.ui.typeMenuList = boardOf(this.boards, DOMINANT_BOARD).title;
      this.show(list);
      this.subContract(this.view?.scrollOffset() ?? 0);
    }
  }

  commodityCallback(record: unknown, fromCache: boolean): void {
    const parsed = securityRowsOf(record);
    if (!parsed) return;
    if (!fromCache) storeCommodityBoard(this.deps.storageMgr, parsed.mdid, record, this.today());
    if (!applySecurityRecord(this.boards, parsed.mdid, parsed.rows)) return;
    const label = [...this.boards.keys()].find((l) => securityMdidOf(l) === parsed.mdid)!;
    const list = this.setBoardList(label, boardOf(this.boards, label).list);
    if (this.ui.exchangeActive === label) {
      this.ui.typeMenuList = [SECURITY_TAB];
      this.showWithWindow(list);
      this.subContract(0);
    }
  }

  updateDeployMap(map: unknown): void {
    if (!Array.isArray(map) || map.length < 5) return;
    this.deployMap = map as DeployMap;
    updateExchangeTable(this.deps.storageMgr);
    setExchangeTabs(this.boards, this.deployMap);
    const label = this.ui.exchangeActive;
    if (this.boards.has(label) && !this.ui.isForeignPlate) this.ui.typeMenuList = boardOf(this.boards, label).title;
  }

  // ---- quotes ----

  contractOrderCallback(q: unknown): void {
    if (!isRecord(q) || typeof q.InstrumentID !== 'string') return;
    const rows = this.byQuoteCode.get(q.InstrumentID);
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

  // ---- boards ----

  exchangeChangeClick(change: ExchangeChange): void {
    if (!change || typeof change.label !== 'string') return;
    const { label } = change;
    const navigate = change.navigate !== false;
    this.window = null;
    this.tempList = [];
    this.ui.exchangeActive = label;
    this.ui.isForeignPlate = change.foreign === true;
    if (label === OPTIONS_BOARD) {
      const options = boardOf(this.boards, OPTIONS_BOARD);
      this.deps.navigate('/options', { board: JSON.stringify({ title: options.title, list: options.list }) });
      this.markLiked();
      return;
    }
    if (navigate && this.deps.currentPath() !== '/quote') this.deps.navigate('/quote');
    let tabs: BoardTab[];
    if (this.ui.isForeignPlate) {
      const board = change.board ?? { list: [], title: [] };
      tabs = board.title;
      this.show(this.live(board.list));
    } else if (label === SELF_BOARD) {
      tabs = boardOf(this.boards, SELF_BOARD).title;
      this.loadSelfBoard(false);
    } else {
      const mdid = securityMdidOf(label);
      const board = boardOf(this.boards, label);
      if (mdid !== undefined) {
        tabs = [SECURITY_TAB];
        if (board.list.length === 0) {
          this.ui.typeMenuList = tabs;
          this.show([]);
          this.loadSecurityBoard(mdid);
          return;
        }
        this.showWithWindow(board.list);
      } else {
        tabs = board.title;
        this.show(board.list);
      }
    }
    this.ui.typeMenuList = tabs;
    this.ui.typeActive = tabs[0] ? (this.ui.isForeignPlate ? (tabs[0].index ?? 0) : tabs[0].name) : ALL_TAB_NAME;
    this.toTopThenSubscribe();
    this.markLiked();
  }

  private loadSecurityBoard(mdid: number): void {
    const cached = cachedBoard(readCommodityCache(this.deps.storageMgr), mdid, this.today());
    if (cached !== undefined) this.commodityCallback(cached, true);
    else this.sender.send(buildCommodityListQuery, true);
  }

  private showWithWindow(list: QuoteRow[]): void {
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

  private toTopThenSubscribe(): void {
    const offset = this.view?.scrollOffset() ?? 0;
    if (offset > 0 && this.view) {
      // the end of that scroll subscribes and aligns the tab
      this.view.scrollTo(0, false);
    } else {
      this.subContract(0);
      this.alignTab(0);
    }
  }

  private markLiked(): void {
    const self = readSelfList(this.deps.storageMgr);
    for (const r of this.shown.value) r.isLike = isInSelfList(self, r);
  }

  /** 我的自选 from storage; the expiry filter runs once, when a contract list is held. */
  private loadSelfBoard(subscribe: boolean): void {
    let list = readSelfList(this.deps.storageMgr);
    const contracts = this.deps.feed().allContractList ?? [];
    if (!this.filterOverDate && contracts.length > 0) {
      list = withoutExpired(list, contracts);
      this.filterOverDate = true;
      saveSelfList(this.deps.storageMgr, list);
    }
    for (const e of list) e.isLike = true;
    const rows = this.setBoardList(SELF_BOARD, list);
    if (this.ui.exchangeActive === SELF_BOARD) {
      this.show(rows);
      if (subscribe) this.subContract(this.view?.scrollOffset() ?? 0);
    }
  }

  refreshData(): void {
    if (this.ui.exchangeActive === SELF_BOARD) {
      const rows = readSelfList(this.deps.storageMgr);
      for (const e of rows) e.isLike = true;
      this.show(this.setBoardList(SELF_BOARD, rows));
      this.toTopThenSubscribe();
    } else {
      this.resubscribe();
    }
  }

  // ---- route, activation, reconnection ----

  /** Each entry to the list's route. Returns false when the options board took over. */
  enterRoute(query: Record<string, unknown>, chooseBoard: (label: string) => void): boolean {
    const wanted = query.exchangeActive;
    if (typeof wanted === 'string' && wanted !== '' && wanted !== this.ui.exchangeActive) chooseBoard(wanted);
    if (this.ui.exchangeActive === OPTIONS_BOARD) {
      this.deps.navigate('/options');
      return false;
    }
    if (this.ui.isForeignPlate) this.subWaiContract();
    else if (this.ui.exchangeActive === SELF_BOARD) this.refreshData();
    else this.resubscribe();
    if (!this.ui.isForeignPlate) this.queryListsWhenEmpty();
    return true;
  }

  private queryListsWhenEmpty(): void {
    if (boardOf(this.boards, DOMINANT_BOARD).list.length === 0) this.dominantQuery.ask();
    const exchangesEmpty = EXCHANGE_BOARDS.slice(0, 4).every((l) => boardOf(this.boards, l).list.length === 0);
    if (exchangesEmpty) this.contractQuery.ask();
  }

  private onPageActive(): void {
    if (this.deps.currentPath() !== '/quote') return;
    if (this.ui.isForeignPlate) this.subWaiContract();
    else this.resubscribe();
    if (this.ui.exchangeActive === SELF_BOARD) this.refreshData();
  }

  private onReconnect(): void {
    this.contractQuery.connectionLost();
    this.dominantQuery.connectionLost();
    if (this.deps.currentPath() !== '/quote') return;
    this.resubscribe();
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
    this.deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.SubQuote, JSON.stringify(list), (ok, data) => this.onForeignTick(ok, data));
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

  /** Removes a row from 我的自选 while it is the board shown. */
  dropFromShown(row: QuoteRow): void {
    if (this.ui.exchangeActive !== SELF_BOARD) return;
    const rows = this.shown.value.filter((r) => !sameContract(r, row));
    boardOf(this.boards, SELF_BOARD).list = rows;
    this.show(rows);
  }
}
