/**
 * The quote strips under the chart slides, from the one summary record (timeShare/summary.ts) and
 * one set of rules (quoteTable/quoteRules.ts): the last price and the change take the colour of the
 * change's sign, a book price its colour against the previous close, the change leads with "+" when
 * above zero, and the last cell holds open interest with its day's change for a future, turnover
 * otherwise. The detail page lays five cells out (`summaryCells`, QuoteStrip.vue), the landscape
 * page four in a row (`landStrip`, LandStrip.vue); the two differ only where their pages do: which
 * book prices go uncoloured (the detail page's at or below zero when under the previous close, the
 * landscape page's at zero) and how the change reads.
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

/** A book side: its price with its colour against the previous close, and its volume. */
function book(s: JsonRecord, price: string, volume: string, preClose: number | null, rule: FallRule): { price: string; volume: string; color: PriceColor | '' } {
  return { price: String(s[price] ?? '-'), volume: plainNumber(s[volume]), color: againstPreClose(s[price], preClose, rule) };
}

/** The open interest and its day's change for a future, the turnover otherwise. */
function positionLines(s: JsonRecord, isFutures: boolean): string[] {
  return isFutures ? [plainNumber(s.OpenInterest), String(s.DayPositionOnChange ?? '-')] : [handlerDealAmt(s.TradeAmnt)];
}

export interface SummaryCell {
  label: string;
  /** the first and, where there is one, the second line */
  lines: string[];
  color: PriceColor | '';
}

/** The detail page's strip: 卖 and 买 with their books, 仓 or 额, the last price, the change. */
export function summaryCells(s: JsonRecord, preClose: number | null, isFutures: boolean): SummaryCell[] {
  const side = (price: string, volume: string, label: string): SummaryCell => {
    const b = book(s, price, volume, preClose, 'above0');
    return { label, lines: [b.price, b.volume], color: b.color };
  };
  const change = signColor(s.UpLimit);
  return [
    side('AskPrice1', 'AskVolume1', '卖'),
    side('BidPrice1', 'BidVolume1', '买'),
    { label: isFutures ? '仓' : '额', lines: positionLines(s, isFutures), color: '' },
    { label: '', lines: [String(s.LastPrice ?? '-')], color: change },
    { label: '', lines: [changeText(s.UpLimit, s.Fluctuation)], color: change },
  ];
}

export interface StripCell {
  title: string;
  lines: Array<{ text: string; color: PriceColor | '' }>;
}

/** The landscape page's strip: the last price with its change and rate, 卖价/量, 买价/量, 仓/日增 or 成交额. */
export function landStrip(s: JsonRecord, preClose: number | null, isFutures: boolean): StripCell[] {
  const change = signColor(s.UpLimit);
  const side = (title: string, price: string, volume: string): StripCell => {
    const b = book(s, price, volume, preClose, 'not0');
    return { title, lines: [{ text: b.price, color: b.color }, { text: b.volume, color: '' }] };
  };
  return [
    {
      title: '',
      lines: [
        { text: String(s.LastPrice ?? '-'), color: change },
        { text: signedChange(s.UpLimit), color: change },
        { text: `${String(s.Fluctuation ?? '-')}%`, color: change },
      ],
    },
    side('卖价/量', 'AskPrice1', 'AskVolume1'),
    side('买价/量', 'BidPrice1', 'BidVolume1'),
    { title: isFutures ? '仓/日增' : '成交额', lines: positionLines(s, isFutures).map((text) => ({ text, color: '' })) },
  ];
}
