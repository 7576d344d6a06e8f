/*
 * Checks the registered indicators against small series whose results can be worked out by hand.
 * Each case builds price columns with cols, runs an indicator through the registry with run, and
 * mostly compares one field per bar through col. The expected numbers pin down the warm-up, the
 * treatment of gaps and zeros, and the bar where a line starts.
 */
import { describe, expect, it } from 'vitest';
import type { PriceColumns } from './types';
import { findIndicator } from './registry';

/**
 * Columns left out copy the closes, which makes bars without any range; a case that needs highs,
 * lows or opens has to pass them. Volumes default to 1.
 */
const cols = (c: Partial<PriceColumns> & { closes: number[] }): PriceColumns => ({
  opens: c.opens ?? c.closes,
  highs: c.highs ?? c.closes,
  lows: c.lows ?? c.closes,
  closes: c.closes,
  volumes: c.volumes ?? c.closes.map(() => 1),
});

/**
 * Without params the indicator's own defaults apply; the SAR and MACD cases rely on that. The key
 * must be registered, or the call fails.
 */
function run(key: string, c: PriceColumns, params?: number[]) {
  return findIndicator(key)!.calc(c, params);
}

/** Picks one member of every bar, rounded to 4 places (null kept). */
const col = (values: ReturnType<typeof run>, field: string) => values.map((v) => (v[field] === null ? null : Number((v[field] as number).toFixed(4))));

// four bars worked by hand; reused by KDJ and WR
const BARS = { highs: [10, 12, 11, 13], lows: [8, 9, 7, 10], closes: [9, 11, 8, 12] };

describe('moving averages', () => {
  it.each([
    ['warm-up then the window mean', [1, 2, 3, 4, 5, 6], 3, [null, null, 2, 3, 4, 5]],
    ['a flat series', [7, 7, 7, 7], 2, [null, 7, 7, 7]],
    ['a gap is left out of the mean', [1, NaN, 3, 5], 2, [null, 1, 3, 4]],
  ])('%s', (_name, closes, n, expected) => {
    // The field name carries the period, as in ma3 for n = 3.
    expect(col(run('mas', cols({ closes }), [n]), `ma${n}`)).toEqual(expected);
  });
});

