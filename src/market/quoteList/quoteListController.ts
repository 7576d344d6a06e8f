/**
 * The quote list's behaviour apart from its view: the boards, the lists that build them, the board
 * shown and 我的自选. What of the board is in view (subscription, window, tab bar) is the
 * `viewport`'s. The view hands the viewport its scroll events and draws what `ui` and `shown` hold;
 * rows are shallow-reactive, so a quote redraws only the cells of its own row.
 */
import { reactive, shallowReactive, isReactive, type ShallowRef } from 'vue';
import { getYmdStr } from '../../common/tvk_utils/dates';
import type { PageEventBus } from '../../common/pageEventBus';
import { deployMap, updateExchangeTable } from '../lookups/deployMap';
import { buildCommodityListQuery, buildContractListQuery, buildDominantListQuery } from '../protocol/requests';
import type { DeployMap } from '../protocol/records';
import type { PluginManager, StorageManager } from '../../shell/native/types';
import { applyContractList, applyDominantList, applySecurityRecord, boardOf, createBoards, securityRowsOf, setExchangeTabs, type BoardSet } from './boards';
import { cachedBoard, readCommodityCache, storeCommodityBoard } from './commodityCache';
import type { FrameScheduler } from './frameBatch';
import { ListViewport, type ListUi } from './listViewport';
import { sameContract } from './rows';
import { applySelectionChange, isInSelfList, keepShownFigures, readSelfList, saveSelfList, updateSelfChooseConfig, withoutExpired } from './selfChosen';
import { ListQuery, ListSender, type ListFeed } from './sender';
import type { ListMeasures } from './subscription';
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

/**
 * Storage key for the raw dominant rows as the feed sent them. dominantCallback writes it and
 * afterLayout reads it back, so both must agree on the JSON array format.
 */
export const DOMINANT_CACHE_KEY = 'dominantCallback';

/** The boards a contract list builds. */
const CONTRACT_LIST_BOARDS: readonly string[] = [...EXCHANGE_BOARDS, ...Object.values(SPREAD_BOARDS), OPTIONS_BOARD];

export interface ExchangeChange {
  label: string;
  /**
   * Absent counts as true: only an explicit false keeps the current route.
   */
  navigate?: boolean;
  foreign?: boolean;
  /**
   * Read only when `foreign` is true. If absent, a board with no rows and no tabs is shown.
   */
  board?: QuoteBoard;
}

export interface QuoteListDeps {
  bus: PageEventBus;
  storageMgr: StorageManager;
  pluginMgr: Pick<PluginManager, 'execute'>;
  /**
   * A function, called again at each use, so a replaced feed is picked up without rebuilding the
   * controller.
   */
  feed: () => ListFeed;
  /** the path shown and a change of it */
  currentPath: () => string;
  navigate: (path: string, query?: Record<string, string>) => void;
  /**
   * Used both when a commodity record is stored and when it is looked up, so a replacement must
   * give the same date format in both cases.
   */
  today?: () => string;
  /** when quotes are applied: before the next frame by default */
  frame?: FrameScheduler;
}

