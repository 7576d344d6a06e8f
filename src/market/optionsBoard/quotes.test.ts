/*
 * Calls the quote functions directly on plain rows and underlyings and compares the exact texts
 * they write. Functions that only return a value are checked through tables of inputs and results.
 * `applyOptionQuote` and `applyUnderlyingQuote` change their target in place, so each case builds
 * a fresh row or underlying, the latter pointed at its contract by `chooseUnderlying`. Throughout,
 * "-" stands for a figure that cannot be worked out.
 */
import { describe, expect, it } from 'vitest';
import { emptyUnderlying, chooseUnderlying } from './productList';
import { applyOptionQuote, applyUnderlyingQuote, atTheMoneyIndex, computedChange, intrinsicValue, timeValue, type BoardQuote } from './quotes';
import type { OptionRow } from './types';

describe('intrinsic and time value', () => {
  // The difference is floored at zero: a put with strike 2900 under a price of 3000 gives max(2900
  // − 3000, 0), written "0.0" with the one decimal asked for. A missing price gives "-" instead,
  // which keeps unknown apart from worthless.
  it.each([
    ['an in-the-money call', 'C', 3000, 2900, '100.0'],
    ['a put below the underlying', 'P', 3000, 2900, '0.0'],
    ['an in-the-money put', 'P', 3000, 3100, '100.0'],
    ['an out-of-the-money call', 'C', 3000, 3100, '0.0'],
    ['a call at the money', 'C', 3000, 3000, '0.0'],
    ['no underlying price', 'C', '-', 2900, '-'],
  ] as const)('%s', (_case, kind, s, k, intrinsic) => {
    expect(intrinsicValue(kind, s, k, 1)).toBe(intrinsic);
  });

  it.each([
    ['premium over intrinsic value', '120.0', '100.0', '20.0'],
    ['an out-of-the-money option is all time value', '35.5', '0.0', '35.5'],
    ['no last price', '-', '100.0', '-'],
    ['no intrinsic value', '120.0', '-', '-'],
  ])('%s', (_case, last, intrinsic, time) => {
    expect(timeValue(last, intrinsic, 1)).toBe(time);
  });
});

/**
 * An InstrumentID in `fields` replaces the empty default because it is spread after it; `extra`
 * stays nested, where `changeOf` looks for it.
 */
const quote = (fields: Record<string, unknown>, extra: Record<string, unknown>): BoardQuote => ({ InstrumentID: '', ...fields, extra }) as BoardQuote;

