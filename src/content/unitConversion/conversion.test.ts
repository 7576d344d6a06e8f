/*
 * Checks the converter's arithmetic against the real built-in table, so a changed multiple shows
 * up here as well as a changed rule. Table checks come first, since conversion relies on units and
 * multiples running in parallel. Then typed texts go through whole groups, where rounding depends
 * on whether the group sets a decimal count, and the fair price is tested with its readiness
 * check.
 */
import { describe, expect, it } from 'vitest';
import { CONVERSION_TYPES, TYPE_OPTIONS, groupsOf, type ConversionGroup } from './conversionTable';
import { convertGroup, cutInput, fairPrice, canConvertFairPrice, type FairPriceInputs } from './conversion';

/**
 * The non-null assertions only quiet the type checker: a misspelled type or product name makes the
 * constants below throw while the file loads.
 */
function product(type: string, name: string) {
  const t = CONVERSION_TYPES.find((x) => x.name === type)!;
  return t.products.find((p) => p.name === name)!;
}

const soyWeight = product('豆类换算', '大豆').converseByWeight;
const soyPrice = product('豆类换算', '大豆').converseByPrice;
const soyOilWeight = product('豆类换算', '豆油').converseByWeight;
const soyOilPrice = product('豆类换算', '豆油').converseByPrice;
const oilPrice = product('原油换算', '原油').converseByPrice;
const wheatYield = product('小麦换算', '小麦').converseByYield;
const soyYield = product('豆类换算', '大豆').converseByYield;
const cornYield = product('玉米换算', '玉米').converseByYield;
const cottonYield = product('棉花换算', '棉花').converseByYield;

describe('the conversion table', () => {
  it('lists the six types and then the fair-price entry', () => {
    expect(TYPE_OPTIONS.map((o) => `${o.value}:${o.text}`)).toEqual([
      '1:豆类换算',
      '2:小麦换算',
      '3:原油换算',
      '4:棉花换算',
      '5:玉米换算',
      '6:白糖换算',
      '7:期指定价',
    ]);
  });

  // Conversion divides by the typed unit's multiple and pairs units with multiples by index, so a
  // length mismatch would shift or lose fields. Groups without units are allowed and have no base
  // to check.
  it('gives every group as many multiples as units, the base first with multiple 1', () => {
    for (const type of CONVERSION_TYPES) {
      for (const p of type.products) {
        for (const g of groupsOf(p)) {
          expect(g.multiples).toHaveLength(g.units.length);
          if (g.units.length > 0) expect(g.multiples[0]).toBe(1);
        }
      }
    }
  });
});

