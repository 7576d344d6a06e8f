/**
 * The live market: one quote per instrument, walked from today's history by the host's seeded
 * random source. Quotes move lazily, by the time since they were last read, so every connection
 * sees one market however many are open, and no timer outlives its connection.
 */
import { elapsedMinutes, displayDayOf, hhmm, tradingDayOf } from './calendar';
import { dayChain, limitsOf, stepPrice, type DayHistory, type MinuteBar } from './history';
import { findInstrument, type Instrument } from './instruments';

/** How often a quote moves, and the most steps one read catches up. */
export const STEP_MS = 500;
const MAX_CATCH_UP = 8;
const DEALS_KEPT = 60;

export interface Deal {
  UpdateTime: string;
  LastPrice: number;
  VolumeOnChange: number;
  Nature: number;
  Direction: number;
  TradeVolume: number;
}

export class LiveQuote {
  readonly today: DayHistory;
  readonly past: DayHistory[];
  /** today's minute bars that have begun; the last one is the minute being traded */
  readonly bars: MinuteBar[];
  /** the latest deals, oldest first; `dealCount` counts every deal ever made, so pushes know what is new */
  readonly deals: Deal[] = [];
  dealCount = 0;
  /**
   * The minutes traded before this quote came alive stand in for their deals, one row a minute, so a
   * deal query has history from the start and every later deal's cumulative volume is larger.
   */
  readonly openingDeals: readonly Deal[];
  last: number;
  bid: number;
  ask: number;
  bidVolume = 0;
  askVolume = 0;
  amount = 0;
  volumeOnAsk = 0;
  volumeOnBid = 0;
  lastDeal = { volume: 0, position: 0, direction: 0, nature: 0 };
  updateTime = '';
  steppedAt: number;
  /**
   * Tests that need a price to stay where it was seen hold it; browser tests run side by side, so
   * holds are counted and one test's release leaves another's hold in place.
   */
  private holds = 0;
  /** a price a test set stays until every hold is released */
  private pinned = false;

  get held(): boolean {
    return this.holds > 0 || this.pinned;
  }

  hold(): void {
    this.holds += 1;
  }

  release(): void {
    this.holds = Math.max(0, this.holds - 1);
    if (this.holds === 0) this.pinned = false;
  }

  constructor(
    readonly inst: Instrument,
    now: Date,
    private readonly random: () => number,
  ) {
    const chain = dayChain(inst, tradingDayOf(now));
    this.today = chain[chain.length - 1];
    this.past = chain.slice(0, -1);
    this.bars = this.today.bars.slice(0, elapsedMinutes(inst.timeType, now)).map((b) => ({ ...b }));
    const cur = this.bars[this.bars.length - 1];
    this.last = cur.close;
    this.bid = this.last - inst.priceTick;
    this.ask = this.last + inst.priceTick;
    for (const b of this.bars) this.amount += b.volume * ((b.open + b.close) / 2) * (inst.isSecurity ? 1 : 10);
    this.volumeOnAsk = Math.round(cur.total * 0.5);
    this.volumeOnBid = cur.total - this.volumeOnAsk;
    this.steppedAt = now.getTime();
    this.updateTime = clock(now);
    this.openingDeals = this.bars.map((b) => ({
      UpdateTime: `${hhmm(b.minute)}:00`,
      LastPrice: b.close,
      VolumeOnChange: b.volume,
      Nature: b.minute % 10,
      Direction: b.minute % 2,
      TradeVolume: b.total,
    }));
  }

  get pre(): number {
    return this.today.pre;
  }

  get preOpenInterest(): number {
    const prev = this.past[this.past.length - 1];
    return prev ? prev.bars[prev.bars.length - 1].openInterest : this.bars[0].openInterest;
  }

  get current(): MinuteBar {
    return this.bars[this.bars.length - 1];
  }

  /** Puts the price (on the tick grid) where a test wants it, and holds it there. */
  setLast(price: number): void {
    const tick = this.inst.priceTick;
    this.last = Math.round(price / tick) * tick;
    this.bid = this.last - tick;
    this.ask = this.last + tick;
    const bar = this.current;
    bar.close = this.last;
    bar.high = Math.max(bar.high, this.last);
    bar.low = Math.min(bar.low, this.last);
    this.pinned = true;
  }

