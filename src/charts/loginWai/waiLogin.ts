/**
 * The foreign-quote login: the remembered account, the automatic-login choice, and one login at a
 * time through `ESLIST` `QuoteLogin`. A remembered password is kept only in the device-protected
 * form, and only when automatic login was chosen; the main page's silent login turns it back.
 */
import { reactive } from 'vue';
import { parseJsonRecord } from '../../common/jsonRecord';
import { protectDevicePassword } from '../../common/tvk_utils/encrypt';
import { WAI_USER_KEY } from '../../shell/index/foreignQuote';
import { ACTIONID, PLUGIN } from '../../shell/native/ids';
import type { PageManager, PluginManager, StorageManager, WidgetManager } from '../../shell/native/types';

export interface WaiLoginDeps {
  storageMgr: Pick<StorageManager, 'read' | 'save'>;
  widgetMgr: Pick<WidgetManager, 'toast'>;
  pluginMgr: Pick<PluginManager, 'execute'>;
  pageMgr: Pick<PageManager, 'closeWithResult'>;
}

export interface WaiLoginState {
  uid: string;
  pwd: string;
  autoLogin: boolean;
  isLoading: boolean;
}

export class WaiLogin {
  readonly state: WaiLoginState;

  constructor(private readonly deps: WaiLoginDeps) {
    this.state = reactive({ uid: '', pwd: '', autoLogin: true, isLoading: false });
    this.initInput();
  }

  /** `initInput`: the remembered account and choice; the password is never filled in. */
  initInput(): void {
    const rec = parseJsonRecord(this.deps.storageMgr.read(WAI_USER_KEY));
    if (!rec) return;
    if (typeof rec.uid === 'string') this.state.uid = rec.uid;
    this.state.autoLogin = typeof rec.autoLogin === 'boolean' ? rec.autoLogin : true;
  }

  toggleAutoLogin(): void {
    this.state.autoLogin = !this.state.autoLogin;
  }

  /** Focusing the password field starts it afresh. */
  onPwdFocus(): void {
    this.state.pwd = '';
  }

  /** `onLoginClick`; a tap while a login is under way is ignored, so one tap sends one login. */
  onLoginClick(): void {
    const s = this.state;
    if (s.isLoading) return;
    if (s.uid.trim() === '') {
      this.deps.widgetMgr.toast('请填写账号', 0);
      return;
    }
    if (s.pwd.trim() === '') {
      this.deps.widgetMgr.toast('请填写密码', 0);
      return;
    }
    const { uid, pwd, autoLogin } = s;
    s.isLoading = true;
    this.deps.pluginMgr.execute(PLUGIN.ESLIST, ACTIONID.ESLIST.QuoteLogin, JSON.stringify({ uid, pwd, autoLogin }), (ok, text) => {
      s.isLoading = false;
      if (!ok) {
        this.deps.widgetMgr.toast(text, 0);
        return;
      }
      const rec: Record<string, unknown> = { uid, autoLogin };
      if (autoLogin) rec.pwd = protectDevicePassword(pwd);
      this.deps.storageMgr.save(WAI_USER_KEY, JSON.stringify(rec));
      this.deps.pageMgr.closeWithResult(true, JSON.stringify({ uid }));
    });
  }
}
