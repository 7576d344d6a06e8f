/** The tab bar of the main page, in its order: index, label, route and the icon's plain and selected forms. */
export interface MainTab {
  index: number;
  label: string;
  path: string;
  icon: string;
  iconSelected: string;
}

export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, label: '行情', path: '/quote', icon: 'bar-chart-o', iconSelected: 'chart-trending-o' },
  { index: 1, label: '交易', path: '/trade', icon: 'gold-coin-o', iconSelected: 'gold-coin' },
  { index: 2, label: '首页', path: '/home', icon: 'wap-home-o', iconSelected: 'wap-home' },
  { index: 3, label: '资讯', path: '/message', icon: 'todo-list-o', iconSelected: 'todo-list' },
  { index: 4, label: '我的', path: '/more', icon: 'manager-o', iconSelected: 'manager' },
];

export const QUOTE_TAB_INDEX = 0;
export const HOME_TAB_INDEX = 2;
