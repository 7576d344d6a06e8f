import type { RouteRecordRaw } from 'vue-router';
import HomeTab from '../../market/home/HomeTab.vue';

// Each tab view is loaded when its route is first shown; App.vue keeps it alive afterwards. The
// 首页 is the main page's first screen: it comes with the page's own scripts, fetched side by side
// with them rather than after them.
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  {
    path: '/quote',
    name: 'quote',
    component: () => import('../../market/quoteMenu/QuoteMenu.vue'),
    children: [
      { path: '', name: 'quoteList', component: () => import('../../market/quoteList/QuoteList.vue') },
      { path: '/options', name: 'options', component: () => import('../../market/optionsBoard/OptionsBoard.vue') },
    ],
  },
  { path: '/trade', name: 'trade', component: () => import('../tabs/trade/TradeTab.vue') },
  { path: '/home', name: 'home', component: HomeTab },
  { path: '/message', name: 'message', component: () => import('../../content/newsTab/NewsTab.vue') },
  { path: '/more', name: 'more', component: () => import('../tabs/more/MeTab.vue') },
];

export default routes;
