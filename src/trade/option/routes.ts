import type { RouteRecordRaw } from 'vue-router';

// Each tab is loaded when first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'position', component: () => import('./tabs/PositionTab.vue') },
  { path: '/revoke', name: 'revoke', component: () => import('./tabs/RevokeTab.vue') },
  { path: '/indent', name: 'indent', component: () => import('./tabs/IndentTab.vue') },
];

export default routes;
