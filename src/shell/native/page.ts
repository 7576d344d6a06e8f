import { ACTIONID, PLUGIN, type ActionIdTable, type PluginTable } from './ids';
import { usePageContext } from './hooks';
import type {
  BroadcastManager,
  DeviceManager,
  NativeBridge,
  NetworkManager,
  PageManager,
  Platform,
  PluginManager,
  StorageManager,
  TopBarManager,
  WidgetManager,
} from './types';
import { createAppUpdate, type AppUpdateMembers } from '../update/appUpdate';

/** The members a component of any page takes to reach the shell. */
export interface NativePageMixin extends AppUpdateMembers {
  pageMgr: PageManager;
  widgetMgr: WidgetManager;
  storageMgr: StorageManager;
  broadcastMgr: BroadcastManager;
  topBarMgr: TopBarManager;
  deviceMgr: DeviceManager;
  networkMgr: NetworkManager;
  pluginMgr: PluginManager;
  platform: Platform;
  deviceId: string;
  PLUGIN: PluginTable;
  ACTIONID: ActionIdTable;
  /** reports a usage event to the shell; nothing comes back */
  goAnalytics(event: string, record: Record<string, unknown>): void;
}

/** `$native` for components written with `<script setup>`. */
export function useNative(): NativeBridge {
  return usePageContext().connection.bridge;
}

/**
 * The page-base member set, for the calling component alone: its update state is its own, as the
 * main page's and the about page's dialogs are separate.
 */
export function useNativePage(): NativePageMixin {
  const { bridge, pluginMgr, networkMgr } = usePageContext().connection;
  const widgetMgr = bridge.getWidgetManager();
  const deviceMgr = bridge.getDeviceManager();
  return {
    pageMgr: bridge.getPageManager(),
    widgetMgr,
    storageMgr: bridge.getStorageManager(),
    broadcastMgr: bridge.getBroadcastManager(),
    topBarMgr: bridge.getTopBarManager(),
    deviceMgr,
    networkMgr,
    pluginMgr,
    platform: bridge.getPlatform(),
    deviceId: deviceMgr.getDeviceId(),
    PLUGIN,
    ACTIONID,
    goAnalytics(event, record) {
      pluginMgr.execute(PLUGIN.SYSTEM, ACTIONID.SYSTEM.analytics, JSON.stringify({ event, record }), null);
    },
    ...createAppUpdate({ widgetMgr, pluginMgr }),
  };
}
