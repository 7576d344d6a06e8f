/*
 * Feeds summary records to the builders of both quote strips and compares the cells' names, texts
 * and colours. Records come either from a raw snapshot through `summaryFromSnapshot`, which also
 * exercises the change arithmetic, or from `blankSummary` with a few fields replaced, which
 * isolates one colour rule. The previous close goes to the builders separately from the record, so
 * a book price's colour and the change's colour can be tested apart. The last group runs one
 * record through both builders to pin where they agree and where they differ.
 */
import { describe, expect, it } from 'vitest';
import { blankSummary, summaryFromSnapshot } from '../timeShare/summary';
import { changeText, landStrip, summaryCells, type StripCell } from './stripCells';

/** a cell as it reads: its name, its label, and each line's text and colour */
const read = (c: StripCell) => [c.name, c.label, c.lines.map((l) => `${l.text}${l.color && ` (${l.color})`}`)];

describe('the detail page\'s strip', () => {
  it.each([
    ['12.0', '0.35', '+12.0/0.35%'],
    ['-12.0', '-0.35', '-12.0/0.35%'],
    ['0.0', '0.00', '0.0/0.00%'],
    ['-', '-', '-/-%'],
  ])('change %s and rate %s read %s', (up, rate, text) => {
    // The sign survives on the change but is stripped from the rate, and the lone "-" of a record
    // without data must not be stripped as if it were a sign.
    expect(changeText(up, rate)).toBe(text);
  });

  it('shows the book against the previous close, open interest for a future and turnover for a security', () => {
    // The change is 3490 - 3500 = -10 and the rate 10 / 3500 = 0.29%. The bid has neither price
    // nor volume, so it counts as an empty book and stays uncoloured.
    const s = summaryFromSnapshot({ InstrumentID: 'rb2705', LastPrice: 3490, PreSettlementPrice: 3500, AskPrice1: 3491, AskVolume1: 4, BidPrice1: 0, BidVolume1: 0, OpenInterest: 1200, PreOpenInterest: 1000, TradeAmnt: 56700 }, 0, true);
    const future = summaryCells(s, 3500, true);
    expect(future.map(read)).toEqual([
      ['卖', '卖', ['3491 (fall)', '4 (fall)']],
      ['买', '买', ['0', '0']],
      ['仓', '仓', ['1200', '200']],
      ['last', '', ['3490 (fall)']],
      ['change', '', ['-10/0.29% (fall)']],
    ]);
    // Only the third cell depends on `isFutures`: 56700 is shown in units of 万, rounded to 5.7.
    expect(read(summaryCells(s, 3500, false)[2])).toEqual(['额', '额', ['5.7万']]);
    expect(read(summaryCells(blankSummary(), null, true)[4])).toEqual(['change', '', ['-/-%']]);
  });
});

describe('the landscape quote strip', () => {
  it('shows the last price and change, the book and the open interest with its day change', () => {
    // With 1 as the second argument prices carry one decimal, while the volumes stay whole. The
    // change is 50 / 3500 = 1.43%.
    const rec = summaryFromSnapshot({ LastPrice: 3550, PreSettlementPrice: 3500, OpenInterest: 1200, PreOpenInterest: 1000, AskPrice1: 3551, AskVolume1: 3, BidPrice1: 3549, BidVolume1: 4 }, 1, true);
    const cells = landStrip(rec, 3500, true);
    expect(cells.map((c) => [c.name, c.label, c.lines.map((l) => l.text)])).toEqual([
      ['last', '', ['3550.0', '+50.0', '1.43%']],
      ['卖价/量', '卖价/量', ['3551.0', '3']],
      ['买价/量', '买价/量', ['3549.0', '4']],
      ['仓/日增', '仓/日增', ['1200', '200']],
    ]);
    expect(cells[0].lines.every((l) => l.color === 'rise')).toBe(true);
  });

  it.each([
    ['a base of 0', { LastPrice: 3550, PreSettlementPrice: 0 }],
    ['a last price of 0', { LastPrice: 0, PreSettlementPrice: 3500 }],
  ])('%s shows no change', (_what, raw) => {
    // The previous close given here is 3500 in both cases, so the dashes come from the record
    // itself and not from a missing argument.
    const cells = landStrip(summaryFromSnapshot(raw, 1, true), 3500, true);
    expect(cells[0].lines.slice(1).map((l) => l.text)).toEqual(['-', '-%']);
  });

  it('a security shows its turnover', () => {
    const cells = landStrip(summaryFromSnapshot({ LastPrice: 10, PreClosePrice: 9, TradeAmnt: 123456789 }, 2, false), 9, false);
    expect(cells[3]).toEqual({ name: '成交额', label: '成交额', lines: [{ text: '1.2亿', color: '' }] });
  });
});

