/*
 * Feeds numbers, texts and "-" through the rules of the quote table and deal list and pins the
 * texts and colours they give. Ticks and static pushes are merged into a held quote, deal replies
 * become rows and then cells, and the single formatters get edge values directly. The merges
 * return a new record and leave the held one alone, so the cases of a group can share it.
 */
import { describe, expect, it } from 'vitest';
import { againstPreClose, computeUpLimit, dealCells, dealRowsOf, handlerDealAmt, natureText, plainNumber, queryAmountOf, quoteWithStatic, quoteWithTick } from './quoteRules';

describe('a tick merged into the quote', () => {
  // The two bases differ, so a case that takes the wrong one shows another change.
  const held = { PreSettlementPrice: '3500', PreClosePrice: '3490', PreOpenInterest: '1000', LastPrice: '3510', UpLimit: '10', Fluctuation: '0.29' };

  // The first case gives 3520 − 3530 = −10, and −10 / 3530 is −0.28 %; the held 3500 would have
  // given 20. A "-" is not a finite number, so the third case falls back to the held 3500 and
  // 1000.
  it.each([
    ['against its own previous settlement (a new trading day\'s first push)', { LastPrice: 3520, PreSettlementPrice: 3530, OpenInterest: 1100, PreOpenInterest: 1050 }, true, { UpLimit: '-10', Fluctuation: '-0.28', DayPositionOnChange: '50', PreSettlementPrice: '3530' }],
    ['against the held one when it carries none', { LastPrice: 3520, OpenInterest: 1100 }, true, { UpLimit: '20', Fluctuation: '0.57', DayPositionOnChange: '100', PreSettlementPrice: '3500' }],
    ['against the held one when its own is absent', { LastPrice: 3520, PreSettlementPrice: '-', OpenInterest: 1100, PreOpenInterest: '-' }, true, { UpLimit: '20', DayPositionOnChange: '100' }],
    ['a security against its previous close', { LastPrice: 3500, PreClosePrice: 3480 }, false, { UpLimit: '20', Fluctuation: '0.57' }],
  ])('changes %s', (_what, tick, isFutures, expected) => {
    const { quote, traded } = quoteWithTick(held, { InstrumentID: 'rb2705', ...tick }, 0, isFutures);
    expect(traded).toBe(true);
    expect(quote).toMatchObject(expected);
  });

  // The base of 3500 is valid, so the change first comes out as −3500; the blanks must be written
  // after it to replace it.
  it('a zero last price blanks the price, the change and the day\'s prices', () => {
    const { quote, traded } = quoteWithTick(held, { InstrumentID: 'rb2705', LastPrice: 0, OpenPrice: 0, PreSettlementPrice: 3500 }, 0, true);
    expect(traded).toBe(false);
    expect(quote).toMatchObject({ LastPrice: '-', UpLimit: '-', Fluctuation: '-', OpenPrice: '-' });
  });
});

describe('the deal list', () => {
  // Kinds 5 and 9 become codes 53 and 57 by adding 48. The reply runs oldest first and is
  // reversed.
  it('drops deals without a kind, turns kind digits into codes, puts the newest on top', () => {
    const reply = [
      { UpdateTime: '10:01:00', LastPrice: 3500, VolumeOnChange: 3, Nature: 5, TradeVolume: 100 },
      { UpdateTime: '10:01:02', LastPrice: 3501.5, VolumeOnChange: 1, Nature: 0, TradeVolume: 101 },
      { UpdateTime: '10:01:05', LastPrice: 3499, VolumeOnChange: 2, Nature: 9, TradeVolume: 103 },
    ];
    const rows = dealRowsOf(reply, 1);
    expect(rows.map((r) => [r.UpdateTime, r.LastPrice, natureText(r.Nature)])).toEqual([
      ['10:01:05', '3499.0', '互换'],
      ['10:01:00', '3500.0', '空开'],
    ]);
  });

  // '54.00' is what a tick's code looks like once its record is formatted with two decimals; it is
  // parsed back before the lookup. 48 and 58 lie just outside the table.
  it.each([
    [49, '双开'],
    [52, '多换'],
    ['54.00', '多开'],
    [56, '多平'],
    [48, ''],
    [58, ''],
    ['-', ''],
  ])('kind %j reads %j', (code, text) => {
    expect(natureText(code)).toBe(text);
  });

  // Without a previous close the colour rule returns no colour, and the cell falls back to flat.
  it.each([
    ['above the previous close', '3501.0', 3500, 'rise'],
    ['at it', '3500.0', 3500, 'flat'],
    ['below it', '3499.0', 3500, 'fall'],
    ['without a previous close', '3499.0', null, 'flat'],
  ] as const)('a deal %s: only its price is coloured, %s', (_what, price, preClose, color) => {
    const [row] = dealRowsOf([{ UpdateTime: '10:01:05', LastPrice: price, VolumeOnChange: '2.0', Nature: 9, TradeVolume: 103 }], 1);
    expect(dealCells(row, preClose)).toEqual([
      { text: '10:01:05', color: '' },
      { text: price, color },
      { text: '2', color: '' },
      { text: '互换', color: '' },
    ]);
  });
});

