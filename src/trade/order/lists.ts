/**
 * The rules of the order page's list tabs, as plain functions: order and fill rows, merging by
 * key, the cancellable orders, the reverse price and the cancel and reverse requests. What every
 * trading list shares (the position order, the row window) is in ../listTabs/listRules.ts.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { isJsonRecord } from '../../common/jsonRecord';
import { customCompare, type Comparator } from '../../common/tvk_utils/compare';
import { codeChar, codeText } from '../gateway';
import type { SessionFields } from '../gateway';
import type { PositionRow } from './positions';
import { PRICE_TEXT, priceLabels, type QuoteParams } from './ticketRules';

/** What a row needs to know about its contract. */
export interface RowFacts {
  name: string;
  decimals: number;
}

export interface OrderRow {
  Index: string;
  Direction: string;
  InstrumentID: string;
  InstrumentName: string;
  CancelTime: string;
  HedgeFlag: string;
  OffsetFlag: string;
  InsertTime: string;
  Price: string;
  OrderStatus: string;
  VolumeTraded: number;
  OrderSysID: string;
  OrderRef: string;
  OrderLocalID: string;
  FairVolume: number;
  Volume: number;
  ExchangeID: string;
  /** the codes as received, so a cancel sends codes and never display texts */
  codes: { Direction: string; HedgeFlag: string; OffsetFlag: string };
}

