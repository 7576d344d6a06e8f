import type { RouteRecordRaw } from 'vue-router';

// The four list tabs under the ticket: the spread positions are this page's own, the order and fill
// tabs are the order page's. Each is loaded when first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/position' },
  { path: '/position', name: 'position', component: () => import('./SpreadPositionTab.vue') },
  { path: '/revoke', name: 'revoke', component: () => import('../order/tabs/RevokeTab.vue') },
  { path: '/indent', name: 'indent', component: () => import('../order/tabs/IndentTab.vue') },
  { path: '/deal', name: 'deal', component: () => import('../order/tabs/DealTab.vue') },
];

export default routes;
