import { describe, expect, it, vi } from 'vitest';
import { filterData } from './priceChange';

// One made-up product quoted to six decimals; every other code answers from the real table.
vi.mock('../../common/tvk_utils/market/instrument', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../common/tvk_utils/market/instrument')>();
  return {
    ...real,
    dataPrecision: (exchangeID: unknown, code: unknown) =>
      typeof code === 'string' && code.startsWith('zz') ? 6 : real.dataPrecision(exchangeID, code),
  };
});

describe('filterData', () => {
  it.each([
    // future: measured against the previous settlement, decimals of the product
    ['rb with 0 decimals, 101 against 100', { ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 101, PreSettlementPrice: 100, PreClosePrice: 90 }, { PriceTick: 0, Fluctuation: 1, UpLimit: 1 }],
    ['au with 2 decimals', { ExchangeID: 'KROM', InstrumentID: 'au2708', LastPrice: 561.26, PreSettlementPrice: 560.02, PreClosePrice: 1 }, { PriceTick: 2, Fluctuation: 0.22, UpLimit: 1.24 }],
    ['a fall', { ExchangeID: 'TAVIK', InstrumentID: 'KF2705', LastPrice: 3762, PreSettlementPrice: 3800, PreClosePrice: 3800 }, { PriceTick: 1, Fluctuation: -1, UpLimit: -38 }],
    // digits: securities and indices, against the previous close, with their product table's decimals
    ['an index against its previous close', { ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3838, PreClosePrice: 3800, PreSettlementPrice: 1 }, { PriceTick: 2, Fluctuation: 1, UpLimit: 38 }],
    ['a stock rounded to two decimals', { ExchangeID: 'SHSE', InstrumentID: '600000', LastPrice: 8.2, PreClosePrice: 8.12 }, { PriceTick: 2, Fluctuation: 0.99, UpLimit: 0.08 }],
    ['a fund quoted in 0.001 keeps its third decimal', { ExchangeID: 'SHSE', InstrumentID: '510050', LastPrice: 2.706, PreClosePrice: 2.705 }, { PriceTick: 3, Fluctuation: 0.04, UpLimit: 0.001 }],
    ['a security missing from the table takes two decimals', { ExchangeID: 'SHSE', InstrumentID: '699999', LastPrice: 10.126, PreClosePrice: 10 }, { PriceTick: 2, Fluctuation: 1.26, UpLimit: 0.13 }],
    // decimal rounding that binary floats get wrong: 0.1 + 0.2 style differences
    ['a spread below zero that rises shows a rise', { ExchangeID: 'PWL', InstrumentID: 'SP m2709&m2801', LastPrice: -32, PreSettlementPrice: -34 }, { PriceTick: 0, Fluctuation: 5.88, UpLimit: 2 }],
    ['a spread falling further below zero shows a fall', { ExchangeID: 'PWL', InstrumentID: 'SP m2709&m2801', LastPrice: -40, PreSettlementPrice: -34 }, { PriceTick: 0, Fluctuation: -17.65, UpLimit: -6 }],
    ['T with 3 decimals, exact difference', { ExchangeID: 'TAVIK', InstrumentID: 'T2706', LastPrice: 108.3, PreSettlementPrice: 108.295 }, { PriceTick: 3, Fluctuation: 0, UpLimit: 0.005 }],
  ])('%s', (_name, record, expected) => {
    expect(filterData(record)).toEqual(expected);
  });

  it.each([
    ['previous settlement 0', { InstrumentID: 'rb2705', LastPrice: 3600, PreSettlementPrice: 0 }],
    ['previous settlement absent ("-")', { InstrumentID: 'rb2705', LastPrice: 3600, PreSettlementPrice: '-' }],
    ['previous settlement missing', { InstrumentID: 'rb2705', LastPrice: 3600 }],
    ['last price absent', { InstrumentID: 'rb2705', LastPrice: '-', PreSettlementPrice: 3600 }],
    ['a future is not measured against its previous close', { InstrumentID: 'rb2705', LastPrice: 3600, PreClosePrice: 3500 }],
    ['a security is not measured against a settlement', { ExchangeID: 'SHSE', InstrumentID: '600000', LastPrice: 8, PreSettlementPrice: 7 }],
  ])('no base: %s gives "-" and 0', (_name, record) => {
    const decimals = record.InstrumentID === '600000' ? 2 : 0;
    expect(filterData(record)).toEqual({ PriceTick: decimals, Fluctuation: '-', UpLimit: 0 });
  });

  it('gives the same prices their own figures by decimals, again and again, and after the table of known figures is full', () => {
    const rb = { ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: 100.6, PreSettlementPrice: 100 };
    const au = { ...rb, InstrumentID: 'au2708' };
    for (let round = 0; round < 2; round++) {
      expect(filterData(rb)).toEqual({ PriceTick: 0, Fluctuation: 0.6, UpLimit: 1 });
      expect(filterData(au)).toEqual({ PriceTick: 2, Fluctuation: 0.6, UpLimit: 0.6 });
      for (let i = 0; i < 5000; i++) filterData({ ...rb, LastPrice: 1000 + i });
    }
  });

  it('never gives a negative zero', () => {
    // -0.004 % rounds to zero; so does a difference finer than the product's decimals
    const change = filterData({ ExchangeID: 'KROM', InstrumentID: 'cu2707', LastPrice: 99999.996, PreSettlementPrice: 100000 });
    expect(change).toEqual({ PriceTick: 0, Fluctuation: 0, UpLimit: 0 });
    if (!('cal' in change)) {
      expect(Object.is(change.Fluctuation, -0)).toBe(false);
      expect(Object.is(change.UpLimit, -0)).toBe(false);
      expect(String(change.UpLimit)).toBe('0');
    }
  });

  it('takes a product quoted to more than four decimals as whole numbers', () => {
    expect(filterData({ InstrumentID: 'zz2705', LastPrice: 1.234567, PreSettlementPrice: 1.2 })).toEqual({
      PriceTick: 0,
      Fluctuation: 2.88,
      UpLimit: 0,
    });
  });

  it('takes an unknown contract as 0 decimals', () => {
    expect(filterData({ InstrumentID: 'qq2705', LastPrice: 10.6, PreSettlementPrice: 10 })).toEqual({ PriceTick: 0, Fluctuation: 6, UpLimit: 1 });
  });

  describe('option-board push (20008)', () => {
    it.each([
      ['"-"', '-'],
      ['missing', undefined],
    ])('of an index whose previous close is %s leaves the change to the board', (_name, preClose) => {
      expect(filterData({ func_id: 20008, ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3800, PreClosePrice: preClose })).toEqual({
        PriceTick: 2,
        cal: true,
      });
    });

    it('of an option is computed as usual', () => {
      expect(filterData({ func_id: 20008, ExchangeID: 'TAVIK', InstrumentID: 'KV2705-C-3800', LastPrice: 55, PreSettlementPrice: 50, PreClosePrice: '-' })).toEqual({
        PriceTick: 1,
        Fluctuation: 10,
        UpLimit: 5,
      });
    });

    it('of an index with a previous close is computed as usual', () => {
      expect(filterData({ func_id: 20008, ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3762, PreClosePrice: 3800 })).toEqual({
        PriceTick: 2,
        Fluctuation: -1,
        UpLimit: -38,
      });
    });

    it('only 20008 asks the board: a list push of the same index gives "-"', () => {
      expect(filterData({ func_id: 20002, ExchangeID: 'SHSE', InstrumentID: '000777', LastPrice: 3800, PreClosePrice: '-' })).toEqual({
        PriceTick: 2,
        Fluctuation: '-',
        UpLimit: 0,
      });
    });
  });
});
