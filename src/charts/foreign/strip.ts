/** The three-row quote strip under the foreign minute and K-line charts. */
import { againstBase, converToNum, type CellColor } from './detailRules';
import type { ForeignQuote } from './snapshot';

/**
 * Texts are ready to show; an empty colour leaves a cell uncoloured.
 */
export interface StripRow {
  label: string;
  price: string;
  priceColor: CellColor;
  volume: string;
  right: string;
  rightColor: CellColor;
}

/**
 * Blank text must give NaN, because `Number('')` is 0 and would pass for an unchanged price.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export function stripRows(q: ForeignQuote, base: number | null): StripRow[] {
  const up = num(q.UpLimit);
  const sign: CellColor = !Number.isFinite(up) ? '' : up > 0 ? 'rise' : up < 0 ? 'fall' : 'flat';
  // `UpLimit` holds the price change here. The percentage loses its minus because the change
  // already shows the direction: "-1.20" with "-0.5" gives "-1.20/0.5%", and "1.20" with "0.5"
  // gives "+1.20/0.5%". Unknown values give "-/-%".
  const change = Number.isFinite(up) ? `${up > 0 ? '+' : ''}${q.UpLimit}/${String(q.Fluctuation).replace('-', '')}%` : `${q.UpLimit}/${q.Fluctuation}%`;
  const last = String(q.LastPrice);
  return [
    { label: '卖', price: String(q.AskPrice1), priceColor: againstBase(q.AskPrice1, base), volume: converToNum(q.AskVolume1), right: last, rightColor: sign },
    { label: '买', price: String(q.BidPrice1), priceColor: againstBase(q.BidPrice1, base), volume: converToNum(q.BidVolume1), right: last, rightColor: sign },
    { label: '仓', price: converToNum(q.OpenInterest), priceColor: '', volume: converToNum(q.DayPositionOnChange), right: change, rightColor: sign },
  ];
}
