/*
 * Checks the indicator kit against the registry's own formulas, using price series that are random
 * but repeatable. The main test fills the kit's cache with one whole pass, feeds it ticks that add
 * or replace the newest bar, then compares each stored value with a fresh calculation. The kit
 * finds its cached values by the identity of the closes array, so the tests change the columns in
 * place and never swap them. The rest covers titles, line heads, drawing regions and custom
 * parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndicatorKit } from './indicatorKit';
import { INDICATORS } from './indicators/registry';
import { ChartColors } from './colors';
import type { KLineItem } from './types';

/** A seeded random walk of bars with the view's five columns beside them. */
function randomSeries(n: number, seed: number) {
  let s = seed;
  // Each draw depends only on the one before, so a seed repeats the same walk. Seed 7 gives 7 ×
  // 1103515245 + 12345 = 7724619060, which leaves 1282168116 after the modulo, a first draw of
  // about 0.597.
  const rnd = () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const cols = { o: [] as number[], h: [] as number[], l: [] as number[], c: [] as number[], v: [] as number[] };
  const items: KLineItem[] = [];
  let last = 100;
  // Makes a bar and moves `last` on, but stores nothing; push does that. High and low lie outside
  // both open and close, so a bar is always well formed.
  const bar = () => {
    const open = last + (rnd() - 0.5) * 2;
    const close = open + (rnd() - 0.5) * 4;
    const high = Math.max(open, close) + rnd() * 2;
    const low = Math.min(open, close) - rnd() * 2;
    last = close;
    return { open, high, low, close, volume: Math.round(rnd() * 1000) };
  };
  const push = (b: ReturnType<typeof bar>) => {
    cols.o.push(b.open);
    cols.h.push(b.high);
    cols.l.push(b.low);
    cols.c.push(b.close);
    cols.v.push(b.volume);
    items.push({ ...b });
  };
  for (let i = 0; i < n; i++) push(bar());
  return { cols, items, bar, push };
}

/**
 * Taken from the registry, so a newly registered indicator is tested without touching this list.
 */
const keys = [...INDICATORS.keys()];

describe('incremental update equals full recompute', () => {
  it.each(keys)('%s after added and replaced bars', (key) => {
    const record = INDICATORS.get(key)!;
    const main = record.pane === 'main';
    const { cols, items, bar, push } = randomSeries(70, keys.indexOf(key) + 7);
    // This whole pass fills the cache. Without it the first put would take a whole pass as well
    // and not the incremental path.
    if (main) IndicatorKit.fixKlineMainIndicatorData(key, cols.o, cols.h, cols.l, cols.c, items);
    else IndicatorKit.fixKlineIndicatorData(key, cols.o, cols.h, cols.l, cols.c, cols.v, items);
    const put = (item: KLineItem) =>
      main
        ? IndicatorKit.putMainDeputyData(key, item, cols.o, cols.h, cols.l, cols.c)
        : IndicatorKit.putDeputyData(key, item, cols.o, cols.h, cols.l, cols.c, cols.v);
    // Thirty ticks open 10 bars and change the newest one 20 times, so the series ends at 80 bars.
    for (let t = 0; t < 30; t++) {
      if (t % 3 === 0) {
        // a tick opens a new bar
        push(bar());
        // The columns must already hold the new bar: the kit takes their length as the bar count,
        // keeps the values before the last and works out the last anew.
        put(items[items.length - 1]);
      } else {
        // a tick updates the newest bar: the columns' last entries change in place
        const last = items.length - 1;
        // Each new bar gets one move up and one down: t = 1 adds 1.5 and t = 2 takes off 2.
        const close = cols.c[last] + (t % 2 ? 1.5 : -2);
        const item: KLineItem = { ...items[last], close, high: Math.max(cols.h[last], close), low: Math.min(cols.l[last], close), volume: cols.v[last] + 5 };
        cols.c[last] = close;
        cols.h[last] = item.high;
        cols.l[last] = item.low;
        cols.v[last] = item.volume;
        put(item);
        // The kit wrote to the new item, so it has to replace the old one before the comparison.
        items[last] = item;
      }
    }
    const full = record.calc({ opens: cols.o, highs: cols.h, lows: cols.l, closes: cols.c, volumes: cols.v });
    items.forEach((item, i) => {
      const got = item.indicators![key];
      for (const f of Object.keys(full[i])) {
        const want = full[i][f];
        // Nulls must match exactly, which pins the warm-up bars; numbers may differ by less than
        // 5e-9 to allow for rounding.
        if (want === null) expect(got[f], `${key}.${f} at ${i}`).toBeNull();
        else expect(got[f], `${key}.${f} at ${i}`).toBeCloseTo(want, 8);
      }
    });
  });

  it('a tick works out the newest bar alone, never the whole series', () => {
    const { cols, items, bar, push } = randomSeries(200, 3);
    IndicatorKit.fixKlineIndicatorData('macd', cols.o, cols.h, cols.l, cols.c, cols.v, items);
    const record = INDICATORS.get('macd')!;
    // The spies go on after the whole pass above, so its calc is not counted. They still call the
    // real functions.
    const calc = vi.spyOn(record, 'calc');
    const update = vi.spyOn(record, 'update');
    push(bar());
    IndicatorKit.putDeputyData('macd', items[items.length - 1], cols.o, cols.h, cols.l, cols.c, cols.v);
    expect(calc).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledTimes(1);
    calc.mockRestore();
    update.mockRestore();
  });

  it('a first bar on columns the kit has not seen still gets its values', () => {
    const item: KLineItem = { open: 10, high: 11, low: 9, close: 10.5, volume: 5 };
    IndicatorKit.putDeputyData('kdj', item, [10], [11], [9], [10.5], [5]);
    // RSV = (10.5 − 9) / (11 − 9) × 100 = 75, and the first K equals the RSV.
    expect(item.indicators!.kdj.k).toBeCloseTo(75, 8);
  });
});

