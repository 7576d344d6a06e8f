/**
 * The order page's position list: rows built from the gateway's position records, merged message by
 * message, and the option rows' profit taken from the book.
 */
import { isJsonRecord } from '../../common/jsonRecord';
import { floatMul, floatSub } from '../../common/tvk_utils/decimal';
import { dataPrecision, getExchangeID, getInstrumentDetail, getTradeExchangeID, getVolumeMultiple, isQH } from '../../common/tvk_utils/market';

/** One 2007 message's data. */
export interface PositionRecord {
  InstrumentID: string;
  PosiDirection: number;
  HedgeFlag: unknown;
  Position: number;
  OpenCost: number;
  AveragePrice: number;
  CounterType: number;
  TdAvaPosition: number;
  YdAvaPosition: number;
  Ava: number;
  PositionProfitByDeal: number;
  LongFrozen: number;
  ShortFrozen: number;
  StrikeFrozen: number;
  AbandonFrozen: number;
}

export interface PositionRow {
  /** "<InstrumentID>,<PosiDirection>,<HedgeFlag>" */
  Index: string;
  InstrumentID: string;
  InstrumentName: string;
  Type: '多' | '空';
  Volume: number;
  Available: number;
  Profit: number | string;
  AveragePrice: string | number;
  ExchangeID: string;
  HedgeFlag: unknown;
  YdPosition: number;
  TodayPosition: number;
  ExpireDate: string;
}

/** What the rows need to know about a contract. */
export interface ContractFacts {
  isOption: boolean;
  decimals: number;
  multiplier: number;
  tradeExchangeId: string;
  name: string;
}

/** A contract's facts from the contract tables. */
export function contractFacts(instrumentId: string): ContractFacts {
  const trade = getTradeExchangeID(instrumentId);
  const quote = getExchangeID(instrumentId);
  return {
    isOption: !isQH(instrumentId),
    decimals: dataPrecision(trade, instrumentId) ?? dataPrecision(quote, instrumentId) ?? 0,
    multiplier: getVolumeMultiple(instrumentId),
    tradeExchangeId: trade,
    name: getInstrumentDetail(quote, instrumentId)?.name ?? '',
  };
}

/** the second counter product computes the average price itself */
export const ZELMO_COUNTER_TYPE = 64;

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v)) || 0;

export function readPositionRecord(data: unknown): PositionRecord | null {
  if (!isJsonRecord(data) || typeof data.InstrumentID !== 'string' || data.InstrumentID === '') return null;
  return {
    InstrumentID: data.InstrumentID,
    PosiDirection: num(data.PosiDirection),
    HedgeFlag: data.HedgeFlag,
    Position: num(data.Position),
    OpenCost: num(data.OpenCost),
    AveragePrice: num(data.AveragePrice),
    CounterType: num(data.CounterType),
    TdAvaPosition: num(data.TdAvaPosition),
    YdAvaPosition: num(data.YdAvaPosition),
    Ava: num(data.Ava),
    PositionProfitByDeal: num(data.PositionProfitByDeal),
    LongFrozen: num(data.LongFrozen),
    ShortFrozen: num(data.ShortFrozen),
    StrikeFrozen: num(data.StrikeFrozen),
    AbandonFrozen: num(data.AbandonFrozen),
  };
}

/**
 * The closable volume the detail page's quick panel reckons itself: the second counter product's
 * today's and earlier lots, else the position less what the opposite side, exercises and
 * abandonments hold frozen.
 */
export function frozenAwareAvailable(rec: PositionRecord): number {
  if (rec.CounterType === ZELMO_COUNTER_TYPE) return rec.TdAvaPosition + rec.YdAvaPosition;
  const opposite = rec.PosiDirection === 1 ? rec.ShortFrozen : rec.LongFrozen;
  return Math.max(rec.Position - opposite - rec.StrikeFrozen - rec.AbandonFrozen, 0);
}

function round(v: number, decimals: number): number {
  return Number(v.toFixed(decimals));
}

export function positionRow(rec: PositionRecord, facts: ContractFacts): PositionRow {
  const average =
    rec.CounterType === ZELMO_COUNTER_TYPE
      ? rec.AveragePrice
      : rec.Position !== 0
        ? (rec.OpenCost / rec.Position / (facts.multiplier || 1)).toFixed(facts.decimals)
        : (0).toFixed(facts.decimals);
  return {
    Index: `${rec.InstrumentID},${rec.PosiDirection},${String(rec.HedgeFlag)}`,
    InstrumentID: rec.InstrumentID,
    InstrumentName: facts.name,
    Type: rec.PosiDirection === 1 ? '多' : '空',
    Volume: rec.Position,
    Available: rec.Ava,
    Profit: facts.isOption ? '-' : round(rec.PositionProfitByDeal, facts.decimals),
    AveragePrice: average,
    ExchangeID: facts.tradeExchangeId,
    HedgeFlag: rec.HedgeFlag,
    YdPosition: rec.YdAvaPosition,
    TodayPosition: rec.TdAvaPosition,
    ExpireDate: '',
  };
}

/**
 * Merges one row into the list (in place). Gives the row when it was appended as new, so the page
 * can ask for an option's expiry and subscribe its contract.
 */
export function mergePosition(list: PositionRow[], row: PositionRow, isOption: boolean): PositionRow | null {
  let matched = false;
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i];
    if (r.Index === row.Index) {
      matched = true;
      Object.assign(r, {
        Index: row.Index,
        InstrumentID: row.InstrumentID,
        Type: row.Type,
        Volume: row.Volume,
        Available: row.Available,
        AveragePrice: row.AveragePrice,
        ExchangeID: row.ExchangeID,
        HedgeFlag: row.HedgeFlag,
        YdPosition: row.YdPosition,
        TodayPosition: row.TodayPosition,
      });
      // an option's profit comes from the book, not from the counter
      if (!isOption) r.Profit = row.Profit;
    }
    if (list[i].Volume === 0) list.splice(i, 1);
  }
  if (matched || row.Volume === 0 || row.InstrumentID.includes('&')) return null;
  list.push(row);
  return row;
}

/** The book prices one frame gives for a contract ("-" = none). */
export interface BookPrices {
  LastPrice: string;
  AskPrice1: string;
  BidPrice1: string;
}

/**
 * The option rows of the contract priced from the book; gives the rows it changed. The mark is the
 * last price, else the ask (long) or bid (short); a row with neither is left alone.
 */
export function optionProfits(list: PositionRow[], instrumentId: string, book: BookPrices, facts: ContractFacts): PositionRow[] {
  if (!facts.isOption) return [];
  const changed: PositionRow[] = [];
  for (const row of list) {
    if (row.InstrumentID !== instrumentId) continue;
    const raw = book.LastPrice !== '-' ? book.LastPrice : row.Type === '多' ? book.AskPrice1 : book.BidPrice1;
    if (raw === '-' || raw === '' || !Number.isFinite(Number(raw))) continue;
    const mark = Number(Number(raw).toFixed(facts.decimals));
    const diff = row.Type === '多' ? floatSub(mark, row.AveragePrice) : floatSub(row.AveragePrice, mark);
    row.Profit = floatMul(floatMul(diff, row.Volume), facts.multiplier).toFixed(facts.decimals);
    changed.push(row);
  }
  return changed;
}
