/*
 * Checks the option exercise rules as plain functions, with no page, socket or clock. Position
 * records become rows and are merged into a list that the merge changes in place; quotes give a
 * price, which together with the strike gives the moneyness. A row and a volume are then split
 * into request legs, and each leg becomes a payload. Exercise orders take a similar path from
 * record to row to merged list, from which the cancellable ones and the cancel payload are drawn.
 * The fixtures build fresh records, so no state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import type { PositionRecord } from '../order/positions';
import {
  cancellableExecOrders,
  execOrderRow,
  exerciseLegs,
  exerciseVolume,
  insertExecOrderData,
  mergeExecOrder,
  mergeOptionPosition,
  moneyness,
  optionParts,
  optionPositionRow,
  revokeExecOrderData,
  underlyingPiece,
  underlyingPrice,
  type ExecOrderRow,
} from './exerciseRules';

/**
 * With decimals 0, strikes and profits are rounded to whole numbers in the expectations below.
 */
const FACTS = { isOption: true, decimals: 0, multiplier: 5, tradeExchangeId: 'KROM', name: '铜期权' };
const FIELDS = { UserID: '80010026', BrokerID: '9999', CounterID: '1', ClientToken: 'dev-o' };

/**
 * A long position of 6 lots, 2 from today and 4 from yesterday, all available. Overrides are
 * spread last, so a test states only what differs.
 */
function record(over: Partial<PositionRecord> = {}): PositionRecord {
  return {
    InstrumentID: 'cu2707C72000',
    PosiDirection: 1,
    HedgeFlag: 49,
    Position: 6,
    OpenCost: 30000,
    AveragePrice: 0,
    CounterType: 0,
    TdAvaPosition: 2,
    YdAvaPosition: 4,
    Ava: 6,
    PositionProfitByDeal: 12.4,
    LongFrozen: 0,
    ShortFrozen: 0,
    StrikeFrozen: 0,
    AbandonFrozen: 0,
    ...over,
  };
}

describe('option codes', () => {
  // The dashed form takes kind and strike from the pieces between the dashes, the compact form
  // from the parsed code. An IO code swaps its own prefix and month for the index id, and a plain
  // futures code gives null.
  it.each([
    ['xy2401C5200', { underlying: 'xy2401', kind: 'C', strike: '5200' }],
    ['xy2401-P-2800', { underlying: 'xy2401', kind: 'P', strike: '2800' }],
    ['KV2705-C-3800', { underlying: 'KV2705', kind: 'C', strike: '3800' }],
    ['IO2705-C-3800', { underlying: '000300', kind: 'C', strike: '3800' }],
    ['cu2707', null],
  ])('%s reads as %j', (id, parts) => expect(optionParts(id)).toEqual(parts));

  // The index id takes its fixed quote exchange; other underlyings have theirs looked up. The
  // closing ";" belongs to the piece.
  it.each([
    ['000300', 'SHSE000300;'],
    ['cu2707', 'KROMcu2707;'],
  ])('the underlying %s is subscribed as %s', (u, piece) => expect(underlyingPiece(u)).toBe(piece));
});

