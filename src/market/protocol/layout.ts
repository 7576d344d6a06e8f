/**
 * The byte layout of the market-data servers' binary replies, as the reader sees it. The full
 * description, with the reasons, is docs/market-binary.md; the servers' encoder keeps its own copy
 * of these tables, and the two meet only in the golden vectors.
 */

export const MAGIC_0 = 0x51; // "Q"
export const MAGIC_1 = 0x46; // "F"
export const LAYOUT_VERSION = 1;
/** magic (2), version, flags, func_id, request_id, error_id, record kind */
export const HEADER_BYTES = 17;

export const FLAG_ERROR_MSG = 0x01;
export const FLAG_FIVE_DAY = 0x02;
export const FLAG_LAST_DAY = 0x04;
export const FLAG_RES_CODE = 0x08;
export const FLAG_TOKEN = 0x10;
export const FLAG_DATA = 0x20;
export const FLAG_SINGLE = 0x40;
export const FLAG_WIDE_REFS = 0x80;

/** Field types. Each has its own absent marker, which decodes to the text "-". */
export const F64 = 1; // float64; absent: NaN
export const I32 = 2; // int32; absent: −2^31
export const U8 = 3; // uint8; absent: 255
export const TEXT = 4; // reference into the frame's text table; absent: all ones
export const VALUE = 5; // tag byte, then the value the tag names
export const LIST = 6; // uint16 count, then that many records of the field's nested kind

export const VALUE_ABSENT = 0;
export const VALUE_F64 = 1;
export const VALUE_I32 = 2;
export const VALUE_TEXT = 3;
export const VALUE_FALSE = 4;
export const VALUE_TRUE = 5;

export const ABSENT = '-';
export const I32_ABSENT = -0x80000000;
export const U8_ABSENT = 0xff;
export const REF16_ABSENT = 0xffff;
export const REF32_ABSENT = 0xffffffff;

export interface RecordKind {
  id: number;
  names: readonly string[];
  types: readonly number[];
  /** for LIST fields: the kind of the nested records, by field position */
  nested: readonly (RecordKind | null)[];
}

function kind(id: number, fields: ReadonlyArray<[string, number, RecordKind?]>): RecordKind {
  return {
    id,
    names: fields.map((f) => f[0]),
    types: fields.map((f) => f[1]),
    nested: fields.map((f) => f[2] ?? null),
  };
}

const SNAPSHOT_FIELDS: ReadonlyArray<[string, number]> = [
  ['ExchangeID', TEXT],
  ['InstrumentID', TEXT],
  ['TradingDay', TEXT],
  ['UpdateTime', TEXT],
  ['LastPrice', F64],
  ['OpenPrice', F64],
  ['HighestPrice', F64],
  ['LowestPrice', F64],
  ['ClosePrice', F64],
  ['SettlementPrice', F64],
  ['PreSettlementPrice', F64],
  ['PreClosePrice', F64],
  ['UpperLimitPrice', F64],
  ['LowerLimitPrice', F64],
  ['BidPrice1', F64],
  ['BidVolume1', I32],
  ['AskPrice1', F64],
  ['AskVolume1', I32],
  ['TradeVolume', F64],
  ['TradeAmnt', F64],
  ['OpenInterest', F64],
  ['PreOpenInterest', F64],
  ['PositionOnChange', I32],
  ['VolumeOnChange', I32],
  ['VolumeOnAsk', F64],
  ['VolumeOnBid', F64],
  ['Direction', U8],
  ['Nature', U8],
];

export const KIND_NONE = 0;
export const DEPLOY_PRODUCT = kind(4, [
  ['productID', TEXT],
  ['productName', TEXT],
  ['priceTick', F64],
]);

/** Record kinds by their id byte. */
export const KINDS: readonly (RecordKind | null)[] = [
  null,
  kind(1, [
    ['ExchangeID', TEXT],
    ['InstrumentID', TEXT],
  ]),
  kind(2, [
    ['ExchangeID', TEXT],
    ['InstrumentID', TEXT],
    ['InstrumentName', TEXT],
    ['TimeType', I32],
    ['commodityType', I32],
    ['mdid', U8],
  ]),
  kind(3, [
    ['exchangeID', TEXT],
    ['shortName', TEXT],
    ['products', LIST, DEPLOY_PRODUCT],
  ]),
  DEPLOY_PRODUCT,
  kind(5, SNAPSHOT_FIELDS),
  kind(6, [...SNAPSHOT_FIELDS, ['RealTime', I32], ['DisplayDay', TEXT]]),
  kind(7, [
    ['ExchangeID', TEXT],
    ['InstrumentID', TEXT],
    ['TradingDay', TEXT],
    ['PreSettlementPrice', F64],
    ['PreClosePrice', F64],
    ['PreOpenInterest', F64],
    ['UpperLimitPrice', F64],
    ['LowerLimitPrice', F64],
  ]),
  kind(8, [
    ['ExchangeID', TEXT],
    ['InstrumentID', TEXT],
    ['OpenPrice', F64],
    ['ClosePrice', F64],
    ['BlockVolume', F64],
    ['TotalVolume', F64],
    ['OpenInterest', F64],
    ['UpdateTime', TEXT],
    ['RealTime', I32],
    ['TradingDay', TEXT],
    ['DisplayDay', TEXT],
  ]),
  kind(9, [
    ['OpenPrice', F64],
    ['HighestPrice', F64],
    ['LowestPrice', F64],
    ['ClosePrice', F64],
    ['BlockVolume', F64],
    ['TotalVolume', F64],
    ['OpenInterest', F64],
    ['TradingDay', TEXT],
    ['DisplayDay', TEXT],
    ['UpdateTime', TEXT],
  ]),
  kind(10, [
    ['UpdateTime', TEXT],
    ['LastPrice', F64],
    ['VolumeOnChange', I32],
    ['Nature', U8],
    ['Direction', U8],
    ['TradeVolume', F64],
  ]),
  kind(11, [
    ['WarnID', VALUE],
    ['UserID', TEXT],
    ['ExchangeID', TEXT],
    ['InstrumentID', TEXT],
    ['WarnType', U8],
    ['Direction', U8],
    ['WarnValue', F64],
    ['WarnDate', TEXT],
    ['WarnTriggered', U8],
    ['WarnActive', VALUE],
    ['InsertTime', TEXT],
    ['UpdateTime', TEXT],
    ['TriggerTime', TEXT],
  ]),
  kind(12, [['WarnID', VALUE]]),
];

/**
 * Smallest number of bytes a record of a kind takes, so that a count that cannot fit in what is
 * left of a message is refused before anything is allocated for it.
 */
export function minRecordBytes(kind: RecordKind, wide: boolean): number {
  let n = 0;
  for (const t of kind.types) {
    if (t === F64) n += 8;
    else if (t === I32) n += 4;
    else if (t === TEXT) n += wide ? 4 : 2;
    else if (t === LIST) n += 2;
    else n += 1;
  }
  return n;
}
