import type { PluginCallback, StorageManager } from '../../src/shell/native/types';
import type { ScreenChoice } from '../core/pageStack';

/** What a plugin may use of the shell while it serves one page's call. */
export interface PluginContext {
  pageId: number;
  toast(text: string, long?: boolean): void;
  alert(text: string, onDismiss?: () => void): void;
  /**
   * Covers the calling page with a stand-in of a system screen (its heading, one line, its choices);
   * the page becomes inactive, and active again when the screen closes, as on a phone.
   */
  openSystemScreen(title: string, line: string, choices: readonly ScreenChoice[]): void;
  /** the shell's own records (not the pages' storage) */
  shellStore: StorageManager;
  deviceId: string;
  platform: 'web';
  /** a file the shell handed a page under this path (picked pictures), if any */
  handedOut?(path: string): Blob | undefined;
}

export interface ShellPlugin {
  /** answers through `callback` when the caller gave one; returns false when the action is unknown */
  execute(
    action: string | null,
    arg: string | null,
    callback: PluginCallback | null,
    ctx: PluginContext,
  ): boolean;
  /** the page releases what it started */
  destroy(pageId: number): void;
}

export const UNSUPPORTED = '不支持的操作';
