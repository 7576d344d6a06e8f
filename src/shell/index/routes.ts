import type { RouteRecordRaw } from 'vue-router';

// Each tab view is loaded when its route is first shown; App.vue keeps it alive afterwards.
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
  { path: '/home', name: 'home', component: () => import('../../market/home/HomeTab.vue') },
  { path: '/message', name: 'message', component: () => import('../../content/newsTab/NewsTab.vue') },
  { path: '/more', name: 'more', component: () => import('../tabs/more/MeTab.vue') },
];

export default routes;
