/**
 * The alert forms' quote summary of one contract: the record `mContract`, how each kind of market
 * frame changes it, and how its cells are shown. Prices are held as texts with exactly the
 * contract's decimals; a value the server marks absent, or none yet, is "-".
 */
import { floatSub } from '../../common/tvk_utils/decimal';
import { QUOTE_FUNC } from '../../market/protocol/funcIds';
import type { QuoteFrame } from '../../market/protocol/records';

export const PANEL_FIELDS = [
  'AskPrice1',
  'AskVolume1',
  'BidPrice1',
  'BidVolume1',
  'ClosePrice',
  'Direction',
  'ExchangeID',
  'HighestPrice',
  'InstrumentID',
  'LastPrice',
  'LowerLimitPrice',
  'LowestPrice',
  'Nature',
  'OpenInterest',
  'OpenPrice',
  'PositionOnChange',
  'PreClosePrice',
  'PreOpenInterest',
  'PreSettlementPrice',
  'SettlementPrice',
  'TradeAmnt',
  'TradeVolume',
  'TradingDay',
  'UpdateTime',
  'UpperLimitPrice',
  'VolumeOnAsk',
  'VolumeOnBid',
  'VolumeOnChange',
  'UpLimit',
  'Fluctuation',
  'DayPositionOnChange',
] as const;

export type PanelField = (typeof PANEL_FIELDS)[number];
export type PanelRecord = Record<PanelField, string>;

/** codes and times: never rewritten as prices, even when they read as numbers */
const IDENTITY_FIELDS: ReadonlySet<string> = new Set(['ExchangeID', 'InstrumentID', 'TradingDay', 'UpdateTime']);
/** what a quote without a trade yet shows as "-" */
const NO_TRADE_FIELDS = ['UpLimit', 'Fluctuation', 'LastPrice', 'HighestPrice', 'LowestPrice', 'OpenPrice'] as const;

export function emptyPanel(): PanelRecord {
  const r = {} as PanelRecord;
  for (const f of PANEL_FIELDS) r[f] = '-';
  r.ExchangeID = '';
  return r;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number, or a text that reads wholly as one; NaN for anything else ("-", "", other texts). */
export function numeric(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && NUMBER_TEXT.test(v.trim())) return Number(v);
  return NaN;
}

const isNum = (v: unknown) => !Number.isNaN(numeric(v));

/** Every numeric value of a quote as a text with exactly `decimals` decimals; other values as texts. */
export function formatQuote(quote: Record<string, unknown>, decimals: number): Partial<PanelRecord> {
  const out: Record<string, string> = {};
  for (const f of PANEL_FIELDS) {
    if (!(f in quote)) continue;
    const v = quote[f];
    if (IDENTITY_FIELDS.has(f)) out[f] = v === undefined || v === null ? '' : String(v);
    else out[f] = isNum(v) ? numeric(v).toFixed(decimals) : v === undefined || v === null ? '-' : String(v);
  }
  return out as Partial<PanelRecord>;
}

/** UpLimit and Fluctuation of a last price against the previous settlement price. */
export function priceChange(last: unknown, base: unknown, decimals: number): Pick<PanelRecord, 'UpLimit' | 'Fluctuation'> {
  const l = numeric(last);
  const b = numeric(base);
  if (Number.isNaN(l) || Number.isNaN(b) || b === 0) return { UpLimit: '-', Fluctuation: '-' };
  const change = floatSub(l, b);
  return { UpLimit: change.toFixed(decimals), Fluctuation: ((change / b) * 100).toFixed(2) };
}

function positionChange(openInterest: unknown, pre: unknown): string {
  const a = numeric(openInterest);
  const b = numeric(pre);
  return Number.isNaN(a) || Number.isNaN(b) ? '-' : String(floatSub(a, b));
}

function noTradeYet(r: PanelRecord): PanelRecord {
  for (const f of NO_TRADE_FIELDS) r[f] = '-';
  return r;
}