  /** Moves the quote on by the steps due since it last moved. */
  advance(now: Date): void {
    if (this.held) {
      this.steppedAt = now.getTime();
      return;
    }
    const due = Math.min(MAX_CATCH_UP, Math.floor((now.getTime() - this.steppedAt) / STEP_MS));
    if (due <= 0) return;
    this.steppedAt += due * STEP_MS;
    if (now.getTime() - this.steppedAt > STEP_MS * MAX_CATCH_UP) this.steppedAt = now.getTime();
    this.openDueMinutes(now);
    for (let i = 0; i < due; i++) this.step(now);
  }

  /** One deal now that moves the price by at least a tick, unless a test holds the quote. */
  moveNow(now: Date): void {
    if (this.held) return;
    this.openDueMinutes(now);
    this.step(now, true);
  }

  private openDueMinutes(now: Date): void {
    const due = elapsedMinutes(this.inst.timeType, now);
    while (this.bars.length < due && this.bars.length < this.today.bars.length) {
      const prev = this.current;
      const minute = this.today.bars[this.bars.length].minute;
      this.bars.push({ minute, open: this.last, high: this.last, low: this.last, close: this.last, volume: 0, total: prev.total, openInterest: prev.openInterest });
    }
  }

  private step(now: Date, mustMove = false): void {
    const inst = this.inst;
    const r = this.random;
    const before = this.last;
    this.last = stepPrice(inst, this.last, this.pre, r, mustMove);
    const volume = 1 + Math.floor(r() * (inst.isSecurity ? 2000 : 30));
    const bar = this.current;
    bar.close = this.last;
    bar.high = Math.max(bar.high, this.last);
    bar.low = Math.min(bar.low, this.last);
    bar.volume += volume;
    bar.total += volume;
    const position = inst.isSecurity ? 0 : Math.round((r() - 0.5) * volume);
    bar.openInterest = Math.max(0, bar.openInterest + position);
    const up = this.last > before || (this.last === before && r() < 0.5);
    if (up) this.volumeOnAsk += volume;
    else this.volumeOnBid += volume;
    this.amount += volume * this.last * (inst.isSecurity ? 1 : 10);
    this.bid = this.last - inst.priceTick;
    this.ask = this.last + inst.priceTick;
    this.bidVolume = 1 + Math.floor(r() * 80);
    this.askVolume = 1 + Math.floor(r() * 80);
    this.lastDeal = { volume, position, direction: up ? 0 : 1, nature: 1 + Math.floor(r() * 9) };
    this.updateTime = clock(now);
    this.deals.push({
      UpdateTime: this.updateTime,
      LastPrice: this.last,
      VolumeOnChange: volume,
      Nature: this.lastDeal.nature,
      Direction: this.lastDeal.direction,
      TradeVolume: bar.total,
    });
    this.dealCount += 1;
    if (this.deals.length > DEALS_KEPT) this.deals.shift();
  }

  /** The latest `count` deals, oldest first: what the deal query answers. */
  latestDeals(count: number): Deal[] {
    const live = this.deals.slice(-count);
    return live.length >= count ? live : [...this.openingDeals.slice(-(count - live.length)), ...live];
  }

  /** The deals made after the first `seen` of all deals, oldest first (as many as are still kept). */
  dealsSince(seen: number): Deal[] {
    const fresh = Math.min(this.dealCount - seen, this.deals.length);
    return fresh > 0 ? this.deals.slice(-fresh) : [];
  }

  /** The full quote as it stood right after a deal: the detail push of that deal. */
  detailTick(deal: Deal): Record<string, unknown> {
    return {
      ...this.snapshot(),
      UpdateTime: deal.UpdateTime,
      LastPrice: deal.LastPrice,
      VolumeOnChange: deal.VolumeOnChange,
      TradeVolume: deal.TradeVolume,
      Direction: 48 + deal.Direction,
      Nature: 48 + deal.Nature,
    };
  }

