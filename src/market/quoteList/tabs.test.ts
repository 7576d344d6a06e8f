/*
 * Checks the two directions of the tab bar: scrolling the list selects a tab and shifts the bar,
 * and tapping a tab finds a row to jump to. Contract rows here have no `InstrumentName`, so their
 * tab key comes from the instrument detail's name.
 */
import { describe, expect, it } from 'vitest';
import { alignedTabIndex, tabBarOffset, tabTargetRow } from './tabs';
import type { BoardTab, QuoteRow } from './types';

const tabs: BoardTab[] = [
  { name: '铜', val: 'cu', exchange: '岩松所' },
  { name: '铝', val: 'al', exchange: '岩松所' },
  { name: '螺纹钢', val: 'rb', exchange: '岩松所' },
];
const rows: QuoteRow[] = [
  { ExchangeID: 'KROM', InstrumentID: 'al2705' },
  { ExchangeID: 'KROM', InstrumentID: 'cu2705' },
  { ExchangeID: 'KROM', InstrumentID: 'cu2706' },
  { ExchangeID: 'KROM', InstrumentID: 'rb2705', type: 'rb' },
];

describe('tab alignment', () => {
  // With rows 50 high, offset 120 gives ceil(2.4) = 3, while 5000 is clamped to the last row, also
  // 3. Offset 50 stays on row 1 because a row exactly at the edge counts as wholly in view.
  it.each([
    [0, 1], // row 0 at the top: al2705
    [20, 0], // row 0 partly scrolled away: row 1, cu2705
    [50, 0],
    [120, 2], // row 3: rb2705
    [5000, 2],
  ])('offset %i → tab %i', (offset, k) => {
    expect(alignedTabIndex(tabs, rows, offset, 50, false)).toBe(k);
  });

  it('spread rows match by Title; foreign rows by index', () => {
    const spreadTabs: BoardTab[] = [{ name: '跨期套利', val: '跨期套利', IsTaoLi: true }, { name: '跨品种套利', val: '跨品种套利', IsTaoLi: true }];
    const spreads: QuoteRow[] = [
      { ExchangeID: 'PWL', InstrumentID: 'a', IsTaoLi: true, Title: '跨期套利' },
      { ExchangeID: 'PWL', InstrumentID: 'b', IsTaoLi: true, Title: '跨品种套利' },
    ];
    // at the top of the board, the kind of the first row, even when it is the only one of its kind
    expect(alignedTabIndex(spreadTabs, spreads, 0, 50, false)).toBe(0);
    expect(alignedTabIndex(spreadTabs, spreads, 50, 50, false)).toBe(1);
    const fTabs: BoardTab[] = [{ name: 'CL', index: 0 }, { name: 'GC', index: 1 }];
    expect(alignedTabIndex(fTabs, [{ ExchangeID: '', InstrumentID: 'x', index: 0 }, { ExchangeID: '', InstrumentID: 'y', index: 1 }], 10, 50, true)).toBe(1);
  });

  // Tab 5 sums the widths before index 2, 10 + 20 = 30. Tab 9 sums six widths to 75 and is capped
  // at the maximum of 45.
  it.each([
    [2, 0],
    [3, 0],
    [5, 30],
    [9, 45],
  ])('tab %i scrolls the bar to %i', (k, offset) => {
    expect(tabBarOffset([10, 20, 15, 10, 10, 10, 10, 10], k, 45)).toBe(offset);
  });
});

describe('tab tap target', () => {
  it('jumps to the first row of the product; a row type wins over its code', () => {
    expect(tabTargetRow(tabs[0], rows, false)).toBe(1);
    expect(tabTargetRow(tabs[2], rows, false)).toBe(3);
    // No row has the product au, so the result is the row count, one past the last valid index;
    // callers must not use it to index the list.
    expect(tabTargetRow({ name: '金', val: 'au' }, rows, false)).toBe(rows.length);
  });
});
