import type { RouteRecordRaw } from 'vue-router';

// the three steps' views, kept alive while the page is open
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'bankApply', component: () => import('./BankApply.vue') },
  { path: '/transferAgent', name: 'transferAgent', component: () => import('./TransferAgent.vue') },
  { path: '/history', name: 'bankApplyHistory', component: () => import('./HistoryStep.vue') },
];

export default routes;
