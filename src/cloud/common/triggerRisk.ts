/**
 * The check a cloud order's trigger passes before it is sent. A trigger beyond the day's price
 * limits can never be met by a real trade, so it is almost always a typing slip; one the last price
 * already meets fires the moment the server has it. Neither is refused (a trader may mean it), but
 * neither goes out before the trader has read which it is and confirmed.
 */
import type { LastPriceRow } from './lastPriceFeed';

/** The contract's last price and day limits as the quote push last gave them; NaN where unknown. */
export interface DayPrices {
  InstrumentID: string;
  last: number;
  upper: number;
  lower: number;
}

/** which side of the trigger the last price must reach for the order to fire */
export type FiresWhen = 'atOrAbove' | 'atOrBelow';

const price = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // a limit of 0 (or below) is the feed's way of saying there is none
  return Number.isFinite(n) && n > 0 ? n : NaN;
};

export function dayPricesOf(row: LastPriceRow): DayPrices {
  return { InstrumentID: row.InstrumentID, last: price(row.LastPrice), upper: price(row.UpperLimitPrice), lower: price(row.LowerLimitPrice) };
}

const SIGN: Record<FiresWhen, string> = { atOrAbove: '≥', atOrBelow: '≤' };

/** said when the contract's last price has not come yet */
export const NO_QUOTE_TEXT = '尚未取得最新价，无法检查触发价是否已满足';

/**
 * What the trader must confirm before this trigger is sent, or null when it is neither beyond the
 * limits nor already met. Without the contract's last price (no quote yet, or only another
 * contract's) the check cannot be made, and the trader is asked rather than the trigger let through
 * unchecked: a trigger already met would fire the moment it is filed.
 */
export function triggerWarning(instrumentId: string, trigger: number, firesWhen: FiresWhen, quote: DayPrices | null): string | null {
  if (!Number.isFinite(trigger)) return null;
  const day = quote !== null && quote.InstrumentID === instrumentId ? quote : null;
  const lines: string[] = [];
  if (day && ((Number.isFinite(day.upper) && trigger > day.upper) || (Number.isFinite(day.lower) && trigger < day.lower))) {
    lines.push(`触发价${trigger}超出当日涨跌停价（${Number.isFinite(day.lower) ? day.lower : '-'}~${Number.isFinite(day.upper) ? day.upper : '-'}）`);
  }
  if (!day || !Number.isFinite(day.last)) lines.push(NO_QUOTE_TEXT);
  else if (firesWhen === 'atOrAbove' ? day.last >= trigger : day.last <= trigger) {
    lines.push(`最新价${day.last}已满足触发条件${SIGN[firesWhen]}${trigger}，提交后将立即触发下单`);
  }
  return lines.length === 0 ? null : `${lines.join('，')}，是否继续？`;
}

/** The side a stop order's trigger is met from: a sell stop-loss and a buy take-profit fire at or below. */
export function stopFiresWhen(direction: number, tpslType: number): FiresWhen {
  const sell = direction !== 0;
  const profit = tpslType === 1;
  return sell === profit ? 'atOrAbove' : 'atOrBelow';
}
