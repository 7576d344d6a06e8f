/**
 * The foreign-futures quote login, kept through the shell's ESLIST plugin: the exchange list, the
 * silent login of a remembered account, and the logout from the quote tab's sheet.
 */
import { parseJsonRecord } from '../../common/jsonRecord';
import type { revealDevicePassword } from '../../common/tvk_utils/encrypt';
import { ACTIONID, PLUGIN } from '../native/ids';
import type { PluginManager, StorageManager, WidgetManager } from '../native/types';
import type { MainPageState } from './types';

export const WAI_USER_KEY = 'waiUserInf';

export interface ForeignDeps {
  main: MainPageState;
  storageMgr: StorageManager;
  widgetMgr: WidgetManager;
  pluginMgr: PluginManager;
}

interface WaiUserRecord {
  uid?: unknown;
  pwd?: unknown;
  autoLogin?: unknown;
  [field: string]: unknown;
}

function readWaiUser(storageMgr: StorageManager): WaiUserRecord | null {
  return parseJsonRecord(storageMgr.read(WAI_USER_KEY));
}

type Reveal = typeof revealDevicePassword;
let reveal: Reveal | undefined;
let revealing: Promise<Reveal> | undefined;

/**
 * The ciphers stay out of the main page's first paint; a start that arms the silent login fetches
 * them at once, so they are there by the time the vendor's service is ready.
 */
function loadReveal(): Promise<Reveal> {
  revealing ??= import('../../common/tvk_utils/encrypt').then(
    (m) => (reveal = m.revealDevicePassword),
    (err: unknown) => {
      revealing = undefined;
      throw err;
    },
  );
  return revealing;
}

/** Start-up: a remembered account that asked for automatic login arms the silent login. */
export function prepareWaiAutoLogin(deps: ForeignDeps): void {
  const rec = readWaiUser(deps.storageMgr);
  if (!rec) return;
  if (rec.autoLogin === true && typeof rec.uid === 'string' && rec.uid !== '' && typeof rec.pwd === 'string' && rec.pwd !== '') {
    deps.main.isNeedWaiAutoLogin = true;
    deps.main.waiUid = rec.uid;
    loadReveal().catch(() => {
      // tried again by the login itself
    });
  }
}

function exchangeNames(text: string): string[] | null {
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return null;
    return list
      .map((r) => (r !== null && typeof r === 'object' ? (r as { b?: unknown }).b : undefined))
      .filter((b): b is string => typeof b === 'string');
  } catch {
    return null;
  }
}

/** `initForeignExchangeList`: the vendor's exchanges, told to the quote board on the bus. */
export function initForeignExchangeList(deps: ForeignDeps): void {
  deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.InitApi, null, (ok, text) => {
    if (!ok || !text) return;
    const names = exchangeNames(text);
    if (!names) return;
    deps.main.foreignExchangeList = names;
    deps.main.eventBus.emit('receive-es-exchange', [...names]);
  });
}

function loggedOut(main: MainPageState): void {
  main.isWaiLoginedFlag = false;
  main.waiUid = '';
}

/**
 * `initWaiLoginState`: logs the remembered account in once the vendor's service is ready. Without
 * a readiness flag the service counts as ready once its exchange list has been loaded. The
 * password is turned back from its protected form only to build the login argument.
 */
export function initWaiLoginState(deps: ForeignDeps, ready?: boolean): void {
  const { main } = deps;
  const serviceReady = ready ?? main.foreignExchangeList.length > 0;
  if (!main.isNeedWaiAutoLogin || !serviceReady || main.waiUid === '') return;
  deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.IsQuoteLogin, main.waiUid, (isLoggedIn) => {
    if (isLoggedIn) return;
    const rec = readWaiUser(deps.storageMgr);
    const uid = typeof rec?.uid === 'string' ? rec.uid : '';
    const stored = typeof rec?.pwd === 'string' ? rec.pwd : null;
    if (!uid || stored === null) {
      loggedOut(main);
      return;
    }
    if (reveal) {
      quoteLogin(deps, uid, reveal(stored));
      return;
    }
    loadReveal().then(
      (open) => quoteLogin(deps, uid, open(stored)),
      () => loggedOut(main),
    );
  });
}

function quoteLogin(deps: ForeignDeps, uid: string, pwd: string | null): void {
  const { main } = deps;
  if (pwd === null) {
    loggedOut(main);
    return;
  }
  deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.QuoteLogin, JSON.stringify({ uid, pwd }), (ok) => {
    if (ok) {
      main.waiUid = uid;
      main.isWaiLoginedFlag = true;
    } else {
      loggedOut(main);
    }
  });
}

/**
 * The sheet's "退出登录". After a logout the next start must not log in by itself, and with automatic
 * login off no password may stay remembered: both `autoLogin` and `pwd` leave the record.
 */
export function foreignQuoteLogout(deps: ForeignDeps): void {
  const { main } = deps;
  deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.QuoteLogout, null, (ok, message) => {
    if (message) deps.widgetMgr.toast(message);
    if (!ok) return;
    loggedOut(main);
    if (!main.isNeedWaiAutoLogin) return;
    const rec = readWaiUser(deps.storageMgr);
    if (!rec) return;
    delete rec.autoLogin;
    delete rec.pwd;
    deps.storageMgr.save(WAI_USER_KEY, JSON.stringify(rec));
  });
}

/** Ends the quote board's foreign subscriptions. */
export function cancelForeignOrder(deps: Pick<ForeignDeps, 'pluginMgr'>): void {
  deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.CancelOrder, null, null);
}
