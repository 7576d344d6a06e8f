/**
 * The foreign quote table's cells and colours, and its deal list's cells (drawn by the detail page's
 * DealList.vue) and the rows it asks for. The figures' classes are coloured by
 * detail/chartSlide/priceColors.css, as on the detail and landscape pages.
 */
import { handlerDealAmt, natureText, plainNumber } from '../../detail/contractCharts/quoteTable/quoteRules';
import type { ForeignDealRow } from './esContract';
import type { ForeignQuote } from './snapshot';

export type CellColor = 'rise' | 'fall' | 'flat' | '';

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** `converToNum`: the number, or "-" for a value that is not one; the detail page's rule. */
export const converToNum = plainNumber;

/** `switchType`: the open/close kind of a deal; nothing outside 49 to 57. */
export const switchType = natureText;

export { handlerDealAmt };

/** Against the base; `zeroFalls`: a value of 0 (or less) still takes the fall colour. */
export function againstBase(v: unknown, base: number | null, zeroFalls = false): CellColor {
  const n = num(v);
  if (!Number.isFinite(n) || base === null || !Number.isFinite(base)) return '';
  if (n > base) return 'rise';
  if (n === base) return 'flat';
  return n > 0 || zeroFalls ? 'fall' : '';
}

const bySign = (v: unknown): CellColor => {
  const n = num(v);
  return !Number.isFinite(n) ? 'flat' : n > 0 ? 'rise' : n < 0 ? 'fall' : 'flat';
};

export interface QuoteCell {
  label: string;
  value: string;
  color: CellColor;
}

/** The two columns of 盘口; the light page drops 日增仓 and leaves the limits and 内外盘 plain. */
export function quoteCells(q: ForeignQuote, base: number | null, light: boolean): { left: QuoteCell[]; right: QuoteCell[] } {
  const cell = (label: string, value: string, color: CellColor = ''): QuoteCell => ({ label, value, color });
  const s = (v: unknown) => String(v ?? '-');
  const change = bySign(q.UpLimit);
  const left = [
    cell('最新价', s(q.LastPrice), change),
    cell('涨跌', s(q.UpLimit), change),
    cell('今开', s(q.OpenPrice), againstBase(q.OpenPrice, base)),
    cell('最高', s(q.HighestPrice), againstBase(q.HighestPrice, base)),
    cell('成交量', converToNum(q.TradeVolume)),
    cell('昨收', s(q.PreClosePrice), againstBase(q.PreClosePrice, base)),
    cell('涨停', s(q.UpperLimitPrice), light ? '' : againstBase(q.UpperLimitPrice, base, true)),
    cell('买一价', s(q.BidPrice1), againstBase(q.BidPrice1, base, true)),
    cell('买一量', converToNum(q.BidVolume1)),
    cell('内盘', converToNum(q.VolumeOnBid), light ? '' : 'fall'),
    cell('持仓', converToNum(q.OpenInterest)),
  ];
  if (!light) left.push(cell('日增仓', s(q.DayPositionOnChange)));
  const right = [
    cell('现手', converToNum(q.VolumeOnChange)),
    cell(light ? '涨幅' : '涨跌幅', `${s(q.Fluctuation)}%`, change),
    cell('今结', s(q.SettlementPrice), againstBase(q.SettlementPrice, base)),
    cell('最低', s(q.LowestPrice), againstBase(q.LowestPrice, base, !light)),
    cell('成交额', handlerDealAmt(q.TradeAmnt)),
    cell('昨结', s(q.PreSettlementPrice)),
    cell('跌停', s(q.LowerLimitPrice), light ? '' : againstBase(q.LowerLimitPrice, base, true)),
    cell('卖一价', s(q.AskPrice1), againstBase(q.AskPrice1, base, true)),
    cell('卖一量', converToNum(q.AskVolume1)),
    cell('外盘', converToNum(q.VolumeOnAsk), light ? '' : 'rise'),
    cell('昨持仓', converToNum(q.PreOpenInterest)),
  ];
  return { left, right };
}

/** A deal's price colour: only a price above 0 is coloured. */
export const dealColor = (price: unknown, base: number | null): CellColor => (num(price) > 0 ? againstBase(price, base) : '');

/** The head of the deal list: the light page's has a fifth column, 增仓. */
export const dealHeadOf = (light: boolean): string[] => (light ? ['时间', '价位', '现手', '增仓', '开平'] : ['时间', '价位', '现手', '开平']);

/** A deal's cells (DealList.vue): only its price is coloured (`plain` without a colour); the light page shows 增仓 and marks the kind. */
export function dealRowCells(deal: ForeignDealRow, base: number | null, light: boolean): Array<{ text: unknown; color?: string; class?: string }> {
  return [
    { text: deal.updateTime },
    { text: deal.price, color: dealColor(deal.price, base) || 'plain' },
    { text: converToNum(deal.blockVolume) },
    ...(light ? [{ text: deal.openInterest }] : []),
    { text: switchType(deal.nature), class: light ? 'is-kind' : undefined },
  ];
}

/**
 * `createQueryAmount`: the deal rows that fit the table's area. At least one row is asked for, so a
 * page measured before it was laid out still gets deals.
 */
export function queryAmountOf(areaHeight: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !Number.isFinite(areaHeight)) return 10;
  return Math.max(1, Math.floor((areaHeight - 30) / rowHeight) - 2);
}
