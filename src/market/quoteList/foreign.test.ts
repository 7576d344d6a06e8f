/*
 * Feeds JSON text through the two foreign parsers and checks the rows that result. A contract list
 * becomes a board, and a tick is parsed and then merged with the row held to give a replacement
 * row. Text that fits neither shape must give null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { foreignTickRow, parseForeignContractList, parseForeignTick } from './foreign';

describe('foreign contract list', () => {
  it('turns groups into rows and tabs in group order', () => {
    const board = parseForeignContractList(
      JSON.stringify([
        { commodity: '原油', contracts: [{ contractNo: 'NYMEX|F|CL|2709', contractName: '原油2709' }] },
        { commodity: '黄金', contracts: [{ contractNo: 'COMEX|F|GC|2712', contractName: '黄金2712' }, { contractNo: 'COMEX|F|GC|2802', contractName: '黄金2802' }] },
      ]),
    )!;
    // A tab's index is its group's position in the reply, and the rows carry the same number,
    // which ties each row to its tab.
    expect(board.title).toEqual([{ name: '原油', index: 0 }, { name: '黄金', index: 1 }]);
    expect(board.list.map((r) => [r.DisplayInstrumentID, r.index])).toEqual([['CL2709', 0], ['GC2712', 1], ['GC2802', 1]]);
    expect(board.list[0]).toMatchObject({ isWai: true, LastPrice: '-', PreClose: 1, Volume: '-' });
  });

  // The empty string and null return before parsing, "not json" fails in the parse, "{}" is not an
  // array, and "[]" has no groups.
  it.each([['[]'], ['{}'], ['not json'], [''], [null]])('%j gives no board', (reply) => {
    expect(parseForeignContractList(reply)).toBeNull();
  });

  it('a tick replaces the row, keeping its name, code and group', () => {
    // With priceTick 2 the last price 70.1 becomes the text "70.10"; preSettlePrice is passed on
    // unformatted and stays the number 70.
    const tick = parseForeignTick(JSON.stringify({ contractNo: 'NYMEX|F|CL|2709', lastPrice: 70.1, preSettlePrice: 70, fluctuation: 0.14, upLimit: 0.1, TradeVolume: 5, OpenInterest: 9, priceTick: 2 }))!;
    const row = foreignTickRow({ ExchangeID: '', InstrumentID: 'NYMEX|F|CL|2709', InstrumentName: '原油2709', DisplayInstrumentID: 'CL2709', index: 0 }, tick);
    expect(row).toMatchObject({ LastPrice: '70.10', PreClose: 70, Fluctuation: 0.14, UpLimit: 0.1, InstrumentName: '原油2709', DisplayInstrumentID: 'CL2709', index: 0, isWai: true });
    // A record without a contractNo string is no tick.
    expect(parseForeignTick('{"x":1}')).toBeNull();
  });

  // Padding needs both a finite price and a valid number of decimals. If either is missing the
  // value keeps its type, so 70.1 stays a number.
  it.each([
    ['padded to three decimals', 2.61, 3, '2.610'],
    ['padded to two', 1184.8, 2, '1184.80'],
    ['a text price too', '2.6', 3, '2.600'],
    ['a price without decimals given stays as sent', 70.1, undefined, 70.1],
    ['no price stays as sent', '-', 2, '-'],
  ])('the last price is %s', (_name, lastPrice, priceTick, shown) => {
    const row = foreignTickRow({ ExchangeID: '', InstrumentID: 'NYMEX|F|NG|2707' }, { contractNo: 'NYMEX|F|NG|2707', lastPrice, priceTick });
    expect(row.LastPrice).toBe(shown);
  });
});
