/**
 * The shown foreign contract's quote snapshot (`mContract`), in the record shape of the domestic
 * snapshots, kept from the plugin's `ChartsOrder` pushes. The pushes carry no settlement price,
 * turnover, or outer and inner volume: those stay "-".
 */
import type { ChartPageParams } from '../../detail/contractCharts/params';
import type { ForeignSnapshot } from './esContract';

export type ForeignQuote = Record<string, string | number>;

const FIELDS = [
  'InstrumentID',
  'LastPrice',
  'OpenPrice',
  'HighestPrice',
  'LowestPrice',
  'ClosePrice',
  'SettlementPrice',
  'PreSettlementPrice',
  'PreClosePrice',
  'UpperLimitPrice',
  'LowerLimitPrice',
  'AskPrice1',
  'AskVolume1',
  'BidPrice1',
  'BidVolume1',
  'TradeVolume',
  'TradeAmnt',
  'OpenInterest',
  'PreOpenInterest',
  'PositionOnChange',
  'DayPositionOnChange',
  'VolumeOnChange',
  'VolumeOnAsk',
  'VolumeOnBid',
  'TradingDay',
  'DisplayDay',
  'UpdateTime',
  'RealTime',
  'Fluctuation',
  'UpLimit',
] as const;

/** Every field "-" but the exchange, which is empty. */
export function blankQuote(): ForeignQuote {
  const q: ForeignQuote = { ExchangeID: '' };
  for (const f of FIELDS) q[f] = '-';
  return q;
}

const toNum = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** A price written with the contract's decimals; "-" when it is not a number. */
const priceText = (v: unknown, decimals: number): string => {
  const n = toNum(v);
  return Number.isFinite(n) ? n.toFixed(decimals) : '-';
};

const count = (v: unknown): number | string => {
  const n = toNum(v);
  return Number.isFinite(n) ? n : '-';
};

const asReceived = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '-');

/**
 * `onPushCallback`: a push of the shown contract updates the record and the snapshot; a push of
 * another contract (one swiped away from) is dropped. Returns whether it was applied.
 */
export function applyPush(params: Pick<ChartPageParams, 'InstrumentID' | 'PriceTick' | 'PreClose'>, quote: ForeignQuote, push: ForeignSnapshot): boolean {
  if (push.name !== params.InstrumentID) return false;
  const tick = toNum(push.priceTick);
  if (Number.isFinite(tick) && tick !== 0) params.PriceTick = tick;
  const preSettl = toNum(push.preSettl);
  // the previous settlement is the base of every colour comparison
  if (Number.isFinite(preSettl)) params.PreClose = preSettl;
  // every price of the table with the contract's decimals, so that a column reads evenly ("2.600", not "2.6")
  const d = Number.isInteger(params.PriceTick) && params.PriceTick >= 0 ? params.PriceTick : 2;
  quote.PreSettlementPrice = priceText(push.preSettl, d);
  quote.LastPrice = priceText(push.price, d);
  quote.AskPrice1 = priceText(push.askPrice1, d);
  quote.BidPrice1 = priceText(push.bidPrice1, d);
  quote.UpLimit = priceText(push.priceRise, d);
  quote.Fluctuation = typeof push.priceRiseDiff === 'string' ? push.priceRiseDiff.replace('%', '') : '-';
  quote.VolumeOnChange = count(push.blockVolume);
  quote.BidVolume1 = count(push.bidVolume1);
  quote.AskVolume1 = count(push.askVolume1);
  quote.OpenInterest = count(push.openInterest);
  quote.PreOpenInterest = count(push.preOpenInterest);
  quote.OpenPrice = priceText(push.open, d);
  quote.HighestPrice = priceText(push.high, d);
  quote.LowestPrice = priceText(push.low, d);
  quote.TradeVolume = asReceived(push.tradeVolume);
  quote.PreClosePrice = priceText(push.preClose, d);
  quote.UpperLimitPrice = priceText(push.upperLimit, d);
  quote.LowerLimitPrice = priceText(push.lowerLimit, d);
  // a day's change needs both open interests; without them it is unknown, not NaN
  const oi = quote.OpenInterest;
  const preOi = quote.PreOpenInterest;
  quote.DayPositionOnChange = typeof oi === 'number' && typeof preOi === 'number' ? oi - preOi : '-';
  return true;
}
