/**
 * For the tests of the settings pages: an in-memory shell opened with a trading account, the
 * page's managers from it, and the page's query connection as a scripted socket.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../../shell/native/testShell';
import type { NetworkStatus } from '../../shell/native/types';
import { createWarn } from '../../ui/warn';
import type { SettingsPageDeps } from './settingsPage';
import { ScriptedSocket } from './testSocket';

export const SETTINGS_SESSION = { UserID: '80010008', BrokerID: '9999', CounterID: '1', Remark: '', BrokerName: '模拟期货' };

export function settingsPageSetup(deviceId: string, networkStatus?: NetworkStatus) {
  ScriptedSocket.reset();
  const shell = createTestShell({ params: JSON.stringify(SETTINGS_SESSION), deviceId, networkStatus });
  const b = shell.connection.bridge;
  const warn = createWarn();
  const deps: SettingsPageDeps = {
    pageMgr: b.getPageManager(),
    widgetMgr: b.getWidgetManager(),
    broadcastMgr: b.getBroadcastManager(),
    networkMgr: shell.connection.networkMgr,
    warn,
    deviceId,
    local: { getItem: () => null },
    WebSocket: ScriptedSocket as never,
  };
  const query = () => ScriptedSocket.to(tvk_constant.WS_TY_QUERY).at(-1)!;
  return { shell, deps, warn, query };
}