/** A snapshot (19018, 19022) replaces the record whole. */
export function applySnapshot(quote: Record<string, unknown>, decimals: number): PanelRecord {
  const r: PanelRecord = { ...emptyPanel(), ...formatQuote(quote, decimals) };
  Object.assign(r, priceChange(r.LastPrice, r.PreSettlementPrice, decimals));
  r.DayPositionOnChange = positionChange(r.OpenInterest, r.PreOpenInterest);
  return numeric(r.LastPrice) === 0 ? noTradeYet(r) : r;
}

/** A static update (20003) is merged as it comes; nothing is worked out again. */
export function applyStatic(current: PanelRecord, quote: Record<string, unknown>, decimals: number): PanelRecord {
  return { ...current, ...formatQuote(quote, decimals) };
}

/** A tick (20004, 20009) is merged, its change taken against the held previous settlement price. */
export function applyTick(current: PanelRecord, quote: Record<string, unknown>, decimals: number): PanelRecord {
  const tick = formatQuote(quote, decimals);
  const r: PanelRecord = { ...current, ...tick, ...priceChange(tick.LastPrice, current.PreSettlementPrice, decimals) };
  r.DayPositionOnChange = positionChange(tick.OpenInterest, current.PreOpenInterest);
  return numeric(tick.LastPrice) === 0 ? noTradeYet(r) : r;
}

export interface PanelContract {
  ExchangeID: string;
  InstrumentID: string;
  /** decimals of the contract's prices */
  PriceTick: number;
}

/** Folds one decoded push-server frame into the panel; frames of other contracts change nothing. */
export function foldQuote(panel: PanelRecord, frame: QuoteFrame, contract: PanelContract): PanelRecord {
  const list: unknown = frame.data;
  const quote = Array.isArray(list) ? list[0] : undefined;
  if (typeof quote !== 'object' || quote === null) return panel;
  const q = quote as Record<string, unknown>;
  if (String(q.InstrumentID) !== String(contract.InstrumentID)) return panel;
  const d = contract.PriceTick;
  switch (frame.func_id) {
    case QUOTE_FUNC.SnapshotReply:
    case QUOTE_FUNC.SnapshotReplyAlt:
      return applySnapshot(q, d);
    case QUOTE_FUNC.QuoteStaticPush:
      return applyStatic(panel, q, d);
    case QUOTE_FUNC.ChartTickPush:
    case QUOTE_FUNC.ChartTickPushTavik:
      return applyTick(panel, q, d);
    default:
      return panel;
  }
}

/** The watched value a condition reads from the panel. */
export function watchedValue(panel: PanelRecord, condition: string): string {
  switch (condition) {
    case '最新价':
      return panel.LastPrice;
    case '卖一价':
      return panel.AskPrice1;
    case '买一价':
      return panel.BidPrice1;
    case '日涨跌幅':
      return panel.Fluctuation;
    default:
      return '-';
  }
}

// ---- display ----

export type Tone = 'rise' | 'fall' | 'flat' | '';

/** volumes and open interest: the number without trailing zeros */
export function volumeText(v: string): string {
  return isNum(v) ? String(numeric(v)) : '-';
}

export function turnoverText(v: string): string {
  const n = numeric(v);
  if (Number.isNaN(n)) return '-';
  if (n >= 1e8) return `${(n / 1e8).toFixed(1)}亿`;
  if (n >= 1e4) return `${(n / 1e4).toFixed(1)}万`;
  return v;
}

export function upLimitText(v: string): string {
  return numeric(v) > 0 ? `+${v}` : v;
}

export function fluctuationText(v: string): string {
  return isNum(v) ? `${v}%` : '-';
}

/** colour of the last price, the change and the change percent */
export function changeTone(upLimit: string): Tone {
  const n = numeric(upLimit);
  if (Number.isNaN(n)) return '';
  return n > 0 ? 'rise' : n < 0 ? 'fall' : 'flat';
}

/**
 * colour of a price against the previous settlement price; below it counts as a fall only above 0
 * (or at 0 too, for the day's high and low)
 */
export function priceTone(price: string, preSettlement: string, zeroFalls = false): Tone {
  const p = numeric(price);
  const base = numeric(preSettlement);
  if (Number.isNaN(p) || Number.isNaN(base)) return '';
  if (p > base) return 'rise';
  if (p === base) return 'flat';
  return p > 0 || (zeroFalls && p === 0) ? 'fall' : '';
}
