/** DEEPSUPERVISE: the look-through supervision data a trading login carries, one collection per call. */
import type { ShellPlugin } from './types';

const COUNTERS = new Set(['ctp', 'zelmo']);

export const deepSupervisePlugin: ShellPlugin = {
  execute(action, arg, callback, ctx) {
    if (!action || !COUNTERS.has(action)) return false;
    const collectInfo = [
      `platform=${ctx.platform}`,
      `platformType=${arg ?? ''}`,
      `deviceId=${ctx.deviceId}`,
      `ua=${typeof navigator === 'undefined' ? '' : navigator.userAgent}`,
    ].join(';');
    callback?.(true, JSON.stringify({ ip: '127.0.0.1', mac: '', collectInfo }));
    return true;
  },
  destroy() {},
};
