import { afterEach, describe, expect, it, vi } from 'vitest';
import { againstPreClose, computeUpLimit, dealDayOffset, dealRowsOf, dealTradingDay, handlerDealAmt, natureText, plainNumber, queryAmountOf } from './quoteRules';

afterEach(() => vi.useRealTimers());

describe('the deal query trading day', () => {
  // weekday: 0 Sunday … 6 Saturday
  it.each([
    ['Monday', 1, 10, 2, 0],
    ['Friday', 5, 14, 2, 0],
    ['Friday night, day-only contract', 5, 22, 2, 0],
    ['Saturday', 6, 10, 2, -1],
    ['Sunday', 0, 10, 2, -2],
    ['Monday before 21:00, night contract', 1, 20, 3, 0],
    ['Monday from 21:00, night contract', 1, 21, 3, 1],
    ['Thursday night, night contract', 4, 23, 6, 1],
    ['Friday before 21:00, night contract', 5, 20, 4, 0],
    ['Friday from 21:00, night contract', 5, 21, 4, 3],
    ['Saturday, night contract', 6, 9, 5, 2],
    ['Sunday, night contract', 0, 22, 3, 1],
  ])('%s asks for today %+d', (_when, weekday, hour, timeType, offset) => {
    expect(dealDayOffset(weekday, hour, timeType)).toBe(offset);
  });

  it('names the day by the phone clock: a Friday night asks a night contract for Monday', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 1, 21, 30) }); // a Friday
    expect(dealTradingDay(3)).toBe('20270104');
    expect(dealTradingDay(2)).toBe('20270101');
  });
});

describe('the deal list', () => {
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
});

describe('figures', () => {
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
  ])('last %j with %i decimals against %j', (last, decimals, base, expected) => {
    expect(computeUpLimit(last, decimals, base)).toEqual(expected);
  });

  it.each([
    ['12.00', '12'],
    ['0.00', '0'],
    ['-', '-'],
    ['', '-'],
  ])('plain number %j shows %j', (v, shown) => {
    expect(plainNumber(v)).toBe(shown);
  });

  it.each([
    ['3510', 3500, 'any', 'rise'],
    ['3500.00', 3500, 'any', 'flat'],
    ['3490', 3500, 'any', 'fall'],
    ['0.00', 3500, 'above0', ''],
    ['0.00', 3500, 'from0', 'fall'],
    ['-1', 3500, 'from0', ''],
    ['-', 3500, 'any', ''],
    ['3490', null, 'any', ''],
  ] as const)('%j against a previous close of %j (%s) is %j', (v, pre, rule, color) => {
    expect(againstPreClose(v, pre, rule)).toBe(color);
  });

  it.each([
    [812, 31.2, 23],
    [812, 0, 10],
    [0, 31.2, 10],
    [90, 31.2, 1],
  ])('a pane of %ipx with rows of %ipx takes %i deals', (pane, row, amount) => {
    expect(queryAmountOf(pane, row)).toBe(amount);
  });
});
