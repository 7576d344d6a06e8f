import type { RouteRecordRaw } from 'vue-router';

// The four list tabs under the ticket. The 持仓 tab and the others are stand-ins until the order
// lists replace them; each is loaded when first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/position' },
  { path: '/position', name: 'position', component: () => import('./tabs/PositionStandIn.vue') },
  { path: '/revoke', name: 'revoke', component: () => import('./tabs/ListStandIn.vue') },
  { path: '/indent', name: 'indent', component: () => import('./tabs/ListStandIn.vue') },
  { path: '/deal', name: 'deal', component: () => import('./tabs/ListStandIn.vue') },
];

export default routes;
