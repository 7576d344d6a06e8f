/*
 * Pins the indicator formulas to numbers that can be worked out by hand, on short price lists.
 * Most cases fix three things: the first bar that has a value, how the window behaves before it is
 * full, and what comes back for input the formula refuses. Several functions feed one another, as
 * K feeds D and both feed J, or deviation and middle feed the bands, so those tests run them in
 * that order. Bars are counted from index 0, and null marks a bar without a value.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorMath as M } from './indicatorMath';

const round = (xs: readonly (number | null)[], d = 4) => xs.map((x) => (x === null ? null : Number(x.toFixed(d))));
/**
 * Evenly rising prices, so that window means and differences have a closed form: ramp(3) is [10,
 * 11, 12].
 */
const ramp = (n: number, from = 10, step = 1) => Array.from({ length: n }, (_v, i) => from + i * step);
/** index of the first entry that holds a number */
const firstValue = (xs: readonly (number | null)[]) => xs.findIndex((x) => x !== null);

describe('MACD', () => {
  it('the rounded form keeps p decimals and computes each bar from the rounded bar before', () => {
    const data = M.setMacdOption({ ks: [10, 11, 12].map((close) => ({ close })) }, 2);
    // The first bar holds the number 0, while later bars hold strings with fixed decimals.
    expect(data.ks[0]).toMatchObject({ DIFF: 0, DEA: 0, MACD: 0 });
    // EMA12 = (11 × 10 + 2 × 11) / 13 = 10.1538 and EMA26 = (25 × 10 + 2 × 11) / 27 = 10.0741;
    // both keep four decimals although p is 2. MACD is 2 × (0.0798 − 0.0160) ≈ 0.13; the rounded
    // 0.08 and 0.02 would give 0.12.
    expect(data.ks[1]).toMatchObject({ DIFF: '0.08', DEA: '0.02', MACD: '0.13', EMA12: '10.1538', EMA26: '10.0741' });
    // DEA = 0.8 × 0.02 + 0.2 × 0.2211 = 0.0602, so MACD is 0.32. Carrying the unrounded DEA would
    // give 0.33, which makes MACD the field that tells the two forms apart.
    expect(data.ks[2]).toMatchObject({ DIFF: '0.22', DEA: '0.06', MACD: '0.32' });
    // the plain form carries the unrounded DEA on
    expect(M.getMACD([10, 11, 12], 12, 26, 9).DEA[2]).toBeCloseTo(0.05699, 5);
  });

  it.each([
    ['one bar: zeros and nothing more', [10], 2, [{ DIFF: 0, DEA: 0, MACD: 0 }]],
    // unrounded, bar 2's DEA would be 0.8 × 0.51 + 0.90 ≈ 1.31 and show "1"
    ['no decimals: whole numbers, and the next DEA starts from the whole number', [10, 42, 42], 0, [{}, { DIFF: '3', DEA: '1' }, { DIFF: '5', DEA: '2' }]],
  ])('%s', (_name, closes, p, expected) => {
    const data = M.setMacdOption({ ks: closes.map((close) => ({ close })) }, p);
    // toMatchObject looks only at the fields listed, so the empty object accepts whatever the
    // first bar holds.
    expected.forEach((fields, i) => expect(data.ks[i]).toMatchObject(fields));
    if (closes.length === 1) expect(data.ks[0]).not.toHaveProperty('EMA12');
  });

  it('leaves a bar it cannot work out as it was and goes on', () => {
    const ks: { close: number; [k: string]: unknown }[] = [{ close: 10 }, { close: Number.NaN, DIFF: 'kept' }, { close: 12 }];
    M.setMacdOption({ ks }, 2);
    expect(ks[1].DIFF).toBe('kept');
    // Bar 2 has a usable close but follows a bar without averages, so it gets no DIFF either.
    expect(ks[2]).not.toHaveProperty('DIFF');
  });

  it('the plain form gives every bar a value, zeros on a single bar', () => {
    expect(M.getMACD([10], 12, 26, 9)).toEqual({ DIFF: [0], DEA: [0], M: [0] });
  });
});

