import type { RouteRecordRaw } from 'vue-router';

// The two lists; each is created when first shown and kept until the page closes.
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'untriggeredStops', component: () => import('./UntriggeredStops.vue') },
  { path: '/Trigger', name: 'triggeredStops', component: () => import('./TriggeredStops.vue') },
];

export default routes;
