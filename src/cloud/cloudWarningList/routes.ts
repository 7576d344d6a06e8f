import type { RouteRecordRaw } from 'vue-router';
import AlertListView from './AlertListView.vue';

// The three tabs; each screen is created when first shown and kept alive afterwards.
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'unTrigger', component: AlertListView, props: { kind: 'running' } },
  { path: '/operate', name: 'operate', component: () => import('./AddTab.vue') },
  { path: '/trigger', name: 'trigger', component: AlertListView, props: { kind: 'fired' } },
];

export default routes;
