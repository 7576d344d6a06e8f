/**
 * The rules of the sandbox's market model, as plain functions: how a month stands to its product's
 * level, what an option is worth, how much a contract trades and when in the day.
 */
import { seededRandomOf } from '../host/random';

/** carry between the months of a product, per calendar month apart */
export const CARRY_PER_MONTH = 0.0025;
/** the most a month strays from its carry on one day */
const MONTH_NOISE = 0.0012;
/** how far a month sways about its carry within a day, and how slowly */
const MONTH_SWAY = 0.001;
const SWAY_MINUTES = 13;

/** Calendar months between two YYMM months. */
export function monthsApart(from: string, to: string): number {
  const n = (m: string) => Number(m.slice(0, 2)) * 12 + Number(m.slice(2, 4));
  return n(to) - n(from);
}


/**
 * How a month's price stands to its product's level through a trading day, by the minute: carry by
 * distance, a little noise for the day and a slow sway of its own, so a calendar spread moves.
 */
export function monthFactor(code: string, monthsFromNearest: number, tradingDay: string): (minute: number) => number {
  const rand = seededRandomOf(`${code}|carry|${tradingDay}`);
  const noise = (rand() - 0.5) * 2 * MONTH_NOISE;
  const phase = rand() * 2 * Math.PI;
  const carry = 1 + CARRY_PER_MONTH * monthsFromNearest;
  const w = (2 * Math.PI) / SWAY_MINUTES;
  return (minute) => carry * (1 + noise + MONTH_SWAY * Math.sin(w * minute + phase));
}

function normalCdf(x: number): number {
  // Abramowitz-Stegun 7.1.26: within 1.5e-7, far finer than any tick here
  const t = 1 / (1 + 0.3275911 * Math.abs(x) / Math.SQRT2);
  const y = 1 - (((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t) * Math.exp((-x * x) / 2);
  return x >= 0 ? (1 + y) / 2 : (1 - y) / 2;
}

/**
 * An option on a futures price (Black-76) with no discounting: the carry of the premium is too small
 * to show on these ticks, and without it put-call parity is exactly C − P = F − K.
 */
export function black76(call: boolean, forward: number, strike: number, years: number, vol: number): number {
  const intrinsic = Math.max(0, call ? forward - strike : strike - forward);
  if (years <= 0 || vol <= 0 || forward <= 0) return intrinsic;
  const sd = vol * Math.sqrt(years);
  const d1 = (Math.log(forward / strike) + (sd * sd) / 2) / sd;
  const d2 = d1 - sd;
  const value = call ? forward * normalCdf(d1) - strike * normalCdf(d2) : strike * normalCdf(-d2) - forward * normalCdf(-d1);
  return Math.max(intrinsic, value);
}

/** Years from a moment to an option's last trading day (its close), never below one trading hour. */
export function yearsTo(expiry: Date, now: Date): number {
  return Math.max(1 / (365 * 24), (expiry.getTime() - now.getTime()) / (365 * 24 * 3600 * 1000));
}

/**
 * The share of a day's volume a minute carries, relative to an even spread: busy after each
 * session opens, busiest at the day's first minutes and its close, quiet in the middle.
 */
export function minuteProfile(index: number, count: number, sinceSessionOpen: number): number {
  const open = 1.0 * Math.exp(-index / 12);
  const close = 0.7 * Math.exp(-(count - 1 - index) / 12);
  const session = 0.4 * Math.exp(-sinceSessionOpen / 8);
  return 0.7 + open + close + session;
}

/** Volume of one stretch of trading expected at `rate` a minute: a whole number, varying about it. */
export function drawVolume(rate: number, rand: () => number): number {
  return Math.floor(rate * (0.5 + rand()) + rand());
}
