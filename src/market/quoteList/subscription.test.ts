/*
 * Pins the arithmetic that turns a scroll offset into subscribed rows, then the topic text and
 * type number built from such rows.
 */
import { describe, expect, it } from 'vitest';
import { measures, rowsInView, subTopicOf, subTypeOf } from './subscription';
import type { QuoteRow } from './types';

const m = measures(500, 50); // V = 11

describe('rows in view', () => {
  // At offset 51, ceil(51 / 50) = 2 gives [2 − 1, 11 + 2) = [1, 13). Offsets 0 to 50 all give
  // first = 1, and both ends are capped at the row count.
  it.each([
    [0, 100, [0, 12]],
    [49, 100, [0, 12]],
    [50, 100, [0, 12]],
    [51, 100, [1, 13]],
    [1000, 100, [19, 31]],
    [0, 5, [0, 5]],
    [4900, 100, [97, 100]],
  ])('offset %i of %i rows → %j', (offset, n, range) => {
    expect(rowsInView(offset, n, m)).toEqual(range);
  });

  it('V and R come from the viewport and row heights', () => {
    expect(measures(667, 56)).toEqual({ h: 56, V: 12, R: 11.911 });
  });
});

describe('subscription', () => {
  const rows: QuoteRow[] = [
    { ExchangeID: 'KROM', InstrumentID: 'rb0000', IsMain: true, MainInstumentID: 'rb2705' },
    { ExchangeID: 'KROM', InstrumentID: 'rb2710', IsMain: false, MainInstumentID: null },
    { ExchangeID: 'PWL', InstrumentID: 'SP m2709&m2801' },
  ];
  it('names main-continuous rows by their dominant contract', () => {
    expect(subTopicOf(rows)).toBe('KROMrb2705;KROMrb2710;PWLSP m2709&m2801;');
  });
  // The last case shows that the board is tested before `commodityType`: a security row on 我的自选
  // still gives the mixed type.
  it.each([
    ['我的自选', rows, 15003],
    ['上证A股', [{ ExchangeID: 'SHSE', InstrumentID: '600000', commodityType: 1 }], 15002],
    ['岩松所', rows, 15001],
    ['我的自选', [{ ExchangeID: 'SHSE', InstrumentID: '600000', commodityType: 1 }], 15003],
  ])('SubType on %s', (board, shown, type) => {
    expect(subTypeOf(board, shown as QuoteRow[])).toBe(type);
  });
});
