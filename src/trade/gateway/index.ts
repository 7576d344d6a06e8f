/** The gateway module every trading page uses: connections, envelope, sends, lists, session end, records. */
export * from './address';
export * from './collectors';
export * from './connection';
export * from './counterLogin';
export * from './envelope';
export * from './filing';
export * from './fund';
export * from './funcIds';
export * from './links';
export * from './pageQuery';
export * from './records';
export * from './sending';
export * from './session';
export * from './settingsPage';
export * from './tradeExit';
export * from './tradeSettings';
export * from './tradingPage';
