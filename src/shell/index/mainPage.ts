/**
 * The main page's state and behaviour, apart from its view: App.vue builds it when the page is
 * created and provides it to the tabs, which reach it through `useMainPage()`.
 */
import { inject, markRaw, reactive, type InjectionKey } from 'vue';
import { PageEventBus } from '../../common/pageEventBus';
import type { NativePageMixin } from '../native/page';
import type { NativeHooks } from '../native/types';
import { createBackKey } from './backKey';
import { handleBroadcast } from './broadcasts';
import { feedOnActive, feedOnInactive, feedOnScreenShown } from './feedRule';
import { createMarketFeed, type MarketFeedFactory } from './feedSeam';
import { cancelForeignOrder, foreignQuoteLogout, initForeignExchangeList, initWaiLoginState } from './foreignQuote';
import { chooseColorVars, runStartup, type StartupDeps } from './startup';
import { defaultPushSettings, type MainPage } from './types';

export const MAIN_PAGE: InjectionKey<MainPage> = Symbol('main-page');

/** The main page, for its tabs. */
export function useMainPage(): MainPage {
  const main = inject(MAIN_PAGE, null);
  if (!main) throw new Error('useMainPage() outside the main page');
  return main;
}

export interface MainPageDeps {
  native: NativePageMixin;
  local?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  feedFactory?: MarketFeedFactory;
  /** the path of the screen shown */
  currentPath: () => string;
  now?: () => number;
}

export interface MainPageController {
  main: MainPage;
  hooks: NativeHooks;
  /** every change of the shown tab or screen */
  screenShown(path: string): void;
  /** the logout sheet's entry `signOut` */
  signOut(): void;
}

export function createMainPage(deps: MainPageDeps): MainPageController {
  const { native } = deps;
  const local = deps.local ?? window.localStorage;
  const eventBus = markRaw(new PageEventBus());

  const main = reactive({
    tabIndex: 2,
    colorVars: 'colorVars2',
    eventBus,
    mobileUser: null,
    mUser: null,
    push: defaultPushSettings(),
    deviceId: null,
    expertUrl: '',
    noviceUrl: '',
    isNeedWaiAutoLogin: false,
    waiUid: '',
    isWaiLoginedFlag: false,
    foreignExchangeList: [],
    isShowActionSheet: false,
    tradeBackToShowSelfChoose: false,
    // the feed is created below, once the page it reports to exists
    feed: null as unknown as MainPage['feed'],
    pluginMgr: markRaw(native.pluginMgr),
    changeQuoteToSelf() {
      main.tradeBackToShowSelfChoose = true;
    },
    initForeignExchangeList() {
      initForeignExchangeList(stepDeps);
    },
    cancelForeignOrder() {
      cancelForeignOrder(stepDeps);
    },
  }) as MainPage;

  const stepDeps: StartupDeps = {
    main,
    local,
    pageMgr: native.pageMgr,
    widgetMgr: native.widgetMgr,
    storageMgr: native.storageMgr,
    broadcastMgr: native.broadcastMgr,
    deviceMgr: native.deviceMgr,
    pluginMgr: native.pluginMgr,
    checkUpdate: native.checkUpdate,
  };

  main.feed = markRaw(
    (deps.feedFactory ?? createMarketFeed)({
      bus: eventBus,
      storageMgr: native.storageMgr,
      widgetMgr: native.widgetMgr,
      deviceId: native.deviceId,
      currentPath: deps.currentPath,
    }),
  );

  runStartup(stepDeps);

  const backPress = createBackKey((text) => native.widgetMgr.toast(text), deps.now);

  const hooks: NativeHooks = {
    active() {
      feedOnActive(main.feed);
      eventBus.emit('native-page-active', null);
    },
    inactive() {
      feedOnInactive(main.feed);
      eventBus.emit('native-page-inactive', null);
    },
    // a page closed while its connection was still opening would otherwise keep reconnecting
    close() {
      main.feed.close();
    },
    backPress,
    receiveBroadcast(name, payload) {
      handleBroadcast(stepDeps, name, payload);
    },
  };

  return {
    main,
    hooks,
    screenShown(path) {
      main.colorVars = chooseColorVars(local);
      if (path === '/quote') initWaiLoginState(stepDeps);
      feedOnScreenShown(main.feed, path);
    },
    signOut() {
      if (!main.isShowActionSheet) return;
      foreignQuoteLogout(stepDeps);
    },
  };
}
