/*
 * Pins the cell texts and colours as pure input-to-output tables, then lets applyQuote change a
 * row in place and reads the row back. The tables cover missing figures, written "-", as well as
 * numbers and numeric text. The applyQuote cases share a factory that builds a fresh row per test,
 * because the function mutates what it is given.
 */
import { describe, expect, it } from 'vitest';
import { applyQuote, changeText, getFluctuation, priceTone, simplify } from './cells';
import type { QuoteRow } from './types';

describe('simplify', () => {
  // A unit is taken only when the quotient is above 1, so 1e8 gives 1 for 亿, falls through and
  // reads 100.0百万, while 1e4 stays as "10000". An id with "&" yields "-" whatever the figure.
  it.each([
    [3e8, 'rb2705', '3.00亿'],
    [1e8, 'rb2705', '100.0百万'],
    [2.5e6, 'rb2705', '2.5百万'],
    [12345, 'rb2705', '1.23万'],
    [1e4, 'rb2705', '10000'],
    [88, 'rb2705', '88'],
    [5000, 'SP m2709&m2801', '-'],
    ['-', 'rb2705', '-'],
    [undefined, 'rb2705', '-'],
  ])('%s of %s → %s', (value, id, text) => {
    expect(simplify(value, id)).toBe(text);
  });
});

describe('getFluctuation', () => {
  // The plus sign needs a positive UpLimit and no "-" in the fluctuation; the minus comes from the
  // figure itself. Either side failing to parse gives "-", and the text "1.2" counts as a number.
  it.each([
    [12, 0.5, '+0.50%'],
    [-3, -0.25, '-0.25%'],
    [0, 0, '0.00%'],
    [0, '-', '-'],
    ['-', 1, '-'],
    [5, '1.2', '+1.20%'],
  ])('UpLimit %s, Fluctuation %s → %s', (up, f, text) => {
    expect(getFluctuation(up, f)).toBe(text);
  });
});

describe('cells', () => {
  it.each([
    [-1, 'fall'],
    [2, 'rise'],
    [0, 'flat'],
    ['-', ''],
  ])('UpLimit %s is coloured %s', (up, tone) => {
    expect(priceTone(up)).toBe(tone);
  });

  it('the absolute change shows the number as held', () => {
    expect(changeText({ ExchangeID: 'KROM', InstrumentID: 'rb2705', UpLimit: 12.5 }, 1)).toBe('12.5');
    expect(changeText({ ExchangeID: 'KROM', InstrumentID: 'rb2705', UpLimit: '-' }, 1)).toBe('-');
  });
});

describe('applyQuote', () => {
  const row = (): QuoteRow => ({ ExchangeID: 'KROM', InstrumentID: 'rb2705', LastPrice: '-', Fluctuation: '-' });

  it('formats the quote with the decimals of its change figures', () => {
    const r = row();
    // PriceTick 1 is stored on the row before the prices are formatted, so 3612 becomes "3612.0"
    // in this very call.
    applyQuote(r, {
      InstrumentID: 'rb2705',
      LastPrice: 3612,
      PreSettlementPrice: 3600,
      PreClosePrice: 3590,
      TradeVolume: 12345,
      OpenInterest: 999,
      extra: { PriceTick: 1, Fluctuation: 0.33, UpLimit: 12 },
    });
    expect(r).toMatchObject({ LastPrice: '3612.0', PreClose: '3600.0', Fluctuation: 0.33, UpLimit: 12, Volume: 12345, OpenInterest: 999, PriceTick: 1 });
  });

  it('a security measures against its previous close', () => {
    const r: QuoteRow = { ExchangeID: 'SHSE', InstrumentID: '600000' };
    // The "-" settlement price could not be formatted, so PreClose "10.00" can only come from
    // PreClosePrice.
    applyQuote(r, { InstrumentID: '600000', LastPrice: 10.5, PreSettlementPrice: '-', PreClosePrice: 10, extra: { PriceTick: 2, Fluctuation: 5, UpLimit: 0.5 } });
    expect(r.PreClose).toBe('10.00');
  });

  it('a last price of 0 shows "-" in the price and change', () => {
    const r = row();
    // The change figures are first copied from extra, then overwritten once the price turns out to
    // be 0; PreClose is set before that and stays.
    applyQuote(r, { InstrumentID: 'rb2705', LastPrice: 0, PreSettlementPrice: 3600, extra: { PriceTick: 0, Fluctuation: -100, UpLimit: -3600 } });
    expect(r).toMatchObject({ LastPrice: '-', Fluctuation: '-', UpLimit: '-', PreClose: '3600' });
  });

  it('a price that cannot be formatted shows "-", and OpenInterest absent shows "-"', () => {
    const r = row();
    applyQuote(r, { InstrumentID: 'rb2705', LastPrice: '-', extra: { PriceTick: 0, Fluctuation: '-', UpLimit: 0 } });
    expect(r.LastPrice).toBe('-');
    expect(r.OpenInterest).toBe('-');
    // Without a usable base price applyQuote leaves PreClose as the row held it, here unset.
    expect(r.PreClose).toBeUndefined();
  });
});
