/**
 * Message numbers of the trading gateway, by connection role. A number means something only on its
 * role: 2027 confirms the settlement statement on the trade connection and answers the spread
 * position query on the query connection.
 */
export const HEARTBEAT = 999;

/** TradeSocket */
export const TRADE_FUNC = Object.freeze({
  QueryBrokerList: 1020,
  LoginPreamble: 11001,
  CounterLogin: 1001,
  CounterLogout: 1002,
  ConfirmSettlement: 2027,
  ConfirmSettlementReply: 2037,
  QuerySettlement: 2028,
  SettlementChunk: 2029,
  CheckTradeSession: 2030,
  TradeSessionKicked: 2020,
  InsertOrder: 1003,
  OrderReturn: 2004,
  DealReturn: 2005,
  RevokeOrder: 1015,
  RevokeOrderReply: 2018,
  RevokeOrderFailed: 2019,
  ReverseOrder: 1100,
  ModifyTradePwd: 1008,
  ModifyTradePwdReply: 2008,
  ModifyFundPwd: 2090,
  ModifyFundPwdReply: 2091,
} as const);

/** QuerySocket */
export const QUERY_FUNC = Object.freeze({
  QueryOrder: 1004,
  QueryDeal: 1005,
  QueryPosition: 1007,
  PositionReply: 2007,
  QueryFund: 1011,
  FundReply: 2011,
  QueryMaxVolume: 1016,
  MaxVolumeReply: 1018,
  QueryCloseYdList: 1170,
  SaveCloseYdList: 1171,
  QuerySuperTick: 1174,
  SaveSuperTick: 1175,
  QueryReversePriceType: 1178,
  SaveReversePriceType: 1179,
} as const);