describe('MACD(12,26,9)', () => {
  it('starts at zero and follows the EMA recursions', () => {
    const v = run('macd', cols({ closes: [10, 11] }));
    expect(v[0]).toMatchObject({ diff: 0, dea: 0, macd: 0 });
    // EMA12 = 132/13, EMA26 = 272/27, DIFF = 28/351, DEA = DIFF/5, MACD = 2(DIFF − DEA) = 224/1755
    expect(v[1].diff).toBeCloseTo(28 / 351, 10);
    expect(v[1].dea).toBeCloseTo(28 / 1755, 10);
    expect(v[1].macd).toBeCloseTo(224 / 1755, 10);
  });

  it('is zero throughout on a flat series', () => {
    // Equal closes keep both averages at 5, so their difference stays 0.
    expect(col(run('macd', cols({ closes: [5, 5, 5, 5, 5] })), 'macd')).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('KDJ(3,3,3)', () => {
  it('uses all bars so far during the warm-up, then the last n', () => {
    const v = run('kdj', cols(BARS), [3, 3, 3]);
    // The RSV values are 50, 75, 20 and 83.33; each K moves a third of the way to the next one, as
    // in 50 + 25 / 3 = 58.3333.
    expect(col(v, 'k')).toEqual([50, 58.3333, 45.5556, 58.1481]);
    expect(col(v, 'd')).toEqual([50, 52.7778, 50.3704, 52.963]);
    // J = 3K − 2D, so bar 1 gives 175 − 105.5556 = 69.4444.
    expect(col(v, 'j')).toEqual([50, 69.4444, 35.9259, 68.5185]);
  });

  it('gives RSV 0 on a flat window', () => {
    // High equals low in each window, and the 0 given for that also seeds K.
    expect(col(run('kdj', cols({ closes: [4, 4, 4] }), [3, 3, 3]), 'k')).toEqual([0, 0, 0]);
  });

  it('leaves zero lows (missing data) out of the window extremes', () => {
    // without the 0 the lowest low of bars 0..1 is 8: RSV(1) = (11 − 8) / (12 − 8) = 75
    const v = run('kdj', cols({ highs: [10, 12], lows: [8, 0], closes: [9, 11] }), [3, 3, 3]);
    // K moves from 50 a third of the way to 75. Had the 0 counted as a low, the RSV would be 11 /
    // 12 and K larger.
    expect(v[1].k).toBeCloseTo(50 + 25 / 3, 8);
  });
});

describe('BOLL', () => {
  it('is MA ± k population deviations from the first full window', () => {
    const v = run('boll', cols({ closes: [1, 2, 3, 4] }), [3, 2]);
    // Both full windows, 1 to 3 and 2 to 4, have squared distances 1, 0, 1 over 3 entries, so one
    // sd serves both checks.
    const sd = Math.sqrt(2 / 3);
    expect(v.slice(0, 2).map((x) => x.mid)).toEqual([null, null]);
    expect(v[2].mid).toBe(2);
    expect(v[2].up).toBeCloseTo(2 + 2 * sd, 10);
    expect(v[3].low).toBeCloseTo(3 - 2 * sd, 10);
  });

  it('collapses to the close on a flat series', () => {
    expect(run('boll', cols({ closes: [9, 9, 9] }), [2, 2])[2]).toEqual({ mid: 9, up: 9, low: 9 });
  });
});

describe('CR', () => {
  const bars = cols({ highs: [10, 12, 11, 13, 12], lows: [8, 9, 7, 10, 9], closes: [9, 11, 8, 12, 10] });
  it('sums rises over and falls under the previous mid-price', () => {
    const v = run('cr', bars, [2, 2]);
    // Bar 2 compares with mid-prices 9 and 10.5: rises 3 + 0.5 and falls 0 + 3.5 give 100.
    expect(col(v, 'cr')).toEqual([null, null, 100, 128.5714, 180]);
    // the average of 2 moves forward by ⌊2 / 2.5⌋ + 1 = 1 bar
    expect(col(v, 'ma1')).toEqual([null, null, null, null, 114.2857]);
  });
  it('has no value where nothing fell under the mid-price', () => {
    const v = run('cr', cols({ highs: [10, 12, 14], lows: [9, 11, 13], closes: [10, 12, 14] }), [1, 2]);
    // The mid-price of bar 0 is 9.5 and the low of bar 1 is 11, so the falls sum to 0 and cannot
    // be a divisor.
    expect(v[1].cr).toBeNull();
  });
});

describe('oscillators on the hand-worked bars', () => {
  it('WR(3) lies from −100 to 0', () => {
    // Bar 2 sees highs up to 12 and lows down to 7, so close 8 gives −100 · 4 / 5 = −80.
    expect(col(run('wr', cols(BARS), [3]), 'wr')).toEqual([-50, -25, -80, -16.6667]);
  });
  it('PSY(3,2) counts rising closes over n', () => {
    const v = run('psy', cols({ closes: [1, 2, 1, 3, 4] }), [3, 2]);
    expect(col(v, 'psy')).toEqual([0, 33.3333, 33.3333, 66.6667, 66.6667]);
    // The average starts at bar 1, its first full window of 2: (0 + 33.3333) / 2.
    expect(col(v, 'psyMa')).toEqual([null, 16.6667, 33.3333, 50, 66.6667]);
  });
  it('MTM(2,2) and its average start once their windows are full', () => {
    const v = run('mtm', cols({ closes: [1, 3, 2, 6, 4] }), [2, 2]);
    expect(col(v, 'mtm')).toEqual([null, null, 1, 3, 2]);
    // MTM has its first number at bar 2, so an average of two begins at bar 3 with (1 + 3) / 2.
    expect(col(v, 'mtmMa')).toEqual([null, null, null, 2, 2.5]);
  });
});

describe('SAR(4, 0.02, 0.2)', () => {
  it('has no value before the first n bars, then starts from their extreme', () => {
    const rising = cols({ opens: [1, 2, 3, 4, 5], highs: [2, 3, 4, 5, 6], lows: [0.5, 1.5, 2.5, 3.5, 4.5], closes: [1.5, 2.5, 3.5, 4.5, 5.5] });
    const v = run('sar', rising);
    expect(v.slice(0, 4).every((x) => x.sar === null)).toBe(true);
    // Each of the first four bars closes 0.5 above its open, so the trend is up and the line
    // starts at their lowest low, 0.5.
    expect(v[4]).toMatchObject({ sar: 0.5, show: 0.5, flag: 1 });
    const falling = cols({ opens: [6, 5, 4, 3, 2], highs: [6.5, 5.5, 4.5, 3.5, 2.5], lows: [5, 4, 3, 2, 1], closes: [5.5, 4.5, 3.5, 2.5, 1.5] });
    // The falling case starts from the highest high, 6.5, and show carries the minus sign.
    expect(run('sar', falling)[4]).toMatchObject({ sar: 6.5, show: -6.5, flag: -1 });
  });
  it('turns when price crosses the line', () => {
    const c = cols({ opens: [1, 2, 3, 4, 5, 5], highs: [2, 3, 4, 5, 6, 5], lows: [0.5, 1.5, 2.5, 3.5, 4.5, 0.2], closes: [1.5, 2.5, 3.5, 4.5, 5.5, 0.3] });
    // bar 5: SAR = 0.5 + 0.02·(6 − 0.5) = 0.61 is above the low 0.2, so it turns down to the extreme high 6
    expect(run('sar', c)[5]).toMatchObject({ sar: 6, flag: -1, af: 0 });
  });
});

describe('channels', () => {
  it('TQA takes the extremes of the bars so far', () => {
    // The two parameters differ so that a mix-up of the windows would show: highs use 2 bars, lows
    // use 3.
    const v = run('tqa', cols(BARS), [2, 3]);
    expect(col(v, 'hh')).toEqual([10, 12, 12, 13]);
    expect(col(v, 'll')).toEqual([8, 8, 7, 7]);
  });
  it('PUBU(4) starts at bar 15', () => {
    const closes = Array.from({ length: 20 }, (_v, i) => 10 + i);
    const v = run('pubu', cols({ closes }), [4]);
    // The longest mean covers 4 · 4 = 16 closes, which are first there at bar 15.
    expect(v[14].pb1).toBeNull();
    expect(v[15].pb1).not.toBeNull();
  });
  it('DMA(10,50,10) starts at bar 49 with AMA equal to DDD there', () => {
    const closes = Array.from({ length: 60 }, (_v, i) => 100 + Math.sin(i) * 5 + i * 0.1);
    const v = run('dma', cols({ closes }));
    expect(v[48].ddd).toBeNull();
    // AMA has a single DDD to average at bar 49, the first with 50 closes, so the two must agree.
    expect(v[49].ama).toBeCloseTo(v[49].ddd as number, 12);
  });
});
