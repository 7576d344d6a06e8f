/**
 * The foreign-futures vendor's contract lists and quotes: `initContract` gives an exchange's
 * commodity groups, `subQuote` the latest tick of each contract asked for. Prices walk from a seeded
 * start, one step per contract at most every 250 ms however many pages ask, so runs are repeatable;
 * the chart pages' snapshots, deals and histories read the same walks.
 */
import type { SandboxHost } from '../host/types';
import { ES_SERVICE } from './exchanges';

export interface ForeignContractSpec {
  contractNo: string;
  contractName: string;
  basePrice: number;
  /** decimals of its prices: what the vendor's records call `priceTick` */
  priceTick: number;
  /** the contract's minimum price step */
  tick: number;
  /** lots it trades in a whole trading day */
  dailyVolume: number;
}

interface ForeignGroupSpec {
  commodity: string;
  contracts: ForeignContractSpec[];
}

/** Each month after a group's first trades this share of the one before. */
const NEXT_MONTH_SHARE = 0.15;

function group(exchange: string, code: string, commodity: string, months: string[], basePrice: number, tick: number, decimals: number, dailyVolume: number): ForeignGroupSpec {
  return {
    commodity,
    contracts: months.map((m, i) => ({
      contractNo: `${exchange}|F|${code}|${m}`,
      contractName: `${commodity}${m}`,
      basePrice: basePrice * (1 + i * 0.004),
      priceTick: decimals,
      tick,
      dailyVolume: Math.round(dailyVolume * NEXT_MONTH_SHARE ** i),
    })),
  };
}

// columns: exchange, code, name, months, price level, minimum step, decimals, lots a day of the first month
/** Commodity groups by the exchange names the vendor lists. */
export const FOREIGN_CONTRACTS: ReadonlyMap<string, ForeignGroupSpec[]> = new Map([
  ['CME', [group('CME', 'ES', '标普500', ['2709', '2712'], 5600, 0.25, 2, 1_500_000), group('CME', 'NQ', '纳指100', ['2709', '2712'], 19800, 0.25, 2, 600_000)]],
  ['COMEX', [group('COMEX', 'GC', '黄金', ['2708', '2710', '2712'], 2400, 0.1, 1, 250_000), group('COMEX', 'SI', '白银', ['2709', '2712'], 29, 0.005, 3, 80_000)]],
  ['NYMEX', [group('NYMEX', 'CL', '原油', ['2707', '2708', '2709'], 78, 0.01, 2, 400_000), group('NYMEX', 'NG', '天然气', ['2707', '2708'], 2.6, 0.001, 3, 150_000)]],
  ['CBOT', [group('CBOT', 'ZS', '大豆', ['2707', '2709', '2711'], 1180, 0.25, 2, 120_000), group('CBOT', 'ZC', '玉米', ['2707', '2709'], 445, 0.25, 2, 200_000)]],
  ['LME', [group('LME', 'CA', '铜', ['3M'], 9600, 0.5, 1, 30_000), group('LME', 'AH', '铝', ['3M'], 2500, 0.5, 1, 25_000)]],
  ['SGX', [group('SGX', 'CN', 'A50', ['2707', '2708'], 12800, 2.5, 1, 300_000)]],
  ['HKEX', [group('HKEX', 'HSI', '恒生指数', ['2707', '2708'], 18200, 1, 0, 100_000)]],
]);

const STEP_MS = 250;
/** deals kept per contract for the deal list */
const DEALS_KEPT = 60;

export interface ForeignDeal {
  updateTime: string;
  price: number;
  blockVolume: number;
  /** open/close kind, 49 to 57 */
  nature: number;
  openInterest: number;
}

export interface WalkState {
  spec: ForeignContractSpec;
  preSettle: number;
  last: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  openInterest: number;
  preOpenInterest: number;
  /** the size of the last step's deal */
  lastDeal: number;
  steppedAt: number;
  deals: ForeignDeal[];
}

export interface ForeignWalks {
  /** the contract's walk, stepped when its time has come; undefined for a contract nobody lists */
  get(contractNo: string): WalkState | undefined;
}

export function round(v: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(v * f) / f;
}

/** A price on the contract's own grid, written with its decimals. */
export function onTick(v: number, spec: ForeignContractSpec): number {
  return round(Math.round(v / spec.tick) * spec.tick, spec.priceTick);
}

