/*
 * Checks the functions behind the super-price rows: building them from a deploy map, finding the
 * row of a reply entry, cleaning typed text, and turning checked rows into save entries. Only the
 * building and filter cases read the small MAP below; product names, ids and option series come
 * from the program's own lookups, so the expected values depend on both. Rows are tied to products
 * by display name, which is why the name and id conversions are checked in both directions.
 */
import { describe, expect, it } from 'vitest';
import type { DeployMap } from '../../market/protocol/records';
import {
  EMPTY_TICKS_TEXT,
  INDEX_OPTION,
  NOT_INTEGER_TEXT,
  buildExchangeRows,
  checkExchangeRows,
  checkSpreadRows,
  cleanTicks,
  entryRowName,
  kromFilter,
  spreadRows,
  ticksFault,
  type SuperTickRow,
} from './superPriceRows';

const product = (productID: string, productName: string, priceTick: number, extra: Record<string, unknown> = {}) =>
  ({ productID, productName, priceTick, ...extra }) as DeployMap[number]['products'][number];

/**
 * The entries are chosen to hit the filters and special cases: TS and jm are in fixed filters, sc
 * is shared by KROM and QMX, KV is named by its bare code, wqk is in lower case, and CF has an
 * empty options step.
 */
const MAP: DeployMap = [
  { exchangeID: 'TAVIK', shortName: '衡川所', products: [product('KF', '曜石300股指', 0.2), product('TS', '二年期国债', 0.005), product('KV', 'KV', 0.2)] },
  { exchangeID: 'KROM', shortName: '岩松所', products: [product('cu', '铜', 10), product('rb', '螺纹钢', 1), product('sc', '原油', 0.1)] },
  { exchangeID: 'PWL', shortName: '青枫所', products: [product('m', '豆粕', 1), product('jm', '焦煤', 0.5)] },
  { exchangeID: 'wqk', shortName: '翠屏所', products: [product('SR', '白糖', 1, { qiquan_priceTick: 0.5 }), product('CF', '棉花', 5, { qiquan_priceTick: '' })] },
  { exchangeID: 'QMX', shortName: '云杉中心', products: [product('sc', '原油', 0.1)] },
];

const names = (rows: SuperTickRow[] | undefined) => (rows ?? []).map((r) => `${r.ProductName}:${r.PriceTick}:${r.SuperTick}`);

describe('super-price rows', () => {
  it('one row per product in map order, filtered per exchange, with an options row where the product has options', () => {
    const rows = buildExchangeRows(MAP);
    // KV gets a single row under its long name and no further options row, because it is itself
    // the option.
    expect(names(rows.get('TAVIK'))).toEqual(['曜石300股指:0.2:1', `${INDEX_OPTION.name}:0.2:1`]);
    // sc is listed by QMX too, so KROM leaves it out; cu's options step comes from its option series
    expect(names(rows.get('KROM'))).toEqual(['铜:10:1', '铜期权:1:1', '螺纹钢:1:1']);
    // MAP gives m no options step, so the 0.5 is the one of its option series.
    expect(names(rows.get('PWL'))).toEqual(['豆粕:1:1', '豆粕期权:0.5:1']);
    // the exchange code is matched in upper case; an empty options step gives no options row
    expect(names(rows.get('WQK'))).toEqual(['白糖:1:1', '白糖期权:0.5:1', '棉花:5:1']);
    // The shared sc is left out on the KROM side only, so it still has one row here.
    expect(names(rows.get('QMX'))).toEqual(['原油:0.1:1']);
    expect(kromFilter(MAP)).toEqual(['sc']);
  });

  it.each([
    ['cu', 'KROM', '铜'],
    ['cuOption', 'KROM', '铜期权'],
    [`${INDEX_OPTION.code}Option`, 'TAVIK', INDEX_OPTION.name],
  ])('a reply entry %s of %s belongs to the row %s', (id, exchange, name) => expect(entryRowName(id, exchange)).toBe(name));

  // The length decides the rule. "0" is one character and keeps only 1-9, so nothing is left; "0."
  // is longer, loses its point and the remaining "0" becomes "1". "1.5" just loses the point and
  // reads 15. "00" stays, to be caught by the check before a save.
  it.each([
    ['0', ''],
    ['5', '5'],
    ['a', ''],
    ['.', ''],
    ['12', '12'],
    ['1.5', '15'],
    ['0.', '1'],
    ['00', '00'],
    ['007', '007'],
    ['3a', '3'],
  ])('typing leaves %j as %j', (typed, kept) => expect(cleanTicks(typed)).toBe(kept));

  // Zeros alone count as empty rather than as a wrong number, while '007' passes and is later sent
  // as 7.
  it.each([
    ['', EMPTY_TICKS_TEXT],
    ['0', EMPTY_TICKS_TEXT],
    ['00', EMPTY_TICKS_TEXT],
    ['007', null],
    ['1', null],
    ['1a', NOT_INTEGER_TEXT],
    ['-1', NOT_INTEGER_TEXT],
  ])('ticks %j fail with %j', (value, fault) => expect(ticksFault(value)).toBe(fault));
});

