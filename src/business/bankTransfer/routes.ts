import type { RouteRecordRaw } from 'vue-router';

// The three views under the tab bar; each is loaded when first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'transferIn', component: () => import('./TransferIn.vue') },
  { path: '/out', name: 'transferOut', component: () => import('./TransferOut.vue') },
  { path: '/history', name: 'transferHistory', component: () => import('./TransferHistory.vue') },
];

export default routes;