describe('option position rows', () => {
  // Profit 12.4 becomes 12 through toFixed(0). InOrOut and ExpireDate start as "-" because a
  // position record carries neither a quote nor an expiry.
  it('carries the kind, the strike with the contract decimals and the underlying; moneyness and expiry wait', () => {
    expect(optionPositionRow(record(), FACTS)).toMatchObject({
      Index: 'cu2707C72000,1,49',
      Type: '多',
      Volume: 6,
      Available: 6,
      OptionType: '看涨',
      ExcusePrice: '72000',
      BiaoDi: 'cu2707',
      InOrOut: '-',
      ExpireDate: '-',
      Profit: 12,
    });
  });

  // The return value tells the caller whether a row is new: it is the row when added, and null for
  // a short position, a combined code with "&", an update or a removal. The steps build on one
  // list, so their order matters.
  it('adds only long options once; an update keeps moneyness and expiry; a row gone to 0 lots leaves', () => {
    const list = [] as ReturnType<typeof optionPositionRow>[];
    expect(mergeOptionPosition(list, optionPositionRow(record({ PosiDirection: 2 }), FACTS))).toBeNull();
    expect(mergeOptionPosition(list, optionPositionRow(record({ InstrumentID: 'cu2707C72000&cu2707P70000' }), FACTS))).toBeNull();
    expect(mergeOptionPosition(list, optionPositionRow(record(), FACTS))).not.toBeNull();
    // Set by hand, as later answers would do, to show that the next merge does not reset them to
    // "-".
    list[0].InOrOut = '实值';
    list[0].ExpireDate = '20270615';
    expect(mergeOptionPosition(list, optionPositionRow(record({ Position: 4, Ava: 4 }), FACTS))).toBeNull();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ Volume: 4, Available: 4, InOrOut: '实值', ExpireDate: '20270615' });
    // A row of 0 lots counts as present from the start, so it is never added; the listed row takes
    // volume 0 and is spliced out.
    mergeOptionPosition(list, optionPositionRow(record({ Position: 0, Ava: 0 }), FACTS));
    expect(list).toEqual([]);
  });
});

describe('moneyness', () => {
  // A call struck at 71990 with the price at 72000 is in the money because the strike is lower; a
  // put with the same numbers is out. A price that is not finite gives "-" instead of a guess.
  it.each([
    ['看涨', 72000, 72000, '平值'],
    ['看涨', 71990, 72000, '实值'],
    ['看涨', 72010, 72000, '虚值'],
    ['看跌', 72010, 72000, '实值'],
    ['看跌', 71990, 72000, '虚值'],
    ['看跌', 72000, NaN, '-'],
  ] as const)('a %s struck at %d with the underlying at %d is %s', (kind, strike, price, text) => expect(moneyness(kind, strike, price)).toBe(text));

  // "-" means no last price. Codes 19018 and 19022 then fall back to the previous settlement and
  // 19019 to the previous close, while 20006 has no fallback and gives NaN. toBe compares with
  // Object.is, so NaN matches NaN here.
  it.each([
    [20006, { LastPrice: 72100 }, 72100],
    [19018, { LastPrice: '-', PreSettlementPrice: 71800 }, 71800],
    [19022, { LastPrice: '-', PreSettlementPrice: '71800' }, 71800],
    [19019, { LastPrice: '-', PreClosePrice: 3800.2 }, 3800.2],
    [20006, { LastPrice: '-' }, NaN],
  ])('a %d push %j prices the underlying at %d', (funcId, entry, price) => expect(underlyingPrice(funcId, entry)).toBe(price));
});

describe('exercise requests', () => {
  const row = { InstrumentID: 'cu2707C72000', ExchangeID: 'KROM', Available: 6, TodayPosition: 2, YdPosition: 4 };
  // With 2 lots of today and 4 of yesterday, 5 lots split into 2 + 3, or 4 + 1 when yesterday goes
  // first. Asking for 8 of 6 available is not split: it stays one leg of 8. The yesterday-first
  // entry has to name the option product, "cuOption", since "cu" alone leaves the default order.
  // Exchanges that do not close apart get a single leg with offset "1".
  it.each([
    ['today first', row, 5, [], [['3', 2], ['4', 3]]],
    ['more than available', row, 8, [], [['3', 8]]],
    ['yesterday first for the product\'s options', row, 5, [{ ProductID: 'cuOption', ExchangeID: 'KROM', OffsetFlag: '4' as const }], [['4', 4], ['3', 1]]],
    ['the futures entry does not count', row, 5, [{ ProductID: 'cu', ExchangeID: 'KROM', OffsetFlag: '4' as const }], [['3', 2], ['4', 3]]],
    ['another exchange', { ...row, InstrumentID: 'm2709-C-3000', ExchangeID: 'PWL' }, 5, [], [['1', 5]]],
    ['QMX in any case', { ...row, ExchangeID: 'qmx' }, 3, [], [['3', 2], ['4', 1]]],
  ])('%s', (_case, r, v, list, legs) => expect(exerciseLegs(v, r, list).map((l) => [l.offset, l.volume])).toEqual(legs));

  // Comparing the key array also fixes the field order, which toMatchObject would not check.
  it('sends the exercise fields in order, the action as 1 or 2', () => {
    const data = insertExecOrderData(FIELDS, row, { offset: '3', volume: 2 }, '放弃行权');
    expect(Object.keys(data)).toEqual(['UserID', 'ClientToken', 'BrokerID', 'CounterID', 'InstrumentID', 'PosiDirection', 'OffsetFlag', 'HedgeFlag', 'Volume', 'ActionType', 'ExchangeID']);
    expect(data).toMatchObject({ PosiDirection: '2', OffsetFlag: '3', HedgeFlag: '1', Volume: 2, ActionType: '2' });
  });

  // Non-digits are dropped and an empty result counts as 0, so the volume is never NaN.
  it.each([
    ['12a', '12', 12],
    ['', '', 0],
    ['x', '', 0],
  ])('the dialog keeps the digits of %j', (typed, text, volume) => expect(exerciseVolume(typed)).toEqual({ text, volume }));
});

