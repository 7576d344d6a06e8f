/*
 * Checks the pure search rules: how a contract list is split into futures and options, how matches
 * are ranked and cut, which rows an opener is refused, and how labels, prices and page parameters
 * are read. Ranking tests use made-up rows so that the counts are exact, while the others run
 * buildSearchLists over the listed contracts and pass the result on to searchContracts.
 */
import { describe, expect, it } from 'vitest';
import { DefaultDeployMap } from '../protocol/deployMap';
import { listedContracts } from '../products';
import type { QuoteRow } from '../quoteList/types';
import { buildSearchLists, exchangeLabel, isOptionOrSpreadCode, parseInType, preCloseText, searchContracts } from './searchRules';

/**
 * Makes n rows with zero-padded codes: rows('ab', 3, 'x') gives ab0000, ab0001 and ab0002. The
 * name tells futures from options in the results, as the codes may coincide.
 */
function rows(prefix: string, n: number, name: string): QuoteRow[] {
  return Array.from({ length: n }, (_, i) => ({ ExchangeID: 'KROM', InstrumentID: `${prefix}${String(i).padStart(4, '0')}`, InstrumentName: name }));
}

describe('qqList', () => {
  // The first two codes qualify by "&" or "-", the next two by the letters-digits-C/P-digit
  // pattern. That pattern is case-sensitive, so a lower-case c does not count.
  it.each([
    ['SP m2709&m2801', true],
    ['m2709-C-3000', true],
    ['cu2707C72000', true],
    ['KV2705P3800', true],
    ['cu2707', false],
    ['SR709', false],
    ['cu2707c72000', false],
    ['600000', false],
  ])('%s is an option or spread: %s', (code, yes) => {
    expect(isOptionOrSpreadCode(code)).toBe(yes);
  });

  it('splits the contract list and keeps it in code order', () => {
    const lists = buildSearchLists(listedContracts(), [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    expect(lists.qqList.length).toBeGreaterThan(0);
    expect(lists.qhList.every((r) => !isOptionOrSpreadCode(r.InstrumentID))).toBe(true);
    const codes = lists.searchList.map((r) => r.InstrumentID);
    expect(codes).toEqual([...codes].sort());
  });

  it('main-continuous rows take the dominant contract; without one they are left out', () => {
    // rb is the only product given a dominant contract, so rb0000 is kept and cu0000 is dropped.
    const lists = buildSearchLists(listedContracts(), [{ ExchangeID: 'KROM', InstrumentID: 'rb2705' }]);
    expect(lists.searchList.find((r) => r.InstrumentID === 'rb0000')).toMatchObject({ IsMain: true, MainInstumentID: 'rb2705', InstrumentName: '螺纹钢主连' });
    expect(lists.searchList.find((r) => r.InstrumentID === 'cu0000')).toBeUndefined();
    expect(lists.searchList.find((r) => r.InstrumentID === 'zz2705')).toBeUndefined();
  });
});

describe('search ranking', () => {
  // With 20 or more futures the list is returned uncut, so the limit of 20 does not trim these 25.
  it('25 futures matches show all 25 futures and no option', () => {
    const results = searchContracts('ab', { qhList: rows('ab', 25, 'x'), qqList: rows('abC', 5, 'y') }, undefined);
    expect(results).toHaveLength(25);
    expect(results.every((r) => r.InstrumentName === 'x')).toBe(true);
  });

  it('3 futures and 30 options show the 3 futures and then 17 options', () => {
    // 3 + 30 = 33 matches, cut to 20 from the front, which leaves 20 - 3 = 17 options.
    const results = searchContracts('ab', { qhList: rows('ab', 3, 'x'), qqList: rows('ab', 30, 'y') }, undefined);
    expect(results).toHaveLength(20);
    expect(results.slice(0, 3).every((r) => r.InstrumentName === 'x')).toBe(true);
    expect(results.slice(3).every((r) => r.InstrumentName === 'y')).toBe(true);
  });

  it('matches anywhere in the code or the name, ignoring case', () => {
    const lists = buildSearchLists(listedContracts(), []);
    expect(searchContracts('RB27', lists, undefined).map((r) => r.InstrumentID)).toContain('rb2705');
    expect(searchContracts('螺纹', lists, undefined).map((r) => r.InstrumentID)).toContain('rb2710');
    expect(searchContracts('', lists, undefined)).toEqual([]);
  });

  it('an order or alert opener never sees spreads, securities or main-continuous rows', () => {
    const lists = buildSearchLists(listedContracts(), [{ ExchangeID: 'PWL', InstrumentID: 'm2709' }]);
    for (const type of ['order', 'cloud'] as const) {
      const results = searchContracts('m', lists, type);
      // Needed because the check below would also pass on an empty result. Hidden rows are removed
      // after the cut to 20, so an opener can get fewer than 20 rows.
      expect(results.length).toBeGreaterThan(0);
      expect(results.some((r) => r.IsTaoLi || r.IsMain || /^\d+$/.test(r.InstrumentID))).toBe(false);
    }
    // Shows that the lists do hold spreads, so their absence above comes from the opener type.
    expect(searchContracts('SP m', lists, undefined).some((r) => r.IsTaoLi)).toBe(true);
  });
});

describe('labels and results', () => {
  // The first two rows share an exchange and differ only in product: the deploy map's entry 4
  // decides the label of sc2706. An exchange without a label gives an empty text.
  it.each([
    ['KROM', 'sc2706', '云杉中心'],
    ['KROM', 'rb2705', '岩松所'],
    ['TAVIK', 'KF2705', '衡川所'],
    ['PWL', 'm2709', '青枫所'],
    ['WQK', 'SR709', '翠屏所'],
    ['SHSE', '600000', ''],
  ])('%s %s is labelled %j', (ExchangeID, InstrumentID, label) => {
    expect(exchangeLabel({ ExchangeID, InstrumentID }, DefaultDeployMap)).toBe(label);
  });

  it.each([
    [3600, 1, '3600.0'],
    ['-', 1, '-'],
    [undefined, 0, '-'],
  ])('PreClose of %s with %i decimals is %s', (v, d, text) => {
    expect(preCloseText(v, d)).toBe(text);
  });

  // Text that is not JSON makes the parser throw, and this is read as no type, the same as a
  // missing parameter.
  it.each([
    ['{"inType":"order"}', 'order'],
    ['{"inType":"cloud"}', 'cloud'],
    ['{}', undefined],
    [null, undefined],
    ['garbage', undefined],
  ])('parameters %j give inType %s', (params, type) => {
    expect(parseInType(params)).toBe(type);
  });
});
