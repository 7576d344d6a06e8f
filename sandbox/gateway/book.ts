/**
 * What the gateway keeps of an account's trading day: its positions with today's and earlier days'
 * lots, its orders and its fills, and the records the order and fill pushes and rows carry.
 */
import type { Instrument } from '../market/instruments';
import type { AccountState } from './gateway';

export const code = (c: string) => c.charCodeAt(0);

export interface PositionState {
  InstrumentID: string;
  ExchangeID: string;
  long: boolean;
  position: number;
  today: number;
  yd: number;
  /** price × volume × multiplier of what is held, at the prices it was opened at */
  openCost: number;
  /** the same at the prices it was last marked at: its opening, then each day's settlement */
  markCost: number;
  margin: number;
}

export interface OrderState {
  loginKey: string;
  account: AccountState;
  inst: Instrument;
  multiplier: number;
  /** the trading day the order was placed in: it ends with that day */
  tradingDay: string;
  OrderRef: string;
  OrderLocalID: string;
  OrderSysID: string;
  InstrumentID: string;
  ExchangeID: string;
  Direction: '0' | '1';
  OffsetFlag: '0' | '1' | '3' | '4';
  LimitPrice: number;
  Volume: number;
  VolumeTraded: number;
  status: string;
  /** why the order left the market, when it was not by a fill or the trader's cancel */
  statusMsg: string;
  InsertTime: string;
  CancelTime: string;
  frozenMargin: number;
  /** an option's premium a buy holds until it fills */
  frozenCash: number;
  /** lots the market gives this order at most (a control's partial fill); the rest rests until cancelled */
  fillCap?: number;
}

export interface DealState {
  InstrumentID: string;
  ExchangeID: string;
  OrderLocalID: string;
  OrderSysID: string;
  TradeID: string;
  Direction: '0' | '1';
  OffsetFlag: string;
  TradePrice: number;
  TradeVolume: number;
  TradeTime: string;
}

/** What the gateway keeps per account beyond its funds: the trading day's positions, orders and fills. */
export interface TradingBook {
  positions: PositionState[];
  orders: OrderState[];
  deals: DealState[];
}

const books = new WeakMap<AccountState, TradingBook>();

export function bookOf(account: AccountState): TradingBook {
  let book = books.get(account);
  if (!book) {
    book = { positions: [], orders: [], deals: [] };
    books.set(account, book);
  }
  return book;
}

/** An order still in the market: not filled yet, or filled in part. */
export const working = (o: OrderState): boolean => o.status === '3' || o.status === '1';

export function clock(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** An order as the order pushes and order rows carry it: codes as character codes. */
export function orderRecord(o: OrderState, msg = o.statusMsg): Record<string, unknown> {
  return {
    InstrumentID: o.InstrumentID,
    ExchangeID: o.ExchangeID,
    OrderRef: o.OrderRef,
    OrderLocalID: o.OrderLocalID,
    OrderSysID: o.OrderSysID,
    Direction: code(o.Direction),
    OffsetFlag: code(o.OffsetFlag),
    HedgeFlag: code('1'),
    OrderStatus: code(o.status),
    LimitPrice: o.LimitPrice,
    Volume: o.Volume,
    VolumeTraded: o.VolumeTraded,
    VolumeRemain: o.Volume - o.VolumeTraded,
    InsertTime: o.InsertTime,
    CancelTime: o.CancelTime,
    OrderStatusMsg: msg,
  };
}

/** A fill as the fill pushes and fill rows carry it. */
export function dealRecord(d: DealState): Record<string, unknown> {
  return { ...d, Direction: code(d.Direction), OffsetFlag: code(d.OffsetFlag), HedgeFlag: code('1') };
}

/** Whether a contract is an option, whose buyer pays its premium and holds no margin. */
export const isOption = (inst: Instrument): boolean => inst.pricing.kind === 'option';