describe('one rule for both strips', () => {
  // each page leaves its own book prices uncoloured: the detail page's under the previous close at
  // or below zero, the landscape page's at zero
  it.each([
    ['above the previous close', 3600, 3500, 'rise', 'rise'],
    ['at the previous close', 3500, 3500, 'flat', 'flat'],
    ['below it', 3400, 3500, 'fall', 'fall'],
    ['an empty book', 0, 3500, '', ''],
    ['a spread below its previous close', -30, -20, '', 'fall'],
    ['no previous close yet', 3600, null, '', ''],
    ['no price', '-', 3500, '', ''],
  ] as const)('an ask %s: detail %j, landscape %j', (_what, ask, preClose, detail, landscape) => {
    // The change fields are fixed at a rise, so a "fall" or an empty colour can only come from the
    // ask and the previous close.
    const s = { ...blankSummary(), AskPrice1: ask, AskVolume1: 2, UpLimit: '12', Fluctuation: '0.35', LastPrice: '3512' };
    expect(summaryCells(s, preClose, true)[0].lines.map((l) => l.color)).toEqual([detail, detail]);
    // Only the price line is checked, because the landscape strip leaves the volume uncoloured,
    // whereas the detail strip tints both lines alike.
    expect(landStrip(s, preClose, true)[1].lines[0].color).toBe(landscape);
  });

  it.each([
    ['an empty book of a spread below zero', 0, 0, ['', '']],
    ['a spread standing at 0 with volume on it', 0, 5, ['rise', 'rise']],
  ] as const)('%s against a previous close of -20 reads %j on the detail page', (_what, ask, volume, detail) => {
    // 0 lies above -20, so price alone would read as a rise in both cases; the volume decides
    // whether there is a quote at all.
    const s = { ...blankSummary(), AskPrice1: ask, AskVolume1: volume, UpLimit: '2', Fluctuation: '10.00', LastPrice: '-18' };
    expect(summaryCells(s, -20, true)[0].lines.map((l) => l.color)).toEqual(detail);
  });

  it('a spread quoted below zero that rises shows a rise on both strips', () => {
    // The change is -18 - (-20) = 2, and the rate is taken over the size of the base, 2 / 20 =
    // 10.00%. Dividing by -20 itself would turn the rise into a negative rate.
    const s = summaryFromSnapshot({ InstrumentID: 'SP rb2705&rb2710', LastPrice: -18, PreSettlementPrice: -20 }, 0, true);
    expect(summaryCells(s, -20, true)[4].lines).toEqual([{ text: '+2/10.00%', color: 'rise' }]);
    expect(landStrip(s, -20, true)[0].lines.map((l) => `${l.text} (${l.color})`)).toEqual(['-18 (rise)', '+2 (rise)', '10.00% (rise)']);
  });

  it.each([
    ['12.0', '0.35', 'rise', '+12.0/0.35%', ['+12.0', '0.35%']],
    ['-12.0', '-0.35', 'fall', '-12.0/0.35%', ['-12.0', '-0.35%']],
    ['0.0', '0.00', 'flat', '0.0/0.00%', ['0.0', '0.00%']],
    ['-', '-', '', '-/-%', ['-', '-%']],
  ])('a change of %s colours the last price and the change alike on both pages', (up, rate, color, detailText, landTexts) => {
    // The last price stays at 3512 against 3500 in every case, so "-12.0" reading as a fall proves
    // the colour follows the change's sign and not that comparison.
    const s = { ...blankSummary(), LastPrice: '3512', UpLimit: up, Fluctuation: rate };
    const detail = summaryCells(s, 3500, true);
    const land = landStrip(s, 3500, true)[0];
    expect([...detail[3].lines, ...detail[4].lines, ...land.lines].map((l) => l.color)).toEqual([color, color, color, color, color]);
    expect(detail[4].lines.map((l) => l.text)).toEqual([detailText]);
    expect(land.lines.slice(1).map((l) => l.text)).toEqual(landTexts);
  });
});
