/**
 * The figures of the quote table and the rows of the deal list: formatting, change, turnover, the
 * deal kinds and the colour of every value. Values arrive as numbers or as "-" (absent); after a
 * push has been read every figure is text with the contract's decimals.
 */
import type { JsonRecord } from '../../../common/jsonRecord';
import { fixedDecimals, floatSub } from '../../../common/tvk_utils/decimal';

export type PriceColor = 'rise' | 'fall' | 'flat';

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** A value with the given decimals, or "-" when it is not a number. */
export function fixed(v: unknown, decimals: number): string {
  const n = num(v);
  return Number.isFinite(n) ? fixedDecimals(n, decimals) : '-';
}

/** A volume or count as a plain number ("12.00" shows as 12), or "-". */
export function plainNumber(v: unknown): string {
  const n = num(v);
  return Number.isFinite(n) ? String(n) : '-';
}

/** `handlerDealAmt`: the turnover in 亿 from 10^8 on, in 万 from 10^4 on, else as formatted. */
export function handlerDealAmt(v: unknown): string {
  const n = num(v);
  if (!Number.isFinite(n)) return '-';
  if (n >= 100000000) return `${(n / 100000000).toFixed(1)}亿`;
  if (n >= 10000) return `${(n / 10000).toFixed(1)}万`;
  return String(v);
}

/** `computeUpLimit`: the change and the change rate against a base; "-" without a base or a price. */
export function computeUpLimit(lastPrice: unknown, decimals: number, base: unknown): { UpLimit: string; Fluctuation: string } {
  const last = num(lastPrice);
  const b = num(base);
  if (!Number.isFinite(last) || !Number.isFinite(b) || b === 0) return { UpLimit: '-', Fluctuation: '-' };
  // a change smaller than the shown decimals reads 0, never "-0.00" (a bond's tick is 0.005 % of its price)
  const change = floatSub(last, b);
  // against the base's size, as the boards take it: a spread quoted below zero that rises has risen
  return { UpLimit: fixed(change, decimals), Fluctuation: fixedDecimals((change / Math.abs(b)) * 100, 2) };
}

/** `DayPositionOnChange`: open interest now less the previous day's, "-" without both. */
export function dayPosition(openInterest: unknown, preOpenInterest: unknown): string {
  const a = num(openInterest);
  const b = num(preOpenInterest);
  return Number.isFinite(a) && Number.isFinite(b) ? String(floatSub(a, b)) : '-';
}

/** Every numeric field except the code becomes text with the contract's decimals (volumes too). */
export function formatRecord(record: JsonRecord, decimals: number): JsonRecord {
  const out: JsonRecord = Object.create(null) as JsonRecord;
  for (const key of Object.keys(record)) {
    const v = record[key];
    out[key] = key !== 'InstrumentID' && typeof v === 'number' ? fixed(v, decimals) : v;
  }
  return out;
}

/** The price a change is taken from: the previous settlement for futures, the previous close otherwise. */
export function changeBaseOf(rec: JsonRecord, isFutures: boolean): unknown {
  return isFutures ? rec.PreSettlementPrice : rec.PreClosePrice;
}

/** A zero last price means nothing has traded: these figures would only show zeros. */
export const BLANKED_WITHOUT_TRADE = ['LastPrice', 'UpLimit', 'Fluctuation', 'HighestPrice', 'LowestPrice', 'OpenPrice'] as const;

/**
 * A tick merged into the quote held: its fields formatted and laid over the held ones, the change
 * and the day's position change worked out. Both are taken against the tick's own previous
 * settlement and open interest where it carries them, the held quote's otherwise, so they agree
 * with the 昨结 and 昨持仓 shown beside them from the first push of a new trading day on. `traded`
 * is false for a zero last price, whose figures are blanked.
 */
export function quoteWithTick(held: JsonRecord, raw: JsonRecord, decimals: number, isFutures: boolean): { quote: JsonRecord; tick: JsonRecord; traded: boolean } {
  const tick = formatRecord(raw, decimals);
  const own = (v: unknown, fallback: unknown) => (Number.isFinite(num(v)) ? v : fallback);
  const base = own(changeBaseOf(tick, isFutures), changeBaseOf(held, isFutures));
  const quote: JsonRecord = { ...held, ...tick, ...computeUpLimit(tick.LastPrice, decimals, base) };
  quote.DayPositionOnChange = dayPosition(tick.OpenInterest, own(tick.PreOpenInterest, held.PreOpenInterest));
  if (num(quote.LastPrice) !== 0) return { quote, tick, traded: true };
  for (const f of BLANKED_WITHOUT_TRADE) quote[f] = '-';
  return { quote, tick, traded: false };
}

