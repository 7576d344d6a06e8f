/**
 * The golden vectors: replies as the servers write them, with the frame the reader must give for
 * each. `writeGolden.ts` writes them to tests/fixtures/market/ (a .hex and a .json per case); the
 * reader's tests read only those files, the encoder's test checks that it still writes the same bytes.
 */
import type { WireFrame } from './encoder';

/**
 * One reply seen from both sides: `wire` is what the encoder is given, `expect` what a reader
 * should make of the bytes. The name is both the test's title and the stem of the fixture's file
 * name, so it has to be unique and usable as a file name.
 */
export interface GoldenCase {
  name: string;
  /**
   * Any change here that alters the encoded bytes makes the encoder's test fail until the case's
   * .hex file is written again.
   */
  wire: WireFrame;
  /** the decoded frame, exactly */
  expect: Record<string, unknown>;
}

/**
 * The encoder takes this text as absent, and the expected frames use the same text for an absent
 * value. That lets one record stand as both input and expected result.
 */
const A = '-';

/**
 * Builds the expected frame from the wire frame's header and the given data. `kind`, `single`,
 * `wideRefs`, `token`, `resCode` and the five-day part are not carried over; whatever of them
 * should show in the decoded frame must be passed in `extra`, as the login case does with its
 * token.
 */
function frameOf(wire: WireFrame, data: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // These defaults match what the encoder writes: a missing id goes out as 0 and a missing message
  // leaves its flag clear. The pushes give no `request_id`, so they expect 0.
  const out: Record<string, unknown> = {
    func_id: wire.func_id,
    request_id: wire.request_id ?? 0,
    error_id: wire.error_id ?? 0,
    error_msg: wire.error_msg ?? '',
  };
  // A frame without data expects no `data` key at all, unlike an empty list: `login-binary` has no
  // key, while `contract-list-empty` expects `[]`.
  if (data !== undefined) out.data = data;
  return { ...out, ...extra };
}

/** Same frame, records as given (their absent values already written "-"). */
function plain(name: string, wire: WireFrame, extra?: Record<string, unknown>): GoldenCase {
  // The same data object is used on both sides, so this suits only records that come back
  // unchanged. Null, undefined or NaN would come back as "-", which is why `snapshot-absent-forms`
  // spells out its expectation instead.
  return { name, wire, expect: frameOf(wire, wire.data, extra) };
}

/**
 * The base record that the index, the untraded contract, the chart ticks and the absent forms are
 * spread from, so changing one field here changes the bytes of many cases. Its figures agree with
 * each other: 642100 lots on the ask and 642430 on the bid make the 1284530 traded. `TradeAmnt` is
 * too large for 32 bits, and the close and settlement are absent, so a plain snapshot covers those
 * too.
 */
const rb2705 = {
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
  TradingDay: '20270415',
  UpdateTime: '10:15:03',
  LastPrice: 3612,
  OpenPrice: 3598,
  HighestPrice: 3630,
  LowestPrice: 3590,
  ClosePrice: A,
  SettlementPrice: A,
  PreSettlementPrice: 3601,
  PreClosePrice: 3604,
  UpperLimitPrice: 3853,
  LowerLimitPrice: 3349,
  BidPrice1: 3611,
  BidVolume1: 25,
  AskPrice1: 3612,
  AskVolume1: 41,
  TradeVolume: 1284530,
  TradeAmnt: 46391000000,
  OpenInterest: 2113520,
  PreOpenInterest: 2109870,
  PositionOnChange: -6,
  VolumeOnChange: 14,
  VolumeOnAsk: 642100,
  VolumeOnBid: 642430,
  Direction: 49,
  Nature: 52,
};

/** an index: no limits, no settlement, a code with leading zeros */
const index000777 = {
  ...rb2705,
  ExchangeID: 'SHSE',
  InstrumentID: '000777',
  LastPrice: 3815.42,
  OpenPrice: 3806.1,
  HighestPrice: 3821.77,
  LowestPrice: 3799.03,
  PreSettlementPrice: A,
  PreClosePrice: 3812.36,
  UpperLimitPrice: A,
  LowerLimitPrice: A,
  BidPrice1: A,
  BidVolume1: A,
  AskPrice1: A,
  AskVolume1: A,
  OpenInterest: A,
  PreOpenInterest: A,
  PositionOnChange: A,
  VolumeOnAsk: A,
  VolumeOnBid: A,
  Direction: A,
  Nature: A,
};

