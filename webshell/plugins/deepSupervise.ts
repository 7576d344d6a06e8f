/**
 * DEEPSUPERVISE: the look-through supervision data a trading login carries, one collection per call.
 * A browser has no device serial or MAC address to give, so the record names what it can tell of
 * itself: the platform and device id, the counter's platform type, the browser, its language, time
 * zone and screen. The MAC stays empty; the address is the loopback one the sandbox sees.
 */
import type { ShellPlugin } from './types';

const COUNTERS = new Set(['ctp', 'zelmo']);

/** the collected facts as "name=value" pairs; a separator inside a value would break the record */
export function collectInfo(facts: ReadonlyArray<[string, string]>): string {
  return facts.map(([name, value]) => `${name}=${value.replace(/[;=]/g, ' ')}`).join(';');
}

function browserFacts(): Array<[string, string]> {
  if (typeof navigator === 'undefined') return [];
  const screenSize = typeof screen === 'undefined' ? '' : `${screen.width}x${screen.height}`;
  let timeZone = '';
  try {
    timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    // an engine without time-zone data names none
  }
  return [
    ['ua', navigator.userAgent],
    ['lang', navigator.language ?? ''],
    ['tz', timeZone],
    ['screen', screenSize],
  ];
}

export const deepSupervisePlugin: ShellPlugin = {
  execute(action, arg, callback, ctx) {
    if (!action || !COUNTERS.has(action)) return false;
    const info = collectInfo([
      ['platform', ctx.platform],
      ['counter', action],
      ['platformType', arg ?? ''],
      ['deviceId', ctx.deviceId],
      ...browserFacts(),
    ]);
    callback?.(true, JSON.stringify({ ip: '127.0.0.1', mac: '', collectInfo: info }));
    return true;
  },
  destroy() {},
};
