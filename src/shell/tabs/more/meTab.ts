/**
 * What the me tab does, apart from its view: the staff check, where each cell leads, the logout
 * confirmation, and how it follows the phone user through the main page's relayed broadcasts.
 */
import { UserAPI } from '../../../common/api';
import { checkAccount } from '../../../common/accountBinding';
import { hasSessionToken, readRememberUser } from '../../../common/phoneUser';
import { isSessionExpired, SESSION_OUT } from '../../../common/serviceCall';
import type { BroadcastRelay } from '../../../common/pageEventBus';
import type { BroadcastManager, PageManager, StorageManager, WidgetManager } from '../../native/types';
import { headPictureUrl, storedHeadPicture, storeHeadPicture } from './headPicture';

/** `addAccount` opened from here answers with this code; a binding made there opens `accountList` */
export const BIND_REQUEST = 100;

export interface MeTabState {
  phone: string;
  /** the picture's address; null shows the default avatar */
  avatar: string | null;
  staff: boolean;
}

export interface MeTabDeps {
  pageMgr: Pick<PageManager, 'open' | 'openForResult'>;
  widgetMgr: Pick<WidgetManager, 'toast' | 'confirm'>;
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  broadcastMgr: Pick<BroadcastManager, 'send'>;
}

export function createMeTab(state: MeTabState, deps: MeTabDeps) {
  const open = (page: string, params: string | null = null) => deps.pageMgr.open(`${page}.html`, params, null);
  const openLogin = () => deps.pageMgr.openForResult('login.html', null, null, null);

  async function checkStaff(): Promise<void> {
    try {
      const reply = await UserAPI.capKeyPost<unknown>('service/key/qrcodeService/checkStaff');
      state.staff = Boolean(reply.data);
    } catch (err) {
      if (isSessionExpired(err)) deps.broadcastMgr.send(SESSION_OUT);
      // any other failure leaves the flag as it was
    }
  }

  function onBroadcast({ name, payload }: BroadcastRelay): void {
    if (name === 'USER_LOGIN' && typeof payload === 'string') {
      state.phone = payload;
      void checkStaff();
    } else if (name === 'USER_LOGINOUT') {
      state.phone = '';
      state.avatar = null;
      state.staff = false;
    } else if (name === 'WX_IMAGE') {
      const url = headPictureUrl(payload);
      if (!url) return;
      state.avatar = url;
      void storeHeadPicture(url, deps.storageMgr);
    }
  }

  return {
    checkStaff,
    onBroadcast,
    /** the tab is created: the main page's phone user, the stored picture, the staff check */
    created(phone: string | null): void {
      state.phone = phone ?? '';
      state.avatar = storedHeadPicture(deps.storageMgr);
      if (state.phone) void checkStaff();
    },
    tapHead(): void {
      if (!hasSessionToken()) openLogin();
    },
    tapBinding(): void {
      if (!hasSessionToken()) return openLogin();
      checkAccount(deps.storageMgr, state.phone, (bound) => {
        if (bound) open('accountList');
        else deps.pageMgr.openForResult('addAccount.html', null, null, BIND_REQUEST);
      });
    },
    tapBusiness(): void {
      if (hasSessionToken()) open('business');
      else openLogin();
    },
    tapLegalPerson(): void {
      if (state.phone) open('openAccountOption');
      else deps.widgetMgr.toast('请先手机登录');
    },
    tapPromotion(): void {
      if (state.phone) open('QRPromotion', state.phone);
      else openLogin();
    },
    tapOnlineService: () => open('onlineService'),
    tapLottery(): void {
      if (readRememberUser() && hasSessionToken()) open('luckyDraw');
      else openLogin();
    },
    tapSettings: () => open('settings'),
    tapAbout: () => open('about'),
    logout(): void {
      if (!hasSessionToken()) return;
      deps.widgetMgr.confirm('是否确认退出', (ok) => {
        if (ok) deps.broadcastMgr.send('USER_LOGINOUT', {});
      });
    },
    pageResult(requestCode: number | null, ok: boolean): void {
      if (requestCode === BIND_REQUEST && ok) open('accountList');
    },
  };
}
