/**
 * What the market-data servers know of a code: its quote exchange, price grid, limits, session type,
 * how its price is made (from its product's level, from its underlying, from its legs) and how
 * much it trades, all taken from the shared product table.
 */
import {
  FUTURES_PRODUCTS,
  OPTION_SERIES,
  SECURITIES,
  SPREAD_CONTRACTS,
  contractCode,
  dominantCode,
  mainContinuousCode,
  optionCode,
  type FuturesProduct,
  type OptionSeries,
} from '../../src/market/products';
import { dayMinutes, minuteMoment, prevTradingDay } from './calendar';
import { monthsApart } from './model';

/** The walking level a family of prices is made from: a futures product, or one security. */
export interface Root {
  key: string;
  timeType: number;
  basePrice: number;
  /** one step of the walk */
  unit: number;
  /** the step is a share of the level (securities and indices move in basis points, not cents) */
  unitRate?: number;
  priceTick: number;
  precision: number;
  /** how far a day typically moves, as a share of the level: a sixth of the daily limit */
  dailyMove: number;
}

/** a day's typical move against its limit, and for what has no limit (an index) */
const MOVE_OF_LIMIT = 1 / 6;
const INDEX_DAILY_MOVE = 0.01;

export type Pricing =
  /** a futures month at its carry over the product's level, or a security at its own level */
  | { kind: 'level'; root: Root; monthsFromNearest: number | null }
  | { kind: 'option'; underlying: Instrument; call: boolean; strike: number; vol: number; expiry: Date }
  | { kind: 'spread'; legs: readonly [Instrument, Instrument] };

export interface Instrument {
  exchangeID: string;
  instrumentID: string;
  /** the code whose prices it shows: the dominant contract for a main-continuous code, else itself */
  sourceID: string;
  timeType: number;
  priceTick: number;
  precision: number;
  /** daily limit as a fraction of the previous settlement; null for indices; absolute for options and spreads */
  limitRate: number | null;
  limitAbs?: number;
  basePrice: number;
  isSecurity: boolean;
  isIndex: boolean;
  /** prices stay above zero (everything but a spread) */
  positive: boolean;
  pricing: Pricing;
  /** lots (shares for securities) a minute of ordinary trading */
  liquidity: number;
  /** open interest it starts its history with (none for securities) */
  openInterest: number;
}

const SCALES = [1, 10, 100, 1000, 10000, 100000];

/** A whole number of ticks, cleared of float error at the price's decimals (toFixed is far slower). */
export function onGrid(price: number, tick: number, precision: number): number {
  const scale = SCALES[precision] ?? 10 ** precision;
  return Math.round(Math.round(price / tick) * tick * scale) / scale;
}

/** Volatility of each option product's underlying, a year. */
const OPTION_VOLS: ReadonlyMap<string, number> = new Map([
  ['KV', 0.2],
  ['cu', 0.18],
  ['m', 0.22],
]);

/** A dominant month trades about this much money a minute, so cheap contracts trade more lots. */
const FUTURES_MINUTE_TURNOVER = 6_000_000;
/** Each month further from the dominant one trades this share of the one before. */
const FAR_MONTH_SHARE = 0.2;
const OPEN_INTEREST_MINUTES = 1500;

function futuresLiquidity(p: FuturesProduct, month: string): number {
  const main = Math.min(400, Math.max(8, FUTURES_MINUTE_TURNOVER / (p.basePrice * p.volumeMultiple)));
  const away = Math.abs(p.months.indexOf(month) - p.months.indexOf(p.dominantMonth));
  return main * FAR_MONTH_SHARE ** away;
}

/** Securities trade by money: shares a minute from their price and board. */
const SECURITY_MINUTE_TURNOVER: Record<number, number> = { 1: 4_000_000, 2: 400_000_000, 3: 300_000, 4: 2_000_000 };

/**
 * An option series' last trading day, at its close: index options the third Friday of their month,
 * commodity options a week before the end of the month before delivery.
 */
