import type { TopBarManager, TopBarMenuItem } from '../native/types';

/** What the top bar shows while a tab is shown. */
export interface TabTopBar {
  title: string;
  /** the menu items; none clears them */
  items?: readonly TopBarMenuItem[];
}

/** The tab bar of the main page, in its order: index, label, route and the icon's plain and selected forms. */
export interface MainTab {
  index: number;
  label: string;
  path: string;
  icon: string;
  iconSelected: string;
  /**
   * The top bar the main page sets each time the tab is shown, so no tab is left under the title of
   * the one shown before it. A tab whose bar changes while it is shown (the quote tab: the board
   * chosen, search and more) declares none and sets its own at each entry.
   */
  topBar?: TabTopBar;
}

export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, label: '行情', path: '/quote', icon: 'bar-chart-o', iconSelected: 'chart-trending-o' },
  { index: 1, label: '交易', path: '/trade', icon: 'gold-coin-o', iconSelected: 'gold-coin', topBar: { title: '交易' } },
  { index: 2, label: '首页', path: '/home', icon: 'wap-home-o', iconSelected: 'wap-home', topBar: { title: '首页' } },
  { index: 3, label: '资讯', path: '/message', icon: 'todo-list-o', iconSelected: 'todo-list', topBar: { title: '资讯' } },
  { index: 4, label: '我的', path: '/more', icon: 'manager-o', iconSelected: 'manager', topBar: { title: '我的' } },
];

/** The tab whose route a path is; the quote tab's inner screens ("/options") are none. */
export function tabOfPath(path: string): MainTab | undefined {
  return MAIN_TABS.find((t) => t.path === path);
}

/** Sets the declared top bar of the tab a path shows; a tab without a declaration is left to itself. */
export function setTabTopBar(topBarMgr: Pick<TopBarManager, 'setTitle' | 'setMenuItems'>, path: string): void {
  const bar = tabOfPath(path)?.topBar;
  if (!bar) return;
  topBarMgr.setTitle(bar.title);
  topBarMgr.setMenuItems(bar.items && bar.items.length > 0 ? bar.items.map((i) => ({ ...i })) : null);
}

export const QUOTE_TAB_INDEX = 0;
export const HOME_TAB_INDEX = 2;
