import { parseJsonRecord } from '../../common/jsonRecord';
import { tvk_constant } from '../../common/tvk_constant';
import type { AppUpdateState } from '../../ui/customUpdate';
import type { AppVersionInfo } from './types';

/** Local-storage key under which the main page keeps its launch record. */
export const SELF_APP_VERSION_INFO_KEY: string = tvk_constant.selfAppVersionInfo;

/** The stored launch record, or null when none is stored or it is not a JSON object. */
export function readAppVersionInfo(
  storage: Pick<Storage, 'getItem'> = window.localStorage,
): AppVersionInfo | null {
  let text: string | null;
  try {
    text = storage.getItem(SELF_APP_VERSION_INFO_KEY);
  } catch {
    return null;
  }
  return parseJsonRecord(text) as AppVersionInfo | null;
}

/** A newer version exists when one is named, its number is not 0 and the installed number is lower. */
export function hasNewerVersion(info: AppVersionInfo | null): boolean {
  if (!info) return false;
  const latest = Number(info.latestVersionNum);
  const current = Number(info.currentVersionNum);
  if (typeof info.latestVersion !== 'string' || info.latestVersion === '') return false;
  if (!Number.isFinite(latest) || latest === 0 || !Number.isFinite(current)) return false;
  return current < latest;
}

/** Puts the newer version's facts into the dialog state; whether to show it is the caller's choice. */
export function fillAppUpdate(state: AppUpdateState, info: AppVersionInfo): void {
  state.updateVer = String(info.latestVersion ?? '');
  state.updateDate = String(info.latestReleaseTime ?? '');
  state.updateContent = Array.isArray(info.latestContent) ? info.latestContent.map(String) : [];
  state.updateUrl = typeof info.latestUrl === 'string' ? info.latestUrl : '';
}
