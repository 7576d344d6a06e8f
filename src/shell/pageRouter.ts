/**
 * The in-page routes of a page that has them, on a hash history. Kept apart from the boot so that
 * the router's code loads only with the pages that route.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router';

/** Pages whose window goes back to its top on every change of in-page route. */
const SCROLL_TOP_ON_ROUTE: ReadonlySet<string> = new Set(['hsProper']);

export function pageRouter(pageName: string, routes: RouteRecordRaw[]): Router {
  const router = createRouter({ history: createWebHashHistory(), routes });
  // after the change: a guard that held the navigation would leave the page without any view
  if (SCROLL_TOP_ON_ROUTE.has(pageName)) router.afterEach(() => window.scrollTo(0, 0));
  return router;
}
