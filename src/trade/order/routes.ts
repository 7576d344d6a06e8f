import type { RouteRecordRaw } from 'vue-router';

// The four list tabs under the ticket, the set every trading page shares (configured by the page's
// tabs/listTabs.ts); each is loaded when first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/position' },
  { path: '/position', name: 'position', component: () => import('../listTabs/PositionTab.vue') },
  { path: '/revoke', name: 'revoke', component: () => import('../listTabs/RevokeTab.vue') },
  { path: '/indent', name: 'indent', component: () => import('../listTabs/IndentTab.vue') },
  { path: '/deal', name: 'deal', component: () => import('../listTabs/DealTab.vue') },
];

export default routes;
