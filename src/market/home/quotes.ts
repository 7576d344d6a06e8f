/**
 * The quote figures of the home tab's cards: a snapshot sets the previous price and the change, a
 * tick moves the last price and the change from the previous price the card already holds, unless
 * it trades a later trading day than the card's figures are of (the night session has opened),
 * whose previous price it brings.
 */
import { abs, fixedText, minus, ratio, scaled, type Scaled } from '../../common/tvk_utils/scaledDecimal';
import { LatestPerFrame, type FrameScheduler } from '../quoteList/frameBatch';
import { dataPrecision } from '../../common/tvk_utils/market/instrument';
import { isSecurityCode } from '../protocol/requests';
import { readTradingDay } from '../minutes/queryDates';
import { cardCode, type HomeCard } from './cards';

const NONE = '-';
/** more decimals than this are not shown; such a contract is shown in whole numbers */
const MAX_TICK_DECIMALS = 4;

export const SNAPSHOT_FUNC_IDS: ReadonlySet<number> = new Set([19018, 19022, 19019]);
export const TICK_FUNC_ID = 20005;

type QuoteRecord = Record<string, unknown>;

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A text or number that reads as a finite number. */
function numeric(v: unknown): number | null {
  if (isNumber(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function fixed(value: number | Scaled, decimals: number): string {
  return fixedText(typeof value === 'number' ? scaled(value)! : value, decimals);
}

/** The change in percent with two decimals; a change that rounds to minus zero reads "0.00". */
export function percentText(last: number, base: string): string {
  const b = scaled(base)!;
  // against the base's size, as the boards take it: a spread below zero that rises has risen
  const text = fixedText(ratio(minus(scaled(last)!, b), abs(b), 2, 2)!, 2);
  return `${text === '-0.00' ? '0.00' : text}%`;
}

function setMoving(card: HomeCard, last: number, decimals: number): void {
  card.Fluctuation = percentText(last, card.PreClose);
  card.UpLimit = fixed(minus(scaled(last)!, scaled(card.PreClose)!), decimals);
  card.LastPrice = fixed(last, decimals);
}

function clearMoving(card: HomeCard): void {
  card.LastPrice = NONE;
  card.UpLimit = NONE;
  card.Fluctuation = NONE;
}

function matchingCards(cards: readonly HomeCard[], record: QuoteRecord): HomeCard[] {
  return cards.filter((c) => c.ExchangeID === record.ExchangeID && cardCode(c) === record.InstrumentID);
}

function priceChangeOf(record: QuoteRecord): QuoteRecord | null {
  const extra = record.extra;
  return extra !== null && typeof extra === 'object' ? (extra as QuoteRecord) : null;
}

function snapshotPrecision(record: QuoteRecord, change: QuoteRecord | null): number {
  if (change && isNumber(change.PriceTick)) return change.PriceTick;
  const d = dataPrecision(record.ExchangeID, record.InstrumentID);
  return isNumber(d) ? d : 0;
}

/** The price the change is measured from: futures from the previous settlement, securities (codes of digits) from the previous close. */
function baseOf(record: QuoteRecord): unknown {
  const code = typeof record.InstrumentID === 'string' ? record.InstrumentID : '';
  return isSecurityCode(code) ? record.PreClosePrice : record.PreSettlementPrice;
}

/** The previous price as the card holds it: "-" when the base is no number or 0. */
function preCloseText(base: unknown, decimals: number): string {
  return !isNumber(base) || base === 0 ? NONE : fixed(base, decimals);
}

/** A snapshot (19018, 19022, 19019) for the cards of its contract. */
export function applySnapshot(cards: readonly HomeCard[], record: QuoteRecord): void {
  const change = priceChangeOf(record);
  const p = snapshotPrecision(record, change);
  const base = baseOf(record);
  const last = record.LastPrice;
  const day = readTradingDay(record.TradingDay);
  for (const card of matchingCards(cards, record)) {
    if (change) Object.assign(card, change);
    card.PriceTick = p;
    if (day) card.TradingDay = day;
    card.PreClose = preCloseText(base, p);
    if (card.PreClose === NONE) {
      if (!isNumber(last)) clearMoving(card);
      else card.LastPrice = fixed(last, p);
      continue;
    }
    if (!isNumber(last) || last === 0) clearMoving(card);
    else setMoving(card, last, p);
  }
}

/** The tick trades a later trading day than the card's figures are of. */
function laterDay(card: HomeCard, day: string | null): boolean {
  return day !== null && typeof card.TradingDay === 'string' && day > card.TradingDay;
}

function tickPrecision(card: HomeCard, record: QuoteRecord): number {
  if (isNumber(card.PriceTick)) return card.PriceTick;
  const d = dataPrecision(record.ExchangeID, record.InstrumentID);
  return isNumber(d) && d <= MAX_TICK_DECIMALS ? d : 0;
}

/** A tick (20005) for the cards of its contract, measured from each card's previous price (of its trading day). */
export function applyTick(cards: readonly HomeCard[], record: QuoteRecord): void {
  const last = record.LastPrice;
  const day = readTradingDay(record.TradingDay);
  for (const card of matchingCards(cards, record)) {
    const p = tickPrecision(card, record);
    if (laterDay(card, day)) card.PreClose = preCloseText(baseOf(record), p);
    if (day) card.TradingDay = day;
    const pre = numeric(card.PreClose);
    if (!isNumber(last) || last === 0 || pre === null || pre === 0) clearMoving(card);
    else setMoving(card, last, p);
  }
}

/** A quote record from the main page's bus, by its `func_id`; anything else is ignored. */
export function applyQuote(cards: readonly HomeCard[], record: unknown): void {
  if (record === null || typeof record !== 'object') return;
  const rec = record as QuoteRecord;
  const funcId = Number(rec.func_id);
  if (SNAPSHOT_FUNC_IDS.has(funcId)) applySnapshot(cards, rec);
  else if (funcId === TICK_FUNC_ID) applyTick(cards, rec);
}

/**
 * The cards' quotes applied once per board frame, as the quote board applies its rows': a card's
 * contract may be pushed a few hundred times a second, and each applied quote costs the page a
 * frame's style, layout and paint. What a frame applies is what all the records since the last one
 * would have left: per contract the last snapshot (it sets every figure and the previous price) and
 * the last tick after it (which moves the price from that previous price).
 */
export class PacedCardQuotes {
  private readonly frames: LatestPerFrame<QuoteRecord[]>;

  constructor(cards: () => readonly HomeCard[], frame?: FrameScheduler) {
    this.frames = new LatestPerFrame((_key, records) => {
      for (const r of records) applyQuote(cards(), r);
    }, frame);
  }

  put(record: unknown): void {
    if (record === null || typeof record !== 'object') return;
    const rec = record as QuoteRecord;
    const funcId = Number(rec.func_id);
    const key = `${String(rec.ExchangeID)}|${String(rec.InstrumentID)}`;
    if (SNAPSHOT_FUNC_IDS.has(funcId)) this.frames.put(key, [rec]);
    else if (funcId === TICK_FUNC_ID) {
      const first = this.frames.waiting(key)?.[0];
      this.frames.put(key, first && SNAPSHOT_FUNC_IDS.has(Number(first.func_id)) ? [first, rec] : [rec]);
    }
  }

  clear(): void {
    this.frames.clear();
  }
}

/** How a card's figures are coloured: by the sign of the change. */
export type Trend = 'rise' | 'fall' | 'flat';

export function trendOf(upLimit: unknown): Trend {
  const n = numeric(upLimit);
  if (n === null || n === 0) return 'flat';
  return n > 0 ? 'rise' : 'fall';
}

/** The ground behind the percentage: rise for a gain, none when the change is unknown, fall otherwise (zero too). */
export function groundOf(upLimit: unknown): 'rise' | 'fall' | 'none' {
  const n = numeric(upLimit);
  if (n === null) return 'none';
  return n > 0 ? 'rise' : 'fall';
}

/** The change as shown: "-" when it is not a number. */
export function upLimitText(upLimit: unknown): string {
  return numeric(upLimit) === null ? NONE : String(upLimit);
}
