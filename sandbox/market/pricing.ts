/**
 * How each instrument's price is read off the model: a month off its product's level, an option off
 * its underlying's price, a spread off its legs. History and the live market price alike here.
 */
import { roundToTick, toTick, type Instrument } from './instruments';
import { black76, minuteProfile, monthFactor, yearsTo } from './model';

const pricerCache = new Map<string, (minute: number) => number>();

/**
 * How a month (or a security) stands to its root's level through a trading day, by the minute of
 * the day: its price at a minute is the level by this factor, on its tick grid.
 */
export function levelFactor(inst: Instrument, tradingDay: string): (minute: number) => number {
  const p = inst.pricing;
  if (p.kind !== 'level' || p.monthsFromNearest === null) return () => 1;
  const key = `${inst.sourceID}|${tradingDay}`;
  let factor = pricerCache.get(key);
  if (!factor) {
    factor = monthFactor(inst.sourceID, p.monthsFromNearest, tradingDay);
    if (pricerCache.size > 20_000) pricerCache.clear();
    pricerCache.set(key, factor);
  }
  return factor;
}

/** The minute of the day of a moment, with its seconds as a fraction. */
export function minuteOf(at: Date): number {
  return at.getHours() * 60 + at.getMinutes() + at.getSeconds() / 60;
}

/**
 * The option's price for its underlying's price at a moment: the model's value rounded up to the
 * tick, so it is never below intrinsic value, a call and a put of one strike each sit less than a
 * tick above their model values (parity within a tick), and the cheapest option is one tick.
 */
export function optionPrice(inst: Instrument, underlying: number, at: Date): number {
  const p = inst.pricing;
  if (p.kind !== 'option') throw new Error(`${inst.instrumentID} is not an option`);
  const value = black76(p.call, underlying, p.strike, yearsTo(p.expiry, at), p.vol);
  return Math.max(inst.priceTick, toTick(inst, value, true));
}

/** A spread's price for its legs' prices, on the spread's own grid. */
export function spreadPrice(inst: Instrument, a: number, b: number): number {
  return roundToTick(inst, a - b);
}

const profiles = new Map<string, number[]>();

/** Each minute's volume profile of a day, from how far it is into the day and into its session. */
export function dayProfile(minutes: readonly number[]): number[] {
  // a day is known by its first minute and its length: with or without its night session
  const key = `${minutes[0]}|${minutes.length}`;
  const known = profiles.get(key);
  if (known) return known;
  let since = 0;
  const profile = minutes.map((m, i) => {
    const continues = i > 0 && (m === minutes[i - 1] + 1 || (minutes[i - 1] === 1439 && m === 0));
    since = continues ? since + 1 : 0;
    return minuteProfile(i, minutes.length, since);
  });
  profiles.set(key, profile);
  return profile;
}
