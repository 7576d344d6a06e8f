/**
 * The servers' side of the binary reply layout (docs/market-binary.md): field tables by record kind,
 * written out here on their own so that a slip on either side shows up in the golden vectors instead
 * of being shared by the reader and the encoder.
 */

export type WireType = 'f64' | 'i32' | 'u8' | 'text' | 'value' | 'list';

/**
 * One column of a record. Only a 'list' field needs `of`, but the type leaves it optional for
 * every field, so the compiler won't notice a list that names no nested kind.
 */
export interface WireField {
  name: string;
  type: WireType;
  /** for 'list' fields: the kind of the nested records */
  of?: WireKindName;
}

/**
 * Both tables below are Records over this union, so a name added here fails to compile until it
 * has an id and a field list.
 */
export type WireKindName =
  | 'none'
  | 'contract'
  | 'commodity'
  | 'deployExchange'
  | 'deployProduct'
  | 'snapshot'
  | 'chartTick'
  | 'quoteStatic'
  | 'minsPoint'
  | 'klineBar'
  | 'dealDetail'
  | 'alertRecord'
  | 'alertAck';

/**
 * Ids run from 0 to 12, each used once. The compiler demands a number for every kind but not that
 * the numbers differ, so a repeated id would go unnoticed here.
 */
export const KIND_IDS: Record<WireKindName, number> = {
  none: 0,
  contract: 1,
  commodity: 2,
  deployExchange: 3,
  deployProduct: 4,
  snapshot: 5,
  chartTick: 6,
  quoteStatic: 7,
  minsPoint: 8,
  klineBar: 9,
  dealDetail: 10,
  alertRecord: 11,
  alertAck: 12,
};

/**
 * Without a third argument `of` is left undefined, which suits every type but 'list'.
 */
const f = (name: string, type: WireType, of?: WireKindName): WireField => ({ name, type, of });

/**
 * Shared by the snapshot and chartTick kinds, so an edit here changes both. The eleven prices from
 * LastPrice to BidPrice1 are all f64 and are mapped in one go; BidVolume1 is an i32 and ends that
 * run. With the 13 fields after it and the four texts in front, a snapshot has 28 fields.
 */
const snapshot: WireField[] = [
  f('ExchangeID', 'text'),
  f('InstrumentID', 'text'),
  f('TradingDay', 'text'),
  f('UpdateTime', 'text'),
  ...[
    'LastPrice',
    'OpenPrice',
    'HighestPrice',
    'LowestPrice',
    'ClosePrice',
    'SettlementPrice',
    'PreSettlementPrice',
    'PreClosePrice',
    'UpperLimitPrice',
    'LowerLimitPrice',
    'BidPrice1',
  ].map((n) => f(n, 'f64')),
  f('BidVolume1', 'i32'),
  f('AskPrice1', 'f64'),
  f('AskVolume1', 'i32'),
  f('TradeVolume', 'f64'),
  f('TradeAmnt', 'f64'),
  f('OpenInterest', 'f64'),
  f('PreOpenInterest', 'f64'),
  f('PositionOnChange', 'i32'),
  f('VolumeOnChange', 'i32'),
  f('VolumeOnAsk', 'f64'),
  f('VolumeOnBid', 'f64'),
  f('Direction', 'u8'),
  f('Nature', 'u8'),
];

/**
 * Spelling and order differ between kinds, so don't copy rows across unchecked: the deploy kinds
 * write exchangeID with a small e, and dealDetail puts Nature before Direction while snapshot has
 * them the other way round. Both are u8, so swapping them would alter no field's type.
 */
export const WIRE_KINDS: Record<WireKindName, WireField[]> = {
  none: [],
  contract: [f('ExchangeID', 'text'), f('InstrumentID', 'text')],
  commodity: [
    f('ExchangeID', 'text'),
    f('InstrumentID', 'text'),
    f('InstrumentName', 'text'),
    f('TimeType', 'i32'),
    f('commodityType', 'i32'),
    f('mdid', 'u8'),
  ],
  deployExchange: [f('exchangeID', 'text'), f('shortName', 'text'), f('products', 'list', 'deployProduct')],
  deployProduct: [f('productID', 'text'), f('productName', 'text'), f('priceTick', 'f64')],
  snapshot,
  chartTick: [...snapshot, f('RealTime', 'i32'), f('DisplayDay', 'text')],
  quoteStatic: [
    f('ExchangeID', 'text'),
    f('InstrumentID', 'text'),
    f('TradingDay', 'text'),
    f('PreSettlementPrice', 'f64'),
    f('PreClosePrice', 'f64'),
    f('PreOpenInterest', 'f64'),
    f('UpperLimitPrice', 'f64'),
    f('LowerLimitPrice', 'f64'),
  ],
  minsPoint: [
    f('ExchangeID', 'text'),
    f('InstrumentID', 'text'),
    f('OpenPrice', 'f64'),
    f('ClosePrice', 'f64'),
    f('BlockVolume', 'f64'),
    f('TotalVolume', 'f64'),
    f('OpenInterest', 'f64'),
    f('UpdateTime', 'text'),
    f('RealTime', 'i32'),
    f('TradingDay', 'text'),
    f('DisplayDay', 'text'),
  ],
  klineBar: [
    f('OpenPrice', 'f64'),
    f('HighestPrice', 'f64'),
    f('LowestPrice', 'f64'),
    f('ClosePrice', 'f64'),
    f('BlockVolume', 'f64'),
    f('TotalVolume', 'f64'),
    f('OpenInterest', 'f64'),
    f('TradingDay', 'text'),
    f('DisplayDay', 'text'),
    f('UpdateTime', 'text'),
  ],
  dealDetail: [
    f('UpdateTime', 'text'),
    f('LastPrice', 'f64'),
    f('VolumeOnChange', 'i32'),
    f('Nature', 'u8'),
    f('Direction', 'u8'),
    f('TradeVolume', 'f64'),
  ],
  alertRecord: [
    f('WarnID', 'value'),
    f('UserID', 'text'),
    f('ExchangeID', 'text'),
    f('InstrumentID', 'text'),
    f('WarnType', 'u8'),
    f('Direction', 'u8'),
    f('WarnValue', 'f64'),
    f('WarnDate', 'text'),
    f('WarnTriggered', 'u8'),
    f('WarnActive', 'value'),
    f('InsertTime', 'text'),
    f('UpdateTime', 'text'),
    f('TriggerTime', 'text'),
  ],
  alertAck: [f('WarnID', 'value')],
};
