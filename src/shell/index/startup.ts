/**
 * The main page's start-up, in its fixed order: menu addresses first, then the theme, the launch
 * record, the device id, the broadcasts, the phone user, the update check, the location and the
 * foreign-quote login.
 */
import { BusinessAPI } from '../../common/api';
import { tvk_constant } from '../../common/tvk_constant';
import { isWebAddress } from '../../common/webAddress';
import { forgetFirings } from '../../cloud/common/firedNotice';
import { initMarketIp } from '../../market/feed/launchAddresses';
import { ACTIONID, PLUGIN } from '../native/ids';
import type { NativePageMixin } from '../native/page';
import { readThemeSetting, themeClass } from '../native/theme';
import { MAIN_BROADCASTS, type BroadcastDeps } from './broadcasts';
import { prepareWaiAutoLogin } from './foreignQuote';
import { dropPhoneSession, loadPhoneUser, storedToken } from './phoneSession';
import type { MainPageState } from './types';

export interface StartupDeps extends BroadcastDeps {
  pageMgr: NativePageMixin['pageMgr'];
  deviceMgr: NativePageMixin['deviceMgr'];
  checkUpdate: NativePageMixin['checkUpdate'];
}

/** The theme class of the root view (rule A): light while "theme-color" holds any value. */
export function chooseColorVars(local: Pick<Storage, 'getItem'>): MainPageState['colorVars'] {
  return themeClass('A', readThemeSetting(local)) ?? 'colorVars2';
}

interface MenuEntry {
  name?: unknown;
  url?: unknown;
}

/** Step 1. A failed call changes nothing and shows nothing. */
async function loadMenuUrls(main: MainPageState): Promise<void> {
  let entries: unknown;
  try {
    entries = (await BusinessAPI.capKeyPost('/service/key/weixinService/getMenuUrl')).data;
  } catch {
    return;
  }
  if (!Array.isArray(entries)) return;
  for (const entry of entries as MenuEntry[]) {
    if (entry === null || typeof entry !== 'object' || !isWebAddress(entry.url)) continue;
    if (entry.name === '专家解读') main.expertUrl = entry.url;
    else if (entry.name === '品种介绍') main.noviceUrl = entry.url;
  }
}

function readJson(local: Pick<Storage, 'getItem'>, key: string): unknown {
  try {
    const text = local.getItem(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/**
 * Step 6. A stored token is used only when the remembered user chose automatic login; otherwise it
 * is dropped, and with it the header the instances took up when they were created.
 */
export function restorePhoneUser(deps: StartupDeps): void {
  const remembered = readJson(deps.local, tvk_constant.REMEMBER_USER) as { phoneNo?: unknown; autoLogin?: unknown } | null;
  if (remembered === null || typeof remembered !== 'object') return;
  if (!storedToken(deps.local)) return;
  if (remembered.autoLogin && typeof remembered.phoneNo === 'string' && remembered.phoneNo !== '') {
    deps.main.mobileUser = remembered.phoneNo;
    loadPhoneUser(deps, remembered.phoneNo);
  } else {
    dropPhoneSession(deps.local);
  }
}

export function runStartup(deps: StartupDeps): void {
  const { main } = deps;
  void loadMenuUrls(main);
  main.colorVars = chooseColorVars(deps.local);

  const params = deps.pageMgr.getParams();
  if (typeof params === 'string') {
    try {
      deps.local.setItem(tvk_constant.selfAppVersionInfo, params);
    } catch {
      // without storage the update check simply finds no record
    }
  }
  initMarketIp(params, { storage: deps.storageMgr, local: deps.local });
  // the cloud orders some page saw waiting are of this run: one that fired while the app was closed is history
  forgetFirings(deps.storageMgr);

  main.deviceId = deps.deviceMgr.getDeviceId();
  deps.broadcastMgr.listen([...MAIN_BROADCASTS]);
  restorePhoneUser(deps);
  deps.checkUpdate(false);
  deps.pluginMgr.execute(PLUGIN.SYSTEM, ACTIONID.SYSTEM.requestLocation, null, null);
  prepareWaiAutoLogin(deps);
}
