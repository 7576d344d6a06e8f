/**
 * The summary record of a chart slide (what its quote strip shows, views/stripCells.ts) kept from
 * snapshots, static pushes and ticks, and the rows of the time-share touch tip. The summary record
 * holds formatted texts, as the quote table's does.
 */
import { fixedDecimals } from '../../../common/tvk_utils/decimal';
import type { JsonRecord } from '../../../common/jsonRecord';
import type { MinsItem } from '../../chart/types';
import { changeBaseOf, computeUpLimit, dayPosition, formatRecord, quoteWithStatic, quoteWithTick, type PriceColor } from '../quoteTable/quoteRules';

const SUMMARY_FIELDS = ['AskPrice1', 'AskVolume1', 'BidPrice1', 'BidVolume1', 'OpenInterest', 'PreOpenInterest', 'InstrumentID', 'LastPrice', 'Fluctuation', 'UpLimit'];

export function blankSummary(): JsonRecord {
  const rec: JsonRecord = Object.create(null) as JsonRecord;
  for (const f of SUMMARY_FIELDS) rec[f] = '-';
  rec.ExchangeID = '';
  return rec;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** A snapshot becomes the summary; a zero last price shows no price and no change. */
export function summaryFromSnapshot(raw: JsonRecord, decimals: number, isFutures: boolean): JsonRecord {
  const rec = formatRecord(raw, decimals);
  Object.assign(rec, computeUpLimit(rec.LastPrice, decimals, changeBaseOf(rec, isFutures)));
  rec.DayPositionOnChange = dayPosition(rec.OpenInterest, rec.PreOpenInterest);
  if (num(rec.LastPrice) === 0) rec.LastPrice = rec.UpLimit = rec.Fluctuation = '-';
  return { ...blankSummary(), ...rec };
}

/** A static push's fields, formatted, laid over the summary, the change taken against a new base it brings. */
export function summaryWithStatic(held: JsonRecord, raw: JsonRecord, decimals: number, isFutures: boolean): JsonRecord {
  return quoteWithStatic(held, raw, decimals, isFutures);
}

/** A chart tick updates the summary; false when its last price is zero (nothing to draw). */
export function summaryWithTick(held: JsonRecord, raw: JsonRecord, decimals: number, isFutures: boolean): { summary: JsonRecord; traded: boolean } {
  const { quote, traded } = quoteWithTick(held, raw, decimals, isFutures);
  return { summary: quote, traded };
}

/** `buildTradeContractParams`: what a page opened without a previous close learns from the first snapshot. */
export function tradeContractParams(raw: JsonRecord, priceTick: number, isFutures: boolean): JsonRecord {
  const fix = (v: unknown) => (Number.isFinite(num(v)) ? num(v).toFixed(priceTick) : '-');
  const out: JsonRecord = {
    PriceTick: priceTick,
    Volume: raw.TradeVolume,
    OpenInterest: raw.OpenInterest ?? '-',
    LastPrice: fix(raw.LastPrice),
    PreClose: fix(isFutures ? raw.PreSettlementPrice : raw.PreClosePrice),
  };
  if (num(raw.LastPrice) === 0) Object.assign(out, { LastPrice: '-', Fluctuation: '-', UpLimit: '-' });
  return out;
}

export interface TipRow {
  label: string;
  value: string;
  color: PriceColor | '';
}

/** The touch tip: the minute's time, price, average, change against the previous close, volume and open interest. */
export function tipRows(item: MinsItem, preClose: number | null, decimals: number): { time: string; rows: TipRow[] } {
  const price = item.price;
  const priced = Number.isFinite(price) && price !== 0 && preClose !== null && preClose !== 0;
  const color: PriceColor | '' = !priced ? '' : price > preClose! ? 'rise' : price === preClose ? 'flat' : 'fall';
  return {
    time: item.time,
    rows: [
      { label: '价格', value: Number.isFinite(price) ? price.toFixed(decimals) : '--', color: '' },
      { label: '均价', value: Number.isFinite(item.avePri) ? item.avePri.toFixed(decimals) : '--', color: '' },
      { label: '涨跌', value: priced ? fixedDecimals(price - preClose!, decimals) : '--', color },
      // against the base's size, so a spread below zero that rises reads as a rise
      { label: '涨跌幅', value: priced ? `${fixedDecimals(((price - preClose!) / Math.abs(preClose!)) * 100, 2)}%` : '--', color },
      { label: '成交量', value: String(item.volume), color: '' },
      { label: '持仓量', value: String(item.openInterest), color: '' },
    ],
  };
}
