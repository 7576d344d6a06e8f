/**
 * The records that travel on the market-data connections. Values the server marks absent arrive as
 * the text "-", so every numeric field may also be that text.
 */

/** A number, or "-" when the server marks the value absent. */
export type QuoteNumber = number | '-';
/** A text, or "-" when the server marks the value absent. */
export type QuoteText = string;

export interface QuoteRequest<D = unknown> {
  func_id: number;
  request_id: number;
  /** absent on the heartbeat and on the login; null on alert requests when no quote token is stored */
  token?: string | null;
  data: D;
}

export interface QuoteFrame<D = any> {
  func_id: number;
  /** the request's id, echoed; 0 on pushes */
  request_id: number;
  /** 0 on success */
  error_id: number;
  /** "" when the server sent none */
  error_msg: string;
  /** the records; absent on a failed reply that carries none */
  data?: D;
  /** five-day minute frames: the day's slot, 0 to 4 (4 the latest) */
  index?: number;
  /** five-day minute frames: the query answered, 19008 or 19081 */
  respFunc_id?: number;
  /** cloud-alert replies: 0 = success */
  resCode?: number;
  /** a login reply that arrives in binary form */
  token?: string;
  /** set by the reader on a message it could not decode (`func_id` is then 0) */
  undecodable?: UndecodableInfo;
}

/** What the reader could tell of a message it could not decode. */
export interface UndecodableInfo {
  /** the id in the message's header; null when the message is too short to hold one */
  funcId: number | null;
  /** the message's length in bytes */
  length: number;
  reason: string;
}

export interface QuoteSnapshot {
  ExchangeID: QuoteText;
  InstrumentID: QuoteText;
  TradingDay: QuoteText;
  UpdateTime: QuoteText;
  LastPrice: QuoteNumber;
  OpenPrice: QuoteNumber;
  HighestPrice: QuoteNumber;
  LowestPrice: QuoteNumber;
  ClosePrice: QuoteNumber;
  SettlementPrice: QuoteNumber;
  PreSettlementPrice: QuoteNumber;
  PreClosePrice: QuoteNumber;
  UpperLimitPrice: QuoteNumber;
  LowerLimitPrice: QuoteNumber;
  BidPrice1: QuoteNumber;
  BidVolume1: QuoteNumber;
  AskPrice1: QuoteNumber;
  AskVolume1: QuoteNumber;
  TradeVolume: QuoteNumber;
  TradeAmnt: QuoteNumber;
  OpenInterest: QuoteNumber;
  PreOpenInterest: QuoteNumber;
  PositionOnChange: QuoteNumber;
  VolumeOnChange: QuoteNumber;
  VolumeOnAsk: QuoteNumber;
  VolumeOnBid: QuoteNumber;
  /** 48 plus the direction digit */
  Direction: QuoteNumber;
  /** 49 to 57 */
  Nature: QuoteNumber;
  /** chart tick pushes (20004, 20009): minute of the day, 0 to 1439 */
  RealTime?: QuoteNumber;
  /** chart tick pushes: calendar day of the tick, YYYYMMDD */
  DisplayDay?: QuoteText;
  [extra: string]: unknown;
}

/** The part of a snapshot that a static push (20003) carries, merged field by field. */
export type QuoteStaticPart = Pick<
  QuoteSnapshot,
  | 'ExchangeID'
  | 'InstrumentID'
  | 'TradingDay'
  | 'PreSettlementPrice'
  | 'PreClosePrice'
  | 'PreOpenInterest'
  | 'UpperLimitPrice'
  | 'LowerLimitPrice'
>;

