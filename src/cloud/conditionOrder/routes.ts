import type { RouteRecordRaw } from 'vue-router';

// The form and the two lists; each view is created when first shown and kept until the page closes.
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'conOrderForm', component: () => import('./ConOrderFormView.vue') },
  { path: '/noTrigger', name: 'untriggered', component: () => import('./UntriggeredList.vue') },
  { path: '/Triggered', name: 'triggered', component: () => import('./TriggeredList.vue') },
];

export default routes;