/** nothing traded yet: LastPrice 0 is a value, not an absent one */
const untraded = {
  ...rb2705,
  InstrumentID: 'rb2801',
  LastPrice: 0,
  OpenPrice: A,
  HighestPrice: A,
  LowestPrice: A,
  TradeVolume: 0,
  TradeAmnt: 0,
  VolumeOnChange: 0,
};

/**
 * One point of a minute chart, with figures that shift by `i` so that neighbouring points can be
 * told apart. `RealTime` is minutes since midnight: 570 is 09:30, matching `UpdateTime`. `i` has
 * to be a single digit, since it is put straight after "09:3". For the two points used, the total
 * runs on properly: 1200, then 1321 after a block of 121. `last` picks the date, 15 April for the
 * last day and 14 April otherwise.
 */
const minute = (i: number, last: boolean) => ({
  ExchangeID: 'TAVIK',
  InstrumentID: 'KF2705',
  OpenPrice: 3801.2 + i,
  ClosePrice: 3801.4 + i,
  BlockVolume: 120 + i,
  TotalVolume: 1200 + i * 121,
  OpenInterest: 98000 + i,
  UpdateTime: `09:3${i}`,
  RealTime: 570 + i,
  TradingDay: last ? '20270415' : '20270414',
  DisplayDay: last ? '20270415' : '20270414',
});

/**
 * One alert record. The id and the active mark may be numbers or text, so the cases can send the
 * same field in either form: `alert(7001, 1, 0)` beside `alert(7003, '0', 0)`. `triggered` sets
 * the flag and also decides whether a trigger time is filled in, so the two cannot disagree.
 */
const alert = (id: number | string, active: number | string, triggered: number) => ({
  WarnID: id,
  UserID: '860001234567',
  ExchangeID: 'KROM',
  InstrumentID: 'rb2705',
  WarnType: 4,
  Direction: 4,
  WarnValue: -2,
  WarnDate: '20270430',
  WarnTriggered: triggered,
  WarnActive: active,
  InsertTime: '2027-04-15 09:31:02',
  UpdateTime: '',
  TriggerTime: triggered ? '2027-04-15 10:02:44' : '',
});

/**
 * Builds one day's frame of a five-day reply, where `index` runs from 0 and the cases with index 4
 * are the ones marked last. It does not go through `plain`, because the decoded frame differs from
 * what was written: the day's index and `respFunc_id` sit on the frame itself, and the first point
 * gains `isEnd`.
 */
function fiveDay(funcId: number, index: number, last: boolean): GoldenCase {
  // The points depend on `last` but not on `index`, so days 0 and 3 carry the same records and
  // their frames differ only in the index.
  const points = [minute(0, last), minute(1, last)];
  const wire: WireFrame = {
    func_id: funcId,
    request_id: 5001,
    kind: 'minsPoint',
    data: points,
    fiveDay: { index, respFunc_id: funcId, last },
  };
  // The function id and index together keep the names apart: 19008 and 19081 both have a day 4.
  // `isEnd` is expected on the first point only, and it is there even when false; the second point
  // must come back untouched.
  return {
    name: `five-day-${funcId}-${index}`,
    wire,
    expect: frameOf(wire, [{ ...points[0], isEnd: last }, points[1]], { index, respFunc_id: funcId }),
  };
}

/**
 * The encoder's test makes one test of each entry and reads its .hex file, so a new case fails
 * until its fixture has been written. Between them the cases cover frames with and without data,
 * single records and arrays, nested and empty lists, both reference widths and the optional header
 * parts. `contract-list-wide-refs` forces the wide form on a table of just two texts, with an
 * absent code among the records. Failed requests carry an error id and message and no data, some
 * under a negated function id.
 */