describe('KDJ and WR', () => {
  const C = [10, 12, 11];
  const H = [11, 13, 12];
  const L = [9, 10, 10];

  it('K, D and J follow the RSV by thirds', () => {
    const K = M.getValusK(C, H, L, 9, 3, 1);
    const D = M.getValusD(K, 3, 1);
    // The RSVs are 50, 75 and 50, and K moves a third of the way to each: (2 × 50 + 75) / 3 =
    // 58.3333.
    expect(round(K)).toEqual([50, 58.3333, 55.5556]);
    // J = 3K − 2D; on bar 1 that is 3 × 58.3333 − 2 × 52.7778 = 69.4444.
    expect(round(M.getValusJ(K, D, 3, 2))).toEqual([50, 69.4444, 59.2593]);
    // WR runs from −100 to 0, measured from the window's high: bar 1 is (12 − 13) / (13 − 9) × 100
    // = −25.
    expect(round(M.getWr(C, H, L, 14))).toEqual([-50, -25, -50]);
  });

  it.each([
    ['a flat window', [5, 5], [5, 5], [5, 5], [0, 0]],
    ['zero highs and lows are left out of the extremes', [10, 11], [0, 12], [0, 10], [0, -50]],
  ])('%s', (_name, c, h, l, wr) => {
    // A window without a range gives 0 and not NaN. In the second row bar 1 uses only 12 and 10:
    // (11 − 12) / 2 × 100 = −50.
    expect(round(M.getWr(c, h, l, 14))).toEqual(wr);
    expect(M.getValusK(c, h, l, 9, 3)[0]).toBe(0);
  });

  it.each([
    ['lists of different length', () => M.getValusK([1, 2], [1], [1, 2], 9, 3)],
    ['no bars', () => M.getWr([], [], [], 14)],
    ['J without a positive weight', () => M.getValusJ([1], [1], 0, 2)],
  ])('gives nothing for %s', (_name, run) => {
    // Bad input gives an empty list and no exception, so a caller cannot count on one entry per
    // bar.
    expect(run()).toEqual([]);
  });
});

describe('BOLL(26)', () => {
  it('starts at bar 26, with the population deviation around the mean', () => {
    const closes = ramp(30);
    const dev = M.getSTDresult(closes, 26);
    const mid = M.getMid(closes, 26);
    const top = M.getSide(dev, mid, 2);
    // The three lists must start together, as a band needs both others. The start is one bar later
    // than in the kit's BOLL with 26, whose first middle value is at index 25.
    expect([firstValue(dev), firstValue(mid), firstValue(top)]).toEqual([26, 26, 26]);
    // bars 1..26 of a ramp: mean 23.5, deviation √((26² − 1) / 12)
    expect(mid[26]).toBeCloseTo(23.5, 10);
    // That is √(675 / 12) = 7.5, which puts the upper band at 23.5 + 2 × 7.5 = 38.5.
    expect(dev[26]).toBeCloseTo(Math.sqrt((26 ** 2 - 1) / 12), 10);
    expect(top[26]).toBeCloseTo(23.5 + 2 * (dev[26] as number), 10);
  });

  it('with 25 bars the deviation is longer than the closes and the bands are empty', () => {
    const closes = ramp(25);
    expect(M.getSTDresult(closes, 26)).toHaveLength(26);
    expect(M.getSide(M.getSTDresult(closes, 26), M.getMid(closes, 26), 2)).toEqual([]);
  });

  it('a gap counts in the mean of the deviation but not in its spread', () => {
    // window [2, null, 4]: mean 6 / 3 = 2, spread over 2 and 4: √((0 + 4) / 2)
    expect(M.getSTDresult([1, 2, null, 4], 3)[3]).toBeCloseTo(Math.SQRT2, 10);
  });

  it.each([
    ['a deviation window over 100', () => M.getSTDresult([1, 2, 3], 101)],
    ['a middle window under 5', () => M.getMid([1, 2, 3], 4)],
    ['a band factor over 10', () => M.getSide([1], [1], 11)],
  ])('refuses %s', (_name, run) => {
    expect(run()).toEqual([]);
  });
});

