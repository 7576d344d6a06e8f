/**
 * Handing over to the shell's native opening module, and carrying the back end's department record
 * from guide to guide untouched.
 */
import type { PageManager, Platform, PluginManager } from '../../shell/native/types';

export const OPEN_PLUGIN_ID = 'com.tavik.zelmo.open.plugin.OpenPlugin';
export const OPEN_CONTROLLER = 'OpenController';

/** The record the page was opened with, or null when its parameters hold none. */
export function readDepartmentSetting(params: string | null): object | null {
  if (params === null || params === '') return null;
  try {
    const value: unknown = JSON.parse(params);
    return typeof value === 'object' && value !== null ? value : null;
  } catch {
    return null;
  }
}

export interface OpeningDeps {
  platform: Platform;
  pluginMgr: Pick<PluginManager, 'execute'>;
  pageMgr: Pick<PageManager, 'launch' | 'open'>;
}

/** Starts the native module with the record; without a record, or outside a phone, nothing happens. */
export function startOpening(deps: OpeningDeps, setting: object | null): void {
  if (!setting) return;
  const text = JSON.stringify(setting);
  if (deps.platform === 'android') deps.pluginMgr.execute(OPEN_PLUGIN_ID, null, text, null);
  else if (deps.platform === 'ios') deps.pageMgr.launch(OPEN_CONTROLLER, text);
}

/** Opens the next guide with the same record (the text "null" when there is none). */
export function openGuide(deps: OpeningDeps, page: string, setting: object | null): void {
  deps.pageMgr.open(`${page}.html`, JSON.stringify(setting), null);
}