describe('an option quote', () => {
  const call = (): OptionRow => ({ ExchangeID: 'PWL', InstrumentID: 'm2709-C-2900', LastPrice: '-' });

  it('writes the quote as texts with its decimals and works out both values', () => {
    const row = call();
    // PriceTick serves as a number of decimals, so 1 turns 120 into "120.0" and even the volume
    // into "1200.0". The figures in `extra` are copied without that step, which is why Fluctuation
    // and UpLimit are expected as numbers.
    const q = quote(
      { ExchangeID: 'PWL', InstrumentID: 'm2709-C-2900', LastPrice: 120, BidPrice1: 119.5, TradeVolume: 1200, PreSettlementPrice: 118 },
      { PriceTick: 1, Fluctuation: 1.69, UpLimit: 2 },
    );
    // Intrinsic value is 3000 − 2900 = 100, and the premium of 120 leaves 20 as time value.
    applyOptionQuote(row, q, 'C', 'm2709', '3000.0');
    expect(row).toMatchObject({
      LastPrice: '120.0',
      BidPrice1: '119.5',
      TradeVolume: '1200.0',
      PreClose: '118.0',
      Fluctuation: 1.69,
      UpLimit: 2,
      PriceTick: 1,
      insideWorth: '100.0',
      timeWorth: '20.0',
    });
    expect(row).not.toHaveProperty('extra');
  });

  it('shows no price, change or time value before the first trade', () => {
    const row = call();
    // The zero price has become the text "0.0" by the time it is tested, and still counts as
    // untraded because its numeric value is compared. Intrinsic value needs no premium, so it
    // stays at "100.0".
    applyOptionQuote(row, quote({ InstrumentID: 'm2709-C-2900', LastPrice: 0, PreSettlementPrice: 118 }, { PriceTick: 1, Fluctuation: -100, UpLimit: -118 }), 'C', 'm2709', '3000.0');
    expect(row).toMatchObject({ LastPrice: '-', Fluctuation: '-', UpLimit: '-', insideWorth: '100.0', timeWorth: '-' });
  });

  it('keeps both values "-" while the underlying has no price', () => {
    const row = call();
    applyOptionQuote(row, quote({ InstrumentID: 'm2709-C-2900', LastPrice: 120 }, { PriceTick: 1 }), 'C', 'm2709', '-');
    expect(row).toMatchObject({ insideWorth: '-', timeWorth: '-' });
  });

  it('copies no key that would reach the row\'s prototype', () => {
    const row = call();
    // `JSON.parse` makes `__proto__` an ordinary own key that `Object.keys` lists; written in an
    // object literal it would set the prototype, and the copy would never meet it.
    const q = JSON.parse('{"InstrumentID":"m2709-C-2900","LastPrice":120,"__proto__":{"polluted":true}}') as BoardQuote;
    applyOptionQuote(row, q, 'C', 'm2709', '3000');
    expect((row as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the underlying quote', () => {
  // The name and the "KV" in the kind together trigger the index rule: the quote code becomes
  // 000777 and KV2705 moves to `realInstrumentID`.
  const index = () => {
    const u = emptyUnderlying();
    chooseUnderlying(u, { name: '曜石300', exchangeID: 'TAVIK', kind: 'KV2705' });
    return u;
  };

  it('a futures underlying takes its previous settlement and the feed\'s change', () => {
    const u = emptyUnderlying();
    chooseUnderlying(u, { name: '铜', exchangeID: 'KROM', kind: 'cu2707' });
    // For a futures code the base is the settlement of 72000, not the close of 71900. Without
    // `cal` the feed's change figures stand.
    applyUnderlyingQuote(u, quote({ InstrumentID: 'cu2707', LastPrice: 72050, PreSettlementPrice: 72000, PreClosePrice: 71900 }, { PriceTick: 0, Fluctuation: 0.07, UpLimit: 50 }));
    expect(u).toMatchObject({ LastPrice: '72050', PreClose: '72000', Fluctuation: 0.07, UpLimit: 50, Name: '铜' });
  });

  it('an index keeps the previous close of its snapshot and works the change out for pushes that carry none', () => {
    const u = index();
    applyUnderlyingQuote(u, quote({ InstrumentID: '000777', LastPrice: 3812.4, PreClosePrice: 3800 }, { PriceTick: 2, Fluctuation: 0.33, UpLimit: 12.4 }));
    expect(u).toMatchObject({ PreClose: '3800.00', UpLimit: 12.4 });
    // PreClose is filled only while it is not numeric, so "3800.00" from the first push survives
    // the "-" here. `cal` then has the change worked out: 38 / 3800 × 100 = "1.00".
    applyUnderlyingQuote(u, quote({ InstrumentID: '000777', LastPrice: 3838, PreClosePrice: '-' }, { PriceTick: 2, cal: true }));
    expect(u).toMatchObject({ LastPrice: '3838.00', PreClose: '3800.00', Fluctuation: '1.00', UpLimit: '38.00', realInstrumentID: 'KV2705' });
    expect(u).not.toHaveProperty('cal');
  });

  // The percentage divides by the absolute previous close, so a move from −100 to −90 gives 10 /
  // 100 and still reads as a rise.
  it.each([
    ['a rise', '3838', '3800', { Fluctuation: '1.00', UpLimit: '38.00' }],
    ['no change', '3800', '3800', { Fluctuation: '0.00', UpLimit: '0.00' }],
    ['against a negative previous close', '-90', '-100', { Fluctuation: '10.00', UpLimit: '10.00' }],
    // a zero or missing previous close gives no change rather than NaN or Infinity
    ['a zero previous close', '3838', '0', { Fluctuation: '-', UpLimit: '-' }],
    ['no previous close', '3838', '-', { Fluctuation: '-', UpLimit: '-' }],
    ['no last price', '-', '3800', { Fluctuation: '-', UpLimit: '-' }],
  ])('the change worked out on %s', (_case, last, pre, change) => {
    expect(computedChange(last, pre, 2)).toEqual(change);
  });

  it('an index push without any previous close shows "-" for its change', () => {
    const u = index();
    applyUnderlyingQuote(u, quote({ InstrumentID: '000777', LastPrice: 3838, PreClosePrice: '-' }, { PriceTick: 2, cal: true }));
    expect(u).toMatchObject({ PreClose: '-', Fluctuation: '-', UpLimit: '-' });
  });

  it('an untraded underlying shows no price or change', () => {
    const u = index();
    applyUnderlyingQuote(u, quote({ InstrumentID: '000777', LastPrice: 0, PreClosePrice: 3800 }, { PriceTick: 2, Fluctuation: -100, UpLimit: -3800 }));
    expect(u).toMatchObject({ LastPrice: '-', Fluctuation: '-', UpLimit: '-' });
  });
});

describe('the at-the-money strike', () => {
  const strikes = ['2900', '3000', '3100', '3200'];
  // Only a strictly smaller gap replaces the best so far: at 3050 both 3000 and 3100 are 50 away,
  // and the earlier index 1 stays.
  it.each([
    ['nearest strike', '3080', 2],
    ['exactly between two strikes: the lower', '3050', 1],
    ['exactly on a strike', '3200.0', 3],
    ['below every strike', '100', 0],
    ['above every strike', '9999', 3],
    ['no underlying price', '-', -1],
  ])('%s', (_case, price, k) => {
    expect(atTheMoneyIndex(strikes, price)).toBe(k);
  });

  it('is −1 without strikes', () => {
    expect(atTheMoneyIndex([], '3000')).toBe(-1);
  });
});
