import { reactive } from 'vue';
import { ACTIONID, PLUGIN } from '../native/ids';
import type { PluginManager, WidgetManager } from '../native/types';
import { checkDownloadAddress, downloadPackage, type FetchLike } from './download';
import { initialAppUpdate, type AppUpdateState } from '../../ui/customUpdate';
import { fillAppUpdate, hasNewerVersion, readAppVersionInfo } from './versionInfo';

export const UP_TO_DATE_TEXT = '当前已是最新版本';
export const REFUSED_ADDRESS_TEXT = '更新包地址不可信，已停止下载';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';

export interface AppUpdateDeps {
  widgetMgr: WidgetManager;
  pluginMgr: PluginManager;
  storage?: Pick<Storage, 'getItem'>;
  fetch?: FetchLike;
  downloadHost?: string;
}

export interface AppUpdateMembers {
  appUpdate: AppUpdateState;
  checkUpdate(showResult: boolean): void;
  downloadAPK(): Promise<void>;
  installApk(): void;
}

export function createAppUpdate(deps: AppUpdateDeps): AppUpdateMembers {
  const appUpdate = reactive(initialAppUpdate());

  function checkUpdate(showResult: boolean): void {
    const info = readAppVersionInfo(deps.storage ?? window.localStorage);
    if (info && hasNewerVersion(info)) {
      fillAppUpdate(appUpdate, info);
      appUpdate.showAppUpdate = true;
    } else if (showResult) {
      deps.widgetMgr.toast(UP_TO_DATE_TEXT);
    }
  }

  async function downloadAPK(): Promise<void> {
    // one download at a time; a second tap while it runs (or once it is done) starts nothing
    if (appUpdate.percent >= 0) return;
    const url = checkDownloadAddress(appUpdate.updateUrl, deps.downloadHost);
    if (!url) {
      deps.widgetMgr.toast(REFUSED_ADDRESS_TEXT);
      return;
    }
    appUpdate.percent = 0;
    try {
      await downloadPackage(
        url,
        (p) => {
          appUpdate.percent = p;
        },
        deps.fetch,
      );
      appUpdate.percent = 100;
    } catch {
      // back to the two buttons so the user can try again, instead of a bar that never moves
      appUpdate.percent = -1;
      deps.widgetMgr.toast(DOWNLOAD_FAILED_TEXT);
    }
  }

  function installApk(): void {
    if (appUpdate.percent < 100) return;
    // the shell's installer takes over from here and checks the package's signature
    deps.pluginMgr.execute(PLUGIN.SYSTEM, ACTIONID.SYSTEM.installApk, null, null);
  }

  return { appUpdate, checkUpdate, downloadAPK, installApk };
}
