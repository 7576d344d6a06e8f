/**
 * The ticket's rules as plain functions: the prices each price type gives, the close label and the
 * lock texts, the checks before an order goes out, how a close is split between today's and
 * earlier days' lots, and the confirmation texts.
 */
import { floatAdd, floatMul, floatSub, isOnTickGrid } from '../../common/tvk_utils/decimal';
import type { CloseYdEntry } from '../gateway';

/** The book of the ticket's contract, all text; "-" means no value. */
export interface QuoteParams {
  LastPrice: string;
  TradeVolume: string;
  AskPrice1: string;
  AskVolume1: string;
  BidPrice1: string;
  BidVolume1: string;
  PreSettlementPrice: string;
  UpperLimitPrice: string;
  LowerLimitPrice: string;
}

export function emptyQuote(): QuoteParams {
  return {
    LastPrice: '-',
    TradeVolume: '-',
    AskPrice1: '-',
    AskVolume1: '-',
    BidPrice1: '-',
    BidVolume1: '-',
    PreSettlementPrice: '-',
    UpperLimitPrice: '-',
    LowerLimitPrice: '-',
  };
}

export const PRICE_TEXT = {
  market: '市价',
  oppo: '对手价',
  super: '超价',
  last: '最新价',
  queue: '排队价',
} as const;

export type PriceTypeName = keyof typeof PRICE_TEXT;

const TYPE_TEXTS: ReadonlySet<string> = new Set(Object.values(PRICE_TEXT));

/** The price field shows a price type (not a typed price). */
export function isPriceTypeText(text: string): boolean {
  return TYPE_TEXTS.has(text);
}

export interface Labels {
  Buy: string;
  Sell: string;
}

const fixed = (v: number, decimals: number) => v.toFixed(decimals);

/** Super-price ticks kept per side (the spread page's); the order page keeps one count for both. */
export interface SideTicks {
  buy: number;
  sell: number;
}

/**
 * The buy and sell labels of a price type; null for a typed price (the labels stay as they are).
 * Book prices are taken as they are.
 */
export function priceLabels(priceText: string, q: QuoteParams, step: number, superTick: number | SideTicks, decimals: number): Labels | null {
  switch (priceText) {
    case PRICE_TEXT.oppo:
      return { Buy: q.AskPrice1, Sell: q.BidPrice1 };
    case PRICE_TEXT.queue:
      return { Buy: q.BidPrice1, Sell: q.AskPrice1 };
    case PRICE_TEXT.market:
      return { Buy: q.UpperLimitPrice, Sell: q.LowerLimitPrice };
    case PRICE_TEXT.last:
      return { Buy: q.LastPrice, Sell: q.LastPrice };
    case PRICE_TEXT.super: {
      const ticks = typeof superTick === 'number' ? { buy: superTick, sell: superTick } : superTick;
      let buy = '-';
      if (q.AskPrice1 !== '-') {
        const up = floatAdd(q.AskPrice1, floatMul(step, ticks.buy));
        const limit = Number(q.UpperLimitPrice);
        // with no limit price yet the super price is not capped
        buy = fixed(q.UpperLimitPrice !== '-' && Number.isFinite(limit) ? Math.min(up, limit) : up, decimals);
      }
      let sell = '-';
      if (q.BidPrice1 !== '-') {
        const down = floatSub(q.BidPrice1, floatMul(step, ticks.sell));
        const limit = Number(q.LowerLimitPrice);
        sell = fixed(q.LowerLimitPrice !== '-' && Number.isFinite(limit) ? Math.max(down, limit) : down, decimals);
      }
      return { Buy: buy, Sell: sell };
    }
    default:
      return null;
  }
}

/** The position row fields the ticket reads. */
export interface TicketPosition {
  InstrumentID: string;
  Type: string;
  TodayPosition: number;
  YdPosition: number;
  Available: number;
}

export interface PositionParams {
  direction: '' | '多' | '空';
  today: number;
  yd: number;
  available: number;
}

export const NO_POSITION: Readonly<PositionParams> = Object.freeze({ direction: '', today: 0, yd: 0, available: 0 });

export const CLOSE_LABELS = {
  fifo: '先开先平',
  today: '优先平今',
  yd: '优先平昨',
  locked: '锁仓状态',
} as const;

export interface SmallTexts {
  Buy: string;
  Sell: string;
  Close: string;
}

export interface CloseLabelInput {
  instrumentId: string;
  labels: Labels;
  positions: readonly TicketPosition[];
  picked: PositionParams | null;
  /** the contract's exchange splits closes (KROM, QMX) */
  splitsCloses: boolean;
  /** the contract's product closes yesterday's lots first */
  closesYdFirst: boolean;
}

export interface CloseLabelResult {
  close: string;
  small: SmallTexts;
  position: PositionParams;
}

