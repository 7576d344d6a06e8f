/**
 * The live market: each instrument's trading day read off its history at the market clock. A
 * minute's prices, deals and book are made from the minute's own seed, so a quote read now, read
 * every second or read for the first time an hour later shows the same minutes, and nothing ticks
 * while nobody looks: a quote is brought to the clock when it is read, whatever gap lies between.
 */
import { hhmm, marketDayOf, displayDayOf, minuteMoment } from './calendar';
import { dayChain, dayOf, limitsOf, minutePoints, priceAt, type DayHistory, type MinuteBar, type PricePoint } from './history';
import { findInstrument, rootOf, type Instrument } from './instruments';
import { SLOTS_PER_MINUTE } from './levels';
import { optionPrice, spreadPrice } from './pricing';
import { DayTape, SLOT_MS, clock, type Deal, type LiveDeal, type Place } from './tape';

export type { Deal, LiveDeal } from './tape';

const DEALS_KEPT = 60;

/** What a quote reads the prices of its underlying or its legs from. */
export interface Sources {
  quote(inst: Instrument): LiveQuote;
}

export class LiveQuote {
  readonly today: DayHistory;
  /** today's minute bars that have begun; the last one is the minute being traded */
  readonly bars: MinuteBar[] = [];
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
  private place: Place = { done: 0, minute: -1, slot: 0 };
  /** when each of the day's minutes begins */
  private readonly starts: number[];
  /** the day's deals */
  private readonly tape: DayTape;
  /** money traded and lots on the ask of each minute, summed up to the minutes done */
  private readonly doneAmount: number[] = [0];
  private readonly doneOnAsk: number[] = [0];
  private readonly doneHigh: number[] = [-Infinity];
  private readonly doneLow: number[] = [Infinity];
  /** the points of the minute last made, which every read within it needs */
  private points: { minute: number; points: PricePoint[] } = { minute: -1, points: [] };
  /** a tick's nudge of the price at a set push rate, so each push shows a new one */
  private nudge = 0;
  /**
   * Tests that need a price to stay where it was seen hold it; browser tests run side by side, so
   * holds are counted and one test's release leaves another's hold in place.
   */
  private holds = 0;
  /** a price a test set stays until every hold is released */
  private pinned = false;
  /** whether the market is in a session while the quote is held */
  private heldInSession = false;

  get held(): boolean {
    return this.holds > 0 || this.pinned;
  }

  hold(): void {
    if (!this.held) this.heldInSession = this.trading;
    this.holds += 1;
  }

  release(): void {
    this.holds = Math.max(0, this.holds - 1);
    if (this.holds === 0) this.pinned = false;
  }

  constructor(
    readonly inst: Instrument,
    day: Date,
    now: Date,
    private readonly sources: Sources,
  ) {
    this.today = dayOf(inst, day);
    this.starts = this.today.bars.map((b) => minuteMoment(day, b.minute).getTime());
    this.tape = new DayTape(inst, this.today, this.starts, (i) => this.pointsOf(i));
    this.last = this.today.bars[0].open;
    this.bid = this.last;
    this.ask = this.last;
    this.read(now);
  }

