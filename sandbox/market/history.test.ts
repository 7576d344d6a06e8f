/*
 * Checks how minutes are grouped into bars, how day bars merge into weeks and months, and how a
 * trading day follows from the one before. The grouping tests use hand-made minutes and bars, so
 * their results can be worked out on paper. The chain tests take four kinds of instrument, build
 * their days with `dayChain` and recompute what a day carries on from its predecessor's bars. Two
 * chains with different ends must then agree where they overlap.
 */
import { describe, expect, it } from 'vitest';
import { marketDayOf } from './calendar';
import { dayChain, dayOf, settlementOf, summaryOf } from './history';
import { mergeBars, minuteBarStarts, type KLineRecord } from './records';
import { spreadPrice } from './pricing';
import { allInstruments, type Instrument } from './instruments';

/** minutes of the day from hh:mm to hh:mm (end excluded) */
const span = (from: string, to: string) => {
  const m = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  return Array.from({ length: m(to) - m(from) }, (_, i) => m(from) + i);
};
const clock = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
/**
 * 75, 60 and 90 minutes, 225 in all. `minuteBarStarts` returns positions in this list, not minutes
 * of the day, so position 75 is 10:30.
 */
const day = [...span('09:00', '10:15'), ...span('10:30', '11:30'), ...span('13:30', '15:00')];

describe('minute bars begin where the client opens them', () => {
  it.each([
    [5, ['09:00', '09:05', '10:10', '10:30', '13:30', '14:55']],
    [15, ['09:00', '09:15', '10:00', '10:30', '10:45', '11:00', '13:30', '13:45', '14:00', '14:45']],
    [60, ['09:00', '10:00', '11:00', '13:30', '14:00']],
  ])('%i-minute bars', (size, some) => {
    const starts = minuteBarStarts(day, size).map((i) => clock(day[i]));
    for (const t of some) expect(starts).toContain(t);
    expect(starts).not.toContain('10:15');
    // The morning break starts no new hour bar: the 10:00 bar takes 10:00 to 10:15 and 10:30 to
    // 11:00. 13:30 opens one because its hour is new, and that bar ends after 30 minutes at 14:00.
    if (size === 60) expect(starts).toEqual(['09:00', '10:00', '11:00', '13:30', '14:00']);
  });

  it('a night session crossing midnight turns its bar at every hour', () => {
    // `span` leaves out its end, so 23:59 (1439) is added by hand; after it the minutes start
    // again at 0.
    const night = [...span('21:00', '23:59'), 1439, ...span('00:00', '01:00')];
    expect(minuteBarStarts(night, 60).map((i) => clock(night[i]))).toEqual(['21:00', '22:00', '23:00', '00:00']);
  });
});

describe('day bars merge by calendar week and month', () => {
  const bar = (TradingDay: string, close: number): KLineRecord => ({ OpenPrice: close - 1, HighestPrice: close + 1, LowestPrice: close - 2, ClosePrice: close, BlockVolume: 10, TotalVolume: 10, OpenInterest: 1, TradingDay, DisplayDay: TradingDay, UpdateTime: '15:00:00' });
  // Wednesday 30 December to Tuesday 5 January, and 1 February
  const days = ['20261230', '20261231', '20270101', '20270104', '20270105', '20270201'].map((d, i) => bar(d, 100 + i));

  it('weeks begin on Monday, across the year end', () => {
    const weeks = mergeBars(days, 'week');
    // Closes run from 100 to 105. The first week holds 100, 101 and 102: it opens at 100 - 1 = 99,
    // closes at 102, adds up to 30 lots and takes the date of its last day.
    expect(weeks.map((w) => [w.TradingDay, w.OpenPrice, w.ClosePrice, w.BlockVolume])).toEqual([
      ['20270101', 99, 102, 30],
      ['20270105', 102, 104, 20],
      ['20270201', 104, 105, 10],
    ]);
  });

  it('months are calendar months', () => {
    expect(mergeBars(days, 'month').map((m) => [m.TradingDay, m.HighestPrice, m.LowestPrice])).toEqual([
      ['20261231', 102, 98],
      ['20270105', 105, 100],
      ['20270201', 106, 103],
    ]);
  });
});

describe('a chain carries each day on from the bars of the day before', () => {
  // a quote reads its day's settlement, close and open interest off the chain before any bar is made
  const all = allInstruments().filter((i) => i.sourceID === i.instrumentID);
  const cases: [string, Instrument][] = [
    ['a month', all.find((i) => i.pricing.kind === 'level' && !i.isSecurity && i.pricing.monthsFromNearest)!],
    ['a security', all.find((i) => i.pricing.kind === 'level' && i.isSecurity && !i.isIndex)!],
    ['an option', all.find((i) => i.pricing.kind === 'option')!],
    ['a spread', all.find((i) => i.pricing.kind === 'spread')!],
  ];

  it.each(cases)('%s', (_, inst) => {
    const chain = dayChain(inst, marketDayOf(inst.timeType, new Date(2027, 3, 15, 10, 0)).day);
    expect(chain.length).toBeGreaterThan(100);
    const p = inst.pricing;
    // Starts at 1 because the first day has no predecessor in the chain. `dayEnds` works from
    // closes and volumes without building bars, so this holds two separate calculations to the
    // same result.
    for (let k = 1; k < chain.length; k++) {
      const bars = chain[k - 1].bars;
      const last = bars[bars.length - 1];
      const day = chain[k];
      // a spread settles at its legs' settlements' difference, not at its own average
      const settled = p.kind === 'spread' ? spreadPrice(inst, dayOf(p.legs[0], chain[k - 1].day).settlement, dayOf(p.legs[1], chain[k - 1].day).settlement) : settlementOf(inst, bars);
      // The trading day is compared with itself, which cannot fail but puts the date into the
      // output when another figure does.
      expect([day.tradingDay, day.pre, day.preClose, day.preOpenInterest]).toEqual([day.tradingDay, inst.isSecurity ? last.close : settled, last.close, last.openInterest]);
      expect(chain[k - 1].settlement).toBe(inst.isSecurity ? last.close : settled);
      expect(chain[k - 1].summary).toEqual(summaryOf(bars));
    }
  });

  it.each(cases)('%s has the same days in a chain that ends later', (_, inst) => {
    // a day's figures hang on the day alone, not on where the chain it is read in starts
    const now = dayChain(inst, new Date(2027, 3, 15));
    const later = dayChain(inst, new Date(2027, 5, 15));
    const shared = later.filter((d) => d.tradingDay <= '20270415');
    const figures = (d: (typeof now)[number]) => [d.tradingDay, d.pre, d.preClose, d.preOpenInterest, d.settlement, d.summary];
    expect(shared.length).toBeGreaterThan(50);
    // The later chain also starts later, so the days both hold are the tail of `now`.
    expect(shared.map(figures)).toEqual(now.slice(-shared.length).map(figures));
  });
});
