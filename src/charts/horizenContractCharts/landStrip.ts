/** The quote strip under the landscape minute and K-line charts: four cells from the quote record. */
import type { JsonRecord } from '../../common/jsonRecord';
import { againstPreClose, handlerDealAmt, plainNumber, signColor, type PriceColor } from '../../detail/contractCharts/quoteTable/quoteRules';

export interface StripCell {
  title: string;
  lines: Array<{ text: string; color: PriceColor | '' }>;
}

/**
 * A blank string gives NaN rather than the 0 that Number('') would return, so an empty field is
 * not taken for a zero price.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/**
 * The sign of UpLimit colours all three lines of the first cell. A change of 12 reads "+12", -5
 * stays "-5", and a missing one reads "-" without a plus, because NaN > 0 is false.
 */
export function landStrip(s: JsonRecord, preClose: number | null, isFutures: boolean): StripCell[] {
  const change = signColor(s.UpLimit);
  const up = String(s.UpLimit ?? '-');
  // A price of 0 is still printed but left uncoloured, as comparing it with the previous close
  // would show a fall.
  const book = (title: string, price: string, volume: string): StripCell => ({
    title,
    lines: [
      { text: String(s[price] ?? '-'), color: num(s[price]) === 0 ? '' : againstPreClose(s[price], preClose) },
      { text: plainNumber(s[volume]), color: '' },
    ],
  });
  return [
    {
      title: '',
      lines: [
        { text: String(s.LastPrice ?? '-'), color: change },
        { text: `${num(up) > 0 ? '+' : ''}${up}`, color: change },
        { text: `${String(s.Fluctuation ?? '-')}%`, color: change },
      ],
    },
    book('卖价/量', 'AskPrice1', 'AskVolume1'),
    book('买价/量', 'BidPrice1', 'BidVolume1'),
    isFutures
      ? { title: '仓/日增', lines: [{ text: plainNumber(s.OpenInterest), color: '' }, { text: String(s.DayPositionOnChange ?? '-'), color: '' }] }
      : { title: '成交额', lines: [{ text: handlerDealAmt(s.TradeAmnt), color: '' }] },
  ];
}
