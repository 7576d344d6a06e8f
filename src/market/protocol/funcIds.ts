/** Message ids of the market-data servers (and of the cloud-alert replies read with the same reader). */
export const QUOTE_FUNC = {
  Heartbeat: 999,
  QuoteServerLogin: 1001,
  TrendMinsQuery: 19007,
  FiveDayMinsQuery: 19008,
  DealDetailQuery: 19009,
  KLineQuery: 19010,
  QuoteSubscribe: 19011,
  ContractListReplyAlt: 19012,
  CommodityListQuery: 19013,
  SnapshotReply: 19018,
  SnapshotListReply: 19019,
  DominantListQuery: 19020,
  SnapshotReplyAlt: 19022,
  CommodityListReplyAlt: 19033,
  DeployMapQuery: 19042,
  AddCloudAlert: 19061,
  ModifyCloudAlert: 19063,
  DeleteCloudAlert: 19065,
  UntriggeredAlertQuery: 19067,
  RelatedAlertQuery: 19068,
  ClearFiredAlerts: 19069,
  FiredAlertQuery: 19070,
  FiredAlertPush: 19072,
  MainKLineQuery: 19080,
  MainFiveDayMinsQuery: 19081,
  ContractListQuery: 19112,
  SpreadQuotePush: 20001,
  ListQuotePush: 20002,
  QuoteStaticPush: 20003,
  ChartTickPush: 20004,
  DetailTickPush: 20005,
  BookPush: 20006,
  OptionBoardPush: 20008,
  ChartTickPushTavik: 20009,
} as const;

export const SUB_TYPE_FUTURES = 15001;
export const SUB_TYPE_STOCK = 15002;
export const SUB_TYPE_MIXED = 15003;

/** `QryType` of a one-day minute query and of a five-day minute query. */
export const QRY_TYPE_ONE_DAY_MINS = 16001;
export const QRY_TYPE_FIVE_DAY_MINS = 16000;

/**
 * `func_id` of a frame the reader could not decode. No page handles 0; negative ids are taken, they
 * are the servers' error frames that the alert forms show.
 */
export const UNDECODABLE_FUNC_ID = 0;
