/**
 * The live market: one walking level per root (a futures product, a security) and one quote per
 * instrument read off it, each a continuation of today's history. Levels step lazily, by the time
 * since they last stepped, and only inside their sessions; so every connection sees one market
 * however many are open, and no timer outlives its connection.
 */
import { hhmm, marketDayOf, displayDayOf } from './calendar';
import { dayChain, limitsOf, settlementOf, type DayHistory, type MinuteBar } from './history';
import { findInstrument, type Instrument, type Root } from './instruments';
import { levelChain, STEPS_PER_MINUTE, stepLevel } from './levels';
import { drawVolume } from './model';
import { dayProfile, levelPricer, minuteOf, optionPrice, spreadPrice } from './pricing';

/** How often a level may step, and the most steps one read catches up (a minute's). */
export const STEP_MS = 500;
const MAX_CATCH_UP = 120;
const DEALS_KEPT = 60;
/** steps of a minute, and the chance a step moves the level so a live minute walks as far as a history one */
const STEPS_A_MINUTE = 60_000 / STEP_MS;
const MOVE_CHANCE = STEPS_PER_MINUTE / STEPS_A_MINUTE;

export interface Deal {
  UpdateTime: string;
  LastPrice: number;
  VolumeOnChange: number;
  Nature: number;
  Direction: number;
  TradeVolume: number;
}