/** A row of the contract list (19112) once a holder has completed it. */
export interface ContractInfo {
  ExchangeID: string;
  InstrumentID: string;
  InstrumentName?: string;
  TimeType?: number;
  VolumeMultiple?: number;
  DisplayInstrumentID?: string;
  IsTaoLi?: boolean;
  Title?: string;
  Biaodi?: string;
  IsMain?: boolean;
  /** main-continuous rows: the product's dominant contract; ordinary rows null */
  MainInstumentID?: string | null;
  PriceTick?: number;
  isLike?: boolean;
  selected?: boolean;
  LastPrice?: QuoteNumber | string;
  Fluctuation?: QuoteNumber;
  UpLimit?: QuoteNumber;
  PreClose?: QuoteNumber | string;
  Volume?: QuoteNumber;
  OpenInterest?: QuoteNumber;
  [extra: string]: unknown;
}

/** A row of the contract list or the dominant list as the server sends it. */
export interface ContractRow {
  ExchangeID: string;
  InstrumentID: string;
}

export interface DeployProduct {
  productID: string;
  productName: string;
  /** the product's minimum price step */
  priceTick: QuoteNumber;
}

export interface DeployExchange {
  exchangeID: string;
  shortName: string;
  products: DeployProduct[];
}

/** Always five entries: 0 `TAVIK`, 1 `KROM`, 2 `PWL`, 3 `WQK`, 4 `QMX`. */
export type DeployMap = DeployExchange[];

export interface CommodityEntry {
  ExchangeID: string;
  InstrumentID: string;
  InstrumentName: string;
  TimeType: QuoteNumber;
  commodityType: QuoteNumber;
  /** the board, 1 to 7 */
  mdid: QuoteNumber;
}

export interface SelectedContract {
  ExchangeID: string;
  InstrumentID: string;
  InstrumentName: string;
  IsTaoLi: boolean;
  IsMain: boolean;
  MainInstumentID: string;
  TimeType: number;
  selected: boolean;
  [extra: string]: unknown;
}

export type PriceChange =
  | { PriceTick: number; Fluctuation: number | '-'; UpLimit: number }
  | { PriceTick: number; cal: true };

/** One minute of the minute history. */
export interface MinsPoint {
  ExchangeID: QuoteText;
  InstrumentID: QuoteText;
  OpenPrice: QuoteNumber;
  ClosePrice: QuoteNumber;
  BlockVolume: QuoteNumber;
  TotalVolume: QuoteNumber;
  OpenInterest: QuoteNumber;
  /** "HH:MM" */
  UpdateTime: QuoteText;
  RealTime: QuoteNumber;
  TradingDay: QuoteText;
  DisplayDay: QuoteText;
  /** the first point of the frames of a five-day reply: true on the last one */
  isEnd?: boolean;
  [extra: string]: unknown;
}

/** One bar of the K-line history. */
export interface KLineBar {
  OpenPrice: QuoteNumber;
  HighestPrice: QuoteNumber;
  LowestPrice: QuoteNumber;
  ClosePrice: QuoteNumber;
  BlockVolume: QuoteNumber;
  TotalVolume: QuoteNumber;
  OpenInterest: QuoteNumber;
  TradingDay: QuoteText;
  DisplayDay: QuoteText;
  /** "HH:MM:SS" */
  UpdateTime: QuoteText;
  [extra: string]: unknown;
}

/** One deal of the deal list, oldest first. */
export interface DealDetail {
  UpdateTime: QuoteText;
  LastPrice: QuoteNumber;
  VolumeOnChange: QuoteNumber;
  /** the plain digit 0 to 9 (0 = no kind) */
  Nature: QuoteNumber;
  Direction: QuoteNumber;
  TradeVolume: QuoteNumber;
  [extra: string]: unknown;
}

export interface CloudAlertRecord {
  /** as the server gives it */
  WarnID: number | string;
  UserID: string;
  ExchangeID: string;
  InstrumentID: string;
  WarnType: QuoteNumber;
  Direction: QuoteNumber;
  WarnValue: QuoteNumber;
  WarnDate: string;
  WarnTriggered: QuoteNumber;
  /** 0 = expired; may come as the text "0" */
  WarnActive: number | string;
  InsertTime: string;
  UpdateTime: string;
  TriggerTime: string;
}

/** The single record of the replies to adding and changing an alert. */
export interface CloudAlertAck {
  WarnID: number | string;
}
