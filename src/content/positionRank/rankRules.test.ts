/*
 * Checks the functions that turn back-end data into the ranking page's product names, slices and
 * totals, and the drawing spec built from the slices. They are called directly, without mounting a
 * component. A small deploy map and a generator of rows supply most of the input, and the
 * malformed values among the cases show what is dropped and what counts as zero.
 */
import { describe, expect, it } from 'vitest';
import { rankPieSpec } from './rankPieSpec';
import { chartSlices, firstContract, numeric, parseDeployMap, productNameOf, rankTotals, readCatalogue, type RankRow } from './rankRules';

/**
 * Goes through the real parser, so the name tests run on the form the page would use.
 */
const deploy = parseDeployMap(
  JSON.stringify([
    { exchangeID: 'KROM', products: [{ productID: 'cu', productName: '铜' }] },
    { exchangeID: 'WQK', products: [{ productID: 'm', productName: '豆粕' }] },
  ]),
);

/**
 * By default the volumes run 10, 20, 30 and so on, while the changes alternate between 2 and -1.
 */
const rows = (n: number, volume = (i: number): unknown => (i + 1) * 10): RankRow[] =>
  Array.from({ length: n }, (_, i) => ({ rank: i + 1, shortName: `会员${i + 1}`, volume: volume(i), varVolume: i % 2 ? -1 : 2 }));

describe('product names from the deploy map', () => {
  it.each([
    ['an exchange and product in another letter case', 'krom', 'CU', '铜'],
    ['the ranking\'s TWQK looked up as WQK', 'TWQK', 'm', '豆粕'],
    ['a product missing from the map', 'KROM', 'zz', ''],
    ['an exchange missing from the map', 'PWL', 'SR', ''],
  ])('%s', (_case, exchange, product, name) => {
    expect(productNameOf(deploy, exchange, product)).toBe(name);
  });

  // The first two return early, "{oops" makes JSON.parse throw, and the last parses but is no
  // array. All four end as an empty map.
  it.each([null, '', '{oops', '{"a":1}'])('has no names when the stored map is %j', (stored) => {
    expect(productNameOf(parseDeployMap(stored), 'KROM', 'cu')).toBe('');
  });

  it('names every product of the catalogue and skips entries that are no records', () => {
    // The contract 7 is dropped because it is no string, "junk" because it is no object, and an
    // exchange without a product list keeps an empty one.
    const catalogue = readCatalogue(
      [{ exchange: 'TWQK', productList: [{ exchange: 'TWQK', name: 'm', transactionList: ['m2709', 7] }] }, 'junk', { exchange: 'KROM' }],
      deploy,
    );
    expect(catalogue).toEqual([
      { exchange: 'TWQK', productList: [{ exchange: 'TWQK', name: 'm', productName: '豆粕', transactionList: ['m2709'] }] },
      { exchange: 'KROM', productList: [] },
    ]);
    expect(firstContract(catalogue[0].productList)).toBe('m2709');
    expect(firstContract(catalogue[1].productList)).toBe('');
  });
});

describe('the doughnut slices', () => {
  it('gives nine slices and "其他" holding rows 10 to 12 of a 12-row list', () => {
    const slices = chartSlices(rows(12));
    expect(slices).toHaveLength(10);
    expect(slices.slice(0, 9).map((s) => s.name)).toEqual(['会员1', '会员2', '会员3', '会员4', '会员5', '会员6', '会员7', '会员8', '会员9']);
    expect(slices[9]).toEqual({ name: '其他', value: 100 + 110 + 120 });
  });

  it('gives five slices and "其他" with 0 for five rows', () => {
    // "其他" is added even when no row lies past the ninth, so five rows give six slices.
    expect(chartSlices(rows(5)).map((s) => s.value)).toEqual([10, 20, 30, 40, 50, 0]);
  });

  it('leaves a row without a numeric figure out of the chart and the volume total, not out of "其他" counting', () => {
    // Places are counted by row, not by slice: the third row has no figure, yet the tenth does not
    // move up into its place. Eight members get slices, and "其他" holds rows 10 and 11, 1 + 5.
    const list = rows(11, (i) => (i === 2 ? '-' : i === 10 ? '5' : 1));
    const slices = chartSlices(list);
    expect(slices.map((s) => s.name)).not.toContain('会员3');
    expect(slices.at(-1)).toEqual({ name: '其他', value: 1 + 5 });
    expect(rankTotals(list).volume).toBe(10 - 1 + 5);
  });
});

describe('the totals and figures', () => {
  it('sums the numeric volumes and changes', () => {
    expect(rankTotals(rows(4))).toEqual({ volume: 100, varVolume: 2 - 1 + 2 - 1 });
    expect(rankTotals([])).toEqual({ volume: 0, varVolume: 0 });
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['-3.5', -3.5],
    ['', null],
    ['-', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j', (v, n) => {
    // Number('') would be 0, so blank text has to be caught before the conversion to come out as
    // null.
    expect(numeric(v)).toBe(n);
  });
});

describe('the doughnut', () => {
  it('draws the given slices with the ten colours, a ring from 25 % to 70 % centred at 50 % across and 42 % down', () => {
    const slices = [
      { name: '会员1', value: 3 },
      { name: '其他', value: 1 },
    ];
    const spec = rankPieSpec(slices);
    expect(spec.colors).toHaveLength(10);
    expect(new Set(spec.colors).size).toBe(10);
    expect(spec).toMatchObject({ slices, radius: [0.25, 0.7], centre: [0.5, 0.42], legendFont: 9, labelFont: 13 });
  });
});
