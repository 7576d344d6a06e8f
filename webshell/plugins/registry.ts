/** Plugin id → the module that answers it. Ids are the plugin names, as the pages' id tables hold them. */
import type { PluginCallback } from '../../src/shell/native/types';
import { PLUGIN } from '../../src/shell/native/ids';
import { authenPlugin } from './authen';
import { deepSupervisePlugin } from './deepSupervise';
import { esContractPlugin } from './escontract';
import { esListPlugin } from './eslist';
import { hsProperPlugin } from './hsProper';
import { pushPlugin } from './push';
import { systemPlugin } from './system';
import { UNSUPPORTED, type PluginContext, type ShellPlugin } from './types';

/**
 * Keyed by plugin id. The order matters only to destroyAllPlugins, which visits the plugins in
 * this sequence.
 */
export const PLUGINS: ReadonlyMap<string, ShellPlugin> = new Map<string, ShellPlugin>([
  [PLUGIN.SYSTEM, systemPlugin],
  [PLUGIN.PUSH, pushPlugin],
  [PLUGIN.AUTHEN, authenPlugin],
  [PLUGIN.DEEPSUPERVISE, deepSupervisePlugin],
  [PLUGIN.ESLIST, esListPlugin],
  [PLUGIN.ESCONTRACT, esContractPlugin],
  [PLUGIN.HsProper, hsProperPlugin],
]);

/**
 * A plugin that returns true has taken the action and answers by itself, perhaps later. For SYSTEM
 * with alive, its switch falls to the default, returns false, and the page gets false with
 * UNSUPPORTED from here.
 */
export function executePlugin(
  pluginId: string,
  action: string | null,
  arg: string | null,
  callback: PluginCallback | null,
  ctx: PluginContext,
  plugins: ReadonlyMap<string, ShellPlugin> = PLUGINS,
): void {
  const plugin = plugins.get(pluginId);
  const handled = plugin ? plugin.execute(action, arg, callback, ctx) : false;
  // A plugin must therefore not answer and also return false, or the page would hear twice.
  if (!handled) callback?.(false, UNSUPPORTED);
}

export function destroyPlugin(
  pluginId: string,
  pageId: number,
  plugins: ReadonlyMap<string, ShellPlugin> = PLUGINS,
): void {
  plugins.get(pluginId)?.destroy(pageId);
}

/** A closing page releases every plugin it may have started. */
export function destroyAllPlugins(pageId: number, plugins: ReadonlyMap<string, ShellPlugin> = PLUGINS): void {
  // Plugins the page never used are called too, so destroy has to accept an unknown page id; a
  // throw would skip the remaining plugins.
  for (const p of plugins.values()) p.destroy(pageId);
}
