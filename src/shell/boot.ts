import { createApp, h, type App, type Component } from 'vue';
import type { Router } from 'vue-router';
import 'vant/lib/index.css';
import '../ui/base.css';
import type { BootEntry, ThemeRule } from '../pages';
import ConnectionBanner from '../ui/ConnectionBanner.vue';
import { installWarn } from '../ui/warn';
import { NativePagePlugin, whenPageReady } from './native/plugin';
import { currentThemeClass, markThemeFamily } from './native/theme';
import type { ShellConnection } from './native/types';
import { loggable } from '../common/logMask';

/** Pages that hold market or trading connections of their own and show the connection banner. */
const BANNER_PAGES: ReadonlySet<string> = new Set([
  'index',
  'contractCharts',
  'horizenContractCharts',
  'loginTrade',
  'addAccount',
  'order',
  'arbitrageOrder',
  'option',
  'bankTransfer',
  'fundDetail',
  'settle',
  'setCloseToday',
  'setSuperPrice',
  'setRevertPrice',
  'cloudWarningList',
  'cloudWarningAdd',
]);

export interface PageBootPlan {
  theme: ThemeRule;
  fastTap: boolean;
  /** the banner service is installed and its strip drawn over the page */
  banner: boolean;
}

export function bootPlan(page: BootEntry): PageBootPlan {
  return { theme: page.theme, fastTap: page.fastTap, banner: BANNER_PAGES.has(page.name) };
}

export interface BootOptions {
  /** a ready connection instead of the parent window's shell (tests) */
  connection?: ShellConnection | Promise<ShellConnection>;
  /** mount point; "#app" in every page document */
  el?: string | Element;
}

export interface BootedPage {
  app: App;
  router?: Router;
  /** settles once the root has been built with the bridge ready */
  ready: Promise<void>;
}

export function bootPage(
  page: BootEntry,
  App: Component,
  router?: Router,
  options: BootOptions = {},
): BootedPage {
  const plan = bootPlan(page);

  // 1. Promise support: every browser the app runs in has native promises; nothing to install.

  // 2. Fast tap: with `manipulation` the browser drops its double-tap wait, so a tap clicks at once.
  document.body.style.touchAction = plan.fastTap ? 'manipulation' : '';

  // 3. The root: the page's component, carrying its theme class when the page has a rule.
  markThemeFamily(plan.theme);
  const cls = currentThemeClass(plan.theme);
  const app = createApp({
    name: 'PageRoot',
    render: () => {
      const root = h(App, cls ? { class: cls } : null);
      return plan.banner ? [root, h(ConnectionBanner)] : root;
    },
  });
  if (plan.banner) installWarn(app);

  // 4. The page base, with the in-page routes where the page has them (built by pageRouter).
  app.use(NativePagePlugin, { el: options.el ?? '#app', connection: options.connection, router });
  const ready = whenPageReady(app);
  return { app, router, ready };
}

/**
 * What every page document calls, with its registry entry written in by the build:
 * `boot({ name: 'search', theme: null, fastTap: true }, App)`, or with `pageRouter(...)` as the third.
 */
export function boot(page: BootEntry, App: Component, router?: Router): void {
  bootPage(page, App, router).ready.catch((err: unknown) => {
    console.error(`page ${page.name} could not start: ${loggable(err)}`);
  });
}