describe('SAR(4, 0.02, 0.2)', () => {
  // The first four bars set the start: their lowest low is 8 and their highest high 14. Bar 4
  // stays inside that range.
  const flat = { h: [12, 13, 12, 14, 13], l: [9, 8, 10, 9, 10] };

  it.each([
    ['up (Σ(C − O) ≥ 0): the lowest low', [1, 1, 1, 1, 1], [2, 2, 1, 1, 1], 8, 8, 1],
    ['down: the highest high, shown negative', [2, 2, 2, 2, 2], [1, 1, 1, 1, 1], 14, -14, -1],
  ])('five bars, trend %s, only bar 4 has a value', (_name, opens, closes, value, shown, flag) => {
    const r = M.getSAR(flat.h, flat.l, opens, closes, 4, 0.02, 0.2);
    expect(r.SAR_VAL).toEqual([null, null, null, null, value]);
    // The shown value carries the trend in its sign, while SAR_VAL stays the plain price.
    expect(r.SAR_SHOW[4]).toBe(shown);
    expect(r.SAR_FLAG[4]).toBe(flag);
  });

  it('four bars give only nulls', () => {
    // Four bars only fill the window; the first value needs a fifth.
    expect(M.getSAR([1, 2, 3, 4], [1, 2, 3, 4], [1, 1, 1, 1], [2, 2, 2, 2], 4, 0.02, 0.2).SAR_VAL).toEqual([null, null, null, null]);
  });

  it('a turn jumps to the extreme of the trend that ended', () => {
    // up from the lowest low 8, highs reach 20, then a bar falls through the line
    const h = [12, 13, 12, 14, 18, 20, 11];
    const l = [9, 8, 10, 9, 15, 17, 5];
    // The step factor grows from 0.02 to 0.04 on bar 6 because bar 5 made a new high.
    const r = M.getSAR(h, l, [1, 1, 1, 1, 1, 1, 1], [2, 2, 2, 2, 2, 2, 2], 4, 0.02, 0.2);
    // bar 5: 8 + 0.02 × (18 − 8) = 8.2; bar 6: 8.2 + 0.04 × (20 − 8.2) = 8.672 > 5: down at the high 20
    expect(r.SAR_VAL[5]).toBeCloseTo(8.2, 10);
    // An exact match works here because the turn copies the high and calculates nothing.
    expect(r.SAR_VAL[6]).toBe(20);
    expect([r.SAR_SHOW[6], r.SAR_FLAG[6]]).toEqual([-20, -1]);
  });
});

describe('averages that start late', () => {
  it.each([
    ['PUBU period 4 starts at bar 15', () => M.getPUBU(ramp(100), 4, 6, 9, 13, 18, 24).PB1, 15],
    ['PUBU period 24 starts at bar 95', () => M.getPUBU(ramp(100), 4, 6, 9, 13, 18, 24).PB6, 95],
    ['DMA(10, 50) starts at bar 49', () => M.getDDD(ramp(60), 10, 50), 49],
    ['MTM(6) starts at bar 6', () => M.getMTM(ramp(10), 6), 6],
    ['MI(6) starts at bar 6', () => M.getMI(ramp(10), 6).MI, 6],
  ])('%s', (_name, run, first) => {
    // The longest window decides the start: PUBU's reaches back 4p bars, so period 4 needs 16 bars
    // (index 15) and period 24 needs 96 (index 95).
    expect(firstValue(run())).toBe(first);
  });

  it('PUBU is the mean of EMA(p), MA(2p) and MA(4p); a period of 0 stays empty', () => {
    const closes = Array(16).fill(7);
    // On constant closes all three averages are 7, so their mean is too. Sixteen bars are just
    // enough for period 4.
    const r = M.getPUBU(closes, 4, 0, 9, 13, 18, 24);
    expect(r.PB1[15]).toBeCloseTo(7, 10);
    expect(r.PB2.every((x) => x === null)).toBe(true);
  });

  it('AMA starts where DDD does, with the same value', () => {
    // The i % 3 wobble is needed: on a plain ramp DDD is 20 on every bar, and a wrong average
    // would still match.
    const closes = ramp(60).map((x, i) => x + (i % 3));
    const ddd = M.getDDD(closes, 10, 50);
    const ama = M.getAMA(ddd, 10);
    expect(firstValue(ama)).toBe(49);
    expect(ama[49]).toBe(ddd[49]);
    // The early average divides by the values seen so far, here 2, and not by the full 10.
    expect(ama[50]).toBeCloseTo(((ddd[49] as number) + (ddd[50] as number)) / 2, 10);
  });

  it('PSY(12) counts up-moves over 12 from bar 0', () => {
    const psy = M.getPsy([1, 2, 1, 3], 12);
    // The divisor is 12 from the start: one rise gives 100 / 12 = 8.3333, two give 16.6667.
    expect(round(psy)).toEqual([0, 8.3333, 8.3333, 16.6667]);
  });

  it.each([
    ['getBias with n = 4', () => M.getBias(ramp(10), 4)],
    ['getMTMMA of a list no longer than m', () => M.getMTMMA([1, 2, 3], 2, 3)],
  ])('%s is empty', (_name, run) => {
    expect(run()).toEqual([]);
  });

  it('MTMMA averages the warm-up nulls of MTM as zeros', () => {
    const mtm = M.getMTM(ramp(8), 2);
    // The window covers bars 1 to 3, where MTM is null, 2 and 2; the divisor stays 3.
    expect(M.getMTMMA(mtm, 3, 2)[3]).toBeCloseTo((0 + 2 + 2) / 3, 10);
  });
});

