import type { RouteRecordRaw } from 'vue-router';

// The four list tabs under the ticket; each is loaded when first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/position' },
  { path: '/position', name: 'position', component: () => import('./tabs/PositionTab.vue') },
  { path: '/revoke', name: 'revoke', component: () => import('./tabs/RevokeTab.vue') },
  { path: '/indent', name: 'indent', component: () => import('./tabs/IndentTab.vue') },
  { path: '/deal', name: 'deal', component: () => import('./tabs/DealTab.vue') },
];

export default routes;