function expiryOf(s: OptionSeries): Date {
  const yymm = s.underlyingID.replace(/^\D+/, '').slice(-4);
  const year = 2000 + Number(yymm.slice(0, 2));
  const month = Number(yymm.slice(2, 4)) - 1;
  let day: Date;
  if (s.underlyingQuote) {
    const first = new Date(year, month, 1);
    day = new Date(year, month, 1 + ((5 - first.getDay() + 7) % 7) + 14);
  } else {
    day = new Date(year, month, -6);
  }
  // a holiday or weekend moves it to the trading day before
  const traded = prevTradingDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
  return minuteMoment(traded, 900);
}

/** How much an option trades against its at-the-money strike: deep out of the money, next to nothing. */
function moneynessShare(strike: number, forward: number): number {
  const m = Math.log(strike / forward) / 0.035;
  return Math.exp(-0.5 * m * m);
}

function build(): Map<string, Instrument> {
  const all = new Map<string, Instrument>();
  const add = (i: Instrument) => all.set(`${i.exchangeID}|${i.instrumentID}`, i);
  const futures = new Map<string, Instrument>();
  const securities = new Map<string, Instrument>();
  for (const s of SECURITIES) {
    const tick = 10 ** -s.precision;
    const root: Root = { key: `${s.exchangeID}|${s.instrumentID}`, timeType: s.timeType, basePrice: s.basePrice, unit: tick, unitRate: 0.0004, priceTick: tick, precision: s.precision, dailyMove: s.limitRate !== null ? s.limitRate * MOVE_OF_LIMIT : INDEX_DAILY_MOVE };
    const inst: Instrument = {
      exchangeID: s.exchangeID,
      instrumentID: s.instrumentID,
      sourceID: s.instrumentID,
      timeType: s.timeType,
      priceTick: tick,
      precision: s.precision,
      limitRate: s.limitRate,
      basePrice: s.basePrice,
      isSecurity: true,
      isIndex: s.commodityType === 2,
      positive: true,
      pricing: { kind: 'level', root, monthsFromNearest: null },
      liquidity: Math.max(100, Math.round((SECURITY_MINUTE_TURNOVER[s.commodityType] ?? 1_000_000) / s.basePrice / 100) * 100),
      openInterest: 0,
    };
    securities.set(s.instrumentID, inst);
    add(inst);
  }
  for (const p of FUTURES_PRODUCTS) {
    const root: Root = { key: `${p.exchangeID}|${p.productID}`, timeType: p.timeType, basePrice: p.basePrice, unit: p.priceTick, priceTick: p.priceTick, precision: p.precision, dailyMove: p.limitRate * MOVE_OF_LIMIT };
    for (const m of p.months) {
      const code = contractCode(p, m);
      const monthsFromNearest = monthsApart(p.months[0], m);
      const liquidity = futuresLiquidity(p, m);
      const inst: Instrument = {
        exchangeID: p.exchangeID,
        instrumentID: code,
        sourceID: code,
        timeType: p.timeType,
        priceTick: p.priceTick,
        precision: p.precision,
        limitRate: p.limitRate,
        basePrice: onGrid(p.basePrice * (1 + 0.0025 * monthsFromNearest), p.priceTick, p.precision),
        isSecurity: false,
        isIndex: false,
        positive: true,
        pricing: { kind: 'level', root, monthsFromNearest },
        liquidity,
        openInterest: Math.round(liquidity * OPEN_INTEREST_MINUTES),
      };
      futures.set(code, inst);
      add(inst);
    }
    add({ ...futures.get(dominantCode(p))!, instrumentID: mainContinuousCode(p), sourceID: dominantCode(p) });
  }
  for (const s of OPTION_SERIES) {
    const underlying = s.underlyingQuote ? securities.get(s.underlyingQuote.instrumentID)! : futures.get(s.underlyingID)!;
    const expiry = expiryOf(s);
    // index options trade by their own interest, commodity options by a share of their underlying's
    const atTheMoney = s.underlyingQuote ? 30 : underlying.liquidity * 0.3;
    for (const k of s.strikes) {
      for (const kind of ['C', 'P'] as const) {
        const liquidity = Math.max(0.02, atTheMoney * moneynessShare(k, underlying.basePrice));
        add({
          exchangeID: s.exchangeID,
          instrumentID: optionCode(s, kind, k),
          sourceID: optionCode(s, kind, k),
          timeType: s.timeType,
          priceTick: s.priceTick,
          precision: s.precision,
          limitRate: null,
          limitAbs: underlying.basePrice * s.limitRate,
          basePrice: Math.max(s.priceTick, onGrid(Math.max(0, kind === 'C' ? underlying.basePrice - k : k - underlying.basePrice), s.priceTick, s.precision)),
          isSecurity: false,
          isIndex: false,
          positive: true,
          pricing: { kind: 'option', underlying, call: kind === 'C', strike: k, vol: OPTION_VOLS.get(s.productID) ?? 0.22, expiry },
          liquidity,
          openInterest: Math.round(liquidity * 800),
        });
      }
    }
  }
  for (const c of SPREAD_CONTRACTS) {
    const [a, b] = c.legs.map((l) => futures.get(l)!);
    add({
      exchangeID: c.exchangeID,
      instrumentID: c.instrumentID,
      sourceID: c.instrumentID,
      timeType: c.timeType,
      priceTick: c.priceTick,
      precision: c.precision,
      limitRate: null,
      // a spread can move as far as its legs' limits let them part
      limitAbs: a.basePrice * (a.limitRate ?? 0) + b.basePrice * (b.limitRate ?? 0),
      basePrice: onGrid(a.basePrice - b.basePrice, c.priceTick, c.precision),
      isSecurity: false,
      isIndex: false,
      positive: false,
      pricing: { kind: 'spread', legs: [a, b] },
      liquidity: 6,
      openInterest: 2400,
    });
  }
  return all;
}

