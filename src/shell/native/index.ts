export { NativePagePlugin, whenPageReady, type NativePageOptions } from './plugin';
export { useNativeHooks } from './hooks';
export { useNativePage, useNative, type NativePageMixin } from './page';
export { PLUGIN, ACTIONID } from './ids';
export { themeClass, currentThemeClass, THEME_KEY } from './theme';
export * from './types';
export type { AppVersionInfo } from '../update/types';
export type { AppUpdateState } from '../../ui/customUpdate';
