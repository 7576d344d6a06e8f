import { describe, expect, it } from 'vitest';
import type { MinsItem } from '../../chart/types';
import { blankSummary, changeText, summaryCells, summaryFromSnapshot, tipRows } from './summary';

describe('the summary under the chart', () => {
  it.each([
    ['12.0', '0.35', '+12.0/0.35%'],
    ['-12.0', '-0.35', '-12.0/0.35%'],
    ['0.0', '0.00', '0.0/0.00%'],
    ['-', '-', '-/-%'],
  ])('change %s and rate %s read %s', (up, rate, text) => {
    expect(changeText(up, rate)).toBe(text);
  });

  it('shows the book against the previous close, open interest for a future and turnover for a security', () => {
    const s = summaryFromSnapshot({ InstrumentID: 'rb2705', LastPrice: 3490, PreSettlementPrice: 3500, AskPrice1: 3491, AskVolume1: 4, BidPrice1: 0, BidVolume1: 0, OpenInterest: 1200, PreOpenInterest: 1000, TradeAmnt: 56700 }, 0, true);
    const future = summaryCells(s, 3500, true);
    expect(future.map((c) => [c.label, c.lines, c.color])).toEqual([
      ['卖', ['3491', '4'], 'fall'],
      ['买', ['0', '0'], ''],
      ['仓', ['1200', '200'], ''],
      ['', ['3490'], 'fall'],
      ['', ['-10/0.29%'], 'fall'],
    ]);
    expect(summaryCells(s, 3500, false)[2]).toEqual({ label: '额', lines: ['5.7万'], color: '' });
    expect(summaryCells(blankSummary(), null, true)[4].lines).toEqual(['-/-%']);
  });

  it('a tip reads the minute against the previous close, and dashes without a price', () => {
    const item = { time: '10:01', price: 3510, avePri: 3505.5, volume: 3, openInterest: 1200, x: 1 } as MinsItem;
    expect(tipRows(item, 3500, 1).rows.map((r) => [r.label, r.value, r.color])).toEqual([
      ['价格', '3510.0', ''],
      ['均价', '3505.5', ''],
      ['涨跌', '10.0', 'rise'],
      ['涨跌幅', '0.29%', 'rise'],
      ['成交量', '3', ''],
      ['持仓量', '1200', ''],
    ]);
    expect(tipRows({ ...item, price: 0 }, 3500, 1).rows[2]).toEqual({ label: '涨跌', value: '--', color: '' });
    // a spread quoted below zero that rises
    expect(tipRows({ ...item, price: -32 }, -34, 0).rows.slice(2, 4).map((r) => [r.value, r.color])).toEqual([
      ['2', 'rise'],
      ['5.88%', 'rise'],
    ]);
  });
});
