/**
 * The deals a minute's lots are made in: a few to a few dozen at slots of their own, each at the
 * price standing then, adding up to the minute's volume, all from the minute's own seed.
 */
import { seededRandom } from '../host/random';
import { ymd } from './calendar';
import { priceAt, type DayHistory, type PricePoint } from './history';
import type { Instrument } from './instruments';
import { SLOTS_PER_MINUTE, mixSeed, seedOf } from './levels';

/** the length of a slot, the grain of the market's prices and deals */
export const SLOT_MS = 60_000 / SLOTS_PER_MINUTE;
/** minutes whose deals a tape keeps made, for the pushes and queries of the latest ones */
const MINUTES_KEPT = 6;

export interface Deal {
  UpdateTime: string;
  LastPrice: number;
  VolumeOnChange: number;
  Nature: number;
  Direction: number;
  TradeVolume: number;
}

/** A deal with the moment it was made and the change of open interest it brought. */
export interface LiveDeal {
  at: number;
  position: number;
  record: Deal;
}

/** Where in its day a quote stands: the minutes whose bars are complete, and the minute being traded. */
export interface Place {
  done: number;
  /** the minute being traded, or -1 outside the sessions */
  minute: number;
  slot: number;
}

export function clock(d: Date): string {
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** One deal of a minute: the slot it is made in, its lots and its price. */
export interface MinuteDeal {
  slot: number;
  volume: number;
  price: number;
}

/** the most deals a busy minute is cut into */
const MOST_DEALS = 28;

/**
 * The deals a minute's lots are made in, oldest first: a few to a few dozen, at slots of their own,
 * each at the price standing then. They add up to the minute's volume, so a quote read at any slot
 * of the minute shows the part of the bar made by then.
 */
export function minuteDeals(inst: Instrument, day: Date, i: number, volume: number, points: readonly PricePoint[]): MinuteDeal[] {
  if (volume <= 0) return [];
  const rand = seededRandom(mixSeed(seedOf(`${inst.sourceID}|deals|${ymd(day)}`), i));
  const count = Math.min(volume, 3 + Math.floor(rand() * (MOST_DEALS - 2)));
  const taken = new Uint8Array(SLOTS_PER_MINUTE);
  const slots: number[] = [];
  while (slots.length < count) {
    const slot = Math.floor(rand() * SLOTS_PER_MINUTE);
    if (taken[slot]) continue;
    taken[slot] = 1;
    slots.push(slot);
  }
  slots.sort((a, b) => a - b);
  const weights = slots.map(() => 0.2 + rand());
  const sum = weights.reduce((a, b) => a + b, 0);
  const spare = volume - count;
  let carried = 0;
  let before = 0;
  return slots.map((slot, k) => {
    carried += weights[k];
    const upTo = Math.floor((spare * carried) / sum + 1e-9);
    const lots = 1 + upTo - before;
    before = upTo;
    return { slot, volume: k === count - 1 ? lots + spare - upTo : lots, price: priceAt(points, slot) };
  });
}

/**
 * One instrument's deals of one trading day, as a tape read by its quote: each minute's deals with
 * their side, kind, cumulative volume and change of open interest, the latest few minutes kept.
 */
export class DayTape {
  private readonly kept = new Map<number, LiveDeal[]>();
  private readonly seed: number;

  constructor(
    private readonly inst: Instrument,
    private readonly today: DayHistory,
    /** when each of the day's minutes begins */
    readonly starts: readonly number[],
    private readonly points: (i: number) => PricePoint[],
  ) {
    this.seed = seedOf(`${inst.sourceID}|tape|${today.tradingDay}`);
  }

  /** The slot of its minute a deal was made in. */
  slotOf(d: LiveDeal, minute: number): number {
    return Math.round((d.at - this.starts[minute]) / SLOT_MS);
  }

  /** The deals of a minute, made from its seed. */
  dealsOf(i: number): LiveDeal[] {
    const known = this.kept.get(i);
    if (known) return known;
    const bar = this.today.bars[i];
    const before = i > 0 ? this.today.bars[i - 1] : null;
    const points = this.points(i);
    const rand = seededRandom(mixSeed(this.seed, i));
    const oiFrom = before?.openInterest ?? this.today.preOpenInterest;
    let total = before?.total ?? 0;
    let lots = 0;
    let oi = oiFrom;
    let price = points[0].price;
    const deals = minuteDeals(this.inst, this.today.day, i, bar.volume, points).map((d): LiveDeal => {
      lots += d.volume;
      total += d.volume;
      // the minute's change of open interest spread over its deals by their lots
      const nextOi = this.inst.isSecurity ? 0 : oiFrom + Math.round(((bar.openInterest - oiFrom) * lots) / bar.volume);
      const up = d.price > price || (d.price === price && rand() < 0.5);
      price = d.price;
      const at = this.starts[i] + d.slot * SLOT_MS;
      const position = nextOi - oi;
      oi = nextOi;
      return {
        at,
        position,
        record: { UpdateTime: clock(new Date(at)), LastPrice: d.price, VolumeOnChange: d.volume, Nature: 1 + Math.floor(rand() * 9), Direction: up ? 0 : 1, TradeVolume: total },
      };
    });
    if (this.kept.size >= MINUTES_KEPT) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(i, deals);
    return deals;
  }

  /** The deals of a minute made by a slot of it. */
  dealsBy(i: number, slot: number): LiveDeal[] {
    return this.dealsOf(i).filter((d) => this.slotOf(d, i) <= slot);
  }

  /** Lots bought at the ask among deals. */
  static onAsk(deals: readonly LiveDeal[]): number {
    return deals.reduce((n, d) => n + (d.record.Direction === 0 ? d.record.VolumeOnChange : 0), 0);
  }

  /** The deals made up to a place in the day, newest last, at most `count`, after a moment (exclusive). */
  upTo(place: Place, count: number, after = -Infinity): LiveDeal[] {
    const out: LiveDeal[][] = [];
    let found = 0;
    const newest = place.minute >= 0 ? place.minute : place.done - 1;
    for (let i = newest; i >= 0 && found < count; i--) {
      if (this.starts[i] + 60_000 <= after) break;
      if (this.today.bars[i].volume === 0) continue;
      const deals = (i === place.minute ? this.dealsBy(i, place.slot) : this.dealsOf(i)).filter((d) => d.at > after);
      out.unshift(deals);
      found += deals.length;
    }
    return out.flat().slice(-count);
  }

  /** A seeded draw for the book at a slot of the day, so a book read twice is the same. */
  bookDraw(place: Place): () => number {
    return seededRandom(mixSeed(this.seed ^ 0x5bd1e995, place.done * SLOTS_PER_MINUTE + place.slot));
  }
}