describe('the other lines', () => {
  it('TQA keeps the window extremes from bar 0', () => {
    // Highs use a window of 2 and lows one of 3: on bar 3 HH is max(4, 1) = 4 and LL is min(1, 3,
    // 0) = 0.
    expect(M.getTQA([3, 5, 4, 1], [2, 1, 3, 0], 2, 3)).toEqual({ HH: [3, 5, 5, 4], LL: [2, 1, 1, 0] });
  });

  it('AR and BR divide the window sums, null on a zero divisor', () => {
    // (12 − 10) / (10 − 9) × 100 = 200; a second equal bar doubles both sums and leaves the ratio.
    expect(round(M.getAR([12, 12], [10, 10], [9, 9], 26))).toEqual([200, 200]);
    expect(M.getAR([12], [10], [10], 26)).toEqual([null]);
    // bar 1: up 13 − 10 = 3, down 10 − 8 = 2
    expect(M.getBR([11, 13], [9, 8], [10, 12], 26)).toEqual([null, 150]);
  });

  it('ROC averages the ROC values seen so far, then the last m', () => {
    const r = M.getROC([10, 11, 12, 15], 1, 2);
    expect(round(r.ROC)).toEqual([null, 10, 9.0909, 25]);
    // Bar 1 averages one value, bar 2 is (10 + 9.0909) / 2 and bar 3 is (9.0909 + 25) / 2.
    expect(round(r.ROCMA)).toEqual([null, 10, 9.5455, 17.0455]);
  });

  it('DMI: plain window sums and a six-bar ADX', () => {
    const h = ramp(20, 11);
    const l = ramp(20, 9);
    const r = M.getDMI(h, l, ramp(20, 10));
    expect(r.PDI[0]).toBeNull();
    // every bar moves up by 1 on a true range of 2
    expect(r.PDI[5]).toBeCloseTo(50, 10);
    expect(r.MDI[5]).toBe(0);
    expect(firstValue(r.ADX)).toBe(5);
    // ADXR starts six bars after ADX: 5 + 6 = 11.
    expect(firstValue(r.ADXR)).toBe(11);
  });

  it('ADTM is 0 on bar 0 and its average starts at bar m − 1', () => {
    const r = M.getADTM([10, 11, 10, 12], [12, 13, 12, 14], [9, 10, 9, 11], 23, 3);
    expect(r.ADTM[0]).toBe(0);
    expect(r.ADTMMA.slice(0, 2)).toEqual([null, null]);
    // Bar 0's ADTM is 0 and so is left out of the sum, but it still counts in the divisor of 3.
    expect(r.ADTMMA[2]).toBeCloseTo(((r.ADTM[1] as number) + (r.ADTM[2] as number)) / 3, 10);
  });
});
