/** The product tab bar: which tab follows the scroll, and where a tapped tab scrolls the list. */
import { getContractType, getInstrumentDetail } from '../../common/tvk_utils/market/instrument';
import { withoutDigits } from './rows';
import type { BoardTab, QuoteRow } from './types';

/** The row's key for matching tabs: its group on a foreign board, its spread kind, or its product name. */
export function rowTabKey(row: QuoteRow, foreign: boolean): string | number {
  if (foreign) return row.index ?? -1;
  if (row.IsTaoLi) return typeof row.Title === 'string' ? row.Title : '';
  const d = getInstrumentDetail(row.ExchangeID, row.InstrumentID);
  return withoutDigits(d?.name ?? (typeof row.InstrumentName === 'string' ? row.InstrumentName : ''));
}

/**
 * The index of the tab that matches the first row wholly in view at a scroll offset; the tab count
 * when none does. (Taking the row after the top one, as at a row's exact edge, would mark the second
 * row's tab at the top of a board whose first row is of another kind: a spread board showing its one
 * 跨品种 row first marked 跨期.)
 */
export function alignedTabIndex(tabs: readonly BoardTab[], shown: readonly QuoteRow[], offset: number, h: number, foreign: boolean): number {
  if (shown.length === 0) return tabs.length;
  const row = shown[Math.max(0, Math.min(Math.ceil(Math.max(0, offset) / h - 1e-6), shown.length - 1))];
  const key = rowTabKey(row, foreign);
  const k = tabs.findIndex((t) => {
    if (foreign) return t.index === key;
    if (row.IsTaoLi) return t.name === key;
    return typeof key === 'string' && key !== '' && t.name.includes(key);
  });
  return k < 0 ? tabs.length : k;
}

/** Where the tab bar scrolls so the tab k sits in the fourth place: the widths of the tabs before k − 3. */
export function tabBarOffset(widths: readonly number[], k: number, maxOffset: number): number {
  if (k <= 3) return 0;
  let sum = 0;
  for (let i = 0; i < k - 3 && i < widths.length; i++) sum += widths[i];
  return Math.max(0, Math.min(sum, maxOffset));
}

/** The row a tapped tab jumps to; the row count when none matches. */
export function tabTargetRow(tab: BoardTab, shown: readonly QuoteRow[], foreign: boolean): number {
  const i = shown.findIndex((r) => {
    if (foreign) return r.index === tab.index;
    const key = tab.IsTaoLi ? r.Title : typeof r.type === 'string' ? r.type : getContractType(r.InstrumentID).id;
    return key === tab.val;
  });
  return i < 0 ? shown.length : i;
}

/** The tab that is active: by index on a foreign board, else by name. */
export function isActiveTab(tab: BoardTab, typeActive: string | number, foreign: boolean): boolean {
  return foreign ? tab.index === typeActive : tab.name === typeActive;
}
