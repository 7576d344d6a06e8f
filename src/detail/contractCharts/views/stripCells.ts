/**
 * The quote strips under the chart slides, from the one summary record (timeShare/summary.ts) and
 * one set of rules (quoteTable/quoteRules.ts): the last price and the change take the colour of the
 * change's sign, a book price its colour against the previous close, the change leads with "+" when
 * above zero, and the last cell holds open interest with its day's change for a future, turnover
 * otherwise. The detail page lays five cells out in two rows (`summaryCells`), the landscape page
 * four in one (`landStrip`), both through QuoteStrip.vue; the two differ only where their pages do:
 * which book prices go uncoloured (the detail page's at or below zero when under the previous close,
 * the landscape page's at zero) and how the change reads.
 */
import type { JsonRecord } from '../../../common/jsonRecord';
import { againstPreClose, handlerDealAmt, plainNumber, signColor, type FallRule, type PriceColor } from '../quoteTable/quoteRules';

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The change with "+" in front of a rise: "+12.0", "-12.0", "0.0", or "-" before data. */
export function signedChange(upLimit: unknown): string {
  return `${num(upLimit) > 0 ? '+' : ''}${String(upLimit ?? '-')}`;
}

/** The detail page's change cell: "+12.0/0.35%", a fall "-12.0/0.35%", before data "-/-%". */
export function changeText(upLimit: unknown, fluctuation: unknown): string {
  const rateText = String(fluctuation ?? '-');
  // the rate is shown without its sign; the absent mark "-" is not a sign
  const rate = Number.isFinite(num(rateText)) ? rateText.replace(/^-/, '') : rateText;
  return `${signedChange(upLimit)}/${rate}%`;
}

/**
 * A book side: its price with its colour against the previous close, and its volume. A side at 0
 * with nothing on it is an empty book, never a rise (a spread quoted below zero would read as one);
 * a spread may stand at 0 with volume on it, which is a price like any other.
 */
function book(s: JsonRecord, price: string, volume: string, preClose: number | null, rule: FallRule): { price: string; volume: string; color: PriceColor | '' } {
  const empty = num(s[price]) === 0 && !(num(s[volume]) > 0);
  return { price: String(s[price] ?? '-'), volume: plainNumber(s[volume]), color: empty ? '' : againstPreClose(s[price], preClose, rule) };
}

/** The open interest and its day's change for a future, the turnover otherwise. */
function positionLines(s: JsonRecord, isFutures: boolean): string[] {
  return isFutures ? [plainNumber(s.OpenInterest), String(s.DayPositionOnChange ?? '-')] : [handlerDealAmt(s.TradeAmnt)];
}

/** A cell of either strip, as QuoteStrip.vue lays it out. */
export interface StripCell {
  /** what the page (and whoever reads it) calls the cell */
  name: string;
  /** the title in front of the lines, "" for none */
  label: string;
  lines: Array<{ text: string; color: PriceColor | '' }>;
}

/** lines all of one colour */
const tinted = (texts: readonly string[], color: PriceColor | ''): StripCell['lines'] => texts.map((text) => ({ text, color }));

/** The detail page's strip: 卖 and 买 with their books, 仓 or 额, the last price, the change. */
export function summaryCells(s: JsonRecord, preClose: number | null, isFutures: boolean): StripCell[] {
  const side = (price: string, volume: string, label: string): StripCell => {
    const b = book(s, price, volume, preClose, 'above0');
    return { name: label, label, lines: tinted([b.price, b.volume], b.color) };
  };
  const change = signColor(s.UpLimit);
  const position = isFutures ? '仓' : '额';
  return [
    side('AskPrice1', 'AskVolume1', '卖'),
    side('BidPrice1', 'BidVolume1', '买'),
    { name: position, label: position, lines: tinted(positionLines(s, isFutures), '') },
    { name: 'last', label: '', lines: tinted([String(s.LastPrice ?? '-')], change) },
    { name: 'change', label: '', lines: tinted([changeText(s.UpLimit, s.Fluctuation)], change) },
  ];
}

/** The landscape page's strip: the last price with its change and rate, 卖价/量, 买价/量, 仓/日增 or 成交额. */
export function landStrip(s: JsonRecord, preClose: number | null, isFutures: boolean): StripCell[] {
  const change = signColor(s.UpLimit);
  const side = (label: string, price: string, volume: string): StripCell => {
    const b = book(s, price, volume, preClose, 'not0');
    return { name: label, label, lines: [{ text: b.price, color: b.color }, { text: b.volume, color: '' }] };
  };
  const position = isFutures ? '仓/日增' : '成交额';
  return [
    { name: 'last', label: '', lines: tinted([String(s.LastPrice ?? '-'), signedChange(s.UpLimit), `${String(s.Fluctuation ?? '-')}%`], change) },
    side('卖价/量', 'AskPrice1', 'AskVolume1'),
    side('买价/量', 'BidPrice1', 'BidVolume1'),
    { name: position, label: position, lines: tinted(positionLines(s, isFutures), '') },
  ];
}
