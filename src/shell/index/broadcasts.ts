/**
 * The ten app-wide broadcasts the main page hears. Each is handled in two steps: the main page's
 * own reaction, then the relay to its tabs ("receive-broadcast" on the bus), with the payload as
 * received. The tabs never listen to the broadcast manager themselves.
 */
import { forgetBindingPassword } from '../../common/accountBinding';
import { clearUserSession, setUserSession } from '../../common/api';
import { isJsonRecord, parseJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { rememberedPhone } from '../../common/phoneUser';
import { tvk_constant } from '../../common/tvk_constant';
import { ACTIONID, PLUGIN } from '../native/ids';
import type { WidgetManager } from '../native/types';
import { initForeignExchangeList, initWaiLoginState, type ForeignDeps } from './foreignQuote';
import {
  dropPhoneSession,
  getAppSetting,
  goPushAppLoginSetting,
  goPushTradeLoginSetting,
  loadPhoneUser,
  storedToken,
  type SessionDeps,
} from './phoneSession';
import type { PushSettings, TradeSession } from './types';

/** In the order the main page registers for them. */
export const MAIN_BROADCASTS = [
  'USER_LOGIN',
  'TRADE_LOGIN',
  'TRADE_OUT',
  'USER_LOGINOUT',
  'WX_IMAGE',
  'SELECTED-CHANGE',
  'PUSH_NOTIFICATION',
  'PUSH_STATE_CHANGE',
  'ES_INIT_COMPLETED',
  'SESSION_OUT',
] as const;

export const SESSION_EXPIRED_TEXT = '用户权限过期，请重新登录';
export const WX_IMAGE_KEY = 'WX_IMAGE';

export interface BroadcastDeps extends SessionDeps, ForeignDeps {
  widgetMgr: WidgetManager;
  local: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** A record that may arrive as an object or, on the web shell, as its JSON text. */
function asRecord(payload: unknown): JsonRecord | null {
  if (typeof payload === 'string') return parseJsonRecord(payload);
  return isJsonRecord(payload) ? payload : null;
}

function tradeSession(payload: unknown): TradeSession | null {
  const rec = asRecord(payload);
  return rec && typeof rec.UserID === 'string' ? (rec as TradeSession) : null;
}

function onUserLogin(deps: BroadcastDeps, payload: unknown): void {
  if (typeof payload !== 'string' || payload === '') return;
  deps.main.mobileUser = payload;
  // The headers go on before the first call: a binding fetch sent with no (or the previous) token
  // would come back as an expired session and log the new user straight out again.
  const token = storedToken(deps.local);
  if (token) setUserSession(token, payload);
  else clearUserSession();
  loadPhoneUser(deps, payload);
}

function onTradeLogin(deps: BroadcastDeps, payload: unknown): void {
  const session = tradeSession(payload);
  if (!session) return;
  deps.main.mUser = session;
  // without a phone user there is no one whose settings could be asked for
  const phone = deps.main.mobileUser;
  if (!phone) return;
  void getAppSetting(deps, phone).then((arrived) => {
    if (arrived) goPushTradeLoginSetting(deps, session.UserID);
  });
}

function onUserLogout(deps: BroadcastDeps): void {
  forgetBindingPassword(deps.storageMgr, deps.main.mobileUser ?? rememberedPhone(deps.local));
  deps.main.mobileUser = null;
  deps.storageMgr.remove(WX_IMAGE_KEY);
  dropPhoneSession(deps.local);
}

function onPushStateChange(deps: BroadcastDeps, payload: unknown): void {
  const settings = asRecord(payload);
  if (!settings) return;
  deps.main.push = settings as PushSettings;
  goPushAppLoginSetting(deps);
  goPushTradeLoginSetting(deps, deps.main.mUser?.UserID);
}

function react(deps: BroadcastDeps, name: string, payload: unknown): void {
  const { main } = deps;
  switch (name) {
    case 'USER_LOGIN':
      onUserLogin(deps, payload);
      break;
    case 'TRADE_LOGIN':
      onTradeLogin(deps, payload);
      break;
    case 'TRADE_OUT':
      main.mUser = null;
      deps.pluginMgr.execute(PLUGIN.PUSH, ACTIONID.PUSH.unBindAccount, null, null);
      break;
    case 'USER_LOGINOUT':
      onUserLogout(deps);
      break;
    case 'PUSH_NOTIFICATION':
      if (asRecord(payload)?.type === 1) deps.local.setItem(tvk_constant.isNewsNotifyRead, 'false');
      break;
    case 'PUSH_STATE_CHANGE':
      onPushStateChange(deps, payload);
      break;
    case 'ES_INIT_COMPLETED':
      initWaiLoginState(deps, true);
      initForeignExchangeList(deps);
      break;
    case 'SESSION_OUT':
      deps.widgetMgr.toast(SESSION_EXPIRED_TEXT, 1);
      // the main page hears both itself and ends the phone and trading sessions there
      deps.broadcastMgr.send('USER_LOGINOUT', {});
      deps.broadcastMgr.send('TRADE_OUT', {});
      break;
    default:
      // WX_IMAGE, SELECTED-CHANGE: relay only
      break;
  }
}

/** The `receiveBroadcast` hook of the main page. */
export function handleBroadcast(deps: BroadcastDeps, name: string, payload: unknown): void {
  if (!(MAIN_BROADCASTS as readonly string[]).includes(name)) return;
  try {
    react(deps, name, payload);
  } finally {
    // the tabs hear every broadcast, also when the main page's own reaction failed
    deps.main.eventBus.emit('receive-broadcast', { name, payload });
  }
}
