/*
 * Checks the way from a board record to the rows of the T: the record is read, its rows are filed
 * by product and underlying, an underlying is chosen, and its rows are split into calls, puts and
 * strikes. The filing, choosing and blanking steps change the object handed to them, so the cases
 * build their own lists and underlyings instead of sharing them.
 */
import { describe, expect, it } from 'vitest';
import { appendProducts, blankUnderlying, chooseUnderlying, classifyRows, emptyUnderlying, readBoardRecord } from './productList';
import type { OptionProductEntry, OptionsBoardRecord } from './types';

const row = (ExchangeID: string, InstrumentID: string) => ({ ExchangeID, InstrumentID });

/** Two products, the copper one with two months, and a row of no option form. */
function board(): OptionsBoardRecord {
  // Built anew on each call, so a case may push rows into its record without touching another's.
  return {
    title: [
      { name: '曜石300', val: 'KV', exchange: '国内期权' },
      { name: '铜', val: 'cu', exchange: '国内期权' },
    ],
    list: [
      row('TAVIK', 'KV2705-P-3850'),
      row('TAVIK', 'KV2705-C-3850'),
      row('TAVIK', 'KV2705-C-3800'),
      row('KROM', 'cu2707C72000'),
      row('KROM', 'cu2708C73000'),
      row('KROM', 'cu2707P71000'),
      row('KROM', 'cuXC1'),
    ],
  };
}

describe('the product list', () => {
  it('files each product\'s rows under their underlying, in order of first appearance', () => {
    const list: OptionProductEntry[] = [];
    appendProducts(list, board(), false);
    expect(list.map((e) => [e.instrumentName, e.instrumentVal, e.exchangeID])).toEqual([
      ['曜石300', 'KV', 'TAVIK'],
      ['铜', 'cu', 'KROM'],
    ]);
    // A Map keeps insertion order, so the months come out as their first rows came in, even though
    // a cu2707 put follows the cu2708 call.
    expect([...list[1].underlyings.keys()]).toEqual(['cu2707', 'cu2708']);
    expect(list[1].underlyings.get('cu2707')!.map((r) => r.InstrumentID)).toEqual(['cu2707C72000', 'cu2707P71000']);
    expect(list[1].underlyings.get('cu2707')![0].biaodi).toBe('cu2707');
    // the row of no option form is left out
    expect([...list[1].underlyings.values()].flat()).toHaveLength(3);
  });

  // The first row, KV2705-P-3850, decides the choice. With an underlying already chosen the result
  // is null, which lets the controller keep the current one when a further record arrives.
  it('names the first underlying met only when none is chosen', () => {
    expect(appendProducts([], board(), false).firstChoice).toEqual({ name: '曜石300', exchangeID: 'TAVIK', kind: 'KV2705' });
    expect(appendProducts([], board(), true).firstChoice).toBeNull();
  });

  // Two records of two products leave four entries, not two merged ones. The added 3900 call sits
  // in the second 曜石300 entry, which the lookup by name does not reach, so the strikes stay 3800
  // and 3850.
  it('appends again on every record; a lookup takes the first entry of a name', () => {
    const list: OptionProductEntry[] = [];
    appendProducts(list, board(), false);
    const later = board();
    later.list.push(row('TAVIK', 'KV2705-C-3900'));
    appendProducts(list, later, true);
    expect(list).toHaveLength(4);
    const u = emptyUnderlying();
    chooseUnderlying(u, { name: '曜石300', exchangeID: 'TAVIK', kind: 'KV2705' });
    expect(classifyRows(list, u).strikes).toEqual(['3800', '3850']);
  });

  // Text and record take the same entry point because `initData` is handed either. Damaged JSON
  // has to give null rather than throw.
  it.each([
    ['a JSON text of the route query', JSON.stringify(board()), 2],
    ['a record', board(), 2],
    ['a damaged text', '{"title":', null],
    ['a record without rows', { title: [] }, null],
    ['nothing', undefined, null],
  ])('reads the board from %s', (_case, value, tabs) => {
    const record = readBoardRecord(value);
    expect(record ? record.title.length : null).toBe(tabs);
  });
});