  /** The full quote record (28 fields) as the snapshot replies and pushes carry it. */
  snapshot(): Record<string, unknown> {
    const inst = this.inst;
    const bar = this.current;
    const day = this.bars;
    const lim = limitsOf(inst, this.pre);
    const futures = !inst.isSecurity;
    return {
      ExchangeID: inst.exchangeID,
      InstrumentID: inst.instrumentID,
      TradingDay: this.today.tradingDay,
      UpdateTime: this.updateTime,
      LastPrice: this.last,
      OpenPrice: day[0].open,
      HighestPrice: Math.max(...day.map((b) => b.high)),
      LowestPrice: Math.min(...day.map((b) => b.low)),
      ClosePrice: '-',
      SettlementPrice: '-',
      PreSettlementPrice: futures ? this.pre : '-',
      PreClosePrice: this.preClose(),
      UpperLimitPrice: lim ? lim.upper : '-',
      LowerLimitPrice: lim ? lim.lower : '-',
      BidPrice1: inst.isIndex ? '-' : this.bid,
      BidVolume1: inst.isIndex ? '-' : this.bidVolume,
      AskPrice1: inst.isIndex ? '-' : this.ask,
      AskVolume1: inst.isIndex ? '-' : this.askVolume,
      TradeVolume: bar.total,
      TradeAmnt: Math.round(this.amount),
      OpenInterest: futures ? bar.openInterest : '-',
      PreOpenInterest: futures ? this.preOpenInterest : '-',
      PositionOnChange: futures ? this.lastDeal.position : '-',
      VolumeOnChange: this.lastDeal.volume,
      VolumeOnAsk: this.volumeOnAsk,
      VolumeOnBid: this.volumeOnBid,
      Direction: 48 + this.lastDeal.direction,
      Nature: this.lastDeal.nature === 0 ? '-' : 48 + this.lastDeal.nature,
    };
  }

  /** The quote with the minute fields of the chart ticks. */
  chartTick(): Record<string, unknown> {
    const minute = this.current.minute;
    // stamped within the minute being traded, so a break or the evening never opens a bar of its own
    const seconds = this.updateTime.slice(6) || '00';
    return { ...this.snapshot(), UpdateTime: `${hhmm(minute)}:${seconds}`, RealTime: minute, DisplayDay: displayDayOf(this.today.day, minute) };
  }

  /** The part of the quote that changes only once a day (static push). */
  staticPart(): Record<string, unknown> {
    const s = this.snapshot();
    return {
      ExchangeID: s.ExchangeID,
      InstrumentID: s.InstrumentID,
      TradingDay: s.TradingDay,
      PreSettlementPrice: s.PreSettlementPrice,
      PreClosePrice: s.PreClosePrice,
      PreOpenInterest: s.PreOpenInterest,
      UpperLimitPrice: s.UpperLimitPrice,
      LowerLimitPrice: s.LowerLimitPrice,
    };
  }

  private preClose(): number {
    const prev = this.past[this.past.length - 1];
    return prev ? prev.bars[prev.bars.length - 1].close : this.pre;
  }
}

function clock(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

export class Market {
  private readonly quotes = new Map<string, LiveQuote>();
  /** quote tokens handed out by the push server's login, accepted by both servers */
  readonly tokens = new Set<string>();

  constructor(
    private readonly random: () => number,
    private readonly clockNow: () => Date = () => new Date(),
  ) {}

  now(): Date {
    return this.clockNow();
  }

  /**
   * The live quote of an instrument, moved on to now. A main-continuous code shares its dominant
   * contract's quote; its records carry the dominant's code unless the caller renames them.
   */
  quote(inst: Instrument): LiveQuote {
    const source = inst.sourceID === inst.instrumentID ? inst : (findInstrument(inst.exchangeID, inst.sourceID) ?? inst);
    const key = `${source.exchangeID}|${source.instrumentID}`;
    const now = this.clockNow();
    let q = this.quotes.get(key);
    if (!q) {
      q = new LiveQuote(source, now, this.random);
      this.quotes.set(key, q);
    }
    q.advance(now);
    return q;
  }
}
