import type { RouteRecordRaw } from 'vue-router';

// The shared list tabs, configured by tabs/listTabs.ts; each is loaded when first shown and kept
// alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'position', component: () => import('../listTabs/PositionTab.vue') },
  { path: '/revoke', name: 'revoke', component: () => import('../listTabs/RevokeTab.vue') },
  { path: '/indent', name: 'indent', component: () => import('../listTabs/IndentTab.vue') },
];

export default routes;