describe('indicator configs', () => {
  it.each([
    ['mas', '', ['MA5', 'MA20', 'MA60']],
    ['macd', 'MACD(12,26,9) ', ['DIFF', 'DEA', 'MACD']],
    ['kdj', 'KDJ(9,3,3) ', ['K', 'D', 'J']],
    ['boll', 'BOLL(20,2) ', ['MID', 'UP', 'LOW']],
    ['sar', 'SAR(4,2,20) ', ['SARLINE']],
    ['tqa', '唐奇安通道(20,20) ', ['HH', 'LL']],
  ])('%s has its title and line heads', (key, title, heads) => {
    const cfg = IndicatorKit.getIndicatorConfig(15, 300, key, ChartColors.klineChart_dark);
    expect(cfg.headOption.title).toBe(title);
    expect(cfg.colorOption.map((c) => c.head)).toEqual(heads);
    // The kit takes 15 off the inset and adds 10 to the title width: 15 − 15 = 0 and 300 + 10 =
    // 310.
    expect(cfg.headOption.region).toEqual({ x: 0, y: -15, width: 310, height: 4 });
  });

  it.each([
    ['pubu', 2],
    ['mike', 2],
    ['cr', 2],
    ['mas', 1],
    ['macd', 1],
  ])('%s takes %i title lines', (key, lines) => {
    expect(INDICATORS.get(key)!.titleLines).toBe(lines);
  });

  it('the parameters of another screen go through the same formulas', () => {
    const cfg = IndicatorKit.getIndicatorConfig(15, 300, 'boll', ChartColors.klineChart_light, [26, 2]);
    expect(cfg.headOption.title).toBe('BOLL(26,2) ');
    const { cols, items } = randomSeries(40, 11);
    IndicatorKit.deputyClick('boll', cols.o, cols.h, cols.l, cols.c, cols.v, items, [26, 2]);
    // A 26-bar window is first full at index 25, so index 24 is still null.
    expect(items[24].indicators!.boll.mid).toBeNull();
    expect(items[25].indicators!.boll.mid).toBeCloseTo(cols.c.slice(0, 26).reduce((a, b) => a + b) / 26, 8);
  });

  it('moving-average options follow the colour set', () => {
    expect(IndicatorKit.getMasOption(ChartColors.klineChart_dark).map((m) => [m.daysCount, m.color])).toEqual([
      [5, ChartColors.klineChart_dark.indicatior1],
      [20, ChartColors.klineChart_dark.indicatior2],
      [60, ChartColors.klineChart_dark.indicatior3],
    ]);
  });
});
