/**
 * What the foreign chart pages read of the vendor's service: one contract's snapshot, its latest
 * deals, its K-line history by period and the day's minutes. Histories come from a generator seeded
 * by the contract and period, so they are the same on every call; only their newest bar or point
 * follows the live walk. A device whose quote account is not logged in gets "noPermission".
 */
import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';
import { ES_SERVICE } from './exchanges';
import { onTick, round, type ForeignWalks, type WalkState } from './quotes';

/** Minutes per bar of the eight K-line periods, as the plugin sends them in `klineType`. */
export const FOREIGN_KLINE_TYPES: readonly number[] = [1, 5, 15, 30, 60, 1440, 10080, 43200];
const HISTORY_BARS = 150;
/** places on the day's minute axis */
export const MINUTE_PLACES = 240;
/** minutes traded when the sandbox starts; one more each minute after */
const TRADED_AT_START = 150;
/** a place the market did not trade: every one of these */
const UNTRADED_EVERY = 37;

const failure = (text: string): ServiceReplyBody => ({ errorCode: '1000', errorMsg: text });

/** A small seeded generator (mulberry32) per history, so a history does not depend on call order. */
function seeded(key: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

function snapshot(w: WalkState) {
  const d = w.spec.priceTick;
  const rise = onTick(w.last - w.preSettle, w.spec);
  const depth = Math.max(2, Math.round(w.spec.dailyVolume / 20_000));
  return {
    name: w.spec.contractNo,
    priceTick: d,
    price: w.last,
    preSettl: w.preSettle,
    preClose: w.preSettle,
    open: w.open,
    high: w.high,
    low: w.low,
    upperLimit: onTick(w.preSettle * 1.1, w.spec),
    lowerLimit: onTick(w.preSettle * 0.9, w.spec),
    askPrice1: onTick(w.last + w.spec.tick, w.spec),
    askVolume1: 1 + (w.volume % depth),
    bidPrice1: w.last,
    bidVolume1: 1 + ((w.volume * 7) % depth),
    blockVolume: w.lastDeal,
    tradeVolume: w.volume,
    openInterest: w.openInterest,
    preOpenInterest: w.preOpenInterest,
    priceRise: rise,
    priceRiseDiff: `${((rise / w.preSettle) * 100).toFixed(2)}%`,
  };
}

interface Bar {
  tradingDay: string;
  timestamp: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  totalVolume: number;
  openInterest: number;
}

/** The bars of one period, oldest first; the newest one closes at the walk's price. */
function klineBars(w: WalkState, minutes: number, now: Date): Bar[] {
  const rand = seeded(`${w.spec.contractNo}/${minutes}`);
  const swing = 0.004 * Math.sqrt(Math.min(minutes, 1440));
  const periodMs = minutes * 60_000;
  const lastStart = Math.floor(now.getTime() / periodMs) * periodMs;
  const bars: Bar[] = [];
  const closes: number[] = [];
  for (let i = 0, c = w.preSettle * (0.97 + rand() * 0.03); i < HISTORY_BARS; i++) closes.push((c = Math.max(w.spec.tick, c * (1 + (rand() - 0.5) * swing))));
  // the seeded bars lean toward the previous settlement, near which the live price walks, so that
  // the newest bar closes at the live price without a gap and the older ones stay as they were
  const lean = w.preSettle - closes[HISTORY_BARS - 1];
  const closeAt = (i: number) => (i === HISTORY_BARS - 1 ? w.last : closes[i] + (lean * i) / (HISTORY_BARS - 1));
  let total = 0;
  let oi = Math.round(w.preOpenInterest * 0.98);
  for (let i = 0; i < HISTORY_BARS; i++) {
    const open = i === 0 ? closes[0] : closeAt(i - 1);
    const close = closeAt(i);
    // a bar trades its share of a day; today's day bar is the day so far
    const share = w.spec.dailyVolume * (minutes < 1440 ? minutes / 1380 : minutes / 1440);
    const volume = minutes === 1440 && i === HISTORY_BARS - 1 ? w.volume : Math.max(1, Math.round(share * (0.6 + rand() * 0.8)));
    total += volume;
    oi += Math.round((rand() - 0.5) * volume * 0.05);
    const at = new Date(lastStart - (HISTORY_BARS - 1 - i) * periodMs);
    bars.push({
      tradingDay: dayText(at),
      timestamp: minutes < 1440 ? timeText(at) : '00:00',
      open: onTick(open, w.spec),
      high: onTick(Math.max(open, close) * (1 + rand() * swing * 0.3), w.spec),
      low: onTick(Math.min(open, close) * (1 - rand() * swing * 0.3), w.spec),
      close: onTick(close, w.spec),
      volume,
      totalVolume: total,
      openInterest: oi,
    });
  }
  return bars;
}


/** The day's places up to the current minute; untraded places carry empty texts. */
function minutePoints(w: WalkState, tradedMinutes: number, now: Date) {
  const rand = seeded(`${w.spec.contractNo}/mins`);
  const d = w.spec.priceTick;
  const count = Math.min(MINUTE_PLACES, tradedMinutes);
  const out: Record<string, unknown>[] = [];
  const path: number[] = [];
  for (let i = 0, p = w.preSettle; i < count; i++) path.push((p = p * (1 + (rand() - 0.5) * 0.003)));
  // the seeded day leans toward the previous settlement, near which the live price walks, so that
  // it ends at the live price without a jump and stays the same from call to call
  const lean = w.preSettle - (path[count - 1] ?? w.preSettle);
  let total = 0;
  let amount = 0;
  const start = now.getTime() - (count - 1) * 60_000;
  for (let i = 0; i < count; i++) {
    const at = new Date(start + i * 60_000);
    const last = i === count - 1;
    const price = last ? w.last : path[i] + (lean * i) / Math.max(1, count - 1);
    const volume = Math.max(1, Math.round((w.spec.dailyVolume / 1380) * (0.5 + rand())));
    if (!last && i % UNTRADED_EVERY === UNTRADED_EVERY - 3) {
      out.push({ timestamp: timeText(at), tradingDay: dayText(now), open: '', close: '', price: '', averagePrice: '', volume: '', totalVolume: '', openInterest: '' });
      continue;
    }
    total += volume;
    amount += volume * price;
    out.push({
      timestamp: timeText(at),
      tradingDay: dayText(now),
      open: onTick(price, w.spec),
      close: onTick(price, w.spec),
      price: onTick(price, w.spec),
      averagePrice: round(amount / total, d + 1),
      volume,
      totalVolume: total,
      openInterest: w.preOpenInterest + Math.round((rand() - 0.5) * volume),
    });
  }
  return out;
}

export interface ForeignChartAccess {
  /** the device has a quote account logged in */
  loggedIn(client: string): boolean;
}

export function installForeignCharts(host: SandboxHost, walks: ForeignWalks, access: ForeignChartAccess, now: () => number = Date.now): void {
  const startedAt = now();
  const contractOf = (ctx: ServiceContext) => (typeof ctx.body?.contract === 'string' ? ctx.body.contract : '');

  /** the permission check and the contract lookup every method shares */
  const served = (handler: (w: WalkState, ctx: ServiceContext) => ServiceReplyBody) => (ctx: ServiceContext) => {
    const client = typeof ctx.body?.client === 'string' ? ctx.body.client : '';
    if (!access.loggedIn(client)) return failure('noPermission');
    const w = walks.get(contractOf(ctx));
    return w ? handler(w, ctx) : failure('noData');
  };

  host.service(ES_SERVICE, 'chartSnapshot', served((w) => ({ errorCode: '0', data: snapshot(w) })));

  host.service(ES_SERVICE, 'detailDeal', served((w, ctx) => {
    const asked = Number(ctx.body?.queryAmount);
    const amount = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 50) : 10;
    return { errorCode: '0', data: { instrumentID: w.spec.contractNo, dataList: w.deals.slice(-amount) } };
  }));

  host.service(ES_SERVICE, 'klineHistory', served((w, ctx) => {
    const minutes = Number(ctx.body?.klineType);
    if (!FOREIGN_KLINE_TYPES.includes(minutes)) return failure('noData');
    return { errorCode: '0', data: { instrumentID: w.spec.contractNo, priceTick: w.spec.priceTick, dataList: klineBars(w, minutes, new Date(now())) } };
  }));

  host.service(ES_SERVICE, 'minHistory', served((w) => {
    const traded = TRADED_AT_START + Math.floor((now() - startedAt) / 60_000);
    return {
      errorCode: '0',
      data: { instrumentID: w.spec.contractNo, pointNum: MINUTE_PLACES, priceTick: w.spec.priceTick, dataList: minutePoints(w, traded, new Date(now())) },
    };
  }));
}
