/**
 * Where the ticket in its spread form differs, as plain functions: the favourites it offers, the
 * watch-list entry after an opening order, and the super-price ticks of each side.
 */
import type { InstrumentDetail } from '../../common/tvk_utils/market/instrument';
import { SPREAD_SUPER_TICK_EXCHANGE, replyRecord, spreadSuperTicks, type GatewayReply } from '../gateway';
import type { SideTicks } from './ticketRules';

type Entry = Record<string, unknown>;

const isDigits = (id: string) => /^\d+$/.test(id);

/**
 * The spreads of the self-chosen list, in stored order. An entry that is neither foreign nor a
 * numeric code counts only while the contract list names its exchange and code.
 */
export function spreadFavourites(selfList: readonly Entry[], contracts: readonly unknown[]): string[] {
  const listed = new Set<string>();
  for (const c of contracts) {
    const r = c as { ExchangeID?: unknown; InstrumentID?: unknown } | null;
    if (r && typeof r.InstrumentID === 'string') listed.add(`${String(r.ExchangeID)}\u0000${r.InstrumentID}`);
  }
  return selfList
    .filter((e) => e && typeof e.InstrumentID === 'string')
    .filter((e) => e.isWai || isDigits(e.InstrumentID as string) || listed.has(`${String(e.ExchangeID)}\u0000${e.InstrumentID as string}`))
    .map((e) => e.InstrumentID as string)
    .filter((id) => id.includes('&'));
}

/** The self-chosen entry of a spread after an opening order: under its trade exchange, marked as a spread. */
export function spreadWatchEntry(instrumentId: string, tradeExchangeId: string, detail: InstrumentDetail | undefined): Entry {
  return {
    InstrumentID: instrumentId,
    ExchangeID: tradeExchangeId,
    InstrumentName: detail?.name ?? instrumentId,
    TimeType: detail?.timeType ?? 0,
    VolumeMultiple: detail?.volumeMultiple ?? 1,
    isLike: true,
    IsTaoLi: true,
    selected: true,
  };
}

/** A spread is self-chosen already when an entry has both its exchange and its code. */
export function hasSpreadEntry(list: readonly Entry[], entry: Entry): boolean {
  return list.some((e) => e && e.ExchangeID === entry.ExchangeID && e.InstrumentID === entry.InstrumentID);
}

export interface SpreadTickAnswer {
  ticks: SideTicks;
  toast: string;
}

/**
 * What a super-tick reply means to the spread ticket: a failure is one tick each way; the spreads'
 * answer gives the ticks of the contract's exchange (entry 0 for WQK, 1 for the others); any other
 * exchange's answer changes nothing (null).
 */
export function spreadTickAnswer(reply: GatewayReply, instrumentId: string, tradeExchangeId: string): SpreadTickAnswer | null {
  const text = (t: SideTicks) => `${instrumentId}当前买超价点位为${t.buy}！\n${instrumentId}当前卖超价点位为${t.sell}！`;
  if (reply.error_id !== 0) return { ticks: { buy: 1, sell: 1 }, toast: text({ buy: 1, sell: 1 }) };
  const data = replyRecord(reply);
  if (data?.ExchangeID !== SPREAD_SUPER_TICK_EXCHANGE) return null;
  const t = spreadSuperTicks(data.SuperList, tradeExchangeId);
  const ticks = { buy: t.buy, sell: t.sell };
  return { ticks, toast: text(ticks) };
}
