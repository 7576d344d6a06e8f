/*
 * Exercises the position list as a pipeline: a raw record is read with defaults filled in, turned
 * into a row using a contract's facts, then merged into a list or priced from the book. The facts
 * are fixed here, so no contract table is consulted. Merging and pricing change the list they are
 * given, so the cases inspect that list as well as the return value.
 */
import { describe, expect, it } from 'vitest';
import { mergePosition, optionProfits, positionRow, readPositionRecord, type ContractFacts, type PositionRow } from './positions';

const FUT: ContractFacts = { isOption: false, decimals: 0, multiplier: 10, tradeExchangeId: 'KROM', name: '螺纹钢2705' };
const OPT: ContractFacts = { isOption: true, decimals: 1, multiplier: 10, tradeExchangeId: 'PWL', name: '豆粕期权' };

/**
 * The non-null assertion holds only while InstrumentID stays a non-empty string; overriding it
 * with '' would give null and make positionRow throw.
 */
const rec = (over: Record<string, unknown> = {}) =>
  readPositionRecord({
    InstrumentID: 'rb2705',
    PosiDirection: 1,
    HedgeFlag: 49,
    Position: 2,
    OpenCost: 70000,
    AveragePrice: 0,
    CounterType: 0,
    TdAvaPosition: 1,
    YdAvaPosition: 1,
    Ava: 2,
    PositionProfitByDeal: 123.456,
    ...over,
  })!;

describe('position rows', () => {
  it('builds the row: index, side, average from the opening cost, rounded profit', () => {
    // The average is 70000 / 2 lots / multiplier 10 = 3500, a string because toFixed makes it;
    // 123.456 rounds to the number 123 at 0 decimals.
    expect(positionRow(rec(), FUT)).toMatchObject({
      Index: 'rb2705,1,49',
      Type: '多',
      Volume: 2,
      Available: 2,
      AveragePrice: '3500',
      Profit: 123,
      ExchangeID: 'KROM',
      InstrumentName: '螺纹钢2705',
    });
    expect(positionRow(rec({ PosiDirection: 2 }), FUT).Type).toBe('空');
    // Counter type 64 passes its own average through, so it stays a number and OpenCost is
    // ignored.
    expect(positionRow(rec({ CounterType: 64, AveragePrice: 3499.5 }), FUT).AveragePrice).toBe(3499.5);
    expect(positionRow(rec(), OPT).Profit).toBe('-');
  });

  it('a record without a contract is none', () => {
    expect(readPositionRecord({ Position: 1 })).toBeNull();
    expect(readPositionRecord(null)).toBeNull();
  });
});

describe('position merge', () => {
  const fresh = (over: Record<string, unknown> = {}, facts = FUT) => positionRow(rec(over), facts);

  // In the removal case the matching row first takes Volume 0 and is then spliced out; the match
  // is remembered, so nothing is appended again.
  it.each<[string, PositionRow[], PositionRow, number, boolean]>([
    ['a new row is appended', [], fresh(), 1, true],
    ['Position 0 for a contract not listed adds nothing', [], fresh({ Position: 0 }), 0, false],
    ['a spread contract never enters', [], fresh({ InstrumentID: 'rb2705&rb2710' }), 0, false],
    ['an update to 0 removes the row', [fresh()], fresh({ Position: 0 }), 0, false],
    ['the other side is another row', [fresh()], fresh({ PosiDirection: 2 }), 2, true],
  ])('%s', (_name, list, row, length, appended) => {
    const added = mergePosition(list, row, false);
    expect(list).toHaveLength(length);
    expect(added !== null).toBe(appended);
  });

  it('an update keeps the name and expiry, and an option row keeps its book profit', () => {
    const list = [{ ...fresh({}, OPT), InstrumentName: 'kept', ExpireDate: '20270315', Profit: '12.0' }];
    mergePosition(list, { ...fresh({ Position: 5 }, OPT), InstrumentName: 'new' }, true);
    expect(list[0]).toMatchObject({ Volume: 5, InstrumentName: 'kept', ExpireDate: '20270315', Profit: '12.0' });
    // With isOption false the counter's profit does overwrite the row's: 123 becomes -5.
    const futures = [fresh()];
    mergePosition(futures, fresh({ PositionProfitByDeal: -5 }), false);
    expect(futures[0].Profit).toBe(-5);
  });
});

describe('option profit from the book', () => {
  // Average is 2000 / 2 / 10 = '100.0', so a long at 105 earns (105 - 100) * 2 * 10 = 100.0 and a
  // short marked at 104 loses 80.0.
  const row = (type: 1 | 2) => positionRow(rec({ InstrumentID: 'm2709-C-3000', PosiDirection: type, OpenCost: 2000, Position: 2 }), OPT);

  it.each([
    ['follows the last price', 1, { LastPrice: '105.0', AskPrice1: '106', BidPrice1: '104' }, '100.0'],
    ['no last price: long follows the ask', 1, { LastPrice: '-', AskPrice1: '106', BidPrice1: '104' }, '120.0'],
    ['no last price: short follows the bid', 2, { LastPrice: '-', AskPrice1: '106', BidPrice1: '104' }, '-80.0'],
    ['neither: the previous value stays', 1, { LastPrice: '-', AskPrice1: '-', BidPrice1: '-' }, '-'],
  ])('%s', (_name, side, bookPrices, profit) => {
    const list = [row(side as 1 | 2)];
    optionProfits(list, 'm2709-C-3000', bookPrices, OPT);
    expect(list[0].Profit).toBe(profit);
  });

  it('a futures contract is not priced from the book', () => {
    // The contract id matches on purpose: only the isOption fact keeps the row out.
    const list = [positionRow(rec(), FUT)];
    expect(optionProfits(list, 'rb2705', { LastPrice: '1', AskPrice1: '1', BidPrice1: '1' }, FUT)).toEqual([]);
  });
});
