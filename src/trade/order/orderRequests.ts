/**
 * The two gateway messages of an order ticket, apart from the ticket so a page that only asks for
 * the maximum volume (the detail page's line orders) does not load the ticket with it.
 */
import { getTradeExchangeID } from '../../common/tvk_utils/market';
import { QUERY_FUNC, TRADE_FUNC, buildRequest, type SessionFields } from '../gateway';
import type { OffsetFlag } from './ticketRules';

/** One InsertOrder's data, its fields in the gateway's order (the identity fields are the host's). */
export interface OrderFields {
  Direction: '0' | '1';
  InstrumentID: string;
  OffsetFlag: OffsetFlag;
  Price: number;
  Volume: number;
  ExchangeID: string;
  HedgeFlag: '1';
}

/**
 * The InsertOrder text of one order, the account's fields around the order's in the gateway's order;
 * a spread order is the same message under the combination order's number.
 */
export function insertOrderRequest(order: OrderFields, f: SessionFields, funcId: number = TRADE_FUNC.InsertOrder): string {
  return buildRequest(funcId, {
    Direction: order.Direction,
    InstrumentID: order.InstrumentID,
    UserID: f.UserID,
    OffsetFlag: order.OffsetFlag,
    Price: order.Price,
    Volume: order.Volume,
    ExchangeID: order.ExchangeID,
    HedgeFlag: order.HedgeFlag,
    BrokerID: f.BrokerID,
    CounterID: f.CounterID,
    ClientToken: f.ClientToken,
  });
}

/** The maximum-volume query of an opening order; the order page asks for buys, the quick panel for sells. */
export function maxVolumeRequest(f: SessionFields, instrumentId: string, direction: '0' | '1'): string {
  return buildRequest(QUERY_FUNC.QueryMaxVolume, {
    ...f,
    InvestorID: f.UserID,
    InstrumentID: instrumentId,
    Direction: direction,
    OffsetFlag: '0',
    HedgeFlag: '1',
    MaxVolume: 0,
    ExchangeID: getTradeExchangeID(instrumentId),
  });
}
