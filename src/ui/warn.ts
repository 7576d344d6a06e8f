/**
 * `$warn`: the one-line connection banner of a page. Every connection of the page shares the one
 * strip, so a banner shown by one connection's reconnection is hidden by any connection's opening.
 */
import { inject, reactive, readonly, type App, type InjectionKey } from 'vue';

/** The banner texts, by the kind of connection that is being re-established. */
export const CONNECTION_WARN_TEXTS = {
  quote: '[期货]行情连接已断开，会自动重连',
  trade: '[期货]交易连接已断开，会自动重连',
  query: '[期货]查询连接已断开，会自动重连',
} as const;

export interface WarnState {
  text: string;
  visible: boolean;
}

export interface WarnService {
  /** `$warn(text, visible)`: visible false (text "") hides the strip */
  (text: string, visible: boolean): void;
  show(text: string): void;
  hide(): void;
  readonly state: Readonly<WarnState>;
}

export const WARN_KEY: InjectionKey<WarnService> = Symbol('warn');

export function createWarn(): WarnService {
  const state = reactive<WarnState>({ text: '', visible: false });
  const show = (text: string) => {
    state.text = text;
    state.visible = text.length > 0;
  };
  const hide = () => {
    state.text = '';
    state.visible = false;
  };
  const warn = ((text: string, visible: boolean) => (visible ? show(text) : hide())) as WarnService;
  return Object.assign(warn, { show, hide, state: readonly(state) });
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $warn: WarnService;
  }
}

/** Installs the page's banner service: components reach it as `$warn` or through `useWarn()`. */
export function installWarn(app: App, warn: WarnService = createWarn()): WarnService {
  app.provide(WARN_KEY, warn);
  app.config.globalProperties.$warn = warn;
  return warn;
}

export const WarnPlugin = { install: (app: App) => void installWarn(app) };

/**
 * The page's banner service. A page that shows a banner installs it when it boots; without one a
 * component's warnings would go to a strip no one draws, so asking for it is an error.
 */
export function useWarn(): WarnService {
  const warn = inject(WARN_KEY, null);
  if (!warn) throw new Error('this page has no connection banner: install it with installWarn when the page boots');
  return warn;
}