/**
 * Arrays pass this test too; callers that need particular fields check them separately.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

/**
 * Text that does not parse and JSON that is not an array both come out as null, so a damaged cache
 * entry is treated as having no cache.
 */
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
  readonly viewport: ListViewport;
  /** the rows shown */
  readonly shown: ShallowRef<QuoteRow[]>;
  deployMap: DeployMap;
  /**
   * Set to true once loadSelfBoard has run the expiry filter; nothing in this class sets it back,
   * so the filter does not run again for this controller.
   */
  filterOverDate = false;

  private readonly deps: QuoteListDeps;
  private readonly sender: ListSender;
  /** entering the tab again while a list is on its way must not ask a second time */
  private readonly contractQuery: ListQuery;
  private readonly dominantQuery: ListQuery;
  /**
   * Event and handler pairs are kept because the bus needs the same function reference to
   * unregister a handler, and the handlers are inline arrows.
   */
  private readonly listeners: [string, (p: unknown) => void][] = [];

  /**
   * The sender is created first because the viewport and both list queries share it. Bus handlers
   * are registered here, so the owner must call destroy() to release them.
   */
  constructor(deps: QuoteListDeps) {
    this.deps = deps;
    this.sender = new ListSender(deps.feed);
    this.viewport = new ListViewport(this.ui, this.sender, deps.pluginMgr, deps.frame);
    this.shown = this.viewport.shown;
    this.contractQuery = new ListQuery(this.sender, deps.feed, buildContractListQuery);
    this.dominantQuery = new ListQuery(this.sender, deps.feed, buildDominantListQuery);
    // A payload that is not an array becomes an empty list instead of being dropped, so
    // contractCallback still runs and marks the query as answered.
    this.on('contract-callback', (rows) => this.contractCallback(Array.isArray(rows) ? rows : []));
    this.on('dominant-callback', (rows) => this.dominantCallback(Array.isArray(rows) ? rows : [], false));
    this.on('commodity-callback', (rec) => this.commodityCallback(rec, false));
    this.on('quote-order-callback', (q) => this.contractOrderCallback(q));
    this.on('deployMap-refresh', (map) => this.updateDeployMap(map));
    this.on('exchange-change-click', (change) => this.exchangeChangeClick(change as ExchangeChange));
    this.on('refresh-data', () => this.refreshData());
    this.on('native-page-active', () => this.onPageActive());
    this.on('webSocket-reconnect', () => this.onReconnect());
    // SELECTED-CHANGE is the name RowActions broadcasts when a row is added or removed; relays
    // with other names are ignored here.
    this.on('receive-broadcast', (relay) => {
      if (isRecord(relay) && relay.name === 'SELECTED-CHANGE') applySelectionChange(this.boards, relay.payload);
    });
    // the lookups take up the stored map (or the built-in one); the boards follow the same
    updateExchangeTable(deps.storageMgr);
    this.deployMap = deployMap();
    setExchangeTabs(this.boards, this.deployMap);
  }

  private on(event: string, handler: (p: unknown) => void): void {
    this.deps.bus.on(event, handler);
    this.listeners.push([event, handler]);
  }

  /**
   * Emptying the array after unregistering means a second call finds no handlers left to remove.
   */
  destroy(): void {
    for (const [event, handler] of this.listeners) this.deps.bus.off(event, handler);
    this.listeners.length = 0;
    this.sender.stop();
  }

  private today(): string {
    return this.deps.today ? this.deps.today() : getYmdStr(new Date());
  }

  /** After the first layout: the measures, and the cached dominant list so 主力合约 shows at once. */
  afterLayout(measures: ListMeasures & { R: number }): void {
    // Set before the cached list is applied, because that call can already show rows and subscribe
    // through the viewport.
    this.viewport.measures = measures;
    const cached = readJsonArray(this.deps.storageMgr, DOMINANT_CACHE_KEY);
    if (cached) this.dominantCallback(cached, true);
  }

  // ---- showing rows ----

  private live(list: QuoteRow[]): QuoteRow[] {
    // Rows that are already reactive pass through as the same objects; plain ones are wrapped so
    // that changes to their top-level fields are tracked. The returned array is new and is not
    // itself reactive.
    return list.map((r) => (isReactive(r) ? r : shallowReactive(r)));
  }

  private show(rows: QuoteRow[]): void {
    this.viewport.show(rows);
  }

  /**
   * Returns the array now stored on the board, so a caller that shows it displays the very rows
   * the board holds, not a second set of wrappers.
   */
  private setBoardList(label: string, list: QuoteRow[]): QuoteRow[] {
    const board = boardOf(this.boards, label);
    board.list = this.live(list);
    return board.list;
  }

  // ---- lists from the feed ----

  contractCallback(rows: unknown[]): void {
    // Marked as answered before anything else, so the query is settled whatever the rows contain.
    this.contractQuery.answered();
    const self = readSelfList(this.deps.storageMgr);
    const options = applyContractList(this.boards, { rows, selfList: self, deployMap: this.deployMap });
    // applyContractList has refilled these boards, so their rows are wrapped before the options
    // event and the view receive them.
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
      this.viewport.subContract(this.viewport.offset());
    }
    // Has to follow saveSelfList, because loadSelfBoard reads storage again and would otherwise
    // show the entries from before the update. Passing true subscribes at the current scroll
    // offset.
    if (label === SELF_BOARD) this.loadSelfBoard(true);
  }

  /**
   * Live and cached rows take the same path. With `fromCache` true the query is not marked as
   * answered and storage is not rewritten, so a list still on its way remains expected.
   */
  dominantCallback(rows: unknown[], fromCache: boolean): void {
    if (!fromCache) {
      this.dominantQuery.answered();
      // The raw rows are stored, not the built ones, so a later start builds them again against
      // the self-chosen list of that moment.
      this.deps.storageMgr.save(DOMINANT_CACHE_KEY, JSON.stringify(rows));
    }
    const self = readSelfList(this.deps.storageMgr);
    const list = this.setBoardList(DOMINANT_BOARD, applyDominantList(this.boards, { rows, selfList: self }));
    const feed = this.deps.feed();
    if ('dominantList' in feed || isRecord(feed)) (feed as ListFeed).dominantList = list;
    // When another board is shown the list is just held; exchangeChangeClick shows it once this
    // board is chosen.
    if (this.ui.exchangeActive === DOMINANT_BOARD) {
      this.ui.typeMenuList = boardOf(this.boards, DOMINANT_BOARD).title;
      this.show(list);
      this.viewport.subContract(this.viewport.offset());
    }
  }

  /**
   * The record itself says which security board it belongs to, so a reply that arrives after the
   * user has moved on fills its own board and leaves the view alone.
   */
  commodityCallback(record: unknown, fromCache: boolean): void {
    const parsed = securityRowsOf(record);
    if (!parsed) return;
    if (!fromCache) storeCommodityBoard(this.deps.storageMgr, parsed.mdid, record, this.today());
    if (!applySecurityRecord(this.boards, parsed.mdid, parsed.rows)) return;
    // securityMdidOf goes from label to number, so the label is found by searching the boards. The
    // non-null assertion relies on one of them having this mdid.
    const label = [...this.boards.keys()].find((l) => securityMdidOf(l) === parsed.mdid)!;
    const list = this.setBoardList(label, boardOf(this.boards, label).list);
    if (this.ui.exchangeActive === label) {
      this.ui.typeMenuList = [SECURITY_TAB];
      // This board starts from the top, hence the subscription at 0, whereas contract and dominant
      // lists keep the current offset.
      this.viewport.showWithWindow(list);
      this.viewport.subContract(0);
    }
  }

  updateDeployMap(map: unknown): void {
    // A map with fewer than five entries is ignored whole: one with four leaves the current map,
    // lookups and tabs as they were.
    if (!Array.isArray(map) || map.length < 5) return;
    this.deployMap = map as DeployMap;
    updateExchangeTable(this.deps.storageMgr);
    setExchangeTabs(this.boards, this.deployMap);
    const label = this.ui.exchangeActive;
    // Only the tab menu is refreshed. A foreign board brings its own tabs with the change event,
    // so it is left out.
    if (this.boards.has(label) && !this.ui.isForeignPlate) this.ui.typeMenuList = boardOf(this.boards, label).title;
  }

  // ---- quotes ----

  contractOrderCallback(q: unknown): void {
    if (!isRecord(q) || typeof q.InstrumentID !== 'string') return;
    this.viewport.quote(q as { InstrumentID: string });
  }

  // ---- boards ----

  exchangeChangeClick(change: ExchangeChange): void {
    // The bus payload reaches this method through an unchecked cast, so the label is tested before
    // use.
    if (!change || typeof change.label !== 'string') return;
    const { label } = change;
    const navigate = change.navigate !== false;
    this.viewport.closeWindow();
    this.ui.exchangeActive = label;
    this.ui.isForeignPlate = change.foreign === true;
    // Options have their own route, opened even when `navigate` is false. Title and rows travel as
    // JSON in the query, so that page receives a snapshot, not the reactive rows.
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
      // No subscription here, because toTopThenSubscribe below does it once the tabs are set.
      this.loadSelfBoard(false);
    } else {
      const mdid = securityMdidOf(label);
      const board = boardOf(this.boards, label);
      if (mdid !== undefined) {
        tabs = [SECURITY_TAB];
        // Nothing is held yet, so an empty board is shown and the method returns early.
        // commodityCallback shows the rows and subscribes when they come, at once if they are
        // cached.
        if (board.list.length === 0) {
          this.ui.typeMenuList = tabs;
          this.show([]);
          this.loadSecurityBoard(mdid);
          return;
        }
        this.viewport.showWithWindow(board.list);
      } else {
        tabs = board.title;
        this.show(board.list);
      }
    }
    this.ui.typeMenuList = tabs;
    // Foreign tabs are identified by index, the others by name. A foreign first tab without an
    // index gives 0, and a board without tabs falls back to ALL_TAB_NAME.
    this.ui.typeActive = tabs[0] ? (this.ui.isForeignPlate ? (tabs[0].index ?? 0) : tabs[0].name) : ALL_TAB_NAME;
    this.viewport.toTopThenSubscribe();
    this.markLiked();
  }

  /**
   * A record cached for today goes through commodityCallback as if it had just arrived, but is not
   * stored again. Otherwise a request is sent, and its reply comes later as a commodity-callback
   * event.
   */
  private loadSecurityBoard(mdid: number): void {
    const cached = cachedBoard(readCommodityCache(this.deps.storageMgr), mdid, this.today());
    if (cached !== undefined) this.commodityCallback(cached, true);
    else this.sender.send(buildCommodityListQuery, true);
  }

  private markLiked(): void {
    const self = readSelfList(this.deps.storageMgr);
    for (const r of this.shown.value) r.isLike = isInSelfList(self, r);
  }

  /** 我的自选 from storage; the expiry filter runs once, when a contract list is held. */
  private loadSelfBoard(subscribe: boolean): void {
    let list = readSelfList(this.deps.storageMgr);
    const contracts = this.deps.feed().allContractList ?? [];
    // Without a contract list there is nothing to compare against, so the filter is put off and
    // the flag stays false until a later call finds contracts.
    if (!this.filterOverDate && contracts.length > 0) {
      list = withoutExpired(list, contracts);
      this.filterOverDate = true;
      saveSelfList(this.deps.storageMgr, list);
    }
    for (const e of list) e.isLike = true;
    const rows = this.setBoardList(SELF_BOARD, list);
    if (this.ui.exchangeActive === SELF_BOARD) {
      this.show(rows);
      if (subscribe) this.viewport.subContract(this.viewport.offset());
    }
  }

  refreshData(): void {
    if (this.ui.exchangeActive === SELF_BOARD) {
      const rows = readSelfList(this.deps.storageMgr);
      for (const e of rows) e.isLike = true;
      // Needs the rows held so far, so it must run before setBoardList replaces them.
      keepShownFigures(rows, boardOf(this.boards, SELF_BOARD).list);
      this.show(this.setBoardList(SELF_BOARD, rows));
      this.viewport.toTopThenSubscribe();
    } else {
      this.viewport.resubscribe();
    }
  }

  // ---- route, activation, reconnection ----

  /** Each entry to the list's route. Returns false when the options board took over. */
  enterRoute(query: Record<string, unknown>, chooseBoard: (label: string) => void): boolean {
    const wanted = query.exchangeActive;
    // `chooseBoard` must change the active board synchronously, because the lines below read
    // exchangeActive again to decide what to subscribe.
    if (typeof wanted === 'string' && wanted !== '' && wanted !== this.ui.exchangeActive) chooseBoard(wanted);
    if (this.ui.exchangeActive === OPTIONS_BOARD) {
      this.deps.navigate('/options');
      return false;
    }
    if (this.ui.isForeignPlate) this.viewport.subWaiContract();
    else if (this.ui.exchangeActive === SELF_BOARD) this.refreshData();
    else this.viewport.resubscribe();
    if (!this.ui.isForeignPlate) this.queryListsWhenEmpty();
    return true;
  }

  private queryListsWhenEmpty(): void {
    // If the cached list has already filled this board, no request is sent from here.
    if (boardOf(this.boards, DOMINANT_BOARD).list.length === 0) this.dominantQuery.ask();
    // The contract list is asked for only if all of these boards are empty; a single filled one,
    // say the third, is enough to skip the request.
    const exchangesEmpty = EXCHANGE_BOARDS.slice(0, 4).every((l) => boardOf(this.boards, l).list.length === 0);
    if (exchangesEmpty) this.contractQuery.ask();
  }

  private onPageActive(): void {
    if (this.deps.currentPath() !== '/quote') return;
    if (this.ui.isForeignPlate) this.viewport.subWaiContract();
    else this.viewport.resubscribe();
    // The self-chosen list is read from storage again, so entries saved while the page was
    // inactive appear.
    if (this.ui.exchangeActive === SELF_BOARD) this.refreshData();
  }

  private onReconnect(): void {
    // Both queries are told before the route check, so a loss noticed on another page still counts
    // when the list is next entered. It must also precede queryListsWhenEmpty, which asks through
    // them.
    this.contractQuery.connectionLost();
    this.dominantQuery.connectionLost();
    if (this.deps.currentPath() !== '/quote') return;
    this.viewport.resubscribe();
    // a list asked for on a connection that lapsed (or whose token was refused) is asked again
    if (!this.ui.isForeignPlate) this.queryListsWhenEmpty();
  }

  /** Removes a row from 我的自选 while it is the board shown. */
  dropFromShown(row: QuoteRow): void {
    if (this.ui.exchangeActive !== SELF_BOARD) return;
    // Filtering keeps the same reactive row objects, so no new wrapping is needed. Storage is not
    // touched here: RowActions.onCancelClick removes the stored entry before calling its
    // `dropFromShown`.
    const rows = this.shown.value.filter((r) => !sameContract(r, row));
    boardOf(this.boards, SELF_BOARD).list = rows;
    this.show(rows);
  }
}