describe('choosing the underlying', () => {
  // The index rule needs both the name and a matching series. It then puts the index's own code in
  // InstrumentID and keeps the series in realInstrumentID. IO2705 under the same name fails the
  // match, so it is treated like a futures underlying, with the series in the title and
  // realInstrumentID empty.
  it.each([
    ['the index rule', { name: '曜石300', exchangeID: 'TAVIK', kind: 'KV2705' }, '标的 - 曜石300', { ExchangeID: 'SHSE', InstrumentID: '000777', realInstrumentID: 'KV2705' }],
    ['a futures underlying', { name: '铜', exchangeID: 'KROM', kind: 'cu2707' }, '标的 - 铜cu2707', { ExchangeID: 'KROM', InstrumentID: 'cu2707', realInstrumentID: '' }],
    ['the index name with a series that is no index series', { name: '曜石300', exchangeID: 'TAVIK', kind: 'IO2705' }, '标的 - 曜石300IO2705', { ExchangeID: 'TAVIK', InstrumentID: 'IO2705', realInstrumentID: '' }],
  ])('%s', (_case, choice, title, fields) => {
    const u = emptyUnderlying();
    expect(chooseUnderlying(u, choice)).toBe(title);
    expect(u).toMatchObject({ ...fields, Name: choice.name });
  });

  // Blank means "-", the text the cells show for no value, and it covers the ids as well as the
  // prices.
  it('blanks every field of the last underlying', () => {
    const u = { ...emptyUnderlying(), LastPrice: '3812.36', PreClose: '3800.00' };
    blankUnderlying(u);
    expect(Object.values(u).every((v) => v === '-')).toBe(true);
  });
});

describe('calls, puts and strikes', () => {
  // Builds the list directly, without `appendProducts`, so the rows reach `classifyRows` in just
  // the order a case gives them.
  const entry = (rows: string[]): OptionProductEntry[] => [
    { instrumentName: '曜石300', instrumentVal: 'KV', exchangeID: 'TAVIK', underlyings: new Map([['KV2705', rows.map((c) => row('TAVIK', c))]]) },
  ];
  const index = () => {
    const u = emptyUnderlying();
    chooseUnderlying(u, { name: '曜石300', exchangeID: 'TAVIK', kind: 'KV2705' });
    return u;
  };

  // Compared as text, "1000" would come before "900". The 900 call has no put, so index 0 holds
  // 900 among the calls but 950 among the puts.
  it('splits by C and P and sorts each by the numeric value of its strike', () => {
    const { calls, puts, strikes } = classifyRows(entry(['KV2705-C-950', 'KV2705-P-1000', 'KV2705-C-1000', 'KV2705-P-950', 'KV2705-C-900']), index());
    expect(strikes).toEqual(['900', '950', '1000']);
    expect(calls.map((r) => r.InstrumentID)).toEqual(['KV2705-C-900', 'KV2705-C-950', 'KV2705-C-1000']);
    expect(puts.map((r) => r.InstrumentID)).toEqual(['KV2705-P-950', 'KV2705-P-1000']);
  });

  // The strikes come from the calls alone: 3850 is missing from them, yet its put still takes
  // index 1, where the calls hold 3900. Equal indexes therefore do not promise equal strikes.
  it('keeps a put without a call of its strike in its own place in the put order', () => {
    const { puts, strikes } = classifyRows(entry(['KV2705-C-3800', 'KV2705-C-3900', 'KV2705-P-3850', 'KV2705-P-3800']), index());
    expect(strikes).toEqual(['3800', '3900']);
    expect(puts.map((r) => r.InstrumentID)).toEqual(['KV2705-P-3800', 'KV2705-P-3850']);
  });

  // The Map is keyed by KV2705 while InstrumentID is 000777, so the lookup has to use the series
  // id; going by InstrumentID would find no rows.
  it('reads the index options under their series id while the index is shown', () => {
    const u = index();
    expect(u.InstrumentID).toBe('000777');
    expect(classifyRows(entry(['KV2705-C-3800']), u).strikes).toEqual(['3800']);
  });

  // An unknown name gives empty arrays, not null, so `classify` can loop over the result
  // unchecked.
  it('gives nothing for a name the list does not hold', () => {
    const u = emptyUnderlying();
    chooseUnderlying(u, { name: '铜', exchangeID: 'KROM', kind: 'cu2707' });
    expect(classifyRows(entry(['KV2705-C-3800']), u)).toEqual({ calls: [], puts: [], strikes: [] });
  });
});
