/** The cells of the 盘口 table: each one's label, the text shown and its colour. */
import type { JsonRecord } from '../../../common/jsonRecord';
import { againstPreClose, handlerDealAmt, plainNumber, signColor, type FallRule, type PriceColor } from './quoteRules';

export interface QuoteCell {
  label: string;
  value: string;
  color: PriceColor | '';
}

type Rule = (c: JsonRecord, preClose: number | null) => Pick<QuoteCell, 'value' | 'color'>;

const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v));

const bySign = (field: string, suffix = ''): Rule => (c) => ({ value: `${shown(c[field])}${suffix}`, color: signColor(c.UpLimit) });
const vsPreClose = (field: string, rule: FallRule = 'any'): Rule => (c, pre) => ({ value: shown(c[field]), color: againstPreClose(c[field], pre, rule) });
const plain = (field: string): Rule => (c) => ({ value: plainNumber(c[field]), color: '' });
const uncoloured = (field: string): Rule => (c) => ({ value: shown(c[field]), color: '' });
const always = (field: string, color: PriceColor): Rule => (c) => ({ value: plainNumber(c[field]), color });

const LEFT: ReadonlyArray<[string, Rule]> = [
  ['最新价', bySign('LastPrice')],
  ['涨跌', bySign('UpLimit')],
  ['今开', vsPreClose('OpenPrice', 'above0')],
  ['最高', vsPreClose('HighestPrice', 'above0')],
  ['成交量', plain('TradeVolume')],
  ['昨收', vsPreClose('PreClosePrice', 'above0')],
  ['涨停', vsPreClose('UpperLimitPrice')],
  ['买一价', vsPreClose('BidPrice1', 'from0')],
  ['买一量', plain('BidVolume1')],
  ['内盘', always('VolumeOnBid', 'fall')],
  ['持仓', plain('OpenInterest')],
  ['日增仓', uncoloured('DayPositionOnChange')],
];

const RIGHT: ReadonlyArray<[string, Rule]> = [
  ['现手', plain('VolumeOnChange')],
  ['涨跌幅', bySign('Fluctuation', '%')],
  ['今结', vsPreClose('SettlementPrice', 'above0')],
  ['最低', vsPreClose('LowestPrice', 'from0')],
  ['成交额', (c) => ({ value: handlerDealAmt(c.TradeAmnt), color: '' })],
  ['昨结', uncoloured('PreSettlementPrice')],
  ['跌停', vsPreClose('LowerLimitPrice')],
  ['卖一价', vsPreClose('AskPrice1', 'from0')],
  ['卖一量', plain('AskVolume1')],
  ['外盘', always('VolumeOnAsk', 'rise')],
  ['昨持仓', plain('PreOpenInterest')],
];

const cells = (rules: ReadonlyArray<[string, Rule]>, c: JsonRecord, pre: number | null): QuoteCell[] =>
  rules.map(([label, rule]) => ({ label, ...rule(c, pre) }));

/**
 * The table as it is read: across, pair by pair (最新价 with 现手, 买一价 with 卖一价). The left side has
 * one cell more than the right; its last row's partner is null, an empty cell that keeps the rows even.
 */
export function quotePairs(mContract: JsonRecord, preClose: number | null): Array<[QuoteCell, QuoteCell | null]> {
  return pairsOf(cells(LEFT, mContract, preClose), cells(RIGHT, mContract, preClose));
}

/** Two columns as rows of pairs; a right column shorter than the left gives its last rows null partners. */
export function pairsOf<T>(left: readonly T[], right: readonly T[]): Array<[T, T | null]> {
  return left.map((cell, k) => [cell, right[k] ?? null]);
}

const BY_LABEL: ReadonlyMap<string, Rule> = new Map([...LEFT, ...RIGHT]);

/** The cells of the given labels, in that order (for a page that lays the table out its own way). */
export function quoteCellsOf(labels: readonly string[], mContract: JsonRecord, preClose: number | null): QuoteCell[] {
  return labels.flatMap((label) => {
    const rule = BY_LABEL.get(label);
    return rule ? [{ label, ...rule(mContract, preClose) }] : [];
  });
}