const INSTRUMENTS = build();

export function findInstrument(exchangeID: string, instrumentID: string): Instrument | undefined {
  return INSTRUMENTS.get(`${exchangeID}|${instrumentID}`);
}

/** Every instrument the servers quote, main-continuous codes included. */
export function allInstruments(): Instrument[] {
  return [...INSTRUMENTS.values()];
}

export function roundToTick(inst: Pick<Instrument, 'priceTick' | 'precision'>, price: number): number {
  return onGrid(price, inst.priceTick, inst.precision);
}

/** A price on the grid at or above `price` (`up`) or at or below it. */
export function toTick(inst: Pick<Instrument, 'priceTick' | 'precision'>, price: number, up: boolean): number {
  const steps = price / inst.priceTick;
  // a hair of float error is not a tick
  const n = up ? Math.ceil(steps - 1e-9) : Math.floor(steps + 1e-9);
  return onGrid(n * inst.priceTick, inst.priceTick, inst.precision);
}

/** Exchange codes a `SubTopic` entry may begin with, longest first. */
const EXCHANGES = ['TAVIK', 'KROM', 'SHSE', 'SZSE', 'PWL', 'WQK'];

/** The contracts a `SubTopic` names, in order, each once; entries it does not know are skipped. */
export function parseSubTopic(topic: string, limit: number): Instrument[] {
  const out: Instrument[] = [];
  const seen = new Set<string>();
  for (const entry of topic.split(';')) {
    const ex = EXCHANGES.find((e) => entry.startsWith(e));
    if (!ex) continue;
    const inst = findInstrument(ex, entry.slice(ex.length));
    if (!inst || seen.has(entry)) continue;
    seen.add(entry);
    out.push(inst);
    if (out.length >= limit) break;
  }
  return out;
}

/** The root whose level a price is read from, and so whose days and sessions it keeps. */
export function rootOf(inst: Instrument): Root {
  const p = inst.pricing;
  if (p.kind === 'level') return p.root;
  return rootOf(p.kind === 'option' ? p.underlying : p.legs[0]);
}

/** The minutes an instrument trades on a day: its root's. */
export function minutesOf(inst: Instrument, day: Date): readonly number[] {
  return dayMinutes(rootOf(inst).timeType, day);
}