export interface DealRow {
  Index: string;
  Direction: string;
  HedgeFlag: unknown;
  InstrumentID: string;
  InstrumentName: string;
  OffsetFlag: string;
  TradePrice: string;
  TradeTime: string;
  TradeVolume: number;
  OrderLocalID: string;
  OrderSysID: string;
  TradeID: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const count = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
const fixed = (v: unknown, decimals: number): string => {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? text(v) : n.toFixed(decimals);
};

/** A row from one order record; null for a message that is no order record. */
export function orderRow(rec: unknown, facts: (instrumentId: string) => RowFacts): OrderRow | null {
  if (!isJsonRecord(rec) || typeof rec.InstrumentID !== 'string') return null;
  const f = facts(rec.InstrumentID);
  return {
    Index: `${rec.InstrumentID}${text(rec.OrderLocalID)}${text(rec.OrderSysID)}${text(rec.OrderRef)}`,
    Direction: codeText(tvk_constant.ORDER_DIRECTION, rec.Direction),
    InstrumentID: rec.InstrumentID,
    InstrumentName: f.name,
    CancelTime: text(rec.CancelTime),
    HedgeFlag: codeText(tvk_constant.ORDER_HEDGEFLAG, rec.HedgeFlag),
    OffsetFlag: codeText(tvk_constant.ORDER_OFFSETFLAG, rec.OffsetFlag),
    InsertTime: text(rec.InsertTime),
    Price: fixed(rec.LimitPrice, f.decimals),
    OrderStatus: codeText(tvk_constant.ORDER_STATUS, rec.OrderStatus),
    VolumeTraded: count(rec.VolumeTraded),
    OrderSysID: text(rec.OrderSysID),
    OrderRef: text(rec.OrderRef),
    OrderLocalID: text(rec.OrderLocalID),
    FairVolume: count(rec.VolumeRemain),
    Volume: count(rec.Volume),
    ExchangeID: text(rec.ExchangeID),
    codes: { Direction: codeChar(rec.Direction), HedgeFlag: codeChar(rec.HedgeFlag), OffsetFlag: codeChar(rec.OffsetFlag) },
  };
}

/** A row from one fill reply (its data is the fill record); null when it holds none. */
export function dealRow(reply: unknown, facts: (instrumentId: string) => RowFacts): DealRow | null {
  const rec = isJsonRecord(reply) ? reply.data : null;
  if (!isJsonRecord(rec) || typeof rec.InstrumentID !== 'string') return null;
  const f = facts(rec.InstrumentID);
  return {
    Index: `${rec.InstrumentID}${text(rec.OrderLocalID)}${text(rec.OrderSysID)}${text(rec.TradeID)}`,
    Direction: codeText(tvk_constant.ORDER_DIRECTION, rec.Direction),
    HedgeFlag: rec.HedgeFlag,
    InstrumentID: rec.InstrumentID,
    InstrumentName: f.name,
    OffsetFlag: codeText(tvk_constant.ORDER_OFFSETFLAG, rec.OffsetFlag),
    TradePrice: fixed(rec.TradePrice, f.decimals),
    TradeTime: text(rec.TradeTime),
    TradeVolume: count(rec.TradeVolume),
    OrderLocalID: text(rec.OrderLocalID),
    OrderSysID: text(rec.OrderSysID),
    TradeID: text(rec.TradeID),
  };
}

/** Replaces the row of the same key in place, else appends it; gives false when it was left out. */
export function mergeRow<T extends { Index: string; InstrumentID: string }>(list: T[], row: T, skipSpreads: boolean): boolean {
  const i = list.findIndex((r) => r.Index === row.Index);
  if (i >= 0) {
    list[i] = row;
    return true;
  }
  if (skipSpreads && row.InstrumentID.includes('&')) return false;
  list.push(row);
  return true;
}

const byTime = (field: string): Comparator => customCompare(field, 'OrderSysID');

export function sortedOrders(list: readonly OrderRow[]): OrderRow[] {
  return [...list].sort(byTime('InsertTime') as unknown as (a: OrderRow, b: OrderRow) => number);
}

/**
 * States an order leaves the market in with lots it never traded: a counter keeps the untraded
 * remainder in VolumeRemain, so an order filled in part and then cancelled (部撤) still shows
 * volume left, yet there is nothing to cancel any more.
 */
const CANCELLED = new Set(['已撤单', '部撤']);

/** The orders that can still be cancelled: something left and not cancelled. */
export function revokeList(indentList: readonly OrderRow[]): OrderRow[] {
  return sortedOrders(indentList.filter((r) => r.FairVolume > 0 && !CANCELLED.has(r.OrderStatus)));
}

export function sortedDeals(list: readonly DealRow[]): DealRow[] {
  return [...list].sort(byTime('TradeTime') as unknown as (a: DealRow, b: DealRow) => number);
}

// reverse

const REVERSE_TYPES: Readonly<Record<number, string>> = { 2: PRICE_TEXT.market, 3: PRICE_TEXT.oppo, 4: PRICE_TEXT.super, 5: PRICE_TEXT.last, 6: PRICE_TEXT.queue };

export function reverseTypeText(type: number): string {
  return REVERSE_TYPES[type] ?? '';
}

/** The price a reverse goes out at, or NaN when the book does not give one. */
export function reversePrice(type: number, sell: boolean, q: QuoteParams, step: number, superTick: number, decimals: number): number {
  const labels = priceLabels(reverseTypeText(type), q, step, superTick, decimals);
  const raw = labels ? (sell ? labels.Sell : labels.Buy) : '';
  if (raw === '-' || raw === '') return NaN;
  return Number(raw);
}

/** The two lines of the reverse confirmation. */
export function reverseConfirmText(row: PositionRow, type: number): string {
  const side = row.Type === '多' ? '卖' : '买';
  const t = reverseTypeText(type);
  return `${row.InstrumentID}，${side}平， ${row.Available}手，${t}\n${row.InstrumentID}，${side}开，${row.Available}手，${t}`;
}

/** The reverse request's data (fields in the gateway's order). */
export function reverseOrderData(row: PositionRow, price: number, tradeExchangeId: string, f: SessionFields): Record<string, unknown> {
  const noClose = tradeExchangeId === 'KROM' || tradeExchangeId.toUpperCase() === 'QMX';
  return {
    Direction: row.Type === '多' ? '1' : '0',
    InstrumentID: row.InstrumentID,
    UserID: f.UserID,
    OffsetFlag: '1',
    Price: price,
    CloseVolume: noClose ? 0 : row.Available,
    CloseTdVolume: row.TodayPosition,
    CloseYdVolume: row.YdPosition,
    OpenVolume: row.Available,
    ExchangeID: tradeExchangeId,
    HedgeFlag: '1',
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    ClientToken: f.ClientToken,
  };
}

// cancel

export function revokeConfirmText(row: OrderRow): string {
  return `${row.InstrumentID} ${row.Direction}${row.OffsetFlag} 是否撤单？`;
}

/**
 * The cancel request's data. Direction, hedge and offset go back as the codes the order came with,
 * never as the texts the row shows.
 */
export function revokeOrderData(row: OrderRow, f: SessionFields): Record<string, unknown> {
  return {
    OrderRef: row.OrderRef,
    Direction: row.codes.Direction,
    HedgeFlag: row.codes.HedgeFlag,
    InstrumentID: row.InstrumentID,
    UserID: f.UserID,
    OffsetFlag: row.codes.OffsetFlag,
    ExchangeID: row.ExchangeID,
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    InvestorID: f.UserID,
    Price: Number(row.Price),
    OrderSysID: row.OrderSysID,
    ClientToken: f.ClientToken,
  };
}

// expiry

/** Whole days from today's local date to a YYYYMMDD date; null for any other text. */
export function expiryDays(expireDate: string, today: Date = new Date()): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(expireDate);
  if (!m) return null;
  const end = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((end.getTime() - start.getTime()) / 86_400_000);
}