describe('a static push laid over the quote', () => {
  // the previous day's last price, read against the day before's settlement, when the night opens
  const held = { InstrumentID: 'rb2705', PreSettlementPrice: '3500', PreClosePrice: '3490', PreOpenInterest: '1000', OpenInterest: '1200', LastPrice: '3510', UpLimit: '10', Fluctuation: '0.29', DayPositionOnChange: '200' };

  // The change is recomputed only if the push carries the base for its kind: 3510 − 3520 = −10 in
  // the first case, while limits alone keep the held 10. The security ignores the settlement of
  // 3400. A base of 0 does count as carried, so "-" replaces the old change.
  it.each([
    ['a new day\'s 昨结 and 昨持仓 take the change and the day\'s position against them', held, { PreSettlementPrice: 3520, PreOpenInterest: 1200, UpperLimitPrice: 3800 }, true, { PreSettlementPrice: '3520', UpLimit: '-10', Fluctuation: '-0.28', DayPositionOnChange: '0', UpperLimitPrice: '3800' }],
    ['limits alone change nothing else', held, { UpperLimitPrice: 3800 }, true, { UpLimit: '10', Fluctuation: '0.29', DayPositionOnChange: '200' }],
    ['a security takes its previous close', held, { PreClosePrice: 3500, PreSettlementPrice: 3400 }, false, { UpLimit: '10', Fluctuation: '0.29' }],
    ['a quote without a trade keeps its blanks', { ...held, LastPrice: '-', UpLimit: '-', Fluctuation: '-' }, { PreSettlementPrice: 3520 }, true, { LastPrice: '-', UpLimit: '-', Fluctuation: '-' }],
    ['a base of 0 shows no change', held, { PreSettlementPrice: 0 }, true, { UpLimit: '-', Fluctuation: '-' }],
  ])('%s', (_what, before, part, isFutures, expected) => {
    expect(quoteWithStatic(before, { InstrumentID: 'rb2705', ...part }, 0, isFutures)).toMatchObject(expected);
  });
});

describe('figures', () => {
  // Both thresholds are inclusive, and 5.67 rounds to 5.7. Below 10000 the input keeps its own
  // decimals.
  it.each([
    [123000000, '1.2亿'],
    [100000000, '1.0亿'],
    [56700, '5.7万'],
    [10000, '1.0万'],
    ['9999.00', '9999.00'],
    ['-', '-'],
    [undefined, '-'],
  ])('turnover %j shows %j', (amount, shown) => {
    expect(handlerDealAmt(amount)).toBe(shown);
  });

  it.each([
    ['3510.00', 0, 3500, { UpLimit: '10', Fluctuation: '0.29' }],
    [3490, 2, '3500.00', { UpLimit: '-10.00', Fluctuation: '-0.29' }],
    [3490, 2, 0, { UpLimit: '-', Fluctuation: '-' }],
    ['-', 2, 3500, { UpLimit: '-', Fluctuation: '-' }],
    [3490, 2, '-', { UpLimit: '-', Fluctuation: '-' }],
    // one tick of a bond is less than 0.01 %: no "-0.00"
    [108.295, 3, 108.3, { UpLimit: '-0.005', Fluctuation: '0.00' }],
    // a base that is itself a sum of doubles: the change is exact, no "-0.0"
    [0.3, 1, 0.1 + 0.2, { UpLimit: '0.0', Fluctuation: '0.00' }],
    // a spread quoted below zero: the rate takes the change's sign
    [-18, 0, -20, { UpLimit: '2', Fluctuation: '10.00' }],
    [-22, 0, -20, { UpLimit: '-2', Fluctuation: '-10.00' }],
  ])('last %j with %i decimals against %j', (last, decimals, base, expected) => {
    expect(computeUpLimit(last, decimals, base)).toEqual(expected);
  });

  // The empty text needs its own check, since Number('') is 0 and would show as a volume.
  it.each([
    ['12.00', '12'],
    ['0.00', '0'],
    ['-', '-'],
    ['', '-'],
  ])('plain number %j shows %j', (v, shown) => {
    expect(plainNumber(v)).toBe(shown);
  });

  // A price of 0 separates the rules: 'above0' refuses the fall, 'from0' allows it, and 'not0'
  // returns before comparing, or 0 against −20 would read as a rise.
  it.each([
    ['3510', 3500, 'any', 'rise'],
    ['3500.00', 3500, 'any', 'flat'],
    ['3490', 3500, 'any', 'fall'],
    ['0.00', 3500, 'above0', ''],
    ['0.00', 3500, 'from0', 'fall'],
    ['-1', 3500, 'from0', ''],
    ['0.00', 3500, 'not0', ''],
    ['0', 0, 'not0', ''],
    ['0', -20, 'not0', ''],
    ['-30', -20, 'not0', 'fall'],
    ['-10', -20, 'not0', 'rise'],
    ['-', 3500, 'any', ''],
    ['3490', null, 'any', ''],
  ] as const)('%j against a previous close of %j (%s) is %j', (v, pre, rule, color) => {
    expect(againstPreClose(v, pre, rule)).toBe(color);
  });

  // 812 px gives ⌊782 / 31.2⌋ = 25, less 2 is 23. The 90 px pane works out at 1 − 2 = −1 and is
  // raised to 1.
  it.each([
    [812, 31.2, 23],
    [812, 0, 10],
    [0, 31.2, 10],
    [90, 31.2, 1],
  ])('a pane of %ipx with rows of %ipx takes %i deals', (pane, row, amount) => {
    expect(queryAmountOf(pane, row)).toBe(amount);
  });
});
