/**
 * The quote tab's frame: the board panel's groups, the board chosen, the top bar while the tab is
 * shown, the foreign exchanges and their contract lists, and the page results of the quote tab.
 */
import { reactive, watch } from 'vue';
import { parseJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { read } from '../../common/tvk_utils/storage';
import { ACTIONID, PLUGIN } from '../../shell/native/ids';
import type { PageManager, PluginManager, StorageManager, TopBarManager, TopBarMenuItem } from '../../shell/native/types';
import type { MainPage } from '../../shell/index/types';
import { parseForeignContractList } from '../quoteList/foreign';
import { searchClosed } from '../search/pickedContract';
import { SELF_BOARD, DOMINANT_BOARD } from '../quoteList/types';

/**
 * One titled block of the board panel. Each option text is both the label shown and the key that
 * onChooseClick and isForeign compare, so the strings must match exactly.
 */
export interface BoardMenuGroup {
  title: string;
  options: string[];
}

export const FOREIGN_GROUP = '外盘';
export const SEARCH_ITEM_ID = '11';
export const PANEL_ITEM_ID = '21';
/**
 * searchClosed reopens the chart page under this same code, so the code alone does not tell
 * pageResult which of the two pages closed.
 */
export const SEARCH_REQUEST_CODE = 7;
export const WAI_LOGIN_REQUEST_CODE = 1414;

export const MENU_ITEMS: readonly TopBarMenuItem[] = [
  { id: SEARCH_ITEM_ID, content: '搜索', mode: 1, icon: 'e60f' },
  { id: PANEL_ITEM_ID, content: '更多', mode: 1, icon: 'e67b' },
];

/**
 * Builds new arrays on each call, because receiveESExchange pushes onto the result. The count of
 * three groups matters: receiveESExchange and afterRedraw both take a length above 3 to mean that
 * the foreign group is present, so a fourth fixed group here would keep the foreign one out.
 */
export function initialMenuList(): BoardMenuGroup[] {
  return [
    { title: '自选', options: [SELF_BOARD] },
    { title: '内盘', options: [DOMINANT_BOARD, '衡川所', '岩松所', '青枫所', '翠屏所', '云杉中心', '翠屏所套利', '青枫所套利', '国内期权'] },
    { title: '国内证券', options: ['上证A股', '深证A股', '中小板', '创业板', '沪深指数', '债券', '基金'] },
  ];
}

export type MenuMain = Pick<
  MainPage,
  | 'foreignExchangeList'
  | 'isWaiLoginedFlag'
  | 'waiUid'
  | 'isShowActionSheet'
  | 'tradeBackToShowSelfChoose'
  | 'mUser'
  | 'mobileUser'
  | 'eventBus'
  | 'initForeignExchangeList'
  | 'cancelForeignOrder'
>;

export interface BoardMenuDeps {
  main: MenuMain;
  pageMgr: Pick<PageManager, 'openForResult'>;
  topBarMgr: Pick<TopBarManager, 'setTitle' | 'setMenuItems'>;
  storageMgr: Pick<StorageManager, 'read'>;
  pluginMgr: Pick<PluginManager, 'execute'>;
  /** the "theme-color" setting of local storage */
  themeSetting: () => string | null;
}

export class BoardMenu {
  readonly state = reactive({ menuList: initialMenuList(), activeOption: DOMINANT_BOARD, showLayer: false });
  private readonly deps: BoardMenuDeps;
  private readonly offInactive: () => void;
  private readonly offExchanges: () => void;
  private readonly stopTitle: () => void;

  constructor(deps: BoardMenuDeps) {
    this.deps = deps;
    const bus = deps.main.eventBus;
    // The handlers are held in constants because off() has to be given the very function that on()
    // got.
    const onInactive = () => this.endForeignSubscriptions();
    const onExchanges = (names: unknown) => this.receiveESExchange(names);
    bus.on('native-page-inactive', onInactive);
    bus.on('receive-es-exchange', onExchanges);
    this.offInactive = () => bus.off('native-page-inactive', onInactive);
    this.offExchanges = () => bus.off('receive-es-exchange', onExchanges);
    // The watcher runs on changes, not for the starting value, so the first title comes from
    // enterQuoteTab.
    this.stopTitle = watch(
      () => this.state.activeOption,
      (title) => deps.topBarMgr.setTitle(title),
    );
  }

  destroy(): void {
    this.offInactive();
    this.offExchanges();
    this.stopTitle();
  }

  /**
   * Asks the exchange list of `main`, not the panel's menu, so the answer changes as soon as that
   * list does.
   */
  isForeign(label: string): boolean {
    return this.deps.main.foreignExchangeList.includes(label);
  }

  /** `onChooseClick`. */
  onChooseClick(label: string): void {
    const s = this.state;
    if (label === s.activeOption) return;
    // Both isForeign checks come before activeOption is overwritten, since the cancel depends on
    // the board being left. Going from a foreign board to a domestic one cancels here; going from
    // one foreign board to another does not.
    const foreign = this.isForeign(label);
    if (this.isForeign(s.activeOption) && !foreign) this.deps.main.cancelForeignOrder();
    s.activeOption = label;
    if (!foreign) {
      this.deps.main.eventBus.emit('exchange-change-click', { label });
      return;
    }
    // A foreign board is announced only once its contract list has arrived and parsed. The title
    // and the active option have changed by then, and they stay changed when the request fails or
    // returns nothing.
    this.deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.InitContract, label, (ok, data) => {
      if (!ok || !data) return;
      const board = parseForeignContractList(data);
      if (board) this.deps.main.eventBus.emit('exchange-change-click', { label, navigate: true, foreign: true, board });
    });
  }

  receiveESExchange(names: unknown): void {
    if (!Array.isArray(names) || names.length === 0) return;
    // Keeps the string entries and drops the text "{}": ['A', '{}', 5] becomes ['A']. If nothing
    // remains, or a fourth group already exists, the menu stays as it is, so a repeated event adds
    // no second group.
    const list = names.filter((n): n is string => typeof n === 'string' && n !== '{}');
    if (list.length === 0 || this.state.menuList.length > 3) return;
    this.state.menuList.push({ title: FOREIGN_GROUP, options: list });
  }

  /** Each entry into the quote tab from another tab; `afterRedraw` runs after the next redraw. */
  enterQuoteTab(): void {
    this.deps.topBarMgr.setTitle(this.state.activeOption);
    this.deps.topBarMgr.setMenuItems(null);
    // Hands over copies, so a change the receiver makes to an item cannot reach the shared
    // MENU_ITEMS.
    this.deps.topBarMgr.setMenuItems(MENU_ITEMS.map((i) => ({ ...i })));
  }

  afterRedraw(): void {
    const main = this.deps.main;
    if (main.tradeBackToShowSelfChoose) {
      const self = read(tvk_constant.SELECT_KEY, this.deps.storageMgr);
      if (self.length > 0 && this.state.activeOption !== SELF_BOARD) this.onChooseClick(SELF_BOARD);
      // Cleared whether or not the board was switched, so one return from trading is handled once,
      // even with an empty self-chosen list.
      main.tradeBackToShowSelfChoose = false;
    }
    // Asks again after each redraw until receiveESExchange has added the foreign group.
    if (this.state.menuList.length <= 3) main.initForeignExchangeList();
  }

  /** The quote tab (or the page) is left: the vendor's subscriptions end. */
  endForeignSubscriptions(): void {
    if (this.isForeign(this.state.activeOption)) this.deps.main.cancelForeignOrder();
  }

  menuItemClick(id: string): void {
    // Any id other than the search item's toggles the panel layer, not just PANEL_ITEM_ID.
    // String() lets a numeric 11 match too.
    if (String(id) === SEARCH_ITEM_ID) {
      this.deps.pageMgr.openForResult('search.html', null, null, SEARCH_REQUEST_CODE);
    } else {
      this.state.showLayer = !this.state.showLayer;
    }
  }

  pageResult(code: number | null, ok: boolean, data: string | null): void {
    const main = this.deps.main;
    if (code === SEARCH_REQUEST_CODE) {
      // Called for a cancelled search as well, because searchClosed sends its refresh before it
      // looks at `ok`.
      searchClosed({ main, pageMgr: this.deps.pageMgr, lightTheme: Boolean(this.deps.themeSetting()) }, code, ok, data);
    } else if (code === WAI_LOGIN_REQUEST_CODE && ok) {
      const uid = parseJsonRecord(data)?.uid;
      // Brings the uid to text: 'u1' stays 'u1', 1234 becomes '1234', and a missing or null uid
      // becomes ''. The login flag is set in each of these cases.
      main.waiUid = typeof uid === 'string' ? uid : uid === undefined || uid === null ? '' : String(uid);
      main.isWaiLoginedFlag = true;
    }
  }

  openWaiLogin(): void {
    this.deps.pageMgr.openForResult('loginWai.html', null, { pageBackgroundColor: '#FFF' }, WAI_LOGIN_REQUEST_CODE);
  }

  showLogoutSheet(): void {
    this.deps.main.isShowActionSheet = true;
  }
}