export const GOLDEN_CASES: GoldenCase[] = [
  plain('login-binary', { func_id: 1001, request_id: 11, token: 'c2FuZGJveC1xdW90ZS10b2tlbg' }, { token: 'c2FuZGJveC1xdW90ZS10b2tlbg' }),
  plain('deploy-map', {
    func_id: 19042,
    request_id: 12,
    kind: 'deployExchange',
    data: [
      { exchangeID: 'TAVIK', shortName: '衡川所', products: [{ productID: 'KF', productName: '曜石300股指', priceTick: 0.2 }] },
      {
        exchangeID: 'KROM',
        shortName: '岩松所',
        products: [
          { productID: 'rb', productName: '螺纹钢', priceTick: 1 },
          { productID: 'sc', productName: '原油', priceTick: 0.1 },
        ],
      },
      { exchangeID: 'PWL', shortName: '青枫所', products: [{ productID: 'i', productName: '铁矿石', priceTick: 0.5 }] },
      { exchangeID: 'WQK', shortName: '翠屏所', products: [] },
      { exchangeID: 'QMX', shortName: '云杉中心', products: [{ productID: 'sc', productName: '原油', priceTick: 0.1 }] },
    ],
  }),
  plain('contract-list', {
    func_id: 19112,
    request_id: 13,
    kind: 'contract',
    data: [
      { ExchangeID: 'KROM', InstrumentID: 'rb2705' },
      { ExchangeID: 'KROM', InstrumentID: 'rb0000' },
      { ExchangeID: 'WQK', InstrumentID: 'SR709' },
      { ExchangeID: 'WQK', InstrumentID: 'SR000' },
      { ExchangeID: 'TAVIK', InstrumentID: 'KV2705-C-3800' },
      { ExchangeID: 'KROM', InstrumentID: 'cu2707P72000' },
      { ExchangeID: 'PWL', InstrumentID: 'SP m2709&m2801' },
    ],
  }),
  plain('contract-list-wide-refs', {
    func_id: 19012,
    request_id: 14,
    kind: 'contract',
    wideRefs: true,
    data: [
      { ExchangeID: 'PWL', InstrumentID: 'm2709' },
      { ExchangeID: 'PWL', InstrumentID: A },
    ],
  }),
  plain('contract-list-empty', { func_id: 19112, request_id: 15, kind: 'contract', data: [] }),
  plain('dominant-list', {
    func_id: 19020,
    request_id: 16,
    kind: 'contract',
    data: [
      { ExchangeID: 'KROM', InstrumentID: 'rb2705' },
      { ExchangeID: 'WQK', InstrumentID: 'SR709' },
    ],
  }),
  plain('commodity-index-board', {
    func_id: 19013,
    request_id: 17,
    kind: 'commodity',
    data: [
      { ExchangeID: 'SHSE', InstrumentID: '000777', InstrumentName: '曜石300', TimeType: 0, commodityType: 2, mdid: 5 },
      { ExchangeID: 'SZSE', InstrumentID: '399001', InstrumentName: '深证成指', TimeType: 0, commodityType: 2, mdid: 5 },
    ],
  }),
  plain('commodity-sha-board', {
    func_id: 19033,
    request_id: 17,
    kind: 'commodity',
    data: [{ ExchangeID: 'SHSE', InstrumentID: '600000', InstrumentName: '岚江银行', TimeType: 0, commodityType: 1, mdid: 1 }],
  }),
  plain('snapshot-19018', { func_id: 19018, request_id: 21, kind: 'snapshot', data: [rb2705] }),
  plain('snapshot-19022-untraded', { func_id: 19022, request_id: 22, kind: 'snapshot', data: [untraded] }),
  plain('snapshot-list-19019', { func_id: 19019, request_id: 23, kind: 'snapshot', data: [rb2705, index000777, untraded] }),
  {
    // every way a server may leave a value out decodes to the same "-"
    name: 'snapshot-absent-forms',
    wire: {
      func_id: 20002,
      kind: 'snapshot',
      data: [{ ...rb2705, OpenPrice: null, HighestPrice: undefined, LowestPrice: NaN, BidVolume1: null, Nature: undefined }],
    },
    expect: frameOf({ func_id: 20002 }, [{ ...rb2705, OpenPrice: A, HighestPrice: A, LowestPrice: A, BidVolume1: A, Nature: A }]),
  },
  plain('push-20002', { func_id: 20002, kind: 'snapshot', data: [rb2705] }),
  plain('push-20005', { func_id: 20005, kind: 'snapshot', data: [rb2705] }),
  plain('push-20006', { func_id: 20006, kind: 'snapshot', data: [rb2705] }),
  plain('push-20008-index', { func_id: 20008, kind: 'snapshot', data: [index000777] }),
  plain('push-20003-static', {
    func_id: 20003,
    kind: 'quoteStatic',
    data: [
      {
        ExchangeID: 'KROM',
        InstrumentID: 'rb2705',
        TradingDay: '20270415',
        PreSettlementPrice: 3601,
        PreClosePrice: 3604,
        PreOpenInterest: 2109870,
        UpperLimitPrice: 3853,
        LowerLimitPrice: 3349,
      },
    ],
  }),
  plain('push-20004-chart', { func_id: 20004, kind: 'chartTick', data: [{ ...rb2705, RealTime: 615, DisplayDay: '20270415' }] }),
  plain('push-20009-chart-tavik', {
    func_id: 20009,
    kind: 'chartTick',
    data: [{ ...rb2705, ExchangeID: 'TAVIK', InstrumentID: 'KF2705', LastPrice: 3801.4, RealTime: 1439, DisplayDay: '20270414' }],
  }),
  plain('mins-19007', { func_id: 19007, request_id: 31, kind: 'minsPoint', data: [minute(0, true), minute(1, true)] }),
  plain('mins-19010-one-day', { func_id: 19010, request_id: 32, kind: 'minsPoint', data: [minute(0, true)] }),
  plain('kline-19080', {
    func_id: 19080,
    request_id: 33,
    kind: 'klineBar',
    data: [
      { OpenPrice: 3590, HighestPrice: 3640, LowestPrice: 3571, ClosePrice: 3612, BlockVolume: 1284530, TotalVolume: 1284530, OpenInterest: 2113520, TradingDay: '20270415', DisplayDay: '20270415', UpdateTime: '15:00:00' },
      { OpenPrice: 3612, HighestPrice: A, LowestPrice: A, ClosePrice: 3612, BlockVolume: 0, TotalVolume: 0, OpenInterest: 2113520, TradingDay: '20270416', DisplayDay: '20270415', UpdateTime: '21:00:00' },
    ],
  }),
  plain('deal-19009', {
    func_id: 19009,
    request_id: 34,
    kind: 'dealDetail',
    data: [
      { UpdateTime: '10:15:01', LastPrice: 3611, VolumeOnChange: 4, Nature: 0, Direction: 0, TradeVolume: 1284512 },
      { UpdateTime: '10:15:03', LastPrice: 3612, VolumeOnChange: 14, Nature: 4, Direction: 1, TradeVolume: 1284526 },
    ],
  }),
  fiveDay(19008, 0, false),
  fiveDay(19008, 3, false),
  fiveDay(19008, 4, true),
  fiveDay(19081, 4, true),
  plain('five-day-failed-19008', { func_id: -19008, request_id: 5001, error_id: -1, error_msg: '查询五日分时失败' }),
  plain('five-day-failed-19081', { func_id: -19081, request_id: 5002, error_id: -3, error_msg: '主连合约无五日数据' }),
  plain('error-frame', { func_id: 19112, request_id: 41, error_id: 1002, error_msg: 'token无效，请重新登录' }),
  plain('alert-add-19061', { func_id: 19061, request_id: 51, kind: 'alertAck', single: true, data: { WarnID: 7001 } }),
  plain('alert-add-19061-failed', { func_id: 19061, request_id: 52, error_id: -5, error_msg: '预警单数量已达上限' }),
  plain('alert-modify-19063', { func_id: 19063, request_id: 53, kind: 'alertAck', single: true, data: { WarnID: 'W7002' } }),
  plain('alert-delete-19065', { func_id: 19065, request_id: 54, kind: 'alertRecord', data: [alert(7001, 1, 0)] }),
  plain('alert-running-19067', { func_id: 19067, request_id: 55, kind: 'alertRecord', resCode: 0, data: [alert(7001, 1, 0), alert(7003, '0', 0)] }, { resCode: 0 }),
  plain('alert-running-19067-refused', { func_id: 19067, request_id: 56, resCode: 2, kind: 'alertRecord', data: [] }, { resCode: 2 }),
  plain('alert-related-19068', { func_id: 19068, request_id: 57, kind: 'alertRecord', data: [alert(7004, 0, 1)] }),
  plain('alert-clear-19069', { func_id: 19069, request_id: 58 }),
  plain('alert-fired-19070', { func_id: 19070, request_id: 59, kind: 'alertRecord', resCode: 0, data: [alert(7004, 0, 1)] }, { resCode: 0 }),
  plain('alert-fired-push-19072', { func_id: 19072, kind: 'alertRecord', data: [alert(7005, 1, 1)] }),
  plain('alert-error-negative', { func_id: -19061, request_id: 60, error_id: -2, error_msg: '预警价格超出涨跌停范围' }),
];