  get past(): DayHistory[] {
    return dayChain(this.inst, this.today.day).slice(0, -1);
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

  /** Whether the quote is inside a session at its last reading (a held one too: its prices stand, the clock does not). */
  get trading(): boolean {
    return this.held ? this.heldInSession : this.place.minute >= 0;
  }

  /** Whether the day is over: every minute traded and the market out of its sessions. */
  get closed(): boolean {
    return !this.trading && this.place.done === this.today.bars.length;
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
    if (!this.held) this.heldInSession = this.trading;
    // the bar is the quote's own copy: a bar done is the history's, which others read
    const bar = { ...this.current };
    this.bars[this.bars.length - 1] = bar;
    bar.close = this.last;
    bar.high = Math.max(bar.high, this.last);
    bar.low = Math.min(bar.low, this.last);
    this.pinned = true;
  }

  /** Brings the quote to the market's present; a held quote keeps its prices as they were seen. */
  advance(now: Date): void {
    if (this.held) this.heldInSession = this.placeAt(now).minute >= 0;
    else this.read(now);
  }

  private placeAt(now: Date): Place {
    const state = marketDayOf(rootOf(this.inst).timeType, now);
    const n = this.today.bars.length;
    if (state.day.getTime() !== this.today.day.getTime()) return { done: state.day < this.today.day ? 0 : n, minute: -1, slot: 0 };
    if (!state.trading) return { done: state.elapsed, minute: -1, slot: 0 };
    const minute = state.elapsed - 1;
    const slot = Math.min(SLOTS_PER_MINUTE - 1, Math.max(0, Math.floor((now.getTime() - this.starts[minute]) / SLOT_MS)));
    return { done: minute, minute, slot };
  }

  private read(now: Date): void {
    const place = this.placeAt(now);
    const before = this.place;
    if (this.bars.length > 0 && place.done === before.done && place.minute === before.minute && place.slot === before.slot) return;
    this.place = place;
    const full = this.today.bars;
    // the bars done stay as they are: only the minute being traded is made again
    if (this.bars.length > before.done) this.bars.length = before.done;
    if (this.bars.length > place.done) this.bars.length = place.done;
    for (let i = this.bars.length; i < place.done; i++) this.bars.push(full[i]);
    this.sumDone(place.done);
    let amount = this.doneAmount[place.done];
    let onAsk = this.doneOnAsk[place.done];
    let traded = place.done > 0 ? full[place.done - 1].total : 0;
    if (place.minute >= 0) {
      const bar = this.partialBar(place.minute, place.slot);
      this.bars.push(bar);
      amount += bar.turnover * this.multiplier();
      onAsk += DayTape.onAsk(this.tape.dealsBy(place.minute, place.slot));
      traded = bar.total;
    }
    if (this.bars.length === 0) this.bars.push({ ...full[0], close: full[0].open, high: full[0].open, low: full[0].open, volume: 0, total: 0, turnover: 0, openInterest: this.preOpenInterest });
    this.amount = amount;
    this.volumeOnAsk = onAsk;
    this.volumeOnBid = traded - onAsk;
    this.last = this.priceNow();
    this.quoteBook();
    this.lastDeal = this.latestDealDone();
    this.updateTime = place.minute >= 0 ? clock(now) : `${hhmm(this.current.minute)}:59`;
  }

  /** The money, the lots on the ask, the high and the low of the minutes done, as far as they are needed. */
  private sumDone(done: number): void {
    const full = this.today.bars;
    for (let i = this.doneAmount.length - 1; i < done; i++) {
      this.doneAmount.push(this.doneAmount[i] + full[i].turnover * this.multiplier());
      this.doneOnAsk.push(this.doneOnAsk[i] + DayTape.onAsk(this.tape.dealsOf(i)));
      this.doneHigh.push(Math.max(this.doneHigh[i], full[i].high));
      this.doneLow.push(Math.min(this.doneLow[i], full[i].low));
    }
  }

  /** The points of a minute of today, as the model makes them. */
  private pointsOf(i: number): PricePoint[] {
    if (this.points.minute !== i) this.points = { minute: i, points: minutePoints(this.inst, this.today.day, i) };
    return this.points.points;
  }

  /** The minute being traded as far as its slot: the part of its bar the deals so far have made. */
  private partialBar(i: number, slot: number): MinuteBar {
    const bar = this.today.bars[i];
    const before = i > 0 ? this.today.bars[i - 1] : null;
    const points = this.pointsOf(i);
    let high = points[0].price;
    let low = high;
    for (const x of points) {
      if (x.slot > slot) break;
      if (x.price > high) high = x.price;
      if (x.price < low) low = x.price;
    }
    const close = priceAt(points, slot);
    const deals = this.tape.dealsBy(i, slot);
    const volume = deals.reduce((n, d) => n + d.record.VolumeOnChange, 0);
    const openInterest = (before?.openInterest ?? this.preOpenInterest) + deals.reduce((n, d) => n + d.position, 0);
    return { minute: bar.minute, open: points[0].price, high, low, close, volume, total: (before?.total ?? 0) + volume, openInterest, turnover: volume * close };
  }

  /** The deals made up to the quote's place in its day, newest last, at most `count`, back to `after` (exclusive). */
  private dealsUpTo(count: number, after = -Infinity): LiveDeal[] {
    return this.tape.upTo(this.place, count, after);
  }

  private latestDealDone(): LiveQuote['lastDeal'] {
    const [d] = this.dealsUpTo(1);
    return d ? { volume: d.record.VolumeOnChange, position: d.position, direction: d.record.Direction, nature: d.record.Nature } : { volume: 0, position: 0, direction: 0, nature: 0 };
  }

  /** The latest `count` deals of the day, oldest first: what the deal query answers. */
  latestDeals(count: number): Deal[] {
    return this.dealsUpTo(count).map((d) => d.record);
  }

  /** The deals made after a moment, oldest first (the latest ones only, as many as a push round keeps). */
  dealsSince(after: number): LiveDeal[] {
    return this.dealsUpTo(DEALS_KEPT, after);
  }

  /** The prices dealt in the last `ms` before the quote's present, oldest first. */
  recentPrices(ms: number): number[] {
    return this.dealsUpTo(DEALS_KEPT, this.readAt - ms).map((d) => d.record.LastPrice);
  }

  /** The moment the quote was last brought to: the deals of a push round are those up to it. */
  get readAt(): number {
    const { done, minute, slot } = this.place;
    if (minute >= 0) return this.starts[minute] + slot * SLOT_MS;
    return done > 0 ? this.starts[done - 1] + 60_000 : -Infinity;
  }

  /** The price without a push-rate nudge: a held or set one, else read off the sources or the model. */
  private basePrice(): number {
    if (this.held) return this.last - this.nudge * this.inst.priceTick;
    const p = this.inst.pricing;
    const minute = this.current.minute;
    // an option and a spread follow what their sources show, held or not
    if (p.kind === 'option') return optionPrice(this.inst, this.sources.quote(p.underlying).basePrice(), minuteMoment(this.today.day, minute));
    if (p.kind === 'spread') {
      const [a, b] = p.legs.map((l) => this.sources.quote(l).basePrice());
      return spreadPrice(this.inst, a, b);
    }
    return this.current.close;
  }

  private priceNow(): number {
    const price = this.basePrice();
    if (this.nudge === 0) return price;
    const moved = Number((price + this.nudge * this.inst.priceTick).toFixed(this.inst.precision));
    const lim = limitsOf(this.inst, this.pre);
    if (this.inst.positive && moved <= 0) return price;
    return lim && (moved > lim.upper || moved < lim.lower) ? price : moved;
  }

  /**
   * Moves the price a tick off the model's, or back onto it, for a push that must show a new
   * price; only inside a session and never past the limits. False when it could not move.
   */
  nudgeNow(): boolean {
    if (this.held || !this.trading) return false;
    const before = this.last;
    for (const n of this.nudge === 0 ? [1, -1] : [0, -this.nudge]) {
      this.nudge = n;
      this.last = this.priceNow();
      if (this.last !== before) {
        this.quoteBook();
        return true;
      }
    }
    this.nudge = 0;
    this.last = this.priceNow();
    return false;
  }

  /** The book around the last price: a tick either side, inside the limits, a spread from its legs' books. */
  private quoteBook(): void {
    const inst = this.inst;
    const p = inst.pricing;
    const tick = inst.priceTick;
    const rand = this.tape.bookDraw(this.place);
    const depth = Math.max(1, Math.round(inst.liquidity / 4));
    this.bidVolume = 1 + Math.floor(rand() * depth);
    this.askVolume = 1 + Math.floor(rand() * depth);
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

  /** The day's settlement once it is over; until then there is none. */
  settlement(): number | null {
    return this.closed ? this.today.settlement : null;
  }

  /** The full quote as it stood right after a deal: the detail push of that deal. */
  detailTick(deal: LiveDeal): Record<string, unknown> {
    const d = deal.record;
    return {
      ...this.snapshot(),
      UpdateTime: d.UpdateTime,
      LastPrice: d.LastPrice,
      VolumeOnChange: d.VolumeOnChange,
      PositionOnChange: this.inst.isSecurity ? '-' : deal.position,
      TradeVolume: d.TradeVolume,
      Direction: 48 + d.Direction,
      Nature: 48 + d.Nature,
    };
  }

  /** The full quote record (28 fields) as the snapshot replies and pushes carry it. */
  snapshot(): Record<string, unknown> {
    const inst = this.inst;
    const bar = this.current;
    const lim = limitsOf(inst, this.pre);
    const futures = !inst.isSecurity;
    const done = this.place.done;
    const high = Math.max(this.last, this.doneHigh[done], bar.high);
    const low = Math.min(this.last, this.doneLow[done], bar.low);
    const settlement = this.settlement();
    return {
      ExchangeID: inst.exchangeID,
      InstrumentID: inst.instrumentID,
      TradingDay: this.today.tradingDay,
      UpdateTime: this.updateTime,
      LastPrice: this.last,
      OpenPrice: this.bars[0].open,
      HighestPrice: high,
      LowestPrice: low,
      ClosePrice: '-',
      SettlementPrice: futures && settlement !== null ? settlement : '-',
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
  /** quote tokens handed out by the push server's login, accepted by both servers */
  readonly tokens = new Set<string>();

  constructor(private readonly clockNow: () => Date = () => new Date()) {}

  now(): Date {
    return this.clockNow();
  }

  /**
   * The live quote of an instrument, brought to now. A main-continuous code shares its dominant
   * contract's quote; its records carry the dominant's code unless the caller renames them.
   */
  quote(inst: Instrument): LiveQuote {
    const source = inst.sourceID === inst.instrumentID ? inst : (findInstrument(inst.exchangeID, inst.sourceID) ?? inst);
    const key = `${source.exchangeID}|${source.instrumentID}`;
    const now = this.clockNow();
    const day = marketDayOf(rootOf(source).timeType, now).day;
    let q = this.quotes.get(key);
    if (!q || q.tradingDay.getTime() !== day.getTime()) {
      q = new LiveQuote(source, day, now, this);
      this.quotes.set(key, q);
    } else {
      q.advance(now);
    }
    return q;
  }

  /** Moves a quote's price a tick now, for a push that must show a new price (only inside a session). */
  moveNow(inst: Instrument): void {
    this.quote(inst).nudgeNow();
  }
}
