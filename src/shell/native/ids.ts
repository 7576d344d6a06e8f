/**
 * Plugin and action ids of the shell. The values are the names themselves: the web shell answers
 * by these texts, and a phone shell that used other codes would only need this table changed.
 */

export const PLUGIN = {
  SYSTEM: 'SYSTEM',
  PUSH: 'PUSH',
  AUTHEN: 'AUTHEN',
  DEEPSUPERVISE: 'DEEPSUPERVISE',
  HsProper: 'HsProper',
  ESLIST: 'ESLIST',
  ESCONTRACT: 'ESCONTRACT',
} as const;

export const ACTIONID = {
  SYSTEM: {
    installApk: 'installApk',
    requestLocation: 'requestLocation',
    /** a usage event for the shell's statistics */
    analytics: 'analytics',
    /** prepares the shell for broadcasting live from the phone */
    alive: 'alive',
  },
  PUSH: {
    setTag: 'setTag',
    unSetTag: 'unSetTag',
    bindAccount: 'bindAccount',
    unBindAccount: 'unBindAccount',
    pushState: 'pushState',
    openPushSetting: 'openPushSetting',
  },
  ESLIST: {
    InitApi: 'InitApi',
    InitContract: 'InitContract',
    SubQuote: 'SubQuote',
    CancelOrder: 'CancelOrder',
    IsQuoteLogin: 'IsQuoteLogin',
    QuoteLogin: 'QuoteLogin',
    QuoteLogout: 'QuoteLogout',
  },
  ESCONTRACT: {
    InitOrder: 'InitOrder',
    CancelOrder: 'CancelOrder',
    ChartsOrder: 'ChartsOrder',
    DetailDeal: 'DetailDeal',
    KlineHistory: 'KlineHistory',
    MinHistory: 'MinHistory',
  },
  /** `Message` is the action used with the AUTHEN plugin (SMS codes) */
  BUSINESS: {
    Message: 'Message',
  },
} as const;

export type PluginId = (typeof PLUGIN)[keyof typeof PLUGIN];
export type PluginTable = typeof PLUGIN;
export type ActionIdTable = typeof ACTIONID;
