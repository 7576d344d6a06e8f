/*
 * Checks the spread search's plain functions without a page or a socket: building the lists per
 * exchange, ranking a keyword's matches, and reading and extending the history. The list tests run
 * on the listed contracts, while the search and history tests use small hand-made rows. Expected
 * ids are compared as ordered arrays, so a change of order fails as surely as a missing row.
 */
import { describe, expect, it } from 'vitest';
import { listedContracts } from '../../market/products';
import type { QuoteRow } from '../../market/quoteList/types';
import { addToHistory, buildSpreadLists, historyKeyOf, parseSpreadHistory, searchSpreads } from './spreadSearchRules';

const row = (InstrumentID: string, InstrumentName: string): QuoteRow => ({ ExchangeID: 'WQK', InstrumentID, InstrumentName }) as QuoteRow;

describe('spread lists', () => {
  const lists = buildSpreadLists(listedContracts(), new Set(['SPD CF709&CF801']));

  it('keeps only the spreads, by exchange, in code order, with the look-ups facts', () => {
    expect(lists.WQK.map((r) => r.InstrumentID)).toEqual(['IPS TA709&MA709', 'SPD CF709&CF801', 'SPD SR709&SR801']);
    expect(lists.PWL.map((r) => r.InstrumentID)).toEqual(['SP m2709&m2801', 'SP y2709&y2801', 'SPC y2709&p2709']);
    expect(lists.WQK[1]).toMatchObject({ InstrumentName: '棉花跨期', VolumeMultiple: 5, IsMain: false, selected: true, PriceTick: 0 });
    expect(lists.WQK[0].selected).toBe(false);
  });

  it('leaves out a spread the look-ups do not know, and other exchanges spreads', () => {
    // The first entry fails the look-ups. The second has a PWL spread's id but names KROM, which
    // matches neither list. The 7 and null must be dropped before an InstrumentID is read from
    // them.
    const l = buildSpreadLists([{ ExchangeID: 'WQK', InstrumentID: 'SPD XX1&XX2' }, { ExchangeID: 'KROM', InstrumentID: 'SP m2709&m2801' }, 7, null], new Set());
    expect(l).toEqual({ WQK: [], PWL: [] });
  });
});

describe('spread search', () => {
  const list = [row('IPS TA709&MA709', 'PTA甲醇'), row('SPD CF709&CF801', '棉花跨期'), row('SPD SR709&SR801', '白糖跨期')];

  // Order is by rank first, then list order. For 's', the upper-case form is at index 0 of both
  // SPD ids but at index 2 of 'IPS TA709&MA709', so that row comes last although the list starts
  // with it.
  it.each([
    ['', []],
    ['spd', ['SPD CF709&CF801', 'SPD SR709&SR801']],
    // found inside the id only: after every row that starts with it
    ['ta', ['IPS TA709&MA709']],
    ['s', ['SPD CF709&CF801', 'SPD SR709&SR801', 'IPS TA709&MA709']],
    ['白糖', ['SPD SR709&SR801']],
    ['跨期', ['SPD CF709&CF801', 'SPD SR709&SR801']],
    ['pta', ['IPS TA709&MA709']],
    ['zz', []],
  ])('%j finds %j', (keyword, ids) => {
    expect(searchSpreads(keyword, list).map((r) => r.InstrumentID)).toEqual(ids);
  });

  it('shows at most 20', () => {
    const many = Array.from({ length: 30 }, (_, i) => row(`SPD A${String(i).padStart(2, '0')}&B`, ''));
    expect(searchSpreads('spd', many)).toHaveLength(20);
  });
});

describe('spread history', () => {
  // Damage in one member must not cost the other: in the last case the text "x" is no array and
  // reads as empty, while pwlHis loses just the 3 and keeps its one record.
  it.each([
    [null, 0, 0],
    ['not json', 0, 0],
    ['{"wqkHis":[{"InstrumentID":"a"}]}', 1, 0],
    ['{"wqkHis":"x","pwlHis":[{"InstrumentID":"b"},3]}', 0, 1],
  ])('%j reads as %i WQK and %i PWL entries', (text, wqk, pwl) => {
    const h = parseSpreadHistory(text);
    expect([h.wqkHis.length, h.pwlHis.length]).toEqual([wqk, pwl]);
  });

  it('keeps a contract once, in the order first chosen', () => {
    const list: QuoteRow[] = [];
    addToHistory(list, row('b', ''));
    addToHistory(list, row('a', ''));
    addToHistory(list, row('b', 'again'));
    expect(list.map((r) => [r.InstrumentID, r.InstrumentName])).toEqual([
      ['b', ''],
      ['a', ''],
    ]);
  });

  it.each([
    ['WQK', 'wqkHis'],
    ['PWL', 'pwlHis'],
    ['KROM', 'pwlHis'],
  ])('%s goes to %s', (exchange, key) => {
    expect(historyKeyOf(exchange)).toBe(key);
  });
});
