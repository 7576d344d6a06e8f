/**
 * The phone user's records the main page fetches and keeps: the bound trading account (‹phone›bind)
 * and the push settings (‹phone›push), and what the push service is told about them.
 */
import { BusinessAPI, clearUserSession, isRefusedReply } from '../../common/api';
import { isSessionExpired, SESSION_OUT } from '../../common/serviceCall';
import { isJsonRecord, type JsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import { ACTIONID, PLUGIN } from '../native/ids';
import type { BroadcastManager, PluginManager, StorageManager } from '../native/types';
import type { MainPageState, PushSettings } from './types';

export const NEWS_TAG = 'newsInformation';

export interface SessionDeps {
  main: MainPageState;
  storageMgr: StorageManager;
  broadcastMgr: BroadcastManager;
  pluginMgr: PluginManager;
}

type TokenStore = Pick<Storage, 'getItem' | 'removeItem'>;

/** The phone session's stored token; storage that cannot be read counts as none. */
export function storedToken(local: Pick<TokenStore, 'getItem'>): string | null {
  try {
    return local.getItem(tvk_constant.GLOBAL_TOKEN);
  } catch {
    return null;
  }
}

/**
 * Ends the phone session: the stored token goes, and the instances, which outlive the login, stop
 * sending it and the phone number.
 */
export function dropPhoneSession(local: Pick<TokenStore, 'removeItem'>): void {
  try {
    local.removeItem(tvk_constant.GLOBAL_TOKEN);
  } catch {
    // storage unavailable: nothing was stored there either
  }
  clearUserSession();
}

function record(data: unknown): JsonRecord {
  return isJsonRecord(data) ? { ...data } : {};
}

/** A push flag is on only when its text reads as JSON true. */
export function flagOn(value: unknown): boolean {
  try {
    return JSON.parse(String(value)) === true;
  } catch {
    return false;
  }
}

/** Fetches the bound account and stores it, without its `id`, under the phone number + "bind". */
export async function getAccount(deps: SessionDeps, phoneNo: string): Promise<void> {
  try {
    const reply = await BusinessAPI.capKeyPost('/service/key/accountBindService/getAccountByPhone', { phoneNo });
    const binding = record(reply.data);
    delete binding.id;
    deps.storageMgr.save(`${phoneNo}bind`, JSON.stringify(binding));
  } catch (err) {
    if (isSessionExpired(err)) {
      deps.broadcastMgr.send(SESSION_OUT);
    } else if (isRefusedReply(err) && err.errorCode === '1011') {
      deps.storageMgr.save(`${phoneNo}bind`, '{}');
    }
    // any other failure keeps the stored record as it was
  }
}

/**
 * Fetches the push settings, keeps them as `push` and stores them under the phone number + "push".
 * Resolves true when they arrived, so the step that waits for them may run.
 */
export async function getAppSetting(deps: SessionDeps, phoneNo: string): Promise<boolean> {
  try {
    const reply = await BusinessAPI.capKeyPost('/service/key/settingService/getAppSetting', { phoneNo });
    const settings = record(reply.data);
    delete settings.phoneNo;
    deps.main.push = settings as PushSettings;
    deps.storageMgr.save(`${phoneNo}push`, JSON.stringify(settings));
    return true;
  } catch {
    return false;
  }
}

export function goPushAppLoginSetting(deps: SessionDeps): void {
  const action = flagOn(deps.main.push.isPushNews) ? ACTIONID.PUSH.setTag : ACTIONID.PUSH.unSetTag;
  deps.pluginMgr.execute(PLUGIN.PUSH, action, NEWS_TAG, null);
}

export function goPushTradeLoginSetting(deps: SessionDeps, accountId: string | null | undefined): void {
  if (!accountId) return;
  if (flagOn(deps.main.push.isPushExchangeNotify)) {
    deps.pluginMgr.execute(PLUGIN.PUSH, ACTIONID.PUSH.bindAccount, accountId, null);
  } else {
    deps.pluginMgr.execute(PLUGIN.PUSH, ACTIONID.PUSH.unBindAccount, null, null);
  }
}

/** Both fetches of a phone user who has just logged in or been restored, then the news tag. */
export function loadPhoneUser(deps: SessionDeps, phoneNo: string): void {
  void getAccount(deps, phoneNo);
  void getAppSetting(deps, phoneNo).then((arrived) => {
    if (arrived) goPushAppLoginSetting(deps);
  });
}
