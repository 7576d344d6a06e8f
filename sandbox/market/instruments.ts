/**
 * What the market-data servers know of a code: its quote exchange, price grid, limits, session type
 * and a price level to start from, all taken from the shared product table.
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
} from '../../src/market/products';

export interface Instrument {
  exchangeID: string;
  instrumentID: string;
  /** the code whose prices it shows: the dominant contract for a main-continuous code, else itself */
  sourceID: string;
  timeType: number;
  priceTick: number;
  precision: number;
  /** daily limit as a fraction of the previous settlement; null for indices; absolute for spreads */
  limitRate: number | null;
  limitAbs?: number;
  basePrice: number;
  isSecurity: boolean;
  isIndex: boolean;
}

function onGrid(price: number, tick: number, precision: number): number {
  return Number((Math.round(price / tick) * tick).toFixed(precision));
}

function monthLevel(p: FuturesProduct, month: string): number {
  // far months a little dearer, so the months of one product do not move in lockstep
  return onGrid(p.basePrice * (1 + 0.004 * p.months.indexOf(month)), p.priceTick, p.precision);
}

function build(): Map<string, Instrument> {
  const all = new Map<string, Instrument>();
  const add = (i: Instrument) => all.set(`${i.exchangeID}|${i.instrumentID}`, i);
  const futures = new Map<string, Instrument>();
  for (const p of FUTURES_PRODUCTS) {
    for (const m of p.months) {
      const code = contractCode(p, m);
      const inst: Instrument = {
        exchangeID: p.exchangeID,
        instrumentID: code,
        sourceID: code,
        timeType: p.timeType,
        priceTick: p.priceTick,
        precision: p.precision,
        limitRate: p.limitRate,
        basePrice: monthLevel(p, m),
        isSecurity: false,
        isIndex: false,
      };
      futures.set(code, inst);
      add(inst);
    }
    add({ ...futures.get(dominantCode(p))!, instrumentID: mainContinuousCode(p), sourceID: dominantCode(p) });
  }
  for (const s of OPTION_SERIES) {
    const underlying = s.underlyingQuote
      ? SECURITIES.find((x) => x.instrumentID === s.underlyingQuote!.instrumentID)!.basePrice
      : futures.get(s.underlyingID)!.basePrice;
    for (const k of s.strikes) {
      for (const kind of ['C', 'P'] as const) {
        const intrinsic = Math.max(0, kind === 'C' ? underlying - k : k - underlying);
        const code = optionCode(s, kind, k);
        add({
          exchangeID: s.exchangeID,
          instrumentID: code,
          sourceID: code,
          timeType: s.timeType,
          priceTick: s.priceTick,
          precision: s.precision,
          limitRate: null,
          limitAbs: underlying * s.limitRate,
          basePrice: Math.max(s.priceTick, onGrid(intrinsic + underlying * 0.015, s.priceTick, s.precision)),
          isSecurity: false,
          isIndex: false,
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
      limitAbs: a.basePrice * 0.05,
      // a spread of two months of one product is often near zero or below it, where the walk (which
      // keeps prices above zero and moves within a few percent of the level) would stand still:
      // the spread is quoted at the size of the legs' difference, and at least a couple of hundred ticks
      basePrice: onGrid(Math.max(Math.abs(a.basePrice - b.basePrice), 200 * c.priceTick), c.priceTick, c.precision),
      isSecurity: false,
      isIndex: false,
    });
  }
  for (const s of SECURITIES) {
    add({
      exchangeID: s.exchangeID,
      instrumentID: s.instrumentID,
      sourceID: s.instrumentID,
      timeType: s.timeType,
      priceTick: 10 ** -s.precision,
      precision: s.precision,
      limitRate: s.limitRate,
      basePrice: s.basePrice,
      isSecurity: true,
      isIndex: s.commodityType === 2,
    });
  }
  return all;
}

const INSTRUMENTS = build();

export function findInstrument(exchangeID: string, instrumentID: string): Instrument | undefined {
  return INSTRUMENTS.get(`${exchangeID}|${instrumentID}`);
}

export function roundToTick(inst: Instrument, price: number): number {
  return onGrid(price, inst.priceTick, inst.precision);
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