function clock(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** A root's live level: today's history as far as it has gone, then a walk of the host's random. */
export class LiveLevel {
  level: number;
  /** every step taken while trading, moved or not: the clock deals are counted by */
  steps = 0;
  private steppedAt: number;
  private wasTrading = false;
  private readonly reference: number;

  constructor(
    readonly root: Root,
    readonly day: Date,
    elapsed: number,
    now: Date,
    private readonly random: () => number,
  ) {
    const today = levelChain(root, day).at(-1)!;
    this.level = today.close[Math.max(0, elapsed - 1)];
    this.reference = today.open[0];
    this.steppedAt = now.getTime();
  }

  advance(now: Date): void {
    const t = now.getTime();
    let due = Math.min(MAX_CATCH_UP, Math.floor((t - this.steppedAt) / STEP_MS));
    if (due <= 0) return;
    this.steppedAt = t - this.steppedAt > STEP_MS * MAX_CATCH_UP ? t : this.steppedAt + due * STEP_MS;
    const trading = marketDayOf(this.root.timeType, now).trading;
    // a session that opened since the last read trades from its opening, not through the break before
    if (trading && !this.wasTrading) due = Math.min(due, Math.floor((t % 60000) / STEP_MS));
    this.wasTrading = trading;
    if (!trading) return;
    for (let i = 0; i < due; i++) this.step(this.random() < MOVE_CHANCE);
  }

  /** One step that moves the level, for a push that must show a new price. */
  move(): void {
    this.step(true);
  }

  private step(moves: boolean): void {
    this.steps += 1;
    if (moves) this.level = stepLevel(this.root, this.level, this.reference, this.random);
  }
}

/** What a quote reads its prices from. */
export interface Sources {
  level(root: Root): LiveLevel;
  quote(inst: Instrument): LiveQuote;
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
  private readonly profile: number[];
  private pricer: ((level: number, minute: number) => number) | undefined;
  /** the model's steps this quote has traded up to */
  private stepsSeen: number;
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
    private readonly sources: Sources,
  ) {
    const state = marketDayOf(inst.timeType, now);
    const chain = dayChain(inst, state.day);
    this.today = chain[chain.length - 1];
    this.past = chain.slice(0, -1);
    this.bars = this.today.bars.slice(0, state.elapsed).map((b) => ({ ...b }));
    this.profile = dayProfile(this.today.bars.map((b) => b.minute));
    const cur = this.bars[this.bars.length - 1];
    this.last = cur.close;
    // in a session the levels may have walked on since the history was made: start where the model stands
    if (state.trading) {
      // only the part of the minute gone by has traded; the live market trades the rest
      const traded = Math.round((cur.volume * now.getSeconds()) / 60);
      cur.total -= cur.volume - traded;
      cur.turnover = traded * cur.close;
      cur.volume = traded;
      this.last = this.modelPrice(now);
      cur.close = this.last;
      cur.high = Math.max(cur.high, this.last);
      cur.low = Math.min(cur.low, this.last);
    }
    this.bid = this.last;
    this.ask = this.last;
    this.quoteBook();
    for (const b of this.bars) this.amount += b.turnover * this.multiplier();
    this.volumeOnAsk = Math.round(cur.total * 0.5);
    this.volumeOnBid = cur.total - this.volumeOnAsk;
    this.stepsSeen = this.modelSteps();
    // a quote outside its sessions shows the last minute's close as the time it last traded
    this.updateTime = state.trading ? clock(now) : `${hhmm(cur.minute)}:59`;
    this.openingDeals = this.bars.filter((b) => b.volume > 0).map((b) => ({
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
    return this.today.preOpenInterest;
  }

  get current(): MinuteBar {
    return this.bars[this.bars.length - 1];
  }

  get tradingDay(): Date {
    return this.today.day;
  }

  private multiplier(): number {
    return this.inst.isSecurity ? 1 : 10;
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

  /** Brings the quote up to its model's price and the deals made since it was last read. */
  advance(now: Date): void {
    if (this.held) {
      this.stepsSeen = this.modelSteps();
      return;
    }
    const state = marketDayOf(this.inst.timeType, now);
    this.openDueMinutes(state.elapsed);
    const steps = this.modelSteps();
    const fresh = steps - this.stepsSeen;
    if (fresh <= 0) return;
    this.stepsSeen = steps;
    if (state.trading) this.trade(now, fresh);
  }

  /** The steps of the level this quote's price is read from: they are the clock its deals are made by. */
  private modelSteps(): number {
    const p = this.inst.pricing;
    if (p.kind === 'level') return this.sources.level(p.root).steps;
    if (p.kind === 'option') return this.sources.quote(p.underlying).dealSteps();
    // both legs trade the same sessions: the first one's steps are the spread's clock, and reading the
    // second brings its price up to date
    this.sources.quote(p.legs[1]);
    return this.sources.quote(p.legs[0]).dealSteps();
  }

  /** The steps an option or a spread sees of this quote: its levels' own steps. */
  dealSteps(): number {
    return this.modelSteps();
  }

  /** The price the model gives now, inside the day's limits. */
  private modelPrice(now: Date): number {
    const p = this.inst.pricing;
    if (p.kind === 'level') {
      const lim = limitsOf(this.inst, this.pre);
      this.pricer ??= levelPricer(this.inst, this.today.tradingDay);
      const price = this.pricer(this.sources.level(p.root).level, minuteOf(now));
      return lim ? Math.min(lim.upper, Math.max(lim.lower, price)) : price;
    }
    if (p.kind === 'option') return optionPrice(this.inst, this.sources.quote(p.underlying).last, now);
    const [a, b] = p.legs.map((l) => this.sources.quote(l).last);
    return spreadPrice(this.inst, a, b);
  }

  /** Opens the minutes that have begun since the last read, each at the price standing then. */
  private openDueMinutes(due: number): void {
    while (this.bars.length < due && this.bars.length < this.today.bars.length) {
      const prev = this.current;
      const minute = this.today.bars[this.bars.length].minute;
      this.bars.push({ minute, open: this.last, high: this.last, low: this.last, close: this.last, volume: 0, total: prev.total, openInterest: prev.openInterest, turnover: 0 });
    }
  }

  /** The book around the last price: a tick either side, inside the limits, a spread from its legs' books. */
  private quoteBook(): void {
    const inst = this.inst;
    const p = inst.pricing;
    const tick = inst.priceTick;
    if (p.kind === 'spread') {
      const [a, b] = p.legs.map((l) => this.sources.quote(l));
      const grid = (v: number, up: boolean) => Number(((up ? Math.ceil(v / tick - 1e-9) : Math.floor(v / tick + 1e-9)) * tick).toFixed(inst.precision));
      this.bid = grid(a.bid - b.ask, false);
      this.ask = Math.max(grid(a.ask - b.bid, true), this.bid + tick);
      return;
    }
    const lim = limitsOf(inst, this.pre);
    const lower = lim ? lim.lower : tick;
    const upper = lim ? lim.upper : Infinity;
    this.bid = Math.max(lower, Number((this.last - tick).toFixed(inst.precision)));
    this.ask = Math.min(upper, Number((this.last + tick).toFixed(inst.precision)));
    if (this.ask <= this.bid) {
      if (this.bid > lower) this.bid = Number((this.ask - tick).toFixed(inst.precision));
      else this.ask = Number((this.bid + tick).toFixed(inst.precision));
    }
  }

  private trade(now: Date, steps: number): void {
    const inst = this.inst;
    const r = this.random;
    const before = this.last;
    this.last = this.modelPrice(now);
    this.quoteBook();
    const bar = this.current;
    bar.close = this.last;
    bar.high = Math.max(bar.high, this.last);
    bar.low = Math.min(bar.low, this.last);
    const rate = inst.liquidity * (this.profile[this.bars.length - 1] ?? 1);
    const volume = drawVolume((rate * steps) / STEPS_A_MINUTE, r);
    const depth = Math.max(1, Math.round(rate / 4));
    this.bidVolume = 1 + Math.floor(r() * depth);
    this.askVolume = 1 + Math.floor(r() * depth);
    this.updateTime = clock(now);
    // the book moved without a deal: no deal to report, the cumulative volume stands
    if (volume === 0) return;
    bar.volume += volume;
    bar.total += volume;
    bar.turnover += volume * this.last;
    const position = inst.isSecurity ? 0 : Math.round((r() - 0.5) * volume * 0.3);
    bar.openInterest = Math.max(0, bar.openInterest + position);
    const up = this.last > before || (this.last === before && r() < 0.5);
    if (up) this.volumeOnAsk += volume;
    else this.volumeOnBid += volume;
    this.amount += volume * this.last * this.multiplier();
    this.lastDeal = { volume, position, direction: up ? 0 : 1, nature: 1 + Math.floor(r() * 9) };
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

  /** The day's volume-weighted price so far: what its settlement will be. */
  settlement(): number {
    return settlementOf(this.inst, this.bars);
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
    let high = -Infinity;
    let low = Infinity;
    for (const b of day) {
      if (b.high > high) high = b.high;
      if (b.low < low) low = b.low;
    }
    return {
      ExchangeID: inst.exchangeID,
      InstrumentID: inst.instrumentID,
      TradingDay: this.today.tradingDay,
      UpdateTime: this.updateTime,
      LastPrice: this.last,
      OpenPrice: day[0].open,
      HighestPrice: high,
      LowestPrice: low,
      ClosePrice: '-',
      SettlementPrice: '-',
      PreSettlementPrice: futures ? this.pre : '-',
      PreClosePrice: this.today.preClose,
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
}

export class Market implements Sources {
  private readonly quotes = new Map<string, LiveQuote>();
  private readonly levels = new Map<string, LiveLevel>();
  /** quote tokens handed out by the push server's login, accepted by both servers */
  readonly tokens = new Set<string>();

  constructor(
    private readonly random: () => number,
    private readonly clockNow: () => Date = () => new Date(),
  ) {}

  now(): Date {
    return this.clockNow();
  }

  /** A root's live level, stepped on to now; a new trading day starts it afresh from its history. */
  level(root: Root): LiveLevel {
    const now = this.clockNow();
    const state = marketDayOf(root.timeType, now);
    let l = this.levels.get(root.key);
    if (!l || l.day.getTime() !== state.day.getTime()) {
      l = new LiveLevel(root, state.day, state.elapsed, now, this.random);
      this.levels.set(root.key, l);
    }
    l.advance(now);
    return l;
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
    if (!q || q.tradingDay.getTime() !== marketDayOf(source.timeType, now).day.getTime()) {
      q = new LiveQuote(source, now, this.random, this);
      this.quotes.set(key, q);
    }
    q.advance(now);
    return q;
  }

  /** Moves a quote's price now, by stepping the level it is read from until the price changes. */
  moveNow(inst: Instrument): void {
    const q = this.quote(inst);
    if (q.held) return;
    const roots = rootsOf(q.inst);
    const before = q.last;
    for (let i = 0; i < 50 && q.last === before; i++) {
      for (const r of roots) this.level(r).move();
      q.advance(this.clockNow());
    }
  }
}

/** The levels an instrument's price is read from. */
function rootsOf(inst: Instrument): Root[] {
  const p = inst.pricing;
  if (p.kind === 'level') return [p.root];
  if (p.kind === 'option') return rootsOf(p.underlying);
  return [rootsOf(p.legs[0])[0]];
}
