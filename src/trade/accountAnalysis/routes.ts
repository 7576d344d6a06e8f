import type { RouteRecordRaw } from 'vue-router';

// The four views; each is built when its tab is first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'overview', component: () => import('./OverviewView.vue') },
  { path: '/preference', name: 'preference', component: () => import('./PreferenceView.vue') },
  { path: '/netValue', name: 'netValue', component: () => import('./NetValueView.vue') },
  { path: '/gainLoss', name: 'gainLoss', component: () => import('./GainLossView.vue') },
];

export default routes;