/** The close label, the lock texts and the position the close button acts on. */
export function closeLabel(input: CloseLabelInput): CloseLabelResult {
  const small: SmallTexts = { Buy: '买开', Sell: '卖开', Close: '平仓' };
  let close = '';
  const picked = input.picked && input.picked.direction !== '' ? input.picked : null;
  if (picked) {
    close = picked.direction === '多' ? input.labels.Sell : input.labels.Buy;
    if (picked.direction === '多') small.Sell = '锁仓';
    else small.Buy = '锁仓';
  }
  let count = 0;
  let found: TicketPosition | null = null;
  for (const row of input.positions) {
    if (row.InstrumentID !== input.instrumentId) continue;
    count += 1;
    found = row;
    if (picked && row.Type === picked.direction) break;
  }
  const position: PositionParams = found
    ? { direction: found.Type === '多' || found.Type === '空' ? found.Type : '', today: found.TodayPosition, yd: found.YdPosition, available: found.Available }
    : { ...NO_POSITION };
  if (count >= 2 && !picked) close = CLOSE_LABELS.locked;
  else if (count === 1) {
    const long = position.direction === '多';
    close = long ? input.labels.Sell : input.labels.Buy;
    if (long) small.Sell = '锁仓';
    else small.Buy = '锁仓';
  } else if (count === 0) {
    close = input.splitsCloses ? (input.closesYdFirst ? CLOSE_LABELS.yd : CLOSE_LABELS.today) : CLOSE_LABELS.fifo;
  }
  return { close, small, position };
}

/** KROM and QMX (in any letter case) split closes into today's and earlier days' lots. */
export function splitsCloses(tradeExchangeId: string): boolean {
  const id = tradeExchangeId.toUpperCase();
  return id === 'KROM' || id === 'QMX';
}

/**
 * Whether the product closes yesterday's lots first: futures match the product id, options an
 * entry whose id holds "Option" and reads the product id before it.
 */
export function closesYdFirst(list: readonly CloseYdEntry[], productId: string, isOption: boolean): boolean {
  return list.some((e) => {
    if (!isOption) return e.ProductID === productId;
    const at = e.ProductID.indexOf('Option');
    return at >= 0 && e.ProductID.slice(0, at) === productId;
  });
}

export type OffsetFlag = '0' | '1' | '3' | '4';

export interface CloseLeg {
  offset: OffsetFlag;
  volume: number;
}

/** How a close of V lots goes out on the exchanges that split closes. */
export function closeSplit(volume: number, pos: PositionParams, ydFirst: boolean): CloseLeg[] {
  const { available: A, today: T, yd: Y } = pos;
  const V = volume;
  if (ydFirst) {
    if (V > A || A === 0 || T <= 0 || V <= Y) return [{ offset: '4', volume: V }];
    const legs: CloseLeg[] = [];
    if (Y > 0) legs.push({ offset: '4', volume: Y });
    legs.push({ offset: '3', volume: V - Y });
    return legs;
  }
  if (V > A || A === 0 || Y <= 0 || V <= T) return [{ offset: '3', volume: V }];
  const legs: CloseLeg[] = [];
  if (T > 0) legs.push({ offset: '3', volume: T });
  legs.push({ offset: '4', volume: V - T });
  return legs;
}

export type Refusal = { kind: 'toast'; text: string } | { kind: 'alert'; text: string };

/**
 * The volume and price checks, in order; null when the order may go out. A spread's price may be
 * zero or negative (two legs' difference): only an empty or non-numeric one is refused before the
 * tick check.
 */
export function checkVolumeAndPrice(volume: string, price: string, step: number, spread = false): Refusal | null {
  if (volume === '0') return { kind: 'toast', text: '下单手数不能为0！' };
  if (volume.trim() === '' || !Number.isFinite(Number(volume))) return { kind: 'toast', text: '请输入手数' };
  if (!spread && price === '0') return { kind: 'toast', text: '下单价格不能为0！' };
  if (price.trim() === '' || !Number.isFinite(Number(price)) || (!spread && Number(price) === 0)) return { kind: 'toast', text: '请输入价格！' };
  if (!isOnTickGrid(price, step)) return { kind: 'alert', text: `委托价格：${price} 不符合最小价位变动规定！` };
  return null;
}

export function checkOrder(instrumentId: string, volume: string, price: string, step: number, spread = false): Refusal | null {
  if (instrumentId === '') return { kind: 'toast', text: '请输入合约！' };
  return checkVolumeAndPrice(volume, price, step, spread);
}

/** A number written plainly, trailing zeros dropped. */
export function plainNumber(v: number | string): string {
  const n = Number(v);
  return Number.isFinite(n) ? String(n) : String(v);
}

export function openConfirmText(instrumentId: string, buy: boolean, volume: string, price: string): string {
  return `${instrumentId}${buy ? ' 买开 ' : ' 卖开 '}${volume} ${price}`;
}

export function closeConfirmText(instrumentId: string, long: boolean, volume: number, price: number): string {
  return `${instrumentId} ${long ? '卖' : '买'}平 ${volume} ${plainNumber(price)}`;
}