describe('exercise orders', () => {
  // ActionType 49 is the character code of "1", and ExecResult 110 is the value that marks an
  // order as cancellable.
  const rec = (over: Record<string, unknown> = {}) => ({
    InstrumentID: 'cu2707C72000',
    ExchangeID: 'KROM',
    ExecOrderRef: 3,
    ExecOrderLocalID: '5003',
    ExecOrderSysID: '90003',
    InsertTime: '10:01:02',
    StatusMsg: '未执行',
    ActionType: 49,
    Volume: 2,
    FrontID: 1,
    SessionID: 7001,
    OrderSubmitStatus: 51,
    ExecResult: 110,
    ...over,
  });

  // The key joins instrument, order ref and system id: "cu2707C72000", "3" and "90003". A record
  // without an instrument gives null.
  it('reads a record; the action code as a character code or a character', () => {
    expect(execOrderRow(rec())).toMatchObject({ Index: 'cu2707C720003' + '90003', Type: '行权', Status: '未执行', Volume: 2, ExecResult: 110 });
    expect(execOrderRow(rec({ ActionType: '2' }))?.Type).toBe('放弃行权');
    expect(execOrderRow({ InstrumentID: '' })).toBeNull();
  });

  // The third record repeats the ref and system id of the first, so it has the same key and
  // replaces that row instead of growing the list. Its result 99 is not 110, which leaves order 4
  // alone in the cancellable list.
  it('an order leaves the cancellable list once its result changes, and stays among all', () => {
    const list: ExecOrderRow[] = [];
    mergeExecOrder(list, execOrderRow(rec())!);
    mergeExecOrder(list, execOrderRow(rec({ ExecOrderRef: 4, ExecOrderSysID: '90004', InsertTime: '10:05:00' }))!);
    expect(cancellableExecOrders(list)).toHaveLength(2);
    mergeExecOrder(list, execOrderRow(rec({ ExecResult: 99, StatusMsg: '已撤销' }))!);
    expect(list).toHaveLength(2);
    expect(cancellableExecOrders(list).map((r) => r.ExecOrderRef)).toEqual(['4']);
  });

  // Code 50 is the character "2", which reads as 放弃行权 and is written back as "2". InvestorID
  // repeats the user id, and SessionID 7001 travels under the name FrontSessionID.
  it('cancels with the row\'s ids, its session as FrontSessionID', () => {
    const data = revokeExecOrderData(FIELDS, execOrderRow(rec({ ActionType: 50 }))!);
    expect(data).toMatchObject({ InvestorID: '80010026', FrontID: 1, FrontSessionID: 7001, ExecOrderRef: '3', ExecOrderSysID: '90003', ActionType: '2' });
  });
});