describe('converting within a group', () => {
  // Groups without a decimal count keep the finer of six significant digits and four decimals: 1 /
  // 0.0004536 reads 2204.5855, not 2204.59, while 100 / 22.0462 reads 4.53593, not 4.5359. Yield
  // groups stop at four decimals, so 0.01 × 0.00112 reads 0. Converting back from a rounded price
  // can leave a trace, as in 511.0001.
  it.each<[string, ConversionGroup, number, string, string[]]>([
    ['3 bushels of soybeans, exact to the last decimal', soyWeight, 0, '3', ['3', '180', '0.0816', '0.0804', '0.09']],
    ['2.5 dollars a bushel, with no binary noise', soyPrice, 0, '2.5', ['2.5', '91.85925']],
    ['1 tonne of soybean oil: a quotient that never ends keeps four decimals', soyOilWeight, 1, '1', ['2204.5855', '1']],
    ['100 dollars a tonne of soybean oil: and six significant digits', soyOilPrice, 1, '100', ['4.53593', '100']],
    ['a small quotient keeps six significant digits', soyPrice, 1, '1', ['0.0272155', '1']],
    ['1 dollar a bushel', soyPrice, 0, '1', ['1', '36.7437']],
    ['36.7437 dollars a tonne back to a bushel', soyPrice, 1, '36.7437', ['1', '36.7437']],
    ['a yield of wheat at the yields\' four decimals', wheatYield, 0, '3', ['3', '0.2016', '13.4398']],
    ['a long yield multiple is cut to four decimals', wheatYield, 0, '1', ['1', '0.0672', '4.4799']],
    ['a yield of corn back from kilos a mu', cornYield, 2, '500', ['119.581', '7.5', '500']],
    ['a yield of cotton, trailing zeros dropped', cottonYield, 0, '800', ['800', '0.896', '59.7333']],
    ['a yield of soybeans that ends early stays short', soyYield, 0, '2.5', ['2.5', '0.168', '11.1998']],
    ['a yield too small for four decimals reads 0', cottonYield, 0, '0.01', ['0.01', '0', '0.0007']],
    ['70 dollars a barrel of crude oil through the tonne', oilPrice, 0, '70', ['70', '23.1786', '511']],
    ['cents a pound of crude oil back to a barrel', oilPrice, 1, '23.1786', ['70', '23.1786', '511.0001']],
    ['a cleared field', soyWeight, 1, '', ['0', '', '0', '0', '0']],
  ])('%s', (_case, group, index, typed, shown) => {
    expect(convertGroup(group, index, typed)).toEqual(shown);
  });

  it('cuts a typed text to its first 15 characters and converts the cut value', () => {
    expect(cutInput('1234567890123456')).toBe('123456789012345');
    expect(convertGroup(soyWeight, 0, '1234567890123456')[0]).toBe('123456789012345');
    // The cut value times 60, written out in full without an exponent; converting the uncut text
    // would give a result ten times larger.
    expect(convertGroup(soyWeight, 0, '1234567890123456')[1]).toBe('7407407340740700');
  });

  it('shows nothing in the other fields for a text that is no number', () => {
    // A lone minus is a number still being typed: it stays in its own field, and the other shows
    // blank instead of NaN.
    expect(convertGroup(soyPrice, 0, '-')).toEqual(['-', '']);
  });
});

describe('the index fair price', () => {
  // A complete, valid set of inputs; each case overrides just the fields it is about.
  const inputs = (over: Partial<FairPriceInputs>): FairPriceInputs => ({
    riskFree: '2.5',
    dividend: '0.5',
    currentPoint: '3000',
    currentDate: '2024-01-01',
    expireDate: '2024-03-14',
    ...over,
  });

  // Equal dates are not expired: zero days make the factor e^0 = 1, so the price is the index
  // level itself. In the last case the exponent is about 200, which lifts 1e308 past the largest
  // double to Infinity.
  it.each<[string, Partial<FairPriceInputs>, ReturnType<typeof fairPrice>]>([
    ['73 days at 2.5 % less 0.5 %', {}, { kind: 'ok', text: '3012.0240' }],
    ['equal dates give the index level', { currentPoint: '3500', expireDate: '2024-01-01' }, { kind: 'ok', text: '3500.0000' }],
    ['an expiry before the current date', { expireDate: '2023-12-31' }, { kind: 'expired' }],
    ['a result beyond a double', { currentPoint: '1e308', riskFree: '100000' }, { kind: 'overflow' }],
  ])('%s', (_case, over, result) => {
    expect(fairPrice(inputs(over))).toEqual(result);
  });

  it('can convert only with all five inputs filled', () => {
    expect(canConvertFairPrice(inputs({}))).toBe(true);
    // Blanking one field at a time proves that each of the five is required on its own.
    for (const key of ['riskFree', 'dividend', 'currentPoint', 'currentDate', 'expireDate'] as const) {
      expect(canConvertFairPrice(inputs({ [key]: '' }))).toBe(false);
    }
  });

  it.each(['-', '.', '-.'])('cannot convert while a number field holds only %j', (partial) => {
    for (const key of ['riskFree', 'dividend', 'currentPoint'] as const) {
      expect(canConvertFairPrice(inputs({ [key]: partial }))).toBe(false);
    }
    // A trailing or leading point still reads as a number, so '-1.' and '.5' must not block the
    // conversion; a negative rate is accepted too.
    expect(canConvertFairPrice(inputs({ riskFree: '-1.', dividend: '.5' }))).toBe(true);
  });
});
