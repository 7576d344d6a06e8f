/*
 * Checks the rows tipRows builds for one minute: their order, rounding and colours, with and
 * without a price.
 */
import { describe, expect, it } from 'vitest';
import type { MinsItem } from '../../chart/types';
import { tipRows } from './summary';

describe('the time-share tip', () => {
  it('a tip reads the minute against the previous close, and dashes without a price', () => {
    const item = { time: '10:01', price: 3510, avePri: 3505.5, volume: 3, openInterest: 1200, x: 1 } as MinsItem;
    // The change is 3510 - 3500 = 10, coloured as a rise; 10 / 3500 gives 0.286%, kept to two
    // decimals whatever precision the prices use.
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