/** steps of a walk a day (one each 250 ms around the clock): a deal's size is the day's volume shared out */
const STEPS_A_DAY = (24 * 3600 * 1000) / 250;

/** Lots of one deal: about the day's volume over its steps, at least one. */
export function dealSize(spec: ForeignContractSpec, random: () => number): number {
  return Math.max(1, Math.round((spec.dailyVolume / STEPS_A_DAY) * (0.5 + random())));
}

const clock = (t: number) => new Date(t).toTimeString().slice(0, 8);

/** Prices walk from a seeded start; each step is one deal. */
export function createForeignWalks(random: () => number, now: () => number = Date.now): ForeignWalks {
  const walks = new Map<string, WalkState>();
  for (const groups of FOREIGN_CONTRACTS.values()) {
    for (const g of groups) {
      for (const spec of g.contracts) {
        const preSettle = onTick(spec.basePrice, spec);
        const openInterest = Math.round(spec.dailyVolume * (1.2 + random() * 0.6));
        // the session is under way when the sandbox starts: about half the day has traded
        const volume = Math.round(spec.dailyVolume * (0.4 + random() * 0.2));
        walks.set(spec.contractNo, {
          spec,
          preSettle,
          last: preSettle,
          open: preSettle,
          high: preSettle,
          low: preSettle,
          volume,
          openInterest,
          preOpenInterest: openInterest,
          lastDeal: 0,
          steppedAt: 0,
          deals: [],
        });
      }
    }
  }

  const step = (w: WalkState, t: number) => {
    w.steppedAt = t;
    // a tick or two either way, now and then none, scaled so a contract of small ticks still moves
    const ticksPerMove = Math.max(1, Math.round((w.preSettle * 0.0002) / w.spec.tick));
    const r = random();
    const ticks = r < 0.2 ? 0 : r < 0.6 ? -1 : 1;
    const move = ticks * ticksPerMove * w.spec.tick;
    // stay within 5% of the previous settlement
    w.last = onTick(Math.min(w.preSettle * 1.05, Math.max(w.preSettle * 0.95, w.last + move)), w.spec);
    w.high = Math.max(w.high, w.last);
    w.low = Math.min(w.low, w.last);
    w.lastDeal = dealSize(w.spec, random);
    w.volume += w.lastDeal;
    const oiChange = Math.round((random() - 0.5) * w.lastDeal * 0.4);
    w.openInterest += oiChange;
    w.deals.push({ updateTime: clock(t), price: w.last, blockVolume: w.lastDeal, nature: 49 + Math.floor(random() * 9), openInterest: oiChange });
    if (w.deals.length > DEALS_KEPT) w.deals.splice(0, w.deals.length - DEALS_KEPT);
  };

  return {
    get(contractNo) {
      const w = walks.get(contractNo);
      if (!w) return undefined;
      const t = now();
      if (t - w.steppedAt >= STEP_MS) step(w, t);
      return w;
    },
  };
}

export function installForeignQuotes(host: SandboxHost, walks: ForeignWalks): void {
  const tick = (w: WalkState) => {
    const upLimit = onTick(w.last - w.preSettle, w.spec);
    return {
      contractNo: w.spec.contractNo,
      lastPrice: w.last,
      preSettlePrice: w.preSettle,
      upLimit,
      fluctuation: round((upLimit / w.preSettle) * 100, 2),
      TradeVolume: w.volume,
      OpenInterest: w.openInterest,
      priceTick: w.spec.priceTick,
    };
  };

  host.service(ES_SERVICE, 'initContract', (ctx) => {
    const exchange = typeof ctx.body?.exchange === 'string' ? ctx.body.exchange : '';
    const groups = FOREIGN_CONTRACTS.get(exchange) ?? [];
    return {
      errorCode: '0',
      data: groups.map((g) => ({ commodity: g.commodity, contracts: g.contracts.map((c) => ({ contractNo: c.contractNo, contractName: c.contractName })) })),
    };
  });

  host.service(ES_SERVICE, 'subQuote', (ctx) => {
    const wanted: unknown = ctx.body?.contracts;
    const codes = Array.isArray(wanted) ? wanted.filter((c): c is string => typeof c === 'string').slice(0, 200) : [];
    const ticks = codes.map((c) => walks.get(c)).filter((w): w is WalkState => w !== undefined).map(tick);
    return { errorCode: '0', data: ticks };
  });
}
