/**
 * An account's funds on the sandbox gateway: margin held on futures and on options written, an
 * option buyer's premium paid out (权利金, CashIn) instead of margin, and the equity the positions
 * are marked to.
 */
import { getVolumeMultiple } from '../../src/common/tvk_utils/market';
import { findInstrument, type Instrument } from '../market/instruments';
import { bookOf, isOption, working, type PositionState } from './book';
import type { AccountState } from './gateway';

/** a fraction of the contract value held as margin */
export const MARGIN_RATE = 0.1;
export const COMMISSION_PER_LOT = 3;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The trading exchange QMX is quoted under KROM. */
export function instrumentOf(exchangeId: string, instrumentId: string): Instrument | undefined {
  return findInstrument(exchangeId, instrumentId) ?? findInstrument('KROM', instrumentId);
}

/** the product table's multiplier; the quote instrument does not carry it */
export function multiplierOf(inst: Instrument): number {
  return getVolumeMultiple(inst.instrumentID);
}

/** Margin a position or an order of `value` holds: none for an option bought, its premium paid instead. */
export function marginOn(inst: Instrument, long: boolean, value: number): number {
  return isOption(inst) && long ? 0 : value * MARGIN_RATE;
}

/** What a position is worth at a price, or at what it cost when there is none. */
export function valueOf(p: PositionState, price: number | null, cost: number): number {
  const inst = instrumentOf(p.ExchangeID, p.InstrumentID);
  return price !== null && Number.isFinite(price) && inst ? price * p.position * multiplierOf(inst) : cost;
}

/**
 * Brings the funds up to the prices given. Futures are marked to the market (持仓盈亏); an option's
 * value is not equity until it is sold, its premium having gone through CashIn.
 */
export function refreshFunds(account: AccountState, priceOf: (inst: Instrument) => number | null): void {
  const book = bookOf(account);
  const f = account.fund;
  let positionProfit = 0;
  let margin = 0;
  for (const p of book.positions) {
    if (p.position === 0) continue;
    margin += p.margin;
    const inst = instrumentOf(p.ExchangeID, p.InstrumentID);
    if (!inst || isOption(inst)) continue;
    const value = valueOf(p, priceOf(inst), p.markCost);
    positionProfit += p.long ? value - p.markCost : p.markCost - value;
  }
  const live = book.orders.filter(working);
  f.PositionProfit = round2(positionProfit);
  f.CurrMargin = round2(margin);
  f.FrozenMargin = round2(live.reduce((n, o) => n + o.frozenMargin, 0));
  f.FrozenCash = round2(live.reduce((n, o) => n + o.frozenCash, 0));
  f.Balance = round2(f.PreBalance + f.Deposit - f.Withdraw + f.CloseProfit + f.PositionProfit + f.CashIn - f.Commission);
  f.Available = round2(f.Balance - f.CurrMargin - f.FrozenMargin - f.FrozenCash);
  f.WithdrawQuota = Math.max(0, f.Available);
}