describe('super-price checks before a save', () => {
  // The number of ticks given sets the number of rows, taken from the front of the three products.
  const rows = (...ticks: string[]): SuperTickRow[] =>
    [['铜', '10'], ['铜期权', '1'], ['螺纹钢', '1']].slice(0, ticks.length).map(([n, p], i) => ({ ProductName: n, PriceTick: p, SuperTick: ticks[i], bad: false }));

  it('sends one entry per row: the product id by name, "Option" for options rows, integers', () => {
    expect(checkExchangeRows(rows('2', '007', '1'), 'KROM')).toEqual({
      ok: true,
      entries: [
        { ProductID: 'cu', PriceTick: 10, SuperTick: 2 },
        { ProductID: 'cuOption', PriceTick: 1, SuperTick: 7 },
        { ProductID: 'rb', PriceTick: 1, SuperTick: 1 },
      ],
    });
  });

  it('stops at the first failing row', () => {
    // Row 2 is wrong as well, but the check ends at row 1 and returns no entries, so a save is all
    // or nothing. The next case repairs row 1 and row 2 is then reported.
    expect(checkExchangeRows(rows('2', '', 'x'), 'KROM')).toEqual({ ok: false, text: EMPTY_TICKS_TEXT, row: 1 });
    expect(checkExchangeRows(rows('2', '1', 'x'), 'KROM')).toEqual({ ok: false, text: NOT_INTEGER_TEXT, row: 2 });
  });

  it('sends the long-named index option by its bare code with "Option"', () => {
    // This name also ends in 期权, so it must be recognised before the general suffix is cut off;
    // otherwise 曜石300股指 would be looked up, which is a different product.
    const r = [{ ProductName: INDEX_OPTION.name, PriceTick: '0.2', SuperTick: '3', bad: false }];
    expect(checkExchangeRows(r, 'TAVIK')).toEqual({ ok: true, entries: [{ ProductID: `${INDEX_OPTION.code}Option`, PriceTick: 0, SuperTick: 3 }] });
  });

  // Within a row, empty fields come before non-digits, so 'x' and '0' report the sell side. Rows
  // are finished one at a time, so the 'x' in row 0 comes before the empty buy in row 1.
  it.each([
    [['', 'x'], ['1', '1'], { row: 0, side: 'buy', text: EMPTY_TICKS_TEXT }],
    [['x', '0'], ['1', '1'], { row: 0, side: 'sell', text: EMPTY_TICKS_TEXT }],
    [['1', 'x'], ['', '1'], { row: 0, side: 'sell', text: NOT_INTEGER_TEXT }],
    [['1', '1'], ['2', '00'], { row: 1, side: 'sell', text: EMPTY_TICKS_TEXT }],
  ])('spread rows %j / %j fail at %j', (first, second, fault) => {
    const r = spreadRows();
    // Each pair is buy, then sell.
    [r[0].BuySuperTick, r[0].SellSuperTick] = first;
    [r[1].BuySuperTick, r[1].SellSuperTick] = second;
    expect(checkSpreadRows(r)).toEqual({ ok: false, ...fault });
  });

  it('spread entries go out 翠屏所 first', () => {
    const r = spreadRows();
    r[1].SellSuperTick = '4';
    // Both entries carry the same ExchangeID, so only their position tells the exchanges apart.
    // The page reads replies by position too, so the row order must not change.
    expect(checkSpreadRows(r)).toEqual({
      ok: true,
      entries: [
        { ExchangeID: 'ARBITRAGE', BuySuperTick: 1, SellSuperTick: 1 },
        { ExchangeID: 'ARBITRAGE', BuySuperTick: 1, SellSuperTick: 4 },
      ],
    });
  });
});