/**
 * A static push (a new day's 昨结, 昨持仓 and limits, or the like) laid over the quote held. Where it
 * brings a new base or previous open interest, the change and the day's position change are taken
 * against them at once, so they never read against the old day's while the new ones show beside
 * them; a quote without a trade keeps its blanks.
 */
export function quoteWithStatic(held: JsonRecord, raw: JsonRecord, decimals: number, isFutures: boolean): JsonRecord {
  const part = formatRecord(raw, decimals);
  const quote: JsonRecord = { ...held, ...part };
  if (changeBaseOf(part, isFutures) !== undefined && Number.isFinite(num(quote.LastPrice)) && num(quote.LastPrice) !== 0) {
    Object.assign(quote, computeUpLimit(quote.LastPrice, decimals, changeBaseOf(quote, isFutures)));
  }
  if (part.PreOpenInterest !== undefined) {
    quote.DayPositionOnChange = dayPosition(quote.OpenInterest, quote.PreOpenInterest);
  }
  return quote;
}

/** By the sign of the change: above 0 rise, below fall, 0 flat; nothing to colour without one. */
export function signColor(upLimit: unknown): PriceColor | '' {
  const n = num(upLimit);
  if (!Number.isFinite(n)) return '';
  return n > 0 ? 'rise' : n < 0 ? 'fall' : 'flat';
}

/**
 * Against the previous close. Some figures only take the fall colour when they are above 0
 * ('above0') or 0 and more ('from0'), so an empty book or an unset price never reads as a fall;
 * with 'not0' a price of 0 takes no colour at all (the landscape strip's book).
 */
export type FallRule = 'any' | 'above0' | 'from0' | 'not0';

export function againstPreClose(value: unknown, preClose: number | null, rule: FallRule = 'any'): PriceColor | '' {
  const v = num(value);
  if (!Number.isFinite(v) || preClose === null || (rule === 'not0' && v === 0)) return '';
  if (v > preClose) return 'rise';
  if (v === preClose) return 'flat';
  const fallAllowed = rule === 'any' || rule === 'not0' || (rule === 'above0' ? v > 0 : v >= 0);
  return fallAllowed ? 'fall' : '';
}

/** The 开平 texts by the deal's kind code 49 to 57. */
const NATURE_TEXTS: ReadonlyMap<number, string> = new Map([
  [49, '双开'],
  [50, '双平'],
  [51, '空换'],
  [52, '多换'],
  [53, '空开'],
  [54, '多开'],
  [55, '空平'],
  [56, '多平'],
  [57, '互换'],
]);

export function natureText(code: unknown): string {
  return NATURE_TEXTS.get(num(code)) ?? '';
}

export interface DealRow {
  UpdateTime: unknown;
  LastPrice: string;
  VolumeOnChange: unknown;
  /** 49 to 57 */
  Nature: unknown;
  TradeVolume: unknown;
  [field: string]: unknown;
}

/**
 * The rows of a deal reply as the list keeps them: deals without a kind (0) are dropped, the kind
 * digit becomes its character code, prices get the contract's decimals, and the newest comes first.
 */
export function dealRowsOf(rows: readonly unknown[], decimals: number): DealRow[] {
  const out: DealRow[] = [];
  for (const r of rows) {
    if (r === null || typeof r !== 'object') continue;
    const row = r as JsonRecord;
    const nature = num(row.Nature);
    if (nature === 0) continue;
    out.push({ ...row, Nature: Number.isFinite(nature) ? nature + 48 : row.Nature, LastPrice: fixed(row.LastPrice, decimals) } as DealRow);
  }
  return out.reverse();
}

/**
 * A deal as the deal lists show it (the detail and landscape pages): its time, its price against the
 * previous close (neutral without one), its volume and its kind; only the price is coloured.
 */
export function dealCells(deal: DealRow, preClose: number | null): Array<{ text: unknown; color: PriceColor | '' }> {
  return [
    { text: deal.UpdateTime, color: '' },
    { text: deal.LastPrice, color: againstPreClose(deal.LastPrice, preClose) || 'flat' },
    { text: plainNumber(deal.VolumeOnChange), color: '' },
    { text: natureText(deal.Nature), color: '' },
  ];
}

/** Rows that fit the pane: ⌊(pane − 30) / row⌋ − 2; the first guess stays while no row can be measured. */
export const INITIAL_QUERY_AMOUNT = 10;

export function queryAmountOf(paneHeight: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !(paneHeight > 0)) return INITIAL_QUERY_AMOUNT;
  return Math.max(1, Math.floor((paneHeight - 30) / rowHeight) - 2);
}
