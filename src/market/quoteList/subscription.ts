/** Which rows are in view, and the subscription that names them. */
import { SUB_TYPE_FUTURES, SUB_TYPE_MIXED, SUB_TYPE_STOCK } from '../protocol/funcIds';
import { subscribedId } from './rows';
import { SELF_BOARD, type QuoteRow } from './types';

export const LIST_SUB_KIND = 20002;

export interface ListMeasures {
  /** height of one row */
  h: number;
  /** rows subscribed at a time: floor(H / h) + 1 */
  V: number;
}

/** Viewport height H and row height h → V and R (H / h to three decimals). */
export function measures(H: number, h: number): ListMeasures & { R: number } {
  return { h, V: Math.floor(H / h) + 1, R: Math.round((H / h) * 1000) / 1000 };
}

/** Indices [first − 1, min(N, V + first)) of the rows in view at a scroll offset. */
export function rowsInView(offset: number, n: number, m: ListMeasures): [number, number] {
  const first = Math.max(Math.ceil(offset / m.h), 1);
  return [Math.min(first - 1, n), Math.min(n, m.V + first)];
}

export function subTopicOf(rows: readonly QuoteRow[]): string {
  let topic = '';
  for (const r of rows) topic += `${r.ExchangeID}${subscribedId(r)};`;
  return topic;
}

export function subTypeOf(board: string, shown: readonly QuoteRow[]): number {
  if (board === SELF_BOARD) return SUB_TYPE_MIXED;
  if (shown[0] && shown[0].commodityType !== undefined) return SUB_TYPE_STOCK;
  return SUB_TYPE_FUTURES;
}
